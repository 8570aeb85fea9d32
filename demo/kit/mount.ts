// What the kit's mount page reads and writes, kept apart so it can be tested without a browser.
import { isRecord } from '@/types/api'

/** The switch's inputs from the query's JSON; anything but an object gives none. */
export function readInputs(json: string | null): Record<string, unknown> {
  if (!json) return {}
  try {
    const v: unknown = JSON.parse(json)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

/** An event's value as one line: a DOM event by its type, the rest as JSON. */
export function describePayload(v: unknown): string {
  if (v === undefined) return ''
  if (typeof Event !== 'undefined' && v instanceof Event) return `[${v.type}]`
  return JSON.stringify(v)
}
