// What the goods detail page works out from its query and from the goodsDetail answer:
// plain functions, so the rules are checked without a page around them.
import { decodeComponent, encodeComponent, ROUTE } from '@/routes'
import type { PageQuery } from '@/platform/router/types'
import type { GoodsAttrGroup, GoodsDetail, GoodsRecord, GoodsSpec } from '@/types/goods-detail'
import { isRecord, text } from '@/types/api'
import { divYuan, formatYuan, splitYuan, toFen } from '@/utils/money'
import { GROUP_TICKET_TYPE, TEAM_NAMES, TEAM_SIZES } from '@/common/rushTeam'
import { httpsIfRelative, supplyType } from '@/components/goods-body/goodsBody'

export { detailBody, isEmptyBody, scrapeImages, supplyType, type DetailBody } from '@/components/goods-body/goodsBody'

export const SHARE_BASE = ROUTE['shop-detail/shop-detail'].slice(1) + '?is_share=true&id='
export { GOODS_PLACEHOLDER, dailyPrice } from '@/common/goodsRecord'
export const STORE_LOGO_PLACEHOLDER = 'img_seize_head_store@2x.png'

export { TEAM_SIZES, TEAM_NAMES, GROUP_TICKET_TYPE }

export interface DetailQuery {
  store_goods_id: string
  is_share: boolean
  /** kept as received and forwarded to checkout */
  is_zero: string
  group_type: boolean
  is_flash: boolean
  rush_type: number
  invite_store_id: string
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** An id from the query, which the runtime has decoded already; empty when it is missing. */
function idParam(v: unknown): string {
  return present(v) ? v.trim() : ''
}

/** The goods id carried by a mini-program code: "id=12", URL-encoded once more. */
export function sceneId(scene: unknown): string {
  if (!present(scene)) return ''
  return decodeComponent(scene).split('=')[1]?.trim() ?? ''
}

export function readQuery(query: PageQuery): DetailQuery {
  const q = query as Record<string, unknown>
  const group_type = present(q.group_type)
  let rush_type = 1
  if (group_type) rush_type = GROUP_TICKET_TYPE
  else if (present(q.type) && TEAM_SIZES[Number(q.type)] && /^\d+$/.test(q.type)) rush_type = Number(q.type)
  return {
    store_goods_id: idParam(q.id) || sceneId(q.scene),
    is_share: present(q.is_share),
    is_zero: present(q.is_zero) ? q.is_zero : '',
    group_type,
    is_flash: present(q.is_flash),
    rush_type,
    invite_store_id: idParam(q.invite_store_id),
  }
}

export function sharePath(q: Pick<DetailQuery, 'store_goods_id' | 'group_type' | 'invite_store_id'>): string {
  return (
    SHARE_BASE +
    encodeComponent(q.store_goods_id) +
    (q.group_type ? '&group_type=1' : '') +
    (q.invite_store_id ? '&invite_store_id=' + encodeComponent(q.invite_store_id) : '')
  )
}

/** "2" and 2 alike; empty and absent are no code. */
export function isCode(v: unknown, code: number): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === code
}

/** Non-empty and non-zero. */
export function isOn(v: unknown): boolean {
  return !!v && v !== '0'
}

export interface LoadedDetail {
  goods: GoodsRecord
  /** the gallery, never empty (the master image stands in) */
  gallery: string[]
  attr_list: GoodsAttrGroup[]
  spec_list: GoodsSpec[]
  rush: boolean
}

/** The record with the load fixes applied, or null when the answer holds no goods. */
export function loadDetail(data: unknown): LoadedDetail | null {
  const detail: GoodsDetail = isRecord(data) ? data : {}
  if (!isRecord(detail.list)) return null
  const goods: GoodsRecord = { ...detail.list }
  const type4 = supplyType(goods.supply_chain_type) === 4
  let master = text(goods.goods_master_image)
  let gallery = Array.isArray(goods.goods_images_list) ? goods.goods_images_list.map(text) : []
  if (type4) {
    master = httpsIfRelative(master)
    gallery = gallery.map(httpsIfRelative)
  }
  if (!gallery.length) gallery = [master]
  goods.goods_master_image = master
  goods.goods_images_list = gallery
  return {
    goods,
    gallery,
    attr_list: Array.isArray(detail.attr_list) ? detail.attr_list.filter(isRecord) : [],
    spec_list: Array.isArray(detail.spec_list) ? detail.spec_list.filter(isRecord) : [],
    rush: isCode(goods.is_rush, 2),
  }
}

/**
 * A goods record one can buy from: a name to show and a price that is an amount. A record of
 * wrong-typed fields draws an empty shell; its buy buttons must not open an empty sheet.
 */
export function usableGoods(goods: unknown): boolean {
  if (!isRecord(goods)) return false
  const name = goods.goods_name
  return typeof name === 'string' && name.trim() !== '' && toFen(goods.store_goods_price) !== null
}

/** Integer part and decimals of a price; null (nothing after "￥") for 0 or none. */
export function priceParts(v: unknown): { int: string; dec: string } | null {
  if (!toFen(v)) return null
  return splitYuan(v)
}

export function subsidyText(v: unknown): string {
  return formatYuan(v)
}

/** The subsidy info row's text. */
export function subsidyInfo(goods: GoodsRecord, rush: boolean, rushType: number): string {
  const subsidy = goods.subsidy_profit
  if (rush) {
    const size = TEAM_SIZES[rushType] ?? TEAM_SIZES[1]!
    return '抢购失败将返回商品补贴金￥' + divYuan(subsidy, size - 1)
  }
  return '购买商品分享好友助力各领￥' + divYuan(subsidy, 2) + '元现金'
}

/** Back-to-top opacity: invisible up to 100 px, opaque from 400 px. */
export function backTopOpacity(scrollTop: number): number {
  return Math.max(0, Math.min(1, (scrollTop - 100) / 300))
}
