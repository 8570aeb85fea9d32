/*
 * Exercises the voucher zone: its goods list with sorting, classes and paging, and the ways out
 * through sharing, goods, search and banners. Fake timers are in place before the app is mounted,
 * and tick moves them on and then lets the page redraw; delays after a reach-bottom or pull-down
 * are run that way. zoneGoods swaps the goods answer for a list of known length and must come
 * before openZone if page 1 is to use it. goodsAsks gives the queries in the order sent, so page,
 * class and order can be compared together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { captureConsole } from '@/platform/testing/console'
import { stubPages } from '@/platform/testing/forms'
import { defaultConfig, settings } from '@/config'
import { ROUTE, TAB } from '@/routes'
import { VOUCHER_BANNERS } from '@demo/fixtures/discover'
import { CARD_IMAGE, LOADING_TEXT } from './shoppingArea.vue'

const ZONE = ROUTE['shoppingArea/shoppingArea']
const DETAIL = ROUTE['shop-detail/shop-detail']
const SEARCH = ROUTE['searchHistory/searchHistory']
const WEB_VIEW = ROUTE['web-view/web-view']
const CDN = defaultConfig.qiniu

beforeEach(() => {
  // Intervals are faked along with timeouts, so a repeating timer on the page moves just when a
  // test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function tick(t: Harness, ms: number) {
  // The async form also lets promises run between timers, so a request started by a timer can be
  // answered; the flush then brings the result onto the page.
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

/**
 * stubs names the pages replaced by empty ones. A test that needs the real home tab has to pass a
 * list without TAB.home. The recorder is made before opening, so the request for page 1 is the
 * first entry in sent.
 */
async function openZone(route: string = ZONE, stubs: string[] = [DETAIL, SEARCH, WEB_VIEW, TAB.home]) {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: true, ports: { wechat }, pages: stubPages(stubs) })
  const sent = t.requests()
  await t.open(route)
  await t.flush()
  return { t, sent, wechat }
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
/**
 * null means that the line is not drawn at all, which differs from an empty line.
 */
const footer = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
const goodsAsks = (sent: ReturnType<Harness['requests']>) => sent.of('coupon/goodsList').map((r) => r.query)

/** The zone holds `total` goods, 10 a page; `reported` is the total the answers name. */
function zoneGoods(total: number, reported: unknown = total) {
  server.use(
    http.get('*/api/coupon/goodsList', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // What is left after the earlier pages, held between 0 and 10. With 25 goods, page 3 gets
      // min(10, 25 - 20) = 5 and page 4 gets max(0, -5) = 0.
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
      // page * 100 + k keeps the ids apart across pages: page 1 has 100 to 109, page 2 starts at
      // 200.
      const data = Array.from({ length: n }, (_, k) => ({ store_goods_id: page * 100 + k, goods_name: `第${page}页${k}` }))
      return HttpResponse.json({ status_code: 200, data: { data, total: reported } })
    }),
  )
}

