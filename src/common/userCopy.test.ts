/*
 * Runs refreshUserCopy from a mounted, signed-in app page against a mocked user/getUserInfo answer
 * and checks what each kind of answer leaves behind. refreshWith opens the page, installs the
 * answer, calls the refresh and lets pending work settle; the tests then read storage, toasts,
 * modals and the page stack from the returned app. Together they separate a usable record, a
 * refusal by code and an unreadable answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { DEMO_USER } from '@demo/fixtures/users'
import { LOGIN_PAGE } from './accountNotices'
import { refreshUserCopy, type UserRefreshHost, type UserRefreshOptions } from './userCopy'

const PAGE = '/pkgs/pkg3/pages/reMoney/reMoney'
const OPTS: UserRefreshOptions = { netText: '网络请求失败,请重试', otherCode: { delay: 500 } }

async function refreshWith(answer: (() => Response) | null, opts: UserRefreshOptions = OPTS) {
  const t = await mountApp({ signedIn: true, pages: stubPages([PAGE, LOGIN_PAGE]) })
  await t.open(PAGE)
  if (answer) server.use(http.get('*/api/user/getUserInfo', answer))
  const got = await refreshUserCopy(t.vm<UserRefreshHost>(), opts)
  // The refresh starts the 409 notice without awaiting it, so it can return before the modal is
  // up; the flush lets that work catch up.
  await t.flush()
  return { t, got }
}

afterEach(() => vi.useRealTimers())

describe("a page's own user refresh", () => {
  it('200: the record with the current token is the copy; stored without token and signature', async () => {
    const { t, got } = await refreshWith(() =>
      HttpResponse.json({ status_code: 200, data: { ...DEMO_USER, token: 'other', money: '9.00' } }),
    )
    // The answer's token 'other' loses to the host's, because the refresh sets its own token after
    // spreading the record.
    expect(got.user).toMatchObject({ id: DEMO_USER.id, money: '9.00', token: DEMO_USER.token })
    const stored = t.storage.get('userInfo') as Record<string, unknown>
    expect(stored.money).toBe('9.00')
    expect(stored).not.toHaveProperty('token')
    expect(stored).not.toHaveProperty('txsig')
    // the held record is left to the state store
    expect(t.vm().$store.userinfo.money).toBe(DEMO_USER.money)
    expect(t.ui.toastTitles()).toEqual([])
  })

  it('409 shows the account notice titled with the message and quits', async () => {
    const { t, got } = await refreshWith(() => HttpResponse.json({ status_code: 409, message: '账号已停用' }))
    expect(got.user).toBeNull()
    expect(t.ui.modals).toEqual([{ title: '账号已停用', showCancel: false, confirmText: '我知道了' }])
    // Quitting waits for the notice to be answered, and the login token survives, unlike on the
    // other-code path.
    t.ui.answerModal(true)
    await t.flush()
    expect(t.runtime.quitCount).toBe(1)
    expect(t.storage.get('token')).toBe(DEMO_USER.token)
  })

  it('another code: the token goes, the message shows and the sign-in page follows 500 ms later', async () => {
    // Just these two functions are faked, and before the app mounts, so the 500 ms delay is set on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t } = await refreshWith(() => HttpResponse.json({ status_code: 401, message: '登录已过期' }))
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.ui.toastTitles()).toEqual(['登录已过期'])
    vi.advanceTimersByTime(499)
    expect(t.stack()).toEqual([PAGE])
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.stack()).toEqual([PAGE, LOGIN_PAGE])
  })

  // With notice409 false the 409 branch is passed over and the answer falls through to otherCode,
  // which drops the token.
  it('409 goes the other-code way where the page says so', async () => {
    const { t } = await refreshWith(() => HttpResponse.json({ status_code: 409, message: '账号已停用' }), {
      ...OPTS,
      notice409: false,
    })
    expect(t.ui.modals).toEqual([])
    expect(t.storage.get('token')).toBeUndefined()
  })

  // These rows end in the netText branch, which comes before refusals are handled, so the token
  // stays although OPTS carries otherCode. The 200 gets there because its data is no record, the
  // last row because it has no status_code.
  it.each([
    ['a failed exchange', () => HttpResponse.error()],
    ['no JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })],
    ['a 200 without a record', () => HttpResponse.json({ status_code: 200, data: 'x' })],
    ['an answer without a code', () => HttpResponse.json({ message: 'x' })],
  ])('%s shows the failure text and changes nothing', async (_, answer) => {
    const { t, got } = await refreshWith(answer, { ...OPTS, netPosition: 'bottom' })
    expect(got.user).toBeNull()
    expect(t.ui.toasts.map((x) => [x.title, x.position])).toEqual([['网络请求失败,请重试', 'bottom']])
    expect(t.storage.get('token')).toBe(DEMO_USER.token)
    expect(t.storage.get('userInfo')).toBeUndefined()
  })
})
