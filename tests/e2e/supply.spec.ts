/*
 * Follows a store owner who puts a supplier's goods on sale: from the merchant hub to the supply
 * centre, into a goods page, through the markup editor and back. The same goods is opened twice,
 * and its button must change from an offer to add into a sign that it has been added. That second
 * visit is what shows the listing was kept, beyond the success toast.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import { routeUrl } from './checkoutSteps'

const HUB = '/pkgs/pkg2/pages/merchant/merchant'
const CENTRE = '/pkgs/pkg4/pages/supplyCenter/supplyCenter'
const DETAIL = '/pkgs/pkg1/pages/goodsAddDetails/goodsAddDetails'
const EDITOR = '/pkgs/pkg2/pages/goodsEdit/goodsEdit'

test.describe('stocking the store', () => {
  test('商家中心 → 添加商品 → 货源中心 → a goods → 加入我的店铺 → markup up one → 直接上架; the goods then reads 已添加', async ({
    app: page,
  }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    // The storeOwner switch makes the account an owner, which this journey through the merchant
    // hub starts from.
    await demoSwitches(page, { launchAd: false, storeOwner: true })
    await page.goto('/#' + HUB)
    await frame(page, HUB).getByText('添加商品', { exact: true }).click()

    const centre = frame(page, CENTRE)
    await expect(page).toHaveURL(routeUrl(CENTRE))
    await expect(centre.getByRole('heading', { name: '货源中心' })).toBeVisible()
    await expect(centre.locator('[data-role="sub-strip"]')).toContainText('时令水果')
    const goods = centre.locator('[data-role="group-0"] [data-role="supply-goods"]').first()
    await expect(goods).toContainText('利润: ')
    await goods.click()

    const detail = frame(page, DETAIL)
    // The first goods of the first group has id 5001 in the demo data, and the $ makes sure the id
    // is the last part of the address.
    await expect(page).toHaveURL(/goodsAddDetails\?id=5001$/)
    await expect(detail.locator('[data-role="gallery-count"]')).toHaveText('1/3')
    await expect(detail.locator('[data-role="add"]')).toHaveText('加入我的店铺')
    await detail.locator('[data-role="add"]').click()

    const editor = frame(page, EDITOR)
    await expect(editor.locator('[data-role="nav-title"]')).toHaveText('上架到店铺')
    const price = editor.locator('[data-role="store-price"]')
    await expect(editor.locator('[data-role="ratio"]')).toHaveText('10%')
    await expect(price).toHaveText(/^￥\d+\.\d\d$/)
    // The price is read after the pattern check has waited for a proper amount such as ￥12.30;
    // read sooner, it could be an empty text that differs from whatever comes later.
    const before = await price.textContent()
    await editor.locator('[data-role="plus"]').click()
    await expect(editor.locator('[data-role="ratio"]')).toHaveText('11%')
    // One press of plus moves the markup from 10% to 11%, and the price must move with it. The new
    // amount is left open, so the test does not depend on the cost price.
    await expect(price).not.toHaveText(before!)
    await editor.getByText('直接上架', { exact: true }).click()
    await expect(page.locator('.van-toast').getByText('上架成功')).toBeVisible()

    // Listing the goods leads back to the centre without a tap, and the address is awaited before
    // the goods is opened again.
    await expect(page).toHaveURL(routeUrl(CENTRE))
    await centre.locator('[data-role="group-0"] [data-role="supply-goods"]').first().click()
    await expect(detail.locator('[data-role="add"]')).toHaveText('已添加')
  })
})
