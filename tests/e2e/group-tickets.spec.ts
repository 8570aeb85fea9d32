/*
 * Takes one buyer through the group page: taking a seat, seeing the group fill and its countdown
 * end, queueing, reading the records, drawing a card and being refused a flash goods. Page time
 * comes from Playwright's clock, while the other buyers are created by a request to the demo
 * server, which pushes them to the open page. The order matters, as the pushed members complete
 * the group this buyer has just joined.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN } from './fixtures'

const PAGE = '/pkgs/pkg5/pages/giftPackGroup/giftPackGroup'

test('group tickets: a seat, the room filling and the reveal, the queue, records, the draw and the flash goods', async ({
  app: page,
}) => {
  // Installed before the page loads so that its timers belong to the fake clock. That clock still
  // ticks along with real time; runFor jumps it ahead.
  await page.clock.install()
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + PAGE)
  const group = frame(page, PAGE)
  const seats = group.locator('[data-role="seat"]')
  await expect(group.getByRole('tab', { name: '基础团' })).toBeVisible()
  await expect(group.getByRole('tab', { name: '店主团' })).toBeVisible()
  await expect(group.locator('[data-role="group-title"]')).toHaveText('210元商品补贴拼团')
  await expect(seats.filter({ hasText: '待加入' })).toHaveCount(10)
  // Waits until the server lists this room. The push below counts its receivers and must reach at
  // least one.
  await expect.poll(async () => Object.keys((await (await page.request.get('/__demo/rooms')).json()).rooms)).toContain('77777778')

  await group.getByRole('button', { name: '参与拼团' }).tap()
  await expect(group.locator('[data-role="join"]')).toHaveText('待揭晓')
  // Ten free seats less the buyer's own leave nine, which is the count posted next.
  await expect(seats.filter({ hasText: '待加入' })).toHaveCount(9)

  // nine other buyers fill the group; the room pushes them with a 5 s countdown
  const res = await page.request.post('/__demo/group/members', { data: { type: 1, count: 9, remainSeconds: 5, reveal_in: 0 } })
  expect((await res.json()).sent).toBeGreaterThan(0)
  await expect(seats.filter({ hasText: '待加入' })).toHaveCount(0)
  await expect(group.locator('[data-role="clock"]')).toHaveText('00:05')
  await page.clock.runFor(2000)
  // Two of the five seconds are gone, so at most 3 remain; a slow run may show less because the
  // clock also ticks by itself.
  await expect(group.locator('[data-role="clock"]')).toHaveText(/^00:0[0-3]$/)
  // Together with the 2000 ms above this makes 8 s, well past the 5 s countdown.
  await page.clock.runFor(6000)
  // the next group opens with the two buyers who queued
  await expect(seats.filter({ hasText: '待加入' })).toHaveCount(8)
  await expect(group.locator('[data-role="join"]')).toHaveText('参与拼团')

  await group.getByRole('tab', { name: '店主团' }).tap()
  await expect(page.locator('.van-toast').getByText('您只能参加基础团活动!')).toBeVisible()

  await group.getByRole('button', { name: '加入排队' }).tap()
  await expect(group.locator('[data-role="queued"]')).toContainText('排队中')
  await expect(group.locator('[data-role="queued"]')).toContainText('当前排名1位,')
  await expect(group.getByRole('button', { name: '退出排队>' })).toBeVisible()

  await group.getByRole('button', { name: '参与记录' }).tap()
  const log = group.locator('[data-role="log-pop"]')
  await expect(log.locator('[data-role="log-row"]').first()).toContainText('基础拼团券-1')
  await expect(log).toContainText('活动补贴已完成')
  await group.getByRole('button', { name: '关闭' }).tap()
  await expect(log).toBeHidden()

  await group.getByRole('button', { name: '立即抽奖' }).tap()
  const draw = group.locator('[data-role="draw-pop"]')
  await expect(draw.locator('[data-face="back"]')).toHaveCount(9)
  await draw.getByRole('button', { name: '第5张卡片' }).tap()
  // The label counts cards from one and data-index from zero, so card 5 is index 4.
  await expect(draw.locator('[data-index="4"]')).toContainText('元商品补贴')
  // Eight of the nine cards: the tapped one does not carry the open face. No runFor is needed, as
  // the clock keeps ticking while the check retries.
  await expect(draw.locator('[data-face="open"]')).toHaveCount(8)
  await draw.getByRole('button', { name: '关闭抽奖' }).tap()
  await expect(draw).toBeHidden()

  await group.getByRole('tab', { name: '闪购商品' }).tap()
  await group.locator('[data-role="activity-goods"]').first().tap()
  await expect(page.locator('.van-toast').getByText('您的闪购券不足!')).toBeVisible()
})
