/*
 * Checks the supply search at two levels: the pure request helpers with plain data, then the
 * mounted page against a mocked server. The page tests start from openSearch, which returns the
 * harness together with a request recorder started before the page opens, so the first load is
 * already in it. They drive gestures, flush so that answers are rendered, and look at the recorded
 * list requests. answerPages replaces the list answers in the middle of a test, and the newest
 * call wins.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { supplyNav } from '@/common/sortBar'
import { brandIds, goodsListParams, readFilters } from './supplySearch'

const PAGE = ROUTE['supplySearch/supplySearch']
const DETAIL = ROUTE['goodsAddDetails/goodsAddDetails']

/**
 * The owner switch is set before mounting, so the app starts with it on. A storage argument
 * replaces the default object as a whole, so a test that passes one has to give store_class_id
 * itself. Values in query are spread after type '2' and would override it.
 */
async function openSearch(query: Record<string, string> = {}, storage: Record<string, unknown> = { store_class_id: 201 }) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, storage, pages: stubPages([DETAIL]) })
  const sent = t.requests()
  await t.open(url(PAGE, { type: '2', ...query }))
  await t.flush()
  return { t, sent }
}

/**
 * Expects at least one list request to have been sent. Query values are read back from the URL, so
 * they are text: page 1 shows as '1' and no tag as '-1'.
 */
const lastList = (sent: Awaited<ReturnType<typeof openSearch>>['sent']) => sent.last('new_stores/goodsList')!.query
const cards = (t: Harness) => t.frame().querySelectorAll('[data-role="supply-goods"]').length
/**
 * Ids begin at 100 on every call, so goodsRows(10) and goodsRows(3) share 100 to 102. The paging
 * test therefore also needs rows with equal ids on two pages to stay separate cards.
 */
const goodsRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, goods_name: '货 ' + i, goods_price: '10.00' }))
/**
 * A page number missing from the map gets an empty list, not the answer of an earlier call,
 * because the newest handler takes every page. The word 'error' breaks the exchange instead of
 * sending a body.
 */
const answerPages = (pages: Record<string, unknown>) =>
  server.use(
    http.get('*/api/new_stores/goodsList', ({ request }) => {
      const page = new URL(request.url).searchParams.get('page')!
      const body = pages[page]
      return body === 'error'
        ? HttpResponse.error()
        : HttpResponse.json({ status_code: 200, message: 'ok', data: { list: body ?? [] } })
    }),
  )

describe('supply search requests', () => {
  const base = { class_id: 7, search_name: '橙', nav_index: 0, brand_id: '', tag_index: -1 }
  it.each([
    ['综合: an empty order, asc', 0, [true, true, true, true], { order: '', sc: 'asc' }],
    ['销量 ascending', 1, [true, true, true, true], { order: 'goods_sale_num', sc: 'asc' }],
    ['售价 descending', 2, [true, true, false, true], { order: 'store_goods_price', sc: 'desc' }],
    ['补贴金 descending', 3, [true, true, true, false], { order: 'subsidy_profit', sc: 'desc' }],
  ])('%s', (_name, index, types, sort) => {
    // types holds a direction by tab position, true for asc and false for desc; a tab beyond the
    // four listed falls back to true. In the 售价 row only index 2 is false, so sc is 'desc' for
    // nav_index 2.
    const nav_list = supplyNav().map((n, i) => ({ ...n, type: types[i] ?? true }))
    expect(goodsListParams({ ...base, nav_list, nav_index: index }, 2)).toEqual({
      class_id: '7',
      search_name: '橙',
      page: 2,
      ...sort,
      brand_id: '',
      type: -1,
    })
  })

  it('sends the checked brands in list order whatever the order of the taps; no brand list, no filters', () => {
    const { brands, tags } = readFilters({
      list: [
        { id: 31, name: 'A' },
        { id: 32, name: 'B' },
        { id: 33, name: 'C' },
      ],
      type_list: ['新品'],
    })
    // C is ticked first and A second, yet the result is '31,33': brandIds filters the list and so
    // never sees the order of the ticks.
    brands[2]!.checked = true
    brands[0]!.checked = true
    expect([brandIds(brands), tags]).toEqual(['31,33', ['新品']])
    expect(readFilters(null)).toEqual({ brands: [], tags: [] })
  })
})

