/*
 * Checks the mapping from a usage row to its card directly, then drives the records page in a
 * mounted test app. The page tests replace the list answer where they need exact row counts,
 * failures or delays, and otherwise use the demo data. They read the outcome from the rendered
 * rows, the footer and the log of list requests. Timeouts are faked around each page test, so
 * waiting is done by stepping the clock and then flushing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { REJECTED_ID } from '@demo/areas/storeOpening'
import { consumedCard } from './consumedCard'

const PAGE = ROUTE['quotaUsageRecord/quotaUsageRecord']
const OPEN_STORE = ROUTE['openStore/openStore']
const LIST = 'stores/consumed/consumedList'

/**
 * Steps the faked clock, then flushes, so that a request started by a timer has been answered and
 * rendered before the next assertion. It needs the fake timers set in beforeEach.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

/**
 * The request log is taken after mounting and before opening, so it holds the page's own first
 * request and nothing sent earlier.
 */
async function openPage(pages: Record<string, unknown> = {}) {
  const t = await mountApp({ signedIn: true, pages: pages as never })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

const rows = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="row"]')]
/**
 * Query values are strings, so the expected pairs are written as ['0', '1'] for type 0, page 1.
 */
const asked = (sent: ReturnType<Harness['requests']>) => sent.of(LIST).map((r) => [r.query.type, r.query.page])
/**
 * Gives null when there is no footer at all, which keeps that case apart from a footer with empty
 * text.
 */
const footer = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
/**
 * The extra fields are spread last and override the defaults: answerRows(2, { type: 3 }) gives ids
 * 1 and 2, both of type 3.
 */
const answerRows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 1, num: 1, store_verify: 1, order_no: 'ZY' + i, ...extra }))

describe('usage card', () => {
  // Codes come as numbers or numeric strings, so '1' must match like 1. Type 0 is a real kind and
  // must not be taken for a missing one. The last two rows hold unknown and absent codes, which
  // fall back to '未知' and review.
  it.each([
    [{ type: 0, store_verify: 2, num: 1 }, 'icon_open_store@2x.png', '开通店铺', '1个名额', '已驳回', 'rejected', true],
    [{ type: '1', store_verify: '1', num: '2' }, 'icon_transfer_quota@2x.png', '转移名额', '2个名额', '已使用', 'used', false],
    [{ type: 2, store_verify: 0, num: 3 }, 'icon_transfer_quota@2x.png', '购买名额', '3个名额', '待审核', 'review', false],
    [{ type: 7, store_verify: 9 }, '', '未知', '个名额', '待审核', 'review', false],
    [{}, '', '未知', '个名额', '待审核', 'review', false],
  ])('%j', (row, icon, kind, count, state, tone, reopens) => {
    const c = consumedCard(row)
    expect(c).toMatchObject({ icon, kind, count, state: { text: state, tone }, reopens })
  })

  it('has an operator line only with store_mobile', () => {
    expect(consumedCard({ store_mobile: '13700001000' }).operator).toBe('13700001000')
    expect(consumedCard({ store_mobile: null }).operator).toBe('')
  })
})

