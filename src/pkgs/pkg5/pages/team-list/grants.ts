// What the viewer may give an invited friend: a 998 gift-pack place, the honour-user status,
// or one of the two promotion roles, by the viewer's own promotion rank.
import { text } from '@/types/api'

export type GrantKind = 0 | 1 | 2 | 3

export interface Grant {
  sheet: string
  image: string
  button: string
  path: string
  /** the role the grant opens (kinds 2 and 3) */
  role?: 1 | 2
  /** the place count it spends, and the toast when none is left */
  place?: { key: 'extension_count' | 'help_count'; none: string }
}

export const GRANTS: Record<GrantKind, Grant> = {
  0: {
    sheet: '赠送998大礼包',
    image: 'img_promoter_gift.png',
    button: '立即赠送',
    path: 'coupon/sendExtension',
    place: { key: 'extension_count', none: '当前998大礼包名额不足!' },
  },
  1: {
    sheet: '赠送荣誉用户',
    image: 'img_give_vouche_gift.png',
    button: '立即赠送',
    path: 'coupon/sendGiftGag',
    place: { key: 'help_count', none: '当前荣誉用户名额不足!' },
  },
  2: { sheet: '开通推广经理', image: 'img_kt_sf.png', button: '立即开通', path: 'coupon/setRole', role: 1 },
  3: { sheet: '开通推广总监', image: 'img_kt_sf.png', button: '立即开通', path: 'coupon/setRole', role: 2 },
}

const ALL: GrantKind[] = [0, 1, 2, 3]

/** The grants offered to a viewer of this role_type: two, a director three, the rank above (or higher) all four. */
export function grantsFor(roleType: unknown): GrantKind[] {
  const role = Number(text(roleType).trim() || 0)
  const n = !Number.isFinite(role) || role < 2 ? 2 : role === 2 ? 3 : 4
  return ALL.slice(0, n)
}

/** The badge over a friend's picture by the friend's role_type. */
export function roleBadge(roleType: unknown): string {
  const r = text(roleType).trim()
  return r === '1' || r === '2' || r === '3' ? `role_type${r}.png` : ''
}

/** A place count as a number; absent or unreadable counts as none. */
export function placesLeft(count: unknown): number {
  const n = Number(text(count))
  return Number.isFinite(n) ? n : 0
}
