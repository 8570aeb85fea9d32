// The account pages: nickname and picture, the inviter and the change application, the
// WeChat binding, login password and phone number changes, logging out, cancelling the
// account, and the operator's licences shown on the about page.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'
import { accounts, takeCode } from './accounts.ts'
import { isStored, UPFILE_PREFIX } from './upload.ts'

/**
 * Every refusal in this area carries this code, except the expired login and the refused
 * cancellation, which have codes of their own.
 */
const REFUSED = 422
/** cancellation refused: the account still has a store, a physical store or another role */
export const CANCEL_REFUSED = 433

/**
 * Eleven digits in all: a 1, a second digit from 3 to 9, then nine more. The anchors make a
 * country prefix or an inner space fail.
 */
const PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/
/**
 * Two to twelve letters, digits, underscores, hyphens or Chinese characters. Spaces and emoji
 * fail, and the nickname is tested untrimmed, so a leading space is refused rather than removed.
 */
const NICKNAME = /^[A-Za-z0-9_\-\u4e00-\u9fa5]{2,12}$/

/** People whose invite codes the demo knows besides its own accounts. */
export const INVITERS = [
  { id: 2001, nickname: '林间小鹿', avatar: '/cdn/avatar_u2001.png', invite_code: 'LH2001' },
  { id: 2002, nickname: '山茶花开', avatar: '', invite_code: 'LH2002' },
] as const

export const LICENSES = [
  { title: '营业执照', content: '/cdn/license_lanhe.jpg', content_no: '91440101MA5CXXXX0K' },
  { title: '食品经营许可证', content: '', content_no: 'JY14401060123456' },
  { title: '增值电信业务经营许可证', content: '', content_no: '粤B2-20230001' },
  { title: '网络文化经营许可证', content: '', content_no: '粤网文〔2023〕0001-001号' },
]

/** Change applications of a bound inviter, newest last. */
export const inviterApplications = registerState('inviterApplications', () => [] as { user_id: number; upper_user_id: number }[])

/**
 * Missing, null, boolean and blank values all come back as '', so callers test for one empty case.
 * Numbers become text, which lets an id arrive as 2001 or as "2001".
 */
