/*
 * Checks the app's own tab bar: moving between the four tab pages, the colour that marks the
 * current one, and the looks that themes give it. Each tab page draws a bar of its own, so tabBar
 * and tab take the route of the page whose bar is meant. A test must therefore keep track of the
 * page it is on, and tap in that page's bar.
 */
import { test, expect, frame, seedStorage, demoSwitches } from './fixtures'
import type { Page } from '@playwright/test'

const TABS = [
  ['首页', '/pkgs/pkg0/pages/rushArea/rushArea'],
  ['发现', '/pkgs/pkg0/pages/rushIndex/rushIndex'],
  ['商家', '/pkgs/pkg0/pages/cooperation/cooperation'],
  ['我的', '/pkgs/pkg0/pages/user/user'],
] as const
// the theme's tab colours (--tab-selected, --tab-plain), dark enough to read on white
const RED = 'rgb(200, 50, 46)'
const GREY = 'rgb(110, 110, 110)'

/**
 * Looking inside the page's frame matters because tab pages stay in the document when left, so a
 * search over the whole page could find several bars.
 */
const tabBar = (page: Page, route: string) => frame(page, route).locator('[data-role="self-tab-bar"]')
const tab = (page: Page, route: string, label: string) => tabBar(page, route).locator('.self-tab', { hasText: label })

/**
 * Nobody is signed in here. Waiting for the home bar at the end lets the tests tap at once.
 */
async function startOnHome(page: Page, switches: Record<string, unknown> = {}) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
  await demoSwitches(page, { launchAd: false, ...switches })
  await page.goto('/#/pkgs/pkg0/pages/rushArea/rushArea')
  await expect(tabBar(page, TABS[0][1])).toBeVisible()
}

/**
 * Goes over all four labels, so a second tab left red fails as surely as the right one left grey.
 */
async function expectMarked(page: Page, route: string, marked: string) {
  for (const [label] of TABS) {
    await expect(tab(page, route, label).locator('.self-tab-label')).toHaveCSS('color', label === marked ? RED : GREY)
  }
}

test.describe('tab bar', () => {
  test('tapping the other tabs switches pages and marks the tab; the own tab changes nothing', async ({ app: page }) => {
    await startOnHome(page)
    await expectMarked(page, TABS[0][1], '首页')

    // The type is widened to string because TABS is a constant tuple; without it, the variable
    // would accept the home route alone and the assignment in the loop would not compile.
    let from: string = TABS[0][1]
    for (const [label, route] of TABS.slice(1)) {
      // The tap goes to the bar of the page being left, and the checks go to the bar of the page
      // that opens. With from updated last, the path is 首页, 发现, 商家, 我的.
      await tab(page, from, label).click()
      await expect(tabBar(page, route)).toBeVisible()
      await expect(page).toHaveURL(new RegExp(route.replace(/\//g, '\\/') + '$'))
      await expectMarked(page, route, label)
      from = route
    }

    const user = TABS[3][1]
    // The page id tells one instance of a page from another. If tapping the own tab reopened the
    // page, the address could stay the same while this id changed.
    const id = await frame(page, user).getAttribute('data-page-id')
    const url = page.url()
    await tab(page, user, '我的').click()
    await expect(frame(page, user)).toHaveAttribute('data-page-id', id!)
    expect(page.url()).toBe(url)
    await expectMarked(page, user, '我的')

    // tab pages stay alive: back to 首页 finds the same page
    await tab(page, user, '首页').click()
    await expectMarked(page, TABS[0][1], '首页')
  })

  test('theme 1 greys the home bar only; a festival theme brings its own icons', async ({ app: page }) => {
    await startOnHome(page, { theme: 1 })
    const home = TABS[0][1]
    await expect(tabBar(page, home)).toHaveCSS('filter', 'grayscale(1)')
    await tab(page, home, '发现').click()
    // The filter must be absent on the second tab while theme 1 is still on, which shows that the
    // grey belongs to the home bar and not to the theme as a whole.
    await expect(tabBar(page, TABS[1][1])).toHaveCSS('filter', 'none')

    // the theme is fetched at every launch: a reload reopens the 发现 tab with festival icons
    await demoSwitches(page, { theme: 2 })
    await page.reload()
    const found = TABS[1][1]
    // The page reopened is 发现, so its icon is the active variant, while 首页 beside it has the plain
    // one.
    await expect(tab(page, found, '发现').locator('img')).toHaveAttribute('src', /theme_spring_found_active\.png$/)
    await expect(tab(page, found, '首页').locator('img')).toHaveAttribute('src', /theme_spring_home\.png$/)
    await expect(tab(page, found, '发现').locator('.self-tab-label')).toHaveText('发现')
  })
})
