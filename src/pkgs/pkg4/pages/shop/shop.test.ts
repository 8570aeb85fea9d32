/*
 * Mounts the app in a test harness, opens the store page against a mocked API and checks which
 * requests go out, what is drawn and where taps lead. Cases start from openShop, which hands back
 * the harness and a live request log. An answer replaced with server.use before opening shapes the
 * first load; one replaced afterwards shapes just the later requests. Emptying the log marks the
 * point from which requests count. Timeouts and intervals run on a fake clock, so delays are
 * stepped through with tick instead of being waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonBodyType } from 'msw'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { captureConsole } from '@/platform/testing/console'
import { defaultConfig } from '@/config'
import { stores } from '@demo/fixtures/goods'
import { RED_PACKETS } from '@demo/fixtures/stores'
import { FOLLOWED } from '@demo/areas/stores'
import { footerText } from './storeFront'
import type { PagingStatus } from '@/common/paging'

const SHOP = '/pkgs/pkg4/pages/shop/shop'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const CDN = defaultConfig.qiniu
/**
 * Expected names, counts and the logo are read from the demo fixture, so the cases follow a change
 * of its data. Store 101 has to stay in it: the exclamation mark silences the type checker but
 * does not check anything at run time.
 */
const FLAGSHIP = stores().find((s) => s.id === 101)!

type Opts = Parameters<typeof mountApp>[0]

/**
 * The log is taken before the page opens, so the requests of the first load are in it. A passed
 * opts replaces the default whole: {} means signed out, and a case that adds ports has to repeat
 * signedIn: true.
 */
async function openShop(query = '?id=101', opts: Opts = { signedIn: true }) {
  const t = await mountApp(opts)
  const sent = t.requests()
  await t.open(SHOP + query)
  await t.flush()
  return { t, sent }
}

/**
 * Needs the fake clock from beforeEach. The async form lets promise callbacks run between timers,
 * and the flush after it settles what those timers started.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

/**
 * A plain value is sent as a JSON answer with HTTP status 200, whatever status_code it carries
 * inside. A function builds its own Response, which HttpResponse.error() needs, and is called per
 * request because a response body can be read just once. Handlers given to server.use are tried
 * before those registered earlier.
 */
function answerGet(path: string, body: JsonBodyType | (() => Response)) {
  const reply = typeof body === 'function' ? (body as () => Response) : () => HttpResponse.json(body)
  server.use(http.get('*/api/' + path, reply))
}
function answerPost(path: string, body: JsonBodyType | (() => Response)) {
  const reply = typeof body === 'function' ? (body as () => Response) : () => HttpResponse.json(body)
  server.use(http.post('*/api/' + path, reply))
}

