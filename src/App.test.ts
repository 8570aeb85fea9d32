/*
 * Checks what the app does from launch onward: version and theme requests, the update dialog,
 * restoring a login, the chat login and the clipboard check. Every test mounts App through
 * `launch` and reads the outcome from the harness, such as recorded requests, dialogs, toasts and
 * quits. Time is faked, so delays pass only as a test moves the clock. Answers that differ from
 * the defaults are set with server.use before mounting, because the launch itself sends the
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import App from './App.vue'
import { mountApp } from './platform/testing/harness'
import { captureConsole } from './platform/testing/console'
import { server, http, HttpResponse } from './platform/testing/server'
import { defaultConfig } from './config'
import * as Func from './tools/Func'
import { AppQuitNotice } from './common/accountNotices'
import { createMemoryChat } from './platform/chat/memoryChat'
import { createDeferredChat, type SdkFactory } from './platform/chat/deferredChat'
import { ENTRY_ROUTE, TAB } from './routes'
import { SETTLE_MS } from './platform/idle'

/**
 * The tests store this record as userinfo and its token separately. ImUsername is what the chat
 * login must receive as userID.
 */
const USER = { id: 7, token: 'tok-7', nickname: '小岚', ImUsername: 'lh10001', txsig: 'sig-7' }

/**
 * The options are spread last, so a test can override the root or the launch flag too.
 */
const launch = (opts: Parameters<typeof mountApp>[0] = {}) => mountApp({ root: App, launch: true, ...opts })

