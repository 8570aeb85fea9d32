/*
 * Checks that changes to the account reach the user page: a new nickname and picture in the first
 * test, a logout in the second. `start` signs in and opens the user page, where both tests begin
 * and end. The profile test looks at each change on the profile, then on the user page, and once
 * more after a reload. The logout test checks both the signed-out display and the removal of the
 * stored session.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, png } from './fixtures'
import type { Page } from '@playwright/test'

const MY = '/pkgs/pkg0/pages/user/user'
const PROFILE = '/pkgs/pkg5/pages/userInfo/userInfo'
const NAME = '/pkgs/pkg5/pages/userNameChange/userNameChange'
const SETTING = '/pkgs/pkg1/pages/appSetting/appSetting'

async function start(page: Page) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + MY)
}

test.describe('profile and settings', () => {
  test('a new nickname and a new picture from the profile show on 我的', async ({ app: page }) => {
    await start(page)
    const my = frame(page, MY)
    // Pins the old nickname first, so the new one seen at the end can only come from the edit.
    await expect(my.locator('[data-role="nickname"]')).toHaveText('岚禾小助手')

    await my.locator('[data-role="header"]').click()
    const profile = frame(page, PROFILE)
    await expect(profile.locator('[data-role="title"]')).toHaveText('个人资料')
    await profile.getByText('昵称').click()

    const name = frame(page, NAME)
    await name.getByPlaceholder('请输入您的用户名').fill('山间小岚')
    await name.getByText('确定', { exact: true }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('保存当前用户名吗?')
    // The name is saved by this confirmation; 确定 on the form only raises the question.
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible()
    await expect(profile).toBeVisible()
    await expect(profile.locator('[data-role="nickname-row"]')).toContainText('山间小岚')

    // Created before the tap that opens the chooser, and awaited afterwards, so the event is not
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByText('头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(64, 64, [226, 49, 47]) })
    const avatar = profile.locator('[data-role="avatar"] img')
    // A `/cdn/` path shows that the picture was uploaded and is not just a local preview of the
    // chosen file.
    await expect(avatar).toHaveAttribute('src', /^\/cdn\/\d{13}$/)
    // The `src` is set before the image has loaded. The expression gives false until then and 0
    // for a broken image, so only a loaded picture with the uploaded width of 64 ends the poll.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64)
    // Kept to check that the user page shows this very upload, both now and after the reload.
    const picture = await avatar.getAttribute('src')

    await page.goBack()
    await expect(my).toBeVisible()
    await expect(my.locator('[data-role="nickname"]')).toHaveText('山间小岚')
    await expect(my.locator('[data-role="avatar"] img')).toHaveAttribute('src', picture!)
    // the server keeps both: a fresh start shows them too
    await page.reload()
    await expect(frame(page, MY).locator('[data-role="nickname"]')).toHaveText('山间小岚')
    await expect(frame(page, MY).locator('[data-role="avatar"] img')).toHaveAttribute('src', picture!)
  })

  test('logging out from the settings returns to a signed-out 我的', async ({ app: page }) => {
    await start(page)
    const my = frame(page, MY)
    await expect(my.locator('[data-role="nickname"]')).toHaveText('岚禾小助手')

    await my.getByText('系统设置').click()
    const setting = frame(page, SETTING)
    // Waits for the version line, so the settings page has filled in before the logout is pressed.
    await expect(setting.locator('[data-role="update"]')).toContainText('当前版本为')
    await setting.getByText('退出登录').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您确定要退出此账号吗?')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').getByText('您已退出登录')).toBeVisible()

    await expect(my).toBeVisible()
    await expect(my.locator('[data-role="nickname"]')).toHaveText('点击登录')
    await expect(my.locator('[data-role="money"]')).toHaveText('0.00')
    // `getItem` returns null only for a missing key, so both entries must be removed; an empty
    // string left behind would fail.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null])
  })
})
