/*
 * Opens the settings page on top of the user page and checks its rows, the refresh of the user on
 * show, and signing out. Most tests start from `openSetting`, which seeds the token and the stored
 * keys that signing out must remove. The sign-out tests log calls into one array and hold the
 * clock, because what matters is the order: confirm, indicator, request, clearing the login,
 * toast, and the return after 1000 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages, toastPlaces } from '@/platform/testing/forms'
import { DEMO_USER } from '@demo/fixtures/users'

const SETTING = '/pkgs/pkg1/pages/appSetting/appSetting'
const MY = '/pkgs/pkg0/pages/user/user'
const SAFETY = '/pkgs/pkg1/pages/account-safety/account-safety'
const PRIVACY = '/pkgs/pkg1/pages/privacy/privacy'
const ABOUT = '/pkgs/pkg1/pages/aboutUs/aboutUs'

/**
 * The pages behind the rows are stubs, so a test can open them without their own requests getting
 * into the record. `??` replaces just a missing version, so an empty string reaches the page as
 * the case of running outside the app.
 */
async function openSetting(opts: { signedIn?: boolean; version?: string } = {}) {
  const t = await mountApp({
    signedIn: opts.signedIn ?? true,
    pages: stubPages([SAFETY, PRIVACY, ABOUT]),
    config: { version: opts.version ?? '2.9.5' },
    storage: { userInfo: { id: DEMO_USER.id }, recordInfo: { store_name: '岚禾旗舰店' }, address: { id: 1 } },
  })
  // The user page lies beneath, since signing out is expected to end there.
  await t.open(MY)
  await t.push(SETTING)
  return t
}

const row = (t: Awaited<ReturnType<typeof openSetting>>, role: string) => t.find(`[data-role="${role}"]`)!.textContent

afterEach(() => vi.useRealTimers())

describe('settings page', () => {
  it.each([
    ['2.9.5', '检查更新当前版本为2.9.5'],
    ['', '检查更新请用app打开'],
  ])('with the version "%s" the update row reads "%s"', async (version, line) => {
    const t = await openSetting({ version })
    // Label and value are compared as one run of text, because `textContent` puts nothing between
    // them.
    expect(row(t, 'update')).toBe(line)
    expect([row(t, 'safety'), row(t, 'privacy'), row(t, 'about')]).toEqual(['账户与安全', '隐私设置', '关于岚禾'])
  })

  it.each([
    ['safety', SAFETY],
    ['privacy', PRIVACY],
    ['about', ABOUT],
  ])('the row %s opens %s', async (role, route) => {
    const t = await openSetting()
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual([MY, SETTING, route])
  })

  it('refreshes a signed-in user on every show and offers "退出登录"', async () => {
    const t = await openSetting()
    // Recording starts after the first show, so the single request expected below belongs to the
    // return from 关于岚禾.
    const sent = t.requests()
    await t.click('[data-role="about"]')
    await t.back()
    expect(sent.paths()).toEqual(['user/getUserInfo'])
    expect(t.find('[data-role="logout"]')!.textContent).toBe('退出登录')
  })

  it('without a token shows no "退出登录" and refreshes nobody', async () => {
    // `openSetting` signs in unless told otherwise, so the app is mounted directly here; recording
    // starts before the page opens to catch a request on its first show.
    const t = await mountApp({ pages: stubPages([SAFETY]) })
    const sent = t.requests()
    await t.open(SETTING)
    expect(t.find('[data-role="logout"]')).toBeNull()
    expect(sent.paths()).toEqual([])
  })

  it('asks first; cancelling keeps the user signed in', async () => {
    const t = await openSetting()
    const sent = t.requests()
    await t.click('[data-role="logout"]')
    expect(t.ui.visibleModal).toEqual({ title: '提示', content: '您确定要退出此账号吗?' })
    t.ui.answerModal(false)
    await t.flush()
    // Cancelling must not even tell the server, so the whole record has to be empty.
    expect(sent).toEqual([])
    expect(t.vm().$store.token).toBe(DEMO_USER.token)
  })

  it('signs out in order: indicator, the server told, the login cleared, the toast; back to 我的 after 1000 ms', async () => {
    const t = await openSetting()
    const sent = t.requests()
    const log: string[] = []
    const store = t.vm().$store
    // The real function is kept before the spy replaces it; looking it up inside the spy would
    // make the spy call itself without end. The same holds for `showLoading` and `logout`.
    const api = t.app.config.globalProperties.$api
    const showLoading = t.ui.showLoading.bind(t.ui)
    vi.spyOn(t.ui, 'showLoading').mockImplementation((o) => {
      log.push('loading ' + JSON.stringify(o))
      return showLoading(o)
    })
    vi.spyOn(t.app.config.globalProperties, '$api').mockImplementation(((path: string) => {
      log.push('request ' + path)
      return api(path)
    }) as typeof api)
    const logout = store.logout
    vi.spyOn(store, 'logout').mockImplementation(() => {
      log.push('logout')
      return logout()
    })
    const places = toastPlaces(t)
    // The confirmation is answered with yes at once, so a single tap runs the sign-out through.
    t.ui.autoAnswerModal = true
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="logout"]')
    await t.flush()
    // The request has to come before `logout`: it carries the token, and clearing the login first
    // would send it without one. The check of `auth` below depends on this order.
    expect(log).toEqual(['loading {"title":"","mask":true}', 'request user/loginOut', 'logout'])
    expect(places()).toEqual([['您已退出登录', 'bottom']])
    expect(sent.pick('method', 'path', 'auth')).toEqual([{ method: 'GET', path: 'user/loginOut', auth: DEMO_USER.token }])
    expect(store.token).toBe('')
    expect(store.userinfo).toEqual({})
    // `userinfo` and `userInfo` are two separate keys, and both have to go.
    for (const key of ['token', 'userinfo', 'userInfo', 'recordInfo', 'address']) expect(t.storage.get(key)).toBeUndefined()

    // Tests the delay from both sides: at 999 ms the page is still open, one millisecond later it
    // is left.
    vi.advanceTimersByTime(999)
    expect(t.stack()).toEqual([MY, SETTING])
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.stack()).toEqual([MY])
    expect(t.find('[data-role="nickname"]')!.textContent).toBe('点击登录')
  })

  // The failing case expects the sign-out toast before the network error, so the page does not
  // wait for the answer. The promise that never settles proves the same without any answer at all.
  it.each([
    ['fails', () => HttpResponse.error(), ['您已退出登录', '网络错误, 请重试!']],
    ['never answers', () => new Promise<Response>(() => {}), ['您已退出登录']],
  ])('when user/loginOut %s the user is signed out all the same', async (_name, answer, toasts) => {
    const t = await openSetting()
    // Replaced after the page has opened, so just the sign-out request meets this answer.
    server.use(http.get('*/api/user/loginOut', answer))
    t.ui.autoAnswerModal = true
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="logout"]')
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.vm().$store.token).toBe('')
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.stack()).toEqual([MY])
  })
})
