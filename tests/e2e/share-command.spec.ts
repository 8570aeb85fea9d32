/*
 * Drives one journey through the clipboard: a store command is copied while the app is open, the
 * app is left and re-entered, and the dialog that follows leads to that store's page. The page
 * clock is faked before the first load, so the test can run the app's timers forward instead of
 * waiting for them. Leaving and returning happens twice, first with a command on the clipboard and
 * then with it emptied, which shows that one command is offered once.
 */
import { test, expect, frame, seedStorage, demoSwitches } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const FRONT = '/pkgs/pkg4/pages/shop/shop'
const STORE_COMMAND = '#岚禾自营旗舰店-LBN;##2:101##-快复制口令打开沐野APP查看吧~'
const DEMO_USER = { id: 1001, token: 'demo-token-1', nickname: '岚禾小助手', ImUsername: 'u1001', txsig: 'demo-sig' }

/** Leaves the app and comes back, as switching to the chat app and back does. */
async function leaveAndReturn(page: Page) {
  // The events are only dispatched, so the document is never unloaded: page memory, the router
  // stack and the faked clock survive the round trip.
  await page.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent('pagehide'))
    window.dispatchEvent(new PageTransitionEvent('pageshow'))
  })
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

test('a store command copied from a chat opens that store once the app is back', async ({ app: page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, token: DEMO_USER.token, userinfo: DEMO_USER })
  await demoSwitches(page, { launchAd: false })
  await page.clock.install()
  await page.goto('/#' + HOME)
  await expect(frame(page, HOME)).toBeVisible()
  await page.clock.runFor(1100)

  // the user copies the command in a chat app and comes back
  await page.evaluate((text) => navigator.clipboard.writeText(text), STORE_COMMAND)
  // The wait is registered before the return, because a request sent earlier than the wait would
  // be missed. The 101 is the number after "2:" in the command.
  const checked = page.waitForRequest((r) => r.url().includes('/api/stores/storesGoods?store_id=101'))
  await leaveAndReturn(page)
  await page.clock.runFor(1100)
  const request = await checked
  // A token was seeded, so this shows that the lookup goes out without it even for a signed-in
  // user.
  expect(await request.headerValue('authorization')).toBeNull()

  const dialog = page.locator('.van-dialog').filter({ hasText: '检测到口令，是否要打开？' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '查看' }).click()

  await expect(frame(page, FRONT)).toBeVisible()
  await expect(page).toHaveURL(/#\/pkgs\/pkg4\/pages\/shop\/shop\?id=101$/)
  const query = await page.evaluate(() => (window as any).__lanhe.router.getCurrentPages().at(-1).options)
  expect(query).toEqual({ id: '101' })
  // Polled because clearing the clipboard is asynchronous and may finish after the store page
  // shows.
  await expect.poll(() => clipboard(page)).toBe('')

  // the command was used up: coming back again offers nothing
  await leaveAndReturn(page)
  // Runs longer than the 1100 ms that brought up the first dialog; with less, a count of zero
  // could merely mean the check came too early.
  await page.clock.runFor(1500)
  await expect(frame(page, FRONT)).toBeVisible()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
