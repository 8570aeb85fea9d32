/*
 * Drives the red-packet form from typing to payment in a mounted app, against the demo backend's
 * state. The usual path is openForm, then fillAndOpen to get the payment pop-up, then a choice of
 * payment, the confirm button and the confirmation modal. Requests, toasts, modals and the page
 * stack show how far a payment got: a paid order ends on the hub, while a refused or failed one
 * leaves the form and the pop-up in place. Real timers run here, so the delayed move to the hub is
 * waited for.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { pressPad, stubPages } from '@/platform/testing/forms'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import { users } from '@demo/areas/user'
import { envelopes } from '@demo/areas/storeEnvelopes'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { setSwitch } from '@demo/state'

const PAGE = ROUTE['sendEnvelope/sendEnvelope']
const ENTRY = ROUTE['shopEnvelope/shopEnvelope']
const HUB = ROUTE['merchant/merchant']
const ORDER = 'stores/envelope/setStoreEnvelope'

/**
 * The entry page is opened first, so the form has a page beneath it and the stack shows whether
 * the hub replaced the form or was put on top of it. Passing a platform sets it both on the app
 * and in the config, with ios_isswc off. Recording starts once the form is open.
 */
async function openForm(type: 1 | 2, opts: { platform?: 'ios' } = {}) {
  setSwitch('storeOwner', true)
  const t = await mountApp({
    signedIn: { store_id: OWNER_STORE },
    pages: stubPages([HUB]),
    ...(opts.platform ? { platform: opts.platform, config: { platform: opts.platform, ios_isswc: false } } : {}),
  })
  await t.open(url(ENTRY, { store_id: OWNER_STORE }))
  await t.push(url(PAGE, { type }))
  const sent = t.requests()
  return { t, sent }
}

/**
 * Assigning value fires no event by itself, so the input event is sent by hand for the page to
 * take in the text.
 */
