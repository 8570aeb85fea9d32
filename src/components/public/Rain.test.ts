/*
 * Drives the rain badge and its dialog through a mounted app, checking pool percentages,
 * countdowns, page pushes and room frames. A test may first swap the envelopeData answer with
 * serve or freeze the clock with fake, then opens a tab, sends socket frames and moves time with
 * tick before reading the DOM. The order matters: fake has to run before the tab opens so the
 * widget's timers are the fake ones, and frames need the socket that opening the tab creates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, TAB } from '@/routes'
import { MsgType, RoomId } from '@/common/rain'
import { RAIN_COME, RAIN_POOL, RAIN_ROOM } from '@demo/areas/rain'

const MERCHANTS = TAB.merchants
const RAIN = ROUTE['rain/rain']
const BOOST = ROUTE['redPacketBoost/redPacketBoost']
const NOW = Date.UTC(2026, 11, 28, 8, 0, 0)
/**
 * Rain frames carry their times in seconds while the fake clock is set in milliseconds, so both
 * come from the same instant.
 */
const T = NOW / 1000

function serve(data: unknown) {
  server.use(http.get('*/api/envelopeData', () => HttpResponse.json({ status_code: 200, message: '', data })))
}

async function openTab(opts: { platform?: 'ios'; ios_isswc?: boolean } = {}) {
  const t = await mountApp({
    signedIn: true,
    pages: stubPages([RAIN, BOOST]),
    ...(opts.platform
      ? { platform: opts.platform, config: { platform: opts.platform, ios_isswc: opts.ios_isswc ?? false } }
      : {}),
  })
  // Taken before the tab opens, so that the envelopeData request made while opening can be looked
  // up afterwards.
  const sent = t.requests()
  await t.open(MERCHANTS)
  // the tab fetches the rain's code when it shows it
  await vi.dynamicImportSettled()
  t.socket.last()?.open()
  await t.flush()
  return { t, sent }
}

const badge = (t: Harness) => t.find('[data-role="rain-badge"]')
/**
 * Null means there is no badge at all, which differs from a badge with empty text. Whitespace is
 * stripped so that template line breaks don't matter.
 */
const badgeText = (t: Harness) => badge(t)?.textContent?.replace(/\s+/g, '') ?? null
const badgeImg = (t: Harness) => badge(t)?.querySelector('img')?.getAttribute('src')?.split('/').pop()
/**
 * Keeps the order of sending, so a test can assert that a join comes before an exit; frames for
 * other rooms and of other types are left out.
 */
const roomFrames = (t: Harness) =>
  (t.socket.last()!.sentJson() as { type: string; room_id?: unknown }[])
    .filter((f) => (f.type === 'join_room' || f.type === 'exit_room') && f.room_id === RoomId.money_rain)
    .map((f) => f.type + ' ' + String(f.room_id))
/**
 * A string goes out as it is, which is how a frame that is not JSON gets through; any other body
 * is serialised first.
 */
async function frame(t: Harness, body: unknown) {
  t.socket.last()!.message(typeof body === 'string' ? body : JSON.stringify(body))
  await t.flush()
}
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}
/**
 * Both arguments are seconds, start being relative to T: rainIn(10, 12) runs from T + 10 to T +
 * 22. The id comes from start, so rains with different starts are distinct. extra is spread last
 * and can override any field.
 */
const rainIn = (start: number, length: number, extra: Record<string, unknown> = {}) => ({
  type: MsgType.money_rain_come,
  unique_num: 'R' + start,
  hb_type: 0,
  num: 10,
  start_time: T + start,
  expire_time: T + start + length,
  ...extra,
})
const fake = () => {
  // Just these functions are faked; promises and microtasks stay real, so awaited requests and
  // renders still complete.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the rain constants', () => {
  it('are the demo server’s', () => {
    expect([RoomId.money_rain, MsgType.money_rain_come, MsgType.money_rain_money_pool]).toEqual([RAIN_ROOM, RAIN_COME, RAIN_POOL])
  })
})

