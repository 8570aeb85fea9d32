/*
 * Merges optional page hooks into Vue's own component option types, so a page's hook arguments and
 * return values are checked at compile time; these are declarations only, and nothing here calls a
 * hook.
 */
import type { PageQuery } from '@/platform/router/types'

// Page hooks as component options; `this` is the page through defineComponent's ThisType.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onBackPress?(e: { from: string }): boolean | void
    onNavigationBarButtonTap?(e: { index: number; text?: string; type?: string }): void
    onShareAppMessage?(e?: unknown): unknown
    onLaunch?(options?: unknown): void
  }
}

export {}
