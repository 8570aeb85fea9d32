// The browser's stand-in for a map place chooser: a sheet from the bottom showing the
// current position, whose longitude and latitude the user may correct before confirming.
// Loaded with its first use.
import { createApp, h, ref } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style'
import type { Position } from './location'

/** A typed figure as a coordinate within its range, or null. */
export function coordinateOf(raw: string, limit: number): number | null {
  const t = raw.trim()
  // Without this test an empty field would pass, since Number('') is 0. It also turns down '12,5',
  // '1e3' and '.5'.
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  // The limit itself is allowed: with 90, '90' gives 90 and '91' gives null.
  return Math.abs(n) <= limit ? n : null
}

/** Resolves with the confirmed position, or null when the sheet was cancelled or closed. */
export function openPlaceChooser(start: Position | null): Promise<Position | null> {
  const show = ref(true)
  const lng = ref(start ? String(start.longitude) : '')
  const lat = ref(start ? String(start.latitude) : '')
  // Guards the single answer: confirming, cancelling and the popup's own close event can all reach
  // settle, and the first one wins.
  let settled = false
  // Assigned inside the Promise executor, which runs synchronously, so it is set before settle can
  // be called.
  let resolve!: (p: Position | null) => void
  const answer = new Promise<Position | null>((r) => (resolve = r))
  const settle = (p: Position | null) => {
    if (settled) return
    settled = true
    // Only starts the closing; the app stays mounted until onClosed, so the transition can play.
    show.value = false
    resolve(p)
  }
  const longitude = () => coordinateOf(lng.value, 180)
  const latitude = () => coordinateOf(lat.value, 90)
  const confirm = () => {
    const x = longitude()
    const y = latitude()
    // Checked again here, so a position with a null figure is never handed out, whatever the
    // button's state.
    if (x !== null && y !== null) settle({ longitude: x, latitude: y })
  }
  const field = (label: string, value: typeof lng, role: string) =>
    h('label', { class: 'place-chooser-row' }, [
      h('span', { class: 'place-chooser-label' }, label),
      h('input', {
        class: 'place-chooser-input',
        value: value.value,
        inputmode: 'decimal',
        'data-role': role,
        // Writing the ref redraws the sheet, which also re-evaluates whether the confirm button is
        // disabled.
        onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
      }),
    ])
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({
    render: () =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          class: 'place-chooser',
          'data-role': 'place-chooser',
          'onUpdate:show': (v: boolean) => {
            // A close begun by the popup itself counts as a cancel. After a confirm it changes
            // nothing, because settled is already true.
            if (!v) settle(null)
          },
          // Each call mounts an app and a root element of its own, so both are removed here or
          // they would pile up in the body.
          onClosed: () => {
            app.unmount()
            root.remove()
          },
        },
        () => [
          h('div', { class: 'place-chooser-head' }, [
            h(
              'button',
              {
                type: 'button',
                class: 'plain-button place-chooser-cancel',
                'data-role': 'place-cancel',
                onClick: () => settle(null),
              },
              '取消',
            ),
            h('span', { class: 'place-chooser-title' }, '选择位置'),
            h(
              'button',
              {
                type: 'button',
                class: 'plain-button place-chooser-ok',
                'data-role': 'place-confirm',
                disabled: longitude() === null || latitude() === null,
                onClick: confirm,
              },
              '确定',
            ),
          ]),
          field('经度', lng, 'place-longitude'),
          field('纬度', lat, 'place-latitude'),
        ],
      ),
  })
  app.mount(root)
  return answer
}
