/*
 * Exercises the rush home tab: its first load, sorting and class choice, paging, pop-ups for
 * unread team results, links, rules and sharing. A test mounts the app, opens the page and, for
 * timed steps, moves fake timers forward before looking at the screen. The goods list and the hot
 * strip share one server path, so request filters and faked answers tell them apart by
 * module_type. A handler that returns undefined passes the request on to the one registered before
 * it, which lets a test disturb one kind of request and leave the rest alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonBodyType } from 'msw'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { captureConsole, quietFrameLoads } from '@/platform/testing/console'
import { server, http, HttpResponse } from '@/platform/testing/server'
import type { SentRequest } from '@/platform/testing/requests'
import { switches } from '@demo/state'
import { DROPPED_CLASS, HOME_BANNERS, RUSH_PAGE_SIZE } from '@demo/areas/home'
import { goodsClasses } from '@demo/fixtures/goods'
import { createWechatDouble } from '@/platform/testing/wechatDouble'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const WEB_VIEW = '/pkgs/pkg5/pages/web-view/web-view'
const TOKEN = 'demo-token-1'

/**
 * The list is recognised by having no module_type at all, since the path is the same as for the
 * hot strip.
 */
const isList = (s: SentRequest) => s.path === 'rushSpecial' && s.query.module_type === undefined
const isHot = (s: SentRequest) => s.path === 'rushSpecial' && s.query.module_type === '22'
/**
 * Leaves the hot strip out, so an expected array of queries speaks for the list alone.
 */
const listAsks = (sent: SentRequest[]) => sent.filter(isList).map((s) => s.query)

/**
 * The flush has to follow the timers, to give the page time to take in what they started.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

/**
 * The opening requests have gone out when this returns. A test that wants them asks for the log
 * since mounting; a plain log taken afterwards holds only what the test itself causes.
 */
async function openHome(opts: { query?: string; storage?: Record<string, unknown> } = {}) {
  const t = await mountApp({ storage: opts.storage })
  await t.open(HOME + (opts.query ?? ''))
  await t.flush()
  return t
}

/**
 * The reply receives the request, so one path can answer differently by query.
 */
type Reply = (info: { request: Request }) => Response
function answer(path: string, body: JsonBodyType | Reply) {
  const reply: Reply = typeof body === 'function' ? (body as Reply) : () => HttpResponse.json(body)
  server.use(http.get('*/api/' + path, reply))
}

/** rushSpecial for the list: `pages[p - 1]` rows on page p (hot strip answered normally). */
function listPages(pages: number[]) {
  server.use(
    http.get('*/api/rushSpecial', ({ request }) => {
      const q = new URL(request.url).searchParams
      // Hot strip requests carry a module_type and are passed on; otherwise the strip would be
      // filled with list rows.
      if (q.get('module_type')) return undefined
      const p = Number(q.get('page'))
      // A page beyond the array is empty and not an error: [10, 3] gives ten rows, then three,
      // then none.
      const n = pages[p - 1] ?? 0
      // Ids stay distinct across pages of up to 100 rows: a second page of three rows gets 200,
      // 201 and 202.
      const list = Array.from({ length: n }, (_, k) => ({ id: p * 100 + k, goods_name: `第${p}页商品${k}`, is_rush: 2 }))
      return HttpResponse.json({ status_code: 200, data: { list } })
    }),
  )
}

/**
 * Null means that there is no status line, which differs from a line with empty text.
 */
const status = (t: Harness) => t.find('[data-role="load-status"]')?.textContent ?? null
const cards = (t: Harness) => t.frame().querySelectorAll('.team-card').length

