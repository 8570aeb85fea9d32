/*
 * Drives the newcomer pack page from opening, with or without an inviter in the query, through the
 * purchase pop-up and payment to the draw chances, the share and the reward log; the last test
 * checks the pure helpers with tables. A purchase runs in a fixed order: main button, way to pay,
 * confirm, and the password pad when paying by balance. The page behaves differently once the user
 * holds a pack, and that flag lives on a demo user shared by the tests, so it is set before the
 * page opens and cleared after each test.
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
import { stepCount, wholeId } from '@/common/giftPacks'
import { giftBagOrder, packFigures, DEFAULT_FIGURES } from './newcomerPack'

const PAGE = ROUTE['newcomerPack/newcomerPack']
const CARVE = ROUTE['carveUp/carveUp']
const LOTTERY = ROUTE['giftLottery/giftLottery']
const ORDER = 'coupon/buyGiftBag'

/**
 * Changes the demo user in place, so call it before openPack; the page takes the holding from the
 * record it loads while opening.
 */
const holder = () => (users.value[0]!.new_gift_bag = 1)
// Needed even where holder() was not called, because a successful purchase also leaves the user
// holding a pack.
afterEach(() => {
  users.value[0]!.new_gift_bag = 0
})

/**
 * The log starts before the page opens, so the opening requests are part of it. With `below`, that
 * page is opened first and the pack pushed on top, which gives the tests a page to return to.
 */
async function openPack(query: Record<string, string> = {}, opts: { below?: string } = {}) {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: true, pages: stubPages([CARVE, LOTTERY]), ports: { wechat } })
  const sent = t.requests()
  if (opts.below) {
    await t.open(opts.below)
    await t.push(url(PAGE, query))
  } else await t.open(url(PAGE, query))
  return { t, sent, wechat }
}

/**
 * Removes all whitespace, so line breaks between elements do not matter when texts are compared.
 * An absent element gives null, not ''.
 */
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, '') ?? null

/**
 * The modal answer has to be switched on before confirm is clicked, as the password pad comes
 * after it. The flushes at the end let the order's answer and the refreshes it sets off settle
 * before anything is checked.
 */
async function buyByBalance(t: Harness) {
  await t.click('[data-role="main-button"]')
  await t.click('[data-role="pay-3"]')
  t.ui.autoAnswerModal = true
  await t.click('[data-role="confirm"]')
  await pressPad(t, DEMO_PAY_PASSWORD)
  await t.flush()
  await t.flush()
}

