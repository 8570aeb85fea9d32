/*
 * Checks what happens to store places after they are owned: one is transferred to another shop
 * owner and followed into the usage records, and the ledger of places is read from the friends
 * list. The first test carries the application number from the result page to the records, so that
 * it finds its own row among the demo's others. Both tests enter through start, which opens a
 * given route directly.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import type { Page } from '@playwright/test'

const TRANSFER = '/pkgs/pkg3/pages/quotaTransfer/quotaTransfer'
const RESULT = '/pkgs/pkg4/pages/submitResult/submitResult'
const RECORDS = '/pkgs/pkg3/pages/quotaUsageRecord/quotaUsageRecord'
const FORM = '/pkgs/pkg3/pages/openStore/openStore'
const FRIENDS = '/pkgs/pkg5/pages/team-list/team-list'
const LEDGER = '/pkgs/pkg5/pages/numDetail/numDetail'
// a registered shop owner of the demo
const RECEIVER = '13900139000'

async function start(page: Page, route: string) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + route)
}

test.describe('store places', () => {
  test('a place handed to a shop owner joins the usage records in review; a rejected application opens for correction', async ({
    app: page,
  }) => {
    await start(page, TRANSFER)
    const transfer = frame(page, TRANSFER)
    // The first press, with no phone number, must stop at the toast and submit nothing; the second
    // press, after the fill, makes the application.
    await transfer.getByRole('button', { name: '确认转移' }).tap()
    await expect(page.locator('.van-toast').getByText('请先输入您的手机号码!')).toBeVisible()
    await transfer.getByPlaceholder('请输入手机号').fill(RECEIVER)
    await transfer.getByRole('button', { name: '确认转移' }).tap()
    await expect(page.locator('.van-toast').getByText('名额转移申请已提交')).toBeVisible()

    const result = frame(page, RESULT)
    await expect(result.getByText('名额转移申请提示')).toBeVisible()
    // The number is cut out of the surrounding label: a text ending in ZY123 gives ZY123. If the
    // text or the match is missing, the line throws and the test stops here.
    const code = (await result.locator('[data-role="code"]').textContent())!.match(/ZY\d+/)![0]
    await result.getByRole('button', { name: '查看申请记录' }).tap()

    const records = frame(page, RECORDS)
    // The filter is applied anew at each check, so the row is found even if the list is still
    // loading.
    const mine = records.locator('[data-role="row"]').filter({ hasText: code })
    await expect(mine).toContainText('转移名额')
    await expect(mine).toContainText('待审核')

    await records.getByRole('tab', { name: '已驳回' }).tap()
    const rejected = records.locator('[data-role="row"]').first()
    await expect(rejected).toContainText('已驳回')
    await rejected.tap()
    await expect(frame(page, FORM)).toBeVisible()
    // The address must carry the id of the rejected application, which shows that the form was
    // opened for that record and not as a blank one.
    expect(page.url()).toContain('id=801')
    await page.goBack()
    // Coming back, the records stand on the 全部 tab although 已驳回 was selected on leaving, and the
    // new transfer is listed there again.
    await expect(records.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(records.locator('[data-role="row"]').filter({ hasText: code })).toBeVisible()
  })

  test('the friends list opens the place ledger with signed rows and its footer', async ({ app: page }) => {
    await start(page, FRIENDS)
    await frame(page, FRIENDS).getByText('明细>').tap()
    const ledger = frame(page, LEDGER)
    await expect(ledger.locator('[data-role="row"]')).toHaveCount(10)
    await expect(ledger.locator('[data-role="row-amount"]').first()).toHaveText(/^[+-]\d+$/)
    await expect(ledger.locator('[data-role="row-receiver"]').first()).toContainText('接收者昵称')
    // Bringing the last row into view and then turning the wheel reaches the end of the list,
    // which loads the next page: 10 rows become 20. The footer still offers more, so the ledger
    // does not end there.
    await ledger.locator('[data-role="row"]').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(ledger.locator('[data-role="row"]')).toHaveCount(20)
    await expect(ledger.locator('[data-role="load-status"]')).toHaveText('上拉显示更多')
  })
})
