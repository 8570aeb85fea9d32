/*
 * Drives the chat page in a real browser: a one-to-one chat, voice messages and the system
 * conversation. Each test goes through openChat, which seeds a signed-in user, turns the launch ad
 * off and opens the page by its hash route, then hands back the page's frame. The checks read that
 * frame, while pop-ups drawn outside it are looked up on the page.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, png, holdOn } from './fixtures'
import type { Page } from '@playwright/test'

const CHAT = '/pagesMsg/pages/chat/chat'
/**
 * The inner spread keeps the demo user's other fields; naming only the two chat fields would
 * replace the whole userinfo.
 */
const LOGIN = { ...DEMO_LOGIN, userinfo: { ...DEMO_LOGIN.userinfo, ImUsername: 'u1001', txsig: 'demo-sig' } }

test.use({ permissions: ['microphone'] })

async function openChat(page: Page, conversationID: string) {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + CHAT + '?conversationID=' + encodeURIComponent(conversationID))
  return frame(page, CHAT)
}

test.describe('chat', () => {
  test('a one-to-one chat: history by scrolling up, texts with read marks and answers, emoji, a picture', async ({
    app: page,
  }) => {
    const chat = await openChat(page, 'C2Cu1002')
    await expect(chat.locator('[data-role="title"]')).toHaveText('林晓雨')
    const rows = chat.locator('[data-role="msg-row"]')
    await expect(rows).toHaveCount(15)
    const lines = chat.locator('[data-role="time-line"]')
    // count() reads once and doesn't retry, so it comes after the wait for 15 rows.
    const firstLines = await lines.count()

    await chat.locator('[data-role="message-list"]').evaluate((el) => (el.scrollTop = 0))
    await expect(rows).toHaveCount(30)
    expect(await lines.count()).toBeGreaterThan(firstLines)

    await chat.locator('[data-role="text-input"]').fill('你好')
    await chat.getByRole('button', { name: '发送' }).click()
    const last = rows.last()
    await expect(last.locator('[data-role="text-bubble"]')).toHaveText('你好')
    await expect(last.locator('[data-role="read-mark"]')).toHaveText('未读')
    await expect(chat.locator('[data-role="text-input"]')).toHaveValue('')
    // The row is now found by its text, because the answer becomes the last row and rows.last() is
    // looked up afresh on each use.
    await expect(rows.filter({ hasText: '你好' }).locator('[data-role="read-mark"]')).toHaveText('已读')
    await expect(rows.last()).toHaveAttribute('data-flow', 'in')
    await expect(rows.last().locator('[data-role="text-bubble"]')).toHaveText('好的，收到啦')

    await chat.getByRole('button', { name: '表情' }).click()
    await chat.getByRole('button', { name: '😁' }).click()
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(chat.locator('[data-flow="out"] [data-role="text-bubble"]').last()).toHaveText('😁')

    await chat.getByRole('button', { name: '更多' }).click()
    await chat.getByRole('button', { name: '相册' }).click()
    // The wait starts before the click that opens the chooser; begun afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('照片', { exact: true }).click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png(80, 60, [30, 140, 60]) })
    const picture = rows.last().locator('[data-role="image-bubble"] img')
    await expect(picture).toBeVisible()
    // put in the demo's file store before it was sent, not a local address
    await expect(picture).toHaveAttribute('src', /^\/cdn\/chat-/)
    // The poll gives false while the picture loads and 0 if it is broken; 80 is the width of the
    // generated PNG, so the uploaded file itself was served.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(80)
  })

  test('voice: a short press is too short, a two-second hold sends a voice message that plays', async ({ app: page }) => {
    const chat = await openChat(page, 'C2Cu1003')
    await expect(chat.locator('[data-role="title"]')).toHaveText('陈志远')
    await chat.getByRole('button', { name: '语音' }).click()
    const recorder = chat.locator('[data-role="recorder"]')
    await expect(recorder).toHaveText('按住说话')

    await holdOn(page, recorder, 600)
    await expect(page.getByText('录音时间太短')).toBeVisible()
    await expect(page.locator('[data-role="recorder-popup"]')).toHaveCount(0)

    // The 2300 ms hold shows as 2", while the 600 ms one above was refused.
    await holdOn(page, recorder, 2300)
    const voice = chat.locator('[data-role="msg-row"]').last().locator('[data-role="audio-bubble"]')
    await expect(voice).toHaveText('2"')
    await voice.click()
    await expect(voice).toHaveAttribute('data-playing', 'true')
  })

  test('the system conversation shows its notices and no input', async ({ app: page }) => {
    const chat = await openChat(page, '@TIM#SYSTEM')
    await expect(chat.locator('[data-role="title"]')).toHaveText('系统通知')
    await expect(chat.locator('[data-role="system-notice"]')).toHaveCount(2)
    await expect(chat.locator('[data-role="message-input"]')).toHaveCount(0)
  })
})