describe('the zone', () => {
  it('loads page 1 under the indicator, the classes and the type-10 banners; rows show their prices', async () => {
    zoneGoods(0)
    // The handler added last is matched first, so these two goods are what the page gets. Prices
    // come once as text and once as a number, the subsidy once empty and once null; both kinds
    // must end up with two decimals.
    server.use(
      http.get('*/api/coupon/goodsList', () =>
        HttpResponse.json({
          status_code: 200,
          data: {
            total: 2,
            data: [
              { store_goods_id: 5, goods_name: '<b>甜橙</b>', store_goods_price: '19.9', subsidy_profit: '' },
              { store_goods_id: 6, goods_name: '苹果', store_goods_price: 8, subsidy_profit: null },
            ],
          },
        }),
      ),
    )
    // Mounted by hand and not through openZone, because the spy on showLoading has to sit between
    // mounting and opening the page.
    const wechat = createWechatDouble()
    const t = await mountApp({ signedIn: true, ports: { wechat } })
    const sent = t.requests()
    const shown: (string | undefined)[] = []
    // Kept and bound before the spy takes its place, so the spy can note the title and still show
    // the indicator; calling t.ui.showLoading from inside it would call the spy again.
    const real = t.ui.showLoading.bind(t.ui)
    const spy = vi.spyOn(t.ui, 'showLoading').mockImplementation((o) => (shown.push(o?.title), real(o)))
    await t.open(ZONE)
    await t.flush()
    spy.mockRestore()
    expect(shown).toContain(LOADING_TEXT)
    expect(goodsAsks(sent)).toEqual([{ page: '1', class_id: '', order: '', sc: 'asc' }])
    expect(sent.of('classList')).toHaveLength(1)
    expect(sent.of('subBanner').map((r) => r.query)).toEqual([{ type: '10' }])
    expect(all(t, '[data-role^="banner-"]')).toHaveLength(VOUCHER_BANNERS.length)
    // The tags are part of the visible text, so the name is put in as text and not as markup.
    expect(all(t, '[data-role="goods-name"]').map((e) => e.textContent)).toEqual(['<b>甜橙</b>', '苹果'])
    expect(all(t, '[data-role="goods-price"]').map((e) => e.textContent)).toEqual(['￥19.90', '￥8.00'])
    expect(all(t, '[data-role="goods-subsidy"]').map((e) => e.textContent)).toEqual(['补贴金 ¥0.00', '补贴金 ¥0.00'])
    expect(t.find('[data-role="goods"]')!.textContent).toContain('全额抵扣')
  })

  it('"价格" twice sorts up then down, "销量" then sorts up by sales; the demo lists them so', async () => {
    const { t, sent } = await openZone()
    // slice(1) drops the currency sign in front of the number. The rows are read at the time of
    // the call, so each sort is judged by what it left on screen.
    const prices = () => all(t, '[data-role="goods-price"]').map((e) => Number(e.textContent!.slice(1)))
    await t.click('[data-role="sort-price"]')
    const up = prices()
    // sort works in place, so a copy is sorted; sorting up itself would compare the list with
    // itself and pass for any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    await t.click('[data-role="sort-price"]')
    const down = prices()
    expect(down).toEqual([...down].sort((a, b) => b - a))
    await t.click('[data-role="sort-sales"]')
    // slice(1) leaves out the request made on opening. The second tap on the price turns asc into
    // desc, and changing to sales starts at asc again.
    expect(goodsAsks(sent).slice(1)).toEqual([
      { page: '1', class_id: '', order: 'store_goods_price', sc: 'asc' },
      { page: '1', class_id: '', order: 'store_goods_price', sc: 'desc' },
      { page: '1', class_id: '', order: 'goods_sale_num', sc: 'asc' },
    ])
    // One icon is marked, the others are back to the neutral one, so the price has lost its mark
    // to the sales.
    const icons = all(t, '[data-role="sort-bar"] img').map((i) => i.getAttribute('src')!.replace(CDN, ''))
    expect(icons).toEqual(['icon_high.png', 'icon_screen.png', 'icon_screen.png'])
  })

  it('a chosen class is listed with an empty order, under its name', async () => {
    const { t, sent } = await openZone()
    await t.click('[data-role="sort-price"]')
    const before = goodsAsks(sent).length
    await t.click('[data-role="sort-class"]')
    // Opening the class panel is no request; the goods are asked for once a class is picked.
    expect(goodsAsks(sent)).toHaveLength(before)
    await t.click('[data-role="class-2"]')
    // The price order set before is gone: a class starts from the empty order and page 1.
    expect(goodsAsks(sent).at(-1)).toEqual({ page: '1', class_id: '2', order: '', sc: 'asc' })
    expect(t.find('[data-role="sort-class"]')!.textContent).toContain(t.vm().classList[2].class_name)
    expect(t.find('[data-role="class-panel"]')).toBeNull()
  })

  it.each([ZONE, TAB.home])('%s: the class menu of 5, 1 and 0 entries', async (route: string) => {
    // The menu opens with 全部分类 and has as many entries as the answer: c1 to c5 give 全部分类 and c1 to
    // c4, a single class gives 全部分类 alone, and an empty answer gives no entries.
    for (const [n, menu] of [
      [5, ['全部分类', 'c1', 'c2', 'c3', 'c4']],
      [1, ['全部分类']],
      [0, []],
    ] as const) {
      const list = Array.from({ length: n }, (_, i) => ({ id: i + 1, class_name: 'c' + (i + 1) }))
      server.use(http.get('*/api/classList', () => HttpResponse.json({ status_code: 200, data: { list } })))
      // Just DETAIL is stubbed here, so that the home tab in the second run is the real page with
      // its own class menu.
      const { t } = await openZone(route, [DETAIL])
      await t.click('[data-role="sort-class"]')
      expect(all(t, '.classes__item').map((e) => e.textContent!.trim())).toEqual(menu)
      // Each round mounts a new app, so the old one is taken down before the next answer is tried.
      t.unmount()
    }
  })

  it('classes that are no list leave the menu as it was; a failed exchange says so', async () => {
    server.use(http.get('*/api/classList', () => HttpResponse.json({ status_code: 200, data: { list: 'x' } })))
    const { t } = await openZone()
    await t.click('[data-role="sort-class"]')
    expect(all(t, '.classes__item')).toHaveLength(0)
    server.use(http.get('*/api/classList', () => HttpResponse.error()))
    // Called directly, as the page has already loaded its classes; the handler set just before
    // makes this second load fail.
    await t.vm().getClasses()
    expect(t.ui.toastTitles()).toContain('网络错误,请检查网络~')
  })
})

