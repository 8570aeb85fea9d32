/*
 * Opens the order detail above the order list and checks what it shows and sends by status,
 * payment kind, courier answer and help-buy state. serve() answers the order request with a base
 * order plus the fields of the case, while tests with ids such as 80104 run on the demo data and
 * can read its state afterwards. An action the server accepts follows one path: pop-up, request,
 * toast, two storage keys for the list, and a return one second later. Timers are faked just where
 * time matters, and afterEach brings the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { mountApp, type Harness, type HarnessOptions } from '@/platform/testing/harness'
import { createWechatDouble, type WechatDouble } from '@/platform/testing/wechatDouble'
import { quietFrameLoads } from '@/platform/testing/console'
import { ROUTE, url } from '@/routes'
import { orders } from '@demo/areas/checkout'
import { users } from '@demo/areas/user'

const PAGE = ROUTE['order-detail/order-detail']
const LIST = ROUTE['record/record']

type Opened = Harness & { wechat: WechatDouble; sent: ReturnType<Harness['requests']> }

/** Opens the detail above the order list, as the list does. */
async function openDetail(query: Record<string, string | number>, opts: HarnessOptions = {}): Promise<Opened> {
  const wechat = createWechatDouble()
  // opts is spread after signedIn, so a case can sign in with its own user data, as the balance
  // case does; ports comes last, so the WeChat double is in place whatever opts holds.
  const t = await mountApp({ signedIn: true, ...opts, ports: { wechat } })
  await t.open(LIST)
  // Recording begins after the list has opened and before the detail does: the list's requests
  // stay out of the log and the detail's first load is in it.
  const sent = t.requests()
  await t.push(url(PAGE, query))
  return Object.assign(t, { wechat, sent })
}

/**
 * order_status is left out on purpose of the shared fields, so a case states its own. The amounts
 * agree: 41.6 x 2 = 83.20 with no freight and no coupon.
 */
const base = {
  order_id: 601,
  order_no: 'LH601',
  store_id: 103,
  store_name: '鲜果时光',
  store_logo: 'store_103_logo.png',
  store_goods_id: 8,
  image: '',
  goods_name: '四川爱媛果冻橙',
  goods_spec: '1kg',
  goods_price: '41.6',
  goods_num: 2,
  freight_money: 0,
  coupon_money: 0,
  order_price: '83.20',
  total_price: '83.20',
  pay_type: 1,
  create_time: '2024-05-01 10:00:00',
}

/** goods/orderDetail answers this order. */
function serve(order: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // Later spreads win: the case's fields replace those of base, and extra replaces whole keys of
  // data such as down_time. Calling serve again during a test changes what the next load gets.
  server.use(
    http.get('*/api/goods/orderDetail', () =>
      HttpResponse.json({
        status_code: 200,
        message: 'ok',
        data: {
          order: { ...base, ...order },
          order_address: { received_name: '张晓岚', received_phone: '13800138000' },
          down_time: 0,
          ...extra,
        },
      }),
    ),
  )
}

const role = (t: Harness, r: string) => t.find(`[data-role="${r}"]`)
/**
 * Runs of white space shrink to one space, so line breaks in a template do not matter. Null means
 * that the element is not there.
 */
const said = (t: Harness, r: string) => role(t, r)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * Button texts in screen order, so the assertions fix the order too; it throws when the page has
 * no bar.
 */
const bar = (t: Harness) => [...role(t, 'bar')!.querySelectorAll('button')].map((b) => b.textContent!.trim())

/**
 * An action takes two taps: the page's button opens the pop-up and the pop-up's own button carries
 * it out.
 */
async function popAction(t: Harness, open: string) {
  await t.click(`[data-role="${open}"]`)
  await t.click('[data-role="pop-action"]')
}

afterEach(() => {
  // The countdown tests end with their fake clock still in place; without this the following test
  // would start with frozen timers.
  vi.useRealTimers()
})

