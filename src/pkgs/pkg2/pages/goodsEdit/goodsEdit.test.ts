/*
 * Mounts the goods editor inside the test app and checks what it shows, sends and stores in its
 * two modes, told apart by the query: without one it lists a supply goods into the store, with
 * type=1 it edits a goods the store already holds. The goods reaches the page through the addGoods
 * storage key, the page then asks for its detail, and the figures and request bodies follow from
 * that answer and the taps. Some tests replace the answer with detailAnswer or server.use, which
 * has to happen before openEditor because the page loads on opening; others rely on the demo
 * store's shared state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { FIRST_SUPPLY_GOODS } from '@demo/fixtures/supply'
import { storeGoods } from '@demo/areas/supply'

const PAGE = ROUTE['goodsEdit/goodsEdit']
const LIST = ROUTE['supplySearch/supplySearch']
const DETAIL = ROUTE['goodsAddDetails/goodsAddDetails']
const LOGIN = ROUTE['login/login']

// Two tests fake the timers; restoring them here rather than at the end of those tests keeps a
// failed assertion from leaving fake timers to the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the editor as a signed-in store owner, with two stubbed pages beneath it: listing goes
 * back two pages and editing one, so both returns have a page to land on. The recorder is taken
 * before the editor is pushed, so sent includes its load request. Pass '?type=1' as query for
 * editing mode.
 */
async function openEditor(handed: Record<string, unknown>, query = '') {
  setSwitch('storeOwner', true)
  const t = await mountApp({
    signedIn: { store_id: OWNER_STORE },
    storage: { addGoods: handed },
    pages: stubPages([LIST, DETAIL, LOGIN]),
  })
  await t.open(LIST)
  await t.push(DETAIL)
  const sent = t.requests()
  await t.push(PAGE + query)
  await t.flush()
  return { t, sent }
}
/**
 * Gives the text with all whitespace removed, so template line breaks do not matter, and undefined
 * when the element is missing.
 */
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, '')
/**
 * The method must match the mode: listing loads its detail with POST new_stores/supplyGoodsDetail,
 * editing with GET goodsDetail.
 */
const detailAnswer = (path: string, method: 'get' | 'post', data: Record<string, unknown>) =>
  server.use(http[method](`*/api/${path}`, () => HttpResponse.json({ status_code: 200, message: 'ok', data })))
/**
 * The arguments are the store price at 0 %, the store price at 100 % and the cost, in that order.
 */
const spec = (mix: unknown, max: unknown, cost: unknown) => ({ mix_goods_price: mix, max_goods_price: max, goods_price: cost })
/**
 * At 10 % the store price is 100 + (200 − 100) × 0.1 = 110, the profit (110 − 90) × 0.1 = 2.00 and
 * the subsidy (110 − 90) × 0.05 = 1.00.
 */
const EXAMPLE = { ratio_list: { store_ratio: '0.1', subsidy_ratio: '0.05' }, spec_list: [spec('100', '200', '90')] }

/** A goods of the owner's store, listed through the demo. */
function listed(status: 0 | 1, extra: Partial<{ is_rush: 1 | 2; is_coupon: 1 | 2; goods_price_ratio: number }> = {}) {
  // In a stored goods, goods_status 0 is on sale and 1 is off the shelf; for is_rush and
  // is_coupon, 2 is on and 1 is off. extra is spread last so that a test can override the
  // defaults.
  const row = {
    id: 9100,
    goods_id: FIRST_SUPPLY_GOODS.id,
    goods_price_ratio: 25,
    goods_status: status,
    is_rush: 1 as 1 | 2,
    is_coupon: 1 as 1 | 2,
    ...extra,
  }
  storeGoods.value.list.push(row)
  return row
}

