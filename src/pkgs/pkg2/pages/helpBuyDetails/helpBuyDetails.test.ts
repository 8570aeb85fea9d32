import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { settings } from '@/config'
import { HELP_BUY_FACTOR, HELP_BUY_PARAM } from '@demo/areas/zero'
import { markBest, progressOf, recordQuery, sharesOf, shortTime } from './helpBuyRecord'

const PAGE = ROUTE['helpBuyDetails/helpBuyDetails']
const OTHER = ROUTE['record/record']
const HOUR = 3600

const one = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, '') ?? null

function serve(record: Record<string, unknown>) {
  server.use(
    http.post('*/api/orderSubsidyRecord', () =>
      HttpResponse.json({
        status_code: 200,
        data: {
          order: { image: '', goods_name: '四川爱媛果冻橙' },
          order_subsidy: { subsidy: '20.00', order_no: 'LH1', ...record },
        },
      }),
    ),
  )
}

async function openHelp(orderId = '80104') {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: true, ports: { wechat }, pages: stubPages([OTHER]) })
  const sent = t.requests()
  await t.open(url(PAGE, { order_id: orderId }))
  await t.flush()
  return { t, sent, wechat }
}

const friends = (amounts: string[]) =>
  amounts.map((m, i) => ({ id: i + 1, wechat_nickname: '好友' + i, subsidy_profit: m, created_at: '2024-05-06 12:30:45' }))
/** Another page over it and back: the page shows again. */
async function showAgain(t: Harness) {
  await t.push(OTHER)
  await t.back()
  await t.flush()
}
const nowS = () => Math.floor(Date.now() / 1000)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(Date.UTC(2026, 0, 1, 8))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the help-buy record', () => {
  it('is asked by the agreed name with the order id times the multiplier, exactly', () => {
    const s = { helpBuyParam: 'p', helpBuyFactor: 1000003n }
    expect(recordQuery('9007199254740993', s)).toEqual({ p: (9007199254740993n * 1000003n).toString() })
    expect(recordQuery('12a', s)).toEqual({ p: '' })
    // the demo answers what the settings send
    expect([settings.helpBuyParam, settings.helpBuyFactor]).toEqual([HELP_BUY_PARAM, HELP_BUY_FACTOR])
  })

  it.each([
    [[], []],
    [
      ['1.00', '3.60', '3.60', '0.50'],
      [false, true, false, false],
    ],
    [
      ['2', 'x', '1'],
      [true, false, false],
    ],
  ])('best friend of %j', (amounts, marks) => {
    expect(markBest(friends(amounts)).map((f) => f.max_money)).toEqual(marks)
  })

  it.each([
    [0, 10],
    ['', 10],
    [undefined, 10],
    ['abc', 10],
    ['3', 3],
  ])('subsidy_num %j keeps %i shares', (n, shares) => {
    expect(sharesOf(n)).toBe(shares)
  })

  it('cuts the month to minute out of a server time; a short one stays', () => {
    expect(shortTime('2024-05-06 12:30:45')).toBe('05-06 12:30')
    expect(shortTime('05-06 12:30')).toBe('05-06 12:30')
  })
})

