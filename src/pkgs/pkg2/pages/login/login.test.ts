/*
 * Mounts the app around the sign-in page and drives it as a user would, through data-role
 * elements, then reads toasts, field errors, storage, recorded requests and the page stack. Cases
 * share two helpers: one builds the stack with or without a page under the sign-in page, the other
 * fills the form. Demo server switches and request overrides choose the answer, so they have to be
 * in place before the tap that sends the request. The groups cover the password form, where the
 * user lands on leaving, the WeChat route, and the lock against repeated taps.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse, holdRequests } from '@/platform/testing/server'
import { createWechatDouble, DOUBLE_PROFILE, type WechatDouble } from '@/platform/testing/wechatDouble'
import { createBrowserWechat } from '@/platform/wechat'
import { agreementUrl, type AppConfig } from '@/config'
import { anotherHolderAnswered, errors, stubPages, submit, toastPlaces, type, value } from '@/platform/testing/forms'
import { setSwitch } from '@demo/state'
import { DEMO_USER } from '@demo/fixtures/users'

const LOGIN = '/pkgs/pkg2/pages/login/login'
const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const MY = '/pkgs/pkg0/pages/user/user'
const REGISTER = '/pkgs/pkg3/pages/register/register'
const WEB_VIEW = '/pkgs/pkg5/pages/web-view/web-view'
const GOODS = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const STORE = '/pkgs/pkg4/pages/shop/shop'
const ENVELOPE = '/pkgs/pkg2/pages/shopEnvelope/shopEnvelope'
const ORDERS = '/pkgs/pkg3/pages/record/record'
const SETTINGS = '/pkgs/pkg1/pages/appSetting/appSetting'

/**
 * Holds the pages the sign-in page can lead to or be opened from. LOGIN is left out of the list,
 * so the page under test is not replaced by a stub.
 */
const STUBS = stubPages([HOME, MY, REGISTER, WEB_VIEW, GOODS, STORE, ENVELOPE, ORDERS, SETTINGS])

/**
 * With below the stack starts as [below, LOGIN], without it as [LOGIN] alone. That difference
 * matters because where a successful sign-in ends depends on the page underneath.
 */
async function openLogin(
  opts: { below?: string; query?: string; platform?: string; wechat?: WechatDouble | null; config?: Partial<AppConfig> } = {},
) {
  // Leaving the option out gives a fresh double, while an explicit null passes no wechat port at
  // all and leaves the harness to its own choice. A plain ?? here would merge the two cases.
  const wechat = opts.wechat === undefined ? createWechatDouble() : opts.wechat
  const t = await mountApp({
    platform: opts.platform ?? 'android',
    pages: STUBS,
    ports: wechat ? { wechat } : {},
    config: opts.config,
  })
  if (opts.below) {
    await t.open(opts.below)
    await t.push(LOGIN + (opts.query ?? ''))
  } else {
    await t.open(LOGIN + (opts.query ?? ''))
  }
  return t
}

/**
 * The agreement box starts unticked, so agree = false simply leaves it alone. The phone and
 * password go in as given, with no check here, which lets the refusal cases pass bad values
 * through.
 */
async function fill(t: Harness, phone: string, password: string, agree = true) {
  await type(t, 'phone', phone)
  await type(t, 'password', password)
  if (agree) await t.click('[data-role="agree"]')
}

