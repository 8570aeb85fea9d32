// Choosing what to buy on the goods detail: the spec, the quantity, the delivery address and
// freight rows, and the query handed to order confirmation. Plain functions over the answer's
// records, so every rule is checked without a page around it.
import { ROUTE, url } from '@/routes'
import type { AddressRecord } from '@/types/address'
import type { GoodsAttrGroup, GoodsRecord, GoodsSpec } from '@/types/goods-detail'
import { isRecord, text } from '@/types/api'
import { toFen } from '@/utils/money'
import { supplyType } from './goodsDetail'

export const SOLD_OUT = '库存不足'
export const RUSH_LIMIT = '抢购商品限购一件!'
export const FLASH_LIMIT = '闪购商品限购一件!'
export const SIGN_IN_AGAIN = '请重新登录!'
export const NO_SPEC = '未选择'
export const NO_ADDRESS = '请选择地址'
export const FREE_FREIGHT = '免运费'
export const SPEC_IMAGE_PLACEHOLDER = 'img_seize_goods_zk@2x.png'
export const CONFIRM_PAGE = ROUTE['confirm-order/confirm-order']
export const ADDRESS_PAGE = ROUTE['address/address']

/**
 * Stock as a whole number: a number is cut to its whole part, a text is read from its start
 * ("12件" is 12); anything else, and anything below 0, is 0.
 */
export function stockOf(v: unknown): number {
  let n = 0
  if (typeof v === 'number') n = Number.isFinite(v) ? Math.trunc(v) : 0
  else if (typeof v === 'string') {
    const m = /^\s*[+-]?\d+/.exec(v)
    n = m ? parseInt(m[0], 10) : 0
  }
  return Math.max(0, n)
}

export const inStock = (spec: GoodsSpec | undefined): boolean => !!spec && stockOf(spec.goods_num) > 0

const names = (group: GoodsAttrGroup | undefined): string[] =>
  Array.isArray(group?.attr_name_list) ? group.attr_name_list.map(text) : []

/**
 * For each group in order, the index of its first name found anywhere inside `specName`;
 * a group none of whose names occurs adds no entry, so later groups move up one place.
 */
export function attrIndexFor(specName: unknown, attrs: GoodsAttrGroup[]): number[] {
  const name = text(specName)
  const out: number[] = []
  for (const group of attrs) {
    const at = names(group).findIndex((n) => n !== '' && name.includes(n))
    if (at >= 0) out.push(at)
  }
  return out
}

export interface SpecChoice {
  spec: GoodsSpec
  attr_index: number[]
}

/** The first spec with stock, with the attributes it shows as chosen; null when none has stock. */
export function defaultSpec(specs: GoodsSpec[], attrs: GoodsAttrGroup[]): SpecChoice | null {
  const spec = specs.find(inStock)
  return spec ? { spec, attr_index: attrIndexFor(spec.spec_name, attrs) } : null
}

/** The name the chosen attributes make: each group's name at its index, groups without one skipped. */
export function candidateName(attrs: GoodsAttrGroup[], attrIndex: Array<number | undefined>): string {
  const parts: string[] = []
  attrs.forEach((group, k) => {
    const i = attrIndex[k]
    const n = i === undefined ? undefined : names(group)[i]
    if (n !== undefined) parts.push(n)
  })
  return parts.join(',')
}

export function specByName(specs: GoodsSpec[], name: string): GoodsSpec | undefined {
  return specs.find((s) => text(s.spec_name) === name)
}

/** Attribute i of group g tapped: the spec it makes, when there is one with stock, else null. */
export function tapAttr(
  specs: GoodsSpec[],
  attrs: GoodsAttrGroup[],
  attrIndex: number[],
  g: number,
  i: number,
): SpecChoice | null {
  const tentative: Array<number | undefined> = [...attrIndex]
  tentative[g] = i
  const spec = specByName(specs, candidateName(attrs, tentative))
  if (!inStock(spec)) return null
  return { spec: spec!, attr_index: Array.from(tentative, (x) => x ?? -1) }
}

export interface Selection {
  goods_spec_id: string
  goods_spec_name: string
  goods_spec_img: string
  goods_spec_num: number
  real_price: string
  real_subsidy_profit: string
}

export function emptySelection(): Selection {
  return {
    goods_spec_id: '',
    goods_spec_name: '',
    goods_spec_img: '',
    goods_spec_num: 0,
    real_price: '',
    real_subsidy_profit: '',
  }
}

/** What the page keeps of a chosen spec; values as received, as texts. */
export function selectionOf(spec: GoodsSpec, goods: GoodsRecord): Selection {
  return {
    goods_spec_id: text(spec.id),
    goods_spec_name: text(spec.spec_name),
    goods_spec_img: text(spec.goods_image) || text(goods.goods_master_image),
    goods_spec_num: stockOf(spec.goods_num),
    real_price: text(spec.store_goods_price),
    real_subsidy_profit: text(spec.subsidy_profit),
  }
}

// ---- quantity

