/*
 * Takes a store owner from the user page to a first product of their own: agreement, pictures,
 * price, stock, delivery exclusions, publishing and finally putting it on sale. Two helpers handle
 * what a plain click cannot, namely the file chooser and a drag with the mouse. Required steps are
 * first tried too early to see their warning toasts. A demo switch decides whether the list page
 * shows its introduction or the goods, and it is flipped after publishing, before the page is
 * opened again.
 */
import { test, expect, frame, seedStorage, demoSwitches, settled, DEMO_LOGIN, png } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const MY = '/pkgs/pkg0/pages/user/user'
const HUB = '/pkgs/pkg2/pages/merchant/merchant'
const LIST = '/pkgs/pkg5/pages/ownGoodsIndex/ownGoodsIndex'
const EDITOR = '/pkgs/pkg5/pages/ownGoodsAdd/ownGoodsAdd'
const DELIVERY = '/pkgs/pkg5/pages/deliveryAddress/deliveryAddress'

/**
 * Matches the whole toast text, so a longer message that merely contains the words does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function uploadPicture(page: Page, editor: Locator, rgb: [number, number, number], name: string) {
  // The wait is registered before the click and awaited after it; started later, it could miss the
  // event. The helper returns once the file is handed over, so callers must wait for the picture
  // to appear.
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('[data-role="add-banner"]').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(48, 48, rgb) })
}

/** A finger (as the mouse) from the middle of one cell to the middle of another, in steps. */
async function dragCell(page: Page, from: Locator, to: Locator) {
  // The boxes below are plain numbers once measured, so the page has to stop moving first or the
  // mouse would land beside the cells.
  await settled(page)
  // `boundingBox` gives null for an element that is not visible, so both cells must be rendered
  // before this is called.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // Eight intermediate moves instead of one jump, so the drag handling sees the pointer travel. A
  // cell at x 100 with width 80 is hit at 140, its middle.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 })
  await page.mouse.up()
}

test.describe('own goods', () => {
  test('商家中心 → 自有商品: accept the agreement, add a goods with two pictures reordered, exclusions and free shipping, then put it on sale', async ({
    app: page,
  }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    await demoSwitches(page, { launchAd: false, storeOwner: true, ownGoods434: true })
    await page.goto('/#' + MY)
    await frame(page, MY).locator('[data-role="keeper-merchant"]').click()
    await frame(page, HUB).getByText('自有商品', { exact: true }).click()

    const list = frame(page, LIST)
    await expect(list.getByText('了解自有商品')).toBeVisible()
    // Tried before the agreement is ticked, which must give the toast and stay here; the same
    // click after ticking opens the editor.
    await list.getByText('立即添加商品').click()
    await expect(toast(page, '请同意《岚禾网自有商品协议》!')).toBeVisible()
    await list.locator('[data-role="agree"]').click()
    await list.getByText('立即添加商品').click()

    const editor = frame(page, EDITOR)
    await expect(page.getByText('添加自有商品', { exact: true })).toBeVisible()
    await editor.getByText('立即发布').click()
    await expect(toast(page, '请上传商品图片!')).toBeVisible()

    await uploadPicture(page, editor, [226, 49, 47], 'red.png')
    await uploadPicture(page, editor, [19, 143, 6], 'green.png')
    const cells = editor.locator('[data-role="drag-banner"] [data-role="drag-cell"] img')
    // Both uploads must have arrived before the sources are read, since the helper does not wait
    // for them.
    await expect(cells).toHaveCount(2)
    const [first, second] = [await cells.nth(0).getAttribute('src'), await cells.nth(1).getAttribute('src')]
    // If the sources were equal, the order check after the drag would pass even when nothing had
    // moved.
    expect(first).not.toBe(second)
    // Dragging index 1 onto index 0 turns [A, B] into [B, A].
    await dragCell(page, cells.nth(1), cells.nth(0))
    await expect(cells.nth(0)).toHaveAttribute('src', second!)
    await expect(cells.nth(1)).toHaveAttribute('src', first!)

    await editor.getByPlaceholder('请输入标题，示例：春季男装牛仔 ').fill('手工竹编收纳篮')
    await editor.getByText('请输入商品售价').click()
    await editor.locator('[data-role="price-input"]').fill('59.9')
    await editor.getByPlaceholder('请输入库存数量').fill('30')
    // The expected subsidy is a tenth of the price: 59.9 × 0.1 = 5.99.
    await expect(editor.locator('[data-role="subsidy"]')).toHaveText('￥5.99')
    await editor.getByText('包邮', { exact: true }).click()
    await editor.getByText('展开', { exact: true }).click()
    await editor.getByText('选择不配送城市').click()

    const delivery = frame(page, DELIVERY)
    await expect(page).toHaveURL(/deliveryAddress\?id=$/)
    // `count()` does not wait, so the first province has to be visible before the number is read.
    await expect(delivery.locator('[data-role="province"]').first()).toBeVisible()
    // Taken from the page instead of written down, so the later checks hold for a province list of
    // any length.
    const provinces = await delivery.locator('[data-role="province"]').count()
    await delivery.getByText('全选', { exact: true }).click()
    await expect(delivery.locator('[data-role="count"]')).toHaveText(`已选 ${provinces} 个`)
    await delivery.getByText('确定', { exact: true }).click()

    await expect(editor.locator('[data-role="delivery-value"]')).toHaveText(`已选${provinces}个`)
    await editor.getByText('立即发布').click()
    await expect(toast(page, '添加成功!')).toBeVisible()
    await expect(list).toBeVisible()

    // accepted meanwhile: the list replaces the introduction the next time it opens
    await demoSwitches(page, { ownGoods434: false })
    await list.locator('[data-role="back"]').click()
    await frame(page, HUB).getByText('自有商品', { exact: true }).click()
    await expect(list.locator('[data-role="bar-title"]')).toHaveText('我的自有商品')
    // A newly published product starts in 仓库, not yet on sale; 上架 moves it to 在售, where the last
    // check looks for it.
    await list.getByRole('tab', { name: '仓库' }).click()
    const row = list.locator('[data-role="goods-row"]').first()
    await expect(row).toContainText('手工竹编收纳篮')
    await expect(row).toContainText('售价 :￥59.90')
    await row.getByText('上架', { exact: true }).click()
    await expect(toast(page, '上架成功')).toBeVisible()
    await list.getByRole('tab', { name: '在售' }).click()
    await expect(list.locator('[data-role="goods-row"]').first()).toContainText('手工竹编收纳篮')
  })
})
