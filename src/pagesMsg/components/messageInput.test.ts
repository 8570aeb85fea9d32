/*
 * Exercises the input bar of a chat page: typing and sending text, the emoji panel, the more panel
 * and picking media. Tests act through the page as a user would, then look at the text field, the
 * rows of the message list and the calls made to the chat service. The harness answers file
 * pickers and action sheets with results queued beforehand, so those have to be set before the
 * click that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE, url } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { TYPES } from '@/platform/chat/types'
import { EMOJI } from './messages'

/**
 * The spy still calls the service through, so messages do arrive in the list. It is placed after
 * the page has opened, so the first recorded call is the first send a test makes.
 */
async function chatWith(conversationID: string, opts: Parameters<typeof mountChat>[0] = {}) {
  const t = await mountChat(opts)
  await t.open(url(ROUTE['chat/chat'], { conversationID }))
  const tim = t.app.config.globalProperties.$tim
  return { t, tim, sent: vi.spyOn(tim, 'sendMessage') }
}

/**
 * Setting value from script fires no event, so the input event is sent by hand for the component
 * to notice the text. The flush lets the buttons that depend on the text redraw.
 */
async function type(t: ChatHarness, value: string) {
  const area = t.find('[data-role="text-input"]') as HTMLTextAreaElement
  area.value = value
  area.dispatchEvent(new Event('input'))
  await t.flush()
}

const area = (t: ChatHarness) => (t.find('[data-role="text-input"]') as HTMLTextAreaElement).value
/**
 * Returns the whole last row, not the bubble in it, so callers can ask which kind of bubble it
 * holds.
 */
const lastBubble = (t: ChatHarness) => [...t.frame().querySelectorAll('[data-role="msg-row"]')].at(-1)

