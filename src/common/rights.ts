// The rights (权益) a user holds: how many places of each kind are still usable, from
// `user/right_list`. The market and the rights page read the same counts.
import { isRecord, messageOf, text } from '@/types/api'
import type { HideLoading, ToastIcon } from './pageServices'
import { NET } from './messages'
import { isOk, type DirectCall } from './request'

/**
 * A right as the server numbers it: 1 商品数量, 2 抢购专区商品, 3 开店名额 (a store-opening
 * place), 4 购物券专区商品, 5 开通购物券专区, 6 开通店铺购物券, 7 事业, 8 创业, 9 draw chances.
 */
export type RightKey = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9
export const STORE_PLACE: RightKey = 3

/** Usable places by right key (as text); a key without a number is absent. */
export type RightCounts = Partial<Record<string, number>>

export const RIGHTS_NET_ERROR = NET.failRetry

/** The usable count of a right: 0 when absent. */
export function usableCount(counts: RightCounts, key: RightKey): number {
  return counts[String(key)] ?? 0
}

/** `able_nums` of each entry of the answer's `data`, where it is a number or a number's text. */
export function countsOf(data: unknown): RightCounts {
  const counts: RightCounts = {}
  if (!isRecord(data)) return counts
  for (const [key, entry] of Object.entries(data)) {
    const raw = isRecord(entry) ? text(entry.able_nums).trim() : ''
    const n = raw === '' ? NaN : Number(raw)
    if (Number.isFinite(n)) counts[key] = n
  }
  return counts
}

/** What the load uses of a page. */
export interface RightsHost {
  $direct: DirectCall
  $loading(title?: string, mask?: boolean): HideLoading
  $toast(title?: string, mask?: boolean, icon?: ToastIcon): void
}

/**
 * `rightCounts`: GET `user/right_list` under a masked indicator. Resolves with the counts of a
 * 200 answer, or null after a refusal (its message shown) or a failed exchange.
 */
export async function rightCounts(host: RightsHost): Promise<RightCounts | null> {
  const hide = host.$loading()
  try {
    const res = await host.$direct('user/right_list')
    if (res === null || !('status_code' in res)) {
      host.$toast(RIGHTS_NET_ERROR)
      return null
    }
    if (!isOk(res)) {
      if (messageOf(res)) host.$toast(messageOf(res))
      return null
    }
    return countsOf(res.data)
  } finally {
    hide()
  }
}

/** What a row of the rights logs did: 0 activated, 1 transferred, 2 obtained. */
export const RightLogType = { activation: 0, transfer: 1, obtained: 2 } as const
export type RightLogType = (typeof RightLogType)[keyof typeof RightLogType]

/** The review state of the store application behind a used store place. */
export const StoreVerify = { review: 0, passed: 1, rejected: 2 } as const
export type StoreVerify = (typeof StoreVerify)[keyof typeof StoreVerify]
