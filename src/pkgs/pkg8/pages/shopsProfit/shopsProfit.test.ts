/*
 * Checks the promoter records page, which shows a count and a paged list for two tabs, invitations
 * (type 0) and profit (type 1), and can open a QR layer. openRecords mounts the app with a chosen
 * admin_role and returns the harness with its request log; the small readers below turn the screen
 * and the log into comparable values. Several tests hold back or replace server answers to fix the
 * order in which they arrive. A handler that returns undefined passes the request on to the next
 * matching one, so the demo data still answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { DEMO_USER } from '@demo/fixtures/users'
import { INVITED } from '@demo/fixtures/promoter'

const PAGE = ROUTE['shopsProfit/shopsProfit']
const POINTS = ROUTE['integralLsit/integralLsit']

type T = Awaited<ReturnType<typeof mountApp>>

/**
 * Without popup the plain route is opened, so isShowPopup is absent rather than empty. The role
 * defaults to 1, which shows the invite button.
 */
async function openRecords(opts: { popup?: string; role?: number } = {}) {
  const t = await mountApp({ signedIn: { ...DEMO_USER, admin_role: opts.role ?? 1 }, pages: stubPages([POINTS]) })
  const sent = t.requests()
  await t.open(opts.popup === undefined ? PAGE : url(PAGE, { isShowPopup: opts.popup }))
  await t.flush()
  return { t, sent }
}

const has = (t: T, r: string) => t.find(`[data-role="${r}"]`) !== null
const rowCount = (t: T) => t.frame().querySelectorAll('[data-role="row"]').length
const figure = (t: T) => t.find('[data-role="figure"]')!.textContent!.replace(/\s/g, '')
/**
 * Gives the page numbers asked for one tab in the order they were sent, so a repeated or skipped
 * page shows up in the comparison.
 */
const pages = (sent: Awaited<ReturnType<typeof openRecords>>['sent'], type: string) =>
  sent
    .of('coupon/inviteList')
    .filter((r) => r.query.type === type)
    .map((r) => r.query.page)

afterEach(() => {
  // The role 0 test ends with setTimeout still faked and relies on this to restore it.
  vi.useRealTimers()
})

