/*
 * Tests the balance page of a mounted app: its figures, the paged income and expense log, the tabs
 * and the ways to the withdrawal pages. Opening the page refreshes the user first, and the
 * figures, log and accounts are asked once that has succeeded. Most cases replace one server
 * answer, act on the page, then compare requests, toasts, indicator and rendered text. A
 * replacement made before opening affects the first load, one made afterwards just the later
 * requests. Fake timers are switched on inside the tests that need them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { DEMO_USER } from '@demo/fixtures/users'
import { wallet } from '@demo/areas/wallet'
import { balanceFigure } from './reMoney.vue'

const PAGE = ROUTE['reMoney/reMoney']
const ACCOUNTS = ROUTE['withdrawalAccountList/withdrawalAccountList']
const APPLY = ROUTE['withdrawApplication/withdrawApplication']
const RECORDS = ROUTE['withdrawalList/withdrawalList']
const LOGIN = ROUTE['login/login']

async function openPage(): Promise<Harness> {
  // The pages reached from here are stubs, so their own requests and toasts do not mix with those
  // of the balance page.
  const t = await mountApp({ signedIn: true, pages: stubPages([ACCOUNTS, APPLY, RECORDS, LOGIN]) })
  await t.open(PAGE)
  return t
}

const text = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim()
const rows = (t: Harness) => [...t.frame().querySelectorAll('[data-role="row"]')]
const amounts = (t: Harness) => [...t.frame().querySelectorAll('[data-role="row-amount"]')].map((e) => e.textContent)

/**
 * Rows differ just in money_no, M0, M1 and so on, which is enough where the number of rows is what
 * counts.
 */
function logRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({ remake: '补贴', type: 1, amount: '1.00', money_no: 'M' + i }))
}

// Restores the real clock even when a test fails halfway, so faked timeouts do not leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('balance figure', () => {
  // A number 0, undefined and '' read '--', while the string '0.00' reads '0': the raw value
  // decides, not the amount. Text that is no number also gives '0', and 12345.6 is grouped and
  // filled up to two decimals.
  it.each([
    [0, '--'],
    [undefined, '--'],
    ['', '--'],
    ['0.00', '0'],
    [12345.6, '12,345.60'],
    ['abc', '0'],
  ])('%j reads %s', (money, shown) => {
    expect(balanceFigure(money)).toBe(shown)
  })
})

