import { test as base, expect, type Page } from '@playwright/test'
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

export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-hidden)`)

/** Taps the keys of the number keyboard on screen, as a finger does. */
export async function tapKeys(page: Page, route: string, digits: string) {
  const keyboard = frame(page, route).locator('.van-number-keyboard:visible')
  for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}
