/*
 * Mounts the page shown after a store payment in a test app and checks what it displays, which
 * requests it sends and where its buttons lead. openRecommend starts the signed-in app, takes hold
 * of the request log and opens the page; drawn builds on it by optionally replacing the prize list
 * and the draw answer, then taps the draw button with timeouts faked. The first suite covers the
 * amount, the store list and navigation, the second the running light and the prize pop-up. Fake
 * timers are global to the worker, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, TAB, url } from '@/routes'
import { physicalOrders } from '@demo/areas/orders'
import { DEMO_PRIZE_INDEX } from '@demo/areas/physicalStores'
import { PRIZES } from '@demo/fixtures/physicalStores'
import { ALREADY_DRAWN } from './physicalStoreRecommend.vue'

const PAGE = ROUTE['physicalStoreRecommend/physicalStoreRecommend']
const RECORD = ROUTE['record/record']
const STORE = ROUTE['physicalStoreIndex/physicalStoreIndex']

type T = Awaited<ReturnType<typeof mountApp>>

/**
 * The request log is taken before the page opens, so what the page asks while loading can be
 * checked too. Pass an empty query to test a page that got neither amount nor order.
 */
async function openRecommend(query: Record<string, string> = { pay_amount: '11.72', physical_order_id: '7001' }) {
  const t = await mountApp({ signedIn: true, pages: stubPages([RECORD, STORE, TAB.mine, TAB.home]) })
  const sent = t.requests()
  await t.open(url(PAGE, query))
  await t.flush()
  return { t, sent }
}

/**
 * Gives the roles of the lit cells in document order. Comparing the whole array also proves that
 * no second cell is lit, and an empty array means that the light is off.
 */
const lit = (t: T) => [...t.frame().querySelectorAll<HTMLElement>('[data-lit="1"]')].map((c) => c.dataset.role)

// Runs after a failed test as well; otherwise the next test would inherit a setTimeout that moves
// only when told to.
afterEach(() => vi.useRealTimers())

describe('after paying', () => {
  it('shows the amount, the eight prizes and the stores near the phone, without the footer changing', async () => {
    const { t, sent } = await openRecommend()
    expect(t.text()).toContain('支付成功')
    expect(t.find('[data-role="paid"]')!.textContent).toBe('实付￥11.72')
    expect(t.frame().querySelectorAll('.recommend-prize')).toHaveLength(8)
    expect(sent.last('PhysicalStore/list')!.query).toEqual({ longitude: '120.15507', latitude: '30.274085', page: '1' })
    const first = t.find('[data-role="store"]')!.textContent!
    // At most one decimal is accepted: "9折" and "9.5折" match, "9.55折" does not.
    expect(first).toMatch(/优惠买单\d+(\.\d)?折/)
    expect(first).toMatch(/离我[\d.]+km/)
    expect(t.find('[data-role="footer"]')!.textContent).toBe('没有更多数据了')
    expect(t.ui.loading).toBeNull()
  })

  it('with the position refused the stores are still asked, without coordinates, and nothing is said', async () => {
    const t0 = await mountApp({ signedIn: true })
    // The refusal has to be in place before the page opens, because the position is needed for the
    // first store request.
    t0.location.answer = { fail: 'getLocation:fail auth deny' }
    const sent = t0.requests()
    await t0.open(url(PAGE, { pay_amount: '5' }))
    await t0.flush()
    expect(sent.last('PhysicalStore/list')!.query).toEqual({ page: '1' })
    expect(t0.ui.toastTitles()).toEqual([])
    expect(t0.ui.modals).toEqual([])
  })

  it('a missing amount shows "实付￥" and nothing; a failed store list says so', async () => {
    server.use(http.get('*/api/PhysicalStore/list', () => HttpResponse.error()))
    const { t } = await openRecommend({})
    expect(t.find('[data-role="paid"]')!.textContent).toBe('实付￥')
    expect(t.ui.toastTitles()).toContain('网络错误,请重试!')
  })

  it('"查看订单" leaves the order list its tab and replaces this page; a store replaces it with its home', async () => {
    const { t } = await openRecommend()
    await t.click('[data-role="go-record"]')
    // The order list learns which tab to show from these two storage keys, so they must be written
    // before it opens.
    expect(t.storage.get('order_show_type')).toBe('normal')
    expect(t.storage.get('record_normal_index')).toBe(3)
    // A stack of one entry shows that the page was replaced and not covered; going back cannot
    // return to the payment result.
    expect(t.stack()).toEqual([RECORD])
    const again = await openRecommend()
    await again.t.click('[data-role="store"]')
    expect(again.t.stack()).toEqual([STORE])
    expect(again.t.top().options.store_id).toMatch(/^\d+$/)
  })
})