describe('sign-in form', () => {
  it('shows the welcome, the masked password and the links of the account mode', async () => {
    const t = await openLogin()
    expect(t.text()).toContain('欢迎使用岚禾网')
    expect(t.find('[data-role="phone"] input')!.getAttribute('placeholder')).toBe('请输入手机号')
    const pw = t.find('[data-role="password"] input')!
    expect(pw.getAttribute('placeholder')).toBe('请输入密码')
    expect(pw.getAttribute('type')).toBe('password')
    // Thirteen digits go in and the first eleven stay; fourteen letters go in and the first twelve
    // stay. The fields cut the excess instead of reporting an error.
    await type(t, 'phone', '1380013800012')
    await type(t, 'password', 'abcdefghijklmn')
    expect([value(t, 'phone'), value(t, 'password')]).toEqual(['13800138000', 'abcdefghijkl'])
    await t.click('[data-role="eye"]')
    expect(t.find('[data-role="password"] input')!.getAttribute('type')).toBe('text')
    expect(t.find('[data-role="agree"]')!.textContent).toBe('我已同意')
    expect(t.find('.agree')!.textContent).toBe('我已同意《个人隐私保护政策》及《软件许可服务》')
  })

  // Each row breaks one rule while the other field is valid, so exactly one message is expected.
  // 12800138000 has the right length but a second digit that is refused, 1380013800 is one digit
  // short, and 12345 has five characters where the six of 123456 pass.
  it.each([
    ['', '123456', '请输入手机号!'],
    ['12800138000', '123456', '请输入正确的手机号!'],
    ['1380013800', '123456', '请输入正确的手机号!'],
    ['13800138000', '', '请输入密码!'],
    ['13800138000', '12345', '请输入正确的密码!'],
  ])('phone "%s" with password "%s" is refused with "%s" and sends nothing', async (phone, password, message) => {
    const t = await openLogin()
    // The recorder is taken before the submit and read after it, so an empty list at the end means
    // that the refused form made no request.
    const sent = t.requests()
    await fill(t, phone, password)
    await submit(t)
    expect(errors(t)).toEqual([message])
    expect(sent).toEqual([])
  })

  // Fixes the order of the checks: field rules run before the agreement. The phone error appears
  // in the form and the toast list stays empty, so the user is not told two things at once.
  it('an invalid phone shows its rule first even with the agreement unticked', async () => {
    const t = await openLogin()
    await fill(t, '123', '123456', false)
    await submit(t)
    expect(errors(t)).toEqual(['请输入正确的手机号!'])
    expect(t.ui.toastTitles()).toEqual([])
  })

  // The counterpart of the case above: once both fields pass, the agreement is the last gate. Its
  // message is a toast, not a field error.
  it('a valid form with the agreement unticked says "请先同意用户协议" and sends nothing', async () => {
    const t = await openLogin()
    const sent = t.requests()
    await fill(t, DEMO_USER.mobile, '123456', false)
    await submit(t)
    expect(t.ui.toastTitles()).toEqual(['请先同意用户协议'])
    expect(sent).toEqual([])
  })

  it('signs in: sends phone, password and push id, stores the login and leaves for 我的', async () => {
    const t = await openLogin({ below: SETTINGS })
    const sent = t.requests()
    await fill(t, DEMO_USER.mobile, '123456')
    // The toast reader is set up before the submit and called after it; it yields pairs of title
    // and position. The password route reports success in the middle, the WeChat route at the
    // bottom.
    const places = toastPlaces(t)
    await submit(t)
    expect(sent.pick('path', 'body', 'auth')).toEqual([
      { path: 'login', body: { mobile: DEMO_USER.mobile, password: '123456', client_id: '' }, auth: '' },
    ])
    expect(places()).toEqual([['登录成功', 'middle']])
    expect(t.ui.loading).toBeNull()
    expect(t.storage.get('token')).toBe(DEMO_USER.token)
    expect(t.storage.get('userinfo')).toMatchObject({ id: DEMO_USER.id, mobile: DEMO_USER.mobile })
    // The settings page that was underneath is gone as well: the stack is [MY], not [SETTINGS,
    // MY].
    expect(t.stack()).toEqual([MY])
  })

  // The wrong password needs no arranging because the demo server itself refuses 654321. The
  // failed exchange replaces the login handler so that no usable answer arrives.
  it.each([
    { name: 'a wrong password', arrange: () => {}, message: '账号或密码错误' },
    {
      name: 'a failed exchange',
      arrange: () => server.use(http.post('*/api/login', () => HttpResponse.error())),
      message: '网络错误, 请重试!',
    },
  ])('$name shows "$message" and keeps everything typed', async ({ arrange, message }) => {
    const t = await openLogin({ below: GOODS })
    // Runs after the page is open and before the submit, so the override is in place when the
    // login request goes out.
    arrange()
    await fill(t, DEMO_USER.mobile, '654321')
    await submit(t)
    expect(t.ui.toastTitles()).toContain(message)
    expect(t.ui.loading).toBeNull()
    expect(t.stack()).toEqual([GOODS, LOGIN])
    // A refusal must not cost the user any typing: phone, password and the ticked agreement all
    // survive, and no token is written.
    expect([value(t, 'phone'), value(t, 'password')]).toEqual([DEMO_USER.mobile, '654321'])
    expect(t.find('[data-role="agree"]')!.dataset.checked).toBe('1')
    expect(t.storage.get('token')).toBeUndefined()
  })

  it('takes the held phone number and the query store id into the register link', async () => {
    const t = await mountApp({ pages: STUBS })
    await t.open(HOME)
    // Puts a number in the store before the sign-in page is pushed, so it is already held when the
    // page is created and can fill the phone field.
    await t.vm().$store.login({ token: 't1', mobile: '13912345678' })
    await t.push(LOGIN + '?store_id=S7')
    expect(value(t, 'phone')).toBe('13912345678')
    await t.click('[data-role="register"]')
    expect(t.stack().at(-1)).toBe(REGISTER)
    expect(t.top().options).toEqual({ store_id: 'S7' })
  })

  // The store id travels with the register link but not with the forget link: '?store_id=S7' still
  // gives just { forget: '1' }. The two agreement links share the web view and differ in the index
  // given to agreementUrl.
  it.each([
    ['register', '', REGISTER, {}],
    ['forget', '?store_id=S7', REGISTER, { forget: '1' }],
    ['privacy', '', WEB_VIEW, { website: agreementUrl(0) }],
    ['licence', '', WEB_VIEW, { website: agreementUrl(1) }],
  ])('the link %s (query "%s") opens %s', async (role, query, route, options) => {
    const t = await openLogin({ query })
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual([LOGIN, route])
    expect(t.top().options).toEqual(options)
  })
})

