/*
 * Checks the income helpers on tables of values, then the income page in a mounted app: its
 * heading, signs, copying, paging and error answers. `answer` installs list replies keyed by page
 * number, `openPage` mounts the app and loads page 1, and `asked` reads back which type and page
 * were requested. The page tests run on faked timeouts because reaching the bottom is acted on
 * after a 200 ms wait, so time moves there through `tick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'
import { captureConsole } from '@/platform/testing/console'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { incomeType, isIncoming, totalText } from './storeMoneyDetails'

const PAGE = ROUTE['storeMoneyDetails/storeMoneyDetails']
const LIST = 'stores/profitList'

/**
 * Advancing comes first so that a due timeout can send its request; the flush afterwards lets the
 * reply arrive and the rows render. In the reverse order the assertions would see the page before
 * its update.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

async function openPage(query: Record<string, unknown> = {}) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([ROUTE['login/login']]) })
  const sent = t.requests()
  await t.open(url(PAGE, query as Record<string, string>))
  await t.flush()
  return { t, sent }
}

/**
 * Gives type and page pairs as the strings found in the query, for example `['0', '1']` for goods
 * profit, page 1.
 */
const asked = (sent: ReturnType<Harness['requests']>) => sent.of(LIST).map((r) => [r.query.type, r.query.page])
const records = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="record"]')]
/**
 * `null` means that the footer is not drawn at all, which differs from a footer with empty text.
 */
const footer = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
/**
 * `extra` is spread last, so it overrides the defaults; the default type 1 is money coming in.
 */
const record = (i: number, extra: Record<string, unknown> = {}) => ({
  remake: '利润 ' + i,
  type: 1,
  amount: '1.50',
  created_at: '2026-12-01 10:00:00',
  status_text: '已到账',
  money_no: 'M' + i,
  ...extra,
})
/** Answers the list by page: a number of records, or a whole body. */
function answer(pages: Record<number, number | Record<string, unknown> | 'error'>, count: unknown = '12.5') {
  // A later call puts its handler in front of the earlier one, so a test can change the replies
  // midway, as the error test does before its pull-downs.
  server.use(
    http.get('*/api/' + LIST, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // A page that is not listed gets a successful answer with zero records, not an error.
      const a = pages[page] ?? 0
      if (a === 'error') return HttpResponse.error()
      if (typeof a !== 'number') return HttpResponse.json(a)
      // The page is part of the record number: page 1 yields 100, 101 and so on, page 2 starts at
      // 200. The text of a row thus shows which page it came from.
      const data = Array.from({ length: a }, (_, i) => record(page * 100 + i))
      return HttpResponse.json({ status_code: 200, message: 'ok', data: { count, list: { data } } })
    }),
  )
}

describe('store income figures', () => {
  // A real zero reads "0", while a value that is no number reads "0.00". Whole amounts carry no
  // decimals and others get two, so 8 stays "8" and 8.5 becomes "8.50".
  it.each([
    [8.5, '8.50'],
    [8, '8'],
    [0, '0'],
    ['abc', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [1000, '1,000'],
    ['1234567.8', '1,234,567.80'],
  ])('the total %j reads %s', (count, shown) => {
    expect(totalText(count)).toBe(shown)
  })

  it.each([
    [1, true],
    ['4', true],
    [4, true],
    [2, false],
    [3, false],
    [undefined, false],
  ])('a record of type %j comes in: %s', (type, incoming) => {
    expect(isIncoming(type)).toBe(incoming)
  })

  // Traced: '7' converts to 7, which is neither 1 nor 2, so the kind is 0; 'abc' converts to NaN
  // and ends the same way.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['7', 0],
    ['abc', 0],
    ['-1', 0],
  ])('the query type %j is kind %i', (raw, kind) => {
    expect(incomeType(raw)).toBe(kind)
  })
})

