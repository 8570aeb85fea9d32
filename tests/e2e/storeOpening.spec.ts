/*
 * Walks through two ways a user gets a store: buying the store package priced by location, and
 * spending a store place on an application for someone else. Both journeys begin on the page at
 * MY, opened by start, and move on by tapping as a user would. Each page is reached through a
 * frame locator for its route, which looks the page up again at each use, so a locator made early
 * still works after going away and back. Dialogs and toasts are looked up on the whole page
 * instead, outside the route's frame. The application journey depends on its order: the place must
 * arrive before the form opens, and the form's three steps must be filled in turn.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, tapKeys, png } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { DEMO_PAY_PASSWORD } from './checkoutSteps'

const MY = '/pkgs/pkg0/pages/user/user'
const APPLY = '/pkgs/pkg4/pages/storeApply/storeApply'
const MARKET = '/pkgs/pkg2/pages/myMarket/myMarket'
const FORM = '/pkgs/pkg3/pages/openStore/openStore'
const RESULT = '/pkgs/pkg4/pages/submitResult/submitResult'
const HANGZHOU = { longitude: 120.15507, latitude: 30.274085 }

/**
 * Storage and switches are set before goto, so the first load already sees the sign-in and the
 * switch values. The caller's switches are spread last and win over the defaults: start(page, {
 * storePlaces: 0 }) sends launchAd false together with storePlaces 0.
 */
async function start(page: Page, switches: Record<string, unknown> = {}) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false, ...switches })
  await page.goto('/#' + MY)
}

/**
 * The wait for the file chooser starts before the tap and is awaited after it; awaiting it first
 * would hang, and starting it after the tap could miss the event. The final check wants an http
 * address under /cdn/srv-, so a local preview of the picked file does not pass, and the next step
 * starts once the tile shows the uploaded image.
 */
async function uploadInto(page: Page, tile: Locator, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await tile.tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(48, 48, [40, 120, 200]) })
  await expect(tile.locator('[data-role="tile-image"]')).toHaveAttribute('src', /^http:\/\/[^/]+\/cdn\/srv-/)
}

test.describe('opening stores', () => {
  test('the store package priced where the phone is, bought by balance', async ({ app: page }) => {
    // Permission and position are set before the app opens, so the price is asked for with a known
    // place. The expected 998.00 belongs to these coordinates.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(HANGZHOU)
    await start(page)
    await frame(page, MY).locator('[data-role="keeper-apply"]').tap()
    const apply = frame(page, APPLY)
    await expect(apply.locator('[data-role="price"]')).toHaveText('998.00')
    await apply.getByRole('button', { name: '立即购买' }).tap()
    await apply.locator('[data-role="pay-3"]').getByText('余额', { exact: false }).tap()
    await apply.getByRole('button', { name: '确认' }).tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('是否确认支付')).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    // The password goes in key by key on the keypad of the APPLY page, after the dialog's confirm.
    await tapKeys(page, APPLY, DEMO_PAY_PASSWORD)
    await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
    await expect(apply.locator('[data-role="pay-sheet"]')).toBeHidden()
  })

  test('without the location permission the page says how to give it', async ({ app: page }) => {
    // Permissions belong to the browser context, so they are cleared before the page asks for a
    // position.
    await page.context().clearPermissions()
    await start(page)
    await frame(page, MY).locator('[data-role="keeper-apply"]').tap()
    await expect(
      page.locator('.van-dialog').getByText('获取位置信息失败,请在您的手机 [ 设置 ] 中开启位置权限再试!'),
    ).toBeVisible()
  })

  test('my market: no place, then a place spent on an application for a store', async ({ app: page }) => {
    await start(page, { storePlaces: 0 })
    await frame(page, MY).locator('[data-role="keeper-market"]').tap()
    const market = frame(page, MARKET)
    await expect(market.locator('[data-role="invite-code"]')).toHaveText('LH1001')
    await market.getByRole('button', { name: '去开通' }).tap()
    await expect(page.locator('.van-toast').getByText('您暂无可用名额!')).toBeVisible()

    // a place arrives: the market shows it when it shows again
    await demoSwitches(page, { storePlaces: 1 })
    // Opening the records and going back makes the market show again, which is what picks up the
    // new place; the switch alone leaves the open page as it was.
    await market.locator('[data-role="records"]').tap()
    await page.goBack()
    await expect(market.locator('[data-role="right-2"] [data-role="count"]')).toHaveText('1')
    await expect(market.locator('[data-role="action-title"]').first()).toHaveText('开通店铺')
    await market.getByRole('button', { name: '去开通' }).tap()

    const form = frame(page, FORM)
    // Pressing next on the empty form must give the required-field toast and stay on the first
    // step, since the fields filled below belong to that step.
    await form.getByRole('button', { name: '下一步' }).tap()
    await expect(page.locator('.van-toast').getByText('必填项不能为空，请正确填写信息')).toBeVisible()
    await form.getByPlaceholder('输入手机号，未在岚禾网开通过店铺').fill('13912345678')
    await form.locator('[data-role="class-picker"]').tap()
    // The picker is confirmed without scrolling, so the class it opens on is taken, and the name
    // checked next is that one.
    await form.locator('.van-picker__confirm').tap()
    await expect(form.locator('[data-role="class-name"]')).toHaveText('家居日用')
    await form.getByPlaceholder('请输入TA的店铺名称，注意无错别字').fill('山里人家')
    await uploadInto(page, form.locator('[data-role="logo-tile"]'), 'logo.png')
    await form.getByRole('button', { name: '下一步' }).tap()
    await uploadInto(page, form.locator('[data-role="licence-tile"]'), 'licence.png')
    await form.getByRole('button', { name: '下一步' }).tap()
    await form.getByPlaceholder('姓名需与证件一致').fill('王小明')
    await uploadInto(page, form.locator('[data-role="front-tile"]'), 'front.png')
    await uploadInto(page, form.locator('[data-role="back-tile"]'), 'back.png')
    await form.getByRole('button', { name: '确认提交' }).tap()

    const result = frame(page, RESULT)
    await expect(result.locator('[data-role="title"]')).toHaveText('开通店铺申请提示')
    // The number differs from run to run, so the pattern fixes the label and the KD prefix and
    // accepts any digits after them.
    await expect(result.locator('[data-role="code"]')).toHaveText(/^申请单号 : KD\d+$/)
    await result.getByRole('button', { name: '返回我的市场' }).tap()
    await expect(market.locator('[data-role="user-card"]')).toBeVisible()
    // The one place is now spent, 1 - 1 = 0, and at zero the count element is gone from the page
    // rather than reading 0, hence the check for no match.
    await expect(market.locator('[data-role="right-2"] [data-role="count"]')).toHaveCount(0)
  })
})
