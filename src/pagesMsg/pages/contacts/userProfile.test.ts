/*
 * Opens the profile page for a friend, a stranger, an open account or an unknown id, and checks
 * the lines and buttons shown. The buttons depend on whether the user is a friend, so they serve
 * as the visible result after adding and deleting. Some tests replace one service call after the
 * page has loaded, to give answers the seeded service would not. The last two cover the pull-down,
 * with and without a ready chat service.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE, url } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { TYPES } from '@/platform/chat/types'
import type { MemoryChatSeed } from '@/platform/chat/memoryChat'

const PAGE = ROUTE['contacts/userProfile']
const ME = 'u1001'

/**
 * Built anew for each test, so changes made in one do not reach the next. u2 is the only friend,
 * u3 has no name or picture, and u4 accepts anyone without being asked.
 */
const seed = (): MemoryChatSeed => ({
  users: [
    { userID: ME, nick: '岚禾小助手' },
    { userID: 'u2', nick: '林晓雨', gender: TYPES.GENDER_FEMALE, location: '浙江 杭州', selfSignature: '好物分享达人' },
    { userID: 'u3', nick: '', avatar: '' },
    { userID: 'u4', nick: '岚禾旗舰店', allowType: TYPES.ALLOW_TYPE_ALLOW_ANY },
  ],
  friends: [[ME, 'u2']],
})

/**
 * The options come after the seed, so a test can add to it or replace it.
 */
async function open(id: string, opts: Parameters<typeof mountChat>[0] = {}) {
  const t = await mountChat({ seed: seed(), ...opts })
  await t.open(ROUTE['contacts/contacts'])
  await t.push(url(PAGE, { id }))
  return t
}

const buttons = (t: ChatHarness) =>
  [...t.frame().querySelectorAll('.user-profile__buttons button')].map((b) => b.textContent?.trim())
const line = (t: ChatHarness, role: string) => t.find(`[data-role="${role}"]`)?.textContent

describe('the user profile', () => {
  it('a friend: name with gender, id, place and signature; 发消息 and 删除好友', async () => {
    const t = await open('u2')
    expect(line(t, 'name')).toBe('林晓雨')
    expect(t.find('.user-profile__gender')?.getAttribute('src')).toMatch(/female\.png$/)
    expect(line(t, 'user-id')).toBe('ID: u2')
    expect(line(t, 'location')).toBe('地区: 浙江 杭州')
    expect(line(t, 'signature')).toBe('个性签名: 好物分享达人')
    expect(buttons(t)).toEqual(['发消息', '删除好友'])
    await t.click('[data-role="send-message"]')
    expect(t.stack().at(-1)).toBe(ROUTE['chat/chat'])
    expect(t.top().options).toEqual({ conversationID: 'C2Cu2' })
  })

  it('a stranger without name, picture, place or signature', async () => {
    const t = await open('u3')
    expect(line(t, 'name')).toBe('u3')
    expect(t.find('.user-profile__avatar')?.getAttribute('src')).toMatch(/avatar\.png$/)
    expect(t.find('.user-profile__gender')).toBeNull()
    expect(line(t, 'location')).toBe('地区: --')
    expect(line(t, 'signature')).toBe('个性签名: --')
    expect(buttons(t)).toEqual(['添加到联系人'])
  })

  it('an id the chat service does not know shows an empty profile without a crash', async () => {
    const t = await open('nobody')
    // The id shown comes from the loaded profile, not from the page's option, so it stays empty
    // although "nobody" was passed.
    expect(line(t, 'user-id')).toBe('ID: ')
    expect(buttons(t)).toEqual(['添加到联系人'])
  })

  it('a request to someone who must consent: 已发送好友验证, and 添加到联系人 stays', async () => {
    const t = await open('u3')
    await t.click('[data-role="add-friend"]')
    expect(t.ui.toasts.map((x) => [x.title, x.position])).toEqual([['已发送好友验证', 'top']])
    expect(buttons(t)).toEqual(['添加到联系人'])
    // The toast alone would not prove that a request arrived, so the service is asked for its
    // list, wording included.
    const apps = await t.app.config.globalProperties.$tim.getFriendApplicationList()
    expect(apps.data.friendApplicationList.map((a) => [a.userID, a.wording])).toEqual([['u3', '请求添加好友']])
  })

  it('someone added at once: 添加成功, then the buttons follow the check', async () => {
    const t = await open('u4')
    await t.click('[data-role="add-friend"]')
    expect(t.ui.toastTitles()).toEqual(['添加成功'])
    // The buttons change without a reload of the page, because the friendship is checked again
    // after the success.
    expect(buttons(t)).toEqual(['发消息', '删除好友'])
  })

  it.each([
    ['removed', null, '删除成功', 'success', ['添加到联系人']],
    [
      'not removed',
      { successUserIDList: [], failureUserIDList: [{ userID: 'u2' }] },
      '删除失败',
      'error',
      ['发消息', '删除好友'],
    ],
  ])('deleting, %s: %s', async (_, answer, toast, icon, after) => {
    const t = await open('u2')
    const tim = t.app.config.globalProperties.$tim
    // Code 0 only says that the call went through. Here the user is in the failure list, so the
    // page must report an error and keep the friend's buttons. With null the service really
    // deletes.
    if (answer) vi.spyOn(tim, 'deleteFriend').mockResolvedValue({ code: 0, data: answer } as never)
    await t.click('[data-role="delete-friend"]')
    expect(t.ui.toasts.map((x) => [x.title, x.icon])).toEqual([[toast, icon]])
    expect(buttons(t)).toEqual(after)
  })

  it('a refused deletion shows nothing and keeps the buttons', async () => {
    const t = await open('u2')
    // Unlike the failure list above, this call rejects; the page must catch it and leave
    // everything as it was, without a toast.
    vi.spyOn(t.app.config.globalProperties.$tim, 'deleteFriend').mockRejectedValue({ code: 1, message: 'x' })
    await t.click('[data-role="delete-friend"]')
    expect(t.ui.toastTitles()).toEqual([])
    expect(buttons(t)).toEqual(['发消息', '删除好友'])
  })

  it('a pull-down asks again and ends with the answers', async () => {
    const t = await open('u3')
    // Changes the nickname after the page has loaded, so the new name can only appear if the
    // pull-down asks again.
    t.service.ensureUser('u3', { nick: '新名字' })
    const stop = vi.spyOn(t.router, 'stopPullDownRefresh')
    expect(await t.pullDown()).toBe(true)
    expect(line(t, 'name')).toBe('新名字')
    expect(stop).toHaveBeenCalled()
  })

  it('while the chat service is not ready: nothing is shown, and a pull-down ends at once', async () => {
    // The friend u2 looks like a stranger here, since neither the profile nor the friendship can
    // be asked for.
    const t = await open('u2', { login: false })
    expect(line(t, 'user-id')).toBe('ID: ')
    expect(buttons(t)).toEqual(['添加到联系人'])
    const stop = vi.spyOn(t.router, 'stopPullDownRefresh')
    await t.pullDown()
    // No answers will come to end the pull-down, so the page must end it itself, and only once.
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
