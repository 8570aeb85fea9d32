/*
 * Checks the carve-up page at two levels: the pure helpers of carveUp are called directly with
 * small tables of values, and the page itself is mounted and driven by taps, with server answers
 * replaced where a case needs it. The mounted cases share one demo switch, giftPackMember, which
 * has to be set before the app starts and is put back afterwards. What the page did is read from
 * its markup, the router stack, the storage, the toasts and the recorded requests. The address
 * cases follow the longest path: from the gift button to the address list and back, where the page
 * must tell a fresh choice from none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { setSwitch } from '@demo/state'
import { ROUTE } from '@/routes'
import { ADDRESS_HINT, addressButton, barOpacity, GIFT_ROWS, rowLine, rowsWith, starCount } from './carveUp'

const PAGE = ROUTE['carveUp/carveUp']
const ADDRESS = ROUTE['address/address']
const lines = (t: Harness) => [...t.frame().querySelectorAll('[data-role="gift-line"]')].map((e) => e.textContent)
const buttons = (t: Harness) => [...t.frame().querySelectorAll('[data-role="gift-button"]')].map((e) => e.textContent!.trim())

const RULES = ROUTE['rules/rules']

/**
 * Sets the switch before mounting because opening the page already sends its first requests. The
 * rules page is stubbed, so a case can leave the page and come back without the real one running.
 */
async function openPage(member: boolean, storage: Record<string, unknown> = {}): Promise<Harness> {
  setSwitch('giftPackMember', member)
  const t = await mountApp({ signedIn: true, storage, pages: stubPages([RULES]) })
  await t.open(PAGE)
  return t
}

/**
 * Replaces the whole record, so a field left out of the argument is missing from the answer rather
 * than filled with a demo value. The figures sit under data.list, the place where activeDataOf
 * looks for them.
 */
const figures = (list: Record<string, unknown>) =>
  server.use(http.get('*/api/coupon/activeData', () => HttpResponse.json({ status_code: 200, message: '', data: { list } })))

// The switch lives in the demo state, outside the mounted app, so a member set by one case would
// otherwise carry over into the next.
afterEach(() => setSwitch('giftPackMember', false))

describe('carve-up figures', () => {
  it.each([
    [25, 340, 2],
    [45, 340, 3],
    [9, 340, 0],
    ['45', '340', 3],
    [undefined, 340, 0],
    ['abc', 900, 0],
  ])('team %j and whole team %j give %i stars', (team, pid, stars) => {
    // Both quotients are rounded down before the smaller is taken: 45 and 340 give 4 and 3, so 3
    // stars, while 25 and 340 give 2. A missing or non-numeric count becomes 0 and pulls the
    // result to 0, whatever the other side is.
    expect(starCount(team, pid)).toBe(stars)
  })

  it.each([
    [false, false, '开启礼包'],
    [false, true, '开启礼包'],
    [true, true, '填写地址'],
    [true, false, '已填地址'],
  ])('the gift-pack button of member %s with the address open %s reads %s', (member, open, label) => {
    // Membership is decided first, which is why both non-member cases read the same whatever the
    // address flag says.
    expect(addressButton(member, open)).toBe(label)
  })

  it.each([
    [0, null],
    [10, null],
    [25, 0.5],
    [40, 1],
    [300, 1],
  ])('scrolled %i px the fixed bar has opacity %j', (y, opacity) => {
    // At 25 px the fade is (25 - 10) / 30 = 0.5, at 40 px it reaches 1, and 300 px is capped
    // there. The comparison with 10 is strict, so exactly 10 px still gives null, meaning no bar
    // at all rather than a transparent one.
    expect(barOpacity(y)).toBe(opacity)
  })

  it('money texts come as sent, the gift-pack hint from the address or the open address', () => {
    // rowsWith copies the rows before writing into them, so GIFT_ROWS stays as declared and the
    // later calls start from the same texts.
    const rows = rowsWith(GIFT_ROWS, {
      active_money: '268.40',
      invite_money: 149.7,
      reward_ratio: '10-15%',
      coupon_money: '26000.00',
      extension_address: 1,
    })
    // The index picks the suffix: row 3 gains "现金" and row 5 the store count, here "2". Row 4
    // receives no money text, so its line is the bare hint.
    expect(rows.map((r, i) => rowLine(r, i, '2'))).toEqual([
      ADDRESS_HINT,
      '我的奖励：¥ 268.40',
      '奖励现金¥ 149.7/人',
      '奖励好友购券金额10-15%现金',
      '购满1万购物券，每多购2千送1次',
      '已购¥ 26000.00，获赠店铺名额2个',
    ])
    // A non-blank address wins even while the flag says it may still be given.
    expect(rowsWith(GIFT_ROWS, { address: '张晓岚 浙江省杭州市', extension_address: 1 })[0]!.hint).toBe('张晓岚 浙江省杭州市')
    // The text "0" counts as an unset flag, so the row keeps its declared hint instead of the
    // address request.
    expect(rowsWith(GIFT_ROWS, { extension_address: '0' })[0]!.hint).toBe(GIFT_ROWS[0]!.hint)
  })
})