describe('the order detail: statuses', () => {
  // Columns are status, extra fields, title, line and buttons. The rows for status 2 differ in
  // is_cancel, which adds the cancel button. Statuses 0 and 9 have no texts of their own and fall
  // back to the loading title with customer service alone.
  it.each([
    [2, {}, '订单进行中', '您已下单, 商品出库中...', ['联系客服', '确认收货']],
    [3, {}, '订单进行中', '商品正在配送中...', ['联系客服', '查看物流', '确认收货']],
    [4, {}, '订单已完成', '您的订单已交易成功, 感谢使用岚禾网！', ['联系客服', '查看物流']],
    [5, {}, '订单已退款', '退款金额已原路返回账户', ['联系客服', '查看物流']],
    [6, {}, '订单已取消', '您的订单已取消', ['联系客服']],
    [7, {}, '订单已关闭', '您的订单已退款, 当前状态已关闭', ['联系客服']],
    [2, { is_cancel: 1 }, '订单进行中', '您已下单, 商品出库中...', ['联系客服', '取消订单', '确认收货']],
    [0, {}, '正在加载', '', ['联系客服']],
    [9, {}, '正在加载', '', ['联系客服']],
  ])('status %i %o', async (status, extra, title, line, buttons) => {
    serve({ order_status: status, ...extra })
    const t = await openDetail({ id: 601 })
    expect(said(t, 'status-title')).toBe(title)
    expect(said(t, 'status-line')).toBe(line)
    expect(bar(t)).toEqual(buttons)
  })

  it('a waiting order: the countdown in the line, "取消订单" and "立即支付"', async () => {
    // 3725 s is 1 h (3600) + 2 min (120) + 5 s, shown as 01:02:05.
    serve({ order_status: 1 }, { down_time: 3725 })
    const t = await openDetail({ id: 601 })
    expect(said(t, 'status-title')).toBe('订单待支付')
    expect(said(t, 'status-line')).toBe('您的订单还未支付, 01:02:05后订单自动取消哦')
    expect(bar(t)).toEqual(['联系客服', '取消订单', '立即支付'])
  })

  // Whole days fall away: 25 h is 90000 s and reads 01:00:00. A number sent as text is counted
  // like a number.
  it.each([
    ['3725 s', 3725, '01:02:05'],
    ['25 h wraps at a day', 25 * 3600, '01:00:00'],
    ['a text', '59', '00:00:59'],
  ])('countdown of %s', async (_, down, shown) => {
    serve({ order_status: 1 }, { down_time: down })
    const t = await openDetail({ id: 601 })
    expect(said(t, 'status-line')).toContain(shown + '后订单自动取消哦')
  })

  it('counts to a deadline: a page whose timer was held back shows the time really left, and reloads once at 0', async () => {
    // setTimeout stays real, so whatever waits on it while an answer comes in still runs; the
    // countdown's interval and the clock move only by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    serve({ order_status: 1 }, { down_time: 100 })
    const t = await openDetail({ id: 601 })
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(said(t, 'status-line')).toContain('00:01:39')
    // the tab was in the background: 50 s passed with no tick
    vi.setSystemTime(Date.now() + 50_000)
    vi.advanceTimersByTime(1000)
    await t.flush()
    // 100 s less 1 ticked, 50 skipped and 1 more ticked leaves 48. A countdown that counted its
    // ticks would show 00:01:38 here.
    expect(said(t, 'status-line')).toContain('00:00:48')
    // The answer is swapped before the time runs out, because reaching 0 loads the order again.
    serve({ order_status: 6 }, { down_time: 0 })
    vi.advanceTimersByTime(48_000)
    await t.flush()
    expect(t.sent.of('goods/orderDetail')).toHaveLength(2)
    expect(said(t, 'status-title')).toBe('订单已取消')
    // A further minute must bring no third request: the new order comes with down_time 0, and
    // reloading on that would go round without end.
    vi.advanceTimersByTime(60_000)
    await t.flush()
    expect(t.sent.of('goods/orderDetail')).toHaveLength(2)
  })

  it('the countdown stops while the page is hidden', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    serve({ order_status: 1 }, { down_time: 2 })
    const t = await openDetail({ id: 601 })
    // Pushing another page hides the detail without closing it. The 2 s would run out within the 5
    // s advanced, so a countdown still running would show up as a second load.
    await t.push(ROUTE['shop/shop'] + '?id=103')
    vi.advanceTimersByTime(5000)
    await t.flush()
    expect(t.sent.of('goods/orderDetail')).toHaveLength(1)
  })

  // The number 0 hides the row while the text '0.00' shows it, and amounts are printed as sent:
  // '5.5' is not padded. No row appears for a text that is no amount, for three decimals, or for
  // 1e21, which JavaScript writes in exponent form.
  it.each([
    [0, null],
    ['0.00', '购物券-￥0.00'],
    ['5.5', '购物券-￥5.5'],
    ['12.50', '购物券-￥12.50'],
    ['abc', null],
    [1e21, null],
    ['1.005', null],
  ])('voucher deduction %s', async (coupon, row) => {
    serve({ order_status: 4, coupon_money: coupon })
    const t = await openDetail({ id: 601 })
    expect(said(t, 'voucher')).toBe(row)
  })

  // A joined kind such as '3,4' is labelled as voucher payment. With pay_status 0 the line is
  // absent, although a pay_type is given.
  it.each([
    [1, 1, '微信支付'],
    [1, 2, '支付宝支付'],
    [1, 3, '余额支付'],
    [1, '3,4', '购物券支付'],
    [0, 1, null],
  ])('pay_status %s, pay_type %s: %s', async (payStatus, payType, label) => {
    serve({ order_status: 4, pay_status: payStatus, pay_type: payType })
    const t = await openDetail({ id: 601 })
    // The && passes null through, so a hidden line is compared with null and not with a text
    // ending in "null".
    expect(said(t, 'pay-type')).toBe(label && '支付方式: ' + label)
  })

  it('shows the demo order with its address, amounts and times; a goods no longer sold is said', async () => {
    const t = await openDetail({ id: 80114 })
    // The expected amounts and times are read from the demo data the server answers from, so they
    // follow when the fixture changes.
    const o = orders.value.find((x) => x.order_id === 80114)!
    expect(t.sent.last('goods/orderDetail')!.query).toEqual({ order_id: '80114' })
    expect(said(t, 'address-who')).toBe('张晓岚 13800138000')
    expect(said(t, 'address-line')).toBe('浙江省杭州市西湖区文三路478号华星时代广场A座1203')
    expect(said(t, 'total')).toBe('￥' + o.order_price)
    expect(said(t, 'info')).toContain('关闭时间: ' + o.close_time)
    expect(said(t, 'info')).toContain('退款时间: ' + o.refund_time)
    await t.click('[data-role="goods"]')
    expect(t.ui.toastTitles()).toEqual(['该商品已下架或不存在'])
  })

  it('an answer without the order, address or time leaves the page as it was', async () => {
    // A successful status with an unusable body: the order is a text, the time no number, the
    // address absent. The page has to keep its starting state instead of taking 'x' as an order.
    server.use(
      http.get('*/api/goods/orderDetail', () => HttpResponse.json({ status_code: 200, data: { order: 'x', down_time: 'soon' } })),
    )
    const t = await openDetail({ id: 601 })
    expect(said(t, 'status-title')).toBe('正在加载')
    expect(bar(t)).toEqual(['联系客服'])
  })

  it.each([
    ['refused', () => HttpResponse.json({ status_code: 400, message: '订单不存在' }), '订单不存在'],
    ['failed', () => HttpResponse.error(), '网络错误, 请检查网络！'],
  ])('a load that is %s says so', async (_, answer, toast) => {
    server.use(http.get('*/api/goods/orderDetail', answer))
    const t = await openDetail({ id: 601 })
    expect(t.ui.toastTitles()).toEqual([toast])
    // no amounts or order data of an order that did not come
    for (const r of ['goods-card', 'total', 'info']) expect(t.find(`[data-role="${r}"]`)).toBeNull()
  })
})

