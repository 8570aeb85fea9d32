/*
 * Takes the register page through its three modes, chosen by the query: registering, finding a
 * password with `forget=1` and binding WeChat with `bindwx=1`; the no-code help page follows. The
 * usual path is `openRegister`, `fill`, `send` for the SMS code and `submit`, after which
 * requests, toasts, storage and page stack are checked. Answers come from the demo server unless a
 * case replaces them, and a valid code is read from its `notes` after `send`. Request logs are
 * started where a case needs them, so they hold just what comes later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse, holdRequests } from '@/platform/testing/server'
import { settings } from '@/config'
import { anotherHolderAnswered, errors, stubPages, submit, toastPlaces, type, value } from '@/platform/testing/forms'
import { notes } from '@demo/state'
import { DEMO_USER } from '@demo/fixtures/users'
import { DEMO_PASSWORD } from '@demo/areas/accounts'

const REGISTER = '/pkgs/pkg3/pages/register/register'
const NO_CODE = '/pkgs/pkg3/pages/noCode/noCode'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const MY = '/pkgs/pkg0/pages/user/user'
const PAY_PASSWORD = '/pkgs/pkg3/pages/payPassword/payPassword'
const WEB_VIEW = '/pkgs/pkg5/pages/web-view/web-view'
const NEW_PHONE = '13912345678'

/**
 * The pages that cases start from or end on. The register and no-code pages are not in this list,
 * as they are the ones being tried.
 */
const STUBS = stubPages([HOME, MY, LOGIN, PAY_PASSWORD, WEB_VIEW])

/**
 * `gender` is a number here and has to arrive as the text '2'; `city` is stored but not sent.
 */
const WX = { openId: 'wx-o', unionId: 'wx-u', nickName: '小岚', avatarUrl: 'https://wx.example/a.png', gender: 2, city: '杭州' }

afterEach(() => {
  vi.useRealTimers()
})

/** The register page above the sign-in page, as the app opens it. */
async function openRegister(query = '', opts: { storage?: Record<string, unknown>; signedIn?: boolean } = {}) {
  const t = await mountApp({ pages: STUBS, storage: opts.storage })
  await t.open(LOGIN)
  // Signing in needs a page to reach the store through, and has to come before the register page
  // opens, which takes the phone from the account in forget mode. The copy keeps the shared
  // fixture out of the store.
  if (opts.signedIn) await t.vm().$store.login({ ...DEMO_USER })
  await t.push(REGISTER + query)
  return t
}

const sendLabel = (t: Harness) => t.find('[data-role="send"]')!.textContent!.trim()

/**
 * An undefined field is left alone, whereas '' is typed, so a case can clear a field on purpose or
 * fill the form in two steps around `send`.
 */
async function fill(t: Harness, f: { phone?: string; code?: string; password?: string; confirm?: string }) {
  if (f.phone !== undefined) await type(t, 'phone', f.phone)
  if (f.code !== undefined) await type(t, 'code', f.code)
  if (f.password !== undefined) await type(t, 'password', f.password)
  if (f.confirm !== undefined) await type(t, 'confirm', f.confirm)
}

/**
 * Needs a phone in the field, typed or filled in by the page; the flush lets the answer arrive
 * before anything is checked.
 */
async function send(t: Harness) {
  await t.click('[data-role="send"]')
  await t.flush()
}

