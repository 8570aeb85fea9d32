// The own goods form without its screen: what typing keeps, how the price and the stock
// follow the specs, the checks before a save, the save's body and the reading of a loaded
// goods record (whose members may be missing or malformed).
import { isRecord, text } from '@/types/api'
import { compareYuan, mulYuan, plainYuan, shiftDecimal } from '@/utils/money'

/** One spec of an own goods; a loaded spec keeps its other members (its `id`) for the save. */
export interface OwnGoodsSpec {
  spec_name: string
  goods_price: number | string
  goods_num: number | string
  [member: string]: unknown
}

export interface ImageEntry {
  url: string
}

export const MAX_IMAGES = 8
export const DEFAULT_SPEC = '默认'

/** Digits, optionally a point and at most two digits; what follows is dropped. */
export function inputPrice(v: unknown): string {
  const m = /^\d+(\.\d{0,2})?/.exec(text(v))
  return m ? m[0] : ''
}

/** Digits only, without zeros in front: "007" reads 7, a lone "0" nothing. */
export function inputWhole(v: unknown): string {
  return text(v).replace(/\D/g, '').replace(/^0+/, '')
}

/** A typed or stored value as a number; empty and unreadable count 0. */
export function asNumber(v: unknown): number {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

/** Set: reads as a number other than zero. */
export function nonZero(v: unknown): boolean {
  const t = text(v).trim()
  return t !== '' && Number.isFinite(Number(t)) && compareYuan(t, 0) !== 0
}

/** The spec the price and the stock show: the only one, else the cheapest (the earlier on a tie). */
export function shownSpec(specs: readonly OwnGoodsSpec[]): OwnGoodsSpec | null {
  let best: OwnGoodsSpec | null = null
  for (const s of specs) if (!best || compareYuan(s.goods_price, best.goods_price) < 0) best = s
  return best
}

/** "￥59.9", or the placeholder while the price is empty or zero. */
export function priceText(price: unknown): string {
  return nonZero(price) ? '￥' + text(price) : '请输入商品售价'
}

/** The buyer's subsidy: price × percent / 100, to the fen, without trailing zeros. */
export function subsidyProfit(price: unknown, percent: number): string {
  return plainYuan(mulYuan(price, shiftDecimal(percent, -2) ?? '0'))
}

export interface OwnGoodsFormData {
  goods_id: string
  store_goods_id: string
  banner_list: ImageEntry[]
  goods_name: string
  store_price: string | number
  slider_val: number
  goods_stock: string | number
  goods_freight: string | number
  free_freight: boolean
  is_rush: boolean
  region_id: (string | number)[]
  spec_list: OwnGoodsSpec[]
  spece_del_id: (string | number)[]
  img_list: ImageEntry[]
}

/** The first failed check's toast, or null when the form may be saved. */
export function checkForm(f: OwnGoodsFormData): string | null {
  if (f.banner_list.length === 0) return '请上传商品图片!'
  if (text(f.goods_name).trim() === '') return '请输入商品名称!'
  if (!nonZero(f.store_price)) return '请输入商品售价!'
  if (!nonZero(f.goods_stock)) return '请输入商品库存!'
  if (!f.free_freight && !nonZero(f.goods_freight)) return '请输入商品运费!'
  return null
}

/** The body of goods/shopkeeper/add_goods, for a new goods and an edit alike. */
export function saveBody(f: OwnGoodsFormData): Record<string, string | number> {
  const specs =
    f.spec_list.length > 0
      ? f.spec_list
      : [{ spec_name: DEFAULT_SPEC, goods_price: asNumber(f.store_price), goods_num: asNumber(f.goods_stock) }]
  const body: Record<string, string | number> = {
    goods_name: f.goods_name,
    goods_specs: JSON.stringify(specs),
    goods_master_image: f.banner_list[0]?.url ?? '',
    goods_images: f.banner_list.map((i) => i.url).join(','),
    goods_status: 1,
    is_rush: f.is_rush ? 2 : 1,
    region_id: f.region_id.join(','),
    goods_content: JSON.stringify(f.img_list.map((i) => i.url)),
    goods_freight: f.free_freight || !nonZero(f.goods_freight) ? 0 : text(f.goods_freight),
    store_goods_price: text(f.store_price),
    goods_price_ratio: f.slider_val,
  }
  if (f.goods_id !== '') {
    body.goods_id = f.goods_id
    // the loaded specs this edit removed, by id; the server drops them
    body.spece_del_id = f.spece_del_id.join(',')
    body.store_goods_id = f.store_goods_id
  }
  return body
}

function images(list: unknown): ImageEntry[] {
  return Array.isArray(list)
    ? list
        .map((u) => text(u).trim())
        .filter((u) => u !== '')
        .slice(0, MAX_IMAGES)
        .map((url) => ({ url }))
    : []
}

function jsonList(v: unknown): unknown {
  if (Array.isArray(v)) return v
  try {
    return JSON.parse(text(v))
  } catch {
    return null
  }
}

export interface LoadedGoods {
  banner_list: ImageEntry[]
  goods_name: string
  store_goods_id: string
  slider_val: number | null
  free_freight: boolean
  goods_freight: string
  is_rush: boolean
  spec_list: OwnGoodsSpec[]
  region_id: string[]
  img_list: ImageEntry[]
}

/** What the form takes of a loaded record; whatever does not parse is left out. */
export function readGoods(rec: Record<string, unknown>): LoadedGoods {
  const store = isRecord(rec.store_goods) ? rec.store_goods : {}
  const ratio = Number(text(store.goods_price_ratio))
  const freightZero = !nonZero(rec.goods_freight)
  const specs = Array.isArray(rec.good_spec) ? rec.good_spec.filter(isRecord) : []
  return {
    banner_list: images(text(rec.goods_images).split(',')),
    goods_name: text(rec.goods_name),
    store_goods_id: text(store.store_goods_id),
    slider_val:
      text(store.goods_price_ratio) !== '' && Number.isFinite(ratio) ? Math.min(99, Math.max(0, Math.round(ratio))) : null,
    free_freight: freightZero,
    goods_freight: freightZero ? '' : inputWhole(String(Math.trunc(asNumber(rec.goods_freight)))),
    is_rush: text(store.is_rush) === '2',
    spec_list: specs.map((s) => ({
      ...s,
      spec_name: text(s.spec_name),
      goods_price: asNumber(s.goods_price),
      goods_num: asNumber(s.goods_num),
    })),
    region_id: text(rec.no_delivery_province)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    img_list: images(jsonList(rec.goods_content)),
  }
}

/** A refused save's text: `message` when it is text, else its `msg`. */
export function refusalText(res: Record<string, unknown>): string {
  const m = res.message
  if (typeof m === 'string') return m
  return isRecord(m) ? text(m.msg) : ''
}
