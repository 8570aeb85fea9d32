/*
 * Checks the route tables against the page manifest, and the encoding that carries values through
 * a route's query. Malformed escapes are covered as well as round trips, since decoding must
 * return text for either.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, ROUTE, TAB, decodeComponent, encodeComponent, isRoutePath, url } from './routes'
import { tabBar } from './pages'
import { routePaths } from './platform/router/routeTable'

describe('routes', () => {
  it('name every route of the manifest once, and the tabs in tab-bar order', () => {
    // Sorting makes order irrelevant but keeps duplicates: two pages sharing a name would collapse
    // into one ROUTE key and leave this list shorter.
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

  // Only the undecodable bytes stay escaped: in "%FF%41" the first is kept as written and the
  // second still becomes "A".
  it.each([
    ['%E5%A5%BD%20%E7%89%A9', '好 物'],
    ['a+b', 'a+b'],
    ['%2B%26%3D%23%2F', '+&=#/'],
    ['100%', '100%'],
    ['%zz', '%zz'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%E4%B8%AD%E0%A4x%E6%96%87', '中%E0%A4x文'],
    ['%C0%AF', '%C0%AF'],
    ['%ED%A0%80', '%ED%A0%80'],
    ['%FF%41', '%FFA'],
  ])('decodeComponent(%j) is %j and never throws', (raw, out) => {
    expect(decodeComponent(raw)).toBe(out)
  })

  // Text that already looks escaped survives too: "%" is encoded as "%25", so one decode gives
  // back "8%208", not "8 8".
  it.each(['AB+C', '8 8', '100%', '8%208', 'a&b=c', 'x#y', '/pkgs/a', '好物\n🍍', '%E4%B8%AD', ''])(
    'decodeComponent undoes encodeComponent for %j',
    (value) => {
      expect(decodeComponent(encodeComponent(value))).toBe(value)
    },
  )
})
