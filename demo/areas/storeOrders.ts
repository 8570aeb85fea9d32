// The orders of the demo owner's store: the counts, the rush and ordinary lists with their
// filters and screening, the order details and courier traces (answered here for the
// store's orders, the buyer's own fall through to the orders area), the courier companies,
// shipping and cancelling with a refund.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState } from '../state.ts'
import { COURIERS, storeOrderHistory, type StoreOrder } from '../fixtures/storeOrders.ts'
import { timeOf, timeText } from '../fixtures/orders.ts'
import { NO_STORE, ownStore } from './stores.ts'

/**
 * The handlers below share these order objects. Sending and cancelling change them in place, so
 * the next count, list or detail request sees the new status without any copying back.
 */
export const storeOrders = registerState('storeOrders', () => storeOrderHistory())

const PAGE_SIZE = 10
const REFUSED = 400
const DAY = 24 * 60 * 60_000

/**
 * Numbers become text and strings are trimmed. Anything else, such as a missing parameter or an
 * object, becomes an empty string.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Missing, non-numeric and fractional input all end as 0, so "2.5" and "abc" behave like no value.
 * The filters read 0 as "keep everything", and listAnswer raises it to page 1.
 */
const int = (v: unknown) => {
  const n = Number(str(v))
  return Number.isInteger(n) ? n : 0
}
const query = (request: Request) => new URL(request.url).searchParams

/** The ordinary tab's `status` filter. */
const STATUS_FILTERS: Record<number, (s: number) => boolean> = {
  0: () => true,
  1: (s) => s === 1,
  2: (s) => s === 2,
  // From here on the filter number and the order status part ways: filter 3 takes statuses 3 and
  // 4, and filter 4 takes status 5.
  3: (s) => s === 3 || s === 4,
  4: (s) => s === 5,
  6: (s) => s === 6,
}

/** The rush tab's `rush_type` filter: under way (paid, not yet received), done. */
const RUSH_FILTERS: Record<number, (o: StoreOrder) => boolean> = {
  0: () => true,
  // Status 0 falls in neither group, so such a rush order shows only under filter 0.
  1: (o) => o.order_status >= 1 && o.order_status <= 3,
  2: (o) => o.order_status >= 4,
}

/** `date`: today, the last 7 days, the last 30 days. */
function withinDate(o: StoreOrder, date: number): boolean {
  if (date === 0) return true
  const created = timeOf(o.create_time)
  // Today means the same calendar day in local time, while the other two choices are rolling
  // windows counted back from this moment.
  if (date === 1) return new Date(created).toDateString() === new Date().toDateString()
  // An order 7 days and one hour old fails date 2 but passes date 3. An unlisted number gives
  // Infinity, which sets no age limit.
  const days = date === 2 ? 7 : date === 3 ? 30 : Infinity
  return Date.now() - created <= days * DAY
}

function screened(q: URLSearchParams, rows: StoreOrder[]): StoreOrder[] {
  // As with the date, 0 or a missing parameter switches this test off; another value must equal
  // is_store_goods exactly.
  const priv = int(q.get('is_private'))
  const date = int(q.get('date'))
  return rows.filter((o) => (priv === 0 || o.is_store_goods === priv) && withinDate(o, date))
}

/** An order as the pages read it: without the demo's own bookkeeping. */
function record(o: StoreOrder): Record<string, unknown> {
  // The rest copy is a new object, so the stored order keeps the three fields taken out here. The
  // detail and trace handlers read those from the order itself.
  const { order_address: _a, express: _e, real: _r, ...rest } = o
  return rest
}

function listAnswer(rows: StoreOrder[], pageNo: number) {
  // The total counts all matching rows before the slice. With 23 rows, page 3 takes slice(20, 30)
  // and returns the last 3; a page past the end returns an empty list with the same total.
  const p = Math.max(1, pageNo)
  return ok({
    list: {
      current_page: p,
      per_page: PAGE_SIZE,
      total: rows.length,
      data: rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).map(record),
    },
  })
}

/** The store order asked for, when the signed-in owner's store holds it. */
function ownOrder(request: Request, id: unknown): StoreOrder | undefined {
  // No store and no such order both come back as undefined. The GET handlers pass that on so that
  // msw tries the next matching handler, while orderSend turns it into a refusal.
  if (ownStore(request) === null) return undefined
  const n = int(id)
  return storeOrders.value.find((o) => o.order_id === n)
}

const noStore = () => fail(REFUSED, NO_STORE)

