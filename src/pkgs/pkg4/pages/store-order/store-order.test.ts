/*
 * Tests the store statement twice over: first the pure grouping from `statement`, fed with
 * hand-made answers, then the mounted page that pages through answers and lets the owner choose a
 * period. The page tests read the day groups and the load status from the screen and compare the
 * recorded requests. Without a handler of their own they run on the demo data, whose three days
 * fill up over two pages. Timing matters in the paging test, which replaces the timers only after
 * the page has opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type Harness } from '@/platform/testing/harness'
import { openOwnerPage } from '@/platform/testing/storeOwner'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { dangers } from '@/platform/testing/dangers'
import { ROUTE } from '@/routes'
import { currentMonth, dayGroups, statementRows } from './statement'

const PAGE = ROUTE['store-order/store-order']

const openPage = (query?: Record<string, string>) => openOwnerPage(PAGE, query)

/**
 * Reduces the screen to each day's date and its number of orders, in display order, so an empty
 * group still appears with 0.
 */
const groups = (t: Harness) =>
  [...t.frame().querySelectorAll<HTMLElement>('[data-role="day-group"]')].map((g) => ({
    date: g.querySelector('[data-role="day-date"]')!.textContent!.trim(),
    orders: g.querySelectorAll('[data-role="day-order"]').length,
  }))
const status = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null

// One test fakes the timers; without this a failure in its middle would leave them faked for the
// tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * Builds one page of the server's answer. `total` defaults to the rows given, which describes a
 * list that ends with this page.
 */
const answer = (count_list: unknown, data: unknown[], total = data.length) => ({
  count_list,
  list: { total, to: data.length, data },
})
const order = (created_at: string, nickname = '客') => ({ created_at, nickname, original_price: '10.00', order_price: '9.80' })
/**
 * Each answer goes through `statementRows` separately, so its rows share one `counts` object.
 * `dayGroups` recognises the start of a new answer by that object's identity.
 */
const view = (data: unknown[]) => dayGroups(data.flatMap((d) => statementRows(d))).map((g) => [g.date, g.list.length])

describe('grouping the statement', () => {
  it('three days with orders of two on page 1; page 2 fills the empty one and adds a day of its own', () => {
    const days = { '2024-03-20': {}, '2024-03-12': {}, '2024-03-05': {} }
    const p1 = answer(days, [order('2024-03-20 10:00'), order('2024-03-12 09:00')])
    // Page 2 lists the three earlier days again plus one. The known days must not be added twice,
    // so only 2024-03-01 gets a new group, at the end.
    const p2 = answer({ ...days, '2024-03-01': {} }, [order('2024-03-05 08:00'), order('2024-03-01 08:00')])
    expect(view([p1])).toEqual([
      ['2024-03-20', 1],
      ['2024-03-12', 1],
      ['2024-03-05', 0],
    ])
    expect(view([p1, p2])).toEqual([
      ['2024-03-20', 1],
      ['2024-03-12', 1],
      ['2024-03-05', 1],
      ['2024-03-01', 1],
    ])
  })

  it('an order under no day is shown nowhere; one whose time holds two days is under both', () => {
    // Matching is by substring: "2024-03-05 08:00" contains both keys and is listed twice, the
    // April order contains neither, and the last row has no `created_at` at all.
    const p = answer({ '03-05': {}, '2024-03-05': {} }, [order('2024-03-05 08:00'), order('2024-04-01 08:00'), { nickname: 'x' }])
    expect(view([p])).toEqual([
      ['03-05', 1],
      ['2024-03-05', 1],
    ])
  })

  it.each([
    ['count_list no object', { count_list: [1, 2], list: { data: [order('2024-03-05')] } }, []],
    ['count_list text', { count_list: 'x', list: { data: [order('2024-03-05')] } }, []],
    ['list.data missing', { count_list: { '2024-03-05': {} }, list: {} }, []],
  ])('%s: no crash', (_case, data, shown) => {
    // The first two cases still yield rows but no days to put them under. The third lists a day
    // but has no rows, and groups are only made while walking rows, so it stays empty too.
    expect(view([data])).toEqual(shown)
  })

  it('a day total lacking a field reads 0; figures stand as sent', () => {
    // The key and the order's time are both "d", enough for a match. The number 3 becomes "3",
    // "1.10" keeps its trailing zero, and the absent `order_price` reads "0".
    const [g] = dayGroups(statementRows(answer({ d: { order_count: 3, original_price: '1.10' } }, [order('d')])))
    expect(g!.obj).toEqual({ order_count: '3', original_price: '1.10', order_price: '0' })
  })

  it('the opening month has no leading zero', () => {
    // Months count from 0 in `Date`, so 2 is March and 10 is November.
    expect(currentMonth(new Date(2024, 2, 9))).toBe('2024-3')
    expect(currentMonth(new Date(2024, 10, 9))).toBe('2024-11')
  })
})

