/*
 * Opens the conversation list on a seeded chat service and checks its rows, the friend
 * applications and the time before the login. The page takes its data from two update events, one
 * for conversations and one for applications, so most tests change something in the service, flush
 * and read the rows again. Broken records are handed straight to the page's handler. The
 * applications open in a sheet on the same page, so answering one must leave the page stack alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { EVENT, TYPES } from '@/platform/chat/types'
import type { MemoryChatSeed } from '@/platform/chat/memoryChat'

const PAGE = ROUTE['conversation/conversation']
const ME = 'u1001'

/**
 * Without further fields there are users but no messages or applications, which is the empty list.
 * Fields in the argument win over the ones here.
 */
const seed = (more: Partial<MemoryChatSeed> = {}): MemoryChatSeed => ({
  users: [
    { userID: ME, nick: '岚禾小助手' },
    { userID: 'u2', nick: '陈志远' },
    { userID: 'u3', nick: '王美琪' },
    { userID: 'u4', nick: '许晴' },
  ],
  ...more,
})

async function open(s: MemoryChatSeed, opts: Parameters<typeof mountChat>[0] = {}) {
  const t = await mountChat({ seed: s, ...opts })
  await t.open(PAGE)
  return t
}

/**
 * Queried afresh on each call, because rows move and disappear between the steps of a test.
 */
const rows = (t: ChatHarness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="conversation-row"]')]
const titles = (t: ChatHarness) => rows(t).map((r) => r.querySelector('[data-role="title"]')?.textContent)
const sheet = (t: ChatHarness) => t.find('[data-role="applications"]')