export interface QuantityRules {
  soldOut: boolean
  rush: boolean
  flash: boolean
  stock: number
}

/** "-" (step -1) or "+" (step +1): the new quantity, and the toast it gives, if any. */
export function stepQuantity(qty: number, step: 1 | -1, r: QuantityRules): { qty: number; toast?: string } {
  if (r.soldOut) return { qty, toast: SOLD_OUT }
  if (r.rush) return { qty, toast: RUSH_LIMIT }
  if (r.flash) return { qty, toast: FLASH_LIMIT }
  if (step > 0 && qty >= r.stock) return { qty: r.stock, toast: SOLD_OUT }
  if (step < 0 && qty <= 1) return { qty: 1 }
  return { qty: qty + step }
}

/** A typed text as a whole number, halves rounded up; null when it is no number. */
function typedNumber(input: unknown): number | null {
  const s = typeof input === 'number' ? String(input) : typeof input === 'string' ? input.trim() : ''
  if (s === '') return null
  const n = Number(s)
  return Number.isFinite(n) ? Math.round(n) : null
}

/**
 * While typing: whole digits are the quantity, and a text above the stock makes it the stock
 * at once; a text still being written ("2.", "") leaves the quantity until the field is left.
 */
export function typingQuantity(input: unknown, qty: number, stock: number): number {
  const n = typedNumber(input)
  if (n !== null && n > stock) return stock
  return typeof input === 'string' && /^\d+$/.test(input.trim()) ? Number(input.trim()) : qty
}

/** Leaving or confirming the field: a whole number from 1 up to the stock. */
export function settleQuantity(input: unknown, stock: number): number {
  const n = typedNumber(input) ?? 1
  if (n < 1) return 1
  // a spec without stock cannot be bought anyway; the quantity stays 1
  return stock >= 1 && n > stock ? stock : n
}

/** The quantity field's width in rpx: 100, and 16 more for every digit beyond three. */
export function quantityWidth(qty: unknown): number {
  return 100 + 16 * Math.max(0, String(qty).length - 3)
}

// ---- address and freight

/** The slot of the goods' delivery address. */
export function addressSlot(supplyChainType: unknown): 'address' | 'address_4' {
  return supplyType(supplyChainType) === 4 ? 'address_4' : 'address'
}

/** The default address of a list, else its first; null for an empty (or no) list. */
export function pickAddress(list: unknown): AddressRecord | null {
  const rows = Array.isArray(list) ? list.filter(isRecord) : []
  return (rows.find((a) => Number(a.is_default) === 1) ?? rows[0] ?? null) as AddressRecord | null
}

/** The "送至" row: province, city, district and town run together. */
export function addressText(a: AddressRecord): string {
  return text(a.province) + text(a.city) + text(a.region) + text(a.town)
}

/** Own goods and source 3 take the goods' own freight; the others ask the server. */
export function asksFreight(supplyChainType: unknown): boolean {
  const t = supplyType(supplyChainType)
  return t !== 0 && t !== 3
}

export function freightQuery(goods: GoodsRecord, spec: GoodsSpec | null, num: number, a: AddressRecord) {
  return {
    goods_id: text(goods.goods_id),
    skuid: text(spec?.skuid),
    spec_id: text(spec?.spec_id),
    spuid: text(goods.spuid),
    num,
    province: text(a.province),
    city: text(a.city),
    area: text(a.region),
    address: text(a.address),
    province_id: text(a.province_id),
    city_id: text(a.city_id),
    area_id: text(a.region_id),
    town_id: text(a.town_id),
  }
}

/** The freight of an answer read as a number ("8.00" is 8, "8.50" is 8.5); 0 when it is none. */
export function freightNumber(freight: unknown): number {
  return toFen(freight) === null ? 0 : Number(text(freight).trim())
}

/** The "运费" row and the explanation: "￥" and the freight as it came when it is not 0, else free. */
export function freightText(freight: unknown): string {
  return toFen(freight) ? '￥' + text(freight).trim() : FREE_FREIGHT
}

// ---- hand-over

export interface HandOver {
  store_goods_id: string
  buy_num: number
  rush_type: number
  real_price: string
  /** as the query gave it ("true"), or empty */
  is_zero: string
  group_type: boolean
  invite_store_id: string
  is_flash: boolean
}

/** Order confirmation with the purchase in its query, in the order that page reads it. */
export function confirmRoute(h: HandOver): string {
  return url(CONFIRM_PAGE, {
    id: h.store_goods_id,
    buy_num: h.buy_num,
    rush_type: h.rush_type,
    price: h.real_price,
    is_zero: h.is_zero || undefined,
    group_type: h.group_type ? 1 : undefined,
    invite_store_id: h.invite_store_id || undefined,
    is_flash: h.is_flash ? 1 : undefined,
  })
}

/** The address list in select mode for the goods' supply type. */
export function addressRoute(supplyChainType: unknown): string {
  return url(ADDRESS_PAGE, { is_select: 1, supply_chain_type: text(supplyChainType) })
}