describe('store income records', () => {
  beforeEach(() => {
    // Just the two timeout functions are faked; promises and the mocked network keep running on
    // real time, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [{ type: '2' }, '店铺分红', '2'],
    [{ type: '1' }, '店铺津贴', '1'],
    [{ type: '7' }, '商品利润', '0'],
    [{}, '商品利润', '0'],
  ])('opened with %j it is titled %s and asks type %s', async (query, title, sentType) => {
    answer({ 1: 3 })
    const { t, sent } = await openPage(query)
    expect(t.find('[data-role="title"]')!.textContent).toBe(title)
    // An unknown type is normalised before the request as well as in the heading: opened with '7',
    // the page asks for '0'.
    expect(asked(sent)).toEqual([[sentType, '1']])
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
  })

  it('draws each record with its sign, texts and number, and copies the number with either message', async () => {
    answer({
      1: {
        status_code: 200,
        data: {
          count: 1000,
          list: {
            data: [
              record(1, { type: 4, amount: '3.20' }),
              record(2, { type: 2, amount: '1.00', remake: '<b>扣回</b>', status_text: '已扣除' }),
              record(3, { money_no: '' }),
            ],
          },
        },
      },
    })
    const { t } = await openPage()
    expect(t.text()).toContain('累计已到账(元)')
    expect(t.find('[data-role="total"]')!.textContent).toBe('1,000')
    const [a, b] = records(t)
    // Type 4 comes in and gets a plus; type 2 goes out and gets a minus together with the `is-out`
    // class.
    expect(a!.querySelector('[data-role="amount"]')!.textContent!.trim()).toBe('+3.20')
    expect(a!.querySelector('.is-out')).toBeNull()
    expect(b!.querySelector('[data-role="amount"]')!.textContent!.trim()).toBe('-1.00')
    expect(b!.querySelector('[data-role="amount"]')!.classList.contains('is-out')).toBe(true)
    // server texts stand as text
    expect(b!.textContent).toContain('<b>扣回</b>')
    expect(b!.querySelector('b')).toBeNull()
    expect(b!.querySelector('[data-role="status"]')!.textContent).toBe('已扣除')
    expect(a!.querySelector('[data-role="money-no"]')!.textContent).toBe('订单号: M1')
    expect(a!.querySelector('img')!.getAttribute('src')).toContain('icon_copy.png')

    await t.click('[data-role="record"]:nth-child(1) [data-role="copy"]')
    expect(t.runtime.clipboard).toBe('M1')
    const warn = captureConsole('warn')
    // From here writing to the clipboard fails, so the second record reports a failure. The third
    // has an empty number and is told that there is nothing to copy. The clipboard keeps M1 from
    // the first click through both.
    t.runtime.clipboardFails = true
    await t.click('[data-role="record"]:nth-child(2) [data-role="copy"]')
    await t.click('[data-role="record"]:nth-child(3) [data-role="copy"]')
    expect(t.ui.toastTitles()).toEqual(['复制成功', '复制失败', '暂无可复制的内容'])
    expect(t.runtime.clipboard).toBe('M1')
    expect(warn).toHaveBeenCalledTimes(1)
  })

  // Pins the boundary: five records leave the footer out, the sixth brings it in.
  it.each([
    [5, false],
    [6, true],
  ])('%i records show the footer: %s', async (n, shown) => {
    answer({ 1: n })
    const { t } = await openPage()
    expect(footer(t) !== null).toBe(shown)
  })

  it('an empty first page says 暂无记录; a count that is no number reads 0.00', async () => {
    answer({ 1: 0 }, 'abc')
    const { t } = await openPage()
    expect(t.find('[data-role="empty"]')!.textContent).toContain('暂无记录')
    expect(t.find('[data-role="total"]')!.textContent).toBe('0.00')
    expect(footer(t)).toBeNull()
  })

  it('folds reach-bottoms within 200 ms into one page, asks the missing page again after the end, and a pull-down shows page 1 alone', async () => {
    answer({ 1: 10, 2: 10, 3: { status_code: 200, data: { count: 1 } } })
    const { t, sent } = await openPage()
    await t.reachBottom()
    await tick(t, 100)
    await t.reachBottom()
    // The second reach-bottom at 100 ms starts the wait anew. 199 ms later, at 299 ms in all, page
    // 2 is still not requested; one more millisecond completes the 200 and sends a single request.
    await tick(t, 199)
    expect(asked(sent)).toEqual([['0', '1']])
    await tick(t, 1)
    expect(asked(sent)).toEqual([
      ['0', '1'],
      ['0', '2'],
    ])
    expect(records(t)).toHaveLength(20)
    await t.reachBottom()
    await tick(t, 200)
    // page 3 without data.list: the end, the rows kept
    expect(records(t)).toHaveLength(20)
    expect(footer(t)).toBe('没有更多数据了')
    await t.reachBottom()
    await tick(t, 200)
    // The reply without a list did not move the page number on, so the next reach-bottom asks for
    // page 3 a second time instead of page 4.
    expect(asked(sent).map((a) => a[1])).toEqual(['1', '2', '3', '3'])

    await t.pullDown()
    // Zero milliseconds are enough here: a pull-down does not go through the 200 ms wait.
    await tick(t, 0)
    expect(asked(sent).map((a) => a[1])).toEqual(['1', '2', '3', '3', '1'])
    // Twenty rows shrink to ten, so page 1 replaced the list and was not appended to it.
    expect(records(t)).toHaveLength(10)
    expect(records(t)[0]!.textContent).toContain('利润 100')
  })

  it('a failed exchange keeps the list; 409 quits; another code removes the token and opens sign-in at once', async () => {
    answer({ 1: 3, 2: 'error' })
    const { t, sent } = await openPage()
    await t.reachBottom()
    await tick(t, 200)
    expect(t.ui.toastTitles()).toEqual(['网络错误,请重试'])
    expect(records(t)).toHaveLength(3)
    expect(asked(sent).map((a) => a[1])).toEqual(['1', '2'])

    // A pull-down asks for page 1 again, so the new answer is keyed by 1 although page 2 was the
    // last one requested.
    answer({ 1: { status_code: 409, message: '账号已停用' } })
    await t.pullDown()
    await tick(t, 0)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '账号已停用', showCancel: false, confirmText: '我知道了' })

    answer({ 1: { status_code: 401, message: '登录已过期' } })
    await t.pullDown()
    await tick(t, 0)
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.ui.toastTitles().at(-1)).toBe('登录已过期')
    expect(t.stack().at(-1)).toBe(ROUTE['login/login'])
  })
})
