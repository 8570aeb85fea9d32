/*
 * Opens each page listed in a table and fails when axe reports a serious or critical rule there.
 * Each case seeds storage and sets the demo switches before it goes to the hash route, then waits
 * for a marker element and for the page to settle, so axe judges loaded content at rest. A last
 * test reads the language and the viewport tag of the document itself, which no route supplies.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, frame, seedStorage, demoSwitches, settled } from './fixtures'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const MY = '/pkgs/pkg0/pages/user/user'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const FOUND = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const MERCHANTS = '/pkgs/pkg0/pages/cooperation/cooperation'
const RESULTS = '/pkgs/pkg1/pages/classGoodsSearch/classGoodsSearch'
const CHECKOUT = '/pkgs/pkg1/pages/confirm-order/confirm-order'
const ORDERS = '/pkgs/pkg3/pages/record/record'
const STORE = '/pkgs/pkg4/pages/shop/shop'

const SIGNED_IN = {
  token: 'demo-token-1',
  userinfo: { id: 1001, token: 'demo-token-1', nickname: '岚禾小助手', mobile: '13800138000', money: '1288.50' },
}

/** What axe finds serious or critical on the page as it stands, one line per rule. */
async function seriousFindings(page: Page): Promise<string[]> {
  // axe scans the whole document and not just one frame, so a pop-up drawn outside the route's
  // frame is judged too.
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Lesser impacts are dropped. The selectors stay in each line, so a failed comparison with the
  // empty list prints which elements to look at.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/**
 * Pick `shown` so that it appears only once the state under test is there: with a marker that is
 * present early, axe would scan a half-filled page.
 */
const CASES: { name: string; route: string; signedIn?: boolean; shown: string }[] = [
  { name: '首页', route: HOME, shown: '[data-role="banners"]' },
  // a signed-in visitor also gets the results of finished teams in a pop-up
  { name: '首页, signed in', route: HOME, signedIn: true, shown: '[data-role="teamwork-result"]' },
  { name: 'goods detail of rush goods', route: `${DETAIL}?id=1`, shown: '[data-role="team"]' },
  { name: 'goods detail of help-farmer goods', route: `${DETAIL}?id=3`, shown: '[data-role="farm-label"]' },
  { name: 'goods detail of plain goods', route: `${DETAIL}?id=7`, signedIn: true, shown: '[data-role="price"]' },
  { name: '我的', route: MY, shown: '[data-role="banners"]' },
  { name: '我的, signed in', route: MY, signedIn: true, shown: '[data-role="news-dot"]' },
  { name: 'sign-in', route: LOGIN, shown: '[data-role="phone"]' },
  { name: '发现', route: FOUND, shown: '[data-role="showcase"]' },
  { name: '商家', route: MERCHANTS, shown: '[data-role="stores"]' },
  { name: 'search results', route: `${RESULTS}?search_name=${encodeURIComponent('果')}&type=1`, shown: '.goods-card' },
  { name: '确认订单', route: `${CHECKOUT}?id=7&buy_num=1&price=45.80`, signedIn: true, shown: '[data-role="address-chosen"]' },
  { name: 'order list', route: ORDERS, signedIn: true, shown: '[data-role="row-0"]' },
  { name: 'store front', route: `${STORE}?id=101`, shown: '[data-role="module-recommend"]' },
  // a page under the system bar in the theme red, white title and back arrow
  { name: '举报中心', route: '/pkgs/pkg6/pages/report/report', signedIn: true, shown: '[data-role="submit"]' },
]

test.describe('accessibility', () => {
  for (const c of CASES) {
    test(`${c.name}: axe finds nothing serious or critical`, async ({ app: page }) => {
      await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...(c.signedIn ? SIGNED_IN : {}) })
      await demoSwitches(page, { launchAd: false })
      await page.goto('/#' + c.route)
      // Frames are looked up by path, so "?id=1" is cut off the route first. A marker such as
      // ".goods-card" can match several elements, and without first() Playwright's strict mode
      // would reject it.
      await expect(frame(page, c.route.split('?')[0]!).locator(c.shown).first()).toBeVisible()
      // colours are judged once the page has slid in, not halfway over the one below
      await settled(page)
      expect(await seriousFindings(page)).toEqual([])
    })
  }

  test('the page can be zoomed and names its language', async ({ app: page }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true })
    await page.goto('/#' + HOME)
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN')
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
    // The `\b` lets maximum-scale=10 pass, as no word boundary lies between its 1 and 0, while 1
    // and 1.0 are refused.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0*)?\b/)
  })
})
