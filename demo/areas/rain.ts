// The platform's red-packet rain: the prize pool (filled by boost payments, each pushed to the
// rain room of the payer's demo session), the announced rains when the "rainList" switch is
// on, and the grab answers chosen by "rainGrab"; a cash win raises the balance. The theme's
// `is_redpacket` follows "rainTheme". Rains are pushed with `/__demo/broadcast` (room and
// frame types below, as in .env.demo).

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { activeSession, registerState, switches } from '../state.ts'
import { currentRealtime } from '../realtime.ts'
import { addYuan, compareYuan, fenToYuan, subYuan, toFen } from '../../src/utils/money.ts'
import { payOrderData, onCashier, now } from './checkout.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'

export const RAIN_ROOM = 77777790
export const RAIN_COME = 'money_rain_come'
export const RAIN_POOL = 'money_rain_money_pool'
export const RAIN_CASH = '0.88'
export const RAIN_VOUCHER = '1.66'
const REFUSED = 422

/**
 * Balance payments go straight into envelopes_money; the other kinds sit in waiting until the
 * cashier reports. red_money stays at its starting value in this area.
 */
export const rain = registerState('rain', () => ({
  envelopes_money: '379.00',
  red_money: '1000.00',
  /** boost orders waiting for the cashier: order number → amount */
  waiting: {} as Record<string, string>,
  serial: 0,
}))

function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A rain announced `startIn` seconds from now, lasting `length` seconds. */
export function rainMessage(startIn: number, length: number, extra: Record<string, unknown> = {}) {
  const t = Math.floor(Date.now() / 1000)
  // All times are whole seconds. With t at 1000, a start in 30 and a length of 10 give start_time
  // 1030, expire_time 1040 and the number RAIN1030. Two rains starting in the same second share a
  // number unless extra, spread last, replaces it.
  return {
    type: RAIN_COME,
    unique_num: 'RAIN' + (t + startIn),
    hb_type: 0,
    num: 50,
    start_time: t + startIn,
    expire_time: t + startIn + length,
    cur_time: t,
    all_money: '1000.00',
    ...extra,
  }
}

/**
 * The new total is stored before the frame is built, so the push carries the raised amount.
 * Without a realtime server the pool still rises and just the push is skipped.
 */
function raisePool(money: string) {
  const s = rain.value
  s.envelopes_money = addYuan(s.envelopes_money, money)
  const frame = JSON.stringify({ type: RAIN_POOL, envelopes_money: s.envelopes_money, all_money: s.red_money })
  currentRealtime()?.broadcast(RAIN_ROOM, frame, { session: activeSession() || undefined })
}

defineArea([
  http.get('*/api/envelopeData', () => {
    const s = rain.value
    // The start is counted from each request, so asking again yields a later rain with a new
    // number rather than the same one drawing closer.
    const data: Record<string, unknown> = switches.value.rainList
      ? { type: 2, data: [rainMessage(30, 10)] }
      : { type: 1, envelopes_money: s.envelopes_money, red_money: s.red_money }
    return ok(data)
  }),

  http.post('*/api/coupon/redpacket/grab', async ({ request }) => {
    const user = authUser(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const body = await readBody(request)
    if (!str(body.order_no)) return fail(500, '红包雨不存在')
    switch (switches.value.rainGrab) {
      case 'cash': {
        // The winner is looked up in the current user list so that the balance change lands on the
        // stored record. The pool is not lowered by a win.
        const live = users.value.find((u) => u.id === user.id)
        if (live) live.money = addYuan(live.money, RAIN_CASH)
        return ok({ money: RAIN_CASH, type: 1 }, '恭喜获得现金')
      }
      case 'voucher':
        return ok({ money: RAIN_VOUCHER, type: 2 }, '恭喜获得购物券')
      case 'none':
        return fail(201, '很遗憾，没有抢到')
      case 'notice':
        return fail(202, '手速太快啦，请稍后再抢')
      default:
        return fail(500, '本场红包雨已结束')
    }
  }),

  http.post('*/api/coupon/redRecharge', async ({ request }) => {
    const user = authUser(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const body = await readBody(request)
    const kind = Number(str(body.pay_type))
    if (![1, 2, 3].includes(kind)) return fail(REFUSED, '请选择支付方式')
    const fen = toFen(str(body.money))
    // Amounts are checked in fen, both ends included: 100 is 1 yuan and 2,000,000 is 20,000 yuan.
    // Text that toFen cannot read gives null and is refused too.
    if (fen === null || fen < 100 || fen > 2_000_000) return fail(REFUSED, '请检查输入的金额')
    // From here on the amount is the text made from the checked fen, not what the user typed.
    const money = fenToYuan(fen)
    const s = rain.value
    const order = {
      order_no: 'RR' + Date.now() + String(++s.serial).padStart(3, '0'),
      order_id: 80000 + s.serial,
      order_price: money,
      goods_name: '红包雨助力',
      create_time: now(),
    }
    if (kind === 3) {
      const live = users.value.find((u) => u.id === user.id)!
      if (compareYuan(live.money, money) < 0) return fail(REFUSED, '余额不足')
      live.money = subYuan(live.money, money)
      // The balance is already charged, so the pool rises at once and the order never enters
      // waiting. Storing it there as well could count the payment twice.
      raisePool(money)
      return ok(payOrderData(order, 3), '支付成功')
    }
    s.waiting[order.order_no] = money
    return ok(payOrderData(order, kind), '下单成功')
  }),
])

onCashier((no, paid) => {
  const money = rain.value.waiting[no]
  if (money === undefined) return false
  // The entry is removed before the pool is raised and whether or not the payment succeeded. A
  // second report for the same order finds nothing, returns false and cannot raise the pool again.
  delete rain.value.waiting[no]
  if (paid) raisePool(money)
  return true
})
