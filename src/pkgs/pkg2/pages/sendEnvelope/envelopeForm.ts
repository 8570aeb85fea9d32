// The store red-packet form's rules: the count field, the amount read to the fen, the total
// the owner sees and pays, the warnings while typing and the checks before paying. All
// limits are compared in fen.
import { fenToYuan, toFen } from '@/utils/money'

/** `RedPacketKind`: 1 follow packet, 2 fan-lock packet. */
export type RedPacketKind = 1 | 2
/** `RedPacketRushType`: 1 the same amount each, 2 a total split at random. */
export type RedPacketRushType = 1 | 2

export const SPLITS = [
  { name: '普通红包', id: 1 },
  { name: '拼手气红包', id: 2 },
] as const

export const MAX_COUNT = 1000
const MAX_TOTAL = 2_000_000
const MAX_EACH = 20_000
const MIN_EACH = 1
const MIN_FAN_LOCK = 100

export const MSG = {
  countCapped: '红包个数最大为1000个',
  missing: '请输入红包个数或红包金额',
  totalTooBig: '总金额最大为20000元',
  eachTooBig: '单个金额最大为200元',
  eachTooSmall: '单个金额最小为0.01元',
  fanLockWarn: '金额每个不低于1元',
  batchTooBig: '红包总金额不能超过20000元',
  splitTooSmall: '单个红包不能低于0.01元',
  splitTooBig: '单个红包不能超过200元',
  fanLockTooSmall: '锁粉红包金额每个不低于1元',
  onlyPlain: '只能发普通红包',
} as const

/** The count as typed: digits only, no leading zeros; above 1000 it is 1000 and says so. */
export function countInput(raw: string): { num: number; toast: string | null } {
  const n = Number(raw.replace(/\D/g, '').replace(/^0+/, '') || '0')
  return n > MAX_COUNT ? { num: MAX_COUNT, toast: MSG.countCapped } : { num: n, toast: null }
}

/** The amount field in fen, decimals past the second cut; null while empty or no amount. */
export function amountFen(money: string): number | null {
  const t = money.trim()
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null
  return toFen(t, 'truncate')
}

export interface EnvelopeForm {
  kind: RedPacketKind
  rush: RedPacketRushType
  num: number
  money: string
}

/** The total in fen: count × amount for plain packets, the amount itself for lucky ones. */
export function totalFen(f: EnvelopeForm): number {
  const amount = amountFen(f.money) ?? 0
  return f.rush === 1 ? f.num * amount : amount
}

/** The total as shown and sent: two decimals. */
export function totalText(f: EnvelopeForm): string {
  return fenToYuan(totalFen(f))
}

/** The warning typing the amount leaves on screen (each replaces the one before), or null. */
export function moneyWarning(f: EnvelopeForm): string | null {
  const amount = amountFen(f.money) ?? 0
  let last: string | null = null
  if (f.rush === 1) {
    if (amount > MAX_EACH) last = MSG.eachTooBig
    else if (amount < MIN_EACH) last = MSG.eachTooSmall
  }
  if (totalFen(f) > MAX_TOTAL) last = MSG.totalTooBig
  if (f.kind === 2 && amount < MIN_FAN_LOCK) last = MSG.fanLockWarn
  return last
}

/**
 * Why the form cannot be paid yet, or null. A rule of the packet's kind wins over the general
 * ones; the amount's own rules apply once an amount is given, the per-packet ones of a lucky
 * packet once a count is given.
 */
export function sendRefusal(f: EnvelopeForm): string | null {
  const amount = amountFen(f.money)
  const total = totalFen(f)
  let general: string | null = null
  if (f.num <= 0 || amount === null) general = MSG.missing
  else if (total > MAX_TOTAL) general = MSG.totalTooBig

  let own: string | null = null
  if (amount !== null) {
    if (f.kind === 1 && f.rush === 1) {
      if (amount > MAX_EACH) own = MSG.eachTooBig
      else if (amount < MIN_EACH) own = MSG.eachTooSmall
      else if (f.num * amount > MAX_TOTAL) own = MSG.batchTooBig
    } else if (f.kind === 1) {
      if (total > MAX_TOTAL) own = MSG.batchTooBig
      else if (f.num > 0 && total < f.num * MIN_EACH) own = MSG.splitTooSmall
      else if (f.num > 0 && total > f.num * MAX_EACH) own = MSG.splitTooBig
    } else if (amount < MIN_FAN_LOCK) own = MSG.fanLockTooSmall
  }
  return own ?? general
}
