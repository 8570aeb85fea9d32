// The goods module's rows: who a row is, and the module's goods as the save sends them.
import { text } from '@/types/api'
import type { GoodsListItem } from '@/types/goods'

export type ModuleGoods = GoodsListItem & Record<string, unknown>

/** the most goods a module holds */
export const MAX_GOODS = 10

/** A row's goods: its `store_goods_id`, else its `id` (the picker's rows carry it so). */
export function goodsIdOf(row: ModuleGoods): string {
  return text(row.store_goods_id) || text(row.id)
}

export function goodsIds(rows: readonly ModuleGoods[]): string {
  return rows.map(goodsIdOf).join(',')
}

/** The two list styles, in the order they are offered; `val` is sent as `sort_status`. */
export const layout_list = [
  { val: '1', name: '竖版', icon: 'icon_column.png' },
  { val: '2', name: '横版', icon: 'icon_vertical.png' },
] as const
