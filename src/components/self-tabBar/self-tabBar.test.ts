/*
 * Checks the app's own tab bar in a mounted app: how it draws under each theme, what its taps do,
 * and that the tab pages hide the system bar. Themes are written straight into the store, before
 * the page opens or while it is up, and the tests then read the labels, icons and greyscale class.
 * Navigation is judged by the router's stack, where a tab switch leaves a single page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { defaultConfig } from '@/config'
import selfTabBar from './self-tabBar.vue'

/**
 * In the bar's order, so an index here is also the index of the label, the icon and the `tab-N`
 * role.
 */
const TABS = [
  '/pkgs/pkg0/pages/rushArea/rushArea',
  '/pkgs/pkg0/pages/rushIndex/rushIndex',
  '/pkgs/pkg0/pages/cooperation/cooperation',
  '/pkgs/pkg0/pages/user/user',
]
/**
 * Not a tab page: it is pushed on top of one, which stays beneath it in the stack.
 */
const FEED = '/pkgs/pkg8/pages/found/found'
const RED = 'var(--tab-selected)'
const GREY = 'var(--tab-plain)'

/**
 * Each pair is the plain icon, then the selected one, in the order of TABS.
 */
const PLAIN: Array<[string, string]> = [
  ['tab_find@2x.png', 'tab_find_select@2x.png'],
  ['tab_found.png', 'tab_found_select.png'],
  ['tab_strore@2x.png', 'tab_strore_select@2x.png'],
  ['tab_my@2x.png', 'tab_my_select@2x.png'],
]

const THEME = {
  type: 2,
  tabHome: 'https://t.example/home.png',
  tabHomeActive: 'https://t.example/home_on.png',
  tabFound: 'https://t.example/found.png',
  tabFoundActive: 'https://t.example/found_on.png',
  tabStore: 'https://t.example/store.png',
  tabStoreActive: 'https://t.example/store_on.png',
  tabMine: 'https://t.example/mine.png',
  tabMineActive: 'https://t.example/mine_on.png',
}

const store = (t: Harness) => t.app.config.globalProperties.$store
/**
 * A theme has two parts in the store, the layout number and the record with the icons. Without
 * `data` the record holds its type only.
 */
function setTheme(t: Harness, layout: number, data: Record<string, unknown> = { type: layout }) {
  store(t).setLayout(layout)
  store(t).layoutData(data)
}

const bar = (t: Harness) => t.find('[data-role="self-tab-bar"]')!
const labels = (t: Harness) => [...bar(t).querySelectorAll('.self-tab-label')] as HTMLElement[]
const icons = (t: Harness) => [...bar(t).querySelectorAll('img')].map((i) => i.getAttribute('src'))
const isGrey = (t: Harness) => bar(t).classList.contains('self-tab-bar--grey')

// the discover post feed carries the bar too, with the 发现 tab as its own
const Feed = defineComponent({ render: () => h('div', [h('p', 'feed'), h(selfTabBar, { index: 1 })]) })

async function openTab(i: number, opts: { theme?: [number, Record<string, unknown>?] } = {}) {
  const t = await mountApp({ pages: { [FEED]: Feed } })
  // Set before the page opens, so the first drawing already has the theme; a change on a live page
  // has its own test below.
  if (opts.theme) setTheme(t, ...opts.theme)
  await t.open(TABS[i]!)
  return t
}

