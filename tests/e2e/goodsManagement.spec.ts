/*
 * Follows one goods through a merchant's hands: picked from the list of goods on sale, taken off
 * sale in the editor, deleted from the warehouse tab, after which the separate search page is
 * asked for a different goods. The steps form a chain, because the title read from the first row
 * is what the later steps look for. Locators are built once and used again after the page has been
 * left and returned to, which works because Playwright resolves a locator afresh at each use.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import { routeUrl } from './checkoutSteps'

const HUB = '/pkgs/pkg2/pages/merchant/merchant'
const MANAGEMENT = '/pkgs/pkg2/pages/goodsManagement/goodsManagement'
const EDITOR = '/pkgs/pkg2/pages/goodsEdit/goodsEdit'
const SEARCH = '/pkgs/pkg2/pages/goodsStoreSearch/goodsStoreSearch'

test.describe('goods management', () => {
  test('商家中心 → 商品管理: the rush goods first, taken off sale in the editor, removed from the warehouse; the search finds a goods', async ({
    app: page,
  }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    await demoSwitches(page, { launchAd: false, storeOwner: true, storeStocked: true })
    await page.goto('/#' + HUB)
    await frame(page, HUB).getByText('商品管理', { exact: true }).click()

    const list = frame(page, MANAGEMENT)
    await expect(page).toHaveURL(routeUrl(MANAGEMENT))
    const rows = list.locator('[data-role="store-goods"]')
    await expect(rows).toHaveCount(10)
    await expect(list.locator('[data-role="class-column"]')).toContainText('购物券专区')
    // the rush goods stands on the second page: reaching the list's end brings it first
    await list.locator('[data-role="goods-box"]').evaluate((box) => (box.scrollTop = box.scrollHeight))
    // Ten rows came with the first page and four with the second. Waiting for 14 keeps the first
    // row from being read off the one-page list, where the rush goods is not yet on top.
    await expect(rows).toHaveCount(14)
    const first = rows.first()
    await expect(first.locator('[data-role="rush-label"]')).toBeVisible()
    // Kept because the row disappears from this tab once the goods is off sale; the checks below
    // find it again by this title.
    const name = (await first.locator('.title').textContent())!.trim()
    await first.locator('[data-role="row-button"]').click()

    const editor = frame(page, EDITOR)
    await expect(editor.locator('[data-role="nav-title"]')).toHaveText('编辑商品')
    await expect(editor.getByText('在售商品请下架后再编辑')).toBeVisible()
    await editor.locator('[data-role="take-off"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定下架当前商品吗')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').getByText('下架成功')).toBeVisible()

    await expect(page).toHaveURL(routeUrl(MANAGEMENT))
    // Ten again and not 13, so the list has started over from its first page.
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('.title')).not.toHaveText(name)
    await list.getByRole('tab', { name: '仓库中' }).click()
    // Filters whichever rows the list shows at the time of use, which by now are those of the
    // warehouse tab.
    const taken = rows.filter({ hasText: name })
    await expect(taken.locator('[data-role="row-button"]')).toHaveText('编辑')
    await expect(taken.locator('[data-role="off-tag"]')).toHaveText('下架')
    await taken.locator('[data-role="row-button"]').click()

    await expect(editor.locator('[data-role="delete"]')).toBeVisible()
    await editor.locator('[data-role="delete"]').click()
    await expect(dialog).toContainText('确定移除当前商品吗?')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').getByText('移除成功')).toBeVisible()
    await expect(page).toHaveURL(routeUrl(MANAGEMENT))
    // The count of 4 goes first: the zero check after it would also pass on a list that has not
    // loaded yet.
    await expect(rows).toHaveCount(4)
    await expect(rows.filter({ hasText: name })).toHaveCount(0)

    await list.locator('[data-role="search"]').click()
    const search = frame(page, SEARCH)
    await expect(page).toHaveURL(routeUrl(SEARCH))
    const input = search.locator('[data-role="search-input"]')
    // Checked before the fill, since filling focuses the field by itself.
    await expect(input).toBeFocused()
    await input.fill('笋干')
    await input.press('Enter')
    await expect(search.locator('[data-role="store-goods"]')).toHaveCount(1)
    await expect(search.locator('[data-role="store-goods"]')).toContainText('自家晒制 农家笋干 500g')
    await expect(search.locator('[data-role="own-tag"]')).toHaveText('本店')
  })
})
