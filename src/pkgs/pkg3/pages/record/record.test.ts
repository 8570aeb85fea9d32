/*
 * Drives the mounted order list through the test harness and checks what a user and the server
 * would notice: requests, row texts, toasts, modals, shares and the page stack. A case first seeds
 * storage and replaces server answers, then opens the page, because the first list request goes
 * out during the opening. Requests without a replacement are answered by the demo server, whose
 * state some cases read back through `orders` and `users`. Cases about delays fake `setTimeout`
 * after the opening, advance it by hand and go back to real timers before the last flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { mountApp, type Harness, type HarnessOptions } from '@/platform/testing/harness'
import { createWechatDouble, type WechatDouble } from '@/platform/testing/wechatDouble'
import { ROUTE } from '@/routes'
import { orders } from '@demo/areas/checkout'
import { users } from '@demo/areas/user'

const PAGE = ROUTE['record/record']

/**
 * Signed in unless the caller says otherwise: `opts` is spread after `signedIn: true`. The ports
 * are merged on their own, since a plain spread of `opts` would drop the WeChat double as soon as
 * a caller passed ports.
 */
async function openList(
  opts: HarnessOptions = {},
): Promise<Harness & { wechat: WechatDouble; sent: ReturnType<Harness['requests']> }> {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: true, ...opts, ports: { wechat, ...opts.ports } })
  // The log starts between mounting and opening, so it holds the page's own first load. A case
  // that counts list requests therefore starts from 1, not 0.
  const sent = t.requests()
  await t.open(PAGE)
  // The two extra members are put on the harness object itself, so its methods and its live `ui`,
  // `storage` and `payment` go on working as before.
  return Object.assign(t, { wechat, sent })
}

/**
 * Gives null when no such element is shown, which the cases use to assert absence.
 */
const role = (t: Harness, r: string) => t.find(`[data-role="${r}"]`)
/**
 * Runs of white space become one blank, so an expected text such as "实付金额 ￥12.00" does not depend
 * on line breaks in the markup. A missing row gives ''.
 */
const rowText = (t: Harness, i: number) =>
  role(t, 'row-' + i)
    ?.textContent?.replace(/\s+/g, ' ')
    .trim() ?? ''
/**
 * Counts by the prefix of the role, so rows of either tab are counted without knowing their
 * positions.
 */
const rowCount = (t: Harness) => t.frame().querySelectorAll('[data-role^="row-"]').length
/**
 * The button labels of a row in shown order. A missing row gives [] just as a row without buttons
 * does, so the row cases check a word of the row as well.
 */
const buttons = (t: Harness, i: number) =>
  [...(role(t, 'row-' + i)?.querySelectorAll('button') ?? [])].map((b) => b.textContent!.trim())

/** The list answers these rows on page 1 and nothing after. */
function listRows(path: 'order/orderList' | 'goods/userRush', rows: Record<string, unknown>[]) {
  // The two endpoints wrap their rows differently: the rush list stands in `data.list`, the
  // ordinary one in `data.data`. The page number is compared as text because it comes from a query
  // or a form body; page 2 and later get [].
  const answer = (page: string) => {
    const got = page === '1' ? rows : []
    return HttpResponse.json({ status_code: 200, message: 'ok', data: path === 'goods/userRush' ? { list: got } : { data: got } })
  }
  // The rush list is a GET with the page in its query, the ordinary list a POST with the page in a
  // form body. Call this before opening the page, or the first load gets the demo rows.
  server.use(
    path === 'goods/userRush'
      ? http.get('*/api/goods/userRush', ({ request }) => answer(new URL(request.url).searchParams.get('page') ?? ''))
      : http.post('*/api/order/orderList', async ({ request }) =>
          answer(new URLSearchParams(await request.text()).get('page') ?? ''),
        ),
  )
}

/**
 * `takePreselection` compares with exactly 'normal', so this one key is enough to open the
 * ordinary tab without naming a filter.
 */
const NORMAL = { storage: { order_show_type: 'normal' } }

/**
 * A finished ordinary order, with amounts both as number and as text. The overrides are spread
 * last, so a case names just the fields it is about; a rush case adds `rush_status`, which decides
 * the rush wording.
 */
const order = (o: Record<string, unknown>) => ({
  order_id: 501,
  order_no: 'LH501',
  store_name: '鲜果时光',
  store_logo: '',
  store_goods_id: 8,
  goods_name: '四川爱媛果冻橙',
  goods_spec: '1kg',
  goods_price: 41.6,
  goods_num: 2,
  freight_money: '',
  order_price: '83.2',
  order_status: 4,
  ...o,
})

