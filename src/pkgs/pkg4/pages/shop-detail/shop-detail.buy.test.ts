/*
 * Drives the buying part of the goods detail page in a mounted app, with requests answered by a
 * mock server. A test may first replace an answer, then opens the page with a query, clicks
 * through the order rows and the spec sheet, and reads the result from the DOM, the toasts, the
 * storage, the page stack or the recorded requests. Replaced answers must be in place before the
 * page opens, because the goods, address and freight are requested during loading. The request
 * record is shared by the file and renewed with each mounted app that reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import type { SentRequests } from '@/platform/testing/requests'
import { catalogue } from '@demo/fixtures/goods'
import { demoAddresses } from '@demo/fixtures/addresses'
import { DEMO_USER } from '@demo/fixtures/users'

const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const CONFIRM = '/pkgs/pkg1/pages/confirm-order/confirm-order'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const ADDRESS = '/pkgs/pkg1/pages/address/address'

/**
 * Holds the requests of the app mounted last; reading it before a mount in the same test would
 * show the previous test's requests.
 */
let sent: SentRequests

/**
 * Opens the page signed in unless told otherwise, and flushes so that callers can assert on the
 * loaded page at once.
 */
async function openDetail(query: string, opts: { signedIn?: boolean } = {}): Promise<Harness> {
  const t = await mountApp({ platform: 'android', signedIn: opts.signedIn ?? true })
  // Taken before the page opens, so that the requests of its first load can be counted.
  sent = t.requests()
  await t.open(DETAIL + query)
  await t.flush()
  return t
}

const goodsOf = (id: number) => catalogue().find((g) => g.id === id)!
/**
 * Replaces the goodsDetail answer and must run before openDetail. The fixture is split into the
 * record under "list" and the two lists beside it, the shape loadDetail reads. The result of
 * "change" is spread last, so a key it returns replaces the whole fixture value; it receives the
 * full record to build on.
 */
const answerDetail = (id: number, change: (d: ReturnType<typeof goodsOf>) => Record<string, unknown>) => {
  const g = goodsOf(id)
  const { attr_list, spec_list, ...list } = g
  server.use(
    http.get('*/api/goodsDetail', () =>
      HttpResponse.json({ status_code: 200, message: 'success', data: { list, attr_list, spec_list, ...change(g) } }),
    ),
  )
}
/**
 * Row 0 is the chosen spec, row 1 the delivery address and row 2 the freight.
 */
const row = (t: Harness, i: number) => t.find(`[data-role="order-row-${i}"] .order-sku`)!.textContent
/**
 * Null while the sheet is closed, which is how the tests tell that a button refused to open it.
 */
const sheet = (t: Harness) => t.find('[data-role="spec-sheet"]')
const openSheet = (t: Harness) => t.click('[data-role="order-row-0"]')

