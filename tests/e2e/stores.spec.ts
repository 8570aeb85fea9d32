/*
 * Covers browsing by a visitor and by a signed-in user: the discovery page with its classes and
 * code scanner, then the merchants list and a store front. Here start prepares storage and
 * switches but does not navigate, so each test calls goto itself afterwards. The first test runs
 * signed out and ends on the pay page a scanned link leads to. The second signs in, because it
 * follows a store and takes a red packet, and checks the counters before and after each action.
 */
import { test, expect, frame, seedStorage, demoSwitches } from './fixtures'
import type { Page } from '@playwright/test'

const FOUND = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const MERCHANTS = '/pkgs/pkg0/pages/cooperation/cooperation'
const SHOP = '/pkgs/pkg4/pages/shop/shop'
const PAY = '/pkgs/pkg7/pages/physicalStorePay/physicalStorePay'
const QR_PREFIX = 'https://www.lanhe.example/weixin/physicalstore_pay/'

const DEMO_TOKEN = 'demo-token-1'
/** the demo account as sign-in leaves it; this journey reads its id, token and store */
const DEMO_USERINFO = { id: 1001, token: DEMO_TOKEN, store_id: 0 }

/**
 * Without signedIn no token or user is seeded, and the app starts as a visitor. With it, token and
 * userinfo are both stored and carry the same token.
 */
async function start(page: Page, opts: { signedIn?: boolean } = {}) {
  const login = opts.signedIn ? { token: DEMO_TOKEN, userinfo: DEMO_USERINFO } : {}
  await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...login })
  await demoSwitches(page, { launchAd: false })
}

test.describe('发现', () => {
  test('精选 shows banners and goods, another class its own goods; a scanned store pay link opens the pay page', async ({
    app: page,
  }) => {
    await start(page)
    await page.goto('/#' + FOUND)
    const found = frame(page, FOUND)
    await expect(found.locator('.tabs__item.is-on')).toHaveText('精选')
    await expect(found.locator('[data-role^="banner-"]').first()).toBeVisible()
    await expect(found.locator('[data-role="coupon-card"] [data-role="goods"]')).toHaveCount(3)
    await expect(found.locator('.goods-card')).toHaveCount(10)

    await found.locator('.tabs__item', { hasText: '数码家电' }).click()
    // The showcase belongs to the 精选 class, so it must be gone after the switch. The two checks on
    // goods below work as a pair: one title of the new class is present and one from outside it is
    // absent.
    await expect(found.locator('[data-role="showcase"]')).toHaveCount(0)
    await expect(found.locator('[data-role="goods-title"]')).toContainText('数码家电')
    await expect(found.locator('.goods-card .title', { hasText: '无线蓝牙耳机' })).toBeVisible()
    await expect(found.locator('.goods-card .title', { hasText: '海南金钻凤梨' })).toHaveCount(0)

    await found.locator('[data-role="scan"]').click()
    // The scanner is fed by typing the code's content into a prompt, so no camera is needed. The
    // text is a full web link, and the app has to turn it into its own route while keeping
    // store_id.
    await page.getByPlaceholder('输入或粘贴二维码内容').fill(QR_PREFIX + 'store?store_id=66')
    await page.getByRole('button', { name: '确定' }).click()
    // Slashes and the question mark are escaped so they match literally, and the closing $ rejects
    // any further parameter after store_id=66.
    await expect(page).toHaveURL(new RegExp(PAY.replace(/\//g, '\\/') + '\\?store_id=66$'))
  })
})

test.describe('商家 and the store front', () => {
  test('stores are listed, "换一换" turns the selected goods, a store front follows and gives a red packet', async ({
    app: page,
  }) => {
    await start(page, { signedIn: true })
    await page.goto('/#' + MERCHANTS)
    const merchants = frame(page, MERCHANTS)
    await expect(merchants.locator('.store-name').first()).toHaveText('岚禾自营旗舰店')
    const selected = merchants.locator('[data-role="selected-goods"] .store-goods__name')
    await expect(selected).toHaveCount(6)
    // The names are read once as plain strings, after the count of 6 shows that the list is
    // filled. Reading them earlier could give an empty list, and the comparison below would then
    // pass without a change.
    const first = await selected.allTextContents()
    await merchants.locator('[data-role="change"]').click()
    // allTextContents returns at once without waiting, so the read is polled until the names
    // differ from the first set.
    await expect.poll(() => selected.allTextContents()).not.toEqual(first)

    await merchants.locator('.store-card .store-name').first().click()
    const shop = frame(page, SHOP)
    await expect(shop.locator('[data-role="store-name"]')).toHaveText('岚禾自营旗舰店')
    await expect(shop.locator('[data-role="module-recommend"]')).toContainText('精选推荐')
    await expect(shop.locator('[data-role^="module-"]')).toHaveCount(5)

    const fans = shop.locator('[data-role="fans"]')
    // The exact count is checked before the tap so that the step to 12874 proves one follow added
    // one friend.
    await expect(fans).toHaveText('12873个好友')
    await shop.locator('[data-role="follow"]').click()
    await expect(fans).toHaveText('12874个好友')
    await expect(shop.locator('[data-role="follow"]')).toHaveText('已关注')

    await expect(shop.locator('.float-packet__count')).toHaveText('1/2')
    await shop.locator('[data-role="float-packet"]').click()
    await shop.locator('[data-role="packet-popup"] [data-role="grab"]').first().click()
    const result = shop.locator('[data-role="packet-result"]')
    await expect(result).toContainText('¥1.88')
    await expect(result.locator('[data-role="to-balance"]')).toHaveText('去余额查看')
    // One of the two packets has been taken, so the total falls from 2 to 1 and the counter reads
    // 1/1, not 2/2.
    await expect(shop.locator('.float-packet__count')).toHaveText('1/1')
  })
})
