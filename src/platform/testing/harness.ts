import { createApp, defineComponent, h, nextTick, type App, type Component, type ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import AppShell from '../router/AppShell.vue'
import { installApp, type InstalledApp } from '@/install'
import { builtPageLoader } from '../router/pageLoader'
import type { LivePage, PageLoader } from '../router/router'
import type { Ports } from '../types'
import type { AppConfig } from '@/config'
import { DEMO_USER } from '@demo/fixtures/users'
import { text } from '@/types/api'
import { createMemoryStorage } from '../storage'
import { createFetchHttp } from '../http'
import { createEvents } from '../events'
import { createUiDouble, type UiDouble } from './uiDouble'
import { createRuntimeDouble, type RuntimeDouble } from './runtimeDouble'
import { createSocketDouble, type SocketDouble } from './socketDouble'
import { createHistoryDouble, type HistoryDouble } from './historyDouble'
import { createSpeechDouble } from './speechDouble'
import { createMediaDouble, type MediaDouble } from './mediaDouble'
import { createPaymentDouble, type PaymentDouble } from './paymentDouble'
import { createAudioDouble, type AudioDouble } from './audioDouble'
import { createLocationDouble, type LocationDouble } from './locationDouble'
import { createMemoryChat } from '../chat/memoryChat'
import { recordRequests, type SentRequests } from './requests'

export interface HarnessOptions {
  platform?: string
  /** what local storage holds before start (over the signed-in user's keys) */
  storage?: Record<string, unknown>
  /**
   * The demo user signed in, as a stored login the store has restored before the test
   * starts; a record is merged over the demo user's.
   */
  signedIn?: boolean | Record<string, unknown>
  /** fixture pages standing at real routes */
  pages?: Record<string, Component>
  /** raw page loaders, for chunk failures */
  loaders?: Record<string, PageLoader>
  /** the hash the app was opened with */
  location?: string
  /** open the entry page like a real start (default false: the test opens its page) */
  launch?: boolean
  /** the application component (default: a bare shell without launch work) */
  root?: Component
  privacyAgreed?: boolean
  /** extra ports (chat, scanner, …) */
  ports?: Partial<Ports>
  /** this app's configuration values other than the settings' (platform, ios_isswc, …) */
  config?: Partial<AppConfig>
}

export interface Harness extends InstalledApp {
  app: App
  el: HTMLElement
  ui: UiDouble
  runtime: RuntimeDouble
  socket: SocketDouble
  history: HistoryDouble
  /** the default media port (a test that passes its own uses that instead) */
  media: MediaDouble
  /** the default payment port (a test that passes its own uses that instead) */
  payment: PaymentDouble
  /** the default audio port (a test that passes its own uses that instead) */
  audio: AudioDouble
  /** the default location port (a test that passes its own uses that instead) */
  location: LocationDouble
  storage: Ports['storage']
  /** routes on the stack, bottom first */
  stack(): string[]
  top(): LivePage
  vm<T = ComponentPublicInstance & Record<string, any>>(): T
  /** the top page's frame */
  frame(): HTMLElement
  text(): string
  find(selector: string): HTMLElement | null
  click(selector: string): Promise<void>
  open(url: string): Promise<void>
  push(url: string): Promise<void>
  back(): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<boolean>
  flush(): Promise<void>
  /**
   * Every request that reaches the demo handlers from now on, in the order sent; with
   * `sinceMount`, the harness's own log, kept since the app was mounted (launch included).
   */
  requests(opts?: { sinceMount?: boolean }): SentRequests
  unmount(): void
}

const mounted: Harness[] = []

export async function mountApp(opts: HarnessOptions = {}): Promise<Harness> {
  const storage = createMemoryStorage({ ...signedInKeys(opts.signedIn), ...opts.storage })
  const ui = createUiDouble()
  const runtime = createRuntimeDouble({ platform: opts.platform ?? 'android', storage })
  if (opts.privacyAgreed) runtime.setPrivacyAgreed(true)
  const socket = createSocketDouble()
  const history = createHistoryDouble(opts.location ?? '')
  const media = createMediaDouble()
  const payment = createPaymentDouble()
  const audio = createAudioDouble()
  const location = createLocationDouble()
  const ports: Ports = {
    storage,
    http: createFetchHttp(),
    socket,
    ui,
    runtime,
    events: createEvents(),
    history,
    speech: createSpeechDouble(),
    chat: createMemoryChat(),
    media,
    payment,
    audio,
    location,
    ...opts.ports,
  }
  const fixtures = opts.pages ?? {}
  const loaders = opts.loaders ?? {}
  const resolvePage = (route: string): PageLoader | null =>
    loaders[route] ?? (fixtures[route] ? () => Promise.resolve(fixtures[route]) : builtPageLoader(route))

  const sinceMount = recordRequests()
  const root = opts.root ?? defineComponent({ name: 'TestRoot', render: () => h(AppShell) })
  const app = createApp(root)
  const installed = installApp(app, ports, {
    resolvePage,
    launch: opts.launch ?? false,
    onFirstReady: () => {},
    config: opts.config,
  })
  const el = document.createElement('div')
  el.style.height = '800px'
  document.body.appendChild(el)
  app.mount(el)
  const { router } = installed

  const flush = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  const top = () => {
    const t = router.top()
    if (!t) throw new Error('no page is open')
    return t
  }
  const frame = () => {
    const f = el.querySelector<HTMLElement>(`[data-page-id="${top().id}"]`)
    if (!f) throw new Error('the top page is not rendered')
    return f
  }

  const harness: Harness = {
    ...installed,
    app,
    el,
    ui,
    runtime,
    socket,
    history,
    media,
    payment,
    audio,
    location,
    storage,
    stack: () => router.getCurrentPages().map((p) => p.route),
    top,
    vm: <T>() => top().$vm as T,
    frame,
    text: () => frame().textContent ?? '',
    find: (sel) => frame().querySelector<HTMLElement>(sel),
    async click(sel) {
      const target = frame().querySelector<HTMLElement>(sel)
      if (!target) throw new Error(`nothing matches ${sel}`)
      target.click()
      await flush()
    },
    async open(url) {
      await router.reLaunch({ url })
      await flush()
    },
    async push(url) {
      await router.navigateTo({ url })
      await flush()
    },
    async back() {
      history.back()
      await flush()
    },
    async reachBottom() {
      router.reachedBottom(top())
      await flush()
    },
    async pullDown() {
      const started = router.startPullDownRefresh(top())
      await flush()
      return started
    },
    flush,
    requests: (o) => (o?.sinceMount ? sinceMount : recordRequests()),
    unmount() {
      app.unmount()
      el.remove()
    },
  }
  mounted.push(harness)
  if (opts.signedIn) await app.config.globalProperties.$store.loadUserinfo()
  if (opts.launch) await flush()
  return harness
}

function signedInKeys(signedIn: HarnessOptions['signedIn']): Record<string, unknown> {
  if (!signedIn) return {}
  const userinfo = { ...DEMO_USER, ...(signedIn === true ? {} : signedIn) }
  return { token: text(userinfo.token), userinfo }
}

/** Unmounts every app a test mounted (the setup file calls it after each test). */
export async function unmountAll() {
  // page chunks still on their way would finish loading after the test's environment is gone
  const loading = mounted.flatMap((h) => h.router.livePages.map((p) => p.ready))
  if (loading.length) await Promise.race([Promise.all(loading), new Promise((r) => realSetTimeout(r, 2000))])
  while (mounted.length) mounted.pop()!.unmount()
}

// taken before any test fakes the timers
const realSetTimeout = globalThis.setTimeout
