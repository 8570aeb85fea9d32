// The buyer's orders: the two lists with their filters, the order, rush-order and
// physical-store details, courier traces, paying a waiting order, cancelling, refunding,
// confirming receipt, and the help-buy start and claim. Checkout's orders and the demo
// user's history share one state, so an order paid at checkout is listed first.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState } from '../state.ts'
import { addYuan, compareYuan, subYuan } from '../../src/utils/money.ts'
import { PAY_WINDOW_MS, physicalOrderHistory, timeOf, timeText, type DemoPhysicalOrder } from '../fixtures/orders.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { authUser } from './user.ts'
import { markPaid, now, orders, payOrderData, type DemoOrder } from './checkout.ts'

/**
 * The physical-store area puts each settled bill at the front of this array and finds orders here
 * for its prize draw, so both areas depend on `id` and `user_id` staying on every entry.
 */
export const physicalOrders = registerState('physicalOrders', () => physicalOrderHistory())

const PAGE_SIZE = 10
/** the lists answer 400 without a login, which the rush tab takes as "not signed in" */
const NOT_SIGNED_IN = 400
const REFUSED = 400
const notSignedIn = () => fail(NOT_SIGNED_IN, '请先登录')

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Anything that is not a whole number becomes 0: "12" gives 12, while "1.5", "abc" and a missing
 * value give 0. The filters lean on this, since their code 0 keeps every row.
 */
const int = (v: unknown) => {
  const n = Number(str(v))
  return Number.isInteger(n) ? n : 0
}
const query = (request: Request) => new URL(request.url).searchParams

type AnyOrder = DemoOrder | DemoPhysicalOrder

/** A waiting order past its payment window is cancelled by the server. */
function expire(o: DemoOrder) {
  // Only status 1 can expire, so a paid or already closed order keeps its status and its
  // `close_time`.
  if (o.order_status !== 1) return
  const deadline = timeOf(o.create_time) + PAY_WINDOW_MS
  if (Date.now() < deadline) return
  o.order_status = 6
  // The deadline is written, not the moment of reading, so an order first looked at hours later
  // still shows when its window ended.
  o.close_time = timeText(deadline)
}

function secondsLeft(o: DemoOrder): number {
  if (o.order_status !== 1) return 0
  // Rounded up, so the count reaches 0 only at the deadline itself: 200 ms left still gives 1. The
  // lower bound keeps an overdue order from giving a negative number.
  return Math.max(0, Math.ceil((timeOf(o.create_time) + PAY_WINDOW_MS - Date.now()) / 1000))
}

function mine(user: DemoUser): DemoOrder[] {
  const list = orders.value.filter((o) => o.user_id === user.id)
  // Expiry happens on reading, with no timer. The handlers below reach checkout orders only
  // through this method, directly or by `findOrder`, so their status checks already see overdue
  // orders as cancelled. The array is new but its items are the stored orders, so changes made to
  // them last.
  list.forEach(expire)
  return list
}

function findOrder(user: DemoUser, id: unknown): DemoOrder | undefined {
  const n = int(id)
  return mine(user).find((o) => o.order_id === n)
}

function findAny(user: DemoUser, id: unknown): AnyOrder | undefined {
  const n = int(id)
  // Checkout orders are searched first and win if a physical-store order of the same user has the
  // same id.
  return findOrder(user, n) ?? physicalOrders.value.find((p) => p.user_id === user.id && p.id === n)
}

/** An order as the pages read it: without the demo's own bookkeeping. */
function record(o: DemoOrder): Record<string, unknown> {
  // The names with an underscore are dropped and `rush` is held back to be flattened below. Any
  // other field, including one added to `DemoOrder` later, goes out to the pages. The stored order
  // is not changed, because the rest is a copy.
  const { user_id: _u, coupon_ids: _c, rush, express: _e, real: _r, order_address: _a, subsidy_reward: _s, ...all } = o
  // the server sends no voucher deduction as 0
  const rest = { ...all, coupon_money: compareYuan(all.coupon_money, 0) === 0 ? 0 : all.coupon_money }
  if (!rush) return rest
  // Two fields with nearly the same name go out for a rush order: `rush_status` is the number from
  // `rush`, and `rush_stauts` is a text, the order's own if it has one. Both are taken out here so
  // that the defaults below apply only when they are absent.
  const { rush_stauts, subsidy_profit, ...plain } = rest
  return {
    ...plain,
    rush_type: rush.rush_type,
    rush_status: rush.rush_status,
    rush_stauts: rush_stauts ?? (rush.rush_status === 1 ? '抢购中' : ''),
    subsidy_profit: subsidy_profit ?? '0.00',
  }
}

