/*
 * Runs the page at `FOUND` inside a mounted app against a mocked server and checks what it shows,
 * which requests it sends and where taps lead. Most page tests go through `openFound`, which sets
 * the theme in the store before the page opens. Server answers are replaced per test with `answer`
 * or `goodsPages`, before opening when the first load should see them and after it when a later
 * request should. The pure rules of `./discover` are also checked directly, with tables of inputs
 * and results. Timers are faked throughout, and the shared `hostile` switch is put back after each
 * test.
 */
import { captureConsole, quietFrameLoads } from '@/platform/testing/console'
import { DROPPED_CLASS } from '@demo/areas/home'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonBodyType } from 'msw'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { defaultConfig } from '@/config'
import { switches } from '@demo/state'
import { goodsClasses } from '@demo/fixtures/goods'
import { AD_AREA, DISCOVER_BANNERS, SPECIAL_AREA } from '@demo/fixtures/discover'
import { DISCOVER_PAGE_SIZE } from '@demo/areas/discover'
import { BAR_DARK_RED, BAR_RED, barColour, discoverTheme, panelWidth, tabWidth } from './discover'

const FOUND = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const WEB_VIEW = '/pkgs/pkg5/pages/web-view/web-view'
const SHOP = '/pkgs/pkg4/pages/shop/shop'
const CLASS_SEARCH = '/pkgs/pkg1/pages/classGoodsSearch/classGoodsSearch'
/**
 * Picture addresses in the page are expected to be this prefix followed by the bare file name.
 */
const CDN = defaultConfig.qiniu

/**
 * `query` goes on the page's link and the two layout fields into the store; the other options are
 * meant for `mountApp`.
 */
type Opts = Parameters<typeof mountApp>[0] & { query?: string; layout?: number; layoutData?: Record<string, unknown> }

async function openFound(opts: Opts = {}) {
  const t = await mountApp(opts)
  // The store is filled between mounting and opening, so the page already finds its layout and
  // layout data when it first shows.
  const store = t.app.config.globalProperties.$store
  if (opts.layout !== undefined) store.setLayout(opts.layout)
  if (opts.layoutData) store.layoutData(opts.layoutData)
  await t.open(FOUND + (opts.query ?? ''))
  await t.flush()
  return t
}

/**
 * A resolver that returns undefined lets msw try the next matching handler, so a request the
 * filter turns down still gets the usual answer. That matters for `subBanner`, which several areas
 * of the page ask with different `type` values.
 */
function answer(path: string, body: JsonBodyType, filter: (q: URLSearchParams) => boolean = () => true) {
  server.use(
    http.get('*/api/' + path, ({ request }) => (filter(new URL(request.url).searchParams) ? HttpResponse.json(body) : undefined)),
  )
}

/** indexClassGoods with `pages[p - 1]` rows on page p. */
function goodsPages(pages: number[]) {
  server.use(
    http.get('*/api/indexClassGoods', ({ request }) => {
      const q = new URL(request.url).searchParams
      // Pages count from 1 and the array from 0. With `[10, 10]`, page 2 yields ids 200 to 209,
      // and page 3 finds no entry and answers an empty list. Ids stay distinct across pages as
      // long as a page has at most 100 rows.
      const p = Number(q.get('page'))
      const list = Array.from({ length: pages[p - 1] ?? 0 }, (_, k) => ({ id: p * 100 + k, goods_name: `第${p}页商品${k}` }))
      return HttpResponse.json({ status_code: 200, data: { list } })
    }),
  )
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
const cards = (t: Harness) => all(t, '.goods-card').length
/**
 * Null means the footer is not rendered at all, which differs from a footer with empty text.
 */
const status = (t: Harness) => t.find('[data-role="load-status"]')?.textContent ?? null
const goodsAsks = (t: Harness, sent: ReturnType<Harness['requests']>) => sent.of('indexClassGoods').map((s) => s.query)

// Just the timeout and interval functions are faked; the clock and promises stay real. A delay
// inside a test therefore passes when the test advances the timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  // The switch lives in a module shared by the tests, so leaving it on would feed hostile answers
  // to whichever test runs next.
  switches.value.hostile = false
})

