/*
 * Drives the spent-and-expired voucher list and the rules page through a mounted app with a
 * signed-in user. A test opens a route, clicks elements found by their data-role, then reads the
 * drawn rows, the toasts and the recorded requests. Replies come from the test server's standing
 * handlers unless a test swaps one with server.use, and the moment of the swap decides which
 * request it hits. Timers are faked around each test, so a delayed reload runs when the test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { RULES } from '../useRules/useRules.vue'

const PAGE = ROUTE['shoppingUse/shoppingUse']

async function openPage(route: string = PAGE) {
  const t = await mountApp({ signedIn: true })
  // Recording starts before the page opens, because the first coupon/getLog request goes out
  // during opening and the tests count it.
  const sent = t.requests()
  await t.open(route)
  return { t, sent }
}

const rows = (t: Harness) => [...t.frame().querySelectorAll('[data-role="voucher"]')] as HTMLElement[]
async function usage(t: Harness, i: number) {
  ;(rows(t)[i]!.querySelector('[data-role="usage"]') as HTMLElement).click()
  await t.flush()
}

beforeEach(() => {
  // Naming the four functions leaves Date and microtasks real, so awaited promises still settle
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usage records', () => {
  it('opens on the spent vouchers, greyed with their face value and the "已使用" stamp', async () => {
    const { t, sent } = await openPage()
    // Comparing the whole array also proves that opening sends one list request, not two. Query
    // values arrive as strings.
    expect(sent.of('coupon/getLog').map((r) => r.query)).toEqual([{ type: '1', page: '1' }])
    expect(rows(t)).toHaveLength(1)
    expect(rows(t)[0]!.querySelector('[data-role="card-amount"]')!.textContent).toBe('¥20')
    expect(rows(t)[0]!.querySelector('[data-role="voucher-card"]')!.classList).toContain('voucher-card--grey')
    expect(t.find('[data-role="stamp"] img')!.getAttribute('src')).toContain('icon_ysy@2x.png')
    await usage(t, 0)
    expect(t.frame().querySelectorAll('[data-role="use-entry"]')).toHaveLength(2)
  })

  it('"已过期": page 1 of the other tab, no detail left open; a voucher never spent opens an empty detail', async () => {
    const { t, sent } = await openPage()
    await usage(t, 0)
    // The spy is set after opening, so a scroll it sees belongs to the tab change.
    const scroll = vi.spyOn(t.router, 'pageScrollTo')
    await t.click('[data-role="tab-1"]')
    expect(sent.last('coupon/getLog')!.query).toEqual({ type: '2', page: '1' })
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0 })
    expect(t.find('[data-role="use-entries"]')).toBeNull()
    expect(t.find('[data-role="stamp"] img')!.getAttribute('src')).toContain('icon_ygq@2x.png')
    expect(rows(t).map((r) => r.querySelector('[data-role="card-name"]')!.textContent)).toEqual(['春季购物券', '鲜果工坊店铺券'])
    await usage(t, 0)
    expect(t.find('[data-role="use-entries"]')).not.toBeNull()
    // The detail container is there but holds nothing, which tells an empty history apart from a
    // detail that failed to open.
    expect(t.frame().querySelectorAll('[data-role="use-entry"]')).toHaveLength(0)
    await usage(t, 1)
    // Searching the whole frame shows that opening row 1 closed row 0: two open details would give
    // 2 here.
    expect(t.frame().querySelectorAll('[data-role="use-entries"]')).toHaveLength(1)
    expect(t.frame().querySelectorAll('[data-role="use-entry"]')).toHaveLength(1)
  })

  it.each([
    ['a failed exchange', () => HttpResponse.error(), '网络错误,请检查网络!'],
    ['a refusal', () => HttpResponse.json({ status_code: 400, message: '请稍后再试' }), '请稍后再试'],
  ])('%s on a tab change shows its text and no rows of the other tab', async (_, answer, toast) => {
    const { t } = await openPage()
    expect(rows(t)).toHaveLength(1)
    // Swapped in after the first tab has loaded its one row, so the zero below means that row was
    // cleared by the tab change.
    server.use(http.get('*/api/coupon/getLog', answer))
    await t.click('[data-role="tab-1"]')
    expect(t.ui.toastTitles().at(-1)).toBe(toast)
    expect(rows(t)).toHaveLength(0)
  })

  it('no records: the empty picture', async () => {
    server.use(http.get('*/api/coupon/getLog', () => HttpResponse.json({ status_code: 200, data: { total: 0, data: [] } })))
    const { t } = await openPage()
    expect(t.find('[data-role="no-records"] img')!.getAttribute('src')).toContain('img_no_order.png')
  })
})

describe('voucher rules', () => {
  it('shows the heading and the four lines; a pull-down asks nothing', async () => {
    const { t, sent } = await openPage(ROUTE['useRules/useRules'])
    expect(t.text()).toContain('购物券规则')
    expect([...t.frame().querySelectorAll('[data-role="rule"]')].map((p) => p.textContent)).toEqual([...RULES])
    const before = sent.length
    expect(await t.pullDown()).toBe(true)
    // Gives a delayed reload time to show up; without the wait, an unchanged request count would
    // prove little.
    await vi.advanceTimersByTimeAsync(500)
    expect(sent).toHaveLength(before)
  })
})