describe('the order detail: paying', () => {
  // status is the status_code inside the body; the HTTP answer itself stays 200, which is how a
  // refusal differs from a failed exchange.
  function payAnswers(data: unknown, status = 200, message = 'ok') {
    server.use(http.post('*/api/order/waitOrderPay', () => HttpResponse.json({ status_code: status, message, data })))
  }

  it('balance: the server charged it, so it is paid even when the phone holds a stale balance equal to the price', async () => {
    const o = orders.value.find((x) => x.order_id === 80102)!
    // The balance held on the phone is set to exactly the price, the value at which a check
    // against it would mislead; the outcome has to come from the server's answer.
    const t = await openDetail({ id: 80102 }, { signedIn: { money: o.total_price } })
    // Faked only now that the page has loaded; from here the delayed return waits until the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await popAction(t, 'pay')
    expect(t.ui.modals).toEqual([])
    expect(t.sent.last('order/waitOrderPay')!.body).toEqual({ order_no: o.order_no })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(t.storage.get('record_reload')).toBe(true)
    expect(t.storage.get('record_normal_index')).toBe(2)
    // Read from the demo server's user record, which shows that the charge was made there.
    expect(users.value[0]!.money).toBe('1189.50')
    // One load at opening and one after the payment, so the detail shows the new status until it
    // goes back.
    expect(t.sent.of('goods/orderDetail')).toHaveLength(2)
    // The delay is BACK_AFTER_MS, 1000. Real timers return before the flush so that the navigation
    // this timer starts can finish.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([LIST])
  })

  // The first number picks the provider and an added ',4' for vouchers does not change it. WeChat
  // Pay receives the payment data as an object, Alipay as JSON text.
  it.each<[string, number | string, unknown, string, unknown]>([
    ['WeChat Pay', 1, { appid: 'wx1' }, 'wxpay', { appid: 'wx1' }],
    ['Alipay', 2, { out_trade_no: 'LH601' }, 'alipay', '{"out_trade_no":"LH601"}'],
    ['WeChat Pay after vouchers', '1,4', { appid: 'wx1' }, 'wxpay', { appid: 'wx1' }],
    ['Alipay after vouchers', '2,4', { out_trade_no: 'LH601' }, 'alipay', '{"out_trade_no":"LH601"}'],
  ])('%s: the payment service with the answer', async (_, kind, data, provider, info) => {
    serve({ order_status: 1, pay_type: kind }, { down_time: 600 })
    payAnswers(data)
    const t = await openDetail({ id: 601 })
    await popAction(t, 'pay')
    expect(t.payment.calls).toEqual([{ provider, orderInfo: info }])
    expect(t.ui.toastTitles()).toContain('支付成功')
    expect(t.storage.get('record_normal_index')).toBe(2)
  })

  // A null outcome means that the payment service is not reached, as the request gave nothing to
  // pay with. Those rows end in a toast, whereas a failed or cancelled payment ends in a modal
  // with a single button.
  it.each([
    ['the payment fails', { appid: 'wx1' }, 200, 'ok', 'fail', { modal: '支付失败!' }],
    ['the person cancels', { appid: 'wx1' }, 200, 'ok', 'cancel', { modal: '支付失败!' }],
    ['no payment data', null, 200, 'ok', null, { toast: '获取支付信息失败' }],
    ['refused', null, 400, '订单已超时取消', null, { toast: '订单已超时取消' }],
  ] as const)('%s: said, nothing stored', async (_, data, status, message, outcome, shown) => {
    serve({ order_status: 1, pay_type: 1 }, { down_time: 600 })
    payAnswers(data, status, message)
    const t = await openDetail({ id: 601 })
    // The outcome is queued before the tap that starts the payment.
    if (outcome) t.payment.next(outcome)
    t.ui.autoAnswerModal = true
    await popAction(t, 'pay')
    if ('modal' in shown) expect(t.ui.modals.at(-1)).toMatchObject({ content: shown.modal, showCancel: false })
    else expect(t.ui.toastTitles()).toEqual([shown.toast])
    // Undefined and not false: the key must not have been written, as the order did not change and
    // the list has no reason to reload.
    expect(t.storage.get('record_reload')).toBeUndefined()
    expect(t.stack()).toEqual([LIST, PAGE])
  })

  it('"点错了" closes the pop-up and sends nothing', async () => {
    serve({ order_status: 1 }, { down_time: 600 })
    const t = await openDetail({ id: 601 })
    await t.click('[data-role="pay"]')
    // The pop-up's text is read as a whole, so title, question and the two button labels run
    // together.
    expect(said(t, 'pop')).toBe('提示是否确认支付?点错了确定')
    await t.click('[data-role="pop-cancel"]')
    expect(role(t, 'pop')).toBeNull()
    expect(t.sent.of('order/waitOrderPay')).toEqual([])
  })
})

