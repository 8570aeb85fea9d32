// Group tickets: two ten-seat groups (basic and shop-owner), each pushed to its room as
// members arrive; the basic group's queue; the user's tickets, draw chances, subsidy coupons
// and records. A full group is revealed when its countdown has run out; the next group
// then opens, seating the first of the queue. `/__demo/group/members` seats other buyers;
// `/__demo/group/owner` makes the demo user a store owner (shown after the user record reloads).

import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { activeSession, registerState } from '../state.ts'
import { currentRealtime } from '../realtime.ts'
import { timeText } from '../fixtures/orders.ts'
import { DEMO_USER, type DemoUser } from '../fixtures/users.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'

/**
 * Keys the groups, the tickets and the rooms. The play route's type 3 (the queue) is not a kind,
 * so kindOf turns it away.
 */
type Kind = 1 | 2
export const GROUP_SEATS = 10
/** the rooms of each kind, for the release and the debug builds */
export const GROUP_ROOMS: Record<Kind, readonly number[]> = { 1: [77777778, 77777779], 2: [77777768, 77777769] }
/**
 * Only userGroupInfo answers a signed-out request with this code; the other handlers here use
 * LOGGED_OUT.
 */
const LOGIN_EXPIRED = 402

interface Member {
  user_id: number
  avatar: string
}

/**
 * A group is open while revealAt is null, full and counting down while revealAt lies ahead, and
 * due for replacement once that time is reached. Nothing fires at that moment: settle notices it
 * on the next request.
 */
interface Group {
  members: Member[]
  /** ms when the full group is revealed; null while seats are open */
  revealAt: number | null
}

interface Coupon {
  id: number
  amount: string
  /**
   * While this is 0, toBanlance refuses the coupon as not yet activated.
   */
  status: number
  diff_money: string
  /**
   * What can still be moved today; absent or zero means the move is refused.
   */
  today_withdraw_money?: string
}

interface Log {
  type: number
  coupon_type: number
  status: number
  created_at: string
}

interface GroupTicketState {
  groups: Record<Kind, Group>
  /** queued user ids, in order */
  queue: number[]
  tickets: Record<Kind, number>
  /**
   * Draw chances: groupReceive takes one for each draw and refuses at zero.
   */
  prize_count: number
  remain_times: number
  buy_coupon: number
  profit_money: string
  coupons: Coupon[]
  logs: Log[]
  /** the next id of another buyer */
  serial: number
}

/**
 * The picture follows from the id alone, so a buyer looks the same wherever it is built. An id
 * divisible by 3 has no avatar: 2001 gets an empty string, while 2002 (remainder 0 by 7) gets
 * avatar_u1000.
 */
const buyer = (id: number): Member => ({ user_id: id, avatar: id % 3 === 0 ? '' : `/cdn/avatar_u${1000 + (id % 7)}.png` })

/**
 * Handlers change this state in place (seats, tickets, coupons, logs), so the seed is built inside
 * the function, with new arrays and log times counted back from the moment it runs.
 */
export const groupTickets = registerState<GroupTicketState>('groupTickets', () => {
  const now = Date.now()
  const at = (daysAgo: number) => timeText(now - daysAgo * 86400000)
  return {
    groups: {
      1: { members: [], revealAt: null },
      2: { members: [2001, 2002, 2003, 2004].map(buyer), revealAt: null },
    },
    queue: [3001, 3002],
    tickets: { 1: 3, 2: 1 },
    prize_count: 1,
    remain_times: 3,
    buy_coupon: 0,
    profit_money: '36.50',
    coupons: [
      { id: 1, amount: '12.50', status: 1, diff_money: '0.00', today_withdraw_money: '3.00' },
      { id: 2, amount: '210.00', status: 0, diff_money: '150.00' },
    ],
    logs: [
      { type: 4, coupon_type: 1, status: 0, created_at: at(3) },
      { type: 1, coupon_type: 1, status: 1, created_at: at(2) },
      { type: 2, coupon_type: 1, status: 1, created_at: at(2) },
      { type: 3, coupon_type: 1, status: 1, created_at: at(2) },
      { type: 4, coupon_type: 3, status: 0, created_at: at(1) },
      { type: 5, coupon_type: 1, status: 1, created_at: at(1) },
    ],
    serial: 4000,
  }
})

const RULES = {
  active_reward_money: 210,
  active_fail_money: 1,
  play_num: 1,
  active_money: 200,
  store_active_reward_money: 1050,
  store_active_fail_money: 5,
  store_play_num: 1,
  big_money: 1000,
  word: [
    '每个拼团10人成团，满员后倒计时结束揭晓结果。',
    '拼中者获得对应商品补贴，拼不中者获得安慰补贴。',
    '商品补贴在活动区购物满额后激活，激活后可提现到余额。',
    '店主团仅限店主参与。',
  ],
}

const COUPON_OFFERS = [
  { goods_type: 1, name: '基础拼团券', price: '9.90' },
  { goods_type: 2, name: '店主拼团券', price: '49.00' },
]

