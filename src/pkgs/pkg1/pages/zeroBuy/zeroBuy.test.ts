import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { ROUTE, url } from '@/routes'
import { switches } from '@demo/state'
import { goodsChoice, zeroSharePath } from './zeroBuy'

const PAGE = ROUTE['zeroBuy/zeroBuy']
const DETAIL = ROUTE['shop-detail/shop-detail']
const LOGIN = ROUTE['login/login']

async function openZero(query: Record<string, string> = {}) {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: true, pages: stubPages([DETAIL, LOGIN]), ports: { wechat } })
  // Recording starts before the page opens, so the requests of its first show are part of `sent`,
  // and page lists in later tests begin with that '1'.
  const sent = t.requests()
  await t.open(url(PAGE, query))
  await t.flush()
  return { t, sent, wechat }
}

/**
 * Runs of whitespace become one space, so expected texts do not depend on line breaks in the
 * template.
 */
const all = (t: Harness, role: string) =>
  [...t.frame().querySelectorAll(`[data-role="${role}"]`)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
const vm = (t: Harness) => t.top().$vm as unknown as { share: { title: string; path: string } }

/**
 * `from` shifts the numbers in the nicknames so that rows of different pages differ: rows(2, 10)
 * gives 用户10 and 用户11.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    nickname: '用户' + (from + i),
    mobile: '13800138000',
    created_at: '2024-05-01 10:00:00',
  }))
function serveInvites(pages: Record<string, unknown[]>) {
  server.use(
    http.get('*/api/zero/inviteList', ({ request }) => {
      const page = new URL(request.url).searchParams.get('page')!
      // A page without an entry in `pages` answers with an empty list, which is how a test marks
      // the end of the records.
      return HttpResponse.json({ status_code: 200, data: { list: pages[page] ?? [] } })
    }),
  )
}

// The switches live in a module and outlast the mounted app, so a value left here would change the
// counts of the next test.
afterEach(() => {
  switches.value.zeroChances = 'some'
  switches.value.zeroCountRefused = false
})

describe('choosing a zero-price goods', () => {
  const goods = { id: 7, goods_num: 5 }
  // The rows pin the order of the checks: chances, daily limit, stock. With 0 chances and 0 in
  // stock the toast about chances wins, and text counts compare as numbers, so '4' against a limit
  // of '3' is over it. Sold out with chances left gives null, which means no reaction at all.
  it.each([
    ['no chance', { chance_count: 0, today_user_count: 0, day_num: 3 }, goods, { toast: '暂无机会!' }],
    [
      'no chance, sold out',
      { chance_count: '0', today_user_count: 0, day_num: 3 },
      { id: 7, goods_num: 0 },
      { toast: '暂无机会!' },
    ],
    ['uses at the limit', { chance_count: 2, today_user_count: 3, day_num: 3 }, goods, { toast: '今日参与抢购次数已达上限!' }],
    [
      'uses above the limit, as texts',
      { chance_count: '2', today_user_count: '4', day_num: '3' },
      goods,
      { toast: '今日参与抢购次数已达上限!' },
    ],
    ['sold out with chances', { chance_count: 2, today_user_count: 1, day_num: 3 }, { id: 7, goods_num: 0 }, null],
    ['sold out, stock as text', { chance_count: 2, today_user_count: 1, day_num: 3 }, { id: 7, goods_num: '0' }, null],
    [
      'otherwise',
      { chance_count: 2, today_user_count: 1, day_num: 3 },
      goods,
      { route: url(DETAIL, { is_zero: 'true', id: '7' }) },
    ],
  ])('%s', (_, counts, row, out) => {
    expect(goodsChoice(row, counts)).toEqual(out)
  })

  it('toasts, opens the detail in zero-price mode, or does nothing, by the demo counts', async () => {
    // Set before the page opens because the counts are fetched on show.
    switches.value.zeroChances = 'none'
    const { t } = await openZero()
    const buttons = () => [...t.frame().querySelectorAll<HTMLElement>('[data-role="buy"]')]
    // The original price is replaced by P as it comes from the fixtures. The leading ￥0 has no
    // decimals, so the pattern leaves it alone.
    expect(all(t, 'buy').map((b) => b.replace(/\d+\.\d\d/, 'P'))).toEqual([
      '￥0￥P立即抢购',
      '￥0￥P立即抢购',
      '￥0￥P立即抢购',
      '￥0￥P已售空',
    ])
    buttons()[0]!.click()
    expect(t.ui.toastTitles()).toEqual(['暂无机会!'])

    switches.value.zeroChances = 'some'
    // The page keeps the counts it was given, so the changed switch takes effect after a reload.
    // The buttons are looked up again afterwards through `buttons()`.
    await t.pullDown()
    await t.flush()
    buttons()[3]!.click()
    await t.flush()
    expect(t.stack()).toEqual([PAGE])
    buttons()[1]!.click()
    await t.flush()
    expect(t.top().route).toBe(DETAIL)
    expect(t.top().options).toMatchObject({ is_zero: 'true' })
  })
})

