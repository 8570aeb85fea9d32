/*
 * Exercises the bargain activity page in a mounted app: openActivity signs in, opens the page and
 * hands back the harness with the recorded requests, and the tests then compare rendered text,
 * toasts, routes and queries. Answers that differ from the demo server's are registered with
 * server.use before openActivity, because the page sends its requests as it opens. Tests about
 * time install the fake clock first and build their rows afterwards, since endingIn reads
 * Date.now() when called. The afterEach hook gives the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { BARGAIN_GOODS, BARGAIN_RULES } from '@demo/fixtures/bargain'
import { timeText } from '@demo/fixtures/orders'

const PAGE = ROUTE['haggleActivity/haggleActivity']
const DETAIL = ROUTE['haggleDetail/haggleDetail']
const CONFIRM = ROUTE['confirm-order/confirm-order']

async function openActivity() {
  const t = await mountApp({ signedIn: true, pages: stubPages([DETAIL, CONFIRM]) })
  // Taken before the page opens, so that the requests of its first show are counted too.
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

/**
 * Texts of every element with this role, in document order and with all whitespace removed, which
 * is why the expected strings contain none; no match gives an empty array.
 */
const all = (t: Harness, role: string) =>
  [...t.frame().querySelectorAll(`[data-role="${role}"]`)].map((e) => e.textContent!.replace(/\s+/g, ''))
/**
 * null means the element is absent, an empty string that it is there without text.
 */
const one = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, '') ?? null

/** goods/bargainGoodsList answering these rows */
function serveBargains(rows: Record<string, unknown>[]) {
  // The same rows answer each request, a reload included, so an expire_at built once stays fixed
  // while the clock moves on.
  server.use(http.get('*/api/goods/bargainGoodsList', () => HttpResponse.json({ status_code: 200, data: { list: rows } })))
}
/**
 * Counts from the clock at the moment of the call: negative seconds give an end already past, and
 * under fake timers it has to run after they are installed.
 */
const endingIn = (s: number) => timeText(Date.now() + s * 1000)
/**
 * extra is spread last and so overrides the defaults, which give 45.80 - 12.30 = 33.50 as the
 * current price.
 */