describe('store-place usage records', () => {
  beforeEach(() => {
    // Just the timeout pair is faked, so promises still settle by themselves between clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows "全部" page 1 under a mask, with the rejected application and the review states', async () => {
    const { t, sent } = await openPage()
    expect(asked(sent)).toEqual([['0', '1']])
    // The count shows that the mask was raised once, the null below that it was lifted again.
    // Either check alone would miss one half.
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    expect(rows(t)).toHaveLength(10)
    const rejected = rows(t).find((r) => r.textContent!.includes('已驳回'))!
    expect(rejected.textContent).toContain('开通店铺')
    expect(rejected.textContent).toContain('店铺运营者的注册账号')
    expect(rejected.querySelector('.van-icon-arrow')).not.toBeNull()
    expect(t.find('[data-role="tab-0"]')!.getAttribute('aria-selected')).toBe('true')
  })

  // The boundary lies between 4 and 5 rows: a shorter list shows no footer.
  it.each([
    [4, false],
    [5, true],
  ])('%i rows show the footer: %s', async (n, shown) => {
    server.use(http.get('*/api/' + LIST, () => HttpResponse.json({ status_code: 200, data: { list: answerRows(n) } })))
    const { t } = await openPage()
    expect(footer(t) !== null).toBe(shown)
  })

  it('folds reach-bottoms within 200 ms into one page, and asks again after the end', async () => {
    server.use(
      http.get('*/api/' + LIST, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        // Page 1 has six rows, enough for the footer, and every later page is empty, so the end is
        // reached on page 2.
        return HttpResponse.json({ status_code: 200, data: { list: page === '1' ? answerRows(6) : [] } })
      }),
    )
    const { t, sent } = await openPage()
    await t.reachBottom()
    await tick(t, 100)
    await t.reachBottom()
    // The second reach-bottom came at 100 ms, so this is 299 ms after the first and still nothing
    // is asked. The wait restarts with each event and runs out 200 ms after the last one.
    await tick(t, 199)
    expect(asked(sent)).toEqual([['0', '1']])
    await tick(t, 1)
    expect(asked(sent)).toEqual([
      ['0', '1'],
      ['0', '2'],
    ])
    expect(footer(t)).toBe('没有更多数据了')
    expect(rows(t)).toHaveLength(6)

    await t.reachBottom()
    await tick(t, 200)
    // Page 2 is asked a second time, not page 3: an empty answer does not move the page number on,
    // and the end does not block another try.
    expect(asked(sent)).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '2'],
    ])
    expect(footer(t)).toBe('没有更多数据了')
    expect(rows(t)).toHaveLength(6)
  })

  it('a tab reloads page 1 of its type; a slow answer of the tab before never fills it', async () => {
    let slow: (() => void) | null = null
    server.use(
      http.get('*/api/' + LIST, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        // Holds back the answer for type 0 until slow() is called, while the other types are
        // answered at once.
        if (type === '0') await new Promise<void>((r) => (slow = r))
        // The differing lengths, 2 rows for type 3 and 8 otherwise, show which answer filled the
        // list.
        return HttpResponse.json({ status_code: 200, data: { list: answerRows(type === '3' ? 2 : 8, { type: Number(type) }) } })
      }),
    )
    const t = await mountApp({ signedIn: true })
    const sent = t.requests()
    // Not awaited, because the first list answer is held until slow() runs further down.
    void t.open(PAGE)
    await t.flush()
    await t.click('[data-role="tab-3"]')
    await t.flush()
    expect(rows(t)).toHaveLength(2)
    // The answer of the first tab arrives now, after tab 3 has its rows. If it were applied, the
    // count would go from 2 to 8.
    slow!()
    await t.flush()
    await t.flush()
    expect(rows(t)).toHaveLength(2)
    expect(asked(sent)).toEqual([
      ['0', '1'],
      ['3', '1'],
    ])
    expect(t.find('[data-role="tab-3"]')!.getAttribute('aria-selected')).toBe('true')
  })

  it('a rejected row opens the opening form with its id; a row in review does nothing; back shows "全部" again', async () => {
    // The opening form is a stub, since the test needs just its route and the options it receives.
    const { t, sent } = await openPage(stubPages([OPEN_STORE]))
    await t.click('[data-role="tab-3"]')
    expect(asked(sent)).toEqual([
      ['0', '1'],
      ['3', '1'],
    ])
    expect(rows(t).every((r) => r.textContent!.includes('已驳回'))).toBe(true)
    rows(t)[0]!.click()
    await t.flush()
    // The stack lists routes without their query, so the query is cut off here and the id is
    // checked through the options below.
    expect(t.stack()).toEqual([PAGE, url(OPEN_STORE, { id: REJECTED_ID }).split('?')[0]])
    expect(t.top().options).toEqual({ id: REJECTED_ID })
    await t.back()
    // Coming back does not keep tab 3: the page selects tab 0 and loads its first page again.
    expect(asked(sent).slice(-1)).toEqual([['0', '1']])
    expect(t.find('[data-role="tab-0"]')!.getAttribute('aria-selected')).toBe('true')

    await t.click('[data-role="tab-1"]')
    rows(t)[0]!.click()
    await t.flush()
    expect(t.stack()).toEqual([PAGE])
  })

  it.each([
    ['409: the notice quits the app', HttpResponse.json({ status_code: 409, message: '账号已停用' })],
    ['another code: its message', HttpResponse.json({ status_code: 500, message: '服务繁忙' })],
    ['a failed exchange: the bottom toast', HttpResponse.error()],
  ])('a failed pull-down keeps the rows: %s', async (name, answer) => {
    const { t } = await openPage()
    // Replaced after the page has loaded, so ten rows are already there when the pull-down fails.
    server.use(http.get('*/api/' + LIST, () => answer))
    await t.pullDown()
    await t.flush()
    expect(rows(t)).toHaveLength(10)
    // The case name selects the expected notice. For 409 the app quits after the modal is
    // answered, so the answer comes before the quit count is read.
    if (name.startsWith('409')) {
      expect(t.ui.modals).toContainEqual({ title: '账号已停用', showCancel: false, confirmText: '我知道了' })
      t.ui.answerModal(true)
      await t.flush()
      expect(t.runtime.quitCount).toBe(1)
    } else if (name.startsWith('another')) expect(t.ui.toastTitles()).toContain('服务繁忙')
    else expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: '网络错误,请重试', position: 'bottom' }))
    // However the request fails, the indicator must not stay up.
    expect(t.ui.loading).toBeNull()
  })

  it('an empty tab says so', async () => {
    server.use(http.get('*/api/' + LIST, () => HttpResponse.json({ status_code: 200, data: { list: [] } })))
    const { t } = await openPage()
    expect(t.find('[data-role="empty"]')!.textContent).toContain('暂无相关记录')
  })
})