describe('carve-up page', () => {
  it('a non-member: the figures stored whole, the packages, "立即开启" to the gift pack, and a gift-pack button that does nothing', async () => {
    setSwitch('giftPackMember', false)
    const t = await mountApp({ signedIn: true, pages: stubPages([ROUTE['opening-promotion/opening-promotion']]) })
    // Recording starts before the page opens, otherwise the three opening requests would be
    // missed.
    const sent = t.requests()
    await t.open(PAGE)
    // The comparison covers the order as well as the set of requests.
    expect(sent.pick('path')).toEqual([{ path: 'user/getUserInfo' }, { path: 'coupon/activeData' }, { path: 'coupon/rushList' }])
    expect(t.storage.get('shopInfo')).toMatchObject({ company_money: '836.5', extension_address: 0 })
    expect(t.find('[data-role="left"]')!.textContent).toBe('剩余瓜分金额836.5万')
    expect(t.frame().querySelectorAll('[data-role="pack"]').length).toBe(4)
    expect(t.text()).toContain('尽享瓜分奖池千万现金')
    expect(t.find('[data-role="star"]')).toBeNull()
    expect(buttons(t)[0]).toBe('开启礼包')
    await t.click('[data-role="gift-button"]')
    expect(t.stack()).toEqual([PAGE])
    await t.click('[data-role="open-pack"]')
    expect(t.stack().at(-1)).toBe(ROUTE['opening-promotion/opening-promotion'])
    expect(t.top().options).toEqual({ type: '1' })
  })

  it('a member with the address open sees "填写地址" and no star; without it "已填地址" and the stars', async () => {
    const t = await openPage(true)
    expect(buttons(t)[0]).toBe('填写地址')
    expect(lines(t)[0]).toBe(ADDRESS_HINT)
    expect(t.find('[data-role="star"]')).toBeNull()
    // Whitespace is stripped so that the layout between the number and its name does not matter.
    expect([...t.frame().querySelectorAll('[data-role="team-count"]')].map((e) => e.textContent!.replace(/\s/g, ''))).toEqual([
      '25直属998大礼包',
      '340团队998大礼包',
    ])
    // The new answer takes effect when the page is shown again; going to the rules page and back
    // is what triggers that.
    figures({ team_num: '45', pid_relation: 340, extension_address: 0, address: '' })
    await t.click('[data-role="rules"]')
    await t.back()
    expect(buttons(t)[0]).toBe('已填地址')
    // 45 direct packs allow 4 stars and 340 team packs allow 3, so the badge shows the smaller.
    expect(t.find('[data-role="star"]')!.textContent).toBe('x3')
    await t.click('[data-role="gift-button"]')
    expect(t.stack()).toEqual([PAGE])
  })

  it.each([
    ['coupon/activeData', '网络错误,请重试!'],
    ['coupon/rushList', '网络错误,请检查网络!'],
  ])('a failed %s says "%s" and the page keeps its figures', async (path, textShown) => {
    // The failing handler must be in place before the page opens, since these requests go out
    // during opening.
    server.use(http.get('*/api/' + path, () => HttpResponse.error()))
    const t = await openPage(false)
    expect(t.ui.toastTitles()).toContain(textShown)
    // The pool figure comes with activeData: it survives a failed rushList, but stays at its
    // starting "0" when activeData itself fails.
    expect(t.find('[data-role="pool"]')!.textContent).toBe(path === 'coupon/rushList' ? '10000000.00' : '0')
  })

  it('an empty record and odd fields draw defaults, and a refused user refresh shows nothing', async () => {
    // An empty object still counts as a record, so it is accepted and stored as {} instead of
    // being dropped as null.
    figures({})
    server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 400, message: '稍后再试', data: null })))
    const t = await openPage(false)
    expect(t.ui.toastTitles()).toEqual([])
    expect(t.storage.get('shopInfo')).toEqual({})
    expect(t.find('[data-role="left"]')!.textContent).toBe('剩余瓜分金额0万')
    // A missing money field becomes empty text after the currency sign, while the store count
    // falls back to 0.
    expect(lines(t)[5]).toBe('已购¥ ，获赠店铺名额0个')
  })
})