describe('paging', () => {
  it.each<[number, unknown, string, string[]]>([
    [8, 8, '没有更多数据了', ['1']],
    [30, 30, '没有更多数据了', ['1', '2']],
    [31, 31, '上拉显示更多', ['1', '2']],
    // a total that is missing counts 0: the first page is all
    [12, null, '没有更多数据了', ['1']],
  ])('%i goods (total %s): the footer reads %s; a reach-bottom asks %j', async (n, total, line, pages) => {
    zoneGoods(n, total)
    const { t, sent } = await openZone()
    expect(footer(t)).toBe(line)
    await t.reachBottom()
    // The next page is asked for 200 ms after the reach-bottom: at 199 ms there is still one
    // request, and the last millisecond brings the second if there is more to load.
    await tick(t, 199)
    expect(goodsAsks(sent)).toHaveLength(1)
    await tick(t, 1)
    expect(goodsAsks(sent).map((q) => q.page)).toEqual(pages)
  })

  it('a reach-bottom while a page is awaited asks nothing more; the last page ends the list', async () => {
    zoneGoods(25)
    const { t, sent } = await openZone()
    await t.reachBottom()
    await tick(t, 200)
    await t.reachBottom()
    await tick(t, 200)
    expect(goodsAsks(sent).map((q) => q.page)).toEqual(['1', '2', '3'])
    // Pages of 10, 10 and 5 rows are added to one another, not swapped.
    expect(all(t, '[data-role="goods"]')).toHaveLength(25)
    expect(footer(t)).toBe('没有更多数据了')
    await t.reachBottom()
    // Well past the 200 ms delay, so a fourth request would have been sent by now if the end of
    // the list were ignored.
    await tick(t, 300)
    expect(goodsAsks(sent)).toHaveLength(3)
  })

  it('a failed page 1 and a failed later page say so in their words; more may come after', async () => {
    zoneGoods(40)
    const { t, sent } = await openZone()
    // Set after page 1 has loaded, so ten rows are on screen when the later requests fail.
    server.use(http.get('*/api/coupon/goodsList', () => HttpResponse.error()))
    await t.reachBottom()
    await tick(t, 200)
    expect(t.ui.toastTitles().at(-1)).toBe('网络错误')
    expect(footer(t)).toBe('上拉显示更多')
    await t.click('[data-role="sort-price"]')
    expect(t.ui.toastTitles().at(-1)).toBe('网络错误,请检查网络!')
    // The failed sort asked for page 1, yet the old rows are kept and not cleared before the
    // answer.
    expect(all(t, '[data-role="goods"]')).toHaveLength(10)
    // the bar goes back to the order on screen
    expect(t.find('[data-role="sort-price"]')!.classList.contains('is-on')).toBe(false)
    // The opening, the failed page 2 and the failed sort.
    expect(goodsAsks(sent)).toHaveLength(3)
  })

  it('a pull-down loads page 1 again 200 ms later with the current order, not the classes', async () => {
    const { t, sent } = await openZone()
    await t.click('[data-role="sort-subsidy"]')
    await t.pullDown()
    await tick(t, 200)
    // The pull-down keeps the order chosen by the tap; going back to the empty order would show
    // here.
    expect(goodsAsks(sent).at(-1)).toEqual({ page: '1', class_id: '', order: 'subsidy_profit', sc: 'asc' })
    expect(sent.of('classList')).toHaveLength(1)
  })
})