/** A store whose goods of either kind number `total`, ten to a page. */
function storeWithGoods(total: number) {
  // Reads the page from the form body and ignores is_rush and the sort, so both goods tabs see the
  // same total.
  server.use(
    http.post('*/api/stores/storesGoods', async ({ request }) => {
      const page = Number(new URLSearchParams(await request.text()).get('page'))
      // The goods left for this page, held between 0 and 10. With a total of 8, page 1 gets 8;
      // with 20, page 3 gets 20 - 20 = 0; page 4 would be -10 and becomes 0.
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
      // Ids start at the page number times 100, so page 1 gives 100 to 109 and page 2 gives 200 to
      // 209. Appended pages therefore never share an id.
      const data = Array.from({ length: n }, (_, k) => ({ id: page * 100 + k, goods_name: `第${page}页${k}` }))
      return HttpResponse.json({ status_code: 200, data: { store_name: '测试店', is_collect: 0, goods_list: { total, data } } })
    }),
  )
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
/**
 * The request bodies are form data, so their values compare as text: '1', not 1.
 */
const storeAsks = (sent: ReturnType<Harness['requests']>) => sent.of('stores/storesGoods').map((s) => s.body)
/**
 * Null means that no line is drawn, which the cases tell apart from a line with some text.
 */
const line = (t: Harness) => t.find('[data-role="load-status"]')?.textContent ?? null
const cards = (t: Harness) => all(t, '.goods-card').length

// Just the four timer functions are replaced. Promises and Date stay real, so mocked answers can
// still arrive while the clock stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Without this the fake clock would stay installed after the test that asked for it.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('asks for the store record, the published layout and the red packets', async () => {
    const { t, sent } = await openShop()
    // One endpoint delivers both the header data and a page of goods, so even the opening request,
    // made for the layout tab, names a goods kind, a page and a sort.
    expect(storeAsks(sent)).toEqual([{ store_id: '101', is_rush: '2', page: '1', order: '', sc: 'asc' }])
    expect(sent.last('stores/storesGoods')!.method).toBe('POST')
    expect(sent.of('stores/decoration/show').map((s) => s.query)).toEqual([{ status: '1', store_id: '101', page: '1' }])
    expect(sent.of('stores/envelope/storeRedList').map((s) => s.query)).toEqual([{ store_id: '101' }])
    expect(t.find('[data-role="store-name"]')!.textContent).toBe(FLAGSHIP.store_name)
    expect(t.find('[data-role="fans"]')!.textContent).toBe(FLAGSHIP.store_collect + '个好友')
    expect(t.find('[data-role="follow"]')!.textContent!.trim()).toBe('关注')
    expect(t.vm().share).toMatchObject({ title: FLAGSHIP.store_name, path: SHOP + '?is_share=true&id=101' })
    expect(t.ui.loading).toBeNull()
  })

  it('falls back to the gradient, the placeholder logo and 0 followers', async () => {
    // The record leaves out the logo, the follower count and is_collect. The first two have a
    // substitute on screen; without is_collect there is no telling which way a tap should go, and
    // the follow control is missing.
    answerPost('stores/storesGoods', { status_code: 200, data: { store_name: '新店', goods_list: { total: 0, data: [] } } })
    const { t } = await openShop()
    expect(t.find('[data-role="store-head"]')!.classList.contains('store-header--plain')).toBe(true)
    expect(t.find('.store-header__logo img')!.getAttribute('src')).toBe(CDN + 'img_seize_head_store@2x.png')
    expect(t.find('[data-role="fans"]')!.textContent).toBe('0个好友')
    expect(t.find('[data-role="follow"]')).toBeNull()
  })

  it('"商品名称" searches inside the store', async () => {
    const { t } = await openShop()
    await t.click('[data-role="search"]')
    expect(t.stack().at(-1)).toBe('/pkgs/pkg4/pages/searchHistory/searchHistory')
    expect(t.top().options).toEqual({ type: '8', store_id: '101' })
  })
})