describe('the zero-price page', () => {
  it('asks goods, counts and both lists at page 1 on show and draws them', async () => {
    const { t, sent } = await openZero()
    // The four requests may go out in any order, so just their presence is checked.
    expect(sent.paths()).toEqual(expect.arrayContaining(['zero/index', 'zero/userCount', 'zero/inviteList', 'zero/useList']))
    expect(sent.of('zero/inviteList').map((s) => s.query)).toEqual([{ page: '1' }])
    expect(sent.of('zero/useList').map((s) => s.query)).toEqual([{ page: '1' }])
    expect(all(t, 'subsidy')[0]).toMatch(/^补贴金: \d+\.\d\d$/)
    expect(all(t, 'chances')).toEqual(['2'])
    expect(all(t, 'invite-row')).toHaveLength(10)
    // short or missing numbers as they come
    expect(all(t, 'invite-row')[0]).toContain('138****0000')
    // Masking replaces the middle four digits of a full number; this seven-digit one is shown
    // whole.
    expect(all(t, 'invite-row')[5]).toContain('1391234')
    expect(all(t, 'load-status')).toEqual(['上拉加载更多'])
    expect(t.ui.loading).toBeNull()
  })

  it.each([
    [{}, 'pkgs/pkg0/pages/rushIndex/rushIndex?invite_code=LH1001'],
    [{ store_id: '103' }, 'pkgs/pkg0/pages/rushIndex/rushIndex?invite_code=LH1001&store_id=103'],
  ])('shares the path with %j', async (query, path) => {
    const { t } = await openZero(query)
    // Without a store in the query the parameter is left out entirely, not sent empty, and the
    // share path starts without a slash.
    expect(vm(t).share).toMatchObject({ title: '岚禾', path })
    expect(zeroSharePath('LH1', '')).toBe('pkgs/pkg0/pages/rushIndex/rushIndex?invite_code=LH1')
  })

  it('a refused chance count removes the token, tells the message and opens the sign-in with the inviting store', async () => {
    switches.value.zeroCountRefused = true
    const { t } = await openZero({ store_id: '103' })
    // The token goes before the sign-in page opens, and the store id travels on in the query so
    // that the inviting store is not lost.
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.ui.toastTitles()).toContain('登录已过期, 请重新登录')
    expect(t.top().route).toBe(LOGIN)
    expect(t.top().options).toEqual({ store_id: '103' })
  })

  it('the goods answer ends the pull-down, whatever the records do', async () => {
    const { t } = await openZero()
    let release!: () => void
    server.use(
      http.get(
        '*/api/zero/index',
        () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ status_code: 200, data: {} })))),
      ),
    )
    // Not awaited, because the test has to look at the page while the goods answer is still held.
    void t.pullDown()
    await t.flush()
    expect(t.top().refreshing).toBe(true)
    // `release` gets its value when the request reaches the handler, so the flush above must come
    // first.
    release()
    await t.flush()
    expect(t.top().refreshing).toBe(false)
  })

  it('tells a failed exchange of each request with the page text', async () => {
    server.use(http.get('*/api/zero/*', () => HttpResponse.error()))
    const { t } = await openZero()
    expect(t.ui.toastTitles()).toContain('网络错误,请检查网络!')
    expect(t.text()).toContain('暂无记录!')
    expect(t.ui.loading).toBeNull()
  })

  it('a show after paging starts both lists at page 1 again, without repeated rows', async () => {
    serveInvites({ 1: rows(10), 2: rows(10, 10), 3: [] })
    const { t, sent } = await openZero()
    // A bare scroll event counts as reaching the list's end here and asks for the next page.
    t.find('[data-role="invite-list"]')!.dispatchEvent(new Event('scroll'))
    await t.flush()
    expect(sent.of('zero/inviteList').map((s) => s.query.page)).toEqual(['1', '2'])
    expect(all(t, 'invite-row')).toHaveLength(20)
    await t.push(DETAIL)
    await t.back()
    await t.flush()
    // The second show asks for page 1 and replaces the 20 rows with 10. Appending instead would
    // give 30 rows with repeated names, which the Set would reveal.
    expect(sent.of('zero/inviteList').map((s) => s.query.page)).toEqual(['1', '2', '1'])
    expect(sent.of('zero/useList').map((s) => s.query.page)).toEqual(['1', '1'])
    const names = all(t, 'invite-row')
    expect(names).toHaveLength(10)
    expect(new Set(names).size).toBe(10)
  })

  it('a list end while a page is awaited asks nothing more; the end line follows an empty page', async () => {
    serveInvites({ 1: rows(10), 2: rows(2, 10) })
    const { t, sent } = await openZero()
    const box = t.find('[data-role="invite-list"]')!
    box.dispatchEvent(new Event('scroll'))
    // The second event comes before page 2 is answered and must be dropped, otherwise page 2 would
    // be asked twice or page 3 too early.
    box.dispatchEvent(new Event('scroll'))
    await t.flush()
    expect(sent.of('zero/inviteList').map((s) => s.query.page)).toEqual(['1', '2'])
    ;(t.top().$vm as unknown as { records: { listScrolltolower(): void } }).records.listScrolltolower()
    // Page 2 brought just 2 rows, but a short page does not end the list; the empty page 3 does.
    await t.flush()
    expect(all(t, 'load-status')).toEqual(['没有更多数据了!'])
  })

  it('a tab shows its own list from page 1; an empty tab reads "暂无记录!"', async () => {
    serveInvites({})
    const { t, sent } = await openZero()
    expect(t.find('[data-role="records-empty"]')?.textContent).toContain('暂无记录!')
    await t.click('[data-role="tab-1"]')
    await t.flush()
    // One request comes from the show and one from the tab, which starts again at page 1 instead
    // of reusing the rows it has.
    expect(sent.of('zero/useList').map((s) => s.query.page)).toEqual(['1', '1'])
    const uses = all(t, 'usage-row')
    expect(uses).toHaveLength(10)
    expect(uses.find((r) => r.includes('订单号: '))).toMatch(/-1/)
    expect(uses.find((r) => r.includes('昵称: '))).toMatch(/\+1/)
    expect(uses.some((r) => r.includes('(待下单)'))).toBe(true)
    expect(t.find('[data-role="records-empty"]')).toBeNull()
  })

  // The paging line is hidden up to 3 rows and appears from the fourth.
  it.each([
    [3, []],
    [4, ['上拉加载更多']],
  ])('with %i rows the paging line is %j', async (n, line) => {
    serveInvites({ 1: rows(n) })
    const { t } = await openZero()
    expect(all(t, 'load-status')).toEqual(line)
  })

  it('an answer for a tab no longer shown is dropped', async () => {
    // Collects one resolver per request, so the test decides when each usage list arrives and how
    // many rows it has.
    const waiting: ((n: number) => void)[] = []
    server.use(
      http.get(
        '*/api/zero/useList',
        () =>
          new Promise<Response>((r) =>
            waiting.push((n) => r(HttpResponse.json({ status_code: 200, data: { list: rows(n, 50) } }))),
          ),
      ),
    )
    const { t } = await openZero()
    await t.click('[data-role="tab-1"]')
    await t.click('[data-role="tab-0"]')
    // the show's page and the tab's: both late, the tab left
    waiting.forEach((answer) => answer(7))
    await t.flush()
    const uses = (t.top().$vm as unknown as { usage_list: unknown[] }).usage_list
    // Both late answers carry 7 rows, yet the first tab is shown again by then, so none of them
    // may reach the usage list.
    expect(uses).toHaveLength(0)
    await t.click('[data-role="tab-1"]')
    // The newest resolver belongs to the request of this last tap; the two before it have already
    // been used.
    waiting.at(-1)!(4)
    await t.flush()
    expect(all(t, 'usage-row')).toHaveLength(4)
  })

  it('the rules follow the daily limit; the mask is inert and the close icon closes', async () => {
    let release!: () => void
    server.use(
      http.get(
        '*/api/zero/userCount',
        () =>
          new Promise<Response>(
            (r) => (release = () => r(HttpResponse.json({ status_code: 200, data: { count: 1, num: 3, today_user_count: 0 } }))),
          ),
      ),
    )
    const { t } = await openZero()
    await t.click('[data-role="rule-tab"]')
    // The count answer is still held, so the text shows `DEFAULT_DAY_NUM`; once released, the
    // `num` of 3 takes its place.
    expect(t.find('[data-role="rules"]')!.textContent).toContain('每人每天最多参与5次')
    release()
    await t.flush()
    expect(t.find('[data-role="rules"]')!.textContent).toContain('每人每天最多参与3次')
    expect(t.find('[data-role="rules"]')!.children).toHaveLength(8)
    await t.click('[data-role="pop"]')
    expect(t.find('[data-role="rule-pop"]')).not.toBeNull()
    await t.click('[data-role="pop-close"]')
    expect(t.find('[data-role="rule-pop"]')).toBeNull()
  })

  it('"立即邀请" shares the invitation link', async () => {
    const { t, wechat } = await openZero()
    await t.click('[data-role="invite-btn"]')
    await t.flush()
    // The invitation leads to the registration page and carries the user's invite code, unlike the
    // page's share path, which leads to the discover tab.
    expect(wechat.shares).toEqual([
      expect.objectContaining({
        href: 'https://www.lanhe.example/invite/#/pages/register/register?invite_code=LH1001',
        title: '朋友邀您一起领补贴金了!',
      }),
    ])
  })
})
