/*
 * Mounts a simulated chat, delivers messages from u1003 to u1001, opens their conversation and
 * checks the bubbles drawn in the page frame. Each test mounts its own chat, so players, previews
 * and the page stack start fresh. Messages are delivered before the page opens, so the bubbles
 * come from what the page loads on opening. Clicks on voice bubbles are followed by a flush before
 * the playing state is read.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE, url } from '@/routes'
import { mountChat } from '@/platform/testing/chat'
import { TYPES } from '@/platform/chat/types'

/**
 * Delivers two voice messages, 5 and 0 seconds long, and opens their chat. The second length
 * covers zero, which must still be shown as 0" and not left blank.
 */
async function chatWithVoices() {
  const t = await mountChat()
  for (const [second, u] of [
    [5, '/a.m4a'],
    [0, '/b.m4a'],
  ] as const)
    t.service.deliver('u1003', 'u1001', 'C2C', TYPES.MSG_AUDIO, { second, url: u })
  await t.open(url(ROUTE['chat/chat'], { conversationID: 'C2Cu1003' }))
  // Queries the frame anew on each call, so a check after a flush sees the current elements even
  // if a render replaced them.
  const bubbles = () => [...t.frame().querySelectorAll<HTMLElement>('[data-role="audio-bubble"]')]
  const playing = () => bubbles().map((b) => b.dataset.playing === 'true')
  return { t, bubbles, playing }
}

describe('voice bubbles', () => {
  it('show their length and play one at a time: A, B, then B again stops B', async () => {
    const { t, bubbles, playing } = await chatWithVoices()
    expect(bubbles().map((b) => b.textContent?.trim())).toEqual(['5"', '0"'])
    bubbles()[0].click()
    await t.flush()
    expect(playing()).toEqual([true, false])
    // Both players exist after the first click alone, in bubble order: index 0 plays /a.m4a, index
    // 1 /b.m4a.
    const [a, b] = t.audio.players
    expect(a.src).toBe('/a.m4a')
    expect(a.obeyMuteSwitch).toBe(false)
    bubbles()[1].click()
    await t.flush()
    expect(playing()).toEqual([false, true])
    expect(a.playing).toBe(false)
    expect(b.src).toBe('/b.m4a')
    bubbles()[1].click()
    await t.flush()
    expect(playing()).toEqual([false, false])
  })

  it('follow the player: the end of the recording and a failure leave the still icon', async () => {
    const { t, bubbles, playing } = await chatWithVoices()
    bubbles()[0].click()
    await t.flush()
    t.audio.players[0].end()
    await t.flush()
    expect(playing()).toEqual([false, false])
    // Set before the click so that this playback fails; the bubble must then not stay marked as
    // playing.
    t.audio.players[1].broken = true
    bubbles()[1].click()
    await t.flush()
    expect(playing()).toEqual([false, false])
  })

  it('stop when the chat closes', async () => {
    const { t, bubbles } = await chatWithVoices()
    bubbles()[0].click()
    await t.flush()
    await t.open(ROUTE['rushArea/rushArea'])
    // The second recording was never started, yet its player must be destroyed too.
    expect(t.audio.players.map((p) => [p.playing, p.destroyed])).toEqual([
      [false, true],
      [false, true],
    ])
  })
})

describe('picture, video and custom bubbles', () => {
  it('a picture previews its original; a message without entries draws a placeholder', async () => {
    const t = await mountChat()
    t.service.deliver('u1003', 'u1001', 'C2C', TYPES.MSG_IMAGE, {
      imageInfoArray: [
        { url: '/big.png', width: 401, height: 400, type: 0 },
        { url: '/l.png', imageUrl: '/l.png', width: 401, height: 400, type: 1 },
      ],
    })
    t.service.deliver('u1003', 'u1001', 'C2C', TYPES.MSG_IMAGE, {})
    await t.open(url(ROUTE['chat/chat'], { conversationID: 'C2Cu1003' }))
    const [wide, blank] = [...t.frame().querySelectorAll<HTMLElement>('[data-role="image-bubble"]')]
    // 401 by 400 is wide by a single pixel, which pins the boundary between the wide and narrow
    // classes.
    expect(wide.className).toContain('image-message--wide')
    expect(wide.querySelector('img')?.getAttribute('src')).toBe('/l.png')
    wide.click()
    // The bubble draws the type 1 entry, while the click previews the type 0 one.
    expect(t.media.previews).toEqual([{ urls: ['/big.png'], current: 0 }])
    expect(blank.className).toContain('image-message--narrow')
    expect(blank.querySelector('img')).toBeNull()
  })

  it('custom messages: group_create shows its extension as text, any other kind a stand-in', async () => {
    const t = await mountChat()
    t.service.deliver('u1003', 'u1001', 'C2C', TYPES.MSG_CUSTOM, {
      data: 'group_create',
      extension: '<img src=x onerror=alert(1)>',
    })
    t.service.deliver('u1003', 'u1001', 'C2C', TYPES.MSG_CUSTOM, { data: 'other' })
    await t.open(url(ROUTE['chat/chat'], { conversationID: 'C2Cu1003' }))
    const shown = [...t.frame().querySelectorAll('[data-role="custom-bubble"]')]
    expect(shown.map((c) => c.textContent?.trim())).toEqual(['<img src=x onerror=alert(1)>', '[自定义消息]'])
    // Parsed as HTML, the extension would have left an img with src x in the frame.
    expect(t.frame().querySelector('img[src="x"]')).toBeNull()
  })

  it("the avatar opens the sender's profile", async () => {
    const t = await mountChat()
    await t.open(url(ROUTE['chat/chat'], { conversationID: 'C2Cu1003' }))
    await t.click('[data-role="avatar"]')
    expect(t.stack().at(-1)).toBe(ROUTE['contacts/userProfile'])
    // The profile gets the bare user id, without the C2C prefix of the conversation ID.
    expect(t.top().options).toEqual({ id: 'u1003' })
  })
})
