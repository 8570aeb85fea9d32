/*
 * Buys both kinds of gift pack by balance: the newcomer pack through a shared link, and the 998
 * pack by a user who first has to choose an address. Each purchase runs through a confirm dialog
 * and the payment password's keyboard, and ends with one lottery chance on the page. The first
 * test also reads the order back from the demo server to see that the inviter was passed on.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, tapKeys, stackRoutes } from './fixtures'
import { DEMO_PAY_PASSWORD } from './checkoutSteps'

const PACK = '/pkgs/pkg6/pages/newcomerPack/newcomerPack'
const PROMO = '/pkgs/pkg6/pages/opening-promotion/opening-promotion'
const LOTTERY = '/pkgs/pkg2/pages/giftLottery/giftLottery'
const ADDRESS = '/pkgs/pkg1/pages/address/address'

// The storage script and the switch must be in place before a test's goto. Each test has its own
// demo session, so one purchase doesn't make the other test's user a member.
test.beforeEach(async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })
})

test('a shared newcomer pack bought by balance names the inviter and leads to the gift lottery', async ({ app: page }) => {
  // The link's two values take separate ways: id=57 is expected in the order as invite_uid, and
  // ABC in local storage as the invite code.
  await page.goto('/#' + PACK + '?id=57&invite_code=ABC')
  const pack = frame(page, PACK)
  const main = pack.locator('[data-role="main-button"]')
  await expect(main).toContainText('￥49.80开启')
  await main.tap()

  const sheet = pack.locator('[data-role="pay-sheet"]')
  await expect(sheet.getByText('请选择支付方式')).toBeVisible()
  await expect(sheet.locator('[data-role="pack-count"]')).toHaveCount(0)
  await sheet.locator('[data-role="pay-3"]').tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否确认支付')).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await tapKeys(page, PACK, DEMO_PAY_PASSWORD)
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(pack.locator('[data-role="chances"]')).toHaveText('1次抽奖机会')

  // The last order is the one just placed. toMatchObject ignores its other fields, but compares
  // types, so both values must be strings.
  const orders = await (await page.request.get('/__demo/gift-packs/orders')).json()
  expect(orders.data.at(-1).body).toMatchObject({ invite_uid: '57', pay_type: '3' })
  // The stored value is JSON, so the quotes belong to it.
  expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBe('"ABC"')

  await pack.getByRole('button', { name: '去查看' }).tap()
  await expect.poll(() => stackRoutes(page)).toEqual([PACK, LOTTERY])
  // The pack page was still on the stack under the lottery, and now has to offer a further
  // purchase and the invitation.
  await page.goBack()
  await expect(pack.locator('[data-role="main-button"]')).toContainText('继续购买')
  await expect(pack.locator('[data-role="invite"]')).toBeVisible()
})

test('a non-member without an address is asked for one, picks it and buys the 998 pack by balance', async ({ app: page }) => {
  // the first lookup finds nothing: the user has no address yet
  let lookups = 0
  // The counter is compared before it is raised: the first request sees 0 and gets an empty list,
  // the second sees 1 and falls through to the demo server, which then supplies the address to
  // pick.
  await page.route('**/api/user/selectList*', (route) =>
    lookups++ === 0 ? route.fulfill({ json: { status_code: 200, message: '', data: [] } }) : route.fallback(),
  )
  await page.goto('/#' + PROMO + '?type=1')
  const promo = frame(page, PROMO)
  await expect(promo.locator('[data-role="address"]')).toContainText('请选择收货地址')
  // Without an address the purchase must stop at a toast, before any payment dialog.
  await promo.getByRole('button', { name: '立即购买' }).tap()
  await expect(page.locator('.van-toast').getByText('请选择收货地址!')).toBeVisible()

  await promo.locator('[data-role="address"]').tap()
  await frame(page, ADDRESS).locator('[data-role="address-0"]').tap()
  await expect(promo.locator('[data-role="address"]')).toContainText('张晓岚')

  // Payment by balance is already selected on this page, so no payment sheet is gone through as
  // with the newcomer pack.
  await expect(promo.locator('[data-role="pay-3"]')).toHaveAttribute('data-selected', '1')
  await promo.getByRole('button', { name: '立即购买' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否确认支付')).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await tapKeys(page, PROMO, DEMO_PAY_PASSWORD)
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(promo.locator('[data-role="chances"]')).toHaveText('1次抽奖机会')
  // the purchase made the user a member
  await expect(promo.locator('[data-role="stars"]')).toBeVisible()
})