// Restores real timers even when the sign-in test fails before it does so itself; otherwise later
// tests would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('the default spec', () => {
  it('the first spec in stock is chosen and named in the 规格 row and the sheet', async () => {
    // goods 2: "500g" in stock
    const t = await openDetail('?id=2')
    expect(row(t, 0)).toBe('500g')
    await openSheet(t)
    expect(sheet(t)!.textContent).toContain('已选择：500g')
    expect(t.find('[data-role="spec-price"]')!.textContent!.replace(/\s/g, '')).toBe('￥29.80补贴金:4.50')
    // The two numbers in the role are the attribute group and the name's index within it, the same
    // pair tapAttr takes.
    expect(t.find('[data-role="spec-tag-0-0"]')!.classList.contains('is-on')).toBe(true)
    expect(t.find('[data-role="spec-num"]')!.textContent).toContain('数量')
  })

  it('a spec whose stock is "0" as text is passed over', async () => {
    answerDetail(2, (g) => ({
      spec_list: [
        { ...g.spec_list[0], goods_num: '0' },
        { ...g.spec_list[1], goods_num: 5 },
      ],
    }))
    const t = await openDetail('?id=2')
    // The first spec has "0" as text and the second has 5, so the default moves on to the second.
    // No toast follows, since one spec in stock is enough.
    expect(row(t, 0)).toBe('1kg')
    expect(t.ui.toastTitles()).toEqual([])
  })

  it.each([
    [
      'every spec sold out',
      (g: ReturnType<typeof goodsOf>) => ({ spec_list: g.spec_list.map((s) => ({ ...s, goods_num: '0' })) }),
    ],
    ['no specs', () => ({ spec_list: [] })],
    ['specs that are no list', () => ({ spec_list: 'x' })],
  ])('%s: "库存不足", and the sheet, the buttons and the hand-over all refuse', async (_name, change) => {
    answerDetail(2, change)
    const t = await openDetail('?id=2')
    // The load itself gives one toast, before anything is clicked.
    expect(t.ui.toastTitles()).toEqual(['库存不足'])
    expect(row(t, 0)).toBe('未选择')
    await t.click('[data-role="main-button"]')
    // The main button gives a toast and leaves the sheet closed, whereas the spec row opens it
    // even with nothing in stock. That is how the controls inside can be tried next.
    expect(sheet(t)).toBeNull()
    await openSheet(t)
    await t.click('[data-role="spec-tag-0-1"]')
    await t.click('[data-role="num-plus"]')
    await t.click('[data-role="spec-submit"]')
    // Five toasts: one from the load, then one each from the main button, the attribute tap, "+"
    // and the submit button. Opening the sheet from its row adds none.
    expect(t.ui.toastTitles()).toEqual(['库存不足', '库存不足', '库存不足', '库存不足', '库存不足'])
    expect(t.stack()).toEqual([DETAIL])
  })

  it('a later load that finds stock again lifts the sold-out state', async () => {
    answerDetail(2, (g) => ({ spec_list: g.spec_list.map((s) => ({ ...s, goods_num: '0' })) }))
    const t = await openDetail('?id=2')
    expect(t.ui.toastTitles()).toEqual(['库存不足'])
    // Drops the sold-out answer, so the pull-down load gets the standard goods with stock.
    server.resetHandlers()
    await t.pullDown()
    await t.flush()
    expect(row(t, 0)).toBe('500g')
    await openSheet(t)
    await t.click('[data-role="spec-submit"]')
    // Still the single toast of the first load: neither the reload nor the submit added one, and
    // the hand-over went through.
    expect(t.ui.toastTitles()).toEqual(['库存不足'])
    expect(t.stack()).toEqual([DETAIL, CONFIRM])
  })

  it.each([
    ['groups that are no list', { attr_list: 'x' }, 0],
    ['groups without names', { attr_list: [{ spec_name: '规格' }, null, { spec_name: '颜色', attr_name_list: 'x' }] }, 0],
    [
      'stock and prices as numbers',
      { spec_list: [{ id: 7, spec_name: '500g', goods_num: 3, store_goods_price: 29.8, subsidy_profit: 4.5 }] },
      3,
    ],
  ])('%s: the sheet shows what there is', async (_name, change, tags) => {
    answerDetail(7, () => change)
    const t = await openDetail('?id=7')
    await openSheet(t)
    expect(sheet(t)!.textContent).toContain('已选择：500g')
    // The first two cases break the attribute groups and leave no tags, yet the spec is still
    // chosen by its stock. The third keeps the fixture's groups and so shows three tags.
    expect(t.frame().querySelectorAll('.spec-tag')).toHaveLength(tags)
    // Checked only where the spec holds its amounts as numbers: 29.8 and 4.5 must still be shown
    // with two decimals.
    if (tags) expect(t.find('[data-role="spec-price"]')!.textContent!.replace(/\s/g, '')).toBe('￥29.80补贴金:4.50')
  })

  it('the sheet without a price shows "--"; group tickets show no subsidy badge', async () => {
    answerDetail(1, (g) => ({ spec_list: g.spec_list.map((s) => ({ ...s, store_goods_price: '' })) }))
    const t = await openDetail('?id=1&group_type=1')
    await openSheet(t)
    // The spec's own price is empty, and the sheet shows dashes for it instead of falling back to
    // the price of the goods.
    expect(t.find('[data-role="spec-price"]')!.textContent!.replace(/\s/g, '')).toBe('￥--')
    expect(t.find('[data-role="spec-subsidy"]')).toBeNull()
  })
})

