// The main road's first steps, shared by the checkout and order journeys: the goods detail's
// hand-over opens order confirmation with the demo account signed in.
import { DEMO_LOGIN, expect, frame, seedStorage, demoSwitches } from './fixtures'
import type { Page } from '@playwright/test'

export const CHECKOUT = '/pkgs/pkg1/pages/confirm-order/confirm-order'
export const LIST = '/pkgs/pkg3/pages/record/record'
export const DEMO_PAY_PASSWORD = '135790'

// the goods detail hands over an ordinary goods: 新疆阿克苏冰糖心苹果, spec 500g at 45.80, two pieces
export const HAND_OVER = CHECKOUT + '?id=7&buy_num=2&rush_type=1&price=45.80'

export const routeUrl = (route: string) => new RegExp(route.replace(/[/?]/g, '\\$&') + '$')

export async function openCheckout(page: Page) {
  await seedStorage(page, {
    __runtime_privacy_agreed: true,
    launchFlag: true,
    ...DEMO_LOGIN,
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

export async function confirmPay(page: Page, checkout: ReturnType<typeof frame>) {
  await checkout.locator('[data-role="pay"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否确认支付')).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}
