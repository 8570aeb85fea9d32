// The gift packs: the newcomer experience-voucher pack (49.80 yuan, with the inviter's id)
// and the 998 gift pack (a delivery address for non-members, any quantity for members).
// A paid pack marks the user record (`new_gift_bag`, `extension_level`), adds draw chances
// to the gift lottery's pools and, by balance, lowers the balance at once; WeChat Pay and
// Alipay orders wait at the demo cashier. The invite counts and the reward log belong to
// a user who holds a newcomer pack.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { compareYuan, mulYuan, subYuan } from '../../src/utils/money.ts'
import { timeText } from '../fixtures/orders.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'
import { findAddress } from './address.ts'
import { now, onCashier, payOrderData } from './checkout.ts'

export const PACK_MONEY = '49.80'
export const PACK_COST_MONEY = '100'
export const PACK_USER_COUNT = 10000
export const EXTENSION_MONEY = '998.00'
export const REWARD_PAGE_SIZE = 10
/** reward rows of a pack holder: two full pages and a bit */
export const REWARD_ROWS = 23
export const MAX_PACKS = 99999
const REFUSED = 400

interface PackOrder {
  order_no: string
  user_id: number
  /** 'newcomer': the experience-voucher pack; 'extension': the 998 gift pack */
  pack: 'newcomer' | 'extension'
  num: number
  money: string
  body: Record<string, string>
  paid: boolean
}

export const giftPacks = registerState('giftPacks', () => ({
  serial: 0,
  orders: [] as PackOrder[],
  /** draw chances of the gift lottery's pools, by user id */
  chances: {} as Record<number, { pusher: number; helper: number }>,
}))

/** The user's draw chances in the gift lottery (998 pack: pusher, newcomer pack: helper). */
export function drawChances(userId: number): { pusher: number; helper: number } {
  return (giftPacks.value.chances[userId] ??= { pusher: 0, helper: 0 })
}

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const flag = (v: unknown) => str(v) !== '' && str(v) !== '0'
/** a member holds an extension level (the demo user also while the carve-up's member switch is on) */
const isMember = (u: { id: number; extension_level?: unknown }) =>
  flag(u.extension_level) || (u.id === DEMO_USER.id && switches.value.giftPackMember)

const NAMES = ['林晓雨', '陈一鸣', '', '赵小禾', '周山青', '吴若溪', '郑子墨', '孙悦然']

function rewards() {
  return Array.from({ length: REWARD_ROWS }, (_, i) => ({
    avatar: i % 5 === 2 ? '' : `/cdn/avatar_reward_${i + 1}.png`,
    nickname: NAMES[i % NAMES.length] || '岚禾用户' + (6600 + i),
    amount: '5.00',
    // one row carries a short number, shown as it is
    mobile: i === 4 ? '8675309' : '137' + String(20000000 + i * 4813).slice(-8),
    created_at: timeText(Date.UTC(2026, 11, 27, 8) - i * 5_400_000),
  }))
}

/** A paid pack: the user record and the pools change. */
function settle(order: PackOrder) {
  order.paid = true
  const live = users.value.find((u) => u.id === order.user_id)
  const chances = drawChances(order.user_id)
  if (order.pack === 'newcomer') {
    if (live) live.new_gift_bag = 1
    chances.helper += order.num
  } else {
    if (live) live.extension_level = 1
    chances.pusher += order.num
  }
}

function place(user: { id: number }, o: Omit<PackOrder, 'order_no' | 'user_id' | 'paid'>, kind: number) {
  const s = giftPacks.value
  const order: PackOrder = {
    ...o,
    order_no: 'GP' + Date.now() + String(++s.serial).padStart(3, '0'),
    user_id: user.id,
    paid: false,
  }
  const record = {
    order_no: order.order_no,
    order_id: 81000 + s.serial,
    order_price: order.money,
    goods_name: o.pack === 'newcomer' ? '新人礼包' : '998大礼包',
    create_time: now(),
  }
  if (kind === 3) {
    const live = users.value.find((u) => u.id === user.id)!
    if (compareYuan(live.money, order.money) < 0) return fail(REFUSED, '余额不足')
    live.money = subYuan(live.money, order.money)
    s.orders.push(order)
    settle(order)
    return ok({ data: payOrderData(record, 3), luck_id: s.serial }, '支付成功')
  }
  s.orders.push(order)
  return ok({ data: payOrderData(record, kind), luck_id: s.serial }, '下单成功')
}

const quantity = (v: unknown) => {
  const n = Number(str(v))
  return Number.isInteger(n) && n >= 1 && n <= MAX_PACKS ? n : 0
}

function bodyText(body: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, str(v)]))
}

defineArea([
  http.get('*/api/coupon/rightList', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    return ok({
      help_money: { HELP_MONEY: PACK_MONEY, HELP_COST_MONEY: PACK_COST_MONEY, HELP_USER_COUNT: PACK_USER_COUNT },
      list: [{ id: 1, name: '998大礼包', money: EXTENSION_MONEY }],
      goods_list: {
        img: '/cdn/gift_pack_998.png',
        name: '998开业大礼包（茶具礼盒 + 有机杂粮 + 岚禾购物券）',
        price: EXTENSION_MONEY,
        market_price: '1680.00',
      },
    })
  }),

  http.get('*/api/coupon/extension_num', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const holder = flag(user.new_gift_bag)
    return ok({ helper_num: holder ? 12 : 0, helper_team_num: holder ? '86' : '0' })
  }),

  http.get('*/api/coupon/giftBagReward', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const page = Math.max(1, Math.floor(Number(new URL(request.url).searchParams.get('page')) || 1))
    const rows = flag(user.new_gift_bag) ? rewards() : []
    const data = rows.slice((page - 1) * REWARD_PAGE_SIZE, page * REWARD_PAGE_SIZE)
    return ok({ list: { total: rows.length, current_page: page, data } })
  }),

  http.post('*/api/coupon/buyGiftBag', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const kind = Number(str(body.pay_type))
    if (![1, 2, 3].includes(kind)) return fail(REFUSED, '请选择支付方式')
    // the quantity counts only once the user holds a pack
    const num = flag(user.new_gift_bag) ? quantity(body.extension_num) : 1
    if (num === 0) return fail(REFUSED, '购买数量有误')
    return place(user, { pack: 'newcomer', num, money: mulYuan(PACK_MONEY, num), body: bodyText(body) }, kind)
  }),

  http.post('*/api/coupon/buyExtension', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const kind = Number(str(body.pay_type))
    if (![1, 2, 3].includes(kind)) return fail(REFUSED, '请选择支付方式')
    if (str(body.extension_id) !== '1') return fail(REFUSED, '礼包不存在')
    const member = isMember(user)
    if (!member && !findAddress(user.id, body.address_id)) return fail(REFUSED, '请选择收货地址')
    const num = member ? quantity(body.extension_num) : 1
    if (num === 0) return fail(REFUSED, '购买数量有误')
    return place(user, { pack: 'extension', num, money: mulYuan(EXTENSION_MONEY, num), body: bodyText(body) }, kind)
  }),

  // what the pack orders carried, for the journeys
  http.get('*/__demo/gift-packs/orders', () => ok(giftPacks.value.orders)),
])

onCashier((no, paid) => {
  const list = giftPacks.value.orders
  const i = list.findIndex((o) => o.order_no === no)
  if (i < 0) return false
  if (paid) settle(list[i]!)
  else list.splice(i, 1)
  return true
})
