// Friends filed under the index letters by the initial of the name the user sees.
import type { InitialsOf } from '@/utils/initials'
import { text } from '@/types/api'
import { rec } from '../../components/messages'

/** The side bar's entries; the first holds the page's own rows, never friends. */
export const INDEX_LIST = ['↑', '☆', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const

const OTHERS = INDEX_LIST.length - 1
const AT = new Map<string, number>(INDEX_LIST.map((entry, i) => [entry, i]))

/** The remark, else the nickname; the user id does not count. */
export function sortingName(friend: unknown): string {
  const f = rec(friend)
  return text(f.remark) || text(rec(f.profile).nick)
}

/**
 * One group per entry of INDEX_LIST, friends in the order given. A friend whose initial is no
 * entry (a digit, a symbol) goes under "#" with those that have none, so nobody is left out.
 */
export function indexFriends<T>(friends: readonly T[], initials: InitialsOf): T[][] {
  const groups: T[][] = INDEX_LIST.map(() => [])
  for (const friend of friends) {
    const first = [...sortingName(friend)][0] ?? ''
    const initial = first ? initials(first).toUpperCase() : ''
    groups[AT.get(initial) ?? OTHERS].push(friend)
  }
  return groups
}
