import { appManifest } from '@/pages'
import { TAB, url, type RoutePath } from '@/routes'
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { HistoryPort, RuntimePort } from '../types'
import type { NavFailure, NavOptions, PageEntry, PageQuery, Router } from './types'
import { decodeQuery, entryRoute, findRoute, splitUrl, type RouteRecord } from './routeTable'
import { callHook, hasHook, type PageHookRegistry } from './hooks'
import { classifyLink } from '@/utils/links'
import { nextTask } from '../idle'

export type PageLoader = () => Promise<Component | { default: Component }>

export interface LivePage extends PageEntry {
  record: RouteRecord
  tab: boolean
  title: string
  visible: boolean
  /** on the navigation stack (tab pages can stay alive off the stack) */
  inStack: boolean
  refreshing: boolean
  registry: PageHookRegistry
  loader: PageLoader | null
  /** resolved once the page has mounted and shown, or its chunk failed */
  ready: Promise<void>
  markReady: () => void
  /** where the page's own scroll container is; kept so scroll survives hiding */
  scrollTop: number
  /** the page's scroll container, once its frame is mounted */
  scroller: HTMLElement | null
}

export interface RouterOptions {
  history: HistoryPort
  runtime: RuntimePort
  /** the page component for a route, or null when the page is not built yet */
  resolvePage: (route: string) => PageLoader | null
  /** called once, when the first page has rendered (closes the launch screen) */
  onFirstReady?: () => void
}

export interface RouterImpl extends Router {
  /** every live page in render order (tab pages kept alive first, then the stack) */
  readonly livePages: LivePage[]
  /** a navigation has been asked for and its page is not ready yet */
  readonly navigating: boolean
  launch(): Promise<void>
  /**
   * Readies the page the launch will land on while the entry page shows: the reloaded
   * route when it will be taken, else `url` (the entry page's own choice). A tab page
   * opens hidden, alive off the stack as a visited tab would be, so its chunk and its
   * load run now and it shows when the entry page switches to it; any other page has
   * its chunk fetched.
   */
  prepareLanding(url: string): void
  /** resolved once a page other than the entry page is on top and ready */
  readonly landed: Promise<void>
  pageCreated(page: LivePage, vm: ComponentPublicInstance): void
  pageMounted(page: LivePage): void
  pageScrolled(page: LivePage, scrollTop: number): void
  /** the frame's scroll container, for pageScrollTo */
  attachScroller(page: LivePage, el: HTMLElement): void
  reachedBottom(page: LivePage): void
  startPullDownRefresh(page?: LivePage): boolean
  titleButtonTapped(page: LivePage, index: number): void
  top(): LivePage | undefined
  /**
   * Runs `fn` once, when the page of `caller` (a component; else the page now on top) is
   * hidden or closed (nothing when there is no such page); what it returns forgets `fn`.
   */
  onLeave(fn: () => void, caller?: unknown): () => void
  /** The live page a component belongs to (the page itself or one of its parts), if any. */
  pageOf(vm: unknown): LivePage | undefined
  appShown(): void
  appHidden(): void
}

const fail = (errMsg: string): NavFailure => ({ errMsg })

