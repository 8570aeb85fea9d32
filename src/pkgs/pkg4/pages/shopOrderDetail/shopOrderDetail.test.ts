/*
 * Drives the merchant's order detail page through a mounted app, with the shipping page stubbed.
 * Each test opens the page through `openDetail`, then judges it by three things: the text found
 * under `data-role` marks, the requests recorded since before the page opened, and the toasts.
 * Data comes either from the demo fixtures, picked by order id, or from an answer registered on
 * the mock server. Such an answer has to be registered before the request it is meant for, because
 * the page loads as soon as it is shown.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'

const PAGE = ROUTE['shopOrderDetail/shopOrderDetail']
const SEND = ROUTE['shopSend/shopSend']

/**
 * Recording starts before the page opens, so the load made by the first show is counted too. The
 * final flush lets that load settle before a test reads the page.
 */
async function openDetail(query: Record<string, string>) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([SEND]) })
  const sent = t.requests()
  await t.open(url(PAGE, query))
  await t.flush()
  return { t, sent }
}

const role = (t: Harness, r: string) => t.find(`[data-role="${r}"]`)
/**
 * Runs of whitespace become one space, so template line breaks do not matter to the comparisons. A
 * missing element gives undefined rather than an empty string.
 */
const shown = (t: Harness, r: string) => role(t, r)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * An absent bar and a bar without buttons both give an empty list; tests that need the bar itself
 * gone ask for `role(t, 'bar')` instead.
 */
const buttons = (t: Harness) => [...(role(t, 'bar')?.querySelectorAll('button') ?? [])].map((b) => b.textContent!.trim())
const title = (t: Harness) => shown(t, 'nav-title')

/**
 * Handlers added with `server.use` are tried before those already there, so this answer replaces
 * the demo's for the same path.
 */
function answerOrder(path: string, data: unknown) {
  server.use(http.get('*/api/' + path, () => HttpResponse.json({ status_code: 200, message: 'ok', data })))
}

/**
 * Base record for the mocked answers: a paid order of the store's own goods awaiting dispatch.
 * Tests spread their changes over it, so changing a field here shifts each case that does not set
 * that field itself.
 */
const ORDER = {
  order_id: 5,
  order_no: 'LS5',
  order_status: 2,
  is_store_goods: 1,
  goods_name: '高山红茶',
  goods_price: '59.90',
  goods_num: 2,
  order_price: '119.8',
  orgin_goods_price: '59.9',
  new_share_profit: 10,
  create_time: '2026-12-01 10:00:00',
  pay_status: 1,
  pay_type: 2,
}

