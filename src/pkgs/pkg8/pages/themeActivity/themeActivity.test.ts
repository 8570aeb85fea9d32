/*
 * Exercises the theme page and its tab list inside the mounted app, then the pure helpers of
 * theme.ts on their own. `open` mounts the app, starts recording requests and opens a route; the
 * page tests then read the rendered frame, the page stack and the recorded queries. Names and
 * counts are compared with the demo fixtures, while prices and scroll offsets are written out. A
 * test that needs another answer overrides the endpoint before opening the page, which asks while
 * it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { THEMES, CAMPAIGNS } from '@demo/fixtures/search'
import { cssImage, tabOffsets, themePrice } from './theme'

const THEME = '/pkgs/pkg8/pages/themeActivity/themeActivity'
/**
 * The stack check compares with this exact string, so its spelling has to stay that of the page
 * path.
 */
const LIST = '/pkgs/pkg8/pages/themeActivity/acticityList'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const SETTING = '/pkgs/pkg1/pages/appSetting/appSetting'
const THEME_2 = THEMES.find((t) => t.id === 2)!

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
const title = (t: Harness) => t.find('[data-role="title"]')!.textContent

async function open(route: string, pages: string[] = [DETAIL, SETTING]) {
  const t = await mountApp({ signedIn: true, pages: stubPages(pages) })
  // Taken before the route opens so that the page's first requests are recorded; later ones show
  // up in it too, as the tab tap test relies on.
  const sent = t.requests()
  await t.open(route)
  await t.flush()
  return { t, sent }
}

describe('the theme page', () => {
  it('opened without an id shows theme 2 with its modules and its name as title', async () => {
    const { t, sent } = await open(THEME)
    // Comparing the whole list also proves that a single request went out, with DEFAULT_THEME
    // filled in for the missing id.
    expect(sent.of('groupActivity').map((s) => s.query)).toEqual([{ id: '2' }])
    expect(title(t)).toBe(THEME_2.info.name)
    expect(all(t, '[data-role^="module-"]')).toHaveLength(THEME_2.modules.length)
    expect(all(t, '[data-role="title-img"]')).toHaveLength(1)
    // With the count of one above, this puts the title picture in the first module and in no
    // other.
    expect(t.find('[data-role="module-0"] [data-role="title-img"]')).not.toBeNull()
    expect(all(t, '[data-role="theme-goods"]')[0]!.textContent).toContain(THEME_2.modules[0]!.goods_list[0]!.goods_profile)
    expect(t.ui.loading).toBeNull()
  })

  it('prices are plain numbers after the price label', async () => {
    const { t } = await open(THEME)
    expect(all(t, '[data-role="module-0"] [data-role="price"]').map((e) => e.textContent)).toEqual([
      '活动价：￥10',
      '活动价：￥9.9',
      '活动价：￥39.9',
    ])
  })

  it('the buy button opens the goods, "more" the tab list of its module', async () => {
    const { t } = await open(THEME + '?id=2', [DETAIL, LIST])
    await t.click('[data-role="buy"]')
    expect(t.stack().at(-1)).toBe(DETAIL)
    expect(t.top().options).toEqual({ id: '1' })
    await t.back()
    // The second module's button, so itemId must be that module's 22. A raw click waits for
    // nothing, hence the flush before the stack is read.
    all(t, '[data-role="more"]')[1]!.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe(LIST)
    expect(t.top().options).toEqual({ id: '2', itemId: '22', title: THEME_2.info.name })
  })

  it('binds the pictures and colours as style values, whatever they hold', async () => {
    // The colour tries to add a second declaration, the picture to close its url() and add one.
    // Bound as single style values, neither may become a declaration of its own.
    server.use(
      http.get('*/api/groupActivity', () =>
        HttpResponse.json({
          status_code: 200,
          data: {
            info: { name: 'T', back_color: 'red;background:url(https://evil.example/a)', bg_module: 'x") ; color: red; ("' },
            list: [{ module_id: 1, activity_title: 'M', goods_list: [{ id: 1, goods_name: 'G' }] }],
          },
        }),
      ),
    )
    const { t } = await open(THEME)
    expect(t.find('[data-role="theme"]')!.getAttribute('style') ?? '').not.toContain('evil.example')
    const head = t.find('.module__head')!.getAttribute('style') ?? ''
    expect(head).not.toContain('color: red')
  })

  // themeModules turns a list or goods_list that is no array into an empty one, and themeInfo
  // turns missing info into {}, so the title falls back instead of the page failing.
  it.each<[string, unknown]>([
    ['modules that are no list', { info: { name: 'T' }, list: { a: 1 } }],
    ['no info', { list: [{ module_id: 1, goods_list: 'x' }] }],
    ['no data', null],
  ])('%s show what there is', async (_, data) => {
    server.use(http.get('*/api/groupActivity', () => HttpResponse.json({ status_code: 200, data })))
    const { t } = await open(THEME)
    expect(t.ui.toastTitles()).toEqual([])
    expect(title(t)).toBe(data && (data as { info?: unknown }).info ? 'T' : '主题活动')
  })

  // A refusal shows the server's own message; a network failure shows two toasts, and the
  // comparison fixes their order.
  it.each<[string, () => Response, string[]]>([
    ['refused', () => HttpResponse.json({ status_code: 400, message: '活动不存在' }), ['活动不存在']],
    ['failed', () => HttpResponse.error(), ['网络错误, 请重试!', '网络错误']],
  ])('a %s answer is told, the title stays', async (_, reply, toasts) => {
    server.use(http.get('*/api/groupActivity', reply))
    const { t } = await open(THEME)
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(title(t)).toBe('主题活动')
    expect(t.ui.loading).toBeNull()
  })

  it('titles itself, not the page opened over it meanwhile', async () => {
    let release!: () => void
    server.use(
      http.get(
        '*/api/groupActivity',
        () =>
          new Promise<Response>((r) => {
            // Set once the request reaches the handler, so the test holds the answer back until
            // the settings page is on top.
            release = () => r(HttpResponse.json({ status_code: 200, data: { info: { name: '迟到' }, list: [] } }))
          }),
      ),
    )
    const t = await mountApp({ signedIn: true, pages: stubPages([SETTING]) })
    await t.open(THEME)
    await t.push(SETTING)
    release()
    await t.flush()
    expect(title(t)).toBe('设置')
    await t.back()
    expect(title(t)).toBe('迟到')
  })
})

