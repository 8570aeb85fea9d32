import type { ComponentPublicInstance } from 'vue'

/**
 * A page's query as it was handed to the route: values travel percent-encoded (`url()` of
 * src/routes.ts, or a caller's own encoding) and the runtime decodes each key and value once
 * when the page opens, for every kind of navigation; an escape that does not decode stays as
 * written. A value the page must decode once more (a mini-program code's `scene`) is the page's own.
 */
export type PageQuery = Record<string, string>

export interface PageEntry {
  /** unique per opened page */
  id: number
  /** route path with leading "/", without query, e.g. "/pkgs/pkg4/pages/shop-detail/shop-detail" */
  route: string
  /** the query the page was opened with, decoded as the page gets it */
  options: PageQuery
  /** the page component instance once created */
  $vm: ComponentPublicInstance | null
}

export interface NavOptions {
  url: string
}

/** Navigation failures reject with this; the current page stays. */
export interface NavFailure {
  errMsg: string
}

export interface Router {
  navigateTo(opts: NavOptions): Promise<void>
  redirectTo(opts: NavOptions): Promise<void>
  switchTab(opts: NavOptions): Promise<void>
  reLaunch(opts: NavOptions): Promise<void>
  navigateBack(opts?: { delta?: number }): Promise<void>
  /** bottom first, top last */
  getCurrentPages(): PageEntry[]
  /** titles `page` (a page's component) while it is open; without it, the top page */
  setNavigationBarTitle(opts: { title: string; page?: ComponentPublicInstance | null }): void
  /** scrolls the top page's own scroll container; `duration` above 0 scrolls smoothly */
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
  stopPullDownRefresh(): void
  /** the system tab bar is never drawn; kept so tab pages can call it */
  hideTabBar(): void
  /** what the back key does: onBackPress, then back or quit */
  backKey(): void
}
