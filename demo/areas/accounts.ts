// Sign-in, registration, password recovery, SMS codes and WeChat sign-in. The demo
// user signs in with 13800138000 / 123456. Every code "sent" is new and random, and is
// shown on the demo control page; nothing in the app knows it.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { notes, registerState, switches } from '../state.ts'
import { blankUser, DEMO_USER, type DemoUser } from '../fixtures/users.ts'
import { users } from './user.ts'

export const DEMO_PASSWORD = '123456'
/** The demo user's payment password (the record's pay_password says one is set). */
export const DEMO_PAY_PASSWORD = '135790'

/**
 * Eleven digits starting with 1, the second from 3 to 9: 13800138000 passes, 12800138000 doesn't.
 */
const PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/
const CODE_TTL_MS = 10 * 60_000
/** a refused request of these endpoints */
const REFUSED = 422
/** a WeChat identity that no account is bound to */
export const WECHAT_UNKNOWN = 205

/**
 * One sent code. It is valid for its number and purpose together, until "expires", in milliseconds
 * since the epoch.
 */
interface SentCode {
  mobile: string
  type: number
  code: string
  expires: number
}

export const accounts = registerState('accounts', () => ({
  /** login passwords by phone number */
  passwords: { [DEMO_USER.mobile]: DEMO_PASSWORD } as Record<string, string>,
  codes: [] as SentCode[],
}))

/** Payment passwords by user id; only the demo itself ever sees them. */
export const payPasswords = registerState<Record<string, string>>('payPasswords', () => ({
  [String(DEMO_USER.id)]: DEMO_PAY_PASSWORD,
}))

/**
 * Reads a form field as trimmed text: 42 becomes "42", and a missing field or any other type
 * becomes "". Passwords go through here both when stored and when compared, so spaces around them
 * make no difference.
 */