describe('the order detail: cancelling, refunding, receiving', () => {
  async function acted(id: number, button: string) {
    const t = await openDetail({ id })
    // The fake timer has to be in place before the action, which sets the delayed return;
    // backAfter then fires it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await popAction(t, button)
    return t
  }
  // Moves the clock by exactly the return delay. After a refused action no return was set, so the
  // same call leaves the stack as it was, and both outcomes can be tested with it.
  async function backAfter(t: Harness) {
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await t.flush()
    return t.stack()
  }

  // The same button leads to two requests: cancelOrder for an order still waiting for payment,
  // refundOrder for a paid one that carries is_cancel. Both send the list to filter 4.
  it.each([
    ['a waiting order is cancelled', 80101, 'order/cancelOrder', '订单已取消'],
    ['a paid order with is_cancel is refunded', 80103, 'order/refundOrder', '退款成功, 款项将原路退回'],
  ])('%s: the list reloads on "已取消", back after 1000 ms', async (_, id, path, toast) => {
    const t = await acted(id, 'cancel')
    expect(t.sent.last(path)!.query).toEqual({ order_id: String(id) })
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(t.storage.get('record_reload')).toBe(true)
    expect(t.storage.get('record_normal_index')).toBe(4)
    expect(await backAfter(t)).toEqual([LIST])
  })

  it('a refused cancel shows the message, not the empty data, and stays', async () => {
    serve({ order_status: 1 }, { down_time: 600 })
    server.use(
      http.get('*/api/order/cancelOrder', () => HttpResponse.json({ status_code: 400, message: '订单已支付', data: '' })),
    )
    const t = await acted(601, 'cancel')
    expect(t.ui.toastTitles()).toEqual(['订单已支付'])
    expect(t.storage.get('record_reload')).toBeUndefined()
    expect(await backAfter(t)).toEqual([LIST, PAGE])
  })

  it('"确认收货" on a dispatched order: "您已确认收货", the list on "已完成", back', async () => {
    const t = await acted(80104, 'receive')
    expect(said(t, 'pop')).toBeNull()
    expect(t.sent.last('order/confirmOrder')!.query).toEqual({ order_id: '80104' })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '您已确认收货', icon: 'success' })
    // 3 is the list's filter index, not an order status: the same order holds status 4 in the demo
    // data.
    expect(t.storage.get('record_normal_index')).toBe(3)
    expect(orders.value.find((o) => o.order_id === 80104)!.order_status).toBe(4)
    expect(await backAfter(t)).toEqual([LIST])
  })

  it('"确认收货" before dispatch only says so', async () => {
    const t = await acted(80103, 'receive')
    expect(t.ui.toastTitles()).toEqual(['您的订单暂未发货呢~'])
    // The pop-up opens and is confirmed as usual, but the page settles the matter from the status
    // it holds and sends no request.
    expect(t.sent.of('order/confirmOrder')).toEqual([])
  })

  it.each([
    ['refused', () => HttpResponse.json({ status_code: 400, message: '订单状态有误' }), { toast: '订单状态有误' }],
    ['failed', () => HttpResponse.error(), { modal: '网络错误, 请重试!' }],
  ])('a receipt %s says so and stores nothing', async (_, answer, shown) => {
    serve({ order_status: 3 })
    server.use(http.get('*/api/order/confirmOrder', answer))
    const t = await openDetail({ id: 601 })
    // The failed row ends in a modal that waits for an answer; it is answered automatically so the
    // action can finish. The refused row shows a toast and does not need it.
    t.ui.autoAnswerModal = true
    await popAction(t, 'receive')
    if ('modal' in shown) expect(t.ui.modals.at(-1)).toMatchObject({ content: shown.modal, showCancel: false })
    else expect(t.ui.toastTitles()).toEqual([shown.toast])
    expect(t.storage.get('record_reload')).toBeUndefined()
  })
})

