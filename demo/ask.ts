// Asks the demo's handlers directly, as the Vite middleware would, within one demo session.
import { getResponse } from 'msw'
import { handlers } from './handlers.ts'
import { withSession } from './state.ts'

/**
 * Request needs an absolute address here, and links built from the request's origin start with
 * this one.
 */
export const ORIGIN = 'http://192.168.1.20:5173'

export async function ask(path: string, init: RequestInit & { token?: string; form?: Record<string, string> } = {}) {
  const headers = new Headers(init.headers)
  if (init.token) headers.set('authorization', init.token)
  let body = init.body
  // A form replaces any body given and forces POST below, whatever method was passed.
  if (init.form) {
    headers.set('content-type', 'application/x-www-form-urlencoded')
    body = new URLSearchParams(init.form).toString()
  }
  const request = new Request(ORIGIN + path, { method: init.form ? 'POST' : init.method, headers, body })
  const res = await withSession('', () => getResponse(handlers, request))
  // getResponse yields undefined when no handler matches; throwing names the path instead of
  // failing later on a missing response.
  if (!res) throw new Error('no handler answered ' + path)
  return res
}

export async function askJson(path: string, init: Parameters<typeof ask>[1] = {}) {
  return (await (await ask(path, init)).json()) as { status_code: number; message: string; data: any }
}
