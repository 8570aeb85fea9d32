import { type App } from 'vue'
import { createPinia } from 'pinia'
import type { Ports } from './platform/types'
import { createRouter, type PageLoader, type RouterImpl } from './platform/router/router'
import { LAUNCH_KEY, PORTS_CTX, ROUTER_KEY } from './platform/router/context'
import { installHookMerging } from './platform/router/hooks'
import { createPageRootMixin } from './platform/router/pageMixin'
import { builtPageLoader } from './platform/router/pageLoader'
import { isApiError } from './common/apiError'
import { createPageServices } from './common/pageServices'
import { createRequest } from './common/request'
import { share_mixin } from './common/share_mixin'
import { g_mixin } from './common/g_mixin'
import { configureWebSocketClient } from './common/websocket'
import { useAppStore } from './store'
import { createImService } from './tim/tim'
import { afterLanding } from './platform/idle'
import { createUtil } from './utils/utils'
import { createConfig, settings, type AppConfig } from './config'
import BigImg from './components/BigImg/BigImg.vue'
import { registerGlobalComponents } from './components/globals'
import { text } from './types/api'

export const PORTS_KEY = PORTS_CTX

export interface InstallOptions {
  /** tests put fixture pages on real routes */
  resolvePage?: (route: string) => PageLoader | null
  onFirstReady?: () => void
  /** open the entry page on mount (default true) */
  launch?: boolean
  /** values of this app's configuration other than the settings' */
  config?: Partial<AppConfig>
}

export interface InstalledApp {
  router: RouterImpl
  ports: Ports
  /** this app's configuration ($cfg); the start-up writes the platform's answers into it */
  config: AppConfig
}

function closeLaunchScreen() {
  if (typeof document === 'undefined') return
  document.getElementById('launch')?.remove()
}

export function installApp(app: App, ports: Ports, opts: InstallOptions = {}): InstalledApp {
  installHookMerging(app)
  const cfg = createConfig(opts.config)
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)
  store.attach({ storage: ports.storage })

  const router = createRouter({
    history: ports.history,
    runtime: ports.runtime,
    resolvePage: opts.resolvePage ?? builtPageLoader,
    onFirstReady: opts.onFirstReady ?? closeLaunchScreen,
  })
  app.provide(ROUTER_KEY, router)
  app.provide(PORTS_KEY, ports)
  app.provide(LAUNCH_KEY, opts.launch ?? true)
  app.mixin(createPageRootMixin(router))

  const services = createPageServices({ router, ui: ports.ui })
  const util = createUtil({ router, ui: ports.ui, runtime: ports.runtime, http: ports.http, settings })
  const { $api, $_api, $api_, $direct, $getFile } = createRequest({
    http: ports.http,
    ui: ports.ui,
    storage: ports.storage,
    getToken: () => store.token,
    apiUrl: cfg.apiUrl,
  })
  Object.assign(app.config.globalProperties, services, {
    $util: util,
    $cfg: cfg,
    $router: router,
    $ports: ports,
    $store: store,
    $api,
    $_api,
    $api_,
    $direct,
    $getFile,
    // copies taken now; later changes of cfg are seen through $cfg only
    $websocket_url: cfg.websocket_url,
    $qiniu: cfg.qiniu,
    $upload: cfg.upload,
    $upfile: cfg.upfile,
    $apiUrl: cfg.apiUrl,
    $group_socket_code: cfg.group_socket_code,
    $group_socket_code_s: cfg.group_socket_code_s,
    $voice_socket_code: cfg.voice_socket_code,
  })

  // Realtime socket: one client per app, connected on its first getInstance().
  app.onUnmount(configureWebSocketClient({ socket: ports.socket, url: cfg.websocket_url, runtime: ports.runtime }))

  // Speech: the speech port, when the port set has one.
  app.config.globalProperties.Voice = (text: string) => ports.speech.speak(String(text ?? ''))

  // Chat service: one ImService per app, over the chat port of the port set. The store's
  // login and logout drive the chat's, with the identity of the record just merged.
  {
    const im = createImService({
      chat: ports.chat,
      storage: ports.storage,
      ui: ports.ui,
      runtime: ports.runtime,
      router,
      upfile: cfg.upfile,
      debug: () => store.debug,
      userinfo: () => store.userinfo,
      logout: () => void store.logout(),
      // not before the landing page has shown and loaded and the browser is idle: nothing on it needs the chat
      afterStartup: (login) => afterLanding(router.landed, login),
    })
    app.config.globalProperties.$im = im
    // $tim exists only once the chat service has been started
    for (const k of ['$tim', '$TIMEVENT', '$TIMTYPES'] as const)
      Object.defineProperty(app.config.globalProperties, k, { get: () => im[k], configurable: true })
    store.attach({
      im: {
        login: (u) => im.refreshLogin(text(u.ImUsername), text(u.txsig)),
        logout: () => im.logout(),
      },
    })
  }

  app.mixin(share_mixin)
  app.mixin(g_mixin)

  app.component('BigImg', BigImg)
  registerGlobalComponents(app)

  // A failed request has already told the user; it must not surface as an error.
  const previous = app.config.errorHandler
  app.config.errorHandler = (err, vm, info) => {
    if (isApiError(err)) return
    if (previous) previous(err, vm, info)
    else console.error(err)
  }

  return { router, ports, config: cfg }
}

/** Swallows ApiError rejections nobody caught (browser side). */
export function installRejectionGuard(target: Pick<Window, 'addEventListener'>) {
  target.addEventListener('unhandledrejection', (e: Event) => {
    const ev = e as PromiseRejectionEvent
    if (isApiError(ev.reason)) ev.preventDefault()
  })
}
