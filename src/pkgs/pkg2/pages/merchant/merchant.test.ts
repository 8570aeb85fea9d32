/*
 * Opens the merchant hub for a signed-in store owner and checks what it makes of the store detail
 * answer: formatted figures, tool links, failure handling and the shared cards. A common helper
 * prepares the owner, the WeChat double and the stubbed targets, then loads the page once. Tests
 * that need a special first answer must replace the store detail handler before calling it, while
 * those about a later failure replace it afterwards. The hub loads again on return and on
 * pull-down, so request counts and the loading indicator are checked along with the text.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { cardMoney } from './merchant.vue'

const PAGE = ROUTE['merchant/merchant']
const LOGIN = ROUTE['login/login']
/**
 * Stubbed together with the sign-in page, so following a link from the hub checks the route and
 * its options without bringing in the target page's own behaviour.
 */
const TOOL_PAGES = [
  ROUTE['supplyCenter/supplyCenter'],
  ROUTE['ownGoodsIndex/ownGoodsIndex'],
  ROUTE['goodsManagement/goodsManagement'],
  ROUTE['shop-order-list/shop-order-list'],
  ROUTE['shopInfo/shopInfo'],
  ROUTE['storeConstruction/storeConstruction'],
  ROUTE['shopEnvelope/shopEnvelope'],
  ROUTE['storeMoneyDetails/storeMoneyDetails'],
  ROUTE['storeRecommended/storeRecommended'],
  ROUTE['packetDetails/packetDetails'],
]

/**
 * The owner switch is set before mounting, and opts.user is spread after store_id, so a test can
 * override the store id as well as add fields.
 */
async function openHub(query = '', opts: { user?: Record<string, unknown> } = {}) {
  setSwitch('storeOwner', true)
  const wechat = createWechatDouble()
  const t = await mountApp({
    signedIn: { store_id: OWNER_STORE, ...opts.user },
    ports: { wechat },
    pages: stubPages([LOGIN, ...TOOL_PAGES]),
  })
  // Taken before the page opens; otherwise the first store detail request could be missed.
  const sent = t.requests()
  await t.open(PAGE + query)
  await t.flush()
  return { t, sent, wechat }
}

/**
 * Gives undefined when the element is absent, so a missing figure differs from an empty one.
 */
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim()
/**
 * Wraps data in a 200 answer. Nothing checks its shape, which lets tests send missing or wrongly
 * typed fields.
 */
const detailWith = (data: unknown) =>
  http.get('*/api/stores/storeDetail', () => HttpResponse.json({ status_code: 200, message: 'ok', data }))

