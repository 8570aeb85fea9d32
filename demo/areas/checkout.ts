// Checkout: the vouchers a goods takes, supplier freight, the three order calls with the
// payment data of each kind, the orders they create (kept for the order pages), the
// balance a balance payment lowers, and the demo cashier that marks an order paid.

import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState } from '../state.ts'
import { DEMO_VOUCHERS, NO_VOUCHER_STORE, type DemoVoucher } from '../fixtures/vouchers.ts'
import type { DemoGoods } from '../fixtures/goods.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { addYuan, compareYuan, mulYuan, subYuan, toFen } from '../../src/utils/money.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { findGoods, goods } from './goods.ts'
import { findAddress, type DemoAddress } from './address.ts'
import { joinTeam } from './rush.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { frozenAddress, orderHistory, timeText } from '../fixtures/orders.ts'

export const vouchers = registerState('vouchers', () => structuredClone(DEMO_VOUCHERS) as DemoVoucher[])

/** An order as the order pages read it, with what the demo needs to settle its payment. */
export interface DemoOrder {
  order_id: number
  order_no: string
  user_id: number
  type: number
  /** 1 awaiting payment, 2 paid and awaiting dispatch */
  order_status: number
  pay_status: number
  pay_type: number
  is_cancel: number
  is_subsidy: number
  group_type: number
  is_flash: number
  bargain_id: number
  store_id: number
  store_name: string
  store_logo: string
  store_goods_id: number
  image: string
  goods_name: string
  goods_spec: string
  goods_price: string
  goods_num: number
  goods_type: number
  freight_money: string
  coupon_money: string
  order_price: string
  total_price: string
  create_time: string
  pay_time: string
  order_address: Record<string, string> | null
  /** rush orders only */
  rush?: { rush_type: number; rush_status: number }
  /** vouchers spent once the order is paid */
  coupon_ids: number[]
  // what the order pages show once an order moves on (demo/areas/orders.ts)
  send_time?: string
  refund_time?: string
  close_time?: string
  delivery_company?: string
  delivery_no?: string
  /** courier events, oldest first */
  express?: DemoTrace[]
  /** rush orders: the result as the server words it, the team, the subsidy of a lost rush */
  rush_stauts?: string
  real?: { avatar: string; is_win: number }[]
  subsidy_profit?: string
  /** what claiming the help-buy subsidy pays */
  subsidy_reward?: string
}

export interface DemoTrace {
  AcceptTime: string
  AcceptStation: string
  Remark: string
}

/** Checkout's orders first (newest first), then the demo user's order history. */
export const orders = registerState('orders', () => orderHistory())
let serial = 0

export const CHECKOUT_REFUSED = 400
const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const int = (v: unknown) => {
  const n = Number(str(v))
  return Number.isInteger(n) ? n : 0
}

export function now(): string {
  return timeText(Date.now())
}

// ---- vouchers ---------------------------------------------------------------------------

/** Why a voucher cannot pay for this goods, or '' when it can. */
function voucherRefusal(v: DemoVoucher, g: DemoGoods): string {
  if (v.type === 1) return g.store_id === NO_VOUCHER_STORE ? '该店铺不可使用该类型购物券' : ''
  if (v.store_id !== g.store_id) return '该店铺不可使用该类型购物券'
  return g.is_coupon === 2 ? '' : '限购物券专区可用'
}

const usable = (v: DemoVoucher) => !v.expired && compareYuan(v.remain_amount, 0) > 0

function walletOf(userId: number): DemoVoucher[] {
  return vouchers.value.filter((v) => v.user_id === userId && usable(v))
}

function asRecord(v: DemoVoucher) {
  const { user_id: _user, store_id: _store, uses: _uses, expired: _expired, ...rest } = v
  return { ...rest }
}

