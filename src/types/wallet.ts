// The wallet's records as the server sends them. Amounts and times are shown as they come.
import type { NumText } from './user'

/** One balance movement (`user/moneyList`). */
export interface BalanceLogRecord {
  /** the row's title (the server spells it so) */
  remake?: string
  /** 1 and 4 money in, any other value money out */
  type?: NumText
  amount?: NumText
  created_at?: string
  /** 1 under review */
  status?: NumText
  status_text?: string
  money_no?: NumText
}

/** The kind of a withdrawal account, as `type` on the wire. */
export const MoneyAccountType = { wechat: 1, alipay: 2, bank: 3 } as const
export type MoneyAccountType = (typeof MoneyAccountType)[keyof typeof MoneyAccountType]

/** One withdrawal account (`user/userAccount`). */
export interface MoneyAccountRecord {
  id?: NumText
  type?: NumText
  money_account?: string
  /** the payout channel as text */
  pay_text?: string
  /** truthy for the default account */
  is_default?: NumText | boolean
}

/** One withdrawal application (`user/withdrawalList`). */
export interface WithdrawalRecord {
  /** "wechat" or another channel (Alipay) */
  way?: string
  withdrawal_amount?: NumText
  /** the fee fraction that applied */
  withdrawal_ratio?: NumText
  created_at?: string
  /** 1 under review */
  status?: NumText
  status_text?: string
  withdrawal_no?: NumText
}

/** One movement of reimbursement money (`PhysicalStore/deductionMoneyLog`). */
export interface ReimbursementLogRecord {
  remark?: string
  /** 1 money in, any other value money out */
  status?: NumText
  amount?: NumText
  order_no?: NumText
  created_at?: string
}

/** One earning (`coupon/profitList`). */
export interface ProfitLogRecord {
  remake?: string
  amount?: NumText
  created_at?: string
}

/** The income list's `type`, one per tab in the tabs' order. */
export const ProfitLogType = [
  { class_name: '瓜分奖励', type: 1 },
  { class_name: '好友收益', type: 3 },
  { class_name: '全部收益', type: 0 },
] as const
