/*
 * Takes a rush goods from its detail page to checkout, follows its team as places fill live, and
 * downloads its poster. The start helper prepares a visitor with or without a login, and
 * teamChange makes the demo server alter the team and push the change to the open page. A pushed
 * change reaches only a page that is already listening, so the team test waits for the listener
 * before its first change.
 */
import { test, expect, frame, seedStorage, demoSwitches, settled } from './fixtures'
import type { Page } from '@playwright/test'

const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const CONFIRM = '/pkgs/pkg1/pages/confirm-order/confirm-order'
const DEMO_USER = {
  id: 1001,
  token: 'demo-token-1',
  nickname: '岚禾小助手',
  avatar: '/cdn/avatar_u1001.png',
  ImUsername: 'u1001',
  txsig: 'demo-sig',
}

/**
 * Has to run before the first goto, so that the app starts with these entries and switches in
 * place.
 */
async function start(page: Page, signedIn: boolean) {
  const login = signedIn ? { token: DEMO_USER.token, userinfo: DEMO_USER } : {}
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...login })
  await demoSwitches(page, { launchAd: false })
}

/** The demo puts the visitor into goods 1's team, or more buyers; its frames reach this page only. */
async function teamChange(page: Page, body: Record<string, unknown>) {
  // The goods id comes first and `body` is spread after it, so a caller can override it.
  const res = await page.request.post('/__demo/rush/members', { data: { store_goods_id: 1, ...body } })
  expect(res.ok()).toBe(true)
  // Exactly one connection must have received the change: 0 means that the page was not listening,
  // and more means that another page was.
  expect((await res.json()).sent).toBe(1)
}

test('a rush goods: "发起拼团" signed out leads to sign-in and back; a spec is handed over to checkout', async ({
  app: page,
}) => {
  await start(page, false)
  await page.goto('/#' + DETAIL + '?id=1')
  const detail = frame(page, DETAIL)
  const team = detail.locator('[data-role="team"]')
  await expect(team).toContainText('三人抢购')
  await expect(team.locator('.team-place')).toHaveCount(3)
  await expect(team.locator('.team-place.is-taken')).toHaveCount(0)

  await detail.locator('[data-role="team-button"]').getByText('发起拼团').click()
  await expect(page.locator('.van-toast').getByText('请重新登录!')).toBeVisible()
  const login = frame(page, LOGIN)
  await expect(login.getByText('欢迎使用岚禾网')).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.locator('[data-role="agree"]').click()
  await login.getByText('立即登录').click()

  // After sign-in the visitor is back on the same goods with its id, not on a default page.
  await expect(page).toHaveURL(/shop-detail\?id=1$/)
  await expect(detail.locator('[data-role="order-row-1"]')).toContainText('浙江省杭州市西湖区')
  await detail.locator('[data-role="main-button"]').click()
  const sheet = detail.locator('[data-role="spec-sheet"]')
  await expect(sheet).toContainText('已选择：单盒装')
  // the other box is sold out: screen readers are told, and a tap still says so
  const soldOut = sheet.locator('[data-role="spec-tag-0-1"]')
  await expect(soldOut).toHaveAttribute('aria-disabled', 'true')
  // The forced click below skips Playwright's wait for a stable element, so the sheet's slide has
  // to be waited out here.
  await settled(page)
  // Playwright takes aria-disabled for disabled and would wait until the timeout. With force the
  // click goes through, and the page can answer with its toast.
  await soldOut.click({ force: true })
  await expect(page.locator('.van-toast').getByText('库存不足')).toBeVisible()
  // The refused tap must leave the earlier choice as it was.
  await expect(sheet).toContainText('已选择：单盒装')
  await sheet.locator('[data-role="spec-submit"]').click()

  await expect(page).toHaveURL(new RegExp(CONFIRM.replace(/\//g, '\\/') + '\\?id=1&buy_num=1&rush_type=1&price=39\\.90$'))
  // The spec is not part of the checkout address; it travels through these two storage entries, so
  // they are checked separately.
  const stored = await page.evaluate(() => ({
    id: localStorage.getItem('goods_spec_id'),
    name: localStorage.getItem('goods_spec_name'),
  }))
  // Entries are stored as JSON. toBe is strict, so the id must be the text "101" and not a number.
  expect(JSON.parse(stored.id!)).toBe('101')
  expect(JSON.parse(stored.name!)).toBe('单盒装')
})

test('the demo puts the user in a team and fills it: the places fill live and "查看结果" shows the subsidy paid', async ({
  app: page,
}) => {
  await start(page, true)
  await page.goto('/#' + DETAIL + '?id=1')
  const detail = frame(page, DETAIL)
  const places = detail.locator('[data-role="team-places"] .team-place.is-taken')
  const main = detail.locator('[data-role="main-button"]')
  await expect(detail.locator('[data-role="team-button"]')).toHaveText('发起拼团')
  // the page follows the goods' room
  await expect
    .poll(async () => (await (await page.request.get('/__demo/rush/listeners?store_goods_id=1')).json()).listeners)
    .toBe(1)

  // Sent only once the listener count has reached 1, as teamChange expects its change to be
  // delivered.
  await teamChange(page, { me: true })
  await expect(places).toHaveCount(1)
  // With one of the three places taken the result is still open, and the main button says so.
  await expect(main).toHaveText('待揭晓')
  await expect(detail.locator('[data-role="team-button"]')).toHaveText('分享拼团')

  // One place plus two more fills the team of three, which turns the button into the way to the
  // result.
  await teamChange(page, { others: 2 })
  await expect(places).toHaveCount(3)
  await expect(main).toHaveText('查看结果')

  await main.click()
  const result = page.locator('[data-role="teamwork-result"]')
  await expect(result).toContainText('已发放至账户余额')
  await expect(result.locator('[data-role="teamwork-amount"]')).toHaveText(/￥\s*3\.00/)
  await result.locator('[data-role="teamwork-close"]').click()
  await expect(result).toBeHidden()
  // Closing the result brings back the opening state, so a new team can be started from the same
  // page.
  await expect(detail.locator('[data-role="team-button"]')).toHaveText('发起拼团')
})

test('"保存海报" downloads the goods poster', async ({ app: page }) => {
  await start(page, true)
  await page.goto('/#' + DETAIL + '?id=1')
  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-role="goods-title"]')).toContainText('海南金钻凤梨')
  await detail.locator('[data-role="poster"]').click()
  const canvas = detail.locator('[data-role="poster-canvas"]')
  await expect(canvas).toBeVisible()
  // drawn: the canvas holds the poster's colours, not a blank
  await expect
    .poll(() =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const ctx = el.getContext('2d')
        // getImageData throws on a canvas of zero width, so an unsized canvas counts as unpainted
        // and the poll goes on.
        if (!ctx || el.width === 0) return 0
        const data = ctx.getImageData(0, 0, el.width, el.height).data
        let painted = 0
        // Pixels take four bytes with alpha last, so starting at 3 in steps of 400 samples the
        // alpha of every hundredth pixel. An untouched canvas is transparent and gives 0.
        for (let i = 3; i < data.length; i += 400) if (data[i]! > 0) painted++
        return painted
      }),
    )
    .toBeGreaterThan(100)

  // Registered before the click, since the download event may fire before the click call returns.
  const download = page.waitForEvent('download')
  await detail.locator('[data-role="share-choice"]').getByText('保存海报').click()
  expect((await download).suggestedFilename()).toBe('poster.png')
  await expect(page.locator('.van-toast').getByText('保存相册成功')).toBeVisible()
})
