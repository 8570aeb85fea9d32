// The owner's side of the demo user's physical stores (the physicalStoreOwner switch): the
// discount and voice reminder, the business hours, and each store's order statement by month
// or by a range of days.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { addYuan, fenToYuan } from '../../src/utils/money.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { ownedStores, type DemoPhysicalStore } from '../fixtures/physicalStores.ts'
import { authUser, LOGGED_OUT } from './user.ts'

const REFUSED = 400
const PAGE_SIZE = 10
export const DISCOUNT_SAVED = '设置成功'
export const BUSINESS_SAVED = '营业信息设置成功'

type OwnerEdit = Partial<
  Pick<DemoPhysicalStore, 'discount' | 'return_discount' | 'open_voice' | 'business_status' | 'start_time' | 'end_time'>
>

/**
 * Edits are kept apart from the fixtures, keyed by store id as text, and laid over the store when
 * it is read.
 */
const state = registerState('physicalStoreOwner', () => ({ edits: {} as Record<string, OwnerEdit> }))

/** A store as its owner last set it. */
export function withOwnerEdits(store: DemoPhysicalStore): DemoPhysicalStore {
  const edit = state.value.edits[String(store.id)]
  // Only edited fields are overridden. A store without edits is returned as the same object, so
  // callers should not write to the result.
  return edit ? { ...store, ...edit } : store
}

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/** The signed-in owner's store of that id, or the refusal to answer. */
function ownStore(request: Request, id: unknown): DemoPhysicalStore | Response {
  // Callers must test for `Response` before using the result, since both refusals come back as a
  // value and not as an exception.
  const user = authUser(request)
  if (!user) return loggedOut()
  // Anyone but the demo user, and the demo user with the switch off, owns no stores here and gets
  // the "no such store" answer.
  const mine = user.id === DEMO_USER.id && switches.value.physicalStoreOwner ? ownedStores(user.id) : []
  const store = mine.find((s) => String(s.id) === str(id))
  return store ? withOwnerEdits(store) : fail(REFUSED, '门店不存在')
}

function edit(id: number, change: OwnerEdit) {
  const edits = state.value.edits
  // Merged field by field, so saving the business hours keeps a discount set earlier.
  edits[String(id)] = { ...edits[String(id)], ...change }
}

/**
 * Hours need two digits: "09:00" and "24:00" match, "9:00" does not.
 */
const TIME = /^([01]\d|2[0-4]):[0-5]\d$/

// ---- the statement: three days of orders in every month, 14 orders in all

const CUSTOMERS = ['林晓雨', '陈一鸣', '王可可', '赵子墨', '周小米', '吴桐', '<b>郑</b>大厨']
/** day of the month and the number of orders on it, newest first */
const ORDER_DAYS: Array<[number, number]> = [
  [20, 6],
  [12, 4],
  [5, 4],
]

interface StatementOrder {
  /**
   * Used to group and filter the orders; the statement handler strips it from the rows it sends.
   */
  day: string
  avatar: string
  nickname: string
  created_at: string
  original_price: string
  order_price: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The orders are computed from the month and the store's discount alone, so asking again for
 * another page gives the same statement. `n` runs on over the whole month, which makes the amounts
 * differ from day to day.
 */
function monthOrders(year: number, month: number, store: DemoPhysicalStore): StatementOrder[] {
  const out: StatementOrder[] = []
  let n = 0
  for (const [day, count] of ORDER_DAYS) {
    const date = `${year}-${pad(month)}-${pad(day)}`
    // The hour falls as `i` rises, from 20 down to 15 on the day with six orders, so each day is
    // newest first like the days themselves.
    for (let i = 0; i < count; i++, n++) {
      // In fen: `n` 0 gives 12.80, 1 gives 20.15 and the last, 13, gives 108.35. At a discount of
      // 88, 2015 fen becomes 1773.2, raised to 1774, or 17.74.
      const fen = 1280 + n * 735
      out.push({
        day: date,
        avatar: n % 3 === 2 ? '' : `/cdn/avatar_customer_${(n % 5) + 1}.png`,
        nickname: CUSTOMERS[n % CUSTOMERS.length]!,
        created_at: `${date} ${pad(20 - i)}:${pad((n * 7) % 60)}:00`,
        original_price: fenToYuan(fen),
        // the owner's discount, raised to the fen
        order_price: fenToYuan(Math.ceil((fen * store.discount) / 100)),
      })
    }
  }
  return out
}

/** "2024-3", "2024-03" or "2024-3-5" as year, month and day (1 when absent) */
function dateParts(text: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 1)]
  // The day is checked only against 31, not the month's length. The parts are used for comparing,
  // never to build a date, so "2024-2-31" as an end simply covers all of February.
  return mo >= 1 && mo <= 12 && d >= 1 && d <= 31 ? [y, mo, d] : null
}

