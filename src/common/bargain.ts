// What the bargain activity and the bargain detail share: a bargain's end and the seconds
// left, the current price and the progress (from fen), the shared card's path, the
// avatars a link may carry, and the daily sign-in.
import { ROUTE, url } from '@/routes'
import { messageOf, text } from '@/types/api'
import type { ApiResponse } from '@/types/api'
import type { DirectCall } from './request'
import type { UiPort } from '@/platform/types'
import { toDate } from './pageServices'
import { fenToYuan, toFen } from '@/utils/money'

/** the progress bar's length (rpx) */
export const BAR_LENGTH = 622
export const SHARER_AVATAR = 'img_seize_head_zk@2x.png'
export const SHARE_TITLE = '省钱狂欢 包邮到家'
export const CARD_TITLE = '省钱狂欢 包邮到家!'
export const CARD_IMAGE = 'img_bargain_bg.png'
export const SIGN_IN_TOAST_MS = 3000

/** The end of a bargain (a server time text, "-" read as "/") in ms; null when it does not parse. */
export function bargainEnd(expireAt: unknown): number | null {
  const s = text(expireAt).trim().replace(/-/g, '/')
  if (!/^\d{4}\/\d{1,2}\/\d{1,2}( \d{1,2}:\d{1,2}(:\d{1,2})?)?$/.test(s)) return null
  const ms = toDate(s).getTime()
  return Number.isFinite(ms) ? ms : null
}

/** Seconds from `now` to `end`, both read in whole seconds, never below 0; 0 for an end that is none. */
export function secondsTo(end: number | null, now: number): number {
  if (end === null) return 0
  return Math.max(0, Math.floor(end / 1000) - Math.floor(now / 1000))
}

/** Seconds from `now` to `end` to the nearest second, never below 0; 0 for an end that is none. */
export function roundSecondsTo(end: number | null, now: number): number {
  if (end === null) return 0
  return Math.max(0, Math.round((end - now) / 1000))
}

const fenOf = (v: unknown) => toFen(v) ?? 0

/** Price less what was bargained off, two decimals, never below 0 ("99.9" − "33.3" → "66.60"). */
export function currentPrice(price: unknown, dicker: unknown): string {
  return fenToYuan(Math.max(0, fenOf(price) - fenOf(dicker)))
}

/** How much of the price is bargained off, in per cent (0 to 100). */
export function cutPercent(price: unknown, dicker: unknown): number {
  const p = fenOf(price)
  const d = Math.max(0, fenOf(dicker))
  if (p <= 0) return d > 0 ? 100 : 0
  return Math.min(100, (d * 100) / p)
}

export interface Progress {
  /** the fill (rpx) */
  width: number
  /** the amount tip's left offset (rpx) */
  tipLeft: number
}

/**
 * The fill is the bargained share of the bar, whole rpx; the tip of width `tip` (rpx) ends
 * at the fill's end, held 2 × tip from the bar's end and never left of its start.
 */
export function progressOf(price: unknown, dicker: unknown, tip: number): Progress {
  const p = fenOf(price)
  const d = Math.max(0, fenOf(dicker))
  const w = Math.max(0, Number.isFinite(tip) ? tip : 0)
  const width = p <= 0 ? (d > 0 ? BAR_LENGTH : 0) : Math.min(BAR_LENGTH, Math.floor((d * BAR_LENGTH) / p))
  let tipLeft = width - w
  if (BAR_LENGTH - tipLeft < 2 * w) tipLeft = BAR_LENGTH - 2 * w
  return { width, tipLeft: Math.max(0, tipLeft) }
}

/** The detail of a bargain as a friend opens it from the shared card (every value encoded). */
export function sharePath(bargainId: unknown, goodsId: unknown, user: { nickname?: unknown; avatar?: unknown }): string {
  return url(ROUTE['haggleDetail/haggleDetail'], {
    bargain_id: text(bargainId),
    id: text(goodsId),
    type: 1,
    nickname: text(user.nickname),
    avatar: text(user.avatar),
  })
}

/**
 * A picture from a link or the server: an http(s) address, or an asset name (the part after
 * the last "/"); anything else is none ('').
 */
export function avatarSrc(v: unknown): string {
  const s = text(v).trim()
  if (/^https?:\/\/[^\s"'<>\\]+$/i.test(s)) return s
  const name = s.split('/').pop() ?? ''
  return /^[\w@.-]+\.(png|jpe?g|gif|webp|svg)$/i.test(name) ? name : ''
}

interface SignInHost {
  $direct: DirectCall
  $toast(title: string): void
  $ports: { ui: Pick<UiPort, 'toast'> }
}

/** The daily sign-in: its message for 3000 ms whatever the code; a failed exchange tells `netText`. */
export async function dailySignIn(host: SignInHost, netText: string): Promise<void> {
  const res: ApiResponse | null = await host.$direct('goods/getBargain')
  if (res === null) {
    host.$toast(netText)
    return
  }
  const message = messageOf(res)
  if (message) host.$ports.ui.toast({ title: message, icon: 'none', duration: SIGN_IN_TOAST_MS })
}
