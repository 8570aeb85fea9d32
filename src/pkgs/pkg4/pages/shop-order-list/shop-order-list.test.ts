/*
 * Drives the merchant order list page through a mounted app and checks both what it sends and what
 * it renders. Each test goes through one opening helper, which signs in a store owner, opens the
 * page and hands back the app with its request log. Tests then click tabs, filters and the
 * screening panel by `data-role` and compare the query strings with the drawn rows. Answers are
 * overridden per endpoint, before opening when the first load must see them and afterwards when
 * only a later load should. Where a test overrides nothing, it leans on the default demo data,
 * such as the three rush rows.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'

const PAGE = ROUTE['shop-order-list/shop-order-list']
const DETAIL = ROUTE['shopOrderDetail/shopOrderDetail']

/**
 * The request log is taken before the page opens so the very first loads can be asserted, and it
 * keeps filling while a test acts. The detail page is a stub, so a row click has somewhere to land
 * without running the real page. The signed-in `store_id` is the one expected back in the queries.
 */
async function openList() {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([DETAIL]) })
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

const role = (t: Harness, r: string) => t.find(`[data-role="${r}"]`)
/**
 * A missing element gives undefined while an element without text gives '', so the two stay
 * distinguishable in assertions.
 */
const shown = (t: Harness, r: string) => role(t, r)?.textContent?.trim()
/**
 * Matches by prefix, so any element whose role starts with `row-` counts as a row. The result is a
 * snapshot; call it again after a reload.
 */
const rows = (t: Harness) => [...t.frame().querySelectorAll('[data-role^="row-"]')] as HTMLElement[]
const rowText = (t: Harness, i: number) => rows(t)[i]?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const labelsOf = (el: HTMLElement) => [...el.querySelectorAll('[data-role^="label-"]')].map((e) => e.textContent!.trim())

/**
 * Answers successfully at the nesting the page reads, `data.list.data`. The callback gets the
 * query, so a test can vary the rows by page. A handler added later wins over an earlier one for
 * the same path.
 */
function answerRows(path: string, rowsByCall: (q: URLSearchParams) => unknown[]) {
  server.use(
    http.get('*/api/' + path, ({ request }) =>
      HttpResponse.json({
        status_code: 200,
        message: 'ok',
        data: { list: { data: rowsByCall(new URL(request.url).searchParams) } },
      }),
    ),
  )
}

/**
 * Base row that tests spread and override. Prices are strings here on purpose of coverage: another
 * row uses plain numbers, and both forms must calculate alike.
 */
const ROW = {
  order_id: 1,
  order_status: 2,
  store_name: '山野农特产馆',
  goods_name: '高山红茶',
  goods_price: '59.90',
  goods_num: 2,
  order_price: '129.80',
  is_store_goods: 1,
  orgin_goods_price: '59.9',
  new_share_profit: 10,
}

