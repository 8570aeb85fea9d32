// Order confirmation's reckoning: the hand-over query, the amounts in exact money, the
// voucher choice and the payment kind the order call sends.
import { isRecord, isSet, text } from '@/types/api'
import { addYuan, compareYuan, formatYuan, mulYuan, subYuan } from '@/utils/money'
import { VOUCHERS, type PayType } from '@/common/paymentFlow'
import type { VoucherRecord } from '@/types/voucher'

export { isSet }

export interface CheckoutQuery {
  store_goods_id: string
  /** unit price, yuan text; "0" when none came or it is no number */
  goods_spec_price: string
  goods_num: number
  rush_type: number
  is_zero: boolean
  group_type: number
  is_flash: number
  invite_store_id: string
  bargain_id: number
}

/** Raw query values: each replaces its default only when present and not empty. */
export function readCheckoutQuery(q: Record<string, string | undefined>): CheckoutQuery {
  const given = (k: string) => {
    const v = q[k]
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : null
  }
  const whole = (k: string, d: number, min: number) => {
    const n = Number(given(k) ?? NaN)
    return Number.isFinite(n) && n >= min ? Math.floor(n) : d
  }
  const price = given('price')
  return {
    store_goods_id: given('id') ?? '',
    goods_spec_price: price !== null && formatYuan(price, { fallback: '' }) !== '' ? price : '0',
    // never fewer than one piece, whatever the link says
    goods_num: whole('buy_num', 1, 1),
    rush_type: whole('rush_type', 1, 1),
    is_zero: given('is_zero') !== null && given('is_zero') !== 'false' && given('is_zero') !== '0',
    group_type: whole('group_type', 0, 0),
    is_flash: whole('is_flash', 0, 0),
    invite_store_id: given('invite_store_id') ?? '',
    bargain_id: whole('bargain_id', 0, 0),
  }
}

export interface Amounts {
  /** quantity × unit price, halves up to the fen */
  goods: string
  freight: string
  /** goods + freight */
  total: string
  /** what the vouchers take off: their sum, at most the goods amount */
  deduction: string
  /** what is still to pay */
  due: string
}

export function amountsOf(p: { unit: unknown; num: number; freight: unknown; voucherSum: unknown; zero: boolean }): Amounts {
  // the unit price is taken to fen first, as it is shown: the goods amount is what the rows read
  const goods = mulYuan(formatYuan(p.unit), p.num, 'round')
  const freight = formatYuan(p.freight)
  const sum = formatYuan(p.voucherSum)
  const passes = compareYuan(sum, goods) >= 0
  const deduction = compareYuan(sum, goods) > 0 ? goods : sum
  const rest = passes ? '0.00' : subYuan(goods, sum)
  return {
    goods,
    freight,
    total: addYuan(goods, freight),
    deduction,
    due: p.zero ? '0.00' : addYuan(rest, freight),
  }
}

export interface VoucherChoice {
  /** ids of the checked vouchers, in list order, joined by "," */
  ids: string
  sum: string
  /** a checked voucher is used alone */
  alone: boolean
  /** the vouchers pass a goods amount that has no freight: they pay everything */
  covers: boolean
}

export function voucherChoice(list: readonly VoucherRecord[], goodsAmount: unknown, freight: unknown): VoucherChoice {
  const checked = list.filter((v) => v.checked)
  const sum = addYuan(...checked.map((v) => v.remain_amount))
  return {
    ids: checked.map((v) => text(v.id)).join(','),
    sum,
    alone: checked.some((v) => isSet(v.use_type)),
    covers: compareYuan(sum, goodsAmount) > 0 && compareYuan(freight, 0) === 0,
  }
}

/** Whether a voucher may be added now: not while the choice covers everything or one is used alone. */
function blocked(v: VoucherRecord, c: { covers: boolean; alone: boolean; sum: string }): boolean {
  return c.covers || c.alone || (isSet(v.use_type) && compareYuan(c.sum, 0) !== 0)
}

/** A tap on a usable voucher: released when blocked, else toggled. */
export function tappedVoucher(v: VoucherRecord, c: { covers: boolean; alone: boolean; sum: string }): boolean {
  return blocked(v, c) ? false : !v.checked
}

/** The greyed look: every unusable voucher; a usable one that cannot be added now. */
export function voucherGreyed(
  v: VoucherRecord,
  usableTab: boolean,
  c: { covers: boolean; alone: boolean; sum: string },
): boolean {
  return !usableTab || (!v.checked && blocked(v, c))
}

/** The `pay_type` the ordinary order call sends: the kind, the kind and vouchers, or vouchers alone. */
export function sentPayType(kind: PayType, voucherSum: unknown, due: unknown): string {
  if (compareYuan(voucherSum, 0) === 0) return String(kind)
  return compareYuan(due, 0) > 0 ? `${kind},4` : String(VOUCHERS)
}

/** The rows of a voucher list answer, each a record. */
export function voucherRows(v: unknown): VoucherRecord[] {
  return Array.isArray(v) ? v.filter(isRecord).map((r) => ({ ...r })) : []
}

/** "原味 袋装 大" → "原味,袋装 大": the stored spec name's first blank becomes ",". */
export function handedSpecName(name: unknown): string {
  return text(name).replace(' ', ',')
}