describe('推荐: the published layout', () => {
  it('draws the known modules in order, without the unknown and the empty one', async () => {
    const { t } = await openShop()
    // Comparing the whole list catches a changed order as well as an extra module. The goods role
    // comes twice because a layout can hold several modules of one kind.
    expect(all(t, '[data-role^="module-"]').map((e) => e.dataset.role)).toEqual([
      'module-carousel',
      'module-recommend',
      'module-goods',
      'module-ads',
      'module-goods',
    ])
  })

  it('an empty layout leaves the tab empty', async () => {
    // a store that has just opened: no goods, no layout yet
    const { t } = await openShop('?id=107')
    // The tab stays blank: neither a module nor the general empty-list notice is drawn.
    expect(all(t, '[data-role^="module-"]')).toEqual([])
    expect(t.find('.empty')).toBeNull()
  })

  // Each row gives a selector, the route it must open and that page's full query; null for the
  // route means that the tap stays on the store page. Since the whole query is compared, the rows
  // also pin that a recommendation carries invite_store_id while a carousel goods and a goods
  // module send the id alone.
  it.each<[string, string, string | null, Record<string, string> | null]>([
    ['a carousel slide to a goods opens its detail', '.carousel__slide:nth-child(1)', DETAIL, { id: '9' }],
    [
      'a carousel slide to a page opens it with the store id',
      '.carousel__slide:nth-child(2)',
      '/pkgs/pkg6/pages/shoppingArea/shoppingArea',
      { store_id: '101' },
    ],
    ['a carousel slide without link does nothing', '.carousel__slide:nth-child(3)', null, null],
    ['a recommendation opens the goods for this store', '[data-role="fine-0"]', DETAIL, { id: '1', invite_store_id: '101' }],
    [
      'an ad card to a page keeps its own query',
      '.ads__tile:nth-child(2)',
      '/pkgs/pkg3/pages/recommended/recommended',
      { from: 'store', store_id: '101' },
    ],
    ['a goods of a goods module opens its detail', '[data-role="module-goods"] .goods-card', DETAIL, { id: '2' }],
  ])('%s', async (_, sel, route, query) => {
    const { t } = await openShop()
    await t.click(sel)
    expect(t.stack()).toEqual(route ? [SHOP, route] : [SHOP])
    if (query) expect(t.top().options).toEqual(query)
  })

  it('a hostile page link opens nothing', async () => {
    // Replaced before opening, because the layout is requested during the open. The slide has a
    // script address where a page path is expected: the tap must leave the stack alone and name
    // the link in a console warning.
    answerGet('stores/decoration/show', {
      status_code: 200,
      data: [{ type: 1, list: [{ image: 'x.png', jump_type: 2, type_content: 'javascript:alert(1)' }] }],
    })
    const warned = captureConsole('warn')
    const { t } = await openShop()
    await t.click('.carousel__slide')
    expect(t.stack()).toEqual([SHOP])
    expect(warned).toHaveBeenCalledWith('[banner] not opened:', expect.stringContaining('javascript'))
  })

  it('is not paged: reaching its bottom sends nothing', async () => {
    const { t, sent } = await openShop()
    // Emptied in place, because the harness goes on adding to this same array; a new array would
    // stay empty and the check below would pass for the wrong reason.
    sent.length = 0
    await t.reachBottom()
    expect(sent).toEqual([])
  })
})

