/*
 * Checks that a route leads to its own page component, whether it comes from the start-up map or
 * the lazy table, and to the placeholder otherwise. It also holds the hand-written landing list to
 * the loader's.
 */
import { describe, expect, it } from 'vitest'
import { builtPageLoader } from './pageLoader'
import Placeholder from './Placeholder.vue'

const component = async (route: string) => {
  // Page modules carry the component under default, while the placeholder comes back bare.
  const mod = (await builtPageLoader(route)()) as { default?: unknown }
  return mod.default ?? mod
}

describe('page loader', () => {
  it.each([
    ['the entry page, with the start-up', '/pkgs/pkg0/pages/index/init', 'init.vue'],
    ['the home tab, with the start-up', '/pkgs/pkg0/pages/rushArea/rushArea', 'rushArea.vue'],
    ['a page from the lazy table', '/pkgs/pkg3/pages/browseRecord/browseRecord', 'browseRecord.vue'],
  ])('loads %s', async (_name, route, file) => {
    const c = (await component(route)) as { __file?: string }
    expect(c).not.toBe(Placeholder)
    expect(c.__file ?? '').toMatch(new RegExp(`${route}\\.vue$|${file}$`))
  })

  it('stands the placeholder at a route without a page', async () => {
    expect(await component('/pkgs/pkg9/pages/nowhere/nowhere')).toBe(Placeholder)
  })
})

describe('landing routes', () => {
  it('are the pages the start-up carries, as index.html knows them', async () => {
    const { landingRoutes } = await import('./pageLoader')
    const { LANDING_ROUTES } = await import('./landing')
    // Both sides are sorted, so only membership counts.
    expect(landingRoutes().sort()).toEqual([...LANDING_ROUTES].sort())
  })
})