describe('the order detail: courier traces and copying', () => {
  it('asks at every opening, newest first, MM-DD over HH:MM; copies the waybill number', async () => {
    const o = orders.value.find((x) => x.order_id === 80104)!
    const t = await openDetail({ id: 80104 })
    await t.click('[data-role="express"]')
    expect(t.sent.of('user/orderExpress').map((r) => r.query)).toEqual([{ order_id: '80104' }])
    expect(said(t, 'express-company')).toBe('物流公司:顺丰速运')
    expect(said(t, 'express-no')).toBe('快递单号:SF1402938475613')
    // The demo traces run from oldest to newest, so the last entry must appear as trace-0.
    const newest = o.express!.at(-1)!
    // The slices cut a time such as 2024-05-01 10:00:00 into 05-01 and 10:00. The pieces stand in
    // separate elements, so their texts join without a space.
    expect(said(t, 'trace-0')).toBe(
      newest.AcceptTime.slice(5, 10) + newest.AcceptTime.slice(11, 16) + newest.Remark + newest.AcceptStation,
    )
    await t.click('[data-role="express-copy"]')
    expect(t.runtime.clipboard).toBe('SF1402938475613')
    expect(t.ui.toastTitles()).toEqual(['复制成功'])
    const shown = t.ui.loadingCount
    await t.click('[data-role="express-close"]')
    expect(role(t, 'express-sheet')).toBeNull()
    await t.click('[data-role="express"]')
    expect(t.sent.of('user/orderExpress')).toHaveLength(2)
    // traces are held: the page is not covered again
    expect(t.ui.loadingCount).toBe(shown)
  })

  it('no courier yet: "暂无", "--", the empty picture, and nothing to copy', async () => {
    serve({ order_status: 5, delivery_company: '', delivery_no: '' })
    // The traces arrive as a text where a list belongs, and the sheet has to treat that as having
    // none.
    server.use(http.get('*/api/user/orderExpress', () => HttpResponse.json({ status_code: 200, data: { express: 'none' } })))
    const t = await openDetail({ id: 601 })
    // A known value is put in first, so an untouched clipboard can be told from one overwritten
    // with the '--' on screen.
    t.runtime.clipboard = 'kept'
    await t.click('[data-role="express"]')
    expect(said(t, 'express-company')).toBe('物流公司:暂无')
    expect(said(t, 'express-no')).toBe('快递单号:--')
    expect(role(t, 'express-empty')!.innerHTML).toContain('express.png')
    await t.click('[data-role="express-copy"]')
    expect(t.runtime.clipboard).toBe('kept')
    expect(t.ui.toastTitles()).toEqual(['暂无可复制的内容'])
  })

  it.each([
    ['refused', () => HttpResponse.json({ status_code: 400, message: '暂无物流信息' }), '暂无物流信息'],
    ['failed', () => HttpResponse.error(), '网络错误, 请检查网络！'],
  ])('traces %s: said, the held ones kept', async (_, answer, toast) => {
    const t = await openDetail({ id: 80104 })
    await t.click('[data-role="express"]')
    await t.click('[data-role="express-close"]')
    // Swapped after the first opening, so the page already holds traces when the second request
    // goes wrong; they must still be listed beneath the toast.
    server.use(http.get('*/api/user/orderExpress', answer))
    await t.click('[data-role="express"]')
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(role(t, 'trace-0')).not.toBeNull()
  })

  it.each([
    ['copies the order number', 'LH601', 'LH601', '复制成功'],
    ['a refused clipboard', 'LH601', '', '复制失败'],
  ])('%s', async (name, no, held, toast) => {
    serve({ order_status: 4, order_no: no })
    const t = await openDetail({ id: 601 })
    if (name === 'a refused clipboard') {
      // The clipboard is made to fail in this row alone; the toast must then report the failure
      // and not the success.
      t.runtime.clipboardFails = true
      vi.spyOn(console, 'warn').mockImplementation(() => {})
    }
    await t.click('[data-role="copy"]')
    expect(t.runtime.clipboard).toBe(held)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
  })

  it('customer service opens the hosted chat', async () => {
    quietFrameLoads()
    serve({ order_status: 4 })
    const t = await openDetail({ id: 601 })
    await t.click('[data-role="service"]')
    expect(t.top().route).toBe(ROUTE['web-view/web-view'])
  })
})