describe('supply search page', () => {
  it('reads the class once, the word from the query, asks the brands once and page 1; the word goes to the history', async () => {
    const { t, sent } = await openSearch(
      { search_name: '苹果 & 梨' },
      { store_class_id: 201, search_history: ['橙', '苹果 & 梨', '蛋'] },
    )
    expect(sent.of('brandList')).toHaveLength(1)
    expect(lastList(sent)).toEqual({
      class_id: '201',
      search_name: '苹果 & 梨',
      page: '1',
      order: '',
      sc: 'asc',
      brand_id: '',
      type: '-1',
    })
    // The word stood second in the history and ends up first, once only: the older entry is
    // removed rather than left as a duplicate.
    expect(t.storage.get('search_history')).toEqual(['苹果 & 梨', '橙', '蛋'])
    expect((t.find('[data-role="search-input"]') as HTMLInputElement).getAttribute('placeholder')).toBe('请输入搜索关键词~')
    // a later class in the supply centre does not reach this page
    t.storage.set('store_class_id', 999)
    await t.pullDown()
    await t.flush()
    expect(lastList(sent).class_id).toBe('201')
  })

  it("remembers each tab's direction, flips on a second tap, and 筛选 only opens the panel", async () => {
    const { t, sent } = await openSearch()
    const tap = async (i: number) => {
      await t.click(`[data-role="sort-${i}"]`)
      await t.flush()
      return [lastList(sent).order, lastList(sent).sc]
    }
    expect(await tap(2)).toEqual(['store_goods_price', 'asc'])
    expect(await tap(2)).toEqual(['store_goods_price', 'desc'])
    expect(t.find('[data-role="sort-2"] .sort__down')!.classList.contains('is-lit')).toBe(true)
    expect(await tap(0)).toEqual(['', 'asc'])
    // Moving to 综合 and back keeps 售价 on desc: only a tap on the tab already chosen flips its
    // direction.
    expect(await tap(2)).toEqual(['store_goods_price', 'desc'])
    const asked = sent.of('new_stores/goodsList').length
    await t.click('[data-role="sort-4"]')
    await t.flush()
    expect(sent.of('new_stores/goodsList')).toHaveLength(asked)
    expect(t.find('[data-role="filter"]')).not.toBeNull()
  })

  it('filters by brands in list order and a tag on 确认; the mask closes without a reload; 重置 clears both', async () => {
    const { t, sent } = await openSearch()
    await t.click('[data-role="sort-4"]')
    await t.flush()
    expect(t.text()).toContain('品牌(可多选)')
    expect(t.text()).toContain('商品标签')
    await t.click('[data-role="brand-2"]')
    await t.click('[data-role="brand-0"]')
    await t.click('[data-role="tag-1"]')
    const asked = sent.of('new_stores/goodsList').length
    t.find('.popup-mask')!.click()
    await t.flush()
    expect([t.find('[data-role="filter"]'), sent.of('new_stores/goodsList').length]).toEqual([null, asked])
    // Confirming without tapping anything again still sends '31,33' and tag 1, so closing by the
    // mask keeps the ticks while sending nothing.
    await t.click('[data-role="sort-4"]')
    await t.click('[data-role="confirm"]')
    await t.flush()
    expect([lastList(sent).brand_id, lastList(sent).type]).toEqual(['31,33', '1'])
    expect(t.find('[data-role="filter"]')).toBeNull()
    await t.click('[data-role="sort-4"]')
    await t.click('[data-role="reset"]')
    await t.flush()
    expect([lastList(sent).brand_id, lastList(sent).type]).toEqual(['', '-1'])
    await t.click('[data-role="sort-4"]')
    expect(t.find('[data-role="brand-0"]')!.getAttribute('aria-pressed')).toBe('false')
  })

  it('the clear icon empties the box without a reload; the layout switch flips without one', async () => {
    const { t, sent } = await openSearch({ search_name: '橙' })
    const asked = sent.of('new_stores/goodsList').length
    await t.click('[data-role="search-clear"]')
    expect((t.find('[data-role="search-input"]') as HTMLInputElement).value).toBe('')
    expect(t.find('[data-role="layout"] img, [data-role="layout"]')!.outerHTML).toContain('ss_icon_fl_h.png')
    await t.click('[data-role="layout"]')
    await t.flush()
    expect(t.find('[data-role="layout"]')!.outerHTML).toContain('ss_icon_fl_s.png')
    expect(t.find('[data-role="supply-list"]')!.classList.contains('is-rows')).toBe(true)
    expect(sent.of('new_stores/goodsList')).toHaveLength(asked)
  })

  it('pages on at the bottom; the footer shows beyond 6 goods; a failed page is asked again by the next reach-bottom', async () => {
    answerPages({ '1': goodsRows(5) })
    const { t, sent } = await openSearch()
    expect([cards(t), t.find('[data-role="load-status"]')]).toEqual([5, null])

    answerPages({ '1': goodsRows(10), '2': 'error', '3': [] })
    await t.pullDown()
    await t.flush()
    expect(t.text()).toContain('上拉显示更多')
    await t.reachBottom()
    await t.flush()
    expect(t.ui.toastTitles()).toContain('网络错误,请重试!')
    expect(cards(t)).toBe(10)
    answerPages({ '2': goodsRows(3), '3': [] })
    await t.reachBottom()
    await t.flush()
    // First load, pull-down, the failed page 2 and its repeat: a failure must not move the page
    // counter on, or the next request would ask for 3 and lose three goods.
    expect(sent.of('new_stores/goodsList').map((r) => r.query.page)).toEqual(['1', '1', '2', '2'])
    expect(cards(t)).toBe(13)
    await t.reachBottom()
    await t.flush()
    expect(t.text()).toContain('没有更多数据了')
    await t.reachBottom()
    await t.flush()
    // The five are the four above and the empty page 3; once a page comes back empty, reaching the
    // bottom again sends nothing.
    expect(sent.of('new_stores/goodsList')).toHaveLength(5)
  })

  it('an empty answer says nothing was found; a refusal shows its message', async () => {
    answerPages({ '1': [] })
    const { t } = await openSearch()
    expect(t.text()).toContain('抱歉! 未找到相关商品~')
    // Registered after answerPages, so this refusal takes precedence over the empty page.
    server.use(
      http.get('*/api/new_stores/goodsList', () => HttpResponse.json({ status_code: 400, message: '参数错误', data: null })),
    )
    await t.pullDown()
    await t.flush()
    expect(t.ui.toastTitles()).toContain('参数错误')
  })
})
