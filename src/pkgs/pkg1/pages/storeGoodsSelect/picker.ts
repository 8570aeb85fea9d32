// The store goods picker's rules: which rows count as chosen, the size of a selection, and
// the width of the sub-class strip.
import type { GoodsListItem } from '@/types/goods'

/** the most goods a module holds */
export const MAX_PICKED = 10
export const FULL = '商品数量已达上限!'
export const ALREADY_PICKED = '该商品已被选择!'
export const NO_CLASSES = '该店铺未拥有商品类目,请联系客服'

export type PickerRow = GoodsListItem & { [k: string]: unknown }

const present = (v: unknown) => v !== null && v !== undefined && v !== ''
const same = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b)

/** A selection entry names the row `id`: by its `store_goods_id` (a module's goods) or its `id` (a picked row). */
export function names(entry: Record<string, unknown>, id: unknown): boolean {
  return same(entry.store_goods_id, id) || same(entry.id, id)
}

/** Rows of a page marked from the selection: the first row an entry names; a row's own mark stays. */
export function markRows(rows: PickerRow[], picked: readonly Record<string, unknown>[]): PickerRow[] {
  const marked = rows.slice()
  for (const entry of picked) {
    const at = marked.findIndex((r) => names(entry, r.id))
    if (at >= 0 && !marked[at]!.is_select) marked[at] = { ...marked[at]!, is_select: true }
  }
  return marked
}

/** The sub-class strip in rpx: two rows of 150-rpx cells, at least five to a row. */
export function stripWidth(count: number): number {
  return 150 * Math.max(Math.ceil(count / 2), 5)
}

/** A sub-class's name as the strip shows it: its first four characters. */
export function shortName(name: unknown): string {
  return [...String(name ?? '')].slice(0, 4).join('')
}
