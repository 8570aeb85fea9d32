/*
 * Builds up a store layout in the editor, adding a goods module and a carousel and then trying an
 * odd number of ad cards. Each round starts from the insert button of the first module, goes out
 * to an editing page and, for goods or activities, on to a picker that hands its choice back. The
 * number of toolbars in the editor is the running measure: 5 at the start, 6 after the goods
 * module and 7 after the carousel. The rounds share one editor session, so the later counts depend
 * on the earlier saves.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'

const MY = '/pkgs/pkg0/pages/user/user'
const HUB = '/pkgs/pkg2/pages/merchant/merchant'
const EDITOR = '/pkgs/pkg1/pages/storeConstruction/storeConstruction'
const GOODS_EDIT = '/pkgs/pkg1/pages/storeGoodsEdit/storeGoodsEdit'
const PICKER = '/pkgs/pkg1/pages/storeGoodsSelect/storeGoodsSelect'
const CAROUSEL = '/pkgs/pkg1/pages/editStoreBanner/editStoreBanner'
const AD_CARDS = '/pkgs/pkg6/pages/storeAdCardEdit/storeAdCardEdit'
const ACTIVITIES = '/pkgs/pkg1/pages/storeBannerAc/storeBannerAc'

/** The top route, whatever its query. */
const routeUrl = (route: string) => new RegExp('#' + route.replace(/\//g, '\\/') + '(\\?|$)')

test.describe('store layout modules', () => {
  test('商家中心 → 店铺装修: a new goods module from the picker, a new carousel linked to an activity; three ad cards are refused', async ({
    app: page,
  }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    await demoSwitches(page, { launchAd: false, storeOwner: true })
    await page.goto('/#' + MY)
    await frame(page, MY).locator('[data-role="keeper-merchant"]').click()
    await frame(page, HUB).getByText('店铺装修', { exact: true }).click()

    const editor = frame(page, EDITOR)
    await expect(page).toHaveURL(routeUrl(EDITOR))
    // The demo store's layout starts with five modules, and the counts after each save build on
    // this number.
    await expect(editor.locator('[data-role="toolbar"]')).toHaveCount(5)
    // Sheets, toasts and dialogs are looked up on the whole page rather than inside a frame, so
    // these locators serve each of the editing pages.
    const sheet = page.locator('.van-action-sheet')
    const toast = page.locator('.van-toast')
    const dialog = page.locator('.van-dialog')

    // a goods module after the first module
    await editor.locator('[data-role="toolbar"]').nth(0).getByText('插入').click()
    await sheet.getByText('商品模块', { exact: true }).click()
    const goodsEdit = frame(page, GOODS_EDIT)
    await expect(page).toHaveURL(routeUrl(GOODS_EDIT))
    // Pages further down the stack keep their title elements in the document, so the visible
    // filter picks the one on top.
    await expect(page.locator('[data-role="title"]:visible')).toHaveText('编辑商品模块')
    await goodsEdit.getByText('横版', { exact: true }).click()
    await goodsEdit.locator('[data-role="list-title"]').fill('山货精选')
    await goodsEdit.getByText('添加商品', { exact: true }).click()

    const picker = frame(page, PICKER)
    await expect(page).toHaveURL(routeUrl(PICKER))
    // Waits for the goods list to arrive before the first three buttons are used.
    await expect(picker.locator('[data-role^="pick-btn-"]').first()).toBeVisible()
    for (const i of [0, 1, 2]) await picker.locator(`[data-role="pick-btn-${i}"]`).click()
    // Each picked item carries its own label, so three labels mean that all three clicks were
    // taken.
    await expect(picker.getByText('已选择')).toHaveCount(3)
    await picker.getByText('完成', { exact: true }).click()

    await expect(page).toHaveURL(routeUrl(GOODS_EDIT))
    // The picker's choice has travelled back into the module being edited; nothing is saved until
    // the submit is confirmed below.
    await expect(goodsEdit.locator('[data-role^="goods-"]')).toHaveCount(3)
    await goodsEdit.getByText('提交', { exact: true }).click()
    await expect(dialog.getByText('确定提交?')).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast.getByText('保存成功')).toBeVisible()
    await expect(page).toHaveURL(routeUrl(EDITOR))
    await expect(editor.locator('[data-role="toolbar"]')).toHaveCount(6)
    // The title typed in the module editor must show in the store layout, which ties the sixth
    // toolbar to this module.
    await expect(editor.getByText('山货精选')).toBeVisible()

    // a carousel linked to a platform activity, after the first module
    await editor.locator('[data-role="toolbar"]').nth(0).getByText('插入').click()
    await sheet.getByText('广告模块', { exact: true }).click()
    await editor.locator('[data-role="ad-type-1"]').getByText('选择').click()
    const carousel = frame(page, CAROUSEL)
    await expect(page).toHaveURL(routeUrl(CAROUSEL))
    await expect(page.locator('[data-role="title"]:visible')).toHaveText('编辑轮播图')
    await carousel.getByText('添加链接(选填)').click()
    await sheet.getByText('平台活动', { exact: true }).click()
    await expect(page).toHaveURL(routeUrl(ACTIVITIES))
    await expect(page.locator('[data-role="title"]:visible')).toHaveText('选择活动')
    await frame(page, ACTIVITIES).locator('[data-role="activity-0"]').click()
    await expect(page).toHaveURL(routeUrl(CAROUSEL))
    await expect(carousel.locator('[data-role="item-activity"]')).toHaveText(/购物券专区/)
    // Passing a list checks the number of entries too: exactly one carousel item, numbered 1.
    await expect(carousel.locator('[data-role="item-title"]')).toHaveText(['轮播1'])
    await carousel.getByText('提交', { exact: true }).click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast.getByText('保存成功')).toBeVisible()
    await expect(page).toHaveURL(routeUrl(EDITOR))
    await expect(editor.locator('[data-role="toolbar"]')).toHaveCount(7)
    // The new module must stand directly after the first, at index 1, which moves the goods module
    // to index 2. The count alone would not show where it landed.
    await expect(editor.locator('[data-role^="module-"]').nth(1)).toHaveAttribute('data-role', 'module-carousel')

    // three ad cards
    await editor.locator('[data-role="toolbar"]').nth(0).getByText('插入').click()
    await sheet.getByText('广告模块', { exact: true }).click()
    await editor.locator('[data-role="ad-type-0"]').getByText('选择').click()
    const cards = frame(page, AD_CARDS)
    await expect(page).toHaveURL(routeUrl(AD_CARDS))
    for (let n = 0; n < 3; n++) {
      await cards.locator('[data-role="add-link"]').click()
      await sheet.getByText('平台活动', { exact: true }).click()
      await frame(page, ACTIVITIES).locator('[data-role="activity-0"]').click()
      // The loop waits for each card to be listed before adding the next, so the three choices
      // arrive in order.
      await expect(cards.locator('[data-role="item-title"]')).toHaveCount(n + 1)
    }
    // Cards fill groups of two, left then right. The first two complete group 1, and the third is
    // alone on the left of group 2.
    await expect(cards.locator('[data-role="item-title"]')).toHaveText(['广告组1-左', '广告组1-右', '广告组2-左'])
    await cards.getByText('提交', { exact: true }).click()
    // Three cards leave one group half full, so submitting is refused.
    await expect(toast.getByText('广告卡片两张为一组!')).toBeVisible()
    // The refusal comes before the confirm dialog that the other modules showed. Seeing the toast
    // first proves the submit was handled, so a dialog that is merely late is less likely to be
    // mistaken for none.
    await expect(dialog).toBeHidden()
  })
})