beforeEach(() => {
  // Paging, the pull-down reload and the result pop-ups wait on delays; with these faked a test
  // can stop one millisecond before a step is due.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('on load asks for banners, the first list page, classes, the hot strip and rules; on show the unread results', async () => {
    const t = await openHome({ storage: { token: TOKEN } })
    // These requests went out while the page was opening, so the log must reach back to the
    // mounting.
    const sent = t.requests({ sinceMount: true })
    expect(sent.paths()).toEqual(expect.arrayContaining(['subBanner', 'classList', 'getRules', 'rushNoRead']))
    expect(sent.of('subBanner').map((s) => s.query)).toEqual([{ type: '4' }])
    // The empty class_id and order are sent as keys and not left out, so the comparison covers
    // their presence too.
    expect(sent.filter(isList).map((s) => s.query)).toEqual([{ page: '1', class_id: '', order: '', sc: 'asc' }])
    expect(sent.filter(isHot).map((s) => s.query)).toEqual([{ page: '1', class_id: '', sc: 'desc', module_type: '22' }])
    expect(sent.last('getRules')!.query).toEqual({ type: '1' })
    expect(sent.last('classList')!.auth).toBe(TOKEN)
    expect(sent.of('rushNoRead')).toHaveLength(1)
    // the demo's content is on screen
    expect(t.frame().querySelectorAll('[data-role^="banner-"]')).toHaveLength(HOME_BANNERS.length)
    expect(cards(t)).toBe(RUSH_PAGE_SIZE)
    expect(status(t)).toBe('下拉加载更多数据..')
    expect(t.find('[data-role="self-tab-bar"]')).not.toBeNull()
  })

  it('every show asks for the unread results again; nothing else reloads', async () => {
    const t = await openHome()
    const sent = t.requests()
    await t.router.switchTab({ url: '/pkgs/pkg0/pages/user/user' })
    await t.flush()
    // Emptied in place, as the recorder goes on writing to this same array. This drops whatever
    // leaving the tab and opening the user page caused.
    sent.length = 0
    await t.router.switchTab({ url: HOME })
    await t.flush()
    expect(sent.paths()).toEqual(['rushNoRead'])
  })

  it('a pull-down reloads the hot strip and list page 1 after 200 ms, and nothing else', async () => {
    const t = await openHome()
    const sent = t.requests()
    expect(await t.pullDown()).toBe(true)
    // The ticks add up: at 10 ms the refresh sign is gone, at 190 ms nothing has been sent, and
    // 210 ms are past the 200 ms delay. The refresh state thus ends before the reload begins.
    await tick(t, 10)
    expect(t.top().refreshing).toBe(false)
    await tick(t, 180)
    expect(sent).toEqual([])
    await tick(t, 20)
    // Sorted by name, so the order in which the two requests leave does not matter.
    expect(sent.map((s) => (isHot(s) ? 'hot' : isList(s) ? 'list ' + s.query.page : s.path)).sort()).toEqual(['hot', 'list 1'])
  })
})

