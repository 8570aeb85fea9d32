/*
 * Checks the suggestion board: its ranking and adopted tabs, its paging and the like button. The
 * list is driven by its inner scroll area and not by the page's own reach-bottom event, so the
 * cases send scroll events to that element and read the requests that follow. Recording usually
 * starts once the first page is loaded, which leaves the traffic of the tested action alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'

const PAGE = ROUTE['goodAdvice/goodAdvice']
const FEEDBACK = ROUTE['feedback/feedback']

/**
 * Opens the feedback page first and pushes the board over it, so that there is a page to go back
 * to.
 */
async function openPage(platform: 'android' | 'ios' = 'android'): Promise<Harness> {
  const t = await mountApp({ signedIn: true, platform, pages: stubPages([FEEDBACK]) })
  await t.open(FEEDBACK)
  await t.push(PAGE)
  return t
}

const all = (t: Harness, role: string) => [...t.frame().querySelectorAll<HTMLElement>(`[data-role="${role}"]`)]
const texts = (t: Harness, role: string) => all(t, role).map((e) => e.textContent?.trim())

/**
 * Clears atEnd first so that the event counts as a new arrival at the end; with the flag still
 * set, a repeated call could pass for the same stay there.
 */
async function scrollToEnd(t: Harness) {
  t.vm<{ atEnd: boolean }>().atEnd = false
  t.find('[data-role="scroll"]')!.dispatchEvent(new Event('scroll'))
  await t.flush()
}

afterEach(() => vi.useRealTimers())

describe('excellent suggestions', () => {
  it('opens on page 1 of the ranking under its own title, ranked over the whole list', async () => {
    // Mounts the app itself instead of using openPage, because recording must begin before the
    // first request.
    const t = await mountApp({ signedIn: true })
    const sent = t.requests()
    await t.open(PAGE)
    expect(sent.pick('path', 'query')).toEqual([{ path: 'user/excellentReport', query: { type: '0', page: '1' } }])
    expect(t.text()).toContain('优秀建议')
    expect(t.text()).toContain('您的体验是我们的追求')
    expect(texts(t, 'tab-0').concat(texts(t, 'tab-1'))).toEqual(['优秀建议榜单', '已采纳建议'])
    expect(all(t, 'advice')).toHaveLength(10)
    expect(texts(t, 'advice-rank').slice(3, 5)).toEqual(['4.', '5.'])
  })

  it.each([
    ['android', 50],
    ['ios', 45],
  ] as const)('the top area on %s is the status bar plus %i rpx', async (platform, units) => {
    const t = await openPage(platform)
    expect(t.find('[data-role="top"]')!.style.paddingTop).toBe(`calc(var(--status-bar) + calc(${units} * var(--rpx)))`)
  })

  it('the scroll area end asks the next page; a failed next page is asked again at the next end', async () => {
    const t = await openPage()
    const sent = t.requests()
    // The failure applies to one request; the next falls through to the normal demo answer.
    server.use(http.get('*/api/user/excellentReport', () => HttpResponse.error(), { once: true }))
    await scrollToEnd(t)
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!', '网络错误'])
    await scrollToEnd(t)
    // A failed page does not advance the page number, so page 2 is asked twice and no rows are
    // skipped.
    expect(sent.of('user/excellentReport').map((r) => r.query.page)).toEqual(['2', '2'])
    // The first page holds 10 rows and the second adds 4. Ranks run on across pages, so the last
    // two read 13 and 14 instead of starting again.
    expect(all(t, 'advice')).toHaveLength(14)
    expect(texts(t, 'advice-rank').slice(12)).toEqual(['13.', '14.'])
  })

  it('the page reach-bottom does not drive the list; its pull-down asks page 1', async () => {
    const t = await openPage()
    const sent = t.requests()
    // The page-level event must stay without effect, or one arrival at the bottom could load
    // through two routes.
    await t.reachBottom()
    expect(sent.paths()).toEqual([])
    await t.pullDown()
    expect(sent.pick('path', 'query')).toEqual([{ path: 'user/excellentReport', query: { type: '0', page: '1' } }])
  })

  it('"已采纳建议" asks type 1 page 1', async () => {
    const t = await openPage()
    const sent = t.requests()
    await t.click('[data-role="tab-1"]')
    expect(sent.pick('path', 'query')).toEqual([{ path: 'user/excellentReport', query: { type: '1', page: '1' } }])
    expect(all(t, 'advice-adopted').every((e) => e.textContent?.endsWith('已采纳'))).toBe(true)
  })

  it('a like changes the count through page 1 of the ranking', async () => {
    const t = await openPage()
    // Loading page 2 first shows that a like goes back to page 1, whatever page was reached.
    await scrollToEnd(t)
    const sent = t.requests()
    const before = Number(texts(t, 'advice-like-count')[0])
    await t.click('[data-role="advice-praise"]')
    expect(sent.pick('path', 'query')).toEqual([
      { path: 'user/userReportCollect', query: { report_id: '6500' } },
      { path: 'user/excellentReport', query: { type: '0', page: '1' } },
    ])
    // The count is compared with the value read before the tap, so the case does not depend on the
    // demo's starting number. The new figure arrives with the reloaded ranking.
    expect(texts(t, 'advice-like-count')[0]).toBe(String(before + 1))
    expect(all(t, 'advice')[0]!.querySelector('[data-role="advice-liked"]')).not.toBeNull()
  })

  it('with no rows shows "暂无优秀建议呢~"', async () => {
    // The empty answer must be registered before opening, since the first request goes out then.
    server.use(http.get('*/api/user/excellentReport', () => HttpResponse.json({ status_code: 200, data: { list: [] } })))
    const t = await openPage()
    expect(t.find('[data-role="empty"]')?.textContent).toContain('暂无优秀建议呢~')
    expect(t.find('[data-role="load-status"]')).toBeNull()
  })

  it('"back.png" goes back one page', async () => {
    const t = await openPage()
    await t.click('[data-role="back"]')
    expect(t.stack()).toEqual([FEEDBACK])
  })
})
