/*
 * Checks the filing of friends by initial without mounting a page. Most cases use the real
 * initials function; the last one passes stubs to reach entries that a name would hardly give. The
 * groups come back in step with INDEX_LIST, so a position in one is a position in the other.
 */
import { describe, expect, it } from 'vitest'
import { getCamelChars } from '@/utils/initials'
import { INDEX_LIST, indexFriends } from './friendIndex'

const friend = (userID: string, remark: string, nick: string) => ({ userID, remark, profile: { nick, avatar: '' } })

/** The entry each friend was filed under. */
function filed(friends: ReturnType<typeof friend>[]) {
  // Empty groups are left out of the result, so an expected value names only the letters in use.
  const groups = indexFriends(friends, getCamelChars)
  const out: Record<string, string[]> = {}
  groups.forEach((g, i) => {
    if (g.length) out[INDEX_LIST[i]] = g.map((f) => f.userID)
  })
  return out
}

describe('friends by initial', () => {
  it('has the 29 entries of the side bar', () => {
    expect(INDEX_LIST.join('')).toBe('↑☆ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
  })

  it.each([
    ['a remark read with z over a nickname with a', friend('u1', '张三', 'alice'), 'Z'],
    ['an empty remark and the nickname alice', friend('u2', '', 'alice'), 'A'],
    ['no name at all', friend('u3', '', ''), '#'],
    ['a name starting with a digit', friend('u4', '', '7号店'), '#'],
    ['a name starting with a symbol', friend('u5', '☆小星', ''), '#'],
    ['a name starting with an emoji', friend('u6', '', '🍯蜂蜜'), '#'],
    ['a lower-case Latin remark', friend('u7', 'zoe', '王'), 'Z'],
  ])('%s', (_, f, entry) => {
    expect(filed([f])).toEqual({ [entry]: [f.userID] })
  })

  it('keeps the order given within a letter; empty letters hold nobody', () => {
    // 陈, Chen and 曹 all give C and keep the order b, a, c; nothing is sorted by name or id.
    const friends = [friend('b', '', '陈志远'), friend('x', '', '林晓雨'), friend('a', '', 'Chen'), friend('c', '', '曹')]
    expect(filed(friends)).toEqual({ C: ['b', 'a', 'c'], L: ['x'] })
    expect(indexFriends(friends, getCamelChars)).toHaveLength(29)
  })

  it('an initial ↑ lands in the first entry, which lists no friends; any other unknown one under #', () => {
    const groups = indexFriends([friend('u1', '', 'x')], () => '↑')
    expect(groups[0].map((f) => f.userID)).toEqual(['u1'])
    // "ß" in upper case is "SS", which is no entry, so the friend falls to the last index: 29
    // entries, hence 28.
    expect(indexFriends([friend('u2', '', 'x')], () => 'ß')[28].map((f) => f.userID)).toEqual(['u2'])
  })
})
