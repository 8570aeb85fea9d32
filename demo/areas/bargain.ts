// The bargain campaign: the allowance, the rules, the daily sign-in and the chances it
// gives, the user's running bargains, bargaining and friends' help (each lowering the
// price and adding a log row), and chance orders, which raise the count once paid.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState } from '../state.ts'
import {
  BARGAIN_ALLOWANCE,
  BARGAIN_RULES,
  BARGAIN_SEEDS,
  CHANCE_PRICE,
  START_CHANCES,
  type DemoBargainLog,
} from '../fixtures/bargain.ts'
import { timeText } from '../fixtures/orders.ts'
import { addYuan, compareYuan, mulYuan, subYuan } from '../../src/utils/money.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { findGoods } from './goods.ts'
import { goodsRow } from './discover.ts'
import { onCashier, payOrderData } from './checkout.ts'

/**
 * Keeps bargains, chances, sign-in days and unpaid chance orders in one registered state that the
 * routes read and change. A bargain stores the total already taken off, and what is left is worked
 * out from the current goods price whenever it is needed. Both the owner's and a friend's cut go
 * through the same helper, after the route has refused spent, ended or finished cases. Chance
 * orders paid from the balance are settled at once, while the others wait in the pending list
 * until the cashier callback reports on them.
 */
export interface DemoBargain {
  id: number
  user_id: number
  store_goods_id: number
  /** ms */
  expires: number
  discount_price: string
  logs: DemoBargainLog[]
  /** users who have helped */
  helpers: number[]
}

/**
 * The records are keyed by user id and start empty. A user missing from chances still has the
 * starting number, and one missing from signed has not signed in.
 */
interface BargainState {
  bargains: DemoBargain[]
  /** chances by user id */
  chances: Record<number, number>
  /** the day text of each user's last sign-in */
  signed: Record<number, string>
  /** chance orders awaiting WeChat Pay or Alipay */
  pending: { order_no: string; user_id: number; num: number }[]
  /**
   * One counter numbers both new bargains and chance orders, so either series can have gaps: a
   * bargain 501 followed by an order gives order_id 70002.
   */
  serial: number
}

export const BARGAIN_REFUSED = 400
const DAY_MS = 24 * 3600 * 1000

/**
 * Seed lifetimes are in seconds and count from the moment the state is built: ends_in of 3600
 * expires 3,600,000 ms after start.
 */
export const bargainState = registerState<BargainState>('bargain', () => {
  const start = Date.now()
  return {
    bargains: BARGAIN_SEEDS.map((s) => ({
      id: s.id,
      user_id: s.user_id,
      store_goods_id: s.store_goods_id,
      expires: start + s.ends_in * 1000,
      discount_price: s.discount_price,
      logs: structuredClone(s.logs),
      helpers: [],
    })),
    chances: {},
    signed: {},
    pending: [],
    serial: 0,
  }
})

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')
const today = () => timeText(Date.now()).slice(0, 10)
/**
 * The starting number is a fallback and is not stored until the first change. addChances reads
 * through here, so that change counts from START_CHANCES rather than from zero.
 */
const chancesOf = (userId: number) => bargainState.value.chances[userId] ?? START_CHANCES
function addChances(userId: number, n: number) {
  bargainState.value.chances[userId] = chancesOf(userId) + n
}
const running = (b: DemoBargain) => b.expires > Date.now()
const priceOf = (b: DemoBargain) => findGoods(b.store_goods_id)?.store_goods_price ?? '0.00'
/**
 * discount_price is the sum taken off so far, not the reduced price: 100.00 with 28.00 off leaves
 * 72.00.
 */
const remaining = (b: DemoBargain) => subYuan(priceOf(b), b.discount_price)

/** A bargain as the lists send it. */
function bargainRow(b: DemoBargain, origin: string) {
  const g = findGoods(b.store_goods_id)
  return {
    id: b.id,
    store_goods_id: b.store_goods_id,
    goods_name: g?.goods_name ?? '',
    goods_master_image: g ? goodsRow(g, origin).goods_master_image : '',
    store_goods_price: priceOf(b),
    discount_price: b.discount_price,
    expire_at: timeText(b.expires),
  }
}

/** Takes a share of what is left off (at least a fen, never below zero) and logs who did it. */
function cut(b: DemoBargain, who: DemoUser, share: string): string {
  // The share applies to what is left, not to the full price, so equal shares give smaller and
  // smaller cuts: a fifth of 100.00 is 20.00, then a tenth of the remaining 80.00 is 8.00.
  const left = remaining(b)
  let amount = mulYuan(left, share, 'floor')
  // Without this floor a small rest would never reach zero: a tenth of 0.04 is under a fen, so
  // 0.01 is taken instead.
  if (compareYuan(amount, '0.01') < 0) amount = '0.01'
  // The cap comes after the floor, so the raised amount cannot exceed what is left either.
  if (compareYuan(amount, left) > 0) amount = left
  b.discount_price = addYuan(b.discount_price, amount)
  b.logs.unshift({ name: who.nickname, avatar: who.avatar, bargain_money: amount })
  return amount
}

function ownBargain(userId: number, goodsId: number): DemoBargain | undefined {
  // Ended bargains are passed over, so the same goods can be bargained for again once the earlier
  // one has run out.
  return bargainState.value.bargains.find((b) => b.user_id === userId && b.store_goods_id === goodsId && running(b))
}

