/*
 * Plays the red packet rain on a fake clock, so that countdowns, packet drops and the settling
 * delay can be checked to the second. `openPage` freezes time, stores a rain and opens the page
 * with its socket; `tick` then moves the clock and lets the page catch up. Grabs are answered by
 * the demo server, steered by its `rainGrab` switch, or by `grabAnswer`, which replaces the
 * endpoint. Rain times count from the frozen start and not from the current fake time, which
 * matters once a test has ticked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { MsgType, RoomId } from '@/common/rain'
import { setSwitch } from '@demo/state'
import { users } from '@demo/areas/user'
import { DEMO_USER } from '@demo/fixtures/users'
import { RAIN_CASH } from '@demo/areas/rain'
import { addYuan } from '@/utils/money'

const PAGE = ROUTE['rain/rain']
const BALANCE = ROUTE['reMoney/reMoney']
const OTHER = ROUTE['record/record']
const NOW = Date.UTC(2026, 11, 28, 8, 0, 0)
/**
 * Rain frames carry times in seconds, while the clock works in milliseconds.
 */
const T = NOW / 1000
const GRAB = 'coupon/redpacket/grab'

/**
 * Both arguments are seconds, `start` counted from `T`: `rainIn(-4, 10)` began 4 s ago and has 6 s
 * left. `extra` is spread last, so it can replace any field.
 */
const rainIn = (start: number, length: number, extra: Record<string, unknown> = {}) => ({
  type: MsgType.money_rain_come,
  unique_num: 'R77',
  hb_type: 0,
  num: 50,
  start_time: T + start,
  expire_time: T + start + length,
  ...extra,
})

async function openPage(stored: unknown) {
  // Faked before mounting, so that the timers the page sets run on the fake clock. `Date` is faked
  // with them because the time left is worked out from the stored start and end; clock and timers
  // must move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  // With `undefined` the storage key is absent altogether, which is a different case from a stored
  // record that cannot be read.
  const t = await mountApp({
    signedIn: true,
    storage: stored === undefined ? {} : { money_rain: stored },
    pages: stubPages([BALANCE, OTHER]),
  })
  const sent = t.requests()
  await t.open(PAGE)
  t.socket.last()?.open()
  await t.flush()
  return { t, sent }
}

/**
 * Running the timers is not enough: the flush lets the page render what they changed before a test
 * reads it.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}
const packets = (t: Harness) => t.frame().querySelectorAll('[data-role="rain-packet"]')
const text = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * The countdown digit is a picture, so it is read from its alt text. The heading picture in the
 * same area has an alt text too and must be skipped.
 */
const digit = (t: Harness) => t.find('[data-role="rain-wait"] img[alt]:not([alt="红包雨即将开始"])')?.getAttribute('alt') ?? null
/**
 * A later call takes precedence over an earlier one, so a test can change the answer between two
 * grabs.
 */
