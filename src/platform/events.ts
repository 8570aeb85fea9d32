/*
 * Keeps named lists of handlers in one map private to each createEvents call, and calls them
 * synchronously in the order they were added. A name whose last handler goes is deleted, so an
 * absent key is the only form of "no handlers".
 */
import type { EventHandler, EventsPort } from './types'

interface Entry {
  cb: EventHandler
  once: boolean
}

/** App-wide events between pages and services. */
export function createEvents(): EventsPort {
  const map = new Map<string, Entry[]>()

  const add = (name: string, cb: EventHandler, once: boolean) => {
    const list = map.get(name)
    if (list) list.push({ cb, once })
    else map.set(name, [{ cb, once }])
  }

  return {
    $on: (name, cb) => add(name, cb, false),
    $once: (name, cb) => add(name, cb, true),
    $off(name, cb) {
      // An undefined name clears every list, even when a cb is given.
      if (name === undefined) return map.clear()
      if (!cb) return void map.delete(name)
      const list = map.get(name)
      if (!list) return
      const rest = list.filter((e) => e.cb !== cb)
      if (rest.length) map.set(name, rest)
      else map.delete(name)
    },
    $emit(name, ...args) {
      const list = map.get(name)
      if (!list) return
      // Handlers added or removed while emitting take effect from the next emit.
      const snapshot = [...list]
      const rest = list.filter((e) => !e.once)
      // Stored before the loop, so a once-handler that emits the same name again is not called
      // twice.
      if (rest.length) map.set(name, rest)
      else map.delete(name)
      for (const { cb } of snapshot) {
        try {
          cb(...args)
        } catch (err) {
          console.error(`[events] a handler of "${name}" failed`, err)
        }
      }
    },
  }
}
