import { deflateSync } from 'node:zlib'
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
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

/** A small PNG in one colour, as a phone's camera would hand it over. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => rgb[i % 3]!)])
  const pixels = deflateSync(Buffer.concat(Array(height).fill(row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test.describe('profile and settings', () => {
  test('a new nickname and a new picture from the profile show on 我的', async ({ app: page }) => {
    await start(page)
    const my = frame(page, MY)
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
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible()
    await expect(profile).toBeVisible()
    await expect(profile.locator('[data-role="nickname-row"]')).toContainText('山间小岚')

    const chooser = page.waitForEvent('filechooser')
    await profile.getByText('头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(64, 64, [226, 49, 47]) })
    const avatar = profile.locator('[data-role="avatar"] img')
    await expect(avatar).toHaveAttribute('src', /^\/cdn\/\d{13}$/)
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64)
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
    await expect(setting.locator('[data-role="update"]')).toContainText('当前版本为')
    await setting.getByText('退出登录').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您确定要退出此账号吗?')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').getByText('您已退出登录')).toBeVisible()

    await expect(my).toBeVisible()
    await expect(my.locator('[data-role="nickname"]')).toHaveText('点击登录')
    await expect(my.locator('[data-role="money"]')).toHaveText('0.00')
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null])
  })
})