/**
 * Real time, for page changes that come a moment after their toast.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('keyboards', () => {
  it('the phone and the SMS code bring up the digits, the code with the one-time-code offer', async () => {
    const t = await openRegister()
    const input = (role: string) => t.find(`[data-role="${role}"] input`)!
    expect(input('phone').getAttribute('type')).toBe('tel')
    // `one-time-code` is the standard autocomplete token by which a phone offers the code from a
    // received message.
    expect([input('code').getAttribute('inputmode'), input('code').getAttribute('autocomplete')]).toEqual([
      'numeric',
      'one-time-code',
    ])
  })
})

describe('modes', () => {
  it.each([
    { query: '', title: '注册账号', button: '立即注册', agreement: true, phone: '', type: '1' },
    { query: '?forget=1', title: '找回密码', button: '确定', agreement: false, phone: DEMO_USER.mobile, type: '2' },
    { query: '?bindwx=1', title: '注册账号', button: '立即注册', agreement: true, phone: '', type: '1' },
  ])('"$query": title $title, button $button, agreement $agreement, code type $type', async (m) => {
    // Signed in for all three rows, so the empty phone in two of them shows that only forget mode
    // fills it in from the account.
    const t = await openRegister(m.query, { signedIn: true })
    const sent = t.requests()
    expect(t.find('[data-role="title"]')!.textContent).toBe(m.title)
    expect(t.find('[data-role="submit"]')!.textContent).toBe(m.button)
    expect(t.find('[data-role="agreement"]') !== null).toBe(m.agreement)
    expect(value(t, 'phone')).toBe(m.phone)
    if (m.agreement) expect(t.find('[data-role="agreement"]')!.textContent).toBe('我已同意《个人隐私保护政策》及《软件许可服务》')

    // Type 1 needs a number that is still free, since the demo server refuses a registered one;
    // type 2 needs a registered one. The request carries no token, although the user is signed in.
    await type(t, 'phone', m.type === '2' ? DEMO_USER.mobile : NEW_PHONE)
    await send(t)
    expect(sent.pick('path', 'body', 'auth')).toEqual([
      { path: 'send', body: { mobile: m.type === '2' ? DEMO_USER.mobile : NEW_PHONE, type: m.type }, auth: null },
    ])
  })

  it('the eye unmasks both password fields together', async () => {
    const t = await openRegister()
    // A function, not a list, because the attributes must be read anew after the tap.
    const types = () => ['password', 'confirm'].map((r) => t.find(`[data-role="${r}"] input`)!.getAttribute('type'))
    expect(types()).toEqual(['password', 'password'])
    await t.click('[data-role="eye"]')
    expect(types()).toEqual(['text', 'text'])
  })

  // `back` and `to-login` both return to the sign-in page below; the stack must not gain a second
  // one.
  it.each([
    ['back', [LOGIN]],
    ['to-login', [LOGIN]],
    ['privacy', [LOGIN, REGISTER, WEB_VIEW]],
  ])('%s leads to %j', async (role, stack) => {
    const t = await openRegister()
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual(stack)
  })
})

describe('SMS code', () => {
  // The second number is one digit short. The third has its eleven digits but begins with 129, so
  // length alone is not enough.
  it.each([
    ['', '请先输入您的手机号码!'],
    ['1391234567', '请输入正确的手机号码!'],
    ['12912345678', '请输入正确的手机号码!'],
  ])('phone "%s" is refused with "%s" before any request', async (phone, message) => {
    const t = await openRegister()
    const sent = t.requests()
    await type(t, 'phone', phone)
    await send(t)
    expect(t.ui.toastTitles()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('counts down 60 s after a sent code, refuses a second request meanwhile, then offers a new code', async () => {
    // Faked before the page opens, and only the interval, so the countdown stands still until it
    // is moved while requests run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await openRegister()
    const sent = t.requests()
    await type(t, 'phone', NEW_PHONE)
    expect(sendLabel(t)).toBe('获取验证码')
    await send(t)
    expect(t.ui.toastTitles()).toEqual(['验证码已发送'])
    expect(sendLabel(t)).toBe('60s')
    expect(t.find('[data-role="send"]')!.classList.contains('reg-send--wait')).toBe(true)

    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(sendLabel(t)).toBe('59s')

    await send(t)
    // The refused tap neither sends nor restarts the countdown: one request, and the label is
    // still 59s.
    expect(t.ui.toastTitles().at(-1)).toBe('请稍后再试!')
    expect(sent).toHaveLength(1)
    expect(sendLabel(t)).toBe('59s')

    // 1 s has passed already, so 59 more end the 60. No timer may be left then; an interval still
    // running would count on below zero or keep the page alive.
    vi.advanceTimersByTime(59_000)
    await t.flush()
    expect(sendLabel(t)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    // the code is the demo server's, never the app's
    expect(notes.value.smsCode).toMatch(/^\d{6}$/)
  })

  it.each([
    { name: 'a refusal', query: '', phone: DEMO_USER.mobile, arrange: () => {}, toasts: ['该手机号已注册'] },
    {
      name: 'a refusal while binding WeChat',
      query: '?bindwx=1',
      phone: DEMO_USER.mobile,
      // Nothing to arrange: the number belongs to the demo user, so the demo server refuses it by
      // itself.
      arrange: () => {},
      toasts: ['该手机号已注册', '如果已有账号,请使用账号密码登录后绑定微信'],
    },
    {
      name: 'a failed exchange',
      query: '?bindwx=1',
      phone: NEW_PHONE,
      arrange: () => server.use(http.post('*/api/send', () => HttpResponse.error())),
      toasts: ['网络错误,请重试!'],
    },
  ])('$name starts no countdown and shows $toasts', async ({ query, phone, arrange, toasts }) => {
    const t = await openRegister(query)
    arrange()
    await type(t, 'phone', phone)
    // Faked after the typing and before the request, to catch the second toast: at 999 ms only the
    // first may be shown, one more millisecond brings the other. Shown at once, it would cover the
    // refusal. The failed exchange gets no second toast, even with `bindwx=1`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await send(t)
    vi.advanceTimersByTime(999)
    expect(t.ui.toastTitles()).toEqual(toasts.slice(0, 1))
    vi.advanceTimersByTime(1)
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.ui.loading).toBeNull()
    expect(sendLabel(t)).toBe('获取验证码')
  })
})

