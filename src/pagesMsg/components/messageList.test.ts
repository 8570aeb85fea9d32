/*
 * Checks the message list of a chat page: paging back through history, time lines between
 * messages, arrivals, read marks and odd answers from the service. Conversations are built from
 * the gaps between messages and end at a fixed moment, so time lines and page borders can be
 * worked out in advance. Scroll events stand for reaching the top, and the harness's service
 * delivers messages or refuses calls on demand. Requests are counted from before the page opens,
 * so the first recorded one is the page's own first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE, url } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { TYPES } from '@/platform/chat/types'
import type { MemoryChatSeed } from '@/platform/chat/memoryChat'

/**
 * Months count from 0, so 11 is December. The components are given in local time, which keeps the
 * moment at noon in any time zone.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
const ME = 'u1001'
const PEER = 'u1002'

/** A conversation of texts "m1".. whose gaps (seconds) before each are given, the newest NOW. */
function seed(gaps: number[]): MemoryChatSeed {
  const total = gaps.reduce((a, b) => a + b, 0)
  let ago = total
  const messages = gaps.map((gap, i) => {
    // The gap is taken off before the message is made, so each gap lies ahead of its own message.
    // With [10, 300] the total is 310: m1 is 300 s old and m2 is 0 s old. The first gap therefore
    // has no effect on the spacing.
    ago -= gap
    // Senders alternate starting with the peer, so m1 is incoming and a one-message seed holds no
    // message of the user's own.
    return { from: i % 2 ? ME : PEER, to: i % 2 ? PEER : ME, conversationType: 'C2C' as const, text: 'm' + (i + 1), ago }
  })
  return {
    users: [
      { userID: ME, nick: '我' },
      { userID: PEER, nick: '林晓雨' },
      { userID: 'u1003', nick: '陈' },
    ],
    messages,
  }
}

async function chat(gaps: number[]) {
  // Without fake timers this changes only the date, so timeouts keep running. The date and the
  // service's clock have to agree, as message ages are counted back from NOW.
  vi.setSystemTime(NOW)
  const t = await mountChat({ seed: seed(gaps), now: () => NOW })
  const tim = t.app.config.globalProperties.$tim
  // Placed before the page opens so that the first load is recorded as call 0; later tests count
  // on that index.
  const asked = vi.spyOn(tim, 'getMessageList')
  await t.open(url(ROUTE['chat/chat'], { conversationID: 'C2C' + PEER }))
  return { t, asked }
}

const texts = (t: ChatHarness) =>
  [...t.frame().querySelectorAll('[data-role="msg-row"]')].map((r) => r.querySelector('[data-role="text-bubble"]')?.textContent)
const timeLines = (t: ChatHarness) => t.frame().querySelectorAll('[data-role="time-line"]').length

/**
 * Moves away to 400 before going to 0, because the list may already rest at 0 after an earlier
 * page. The second event is then a fresh arrival at the top.
 */
async function reachTop(t: ChatHarness) {
  const list = t.find('[data-role="message-list"]')!
  list.scrollTop = 400
  list.dispatchEvent(new Event('scroll'))
  list.scrollTop = 0
  list.dispatchEvent(new Event('scroll'))
  await t.flush()
}

