// The search history under "search_history": newest first, each word once, never cut
// short. Every search that records its word goes through addSearchHistory.
import type { StoragePort } from '@/platform/types'
import { readKey, writeKey } from '@/storageKeys'

/** The stored words; anything that is not a list of texts reads as none. */
export function readSearchHistory(storage: StoragePort): string[] {
  let stored: unknown
  try {
    stored = readKey(storage, 'search_history')
  } catch {
    return []
  }
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

function write(storage: StoragePort, words: string[]): void {
  try {
    writeKey(storage, 'search_history', words)
  } catch (e) {
    // the search goes on without its record
    console.warn('[search] history not stored:', e)
  }
}

/** Puts the word first and drops its other place; an empty word changes nothing. Returns the history. */
export function addSearchHistory(storage: StoragePort, word: string): string[] {
  const old = readSearchHistory(storage)
  if (word === '') return old
  const words = [word, ...old.filter((w) => w !== word)]
  write(storage, words)
  return words
}

export function clearSearchHistory(storage: StoragePort): void {
  write(storage, [])
}
