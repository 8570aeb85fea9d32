/*
 * Runs the brand, agricultural and help-farmer goods pages in the app harness against a mocked
 * server. `openZone` opens a route and returns the harness, the recorded requests and the WeChat
 * double; `rows` makes an endpoint answer in pages. Timers are faked, so a reach-bottom or
 * pull-down takes effect once `tick` has moved the clock far enough. The first group covers what
 * differs between the zones, the second covers paging, failures and refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { stubPages } from '@/platform/testing/forms'
import { defaultConfig } from '@/config'

const SUB = '/pkgs/pkg4/pages/rushSub/rushSub'
const FARMER = '/pkgs/pkg2/pages/helpFarmer/helpFarmer'
const FOUND_TAB = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const SEARCH = '/pkgs/pkg4/pages/searchHistory/searchHistory'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const CDN = defaultConfig.qiniu

beforeEach(() => {
  // Just the timeout and interval functions are replaced; Date and the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Moves the fake clock and then flushes, so a request started by a timer has also been answered
 * and rendered before the assertions run.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

async function openZone(route: string, opts: { below?: boolean } = {}) {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: true, ports: { wechat }, pages: stubPages([SEARCH, DETAIL, FOUND_TAB]) })
  // Taken before the route opens, so that the request for the first page is recorded as well.
  const sent = t.requests()
  if (opts.below) {
    await t.open(FOUND_TAB)
    await t.push(route)
  } else await t.open(route)
  await t.flush()
  return { t, sent, wechat }
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
const line = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null

/** `endpoint` answers pages of `perPage` rows until `total`. */
function rows(endpoint: string, total: number, perPage = 7) {
  // A handler added later takes precedence over earlier ones. With a total of 10 and 7 per page,
  // page 1 has 7 rows, page 2 has 3 and page 3 none, as the count is clamped at 0. Ids stay
  // distinct across pages: page 2 starts at 200.
  server.use(
    http.get('*/api/' + endpoint, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      const n = Math.max(0, Math.min(perPage, total - (page - 1) * perPage))
      const list = Array.from({ length: n }, (_, k) => ({ id: page * 100 + k, goods_name: `第${page}页${k}` }))
      return HttpResponse.json({ status_code: 200, data: { list } })
    }),
  )
}

describe('the three zones', () => {
  // Each case lists the route, the endpoint, the corner mark (null for none), the search page's
  // query, the shared path, the header picture and the shared card's title.
  it.each<[string, string, string, string | null, Record<string, string>, string, string, string]>([
    [
      'brand goods for a store',
      SUB + '?page=brand&store_id=9',
      'helpBanner',
      'icon_rushbuy_bq.png',
      { type: '6', farmer_type: '2', invite_store_id: '9' },
      'pkgs/pkg4/pages/rushSub/rushSub?page=brand&store_id=9',
      'bg_ppth@2x.png',
      '抢购商品专区',
    ],
    [
      'agricultural goods without a query',
      SUB,
      'helpFarmer',
      null,
      { type: '5', farmer_type: '2' },
      'pkgs/pkg4/pages/rushSub/rushSub?page=agricultural',
      'bg_znzk@2x.png',
      '抢购商品专区',
    ],
    [
      'the help-farmer page',
      FARMER,
      'helpFarmer',
      'icon_agriculture_lable@2x.png',
      { type: '5', farmer_type: '1' },
      'pkgs/pkg2/pages/helpFarmer/helpFarmer',
      'img_helpfarmers_bg@2x.png',
      '爱心助农',
    ],
  ])('%s', async (_, route, endpoint, corner, search, path, picture, title) => {
    const { t, sent, wechat } = await openZone(route)
    // The first request carries the page number alone, even for the help-farmer zone, whose extra
    // `type` belongs to later pages.
    expect(sent.of(endpoint).map((s) => s.query)).toEqual([{ page: '1' }])
    expect(t.find('.self-goods-list')!.classList.contains('is-rows')).toBe(true)
    const mark = t.find('.goods-card .corner')
    expect(mark ? mark.getAttribute('src') : null).toBe(corner ? CDN + corner : null)
    expect(t.find('[data-role="picture"] img')!.getAttribute('src')).toBe(CDN + picture)
    // For the sub-zone the page's own share title is shorter than the card's title; for
    // help-farmer the two are the same.
    expect(t.vm().share).toMatchObject({ path, title: title === '爱心助农' ? '爱心助农' : '抢购专区' })

    await t.click('[data-role="share"]')
    expect(wechat.shares).toEqual([
      expect.objectContaining({ type: 5, title, imageUrl: CDN + picture, miniProgram: expect.objectContaining({ path }) }),
    ])

    await t.click('.goods-card')
    // The referring store travels on to the goods page when the route named one; otherwise the key
    // must be missing altogether, since toEqual would reject any defined value.
    expect(t.top().options).toEqual(
      route.includes('store_id=9') ? { id: expect.any(String), invite_store_id: '9' } : { id: expect.any(String) },
    )
    await t.back()
    await t.click('[data-role="search"]')
    expect(t.stack().at(-1)).toBe(SEARCH)
    expect(t.top().options).toEqual(search)
  })

  // All three cases end on the same stack, so the final page alone can't tell going back from
  // switching tabs; the router spies do.
  it.each<[string, string, boolean, string[]]>([
    ['the sub-zone goes back to the page below', SUB, true, [FOUND_TAB]],
    ['the sub-zone alone goes to the 发现 tab', SUB, false, [FOUND_TAB]],
    ['the help-farmer page always goes to the 发现 tab', FARMER, true, [FOUND_TAB]],
  ])('%s', async (_, route, below, stack) => {
    const { t } = await openZone(route, { below })
    // Spied on after the zone is open, so that the counts cover just the click on the back arrow.
    const back = vi.spyOn(t.router, 'navigateBack')
    const tab = vi.spyOn(t.router, 'switchTab')
    await t.click('[data-role="back"]')
    expect(t.stack()).toEqual(stack)
    expect(back).toHaveBeenCalledTimes(below && route === SUB ? 1 : 0)
    expect(tab).toHaveBeenCalledTimes(below && route === SUB ? 0 : 1)
  })
})

