/*
 * Checks the frame that the shell draws around pages: title bars, scrolling, the tab pages and the
 * back button. Each test loads the app once and then moves by calling the app's own router through
 * a window global, so no page needs a link to the next. After a move, the page is looked up by its
 * route and its bar, title or id is read from data attributes. The expected results depend on what
 * already lies on the page stack, so the order of moves within a test matters.
 */
import { test, expect, frame } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * A rejected navigation is caught and handed back as a plain value, so this call does not throw
 * when the router refuses. A caller that ignores the result learns of the failure only from its
 * next assertion.
 */
const go = (page: Page, op: 'navigateTo' | 'switchTab' | 'reLaunch', url: string) =>
  page.evaluate(([op, url]) => (window as any).__lanhe.router[op]({ url }).catch((e: unknown) => e), [op, url] as const)

test.describe('page shell', () => {
  test('system bars take their colours and titles from the route', async ({ app: page }) => {
    await page.goto('/')
    // The launch layer has to be gone before the router is driven.
    await expect(page.locator('#launch')).toHaveCount(0)
    const cases = [
      // the theme red under white titles is the lightest shade of it that reads at 4.5:1
      ['/pkgs/pkg6/pages/report/report', '举报中心', 'rgb(221, 48, 46)', 'rgb(255, 255, 255)', '举报类型'],
      ['/pkgs/pkg1/pages/appSetting/appSetting', '设置', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', '账户与安全'],
      ['/pkgs/pkg1/pages/privacy/privacy', '系统权限管理', 'rgb(245, 245, 245)', 'rgb(0, 0, 0)', '位置信息权限'],
    ] as const
    for (const [route, title, bar, text, content] of cases) {
      // Each case is pushed on top of the one before, so the stack grows through the loop; looking
      // the frame up by route keeps the assertions on the newest page.
      await go(page, 'navigateTo', route)
      const f = frame(page, route)
      const t = f.locator('[data-role="title"]')
      await expect(t).toHaveText(title)
      await expect(t).toHaveCSS('color', text)
      await expect(f.locator('[data-role="title-bar"]')).toHaveCSS('background-color', bar)
      await expect(f).toContainText(content)
      // The slashes are escaped for the pattern, and the end anchor also proves that no query was
      // added to the address.
      await expect(page).toHaveURL(new RegExp(route.replace(/\//g, '\\/') + '$'))
    }
  })

  test('a transparent bar is clear at the top, turns opaque when scrolled, and back returns below', async ({ app: page }) => {
    await page.goto('/')
    // Puts a tab page at the bottom of the stack, giving the back step at the end a page to return
    // to.
    await go(page, 'switchTab', '/pkgs/pkg0/pages/rushArea/rushArea')
    const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
    await go(page, 'navigateTo', `${DETAIL}?id=1`)
    const f = frame(page, DETAIL)
    const bar = f.locator('[data-role="title-bar"]')
    // The clear bar already carries the theme red with alpha 0, so scrolling changes only its
    // opacity: rgba(221, 48, 46, 0) becomes rgb(221, 48, 46).
    await expect(bar).toHaveCSS('background-color', 'rgba(221, 48, 46, 0)')
    await expect(f.locator('[data-role="title"]')).toHaveText('商品详情')
    // The page scrolls inside its own element, so scrolling the window would not move it.
    await f.locator('[data-role="page-scroll"]').evaluate((el) => el.scrollTo(0, 600))
    await expect(bar).toHaveCSS('background-color', 'rgb(221, 48, 46)')
    await page.goBack()
    await expect(frame(page, '/pkgs/pkg0/pages/rushArea/rushArea')).toBeVisible()
    await expect(page).toHaveURL(/rushArea\/rushArea$/)
  })

  test('tab pages stay alive across switches and back on a tab leaves the app', async ({ app: page }) => {
    await page.goto('/')
    await go(page, 'switchTab', '/pkgs/pkg0/pages/rushArea/rushArea')
    // The id stands for one page instance. Finding the same value after two switches shows that
    // the tab was kept, not built again.
    const id = await frame(page, '/pkgs/pkg0/pages/rushArea/rushArea').getAttribute('data-page-id')
    await go(page, 'switchTab', '/pkgs/pkg0/pages/user/user')
    await go(page, 'switchTab', '/pkgs/pkg0/pages/rushArea/rushArea')
    await expect(frame(page, '/pkgs/pkg0/pages/rushArea/rushArea')).toHaveAttribute('data-page-id', id!)
    // pushing a tab route is refused and changes nothing
    const refused = await go(page, 'navigateTo', '/pkgs/pkg0/pages/user/user')
    expect(refused).toHaveProperty('errMsg')
    // This also proves the refusal: had the user page been pushed, back would return to the tab
    // below it instead of leaving the app.
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })
})
