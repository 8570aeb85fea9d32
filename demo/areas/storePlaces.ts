// What became of the demo user's store places: the store-opening applications that spent
// one (the rejected one among them, until it is sent again), places bought, and transfers
// to another registered user, each reviewed by the platform.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { VOUCHER_FRIEND } from '../fixtures/vouchers.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'
import { now } from './checkout.ts'
import { field, opening, OPENING_REFUSED, placesLeft, REJECTED_ID, stamp } from './storeOpening.ts'

export const CONSUMED_PAGE_SIZE = 10
/** A registered shop owner the demo user can hand a place to. */
export const TRANSFER_PHONE = VOUCHER_FRIEND.mobile

interface ConsumedRow {
  id: number
  /**
   * 0 is a store-opening application, 1 a transfer and 2 a purchase. In the rows built here, only
   * a purchase can have num above 1.
   */
  type: 0 | 1 | 2
  num: number
  /**
   * 0 is in review, 1 used and 2 rejected; BY_TAB sorts the rows into tabs by this value.
   */
  store_verify: 0 | 1 | 2
  order_no: string
  store_mobile: string
  created_at: string
}

/** The reviewed history, newest first. */
function history(): ConsumedRow[] {
  // The eight pairs repeat over the 22 rows. None has verdict 2, so a rejected row can only come
  // from rowsOf.
  const kinds: [ConsumedRow['type'], ConsumedRow['store_verify']][] = [
    [0, 1],
    [2, 1],
    [1, 1],
    [0, 0],
    [2, 1],
    [1, 0],
    [0, 1],
    [2, 1],
  ]
  return Array.from({ length: 22 }, (_, i) => {
    const [type, store_verify] = kinds[i % kinds.length]!
    // Days run from 27 down to 06, so the dates stay within one month and fall together with the
    // ids.
    const day = String(27 - i).padStart(2, '0')
    // Everything derives from i, so the rows are the same on each build. For i = 1 that gives type
    // 2, num 2, order GM20261126101 and time 2026-11-26 10:11:01.
    return {
      id: 760 - i,
      type,
      num: type === 2 ? 1 + (i % 3) : 1,
      store_verify,
      order_no: (type === 0 ? 'KD' : type === 1 ? 'ZY' : 'GM') + '202611' + day + String(100 + i),
      store_mobile: type === 0 ? '1370000' + String(1000 + i) : '',
      created_at: `2026-11-${day} ${String(9 + (i % 9)).padStart(2, '0')}:1${i % 10}:0${i % 6}`,
    }
  })
}

/**
 * Transfers of all users share one list and one serial, which is why each entry carries a user_id.
 */
const places = registerState('storePlaces', () => ({
  serial: 0,
  transfers: [] as (ConsumedRow & { user_id: number })[],
  history: history(),
}))

/** Every row of a user, newest first. */
function rowsOf(userId: number): ConsumedRow[] {
  // Applications live in the store-opening state and are turned into rows on each call. Their ids
  // are numbered before the reverse, so the first in that list gets 900.
  const o = opening.value
  const applications = o.applications
    .filter((a) => a.user_id === userId)
    .map((a, i) => ({
      id: 900 + i,
      type: 0 as const,
      num: 1,
      store_verify: 0 as const,
      order_no: a.order_no,
      store_mobile: a.fields.store_operator_mobile ?? '',
      created_at: a.created_at ?? now(),
    }))
    .reverse()
  // The filter yields a new array, so reversing it leaves the stored order of transfers alone.
  const transfers = places.value.transfers.filter((t) => t.user_id === userId).reverse()
  if (userId !== DEMO_USER.id) return [...transfers, ...applications]
  // Sending the application again changes the verdict from 2 to 0, which moves this row from the
  // rejected tab to the one in review.
  const rejected: ConsumedRow = {
    id: Number(REJECTED_ID),
    type: 0,
    num: 1,
    store_verify: o.rejected.resubmitted ? 0 : 2,
    order_no: o.rejected.order_no,
    store_mobile: '13812345678',
    created_at: '2026-12-18 10:32:05',
  }
  // The groups are joined in this fixed order and not merged by created_at.
  return [...transfers, ...applications, rejected, ...places.value.history]
}

/** The tab's `type`: 0 all, 1 in review, 2 used, 3 rejected. */
const BY_TAB: Record<string, ((r: ConsumedRow) => boolean) | undefined> = {
  1: (r) => r.store_verify === 0,
  2: (r) => r.store_verify === 1,
  3: (r) => r.store_verify === 2,
}

defineArea([
  http.get('*/api/stores/consumed/consumedList', ({ request }) => {
    const user = authUser(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const params = new URL(request.url).searchParams
    // Missing, zero or non-numeric pages become 1 through the fallback, and negative ones through
    // Math.max.
    const page = Math.max(1, Number(params.get('page')) || 1)
    const keep = BY_TAB[params.get('type') ?? '0'] ?? (() => true)
    // Filtering comes before slicing, so each page is cut from the chosen tab's rows alone.
    const rows = rowsOf(user.id).filter(keep)
    return ok({ list: structuredClone(rows.slice((page - 1) * CONSUMED_PAGE_SIZE, page * CONSUMED_PAGE_SIZE)) })
  }),

  http.post('*/api/stores/consumed/transferConsumed', async ({ request }) => {
    const user = authUser(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const body = await readBody(request)
    const mobile = field(body, 'mobile')
    const receiver = mobile === TRANSFER_PHONE || users.value.some((u) => u.mobile === mobile && u.id !== user.id)
    // This must come before the receiver test: the user's own number is left out of the users
    // lookup, so the other order could answer that the number is not registered.
    if (mobile === user.mobile) return fail(OPENING_REFUSED, '不能转移给自己')
    if (!receiver) return fail(OPENING_REFUSED, '该手机号未注册或未开通店铺')
    if (placesLeft(user.id) <= 0) return fail(OPENING_REFUSED, '您暂无可用名额')
    const o = opening.value
    // The place is spent on submission, while the transfer is still in review, so placesLeft has
    // to be checked before this point.
    o.spent[String(user.id)] = (o.spent[String(user.id)] ?? 0) + 1
    const s = places.value
    // The serial is raised before use and serves both order number and row id: the first transfer
    // ends in 0001 and gets id 981.
    const order_no = 'ZY' + stamp() + String(++s.serial).padStart(4, '0')
    s.transfers.push({
      id: 980 + s.serial,
      type: 1,
      num: 1,
      store_verify: 0,
      order_no,
      store_mobile: '',
      created_at: now(),
      user_id: user.id,
    })
    return ok(order_no, '名额转移申请已提交')
  }),
])