function physicalRecord(p: DemoPhysicalOrder): Record<string, unknown> {
  const { user_id: _u, ...rest } = p
  return rest
}

function page<T>(rows: T[], pageNo: number): T[] {
  const p = Math.max(1, pageNo)
  // Page 2 gives the rows at index 10 to 19. A page of 0 or less reads as the first, and one past
  // the end gives an empty array.
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
}

/**
 * The times are compared as text, which sorts properly only while they are written year first with
 * fixed-width parts.
 */
const byNewest = (a: { create_time: string }, b: { create_time: string }) => (a.create_time < b.create_time ? 1 : -1)

/** The ordinary list's filters by the code sent. */
const NORMAL_FILTERS: Record<number, (status: number) => boolean> = {
  0: () => true,
  1: (s) => s === 1,
  // The codes are not the statuses themselves: code 2 covers statuses 2 and 3, and code 3 means
  // status 4. Physical-store orders go through the same table.
  2: (s) => s === 2 || s === 3,
  3: (s) => s === 4,
  6: (s) => s === 6,
  7: (s) => s === 0 || s === 5 || s === 7,
}

/** The rush list's filters: running, won, lost, and every other outcome as dissolved. */
const RUSH_FILTERS: Record<number, (rushStatus: number) => boolean> = {
  0: () => true,
  1: (s) => s === 1,
  2: (s) => s === 2,
  3: (s) => s === 3,
  4: (s) => s !== 1 && s !== 2 && s !== 3,
}

function refundToBalance(user: DemoUser, o: DemoOrder) {
  // `waitOrderPay` debits `user.money` only for `pay_type` 3, so only that kind is credited back
  // here. For the others the balance stays as it is.
  if (o.pay_type === 3) user.money = addYuan(user.money, o.order_price)
}

