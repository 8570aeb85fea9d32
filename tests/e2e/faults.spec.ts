import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, stackRoutes } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const FIND = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const MINE = '/pkgs/pkg0/pages/user/user'
const RECORD = '/pkgs/pkg3/pages/record/record'
const ENTRY = '/pkgs/pkg0/pages/index/init'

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

// Every built page, opened on its own as a reload or a shared link lands it, while every answer of
// the platform's server is a 5 MB one, or never comes.
const ROUTES = [
  HOME,
  FIND,
  '/pkgs/pkg0/pages/cooperation/cooperation',
  MINE,
  '/pkgs/pkg1/pages/aboutUs/aboutUs',
  '/pkgs/pkg1/pages/account-cancel/account-cancel',
  '/pkgs/pkg1/pages/account-safety/account-safety',
  '/pkgs/pkg1/pages/address/address',
  '/pkgs/pkg1/pages/appSetting/appSetting',
  '/pkgs/pkg1/pages/classGoodsSearch/classGoodsSearch?keyword=%E8%8B%B9%E6%9E%9C',
  '/pkgs/pkg1/pages/company-search/company-search',
  '/pkgs/pkg1/pages/confirm-order/confirm-order?id=1&buy_num=1&price=45.80',
  '/pkgs/pkg1/pages/privacy/privacy',
  '/pkgs/pkg2/pages/helpFarmer/helpFarmer',
  '/pkgs/pkg2/pages/invite/invite',
  '/pkgs/pkg2/pages/login/login',
  '/pkgs/pkg2/pages/myCollection/myCollection',
  '/pkgs/pkg3/pages/activityGoodsList/activityGoodsList?type=1',
  '/pkgs/pkg3/pages/browseRecord/browseRecord',
  '/pkgs/pkg3/pages/newsList/newsList',
  '/pkgs/pkg3/pages/noCode/noCode',
  '/pkgs/pkg3/pages/order-detail/order-detail?id=601',
  '/pkgs/pkg3/pages/payPassword/payPassword?pwd=1',
  '/pkgs/pkg3/pages/recommended/recommended',
  '/pkgs/pkg3/pages/record-detail/record-detail?id=1',
  RECORD,
  '/pkgs/pkg3/pages/register/register',
  '/pkgs/pkg4/pages/rushSub/rushSub',
  '/pkgs/pkg4/pages/searchHistory/searchHistory',
  '/pkgs/pkg4/pages/shop-detail/shop-detail?id=1',
  '/pkgs/pkg4/pages/shop/shop?id=101',
  '/pkgs/pkg5/pages/team-list/team-list',
  '/pkgs/pkg5/pages/userInfo/userInfo',
  '/pkgs/pkg5/pages/userNameChange/userNameChange',
  '/pkgs/pkg5/pages/userPasswordChange/userPasswordChange',
  '/pkgs/pkg5/pages/userPhoneChange/userPhoneChange',
  '/pkgs/pkg7/pages/business-license/business-license',
  '/pkgs/pkg7/pages/qualification/qualification?list=%5B%5D',
  '/pkgs/pkg8/pages/teamworkShare/teamworkShare?id=1',
  '/pkgs/pkg8/pages/themeActivity/themeActivity?id=1',
]

type Fault = 'huge' | 'hang'

/** The route on top of the stack now: the tap has been handled once it changes. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    type Router = { getCurrentPages(): { route: string }[] }
    return (window as unknown as { __lanhe: { router: Router } }).__lanhe.router.getCurrentPages().at(-1)?.route
  })

async function fault(page: Page, kind: Fault) {
  // the demo server answers 5 MB itself: a body carried through the browser's debugging channel would be slow
  if (kind === 'huge') await demoSwitches(page, { huge: true })
  else await page.route('**/api/**', () => undefined)
}

/** The way out a user has on a page opened alone: the tab bar, the title bar's ⌂, a header's ‹. */
function wayOut(page: Page, route: string) {
  const f = frame(page, route.split('?')[0]!)
  return f
    .locator('[data-role="self-tab-bar"] .self-tab:not(.self-tab--on)')
    .or(f.locator('[data-role="home"], [data-role="back"]'))
    .first()
}

for (const kind of ['huge', 'hang'] as const) {
  for (const [part, routes] of [ROUTES.slice(0, 21), ROUTES.slice(21)].entries()) {
    test(`every built page under ${kind === 'huge' ? 'a 5 MB answer' : 'a hanging request'} (part ${part + 1})`, async ({
      app: page,
    }) => {
      test.setTimeout(120_000)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
      await fault(page, kind)
      for (const route of routes) {
        const path = route.split('?')[0]!
        await page.goto('/#' + route)
        await page.reload()
        // the launch waits out its advertisement's countdown unless skipped
        await frame(page, ENTRY).locator('[data-role="skip"]').tap()
        const f = frame(page, path)
        await expect(f, route).toBeVisible()
        const text = (await f.innerText()) ?? ''
        expect(text, route).not.toMatch(/undefined|NaN|\[object Object\]/)
        // the user can always leave, within a second of the page being there
        const out = wayOut(page, route)
        await out.tap({ timeout: 3000 })
        await expect.poll(() => topRoute(page), { timeout: 1000, message: route }).not.toBe(path)
        // a failed exchange keeps the sign-in
        expect(await page.evaluate(() => localStorage.getItem('token')), route).toContain(DEMO_LOGIN.token)
      }
      expect(errors).toEqual([])
    })
  }
}