/**
 * Indexed by the chances left after the draw: with one chance, the count drops to 0 and the first
 * amount, 8.88, is given.
 */
const DRAW_MONEY = ['8.88', '6.88', '18']

/**
 * Takes the string of a query or form as well as the number of a JSON body. Anything else, a
 * missing value included, gives null; both kinds are truthy, so callers may test with a plain
 * negation.
 */
function kindOf(v: unknown): Kind | null {
  return String(v) === '1' ? 1 : String(v) === '2' ? 2 : null
}

/** Pushes new members of a group to its rooms, reaching only this visitor's sockets. */
function pushMembers(kind: Kind, added: Member[], remainSeconds: number): number {
  const frame = JSON.stringify({ new_user: added, winner: [], remainSeconds })
  const session = activeSession()
  let sent = 0
  // Both rooms of the kind get the same frame and their results are added up; with no realtime
  // server running, each room counts as 0.
  for (const room of GROUP_ROOMS[kind]) sent += currentRealtime()?.broadcast(room, frame, { session }) ?? 0
  return sent
}

function remainOf(g: Group): number {
  // Rounds up, so 4200 ms left reads as 5 and zero appears only once the time is reached. An open
  // group also reads 0, so this value alone does not tell open from revealed.
  return g.revealAt === null ? 0 : Math.max(0, Math.ceil((g.revealAt - Date.now()) / 1000))
}

/** A revealed group gives way to the next, which seats the first of the queue (basic kind). */
function settle(kind: Kind): Group {
  const s = groupTickets.value
  const g = s.groups[kind]
  // An open group, or a full one still counting down, is returned as it is, so calling this on
  // every request is harmless.
  if (g.revealAt === null || Date.now() < g.revealAt) return g
  for (const l of s.logs) if (l.type === 1) l.status = 1
  const next: Group = { members: [], revealAt: null }
  if (kind === 1) {
    // splice takes the seated ids out of the queue as it reads them. The seeded queue of 3001 and
    // 3002 gives a next group of two and leaves the queue empty.
    const seated = s.queue.splice(0, GROUP_SEATS)
    next.members = seated.map((id) => (id === DEMO_USER.id ? { user_id: id, avatar: DEMO_USER.avatar } : buyer(id)))
  }
  // The old group object is replaced, not emptied, so callers must go on with the returned group;
  // one fetched before the call may be stale.
  s.groups[kind] = next
  return next
}

/**
 * The caller must have settled the group and checked for a free seat: the countdown starts only on
 * the push that brings the count to exactly ten.
 */
function seat(kind: Kind, m: Member, remainSeconds: number) {
  const g = groupTickets.value.groups[kind]
  g.members.push(m)
  if (g.members.length === GROUP_SEATS) g.revealAt = Date.now() + remainSeconds * 1000
}

function signedIn(request: Request): DemoUser | null {
  return authUser(request)
}

