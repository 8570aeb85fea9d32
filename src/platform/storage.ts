/*
 * Stores values as JSON text behind one port, backed by localStorage or, where that is
 * unavailable, by a Map. port() does the encoding and decoding on top of a small text store, so
 * both kinds share the same rules for copies, undefined and unreadable text. The browser store
 * adds guards that turn write failures into warnings.
 */
import type { StoragePort } from './types'

/** JSON text for a value, or undefined when it has no JSON form (undefined, functions, cycles). */
function encode(key: string, value: unknown): string | undefined {
  try {
    return JSON.stringify(value)
  } catch (err) {
    console.warn(`[storage] value for "${key}" cannot be stored`, err)
    return undefined
  }
}

/**
 * A missing key and text that is not valid JSON both read as undefined. A stored null stays null.
 */
function decode<T>(text: string | null | undefined): T | undefined {
  if (text == null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

/**
 * The async methods do their work at once through the sync ones and merely wrap the outcome in a
 * promise.
 */
function port(store: TextStore): StoragePort {
  const p: StoragePort = {
    get: <T>(key: string) => decode<T>(store.getItem(key)),
    set(key, value) {
      const text = encode(key, value)
      // A value without a JSON form removes the key, so an older value does not linger after a set
      // that could not be stored.
      if (text === undefined) return store.removeItem(key)
      store.setItem(key, text)
    },
    remove: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys: () => store.keys(),
    getAsync: async <T>(key: string) => p.get<T>(key),
    setAsync: async (key, value) => p.set(key, value),
    removeAsync: async (key) => p.remove(key),
  }
  return p
}

/**
 * Merely reading window.localStorage can throw, hence the try around a plain property access.
 */
function defaultLocalStorage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    // storage disabled by the browser's privacy settings
    return null
  }
}

export function createBrowserStorage(ls: Storage | null = defaultLocalStorage()): StoragePort {
  if (!ls) {
    console.warn('[storage] localStorage is unavailable; values last until the page closes')
    return createMemoryStorage()
  }
  const store = ls
  const guard = (what: string, key: string, fn: () => void) => {
    try {
      fn()
    } catch (err) {
      // quota exceeded or storage disabled: the app carries on without the value
      console.warn(`[storage] ${what} "${key}" failed`, err)
    }
  }
  return port({
    getItem(key) {
      try {
        return store.getItem(key)
      } catch {
        // A read that fails looks like a missing key, so get() returns undefined.
        return null
      }
    },
    setItem: (key, text) => guard('set', key, () => store.setItem(key, text)),
    removeItem: (key) => guard('remove', key, () => store.removeItem(key)),
    clear: () => guard('clear', '*', () => store.clear()),
    keys() {
      const out: string[] = []
      // key(i) is valid while nothing is added or removed, so the names are gathered into an array
      // before the caller can change the store.
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  })
}

/** Keeps JSON text like real storage does, so a read returns a fresh copy. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): StoragePort {
  const map = new Map<string, string>()
  const p = port({
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, text) => void map.set(key, text),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  })
  // Goes through set(), so initial values are encoded like later ones and an undefined one leaves
  // no key.
  for (const [k, v] of Object.entries(initial)) p.set(k, v)
  return p
}
