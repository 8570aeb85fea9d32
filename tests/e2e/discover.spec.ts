/*
 * Checks that the goods list keeps its classes apart when a request fails. It loads two pages of
 * 精选, makes the first request for another class fail, restarts the list with a pull-down and then
 * scrolls for more. Requests are recorded along the way, so the test can tell which class and page
 * were asked for as well as what is shown.
 */
import { test, expect, frame, seedStorage, demoSwitches, settled } from './fixtures'

const FOUND = '/pkgs/pkg0/pages/rushIndex/rushIndex'

test("发现: a class whose first page fails once drops 精选's rows; its own pages come after, never more of 精选", async ({
  app: page,
}) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + FOUND)

  const found = frame(page, FOUND)
  const scroller = found.locator('[data-role="page-scroll"]')
  const cards = found.locator('[data-role="goods"] .goods-card')
  const toBottom = () =>
    scroller.evaluate(async (el) => {
      // Stopping 300 px short and letting two frames pass gives the final jump a scroll of its
      // own, even if the list already stood at the bottom.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
    })

  // 精选 with a second page
  await expect(cards.first()).toBeVisible()
  const first = await cards.count()
  await toBottom()
  await expect.poll(() => cards.count()).toBeGreaterThan(first)

  // the class's first page fails once
  const tab = found.locator('[data-role="class-tab-1"]')
  const name = (await tab.textContent())!.trim()
  let failed = 0
  await page.route(/\/api\/indexClassGoods\?/, (route) => {
    const q = new URL(route.request().url()).searchParams
    // class_id 0 is 精选 and passes untouched. The counter moves only for other classes: their first
    // request sees 0 and is aborted, later ones go through.
    if (q.get('class_id') !== '0' && failed++ === 0) return route.abort()
    return route.continue()
  })
  // Aborted requests are recorded too, which is why the list is emptied before the pull-down.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/indexClassGoods?')) asked.push(new URL(r.url()).search)
  })
  await tab.click()
  await expect(page.locator('.van-toast', { hasText: '网络错误' })).toBeVisible()
  await expect(tab).toHaveClass(/is-on/)
  await expect(found.locator('[data-role="sub-classes"]')).toBeVisible()
  await expect(cards).toHaveCount(0)

  // with nothing left to scroll the list starts again from a pull-down: page 1 of the class
  asked.length = 0
  await settled(page)
  const box = (await scroller.boundingBox())!
  // Real touch input goes through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 120)
  // Seven moves, from 140 to 320 in steps of 30, make a 200 px drag from the start at 120.
  for (let y = 140; y <= 320; y += 30) await touch('touchMove', box.y + y)
  await touch('touchEnd', box.y + 320)
  await expect(cards.first()).toBeVisible()
  await expect(found.locator('[data-role="goods-title"]')).toContainText(name)
  const classFirst = await cards.count()
  expect(asked.map((s) => new URLSearchParams(s).get('page'))).toEqual(['1'])

  // and scrolling to the bottom asks the class's page 2, never 精选's
  await toBottom()
  // Exactly two requests are expected since the reset: page 1 from the pull-down and page 2 from
  // the scroll.
  await expect.poll(() => asked.length).toBe(2)
  const pages = asked.map((s) => new URLSearchParams(s))
  expect(pages.map((q) => q.get('page'))).toEqual(['1', '2'])
  expect(pages.every((q) => q.get('class_id') !== '0')).toBe(true)
  expect(await cards.count()).toBeGreaterThanOrEqual(classFirst)
  await page.screenshot({ path: test.info().outputPath('discover-class.png') })
})