describe('the order detail: a physical-store order', () => {
  it('its own request and card, amounts as sent, no courier even refunded, the store through its home page', async () => {
    // Type 2 in the query selects the physical-store request, which is keyed by id, where an
    // ordinary order asks with order_id.
    const t = await openDetail({ type: 2, id: 7002 })
    expect(t.sent.last('PhysicalStore/orderDetail')!.query).toEqual({ id: '7002' })
    expect(t.sent.of('goods/orderDetail')).toEqual([])
    expect(role(t, 'order-address')).toBeNull()
    expect(said(t, 'consumed')).toBe('￥58.00')
    expect(said(t, 'paid')).toBe('￥52.20')
    expect(said(t, 'info')).toContain('创建时间: ')
    expect(bar(t)).toEqual(['联系客服'])
    await t.click('[data-role="shop"]')
    // The store opens on its own home page and takes store_id, unlike the shop page, which goStore
    // opens with id.
    expect(t.top().route).toBe(ROUTE['physicalStoreIndex/physicalStoreIndex'])
    expect(t.top().options).toEqual({ store_id: '302' })
  })

  it('a refunded physical-store order shows no "查看物流"; its actions send the page id', async () => {
    server.use(
      http.get('*/api/PhysicalStore/orderDetail', () =>
        HttpResponse.json({ status_code: 200, data: { id: 7009, type: 2, order_status: 5, is_cancel: 1, order_no: 'PS1' } }),
      ),
    )
    const t = await openDetail({ type: 2, id: 7009 })
    // On an ordinary order status 5 brings the courier button; here it stays away. is_cancel still
    // adds the cancel button and, as for a paid order, leads to refundOrder.
    expect(bar(t)).toEqual(['联系客服', '取消订单'])
    await popAction(t, 'cancel')
    // The record carries id but no order_id, so an action reading order_id from it would have
    // nothing to send.
    expect(t.sent.last('order/refundOrder')!.query).toEqual({ order_id: '7009' })
  })
})

