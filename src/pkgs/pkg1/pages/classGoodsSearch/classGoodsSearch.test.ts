/*
 * Opens the search results page with different queries and checks the requests it sends and the
 * rows it draws. The `type` in the query selects the endpoint, its extra parameters and the id
 * that opens a goods page; the tabs then change the order or switch between goods and stores.
 * `openResults` starts recording before the page opens, so the first search counts in the records,
 * and `pages` supplies lists of a known length. Timers are faked throughout, so nothing delayed
 * runs by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'

const RESULTS = '/pkgs/pkg1/pages/classGoodsSearch/classGoodsSearch'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const SHOP = '/pkgs/pkg4/pages/shop/shop'

async function openResults(query: string, storage: Record<string, unknown> = {}) {
  const t = await mountApp({ signedIn: true, storage })
  const sent = t.requests()
  await t.open(RESULTS + query)
  await t.flush()
  return { t, sent }
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
/**
 * Gives null when no line is drawn, which keeps a missing line apart from an empty one.
 */
const line = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null

/** Answers `path` with pages of `perPage` goods rows until `total` rows are given. */
function pages(path: string, total: number, perPage = 10, field = 'list') {
  server.use(
    http.get('*/api/' + path, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // With 15 rows in total, page 1 gets 10, page 2 gets 5, and page 3 would get -5, which the
      // lower bound turns into an empty page.
      const n = Math.max(0, Math.min(perPage, total - (page - 1) * perPage))
      // The id contains the page number, so rows of different pages differ: page 1 starts at 100,
      // page 2 at 200. `store_goods_id` starts at 9000, so an opened page shows which of the two
      // ids was used.
      const rows = Array.from({ length: n }, (_, k) => ({
        id: page * 100 + k,
        store_goods_id: 9000 + k,
        goods_name: `第${page}页${k}`,
      }))
      return HttpResponse.json({ status_code: 200, data: { [field]: rows } })
    }),
  )
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('each search type', () => {
  // Each row gives the type, extra query text, the endpoint, the parameters it adds and the id
  // used for opening. Types 4 and 8 appear twice to show their fallbacks: without `exp_type` the
  // type sent is 1, without `store_id` the store is 0.
  it.each<[number, string, string, Record<string, string>, 'id' | 'store_goods_id']>([
    [1, '', 'indexClassGoods', { class_id: '-1' }, 'id'],
    [3, '', 'searchStore', { type: '1' }, 'id'],
    [4, '&exp_type=2', 'newIndexGoods', { type: '2' }, 'store_goods_id'],
    [4, '', 'newIndexGoods', { type: '1' }, 'store_goods_id'],
    [5, '', 'helpFarmer', {}, 'id'],
    [6, '', 'helpBanner', {}, 'id'],
    [7, '', 'coupon/goodsList', {}, 'store_goods_id'],
    [8, '&store_id=101', 'stores/storesData', { store_id: '101' }, 'id'],
    [8, '', 'stores/storesData', { store_id: '0' }, 'id'],
    [10, '', 'newsArrivals', {}, 'id'],
    [11, '', 'rushSpecial', {}, 'id'],
  ])('type %s%s asks %s with its parameters and opens goods by %s', async (type, extra, path, params, idKey) => {
    // Endpoints keep their rows under different names; those not in this table use `list`.
    const field = { 'coupon/goodsList': 'data', searchStore: 'goods_list', 'stores/storesData': 'goods_list' }[path] ?? 'list'
    pages(path, 3, 10, field)
    const { t, sent } = await openResults(`?type=${type}&search_name=果${extra}&invite_store_id=7`)
    // type 3 opens on 店铺: its goods come from 综合
    if (type === 3) await t.click('[data-role="sort-0"]')
    // An exact match, so a parameter that belongs to another type would fail the test too.
    expect(sent.last(path)!.query).toEqual({ search_name: '果', page: '1', order: '', sc: 'asc', ...params })
    expect(sent.last(path)!.auth).toBe('demo-token-1')
    expect(all(t, '.goods-card')).toHaveLength(3)
    await t.click('.goods-card')
    expect(t.stack().at(-1)).toBe(DETAIL)
    // The first card is tapped, so the id is 100 or 9000. The inviting store's id must travel on
    // from the results to the goods page.
    expect(t.top().options).toEqual({ id: String(idKey === 'id' ? 100 : 9000), invite_store_id: '7' })
  })

  it('type 9 lists the stored class without a word and adds nothing to the history', async () => {
    const { t, sent } = await openResults('?type=9', { store_class_id: 702, search_history: ['苹果'] })
    // The class comes from storage here, not from the query: the stored 702 is sent as `class_id`.
    expect(sent.last('indexClassGoods')!.query).toEqual({ search_name: '', page: '1', order: '', sc: 'asc', class_id: '702' })
    expect(t.storage.get('search_history')).toEqual(['苹果'])
    expect(t.find('[data-role="search-input"]')).not.toBeNull()
  })

  it.each<[string, string]>([
    ['no type', ''],
    ['a type that is no number', '?type=x&search_name=a'],
  ])('%s searches all goods', async (_, query) => {
    const { sent } = await openResults(query)
    expect(sent.paths()).toContain('indexClassGoods')
  })
})

