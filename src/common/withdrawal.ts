// The withdrawal figures the application and its records show, exact: the fee fraction
// (0.006) is read as a decimal, amounts are rounded half up to fen.
import type { UiPort } from '@/platform/types'
import { ROUTE } from '@/routes'
import { mulYuan, roundDecimal, shiftDecimal, subDecimal } from '@/utils/money'

export const NO_ACCOUNT = '请先添加提现账号!'

/**
 * No withdrawal account yet: the account list opens and the word stands at the top of it
 * (shown first, the list's loading indicator would take its place at once).
 */
export async function noAccountYet(host: { $ports: { ui: Pick<UiPort, 'toast'> }; goPath(path: string): Promise<void> }) {
  await host.goPath(ROUTE['withdrawalAccountList/withdrawalAccountList']).catch(() => {})
  host.$ports.ui.toast({ title: NO_ACCOUNT, icon: 'none', position: 'top' })
}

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
