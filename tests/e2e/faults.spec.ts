import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, stackRoutes } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const FIND = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const MINE = '/pkgs/pkg0/pages/user/user'
const RECORD = '/pkgs/pkg3/pages/record/record'

/** Requests of these paths never get an answer (the exchange hangs until the page gives up). */
async function hang(page: Page, paths: string[]) {
  for (const p of paths) await page.route(`**/api/${p}*`, () => undefined)
}

async function start(page: Page, route: string, signedIn = true) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...(signedIn ? DEMO_LOGIN : {}) })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + route)
}

test.describe('a hanging request', () => {
  test('under the masked indicator the title bar’s back still leaves the page, and the mask goes with it', async ({
    app: page,
  }) => {
    await hang(page, ['goods/userRush'])
    await start(page, MINE)
    await expect(frame(page, MINE).locator('[data-role="self-tab-bar"]')).toBeVisible()
    await page.evaluate((r) => (window as any).__lanhe.router.navigateTo({ url: r }), RECORD)
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    await frame(page, RECORD).locator('[data-role="back"]').tap()
    await expect.poll(() => stackRoutes(page)).toEqual([MINE])
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
    await frame(page, MINE).locator('[data-role="self-tab-bar"] .self-tab', { hasText: '首页' }).tap()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  })

  test('under the masked indicator of a tab the tab bar still switches tabs', async ({ app: page }) => {
    await hang(page, ['classList'])
    await start(page, FIND, false)
    const bar = frame(page, FIND).locator('[data-role="self-tab-bar"]')
    await expect(bar).toBeVisible()
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    // the page itself takes no tap
    await bar.locator('.self-tab', { hasText: '我的' }).tap()
    await expect.poll(() => stackRoutes(page)).toEqual([MINE])
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
  })
})