describe('submitting', () => {
  // Passes every check of the form, but the code is invented, so the demo server refuses it.
  const valid = { phone: NEW_PHONE, code: '123456', password: 'abc123', confirm: 'abc123' }

  // Each row spoils the valid form in one respect. 'abc12' as confirmation is too short as well,
  // yet the message is about the two passwords differing.
  it.each([
    [{ phone: '' }, '请输入手机号!'],
    [{ phone: '23912345678' }, '请输入正确的手机号!'],
    [{ code: '' }, '请输入验证码!'],
    [{ code: '12345' }, '请输入六位数验证码!'],
    [{ password: '', confirm: '' }, '请输入密码!'],
    [{ password: '12345', confirm: '12345' }, '请输入6~12位密码!'],
    [{ confirm: '' }, '请输入确认密码!'],
    [{ confirm: 'abc124' }, '两次密码不一致!'],
    [{ confirm: 'abc12' }, '两次密码不一致!'],
  ])('%j is refused with its message and nothing is sent', async (change, message) => {
    const t = await openRegister()
    const sent = t.requests()
    await fill(t, { ...valid, ...change })
    // Ticked, so that the agreement cannot be what stops the form.
    await t.click('[data-role="agree"]')
    await submit(t)
    expect(errors(t)).toContain(message)
    expect(sent).toEqual([])
  })

  it('an unticked agreement says "请同意用户协议!"', async () => {
    const t = await openRegister()
    const sent = t.requests()
    await fill(t, valid)
    await submit(t)
    expect(t.ui.toastTitles()).toEqual(['请同意用户协议!'])
    expect(sent).toEqual([])
  })

  it('registers with the sent code, signs in and ends on 我的', async () => {
    const t = await openRegister('?store_id=S7', { storage: { invite_code: 'LH1001' } })
    await fill(t, { phone: NEW_PHONE })
    await send(t)
    // Started after the code was sent, so `register` and `login` are all it should hold.
    const sent = t.requests()
    await fill(t, { code: notes.value.smsCode!, password: 'abc123', confirm: 'abc123' })
    await t.click('[data-role="agree"]')
    // Has to be in place before the submit whose toasts it reports with their position.
    const places = toastPlaces(t)
    await submit(t)

    expect(places()).toEqual([
      ['注册成功', 'bottom'],
      ['登录成功', 'bottom'],
    ])
    expect(sent.map((s) => s.path)).toEqual(['register', 'login'])
    // The store comes from the query and the invitation from storage; both passwords are sent.
    expect(sent[0]!.body).toEqual({
      mobile: NEW_PHONE,
      code: notes.value.smsCode,
      password: 'abc123',
      again_password: 'abc123',
      client_id: '',
      store_id: 'S7',
      invite_code: 'LH1001',
    })
    expect(sent.every((s) => s.auth === null)).toBe(true)
    expect(sent[1]!.body).toEqual({ mobile: NEW_PHONE, password: 'abc123', client_id: '' })
    // Two keys that differ only in one capital: `userInfo` is the account without its token,
    // `userinfo` the record that has it. Mixing them up breaks the comparison below.
    const account = t.storage.get<Record<string, unknown>>('userInfo')!
    expect(account.mobile).toBe(NEW_PHONE)
    // the token stands under its own key only; the page copy keeps no secret
    expect(account.token).toBeUndefined()
    expect(t.storage.get('token')).toBe((t.storage.get<Record<string, unknown>>('userinfo') ?? {}).token)
    // The invite code LH1001 has led the server to the demo user as inviter.
    expect(t.storage.get('userinfo')).toMatchObject({ mobile: NEW_PHONE, inviter_uid: DEMO_USER.id })
    expect(t.ui.toastTitles()).toEqual(['验证码已发送', '注册成功', '登录成功'])
    // the secrets are gone from the page once used
    expect([value(t, 'code'), value(t, 'password'), value(t, 'confirm')]).toEqual(['', '', ''])

    // The toasts come first and the page change after a short delay. The stack then holds 我的
    // alone, so going back cannot return to the form.
    await wait(550)
    await t.flush()
    expect(t.stack()).toEqual([MY])
  })

  // The WeChat fields need both the `bindwx` query and a stored profile; with either missing they
  // are left out.
  it.each([
    {
      query: '?bindwx=1',
      stored: WX,
      wx: { open_id: 'wx-o', unionid: 'wx-u', avatar: 'https://wx.example/a.png', nickname: '小岚', gender: '2' },
    },
    { query: '', stored: WX, wx: {} },
    { query: '?bindwx=1', stored: undefined, wx: {} },
  ])('"$query" with a stored profile $stored sends the WeChat fields $wx', async ({ query, stored, wx }) => {
    const t = await openRegister(query, { storage: stored ? { wxInfo: stored } : {} })
    const sent = t.requests()
    await fill(t, valid)
    await t.click('[data-role="agree"]')
    await submit(t)
    expect(sent[0]!.path).toBe('register')
    // Without a stored invitation the `invite_code` field is absent, while `store_id` is sent
    // empty. Only the request is checked here, since the invented code is refused.
    expect(sent[0]!.body).toEqual({
      mobile: NEW_PHONE,
      code: '123456',
      password: 'abc123',
      again_password: 'abc123',
      client_id: '',
      store_id: '',
      ...wx,
    })
  })

  it.each([
    { name: 'a refusal', arrange: () => {}, toasts: ['验证码错误或已过期'] },
    {
      name: 'a failed exchange',
      arrange: () => server.use(http.post('*/api/register', () => HttpResponse.error())),
      toasts: ['网络错误,请重试!'],
    },
  ])('$name keeps every field and shows $toasts', async ({ arrange, toasts }) => {
    const t = await openRegister()
    // For the refusal nothing is replaced: no code was requested, so the demo server rejects
    // 123456.
    arrange()
    await fill(t, valid)
    await t.click('[data-role="agree"]')
    const places = toastPlaces(t)
    await submit(t)
    expect(places()).toEqual(toasts.map((title) => [title, 'bottom']))
    expect(t.ui.loading).toBeNull()
    // Unlike after a success, the code and both passwords stay, so the user can correct one field
    // and try again.
    expect([value(t, 'phone'), value(t, 'code'), value(t, 'password'), value(t, 'confirm')]).toEqual([
      NEW_PHONE,
      '123456',
      'abc123',
      'abc123',
    ])
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.stack()).toEqual([LOGIN, REGISTER])
  })

  it("a failed sign-in after registering says so and stays, the registration's token kept", async () => {
    const t = await openRegister()
    await fill(t, { phone: NEW_PHONE })
    await send(t)
    // Replaced after the code was sent and for `login` alone: the registration still succeeds on
    // the demo server, and its token is the one found in storage.
    server.use(http.post('*/api/login', () => HttpResponse.error()))
    await fill(t, { code: notes.value.smsCode!, password: 'abc123', confirm: 'abc123' })
    await t.click('[data-role="agree"]')
    const places = toastPlaces(t)
    await submit(t)
    expect(places().at(-1)).toEqual(['网络错误,请重试!', 'bottom'])
    expect(t.storage.get('token')).toBeTruthy()
    expect(t.stack()).toEqual([LOGIN, REGISTER])
  })

  it('finds a forgotten password: forgetPwd with the type-2 code, then back to sign-in, where the new password works', async () => {
    const t = await openRegister('?forget=1', { signedIn: true })
    // No phone is typed and no agreement ticked: forget mode fills in the number and has no
    // agreement.
    await send(t)
    const sent = t.requests()
    await fill(t, { code: notes.value.smsCode!, password: 'newpw1', confirm: 'newpw1' })
    const places = toastPlaces(t)
    await submit(t)
    // No sign-in follows a changed password, and the token of the signed-in user stays as it was.
    expect(sent.map((s) => s.path)).toEqual(['forgetPwd'])
    expect(places()).toEqual([['密码修改成功', 'bottom']])
    expect(t.storage.get('token')).toBe(DEMO_USER.token)
    await wait(550)
    await t.flush()
    expect(t.stack()).toEqual([LOGIN])

    // Asks the demo server directly, past the app, so the result shows what the server now accepts
    // and not what the page remembers.
    const login = (password: string) =>
      fetch(new URL('/api/login', location.href), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: DEMO_USER.mobile, password }),
      }).then((r) => r.json())
    expect((await login('newpw1')).status_code).toBe(200)
    expect((await login(DEMO_PASSWORD)).status_code).not.toBe(200)
  })
})