describe('merchant order list', () => {
  it('loads the counts once, then the rush tab with the store, filter, page and empty screening', async () => {
    server.use(
      http.get('*/api/stores/orderData', () =>
        HttpResponse.json({ status_code: 200, message: 'ok', data: { todayCount: 1, allCount: 14, overCount: '4' } }),
      ),
    )
    const { t, sent } = await openList()
    // Comparing the whole list, not just its last entry, is what proves a single request. The
    // store id is turned into a string because query values are text.
    expect(sent.of('stores/orderData').map((r) => r.query)).toEqual([{ store_id: String(OWNER_STORE) }])
    expect(sent.of('stores/rushOrder').map((r) => r.query)).toEqual([
      { store_id: String(OWNER_STORE), rush_type: '0', page: '1', is_private: '0', date: '0' },
    ])
    expect(sent.of('user/getUserInfo')).toHaveLength(1)
    expect(['count-todayCount', 'count-allCount', 'count-overCount'].map((r) => shown(t, r))).toEqual(['1', '14', '4'])
    expect(t.text()).toContain('订单情况')
    for (const label of ['今日成交（单）', '累计成交（单）', '累计完成（单）']) expect(t.text()).toContain(label)
    expect(rows(t).length).toBe(3)
    // rush rows carry the badge and no subsidy
    expect(rows(t)[0]!.querySelector('[data-role="rush-label"]')).not.toBeNull()
    expect(rows(t).map((r) => r.querySelector('[data-role="subsidy"]')!.textContent!.trim())).toEqual([
      '( 补贴金¥0.00)',
      '( 补贴金¥0.00)',
      '( 补贴金¥0.00)',
    ])
  })

  // A field absent from the answer reads 0 on the first load, but a failed reload must not reset
  // what is already displayed: 7 stays 7.
  it('counts read 0 where the answer lacks them, and a failed exchange says so', async () => {
    server.use(
      http.get('*/api/stores/orderData', () => HttpResponse.json({ status_code: 200, message: 'ok', data: { allCount: 7 } })),
    )
    const { t } = await openList()
    expect(['count-todayCount', 'count-allCount', 'count-overCount'].map((r) => shown(t, r))).toEqual(['0', '7', '0'])

    // Replaces the answer only after the first load succeeded, so the pull-down is what meets the
    // network error.
    server.use(http.get('*/api/stores/orderData', () => HttpResponse.error()))
    await t.pullDown()
    await t.flush()
    expect(t.ui.toastTitles()).toContain('网络请求失败,请重试!')
    expect(shown(t, 'count-allCount')).toBe('7')
  })

  // Columns are tab, filter position, query key and expected value. Position and value are not
  // interchangeable: on tab 1, filter 4 sends 6 while filter 5 sends 4. The two tabs also use
  // different keys.
  it.each<[number, number, string, string]>([
    [1, 5, 'status', '4'],
    [1, 4, 'status', '6'],
    [1, 3, 'status', '3'],
    [1, 2, 'status', '2'],
    [0, 2, 'rush_type', '2'],
  ])('tab %i filter %i sends %s %s from page 1', async (tab, filter, key, value) => {
    const { t, sent } = await openList()
    await t.click(`[data-role="tab-${tab}"]`)
    await t.click(`[data-role="filter-${filter}"]`)
    await t.flush()
    const path = tab === 0 ? 'stores/rushOrder' : 'stores/StoreOrder'
    // Switching the tab may already have loaded this path, so only the latest request reflects the
    // filter.
    const last = sent.last(path)!
    expect(last.query[key]).toBe(value)
    expect(last.query.page).toBe('1')
  })

  it('the ordinary tab shows status words, subsidies, spec fallbacks and the labels of own goods', async () => {
    // Setting a field to undefined removes it from the JSON, so the third row arrives without a
    // price or quantity. The fourth combines a status outside the usual ones with a name
    // containing markup.
    answerRows('stores/StoreOrder', () => [
      ROW,
      { ...ROW, order_id: 2, is_store_goods: 2, goods_price: 59.9, orgin_goods_price: 50, goods_num: 5, goods_spec: '' },
      { ...ROW, order_id: 3, order_status: 3, goods_price: undefined, goods_num: undefined },
      { ...ROW, order_id: 4, order_status: 9, goods_name: '<img src=x onerror=alert(1)>' },
    ])
    const { t } = await openList()
    await t.click('[data-role="tab-1"]')
    await t.flush()
    const r = rows(t)
    expect(r.map((e) => e.querySelector('[data-role="status-word"]')!.textContent!.trim())).toEqual([
      '待发货',
      '待发货',
      '待收货',
      '已关闭',
    ])
    // Own goods take 10% of `orgin_goods_price` times quantity: 59.9 × 2 × 0.1 = 11.98. The third
    // row lacks a quantity, which counts as 1, giving 5.99. For the row that is not own goods the
    // result is 10% of the price difference, (59.9 − 50) × 0.1 = 0.99, and its quantity of 5 does
    // not multiply it.
    expect(r.map((e) => e.querySelector('[data-role="subsidy"]')!.textContent!.trim())).toEqual([
      '( 补贴金¥11.98)',
      '( 补贴金¥0.99)',
      '( 补贴金¥5.99)',
      '( 补贴金¥11.98)',
    ])
    // Labels depend on both status and ownership: the second row has the same status as the first
    // but gets none, because its goods are not the store's own.
    expect(r.map(labelsOf)).toEqual([['取消订单', '立即发货'], [], ['查看详情'], []])
    expect(r[0]!.querySelector('[data-role="own-label"]')).not.toBeNull()
    expect(r[1]!.querySelector('[data-role="own-label"]')).toBeNull()
    expect(rowText(t, 1)).toContain('默认规格')
    expect(rowText(t, 2)).toContain('￥--')
    expect(rowText(t, 2)).toContain('x1')
    expect(rowText(t, 0)).toContain('实付金额 ￥129.80')
    // The name must come out as literal text; an `img` element here would mean it had been parsed
    // as HTML.
    expect(r[3]!.querySelector('img[src="x"]')).toBeNull()
    expect(rowText(t, 3)).toContain('<img src=x onerror=alert(1)>')
  })

  it('an own order awaiting dispatch on the rush tab is labelled only "立即发货"', async () => {
    // The same status 2 row gets two labels on the ordinary tab, so the tab itself changes the
    // outcome.
    answerRows('stores/rushOrder', () => [{ ...ROW, rush_type: 1 }])
    const { t } = await openList()
    expect(labelsOf(rows(t)[0]!)).toEqual(['立即发货'])
  })

  it('keeps the screening after a shade close, sends it with the next load, and clears it when the page shows again', async () => {
    const { t, sent } = await openList()
    await t.click('[data-role="screen"]')
    await t.click('[data-role="sel-date-2"]')
    await t.click('[data-role="sel-is_private-1"]')
    // Choices within one group exclude each other: picking the second releases the first, while
    // the date choice is unaffected.
    await t.click('[data-role="sel-is_private-2"]')
    expect(role(t, 'sel-is_private-1')!.getAttribute('aria-pressed')).toBe('false')
    expect(role(t, 'sel-is_private-2')!.getAttribute('aria-pressed')).toBe('true')
    // Counted before the panel closes, so an unchanged count afterwards shows that closing sent
    // nothing.
    const asked = sent.of('stores/rushOrder').length
    // the shade closes without loading
    ;(role(t, 'screen-mask') as HTMLElement).click()
    await t.flush()
    expect(role(t, 'screen-panel')).toBeNull()
    expect(sent.of('stores/rushOrder')).toHaveLength(asked)

    await t.click('[data-role="tab-1"]')
    await t.flush()
    expect(sent.last('stores/StoreOrder')!.query).toMatchObject({ date: '2', is_private: '2', page: '1' })

    // a row opens the detail; coming back clears the screening and keeps the tab
    await t.click('[data-role="row-0"]')
    expect(t.stack().at(-1)).toBe(DETAIL)
    await t.back()
    await t.flush()
    // A fresh request to this path also proves that the ordinary tab is still selected, since the
    // rush tab loads from another one.
    expect(sent.last('stores/StoreOrder')!.query).toMatchObject({ date: '0', is_private: '0', page: '1' })
    await t.click('[data-role="screen"]')
    expect(role(t, 'sel-date-2')!.getAttribute('aria-pressed')).toBe('false')
  })

  it('"确定" closes and loads; "重置" clears, loads and stays open', async () => {
    const { t, sent } = await openList()
    await t.click('[data-role="screen"]')
    await t.click('[data-role="sel-date-1"]')
    await t.click('[data-role="confirm"]')
    await t.flush()
    expect(role(t, 'screen-panel')).toBeNull()
    expect(sent.last('stores/rushOrder')!.query.date).toBe('1')
    // The panel reopens with date 1 still applied, so the 0 sent after the reset can only come
    // from clearing it.
    await t.click('[data-role="screen"]')
    await t.click('[data-role="reset"]')
    await t.flush()
    expect(role(t, 'screen-panel')).not.toBeNull()
    expect(sent.last('stores/rushOrder')!.query.date).toBe('0')
  })

  it('opens the detail with the row order and rush type', async () => {
    const { t } = await openList()
    await t.click('[data-role="row-0"]')
    const top = t.top()
    expect(top.route).toBe(DETAIL)
    // Both sides go through `url`, so the comparison is between finished addresses rather than the
    // shape of the options.
    expect(url(DETAIL, top.options as Record<string, string>)).toBe(url(DETAIL, { order_id: '70201', rush_type: '1' }))
  })

  it('drops a late answer of another tab, so rush rows never land in the ordinary tab', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/stores/rushOrder', async () => {
        await held
        return HttpResponse.json({
          status_code: 200,
          message: 'ok',
          data: { list: { data: [{ ...ROW, goods_name: '抢购行' }] } },
        })
      }),
    )
    answerRows('stores/StoreOrder', () => [{ ...ROW, goods_name: '普通行' }])
    const { t } = await openList()
    await t.click('[data-role="tab-1"]')
    await t.flush()
    // The order matters: the rush answer is let go only once the ordinary tab has loaded. The
    // single expected row then rules out both replacing and appending.
    release()
    await t.flush()
    expect(rows(t).map((r) => r.textContent)).toEqual([expect.stringContaining('普通行')])
  })

  it('pages after 200 ms at the bottom, shows the footer only above 4 rows and stops at an empty page', async () => {
    // Five rows are just enough to pass the footer's threshold of 4, and every page after the
    // first is empty.
    answerRows('stores/StoreOrder', (q) =>
      q.get('page') === '1' ? Array.from({ length: 5 }, (_, i) => ({ ...ROW, order_id: i })) : [],
    )
    const { t, sent } = await openList()
    await t.click('[data-role="tab-1"]')
    await t.flush()
    expect(shown(t, 'load-status')).toBe('上拉显示更多')
    await t.reachBottom()
    // Real time has to pass here; 250 ms outlasts the page's 200 ms wait.
    await new Promise((r) => setTimeout(r, 250))
    await t.flush()
    expect(sent.of('stores/StoreOrder').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(shown(t, 'load-status')).toBe('没有更多数据了')
    // After an empty page the list counts as finished, so another reach-bottom leaves the total at
    // two requests.
    await t.reachBottom()
    await new Promise((r) => setTimeout(r, 250))
    expect(sent.of('stores/StoreOrder')).toHaveLength(2)
  })

  it('a reach-bottom wait ends when the page hides', async () => {
    answerRows('stores/rushOrder', () => Array.from({ length: 5 }, (_, i) => ({ ...ROW, order_id: i })))
    const { t, sent } = await openList()
    await t.reachBottom()
    // Leaves within the 200 ms wait, so the pending load of page 2 has to be dropped.
    await t.click('[data-role="row-0"]')
    await new Promise((r) => setTimeout(r, 250))
    expect(sent.of('stores/rushOrder').map((r) => r.query.page)).toEqual(['1'])
  })

  it('an empty tab shows the empty picture; a refusal shows its message and a failed exchange its text', async () => {
    answerRows('stores/rushOrder', () => [])
    const { t } = await openList()
    expect(role(t, 'empty')).not.toBeNull()
    expect(role(t, 'load-status')).toBeNull()

    // The refusal sits in the body's `status_code`; the HTTP exchange itself succeeds. That
    // separates it from the network error set up below, which has no message to display.
    server.use(
      http.get('*/api/stores/StoreOrder', () => HttpResponse.json({ status_code: 400, message: '店铺不存在', data: null })),
    )
    await t.click('[data-role="tab-1"]')
    await t.flush()
    server.use(http.get('*/api/stores/StoreOrder', () => HttpResponse.error()))
    await t.click('[data-role="filter-2"]')
    await t.flush()
    // Exact equality also shows that the empty rush list raised no toast of its own.
    expect(t.ui.toastTitles()).toEqual(['店铺不存在', '网络请求失败,请重试!'])
  })

  it('shows the back icon on the tab bar from 180 px of scroll', async () => {
    const { t } = await openList()
    expect(role(t, 'tab-back')).toBeNull()
    // 179 and 180 sit on either side of the threshold, which is inclusive.
    t.router.pageScrolled(t.top(), 179)
    await t.flush()
    expect(role(t, 'tab-back')).toBeNull()
    t.router.pageScrolled(t.top(), 180)
    await t.flush()
    expect(role(t, 'tab-back')).not.toBeNull()
  })
})
