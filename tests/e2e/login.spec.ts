/*
 * Signs in from the personal page with a phone number and password, checking the failed and the
 * successful attempt, what is stored afterwards, and that a hurried double tap sends one request.
 * Both tests start without login data in storage, so the personal page offers its sign-in link.
 * Success is judged by the route, by the login page being gone and by the page stack.
 */
import { test, expect, frame, seedStorage, demoSwitches, doubleTap, stackRoutes } from './fixtures'

const MY = '/pkgs/pkg0/pages/user/user'
const LOGIN = '/pkgs/pkg2/pages/login/login'

test.describe('sign-in', () => {
  test('from 我的: a wrong password shows the server message and keeps the phone; the right one lands on 我的', async ({
    app: page,
  }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
    await demoSwitches(page, { launchAd: false })
    await page.goto('/#' + MY)

    await frame(page, MY).getByText('点击登录').click()
    const login = frame(page, LOGIN)
    await expect(login.getByText('欢迎使用岚禾网')).toBeVisible()

    const phone = login.getByPlaceholder('请输入手机号')
    const password = login.getByPlaceholder('请输入密码')
    await phone.fill('13800138000')
    await password.fill('654321')
    // The agreement is ticked once; the second attempt below relies on it still being set after
    // the failure.
    await login.locator('[data-role="agree"]').click()
    await login.getByText('立即登录').click()

    await expect(page.locator('.van-toast').getByText('账号或密码错误')).toBeVisible()
    await expect(phone).toHaveValue('13800138000')
    await expect(login).toBeVisible()
    // The closing anchor proves that the failed attempt left the route as it was, with nothing
    // appended.
    await expect(page).toHaveURL(new RegExp(LOGIN.replace(/\//g, '\\/') + '$'))

    await password.fill('123456')
    await login.getByText('立即登录').click()

    await expect(page).toHaveURL(new RegExp(MY.replace(/\//g, '\\/') + '$'))
    await expect(frame(page, MY)).toBeVisible()
    // The login frame must be gone from the document, not merely covered by the page returned to.
    await expect(page.locator(`.page-frame[data-route="${LOGIN}"]`)).toHaveCount(0)
    // the secret never reaches the address bar or the stored record
    expect(page.url()).not.toContain('123456')
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      userinfo: localStorage.getItem('userinfo') ?? '',
    }))
    // The token is stored as JSON, with quotes around it, so it is parsed before the comparison.
    expect(JSON.parse(stored.token!)).toBe('demo-token-1')
    expect(stored.userinfo).not.toContain('123456')
  })

  test('a double tap on "立即登录" signs in once and lands on 我的, opening nothing there', async ({ app: page }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
    await demoSwitches(page, { launchAd: false })
    await page.goto('/#' + MY)
    await frame(page, MY).getByText('点击登录').click()
    const login = frame(page, LOGIN)
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.locator('[data-role="agree"]').click()

    // The listener is attached before the tap, or the first request could be missed. It matches
    // the end of the path, so a prefix before /api does not matter.
    const signIns: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/login')) signIns.push(r.url())
    })
    await doubleTap(page, login.getByText('立即登录'))
    const my = frame(page, MY)
    await expect(my).toBeVisible()
    await expect(page).toHaveURL(new RegExp(MY.replace(/\//g, '\\/') + '$'))
    expect(await stackRoutes(page)).toEqual([MY])
    // Counted after the landing, when a second request from the double tap would have shown up.
    expect(signIns).toHaveLength(1)
  })
})