describe('leaving the sign-in page', () => {
  // The goods, store and order pages get the user back where they were. The envelope page does
  // not: signing in above it ends on the my tab, with the envelope page removed from the stack.
  it.each([
    ['shop-detail', GOODS, [GOODS]],
    ['shop', STORE, [STORE]],
    ['record', ORDERS, [ORDERS]],
    ['shopEnvelope', ENVELOPE, [MY]],
    ['the my tab', MY, [MY]],
  ])('signed in above %s (%s), the user ends on %j', async (_name, below, stack) => {
    const t = await openLogin({ below })
    await fill(t, DEMO_USER.mobile, '123456')
    await submit(t)
    expect(t.stack()).toEqual(stack)
  })

  it('a sign-in page alone on the stack switches to 我的', async () => {
    const t = await openLogin()
    await fill(t, DEMO_USER.mobile, '123456')
    await submit(t)
    expect(t.stack()).toEqual([MY])
  })

  // Both ways out must avoid plain back navigation. With the my tab underneath, going back one
  // page would return to the tab that sent the user here, so the expected stack is the home tab
  // alone, and the app must not quit either.
  it.each([
    ['the back key', (t: Harness) => t.back()],
    ['the header arrow', (t: Harness) => t.click('[data-role="back"]')],
  ])('%s lands on the home tab, even when 我的 sent the user', async (_name, leave) => {
    const t = await openLogin({ below: MY })
    await leave(t)
    expect(t.stack()).toEqual([HOME])
    expect(t.runtime.quitCount).toBe(0)
  })
})

