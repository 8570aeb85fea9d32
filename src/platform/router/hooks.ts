/*
 * Gathers page hooks from two sources and runs them in a fixed order. Functions declared as
 * component options are merged into lists by the strategies installHookMerging sets, while those
 * from setup() go through register into the registry provided under PAGE_CTX. callHook runs the
 * option hooks first, then the registry's, and hasHook looks at the same two places without
 * running anything.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type App, type ComponentPublicInstance, type InjectionKey } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onShareAppMessage',
] as const
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]
type HookFn = (...args: any[]) => unknown

/** Hooks a page's setup() (or a composable it calls) registered. */
export interface PageHookRegistry {
  /**
   * A list appears with the first registration of its name.
   */
  hooks: Partial<Record<PageHookName, HookFn[]>>
}

export const PAGE_CTX: InjectionKey<PageHookRegistry> = Symbol('page')

/** Hooks declared by mixins and by the component are all kept, mixins first. */
function mergeAsList(to: unknown, from: unknown): HookFn[] {
  // Vue passes what is merged so far as `to`, and either side may be absent, one function or a
  // list.
  const list = (v: unknown): HookFn[] => (v == null ? [] : Array.isArray(v) ? (v as HookFn[]) : [v as HookFn])
  return [...list(to), ...list(from)]
}

/**
 * Has to run before components are created; under Vue's default merging a component's own hook
 * would replace its mixins'.
 */
export function installHookMerging(app: App): void {
  const strategies = app.config.optionMergeStrategies
  // onShow and onHide stand in both lists; the Set keeps one of each.
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) strategies[name] = mergeAsList
}

function optionHooks(vm: ComponentPublicInstance | null, name: string): HookFn[] {
  if (!vm) return []
  const v = (vm.$options as Record<string, unknown>)[name]
  if (v == null) return []
  return Array.isArray(v) ? (v as HookFn[]) : [v as HookFn]
}

/**
 * Calls a hook from the options (mixins first) and then those registered from setup().
 * Returns the results; a throwing hook is reported and does not stop the rest.
 */
export function callHook(
  vm: ComponentPublicInstance | null,
  registry: PageHookRegistry | null,
  name: string,
  ...args: unknown[]
): unknown[] {
  const out: unknown[] = []
  const run = (fn: HookFn, self: unknown) => {
    try {
      const r = fn.apply(self, args)
      // An async hook is not awaited: its promise goes into the results, and a later rejection is
      // reported from here.
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).catch((e) => reportHookError(vm, name, e))
      }
      // A hook that throws adds no entry, so there may be fewer results than hooks.
      out.push(r)
    } catch (e) {
      reportHookError(vm, name, e)
    }
  }
  for (const fn of optionHooks(vm, name)) run(fn, vm)
  for (const fn of registry?.hooks[name as PageHookName] ?? []) run(fn, undefined)
  return out
}

function reportHookError(vm: ComponentPublicInstance | null, name: string, e: unknown) {
  const handler = vm?.$.appContext.config.errorHandler
  if (handler) handler(e, vm, name)
  else console.error(`[page] ${name} failed`, e)
}

export function hasHook(vm: ComponentPublicInstance | null, registry: PageHookRegistry | null, name: PageHookName) {
  // Checks lengths because a list emptied by unmounting stays in the registry.
  return optionHooks(vm, name).length > 0 || (registry?.hooks[name]?.length ?? 0) > 0
}

function register(name: PageHookName, fn: HookFn) {
  const registry = inject(PAGE_CTX, null)
  if (!registry) {
    if (getCurrentInstance()) console.warn(`[page] ${name} registered outside a page`)
    return
  }
  // The unmount callback below keeps this same array, so it must never be replaced, only changed
  // in place.
  const list = (registry.hooks[name] ??= [])
  list.push(fn)
  // a component inside the page that goes away takes its hooks with it
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      // Removes one entry, so a function registered twice by two components survives the first
      // one's unmounting.
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export type PageQueryArg = Record<string, string>
export const onPageLoad = (fn: (query: PageQueryArg) => void) => register('onLoad', fn)
export const onPageShow = (fn: () => void) => register('onShow', fn)
export const onPageReady = (fn: () => void) => register('onReady', fn)
export const onPageHide = (fn: () => void) => register('onHide', fn)
export const onPageUnload = (fn: () => void) => register('onUnload', fn)
export const onPullDownRefresh = (fn: () => void) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('onReachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('onPageScroll', fn)
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('onBackPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text?: string; type?: string }) => void) =>
  register('onNavigationBarButtonTap', fn)