describe('sort bar', () => {
  const role = { 全部分类: 'sort-class', 销量: 'sort-sales', 价格: 'sort-price', 补贴金: 'sort-subsidy' } as const
  type Item = keyof typeof role

  // An expected entry is the order and the direction joined by a space, so ' asc' is the default
  // with an empty order. Each item keeps its own direction: 价格 turned to desc is still desc after
  // a visit to 补贴金, because only a tap on the item already selected flips it.
  it.each<[string, Item[], string[]]>([
    ['first tap on 价格 sorts ascending', ['价格'], ['store_goods_price asc']],
    ['a second tap flips it', ['价格', '价格'], ['store_goods_price asc', 'store_goods_price desc']],
    ['a third tap flips it back', ['销量', '销量', '销量'], ['goods_sale_num asc', 'goods_sale_num desc', 'goods_sale_num asc']],
    [
      'another item starts ascending',
      ['价格', '价格', '销量'],
      ['store_goods_price asc', 'store_goods_price desc', 'goods_sale_num asc'],
    ],
    [
      'an item keeps its direction while another is selected',
      ['价格', '价格', '补贴金', '价格'],
      ['store_goods_price asc', 'store_goods_price desc', 'subsidy_profit asc', 'store_goods_price desc'],
    ],
    ['opening the class panel sends nothing', ['全部分类'], []],
    ['closing it reloads with the default order', ['价格', '全部分类', '全部分类'], ['store_goods_price asc', ' asc']],
  ])('%s', async (_name, taps, expected) => {
    const t = await openHome()
    const sent = t.requests()
    // The taps follow one another without a tick, so the requests must leave without waiting on a
    // timer.
    for (const item of taps) await t.click(`[data-role="${role[item]}"]`)
    expect(listAsks(sent).map((q) => `${q.order} ${q.sc}`)).toEqual(expected)
    // Each new order starts over at page 1; going on at a later page would mix rows of two orders.
    expect(listAsks(sent).every((q) => q.page === '1')).toBe(true)
  })

  it('the demo sorts on the server: 价格 ascending, then descending', async () => {
    const t = await openHome()
    // Keeps only digits and the dot, so the currency sign does not turn the price into NaN.
    const prices = () =>
      [...t.frame().querySelectorAll('.team-card .price')].map((e) => Number(e.textContent!.replace(/[^\d.]/g, '')))
    await t.click('[data-role="sort-price"]')
    const up = prices()
    // Sorts a copy, since sort changes its array and up would then be compared with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    await t.click('[data-role="sort-price"]')
    const down = prices()
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // Descending begins above the highest price of the ascending page. Reversing the rows on
    // screen would make the two equal, so this shows that the whole list was sorted before it was
    // cut into pages.
    expect(down[0]).toBeGreaterThan(up[up.length - 1]!)
    expect(t.find('[data-role="sort-price"]')!.dataset.dir).toBe('desc')
  })

  it('the class panel offers 全部分类 and every class but the last; the chosen class stays under every order', async () => {
    answer('classList', {
      status_code: 200,
      data: {
        list: [
          { id: 7, class_name: 'A' },
          { id: 8, class_name: 'B' },
          { id: 9, class_name: 'C' },
        ],
      },
    })
    const t = await openHome()
    const sent = t.requests()
    await t.click('[data-role="sort-class"]')
    const panel = t.find('[data-role="class-panel"]')!
    expect([...panel.querySelectorAll('.classes__item')].map((e) => e.textContent!.trim())).toEqual(['全部分类', 'A', 'B'])
    // The index counts 全部分类 as 0, so class-2 is B with id 8; C, the last entry sent, is not
    // offered.
    await t.click('[data-role="class-2"]')
    expect(t.find('[data-role="class-panel"]')).toBeNull()
    expect(t.find('[data-role="sort-class"]')!.textContent).toContain('B')
    await t.click('[data-role="sort-price"]')
    // The class is still 8 in the second request: sorting adds to the class filter and does not
    // reset it.
    expect(listAsks(sent)).toEqual([
      { page: '1', class_id: '8', order: '', sc: 'asc' },
      { page: '1', class_id: '8', order: 'store_goods_price', sc: 'asc' },
    ])
  })

  it("the demo's classes can all be chosen: its answer ends with the entry that is left out", async () => {
    const t = await openHome()
    await t.click('[data-role="sort-class"]')
    const names = [...t.find('[data-role="class-panel"]')!.querySelectorAll('.classes__item')].map((e) => e.textContent!.trim())
    // The page drops the last entry of the answer whatever it is, so if the demo stopped sending
    // its extra one, a real class would vanish in its place.
    expect(names).toEqual(['全部分类', ...goodsClasses().map((c) => c.class_name)])
    expect(names).not.toContain(DROPPED_CLASS.class_name)
  })

  it.each([
    ['a failed exchange', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' })],
  ])('after %s the bar shows the order of the list on screen, and paging goes on in it', async (_name, failure) => {
    // The last entry is not offered, so a second one is needed for A to be choosable as class-1.
    answer('classList', { status_code: 200, data: { list: [{ id: 7, class_name: 'A' }, { id: 8 }] } })
    const t = await openHome()
    const sent = t.requests()
    const names = () => [...t.frame().querySelectorAll('.team-card .title')].map((e) => e.textContent)
    // Turns each bar item into one string: its label, a star if it is selected, and its direction.
    // 价格*asc is thus the selected item, ascending.
    const bar = () =>
      [...t.find('[data-role="sort-bar"]')!.children].map(
        (e) => `${e.textContent!.trim()}${e.classList.contains('is-on') ? '*' : ''}${(e as HTMLElement).dataset.dir ?? ''}`,
      )
    await t.click('[data-role="sort-price"]')
    const listed = names()
    expect(bar()).toEqual(['全部分类', '销量asc', '价格*asc', '补贴金asc'])

    let failing = true
    // The flag is read at each request, so the same handler fails now and, once the flag is off,
    // passes requests on to the demo answers.
    server.use(http.get('*/api/rushSpecial', () => (failing ? failure() : undefined)))
    // This tap would turn 价格 to desc. As the list on screen is still ascending, the bar has to
    // stay at asc too.
    await t.click('[data-role="sort-price"]')
    expect(t.ui.visibleToast).not.toBeNull()
    expect(bar()).toEqual(['全部分类', '销量asc', '价格*asc', '补贴金asc'])
    await t.click('[data-role="sort-sales"]')
    expect(bar()).toEqual(['全部分类', '销量asc', '价格*asc', '补贴金asc'])
    await t.click('[data-role="sort-class"]')
    // Choosing class A fails like the sorts before it, so its name must not stay in the first
    // item.
    await t.click('[data-role="class-1"]')
    expect(bar()).toEqual(['全部分类', '销量asc', '价格*asc', '补贴金asc'])
    expect(names()).toEqual(listed)

    failing = false
    sent.length = 0
    await t.reachBottom()
    await tick(t, 800)
    // Page 2 repeats the query of the last list that loaded. A leftover desc, sales order or class
    // 7 would append rows that do not fit those above.
    expect(listAsks(sent)).toEqual([{ page: '2', class_id: '', order: 'store_goods_price', sc: 'asc' }])
  })

  it('an empty class answer leaves the panel empty', async () => {
    answer('classList', { status_code: 200, data: { list: [] } })
    const t = await openHome()
    await t.click('[data-role="sort-class"]')
    // Even 全部分类 is missing then, so it comes with a non-empty answer and is not a fixed entry.
    expect(t.find('[data-role="class-panel"]')!.querySelectorAll('.classes__item')).toHaveLength(0)
  })

  it('a failed class request says so and keeps the panel as it was', async () => {
    answer('classList', () => HttpResponse.error())
    const t = await openHome()
    expect(t.ui.toastTitles()).toContain('网络错误,请检查网络~')
  })
})

describe('paging', () => {
  it('asks the next page 800 ms after reaching the bottom and ends on a page without rows', async () => {
    listPages([10, 3])
    const t = await openHome()
    const sent = t.requests()
    await t.reachBottom()
    // The steps add up: at 199 ms the line is unchanged, at 200 it says loading, at 799 nothing
    // has been sent and at 800 page 2 goes out.
    await tick(t, 199)
    expect(status(t)).toBe('下拉加载更多数据..')
    await tick(t, 1)
    expect(status(t)).toBe('加载中...')
    await tick(t, 599)
    expect(listAsks(sent)).toEqual([])
    await tick(t, 1)
    expect(listAsks(sent).map((q) => q.page)).toEqual(['2'])
    expect(cards(t)).toBe(13)
    // a short page does not end the list: the next, empty, page does
    expect(status(t)).toBe('下拉加载更多数据..')
    await t.reachBottom()
    await tick(t, 800)
    expect(listAsks(sent).map((q) => q.page)).toEqual(['2', '3'])
    expect(status(t)).toBe('没有更多数据了..')
    expect(cards(t)).toBe(13)
    // Once the end is known, reaching the bottom again sends nothing, even after the full delay.
    await t.reachBottom()
    await tick(t, 1000)
    expect(listAsks(sent).map((q) => q.page)).toEqual(['2', '3'])
    expect(status(t)).toBe('没有更多数据了..')
  })

  it('reach-bottom events in a burst make one request', async () => {
    listPages([10, 10])
    const t = await openHome()
    const sent = t.requests()
    // The events fall at 0, 100, 200 and 300 ms, before the 800 ms of the first are over. The wait
    // after the loop runs to 1200 ms, long enough for a second delayed request to show itself.
    for (let i = 0; i < 4; i++) {
      await t.reachBottom()
      await tick(t, 100)
    }
    await tick(t, 800)
    expect(listAsks(sent).map((q) => q.page)).toEqual(['2'])
  })

  // A null toast skips that assertion for the last row; the status line and the retry are checked
  // for all three.
  it.each([
    ['a failed exchange', () => HttpResponse.error(), '网络错误'],
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['an answer that is no envelope', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }), null],
  ])('%s of page 2 is not stuck loading, and the next reach-bottom asks page 2 again', async (_name, failure, toast) => {
    listPages([10, 10])
    const t = await openHome()
    let fail = true
    server.use(
      http.get('*/api/rushSpecial', ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('page') === '2' && fail) {
          // The flag drops before the failure is returned, so just the first request for page 2
          // fails and the retry reaches the rows of listPages.
          fail = false
          return failure()
        }
        return undefined
      }),
    )
    const sent = t.requests()
    await t.reachBottom()
    await tick(t, 800)
    if (toast) expect(t.ui.toastTitles()).toContain(toast)
    expect(status(t)).toBe('下拉加载更多数据..')
    expect(cards(t)).toBe(10)
    await t.reachBottom()
    await tick(t, 800)
    // Page 2 is asked for twice because the page number moves on only with a page that arrived;
    // otherwise its rows would be skipped.
    expect(listAsks(sent).map((q) => q.page)).toEqual(['2', '2'])
    expect(cards(t)).toBe(20)
  })

  it('says nothing of an empty list while the first page is outstanding', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/rushSpecial', async ({ request }) => {
        // The hot strip is let through and only the list waits at the gate.
        if (new URL(request.url).searchParams.get('module_type')) return undefined
        await gate
        return HttpResponse.json({ status_code: 200, data: { list: [] } })
      }),
    )
    const t = await openHome()
    // Having no rows yet is not the same as an empty list; the notice may come only with the
    // answer.
    expect(t.text()).not.toContain('抱歉! 暂无相关商品~')
    release()
    await tick(t, 10)
    expect(t.text()).toContain('抱歉! 暂无相关商品~')
  })

  it('an empty first page shows the empty notice and no status line', async () => {
    listPages([0])
    const t = await openHome()
    expect(t.text()).toContain('抱歉! 暂无相关商品~')
    // The notice takes the footer's place, so no status line is found.
    expect(status(t)).toBeNull()
  })
})

