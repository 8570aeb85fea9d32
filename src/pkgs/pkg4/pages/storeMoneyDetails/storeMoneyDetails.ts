// The store income kinds and what their records show.
import { isCode } from '@/components/self-goods-list/goodsCard'
import { numFormat, roundDecimal } from '@/utils/money'

/** 0 goods profit, 1 store allowance, 2 store dividend: the hub's three income cards */
export type MerchantIncomeType = 0 | 1 | 2

export const INCOME_TITLES: Record<MerchantIncomeType, string> = { 0: '商品利润', 1: '店铺津贴', 2: '店铺分红' }

/** The kind named by the query; anything else is goods profit. */
export function incomeType(raw: unknown): MerchantIncomeType {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : typeof raw === 'number' ? raw : 0
  return n === 1 || n === 2 ? n : 0
}

/** The credited total: the wallet's figure format, "0.00" when the server sent no number. */
export function totalText(count: unknown): string {
  return roundDecimal(count, 0) === null ? '0.00' : numFormat(count)
}

/** Records of type 1 and 4 are money coming in; every other type goes out. */
export function isIncoming(type: unknown): boolean {
  return isCode(type, 1) || isCode(type, 4)
}

/** One record of `stores/profitList`. */
export interface StoreIncomeRecord {
  remake?: unknown
  type?: unknown
  amount?: unknown
  created_at?: unknown
  status_text?: unknown
  money_no?: unknown
}