describe('no-code help page', () => {
  it('lists the hints and opens the online service', async () => {
    const t = await mountApp({ pages: STUBS, storage: { token: DEMO_USER.token } })
    // Any page will do here; one has to be open before the store can be reached for signing in.
    await t.open(PAY_PASSWORD)
    await t.vm().$store.login({ ...DEMO_USER })
    await t.push(NO_CODE)
    const hints = [...t.frame().querySelectorAll('[data-role="hint"]')].map((p) => p.textContent)
    expect(hints).toHaveLength(6)
    expect(hints[0]).toBe('1.系统发送短信时可能有延迟，请您耐心等待。')
    expect(hints[5]).toBe(
      '6.如果您曾近投诉过垃圾短信，那您当前的手机运营商可能为您过滤了号段，从而无法正常接收短信，可以咨询运营商。',
    )
    expect(t.text()).toContain('可能遇到的问题：')
    expect(t.find('[data-role="foot"]')!.textContent!.trim()).toBe('如上仍无法解决，请联系岚禾网在线客服')
    await t.click('[data-role="service"]')
    expect(t.stack().at(-1)).toBe(WEB_VIEW)
    // The option holds the service address up to its first "&"; the part after it is not in
    // `website`.
    expect(t.top().options.website).toBe(settings.serviceUrl.split('&')[0])
  })

  it('sends a signed-out user to the sign-in page', async () => {
    const t = await mountApp({ pages: STUBS })
    await t.open(PAY_PASSWORD)
    await t.push(NO_CODE)
    // The move to the sign-in page comes after a delay, so the stack is read once that has passed.
    await wait(350)
    await t.flush()
    expect(t.stack().at(-1)).toBe(LOGIN)
  })
})

