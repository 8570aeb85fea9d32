/*
 * Covers a customer paying at a physical store and an owner binding an unbound QR stand. `start`
 * grants location access, fixes the position and signs in before opening the given route. The
 * first test follows one payment from the store page through the discount, the password and the
 * prize draw to the finished orders, with the same amount checked along the way. The second enters
 * the pay page through the app's own router and is led on to the binding page.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, tapKeys } from './fixtures'
import type { Page } from '@playwright/test'
import { DEMO_PAY_PASSWORD } from './checkoutSteps'

const STORE = '/pkgs/pkg7/pages/physicalStoreIndex/physicalStoreIndex'
const PAY = '/pkgs/pkg7/pages/physicalStorePay/physicalStorePay'
const RECOMMEND = '/pkgs/pkg7/pages/physicalStoreRecommend/physicalStoreRecommend'
const BIND = '/pkgs/pkg7/pages/physicalStoreBind/physicalStoreBind'
const RECORD = '/pkgs/pkg3/pages/record/record'
const MY = '/pkgs/pkg0/pages/user/user'
/**
 * The inner spread keeps the demo user's other fields; without it, `userinfo` would shrink to the
 * two fields added here.
 */
const LOGIN = { ...DEMO_LOGIN, userinfo: { ...DEMO_LOGIN.userinfo, ImUsername: 'u1001', txsig: 'demo-sig' } }

/**
 * Permission and position are set before `goto`, so the first location request gets an answer.
 * `hash` may carry a query, and `switches` can override the default because it is spread last.
 */
async function start(page: Page, hash: string, switches: Record<string, unknown> = {}) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.15507, latitude: 30.274085 })
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...LOGIN })
  await demoSwitches(page, { launchAd: false, ...switches })
  await page.goto('/#' + hash)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test.describe('physical stores', () => {
  test('the store home page, discount pay by balance, the draw and the order among the finished ones', async ({ app: page }) => {
    await start(page, STORE + '?store_id=301')
    const store = frame(page, STORE)
    await expect(page.getByText('线下门店主页')).toBeVisible()
    await expect(store.locator('[data-role="store-name"]')).toHaveText('禾木咖啡 文三路店')
    // the chat service signs in shortly after the start; a tap before that joins nothing
    await expect(async () => {
      // The whole block is retried, tap included. The one-second limit ends a failed round
      // quickly, so that another tap follows instead of one long wait for a toast that will not
      // come.
      await store.getByRole('button', { name: '进群' }).tap()
      await expect(toast(page, '加入该群聊成功')).toBeVisible({ timeout: 1000 })
    }).toPass()

    await store.getByRole('button', { name: '买单' }).tap()
    const pay = frame(page, PAY)
    const total = pay.getByPlaceholder('询问收银员后输入')
    // The third decimal is dropped, leaving 12.34, and the amounts below are based on that.
    await total.fill('12.345')
    await expect(total).toHaveValue('12.34')
    await expect(pay.getByText('优惠买单9.5折')).toBeVisible()
    await expect(pay.getByText('本单优惠')).toBeVisible()
    // 9.5折 means paying 95 percent: 12.34 × 0.05 = 0.617, shown as 0.62, and 12.34 − 0.62 = 11.72.
    await expect(pay.locator('[data-role="return-amount"]')).toHaveText('￥0.62')
    await expect(pay.getByText('实付金额')).toBeVisible()
    await expect(pay.locator('[data-role="pay-amount"]')).toHaveText('￥11.72')

    await pay.getByRole('button', { name: '确认买单' }).tap()
    const sheet = pay.locator('[data-role="pay-sheet"]')
    await expect(sheet.getByText('请选择支付方式')).toBeVisible()
    // A partial match, because the label may hold more than the word 余额.
    await sheet.locator('[data-role="pay-3"]').getByText('余额', { exact: false }).tap()
    await sheet.getByRole('button', { name: '确认' }).tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('是否确认支付')).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    await tapKeys(page, PAY, DEMO_PAY_PASSWORD)
    await expect(toast(page, '支付成功')).toBeVisible()

    const done = frame(page, RECOMMEND)
    await expect(done.locator('[data-role="paid"]')).toHaveText('实付￥11.72')
    await expect(done.getByText('为你推荐')).toBeVisible()
    await expect(done.locator('[data-role="store"]').first()).toBeVisible()
    // the light runs on the page's clock from here
    await page.clock.install()
    await done.getByRole('button', { name: '抽奖' }).tap()
    // Exactly one light is on as the draw starts, which shows it is running before the clock is
    // moved.
    await expect(done.locator('[data-lit="1"]')).toHaveCount(1)
    // Fires the timers due within 15 seconds at once, so the draw ends without a real wait.
    await page.clock.runFor(15000)
    const prize = done.locator('[data-role="prize-pop"]')
    await expect(prize.locator('[data-role="prize-name"]')).toHaveText('岚禾定制保温杯')
    await prize.getByRole('button', { name: '关闭' }).tap()

    await done.getByRole('button', { name: '查看订单' }).tap()
    const record = frame(page, RECORD)
    // The link from the payment result has to preset both the ordinary orders and the finished
    // filter; the test clicks neither.
    await expect(record.getByRole('button', { name: '普通订单' })).toHaveAttribute('aria-pressed', 'true')
    await expect(record.locator('.record-filter.on')).toHaveText('已完成')
    await expect(record.locator('[data-role="row-0"]')).toContainText('禾木咖啡 文三路店')
    await expect(record.locator('[data-role="row-0"]')).toContainText('11.72')
  })

  test('an owner scans an unbound stand and binds it to one of the stores', async ({ app: page }) => {
    await start(page, MY, { physicalStoreOwner: true })
    // The app must be up before the next step, which uses the router it puts on `window`.
    await expect(frame(page, MY)).toBeVisible()
    // Navigates inside the running app, with no page load. The callback runs in the browser and
    // cannot see `PAY`, so the URL is passed in as an argument.
    await page.evaluate((u) => (window as any).__lanhe.router.navigateTo({ url: u }), PAY + '?qr_id=88')
    await expect(toast(page, '该二维码未绑定门店')).toBeVisible()
    const bind = frame(page, BIND)
    await expect(page.getByText('门店二维码')).toBeVisible()
    // The id given to the pay page has to arrive on the binding page unchanged.
    await expect(bind.locator('[data-role="qr-id"]')).toHaveText('88')
    await expect(bind.locator('[data-role="store-name"]')).toHaveText('岚禾便利 文一路店')
    await bind.getByRole('button', { name: '确认激活' }).tap()
    await expect(toast(page, '激活成功')).toBeVisible()
    await expect(frame(page, MY)).toBeVisible()
  })
})