function split(userId: number, g: DemoGoods) {
  const wallet = walletOf(userId)
  return {
    valid: wallet.filter((v) => voucherRefusal(v, g) === '').map(asRecord),
    invalid: wallet.filter((v) => voucherRefusal(v, g) !== '').map(asRecord),
  }
}

// ---- freight ----------------------------------------------------------------------------

const REMOTE = ['新疆维吾尔自治区', '西藏自治区', '青海省', '内蒙古自治区', '甘肃省', '宁夏回族自治区']

/** Supplier freight: by supply source, more for remote provinces. */
export function supplierFreight(g: DemoGoods, province: string): string {
  const base = g.supply_chain_type === 1 ? '8.00' : g.supply_chain_type === 4 ? '6.00' : '0.00'
  return REMOTE.includes(province) ? addYuan(base, '10.00') : base
}

function freightOf(g: DemoGoods, address: DemoAddress | undefined): string {
  const type = g.supply_chain_type
  if (!type || type === 3 || !address) return addYuan(g.goods_freight)
  return supplierFreight(g, address.province)
}

// ---- orders -----------------------------------------------------------------------------

/** The payment kind of a pay_type ("1", "3,4", "4"), and whether vouchers are part of it. */
function kindOf(payType: unknown): { kind: number; withVouchers: boolean } | null {
  const parts = str(payType)
    .split(',')
    .map((p) => p.trim())
  const kinds = parts.map(Number)
  if (kinds.length === 0 || kinds.length > 2 || kinds.some((k) => ![1, 2, 3, 4].includes(k))) return null
  if (kinds.length === 2 && kinds[1] !== 4) return null
  return { kind: kinds[0]!, withVouchers: kinds.includes(4) }
}

export function payOrderData(
  order: Pick<DemoOrder, 'order_no' | 'order_id' | 'order_price' | 'goods_name' | 'create_time'>,
  kind: number,
): unknown {
  const fen = toFen(order.order_price) ?? 0
  if (kind === 1) {
    return {
      appid: 'wx_demo_lanhe',
      partnerid: '1900000109',
      prepayid: 'wx' + order.order_no,
      package: 'Sign=WXPay',
      noncestr: order.order_no.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'DEMO' + order.order_no,
      // the demo cashier shows the amount
      total_fee: fen,
    }
  }
  if (kind === 2) {
    const biz = JSON.stringify({
      out_trade_no: order.order_no,
      total_amount: order.order_price,
      subject: order.goods_name,
      product_code: 'QUICK_MSECURITY_PAY',
    })
    return new URLSearchParams({
      app_id: '2021000000000000',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      sign_type: 'RSA2',
      timestamp: order.create_time,
      version: '1.0',
      biz_content: biz,
      sign: 'DEMO' + order.order_no,
    }).toString()
  }
  return { order_no: order.order_no, order_id: order.order_id }
}

export function markPaid(order: DemoOrder) {
  order.order_status = 2
  order.pay_status = 1
  order.pay_time = now()
  // a paid rush order puts its buyer into the goods' open team
  if (order.rush) joinTeam(order.store_goods_id, order.rush.rush_type, { me: order.user_id === DEMO_USER.id })
  for (const id of order.coupon_ids) {
    const v = vouchers.value.find((x) => x.id === id)
    if (!v) continue
    v.uses.push({ type_name: '商品抵扣', amount: '-' + v.remain_amount, created_at: order.pay_time, order_no: order.order_no })
    v.remain_amount = '0.00'
    v.is_used = 1
    v.first_use_time ||= order.pay_time.slice(0, 10)
  }
}

interface OrderPlan {
  user: DemoUser
  goods: DemoGoods
  body: Record<string, unknown>
  num: number
  unit: string
  kind: number
  couponIds: number[]
  coupon: string
  rush?: DemoOrder['rush']
}

