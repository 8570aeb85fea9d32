/*
 * Covers the user page in three states: signed out and then signed in through the form, signed in
 * while a payment password is set, and signed in to a stopped account. Each test calls `start` to
 * seed storage and switches, and only then navigates, so the first load already sees the intended
 * account. The wizard test also reads the demo server's state, once to learn the SMS code and once
 * to confirm the password that was stored. It finishes by checking that the password did not leak
 * to the URL or local storage.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, tapKeys } from './fixtures'
import type { Page } from '@playwright/test'

const MY = '/pkgs/pkg0/pages/user/user'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const WIZARD = '/pkgs/pkg3/pages/payPassword/payPassword'

/**
 * Escapes `/` and `?` and anchors only the end. The host and `/#` may therefore come before the
 * route, but a URL that goes on after it, such as one ending in `user?x=1`, does not match `MY`.
 */
const routeUrl = (route: string) => new RegExp(route.replace(/[/?]/g, '\\$&') + '$')

/**
 * Does not navigate, so the caller can choose the route and its query afterwards. `opts.switches`
 * is spread last and can override `launchAd`; when `signedIn` is omitted, no login keys are
 * seeded.
 */
async function start(page: Page, opts: { signedIn?: boolean; switches?: Record<string, unknown> } = {}) {
  const login = opts.signedIn ? DEMO_LOGIN : {}
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...login })
  await demoSwitches(page, { launchAd: false, ...opts.switches })
}

test.describe('我的', () => {
  test('signing in from the header lands on 我的 with the nickname, the balances and the counters', async ({ app: page }) => {
    await start(page)
    await page.goto('/#' + MY)
    const my = frame(page, MY)
    // The signed-out nickname and zero balance are pinned first, so the values checked after login
    // prove a change.
    await expect(my.locator('[data-role="nickname"]')).toHaveText('点击登录')
    await expect(my.locator('[data-role="money"]')).toHaveText('0.00')

    await my.locator('[data-role="header"]').click()
    const login = frame(page, LOGIN)
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.locator('[data-role="agree"]').click()
    await login.getByText('立即登录').click()

    await expect(page).toHaveURL(routeUrl(MY))
    await expect(my.locator('[data-role="nickname"]')).toHaveText('岚禾小助手')
    await expect(my.locator('[data-role="money"]')).toHaveText('1,288.50')
    await expect(my.locator('[data-role="deduction-money"]')).toHaveText('36.80')
    await expect(my.locator('[data-role="counter-goods"] .user-counter-num')).toHaveText('12')
    await expect(my.locator('[data-role="banners"]')).toBeVisible()
  })

  test('the wizard sets a payment password with the SMS code and ends on 我的', async ({ app: page }) => {
    await start(page, { signedIn: true })
    await page.goto('/#' + WIZARD + '?pwd=0')
    const wizard = frame(page, WIZARD)
    await expect(wizard.locator('[data-role="step-title"]')).toHaveText('短信验证')
    await expect(wizard.locator('[data-role="step-line"]')).toHaveText('验证码已发送至+86 138****8000')
    await expect(page.locator('.van-toast').getByText('短信发送成功')).toBeVisible()
    // Matches exactly two digits and an S, so the check has to succeed while the countdown stands
    // between 10 and 99.
    await expect(wizard.locator('[data-role="countdown"]')).toHaveText(/^\d\dS$/)

    // Read only after the success toast, when the code has been sent. The test has no fixed code
    // to type and takes the one the demo server noted.
    const state = await (await page.request.get('/__demo/state')).json()
    const code: string = state.notes.smsCode
    // Fails here with a clear message if the code is absent or malformed, rather than later on the
    // keypad.
    expect(code).toMatch(/^\d{6}$/)

    await tapKeys(page, WIZARD, code)
    await expect(wizard.locator('.van-password-input__item').first()).toHaveText(code[0]!)
    await wizard.getByText('确认', { exact: true }).click()
    await expect(wizard.locator('[data-role="step-title"]')).toHaveText('设置新密码')

    await tapKeys(page, WIZARD, '258036')
    // the password cells never show the digits
    await expect(wizard.locator('.van-password-input__security')).toHaveText('')
    await wizard.getByText('确认', { exact: true }).click()
    await expect(wizard.locator('[data-role="step-title"]')).toHaveText('确认新密码')

    // Differs from the first entry only in its last digit. The mismatch leaves the typed digits in
    // place, so one delete turns 258037 into 25803 and tapping 6 gives 258036.
    await tapKeys(page, WIZARD, '258037')
    await wizard.getByText('确认', { exact: true }).click()
    await expect(page.locator('.van-toast').getByText('两次密码输入不一致')).toBeVisible()
    // `:visible` picks the keyboard on screen, since keyboards of other steps may still be in the
    // DOM.
    await wizard.locator('.van-number-keyboard:visible .van-key--delete').tap()
    await tapKeys(page, WIZARD, '6')
    await wizard.getByText('确认', { exact: true }).click()

    await expect(page.locator('.van-toast').getByText('设置成功')).toBeVisible()
    await expect(page).toHaveURL(routeUrl(MY))
    await expect(frame(page, MY).locator('[data-role="nickname"]')).toHaveText('岚禾小助手')
    const after = await (await page.request.get('/__demo/state')).json()
    expect(after.payPasswords['1001']).toBe('258036')
    // the password never reached the address bar or the device's storage
    expect(page.url()).not.toContain('258036')
    // Spreading `localStorage` copies every stored key and value into a plain object, so the
    // search covers the whole store and not one expected key.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(stored).not.toContain('258036')
  })

  test('an account the server has stopped: 我的 brings up the notice, then the app closes', async ({ app: page }) => {
    await start(page, { signedIn: true, switches: { account409: true } })
    await page.goto('/#' + MY)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('重要通知')).toBeVisible()
    await expect(dialog.getByText('您的账号已被停用，如有疑问请联系客服')).toBeVisible()
    // With no cancel button, the acknowledgement is the way out of the dialog, and it leads to the
    // closed app.
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog.getByText('我知道了').click()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })
})
