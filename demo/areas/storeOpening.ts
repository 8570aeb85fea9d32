// Opening stores: the reverse geocoding of a position, the store package priced by province
// and paid by any kind, the consultation request, the rights counts and banners of the
// market, and the store-opening applications that spend a place (one of them rejected, to be
// corrected and sent again).

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { compareYuan, subYuan } from '../../src/utils/money.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { now, onCashier, payOrderData } from './checkout.ts'
import { DRAW_CHANCE_KEY, drawRights } from './luckyDraw.ts'
import { recordRightUse, REJECTED_ID, REJECTED_ORDER_NO, RIGHT_NAMES, rightsSpent } from './rights.ts'
import { registered } from './vouchers.ts'

export const OPENING_REFUSED = 400
const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/** Places near which the demo knows its way: the nearest names a position. */
const PLACES = [
  { longitude: 120.15507, latitude: 30.274085, province: '浙江省', city: '杭州市' },
  { longitude: 121.473701, latitude: 31.230416, province: '上海市', city: [] as string[] },
  { longitude: 116.407526, latitude: 39.90403, province: '北京市', city: [] as string[] },
  { longitude: 113.264385, latitude: 23.129112, province: '广东省', city: '广州市' },
  { longitude: 104.066541, latitude: 30.572269, province: '四川省', city: '成都市' },
]

/** The package price and the regional manager by province; others pay the national price. */
const REGIONS: Record<string, { money: string; name: string; mobile: string; remake: string }> = {
  浙江省: { money: '998.00', name: '陈经理', mobile: '13905710001', remake: '浙江省招商负责人陈经理' },
  广东省: { money: '2680.00', name: '黄经理', mobile: '13902000002', remake: '广东省招商负责人黄经理' },
  上海市: { money: '2980.00', name: '周经理', mobile: '13901600003', remake: '上海市招商负责人周经理' },
}
/**
 * It has the same keys as a region, so applicationDetail answers one shape for every province; the
 * empty name and mobile mean there is no regional manager.
 */
const NATIONAL = { money: '3280.00', name: '', mobile: '', remake: '招商负责人' }

/** A phone that already has a store, and a store name taken. */
export const TAKEN_PHONE = '13900000000'
export const TAKEN_NAME = '岚禾优选'
/** The rejected application of the demo user's place-use records. */
export { REJECTED_ID }

/**
 * The operator keys are spelled differently here than in REQUIRED (`store_oprator` against
 * `store_operator`), so the two sets can't be matched key by key. `store_license` holds several
 * pictures, joined by commas.
 */
const REJECTED_INFO = {
  store_oprator_mobile: '13812345678',
  store_oprator: '王小明',
  store_name: '小明的山货铺',
  store_logo: '/cdn/store_logo_shanhuo.png',
  store_license: '/cdn/licence_shanhuo.png,/cdn/permit_food_shanhuo.png',
  store_description: '临安山核桃、笋干，产地直发',
  goods_class_ids: '1',
  business_scope: '生鲜水果',
  store_registration: 'SC11233010500123',
  card_front: '/cdn/idcard_front_demo.png',
  card_back: '/cdn/idcard_back_demo.png',
  reject_reason: '营业执照照片不清晰，请重新上传',
}

interface Application {
  order_no: string
  user_id: number
  created_at?: string
  fields: Record<string, string>
}

/**
 * A package order goes from `pending` to `bought` when paid, and an application then adds to
 * `spent`. `serial` is shared by package orders and application numbers, so either series can
 * skip.
 */
export const opening = registerState('storeOpening', () => ({
  serial: 0,
  /** places spent per user */
  spent: {} as Record<string, number>,
  /** the price each user was last quoted */
  quoted: {} as Record<string, string>,
  pending: [] as { order_no: string; user_id: number }[],
  bought: {} as Record<string, number>,
  consultations: [] as Record<string, string>[],
  applications: [] as Application[],
  rejected: { order_no: REJECTED_ORDER_NO, resubmitted: false },
}))

/**
 * Places are the switch's (demo user alone) plus the bought ones, less those in the rights log and
 * those spent on applications. With 1 held, 2 bought, 1 given and 1 spent, 1 is left; the result
 * does not go below 0.
 */
