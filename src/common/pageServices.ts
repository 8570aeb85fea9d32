// Navigation, feedback and formatting functions every page carries.
import { TAB } from '@/routes'
import type { ToastOptions, UiPort } from '@/platform/types'
import type { Router } from '@/platform/router/types'

export type ToastIcon = NonNullable<ToastOptions['icon']>

export interface PageServices {
  $getUrl(page: string, pkg?: string): string
  $gt(page: string, pkg?: string): Promise<void>
  goPath(path: string, replace?: boolean): Promise<void>
  getQueryString(text: unknown, name: string): string | null
  $toast(title?: string, mask?: boolean, icon?: ToastIcon): void
  /** shows the loading indicator for this caller; call what it returns when the caller is done */
  $loading(title?: string, mask?: boolean): HideLoading
  $formatDecimal(value: unknown, n: number): string | number
  $getTime(date: DateInput): number
  $dateFormat(format: string, date: DateInput): string
}

export type DateInput = Date | string | number

/** Releases one caller's hold on the loading indicator; calling it again does nothing. */
export type HideLoading = () => void

/** The router, with the hooks that tell a component's page and when it goes away, where it has them. */
type ServicesRouter = Router & {
  onLeave?: (fn: () => void, caller?: unknown) => () => void
  pageOf?: (vm: unknown) => { visible: boolean } | undefined
}

/**
 * A hold of its own on the loading indicator, released by what it returns. Given the router,
 * the hold is the page's (the caller's page, else the one on top): a page that is not on
 * screen shows none, and the hold ends when the page is left, since its answer no longer
 * matters and its mask must not lie over the page the user went to.
 */
export function holdLoading(ui: UiPort, title: string, mask: boolean, router?: ServicesRouter, caller?: unknown): HideLoading {
  if (caller !== undefined && router?.pageOf?.(caller)?.visible === false) return () => undefined
  const token = ui.showLoading({ title, mask })
  const release = () => ui.hideLoading(token)
  const forget = router?.onLeave?.(release, caller)
  return () => {
    forget?.()
    release()
  }
}

/**
 * One hold of a page's that several steps share: `show` takes it unless it is held
 * already, `hide` lets it go. For pages where one request shows the indicator and
 * another's answer ends it.
 */
export interface LoadingSlot {
  show(title?: string, mask?: boolean): void
  hide(): void
}

/** Given the router and the page, the hold is the page's (see holdLoading). */
export function loadingSlot(ui: UiPort, router?: ServicesRouter, page?: unknown): LoadingSlot {
  let release: HideLoading | undefined
  return {
    show(title = '', mask = true) {
      release ??= holdLoading(ui, title, mask, router, page)
    },
    hide() {
      release?.()
      release = undefined
    },
  }
}

// goPath switches tabs for these fragments wherever they stand in the path.
const TAB_FRAGMENTS: ReadonlyArray<readonly [string, string]> = [
  ['rushArea/rushArea', TAB.home],
  ['cooperation/cooperation', TAB.merchants],
  ['user/user', TAB.mine],
]

/**
 * Runs a navigation and returns its promise. A handler is attached so a failure
 * the caller ignores is logged rather than surfacing as an unhandled rejection;
 * a caller that awaits still sees it. Only the path is logged: queries may carry anything.
 */
export function guardNav(op: string, run: () => Promise<void>): Promise<void> {
  let p: Promise<void>
  try {
    p = Promise.resolve(run())
  } catch (e) {
    p = Promise.reject(e)
  }
  p.catch((e: unknown) => {
    const msg = e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e
    console.warn(`[nav] ${op.split('?')[0]} failed:`, msg)
  })
  return p
}

export function getUrl(page: string, pkg: string = 'pkg0'): string {
  return '/pkgs/' + pkg + '/pages/' + page
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The value of `name=` in the text after its first character: first match wins
 * (case-insensitive, anywhere, so "id" also matches inside "store_id="), running
 * to the first "&", "|", "/" or "?". Returned raw, not percent-decoded.
 */
export function getQueryString(text: unknown, name: string): string | null {
  if (typeof text !== 'string' || !name) return null
  const m = new RegExp(escapeRegExp(name) + '=([^&|/?]*)', 'i').exec(text.slice(1))
  return m ? m[1]! : null
}

/** Truncates (never rounds) to n decimals; the empty text gives the number 0. */
export function formatDecimal(value: unknown, n: number): string | number {
  let text = value === null || value === undefined ? '' : String(value)
  const dot = text.indexOf('.')
  if (dot !== -1) text = text.slice(0, dot + n + 1)
  else if (text === '') return 0
  return parseFloat(text).toFixed(n)
}

const SERVER_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Server times ("2024-03-07 09:05:02") are local times; they are read field by
 * field because not every browser parses that form.
 */
export function toDate(input: DateInput): Date {
  if (input instanceof Date) return new Date(input.getTime())
  if (typeof input === 'string') {
    const m = SERVER_TIME.exec(input.trim())
    if (m) {
      const [, y, mo, d, h, mi, s] = m
      return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0))
    }
  }
  return new Date(input)
}

export function getTime(date: DateInput): number {
  return toDate(date).getTime()
}

/** Replaces the first run of each of Y m d H M S (case-sensitive); runs longer than one are zero-padded. */
export function dateFormat(format: string, date: DateInput): string {
  const d = toDate(date)
  const fields: ReadonlyArray<readonly [string, number]> = [
    ['Y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['H', d.getHours()],
    ['M', d.getMinutes()],
    ['S', d.getSeconds()],
  ]
  let out = String(format)
  for (const [letter, value] of fields) {
    const m = new RegExp(letter + '+').exec(out)
    if (!m) continue
    const run = m[0]
    const text = run.length === 1 ? String(value) : String(value).padStart(run.length, '0')
    out = out.slice(0, m.index) + text + out.slice(m.index + run.length)
  }
  return out
}

export function createPageServices(ctx: { router: ServicesRouter; ui: UiPort }): PageServices {
  const { router, ui } = ctx
  return {
    $getUrl: getUrl,
    $gt(page, pkg = 'pkg0') {
      const url = getUrl(page, pkg)
      return guardNav('navigateTo ' + url, () => router.navigateTo({ url }))
    },
    goPath(path, replace = false) {
      const url = typeof path === 'string' ? path : String(path ?? '')
      const tab = TAB_FRAGMENTS.find(([fragment]) => url.includes(fragment))
      if (tab) return guardNav('switchTab ' + tab[1], () => router.switchTab({ url: tab[1] }))
      if (replace) return guardNav('redirectTo ' + url, () => router.redirectTo({ url }))
      return guardNav('navigateTo ' + url, () => router.navigateTo({ url }))
    },
    getQueryString,
    $toast(title = '', mask = false, icon = 'none') {
      ui.toast({ title, mask, icon })
    },
    $loading(this: unknown, title = '', mask = true) {
      // called as a member of a component: that component's page holds it
      return holdLoading(ui, title, mask, router, this ?? undefined)
    },
    $formatDecimal: formatDecimal,
    $getTime: getTime,
    $dateFormat: dateFormat,
  }
}