describe('the pool badge', () => {
  // 379 of 1000 is 37.9 %, shown as 37%, so the share is cut down and not rounded. A target that
  // is 0 or missing must give 0% and not a division by zero.
  it.each([
    ['379 of 1000', { envelopes_money: 379, red_money: 1000 }, '37%'],
    ['0.1 + 0.2 of 0.3 in texts', { envelopes_money: '0.3', red_money: '0.30' }, '100%'],
    ['a target of 0', { envelopes_money: 12, red_money: 0 }, '0%'],
    ['no target', { envelopes_money: 12 }, '0%'],
  ])('%s shows %s, asked without the login token', async (_name, pool, shown) => {
    serve({ type: 1, ...pool })
    const { t, sent } = await openTab()
    expect(badgeText(t)).toBe(shown)
    expect(sent.last('envelopeData')!.auth ?? '').toBe('')
    expect(roomFrames(t)).toEqual(['join_room ' + RoomId.money_rain])
  })

  // The bad frame goes first, so the pool frame after it also proves that the listener survived. A
  // frame names the target all_money, whereas the loaded answer calls it red_money.
  it('a pool frame moves it and the dialog bar; a frame that is not JSON is ignored', async () => {
    const { t } = await openTab()
    await frame(t, 'not json')
    await frame(t, { type: MsgType.money_rain_money_pool, envelopes_money: '500', all_money: '1000' })
    expect(badgeText(t)).toBe('50%')
    await t.click('[data-role="rain-badge"]')
    expect(t.find('[data-role="rain-dialog-progress"]')!.textContent).toBe('50%')
    expect(t.find('[data-role="rain-dialog-fill"]')!.getAttribute('style')).toContain('width: 50%')
    // only the close icon closes it
    await t.click('[data-role="rain-dialog"]')
    expect(t.find('[data-role="rain-dialog-pool"]')).not.toBeNull()
    await t.click('[data-role="rain-boost"]')
    expect(t.stack().at(-1)).toBe(BOOST)
  })

  it('a failed load says so and keeps the pool at 0', async () => {
    server.use(http.get('*/api/envelopeData', () => HttpResponse.error()))
    const { t } = await openTab()
    expect(t.ui.toastTitles()).toEqual(['网络错误，请重试！'])
    expect(badgeText(t)).toBe('0%')
  })

  it.each([
    [false, false],
    [true, true],
  ])('on iOS with the switch %s the badge shows: %s', async (swc, shows) => {
    const { t } = await openTab({ platform: 'ios', ios_isswc: swc })
    expect(badge(t) !== null).toBe(shows)
  })
})

