import { test as base, expect, type Page } from '@playwright/test'

/** Every journey starts from the demo's fixtures. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use) => {
    await request.post('/__demo/reset')
    await use(page)
  },
})
export { expect }

/** Seeds local storage before the app starts (consent given, a login, …). */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}

export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-hidden)`)
