// The invited-friends list and the grants: 998 gift-pack places and honour-user places
// (spent by giving them) and the two promotion roles a director or above may open. The
// counters of user/userRelation that change here are read through liveCounts().

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { DEMO_PLACES, demoFriends, demoLedger, type DemoFriend, type DemoLedgerRow } from '../fixtures/friends.ts'
import { timeText } from '../fixtures/orders.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'
import { collectedGoods } from './goods.ts'
import { followedStores } from './stores.ts'

export const FRIENDS_PAGE_SIZE = 10

/** Each inviter's first-level friends, newest first. */
export const friends = registerState('friends', () => ({ [String(DEMO_USER.id)]: demoFriends() }) as Record<string, DemoFriend[]>)

/** Places each user may still give. */
export const places = registerState(
  'places',
  () => ({ [String(DEMO_USER.id)]: { ...DEMO_PLACES } }) as Record<string, typeof DEMO_PLACES>,
)

/** Each user's place ledger, newest first: what was gained and what was given. */
export const ledgers = registerState(
  'placeLedger',
  () => ({ [String(DEMO_USER.id)]: demoLedger() }) as Record<string, DemoLedgerRow[]>,
)
export const LEDGER_PAGE_SIZE = 10

function ledgerOf(userId: number): DemoLedgerRow[] {
  return (ledgers.value[String(userId)] ??= [])
}

/** A gift joins the giver's ledger as a row that lowered the places. */
function recordGift(userId: number, type: 0 | 1, friend: DemoFriend) {
  const rows = ledgerOf(userId)
  rows.unshift({
    id: Math.max(0, ...rows.map((r) => r.id)) + 1,
    type,
    remake: '赠送好友',
    create_time: timeText(Date.now()),
    extension_num: 0,
    income: 1,
    real_name: friend.nickname,
    mobile: friend.mobile,
  })
}

export function friendsOf(userId: number): DemoFriend[] {
  return (friends.value[String(userId)] ??= [])
}

export function placesOf(userId: number): typeof DEMO_PLACES {
  return (places.value[String(userId)] ??= { extension_count: 0, help_count: 0 })
}

/** The counters of user/userRelation that follow what the user did in the demo. */
export function liveCounts(userId: number) {
  return {
    goodsCount: collectedGoods(userId).length,
    storeCount: followedStores(userId).length,
    team_count: friendsOf(userId).length,
    ...placesOf(userId),
  }
}

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/** The viewer's promotion rank, as the record the app holds says. */
function roleOf(userId: number): number {
  const me = users.value.find((u) => u.id === userId)
  return userId === DEMO_USER.id ? switches.value.viewerRole : Number(me?.role_type) || 0
}

/** The friend a grant names, or the refusal to send back. */
function target(request: Request, inviterId: number): DemoFriend | Response {
  const id = Number(new URL(request.url).searchParams.get('send_user_id'))
  return friendsOf(inviterId).find((f) => f.id === id) ?? fail(400, '该用户不是您的好友')
}

/** Rows a hostile server might send: texts where numbers belong, odd numbers and dates. */
function hostileRows(rows: DemoFriend[]): unknown[] {
  return [
    ...rows.slice(0, 3).map((f, i) => ({ ...f, role_type: String(f.role_type), created_at: i === 0 ? 20250301 : f.created_at })),
    { id: 'x', nickname: null, mobile: 13800138000, role_type: 'manager', avatar: {}, created_at: null },
    null,
    'row',
  ]
}

defineArea([
  http.get('*/api/user/userTeamList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const params = new URL(request.url).searchParams
    if (params.get('type') !== '1') return ok({ list: [] })
    const page = Math.max(1, Number(params.get('page')) || 1)
    const rows = structuredClone(friendsOf(user.id).slice((page - 1) * FRIENDS_PAGE_SIZE, page * FRIENDS_PAGE_SIZE))
    return ok({ list: switches.value.hostile && page === 1 ? hostileRows(rows) : rows })
  }),

  http.get('*/api/coupon/sendExtension', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const friend = target(request, user.id)
    if (friend instanceof Response) return friend
    const mine = placesOf(user.id)
    if (mine.extension_count <= 0) return fail(400, '当前998大礼包名额不足!')
    if (friend.extension_level) return fail(400, '该好友已开通998大礼包')
    mine.extension_count--
    friend.extension_level = 1
    recordGift(user.id, 0, friend)
    return ok(null, '赠送成功')
  }),

  http.get('*/api/coupon/sendGiftGag', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const friend = target(request, user.id)
    if (friend instanceof Response) return friend
    const mine = placesOf(user.id)
    if (mine.help_count <= 0) return fail(400, '当前荣誉用户名额不足!')
    if (friend.is_help) return fail(400, '该好友已是荣誉用户')
    mine.help_count--
    friend.is_help = 1
    recordGift(user.id, 1, friend)
    return ok(null, '赠送成功')
  }),

  http.get('*/api/coupon/extensionList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const page = Math.max(1, Number(new URL(request.url).searchParams.get('page')) || 1)
    const rows = ledgerOf(user.id)
    return ok({ total: rows.length, list: structuredClone(rows.slice((page - 1) * LEDGER_PAGE_SIZE, page * LEDGER_PAGE_SIZE)) })
  }),

  http.get('*/api/coupon/setRole', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const friend = target(request, user.id)
    if (friend instanceof Response) return friend
    const role = Number(new URL(request.url).searchParams.get('role_type'))
    if (role !== 1 && role !== 2) return fail(400, '参数错误')
    // a manager may be opened by a director or above, a director only from the rank above
    if (roleOf(user.id) <= role) return fail(400, '您暂无开通权限')
    if (friend.role_type >= role) return fail(400, role === 1 ? '该好友已是推广经理' : '该好友已是推广总监')
    friend.role_type = role
    return ok(null, '开通成功')
  }),
])
