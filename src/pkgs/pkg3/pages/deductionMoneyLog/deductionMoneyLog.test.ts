/*
 * Tests the reimbursement-money log: the balance, the signed rows, the paging footer, the rules
 * pop-up and failed loads. Page 1 is requested when the page opens, so a handler for the first
 * load must be registered before openPage, and one meant for a reload after it. The answer helper
 * builds a page with a chosen number of rows for the tests that depend on length, while the others
 * use the demo data.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { DEMO_REIMBURSEMENT_TIPS } from '@demo/fixtures/wallet'

const PAGE = ROUTE['deductionMoneyLog/deductionMoneyLog']

async function openPage(): Promise<Harness> {
  const t = await mountApp({ signedIn: true })
  await t.open(PAGE)
  return t
}

const rows = (t: Harness) => [...t.frame().querySelectorAll('[data-role="row"]')]
const amounts = (t: Harness) => [...t.frame().querySelectorAll('[data-role="row-amount"]')].map((e) => e.textContent)
/**
 * Rows alternate between status 1 and 2, starting with 1. extra is spread last, so it can replace
 * the default amount, tips or even the list.
 */
const answer = (n: number, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({
    status_code: 200,
    data: {
      amount: '36.80',
      tips: ['a', 'b'],
      list: {
        data: Array.from({ length: n }, (_, i) => ({ remark: 'r', status: i % 2 ? 2 : 1, amount: '1.00', order_no: 'P' + i })),
      },
      ...extra,
    },
  })

describe('reimbursement-money log', () => {
  it('loads page 1 on load under an unmasked indicator: the balance, signed rows, the footer past 6 rows', async () => {
    const t = await mountApp({ signedIn: true })
    const sent = t.requests()
    await t.open(PAGE)
    expect(sent.pick('path', 'query')).toEqual([{ path: 'PhysicalStore/deductionMoneyLog', query: { page: '1' } }])
    // The two checks belong together: the indicator was shown once, and it is gone again after the
    // answer.
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    expect(t.find('[data-role="amount"]')!.textContent).toBe('36.80')
    expect(rows(t)).toHaveLength(10)
    expect(amounts(t).slice(0, 3)).toEqual(['+5.60', '-8.00', '+2.00'])
    expect(t.find('[data-role="row-amount"].out')).not.toBeNull()
    expect(t.find('[data-role="load-status"]')!.textContent!.trim()).toBe('上拉显示更多')
    await t.reachBottom()
    expect(sent.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(rows(t)).toHaveLength(14)
    await t.reachBottom()
    // With 10 + 4 rows loaded, the first of these two asks for page 3 and reaches the end. The
    // second must add no request, so the log stops at '3'.
    await t.reachBottom()
    expect(t.find('[data-role="load-status"]')!.textContent!.trim()).toBe('没有更多数据了')
    expect(sent.map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  // The footer depends on the number of rows, and these two cases sit on either side of the limit:
  // 6 rows hide it, 7 show it.
  it.each([
    [6, false],
    [7, true],
  ])('%i rows show the footer: %s', async (n, footer) => {
    server.use(http.get('*/api/PhysicalStore/deductionMoneyLog', () => answer(n)))
    const t = await openPage()
    expect(!!t.find('[data-role="load-status"]')).toBe(footer)
  })

  it('an empty first page says so with the balance of the answer', async () => {
    server.use(http.get('*/api/PhysicalStore/deductionMoneyLog', () => answer(0, { amount: '0.00' })))
    const t = await openPage()
    expect(t.find('[data-role="empty"]')!.textContent).toContain('抱歉! 暂无相关记录~')
    expect(t.find('[data-role="amount"]')!.textContent).toBe('0.00')
  })

  it('the rules pop-up numbers its lines from 1 and closes on the mask and the close icon, not inside the box', async () => {
    const t = await openPage()
    await t.click('[data-role="rules"]')
    const lines = [...t.frame().querySelectorAll('[data-role="rule-lines"] li')].map((l) => l.textContent)
    expect(lines).toEqual(DEMO_REIMBURSEMENT_TIPS.map((tip, i) => `${i + 1}. ${tip}`))
    // The box lies over the mask, so a tap inside it must not count as a tap on the mask, which
    // would close the pop-up.
    await t.click('[data-role="rule-box"]')
    expect(t.find('[data-role="rule-pop"]')).not.toBeNull()
    await t.click('[data-role="rule-pop"]')
    expect(t.find('[data-role="rule-pop"]')).toBeNull()
    await t.click('[data-role="rules"]')
    await t.click('[data-role="rule-close"]')
    expect(t.find('[data-role="rule-pop"]')).toBeNull()
  })

  it('a refused, failed or unreadable page keeps the rows and ends the indicator and the pull-down', async () => {
    const t = await openPage()
    for (const [reply, toast] of [
      [() => HttpResponse.json({ status_code: 500, message: '系统繁忙' }), '系统繁忙'],
      [() => HttpResponse.error(), '网络错误, 请重试!'],
      [() => HttpResponse.json({ status_code: 200, data: { list: null } }), '网络错误, 请重试!'],
    ] as const) {
      // The newest handler takes precedence, so each round of the loop replaces the reply of the
      // round before on the same open page. The last reply has status 200 but no list, and is told
      // to the user like a network failure.
      server.use(http.get('*/api/PhysicalStore/deductionMoneyLog', reply))
      await t.pullDown()
      expect(t.ui.toastTitles().at(-1)).toBe(toast)
      expect(t.top().refreshing).toBe(false)
    }
    // Checked after all three failures: the ten rows of the first load have outlasted them.
    expect(rows(t)).toHaveLength(10)
    expect(t.ui.loading).toBeNull()
  })
})
