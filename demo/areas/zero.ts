// Zero-price buy: the campaign goods (one sold out), the demo user's chances by the switch
// `zeroChances` (a refusal of the count by `zeroCountRefused`), the invitation and usage
// records over several pages; and the help-buy record of the demo orders whose help-buy
// runs, is used up or has expired.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { timeText } from '../fixtures/orders.ts'
import { catalogue } from '../fixtures/goods.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { goodsRow } from './discover.ts'
import { orders } from './checkout.ts'

/** The help-buy request's parameter and multiplier, as .env.demo and .env.test set them. */
export const HELP_BUY_PARAM = 'hb_sn'
export const HELP_BUY_FACTOR = 7n

export const ZERO_PAGE_SIZE = 10
export const ZERO_DAY_LIMIT = 3
/** the goods that shows "已售空" */
export const ZERO_SOLD_OUT = 4

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/** Four goods of the catalogue at 0 yuan: a rush one first, the last sold out. */
function zeroGoods(origin: string) {
  const all = catalogue()
  const rush = all.find((g) => g.is_rush === 2)!
  const rest = all.filter((g) => g !== rush).slice(0, 3)
  return [rush, ...rest].map((g, i) => ({
    ...goodsRow(g, origin),
    goods_num: i === 3 ? 0 : 20 + 7 * i,
  }))
}

const NICKS = [
  '山茶',
  '小鹿不乱撞',
  '阿南',
  '清风徐来',
  '橘子汽水',
  '老周',
  '木棉',
  '星河',
  '豆豆妈',
  '林间',
  '一只猫',
  '远方',
  '晴天',
  '阿杰',
]

export const zeroState = registerState('zero', () => {
  const at = Date.now()
  const invites = NICKS.map((nickname, i) => ({
    avatar: `/cdn/avatar_invite_${i + 1}.png`,
    nickname,
    // a few numbers as users left them: short, or none
    mobile: i === 5 ? '1391234' : i === 9 ? '' : `13${(800000000 + i * 7654321).toString().slice(0, 9)}`,
    created_at: timeText(at - (i + 1) * 9 * HOUR),
    is_order: i % 3 === 0 ? 1 : 0,
  }))
  const uses = Array.from({ length: 17 }, (_, i) => {
    const gained = i % 3 !== 1
    return {
      type: gained ? 1 : 2,
      rush_content: gained ? '邀请新用户获得机会' : '参与0元购抢购',
      remark: gained ? NICKS[i % NICKS.length] : 'LH' + timeText(at - i * DAY).replace(/\D/g, '') + String(100 + i),
      is_see: gained || i % 2 === 0 ? 1 : 0,
      created_at: timeText(at - (i + 1) * 7 * HOUR),
    }
  })
  return { at, invites, uses }
})

function pageOf<T>(rows: T[], request: Request): T[] {
  const page = Math.max(1, Math.floor(Number(new URL(request.url).searchParams.get('page')) || 1))
  return rows.slice((page - 1) * ZERO_PAGE_SIZE, page * ZERO_PAGE_SIZE)
}

/** The help-buy record of each state the details page is opened for. */
function helpBuyRecord(state: number, at: number) {
  const friend = (id: number, nickname: string, money: string, ago: number) => ({
    id,
    wechat_avatar: `/cdn/avatar_friend_${id}.png`,
    wechat_nickname: nickname,
    subsidy_profit: money,
    created_at: timeText(at - ago),
  })
  if (state === 4)
    // running: two friends share the highest amount
    return {
      subsidy: '20.00',
      subsidy_num: 10,
      expire_at_timestamp: Math.floor((at + 2 * DAY + 5 * HOUR) / 1000),
      user_list: [
        friend(301, '阿南', '1.80', 3 * HOUR),
        friend(302, '橘子汽水', '3.60', 2 * HOUR),
        friend(303, '星河', '3.60', HOUR),
        friend(304, '林间', '0.90', 20 * MIN),
      ],
    }
  if (state === 3)
    return {
      subsidy: '15.00',
      subsidy_num: 3,
      expire_at_timestamp: Math.floor((at + 6 * DAY) / 1000),
      user_list: [
        friend(311, '老周', '6.20', 5 * HOUR),
        friend(312, '木棉', '4.80', 4 * HOUR),
        friend(313, '晴天', '4.00', HOUR),
      ],
    }
  return {
    subsidy: '12.00',
    subsidy_num: 10,
    expire_at_timestamp: Math.floor((at - 3 * DAY) / 1000),
    user_list: [friend(321, '远方', '2.50', 33 * DAY), friend(322, '豆豆妈', '1.30', 32 * DAY)],
  }
}

defineArea([
  http.get('*/api/zero/index', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    return ok({ list: { list: zeroGoods(new URL(request.url).origin) } })
  }),

  http.get('*/api/zero/userCount', ({ request }) => {
    if (!authUser(request) || switches.value.zeroCountRefused) return loggedOut()
    const mode = switches.value.zeroChances
    return ok({
      count: mode === 'none' ? 0 : 2,
      num: ZERO_DAY_LIMIT,
      today_user_count: mode === 'limit' ? ZERO_DAY_LIMIT : 1,
    })
  }),

  http.get('*/api/zero/inviteList', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    return ok({ list: pageOf(zeroState.value.invites, request) })
  }),

  http.get('*/api/zero/useList', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    return ok({ list: pageOf(zeroState.value.uses, request) })
  }),

  http.post('*/api/orderSubsidyRecord', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const raw = String((await readBody(request))[HELP_BUY_PARAM] ?? '')
    const coded = /^\d+$/.test(raw) ? BigInt(raw) : -1n
    const order =
      coded > 0n && coded % HELP_BUY_FACTOR === 0n
        ? orders.value.find((o) => o.user_id === user.id && BigInt(o.order_id) === coded / HELP_BUY_FACTOR)
        : undefined
    if (!order || ![2, 3, 4].includes(order.is_subsidy)) return fail(400, '该订单暂无帮购记录')
    return ok({
      order: { image: order.image, goods_name: order.goods_name },
      order_subsidy: { ...helpBuyRecord(order.is_subsidy, zeroState.value.at), order_no: order.order_no },
    })
  }),
])
