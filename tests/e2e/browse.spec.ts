/*
 * Drives the shopping path in the browser: sorting and paging the home list, opening a goods, and
 * coming back by the page's arrow or the browser's back. Two tests switch the demo to hostile
 * answers and check that a goods body can neither run script nor cover the page's own controls.
 * The helpers turn card prices into comparable numbers and prepare the hostile setup. Much of the
 * list and scroll state changes after a tap has returned, so those checks poll instead of reading
 * once.
 */
import { test, expect, frame, seedStorage, demoSwitches, settled, closeTeamResults } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'

/** The prices of the cards shown, in order, as integer fen. */
async function cardPrices(list: Locator): Promise<number[]> {
  // allTextContents does not wait and gives an empty array when no card is there, so callers poll
  // while the list reloads.
  const texts = await list.locator('.team-card .price').allTextContents()
  return texts.map((t) => {
    // "￥39.90" becomes 39 * 100 + 90 = 3990, which compares without floating-point error. A text
    // without a price gives NaN, and NaN next to any neighbour fails both order checks.
    const m = /￥\s*(\d+)\.(\d{2})/.exec(t)
    return m ? Number(m[1]) * 100 + Number(m[2]) : NaN
  })
}

/**
 * Equal neighbours count as ordered, and a list of none or one passes in either direction.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1]! <= x)
const descending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1]! >= x)

test('首页: sort, page to the end, open a goods and come back to the same place', async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + HOME)

  const home = frame(page, HOME)
  const scroller = home.locator('[data-role="page-scroll"]')
  const cards = home.locator('.team-card')

  // banners, the hot strip and the first page of the list
  await expect(home.locator('[data-role="banners"]')).toBeVisible()
  await expect(home.locator('[data-role="hot-strip"] .hot-card').first()).toBeVisible()
  await expect(home.locator('[data-role="hot-strip"] .hot-card__name').first()).not.toHaveText('--')
  await expect(cards).toHaveCount(10)

  // 价格 sorts ascending, a second tap flips it
  const price = home.locator('[data-role="sort-price"]')
  await price.click()
  await expect(price).toHaveAttribute('data-dir', 'asc')
  await expect.poll(async () => ascending(await cardPrices(home))).toBe(true)
  // The lowest price of the ascending list, kept to prove that the second tap really turned the
  // order round.
  const cheapest = (await cardPrices(home))[0]!
  await price.click()
  await expect(price).toHaveAttribute('data-dir', 'desc')
  await expect
    .poll(async () => {
      const p = await cardPrices(home)
      // Ten cards rule out a list still filling. A first price above the cheapest rules out ten
      // equal prices, which would pass as both ascending and descending.
      return p.length === 10 && descending(p) && p[0]! > cheapest
    })
    .toBe(true)

  // each time the bottom is reached the next page comes, until there are no more
  const status = home.locator('[data-role="load-status"]')
  let shown = await cards.count()
  // The limit of ten rounds stops the loop if the end text never comes; the check after it then
  // fails instead of hanging.
  for (let i = 0; i < 10 && (await status.textContent()) !== '没有更多数据了..'; i++) {
    // as a finger would: through the rows just added, then to the end
    await scroller.evaluate(async (el) => {
      // Two frames pass between the stop 300 pixels short and the jump to the end, so the page
      // gets a scroll event for each. Set in the same frame, the two would reach it as one.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
    })
    await expect
      .poll(async () => (await cards.count()) > shown || (await status.textContent()) === '没有更多数据了..', { timeout: 5000 })
      .toBe(true)
    shown = await cards.count()
  }
  await expect(status).toHaveText('没有更多数据了..')
  // With ten cards on the first page, more than twenty means that paging went on at least twice.
  expect(shown).toBeGreaterThan(20)
  // Checked over the whole list, so the order must also hold where one page joins the next.
  expect(descending(await cardPrices(home))).toBe(true)

  // open the last goods of the list
  const last = cards.last()
  await last.scrollIntoViewIfNeeded()
  const name = (await last.locator('.title').textContent())!.trim()
  const cardPrice = /￥\s*([\d.]+)/.exec((await last.locator('.price').textContent())!)![1]!
  // Read after scrollIntoViewIfNeeded, which may itself move the list, and before the click. The
  // check that it exceeds 500 keeps the later comparison from passing on an unscrolled list.
  const scrolledTo = await scroller.evaluate((el) => el.scrollTop)
  expect(scrolledTo).toBeGreaterThan(500)
  await last.click()

  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-role="title"]')).toHaveText('商品详情')
  await expect(detail.locator('[data-role="goods-title"]')).toHaveText(name)
  await expect(detail.locator('[data-role="gallery-count"]')).toHaveText(/^1\/\d+$/)
  const galleryImg = detail.locator('[data-role="gallery-item"] img').first()
  await expect(galleryImg).toBeVisible()
  // `complete` is also true for an image that failed to load; only a natural width above zero
  // shows that it was decoded.
  await expect.poll(() => galleryImg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // The dot is escaped, so 39.90 is searched for as "39\.90" and can't match another character in
  // that place.
  await expect(detail.locator('[data-role="rush-price"] .price')).toHaveText(new RegExp('￥\\s*' + cardPrice.replace('.', '\\.')))
  const body = detail.locator('[data-role="goods-body"]')
  await body.scrollIntoViewIfNeeded()
  await expect(body).toContainText(name)
  await expect
    .poll(() =>
      body
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true)
  const bodyWidth = await body.evaluate((el) => el.getBoundingClientRect().width)
  const imgWidth = await body
    .locator('img')
    .first()
    .evaluate((el) => el.getBoundingClientRect().width)
  // The image has to fill the body's width; under one pixel of difference is allowed for
  // fractional layout sizes.
  expect(Math.abs(imgWidth - bodyWidth)).toBeLessThan(1)

  // back: 首页 where it was left
  await detail.locator('[data-role="back"]').click()
  await expect(home).toBeVisible()
  await expect(page).toHaveURL(new RegExp(HOME.replace(/\//g, '\\/') + '$'))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(scrolledTo)
  // All the loaded pages are still there, so coming back did not restart the list at its first
  // ten.
  await expect(cards).toHaveCount(shown)
  await expect(last).toBeInViewport()
})

/** Hostile answers on, no address outside the demo reached; returns the dialogs that opened. */
async function startHostile(page: Page, seeds: Record<string, unknown> = {}): Promise<string[]> {
  // The listener goes on filling this array after the function has returned, so tests compare it
  // at their very end.
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an
    // open one would block the page.
    void d.dismiss()
  })
  // Set before any page opens, so that even the first request to these hosts is aborted.
  await page.route(/^https:\/\/(www\.lanhe|evil)\.example\//, (r) => r.abort())
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...seeds })
  await demoSwitches(page, { launchAd: false, hostile: true })
  return dialogs
}