function periodOrders(q: URLSearchParams, store: DemoPhysicalStore): StatementOrder[] | null {
  const month = str(q.get('month'))
  // A month takes precedence over a range. Null means the period is missing or unreadable, which
  // the handler answers with a refusal.
  if (month) {
    const p = dateParts(month)
    return p ? monthOrders(p[0], p[1], store) : null
  }
  const from = dateParts(str(q.get('start_time')))
  const to = dateParts(str(q.get('end_time')))
  if (!from || !to) return null
  // Turns a date into a number that sorts by time: 2024, 3, 5 becomes 20240305.
  const key = ([y, m, d]: [number, number, number]) => y * 10000 + m * 100 + d
  // The walk starts at the end month and goes back to the start month, with January stepping to
  // December of the year before. A start later than the end gives an empty array, not null.
  const out: StatementOrder[] = []
  // months newest first, as the month answers order them
  for (let y = to[0], m = to[1]; key([y, m, 1]) >= key([from[0], from[1], 1]); m === 1 ? ((m = 12), y--) : m--) {
    for (const o of monthOrders(y, m, store)) {
      const k = key(dateParts(o.day)!)
      // `monthOrders` returns whole months, so the first and last are cut to the range here. Both
      // end days are included.
      if (k >= key(from) && k <= key(to)) out.push(o)
    }
    // Bounds the work for a very wide range. At 14 orders a month, whole months stop after the
    // 36th, with 504 orders.
    if (out.length > 500) break
  }
  return out
}

function dayCounts(orders: StatementOrder[]) {
  const counts: Record<string, { order_count: number; original_price: string; order_price: string }> = {}
  for (const o of orders) {
    // The first order of a day creates its entry and later ones add to it, so days without orders
    // have no key.
    const c = (counts[o.day] ??= { order_count: 0, original_price: '0.00', order_price: '0.00' })
    c.order_count += 1
    c.original_price = addYuan(c.original_price, o.original_price)
    c.order_price = addYuan(c.order_price, o.order_price)
  }
  return counts
}

defineArea([
  http.post('*/api/PhysicalStore/setDiscount', async ({ request }) => {
    const body = await readBody(request)
    const store = ownStore(request, body.id)
    if (store instanceof Response) return store
    const discount = Number(str(body.discount))
    // A missing or blank discount reads as 0 and fails the lower bound.
    if (!Number.isInteger(discount) || discount < 1 || discount > 96) return fail(REFUSED, '请输入1-96之间的折扣')
    const voice = str(body.open_voice) === '2' ? 2 : 1
    // Both fields are written together because they describe one setting: a discount of 88 gives a
    // `return_discount` of 12, and it is the latter that the payment in the physical-store area
    // works from.
    edit(store.id, { discount, return_discount: 100 - discount, open_voice: voice })
    return ok(null, DISCOUNT_SAVED)
  }),

  http.post('*/api/PhysicalStore/setBusiness', async ({ request }) => {
    const body = await readBody(request)
    const store = ownStore(request, body.id)
    if (store instanceof Response) return store
    const start = str(body.start_time)
    const end = str(body.end_time)
    if (!TIME.test(start) || !TIME.test(end)) return fail(REFUSED, '请选择营业时间')
    // Only "0" closes the store; a missing status counts as 1.
    edit(store.id, { business_status: str(body.business_status) === '0' ? 0 : 1, start_time: start, end_time: end })
    return ok(null, BUSINESS_SAVED)
  }),

  http.get('*/api/PhysicalStore/order', ({ request }) => {
    const q = new URL(request.url).searchParams
    const store = ownStore(request, q.get('id'))
    if (store instanceof Response) return store
    const orders = periodOrders(q, store)
    if (!orders) return fail(REFUSED, '请选择查询时间')
    const page = Math.max(1, Number(q.get('page')) || 1)
    const rows = orders.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    // `count_list` covers the whole period while `data` is one page. `to` is the position of the
    // page's last row: with 14 orders, page 1 gives 10 and page 2 gives 14.
    return ok({
      count_list: dayCounts(orders),
      list: {
        total: orders.length,
        to: Math.min(page * PAGE_SIZE, orders.length),
        current_page: page,
        data: rows.map(({ day: _day, ...o }) => o),
      },
    })
  }),
])
