/*
 * Checks that names get the same index letters by both paths: the browser's pinyin collation and
 * the dictionary loaded when a collation lacks that order. Both name tables run through
 * getCamelChars and again through the fallback, so a row added to either must hold for both.
 */
import { describe, expect, it } from 'vitest'
import { getCamelChars, hasPinyinOrder, loadInitials, pinyinCollator } from './initials'

const NAMES: [string, string][] = [
  ['张', 'Z'],
  ['安', 'A'],
  ['吕', 'L'],
  ['a', 'a'],
  ['Z', 'Z'],
  ['7', ''],
  ['☆', ''],
  ['', ''],
]

/** A name from every initial, the characters at and around each boundary. */
const EVERY_LETTER: [string, string][] = [
  ['阿', 'A'],
  ['八', 'B'],
  ['陈', 'C'],
  ['戴', 'D'],
  ['鄂', 'E'],
  ['冯', 'F'],
  ['郭', 'G'],
  ['黄', 'H'],
  ['江', 'J'],
  ['孔', 'K'],
  ['罗', 'L'],
  ['骆', 'L'],
  ['柳', 'L'],
  ['路', 'L'],
  ['马', 'M'],
  ['倪', 'N'],
  ['欧', 'O'],
  ['潘', 'P'],
  ['钱', 'Q'],
  ['任', 'R'],
  ['孙', 'S'],
  ['唐', 'T'],
  ['王', 'W'],
  ['许', 'X'],
  ['杨', 'Y'],
  ['赵', 'Z'],
  ['左', 'Z'],
]

describe('initials', () => {
  it.each(NAMES)('%j gives %j', (name, initial) => {
    expect(getCamelChars(name)).toBe(initial)
  })

  it.each(EVERY_LETTER)('%s is filed under %s', (name, initial) => {
    expect(getCamelChars(name)).toBe(initial)
  })

  it('one initial per character, nothing for what has none; texts only', () => {
    expect(getCamelChars('林晓雨')).toBe('LXY')
    // Latin letters keep their case, 王 gives W and 号 gives H, while the space, the 7 and the star
    // add nothing.
    expect(getCamelChars('Amy王 7号☆')).toBe('AmyWH')
    expect(getCamelChars(undefined)).toBe('')
    expect(getCamelChars({ nick: '张' })).toBe('')
  })

  it('the built-in collation is used where it has a pinyin order', async () => {
    expect(hasPinyinOrder(pinyinCollator())).toBe(true)
    const initials = await loadInitials()
    expect(initials('吕')).toBe('L')
  })

  it('a collation without pinyin order falls back to the dictionary, with the same answers', async () => {
    // An explicit collator bypasses the promise that loadInitials caches, so forcing the fallback
    // here leaves the shared result untouched.
    const plain = new Intl.Collator('en')
    expect(hasPinyinOrder(plain)).toBe(false)
    const initials = await loadInitials(plain)
    for (const [name, initial] of [...NAMES, ...EVERY_LETTER]) expect(initials(name)).toBe(initial)
  })
})