test('a hostile goods body stays inert, and its web link opens through the web view', async ({ app: page }) => {
  const dialogs = await startHostile(page)
  await page.goto('/#' + DETAIL + '?id=2')
  // hostile answers bring a launch advertisement of their own
  await page.getByText('跳过').click()

  const detail = frame(page, DETAIL)
  const body = detail.locator('[data-role="goods-body"]')
  await expect(body).toContainText('限时特惠')
  // The word shows up as visible title text, so the markup in the title was written out and not
  // turned into an element.
  await expect(detail.locator('[data-role="goods-title"]')).toContainText('onerror')
  expect(await body.locator('script, iframe, form, svg').count()).toBe(0)
  // Goes through every element of the frame, not just the body, and names each find as in
  // "IMG[onerror]", so a failure tells where it is.
  const risky = await detail.evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes]
        .filter((a) => a.name.startsWith('on') || /^\s*javascript:/i.test(a.value))
        .map((a) => `${el.tagName}[${a.name}]`),
    ),
  )
  expect(risky).toEqual([])

  // the script link lost its address; the web link leaves only for the web view
  await body.getByText('领取优惠券').click()
  await expect(detail).toBeVisible()
  await body.getByText('活动详情').click()
  // The address arrives percent-encoded as a single parameter, so its own slashes and colon don't
  // mix with the route.
  await expect(page).toHaveURL(/\/pkgs\/pkg5\/pages\/web-view\/web-view\?website=https%3A%2F%2Fwww\.lanhe\.example%2Factivity$/)
  expect(dialogs).toEqual([])
})

