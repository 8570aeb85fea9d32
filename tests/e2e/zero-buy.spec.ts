/*
 * Covers two promotions: buying goods at price zero with limited chances, and a red packet that
 * friends help to unlock. The zero-price test steps through three states of the demo, none, some
 * and limit, on the same page, and reloads after each change. The help-buy test opens two orders,
 * one with its packet running and one expired, and compares the same page for both.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'

const ZERO = '/pkgs/pkg1/pages/zeroBuy/zeroBuy'
const GOODS = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const ORDER_DETAIL = '/pkgs/pkg3/pages/order-detail/order-detail'
const HELP = '/pkgs/pkg2/pages/helpBuyDetails/helpBuyDetails'

// Seeds the sign-in alone; each test sets its own switches before it opens a page, because the
// starting state differs.
test.beforeEach(async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
})

test('zero-price buy: no chance, then a chance opens the goods in zero-price mode; the usage records; the day limit', async ({
  app: page,
}) => {
  await demoSwitches(page, { launchAd: false, zeroChances: 'none' })
  await page.goto('/#' + ZERO)
  const zero = frame(page, ZERO)
  await expect(zero.locator('[data-role="chances"]')).toHaveText('0')
  const first = zero.locator('[data-role="goods-row"]').first()
  await first.getByRole('button', { name: /立即抢购/ }).tap()
  await expect(page.locator('.van-toast').getByText('暂无机会!')).toBeVisible()

  await demoSwitches(page, { zeroChances: 'some' })
  // The chances are fetched when the page loads, so the new switch shows after a reload. The
  // locators made before it still work, as they are resolved again at each use.
  await page.reload()
  await expect(zero.locator('[data-role="chances"]')).toHaveText('2')
  await first.getByRole('button', { name: /立即抢购/ }).tap()
  const goods = frame(page, GOODS)
  await expect(goods.locator('[data-role="title"]')).toHaveText('商品详情')
  // The goods page looks the same for an ordinary purchase, so the flag in the address is what
  // shows the zero-price mode.
  await expect(page).toHaveURL(/is_zero=true/)
  await page.goBack()

  await zero.getByRole('tab', { name: '使用记录' }).tap()
  const uses = zero.locator('[data-role="usage-row"]')
  await expect(uses).toHaveCount(10)
  // A use with an order number costs one chance, shown as -1.
  await expect(uses.filter({ hasText: '订单号: ' }).first()).toContainText('-1')
  await expect(zero.locator('[data-role="load-status"]')).toHaveText('上拉加载更多')

  await demoSwitches(page, { zeroChances: 'limit' })
  // Besides fetching the new state, the reload leaves the usage tab and brings back the goods
  // list, where the next tap finds its row.
  await page.reload()
  await first.getByRole('button', { name: /立即抢购/ }).tap()
  await expect(page.locator('.van-toast').getByText('今日参与抢购次数已达上限!')).toBeVisible()
})

test('help-buy: a running red packet from the order detail, and an expired one', async ({ app: page }) => {
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + ORDER_DETAIL + '?id=80104')
  const detail = frame(page, ORDER_DETAIL)
  await detail.getByText('查看帮购详情').tap()
  const help = frame(page, HELP)
  await expect(help.locator('[data-role="title"]')).toHaveText('助力帮购送您大礼包')
  await expect(help.getByText('红包总金额')).toBeVisible()
  await expect(help.locator('[data-role="total"]')).toHaveText('￥20.00')
  // The hour may read 04 or 05, since the clock runs while the test does: 2 days 05:00:00 becomes
  // 04:59:59 a second later. Minutes and seconds are left open for the same reason.
  await expect(help.locator('[data-role="countdown"]')).toHaveText(/帮购倒计时\s*2\s*天\s*0[45]:\d\d:\d\d/)
  await expect(help.locator('[data-role="share"]')).toHaveText('立即分享')
  await expect(help.locator('[data-role="marker"]')).toHaveText('40%')
  await expect(help.locator('[data-role="best"]')).toHaveCount(1)

  // The second order uses the same route with another id, so the locators for detail and help
  // serve again.
  await page.goto('/#' + ORDER_DETAIL + '?id=80108')
  await detail.getByText('查看帮购详情').tap()
  await expect(help.locator('[data-role="share"]')).toHaveText('时间已截止')
  // Just white space may stand between the label and the zeros, so an expired packet must show no
  // count of days.
  await expect(help.locator('[data-role="countdown"]')).toHaveText(/帮购倒计时\s*00:00:00/)
})
