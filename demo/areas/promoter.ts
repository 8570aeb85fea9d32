// The smart business district: the demo user's promoter role (a control-page switch) decides
// the tasks done and whether the independent site is open; the packages are paid by any kind
// and each order keeps the inviter the buyer came through; the records list 25 invited
// friends, their profit and the points ledger, ten rows a page.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { compareYuan, subYuan } from '../../src/utils/money.ts'
import {
  INVITED,
  INVITE_QR,
  POINTS,
  POINTS_COUNT,
  PROFITS,
  PROFIT_COUNT,
  PROMOTER_PACKAGES,
  SITE_DETAIL,
} from '../fixtures/promoter.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { onCashier, payOrderData } from './checkout.ts'

export const PROMOTER_REFUSED = 400
export const PROMOTER_PAGE_ROWS = 10
const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/** Tasks done and the counts behind the progress lines, by role. */
const TASKS: Record<number, { list: number[]; count: Record<string, number> }> = {
  0: { list: [0, 0, 0, 0, 0], count: { store_count: 0, train_count: 0, wisdom_count: 0, self_physical_count: 0, task_num: 0 } },
  1: { list: [1, 0, 0, 0, 0], count: { store_count: 1, train_count: 0, wisdom_count: 0, self_physical_count: 1, task_num: 1 } },
  2: { list: [1, 1, 1, 1, 1], count: { store_count: 2, train_count: 1, wisdom_count: 2, self_physical_count: 2, task_num: 4 } },
}

/**
 * A paid order comes about in two ways: a balance payment sets the flag before the order is
 * stored, the other kinds wait for the cashier listener at the end. pay_type is kept as the text
 * '1', '2' or '3', and invite_uid is '' when the request names no inviter.
 */
export interface PromoterOrder {
  order_no: string
  user_id: number
  path: 'buyMaterial' | 'buyWisdom'
  pay_type: string
  address_id: string
  invite_uid: string
  paid: boolean
}

/**
 * serial feeds both the order number and the order id, so the two packages draw from one sequence.
 */
export const promoter = registerState('promoter', () => ({
  orders: [] as PromoterOrder[],
  /** users who applied for the independent site */
  applied: [] as number[],
  serial: 0,
}))

/**
 * Read anew on each call, so flipping the switch takes effect with the next request.
 */
const role = () => switches.value.promoterRole

function field(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * A missing, unreadable, zero or negative page becomes 1, and 2.7 becomes 2. With 25 rows, page 3
 * slices 20 to 30 and returns the last five; later pages are empty while total stays 25.
 */
function pageRows<T>(rows: readonly T[], page: string | null) {
  const p = Math.max(1, Math.floor(Number(page) || 1))
  return { total: rows.length, data: rows.slice((p - 1) * PROMOTER_PAGE_ROWS, p * PROMOTER_PAGE_ROWS) }
}

/**
 * Builds the handler for one package. The path serves as the end of the URL and as the order's
 * record of what was bought, while price and name come from pkg and never from the request.
 */
function buy(path: PromoterOrder['path'], pkg: (typeof PROMOTER_PACKAGES)[number]) {
  return http.post(`*/api/coupon/${path}`, async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    // A blank or missing pay_type converts to 0 and fails the list test, as does any text that is
    // no number.
    const kind = Number(field(body, 'pay_type'))
    if (![1, 2, 3].includes(kind)) return fail(PROMOTER_REFUSED, '请选择支付方式')
    if (field(body, 'address_id') === '') return fail(PROMOTER_REFUSED, '请选择收货地址')
    const s = promoter.value
    // The serial goes up here, before the balance is checked, so a refused payment leaves a gap in
    // the numbers. It keeps two orders of the same millisecond apart: serial 7 ends the number
    // with 007.
    const order: PromoterOrder = {
      order_no: 'ZH' + Date.now() + String(++s.serial).padStart(3, '0'),
      user_id: user.id,
      path,
      pay_type: String(kind),
      address_id: field(body, 'address_id'),
      invite_uid: field(body, 'invite_uid'),
      paid: false,
    }
    // order_id uses the serial already raised, so the first order gets 70001. create_time is cut
    // from the ISO text and is therefore in UTC, not local time.
    const data = payOrderData(
      {
        order_no: order.order_no,
        order_id: 70000 + s.serial,
        order_price: pkg.price,
        goods_name: pkg.name,
        create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      },
      kind,
    )
    // Kind 3 is settled at once from the balance, and a balance equal to the price is enough. The
    // refusal returns before the push below, so it takes no money and stores no order.
    if (kind === 3) {
      if (compareYuan(user.money, pkg.price) < 0) return fail(PROMOTER_REFUSED, '余额不足')
      user.money = subYuan(user.money, pkg.price)
      order.paid = true
    }
    s.orders.push(order)
    return ok(data, kind === 3 ? '支付成功' : '下单成功')
  })
}

defineArea([
  http.get('*/api/coupon/material', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    return ok(structuredClone(PROMOTER_PACKAGES))
  }),

  http.get('*/api/coupon/taskList', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    // A role without an entry falls back to that of role 0. The copy keeps the shared table out of
    // the answer.
    return ok(structuredClone(TASKS[role()] ?? TASKS[0]!))
  }),

  http.get('*/api/coupon/wisdomDetail', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    // SITE_DETAIL is spread last, so it must not carry an is_open of its own, which would override
    // the role's value.
    return ok({ is_open: role() === 2 ? 1 : 0, ...structuredClone(SITE_DETAIL) })
  }),

  http.get('*/api/coupon/addApply', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    // One unfinished task is enough to refuse. By the table above, roles 0 and 1 stop here and
    // role 2 gets through.
    if ((TASKS[role()] ?? TASKS[0]!).list.includes(0)) return fail(PROMOTER_REFUSED, '请先完成任务(1)-(4)')
    const s = promoter.value
    if (s.applied.includes(user.id)) return fail(PROMOTER_REFUSED, '您已提交申请，请等待审核')
    s.applied.push(user.id)
    return ok(null, '申请成功')
  }),

  buy('buyMaterial', PROMOTER_PACKAGES[0]!),
  buy('buyWisdom', PROMOTER_PACKAGES[1]!),

  http.get('*/api/coupon/inviteCount', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const type = new URL(request.url).searchParams.get('type')
    if (type === '1') return ok({ ...PROFIT_COUNT })
    if (type === '2') return ok({ ...POINTS_COUNT })
    // The shape of the answer depends on the type: an object of counts for 1 and 2, a bare number
    // of invited friends for anything else.
    return ok(INVITED.length)
  }),

  http.get('*/api/coupon/inviteList', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const q = new URL(request.url).searchParams
    const type = q.get('type')
    // Uses the same type numbers as inviteCount, so a list and its count belong together when both
    // get the same type.
    const rows: readonly object[] = type === '1' ? PROFITS : type === '2' ? POINTS : INVITED
    return ok(structuredClone(pageRows(rows, q.get('page'))))
  }),

  http.get('*/api/coupon/inviteAdminCode', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    return ok(INVITE_QR)
  }),
])

// Returns false for an order number not stored here. For a known order it returns true even when
// paid is false, since the result says whose order it is and not how the payment went.
onCashier((no, paid) => {
  const order = promoter.value.orders.find((o) => o.order_no === no)
  if (!order) return false
  order.paid = paid
  return true
})
