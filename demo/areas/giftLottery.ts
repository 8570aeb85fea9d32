// The gift lottery: the 998 pack's pool (its lucky prize in a relay that runs ten minutes
// from the first look, renewed once over) and the 69.8 pack's pool, each with its prize goods
// (the 69.8 pool four of them) and person-times counted from the paid packs; draws spending
// the chances bought on the gift-pack pages (`drawChances` of giftPacks.ts; two draws in
// three win goods, the third a pad), the winners' barrage and my prizes over several pages.
// Pool updates and a personal win are pushed with `/__demo/broadcast` to room 77777777
// (`poolFrame`, `winFrame` give their shape).

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { timeText } from '../fixtures/orders.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { drawChances, giftPacks } from './giftPacks.ts'

export const LOTTERY_ROOM = 77777777
export const PUSHER_PRIZE_ID = 3
export const HELPER_PRIZE_ID = 4
export const MY_PRIZES_PAGE = 10
/** rows the demo user has won before: two full pages and a bit */
export const MY_PRIZE_ROWS = 24
const RELAY_SECONDS = 600
const REFUSED = 400

type Goods = { id: number; goods_name: string; image: string }

export const PRIZE_GOODS: Record<number, Goods[]> = {
  [PUSHER_PRIZE_ID]: [
    { id: 301, goods_name: '华为 Mate 60 Pro 12GB+512GB 雅丹黑', image: '/cdn/prize_phone_mate.png' },
    { id: 302, goods_name: '贵州茅台镇 53度酱香型白酒 500ml×6', image: '/cdn/prize_liquor_six.png' },
    { id: 303, goods_name: '1000元岚禾购物券', image: '/cdn/prize_voucher_1000.png' },
    { id: 304, goods_name: '100元岚禾购物券', image: '/cdn/prize_voucher_100.png' },
    { id: 305, goods_name: '九阳破壁料理机 L18-P393', image: '/cdn/prize_blender.png' },
    { id: 306, goods_name: '五常有机稻花香大米 5kg', image: '/cdn/prize_rice.png' },
  ],
  [HELPER_PRIZE_ID]: [
    { id: 401, goods_name: '荣耀 X50 8GB+256GB 典雅黑', image: '/cdn/prize_phone_honor.png' },
    { id: 402, goods_name: '汾酒 青花20 53度 500ml', image: '/cdn/prize_liquor.png' },
    { id: 403, goods_name: '100元岚禾购物券', image: '/cdn/prize_voucher_100.png' },
    { id: 404, goods_name: '10元岚禾购物券', image: '/cdn/prize_voucher_10.png' },
  ],
}

const PEOPLE = ['林晓雨', '陈一鸣', '赵小禾', '周山青', '吴若溪', '郑子墨', '孙悦然', '岚禾用户6603']

interface PrizeRow {
  nickname: string
  avatar: string
  prize_goods_name: string
  created_at: string
}

function pastPrizes(): PrizeRow[] {
  const goods = [...PRIZE_GOODS[PUSHER_PRIZE_ID]!, ...PRIZE_GOODS[HELPER_PRIZE_ID]!]
  return Array.from({ length: MY_PRIZE_ROWS }, (_, i) => ({
    nickname: DEMO_USER.nickname,
    avatar: '',
    prize_goods_name: goods[i % goods.length]!.goods_name,
    created_at: timeText(Date.UTC(2026, 11, 26, 6) - i * 7_200_000),
  }))
}

export const giftLottery = registerState('giftLottery', () => ({
  /** when the 998 pool's relay ends, Unix seconds; set at the first look */
  relayEnd: 0,
  draws: 0,
  /** prizes won, by user id, newest first */
  won: {} as Record<number, PrizeRow[]>,
}))

const nowSeconds = () => Math.floor(Date.now() / 1000)
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function prizesOf(user: { id: number }): PrizeRow[] {
  const s = giftLottery.value
  return (s.won[user.id] ??= user.id === DEMO_USER.id ? pastPrizes() : [])
}

/** person-times the demo's paid packs added to a pool */
function bought(pack: 'newcomer' | 'extension'): number {
  return giftPacks.value.orders.filter((o) => o.paid && o.pack === pack).reduce((n, o) => n + o.num, 0)
}

