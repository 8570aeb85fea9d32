// What the help-buy page reads of an order's red packet: the request's one parameter, the
// number of shares, the best friend and the progress marker.
import { settings, type AppSettings } from '@/config'
import { text } from '@/types/api'

/** The shares a packet is split into when the answer names no usable number. */
export const DEFAULT_SHARES = 10

export interface HelpBuyFriend {
  id?: unknown
  wechat_avatar?: unknown
  wechat_nickname?: unknown
  subsidy_profit?: unknown
  created_at?: unknown
  max_money?: boolean
}

/**
 * The request's body: the order id times the agreed multiplier, in exact whole numbers
 * (an id of many digits stays exact); an id that is no whole number is sent empty.
 */
export function recordQuery(
  orderId: unknown,
  s: Pick<AppSettings, 'helpBuyParam' | 'helpBuyFactor'> = settings,
): Record<string, string> {
  const id = text(orderId).trim()
  return { [s.helpBuyParam]: /^\d+$/.test(id) ? (BigInt(id) * s.helpBuyFactor).toString() : '' }
}

/** `subsidy_num` when it is a positive number, else the default 10, so no share is divided by 0. */
export function sharesOf(num: unknown): number {
  const n = typeof num === 'number' ? num : text(num).trim() === '' ? NaN : Number(text(num))
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SHARES
}

function amount(v: unknown): number {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : -Infinity
}

/** Copies of the rows, the first of the highest amounts marked `max_money`; nobody in an empty list. */
export function markBest(rows: unknown): HelpBuyFriend[] {
  const list = Array.isArray(rows) ? rows.filter((r): r is HelpBuyFriend => typeof r === 'object' && r !== null) : []
  let best: HelpBuyFriend | undefined
  for (const r of list) if (best === undefined || amount(r.subsidy_profit) > amount(best.subsidy_profit)) best = r
  const bestId = best === undefined ? undefined : text(best.id)
  return list.map((r) => ({ ...r, max_money: best !== undefined && (r === best || (bestId !== '' && text(r.id) === bestId)) }))
}

/** The marker over the bar: its left margin in rpx and the share taken, in percent as computed. */
export function progressOf(taken: number, shares: number): { left: number; percent: number } {
  return { left: (668 * taken) / shares - 30, percent: (100 * taken) / shares }
}

/** Month, day, hours and minutes of a server time text ("2024-05-06 12:30:00" → "05-06 12:30"). */
export function shortTime(v: unknown): string {
  const t = text(v)
  return t.length < 16 ? t : t.slice(5, 16)
}