function field(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/**
 * Accounts are searched before INVITERS, so an account wins if both hold the same code. The test
 * for '' keeps accounts without a code from matching a blank search. Just three fields are copied
 * out, because searchInviter sends this result to the app as it is.
 */
function inviterByCode(code: string): { id: number; nickname: string; avatar: string } | undefined {
  const user = users.value.find((u) => u.invite_code !== '' && u.invite_code === code)
  if (user) return { id: user.id, nickname: user.nickname, avatar: user.avatar }
  const known = INVITERS.find((i) => i.invite_code === code)
  return known ? { id: known.id, nickname: known.nickname, avatar: known.avatar } : undefined
}

/**
 * Gives back the stored entry itself, not a copy; editInviter uses it just to learn whether the id
 * exists. NaN equals no id, so unreadable input finds nobody.
 */
function inviterById(id: number) {
  return users.value.find((u) => u.id === id) ?? INVITERS.find((i) => i.id === id)
}

/** The record as the app gets it back after a change. */
const record = (user: DemoUser) => structuredClone(user)

defineArea([
  http.post('*/api/user/editUserInfo', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    // The first key present decides the change and the handler returns from that branch. A body
    // with both nickname and image changes the nickname alone.
    if ('nickname' in body) {
      const nickname = typeof body.nickname === 'string' ? body.nickname : ''
      if (!NICKNAME.test(nickname)) return fail(REFUSED, '用户名格式不正确')
      user.nickname = nickname
      return ok(record(user), '修改成功')
    }
    if ('image' in body) {
      const key = field(body, 'image')
      // The picture has to be uploaded beforehand: the body brings its storage key, and the avatar
      // becomes UPFILE_PREFIX followed by that key.
      if (!isStored(key)) return fail(REFUSED, '图片不存在, 请重新上传')
      user.avatar = UPFILE_PREFIX + key
      return ok(record(user), '修改成功')
    }
    if ('invite_code' in body) {
      // An inviter can be set here once. 0, '0', '' and null all convert to 0 and count as
      // unbound; a bound account has to go through editInviter.
      if (Number(user.inviter_uid) !== 0) return fail(REFUSED, '您已绑定推荐人, 不支持更改')
      const inviter = inviterByCode(field(body, 'invite_code'))
      if (!inviter) return fail(REFUSED, '邀请码不存在')
      if (inviter.id === user.id) return fail(REFUSED, '不能添加自己为推荐人')
      user.inviter_uid = inviter.id
      // The name is stored beside the id as it is now, so a later nickname change of the inviter
      // does not reach this record.
      user.inviter_name = inviter.nickname
      return ok(record(user), '添加推荐人成功')
    }
    return fail(REFUSED, '没有要修改的内容')
  }),

  http.get('*/api/user/searchInviter', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const code = new URL(request.url).searchParams.get('invite_code')?.trim() ?? ''
    const inviter = inviterByCode(code)
    if (!inviter) return fail(REFUSED, '未找到该邀请码对应的用户')
    if (inviter.id === user.id) return fail(REFUSED, '不能添加自己为推荐人')
    return ok(inviter)
  }),

  http.post('*/api/user/editInviter', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const upper = Number(field(body, 'upper_user_id'))
    // The body's user_id must be the logged-in user's own id, so nobody can file an application
    // for another account.
    if (Number(field(body, 'user_id')) !== user.id) return fail(REFUSED, '申请信息有误')
    if (!inviterById(upper) || upper === user.id) return fail(REFUSED, '推荐人不存在')
    // A non-empty list means an application was filed before. The successful path below fills it,
    // so a second request stops here and inviterApplications gets no duplicate.
    if (Array.isArray(user.is_supply_edit) && user.is_supply_edit.length > 0)
      return fail(REFUSED, '您已提交过申请, 请耐心等待审核')
    inviterApplications.value.push({ user_id: user.id, upper_user_id: upper })
    // The application is kept twice: in the shared list and on the user's record, where the check
    // above finds it. inviter_uid stays as it was, since applying does not yet change the inviter.
    user.is_supply_edit = [{ upper_user_id: upper, status: 0 }]
    return ok(null, '申请已提交')
  }),

  http.post('*/api/user/bindWx', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const openId = field(body, 'open_id')
    const unionId = field(body, 'unionid')
    if (openId === '') return fail(REFUSED, '微信授权信息缺失')
    // The user's own record is left out, so binding the same WeChat again succeeds. Union ids are
    // compared only when one was sent; otherwise every account with a blank one would count as a
    // match.
    const other = users.value.find((u) => u.id !== user.id && (u.open_id === openId || (unionId !== '' && u.unionid === unionId)))
    if (other) return fail(REFUSED, '该微信已绑定其他账号')
    user.open_id = openId
    user.unionid = unionId
    return ok(null, '绑定成功')
  }),

  http.post('*/api/user/updatePassword', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const next = field(body, 'new_password')
    if (accounts.value.passwords[user.mobile] !== field(body, 'password')) return fail(REFUSED, '当前密码错误')
    // Both 6 and 12 characters are accepted. The length is that of the trimmed text, which is also
    // what gets stored.
    if (next.length < 6 || next.length > 12) return fail(REFUSED, '密码长度为6~12位')
    if (next !== field(body, 'again_password')) return fail(REFUSED, '两次密码不一致')
    accounts.value.passwords[user.mobile] = next
    return ok(null, '密码修改成功')
  }),

  http.post('*/api/user/updateMobile', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const mobile = field(body, 'mobile')
    if (!PHONE.test(mobile)) return fail(REFUSED, '手机号格式不正确')
    // The user's current number is in this list too, so changing to the same number is refused.
    // The move below relies on that: with equal keys, the delete would remove the password just
    // written.
    if (users.value.some((u) => u.mobile === mobile)) return fail(REFUSED, '该手机号已注册')
    if (!takeCode(mobile, 4, field(body, 'code'))) return fail(REFUSED, '验证码错误或已过期')
    const passwords = accounts.value.passwords
    // Passwords are keyed by phone number, so the entry moves to the new key while user.mobile
    // still holds the old one. Updating user.mobile first would lose the way to the old entry.
    passwords[mobile] = passwords[user.mobile] ?? ''
    delete passwords[user.mobile]
    user.mobile = mobile
    return ok(null, '手机号更换成功')
  }),

  http.get('*/api/user/loginOut', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    return ok(null, '退出成功')
  }),

  http.post('*/api/user/cancellation', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    // A missing field converts to NaN, which is not above 0, so it counts as holding no role.
    const holdsRole = Number(user.store_id) > 0 || Number(user.is_physical_store) > 0 || Number(user.role_id) > 0
    if (switches.value.cancellationRefused || holdsRole) {
      return fail(CANCEL_REFUSED, '您当前账号已开通店铺/实体门店或其他角色，无法注销')
    }
    // The list is replaced rather than edited in place. The user object is still held here, so its
    // mobile can be read to drop the password entry as well.
    users.value = users.value.filter((u) => u.id !== user.id)
    delete accounts.value.passwords[user.mobile]
    return ok(null, '注销成功')
  }),

  http.get('*/api/app_license', () => ok(structuredClone(LICENSES))),
])