async function fill(t: Harness, role: string, value: string) {
  const input = t.find(`[data-role="${role}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

const field = (t: Harness, role: string) => (t.find(`[data-role="${role}"]`) as HTMLInputElement).value
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, '')
const sheetOpen = (t: Harness) => t.find('[data-role="pay-sheet"]') !== null

/**
 * The count goes in before the amount because the warning for an amount also looks at the total.
 * The send button opens the pop-up only when the form passes its checks.
 */
async function fillAndOpen(t: Harness, num: string, money: string) {
  await fill(t, 'num', num)
  await fill(t, 'money', money)
  await t.click('[data-role="send"]')
}

describe('the red-packet form', () => {
  it.each([
    [1, '关注红包'],
    [2, '锁粉红包'],
  ] as const)('kind %i is titled %s', async (type, title) => {
    const { t } = await openForm(type)
    expect(t.top().title).toBe(title)
  })

  it('a follow packet chooses its split: the label and the total follow it', async () => {
    const { t } = await openForm(1)
    // The answer is an index into the sheet's items and has to be set before the tap: 1 picks the
    // lucky split, 0 the plain one.
    t.ui.autoAnswerActionSheet = 1
    await t.click('[data-role="split"]')
    expect(t.ui.actionSheets.at(-1)!.itemList).toEqual(['普通红包', '拼手气红包'])
    expect(shown(t, 'split-title')).toBe('拼手气红包')
    expect(shown(t, 'money-label')).toBe('总金额')
    await fill(t, 'num', '3')
    await fill(t, 'money', '25.678')
    // A lucky amount is the whole total, so 25.678 is cut to 25.67. Back on the plain split the
    // same typed amount counts per packet: 3 × 25.67 = 77.01.
    expect(shown(t, 'total')).toBe('￥25.67')
    t.ui.autoAnswerActionSheet = 0
    await t.click('[data-role="split"]')
    expect(shown(t, 'money-label')).toBe('单个金额')
    expect(shown(t, 'total')).toBe('￥77.01')
  })

  it('a fan-lock packet stays plain', async () => {
    const { t } = await openForm(2)
    await t.click('[data-role="split"]')
    expect(t.ui.toastTitles()).toEqual(['只能发普通红包'])
    expect(t.ui.actionSheets).toHaveLength(0)
    expect(shown(t, 'split-title')).toBe('普通红包')
  })

  it('the count field keeps digits without leading zeros and caps at 1000', async () => {
    const { t } = await openForm(1)
    await fill(t, 'num', '0012')
    expect(field(t, 'num')).toBe('12')
    await fill(t, 'num', '1200')
    expect(field(t, 'num')).toBe('1000')
    expect(t.ui.toastTitles()).toEqual(['红包个数最大为1000个'])
  })

  it('a refused form opens no pop-up; typing warns but keeps what was typed', async () => {
    const { t, sent } = await openForm(2)
    await fill(t, 'num', '20')
    await fill(t, 'money', '1000')
    // The 200 yuan limit is only a warning for a fan-lock packet. Sending checks the total
    // instead: 20 × 1000 is exactly 20000 and opens the pop-up, 30 × 1000 is refused.
    expect(t.ui.toastTitles().at(-1)).toBe('单个金额最大为200元')
    expect(field(t, 'money')).toBe('1000')
    await fill(t, 'num', '30')
    await t.click('[data-role="send"]')
    expect(t.ui.toastTitles().at(-1)).toBe('总金额最大为20000元')
    expect(sheetOpen(t)).toBe(false)
    await fill(t, 'num', '20')
    await t.click('[data-role="send"]')
    expect(sheetOpen(t)).toBe(true)
    // Opening the pop-up creates no order; that waits for the confirmation.
    expect(sent.of(ORDER)).toHaveLength(0)
  })

  it('balance: 3 × 0.1 goes as 0.30 with the default cover; "支付成功", then the hub shows the batch in place', async () => {
    const { t, sent } = await openForm(1)
    await fillAndOpen(t, '3', '0.1')
    expect(shown(t, 'total')).toBe('￥0.30')
    await t.click('[data-role="pay-3"]')
    await t.click('[data-role="confirm"]')
    expect(t.ui.visibleModal?.title).toBe('是否确认支付')
    t.ui.answerModal(true)
    await t.flush()
    expect(sheetOpen(t)).toBe(false)
    // Paying from the balance needs the password pad, which comes after the modal is accepted and
    // the pop-up has closed.
    await pressPad(t, DEMO_PAY_PASSWORD)
    await t.flush()
    await t.flush()
    // Each value goes out as a string, and the amount sent is the total with two decimals, not the
    // 0.1 typed. An untouched cover field sends the default greeting.
    expect(sent.last(ORDER)!.body).toEqual({
      envelopes_money: '0.30',
      store_id: String(OWNER_STORE),
      envelopes_count: '3',
      pay_type: '3',
      type: '1',
      envelopes_content: '恭喜发财，大吉大利！',
      rush_type: '1',
      openid: '',
    })
    expect(t.ui.toasts.find((x) => x.title === '支付成功')).toMatchObject({ mask: true })
    expect(sent.of('user/getUserInfo').length).toBeGreaterThan(0)
    expect(users.value[0]!.money).toBe('1288.20')
    expect(envelopes.value.batches[0]).toMatchObject({ order_price: '0.30', envelopes_count: 3 })
    // "支付成功" shows for a while before the hub takes the page's place
    expect(t.stack()).toEqual([ENTRY, PAGE])
    // The hub takes the form's place in the stack, so going back from it leads to the entry page
    // and not to a form already paid.
    await vi.waitFor(() => expect(t.stack()).toEqual([ENTRY, HUB]), { timeout: 5000 })
    expect(t.top().options).toEqual({ envelopeShow: 'true', type: '1', rush_type: '1', money: '0.30' })
  })

  it('a paid fan-lock batch opens the hub with type 2; a typed cover goes as typed', async () => {
    const { t, sent } = await openForm(2)
    await fill(t, 'info', '新朋友福利')
    await fillAndOpen(t, '2', '1')
    // The confirmation modal is answered at once from here on, so this must be set before the
    // confirm button is tapped.
    t.ui.autoAnswerModal = true
    await t.click('[data-role="pay-1"]')
    await t.click('[data-role="confirm"]')
    await t.flush()
    expect(sent.last(ORDER)!.body).toMatchObject({ envelopes_content: '新朋友福利', type: '2', pay_type: '1' })
    expect(t.payment.calls.map((c) => c.provider)).toEqual(['wxpay'])
    await vi.waitFor(() => expect(t.stack()).toEqual([ENTRY, HUB]), { timeout: 5000 })
    // Two packets of 1 yuan each reach the hub as a total of 2.00.
    expect(t.top().options).toMatchObject({ type: '2', rush_type: '1', money: '2.00' })
  })

  it('cancelling the confirmation closes the pop-up; a failed payment keeps it open; one order per tap', async () => {
    const { t, sent } = await openForm(1)
    await fillAndOpen(t, '2', '1')
    await t.click('[data-role="pay-2"]')
    await t.click('[data-role="confirm"]')
    t.ui.answerModal(false)
    await t.flush()
    expect(t.ui.toastTitles().at(-1)).toBe('取消支付')
    expect(sheetOpen(t)).toBe(false)

    // The form kept its values and the chosen payment after the cancellation, so the pop-up opens
    // again without typing.
    await t.click('[data-role="send"]')
    t.payment.next('fail')
    t.ui.autoAnswerModal = true
    // a double tap
    t.find('[data-role="confirm"]')!.click()
    // No flush stands between the two taps, so the second lands while the first is still under
    // way.
    t.find('[data-role="confirm"]')!.click()
    await t.flush()
    // The recorder covers the whole test, so a single order also shows that the cancelled attempt
    // sent none.
    expect(sent.of(ORDER)).toHaveLength(1)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '支付失败', showCancel: false })
    expect(sheetOpen(t)).toBe(true)
    expect(t.stack()).toEqual([ENTRY, PAGE])
  })

  it('a refused order shows the message and keeps the form and the pop-up', async () => {
    // The refusal comes from the order request itself, before a payment could start, and its
    // message is shown as a toast.
    server.use(http.post('*/api/' + ORDER, () => HttpResponse.json({ status_code: 400, message: '店铺已被冻结' })))
    const { t } = await openForm(1)
    await fillAndOpen(t, '2', '1')
    t.ui.autoAnswerModal = true
    await t.click('[data-role="pay-2"]')
    await t.click('[data-role="confirm"]')
    await t.flush()
    expect(t.ui.toastTitles()).toContain('店铺已被冻结')
    expect(sheetOpen(t)).toBe(true)
    expect([field(t, 'num'), field(t, 'money')]).toEqual(['2', '1'])
  })

  it('on iOS without the switch the first kind shown is chosen', async () => {
    const { t } = await openForm(1, { platform: 'ios' })
    await fillAndOpen(t, '2', '1')
    // With the first payment kind hidden, the choice must fall on one that is on screen, here the
    // second.
    expect(t.find('[data-role="pay-1"]')).toBeNull()
    expect(t.find('[data-role="pay-2"]')!.dataset.selected).toBe('1')
  })
})
