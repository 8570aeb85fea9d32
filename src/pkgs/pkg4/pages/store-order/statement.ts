// The owner's store statement: orders of one period grouped by day. The server counts and
// sums; the page only places each order under the days its answer lists.
import { isRecord, text } from '@/types/api'

/** the day totals of one answer, by day key */
export type CountList = Record<string, unknown>

/** An order as held: the row and the day totals of the answer it came in. */
export interface StatementRow {
  order: Record<string, unknown>
  counts: CountList
}

export interface DayTotals {
  order_count: string
  original_price: string
  order_price: string
}

export interface DayGroup {
  date: string
  obj: DayTotals
  list: Array<Record<string, unknown>>
}

/** The figure as the server sent it; 0 when missing. */
function figure(v: unknown): string {
  return text(v) || '0'
}

export function dayTotals(v: unknown): DayTotals {
  const o = isRecord(v) ? v : {}
  return { order_count: figure(o.order_count), original_price: figure(o.original_price), order_price: figure(o.order_price) }
}

/** An answer's rows, each with that answer's day totals (none when `count_list` is no object). */
export function statementRows(data: unknown): StatementRow[] {
  const d = isRecord(data) ? data : {}
  const counts: CountList = isRecord(d.count_list) && !Array.isArray(d.count_list) ? d.count_list : {}
  const rows = isRecord(d.list) && Array.isArray(d.list.data) ? d.list.data : []
  return rows.map((r) => ({ order: isRecord(r) ? r : {}, counts }))
}

/**
 * The day groups, in the order their days first arrived: each answer adds a group for every
 * day it lists that has none yet (empty until its orders come), and places each of its orders
 * under every listed day that its `created_at` contains.
 */
export function dayGroups(rows: readonly StatementRow[]): DayGroup[] {
  const groups: DayGroup[] = []
  const byKey = new Map<string, DayGroup>()
  let answer: CountList | null = null
  for (const { order, counts } of rows) {
    const keys = Object.keys(counts)
    if (counts !== answer) {
      answer = counts
      for (const key of keys) {
        if (byKey.has(key)) continue
        const g: DayGroup = { date: key, obj: dayTotals(counts[key]), list: [] }
        byKey.set(key, g)
        groups.push(g)
      }
    }
    const at = text(order.created_at)
    for (const key of keys) if (at.includes(key)) byKey.get(key)!.list.push(order)
  }
  return groups
}

/** The month shown at opening: year, "-", month without a leading zero. */
export function currentMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}`
}
