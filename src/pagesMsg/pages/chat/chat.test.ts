/*
 * Opens the chat page by conversation id in a mounted app and checks what the page shows and which
 * events it obeys. Messages are put in through the harness's service, the page is driven by taps,
 * and the results are read from the rendered page or its instance. Steps that start asynchronous
 * work are awaited or followed by a flush before the next check. The last test keeps two chat
 * pages in the stack, because both can receive the same video event.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE, url } from '@/routes'
import { mountChat } from '@/platform/testing/chat'
import { TYPES } from '@/platform/chat/types'
import { PEER } from '@demo/fixtures/chat'

const CHAT = ROUTE['chat/chat']
const open = (conversationID: string) => url(CHAT, { conversationID })

describe('chat page', () => {
  it.each([
    ['a friend with a nickname', 'C2C' + PEER, '林晓雨', true],
    ['a group by its name', 'GROUPlh_fans_1001', '岚禾旗舰店粉丝群', true],
    ['a user without a nickname, by id', 'C2Cu9999', 'u9999', true],
    ['the system conversation, without input', '@TIM#SYSTEM', '系统通知', false],
    ['an unknown kind of id', 'nonsense', '聊天详情', true],
  ])('titles %s', async (_name, id, title, input) => {
    const t = await mountChat()
    // This row needs a user whose nickname is empty, set before the page opens. The title then
    // falls back to the id without its prefix: "C2Cu9999" gives "u9999".
    if (id === 'C2Cu9999') t.service.ensureUser('u9999', { nick: '' })
    await t.open(open(id))
    expect(t.top().title).toBe(title)
    expect(!!t.find('[data-role="message-input"]')).toBe(input)
  })

  it('marks the conversation read at once and shows the newest page at the bottom', async () => {
    const t = await mountChat()
    // Read before the page opens: the count must start above 0, or the later 0 would prove
    // nothing.
    const before = (await t.app.config.globalProperties.$tim.getConversationProfile('C2C' + PEER)).data.conversation
    expect(before.unreadCount).toBeGreaterThan(0)
    await t.open(open('C2C' + PEER))
    const after = (await t.app.config.globalProperties.$tim.getConversationProfile('C2C' + PEER)).data.conversation
    expect(after.unreadCount).toBe(0)
    // Fifteen rows are one history page (HISTORY_PAGE), so older messages are not loaded on
    // opening.
    expect(t.frame().querySelectorAll('[data-role="msg-row"]')).toHaveLength(15)
  })

  it('shows system notices only, with their time and no time lines', async () => {
    const t = await mountChat()
    await t.open(open('@TIM#SYSTEM'))
    const notices = [...t.frame().querySelectorAll('[data-role="system-notice"]')].map((n) => n.textContent)
    expect(notices).toHaveLength(2)
    expect(notices[0]).toContain('加群申请已通过：岚禾旗舰店粉丝群')
    expect(t.find('[data-role="time-line"]')).toBeNull()
    expect(t.find('[data-role="msg-row"]')).toBeNull()
  })

  it('waits for the chat login when opened before it', async () => {
    const t = await mountChat({ login: false })
    await t.open(open('C2C' + PEER))
    // Until the login the page has only its general title; the nickname and the rows come without
    // opening the page again.
    expect(t.top().title).toBe('聊天详情')
    await t.app.config.globalProperties.$im.login()
    await t.flush()
    expect(t.top().title).toBe('林晓雨')
    expect(t.frame().querySelectorAll('[data-role="msg-row"]').length).toBeGreaterThan(0)
  })

  it('plays a video over the page until the layer is tapped, and hears the bubble only while it lives', async () => {
    const t = await mountChat()
    // Delivered before the page opens, so it is the newest message and its bubble is the last one
    // found below.
    t.service.deliver(PEER, 'u1001', 'C2C', TYPES.MSG_VIDEO, { videoUrl: '/v.mp4', thumbUrl: '/t.png', snapshotUrl: '/s.png' })
    await t.open(open('C2C' + PEER))
    const bubbles = t.frame().querySelectorAll<HTMLElement>('[data-role="video-bubble"]')
    bubbles[bubbles.length - 1].click()
    await t.flush()
    const video = t.find('[data-role="video-layer"] video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('/v.mp4')
    // The three addresses differ so that the check can tell them apart: the poster is the
    // thumbnail, not the snapshot.
    expect(video.getAttribute('poster')).toBe('/t.png')
    expect(video.hasAttribute('autoplay')).toBe(true)
    await t.click('[data-role="video-layer"]')
    expect(t.find('[data-role="video-layer"]')).toBeNull()
  })

  it('a tap on the list closes the panel and leaves voice mode', async () => {
    const t = await mountChat()
    await t.open(open('C2C' + PEER))
    await t.click('[data-role="emoji-button"]')
    expect(t.find('[data-role="emoji-panel"]')).not.toBeNull()
    await t.click('[data-role="message-list"]')
    expect(t.find('[data-role="emoji-panel"]')).toBeNull()
    await t.click('[data-role="mode-switch"]')
    expect(t.find('[data-role="recorder"]')).not.toBeNull()
    await t.click('[data-role="message-list"]')
    expect(t.find('[data-role="recorder"]')).toBeNull()
    expect(t.find('[data-role="text-input"]')).not.toBeNull()
  })

  it('only the page of the tapped video plays it, and a closed page hears nothing', async () => {
    const t = await mountChat()
    t.service.deliver(PEER, 'u1001', 'C2C', TYPES.MSG_VIDEO, { videoUrl: '/v.mp4', thumbUrl: '/t.png', snapshotUrl: '/s.png' })
    await t.open(open('C2Cu1003'))
    // Taken before the push, because afterwards the harness hands out the instance of the new top
    // page.
    const below = t.vm<{ videoPlay: boolean }>()
    await t.push(open('C2C' + PEER))
    const bubbles = t.frame().querySelectorAll<HTMLElement>('[data-role="video-bubble"]')
    bubbles[bubbles.length - 1].click()
    await t.flush()
    expect(t.vm<{ videoPlay: boolean }>().videoPlay).toBe(true)
    expect(below.videoPlay).toBe(false)
    await t.back()
    // Sent by hand after the page has closed. The page still open shows C2Cu1003, so an event for
    // the other conversation must not open its video layer.
    t.app.config.globalProperties.$ports.events.$emit('videoPlayerHandler', {
      isPlay: true,
      message: { conversationID: 'C2C' + PEER },
    })
    await t.flush()
    expect(t.find('[data-role="video-layer"]')).toBeNull()
  })
})