describe('attribute taps', () => {
  it('a combination in stock is chosen; one without stock says "库存不足" and keeps the choice', async () => {
    // goods 10: 口味 × 规格; "原味,袋装" and "原味,礼盒装" in stock, "香辣,袋装" sold out
    answerDetail(10, (g) => ({
      spec_list: g.spec_list.map((s) => ({ ...s, goods_num: s.spec_name === '香辣,袋装' ? 0 : 9 })),
    }))
    const t = await openDetail('?id=10')
    await openSheet(t)
    // Group 1 is the packaging, so this tap keeps 原味 and changes 袋装 to 礼盒装.
    await t.click('[data-role="spec-tag-1-1"]')
    expect(sheet(t)!.textContent).toContain('已选择：原味,礼盒装')
    expect(row(t, 0)).toBe('原味,礼盒装')
    // Goes back to 袋装, because the sold-out combination needs it: with 礼盒装 chosen, a tap on 香辣
    // would make a different name.
    await t.click('[data-role="spec-tag-1-0"]')
    // with 袋装 chosen, 香辣 leads to no stock, and screen readers are told so
    const disabled = (role: string) => t.find(`[data-role="${role}"]`)!.getAttribute('aria-disabled')
    // Each tag is judged by the combination it would make with the current choice. 香辣 would make
    // "香辣,袋装" with stock 0, so it alone of the three is marked disabled.
    expect(['spec-tag-0-0', 'spec-tag-0-1', 'spec-tag-1-1'].map(disabled)).toEqual(['false', 'true', 'false'])
    await t.click('[data-role="spec-tag-0-1"]')
    // A disabled tag still takes the click and answers with the toast; the choice and its
    // highlight stay on 原味.
    expect(t.ui.toastTitles()).toEqual(['库存不足'])
    expect(sheet(t)!.textContent).toContain('已选择：原味,袋装')
    expect(t.find('[data-role="spec-tag-0-0"]')!.classList.contains('is-on')).toBe(true)
  })

  it('the spec picture opens full screen', async () => {
    const t = await openDetail('?id=2')
    await openSheet(t)
    await t.click('[data-role="spec-img"]')
    expect(t.media.previews).toEqual([{ urls: ['/cdn/goods_2_1.jpg'], current: 0 }])
  })
})

describe('quantity in the sheet', () => {
  it('ordinary goods: typing and the buttons within the stock', async () => {
    // One spec with a stock of 5 gives the typed values a known upper limit.
    answerDetail(7, (g) => ({ spec_list: [{ ...g.spec_list[0], goods_num: 5 }] }))
    const t = await openDetail('?id=7')
    await openSheet(t)
    // Looked up again on each call, so a re-render can't leave the test holding an old element.
    const input = () => t.find('[data-role="num-input"]') as HTMLInputElement
    // Leaving the field is a "change" event and typing is an "input" event. The two follow
    // different rules: a value is rounded and raised to 1 on leaving, but cut to the stock already
    // while typing.
    const type = async (v: string, leave: boolean) => {
      input().value = v
      input().dispatchEvent(new Event(leave ? 'change' : 'input'))
      await t.flush()
    }
    await type('2.5', true)
    // Halves round up, so 2.5 becomes 3.
    expect(input().value).toBe('3')
    await type('0', true)
    expect(input().value).toBe('1')
    await type('9', false)
    // 9 is above the stock of 5 and is cut at once, without leaving the field.
    expect(input().value).toBe('5')
    await t.click('[data-role="num-plus"]')
    expect(t.ui.toastTitles()).toEqual(['库存不足'])
    expect(input().value).toBe('5')
    expect(t.find('[data-role="num-plus"]')!.classList.contains('is-dark')).toBe(false)
    // At 5 of 5 there is room to go down but not up, so "-" is dark and "+" is not.
    expect(t.find('[data-role="num-minus"]')!.classList.contains('is-dark')).toBe(true)
    await t.click('[data-role="num-minus"]')
    expect(input().value).toBe('4')
  })

  it.each([
    ['rush goods', '?id=1', '抢购商品限购一件!'],
    ['flash-sale goods', '?id=7&is_flash=1', '闪购商品限购一件!'],
  ])('%s: one piece as text; both buttons give the limit', async (_name, query, limit) => {
    const t = await openDetail(query)
    await openSheet(t)
    expect(t.find('[data-role="num-input"]')).toBeNull()
    await t.click('[data-role="num-plus"]')
    await t.click('[data-role="num-minus"]')
    // "-" at one piece is silent for ordinary goods, but here the limit is checked first, so both
    // buttons give the toast.
    expect(t.ui.toastTitles()).toEqual([limit, limit])
    expect(t.find('[data-role="num-value"]')!.textContent).toBe('1')
  })
})