describe('the theme tab list', () => {
  beforeEach(() => {
    // Only timeouts and intervals are faked; promises and Date stay real, so requests can still
    // settle. The pull-down test steps through its 10 ms by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks the tabs and the goods of itemId at once, takes its title and marks the tab', async () => {
    // Encoded because a bare & would end the title parameter in the query.
    const { t, sent } = await open(LIST + '?id=2&itemId=22&title=' + encodeURIComponent('春季 & 好物'))
    expect(sent.of('groupTab').map((s) => s.query)).toEqual([{ id: '2' }])
    expect(sent.of('groupGoodsList').map((s) => s.query)).toEqual([{ page: '1', activity_id: '22' }])
    expect(title(t)).toBe('春季 & 好物')
    expect(all(t, '.strip__tab').map((e) => e.textContent)).toEqual(
      THEME_2.tabs.map((id) => CAMPAIGNS.find((c) => c.id === id)!.activity_title),
    )
    expect(t.find('[data-role="tab-1"]')!.classList.contains('is-on')).toBe(true)
    // Second tab: 0 for the first plus 18 px for each of the four characters in its own title, 18
    // × 4 = 72.
    expect(t.find('[data-role="tabs"]')!.scrollLeft).toBe(72)
    expect(all(t, '.goods-card')).toHaveLength(CAMPAIGNS.find((c) => c.id === 22)!.goods.length)
    expect(t.ui.loading).toBeNull()
  })

  it('without an id it lists theme 2; an itemId of no tab marks the first and lists its goods', async () => {
    const { t, sent } = await open(LIST + '?itemId=999')
    expect(sent.last('groupTab')!.query).toEqual({ id: '2' })
    expect(sent.last('groupGoodsList')!.query).toEqual({ page: '1', activity_id: '999' })
    expect(t.find('[data-role="tab-0"]')!.classList.contains('is-on')).toBe(true)
    expect(title(t)).toBe('主题活动列表')
  })

  it('a title that does not decode is shown as it came', async () => {
    // E6 opens a three-byte UTF-8 character and its last byte is absent, so decodeURIComponent
    // would throw on it.
    const { t } = await open(LIST + '?itemId=21&title=%E6%98')
    expect(title(t)).toBe('%E6%98')
  })

  it('a tab tap lists its goods from page 1 and scrolls the page to the top', async () => {
    const { t, sent } = await open(LIST + '?id=2&itemId=21')
    const scroll = vi.spyOn(t.router, 'pageScrollTo')
    await t.click('[data-role="tab-2"]')
    expect(sent.last('groupGoodsList')!.query).toEqual({ page: '1', activity_id: '23' })
    expect(t.find('[data-role="tab-2"]')!.classList.contains('is-on')).toBe(true)
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0 })
  })

  it('the line shows from the fifth row; a pull-down stops after 10 ms and asks page 1', async () => {
    const { t, sent } = await open(LIST + '?id=2&itemId=23')
    expect(all(t, '.goods-card')).toHaveLength(5)
    expect(t.find('[data-role="load-status"]')!.textContent!.trim()).toBe('上拉显示更多')
    await t.reachBottom()
    expect(t.find('[data-role="load-status"]')!.textContent!.trim()).toBe('没有更多数据了')
    await t.pullDown()
    await vi.advanceTimersByTimeAsync(10)
    expect(t.top().refreshing).toBe(false)
    // Page 1 on opening, page 2 at the bottom, page 1 again after the pull-down.
    expect(sent.of('groupGoodsList').map((s) => s.query.page)).toEqual(['1', '2', '1'])
  })

  it('tabs that are no list leave the strip empty', async () => {
    server.use(http.get('*/api/groupTab', () => HttpResponse.json({ status_code: 200, data: { list: 'x' } })))
    const { t } = await open(LIST + '?itemId=21')
    expect(all(t, '.strip__tab')).toEqual([])
    expect(all(t, '.goods-card').length).toBeGreaterThan(0)
  })
})

describe('theme rules', () => {
  // The first title's length never counts: the second adds 4 × 18 = 72, the third 3 × 18 = 54,
  // giving 126.
  it.each<[string[], number[]]>([
    [
      ['鲜果', '休闲零食', '家居日'],
      [0, 72, 126],
    ],
    [['一'], [0]],
    [[], []],
  ])('tab offsets of %j', (titles, offsets) => {
    expect(tabOffsets(titles)).toEqual(offsets)
  })

  it.each<[unknown, string]>([
    [10, '10'],
    [9.9, '9.9'],
    ['9.90', '9.9'],
    ['', ''],
    [undefined, ''],
  ])('the price %j reads %j', (v, shown) => {
    expect(themePrice(v)).toBe(shown)
  })

  it('a picture address cannot close its CSS value', () => {
    // The quote becomes %22, so it cannot end the quoted url() string; an empty address gives
    // undefined, and background() then sets no picture.
    expect(cssImage('https://a.example/x".png')).toBe('url("https://a.example/x%22.png")')
    expect(cssImage('')).toBeUndefined()
  })
})
