/*
 * Runs the payment-password step on a small paying page, with the real pad component mounted and a
 * test server answering the digit checks. A test calls the page's methods or presses the pad,
 * flushes, then reads the pad's visibility, the paid counter, the toasts, the page stack and the
 * request bodies. The first group repeats for both request routes, which differ in who shows a
 * failure. The second covers a record without a payment password and the way to the reset wizard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { pressPad } from '@/platform/testing/forms'
import vqPwd from '@/components/vq-pwd/vqPwd.vue'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import {
  APP_SETTING_PAGE,
  checkPayPassword,
  forgetPayPassword,
  requirePayPassword,
  RESET_PAY_PASSWORD_URL,
  type PayPasswordPad,
  type PayPasswordVia,
} from './payPassword'

const PAGE = '/pkgs/pkg6/pages/newcomerPack/newcomerPack'
const WIZARD = '/pkgs/pkg3/pages/payPassword/payPassword'
const blank = (name: string) => defineComponent({ name, render: () => h('div', name) })

/** A paying page wired to the shared step, as every paying page is. */
function payPage(via: PayPasswordVia) {
  return defineComponent({
    name: 'PayPage',
    // `paid` counts runs of the paying step, so a double payment shows as 2; `popup` is the pay
    // sheet that must be closed when the pad opens.
    data: () => ({ paid: 0, popup: true }),
    methods: {
      confirmBalance() {
        requirePayPassword(this, () => this.toOpen())
      },
      pad() {
        return this.$refs.vqPwds as PayPasswordPad
      },
      toOpen() {
        this.popup = false
        this.pad().toOpen()
      },
      completed(pwd: string) {
        return checkPayPassword(this, pwd, { via, pad: this.pad(), onAccepted: () => this.paid++ })
      },
      forget() {
        forgetPayPassword(this)
      },
    },
    render() {
      return h('div', [
        h(vqPwd, { ref: 'vqPwds', contents: ' ', onCompleted: this.completed, onForget: this.forget, onToOpen: this.toOpen }),
      ])
    },
  })
}

async function openPayPage(via: PayPasswordVia, user: Record<string, unknown> = {}): Promise<Harness> {
  const t = await mountApp({
    signedIn: user,
    pages: { [PAGE]: payPage(via), [WIZARD]: blank('Wizard'), [APP_SETTING_PAGE]: blank('Settings') },
  })
  await t.open(PAGE)
  return t
}

const padOpen = (t: Harness) => t.find('[data-role="vq-pwd"]') !== null

/** Bodies of the password checks the server received. */
const checksOf = (t: Harness) => {
  // Call this before the digits are entered; the returned function filters again on each call, so
  // one test can read it after several steps.
  const sent = t.requests()
  return () => sent.of('user/inspectPayPassword').map((r) => r.body)
}

afterEach(() => {
  vi.useRealTimers()
})

describe.each([
  ['$_api', '网络错误, 请重试!'],
  ['$api', '网络错误'],
] as const)('the payment-password step through %s', (via, netError) => {
  it('opens the pad for a user with a payment password; the right digits close it and pay once', async () => {
    const t = await openPayPage(via)
    const checks = checksOf(t)
    t.vm().confirmBalance()
    await t.flush()
    expect(padOpen(t)).toBe(true)
    expect(t.vm().popup).toBe(false)

    await pressPad(t, DEMO_PAY_PASSWORD)
    expect(checks()).toEqual([{ pay_password: DEMO_PAY_PASSWORD }])
    expect(padOpen(t)).toBe(false)
    expect(t.vm().paid).toBe(1)
    expect(t.ui.toastTitles()).toEqual([])
  })

  it('a refusal shows the server message once and keeps the pad open for a fresh entry', async () => {
    const t = await openPayPage(via)
    const checks = checksOf(t)
    t.vm().toOpen()
    await t.flush()
    await pressPad(t, '000000')
    expect(t.ui.toastTitles()).toEqual(['支付密码错误'])
    expect(padOpen(t)).toBe(true)
    expect(t.vm().paid).toBe(0)

    await pressPad(t, DEMO_PAY_PASSWORD)
    // The second body proves the refusal released the page: had the host stayed in `checking`, the
    // retry would have returned false without a request.
    expect(checks().map((c) => c.pay_password)).toEqual(['000000', DEMO_PAY_PASSWORD])
    expect(t.vm().paid).toBe(1)
  })

  it(`a failed exchange ends on "${netError}" with the pad still open`, async () => {
    // A network error instead of an answer makes `$api` throw, which leads to the step's own catch
    // branch and not to its refusal branch.
    server.use(http.post('*/api/user/inspectPayPassword', () => HttpResponse.error()))
    const t = await openPayPage(via)
    t.vm().toOpen()
    await t.flush()
    await pressPad(t, DEMO_PAY_PASSWORD)
    expect(t.ui.toastTitles().at(-1)).toBe(netError)
    expect(t.ui.visibleToast?.title).toBe(netError)
    expect(padOpen(t)).toBe(true)
    expect(t.vm().paid).toBe(0)
  })

  it('an entry reported again while the first is being checked pays only once', async () => {
    const t = await openPayPage(via)
    const checks = checksOf(t)
    t.vm().toOpen()
    await t.flush()
    // Both calls start in the same tick. The first has marked the page before its first await, so
    // the second finds the mark and returns false at once.
    const [a, b] = [t.vm().completed(DEMO_PAY_PASSWORD), t.vm().completed(DEMO_PAY_PASSWORD)]
    expect(await Promise.all([a, b])).toEqual([true, false])
    await t.flush()
    expect(checks()).toHaveLength(1)
    expect(t.vm().paid).toBe(1)
  })
})

describe('the payment-password step', () => {
  // 0, '' and null are falsy, but '0' is a truthy string and needs the separate comparison in
  // `hasPayPassword`.
  it.each([[0], [''], [null], ['0']])(
    'a user record with pay_password %j: "未设置支付密码", no pad, the settings page 1500 ms later',
    async (value) => {
      const t = await openPayPage('$api', { pay_password: value })
      // Faked only after mounting, and only `setTimeout`, so promises still settle while the 1500
      // ms wait is stepped by hand: 1499 ms stays on the page, one more leaves it.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      t.vm().confirmBalance()
      await t.flush()
      expect(t.ui.toastTitles()).toEqual(['未设置支付密码'])
      expect(padOpen(t)).toBe(false)
      vi.advanceTimersByTime(1499)
      await t.flush()
      expect(t.stack()).toEqual([PAGE])
      vi.advanceTimersByTime(1)
      vi.useRealTimers()
      await t.flush()
      expect(t.stack()).toEqual([PAGE, APP_SETTING_PAGE])
    },
  )

  it('"忘记密码？" pushes the wizard in its SMS mode with the pad left open below', async () => {
    const t = await openPayPage('$api')
    t.vm().toOpen()
    await t.flush()
    await t.click('[data-role="vq-pwd-forget"]')
    expect(t.stack()).toEqual([PAGE, WIZARD])
    expect(t.top().options).toEqual({ pwd: '0' })
    expect(RESET_PAY_PASSWORD_URL).toBe(WIZARD + '?pwd=0')
    await t.back()
    expect(padOpen(t)).toBe(true)
  })
})
