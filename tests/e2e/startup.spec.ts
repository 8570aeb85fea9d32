import { test, expect, demoSwitches, seedStorage, frame } from './fixtures'

const CONSENT = { __runtime_privacy_agreed: true, launchFlag: true }
const VOICE_ROOM = '77777771'

test.describe('start-up', () => {
  test('a cold start with an important update asks to update or quit', async ({ app: page }) => {
    await demoSwitches(page, { update: 'important', launchAd: false })
    await seedStorage(page, CONSENT)
    await page.goto('/')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('检测到重要版本更新')
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()
    await dialog.getByRole('button', { name: '退出' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })

  test('the realtime socket joins the voice room, and again after the server drops it', async ({ app: page }) => {
    await demoSwitches(page, { launchAd: false })
    await seedStorage(page, CONSENT)
    const since = Date.now()
    await page.goto('/')
    await expect(frame(page, '/pkgs/pkg0/pages/rushArea/rushArea')).toBeVisible()
    const voiceJoins = async (after: number) => {
      const { events } = await (await page.request.get('/__demo/rooms')).json()
      return (events as { type: string; room_id?: string; at: number }[]).filter(
        (e) => e.type === 'join' && e.room_id === VOICE_ROOM && e.at >= after,
      ).length
    }
    await expect.poll(() => voiceJoins(since)).toBeGreaterThan(0)
    const dropped = Date.now()
    await page.request.post('/__demo/close-sockets')
    await expect.poll(() => voiceJoins(dropped), { timeout: 10_000 }).toBeGreaterThan(0)
  })
})