describe('the help-buy page', () => {
  it('posts the record under the loading indicator and shows "--" before the answer', async () => {
    let release!: () => void
    server.use(
      http.post(
        '*/api/orderSubsidyRecord',
        () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ status_code: 400, message: '无记录' })))),
      ),
    )
    const { t, sent } = await openHelp('80104')
    expect(sent.of('orderSubsidyRecord').map((s) => s.body)).toEqual([{ hb_sn: String(80104n * 7n) }])
    expect(t.ui.loading).not.toBeNull()
    expect(one(t, 'countdown')).toBe('帮购倒计时--天--:--:--')
    expect(one(t, 'total')).toBe('￥--')
    release()
    await t.flush()
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toastTitles()).toEqual(['无记录'])
    expect(one(t, 'share')).toBe('立即分享')
  })

  it('a failed exchange says so and keeps the defaults', async () => {
    server.use(http.post('*/api/orderSubsidyRecord', () => HttpResponse.error()))
    const { t } = await openHelp()
    expect(t.ui.toastTitles()).toEqual(['网络错误，请检查网络！'])
    expect(one(t, 'taken')).toBe('已有0人获得,共10份补贴金')
  })

  it.each([
    [10, 3, '30%', 668 * 0.3 - 30],
    [3, 1, 100 / 3 + '%', 668 / 3 - 30],
  ])('with %i shares and %i friends the marker reads %s', async (shares, n, text, left) => {
    serve({ subsidy_num: shares, user_list: friends(Array(n).fill('1.00')), expire_at_timestamp: nowS() + 5 * HOUR })
    const { t } = await openHelp()
    expect(one(t, 'marker')).toBe(text)
    expect(t.find('[data-role="marker"]')!.getAttribute('style')).toContain(`calc(${left} * var(--rpx))`)
    expect(progressOf(n, shares).percent + '%').toBe(text)
    expect(one(t, 'taken')).toBe(`已有${n}人获得,共${shares}份补贴金`)
  })

  it('marks the first of the best friends and shows their times; nobody gives the empty picture', async () => {
    serve({ subsidy_num: 10, user_list: friends(['1.00', '3.60', '3.60']), expire_at_timestamp: nowS() + 5 * HOUR })
    const { t } = await openHelp()
    const rows = [...t.frame().querySelectorAll('[data-role="friend"]')]
    expect(rows.map((r) => r.querySelector('[data-role="best"]') !== null)).toEqual([false, true, false])
    expect(rows[0]!.textContent).toContain('05-06 12:30')
    expect(t.find('[data-role="empty"]')).toBeNull()
    serve({ subsidy_num: 10, user_list: [] })
    await showAgain(t)
    expect(t.find('[data-role="empty"]')).not.toBeNull()
  })

  it('counts down: days hidden under a day, "时间已截止" with 00:00:00 at the end, the button then inert', async () => {
    serve({ subsidy_num: 10, user_list: friends(['1.00']), expire_at_timestamp: nowS() + 2 * 86400 + 3 * HOUR + 5 })
    const { t, wechat } = await openHelp()
    expect(one(t, 'countdown')).toBe('帮购倒计时2天03:00:05')
    await t.click('[data-role="share"]')
    expect(wechat.shares).toHaveLength(1)
    expect(wechat.shares[0]).toMatchObject({ title: '【岚禾】商家红包疯狂抢' })

    serve({ subsidy_num: 10, user_list: [], expire_at_timestamp: nowS() + 10 })
    await showAgain(t)
    expect(one(t, 'countdown')).toBe('帮购倒计时00:00:10')
    await vi.advanceTimersByTimeAsync(11_000)
    expect(one(t, 'countdown')).toBe('帮购倒计时00:00:00')
    expect(one(t, 'share')).toBe('时间已截止')
    await t.click('[data-role="share"]')
    expect(wechat.shares).toHaveLength(1)
  })

  it('a record already ended, all shares taken, or without an end', async () => {
    serve({ subsidy_num: 2, user_list: friends(['1', '2']), expire_at_timestamp: nowS() - 60 })
    const { t } = await openHelp()
    expect([one(t, 'share'), one(t, 'countdown')]).toEqual(['时间已截止', '帮购倒计时00:00:00'])
    serve({ subsidy_num: 2, user_list: friends(['1', '2']), expire_at_timestamp: nowS() + 60 })
    await showAgain(t)
    expect(one(t, 'share')).toBe('补贴已抢完')
    serve({ subsidy_num: 2, user_list: [] })
    await showAgain(t)
    expect([one(t, 'share'), one(t, 'countdown')]).toEqual(['立即分享', '帮购倒计时--天--:--:--'])
  })

  it('stops the timer on hide', async () => {
    serve({ subsidy_num: 10, user_list: [], expire_at_timestamp: nowS() + 100 })
    const { t } = await openHelp()
    await t.push(OTHER)
    await vi.advanceTimersByTimeAsync(200_000)
    // the page below never saw its end
    expect(t.el.querySelector(`[data-route="${PAGE}"] [data-role="share"]`)!.textContent!.trim()).toBe('立即分享')
  })

  it('the rules open from "活动规则"; the mask and the close icon close them', async () => {
    const { t } = await openHelp()
    for (const closer of ['[data-role="pop"]', '[data-role="pop-close"]']) {
      await t.click('[data-role="rule-tab"]')
      expect(t.find('[data-role="rule-pop"]')!.textContent).toContain('活动规则')
      await t.click('[data-role="rule-pop"]')
      expect(t.find('[data-role="rule-pop"]')).not.toBeNull()
      await t.click(closer)
      expect(t.find('[data-role="rule-pop"]')).toBeNull()
    }
  })
})