describe('the newcomer pack', () => {
  // An id that is not a whole number is sent as inviter 0, the same as no id at all; "5.7x" is not
  // cut down to 5.
  it.each([
    ['a shared card', { id: '57', invite_code: 'ABC' }, '57', 'ABC'],
    ['an id that is no whole number', { id: '5.7x' }, '0', undefined],
    ['the carve-up, without query', {}, '0', undefined],
  ] as [string, Record<string, string>, string, string | undefined][])(
    '%s: the purchase names the inviter, the code is kept',
    async (_name, query, uid, code) => {
      // Only the case without an id is opened above the carve-up page.
      const { t, sent } = await openPack(query, 'id' in query ? {} : { below: CARVE })
      // The invite code is stored by opening the page alone, before anything is bought.
      expect(t.storage.get('invite_code')).toBe(code)
      await t.click('[data-role="main-button"]')
      t.ui.autoAnswerModal = true
      await t.click('[data-role="pay-2"]')
      await t.click('[data-role="confirm"]')
      // The numbers built by giftBagOrder arrive as text. The exact match also shows that a first
      // purchase sends no extension_num.
      expect(sent.last(ORDER)!.body).toEqual({ pay_type: '2', openid: '', invite_uid: uid })
    },
  )

  it('a first purchase by balance: no quantity, "1次抽奖机会", the record and the counts refresh', async () => {
    const { t, sent, wechat } = await openPack({ id: '57' })
    expect(shown(t, 'main-button')).toBe('￥49.80开启￥100限前1万名')
    expect(t.find('[data-role="invite-tab"]')!.textContent).not.toContain('直属荣誉用户人数')
    await t.click('[data-role="main-button"]')
    expect(t.find('[data-role="pack-count"]')).toBeNull()
    // Opening the page has already asked for the user record, so the count is taken here and must
    // grow by exactly one after the purchase.
    const before = sent.of('user/getUserInfo').length
    await buyByBalance(t)
    expect(sent.last(ORDER)!.body).toEqual({ pay_type: '3', openid: '', invite_uid: '57' })
    expect(t.ui.toasts.find((x) => x.title === '支付成功')).toMatchObject({ mask: true })
    expect(shown(t, 'chances')).toBe('1次抽奖机会')
    expect(users.value[0]!.money).toBe('1238.70')
    expect(drawChances(1001).helper).toBe(1)
    expect(sent.of('user/getUserInfo').length).toBe(before + 1)
    expect(sent.last('coupon/extension_num')!.query).toEqual({ user_id: '1001' })
    // the refreshed record holds the pack: the repeat-purchase state
    expect(shown(t, 'main-button')).toBe('继续购买49.80体验券')
    expect(t.find('[data-role="counts"]')!.textContent).toContain('12')
    expect(t.vm().share).toMatchObject({ path: 'pkgs/pkg6/pages/newcomerPack/newcomerPack?id=1001&invite_code=LH1001' })
    // The two shares differ: the page's own share path carries id and invite code, the mini
    // program card the id alone. Both lack the leading slash, which sharePath cuts off.
    await t.click('[data-role="invite"]')
    expect(wechat.shares[0]).toMatchObject({
      title: '49.88元购100元大礼包, 参与购物券活动, 瓜分千万现金!',
      miniProgram: { path: 'pkgs/pkg6/pages/newcomerPack/newcomerPack?id=1001' },
    })
    expect(String((wechat.shares[0] as { imageUrl?: string }).imageUrl)).toContain('img_vouche_gift.png')
  })

  it('once bought: the quantity stops at 1 and 99999 and goes with the order; 5 packs give 5 chances', async () => {
    holder()
    const { t, sent } = await openPack()
    await t.click('[data-role="main-button"]')
    const minus = () => t.find('[data-role="num-minus"]') as HTMLButtonElement
    const plus = () => t.find('[data-role="num-plus"]') as HTMLButtonElement
    expect(minus().disabled).toBe(true)
    // At either end a step gives back the same number, so the limits hold in the function as well
    // as through the disabled buttons.
    expect(stepCount(1, -1)).toBe(1)
    expect(stepCount(99999, 1)).toBe(99999)
    // The quantity is set directly, as reaching the upper limit by clicks would take 99998 of
    // them.
    t.vm().buy_num = 99999
    await t.flush()
    expect(plus().disabled).toBe(true)
    // From 4, one click on plus gives 5, the number expected in the order and in the chances.
    t.vm().buy_num = 4
    await t.flush()
    await t.click('[data-role="num-plus"]')
    expect(shown(t, 'buy-num')).toBe('5')
    await t.click('[data-role="pay-3"]')
    t.ui.autoAnswerModal = true
    await t.click('[data-role="confirm"]')
    await pressPad(t, DEMO_PAY_PASSWORD)
    await t.flush()
    await t.flush()
    expect(sent.last(ORDER)!.body).toMatchObject({ pay_type: '3', extension_num: '5' })
    expect(shown(t, 'chances')).toBe('5次抽奖机会')
  })

  // With the lottery directly below, the page goes back to it and the stack shrinks to one entry;
  // otherwise the lottery is opened on top of the pack.
  it.each([
    ['the gift lottery below', true, [LOTTERY]],
    ['anything else below', false, [CARVE, PAGE, LOTTERY]],
  ])('"去查看" with %s', async (_name, lotteryBelow, stack) => {
    const { t } = await openPack({}, { below: lotteryBelow ? LOTTERY : CARVE })
    t.ui.autoAnswerModal = true
    await t.click('[data-role="main-button"]')
    await t.click('[data-role="pay-1"]')
    await t.click('[data-role="confirm"]')
    await t.click('[data-role="go-lottery"]')
    expect(t.stack()).toEqual(stack)
  })

  // The load-more line needs at least 7 rows; 6 do not show it.
  it.each([
    [6, false],
    [7, true],
  ])('a reward log of %i rows shows the load-more line: %s', async (count, line) => {
    holder()
    // Row 0 has no avatar and must get the default picture. Its 11-digit number keeps the first
    // three and last four digits, while the 7-digit one of the other rows, sent as a number, is
    // shown whole.
    const rows = Array.from({ length: count }, (_, i) => ({
      avatar: i === 0 ? '' : '/cdn/a.png',
      nickname: 'N' + i,
      amount: '5.00',
      mobile: i === 0 ? '13912345678' : 1234567,
      created_at: '2026-12-27 08:00:00',
    }))
    server.use(
      http.get('*/api/coupon/giftBagReward', ({ request }) =>
        HttpResponse.json({
          status_code: 200,
          message: '',
          data: { list: { data: new URL(request.url).searchParams.get('page') === '1' ? rows : [] } },
        }),
      ),
    )
    const { t } = await openPack()
    await t.click('[data-role="tab-1"]')
    expect(t.find('[data-role="reward-tab"]')).not.toBeNull()
    expect(t.frame().querySelectorAll('[data-role="reward-row"]')).toHaveLength(count)
    const mobiles = [...t.frame().querySelectorAll('[data-role="reward-mobile"]')].map((e) => e.textContent)
    expect(mobiles.slice(0, 2)).toEqual(['139****5678', '1234567'])
    expect(t.find('[data-role="reward-row"] img')?.getAttribute('src') ?? '').toContain('img_seize_goods_list')
    expect(t.text().includes('上拉显示更多')).toBe(line)
  })

  it('an empty log says so; reaching the bottom asks the next page only on the reward tab', async () => {
    const { t, sent } = await openPack()
    const asked = () => sent.of('coupon/giftBagReward').map((r) => r.query.page)
    // The first page of the log is loaded on opening, before its tab is chosen.
    expect(asked()).toEqual(['1'])
    // The reward tab is not open yet, so reaching the bottom must not ask for page 2.
    await t.reachBottom()
    expect(asked()).toEqual(['1'])
    await t.click('[data-role="tab-1"]')
    expect(t.text()).toContain('暂无相关记录')
  })

  it('a holder pages the reward log on the reward tab; a pull-down starts again from page 1', async () => {
    holder()
    const { t, sent } = await openPack()
    const asked = () => sent.of('coupon/giftBagReward').map((r) => r.query.page)
    await t.click('[data-role="tab-1"]')
    expect(t.frame().querySelectorAll('[data-role="reward-row"]')).toHaveLength(10)
    await t.reachBottom()
    await t.flush()
    expect(asked()).toEqual(['1', '2'])
    expect(t.frame().querySelectorAll('[data-role="reward-row"]')).toHaveLength(20)
    // This count hides the imported `users` for the rest of the test. It is compared after the
    // pull-down, which asks for the figures and the log again but not for the user record.
    const users = sent.of('user/getUserInfo').length
    await t.pullDown()
    await t.flush()
    expect(asked().at(-1)).toBe('1')
    expect(sent.of('coupon/rightList')).toHaveLength(2)
    expect(sent.of('user/getUserInfo')).toHaveLength(users)
  })

  it('a 200 without data only tells the message; a refusal keeps the pop-up', async () => {
    let answer: Record<string, unknown> = { status_code: 200, message: '礼包已售罄', data: '' }
    // The handler reads `answer` when a request comes in, so assigning a new value below changes
    // the next reply without registering again.
    server.use(http.post('*/api/' + ORDER, () => HttpResponse.json(answer)))
    const { t } = await openPack()
    t.ui.autoAnswerModal = true
    await t.click('[data-role="main-button"]')
    await t.click('[data-role="pay-1"]')
    await t.click('[data-role="confirm"]')
    expect(t.ui.toastTitles()).toContain('礼包已售罄')
    // Code 200 alone does not start a payment: with '' as data the message is shown and nothing is
    // paid.
    expect(t.payment.calls).toHaveLength(0)
    answer = { status_code: 400, message: '活动已结束', data: null }
    // Clicked without opening the pop-up again, which works only because the first answer left it
    // open.
    await t.click('[data-role="confirm"]')
    expect(t.ui.toastTitles().at(-1)).toBe('活动已结束')
    expect(t.find('[data-role="pay-sheet"]')).not.toBeNull()
  })

  it('a failed payment: "支付失败" and the pop-up closes; the mask resets the pop-up', async () => {
    const { t } = await openPack()
    t.ui.autoAnswerModal = true
    await t.click('[data-role="main-button"]')
    await t.click('[data-role="pay-1"]')
    // Sets the outcome of the next payment, so it has to come before confirm.
    t.payment.next('fail')
    await t.click('[data-role="confirm"]')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '支付失败', showCancel: false })
    expect(t.find('[data-role="pay-sheet"]')).toBeNull()
    await t.click('[data-role="rule-tab"]')
    expect(t.text()).toContain('69.8 购物体验券内容及权益')
    // The rules are showing at this point. Closing through the mask must clear both the visibility
    // and the kind of pop-up, so that pop_type is 0 again.
    t.vm().maskClose()
    await t.flush()
    expect([t.vm().pop_show, t.vm().pop_type]).toEqual([false, 0])
  })

  // The answer is replaced before the page opens, since the record is asked for during opening.
  // Code 409 ends in a modal, 400 on the sign-in page.
  it.each([
    [409, 'quits', (t: Harness) => expect(t.ui.modals.at(-1)?.confirmText).toBe('我知道了')],
    [400, 'signs in again', (t: Harness) => expect(t.stack().at(-1)).toBe(ROUTE['login/login'])],
  ])('the page refresh answering %i %s', async (code, _what, check) => {
    server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: code, message: '账号异常' })))
    const { t } = await openPack()
    check(t)
  })

  // The count comes as the text "0" and must still hide the label. HELP_COST_MONEY is left out of
  // the answer, so the value shown stays at 100.
  it('a pack count of 0 hides "限前1万名"; figures sent as text or missing keep the page whole', async () => {
    server.use(
      http.get('*/api/coupon/rightList', () =>
        HttpResponse.json({ status_code: 200, message: '', data: { help_money: { HELP_MONEY: '39.9', HELP_USER_COUNT: '0' } } }),
      ),
    )
    const { t } = await openPack()
    expect(t.find('[data-role="first-come"]')).toBeNull()
    expect(shown(t, 'main-button')).toBe('￥39.9开启￥100')
  })

  it('figures and order fields: tables', () => {
    // The price given as a number becomes text, 59.9 to '59.9', while the count given as text
    // becomes the number 0.
    expect(
      packFigures({ help_money: { HELP_MONEY: 59.9, HELP_COST_MONEY: '120', HELP_USER_COUNT: '0' } }, DEFAULT_FIGURES),
    ).toEqual({
      pack_money: '59.9',
      pack_cost_money: '120',
      user_count: 0,
    })
    // Without a help_money record the three figures stay as they were before.
    expect(packFigures(null, DEFAULT_FIGURES)).toEqual(DEFAULT_FIGURES)
    // The field must be absent, not merely undefined, even though a quantity of 3 was passed in.
    expect(giftBagOrder({ pay_type: 1, invite_uid: 0, bought: false, buy_num: 3 })).not.toHaveProperty('extension_num')
    expect(giftBagOrder({ pay_type: 1, invite_uid: 0, bought: true, buy_num: 3 }).extension_num).toBe(3)
    // Spaces around the digits are accepted, but a fraction, a minus sign, letters or undefined
    // give 0; 5.7 is not rounded.
    expect(['57', ' 8 ', '5.7', '-1', 'x', undefined].map(wholeId)).toEqual([57, 8, 0, 0, 0, 0])
  })
})
