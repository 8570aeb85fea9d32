import type { HistoryPort } from '../types'

export interface HistoryDouble extends HistoryPort {
  /** every location the app showed, oldest first */
  readonly locations: string[]
  readonly current: string
  /** press the system back button */
  back(): void
  /** change the address from outside the app, as typing it or setting `location.hash` does */
  type(location: string): void
}

export function createHistoryDouble(initial = ''): HistoryDouble {
  const backs = new Set<() => void>()
  const changes = new Set<(location: string) => void>()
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
      backs.add(cb)
      return () => backs.delete(cb)
    },
    onChange(cb) {
      changes.add(cb)
      return () => changes.delete(cb)
    },
    back() {
      for (const cb of [...backs]) cb()
    },
    type(loc) {
      locations.push(loc)
      for (const cb of [...changes]) cb(loc)
    },
  }
}
