/*
 * Runs the collections page against the demo server and checks its two tabs, goods and followed
 * stores, as they page, switch, cancel and fail. Both tabs use one list request told apart by
 * type, so most cases read the recorded queries next to the visible rows. Overrides of that
 * request supply exact row counts, held answers or malformed data. They go in before opening when
 * the first load matters, and after it when existing rows must survive a failure.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { DEMO_COLLECTED_GOODS, DEMO_FOLLOWED_STORES, OFF_SHELF_GOODS } from '@demo/fixtures/collections'
import { DEMO_USER } from '@demo/fixtures/users'
import { findGoods } from '@demo/areas/goods'
import { stores } from '@demo/fixtures/goods'

const PAGE = ROUTE['myCollection/myCollection']
const DETAIL = ROUTE['shop-detail/shop-detail']
const STORE = ROUTE['shop/shop']

/**
 * The recorder starts before the page opens, so the first list request is counted in each
 * expectation on the queries.
 */
async function openPage(query: Record<string, string> = {}) {
  const t = await mountApp({ signedIn: true })
  const sent = t.requests()
  await t.open(url(PAGE, query))
  return { t, sent }
}

/**
 * Counts rows in the current page's frame. The tab that is not shown must contribute none, which
 * lets several tests add the two counts together.
 */
const goodsRows = (t: Harness) => t.frame().querySelectorAll('[data-role="goods-row"]').length
const storeRows = (t: Harness) => t.frame().querySelectorAll('[data-role="store-row"]').length
/**
 * Returns null when there is no status line at all, which is different from a line with empty
 * text.
 */
const line = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
const activeTab = (t: Harness) => t.find('.collect-tab.is-active')!.textContent!.trim()
const asked = (sent: ReturnType<Harness['requests']>) => sent.of('user/collectList').map((r) => r.query)

/** collectList answering n rows of the asked type on page 1 and none after. */
function rowsOfType(counts: { goods: number; stores: number }) {
  // Page 1 holds the requested number of rows and later pages are empty, so one scroll to the
  // bottom is enough to reach the end of the list.
  server.use(
    http.get('*/api/user/collectList', ({ request }) => {
      const q = new URL(request.url).searchParams
      const stores = q.get('type') === '1'
      const n = q.get('page') === '1' ? (stores ? counts.stores : counts.goods) : 0
      const data = Array.from({ length: n }, (_, i) =>
        stores
          ? { id: 100 + i, store_name: '店铺' + i, store_logo: '', store_collect: i }
          : { id: i + 1, goods_name: '商品' + i, goods_status: 0, store_goods_price: '9.90', store_name: '店' },
      )
      return HttpResponse.json({ status_code: 200, data: { data } })
    }),
  )
}