/** Creates the order, charges a balance or voucher payment at once, and answers with the payment data. */
function place(p: OrderPlan) {
  const { user, goods: g, body } = p
  const address = findAddress(user.id, body.address_id)
  if (g.goods_type !== 1 && !address) return fail(CHECKOUT_REFUSED, '请选择收货地址')
  const goodsAmount = mulYuan(p.unit, p.num)
  const freight = freightOf(g, address)
  const due = addYuan(subYuan(goodsAmount, p.coupon), freight)
  if (p.kind === 4 && compareYuan(due, 0) > 0) return fail(CHECKOUT_REFUSED, '购物券不足以支付本订单')
  if (p.kind === 3 && compareYuan(user.money, due) < 0) return fail(CHECKOUT_REFUSED, '余额不足')
  const spec = (g.spec_list ?? []).find((s) => String(s.id) === str(body.goods_spec))
  const order: DemoOrder = {
    order_id: 90000 + ++serial,
    order_no: 'LH' + Date.now() + String(serial).padStart(3, '0'),
    user_id: user.id,
    type: 1,
    order_status: 1,
    pay_status: 0,
    pay_type: p.kind,
    is_cancel: 0,
    is_subsidy: 0,
    group_type: int(body.group_type),
    is_flash: int(body.is_flash),
    bargain_id: int(body.bargain_id),
    store_id: g.store_id,
    store_name: g.store_name,
    store_logo: g.store_logo,
    store_goods_id: g.store_goods_id,
    image: String(spec?.goods_image || g.goods_master_image),
    goods_name: g.goods_name,
    goods_spec: String(spec?.spec_name ?? ''),
    goods_price: addYuan(p.unit),
    goods_num: p.num,
    goods_type: g.goods_type,
    freight_money: freight,
    coupon_money: p.coupon,
    order_price: due,
    total_price: addYuan(goodsAmount, freight),
    create_time: now(),
    pay_time: '',
    order_address: frozenAddress(address),
    rush: p.rush,
    coupon_ids: p.couponIds,
  }
  orders.value.unshift(order)
  if (p.kind === 3 || p.kind === 4) {
    if (p.kind === 3) user.money = subYuan(user.money, due)
    markPaid(order)
    return ok(payOrderData(order, p.kind), '支付成功')
  }
  return ok(payOrderData(order, p.kind), '下单成功')
}

function specPrice(g: DemoGoods, specId: unknown): string | null {
  const spec = (g.spec_list ?? []).find((s) => String(s.id) === str(specId))
  return spec ? addYuan(spec.store_goods_price) : null
}

async function orderCall(request: Request, mode: 'buy' | 'rush' | 'zero') {
  const user = authUser(request)
  if (!user) return loggedOut()
  const body = await readBody(request)
  const g = findGoods(body.store_goods_id)
  if (!g || g.goods_status === 1) return fail(CHECKOUT_REFUSED, '商品已下架或不存在')
  const unit = specPrice(g, body.goods_spec)
  if (unit === null) return fail(CHECKOUT_REFUSED, '请选择商品规格')
  if (mode === 'zero') {
    return place({ user, goods: g, body, num: 1, unit: '0.00', kind: 3, couponIds: [], coupon: '0.00' })
  }
  const pay = kindOf(body.pay_type)
  if (!pay) return fail(CHECKOUT_REFUSED, '请选择支付方式')
  if (mode === 'rush') {
    if (g.is_rush !== 2) return fail(CHECKOUT_REFUSED, '该商品不是抢购商品')
    const rush = { rush_type: Math.min(4, Math.max(1, int(body.rush_type) || 1)), rush_status: 1 }
    return place({ user, goods: g, body, num: 1, unit, kind: pay.kind, couponIds: [], coupon: '0.00', rush })
  }
  const num = int(body.goods_num)
  if (num < 1) return fail(CHECKOUT_REFUSED, '购买数量有误')
  // the vouchers named must be the user's, usable here, and worth what the app deducted
  const ids = str(body.coupon_ids) === '' ? [] : str(body.coupon_ids).split(',').map(Number)
  const wallet = walletOf(user.id)
  const chosen = ids.map((id) => wallet.find((v) => v.id === id && voucherRefusal(v, g) === ''))
  if (chosen.some((v) => !v)) return fail(CHECKOUT_REFUSED, '购物券不可用')
  const goodsAmount = mulYuan(unit, num)
  const sum = addYuan(...chosen.map((v) => v!.remain_amount))
  const deduction = compareYuan(sum, goodsAmount) > 0 ? goodsAmount : sum
  if (ids.length > 0 && compareYuan(deduction, body.coupon_money) !== 0) return fail(CHECKOUT_REFUSED, '购物券金额有误')
  if (ids.length > 0 && !pay.withVouchers) return fail(CHECKOUT_REFUSED, '请选择支付方式')
  return place({ user, goods: g, body, num, unit, kind: pay.kind, couponIds: ids, coupon: deduction })
}

