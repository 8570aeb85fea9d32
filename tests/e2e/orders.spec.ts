/*
 * Follows a buyer's orders through three situations in one test: a new order just paid from the
 * balance, a shipped order being received, and a lost rush that was refunded. Checkout is driven
 * by shared helpers, and everything after it moves between the list and a detail page. The amounts
 * seen in the list are checked again on the detail page. Tabs and filters carry over from step to
 * step, so the blocks must run in this order.
 */
import { test, expect, frame, tapKeys } from './fixtures'
import { CHECKOUT, DEMO_PAY_PASSWORD, LIST, confirmPay, openCheckout, routeUrl } from './checkoutSteps'

const ORDER_DETAIL = '/pkgs/pkg3/pages/order-detail/order-detail'
const RUSH_DETAIL = '/pkgs/pkg3/pages/record-detail/record-detail'

test.describe('orders', () => {
  test('after paying at checkout the list opens on "普通订单" with the new order first; it opens; a shipped order is received; a lost rush shows its team', async ({
    app: page,
  }) => {
    // the main road: checkout paid from the balance
    const checkout = await openCheckout(page)
    // The choice made here shows up later as 余额支付 on the detail page, and it is why a payment
    // password is tapped in below.
    await checkout.locator('[data-role="pay-3"]').click()
    await confirmPay(page, checkout)
    await tapKeys(page, CHECKOUT, DEMO_PAY_PASSWORD)
    await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
    // Waits for the app's own move to the list after payment; the test does not navigate there
    // itself.
    await expect(page).toHaveURL(routeUrl(LIST))

    const list = frame(page, LIST)
    await expect(list.locator('[data-role="nav-1"]')).toHaveClass(/on/)
    await expect(list.locator('[data-role="filter-0"]')).toHaveClass(/on/)
    const first = list.locator('[data-role="row-0"]')
    await expect(first).toContainText('新疆阿克苏冰糖心苹果')
    await expect(first).toContainText('500g')
    await expect(first.locator('[data-role="status-0"]')).toHaveText('进行中')
    await expect(first.locator('[data-role="paid"]')).toHaveText('￥91.60')

    // the new order opens with its status and amounts
    await first.click()
    const detail = frame(page, ORDER_DETAIL)
    await expect(detail.locator('[data-role="status-title"]')).toHaveText('订单进行中')
    await expect(detail.locator('[data-role="status-line"]')).toHaveText('您已下单, 商品出库中...')
    await expect(detail.locator('[data-role="total"]')).toHaveText('￥91.60')
    await expect(detail.locator('[data-role="pay-type"]')).toContainText('余额支付')
    await page.goBack()
    await expect(page).toHaveURL(routeUrl(LIST))

    // a shipped order: "确认收货", and the list on "已完成"
    await list.locator('[data-role="filter-2"]').click()
    // Found by product name, because the row's position depends on what else the filter shows. The
    // `row-` prefix accepts whichever index it has.
    const shipped = list.locator('[data-role^="row-"]', { hasText: '东北松子' })
    await shipped.click()
    await expect(detail.locator('[data-role="status-title"]')).toHaveText('订单进行中')
    // The title is the same 订单进行中 as for the new order, so this line is what tells a shipped order
    // from one still being prepared.
    await expect(detail.locator('[data-role="status-line"]')).toHaveText('商品正在配送中...')
    await detail.locator('[data-role="receive"]').click()
    await expect(detail.locator('[data-role="pop-title"]')).toHaveText('您确认收到宝贝了吗?')
    await detail.getByText('已收到货').click()
    await expect(page.locator('.van-toast').getByText('您已确认收货')).toBeVisible()
    await expect(page).toHaveURL(routeUrl(LIST))
    // Receiving the order switches the list's filter from `filter-2` to `filter-3` without a click
    // from the test.
    await expect(list.locator('[data-role="filter-3"]')).toHaveClass(/on/)
    // Same query as `shipped`, now run against the finished orders, so a match means the order has
    // moved there.
    const done = list.locator('[data-role^="row-"]', { hasText: '东北松子' })
    await expect(done.locator('[data-role^="status-"]')).toHaveText('已完成')

    // a lost rush: its result and the team
    await list.locator('[data-role="nav-0"]').click()
    // The filter is chosen after the tab, so that it applies to the rush orders and not to the
    // ordinary ones.
    await list.locator('[data-role="filter-3"]').click()
    const lost = list.locator('[data-role^="row-"]', { hasText: '夏威夷果' })
    await expect(lost.locator('[data-role="result"]')).toHaveText('已退款')
    await expect(lost.locator('[data-role="subsidy"]')).toHaveText('￥4.80')
    await lost.click()
    const rush = frame(page, RUSH_DETAIL)
    await expect(rush.locator('[data-role="status-title"]')).toHaveText('订单已退款')
    await expect(rush.locator('[data-role="result-line"]')).toHaveText('付款金额将原路退还金额，感谢您的支持！')
    await expect(rush.locator('[data-role="subsidy"]')).toHaveText('￥4.80')
    await expect(rush.locator('[data-role="members"]')).toContainText('抢购用户')
    await expect(rush.locator('[data-role="team"]')).toHaveText('三人团')
    // The hyphen in the prefix keeps the `members` container out of the count, leaving the three
    // entries that 三人团 calls for.
    await expect(rush.locator('[data-role^="member-"]')).toHaveCount(3)
    await expect(rush.locator('[data-role="member-0"] [data-role="prize"]')).toBeVisible()
  })
})
