import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

/**
 * Every journey gets its own demo session (state and switches are kept per session
 * on the demo server), so journeys can run side by side.
 */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, context, baseURL }, use) => {
    const session = randomUUID().replace(/-/g, '')
    await context.addCookies([{ name: 'demo_session', value: session, url: baseURL! }])
    await page.request.post('/__demo/reset')
    await use(page)
  },
})
export { expect }

/** Sets demo switches for this journey's session. */
export async function demoSwitches(page: Page, values: Record<string, unknown>) {
  const res = await page.request.post('/__demo/switches', { data: values })
  expect(res.ok()).toBe(true)
}

/** Seeds local storage before the app starts (consent given, a login, …), once per journey. */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}

/** The demo account's login as a sign-in stores it, for seedStorage. */
export const DEMO_LOGIN = {
  token: 'demo-token-1',
  userinfo: { id: 1001, token: 'demo-token-1', nickname: '岚禾小助手', mobile: '13800138000', money: '1288.50', pay_password: 1 },
}

export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-hidden)`)

/** Until no page is opening or closing: raw touches (swipes, taps at a point) have no auto-wait. */
export async function settled(page: Page) {
  await expect(page.locator('[data-role="tap-shield"]')).toBeHidden()
}

/** Two quick taps of a finger on the middle of `target`, as an impatient user gives them. */
export async function doubleTap(page: Page, target: Locator) {
  await settled(page)
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(150)
  await page.touchscreen.tap(x, y)
}

/** The routes on the navigation stack, bottom first, once the taps given so far have been handled. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    type Router = { getCurrentPages(): { route: string }[] }
    return (window as unknown as { __lanhe: { router: Router } }).__lanhe.router.getCurrentPages().map((p) => p.route)
  })
}

/** Taps the keys of the number keyboard on screen, as a finger does. */
export async function tapKeys(page: Page, route: string, digits: string) {
  const keyboard = frame(page, route).locator('.van-number-keyboard:visible')
  for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** The team results the demo user has not seen yet pop up on 首页 each time it shows: closed one by one. */
export async function closeTeamResults(home: Locator) {
  const result = home.locator('[data-role="teamwork-result"]')
  await expect(home.locator('.team-card').first()).toBeVisible()
  for (let i = 0; i < 4; i++) {
    const shown = await result
      .waitFor({ state: 'visible', timeout: 1000 })
      .then(() => true)
      .catch(() => false)
    if (!shown) return
    await result.locator('[data-role="teamwork-close"]').click()
  }
}

/** Drags the mouse in rows over the left `share` of a scratch cover, as a finger scratches it. */
export async function scratchCover(page: Page, cover: Locator, share: number) {
  const box = (await cover.boundingBox())!
  const right = box.x + box.width * share
  await page.mouse.move(box.x + 2, box.y + 2)
  await page.mouse.down()
  for (let y = box.y + 2; y < box.y + box.height; y += 24) {
    await page.mouse.move(box.x + 2, y, { steps: 2 })
    await page.mouse.move(right, y, { steps: 4 })
  }
  await page.mouse.up()
}
