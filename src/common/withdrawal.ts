// The withdrawal figures the application and its records show, exact: the fee fraction
// (0.006) is read as a decimal, amounts are rounded half up to fen.
import { mulYuan, roundDecimal, shiftDecimal, subDecimal } from '@/utils/money'

/** amount × (1 − fraction), two decimals */
export function netAmount(amount: unknown, fraction: unknown): string {
  return mulYuan(amount, subDecimal(1, fraction ?? 0) ?? 1)
}

/** amount × fraction, two decimals */
export function feeAmount(amount: unknown, fraction: unknown): string {
  return mulYuan(amount, fraction ?? 0)
}

/** The fraction as a percentage, plain (0.006 → 0.6); with `places`, cut to that many decimals. */
export function feePercent(fraction: unknown, places?: number): string {
  const pct = shiftDecimal(fraction, 2)
  if (pct === null) return '0'
  if (places === undefined) return pct
  return shiftDecimal(roundDecimal(pct, places, { mode: 'truncate' }), 0) ?? '0'
}