describe('WeChat sign-in', () => {
  // The switch counts on iOS alone: Android shows the entry although its switch is false. The
  // heading for other sign-in methods follows the button, so it does not stand over an empty area.
  it.each([
    ['android', false, true],
    ['ios', false, false],
    ['ios', true, true],
  ])('on %s with the iOS switch %s the WeChat entry shows: %s', async (platform, isswc, shown) => {
    // The platform is given twice because the harness and the app config each carry their own
    // value; a row that set just one would leave them disagreeing.
    const t = await openLogin({ platform, config: { platform, ios_isswc: isswc } })
    expect(t.find('[data-role="wechat"]') !== null).toBe(shown)
    expect(t.text().includes('其他登录方式')).toBe(shown)
  })

  it('needs the agreement first', async () => {
    const wechat = createWechatDouble()
    const t = await openLogin({ wechat })
    await t.click('[data-role="wechat"]')
    expect(t.ui.toastTitles()).toEqual(['请先同意用户协议'])
    // The check comes before the WeChat call, so the authorisation step is not even started.
    expect(wechat.loginCount).toBe(0)
  })

  it('a known identity (200) sends the profile ids and signs in', async () => {
    // Makes the demo server treat the WeChat identity as already bound, which selects the 200
    // answer. The new-identity case below leaves this switch alone.
    setSwitch('wechatKnown', true)
    const t = await openLogin({ below: GOODS })
    const sent = t.requests()
    await t.click('[data-role="agree"]')
    const places = toastPlaces(t)
    await t.click('[data-role="wechat"]')
    expect(sent.pick('path', 'body', 'auth')).toEqual([
      { path: 'wxLogin', body: { open_id: DOUBLE_PROFILE.openId!, unionid: DOUBLE_PROFILE.unionId!, client_id: '' }, auth: '' },
    ])
    expect(places()).toEqual([['登录成功', 'bottom']])
    expect(t.storage.get('token')).toBe(DEMO_USER.token)
    expect(t.stack()).toEqual([GOODS])
  })

  // Registration is told through bindwx that a WeChat profile is waiting in storage under wxInfo.
  // A store id in the query is passed along too, and without one the key is absent rather than
  // empty.
  it.each([
    ['', { bindwx: '1' }],
    ['?store_id=S7', { bindwx: '1', store_id: 'S7' }],
  ])('a new identity (205) with query "%s" stores the profile and opens registration with %j', async (query, options) => {
    const t = await openLogin({ query })
    await t.click('[data-role="agree"]')
    const places = toastPlaces(t)
    await t.click('[data-role="wechat"]')
    expect(places()).toEqual([['该微信尚未绑定账号, 请先注册', 'bottom']])
    expect(t.storage.get('wxInfo')).toEqual(DOUBLE_PROFILE)
    // Right after the answer the sign-in page is still on top, which leaves the toast time to be
    // read; the move to registration comes later.
    expect(t.stack()).toEqual([LOGIN])
    // Waits in real time for the page's delayed navigation. If that delay grew to 250 ms or more,
    // this wait would have to grow with it.
    await new Promise((r) => setTimeout(r, 250))
    await t.flush()
    expect(t.stack()).toEqual([LOGIN, REGISTER])
    expect(t.top().options).toEqual(options)
    expect(t.storage.get('token')).toBeUndefined()
  })

  // The requests column shows how far each case gets. The four WeChat failures stop before the
  // server is asked, so they expect 0; the two server failures expect 1. Code 422 is neither 200
  // nor 205, so the server's own message is shown.
  it.each([
    { name: 'sign-in refused', arrange: (w: WechatDouble) => w.failLogin(), message: '获取微信授权失败,请重试', requests: 0 },
    { name: 'sign-in empty', arrange: (w: WechatDouble) => w.answerLogin(null), message: '获取微信授权失败,请重试', requests: 0 },
    { name: 'profile refused', arrange: (w: WechatDouble) => w.failProfile(), message: '获取微信信息失败,请重试', requests: 0 },
    { name: 'profile empty', arrange: (w: WechatDouble) => w.answerProfile({}), message: '获取微信信息失败,请重试', requests: 0 },
    {
      name: 'wxLogin exchange failed',
      arrange: () => server.use(http.post('*/api/wxLogin', () => HttpResponse.error())),
      message: '请检查网络后重试!',
      requests: 1,
    },
    {
      name: 'wxLogin refused otherwise',
      arrange: () =>
        server.use(http.post('*/api/wxLogin', () => HttpResponse.json({ status_code: 422, message: '微信登录失败' }))),
      message: '微信登录失败',
      requests: 1,
    },
  ])('$name: "$message", the loading ends and the user stays', async ({ arrange, message, requests }) => {
    const wechat = createWechatDouble()
    const t = await openLogin({ wechat, below: GOODS })
    const sent = t.requests()
    // The double is told how to fail before the tap, as its answers are used during the sign-in.
    arrange(wechat)
    await t.click('[data-role="agree"]')
    const places = toastPlaces(t)
    await t.click('[data-role="wechat"]')
    expect(places()).toEqual([[message, 'bottom']])
    // One indicator spans the whole chain of sign-in, profile and exchange: it was shown once in
    // total and is gone at the end, whichever step failed.
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    expect(sent).toHaveLength(requests)
    expect(t.stack()).toEqual([GOODS, LOGIN])
    // The profile is stored for the 205 answer, so a failure must leave no half-finished binding
    // behind for registration to pick up.
    expect(t.storage.get('wxInfo')).toBeUndefined()
  })

  it('the browser, which has no WeChat, fails the sign-in', async () => {
    const t = await mountApp({ pages: STUBS, ports: { wechat: createBrowserWechat() } })
    await t.open(LOGIN)
    await t.click('[data-role="agree"]')
    await t.click('[data-role="wechat"]')
    expect(t.ui.toastTitles()).toEqual(['获取微信授权失败,请重试'])
  })
})

describe('one sign-in per tap', () => {
  // Guards against a lock or indicator shared between requests. If any finished request released
  // it, a second tap could send a second login while the first is still open.
  it('"立即登录" stays locked and masked until its own answer, whatever other requests answer meanwhile', async () => {
    // Keeps the login request unanswered until release() is called, which gives the test time to
    // act in between.
    const release = holdRequests('post', '*/api/login')
    server.use(http.get('*/api/appInfo', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' })))
    const t = await openLogin({ below: SETTINGS })
    const sent = t.requests()
    await fill(t, DEMO_USER.mobile, '123456')
    await submit(t)
    // Lets an unrelated request finish, here with a 500, while the login is still held. The masked
    // indicator must outlast it.
    await anotherHolderAnswered(t, 'appInfo')
    expect(t.ui.loading).toEqual({ title: '', mask: true })
    // Two further taps during the wait; the count of login requests stays at one both now and
    // after the release.
    await submit(t)
    await submit(t)
    expect(sent.of('login')).toHaveLength(1)

    release()
    await t.flush()
    expect(t.ui.loading).toBeNull()
    expect(sent.of('login')).toHaveLength(1)
    expect(t.stack()).toEqual([MY])
  })
})
