// Answer helpers for demo handlers: the platform wraps every answer in one envelope.

import { HttpResponse } from 'msw'

export interface Envelope<T = unknown> {
  status_code: number
  message: string
  data: T
}

export function ok<T>(data: T, message = 'success') {
  return HttpResponse.json<Envelope<T>>({ status_code: 200, message, data })
}

/** A refused request: the envelope carries the code; the HTTP status is 200 unless told. */
export function fail(status_code: number, message: string, data: unknown = null, httpStatus = 200) {
  return HttpResponse.json<Envelope>({ status_code, message, data }, { status: httpStatus })
}

export function notFound() {
  return fail(404, 'not found', null, 404)
}

/** The fields of a JSON or form body; an empty record when there is none or it doesn't parse. */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      const out: Record<string, unknown> = {}
      for (const [k, v] of (await request.formData()).entries()) out[k] = v
      return out
    }
    const text = await request.text()
    if (text.trim() === '') return {}
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function isFormPost(request: Request): boolean {
  return (request.headers.get('content-type') ?? '').includes('application/x-www-form-urlencoded')
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