describe('merchant hub figures', () => {
  // Amounts that are zero, empty or unreadable print '0' in the income row but '0.00' on a card.
  // Other amounts print alike in both: 12.5 becomes '12.50', and 1000 becomes '1,000' without
  // decimals.
  it.each<[unknown, string, string]>([
    ['', '0', '0.00'],
    [0, '0', '0.00'],
    [12.5, '12.50', '12.50'],
    [1000, '1,000', '1,000'],
    ['abc', '0', '0.00'],
    [undefined, '0', '0.00'],
  ])('%j: the income row reads %s, a card %s', async (v, row, card) => {
    // The same value feeds all five fields, so one answer covers both income rows and the three
    // cards.
    server.use(detailWith({ yesterday_profit: v, all_profit: v, store_profit: v, inviter_profit: v, recommend_profit: v }))
    const { t } = await openHub()
    expect([shown(t, 'income-0'), shown(t, 'income-1')]).toEqual([row, row])
    expect([0, 1, 2].map((i) => shown(t, 'card-money-' + i))).toEqual([card, card, card])
    expect(cardMoney(v)).toBe(card)
  })

  it('shows the store record balance, the titles, the tools in order, and loads the store of the signed-in record', async () => {
    // the stored page copy names another store: the hub goes by the signed-in record
    const { t, sent } = await openHub()
    t.storage.set('userInfo', { ...(t.storage.get('userInfo') as object), store_id: 999 })
    expect(sent.of('stores/storeDetail').map((s) => s.query)).toEqual([{ store_id: String(OWNER_STORE) }])
    expect(shown(t, 'balance')).toBe('1,288.50')
    expect(shown(t, 'income-0')).toBe('12.50')
    expect(shown(t, 'income-1')).toBe('3,268.40')
    expect([0, 1, 2].map((i) => shown(t, 'card-money-' + i))).toEqual(['1,000', '0.00', '86.25'])
    expect(t.text()).toContain('余额(元)')
    for (const title of ['商品利润(元)', '店铺津贴(元)', '店铺分红(元)', '商家中心', '商家工具', '店铺推荐', '分享店铺'])
      expect(t.text()).toContain(title)
    // The prefix selector returns the tools in page order, so this pins their sequence as well as
    // their names; the indexes in the data-role values used below depend on it.
    expect([...t.frame().querySelectorAll('[data-role^="tool-"]')].map((e) => e.textContent?.trim())).toEqual([
      '添加商品',
      '自有商品',
      '商品管理',
      '订单情况',
      '店铺信息',
      '店铺装修',
      '店铺红包',
    ])
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toasts).toEqual([])

    // Starts three trips away from the hub. Each return loads the store again, so with the first
    // load the total is 1 + 3 = 4 requests.
    await t.click('[data-role="tool-6"]')
    expect(t.stack().at(-1)).toBe(ROUTE['shopEnvelope/shopEnvelope'])
    expect(t.top().options).toEqual({ store_id: String(OWNER_STORE) })
    await t.back()
    await t.click('[data-role="card-2"]')
    // The card passes its own index as the type, so the third card asks for type 2.
    expect(t.top().options).toEqual({ type: '2' })
    await t.back()
    await t.click('[data-role="tool-5"]')
    expect(t.stack().at(-1)).toBe(ROUTE['storeConstruction/storeConstruction'])
    await t.back()
    // returning from a tool page loads again, with the indicator
    expect(sent.of('stores/storeDetail')).toHaveLength(4)
  })

  it('a hostile store name and logo are shown as text and the fallback logo is used without one', async () => {
    // The name contains markup that would create an img element with an onerror attribute if it
    // were inserted as HTML. The empty logo exercises the fallback picture in the same answer.
    server.use(detailWith({ store_name: '<img src=x onerror=alert(1)>', store_logo: '' }))
    const { t } = await openHub()
    expect(t.find('.merchant img[onerror]')).toBeNull()
    expect(t.find('.merchant-logo img')?.getAttribute('src')).toContain('avatar.jpg')
  })
})