describe('an announced rain', () => {
  // The rain is taken up at 1 s yet still reads 10s, because cur_time is T. Six more ticks give
  // 09s to 04s, and the one that would show 03s, at 8 s, pushes the rain page instead.
  it('in 10 s with the dialog open: counts down and pushes the rain page at "03"; stored under the key', async () => {
    fake()
    const { t } = await openTab()
    await frame(t, rainIn(10, 10, { cur_time: T }))
    await tick(t, 1000)
    // timed from the server's cur_time, not from the moment it was taken up
    expect(badgeText(t)).toBe('10s')
    expect(t.storage.get('money_rain')).toMatchObject({ unique_num: 'R10', cur_time: T })
    await t.click('[data-role="rain-badge"]')
    const seen: string[] = []
    for (let i = 0; i < 6; i++) {
      await tick(t, 1000)
      seen.push(t.find('[data-role="rain-dialog-seconds"]')!.textContent!)
    }
    expect(seen).toEqual(['09s', '08s', '07s', '06s', '05s', '04s'])
    await tick(t, 1000)
    expect(t.stack().at(-1)).toBe(RAIN)
    await t.back()
    // the tab made the widget anew: the pool again, and no second push
    await tick(t, 13_000)
    expect(badgeText(t)).toBe('37%')
    expect(t.stack()).toEqual([MERCHANTS])
  })

  it('a started rain shows the open packet at once and leads into the rain page', async () => {
    fake()
    // Started 3 s ago with 7 s left. cur_time is given as text here, so both forms have to be
    // accepted.
    serve({ type: 2, data: [rainIn(-3, 10, { cur_time: String(T) })] })
    const { t } = await openTab()
    await tick(t, 1000)
    expect(badgeImg(t)).toBe('icon_wkhb.png')
    await t.click('[data-role="rain-badge"]')
    expect(t.stack().at(-1)).toBe(RAIN)
  })

  it('an expired rain is dropped and the next is taken one second later; at its end the pool returns', async () => {
    fake()
    // The first rain ended at T - 10 and costs the first tick. The second is taken up at T + 2,
    // leaving 5 - 2 = 3 s; it opens at T + 5 and ends at T + 8, which the last tick passes by one
    // second. The pool reads 0% because this answer carries no pool figures.
    serve({ type: 2, data: [rainIn(-20, 10), rainIn(5, 3, { hb_type: 1 })] })
    const { t } = await openTab()
    await tick(t, 1000)
    expect(badgeText(t)).toBe('0%')
    // without cur_time it is timed from the moment it is taken up
    await tick(t, 1000)
    expect(badgeText(t)).toBe('03s')
    await tick(t, 3000)
    expect(badgeImg(t)).toBe('icon_wkhb.png')
    await tick(t, 4000)
    expect(badgeText(t)).toBe('0%')
  })

  // The dialog is open and the rain 5 s away when the other page covers the tab. The 20 s that
  // follow run past both its start at 6 s and its end at 16 s, so a surviving timer would show up
  // in the stack.
  it('destruction leaves the room and stops every timer: a hidden tab never pushes the rain page', async () => {
    fake()
    const { t } = await openTab()
    await frame(t, rainIn(6, 10))
    await tick(t, 1000)
    await t.click('[data-role="rain-badge"]')
    await t.push(BOOST)
    expect(roomFrames(t)).toEqual(['join_room ' + RoomId.money_rain, 'exit_room ' + RoomId.money_rain])
    // A ceiling instead of zero, as it leaves room for up to two timers pending elsewhere in the
    // app.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(2)
    await tick(t, 20_000)
    expect(t.stack()).toEqual([MERCHANTS, BOOST])
  })
})

describe('the frames', () => {
  it('a frame with a rain not parsing is not queued', async () => {
    fake()
    const { t } = await openTab()
    // The two seconds allow more than one look at the queue; the badge staying on the pool shows
    // that nothing was taken from it.
    await frame(t, { type: MsgType.money_rain_come, start_time: 'soon', expire_time: T + 5 })
    await tick(t, 2000)
    expect(badgeText(t)).toBe('37%')
  })
})

describe('on the 发现 tab', () => {
  async function openFound(layout: number) {
    const t = await mountApp({ signedIn: true, pages: stubPages([RAIN, BOOST]) })
    const store = t.app.config.globalProperties.$store
    // The layout and the red-packet flag are in the store before the tab opens. The flag is the
    // same in both tests, so the layout alone decides whether the badge appears.
    store.setLayout(layout)
    store.layoutData({ is_redpacket: 1 })
    await t.open(TAB.discover)
    t.socket.last()?.open()
    await t.flush()
    return t
  }

  it('the greyed theme shows no widget', async () => {
    const t = await openFound(1)
    expect(badge(t)).toBeNull()
  })

  // On the clock: taken up at 1 s, pushed at 8 s, still 03s at 13 s after coming back, and the
  // pool again by 24 s. The dialog is still open after the return, which shows that this widget
  // was kept and not rebuilt.
  it('the widget lives on behind the pushed rain page: the count stays at 03 until the rain ends, then the pool', async () => {
    fake()
    const t = await openFound(0)
    expect(badgeText(t)).toBe('37%')
    await frame(t, rainIn(10, 12, { cur_time: T }))
    await tick(t, 1000)
    await t.click('[data-role="rain-badge"]')
    await tick(t, 7000)
    expect(t.stack().at(-1)).toBe(RAIN)
    await t.back()
    await tick(t, 5000)
    expect(badgeText(t)).toBe('03s')
    expect(t.find('[data-role="rain-dialog-seconds"]')!.textContent).toBe('03s')
    // timed from cur_time, the end timer runs 22 s from the take-up; the next tick finds the queue empty
    await tick(t, 11_000)
    expect(t.find('[data-role="rain-dialog-progress"]')!.textContent).toBe('37%')
    expect(t.stack()).toEqual([TAB.discover])
  })
})
