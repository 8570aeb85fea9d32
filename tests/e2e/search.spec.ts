/*
 * Searches from the home page and follows the word through suggestions, results and history.
 * cardPrices turns the cards into numbers, and ascending and descending judge their order after
 * each tap on the price sort. Going back through the pages then shows the history growing, and the
 * last part clears it and reloads. No login is seeded.
 */
import { test, expect, frame, seedStorage, demoSwitches } from './fixtures'
import type { Locator } from '@playwright/test'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const ENTRY = '/pkgs/pkg4/pages/searchHistory/searchHistory'
const RESULTS = '/pkgs/pkg1/pages/classGoodsSearch/classGoodsSearch'

/** The prices of the goods cards shown, in order, as integer fen. */
async function cardPrices(list: Locator): Promise<number[]> {
  // Reads the cards present at this moment without waiting, so callers poll until the sorted list
  // has arrived.
  const texts = await list.locator('.goods-card .price').allTextContents()
  return texts.map((t) => {
    // ￥12.80 becomes 1280, which avoids comparing fractions. A card without such a price gives
    // NaN, and since comparisons with NaN are false, both order checks then fail.
    const m = /￥\s*(\d+)\.(\d{2})/.exec(t)
    return m ? Number(m[1]) * 100 + Number(m[2]) : NaN
  })
}

/**
 * At least two prices are required, because an empty or single list would count as sorted. Equal
 * neighbours are in order both ways.
 */
const ascending = (xs: number[]) => xs.length > 1 && xs.every((x, i) => i === 0 || xs[i - 1]! <= x)
const descending = (xs: number[]) => xs.length > 1 && xs.every((x, i) => i === 0 || xs[i - 1]! >= x)

test('search from 首页: suggestions in red, results sorted by 售价 both ways, the history, a hot word, clearing', async ({
  app: page,
}) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + HOME)

  await frame(page, HOME).locator('[data-role="search"]').click()
  const entry = frame(page, ENTRY)
  const box = entry.getByPlaceholder('请输入搜索关键词')
  await expect(box).toBeFocused()
  await expect(entry.locator('[data-role="hot-tag"]').first()).toBeVisible()

  // suggestions of rush goods, the typed text in red
  await box.fill('果')
  const first = entry.locator('[data-role="suggest-0"]')
  await expect(first).toContainText('果')
  const hit = first.locator('.is-hit')
  await expect(hit).toHaveText('果')
  // Computed colours are reported in rgb form, whatever notation the stylesheet uses.
  await expect(hit).toHaveCSS('color', 'rgb(255, 71, 71)')

  await box.press('Enter')
  const results = frame(page, RESULTS)
  await expect(results.locator('.goods-card').first()).toBeVisible()
  await expect(results.getByPlaceholder('请输入搜索关键词~')).toHaveValue('果')
  const titles = await results.locator('.goods-card .title').allTextContents()
  // every is true for an empty list, so the number of titles is checked first.
  expect(titles.length).toBeGreaterThan(1)
  expect(titles.every((t) => t.includes('果'))).toBe(true)

  // 售价 ascending, a second tap descending
  const price = results.locator('[data-role="sort-2"]')
  await price.click()
  await expect(price).toHaveAttribute('data-dir', 'asc')
  // The direction mark and the cards may change at different moments, so the order is polled
  // rather than read once.
  await expect.poll(async () => ascending(await cardPrices(results))).toBe(true)
  const cheapest = (await cardPrices(results))[0]!
  await price.click()
  await expect(price).toHaveAttribute('data-dir', 'desc')
  await expect.poll(async () => descending(await cardPrices(results))).toBe(true)
  // A list of equal prices would pass both order checks; a dearer first card shows that the order
  // really turned round.
  expect((await cardPrices(results))[0]!).toBeGreaterThan(cheapest)

  // opened again from 首页, the entry shows the word first in its history
  await page.goBack()
  await expect(entry.locator('[data-role="suggestions"]')).toBeVisible()
  await page.goBack()
  await frame(page, HOME).locator('[data-role="search"]').click()
  await expect(entry.getByPlaceholder('请输入搜索关键词')).toHaveValue('')
  const history = entry.locator('[data-role="history-tag"]')
  await expect(history.first()).toHaveText('果')

  // a hot word searches at once
  const hot = entry.locator('[data-role="hot-tag"]').first()
  // Read before the click, which leaves this page for the results.
  const word = (await hot.textContent())!.trim()
  await hot.click()
  await expect(results.getByPlaceholder('请输入搜索关键词~')).toHaveValue(word)
  await page.goBack()
  // Given an array, toHaveText checks the number of tags as well as their order: exactly two, the
  // newest first.
  await expect(history).toHaveText([word, '果'])

  // clearing, confirmed, empties the history
  await entry.locator('[data-role="clear-history"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确定清除搜索记录吗?')).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(entry.locator('[data-role="history"]')).toHaveCount(0)
  // The reload shows that the history was cleared in storage and not just on screen. The hot tag
  // is awaited first, so the zero count is not taken from a page still loading.
  await page.reload()
  await expect(frame(page, ENTRY).locator('[data-role="hot-tag"]').first()).toBeVisible()
  await expect(frame(page, ENTRY).locator('[data-role="history"]')).toHaveCount(0)
})
