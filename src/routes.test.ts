import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, ROUTE, TAB, isRoutePath, url } from './routes'
import { tabBar } from './pages'
import { routePaths } from './platform/router/routeTable'

describe('routes', () => {
  it('name every route of the manifest once, and the tabs in tab-bar order', () => {
    expect(Object.values(ROUTE).sort()).toEqual([...routePaths].sort())
    expect(ROUTE['record/record']).toBe('/pkgs/pkg3/pages/record/record')
    expect(ROUTE['conversation/conversation']).toBe('/pagesMsg/pages/conversation/conversation')
    expect(Object.values(TAB)).toEqual(tabBar.list.map((t) => t.route))
    expect(ENTRY_ROUTE).toBe('/pkgs/pkg0/pages/index/init')
    expect(isRoutePath(TAB.home)).toBe(true)
    expect(isRoutePath('/pkgs/pkg0/pages/nope/nope')).toBe(false)
  })

  it.each([
    [{}, ''],
    [{ id: 12 }, '?id=12'],
    [{ a: 'x&b=1', c: '#/pkgs' }, '?a=x%26b%3D1&c=%23%2Fpkgs'],
    [{ word: '8 8+中' }, '?word=8%208%2B%E4%B8%AD'],
    [{ keep: '', gone: undefined, none: null, flag: true }, '?keep=&flag=true'],
  ])('url encodes every value: %j', (query, tail) => {
    expect(url(ROUTE['record/record'], query)).toBe('/pkgs/pkg3/pages/record/record' + tail)
  })
})
