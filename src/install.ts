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
import { createUtil } from './utils/utils'
import { cfg, settings } from './config'
import BigImg from './components/BigImg/BigImg.vue'

export const PORTS_KEY = PORTS_CTX

export interface InstallOptions {
  /** tests put fixture pages on real routes */
  resolvePage?: (route: string) => PageLoader | null
  onFirstReady?: () => void
  /** open the entry page on mount (default true) */
  launch?: boolean
}

export interface InstalledApp {
  router: RouterImpl
  ports: Ports
}

function closeLaunchScreen() {
  if (typeof document === 'undefined') return
  document.getElementById('launch')?.remove()
}

export function installApp(app: App, ports: Ports, opts: InstallOptions = {}): InstalledApp {
  installHookMerging(app)
  app.use(createPinia())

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
  Object.assign(app.config.globalProperties, services, {
    $util: util,
    $cfg: cfg,
    $router: router,
    $ports: ports,
  })

  app.component('BigImg', BigImg)

  // A failed request has already told the user; it must not surface as an error.
  const previous = app.config.errorHandler
  app.config.errorHandler = (err, vm, info) => {
    if (isApiError(err)) return
    if (previous) previous(err, vm, info)
    else console.error(err)
  }

  return { router, ports }
}

/** Swallows ApiError rejections nobody caught (browser side). */
export function installRejectionGuard(target: Pick<Window, 'addEventListener'>) {
  target.addEventListener('unhandledrejection', (e: Event) => {
    const ev = e as PromiseRejectionEvent
    if (isApiError(ev.reason)) ev.preventDefault()
  })
}
