/*
 * Tests the page where a customer pays a store's bill with a discount: working out the amounts,
 * finding the store from an id or a scanned stand, and paying by balance, WeChat Pay or Alipay.
 * openPay opens the page with a given query and returns the harness with a recorder of its
 * requests. typeAmount and payBy then bring a bill up to the confirmed payment, after which the
 * balance way still needs the password pad. Tests that pass the pause before the recommendation
 * page switch to fake timers for that stretch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { pressPad, stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import { users } from '@demo/areas/user'
import { physicalOrders } from '@demo/areas/orders'
import { BALANCE_SHORT, HAND_OVER_MS, STAND_UNBOUND } from './physicalStorePay.vue'

const PAY = ROUTE['physicalStorePay/physicalStorePay']
const RECOMMEND = ROUTE['physicalStoreRecommend/physicalStoreRecommend']
const BIND = ROUTE['physicalStoreBind/physicalStoreBind']
const OPEN = ROUTE['physicalStoreOpen/physicalStoreOpen']
const LOGIN = ROUTE['login/login']
const SETTING = ROUTE['appSetting/appSetting']

type T = Awaited<ReturnType<typeof mountApp>>

/**
 * Opens the payment page as the first page of the stack, so after a replacement the stack holds
 * just the new page. The platform and config options let a test change which payment kinds are
 * offered.
 */
async function openPay(query: Record<string, string>, opts: { platform?: string; config?: Record<string, unknown> } = {}) {
  const t = await mountApp({
    signedIn: true,
    platform: opts.platform,
    config: opts.config as never,
    pages: stubPages([RECOMMEND, BIND, OPEN, LOGIN, SETTING]),
  })
  const sent = t.requests()
  await t.open(url(PAY, query))
  await t.flush()
  return { t, sent }
}

