import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server, holdRequests } from '@/platform/testing/server'
import { mountApp, type Harness } from '@/platform/testing/harness'
import type { SentRequests } from '@/platform/testing/requests'
import { DEMO_USER } from '@demo/fixtures/users'
import { DEMO_PAY_PASSWORD, payPasswords } from '@demo/areas/mine'
import { notes } from '@demo/state'

const WIZARD = '/pkgs/pkg3/pages/payPassword/payPassword'
const MY_TAB = '/pkgs/pkg0/pages/user/user'
const NO_CODE = '/pkgs/pkg3/pages/noCode/noCode'
const LOGIN = '/pkgs/pkg2/pages/login/login'

let sent: SentRequests
async function openWizard(query: string, opts: { signedIn?: boolean } = {}): Promise<Harness> {
  const t = await mountApp({ signedIn: opts.signedIn ?? true })
  sent = t.requests()
  await t.open(WIZARD + query)
  return t
}

afterEach(() => {
  vi.useRealTimers()
})

const step = (t: Harness) => Number(t.find('[data-role="pay-password"]')!.getAttribute('data-step'))
const title = (t: Harness) => t.find('[data-role="step-title"]')!.textContent
const line = (t: Harness) => t.find('[data-role="step-line"]')!.textContent
/** the POSTs the server received, with their form fields */
const posts = () => sent.posts().pick('path', 'body', 'auth')
const paths = () => sent.posts().paths()

async function press(t: Harness, keys: string) {
  for (const k of keys) {
    const keys = [...t.frame().querySelectorAll<HTMLElement>('.van-key')]
    const key =
      k === '<' ? keys.find((el) => el.classList.contains('van-key--delete')) : keys.find((el) => el.textContent?.trim() === k)
    key!.click()
    await t.flush()
  }
}
async function enter(t: Harness, value: string) {
  await press(t, value)
  await t.click('[data-role="confirm"]')
}

