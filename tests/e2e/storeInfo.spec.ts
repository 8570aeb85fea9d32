/*
 * Exercises the two ways a store's details are seen: the owner's editing pages and the information
 * page with its follow button. Both tests start from the merchant hub through a shared opener and
 * use fixed demo data, such as the store name and the friend count, as their starting point. In
 * the first, each change is made on a page of its own and must then appear on the information
 * editor below it. In the second, the follow state and the count must move together, and the hub
 * is used again after coming back to it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, seedStorage, demoSwitches, settled, DEMO_LOGIN } from './fixtures'
import { routeUrl } from './checkoutSteps'

const MY = '/pkgs/pkg0/pages/user/user'
const HUB = '/pkgs/pkg2/pages/merchant/merchant'
const EDITOR = '/pkgs/pkg1/pages/storeConstruction/storeConstruction'
const INFO_EDIT = '/pkgs/pkg1/pages/storeInfoEdit/storeInfoEdit'
const NAME_EDIT = '/pkgs/pkg1/pages/storeNameEdit/storeNameEdit'
const BG_SELECT = '/pkgs/pkg1/pages/storeBgSelect/storeBgSelect'
const SHOP_INFO = '/pkgs/pkg4/pages/shopInfo/shopInfo'
const RECOMMEND = '/pkgs/pkg4/pages/storeRecommended/storeRecommended'
const SHOP = '/pkgs/pkg4/pages/shop/shop'

/**
 * Signs in as a store owner and walks from the user page to the hub. The returned locator is
 * looked up afresh at each use, so it still works after the caller has gone to another page and
 * come back.
 */
async function openHub(page: Page) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false, storeOwner: true })
  await page.goto('/#' + MY)
  await frame(page, MY).locator('[data-role="keeper-merchant"]').click()
  await expect(page).toHaveURL(routeUrl(HUB))
  return frame(page, HUB)
}

/** A finger swipe from right to left across the middle of `target`. */
async function swipeLeft(page: Page, target: Locator) {
  // The finger positions come from a single measurement of the box, so an element still in motion
  // would be touched in the wrong place.
  await settled(page)
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  // The finger moves in steps so that the page sees a drag and not a jump. For a box 400 wide at x
  // = 0 it starts at 380 and passes 320, 240, 160 and 100.
  for (const f of [0.8, 0.6, 0.4, 0.25])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * f, y }] })
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test.describe('store information', () => {
  test('店铺装修 → 编辑店铺信息: a new name, then a system background, both shown in the preview', async ({ app: page }) => {
    const hub = await openHub(page)
    await hub.getByText('店铺装修', { exact: true }).click()
    await frame(page, EDITOR).getByText('编辑店铺信息').click()

    const info = frame(page, INFO_EDIT)
    await expect(page).toHaveURL(routeUrl(INFO_EDIT))
    await expect(info.locator('[data-role="store-name"]')).toHaveText('山野农特产馆')
    await info.locator('[data-role="row-2"]').click()

    const name = frame(page, NAME_EDIT)
    const field = name.locator('[data-role="name"] input')
    await expect(field).toHaveValue('山野农特产馆')
    // An empty name is refused with a toast and the editor stays open, so the same field can be
    // filled again below.
    await field.fill('')
    await name.locator('[data-role="submit"]').click()
    await expect(toast(page, '店铺名称不能为空!')).toBeVisible()
    await field.fill('山野好物铺')
    // The new name has five characters, and the counter shows them against the limit of 20.
    await expect(name.locator('[data-role="count"]')).toHaveText('5/20')
    await name.locator('[data-role="submit"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(routeUrl(INFO_EDIT))
    // One rename has to reach two places on the page that was waiting below: the row's text and
    // the header preview.
    await expect(info.locator('[data-role="row-text-2"]')).toHaveText('山野好物铺')
    await expect(info.locator('[data-role="store-name"]')).toHaveText('山野好物铺')

    const face = info.locator('.store-header__face img')
    // Kept from before the change, so the last check can show that the field picture was not there
    // already.
    const before = await face.getAttribute('src')
    await info.locator('[data-role="row-0"]').click()
    await page.locator('.van-action-sheet').getByText('系统素材', { exact: true }).click()
    await expect(page).toHaveURL(routeUrl(BG_SELECT))
    const bg = frame(page, BG_SELECT)
    await expect(bg.locator('[data-role="title"]')).toHaveText('编辑背景')
    // The preview starts on the mountain picture, and one swipe to the left must bring the field
    // picture. Checking the start first makes the change attributable to the swipe.
    await expect(bg.locator('[data-role="preview"] img')).toHaveAttribute('src', /store_bg_mountain\.png$/)
    await swipeLeft(page, bg.locator('[data-role="carousel"]'))
    await expect(bg.locator('[data-role="preview"] img')).toHaveAttribute('src', /store_bg_field\.png$/)
    await bg.locator('[data-role="submit"]').click()
    await expect(page).toHaveURL(routeUrl(INFO_EDIT))
    // The chosen background shows in the header only after submitting and returning, with no
    // reload in between.
    await expect(face).toHaveAttribute('src', /store_bg_field\.png$/)
    expect(before).not.toMatch(/store_bg_field/)
  })

  test('店铺信息: unfollow and follow again with the count, 店铺证照 is coming soon; 店铺推荐 leads to the recommender', async ({
    app: page,
  }) => {
    const hub = await openHub(page)
    await hub.getByText('店铺信息', { exact: true }).click()
    const info = frame(page, SHOP_INFO)
    await expect(page).toHaveURL(routeUrl(SHOP_INFO))
    const fans = info.locator('[data-role="fans"]')
    const follow = info.locator('[data-role="follow"]')
    await expect(fans).toHaveText('3410个好友')
    // the demo owner follows the own store
    await expect(follow).toHaveText('已关注')
    // Unfollowing takes exactly one from the count, 3410 to 3409, and following again restores it.
    // Ending where it began also leaves the follow state as it was found.
    await follow.click()
    await expect(follow).toHaveText('关注')
    await expect(fans).toHaveText('3409个好友')
    await follow.click()
    await expect(follow).toHaveText('已关注')
    await expect(fans).toHaveText('3410个好友')
    await info.getByText('店铺证照').click()
    await expect(toast(page, '近期开放,敬请期待')).toBeVisible()
    // The coming-soon entry only raises a toast, so the information page must still be showing.
    await expect(info.getByText('开店日期')).toBeVisible()
    await info.locator('[data-role="back"]').click()

    await expect(page).toHaveURL(routeUrl(HUB))
    await hub.locator('[data-role="recommend"]').click()
    const rec = frame(page, RECOMMEND)
    await expect(rec.getByText('店铺推荐', { exact: true })).toBeVisible()
    // The prefix match counts every recommended entry, whatever follows "friend-" in its role.
    await expect(rec.locator('[data-role^="friend-"]')).toHaveCount(4)
    await rec.getByText('进店逛逛').click()
    await expect(page).toHaveURL(routeUrl(SHOP + '?id=101'))
    await expect(frame(page, SHOP).locator('[data-role="store-name"]')).toHaveText('岚禾自营旗舰店')
  })
})
