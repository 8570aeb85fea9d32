// Bringing a physical shop onto the platform: the categories, the demo user's application
// (none until sent, or a saved one by a switch), its activation by a code or by WeChat Pay,
// the review's answer by a switch, activation codes to bind, and an inviter's figures.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { onCashier } from './checkout.ts'

export const JOIN_REFUSED = 400
const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

export const STORE_CATEGORIES = [
  { id: 1, name: '餐饮美食' },
  { id: 2, name: '休闲娱乐' },
  { id: 3, name: '丽人美发' },
  { id: 4, name: '生活服务' },
  { id: 5, name: '超市便利' },
]

/** Codes a new store opens with: one unspent, one spent. */
export const ACTIVATION_CODE = 'LH202601'
export const SPENT_CODE = 'LH202500'
/** Codes to bind: one free (bound now, 200), one bound before by another user (300). */
export const FREE_BIND_CODE = 'BD100001'
export const BOUND_CODE = 'BD100002'
export const REJECT_REMARK = '门头照片不清晰，请重新拍摄完整牌匾'

/** The saved application of the switch, store 8801. */
export const SAVED_STORE_ID = 8801
const SAVED = {
  apply_type: 1,
  category_id: '1',
  store_name: '老街坊面馆',
  name: '李师傅',
  mobile: '13812340001',
  region_ids: '11,1101,500',
  region: '北京市-北京市-东城区',
  longitude: '116.407526',
  latitude: '39.90403',
  address: '1楼101室',
  physical_store_name: '老街坊面馆',
  store_desc: '三十年老汤，手工拉面',
  store_img: '/cdn/store_front_mianguan.png',
  img_list: ['/cdn/store_env_1.png', '/cdn/store_env_2.png'],
  license_no: '91110101MA01ABCD2X',
  license_img: '/cdn/licence_mianguan.png',
  brand_img: '',
  real_name: '',
  identity_no: '',
  identity_front: '',
  identity_back: '',
}

/**
 * The form values sit beside the three typed keys as unknown, so code reading one of them has to
 * check or convert it first.
 */
type Application = Record<string, unknown> & { id: number; user_id: number; activated: boolean }

/**
 * The counter `serial` feeds both application ids and payment order numbers, so ids can skip:
 * application 8901, then a payment that takes 2, then application 8903.
 */
export const storeJoining = registerState('storeJoining', () => ({
  applications: [] as Application[],
  spentCodes: [SPENT_CODE] as string[],
  /** activation codes and who holds them */
  bindings: { [BOUND_CODE]: { mobile: '13900139000', nickname: '王掌柜', avatar: '/cdn/avatar_wang.png' } } as Record<
    string,
    { mobile: string; nickname: string; avatar: string }
  >,
  /** store ids waiting for their WeChat payment, by order number */
  payments: {} as Record<string, number>,
  serial: 0,
}))

/**
 * A stored application wins over the switch. The switch's one is built anew on each call and is
 * not in the state, so changing the returned object is lost unless the caller stores it.
 */
function applicationOf(userId: number): Application | null {
  const own = storeJoining.value.applications.find((a) => a.user_id === userId)
  if (own) return own
  if (!switches.value.storeApplied) return null
  // The deep copy keeps `img_list` of the constant from being shared with an application that is
  // later stored and edited.
  return { ...structuredClone(SAVED), id: SAVED_STORE_ID, user_id: userId, activated: true }
}

/**
 * Numbers become text, so 1 and '1' read alike. A missing value, a boolean or an array gives '',
 * which the handlers treat as not given.
 */
