// Searches and the goods lists around them: hot words and suggestions, the goods and store
// search, the hot items, the help-farmer and brand goods, one store's goods, the campaign
// goods and the theme with its modules and tabs.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { switches } from '../state.ts'
import { catalogue, stores, type DemoGoods } from '../fixtures/goods.ts'
import { EMPTY_STORES } from '../fixtures/stores.ts'
import { CAMPAIGNS, HOSTILE_SUGGESTIONS, HOT_WORDS, THEMES } from '../fixtures/search.ts'
import { BARGAIN_GOODS } from '../fixtures/bargain.ts'
import { goodsRow, searchedGoods } from './discover.ts'
import { goodsOf, storeById } from './stores.ts'

/** goods per page of the searches and lists here */
export const SEARCH_PAGE_SIZE = 10
/** stores per page of searchStore */
export const STORE_SEARCH_PAGE_SIZE = 4
/** help-farmer goods per page: the first page is a full one, the last a short one */
export const FARMER_PAGE_SIZE = 7
export const THEME_MISSING = '活动不存在'
const SUGGESTIONS = 10

const CATALOGUE: readonly DemoGoods[] = catalogue()
const FARM_GOODS = CATALOGUE.filter((g) => g.is_help_framer === 1)
const BRAND_GOODS = CATALOGUE.filter((g) => g.brand_id > 0)
const GROUP_GOODS = CATALOGUE.slice(0, 8)
const FLASH_GOODS = CATALOGUE.slice(8, 16).map((g, i) => (i % 3 === 0 ? { ...g, goods_num: 0 } : g))
const HOT_GOODS = CATALOGUE.filter((g) => g.is_hot === 1)
const BEST_SELLERS = CATALOGUE.slice()
  .sort((a, b) => b.goods_sale_num - a.goods_sale_num || a.id - b.id)
  .slice(0, 20)
/** every store, those without goods among them */
const ALL_STORES = [...stores(), ...EMPTY_STORES]

const pageOf = (v: string | null) => Math.max(1, Math.floor(Number(v) || 1))
const slice = <T>(rows: readonly T[], page: number, size = SEARCH_PAGE_SIZE) => rows.slice((page - 1) * size, page * size)

/** A goods row with its stock, as the searches and campaign lists send it. */
function row(g: DemoGoods, origin: string) {
  return { ...goodsRow(g, origin), goods_num: g.goods_num }
}

const cdn = (origin: string, name: string) => (name ? `${origin}/cdn/${name}` : '')

/** The suggestions' goods: filtered as the search type asks. */
function suggestable(q: URLSearchParams): readonly DemoGoods[] {
  if (q.get('is_coupon') === '2') return CATALOGUE.filter((g) => g.is_coupon === 2)
  if (q.get('is_rush') === '2') return CATALOGUE.filter((g) => g.is_rush === 2)
  if (q.get('module_type') === '3') return FARM_GOODS
  return CATALOGUE
}

/** Stores whose name or goods hold the word; the goods of each as the store lists show them. */
function storeRows(word: string, page: number, origin: string) {
  const found = ALL_STORES.filter(
    (s) => !word || s.store_name.includes(word) || goodsOf(s.id).some((g) => g.goods_name.includes(word)),
  )
  return slice(found, page, STORE_SEARCH_PAGE_SIZE).map((s) => {
    const store = storeById(s.id)!
    const goods = goodsOf(s.id).filter((g) => !word || g.goods_name.includes(word) || store.store_name.includes(word))
    return {
      id: s.id,
      store_name: s.store_name,
      store_logo: cdn(origin, s.store_logo),
      store_collect: s.store_collect,
      goods_list: goods.slice(0, 6).map((g) => row(g, origin)),
    }
  })
}

function listAnswer(rows: readonly DemoGoods[], request: Request, size = SEARCH_PAGE_SIZE) {
  const url = new URL(request.url)
  const page = pageOf(url.searchParams.get('page'))
  return ok({ list: slice(searchedGoods(rows.slice(), url.searchParams), page, size).map((g) => row(g, url.origin)), page })
}

