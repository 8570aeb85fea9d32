import type { Component } from 'vue'
import type { PageLoader } from './router'

// The entry page and the home tab, where launches land, ship with the start-up bundle;
// every other page, the other tabs too, is its own chunk: a launch that lands elsewhere
// fetches its page while the entry page shows, and the other tabs come when the browser
// is idle, so the start-up does not grow with the tabs.
const eager = import.meta.glob<{ default: Component }>(
  ['../../pkgs/pkg0/pages/index/init.vue', '../../pkgs/pkg0/pages/rushArea/rushArea.vue'],
  { eager: true },
)
const lazy = import.meta.glob<{ default: Component }>([
  '../../pkgs/*/pages/**/*.vue',
  '!../../pkgs/pkg0/pages/index/**',
  '!../../pkgs/pkg0/pages/rushArea/**',
  '../../pagesMsg/pages/**/*.vue',
])

const toRoute = (file: string) => file.replace(/^\.\.\/\.\./, '').replace(/\.vue$/, '')

const table = new Map<string, PageLoader>()
for (const [file, mod] of Object.entries(eager)) table.set(toRoute(file), () => Promise.resolve(mod))
for (const [file, load] of Object.entries(lazy)) table.set(toRoute(file), load)

export function builtPageLoader(route: string): PageLoader | null {
  return table.get(route) ?? null
}

export function builtRoutes(): string[] {
  return [...table.keys()]
}
