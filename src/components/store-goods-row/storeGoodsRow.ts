// What a store goods row shows: the card's picture and price, and the marks the owner's lists
// add (sold out, rush label, video, off the shelf, the store's own goods). Flags may arrive
// as text, so they are compared as numbers.
import { goodsCard, isCode, isOn, masterImg, priceParts, type GoodsCardView } from '@/components/self-goods-list/goodsCard'
import { rpx } from '@/utils/rpx'
import type { GoodsListItem } from '@/types/goods'

export interface StoreRowView extends GoodsCardView {
  soldOut: boolean
  rushLabel: boolean
  video: boolean
  offShelf: boolean
  own: boolean
}

/** the room the "本店" tag takes before the name (rpx) */
export const OWN_TAG_INDENT = 70

const views = new WeakMap<object, Map<string, StoreRowView>>()

/** None in stock: 0, "0" or nothing at all. */
export function isSoldOut(num: unknown): boolean {
  return num === null || num === undefined || num === '' || Number(num) === 0
}

/** The row's view, its price read from `priceKey` (the store price, or the cost on the add-goods page). */
export function storeRowView(row: GoodsListItem, priceKey: string = 'store_goods_price'): StoreRowView {
  let byKey = views.get(row)
  if (!byKey) views.set(row, (byKey = new Map()))
  let v = byKey.get(priceKey)
  if (v) return v
  const own = isOn(row.is_self_store)
  v = {
    ...goodsCard(row),
    img: masterImg(row.goods_master_image),
    // the owner's lists show no goods badges, only the "本店" tag
    badges: [],
    indent: own ? { textIndent: rpx(OWN_TAG_INDENT) } : {},
    price: priceParts(row[priceKey]),
    soldOut: isSoldOut(row.goods_num),
    rushLabel: isCode(row.is_rush, 2),
    video: isOn(row.goods_video),
    offShelf: isOn(row.goods_status),
    own,
  }
  byKey.set(priceKey, v)
  return v
}
