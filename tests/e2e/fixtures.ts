import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import { deflateSync } from 'node:zlib'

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

/** A finger pulls the page down from near its top. */
export async function pullDown(page: Page, scroller: Locator) {
  await settled(page)
  const box = (await scroller.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + 20
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 60)
  for (let y = 90; y <= 300; y += 30) await touch('touchMove', box.y + y)
  await touch('touchEnd', box.y + 300)
}

/** A finger held on the middle of `target` for `ms`, then lifted. */
export async function holdOn(page: Page, target: Locator, ms: number) {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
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

/** A small PNG in one colour, as a phone's camera would hand it over. */
export function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => rgb[i % 3]!)])
  const pixels = deflateSync(Buffer.concat(Array(height).fill(row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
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