defineArea([
  http.get('*/api/groupRule', () => ok(structuredClone(RULES))),

  http.get('*/api/GroupActivity/index', ({ request }) => {
    const kind = kindOf(new URL(request.url).searchParams.get('type'))
    if (!signedIn(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    if (!kind) return fail(400, '参数错误')
    // Members and countdown are both read from the settled group, so one answer never mixes the
    // old group with the next.
    const g = settle(kind)
    return ok({
      userList: structuredClone(g.members),
      couponList: structuredClone(groupTickets.value.coupons),
      remainSeconds: remainOf(g),
    })
  }),

  http.get('*/api/GroupActivity/getQueue', ({ request }) => {
    const user = signedIn(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const q = groupTickets.value.queue
    return ok({ is_joined: q.includes(user.id), list: q.map((id) => ({ id })) })
  }),

  http.get('*/api/goods/userGroupInfo', ({ request }) => {
    const user = signedIn(request)
    if (!user) return fail(LOGIN_EXPIRED, '登录已过期, 请重新登录')
    const kind = kindOf(new URL(request.url).searchParams.get('type')) ?? 1
    const s = groupTickets.value
    return ok({
      profit_money: s.profit_money,
      count: String(s.tickets[kind]),
      prize_count: s.prize_count,
      remain_times: String(s.remain_times),
      buy_coupon: s.buy_coupon,
    })
  }),

  http.post('*/api/GroupActivity/play', async ({ request }) => {
    const user = signedIn(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    // A missing type becomes an empty string, which matches neither the queue nor a kind and ends
    // in the 400 below.
    const type = String((await readBody(request)).type ?? '')
    const s = groupTickets.value
    if (type === '3') {
      if (s.queue.includes(user.id)) return fail(400, '您已参加排队!')
      if (s.tickets[1] <= 0) return fail(400, '您暂无可用拼团券!')
      s.queue.push(user.id)
      return ok(null, '排队成功')
    }
    const kind = kindOf(type)
    if (!kind) return fail(400, '参数错误')
    // A store_id of 0 counts as no store, so a user needs a non-zero store_id or role_id to pass.
    if (kind === 2 && !(user.store_id || user.role_id)) return fail(400, '您只能参加基础团活动!')
    // Must come before the seat checks: a member of a revealed group would otherwise be refused as
    // already joined, and others would find the group full.
    const g = settle(kind)
    if (g.members.some((m) => m.user_id === user.id)) return fail(400, '您已参加此次拼团!')
    // A full group keeps its place until its countdown ends; newcomers are turned away in the
    // meantime.
    if (g.members.length >= GROUP_SEATS) return fail(400, '请参与下一次拼团!')
    if (s.tickets[kind] <= 0) return fail(400, '您暂无可用拼团券!')
    // Every refusal lies above this line, so a refused request costs no ticket. Nothing is awaited
    // from here on, so no other request can take the seat between the check and the push.
    s.tickets[kind] -= 1
    s.remain_times = Math.max(0, s.remain_times - 1)
    const me = { user_id: user.id, avatar: user.avatar }
    seat(kind, me, 5)
    s.logs.unshift({ type: 1, coupon_type: kind === 2 ? 3 : 1, status: 0, created_at: timeText(Date.now()) })
    // Runs after seat, because the tenth member's seat sets the reveal time: that frame carries 5
    // seconds, earlier ones 0.
    pushMembers(kind, [me], remainOf(g))
    return ok(null, '参与成功')
  }),

  http.post('*/api/GroupActivity/quitQueue', ({ request }) => {
    const user = signedIn(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const s = groupTickets.value
    if (!s.queue.includes(user.id)) return fail(400, '您未参加排队!')
    s.queue = s.queue.filter((id) => id !== user.id)
    return ok(null, '已退出排队')
  }),

  http.get('*/api/GroupActivity/log', ({ request }) => {
    if (!signedIn(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    return ok(structuredClone(groupTickets.value.logs))
  }),

  http.post('*/api/GroupActivity/toBanlance', async ({ request }) => {
    if (!signedIn(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    // Form values arrive as text while coupon ids are numbers. A missing id becomes NaN, which
    // equals no coupon id and is answered as not found.
    const id = Number((await readBody(request)).id)
    const c = groupTickets.value.coupons.find((x) => x.id === id)
    if (!c) return fail(400, '补贴不存在')
    if (!c.status) return fail(400, '该补贴尚未激活!')
    // The numeric comparison is needed because the text '0.00' is truthy.
    if (!c.today_withdraw_money || Number(c.today_withdraw_money) === 0) return fail(400, '今日可提现金额不足!')
    c.today_withdraw_money = '0.00'
    return ok(null, '提现成功')
  }),

  http.get('*/api/goods/groupReceive', ({ request }) => {
    if (!signedIn(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const s = groupTickets.value
    if (s.prize_count <= 0) return fail(400, '您暂无抽奖机会!')
    s.prize_count -= 1
    return ok({ money: DRAW_MONEY[s.prize_count % DRAW_MONEY.length] }, '恭喜获得商品补贴')
  }),

  http.get('*/api/groupCouponList', () => ok({ list: structuredClone(COUPON_OFFERS) })),

  // { store_id }: the demo user owns that store (0: none)
  http.post('*/__demo/group/owner', async ({ request }) => {
    // Only an absent store_id falls back to 88; an explicit 0 is kept and takes the store away,
    // and text that is no number also becomes 0.
    const id = Number((await readBody(request)).store_id ?? 88) || 0
    const me = users.value.find((u) => u.id === DEMO_USER.id)
    // Changes the shared user record, which is where the owner check in play finds the store on
    // the next request.
    if (me) me.store_id = id
    return HttpResponse.json({ ok: true, store_id: id })
  }),

  // other buyers take seats: { type, count, remainSeconds, reveal_in (ms, default the countdown) }
  http.post('*/__demo/group/members', async ({ request }) => {
    const body = await readBody(request)
    const kind = kindOf(body.type ?? 1)
    if (!kind) return HttpResponse.json({ ok: false, error: 'type is 1 or 2' }, { status: 400 })
    const s = groupTickets.value
    const g = settle(kind)
    // Clamped to the free seats: with one member seated, 20 becomes 9. Negative or non-numeric
    // counts become 0.
    const n = Math.max(0, Math.min(Number(body.count ?? 1) || 0, GROUP_SEATS - g.members.length))
    const remainSeconds = Number(body.remainSeconds ?? 5) || 0
    // The serial is raised before use, so the first added buyer is 4001, clear of the seeded ids
    // in the 2000s and 3000s.
    const added = Array.from({ length: n }, () => buyer(++s.serial))
    for (const m of added) g.members.push(m)
    // Tests the total, not what was added, so a call on a group that is already full seats nobody
    // but sets its reveal time anew; with reveal_in 0 it is revealed on the next request.
    if (g.members.length === GROUP_SEATS)
      g.revealAt = Date.now() + (body.reveal_in === undefined ? remainSeconds * 1000 : Number(body.reveal_in) || 0)
    const sent = added.length ? pushMembers(kind, added, g.revealAt === null ? 0 : remainSeconds) : 0
    return HttpResponse.json({ ok: true, added: added.length, sent, members: g.members.length })
  }),
])
