/*
 * Walks the suggestion form and the report form from filling in to the stored result, signed in as
 * the demo user. Both tests enter through the user page: the first moves on by taps to the form,
 * the user's own list and the public board, while the second opens its form through the app's
 * router. What was sent is then checked where it ends up, in the list for a suggestion and in the
 * demo server's control page for a report.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, png, stackRoutes } from './fixtures'
import type { Page } from '@playwright/test'

const MY = '/pkgs/pkg0/pages/user/user'
const FEEDBACK = '/pkgs/pkg6/pages/feedback/feedback'
const MINE = '/pkgs/pkg6/pages/myAdvice/myAdvice'
const BOARD = '/pkgs/pkg6/pages/goodAdvice/goodAdvice'
const REPORT = '/pkgs/pkg6/pages/report/report'

/**
 * The seeding only registers a script that runs at page load, so it has to come before goto, or
 * the app would start signed out.
 */
async function start(page: Page, route: string) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + route)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test.describe('feedback and reports', () => {
  test('a suggestion with a picture is sent from 我的, listed under "我的反馈", and a like on the board counts', async ({
    app: page,
  }) => {
    await start(page, MY)
    await frame(page, MY).getByText('建议反馈').tap()
    const form = frame(page, FEEDBACK)
    await expect(form.locator('[data-role="nav-title"]')).toHaveText('纳言献策')

    // Both fields are still empty here, so this toast also shows that the content is checked
    // before the phone number.
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请输入反馈内容呢~')).toBeVisible()

    await form.getByPlaceholder('想要什么喜欢的的功能？快来反馈吧~').fill('希望订单页可以一键复制地址')
    // Eleven digits, so a check of the length alone would accept it; the form must refuse it all
    // the same.
    await form.getByPlaceholder('请输入手机号码').fill('12345678901')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请输入正确的手机号码~')).toBeVisible()

    await form.getByPlaceholder('请输入手机号码').fill('13800138000')
    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-role="upload-add"]').tap()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png(48, 48, [200, 120, 40]) })
    await expect(form.getByText('(1/6)')).toBeVisible()
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '感谢您的反馈，我们会尽快处理')).toBeVisible()

    const mine = frame(page, MINE)
    await expect(mine.getByRole('tab')).toHaveText(['全部', '已回复', '已采纳'])
    const first = mine.locator('[data-role="advice"]').first()
    await expect(first.locator('[data-role="advice-content"]')).toHaveText('希望订单页可以一键复制地址')
    // An absolute address under /cdn/srv- shows the picture came back from the server, not from a
    // local preview.
    await expect(first.locator('[data-role="advice-pic"] img')).toHaveAttribute('src', /^http:\/\/[^/]+\/cdn\/srv-/)

    // The form lies under the list on the stack, and must be empty again so that the same
    // suggestion isn't sent twice.
    await page.goBack()
    await expect(form.getByPlaceholder('想要什么喜欢的的功能？快来反馈吧~')).toHaveValue('')
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('')
    await expect(form.locator('[data-role="upload-image"]')).toHaveCount(0)

    await form.getByRole('button', { name: '更多>' }).tap()
    const board = frame(page, BOARD)
    await expect(board.getByRole('heading', { name: '优秀建议' })).toBeVisible()
    const top = board.locator('[data-role="advice"]').first()
    await expect(top.locator('[data-role="advice-like-count"]')).toHaveText('40')
    await top.getByRole('button', { name: '点赞' }).tap()
    await expect(toast(page, '点赞成功')).toBeVisible()
    await expect(top.locator('[data-role="advice-like-count"]')).toHaveText('41')
    await expect(top.getByRole('button', { name: '点赞' })).toHaveCount(0)
  })

  test('a report is sent, told and left', async ({ app: page }) => {
    await start(page, MY)
    // page.evaluate doesn't wait for the app, so a visible page first proves that its router is
    // there.
    await expect(frame(page, MY).getByText('建议反馈')).toBeVisible()
    await page.evaluate((url) => (window as any).__lanhe.router.navigateTo({ url }), REPORT)
    const form = frame(page, REPORT)
    await expect(page.getByText('举报中心')).toBeVisible()
    await form.getByPlaceholder('说说举报理由~').fill('商家收款后不发货，也联系不上')
    await form.getByPlaceholder('请输入手机号码').fill('13800138000')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '您的举报已提交成功')).toBeVisible()
    // The test gives no back tap: after the toast the report page leaves the stack by itself.
    await expect.poll(() => stackRoutes(page)).toEqual([MY])
    // page.request shares the browser context's cookies, so this reads the same demo session the
    // form wrote to.
    const control = await (await page.request.get('/__demo/')).text()
    expect(control).toContain('商家收款后不发货，也联系不上')
  })
})