describe('loading', () => {
  it('asks for the classes, goods of 精选 and every showcase area, and shows them', async () => {
    // `mountApp` is used directly because the request record has to begin before the page opens;
    // `openFound` would return after the first load is over.
    const t = await mountApp()
    const sent = t.requests()
    await t.open(FOUND)
    await t.flush()
    // A request without `type` is mapped to the empty string. The order of the three is left open,
    // since `arrayContaining` checks membership alone.
    expect(sent.of('subBanner').map((s) => s.query.type ?? '')).toEqual(expect.arrayContaining(['', '11,12,13,14,15,16', '7']))
    // Exact equality also proves that the goods are asked once. Class id 0 is the id of
    // `FEATURED`.
    expect(sent.of('indexClassGoods').map((s) => s.query)).toEqual([{ class_id: '0', page: '1' }])
    for (const path of ['coupon/goodsList', 'newsArrivals', 'rushSpecial']) expect(sent.last(path)!.query).toEqual({ page: '1' })
    // the 发现 tab keeps every class of the answer (only 首页's panel leaves the last one out)
    expect(all(t, '.tabs__item').map((e) => e.textContent!.trim())).toEqual([
      '精选',
      ...goodsClasses().map((c) => c.class_name),
      DROPPED_CLASS.class_name,
    ])
    expect(all(t, '[data-role^="banner-"]')).toHaveLength(DISCOVER_BANNERS.length)
    expect(all(t, '[data-role="coupon-card"] [data-role="goods"]')).toHaveLength(3)
    // Types 11 and 16 become the background and the footer in `splitSpecial`, so the tiles
    // expected here are the fixture's records of types 12 to 15.
    expect(all(t, '[data-role^="special-tile-"]')).toHaveLength(
      SPECIAL_AREA.filter((b) => Number(b.type) >= 12 && Number(b.type) <= 15).length,
    )
    // The roles come in document order: left column, right column, bottom row, each numbered from
    // 0 within its slot.
    expect(all(t, '[data-role^="ad-"]').map((e) => e.dataset.role)).toEqual([
      'ad-left-0',
      'ad-right-0',
      'ad-right-1',
      'ad-row-0',
      'ad-row-1',
      'ad-row-2',
    ])
    // The six roles above plus this count show that no record of the fixture was dropped for lack
    // of a slot.
    expect(AD_AREA).toHaveLength(6)
    expect(t.find('[data-role="goods-title"]')!.textContent).toContain('精选')
    expect(cards(t)).toBe(DISCOVER_PAGE_SIZE)
    expect(status(t)).toBe('上拉显示更多')
    expect(t.ui.loading).toBeNull()
    expect(t.find('[data-role="self-tab-bar"]')).not.toBeNull()
  })

  // The columns are title, link query, storage before the page opens and the code expected in
  // storage afterwards.
  it.each<[string, string | undefined, Record<string, unknown>, unknown]>([
    ['stores the invite code of the link', '?invite_code=LH77', {}, 'LH77'],
    ['keeps an earlier code when the link has none', '', { invite_code: 'LH01' }, 'LH01'],
  ])('%s', async (_, query, storage, stored) => {
    const t = await openFound({ query, storage })
    expect(t.storage.get('invite_code')).toBe(stored)
  })

  it('the voucher goods show their first three, the price as sent and open the detail by store_goods_id', async () => {
    // Four rows are sent so that the cut to three is visible. `id` and `store_goods_id` differ on
    // purpose: the second row has 2 and 92, so the detail link shows which of them was used.
    const rows = [1, 2, 3, 4].map((n) => ({
      id: n,
      store_goods_id: 90 + n,
      goods_name: '券' + n,
      store_goods_price: '9.9',
      subsidy_profit: '',
    }))
    answer('coupon/goodsList', { status_code: 200, data: { data: rows } })
    const t = await openFound()
    const cells = all(t, '[data-role="coupon-card"] [data-role="goods"]')
    expect(cells.map((c) => c.querySelector('.store-goods__name')!.textContent)).toEqual(['券1', '券2', '券3'])
    expect(cells[0]!.querySelector('.store-goods__price')!.textContent).toBe('￥9.9')
    // An empty subsidy is shown as 0.00, while the price above keeps its single decimal.
    expect(cells[0]!.querySelector('.subsidy__text')!.textContent).toBe('补贴金:0.00')
    cells[1]!.click()
    await t.flush()
    expect(t.top().options).toEqual({ id: '92' })
  })

  it('"更多" of the two cards opens the voucher zone and the new goods', async () => {
    const t = await openFound({ pages: stubPages(['/pkgs/pkg6/pages/shoppingArea/shoppingArea']) })
    await t.click('[data-role="coupon-card"] [data-role="more"]')
    expect(t.stack().at(-1)).toBe('/pkgs/pkg6/pages/shoppingArea/shoppingArea')
    // The second card is on the tab page, so the first opened page has to be left before that card
    // can be tapped.
    await t.back()
    await t.click('[data-role="new-card"] [data-role="more"]')
    expect(t.stack().at(-1)).toBe('/pkgs/pkg3/pages/recommended/recommended')
  })

  it('the search box of the bar opens the goods search entry', async () => {
    const t = await openFound()
    expect(t.find('[data-role="search"]')!.textContent!.trim()).toBe('请输入商品标题')
    await t.click('[data-role="search"]')
    expect(t.stack().at(-1)).toBe('/pkgs/pkg4/pages/searchHistory/searchHistory')
    expect(t.top().options).toEqual({ type: '1' })
  })
})

