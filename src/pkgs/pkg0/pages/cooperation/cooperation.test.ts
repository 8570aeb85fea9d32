/*
 * Opens the merchants page inside a mounted app and checks the requests it sends against what is
 * on screen. Tab 0 pairs a batch of selected goods with the partner stores; a non-zero type asks
 * for the voucher stores instead. The opening helper returns the harness and a request log started
 * before the page opens, so the first requests can be asserted too. A changed answer has to be
 * registered before the request it is meant for: ahead of the opening for a first page, after it
 * for a later one.
 */
import { describe, expect, it } from 'vitest'
import type { JsonBodyType } from 'msw'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { defaultConfig } from '@/config'
import { DEMO_USER } from '@demo/fixtures/users'
import { SELECTED_BATCH } from '@demo/areas/stores'
import { nextBatchOf, tabOf } from './cooperation.vue'

const MERCHANTS = '/pkgs/pkg0/pages/cooperation/cooperation'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const SHOP = '/pkgs/pkg4/pages/shop/shop'
const MARK = 'icon_voucher_identification.png'

/**
 * The log is taken between mounting and opening; taken any later it would miss the page's first
 * requests.
 */
async function openMerchants(query = '', opts: Parameters<typeof mountApp>[0] = { signedIn: true }) {
  const t = await mountApp(opts)
  const sent = t.requests()
  await t.open(MERCHANTS + query)
  await t.flush()
  return { t, sent }
}

/**
 * A function is used as it stands, so a test can return a network error; other bodies are wrapped
 * as JSON. The new handler goes ahead of those already registered. 'storeList' does not match
 * 'coupon/storeList', so each list has to be overridden by its own path.
 */
