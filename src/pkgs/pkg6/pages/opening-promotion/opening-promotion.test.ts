/*
 * Mounts the 998 gift pack page against the demo server and drives it as a buyer would, then
 * checks the page's pure rules on plain values. `openPromo` starts recording requests before the
 * page opens, so a test can read both the first loads and the later order from `sent`.
 * `payByBalance` carries a purchase through the confirmation and the password pad. The tests share
 * demo state, chiefly the first user's balance and the member switch, and `server.use` replaces a
 * single endpoint's answer where a test needs another one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { pressPad, stubPages } from '@/platform/testing/forms'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import { users } from '@demo/areas/user'
import { drawChances } from '@demo/areas/giftPacks'
import { setSwitch } from '@demo/state'
import { starCount } from '@/pkgs/pkg6/pages/carveUp/carveUp'
import { extensionOrder, lookedUpAddress, shortOfBalance } from './opening-promotion'

const PAGE = ROUTE['opening-promotion/opening-promotion']
const LOTTERY = ROUTE['giftLottery/giftLottery']
const ADDRESS = ROUTE['address/address']
const ORDER = 'coupon/buyExtension'

// `openPromo` only turns the switch on, so turning it off here keeps a member test from deciding
// what the next test sees.
afterEach(() => setSwitch('giftPackMember', false))

/**
 * Answers the address lookup with an empty list, for which `lookedUpAddress` gives a null address
 * and no defaults. Call it before `openPromo`, because the lookup runs while the page opens.
 */
const noAddresses = () =>
  server.use(http.get('*/api/user/selectList', () => HttpResponse.json({ status_code: 200, message: '', data: [] })))

/**
 * Membership takes two settings that must agree: the demo switch and a signed-in user with
 * `extension_level: 1`. Both are in place before the page opens, so its first loads already see a
 * member.
 */
async function openPromo(opts: { member?: boolean; query?: Record<string, string> } = {}) {
  if (opts.member) setSwitch('giftPackMember', true)
  const wechat = createWechatDouble()
  const t = await mountApp({
    signedIn: opts.member ? { extension_level: 1 } : true,
    pages: stubPages([LOTTERY, ADDRESS]),
    ports: { wechat },
  })
  // Taken before `open`, so that the requests made while the page loads are recorded too.
  const sent = t.requests()
  await t.open(url(PAGE, opts.query ?? { type: '1' }))
  await t.flush()
  return { t, sent, wechat }
}

/**
 * All whitespace is removed, so expected texts are written without gaps. Null means the element is
 * absent, which differs from an empty text.
 */
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, '') ?? null

/**
 * The automatic answer is set before the click, because buying raises a confirmation that has to
 * be accepted before the pad can take the password. The flushes at the end let the order and the
 * reload after it settle, since callers check both.
 */
async function payByBalance(t: Harness) {
  t.ui.autoAnswerModal = true
  await t.click('[data-role="pay-3"]')
  await t.click('[data-role="buy"]')
  await pressPad(t, DEMO_PAY_PASSWORD)
  await t.flush()
  await t.flush()
}

