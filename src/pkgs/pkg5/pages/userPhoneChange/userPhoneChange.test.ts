/*
 * Exercises the change of phone number, which takes two requests: one for a code, without login,
 * and one that moves the account, with the login token. The code is read from the demo server's
 * notes, so it exists only after the first request has been answered. Both buttons validate
 * locally before sending, and the send button's label also carries the countdown. After a
 * successful move the stored user copy is removed and the sign-in page takes this page's place.
 * Timers are faked just before the tap whose delay a case measures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages, type, value } from '@/platform/testing/forms'
import { notes } from '@demo/state'
import { users } from '@demo/areas/user'
import { DEMO_USER } from '@demo/fixtures/users'

const PROFILE = '/pkgs/pkg5/pages/userInfo/userInfo'
const PAGE = '/pkgs/pkg5/pages/userPhoneChange/userPhoneChange'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const NEW_PHONE = '13912345678'

async function openPage() {
  // The stored copy is seeded with just an id so that both outcomes can be told apart: undefined
  // after a successful move, the same id after a failed one. The login page is a stub because the
  // flow ends by opening it.
  const t = await mountApp({ signedIn: true, pages: stubPages([PROFILE, LOGIN]), storage: { userInfo: { id: DEMO_USER.id } } })
  await t.open(PROFILE)
  await t.push(PAGE)
  return t
}

const sendLabel = (t: Harness) => t.find('[data-role="send"]')!.textContent

afterEach(() => vi.useRealTimers())

describe('phone number page', () => {
  it('labels its rows; the phone takes 11 digits and the code 6', async () => {
    const t = await openPage()
    expect(t.text()).toContain('手机号')
    expect(t.text()).toContain('验证码')
    expect(t.find('.account-field--quiet-label')).toBeNull()
    // Twelve digits are cut to eleven, which gives 13912345678, and seven code digits are cut to
    // six.
    await type(t, 'phone', '139123456789')
    await type(t, 'code', '1234567')
    expect([value(t, 'phone'), value(t, 'code')]).toEqual([NEW_PHONE, '123456'])
    expect(sendLabel(t)).toBe('获取验证码')
  })

  // Both buttons check the phone by the same rules. 12912345678 has eleven digits and is still
  // refused, so length alone is not enough; 1391234567 is one digit short. The code is filled in
  // properly, leaving the phone as the cause of the message.
  it.each([
    ['send', '', '请先输入您的手机号码!'],
    ['send', '12912345678', '请输入正确的手机号码!'],
    ['submit', '', '请先输入您的手机号码!'],
    ['submit', '1391234567', '请输入正确的手机号码!'],
  ])('%s with the phone "%s" shows "%s" and sends nothing', async (button, phone, message) => {
    const t = await openPage()
    const sent = t.requests()
    await type(t, 'phone', phone)
    await type(t, 'code', '123456')
    await t.click(`[data-role="${button}"]`)
    expect(t.ui.toastTitles()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('a refused code request still starts the countdown, so a second one within it is refused', async () => {
    const t = await openPage()
    const sent = t.requests()
    // the demo refuses a number that already has an account
    await type(t, 'phone', DEMO_USER.mobile)
    // The countdown needs the interval functions faked as well, and before the tap that starts it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await t.click('[data-role="send"]')
    // The code request carries no login token, hence auth null.
    expect(sent.pick('method', 'path', 'body', 'auth')).toEqual([
      { method: 'POST', path: 'send', body: { mobile: DEMO_USER.mobile, type: '4' }, auth: null },
    ])
    expect(t.ui.toastTitles()).toEqual(['该手机号已注册'])
    expect(sendLabel(t)).toBe('60s')
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(sendLabel(t)).toBe('59s')
    // At 59s the tap is turned away by the page itself: the toast changes but the recorder still
    // holds one request.
    await t.click('[data-role="send"]')
    expect(t.ui.toastTitles().at(-1)).toBe('请稍后再试!')
    expect(sent).toHaveLength(1)
    // One second has already passed, so 59 more complete the 60 and the label returns to its first
    // text.
    vi.advanceTimersByTime(59_000)
    await t.flush()
    expect(sendLabel(t)).toBe('获取验证码')
  })

  it('the sending indicator ends after 1000 ms even without an answer', async () => {
    const t = await openPage()
    // Without an answer, the timer is the one thing left that can end the indicator.
    server.use(http.post('*/api/send', () => new Promise(() => {})))
    await type(t, 'phone', NEW_PHONE)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="send"]')
    vi.advanceTimersByTime(999)
    expect(t.ui.loading).toEqual({ title: '发送中', mask: false })
    vi.advanceTimersByTime(1)
    expect(t.ui.loading).toBeNull()
  })

  it('a code of 5 characters shows "请输入正确验证码!" and sends nothing', async () => {
    const t = await openPage()
    const sent = t.requests()
    await type(t, 'phone', NEW_PHONE)
    // The phone is valid, so the check gets as far as the code, which is one character short.
    await type(t, 'code', '12345')
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual(['请输入正确验证码!'])
    expect(t.ui.loading).toBeNull()
    expect(sent).toEqual([])
  })

  it('moves the account to the new number, removes the page copy, then asks for a new sign-in over the page below', async () => {
    const t = await openPage()
    await type(t, 'phone', NEW_PHONE)
    await t.click('[data-role="send"]')
    await t.flush()
    // Readable only after the flush above, once the demo server has issued the code.
    const code = notes.value.smsCode!
    await type(t, 'code', code)
    // Taken after the code request, so the list below holds the move alone.
    const sent = t.requests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(sent.pick('method', 'path', 'body', 'auth')).toEqual([
      { method: 'POST', path: 'user/updateMobile', body: { mobile: NEW_PHONE, code }, auth: DEMO_USER.token },
    ])
    expect(t.ui.toastTitles().at(-1)).toBe('手机号更换成功')
    expect(t.storage.get('userInfo')).toBeUndefined()
    expect(users.value[0]!.mobile).toBe(NEW_PHONE)
    vi.advanceTimersByTime(999)
    expect(t.stack()).toEqual([PROFILE, PAGE])
    vi.advanceTimersByTime(1)
    await t.flush()
    // The sign-in page replaces this one instead of being pushed on top: the stack stays two deep,
    // and going back from it leads to the profile.
    expect(t.stack()).toEqual([PROFILE, LOGIN])
    expect(t.ui.toastTitles().at(-1)).toBe('更换手机号请重新登录')
    // the held login stays until a new sign-in replaces it
    expect(t.vm().$store.token).toBe(DEMO_USER.token)
  })

  // The middle tap falls while the request is pending, the last one after its success but before
  // the page is left. The guard therefore has to outlast the answer when the move succeeded.
  it('a second tap, while the move is on its way or after it, sends nothing more', async () => {
    const t = await openPage()
    await type(t, 'phone', NEW_PHONE)
    await t.click('[data-role="send"]')
    await t.flush()
    await type(t, 'code', notes.value.smsCode!)
    const sent = t.requests()
    await t.click('[data-role="submit"]')
    await t.click('[data-role="submit"]')
    await t.flush()
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(sent.of('user/updateMobile')).toHaveLength(1)
    // By then the number belongs to an account, so this refusal would be the visible trace of a
    // repeated request.
    expect(t.ui.toastTitles()).not.toContain('该手机号已注册')
  })

  // A refusal has to release the guard against second taps, or the user could not correct the
  // code; two submits give two requests.
  it('after a wrong code the user may send again', async () => {
    const t = await openPage()
    const sent = t.requests()
    await type(t, 'phone', NEW_PHONE)
    await type(t, 'code', '000000')
    await t.click('[data-role="submit"]')
    await t.flush()
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(sent.of('user/updateMobile')).toHaveLength(2)
  })

  it.each([
    { name: 'a wrong code', answer: undefined, told: '验证码错误或已过期' },
    { name: 'a failed exchange', answer: () => HttpResponse.error(), told: '网络错误, 请重试!' },
  ])('$name shows "$told" and keeps the fields', async ({ answer, told }) => {
    const t = await openPage()
    // With answer undefined the demo handler stays in place and judges the code itself. No code
    // was requested in this case, so 000000 is refused.
    if (answer) server.use(http.post('*/api/user/updateMobile', answer))
    await type(t, 'phone', NEW_PHONE)
    await type(t, 'code', '000000')
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(t.ui.toastTitles()).toEqual([told])
    expect(t.ui.loading).toBeNull()
    expect([value(t, 'phone'), value(t, 'code')]).toEqual([NEW_PHONE, '000000'])
    // The seeded copy is untouched, since it is removed on success and not when submitting.
    expect(t.storage.get('userInfo')).toEqual({ id: DEMO_USER.id })
    expect(t.stack()).toEqual([PROFILE, PAGE])
  })
})
