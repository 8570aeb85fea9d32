/*
 * Tests the rush-order detail page: status texts, team members, result, address, confirmation of
 * receipt and failed loads. The page is opened on top of the order list, so going back has a place
 * to land. Some cases use demo orders by id, others serve a small made-up order with just the
 * fields that matter. Helpers reduce the page to short texts, lists of buttons and lists of avatar
 * file names that can be compared whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { ROUTE, url } from '@/routes'
import { orders } from '@demo/areas/checkout'

const PAGE = ROUTE['record-detail/record-detail']
const LIST = ROUTE['record/record']

/**
 * The log starts after the list has opened, so it holds just what the detail page sends. It is
 * attached to the harness itself, letting a test use one object for both.
 */
async function openRush(id: number | string): Promise<Harness & { sent: ReturnType<Harness['requests']> }> {
  const t = await mountApp({ signedIn: true })
  await t.open(LIST)
  const sent = t.requests()
  await t.push(url(PAGE, { id }))
  return Object.assign(t, { sent })
}

/**
 * The given fields are spread over the defaults and can replace any of them, the id included. The
 * members are passed on untouched, so a test can send something that is not a list.
 */
function serve(order: Record<string, unknown>, real: unknown = []) {
  server.use(
    http.get('*/api/goods/orderRushDetail', () =>
      HttpResponse.json({
        status_code: 200,
        data: { order: { order_id: 701, order_no: 'LH701', rush_type: 1, ...order }, order_address: {}, real },
      }),
    ),
  )
}

const role = (t: Harness, r: string) => t.find(`[data-role="${r}"]`)
/**
 * Runs of white space become one blank, so line breaks in the template do not affect the
 * comparison. An absent element gives null, not an empty text.
 */
const said = (t: Harness, r: string) => role(t, r)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const bar = (t: Harness) => [...role(t, 'bar')!.querySelectorAll('button')].map((b) => b.textContent!.trim())
/**
 * Each member becomes its picture's file name, with a star if it carries the prize. A source
 * without a slash is kept whole, because lastIndexOf gives -1 and the slice then starts at 0.
 */
const avatars = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role^="member-"]')].map((m) => {
    const src = m.querySelector('img')!.getAttribute('src')!
    return src.slice(src.lastIndexOf('/') + 1) + (m.querySelector('[data-role="prize"]') ? '*' : '')
  })

afterEach(() => {
  vi.useRealTimers()
})

