/*
 * Plays the scratch card twice, a win and then a loss, and looks at the prizes afterwards. The
 * cover's data-complete attribute and the result text show the state of each play, and the
 * remaining chances fall from 3 to 2 to 1. After the win a pull-down brings the next cover; after
 * the loss the dialog's button does.
 */
import { test, expect, frame, seedStorage, demoSwitches, settled, pullDown, scratchCover, DEMO_LOGIN } from './fixtures'

const DRAW = '/pkgs/pkg8/pages/draw-activity/draw-activity'
const PRIZES = '/pkgs/pkg8/pages/draw-activity/my-prize'
// the demo's first prize text of a won play
const FIRST_PRIZE = '10元无门槛购物券一张'

test('the scratch card: a win, a pull-down for the next chance, a loss and the prizes won', async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + DRAW)
  const draw = frame(page, DRAW)
  const result = draw.locator('[data-role="scratch-result"]')
  await expect(draw.getByRole('img', { name: '您还有3次刮奖机会' })).toBeVisible()
  // Looked up again at each use, so it also finds the canvas of a cover laid later.
  const cover = draw.locator('#canvasId3 canvas')
  await expect(cover).toHaveAttribute('data-complete', 'false')

  await settled(page)
  await scratchCover(page, cover, 0.6)
  await expect(cover).toHaveAttribute('data-complete', 'true')
  await expect(result).toContainText('恭喜您获得')
  await expect(draw.locator('[data-role="prize-info"]')).toHaveText(FIRST_PRIZE)

  // the next chance needs a fresh cover: a pull-down lays it with the server's count
  await pullDown(page, draw.locator('[data-role="page-scroll"]'))
  await expect(draw.getByRole('img', { name: '您还有2次刮奖机会' })).toBeVisible()
  await expect(cover).toHaveAttribute('data-complete', 'false')
  await expect(result).toHaveText('继续刮...')

  // Switched between the two plays, after the first win has been checked and before the second
  // cover is scratched, so it affects the second alone.
  await demoSwitches(page, { scratchPlay: 'lost' })
  await settled(page)
  await scratchCover(page, cover, 0.6)
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('很遗憾，请再试一次')).toBeVisible()
  await expect(result).toHaveText('很遗憾，再接再厉!!!')
  await dialog.getByRole('button', { name: '再试一次' }).click()
  // No pull-down is needed here: the retry button has already brought a fresh cover.
  await expect(cover).toHaveAttribute('data-complete', 'false')
  await expect(result).toHaveText('继续刮...')
  await expect(draw.getByRole('img', { name: '您还有1次刮奖机会' })).toBeVisible()

  await draw.getByRole('button', { name: '我的奖品' }).tap()
  const prizes = frame(page, PRIZES)
  await expect(prizes.locator('[data-role="prize-remark"]').first()).toHaveText(FIRST_PRIZE)
  await expect(prizes.locator('[data-role="prize-row"]')).toHaveCount(2)

  // The same page with another activity id, to reach its empty state; the list just checked had
  // two rows.
  await page.goto('/#' + PRIZES + '?activity_id=8')
  await expect(frame(page, PRIZES).getByText('暂无奖品')).toBeVisible()
})