const row = (id: number, expire_at: string, extra: Record<string, unknown> = {}) => ({
  id,
  store_goods_id: 7,
  goods_name: '苹果',
  goods_master_image: '',
  store_goods_price: '45.80',
  discount_price: '12.30',
  expire_at,
  ...extra,
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the bargain activity', () => {
  it('asks everything on show, signs in when it has not been made today, and lists the running bargains and the goods', async () => {
    const { t, sent } = await openActivity()
    expect(sent.of('goods/bargainGoodsList').map((s) => s.query)).toEqual([{}])
    expect(sent.of('groupGoodsList').map((s) => s.query)).toEqual([{ page: '1', type: '11' }])
    expect(sent.paths()).toEqual(expect.arrayContaining(['bargainMoney', 'goods/bargainInfo', 'bargainRule', 'goods/getBargain']))
    expect(t.ui.toasts.find((x) => x.title === '签到成功, 获得1次还价机会')).toMatchObject({ duration: 3000 })
    expect(one(t, 'allowance')).toBe('8650.00')
    expect(t.text()).toContain('正在进行中')
    expect(all(t, 'bargain-price')[0]).toBe('原价￥45.80')
    expect(all(t, 'bargain-current')[0]).toBe('当前价￥33.50')
    // the demo's three: days left, within a minute, ended
    const times = all(t, 'bargain-time')
    expect(times[0]).toMatch(/^50:1[67]:\d\d后结束$/)
    expect(times[1]).toMatch(/^00:00:[34]\d后结束$/)
    expect(times[2]).toBe('00:00:00后结束')
    expect(t.frame().querySelectorAll('[data-role="activity-goods"]')).toHaveLength(10)
    expect(t.ui.loading).toBeNull()
  })

  it('shows 10000 under "可砍额度" until the allowance answers', async () => {
    let release!: () => void
    server.use(
      http.get(
        '*/api/bargainMoney',
        () =>
          new Promise<Response>(
            (r) => (release = () => r(HttpResponse.json({ status_code: 200, data: { list: { prize_money: '66.00' } } }))),
          ),
      ),
    )
    // The handler stores release only when the request arrives, so the page has to be opened
    // before release() can be called.
    const { t } = await openActivity()
    expect(one(t, 'allowance')).toBe('10000')
    release()
    await t.flush()
    expect(one(t, 'allowance')).toBe('66.00')
  })

  // Only the number 0 leads to a sign-in on this page; the text "0", false and a missing field do
  // not.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', false],
    ['false', false, false],
    ['1', 1, false],
    ['absent', undefined, false],
  ])('is_sign %s: sign-in %s', async (_, is_sign, signs) => {
    server.use(
      http.get('*/api/goods/bargainInfo', () => HttpResponse.json({ status_code: 200, data: { bargain_num: 2, is_sign } })),
    )
    const { sent } = await openActivity()
    expect(sent.of('goods/getBargain')).toHaveLength(signs ? 1 : 0)
  })

  it('the sign-in message stays 3000 ms whatever its code', async () => {
    server.use(http.get('*/api/goods/getBargain', () => HttpResponse.json({ status_code: 400, message: '今日已签到' })))
    const { t } = await openActivity()
    expect(t.ui.toasts.find((x) => x.title === '今日已签到')).toMatchObject({ duration: 3000 })
  })

  it.each<[string, number, string]>([
    ['an hour, a minute and a second', 3661, '01:01:01后结束'],
    ['a hundred hours', 100 * 3600, '100:00:00后结束'],
  ])('a row with %s left reads %s', async (_, s, shown) => {
    // Only the interval functions and Date are faked; setTimeout stays real, so that mocked
    // answers and awaits can still complete. 3661 s is 3600 + 60 + 1, and 100 hours stay 100
    // rather than wrapping at 24.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    serveBargains([row(1, endingIn(s))])
    const { t } = await openActivity()
    expect(all(t, 'bargain-time')).toEqual([shown])
  })

  it('one ticker: each row counts from the clock, the nearest end reloads once, a row ended on arrival never does', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Four cases in one list: the nearest end, a later one, one past already and a text that is no
    // date; the last two read zero and must not trigger a reload.
    serveBargains([row(1, endingIn(3)), row(2, endingIn(3600)), row(3, endingIn(-60)), row(4, 'soon')])
    const { t, sent } = await openActivity()
    expect(all(t, 'bargain-time')).toEqual(['00:00:03后结束', '01:00:00后结束', '00:00:00后结束', '00:00:00后结束'])
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(all(t, 'bargain-time').slice(0, 2)).toEqual(['00:00:02后结束', '00:59:59后结束'])
    // a tab left in the background: the clock moved on without ticks
    vi.setSystemTime(Date.now() + 1000)
    // The clock now stands 3 s after the start with only two ticks run. Row 1 reads 3 - 3 = 0 and
    // row 2 3600 - 3 = 3597 s, or 00:59:57; a counter lowered by one per tick would show 00:00:01
    // and 00:59:58.
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(all(t, 'bargain-time').slice(0, 2)).toEqual(['00:00:00后结束', '00:59:57后结束'])
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(2)
    expect(sent.of('groupGoodsList')).toHaveLength(2)
    // the reload brought the ended row again: the ticker runs on to the next end only
    vi.advanceTimersByTime(10_000)
    await t.flush()
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(2)
    expect(all(t, 'bargain-time')[0]).toBe('00:00:00后结束')
    // 13 s have gone by since the start: 3600 - 13 = 3587 s.
    expect(all(t, 'bargain-time')[1]).toBe('00:59:47后结束')
  })

  it('no running bargain: no card and no ticker', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    serveBargains([])
    const { t, sent } = await openActivity()
    expect(t.text()).not.toContain('正在进行中')
    vi.advanceTimersByTime(60_000)
    await t.flush()
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(1)
  })

  it('the ticker stops while the page is hidden and starts afresh when it shows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    serveBargains([row(1, endingIn(2))])
    const { t, sent } = await openActivity()
    await t.push(DETAIL)
    // Runs well past the 2 s end while another page covers this one; a live ticker would have
    // reloaded here.
    vi.advanceTimersByTime(5000)
    await t.flush()
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(1)
    await t.back()
    // This second request comes from the page showing again, not from the countdown.
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(2)
  })

  // Price less discount is expected with two decimals and not below zero: 99.9 - 33.3 gives 66.60,
  // while 10 - 12 gives 0.00.
  it.each<[string, string, string, string]>([
    ['the demo row', '45.80', '12.30', '33.50'],
    ['tenths', '99.9', '33.3', '66.60'],
    ['nothing off', '19.90', '0', '19.90'],
    ['all off', '19.90', '19.90', '0.00'],
    ['more off than the price', '10', '12', '0.00'],
    ['prices as numbers', '0.3', '0.1', '0.20'],
  ])('%s: current price and the price handed to checkout in fen', async (_, price, discount, current) => {
    serveBargains([row(31, endingIn(600), { store_goods_price: price, discount_price: discount })])
    const { t } = await openActivity()
    expect(one(t, 'bargain-current')).toBe('当前价￥' + current)
    await t.click('[data-role="go-confirm"]')
    expect(t.stack()).toEqual([PAGE, CONFIRM])
    // Checkout gets the goods id 7, not the row id, as id; the row id 31 travels as bargain_id.
    // The options are text, so the two decimals of price survive.
    expect(t.top().options).toEqual({ id: '7', price: current, bargain_id: '31' })
  })

  it('"继续还价" opens the detail of that bargain; a goods\'s "讨价还价" opens it with the goods alone', async () => {
    const { t } = await openActivity()
    await t.click('[data-role="go-detail"]')
    expect(t.top().route).toBe(DETAIL)
    expect(t.top().options).toEqual({ bargain_id: '31', id: '7' })
    await t.back()
    expect(t.text()).toContain('最低还价至0元购')
    expect(t.find('[data-role="subsidy"]')).toBeNull()
    expect(t.find('[data-role="buy"]')!.textContent).toContain('讨价还价')
    await t.click('[data-role="activity-goods"]')
    expect(t.top().options).toEqual({ id: String(BARGAIN_GOODS[0]) })
  })

  it('pages the goods to the end; a pull-down starts again from page 1 without repeats', async () => {
    const { t, sent } = await openActivity()
    expect(one(t, 'load-status')).toBe('上拉显示更多')
    await t.reachBottom()
    await t.reachBottom()
    expect(one(t, 'load-status')).toBe('没有更多数据了')
    expect(t.frame().querySelectorAll('[data-role="activity-goods"]')).toHaveLength(BARGAIN_GOODS.length)
    await t.pullDown()
    await t.flush()
    // Two reaches of the bottom fetched pages 2 and 3; the pull-down goes back to page 1 and
    // replaces the list, so 10 cards remain instead of being added to the full count.
    expect(t.frame().querySelectorAll('[data-role="activity-goods"]')).toHaveLength(10)
    expect(sent.of('groupGoodsList').map((s) => s.query.page)).toEqual(['1', '2', '3', '1'])
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(2)
    expect(t.top().refreshing).toBe(false)
  })

  it('with 6 goods or fewer the paging line is absent', async () => {
    server.use(
      http.get('*/api/groupGoodsList', () =>
        HttpResponse.json({ status_code: 200, data: { list: [1, 2, 3, 4, 5, 6].map((id) => ({ id, goods_name: 'g' + id })) } }),
      ),
    )
    const { t } = await openActivity()
    expect(t.find('[data-role="load-status"]')).toBeNull()
  })

  it('"规则" opens the numbered rules; the mask and the close icon close them', async () => {
    const { t } = await openActivity()
    await t.click('[data-role="rule-tab"]')
    expect(all(t, 'rules')[0]).toContain('1.' + BARGAIN_RULES[0]!.replace(/\s+/g, ''))
    expect(t.frame().querySelectorAll('[data-role="rules"] li')).toHaveLength(BARGAIN_RULES.length)
    // A click inside the pop-up must leave it open; the mask around it and the icon are what close
    // it.
    await t.click('[data-role="rule-pop"]')
    expect(t.find('[data-role="rules"]')).not.toBeNull()
    await t.click('[data-role="pop"]')
    expect(t.find('[data-role="rules"]')).toBeNull()
    await t.click('[data-role="rule-tab"]')
    await t.click('[data-role="pop-close"]')
    expect(t.find('[data-role="rules"]')).toBeNull()
  })

  it.each<[string, () => Response, string[]]>([
    ['failed', () => HttpResponse.error(), ['网络错误, 请重试', '网络错误,请重试!', '网络错误', '网络错误, 请重试!']],
    ['refused', () => HttpResponse.json({ status_code: 500, message: '活动太火爆' }), ['活动太火爆']],
  ])(
    '%s answers: each with its text, the running bargains silent on a refusal; the mask and pull-down end',
    async (_, reply, texts) => {
      server.use(
        http.get('*/api/goods/bargainGoodsList', reply),
        http.get('*/api/groupGoodsList', reply),
        http.get('*/api/bargainMoney', reply),
        http.get('*/api/goods/bargainInfo', reply),
        http.get('*/api/bargainRule', reply),
      )
      const { t } = await openActivity()
      // Requests finish in no fixed order and may share a text, so the toasts are compared as a
      // sorted set. A network failure has four wordings that differ by request, while a refusal
      // repeats the server's message.
      expect([...new Set(t.ui.toastTitles())].sort()).toEqual([...texts].sort())
      expect(t.ui.loading).toBeNull()
      expect(one(t, 'allowance')).toBe('10000')
      expect(t.text()).not.toContain('正在进行中')
    },
  )

  it('bad rows and answers never break the page', async () => {
    serveBargains([
      { id: 5, store_goods_price: 'abc', discount_price: null, expire_at: 12 },
      null as unknown as Record<string, unknown>,
    ])
    // One answer lacks the list, the other has an empty array where the allowance object is
    // expected.
    server.use(
      http.get('*/api/bargainRule', () => HttpResponse.json({ status_code: 200, data: { word: 'no list' } })),
      http.get('*/api/bargainMoney', () => HttpResponse.json({ status_code: 200, data: { list: [] } })),
    )
    const { t } = await openActivity()
    // One time for two rows: the null entry is dropped, while the row with unusable prices and a
    // numeric end is kept and falls back to zero.
    expect(all(t, 'bargain-time')).toEqual(['00:00:00后结束'])
    expect(one(t, 'bargain-current')).toBe('当前价￥0.00')
    expect(one(t, 'allowance')).toBe('10000')
  })
})
