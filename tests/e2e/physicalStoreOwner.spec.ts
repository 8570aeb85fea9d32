/*
 * Runs an owner's tasks on one physical store in sequence: changing the discount, saving the
 * payment poster, switching the store to resting and opening its statement. Each task starts from
 * the first card of the store list and returns there with the browser's back step. The list keeps
 * its old status after the change until it is pulled down. The statement part ends on a refused
 * date range, so the picker is deliberately set to an end before its start.
 */
import { test, expect, frame, seedStorage, demoSwitches, pullDown, DEMO_LOGIN } from './fixtures'
import type { Page } from '@playwright/test'

const MY = '/pkgs/pkg0/pages/user/user'
const STORES = '/pkgs/pkg7/pages/physicalStoreMy/physicalStoreMy'
const DISCOUNT = '/pkgs/pkg7/pages/physicalStoreSetDiscount/physicalStoreSetDiscount'
const BUSINESS = '/pkgs/pkg7/pages/physicalStoreSetBusiness/physicalStoreSetBusiness'
const STATEMENT = '/pkgs/pkg4/pages/store-order/store-order'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test("an owner sets a store's discount, saves its pay poster, rests it and reads its statement", async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false, physicalStoreOwner: true })
  await page.goto('/#' + MY)
  await frame(page, MY).getByText('我的门店').tap()

  const stores = frame(page, STORES)
  // Points at the first card by position and is looked up again at each use, so it serves after
  // every return to the list.
  const first = stores.locator('[data-role="store-card"]').first()
  await expect(first).toContainText('岚禾便利 文一路店')
  await expect(first.locator('[data-role="store-status"]')).toHaveText('营业中')
  await first.getByRole('button', { name: '优惠买单' }).tap()

  const discount = frame(page, DISCOUNT)
  const input = discount.getByPlaceholder('请输入1-96数字')
  await expect(input).toHaveValue('98')
  // 97 is above the limit of 96 given in the placeholder, and the field brings it down to 96. The
  // loaded value of 98 is shown as it came.
  await input.fill('97')
  await expect(input).toHaveValue('96')
  await discount.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()

  await discount.getByRole('button', { name: '下载物料' }).tap()
  const canvas = discount.locator('[data-role="poster-canvas"]')
  await expect(canvas).toBeVisible()
  // Visibility says nothing about the content, so the length of the exported image data is polled
  // until it passes 1000 characters.
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL().length), { message: 'the poster is drawn' })
    .toBeGreaterThan(1000)
  // Set up before the tap on save, since the download event may fire at once.
  const download = page.waitForEvent('download')
  await discount.locator('[data-role="poster-save"]').tap()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, '保存相册成功!')).toBeVisible()
  // Saving closes the poster, which leaves the discount page itself in front for the back step.
  await expect(canvas).toBeHidden()

  await page.goBack()
  await first.getByRole('button', { name: '营业设置' }).tap()
  const business = frame(page, BUSINESS)
  // Waits until the store's current hours have loaded, so the form is filled before it is
  // submitted with a new status.
  await expect(business.locator('[data-role="end-time"]')).toHaveText('21:30')
  await business.getByRole('radio', { name: '休息中' }).tap()
  await business.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '营业信息设置成功')).toBeVisible()

  await page.goBack()
  // the list does not reload on its own; a pull-down shows the new status
  await expect(first.locator('[data-role="store-status"]')).toHaveText('营业中')
  const scroller = stores.locator('[data-role="page-scroll"]')
  // back at the top of the list first, where a pull starts
  await scroller.evaluate((e) => e.scrollTo(0, 0))
  await pullDown(page, scroller)
  await expect(first.locator('[data-role="store-status"]')).toHaveText('休息中')

  await first.getByRole('button', { name: '门店订单' }).tap()
  const statement = frame(page, STATEMENT)
  await expect(statement.locator('[data-role="day-group"]')).toHaveCount(3)
  await expect(statement.locator('[data-role="day-group"]').first()).toContainText('交易笔数(笔)')

  await statement.locator('[data-role="period"]').tap()
  const picker = page.locator('[data-role="time-picker"]')
  await picker.getByRole('tab', { name: '按日' }).tap()
  await picker.locator('[data-role="time-picker-start"]').tap()
  // Tapped last, so that the wheels now change the end date and the start stays as it was.
  await picker.locator('[data-role="time-picker-end"]').tap()
  // the last day one step before the first: on the day wheel, else the month's, else the year's
  const columns = picker.locator('.van-picker-column')
  // Goes from day to month to year and moves the first wheel that can step back. On 15 March the
  // day goes to 14; on 1 March the day is at index 0, so the month goes to February; on 1 January
  // the year is moved.
  for (const c of [2, 1, 0]) {
    const items = columns.nth(c).locator('.van-picker-column__item')
    const at = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
    // Index 0 has nothing before it and -1 means no selected item was found; both pass on to the
    // next column.
    if (at > 0) {
      await items.nth(at - 1).click()
      break
    }
  }
  // Confirms that the wheel's change has reached the end field before it is submitted; with equal
  // dates, the toast below would not be put to the test.
  await expect(picker.locator('[data-role="time-picker-end"]')).not.toHaveText(
    await picker.locator('[data-role="time-picker-start"]').innerText(),
  )
  await picker.locator('[data-role="time-picker-confirm"]').tap()
  await expect(toast(page, '结束时间不得小于开始时间')).toBeVisible()
})