function field(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function userByMobile(mobile: string): DemoUser | undefined {
  return users.value.find((u) => u.mobile === mobile)
}

function randomCode(): string {
  const n = new Uint32Array(1)
  globalThis.crypto.getRandomValues(n)
  // Padding keeps six digits when the remainder is small: 1000042 leaves 42, which becomes
  // "000042".
  return String(n[0]! % 1_000_000).padStart(6, '0')
}

/** Checks and spends the latest code sent to this number for this purpose. */
export function takeCode(mobile: string, type: number, code: string): boolean {
  const list = accounts.value.codes
  let i = list.length - 1
  // Searches from the newest entry back, so after a resend the earlier code for the same number
  // and type is refused while the newer one is unspent.
  while (i >= 0 && !(list[i]!.mobile === mobile && list[i]!.type === type)) i--
  // A wrong or late code returns before the splice, so a mistyped code can be tried again until it
  // expires.
  if (i < 0 || list[i]!.code !== code || list[i]!.expires < Date.now()) return false
  list.splice(i, 1)
  return true
}

/** What refuses a registration or a new password before the code is looked at. */
function passwordProblem(body: Record<string, unknown>): string | null {
  // Returns the message of the first failed check, or null when the form is fine. It changes
  // nothing, so callers run it before takeCode and a bad form doesn't use up the code.
  const mobile = field(body, 'mobile')
  const password = field(body, 'password')
  if (!PHONE.test(mobile)) return '手机号格式不正确'
  if (field(body, 'code') === '') return '请输入验证码'
  if (password.length < 6 || password.length > 12) return '密码长度为6~12位'
  if (password !== field(body, 'again_password')) return '两次密码不一致'
  return null
}

function newUser(mobile: string, body: Record<string, unknown>): DemoUser {
  // The 1000 puts a floor under the ids: with no higher id in the list the first new account gets
  // 1001, otherwise one more than the highest.
  const id = Math.max(...users.value.map((u) => u.id), 1000) + 1
  // An empty invite code must not match, or a form without one would be tied to the first user
  // whose own code is empty.
  const inviter = users.value.find((u) => u.invite_code !== '' && u.invite_code === field(body, 'invite_code'))
  const gender = Number(field(body, 'gender'))
  const blank = blankUser(id, mobile)
  // Starts from the blank record and overrides only what the form supplies. An empty nickname or
  // avatar keeps the blank one's value, and without an inviter the id is 0 and the name empty.
  return {
    ...blank,
    token: `demo-token-${id}-${randomCode()}`,
    nickname: field(body, 'nickname') || blank.nickname,
    avatar: field(body, 'avatar') || blank.avatar,
    inviter_uid: inviter?.id ?? 0,
    inviter_name: inviter?.nickname ?? '',
    open_id: field(body, 'open_id'),
    unionid: field(body, 'unionid'),
    gender: Number.isFinite(gender) ? gender : 0,
  }
}

// Registers the handlers as soon as this module is imported. They share the users list, the
// passwords by phone and the sent codes: send stores a code, and register or forgetPwd spends it.
defineArea([
  http.post('*/api/login', async ({ request }) => {
    const body = await readBody(request)
    const mobile = field(body, 'mobile')
    const user = userByMobile(mobile)
    if (!user) return fail(REFUSED, '该手机号尚未注册')
    if (accounts.value.passwords[mobile] !== field(body, 'password')) return fail(REFUSED, '账号或密码错误')
    // Answers with a copy, so nothing done to the answer can reach the stored record.
    return ok(structuredClone(user), '登录成功')
  }),

  http.post('*/api/send', async ({ request }) => {
    const body = await readBody(request)
    const mobile = field(body, 'mobile')
    const type = Number(field(body, 'type'))
    if (!PHONE.test(mobile)) return fail(REFUSED, '手机号格式不正确')
    // A missing type reads as "" and turns into 0, which is refused here as well.
    if (![1, 2, 3, 4, 5].includes(type)) return fail(REFUSED, '验证码类型错误')
    const known = userByMobile(mobile) !== undefined
    // Types 1 and 4 need a number without an account, and type 2 needs one with an account; types
    // 3 and 5 are sent either way. Register spends type 1 and forgetPwd type 2, so a code for one
    // doesn't work for the other.
    if ((type === 1 || type === 4) && known) return fail(REFUSED, '该手机号已注册')
    if (type === 2 && !known) return fail(REFUSED, '该手机号尚未注册')
    const code = randomCode()
    accounts.value.codes.push({ mobile, type, code, expires: Date.now() + CODE_TTL_MS })
    notes.value.smsCode = code
    return ok(null, '验证码已发送')
  }),

  http.post('*/api/register', async ({ request }) => {
    const body = await readBody(request)
    const problem = passwordProblem(body)
    if (problem) return fail(REFUSED, problem)
    const mobile = field(body, 'mobile')
    if (userByMobile(mobile)) return fail(REFUSED, '该手机号已注册')
    // Comes last of the checks because it spends the code; a number that is already registered is
    // refused before that.
    if (!takeCode(mobile, 1, field(body, 'code'))) return fail(REFUSED, '验证码错误或已过期')
    const user = newUser(mobile, body)
    users.value.push(user)
    // The password is kept by phone number, apart from the user record, so it isn't part of the
    // record sent back. Login needs both entries.
    accounts.value.passwords[mobile] = field(body, 'password')
    return ok(structuredClone(user), '注册成功')
  }),

  http.post('*/api/forgetPwd', async ({ request }) => {
    const body = await readBody(request)
    const problem = passwordProblem(body)
    if (problem) return fail(REFUSED, problem)
    const mobile = field(body, 'mobile')
    const user = userByMobile(mobile)
    // Checked before takeCode, so an unknown number doesn't use up a code.
    if (!user) return fail(REFUSED, '该手机号尚未注册')
    if (!takeCode(mobile, 2, field(body, 'code'))) return fail(REFUSED, '验证码错误或已过期')
    accounts.value.passwords[mobile] = field(body, 'password')
    return ok(structuredClone(user), '密码修改成功')
  }),

  http.post('*/api/wxLogin', async ({ request }) => {
    const body = await readBody(request)
    const openId = field(body, 'open_id')
    const unionId = field(body, 'unionid')
    if (openId === '' && unionId === '') return fail(REFUSED, '微信授权信息缺失')
    // Either identifier is enough. Empty ones are skipped, because accounts without a WeChat
    // binding hold "" and would otherwise match a request that lacks that field.
    const bound = users.value.find((u) => (unionId !== '' && u.unionid === unionId) || (openId !== '' && u.open_id === openId))
    // With the wechatKnown switch on, an identity bound to nobody signs in as the first user in
    // the list; with it off, the answer is WECHAT_UNKNOWN, which differs from the code for a plain
    // refusal.
    const user = bound ?? (switches.value.wechatKnown ? users.value[0] : undefined)
    if (!user) return fail(WECHAT_UNKNOWN, '该微信尚未绑定账号, 请先注册')
    return ok(structuredClone(user), '登录成功')
  }),
])
