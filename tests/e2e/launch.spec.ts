/*
 * Covers what a visitor meets before the home tab: the advertisement with its countdown, the
 * guide, the consent and the agreement page shown in the web view, plus the web view's refusal of
 * a script address. Most tests here take a demo session of their own and control the page clock,
 * installing it before the app is opened. The first visit is played through in full, while the
 * others skip the advertisement and reach the guide by a shorter way. Routes are checked both by
 * the address and by the page frames present in the document.
 */
import { test, expect, frame, demoSwitches, doubleTap, settled, stackRoutes } from './fixtures'
import type { Page } from '@playwright/test'

const ENTRY = '/pkgs/pkg0/pages/index/init'
const GUIDE = '/pkgs/pkg2/pages/intro/intro'
const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const WEB_VIEW = '/pkgs/pkg5/pages/web-view/web-view'
// the demo's web site setting: the demo server's own stand-in pages, nothing leaves the machine
const AGREEMENT_0 = '/__demo/web/invite/#/pages/privacyStatement/privacyStatement?type=0'
const START = new Date('2025-05-01T08:00:00')

/**
 * Escapes slashes and dots so that the route is matched literally. The closing anchor means that a
 * route followed by a query does not match.
 */
const hashIs = (route: string) => new RegExp('#' + route.replace(/[/.]/g, '\\$&') + '$')

/** Its own demo session, so switches flipped by other journeys never reach this one. */
async function ownSession(page: Page) {
  // The slice drops the leading "0." and keeps up to eight base-36 characters, enough to keep
  // parallel runs apart.
  const session = 'launch' + Math.random().toString(36).slice(2, 10)
  await page.context().addCookies([{ name: 'demo_session', value: session, url: test.info().project.use.baseURL! }])
  // Must follow the cookie: page.request shares the context's cookies, so the reset reaches the
  // new session and not the default one.
  await page.request.post('/__demo/reset')
}

/** Opens the app with its clock stopped, so the countdown moves only when the test says. */
async function openFrozen(page: Page) {
  await page.clock.install({ time: START })
  // The pause comes before the goto, so the countdown cannot lose time while the page loads.
  // pauseAt can only move forward, hence a target one second after START, which leaves room for
  // the time between the two calls.
  await page.clock.pauseAt(new Date(START.getTime() + 1000))
  await page.goto('/')
}

