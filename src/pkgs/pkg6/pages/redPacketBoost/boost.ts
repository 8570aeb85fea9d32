// The amounts of the rain boost: the presets, the pool's difference and the user's own
// amount, checked in fen and sent as the decimal the user chose.
import { compareYuan, plainYuan, subYuan, toFen } from '@/utils/money'

export const MONEY_LIST = [5, 10, 20, 100] as const
export const MIN_YUAN = 1
export const MAX_YUAN = 20000
export const AMOUNT_REFUSED = '请检查输入的金额'
/** `acdif` of the pool's difference and of the own amount */
export const DIFFERENCE = 4
export const OWN = 5

/** The pool's difference as a plain decimal ("0.35", "621"). */
export function differenceOf(target: unknown, collected: unknown): string {
  return plainYuan(subYuan(target, collected))
}

/** The own amount as the field keeps it 100 ms after typing: a number other than 0 is held to 1 … 20000. */
export function clampInput(value: string): string {
  const v = value.trim()
  if (v === '' || !Number.isFinite(Number(v)) || Number(v) === 0) return value
  if (compareYuan(v, MAX_YUAN) > 0) return String(MAX_YUAN)
  if (compareYuan(v, MIN_YUAN) < 0) return String(MIN_YUAN)
  return value
}

/** What the pay button pays by the chosen item, as a plain decimal; "" when it is no amount. */
export function payAmount(acdif: number, difference: string, input: string): string {
  const raw = acdif === DIFFERENCE ? difference : acdif === OWN ? input.trim() : String(MONEY_LIST[acdif] ?? '')
  if (raw === '' || !Number.isFinite(Number(raw))) return ''
  return plainYuan(raw)
}

/** "请检查输入的金额" unless the amount lies from 1 to 20000 yuan. */
export function amountRefusal(amount: string): string | null {
  const fen = toFen(amount)
  if (amount === '' || fen === null || fen < MIN_YUAN * 100 || fen > MAX_YUAN * 100) return AMOUNT_REFUSED
  return null
}