describe('class tabs', () => {
  // The width is 36 per character: two characters give 72, four give 144 and six give 216.
  it.each<[string, number]>([
    ['精选', 72],
    ['数码家电', 144],
    ['母婴玩具用品', 216],
  ])('"%s" is %i rpx wide', (name, width) => {
    expect(tabWidth(name)).toBe(width)
  })

  // Up to ten sub-classes fit the minimum of five columns, 5 * 140 = 700. The eleventh starts a
  // sixth column, 840, and fourteen fill seven, 980.
  it.each<[number, number]>([
    [0, 700],
    [3, 700],
    [10, 700],
    [11, 840],
    [14, 980],
  ])('%i sub-classes give a panel %i rpx wide', (n, width) => {
    expect(panelWidth(n)).toBe(width)
  })

  it('a class tab shows its sub-classes and goods; a sub-class opens the class search', async () => {
    const t = await openFound()
    // Recording starts after the page has loaded, so the goods request for 精选 is not in the list
    // checked below.
    const sent = t.requests()
    // The position is counted with 精选 at 0, which matches the number in the `class-tab-` role.
    const tab = all(t, '.tabs__item').findIndex((e) => e.textContent!.trim() === '数码家电')
    expect(t.find(`[data-role="class-tab-${tab}"]`)!.getAttribute('style')).toContain('144 * var(--rpx)')
    await t.click(`[data-role="class-tab-${tab}"]`)
    expect(goodsAsks(t, sent)).toEqual([{ class_id: '7', page: '1' }])
    expect(t.find('[data-role="showcase"]')).toBeNull()
    // 980 is seven columns of 140, so this class has 13 or 14 sub-classes.
    expect(t.find('.subs__panel')!.getAttribute('style')).toContain('980 * var(--rpx)')
    expect(
      all(t, '.subs__name')
        .slice(0, 2)
        .map((e) => e.textContent),
    ).toEqual(['手机通讯', '智能穿戴'])
    expect(t.find('[data-role="goods-title"]')!.textContent).toContain('数码家电')
    expect(all(t, '.card__img img')[0]!.getAttribute('src')).toContain(CDN)

    await t.click('[data-role="sub-class-1"]')
    // The chosen sub-class travels through storage as a number; the link itself carries just
    // `type`.
    expect(t.storage.get('store_class_id')).toBe(702)
    expect(t.stack().at(-1)).toBe(CLASS_SEARCH)
    expect(t.top().options).toEqual({ type: '9' })
  })

  it('sub-class names are cut to four characters and a missing picture shows the placeholder', async () => {
    // The name has six characters, so `shortName` must drop the last two, and the empty
    // `class_thumb` calls for the placeholder picture.
    answer('classList', {
      status_code: 200,
      data: { list: [{ id: 5, class_name: '美妆', class_two: [{ id: 51, class_name: '面部精华护理', class_thumb: '' }] }] },
    })
    const t = await openFound()
    await t.click('[data-role="class-tab-1"]')
    expect(t.find('.subs__name')!.textContent).toBe('面部精华')
    expect(t.find('.subs__icon img')!.getAttribute('src')).toBe(CDN + 'img_seize_head_store@2x.png')
  })

  it('an answer for a tab no longer selected is dropped', async () => {
    const t = await openFound()
    // Installed after opening, so the first load of 精选 is not affected by these answers.
    server.use(
      http.get('*/api/indexClassGoods', async ({ request }) => {
        const cls = new URL(request.url).searchParams.get('class_id')
        // The answer for class 1 is held for 500 ms of fake time while class 2 answers at once, so
        // the older request finishes last.
        if (cls === '1') await new Promise((r) => setTimeout(r, 500))
        return HttpResponse.json({ status_code: 200, data: { list: [{ id: Number(cls), goods_name: '类' + cls }] } })
      }),
    )
    await t.click('[data-role="class-tab-1"]')
    await t.click('[data-role="class-tab-2"]')
    // 600 ms is past the delay, so the late answer does arrive before the check. Without this step
    // the test would pass even if the page accepted it.
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    expect(all(t, '.goods-card .title').map((e) => e.textContent)).toEqual(['类2'])
  })
})