describe('tabs', () => {
  // A missing type and type 0 both mean the goods tab, and both send '0' explicitly. The query
  // goes out as text, so the expected values are strings.
  it.each([
    ['no query: the goods tab', {}, '商品收藏', '0'],
    ['type 0: the goods tab', { type: '0' }, '商品收藏', '0'],
    ['type 1: the stores tab', { type: '1' }, '店铺关注', '1'],
  ])('%s', async (_name, query, title, type) => {
    const { t, sent } = await openPage(query)
    expect(activeTab(t)).toBe(title)
    expect(asked(sent)).toEqual([{ type, page: '1' }])
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
  })

  it('shows the demo collections: off-shelf goods marked, their cards still open the detail', async () => {
    const { t } = await openPage()
    expect(goodsRows(t)).toBe(10)
    // Ten rows is the first page, so expectations are taken from the first ten demo ids and not
    // from the whole collection.
    const shown = DEMO_COLLECTED_GOODS.slice(0, 10)
    expect(t.frame().querySelectorAll('[data-role="off-shelf"]')).toHaveLength(
      shown.filter((id) => OFF_SHELF_GOODS.includes(id)).length,
    )
    // Finds the first off-shelf item by its place in the demo list; this relies on the page
    // keeping that order. At least one such item must be among the first ten, otherwise offAt is
    // -1 and no row is found.
    const offAt = shown.findIndex((id) => OFF_SHELF_GOODS.includes(id))
    const offRow = t.frame().querySelectorAll('[data-role="goods-row"]')[offAt]!
    expect(offRow.querySelector('[data-role="invalid"]')!.textContent).toBe('失效')
    expect(offRow.textContent).toContain(findGoods(shown[offAt])!.goods_name)
    ;(offRow.querySelector('[data-role="goods-card"]') as HTMLElement).click()
    await t.flush()
    expect(t.stack()).toEqual([PAGE, DETAIL])
    expect(t.top().options).toEqual({ id: String(shown[offAt]) })
  })

  it('the store line of a goods opens its store; a store row opens the store', async () => {
    const { t } = await openPage()
    await t.click('[data-role="goods-store"]')
    expect(t.stack()).toEqual([PAGE, STORE])
    expect(t.top().options).toEqual({ id: String(findGoods(DEMO_COLLECTED_GOODS[0])!.store_id) })

    // Mounts a second app that opens directly on the stores tab; the first one has already moved
    // on to a store page.
    const s = await openPage({ type: '1' })
    expect(storeRows(s.t)).toBe(DEMO_FOLLOWED_STORES.length)
    expect(s.t.find('[data-role="fans"]')!.textContent).toMatch(/^\d+个好友$/)
    await s.t.click('[data-role="store-row"]')
    expect(s.t.top().options).toEqual({ id: String(DEMO_FOLLOWED_STORES[0]) })
  })

  // The request for goods is still open when the user changes tab. Were its late answer accepted,
  // goods rows would appear in the stores tab or replace its list.
  it('switching tabs loads the other tab from page 1; a late answer of the tab left never lands', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/user/collectList', async ({ request }) => {
        // Just the goods request waits. Returning undefined lets the request fall through to the
        // demo handler, so both tabs still receive ordinary demo data.
        if (new URL(request.url).searchParams.get('type') === '0') await held
        return undefined
      }),
    )
    const { t, sent } = await openPage()
    await t.click('[data-role="tab-1"]')
    expect(activeTab(t)).toBe('店铺关注')
    expect(storeRows(t)).toBe(DEMO_FOLLOWED_STORES.length)
    // Releases the goods answer after the stores are on screen. The row counts must not change,
    // and the two recorded queries show that no extra load was made.
    release()
    await t.flush()
    expect(goodsRows(t)).toBe(0)
    expect(storeRows(t)).toBe(DEMO_FOLLOWED_STORES.length)
    expect(asked(sent)).toEqual([
      { type: '0', page: '1' },
      { type: '1', page: '1' },
    ])
  })

  it('the stores tab pages on: page 2 is appended to the stores', async () => {
    server.use(
      http.get('*/api/user/collectList', ({ request }) => {
        const q = new URL(request.url).searchParams
        const p = Number(q.get('page'))
        // Pages 1 and 2 have seven rows each, with ids 10 to 16 and 20 to 26, so no id repeats
        // across pages. Two pages make the 14 rows expected below.
        const data = p > 2 ? [] : Array.from({ length: 7 }, (_, i) => ({ id: p * 10 + i, store_name: `第${p}页店铺${i}` }))
        return HttpResponse.json({ status_code: 200, data: { data } })
      }),
    )
    const { t, sent } = await openPage({ type: '1' })
    await t.reachBottom()
    expect(asked(sent).at(-1)).toEqual({ type: '1', page: '2' })
    expect(storeRows(t)).toBe(14)
    expect(t.text()).toContain('第2页店铺6')
    expect(goodsRows(t)).toBe(0)
  })
})

// The line appears once a list is long enough: from 4 goods or from 7 stores. The rows of the
// table sit on either side of each limit.
describe('the status line', () => {
  it.each([
    ['3 goods: none', { goods: 3, stores: 0 }, {}, null],
    ['4 goods: shown', { goods: 4, stores: 0 }, {}, '上拉显示更多'],
    ['6 stores: none', { goods: 0, stores: 6 }, { type: '1' }, null],
    ['7 stores: shown', { goods: 0, stores: 7 }, { type: '1' }, '上拉显示更多'],
  ])('%s', async (_name, counts, query, shown) => {
    rowsOfType(counts)
    const { t } = await openPage(query)
    expect(line(t)).toBe(shown)
    if (shown) {
      // Asks for page 2, which is empty here, so the invitation to pull up changes to the notice
      // that nothing more is left.
      await t.reachBottom()
      expect(line(t)).toBe('没有更多数据了')
    }
  })

  it('an empty tab shows nothing', async () => {
    rowsOfType({ goods: 0, stores: 0 })
    const { t } = await openPage()
    expect(t.find('[data-role="goods-rows"]')!.textContent!.trim()).toBe('')
    expect(line(t)).toBeNull()
  })
})