describe('the conversation list', () => {
  it('with nothing: the contacts row and the empty placeholder only', async () => {
    const t = await open(seed())
    const all = [...t.frame().querySelectorAll('[data-role="list-item"]')]
    // One entry proves that the contacts row is the only one; its title and description run
    // together in the text content.
    expect(all.map((r) => r.textContent?.trim())).toEqual(['联系人好友、群组'])
    expect(t.find('[data-role="empty-state"]')?.textContent).toContain('em 还没人找你聊天哦')
    await t.click('[data-role="list-item"]')
    expect(t.stack()).toEqual([PAGE, ROUTE['contacts/contacts']])
  })

  it('rows in the service’s order with badge, last message and time; a tap opens the chat', async () => {
    // A smaller "ago" is newer. The 120 messages from u3 span 3600 to 3719, so that conversation
    // stands between the one at 10 and the system one at 7200.
    const t = await open(
      seed({
        messages: [
          { from: 'u2', to: ME, conversationType: 'C2C', text: '明天一起拼团吗', ago: 10 },
          ...Array.from({ length: 120 }, (_, i) => ({
            from: 'u3',
            to: ME,
            conversationType: 'C2C' as const,
            text: '第' + i,
            ago: 3600 + i,
          })),
          { from: '@TIM#SYSTEM', to: ME, conversationType: '@TIM#SYSTEM', text: '会员日', ago: 7200 },
        ],
      }),
    )
    expect(titles(t)).toEqual(['陈志远', '王美琪', '系统通知'])
    // 120 unread messages are more than the badge spells out, so it shows "99+".
    expect(rows(t).map((r) => r.querySelector('[data-role="badge"]')?.textContent)).toEqual(['1', '99+', '1'])
    expect(rows(t)[0].querySelector('[data-role="describe"]')?.textContent).toBe('明天一起拼团吗')
    expect(rows(t)[0].querySelector('[data-role="right-title"]')?.textContent).toBe('刚刚')
    expect(t.find('[data-role="empty-state"]')).toBeNull()
    rows(t)[2].click()
    await t.flush()
    expect(t.stack()).toEqual([PAGE, ROUTE['chat/chat']])
    // The system conversation's id contains "@" and "#", and must still arrive whole as one
    // option.
    expect(t.top().options).toEqual({ conversationID: '@TIM#SYSTEM' })
  })

  it('follows the service: a new message, a pin by long press and a deletion change the rows', async () => {
    // All messages start as read, so the badge of 1 further down counts just the one delivered
    // during the test.
    const t = await open(
      seed({
        messages: [
          { from: 'u2', to: ME, conversationType: 'C2C', text: 'a', ago: 100, read: true },
          { from: 'u3', to: ME, conversationType: 'C2C', text: 'b', ago: 10, read: true },
        ],
      }),
    )
    expect(titles(t)).toEqual(['王美琪', '陈志远'])
    t.service.deliver('u2', ME, 'C2C', TYPES.MSG_TEXT, { text: '新消息' })
    await t.flush()
    expect(titles(t)).toEqual(['陈志远', '王美琪'])
    expect(rows(t)[0].querySelector('[data-role="badge"]')?.textContent).toBe('1')

    // The browser reports a long press as a contextmenu event. The delivery has moved 王美琪 to the
    // second row, so index 1 is the row to pin.
    rows(t)[1].dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await t.flush()
    await t.click('[data-role="pin"]')
    expect(titles(t)).toEqual(['王美琪', '陈志远'])
    // The order alone could have another cause; the class shows that the row is marked as pinned.
    expect(rows(t)[0].classList.contains('list-item--pinned')).toBe(true)

    // After the pin the second row is 陈志远, so this is the conversation that gets deleted.
    rows(t)[1].dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await t.flush()
    await t.click('[data-role="delete"]')
    expect(titles(t)).toEqual(['王美琪'])
  })

  it('a conversation without last message or profile shows its row without a crash', async () => {
    const t = await open(seed())
    const listeners = t.top().$vm as unknown as { onConversationListUpdated(e: { data: unknown }): void }
    // Of the three records only the first has a conversationID, so it alone makes a row. Its count
    // is a string and its last message and profile are absent, which must neither break the row
    // nor lose the badge.
    listeners.onConversationListUpdated({
      data: [{ conversationID: 'C2Cu9', type: 'C2C', unreadCount: '7' }, { type: 'C2C' }, null],
    })
    await t.flush()
    expect(rows(t)).toHaveLength(1)
    expect(rows(t)[0].querySelector('[data-role="describe"]')).toBeNull()
    expect(rows(t)[0].querySelector('[data-role="badge"]')?.textContent).toBe('7')
    // Something that is no list is ignored, and the row from before stays.
    listeners.onConversationListUpdated({ data: 'not a list' })
    await t.flush()
    expect(rows(t)).toHaveLength(1)
  })
})