describe('sorting', () => {
  // Columns are the name, the type, the tabs tapped in order, and the order and direction each tap
  // should ask for. Tapping the selected tab turns its direction. In the second case tab 1 goes
  // asc, desc, tab 3 starts at asc, and tab 1 then returns with desc, because coming back to a tab
  // does not turn it.
  it.each<[string, number, number[], string[]]>([
    ['售价 twice: ascending, then descending', 11, [2, 2], ['store_goods_price asc', 'store_goods_price desc']],
    [
      'an item keeps its direction while another is selected',
      11,
      [1, 1, 3, 1],
      ['goods_sale_num asc', 'goods_sale_num desc', 'subsidy_profit asc', 'goods_sale_num desc'],
    ],
    ['综合 sends no order', 1, [2, 0], ['store_goods_price asc', ' asc']],
  ])('%s', async (_, type, taps, asked) => {
    const { t, sent } = await openResults(`?type=${type}&search_name=果`)
    const scroll = vi.spyOn(t.router, 'pageScrollTo')
    const path = type === 11 ? 'rushSpecial' : 'indexClassGoods'
    // The search made on opening is counted first and cut off below, leaving one request per tap.
    const before = sent.of(path).length
    for (const i of taps) await t.click(`[data-role="sort-${i}"]`)
    expect(
      sent
        .of(path)
        .slice(before)
        .map((s) => `${s.query.order} ${s.query.sc}`),
    ).toEqual(asked)
    expect(scroll).toHaveBeenCalledTimes(taps.length)
    expect(t.find(`[data-role="sort-${taps.at(-1)}"]`)!.classList.contains('is-on')).toBe(true)
  })

  it('type 3 opens on 店铺 and shows stores; 综合 then shows its goods', async () => {
    const { t, sent } = await openResults('?type=3&search_name=岚禾')
    // A store search sends no order and no direction; `type` 2 asks for stores, where the goods
    // tab of this search sends 1.
    expect(sent.last('searchStore')!.query).toEqual({ search_name: '岚禾', page: '1', type: '2' })
    expect(t.find('[data-role="sort-4"]')!.classList.contains('is-on')).toBe(true)
    expect(all(t, '.store-card').length).toBeGreaterThan(0)
    await t.click('.store-card')
    expect(t.stack().at(-1)).toBe(SHOP)
  })

  it('店铺 on another type (7) searches stores, not the voucher goods', async () => {
    const { t, sent } = await openResults('?type=7&search_name=果')
    const before = sent.of('coupon/goodsList').length
    await t.click('[data-role="sort-4"]')
    expect(sent.last('searchStore')!.query).toEqual({ search_name: '果', page: '1', type: '2' })
    // An unchanged count proves the tap did not also ask the type's own endpoint.
    expect(sent.of('coupon/goodsList')).toHaveLength(before)
    expect(t.find('.self-store-list')).not.toBeNull()
  })

  // Both directions end at `searchStore`, but the rows come under different fields. The last
  // column is the kind of card on screen before the switch.
  it.each<[string, string, string, string, string]>([
    ['店铺 to 综合', '?type=3&search_name=岚禾', 'sort-0', 'goods_list', '.store-card'],
    ['综合 to 店铺', '?type=1&search_name=果', 'sort-4', 'store_list', '.goods-card'],
  ])('%s: rows stay with their own kind while asked, and a failed switch leaves none', async (_, query, tab, field, held) => {
    const path = 'searchStore'
    const { t, sent } = await openResults(query)
    const heldCount = all(t, held).length
    expect(heldCount).toBeGreaterThan(0)
    // The handler puts its resolver here when the request arrives, so the test decides how long
    // the page stays between the two kinds.
    let answer = (_r: Response) => {}
    server.use(http.get('*/api/' + path, () => new Promise<Response>((r) => (answer = r))))
    await t.click(`[data-role="${tab}"]`)
    // before the answer: the rows held are drawn as what they are, by their own list only
    expect(all(t, held)).toHaveLength(heldCount)
    expect(all(t, held === '.store-card' ? '.goods-card' : '.store-card')).toHaveLength(0)
    answer(HttpResponse.json({ status_code: 500, message: '搜索繁忙' }))
    await t.flush()
    expect(t.ui.toastTitles()).toContain('搜索繁忙')
    expect(all(t, '.store-card, .goods-card')).toHaveLength(0)
    // the next reach-bottom asks page 1 of the shown item
    server.resetHandlers()
    // With the held handler removed, the endpoint answers again, under the field that belongs to
    // the tab now selected.
    pages(path, 3, 10, field)
    await t.reachBottom()
    // The failed switch left no rows, so paging has to start from 1 and not go on from the
    // previous tab's page.
    expect(sent.last(path)!.query.page).toBe('1')
  })

  it('drops the answer of a sort no longer selected', async () => {
    // Requests queue their resolvers here in the order they arrive, which lets the test answer
    // them in another order.
    const waiting: Array<() => void> = []
    server.use(
      http.get('*/api/rushSpecial', ({ request }) => {
        const sc = new URL(request.url).searchParams.get('sc')
        const rows = [{ id: 1, goods_name: sc === 'desc' ? '降序' : '升序' }]
        return new Promise<Response>((r) => waiting.push(() => r(HttpResponse.json({ status_code: 200, data: { list: rows } }))))
      }),
    )
    const { t } = await openResults('?type=11&search_name=果')
    // Answers the opening search and takes it out of the queue, so index 0 is the ascending
    // request and index 1 the descending one.
    waiting.shift()!()
    await t.flush()
    await t.click('[data-role="sort-2"]')
    await t.click('[data-role="sort-2"]')
    // the descending answer first, then the stale ascending one
    waiting[1]!()
    await t.flush()
    waiting[0]!()
    await t.flush()
    expect(all(t, '.goods-card .title').map((e) => e.textContent)).toEqual(['降序'])
    // The dropped answer must not leave the loading indicator on the screen either.
    expect(t.ui.loading).toBeNull()
  })
})

