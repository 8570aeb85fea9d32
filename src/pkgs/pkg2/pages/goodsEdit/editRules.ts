// What the store goods editor lets the owner change, and what its requests send. Requests
// send 2 for on and 1 for off; a stored store goods reads goods_status 0 on sale, 1 off.
import { isCode, isOn } from '@/components/self-goods-list/goodsCard'
import { MAX_RATIO, MIN_RATIO } from './pricing'

const ON = 2
const OFF = 1
const flag = (on: boolean) => (on ? ON : OFF)

export interface EditMode {
  /** editing a goods of the store; else listing a supply goods */
  edit: boolean
  goods_status: unknown
  is_already_set_rush: unknown
}

/** Editing a goods that is not off the shelf (an unknown status counts as on sale). */
export function onSale(m: EditMode): boolean {
  return m.edit && !isCode(m.goods_status, 1)
}

export interface Controls {
  /** slider, minus and plus do nothing */
  locked: boolean
  minus: boolean
  plus: boolean
  rushDisabled: boolean
  couponDisabled: boolean
}

export function controlsOf(m: EditMode, ratio: number): Controls {
  const locked = onSale(m)
  return {
    locked,
    minus: !locked && ratio > MIN_RATIO,
    plus: !locked && ratio < MAX_RATIO,
    rushDisabled: locked || (m.edit && isOn(m.is_already_set_rush)),
    couponDisabled: locked,
  }
}

export interface Switches {
  is_rush: boolean
  is_coupon: boolean
}

/** Turning one switch on turns the other off; turning one off changes nothing else. */
export function switchTo(s: Switches, which: keyof Switches, on: boolean): Switches {
  const next = { ...s, [which]: on }
  if (on) next[which === 'is_rush' ? 'is_coupon' : 'is_rush'] = false
  return next
}

/** The voucher row shows for a goods whose discount is below 5. */
export function couponOffered(discount: unknown): boolean {
  if (discount === null || discount === undefined || discount === '') return false
  const n = Number(discount)
  return Number.isFinite(n) && n < 5
}

/** new_stores/selectGoods: 2 on sale at once, 1 into the warehouse. */
export function selectBody(goodsId: unknown, ratio: number, status: 1 | 2, s: Switches) {
  return {
    goods_id: goodsId,
    goods_price_ratio: ratio,
    goods_status: status,
    is_rush: flag(s.is_rush),
    is_coupon_status: flag(s.is_coupon),
  }
}

/** new_stores/editStoreGoods: "2" puts on sale, "1" takes off, which also gives up the rush place. */
export function editBody(storeGoodsId: unknown, ratio: number, status: '1' | '2', s: Switches) {
  return {
    store_goods_id: storeGoodsId,
    goods_price_ratio: ratio,
    goods_status: status,
    is_rush: status === '1' ? OFF : flag(s.is_rush),
    is_coupon_status: flag(s.is_coupon),
  }
}
