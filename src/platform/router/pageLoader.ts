import type { Component } from 'vue'
import type { PageLoader } from './router'
import Placeholder from './Placeholder.vue'

// The entry page and the home tab, where launches land, ship with the start-up bundle;
// every other page, the other tabs too, is its own chunk: a launch that lands elsewhere
// fetches its page while the entry page shows, and the other tabs come when the browser
// is idle, so the start-up does not grow with the tabs.
const eager = import.meta.glob<{ default: Component }>(
  ['../../pkgs/pkg0/pages/index/init.vue', '../../pkgs/pkg0/pages/rushArea/rushArea.vue'],
  { eager: true },
)

const toRoute = (file: string) => file.replace(/^\.\.\/\.\./, '').replace(/\.vue$/, '')

const landing = new Map<string, { default: Component }>()
for (const [file, mod] of Object.entries(eager)) landing.set(toRoute(file), mod)

/** The routes that ship with the start-up (index.html's preload leaves them out too). */
export const landingRoutes = (): string[] => [...landing.keys()]

// The table of the other pages grows with every page (about 100 bytes gzip each), so it is
// fetched on first use, not with the start-up: the idle fetch of the other tabs after
// landing brings it, and a launch straight onto a deeper page pays one round trip for it.
type Table = Map<string, () => Promise<{ default: Component }>>
let table: Promise<Table> | null = null
function lazyTable(): Promise<Table> {
  table ??= import('./pageTable').then(
    ({ lazyPages }) => new Map(Object.entries(lazyPages).map(([file, load]) => [toRoute(file), load])),
    (e: unknown) => {
      table = null // a failed fetch is tried again at the next navigation
      throw e
    },
  )
  return table
}

/** Asks for the page table now when a launch lands on a page outside the start-up. */
export function warmPageTable(route: string): void {
  if (route && !landing.has(route)) void lazyTable().catch(() => undefined)
}

/** The page of a route; a route whose page is not built yet shows the placeholder. */
export function builtPageLoader(route: string): PageLoader {
  const mod = landing.get(route)
  if (mod) return () => Promise.resolve(mod)
  return async () => {
    const load = (await lazyTable()).get(route)
    return load ? load() : Placeholder
  }
}