describe('goods tabs', () => {
  // Tab number and is_rush run opposite ways: tab 1 asks for 2 and tab 2 asks for 1. The layout
  // class belongs to the tab as well, grid for the first and rows for the second.
  it.each<[number, string, string]>([
    [1, '2', 'is-grid'],
    [2, '1', 'is-rows'],
  ])('tab %i asks is_rush %s and shows %s', async (tab, isRush, cls) => {
    const { t, sent } = await openShop()
    sent.length = 0
    await t.click(`[data-role="tab-${tab}"]`)
    expect(storeAsks(sent)).toEqual([{ store_id: '101', is_rush: isRush, page: '1', order: '', sc: 'asc' }])
    expect(sent.of('stores/decoration/show')).toEqual([])
    expect(t.find('.self-goods-list.goods')!.classList.contains(cls)).toBe(true)
    expect(t.find('.goods-card__store')).toBeNull()
  })

  it('推荐 asks the record again for the header only', async () => {
    const { t, sent } = await openShop()
    await t.click('[data-role="tab-1"]')
    sent.length = 0
    await t.click('[data-role="tab-0"]')
    // Coming back sends is_rush 1, whereas the first open sent 2. The tab draws the published
    // layout, so the goods in this answer are not what it shows.
    expect(storeAsks(sent).map((b) => b.is_rush)).toEqual(['1'])
    expect(t.find('[data-role="sort-bar"]')).toBeNull()
  })

  // taps are the sort items in the order they are tapped, and asked is the field and direction
  // each tap must send. In the second row 销量 was last sent descending, and after one tap on 售价 it
  // is sent descending again instead of starting over at ascending. The entries ' asc' are the
  // default order, with no field name before the direction.
  it.each<[string, number[], string[]]>([
    ['销量 first ascending, then descending', [1, 1], ['goods_sale_num asc', 'goods_sale_num desc']],
    [
      'after 售价, 销量 sorts descending again',
      [1, 1, 2, 1],
      ['goods_sale_num asc', 'goods_sale_num desc', 'store_goods_price asc', 'goods_sale_num desc'],
    ],
    ['综合 and the switch item send the default order ascending', [3, 0, 4], ['subsidy_profit asc', ' asc', ' asc']],
  ])('sorting: %s', async (_, taps, asked) => {
    const { t, sent } = await openShop()
    await t.click('[data-role="tab-1"]')
    sent.length = 0
    for (const i of taps) await t.click(`[data-role="sort-${i}"]`)
    expect(storeAsks(sent).map((b) => `${b.order} ${b.sc}`)).toEqual(asked)
    // A new sort starts the list over, so no tap may ask for a later page. The comparison above
    // has already shown that the list is not empty, which every() alone would let pass.
    expect(storeAsks(sent).every((b) => b.page === '1')).toBe(true)
  })

  it('the sort icons follow the selection and direction', async () => {
    const { t } = await openShop()
    await t.click('[data-role="tab-1"]')
    // Reads the image anew at each call, since the source changes with every tap.
    const icon = (i: number) => t.find(`[data-role="sort-${i}"] .sort__icon img`)!.getAttribute('src')
    await t.click('[data-role="sort-2"]')
    // The item not selected shows icon_screen2. The first tap on 售价 gives it icon_high2, and the
    // second turns that into icon_low2.
    expect([icon(1), icon(2)]).toEqual([CDN + 'icon_screen2.png', CDN + 'icon_high2.png'])
    await t.click('[data-role="sort-2"]')
    expect(icon(2)).toBe(CDN + 'icon_low2.png')
  })

  it('the layout icon switches grid and rows without a request', async () => {
    const { t, sent } = await openShop()
    await t.click('[data-role="tab-1"]')
    sent.length = 0
    const icon = () => t.find('[data-role="switch"] img')!.getAttribute('src')
    // Tab 1 starts as a grid. The space inside the file name is part of the expected address and
    // has to stay.
    expect(icon()).toBe(CDN + 'icon_ switch_columns.png')
    await t.click('[data-role="switch"]')
    expect(t.find('.self-goods-list.goods')!.classList.contains('is-rows')).toBe(true)
    expect(icon()).toBe(CDN + 'icon_ switch_line.png')
    expect(sent).toEqual([])
  })

  it('an answer for a sort no longer selected is dropped', async () => {
    const { t } = await openShop()
    await t.click('[data-role="tab-1"]')
    // Registered after the tab has loaded, so just the two sort requests meet it. Each answer
    // writes its own order into the store name and the goods title, which shows afterwards which
    // answer the page kept.
    server.use(
      http.post('*/api/stores/storesGoods', async ({ request }) => {
        const order = new URLSearchParams(await request.text()).get('order')
        // Holds the first sort's answer for 500 ms of fake time, so the second sort's answer
        // overtakes it. The 600 ms tick below then lets the late one arrive, and neither the goods
        // nor the header may change.
        if (order === 'goods_sale_num') await new Promise((r) => setTimeout(r, 500))
        return HttpResponse.json({
          status_code: 200,
          data: { store_name: order, goods_list: { total: 1, data: [{ id: 1, goods_name: '按' + order }] } },
        })
      }),
    )
    await t.click('[data-role="sort-1"]')
    await t.click('[data-role="sort-2"]')
    await tick(t, 600)
    expect(all(t, '.goods-card .title').map((e) => e.textContent)).toEqual(['按store_goods_price'])
    expect(t.find('[data-role="store-name"]')!.textContent).toBe('store_goods_price')
  })
})