describe('merchant order detail', () => {
  it('loads an ordinary order on every show, with its heading, amounts, fixed rows and order information', async () => {
    const { t, sent } = await openDetail({ order_id: '70101' })
    expect(sent.of('goods/orderDetail').map((r) => r.query)).toEqual([{ order_id: '70101' }])
    expect(title(t)).toBe('订单进行中')
    expect(shown(t, 'status-word')).toBe('待发货')
    expect(shown(t, 'own-label')).toBe('自有商品')
    expect(role(t, 'rush-label')).toBeNull()
    expect(shown(t, 'address-who')).toBe('陈思远 13912340001')
    expect(shown(t, 'freight')).toMatch(/^¥\d+\.\d\d$/)
    expect(shown(t, 'remark')).toBe('请用纸箱包装，谢谢')
    for (const s of ['发票', '不开发票', '配送方式', '物流配送', '订单编号:', '创建时间:', '付款时间:'])
      expect(t.text()).toContain(s)
    expect(shown(t, 'pay-type')).toBe('支付方式: 微信支付')
    expect(buttons(t)).toEqual(['取消订单', '立即发货'])
    expect(role(t, 'losers')).toBeNull()

    // The stub stands in for the shipping page, so only the route and the options handed over are
    // checked. An ordinary order passes its id alone, without a `rush_type`.
    await t.click('[data-role="send"]')
    expect(t.top().route).toBe(SEND)
    expect(t.top().options).toEqual({ order_id: '70101' })
    await t.back()
    await t.flush()
    // Coming back shows the page again, and that second show makes the second request.
    expect(sent.of('goods/orderDetail')).toHaveLength(2)
  })

  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['platform goods awaiting dispatch', { is_store_goods: 2 }, '订单进行中', []],
    ['a shipped order', { order_status: 3 }, '订单进行中', ['查看物流']],
    ['a completed platform order', { order_status: 4, is_store_goods: 2 }, '订单已完成', ['查看物流']],
    ['an order in after-sale', { order_status: 5 }, '订单售后', []],
    ['a cancelled order', { order_status: 6, close_time: '2026-12-02 10:00:00' }, '订单已取消', []],
    ['a closed order', { order_status: 7, close_time: '2026-12-02 10:00:00' }, '订单已关闭', []],
    ['an unpaid order', { order_status: 1, pay_status: 0 }, '订单进行中', []],
  ])('%s: heading and buttons', async (_, over, heading, shownButtons) => {
    // The case's fields come last in the spread and so win over the base record; the empty address
    // checks that heading and buttons do not depend on one.
    answerOrder('goods/orderDetail', { order: { ...ORDER, ...over }, order_address: {} })
    const { t } = await openDetail({ order_id: '5' })
    expect(title(t)).toBe(heading)
    expect(buttons(t)).toEqual(shownButtons)
    // One `close_time` field serves both endings, and the status picks its label: 7 reads "关闭时间:",
    // 6 reads "取消时间:".
    if (over.close_time) expect(t.text()).toContain(over.order_status === 7 ? '关闭时间:' : '取消时间:')
    if (over.pay_status === 0) expect(role(t, 'pay-type')).toBeNull()
  })

  it('a rush order loads its own detail, takes the winner out, shows the losers and their share; no cancel', async () => {
    // The share is worked out from `orgin_goods_price` (30) and the base record's
    // `new_share_profit` (10), not from the price paid, 59.90. Of the three entries in `real`, the
    // one with `is_win: 1` is left out.
    answerOrder('goods/orderRushDetail', {
      order: { ...ORDER, goods_num: 1, order_price: '59.90', orgin_goods_price: '30', rush_status: 6, rush_type: 1 },
      order_address: {},
      real: [
        { avatar: 'a.png', is_win: 0 },
        { avatar: 'b.png', is_win: 1 },
        { avatar: '', is_win: 0 },
      ],
    })
    const { t, sent } = await openDetail({ order_id: '9', rush_type: '1' })
    expect(sent.of('goods/orderRushDetail').map((r) => r.query)).toEqual([{ order_id: '9' }])
    expect(sent.of('goods/orderDetail')).toHaveLength(0)
    expect(role(t, 'rush-label')).not.toBeNull()
    expect(role(t, 'status-word')!.className).toContain('grey')
    // 30 × 10% = 3.00 over two losers
    expect(shown(t, 'loser-share')).toBe('平均每人获得补贴金￥1.5')
    // The prefix selector would also match the `loser-share` line, so that one is excluded to
    // count people only. The enclosing `losers` card does not match, as it lacks the hyphen.
    expect(t.frame().querySelectorAll('[data-role^="loser-"]:not([data-role="loser-share"])')).toHaveLength(2)
    expect(buttons(t)).toEqual(['立即发货'])
    await t.click('[data-role="send"]')
    // The rush mark has to travel with the id, since the shipping page also chooses its detail
    // request by it.
    expect(t.top().options).toEqual({ order_id: '9', rush_type: '1' })
  })

  it.each<[string, unknown]>([
    ['no real', undefined],
    ['real that is no list', 'three'],
  ])('a rush order with %s shows no loser card', async (_, real) => {
    // `real` may be absent or of another type; the page must then drop the whole card instead of
    // iterating over it.
    answerOrder('goods/orderRushDetail', { order: { ...ORDER, rush_type: 1 }, order_address: {}, real })
    const { t } = await openDetail({ order_id: '9', rush_type: '1' })
    expect(role(t, 'losers')).toBeNull()
  })

  it('a virtual goods order says it needs no address; hostile remarks stay text', async () => {
    answerOrder('goods/orderDetail', {
      order: { ...ORDER, goods_type: 1, order_remake: '<img src=x onerror=alert(1)>' },
      order_address: { received_name: '<b>x</b>' },
    })
    // The query holds the word "undefined", not a missing value. Only `goods/orderDetail` carries
    // the mocked remark, so finding it below shows that this word does not count as a rush order.
    const { t } = await openDetail({ order_id: '5', rush_type: 'undefined' })
    expect(t.text()).toContain('本商品为虚拟商品，无需提供地址')
    expect(shown(t, 'remark')).toBe('<img src=x onerror=alert(1)>')
    // Had the remark been inserted as markup, an image with this source would exist in the page.
    expect(t.frame().querySelector('img[src="x"]')).toBeNull()
  })

  it.each<[string, unknown]>([
    ['without order', { order_address: {} }],
    ['without anything', null],
  ])('an answer %s leaves the empty record: "已关闭" and no action', async (_, data) => {
    // Both cases are successful answers with status 200, so the defaults seen here come from the
    // missing order and not from error handling.
    answerOrder('goods/orderDetail', data)
    const { t } = await openDetail({ order_id: '5' })
    expect(title(t)).toBe('订单已关闭')
    expect(role(t, 'bar')).toBeNull()
    expect(shown(t, 'remark')).toBe('无')
    expect(shown(t, 'freight')).toBe('¥0.00')
  })

  it('a refused load shows its message and a failed one "网络错误,请重试!"', async () => {
    server.use(
      http.get('*/api/goods/orderDetail', () => HttpResponse.json({ status_code: 400, message: '订单不存在', data: null })),
    )
    const { t } = await openDetail({ order_id: '5' })
    expect(title(t)).toBe('订单已关闭')
    // Replaces the refusal for the next load only; leaving for the stubbed page and coming back is
    // what triggers that load. The toasts are then compared as one list, which fixes their order
    // as well.
    server.use(http.get('*/api/goods/orderDetail', () => HttpResponse.error()))
    await t.push(ROUTE['shopSend/shopSend'])
    await t.back()
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['订单不存在', '网络错误,请重试!'])
  })

  it('cancels after the confirmation: one request, "退款成功", and the order reloaded as cancelled', async () => {
    const { t, sent } = await openDetail({ order_id: '70102' })
    await t.click('[data-role="cancel"]')
    expect(shown(t, 'cancel-pop')).toContain('交易不易，真的要取消订单吗')
    // "点错了" and the shade close it
    await t.click('[data-role="pop-back"]')
    // Closing the pop-up must send nothing: the single request counted further down covers this
    // first opening too.
    expect(role(t, 'cancel-pop')).toBeNull()
    await t.click('[data-role="cancel"]')
    await t.click('[data-role="pop-refund"]')
    await t.flush()
    const asked = sent.of('stores/cancelOrder')
    expect(asked).toHaveLength(1)
    // The cancel request names the order by its `order_no`, unlike the detail request, which uses
    // `order_id`. `deal_type` is expected as a string.
    expect(asked[0]!.body).toEqual({ order_no: expect.stringMatching(/^LS/), deal_type: '1' })
    expect(t.ui.toastTitles()).toEqual(['退款成功'])
    // The new heading comes from the reloaded order, so the demo server has to remember the
    // cancellation between the two requests.
    expect(title(t)).toBe('订单已取消')
    expect(role(t, 'bar')).toBeNull()
    expect(t.text()).toContain('退款时间:')
  })

  it('a second tap while a cancel is under way sends nothing; a refusal shows its message', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it. Until then the
    // handler keeps the first cancel unanswered.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/stores/cancelOrder', async () => {
        await held
        return HttpResponse.json({ status_code: 400, message: '该订单当前不能取消', data: null })
      }),
    )
    const { t, sent } = await openDetail({ order_id: '70102' })
    await t.click('[data-role="cancel"]')
    await t.click('[data-role="pop-refund"]')
    // The pop-up is opened and confirmed again while the first request still hangs. Releasing
    // before this point would let the second tap count as a legitimate new try.
    await t.click('[data-role="cancel"]')
    await t.click('[data-role="pop-refund"]')
    release()
    await t.flush()
    expect(sent.of('stores/cancelOrder')).toHaveLength(1)
    expect(t.ui.toastTitles()).toEqual(['该订单当前不能取消'])
    // After a refusal the order keeps its earlier state on the page.
    expect(title(t)).toBe('订单进行中')
  })

  it('"查看物流" opens the courier sheet with the company, number and the traces newest first', async () => {
    const { t, sent } = await openDetail({ order_id: '70104' })
    await t.click('[data-role="express"]')
    await t.flush()
    expect(sent.of('user/orderExpress').map((r) => r.query)).toEqual([{ order_id: '70104' }])
    expect(shown(t, 'express-company')).toBe('物流公司:顺丰速运')
    expect(shown(t, 'express-no')).toBe('快递单号:SF1409912837465')
    // Index 0 is the top entry of the sheet, so the delivery step has to stand there for the
    // newest-first order to hold.
    expect(shown(t, 'trace-0')).toContain('派件')
    await t.click('[data-role="express-close"]')
    expect(role(t, 'express-sheet')).toBeNull()
  })
})
