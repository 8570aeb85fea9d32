// The campaign goods cards: what each shows, and where a tap on one leads by campaign mode.
import { ROUTE, url } from '@/routes'
import { formatYuan, splitYuan } from '@/utils/money'
import { text } from '@/types/api'
import type { GoodsListItem } from '@/types/goods'
import { badgesOf, isCode, masterImg, type Badge } from '@/components/self-goods-list/goodsCard'
import type { CSSProperties } from 'vue'
import { rpx } from '@/utils/rpx'

export const NO_FLASH_VOUCHERS = '您的闪购券不足!'
export const OUT_OF_STOCK = '商品库存不足!'

export interface ActivityCardView {
  row: GoodsListItem
  img: string
  badges: Badge[]
  indent: CSSProperties
  /** null while the price is missing */
  price: { int: string; dec: string } | null
  subsidy: string
  rush: boolean
  /** the sold-out look: a stock of 0 as such; a missing or unreadable one is not drawn as sold out */
  soldOut: boolean
}

/** Some stock: a count above 0 (0, a text that is no number or none is none). */
export function inStock(v: unknown): boolean {
  const s = text(v).trim()
  return s !== '' && Number(s) > 0
}

export function isZeroStock(v: unknown): boolean {
  const s = text(v).trim()
  return s !== '' && Number(s) === 0
}

export function activityCard(row: GoodsListItem): ActivityCardView {
  const { badges, indent } = badgesOf(row)
  const price = text(row.store_goods_price) === '' ? null : splitYuan(row.store_goods_price)
  return {
    row,
    img: masterImg(row.goods_master_image),
    badges,
    indent: { textIndent: rpx(indent) },
    price,
    subsidy: formatYuan(row.subsidy_profit),
    rush: isCode(row.is_rush, 2),
    soldOut: isZeroStock(row.goods_num),
  }
}

export interface CardMode {
  is_edit: boolean
  is_haggle: boolean
  groupType: unknown
  is_flash: unknown
  buy_coupon: unknown
  invite_store_id: unknown
}

/** A mode property that is on: a number other than 0 ("1" counts). */
export function nonZero(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** What a tap on a card does: nothing, a toast, or the page to push. */
export function cardTap(id: unknown, row: GoodsListItem, m: CardMode): { toast: string } | { url: string } | null {
  if (m.is_edit || text(id) === '') return null
  if (m.is_haggle) return { url: url(ROUTE['haggleDetail/haggleDetail'], { id: text(id) }) }
  const group = nonZero(m.groupType) ? 1 : undefined
  const detail = ROUTE['shop-detail/shop-detail']
  if (nonZero(m.is_flash)) {
    if (!nonZero(m.buy_coupon)) return { toast: NO_FLASH_VOUCHERS }
    if (!inStock(row.goods_num)) return { toast: OUT_OF_STOCK }
    return { url: url(detail, { id: text(id), group_type: group, is_flash: 1 }) }
  }
  return { url: url(detail, { id: text(id), group_type: group, invite_store_id: text(m.invite_store_id) || undefined }) }
}
