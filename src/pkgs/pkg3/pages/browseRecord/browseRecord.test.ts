/*
 * Tests the browsing-history page: paging, row content, taps and deletion. logOf sets the length
 * of the demo user's log and has to run before openPage, since opening the page loads page 1.
 * Timers are faked for every test, so work delayed by setTimeout waits until tick moves the clock,
 * while requests made without a delay finish on the open or click alone. The page also keeps its
 * first record in storage under "recordInfo", which several tests follow through loading, an empty
 * log and clearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { visits } from '@demo/areas/footprints'
import { DEMO_USER } from '@demo/fixtures/users'
import { DEMO_VISITS } from '@demo/fixtures/collections'
import { OFF_SHELF_GOODS } from '@demo/fixtures/collections'

const PAGE = ROUTE['browseRecord/browseRecord']
const DETAIL = ROUTE['shop-detail/shop-detail']
const STORE = ROUTE['shop/shop']

async function tick(t: Harness, ms: number) {
  // Moving the clock fires the timers that are due; the flush then lets the requests and rendering
  // they started settle before the next assertion.
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

/** The demo user's log holds n visits of goods on sale (ids 1…n, newest first). */
function logOf(n: number) {
  // Record ids start at 700 and goods ids at 1, so a test can tell which of the two was sent. The
  // day falls from 20 to 02 as i goes from 0 to 18, and i = 19 gives 20 again, so the log is in
  // newest-first order for up to 19 entries.
  visits.value[String(DEMO_USER.id)] = Array.from({ length: n }, (_, i) => ({
    id: 700 + i,
    store_goods_id: i + 1,
    updated_at: `2025-03-${String(20 - (i % 19)).padStart(2, '0')} 10:00:00`,
  }))
}