describe('message input', () => {
  it('sends blanks as typed, shows the row and empties the text; 发送 stands only while text is there', async () => {
    const { t, sent } = await chatWith('C2Cu1003')
    expect(t.find('[data-role="send"]')).toBeNull()
    expect(t.find('[data-role="more-button"]')).not.toBeNull()
    await type(t, '   ')
    await t.click('[data-role="send"]')
    // Three blanks count as text and go out untrimmed. The receiver is the conversation ID without
    // its C2C prefix: 'C2Cu1003' becomes 'u1003'.
    expect(sent.mock.calls[0][0]).toMatchObject({ to: 'u1003', conversationType: 'C2C', payload: { text: '   ' } })
    expect(lastBubble(t)?.querySelector('[data-role="text-bubble"]')?.textContent).toBe('   ')
    expect(area(t)).toBe('')
    expect(t.find('[data-role="send"]')).toBeNull()
  })

  it('a 10,000-character text goes out whole', async () => {
    const { t } = await chatWith('C2Cu1003')
    await type(t, '长'.repeat(10000))
    await t.click('[data-role="send"]')
    expect(lastBubble(t)?.textContent).toContain('长'.repeat(10000))
  })

  it('a failed send keeps the text, adds no row and shows nothing', async () => {
    const { t } = await chatWith('C2Cu1003')
    // The seeded history already has rows, so the count is taken before the failed send and
    // compared afterwards instead of expecting zero.
    const rows = t.frame().querySelectorAll('[data-role="msg-row"]').length
    t.service.refuse('sendMessage')
    await type(t, '你好')
    await t.click('[data-role="send"]')
    expect(area(t)).toBe('你好')
    expect(t.frame().querySelectorAll('[data-role="msg-row"]')).toHaveLength(rows)
    expect(t.ui.toastTitles()).toEqual([])
  })

  it('appends emoji at the end, in the panel of 21', async () => {
    const { t } = await chatWith('C2Cu1003')
    await type(t, '你好')
    await t.click('[data-role="emoji-button"]')
    const cells = [...t.frame().querySelectorAll<HTMLElement>('[data-role="emoji-panel"] button')]
    // Order matters as well as content, since the cells are then clicked by index: 0 is the first
    // emoji and 20 the last of 21.
    expect(cells.map((c) => c.textContent?.trim())).toEqual(EMOJI)
    expect(EMOJI[0]).toBe('\u{1F601}')
    expect(EMOJI[20]).toBe('\u{1F624}')
    cells[0].click()
    await t.flush()
    cells[20].click()
    await t.flush()
    // The first emoji is still there after the second pick, so each pick adds to the current text
    // and the panel stays open between them.
    expect(area(t)).toBe('你好😁😤')
  })

  it('opening the emoji panel in voice mode returns to text mode', async () => {
    const { t } = await chatWith('C2Cu1003')
    await t.click('[data-role="mode-switch"]')
    await t.click('[data-role="emoji-button"]')
    // The text field has to be back, as the emoji picked are appended to it.
    expect(t.find('[data-role="text-input"]')).not.toBeNull()
    expect(t.find('[data-role="emoji-panel"]')).not.toBeNull()
  })

  it.each([
    ['a one-to-one chat', 'C2Cu1003', ['拍照', '相册', '举报']],
    ['a group chat', 'GROUPlh_fans_1001', ['拍照', '相册', '举报', '群资料']],
  ])('the more panel of %s', async (_n, id, items) => {
    const { t } = await chatWith(id)
    await t.click('[data-role="more-button"]')
    const labels = [...t.frame().querySelectorAll('[data-role="more-panel"] [data-item]')].map((b) => b.getAttribute('data-item'))
    // Compares the order too. A group adds 群资料 at the end and leaves the first three entries where
    // they are.
    expect(labels).toEqual(items)
  })

  it('群资料 opens the group profile, 举报 the report page', async () => {
    const { t } = await chatWith('GROUPlh_fans_1001')
    await t.click('[data-role="more-button"]')
    await t.click('[data-item="群资料"]')
    expect(t.stack().at(-1)).toBe(ROUTE['group/groupProfile'])
    // The page takes the bare group ID, with the GROUP prefix of the conversation ID removed.
    expect(t.top().options).toEqual({ groupID: 'lh_fans_1001' })
    // the profile's chunk loads before the page can be left
    await vi.waitFor(() => expect(t.find('[data-role="group-profile"]')).not.toBeNull())
    await t.back()
    // No second click on the more button is needed: the chat page kept its panel open while the
    // profile lay on top of it.
    await t.click('[data-item="举报"]')
    expect(t.stack().at(-1)).toBe(ROUTE['report/report'])
  })

  it('a picture from the album goes out as one picked file and empties the typed text', async () => {
    const { t, sent } = await chatWith('C2Cu1003')
    t.media.nextPick([{ name: 'a.png', type: 'image/png', size: 2000 }])
    // Answers the action sheet with its first entry, 照片, so the pick goes to the image picker.
    t.ui.autoAnswerActionSheet = 0
    await t.click('[data-role="more-button"]')
    // Typed after the panel was opened: the album entry must stay reachable with text in the
    // field, and that text is what the picture send is expected to empty.
    await type(t, '看这个')
    await t.click('[data-item="相册"]')
    await t.flush()
    expect(t.ui.actionSheets.at(-1)?.itemList).toEqual(['照片', '视频'])
    expect(t.media.picks.at(-1)).toEqual({ count: 1, sourceType: ['album'] })
    expect(sent.mock.calls[0][0]).toMatchObject({ type: TYPES.MSG_IMAGE })
    expect(lastBubble(t)?.querySelector('[data-role="image-bubble"]')).not.toBeNull()
    expect(area(t)).toBe('')
  })

  it('a cancelled pick or sheet sends nothing', async () => {
    const { t, sent } = await chatWith('C2Cu1003')
    t.media.cancelNextVideo()
    // Entry 1 is 视频, so the cancelled pick is a video one; the camera source comes from 拍照.
    t.ui.autoAnswerActionSheet = 1
    await t.click('[data-role="more-button"]')
    await t.click('[data-item="拍照"]')
    await t.flush()
    expect(t.media.videoPicks.at(-1)).toEqual({ sourceType: ['camera'] })
    // From here the sheet itself is dismissed without a choice, so no picker should open. The
    // single check at the end covers both ways of cancelling.
    t.ui.autoAnswerActionSheet = -1
    await t.click('[data-item="拍照"]')
    expect(sent).not.toHaveBeenCalled()
  })
})