describe('the 998 gift pack', () => {
  it('shows in order: counters stored whole, the address looked up, the user, the pack', async () => {
    const { t, sent } = await openPromo()
    // The pay password check is filtered out, so its place among the loads is left open while the
    // order of the other four is fixed.
    expect(sent.map((r) => r.path).filter((p) => p !== 'user/inspectPayPassword')).toEqual([
      'coupon/activeData',
      'user/selectList',
      'user/getUserInfo',
      'coupon/rightList',
    ])
    // The number 0 and the string '0' are both expected as they came: zero counters must not be
    // dropped as if they were missing.
    expect(t.storage.get('shopInfo')).toMatchObject({ team_num: 0, pid_relation: '0' })
    expect(shown(t, 'goods-price')).toBe('￥998.00')
    // the demo user's ordinary default, then the four-level one: the last is shown, each kept in its own slot
    expect(t.vm().address).toMatchObject({ id: 203, type: 4 })
    expect(t.vm().$store.address).toMatchObject({ id: 201, is_default: 1 })
    expect(t.vm().$store.address_4).toMatchObject({ id: 203, is_default: 1 })
    expect(t.find('[data-role="status"] img')?.getAttribute('src') ?? '').toContain('img_promoter_unopened')
    expect(t.find('[data-role="pack-count"]')).toBeNull()
    // The balance row is selected without a click.
    expect(t.find('[data-role="pay-3"]')!.dataset.selected).toBe('1')
  })

  it('a non-member without an address is told; after buying by balance: 1 chance, a member at once', async () => {
    noAddresses()
    const { t, sent } = await openPromo()
    await t.click('[data-role="buy"]')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请选择收货地址!', mask: true, icon: 'success' })
    // The missing address is refused before the confirmation is raised, so there is no modal to
    // answer yet.
    expect(t.ui.modals).toHaveLength(0)
    await t.click('[data-role="address"]')
    expect(t.stack().at(-1)).toBe(ADDRESS)
    // what the address list does with a tapped row
    await t.app.config.globalProperties.$store.setAddress({ id: 201, receive_name: '张晓岚', receive_mobile: '13800138000' })
    // `back` carries no result; the chosen address reaches the page through the store.
    await t.back()
    expect(shown(t, 'address')).toContain('张晓岚13800138000')
    await payByBalance(t)
    // `extensionOrder` returns numbers, while the recorded body holds strings. The quantity '0' is
    // what a non-member sends for one pack.
    expect(sent.last(ORDER)!.body).toEqual({ extension_id: '1', pay_type: '3', address_id: '201', extension_num: '0' })
    expect(shown(t, 'chances')).toBe('1次抽奖机会')
    // The demo balance of 1288.50 less 998.00 leaves 290.50.
    expect(users.value[0]!.money).toBe('290.50')
    expect(drawChances(1001).pusher).toBe(1)
    // the refresh made the user a member: the member card shows under the pop-up
    expect(t.find('[data-role="stars"]')).not.toBeNull()
    expect(t.find('[data-role="pack-count"]')).not.toBeNull()
    // with 290.50 left the pack is short of the balance
    expect(shown(t, 'pay-note')).toBe('余额不足')
    // Counted after the purchase's own reload, so the one extra load below comes from closing the
    // pop-up.
    const loads = sent.of('coupon/activeData').length
    await t.click('[data-role="pop-close"]')
    expect(sent.of('coupon/activeData').length).toBe(loads + 1)
    expect(shown(t, 'buy-num')).toBe('1')
  })

  it('a member without an address buys 3 without address_id and sees 3 chances until the pop-up closes', async () => {
    noAddresses()
    const { t, sent, wechat } = await openPromo({ member: true })
    // The demo counters are 25 direct and 340 team packs, the pair that gives 2 stars in the table
    // at the end.
    expect(shown(t, 'stars')).toBe('x2')
    await t.click('[data-role="invite"]')
    expect(wechat.shares[0]).toMatchObject({
      type: 0,
      title: '朋友邀您一起购买购物券!',
      href: expect.stringContaining('invite_code=LH1001'),
    })
    expect([...t.frame().querySelectorAll('[data-role="team-counter"]')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '25直属998大礼包',
      '340团队998大礼包',
    ])
    // The quantity starts at 1, so two taps make 3.
    await t.click('[data-role="num-plus"]')
    await t.click('[data-role="num-plus"]')
    // Three packs cost 2994.00, more than the demo balance, so the server's user gets more money
    // before paying.
    users.value[0]!.money = '5000.00'
    await payByBalance(t)
    expect(sent.last(ORDER)!.body).toEqual({ extension_id: '1', pay_type: '3', extension_num: '3' })
    expect(shown(t, 'chances')).toBe('3次抽奖机会')
    await t.click('[data-role="pop-close"]')
    expect(shown(t, 'buy-num')).toBe('1')
  })

  it('price 998 over a balance of 500 notes "余额不足" and still pays; kind 2 never notes it', async () => {
    users.value[0]!.money = '500.00'
    const { t, sent } = await openPromo()
    expect(shown(t, 'pay-3')).toContain('余额(共¥500.00)余额不足')
    t.ui.autoAnswerModal = true
    // The note on the row is only a hint: buying still goes through the pad, one order is sent,
    // and the shortage then appears as a toast.
    await t.click('[data-role="buy"]')
    await pressPad(t, DEMO_PAY_PASSWORD)
    await t.flush()
    expect(sent.of(ORDER)).toHaveLength(1)
    expect(t.ui.toastTitles()).toContain('余额不足')
    expect(shortOfBalance(2, '998', '500')).toBe(false)
    // Equal amounts are enough, as 99800 fen is not more than 99800. Below, a missing balance
    // counts as 0 and so falls short of 998, while a missing price gives no note.
    expect(shortOfBalance(1, '998.00', '998')).toBe(false)
    expect(shortOfBalance(1, 998, undefined)).toBe(true)
    expect(shortOfBalance(1, undefined, '1')).toBe(false)
    // Restores the balance that the sums in these tests start from.
    users.value[0]!.money = '1288.50'
  })

  it('a 200 without data shows the message in a modal and pays nothing', async () => {
    server.use(
      http.post('*/api/' + ORDER, () => HttpResponse.json({ status_code: 200, message: '已登记，请等待审核', data: null })),
    )
    const { t } = await openPromo()
    t.ui.autoAnswerModal = true
    await t.click('[data-role="pay-1"]')
    await t.click('[data-role="buy"]')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '已登记，请等待审核', showCancel: false })
    expect(t.payment.calls).toHaveLength(0)
    expect(t.find('[data-role="chances"]')).toBeNull()
  })

  it('WeChat Pay fails: "支付失败"; "去查看" goes back to a gift lottery below', async () => {
    // Mounted by hand instead of through `openPromo`, because the lottery has to lie below the
    // page in the stack.
    const t = await mountApp({ signedIn: true, pages: stubPages([LOTTERY]) })
    await t.open(LOTTERY)
    await t.push(PAGE)
    t.ui.autoAnswerModal = true
    await t.click('[data-role="pay-1"]')
    // Applies to the next payment only; the second purchase succeeds and brings up the link to the
    // lottery.
    t.payment.next('fail')
    await t.click('[data-role="buy"]')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '支付失败', showCancel: false })
    await t.click('[data-role="buy"]')
    await t.click('[data-role="go-lottery"]')
    // A single entry shows that the page went back to the open lottery and did not push a second
    // one.
    expect(t.stack()).toEqual([LOTTERY])
  })

  it('tables: stars, the address lookup, the order', () => {
    // A team count of 999 earns nothing beside 9 direct packs, and counters that arrive as strings
    // count like numbers.
    expect(
      [
        [25, 180],
        [25, 340],
        [9, 999],
        ['25', '140'],
      ].map(([a, b]) => starCount(a, b)),
    ).toEqual([1, 2, 0, 1])
    const a = { id: 1, is_default: 0 }
    const b = { id: 2, is_default: 1 }
    const c = { id: 3, is_default: '1' }
    // The default flag is compared as text, so 1 and '1' both count. The last default, `c`, is
    // shown, but `b` is still listed to be committed before it.
    expect(lookedUpAddress([a, b, c])).toEqual({ address: c, defaults: [b, c] })
    expect(lookedUpAddress([a])).toEqual({ address: a, defaults: [] })
    // Anything but an array is read as an empty list, even when it holds rows inside.
    expect(lookedUpAddress({ rows: [a] })).toEqual({ address: null, defaults: [] })
    expect(extensionOrder({ type: 1, pay_type: 3, address: '', member: true, buy_num: 4 })).toEqual({
      extension_id: 1,
      pay_type: 3,
      extension_num: 4,
    })
    // `buy_num` is 1 here, yet a non-member's order carries 0; the address id is turned into text.
    expect(extensionOrder({ type: 1, pay_type: 1, address: { id: 8 }, member: false, buy_num: 1 })).toEqual({
      extension_id: 1,
      pay_type: 1,
      address_id: '8',
      extension_num: 0,
    })
  })
})