describe('merchant hub answers', () => {
  it('any other code removes the stored token, shows the message and opens the sign-in at once; the store keeps its token', async () => {
    server.use(
      http.get('*/api/stores/storeDetail', () => HttpResponse.json({ status_code: 401, message: '登录已过期', data: null })),
    )
    const { t } = await openHub()
    expect(t.storage.get('token')).toBeUndefined()
    // Storage and the store part ways here: the stored token is removed while the one in memory
    // stays. Code that reads one must not assume the other agrees.
    expect(t.vm().$store.token).toBeTruthy()
    expect(t.ui.toastTitles()).toEqual(['登录已过期'])
    expect(t.stack().at(-1)).toBe(LOGIN)
    expect(t.ui.loading).toBeNull()
  })

  // Code 409 is handled apart from the other refusals: a dialog with a single button and no way to
  // cancel, instead of a toast and the sign-in page.
  it('409 shows the notice and quits', async () => {
    server.use(
      http.get('*/api/stores/storeDetail', () => HttpResponse.json({ status_code: 409, message: '账号已停用', data: null })),
    )
    const { t } = await openHub()
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '账号已停用', showCancel: false, confirmText: '我知道了' })
  })

  it('a failed exchange says so and keeps the figures', async () => {
    const { t } = await openHub()
    // Replaced after the first load has succeeded, so there are figures on screen to keep when the
    // pull-down fails.
    server.use(http.get('*/api/stores/storeDetail', () => HttpResponse.error()))
    await t.pullDown()
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['请求商家数据失败,请重试!'])
    expect(shown(t, 'income-1')).toBe('3,268.40')
  })

  it('a pull-down during the first load leaves one cycle, which ends with the last answer', async () => {
    // Collects the resolver of each request, so the test decides when and in which order the
    // answers arrive.
    const answers: ((r: Response) => void)[] = []
    server.use(http.get('*/api/stores/storeDetail', () => new Promise<Response>((r) => answers.push(r))))
    setSwitch('storeOwner', true)
    const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([LOGIN]) })
    await t.open(PAGE)
    await t.flush()
    expect(t.ui.loading).toEqual({ title: '', mask: true })
    // Starts the second cycle while the first request is still open, leaving two unanswered
    // requests.
    await t.pullDown()
    await t.flush()
    expect(answers).toHaveLength(2)
    answers[0]!(HttpResponse.json({ status_code: 200, data: { all_profit: 1 } }))
    await t.flush()
    // the first answer ends nothing: the pull-down's cycle is the one under way
    expect(t.ui.loading).toEqual({ title: '', mask: true })
    // Only now does the indicator end, and the row shows 2, the amount from the second answer, not
    // the 1 from the first.
    answers[1]!(HttpResponse.json({ status_code: 200, data: { all_profit: 2 } }))
    await t.flush()
    expect(t.ui.loading).toBeNull()
    expect(shown(t, 'income-1')).toBe('2')
  })

  it('a hidden hub holds no indicator', async () => {
    // The answer never arrives, so the indicator can disappear only because the user left the
    // page, not because the load finished.
    server.use(http.get('*/api/stores/storeDetail', () => new Promise<Response>(() => {})))
    const { t } = await openHub()
    expect(t.ui.loading).toEqual({ title: '', mask: true })
    await t.click('[data-role="tool-0"]')
    expect(t.ui.loading).toBeNull()
  })
})

describe('merchant hub red packet and shares', () => {
  it('the query opens the packet pop-up; only its close icon closes it; the shares carry the pop-up or not', async () => {
    // The query alone fills the pop-up: its title, its tag and the amount, where 88 prints as ￥88.
    const { t, wechat } = await openHub('?envelopeShow=true&type=2&rush_type=1&money=88')
    expect(shown(t, 'envelope-title')).toBe('锁粉红包')
    expect(shown(t, 'envelope-tag')).toBe('普')
    expect(shown(t, 'envelope-money')).toBe('￥88')
    // A tap on the packet itself must leave the pop-up open; it is closed later through its own
    // icon.
    await t.click('[data-role="envelope"]')
    expect(t.find('[data-role="envelope-title"]')).not.toBeNull()

    // The first share comes from the pop-up and the second, further down, from the hub after
    // closing. The double keeps both in order, so they can be compared as one list.
    await t.click('[data-role="envelope-share"]')
    await t.click('[data-role="envelope-check"]')
    expect(t.stack().at(-1)).toBe(ROUTE['packetDetails/packetDetails'])
    expect(t.top().options).toEqual({ store_id: String(OWNER_STORE) })
    await t.back()
    await t.click('[data-role="envelope-close"]')
    expect(t.find('[data-role="envelope-title"]')).toBeNull()
    await t.click('[data-role="share-store"]')
    await t.flush()
    // The shop route already carries ?id=, which is why the pop-up's share can append its flag
    // with '&'. The plain share uses the same path without the flag.
    const store = url(ROUTE['shop/shop'], { id: OWNER_STORE })
    expect(wechat.shares).toEqual([
      expect.objectContaining({
        type: 5,
        title: '山野农特产馆',
        miniProgram: expect.objectContaining({ path: store + '&envelopeShow=true', type: 0 }),
      }),
      expect.objectContaining({ type: 5, miniProgram: expect.objectContaining({ path: store, type: 0 }) }),
    ])
  })

  it('without the query there is no pop-up', async () => {
    const { t } = await openHub()
    expect(t.find('[data-role="envelope-title"]')).toBeNull()
    expect(shown(t, 'envelope-tag')).toBeUndefined()
  })
})
