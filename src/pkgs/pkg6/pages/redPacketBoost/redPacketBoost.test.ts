/*
 * Checks the boost amounts twice, as pure rules on strings and through the page that types, shows
 * and pays them. `openPage` places the page on top of another one, because a successful payment
 * returns to whatever lies below. `servePool` sets the figures from which the pool's difference is
 * worked out, and `type` fills the own amount as a user's input event would. Fake timers are
 * switched on only by the tests that wait for a delay, and real ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { pressPad, stubPages } from '@/platform/testing/forms'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import { users } from '@demo/areas/user'
import { rain } from '@demo/areas/rain'
import { amountRefusal, clampInput, payAmount } from './boost'

const PAGE = ROUTE['redPacketBoost/redPacketBoost']
const BELOW = ROUTE['record/record']
const ORDER = 'coupon/redRecharge'

/**
 * For iOS both the platform and the server config are set, with `ios_isswc` off, since that pair
 * hides WeChat Pay. Recording starts once the lower page is open, so its requests stay out of
 * `sent`.
 */
async function openPage(opts: { platform?: 'ios' } = {}) {
  const t = await mountApp({
    signedIn: true,
    pages: stubPages([BELOW]),
    ...(opts.platform ? { platform: opts.platform, config: { platform: opts.platform, ios_isswc: false } } : {}),
  })
  await t.open(BELOW)
  const sent = t.requests()
  await t.push(PAGE)
  await t.flush()
  return { t, sent }
}

function servePool(data: Record<string, unknown>) {
  // `data` is spread after the type, so a test may replace that as well.
  server.use(
    http.get('*/api/envelopeData', () => HttpResponse.json({ status_code: 200, message: '', data: { type: 1, ...data } })),
  )
}
async function type(t: Harness, value: string) {
  const input = t.find('[data-role="boost-input"]') as HTMLInputElement
  // Setting the value alone does not notify the page; the dispatched event does.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, '') ?? null

afterEach(() => {
  vi.useRealTimers()
})

describe('the amounts', () => {
  // Amounts outside 1 to 20000 move to the nearer limit. An empty field, 0 and text that is no
  // number stay as typed and are left for the pay button to refuse.
  it.each([
    ['0.5', '1'],
    ['25000', '20000'],
    ['0', '0'],
    ['', ''],
    ['abc', 'abc'],
    ['12.5', '12.5'],
  ])('typing %s leaves %s after 100 ms', async (typed, held) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t } = await openPage()
    await type(t, typed)
    // One millisecond short of the delay the field must still hold what was typed, so that an
    // amount is not changed under the user's fingers.
    await vi.advanceTimersByTimeAsync(99)
    expect((t.find('[data-role="boost-input"]') as HTMLInputElement).value).toBe(typed)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect((t.find('[data-role="boost-input"]') as HTMLInputElement).value).toBe(held)
    expect(clampInput(typed)).toBe(held)
  })

  // Items 0 to 3 are positions in `MONEY_LIST`, 4 pays the difference and 5 the own input. The
  // limits are compared in fen: 0.35 is 35, below 100, and 20000.01 is 2000001, just above
  // 2000000.
  it.each([
    [0, '0.35', '', '5', null],
    [3, '0.35', '', '100', null],
    [4, '0.35', '', '0.35', '请检查输入的金额'],
    [4, '20000.01', '', '20000.01', '请检查输入的金额'],
    [5, '1', '', '', '请检查输入的金额'],
    [5, '1', '0', '0', '请检查输入的金额'],
    [5, '1', '12.5', '12.5', null],
  ])('item %i with difference %s and input "%s" pays %s: %s', (acdif, diff, input, amount, refusal) => {
    const paid = payAmount(acdif, diff, input)
    expect(paid).toBe(amount)
    expect(amountRefusal(paid)).toBe(refusal)
  })
})

