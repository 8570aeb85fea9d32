// The route table the runtime works from, built once from the pages manifest.
// Fixed for the life of the app: records are frozen; only a page's title text
// changes at run time, and that lives in the page runtime, not here.
import {
  entryPagePath,
  globalStyle,
  mainPages,
  subPackages,
  tabBar,
  type ManifestPage,
  type PageStyle,
  type RefreshIndicator,
  type TitleButton,
} from '../../pages.ts'
import { decodeComponent } from '../../routes.ts'

export interface ResolvedStyle {
  readonly title: string
  readonly custom: boolean
  readonly textColor: 'white' | 'black'
  readonly barColor: string
  readonly refresh: boolean
  /** only with refresh on; undefined there means the platform's default indicator */
  readonly refreshIndicator: Readonly<RefreshIndicator> | undefined
  readonly transparent: boolean
  readonly buttons: readonly Readonly<TitleButton>[]
  readonly bounce: 'none'
}

export interface RouteRecord {
  /** "/pkgs/pkg1/pages/address/edit" */
  readonly path: string
  /** the path without the leading "/", where the page component lives */
  readonly file: string
  /** back key leaves the app: the entry page and the tab pages */
  readonly quit: boolean
  readonly tab: boolean
  readonly style: ResolvedStyle
  /** the title as declared; undefined when the route declares none */
  readonly declaredTitle: string | undefined
}

function resolveStyle(s: PageStyle): ResolvedStyle {
  const refresh = s.refresh === true
  return Object.freeze({
    title: s.title ?? globalStyle.title,
    custom: s.custom === true,
    textColor: s.textColor ?? globalStyle.textColor,
    barColor: s.barColor ?? globalStyle.barColor,
    refresh,
    refreshIndicator: refresh && s.refreshIndicator ? Object.freeze({ ...s.refreshIndicator }) : undefined,
    transparent: s.transparent === true,
    buttons: Object.freeze((s.buttons ?? []).map((b) => Object.freeze({ ...b }))),
    bounce: s.bounce ?? globalStyle.bounce,
  })
}

const tabPaths = new Set(tabBar.list.map((t) => t.route))
const entryPath = '/' + entryPagePath

function record(path: string, page: ManifestPage): RouteRecord {
  const tab = tabPaths.has(path)
  return Object.freeze({
    path,
    file: path.slice(1),
    quit: tab || path === entryPath,
    tab,
    style: resolveStyle(page.style),
    declaredTitle: page.style.title,
  })
}

export const routes: readonly RouteRecord[] = Object.freeze([
  ...mainPages.map((p) => record('/' + p.path, p)),
  ...subPackages.flatMap((pkg) => pkg.pages.map((p) => record('/' + pkg.root + '/' + p.path, p))),
])

export const routePaths: readonly string[] = Object.freeze(routes.map((r) => r.path))

const byPath = new Map(routes.map((r) => [r.path, r]))

function normalise(path: string): string {
  const q = path.indexOf('?')
  const bare = q < 0 ? path : path.slice(0, q)
  return bare.startsWith('/') ? bare : '/' + bare
}

/** Accepts a path with or without the leading "/"; anything after "?" is ignored. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(normalise(path))
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tab === true
}

export function isQuitRoute(path: string): boolean {
  return findRoute(path)?.quit === true
}

/** The four tab routes, in tab-bar order. */
export const tabRoutes: readonly RouteRecord[] = Object.freeze(
  tabBar.list.map((t) => {
    const r = byPath.get(t.route)
    if (!r) throw new Error(`tab route not declared: ${t.route}`)
    return r
  }),
)

export const entryRoute = entryPath

/**
 * Splits "path?a=1&b=2". Values stay exactly as written (no percent-decoding);
 * a value is everything after the first "=", a key without "=" gets "".
 */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      if (!key) continue
      query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { path, query }
}

/** What a page is handed: every key and value percent-decoded once (a bad escape stays as written). */
export function decodeQuery(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) out[decodeComponent(k)] = decodeComponent(v)
  return out
}

/** The inverse of splitUrl: values are written as given, not encoded. */
export function buildUrl(path: string, query: Record<string, string | number> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}
