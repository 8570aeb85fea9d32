/*
 * Tests the lottery widgets on their own: a flip grid, a running light board and a scratch card
 * are mounted on a bare demo page with inputs chosen by each test. The mount page writes each
 * widget event as a line of a list, and the tests judge the widgets by that list, by the marks on
 * the cells and by the pixels of the canvas. Timed widgets run on Playwright's clock, installed
 * before the mount so that their timers can be stepped exactly.
 */
import { test, expect, scratchCover } from './fixtures'
import type { Page } from '@playwright/test'

// The lottery kit on the demo build's mount page: the widgets as a campaign page places them.

const PRIZES = Array.from({ length: 9 }, (_, i) => ({ image: `prize_${i}.png`, goods_name: `奖品${i}` }))

/**
 * Inputs travel as JSON in the query string, so just plain data can be passed, no functions.
 * Mounting loads the page anew, which starts the event list from empty.
 */
async function mount(page: Page, inputs: Record<string, unknown>, content = '') {
  const query = new URLSearchParams({ inputs: JSON.stringify(inputs), content })
  await page.goto('/demo/kit.html?' + query.toString())
}

/**
 * Reads the list at once, without waiting. Wrap it in expect.poll when an event is still to come;
 * a plain await is for checking that nothing was added.
 */
const events = (page: Page) => page.locator('[data-role="kit-events"] li').allTextContents()
/**
 * Changes inputs of the mounted widget in place, so its state and the event list carry on.
 */
const setInputs = (page: Page, values: Record<string, unknown>) =>
  page.evaluate((v) => (window as unknown as { __kit: { set(v: unknown): void } }).__kit.set(v), values)

test('the flip grid turns the tapped card, then opens the others 2.5 s after the tap', async ({ app: page }) => {
  await page.clock.install()
  await mount(page, { type: 1, lucky_times: 3, is_open: true, prize_list: PRIZES, show_again: true })
  await expect(page.getByText('您有3次抽奖机会')).toBeVisible()
  const cards = page.locator('.turn-lottery__card')
  await expect(cards).toHaveCount(9)
  await cards.nth(4).tap()
  await expect.poll(() => events(page)).toEqual(['show 4'])

  await page.clock.runFor(1200)
  // At 1.2 s the tapped card shows its prize while the others must still be face down.
  await expect(cards.nth(4)).toHaveAttribute('data-face', 'win')
  await expect(cards.nth(4)).toContainText('奖品4')
  await expect(cards.nth(0)).toHaveAttribute('data-face', 'back')

  // 1200 + 1300 = 2500 ms, the moment the other cards turn.
  await page.clock.runFor(1300)
  // Index 4 is left out because the tapped card has the face "win" and not "open".
  for (const i of [0, 1, 2, 3, 5, 6, 7, 8]) await expect(cards.nth(i)).toHaveAttribute('data-face', 'open')
  await expect(cards.nth(8)).toContainText('奖品8')
  await page.getByRole('button', { name: '继续抽奖' }).tap()
  await expect.poll(() => events(page)).toEqual(['show 4', 'again {}'])
})

test('the light-chasing board runs and stops on the cell its result names', async ({ app: page }) => {
  await page.clock.install()
  const list = Array.from({ length: 8 }, (_, i) => ({ name: `奖${i}` }))
  await mount(page, { type: 2, list })
  const lit = page.locator('.marquee__cell--lit')
  await expect(lit).toHaveAttribute('data-index', '0')
  await page.locator('[data-role="marquee-start"]').tap()
  // One step of 70 ms moves the light from cell 0 to cell 1.
  await page.clock.runFor(70)
  await expect(lit).toHaveAttribute('data-index', '1')
  // the longest run is 75 steps of 70 ms
  await page.clock.runFor(75 * 70)
  await expect.poll(() => events(page)).toHaveLength(1)
  const [line] = await events(page)
  const result = JSON.parse(line!.replace(/^result /, '')) as { curIndex: number; item: unknown }
  // The stopping cell differs from run to run, so the light is compared with the index the event
  // reports and not with a fixed number.
  await expect(lit).toHaveAttribute('data-index', String(result.curIndex))
  expect(result.item).toEqual(list[result.curIndex])
})

const scratch = (page: Page, share: number) => scratchCover(page, page.locator('canvas'), share)

/** The cover's alpha at a point given as shares of its width and height. */
const coverAlpha = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      // Works in the canvas's own pixels, not in layout size. The fourth byte of a pixel is its
      // alpha: 255 is an intact cover, 0 a cleared one. Shares must stay below 1, as a point
      // outside the canvas reads as 0.
      const c = document.querySelector('canvas')!
      return c.getContext('2d')!.getImageData(Math.floor(c.width * x), Math.floor(c.height * y), 1, 1).data[3]
    },
    [x, y],
  )

test('scratching 40 % of the cover reveals the result and completes once', async ({ app: page }) => {
  await mount(page, {
    type: 4,
    is_show: true,
    result_txt: '恭喜中奖',
    percentage: 40,
    title: '刮开有奖',
    width: 600,
    height: 300,
  })
  await expect(page.getByRole('img', { name: '刮开有奖' })).toBeVisible()
  await expect.poll(() => events(page)).toEqual(['init'])
  expect(await coverAlpha(page, 0.9, 0.5)).toBe(255)

  await scratch(page, 0.3)
  // A share of 0.3 stays under the 40 % threshold, so no completion is reported yet.
  expect(await events(page)).toEqual(['init'])
  await scratch(page, 0.6)
  await expect.poll(() => events(page)).toEqual(['init', 'complete'])
  // what was left of the cover goes too
  expect(await coverAlpha(page, 0.9, 0.5)).toBe(0)
  await expect(page.locator('[data-role="blow-result"]')).toHaveText('恭喜中奖')
  await scratch(page, 1)
  // Scratching the card again after completion must not report a second one.
  expect(await events(page)).toEqual(['init', 'complete'])
})

test('a disabled card scratches nothing, and init_show covers it again', async ({ app: page }) => {
  await mount(
    page,
    { type: 6, canvasId: 'canvasId3', percentage: 40, title: '好运抽奖', watermark: '试手气', disabled: true },
    '继续刮...',
  )
  await expect(page.getByRole('img', { name: '好运抽奖' })).toBeVisible()
  await scratch(page, 1)
  // Even a full scratch leaves the middle opaque while the card is disabled.
  expect(await coverAlpha(page, 0.5, 0.5)).toBe(255)
  expect(await events(page)).toEqual(['init'])

  await setInputs(page, { disabled: false, title: '您还有2次刮奖机会' })
  // Waiting for the new title makes sure the changed inputs have arrived before the scratching
  // starts.
  await expect(page.getByRole('img', { name: '您还有2次刮奖机会' })).toBeVisible()
  await scratch(page, 0.6)
  await expect.poll(() => events(page)).toEqual(['init', 'complete'])
  await expect(page.locator('#canvasId3 [data-role="kit-content"]')).toHaveText('继续刮...')

  await setInputs(page, { init_show: true })
  await expect.poll(() => events(page)).toEqual(['init', 'complete', 'init'])
  expect(await coverAlpha(page, 0.5, 0.5)).toBe(255)
  await scratch(page, 0.6)
  // Completion is reported once per cover: covering the card again allows a second one.
  await expect.poll(() => events(page)).toEqual(['init', 'complete', 'init', 'complete'])
})
