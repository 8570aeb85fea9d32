/*
 * Opens the points page with a signed-in user and checks its two independent requests, the summary
 * and the rows, against what is shown. The demo's answers serve the normal case; for the others a
 * test replaces one of them before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'

const PAGE = ROUTE['integralLsit/integralLsit']

type T = Awaited<ReturnType<typeof mountApp>>

async function openPoints() {
  const t = await mountApp({ signedIn: true })
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

const shown = (t: T, r: string) => t.find(`[data-role="${r}"]`)!.textContent!.trim()
/**
 * Runs of white space are reduced to one blank, so the comparison does not depend on how the
 * template is laid out.
 */
const rows = (t: T) => [...t.frame().querySelectorAll('[data-role="row"]')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim())

/**
 * Wraps the data in a successful answer. It must be called before openPoints, since both requests
 * go out on opening.
 */
function answer(path: string, data: unknown) {
  server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ status_code: 200, data })))
}

describe('the points ledger', () => {
  it('the summary and the rows of type 2, once, under one indicator; "已失效" only on a lapsed entry', async () => {
    const { t, sent } = await openPoints()
    expect(sent.of('coupon/inviteCount').map((r) => r.query)).toEqual([{ type: '2' }])
    expect(sent.of('coupon/inviteList').map((r) => r.query)).toEqual([{ type: '2', page: '1' }])
    expect(shown(t, 'label')).toBe('我的积分')
    expect(shown(t, 'figure')).toBe('610')
    expect(shown(t, 'frozen')).toBe('待释放积分: 300')
    expect(rows(t)).toHaveLength(4)
    expect(rows(t).filter((r) => r.includes('已失效'))).toEqual([expect.stringContaining('活动积分到期')])
    expect(rows(t)[0]).toContain('+100积分')
    expect(t.ui.loading).toBeNull()
    // Reaching the end asks for no second page after these four rows.
    await t.reachBottom()
    expect(sent.of('coupon/inviteList')).toHaveLength(1)
    // Visits another page and returns, to show that coming back does not load the summary again.
    // The type filter below keeps requests of the other page to the same address out of the count.
    await t.push(ROUTE['shopsProfit/shopsProfit'])
    await t.back()
    await t.flush()
    expect(sent.of('coupon/inviteCount').filter((r) => r.query.type === '2')).toHaveLength(1)
  })

  // A missing field, an empty string, null and a payload that is no object end up as the same 0,
  // never as a blank or an error text.
  it.each<[string, unknown]>([
    ['without integral and frozen_integral', { remake: '我的积分' }],
    ['with empty values', { integral: '', frozen_integral: null }],
    ['no object', 5],
  ])('a summary %s shows 0 and 0', async (_case, data) => {
    answer('coupon/inviteCount', data)
    const { t } = await openPoints()
    expect(shown(t, 'figure')).toBe('0')
    expect(shown(t, 'frozen')).toBe('待释放积分: 0')
  })

  it('an empty first page: "您还没有积分呢…"; rows missing fields still show', async () => {
    answer('coupon/inviteList', { total: 0, data: [] })
    const { t } = await openPoints()
    expect(t.text()).toContain('您还没有积分呢…')
    // The second answer takes precedence over the first from here on, and a newly opened page
    // loads it. Its row has only a status, so what remains is the lapsed mark and the unit,
    // without title or amount.
    answer('coupon/inviteList', { total: 1, data: [{ status: '2' }] })
    const again = await openPoints()
    expect(rows(again.t)).toEqual(['已失效积分'])
  })

  // The answers are functions so that a fresh response is built when the request comes in. A
  // broken exchange shows a toast, while a refusal stays silent even though it has a message; in
  // both cases the summary keeps its 610.
  it.each<[string, () => Response, string[]]>([
    ['a failed exchange', () => HttpResponse.error(), ['网络错误,请重试!']],
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '系统繁忙' }), []],
  ])('the rows: %s', async (_case, res, toasts) => {
    server.use(http.get('*/api/coupon/inviteList', res))
    const { t } = await openPoints()
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.text()).toContain('您还没有积分呢…')
    expect(shown(t, 'figure')).toBe('610')
  })
})