async function openPage(storage: Record<string, unknown> = {}) {
  const t = await mountApp({ signedIn: true, storage })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

const status = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
const rowCount = (t: Harness) => t.frame().querySelectorAll('[data-role="record"]').length
const pagesAsked = (sent: ReturnType<Harness['requests']>) => sent.of('user/visitLog').map((r) => r.query.page)

beforeEach(() => {
  // Just the timeout and interval functions are faked. Date and promises stay real, so mocked
  // requests can resolve without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paging', () => {
  it('4 records: the short end line at once, and the first record is kept for the 我的 tab', async () => {
    logOf(4)
    const { t, sent } = await openPage()
    expect(pagesAsked(sent)).toEqual(['1'])
    expect(rowCount(t)).toBe(4)
    expect(t.find('[data-role="total"]')!.textContent).toBe('共4条')
    expect(status(t)).toBe('没有更多数据了..')
    expect(t.storage.get('recordInfo')).toMatchObject({ store_goods_id: 1, store_name: expect.any(String) })

    // Page 1 held the whole log, so this must ask nothing. The 1000 ms wait is longer than the 200
    // + 600 ms of a real load, so a delayed request would show up.
    await t.reachBottom()
    await tick(t, 1000)
    expect(pagesAsked(sent)).toEqual(['1'])
  })

  it('12 records: more can come after page 1; a reach-bottom brings page 2 after 200 + 600 ms', async () => {
    logOf(12)
    const { t, sent } = await openPage()
    expect(rowCount(t)).toBe(10)
    expect(status(t)).toBe('下拉加载更多数据..')

    await t.reachBottom()
    // Each wait stops one millisecond short and then takes the last step: 199 + 1 brings the
    // loading line, 599 + 1 the request. That pins both delays exactly, and page 2 adds the
    // remaining 2 of the 12 rows.
    await tick(t, 199)
    expect(status(t)).toBe('下拉加载更多数据..')
    await tick(t, 1)
    expect(status(t)).toBe('加载中...')
    await tick(t, 599)
    expect(pagesAsked(sent)).toEqual(['1'])
    await tick(t, 1)
    expect(pagesAsked(sent)).toEqual(['1', '2'])
    expect(rowCount(t)).toBe(12)
    expect(status(t)).toBe('没有更多数据了...')

    // at the end a reach-bottom asks nothing
    await t.reachBottom()
    await tick(t, 1000)
    expect(pagesAsked(sent)).toEqual(['1', '2'])
    expect(status(t)).toBe('没有更多数据了...')
  })

  it('a pull-down stops its indicator after 10 ms and loads page 1 after 200 ms, folding a burst', async () => {
    logOf(12)
    const { t, sent } = await openPage()
    await t.reachBottom()
    await tick(t, 100)
    expect(await t.pullDown()).toBe(true)
    // The 200 ms count from the pull-down, not from the reach-bottom 100 ms earlier: after 10 +
    // 189 there is still one request, and one more millisecond sends the second. It asks for page
    // 1 again and replaces the rows, hence 10 and not 20.
    await tick(t, 10)
    expect(t.top().refreshing).toBe(false)
    await tick(t, 189)
    expect(pagesAsked(sent)).toEqual(['1'])
    await tick(t, 1)
    expect(pagesAsked(sent)).toEqual(['1', '1'])
    expect(rowCount(t)).toBe(10)
  })

  it('an empty log removes "recordInfo" and shows the no-record picture and text', async () => {
    logOf(0)
    // The entry is seeded so that its absence afterwards proves a removal, not merely that nothing
    // was written.
    const { t } = await openPage({ recordInfo: { store_name: '鲜果时光' } })
    expect(t.storage.get('recordInfo')).toBeUndefined()
    expect(t.find('[data-role="no-records"]')!.textContent).toContain('暂无浏览记录~')
    expect(t.find('[data-role="no-records"] img')!.getAttribute('src')).toMatch(/nodata\.png$/)
    expect(t.find('[data-role="load-status"]')).toBeNull()
  })

  it('a failed exchange says "网络错误" and keeps the rows', async () => {
    logOf(4)
    const { t } = await openPage()
    // Installed after the first load, so that four rows are already on screen when the reload
    // fails.
    server.use(http.get('*/api/user/visitLog', () => HttpResponse.error()))
    await t.pullDown()
    await tick(t, 300)
    expect(t.ui.toastTitles().slice(-2)).toEqual(['网络错误, 请重试!', '网络错误'])
    expect(rowCount(t)).toBe(4)
  })

  it('rows that are no records and fields of the wrong type show what there is', async () => {
    server.use(
      http.get('*/api/user/visitLog', () =>
        HttpResponse.json({
          status_code: '200',
          data: {
            goods_list: {
              total: '3',
              data: [null, { id: 1, goods_name: '芒果干', updated_at: { at: 1 }, store_goods_price: 12, goods_status: '1' }, 'x'],
            },
          },
        }),
      ),
    )
    const { t } = await openPage()
    // Of the three entries null and 'x' are dropped, yet the total line repeats the server's '3'
    // instead of counting rows. The object in updated_at yields no time, which leaves just the
    // fixed suffix, while the number 12 and the text '1' are both accepted.
    expect(rowCount(t)).toBe(1)
    expect(t.text()).toContain('共3条')
    expect(t.find('[data-role="record-time"]')!.textContent).toBe('浏览过')
    expect(t.find('[data-role="record-price"]')!.textContent).toBe('￥12')
    expect(t.find('[data-role="invalid"]')!.textContent).toBe('失效')
  })
})

describe('rows', () => {
  it('shows the demo log newest first, off-shelf goods marked', async () => {
    const { t } = await openPage()
    expect(rowCount(t)).toBe(10)
    expect(t.find('[data-role="total"]')!.textContent).toBe(`共${DEMO_VISITS.length}条`)
    expect(t.find('[data-role="record-time"]')!.textContent).toBe(DEMO_VISITS[0]!.updated_at + '浏览过')
    // The expected count is taken from the first ten visits, because without a reach-bottom only
    // page 1 is rendered.
    const offRows = DEMO_VISITS.slice(0, 10).filter((v) => OFF_SHELF_GOODS.includes(v.store_goods_id)).length
    expect(t.frame().querySelectorAll('[data-role="off-shelf"]')).toHaveLength(offRows)
  })

  it.each([
    ['on sale: the goods detail', 0, [PAGE, DETAIL], []],
    ['off the shelf: a toast', 1, [PAGE], ['商品已下架']],
    ['any other status: nothing', 2, [PAGE], []],
  ])('a tap on a record, %s', async (_name, goods_status, stack, toasts) => {
    server.use(
      http.get('*/api/user/visitLog', () =>
        HttpResponse.json({
          status_code: 200,
          data: { goods_list: { total: 1, data: [{ id: 5, store_goods_id: 17, store_id: 102, goods_status }] } },
        }),
      ),
    )
    const { t } = await openPage()
    await t.click('[data-role="record"]')
    expect(t.stack()).toEqual(stack)
    // The detail page receives the goods id 17, not the record's own id 5.
    if (stack.length > 1) expect(t.top().options).toEqual({ id: '17' })
    expect(t.ui.toastTitles()).toEqual(toasts)
  })

  it('a tap on the store line opens the store front, not the goods', async () => {
    const { t } = await openPage()
    await t.click('[data-role="record-store"]')
    // The exact stack matters: if the tap also counted as one on the record, the goods detail
    // would be on it too.
    expect(t.stack()).toEqual([PAGE, STORE])
  })
})

describe('deleting', () => {
  it('one record after "是否删除该条记录", then page 1 again', async () => {
    logOf(4)
    const { t, sent } = await openPage()
    // The answer has to be set before the click, because the question is asked and answered while
    // the click is awaited.
    t.ui.autoAnswerModal = true
    await t.click('[data-role="record-del"]')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '是否删除该条记录' })
    // 700 is the id of the record; the goods id of the same row would be 1.
    expect(sent.of('user/delVisit').map((r) => r.query)).toEqual([{ id: '700' }])
    expect(t.ui.toastTitles()).toContain('删除成功')
    // No tick comes before this, so the reload after a deletion does not wait the 200 ms of a
    // pull-down.
    expect(pagesAsked(sent)).toEqual(['1', '1'])
    expect(rowCount(t)).toBe(3)
  })

  it('"清空" asks first; cancelling deletes nothing', async () => {
    const { t, sent } = await openPage()
    t.ui.autoAnswerModal = false
    await t.click('[data-role="button-0"]')
    expect(t.ui.modals).toEqual([{ title: '提示', content: '确定清除浏览记录吗？' }])
    expect(sent.of('user/delVisit')).toEqual([])
    expect(rowCount(t)).toBe(10)
  })

  it('"清空" confirmed empties the list and removes "recordInfo"', async () => {
    const { t, sent } = await openPage()
    expect(t.storage.get('recordInfo')).toBeDefined()
    t.ui.autoAnswerModal = true
    await t.click('[data-role="button-0"]')
    // Clearing sends a type in place of a record id, so one request covers the whole log.
    expect(sent.of('user/delVisit').map((r) => r.query)).toEqual([{ type: '1' }])
    expect(t.ui.toastTitles()).toContain('清除成功')
    expect(rowCount(t)).toBe(0)
    expect(t.text()).toContain('暂无浏览记录~')
    expect(t.text()).toContain('共0条')
    expect(t.storage.get('recordInfo')).toBeUndefined()
  })

  it("a refusal shows the server's message and changes nothing", async () => {
    logOf(4)
    server.use(http.get('*/api/user/delVisit', () => HttpResponse.json({ status_code: 400, message: '记录不存在' })))
    const { t, sent } = await openPage()
    t.ui.autoAnswerModal = true
    await t.click('[data-role="record-del"]')
    expect(t.ui.toastTitles()).toEqual(['记录不存在'])
    // A single page request shows that a refused deletion does not trigger the reload that follows
    // a successful one.
    expect(pagesAsked(sent)).toEqual(['1'])
    expect(rowCount(t)).toBe(4)
  })
})