describe('history', () => {
  it('loads 15 at a time by cursor until the service has no more, then asks nothing', async () => {
    const { t, asked } = await chat(Array(32).fill(10))
    expect(asked.mock.calls[0][0]).toEqual({ conversationID: 'C2C' + PEER, nextReqMessageID: '', count: 15 })
    // Of 32 messages the newest 15 are m18 to m32. The next page brings m3 to m17, and the last
    // one only m1 and m2.
    expect(texts(t)[0]).toBe('m18')
    const list = t.find('[data-role="message-list"]')!
    await reachTop(t)
    expect(asked.mock.calls[1][0].nextReqMessageID).not.toBe('')
    expect(texts(t)).toHaveLength(30)
    expect(texts(t)[0]).toBe('m3')
    // the view keeps its offset from the top
    expect(list.scrollTop).toBe(0)
    await reachTop(t)
    expect(texts(t)).toHaveLength(32)
    await reachTop(t)
    // The top was reached three times after the opening load, yet only three requests went out in
    // all: the short last page ended the paging.
    expect(asked).toHaveBeenCalledTimes(3)
  })

  it('a failed page changes nothing and is asked again at the next reach of the top', async () => {
    const { t, asked } = await chat(Array(20).fill(10))
    t.service.refuse('getMessageList')
    await reachTop(t)
    expect(texts(t)).toHaveLength(15)
    // Passing null lifts the refusal, so the next request is answered normally.
    t.service.refuse('getMessageList', null)
    await reachTop(t)
    expect(texts(t)).toHaveLength(20)
    // The same cursor is sent again, which shows that the failed request did not move it. Had it
    // moved, messages would be skipped.
    expect(asked.mock.calls[1][0]).toEqual(asked.mock.calls[2][0])
  })

  it('a second reach of the top while a page is out sends no second request', async () => {
    const { t, asked } = await chat(Array(20).fill(10))
    const list = t.find('[data-role="message-list"]')!
    // The events follow one another without a flush, so the first request is still unanswered when
    // the top is reached again.
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    list.scrollTop = 300
    list.dispatchEvent(new Event('scroll'))
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    await t.flush()
    // One call for the opening page and one for the older page.
    expect(asked).toHaveBeenCalledTimes(2)
    expect(texts(t)).toHaveLength(20)
  })

  it('answers without a message list or of unknown kinds draw nothing or an empty row', async () => {
    const { t } = await chat([10])
    t.service.deliver(PEER, ME, 'C2C', 'TIMUnknownElem', {})
    await t.flush()
    const rows = t.frame().querySelectorAll('[data-role="msg-row"]')
    expect(rows).toHaveLength(2)
    // An unknown kind still gets its row with the avatar; only the bubble is left out.
    expect(rows[1].querySelector('[data-role="avatar"]')).not.toBeNull()
    expect(rows[1].querySelector('[class$="-bubble"], [data-role$="-bubble"]')).toBeNull()
  })
})

describe('bad answers', () => {
  it('a history answer without a message list leaves the list empty', async () => {
    vi.setSystemTime(NOW)
    const t = await mountChat({ seed: seed([10]), now: () => NOW })
    vi.spyOn(t.app.config.globalProperties.$tim, 'getMessageList').mockResolvedValue({ code: 0, data: {} } as never)
    await t.open(url(ROUTE['chat/chat'], { conversationID: 'C2C' + PEER }))
    expect(t.frame().querySelectorAll('[data-role="msg-row"]')).toHaveLength(0)
    // The title does not depend on the history, so it must be right even when that answer is
    // unusable.
    expect(t.top().title).toBe('林晓雨')
  })

  it('messages without content or with odd fields draw empty bubbles', async () => {
    const { t } = await chat([10])
    t.service.deliver(PEER, ME, 'C2C', TYPES.MSG_TEXT, {})
    t.service.deliver(PEER, ME, 'C2C', TYPES.MSG_AUDIO, { second: 'x', url: 5 } as never)
    t.service.deliver(PEER, ME, 'C2C', TYPES.MSG_TEXT, { text: { html: '<b>x</b>' } } as never)
    await t.flush()
    // Skips the seeded m1, leaving the three odd messages in the order of delivery.
    const rows = [...t.frame().querySelectorAll('[data-role="msg-row"]')].slice(1)
    // A length that is no number counts as 0 seconds, and a text that is an object draws as empty
    // instead of being turned into a string.
    expect(rows.map((r) => r.querySelector('[data-role$="-bubble"]')?.textContent?.trim())).toEqual(['', '0"', ''])
  })
})

