/*
 * Follows a store owner from the personal page through the merchant hub into the store editor,
 * rearranges the layout and publishes it, then opens the store front to see the result there.
 * Modules are recognised by the data-role on each one, and toolbars are counted to learn how many
 * modules the editor holds. The edits build on one another, so the positions used late in the test
 * depend on the earlier move and insert.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import { routeUrl } from './checkoutSteps'

const MY = '/pkgs/pkg0/pages/user/user'
const HUB = '/pkgs/pkg2/pages/merchant/merchant'
const EDITOR = '/pkgs/pkg1/pages/storeConstruction/storeConstruction'
const SHOP = '/pkgs/pkg4/pages/shop/shop'

test.describe('merchant', () => {
  test('我的 → 商家中心 → 店铺装修: move a module up, insert a 精品推荐, preview, publish; the store front shows the new layout', async ({
    app: page,
  }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    await demoSwitches(page, { launchAd: false, storeOwner: true })
    await page.goto('/#' + MY)
    await frame(page, MY).locator('[data-role="keeper-merchant"]').click()

    const hub = frame(page, HUB)
    await expect(page).toHaveURL(routeUrl(HUB))
    // Exact matching keeps a longer text that contains one of these titles from counting as a hit.
    for (const title of ['余额(元)', '商品利润(元)', '店铺津贴(元)', '店铺分红(元)', '商家工具'])
      await expect(hub.getByText(title, { exact: true })).toBeVisible()
    await expect(hub.locator('[data-role="card-money-0"]')).toHaveText('1,000')
    await expect(hub.locator('[data-role^="tool-"]')).toHaveCount(7)
    await hub.getByText('店铺装修', { exact: true }).click()

    const editor = frame(page, EDITOR)
    await expect(page).toHaveURL(routeUrl(EDITOR))
    // One toolbar belongs to each module, so this also counts the modules before the edits.
    await expect(editor.locator('[data-role="toolbar"]')).toHaveCount(5)
    await expect(editor.locator('[data-role^="module-"]').first()).toHaveAttribute('data-role', 'module-carousel')
    // Index 1 is the second module, the goods. Moving it up puts it ahead of the carousel, which
    // the check after the toast confirms.
    await editor.locator('[data-role="toolbar"]').nth(1).getByText('上移').click()
    await expect(page.locator('.van-toast').getByText('排序成功')).toBeVisible()
    await expect(editor.locator('[data-role^="module-"]').first()).toHaveAttribute('data-role', 'module-goods')

    // Inserting from the first module's toolbar places the new one right behind it, at index 1,
    // and 5 modules become 6.
    await editor.locator('[data-role="toolbar"]').nth(0).getByText('插入').click()
    await page.locator('.van-action-sheet').getByText('广告模块', { exact: true }).click()
    const pop = editor.locator('[data-role="ad-pop"]')
    await expect(pop.getByText('选择列表样式')).toBeVisible()
    await pop.locator('[data-role="ad-type-2"]').getByText('选择').click()
    await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
    await expect(editor.locator('[data-role="toolbar"]')).toHaveCount(6)
    await expect(editor.locator('[data-role^="module-"]').nth(1)).toHaveAttribute('data-role', 'module-recommend')

    await editor.getByText('店铺预览').click()
    // The preview drops the editing controls; coming back must show 6 toolbars again, so the
    // insert has survived the round trip.
    await expect(editor.locator('[data-role="toolbar"]')).toHaveCount(0)
    await expect(editor.getByText('编辑店铺信息')).toHaveCount(0)
    await editor.getByText('继续编辑').click()
    await expect(editor.locator('[data-role="toolbar"]')).toHaveCount(6)

    await editor.getByText('应用到店铺').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('确定保存?')).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').getByText('发布成功')).toBeVisible()

    // Just the part after # changes, so the browser moves to the store front without loading the
    // document again.
    await page.goto('/#' + SHOP + '?id=102')
    const shop = frame(page, SHOP)
    await expect(shop.locator('[data-role="store-name"]')).toHaveText('山野农特产馆')
    // The same six modules, with goods and recommend leading, must now appear on the store front
    // and not just in the editor.
    await expect(shop.locator('[data-role^="module-"]')).toHaveCount(6)
    await expect(shop.locator('[data-role^="module-"]').nth(0)).toHaveAttribute('data-role', 'module-goods')
    await expect(shop.locator('[data-role^="module-"]').nth(1)).toHaveAttribute('data-role', 'module-recommend')
  })
})