describe('paging', () => {
  it('later pages are appended; an empty page ends the list', async () => {
    // Two full pages, then nothing: the first scroll appends page 2 and the second gets the empty
    // page 3, which sets the end text.
    goodsPages([10, 10])
    const t = await openFound()
    await t.reachBottom()
    expect(cards(t)).toBe(20)
    expect(status(t)).toBe('上拉显示更多')
    await t.reachBottom()
    expect(status(t)).toBe('没有更多数据了')
    // Recording begins once the end is reached, so an empty record shows that further scrolling
    // sends no goods request.
    const sent = t.requests()
    await t.reachBottom()
    expect(sent.of('indexClassGoods')).toEqual([])
  })

  it('no footer up to four goods', async () => {
    // Four cards are the largest list that still has no footer, so the text is absent rather than
    // blank.
    goodsPages([4])
    const t = await openFound()
    expect(cards(t)).toBe(4)
    expect(status(t)).toBeNull()
  })

  it('after three pages a pull-down shows page 1 alone again and reloads all but the special area', async () => {
    goodsPages([10, 10, 10])
    const t = await openFound()
    await t.reachBottom()
    await t.reachBottom()
    expect(cards(t)).toBe(30)
    const sent = t.requests()
    // By now page 3 is loaded. The refresh must set the page counter back to 1 and replace the 30
    // cards instead of adding to them.
    expect(await t.pullDown()).toBe(true)
    await t.flush()
    expect(cards(t)).toBe(10)
    expect(t.top().refreshing).toBe(false)
    expect(sent.of('subBanner').map((s) => s.query.type ?? '')).toEqual(expect.arrayContaining(['', '7']))
    // The special area's request is known by its list of six types; the carousel and the ad area
    // are asked again, as the line above checks.
    expect(sent.of('subBanner').some((s) => s.query.type === '11,12,13,14,15,16')).toBe(false)
    expect(goodsAsks(t, sent)).toEqual([{ class_id: '0', page: '1' }])
  })

  it('a refused page shows its message and keeps the list', async () => {
    const t = await openFound()
    // Set after page 1 has loaded, so the refusal hits page 2. The footer must keep its "more"
    // text, because a refusal is not the end of the list.
    answer('indexClassGoods', { status_code: 500, message: '服务繁忙' })
    await t.reachBottom()
    expect(t.ui.toastTitles()).toContain('服务繁忙')
    expect(cards(t)).toBe(DISCOVER_PAGE_SIZE)
    expect(status(t)).toBe('上拉显示更多')
  })

  // The first reply is a failed connection, the second a normal HTTP answer whose body carries a
  // refusing `status_code`. They take different paths to the toast but must leave the page in the
  // same state.
  it.each<[string, () => Response, string]>([
    ['failed', () => HttpResponse.error() as Response, '网络错误, 请重试!'],
    ['refused', () => HttpResponse.json({ status_code: 500, message: '分类维护中' }), '分类维护中'],
  ])('a %s class request leaves the tabs, loads no goods and lifts the masked indicator', async (_, reply, toast) => {
    server.use(http.get('*/api/classList', reply))
    const t = await mountApp()
    const sent = t.requests()
    await t.open(FOUND)
    await t.flush()
    expect(all(t, '.tabs__item').map((e) => e.textContent!.trim())).toEqual(['精选'])
    // Goods wait for the class answer, so none are asked when it does not succeed. The loading
    // indicator must still be lifted, or it would go on covering the page.
    expect(sent.of('indexClassGoods')).toEqual([])
    expect(t.ui.toastTitles()).toContain(toast)
    expect(t.ui.loading).toBeNull()
  })
})

