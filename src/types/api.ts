// The envelope every answer of the platform's HTTP API comes in.

/** `status_code` may arrive as a number or as its text; compare by value (see isOk in common/request). */
export interface ApiResponse<T = any> {
  status_code?: number | string
  message?: string
  data?: T
  [k: string]: unknown
}

/** Parameters of a request: GET sends them as the query, POST as a form body. */
export type ApiData = Record<string, unknown>

export type ApiHeader = Record<string, string>

/** A plain record (not an array, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A server field that may arrive as text or number, as text; anything else is ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A flag or value counts as set when present and neither 0, '' nor false ("0.00" is set). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== '' && v !== false
}

/** The text of an answer's message, '' when it has none. */
export function messageOf(res: unknown): string {
  return isRecord(res) ? text(res.message) : ''
}

/** A count as the server gives it (a number or its text), else 0. */
export function countOf(v: unknown): number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : 0
}