describe('the hand-over to order confirmation', () => {
  // Buys with the default spec and quantity. The check in the middle makes a sheet that didn't
  // open fail here and not at the later click.
  const handOver = async (t: Harness) => {
    await t.click('[data-role="main-button"]')
    expect(sheet(t)).not.toBeNull()
    await t.click('[data-role="spec-submit"]')
  }

  it('stores the spec and opens confirmation with the query; back there, the choice is the default again', async () => {
    const t = await openDetail('?id=7&invite_store_id=88')
    await openSheet(t)
    await t.click('[data-role="spec-tag-0-1"]')
    await t.click('[data-role="num-plus"]')
    await t.click('[data-role="spec-submit"]')
    expect(sheet(t)).toBeNull()
    const g = goodsOf(7)
    // Storage holds the id as text, although the fixture's id is turned into a string only for the
    // comparison.
    expect(t.storage.get('goods_spec_id')).toBe(String(g.spec_list[1]!.id))
    expect(t.storage.get('goods_spec_name')).toBe('1kg')
    expect(t.stack()).toEqual([DETAIL, CONFIRM])
    // The options arrive as text. The price is that of the tapped 1kg spec, the quantity is 2
    // after one "+", and unused modes such as is_zero are absent.
    expect(t.top().options).toEqual({ id: '7', buy_num: '2', rush_type: '1', price: '50.80', invite_store_id: '88' })
    // the confirmation page's own chunk loads before the back key is taken
    await vi.waitUntil(async () => {
      await t.flush()
      return t.top().$vm !== null
    })
    await t.back()
    expect(t.stack()).toEqual([DETAIL])
    // 1kg was chosen before leaving, so seeing 500g shows that the selection was reset and not
    // kept.
    expect(row(t, 0)).toBe('500g')
  })

  it.each([
    ['rush goods of the team type asked', '?id=1&type=2', { id: '1', buy_num: '1', rush_type: '2', price: '39.90' }],
    ['zero-price', '?id=7&is_zero=true', { id: '7', buy_num: '1', rush_type: '1', price: '45.80', is_zero: 'true' }],
    ['group ticket', '?id=1&group_type=1&type=2', { id: '1', buy_num: '1', rush_type: '4', price: '39.90', group_type: '1' }],
    ['flash sale', '?id=7&is_flash=1', { id: '7', buy_num: '1', rush_type: '1', price: '45.80', is_flash: '1' }],
  ])('%s', async (_name, query, options) => {
    const t = await openDetail(query)
    await handOver(t)
    expect(t.stack().at(-1)).toBe(CONFIRM)
    // In the group-ticket case the query also says type=2, but group_type is looked at first and
    // gives rush type 4. The comparison covers the whole object, so an extra parameter would fail
    // it.
    expect(t.top().options).toEqual(options)
  })

  it('signed out: "请重新登录!", then the sign-in page after 300 ms; signed in there, back with the team read again', async () => {
    // Set before the page is mounted, so that the delay it starts later runs on the fake clock.
    // Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openDetail('?id=1', { signedIn: false })
    expect(sent.of('rushList')).toHaveLength(1)
    await t.click('[data-role="team-button"]')
    expect(t.ui.visibleToast?.title).toBe('请重新登录!')
    expect(sheet(t)).toBeNull()
    await vi.advanceTimersByTimeAsync(299)
    // At 299 ms the page must not have moved yet; the one further millisecond completes the 300.
    expect(t.stack()).toEqual([DETAIL])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.stack()).toEqual([DETAIL, LOGIN])
    vi.useRealTimers()
    // The sign-in page loads on its own after navigation, so the test waits for its instance
    // before calling it.
    await vi.waitFor(() => expect(t.vm()).toBeTruthy())
    // the sign-in page's success, which goes back to the goods
    t.vm<{ signedIn(user: unknown): void }>().signedIn({ ...DEMO_USER })
    await t.flush()
    expect(t.stack()).toEqual([DETAIL])
    // The first read went out without a token and the second carries the user's token, so
    // returning signed in asks for the team again.
    expect(sent.of('rushList').map((r) => r.auth)).toEqual(['', DEMO_USER.token])
  })
})