defineArea([
  http.get('*/api/bargainMoney', () => ok({ list: { prize_money: BARGAIN_ALLOWANCE } })),

  http.get('*/api/bargainRule', () => ok({ word: [...BARGAIN_RULES] })),

  http.get('*/api/goods/bargainInfo', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    return ok({ bargain_num: chancesOf(user.id), is_sign: bargainState.value.signed[user.id] === today() ? 1 : 0 })
  }),

  http.get('*/api/goods/getBargain', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    // Comparing day texts allows one sign-in per day; the stored text is simply replaced on the
    // next day.
    if (bargainState.value.signed[user.id] === today()) return fail(BARGAIN_REFUSED, '今日已签到')
    bargainState.value.signed[user.id] = today()
    addChances(user.id, 1)
    return ok(null, '签到成功, 获得1次还价机会')
  }),

  // without a bargain id: the user's bargains (ended ones too); with one: that bargain and its log
  http.get('*/api/goods/bargainGoodsList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const url = new URL(request.url)
    const id = url.searchParams.get('bargain_id')
    if (id === null || id === '') {
      const mine = bargainState.value.bargains.filter((b) => b.user_id === user.id)
      return ok({ list: mine.map((b) => bargainRow(b, url.origin)) })
    }
    const b = bargainState.value.bargains.find((x) => String(x.id) === id)
    // An unknown id gets a successful answer with two empty lists, not a refusal.
    if (!b) return ok({ list: [], bargain_list: [] })
    return ok({ list: [bargainRow(b, url.origin)], bargain_list: structuredClone(b.logs) })
  }),

  http.get('*/api/goods/bargianGoods', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const b = ownBargain(user.id, Number(new URL(request.url).searchParams.get('store_goods_id')))
    return ok({ bargain_id: b ? b.id : '' })
  }),

  http.get('*/api/goods/userBargain', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const g = findGoods(new URL(request.url).searchParams.get('store_goods_id'))
    if (!g) return fail(BARGAIN_REFUSED, '商品不存在')
    // All refusals come before a bargain is created or a chance is taken, so a refused call costs
    // the user nothing.
    if (chancesOf(user.id) < 1) return fail(BARGAIN_REFUSED, '还价次数不足, 请购买还价次数')
    const s = bargainState.value
    let b = ownBargain(user.id, g.store_goods_id)
    if (b && compareYuan(remaining(b), 0) <= 0) return fail(BARGAIN_REFUSED, '已还价至0元')
    if (!b) {
      // A new bargain runs for a day from its first cut; later cuts do not extend it.
      b = {
        id: 500 + ++s.serial,
        user_id: user.id,
        store_goods_id: g.store_goods_id,
        expires: Date.now() + DAY_MS,
        discount_price: '0.00',
        logs: [],
        helpers: [],
      }
      s.bargains.unshift(b)
    }
    addChances(user.id, -1)
    // An empty log means this is the first cut, which takes a fifth of what is left; later ones by
    // the owner take a tenth.
    const amount = cut(b, user, b.logs.length ? '0.1' : '0.2')
    return ok({ list: { bargain_id: b.id } }, `还价成功, 便宜了${amount}元`)
  }),

  http.get('*/api/goods/friendBargain', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const id = new URL(request.url).searchParams.get('bargain_id')
    const b = bargainState.value.bargains.find((x) => String(x.id) === id)
    if (!b || !running(b)) return fail(BARGAIN_REFUSED, '该砍价商品已失效')
    if (b.user_id === user.id) return fail(BARGAIN_REFUSED, '不能帮自己还价哦')
    if (b.helpers.includes(user.id)) return fail(BARGAIN_REFUSED, '您已帮好友还过价了')
    if (compareYuan(remaining(b), 0) <= 0) return fail(BARGAIN_REFUSED, '好友已还价至0元')
    // Recording the helper is what limits each friend to one cut per bargain.
    b.helpers.push(user.id)
    const amount = cut(b, user, '0.05')
    // helping is rewarded with a chance of one's own
    addChances(user.id, 1)
    return ok({ list: { bargain_money: amount } }, '帮还价成功, 获得1次还价机会')
  }),

  http.post('*/api/goods/addBargain', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const num = Number(body.pay_num)
    const kind = Number(body.pay_type)
    // A missing pay_num becomes NaN and fails the integer test; an empty one becomes 0 and fails
    // the lower bound.
    if (!Number.isInteger(num) || num < 1 || num > 999) return fail(BARGAIN_REFUSED, '购买数量有误')
    if (![1, 2, 3].includes(kind)) return fail(BARGAIN_REFUSED, '请选择支付方式')
    const s = bargainState.value
    const due = mulYuan(CHANCE_PRICE, num)
    const order = {
      order_no: 'BG' + Date.now() + String(++s.serial).padStart(3, '0'),
      order_id: 70000 + s.serial,
      order_price: due,
      goods_name: '还价次数×' + num,
      create_time: timeText(Date.now()),
    }
    if (kind === 3) {
      // The balance is checked before anything is taken, so a refused purchase changes neither
      // money nor chances.
      if (compareYuan(user.money, due) < 0) return fail(BARGAIN_REFUSED, '余额不足')
      user.money = subYuan(user.money, due)
      addChances(user.id, num)
      return ok(payOrderData(order, 3), '支付成功')
    }
    // No chances are added yet; the order waits here under its number for the callback below.
    s.pending.push({ order_no: order.order_no, user_id: user.id, num })
    return ok(payOrderData(order, kind), '下单成功')
  }),
])

onCashier((no, paid) => {
  // The return value tells the cashier whether the number belonged to this area. A pending order
  // is removed whether paid or not, so a repeated call for the same number finds nothing and
  // cannot add the chances twice.
  const s = bargainState.value
  const i = s.pending.findIndex((p) => p.order_no === no)
  if (i < 0) return false
  const [order] = s.pending.splice(i, 1)
  if (paid) addChances(order!.user_id, order!.num)
  return true
})