describe('the promoter records', () => {
  it('opens on the invitations: the count, ten rows with the masked phones, under one indicator', async () => {
    const { t, sent } = await openRecords()
    expect(sent.of('coupon/inviteCount').map((r) => r.query)).toEqual([{ type: '0' }])
    expect(pages(sent, '0')).toEqual(['1'])
    expect(figure(t)).toBe('25人')
    expect(rowCount(t)).toBe(10)
    const first = t.find('[data-role="row"]')!.textContent!
    expect(first).toContain(INVITED[0]!.nickname)
    // The mask is a fixed five stars between the first three and the last two digits, so an
    // 11-digit number reads as ten characters.
    expect(first).toContain(INVITED[0]!.mobile.slice(0, 3) + '*****' + INVITED[0]!.mobile.slice(-2))
    expect(first).not.toContain(INVITED[0]!.mobile)
    expect(t.ui.loading).toBeNull()
    expect(has(t, 'qr-pop')).toBe(false)
  })

  it.each<[string, number, string[]]>([
    ['total 25: pages 2 and 3, then none', 25, ['1', '2', '3']],
    ['total 10: nothing after page 1', 10, ['1']],
  ])('%s', async (_case, total, asked) => {
    server.use(
      http.get('*/api/coupon/inviteList', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // For a total of 25, page 3 gets min(10, 25 - 20) = 5 rows.
        const data = Array.from({ length: Math.min(10, total - (page - 1) * 10) }, (_, i) => ({ nickname: '友' + page + i }))
        return HttpResponse.json({ status_code: 200, data: { total, data } })
      }),
    )
    const { t, sent } = await openRecords()
    // Four pulls are more than either total needs: with 25 rows the first two load pages 2 and 3,
    // and the other two must send nothing.
    for (let i = 0; i < 4; i++) await t.reachBottom()
    expect(pages(sent, '0')).toEqual(asked)
    expect(rowCount(t)).toBe(total)
    expect(t.text()).not.toContain('没有更多数据了')
  })

  it('a tab change empties the rows, shows "您还没有收益呢…" and drops the late answer of the tab left', async () => {
    // The first gate holds back page 2 of the invitations, and calling release lets it go. Page 1
    // passes at once, so the page opens normally.
    const release = (() => {
      let open!: () => void
      const gate = new Promise<void>((r) => (open = r))
      server.use(
        http.get('*/api/coupon/inviteList', async ({ request }) => {
          if (new URL(request.url).searchParams.get('page') === '2') await gate
          return undefined
        }),
      )
      return open
    })()
    const { t, sent } = await openRecords()
    await t.reachBottom()
    // Handlers added later are tried first, so this second gate catches the list request of the
    // profit tab, while page 2 of the old tab already waits at the first gate.
    const hold = (() => {
      let open!: () => void
      const gate = new Promise<void>((r) => (open = r))
      server.use(
        http.get('*/api/coupon/inviteList', async () => {
          await gate
          return undefined
        }),
      )
      return open
    })()
    await t.click('[data-role="tab-1"]')
    expect(rowCount(t)).toBe(0)
    expect(t.text()).toContain('您还没有收益呢…')
    // The old tab's answer arrives while the new tab is still waiting. Were it not dropped,
    // invitation rows would appear under profit.
    release()
    await t.flush()
    expect(rowCount(t)).toBe(0)
    hold()
    await t.flush()
    expect(pages(sent, '1')).toEqual(['1'])
    expect(rowCount(t)).toBe(10)
    expect(t.find('[data-role="row"]')!.textContent).toContain('+19.90')
    expect(figure(t)).toBe('386.40元')
    expect(t.find('[data-role="frozen"]')!.textContent).toBe('待释放金额: 58.20')
    // Tapping the tab already open asks nothing: the two counts are one for each tab.
    await t.click('[data-role="tab-1"]')
    expect(sent.of('coupon/inviteCount')).toHaveLength(2)
  })

  it.each<[string, unknown, string, string]>([
    ['missing', {}, '0元', '待释放金额: 0'],
    ['zero and text', { amount: 0, frozen_money: '12.5' }, '0元', '待释放金额: 12.5'],
    ['no object', null, '0元', '待释放金额: 0'],
  ])('a profit count %s', async (_case, data, shown, frozen) => {
    server.use(
      http.get('*/api/coupon/inviteCount', ({ request }) =>
        new URL(request.url).searchParams.get('type') === '1' ? HttpResponse.json({ status_code: 200, data }) : undefined,
      ),
    )
    const { t } = await openRecords()
    await t.click('[data-role="tab-1"]')
    expect(figure(t)).toBe(shown)
    expect(t.find('[data-role="frozen"]')!.textContent).toBe(frozen)
  })

  it('rows missing fields and an empty first page', async () => {
    // Of the two entries the empty record is kept as a row and the bare text 'x' is dropped.
    server.use(
      http.get('*/api/coupon/inviteList', () => HttpResponse.json({ status_code: 200, data: { total: 1, data: [{}, 'x'] } })),
    )
    const { t } = await openRecords()
    expect(rowCount(t)).toBe(1)
    server.use(http.get('*/api/coupon/inviteList', () => HttpResponse.json({ status_code: 200, data: { total: 0, data: [] } })))
    // A tap on the current tab would not reload, so the test goes to the other tab and back to
    // have the invitations asked again with the empty answer.
    await t.click('[data-role="tab-1"]')
    await t.click('[data-role="tab-0"]')
    expect(t.text()).toContain('您还没邀请好友呢…')
    // The space in the file name belongs to the expected path.
    expect(t.find('[data-role="empty"] img')!.getAttribute('src')).toContain('img_no_ friends@2x.png')
  })

  // A network failure raises a toast, while a refusal stays silent although it carries a message.
  // The list loads on its own in both cases, and the figure keeps its starting 0.
  it.each<[string, () => Response, string[]]>([
    ['a failed exchange', () => HttpResponse.error(), ['网络错误,请重试!']],
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '系统繁忙' }), []],
  ])('the count: %s keeps what was shown', async (_case, answer, toasts) => {
    server.use(http.get('*/api/coupon/inviteCount', answer))
    const { t } = await openRecords()
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(figure(t)).toBe('0人')
    expect(rowCount(t)).toBe(10)
  })

  it('isShowPopup 1: the QR 500 ms after its answer; only the close icon closes; asked once', async () => {
    // The delay is set while the page opens, so setTimeout must be faked before openRecords.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, sent } = await openRecords({ popup: '1' })
    expect(sent.of('coupon/inviteAdminCode')).toHaveLength(1)
    expect(has(t, 'qr-pop')).toBe(false)
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await t.flush()
    expect(t.find('[data-role="qr-pop"]')!.textContent).toContain('微信面对面扫一扫')
    expect(t.find('[data-role="qr"] img')!.getAttribute('src')).toContain('qr_invite_u1001.png')
    // A tap on the layer itself must leave it open.
    await t.click('[data-role="qr-pop"]')
    expect(has(t, 'qr-pop')).toBe(true)
    await t.click('[data-role="close-qr"]')
    expect(has(t, 'qr-pop')).toBe(false)
    await t.click('[data-role="invite"]')
    expect(has(t, 'qr-pop')).toBe(true)
    // The second opening reuses the code already fetched.
    expect(sent.of('coupon/inviteAdminCode')).toHaveLength(1)
  })

  // The role hides the button but does not gate the query value.
  it('role 0: no "面对面邀请", yet isShowPopup 1 opens the QR', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t } = await openRecords({ popup: '1', role: 0 })
    expect(has(t, 'invite')).toBe(false)
    vi.advanceTimersByTime(500)
    await t.flush()
    expect(has(t, 'qr-pop')).toBe(true)
  })

  it('a refused QR tells its message and stays closed; a later tap asks again', async () => {
    server.use(http.get('*/api/coupon/inviteAdminCode', () => HttpResponse.json({ status_code: 400, message: '暂无邀请权限' })))
    const { t, sent } = await openRecords()
    await t.click('[data-role="invite"]')
    expect(t.ui.toastTitles()).toEqual(['暂无邀请权限'])
    await t.click('[data-role="invite"]')
    // A refusal is not kept as a result, so the second tap sends a second request.
    expect(sent.of('coupon/inviteAdminCode')).toHaveLength(2)
    expect(has(t, 'qr-pop')).toBe(false)
  })

  it('"我的积分>" opens the points ledger', async () => {
    const { t } = await openRecords()
    await t.click('[data-role="points"]')
    expect(t.stack()).toEqual([PAGE, POINTS])
  })
})
