/*
 * One journey through posting: an empty send is refused, a post with pictures goes into review, a
 * rejected post is edited and sent again, and another publisher is followed. start prepares
 * location, login and switches before it loads the feed. The steps build on one another, since the
 * review list must hold the post sent earlier and each return depends on the page stack left
 * behind. stackRoutes is polled to tell when the form has closed, and the locators for feed and
 * form serve again on later visits.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, png, stackRoutes } from './fixtures'
import type { Page } from '@playwright/test'

const FEED = '/pkgs/pkg8/pages/found/found'
const RELEASE = '/pkgs/pkg6/pages/releaseFor/releaseFor'
const MAIN = '/pkgs/pkg6/pages/mainPage/mainPage'
const AUDIT = '/pkgs/pkg6/pages/audit/audit'
/**
 * A spread copies one level only, so userinfo is spread again; listing just the three new fields
 * would replace the whole object and lose the rest of the demo user.
 */
const LOGIN = {
  ...DEMO_LOGIN,
  userinfo: { ...DEMO_LOGIN.userinfo, ImUsername: 'u1001', txsig: 'demo-sig', avatar: '/cdn/avatar_u1001.png' },
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * Permission and position belong to the browser context and are set before the page loads, so a
 * request for the location is answered without a prompt.
 */
async function start(page: Page) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.15507, latitude: 30.274085 })
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + FEED)
}

test.describe('publishing wanted posts', () => {
  test('a new post with two pictures waits in review; a rejected one is changed and sent again; another publisher is followed and asked as a friend', async ({
    app: page,
  }) => {
    await start(page)
    const feed = frame(page, FEED)
    await feed.locator('[data-role="publish"]').tap()
    await feed.locator('[data-role="publish-0"]').tap()

    const form = frame(page, RELEASE)
    await expect(form.locator('[data-role="title"]')).toHaveText('发布求购')
    await expect(form.getByText('添加图片或者视频')).toBeVisible()
    // Sent with nothing filled in: the toast asks for a picture or video, and the form stays open
    // for the steps below.
    await form.locator('[data-role="release-send"]').tap()
    await expect(toast(page, '请上传图片或视频')).toBeVisible()

    await form.locator('[data-role="upload-add"]').tap()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.getByText('选择上传类型')).toBeVisible()
    // The wait is set up before the tap that opens the chooser, otherwise the event could pass
    // unheard.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('图片', { exact: true }).tap()
    // Both pictures go in as one choice, handed over as buffers, so no image files are needed on
    // disk.
    await (
      await chooser
    ).setFiles([
      { name: 'desk-1.png', mimeType: 'image/png', buffer: png(60, 80, [200, 120, 40]) },
      { name: 'desk-2.png', mimeType: 'image/png', buffer: png(80, 60, [40, 120, 200]) },
    ])
    await expect(form.locator('[data-role="upload-image"]')).toHaveCount(2)
    // A local blob: preview would not match this pattern, so it passes once the image shows an
    // http address under /cdn/srv-.
    await expect(form.locator('[data-role="upload-image"] img').first()).toHaveAttribute('src', /^http:\/\/[^/]+\/cdn\/srv-/)

    await form.locator('[data-role="release-text"]').fill('求购一张实木书桌, 1.2米, 带抽屉 & 书架')
    // Punctuation, spaces and digits count one each, which makes 24. An ampersand turned into
    // &amp; would have given 28.
    await expect(form.locator('[data-role="release-counter"]')).toHaveText('24/500')
    await form.locator('[data-role="release-private"]').tap()
    await expect(form.locator('[data-role="release-private"]')).toHaveAttribute('aria-checked', 'true')
    await form.locator('[data-role="release-send"]').tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    // stackRoutes gives a single reading, so the poll repeats it until the form has left the stack
    // and the feed alone remains.
    await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([FEED])

    // the own page: the posts waiting, among them the new one
    await feed.locator('[data-role="publish-close"]').tap()
    // The publish menu opened at the start was still up after the form closed, so it is shut
    // before the avatar is tapped.
    await feed.locator('[data-role="avatar"]').tap()
    const mine = frame(page, MAIN)
    await expect(mine.getByText('我发布的')).toBeVisible()
    const pending = mine.locator('[data-role="pending-box"]')
    await expect(pending).toContainText('待发布内容')
    await expect(pending).toContainText('有4篇内容待发布')
    await pending.tap()

    const audit = frame(page, AUDIT)
    const fresh = audit.locator('[data-role="audit-row"]').filter({ hasText: '求购一张实木书桌' })
    await expect(fresh).toContainText('审核中')
    // The time of editing differs on each run, so the shape alone is checked, for example 03-09
    // 08:05:00编辑.
    await expect(fresh.locator('[data-role="audit-time"]')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}:\d{2}编辑$/)

    await audit.locator('[data-role="audit-rejected"]').tap()
    const reason = audit.locator('[data-role="reason-pop"]')
    await expect(reason.getByText('驳回原因')).toBeVisible()
    await expect(reason.locator('[data-role="reason-note"]')).toContainText('仿冒商品')
    await reason.locator('[data-role="reason-edit"]').tap()
    // Editing opens the same route as a new post, now holding the rejected text; fill then
    // replaces that text rather than adding to it.
    await expect(form.locator('[data-role="release-text"]')).toHaveValue('求购高仿名牌包, 要一模一样的')
    await form.locator('[data-role="release-text"]').fill('求购一只真皮手提包, 通勤用')
    await form.locator('[data-role="release-send"]').tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    // This time the form was opened from the review list, so closing it uncovers that list and not
    // the feed.
    await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([FEED, MAIN, AUDIT])
    // the list asked again: the changed post is in review now, the pop-up still open until closed
    await expect(audit.locator('[data-role="audit-row"]').filter({ hasText: '真皮手提包' })).toContainText('审核中')
    await audit.locator('[data-role="reason-close"]').tap()
    await expect(reason).toBeHidden()

    // another publisher, from a card of the feed
    await page.goBack()
    await page.goBack()
    // The own page must have left the stack before the next lookup, because another publisher's
    // page has the same MAIN route.
    await expect.poll(() => stackRoutes(page)).toEqual([FEED])
    const card = feed.locator('[data-role="post-card"]').filter({ hasText: '许安安' }).first()
    await card.locator('[data-role="post-publisher"]').tap()
    const other = frame(page, MAIN)
    await expect(other.locator('[data-role="nickname"]')).toHaveText('许安安')
    // Read after the nickname has appeared, so the zero count does not come from a page still
    // loading.
    await expect(other.getByText('我发布的')).toHaveCount(0)
    await other.locator('[data-role="follow"]').tap()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(other.locator('[data-role="unfollow"]')).toHaveText('已关注')
    await other.locator('[data-role="friend"]').tap()
    await expect(toast(page, '已发送好友验证')).toBeVisible()
    // Asking does not make a friend at once, so the button stays, while following has turned its
    // button into 已关注.
    await expect(other.locator('[data-role="friend"]')).toBeVisible()
  })
})
