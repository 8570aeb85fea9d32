/*
 * Follows a store owner through two flows: listing a goods from the catalogue, and reading the
 * store's income. The first goes from the list to the goods detail and on to the editor, then
 * returns to the list to see the same goods marked as added. The second enters from the merchant
 * hub and ends with a copied number. Both need the storeOwner switch along with the demo login,
 * set before the first page opens.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import { routeUrl } from './checkoutSteps'

const ADDING = '/pkgs/pkg1/pages/addingGoods/addingGoods'
const DETAIL = '/pkgs/pkg1/pages/goodsAddDetails/goodsAddDetails'
const EDITOR = '/pkgs/pkg2/pages/goodsEdit/goodsEdit'
const HUB = '/pkgs/pkg2/pages/merchant/merchant'
const INCOME = '/pkgs/pkg4/pages/storeMoneyDetails/storeMoneyDetails'

test.describe('adding goods and store income', () => {
  test('添加商品: the tips, a class and a chip, a goods listed through its detail and the editor reads 已添加', async ({
    app: page,
  }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    await demoSwitches(page, { launchAd: false, storeOwner: true })
    await page.goto('/#' + ADDING)

    const adding = frame(page, ADDING)
    await expect(adding.getByText('添加商品', { exact: true }).first()).toBeVisible()
    await adding.locator('[data-role="tips-open"]').click()
    const tips = adding.locator('[data-role="tips-box"]')
    await expect(tips).toContainText('店铺商品添加说明tips')
    await expect(tips).toContainText('6、如有疑问，请联系平台客服。')
    await adding.locator('[data-role="tips-close"]').click()
    // Zero matches means the box has left the document, which is stricter than being hidden.
    await expect(tips).toHaveCount(0)

    await adding.locator('[data-role="class-0"]').click()
    await adding.locator('[data-role="chip-1"]').click()
    await expect(adding.locator('[data-role="chip-1"]')).toHaveAttribute('aria-pressed', 'true')
    const rows = adding.locator('[data-role="store-goods"]')
    // Only a goods not yet in the store has a button reading exactly 添加商品. The locator is
    // evaluated anew at each use, so once this goods is added `row` would point at another one.
    const row = rows.filter({ has: page.getByRole('button', { name: '添加商品', exact: true }) }).first()
    // Kept as plain text for that reason: after the listing, the name is what finds the goods
    // again.
    const name = (await row.locator('.title').textContent())!.trim()
    await row.locator('[data-role="row-button"]').click()

    const detail = frame(page, DETAIL)
    // The closing `$` also checks that nothing but the id is handed to the detail page.
    await expect(page).toHaveURL(/goodsAddDetails\?id=\d+$/)
    await expect(detail.locator('[data-role="add"]')).toHaveText('加入我的店铺')
    await detail.locator('[data-role="add"]').click()

    const editor = frame(page, EDITOR)
    await expect(editor.locator('[data-role="nav-title"]')).toHaveText('上架到店铺')
    await editor.getByText('直接上架', { exact: true }).click()
    await expect(page.locator('.van-toast').getByText('上架成功')).toBeVisible()

    await expect(page).toHaveURL(routeUrl(ADDING))
    // Searches all rows by the saved name, as the button text that `row` filters on has changed by
    // now.
    await expect(rows.filter({ hasText: name }).locator('[data-role="row-button"]')).toHaveText('已添加')
  })

  test('商家中心 → 商品利润(元): the credited total and the records; a number copied', async ({ app: page }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    await demoSwitches(page, { launchAd: false, storeOwner: true })
    await page.goto('/#' + HUB)
    await frame(page, HUB).getByText('商品利润(元)', { exact: true }).click()

    const income = frame(page, INCOME)
    // The income page is told which kind to show by its query; type=0 goes with the title 商品利润
    // checked next.
    await expect(page).toHaveURL(routeUrl(INCOME + '?type=0'))
    await expect(page.locator('[data-role="title"]')).toHaveText('商品利润')
    await expect(income.getByText('累计已到账(元)', { exact: true })).toBeVisible()
    await expect(income.locator('[data-role="record"]')).toHaveCount(10)
    await expect(income.locator('[data-role="amount"].is-out').first()).toBeVisible()
    await income.locator('[data-role="copy"]').first().click()
    await expect(page.locator('.van-toast').getByText('复制成功')).toBeVisible()
  })
})
