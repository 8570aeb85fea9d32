// What each search of the app searches: the result page the search entry opens, the
// results page's request (endpoint, extra parameters, where the rows sit, the goods id
// field) and the suggestions' filter.
import { ROUTE, url, type RoutePath } from '@/routes'
import type { ApiData } from '@/types/api'

export const SearchType = {
  found: 0,
  all: 1,
  supply: 2,
  stores: 3,
  hot: 4,
  farmer: 5,
  brand: 6,
  voucher: 7,
  inStore: 8,
  classGoods: 9,
  newArrivals: 10,
  rushZone: 11,
} as const

export type SearchType = (typeof SearchType)[keyof typeof SearchType]

export type GoodsIdKey = 'id' | 'store_goods_id'

export interface SearchTypeSpec {
  /** the search entry's name of it */
  name: string
  /** the page that shows its results */
  route: RoutePath
  /** the results page's request; absent where another page searches */
  endpoint?: string
  /** where the goods rows sit under `data` */
  rows?: string
  idKey?: GoodsIdKey
  /** added to the suggestions' request */
  suggest?: ApiData
}

const RESULTS = ROUTE['classGoodsSearch/classGoodsSearch']

const goods = (name: string, endpoint: string, rows: string, idKey: GoodsIdKey, suggest?: ApiData): SearchTypeSpec => ({
  name,
  route: RESULTS,
  endpoint,
  rows,
  idKey,
  suggest,
})

export const SEARCH_TYPES: Readonly<Record<SearchType, SearchTypeSpec>> = {
  0: { name: '发现页搜索', route: ROUTE['foundSearch/foundSearch'] },
  1: goods('抢购总搜索', 'indexClassGoods', 'list', 'id'),
  2: { name: '货源搜索', route: ROUTE['supplySearch/supplySearch'] },
  3: goods('合作商家', 'searchStore', 'goods_list', 'id'),
  4: goods('爆款', 'newIndexGoods', 'list', 'store_goods_id'),
  5: goods('助农', 'helpFarmer', 'list', 'id', { module_type: 3 }),
  6: goods('品牌', 'helpBanner', 'list', 'id'),
  7: goods('购物券专区', 'coupon/goodsList', 'data', 'store_goods_id', { is_coupon: 2 }),
  8: goods('店铺内搜索', 'stores/storesData', 'goods_list', 'id'),
  9: goods('抢购 + 帮购 类目', 'indexClassGoods', 'list', 'id'),
  10: goods('新品推荐', 'newsArrivals', 'list', 'id', { module_type: 8 }),
  11: goods('抢购专区', 'rushSpecial', 'list', 'id', { is_rush: 2 }),
}

/** A query's `type`: a number of the table, else 0. */
export function searchTypeOf(v: unknown): SearchType {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,2}$/.test(s)) return SearchType.found
  const n = Number(s)
  return n in SEARCH_TYPES ? (n as SearchType) : SearchType.found
}

/** What a search carries to its result page beside the word. */
export interface SearchContext {
  invite_store_id?: string
  /** type 4: which hot items; 1 when absent */
  exp_type?: string
  /** type 8: the store searched in; 0 when absent */
  store_id?: string
  /** type 9: the class, from "store_class_id" */
  class_id?: unknown
}

/** The result page of a search: the route with `type`, the word, the referring store and the type's own value. */
export function searchResultUrl(type: SearchType, word: string, ctx: SearchContext = {}): string {
  return url(SEARCH_TYPES[type].route, {
    type,
    search_name: word,
    invite_store_id: ctx.invite_store_id || undefined,
    exp_type: type === SearchType.hot ? ctx.exp_type || '1' : undefined,
    store_id: type === SearchType.inStore ? ctx.store_id || '0' : undefined,
  })
}

/** The type's extra parameters of a goods request on the results page. */
export function searchExtras(type: SearchType, ctx: SearchContext = {}): ApiData {
  switch (type) {
    case SearchType.all:
      return { class_id: -1 }
    case SearchType.stores:
      return { type: 1 }
    case SearchType.hot:
      return { type: ctx.exp_type || '1' }
    case SearchType.inStore:
      return { store_id: ctx.store_id || '0' }
    case SearchType.classGoods:
      return { class_id: ctx.class_id ?? '' }
    default:
      return {}
  }
}

/** The results page's spec of a type; a type served elsewhere searches all goods here. */
export function resultsSpec(type: SearchType): Required<Pick<SearchTypeSpec, 'endpoint' | 'rows' | 'idKey'>> {
  const spec = SEARCH_TYPES[type]
  const s = spec.endpoint ? spec : SEARCH_TYPES[SearchType.all]
  return { endpoint: s.endpoint!, rows: s.rows!, idKey: s.idKey! }
}

/** The suggestions' request for a typed text. */
export function suggestParams(type: SearchType, typed: string): ApiData {
  return { goods_name: typed, ...SEARCH_TYPES[type].suggest }
}