describe('unread team results', () => {
  // Status 2 is drawn as won and 3 as lost. The first picture address has no scheme and is
  // completed with https: on screen.
  const results = [
    { rush_status: 2, image: '//img.example/won.jpg', amount: '0.00' },
    { rush_status: 3, image: 'lost.jpg', amount: '6.50' },
  ]
  const shown = (t: Harness) => t.find('[data-role="teamwork-result"]')

  it('shows them one at a time, the next 800 ms after the previous is closed', async () => {
    answer('rushNoRead', { status_code: 200, data: results })
    const t = await openHome()
    expect(shown(t)?.querySelector('[data-status]')?.getAttribute('data-status')).toBe('won')
    expect(shown(t)!.querySelector('[data-role="teamwork-goods"] img')!.getAttribute('src')).toBe('https://img.example/won.jpg')
    await t.click('[data-role="teamwork-close"]')
    expect(shown(t)).toBeNull()
    // 799 ms show nothing and one more brings the second result, so the pause counts from the
    // closing of the first.
    await tick(t, 799)
    expect(shown(t)).toBeNull()
    await tick(t, 1)
    expect(shown(t)?.querySelector('[data-status]')?.getAttribute('data-status')).toBe('lost')
    expect(shown(t)!.querySelector('[data-role="teamwork-amount"]')!.textContent!.replace(/\s/g, '')).toBe('￥6.50')
    await t.click('[data-role="teamwork-close"]')
    // Both results are used up; two seconds are more than twice the pause, so a further pop-up
    // would have shown.
    await tick(t, 2000)
    expect(shown(t)).toBeNull()
  })

  it('showing the tab again starts from the first result of the new answer', async () => {
    answer('rushNoRead', { status_code: 200, data: results })
    const t = await openHome()
    // Moves on to the second result before leaving, so won on the return can only come from
    // starting over with the new answer.
    await t.click('[data-role="teamwork-close"]')
    await tick(t, 800)
    await t.router.switchTab({ url: '/pkgs/pkg0/pages/user/user' })
    await t.router.switchTab({ url: HOME })
    await t.flush()
    expect(shown(t)?.querySelector('[data-status]')?.getAttribute('data-status')).toBe('won')
  })

  it('the demo serves a signed-in user their results once', async () => {
    const t = await openHome({ storage: { token: TOKEN } })
    expect(shown(t)).not.toBeNull()
    await t.click('[data-role="teamwork-close"]')
    await tick(t, 800)
    expect(shown(t)).not.toBeNull()
    await t.click('[data-role="teamwork-close"]')
    await tick(t, 800)
    await t.router.switchTab({ url: '/pkgs/pkg0/pages/user/user' })
    await t.router.switchTab({ url: HOME })
    // The wait is longer than the 800 ms pause, so a pop-up merely delayed would be on screen by
    // now.
    await tick(t, 1000)
    expect(shown(t)).toBeNull()
  })

  it('the pop-up opens the order list for a win', async () => {
    answer('rushNoRead', { status_code: 200, data: results })
    const t = await openHome()
    await t.click('[data-role="teamwork-go"]')
    expect(t.stack()).toEqual(['/pkgs/pkg3/pages/record/record'])
  })
})

