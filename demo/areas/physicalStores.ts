// Physical stores: a store's record and its fan group, following, the counter stands and
// their binding, the owner's own stores (the physicalStoreOwner switch), discount pay by
// every kind (a paid bill joins the finished orders and spends the balance and the
// reimbursement money), one prize draw per paid bill, and the store lists by distance.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { compareYuan, fenToYuan, mulYuan, subYuan, toFen } from '../../src/utils/money.ts'
import { DEMO_USER, type DemoUser } from '../fixtures/users.ts'
import { timeText } from '../fixtures/orders.ts'
import { ownedStores, PHYSICAL_STORES, PRIZES, STANDS, type DemoPhysicalStore } from '../fixtures/physicalStores.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'
import { onCashier, payOrderData } from './checkout.ts'
import { physicalOrders } from './orders.ts'
import { withOwnerEdits } from './physicalStoreOwner.ts'

export const PHYSICAL_REFUSED = 400
const PAGE_SIZE = 10
/** where the demo measures from when the phone sends no position */
const CITY_CENTRE = { longitude: 120.15507, latitude: 30.274085 }
/** the prize every draw of the demo names */
export const DEMO_PRIZE_INDEX = 2

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * A bill holds its amounts as worked out when it was made, so a discount changed before payment
 * does not alter what is settled.
 */
interface PendingBill {
  order_no: string
  id: number
  user_id: number
  store: DemoPhysicalStore
  original: string
  paid: string
  deduction: string
  pay_type: number
}

/**
 * `stands` is copied because binding writes into it. `serial` numbers the bills, and `pending`
 * holds those waiting for the cashier.
 */
const state = registerState('physicalStores', () => ({
  serial: 0,
  /** store ids the users follow, by user id */
  follows: { [DEMO_USER.id]: [302] } as Record<string, number[]>,
  stands: { ...STANDS } as Record<string, number>,
  pending: [] as PendingBill[],
  /** paid bill ids whose draw was taken */
  drawn: [] as number[],
}))

function ownerStores(user: DemoUser): DemoPhysicalStore[] {
  return user.id === DEMO_USER.id && switches.value.physicalStoreOwner ? ownedStores(user.id).map(withOwnerEdits) : []
}

function allStores(): DemoPhysicalStore[] {
  // Owned stores are included here whatever the switch says, so they can be opened and paid at by
  // id. The list handler applies the switch itself.
  return [...PHYSICAL_STORES, ...ownedStores(DEMO_USER.id).map(withOwnerEdits)]
}

function storeOf(id: unknown): DemoPhysicalStore | undefined {
  const n = Number(str(id))
  return allStores().find((s) => s.id === n)
}

/** km between two points, two decimals */
function distanceKm(store: DemoPhysicalStore, from: { longitude: number; latitude: number }): string {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(store.latitude - from.latitude)
  const dLng = rad(store.longitude - from.longitude)
  // The haversine formula, with 6371 km as the Earth's radius. The result is text, and two equal
  // points give "0.00".
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(store.latitude)) * Math.sin(dLng / 2) ** 2
  return (2 * 6371 * Math.asin(Math.sqrt(a))).toFixed(2)
}

