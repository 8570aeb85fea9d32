/*
 * Checks what a signed-in user leaves behind and takes away: a collected product that appears in
 * both the collection and the browse records, and an invite poster saved as a picture. `signedIn`
 * prepares the session for both tests. In the first, the product name read on the detail page is
 * the thread that links the later lists. In the second, the canvas is inspected by pixel before
 * the download, because being visible does not mean it has been drawn.
 */
import { test, expect, frame, seedStorage, demoSwitches, closeTeamResults } from './fixtures'
import type { Page } from '@playwright/test'

const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const MY = '/pkgs/pkg0/pages/user/user'
const COLLECTION = '/pkgs/pkg2/pages/myCollection/myCollection'
const BROWSE = '/pkgs/pkg3/pages/browseRecord/browseRecord'
const INVITE = '/pkgs/pkg2/pages/invite/invite'
const TOKEN = 'demo-token-1'

/** Signed in as the demo user, with the record the server holds. */
async function signedIn(page: Page) {
  // Asked of the server before anything is seeded, because the reply becomes the stored
  // `userinfo`. `page.request` works without a page having been opened.
  const res = await page.request.get('/api/user/getUserInfo', { headers: { authorization: TOKEN } })
  const userinfo = (await res.json()).data
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, token: TOKEN, userinfo })
  await demoSwitches(page, { launchAd: false })
}

test('a goods collected on its detail page is in 商品收藏 and in the browse records, which "清空" empties', async ({
  app: page,
}) => {
  await signedIn(page)
  await page.goto('/#' + HOME)
  const home = frame(page, HOME)
  await closeTeamResults(home)

  // a goods from 首页, collected on its detail page
  await home.locator('.team-card').first().click()
  const detail = frame(page, DETAIL)
  const title = detail.locator('[data-role="goods-title"]')
  // Waits for the title to load. An empty `name` would make each later `toContainText(name)` pass
  // on any row.
  await expect(title).not.toBeEmpty()
  const name = (await title.textContent())!.trim()
  await detail.locator('[data-role="collect"]').click()
  await expect(page.locator('.van-toast').getByText('收藏成功')).toBeVisible()

  // down to the goods body and back to 首页, then on to 我的
  await detail.locator('[data-role="goods-body"]').scrollIntoViewIfNeeded()
  await detail.locator('[data-role="back"]').click()
  await expect(home).toBeVisible()
  // Repeated on every arrival at the home page, before the next click there.
  await closeTeamResults(home)
  await home.locator('[data-role="self-tab-bar"] .self-tab', { hasText: '我的' }).click()
  const my = frame(page, MY)
  await expect(my).toBeVisible()

  // 商品收藏: the new collection first
  await my.locator('[data-role="counter-goods"]').click()
  const collection = frame(page, COLLECTION)
  await expect(collection.locator('.collect-tab.is-active')).toHaveText('商品收藏')
  // Only the first row is checked, so the newest collection has to be at the top, not merely
  // somewhere in the list.
  await expect(collection.locator('[data-role="goods-row"]').first()).toContainText(name)
  await collection.locator('[data-role="back"]').click()

  // the browse box: the visit's store, and the records with the goods first
  await expect(my.locator('[data-role="browse-name"]')).not.toHaveText('暂无记录')
  await my.locator('[data-role="browse"]').click()
  const browse = frame(page, BROWSE)
  const first = browse.locator('[data-role="record"]').first()
  await expect(first).toContainText(name)
  // The time in front varies from run to run, so only the ending is pinned.
  await expect(first.locator('[data-role="record-time"]')).toHaveText(/浏览过$/)

  // "清空" asks, then empties the list
  await browse.locator('[data-role="button-0"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定清除浏览记录吗？')
  // Nothing has been cleared until this confirmation; the button before it only opens the
  // question.
  await dialog.locator('.van-dialog__confirm').click()
  await expect(browse.locator('[data-role="no-records"]')).toContainText('暂无浏览记录~')
  await expect(browse.locator('[data-role="record"]')).toHaveCount(0)

  await browse.locator('[data-role="back"]').click()
  // The box on the user page has to follow the cleared records, without the test reloading the
  // page.
  await expect(my.locator('[data-role="browse-name"]')).toHaveText('暂无记录')
})

test('the invite page draws its poster, and "保存海报" downloads it', async ({ app: page }) => {
  await signedIn(page)
  await page.goto('/#' + INVITE)
  const invite = frame(page, INVITE)
  await expect(invite.locator('[data-role="invite-code"]')).toHaveText('LH1001')
  await invite.locator('[data-role="invite-now"]').click()

  const canvas = invite.locator('canvas#firstCanvas')
  await expect(canvas).toBeVisible()
  // drawn: the panel's white and the invite code's red are on the canvas
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!
        // The sample point is given in a layout 310 units wide, and `k` scales it to the real
        // canvas. At a width of 620, k is 2 and the point (150, 500) is read at (300, 1000).
        const k = c.width / 310
        const [r, g, b, a] = ctx.getImageData(Math.round(150 * k), Math.round(500 * k), 1, 1).data
        // An undrawn canvas is transparent, so its alpha of 0 fails and the poll goes on. The
        // limit of 200 accepts near-white instead of demanding exactly 255.
        return a === 255 && r! > 200 && g! > 200 && b! > 200
      }),
    )
    .toBe(true)

  // Registered before the click that triggers the download, so that the event cannot slip past.
  const download = page.waitForEvent('download')
  await invite.locator('[data-role="share-choice"]', { hasText: '保存海报' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.van-toast').getByText('保存相册成功')).toBeVisible()
  // the pop-up stays open after saving
  await expect(canvas).toBeVisible()
})