describe('the order detail: help-buy', () => {
  // State 0 hides both elements. In the last three rows a state is set, yet is_flash, group_type
  // or bargain_id hides them all the same.
  it.each([
    [1, {}, true],
    [6, {}, true],
    [0, {}, false],
    [4, { is_flash: 1 }, false],
    [5, { group_type: 2 }, false],
    [2, { bargain_id: 3 }, false],
  ])('state %i %o: card and red packet %s', async (state, extra, shown) => {
    serve({ order_status: 4, is_subsidy: state, ...extra })
    const t = await openDetail({ id: 601 })
    expect(role(t, 'help-card') !== null).toBe(shown)
    expect(role(t, 'help-float') !== null).toBe(shown)
  })

  it('the red packet starts and shares; the next tap shares again without a request', async () => {
    const t = await openDetail({ id: 80103 })
    await t.click('[data-role="help-float"]')
    expect(t.sent.last('user/createSubsidy')!.body).toEqual({ order_id: '80103' })
    // One boolean per share, so [true] says at once that there was a single share, that it has
    // type 0 and that its link names the order. The & on both sides keeps a longer number that
    // starts with 80103 from matching.
    expect(t.wechat.shares.map((s) => s.type === 0 && s.href.includes('&randomstr=80103&'))).toEqual([true])
    await t.click('[data-role="help-float"]')
    // The second tap finds the help-buy already started: still one request, but two shares, and
    // the order itself was not loaded again.
    expect(t.sent.of('user/createSubsidy')).toHaveLength(1)
    expect(t.wechat.shares).toHaveLength(2)
    expect(t.sent.of('goods/orderDetail')).toHaveLength(1)
  })

  it('a physical-store order starts and shares by the page id, its record having no order_id', async () => {
    // The order record gives id and no order_id, so both the start request and the randomstr in
    // the shared link must take 7009 from the page.
    server.use(
      http.get('*/api/PhysicalStore/orderDetail', () =>
        HttpResponse.json({ status_code: 200, data: { id: 7009, type: 2, order_status: 4, is_subsidy: 1, order_no: 'PS1' } }),
      ),
      http.post('*/api/user/createSubsidy', () => HttpResponse.json({ status_code: 200, message: 'ok' })),
    )
    const t = await openDetail({ type: 2, id: 7009 })
    await t.click('[data-role="help-float"]')
    expect(t.sent.last('user/createSubsidy')!.body).toEqual({ order_id: '7009' })
    expect(t.wechat.shares.map((s) => s.type === 0 && s.href.includes('&randomstr=7009&'))).toEqual([true])
  })

  it('state 5: the card only hints; the red packet claims, then says it was claimed', async () => {
    const t = await openDetail({ id: 80106 })
    // Card and red packet react differently in this state: the card points to the red packet with
    // a toast, and the claim is made by tapping the packet.
    await t.click('[data-role="help-card"]')
    expect(t.ui.toastTitles()).toEqual(['点击红包直接领取补贴金'])
    await t.click('[data-role="help-float"]')
    expect(t.ui.toastTitles().at(-1)).toBe('领取成功, 12.60元补贴金已到账余额')
    await t.click('[data-role="help-float"]')
    expect(t.ui.toastTitles().at(-1)).toBe('补贴金已领取')
    // The second tap is answered by the page alone, so one claim request is in the log after two
    // taps.
    expect(t.sent.of('user/subsidyReward')).toHaveLength(1)
  })

  it.each([
    [2, '该帮购订单已过期!'],
    [3, '该订单帮购红包已抢完!'],
  ])('the red packet in state %i: %s; the card opens the details', async (state, toast) => {
    // In both states the red packet merely says why there is nothing to get, while the card still
    // leads on to the details with the order's id.
    serve({ order_status: 4, is_subsidy: state })
    const t = await openDetail({ id: 601 })
    await t.click('[data-role="help-float"]')
    expect(t.ui.toastTitles()).toEqual([toast])
    await t.click('[data-role="help-card"]')
    expect(t.top().route).toBe(ROUTE['helpBuyDetails/helpBuyDetails'])
    expect(t.top().options).toEqual({ order_id: '601' })
  })

  it('a failed start says so on the detail', async () => {
    serve({ order_status: 4, is_subsidy: 1 })
    server.use(http.post('*/api/user/createSubsidy', () => HttpResponse.error()))
    const t = await openDetail({ id: 601 })
    await t.click('[data-role="help-card"]')
    expect(t.ui.toastTitles()).toEqual(['网络错误，请检出网络！'])
    // Sharing follows the server's acceptance, so a failed start must not leave a link to a
    // help-buy that was not confirmed.
    expect(t.wechat.shares).toEqual([])
  })
})