describe('balance page', () => {
  it('refreshes the user first, then loads the figures, the first page of the log and the accounts under one indicator', async () => {
    const t = await mountApp({ signedIn: true })
    const sent = t.requests()
    // The starting text makes the assertion fail with a telling value if the account request never
    // comes.
    let shownDuring: unknown = 'never asked'
    server.use(
      http.get('*/api/user/userAccount', () => {
        shownDuring = t.ui.loading
        // Returning undefined passes the request on to the next matching handler, so this one
        // observes without changing the answer.
        return undefined
      }),
    )
    await t.open(PAGE)
    expect(sent.pick('path', 'query')).toEqual([
      { path: 'user/getUserInfo', query: {} },
      { path: 'user/userTodayData', query: {} },
      { path: 'user/moneyList', query: { type: '1', page: '1' } },
      { path: 'user/userAccount', query: {} },
    ])
    // The account request is the last of the four, so an indicator still up at this point covered
    // the whole sequence.
    expect(shownDuring).toEqual({ title: '', mask: true })
    expect(t.ui.loading).toBeNull()
    expect(text(t, 'balance')).toBe('1,288.50')
    expect(text(t, 'frozen')).toBe('待释放金额58.20 元')
    expect([text(t, 'yestoday'), text(t, 'all-money')]).toEqual(['12.60', '386.40'])
    expect(rows(t)).toHaveLength(20)
    expect(amounts(t).slice(0, 4)).toEqual(['+6.80', '-59.90', '+12.00', '-100.00'])
    expect(text(t, 'load-status')).toBe('上拉显示更多')
    // The refreshed user is also written to storage, not just shown.
    expect((t.storage.get('userInfo') as Record<string, unknown>).money).toBe(DEMO_USER.money)
    expect(t.ui.toasts).toEqual([])
  })

  // A full page is 20 rows. With 19 there can be no further page, so the footer is left out, and
  // the empty picture must not appear either.
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i rows shows the footer: %s', async (n, footer) => {
    server.use(http.get('*/api/user/moneyList', () => HttpResponse.json({ status_code: 200, data: { data: logRows(n) } })))
    const t = await openPage()
    expect(rows(t)).toHaveLength(n)
    expect(!!t.find('[data-role="load-status"]')).toBe(footer)
    expect(t.find('[data-role="empty"]')).toBeNull()
  })

  it('an empty first page shows the empty picture and no footer', async () => {
    server.use(http.get('*/api/user/moneyList', () => HttpResponse.json({ status_code: 200, data: { data: [] } })))
    const t = await openPage()
    expect(t.find('[data-role="empty"]')).not.toBeNull()
    expect(t.find('[data-role="load-status"]')).toBeNull()
  })

  it('a tab asks page 1 of its filter under the mask; the old rows stay until the answer', async () => {
    const t = await openPage()
    const sent = t.requests()
    let release!: () => void
    // The answer hangs until release() is called, which then lets the demo data through. In
    // between, the test can look at the waiting state.
    server.use(http.get('*/api/user/moneyList', () => new Promise<undefined>((r) => (release = () => r(undefined)))))
    await t.click('[data-role="tab-2"]')
    // Tab 2 sends type '3', while opening the page sent '1': the tab number is not the filter
    // value.
    expect(sent.pick('path', 'query')).toEqual([{ path: 'user/moneyList', query: { type: '3', page: '1' } }])
    expect(t.ui.loading).toEqual({ title: '', mask: true })
    expect(rows(t)).toHaveLength(20)
    release()
    await t.flush()
    expect(t.ui.loading).toBeNull()
    // The answer for this tab holds expenses, so any amount with a plus would be a row left over
    // from before.
    expect(amounts(t).every((a) => a!.startsWith('-'))).toBe(true)
  })

  it('the scroll area end asks the next page 50 ms later, once while it is awaited; a failed page is asked again', async () => {
    const t = await openPage()
    const sent = t.requests()
    // Faked after the page is open, so its first load runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer: 'hang' | 'fail' | 'demo' = 'fail'
    server.use(
      http.get('*/api/user/moneyList', () =>
        answer === 'fail' ? HttpResponse.error() : answer === 'hang' ? new Promise<undefined>(() => {}) : undefined,
      ),
    )
    const scroll = async () => {
      // The flag is put back before each event so that every call of scroll starts from the same
      // state, not from what the last one left.
      t.vm().atEnd = false
      t.find('[data-role="scroll"]')!.dispatchEvent(new Event('scroll'))
      vi.advanceTimersByTime(50)
      await t.flush()
    }
    await scroll()
    expect(sent.of('user/moneyList').map((r) => r.query.page)).toEqual(['2'])
    expect(t.ui.toastTitles()).toEqual(['获取收支记录失败,请重试'])
    expect(rows(t)).toHaveLength(20)
    // The failed request above did not use up page 2, so the next scroll asks for it again, and
    // this time the answer never comes.
    answer = 'hang'
    await scroll()
    await scroll()
    // Three scrolls made two requests: the third fell into the wait for the second and was
    // dropped.
    expect(sent.of('user/moneyList').map((r) => r.query.page)).toEqual(['2', '2'])
    expect(text(t, 'load-status')).toBe('正在加载...')
  })

  // Each case gives the account list, the position of the expected toast and the page that opens.
  // A null position means that no toast may appear.
  it.each([
    ['without an account', [], 'top', ACCOUNTS],
    ['with one', [{ id: 61, type: 2, money_account: 'a@b.cn', pay_text: '支付宝', is_default: 1 }], null, APPLY],
  ])('"提现" %s', async (_, list, toastAt, opened) => {
    server.use(http.get('*/api/user/userAccount', () => HttpResponse.json({ status_code: 200, data: { list } })))
    const t = await openPage()
    await t.click('[data-role="cash"]')
    expect(t.stack()).toEqual([PAGE, opened])
    expect(t.ui.toasts.map((x) => [x.title, x.position])).toEqual(toastAt ? [['请先添加提现账号!', toastAt]] : [])
  })

  it('"请先添加提现账号!" stands over the account list as it loads, not under its indicator', async () => {
    server.use(http.get('*/api/user/userAccount', () => HttpResponse.json({ status_code: 200, data: { list: [] } })))
    const t = await mountApp({ signedIn: true })
    await t.open(PAGE)
    // Set after the balance page has read its empty list, so it is the account page's own load
    // that hangs and keeps its indicator up.
    server.use(http.get('*/api/user/userAccount', () => new Promise<undefined>(() => {})))
    await t.click('[data-role="cash"]')
    expect(t.stack()).toEqual([PAGE, ACCOUNTS])
    // The toast may come slightly after the navigation, so it is polled for instead of being read
    // at once.
    await vi.waitFor(() => expect(t.ui.toasts).toHaveLength(1))
    expect(t.ui.loading).toEqual({ title: '', mask: true })
    expect(t.ui.visibleToast).toMatchObject({ title: '请先添加提现账号!', position: 'top' })
  })

  it('an empty account list after the last account was deleted leads to the account list again', async () => {
    // Puts an account into the demo data that the server answers from, so the page learns of it
    // through its normal request.
    wallet.value.accounts.push({
      id: 61,
      user_id: DEMO_USER.id,
      type: 2,
      money_account: 'a@b.cn',
      pay_text: '支付宝',
      is_default: 1,
    })
    const t = await openPage()
    await t.click('[data-role="cash"]')
    expect(t.stack()).toEqual([PAGE, APPLY])
    // Emptied while the application page is on top. The balance page must read the accounts again
    // on return, otherwise the account it knew would lead to the application once more.
    wallet.value.accounts = []
    await t.back()
    await t.click('[data-role="cash"]')
    expect(t.stack()).toEqual([PAGE, ACCOUNTS])
  })

  it('"提现记录" opens the withdrawal records; the copy icon copies the order number', async () => {
    const t = await openPage()
    await t.click('[data-role="copy"]')
    expect(t.runtime.clipboard).toBe(wallet.value.logs[String(DEMO_USER.id)]![0]!.money_no)
    expect(t.ui.toastTitles()).toEqual(['复制成功'])
    await t.click('[data-role="cash-records"]')
    expect(t.stack()).toEqual([PAGE, RECORDS])
  })

  it('a failed user refresh shows its text, asks nothing more and still lifts the indicator', async () => {
    server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.error()))
    const t = await mountApp({ signedIn: true })
    const sent = t.requests()
    await t.open(PAGE)
    // The three follow-up requests depend on the user refresh, so its failure leaves a single
    // entry in the log.
    expect(sent.paths()).toEqual(['user/getUserInfo'])
    expect(t.ui.toastTitles()).toEqual(['网络请求失败,请重试'])
    expect(t.ui.loading).toBeNull()
    // The balance still reads from the user known since sign-in, so a failed refresh does not
    // blank it.
    expect(text(t, 'balance')).toBe('1,288.50')
  })

  it('a refused refresh removes the token and opens the sign-in page 500 ms later; 409 quits after the notice', async () => {
    server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 401, message: '登录已过期' })))
    // Faked before opening, because the 500 ms timeout starts during the first load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openPage()
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.ui.toastTitles()).toEqual(['登录已过期'])
    vi.advanceTimersByTime(500)
    await t.flush()
    expect(t.stack()).toEqual([PAGE, LOGIN])
    expect(t.ui.loading).toBeNull()

    // The newer handler is tried before the 401 one. A second app is mounted, since the first has
    // already moved to the sign-in page.
    server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 409, message: '账号已停用' })))
    const u = await openPage()
    expect(u.ui.modals).toEqual([{ title: '账号已停用', showCancel: false, confirmText: '我知道了' }])
    u.ui.answerModal(true)
    await u.flush()
    expect(u.runtime.quitCount).toBe(1)
  })

  it('bad figures keep the last ones; a pull-down runs the cycle without the indicator and ends the refresh', async () => {
    const t = await openPage()
    server.use(
      http.get('*/api/user/userTodayData', () =>
        HttpResponse.json({ status_code: 200, data: { yestoday: 'abc', all_money: null, profit_frozen_money: { n: 1 } } }),
      ),
      http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 200, data: { ...DEMO_USER, money: 0 } })),
    )
    // Comparing the count before and after proves the indicator was never raised, which a null
    // afterwards would not.
    const shown = t.ui.loadingCount
    expect(await t.pullDown()).toBe(true)
    expect(t.ui.loadingCount).toBe(shown)
    expect(t.top().refreshing).toBe(false)
    expect([text(t, 'yestoday'), text(t, 'all-money'), text(t, 'frozen')]).toEqual(['12.60', '386.40', '待释放金额58.20 元'])
    // Unlike the bad figures, a money value of 0 is accepted and replaces the old balance, and
    // balanceFigure shows it as '--'.
    expect(text(t, 'balance')).toBe('--')
  })

  it('a refused or unreadable log page of another tab shows its text and no rows of the tab before', async () => {
    const t = await openPage()
    // The status is 200 but the rows are a string, so this counts as a failed load with the page's
    // own text. The refusal further down shows the server's message instead.
    server.use(http.get('*/api/user/moneyList', () => HttpResponse.json({ status_code: 200, data: { data: 'x' } })))
    await t.click('[data-role="tab-1"]')
    expect(t.ui.toastTitles()).toEqual(['获取收支记录失败,请重试'])
    server.use(http.get('*/api/user/moneyList', () => HttpResponse.json({ status_code: 500, message: '系统繁忙' })))
    await t.click('[data-role="tab-0"]')
    expect(t.ui.toastTitles().at(-1)).toBe('系统繁忙')
    // The first rows belonged to another filter, so they must not stand under a tab whose load
    // failed.
    expect(rows(t)).toHaveLength(0)
    expect(t.ui.loading).toBeNull()
  })
})