export function createRouter(opts: RouterOptions): RouterImpl {
  const stack = shallowReactive<LivePage[]>([])
  const aliveTabs = shallowReactive<LivePage[]>([])
  let nextId = 1
  let launchTarget: string | null = null
  let firstReady = false
  let queue: Promise<unknown> = Promise.resolve()
  let prepared = false
  let markLanded!: () => void
  const landed = new Promise<void>((r) => (markLanded = r))

  // navigations asked for and not yet done (the tap shield reads it)
  const moving = reactive({ count: 0 })

  // Navigations run one after another, so hooks never interleave.
  function serial<T>(op: () => Promise<T>): Promise<T> {
    moving.count++
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    void queue.then(() => {
      moving.count--
      const t = top()
      if (t && t.route !== entryRoute) void t.ready.then(markLanded)
    })
    return run
  }

  const top = () => stack[stack.length - 1]

  function target(url: unknown, op: string): { record: RouteRecord; query: PageQuery } {
    if (typeof url !== 'string' || !url) throw fail(`${op}:fail url is required`)
    const { path, query } = splitUrl(url)
    const record = findRoute(path)
    if (!record) throw fail(`${op}:fail page "${path}" is not found`)
    return { record, query }
  }

  function createPage(record: RouteRecord, query: PageQuery): LivePage {
    let markReady!: () => void
    const ready = new Promise<void>((r) => (markReady = r))
    const page = reactive({
      id: nextId++,
      route: record.path,
      // decoded once here, whichever way the page was opened (a call, a reload, the launch target)
      options: decodeQuery(query),
      $vm: null,
      record: markRaw(record),
      tab: record.tab,
      title: record.declaredTitle ?? '',
      visible: true,
      inStack: true,
      refreshing: false,
      registry: markRaw({ hooks: {} }),
      loader: opts.resolvePage(record.path),
      ready,
      markReady,
      scrollTop: 0,
      scroller: null,
    }) as unknown as LivePage
    return page
  }

  const hook = (p: LivePage, name: string, ...args: unknown[]) => callHook(p.$vm, p.registry, name, ...args)

  const leaveCalls = new WeakMap<LivePage, Set<() => void>>()
  function left(p: LivePage) {
    const calls = leaveCalls.get(p)
    if (!calls) return
    leaveCalls.delete(p)
    for (const fn of calls) fn()
  }

  function hide(p: LivePage | undefined) {
    if (!p || !p.visible) return
    p.visible = false
    hook(p, 'onHide')
    left(p)
  }

  function show(p: LivePage) {
    if (p.visible) return
    p.visible = true
    hook(p, 'onShow')
    applyTheme(p)
  }

  function unload(p: LivePage) {
    p.visible = false
    hook(p, 'onUnload')
    left(p)
    p.inStack = false
    const t = aliveTabs.indexOf(p)
    if (t >= 0) aliveTabs.splice(t, 1)
  }

  function syncLocation() {
    const t = top()
    // encoded again, so a reload hands the page the same values
    if (t) opts.history.replace(url(t.route as RoutePath, t.options))
  }

  async function open(record: RouteRecord, query: PageQuery) {
    const p = createPage(record, query)
    stack.push(p)
    if (p.tab) aliveTabs.push(p)
    syncLocation()
    await p.ready
  }

  function closeAbove(keep: number) {
    while (stack.length > keep) {
      const p = stack.pop()!
      if (p.tab) {
        // tab pages stay alive off the stack
        hide(p)
        p.inStack = false
      } else unload(p)
    }
  }

  async function toTab(record: RouteRecord, query: PageQuery) {
    const current = top()
    if (current && current.route === record.path && stack.length === 1) return
    // the visible page goes first: it is hidden (tab) or unloaded (others)
    while (stack.length) {
      const p = stack.pop()!
      if (p.tab) {
        hide(p)
        p.inStack = false
      } else unload(p)
    }
    const alive = aliveTabs.find((p) => p.route === record.path)
    if (alive) {
      alive.inStack = true
      stack.push(alive)
      show(alive)
      syncLocation()
      return
    }
    await open(record, query)
  }

  async function relaunch(record: RouteRecord, query: PageQuery) {
    for (const p of [...stack].reverse()) if (!p.tab) unload(p)
    for (const p of [...aliveTabs]) unload(p)
    stack.splice(0, stack.length)
    await open(record, query)
  }

  /**
   * Where an address from outside (the hash of a reload, one typed or set while the app
   * runs) may lead: a declared route past the links gate, never the entry page, and only
   * once the privacy consent was given.
   */
  function addressTarget(url: string): { record: RouteRecord; query: PageQuery } | null {
    const c = classifyLink(url)
    if (c.kind !== 'route' || c.path === entryRoute) return null
    if (!opts.runtime.privacyAgreed()) return null
    const record = findRoute(c.path)
    return record ? { record, query: splitUrl(c.url).query } : null
  }

  /** The first departure from the entry page opens the route the app was reloaded on. */
  function takeLaunchTarget(): { record: RouteRecord; query: PageQuery } | null {
    if (!launchTarget) return null
    const t = top()
    if (!t || t.route !== entryRoute) return null
    const url = launchTarget
    launchTarget = null
    return addressTarget(url)
  }

  /** A typed or scripted address is a navigation to it, or the address goes back to the page shown. */
  function addressChanged(loc: string) {
    void serial(async () => {
      const t = top()
      // the entry page decides where a launch goes
      if (!t || t.route === entryRoute || url(t.route as RoutePath, t.options) === loc) return
      const to = addressTarget(loc)
      if (!to) return
      if (to.record.tab) await toTab(to.record, to.query)
      else {
        hide(t)
        await open(to.record, to.query)
      }
    })
      .catch((e: unknown) => console.error('[nav] address', loc, e))
      .finally(syncLocation)
  }

  async function openLaunchTarget(l: { record: RouteRecord; query: PageQuery }) {
    if (l.record.tab) {
      const entry = stack.pop()
      if (entry) unload(entry)
      await toTab(l.record, l.query)
    } else await relaunch(l.record, l.query)
  }

  function applyTheme(p: LivePage) {
    if (typeof document === 'undefined') return
    const s = p.record.style
    const color = s.custom ? (s.textColor === 'black' ? '#ffffff' : appManifest.statusBar.background) : s.barColor
    const meta = document.querySelector('meta[name="theme-color"]')
    if (meta && color) meta.setAttribute('content', color)
  }

  const router: RouterImpl = {
    get navigating() {
      return moving.count > 0
    },
    get livePages() {
      const off = aliveTabs.filter((p) => !p.inStack)
      return [...off, ...stack]
    },
    top,

    pageOf(vm) {
      const pages = [...stack, ...aliveTabs]
      let c = vm as ComponentPublicInstance | null | undefined
      for (let i = 0; c && i < 200; i++, c = c.$parent) {
        const p = pages.find((x) => x.$vm === c)
        if (p) return p
      }
      return undefined
    },

    onLeave(fn, caller) {
      const p = (caller !== undefined ? router.pageOf(caller) : undefined) ?? top()
      if (!p) return () => undefined
      let calls = leaveCalls.get(p)
      if (!calls) leaveCalls.set(p, (calls = new Set()))
      calls.add(fn)
      return () => void leaveCalls.get(p)?.delete(fn)
    },

    navigateTo(o: NavOptions) {
      return serial(async () => {
        const t = target(o?.url, 'navigateTo')
        if (t.record.tab) throw fail('navigateTo:fail can not navigateTo a tabbar page')
        const l = takeLaunchTarget()
        if (l) return openLaunchTarget(l)
        hide(top())
        await open(t.record, t.query)
      })
    },

    redirectTo(o: NavOptions) {
      return serial(async () => {
        const t = target(o?.url, 'redirectTo')
        if (t.record.tab) throw fail('redirectTo:fail can not redirectTo a tabbar page')
        const l = takeLaunchTarget()
        if (l) return openLaunchTarget(l)
        const current = stack.pop()
        if (current) {
          if (current.tab) {
            hide(current)
            current.inStack = false
          } else unload(current)
        }
        await open(t.record, t.query)
      })
    },

    switchTab(o: NavOptions) {
      return serial(async () => {
        const t = target(o?.url, 'switchTab')
        if (!t.record.tab) throw fail('switchTab:fail can not switch to no-tabBar page')
        const l = takeLaunchTarget()
        if (l) return openLaunchTarget(l)
        await toTab(t.record, t.query)
      })
    },

    reLaunch(o: NavOptions) {
      return serial(async () => {
        const t = target(o?.url, 'reLaunch')
        const l = takeLaunchTarget()
        if (l) return openLaunchTarget(l)
        await relaunch(t.record, t.query)
      })
    },

    navigateBack(o?: { delta?: number }) {
      return serial(async () => {
        if (stack.length <= 1) throw fail('navigateBack:fail cannot navigate back at first page')
        const delta = Math.max(1, Math.floor(Number(o?.delta ?? 1)) || 1)
        closeAbove(Math.max(1, stack.length - delta))
        const t = top()!
        show(t)
        syncLocation()
      })
    },

    getCurrentPages() {
      return [...stack]
    },

    setNavigationBarTitle(o: { title: string; page?: ComponentPublicInstance | null }) {
      // a page titling itself after an answer may no longer be on top, or open at all
      const t = o?.page ? [...stack, ...aliveTabs].find((p) => p.$vm === o.page) : top()
      if (t) t.title = String(o?.title ?? '')
    },

    pageScrollTo(o: { scrollTop: number; duration?: number }) {
      const el = top()?.scroller
      if (!el) return
      const y = Math.max(0, Number(o?.scrollTop) || 0)
      if ((o?.duration ?? 0) > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: y, behavior: 'smooth' })
      else el.scrollTop = y
    },

    stopPullDownRefresh() {
      for (const p of stack) p.refreshing = false
    },

    hideTabBar() {
      // the app draws its own tab bar; there is no system one to hide
    },

    backKey() {
      const t = top()
      if (!t) return
      const results = hook(t, 'onBackPress', { from: 'backbutton' })
      if (results.some((r) => r === true)) return
      if (t.record.quit) {
        opts.runtime.quit()
        return
      }
      if (stack.length > 1) {
        void router.navigateBack({ delta: 1 }).catch(() => undefined)
        return
      }
      // a page opened alone (reload, shared link) leads home rather than out
      void router.switchTab({ url: TAB.home }).catch(() => undefined)
    },

    prepareLanding(fallback: string) {
      const t = top()
      if (prepared || !t || t.route !== entryRoute || stack.length !== 1) return
      prepared = true
      let to = launchTarget ? addressTarget(launchTarget) : null
      try {
        to ??= target(fallback, 'prepareLanding')
      } catch {
        return
      }
      if (to.record.path === entryRoute) return
      if (!to.record.tab) {
        const path = to.record.path
        // fetched from a task of its own too: starting the chunk's requests takes time of its own
        nextTask(() =>
          opts
            .resolvePage(path)?.()
            .catch(() => undefined),
        )
        return
      }
      const { record, query } = to
      // a task of its own: the start-up's first task stays short
      nextTask(() => {
        const t = top()
        if (!t || t.route !== entryRoute || aliveTabs.some((p) => p.route === record.path)) return
        const p = createPage(record, query)
        p.visible = false
        p.inStack = false
        aliveTabs.push(p)
      })
    },

    landed,

    launch() {
      const initial = opts.history.initialLocation()
      if (initial) {
        const { path } = splitUrl(initial)
        const record = findRoute(path)
        if (record && record.path !== entryRoute) launchTarget = initial
      }
      return serial(async () => {
        const entry = findRoute(entryRoute)!
        await relaunch(entry, {})
      })
    },

    pageCreated(page, vm) {
      page.$vm = markRaw(vm)
      hook(page, 'onLoad', { ...page.options })
    },

    pageMounted(page) {
      if (page.visible) {
        hook(page, 'onShow')
        applyTheme(page)
      }
      void nextTick(() => {
        hook(page, 'onReady')
        page.markReady()
        if (!firstReady && page.visible) {
          firstReady = true
          opts.onFirstReady?.()
        }
      })
    },

    attachScroller(page, el) {
      page.scroller = markRaw(el)
    },

    pageScrolled(page, scrollTop) {
      page.scrollTop = scrollTop
      if (hasHook(page.$vm, page.registry, 'onPageScroll')) hook(page, 'onPageScroll', { scrollTop })
    },

    reachedBottom(page) {
      hook(page, 'onReachBottom')
    },

    startPullDownRefresh(page) {
      const p = page ?? top()
      if (!p || p.record.style.refresh !== true || p.refreshing) return false
      // nobody would stop the indicator on a page without a pull-down hook
      if (!hasHook(p.$vm, p.registry, 'onPullDownRefresh')) return false
      p.refreshing = true
      hook(p, 'onPullDownRefresh')
      return true
    },

    appShown() {
      const t = top()
      if (t && !t.visible) show(t)
    },

    appHidden() {
      hide(top())
    },

    titleButtonTapped(page, index) {
      const b = page.record.style.buttons?.[index]
      if (!b) return
      hook(page, 'onNavigationBarButtonTap', { index, text: b.text, type: b.type })
    },
  }
  opts.history.onBack(() => router.backKey())
  opts.history.onChange(addressChanged)
  return router
}
