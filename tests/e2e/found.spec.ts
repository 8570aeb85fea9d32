/*
 * Follows the discover feed from its banner through locating, paging, the city's stores, a post
 * and the post search, and then checks what a refused position looks like. The start helper sets
 * the permission, storage and switches but doesn't navigate, which lets each test add its own
 * routes before opening a page. The granted coordinates decide the name on the third tab; without
 * them it falls back to a general label.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'
import type { Page } from '@playwright/test'

const DISCOVER = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const FEED = '/pkgs/pkg8/pages/found/found'
const DETAIL = '/pkgs/pkg6/pages/releaseDetails/releaseDetails'
const SEARCH = '/pkgs/pkg4/pages/searchHistory/searchHistory'
const RESULTS = '/pkgs/pkg7/pages/foundSearch/foundSearch'
/**
 * The inner spread keeps the demo user's id, token and other fields; a plain userinfo object here
 * would replace them all.
 */
const LOGIN = { ...DEMO_LOGIN, userinfo: { ...DEMO_LOGIN.userinfo, ImUsername: 'u1001', txsig: 'demo-sig' } }
/** the carousel's slide that links to the feed */
const FEED_BANNER = 10

/**
 * Permission and position are set on the context before any page opens, so the first attempt to
 * locate already meets them.
 */
async function start(page: Page, granted: boolean) {
  if (granted) {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 120.15507, latitude: 30.274085 })
  } else await page.context().clearPermissions()
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...LOGIN })
  await demoSwitches(page, { launchAd: false })
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test.describe('the discover feed', () => {
  test('from the banner: locating, the city tab with stores and their group, a post and its picks, the post search', async ({
    app: page,
  }) => {
    await start(page, true)
    // the city comes a moment later, so the banner can be seen while the attempt runs
    await page.route(/\/api\/get_province\?/, async (route) => {
      // Holding the answer for 1.5 s keeps the permission hint up long enough to be seen, before
      // it is checked to be gone.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await page.goto('/#' + DISCOVER)
    const banner = frame(page, DISCOVER).locator(`[data-role="banner-${FEED_BANNER}"]`)
    // A dispatched click skips the visibility and position checks of a tap, so the slide needn't
    // be the one the carousel shows at the moment.
    await banner.dispatchEvent('click')

    const feed = frame(page, FEED)
    await expect(feed.getByText('请允许岚禾使用"位置"权限')).toBeVisible()
    await expect(feed.getByText('请允许岚禾使用"位置"权限')).toBeHidden()
    await expect(feed.locator('[data-role="feed-tab-2"]')).toHaveText('杭州市')

    // Only cells already marked as placed are counted, so the growth after scrolling to the bottom
    // means further posts were laid out.
    const cells = feed.locator('[data-role="wf-cell"].is-placed')
    await expect(cells.first()).toBeVisible()
    const first = await cells.count()
    await feed.locator('[data-role="page-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cells.count()).toBeGreaterThan(first)

    await feed.locator('[data-role="feed-tab-2"]').tap()
    // Not every row need have a fan strip, so the first one that does is picked; the inner locator
    // is matched within each row.
    const row = feed
      .locator('[data-role="store-row"]')
      .filter({ has: page.locator('[data-role="fan-strip"]') })
      .first()
    await expect(row.getByText(/离我.*km/)).toBeVisible()
    // Tap and toast are retried as a pair: if no toast shows within 1 s, the button is tapped
    // again.
    await expect(async () => {
      await row.getByRole('button', { name: '进群' }).tap()
      await expect(toast(page, '加入该群聊成功')).toBeVisible({ timeout: 1000 })
    }).toPass()

    await feed.locator('[data-role="feed-tab-0"]').tap()
    await feed.locator('[data-role="wf-cell"].is-placed [data-role="post-open"]').first().tap()
    const detail = frame(page, DETAIL)
    await expect(detail.getByText('导购精选')).toBeVisible()
    await expect(detail.getByText('上拉显示更多')).toBeVisible()
    await page.goBack()

    await feed.locator('[data-role="search"]').tap()
    const search = frame(page, SEARCH)
    const input = search.locator('input')
    await input.fill('求购')
    await input.press('Enter')
    const results = frame(page, RESULTS)
    await expect(results.locator('[data-role="wf-cell"].is-placed').first()).toBeVisible()
    await expect(results.locator('[data-role="search-input"]')).toHaveValue('求购')
    // With the key missing, the fallback gives an empty list, so the check below fails on
    // undefined rather than on reading null. The newest search is expected first.
    const history = await page.evaluate(() => JSON.parse(localStorage.getItem('search_history') ?? '[]'))
    expect(history[0]).toBe('求购')
  })

  // The feed is opened directly here, so the refusal is met on the page itself without passing the
  // banner.
  test('position refused: the modal, and the third tab reads 附近', async ({ app: page }) => {
    await start(page, false)
    await page.goto('/#' + FEED)
    await expect(
      page.locator('.van-dialog').getByText('获取位置信息失败,请在您的手机 [ 设置 ] 中开启位置权限再试!'),
    ).toBeVisible()
    await expect(frame(page, FEED).locator('[data-role="feed-tab-2"]')).toHaveText('附近')
  })
})