describe('the gift pack address', () => {
  // Leaves the app on the address list in selection mode. The is_need_address flag is checked here
  // as set, so that the cases below can show it is removed on return, with or without a choice.
  async function toList(storage: Record<string, unknown> = {}) {
    const t = await openPage(true, storage)
    await t.click('[data-role="gift-button"]')
    expect(t.stack()).toEqual([PAGE, ADDRESS])
    expect(t.top().options).toEqual({ is_select: '1' })
    expect(t.storage.get('is_need_address')).toBe(true)
    return t
  }

  it('an address chosen in the list is sent once, then the record and the figures come again', async () => {
    const t = await toList()
    // Recording starts with the list already open, so the two activeData and two getUserInfo
    // requests counted below belong to the return and not to the first opening.
    const sent = t.requests()
    // The list fills from its own request, so its first row has to be waited for before it can be
    // tapped.
    await vi.waitFor(() => expect(t.find('[data-role="address-0"]')).not.toBeNull())
    await t.click('[data-role="address-0"]')
    await t.flush()
    expect(t.stack()).toEqual([PAGE])
    expect(sent.of('coupon/updateAddress').map((r) => r.query)).toEqual([{ address_id: '201' }])
    expect(t.ui.toastTitles()).toContain('已成功填写地址')
    expect(sent.of('coupon/activeData').length).toBe(2)
    expect(sent.of('user/getUserInfo').length).toBe(2)
    expect(buttons(t)[0]).toBe('已填地址')
    expect(lines(t)[0]).toContain('张晓岚')
    expect(t.storage.get('is_need_address')).toBeUndefined()
  })

  it('back without a choice sends nothing and says "未选中地址!", an address held from before included', async () => {
    // Storage already holds an address before the list opens. Its mere presence on return must not
    // be taken for a choice, or address 202 would be sent without the user picking it.
    const t = await toList({ address: { id: 202, receive_name: '张晓岚', province: '浙江省' } })
    const sent = t.requests()
    await t.back()
    expect(sent.of('coupon/updateAddress')).toEqual([])
    expect(t.ui.toastTitles()).toContain('未选中地址!')
    expect(t.storage.get('is_need_address')).toBeUndefined()
  })
})

async function scrollTo(t: Harness, y: number) {
  const el = (t.top() as unknown as { scroller: HTMLElement }).scroller
  // An own property fixes the position the page reads, independent of layout. It has to be
  // configurable because one case scrolls twice, and a second definition with another value would
  // otherwise throw.
  Object.defineProperty(el, 'scrollTop', { value: y, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await t.flush()
}

describe('the fixed bars', () => {
  it('the carve-up bar fades in past 10 px', async () => {
    const t = await openPage(false)
    await scrollTo(t, 10)
    expect(t.find('[data-role="fixed-bar"]')).toBeNull()
    await scrollTo(t, 25)
    expect(t.find('[data-role="fixed-bar"]')!.style.opacity).toBe('0.5')
  })

  it.each([
    [50, false],
    [51, true],
  ])('the rules page scrolled %i px shows its fixed bar: %s', async (y, shown) => {
    // Mounted without stubs because this case needs the real rules page and its scroller, unlike
    // openPage above.
    const t = await mountApp({ signedIn: true })
    await t.open(RULES)
    expect(t.text()).toContain('详细规则')
    await scrollTo(t, y)
    expect(t.find('[data-role="fixed-bar"]') !== null).toBe(shown)
  })
})