describe('cancelling', () => {
  // The cancel request numbers its types differently from the list: goods are '0' in the list but
  // '1' here, and stores are '1' in the list but '2' here. Mixing them up would cancel the wrong
  // kind of collection.
  it.each([
    ['goods', false, '取消收藏', '确认取消收藏该商品?', '1', String(DEMO_COLLECTED_GOODS[0])],
    ['a store', true, '取消关注', '确认取消关注该店铺?', '2', String(DEMO_FOLLOWED_STORES[0])],
  ])('%s: confirmed, the row goes and the tab reloads from page 1', async (_n, onStores, title, content, type, id) => {
    const { t, sent } = await openPage(onStores ? { type: '1' } : {})
    const before = goodsRows(t) + storeRows(t)
    // Must be set before the tap, since the dialog opens during the click and this answers it.
    t.ui.autoAnswerModal = true
    await t.click('[data-role="cancel"]')
    expect(t.ui.modals).toEqual([{ title, content }])
    expect(sent.posts().pick('path', 'body', 'auth')).toEqual([
      { path: 'goods/cancelCollect', body: { type, collect_id: id }, auth: DEMO_USER.token },
    ])
    // One query from opening and one from the reload. Starting again at page 1 avoids a gap that a
    // removed row would leave in later pages.
    expect(asked(sent)).toHaveLength(2)
    expect(asked(sent)[1]!.page).toBe('1')
    const after = goodsRows(t) + storeRows(t)
    // The goods tab refills from the rest of the collection, so it still shows 10 rows. The stores
    // all fit on one page, so that tab shows one fewer.
    expect(after).toBe(Math.min(before, onStores ? DEMO_FOLLOWED_STORES.length - 1 : 10))
    const gone = onStores ? `[data-role="store-row"]` : `[data-role="goods-row"]`
    const cancelled = onStores
      ? stores().find((x) => x.id === DEMO_FOLLOWED_STORES[0])!.store_name
      : findGoods(DEMO_COLLECTED_GOODS[0])!.goods_name
    // A count cannot prove the goods case, as it stays at 10, so the first remaining row is
    // checked for the cancelled name.
    expect(t.find(gone)?.textContent ?? '').not.toContain(cancelled)
  })

  it('a double tap asks once and sends one cancel', async () => {
    const { t, sent } = await openPage()
    t.ui.autoAnswerModal = true
    const cancel = t.find('[data-role="cancel"]')!
    // Both events are dispatched without waiting in between, so the second tap arrives before the
    // first has been dealt with. Awaited clicks would not test this.
    cancel.dispatchEvent(new Event('click', { bubbles: true }))
    cancel.dispatchEvent(new Event('click', { bubbles: true }))
    await t.flush()
    expect(t.ui.modals).toHaveLength(1)
    expect(sent.posts().map((r) => r.path)).toEqual(['goods/cancelCollect'])
  })

  it('declined: nothing is sent', async () => {
    const { t, sent } = await openPage()
    t.ui.autoAnswerModal = false
    await t.click('[data-role="cancel"]')
    expect(sent.posts()).toEqual([])
  })

  // The first case is an answer with a refusing code and shows the server's text; the second has
  // no answer and shows the page's own text. In neither case is the list asked again.
  it.each([
    ['a refusal shows its message', () => HttpResponse.json({ status_code: 400, message: '您未收藏该商品' }), '您未收藏该商品'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误,请重试!'],
  ])('%s and changes nothing', async (_n, reply, toast) => {
    server.use(http.post('*/api/goods/cancelCollect', reply))
    const { t, sent } = await openPage()
    t.ui.autoAnswerModal = true
    await t.click('[data-role="cancel"]')
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(t.ui.loading).toBeNull()
    expect(asked(sent)).toHaveLength(1)
    expect(goodsRows(t)).toBe(10)
  })

  it('the last collection of a tab leaves it empty', async () => {
    const { t } = await openPage({ type: '1' })
    t.ui.autoAnswerModal = true
    // Each round cancels the first row, and the reload brings the next store to the top, so as
    // many rounds as there are stores empty the tab.
    for (let i = 0; i < DEMO_FOLLOWED_STORES.length; i++) await t.click('[data-role="cancel"]')
    expect(storeRows(t)).toBe(0)
    expect(t.find('[data-role="store-rows"]')!.textContent!.trim()).toBe('')
  })
})

describe('failures of the list', () => {
  it("a refusal shows the server's message; a failed exchange the layer's; the rows stay", async () => {
    const { t } = await openPage()
    // Installed after the first load, so ten rows are on screen when the refresh is refused. The
    // later override for the failed exchange takes precedence over this one.
    server.use(http.get('*/api/user/collectList', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' })))
    await t.pullDown()
    expect(t.ui.toastTitles()).toEqual(['服务繁忙'])
    expect(goodsRows(t)).toBe(10)
    // The pull-down must end even though the load failed, or the refresh mark would stay on
    // screen.
    expect(t.top().refreshing).toBe(false)

    server.use(http.get('*/api/user/collectList', () => HttpResponse.error()))
    await t.pullDown()
    expect(t.ui.toastTitles()).toEqual(['服务繁忙', '网络错误, 请重试!'])
    expect(goodsRows(t)).toBe(10)
    expect(t.ui.loading).toBeNull()
  })

  // Of the three entries, null and 'x' are dropped and the record with id 3 stays, although its
  // name, price and subsidy have the wrong types. The codes arrive as text, and '200' and '1'
  // still count as success and off-shelf.
  it('rows that are no records and fields of the wrong types show what there is', async () => {
    server.use(
      http.get('*/api/user/collectList', () =>
        HttpResponse.json({
          status_code: '200',
          data: {
            data: [null, 'x', { id: 3, goods_name: 7, store_goods_price: { a: 1 }, subsidy_profit: 'abc', goods_status: '1' }],
          },
        }),
      ),
    )
    const { t } = await openPage()
    expect(goodsRows(t)).toBe(1)
    expect(t.find('[data-role="off-shelf"]')).not.toBeNull()
  })
})
