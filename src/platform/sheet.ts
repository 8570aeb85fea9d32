// One action sheet on the screen, mounted for its answer and gone after it: the ui port's
// sheets and the demo cashier both open theirs here.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export interface SheetOptions {
  title?: string
  description?: string
  items: readonly string[]
  class?: string
  closeOnPopstate?: boolean
}

export interface OpenSheet {
  /** resolves with the chosen index, or -1 when cancelled */
  answer: Promise<number>
  /** closes the sheet as cancelled */
  cancel(): void
}

export function openSheet(opts: SheetOptions): OpenSheet {
  const show = ref(true)
  let settled = false
  let resolve!: (index: number) => void
  const answer = new Promise<number>((r) => (resolve = r))
  const settle = (index: number) => {
    if (settled) return
    settled = true
    show.value = false
    resolve(index)
  }
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        class: opts.class,
        title: opts.title,
        description: opts.description,
        actions: opts.items.map((name) => ({ name })),
        cancelText: '取消',
        closeable: false,
        ...(opts.closeOnPopstate === false ? { closeOnPopstate: false } : {}),
        'onUpdate:show': (v: boolean) => {
          if (!v) settle(-1)
        },
        onSelect: (_: unknown, index: number) => settle(index),
        onCancel: () => settle(-1),
        onClosed: () => {
          app.unmount()
          root.remove()
        },
      }),
  })
  app.mount(root)
  return { answer, cancel: () => settle(-1) }
}