/** A real finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  // Five moves carry the finger 270 px, from 330 to 60, at a fixed height, so the page sees a
  // horizontal drag and not one jump.
  for (const x of [280, 220, 160, 100, 60]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('launch, guide and consent', () => {
  test('a first visit counts the advertisement down, asks for consent and lands on the home tab; a reload goes straight home', async ({
    app: page,
  }) => {
    await ownSession(page)
    await openFrozen(page)

    const entry = frame(page, ENTRY)
    const skip = entry.locator('[data-role="skip"]')
    await expect(skip).toHaveText('跳过 5')
    await expect(entry.locator('[data-role="launch-ad"] img')).toHaveAttribute('src', /launch_ad@3x\.png$/)
    await page.clock.runFor(1000)
    await expect(skip).toHaveText('跳过 4')
    await page.clock.runFor(3000)
    await expect(skip).toHaveText('跳过 1')
    // At 1 the entry page is still showing; it is the fifth second, run next, that ends the
    // countdown.
    await expect(page).toHaveURL(hashIs(ENTRY))
    await page.clock.runFor(1000)
    // The guide has to move by itself from here on, so time is let go again.
    await page.clock.resume()

    const guide = frame(page, GUIDE)
    await expect(guide).toBeVisible()
    await expect(page).toHaveURL(hashIs(GUIDE))
    await expect(guide.locator('.intro-img img')).toHaveCount(3)
    const start = guide.getByText('开启抢购')
    await settled(page)
    await swipeLeft(page)
    // The guide has three pictures, so two swipes reach the last one, where the start button comes
    // into view.
    await swipeLeft(page)
    await expect(start).toBeInViewport()
    await start.click()

    const consent = guide.locator('[data-role="consent"]')
    await expect(consent).toContainText('隐私保护政策和软件许可服务')
    await expect(consent).toContainText('感谢您使用岚禾APP！')
    await expect(consent).toContainText('如您同意此政策，请点击“同意”并开始使用我们的产品和服务，我们尽力保护您的个人信息安全。')

    // the privacy policy opens inside the app, above the guide: the demo's stand-in page
    await consent.getByText('《个人隐私保护政策》').click()
    const web = frame(page, WEB_VIEW)
    // The attribute holds an absolute address, so the expected path is resolved against the
    // current page first.
    await expect(web.locator('iframe')).toHaveAttribute('src', new URL(AGREEMENT_0, page.url()).href)
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '个人隐私保护政策' })).toBeVisible()
    await expect(web.locator('[data-role="web-note"]')).toHaveCount(0)
    await expect(web.getByText('在浏览器中打开')).toBeVisible()
    await page.goBack()
    await expect(consent).toBeVisible()

    await consent.getByText('我同意并进入').click()
    await expect(frame(page, HOME)).toBeVisible()
    await expect(page).toHaveURL(hashIs(HOME))

    await page.reload()
    await expect(frame(page, ENTRY).locator('[data-role="skip"]')).toBeVisible()
    // Covers the whole countdown in one go, 5 × 1000 ms.
    await page.clock.runFor(5000)
    await expect(frame(page, HOME)).toBeVisible()
    await expect(page).toHaveURL(hashIs(HOME))
    // Counts frames in the document, so a guide left hidden beneath the home tab would fail too.
    await expect(page.locator(`.page-frame[data-route="${GUIDE}"]`)).toHaveCount(0)
  })

  test('refusing the consent leaves the app, and the next visit asks again', async ({ app: page }) => {
    await ownSession(page)
    await page.clock.install({ time: START })
    await page.goto('/')
    // The pattern accepts whatever number the running countdown shows at that moment.
    await frame(page, ENTRY).getByText(/^跳过/).click()
    const guide = frame(page, GUIDE)
    await expect(guide).toBeVisible()
    // The button sits on the last picture, out of view. A dispatched event needs no scrolling or
    // visibility, so the swipes can be left out.
    await guide.locator('[data-role="start"]').dispatchEvent('click')
    await guide.getByText('不同意').click()
    await expect(page.getByText('应用已退出')).toBeVisible()

    await page.goto('/')
    await frame(page, ENTRY).getByText(/^跳过/).click()
    // The guide coming back shows that the refusal was not stored as an agreement.
    await expect(frame(page, GUIDE)).toBeVisible()
  })

  test('a double tap on "我同意并进入" lands on 首页 and opens nothing there', async ({ app: page }) => {
    await demoSwitches(page, { launchAd: false })
    await page.goto('/')
    const guide = frame(page, GUIDE)
    await guide.locator('[data-role="start"]').dispatchEvent('click')
    const agree = guide.locator('[data-role="agree"]')
    await expect(agree).toBeVisible()
    await doubleTap(page, agree)
    const home = frame(page, HOME)
    // Waits for the cards, the things a stray second tap could hit, before the stack is read.
    await expect(home.locator('.team-card').first()).toBeVisible()
    // Exactly one entry: the second tap opened no page on top, and the guide is not left
    // underneath.
    expect(await stackRoutes(page)).toEqual([HOME])
    await expect(page).toHaveURL(hashIs(HOME))
  })
})

test.describe('web view', () => {
  test('refuses a javascript: address with its error text', async ({ app: page }) => {
    await ownSession(page)
    await page.clock.install({ time: START })
    await page.goto('/')
    await frame(page, ENTRY).getByText(/^跳过/).click()
    await expect(frame(page, GUIDE)).toBeVisible()
    // Calls the app's router directly with an address of the test's choosing. It is encoded to
    // stay one query value, and handed over as an argument because the function runs in the page
    // and cannot see the test's variables.
    await page.evaluate(
      (url) => (window as any).__lanhe.router.navigateTo({ url }),
      `${WEB_VIEW}?website=${encodeURIComponent('javascript:alert(document.cookie)')}`,
    )
    const web = frame(page, WEB_VIEW)
    await expect(web.getByText('无法打开该网页地址')).toBeVisible()
    // No iframe is created at all, so the refused address is not loaded behind the error text.
    await expect(web.locator('iframe')).toHaveCount(0)
    await expect(web.getByText('在浏览器中打开')).toBeDisabled()
  })
})