describe('store goods editor, listing', () => {
  it('shows the handed goods, asks its detail, prices the worked example, and follows the slider', async () => {
    // The discount of 3 is below 5, which is what makes the voucher switch used further down
    // appear.
    detailAnswer('new_stores/supplyGoodsDetail', 'post', { list: { id: 7, goods_name: '脐橙', discount: 3 }, ...EXAMPLE })
    const { t, sent } = await openEditor({ id: 7, goods_name: '脐橙' })
    expect(sent.pick('path', 'method', 'body')).toEqual([
      { path: 'new_stores/supplyGoodsDetail', method: 'POST', body: { goods_id: '7' } },
    ])
    expect(t.find('[data-role="nav-title"]')!.textContent!.trim()).toBe('上架到店铺')
    expect([
      shown(t, 'cost-range'),
      shown(t, 'earning-0'),
      shown(t, 'earning-1'),
      shown(t, 'store-price'),
      shown(t, 'ratio'),
    ]).toEqual(['￥100', '利润￥2.00', '补贴金￥1.00', '￥110.00', '10%'])
    // With vouchers 40 % of the store price counts: 110 × 0.4 − 90 = −46, so the profit is −4.60
    // and the subsidy −2.30. A loss is shown as a negative amount, not cut to zero.
    await t.click('[data-role="coupon-switch"]')
    expect([shown(t, 'earning-0'), shown(t, 'earning-1')]).toEqual(['利润￥-4.60', '补贴金￥-2.30'])
    await t.click('[data-role="plus"]')
    expect([shown(t, 'ratio'), shown(t, 'store-price')]).toEqual(['11%', '￥111.00'])
    const slider = t.find('[data-role="slider"]') as HTMLInputElement
    slider.value = '100'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the move.
    slider.dispatchEvent(new Event('input'))
    await t.flush()
    expect([shown(t, 'ratio'), shown(t, 'store-price')]).toEqual(['100%', '￥200.00'])
    expect(t.find('[data-role="plus"]')!.getAttribute('aria-disabled')).toBe('true')
    // The button is marked with aria-disabled, which does not stop a click by itself, so the tap
    // proves that the page ignores it at the upper limit.
    await t.click('[data-role="plus"]')
    expect(shown(t, 'ratio')).toBe('100%')
  })

  it('several specs: every line shows the cheapest and the dearest', async () => {
    // The dearer spec comes first in the answer, so the expected order also proves the sorting.
    // Profits at 10 %: (110 − 95) × 0.1 = 1.50 and (320 − 200) × 0.1 = 12.00.
    detailAnswer('new_stores/supplyGoodsDetail', 'post', {
      list: { id: 7 },
      ratio_list: { store_ratio: '0.1', subsidy_ratio: '0.05' },
      spec_list: [spec(300, 500, 200), spec('100', 200, 95)],
    })
    const { t } = await openEditor({ id: 7 })
    expect([shown(t, 'cost-range'), shown(t, 'store-price'), shown(t, 'earning-0')]).toEqual([
      '￥100~￥300',
      '￥110.00~￥320.00',
      '利润￥1.50~￥12.00',
    ])
  })

  it.each([
    ['no specs', { list: { id: 7 } }],
    ['text prices', { list: { id: 7 }, spec_list: [spec('abc', 'x', 'y')] }],
  ])('%s: no figures, and the page still works', async (_name, data) => {
    detailAnswer('new_stores/supplyGoodsDetail', 'post', data)
    const { t } = await openEditor({ id: 7 })
    expect([shown(t, 'store-price'), shown(t, 'earning-0')]).toEqual(['￥--', '利润￥--'])
    // Neither answer carries a discount, so the voucher row stays hidden.
    expect(t.find('[data-role="coupon-row"]')).toBeNull()
  })

  it('lists the goods on sale with the switches, writes added_goods and goes back two pages after 1000 ms; a second tap sends nothing', async () => {
    // Faked before the page is mounted so that its delayed return is caught. Just these two
    // functions are replaced; the rest of the clock keeps running for the mocked requests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const g = FIRST_SUPPLY_GOODS
    const { t, sent } = await openEditor({ id: g.id, goods_name: g.goods_name })
    await t.click('[data-role="rush-switch"]')
    await t.click('[data-role="plus"]')
    // Empties the recorder in place, dropping the load request, so the check below sees what the
    // two taps sent.
    sent.length = 0
    await t.click('[data-role="list-now"]')
    // Tapped while the first listing is still being handled; without the page's guard a second
    // selectGoods with another goods_status would follow.
    await t.click('[data-role="list-store"]')
    await t.flush()
    // The 11 is the starting 10 plus one tap. In a request goods_status 2 means put on sale,
    // unlike the stored value, where on sale is 0.
    expect(sent.pick('path', 'body')).toEqual([
      {
        path: 'new_stores/selectGoods',
        body: { goods_id: String(g.id), goods_price_ratio: '11', goods_status: '2', is_rush: '2', is_coupon_status: '1' },
      },
    ])
    expect(t.ui.toastTitles()).toEqual(['上架成功'])
    expect(t.storage.get('added_goods')).toEqual({ id: g.id, goods_name: g.goods_name, is_select: 1 })
    // One millisecond short of the delay the editor must still be on top; the next one completes
    // it.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.stack().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.stack()).toEqual([LIST])
  })

  it.each([
    [
      'a refusal: its message, the page stays',
      () => HttpResponse.json({ status_code: 400, message: '该商品已在您的店铺中', data: null }),
      '该商品已在您的店铺中',
    ],
    ['a failed exchange', () => HttpResponse.error(), '网络错误, 请重试!'],
  ])('%s', async (_name, answer, toast) => {
    server.use(http.post('*/api/new_stores/selectGoods', answer))
    const { t, sent } = await openEditor({ id: FIRST_SUPPLY_GOODS.id })
    await t.click('[data-role="list-store"]')
    await t.flush()
    expect(t.ui.toastTitles()).toEqual([toast])
    expect([t.storage.get('added_goods'), t.stack().at(-1)]).toEqual([undefined, PAGE])
    // The failure must release the guard against double taps, so the same button sends a second
    // request.
    await t.click('[data-role="list-store"]')
    await t.flush()
    expect(sent.of('new_stores/selectGoods')).toHaveLength(2)
  })

  it('the rush rules open from the info icon and close on the mask', async () => {
    const { t } = await openEditor({ id: FIRST_SUPPLY_GOODS.id })
    await t.click('[data-role="rush-info"]')
    expect(t.text()).toContain('设置抢购商品说明')
    expect(t.text()).toContain('1.每家店铺，暂仅支持设置一款商品为抢购商品；')
    t.find('.popup-mask')!.click()
    await t.flush()
    expect(t.find('[data-role="rush-rules"]')).toBeNull()
  })

  it.each([
    ['409', { status_code: 409, message: '账号已被冻结' }, PAGE],
    ['another code', { status_code: 400, message: '请重新登录' }, LOGIN],
  ])('load answer %s', async (_name, body, top) => {
    server.use(http.post('*/api/new_stores/supplyGoodsDetail', () => HttpResponse.json({ ...body, data: null })))
    const { t } = await openEditor({ id: 7 })
    expect(t.stack().at(-1)).toBe(top)
    // Code 409 leaves the user signed in on the editor, while the other code drops the token and
    // opens the login page.
    expect(t.storage.get('token') === undefined).toBe(top === LOGIN)
  })
})