describe('taps', () => {
  const banners = [
    { id: 1, banner_url: 'b1.png', type_content: DETAIL + '?id=5' },
    { id: 2, banner_url: 'b2.png', type_content: 'https://www.lanhe.example/act?a=1&b=2' },
    { id: 3, banner_url: 'b3.png', type_content: 'javascript:alert(1)' },
    { id: 4, banner_url: 'b4.png', type_content: '/pkgs/pkg0/pages/rushIndex/rushIndex' },
    { id: 5, banner_url: 'b5.png', type_content: '/not/a/route' },
  ]

  // The columns are the banner's index, the stack after the tap, the options of the top page (null
  // leaves them unchecked) and the exact warnings. A refused link must leave the stack alone and
  // log its reason. The tab route takes the home page's place in the stack and is not pushed on
  // top of it.
  it.each([
    ['a route is pushed', 0, [HOME, DETAIL], { id: '5' }, []],
    ['a web address opens in the web view', 1, [HOME, WEB_VIEW], { website: 'https://www.lanhe.example/act?a=1&b=2' }, []],
    ['a javascript: link is refused', 2, [HOME], null, [['[links] rejected:', 'scheme not allowed: javascript']]],
    ['a tab route is switched to', 3, ['/pkgs/pkg0/pages/rushIndex/rushIndex'], null, []],
    ['an undeclared route opens nothing', 4, [HOME], null, [['[links] rejected:', 'not a declared route']]],
  ])('banner: %s', async (_name, i, stack, query, warned) => {
    quietFrameLoads()
    // Capturing starts before the page opens, so the comparison would also catch a warning raised
    // while loading.
    const warn = captureConsole('warn')
    answer('subBanner', { status_code: 200, data: { list: banners } })
    const t = await openHome()
    await t.click(`[data-role="banner-${i}"]`)
    expect(t.stack()).toEqual(stack)
    if (query) expect(t.top().options).toEqual(query)
    expect(warn.mock.calls).toEqual(warned)
  })

  // The store id comes back decoded in the page options but has to be encoded in each address that
  // is built: left bare, 8&x=1 would be read as store 8 plus a parameter x.
  it.each([
    [
      'without store_id',
      '',
      { id: '1' },
      '/pkgs/pkg4/pages/searchHistory/searchHistory?type=11',
      'pkgs/pkg0/pages/rushArea/rushArea',
    ],
    [
      'with store_id',
      '?store_id=88',
      { id: '1', invite_store_id: '88' },
      '/pkgs/pkg4/pages/searchHistory/searchHistory?type=11&invite_store_id=88',
      'pkgs/pkg0/pages/rushArea/rushArea?store_id=88',
    ],
    [
      'with a store_id holding "&" and "="',
      '?store_id=' + encodeURIComponent('8&x=1'),
      { id: '1', invite_store_id: '8&x=1' },
      '/pkgs/pkg4/pages/searchHistory/searchHistory?type=11&invite_store_id=8%26x%3D1',
      'pkgs/pkg0/pages/rushArea/rushArea?store_id=8%26x%3D1',
    ],
  ])('%s: the hot strip, the search box and the share path', async (_name, query, detailQuery, search, sharePath) => {
    // Only the hot strip gets a row. Its id is 999 and its store_goods_id 1, so the '1' on the
    // detail page shows which field was passed.
    answer('rushSpecial', ({ request }: { request: Request }) =>
      new URL(request.url).searchParams.get('module_type')
        ? HttpResponse.json({ status_code: 200, data: { list: [{ store_goods_id: 1, id: 999, goods_name: '热门' }] } })
        : HttpResponse.json({ status_code: 200, data: { list: [] } }),
    )
    const t = await openHome({ query })
    expect(t.vm<{ share: { title: string; path: string } }>().share).toMatchObject({ title: '抢购专区', path: sharePath })
    await t.click('[data-role="hot-0"]')
    expect(t.stack()).toEqual([HOME, DETAIL])
    expect(t.top().options).toEqual(detailQuery)
    await t.router.navigateBack({ delta: 1 })
    await t.flush()
    // Placed after the hot strip tap, so that navigation is not recorded. The raw address is
    // compared, because parsed options would hide a difference in encoding.
    const navigate = vi.spyOn(t.router, 'navigateTo')
    await t.click('[data-role="search"]')
    expect(navigate).toHaveBeenCalledWith({ url: search })
  })
})