describe('paging', () => {
  it('a first page of 6 rows ends at once', async () => {
    // The server would give up to 10 rows but has 6, one short of the 7 that keep paging open in
    // the next test.
    rows('helpBanner', 6, 10)
    const { t, sent } = await openZone(SUB + '?page=brand')
    expect(line(t)).toBe('没有更多数据了')
    await t.reachBottom()
    await tick(t, 300)
    expect(sent.of('helpBanner')).toHaveLength(1)
  })

  it('a first page of 7 rows lets reach-bottom ask page 2 after 200 ms, with the further parameters', async () => {
    rows('helpFarmer', 10)
    const { t, sent } = await openZone(FARMER)
    expect(line(t)).toBe('上拉显示更多')
    await t.reachBottom()
    await tick(t, 150)
    // The second reach-bottom, at 150 ms, restarts the 200 ms wait. At 300 ms only 150 have passed
    // since then and nothing is sent; 60 ms more makes 210 and page 2 goes out once.
    await t.reachBottom()
    await tick(t, 150)
    expect(sent.of('helpFarmer')).toHaveLength(1)
    await tick(t, 60)
    expect(sent.of('helpFarmer').map((s) => s.query)).toEqual([{ page: '1' }, { type: '1', page: '2' }])
    expect(all(t, '.goods-card')).toHaveLength(10)
    await t.reachBottom()
    await tick(t, 200)
    expect(line(t)).toBe('没有更多数据了')
  })

  it('reach-bottoms while a page is on its way ask nothing more and skip no page', async () => {
    // Assigned inside the mocked reply, which the type checker can't follow, hence the `!`. It can
    // be called only after the request has reached the server.
    let release!: () => void
    rows('helpFarmer', 30)
    const { t, sent } = await openZone(SUB)
    // Answers a single request, page 2, and holds it until `release`. It is added after the zone
    // has loaded page 1; page 3 falls through to the `rows` handler again.
    server.use(
      http.get(
        '*/api/helpFarmer',
        () =>
          new Promise<Response>((r) => (release = () => r(HttpResponse.json({ status_code: 200, data: { list: [{ id: 1 }] } })))),
        { once: true },
      ),
    )
    await t.reachBottom()
    await tick(t, 200)
    expect(line(t)).toBe('正在加载...')
    for (let i = 0; i < 3; i++) {
      await t.reachBottom()
      await tick(t, 200)
    }
    release()
    await t.flush()
    await t.reachBottom()
    await tick(t, 200)
    // Page 3 directly after page 2 shows that the three ignored reach-bottoms did not move the
    // page counter either.
    expect(sent.of('helpFarmer').map((s) => s.query.page)).toEqual(['1', '2', '3'])
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ status_code: 500, message: '请稍后' }), '请稍后'],
    ['failed', () => HttpResponse.error(), '网络错误'],
  ])('a %s further page is told and asked again by the next reach-bottom', async (_, reply, toast) => {
    rows('helpFarmer', 30)
    const { t, sent } = await openZone(SUB)
    // Fails one request only, so the retry reaches the `rows` handler and succeeds.
    server.use(http.get('*/api/helpFarmer', reply, { once: true }))
    await t.reachBottom()
    await tick(t, 200)
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(line(t)).toBe('上拉显示更多')
    await t.reachBottom()
    await tick(t, 200)
    // The failed page is asked for again under the same number, and the 14 cards are pages 1 and 2
    // with 7 rows each: nothing lost, nothing doubled.
    expect(sent.of('helpFarmer').map((s) => s.query.page)).toEqual(['1', '2', '2'])
    expect(all(t, '.goods-card')).toHaveLength(14)
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ status_code: 500, message: '请稍后' }), '请稍后'],
    ['failed', () => HttpResponse.error(), '网络错误,请检查网络!'],
  ])('a %s first page is told and hides the indicator', async (_, reply, toast) => {
    server.use(http.get('*/api/helpFarmer', reply))
    // Mounted directly instead of through `openZone`, because the loading spy has to be in place
    // before the page opens and sends its first request.
    const t = await mountApp({ signedIn: true })
    const shown = vi.spyOn(t.ui, 'showLoading')
    await t.open(FARMER)
    await t.flush()
    // The mask is part of the expectation: the first load blocks the page, so the indicator must
    // be gone again after a failure.
    expect(shown.mock.calls[0]![0]).toMatchObject({ title: '数据加载中...', mask: true })
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(t.ui.loading).toBeNull()
  })

  it('a pull-down stops its animation after 100 ms and loads page 1 after 200 ms', async () => {
    rows('helpFarmer', 30)
    const { t, sent } = await openZone(FARMER)
    await t.pullDown()
    await tick(t, 100)
    expect(t.top().refreshing).toBe(false)
    // The clock stands at 100 ms: the animation is over but the reload has not started. Another
    // 100 ms brings the second request, again for page 1 and without the `type` of later pages.
    expect(sent.of('helpFarmer')).toHaveLength(1)
    await tick(t, 100)
    expect(sent.of('helpFarmer').map((s) => s.query)).toEqual([{ page: '1' }, { page: '1' }])
  })
})