/** Scrolls the list area to its end, from above the threshold, as a finger does. */
async function scrollToEnd(t: Harness) {
  const el = role(t, 'list')!
  // Own properties take the place of the sizes the element would report. They are configurable,
  // because the next call defines them again and would throw otherwise.
  const set = (name: string, value: number) => Object.defineProperty(el, name, { value, configurable: true, writable: true })
  set('scrollHeight', 3000)
  set('clientHeight', 600)
  set('scrollTop', 0)
  el.dispatchEvent(new Event('scroll'))
  // 2250 + 600 = 2850, which is 150 short of the height of 3000 and counts as the end. The earlier
  // event at 0 takes the position away from the end first, so that each call is a new reach and
  // not a continued stay at the bottom.
  set('scrollTop', 2250)
  el.dispatchEvent(new Event('scroll'))
  await t.flush()
}

// A case that fails before its own `useRealTimers` would otherwise hand the faked clock to the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the order list: preselection', () => {
  // Columns: name, stored keys, endpoint asked, fields sent, active tab, active filter. The
  // position is an index and the sent value is the code found there: position 4 of the ordinary
  // filters is 已取消 with code 6, so `status` is '6'. Position 9 is beyond the five rush filters, so
  // `filterPosition` gives null and the first filter stays.
  it.each([
    ['nothing stored', {}, 'goods/userRush', { page: '1', rush_type: '0' }, 'nav-0', 'filter-0'],
    ['"0" from 我的 counts', { record_rush_index: '0' }, 'goods/userRush', { page: '1', rush_type: '0' }, 'nav-0', 'filter-0'],
    ['a rush position', { record_rush_index: '3' }, 'goods/userRush', { page: '1', rush_type: '3' }, 'nav-0', 'filter-3'],
    [
      'the ordinary tab, position 4 sends 6',
      { order_show_type: 'normal', record_normal_index: 4 },
      'order/orderList',
      { page: '1', status: '6' },
      'nav-1',
      'filter-4',
    ],
    [
      'position "5" sends 7',
      { order_show_type: 'normal', record_normal_index: '5' },
      'order/orderList',
      { page: '1', status: '7' },
      'nav-1',
      'filter-5',
    ],
    [
      'a position out of range is none',
      { record_rush_index: '9' },
      'goods/userRush',
      { page: '1', rush_type: '0' },
      'nav-0',
      'filter-0',
    ],
    [
      'another show type keeps the rush tab',
      { order_show_type: 'rush' },
      'goods/userRush',
      { page: '1', rush_type: '0' },
      'nav-0',
      'filter-0',
    ],
  ])('%s', async (_, storage, path, sentFields, nav, filter) => {
    const t = await openList({ storage })
    const asked = t.sent.of(path)
    // Exactly one request: the preselection has to be taken before the first load. Loading the
    // default first and the chosen filter afterwards would ask twice.
    expect(asked).toHaveLength(1)
    // One of the two carries its fields in the query and the other in the body, so merging them
    // lets one column serve both endpoints.
    expect({ ...asked[0]!.query, ...asked[0]!.body }).toEqual(sentFields)
    expect(role(t, nav)!.className).toContain('on')
    expect(role(t, filter)!.className).toContain('on')
    // Checked for every row of the table, also where the position was out of range or the show
    // type was not 'normal': reading uses the keys up whatever they held.
    for (const key of ['order_show_type', 'record_rush_index', 'record_normal_index']) expect(t.storage.get(key)).toBeUndefined()
  })

  it('record_reload makes a signed-in show load twice: the first load takes the keys, the second finds none', async () => {
    const t = await openList({ storage: { order_show_type: 'normal', record_normal_index: '3', record_reload: true } })
    // The second load finds no keys, so `takePreselection` returns null positions. Null has to
    // mean "leave the filter as it is": read as position 0 it would make the second status '0'
    // instead of '3'.
    expect(t.sent.of('order/orderList').map((r) => r.body.status)).toEqual(['3', '3'])
    expect(t.storage.get('record_reload')).toBeUndefined()
    expect(rowText(t, 0)).toContain('已完成')
  })

  it('a rush index alone leaves the ordinary tab shown', async () => {
    const t = await openList(NORMAL)
    await t.push(ROUTE['order-detail/order-detail'] + '?id=80106')
    // Stored while the detail page covers the list, as another page would leave it. The new log
    // starts after this, so it holds just what the return asks for.
    t.storage.set('record_rush_index', '2')
    const sent = t.requests()
    await t.back()
    expect(sent.paths()).toContain('order/orderList')
    // `order_show_type` was removed at the first opening, so this time `normal` is false. False
    // does not switch back to the rush tab; it only fails to ask for the ordinary one.
    expect(role(t, 'nav-1')!.className).toContain('on')
    // the rush filter moved for when that tab is shown
    await t.click('[data-role="nav-0"]')
    // The stored position took effect without a request of its own on return; it shows in the
    // first rush request, as position 2 with code 2.
    expect(sent.last('goods/userRush')!.query).toEqual({ page: '1', rush_type: '2' })
  })

  it('signed out: nothing is asked, the sign-in prompt leads to the login page', async () => {
    const t = await openList({ signedIn: false })
    expect(t.sent.paths()).toEqual([])
    expect(t.text()).toContain('登录后才能查看订单哟~')
    await t.click('[data-role="login"]')
    expect(t.stack()).toEqual([PAGE, ROUTE['login/login']])
  })

  it('signed out with record_reload: the rush tab asks once and its 400 stays silent', async () => {
    // A requested reload loads regardless of sign-in and comes on top of the usual load: 0 + 1
    // requests here, against 1 + 1 for the signed-in user above.
    const t = await openList({ signedIn: false, storage: { record_reload: true } })
    expect(t.sent.paths()).toEqual(['goods/userRush'])
    expect(t.ui.toasts).toEqual([])
    expect(t.text()).toContain('登录后才能查看订单哟~')
  })

  it('signed out on the ordinary tab: the server says why', async () => {
    // The same refusal as in the case before, but the ordinary tab passes the message on as a
    // toast where the rush tab keeps it to itself.
    const t = await openList({ signedIn: false, storage: { record_reload: true, order_show_type: 'normal' } })
    expect(t.ui.toastTitles()).toEqual(['请先登录'])
  })

  it.each([
    ['goods/userRush', {}],
    ['order/orderList', NORMAL],
  ] as const)('a failed first page of %s: the network text, and no "no orders"', async (path, opts) => {
    // `http.all` covers the GET of one list and the POST of the other. The body is no JSON either,
    // so the page has no server message to show and uses its own network text.
    server.use(http.all('*/api/' + path, () => new HttpResponse('oops', { status: 500 })))
    const t = await openList(opts)
    expect(t.ui.toastTitles()).toContain('网络错误,请检查网络!')
    // A failure must not read as "you have no orders": the empty hint belongs to a list that was
    // answered and had no rows.
    expect(role(t, 'empty')).toBeNull()
  })

  it('an empty list of a signed-in user', async () => {
    listRows('goods/userRush', [])
    const t = await openList()
    expect(t.text()).toContain('啊哦，好像还木有订单呢 ~')
    // The empty hint and the sign-in prompt exclude each other; a signed-in user must not be
    // offered the login button.
    expect(role(t, 'login')).toBeNull()
  })
})

