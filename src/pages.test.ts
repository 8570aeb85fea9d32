/*
 * Checks the pages manifest and the route table derived from it against each other and against
 * fixed lists. The literal expectations pin counts, order, spellings and titles, so adding, moving
 * or renaming a page means editing both sides. Most cases read resolved routes, where package
 * roots are joined and window defaults filled in; a few read the raw manifest, because resolving
 * loses the difference between a field left out and one set to false. The later groups cover
 * looking up a route by address, splitting and building addresses with a query, and the app-wide
 * settings.
 */
import { describe, expect, it } from 'vitest'
import {
  type ManifestPage,
  appManifest,
  easycomPattern,
  entryPagePath,
  globalStyle,
  mainPages,
  networkTimeout,
  subPackages,
  tabBar,
} from './pages.ts'
import {
  buildUrl,
  entryRoute,
  findRoute,
  isQuitRoute,
  isTabRoute,
  routePaths,
  routes,
  splitUrl,
  tabRoutes,
  type RouteRecord,
} from './platform/router/routeTable.ts'

/**
 * Looks a route up by its last two path parts, so cases needn't repeat the package. The added
 * slash makes the folder match as a whole. It throws on no match and on several, so a mistyped
 * tail can't pass silently or pick the wrong page.
 */
const P = (tail: string) => {
  const hit = routes.filter((r) => r.path.endsWith('/' + tail))
  if (hit.length !== 1) throw new Error(`ambiguous or unknown route tail ${tail}`)
  return hit[0] as RouteRecord
}

describe('manifest layout', () => {
  it('declares 153 distinct routes, every one with the route-path shape', () => {
    expect(routes).toHaveLength(153)
    // The length alone would still pass if one path were listed twice and another lost; the set
    // catches that.
    expect(new Set(routePaths).size).toBe(153)
    for (const p of routePaths) expect(p).toMatch(/^\/(pkgs\/pkg[0-8]|pagesMsg)\/pages\/[^/]+\/[^/]+$/)
  })

  it('keeps the packages in order with their sizes', () => {
    // The main pages are a bare list without a root, so their package name is written by hand
    // here.
    expect(['pkgs/pkg0', ...subPackages.map((s) => s.root)]).toEqual([
      'pkgs/pkg0',
      'pkgs/pkg1',
      'pkgs/pkg2',
      'pkgs/pkg3',
      'pkgs/pkg4',
      'pkgs/pkg5',
      'pkgs/pkg6',
      'pkgs/pkg7',
      'pkgs/pkg8',
      'pagesMsg',
    ])
    // These add up to the 153 routes, and their running sums give the first index of each package:
    // 5, 27, 43, 60, 77, 93, 117, 134, 144.
    expect([mainPages.length, ...subPackages.map((s) => s.pages.length)]).toEqual([5, 22, 16, 17, 17, 16, 24, 17, 10, 9])
  })

  it.each([
    [0, '/pkgs/pkg0/pages/index/init'],
    [4, '/pkgs/pkg0/pages/user/user'],
    [5, '/pkgs/pkg1/pages/storeConstruction/storeConstruction'],
    [14, '/pkgs/pkg1/pages/address/edit'],
    [143, '/pkgs/pkg8/pages/teamworkShare/teamworkShare'],
    [144, '/pagesMsg/pages/conversation/conversation'],
    [152, '/pagesMsg/pages/group/groupMember'],
  ])('route #%i in declaration order is %s', (i, path) => {
    // Index 14 is the tenth page of pkg1: that package starts after the 5 main pages, and 5 + 9 =
    // 14.
    expect(routePaths[i]).toBe(path)
    // The file is the route path without its leading slash.
    expect(routes[i]?.file).toBe(path.slice(1))
  })

  it('names the ten pages whose file differs from their folder, odd spellings included', () => {
    const odd = routePaths.filter((p) => {
      const [folder, file] = p.split('/').slice(-2)
      return folder !== file
    })
    expect(odd.map((p) => p.split('/').slice(-2).join('/'))).toEqual([
      'index/init',
      'address/edit',
      'newsList/newsRead',
      'themeActivity/acticityList',
      'draw-activity/my-prize',
      'contacts/addContacts',
      'contacts/userProfile',
      'group/selectGroupMember',
      'group/groupProfile',
      'group/groupMember',
    ])
    // The odd spelling is the page's real address; the corrected one must find nothing, since
    // lookup is exact.
    expect(findRoute('/pkgs/pkg8/pages/integralLsit/integralLsit')).toBeDefined()
    expect(findRoute('/pkgs/pkg8/pages/integralList/integralList')).toBeUndefined()
    expect(findRoute('/pkgs/pkg8/pages/themeActivity/activityList')).toBeUndefined()
  })
})

