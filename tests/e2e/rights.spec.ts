/*
 * Follows a gift-pack member from the carve-up page to the rights page: an address is filled in, a
 * store place leads to the opening form, and one right is transferred to a friend. start seeds
 * login and switches before the first load. The order counts, because the transfer must be made
 * before the records page is opened to find it as the first row.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import type { Page } from '@playwright/test'

const CARVE = '/pkgs/pkg6/pages/carveUp/carveUp'
const ADDRESS = '/pkgs/pkg1/pages/address/address'
const QUOTA = '/pkgs/pkg3/pages/myQuota/myQuota'
const FORM = '/pkgs/pkg3/pages/openStore/openStore'
const RECORDS = '/pkgs/pkg6/pages/quotaRecord/quotaRecord'
const FRIEND = '13900139000'

async function start(page: Page) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false, giftPackMember: true })
  await page.goto('/#' + CARVE)
}

test.describe('carve-up and rights', () => {
  test('the gift-pack address, a store place to the opening form, a transfer and its record', async ({ app: page }) => {
    await start(page)
    const carve = frame(page, CARVE)
    await expect(carve.getByText('剩余瓜分金额836.5万')).toBeVisible()

    // The locator is looked up again at each use, so the same constant reads the button before and
    // after the address is chosen.
    const giftButton = carve.locator('[data-role="gift-button"]').first()
    await expect(giftButton).toHaveText('填写地址')
    await giftButton.tap()
    await frame(page, ADDRESS).locator('[data-role="address-0"]').tap()
    await expect(page.locator('.van-toast').getByText('已成功填写地址')).toBeVisible()
    await expect(giftButton).toHaveText('已填地址')

    await carve.getByRole('button', { name: '查看权益' }).tap()
    const quota = frame(page, QUOTA)
    await expect(quota.locator('.quota-item--on')).toHaveText('开店名额')
    await quota.getByRole('button', { name: '激活权益' }).tap()
    await expect(quota.getByText('确认消耗1个开店名额升级成店主吗?')).toBeVisible()
    await quota.getByRole('button', { name: '确认激活' }).tap()
    await expect(frame(page, FORM).getByText('开通店铺').first()).toBeVisible()
    // Leaves the opening form without filling it in, which uncovers the rights page again for the
    // transfer.
    await page.goBack()

    await quota.getByRole('button', { name: '商品数量' }).tap()
    await expect(quota.locator('[data-role="held"]')).toHaveText('22')
    await quota.getByRole('button', { name: '转移权益' }).tap()
    await quota.locator('[data-role="phone"]').fill(FRIEND)
    // The tip names the owner of the number typed, so waiting for it shows that the number was
    // resolved before the transfer is confirmed.
    await expect(quota.locator('[data-role="tip"]')).toHaveText('禾小苗(禾苗鲜果铺)')
    await quota.locator('[data-role="confirm"]').tap()
    await expect(page.locator('.van-toast').getByText('成功转移1个商品数量给禾小苗')).toBeVisible()
    // One was transferred, so 22 becomes 21.
    await expect(quota.locator('[data-role="held"]')).toHaveText('21')

    // Only the hash changes, so the running app moves to the new route without reloading the
    // document.
    await page.goto('/#' + RECORDS)
    const records = frame(page, RECORDS)
    await records.getByRole('tab', { name: '使用记录' }).tap()
    const first = records.locator('[data-role="row"]').first()
    await expect(first.locator('[data-role="row-title"]')).toHaveText('商品数量-转移')
    await expect(first.getByText('接收用户昵称')).toBeVisible()
    await expect(first.getByText('禾小苗')).toBeVisible()
  })
})
