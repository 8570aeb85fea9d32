/*
 * Runs the expired-login forms and the page form of the quit notice against doubles of the ui,
 * runtime and storage ports, then compares what is left: toasts, the stored token, pages opened,
 * quits. A table gives one form a fresh host per row. Later cases send several answers through one
 * host, because the guard against opening sign-in twice is keyed by the host's ui port. Time is
 * faked throughout, so a delay can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { createUiDouble } from '@/platform/testing/uiDouble'
import { createRuntimeDouble } from '@/platform/testing/runtimeDouble'
import { AppQuitNoticePage, LOGIN_PAGE, LoginExpired, type NoticeHost } from './accountNotices'

/**
 * A new ui double per call is also a new key for the `loginOpening` set, so a sign-in page left
 * pending by one test can't hold back the next. The token starts as 't-1' so that a kept token
 * differs from a removed one.
 */
function host() {
  const ui = createUiDouble()
  const runtime = createRuntimeDouble({ platform: 'android' })
  const storage = createMemoryStorage({ token: 't-1' })
  const opened: string[] = []
  const h: NoticeHost = {
    $ports: { ui, runtime, storage },
    // Records the navigation and resolves at once; `openLoginOnce` lifts its guard when this
    // promise settles. A call with `replace` true is kept as "replace <path>", any other as "push
    // <path>".
    goPath: async (path, replace = false) => void opened.push(`${replace ? 'replace' : 'push'} ${path}`),
  }
  return { h, ui, runtime, storage, opened }
}

// Must be in place before a form runs, since the forms schedule with the global setTimeout.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The call shape shared by the rows. Forms with a required options argument are wrapped in an
 * arrow that fixes it; those whose third parameter is optional fit as they are.
 */
type Form = (h: NoticeHost, res: unknown) => boolean

describe('LoginExpired forms', () => {
  it.each<[string, Form, unknown, boolean, boolean, string[], [number, string[]]]>([
    // name, form, answer, handled, token removed, toasts, [ms, pages opened by then]
    [
      'toast, push after 1 s',
      LoginExpired.toastThenLoginAfter1s,
      { status_code: 400, message: '请登录' },
      true,
      false,
      ['请登录'],
      [1000, [`push ${LOGIN_PAGE}`]],
    ],
    [
      'the 1 s form ignores 402',
      LoginExpired.toastThenLoginAfter1s,
      { status_code: 402, message: 'x' },
      false,
      false,
      [],
      [1000, []],
    ],
    [
      'clear token, toast, push after 500 ms',
      LoginExpired.clearTokenThenLogin,
      { status_code: '402', message: '登录失效' },
      true,
      true,
      ['登录失效'],
      [500, [`push ${LOGIN_PAGE}`]],
    ],
    [
      'toast, push after 500 ms',
      LoginExpired.toastThenLogin,
      { status_code: 400, message: '请登录' },
      true,
      false,
      ['请登录'],
      [500, [`push ${LOGIN_PAGE}`]],
    ],
    [
      'clear token, toast, replace at once',
      LoginExpired.clearTokenReplaceWithLogin,
      { status_code: 400, message: '请登录' },
      true,
      true,
      ['请登录'],
      [0, [`replace ${LOGIN_PAGE}`]],
    ],
    [
      'push at once on 402',
      LoginExpired.loginAtOnce,
      { status_code: 402, message: '请登录' },
      true,
      false,
      [],
      [0, [`push ${LOGIN_PAGE}`]],
    ],
    [
      'any other code: clear token, toast, push after 500 ms',
      (h, res) => LoginExpired.otherCodeThenLogin(h, res, { delay: 500 }),
      { status_code: 500, message: '账号异常' },
      true,
      true,
      ['账号异常'],
      [500, [`push ${LOGIN_PAGE}`]],
    ],
    [
      'any other code, 409 too, at once to a sign-in route with a query',
      (h, res) => LoginExpired.otherCodeThenLogin(h, res, { delay: 0, login: LOGIN_PAGE + '?from=store' }),
      { status_code: '409', message: '请登录' },
      true,
      true,
      ['请登录'],
      [0, [`push ${LOGIN_PAGE}?from=store`]],
    ],
    [
      'the other-code form leaves a 200',
      (h, res) => LoginExpired.otherCodeThenLogin(h, res, { delay: 0 }),
      { status_code: 200, message: 'ok' },
      false,
      false,
      [],
      [0, []],
    ],
    [
      'the other-code form leaves an answer without a code',
      (h, res) => LoginExpired.otherCodeThenLogin(h, res, { delay: 0 }),
      { message: 'x' },
      false,
      false,
      [],
      [0, []],
    ],
    [
      'the other-code form leaves no answer',
      (h, res) => LoginExpired.otherCodeThenLogin(h, res, { delay: 0 }),
      null,
      false,
      false,
      [],
      [0, []],
    ],
    ['log only', LoginExpired.logOnly, { status_code: 400, message: '请登录' }, true, false, [], [5000, []]],
    [
      'another code is not an expired login',
      LoginExpired.clearTokenThenLogin,
      { status_code: 500, message: 'x' },
      false,
      false,
      [],
      [5000, []],
    ],
    ['a failed exchange is not either', LoginExpired.toastThenLogin, {}, false, false, [], [5000, []]],
  ])('%s', (_, form, res, handled, tokenRemoved, toasts, [ms, opened]) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = host()
    expect(form(t.h, res)).toBe(handled)
    // Token and toast are checked before time moves: both are done inside the call, and the delay
    // holds back the navigation alone.
    expect(t.storage.get('token')).toBe(tokenRemoved ? undefined : 't-1')
    expect(t.ui.toastTitles()).toEqual(toasts)
    // Pins the delay from both sides: for 500, nothing is open at 499 ms and the page is open at
    // 500. With 0 the form opens it without a timer, so the list is compared straight away.
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1)
      expect(t.opened).toEqual([])
      vi.advanceTimersByTime(1)
    }
    expect(t.opened).toEqual(opened)
    log.mockRestore()
  })

  it('the 1 s form can skip its toast', () => {
    const t = host()
    LoginExpired.toastThenLoginAfter1s(t.h, { status_code: 400, message: '请登录' }, { toast: false })
    expect(t.ui.toastTitles()).toEqual([])
  })
})

