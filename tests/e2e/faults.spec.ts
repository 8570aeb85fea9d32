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

/** Answers of `path` pass through `change` on their way to the page. */
async function rewrite(page: Page, path: string, change: (data: any) => void) {
  await page.route(`**/api/${path}*`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    change(body.data)
    await route.fulfill({ response: res, json: body })
  })
}

/** How wide the page's scroll box has grown, px (its content, not the screen). */
const widest = (page: Page, route: string) =>
  frame(page, route)
    .locator('[data-role="page-scroll"]')
    .evaluate((el) => el.scrollWidth)

test.describe('long words', () => {
  test.use({ viewport: { width: 360, height: 780 } })
  const LONG = 'X'.repeat(90) + 'https://example.com/' + 'a'.repeat(60)

  test('a goods name of one long token wraps in the goods detail, which never scrolls sideways', async ({ app: page }) => {
    const detail = '/pkgs/pkg4/pages/shop-detail/shop-detail'
    await rewrite(page, 'goodsDetail', (d) => (d.list.goods_name = LONG))
    await start(page, detail + '?id=1', false)
    await expect(frame(page, detail).getByText(LONG).first()).toBeVisible()
    expect(await widest(page, detail)).toBeLessThanOrEqual(360)
  })

  test('a 40-character receiver name wraps in the address list', async ({ app: page }) => {
    const list = '/pkgs/pkg1/pages/address/address'
    const name = 'W'.repeat(40)
    await rewrite(page, 'user/selectList', (d) => (d[0].receive_name = name))
    await start(page, list)
    await expect(frame(page, list).getByText(name)).toBeVisible()
    expect(await widest(page, list)).toBeLessThanOrEqual(360)
  })
})
