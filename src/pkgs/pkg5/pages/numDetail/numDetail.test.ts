/*
 * Checks the place ledger at two levels: `ledgerRow` as a pure function, then the mounted page
 * with its paging, footer, pull-down, failures and empty state. Page tests read the rendered rows
 * and the list of page numbers requested. Delays are stepped with faked timeouts, so a test can
 * stand just before and just after a request is due. A test that needs its own ledger installs the
 * handler before opening the page, since page 1 is asked on opening; the others use the demo data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { ledgerRow } from './ledgerRow'

const PAGE = ROUTE['numDetail/numDetail']
const LEDGER = 'coupon/extensionList'

/**
 * Advancing the clock fires the due timeouts; the flush afterwards lets the page settle before
 * anything is read from it.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

async function openPage() {
  const t = await mountApp({ signedIn: true })
  // Taken before the page opens, so that the first load is part of the record.
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

const rowCount = (t: Harness) => t.frame().querySelectorAll('[data-role="row"]').length
const footer = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
const pagesAsked = (sent: ReturnType<Harness['requests']>) => sent.of(LEDGER).map((r) => r.query.page)
/** `n` rows on page 1 of a ledger of `total`, and `rest` on page 2 */
function ledger(n: number, total: unknown, rest = 0) {
  // Pages beyond the second answer with no rows. An undefined `total` is dropped when the body is
  // turned into JSON, which is how a case gets an answer without that key.
  server.use(
    http.get('*/api/' + LEDGER, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page')
      const count = page === '1' ? n : page === '2' ? rest : 0
      const list = Array.from({ length: count }, (_, i) => ({ type: 0, remake: 'r' + i, extension_num: 1, income: 1 }))
      return HttpResponse.json({ status_code: 200, data: { total, list } })
    }),
  )
}

describe('ledger row', () => {
  // `red` follows from a lowered count or from a named receiver. The third row has neither name
  // nor income, yet '0' as text still counts as lowered: the amount is a bare '-' and red. In an
  // empty record the missing type is not 0, so the title takes the other kind, and the sign is
  // '+'.
  it.each([
    [
      { type: 0, remake: '赠送好友', extension_num: 0, income: 1, real_name: '林晓雨', mobile: '13900001111' },
      { title: '998大礼包-赠送好友', amount: '-1', red: true, receiver: { name: '林晓雨', mobile: '13900001111' } },
    ],
    [
      { type: 1, remake: '推广奖励', extension_num: 1, income: '2', real_name: '' },
      { title: '荣誉用户-推广奖励', amount: '+2', red: false, receiver: null },
    ],
    [
      { type: '0', extension_num: '0' },
      { title: '998大礼包-', amount: '-', red: true, receiver: null },
    ],
    [{}, { title: '荣誉用户-', amount: '+', red: false, receiver: null }],
  ])('%j', (row, want) => {
    expect(ledgerRow(row)).toMatchObject(want)
  })
})

describe('place details', () => {
  beforeEach(() => {
    // Just the timeout pair is faked; other time functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('loads page 1 of the demo ledger: signed rows, receivers under gifts, the footer past 10 rows', async () => {
    const { t, sent } = await openPage()
    expect(pagesAsked(sent)).toEqual(['1'])
    expect(rowCount(t)).toBe(10)
    expect(t.frame().querySelectorAll('[data-role="row-receiver"]').length).toBeGreaterThan(0)
    expect(t.find('[data-role="row-amount"].red')!.textContent).toMatch(/^-/)
    expect(footer(t)).toBeNull()

    await t.reachBottom()
    // Page 2 is due 800 ms after reaching the bottom: nothing is sent at 799, and one more
    // millisecond sends it.
    await tick(t, 799)
    expect(pagesAsked(sent)).toEqual(['1'])
    await tick(t, 1)
    expect(pagesAsked(sent)).toEqual(['1', '2'])
    expect(rowCount(t)).toBe(20)
    expect(footer(t)).toBe('上拉显示更多')
  })

  // Two boundaries: ten rows show no footer and eleven do; with eleven rows, a total of 30 reads
  // as the end and 31 as more to come. A total sent as text gives the same result as the number.
  it.each([
    [10, 30, null],
    [11, 30, '没有更多数据了'],
    [11, 31, '上拉显示更多'],
    [11, '31', '上拉显示更多'],
  ])('%i rows of %s: footer %s', async (n, total, want) => {
    ledger(n, total)
    const { t } = await openPage()
    expect(footer(t)).toBe(want)
  })

  it('reach-bottoms while a page is awaited ask it once; at the end nothing is asked and the footer says so', async () => {
    ledger(10, 15, 5)
    const { t, sent } = await openPage()
    await t.reachBottom()
    await tick(t, 300)
    await t.reachBottom()
    await tick(t, 300)
    await t.reachBottom()
    // Had the later reach-bottoms, at 300 and 600 ms, started their own 800 ms waits, they would
    // end at 1100 and 1400. The clock stands at 1600 here, so a duplicate request would have shown
    // up.
    await tick(t, 1000)
    expect(pagesAsked(sent)).toEqual(['1', '2'])
    expect(rowCount(t)).toBe(15)
    expect(footer(t)).toBe('没有更多数据了')
    await t.reachBottom()
    await tick(t, 1000)
    expect(pagesAsked(sent)).toEqual(['1', '2'])
  })

  it('a missing total counts 0: nothing more is asked', async () => {
    // Page 2 has 5 rows ready, so it is the missing total, not a lack of data, that stops the
    // request.
    ledger(12, undefined, 5)
    const { t, sent } = await openPage()
    await t.reachBottom()
    await tick(t, 1000)
    expect(pagesAsked(sent)).toEqual(['1'])
  })

  it('pull-down stops its indicator after 10 ms and asks page 1 200 ms after the pull', async () => {
    const { t, sent } = await openPage()
    const stop = vi.spyOn(t.router, 'stopPullDownRefresh')
    await t.pullDown()
    await tick(t, 10)
    expect(stop).toHaveBeenCalled()
    expect(pagesAsked(sent)).toEqual(['1'])
    // 10 + 190 makes the 200 ms after which the reload is sent.
    await tick(t, 190)
    expect(pagesAsked(sent)).toEqual(['1', '1'])
  })

  it.each([
    ['a refusal: its message', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['a failed exchange: the page text', () => HttpResponse.error(), '网络错误,请重试!'],
    ['rows that are no list', () => HttpResponse.json({ status_code: 200, data: { total: 3, list: 'x' } }), null],
  ])('a failed pull-down keeps the rows: %s', async (_name, answer, toast) => {
    const { t } = await openPage()
    // Replaced after opening, so the ten demo rows are already shown and only the reload meets the
    // bad answer.
    server.use(http.get('*/api/' + LEDGER, answer))
    await t.pullDown()
    // 300 ms outlasts the 200 ms wait before the reload.
    await tick(t, 300)
    expect(rowCount(t)).toBe(10)
    // A null `toast` means that the case makes no claim about messages, only about the rows.
    if (toast) expect(t.ui.toastTitles()).toContain(toast)
  })

  it('an empty ledger shows the picture only', async () => {
    ledger(0, 0)
    const { t } = await openPage()
    const empty = t.find('[data-role="empty"]')!
    expect(empty.querySelector('img, .big-img')).not.toBeNull()
    expect(empty.textContent!.trim()).toBe('')
  })
})