describe('selfTabBar drawing', () => {
  it.each([0, 1, 2, 3])('tab page %i marks its own tab with the plain icons', async (i) => {
    const t = await openTab(i)
    expect(labels(t).map((l) => l.textContent)).toEqual(['首页', '发现', '商家', '我的'])
    expect(labels(t).map((l) => l.style.color)).toEqual([0, 1, 2, 3].map((k) => (k === i ? RED : GREY)))
    expect(icons(t)).toEqual(PLAIN.map(([plain, on], k) => defaultConfig.qiniu + (k === i ? on : plain)))
    expect(isGrey(t)).toBe(false)
  })

  it.each([2, 3])('theme %i takes all eight icons from the theme record, labels unchanged', async (layout) => {
    // The first and last tab are enough to show the selected icon moving: on page 3 only `mine`
    // takes the `_on` address.
    for (const i of [0, 3]) {
      const t = await openTab(i, { theme: [layout, { ...THEME, type: layout }] })
      const names = ['home', 'found', 'store', 'mine']
      expect(icons(t)).toEqual(names.map((n, k) => `https://t.example/${n}${k === i ? '_on' : ''}.png`))
      expect(labels(t).map((l) => l.textContent)).toEqual(['首页', '发现', '商家', '我的'])
      expect(isGrey(t)).toBe(false)
      // The loop mounts a new app on each pass, so the old one is taken down first.
      t.unmount()
    }
  })

  // Theme 1 greys the bar on the first tab only. Its record carries all the icon addresses here,
  // yet the plain icons must stay.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
  ])('theme 1 on tab page %i: greyscale %s, plain icons', async (i, grey) => {
    const t = await openTab(i, { theme: [1, { ...THEME, type: 1 }] })
    expect(isGrey(t)).toBe(grey)
    expect(icons(t)[i]).toBe(defaultConfig.qiniu + PLAIN[i]![1])
  })

  it('re-draws when the theme arrives after the page is up', async () => {
    const t = await openTab(0)
    expect(icons(t)[0]).toBe(defaultConfig.qiniu + 'tab_find_select@2x.png')
    setTheme(t, 2, THEME)
    await t.flush()
    expect(icons(t)[0]).toBe(THEME.tabHomeActive)
    setTheme(t, 1)
    await t.flush()
    expect(isGrey(t)).toBe(true)
  })

  it('a festival record missing an icon keeps the plain one', async () => {
    // `tabHome` is a number, so tab 0 falls back to its plain icon, while tab 1 is the open one
    // and takes its valid address.
    const t = await openTab(1, { theme: [3, { type: 3, tabFoundActive: 'https://t.example/f.png', tabHome: 42 }] })
    expect(icons(t).slice(0, 2)).toEqual([defaultConfig.qiniu + 'tab_find@2x.png', 'https://t.example/f.png'])
  })
})

describe('selfTabBar taps', () => {
  it.each([1, 2, 3])('from 首页, tab %i switches to its tab page and marks it', async (i) => {
    const t = await openTab(0)
    await t.click(`[data-role="tab-${i}"]`)
    expect(t.stack()).toEqual([TABS[i]])
    expect(labels(t)[i]!.style.color).toBe(RED)
  })

  it('tapping the own tab neither reloads nor switches', async () => {
    const t = await openTab(2)
    const page = t.top()
    // The page object, the count of history locations and the spy together rule out a reload, a
    // new entry and a switch to the same tab.
    const locations = t.history.locations.length
    const switchTab = vi.spyOn(t.router, 'switchTab')
    await t.click('[data-role="tab-2"]')
    expect(switchTab).not.toHaveBeenCalled()
    expect(t.top()).toBe(page)
    expect(t.history.locations.length).toBe(locations)
  })

  it('on the discover post feed 发现 is marked and inert; the others switch', async () => {
    const t = await openTab(0)
    await t.push(FEED)
    expect(labels(t)[1]!.style.color).toBe(RED)
    await t.click('[data-role="tab-1"]')
    expect(t.stack()).toEqual([TABS[0], FEED])
    await t.click('[data-role="tab-3"]')
    // The switch drops the feed and the first tab page under it, so one page is left.
    expect(t.stack()).toEqual([TABS[3]])
  })

  it('a tap does not reach the page under the bar', async () => {
    const onPage = vi.fn()
    const Page = defineComponent({ render: () => h('div', { onClick: onPage }, [h(selfTabBar, { index: 0 })]) })
    const t = await mountApp({ pages: { [FEED]: Page } })
    await t.open(TABS[0]!)
    await t.push(FEED)
    // The bar's own tab goes first because it leaves the page in place; the second tap switches
    // away.
    await t.click('[data-role="tab-0"]')
    await t.click('[data-role="tab-1"]')
    expect(onPage).not.toHaveBeenCalled()
  })
})

describe('tab pages', () => {
  it.each([0, 1, 2, 3])('tab page %i hides the system tab bar on load and on every show', async (i) => {
    const t = await mountApp()
    const hide = vi.spyOn(t.router, 'hideTabBar')
    await t.open(TABS[i]!)
    const first = hide.mock.calls.length
    // One call for the load and at least one for the first show.
    expect(first).toBeGreaterThanOrEqual(2)
    // The remainder wraps, so page 3 goes to page 0 and back.
    await t.router.switchTab({ url: TABS[(i + 1) % 4]! })
    await t.flush()
    // The other tab page hides the bar as well; clearing its calls leaves only those of the
    // return.
    hide.mockClear()
    await t.router.switchTab({ url: TABS[i]! })
    await t.flush()
    // kept alive: only its show hook ran, and it hid the bar again
    expect(t.stack()).toEqual([TABS[i]])
    expect(hide).toHaveBeenCalled()
  })
})
