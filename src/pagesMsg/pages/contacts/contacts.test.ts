/*
 * Opens the contacts page on a seeded friend list and checks how friends are filed under letters,
 * where taps lead and how the list follows the service. Each seed describes the signed-in user's
 * friends, and the sections are read back as a map from letter to shown names. Later tests change
 * the list through the service or call the page's update handler directly with broken data. The
 * login test sets its spies before the page opens, since the subscription is made then.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { EVENT } from '@/platform/chat/types'
import type { MemoryChatSeed } from '@/platform/chat/memoryChat'

const PAGE = ROUTE['contacts/contacts']
const ME = 'u1001'

/** [userID, nickname, remark] */
function seed(friends: [string, string, string][]): MemoryChatSeed {
  // The nickname belongs to the user and the remark to the friendship, so each tuple is split over
  // two lists.
  return {
    users: [{ userID: ME, nick: '岚禾小助手' }, ...friends.map(([userID, nick]) => ({ userID, nick }))],
    friends: friends.map(([userID, , remark]) => [ME, userID, remark]),
  }
}

/**
 * Compared as an object, so the order of names within a letter is checked but the order of the
 * letters is not.
 */
const sections = (t: ChatHarness) =>
  Object.fromEntries(
    [...t.frame().querySelectorAll<HTMLElement>('[data-role="letter-section"]')].map((s) => [
      s.dataset.letter,
      [...s.querySelectorAll('[data-role="friend"] [data-role="title"]')].map((n) => n.textContent),
    ]),
  )

async function open(s: MemoryChatSeed) {
  const t = await mountChat({ seed: s })
  await t.open(PAGE)
  return t
}

describe('contacts', () => {
  it('files friends under their letters: remark first, the service’s order, unknown initials under #', async () => {
    const t = await open(
      seed([
        ['u1', 'alice', '张三'],
        ['u2', 'alice', ''],
        ['u3', '', ''],
        ['u4', '7号生鲜', ''],
        ['u5', '周杰', ''],
        ['u6', '<img src=x onerror=alert(1)>', ''],
      ]),
    )
    // u1 is filed by the remark 张三 under Z, although the nickname alice would give A. u3 has no
    // name, so it goes under "#" and is shown by its id; a digit or "<" goes there too.
    expect(sections(t)).toEqual({ A: ['alice'], Z: ['张三', '周杰'], '#': ['u3', '7号生鲜', '<img src=x onerror=alert(1)>'] })
    expect(t.frame().querySelector('[data-role="friend"] img[src="x"]')).toBeNull()
    // every letter stays in the side bar, the empty ones too
    const bar = [...t.frame().querySelectorAll('.van-index-bar__index')].map((n) => n.textContent)
    expect(bar.join('')).toBe('↑☆ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
    // Only A, Z and "#" hold friends, so three headings are drawn.
    expect(t.frame().querySelectorAll('.van-index-anchor')).toHaveLength(3)
  })

  it('holds 添加朋友 and 我的群组 above the friends, with no friends at all too', async () => {
    const t = await open(seed([]))
    const top = t.find('[data-role="contacts-top"]')!
    expect([...top.querySelectorAll('[data-role="title"]')].map((n) => n.textContent)).toEqual(['添加朋友', '我的群组'])
    expect(t.frame().querySelectorAll('[data-role="letter-section"]')).toHaveLength(0)
    ;(top.querySelector('[data-role="list-item"]') as HTMLElement).click()
    await t.flush()
    expect(t.stack()).toEqual([PAGE, ROUTE['contacts/addContacts']])
  })

  it('a friend opens the profile with the id as one value', async () => {
    const t = await open(seed([['u 1&x=2', '陈志远', '']]))
    await t.click('[data-role="friend"]')
    expect(t.stack()).toEqual([PAGE, ROUTE['contacts/userProfile']])
    expect(t.top().options).toEqual({ id: 'u 1&x=2' })
  })

  it('follows the friend list: a friend added elsewhere appears under its letter', async () => {
    const s = seed([['u1', '陈志远', '']])
    // u2 exists as a user but not yet as a friend; only the pending application links the two.
    s.users.push({ userID: 'u2', nick: '宋佳怡' })
    s.friendApplications = [{ from: 'u2', to: ME, wording: 'hi' }]
    const t = await open(s)
    t.app.config.globalProperties.$im.acceptFriendApplication({ userID: 'u2', nick: '宋佳怡' })
    await t.flush()
    expect(sections(t)).toEqual({ C: ['陈志远'], S: ['宋佳怡'] })
  })

  it('before the chat service is ready: empty, then filled by the first update; stops following on close', async () => {
    const t = await mountChat({ seed: seed([['u1', '林晓雨', '']]), login: false })
    const tim = t.app.config.globalProperties.$tim
    const asked = vi.spyOn(tim, 'getFriendList')
    const on = vi.spyOn(tim, 'on')
    const off = vi.spyOn(tim, 'off')
    await t.open(PAGE)
    expect(sections(t)).toEqual({})
    await t.app.config.globalProperties.$im.login()
    await t.flush()
    // The page must fill from the update event alone, without asking for the list itself.
    expect(asked).not.toHaveBeenCalled()
    expect(sections(t)).toEqual({ L: ['林晓雨'] })
    // Keeps name and handler together: the subscription ends only if the very same function is
    // passed to off.
    const mine = on.mock.calls.filter(([name]) => name === EVENT.FRIEND_LIST_UPDATED)
    await t.open(ROUTE['rushArea/rushArea'])
    expect(off.mock.calls.filter(([name]) => name === EVENT.FRIEND_LIST_UPDATED)).toEqual(mine)
  })

  it('a bad friend list from the service leaves the list as it was', async () => {
    const t = await open(seed([['u1', '林晓雨', '']]))
    // Calls the handler directly, because broken data has to reach it unchanged.
    const vm = t.top().$vm as unknown as { onFriendListUpdated(e: { data: unknown }): void }
    vm.onFriendListUpdated({ data: { not: 'a list' } })
    vm.onFriendListUpdated({ data: undefined })
    await t.flush()
    expect(sections(t)).toEqual({ L: ['林晓雨'] })
    // Null and the record without a userID are dropped. The one with a null profile stays, under
    // "#" with its id as the name.
    vm.onFriendListUpdated({ data: [null, { remark: 'x' }, { userID: 'u9', profile: null }] })
    await t.flush()
    expect(sections(t)).toEqual({ '#': ['u9'] })
  })
})
