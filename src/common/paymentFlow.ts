// The steps every paying page runs from its pay button to the result: a confirmation, the
// payment-password step before a balance payment, the page's own order call, the phone's
// payment service for WeChat Pay and Alipay, and the page's exits. Pages differ only in
// the options they pass; the steps and their guard are here once.
//
//   data()     { return { pay_type: 1, flow: markRaw(...) } }   or create it in created()
//   pay_btn()  { return this.flow.start() }
//   toOpen()   { this.flow.openPad() }
//   completed(pwd) { return this.flow.completed(pwd) }
//   forget()   { this.flow.forget() }
import type { ComponentPublicInstance } from 'vue'
import { paymentOf, type PayOutcome, type PayProvider } from '@/platform/payment'
import { isRecord, messageOf, text } from '@/types/api'
import { formatYuan } from '@/utils/money'
import type { UserInfo } from '@/types/user'
import { isOk } from './request'
import { checkPayPassword, forgetPayPassword, requirePayPassword, type PayPasswordPad, type PayPasswordVia } from './payPassword'

/** `pay_type`: 1 WeChat Pay, 2 Alipay, 3 balance, 4 shopping vouchers only. */
export type PayType = 1 | 2 | 3 | 4
export const WXPAY: PayType = 1
export const ALIPAY: PayType = 2
export const BALANCE: PayType = 3
export const VOUCHERS: PayType = 4

export const CONFIRM_PAY = '是否确认支付'
export const PAY_CANCELLED = '取消支付'
export const PAY_SUCCESS = '支付成功'
export const PAY_FAILED = '支付失败'
export const NO_ADDRESS = '请选择地址'

// ---- the pay list ---------------------------------------------------------------------

export interface PayEntry {
  image: string
  title: string
  type: PayType
}

export const PAY_LIST: readonly PayEntry[] = Object.freeze([
  { image: 'icon_wxpay.png', title: '微信支付', type: WXPAY },
  { image: 'icon_alipay@2x.png', title: '支付宝支付', type: ALIPAY },
  { image: 'icon_assets.png', title: '余额', type: BALANCE },
])

export const PAY_MARK_ON = 'icon_select.png'
export const PAY_MARK_OFF = 'icon_noselect.png'

/** The platform flags a page copies when it is created. */
export interface PayListFlags {
  platform: string
  ios_isswc: unknown
  is_wxmp: boolean
}

/** The entries shown: WeChat Pay off iOS or with the iOS switch on, Alipay outside the mini program, balance always. */
export function shownPayEntries(flags: PayListFlags): PayEntry[] {
  return PAY_LIST.filter((e) => {
    if (e.type === WXPAY) return flags.platform !== 'ios' || !!flags.ios_isswc
    if (e.type === ALIPAY) return !flags.is_wxmp
    return true
  })
}

/**
 * The kind a paying page starts with: the first entry shown, so a page where WeChat Pay is
 * hidden never pays by it without the person choosing.
 */
export function firstPayKind(flags: PayListFlags): PayType {
  return shownPayEntries(flags)[0]?.type ?? BALANCE
}

/**
 * "余额(共¥1288.50)": the balance entry's title with the user record's money; spaced, as the
 * rain boost words it: "余额( 共 ¥ 1288.50 )".
 */
export function balanceTitle(money: unknown, spaced = false): string {
  return spaced ? '余额( 共 ¥ ' + formatYuan(money) + ' )' : '余额(共¥' + formatYuan(money) + ')'
}