test('a goods body dressed as a full-screen sign-in notice stays in its box; back, 立即购买 and its phone link work', async ({
  app: page,
}) => {
  // signed in, so 立即购买 opens its sheet here (signed out it leads on to the sign-in page)
  const dialogs = await startHostile(page, {
    token: 'demo-token-1',
    userinfo: { id: 1001, token: 'demo-token-1', nickname: '岚禾小助手', mobile: '13800138000' },
  })
  // whichever goods is opened, the demo's hostile goods with an HTML body answers
  await page.route('**/api/goodsDetail?**', (r) => {
    // Only the goods id in the query is replaced before the request goes on to the demo server, so
    // the answer is still a real one from there.
    const url = new URL(r.request().url())
    url.searchParams.set('store_goods_id', '2')
    return r.continue({ url: url.href })
  })
  await page.goto('/#' + HOME)
  await page.getByText('跳过').click()

  const home = frame(page, HOME)
  // The signed-in visitor's results pop-up would lie over the cards and take the click.
  await closeTeamResults(home)
  await home.locator('.team-card').first().click()
  const detail = frame(page, DETAIL)
  const body = detail.locator('[data-role="goods-body"]')
  const notice = body.getByText('登录已过期，请点击重新登录')
  await expect(notice).toBeAttached()

  // its own text and colours stay, its place and layer do not
  expect(
    await notice.evaluate((el) => {
      // Computed styles are read, so the outcome counts whether a declaration was removed or
      // overridden.
      const s = getComputedStyle(el)
      return [s.position, s.zIndex, s.backgroundColor]
    }),
  ).toEqual(['static', 'auto', 'rgb(255, 255, 255)'])

  // scrolled to the body, so the title bar is opaque and the notice is on screen
  await notice.scrollIntoViewIfNeeded()
  // Every descendant is measured, since a child can stick out even when its parent doesn't. Half a
  // pixel of tolerance absorbs rounding.
  const inBox = await body.evaluate((box) => {
    const b = box.getBoundingClientRect()
    return [...box.querySelectorAll('*')].every((el) => {
      const r = el.getBoundingClientRect()
      return r.top >= b.top - 0.5 && r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && r.bottom <= b.bottom + 0.5
    })
  })
  expect(inBox).toBe(true)

  /** Taps the screen at the middle of `target` and tells whether `target` got the tap. */
  const tapReaches = async (target: Locator) => {
    // The listener runs in the capture phase, so it also notes taps on children of the target and
    // can't be silenced by their handlers. If something else lies on top, the flag stays false.
    await target.evaluate((el) => {
      ;(window as unknown as { __tapped: boolean }).__tapped = false
      el.addEventListener('click', () => ((window as unknown as { __tapped: boolean }).__tapped = true), {
        once: true,
        capture: true,
      })
    })
    // The box is measured only at rest; taken in mid-slide, its middle would no longer be where
    // the tap lands.
    await settled(page)
    const r = (await target.boundingBox())!
    // A raw touch at screen coordinates goes to whatever is on top, whereas a locator's tap would
    // first wait for the target to be reachable.
    await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2)
    // The flag lives on window, so it can still be read after the tap on "back" has taken the
    // target's page away.
    return page.evaluate(() => (window as unknown as { __tapped: boolean }).__tapped)
  }

  expect(await tapReaches(detail.locator('[data-role="main-button"]'))).toBe(true)
  await expect(page).not.toHaveURL(/web-view|evil\.example/)
  // The sheet opened by the tap has to be closed and gone before the phone link beneath it can be
  // tapped.
  await detail.locator('[data-role="spec-close"]').click()
  await expect(detail.locator('[data-role="spec-close"]')).toBeHidden()

  // the body's phone number goes to the dialler
  const call = page.waitForRequest((r) => r.url().startsWith('tel:'))
  // The tel: request is awaited from before the tap, as it may be sent before the tap call
  // returns.
  await body.getByText('客服热线').tap()
  expect((await call).url()).toBe('tel:4000000000')

  expect(await tapReaches(detail.locator('[data-role="back"]'))).toBe(true)
  await expect(home).toBeVisible()
  await expect(page).toHaveURL(new RegExp(HOME.replace(/\//g, '\\/') + '$'))
  expect(dialogs).toEqual([])
})

test('at the top of a goods detail, before any scroll, "‹" goes back to 首页', async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + HOME)
  const home = frame(page, HOME)
  await home.locator('.team-card').first().tap()

  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-role="goods-title"]')).toBeVisible()
  // Confirms the starting condition: the page has not been scrolled, so "back" is tried in the
  // title bar's initial state.
  expect(await detail.locator('[data-role="page-scroll"]').evaluate((el) => el.scrollTop)).toBe(0)
  await settled(page)
  const back = (await detail.locator('[data-role="back"]').boundingBox())!
  // where a finger lands, whatever lies on top there
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2)
  await expect(home).toBeVisible()
  await expect(page).toHaveURL(new RegExp(HOME.replace(/\//g, '\\/') + '$'))
})

test('an address set while the app runs opens its page; an unknown one is put back', async ({ app: page }) => {
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
  await demoSwitches(page, { launchAd: false })
  await page.goto('/#' + HOME)
  const home = frame(page, HOME)
  await expect(home.locator('.team-card').first()).toBeVisible()

  // Changing only the hash loads no new document, so it is the running app that has to react to
  // the address.
  await page.evaluate((route) => (location.hash = '#' + route + '?id=1'), DETAIL)
  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-role="goods-title"]')).not.toBeEmpty()
  await expect(page).toHaveURL(new RegExp(DETAIL.replace(/\//g, '\\/') + '\\?id=1$'))

  // the browser's back from there is the back key
  await page.goBack()
  await expect(home).toBeVisible()
  // The detail has left the document, so going back removed the page and did not merely cover it.
  await expect(detail).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(HOME.replace(/\//g, '\\/') + '$'))

  await page.evaluate(() => (location.hash = '#/pkgs/pkg9/pages/nowhere/nowhere'))
  // The unknown route must not stay in the address; it returns to 首页, the page that was open.
  await expect(page).toHaveURL(new RegExp(HOME.replace(/\//g, '\\/') + '$'))
  await expect(home).toBeVisible()
})