describe('paging lines', () => {
  // The text and the paging are decided apart. With 20 goods a second page exists, yet 20 is not
  // over 30, so the line already reads as finished while reaching the bottom still asks for page
  // 2. With 8 goods the first page holds them all and nothing is sent.
  it.each<[number, string, number]>([
    [8, '没有更多数据了', 0],
    [20, '没有更多数据了', 1],
    [40, '上拉显示更多', 1],
  ])('%i goods: the line reads %s and a reach-bottom asks %i more page', async (total, text, asks) => {
    storeWithGoods(total)
    const { t, sent } = await openShop()
    await t.click('[data-role="tab-1"]')
    expect(line(t)).toBe(text)
    sent.length = 0
    await t.reachBottom()
    expect(storeAsks(sent).map((b) => b.page)).toEqual(asks ? ['2'] : [])
  })

  // Calls footerText directly for its edges. 30 is the last total that does not invite, loading is
  // tested before the total, and noMore wins even with 40 goods.
  it.each<[PagingStatus, number, string]>([
    ['more', 40, '上拉显示更多'],
    ['more', 30, '没有更多数据了'],
    ['loading', 40, '正在加载...'],
    ['noMore', 40, '没有更多数据了'],
  ])('state %s with %i goods reads %s', (status, total, text) => {
    expect(footerText(status, total)).toBe(text)
  })

  it('forty goods: later pages are appended until the last', async () => {
    storeWithGoods(40)
    const { t } = await openShop()
    await t.click('[data-role="tab-2"]')
    // The tab tap loads page 1 and three reaches bring pages 2 to 4, making 40. The fourth reach
    // goes past the end and must not add or repeat a card.
    for (let i = 0; i < 4; i++) await t.reachBottom()
    expect(cards(t)).toBe(40)
    expect(line(t)).toBe('没有更多数据了')
  })

  it('one goods shows no line', async () => {
    storeWithGoods(1)
    const { t } = await openShop()
    await t.click('[data-role="tab-1"]')
    // Whether a line is drawn is decided outside footerText, which returns a text for any total.
    expect(line(t)).toBeNull()
  })

  it('a pull-down stops after 10 ms and reloads the layout on 推荐, the record on a goods tab', async () => {
    const { t, sent } = await openShop()
    sent.length = 0
    expect(await t.pullDown()).toBe(true)
    // Ten fake milliseconds fire the timer that ends the refresh. The paths are compared as a
    // whole list, so the layout tab must not ask for the record, nor the goods tab for the layout.
    await tick(t, 10)
    expect(t.top().refreshing).toBe(false)
    expect(sent.paths()).toEqual(['stores/decoration/show'])
    await t.click('[data-role="tab-1"]')
    sent.length = 0
    await t.pullDown()
    await tick(t, 10)
    expect(sent.paths()).toEqual(['stores/storesGoods'])
  })
})

