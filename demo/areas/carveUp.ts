// The voucher carve-up: the pool and the user's figures (a gift-pack member's team counts
// and rewards, or a non-member's empty ones), the voucher packages on sale, the gift pack's
// delivery address, and the activity-degree ledgers of purchases and friends.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { timeText } from '../fixtures/orders.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { findAddress } from './address.ts'
import { goods } from './goods.ts'

/**
 * Answers the campaign pages from figures computed on each request; the one thing it stores is the
 * delivery address text. Whether a user counts as a member decides the figures, the right to give
 * an address and whether the ledgers have rows. The ledger rows are generated in full and then cut
 * to the requested page.
 */
export const LEDGER_PAGE_SIZE = 10
/** rows of each ledger: purchases on one page and a bit, friends on two and a bit */
export const PURCHASE_ROWS = 12
export const FRIEND_ROWS = 23
const REFUSED = 400
const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/**
 * One address serves the whole area, since isMember accepts a single user, DEMO_USER.
 */
const carve = registerState('carveUp', () => ({ address: '' }))

/**
 * Membership follows the switch on every request. Turning it off hides the stored address without
 * clearing it.
 */
const isMember = (userId: number) => userId === DEMO_USER.id && switches.value.giftPackMember
/**
 * Missing, non-numeric, zero and negative pages all become 1, and a fraction is cut, so 2.7 gives
 * page 2.
 */
const pageOf = (v: string | null) => Math.max(1, Math.floor(Number(v) || 1))

const FRIEND_NAMES = ['林晓雨', '陈一鸣', '王思远', '赵小禾', '周山青', '吴若溪', '郑子墨', '孙悦然']
const DAY = 86_400_000

function purchases() {
  // The amount cycles through 1000, 2000 and 3000 with 100, 200 and 300 points. Each row is a day
  // older than the one before, counted from a fixed day, so the dates do not move with the clock.
  return Array.from({ length: PURCHASE_ROWS }, (_, i) => ({
    remake: `购买${(i % 3) + 1}000元购物券`,
    created_at: timeText(Date.UTC(2026, 11, 26, 9) - i * DAY),
    integral: String(((i % 3) + 1) * 100),
  }))
}

function friends() {
  // From row 8 on the names repeat with the row index appended, which keeps them distinct. Every
  // fourth row has no avatar, and points fall by 70 a row, from 2000 to 460.
  return Array.from({ length: FRIEND_ROWS }, (_, i) => ({
    nickname: FRIEND_NAMES[i % FRIEND_NAMES.length]! + (i >= FRIEND_NAMES.length ? i : ''),
    avatar: i % 4 === 3 ? '' : `/cdn/avatar_friend_${i + 1}.png`,
    mobile: '139' + String(10000000 + i * 7919).slice(-8),
    integral: String(2000 - i * 70),
  }))
}

function figures(userId: number) {
  const member = isMember(userId)
  const address = member ? carve.value.address : ''
  return {
    all_money: '10000000.00',
    company_money: '836.5',
    team_num: member ? 25 : 0,
    pid_relation: member ? '340' : '0',
    active_money: member ? '268.40' : '0.00',
    invite_money: '149.7',
    reward_ratio: '10-15%',
    coupon_money: member ? '26000.00' : '0.00',
    store_count: member ? 2 : 0,
    // a member may give the address once
    extension_address: member && address === '' ? 1 : 0,
    address,
    integral: member ? '5380' : '0',
    before_integral: member ? '4210' : '',
    coupon_integral: member ? '2400' : '0',
    fan_integral: member ? '2980' : '0',
  }
}

defineArea([
  http.get('*/api/coupon/activeData', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    return ok({ list: figures(user.id) })
  }),

  http.get('*/api/coupon/rushList', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const data = goods.value.slice(0, 4).map((g) => ({
      store_goods_id: g.store_goods_id,
      goods_master_image: g.goods_master_image,
      goods_name: g.goods_name,
      goods_price: g.store_goods_price,
    }))
    return ok({ data })
  }),

  http.get('*/api/coupon/updateAddress', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    if (!isMember(user.id)) return fail(REFUSED, '请先开启998大礼包')
    // Any stored text blocks a second submission, matching the extension_address flag, which drops
    // to 0 at the same time.
    if (carve.value.address !== '') return fail(REFUSED, '您已填写过地址')
    const a = findAddress(user.id, new URL(request.url).searchParams.get('address_id'))
    if (!a) return fail(REFUSED, '地址不存在')
    // The address is saved as text, so later edits to or deletion of the chosen record do not
    // affect it.
    carve.value.address = [a.receive_name, a.receive_mobile, `${a.province}${a.city}${a.region}${a.town ?? ''}${a.address}`].join(
      ' ',
    )
    return ok(null, '填写成功')
  }),

  http.get('*/api/coupon/activeIntegralList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    // Type 2 selects the friends; any other value, or none, gives the purchases.
    const rows: unknown[] = isMember(user.id) ? (q.get('type') === '2' ? friends() : purchases()) : []
    const page = pageOf(q.get('page'))
    // Page 3 of the 23 friends takes rows 20 to 22; a page past the end is empty but still reports
    // the full total.
    const data = rows.slice((page - 1) * LEDGER_PAGE_SIZE, page * LEDGER_PAGE_SIZE)
    return ok({ list: { total: rows.length, current_page: page, data } })
  }),
])
