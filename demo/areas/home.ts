// The 首页 tab (rush-buy zone): its banners (type 4), the team goods with the hot strip,
// the goods classes, the team-purchase rules and the unread team results.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { ok } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { authUser } from './user.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { catalogue, goodsClasses, type DemoGoods } from '../fixtures/goods.ts'
import { compareYuan } from '../../src/utils/money.ts'
import { WEB_PAGES } from './web.ts'

/** rows per page of rushSpecial; the app never sends a size */
export const RUSH_PAGE_SIZE = 10
/** the hot strip's module */
const HOT_MODULE = '22'

/** A type_content under WEB_PAGES is a stand-in page: sent as a web address on the request's origin. */
export const HOME_BANNERS = [
  { id: 401, type: 4, banner_url: 'rush_banner_1.png', type_content: '/pkgs/pkg4/pages/shop-detail/shop-detail?id=1', sort: 1 },
  { id: 402, type: 4, banner_url: 'rush_banner_2.png', type_content: WEB_PAGES + 'activity/teamwork.html', sort: 2 },
  { id: 403, type: 4, banner_url: 'rush_banner_3.png', type_content: '/pkgs/pkg0/pages/cooperation/cooperation', sort: 3 },
]
/** hostile answers: a banner whose link is script */
export const HOSTILE_BANNER = {
  id: 499,
  type: 4,
  banner_url: 'rush_banner_x.png',
  type_content: 'javascript:alert(document.cookie)',
  sort: 4,
}

export const RUSH_RULES =
  '1.三人下单则成团，系统随机抽取幸运用户，抢购成功。' +
  '2.抢购成功获得本商品，抢购成功不支持退款退货。' +
  '3.抢购失败，系统自动原路退款，同时为您发放一定的补贴金。' +
  '4.若抢购商品未成团，且商品无货或下架，则拼团自动失效，原路回款。'

/** The list row of a goods: what the goods cards read, not the whole detail record. */
export function listRow(g: DemoGoods) {
  return {
    id: g.id,
    store_goods_id: g.store_goods_id,
    goods_name: g.goods_name,
    goods_master_image: g.goods_master_image,
    store_goods_price: g.store_goods_price,
    goods_market_price: g.goods_market_price,
    subsidy_profit: g.subsidy_profit,
    is_rush: g.is_rush,
    is_coupon: g.is_coupon,
    is_help_framer: g.is_help_framer,
    brand_id: g.brand_id,
    supply_chain_type: g.supply_chain_type,
    store_id: g.store_id,
    store_name: g.store_name,
    store_logo: g.store_logo,
    goods_sale_num: g.goods_sale_num,
    rush_num: g.rush_num,
  }
}

const RUSH_GOODS: readonly DemoGoods[] = catalogue().filter((g) => g.is_rush === 2)

type SortKey = 'goods_sale_num' | 'store_goods_price' | 'subsidy_profit'
const SORTS: Record<SortKey, (a: DemoGoods, b: DemoGoods) => number> = {
  goods_sale_num: (a, b) => a.goods_sale_num - b.goods_sale_num,
  store_goods_price: (a, b) => compareYuan(a.store_goods_price, b.store_goods_price),
  subsidy_profit: (a, b) => compareYuan(a.subsidy_profit, b.subsidy_profit),
}

/** The rush goods filtered and sorted as the query asks. */
export function rushGoods(q: URLSearchParams): DemoGoods[] {
  let rows = RUSH_GOODS.slice()
  if (q.get('module_type') === HOT_MODULE) rows = rows.filter((g) => g.is_hot === 1)
  const cls = q.get('class_id') ?? ''
  if (cls !== '' && cls !== '0') rows = rows.filter((g) => String(g.class_id) === cls)
  const word = (q.get('search_name') ?? '').trim()
  if (word) rows = rows.filter((g) => g.goods_name.includes(word))
  const order = q.get('order') ?? ''
  const by = Object.prototype.hasOwnProperty.call(SORTS, order) ? SORTS[order as SortKey] : null
  if (by) {
    const dir = q.get('sc') === 'desc' ? -1 : 1
    rows.sort((a, b) => dir * by(a, b) || a.id - b.id)
  }
  return rows
}

/** Who has seen their team results already (per demo session). */
const rushResults = registerState('rushResults', () => ({ readBy: [] as number[] }))

function unreadResults() {
  const won = RUSH_GOODS[0]!
  const lost = RUSH_GOODS[3] ?? won
  return [
    {
      id: 9001,
      store_goods_id: won.store_goods_id,
      rush_only: 'R9001',
      rush_type: 1,
      rush_status: 2,
      image: won.goods_master_image,
      amount: '0.00',
    },
    {
      id: 9002,
      store_goods_id: lost.store_goods_id,
      rush_only: 'R9002',
      rush_type: 1,
      rush_status: 3,
      image: lost.goods_master_image,
      amount: lost.subsidy_profit,
    },
  ]
}

defineArea([
  http.get('*/api/subBanner', ({ request }) => {
    if (new URL(request.url).searchParams.get('type') !== '4') return undefined
    const origin = new URL(request.url).origin
    const list: unknown[] = HOME_BANNERS.map((b) => ({
      ...b,
      type_content: b.type_content.startsWith(WEB_PAGES) ? origin + b.type_content : b.type_content,
    }))
    if (switches.value.hostile) list.push({ ...HOSTILE_BANNER }, { id: 'x', banner_url: null, type_content: 42 }, null)
    return ok({ list })
  }),

  http.get('*/api/rushSpecial', ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Math.max(1, Math.floor(Number(q.get('page')) || 1))
    const rows: unknown[] = rushGoods(q)
      .slice((page - 1) * RUSH_PAGE_SIZE, page * RUSH_PAGE_SIZE)
      .map(listRow)
    // hostile: rows of the wrong shape among the real ones
    if (switches.value.hostile && page === 1 && q.get('module_type') !== HOT_MODULE)
      rows.splice(1, 0, null, { id: 'h1', goods_name: 12345, store_goods_price: {}, subsidy_profit: [], rush_num: null })
    return ok({ list: rows, page })
  }),

  http.get('*/api/classList', () => ok({ list: goodsClasses() })),

  http.get('*/api/getRules', ({ request }) => {
    if (new URL(request.url).searchParams.get('type') !== '1') return ok('')
    return ok(switches.value.hostile ? { text: RUSH_RULES } : RUSH_RULES)
  }),

  // results of full teams, served once: the server marks them read as it answers; only the
  // demo user has joined teams
  http.get('*/api/rushNoRead', ({ request }) => {
    const user = authUser(request)
    if (!user || user.id !== DEMO_USER.id) return ok([])
    const seen = rushResults.value.readBy
    if (seen.includes(user.id)) return ok([])
    seen.push(user.id)
    return ok(unreadResults())
  }),
])