describe('the sign-in page opens once', () => {
  const expired = { status_code: 400, message: '请登录' }

  it('a second expired answer before the page opens pushes nothing more; one after it has closed pushes again', async () => {
    const t = host()
    // This call schedules the page for 1000 ms. The two at 400 ms find the ui port in the guard
    // and schedule nothing, yet they still toast, because the toast comes before the guard.
    LoginExpired.toastThenLoginAfter1s(t.h, expired)
    vi.advanceTimersByTime(400)
    LoginExpired.toastThenLoginAfter1s(t.h, expired)
    LoginExpired.clearTokenThenLogin(t.h, expired)
    // The async variant lets promise callbacks run after the timer fires. With the synchronous one
    // the guard would still be set at the next call, and the second push would be missing.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.opened).toEqual([`push ${LOGIN_PAGE}`])
    expect(t.ui.toastTitles()).toEqual(['请登录', '请登录', '请登录'])
    LoginExpired.toastThenLoginAfter1s(t.h, expired)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.opened).toEqual([`push ${LOGIN_PAGE}`, `push ${LOGIN_PAGE}`])
  })

  it.each([
    ['is on top', [LOGIN_PAGE], []],
    ['lies below another page', [LOGIN_PAGE, '/pkgs/pkg6/pages/myAdvice/myAdvice'], [`push ${LOGIN_PAGE}`]],
  ])('while the sign-in page %s', async (_, routes, opened) => {
    const t = host()
    // `host()` has no router, which makes the on-top check false. Here it gets one; the check
    // reads `route` of the last entry, so a sign-in page further down doesn't count.
    t.h.$router = { getCurrentPages: () => routes.map((route, id) => ({ id, route, options: {}, $vm: null })) }
    LoginExpired.toastThenLoginAfter1s(t.h, expired)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.opened).toEqual(opened)
  })
})

describe('AppQuitNoticePage', () => {
  it('titles the dialog with the message and quits when it is closed', async () => {
    const t = host()
    // Not awaited yet: the promise stays pending until the modal is answered below, and the quit
    // follows that answer.
    const done = AppQuitNoticePage(t.h, '店铺已关闭')
    expect(t.ui.modals).toEqual([{ title: '店铺已关闭', showCancel: false, confirmText: '我知道了' }])
    expect(t.runtime.quitCount).toBe(0)
    t.ui.answerModal(true)
    await done
    expect(t.runtime.quitCount).toBe(1)
  })
})