describe('titles', () => {
  it.each(['aboutUs/aboutUs', 'opening-promotion/opening-promotion', 'integralLsit/integralLsit'])(
    '%s declares the empty title',
    (tail) => {
      // The declared title is what the page itself states; the style's title is the resolved one.
      // An empty string counts as declared, so it must survive as it is.
      expect(P(tail).declaredTitle).toBe('')
      expect(P(tail).style.title).toBe('')
    },
  )

  it('only sendEnvelope declares no title, and shows the global empty one on a white bar', () => {
    expect(routes.filter((r) => r.declaredTitle === undefined).map((r) => r.path)).toEqual([
      '/pkgs/pkg2/pages/sendEnvelope/sendEnvelope',
    ])
    // The title comes from the window defaults, and custom resolves to false although the page
    // never mentions it.
    expect(P('sendEnvelope/sendEnvelope').style).toMatchObject({ title: '', barColor: '#fff', textColor: 'black', custom: false })
  })

  it.each([
    ['订单详情', ['confirm-order/confirm-order', 'order-detail/order-detail', 'record-detail/record-detail']],
    [
      '搜索',
      [
        'company-search/company-search',
        'goodsAddSearch/goodsAddSearch',
        'goodsStoreSearch/goodsStoreSearch',
        'searchHistory/searchHistory',
      ],
    ],
    ['商品详情', ['shop-detail/shop-detail', 'shopDetails/shopDetails']],
    ['求购详情', ['releaseDetails/releaseDetails', 'mainPage/mainPage']],
  ])('"%s" is shared by exactly its routes', (title, tails) => {
    // The filter keeps declaration order, so the expected tails must follow the manifest: pkg1
    // before pkg3, for instance.
    expect(routes.filter((r) => r.declaredTitle === title).map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(tails)
  })

  it.each([
    ['rushIndex/rushIndex', '岚禾'],
    ['rushArea/rushArea', '抢购专区'],
    ['giftLottery/giftLottery', '牛年行大运大奖拿不停'],
    ['packetDetails/packetDetails', '红包记录/详情'],
    ['haggleActivity/haggleActivity', '省钱狂欢 包邮到家'],
    ['zeroBuy/zeroBuy', '0元购'],
  ])('%s is titled "%s"', (tail, title) => {
    expect(P(tail).declaredTitle).toBe(title)
  })
})

describe('bars', () => {
  it.each([
    ['index/init', { custom: true, textColor: 'white' }],
    ['user/user', { custom: true, textColor: 'black' }],
    ['aboutUs/aboutUs', { custom: false, barColor: '#f5f5f5', textColor: 'black' }],
    ['invite/invite', { barColor: '#ff8d28', textColor: 'white', transparent: true }],
    ['themeActivity/themeActivity', { barColor: '#be2321', textColor: 'white', transparent: true }],
    ['storeApply/storeApply', { barColor: '#fff', textColor: 'black', transparent: true }],
  ])('%s resolves to %o', (tail, style) => {
    // Only the fields named in a row are compared; others, such as the title, may hold anything.
    expect(P(tail).style).toMatchObject(style)
  })

  it.each(['report/report', 'web-view/web-view', 'contacts/contacts', 'draw-activity/my-prize'])(
    '%s takes the global red bar with white text',
    (tail) => {
      // None of these pages declares a bar or text colour, so both values come from the window
      // defaults.
      expect(P(tail).style).toMatchObject({ custom: false, transparent: false, barColor: '#E2312F', textColor: 'white' })
    },
  )

  it('gives every route the no-bounce rule', () => {
    // No page sets the rule itself, so this shows that the global value reaches each resolved
    // style.
    expect(routes.every((r) => r.style.bounce === 'none')).toBe(true)
  })

  it('lists the transparent bars, of which only two have buttons', () => {
    const transparent = routes.filter((r) => r.style.transparent).map((r) => r.path.split('/').slice(-2).join('/'))
    expect(transparent).toEqual([
      'confirm-order/confirm-order',
      'goodsAddDetails/goodsAddDetails',
      'invite/invite',
      'activityGoodsList/activityGoodsList',
      'order-detail/order-detail',
      'record-detail/record-detail',
      'shop-detail/shop-detail',
      'storeApply/storeApply',
      'giftPackGroup/giftPackGroup',
      'physicalStoreIndex/physicalStoreIndex',
      'themeActivity/themeActivity',
      'draw-activity/draw-activity',
    ])
    // A page without buttons resolves to an empty array, not undefined, which is why the next case
    // can read the length without a check.
    expect(P('shop-detail/shop-detail').style.buttons).toEqual([])
  })

  it('puts title-bar buttons on exactly three routes', () => {
    const withButtons = Object.fromEntries(routes.filter((r) => r.style.buttons.length).map((r) => [r.path, r.style.buttons]))
    expect(withButtons).toEqual({
      '/pkgs/pkg3/pages/activityGoodsList/activityGoodsList': [{ type: 'share' }],
      '/pkgs/pkg3/pages/browseRecord/browseRecord': [{ text: '清空', fontSize: '14px', color: '#666666' }],
      '/pkgs/pkg7/pages/physicalStoreIndex/physicalStoreIndex': [{ type: 'share' }],
    })
  })

  // Modules run in strict mode, where writing to a frozen object throws instead of being ignored.
  // The cast only gets the write past the type checker.
  it('freezes the table', () => {
    expect(() => {
      ;(P('user/user').style as { title: string }).title = 'x'
    }).toThrow()
  })
})

describe('pull-down refresh', () => {
  const tails = (list: readonly RouteRecord[]) => list.map((r) => r.path.split('/').slice(-2).join('/'))
  // Computed while the tests are collected, and shared by the cases that need the refreshing
  // routes.
  const on = routes.filter((r) => r.style.refresh)

  it('uses the platform default indicator on exactly ten refreshing routes, the green circle elsewhere', () => {
    expect(tails(on.filter((r) => !r.style.refreshIndicator))).toEqual([
      'goodsStoreSearch/goodsStoreSearch',
      'browseRecord/browseRecord',
      'giftPackGroup/giftPackGroup',
      'useRules/useRules',
      'quotaRecord/quotaRecord',
      'draw-activity/draw-activity',
      'draw-activity/my-prize',
      'contacts/userProfile',
      'group/groupProfile',
      'group/groupMember',
    ])
    const green = on.filter((r) => r.style.refreshIndicator)
    expect(green.length).toBe(on.length - 10)
    for (const r of green) expect(r.style.refreshIndicator).toEqual({ color: '#138f06', style: 'circle' })
    expect(tails(green)).toEqual(
      expect.arrayContaining(['rushIndex/rushIndex', 'physicalStoreIndex/physicalStoreIndex', 'numDetail/numDetail']),
    )
  })

  it('declares refresh off explicitly on eight routes', () => {
    // Taken from the raw manifest, because a resolved route shows false both for "off" and for
    // "not mentioned". The wider element type lets refresh be read on pages that leave it out.
    const all: readonly ManifestPage[] = [...mainPages, ...subPackages.flatMap((s): readonly ManifestPage[] => s.pages)]
    const off = all.filter((p) => p.style.refresh === false)
    expect(off.map((p) => p.path.split('/').slice(-2).join('/'))).toEqual([
      'payPassword/payPassword',
      'noCode/noCode',
      'rain/rain',
      'opening-promotion/opening-promotion',
      'contacts/contacts',
      'contacts/addContacts',
      'group/group',
      'group/selectGroupMember',
    ])
  })

  // The first two declare an indicator but no refresh, and the indicator must then be dropped; the
  // other three declare neither.
  it.each([
    'searchHistory/searchHistory',
    'redPacketBoost/redPacketBoost',
    'company-search/company-search',
    'releaseDetails/releaseDetails',
    'mainPage/mainPage',
  ])('%s does not refresh and resolves no indicator', (tail) => {
    expect(P(tail).style.refresh).toBe(false)
    expect(P(tail).style.refreshIndicator).toBeUndefined()
  })
})

describe('quit and tab pages', () => {
  it('makes the four tab-bar routes tab pages, in tab-bar order', () => {
    // Tab order differs from declaration order: rushArea comes before rushIndex in the bar but
    // after it in the manifest.
    expect(tabRoutes.map((r) => r.path)).toEqual(tabBar.list.map((t) => t.route))
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '发现', '商家', '我的'])
    expect(routes.filter((r) => r.tab)).toHaveLength(4)
  })

  it('makes the entry page and the tabs the only quit pages', () => {
    // Both sides are sorted because only membership matters here. The five routes are exactly the
    // main package.
    expect(
      routes
        .filter((r) => r.quit)
        .map((r) => r.path)
        .sort(),
    ).toEqual([entryRoute, ...tabBar.list.map((t) => t.route)].sort())
  })

  // Covers a missing leading slash, a query and an unknown path. The found page shares its title
  // with a tab's label, yet is no tab itself.
  it.each([
    ['/pkgs/pkg0/pages/index/init', true, false],
    ['pkgs/pkg0/pages/rushArea/rushArea', true, true],
    ['/pkgs/pkg0/pages/cooperation/cooperation?type=1', true, true],
    ['/pkgs/pkg8/pages/found/found', false, false],
    ['/pkgs/pkg2/pages/login/login', false, false],
    ['/pkgs/pkg0/pages/nope/nope', false, false],
  ])('%s: quit %s, tab %s', (path, quit, tab) => {
    expect(isQuitRoute(path)).toBe(quit)
    expect(isTabRoute(path)).toBe(tab)
  })

  it('names the entry page both ways', () => {
    expect(entryRoute).toBe('/' + entryPagePath)
    expect(routePaths[0]).toBe(entryRoute)
  })
})

