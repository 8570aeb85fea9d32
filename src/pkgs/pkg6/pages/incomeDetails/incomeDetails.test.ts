/*
 * Checks the income page: which tab its num parameter opens, how its two requests load and how the
 * list box pages. The totals are fetched when the page is shown, while the rows are fetched per
 * tab, so each can fail without the other. Paging is delayed by a timer, and the cases freeze the
 * clock after opening to look at the state before and after it fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { startTab } from './incomeDetails.vue'

const PAGE = ROUTE['incomeDetails/incomeDetails']
const APPLY = ROUTE['withdrawApplication/withdrawApplication']

async function openPage(query = ''): Promise<Harness> {
  const t = await mountApp({ signedIn: true, pages: stubPages([APPLY]) })
  await t.open(PAGE + query)
  return t
}

const rows = (t: Harness) => t.frame().querySelectorAll('[data-role="row"]').length
const status = (t: Harness) => t.find('[data-role="status"]')?.textContent
const box = (t: Harness) => t.find('[data-role="box"]')!

/**
 * Resets the end flag so that each call signals again, even when the box has not moved in between.
 */
async function boxEnd(t: Harness) {
  t.vm().atEnd = false
  box(t).dispatchEvent(new Event('scroll'))
  await t.flush()
}

afterEach(() => vi.useRealTimers())

describe('income tabs by num', () => {
  // The texts "0" and "1" select their own tab; a missing, unrelated or out-of-range num falls
  // back to tab 2.
  it.each([
    [{ num: '0' }, 0],
    [{ num: '1' }, 1],
    [{ num: '2' }, 2],
    [{}, 2],
    [{ from: 'x' }, 2],
    [{ num: '7' }, 2],
  ])('%j opens tab %i', (query, tab) => {
    expect(startTab(query)).toBe(tab)
  })
})

describe('income details', () => {
  // The tab index and the type sent to the server differ: tab 0 asks type 1, tab 1 asks type 3 and
  // the default tab 2 asks type 0.
  it.each([
    ['?num=0', '1', '瓜分奖励'],
    ['?num=1', '3', '好友收益'],
    ['', '0', '全部收益'],
  ])('opened with "%s" asks type %s and marks %s; the totals load on show', async (query, type, label) => {
    const t = await mountApp({ signedIn: true })
    const sent = t.requests()
    await t.open(PAGE + query)
    expect(sent.pick('path', 'query')).toEqual([
      { path: 'coupon/profitList', query: { type, page: '1' } },
      { path: 'coupon/profitLog', query: {} },
    ])
    expect(t.find('.text-tabs-tab.on')!.textContent!.trim()).toBe(label)
    expect(t.find('[data-role="all-money"]')!.textContent).toBe('73.46')
    // The box gets a fixed height of 844 - 275 = 569 px, which lets it scroll by itself.
    expect(box(t).style.height).toBe(844 - 275 + 'px')
  })

  it('9 earnings in all read "没有更多数据了.."; reaching the end then reads "没有更多咯！" and asks nothing', async () => {
    const t = await openPage('?num=0')
    const sent = t.requests()
    // All 9 rows are already there, so the end of the box changes just the wording and sends
    // nothing.
    expect(rows(t)).toBe(9)
    expect(status(t)).toBe('没有更多数据了..')
    await boxEnd(t)
    expect(status(t)).toBe('没有更多咯！')
    expect(sent).toEqual([])
  })

  it('the box end asks the next page 600 ms later while rows are missing, once however often it signals', async () => {
    const t = await openPage('?num=1')
    const sent = t.requests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two signals arrive before the delay has run out; the single request below shows that the
    // second is ignored while a load is pending.
    await boxEnd(t)
    await boxEnd(t)
    expect(status(t)).toBe('加载中...')
    vi.advanceTimersByTime(599)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(sent.pick('query')).toEqual([{ query: { type: '3', page: '2' } }])
    // Two pages make 20 of 25 rows, so the status still invites more. The third page brings the
    // last 5 and ends the list.
    expect(rows(t)).toBe(20)
    expect(status(t)).toBe('下拉加载更多数据..')
    await boxEnd(t)
    vi.advanceTimersByTime(600)
    await t.flush()
    expect(rows(t)).toBe(25)
    expect(status(t)).toBe('没有更多咯！')
  })

  it('a tab reloads its page 1 and scrolls the page to 550 px; a pull-down reloads page 1 of the tab', async () => {
    const t = await openPage('?num=0')
    const scroll = vi.spyOn(t.router, 'pageScrollTo')
    const sent = t.requests()
    await t.click('[data-role="tab-1"]')
    expect(sent.pick('query')).toEqual([{ query: { type: '3', page: '1' } }])
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 550 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.pullDown()
    // The refresh indicator is gone after 10 ms, well before the 200 ms allowed for the reload, so
    // it does not wait for the answer.
    vi.advanceTimersByTime(10)
    expect(t.top().refreshing).toBe(false)
    vi.advanceTimersByTime(190)
    await t.flush()
    expect(sent.pick('query').at(-1)).toEqual({ query: { type: '3', page: '1' } })
  })

  it('"去提现" opens the application without looking for an account', async () => {
    const t = await openPage()
    await t.click('[data-role="cash"]')
    expect(t.stack()).toEqual([PAGE, APPLY])
  })

  it('refusals show the message, failures "网络错误" after the layer; the figures stay, no rows of the tab before', async () => {
    const t = await openPage()
    // The handlers are replaced after opening, so the totals have loaded once and there is a
    // figure to keep.
    server.use(
      http.get('*/api/coupon/profitLog', () => HttpResponse.json({ status_code: 500, message: '系统繁忙' })),
      http.get('*/api/coupon/profitList', () => HttpResponse.error()),
    )
    await t.click('[data-role="tab-0"]')
    // Leaving and returning shows the page again, which is what asks for the totals and brings the
    // refusal.
    await t.push(APPLY)
    await t.back()
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!', '网络错误', '系统繁忙'])
    expect(t.find('[data-role="all-money"]')!.textContent).toBe('73.46')
    // The rows of the earlier tab are dropped on switching, so a failed load leaves the list empty
    // rather than showing them under the wrong tab.
    expect(rows(t)).toBe(0)
  })
})