function field(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * Taken from the saved application's keys: a key added there is at once accepted by apply and
 * returned by applyInfo.
 */
const APPLY_FIELDS = Object.keys(SAVED)

// Finishes what storePayActivation began: the order number leads to the application id, and a paid
// order activates it. An unknown number answers false; an unpaid one of its own still answers true
// and leaves the application as it was.
onCashier((orderNo, paid) => {
  const id = storeJoining.value.payments[orderNo]
  if (id === undefined) return false
  const app = storeJoining.value.applications.find((a) => a.id === id)
  if (app && paid) app.activated = true
  return true
})

defineArea([
  http.get('*/api/PhysicalStore/category', () => ok(STORE_CATEGORIES)),

  http.get('*/api/PhysicalStore/auditStatus', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const app = applicationOf(user.id)
    // `status` tells whether an application exists, activated or not. The review's outcome comes
    // from applyResult.
    return ok(app ? { status: 1, id: app.id } : { status: 0, id: '' })
  }),

  http.get('*/api/PhysicalStore/applyInfo', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const app = applicationOf(user.id)
    const id = new URL(request.url).searchParams.get('id')
    // The query gives text, so the id is compared as text; without an `id` the value is null and
    // matches nothing.
    if (!app || String(app.id) !== id) return fail(JOIN_REFUSED, '门店不存在')
    const out: Record<string, unknown> = { id: app.id }
    // Copying by field name keeps `user_id`, `activated` and `inviter_user_id` out of the answer.
    for (const name of APPLY_FIELDS) out[name] = app[name]
    return ok(out)
  }),

  http.post('*/api/PhysicalStore/apply', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    for (const name of ['apply_type', 'category_id', 'store_name', 'name', 'mobile']) {
      if (field(body, name) === '') return fail(JOIN_REFUSED, '请完善门店信息')
    }
    if (!/^1\d{10}$/.test(field(body, 'mobile'))) return fail(JOIN_REFUSED, '联系电话格式有误')
    const values: Record<string, unknown> = {}
    for (const name of APPLY_FIELDS) values[name] = field(body, name)
    // This must follow the loop, which has just stored the list as plain text. The empty case is
    // handled apart because ''.split(',') gives [''], one blank picture; 'a.png,b.png' gives two
    // entries.
    values.img_list = field(body, 'img_list') === '' ? [] : field(body, 'img_list').split(',')
    const s = storeJoining.value
    const editId = field(body, 'id')
    if (editId !== '') {
      const app = applicationOf(user.id)
      if (!app || String(app.id) !== editId) return fail(JOIN_REFUSED, '门店不存在')
      // The switch's application is not stored at first, so its first correction pushes it under
      // id 8801, and later ones find it here. `values` holds form fields alone, so the id, the
      // owner and the activation survive either way.
      const kept = s.applications.find((a) => a.id === app.id)
      if (kept) Object.assign(kept, values)
      else s.applications.push({ ...app, ...values })
      // a correction goes back to review at once: no second activation
      return ok({ id: app.id, audit_status: 1 }, '提交成功')
    }
    // One application per user, and the switch's saved one counts too. The test stands after the
    // edit branch, since a correction needs an existing application.
    if (applicationOf(user.id)) return fail(JOIN_REFUSED, '您已提交过入驻申请')
    // The counter is raised before it is added, so the first id is 8901.
    const id = 8900 + ++s.serial
    s.applications.push({ ...values, id, user_id: user.id, activated: false, inviter_user_id: field(body, 'inviter_user_id') })
    return ok({ id, audit_status: 0 }, '提交成功')
  }),

  http.post('*/api/PhysicalStore/storeCodeActivation', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const code = field(body, 'code')
    const s = storeJoining.value
    // The search covers stored applications and asks for both the owner and the id, so another
    // user's application is answered as missing.
    const app = s.applications.find((a) => a.user_id === user.id && String(a.id) === field(body, 'physical_store_id'))
    if (!app) return fail(JOIN_REFUSED, '门店不存在')
    if (app.activated) return fail(JOIN_REFUSED, '门店已开通')
    // Spent codes are tested before unknown ones: ACTIVATION_CODE would pass the next test again
    // after its use, and SPENT_CODE would be reported as nonexistent.
    if (s.spentCodes.includes(code)) return fail(JOIN_REFUSED, '激活码已被使用')
    if (code !== ACTIVATION_CODE) return fail(JOIN_REFUSED, '激活码不存在')
    s.spentCodes.push(code)
    app.activated = true
    return ok(null, '激活成功')
  }),

  http.post('*/api/PhysicalStore/storePayActivation', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    if (field(body, 'pay_type') !== '1') return fail(JOIN_REFUSED, '请选择支付方式')
    const s = storeJoining.value
    const app = s.applications.find((a) => a.user_id === user.id && String(a.id) === field(body, 'physical_store_id'))
    if (!app) return fail(JOIN_REFUSED, '门店不存在')
    if (app.activated) return fail(JOIN_REFUSED, '门店已开通')
    // The padded counter keeps two orders of the same millisecond apart; a counter of 2 ends the
    // number with 002.
    const orderNo = 'MD' + Date.now() + String(++s.serial).padStart(3, '0')
    // Nothing is activated yet. This entry is what the cashier callback needs to find the
    // application once the payment is settled.
    s.payments[orderNo] = app.id
    return ok({
      appid: 'wx_demo_lanhe',
      partnerid: '1900000109',
      prepayid: 'wx' + orderNo,
      package: 'Sign=WXPay',
      noncestr: orderNo.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'DEMO' + orderNo.slice(-6),
      total_fee: '998.00',
    })
  }),

  http.get('*/api/PhysicalStore/applyResult', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const review = switches.value.storeReview
    // Any switch value other than the two named ones gives 0, and the remark is filled for a
    // rejection alone.
    const status = review === 'approved' ? 1 : review === 'rejected' ? 2 : 0
    return ok({ audit_status: status, audit_remark: status === 2 ? REJECT_REMARK : '' })
  }),

  http.get('*/api/PhysicalStore/activationCode', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const code = new URL(request.url).searchParams.get('code') ?? ''
    const s = storeJoining.value
    const held = s.bindings[code]
    // A held code answers 300 with its holder's details, whoever asks, so a user who sends the
    // same code twice gets their own details back with a 300.
    if (held) return fail(300, '该激活码已被绑定', held)
    if (!code.startsWith('BD')) return fail(JOIN_REFUSED, '激活码不存在')
    const me = { mobile: user.mobile, nickname: user.nickname, avatar: user.avatar }
    s.bindings[code] = me
    return ok(me, '绑定成功')
  }),

  http.get('*/api/PhysicalStore/invite', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    return ok({ qrcode: 'invite_qr_' + user.id + '.png', invite_count: 12, order_count: 86 })
  }),
])
