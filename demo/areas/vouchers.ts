// The holder's shopping vouchers: the two counts, the list of each kind, the usage
// records (spent, expired) with each voucher's spendings, and gifts to a registered
// friend by phone number, which move the vouchers to the friend.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { compareYuan } from '../../src/utils/money.ts'
import { VOUCHER_FRIEND, type DemoVoucher } from '../fixtures/vouchers.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'
import { vouchers } from './checkout.ts'

/**
 * Shared by the held list and the usage log, since both answer through pageAnswer.
 */
export const VOUCHER_PAGE_SIZE = 10
/**
 * Answered by checkMobile alone; send reports an unregistered number with REFUSED instead.
 */
export const NOT_REGISTERED = 433
const REFUSED = 400

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')
/**
 * A missing, zero, negative or unreadable page becomes 1, and a fraction is cut: "2.7" gives 2.
 */
const pageOf = (v: string | null) => Math.max(1, Math.floor(Number(v) || 1))
/**
 * A partly spent voucher still counts as held; expiry or a zero remainder ends that.
 */
const held = (v: DemoVoucher) => !v.expired && compareYuan(v.remain_amount, 0) > 0

/** Shown to the holder: what the server sends of a voucher. */
function row(v: DemoVoucher) {
  const { user_id: _u, store_id: _s, uses: _uses, expired: _e, ...rest } = v
  return rest
}

function pageAnswer(rows: DemoVoucher[], page: number) {
  // Page 2 takes indexes 10 to 19. A page past the end has empty data, while total still counts
  // all the rows passed in.
  const data = rows.slice((page - 1) * VOUCHER_PAGE_SIZE, page * VOUCHER_PAGE_SIZE).map(row)
  return ok({ total: rows.length, current_page: page, data })
}

/**
 * The array is new but the vouchers in it are the stored objects, so send can change an owner
 * through it.
 */
const mine = (userId: number) => vouchers.value.filter((v) => v.user_id === userId)

/** The registered user with this number: the demo's accounts and the friend. */
export function registered(mobile: string): { id: number; nickname: string; store_name?: string } | null {
  // Accounts are looked up before the friend, so an account with the same number wins. Only id and
  // nickname leave the user record.
  const user = users.value.find((u) => u.mobile === mobile)
  if (user) return { id: user.id, nickname: user.nickname }
  return mobile === VOUCHER_FRIEND.mobile ? { ...VOUCHER_FRIEND } : null
}

defineArea([
  http.get('*/api/coupon/info', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const list = mine(user.id).filter(held)
    return ok({
      goods_voucher_total: list.filter((v) => v.type === 1).length,
      store_voucher_total: list.filter((v) => v.type === 2).length,
    })
  }),

  http.get('*/api/coupon/getList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    // A missing type becomes 0, which is not a request for both kinds: the filter still compares
    // it strictly.
    const type = Number(q.get('type'))
    return pageAnswer(
      mine(user.id).filter((v) => held(v) && v.type === type),
      pageOf(q.get('page')),
    )
  }),

  // 1: spent to the last fen; 2: expired
  http.get('*/api/coupon/getLog', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    const type = q.get('type')
    // Expiry decides first: a voucher both used up and expired is listed under type 2 only. A
    // partly spent one that has not expired is in neither log and stays in getList.
    const rows = mine(user.id).filter((v) =>
      type === '2' ? v.expired : !v.expired && v.is_used === 1 && compareYuan(v.remain_amount, 0) === 0,
    )
    return pageAnswer(rows, pageOf(q.get('page')))
  }),

  http.get('*/api/coupon/record', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const id = new URL(request.url).searchParams.get('id')
    // The search covers the caller's own vouchers, so another holder's id gets the same refusal as
    // an unknown one.
    const v = mine(user.id).find((x) => String(x.id) === id)
    if (!v) return fail(REFUSED, '购物券不存在')
    return ok(v.uses.slice())
  }),

  http.get('*/api/coupon/checkMobile', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const found = registered((new URL(request.url).searchParams.get('mobile') ?? '').trim())
    if (!found) return fail(NOT_REGISTERED, '该号码未注册')
    return ok({ nickname: found.nickname, ...(found.store_name ? { store_name: found.store_name } : {}) })
  }),

  http.post('*/api/coupon/send', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const mobile = String(body.mobile ?? '').trim()
    const friend = registered(mobile)
    if (!friend) return fail(REFUSED, '该号码未注册岚禾网')
    if (friend.id === user.id) return fail(REFUSED, '不能赠送给自己')
    // Empty pieces are dropped, so "3,,5," gives the ids 3 and 5, and an empty text gives none.
    const ids = String(body.ids ?? '')
      .split(',')
      .filter((x) => x !== '')
    // An id without a voucher of the caller stays in the array as undefined, so the next check can
    // refuse the whole gift.
    const chosen = ids.map((id) => mine(user.id).find((v) => String(v.id) === id))
    // All vouchers are checked before the first one moves, so one bad id leaves every owner
    // unchanged. A voucher already used in part cannot be given, although it is still held.
    if (chosen.length === 0 || chosen.some((v) => !v || !held(v) || v.is_used === 1)) return fail(REFUSED, '所选购物券不可赠送')
    for (const v of chosen) v!.user_id = friend.id
    return ok(null, '赠送成功')
  }),
])
