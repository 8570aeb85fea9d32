/*
 * Two journeys through the promoter hub, each beginning with start, which seeds a login and the
 * demo switches and then opens MY. From there they move by taps, and frame(page, route) finds the
 * page a tap has led to. The first changes the role in mid-run and reopens the hub before going on
 * to the records and points. The second buys two packages through payByBalance and checks the
 * order requests as well as the screen. The expected names, counts and amounts are those of the
 * demo data.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, tapKeys } from './fixtures'
import type { Page } from '@playwright/test'
import { DEMO_PAY_PASSWORD } from './checkoutSteps'

const MY = '/pkgs/pkg0/pages/user/user'
const FOUND = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const HUB = '/pkgs/pkg8/pages/discountShops/discountShops'
const RECORDS = '/pkgs/pkg8/pages/shopsProfit/shopsProfit'
const POINTS = '/pkgs/pkg8/pages/integralLsit/integralLsit'
const PACKAGE = '/pkgs/pkg8/pages/shopDetails/shopDetails'
const ADDRESS = '/pkgs/pkg1/pages/address/address'
const PROMOTER_LINK = 'https://www.lanhe.example/weixin/physicalstore_pay/shopDetails?uid=777'

/**
 * Storage and switches go in before goto, so the first load of the app already finds them. The
 * caller's switches are spread after launchAd and would win over it.
 */
async function start(page: Page, switches: Record<string, unknown> = {}) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false, ...switches })
  await page.goto('/#' + MY)
}

/**
 * Builds a query and waits for nothing; the expect around it does the waiting, so it may be called
 * before the toast shows.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * Needs the package page at route to be open with its address, if it wants one, already chosen. A
 * caller interested in the order request must begin listening before the call, since the request
 * can go out before the success toast ends these steps.
 */
