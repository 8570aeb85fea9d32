import { test, expect, frame, seedStorage, demoSwitches, tapKeys, closeTeamResults } from './fixtures'
import type { Page } from '@playwright/test'

const CHECKOUT = '/pkgs/pkg1/pages/confirm-order/confirm-order'
const LIST = '/pkgs/pkg3/pages/record/record'
const ADDRESS = '/pkgs/pkg1/pages/address/address'
const EDIT = '/pkgs/pkg1/pages/address/edit'
const DEMO_PAY_PASSWORD = '135790'

// the goods detail hands over an ordinary goods: 新疆阿克苏冰糖心苹果, spec 500g at 45.80, two pieces
const HAND_OVER = CHECKOUT + '?id=7&buy_num=2&rush_type=1&price=45.80'
const DEMO_USERINFO = {
  id: 1001,
  token: 'demo-token-1',
  nickname: '岚禾小助手',
  mobile: '13800138000',
  money: '1288.50',
  pay_password: 1,
}

const routeUrl = (route: string) => new RegExp(route.replace(/[/?]/g, '\\$&') + '$')

async function openCheckout(page: Page) {
  await seedStorage(page, {
    __runtime_privacy_agreed: true,
    launchFlag: true,
    token: DEMO_USERINFO.token,
    userinfo: DEMO_USERINFO,
    goods_spec_id: 701,
    goods_spec_name: '500g',
  })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + HAND_OVER)
  const checkout = frame(page, CHECKOUT)
  await expect(checkout.locator('[data-role="address-chosen"]')).toContainText('张晓岚')
  await expect(checkout.locator('[data-role="due"]')).toHaveText('￥91.60')
  return checkout
}

async function demoState(page: Page) {
  return (await (await page.request.get('/__demo/state')).json()) as {
    users: Array<{ money: string }>
    orders: Array<{ order_price: string; pay_type: number; pay_status: number; goods_spec: string }>
  }
}

async function confirmPay(page: Page, checkout: ReturnType<typeof frame>) {
  await checkout.locator('[data-role="pay"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否确认支付')).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

test.describe('checkout', () => {
  test('balance: "确认支付", the pad with the payment password, "支付成功", the order list; the balance is lower', async ({
    app: page,
  }) => {
    const checkout = await openCheckout(page)
    await expect(checkout.locator('[data-role="spec-name"]')).toHaveText('500g')
    await checkout.locator('[data-role="pay-3"]').click()
    await expect(checkout.locator('[data-role="pay-3"]')).toHaveAttribute('data-selected', '1')
    await confirmPay(page, checkout)
    await expect(checkout.locator('[data-role="vq-pwd"]')).toBeVisible()
    await tapKeys(page, CHECKOUT, DEMO_PAY_PASSWORD)
    await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
    await expect(page).toHaveURL(routeUrl(LIST))
    expect(await page.evaluate(() => [localStorage.getItem('order_show_type'), localStorage.getItem('goods_spec_name')])).toEqual(
      ['"normal"', null],
    )
    const state = await demoState(page)
    expect(state.users[0]!.money).toBe('1196.90')
    expect(state.orders[0]).toMatchObject({ order_price: '91.60', pay_type: 3, pay_status: 1, goods_spec: '500g' })
  })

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
        await expect(page.locator('.van-dialog').getByText('支付失败')).toBeVisible()
        await expect(page).toHaveURL(routeUrl(LIST))
        await page.locator('.van-dialog__confirm').click()
      }
      const state = await demoState(page)
      expect(state.orders[0]).toMatchObject({ pay_type: 1, pay_status: outcome === 'paid' ? 1 : 0 })
      expect(state.users[0]!.money).toBe('1288.50')
      expect(await page.evaluate(() => localStorage.getItem('order_show_type'))).toBe('"normal"')
    })
  }

  test('a new address with the three-level picker, made the default, and chosen at checkout', async ({ app: page }) => {
    const checkout = await openCheckout(page)
    await checkout.locator('[data-role="address"]').click()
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
    await expect(column(1).locator('.van-picker-column__item').first()).toHaveText('广州市')
    await column(2).getByText('天河区', { exact: true }).click()
    await picker.getByText('确定').click()
    await expect(edit.locator('[data-role="region-line"]')).toHaveText('广东省-广州市-天河区')
    await edit.getByPlaceholder('请输入您的详细地址').fill('珠江新城华夏路10号')
    // "设为默认" is on for a new address; off and on again
    const isDefault = edit.locator('[data-role="default"]')
    await isDefault.click()
    await expect(isDefault).not.toHaveClass(/van-switch--on/)
    await isDefault.click()
    await expect(isDefault).toHaveClass(/van-switch--on/)
    await edit.getByText('确认添加').click()
    await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()

    await expect(page).toHaveURL(routeUrl(ADDRESS + '?is_select=1&supply_chain_type=0'))
    const added = list.locator('[data-role="address-0"]')
    await expect(added).toContainText('默认王小禾13712345678广东省-广州市-天河区-珠江新城华夏路10号')
    await expect(list.locator('[data-role^="default-"]')).toHaveCount(1)
    await added.click()

    await expect(page).toHaveURL(routeUrl(HAND_OVER))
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
    token: DEMO_USERINFO.token,
    userinfo: DEMO_USERINFO,
  })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#/pkgs/pkg0/pages/rushArea/rushArea')
  const home = frame(page, '/pkgs/pkg0/pages/rushArea/rushArea')
  await closeTeamResults(home)
  const card = home.locator('.team-card').first()
  const name = (await card.locator('.title').textContent())!.trim()
  await card.click()

  const detail = frame(page, '/pkgs/pkg4/pages/shop-detail/shop-detail')
  await expect(detail.locator('[data-role="goods-title"]')).toContainText(name)
  await expect(detail.locator('[data-role="order-row-1"]')).toContainText('浙江省杭州市西湖区')
  await detail.locator('[data-role="main-button"]').click()
  await detail.locator('[data-role="spec-submit"]').click()

  const checkout = frame(page, CHECKOUT)
  await expect(checkout.locator('[data-role="address-chosen"]')).toContainText('张晓岚')
  const due = (await checkout.locator('[data-role="due"]').textContent())!.replace('￥', '')
  await checkout.locator('[data-role="pay-3"]').click()
  await confirmPay(page, checkout)
  await tapKeys(page, CHECKOUT, DEMO_PAY_PASSWORD)
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  // a rush order goes on to its team
  await expect(page).toHaveURL(/teamworkShare\/teamworkShare\?id=/)
  const fen = (y: string) => Math.round(Number(y) * 100)
  expect(fen((await demoState(page)).users[0]!.money)).toBe(fen(DEMO_USERINFO.money) - fen(due))
})