describe('the store it came through, share and banners', () => {
  // The store arrives as store_id and is passed on as invite_store_id, while the share path keeps
  // the name store_id. Without a store neither the detail nor the search gets the key, and the
  // path has no query.
  it.each([
    [
      'with a store',
      ZONE + '?store_id=88',
      { id: '100', invite_store_id: '88' },
      { type: '7', invite_store_id: '88' },
      '?store_id=88',
    ],
    ['without one', ZONE, { id: '100' }, { type: '7' }, ''],
  ])('%s', async (_, route, detail, search, query) => {
    zoneGoods(3)
    const { t, wechat } = await openZone(route)
    const path = 'pkgs/pkg6/pages/shoppingArea/shoppingArea' + query
    expect(t.vm().share).toMatchObject({ title: '购物券专区', path })
    await t.click('[data-role="share"]')
    expect(wechat.shares).toEqual([
      expect.objectContaining({
        title: '购物券专区',
        imageUrl: CDN + CARD_IMAGE,
        miniProgram: expect.objectContaining({ path }),
      }),
    ])
    // The first row of page 1 has the id 1 * 100 + 0, hence the '100' in the expected options.
    await t.click('[data-role="buy"]')
    expect(t.stack().at(-1)).toBe(DETAIL)
    expect(t.top().options).toEqual(detail)
    await t.back()
    await t.click('[data-role="search"]')
    expect(t.stack().at(-1)).toBe(SEARCH)
    expect(t.top().options).toEqual(search)
  })

  it('back (a black arrow on the light bar) goes to the 首页 when nothing is below', async () => {
    const { t } = await openZone()
    const icon = (role: string) => t.find(`[data-role="${role}"] img`)!.getAttribute('src')
    expect([icon('back'), icon('share')]).toEqual([CDN + 'icon_back_black@2x.png', CDN + 'icon_share_black.png'])
    await t.click('[data-role="back"]')
    expect(t.stack()).toEqual([TAB.home])
  })

  it('banner links pass the gate: web view (encoded), the mini program, a route; anything else opens nothing', async () => {
    const { t, wechat } = await openZone()
    // Listening starts after the page has opened, so a warning found at the end comes from the
    // banner taps and not from loading.
    const warn = captureConsole('warn')
    const web = t.find('[data-role="banner-0"]')!
    web.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe(WEB_VIEW)
    // The pattern matches plain slashes, so the address was encoded for the route and is whole
    // again in the page's options.
    expect(t.top().options.website).toMatch(/^http:\/\/.+\/__demo\/web\/activity\/teamwork\.html$/)
    await t.back()
    t.find('[data-role="banner-1"]')!.click()
    await t.flush()
    expect(wechat.launches).toEqual([
      expect.objectContaining({ id: settings.miniProgramId, path: VOUCHER_BANNERS[1]!.type_content }),
    ])
    t.find('[data-role="banner-2"]')!.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe(DETAIL)
    expect(t.top().options).toEqual({ id: '9' })
    await t.back()
    // The depth is taken right before the refused link, since the taps above have opened pages and
    // come back.
    const depth = t.stack().length
    t.find('[data-role="banner-3"]')!.click()
    await t.flush()
    expect(t.stack()).toHaveLength(depth)
    expect(warn).toHaveBeenCalled()
  })

  it('no banners, or banners that are no list: no strip', async () => {
    // The answer is a 200 and its list is an object, so a mere check for a value would let it
    // through; no strip may be drawn from it.
    server.use(http.get('*/api/subBanner', () => HttpResponse.json({ status_code: 200, data: { list: { a: 1 } } })))
    const { t } = await openZone()
    expect(t.find('[data-role="zone-banners"]')).toBeNull()
  })
})