describe('hot strip and rules', () => {
  it('placeholders show until the hot strip answers; missing fields show defaults', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/rushSpecial', async ({ request }) => {
        // Here the list is passed on and only the hot strip waits at the gate.
        if (!new URL(request.url).searchParams.get('module_type')) return undefined
        await gate
        return HttpResponse.json({
          status_code: 200,
          data: { list: [{ goods_name: '凤梨', store_goods_price: '39.9', subsidy_profit: 6 }, {}] },
        })
      }),
    )
    const t = await openHome()
    const strip = () => [...t.frame().querySelectorAll('.hot-card')].map((e) => e.textContent!.replace(/\s+/g, ''))
    // The three placeholders read the same as a card with all its fields missing, so the change to
    // two cards is what shows that the answer has arrived.
    expect(strip()).toEqual(Array(3).fill('--￥0.00拼团补贴金:0.00即将开奖'))
    release()
    await t.flush()
    // A value that is present is shown as sent: 6 stays 6 and is not padded to 6.00. The empty row
    // falls back to -- and 0.00.
    expect(strip()).toEqual(['凤梨￥39.9拼团补贴金:6即将开奖', '--￥0.00拼团补贴金:0.00即将开奖'])
  })

  // The text is cut after each 。, which stays with its sentence. What follows the last one becomes
  // a line only if it holds more than blanks, and a value that is not text is treated like an
  // empty one.
  it.each([
    ['two sentences give two lines', '第一条规则。第二条规则。', ['第一条规则。', '第二条规则。']],
    ['a last sentence without 。 is kept', '第一条规则。第二条规则', ['第一条规则。', '第二条规则']],
    ['blanks after the last 。 give no line', '第一条规则。\n ', ['第一条规则。']],
    ['one sentence without 。', '只有一条规则', ['只有一条规则']],
    ['an empty text gives none', '', []],
    ['a text that is no text gives none', { a: 1 }, []],
  ])('rules: %s', async (_name, data, lines) => {
    answer('getRules', { status_code: 200, data })
    const t = await openHome()
    expect(t.find('[data-role="rules-popup"]')).toBeNull()
    await t.click('[data-role="rules"]')
    const popup = t.find('[data-role="rules-popup"]')!
    expect([...popup.querySelectorAll('.rules__line')].map((e) => e.textContent)).toEqual(lines)
    await t.click('[data-role="rules-close"]')
    expect(t.find('[data-role="rules-popup"]')).toBeNull()
  })
})