describe('the box and the history', () => {
  it('opening with a word puts it first in the history; the search key searches the box again', async () => {
    const { t, sent } = await openResults('?type=11&search_name=果', { search_history: ['苹果', '果'] })
    // A word already in the history moves to the front instead of appearing twice.
    expect(t.storage.get('search_history')).toEqual(['果', '苹果'])
    const input = t.find('[data-role="search-input"]') as HTMLInputElement
    expect(input.value).toBe('果')
    // Setting `value` from code fires no event, so the `input` event is sent by hand for the page
    // to learn the new word; the `submit` event stands for the search key.
    input.value = '茶'
    input.dispatchEvent(new Event('input'))
    t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit'))
    await t.flush()
    expect(sent.last('rushSpecial')!.query.search_name).toBe('茶')
    expect(t.storage.get('search_history')).toEqual(['茶', '果', '苹果'])
  })

  it('a cleared box searched reloads with no word and leaves the history', async () => {
    const { t, sent } = await openResults('?type=11&search_name=果')
    await t.click('[data-role="search-clear"]')
    // Clearing the box sends nothing by itself; the count stays at the one search from opening.
    expect(sent.of('rushSpecial')).toHaveLength(1)
    t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit'))
    await t.flush()
    expect(sent.last('rushSpecial')!.query.search_name).toBe('')
    expect(t.storage.get('search_history')).toEqual(['果'])
  })

  it('a word typed but not searched does not reach the next page', async () => {
    // 25 rows leave a second page to ask for; the box then holds a word that was never searched,
    // and page 2 must still use the old one.
    pages('rushSpecial', 25)
    const { t, sent } = await openResults('?type=11&search_name=果')
    const input = t.find('[data-role="search-input"]') as HTMLInputElement
    input.value = '茶'
    input.dispatchEvent(new Event('input'))
    await t.reachBottom()
    expect(sent.last('rushSpecial')!.query).toMatchObject({ search_name: '果', page: '2' })
  })

  it('the layout switch shows rows and its icon, without a request', async () => {
    const { t, sent } = await openResults('?type=11&search_name=果')
    const before = sent.length
    expect(t.find('[data-role="layout"] img')!.getAttribute('src')).toContain('ss_icon_fl_h.png')
    await t.click('[data-role="layout"]')
    expect(t.find('.self-goods-list')!.classList.contains('is-rows')).toBe(true)
    expect(t.find('[data-role="layout"] img')!.getAttribute('src')).toContain('ss_icon_fl_s.png')
    expect(sent.length).toBe(before)
  })
})

