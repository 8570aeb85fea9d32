// The 我的 tab (counters, unread count, its banners) and the payment password: setting it
// with the latest demo SMS code, changing it, and checking it before a balance payment.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { notes, switches } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { payPasswords } from './accounts.ts'
import { collectedGoods } from './goods.ts'
import { liveCounts } from './friends.ts'
import { DEMO_PLACES, demoFriends } from '../fixtures/friends.ts'
import { DEMO_COLLECTED_GOODS, DEMO_FOLLOWED_STORES } from '../fixtures/collections.ts'

// the payment passwords live with the other passwords; their checks are here
export { DEMO_PAY_PASSWORD, payPasswords } from './accounts.ts'

const isDemoUser = (user: { id: number }) => user.id === DEMO_USER.id

/** Counters of an account the demo holds no fixtures for: only what it did itself. */
function ownRelation(userId: number): typeof DEMO_RELATION {
  // Takes its keys from DEMO_RELATION, so a counter added there shows up here as zero. That
  // constant is declared further down, which works because this function runs only when a request
  // comes in.
  const none = Object.fromEntries(Object.keys(DEMO_RELATION).map((k) => [k, 0])) as typeof DEMO_RELATION
  // goodsCount must follow the spread, or the zero would overwrite it.
  return { ...none, goodsCount: collectedGoods(userId).length }
}

/**
 * Answers a wrong password, a wrong SMS code or a malformed new password, apart from LOGGED_OUT
 * for a request without a user.
 */
export const REFUSED = 433

/**
 * Text, because it is compared strictly with a query parameter; the banners themselves carry the
 * number 3.
 */
export const MY_BANNER_TYPE = '3'

export const MY_BANNERS = [
  {
    id: 301,
    type: 3,
    banner_url: '/cdn/banner_my_store_apply.png',
    name: '开店有礼',
    type_content: '/pkgs/pkg4/pages/storeApply/storeApply',
    sort: 0,
  },
  {
    id: 302,
    type: 3,
    banner_url: '/cdn/banner_my_physical_invite.png',
    name: '邀请门店入驻',
    type_content: '/pkgs/pkg7/pages/physicalStoreInvite/physicalStoreInvite',
    sort: 1,
  },
]

/** The demo user's counters; a new account has none. */
export const DEMO_RELATION = {
  goodsCount: DEMO_COLLECTED_GOODS.length,
  storeCount: DEMO_FOLLOWED_STORES.length,
  voucherCount: 5,
  team_count: demoFriends().length,
  order_count: 21,
  ...DEMO_PLACES,
}

/**
 * Anchored at both ends, so exactly six digits pass. Passwords stay text throughout, which keeps a
 * leading zero as in 012345.
 */
const SIX_DIGITS = /^\d{6}$/

/**
 * Brings a body value to text, so a password sent as the number 123456 still equals the stored
 * '123456'. Missing values, objects and booleans become an empty string, which the callers' checks
 * then refuse.
 */
function field(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

defineArea([
  http.get('*/api/user/noReadCount', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    return ok({ count: isDemoUser(user) ? 2 : 0 })
  }),

  http.get('*/api/user/userRelation', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    // hostile: counters of the wrong types, which the tab must survive
    if (switches.value.hostile) return ok({ goodsCount: { n: 1 }, storeCount: null, voucherCount: '五', team_count: [] })
    // The live counts are spread last, so they win over a fixture or zero counter of the same
    // name.
    return ok({ ...(isDemoUser(user) ? DEMO_RELATION : ownRelation(user.id)), ...liveCounts(user.id) })
  }),

  http.get('*/api/subBanner', ({ request }) => {
    // Several areas handle this path, each for its own banner type. Returning undefined lets msw
    // go on to the next matching handler; an empty list here would hide the others' banners.
    if (new URL(request.url).searchParams.get('type') !== MY_BANNER_TYPE) return undefined
    const list: unknown[] = switches.value.hostile
      ? [{ id: 'x', banner_url: null, type_content: 'javascript:alert(1)' }, null]
      : structuredClone(MY_BANNERS)
    return ok({ list })
  }),

  http.post('*/api/user/inspectPayPassword', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const stored = payPasswords.value[String(user.id)]
    // An account with no stored password is refused whatever it sends.
    if (!stored || field(body, 'pay_password') !== stored) return fail(REFUSED, '支付密码错误')
    return ok(null, '验证成功')
  }),

  http.post('*/api/user/setPayPwd', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const sent = notes.value.smsCode
    // Without a sent code the first test refuses, so an absent code field cannot match an absent
    // code. The mobile must also be the signed-in user's own, and all three cases share one
    // message.
    if (!sent || field(body, 'code') !== sent || field(body, 'mobile') !== user.mobile) return fail(REFUSED, '验证码错误')
    const password = field(body, 'pay_password')
    if (!SIX_DIGITS.test(password)) return fail(REFUSED, '支付密码必须为6位数字')
    // Written only after the code and format checks, together with the flag on the user record
    // that marks a payment password as set.
    payPasswords.value[String(user.id)] = password
    user.pay_password = 1
    return ok(null, '设置成功')
  }),

  http.post('*/api/user/updatePayPassword', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    // An account without a password gives undefined here, which no text equals, so it cannot use
    // this route to set its first one.
    if (field(body, 'pay_password') !== payPasswords.value[String(user.id)]) return fail(REFUSED, '原支付密码错误')
    const next = field(body, 'new_pay_password')
    // Two absent fields are equal and pass this test; the six-digit check after it stops them.
    if (next !== field(body, 'again_pay_password')) return fail(REFUSED, '两次密码输入不一致')
    if (!SIX_DIGITS.test(next)) return fail(REFUSED, '支付密码必须为6位数字')
    payPasswords.value[String(user.id)] = next
    return ok(null, '修改成功')
  }),
])
