/*
 * Drives the chat group pages with a login that also carries chat credentials. Both journeys reach
 * the group list through openGroups and then open one group's profile: the first adds friends,
 * mutes the chat and leaves the group, the second has the server refuse the mute. Each group is
 * picked by its name, and the expected member counts rest on the demo data, so changing that data
 * means changing the numbers here.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, pullDown } from './fixtures'
import type { Page } from '@playwright/test'

const GROUPS = '/pagesMsg/pages/group/group'
const PROFILE = '/pagesMsg/pages/group/groupProfile'
const SELECT = '/pagesMsg/pages/group/selectGroupMember'
/**
 * The inner spread is needed because naming userinfo replaces the whole object; without it the
 * other user fields of the demo login would be lost.
 */
const LOGIN = { ...DEMO_LOGIN, userinfo: { ...DEMO_LOGIN.userinfo, ImUsername: 'u1001', txsig: 'demo-sig' } }

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

const CONVERSATIONS = '/pagesMsg/pages/conversation/conversation'
const CONTACTS = '/pagesMsg/pages/contacts/contacts'

/** 会话 → 联系人 → 我的群组, the way a user comes to the group list. */
async function openGroups(page: Page) {
  // Storage and switches are set before the first goto, so they are in place when the app starts.
  // The returned locator is not checked for visibility here; the caller's first action waits for
  // it.
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + CONVERSATIONS)
  await frame(page, CONVERSATIONS).getByText('联系人', { exact: true }).click()
  await frame(page, CONTACTS).getByText('我的群组', { exact: true }).click()
  return frame(page, GROUPS)
}

test.describe('chat groups', () => {
  test('a group’s profile: friends added, the count after a pull-down, muted, and left by its owner', async ({ app: page }) => {
    const groups = await openGroups(page)
    const row = groups.locator('[data-role="group-row"]').filter({ hasText: '岚禾好物分享群' })
    await row.getByRole('button', { name: '群信息' }).tap()

    const profile = frame(page, PROFILE)
    await expect(profile.locator('h1[data-role="title"]')).toHaveText('群信息（5）')
    // An array asks for exactly these badges in this order, so the other three of the five members
    // must carry none.
    await expect(profile.locator('[data-role="member-badge"]')).toHaveText(['群主', '管理员'])

    await profile.getByRole('button', { name: '添加群成员' }).tap()
    const select = frame(page, SELECT)
    await expect(select.locator('h1[data-role="title"]')).toHaveText('选择好友')
    await expect(select.getByRole('checkbox', { name: '林晓雨' })).toHaveAttribute('aria-disabled', 'true')
    await select.getByRole('checkbox', { name: '周雨萱' }).tap()
    await select.getByRole('checkbox', { name: '孙浩然' }).tap()
    await select.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '邀请成功')).toBeVisible()

    await expect(profile).toBeVisible()
    // Five members and the two just chosen make seven tiles straight after the return.
    await expect(profile.locator('[data-role="member-tile"]')).toHaveCount(7)
    const scroller = profile.locator('[data-role="page-scroll"]')
    await pullDown(page, scroller)
    // The number in the title is checked after the pull-down, which loads the profile again: it
    // moves from 5 to 7.
    await expect(profile.locator('h1[data-role="title"]')).toHaveText('群信息（7）')

    const mute = profile.getByRole('switch', { name: '消息免打扰' })
    await mute.tap()
    await expect(mute).toHaveAttribute('aria-checked', 'true')

    await profile.getByRole('button', { name: '删除并退出' }).tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('删除并退出后，将不再接收此群聊信息')
    await dialog.locator('.van-dialog__confirm').tap()
    await expect(toast(page, '退出该群聊成功')).toBeVisible()
    const after = frame(page, GROUPS)
    await expect(after.locator('h1[data-role="title"]')).toHaveText('群组')
    // A row that must be there is checked first, because the zero count that follows would also
    // pass on an empty list.
    await expect(after.locator('[data-role="group-row"]').filter({ hasText: '周末徒步小分队' })).toBeVisible()
    await expect(after.locator('[data-role="group-row"]').filter({ hasText: '岚禾好物分享群' })).toHaveCount(0)
  })

  test('a refused mute change puts the switch back', async ({ app: page }) => {
    // Set ahead of openGroups, whose own demoSwitches call names just launchAd; the refusal has to
    // outlast that call for the switch to be put back.
    await demoSwitches(page, { chatMuteRefused: true })
    const groups = await openGroups(page)
    await groups
      .locator('[data-role="group-row"]')
      .filter({ hasText: '周末徒步小分队' })
      .getByRole('button', { name: '群信息' })
      .tap()
    const profile = frame(page, PROFILE)
    await expect(profile.locator('h1[data-role="title"]')).toHaveText('群信息（21）')
    // The title counts 21 members but 20 tiles are drawn; the button for more members leads to the
    // rest.
    await expect(profile.locator('[data-role="member-tile"]')).toHaveCount(20)
    await expect(profile.getByRole('button', { name: '查看更多群成员' })).toBeVisible()
    const mute = profile.getByRole('switch', { name: '消息免打扰' })
    await mute.tap()
    // The tap asked for true, so false here is the state after the refusal.
    await expect(mute).toHaveAttribute('aria-checked', 'false')
  })
})
