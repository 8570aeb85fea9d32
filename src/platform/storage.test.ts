/*
 * Runs the browser and the memory storage through the same cases, so that either can stand in for
 * the other. Further cases cover what belongs to one of them: the JSON text in localStorage, a
 * full storage and initial values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage, createMemoryStorage } from './storage'

// localStorage outlives a test, so it is emptied to keep keys from leaking into the next key list.
afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe.each([
  ['browser', () => createBrowserStorage(localStorage)],
  ['memory', () => createMemoryStorage()],
])('%s storage', (_, make) => {
  it('keeps structured values and lists keys', async () => {
    const s = make()
    s.set('userinfo', { id: 7, name: '小岚', tags: ['a'] })
    s.set('launchFlag', true)
    await s.setAsync('search_history', ['茶'])
    expect(s.get('userinfo')).toEqual({ id: 7, name: '小岚', tags: ['a'] })
    expect(await s.getAsync('search_history')).toEqual(['茶'])
    expect(s.keys().sort()).toEqual(['launchFlag', 'search_history', 'userinfo'])
    s.remove('launchFlag')
    await s.removeAsync('search_history')
    expect(s.get('launchFlag')).toBeUndefined()
    expect(s.keys()).toEqual(['userinfo'])
    s.clear()
    expect(s.keys()).toEqual([])
  })

  it('hands out copies, like real storage', () => {
    const s = make()
    const v = { list: [1] }
    s.set('k', v)
    // Changes the original after storing it, then a value read back; neither push may show in the
    // next read.
    v.list.push(2)
    s.get<{ list: number[] }>('k')!.list.push(3)
    expect(s.get('k')).toEqual({ list: [1] })
  })

  it('treats undefined as removal', () => {
    const s = make()
    s.set('k', 1)
    s.set('k', undefined)
    expect(s.keys()).toEqual([])
  })
})

describe('browser storage', () => {
  it('reads what it wrote as JSON text, and a value that does not parse as undefined', () => {
    const s = createBrowserStorage(localStorage)
    s.set('token', 'abc')
    // The quotes belong to the stored text, because strings are JSON-encoded as well.
    expect(localStorage.getItem('token')).toBe('"abc"')
    localStorage.setItem('broken', '{not json')
    expect(s.get('broken')).toBeUndefined()
  })

  it('swallows a full storage with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A storage whose every write fails the way a browser reports an exceeded quota.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
      clear: () => {},
      key: () => null,
      length: 0,
    } as Storage
    expect(() => createBrowserStorage(full).set('k', 'v')).not.toThrow()
    expect(warn).toHaveBeenCalled()
  })
})

it('memory storage starts from the given values', () => {
  expect(createMemoryStorage({ token: 't', address: { id: 1 } }).get('address')).toEqual({ id: 1 })
})