describe('the store statement', () => {
  it('opens on this month: three day groups, one of them empty until page 2 arrives 600 ms after "加载中..."', async () => {
    const { t, sent } = await openPage()
    expect(sent.of('PhysicalStore/order').map((r) => r.query)).toEqual([
      { type: '1', id: '401', page: '1', month: currentMonth() },
    ])
    expect(t.find('[data-role="period"]')!.textContent!.trim()).toBe(currentMonth())
    // The third day is known from the first answer's `count_list`, though its orders only come
    // with page 2.
    expect(groups(t).map((g) => g.orders)).toEqual([6, 4, 0])
    expect(t.text()).toContain('交易笔数(笔)')
    expect(t.text()).toContain('交易总额(元)')
    expect(t.text()).toContain('实付总额(元)')
    expect(t.find('[data-role="day-count"]')!.textContent!.trim()).toBe('6')
    expect(t.text()).toContain('消费￥')
    expect(t.text()).toContain('实付￥')
    expect(status(t)).toBe('下拉加载更多数据..')
    // Only these two timer functions are faked; the rest of the clock stays real. It happens after
    // opening so that the first load is not held up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.reachBottom()
    await vi.advanceTimersByTimeAsync(150)
    // A second reach 150 ms after the first starts the wait again. At 300 ms nothing has happened
    // yet, as only 150 ms have passed since this call; at 360 ms the status has changed.
    await t.reachBottom()
    await vi.advanceTimersByTimeAsync(150)
    expect(status(t)).toBe('下拉加载更多数据..')
    await vi.advanceTimersByTimeAsync(60)
    expect(status(t)).toBe('加载中...')
    // 10 ms of the 600 have passed
    await vi.advanceTimersByTimeAsync(580)
    expect(sent.of('PhysicalStore/order')).toHaveLength(1)
    // The first advance stops at 590 ms of the 600, still with one request; these 20 ms cross the
    // limit and page 2 is asked for.
    await vi.advanceTimersByTimeAsync(20)
    await t.flush()
    expect(sent.last('PhysicalStore/order')!.query.page).toBe('2')
    expect(groups(t).map((g) => g.orders)).toEqual([6, 4, 4])
    expect(status(t)).toBe('没有更多数据了..')
    // Reaching the bottom after the last page must not ask again, even after a full second.
    await t.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent.of('PhysicalStore/order')).toHaveLength(2)
  })

  it('fewer than 10 orders in all read "没有更多数据了.." at once', async () => {
    server.use(
      http.get('*/api/PhysicalStore/order', () =>
        HttpResponse.json({
          status_code: 200,
          data: answer({ '2024-03-05': { order_count: 1 } }, [order('2024-03-05 08:00')], 1),
        }),
      ),
    )
    const { t } = await openPage()
    expect(status(t)).toBe('没有更多数据了..')
  })

  it('opened without a store asks for id 0; no orders show the empty picture', async () => {
    server.use(http.get('*/api/PhysicalStore/order', () => HttpResponse.json({ status_code: 200, data: answer({}, []) })))
    // An empty query is not the same as none: without an argument the helper opens the page for
    // store 401, as the first test's request shows.
    const { t, sent } = await openPage({})
    expect(sent.last('PhysicalStore/order')!.query.id).toBe('0')
    expect(t.find('[data-role="no-orders"] img')!.getAttribute('src')).toMatch(/img_no_order\.png$/)
  })

  it('nicknames are text; a missing avatar shows the stand-in picture', async () => {
    const { t } = await openPage()
    const names = [...t.frame().querySelectorAll('[data-role="order-name"]')].map((n) => n.textContent)
    expect(names).toContain('<b>郑</b>大厨')
    expect(dangers(t.frame())).toEqual([])
    expect(t.frame().querySelector('img[src$="img_seize_goods_list@2x.png"]')).not.toBeNull()
  })

  it('a failed exchange says "网络错误"; a refusal shows the server\'s message', async () => {
    server.use(http.get('*/api/PhysicalStore/order', () => HttpResponse.error()))
    const { t } = await openPage()
    expect(t.ui.toastTitles()).toContain('网络错误')
    server.use(http.get('*/api/PhysicalStore/order', () => HttpResponse.json({ status_code: 400, message: '无权查看' })))
    // Calls the page's own list to load again, now under the newer handler. The network error from
    // the opening is already among the toasts, so only the last one is compared.
    await t.vm<{ list: { reload(): Promise<boolean> } }>().list.reload()
    await t.flush()
    expect(t.ui.toastTitles().at(-1)).toBe('无权查看')
  })

  it('a month chosen is sent as shown; a range asks with its ends, only once the last day is set', async () => {
    const { t, sent } = await openPage()
    const vm = t.vm<{ dateTimeChange(v: string | [string, string]): void }>()
    vm.dateTimeChange('2024-03')
    await t.flush()
    expect(sent.last('PhysicalStore/order')!.query).toEqual({ type: '1', id: '401', page: '1', month: '2024-03' })
    expect(t.find('[data-role="period"]')!.textContent!.trim()).toBe('2024-03')
    // Half a range: the shown period follows at once, but the count stays at two, the opening and
    // the month of March.
    vm.dateTimeChange(['2024-3-1', ''])
    await t.flush()
    expect(sent.of('PhysicalStore/order')).toHaveLength(2)
    expect(t.find('[data-role="period"]')!.textContent!.trim()).toBe('2024-3-1')
    vm.dateTimeChange(['2024-3-1', '2024-3-12'])
    await t.flush()
    expect(sent.last('PhysicalStore/order')!.query).toEqual({
      type: '1',
      id: '401',
      page: '1',
      start_time: '2024-3-1',
      end_time: '2024-3-12',
    })
    // The ends are sent without leading zeros while the day keys have them; 2024-03-20 lies
    // outside the range and gets no group.
    expect(groups(t).map((g) => g.date)).toEqual(['2024-03-12', '2024-03-05'])
  })

  it('an answer for a period no longer shown is dropped', async () => {
    let release: () => void = () => {}
    const { t } = await openPage()
    server.use(
      http.get('*/api/PhysicalStore/order', async ({ request }) => {
        // Returning undefined passes the request on to the demo's handler, so only January is held
        // back.
        if (new URL(request.url).searchParams.get('month') !== '2024-01') return undefined
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ status_code: 200, data: answer({ old: {} }, [order('old')]) })
      }),
    )
    const vm = t.vm<{ dateTimeChange(v: string | [string, string]): void }>()
    vm.dateTimeChange('2024-01')
    // The flush lets the January request reach the handler, which is where `release` gets its real
    // function; before that, calling it does nothing.
    await t.flush()
    vm.dateTimeChange('2024-02')
    await t.flush()
    release()
    await t.flush()
    // January's answer arrives last and carries the day "old". If the page took it in, that group
    // would appear here beside or instead of February's three.
    expect(groups(t).map((g) => g.date)).toEqual(['2024-02-20', '2024-02-12', '2024-02-05'])
  })

  it('the period opens the picker', async () => {
    const { t } = await openPage()
    await t.click('[data-role="period"]')
    expect(t.find('[data-role="time-picker"]')).not.toBeNull()
  })
})
