import type { HistoryPort } from './types'

/**
 * The address bar shows the top route in the hash. The browser's back button is the
 * app's back key: we keep one guard entry below the current one, and a pop onto the
 * guard is reported as a back press (then the current entry is put back).
 */
export function createBrowserHistory(win: Window = window): HistoryPort {
  const listeners = new Set<() => void>()
  let current = decodeLocation(win.location.hash)
  const initial = current

  const href = (loc: string) => '#' + (loc || '/')
  win.history.replaceState({ lanheGuard: true }, '', href(current))
  win.history.pushState({ lanheTop: true }, '', href(current))

  win.addEventListener('popstate', (e) => {
    const state = e.state as { lanheGuard?: boolean } | null
    if (state?.lanheGuard) {
      win.history.pushState({ lanheTop: true }, '', href(current))
      for (const cb of [...listeners]) cb()
    }
  })

  return {
    initialLocation: () => initial,
    replace(loc) {
      current = loc
      win.history.replaceState({ lanheTop: true }, '', href(loc))
    },
    onBack(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
  }
}

function decodeLocation(hash: string): string {
  const raw = hash.replace(/^#/, '')
  return raw.startsWith('/') ? raw : ''
}