function campaignRows(id: unknown, page: number, origin: string) {
  const c = CAMPAIGNS.find((x) => String(x.id) === String(id))
  if (!c) return []
  return slice(c.goods, page)
    .map((gid) => CATALOGUE.find((g) => g.id === gid)!)
    .map((g) => ({
      ...row(g, origin),
      activity_title: c.activity_title,
      activity_img: cdn(origin, c.activity_img),
      back_color: c.back_color,
    }))
}

const themeOf = (id: string | null) => THEMES.find((t) => String(t.id) === (id || '2'))

defineArea([
  http.get('*/api/hotSearch', () => ok({ list: [...HOT_WORDS] })),

  http.get('*/api/likeSearch', ({ request }) => {
    const q = new URL(request.url).searchParams
    const word = q.get('goods_name') ?? ''
    const list: unknown[] = word
      ? suggestable(q)
          .filter((g) => g.goods_name.includes(word))
          .slice(0, SUGGESTIONS)
          .map((g) => g.goods_name)
      : []
    if (switches.value.hostile) list.unshift(...structuredClone(HOSTILE_SUGGESTIONS))
    return ok({ list })
  }),

  http.get('*/api/searchStore', ({ request }) => {
    const url = new URL(request.url)
    const q = url.searchParams
    const page = pageOf(q.get('page'))
    if (q.get('type') === '2') {
      const store_list: unknown[] = storeRows((q.get('search_name') ?? '').trim(), page, url.origin)
      if (switches.value.hostile && page === 1) store_list.splice(1, 0, null, { id: 'h', store_name: 7, goods_list: '无' })
      return ok<Record<string, unknown[]>>({ goods_list: [], store_list })
    }
    const goods = slice(searchedGoods(CATALOGUE.slice(), q), page).map((g) => row(g, url.origin))
    return ok<Record<string, unknown[]>>({ goods_list: goods, store_list: [] })
  }),

  http.get('*/api/newIndexGoods', ({ request }) => {
    const type = new URL(request.url).searchParams.get('type')
    return listAnswer(type === '2' ? BEST_SELLERS : HOT_GOODS, request)
  }),

  http.get('*/api/helpFarmer', ({ request }) => listAnswer(FARM_GOODS, request, FARMER_PAGE_SIZE)),

  // six brand goods: one short page
  http.get('*/api/helpBanner', ({ request }) => listAnswer(BRAND_GOODS, request)),

  http.get('*/api/stores/storesData', ({ request }) => {
    const url = new URL(request.url)
    const q = url.searchParams
    const store = storeById(q.get('store_id'))
    const rows = store ? searchedGoods(goodsOf(store.id), q) : []
    return ok({ goods_list: slice(rows, pageOf(q.get('page'))).map((g) => row(g, url.origin)) })
  }),

  http.get('*/api/groupGoodsList', ({ request }) => {
    const url = new URL(request.url)
    const q = url.searchParams
    const page = pageOf(q.get('page'))
    // types 10 and 12: the group-ticket page's group goods and flash goods (every third sold out)
    const group = q.get('type') === '10' ? GROUP_GOODS : q.get('type') === '12' ? FLASH_GOODS : null
    if (group) return ok({ list: slice(group, page).map((g) => row(g, url.origin)) })
    // type 11: the bargain campaign's goods
    if (q.get('type') === '11')
      return ok({
        list: slice(BARGAIN_GOODS, page).map((id) =>
          row(
            CATALOGUE.find((g) => g.id === id)!,
            url.origin,
          ),
        ),
      })
    return ok({ list: campaignRows(q.get('activity_id'), page, url.origin) })
  }),

  http.get('*/api/groupActivity', ({ request }) => {
    const theme = themeOf(new URL(request.url).searchParams.get('id'))
    if (!theme) return fail(400, THEME_MISSING)
    if (switches.value.hostile)
      return ok({ info: { ...theme.info, back_color: 'red;background:url(https://evil.example/x)' }, list: {} })
    return ok({ info: { ...theme.info }, list: structuredClone(theme.modules) })
  }),

  http.get('*/api/groupTab', ({ request }) => {
    const theme = themeOf(new URL(request.url).searchParams.get('id'))
    if (!theme) return fail(400, THEME_MISSING)
    const list = theme.tabs
      .map((id) => CAMPAIGNS.find((c) => c.id === id)!)
      .map((c) => ({ id: c.id, activity_title: c.activity_title }))
    return ok({ list })
  }),
])
