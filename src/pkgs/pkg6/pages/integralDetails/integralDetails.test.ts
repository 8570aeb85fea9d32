/*
 * Checks the activity page, which takes its figures from the shopInfo record in storage and its
 * rows from the ledger request. The carve-up page writes that record, so the cases seed it by hand
 * or leave it out to stand for a user who has not been there. The ledger helper builds answers of
 * a chosen length for either tab, and the remaining cases run on the demo data. Phone masking is
 * tested directly as well as through the friends' rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { setSwitch } from '@demo/state'
import { ROUTE } from '@/routes'
import { deal } from '@/utils/phone'

const PAGE = ROUTE['integralDetails/integralDetails']
const rows = (t: Harness) => t.frame().querySelectorAll('[data-role="row"]')
const status = (t: Harness) => t.find('[data-role="status"]')?.textContent

/**
 * Returns the recorder with the page because it has to start before opening to hold the first
 * ledger request.
 */
async function openPage(storage: Record<string, unknown> = {}) {
  const t = await mountApp({ signedIn: true, storage })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

/**
 * Clears the end flag before the event, so that it is taken as a new arrival at the end of the
 * box.
 */
async function boxEnd(t: Harness) {
  t.vm().atEnd = false
  t.find('[data-role="box"]')!.dispatchEvent(new Event('scroll'))
  await t.flush()
}

/**
 * The total equals the number of rows, so the first answer is already the complete list. Friend 1
 * has no phone, to exercise the blank case. Keep n at 10 or below: the index is appended as a
 * single digit to the phone numbers and dates.
 */
const ledger = (n: number, friends = false) =>
  server.use(
    http.get('*/api/coupon/activeIntegralList', () =>
      HttpResponse.json({
        status_code: 200,
        message: '',
        data: {
          list: {
            total: n,
            data: Array.from({ length: n }, (_, i) =>
              friends
                ? { nickname: '好友' + i, avatar: '', mobile: i === 1 ? '' : '1390013900' + i, integral: 100 - i }
                : { remake: '购买购物券', created_at: '2026-12-2' + i, integral: '50' },
            ),
          },
        },
      }),
    ),
  )

// Both the demo switch and the clock outlive a case, so each is put back here.
afterEach(() => {
  setSwitch('giftPackMember', false)
  vi.useRealTimers()
})

describe('activity degree', () => {
  // The first three digits stay, four stars follow, and then whatever comes after the seventh
  // digit. With seven digits or fewer nothing follows the stars, and a number is accepted as well
  // as text.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['12345', '123****'],
    [13900139000, '139****9000'],
  ])('%j is shown as %s', (mobile, shown) => {
    expect(deal(mobile)).toBe(shown)
  })

  it('the figures of the stored carve-up on every show; the purchases ledger of the box height', async () => {
    setSwitch('giftPackMember', true)
    // The record mixes numbers and texts, and its blank before_integral must show as 0.
    const { t, sent } = await openPage({
      shopInfo: { integral: '5380', before_integral: '', coupon_integral: 2400, fan_integral: '2980' },
    })
    expect(sent.pick('path', 'query')).toEqual([{ path: 'coupon/activeIntegralList', query: { type: '1', page: '1' } }])
    expect(t.find('[data-role="integral"]')!.textContent).toBe('5380')
    expect(t.find('[data-role="before-integral"]')!.textContent).toBe('0')
    expect(t.find('[data-role="sum"]')!.textContent!.trim()).toBe('购买购物券总活跃度：2400')
    expect(t.find('[data-role="box"]')!.style.height).toBe(844 - 285 + 'px')
    expect(rows(t).length).toBe(10)
    // The selector matches either mark, so null means that purchases carry neither ranks nor
    // medals.
    expect(t.find('[data-role="rank"], [data-role="medal"]')).toBeNull()
    await t.click('[data-role="tab-1"]')
    expect(sent.last('coupon/activeIntegralList')!.query).toEqual({ type: '2', page: '1' })
    expect(t.find('[data-role="sum"]')!.textContent!.trim()).toBe('好友总活跃度：2980')
  })

  it('a user who never opened the carve-up sees empty figures, 0 before, and the empty picture', async () => {
    const { t } = await openPage()
    // Without the record the main figure stays blank, while the earlier one still falls back to 0.
    expect(t.find('[data-role="integral"]')!.textContent).toBe('')
    expect(t.find('[data-role="before-integral"]')!.textContent).toBe('0')
    expect(t.find('[data-role="empty"]')).not.toBeNull()
  })

  it('friends: three medals, then ranks from 4, masked numbers and the placeholder avatar', async () => {
    ledger(8, true)
    const { t } = await openPage()
    await t.click('[data-role="tab-1"]')
    const r = [...rows(t)]
    expect(r.slice(0, 3).map((e) => e.querySelector('[data-role="medal"]')!.outerHTML)).toEqual([
      expect.stringContaining('icon_first1.png'),
      expect.stringContaining('icon_first2.png'),
      expect.stringContaining('icon_first3.png'),
    ])
    // Ranks follow the row's position, so after the three medals the fourth row starts at 4.
    expect(r.slice(3).map((e) => e.querySelector('[data-role="rank"]')!.textContent)).toEqual(['4', '5', '6', '7', '8'])
    expect(r[0]!.querySelector('[data-role="row-sub"]')!.textContent).toBe('139****9000')
    // A missing phone gives empty text, not a lone row of stars.
    expect(r[1]!.querySelector('[data-role="row-sub"]')!.textContent).toBe('')
    expect(r[0]!.querySelector('[data-role="row-integral"]')!.textContent).toBe('+100')
  })

  it('8 rows read "没有更多数据了.."; the box end then reads "没有更多咯！" and asks nothing', async () => {
    ledger(8)
    const { t, sent } = await openPage()
    expect(status(t)).toBe('没有更多数据了..')
    // The recorder already holds the opening request, so the count is compared with this value
    // instead of zero.
    const before = sent.length
    await boxEnd(t)
    expect(status(t)).toBe('没有更多咯！')
    expect(sent.length).toBe(before)
  })

  it('the box end asks the next page 600 ms later; the pull-down reloads page 1; a failure says "网络错误"', async () => {
    setSwitch('giftPackMember', true)
    const { t, sent } = await openPage()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await boxEnd(t)
    expect(status(t)).toBe('加载中...')
    // The asynchronous form lets promises run between timers, so the request started by the
    // delayed callback can proceed.
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    expect(sent.last('coupon/activeIntegralList')!.query).toEqual({ type: '1', page: '2' })
    // The first page gave 10 rows and the second adds 2.
    expect(rows(t).length).toBe(12)
    server.use(http.get('*/api/coupon/activeIntegralList', () => HttpResponse.error()))
    await t.pullDown()
    await vi.advanceTimersByTimeAsync(200)
    await t.flush()
    expect(sent.last('coupon/activeIntegralList')!.query).toEqual({ type: '1', page: '1' })
    expect(t.ui.toastTitles()).toContain('网络错误')
    // A failed pull-down keeps the 12 loaded rows; the list is not emptied ahead of the answer.
    expect(rows(t).length).toBe(12)
  })
})