describe('the draw', () => {
  // Replacements are registered before the page opens, because the board is loaded with it.
  // Without arguments the handlers already in force answer, which lets a test install its own
  // refusal first.
  async function drawn(prizes?: unknown[], won?: unknown) {
    if (prizes)
      server.use(
        http.get('*/api/PhysicalStore/physicalPrizeList', () => HttpResponse.json({ status_code: 200, data: { list: prizes } })),
      )
    if (won)
      server.use(
        http.get('*/api/PhysicalStore/physicalLuckDraw', () => HttpResponse.json({ status_code: 200, data: { list: won } })),
      )
    const opened = await openRecommend({ pay_amount: '11.72', physical_order_id: String(physicalOrders.value[0]!.id) })
    // Only the timeout functions are faked, and only once the page has loaded, so opening it does
    // not wait on a clock that stands still. Dates and intervals stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await opened.t.click('[data-role="draw"]')
    await opened.t.flush()
    return opened
  }

  it('the light runs to the won cell and the prize pop-up opens as it stops; a second tap sends nothing', async () => {
    const { t, sent } = await drawn()
    expect(sent.last('PhysicalStore/physicalLuckDraw')!.query).toEqual({ physical_order_id: String(physicalOrders.value[0]!.id) })
    expect(lit(t)).toEqual(['cell-0'])
    // Stops one millisecond short of the end: at 11029 ms the pop-up must still be closed, at
    // 11030 ms it must be open.
    vi.advanceTimersByTime(11030 - 1)
    await t.flush()
    expect(t.find('[data-role="prize-pop"]')).toBeNull()
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(lit(t)).toEqual(['cell-' + DEMO_PRIZE_INDEX])
    expect(t.find('[data-role="prize-name"]')!.textContent).toBe(PRIZES[DEMO_PRIZE_INDEX]!.goods_name)
    await t.click('[data-role="draw"]')
    expect(t.ui.toastTitles().at(-1)).toBe(ALREADY_DRAWN)
    // Still one request after the second tap, so the page itself answers with the toast.
    expect(sent.of('PhysicalStore/physicalLuckDraw')).toHaveLength(1)
    await t.click('[data-role="prize-ok"]')
    expect(t.stack().at(-1)).toBe(TAB.mine)
  })

  it('a prize in cell 1 stops after 14.53 s; hiding the page ends the run and shows the prize', async () => {
    const prizes = PRIZES.map((p) => ({ ...p }))
    // The won id is text here and the number 3 in the second half, so both forms have to find
    // their cell.
    const { t } = await drawn(prizes, { id: String(prizes[1]!.id), goods_name: prizes[1]!.goods_name })
    // The run takes longer for this cell than the 11030 ms of the demo prize, so the duration
    // depends on where the light must stop.
    vi.advanceTimersByTime(14530 - 1)
    await t.flush()
    expect(t.find('[data-role="prize-pop"]')).toBeNull()
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(lit(t)).toEqual(['cell-1'])

    const again = await drawn(prizes, { id: 3 })
    // Two seconds is far from either stopping time, so the run is surely under way when the page
    // gets hidden.
    vi.advanceTimersByTime(2000)
    const board = again.t.vm<{ ring: { running: boolean } }>()
    expect(board.ring.running).toBe(true)
    await again.t.push(RECORD)
    // No time has been advanced since the push: hiding the page alone ends the run. On return the
    // light stands on the won cell, cell-2 for id 3, with the pop-up open.
    expect(board.ring.running).toBe(false)
    await again.t.back()
    expect(lit(again.t)).toEqual(['cell-2'])
    expect(again.t.find('[data-role="prize-pop"]')).not.toBeNull()
  })

  // The last column is the cell where the light must stop; null means that there is no run because
  // the prize has no cell.
  it.each([
    ['fewer than eight prizes', [{ id: 1, image: '/cdn/a.png' }], { id: 1, goods_name: '拿铁券' }, 'cell-0'],
    ['a won prize not on the board', PRIZES.map((p) => ({ ...p })), { id: 99, goods_name: '神秘大奖' }, null],
  ])('%s', async (_case, prizes, won, stopsOn) => {
    const { t } = await drawn(prizes, won)
    // The timers are not advanced in this branch: a prize without a cell is shown at once, under
    // the name from the draw answer.
    if (stopsOn === null) {
      expect(lit(t)).toEqual([])
      expect(t.find('[data-role="prize-name"]')!.textContent).toBe('神秘大奖')
      return
    }
    // A single prize still gives a board of eight cells, so the light has its full round to run.
    expect(t.frame().querySelectorAll('[data-role^="cell-"]')).toHaveLength(8)
    // Longer than both measured runs, 11030 and 14530 ms, so only the final cell matters here.
    vi.advanceTimersByTime(20000)
    await t.flush()
    expect(lit(t)).toEqual([stopsOn])
  })

  it('a refused draw is told and stays available', async () => {
    server.use(
      http.get('*/api/PhysicalStore/physicalLuckDraw', () => HttpResponse.json({ status_code: 400, message: '订单不存在' })),
    )
    const { t, sent } = await drawn()
    expect(t.ui.toastTitles().at(-1)).toBe('订单不存在')
    await t.click('[data-role="draw"]')
    // The second tap sends again, because a refused draw does not count as drawn.
    expect(sent.of('PhysicalStore/physicalLuckDraw')).toHaveLength(2)
  })
})