describe('one code per tap', () => {
  it('answers of other requests lift neither the mask nor the lock: the button sends again only after its own answer', async () => {
    // Answers to `send` are kept back until `release` is called, which gives the case time to act
    // while the request is under way.
    const release = holdRequests('post', '*/api/send')
    server.use(
      http.get('*/api/appVersion', () => HttpResponse.json({ status_code: 500 }, { status: 500 })),
      http.get('*/api/appInfo', () => HttpResponse.error()),
    )
    const t = await openRegister()
    const sent = t.requests()
    await type(t, 'phone', NEW_PHONE)
    await send(t)
    expect(t.ui.loading).toEqual({ title: '', mask: true })

    // a request of the launch refused, and another holder of the indicator whose request fails first
    await t.vm().$_api('appVersion')
    // This request fails and shows its toast while the code request is still held. The indicator
    // has to stay for the holder that remains; hiding it for everyone would uncover the button.
    await anotherHolderAnswered(t, 'appInfo')
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!'])
    expect(t.ui.loading).toEqual({ title: '', mask: true })

    // Two more taps during the wait must fall on the lock. The count is taken again after
    // `release`, because a tap that was queued rather than dropped would send then.
    await send(t)
    await send(t)
    expect(sent.of('send')).toHaveLength(1)

    release()
    await t.flush()
    expect(t.ui.loading).toBeNull()
    expect(sendLabel(t)).toBe('60s')
    expect(sent.of('send')).toHaveLength(1)
  })
})