/**
 * Other areas' orders paid through the cashier: a settler takes an order number it knows
 * and the outcome, and says whether the order was its own.
 */
type CashierSettler = (orderNo: string, paid: boolean) => boolean
const settlers: CashierSettler[] = []
export function onCashier(settle: CashierSettler): void {
  settlers.push(settle)
}

/** The order number of a cashier's order info: WeChat's prepay id or Alipay's trade number. */
function orderNoOfInfo(info: unknown): string {
  let no = ''
  if (typeof info === 'object' && info !== null && typeof (info as { prepayid?: unknown }).prepayid === 'string') {
    no = (info as { prepayid: string }).prepayid.replace(/^wx/, '')
  } else if (typeof info === 'string') {
    try {
      const biz = JSON.parse(new URLSearchParams(info).get('biz_content') ?? 'null') as { out_trade_no?: string } | null
      no = biz?.out_trade_no ?? ''
    } catch {
      no = ''
    }
  }
  return no
}

defineArea([
  http.get('*/api/coupon/chooseListCount', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const g = findGoods(new URL(request.url).searchParams.get('store_goods_id'))
    if (!g) return fail(CHECKOUT_REFUSED, '商品不存在')
    return ok({ valid_count: split(user.id, g).valid.length })
  }),

  http.get('*/api/coupon/chooseList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const g = findGoods(new URL(request.url).searchParams.get('store_goods_id'))
    if (!g) return fail(CHECKOUT_REFUSED, '商品不存在')
    return ok(split(user.id, g))
  }),

  http.get('*/api/order/checkAndGetFreight', ({ request }) => {
    const q = new URL(request.url).searchParams
    const g = goods.value.find((x) => String(x.goods_id) === str(q.get('goods_id')))
    if (!g) return fail(CHECKOUT_REFUSED, '商品不存在')
    if (str(q.get('province')) === '') return fail(CHECKOUT_REFUSED, '请选择收货地址')
    return ok({ freight: supplierFreight(g, str(q.get('province'))) })
  }),

  http.post('*/api/goods/goodsBuy', ({ request }) => orderCall(request, 'buy')),
  http.post('*/api/goods/goodsRush', ({ request }) => orderCall(request, 'rush')),
  http.post('*/api/zero/goodsRush', ({ request }) => orderCall(request, 'zero')),

  // the demo cashier tells what the person chose; a payment marks its order paid
  http.post('*/__demo/cashier', async ({ request }) => {
    const body = await readBody(request)
    const no = orderNoOfInfo(body.order_info)
    const order = no === '' ? undefined : orders.value.find((o) => o.order_no === no)
    if (!order) {
      if (no !== '' && settlers.some((settle) => settle(no, body.outcome === 'success')))
        return HttpResponse.json({ ok: true, order_no: no, paid: body.outcome === 'success' })
      return HttpResponse.json({ ok: false, error: 'no such order' }, { status: 404 })
    }
    if (body.outcome === 'success' && order.pay_status !== 1) markPaid(order)
    return HttpResponse.json({ ok: true, order_no: order.order_no, paid: order.pay_status === 1 })
  }),
])