describe('friend applications', () => {
  // One application comes in and one goes out; only the incoming one counts towards the badge.
  const applications = seed({
    friendApplications: [
      { from: 'u3', to: ME, wording: '你好，我是<b>王美琪</b>' },
      { from: ME, to: 'u4', wording: '请求添加好友' },
    ],
  })

  it('新的朋友 shows the incoming count and opens the sheet: own ones sent, incoming ones answered', async () => {
    const t = await open(applications)
    const entry = t.find('[data-role="new-friends"]')!
    expect(entry.querySelector('[data-role="badge"]')?.textContent).toBe('1')
    expect(sheet(t)).toBeNull()
    entry.click()
    await t.flush()
    const [incoming, own] = [...sheet(t)!.querySelectorAll<HTMLElement>('[data-role="application"]')]
    expect(sheet(t)!.textContent).toContain('好友申请')
    expect(incoming.querySelector('[data-role="title"]')?.textContent).toBe('王美琪')
    // The wording is written by a stranger, so its tags must appear as plain characters; the next
    // check makes sure no element was made of them.
    expect(incoming.querySelector('[data-role="describe"]')?.textContent).toBe('你好，我是<b>王美琪</b>')
    expect(incoming.querySelector('b')).toBeNull()
    expect(incoming.textContent).toContain('同意')
    expect(incoming.textContent).not.toContain('好友申请已发送')
    // rows holding their own buttons are no control themselves; the entry is one
    expect([incoming.getAttribute('role'), entry.getAttribute('role')]).toEqual([null, 'button'])
    expect(own.querySelector('[data-role="right-title"]')?.textContent).toBe('好友申请已发送')
    expect(own.textContent).not.toContain('同意')
  })

  it.each([
    ['同意', true],
    ['拒绝', false],
  ])('%s answers the application; the list and count follow the service', async (button, friends) => {
    const t = await open(applications)
    await t.click('[data-role="new-friends"]')
    // The incoming application is listed first, and it alone has the two answer buttons.
    const incoming = sheet(t)!.querySelector('[data-role="application"]')!
    ;[...incoming.querySelectorAll('button')].find((b) => b.textContent === button)!.click()
    await t.flush()
    // With the count down to 0 the entry disappears, while the sheet stays open and still lists
    // the user's own application.
    expect(t.find('[data-role="new-friends"]')).toBeNull()
    expect(sheet(t)!.querySelectorAll('[data-role="application"]')).toHaveLength(1)
    expect(t.stack()).toEqual([PAGE])
    // Asks the service as well, since the page would look the same after either answer.
    const check = await t.app.config.globalProperties.$im.isFriend('u3')
    expect(check).toBe(friends)
    const list = await t.app.config.globalProperties.$tim.getFriendList()
    // An accepted friend gets the nickname as remark. After a refusal u3 is not in the list, and
    // the missing entry becomes null.
    expect(list.data.find((f) => f.userID === 'u3')?.remark ?? null).toBe(friends ? '王美琪' : null)
  })

  it('an unread count of 0 hides 新的朋友 though applications exist', async () => {
    // The only application is the user's own, so nothing is unread and there is nothing to answer.
    const t = await open(seed({ friendApplications: [{ from: ME, to: 'u4', wording: '请求添加好友' }] }))
    expect(t.find('[data-role="new-friends"]')).toBeNull()
    expect(t.text()).not.toContain('新的朋友')
  })
})

describe('before the chat service is ready', () => {
  it('starts without rows or the empty placeholder and fills from the first updates after the login', async () => {
    const t = await mountChat({
      login: false,
      seed: seed({
        friendApplications: [{ from: 'u3', to: ME, wording: 'hi' }],
        messages: [{ from: 'u2', to: ME, conversationType: 'C2C', text: 'a', ago: 10 }],
      }),
    })
    const tim = t.app.config.globalProperties.$tim
    // Set before the page opens, so that a request made while opening would be caught too.
    const asked = vi.spyOn(tim, 'getConversationList')
    await t.open(PAGE)
    expect(rows(t)).toHaveLength(0)
    // not known yet, so not told as empty
    expect(t.find('[data-role="empty-state"]')).toBeNull()
    await t.app.config.globalProperties.$im.login()
    await t.flush()
    // The rows must come from the update events that follow the login, not from a request by the
    // page.
    expect(asked).not.toHaveBeenCalled()
    expect(titles(t)).toEqual(['陈志远'])
    expect(t.find('[data-role="new-friends"]')?.textContent).toContain('1')
  })

  it('ends its subscriptions when it closes', async () => {
    const t = await mountChat({ seed: seed() })
    const tim = t.app.config.globalProperties.$tim
    // The spies are set after mounting, so subscriptions made while the app was being mounted are
    // not recorded.
    const on = vi.spyOn(tim, 'on')
    const off = vi.spyOn(tim, 'off')
    await t.open(PAGE)
    const subscribed = on.mock.calls.map(([name, fn]) => [name, fn])
    expect(subscribed.map(([name]) => name)).toEqual([EVENT.CONVERSATION_LIST_UPDATED, EVENT.FRIEND_APPLICATION_LIST_UPDATED])
    await t.open(ROUTE['rushArea/rushArea'])
    // Compares names and functions: off has to get the same function that on got, or the listener
    // would live on after the page.
    expect(off.mock.calls.map(([name, fn]) => [name, fn])).toEqual(subscribed)
  })
})
