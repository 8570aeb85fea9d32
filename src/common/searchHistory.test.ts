/*
 * Checks the order, uniqueness and failure handling of the stored search words against an
 * in-memory storage. The table compares both what addSearchHistory returns and what a fresh read
 * finds, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { captureConsole } from '@/platform/testing/console'
import { addSearchHistory, clearSearchHistory, readSearchHistory } from './searchHistory'

/**
 * Long enough to reveal a limit: adding one word must give 61 entries.
 */
const many = Array.from({ length: 60 }, (_, i) => '词' + i)

describe('the search history', () => {
  it.each<[string, unknown, string, string[]]>([
    ['a first word', undefined, '茶叶', ['茶叶']],
    ['a new word goes first', ['苹果', '大米'], '茶叶', ['茶叶', '苹果', '大米']],
    ['a known word moves to the front, once', ['苹果', '茶叶', '大米'], '茶叶', ['茶叶', '苹果', '大米']],
    ['no word is dropped however long the list', many, '新词', ['新词', ...many]],
    ['an empty word changes nothing', ['苹果'], '', ['苹果']],
    ['a stored value that is no list counts as none', '苹果', '茶叶', ['茶叶']],
    ['entries that are no text are left out', ['苹果', 3, null], '茶叶', ['茶叶', '苹果']],
    ['a word with "&", "=" and quotes is kept as it is', ['a'], 'a&b="c"#', ['a&b="c"#', 'a']],
  ])('%s', (_, stored, word, expected) => {
    // An undefined entry means the key is missing altogether, as on a first search.
    const storage = createMemoryStorage(stored === undefined ? {} : { search_history: stored })
    expect(addSearchHistory(storage, word)).toEqual(expected)
    expect(readSearchHistory(storage)).toEqual(expected)
  })

  it('clearing stores an empty list', () => {
    const storage = createMemoryStorage({ search_history: ['苹果', '茶叶'] })
    clearSearchHistory(storage)
    // Read straight from the storage, because readSearchHistory also answers an empty list when
    // nothing is stored.
    expect(storage.get('search_history')).toEqual([])
  })

  it('a write that fails still hands back the new order, and throws nothing', () => {
    const warn = captureConsole('warn')
    const storage = createMemoryStorage({ search_history: ['苹果'] })
    // Replaced only after the storage was filled, so reading still works and only writing fails.
    storage.set = () => {
      throw new Error('quota exceeded')
    }
    expect(addSearchHistory(storage, '茶叶')).toEqual(['茶叶', '苹果'])
    expect(() => clearSearchHistory(storage)).not.toThrow()
    // One warning from adding and one from clearing, as each attempts a single write.
    expect(warn).toHaveBeenCalledTimes(2)
  })
})
