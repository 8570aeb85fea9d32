/*
 * Opens the page of won prizes with a signed-in user and compares its rows, its shared path and
 * its messages with what the mock server answers. The first load uses the demo's records; later
 * answers are put in place by serve and fetched with a pull-down.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { SCRATCH_ACTIVITIES } from '@demo/fixtures/scratch'

const PAGE = ROUTE['draw-activity/my-prize']

/**
 * Like the page itself, it works without a query, in which case activity 3 is expected. Recording
 * begins before the opening to catch the first request.
 */
async function openPrizes(query = '') {
  const t = await mountApp({ signedIn: true })
  const sent = t.requests()
  await t.open(PAGE + query)
  await t.flush()
  return { t, sent }
}

/**
 * Gives the rows as pairs of remark and time in the order shown, so one comparison covers content,
 * order and number.
 */
const rows = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role="prize-row"]')].map((r) => [
    r.querySelector('[data-role="prize-remark"]')!.textContent,
    r.querySelector('[data-role="prize-time"]')!.textContent,
  ])
/**
 * Takes effect at the next load; rows already on the page stay until then.
 */
const serve = (body: Record<string, unknown>) => server.use(http.get('*/api/prizeActivity/myLog', () => HttpResponse.json(body)))

describe('my prizes', () => {
  it('lists the prizes of activity 3 in the answer order and shares its scratch card', async () => {
    const { t, sent } = await openPrizes()
    expect(sent.of('prizeActivity/myLog').map((s) => [s.method, s.query])).toEqual([['GET', { activity_id: '3' }]])
    // Only the first prize is taken, yet the whole list is compared, so the fixture's first
    // activity must hold exactly one prize.
    const [seed] = SCRATCH_ACTIVITIES[0]!.prizes
    expect(rows(t)).toEqual([[seed!.remark, seed!.created_at]])
    expect(t.vm().share.path).toBe('pkgs/pkg8/pages/draw-activity/draw-activity?activity_id=3')
    expect(t.text()).not.toContain('暂无奖品')
  })

  it('an activity without prizes says "暂无奖品"', async () => {
    const { t, sent } = await openPrizes('?activity_id=8')
    expect(sent.of('prizeActivity/myLog')[0]!.query).toEqual({ activity_id: '8' })
    expect(t.vm().share.path).toBe('pkgs/pkg8/pages/draw-activity/draw-activity?activity_id=8')
    expect(rows(t)).toEqual([])
    expect(t.find('[data-role="no-prizes"]')!.textContent).toContain('暂无奖品')
  })

  // Runs through three answers on one page, where the later ones rely on the two rows left by the
  // first. The number 88 is shown as text and a null time as an empty string.
  it('a pull-down replaces the rows, shown as text; an answer without a list or a refusal keeps them', async () => {
    const { t } = await openPrizes()
    serve({
      status_code: 200,
      data: [
        { id: 2, remark: '<b>礼盒</b>', created_at: '2026-12-27 10:00:00' },
        { id: 1, remark: 88, created_at: null },
      ],
    })
    expect(await t.pullDown()).toBe(true)
    expect(t.top().refreshing).toBe(false)
    expect(rows(t)).toEqual([
      ['<b>礼盒</b>', '2026-12-27 10:00:00'],
      ['88', ''],
    ])
    expect(t.find('[data-role="prize-row"] b')).toBeNull()

    // Here data is an object with a list inside, not the list itself. It does not count as an
    // empty answer, so the two rows stay.
    serve({ status_code: 200, data: { list: [] } })
    await t.pullDown()
    expect(rows(t)).toHaveLength(2)
    serve({ status_code: 402, message: '登录已过期' })
    await t.pullDown()
    expect(t.top().refreshing).toBe(false)
    expect(rows(t)).toHaveLength(2)
    // One title in total: the refusal shows its message, while the answer without a list before it
    // was passed over silently.
    expect(t.ui.toastTitles()).toEqual(['登录已过期'])
  })
})