describe('payment-password wizard, SMS mode (pwd 0)', () => {
  it('asks for a type-3 code at once and shows the masked number and the countdown', async () => {
    const t = await openWizard('?pwd=0')
    expect(posts()).toEqual([{ path: 'send', body: { mobile: DEMO_USER.mobile, type: '3' }, auth: DEMO_USER.token }])
    expect(t.ui.toastTitles()).toEqual(['短信发送成功'])
    expect(title(t)).toBe('短信验证')
    expect(line(t)).toBe('验证码已发送至+86 138****8000')
    expect(t.find('[data-role="countdown"]')!.textContent).toBe('60S')
    expect(t.top().title).toBe('设置支付密码')
  })

  it('counts 60S down to 01S with a leading zero below ten, then offers the links; "重新获取" starts again at 60S', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await openWizard('?pwd=0')
    const countdown = () => t.find('[data-role="countdown"]')?.textContent ?? null
    const seen: (string | null)[] = []
    for (let i = 0; i < 60; i++) {
      seen.push(countdown())
      vi.advanceTimersByTime(1000)
      await t.flush()
    }
    expect(seen.slice(0, 2)).toEqual(['60S', '59S'])
    expect(seen.slice(50)).toEqual(['10S', '09S', '08S', '07S', '06S', '05S', '04S', '03S', '02S', '01S'])
    expect(countdown()).toBeNull()
    expect(t.find('[data-role="no-code"]')!.textContent).toBe('未收到验证码？')

    await t.click('[data-role="resend"]')
    expect(paths()).toEqual(['send', 'send'])
    expect(countdown()).toBe('60S')
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(countdown()).toBe('59S')
  })

  it('"未收到验证码？" opens the no-code help page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await openWizard('?pwd=0')
    vi.advanceTimersByTime(60_000)
    await t.flush()
    await t.click('[data-role="no-code"]')
    expect(t.stack()).toEqual([WIZARD, NO_CODE])
  })

  it.each([
    {
      name: 'a refused',
      answer: () => HttpResponse.json({ status_code: 422, message: '发送太频繁, 请稍后再试', data: null }),
      told: '发送太频繁, 请稍后再试',
    },
    { name: 'a failed', answer: () => HttpResponse.error(), told: '网络错误' },
  ])('$name code request shows "$told", starts no countdown and offers "重新获取"', async ({ answer, told }) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    server.use(http.post('*/api/send', answer, { once: true }))
    const t = await openWizard('?pwd=0')
    expect(t.ui.toastTitles().at(-1)).toBe(told)
    vi.advanceTimersByTime(3000)
    await t.flush()
    expect(t.find('[data-role="countdown"]')).toBeNull()
    await t.click('[data-role="resend"]')
    await t.flush()
    expect(paths()).toEqual(['send', 'send'])
    expect(t.find('[data-role="countdown"]')!.textContent).toBe('60S')
  })

  it('sets the password with the code sent: code, new password twice, then the my tab 500 ms after the answer', async () => {
    const t = await openWizard('?pwd=0')
    const code = notes.value.smsCode!
    expect(code).toMatch(/^\d{6}$/)
    await enter(t, code)
    expect([step(t), title(t), line(t)]).toEqual([2, '设置新密码', '请输入6位数字支付密码'])
    await enter(t, '112233')
    expect([step(t), title(t), line(t)]).toEqual([3, '确认新密码', '请再次输入确认'])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await press(t, '112233')
    // a double tap: one request, and the success stays on screen
    t.find('[data-role="confirm"]')!.click()
    await t.click('[data-role="confirm"]')
    expect(posts().at(-1)).toEqual({
      path: 'user/setPayPwd',
      body: { mobile: DEMO_USER.mobile, code, pay_password: '112233' },
      auth: DEMO_USER.token,
    })
    expect(t.ui.toastTitles().at(-1)).toBe('设置成功')
    await t.click('[data-role="confirm"]')
    expect(t.ui.toastTitles().at(-1)).toBe('设置成功')
    expect(paths()).toEqual(['send', 'user/setPayPwd'])
    expect(payPasswords.value[String(DEMO_USER.id)]).toBe('112233')
    vi.advanceTimersByTime(499)
    await t.flush()
    expect(t.stack()).toEqual([WIZARD])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([MY_TAB])
  })

  it('a 433 answer shows its message and returns to an empty step 0 after 1000 ms, keeping the new password and sending no code', async () => {
    const t = await openWizard('?pwd=0')
    await enter(t, '999999') // not the code that was sent
    await enter(t, '112233')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await enter(t, '112233')
    expect(t.ui.toastTitles().at(-1)).toBe('验证码错误')
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(step(t)).toBe(3)
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(step(t)).toBe(0)
    expect(t.vm().code).toBe('')
    expect([t.vm().newPwd, t.vm().aNewPwd]).toEqual(['112233', '112233'])
    expect(paths()).toEqual(['send', 'user/setPayPwd'])
  })

  it('another refusal shows nothing and stays on step 3; a failed exchange says "网络错误" and keeps the entries', async () => {
    const t = await openWizard('?pwd=0')
    await enter(t, '123456')
    await enter(t, '112233')
    server.use(http.post('*/api/user/setPayPwd', () => HttpResponse.json({ status_code: 500, message: '服务繁忙', data: null })))
    const before = t.ui.toasts.length
    await enter(t, '112233')
    expect(t.ui.toasts.length).toBe(before)
    expect(step(t)).toBe(3)

    server.use(http.post('*/api/user/setPayPwd', () => HttpResponse.error()))
    await t.click('[data-role="confirm"]')
    expect(t.ui.visibleToast?.title).toBe('网络错误')
    expect([step(t), t.vm().code, t.vm().newPwd, t.vm().aNewPwd]).toEqual([3, '123456', '112233', '112233'])
  })
})

describe('payment-password wizard, checks of each step', () => {
  it.each([
    [0, '', '请输入验证码'],
    [1, '', '请输入密码'],
    [2, '', '请输入密码'],
    [2, '12a456', '密码只能为数字'],
    [3, '', '请输入密码'],
    [3, '1 2345', '密码只能为数字'],
    [3, '654321', '两次密码输入不一致'],
  ] as const)('step %i with %j: "%s", the step stays', async (at, value, message) => {
    const t = await openWizard(at === 1 ? '?pwd=1' : '?pwd=0')
    Object.assign(t.vm(), { step: at, newPwd: '123456' }, { [['code', 'oldPwd', 'newPwd', 'aNewPwd'][at]!]: value })
    await t.flush()
    const before = posts().length
    await t.click('[data-role="confirm"]')
    expect(t.ui.toastTitles().at(-1)).toBe(message)
    expect(step(t)).toBe(at)
    expect(posts().length).toBe(before)
  })

  it('accepts a new password of five digits and leaves the length to the server', async () => {
    const t = await openWizard('?pwd=0')
    await enter(t, notes.value.smsCode!)
    await enter(t, '12345')
    await enter(t, '12345')
    expect(posts().at(-1)!.body.pay_password).toBe('12345')
    expect(t.ui.toastTitles().at(-1)).toBe('支付密码必须为6位数字')
  })

  it('the code cells show the digits, the password cells only dots', async () => {
    const t = await openWizard('?pwd=0')
    await press(t, '42')
    const cells = () => [...t.frame().querySelectorAll('.van-password-input__item')].map((c) => c.textContent).join('')
    expect(cells()).toBe('42')
    await press(t, '4242')
    await t.click('[data-role="confirm"]')
    await press(t, '13')
    expect(cells()).toBe('')
    expect(t.frame().querySelectorAll('.van-password-input__item i[style*="visible"]')).toHaveLength(2)
  })
})