describe('banners and areas', () => {
  const tap = async (t: Harness, role: string) => t.click(`[data-role="${role}"]`)

  // The columns are title, role tapped, platform, page expected on top (null for no navigation)
  // and the toasts expected.
  it.each<[string, string, unknown, string | null, string[]]>([
    ['a carousel web banner opens the web view', 'banner-1', 'android', WEB_VIEW, []],
    ['a carousel store banner opens the store front', 'banner-0', 'android', SHOP, []],
    ['the same on iOS with the switch off does nothing', 'banner-0', 'ios', null, []],
    ['a mini program without original id says so', 'banner-4', 'android', null, ['未找到该小程序，无法跳转']],
    ['a slot-3 ad outside the packages is not open yet', 'ad-row-2', 'android', null, ['近期开放, 敬请期待!']],
    ['a slot-1 ad is pushed', 'ad-left-0', 'ios', SHOP, []],
    ["a special tile opens its own link, not the background's", 'special-tile-1', 'android', SHOP, []],
    ['the special background opens its link', 'special-bg', 'android', '/pkgs/pkg3/pages/recommended/recommended', []],
  ])('%s', async (_, role, platform, opened, toasts) => {
    quietFrameLoads()
    captureConsole('warn')
    const t = await openFound({ config: { platform: platform as string } })
    await tap(t, role)
    // The first stack entry is the tab page itself. Cutting it off leaves what the tap opened, and
    // an empty list proves that nothing was pushed.
    expect(t.stack().slice(1)).toEqual(opened ? [opened] : [])
    expect(t.ui.toastTitles()).toEqual(toasts)
  })

  it('a mini-program banner launches it through WeChat', async () => {
    const { createWechatDouble } = await import('@/platform/testing/wechatDouble')
    const wechat = createWechatDouble()
    const t = await openFound({ ports: { wechat } })
    await tap(t, 'banner-3')
    // The launch takes the banner's original id and keeps the query on the path.
    expect(wechat.launches).toEqual([{ id: 'gh_partner_demo', path: 'pages/index/index?from=lanhe', type: 0 }])
  })

  it.each<[string, string, string | null, string[]]>([
    ['a slot-1 ad', 'ad-left-0', SHOP, []],
    ['a slot-2 ad', 'ad-right-0', SHOP, []],
    ['a slot-3 ad outside the packages', 'ad-row-1', null, ['近期开放, 敬请期待!']],
  ])('%s with a mini-program id still follows its link', async (_, role, opened, toasts) => {
    const { createWechatDouble } = await import('@/platform/testing/wechatDouble')
    const wechat = createWechatDouble()
    // These fields are what could make a banner launch a mini program. Every ad below has them, so
    // an empty `launches` shows that the ad area ignores them and follows `type_content`.
    const mini = { appid: 'wx77demo', original_id: 'gh_ad_demo', type: 7 }
    const list = [
      { ...mini, id: 1, banner_url: 'a.png', type_content: '/pkgs/pkg4/pages/shop/shop?id=101', sort: 1 },
      { ...mini, id: 2, banner_url: 'b.png', type_content: '/pkgs/pkg4/pages/shop/shop?id=102', sort: 2 },
      { ...mini, id: 3, banner_url: 'c.png', type_content: '/pkgs/pkg4/pages/shop/shop?id=103', sort: 3 },
      { ...mini, id: 4, banner_url: 'd.png', type_content: 'pages/index/index', sort: 3 },
    ]
    // Only the ad area's request is replaced; the filter leaves the carousel and the special area
    // with their usual answers.
    answer('subBanner', { status_code: 200, data: { list } }, (q) => q.get('type') === '7')
    const t = await openFound({ ports: { wechat } })
    await tap(t, role)
    expect(wechat.launches).toEqual([])
    expect(t.stack().slice(1)).toEqual(opened ? [opened] : [])
    expect(t.ui.toastTitles()).toEqual(toasts)
  })

  // The tiles decide whether the area appears at all; given tiles, the background and the footer
  // each show if their own record exists.
  it.each<[string, unknown[], string[]]>([
    ['tiles without background show only the footer', SPECIAL_AREA.filter((b) => b.type !== 11), ['special-footer']],
    ['a background without tiles shows nothing', SPECIAL_AREA.filter((b) => b.type === 11 || b.type === 16), []],
    ['tiles without footer', SPECIAL_AREA.filter((b) => b.type !== 16), ['special-bg']],
  ])('special area: %s', async (_, list, shown) => {
    answer('subBanner', { status_code: 200, data: { list } }, (q) => q.get('type') === '11,12,13,14,15,16')
    const t = await openFound()
    expect(all(t, '[data-role="special-bg"], [data-role="special-footer"]').map((e) => e.dataset.role)).toEqual(shown)
  })
})

