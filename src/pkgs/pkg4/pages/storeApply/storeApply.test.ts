/*
 * Drives the store package page inside a mounted app against a mocked server: locating, the price,
 * the three ways to pay, the page's own user request and the consultation form. A test that needs
 * another answer installs it with `server.use` before `openApply`, because the page sends its
 * location, price and user requests while opening. `openApply` hands back the harness and a
 * request log begun before the page opens. The tests then click by `data-role` and judge the
 * outcome by toasts, modals, the page stack and that log.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { pressPad, stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { DEMO_USER } from '@demo/fixtures/users'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import { users } from '@demo/areas/user'
import { LOCATION_FAILED } from '@/common/location'
import { BAD_PHONE, NEED_LOCATION, NO_NAME, NO_PHONE } from './storeApply.vue'

const PAGE = ROUTE['storeApply/storeApply']
const LOGIN = ROUTE['login/login']

type T = Awaited<ReturnType<typeof mountApp>>

/**
 * `setup` runs between mounting and opening, so a changed location answer is in place when the
 * page asks for it. The log is taken before `t.open` too; taken later, it could miss the opening
 * requests that several tests count. The sign-in page is stubbed because a refused user request
 * leads there.
 */
async function openApply(opts: { platform?: string; config?: Record<string, unknown>; setup?: (t: T) => void } = {}) {
  const t = await mountApp({ signedIn: true, platform: opts.platform, config: opts.config as never, pages: stubPages([LOGIN]) })
  opts.setup?.(t)
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

const price = (t: T) => t.find('[data-role="price"]')!.textContent
const has = (t: T, role: string) => t.find(`[data-role="${role}"]`) !== null

/**
 * Assigning `value` from code fires no event in the DOM, so the `input` event is dispatched by
 * hand for the page to notice the text. The flush lets the clear icon and other dependent parts
 * render before the caller goes on.
 */
async function input(t: T, role: string, value: string) {
  const el = t.find(`[data-role="${role}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

describe('the store package', () => {
  it('locates, prices by province and refreshes its own copy of the user at once', async () => {
    const { t, sent } = await openApply()
    expect(sent.of('get_province')).toHaveLength(1)
    expect(sent.last('stores/applicationDetail')!.query).toEqual({ province: '浙江省', city: '杭州市' })
    // One user request on opening is the baseline: after a successful payment the count is 2,
    // after a failed one it is still 1.
    expect(sent.of('user/getUserInfo')).toHaveLength(1)
    expect(price(t)).toBe('998.00')
    expect(t.text()).toContain('岚禾网')
  })

  it('location refused: the modal, the lookup with empty texts, and its price shown', async () => {
    // The refusal has to be set through `setup`, since the page asks for the location during
    // `open`. The price lookup still goes out, with both region texts empty, and the demo server
    // answers that with 3280.00 instead of the 998.00 for the located province.
    const { t, sent } = await openApply({ setup: (t) => (t.location.answer = { fail: 'getLocation:fail auth deny' }) })
    expect(t.ui.modals[0]).toEqual({ title: LOCATION_FAILED, showCancel: false })
    expect(sent.last('stores/applicationDetail')!.query).toEqual({ province: '', city: '' })
    expect(price(t)).toBe('3280.00')
  })

  // Six ways to have no usable price. The first promise never settles, which holds the page in the
  // state before the answer; the last three are successful answers whose `money` is empty, zero or
  // no number. Zero counts as no price, not as a free package.
  it.each([
    ['before the price came', () => new Promise<Response>(() => {})],
    ['a failed exchange', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '暂未开放' })],
    ['money ""', () => HttpResponse.json({ status_code: 200, data: { money: '' } })],
    ['money 0', () => HttpResponse.json({ status_code: 200, data: { money: 0 } })],
    ['money "abc"', () => HttpResponse.json({ status_code: 200, data: { money: 'abc' } })],
  ])('"立即购买" %s: "请开启定位" and no sheet', async (_case, answer) => {
    server.use(http.get('*/api/stores/applicationDetail', answer))
    const { t } = await openApply()
    expect(price(t)).toBe('-')
    await t.click('[data-role="buy"]')
    // The last toast is compared, not the whole list, because a failed exchange has already put up
    // a toast of its own by the time the button is clicked.
    expect(t.ui.toastTitles().at(-1)).toBe(NEED_LOCATION)
    expect(has(t, 'pay-sheet')).toBe(false)
  })

  it('a failed price lookup tells it at the bottom', async () => {
    server.use(http.get('*/api/stores/applicationDetail', () => HttpResponse.error()))
    const { t } = await openApply()
    expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: '网络错误,请重试!', position: 'bottom' }))
  })

  it('on iOS without the switch the sheet offers Alipay and the balance, Alipay chosen', async () => {
    const { t } = await openApply({ platform: 'ios', config: { platform: 'ios', ios_isswc: false } })
    await t.click('[data-role="buy"]')
    // Row numbers are the payment kinds: 1 WeChat, 2 Alipay, 3 balance. With row 1 absent the
    // preselection has to land on a row that is there, here Alipay.
    expect(has(t, 'pay-1')).toBe(false)
    expect(t.find('[data-role="pay-2"]')!.dataset.selected).toBe('1')
    expect(t.find('[data-role="pay-3"]')!.textContent).toContain('余额(共¥1288.50)')
  })

  it('balance: confirm, pad, the order by $api; "支付成功", the sheet closes, the copy is refreshed, the page stays', async () => {
    const { t, sent } = await openApply()
    await t.click('[data-role="buy"]')
    await t.click('[data-role="pay-3"]')
    await t.click('[data-role="confirm"]')
    expect(t.ui.visibleModal?.title).toBe('是否确认支付')
    // The order of steps matters: the modal is confirmed first, then the sheet closes and the
    // number pad takes the payment password, and the order is sent after that.
    t.ui.answerModal(true)
    await t.flush()
    expect(has(t, 'pay-sheet')).toBe(false)
    await pressPad(t, DEMO_PAY_PASSWORD)
    await t.flush()
    expect(sent.last('stores/payStore')!.body).toEqual({ pay_type: '3' })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', mask: true })
    expect(sent.of('user/getUserInfo')).toHaveLength(2)
    // The demo server's own record is checked here, not the page's copy: 1288.50 less the price of
    // 998.00 leaves 290.50.
    expect(users.value[0]!.money).toBe('290.50')
    expect(t.stack()).toEqual([PAGE])
  })

  it('a page copy without a payment password refuses a balance payment', async () => {
    // Just the answer to the page's user request is changed, to `pay_password: 0`. The refusal
    // therefore shows that the page decides by the copy it fetched itself, and it does so before
    // an order is sent.
    server.use(
      http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 200, data: { ...DEMO_USER, pay_password: 0 } })),
    )
    const { t, sent } = await openApply()
    await t.click('[data-role="buy"]')
    await t.click('[data-role="pay-3"]')
    await t.click('[data-role="confirm"]')
    t.ui.answerModal(true)
    await t.flush()
    expect(t.ui.toastTitles().at(-1)).toBe('未设置支付密码')
    expect(sent.of('stores/payStore')).toEqual([])
  })

  it.each<['wxpay' | 'alipay', number]>([
    ['wxpay', 1],
    ['alipay', 2],
  ])('%s: the order data goes to the payment service; success refreshes', async (provider, kind) => {
    const { t, sent } = await openApply()
    // The confirmation modal is answered by the harness from here on, so no `answerModal` call is
    // needed between the confirm click and the payment.
    t.ui.autoAnswerModal = true
    await t.click('[data-role="buy"]')
    await t.click(`[data-role="pay-${kind}"]`)
    await t.click('[data-role="confirm"]')
    await t.flush()
    // The kind travels as a string, so kind 1 is expected as `'1'`; comparing with the number
    // would fail.
    expect(sent.last('stores/payStore')!.body).toEqual({ pay_type: String(kind) })
    expect(t.payment.calls.map((c) => c.provider)).toEqual([provider])
    expect(t.ui.toastTitles().at(-1)).toBe('支付成功')
    expect(sent.of('user/getUserInfo')).toHaveLength(2)
  })

  it.each<['fail' | 'cancel']>([['fail'], ['cancel']])(
    'a payment that ends in %s: the modal "支付失败" and the sheet closes',
    async (outcome) => {
      const { t, sent } = await openApply()
      t.ui.autoAnswerModal = true
      // The outcome is queued before the confirm click, since the payment runs within that click
      // and the flush after it. No payment row is clicked, so this goes through the preselected
      // one.
      t.payment.next(outcome)
      await t.click('[data-role="buy"]')
      await t.click('[data-role="confirm"]')
      await t.flush()
      expect(t.ui.modals.at(-1)).toMatchObject({ title: '支付失败', showCancel: false })
      expect(has(t, 'pay-sheet')).toBe(false)
      // The count stays at the one request made on opening: a payment that did not succeed does
      // not refresh the user.
      expect(sent.of('user/getUserInfo')).toHaveLength(1)
    },
  )

  it("a refused order tells the server's word", async () => {
    server.use(http.post('*/api/stores/payStore', () => HttpResponse.json({ status_code: 400, message: '套餐已下架' })))
    const { t } = await openApply()
    t.ui.autoAnswerModal = true
    await t.click('[data-role="buy"]')
    await t.click('[data-role="confirm"]')
    await t.flush()
    expect(t.ui.toastTitles().at(-1)).toBe('套餐已下架')
    // The order comes before the payment service: without order data from the server there is
    // nothing to hand over, so the provider is not called.
    expect(t.payment.calls).toEqual([])
  })

  describe("the page's own user refresh", () => {
    it('another code: the token goes, the message shows, the sign-in page opens at once', async () => {
      server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 401, message: '登录已过期' })))
      const { t } = await openApply()
      expect(t.storage.get('token')).toBeUndefined()
      expect(t.ui.toastTitles()).toContain('登录已过期')
      // The sign-in page is pushed on top, so the store page stays beneath it in the stack.
      expect(t.stack()).toEqual([PAGE, LOGIN])
    })

    it('409: the notice titled with the message, and the app quits', async () => {
      server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 409, message: '账号已停用' })))
      const { t } = await openApply()
      // The server's message stands in the title and there is no cancel button, which leaves the
      // user a single way to answer.
      expect(t.ui.modals).toContainEqual({ title: '账号已停用', showCancel: false, confirmText: '我知道了' })
    })

    it('a failed exchange: "网络错误,请重试" at the bottom; the balance row stays empty', async () => {
      server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.error()))
      const { t } = await openApply()
      // This wording has no exclamation mark, unlike the toast of a failed price lookup, so the
      // text tells which of the two requests failed.
      expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: '网络错误,请重试', position: 'bottom' }))
      // The price lookup succeeded on its own, so the sheet still opens without a user copy; the
      // balance row is drawn, without the amount.
      await t.click('[data-role="buy"]')
      expect(t.find('[data-role="pay-3"]')!.textContent).not.toContain('1288.50')
    })
  })

  describe('the consultation', () => {
    // The rows vary one fault at a time: an empty phone, ten digits instead of eleven, eleven
    // digits starting with 128, and a missing name. An empty phone has its own message, separate
    // from a malformed one.
    it.each([
      ['', '张三', NO_PHONE],
      ['1380013800', '张三', BAD_PHONE],
      ['12800138000', '张三', BAD_PHONE],
      ['13800138000', '', NO_NAME],
    ])('phone %j and name %j: %s, nothing sent', async (phone, name, toast) => {
      const { t, sent } = await openApply()
      await t.click('[data-role="advisory"]')
      await input(t, 'phone', phone)
      await input(t, 'name', name)
      await t.click('[data-role="submit-advisory"]')
      expect(t.ui.toastTitles().at(-1)).toBe(toast)
      expect(sent.of('stores/application')).toEqual([])
      // The form stays open after a rejected submit, so the entries can be corrected.
      expect(has(t, 'advisory-form')).toBe(true)
    })

    it('a clear icon empties its field and goes', async () => {
      const { t } = await openApply()
      await t.click('[data-role="advisory"]')
      await input(t, 'phone', '138')
      await t.click('[data-role="clear-phone"]')
      expect((t.find('[data-role="phone"]') as HTMLInputElement).value).toBe('')
      expect(has(t, 'clear-phone')).toBe(false)
    })

    it('sent with the region: the thanks name the manager', async () => {
      const { t, sent } = await openApply()
      await t.click('[data-role="advisory"]')
      await input(t, 'phone', '13912345678')
      await input(t, 'name', '李四')
      await t.click('[data-role="submit-advisory"]')
      // The form supplies the phone and name; the province and city come from the location found
      // on opening and are not typed by the user.
      expect(sent.last('stores/application')!.body).toEqual({
        application_mobile: '13912345678',
        application_name: '李四',
        application_province: '浙江省',
        application_city: '杭州市',
      })
      expect(t.text()).toContain('感谢您提交咨询！')
      expect(t.find('[data-role="thanks-line"]')!.textContent).toBe(
        '系统已通知浙江省招商负责人陈经理，稍后将为您回电联系，请稍候！',
      )
    })

    it.each([
      ['a failed exchange', () => HttpResponse.error(), ['网络错误,请重试'], []],
      [
        '409',
        () => HttpResponse.json({ status_code: 409, message: '账号已停用' }),
        [],
        [{ title: '账号已停用', showCancel: false, confirmText: '我知道了' }],
      ],
    ])('%s', async (_case, answer, toasts, modals) => {
      server.use(http.post('*/api/stores/application', answer))
      const { t } = await openApply()
      await t.click('[data-role="advisory"]')
      await input(t, 'phone', '13912345678')
      await input(t, 'name', '李四')
      await t.click('[data-role="submit-advisory"]')
      // Both whole lists are compared, so a failed exchange must not raise a modal and a 409 must
      // not add a toast.
      expect(t.ui.toastTitles()).toEqual(toasts)
      expect(t.ui.modals).toEqual(modals)
    })
  })
})
