/*
 * Follows the demo user through the conversation list, the contacts, the search for people and
 * friend applications. Both tests enter by openConversations, which signs in and reaches the list
 * through the user page, as a person would. The second test is one long chain: a friend is applied
 * for, accepted, opened in a chat and deleted, and each step needs the state left by the one
 * before. Frames are kept as locators, so they can be used again after going back.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, settled, holdOn } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const MY = '/pkgs/pkg0/pages/user/user'
const CONVERSATIONS = '/pagesMsg/pages/conversation/conversation'
const CONTACTS = '/pagesMsg/pages/contacts/contacts'
const ADD = '/pagesMsg/pages/contacts/addContacts'
const PROFILE = '/pagesMsg/pages/contacts/userProfile'
const CHAT = '/pagesMsg/pages/chat/chat'
const LOGIN = { ...DEMO_LOGIN, userinfo: { ...DEMO_LOGIN.userinfo, ImUsername: 'u1001', txsig: 'demo-sig' } }

async function openConversations(page: Page) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + MY)
  // The pattern is anchored only at the start, so the button is found even when its name goes on
  // after 消息.
  await frame(page, MY).getByRole('button', { name: /^消息/ }).click()
  return frame(page, CONVERSATIONS)
}

/**
 * Titles come in the order shown, which lets first() tell which conversation is on top.
 */
const rowTitles = (list: Locator) => list.locator('[data-role="conversation-row"] [data-role="title"]')

test.describe('conversations and contacts', () => {
  test('会话: contacts, badges up to 99+, a long press pins a conversation to the top', async ({ app: page }) => {
    const list = await openConversations(page)
    await expect(list.locator('[data-role="list-item"]').first()).toContainText('联系人')
    await expect(list.locator('[data-role="list-item"]').first()).toContainText('好友、群组')
    await expect(list.locator('[data-role="new-friends"] [data-role="badge"]')).toHaveText('2')
    await expect(rowTitles(list).first()).toHaveText('王师傅修手机')
    await expect(list.locator('[data-role="conversation-row"].list-item--pinned')).toHaveCount(1)
    // The exact match compares an element's whole text, so a row isn't picked merely because a
    // longer text in it mentions the name.
    const row = (name: string) => list.locator('[data-role="conversation-row"]', { has: page.getByText(name, { exact: true }) })
    await expect(row('田甜').locator('[data-role="badge"]')).toHaveText('99+')
    await expect(row('何嘉欣').locator('[data-role="badge"]')).toHaveText('5')

    await settled(page)
    // The 800 ms hold brings up the row's own menu, and 置顶 is then looked for inside that row.
    await holdOn(page, row('陈志远'), 800)
    await row('陈志远').getByRole('button', { name: '置顶', exact: true }).click()
    await expect(rowTitles(list).first()).toHaveText('陈志远')
    await expect(row('陈志远')).toHaveClass(/list-item--pinned/)
  })

  test('contacts by letter; finding people by number; an application accepted; the new friend’s chat and deletion', async ({
    app: page,
  }) => {
    const list = await openConversations(page)
    await list.getByText('联系人', { exact: true }).click()
    const contacts = frame(page, CONTACTS)
    // An array makes the check follow order: 郑爽, Zoe and 朱丽叶 must appear in this sequence, so
    // Latin and Chinese names are sorted together under Z.
    await expect(contacts.locator('[data-letter="Z"] [data-role="friend"]')).toContainText(['郑爽', 'Zoe', '朱丽叶'])
    await expect(contacts.locator('[data-letter="#"] [data-role="friend"]')).toContainText(['u1227', '7号生鲜'])
    // Letter S is first shown to exist, so the next check speaks about its content; 宋佳怡 must be
    // absent now for her later arrival to mean anything.
    await expect(contacts.locator('[data-letter="S"]')).toHaveCount(1)
    await expect(contacts.locator('[data-letter="S"]')).not.toContainText('宋佳怡')

    await contacts.getByText('添加朋友', { exact: true }).click()
    const add = frame(page, ADD)
    await expect(add.locator('[data-role="tips"]')).toHaveText('请输入好友ID或手机号申请成为好友吧')
    const box = add.getByPlaceholder('请输入好友ID或手机号')
    await box.fill('13000000000')
    // Enter and the 搜索 line are two ways to start the search; the unknown number uses one and the
    // known number the other.
    await box.press('Enter')
    await expect(add.locator('[data-role="tips"]')).toHaveText('该用户不存在')
    await box.fill('13700137001')
    await add.getByText('搜索:13700137001').click()
    const stranger = frame(page, PROFILE)
    await expect(stranger.locator('[data-role="name"]')).toHaveText('周雨桐')
    await expect(stranger.locator('[data-role="location"]')).toHaveText('地区: 浙江 宁波')
    await stranger.getByRole('button', { name: '添加到联系人' }).click()
    await expect(page.getByText('已发送好友验证')).toBeVisible()
    // Applying doesn't make a friend yet, so the profile keeps offering 添加到联系人.
    await expect(stranger.getByRole('button', { name: '添加到联系人' })).toBeVisible()

    // back past the contacts to the conversations: the add page gave way to the profile
    await page.goBack()
    await expect(frame(page, CONTACTS)).toBeVisible()
    await page.goBack()
    await expect(list).toBeVisible()

    // The demo server is told to produce an incoming application. The open list has to pick it up
    // without a reload, its badge going from 2 to 3.
    const res = await page.request.post('/__demo/chat/friend-application')
    expect(res.ok()).toBe(true)
    await expect(list.locator('[data-role="new-friends"] [data-role="badge"]')).toHaveText('3')
    await list.getByText('新的朋友', { exact: true }).click()
    const sheet = page.locator('[data-role="applications"]')
    await expect(sheet).toContainText('好友申请')
    await expect(sheet.locator('[data-role="application"]', { hasText: '许晴' })).toContainText('好友申请已发送')
    const applicant = sheet.locator('[data-role="application"]', { hasText: '宋佳怡' })
    await applicant.getByRole('button', { name: '同意' }).click()
    // An accepted application leaves the sheet, and the badge goes back from 3 to 2.
    await expect(applicant).toHaveCount(0)
    await expect(list.locator('[data-role="new-friends"] [data-role="badge"]')).toHaveText('2')
    await sheet.getByRole('button', { name: '关闭' }).click()

    await list.getByText('联系人', { exact: true }).click()
    // The contacts page was visited before the acceptance, so finding her under S shows that it
    // doesn't keep its old list.
    const friend = contacts.locator('[data-letter="S"] [data-role="friend"]', { hasText: '宋佳怡' })
    await expect(friend).toBeVisible()
    await friend.click()
    const profile = frame(page, PROFILE)
    await expect(profile.locator('[data-role="name"]')).toHaveText('宋佳怡')
    await profile.getByRole('button', { name: '发消息' }).click()
    await expect(frame(page, CHAT).locator('[data-role="title"]')).toHaveText('宋佳怡')

    // Back from the chat leads to the profile it was opened from, where the deletion is done.
    await page.goBack()
    await profile.getByRole('button', { name: '删除好友' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    // The same profile turns into a stranger's at once, and the contacts behind it must drop her
    // as well.
    await expect(profile.getByRole('button', { name: '添加到联系人' })).toBeVisible()
    await page.goBack()
    await expect(contacts.locator('[data-role="friend"]', { hasText: '宋佳怡' })).toHaveCount(0)
  })
})