function pools(userId: number) {
  const s = giftLottery.value
  const now = nowSeconds()
  // an ended relay shows 0 for as long again, then the next one starts
  if (s.relayEnd === 0 || s.relayEnd < now - RELAY_SECONDS) s.relayEnd = now + RELAY_SECONDS
  const chances = drawChances(userId)
  // the pools count the demo's paid packs
  return {
    pusher: {
      pool_money: '58620.00',
      top_prize: {
        name: '998大礼包包终极大奖 · 新能源轿车一台',
        cover: '/cdn/prize_car.png',
        total_times: 9999,
        remain_times: Math.max(0, 9412 - bought('extension')),
      },
      lucky_prize: {
        name: '998大礼包包幸运奖 · 888元现金',
        cover: '/cdn/prize_cash_888.png',
        total_times: 100,
        remain_times: 0,
        lucky_user: {
          user_id: 2088,
          nickname: '陈一鸣',
          avatar: '/cdn/avatar_lucky_2088.png',
          cur_timestamp: now,
          prize_end_timestamp: s.relayEnd,
          prize_status: 0,
          userOverTimes: 3,
        },
      },
      other_prize: {
        id: PUSHER_PRIZE_ID,
        name: '998大礼包抽奖奖品',
        cover: '/cdn/prize_box_998.png',
        lucky_times: chances.pusher,
      },
    },
    helper: {
      pool_money: '6980.00',
      top_prize: {
        name: '荣誉用户超级大奖 · 智能手机',
        cover: '',
        total_times: 9999,
        remain_times: String(Math.max(0, 9876 - bought('newcomer'))),
      },
      lucky_prize: {
        name: '荣誉用户幸运奖 · 188元现金',
        cover: '/cdn/prize_cash_188.png',
        total_times: 100,
        remain_times: String(Math.max(1, 37 - bought('newcomer'))),
        lucky_user: {
          user_id: 0,
          nickname: '',
          avatar: '',
          cur_timestamp: now,
          prize_end_timestamp: 0,
          prize_status: 0,
          userOverTimes: 1,
        },
      },
      other_prize: {
        id: HELPER_PRIZE_ID,
        name: '69.8体验券抽奖奖品',
        cover: '/cdn/prize_box_698.png',
        lucky_times: chances.helper,
      },
    },
  }
}

/** A pool update as the room pushes it: `type` 0 the 998 pool, 1 the 69.8 pool. */
export function poolFrame(type: 0 | 1, extra: Record<string, unknown> = {}) {
  return { type, pool_money: type === 0 ? '58720.00' : '7049.80', ...extra }
}

/** A win addressed to one user: `prize_type` 1 the top prize, 2 the lucky prize. */
export function winFrame(userId: number, prizeType: 1 | 2) {
  return prizeType === 1
    ? {
        user_id: userId,
        prize_type: 1,
        prize_goods_image: '/cdn/prize_car.png',
        prize_name: '998大礼包包终极大奖 · 新能源轿车一台',
      }
    : { user_id: userId, prize_type: 2, prize_money: '888.00', prize_name: '998大礼包包幸运奖 · 888元现金' }
}

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

defineArea([
  http.get('*/api/prize/index', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    return ok(pools(user.id))
  }),

  http.get('*/api/prize/goodsList', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const id = Number(new URL(request.url).searchParams.get('prize_id'))
    return ok(PRIZE_GOODS[id] ?? [])
  }),

  http.post('*/api/prize/openPrize', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const id = Number(str((await readBody(request)).prize_id))
    const goods = PRIZE_GOODS[id]
    if (!goods) return fail(REFUSED, '奖池不存在')
    const chances = drawChances(user.id)
    const key = id === PUSHER_PRIZE_ID ? 'pusher' : 'helper'
    if (chances[key] <= 0) return fail(REFUSED, '您暂无抽奖机会!')
    chances[key] -= 1
    const s = giftLottery.value
    const n = s.draws++
    if (n % 3 === 2) return ok({ prize_goods_id: 0 }, '很遗憾，谢谢参与')
    const prize = goods[n % goods.length]!
    prizesOf(user).unshift({
      nickname: user.nickname,
      avatar: user.avatar ?? '',
      prize_goods_name: prize.goods_name,
      created_at: timeText(Date.now()),
    })
    return ok({ prize_goods_id: prize.id }, '恭喜您抽中' + prize.goods_name)
  }),

  http.get('*/api/prize/getLog', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    if (q.get('type') === '1') {
      const page = Math.max(1, Math.floor(Number(q.get('page')) || 1))
      const rows = prizesOf(user)
      return ok({ current_page: page, total: rows.length, data: rows.slice((page - 1) * MY_PRIZES_PAGE, page * MY_PRIZES_PAGE) })
    }
    const goods = [...PRIZE_GOODS[PUSHER_PRIZE_ID]!, ...PRIZE_GOODS[HELPER_PRIZE_ID]!]
    const data = PEOPLE.map((nickname, i) => ({
      nickname,
      avatar: i % 3 === 1 ? '' : `/cdn/avatar_winner_${i + 1}.png`,
      prize_goods_name: goods[(i * 3) % goods.length]!.goods_name,
      created_at: timeText(Date.now() - (i + 1) * 1_260_000),
    }))
    return ok({ current_page: 1, total: data.length, data })
  }),
])
