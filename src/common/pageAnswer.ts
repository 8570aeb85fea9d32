// A page's own request, told as the page's failure texts: the network text of the page for a
// failed exchange, the server's message for a refusal.
import type { ApiData, ApiResponse } from '@/types/api'
import { isRecord, messageOf } from '@/types/api'
import { isOk, type ApiCall } from './request'

/** The answer when it is a 200; otherwise the failure is shown and null. */
export function okAnswer(host: { $toast(title: string): void }, res: ApiResponse | null, netText: string): ApiResponse | null {
  if (res === null) {
    host.$toast(netText)
    return null
  }
  if (isOk(res)) return res
  if (messageOf(res)) host.$toast(messageOf(res))
  return null
}

/** The rows under `data.<field>` of a 200; none when they are missing or no list. */
export function rowsOf<Row = Record<string, unknown>>(data: unknown, field: string): Row[] {
  const rows = isRecord(data) ? data[field] : undefined
  return Array.isArray(rows) ? (rows as Row[]) : []
}

/**
 * A request through `$api`, whose failed exchange the request layer tells first; the page
 * then adds its own text. The answer when it is a 200, else null.
 */
export async function apiAnswer(
  host: { $api: ApiCall; $toast(title: string): void },
  path: string,
  data: ApiData,
  netText: string,
): Promise<ApiResponse | null> {
  let res: ApiResponse | null
  try {
    res = await host.$api(path, data)
  } catch {
    res = null
  }
  return okAnswer(host, res, netText)
}

/** What a list draws of each of its rows; entries that are no record are left out. */
export function rowViews<T>(items: unknown[], make: (row: Record<string, any>, i: number) => T): T[] {
  const out: T[] = []
  items.forEach((row, i) => {
    if (isRecord(row)) out.push(make(row, i))
  })
  return out
}