describe('following', () => {
  it('signed out: "暂未登录", then the sign-in page after 1000 ms', async () => {
    const { t, sent } = await openShop('?id=101', {})
    await t.click('[data-role="follow"]')
    expect(t.ui.toastTitles()).toEqual(['暂未登录'])
    expect(sent.of('goods/saveCollect')).toEqual([])
    // 999 ms and then 1 ms pin the delay from both sides: the sign-in page must not open early and
    // must be there at exactly 1000.
    await tick(t, 999)
    expect(t.stack()).toEqual([SHOP])
    await tick(t, 1)
    expect(t.stack()).toEqual([SHOP, LOGIN])
  })

  it('signed in: follows, raises the count, and unfollows again', async () => {
    const { t, sent } = await openShop()
    await t.click('[data-role="follow"]')
    expect(sent.last('goods/saveCollect')!.body).toEqual({ collect_id: '101', type: '2' })
    // the reload's masked indicator has come and gone: the answer's message is what shows
    expect(storeAsks(sent).at(-1)).toMatchObject({ page: '1' })
    expect(t.ui.loading).toBeNull()
    expect(t.ui.visibleToast).toMatchObject({ title: FOLLOWED, icon: 'success' })
    // The sum is taken before the text is joined, as long as store_collect is a number. Were it
    // the text '12', this would read '121个好友'.
    expect(t.find('[data-role="fans"]')!.textContent).toBe(FLAGSHIP.store_collect + 1 + '个好友')
    expect(t.find('[data-role="follow"]')!.textContent!.trim()).toBe('已关注')
    await t.click('[data-role="follow"]')
    expect(sent.last('goods/cancelCollect')!.body).toEqual({ collect_id: '101', type: '2' })
    expect(t.find('[data-role="fans"]')!.textContent).toBe(FLAGSHIP.store_collect + '个好友')
    expect(t.find('[data-role="follow"]')!.textContent!.trim()).toBe('关注')
  })

  it('a double tap sends one follow and raises the count once', async () => {
    const { t, sent } = await openShop()
    const btn = t.find('[data-role="follow"]')!
    // Both clicks come before any flush, so the second lands while the first request is open. It
    // must neither send a second follow nor count as an unfollow.
    btn.click()
    btn.click()
    await t.flush()
    expect(sent.of('goods/saveCollect')).toHaveLength(1)
    expect(sent.of('goods/cancelCollect')).toEqual([])
    expect(t.find('[data-role="fans"]')!.textContent).toBe(FLAGSHIP.store_collect + 1 + '个好友')
  })

  it('taps while the answer or the reload after it is awaited send nothing', async () => {
    const { t, sent } = await openShop()
    // A promise that the test settles by hand. The promise constructor runs its callback at once,
    // so resolve is already the real function when the object is returned.
    const gate = () => {
      let resolve = () => {}
      const promise = new Promise<void>((r) => (resolve = r))
      return { promise, resolve }
    }
    // Two gates, because taps must be ignored in two phases: while the follow is unanswered and
    // while the reload after it is. Once released, a handler returns nothing, and msw passes the
    // request on to the next handler that matches.
    const gates = { follow: gate(), reload: gate() }
    // held answers, then the demo's own
    server.use(
      http.post('*/api/goods/saveCollect', async () => void (await gates.follow.promise)),
      http.post('*/api/stores/storesGoods', async () => void (await gates.reload.promise)),
    )
    sent.length = 0
    const btn = t.find('[data-role="follow"]')!
    btn.click()
    btn.click()
    await t.flush()
    // A third tap, after the page has settled but with the follow still unanswered.
    btn.click()
    gates.follow.resolve()
    await t.flush()
    // The follow is answered and the reload has gone out but is still held. The success message
    // waits for the reload, so no toast may show yet.
    expect(storeAsks(sent)).toHaveLength(1)
    expect(t.ui.visibleToast).toBeNull()
    // Looked up again, since the page may have redrawn the control. This tap falls into the second
    // phase.
    t.find('[data-role="follow"]')!.click()
    await t.flush()
    expect(sent.of('goods/saveCollect')).toHaveLength(1)
    expect(sent.of('goods/cancelCollect')).toEqual([])
    gates.reload.resolve()
    await t.flush()
    expect(t.ui.visibleToast).toMatchObject({ title: FOLLOWED, icon: 'success' })
    expect(t.find('[data-role="follow"]')!.textContent!.trim()).toBe('已关注')
    // With both answers in, the control works again, and as the store is now followed this tap
    // sends the unfollow.
    await t.click('[data-role="follow"]')
    expect(sent.of('goods/cancelCollect')).toHaveLength(1)
  })

  it.each<[string, () => Response, string]>([
    ['a refusal shows its message', () => HttpResponse.json({ status_code: 400, message: '操作太频繁' }), '操作太频繁'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误'],
  ])('%s and changes nothing', async (_, reply, toast) => {
    const { t, sent } = await openShop()
    // Replaced after opening, so the page has loaded as usual and just the follow fails. A failed
    // follow must not trigger a reload either, which the empty list at the end checks.
    answerPost('goods/saveCollect', reply)
    sent.length = 0
    await t.click('[data-role="follow"]')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(t.find('[data-role="fans"]')!.textContent).toBe(FLAGSHIP.store_collect + '个好友')
    expect(storeAsks(sent)).toEqual([])
  })
})

describe('red packets', () => {
  // The last two rows differ in the type of the user's store id. The id in the page's query is
  // text, so 101 and '101' must both be recognised as the owner's, the way sameId compares them.
  it.each<[string, Opts, boolean]>([
    ['a buyer sees the floating packet', { signedIn: true }, true],
    ['signed out as well', {}, true],
    ['the owner never does', { signedIn: { store_id: 101 } }, false],
    ['the owner by the id as text', { signedIn: { store_id: '101' } }, false],
  ])('%s', async (_, opts, shown) => {
    const { t } = await openShop('?id=101', opts)
    expect(t.find('[data-role="float-packet"]') !== null).toBe(shown)
    if (shown) expect(t.find('.float-packet__count')!.textContent).toBe('1/2')
  })

  // The picture and the outcome come from two helpers with opposite fallbacks: packetImage gives
  // the fan picture for any kind but follow, and grabOutcome gives the follow text for any kind
  // but fans. A third kind would therefore mix the two.
  it.each<[number, string, string]>([
    [0, '已关注店铺', RED_PACKETS[0]!.money],
    [1, '已成店铺好友', RED_PACKETS[1]!.money],
  ])('grabbing packet %i: "%s" with the money; the list is asked again', async (i, outcome, money) => {
    const { t, sent } = await openShop()
    await t.click('[data-role="float-packet"]')
    expect(all(t, '[data-role="packet-popup"] .packet__img img')[i]!.getAttribute('src')).toBe(
      CDN + (i === 0 ? 'img_red_follow.png' : 'img_red_ fans.png'),
    )
    sent.length = 0
    all(t, '[data-role="grab"]')[i]!.click()
    await t.flush()
    expect(sent.last('stores/envelope/robEnvelope')!.body).toEqual({ envelopes_id: String(RED_PACKETS[i]!.id) })
    expect(storeAsks(sent).map((b) => b.page)).toEqual(['1'])
    expect(t.find('[data-role="packet-popup"]')).toBeNull()
    const result = t.find('[data-role="packet-result"]')!
    expect(result.textContent).toContain('¥' + money)
    expect(result.textContent).toContain('可在“我的-余额”页面提现')
    expect(result.textContent).toContain(outcome)
    expect(sent.of('stores/envelope/storeRedList')).toHaveLength(1)
    // It read 1/2 on opening. The list asked for again after the grab no longer holds the taken
    // packet, so one is left.
    expect(t.find('.float-packet__count')!.textContent).toBe('1/1')
    await t.click('[data-role="to-balance"]')
    expect(t.stack().at(-1)).toBe('/pkgs/pkg3/pages/reMoney/reMoney')
  })

  it('a refused grab shows the message and keeps the pop-up open', async () => {
    const { t } = await openShop()
    answerPost('stores/envelope/robEnvelope', { status_code: 400, message: '红包已被领取' })
    await t.click('[data-role="float-packet"]')
    await t.click('[data-role="grab"]')
    expect(t.ui.toastTitles().at(-1)).toBe('红包已被领取')
    expect(t.find('[data-role="packet-popup"]')).not.toBeNull()
    expect(t.find('[data-role="packet-result"]')).toBeNull()
  })

  it('a failed grab shows the layer\'s toast, then "网络错误"', async () => {
    const { t } = await openShop()
    answerPost('stores/envelope/robEnvelope', () => HttpResponse.error())
    await t.click('[data-role="float-packet"]')
    await t.click('[data-role="grab"]')
    // Two toasts come from one failure: the request layer's own, then the page's. Their order
    // matters, as the later one is what the user is left with.
    expect(t.ui.toastTitles().slice(-2)).toEqual(['网络错误, 请重试!', '网络错误'])
  })

  it('the close icon closes every pop-up', async () => {
    const { t } = await openShop()
    await t.click('[data-role="float-packet"]')
    await t.click('[data-role="packet-close"]')
    expect(t.find('[data-role="packet-popup"]')).toBeNull()
  })

  it('with no packet left a tap says so for 4000 ms', async () => {
    const { t } = await openShop('?id=103')
    t.vm().openPackets()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '红包已领完', duration: 4000 })
  })

  it('the packet slides out while scrolling down and comes back 700 ms after', async () => {
    const { t } = await openShop()
    const packet = () => t.find('[data-role="float-packet"]')!
    // Scrolling is reported to the router as a position in place of a real scroll. At 120 the
    // packet moves aside and the bar is fixed.
    t.router.pageScrolled(t.top(), 120)
    await t.flush()
    expect(packet().classList.contains('is-out')).toBe(true)
    expect(packet().querySelector('img')!.getAttribute('src')).toBe(CDN + 'img_red_envelopes_hide.png')
    expect(t.find('[data-role="bar"]')!.classList.contains('bar--fixed')).toBe(true)
    await tick(t, 699)
    expect(packet().classList.contains('is-out')).toBe(true)
    await tick(t, 1)
    expect(packet().classList.contains('is-out')).toBe(false)
    // Down to 200 and up to 50 with no clock step between: scrolling up brings the packet back
    // without the 700 ms wait, and at 50 the bar is no longer fixed.
    t.router.pageScrolled(t.top(), 200)
    t.router.pageScrolled(t.top(), 50)
    await t.flush()
    expect(packet().classList.contains('is-out')).toBe(false)
    expect(t.find('[data-role="bar"]')!.classList.contains('bar--fixed')).toBe(false)
  })

  it('every show asks for the packets again', async () => {
    const { t, sent } = await openShop()
    await t.push(DETAIL + '?id=1')
    // Emptied after the detail page has opened, so what is counted belongs to the return alone.
    sent.length = 0
    await t.back()
    expect(sent.of('stores/envelope/storeRedList')).toHaveLength(1)
  })
})