function answer(path: string, body: JsonBodyType | (() => Response)) {
  const reply = typeof body === 'function' ? (body as () => Response) : () => HttpResponse.json(body)
  server.use(http.get('*/api/' + path, reply))
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
const storeNames = (t: Harness) => all(t, '.store-name').map((e) => e.textContent)
/**
 * Counts by the full picture address, so another image in the voucher slot does not pass for the
 * mark.
 */
const marks = (t: Harness) =>
  all(t, '.store-voucher img').filter((e) => e.getAttribute('src') === defaultConfig.qiniu + MARK).length
const markedTitle = (t: Harness) => all(t, '.g-nav-tab--active').map((e) => e.textContent!.trim())
const selectedNames = (t: Harness) => all(t, '[data-role="selected-goods"] .store-goods__name').map((e) => e.textContent)
const status = (t: Harness) => t.find('[data-role="load-status"]')?.textContent ?? null

const store = (id: number, goods: Record<string, unknown>[]) => ({ id, store_name: '店' + id, store_logo: '', goods_list: goods })
/**
 * The two ids are 900 apart: row(3) has id 3 and store_goods_id 903, so a test can tell which of
 * them a tap passed on.
 */
const row = (n: number) => ({ id: n, store_goods_id: 900 + n, goods_name: '商品' + n, store_goods_price: '5' })

describe('opening', () => {
  it('tab 0 lists the selected goods and the partner stores, with the login token', async () => {
    const { t, sent } = await openMerchants()
    expect(sent.of('selectedGoods').map((s) => s.query)).toEqual([{ page: '1' }])
    // Query and auth are compared together, so the single request has to carry both page 1 and the
    // user's token.
    expect(sent.of('storeList').map((s) => [s.query, s.auth])).toEqual([[{ page: '1' }, DEMO_USER.token]])
    expect(sent.of('coupon/storeList')).toEqual([])
    expect(selectedNames(t)).toHaveLength(SELECTED_BATCH)
    expect(t.text()).toContain('百万商家 精挑细选')
    // the young store without goods is left out
    expect(storeNames(t)).toEqual(['岚禾自营旗舰店', '山野农特产馆', '鲜果时光'])
    expect(marks(t)).toBe(0)
    expect(markedTitle(t)).toEqual(['合作商家'])
    expect(status(t)).toBe('上拉显示更多')
    expect(t.ui.loading).toBeNull()
  })

  // Type 2 shows that the request and the display are decided separately: it asks for the voucher
  // stores as type 1 does, but gets neither the marks nor a lit title.
  it.each<[string, string, { voucher: boolean; marks: boolean; title: string[] }]>([
    ['type 1', '?type=1', { voucher: true, marks: true, title: ['购物券商家'] }],
    ['type 0', '?type=0', { voucher: false, marks: false, title: ['合作商家'] }],
    ['a type that is no number', '?type=x', { voucher: false, marks: false, title: ['合作商家'] }],
    ['no type', '', { voucher: false, marks: false, title: ['合作商家'] }],
    ['type 2', '?type=2', { voucher: true, marks: false, title: [] }],
  ])('%s', async (_, query, want) => {
    const { t, sent } = await openMerchants(query)
    expect(sent.of('coupon/storeList').map((s) => s.query)).toEqual(want.voucher ? [{ limit: '3', page: '1' }] : [])
    expect(sent.of('storeList')).toHaveLength(want.voucher ? 0 : 1)
    expect(t.find('[data-role="selected"]') !== null).toBe(!want.voucher)
    expect(marks(t) > 0).toBe(want.marks)
    expect(markedTitle(t)).toEqual(want.title)
  })

  // Text that gives no number, empty text and a missing type fall back to 0, while 2 is passed
  // through and not forced back to a tab with a title.
  it.each<[unknown, number]>([
    ['1', 1],
    ['0', 0],
    ['x', 0],
    ['', 0],
    [undefined, 0],
    ['2', 2],
  ])('tabOf(%j) is %i', (type, tab) => {
    expect(tabOf(type)).toBe(tab)
  })

  it('the voucher page relaunches the app on the voucher tab', async () => {
    const t = await mountApp({ signedIn: true })
    await t.open('/pkgs/pkg0/pages/user/user')
    // With the user page open first the stack has something to lose; after the relaunch the
    // merchants page must be alone in it.
    await t.router.reLaunch({ url: MERCHANTS + '?type=1' })
    await t.flush()
    expect(t.stack()).toEqual([MERCHANTS])
    expect(markedTitle(t)).toEqual(['购物券商家'])
  })
})

describe('taps', () => {
  it.each<[string, string, string]>([
    ['tab 0 opens the goods by id', '', '3'],
    ['tab 1 opens the goods by store_goods_id', '?type=1', '903'],
  ])('%s', async (_, query, id) => {
    // Both lists hold the same store and goods but in different envelopes: partner rows are at
    // data.list, voucher rows at data.data.data. With both answered, the query alone decides
    // between id 3 and id 903.
    answer('storeList', { status_code: 200, data: { list: [store(1, [row(3)])] } })
    answer('coupon/storeList', { status_code: 200, data: { data: { data: [store(1, [row(3)])] } } })
    const { t } = await openMerchants(query)
    // The goods row lies inside the store card, which has a tap of its own; ending on the detail
    // page shows that the row's tap wins.
    await t.click('.store-card .store-goods')
    expect(t.stack().at(-1)).toBe(DETAIL)
    expect(t.top().options).toEqual({ id })
  })

  it('a store card opens its front; a selected goods its detail by id', async () => {
    const { t } = await openMerchants()
    await t.click('.store-card')
    expect(t.stack().at(-1)).toBe(SHOP)
    expect(t.top().options).toEqual({ id: '101' })
    await t.top().ready
    await t.back()
    await t.click('[data-role="selected-goods"]')
    expect(t.stack().at(-1)).toBe(DETAIL)
  })

  it('changing the tab in the bar lists the voucher stores, page 1, and back', async () => {
    const { t, sent } = await openMerchants()
    // Moves the partner list on to page 2 first. Without this the last '1' in the pages 1, 2, 1
    // could not show that coming back to tab 0 starts the count afresh.
    await t.reachBottom()
    await t.click('[data-role="title-1"]')
    expect(sent.of('coupon/storeList').map((s) => s.query)).toEqual([{ limit: '3', page: '1' }])
    expect(t.find('[data-role="selected"]')).toBeNull()
    expect(marks(t)).toBeGreaterThan(0)
    await t.click('[data-role="title-0"]')
    expect(sent.of('storeList').map((s) => s.query.page)).toEqual(['1', '2', '1'])
    expect(marks(t)).toBe(0)
  })
})

describe('selected goods batches', () => {
  // The arguments are the current batch and the number of batches: 1 of 3 gives 2, 3 of 3 wraps to
  // 1, and a total of 0 gives 1 instead of counting on to 2.
  it.each<[number, number, number]>([
    [1, 3, 2],
    [3, 3, 1],
    [1, 0, 1],
  ])('after batch %i of %i comes %i', (current, total, next) => {
    expect(nextBatchOf(current, total)).toBe(next)
  })

  it('"换一换" asks the next batch and wraps after the last', async () => {
    const { t, sent } = await openMerchants()
    const first = selectedNames(t)
    // Three taps from batch 1 ask for 2, 3 and then 1 again, which is why the names at the end
    // must equal those read at the start.
    for (let i = 0; i < 3; i++) await t.click('[data-role="change"]')
    expect(sent.of('selectedGoods').map((s) => s.query.page)).toEqual(['1', '2', '3', '1'])
    expect(selectedNames(t)).toEqual(first)
    expect(t.ui.loading).toBeNull()
  })

  it('a refused batch leaves the card as it was', async () => {
    const { t } = await openMerchants()
    const first = selectedNames(t)
    // Registered after the opening, so batch 1 loads normally and only the tap meets the refusal.
    answer('selectedGoods', { status_code: 500, message: '稍后再试' })
    await t.click('[data-role="change"]')
    expect(selectedNames(t)).toEqual(first)
    expect(t.ui.toastTitles()).toContain('稍后再试')
    expect(t.ui.loading).toBeNull()
  })

  it('the pull-down on tab 0 takes the next batch and page 1 of the stores', async () => {
    const { t, sent } = await openMerchants()
    // Paging to 2 first makes the two counters part on the pull-down: the stores go back from page
    // 2 to 1, while the goods batch moves forward from 1 to 2.
    await t.reachBottom()
    expect(await t.pullDown()).toBe(true)
    await t.flush()
    expect(sent.of('selectedGoods').map((s) => s.query.page)).toEqual(['1', '2'])
    expect(sent.of('storeList').map((s) => s.query.page)).toEqual(['1', '2', '1'])
    expect(t.top().refreshing).toBe(false)
  })
})

describe('paging', () => {
  it('a page made only of stores without goods still counts, so paging goes on', async () => {
    server.use(
      http.get('*/api/storeList', ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        // Page 1 has three stores with goods, page 2 has two without any, and later pages are
        // empty.
        const list = p === 1 ? [1, 2, 3].map((n) => store(n, [row(n)])) : p === 2 ? [store(4, []), store(5, [])] : []
        return HttpResponse.json({ status_code: 200, data: { list } })
      }),
    )
    const { t, sent } = await openMerchants()
    await t.reachBottom()
    // Page 2 adds nothing to the screen, yet it had rows, so the footer still offers more. Were
    // the end judged by the stores left after filtering, page 3 would not be asked for.
    expect(status(t)).toBe('上拉显示更多')
    await t.reachBottom()
    expect(sent.of('storeList').map((s) => s.query.page)).toEqual(['1', '2', '3'])
    expect(status(t)).toBe('没有更多数据了')
    expect(storeNames(t)).toEqual(['店1', '店2', '店3'])
  })

  it('two stores or fewer have no footer; none shows the empty notice', async () => {
    answer('storeList', { status_code: 200, data: { list: [store(1, [row(1)]), store(2, [row(2)])] } })
    const two = await openMerchants()
    expect(status(two.t)).toBeNull()

    // One store arrives, but it has no goods and is left out, so the page counts as empty.
    answer('storeList', { status_code: 200, data: { list: [store(3, [])] } })
    const none = await openMerchants()
    expect(none.t.text()).toContain('抱歉！暂未找到相关商家~')
  })
})

