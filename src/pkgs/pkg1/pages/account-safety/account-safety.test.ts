/*
 * Drives the safety page through its rows, the inviter pop-up and the WeChat binding, checking
 * texts, requests, toasts and the page stack. openSafety changes the demo server's user as well as
 * the signed-in one, because the page asks for the user again on show and draws what comes back.
 * Request recording starts where t.requests() is called, so its place in a test decides which
 * requests count. The pop-up tests mostly go through searchCode, which takes the pop-up from
 * closed to the result of a search.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages, toastPlaces, type, value } from '@/platform/testing/forms'
import { createWechatDouble, DOUBLE_PROFILE, type WechatDouble } from '@/platform/testing/wechatDouble'
import type { AppConfig } from '@/config'
import { INVITERS, inviterApplications } from '@demo/areas/profile'
import { users } from '@demo/areas/user'
import { DEMO_USER } from '@demo/fixtures/users'

const SETTING = '/pkgs/pkg1/pages/appSetting/appSetting'
const SAFETY = '/pkgs/pkg1/pages/account-safety/account-safety'
const PASSWORD = '/pkgs/pkg5/pages/userPasswordChange/userPasswordChange'
const PAY_PASSWORD = '/pkgs/pkg3/pages/payPassword/payPassword'
const CANCEL = '/pkgs/pkg1/pages/account-cancel/account-cancel'
const LOGIN = '/pkgs/pkg2/pages/login/login'

/**
 * The pages the rows lead to are stubs, so a navigation is judged by the stack and the options
 * passed, not by what the target draws.
 */
const STUBS = stubPages([SETTING, PASSWORD, PAY_PASSWORD, CANCEL, LOGIN])

async function openSafety(
  opts: { user?: Partial<typeof DEMO_USER> | Record<string, unknown>; config?: Partial<AppConfig>; wechat?: WechatDouble } = {},
) {
  // the server's record is the one the page shows once it has refreshed
  if (opts.user) Object.assign(users.value[0]!, opts.user)
  // The same fields go to the signed-in user, so the first drawing and the refreshed one agree.
  // Without opts.user the demo user signs in unchanged.
  const t = await mountApp({
    signedIn: opts.user ?? true,
    pages: STUBS,
    config: opts.config,
    ports: { wechat: opts.wechat ?? createWechatDouble() },
  })
  await t.open(SETTING)
  await t.push(SAFETY)
  return t
}

/**
 * Gives the text of the whole element, so a row's label and value come joined, as in "绑定微信去绑定";
 * null means the row is not drawn.
 */
const rowText = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent ?? null
const popShown = (t: Harness) => t.find('[data-role="invite-pop"]') !== null
/**
 * Call it only while the pop-up is open: with no element, reading dataset throws.
 */
const stage = (t: Harness) => t.find('[data-role="invite-pop"]')!.dataset.stage

/**
 * Needs the pop-up closed and a user without an inviter name, since a row showing a name opens
 * nothing when tapped.
 */
async function searchCode(t: Harness, code: string) {
  await t.click('[data-role="inviter"]')
  await type(t, 'invite-code', code)
  await t.click('[data-role="pop-button"]')
}

// Only one test fakes the timers; restoring them here also covers the case where that test fails
// halfway.
afterEach(() => vi.useRealTimers())