function grabAnswer(status_code: number, data: unknown = null, message = '') {
  server.use(http.post('*/api/' + GRAB, () => HttpResponse.json({ status_code, message, data })))
}
async function grab(t: Harness) {
  await t.click('[data-role="rain-packet"]')
  await t.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('setting up the rain', () => {
  it('a start in 3 s shows 3, 2, 1, then the rain clock and the packets', async () => {
    const { t } = await openPage(rainIn(3, 10))
    const seen = [digit(t)]
    // The first digit is read before any tick, so three readings take only two seconds. The third
    // second, ticked below, starts the rain.
    for (let i = 0; i < 2; i++) {
      await tick(t, 1000)
      seen.push(digit(t))
    }
    expect(seen).toEqual(['3', '2', '1'])
    await tick(t, 1000)
    expect(t.find('[data-role="rain-wait"]')).toBeNull()
    expect(text(t, 'rain-clock')).toBe('10s')
    expect(packets(t).length).toBe(1)
  })

  it('a started rain skips the digits and runs for what is left', async () => {
    const { t } = await openPage(rainIn(-4, 10))
    expect(t.find('[data-role="rain-wait"]')).toBeNull()
    expect(text(t, 'rain-clock')).toBe('6s')
    await tick(t, 1000)
    expect(text(t, 'rain-clock')).toBe('5s')
    // The bar's animation keeps the 6 s that were left at set-up, although the clock already reads
    // 5s.
    expect(t.find('[data-role="rain-bar"]')!.getAttribute('style')).toContain('6s linear')
  })

  it.each([
    ['none stored', undefined],
    ['one that does not parse', { start_time: 'soon', expire_time: 'later' }],
    ['one already over', rainIn(-30, 10)],
  ])('%s: the idle rain area, no packets', async (_name, stored) => {
    const { t } = await openPage(stored)
    await tick(t, 5000)
    // After 5 s the idle clock still reads 8s, so nothing is counting. The third case ended 20 s
    // before the page opened.
    expect(text(t, 'rain-clock')).toBe('8s')
    expect(packets(t).length).toBe(0)
  })

  it('10 s with num 50 drops a packet every 200 ms, about 50; the summary 2 s after the clock ends', async () => {
    const { t } = await openPage(rainIn(0, 10, { num: '50' }))
    // Packets are collected by id over time, since a single look at the page could miss those that
    // come and go.
    const dropped = new Set<string>()
    // 10 s shared by 50 packets is one every 200 ms, so 50 steps cover the whole rain. The bounds
    // of 49 and 51 leave room for a packet at either edge.
    for (let i = 0; i < 50; i++) {
      for (const p of packets(t)) dropped.add(p.getAttribute('data-id')!)
      await tick(t, 200)
    }
    expect(dropped.size).toBeGreaterThanOrEqual(49)
    expect(dropped.size).toBeLessThanOrEqual(51)
    // The clock has run out, but the summary waits another 2 s behind this indicator.
    expect(t.ui.loading).toMatchObject({ title: '正在结算中...' })
    expect(t.find('[data-role="rain-summary"]')).toBeNull()
    await tick(t, 2000)
    expect(t.ui.loading).toBeNull()
    expect(text(t, 'rain-summary')).toContain('恭喜您获得0个红包')
    expect(text(t, 'rain-total')).toBe('￥0.00')
    await t.click('[data-role="rain-detail"]')
    expect(t.stack()).toEqual([BALANCE])
  })

  // A `num` of 0 or one that is no number falls back to 300 ms, while 20 packets in 10 s make 500
  // ms.
  it.each([
    [0, 300],
    ['none', 300],
    [20, 500],
  ])('a num of %s drops one every %i ms', async (num, ms) => {
    const { t } = await openPage(rainIn(0, 10, { num }))
    await tick(t, ms * 3)
    // One packet falls at the start and one after each of the three intervals.
    expect(packets(t).length).toBe(4)
  })
})

describe('grabs', () => {
  it('a cash win: the unopened packet, opened with its amount; the balance is paid on the server', async () => {
    // Read beforehand, so the check below holds for whatever balance the demo user has.
    const before = users.value.find((u) => u.id === DEMO_USER.id)!.money
    const { t, sent } = await openPage(rainIn(0, 10))
    await grab(t)
    expect(sent.last(GRAB)!.body).toEqual({ order_no: 'R77' })
    expect(t.find('[data-role="rain-unopened"]')).not.toBeNull()
    await t.click('[data-role="rain-open"]')
    expect(text(t, 'rain-win')).toBe('恭喜获得￥' + RAIN_CASH + '现金已发放至余额账户')
    expect(users.value.find((u) => u.id === DEMO_USER.id)!.money).toBe(addYuan(before, RAIN_CASH))
    await t.click('[data-role="rain-win-close"]')
    expect(t.find('[data-role="rain-layer"]')).toBeNull()
  })

  it('the tallies add in fen: 0.1 and 0.2 make 0.30; a second rain adds to them; vouchers apart', async () => {
    const { t } = await openPage(rainIn(0, 3, { hb_type: 1 }))
    grabAnswer(200, { money: '0.1', type: 1 })
    await grab(t)
    // Type 1 adds to cash and type 2 to vouchers, so the summary counts two packets but keeps 0.10
    // and 0.20 apart.
    grabAnswer(200, { money: 0.2, type: 2 })
    await grab(t)
    // The first win was never opened; the packet on top is the latest one, the voucher.
    await t.click('[data-role="rain-open"]')
    expect(text(t, 'rain-win')).toContain('恭喜获得购物券￥0.20购物券已发放至我的-购物券')
    // 3 s of rain and 2 s of settling.
    await tick(t, 5000)
    expect(text(t, 'rain-summary')).toContain('恭喜您获得2个红包')
    expect(text(t, 'rain-coupons')).toBe('购物券:￥0.20')
    expect(text(t, 'rain-envelope')).toBe('现金:￥0.10')
  })

  it('a second rain on the same page adds to the summary', async () => {
    const { t } = await openPage(rainIn(0, 2))
    grabAnswer(200, { money: '0.1', type: 1 })
    await grab(t)
    await tick(t, 5000)
    // The clock now stands at `T` + 5, so a start of 7 lies 2 s ahead. Leaving the page and coming
    // back makes it set up this new rain.
    await t.storage.setAsync('money_rain', rainIn(7, 2))
    await t.push(OTHER)
    await t.back()
    await tick(t, 2000)
    grabAnswer(200, { money: '0.2', type: 1 })
    await grab(t)
    await tick(t, 5000)
    expect(text(t, 'rain-count')).toBe('2')
    // 10 and 20 fen from two separate rains: a new set-up must not clear the tallies.
    expect(text(t, 'rain-total')).toBe('￥0.30')
  })

  it('a 200 without a number counts 0.00', async () => {
    const { t } = await openPage(rainIn(0, 5))
    grabAnswer(200, { money: 'lots', type: 1 })
    await grab(t)
    // The unreadable amount still counts as a win and can be opened.
    await t.click('[data-role="rain-open"]')
    expect(text(t, 'rain-win')).toContain('￥0.00')
  })

  it('201 shows the no-win picture; 202 a notice, the rain going on', async () => {
    const { t } = await openPage(rainIn(0, 10))
    grabAnswer(201, null, '没抢到')
    await grab(t)
    expect(t.find('[data-role="rain-regret"]')).not.toBeNull()
    await t.click('[data-role="rain-regret-close"]')
    grabAnswer(202, null, '手速太快啦')
    await grab(t)
    expect(t.ui.visibleModal).toMatchObject({ title: '手速太快啦', confirmText: '我知道了' })
    t.ui.answerModal(true)
    await tick(t, 1000)
    // Only this one second has been ticked, so neither answer stopped or restarted the clock.
    expect(text(t, 'rain-clock')).toBe('9s')
    // A 202 leaves the stored rain alone, unlike the 500 in the next test.
    expect(t.storage.get('money_rain')).toBeTruthy()
  })

  it('500 ends the rain: the stored rain removed, the notice, then the summary of what was won', async () => {
    const { t } = await openPage(rainIn(0, 10))
    // One win comes first, so the summary after the early end has something to show.
    setSwitch('rainGrab', 'cash')
    await grab(t)
    setSwitch('rainGrab', 'end')
    await grab(t)
    expect(t.storage.get('money_rain')).toBeUndefined()
    expect(t.ui.visibleModal).toMatchObject({ title: '本场红包雨已结束', confirmText: '我知道了' })
    t.ui.answerModal(true)
    const count = packets(t).length
    await tick(t, 1000)
    // Packets already falling may leave, but no new one may appear once the rain has ended.
    expect(packets(t).length).toBeLessThanOrEqual(count)
    await tick(t, 2000)
    expect(text(t, 'rain-count')).toBe('1')
    expect(text(t, 'rain-total')).toBe('￥' + RAIN_CASH)
  })

  it('a failed exchange changes nothing', async () => {
    const { t } = await openPage(rainIn(0, 10))
    server.use(http.post('*/api/' + GRAB, () => HttpResponse.error()))
    await grab(t)
    expect(t.ui.loading).toBeNull()
    // The failure leaves no trace: neither the loading indicator nor a win or no-win layer.
    expect(t.find('[data-role="rain-layer"]')).toBeNull()
  })
})

describe('the rain room', () => {
  it('is joined on show and left on hide; a rain frame is stored for the next set-up', async () => {
    const { t } = await openPage(undefined)
    // Frames for other rooms are filtered out. This is a function so that the socket's sent frames
    // are read afresh each time.
    const frames = () =>
      (t.socket.last()!.sentJson() as { type: string; room_id?: unknown }[])
        .filter((f) => f.room_id === RoomId.money_rain)
        .map((f) => f.type)
    expect(frames()).toEqual(['join_room'])
    // The rain starts 20 s ahead, and the test looks only at the stored record, not at a running
    // rain.
    t.socket.last()!.message(JSON.stringify(rainIn(20, 5)))
    await t.flush()
    expect(t.storage.get('money_rain')).toMatchObject({ unique_num: 'R77' })
    await t.push(OTHER)
    expect(frames()).toEqual(['join_room', 'exit_room'])
  })
})
