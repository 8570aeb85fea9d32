/*
 * Covers two lottery pages. The rights draw is tried first without chances and then with three,
 * following the light board from the tap through the win window to the records. The code lottery
 * shows issues in different states and the codes that belong to them. A server switch decides
 * whether there are chances, and page time is moved by hand so that the run of the board can be
 * caught midway and at rest.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'

const DRAW = '/pkgs/pkg6/pages/luckyDraw/luckyDraw'

test('the rights draw: no chance, then a draw that runs, rests and is found in the records', async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false, drawChances: false })
  await page.clock.install()
  await page.goto('/#' + DRAW)
  const draw = frame(page, DRAW)
  await expect(draw.locator('[data-role="chances"]')).toHaveText('您当前拥有0次抽奖资格')
  await draw.getByRole('button', { name: '立即抽奖' }).tap()
  await expect(page.locator('.van-toast').getByText('您当前抽奖次数为0，无法抽奖')).toBeVisible()

  await demoSwitches(page, { drawChances: true })
  // The page is loaded again so that it picks up the changed switch: 0 chances become 3.
  await page.reload()
  const again = frame(page, DRAW)
  await expect(again.locator('[data-role="chances"]')).toHaveText('您当前拥有3次抽奖资格')
  await page.clock.runFor(3000)
  await again.getByRole('button', { name: '立即抽奖' }).tap()
  await expect(again.locator('.board__cell--lit')).toHaveAttribute('data-index', '0')
  // the answer has come once the chances are counted down
  await expect(again.locator('[data-role="chances"]')).toHaveText('您当前拥有2次抽奖资格')
  // One second later the board is still running, which is what the refused second tap needs.
  await page.clock.runFor(1000)
  await again.getByRole('button', { name: '立即抽奖' }).tap()
  await expect(page.locator('.van-toast').getByText('正在抽奖中..')).toBeVisible()

  // With the second above, at least 8 s have passed since the answer, and the board has come to
  // rest on index 2, the third cell counted from zero.
  await page.clock.runFor(7000)
  await expect(again.locator('.board__cell--lit')).toHaveAttribute('data-index', '2')
  const win = again.locator('[data-role="win-pop"]')
  await expect(win.getByText('恭喜您中奖啦')).toBeVisible()
  await expect(win.getByText('恭喜您获得了“开店名额”名额一个')).toBeVisible()
  await win.getByRole('button', { name: '查看奖品' }).tap()
  const records = again.locator('[data-role="record-pop"]')
  await expect(records.getByText('中奖记录')).toBeVisible()
  // Looks at the top row alone, where the win just made must stand.
  await expect(records.locator('[data-role="record"]').first()).toContainText('开店名额+1')
  await records.getByRole('button', { name: '关闭' }).tap()

  await again.getByRole('button', { name: '抽奖规则' }).tap()
  await expect(again.locator('[data-role="rule-pop"]').getByRole('columnheader', { name: '中奖概率' })).toBeVisible()
})

const LOTTERY = '/pkgs/pkg6/pages/lottery/lottery'

test('the code lottery: open and drawn issues, the codes of one, none of another', async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + LOTTERY)
  const lottery = frame(page, LOTTERY)
  const issues = lottery.locator('[data-role="issue"]')
  await expect(issues.nth(0).locator('[data-role="foot"]')).toHaveText('待开奖')
  await expect(issues.nth(1).locator('[data-role="drawn"]')).toHaveText('已开奖')
  await issues.nth(0).getByRole('button', { name: '查看抽奖码 >' }).tap()
  const codes = lottery.locator('[data-role="code-pop"] [data-role="code"]')
  // The array demands exactly these three codes in this order.
  await expect(codes).toHaveText(['10120358', '10120472', '10120599'])
  // Closed before the next issue is opened, so the zero count at the end speaks for the issue
  // without codes.
  await lottery.locator('[data-role="code-pop"]').getByRole('button', { name: '关闭' }).tap()
  await issues.nth(2).getByRole('button', { name: '查看抽奖码 >' }).tap()
  await expect(page.locator('.van-toast').getByText('暂未获得抽奖码')).toBeVisible()
  // The toast above shows that the answer is in; the window must then be absent altogether, not
  // open and empty.
  await expect(lottery.locator('[data-role="code-pop"]')).toHaveCount(0)
})
