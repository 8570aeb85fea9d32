// The picker's calendar arithmetic: dates as texts of the picker's own form (2024-3-5, a
// month as 2024-03), wheel positions as indexes into the year, month and day lists.

export type PickerMode = 'year-month' | 'date'

/** year, month (1–12), day, hour, minute, second of a date */
export function getTimeArray(date: Date): number[] {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** the number of days of a month (1–12) of a year */
export function getOneMonthDays(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** the position of a value in a list, -1 when absent */
export function getIndexOfArray<T>(value: T, list: readonly T[]): number {
  return list.indexOf(value)
}

export function addZero(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

/**
 * A date text read with "-" as separator (2024-3 and 2024-03 give 1 March 2024, 2024-3-5 the
 * 5th); an empty or unreadable text gives today. A day beyond its month is its month's last.
 */
export function baseDate(text: string, today: Date = new Date()): [number, number, number] {
  const parts = text.trim()
    ? text
        .trim()
        .split('-')
        .map((p) => Number(p))
    : []
  const [y, m, d = 1] = parts
  if (!parts.length || !Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d) || m! < 1 || m! > 12 || d < 1) {
    const [ty, tm, td] = getTimeArray(today)
    return [ty!, tm!, td!]
  }
  return [y!, m!, Math.min(d, getOneMonthDays(y!, m!))]
}

/** a range end's text: no leading zeros */
export function dayText(y: number, m: number, d: number): string {
  return `${y}-${m}-${d}`
}

/** the month the picker reports: leading zero on the month */
export function monthText(y: number, m: number): string {
  return `${y}-${addZero(m)}`
}

/** a day text as a comparable number (yyyymmdd), or null when it is no date */
export function dayKey(text: string): number | null {
  const parts = text.split('-').map((p) => Number(p))
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p))) return null
  const [y, m, d] = parts as [number, number, number]
  return y * 10000 + m * 100 + d
}

/** a range the picker refuses: the last day before the first, or missing while the first is set */
export function rangeRefused(start: string, end: string): boolean {
  if (start && !end) return true
  const a = dayKey(start)
  const b = dayKey(end)
  return a !== null && b !== null && b < a
}
