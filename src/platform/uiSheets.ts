// Vant's dialog and action sheet, fetched with the first one the app shows rather than at start-up.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { showDialog }

/** Shows an action sheet of `items`; `settle` gets the chosen index, or -1. Returns a closer. */
export function openActionSheet(opts: { title?: string; items: string[] }, settle: (index: number) => void): () => void {
  const show = ref(true)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        title: opts.title,
        actions: opts.items.map((name) => ({ name })),
        cancelText: '取消',
        closeable: false,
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
  return () => (show.value = false)
}