describe('payment-password wizard, change mode (pwd 1)', () => {
  it('titles itself "修改支付密码", starts at the old password and sends no code', async () => {
    const t = await openWizard('?pwd=1')
    expect(t.top().title).toBe('修改支付密码')
    expect([step(t), title(t), line(t)]).toEqual([1, '支付密码验证', '请输入6位数字的原支付密码'])
    expect(t.find('[data-role="forget"]')!.textContent).toBe('忘记密码？')
    expect(posts()).toEqual([])
  })

  it('a wrong old password shows the message and stays; the right one goes on to the change', async () => {
    const t = await openWizard('?pwd=1')
    await enter(t, '000000')
    expect(t.ui.toastTitles()).toEqual(['支付密码错误'])
    expect(step(t)).toBe(1)

    await press(t, '<<<<<<')
    await enter(t, DEMO_PAY_PASSWORD)
    expect(step(t)).toBe(2)
    await enter(t, '778899')
    await enter(t, '778899')
    expect(posts().map((p) => [p.path, p.body])).toEqual([
      ['user/inspectPayPassword', { pay_password: '000000' }],
      ['user/inspectPayPassword', { pay_password: DEMO_PAY_PASSWORD }],
      ['user/updatePayPassword', { pay_password: DEMO_PAY_PASSWORD, new_pay_password: '778899', again_pay_password: '778899' }],
    ])
    expect(t.ui.toastTitles().at(-1)).toBe('修改成功')
  })

  it('a 433 of the change returns to an empty old-password step after 1000 ms', async () => {
    server.use(
      http.post('*/api/user/updatePayPassword', () =>
        HttpResponse.json({ status_code: 433, message: '原支付密码错误', data: null }),
      ),
    )
    const t = await openWizard('?pwd=1')
    await enter(t, DEMO_PAY_PASSWORD)
    await enter(t, '778899')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await enter(t, '778899')
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect([step(t), t.vm().oldPwd, t.vm().newPwd]).toEqual([1, '', '778899'])
  })

  it('a failed check of the old password says "网络错误" and stays', async () => {
    server.use(http.post('*/api/user/inspectPayPassword', () => HttpResponse.error()))
    const t = await openWizard('?pwd=1')
    await enter(t, DEMO_PAY_PASSWORD)
    expect(t.ui.visibleToast?.title).toBe('网络错误')
    expect(step(t)).toBe(1)
  })

  it('"忘记密码？" turns it into the SMS mode under the same title: a code is sent and the submit sets the password', async () => {
    const t = await openWizard('?pwd=1')
    await t.click('[data-role="forget"]')
    expect([step(t), title(t)]).toEqual([0, '短信验证'])
    expect(paths()).toEqual(['send'])
    expect(t.top().title).toBe('修改支付密码')
    await enter(t, notes.value.smsCode!)
    await enter(t, '556677')
    await enter(t, '556677')
    expect(paths()).toEqual(['send', 'user/setPayPwd'])
    expect(payPasswords.value[String(DEMO_USER.id)]).toBe('556677')
  })
})

describe('payment-password wizard, signed out', () => {
  it('the failed refresh leads to the sign-in page, and no code is asked for', async () => {
    const t = await openWizard('?pwd=0', { signedIn: false })
    await new Promise((r) => setTimeout(r, 350))
    await t.flush()
    expect(t.stack()).toEqual([WIZARD, LOGIN])
    expect(paths()).toEqual([])
  })
})

describe('payment-password wizard, code requests', () => {
  it('"重新获取" sends one code until that request is answered', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await openWizard('?pwd=0')
    vi.advanceTimersByTime(60_000)
    await t.flush()
    const release = holdRequests('post', '*/api/send')
    await t.click('[data-role="resend"]')
    await t.click('[data-role="resend"]')
    expect(paths()).toEqual(['send', 'send'])
    release()
    await t.flush()
    expect(t.find('[data-role="countdown"]')!.textContent).toBe('60S')
    expect(paths()).toEqual(['send', 'send'])
  })
})