describe('the rush-order detail', () => {
  // Status 3 alone offers '确认收货'; the courier button stays for 4. Statuses 5 and 7 share a title
  // but differ in the line below it, and 0 and 1 look like a page still loading.
  it.each([
    [0, '正在加载', '', ['联系客服']],
    [1, '正在加载', '', ['联系客服']],
    [2, '订单进行中', '您已抢购成功, 商品出库中...', ['联系客服']],
    [3, '订单进行中', '商品正在配送中...', ['联系客服', '查看物流', '确认收货']],
    [4, '订单已完成', '您的订单已交易成功, 感谢使用岚禾网！', ['联系客服', '查看物流']],
    [5, '订单已退款', '退款金额已原路返回账户', ['联系客服']],
    [6, '订单已取消', '您的订单已取消', ['联系客服']],
    [7, '订单已退款', '抱歉! 拼团失效, 系统已自动退款', ['联系客服']],
  ])('status %i: %s / %s, %j', async (status, title, line, buttons) => {
    serve({ order_status: status })
    const t = await openRush(701)
    expect(said(t, 'status-title')).toBe(title)
    expect(said(t, 'status-line')).toBe(line)
    expect(bar(t)).toEqual(buttons)
  })

  it('a won three-person team: the winner first with the prize, the goods, the delivery word, the order data', async () => {
    // Price, send time and order number are compared with the demo order itself, so changed demo
    // data does not break the test.
    const o = orders.value.find((x) => x.order_id === 80202)!
    const t = await openRush(80202)
    expect(t.sent.last('goods/orderRushDetail')!.query).toEqual({ order_id: '80202' })
    expect(said(t, 'team')).toBe('三人团')
    expect(avatars(t)).toEqual(['avatar_u1001.png*', 'avatar_u2002.png', 'avatar_u2003.png'])
    expect(role(t, 'result-icon')!.innerHTML).toContain('img_success.png')
    expect(said(t, 'result-line')).toBe('恭喜您已抢购成功，感谢您的支持！')
    expect(said(t, 'delivery')).toBe('待收货')
    expect(role(t, 'subsidy')).toBeNull()
    expect(said(t, 'address-who')).toBe('张晓岚 13800138000')
    expect(said(t, 'total')).toBe('￥' + o.order_price)
    expect(said(t, 'info')).toContain('发货时间: ' + o.send_time)
    expect(said(t, 'pay-type')).toBe('支付方式: 微信支付')
  })

  it('a six-person team of four: four avatars and two placeholders; an empty avatar is a placeholder too', async () => {
    const t = await openRush(80203)
    expect(said(t, 'team')).toBe('六人团')
    // Three real pictures, one member with an empty avatar and two free places make six. The last
    // three therefore look the same.
    expect(avatars(t)).toEqual([
      'avatar_u1001.png*',
      'avatar_u2004.png',
      'avatar_u2005.png',
      'avatar.jpg',
      'avatar.jpg',
      'avatar.jpg',
    ])
    expect(said(t, 'pay-type')).toBe('支付方式: 余额支付')
  })

  it('a lost rush: the refund line, the error icon and the store subsidy; the members as sent when another won', async () => {
    const t = await openRush(80204)
    expect(role(t, 'result-icon')!.innerHTML).toContain('img_err.png')
    expect(said(t, 'result-line')).toBe('付款金额将原路退还金额，感谢您的支持！')
    expect(said(t, 'subsidy')).toBe('￥4.80')
    expect(said(t, 'delivery')).toBe('已退款')
    // The signed-in user stands second here: the members keep the order they were sent in when
    // somebody else has won.
    expect(avatars(t)).toEqual(['avatar_u2006.png*', 'avatar_u1001.png', 'avatar_u2007.png'])
    expect(t.text()).toContain('抢购用户')
  })

  it('a dissolved team of two: the team-failure icon, no winner, one placeholder', async () => {
    const t = await openRush(80206)
    expect(role(t, 'result-icon')!.innerHTML).toContain('img_team_fail@2x.png')
    // Two members are filled up to the team size of three, and no star appears because nobody won.
    expect(avatars(t)).toEqual(['avatar_u1001.png', 'avatar_u2017.png', 'avatar.jpg'])
  })

  it('virtual goods: no address, no store head, no freight; delivered online', async () => {
    const o = orders.value.find((x) => x.order_id === 80207)!
    const t = await openRush(80207)
    expect(said(t, 'address-virtual')).toBe('本商品为虚拟商品，无需提供地址')
    expect(role(t, 'store')).toBeNull()
    expect(said(t, 'goods-card')).toContain('线上发放')
    expect(said(t, 'goods-card')).not.toContain('运费')
    expect(said(t, 'total')).toBe('￥' + o.order_price)
  })

  it.each([
    ['a type outside 1 to 4', { rush_type: 7 }, [{ avatar: 'a', is_win: 1 }], '人团', []],
    ['members not a list', { rush_type: 1 }, 'nobody', '三人团', ['avatar.jpg', 'avatar.jpg', 'avatar.jpg']],
    ['members beyond the team', { rush_type: 1 }, [1, 2, 3, 4].map((n) => ({ avatar: 'm' + n })), '三人团', ['m1', 'm2', 'm3']],
  ])('%s', async (_, order, real, label, shown) => {
    serve({ order_status: 4, ...order }, real)
    const t = await openRush(701)
    expect(said(t, 'team')).toBe(label)
    expect(avatars(t)).toEqual(shown)
  })

  it('the status header hides past 30 px of scrolling and shows again at the top', async () => {
    const t = await openRush(80202)
    // True while the header is hidden. The limit itself still shows it: 31 hides, 30 brings it
    // back.
    const header = () => role(t, 'status')!.className.includes('gone')
    t.router.pageScrolled(t.top(), 31)
    await t.flush()
    expect(header()).toBe(true)
    t.router.pageScrolled(t.top(), 30)
    await t.flush()
    expect(header()).toBe(false)
  })

  it('the goods of a group ticket and the store open their pages', async () => {
    const t = await openRush(80205)
    await t.click('[data-role="goods"]')
    expect(t.top().route).toBe(ROUTE['shop-detail/shop-detail'])
    expect(t.top().options).toEqual({ id: '55', group_type: '1' })
    // The first app now shows the goods page, so the store is tried from a freshly opened order.
    const s = await openRush(80205)
    await s.click('[data-role="store"]')
    expect(s.top().route).toBe(ROUTE['shop/shop'])
    expect(s.top().options).toEqual({ id: '105' })
  })

  it('confirming receipt: "您已确认收货", the rush tab on "已完成", back after 1000 ms', async () => {
    const t = await openRush(80202)
    await t.click('[data-role="receive"]')
    expect(said(t, 'pop')).toBe('提示您确认收到宝贝了吗?确认后金额将自动到账到店家账户点错了已收到货')
    // Faked after the page has loaded and just before the confirmation, so the 1000 ms timeout for
    // going back is the one under control.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.click('[data-role="pop-action"]')
    expect(t.sent.last('order/confirmOrder')!.query).toEqual({ order_id: '80202' })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '您已确认收货', icon: 'success' })
    // These stored values are left for the list below: a mark to reload and the rush tab to show.
    // The key order_show_type must stay unset.
    expect(t.storage.get('record_reload')).toBe(true)
    expect(t.storage.get('record_rush_index')).toBe(2)
    expect(t.storage.get('order_show_type')).toBeUndefined()
    // One load from opening and one after the confirmation, so the page shows the new state before
    // it closes.
    expect(t.sent.of('goods/orderRushDetail')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    // The timeout has fired by now. The real clock is restored first so that the navigation it
    // started can finish in the flush.
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([LIST])
  })

  it.each([
    ['refused', () => HttpResponse.json({ status_code: 400, message: '订单状态有误' }), { toast: '订单状态有误' }],
    ['failed', () => HttpResponse.error(), { modal: '网络错误, 请重试!' }],
  ])('a receipt %s: said, nothing stored', async (_, answer, shown) => {
    // Status 3 is needed here, as no other status shows the button for confirming receipt.
    serve({ order_status: 3 })
    server.use(http.get('*/api/order/confirmOrder', answer))
    const t = await openRush(701)
    // Lets a notice be answered by itself, so the failed case does not stay waiting on its modal.
    t.ui.autoAnswerModal = true
    await t.click('[data-role="receive"]')
    await t.click('[data-role="pop-action"]')
    if ('modal' in shown) expect(t.ui.modals.at(-1)).toMatchObject({ content: shown.modal, showCancel: false })
    else expect(t.ui.toastTitles()).toEqual([shown.toast])
    // Without a confirmed receipt the list below must not be told to reload.
    expect(t.storage.get('record_reload')).toBeUndefined()
  })

  it('the courier sheet and copying the order number', async () => {
    const o = orders.value.find((x) => x.order_id === 80202)!
    const t = await openRush(80202)
    await t.click('[data-role="express"]')
    expect(t.sent.last('user/orderExpress')!.query).toEqual({ order_id: '80202' })
    expect(role(t, 'trace-0')).not.toBeNull()
    await t.click('[data-role="express-close"]')
    await t.click('[data-role="copy"]')
    expect(t.runtime.clipboard).toBe(o.order_no)
    expect(t.ui.toastTitles()).toEqual(['复制成功'])
  })

  it.each([
    ['refused', () => HttpResponse.json({ status_code: 400, message: '订单不存在' }), '订单不存在'],
    ['failed', () => HttpResponse.error(), '网络错误, 请检查网络！'],
  ])('a load that is %s says so and keeps the page', async (_, answer, toast) => {
    // Set before the page opens, so the very first load fails and there is no earlier order to
    // fall back on.
    server.use(http.get('*/api/goods/orderRushDetail', answer))
    const t = await openRush(701)
    expect(t.ui.toastTitles()).toEqual([toast])
    // With no order the page keeps the title it also uses for statuses 0 and 1, and customer
    // service remains the one button.
    expect(said(t, 'status-title')).toBe('正在加载')
    // no result, amount or pay kind of an order that did not come
    for (const r of ['order-address', 'result-line', 'delivery', 'total', 'info']) expect(role(t, r)).toBeNull()
    expect(bar(t)).toEqual(['联系客服'])
  })
})