export function placesLeft(userId: number): number {
  const held = userId === DEMO_USER.id ? switches.value.storePlaces : 0
  const bought = opening.value.bought[String(userId)] ?? 0
  const given = rightsSpent(userId)[3] ?? 0
  return Math.max(0, held + bought - given - (opening.value.spent[String(userId)] ?? 0))
}

/** The usable count of each right by key: the held ones less what was spent, the draws' wins added. */
function rightsHeld(request: Request, userId: number): Record<string, number> {
  const counts: Record<string, number> = userId === DEMO_USER.id ? { 1: 20, 2: 5, 4: 2, 5: 0, 6: 1, 7: 0, 8: 1 } : {}
  // Key 3 is left out because placesLeft already subtracts it; taking it off here as well would
  // count it twice. For the others, 20 held and 3 spent leave 17.
  for (const [k, n] of Object.entries(rightsSpent(userId))) if (Number(k) !== 3) counts[k] = Math.max(0, (counts[k] ?? 0) - n)
  counts[3] = placesLeft(userId)
  // the lucky draw's chances, and the rights its draws have won
  for (const [k, n] of Object.entries(drawRights(request, userId)))
    counts[k] = Number(k) === DRAW_CHANCE_KEY ? n : (counts[k] ?? 0) + n
  return counts
}

/** A right's key and a whole count from 1 to what is held, or the refusal's text. */
function rightUse(request: Request, userId: number, q: URLSearchParams, action: string): { key: number; n: number } | string {
  const key = Number(q.get('right_id'))
  if (!(key in RIGHT_NAMES)) return '权益不存在'
  if (q.get('right_action') !== action) return '操作类型错误'
  const n = Number(q.get('able_nums'))
  // A missing or empty count becomes 0 and text such as 'abc' becomes NaN, so both are refused
  // here along with 1.5 and negative numbers.
  if (!Number.isInteger(n) || n < 1) return '请输入正确的数量'
  // Asking for exactly what is held passes: 5 of 5 is fine, 6 is refused.
  if (n > (rightsHeld(request, userId)[String(key)] ?? 0)) return '当前权益可用数量不足'
  // Success is an object and a refusal a string, so callers tell them apart with typeof before
  // they record anything.
  return { key, n }
}

/**
 * Unlike the helper of the same name in storeJoining.ts, this one turns a number into '', so a
 * numeric value in the body counts as not given.
 */