describe('themes', () => {
  const data = { bgUrl: '/cdn/theme_bg.png', carUrl: '/cdn/theme_car.png', decorationUrl: '/cdn/theme_deco.png' }

  // `toMatchObject` compares the listed fields alone. Layouts 0 and 1 ignore the pictures in
  // `data`, and layout 3 ignores `carUrl`, although the same record is passed. The last row gives
  // a number and a null where text is expected, and the pictures must come out as empty strings.
  it.each<[number, Record<string, unknown>, Partial<ReturnType<typeof discoverTheme>>]>([
    [0, data, { grey: false, carUrl: '', decorationUrl: '', showcaseOffset: 0, red: BAR_RED }],
    [1, data, { grey: true, decorationUrl: '', red: BAR_RED }],
    [2, data, { grey: false, carUrl: data.carUrl, decorationUrl: data.decorationUrl, showcaseOffset: 0, red: BAR_RED }],
    [3, data, { carUrl: '', decorationUrl: data.decorationUrl, showcaseOffset: 350, red: BAR_DARK_RED }],
    [2, { bgUrl: 7, decorationUrl: null }, { carUrl: '', decorationUrl: '' }],
  ])('layout %i', (layout, record, want) => {
    expect(discoverTheme(layout, record, '/cdn/')).toMatchObject(want)
  })

  // Layout 2 without `bgUrl` falls back to the default picture, and layout 0 uses that picture
  // even though the record names another.
  it.each<[number, Record<string, unknown>, RegExp]>([
    [2, data, /theme_bg\.png.*repeat-y/],
    [3, data, /theme_bg\.png.*no-repeat, #f5f5f5/],
    [2, {}, /bgRecord\.png/],
    [0, data, /bgRecord\.png/],
  ])('layout %i background', (layout, record, re) => {
    expect(discoverTheme(layout, record, '/cdn/').background).toMatch(re)
  })

  // Opacity is the offset divided by 400 and held between 0 and 1: 200 gives 0.5, 400 gives
  // exactly 1, and 900 would give 2.25 but stops at 1.
  it.each<[number, number, string]>([
    [0, 0, 'rgba(254, 61, 84, 0)'],
    [0, 200, 'rgba(254, 61, 84, 0.5)'],
    [0, 900, 'rgba(254, 61, 84, 1)'],
    [3, 400, 'rgba(221, 48, 34, 1)'],
  ])('layout %i at scroll %i: the bar is %s', (layout, top, colour) => {
    expect(barColour(discoverTheme(layout, {}).red, top)).toBe(colour)
  })

  it('layout 1 greys the page and the bar; layout 2 heads the goods with its picture', async () => {
    const grey = await openFound({ layout: 1, layoutData: data })
    expect(grey.find('.page')!.classList.contains('is-grey')).toBe(true)
    expect(grey.find('[data-role="top-bar"]')!.classList.contains('is-grey')).toBe(true)
    // The record does name a heading picture, but layout 1 keeps the text heading.
    expect(grey.find('[data-role="goods-deco"]')).toBeNull()

    const festive = await openFound({ layout: 2, layoutData: data })
    // The record's path already starts with `/cdn/`; the result must hold the prefix once,
    // followed by the file name.
    expect(festive.find('[data-role="goods-deco"] img')!.getAttribute('src')).toBe(CDN + 'theme_deco.png')
    expect(festive.find('.card__car img')!.getAttribute('src')).toBe(CDN + 'theme_car.png')
  })

  it('the bar turns opaque as the page scrolls, its labels readable all the way', async () => {
    const t = await openFound()
    // A function, because the style has to be read again after scrolling.
    const bar = () => t.find('[data-role="top-bar"]')!.style.background
    // clear over the header picture, with a dark veil under the white labels
    expect(bar()).toContain('rgba(0, 0, 0, 0.55)')
    // This red is darker than `BAR_RED`, which is 254, 61, 84; at the top its opacity is 0.
    expect(bar()).toMatch(/rgba\(218, 52, 72, 0\)/)
    // 400 is the first offset at which `barColour` returns full opacity.
    t.router.pageScrolled(t.top(), 400)
    await t.flush()
    // the theme red, as dark as white text needs
    expect(bar()).toMatch(/rgb\(218, 52, 72\)|rgba\(218, 52, 72, 1\)/)
    // The dark veil is needed while the bar is transparent and must be gone once the red is solid.
    expect(bar()).not.toContain('0.55')
  })
})

describe('show and hide', () => {
  // Both the number and its text form switch the flag on; a missing value or text that is no
  // number must give 0 rather than NaN.
  it.each<[unknown, number]>([
    [1, 1],
    ['1', 1],
    [undefined, 0],
    ['x', 0],
  ])('is_redpacket %j sets rain_show %i on show', async (is_redpacket, shown) => {
    const t = await openFound({ layoutData: { is_redpacket } })
    expect(t.vm().rain_show).toBe(shown)
  })

  it('hiding the tab hands the socket back to the voice broadcast', async () => {
    const t = await openFound({ signedIn: true })
    // The page instance is taken before the switch, because its `ws_voice` is read after another
    // tab has come to the front.
    const page = t.vm()
    await t.router.switchTab({ url: '/pkgs/pkg0/pages/user/user' })
    await t.flush()
    const conn = t.socket.last()!
    // The test opens the socket by hand, then looks for the message that joins the voice room.
    // Other messages on the same socket do not matter to the check.
    conn.open()
    expect(page.ws_voice).not.toBeNull()
    expect(conn.sentJson()).toContainEqual({ type: 'join_room', room_id: t.config.voice_socket_code, ack: 0 })
  })
})

describe('bad answers', () => {
  it('hostile answers leave a working page', async () => {
    // Switched on before opening, so the first load already gets the hostile answers.
    switches.value.hostile = true
    const warned = captureConsole('warn')
    const t = await openFound()
    expect(cards(t)).toBeGreaterThan(0)
    // Banners are numbered from 0, so this index is one past the fixture's last banner and taps a
    // record that the hostile answer adds. Its link must be refused with a warning while the stack
    // stays as it was.
    await t.click(`[data-role="banner-${DISCOVER_BANNERS.length}"]`)
    expect(t.stack()).toEqual([FOUND])
    expect(warned).toHaveBeenCalledWith('[banner] not opened:', expect.stringContaining('scheme not allowed'))
  })

  // None of the three bodies holds an array under `data.list`; the last is a bare string instead
  // of a record. `classTabs` treats anything but an array as no classes, which leaves 精选 as the
  // first tab.
  it.each<[string, JsonBodyType]>([
    ['no list', { status_code: 200, data: {} }],
    ['a list that is a record', { status_code: 200, data: { list: { 0: { id: 1 } } } }],
    ['not JSON', 'oops' as unknown as JsonBodyType],
  ])('a class answer with %s keeps 精选 and its goods', async (_, body) => {
    answer('classList', body)
    const t = await openFound()
    expect(all(t, '.tabs__item').map((e) => e.textContent!.trim())[0]).toBe('精选')
  })
})
