// Vant's dialog and action sheet, fetched with the first one the app shows rather than at start-up.
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { openSheet } from './sheet'

export { showDialog }

/** Shows an action sheet of `items`; `settle` gets the chosen index, or -1. Returns a closer. */
export function openActionSheet(opts: { title?: string; items: string[] }, settle: (index: number) => void): () => void {
  const sheet = openSheet(opts)
  void sheet.answer.then(settle)
  return sheet.cancel
}