defineArea([
  http.get('*/api/goods/userRush', ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const q = query(request)
    // A code missing from the table falls back to code 0, so an unknown `rush_type` shows the
    // whole list instead of failing.
    const keep = RUSH_FILTERS[int(q.get('rush_type'))] ?? RUSH_FILTERS[0]!
    const rows = mine(user).filter((o) => o.rush && keep(o.rush.rush_status))
    // `total` counts the filtered rows before paging, so the caller can tell whether more pages
    // follow.
    return ok({ list: page(rows, int(q.get('page'))).map(record), total: rows.length })
  }),

  http.post('*/api/order/orderList', async ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const body = await readBody(request)
    const keep = NORMAL_FILTERS[int(body.status)] ?? NORMAL_FILTERS[0]!
    const online = mine(user).filter((o) => !o.rush && keep(o.order_status))
    const shops = physicalOrders.value.filter((p) => p.user_id === user.id && keep(p.order_status))
    // Both kinds of order are wrapped with their `create_time` so they can be merged and sorted as
    // one list. This has to happen before paging, or each page would be sorted only within itself.
    const rows = [...online.map((o) => ({ create_time: o.create_time, row: record(o) }))]
      .concat(shops.map((p) => ({ create_time: p.create_time, row: physicalRecord(p) })))
      .sort(byNewest)
      .map((r) => r.row)
    // The corrected page is used for both the rows and `current_page`. With 23 rows `last_page` is
    // 3, and an empty list still reports 1.
    const p = Math.max(1, int(body.page))
    return ok({
      current_page: p,
      per_page: PAGE_SIZE,
      total: rows.length,
      last_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
      data: page(rows, p),
    })
  }),

  http.get('*/api/goods/orderDetail', ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const o = findOrder(user, query(request).get('order_id'))
    if (!o) return fail(REFUSED, '订单不存在')
    // `down_time` is in seconds and is 0 for any order that is no longer waiting.
    return ok({ order: record(o), order_address: o.order_address ?? {}, down_time: secondsLeft(o) })
  }),

  http.get('*/api/goods/orderRushDetail', ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const o = findOrder(user, query(request).get('order_id'))
    if (!o || !o.rush) return fail(REFUSED, '订单不存在')
    // The clone keeps the answer from sharing the stored `real` list.
    return ok({ order: record(o), order_address: o.order_address ?? {}, real: structuredClone(o.real ?? []) })
  }),

  http.get('*/api/PhysicalStore/orderDetail', ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const id = int(query(request).get('id'))
    const p = physicalOrders.value.find((x) => x.user_id === user.id && x.id === id)
    if (!p) return fail(REFUSED, '订单不存在')
    return ok(physicalRecord(p))
  }),

  http.get('*/api/user/orderExpress', ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const o = findOrder(user, query(request).get('order_id'))
    if (!o) return fail(REFUSED, '订单不存在')
    return ok({ express: structuredClone(o.express ?? []) })
  }),

  // paying an order left waiting: by the kind it was placed with
  http.post('*/api/order/waitOrderPay', async ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const no = str((await readBody(request)).order_no)
    const o = mine(user).find((x) => x.order_no === no)
    if (!o) return fail(REFUSED, '订单不存在')
    // `mine` has just expired overdue orders, so one that ran out a moment ago is refused here and
    // is never charged.
    if (o.order_status !== 1) return fail(REFUSED, o.order_status === 6 ? '订单已超时取消' : '该订单已支付')
    if (o.pay_type === 3) {
      // Nothing is awaited between this check and the debit, so two requests cannot both pass on
      // the same balance.
      if (compareYuan(user.money, o.order_price) < 0) return fail(REFUSED, '余额不足')
      user.money = subYuan(user.money, o.order_price)
      markPaid(o)
      return ok(payOrderData(o, 3), '支付成功')
    }
    if (o.pay_type === 4) {
      markPaid(o)
      return ok(payOrderData(o, 4), '支付成功')
    }
    // Other kinds are not marked paid here: the order stays at status 1 and the answer carries
    // only the data for paying.
    return ok(payOrderData(o, o.pay_type), '获取支付信息成功')
  }),

  http.get('*/api/order/cancelOrder', ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const o = findOrder(user, query(request).get('order_id'))
    if (!o) return fail(REFUSED, '订单不存在')
    // An order that expired during the lookup is refused too, and keeps its deadline as
    // `close_time`.
    if (o.order_status !== 1) return fail(REFUSED, '该订单无法取消', '')
    o.order_status = 6
    o.close_time = now()
    return ok('订单已取消', '取消成功')
  }),

  http.get('*/api/order/refundOrder', ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const o = findOrder(user, query(request).get('order_id'))
    if (!o) return fail(REFUSED, '订单不存在')
    // All three must hold: paid, `is_cancel` still set, and status 2. The lines below undo two of
    // them, so a repeated request is refused and the balance is credited once.
    if (o.pay_status !== 1 || !o.is_cancel || o.order_status !== 2) return fail(REFUSED, '该订单已发货, 无法退款')
    o.order_status = 6
    o.is_cancel = 0
    o.refund_time = now()
    // Copied instead of calling `now` again, so the two times are equal.
    o.close_time = o.refund_time
    refundToBalance(user, o)
    return ok(null, '退款成功, 款项将原路退回')
  }),

  http.get('*/api/order/confirmOrder', ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const o = findOrder(user, query(request).get('order_id'))
    if (!o) return fail(REFUSED, '订单不存在')
    if (o.order_status !== 3) return fail(REFUSED, o.order_status === 2 ? '您的订单暂未发货' : '订单状态有误')
    o.order_status = 4
    return ok(null, '确认收货成功')
  }),

  http.post('*/api/user/createSubsidy', async ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const o = findAny(user, (await readBody(request)).order_id)
    if (!o) return fail(REFUSED, '订单不存在')
    // The help-buy moves by `is_subsidy`: this handler takes 1 to 4, and the claim below takes 5
    // to 6. `findAny` lets physical-store orders take part as well.
    if (o.is_subsidy !== 1) return fail(REFUSED, '该订单不可发起帮购')
    o.is_subsidy = 4
    return ok(null, '帮购已开启')
  }),

  http.post('*/api/user/subsidyReward', async ({ request }) => {
    const user = authUser(request)
    if (!user) return notSignedIn()
    const o = findAny(user, (await readBody(request)).order_id)
    if (!o) return fail(REFUSED, '订单不存在')
    if (o.is_subsidy === 6) return fail(REFUSED, '补贴金已领取')
    if (o.is_subsidy !== 5) return fail(REFUSED, '暂无可领取的补贴金')
    // The `in` test is needed because the order may be of either type. A missing or empty reward
    // becomes '3.00'.
    const reward = 'subsidy_reward' in o && o.subsidy_reward ? o.subsidy_reward : '3.00'
    // Set together with the credit, so a second claim stops at the check for 6 and nothing is paid
    // twice.
    o.is_subsidy = 6
    user.money = addYuan(user.money, reward)
    return ok(null, `领取成功, ${reward}元补贴金已到账余额`)
  }),
])
