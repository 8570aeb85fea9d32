// Who holds the loading indicator. Every showLoading is a holder of its own; the indicator
// (and its mask) stays while any holder is left, so one caller's hide, a failed request or a
// toast elsewhere cannot lift the mask another caller is waiting under.
import type { LoadingToken } from './types'

export interface LoadingLook {
  /** the newest holder's title */
  title: string
  /** any holder asked for a mask */
  mask: boolean
}

export interface LoadingHolders {
  add(opts?: { title?: string; mask?: boolean }): LoadingToken
  /** false when the token holds nothing (released already, or never given) */
  release(token: LoadingToken): boolean
  /** what the indicator shows now, or null when nobody holds it */
  look(): LoadingLook | null
}

export function createLoadingHolders(): LoadingHolders {
  const held = new Map<LoadingToken, { title: string; mask: boolean }>()
  let next = 0
  return {
    add(opts = {}) {
      const token = ++next as LoadingToken
      held.set(token, { title: opts.title ?? '', mask: !!opts.mask })
      return token
    },
    release: (token) => held.delete(token),
    look() {
      if (held.size === 0) return null
      const all = [...held.values()]
      return { title: all[all.length - 1]!.title, mask: all.some((h) => h.mask) }
    },
  }
}
