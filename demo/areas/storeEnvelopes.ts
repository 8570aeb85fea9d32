// The red-packet batches a store owner sends: the owner store's earlier batches with their
// grabs, new batches paid by any kind (balance at once, WeChat Pay and Alipay through the
// demo cashier), and the packets of paid batches that the store front offers until all are
// taken. The store front's list and the grab live in demo/areas/stores.ts.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState } from '../state.ts'
import { OWNER_STORE, type DemoRedPacket } from '../fixtures/stores.ts'
import { compareYuan, fenToYuan, subYuan, toFen } from '../../src/utils/money.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'
import { now, onCashier, payOrderData } from './checkout.ts'
import { provideSentPackets } from './stores.ts'

export const BATCH_PAGE_SIZE = 10
export const GRAB_PAGE_SIZE = 10
const REFUSED = 400

interface DemoGrab {
  user_id: number
  avatar: string
  nickname: string
  created_at: string
  rush_money: string
}

export interface DemoBatch {
  id: number
  store_id: number
  /** 1 follow packet, 2 fan-lock packet */
  type: 1 | 2
  /** 1 the same amount each, 2 split at random */
  rush_type: 1 | 2
  created_at: string
  order_price: string
  envelopes_count: number
  envelopes_content: string
  grabs: DemoGrab[]
  /** an order still at the cashier */
  order_no?: string
}

const TAKERS = ['林晓雨', '周末去爬山', '阿木', '小橘子', '', '陈师傅家的猫', '禾小苗', '蓝莓酱']

/** The owner store's history, newest first: both kinds and splits, some taken to the last. */
function history(): DemoBatch[] {
  const start = Date.UTC(2026, 11, 26, 3, 0, 0)
  return Array.from({ length: 14 }, (_, i) => {
    const type = i % 3 === 2 ? 2 : 1
    const rush_type = type === 1 && i % 2 === 1 ? 2 : 1
    const envelopes_count = [10, 5, 20, 8, 3][i % 5]!
    const eachFen = [188, 50, 100, 666, 1000][i % 5]!
    const taken = i < 2 ? Math.min(3, envelopes_count) : i % 4 === 0 ? envelopes_count : Math.floor(envelopes_count / 2)
    const at = (k: number) => new Date(start - i * 20 * 3600 * 1000 + k * 90_000).toISOString().slice(0, 19).replace('T', ' ')
    return {
      id: 1200 - i,
      store_id: OWNER_STORE,
      type,
      rush_type,
      created_at: at(0),
      order_price: fenToYuan(eachFen * envelopes_count),
      envelopes_count,
      envelopes_content: '恭喜发财，大吉大利！',
      grabs: Array.from({ length: taken }, (_, k) => ({
        user_id: 3000 + k,
        avatar: k % 4 === 3 ? '' : `/cdn/avatar_u${2001 + k}.png`,
        nickname: TAKERS[k % TAKERS.length] || '岚禾用户' + (8800 + k),
        created_at: at(k + 1),
        rush_money: fenToYuan(eachFen),
      })),
    }
  })
}

export const envelopes = registerState('storeEnvelopes', () => ({ serial: 0, batches: history() }))

const paidBatches = () => envelopes.value.batches.filter((b) => b.order_no === undefined)

/** What the next grab of a batch brings: an equal share of what is left, the rest to the last. */
function nextShare(b: DemoBatch): string {
  const left = b.envelopes_count - b.grabs.length
  const leftFen = (toFen(b.order_price) ?? 0) - b.grabs.reduce((s, g) => s + (toFen(g.rush_money) ?? 0), 0)
  return fenToYuan(left <= 1 ? leftFen : Math.floor(leftFen / left))
}

/** The packets of a store's paid batches that someone can still take (not the ones `userId` took). */
export function batchPackets(storeId: number, userId: number | null): DemoRedPacket[] {
  return paidBatches()
    .filter((b) => b.store_id === storeId && b.grabs.length < b.envelopes_count && !b.grabs.some((g) => g.user_id === userId))
    .map((b) => ({ id: b.id, store_id: b.store_id, type: b.type, envelopes_content: b.envelopes_content, money: nextShare(b) }))
}

/** A packet of the batch `id` that `userId` can take, or null. */
export function batchPacket(id: number, userId: number): DemoRedPacket | null {
  const b = paidBatches().find((x) => x.id === id)
  return b ? (batchPackets(b.store_id, userId).find((p) => p.id === id) ?? null) : null
}

