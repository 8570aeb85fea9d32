/*
 * Walks through bargaining as one continuous story, each stage building on the demo state the one
 * before left. The user makes a first bargain, opens a friend's shared card and helps, pays for
 * more chances from the balance, and finally takes a bargained price to checkout. The stages can't
 * be reordered or run alone, because the later counts and prices depend on the earlier ones.
 */
import { test, expect, frame, tapKeys, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import { CHECKOUT, DEMO_PAY_PASSWORD } from './checkoutSteps'

const ACTIVITY = '/pkgs/pkg4/pages/haggleActivity/haggleActivity'
const DETAIL = '/pkgs/pkg4/pages/haggleDetail/haggleDetail'
// another demo user's bargain, as the shared card opens it
const SHARED =
  DETAIL + '?bargain_id=77&id=44&type=1&nickname=' + encodeURIComponent('小林&小雨') + '&avatar=%2Fcdn%2Favatar_u2002.png'

test('bargaining: a first bargain, helping a friend, buying chances, then buying at the bargained price', async ({
  app: page,
}) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + ACTIVITY)
  const activity = frame(page, ACTIVITY)
  await expect(activity.getByText('正在进行中')).toBeVisible()
  // tap() sends touch events and throws in a browser context without touch support, so this test
  // needs a project that has it.
  await activity.locator('[data-role="activity-goods"] [data-role="buy"]').first().tap()

  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-role="title"]')).toHaveText('讲价狂欢 包邮到家')
  // Before the first bargain no time is running; the same element shows a real countdown further
  // down.
  await expect(detail.locator('[data-role="countdown"]')).toContainText('00:00:00')
  await detail.getByRole('button', { name: '邀好友还价' }).tap()
  await expect(page.locator('.van-toast').getByText('还价一次后即可分享!')).toBeVisible()
  await detail.getByRole('button', { name: '讨价还价' }).tap()
  await expect(detail.locator('[data-role="tip"]')).toHaveText(/^已还价 ￥4\.4$/)
  // The hour may read 24 or 23, since a full day turns from 24:00:00 to 23:59:59 within a second
  // of the start.
  await expect(detail.locator('[data-role="countdown"]')).toHaveText(/^2[34]:\d\d:\d\d\s*后结束\s*$/)

  // a friend's card opens the app anew on that bargain
  await page.goto('/#' + SHARED)
  const shared = frame(page, DETAIL)
  await expect(shared.getByText('我发现一样好东西，快来帮我还价吧！')).toBeVisible()
  // The name contains "&", which SHARED encodes as %26. Unencoded, the parameter would end there
  // and only 小林 would be left.
  await expect(shared.locator('[data-role="sharer-name"]')).toHaveText('小林&小雨')
  await shared.getByRole('button', { name: '帮好友还价' }).tap()
  const helped = shared.locator('[data-role="help-pop"]')
  await expect(helped).toContainText('你帮 小林&小雨')
  // The amount is matched by its form, digits with two decimals, so its value may vary between
  // runs.
  await expect(helped).toContainText(/还价了\d+\.\d\d元/)
  await helped.getByRole('button', { name: '我也要还价抢' }).tap()
  await expect(shared.getByText('我的还价次数')).toBeVisible()
  // Read once as the base for the check after payment. textContent does not wait for a particular
  // value, hence the wait for the label above it.
  const count = Number(await shared.locator('[data-role="haggle-count"]').textContent())

  await shared.getByRole('button', { name: '购买' }).tap()
  await shared.locator('[data-role="pay-3"]').getByText('余额', { exact: false }).tap()
  await shared.getByRole('button', { name: '确认' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否确认支付')).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await tapKeys(page, DETAIL, DEMO_PAY_PASSWORD)
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  // The purchase has to add exactly one chance: a count of 2 before it must read 3 here. The
  // assertion retries until the page has caught up.
  await expect(shared.locator('[data-role="haggle-count"]')).toHaveText(String(count + 1))

  // back on the activity page: the new bargain leads the running ones
  await page.goto('/#' + ACTIVITY)
  const again = frame(page, ACTIVITY)
  await expect(again.getByText('正在进行中')).toBeVisible()
  const first = again.locator('[data-role="bargain"]').first()
  await expect(first.locator('[data-role="bargain-current"]')).toHaveText('当前价￥17.60')
  await first.getByRole('button', { name: '当前价购买' }).tap()
  const checkout = frame(page, CHECKOUT)
  await expect(checkout.getByText('确认订单')).toBeVisible()
  // The same 17.60 as on the activity card, which shows that the bargained price is carried into
  // checkout.
  await expect(checkout.locator('[data-role="unit-price"]')).toHaveText('￥17.60')
})