describe('the boost page', () => {
  it('shows the difference in fen, in the headline and the item; refuses to pay it when below 1', async () => {
    // 1000 less 999.65 must show as exactly 0.35; plain floating-point subtraction would leave a
    // tail of extra digits.
    servePool({ red_money: '1000', envelopes_money: '999.65' })
    const { t, sent } = await openPage()
    expect(sent.of('user/getUserInfo').length).toBeGreaterThan(0)
    expect(sent.last('envelopeData')!.auth).toBeTruthy()
    expect(shown(t, 'boost-head')).toBe('还需0.35元开启平台红包雨')
    expect(shown(t, 'boost-item-4')).toBe('￥0.35')
    expect([0, 1, 2, 3].map((i) => shown(t, 'boost-item-' + i))).toEqual(['￥5', '￥10', '￥20', '￥100'])
    await t.click('[data-role="boost-item-4"]')
    await t.click('[data-role="boost-pay"]')
    // The amount is refused before the confirmation, so there is one toast and no modal.
    expect(t.ui.toastTitles()).toEqual(['请检查输入的金额'])
    expect(t.ui.modals).toHaveLength(0)
  })

  // Both kinds of failure must take the loading indicator down and keep the starting difference of
  // 100; only the refusal brings its own message.
  it.each([
    ['a failed exchange', () => HttpResponse.error(), '网络失败,请重试!'],
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '奖池维护中' }), '奖池维护中'],
  ])('%s is said and the difference stays 100', async (_name, answer, said) => {
    server.use(http.get('*/api/envelopeData', answer))
    const { t } = await openPage()
    expect(t.ui.toastTitles()).toContain(said)
    expect(t.ui.loading).toBeNull()
    expect(shown(t, 'boost-head')).toBe('还需100元开启平台红包雨')
  })

  it('the balance row reads "( 共 ¥ … )"; on iOS without the switch no WeChat Pay, Alipay preselected', async () => {
    const { t } = await openPage({ platform: 'ios' })
    expect(t.find('[data-role="pay-1"]')).toBeNull()
    // With the WeChat row gone, the selection has to move to a row that is still shown.
    expect(t.find('[data-role="pay-2"]')!.dataset.selected).toBe('1')
    expect(t.find('[data-role="pay-3"]')!.textContent).toContain('余额( 共 ¥ ' + users.value[0]!.money + ' )')
  })

  it('by balance: "是否确认支付", the pad, the order of 12.5 as typed, "支付成功" and back 1500 ms later', async () => {
    const { t, sent } = await openPage()
    // Kept to prove that the payment reached the demo pool and not just the page.
    const before = rain.value.envelopes_money
    await t.click('[data-role="boost-item-5"]')
    await type(t, '12.5')
    await t.click('[data-role="pay-3"]')
    await t.click('[data-role="boost-pay"]')
    expect(t.ui.visibleModal?.title).toBe('是否确认支付')
    t.ui.answerModal(true)
    await t.flush()
    // Switched on only now, ahead of the payment, so that the delayed return it sets runs on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pressPad(t, DEMO_PAY_PASSWORD)
    await t.flush()
    await t.flush()
    // The amount goes out as '12.5', not padded to two decimals.
    expect(sent.last(ORDER)!.body).toEqual({ pay_type: '3', money: '12.5', openid: '' })
    expect(rain.value.envelopes_money).not.toBe(before)
    expect(t.ui.toasts.find((x) => x.title === '支付成功')).toMatchObject({ mask: true })
    // The page is still on top after the success toast; it leaves only when the 1500 ms have
    // passed.
    expect(t.stack().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1500)
    await t.flush()
    expect(t.stack()).toEqual([BELOW])
  })

  it('a failed WeChat payment is the modal "支付失败"; the page stays', async () => {
    const { t } = await openPage()
    t.ui.autoAnswerModal = true
    t.payment.next('fail')
    await t.click('[data-role="boost-pay"]')
    await t.flush()
    // No payment row was clicked, so WeChat Pay was the preselected one.
    expect(t.payment.calls.map((c) => c.provider)).toEqual(['wxpay'])
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '支付失败', showCancel: false })
    expect(t.stack().at(-1)).toBe(PAGE)
  })
})