/** A grab of a batch's packet by a user; the amount, or null when there is none for them. */
export function grabBatch(id: number, user: { id: number; avatar?: unknown; nickname?: unknown }): string | null {
  const b = paidBatches().find((x) => x.id === id)
  if (!b || b.grabs.length >= b.envelopes_count || b.grabs.some((g) => g.user_id === user.id)) return null
  const rush_money = nextShare(b)
  b.grabs.push({
    user_id: user.id,
    avatar: typeof user.avatar === 'string' ? user.avatar : '',
    nickname: typeof user.nickname === 'string' ? user.nickname : '',
    created_at: now(),
    rush_money,
  })
  return rush_money
}

/** A page of the batches a store has sent, as the records list shows them. */
export function sentBatchesPage(storeId: number, page: number) {
  return paidBatches()
    .filter((b) => b.store_id === storeId)
    .slice((page - 1) * BATCH_PAGE_SIZE, page * BATCH_PAGE_SIZE)
    .map((b) => ({
      id: b.id,
      type: b.type,
      rush_type: b.rush_type,
      created_at: b.created_at,
      order_price: b.order_price,
      rob_count: b.grabs.length,
      envelopes_count: b.envelopes_count,
    }))
}

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

defineArea([
  http.get('*/api/stores/envelope/userEnvelopeList', ({ request }) => {
    if (!authUser(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const q = new URL(request.url).searchParams
    const b = paidBatches().find((x) => String(x.id) === q.get('envelopes_id'))
    if (!b) return fail(REFUSED, '红包不存在')
    const page = Math.max(1, Number(q.get('page')) || 1)
    return ok({
      envelopeInfo: {
        id: b.id,
        type: b.type,
        rush_type: b.rush_type,
        order_price: b.order_price,
        envelopes_count: b.envelopes_count,
        rob_count: b.grabs.length,
        rob_list: b.grabs
          .slice((page - 1) * GRAB_PAGE_SIZE, page * GRAB_PAGE_SIZE)
          .map(({ avatar, nickname, created_at, rush_money }) => ({ avatar, nickname, created_at, rush_money })),
      },
    })
  }),

  http.post('*/api/stores/envelope/setStoreEnvelope', async ({ request }) => {
    const user = authUser(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const body = await readBody(request)
    const storeId = Number(str(body.store_id))
    if (!storeId) return fail(REFUSED, '请先开通店铺')
    const kind = Number(str(body.pay_type))
    if (![1, 2, 3].includes(kind)) return fail(REFUSED, '请选择支付方式')
    const type = str(body.type) === '2' ? 2 : 1
    const rush_type = type === 1 && str(body.rush_type) === '2' ? 2 : 1
    const count = Number(str(body.envelopes_count))
    const totalFen = toFen(str(body.envelopes_money))
    if (!Number.isInteger(count) || count < 1 || count > 1000 || totalFen === null || totalFen < count || totalFen > 2_000_000)
      return fail(REFUSED, '红包金额或个数有误')
    const s = envelopes.value
    const money = fenToYuan(totalFen)
    const batch: DemoBatch = {
      id: 1300 + ++s.serial,
      store_id: storeId,
      type,
      rush_type,
      created_at: now(),
      order_price: money,
      envelopes_count: count,
      envelopes_content: str(body.envelopes_content) || '恭喜发财，大吉大利！',
      grabs: [],
    }
    const order = {
      order_no: 'HB' + Date.now() + String(s.serial).padStart(3, '0'),
      order_id: 70000 + s.serial,
      order_price: money,
      goods_name: type === 1 ? '关注红包' : '锁粉红包',
      create_time: now(),
    }
    const answer = { envelopes_money: money, rush_type, type }
    if (kind === 3) {
      const live = users.value.find((u) => u.id === user.id)!
      if (compareYuan(live.money, money) < 0) return fail(REFUSED, '余额不足')
      live.money = subYuan(live.money, money)
      s.batches.unshift(batch)
      return ok({ ...answer, data: payOrderData(order, 3) }, '支付成功')
    }
    s.batches.unshift({ ...batch, order_no: order.order_no })
    return ok({ ...answer, data: payOrderData(order, kind) }, '下单成功')
  }),
])

onCashier((no, paid) => {
  const list = envelopes.value.batches
  const i = list.findIndex((b) => b.order_no === no)
  if (i < 0) return false
  if (paid) delete list[i]!.order_no
  else list.splice(i, 1)
  return true
})

provideSentPackets({ packets: batchPackets, packet: batchPacket, grab: grabBatch, page: sentBatchesPage })
