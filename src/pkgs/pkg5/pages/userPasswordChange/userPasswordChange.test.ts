/*
 * Exercises the login password page: three masked fields, local checks in a fixed order, one
 * authorised request, and a return to the page below after a second. The account safety page is a
 * stub that serves as the place to return to. Success is confirmed in the demo server's password
 * table, not just by the toast. Failures must leave the fields and the stack as they were, while a
 * success must block further submits until the page has gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages, type, value } from '@/platform/testing/forms'
import { accounts } from '@demo/areas/accounts'
import { DEMO_USER } from '@demo/fixtures/users'

const SAFETY = '/pkgs/pkg1/pages/account-safety/account-safety'
const PAGE = '/pkgs/pkg5/pages/userPasswordChange/userPasswordChange'

async function openPage() {
  const t = await mountApp({ signedIn: true, pages: stubPages([SAFETY]) })
  await t.open(SAFETY)
  await t.push(PAGE)
  return t
}

/**
 * Types into the fields without submitting, so a case can take its recorder or fake the timers
 * before the tap.
 */
async function fill(t: Harness, password: string, next: string, again: string) {
  await type(t, 'password', password)
  await type(t, 'new-password', next)
  await type(t, 'again-password', again)
}

/**
 * The type attribute shows the masking: password hides the characters, text reveals them.
 */
const inputType = (t: Harness, role: string) => t.find(`[data-role="${role}"] input`)!.getAttribute('type')

afterEach(() => vi.useRealTimers())

describe('login password page', () => {
  it('labels its three rows and takes 12 characters at most', async () => {
    const t = await openPage()
    expect(t.text()).toContain('当前密码')
    expect(t.text()).toContain('新密码')
    expect(t.text()).toContain('确认密码')
    // shown, not only read out as on the sign-in forms
    expect(t.find('.account-field--quiet-label')).toBeNull()
    expect(t.find('[data-role="again-password"] input')!.getAttribute('placeholder')).toBe('请再次输入您的新密码')
    // Fourteen letters go in and the first twelve stay.
    await type(t, 'password', 'abcdefghijklmn')
    expect(value(t, 'password')).toBe('abcdefghijkl')
  })

  it('the current password has its own eye; the new one unmasks the repeated one too', async () => {
    const t = await openPage()
    // Three fields but two eyes: the repeated password has none and follows the eye of the new
    // one, while the current password stays masked until its own eye is tapped.
    expect(t.frame().querySelectorAll('[data-role="eye"]')).toHaveLength(2)
    await t.click('[data-role="new-password"] [data-role="eye"]')
    expect([inputType(t, 'password'), inputType(t, 'new-password'), inputType(t, 'again-password')]).toEqual([
      'password',
      'text',
      'text',
    ])
    await t.click('[data-role="password"] [data-role="eye"]')
    expect(inputType(t, 'password')).toBe('text')
  })

  // The rows follow the order of the checks: empty fields from top to bottom, then length, then
  // equality. With 12345 the current password is one short; abcdef and abcdeg are both long
  // enough, so just the mismatch is left to report.
  it.each([
    ['', '', '', '请先输入当前登录密码!'],
    ['123456', '', '', '请输入您的新密码!'],
    ['123456', 'abcdef', '', '请输入您的确认密码!'],
    ['12345', 'abcdef', 'abcdef', '您的密码不得小于六位!'],
    ['123456', 'abcde', 'abcde', '您的密码不得小于六位!'],
    ['123456', 'abcdef', 'abcdeg', '您的确认密码与新密码需一致!'],
  ])('current "%s", new "%s", repeated "%s" is refused with "%s"', async (password, next, again, message) => {
    const t = await openPage()
    const sent = t.requests()
    await fill(t, password, next, again)
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sends the three with the login token, tells the answer and goes back after 1000 ms', async () => {
    const t = await openPage()
    const sent = t.requests()
    await fill(t, '123456', 'abc123', 'abc123')
    // Faked before the tap, so the wait of 1000 ms is set on the clock the case moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="submit"]')
    // Read before flush, while the request is still on its way; afterwards the indicator may
    // already be gone.
    expect(t.ui.loadingCount).toBe(1)
    await t.flush()
    expect(sent.pick('method', 'path', 'body', 'auth')).toEqual([
      {
        method: 'POST',
        path: 'user/updatePassword',
        body: { password: '123456', new_password: 'abc123', again_password: 'abc123' },
        auth: DEMO_USER.token,
      },
    ])
    expect(t.ui.toastTitles()).toEqual(['密码修改成功'])
    // The table is keyed by mobile number, and the new password now stands under the demo user's.
    expect(accounts.value.passwords[DEMO_USER.mobile]).toBe('abc123')
    vi.advanceTimersByTime(999)
    expect(t.stack()).toEqual([SAFETY, PAGE])
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.stack()).toEqual([SAFETY])
  })

  // The first two taps have no flush between them, so the second meets a pending request. The
  // third comes after the answer, while the page is still waiting to go back. A guard released on
  // success would let that one through and send the old password again.
  it('a second tap, while the change is on its way or after it, sends nothing more', async () => {
    const t = await openPage()
    const sent = t.requests()
    await fill(t, '123456', 'abc123', 'abc123')
    await t.click('[data-role="submit"]')
    await t.click('[data-role="submit"]')
    await t.flush()
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(sent.of('user/updatePassword')).toHaveLength(1)
    expect(t.ui.toastTitles()).toEqual(['密码修改成功'])
  })

  it('shows the sending indicator without a mask', async () => {
    const t = await openPage()
    // A promise that never settles keeps the request pending, so the indicator can be inspected
    // without a race.
    server.use(http.post('*/api/user/updatePassword', () => new Promise(() => {})))
    await fill(t, '123456', 'abc123', 'abc123')
    await t.click('[data-role="submit"]')
    expect(t.ui.loading).toEqual({ title: '发送中', mask: false })
  })

  it.each([
    { name: 'a refusal', answer: () => HttpResponse.json({ status_code: 422, message: '当前密码错误' }), told: '当前密码错误' },
    { name: 'a failed exchange', answer: () => HttpResponse.error(), told: '网络错误, 请重试!' },
  ])('$name shows "$told" and keeps the fields', async ({ answer, told }) => {
    const t = await openPage()
    server.use(http.post('*/api/user/updatePassword', answer))
    // 654321 is six characters long and the other two match, so the local checks pass and the
    // answer decides the result.
    await fill(t, '654321', 'abc123', 'abc123')
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(t.ui.toastTitles()).toEqual([told])
    expect(t.ui.loading).toBeNull()
    expect([value(t, 'password'), value(t, 'new-password'), value(t, 'again-password')]).toEqual(['654321', 'abc123', 'abc123'])
    expect(t.stack()).toEqual([SAFETY, PAGE])
  })
})
