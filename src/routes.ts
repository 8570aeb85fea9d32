// Route paths as typed values, derived from the pages manifest, and the one way to put
// values into a route. Pages name a route by its folder and file ("record/record"),
// which the manifest keeps unique, so a misspelt route fails the type check.
import { entryPagePath, mainPages, subPackages } from './pages.ts'

type MainRoute = `/${(typeof mainPages)[number]['path']}`
type SubRoute<P> = P extends { readonly root: infer R extends string; readonly pages: readonly (infer G)[] }
  ? G extends { readonly path: infer X extends string }
    ? `/${R}/${X}`
    : never
  : never

/** Every route of the manifest, with the leading "/". */
export type RoutePath = MainRoute | SubRoute<(typeof subPackages)[number]>

/** "record/record" for "/pkgs/pkg3/pages/record/record". */
export type RouteName = RoutePath extends infer P ? (P extends `${string}/pages/${infer N}` ? N : never) : never

type RouteOf<N extends RouteName> = Extract<RoutePath, `${string}/pages/${N}`>

const nameOf = (path: string) => path.slice(path.indexOf('/pages/') + '/pages/'.length)

const allPaths: string[] = [
  ...mainPages.map((p) => '/' + p.path),
  ...subPackages.flatMap((s) => s.pages.map((p) => '/' + s.root + '/' + p.path)),
]

/** The route of each page by name: `ROUTE['record/record']`. */
export const ROUTE = Object.freeze(Object.fromEntries(allPaths.map((p) => [nameOf(p), p]))) as {
  readonly [N in RouteName]: RouteOf<N>
}

/** The four tab pages, in tab-bar order. */
export const TAB = {
  home: ROUTE['rushArea/rushArea'],
  discover: ROUTE['rushIndex/rushIndex'],
  merchants: ROUTE['cooperation/cooperation'],
  mine: ROUTE['user/user'],
} as const

export const ENTRY_ROUTE = ('/' + entryPagePath) as RoutePath

export function isRoutePath(path: unknown): path is RoutePath {
  return typeof path === 'string' && allPaths.includes(path)
}

/** encodeURIComponent, with broken surrogate pairs as U+FFFD instead of a throw */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'))
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g
const ESCAPE = /%[0-9A-Fa-f]{2}/g

/** A run of escapes, one UTF-8 sequence at a time: a sequence that does not decode stays as written. */
function decodeRun(run: string): string {
  const bytes = run.match(ESCAPE) ?? []
  let out = ''
  for (let i = 0; i < bytes.length;) {
    const lead = parseInt(bytes[i]!.slice(1), 16)
    const n = lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 1
    try {
      out += decodeURIComponent(bytes.slice(i, i + n).join(''))
      i += n
    } catch {
      out += bytes[i]
      i += 1
    }
  }
  return out
}

/**
 * decodeURIComponent that never throws: a "%" without two hex digits after it, or escapes
 * that are no UTF-8 text, are kept as written, and the rest of the value is still decoded.
 */
export function decodeComponent(value: string): string {
  return value.includes('%') ? value.replace(ESCAPE_RUN, decodeRun) : value
}

export type QueryValue = string | number | boolean | null | undefined
export type RouteQuery = Readonly<Record<string, QueryValue>>

/**
 * A route with its query. Every value is percent-encoded, so "&", "=", "#", "/" or a
 * line break inside a value can neither add a parameter nor change the route; null and
 * undefined values are left out.
 */
export function url(route: RoutePath, query: RouteQuery = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(encodeComponent(k) + '=' + encodeComponent(String(v)))
  }
  return parts.length ? route + '?' + parts.join('&') : route
}
