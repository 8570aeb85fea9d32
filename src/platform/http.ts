import type { HttpFailure, HttpPort, HttpRequest, HttpResponse, UploadRequest } from './types'

export interface FetchHttpOptions {
  fetch?: typeof fetch
  /** milliseconds (default 60000) */
  defaultTimeout?: number
  /** the most bytes an answer may have (default ANSWER_LIMIT); a larger one is a failed exchange */
  answerLimit?: number
  /** file names whose answers may be larger (default LARGE_FILES) */
  largeFiles?: readonly string[]
}

/**
 * No page can use an answer above this size: a page of a list is a few kilobytes, a goods
 * body some tens. Drawing or sanitising megabytes would hold the phone for seconds, so such
 * an answer is refused as a failed exchange, before it is read in full.
 */
export const ANSWER_LIMIT = 256 * 1024

/** Files known to be large, fetched whole: the four-level region tree. */
export const LARGE_FILES: readonly string[] = ['regionData.json']

/** The last segment of a URL's path, without its query or hash. */
function fileName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? ''
  return path.slice(path.lastIndexOf('/') + 1)
}

class TooLarge extends Error {
  constructor() {
    super('answer too large')
  }
}

/** The body as text, refused once it passes `limit` bytes (the declared length is checked first). */
async function readLimited(res: Response, limit: number): Promise<string> {
  const declared = Number(res.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > limit) throw new TooLarge()
  const reader = res.body?.getReader()
  if (!reader) {
    const text = await res.text()
    if (new TextEncoder().encode(text).length > limit) throw new TooLarge()
    return text
  }
  const decoder = new TextDecoder()
  let size = 0
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      void reader.cancel().catch(() => undefined)
      throw new TooLarge()
    }
    text += decoder.decode(value, { stream: true })
  }
  return text + decoder.decode()
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
const FORM = FORM_CONTENT_TYPE

/** name=value pairs joined by "&"; undefined and null values are left out. */
export function encodeForm(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.join('&')
}

/** Appends a query to a URL that may already carry one (and a hash). */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + query + hash
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === name) return v
  return undefined
}

function withoutHeader(header: Record<string, string> | undefined, name: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) if (k.toLowerCase() !== name) out[k] = v
  return out
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failure(prefix: string, err: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: `${prefix}:fail timeout` }
  const detail = err instanceof Error ? err.message : String(err)
  return { errMsg: `${prefix}:fail ${detail}`.trimEnd() }
}

/** Set once the document is being torn down (reload, leaving the site). */
let leaving = false
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', (e) => {
    if (!(e as PageTransitionEvent).persisted) leaving = true
  })
}

/** For tests: the document is being torn down, or not. */
export function setLeaving(v: boolean) {
  leaving = v
}

export function createFetchHttp(opts: FetchHttpOptions = {}): HttpPort {
  const defaultTimeout = opts.defaultTimeout ?? 60000
  const answerLimit = opts.answerLimit ?? ANSWER_LIMIT
  const largeFiles = opts.largeFiles ?? LARGE_FILES

  /** One exchange under a time-out that covers reading the body too. */
  async function exchange(prefix: string, url: string, init: RequestInit, timeout: number | undefined): Promise<HttpResponse> {
    // looked up per call so a test's interception of the global fetch applies
    const doFetch = opts.fetch ?? globalThis.fetch
    const ctrl = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, timeout ?? defaultTimeout)
    try {
      const res = await doFetch(url, { ...init, signal: ctrl.signal })
      const text = largeFiles.includes(fileName(url)) ? await res.text() : await readLimited(res, answerLimit)
      const header: Record<string, string> = {}
      res.headers.forEach((value, key) => {
        header[key.toLowerCase()] = value
      })
      return { statusCode: res.status, data: parseBody(text), header }
    } catch (err) {
      // an exchange the browser cut off because the page is going away has no outcome: nobody
      // may act on it (a user refresh would log the user out just before a reload)
      if (leaving) return new Promise<HttpResponse>(() => {})
      if (err instanceof TooLarge) ctrl.abort()
      throw failure(prefix, err, timedOut)
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    request(req: HttpRequest) {
      const method = req.method ?? 'GET'
      const header = { ...req.header }
      const data = req.data
      let url = req.url
      let body: string | undefined
      if (method === 'GET' || method === 'HEAD') {
        if (data !== undefined && data !== null) url = appendQuery(url, typeof data === 'string' ? data : encodeForm(data))
      } else if (data !== undefined && data !== null) {
        const type = headerValue(header, 'content-type')
        if (type && /json/i.test(type)) {
          body = typeof data === 'string' ? data : JSON.stringify(data)
        } else {
          body = typeof data === 'string' ? data : encodeForm(data)
          if (!type) header['Content-Type'] = FORM
        }
      }
      return exchange('request', url, { method, headers: header, body }, req.timeout)
    },

    upload(req: UploadRequest) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      const name = req.name ?? 'file'
      // a File carries its name on every FormData implementation; some ignore the third argument
      const file = req.fileName !== undefined ? new File([req.file], req.fileName, { type: req.file.type }) : req.file
      form.append(name, file)
      // the browser writes the multipart boundary itself
      const headers = withoutHeader(req.header, 'content-type')
      return exchange('uploadFile', req.url, { method: 'POST', headers, body: form }, req.timeout)
    },
  }
}