describe('share', () => {
  it('shares the store card with the compressed logo', async () => {
    const wechat = createWechatDouble()
    const { t } = await openShop('?id=101', { signedIn: true, ports: { wechat } })
    await t.click('[data-role="share"]')
    // The logo is stored as a relative path, so the picture is fetched from the CDN address put
    // before it.
    expect(t.media.fetched).toEqual([CDN + FLAGSHIP.store_logo])
    expect(wechat.shares).toHaveLength(1)
    expect(wechat.shares[0]).toMatchObject({
      type: 5,
      title: FLAGSHIP.store_name,
      miniProgram: { path: SHOP + '?is_share=true&id=101' },
    })
  })
})

describe('failures', () => {
  it.each<[string, string, 'get' | 'post']>([
    ['the store record', 'stores/storesGoods', 'post'],
    ['the layout', 'stores/decoration/show', 'get'],
  ])('409 on %s shows the notice and quits', async (_, path, method) => {
    ;(method === 'post' ? answerPost : answerGet)(path, { status_code: 409, message: '账号已停用' })
    const { t } = await openShop()
    expect(t.ui.visibleModal).toEqual({ title: '账号已停用', showCancel: false, confirmText: '我知道了' })
    // Stands for pressing the notice's one button, as showCancel is false. The quit is read after
    // that.
    t.ui.answerModal(true)
    await t.flush()
    expect(t.runtime.quitCount).toBe(1)
  })

  it.each<[string, () => Response, string]>([
    ['a refusal shows its message', () => HttpResponse.json({ status_code: 400, message: '店铺不存在' }), '店铺不存在'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误, 请重试'],
  ])('store record: %s', async (_, reply, toast) => {
    answerPost('stores/storesGoods', reply)
    const { t } = await openShop()
    expect(t.ui.toastTitles()).toContain(toast)
    // The loading indicator has to close on a failure too, or it would stay over the page.
    expect(t.ui.loading).toBeNull()
  })

  it('a record with goods of the wrong shape shows the header and no goods', async () => {
    // goods_list is a text where an object is expected, and the count is a text as well. The
    // header must survive both, with the count shown as it came.
    answerPost('stores/storesGoods', { status_code: 200, data: { store_name: '怪店', store_collect: '12', goods_list: 'none' } })
    const { t } = await openShop()
    await t.click('[data-role="tab-1"]')
    expect(t.find('[data-role="store-name"]')!.textContent).toBe('怪店')
    expect(t.find('[data-role="fans"]')!.textContent).toBe('12个好友')
    expect(cards(t)).toBe(0)
  })

  it('the red-packet list: a refusal shows its message, a failed exchange both toasts', async () => {
    answerGet('stores/envelope/storeRedList', { status_code: 500, message: '稍后再试' })
    const refused = await openShop()
    expect(refused.t.ui.toastTitles()).toContain('稍后再试')
    // Takes the place of the refusal above, as the newest handler is tried first. Each openShop
    // mounts the app anew, so the two toast lists stay apart.
    answerGet('stores/envelope/storeRedList', () => HttpResponse.error())
    const failed = await openShop()
    expect(failed.t.ui.toastTitles().slice(-2)).toEqual(['网络错误, 请重试!', '网络错误'])
  })
})