describe('launch', () => {
  // The fake clock has to be in place before mounting, or timers the app starts would run on real
  // time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
  })

  it('on ios asks the feature switch with the configured version, then checks the reported one', async () => {
    const t = await launch({ platform: 'ios' })
    await t.flush()
    const seen = t.requests({ sinceMount: true })
    const paths = seen.paths()
    // If isswc were never requested, indexOf would give -1 and this would pass; the next line
    // fails in that case.
    expect(paths.indexOf('isswc')).toBeLessThan(paths.indexOf('appInfo'))
    expect(seen.of('isswc')[0]!.query).toEqual({ version: '2.9.4' })
    // The first request carried the configured 2.9.4, while this one carries the reported 2.9.5.
    // Type 2 stands for ios, type 1 for android.
    expect(seen.of('appVersion')[0]!.query).toEqual({ type: '2', app_version: '2.9.5' })
    expect(t.config.platform).toBe('ios')
    expect(t.config.version).toBe('2.9.5')
    expect(t.config.ios_isswc).toBeTruthy()
    expect(t.app.config.globalProperties.$cfg).toBe(t.config)
    // The launch must write to its own config. A platform written to the shared default would leak
    // into later tests.
    expect(defaultConfig.platform).toBe('')
  })

  it('on android sends no feature-switch request and checks with type 1', async () => {
    const t = await launch({ platform: 'android' })
    const seen = t.requests({ sinceMount: true })
    expect(seen.paths()).not.toContain('isswc')
    expect(seen.of('appVersion')[0]!.query).toEqual({ type: '1', app_version: '2.9.5' })
  })

  // Level 2 is the important update and level 1 the ordinary one. Only cancelling the important
  // one quits the app; confirming either opens the download address.
  it.each([
    ['important, confirmed', 2, true, '检测到重要版本更新', '退出', { opened: 1, quit: 0 }],
    ['important, cancelled', 2, false, '检测到重要版本更新', '退出', { opened: 0, quit: 1 }],
    ['ordinary, confirmed', 1, true, '检测到新版本', '取消', { opened: 1, quit: 0 }],
    ['ordinary, cancelled', 1, false, '检测到新版本', '取消', { opened: 0, quit: 0 }],
  ] as const)('an %s update', async (_name, level, confirm, title, cancelText, expected) => {
    server.use(
      http.get('*/api/appVersion', () =>
        HttpResponse.json({
          status_code: 200,
          data: { app_version: '3.0.0', version_url: 'https://dl.example.com/a.apk', update_level: level },
        }),
      ),
    )
    const t = await launch()
    // Without an automatic answer the dialog stays pending until answerModal. vi.waitFor advances
    // the fake clock between its tries, so the launch can reach the dialog.
    t.ui.autoAnswerModal = null
    await vi.waitFor(() => expect(t.ui.modalPending).toBe(true))
    expect(t.ui.modals.at(-1)).toMatchObject({ title, confirmText: '立即更新', cancelText })
    t.ui.answerModal(confirm)
    await t.flush()
    expect(t.runtime.openedUrls).toHaveLength(expected.opened)
    expect(t.runtime.quitCount).toBe(expected.quit)
  })

  // Each payload lacks a usable address in its own way. Several carry an update level, which alone
  // must not bring up a dialog that leads nowhere.
  it.each([
    ['no payload', { status_code: 200, data: null }],
    ['a payload without an address', { status_code: 200, data: { app_version: '3.0.0', update_level: 2 } }],
    ['an empty address', { status_code: 200, data: { app_version: '3.0.0', version_url: '', update_level: 1 } }],
    [
      'a script address',
      { status_code: 200, data: { app_version: '3.0.0', version_url: 'javascript:alert(1)', update_level: 2 } },
    ],
    ['an address that is no text', { status_code: 200, data: { app_version: '3.0.0', version_url: { href: 'https://x' } } }],
    ['a payload that is a list', { status_code: '200', data: ['https://dl.example.com/a.apk'] }],
  ])('%s: no update dialog, and the launch goes on', async (_name, body) => {
    // Captured before mounting, since the warning comes during the launch.
    const warn = captureConsole('warn')
    server.use(http.get('*/api/appVersion', () => HttpResponse.json(body)))
    const t = await launch({ storage: { token: USER.token, userinfo: USER } })
    await t.flush()
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toastTitles()).toEqual([])
    expect(t.runtime.openedUrls).toEqual([])
    expect(t.runtime.quitCount).toBe(0)
    expect(t.app.config.globalProperties.$store.token).toBe(USER.token)
    // The restored token and the single socket connection show that the launch carried on after
    // the bad payload.
    expect(t.socket.connections).toHaveLength(1)
    expect(warn).toHaveBeenCalledWith('[update] no usable download address')
  })

  describe('a dialog opened while the update dialog stands', () => {
    const offer = (level: number) =>
      server.use(
        http.get('*/api/appVersion', () =>
          HttpResponse.json({
            status_code: 200,
            data: { app_version: '3.0.0', version_url: 'https://dl.example.com/a.apk', update_level: level },
          }),
        ),
      )
    // Brings the app to the point where the update dialog is up and a second dialog has been asked
    // for behind it.
    async function updateThenNotice(level: number) {
      offer(level)
      const t = await launch()
      t.ui.autoAnswerModal = null
      await vi.waitFor(() => expect(t.ui.modalPending).toBe(true))
      // e.g. the 409 notice of a page below
      const notice = AppQuitNotice(t.vm(), '您的账号已被停用', 'android')
      await t.flush()
      // The promise is returned inside an object because an async function waits for a promise it
      // returns directly. That wait would never end, as the notice settles only after its dialog
      // is answered.
      return { t, notice }
    }

    it('waits: the important update stays up and the app does not quit until "退出"', async () => {
      const { t } = await updateThenNotice(2)
      expect(t.ui.visibleModal).toMatchObject({ title: '检测到重要版本更新', cancelText: '退出' })
      expect(t.ui.queuedModals).toMatchObject([{ title: '重要通知' }])
      // A full minute without an answer shows that the queued notice does not quit the app on a
      // timer.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(t.runtime.quitCount).toBe(0)
      t.ui.answerModal(false)
      await t.flush()
      expect(t.runtime.quitCount).toBe(1)
    })

    // Cancelling an important update is left out, because that answer quits the app, as the test
    // above shows.
    it.each([
      ['an important update confirmed', 2, true],
      ['an ordinary update confirmed', 1, true],
      ['an ordinary update cancelled', 1, false],
    ])('%s: the waiting notice shows next, and only its button quits', async (_name, level, confirm) => {
      const { t, notice } = await updateThenNotice(level)
      t.ui.answerModal(confirm)
      await t.flush()
      expect(t.runtime.openedUrls).toHaveLength(confirm ? 1 : 0)
      expect(t.runtime.quitCount).toBe(0)
      // The answer to the first dialog moves the notice from the queue to the screen, with the
      // quit count still at 0.
      expect(t.ui.visibleModal).toMatchObject({ title: '重要通知', content: '您的账号已被停用' })
      t.ui.answerModal(true)
      // Waiting for the notice lets its own handling finish, so the quit can be counted.
      await notice
      expect(t.runtime.quitCount).toBe(1)
    })
  })

  it('shows nothing when no update is offered, and the message of a refused theme', async () => {
    server.use(http.get('*/api/appInfo', () => HttpResponse.json({ status_code: 500, message: '主题服务维护中' })))
    const t = await launch()
    await t.flush()
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toastTitles()).toEqual(['主题服务维护中'])
    // The refused theme leaves the layout at 0.
    expect(t.app.config.globalProperties.$store.layout).toBe(0)
  })

  it('on ios a refused feature switch shows its message and stays off', async () => {
    server.use(http.get('*/api/isswc', () => HttpResponse.json({ status_code: 403, message: '版本未开放' })))
    const t = await launch({ platform: 'ios' })
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['版本未开放'])
    expect(t.config.ios_isswc).toBe(false)
  })

  it('takes the theme, restores the stored login and joins the voice room', async () => {
    const t = await launch({ storage: { token: USER.token, userinfo: USER } })
    await t.flush()
    const store = t.app.config.globalProperties.$store
    expect(store.token).toBe(USER.token)
    expect(store.userinfo.nickname).toBe('小岚')
    const conn = t.socket.last()!
    // The fake connection opens only when told to, so the join message is looked for after this
    // call.
    conn.open()
    expect(conn.sentJson()).toContainEqual({ type: 'join_room', room_id: t.config.voice_socket_code, ack: 0 })
  })

  // the chat port as the app has it: the service is fetched at the first operation
  function deferredChat() {
    // The mock counts the fetches, which is how the tests tell a chat that was merely set up from
    // one that was loaded.
    const loadSdk = vi.fn(async () => createMemoryChat() as unknown as SdkFactory)
    return { loadSdk, chat: createDeferredChat({ loadSdk }) }
  }

  it('fetches the chat and logs in once, after the landing page has shown, with the stored identity', async () => {
    const c = deferredChat()
    const t = await launch({ storage: { token: USER.token, userinfo: USER, launchFlag: true }, ports: { chat: c.chat } })
    // The spy goes on before the clock moves, so a login that came too early would be caught.
    const login = vi.spyOn(t.app.config.globalProperties.$tim, 'login')
    // the entry page counts its advertisement down
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.router.top()?.route).toBe(ENTRY_ROUTE)
    expect(c.loadSdk).not.toHaveBeenCalled()
    expect(login).not.toHaveBeenCalled()

    // the countdown ends at 5 s and the app lands on 首页
    await vi.advanceTimersByTimeAsync(2500)
    await t.flush()
    await t.router.landed
    expect(t.router.top()?.route).toBe(TAB.home)
    // its own loads have their time first, then the browser is idle
    expect(login).not.toHaveBeenCalled()
    // Landing alone must not log in; the login comes only once this settling time has passed as
    // well.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(login).toHaveBeenCalledTimes(1)
    expect(login.mock.calls[0][0]).toMatchObject({ userID: 'lh10001' })
    expect(c.loadSdk).toHaveBeenCalledTimes(1)
  })

  it('fetches no chat service on a launch without a signed-in user', async () => {
    const c = deferredChat()
    const t = await launch({ storage: { launchFlag: true }, ports: { chat: c.chat } })
    // 6000 ms gets past the countdown, and the 3000 ms after landing give a chat login time to
    // show up if one were wrongly started.
    await vi.advanceTimersByTimeAsync(6000)
    await t.router.landed
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.router.top()?.route).toBe(TAB.home)
    expect(t.app.config.globalProperties.$tim.isReady).toBe(false)
    expect(c.loadSdk).not.toHaveBeenCalled()
  })

  it('looks at the clipboard 1000 ms after each show, only while signed in', async () => {
    const log = captureConsole('log')
    const check = vi.spyOn(Func, 'checkCBCmd')
    const out = await launch()
    // 1500 ms is longer than the 1000 ms delay, so a check made while signed out would have shown.
    await vi.advanceTimersByTimeAsync(1500)
    expect(check).not.toHaveBeenCalled()
    const empty = out.app.config.globalProperties.$store
    expect([empty.token, empty.userinfo]).toEqual(['', {}])
    // The first app is removed so that it cannot add calls to the counts of the second.
    out.unmount()

    const t = await launch({ storage: { token: USER.token, userinfo: USER } })
    // 900 ms is still too early, and the next 100 ms complete the 1000.
    await vi.advanceTimersByTimeAsync(900)
    expect(check).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(check).toHaveBeenCalledTimes(1)
    // Two quick returns to the foreground start two separate delays, and going to the background
    // does not cancel a pending one. After another 1000 ms the count is therefore 1 + 2 = 3.
    t.runtime.goBackground()
    t.runtime.goForeground()
    t.runtime.goBackground()
    t.runtime.goForeground()
    await vi.advanceTimersByTimeAsync(1000)
    expect(check).toHaveBeenCalledTimes(3)
    // One log entry for each time the app went to the background, and none from the unmount.
    expect(log.mock.calls).toEqual([['App Hide'], ['App Hide']])
  })
})
