// The 发现 tab: its carousel, special area and ad area (subBanner without type, with types
// 11 to 16 and with type 7), the voucher zone's strip (type 10), the goods of each class tab,
// the voucher goods (by class) and the new goods.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { ok } from '../respond.ts'
import { switches } from '../state.ts'
import { catalogue, SUPPLY_IMAGE_HOST, type DemoGoods } from '../fixtures/goods.ts'
import {
  AD_AREA,
  DISCOVER_BANNERS,
  HOSTILE_BANNERS,
  SPECIAL_AREA,
  VOUCHER_BANNERS,
  type DemoBanner,
} from '../fixtures/discover.ts'
import { listRow, SORTS } from './home.ts'
import { WEB_PAGES } from './web.ts'

/** goods per page of indexClassGoods, coupon/goodsList and newsArrivals */
export const DISCOVER_PAGE_SIZE = 10
const SPECIAL_TYPES = '11,12,13,14,15,16'

const CATALOGUE: readonly DemoGoods[] = catalogue()

/** Stand-in pages are sent as addresses on the request's origin. */
function onOrigin(banners: readonly DemoBanner[], origin: string): DemoBanner[] {
  return banners.map((b) => ({
    ...b,
    type_content: b.type_content.startsWith(WEB_PAGES) ? origin + b.type_content : b.type_content,
  }))
}

/** 精选 (class 0) and the search over all classes (-1) are every goods by sales; a class its own goods. */
export function classGoods(classId: string): DemoGoods[] {
  if (classId === '' || classId === '0' || classId === '-1')
    return CATALOGUE.slice().sort((a, b) => b.goods_sale_num - a.goods_sale_num || a.id - b.id)
  return CATALOGUE.filter((g) => String(g.class_id) === classId)
}

/** The voucher zone's goods, first those marked for it, then the rest of the catalogue. */
const VOUCHER_GOODS: readonly DemoGoods[] = [
  ...CATALOGUE.filter((g) => g.is_coupon === 2),
  ...CATALOGUE.filter((g) => g.is_coupon !== 2),
]

const NEW_GOODS: readonly DemoGoods[] = CATALOGUE.slice().sort(
  (a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id,
)

/** A goods row of the lists, its supplier's picture served by the demo CDN of the request's origin. */
export function goodsRow(g: DemoGoods, origin: string) {
  const row = listRow(g)
  if (row.goods_master_image.includes(SUPPLY_IMAGE_HOST))
    row.goods_master_image = origin + '/cdn/' + row.goods_master_image.slice(row.goods_master_image.lastIndexOf('/') + 1)
  return row
}

/** The goods whose name holds the query's `search_name`, in the asked order. */
export function searchedGoods(rows: DemoGoods[], q: URLSearchParams): DemoGoods[] {
  const word = (q.get('search_name') ?? '').trim()
  return sortedGoods(
    rows.filter((g) => !word || g.goods_name.includes(word)),
    q.get('order'),
    q.get('sc'),
  )
}

/** Goods in the asked order (`order`, `sc`); the server's own order for none. */
export function sortedGoods(rows: DemoGoods[], order: unknown, sc: unknown): DemoGoods[] {
  const key = String(order ?? '')
  if (!Object.prototype.hasOwnProperty.call(SORTS, key)) return rows
  const by = SORTS[key as keyof typeof SORTS]
  const dir = sc === 'desc' ? -1 : 1
  return rows.slice().sort((a, b) => dir * by(a, b) || a.id - b.id)
}

const pageOf = (v: string | null) => Math.max(1, Math.floor(Number(v) || 1))
const slice = <T>(rows: readonly T[], page: number) => rows.slice((page - 1) * DISCOVER_PAGE_SIZE, page * DISCOVER_PAGE_SIZE)

defineArea([
  http.get('*/api/subBanner', ({ request }) => {
    const url = new URL(request.url)
    const type = url.searchParams.get('type')
    if (type === null || type === '') {
      const list: unknown[] = onOrigin(DISCOVER_BANNERS, url.origin)
      if (switches.value.hostile) list.push(...structuredClone(HOSTILE_BANNERS))
      return ok({ list })
    }
    if (type === SPECIAL_TYPES) return ok({ list: onOrigin(SPECIAL_AREA, url.origin) })
    if (type === '7') return ok({ list: onOrigin(AD_AREA, url.origin) })
    if (type === '10') return ok({ list: onOrigin(VOUCHER_BANNERS, url.origin) })
    return undefined
  }),

  http.get('*/api/indexClassGoods', ({ request }) => {
    const url = new URL(request.url)
    const q = url.searchParams
    const page = pageOf(q.get('page'))
    const rows: unknown[] = slice(searchedGoods(classGoods(q.get('class_id') ?? ''), q), page).map((g) => goodsRow(g, url.origin))
    if (switches.value.hostile && page === 1) rows.splice(2, 0, null, { id: 'h2', goods_name: 404, store_goods_price: [] })
    return ok({ list: rows, page })
  }),

  http.get('*/api/coupon/goodsList', ({ request }) => {
    const url = new URL(request.url)
    const q = url.searchParams
    const page = pageOf(q.get('page'))
    const classId = q.get('class_id') ?? ''
    const inClass = VOUCHER_GOODS.filter((g) => classId === '' || classId === '0' || String(g.class_id) === classId)
    const rows = searchedGoods(inClass, q)
    const last_page = Math.max(1, Math.ceil(rows.length / DISCOVER_PAGE_SIZE))
    const data = slice(rows, page).map((g) => goodsRow(g, url.origin))
    return ok({ data, current_page: page, last_page, total: rows.length })
  }),

  http.get('*/api/newsArrivals', ({ request }) => {
    const url = new URL(request.url)
    const page = pageOf(url.searchParams.get('page'))
    const rows = searchedGoods(NEW_GOODS.slice(), url.searchParams)
    return ok({ list: slice(rows, page).map((g) => goodsRow(g, url.origin)), page })
  }),
])