function positionOf(q: URLSearchParams): { longitude: number; latitude: number } {
  const longitude = Number(q.get('longitude') ?? '')
  const latitude = Number(q.get('latitude') ?? '')
  // The raw values are tested for emptiness because `Number('')` is 0, which is finite; a phone
  // without a position would otherwise be measured from 0, 0.
  if (!q.get('longitude') || !q.get('latitude') || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return CITY_CENTRE
  return { longitude, latitude }
}

function following(user: DemoUser): number[] {
  // The list is created on first use, and the stored array itself is returned, so a push by the
  // follow handler is kept.
  return (state.value.follows[String(user.id)] ??= [])
}

function record(store: DemoPhysicalStore, user: DemoUser, from: { longitude: number; latitude: number }) {
  const hour = new Date().getHours() + new Date().getMinutes() / 60
  const [sh, sm] = store.start_time.split(':').map(Number)
  const [eh, em] = store.end_time.split(':').map(Number)
  // Times are compared as fractions of an hour, 09:30 being 9.5. The opening minute counts as open
  // and the closing minute as closed, and a `business_status` other than 1 closes the store at any
  // hour.
  const open = store.business_status === 1 && hour >= sh! + sm! / 60 && hour < eh! + em! / 60
  // `pay_discount` is the percentage left to pay: a `return_discount` of 12 gives 88.
  return {
    ...store,
    distance: distanceKm(store, from),
    follow: following(user).includes(store.id),
    cur_business_status: open ? 1 : 0,
    pay_discount: 100 - store.return_discount,
  }
}

function card(store: DemoPhysicalStore, from: { longitude: number; latitude: number }) {
  // The card's `discount` is on a scale of ten, unlike `pay_discount` in the full record: a
  // `return_discount` of 12 gives 8.8 here.
  return {
    id: store.id,
    store_name: store.store_name,
    store_img: store.img_list[0] ?? '',
    discount: (100 - store.return_discount) / 10,
    address: store.address,
    distance: distanceKm(store, from),
    im_room_id: store.im_room_id,
    im_group_name: store.im_group_name,
  }
}

/** The server's own working of a bill: the discount raised to the fen, then the reimbursement money. */
function charge(original: string, store: DemoPhysicalStore, user: DemoUser, useDeduction: boolean) {
  // For 20.15 with a `return_discount` of 12, the discount is 2.418, raised to 2.42, which leaves
  // 17.73.
  const discount = mulYuan(original, store.return_discount / 100, 'ceil')
  const rest = subYuan(original, discount)
  const owned = compareYuan(user.deduction_money, 0) > 0 ? user.deduction_money : '0.00'
  // The smaller of what the user has and what is left, so the amount to pay never falls below
  // zero. Against 17.73, a holding of 5.00 leaves 12.73, and one of 50.00 is used only up to
  // 17.73.
  const deduction = useDeduction ? (compareYuan(owned, rest) < 0 ? owned : rest) : '0.00'
  return { paid: subYuan(rest, deduction), deduction }
}

function settle(bill: PendingBill, user: DemoUser | undefined) {
  // Taken on settling and not on billing, so a bill that is never paid costs no reimbursement
  // money. An unknown user skips this step, but the order is still recorded.
  if (user && compareYuan(bill.deduction, 0) > 0) user.deduction_money = subYuan(user.deduction_money, bill.deduction)
  const at = timeText(Date.now())
  // The bill's id becomes the order's id, which the prize draw looks up later. Status 4 puts it
  // under code 3 of the order list, and `is_subsidy` 0 means no help-buy can be started on it.
  physicalOrders.value.unshift({
    id: bill.id,
    user_id: bill.user_id,
    type: 2,
    order_no: bill.order_no,
    order_status: 4,
    pay_status: 1,
    pay_type: bill.pay_type,
    is_cancel: 0,
    is_subsidy: 0,
    group_type: 0,
    is_flash: 0,
    bargain_id: 0,
    store_name: bill.store.store_name,
    store_logo: bill.store.img_list[0] ?? '',
    store_img: bill.store.img_list[0] ?? '',
    image: bill.store.img_list[0] ?? '',
    physical_store_id: bill.store.id,
    original_price: bill.original,
    total_price: bill.original,
    order_price: bill.paid,
    created_at: at,
    create_time: at,
    pay_time: at,
  })
}

defineArea([
  http.get('*/api/PhysicalStore/info', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    const store = storeOf(q.get('id'))
    if (!store) return fail(PHYSICAL_REFUSED, '门店不存在')
    return ok(record(store, user, positionOf(q)))
  }),

  http.get('*/api/PhysicalStore/physicalPush', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    const stand = str(q.get('push_id'))
    // Presence is tested, not the value, because an unbound stand is stored as 0.
    if (!(stand in state.value.stands)) return fail(PHYSICAL_REFUSED, '二维码不存在')
    const bound = state.value.stands[stand]!
    const storeId = str(q.get('physical_store_id'))
    // the lookup: which store the stand is bound to (0: none)
    if (storeId === '') return ok({ physical_store_id: bound })
    // A bound stand is never rebound here. The caller tells the outcomes apart by the id: the
    // current store's when already taken, 0 when the binding has just succeeded.
    if (bound !== 0) return ok({ physical_store_id: bound }, '该二维码已绑定门店')
    const mine = ownerStores(user).find((s) => String(s.id) === storeId)
    if (!mine) return fail(PHYSICAL_REFUSED, '只能绑定自己的门店')
    state.value.stands[stand] = mine.id
    return ok({ physical_store_id: 0 }, '激活成功')
  }),

  http.get('*/api/PhysicalStore/storeList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    const rows = ownerStores(user).map((s) => ({
      id: s.id,
      store_name: s.store_name,
      address: s.address,
      business_status: s.business_status,
    }))
    // without a page number the whole list, as the binding page asks it
    const page = Number(q.get('page') ?? '')
    const list = Number.isInteger(page) && page > 0 ? rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) : rows
    return ok({ list, total: rows.length })
  }),

  http.get('*/api/PhysicalStore/list', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    const from = positionOf(q)
    const owner = str(q.get('physical_store_user_id'))
    // The demo user's stores are listed only to that user, and only while the switch is on.
    let rows = allStores().filter((s) => s.user_id !== DEMO_USER.id || ownerStores(user).length > 0)
    if (owner !== '') rows = rows.filter((s) => String(s.user_id) === owner)
    if (str(q.get('type')) === '2') rows = rows.filter((s) => following(user).includes(s.id))
    // The distance is text and has to become a number for sorting, as "10.00" would otherwise come
    // before "9.00". Sorting precedes paging so that page 1 holds the nearest stores.
    const sorted = rows.map((s) => card(s, from)).sort((a, b) => Number(a.distance) - Number(b.distance))
    const page = Math.max(1, Number(q.get('page')) || 1)
    return ok({ data: sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: sorted.length })
  }),

  http.post('*/api/PhysicalStore/follow', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const store = storeOf(body.id)
    if (!store) return fail(PHYSICAL_REFUSED, '门店不存在')
    const list = following(user)
    if (str(body.type) === '1') {
      // The check keeps an id from being listed twice when the same store is followed again.
      if (!list.includes(store.id)) list.push(store.id)
      return ok(null, '关注成功')
    }
    // Any `type` other than "1" unfollows, and unfollowing a store that was not followed also
    // succeeds.
    state.value.follows[String(user.id)] = list.filter((id) => id !== store.id)
    return ok(null, '已取消关注')
  }),

  http.post('*/api/PhysicalStore/pay', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const store = storeOf(body.id)
    if (!store) return fail(PHYSICAL_REFUSED, '门店不存在')
    const original = str(body.original_price)
    const fen = toFen(original, 'truncate')
    // The pattern refuses an amount like "12.345" instead of letting it be cut to 12.34. Zero
    // passes the pattern and is stopped by the fen check.
    if (!/^\d+(?:\.\d{1,2})?$/.test(original) || fen === null || fen <= 0) return fail(PHYSICAL_REFUSED, '请输入正确的消费金额')
    const kind = Number(str(body.pay_type))
    if (![1, 2, 3].includes(kind)) return fail(PHYSICAL_REFUSED, '请选择支付方式')
    const { paid, deduction } = charge(fenToYuan(fen), store, user, str(body.is_deduction_money) === '1')
    const s = state.value
    // Counted before the balance check, so a refused bill leaves a gap in the ids. The first bill
    // gets 7101.
    s.serial += 1
    const id = 7100 + s.serial
    const bill: PendingBill = {
      id,
      order_no: 'PS' + Date.now() + String(s.serial).padStart(3, '0'),
      user_id: user.id,
      store,
      original: fenToYuan(fen),
      paid,
      deduction,
      pay_type: kind,
    }
    // A bill brought to zero by the reimbursement money has nothing to pay at a cashier, so it
    // settles at once whatever kind was chosen.
    if (kind === 3 || compareYuan(paid, 0) <= 0) {
      if (compareYuan(user.money, paid) < 0) return fail(PHYSICAL_REFUSED, '余额不足')
      // No await separates the check, the debit and the settling, so a parallel request cannot
      // spend the same balance.
      user.money = subYuan(user.money, paid)
      settle(bill, user)
    }
    // Kind 3 is passed for every bill already settled above, including zero bills of another kind,
    // so the payment data agrees with what happened.
    const data = payOrderData(
      {
        order_no: bill.order_no,
        order_id: id,
        order_price: paid,
        goods_name: store.store_name,
        create_time: timeText(Date.now()),
      },
      kind === 3 || compareYuan(paid, 0) <= 0 ? 3 : kind,
    )
    // Exactly the bills not settled above wait here, until the cashier callback at the end finds
    // them by `order_no`.
    if (kind !== 3 && compareYuan(paid, 0) > 0) s.pending.push(bill)
    // the new order's id travels in the message
    return ok(data, String(id))
  }),

  http.get('*/api/PhysicalStore/physicalPrizeList', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    return ok({ list: PRIZES.map((p) => ({ ...p })) })
  }),

  http.get('*/api/PhysicalStore/physicalLuckDraw', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const id = Number(new URL(request.url).searchParams.get('physical_order_id') ?? '')
    const paid = physicalOrders.value.find((o) => o.id === id && o.user_id === user.id)
    if (!paid) return fail(PHYSICAL_REFUSED, '订单不存在')
    // One draw per order id. The order must already be among the user's physical orders, so a bill
    // still pending cannot draw.
    if (state.value.drawn.includes(id)) return fail(PHYSICAL_REFUSED, '该订单已抽奖')
    state.value.drawn.push(id)
    return ok({ list: { ...PRIZES[DEMO_PRIZE_INDEX]! } }, '恭喜中奖')
  }),
])

onCashier((no, paid) => {
  const s = state.value
  const at = s.pending.findIndex((b) => b.order_no === no)
  // False says that the number matches no pending bill here; true says that it was handled,
  // whether paid or not.
  if (at < 0) return false
  // The bill is taken out before the outcome is looked at, so a second report of the same number
  // cannot settle it twice. An unpaid outcome just drops the bill, with no order and no money
  // moved.
  const [bill] = s.pending.splice(at, 1)
  if (paid && bill)
    settle(
      bill,
      users.value.find((u) => u.id === bill.user_id),
    )
  return true
})
