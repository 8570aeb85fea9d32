/*
 * Follows one batch of red packets from the store owner's hub through the form, the payment and
 * the records page. The amount typed in the form is the thread: 3 packets at 0.1 each must show as
 * 0.30 in the form's total, in the envelope on the hub and in the batch list. Each screen is
 * reached by tapping through from the last, so a failed step stops everything after it. The test
 * sends packets but claims none, which is why the counts stay at 0 of 3.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, tapKeys } from './fixtures'
import { DEMO_PAY_PASSWORD } from './checkoutSteps'

const MY = '/pkgs/pkg0/pages/user/user'
const HUB = '/pkgs/pkg2/pages/merchant/merchant'
const ENTRY = '/pkgs/pkg2/pages/shopEnvelope/shopEnvelope'
const SEND = '/pkgs/pkg2/pages/sendEnvelope/sendEnvelope'
const RECORDS = '/pkgs/pkg2/pages/packetDetails/packetDetails'

test('a store owner sends follow packets by balance, and finds the batch in the records', async ({ app: page }) => {
  // The login and the store-owner switch are both in place before the first load, so the user page
  // can offer the merchant entry tapped below.
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false, storeOwner: true })
  await page.goto('/#' + MY)
  await frame(page, MY).locator('[data-role="keeper-merchant"]').tap()
  await frame(page, HUB).getByText('店铺红包', { exact: true }).tap()
  await frame(page, ENTRY).getByRole('button', { name: '关注红包' }).tap()

  const form = frame(page, SEND)
  const count = form.locator('[data-role="num"]')
  // Leading zeros are dropped from the count: 0012 becomes 12.
  await count.fill('0012')
  await expect(count).toHaveValue('12')
  // The split kind decides what the money field means. It is the total for random shares and the
  // price of one packet for equal shares, so the label is checked in both directions before an
  // amount is entered.
  await form.locator('[data-role="split"]').tap()
  await page.locator('.van-action-sheet').getByText('拼手气红包', { exact: true }).tap()
  await expect(form.locator('[data-role="money-label"]')).toHaveText('总金额')
  await form.locator('[data-role="split"]').tap()
  await page.locator('.van-action-sheet').getByText('普通红包', { exact: true }).tap()
  await expect(form.locator('[data-role="money-label"]')).toHaveText('单个金额')
  await count.fill('3')
  await form.locator('[data-role="money"]').fill('0.1')
  // With equal shares the total is count times amount, 3 × 0.1. Plain floating point gives
  // 0.30000000000000004, so the two-decimal text also covers the rounding.
  await expect(form.locator('[data-role="total"]')).toHaveText('￥0.30')
  await form.getByRole('button', { name: '发红包' }).tap()

  const sheet = form.locator('[data-role="pay-sheet"]')
  await expect(sheet.getByText('请选择支付方式')).toBeVisible()
  await sheet.locator('[data-role="pay-3"]').tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  // Payment takes three steps in a fixed order: choose the method in the sheet, confirm in the
  // dialog, then key in the password on the form page.
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否确认支付')).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await tapKeys(page, SEND, DEMO_PAY_PASSWORD)
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()

  // After payment the hub is on show again and presents the new batch as an envelope.
  const hub = frame(page, HUB)
  const pop = hub.locator('[data-role="envelope"]')
  await expect(pop.locator('[data-role="envelope-title"]')).toHaveText('关注红包')
  await expect(pop.locator('[data-role="envelope-tag"]')).toHaveText('普')
  await expect(pop.locator('[data-role="envelope-money"]')).toHaveText('￥0.30')
  await pop.locator('[data-role="envelope-check"]').tap()

  const records = frame(page, RECORDS)
  await expect(records.locator('[data-role="head-title"]')).toHaveText('总共发出')
  // Relies on the newest batch being listed first. The yen sign here is the half-width character,
  // while the form and the envelope use the full-width one.
  const batch = records.locator('[data-role="batch"]').first()
  await expect(batch).toContainText('¥0.30')
  await expect(batch).toContainText('0/3')
  await batch.tap()
  // Tapping a batch changes the heading within the same records page, so the same frame locator
  // still applies.
  await expect(records.locator('[data-role="head-counts"]')).toHaveText('3个红包，已抢0个')
  // Back from a batch leads to the list of batches, not out to the hub.
  await records.locator('[data-role="back"]').tap()
  await expect(records.locator('[data-role="head-title"]')).toHaveText('总共发出')
  await expect(records.locator('[data-role="batch"]').first()).toContainText('0/3')
})
