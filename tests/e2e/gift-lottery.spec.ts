/*
 * Buys a newcomer pack, spends the chance it gives in the lottery, and then plays the server's
 * part by pushing two messages into the lottery's room. The order matters: the purchase supplies
 * the only chance, the draw uses it up, and the pushes need the page to have joined the room.
 * Timed effects are driven by a fake page clock, so the test steps over the waits instead of
 * sitting through them.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, tapKeys, stackRoutes } from './fixtures'
import { DEMO_PAY_PASSWORD } from './checkoutSteps'

const PACK = '/pkgs/pkg6/pages/newcomerPack/newcomerPack'
const LOTTERY = '/pkgs/pkg2/pages/giftLottery/giftLottery'
const ROOM = 77777777

test('a 69.8 pack bought, its chance drawn in the gift lottery; a relay and a personal win pushed by the room; the barrage', async ({
  app: page,
}) => {
  // Installed before the first page loads, so the app's timers and Date run on this clock and
  // runFor can fire them.
  await page.clock.install()
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })

  // one newcomer pack by balance gives one chance in the 69.8 pool
  await page.goto('/#' + PACK)
  const pack = frame(page, PACK)
  await pack.locator('[data-role="main-button"]').tap()
  const sheet = pack.locator('[data-role="pay-sheet"]')
  await sheet.locator('[data-role="pay-3"]').tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await tapKeys(page, PACK, DEMO_PAY_PASSWORD)
  await expect(pack.locator('[data-role="chances"]')).toHaveText('1次抽奖机会')
  await pack.getByRole('button', { name: '去查看' }).tap()
  await expect.poll(() => stackRoutes(page)).toEqual([PACK, LOTTERY])

  const lottery = frame(page, LOTTERY)
  await expect(lottery.locator('[data-role="title-bar"] [data-role="title"]')).toHaveText('牛年行大运大奖拿不停')
  // The pushes further down reach only a joined page, so the room must be listed first. Object
  // keys are strings, hence String(ROOM).
  await expect
    .poll(async () => Object.keys((await (await page.request.get('/__demo/rooms')).json()).rooms))
    .toContain(String(ROOM))
  const pusher = lottery.locator('[data-role="pool-pusher"]')
  const helper = lottery.locator('[data-role="pool-helper"]')
  await expect(pusher).toContainText('998大礼包抽奖奖品')
  await expect(helper).toContainText('69.8体验券抽奖奖品')
  await expect(helper.locator('[data-role="chances"]')).toHaveText('您有1次抽奖机会')
  // the pack bought counts as one person-time
  await expect(helper.locator('[data-role="top"]')).toContainText('剩余9875人次')

  // the barrage's first winner comes 4 s after the winners
  await page.clock.runFor(4000)
  await expect(lottery.locator('[data-role="barrage"]')).toContainText('抽中')

  // the draw: nine placeholders, a tap, the won goods under it, the others 2.5 s later
  await helper.locator('[data-role="draw"]').tap()
  const grid = lottery.locator('[data-role="draw-pop"]')
  const cards = grid.locator('[data-index]')
  await expect(cards).toHaveCount(9)
  await expect(grid.locator('[data-face="back"]')).toHaveCount(9)
  // Indexes count from 0, so this is the fourth card; the won goods must appear under the card
  // tapped, wherever that is.
  await cards.nth(3).tap()
  await expect(page.locator('.van-toast').getByText('恭喜您抽中荣耀 X50 8GB+256GB 典雅黑')).toBeVisible()
  await expect(helper.locator('[data-role="chances"]')).toHaveText('您有0次抽奖机会')
  // At 1.2 s only the tapped card has turned. Another 1.3 s makes 2.5 s, when the remaining 9 - 1
  // = 8 open, five of them without a prize.
  await page.clock.runFor(1200)
  await expect(cards.nth(3)).toHaveAttribute('data-face', 'win')
  await expect(cards.nth(3)).toContainText('荣耀 X50 8GB+256GB 典雅黑')
  await expect(cards.nth(0)).toHaveAttribute('data-face', 'back')
  await page.clock.runFor(1300)
  await expect(grid.locator('[data-face="open"]')).toHaveCount(8)
  await expect(grid.getByText('谢谢参与')).toHaveCount(5)

  await grid.getByRole('button', { name: '查看奖品' }).tap()
  const prizes = lottery.locator('[data-role="prizes-pop"]')
  await expect(prizes).toContainText('奖品')
  await expect(prizes).toContainText('中奖时间')
  await expect(prizes.locator('[data-role="prize-row"]').first()).toContainText('荣耀 X50 8GB+256GB 典雅黑')
  await lottery.locator('[data-role="pop-close"]').tap()
  await expect(prizes).toBeHidden()

  // The frame travels as a JSON string inside the JSON request. Checking the sent count makes a
  // push that reached nobody fail here, not later as a missing element.
  const push = async (body: Record<string, unknown>) => {
    const res = await page.request.post('/__demo/broadcast', { data: { room_id: ROOM, frame: JSON.stringify(body) } })
    expect((await res.json()).sent).toBeGreaterThan(0)
  }

  // the 69.8 pool's lucky prize runs out of person-times: its relay counts down
  const now = Math.floor((await page.evaluate(() => Date.now())) / 1000)
  // No person-times remain, and the end lies 120 s after the current timestamp, so the countdown
  // opens at 120 and reads 117 after 3 s. The lucky user, 2099, is not the signed-in one.
  await push({
    type: 1,
    pool_money: '7049.80',
    lucky_prize: {
      total_times: 100,
      remain_times: 0,
      lucky_user: {
        user_id: 2099,
        nickname: '赵小禾',
        avatar: '',
        cur_timestamp: now,
        prize_end_timestamp: now + 120,
        userOverTimes: 2,
      },
    },
  })
  const countdown = helper.locator('[data-role="countdown"]')
  await expect(countdown).toHaveText('倒计时120s')
  await expect(helper.locator('[data-role="lucky-user"]')).toContainText('赵小禾')
  await page.clock.runFor(3000)
  await expect(countdown).toHaveText('倒计时117s')

  // a win addressed to the demo user
  await push({
    user_id: DEMO_LOGIN.userinfo.id,
    prize_type: 2,
    prize_money: '888.00',
    prize_name: '998大礼包包幸运奖 · 888元现金',
  })
  const win = lottery.locator('[data-role="win-pop"]')
  await expect(win).toContainText('￥888.00')
  await expect(win).toContainText('998大礼包包幸运奖 · 888元现金')
  // The button leads to the same prize list that was opened after the draw and closed since.
  await win.getByRole('button', { name: '去查看' }).tap()
  await expect(prizes).toContainText('中奖时间')
})