describe('time lines', () => {
  it.each([
    ['300 s apart: none between', [10, 300], 1],
    ['301 s apart: one between', [10, 301], 2],
  ])('%s', async (_n, gaps, lines) => {
    const { t } = await chat(gaps)
    // The first message has a line of its own, so 1 means none between the two. The limit is
    // exclusive: 300 s adds none, 301 s adds one.
    expect(timeLines(t)).toBe(lines)
  })

  it.each([
    ['loses its line when it follows the new page closely', [10, 10, ...Array(14).fill(10)], 1],
    ['keeps its line after a gap of 301 s', [10, 301, ...Array(14).fill(10)], 2],
  ])('after an older page the new first message has the line; the former first %s', async (_n, gaps, lines) => {
    // Sixteen messages put m1 alone on the older page and m2 at the top of the first. The second
    // gap, 10 or 301 s, decides whether m2 keeps its line once m1 stands above it.
    const { t } = await chat(gaps)
    expect(timeLines(t)).toBe(1)
    await reachTop(t)
    expect(texts(t)[0]).toBe('m1')
    expect(timeLines(t)).toBe(lines)
  })
})

describe('arrivals and read marks', () => {
  it('adds messages of this conversation once, marks it read, and ignores the others', async () => {
    const { t } = await chat([10, 10])
    // Set up after the page has opened, so marking the conversation read on opening is not among
    // the counted calls.
    const read = vi.spyOn(t.app.config.globalProperties.$im, 'setMessageRead')
    t.service.deliver(PEER, ME, 'C2C', TYPES.MSG_TEXT, { text: '新消息' })
    await t.flush()
    expect(texts(t).at(-1)).toBe('新消息')
    expect(read).toHaveBeenCalledTimes(1)
    t.service.deliver('u1003', ME, 'C2C', TYPES.MSG_TEXT, { text: '别处' })
    await t.flush()
    expect(texts(t)).not.toContain('别处')
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('an own message shows 未读 until the peer reads it; incoming ones show no mark', async () => {
    const { t } = await chat([10])
    const area = t.find('[data-role="text-input"]') as HTMLTextAreaElement
    area.value = '你好'
    area.dispatchEvent(new Event('input'))
    await t.flush()
    await t.click('[data-role="send"]')
    const marks = () => [...t.frame().querySelectorAll('[data-role="read-mark"]')].map((m) => m.textContent)
    expect(marks()).toEqual(['未读'])
    // Seen from the peer, the conversation carries the user's ID, hence 'C2C' + ME and not the ID
    // this page was opened with.
    t.service.readAs(PEER, 'C2C' + ME)
    await t.flush()
    expect(marks()).toEqual(['已读'])
  })

  it('group rows carry no read mark, and a tip is a line of its own', async () => {
    vi.setSystemTime(NOW)
    // No seed is passed, because the group used here comes from the harness's default data and not
    // from seed().
    const t = await mountChat({ now: () => NOW })
    await t.open(url(ROUTE['chat/chat'], { conversationID: 'GROUPlh_fans_1001' }))
    await t.click('[data-role="text-input"]')
    t.service.addGroupMembers('lh_fans_1001', ['u1004'])
    await t.flush()
    const tips = [...t.frame().querySelectorAll('[data-role="group-tip"]')].map((e) => e.textContent)
    // Only the last tip is compared, so tips already in the group's history do not matter.
    expect(tips.at(-1)).toBe('u1004 加入了群聊')
    expect(t.find('[data-role="read-mark"]')).toBeNull()
  })

  it('stops hearing the service once the page is closed', async () => {
    const { t } = await chat([10])
    const tim = t.app.config.globalProperties.$tim
    const off = vi.spyOn(tim, 'off')
    await t.open(ROUTE['rushArea/rushArea'])
    // Other listeners may be removed as well; these two must be among them, or a closed page would
    // go on reacting to messages and read marks.
    expect(off.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['onMessageReceived', 'onMessageReadByPeer']))
  })
})