/** A `pay_type` as the kind it names, or null for anything else. */
export function payKindOf(value: unknown): PayType | null {
  const n = Number(text(value))
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/**
 * The kind an order left waiting is paid by from the order pages: its own `pay_type` when
 * that is WeChat Pay, Alipay or balance, or the leading kind of "1,4", "2,4" or "3,4"
 * (vouchers paid a part, the money kind the rest); anything else starts no payment.
 */
export function waitingOrderKind(payType: unknown): PayType | null {
  const mixed = /^([123]),4$/.exec(text(payType).trim())
  const kind = payKindOf(mixed ? mixed[1] : payType)
  return kind === VOUCHERS ? null : kind
}

// ---- the flow ---------------------------------------------------------------------------

/** What the order call resolved with: the envelope, or {} / null when the exchange failed. */
export type OrderAnswer = unknown

export interface PaymentFlowOptions {
  /** The confirmation modal; cancelling it shows "取消支付". */
  confirm: { title: string; content?: string }
  /** Checked first; a text ends the step as a toast (checkout: "请选择地址"). */
  precheck?: () => string | null | undefined
  /** The chosen kind (`pay_type`). */
  kind: () => unknown
  /** The kind paid by once the order exists (checkout: vouchers when nothing is due); default `kind`. */
  payKind?: () => unknown
  /** A purchase that needs no payment at all (checkout's zero-price): its own call runs at confirmation. */
  free?: { applies: () => boolean; run: () => Promise<unknown> }
  /**
   * The payment-password step before a balance payment, checked through `via`; null: a
   * balance payment goes straight to the order call.
   */
  password: {
    via: PayPasswordVia
    pad: () => PayPasswordPad | null | undefined
    /** the record whose `pay_password` counts (a page's own copy); the held user record by default */
    user?: () => UserInfo | null | undefined
  } | null
  /** Besides "取消支付", when the confirmation is cancelled (a page closes its pay pop-up). */
  cancelled?: () => unknown
  /** Just before the password pad opens (a page closes what would stand over it). */
  padOpening?: () => unknown
  /** The page's order call. */
  order: () => Promise<OrderAnswer>
  /** A touch-blocking loading indicator while the order call runs, hidden when it answers. */
  loading: boolean
  /** The order was accepted without payment data (`message` of the answer). */
  noData: (message: string) => unknown
  /** Any other status; pages whose request layer has already shown it leave this out. */
  refused?: (answer: OrderAnswer) => unknown
  /** Balance or vouchers: whether the charge counts as paid (default yes; copies compare the balance). */
  charged?: () => boolean
  success: () => unknown
  failure: () => unknown
}

/** The page running the flow. */
export type PaymentHost = ComponentPublicInstance

/**
 * One flow per page. `start` is the pay button; while a confirmation, an order call or a
 * payment is under way a second start does nothing, so a double tap orders once.
 */
export class PaymentFlow {
  readonly #host: PaymentHost
  readonly #o: PaymentFlowOptions
  #busy = false

  constructor(host: PaymentHost, options: PaymentFlowOptions) {
    this.#host = host
    this.#o = options
  }

  /** A confirmation, an order call or a payment is under way. */
  get busy(): boolean {
    return this.#busy
  }

  /** The pay button. */
  async start(): Promise<void> {
    if (this.#busy) return
    const refusal = this.#o.precheck?.()
    if (refusal) {
      this.#host.$toast(refusal)
      return
    }
    this.#busy = true
    let ordering = false
    try {
      const { title, content } = this.#o.confirm
      const answer = await this.#host.$ports.ui.modal({ title, content })
      if (!answer.confirm) {
        this.#host.$toast(PAY_CANCELLED)
        this.#o.cancelled?.()
        return
      }
      if (this.#o.free?.applies()) {
        await this.#o.free.run()
        return
      }
      if (payKindOf(this.#o.kind()) === BALANCE && this.#o.password) {
        requirePayPassword(this.#host, () => this.openPad(), this.#o.password.user?.() ?? undefined)
        return
      }
      ordering = true
    } finally {
      this.#busy = false
    }
    if (ordering) await this.order()
  }

  /** Shows the pad (also the pad's own `toOpen` event). */
  openPad(): void {
    this.#o.padOpening?.()
    this.#o.password?.pad()?.toOpen()
  }

  /** The pad's `completed`: the server checks the digits, then the order call runs. */
  completed(password: string): Promise<boolean> {
    const step = this.#o.password
    if (!step) return Promise.resolve(false)
    return checkPayPassword(this.#host, password, { via: step.via, pad: step.pad(), onAccepted: () => this.order() })
  }

  /** The pad's `forget`. */
  forget(): void {
    forgetPayPassword(this.#host)
  }

  /** The order call, then the payment by what it answered. */
  async order(): Promise<void> {
    if (this.#busy) return
    this.#busy = true
    try {
      const o = this.#o
      const hide = o.loading ? this.#host.$loading() : undefined
      let res: OrderAnswer
      try {
        res = await o.order()
      } catch {
        // a rejected call has been shown by the request layer
        res = null
      } finally {
        hide?.()
      }
      if (!isOk(res)) {
        if (isRecord(res) && 'status_code' in res) o.refused?.(res)
        return
      }
      const data = (res as Record<string, unknown>).data
      if (isEmpty(data)) {
        await o.noData(messageOf(res))
        return
      }
      await this.#pay(data)
    } finally {
      this.#busy = false
    }
  }

  /** `callToPay`: the payment data to the phone's payment service, or paid at once for balance and vouchers. */
  callToPay(data: unknown): Promise<void> {
    return this.#pay(data)
  }

  async #pay(data: unknown): Promise<void> {
    const o = this.#o
    const kind = payKindOf((o.payKind ?? o.kind)())
    if (kind === null) return
    if (kind === BALANCE || kind === VOUCHERS) {
      if (o.charged?.() ?? true) await o.success()
      return
    }
    const provider: PayProvider = kind === WXPAY ? 'wxpay' : 'alipay'
    const info = provider === 'alipay' && typeof data !== 'string' ? JSON.stringify(data) : data
    const payment = paymentOf(this.#host.$ports)
    let outcome: PayOutcome = 'fail'
    try {
      if (payment) outcome = await payment.pay(provider, info)
    } catch {
      outcome = 'fail'
    }
    if (outcome === 'success') await o.success()
    else await o.failure()
  }
}

/**
 * An order answer whose payment data sit one level down, under `data.data`, as the flow
 * reads it: a 200 with data pays with the inner data; anything else stays as it came.
 */
export function innerPayData(res: OrderAnswer): OrderAnswer {
  if (!isRecord(res) || !isOk(res) || !isRecord(res.data)) return res
  return { ...res, data: res.data.data ?? res.data }
}

/** Absent, null, "", 0, false, [] or {}: no payment data. */
function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === 0 || v === false) return true
  if (Array.isArray(v)) return v.length === 0
  return isRecord(v) && Object.keys(v).length === 0
}