// A missing leading slash is added and the query is cut off before the lookup. The broken escape
// in the third row shows that the query needn't be decodable.
describe('findRoute', () => {
  it.each([
    ['/pkgs/pkg1/pages/address/edit', '/pkgs/pkg1/pages/address/edit'],
    ['pkgs/pkg1/pages/address/edit', '/pkgs/pkg1/pages/address/edit'],
    ['/pagesMsg/pages/chat/chat?id=C2C1&x=%E4', '/pagesMsg/pages/chat/chat'],
    ['/pkgs/pkg1/pages/address/edit?', '/pkgs/pkg1/pages/address/edit'],
  ])('finds %s', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  // The match is exact: a trailing slash, other letter case, a folder alone or a full web address
  // finds nothing.
  it.each([
    '',
    '/',
    '/pkgs/pkg1/pages/address',
    '/pkgs/pkg1/pages/address/edit/',
    '/PKGS/pkg1/pages/address/edit',
    'https://x.cn/pkgs/pkg0/pages/user/user',
  ])('finds nothing for %j', (input) => {
    expect(findRoute(input)).toBeUndefined()
  })
})

// Values stay raw, so a broken escape can't throw and "+" is no space. The address splits at its
// first "?" and a pair at its first "="; a nameless pair is dropped, a bare name gets an empty
// value, and the last duplicate wins.
describe('splitUrl / buildUrl', () => {
  it.each([
    ['/pkgs/pkg4/pages/shop/shop', '/pkgs/pkg4/pages/shop/shop', {}],
    ['/a?x=%E4%B8%AD&y=a+b', '/a', { x: '%E4%B8%AD', y: 'a+b' }],
    ['/a?a=b=c', '/a', { a: 'b=c' }],
    ['/a?=1&&k&v=', '/a', { k: '', v: '' }],
    ['/a?x=1&x=2', '/a', { x: '2' }],
    ['/a?bad=%E4%', '/a', { bad: '%E4%' }],
    ['pkgs/x?u=https://h.cn/p?q=1', 'pkgs/x', { u: 'https://h.cn/p?q=1' }],
  ])('splits %s', (url, path, query) => {
    expect(splitUrl(url)).toEqual({ path, query })
  })

  it.each([
    ['/a', {}, '/a'],
    ['/a', { id: 5, t: '%E4' }, '/a?id=5&t=%E4'],
    ['/a?x=1', { y: '2' }, '/a?x=1&y=2'],
  ])('builds %s + %o', (path, query, url) => {
    // A path that already has a query is continued with "&" instead of a second "?".
    expect(buildUrl(path, query)).toBe(url)
  })

  it('round-trips a raw query', () => {
    const url = '/pkgs/pkg8/pages/themeActivity/acticityList?id=3&title=%E4%B8%BB%E9%A2%98&k=a=b'
    const { path, query } = splitUrl(url)
    // This holds only because neither direction encodes or decodes: the escapes and the second "="
    // in k=a=b come back unchanged.
    expect(buildUrl(path, query)).toBe(url)
  })
})

describe('app settings', () => {
  it('holds the window defaults, time-outs and package settings', () => {
    expect(globalStyle).toEqual({ textColor: 'white', title: '', barColor: '#E2312F', bounce: 'none' })
    // Comparing the values as a list also fixes their number, so a fifth time-out would fail here.
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(appManifest).toMatchObject({ name: '岚禾', versionName: '2.9.5', versionCode: 295, darkMode: false })
    expect(appManifest.statusBar.background).toBe('#E2312F')
    expect(tabBar).toMatchObject({ color: '#999', selectedColor: '#E2312F', backgroundColor: '#fff', height: '50px' })
  })

  it.each([
    ['u-popup', true],
    ['u-icon', true],
    ['van-button', false],
    ['nav-bar', false],
  ])('auto-registration pattern on <%s>: %s', (tag, hit) => {
    // The pattern is anchored at the start, so "u-" must open the tag.
    expect(new RegExp(easycomPattern).test(tag)).toBe(hit)
  })
})
