import type { HistoryPort } from './types'

interface TopState {
  lanheTop: true
  /** grows with every entry the app writes, so a traversal tells back from forward */
  n: number
}
type EntryState = { lanheGuard: true } | TopState | null

/**
 * The address bar shows the top route in the hash. The browser's back button is the
 * app's back key: we keep one guard entry below the current one, and a pop onto the
 * guard is reported as a back press (then the current entry is put back).
 *
 * An address changed from outside (typed into the address bar, `location.hash` set by a
 * script, a link to "#/...") makes an entry the app did not write: it is taken over and
 * reported as a change, and the app answers with the address it shows. Back from such an
 * entry lands on an older entry of ours, which is a back press as well; forward onto one
 * is a change again.
 */
export function createBrowserHistory(win: Window = window): HistoryPort {
  const backs = new Set<() => void>()
  const changes = new Set<(location: string) => void>()
  let current = decodeLocation(win.location.hash)
  const initial = current
  // entries of an earlier run of the app in this tab stay below the new ones
  let n = Date.now()
  let currentN = n

  const href = (loc: string) => '#' + (loc || '/')
  const top = (): TopState => ({ lanheTop: true, n: currentN })
  win.history.replaceState({ lanheGuard: true }, '', href(current))
  win.history.pushState(top(), '', href(current))

  const back = () => {
    for (const cb of [...backs]) cb()
  }

  function addressMoved() {
    const state = win.history.state as EntryState
    const loc = decodeLocation(win.location.hash)
    if (state && 'lanheGuard' in state) {
      win.history.pushState(top(), '', href(current))
      back()
      return
    }
    const ours = state && 'lanheTop' in state ? state : null
    if (ours && ours.n === currentN) {
      // our own entry: the second event of one move (popstate and hashchange both come)
      if (loc === current) return
    } else if (ours && ours.n < currentN) {
      currentN = ours.n
      win.history.replaceState(top(), '', href(current))
      back()
      return
    } else if (ours) {
      currentN = ours.n
      current = loc
      for (const cb of [...changes]) cb(loc)
      return
    }
    currentN = ++n
    current = loc
    win.history.replaceState(top(), '', href(loc))
    for (const cb of [...changes]) cb(loc)
  }
  win.addEventListener('popstate', addressMoved)
  win.addEventListener('hashchange', addressMoved)

  return {
    initialLocation: () => initial,
    replace(loc) {
      current = loc
      win.history.replaceState(top(), '', href(loc))
    },
    onBack(cb) {
      backs.add(cb)
      return () => backs.delete(cb)
    },
    onChange(cb) {
      changes.add(cb)
      return () => changes.delete(cb)
    },
  }
}

function decodeLocation(hash: string): string {
  const raw = hash.replace(/^#/, '')
  return raw.startsWith('/') ? raw : ''
}
