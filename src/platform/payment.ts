// The phone's payment service: WeChat Pay and Alipay take the order info the platform
// server issued and report how the payment ended. A browser has no such service, so the
// deployment port fails every payment; the demo build shows a cashier sheet instead, which
// tells the demo server what the person chose, so a paid order is paid there too.
import { isRecord } from '@/types/api'
import { fenToYuan, toFen } from '@/utils/money'

export type PayProvider = 'wxpay' | 'alipay'

/** How a payment ended; a person closing the cashier is 'cancel'. */
export type PayOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentPort {
  /** `orderInfo`: WeChat Pay's order-info record, or Alipay's order string; never rejects */
  pay(provider: PayProvider, orderInfo: unknown): Promise<PayOutcome>
}

/** No phone payment service in a browser: every payment fails, none ever succeeds. */
export function createBrowserPayment(): PaymentPort {
  return {
    pay: async () => 'fail',
  }
}

export const PROVIDER_NAMES: Readonly<Record<PayProvider, string>> = {
  wxpay: '微信支付',
  alipay: '支付宝',
}

/**
 * The amount an order info names, in yuan text, or '' when it names none: WeChat Pay's
 * record carries `total_fee` in fen (the demo server adds it), Alipay's order string a
 * `biz_content` with `total_amount` in yuan.
 */
export function orderInfoAmount(provider: PayProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const fee = isRecord(orderInfo) ? Number(orderInfo.total_fee) : NaN
    return Number.isSafeInteger(fee) && fee >= 0 ? fenToYuan(fee) : ''
  }
  if (typeof orderInfo !== 'string') return ''
  try {
    const biz = new URLSearchParams(orderInfo).get('biz_content')
    const parsed: unknown = biz ? JSON.parse(biz) : null
    const yuan = isRecord(parsed) ? toFen(parsed.total_amount) : null
    return yuan === null ? '' : fenToYuan(yuan)
  } catch {
    return ''
  }
}

/** Where the demo cashier reports a choice; the demo server marks the order paid. */
export const DEMO_CASHIER_PATH = '/__demo/cashier'

export const CASHIER_CHOICES = ['确认付款', '模拟支付失败'] as const

export interface DemoCashierOptions {
  /** how the choice reaches the demo server (default: fetch on the app's own origin) */
  report?: (body: { provider: PayProvider; order_info: unknown; outcome: PayOutcome }) => Promise<boolean>
}

async function reportByFetch(body: { provider: PayProvider; order_info: unknown; outcome: PayOutcome }): Promise<boolean> {
  try {
    const res = await fetch(DEMO_CASHIER_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'same-origin',
    })
    return res.ok
  } catch {
    return false
  }
}

/**
 * The demo's cashier: a sheet with the provider and the amount, "确认付款", "模拟支付失败"
 * and "取消". Paying counts only once the demo server has taken it.
 */
export function createDemoCashier(opts: DemoCashierOptions = {}): PaymentPort {
  const report = opts.report ?? reportByFetch
  return {
    async pay(provider, orderInfo) {
      const choice = await showCashier(provider, orderInfoAmount(provider, orderInfo))
      const outcome: PayOutcome = choice === 0 ? 'success' : choice === 1 ? 'fail' : 'cancel'
      const taken = await report({ provider, order_info: orderInfo, outcome })
      return outcome === 'success' && !taken ? 'fail' : outcome
    },
  }
}

async function showCashier(provider: PayProvider, amount: string): Promise<number> {
  // the sheet's code is fetched with the first payment, not at start-up
  const { openSheet } = await import('./sheet')
  return openSheet({
    class: 'demo-cashier',
    title: PROVIDER_NAMES[provider] + '（演示收银台）',
    description: amount ? '付款金额 ￥' + amount : undefined,
    items: CASHIER_CHOICES,
    closeOnPopstate: false,
  }).answer
}

/** The port of a page's port set, typed; null when the set has none. */
export function paymentOf(ports: { readonly payment?: PaymentPort }): PaymentPort | null {
  return ports.payment ?? null
}