describe('account and safety rows', () => {
  it('refreshes the user on every show', async () => {
    const t = await openSafety()
    const sent = t.requests()
    // Leaving for another page and coming back is a second show. Recording began after the first
    // one, so exactly one refresh is expected.
    await t.click('[data-role="password"]')
    await t.back()
    expect(sent.paths()).toEqual(['user/getUserInfo'])
  })

  it('without an inviter offers "立即添加", which opens the pop-up at its entry stage', async () => {
    const t = await openSafety()
    expect(rowText(t, 'inviter')).toBe('我的推荐人立即添加')
    await t.click('[data-role="inviter"]')
    expect(stage(t)).toBe('entry')
    expect(t.find('[data-role="pop-title"]')!.textContent).toBe('请输入推荐人的邀请码')
    expect(t.find('[data-role="pop-button"]')!.textContent).toBe('下一步')
    expect(t.find('[data-role="invite-code"] input')!.getAttribute('placeholder')).toBe('请输入推荐人的邀请码~')
    expect(t.text()).toContain('每个账号仅支持添加一位推荐人, 添加成功后即相互绑定, 不支持更改.')
  })

  it('with an inviter shows the name without an arrow, and a tap opens nothing', async () => {
    // The name matters here, not the id alone: the tests with inviter_uid 2002 and an empty name
    // can still open the pop-up.
    const t = await openSafety({ user: { inviter_uid: 2001, inviter_name: '林间小鹿' } })
    expect(rowText(t, 'inviter-name')).toBe('林间小鹿')
    expect(t.find('[data-role="inviter"] .van-cell__right-icon')).toBeNull()
    await t.click('[data-role="inviter"]')
    expect(popShown(t)).toBe(false)
  })

  // The columns are platform, switch and expected visibility. The switch hides the row on iOS
  // only: Android shows it with the switch false.
  it.each([
    ['android', false, true],
    ['ios', false, false],
    ['ios', true, true],
  ])('on %s with the iOS switch %s the WeChat row shows: %s', async (platform, isswc, shown) => {
    const t = await openSafety({ config: { platform, ios_isswc: isswc } })
    expect(t.find('[data-role="wechat"]') !== null).toBe(shown)
  })

  it.each([
    ['', '绑定微信去绑定'],
    ['wx-open-9', '绑定微信已绑定'],
  ])('the WeChat row with open_id "%s" reads "%s"', async (openId, line) => {
    const t = await openSafety({ user: { open_id: openId } })
    expect(rowText(t, 'wechat')).toBe(line)
  })

  // Both 0 and an empty string count as no pay password and give pwd "0". The value is compared as
  // a string because it arrives as a page option.
  it.each([
    [{ pay_password: 0 }, '0'],
    [{ pay_password: '' }, '0'],
    [{ pay_password: 1 }, '1'],
  ])('"设置支付密码" for %j opens the wizard with pwd %s', async (user, pwd) => {
    const t = await openSafety({ user })
    await t.click('[data-role="pay-password"]')
    expect(t.stack().at(-1)).toBe(PAY_PASSWORD)
    expect(t.top().options).toEqual({ pwd })
  })

  it.each([
    ['password', PASSWORD],
    ['cancel', CANCEL],
  ])('the row %s opens %s', async (role, route) => {
    const t = await openSafety()
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual([SETTING, SAFETY, route])
  })
})

