import type { HistoryPort } from '../types'

export interface HistoryDouble extends HistoryPort {
  /** every location the app showed, oldest first */
  readonly locations: string[]
  readonly current: string
  /** press the system back button */
  back(): void
}

export function createHistoryDouble(initial = ''): HistoryDouble {
  const listeners = new Set<() => void>()
  const locations: string[] = []
  return {
    locations,
    get current() {
      return locations[locations.length - 1] ?? initial
    },
    initialLocation: () => initial,
    replace(loc) {
      locations.push(loc)
    },
    onBack(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    back() {
      for (const cb of [...listeners]) cb()
    },
  }
}