describe('store goods editor, editing', () => {
  it('a goods on sale: locked, the note, only 下架, which sends is_rush 1, writes gm_reload and goes back one page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Stored with the rush flag on, so that the is_rush 1 sent below can come from nothing but
    // taking the goods off.
    const row = listed(0, { is_rush: 2 })
    const { t, sent } = await openEditor({ id: row.id }, '?type=1')
    // Editing asks by the id of the store's own row, not by the goods_id of the supply goods
    // behind it.
    expect(sent.pick('path', 'query')).toEqual([{ path: 'goodsDetail', query: { store_goods_id: String(row.id) } }])
    expect(t.find('[data-role="nav-title"]')!.textContent!.trim()).toBe('编辑商品')
    expect([shown(t, 'status'), shown(t, 'on-sale-note'), shown(t, 'ratio')]).toEqual(['在售', '在售商品请下架后再编辑', '25%'])
    expect([t.find('[data-role="delete"]'), t.find('[data-role="put-on"]')]).toEqual([null, null])
    expect((t.find('[data-role="slider"]') as HTMLInputElement).disabled).toBe(true)
    // Both taps hit locked controls and must change nothing; the request below still carries 25.
    await t.click('[data-role="plus"]')
    await t.click('[data-role="rush-switch"]')
    expect(shown(t, 'ratio')).toBe('25%')
    // Confirms each dialog from here on; the request goes out after the owner agrees.
    t.ui.autoAnswerModal = true
    sent.length = 0
    await t.click('[data-role="take-off"]')
    await t.flush()
    expect(t.ui.modals.at(-1)).toMatchObject({
      title: '确定下架当前商品吗',
      content: '下架后将不在店铺出售，且不再产生商品利润。',
    })
    expect(sent.pick('path', 'body')).toEqual([
      {
        path: 'new_stores/editStoreGoods',
        body: { store_goods_id: String(row.id), goods_price_ratio: '25', goods_status: '1', is_rush: '1', is_coupon_status: '1' },
      },
    ])
    // The mark tells the goods pages to reload their list when they show again.
    expect(t.storage.get('gm_reload')).toBe('true')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.stack().at(-1)).toBe(DETAIL)
  })

  it('a goods off the shelf: repriced and put on sale after the confirmation', async () => {
    // A stored markup of 0 opens at 1, the lower limit, so minus is disabled and one tap on plus
    // gives the 2 sent below.
    const row = listed(1, { goods_price_ratio: 0 as unknown as number })
    const { t, sent } = await openEditor({ id: row.id }, '?type=1')
    expect([shown(t, 'status'), shown(t, 'ratio'), t.find('[data-role="on-sale-note"]')]).toEqual(['下架', '1%', null])
    expect(t.find('[data-role="minus"]')!.getAttribute('aria-disabled')).toBe('true')
    await t.click('[data-role="plus"]')
    // Declines the dialog first: the modal must appear, yet no edit may be sent.
    t.ui.autoAnswerModal = false
    await t.click('[data-role="put-on"]')
    await t.flush()
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '确定上架当前商品吗' })
    expect(sent.of('new_stores/editStoreGoods')).toEqual([])
    t.ui.autoAnswerModal = true
    await t.click('[data-role="put-on"]')
    await t.flush()
    expect(sent.last('new_stores/editStoreGoods')!.body).toMatchObject({
      goods_price_ratio: '2',
      goods_status: '2',
      is_rush: '1',
    })
    expect(t.ui.toastTitles()).toContain('上架成功')
  })

  it('removes a goods off the shelf after the confirmation', async () => {
    const row = listed(1)
    const { t, sent } = await openEditor({ id: row.id }, '?type=1')
    t.ui.autoAnswerModal = true
    await t.click('[data-role="delete"]')
    await t.flush()
    expect(t.ui.modals.at(-1)).toMatchObject({
      title: '确定移除当前商品吗?',
      content: '移除后该商品将从店铺删除，平台商品移除后仍可继续添加.',
    })
    expect(sent.pick('path', 'query').at(-1)).toEqual({
      path: 'new_stores/delStoreGoods',
      query: { store_goods_id: String(row.id) },
    })
    // The demo list is checked too: the row pushed by listed must really be gone from the store.
    expect([t.ui.toastTitles(), t.storage.get('gm_reload'), storeGoods.value.list]).toEqual([['移除成功'], 'true', []])
  })

  it('no discount: no voucher row, and the loaded voucher flag goes back unchanged', async () => {
    // No discount hides the voucher row although the stored flag is 2 (on). The flag must still be
    // sent back as loaded, or saving would silently switch off something the owner cannot see.
    detailAnswer('goodsDetail', 'get', { list: { id: 9, goods_status: 1, is_coupon: 2, goods_price_ratio: 30 }, ...EXAMPLE })
    const { t, sent } = await openEditor({ id: 9 }, '?type=1')
    expect(t.find('[data-role="coupon-row"]')).toBeNull()
    t.ui.autoAnswerModal = true
    await t.click('[data-role="put-on"]')
    await t.flush()
    expect(sent.last('new_stores/editStoreGoods')!.body).toMatchObject({ is_coupon_status: '2', goods_price_ratio: '30' })
  })
})
