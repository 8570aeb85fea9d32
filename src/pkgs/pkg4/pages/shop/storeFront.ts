// The store front's rules that need no page: the paging line, the owner test, the
// follower count and the packet pictures.
import { isRecord, text } from '@/types/api'
import type { PagingStatus } from '@/common/paging'
import { LOAD_MORE_TEXT } from '@/common/paging'
import type { StoreRedPacket } from '@/types/store'
import { RedPacketKind } from '@/types/store'

/** The line under a goods tab: while more can come it invites only when there are over 30 goods. */
export function footerText(status: PagingStatus, total: number): string {
  if (status === 'loading') return LOAD_MORE_TEXT.contentrefresh
  if (status === 'more' && total > 30) return LOAD_MORE_TEXT.contentdown
  return LOAD_MORE_TEXT.contentnomore
}

const idText = (v: unknown) => text(v).trim()

/** Two ids are the same store (or user) when both are set and read alike: 101 and "101". */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x !== '0' && x === idText(b)
}

/** The follower count as shown: 0 while absent. */
export function followers(v: unknown): string {
  return idText(v) || '0'
}

/** The count after a follow (+1) or unfollow (-1); a count that is no number stays as it is. */
export function countAfter(v: unknown, delta: 1 | -1): unknown {
  const n = Number(idText(v) || 0)
  return Number.isFinite(n) ? Math.max(0, n + delta) : v
}

/** A packet's picture: the follow packet's, or the fan packet's for any other kind. */
export function packetImage(p: StoreRedPacket): string {
  return Number(p.type) === RedPacketKind.follow ? 'img_red_follow.png' : 'img_red_ fans.png'
}

/** What the result says the grab did: followed the store, or made the taker the store's friend. */
export function grabOutcome(p: StoreRedPacket): string {
  return Number(p.type) === RedPacketKind.fans ? '已成店铺好友' : '已关注店铺'
}

export function recordsOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}