describe('failures', () => {
  it('409 on the partner stores shows the notice as the title and quits', async () => {
    answer('storeList', { status_code: 409, message: '账号已停用' })
    const { t } = await openMerchants('', { signedIn: true })
    expect(t.ui.visibleModal).toEqual({ title: '账号已停用', showCancel: false, confirmText: '我知道了' })
    // The notice has no cancel button, so the test confirms it; the quit is counted once that
    // answer has been handled.
    t.ui.answerModal(true)
    await t.flush()
    expect(t.runtime.quitCount).toBe(1)
  })

  it('409 on the selected goods does the same', async () => {
    answer('selectedGoods', { status_code: 409, message: '账号异常' })
    const { t } = await openMerchants()
    expect(t.ui.visibleModal?.title).toBe('账号异常')
  })

  it('409 on the voucher stores is only a toast', async () => {
    answer('coupon/storeList', { status_code: 409, message: '账号异常' })
    const { t } = await openMerchants('?type=1')
    // The list of all modals is empty, which says more than none being visible: no notice was
    // opened at any time.
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toastTitles()).toEqual(['账号异常'])
  })

  it.each<[string, string, string]>([
    ['the partner stores', '', '网络错误,请检查网络!'],
    ['the voucher stores', '?type=1', '网络错误'],
  ])('a failed exchange on %s says %s', async (_, query, text) => {
    // Both store lists are broken, but the page asks only for the one its tab needs, hence exactly
    // one toast. The texts differ by list, so they cannot be merged into one constant.
    answer('storeList', () => HttpResponse.error())
    answer('coupon/storeList', () => HttpResponse.error())
    const { t } = await openMerchants(query)
    expect(t.ui.toastTitles()).toEqual([text])
    expect(t.ui.loading).toBeNull()
  })

  it('a refused later page keeps the list', async () => {
    const { t } = await openMerchants()
    const before = storeNames(t)
    // Takes effect from page 2 on, as page 1 is already on screen.
    answer('storeList', { status_code: 500, message: '服务繁忙' })
    await t.reachBottom()
    expect(storeNames(t)).toEqual(before)
    expect(t.ui.toastTitles()).toContain('服务繁忙')
  })

  // In the second row the goods are text; such a store is treated like one without goods and does
  // not break the page.
  it.each<[string, JsonBodyType]>([
    ['no list', { status_code: 200, data: {} }],
    ['goods that are no list', { status_code: 200, data: { list: [{ id: 1, store_name: '店', goods_list: '无' }] } }],
  ])('an answer with %s shows the empty notice', async (_, body) => {
    answer('storeList', body)
    const { t } = await openMerchants()
    expect(t.text()).toContain('抱歉！暂未找到相关商家~')
  })
})

describe('show and hide', () => {
  it('hiding drops the rain and restores the voice broadcast; showing brings the rain back', async () => {
    const { t } = await openMerchants()
    // The instance is held across the tab switch: the tab page stays alive while hidden, so its
    // fields can be read with another page on top.
    const page = t.vm()
    expect(page.rain_show).toBe(true)
    await t.router.switchTab({ url: '/pkgs/pkg0/pages/user/user' })
    await t.flush()
    expect(page.rain_show).toBe(false)
    expect(page.ws_voice).not.toBeNull()
    await t.router.switchTab({ url: MERCHANTS })
    await t.flush()
    expect(page.rain_show).toBe(true)
  })
})