describe('the order list: paging', () => {
  it('pages the scroll area; a failed page is asked again at the next reach; the end stops asking', async () => {
    const t = await openList(NORMAL)
    expect(rowCount(t)).toBe(10)
    expect(t.ui.loading).toBeNull()

    // `once` uses this answer up with a single request, so the next try for the same page reaches
    // the demo server again.
    server.use(http.post('*/api/order/orderList', () => HttpResponse.error(), { once: true }))
    await scrollToEnd(t)
    expect(t.ui.toastTitles()).toEqual(['网络错误,请检查网络!'])
    expect(rowCount(t)).toBe(10)
    expect(role(t, 'load-status')!.textContent).toContain('上拉显示更多')

    await scrollToEnd(t)
    // The failed reach did not move the page number on: 1, then 2 failed, then 2 again. Counting
    // up before the answer would skip ten orders.
    expect(t.sent.of('order/orderList').map((r) => r.body.page)).toEqual(['1', '2', '2'])
    expect(rowCount(t)).toBe(20)

    // The third reach asks for page 3 and learns from the answer that nothing follows. The fourth
    // finds the end already known and sends nothing, so the list of pages stops at '3'.
    await scrollToEnd(t)
    expect(role(t, 'load-status')!.textContent).toContain('没有更多数据了')
    await scrollToEnd(t)
    expect(t.sent.of('order/orderList').map((r) => r.body.page)).toEqual(['1', '2', '2', '3'])
    expect(t.ui.loading).toBeNull()
  })

  it('each tab and filter starts again from page 1', async () => {
    const t = await openList()
    await t.click('[data-role="nav-1"]')
    await scrollToEnd(t)
    await t.click('[data-role="filter-2"]')
    await t.click('[data-role="nav-0"]')
    await t.click('[data-role="filter-1"]')
    // The whole log is compared in order, so a superfluous request fails the case as well. Page 2
    // of the ordinary tab leaves no trace: the filter chosen after it asks for page 1 with status
    // '2', and so do both later rush requests with their own types.
    expect(t.sent.pick('path', 'query', 'body').map((r) => [r.path, { ...r.query, ...r.body }])).toEqual([
      ['user/getUserInfo', {}],
      ['goods/userRush', { page: '1', rush_type: '0' }],
      ['order/orderList', { page: '1', status: '0' }],
      ['order/orderList', { page: '2', status: '0' }],
      ['order/orderList', { page: '1', status: '2' }],
      ['goods/userRush', { page: '1', rush_type: '0' }],
      ['goods/userRush', { page: '1', rush_type: '1' }],
    ])
  })

  it('a refused page shows the server message and keeps the rows', async () => {
    const t = await openList(NORMAL)
    // Set after the opening, so page 1 is already shown and page 2 is what gets refused. The
    // exchange itself succeeds and the refusal is in `status_code`, hence the server's message and
    // not the network text.
    server.use(http.post('*/api/order/orderList', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' })))
    await scrollToEnd(t)
    expect(t.ui.toastTitles()).toEqual(['服务繁忙'])
    expect(rowCount(t)).toBe(10)
  })

  it('rows with missing fields, money as numbers, and no list at all never break the page', async () => {
    // Three entries, two rows: the text entry is dropped. The empty object stays and, having no
    // status, reads 已关闭. In the other one an empty `goods_num` is shown as x1, and 12 and '3' get
    // two decimals whether they came as number or text.
    listRows('order/orderList', [{}, order({ order_price: 12, goods_price: '3', goods_num: '' }), 'junk' as never])
    const t = await openList(NORMAL)
    expect(rowCount(t)).toBe(2)
    expect(rowText(t, 0)).toContain('已关闭')
    expect(rowText(t, 1)).toContain('￥3.00')
    expect(rowText(t, 1)).toContain('x1')
    expect(rowText(t, 1)).toContain('实付金额 ￥12.00')
    // `data.data` is a text where an array is expected; this has to count as no rows, without an
    // error toast.
    server.use(http.post('*/api/order/orderList', () => HttpResponse.json({ status_code: 200, data: { data: 'none' } })))
    await t.click('[data-role="filter-1"]')
    expect(t.ui.toasts).toEqual([])
  })
})

describe('the order list: rows', () => {
  // Columns: `rush_status`, further fields, result word, line below it, whether the subsidy is
  // shown, buttons. The subsidy needs status 3 and neither a group ticket nor a virtual product.
  // Status 4 reads 已退款 like status 3 but shows no subsidy.
  it.each([
    [1, {}, '抢购中', '抢购结果即将揭晓，请耐心等候！', false, []],
    [2, {}, '已完成', '恭喜您已抢购成功，感谢您的支持！', false, ['再次购买']],
    [3, {}, '已退款', '付款金额将原路退还金额，感谢您的支持！', true, ['再次购买']],
    [3, { group_type: 1 }, '已退款', '付款金额将原路退还金额，感谢您的支持！', false, ['再次购买']],
    [3, { goods_type: 1 }, '已退款', '付款金额将原路退还金额，感谢您的支持！', false, ['再次购买']],
    [4, {}, '已退款', '付款金额将原路退还金额，感谢您的支持！', false, ['再次购买']],
  ])('a rush row with rush_status %i %o', async (status, extra, word, line, subsidy, btns) => {
    listRows('goods/userRush', [order({ rush_status: status, rush_type: 1, subsidy_profit: '4.8', ...extra })])
    const t = await openList()
    expect(role(t, 'result')!.textContent!.trim()).toBe(word)
    expect(role(t, 'line')!.textContent).toBe(line)
    // Without the element the chain gives undefined, turned into null to match the expected value;
    // '4.8' is shown with two decimals.
    expect(role(t, 'subsidy')?.textContent?.trim() ?? null).toBe(subsidy ? '￥4.80' : null)
    expect(buttons(t, 0)).toEqual(btns)
    // The row carries `goods_num: 2` from `order`, yet a rush row shows x1. The empty
    // `freight_money` appears as 0.00, not as a blank.
    expect(rowText(t, 0)).toContain('x1')
    expect(rowText(t, 0)).toContain('运费 ￥0.00')
    expect(rowText(t, 0)).toContain('goods_type' in extra ? '此商品为虚拟商品' : '鲜果时光')
  })

  // `order_status` is not numbered like the filter codes: status 3 reads 进行中, while the filter
  // with code 3 is 已完成. In status 2 the cancel button depends on `is_cancel`, and a row of type 2
  // offers no second purchase even when finished.
  it.each([
    [1, {}, '待支付', ['取消订单', '立即支付']],
    [2, {}, '进行中', []],
    [2, { is_cancel: 1 }, '进行中', ['取消订单']],
    [3, {}, '进行中', []],
    [4, {}, '已完成', ['再次购买']],
    [5, {}, '已关闭', ['再次购买']],
    [6, {}, '已取消', ['再次购买']],
    [7, {}, '已关闭', ['再次购买']],
    [4, { type: 2, id: 7001 }, '已完成', []],
  ])('an ordinary row with order_status %i %o', async (status, extra, word, btns) => {
    listRows('order/orderList', [order({ order_status: status, ...extra })])
    const t = await openList(NORMAL)
    expect(role(t, 'status-0')!.textContent).toBe(word)
    expect(buttons(t, 0)).toEqual(btns)
  })

  it('a physical-store row shows what was consumed and paid as sent, and opens its detail with type=2', async () => {
    // Two things differ from an ordinary row here: the amounts are shown as they came (86, not
    // 86.00), and the detail is opened by `id` 7001 instead of `order_id` 501. `is_subsidy: 1`
    // would give an ordinary row its help-buy button, but not this one.
    listRows('order/orderList', [order({ type: 2, id: 7001, total_price: '86', order_price: '68.8', is_subsidy: 1 })])
    const t = await openList(NORMAL)
    expect(role(t, 'consumed')!.textContent).toBe('消费 ￥86')
    expect(role(t, 'paid')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('实付 ￥68.8')
    expect(role(t, 'help-buy')).toBeNull()
    await t.click('[data-role="row-0"]')
    expect(t.top().route).toBe(ROUTE['order-detail/order-detail'])
    expect(t.top().options).toEqual({ type: '2', id: '7001' })
  })

  // States 1 and 4 share a label, though state 1 still has to be started. A flash, group or
  // bargain order shows no help-buy button, even in a state that otherwise has one.
  it.each([
    [1, {}, '分享帮购'],
    [4, {}, '分享帮购'],
    [2, {}, '帮购已失效'],
    [3, {}, '补贴已抢完'],
    [5, {}, '领取补贴金'],
    [6, {}, '已领取'],
    [0, {}, null],
    [5, { is_flash: 1 }, null],
    [4, { group_type: 1 }, null],
    [1, { bargain_id: 9 }, null],
  ])('help-buy state %i %o: %s', async (state, extra, label) => {
    listRows('order/orderList', [order({ is_subsidy: state, ...extra })])
    const t = await openList(NORMAL)
    expect(role(t, 'help-buy')?.textContent?.trim() ?? null).toBe(label)
  })

  // The id changes its meaning with the target: a running rush passes `store_goods_id` 8 together
  // with `rush_type`, whereas a detail page gets `order_id` 501.
  it.each([
    [
      'a running rush: back to its goods with the rush type',
      'goods/userRush',
      { rush_status: 1, rush_type: 2 },
      ROUTE['shop-detail/shop-detail'],
      { id: '8', type: '2' },
    ],
    ['a finished rush: its detail', 'goods/userRush', { rush_status: 2 }, ROUTE['record-detail/record-detail'], { id: '501' }],
    ['an ordinary order: its detail', 'order/orderList', {}, ROUTE['order-detail/order-detail'], { id: '501' }],
  ] as const)('%s', async (_, path, extra, route, query) => {
    listRows(path, [order(extra)])
    const t = await openList(path === 'order/orderList' ? NORMAL : {})
    await t.click('[data-role="row-0"]')
    expect(t.top().route).toBe(route)
    expect(t.top().options).toEqual(query)
  })

  it.each([
    ['a rush row of a group ticket', 'goods/userRush', { rush_status: 3, group_type: 1 }, { id: '8', group_type: '1' }],
    ['an ordinary row of a group ticket', 'order/orderList', { group_type: 1 }, { id: '8' }],
  ] as const)('"再次购买" on %s opens the goods', async (_, path, extra, query) => {
    listRows(path, [order(extra)])
    const t = await openList(path === 'order/orderList' ? NORMAL : {})
    await t.click('[data-role="again"]')
    // The button lies inside a row that opens a detail page when tapped. A stack of exactly two
    // pages shows that the tap on the button did not reach the row as well.
    expect(t.stack()).toEqual([PAGE, ROUTE['shop-detail/shop-detail']])
    expect(t.top().options).toEqual(query)
  })

  it('"再次购买" of goods no longer on sale says so and stays', async () => {
    // 0 stands for goods that can no longer be opened; the unchanged stack below also rules out
    // that the row's own tap led away.
    listRows('order/orderList', [order({ store_goods_id: 0 })])
    const t = await openList(NORMAL)
    await t.click('[data-role="again"]')
    expect(t.ui.toastTitles()).toEqual(['该商品已下架或不存在'])
    expect(t.stack()).toEqual([PAGE])
  })
})

describe('the order list: cancelling and refunding', () => {
  // The same button and the same question in the modal lead to two endpoints: a waiting order is
  // cancelled, a paid one is refunded. Both ids are orders of the demo data, so the demo server
  // really changes them.
  it.each([
    ['a waiting order is cancelled', 80101, 'order/cancelOrder', '订单已取消'],
    ['a paid order that may still be cancelled is refunded', 80103, 'order/refundOrder', '退款成功, 款项将原路退回'],
  ])('%s; the list reloads 1500 ms later', async (_, id, path, toast) => {
    const t = await openList({ storage: { order_show_type: 'normal', record_normal_index: 0 } })
    // The place of the order depends on the demo data, so it is looked up by goods name. If the
    // name is not found, `at` is -1 and the click below throws instead of hitting another row.
    const at = [...t.frame().querySelectorAll('[data-role^="row-"]')].findIndex((r) =>
      r.textContent!.includes(String(orders.value.find((o) => o.order_id === id)!.goods_name)),
    )
    t.ui.autoAnswerModal = true
    // Faked after the opening, so the page loads at normal speed, and before the click, so the
    // reload delay is caught. Only `setTimeout` stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    ;(role(t, 'row-' + at)!.querySelector('[data-role="cancel"]') as HTMLElement).click()
    await t.flush()
    expect(t.ui.modals.at(-1)).toMatchObject({ content: '是否取消订单' })
    expect(t.sent.last(path)!.query).toEqual({ order_id: String(id) })
    expect(t.ui.toastTitles().at(-1)).toBe(toast)
    // Counted before the clock moves, so that the one request added afterwards can only come from
    // the delay.
    const lists = t.sent.of('order/orderList').length
    // Advance first, then restore: a timeout still pending on the faked clock would never fire
    // once the real timers are back.
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await t.flush()
    expect(t.sent.of('order/orderList')).toHaveLength(lists + 1)
    expect(orders.value.find((o) => o.order_id === id)!.order_status).toBe(6)
  })

  it.each([
    [
      'a refusal with an empty data',
      () => HttpResponse.json({ status_code: 400, message: '该订单无法取消', data: '' }),
      '该订单无法取消',
    ],
    ['a failed exchange', () => HttpResponse.error(), '网络错误，请检出网络！'],
  ])('%s: said, and no reload', async (_, answer, toast) => {
    listRows('order/orderList', [order({ order_status: 1 })])
    server.use(http.get('*/api/order/cancelOrder', answer))
    const t = await openList(NORMAL)
    t.ui.autoAnswerModal = true
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.click('[data-role="cancel"]')
    expect(t.ui.toastTitles()).toEqual([toast])
    // Far beyond the 1500 ms of a successful cancel, so a reload that had been scheduled would
    // show up in the count; the one request left is the opening.
    vi.advanceTimersByTime(5000)
    vi.useRealTimers()
    await t.flush()
    expect(t.sent.of('order/orderList')).toHaveLength(1)
  })

  it('saying no to the modal sends nothing', async () => {
    listRows('order/orderList', [order({ order_status: 1 })])
    const t = await openList(NORMAL)
    // The modal is answered with no, so the tap ends before any request.
    t.ui.autoAnswerModal = false
    await t.click('[data-role="cancel"]')
    expect(t.sent.of('order/cancelOrder')).toEqual([])
  })
})

describe('the order list: paying a waiting order', () => {
  // Status 1 is what gives the row its pay button. `pay_type` comes as a number or as a text of
  // several kinds joined by commas.
  const waiting = (payType: number | string) =>
    order({ order_status: 1, order_no: 'LHW1', pay_type: payType, order_price: '99.00' })

  function payAnswers(data: unknown, status = 200, message = 'ok') {
    server.use(http.post('*/api/order/waitOrderPay', () => HttpResponse.json({ status_code: status, message, data })))
  }

  // Opens the list, agrees to the modal in advance and taps. It leaves `setTimeout` faked, so the
  // reload after a payment waits until `after` moves the clock.
  async function payRow(opts: HarnessOptions = NORMAL, button = '[data-role="pay"]') {
    const t = await openList(opts)
    t.ui.autoAnswerModal = true
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.click(button)
    return t
  }

  // The counterpart of `payRow`: runs the pending timeouts up to `ms`, goes back to real timers
  // and lets the requests they caused finish.
  async function after(t: Harness, ms: number) {
    vi.advanceTimersByTime(ms)
    vi.useRealTimers()
    await t.flush()
  }

  it('balance: charged by the server, so paid whatever the stale balance on the phone says', async () => {
    // the second waiting order of the demo is to be paid from the balance
    const t = await payRow(
      { storage: { order_show_type: 'normal', record_normal_index: 1 }, signedIn: { money: '0.00' } },
      '[data-role="row-1"] [data-role="pay"]',
    )
    expect(t.ui.modals[0]).toMatchObject({ title: '支付', content: '是否确认支付' })
    // Just the order number is sent: the kind of payment is already known to the server from the
    // order.
    expect(t.sent.last('order/waitOrderPay')!.body).toEqual({
      order_no: orders.value.find((o) => o.order_id === 80102)!.order_no,
    })
    expect(t.payment.calls).toEqual([])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // The charge is checked on the demo server's account, while the account on the phone said
    // 0.00. A check against the phone's balance would have stopped this payment.
    expect(users.value[0]!.money).toBe('1189.50')
    await after(t, 500)
    expect(t.sent.of('order/orderList')).toHaveLength(2)
  })

  // The first number decides the provider: '1,4' goes the way of 1, '2,4' the way of 2. The data
  // of the answer is handed on unchanged, an object for wxpay and a text for alipay.
  it.each<[number | string, string, unknown, unknown]>([
    [1, 'wxpay', { appid: 'wx1' }, { appid: 'wx1' }],
    [2, 'alipay', 'app_id=2021&sign=x', 'app_id=2021&sign=x'],
    // vouchers paid a part: the rest by the leading kind
    ['1,4', 'wxpay', { appid: 'wx1' }, { appid: 'wx1' }],
    ['2,4', 'alipay', 'app_id=2021&sign=x', 'app_id=2021&sign=x'],
  ])('pay_type %s goes to the payment service (%s)', async (kind, provider, data, info) => {
    listRows('order/orderList', [waiting(kind)])
    payAnswers(data)
    const t = await payRow()
    expect(t.payment.calls).toEqual([{ provider, orderInfo: info }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    await after(t, 500)
    expect(t.sent.of('order/orderList')).toHaveLength(2)
  })

  it('pay_type "3,4": the rest from the balance, without the payment service', async () => {
    listRows('order/orderList', [waiting('3,4')])
    payAnswers({ order_no: 'LHW1' })
    const t = await payRow()
    expect(t.sent.last('order/waitOrderPay')!.body).toEqual({ order_no: 'LHW1' })
    // The leading 3 means the server has already settled the rest, so its answer alone counts as
    // paid and no provider is called.
    expect(t.payment.calls).toEqual([])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    await after(t, 500)
    expect(t.sent.of('order/orderList')).toHaveLength(2)
  })

  it.each(['fail', 'cancel'] as const)('a payment that ends in %s: "支付失败, 请重试!" and no reload', async (outcome) => {
    listRows('order/orderList', [waiting(1)])
    payAnswers({ appid: 'wx1' })
    const wechatPay = await openList(NORMAL)
    // Has to be set before the tap, since the payment starts and ends within it.
    wechatPay.payment.next(outcome)
    wechatPay.ui.autoAnswerModal = true
    await wechatPay.click('[data-role="pay"]')
    expect(wechatPay.ui.toasts.at(-1)).toMatchObject({ title: '支付失败, 请重试!', icon: 'none' })
    expect(wechatPay.sent.of('order/orderList')).toHaveLength(1)
  })

  // Columns: name, server answer (null for saying no at the modal), an unused function, toasts,
  // calls to the payment service. An accepted order without payment data shows the server's
  // message in a modal with a single button instead of a toast; `pay_type` 4 alone ends without
  // toast or payment call.
  it.each([
    ['cancelled at the modal', null, () => {}, ['取消支付'], 0],
    ['accepted without payment data', { status: 200, data: null, message: '订单已关闭' }, () => {}, [], 0],
    ['refused', { status: 400, data: null, message: '订单已超时取消' }, () => {}, ['订单已超时取消'], 0],
    ['vouchers', { status: 200, data: { order_no: 'x' }, message: 'ok' }, () => {}, [], 0],
  ])('%s', async (name, answer, _noop, toasts, payments) => {
    listRows('order/orderList', [waiting(name === 'vouchers' ? 4 : 1)])
    if (answer) payAnswers(answer.data, answer.status, answer.message)
    const t = await openList(NORMAL)
    // Only the row without an answer declines, which is why it expects no request at all.
    t.ui.autoAnswerModal = answer !== null
    await t.click('[data-role="pay"]')
    expect(t.sent.of('order/waitOrderPay')).toHaveLength(answer ? 1 : 0)
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.payment.calls).toHaveLength(payments)
    if (name === 'accepted without payment data')
      expect(t.ui.modals.at(-1)).toMatchObject({ content: '订单已关闭', showCancel: false })
  })

  it('a failed exchange says so', async () => {
    listRows('order/orderList', [waiting(1)])
    server.use(http.post('*/api/order/waitOrderPay', () => HttpResponse.error()))
    const t = await openList(NORMAL)
    t.ui.autoAnswerModal = true
    await t.click('[data-role="pay"]')
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!'])
  })
})

describe('the order list: help-buy', () => {
  it('starting: the request, the share, and the row now shares again without asking', async () => {
    // The row is made up, but its id is a real demo order, so the demo server accepts the start.
    listRows('order/orderList', [order({ order_id: 80103, is_subsidy: 1 })])
    const t = await openList(NORMAL)
    await t.click('[data-role="help-buy"]')
    expect(t.sent.last('user/createSubsidy')!.body).toEqual({ order_id: '80103' })
    expect(t.wechat.shares).toHaveLength(1)
    // The order id travels in `randomstr`; the pattern leaves the names and values of the other
    // two parameters open.
    expect(t.wechat.shares[0]).toMatchObject({
      type: 0,
      scene: 'WXSceneSession',
      title: '【岚禾】商家红包疯狂抢',
      summary: '好友邀请您抢商家红包，微信提现秒到账！',
      href: expect.stringMatching(
        /^https:\/\/www\.lanhe\.example\/invite\/#\/pages\/shareBuy\/shareBuy\?\w+=\w+&randomstr=80103&\w+=\w+$/,
      ),
      imageUrl: expect.stringMatching(/logo108\.png$/),
    })
    // State 1 had this same label, so the label alone does not prove the change. The second tap
    // does: it shares again while the number of `createSubsidy` requests stays at 1.
    expect(role(t, 'help-buy')!.textContent!.trim()).toBe('分享帮购')
    await t.click('[data-role="help-buy"]')
    expect(t.sent.of('user/createSubsidy')).toHaveLength(1)
    expect(t.wechat.shares).toHaveLength(2)
  })

  it('claiming: the server message, and the row says "已领取"', async () => {
    listRows('order/orderList', [order({ order_id: 80106, is_subsidy: 5 })])
    const t = await openList(NORMAL)
    await t.click('[data-role="help-buy"]')
    expect(t.sent.last('user/subsidyReward')!.body).toEqual({ order_id: '80106' })
    expect(t.ui.toastTitles()).toEqual(['领取成功, 12.60元补贴金已到账余额'])
    // The row moves from state 5 to 6 in place, without loading the list again. A further tap then
    // neither asks nor adds a toast.
    expect(role(t, 'help-buy')!.textContent!.trim()).toBe('已领取')
    await t.click('[data-role="help-buy"]')
    expect(t.sent.of('user/subsidyReward')).toHaveLength(1)
    expect(t.ui.toasts).toHaveLength(1)
  })

  it.each([
    [2, '该帮购订单已过期!'],
    [3, '该订单帮帮购红包已抢完!'],
  ])('state %i says %s and asks nothing', async (state, toast) => {
    listRows('order/orderList', [order({ is_subsidy: state })])
    const t = await openList(NORMAL)
    await t.click('[data-role="help-buy"]')
    expect(t.ui.toastTitles()).toEqual([toast])
    // `user/getUserInfo` belongs to the opening of the page and is left out; anything else under
    // `user/` would be a help-buy request.
    expect(t.sent.paths().filter((p) => p.startsWith('user/') && p !== 'user/getUserInfo')).toEqual([])
  })

  it.each([
    ['refused', () => HttpResponse.json({ status_code: 400, message: '该订单不可发起帮购' }), ['该订单不可发起帮购']],
    ['failed', () => HttpResponse.error(), []],
  ])('a start that is %s keeps the state and shares nothing', async (_, answer, toasts) => {
    listRows('order/orderList', [order({ is_subsidy: 1 })])
    server.use(http.post('*/api/user/createSubsidy', answer))
    const t = await openList(NORMAL)
    await t.click('[data-role="help-buy"]')
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.wechat.shares).toEqual([])
    await t.click('[data-role="help-buy"]')
    // The second tap asks again, which shows that the row stayed in state 1. Had it moved to the
    // shared state, the tap would have opened a share without a request.
    expect(t.sent.of('user/createSubsidy')).toHaveLength(2)
  })
})