async function payByBalance(page: Page, route: string) {
  const pkg = frame(page, route)
  await pkg.getByRole('button', { name: '立即购买' }).tap()
  // This choice is what the second journey later reads back as pay_type 3 in the order body.
  await pkg.locator('[data-role="pay-3"]').tap()
  await pkg.getByRole('button', { name: '确认' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否确认支付')).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await tapKeys(page, route, DEMO_PAY_PASSWORD)
  await expect(toast(page, '支付成功')).toBeVisible()
}

test.describe('the smart business district', () => {
  test('no role, then a 恒星: the site applied for, the records, the QR and the points', async ({ app: page }) => {
    await start(page)
    await frame(page, MY).locator('[data-role="service-discount"]').tap()
    let hub = frame(page, HUB)
    await expect(hub.locator('[data-role="role"]')).toHaveText('你还没权限')
    // A count of zero also holds on a page that has not drawn its data yet, so the role text is
    // awaited first.
    await expect(hub.locator('[data-role="records"]')).toHaveCount(0)
    await hub.getByRole('button', { name: '去完成' }).tap()
    await expect(toast(page, '请先成为行星！')).toBeVisible()
    await hub.getByRole('tab', { name: '独立站' }).tap()
    await expect(toast(page, '当前没有权限!')).toBeVisible()

    // promoted to 卫星 with every task done: the hub shows it when it opens again
    await demoSwitches(page, { promoterRole: 2 })
    await hub.locator('[data-role="nav-back"]').tap()
    await frame(page, MY).locator('[data-role="service-discount"]').tap()
    hub = frame(page, HUB)
    await expect(hub.locator('[data-role="role"]')).toHaveText('恒星')
    await expect(hub.locator('[data-role="task-1"]')).toContainText('培养行星(2/2) 参加卫星培训(1/1)')
    await hub.getByRole('tab', { name: '独立站' }).tap()
    await expect(hub.locator('[data-role="rights"]')).toContainText('1.专属独立站域名与店铺首页')
    // Role names match as substrings by default; exact keeps a longer name containing 申请 from
    // matching as well.
    await hub.getByRole('button', { name: '申请', exact: true }).tap()
    await expect(toast(page, '申请成功！')).toBeVisible()

    await hub.getByRole('button', { name: '我的记录' }).tap()
    const records = frame(page, RECORDS)
    // The pattern allows whitespace between number and unit, so they may sit in separate elements.
    await expect(records.locator('[data-role="figure"]')).toHaveText(/25\s*人/)
    await expect(records.locator('[data-role="row"]')).toHaveCount(10)
    await records.getByRole('button', { name: '面对面邀请' }).tap()
    const qr = records.locator('[data-role="qr-pop"]')
    await expect(qr.getByText('微信面对面扫一扫')).toBeVisible()
    await qr.getByRole('button', { name: '关闭' }).tap()
    // The pop-up has to be gone before the tab is tapped, or it could take the tap.
    await expect(qr).toBeHidden()
    await records.getByRole('tab', { name: '收益记录' }).tap()
    await expect(records.locator('[data-role="figure"]')).toHaveText(/386\.40\s*元/)

    await records.getByRole('button', { name: '我的积分>' }).tap()
    const points = frame(page, POINTS)
    await expect(points.locator('[data-role="frozen"]')).toHaveText('待释放积分: 300')
    await expect(points.locator('[data-role="lapsed"]')).toHaveText('已失效')
  })

  test('the material package bought by balance, then the site package through a promoter link', async ({ app: page }) => {
    // Role 1 reads 行星 on the hub, where role 2 in the journey above reads 恒星.
    await start(page, { promoterRole: 1 })
    await frame(page, MY).locator('[data-role="service-discount"]').tap()
    const hub = frame(page, HUB)
    await expect(hub.locator('[data-role="role"]')).toHaveText('行星')
    await hub.getByRole('tab', { name: '物料中心' }).tap()
    await hub.getByRole('button', { name: '去购买' }).tap()

    const pkg = frame(page, PACKAGE)
    await expect(pkg.locator('[data-role="name"]')).toHaveText('智惠商圈推广物料包')
    // With no address chosen, buying stops at a toast; payByBalance later starts again from this
    // same button.
    await pkg.getByRole('button', { name: '立即购买' }).tap()
    await expect(toast(page, '请选择地址')).toBeVisible()
    await pkg.locator('[data-role="address"]').tap()
    await frame(page, ADDRESS).locator('[data-role="address-0"]').tap()
    await expect(pkg.locator('[data-role="address-line"]')).toHaveText('浙江省杭州市西湖区文三路478号华星时代广场A座1203')
    // Listening starts before the payment and is awaited after it. Awaiting here would block on a
    // request that nothing has triggered yet, and listening afterwards could miss it.
    const material = page.waitForRequest((r) => r.url().includes('/api/coupon/buyMaterial'))
    await payByBalance(page, PACKAGE)
    // get returns null for a missing field, so comparing with a string also proves that invite_uid
    // is present in the form-encoded body.
    expect(new URLSearchParams((await material).postData() ?? '').get('invite_uid')).toBe('')

    // 发现 → 扫一扫 → a promoter's link: the site package, ordered with that promoter
    await pkg.locator('[data-role="nav-back"]').tap()
    // The second step back, from the hub to MY, because the tab bar tapped next is on MY.
    await hub.locator('[data-role="nav-back"]').tap()
    await frame(page, MY).locator('[data-role="self-tab-bar"] [data-role="tab-1"]').tap()
    await frame(page, FOUND).locator('[data-role="scan"]').tap()
    await page.getByPlaceholder('输入或粘贴二维码内容').fill(PROMOTER_LINK)
    await page.getByRole('button', { name: '确定' }).click()
    // The link opens the same route as before, so pkg still finds the page, and the name tells the
    // two packages apart.
    await expect(pkg.locator('[data-role="name"]')).toHaveText('智惠商圈独立站套餐')
    const site = page.waitForRequest((r) => r.url().includes('/api/coupon/buyWisdom'))
    await payByBalance(page, PACKAGE)
    const sent = new URLSearchParams((await site).postData() ?? '')
    // 777 is the uid in PROMOTER_LINK, carried from the scanned text through the package page into
    // the order.
    expect(sent.get('invite_uid')).toBe('777')
    expect(sent.get('pay_type')).toBe('3')
  })
})