describe('the inviter pop-up', () => {
  it('refuses a code of 4 characters before any request; the input takes at most 7', async () => {
    const t = await openSafety()
    const sent = t.requests()
    await searchCode(t, 'LH20')
    expect(t.ui.toastTitles()).toEqual(['请输入正确的邀请码!'])
    expect(sent).toEqual([])
    // The refused search left the pop-up open, so typing goes on in the same input. Of these eight
    // characters the first seven remain.
    await type(t, 'invite-code', 'LH200123')
    expect(value(t, 'invite-code')).toBe('LH20012')
  })

  it('finds the inviter, and closing and reopening shows the same inviter without a new search', async () => {
    const t = await openSafety()
    const sent = t.requests()
    // This user has no inviter, so the code leads through the entry stage to the confirmation
    // stage.
    await searchCode(t, INVITERS[1].invite_code)
    expect(sent.pick('method', 'path', 'query', 'auth')).toEqual([
      { method: 'GET', path: 'user/searchInviter', query: { invite_code: 'LH2002' }, auth: DEMO_USER.token },
    ])
    expect(stage(t)).toBe('confirm')
    expect(t.find('[data-role="pop-title"]')!.textContent).toBe('请确认推荐人')
    expect(t.find('[data-role="pop-button"]')!.textContent).toBe('确认提交')
    expect(t.find('[data-role="inviter-found"]')!.textContent).toBe(INVITERS[1].nickname)
    // no picture of its own: the default one
    expect(t.find('[data-role="inviter-found"] img')!.getAttribute('src')).toBe('/cdn/avatar.jpg')
    expect(t.ui.loading).toBeNull()

    // Closing must not drop the inviter already found: the reopened pop-up stands at the
    // confirmation stage, and the request count is still one.
    await t.click('.popup-mask')
    expect(popShown(t)).toBe(false)
    await t.click('[data-role="inviter"]')
    expect(stage(t)).toBe('confirm')
    expect(sent).toHaveLength(1)
  })

  it('the close icon closes it too; a tap inside the panel does not', async () => {
    const t = await openSafety()
    await t.click('[data-role="inviter"]')
    await t.click('[data-role="pop-title"]')
    expect(popShown(t)).toBe(true)
    await t.click('[data-role="pop-close"]')
    expect(popShown(t)).toBe(false)
  })

  it('without an inviter yet, asks, binds by the code, closes and then shows the inviter on the row', async () => {
    const t = await openSafety()
    await searchCode(t, INVITERS[0].invite_code)
    // Taken after the search, so the list holds only the binding and the refresh that follows it.
    const sent = t.requests()
    // The same button serves both stages: at entry it searches, at confirmation it submits.
    await t.click('[data-role="pop-button"]')
    expect(t.ui.visibleModal).toEqual({
      title: '确认该用户为推荐人吗?',
      content: '每个账号仅支持添加一位推荐人, 添加成功后即相互绑定, 不支持更改.',
    })
    t.ui.answerModal(true)
    await t.flush()
    // A first binding sends the invite code, while a change application sends two user ids. The
    // refresh after it brings the inviter's name to the row.
    expect(sent.pick('method', 'path', 'body')).toEqual([
      { method: 'POST', path: 'user/editUserInfo', body: { invite_code: 'LH2001' } },
      { method: 'GET', path: 'user/getUserInfo', body: {} },
    ])
    expect(t.ui.toastTitles()).toEqual(['添加推荐人成功'])
    expect(popShown(t)).toBe(false)
    expect(rowText(t, 'inviter-name')).toBe(INVITERS[0].nickname)
    // With the name now on the row, another tap must leave the pop-up closed.
    await t.click('[data-role="inviter"]')
    expect(popShown(t)).toBe(false)
  })

  it('cancelling the question sends nothing', async () => {
    const t = await openSafety()
    await searchCode(t, INVITERS[0].invite_code)
    const sent = t.requests()
    await t.click('[data-role="pop-button"]')
    t.ui.answerModal(false)
    await t.flush()
    expect(sent).toEqual([])
    // Declining returns the user to the found inviter, so the button can be tapped again without a
    // new search.
    expect(stage(t)).toBe('confirm')
  })

  it('with an inviter already bound and no application yet, applies for the change at once', async () => {
    // An inviter id with an empty name keeps the row tappable and sends the submission down the
    // change path instead of the binding path.
    const t = await openSafety({ user: { inviter_uid: 2002, inviter_name: '', is_supply_edit: [] } })
    await searchCode(t, INVITERS[0].invite_code)
    const sent = t.requests()
    await t.click('[data-role="pop-button"]')
    // A change is applied for without the question that comes before a first binding.
    expect(t.ui.modals).toEqual([])
    // The ids travel as strings, while the demo server keeps them as numbers, as the check of
    // inviterApplications shows.
    expect(sent.pick('method', 'path', 'body')).toEqual([
      { method: 'POST', path: 'user/editInviter', body: { user_id: String(DEMO_USER.id), upper_user_id: '2001' } },
      { method: 'GET', path: 'user/getUserInfo', body: {} },
    ])
    expect(t.ui.toastTitles()).toEqual(['已成功提交申请'])
    expect(popShown(t)).toBe(false)
    expect(inviterApplications.value).toEqual([{ user_id: DEMO_USER.id, upper_user_id: 2001 }])
  })

  it.each([400, 402])('a search answered %d removes the stored token and opens the sign-in page after 500 ms', async (code) => {
    const t = await openSafety()
    server.use(http.get('*/api/user/searchInviter', () => HttpResponse.json({ status_code: code, message: '登录已过期' })))
    // Faked only after the page is open, and only these two functions, so promises still settle on
    // their own while the delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await searchCode(t, 'LH2001')
    expect(t.ui.toastTitles()).toEqual(['登录已过期'])
    // The token is gone at once, before the delay has run.
    expect(t.storage.get('token')).toBeUndefined()
    // 499 ms leaves the user on the safety page and one more opens the sign-in page, which pins
    // the delay at exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(t.stack().at(-1)).toBe(SAFETY)
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.stack().at(-1)).toBe(LOGIN)
  })

  // A refusal shows the server's message in the middle; a failed exchange shows the page's own
  // text at the bottom. An answer with status 200 but no data counts as a failure. The row with
  // undefined leaves the demo server to refuse the code LH9999.
  it.each([
    ['an unknown code', undefined, [['未找到该邀请码对应的用户', 'middle']]],
    ['a failed exchange', () => HttpResponse.error(), [['邀请码搜索失败,请重试', 'bottom']]],
    [
      'an answer without data',
      () => HttpResponse.json({ status_code: 200, message: 'ok' }),
      [['邀请码搜索失败,请重试', 'bottom']],
    ],
  ])('%s keeps the entry stage and the code', async (_name, answer, told) => {
    const t = await openSafety()
    if (answer) server.use(http.get('*/api/user/searchInviter', answer))
    const places = toastPlaces(t)
    await searchCode(t, 'LH9999')
    expect(places()).toEqual(told)
    expect(t.ui.loading).toBeNull()
    expect(stage(t)).toBe('entry')
    expect(value(t, 'invite-code')).toBe('LH9999')
  })

  // The user column chooses the path under test: an empty object leads to the binding, inviter_uid
  // 2002 with an empty name to the change application. The failed change toasts in the middle,
  // unlike the failed binding, which toasts at the bottom.
  it.each([
    [
      'a refused binding',
      'user/editUserInfo',
      () => HttpResponse.json({ status_code: 422, message: '您已绑定推荐人, 不支持更改' }),
      {},
      [['您已绑定推荐人, 不支持更改', 'middle']],
    ],
    ['a failed binding', 'user/editUserInfo', () => HttpResponse.error(), {}, [['编辑用户信息失败,请重试', 'bottom']]],
    [
      'a refused change application',
      'user/editInviter',
      () => HttpResponse.json({ status_code: 422, message: '您已提交过申请, 请耐心等待审核' }),
      { inviter_uid: 2002, inviter_name: '' },
      [['您已提交过申请, 请耐心等待审核', 'middle']],
    ],
    [
      'a failed change application',
      'user/editInviter',
      () => HttpResponse.error(),
      { inviter_uid: 2002, inviter_name: '' },
      [['网络错误,请重试', 'middle']],
    ],
  ])('%s keeps the confirmation stage', async (_name, path, answer, user, told) => {
    const t = await openSafety({ user })
    await searchCode(t, INVITERS[0].invite_code)
    // Replaced after the search, so the pop-up has already reached the confirmation stage when the
    // submission goes wrong.
    server.use(http.post('*/api/' + path, answer))
    // Accepts the question before a binding. The change path asks none, so the setting makes no
    // difference there.
    t.ui.autoAnswerModal = true
    const places = toastPlaces(t)
    await t.click('[data-role="pop-button"]')
    await t.flush()
    expect(places()).toEqual(told)
    expect(t.ui.loading).toBeNull()
    expect(stage(t)).toBe('confirm')
  })
})

