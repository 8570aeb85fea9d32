/*
 * Registers a new phone number through the pages themselves, going from 我的 by way of sign-in, and
 * checks that the account starts with zero balances and counters. It then moves to 首页 and checks
 * both the response and the screen for the absence of team results. The verification code is read
 * from the demo server's state, so it has to be requested on the page first.
 */
import { test, expect, frame, seedStorage, demoSwitches } from './fixtures'

const MY = '/pkgs/pkg0/pages/user/user'
const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const REGISTER = '/pkgs/pkg3/pages/register/register'
const NEW_PHONE = '13912345678'

test.describe('a new account', () => {
  test('registering from 我的 lands on an empty 我的, and 首页 brings no rush results', async ({ app: page }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
    await demoSwitches(page, { launchAd: false })
    await page.goto('/#' + MY)

    await frame(page, MY).getByText('点击登录').click()
    await frame(page, LOGIN).getByText('没账号?去注册>').click()
    const register = frame(page, REGISTER)
    await register.getByPlaceholder('请输入您的手机号').fill(NEW_PHONE)
    await register.getByText('获取验证码').click()
    // The countdown shows that sending has begun; the state is read only after it, since before
    // that it need not hold this run's code.
    await expect(register.locator('[data-role="send"]')).toHaveText(/^\d+s$/)
    const code: string = (await (await page.request.get('/__demo/state')).json()).notes.smsCode
    await register.getByPlaceholder('请输入验证码').fill(code)
    await register.getByPlaceholder('请设置您的密码').fill('abc12345')
    await register.getByPlaceholder('请确认您的密码').fill('abc12345')
    await register.locator('[data-role="agree"]').click()
    await register.getByText('立即注册').click()

    const my = frame(page, MY)
    await expect(page).toHaveURL(new RegExp(MY.replace(/\//g, '\\/') + '$'))
    // The name ends in the last four digits of NEW_PHONE, 13912345678 giving 5678, so the two
    // change together.
    await expect(my.locator('[data-role="nickname"]')).toHaveText('岚禾用户5678')
    // the balances arrive as the text "0.00", which 我的 writes as 0
    await expect(my.locator('[data-role="money"]')).toHaveText('0')
    await expect(my.locator('[data-role="deduction-money"]')).toHaveText('0')
    await expect(my.locator('[data-role="badge-plain"]')).toBeVisible()
    await expect(my.locator('[data-role="news-dot"]')).toHaveCount(0)
    await expect(my.locator('.user-counter-num')).toHaveText(['0', '0', '0', '0'])

    // The wait starts before the tap, because an answer arriving ahead of it would be missed.
    const results = page.waitForResponse((r) => r.url().includes('/api/rushNoRead'))
    await my.locator('[data-role="self-tab-bar"] .self-tab', { hasText: '首页' }).click()
    await expect(frame(page, HOME)).toBeVisible()
    expect((await (await results).json()).data).toEqual([])
    await expect(frame(page, HOME).locator('[data-role="banners"], [data-role^="banner-"]').first()).toBeVisible()
    // A count of zero also holds on a page that is still empty, so this comes after the answer and
    // the banners have arrived.
    await expect(page.locator('[data-role="teamwork-result"]')).toHaveCount(0)
  })
})