export function field(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * Squared differences in degrees are enough to rank the places, so no root is taken. There is no
 * distance limit, and a tie keeps the earlier place. For 121.0, 31.0 Shanghai scores about 0.28
 * and Hangzhou about 1.24, so Shanghai is returned.
 */
function nearest(longitude: number, latitude: number) {
  let best = PLACES[0]!
  let bestD = Infinity
  for (const p of PLACES) {
    const d = (p.longitude - longitude) ** 2 + (p.latitude - latitude) ** 2
    if (d < bestD) [best, bestD] = [p, d]
  }
  return best
}

/**
 * The local date as eight digits, 20260305 for 5 March 2026; getMonth counts from 0, hence the
 * added 1.
 */
export function stamp(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
}

/**
 * This list decides both what a form must fill in and what is kept in a stored application's
 * `fields`.
 */
const REQUIRED = [
  'store_operator_mobile',
  'store_operator',
  'store_name',
  'store_logo',
  'store_license',
  'business_scope',
  'card_front',
  'card_back',
]

defineArea([
  // not the platform's envelope: the geocoding service's own body
  http.get('*/api/get_province', ({ request }) => {
    const q = new URL(request.url).searchParams
    const longitude = Number(q.get('long'))
    const latitude = Number(q.get('lat'))
    // The raw texts are tested too, because Number(null) and Number('') are 0, which is finite and
    // would pass for a real coordinate.
    if (!q.get('long') || !q.get('lat') || !Number.isFinite(longitude) || !Number.isFinite(latitude))
      return Response.json({ status: '0', info: 'INVALID_PARAMS' })
    const { province, city } = nearest(longitude, latitude)
    return Response.json({
      status: '1',
      info: 'OK',
      regeocode: { formatted_address: province, addressComponent: { province, city } },
    })
  }),

  http.get('*/api/stores/applicationDetail', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const province = new URL(request.url).searchParams.get('province') ?? ''
    const region = REGIONS[province] ?? NATIONAL
    // payStore charges this remembered price and takes none from its request. A later quote for
    // another province replaces it.
    opening.value.quoted[String(user.id)] = region.money
    return ok({ ...region })
  }),

  http.post('*/api/stores/payStore', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const kind = Number(field(await readBody(request), 'pay_type'))
    if (![1, 2, 3].includes(kind)) return fail(OPENING_REFUSED, '请选择支付方式')
    const s = opening.value
    // A user who was never quoted a price pays the national one.
    const price = s.quoted[String(user.id)] ?? NATIONAL.money
    // `serial` is raised while the order number is built, so the id on the next line already uses
    // the new value: the first order ends in 001 and has id 90001.
    const order = {
      order_no: 'SP' + Date.now() + String(++s.serial).padStart(3, '0'),
      order_id: 90000 + s.serial,
      order_price: price,
      goods_name: '岚禾网开店套餐',
      create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    }
    const uid = String(user.id)
    // Balance settles at once: the comparison comes before the subtraction, a balance equal to the
    // price passes, and the place is credited right here without a pending entry.
    if (kind === 3) {
      if (compareYuan(user.money, price) < 0) return fail(OPENING_REFUSED, '余额不足')
      user.money = subYuan(user.money, price)
      s.bought[uid] = (s.bought[uid] ?? 0) + 1
      return ok(payOrderData(order, 3), '支付成功')
    }
    // No place is credited yet; the cashier callback below does that when this order is reported
    // paid.
    s.pending.push({ order_no: order.order_no, user_id: user.id })
    return ok(payOrderData(order, kind), '下单成功')
  }),

  http.post('*/api/stores/application', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const mobile = field(body, 'application_mobile')
    if (!/^1[3-9]\d{9}$/.test(mobile)) return fail(OPENING_REFUSED, '请输入正确的手机号码')
    if (field(body, 'application_name') === '') return fail(OPENING_REFUSED, '请输入姓名')
    opening.value.consultations.push({
      mobile,
      name: field(body, 'application_name'),
      province: field(body, 'application_province'),
      city: field(body, 'application_city'),
    })
    return ok(null, '提交成功')
  }),

  http.get('*/api/user/right_list', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const counts = rightsHeld(request, user.id)
    if (switches.value.hostile) return ok({ 1: { able_nums: 'abc' }, 3: {}, 8: null, 7: { able_nums: { n: 1 } } })
    return ok(Object.fromEntries(Object.entries(counts).map(([k, n]) => [k, { right_id: Number(k), able_nums: n }])))
  }),

  // a store place is activated by the opening form, not here
  http.get('*/api/user/user_right_use', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    // Action '0' is activation and '1' in the next handler is a transfer; the log stores them as
    // `type` 0 and 1.
    const use = rightUse(request, user.id, q, '0')
    if (typeof use === 'string') return fail(OPENING_REFUSED, use)
    // A place logged here would lower placesLeft with no application behind it. The quantity is
    // checked first, so a user without enough places gets that refusal instead.
    if (use.key === 3) return fail(OPENING_REFUSED, '请通过开店申请使用开店名额')
    recordRightUse(user.id, { right_id: use.key, type: 0, num: use.n })
    return ok(`成功激活${use.n}个${RIGHT_NAMES[use.key]}`)
  }),

  http.get('*/api/user/user_right_log', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    const friend = registered((q.get('mobile') ?? '').trim())
    if (!friend) return fail(OPENING_REFUSED, '该手机号未注册岚禾网')
    // The receiver is settled before the count is examined, and nothing is logged until both have
    // passed.
    if (friend.id === user.id) return fail(OPENING_REFUSED, '不能转移给自己')
    const use = rightUse(request, user.id, q, '1')
    if (typeof use === 'string') return fail(OPENING_REFUSED, use)
    recordRightUse(user.id, {
      right_id: use.key,
      type: 1,
      num: use.n,
      get_user_informations: { nickname: friend.nickname, mobile: (q.get('mobile') ?? '').trim() },
    })
    return ok(`成功转移${use.n}个${RIGHT_NAMES[use.key]}给${friend.nickname}`)
  }),

  // the market's banners: one leads to the opening form, which needs a place
  http.get('*/api/subBanner', ({ request }) => {
    // Other areas answer this same path for other types. Returning undefined lets msw try the next
    // matching handler, so a refusal here would block them.
    if (new URL(request.url).searchParams.get('type') !== '2') return undefined
    return ok({
      list: [
        { id: 21, banner_url: 'banner_market_open_store.png', type_content: '/pkgs/pkg3/pages/openStore/openStore', sort: 1 },
        { id: 22, banner_url: 'banner_market_quota.png', type_content: '/pkgs/pkg3/pages/myQuota/myQuota', sort: 2 },
      ],
    })
  }),

  http.post('*/api/stores/consumed/checkStoreOrUser', async ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const body = await readBody(request)
    // The presence of the phone key picks the check, so a body with both keys has its phone tested
    // and its name ignored.
    if ('store_operator_mobile' in body) {
      return field(body, 'store_operator_mobile') === TAKEN_PHONE ? fail(OPENING_REFUSED, '该账号已开通过店铺') : ok(null)
    }
    const name = field(body, 'store_name')
    if (name === '') return fail(OPENING_REFUSED, '请输入店铺名称')
    return name === TAKEN_NAME ? fail(OPENING_REFUSED, '店铺名称已存在') : ok(null)
  }),

  http.get('*/api/stores/consumed/first', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const id = new URL(request.url).searchParams.get('user_right_log_id')
    // There is one rejected record, and it belongs to the demo user; the id is compared as text.
    if (user.id !== DEMO_USER.id || id !== REJECTED_ID) return fail(404, '申请记录不存在')
    return ok({
      list: {
        id: Number(REJECTED_ID),
        order_no: opening.value.rejected.order_no,
        store_verify: 2,
        store_info: { ...REJECTED_INFO },
      },
    })
  }),

  http.post('*/api/stores/consumed/add', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    if (REQUIRED.some((f) => field(body, f) === '')) return fail(OPENING_REFUSED, '请完整填写开店资料')
    if (field(body, 'store_operator_mobile') === TAKEN_PHONE) return fail(OPENING_REFUSED, '该账号已开通过店铺')
    // All refusals come before the first change of state, so a refused form costs no place and
    // uses up no number.
    if (placesLeft(user.id) <= 0) return fail(OPENING_REFUSED, '您暂无可用名额')
    const s = opening.value
    const uid = String(user.id)
    s.spent[uid] = (s.spent[uid] ?? 0) + 1
    // The counter is padded to four digits, so on 5 March 2026 a counter of 7 gives
    // KD202603050007.
    const order_no = 'KD' + stamp() + String(++s.serial).padStart(4, '0')
    s.applications.push({
      order_no,
      user_id: user.id,
      created_at: now(),
      fields: Object.fromEntries(REQUIRED.map((f) => [f, field(body, f)])),
    })
    // counted among the spent places above, so the use log only records it
    const mobile = field(body, 'store_operator_mobile')
    recordRightUse(user.id, { right_id: 3, type: 0, num: 1, store_verify: 0, order_no, real_informations: { mobile } }, false)
    return ok({ order_no }, '提交成功')
  }),

  http.post('*/api/stores/consumed/update', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    if (field(body, 'user_right_log_id') !== REJECTED_ID || user.id !== DEMO_USER.id) return fail(404, '申请记录不存在')
    if (REQUIRED.some((f) => field(body, f) === '')) return fail(OPENING_REFUSED, '请完整填写开店资料')
    // Sending the corrected form again sets this flag and spends no further place.
    opening.value.rejected.resubmitted = true
    return ok(null, '提交成功')
  }),
])

// The order leaves `pending` before it is credited, so a second report of the same number finds
// nothing, answers false and can't credit twice. An unpaid order is dropped without a place.
onCashier((no, paid) => {
  const s = opening.value
  const i = s.pending.findIndex((p) => p.order_no === no)
  if (i < 0) return false
  const [order] = s.pending.splice(i, 1)
  if (paid) s.bought[String(order!.user_id)] = (s.bought[String(order!.user_id)] ?? 0) + 1
  return true
})