const shown = (t: T, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim() ?? null

async function typeAmount(t: T, value: string) {
  const el = t.find('[data-role="total"]') as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

/** "确认买单", a kind, "确认" and the confirmation answered yes. */
async function payBy(t: T, kind: 1 | 2 | 3) {
  await t.click('[data-role="pay"]')
  // The sheet must be open before a kind can be tapped, and the confirmation dialog appears after
  // "确认", so these steps cannot be reordered.
  await t.click(`[data-role="pay-${kind}"]`)
  await t.click('[data-role="confirm"]')
  expect(t.ui.visibleModal?.title).toBe('是否确认支付')
  t.ui.answerModal(true)
  await t.flush()
}

// Tests restore real timers themselves, but an assertion failing before that point would otherwise
// leave fake ones to the next test.
afterEach(() => vi.useRealTimers())

describe('discount pay: the bill', () => {
  it('loads the user, then the store; the title is the store name; the amounts follow the typing', async () => {
    const { t, sent } = await openPay({ store_id: '301' })
    // The exact order matters: the user is loaded before the store.
    expect(sent.map((r) => r.path)).toEqual(['user/getUserInfo', 'PhysicalStore/info'])
    expect(sent.last('PhysicalStore/info')!.query).toEqual({ id: '301' })
    expect(t.top().title).toBe('禾木咖啡 文三路店')
    expect(shown(t, 'discount')).toBe('优惠买单9.5折')
    expect(shown(t, 'deduction')).toBe('报销金抵扣 (￥36.80)')
    expect(t.find('[data-role="pay"]')!.getAttribute('aria-disabled')).toBe('true')
    // The third decimal is dropped, giving 12.34. At 9.5折 the bill is 12.34 × 0.95 = 11.723, so
    // 11.72 is due and 12.34 − 11.72 = 0.62 is the saving. The deduction offered is capped at what
    // is due: 11.72 of the 36.80 available.
    await typeAmount(t, '12.345')
    expect((t.find('[data-role="total"]') as HTMLInputElement).value).toBe('12.34')
    expect(shown(t, 'return-amount')).toBe('￥0.62')
    expect(shown(t, 'pay-amount')).toBe('￥11.72')
    expect(shown(t, 'deduction')).toBe('报销金抵扣 (￥11.72)')
    expect(t.find('[data-role="pay"]')!.getAttribute('aria-disabled')).toBe('false')
    // With the deduction on, the 11.72 due is covered in full and nothing is left to pay.
    await t.click('[data-role="deduction-switch"]')
    expect(shown(t, 'pay-amount')).toBe('￥0')
    expect(t.ui.loading).toBeNull()
  })

  it('every show refreshes the user and the store, keeping what was typed', async () => {
    const { t, sent } = await openPay({ store_id: '301' })
    await typeAmount(t, '20')
    // Covering the page and coming back shows it again, which must reload both the user and the
    // store without touching the typed amount.
    await t.push(LOGIN)
    await t.back()
    await t.flush()
    expect(sent.of('user/getUserInfo')).toHaveLength(2)
    expect(sent.of('PhysicalStore/info')).toHaveLength(2)
    expect((t.find('[data-role="total"]') as HTMLInputElement).value).toBe('20')
  })

  it('a covered bill opens the sheet on the balance, and only the balance can be chosen', async () => {
    const { t } = await openPay({ store_id: '301' })
    await typeAmount(t, '12.34')
    // The deduction covers the whole 11.72, so nothing is due; the balance is preselected and the
    // tap on WeChat Pay must not change that.
    await t.click('[data-role="deduction-switch"]')
    await t.click('[data-role="pay"]')
    expect(t.find('[data-role="pay-3"]')!.dataset.selected).toBe('1')
    await t.click('[data-role="pay-1"]')
    expect(t.find('[data-role="pay-3"]')!.dataset.selected).toBe('1')
  })

  it('an amount of "0" draws the button inactive, yet a tap opens the sheet on the balance', async () => {
    const { t } = await openPay({ store_id: '301' })
    await typeAmount(t, '0')
    expect(t.find('[data-role="pay"]')!.getAttribute('aria-disabled')).toBe('true')
    await t.click('[data-role="pay"]')
    expect(t.find('[data-role="pay-sheet"]')).not.toBeNull()
    expect(t.find('[data-role="pay-3"]')!.dataset.selected).toBe('1')
  })

  it('on iOS without the switch WeChat Pay is neither shown nor chosen', async () => {
    // The platform is given twice, to the harness and in the app config. With ios_isswc off the
    // WeChat entry disappears and the preselection moves on to Alipay.
    const { t } = await openPay({ store_id: '301' }, { platform: 'ios', config: { platform: 'ios', ios_isswc: false } })
    await typeAmount(t, '10')
    await t.click('[data-role="pay"]')
    expect(t.find('[data-role="pay-1"]')).toBeNull()
    expect(t.find('[data-role="pay-2"]')!.dataset.selected).toBe('1')
    expect(shown(t, 'pay-3')).toContain('余额(共¥1288.50)')
  })

  it('opened with neither id: nothing asked after the user, no indicator left, the button inactive', async () => {
    const { t, sent } = await openPay({})
    // With no store and no stand to look up, loading ends after the user call. Typing an amount
    // does not enable the button, since there is no store to pay.
    expect(sent.map((r) => r.path)).toEqual(['user/getUserInfo'])
    expect(t.ui.loading).toBeNull()
    await typeAmount(t, '10')
    expect(t.find('[data-role="pay"]')!.getAttribute('aria-disabled')).toBe('true')
  })

  it('a store that does not answer 200 opens the sign-in page', async () => {
    server.use(http.get('*/api/PhysicalStore/info', () => HttpResponse.json({ status_code: 400, message: '门店不存在' })))
    const { t } = await openPay({ store_id: '999' })
    expect(t.ui.toastTitles()).toContain('门店不存在')
    expect(t.stack().at(-1)).toBe(LOGIN)
  })
})

describe('discount pay: the stand', () => {
  // The stand's store id may come as a number or as text; both must lead to the same store request
  // with '301'.
  it.each([
    ['bound as a number', { physical_store_id: 301 }],
    ['bound as text', { physical_store_id: '301' }],
  ])('a stand %s loads that store', async (_case, data) => {
    server.use(http.get('*/api/PhysicalStore/physicalPush', () => HttpResponse.json({ status_code: 200, data })))
    const { t, sent } = await openPay({ qr_id: '87' })
    // The user is loaded a second time once the stand has given its store, because loading then
    // starts over with that store's id.
    expect(sent.map((r) => r.path)).toEqual([
      'user/getUserInfo',
      'PhysicalStore/physicalPush',
      'user/getUserInfo',
      'PhysicalStore/info',
    ])
    expect(sent.last('PhysicalStore/info')!.query.id).toBe('301')
    expect(t.top().title).toBe('禾木咖啡 文三路店')
  })

  // Both 0 and '0' mean unbound, and a refused or failed lookup is treated the same way. The
  // user's own stores then decide the next page: with at least one the stand can be bound, with
  // none a store has to be opened first.
  it.each([
    [
      'unbound, the user owns stores',
      () => HttpResponse.json({ status_code: 200, data: { physical_store_id: 0 } }),
      [{ id: 1 }],
      BIND,
    ],
    ['unbound, the user owns none', () => HttpResponse.json({ status_code: 200, data: { physical_store_id: '0' } }), [], OPEN],
    ['refused', () => HttpResponse.json({ status_code: 400, message: '二维码不存在' }), [{ id: 1 }], BIND],
    ['failed', () => HttpResponse.error(), [], OPEN],
  ])('a stand %s: the toast and the page put in place with qr_id', async (_case, answer, own, next) => {
    server.use(
      http.get('*/api/PhysicalStore/physicalPush', answer),
      http.get('*/api/PhysicalStore/storeList', () => HttpResponse.json({ status_code: 200, data: { list: own } })),
    )
    const { t } = await openPay({ qr_id: '88' })
    expect(t.ui.toastTitles()).toContain(STAND_UNBOUND)
    // The payment page is replaced, not covered, and qr_id goes along so that the next page knows
    // which stand was scanned.
    expect(t.stack()).toEqual([next])
    expect(t.top().options).toEqual({ qr_id: '88' })
    expect(t.ui.loading).toBeNull()
  })

  it('a refused own-store list opens the sign-in page', async () => {
    // Only the own-store list is replaced here; the stand lookup uses the demo answers, so the
    // test relies on stand 88 being unbound there.
    server.use(http.get('*/api/PhysicalStore/storeList', () => HttpResponse.json({ status_code: 401, message: '请先登录' })))
    const { t } = await openPay({ qr_id: '88' })
    expect(t.stack().at(-1)).toBe(LOGIN)
  })

  it('reads the stand from a scanned link, a bad escape kept as text', async () => {
    const link = 'https://www.lanhe.example/weixin/physicalstore_pay/bind?qr_id=87'
    const { sent } = await openPay({ q: encodeURIComponent(link) })
    // The qr_id of the link is sent to the server under the name push_id.
    expect(sent.last('PhysicalStore/physicalPush')!.query).toEqual({ push_id: '87' })
    // %ZZ is not a valid escape, and decodeURIComponent throws on such text. The page must still
    // get an id out of the link, with the broken part left as it stands: 8%ZZ.
    const bad = await openPay({ q: encodeURIComponent('https://x/bind?qr_id=8') + '%ZZ' })
    expect(bad.sent.last('PhysicalStore/physicalPush')!.query.push_id).toBe('8%ZZ')
  })
})

describe('discount pay: paying', () => {
  it('balance: pad, order by $direct, "支付成功", then the recommendation in place with the amount and order', async () => {
    const { t, sent } = await openPay({ store_id: '301' })
    await typeAmount(t, '12.34')
    await payBy(t, 3)
    // The sheet has closed by now and the password pad takes over; no order is sent until the
    // password has been checked.
    expect(t.find('[data-role="pay-sheet"]')).toBeNull()
    // Faked before the password is entered, because the pause before the next page starts once the
    // order succeeds. Limiting it to setTimeout leaves the other clocks real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pressPad(t, DEMO_PAY_PASSWORD)
    await t.flush()
    expect(sent.last('user/inspectPayPassword')!.body).toEqual({ pay_password: DEMO_PAY_PASSWORD })
    const order = sent.last('PhysicalStore/pay')!
    expect(order.method).toBe('POST')
    // The undiscounted amount is sent as original_price, not the 11.72 shown as due.
    expect(order.body).toEqual({ id: '301', pay_type: '3', original_price: '12.34', is_deduction_money: '0' })
    expect(t.ui.toastTitles()).toContain('支付成功')
    vi.advanceTimersByTime(HAND_OVER_MS)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([RECOMMEND])
    // The newest order is at the front of the demo list.
    const id = physicalOrders.value[0]!.id
    expect(t.top().options).toEqual({ pay_amount: '11.72', physical_order_id: String(id) })
    // 1288.50 − 11.72 = 1276.78: the balance drops by the discounted amount.
    expect(users.value[0]!.money).toBe('1276.78')
  })

  it('balance below what is due: "余额不足" before any order call', async () => {
    // Changed before opening, because the page reads the balance when it loads the user. 5.00 is
    // less than the 11.72 due on 12.34.
    users.value[0]!.money = '5.00'
    const { t, sent } = await openPay({ store_id: '301' })
    await typeAmount(t, '12.34')
    await t.click('[data-role="pay"]')
    await t.click('[data-role="pay-3"]')
    await t.click('[data-role="confirm"]')
    expect(t.ui.toastTitles()).toContain(BALANCE_SHORT)
    // The shortage is reported in place of the confirmation, so neither the dialog nor the
    // password pad is reached.
    expect(t.ui.visibleModal).toBeNull()
    expect(sent.of('PhysicalStore/pay')).toHaveLength(0)
  })

  it.each([
    ['WeChat Pay', 1 as const, 'wxpay', 'success', [RECOMMEND]],
    ['Alipay', 2 as const, 'alipay', 'success', [RECOMMEND]],
    ['WeChat Pay failing', 1 as const, 'wxpay', 'fail', [PAY]],
  ])('%s: the order at once, then the payment service', async (_case, kind, provider, outcome, stack) => {
    const { t, sent } = await openPay({ store_id: '301' })
    // 100 leaves 95 due after the discount, and the 36.80 deduction covers just part of it: 58.20
    // remains. A fully covered bill would allow no kind but the balance.
    await typeAmount(t, '100')
    await t.click('[data-role="deduction-switch"]')
    // Stops the payment from being answered on its own, so that fake timers can be installed
    // before the outcome starts the pause.
    t.payment.autoAnswer = null
    await payBy(t, kind)
    await t.flush()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    t.payment.answer(outcome as 'success' | 'fail')
    await t.flush()
    expect(sent.last('PhysicalStore/pay')!.body).toMatchObject({ pay_type: String(kind), is_deduction_money: '1' })
    expect(t.payment.calls[0]!.provider).toBe(provider)
    if (provider === 'alipay') expect(typeof t.payment.calls[0]!.orderInfo).toBe('string')
    // The failing case passes through the same time, which shows that it schedules no move to the
    // recommendation page.
    vi.advanceTimersByTime(HAND_OVER_MS)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual(stack)
    // A failed payment is told in a dialog with a single button, and the sheet closes.
    if (outcome === 'fail') {
      expect(t.ui.modals.at(-1)).toMatchObject({ content: '支付失败', showCancel: false })
      expect(t.find('[data-role="pay-sheet"]')).toBeNull()
    }
  })

  // An empty array as data counts as no order even with status 200. The refused and no-data cases
  // show the server's message; a network failure and an HTML answer share the page's own text.
  it.each([
    ['refused', () => HttpResponse.json({ status_code: 400, message: '门店已打烊' }), '门店已打烊'],
    ['200 without data', () => HttpResponse.json({ status_code: 200, message: '下单失败', data: [] }), '下单失败'],
    ['failed', () => HttpResponse.error(), '网络错误, 请重试!'],
    ['not JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }), '网络错误, 请重试!'],
  ])('an order call %s is told, the sheet stays and the amount too', async (_case, answer, told) => {
    server.use(http.post('*/api/PhysicalStore/pay', answer))
    const { t } = await openPay({ store_id: '301' })
    await typeAmount(t, '20')
    await payBy(t, 1)
    expect(t.ui.toastTitles().at(-1)).toBe(told)
    expect(t.find('[data-role="pay-sheet"]')).not.toBeNull()
    expect((t.find('[data-role="total"]') as HTMLInputElement).value).toBe('20')
    // Without a usable order the payment service must not be called.
    expect(t.payment.calls).toEqual([])
  })

  it('cancelling the confirmation says "取消支付" and sends nothing', async () => {
    const { t, sent } = await openPay({ store_id: '301' })
    await typeAmount(t, '20')
    await t.click('[data-role="pay"]')
    // No kind is tapped first: the one preselected on opening the sheet is enough to reach the
    // confirmation.
    await t.click('[data-role="confirm"]')
    t.ui.answerModal(false)
    await t.flush()
    expect(t.ui.toastTitles().at(-1)).toBe('取消支付')
    expect(sent.of('PhysicalStore/pay')).toHaveLength(0)
  })
})
