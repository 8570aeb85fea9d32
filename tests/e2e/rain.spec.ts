/*
 * One red-packet rain from announcement to summary, followed by a paid boost. Frames posted to the
 * demo server set the pool and announce the rain, and the page's clock is then moved by hand so
 * that each countdown can be checked to the second. Time runs normally until the app's room is
 * listed and the pool frame is shown, stands still through countdown, rain and settlement, and
 * runs again for the page transitions and the payment. The waits in the middle add up along one
 * timeline counted from t0.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, tapKeys } from './fixtures'
import { DEMO_PAY_PASSWORD } from './checkoutSteps'

const MERCHANTS = '/pkgs/pkg0/pages/cooperation/cooperation'
const RAIN = '/pkgs/pkg6/pages/rain/rain'
const BOOST = '/pkgs/pkg6/pages/redPacketBoost/redPacketBoost'
// as in .env.demo
const ROOM = 77777790
const COME = 'money_rain_come'
const POOL = 'money_rain_money_pool'

test('red-packet rain: the pool on the 商家 tab, a rain counted down into the rain page, a cash win, the summary and a boost by balance', async ({
  app: page,
}) => {
  // Installed before goto, so timers the app creates while loading are already controlled. They
  // keep normal speed until pauseAt.
  await page.clock.install()
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false, rainGrab: 'cash' })
  await page.goto('/#' + MERCHANTS)
  const tab = frame(page, MERCHANTS)
  const badge = tab.locator('[data-role="rain-badge"]')
  await expect(badge).toHaveText('37%')
  // The room has to be listed before push is used, since push fails when its frame reaches nobody.
  await expect
    .poll(async () => Object.keys((await (await page.request.get('/__demo/rooms')).json()).rooms))
    .toContain(String(ROOM))

  // The frame travels as a JSON string inside the JSON body, so it is encoded twice. Checking sent
  // makes a missing connection fail here, not later as a badge that does not change.
  const push = async (frameBody: Record<string, unknown>) => {
    const res = await page.request.post('/__demo/broadcast', { data: { room_id: ROOM, frame: JSON.stringify(frameBody) } })
    expect((await res.json()).sent).toBeGreaterThan(0)
  }
  // 500.00 of 1000.00 gives the 50% expected next.
  await push({ type: POOL, envelopes_money: '500.00', all_money: '1000.00' })
  await expect(badge).toHaveText('50%')

  // the clock stands still from here: the countdowns move only as the journey says
  const now = await page.evaluate(() => Date.now())
  // Rounding up and adding one puts t0 on a whole second more than a second ahead at most two,
  // leaving time to pause before it passes: 1700000000300 ms gives 1700000002.
  const t0 = Math.ceil(now / 1000) + 1
  await page.clock.pauseAt(t0 * 1000)
  // without cur_time: timed by the phone from the tick that takes it up, one second on
  await push({ type: COME, unique_num: 'RAIN-E2E', hb_type: 0, num: 10, start_time: t0 + 11, expire_time: t0 + 16 })
  // The clock now reads t0 + 1 and the rain starts at t0 + 11, so 10 s remain; the next second
  // shows 09s, padded to two digits.
  await page.clock.runFor(1000)
  await expect(badge).toHaveText('10s')
  await page.clock.runFor(1000)
  await expect(badge).toHaveText('09s')

  await badge.tap()
  const dialog = tab.locator('[data-role="rain-dialog"]')
  await expect(dialog.locator('[data-role="rain-dialog-seconds"]')).toHaveText('09s')
  // From t0 + 2 to t0 + 7, which leaves 4 s. One second more, with 3 s left, brings up the rain
  // page at its picture 3.
  await page.clock.runFor(5000)
  await expect(dialog.locator('[data-role="rain-dialog-seconds"]')).toHaveText('04s')
  await page.clock.runFor(1000)

  const rain = frame(page, RAIN)
  await expect(rain.locator('[data-role="rain-wait"] img[alt="3"]')).toBeVisible()
  // Reaches t0 + 11, the start; the clock shows 5s, which is expire_time less start_time.
  await page.clock.runFor(3000)
  await expect(rain.locator('[data-role="rain-clock"]')).toHaveText('5s')
  // With the clock paused, packets come and move only while time is run, so a little is run before
  // one is tapped.
  await page.clock.runFor(600)
  // the packets fall without rest; a tap reaches one wherever it is
  await rain.locator('[data-role="rain-packet"]').first().dispatchEvent('click')
  await rain.locator('[data-role="rain-open"]').tap()
  const win = rain.locator('[data-role="rain-win"]')
  await expect(win).toContainText('恭喜获得')
  await expect(win).toContainText('现金已发放至余额账户')
  await win.locator('[data-role="rain-win-close"]').tap()

  // Goes from t0 + 11.6 to t0 + 16.6, past expire_time, so the settling toast appears; the summary
  // follows within 2 s more.
  await page.clock.runFor(5000)
  await expect(page.locator('.van-toast').getByText('正在结算中...')).toBeVisible()
  await page.clock.runFor(2000)
  const summary = rain.locator('[data-role="rain-summary"]')
  await expect(summary).toContainText('恭喜您获得')
  await expect(summary.locator('[data-role="rain-count"]')).toHaveText('1')
  await expect(summary).toContainText('个红包')

  // page transitions run on the clock too
  await page.clock.resume()
  await rain.locator('[data-role="back"]').tap()
  await expect(badge).toHaveText('37%')
  await badge.tap()
  await tab.locator('[data-role="rain-boost"]').tap()

  const boost = frame(page, BOOST)
  await expect(boost.getByText('助力红包雨加速')).toBeVisible()
  await expect(boost.locator('[data-role="boost-head"]')).toHaveText(/还需\s*621\s*元开启平台红包雨/)
  // Without exact, ￥5 would also match a longer amount such as ￥50.
  await boost.getByRole('button', { name: '￥5', exact: true }).tap()
  await boost.locator('[data-role="pay-3"]').tap()
  await boost.getByRole('button', { name: '确认支付' }).tap()
  const modal = page.locator('.van-dialog')
  await expect(modal.getByText('是否确认支付')).toBeVisible()
  await modal.locator('.van-dialog__confirm').click()
  await tapKeys(page, BOOST, DEMO_PAY_PASSWORD)
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  // back one page 1500 ms later
  await expect(tab).toBeVisible()
  // The boost page must be gone from the document, not merely covered by the tab.
  await expect(frame(page, BOOST)).toHaveCount(0)
})
