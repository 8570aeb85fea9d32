import type { Component } from 'vue'
import type { PageLoader } from './router'

// Entry and tab pages ship with the start-up bundle; every other page is its own chunk.
const eager = import.meta.glob<{ default: Component }>('../../pkgs/pkg0/pages/**/*.vue', { eager: true })
const lazy = import.meta.glob<{ default: Component }>([
  '../../pkgs/*/pages/**/*.vue',
  '!../../pkgs/pkg0/**',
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
