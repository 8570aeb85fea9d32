import { server } from './server'

/** One request as it reached the demo handlers. */
export interface SentRequest {
  method: string
  /** after "/api/"; the whole pathname for anything else */
  path: string
  /** the query parameters */
  query: Record<string, string>
  /** the form fields, or the parsed JSON; empty until the body has been read, and for a GET */
  body: Record<string, unknown>
  /** the Authorization header as sent; null when there was none */
  auth: string | null
  url: string
}

export interface SentRequests extends Array<SentRequest> {
  /** the paths, in the order sent */
  paths(): string[]
  /** the requests to one path */
  of(path: string): SentRequest[]
  /** the newest request, or the newest to one path */
  last(path?: string): SentRequest | undefined
  gets(): SentRequests
  posts(): SentRequests
  /** each request narrowed to the given fields, for comparing whole lists */
  pick<K extends keyof SentRequest>(...keys: K[]): Pick<SentRequest, K>[]
}

function pathOf(url: URL): string {
  const at = url.pathname.indexOf('/api/')
  return at === -1 ? url.pathname : url.pathname.slice(at + '/api/'.length)
}

async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) return Object.fromEntries((await request.formData()).entries())
  const text = await request.text()
  if (type.includes('json')) {
    try {
      return JSON.parse(text)
    } catch {
      return { text }
    }
  }
  return Object.fromEntries(new URLSearchParams(text))
}

// helpers stay non-enumerable, so the list still equals a plain array in assertions
function withHelpers(list: SentRequest[]): SentRequests {
  const helpers: Omit<SentRequests, keyof SentRequest[]> = {
    paths: () => list.map((r) => r.path),
    of: (path) => list.filter((r) => r.path === path),
    last: (path) => (path === undefined ? list : list.filter((r) => r.path === path)).at(-1),
    gets: () => withHelpers(list.filter((r) => r.method === 'GET')),
    posts: () => withHelpers(list.filter((r) => r.method === 'POST')),
    pick: (...keys) =>
      list.map((r) => Object.fromEntries(keys.map((k) => [k, r[k]])) as Pick<SentRequest, (typeof keys)[number]>),
  }
  for (const [name, fn] of Object.entries(helpers)) Object.defineProperty(list, name, { value: fn })
  return list as SentRequests
}

/**
 * Records, from now on, every request that reaches the demo handlers, in the order sent.
 * The record is kept at once and its body filled in when read. The setup file removes the
 * listener after each test.
 */
export function recordRequests(): SentRequests {
  const sent = withHelpers([])
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const record: SentRequest = {
      method: request.method,
      path: pathOf(url),
      query: Object.fromEntries(url.searchParams),
      body: {},
      auth: request.headers.get('authorization'),
      url: request.url,
    }
    sent.push(record)
    if (request.body !== null)
      void readBody(request.clone()).then(
        (body) => (record.body = body),
        () => {},
      )
  })
  return sent
}