describe('paging', () => {
  // The two cases sit on either side of the limit: 6 rows show no line, 7 do.
  it.each<[string, number, string | null]>([
    ['no line for 6 rows', 6, null],
    ['the line from the seventh row', 7, '上拉显示更多'],
  ])('%s', async (_, n, text) => {
    pages('rushSpecial', n)
    const { t } = await openResults('?type=11&search_name=果')
    expect(line(t)).toBe(text)
  })

  it('asks the next pages until an empty one ends the list', async () => {
    // Pages of 10, 5 and 0 rows. The short second page does not end the list, the empty third one
    // does, and the last reach-bottom therefore sends nothing.
    pages('rushSpecial', 15)
    const { t, sent } = await openResults('?type=11&search_name=果')
    await t.reachBottom()
    expect(all(t, '.goods-card')).toHaveLength(15)
    expect(line(t)).toBe('上拉显示更多')
    await t.reachBottom()
    expect(line(t)).toBe('没有更多数据了')
    await t.reachBottom()
    expect(sent.of('rushSpecial').map((s) => s.query.page)).toEqual(['1', '2', '3'])
  })

  it('an empty first page shows the empty view and ends paging', async () => {
    pages('rushSpecial', 0)
    const { t, sent } = await openResults('?type=11&search_name=无')
    expect(t.text()).toContain('抱歉! 暂无相关商品~')
    await t.reachBottom()
    expect(sent.of('rushSpecial')).toHaveLength(1)
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['failed', () => HttpResponse.error(), '网络错误,请重试!'],
  ])('a %s later page is told, keeps the rows and is asked again', async (_, reply, toast) => {
    pages('rushSpecial', 30)
    const { t, sent } = await openResults('?type=11&search_name=果')
    // Installed after page 1 has loaded and for one request, so page 2 fails once and then gets
    // its real rows.
    server.use(http.get('*/api/rushSpecial', reply, { once: true }))
    await t.reachBottom()
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(all(t, '.goods-card')).toHaveLength(10)
    expect(line(t)).toBe('上拉显示更多')
    await t.reachBottom()
    // The page number moves on just after a success: the failed page 2 is asked again rather than
    // skipped, and its ten rows bring the total to 20.
    expect(sent.of('rushSpecial').map((s) => s.query.page)).toEqual(['1', '2', '2'])
    expect(all(t, '.goods-card')).toHaveLength(20)
  })

  it('a pull-down reloads page 1, hides the indicator and stops the refresh', async () => {
    const { t, sent } = await openResults('?type=11&search_name=果')
    expect(await t.pullDown()).toBe(true)
    expect(sent.of('rushSpecial').map((s) => s.query.page)).toEqual(['1', '1'])
    // The page has to end the pull-down refresh itself once the reload is done, and the loading
    // indicator must be gone as well.
    expect(t.top().refreshing).toBe(false)
    expect(t.ui.loading).toBeNull()
  })

  it('rows that are no list show an empty page without a fault', async () => {
    // A string has a length and can be looped over like an array, so this value would pass a
    // careless check and draw a row for its one character.
    server.use(http.get('*/api/rushSpecial', () => HttpResponse.json({ status_code: 200, data: { list: '无' } })))
    const { t } = await openResults('?type=11&search_name=果')
    expect(t.text()).toContain('抱歉! 暂无相关商品~')
  })
})
