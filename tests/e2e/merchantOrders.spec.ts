/*
 * Drives a signed-in store owner from the merchant page through the order list to one order's
 * detail, ships that order, then returns and cancels a pending order with a refund. Storage and
 * demo switches are set before the first navigation, so the app starts with them in place. The
 * frame locators for the list and the detail page are reused on the way back. The steps form one
 * chain on shared server state, so the second half relies on what the first half left behind.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import { routeUrl } from './checkoutSteps'

const HUB = '/pkgs/pkg2/pages/merchant/merchant'
const LIST = '/pkgs/pkg4/pages/shop-order-list/shop-order-list'
const DETAIL = '/pkgs/pkg4/pages/shopOrderDetail/shopOrderDetail'
const SEND = '/pkgs/pkg4/pages/shopSend/shopSend'

test.describe('merchant orders', () => {
  test('商家中心 → 订单情况 → 待发货: ship an order with a courier and waybill, then cancel another with a refund', async ({
    app: page,
  }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    await demoSwitches(page, { launchAd: false, storeOwner: true })
    await page.goto('/#' + HUB)
    await frame(page, HUB).getByText('订单情况', { exact: true }).click()

    const list = frame(page, LIST)
    await expect(page).toHaveURL(routeUrl(LIST))
    await expect(list.getByText('累计成交（单）')).toBeVisible()
    await list.getByRole('button', { name: '普通订单' }).click()
    await list.getByRole('button', { name: '待发货', exact: true }).click()
    const first = list.locator('[data-role="row-0"]')
    await expect(first.locator('[data-role="status-word"]')).toHaveText('待发货')
    // Rows count from 0, so a visible fourth row shows that pending orders remain for the
    // cancellation after the first one is shipped.
    await expect(list.locator('[data-role="row-3"]')).toBeVisible()
    await expect(first.locator('[data-role="subsidy"]')).toHaveText('( 补贴金¥11.98)')
    await first.click()

    const detail = frame(page, DETAIL)
    await expect(detail.locator('[data-role="nav-title"]')).toHaveText('订单进行中')
    await expect(detail.getByRole('button', { name: '取消订单' })).toBeVisible()
    await detail.getByRole('button', { name: '立即发货' }).click()

    const send = frame(page, SEND)
    await expect(send).toBeVisible()
    await expect(send.getByText('自有商品')).toBeVisible()
    // Pressed with both fields still empty: the toast has to appear and the page has to stay open,
    // because the next steps fill in the same form.
    await send.getByRole('button', { name: '确定发货' }).click()
    await expect(page.locator('.van-toast').getByText('物流公司和快递单号为必填信息')).toBeVisible()
    await send.locator('[data-role="company-picker"]').click()
    // Confirming without turning the wheel takes the entry it opens on, which the next check
    // expects to be 京东物流.
    await send.locator('.van-picker__confirm').click()
    await expect(send.locator('[data-role="company"]')).toHaveText('京东物流')
    await send.getByPlaceholder('请输入运单号码').fill('JDV20261228001')
    await send.getByRole('button', { name: '确定发货' }).click()

    // A count of 0 means the shipping page has left the DOM rather than merely being covered, so
    // the single goBack further down leads from the detail page to the list.
    await expect(send).toHaveCount(0)
    await expect(detail.locator('[data-role="status-word"]')).toHaveText('待收货')
    await detail.getByRole('button', { name: '查看物流' }).click()
    const sheet = detail.locator('[data-role="express-sheet"]')
    await expect(sheet.locator('[data-role="express-company"]')).toHaveText('物流公司:京东物流')
    await expect(sheet.locator('[data-role="express-no"]')).toContainText('JDV20261228001')
    await expect(sheet.locator('[data-role="trace-0"]')).toContainText('杭州转运中心')
    await sheet.locator('[data-role="express-close"]').click()
    await page.goBack()

    await expect(page).toHaveURL(routeUrl(LIST))
    // `row-0` names a position, not an order. The status is checked again so that the click opens
    // an order that can still be cancelled.
    await expect(list.locator('[data-role="row-0"] [data-role="status-word"]')).toHaveText('待发货')
    await list.locator('[data-role="row-0"]').click()
    await expect(detail.locator('[data-role="nav-title"]')).toHaveText('订单进行中')
    await detail.getByRole('button', { name: '取消订单' }).click()
    const pop = detail.locator('[data-role="cancel-pop"]')
    await expect(pop.getByText('交易不易，真的要取消订单吗')).toBeVisible()
    // The detail page has a button with the same name, so the search is limited to the pop-up; a
    // page-wide search could match both and fail.
    await pop.getByRole('button', { name: '取消订单' }).click()
    await expect(page.locator('.van-toast').getByText('退款成功')).toBeVisible()
    await expect(detail.locator('[data-role="nav-title"]')).toHaveText('订单已取消')
    // A cancelled order keeps no action bar, so neither shipping nor cancelling is offered again.
    await expect(detail.locator('[data-role="bar"]')).toHaveCount(0)
  })
})