describe('binding WeChat', () => {
  it('signs in with WeChat, sends the profile, and the row turns to "已绑定"', async () => {
    const wechat = createWechatDouble()
    const t = await openSafety({ wechat })
    const sent = t.requests()
    await t.click('[data-role="wechat"]')
    await t.flush()
    // The body joins the ids and the profile of the WeChat double under the server's field names,
    // with gender as a string. The user refresh must come after it.
    expect(sent.pick('method', 'path', 'body')).toEqual([
      {
        method: 'POST',
        path: 'user/bindWx',
        body: {
          open_id: DOUBLE_PROFILE.openId,
          unionid: DOUBLE_PROFILE.unionId,
          headimgurl: DOUBLE_PROFILE.avatarUrl,
          nickname: DOUBLE_PROFILE.nickName,
          gender: '2',
        },
      },
      { method: 'GET', path: 'user/getUserInfo', body: {} },
    ])
    expect(t.ui.toastTitles()).toEqual(['绑定成功'])
    expect(t.ui.loading).toBeNull()
    // The row reads open_id from the refreshed user, so this also shows that the demo server
    // stored the binding.
    expect(rowText(t, 'wechat')).toBe('绑定微信已绑定')
  })

  it('an account already bound says so and asks WeChat nothing', async () => {
    const wechat = createWechatDouble()
    const t = await openSafety({ user: { open_id: 'wx-open-9' }, wechat })
    const places = toastPlaces(t)
    await t.click('[data-role="wechat"]')
    expect(places()).toEqual([['您已绑定微信', 'bottom']])
    // The bound account is recognised before the WeChat sign-in starts, so the double counts no
    // login.
    expect(wechat.loginCount).toBe(0)
  })

  // Each row spoils one step, sign-in or profile. An empty result is told in the same words as a
  // failure of that step, and no request may follow either.
  it.each([
    ['the sign-in fails', (w: WechatDouble) => w.failLogin(), '获取微信授权失败,请重试'],
    ['the sign-in comes back empty', (w: WechatDouble) => w.answerLogin({}), '获取微信授权失败,请重试'],
    ['the profile fails', (w: WechatDouble) => w.failProfile(), '获取微信信息失败,请重试'],
    ['the profile comes back empty', (w: WechatDouble) => w.answerProfile(null), '获取微信信息失败,请重试'],
  ])('when %s: "%s" at the bottom and nothing sent', async (_name, arrange, message) => {
    const wechat = createWechatDouble()
    // The double is arranged before the page gets it as its port, so the first tap already meets
    // the failure.
    arrange(wechat)
    const t = await openSafety({ wechat })
    const sent = t.requests()
    const places = toastPlaces(t)
    await t.click('[data-role="wechat"]')
    await t.flush()
    expect(places()).toEqual([[message, 'bottom']])
    expect(t.ui.loading).toBeNull()
    expect(sent).toEqual([])
  })

  // As in the pop-up, a refusal is told in the middle in the server's words and a failed exchange
  // at the bottom in the page's own.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ status_code: 422, message: '该微信已绑定其他账号' }),
      [['该微信已绑定其他账号', 'middle']],
    ],
    ['a failed exchange', () => HttpResponse.error(), [['绑定微信失败,请重试', 'bottom']]],
  ])('%s leaves the row at "去绑定"', async (_name, answer, told) => {
    const t = await openSafety()
    server.use(http.post('*/api/user/bindWx', answer))
    const places = toastPlaces(t)
    await t.click('[data-role="wechat"]')
    await t.flush()
    expect(places()).toEqual(told)
    expect(t.ui.loading).toBeNull()
    expect(rowText(t, 'wechat')).toBe('绑定微信去绑定')
  })
})
