/*
 * Follows shopping vouchers through one long journey: giving one away, looking at used and expired
 * ones, reading the rules, and shopping in the voucher zone. The vouchers page is the hub, and
 * each side trip ends with a step back to it before the next begins. The gift comes first and
 * lowers the count from 3 to 2, so later steps work with the vouchers that remain.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'

const MY = '/pkgs/pkg0/pages/user/user'
const VOUCHERS = '/pkgs/pkg6/pages/shoppingVolume/shoppingVolume'
const RECORDS = '/pkgs/pkg6/pages/shoppingUse/shoppingUse'
const RULES = '/pkgs/pkg6/pages/useRules/useRules'
const ZONE = '/pkgs/pkg6/pages/shoppingArea/shoppingArea'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'

test('vouchers: a gift to a friend, the usage records, the rules and the voucher zone', async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + MY)
  await frame(page, MY).locator('[data-role="counter-vouchers"]').tap()

  const vouchers = frame(page, VOUCHERS)
  await expect(vouchers.locator('[data-role="tab-0"]')).toHaveText('购物专区券（3）')
  await vouchers.locator('[data-role="voucher"]').first().getByText('赠送好友').tap()
  const popup = vouchers.locator('[data-role="give-popup"]')
  await expect(popup.locator('[data-role="give-line"]')).toHaveText('赠送1张购物券给好友 价值10元')
  await expect(popup.locator('[data-role="give-hint"]')).toHaveText('*请务必确认好友已注册岚禾网')
  // The number is typed key by key, so the field gets input events as from a real user. Once it is
  // complete, the hint changes from a warning to the friend's nickname, and waiting for that keeps
  // the confirm from coming before the friend is found.
  await popup.getByPlaceholder('请输入好友手机号').pressSequentially('13900139000')
  await expect(popup.locator('[data-role="give-hint"]')).toHaveText('*昵称：禾小苗')
  await popup.locator('[data-role="give-confirm"]').tap()
  await expect(page.locator('.van-toast').getByText('赠送成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The tab's figure and the list are both checked, 3 - 1 = 2, so a label updated without its
  // list, or the reverse, fails.
  await expect(vouchers.locator('[data-role="tab-0"]')).toHaveText('购物专区券（2）')
  await expect(vouchers.locator('[data-role="voucher"]')).toHaveCount(2)

  await vouchers.locator('[data-role="menu"]').tap()
  await vouchers.getByText('使用记录').tap()
  const records = frame(page, RECORDS)
  await records.getByRole('tab', { name: '已过期' }).tap()
  const expired = records.locator('[data-role="voucher"]')
  await expect(expired).toHaveCount(2)
  // The second expired voucher is opened, and exactly one use entry must appear for it.
  await expired.nth(1).getByText('使用明细').tap()
  await expect(records.locator('[data-role="use-entry"]')).toHaveCount(1)
  await expect(records.locator('[data-role="use-entry"]')).toContainText('消费日期')
  await page.goBack()

  // The menu is opened again because the earlier choice led away from this page.
  await vouchers.locator('[data-role="menu"]').tap()
  await vouchers.getByText('购物券说明').tap()
  await expect(frame(page, RULES).getByRole('heading', { name: '购物券规则', exact: true })).toBeVisible()
  await page.goBack()

  await vouchers.locator('[data-role="voucher"]').first().getByText('立即使用').tap()
  const zone = frame(page, ZONE)
  await expect(zone.locator('[data-role="search"]')).toHaveText('搜索商品名称')
  await expect(zone.locator('[data-role="zone-banners"]')).toBeVisible()
  // Reads the prices as numbers in the order shown, ￥12.50 becoming 12.5. Compared as text, 9
  // would come after 10.
  const prices = async () =>
    (await zone.locator('[data-role="goods-price"]').allTextContents()).map((p) => Number(p.replace('￥', '')))
  await zone.locator('[data-role="sort-price"]').tap()
  await expect(zone.locator('[data-role="sort-price"]')).toHaveAttribute('data-dir', 'asc')
  // The arrow can turn before the sorted goods arrive, and prices does not wait, so the read is
  // repeated until the order fits. At least two prices are needed, since a single one would equal
  // itself and pass.
  await expect
    .poll(async () => {
      const p = await prices()
      return p.length > 1 && p[0]! <= p.at(-1)!
    })
    .toBe(true)
  await zone.locator('[data-role="sort-price"]').tap()
  await expect(zone.locator('[data-role="sort-price"]')).toHaveAttribute('data-dir', 'desc')
  await expect
    .poll(async () => {
      const p = await prices()
      // The comparison is strict here: while the rising list is still shown, first is at most
      // last, so the poll goes on until the falling list has replaced it. Prices of 5 and 80 fail,
      // 80 and 5 pass.
      return p.length > 1 && p[0]! > p.at(-1)!
    })
    .toBe(true)

  await zone.locator('[data-role="goods"]').first().tap()
  await expect(frame(page, DETAIL).locator('[data-role="title"]')).toHaveText('商品详情')
})