describe('delivery address and freight', () => {
  // The second address is skipped: the first is the default for the ordinary slot, the third the
  // one with a town for source 4.
  const [home, , town] = demoAddresses()

  it("the user's default address is shown, kept in its slot and used on the next load without asking", async () => {
    const t = await openDetail('?id=2')
    expect(sent.of('user/selectList').map((r) => r.query)).toEqual([{ supply_chain_type: '0' }])
    expect(row(t, 1)).toBe('浙江省杭州市西湖区')
    expect(t.storage.get('address')).toMatchObject({ id: home!.id })
    // The address is kept twice, in storage and in the store, and both must agree.
    expect(t.app.config.globalProperties.$store.address).toMatchObject({ id: home!.id })
    await t.pullDown()
    await t.flush()
    // Still one request after the reload, because the filled slot is used instead of asking the
    // list again.
    expect(sent.of('user/selectList')).toHaveLength(1)
  })

  it.each([
    ['own goods: its own freight, no question', 47, '￥5.00', false],
    ['own goods without freight', 2, '免运费', false],
    ['source 3: its own freight', 23, '免运费', false],
    ['source 1: the server is asked, its answer read as a number', 5, '￥8', true],
    ['source 2: the server is asked', 20, '免运费', true],
  ])('%s', async (_name, id, freight, asks) => {
    const t = await openDetail('?id=' + id)
    expect(row(t, 2)).toBe(freight)
    // Sources 1 and 2 ask exactly once per load; own goods and source 3 show the freight of the
    // record itself and send nothing.
    expect(sent.of('order/checkAndGetFreight')).toHaveLength(asks ? 1 : 0)
  })

  it('source 4 uses the town-level slot and sends the freight query with the spec and the address', async () => {
    const t = await openDetail('?id=13')
    expect(sent.of('user/selectList')[0]!.query).toEqual({ supply_chain_type: '4' })
    expect(row(t, 1)).toBe('浙江省杭州市西湖区西溪街道')
    // Goods of source 4 use a slot of their own, so a town-level address doesn't replace the
    // ordinary one.
    expect(t.storage.get('address_4')).toMatchObject({ id: town!.id })
    const g = goodsOf(13)
    const spec = g.spec_list[0]!
    // Numbers go out as text, and the address's region is sent under the name "area". The query is
    // compared as a whole, so a renamed or missing key fails.
    expect(sent.last('order/checkAndGetFreight')!.query).toEqual({
      goods_id: String(g.goods_id),
      skuid: String(spec.skuid),
      spec_id: String(spec.spec_id),
      spuid: String(g.spuid),
      num: '1',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: town!.address,
      province_id: '330000',
      city_id: '330100',
      area_id: '330106',
      town_id: '330106004',
    })
    expect(row(t, 2)).toBe('￥6')
    // a later quantity asks nothing more
    await openSheet(t)
    await t.click('[data-role="num-plus"]')
    expect(sent.of('order/checkAndGetFreight')).toHaveLength(1)
  })

  it('an address in its slot is used without asking the list', async () => {
    const t = await mountApp({ platform: 'android', signedIn: true })
    // Mounted by hand because the slot must be filled before the page opens. The city differs from
    // the demo list, so the row can only come from the slot.
    await t.app.config.globalProperties.$store.setAddress({ ...home, province: '上海市', city: '上海市', region: '浦东新区' })
    sent = t.requests()
    await t.open(DETAIL + '?id=2')
    expect(sent.of('user/selectList')).toEqual([])
    expect(row(t, 1)).toBe('上海市上海市浦东新区')
  })

  it.each([
    ['no addresses', () => HttpResponse.json({ status_code: 200, data: [] })],
    ['a list that is no list', () => HttpResponse.json({ status_code: 200, data: { x: 1 } })],
    ['a failed list', () => HttpResponse.error()],
  ])('%s: the rows keep "请选择地址" and "免运费"', async (_name, answer) => {
    server.use(http.get('*/api/user/selectList', answer))
    const t = await openDetail('?id=5')
    expect(row(t, 1)).toBe('请选择地址')
    expect(row(t, 2)).toBe('免运费')
    // Goods 5 would normally ask for freight; without an address there is nothing to ask with, so
    // no request is sent.
    expect(sent.of('order/checkAndGetFreight')).toEqual([])
  })

  it('once the last address is gone, the next load shows no address and no freight', async () => {
    const t = await openDetail('?id=5')
    expect([row(t, 1), row(t, 2)]).toEqual(['浙江省杭州市西湖区', '￥8'])
    // the address book deleted its last row, and with it the slot
    await t.app.config.globalProperties.$store.setAddress('')
    // The slot alone isn't enough: with it empty the page asks the list again, so the list must be
    // empty as well.
    server.use(http.get('*/api/user/selectList', () => HttpResponse.json({ status_code: 200, data: [] })))
    await t.pullDown()
    await t.flush()
    // The reload must clear both rows; keeping the earlier ￥8 would show a freight for an address
    // that is gone.
    expect([row(t, 1), row(t, 2)]).toEqual(['请选择地址', '免运费'])
  })

  it('signed out: no address list is asked, nothing is said', async () => {
    const t = await openDetail('?id=5', { signedIn: false })
    expect(sent.of('user/selectList')).toEqual([])
    expect(t.ui.toastTitles()).toEqual([])
    expect(row(t, 1)).toBe('请选择地址')
  })

  it('a failed freight query keeps the row as it was', async () => {
    // The refusal is in the body's status_code, while the HTTP response itself succeeds.
    server.use(http.get('*/api/order/checkAndGetFreight', () => HttpResponse.json({ status_code: 400, message: '不支持配送' })))
    const t = await openDetail('?id=20')
    expect(t.ui.toastTitles()).toEqual(['不支持配送'])
    expect(row(t, 2)).toBe('免运费')
  })

  it('"送至" opens the address list in select mode for the supply type', async () => {
    const t = await openDetail('?id=13')
    await t.click('[data-role="order-row-1"]')
    expect(t.stack()).toEqual([DETAIL, ADDRESS])
    // The supply type goes along so that the address page knows which kind of goods it is choosing
    // for.
    expect(t.top().options).toEqual({ is_select: '1', supply_chain_type: '4' })
  })

  it.each([
    ['a freight', 5, '￥8，实际以提交订单页面为准。'],
    ['no freight', 2, '免运费，实际以提交订单页面为准。'],
  ])('"运费" explains %s', async (_name, id, text) => {
    const t = await openDetail('?id=' + id)
    await t.click('[data-role="order-row-2"]')
    const pop = t.find('[data-role="pop-freight"]')!
    expect(pop.textContent).toContain('运费说明')
    expect(pop.textContent).toContain('▪ 运费说明')
    // The explanation repeats the amount shown in the row, so goods 5 name the freight the server
    // answered and goods 2 say it is free.
    expect(pop.textContent).toContain(text)
  })
})