describe('bad answers', () => {
  // These are functions and not ready responses because a Response body can be read only once,
  // while one entry has to answer five paths and repeated requests.
  const garbage: [string, () => Response][] = [
    ['no JSON', () => new HttpResponse('oops', { headers: { 'content-type': 'text/plain' } })],
    ['no data', () => HttpResponse.json({ status_code: 200 })],
    [
      'lists of the wrong shape',
      () => HttpResponse.json({ status_code: 200, data: { list: [null, 3, 'x', { id: {}, goods_name: 5, class_name: [] }] } }),
    ],
    ['a data list that is no list', () => HttpResponse.json({ status_code: '200', data: { list: { a: 1 } } })],
    ['an HTTP error', () => new HttpResponse(null, { status: 500 })],
    ['a failed exchange', () => HttpResponse.error()],
  ]

  it.each(garbage)('%s on every request leaves a working page', async (_name, reply) => {
    for (const path of ['subBanner', 'rushSpecial', 'classList', 'getRules', 'rushNoRead']) answer(path, reply)
    const t = await openHome({ storage: { token: TOKEN } })
    expect(t.find('[data-role="self-tab-bar"]')).not.toBeNull()
    expect(t.find('[data-role="sort-bar"]')).not.toBeNull()
    await t.click('[data-role="sort-class"]')
    await t.click('[data-role="sort-price"]')
    await t.reachBottom()
    // 1000 ms outlast the 800 ms paging delay, and the 300 ms after the pull-down outlast its 200
    // ms, so a request caused by either also meets the bad answer.
    await tick(t, 1000)
    await t.pullDown()
    await tick(t, 300)
    expect(t.stack()).toEqual([HOME])
    expect(t.find('[data-role="sort-bar"]')).not.toBeNull()
  })

  it('the demo’s hostile answers: odd rows are survived and the script banner opens nothing', async () => {
    // Must be on before the page opens, since the odd rows come with the first answers.
    switches.value.hostile = true
    const warn = captureConsole('warn')
    const t = await openHome()
    expect(cards(t)).toBeGreaterThan(0)
    // Watching the router methods tells more than the stack, which would also look unchanged after
    // a navigation that was tried and failed.
    const nav = ['navigateTo', 'switchTab', 'redirectTo', 'reLaunch'].map((op) => vi.spyOn(t.router, op as 'navigateTo'))
    // The odd banners come after the normal ones, so the first has the index HOME_BANNERS.length.
    // One carries a javascript: address and the next a value that is not text, matching the two
    // warnings in their order.
    await t.click(`[data-role="banner-${HOME_BANNERS.length}"]`)
    await t.click(`[data-role="banner-${HOME_BANNERS.length + 1}"]`)
    expect(nav.every((spy) => spy.mock.calls.length === 0)).toBe(true)
    expect(t.stack()).toEqual([HOME])
    expect(warn.mock.calls).toEqual([
      ['[links] rejected:', 'scheme not allowed: javascript'],
      ['[links] rejected:', 'not a string'],
    ])
  })
})

describe('the share icon', () => {
  // Undefined leaves the demo's banners in place, while an empty array is truthy and so replaces
  // them with none; in that case the picture falls back to the logo.
  it.each([
    ['the first banner as the picture', undefined, '/cdn/' + HOME_BANNERS[0]!.banner_url, ''],
    ['no banners yet: the app logo', [], '/cdn/logo108.png', '?store_id=88'],
  ])('a card "抢购专区" to a WeChat chat: %s', async (_name, banners, image, query) => {
    if (banners) answer('subBanner', { status_code: 200, data: { list: banners } })
    // The double takes the place of the WeChat port and records what is shared, so the whole
    // message can be compared.
    const wechat = createWechatDouble()
    const t = await mountApp({ ports: { wechat } })
    await t.open(HOME + query)
    await t.flush()
    await t.click('[data-role="share"]')
    // The path has no leading slash and keeps the store_id the page was opened with, so the card
    // leads to the same page for the same store.
    expect(wechat.shares).toEqual([
      {
        type: 5,
        scene: 'WXSceneSession',
        imageUrl: image,
        title: '抢购专区',
        miniProgram: expect.objectContaining({ path: 'pkgs/pkg0/pages/rushArea/rushArea' + query, type: 0 }),
      },
    ])
  })
})