defineArea([
  http.get('*/api/stores/orderData', ({ request }) => {
    if (ownStore(request) === null) return noStore()
    const today = new Date().toDateString()
    // All three figures start from paid orders, so an unpaid one counts nowhere, whatever its
    // order_status.
    const sold = storeOrders.value.filter((o) => o.pay_status === 1)
    return ok({
      todayCount: sold.filter((o) => new Date(timeOf(o.create_time)).toDateString() === today).length,
      allCount: sold.length,
      overCount: sold.filter((o) => o.order_status === 4).length,
    })
  }),

  http.get('*/api/stores/StoreOrder', ({ request }) => {
    if (ownStore(request) === null) return noStore()
    const q = query(request)
    // A status without an entry in the table, such as 99, falls back to the filter that keeps
    // everything.
    const keep = STATUS_FILTERS[int(q.get('status'))] ?? STATUS_FILTERS[0]!
    // Whether rush_type is set decides which of the two lists an order belongs to, so it cannot
    // appear in both.
    const rows = storeOrders.value.filter((o) => o.rush_type === undefined && keep(o.order_status))
    return listAnswer(screened(q, rows), int(q.get('page')))
  }),

  http.get('*/api/stores/rushOrder', ({ request }) => {
    if (ownStore(request) === null) return noStore()
    const q = query(request)
    const keep = RUSH_FILTERS[int(q.get('rush_type'))] ?? RUSH_FILTERS[0]!
    const rows = storeOrders.value.filter((o) => o.rush_type !== undefined && keep(o))
    return listAnswer(screened(q, rows), int(q.get('page')))
  }),

  // the buyer's own orders are the orders area's
  http.get('*/api/goods/orderDetail', ({ request }) => {
    const o = ownOrder(request, query(request).get('order_id'))
    // A rush order is passed on here as well, because orderRushDetail answers for it with its
    // extra real list.
    if (!o || o.rush_type !== undefined) return undefined
    return ok({ order: record(o), order_address: o.order_address ?? {} })
  }),

  http.get('*/api/goods/orderRushDetail', ({ request }) => {
    const o = ownOrder(request, query(request).get('order_id'))
    if (!o || o.rush_type === undefined) return undefined
    return ok({ order: record(o), order_address: o.order_address ?? {}, real: structuredClone(o.real ?? []) })
  }),

  http.get('*/api/user/orderExpress', ({ request }) => {
    const o = ownOrder(request, query(request).get('order_id'))
    // There is no rush_type test here: both kinds of store order get their traces from this
    // handler.
    if (!o) return undefined
    return ok({ express: structuredClone(o.express) })
  }),

  http.get('*/api/express', () => ok([...COURIERS])),

  http.post('*/api/stores/orderSend', async ({ request }) => {
    const body = await readBody(request)
    const o = ownOrder(request, body.order_id)
    if (!o) return fail(REFUSED, '订单不存在')
    // Success moves the order to status 3, so sending the same order twice is refused here the
    // second time.
    if (o.order_status !== 2 || o.is_store_goods !== 1) return fail(REFUSED, '该订单当前不能发货')
    const company = str(body.delivery_company)
    const no = str(body.delivery_no)
    // Both values were trimmed by str, so one made of spaces alone counts as missing. Nothing has
    // been changed on the order yet.
    if (!company || !no) return fail(REFUSED, '物流公司和快递单号为必填信息')
    const at = Date.now()
    // Assigning onto the stored object replaces any earlier express list. The two traces run
    // oldest first, the second stamped one minute after the first.
    Object.assign(o, {
      order_status: 3,
      delivery_company: company,
      delivery_no: no,
      send_time: timeText(at),
      express: [
        { AcceptTime: timeText(at), AcceptStation: `【杭州市】${company} 已揽收`, Remark: '商家已发货' },
        { AcceptTime: timeText(at + 60_000), AcceptStation: '【杭州市】快件已到达 杭州转运中心', Remark: '运输中' },
      ],
    })
    return ok(null, '发货成功')
  }),

  http.post('*/api/stores/cancelOrder', async ({ request }) => {
    const body = await readBody(request)
    if (ownStore(request) === null) return noStore()
    // Cancelling looks the order up by order_no, whereas sending and the details use order_id, so
    // ownOrder does not fit here and the store check is made separately above.
    const o = storeOrders.value.find((x) => x.order_no === str(body.order_no))
    if (!o) return fail(REFUSED, '订单不存在')
    // The conditions are those of orderSend plus one: a rush order can be sent but not cancelled.
    if (o.order_status !== 2 || o.is_store_goods !== 1 || o.rush_type !== undefined) return fail(REFUSED, '该订单当前不能取消')
    const at = timeText(Date.now())
    // One timestamp serves both fields, so refund and closing times agree. Status 6 then shows
    // under filter 6 and blocks a later send or second cancel.
    Object.assign(o, { order_status: 6, refund_time: at, close_time: at })
    return ok(null, '退款成功')
  }),
])
