/*
 * Walks the buying journeys: paying by balance or WeChat Pay, adding an address during checkout,
 * and the whole road from a goods card to the team page. The first three kinds start from
 * openCheckout, with the goods already handed over, while the last one reaches checkout by
 * clicking. The outcome is checked twice, on the pages and in the demo server's state, which
 * demoState reads. Exact balances and orders are expected, so a test relies on starting from the
 * demo's initial data.
 */
import { test, expect, frame, tapKeys, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import type { Page } from '@playwright/test'
import { CHECKOUT, DEMO_PAY_PASSWORD, HAND_OVER, LIST, confirmPay, openCheckout, routeUrl } from './checkoutSteps'

const ADDRESS = '/pkgs/pkg1/pages/address/address'
const EDIT = '/pkgs/pkg1/pages/address/edit'

/**
 * Reads the server's own record of users and orders, so a payment is proved by more than a toast.
 * The tests take entry 0: the demo user, and the order just placed.
 */
async function demoState(page: Page) {
  return (await (await page.request.get('/__demo/state')).json()) as {
    users: Array<{ money: string }>
    orders: Array<{ order_price: string; pay_type: number; pay_status: number; goods_spec: string }>
  }
}

test.describe('checkout', () => {
  test('balance: "确认支付", the pad with the payment password, "支付成功", the order list; the balance is lower', async ({
    app: page,
  }) => {
    const checkout = await openCheckout(page)
    await expect(checkout.locator('[data-role="spec-name"]')).toHaveText('500g')
    // Balance has to be picked by hand, since pay-1 is the way selected when the page opens.
    await checkout.locator('[data-role="pay-3"]').click()
    await expect(checkout.locator('[data-role="pay-3"]')).toHaveAttribute('data-selected', '1')
    await confirmPay(page, checkout)
    await expect(checkout.locator('[data-role="vq-pwd"]')).toBeVisible()
    await tapKeys(page, CHECKOUT, DEMO_PAY_PASSWORD)
    await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
    await expect(page).toHaveURL(routeUrl(LIST))
    // the list took the hand-over key and opened on its ordinary-orders tab
    await expect(frame(page, LIST).locator('[data-role="nav-1"]')).toHaveClass(/on/)
    expect(await page.evaluate(() => [localStorage.getItem('order_show_type'), localStorage.getItem('goods_spec_name')])).toEqual(
      [null, null],
    )
    const state = await demoState(page)
    // Two pieces at 45.80 make 91.60, and 1288.50 - 91.60 leaves 1196.90.
    expect(state.users[0]!.money).toBe('1196.90')
    expect(state.orders[0]).toMatchObject({ order_price: '91.60', pay_type: 3, pay_status: 1, goods_spec: '500g' })
  })

  // One body serves both endings of the cashier; "as const" keeps the outcomes as literal types,
  // so the comparison with 'paid' is type-checked.
  for (const [outcome, choice] of [
    ['paid', '确认付款'],
    ['cancelled', '取消'],
  ] as const) {
    test(`WeChat Pay through the demo cashier, ${outcome}`, async ({ app: page }) => {
      const checkout = await openCheckout(page)
      await expect(checkout.locator('[data-role="pay-1"]')).toHaveAttribute('data-selected', '1')
      await confirmPay(page, checkout)
      const cashier = page.locator('.demo-cashier')
      await expect(cashier.getByText('微信支付（演示收银台）')).toBeVisible()
      await expect(cashier.getByText('付款金额 ￥91.60')).toBeVisible()
      await cashier.getByText(choice, { exact: true }).click()
      if (outcome === 'paid') {
        await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
        await expect(page).toHaveURL(routeUrl(LIST))
      } else {
        // Cancelling still leads to the order list, with a dialog on top that is confirmed before
        // the list's tab is checked.
        await expect(page.locator('.van-dialog').getByText('支付失败')).toBeVisible()
        await expect(page).toHaveURL(routeUrl(LIST))
        await page.locator('.van-dialog__confirm').click()
      }
      const state = await demoState(page)
      // The order exists either way: a cancelled payment leaves it in place with pay_status 0. The
      // balance stays at 1288.50 in both cases, as WeChat Pay doesn't draw on it.
      expect(state.orders[0]).toMatchObject({ pay_type: 1, pay_status: outcome === 'paid' ? 1 : 0 })
      expect(state.users[0]!.money).toBe('1288.50')
      // the list took the hand-over key and opened on its ordinary-orders tab
      await expect(frame(page, LIST).locator('[data-role="nav-1"]')).toHaveClass(/on/)
      expect(await page.evaluate(() => localStorage.getItem('order_show_type'))).toBeNull()
    })
  }

  test('a new address with the three-level picker, made the default, and chosen at checkout', async ({ app: page }) => {
    const checkout = await openCheckout(page)
    await checkout.locator('[data-role="address"]').click()
    // Locators are looked up again at each use, so this one also serves after the edit page has
    // closed and the list is back.
    const list = frame(page, ADDRESS)
    await expect(list.locator('[data-role="address-0"]')).toContainText('默认')
    await list.locator('[data-role="add"]').click()

    const edit = frame(page, EDIT)
    await expect(edit.getByText('添加新地址')).toBeVisible()
    await edit.getByPlaceholder('请输入收货人姓名').fill('王小禾')
    await edit.getByPlaceholder('请输入收货人手机号').fill('13712345678')
    await edit.locator('[data-role="region"]').click()
    const picker = edit.locator('[data-role="city-picker"]')
    const column = (i: number) => picker.locator('.van-picker-column').nth(i)
    await column(0).getByText('广东省', { exact: true }).click()
    // The second column must have refilled for 广东省 before a district is picked. Its first city,
    // 广州市, is taken as it stands, which is why column 1 is never clicked.
    await expect(column(1).locator('.van-picker-column__item').first()).toHaveText('广州市')
    await column(2).getByText('天河区', { exact: true }).click()
    await picker.getByText('确定').click()
    await expect(edit.locator('[data-role="region-line"]')).toHaveText('广东省-广州市-天河区')
    await edit.getByPlaceholder('请输入您的详细地址').fill('珠江新城华夏路10号')
    // "设为默认" is on for a new address; off and on again
    const isDefault = edit.locator('[data-role="default"]')
    await isDefault.click()
    // Each switch state is awaited before the next click, so the two clicks are seen as two
    // separate changes.
    await expect(isDefault).not.toHaveClass(/van-switch--on/)
    await isDefault.click()
    await expect(isDefault).toHaveClass(/van-switch--on/)
    await edit.getByText('确认添加').click()
    await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()

    // routeUrl escapes the slashes and the question mark and anchors the end, so the query must
    // match in full: saving returns to the list still in its selecting mode.
    await expect(page).toHaveURL(routeUrl(ADDRESS + '?is_select=1&supply_chain_type=0'))
    const added = list.locator('[data-role="address-0"]')
    // The row's parts run together without spaces, and the badge text comes first. Being row 0
    // with 默认 shows that the new address took the default place.
    await expect(added).toContainText('默认王小禾13712345678广东省-广州市-天河区-珠江新城华夏路10号')
    // Exactly one row may carry the default mark, so the former default has lost it.
    await expect(list.locator('[data-role^="default-"]')).toHaveCount(1)
    await added.click()

    await expect(page).toHaveURL(routeUrl(HAND_OVER))
    // Checkout writes the region without the dashes used in the list, and \s* allows for
    // whitespace between name, phone and address.
    await expect(checkout.locator('[data-role="address-chosen"]')).toHaveText(
      /王小禾\s*13712345678\s*广东省广州市天河区珠江新城华夏路10号/,
    )
  })
})

test('the main road: 首页, a goods, its spec, "确认订单" with the default address, balance, "支付成功", the team page', async ({
  app: page,
}) => {
  await seedStorage(page, {
    __runtime_privacy_agreed: true,
    launchFlag: true,
    ...DEMO_LOGIN,
  })
  await demoSwitches(page, { launchAd: false })
  // the results of the demo user's finished teams would pop up over 首页; this road is about buying
  await page.route('**/api/rushNoRead*', (r) => r.fulfill({ json: { status_code: 200, data: [] } }))
  await page.goto('/#/pkgs/pkg0/pages/rushArea/rushArea')
  const home = frame(page, '/pkgs/pkg0/pages/rushArea/rushArea')
  // the team page's loading replaces the success toast at once: every toast title is kept
  await page.evaluate(() => {
    type Ui = { toast(o: { title: string }): void }
    const w = window as unknown as { __lanhe: { ports: { ui: Ui } }; __toasts: string[] }
    const ui = w.__lanhe.ports.ui
    // The original function is kept, bound to its object, and called by the wrapper, so toasts
    // still show while their titles are recorded. The record lives on window and survives hash
    // navigation, but a full reload would drop it.
    const toast = ui.toast.bind(ui)
    w.__toasts = []
    ui.toast = (o) => {
      w.__toasts.push(o.title)
      toast(o)
    }
  })
  const card = home.locator('.team-card').first()
  // Read before the click, because the detail page is then checked against this name.
  const name = (await card.locator('.title').textContent())!.trim()
  await card.click()

  const detail = frame(page, '/pkgs/pkg4/pages/shop-detail/shop-detail')
  await expect(detail.locator('[data-role="goods-title"]')).toContainText(name)
  await expect(detail.locator('[data-role="order-row-1"]')).toContainText('浙江省杭州市西湖区')
  await detail.locator('[data-role="main-button"]').click()
  await detail.locator('[data-role="spec-submit"]').click()

  const checkout = frame(page, CHECKOUT)
  await expect(checkout.locator('[data-role="address-chosen"]')).toContainText('张晓岚')
  // The amount is taken from the page while checkout is still open, as the goods is whichever card
  // came first and its price isn't known beforehand.
  const due = (await checkout.locator('[data-role="due"]').textContent())!.replace('￥', '')
  await checkout.locator('[data-role="pay-3"]').click()
  await confirmPay(page, checkout)
  await tapKeys(page, CHECKOUT, DEMO_PAY_PASSWORD)
  // a rush order goes on to its team
  await expect(page).toHaveURL(/teamworkShare\/teamworkShare\?id=/)
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toContain('支付成功')
  // Money is compared in whole fen, since decimal fractions aren't exact in floating point:
  // "91.60" becomes 9160 and "1288.50" becomes 128850.
  const fen = (y: string) => Math.round(Number(y) * 100)
  expect(fen((await demoState(page)).users[0]!.money)).toBe(fen(DEMO_LOGIN.userinfo.money) - fen(due))
})
