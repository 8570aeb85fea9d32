/*
 * Covers what happens between opening the app and its first usable page: the served HTML, the
 * update dialog, the queueing of dialogs and the realtime socket. Demo switches and stored values
 * are set before the page is opened, since they decide what the start-up meets. The socket test
 * reads the demo server's own event log rather than the page, and the queueing test holds back a
 * network answer to fix the order in which two dialogs arise.
 */
import { test, expect, demoSwitches, seedStorage, frame } from './fixtures'

const CONSENT = { __runtime_privacy_agreed: true, launchFlag: true }
const VOICE_ROOM = '77777771'

test.describe('start-up', () => {
  // The demo build's second page (the lottery kit's) once shared modules with the app, and the
  // app's start-up came in five scripts and two sheets where a deployment's has one of each.
  test('the demo build starts the app from one script and one style sheet, as a deployment does', async ({ page }) => {
    // The HTML is fetched without a browser page, so tags that scripts add at run time cannot
    // enter the counts.
    const html = await (await page.request.get('/')).text()
    // With no matching tag, match gives null and the length check fails, so zero scripts is caught
    // as well as two.
    expect(html.match(/<script type="module"[^>]*>/g)).toHaveLength(1)
    expect(html).not.toContain('<link rel="modulepreload"')
    expect(html.match(/<link[^>]*data-app-style[^>]*>/g)).toHaveLength(1)
    expect((await page.request.get('/demo/kit.html')).ok()).toBe(true)
  })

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

  test('a dialog that comes up during an important update waits behind it', async ({ app: page, context }) => {
    const MY = '/pkgs/pkg0/pages/user/user'
    await demoSwitches(page, { update: 'important', launchAd: false, account409: true })
    await seedStorage(page, {
      ...CONSENT,
      token: 'demo-token-1',
      userinfo: { id: 1001, token: 'demo-token-1', nickname: '岚禾小助手' },
    })
    // the download page is somebody else's site
    await context.route('https://www.lanhe.example/**', (route) => route.fulfill({ body: 'download' }))
    // the account answer (409) is held until the update dialog stands
    let release!: () => void
    // The promise executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    // Every matching request waits on the same promise, and after the release later ones pass
    // straight through.
    await page.route('**/api/user/getUserInfo*', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/#' + MY)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('检测到重要版本更新')

    // Registered before the release, so the answer cannot slip by unseen.
    const answered = page.waitForResponse('**/api/user/getUserInfo*')
    release()
    // The 409 is read from the status_code field of the JSON body, not from the HTTP status line.
    expect((await (await answered).json()).status_code).toBe(409)
    // let the page take the answer in (a couple of frames)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(dialog).toContainText('检测到重要版本更新')
    await expect(dialog.getByRole('button', { name: '退出' })).toBeVisible()
    await expect(page.getByText('重要通知')).toHaveCount(0)
    await expect(page.getByText('应用已退出')).toHaveCount(0)

    // The download opens as a new page in the context, and the wait for it must stand before the
    // click that causes it.
    const download = context.waitForEvent('page')
    await dialog.getByRole('button', { name: '立即更新' }).click()
    expect((await download).url()).toContain('https://www.lanhe.example/download/')
    // Choosing to update leaves the app running, unlike the quit button in the test above.
    await expect(page.getByText('应用已退出')).toHaveCount(0)
    // then the notice that waited, and only its button closes the app
    await expect(dialog).toContainText('您的账号已被停用，如有疑问请联系客服')
    await dialog.getByText('我知道了').click()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })

  test('the realtime socket joins the voice room, and again after the server drops it', async ({ app: page }) => {
    await demoSwitches(page, { launchAd: false })
    await seedStorage(page, CONSENT)
    // Taken before the page opens, so joins logged by earlier tests fall below the limit and are
    // not counted.
    const since = Date.now()
    await page.goto('/')
    await expect(frame(page, '/pkgs/pkg0/pages/rushArea/rushArea')).toBeVisible()
    // Counts the joins of the voice room from a given moment on; other rooms and other event types
    // are dropped.
    const voiceJoins = async (after: number) => {
      const { events } = await (await page.request.get('/__demo/rooms')).json()
      return (events as { type: string; room_id?: string; at: number }[]).filter(
        (e) => e.type === 'join' && e.room_id === VOICE_ROOM && e.at >= after,
      ).length
    }
    await expect.poll(() => voiceJoins(since)).toBeGreaterThan(0)
    // The second limit is taken before the sockets are closed. The first join lies below it, so
    // only a new join after the drop can satisfy the poll.
    const dropped = Date.now()
    await page.request.post('/__demo/close-sockets')
    // The longer timeout leaves room for the client to notice the closed socket and connect again.
    await expect.poll(() => voiceJoins(dropped), { timeout: 10_000 }).toBeGreaterThan(0)
  })
})
