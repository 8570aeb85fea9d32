/*
 * Exercises the gift lottery page, which shows two prize pools, a running line of winners, a card
 * draw and several pop-ups. Data reaches it two ways: requests answered by the demo server or by a
 * test handler, and frames pushed through a socket double with `frame`. Tests that depend on time
 * call `fake` before the page opens, so that its intervals are created on the faked clock and
 * `tick` can move them. Results are read from the cards' text without whitespace or directly from
 * the page's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { LOGIN_PAGE } from '@/common/accountNotices'
import { drawChances } from '@demo/areas/giftPacks'
import { MY_PRIZES_PAGE, MY_PRIZE_ROWS } from '@demo/areas/giftLottery'

const PAGE = '/pkgs/pkg2/pages/giftLottery/giftLottery'
const PROMO = '/pkgs/pkg6/pages/opening-promotion/opening-promotion'
const PACK = '/pkgs/pkg6/pages/newcomerPack/newcomerPack'
/**
 * The signed-in user's id: frames with this `user_id` count as the user's own win, and
 * `drawChances` is keyed by it.
 */
const ME = 1001
/**
 * The server time in seconds used by the pool answers; ends of countdowns are written as offsets
 * from it.
 */
const T = 1_800_000_000
const ok = (data: unknown, message = 'success') => HttpResponse.json({ status_code: 200, message, data })

/**
 * Intervals and the date are faked as well as timeouts, since the countdown and the barrage
 * advance step by step.
 */
const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

function servePools(data: unknown) {
  server.use(http.get('*/api/prize/index', () => ok(data)))
}
function serveWinners(rows: unknown[]) {
  // The winners and the user's own prizes share this path. A query with `type` asks for the own
  // prizes and falls through to the demo answer, so just the winner list is replaced.
  server.use(
    http.get('*/api/prize/getLog', ({ request }) =>
      new URL(request.url).searchParams.has('type') ? undefined : ok({ data: rows }),
    ),
  )
}
/**
 * Builds a lucky prize of 100 draws. A `remain` of 0 is what the countdown tests use, and `user`
 * overrides single fields, typically the end time.
 */
const lucky = (remain: unknown, user: Record<string, unknown> = {}) => ({
  name: '幸运奖',
  total_times: 100,
  remain_times: remain,
  lucky_user: { nickname: '陈一鸣', avatar: '', userOverTimes: 2, cur_timestamp: T, ...user },
})

async function openPage() {
  const t = await mountApp({ signedIn: true, pages: stubPages([LOGIN_PAGE, PROMO, PACK]) })
  const sent = t.requests()
  await t.open(PAGE)
  // The socket double stays unopened until told, and the page's join frames are read from it
  // afterwards. The optional chain covers a page that made no socket.
  t.socket.last()?.open()
  await t.flush()
  return { t, sent }
}
const card = (t: Harness, key: string) => t.find(`[data-role="pool-${key}"]`)!
/**
 * With all whitespace removed, neighbouring elements read as one string, so an assertion can span
 * a label and its number.
 */
const cardText = (t: Harness, key: string) => card(t, key).textContent!.replace(/\s+/g, '')
async function frame(t: Harness, body: unknown) {
  // A string is sent as it is, which allows broken frames; anything else is sent as JSON.
  t.socket.last()!.message(typeof body === 'string' ? body : JSON.stringify(body))
  await t.flush()
}
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}
const cards = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role="draw-pop"] [data-index]')].map((c) => c.textContent!.trim())

// Runs after tests with real timers too, where it changes nothing.
afterEach(() => {
  vi.useRealTimers()
})

describe('the two pools', () => {
  it('joins the lottery room, asks the winners and the pools under a masked indicator, and draws both cards', async () => {
    const { t, sent } = await openPage()
    const joins = (t.socket.last()!.sentJson() as { type: string; room_id?: number }[]).filter((f) => f.type === 'join_room')
    expect(joins.map((f) => f.room_id)).toContain(77777777)
    // The winners are asked without a query; the user's own prizes use the same path with `type`
    // and `page`.
    expect(sent.of('prize/getLog')[0]!.query).toEqual({})
    expect(sent.of('prize/index')).toHaveLength(1)
    // The indicator is already gone at this point, so the count is what proves that it was shown.
    expect(t.ui.loadingCount).toBeGreaterThan(0)
    expect(t.ui.loading).toBeNull()
    const pusher = cardText(t, 'pusher')
    expect(pusher).toContain('998大礼包抽奖奖品')
    expect(pusher).toContain('总需9999人次剩余9412人次第9999人次直接获得')
    expect(pusher).toContain('陈一鸣')
    expect(pusher).toContain('3份')
    // The seconds left depend on when the demo answer was made, so just the form is checked.
    expect(pusher).toMatch(/倒计时\d+s/)
    expect(pusher).toContain('第100人预中奖，倒计时结束前可接力购买')
    expect(pusher).toContain('购买998大礼包享抽奖机会您有0次抽奖机会立即抽奖')
    const helper = cardText(t, 'helper')
    expect(helper).toContain('69.8体验券抽奖奖品')
    expect(helper).toContain('总需100人次剩余37人次')
    // This pool still has 37 draws to go, so no relay is running and no countdown is drawn.
    expect(card(t, 'helper').querySelector('[data-role="countdown"]')).toBeNull()
    expect(helper).toContain('购买69.8体验券享抽奖机会')
    expect(card(t, 'helper').querySelector('[data-role="buy"]')!.textContent!.trim()).toBe('参与69.8体验券赠抽奖机会')
    // the 69.8 pool's top prize has no cover
    expect(card(t, 'helper').querySelector('[data-role="top"] img')!.getAttribute('src')).toContain('img_seize_goods_zk@2x.png')
  })

  // The last two cases are successful answers with unusable data: the page stays silent about
  // them, which the null toast stands for.
  it.each<[string, () => Response, string | null]>([
    ['a failed exchange', () => HttpResponse.error(), '网络错误,请重试!'],
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '活动未开始' }), '活动未开始'],
    ['an answer without pools', () => ok({}), null],
    ['pools that are no records', () => ok({ pusher: 'x', helper: [1] }), null],
  ])('%s keeps the starting values and puts the indicator away', async (_, answer, toast) => {
    server.use(http.get('*/api/prize/index', answer))
    const { t } = await openPage()
    if (toast) expect(t.ui.toastTitles()).toContain(toast)
    expect(cardText(t, 'pusher')).toContain('998大礼包包终极大奖总需9999人次剩余9999人次')
    expect(cardText(t, 'pusher')).toContain('998大礼包包幸运奖总需100人次剩余100人次')
    expect(cardText(t, 'helper')).toContain('荣誉用户超级大奖')
    expect(cardText(t, 'helper')).toContain('荣誉用户幸运奖')
    // The countdown's starting value, untouched because no lucky prize could be read.
    expect(t.vm().pusher_countdown).toBe(588)
    expect(t.ui.loading).toBeNull()
  })

  it('reads text counts, an empty total as an empty bar and a lucky user without avatar', async () => {
    servePools({
      pusher: {
        top_prize: { name: '大奖', total_times: 0, remain_times: 0 },
        lucky_prize: lucky('0', { prize_end_timestamp: T + 5 }),
      },
      helper: {
        top_prize: { name: '大奖', total_times: '200', remain_times: '50' },
        lucky_prize: lucky('3'),
        other_prize: { lucky_times: '2' },
      },
    })
    const { t } = await openPage()
    const fills = (key: string) =>
      [...card(t, key).querySelectorAll<HTMLElement>('[data-role="bar-fill"]')].map((b) => b.style.width)
    expect(fills('pusher')[0]).toBe('calc(0 * var(--rpx))')
    // A full bar is 400 wide. The top prize has 200 − 50 = 150 of 200 draws used, 0.75 × 400 =
    // 300; the lucky prize has 97 of 100, 0.97 × 400 = 388. A total of 0 gives width 0 instead of
    // a division by zero.
    expect(fills('helper')).toEqual(['calc(300 * var(--rpx))', 'calc(388 * var(--rpx))'])
    expect(cardText(t, 'pusher')).toContain('倒计时5s')
    expect(card(t, 'pusher').querySelector('[data-role="lucky-user"] img')!.getAttribute('src')).toContain('img_head_none@2x.png')
    expect(cardText(t, 'helper')).toContain('您有2次抽奖机会')
    // The text '2' counts as two chances and enables the button. The other pool came without
    // `other_prize`, so it has none and its button is grey.
    expect(card(t, 'helper').querySelector('[data-role="draw"]')!.classList.contains('is-off')).toBe(false)
    expect(card(t, 'pusher').querySelector('[data-role="draw"]')!.classList.contains('is-off')).toBe(true)
  })

  it('stops the pull-down either way and reloads the pools', async () => {
    const { t, sent } = await openPage()
    // Added after the opening load, so that one succeeds and just the reload fails; the pull-down
    // has to end all the same.
    server.use(http.get('*/api/prize/index', () => HttpResponse.error()))
    expect(await t.pullDown()).toBe(true)
    await t.flush()
    expect(sent.of('prize/index')).toHaveLength(2)
    expect(t.ui.toastTitles()).toContain('网络错误,请重试!')
    expect(t.ui.loading).toBeNull()
  })

  it.each<[string, string]>([
    ['pusher', PROMO],
    ['helper', PACK],
  ])('the %s card’s buy button opens its pack page', async (key, route) => {
    const { t } = await openPage()
    await t.click(`[data-role="pool-${key}"] [data-role="buy"]`)
    expect(t.stack()).toEqual([PAGE, route])
    // Both pack pages open without a store or pool id, but the first one also needs a `type` of
    // '1'.
    expect(t.top().options).toEqual(key === 'pusher' ? { type: '1' } : {})
  })
})

describe('the relay', () => {
  // The span is the difference of the two times in the answer, (T + 30) − T = 30, so the device
  // clock plays no part. After 1, 29 and 30 seconds it reads 29, 1 and 0, and it stays at 0 later.
  // An end in the past gives 0, not a negative number.
  it.each<[string, number, number[]]>([
    ['an end 30 s after the server time counts 30 down to 0, then stops', T + 30, [30, 29, 1, 0, 0]],
    ['an end before the server time shows 0 at once', T - 10, [0, 0, 0, 0, 0]],
  ])('%s', async (_, end, shown) => {
    fake()
    servePools({ pusher: { lucky_prize: lucky(0, { prize_end_timestamp: end }) } })
    const { t } = await openPage()
    const seen = [t.vm().pusher_countdown]
    for (const ms of [1000, 28000, 1000, 5000]) {
      await tick(t, ms)
      seen.push(t.vm().pusher_countdown)
    }
    expect(seen).toEqual(shown)
    expect(cardText(t, 'pusher')).toContain('倒计时0s')
  })

  it('stops the countdowns and the barrage when the page unloads', async () => {
    fake()
    servePools({ pusher: { lucky_prize: lucky(0, { prize_end_timestamp: T + 300 }) } })
    const t = await mountApp({ signedIn: true, pages: stubPages([PROMO]) })
    // Another page is opened first so that going back unloads the lottery page and not the whole
    // app.
    await t.open(PROMO)
    await t.push(PAGE)
    t.socket.last()?.open()
    await t.flush()
    await tick(t, 4000)
    // The instance is kept because `t.vm()` would give the page on top after going back.
    const vm = t.vm()
    const seen = () => [vm.barrage_tick, vm.pusher_countdown]
    // Four seconds make one barrage step and take the countdown from 300 to 296. Timers still
    // running through the next 8 seconds would show 3 and 288.
    expect(seen()).toEqual([1, 296])
    await t.back()
    expect(t.stack()).toEqual([PROMO])
    await tick(t, 8000)
    expect(seen()).toEqual([1, 296])
  })
})

describe('room frames', () => {
  it('a pool update changes only the named pool’s money; a lucky-prize update restarts its countdown', async () => {
    fake()
    const { t } = await openPage()
    // Compared as text afterwards, so a change to any field of the other pool would be noticed.
    const pusher = JSON.stringify(t.vm().pusher)
    await frame(t, { type: 1, pool_money: 88 })
    expect(t.vm().helper.pool_money).toBe(88)
    expect(JSON.stringify(t.vm().pusher)).toBe(pusher)
    // The frame had no prize counts, and the numbers from the first load must survive it.
    expect(cardText(t, 'helper')).toContain('剩余37人次')

    const now = Math.floor(Date.now() / 1000)
    await frame(t, {
      type: '1',
      pool_money: 90,
      lucky_prize: lucky(0, { nickname: '赵小禾', cur_timestamp: now, prize_end_timestamp: now + 45 }),
    })
    expect(cardText(t, 'helper')).toContain('倒计时45s')
    expect(cardText(t, 'helper')).toContain('赵小禾')
    await tick(t, 3000)
    expect(cardText(t, 'helper')).toContain('倒计时42s')
    // The server time in this frame is 3 seconds old by now, yet the countdown shows the full 90:
    // it restarts from the frame's own two times and replaces the one that stood at 42.
    await frame(t, { type: 1, lucky_prize: lucky(0, { cur_timestamp: now, prize_end_timestamp: now + 90 }) })
    expect(cardText(t, 'helper')).toContain('倒计时90s')
  })

  // `prize_type` 1 opens pop-up 2 and `prize_type` 2 opens pop-up 3. The user id matches as a
  // number or as text, and the money '888' is written with two decimals.
  it.each<[string, unknown, number, string]>([
    [
      'a top prize',
      { user_id: ME, prize_type: 1, prize_goods_image: 'car.png', prize_name: '新能源轿车' },
      2,
      '新能源轿车去查看',
    ],
    [
      'a lucky prize, id as text',
      { user_id: String(ME), prize_type: 2, prize_money: '888', prize_name: '现金' },
      3,
      '￥888.00现金去查看',
    ],
  ])('a win of %s for the user opens its pop-up, whose "去查看" opens my prizes', async (_, win, pop, shown) => {
    const { t, sent } = await openPage()
    await frame(t, win)
    expect(t.vm().pop_type).toBe(pop)
    expect(t.find('[data-role="win-pop"]')!.textContent!.replace(/\s+/g, '')).toBe(shown)
    await t.click('[data-role="win-go"]')
    // The button does more than swap the pop-up: it asks for the prizes from page 1.
    expect(sent.last('prize/getLog')!.query).toEqual({ type: '1', page: '1' })
    expect(t.find('[data-role="prizes-pop"]')).not.toBeNull()
  })

  // The second body is cut off and would throw when parsed; the third parses well but is a list,
  // not a record. Neither may disturb the pools or open a pop-up.
  it.each<[string, unknown]>([
    ['"ping"', 'ping'],
    ['no JSON', '{"user_id":'],
    ['a JSON list', '[{"type":1}]'],
  ])('%s changes nothing', async (_, body) => {
    const { t } = await openPage()
    const pools = JSON.stringify([t.vm().pusher, t.vm().helper])
    await frame(t, body)
    expect(JSON.stringify([t.vm().pusher, t.vm().helper])).toBe(pools)
    expect(t.vm().pop_show).toBe(false)
  })

  it('another user’s win is a pool update of money only', async () => {
    const { t } = await openPage()
    // The frame has no `type`, and its money lands in the pusher pool. The amount is kept as the
    // text it came as.
    await frame(t, { user_id: 2088, prize_type: 1, prize_name: '轿车', pool_money: '12.00' })
    expect(t.vm().pop_show).toBe(false)
    expect(t.vm().pusher.pool_money).toBe('12.00')
    expect(cardText(t, 'pusher')).toContain('剩余9412人次')
  })
})

describe('the barrage', () => {
  it('shows rows 1, 2, 0, 1 at 4, 8, 12, 16 s, nothing before', async () => {
    fake()
    serveWinners(['林晓雨', '陈一鸣', '赵小禾'].map((n, i) => ({ nickname: n, avatar: '', prize_goods_name: '奖品' + i })))
    const { t } = await openPage()
    expect(t.find('[data-role="barrage"]')).toBeNull()
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await tick(t, 4000)
      seen.push(t.find('[data-role="barrage"]')!.textContent!.replace(/\s+/g, ''))
    }
    // The step is counted up before a row is picked, so the first capsule shows row 1. With three
    // winners the row is the step modulo 3: 1, 2, 0, and 4 mod 3 = 1 again.
    expect(seen).toEqual(['陈一鸣抽中奖品1', '赵小禾抽中奖品2', '林晓雨抽中奖品0', '陈一鸣抽中奖品1'])
  })

  it('a winner without a nickname shows no capsule', async () => {
    fake()
    serveWinners([{ nickname: '', prize_goods_name: '奖品' }])
    const { t } = await openPage()
    await tick(t, 4000)
    // The row does become the current item; it is the display that is held back when the nickname
    // is empty.
    expect(t.vm().barrage_item).toMatchObject({ prize_goods_name: '奖品' })
    expect(t.find('[data-role="barrage"]')).toBeNull()
  })

  it('a refused winner list shows its message and opens the sign-in page', async () => {
    server.use(http.get('*/api/prize/getLog', () => HttpResponse.json({ status_code: 401, message: '登录已过期, 请重新登录' })))
    const { t } = await openPage()
    expect(t.ui.toastTitles()).toContain('登录已过期, 请重新登录')
    expect(t.stack()).toEqual([PAGE, LOGIN_PAGE])
  })
})

describe('the draw', () => {
  it('refuses without chances, the grey button tapped', async () => {
    const { t, sent } = await openPage()
    // The button is grey by its class alone and still takes the tap, which is why the page has to
    // refuse it with a toast before asking for goods.
    await t.click('[data-role="pool-pusher"] [data-role="draw"]')
    expect(t.ui.toastTitles()).toContain('您暂无抽奖机会!')
    expect(sent.of('prize/goodsList')).toHaveLength(0)
    expect(t.vm().pop_show).toBe(false)
  })

  it('draws the 69.8 pool: nine placeholders, the chance spent at once, the won goods under the tapped card, then my prizes', async () => {
    fake()
    // Must be set before the page opens, because the chances arrive with the pool answer.
    drawChances(ME).helper = 1
    const { t, sent } = await openPage()
    await t.click('[data-role="pool-helper"] [data-role="draw"]')
    expect(sent.last('prize/goodsList')!.query).toEqual({ prize_id: '4' })
    expect(
      t
        .vm()
        .helper_goods_list.map((e: { goods_name: string }) => e.goods_name)
        .slice(4),
    ).toEqual(Array(5).fill('谢谢参与'))
    // The cards on display carry a placeholder name until the draw is over, so the goods cannot be
    // read from them in advance.
    expect(t.vm().prize_goods_list.every((e: { goods_name: string }) => e.goods_name === '正在抽奖')).toBe(true)
    expect(t.frame().querySelectorAll('[data-role="draw-pop"] [data-face="back"]')).toHaveLength(9)

    await t.click('[data-role="draw-pop"] [data-index="2"]')
    expect(sent.last('prize/openPrize')!.body).toEqual({ prize_id: '4' })
    // The chance is taken off on the page itself, before the cards have turned and without a new
    // pool request being needed.
    expect(cardText(t, 'helper')).toContain('您有0次抽奖机会')
    expect(t.ui.toastTitles()).toContain('恭喜您抽中荣耀 X50 8GB+256GB 典雅黑')
    expect(t.ui.loading).toBeNull()
    // Long enough for the turning of the cards to finish; reading them sooner could still find
    // placeholders.
    await tick(t, 2500)
    const shown = cards(t)
    // The won goods are placed under the card that was tapped, whatever their place in the list;
    // the five pads share the other positions.
    expect(shown[2]).toBe('荣耀 X50 8GB+256GB 典雅黑')
    expect(shown.filter((n) => n === '谢谢参与')).toHaveLength(5)
    expect(t.find('[data-role="turn-again"]')!.textContent!.trim()).toBe('查看奖品')

    await t.click('[data-role="turn-again"]')
    expect(sent.last('prize/getLog')!.query).toEqual({ type: '1', page: '1' })
    const pop = t.find('[data-role="prizes-pop"]')!.textContent!
    expect(pop).toContain('奖品')
    expect(pop).toContain('中奖时间')
    expect(t.find('[data-role="prize-row"]')!.textContent).toContain('荣耀 X50 8GB+256GB 典雅黑')
  })

  // Without a usable win there is nothing to put under card 4, so it keeps its placeholder. The
  // chance is counted down from 2 to 1 in all three cases, the failed exchange included.
  it.each<[string, () => Response, string]>([
    ['an id the deck does not hold', () => ok({ prize_goods_id: 999 }, '恭喜您抽中'), '恭喜您抽中'],
    ['a refusal', () => HttpResponse.json({ status_code: 400, message: '抽奖失败' }), '抽奖失败'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误,请重试!'],
  ])('%s leaves the tapped card on its placeholder and still counts the chance down', async (_, answer, toast) => {
    fake()
    drawChances(ME).pusher = 2
    server.use(http.post('*/api/prize/openPrize', answer))
    const { t } = await openPage()
    await t.click('[data-role="pool-pusher"] [data-role="draw"]')
    await t.click('[data-role="draw-pop"] [data-index="4"]')
    expect(t.ui.toastTitles()).toContain(toast)
    await tick(t, 2500)
    expect(t.vm().is_open).toBe(false)
    expect(cards(t)[4]).toBe('正在抽奖')
    expect(cardText(t, 'pusher')).toContain('您有1次抽奖机会')
    expect(t.find('[data-role="turn-again"]')!.textContent!.trim()).toBe('继续抽奖')
    // With a chance left the button starts another round, which lays all nine cards face down
    // again.
    await t.click('[data-role="turn-again"]')
    expect(t.frame().querySelectorAll('[data-role="draw-pop"] [data-face="back"]')).toHaveLength(9)
  })

  it('a goods answer without a list draws from nine pads', async () => {
    drawChances(ME).pusher = 1
    server.use(http.get('*/api/prize/goodsList', () => ok(null)))
    const { t } = await openPage()
    await t.click('[data-role="pool-pusher"] [data-role="draw"]')
    // Filling up to nine also works from zero goods, so a null answer still gives a full deck.
    expect(t.vm().pusher_goods_list.map((e: { goods_name: string }) => e.goods_name)).toEqual(Array(9).fill('谢谢参与'))
    expect(t.find('[data-role="draw-pop"]')).not.toBeNull()
  })
})

describe('the pop-ups', () => {
  it('pages my prizes from the list’s end, from page 1 at every opening, with no footer', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="prizes-open"]')
    const rows = () => t.frame().querySelectorAll('[data-role="prize-row"]').length
    expect(rows()).toBe(MY_PRIZES_PAGE)
    const box = () => t.find('[data-role="prizes-box"]')!
    // Page 1 came with the opening, and each scroll to the end brings one more page until all rows
    // are there.
    for (const page of ['2', '3', '4']) {
      box().dispatchEvent(new Event('scroll'))
      await t.flush()
      expect(sent.last('prize/getLog')!.query).toEqual({ type: '1', page })
    }
    expect(rows()).toBe(MY_PRIZE_ROWS)
    box().dispatchEvent(new Event('scroll'))
    await t.flush()
    // The filter drops the winner request, which has no page. Four remain, so the scroll after the
    // last page sent nothing.
    expect(sent.of('prize/getLog').filter((r) => r.query.page)).toHaveLength(4)
    expect(t.find('[data-role="prizes-pop"]')!.textContent).not.toContain('没有更多')
    await t.click('[data-role="pop-close"]')
    await t.click('[data-role="prizes-open"]')
    // Reopening starts over at page 1 although the list had been read to its end.
    expect(sent.last('prize/getLog')!.query).toEqual({ type: '1', page: '1' })
  })

  it('asks on at once while the pages do not fill the box', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="prizes-open"]')
    const box = t.find('[data-role="prizes-box"]')!
    // The test sets the sizes by hand: a box of 300 with content of 200 has no scroll bar, so the
    // user could never reach the end to ask for more.
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 300 })
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 200 })
    box.dispatchEvent(new Event('scroll'))
    // One event starts the chain, and each flush lets an answer arrive and the next request go
    // out.
    for (let i = 0; i < 4; i++) await t.flush()
    // The '-' stands for the winner request, which has no page.
    expect(sent.of('prize/getLog').map((r) => r.query.page ?? '-')).toEqual(['-', '1', '2', '3', '4'])
    expect(t.frame().querySelectorAll('[data-role="prize-row"]')).toHaveLength(MY_PRIZE_ROWS)
  })

  it('shows "暂无奖品" without prizes', async () => {
    // No check for `type` here, so the winner list is empty as well.
    server.use(http.get('*/api/prize/getLog', () => ok({ data: [] })))
    const { t } = await openPage()
    await t.click('[data-role="prizes-open"]')
    expect(t.find('[data-role="prizes-empty"]')!.textContent).toContain('暂无奖品')
  })

  it('the rules list ten rows; a tap on the mask keeps the pop-up, the close icon closes it', async () => {
    const { t } = await openPage()
    await t.click('[data-role="rules-open"]')
    expect(t.frame().querySelectorAll('[data-role="rules"] li')).toHaveLength(10)
    expect(t.find('[data-role="rules"]')!.textContent).toContain('本活动最终解释权归岚禾网所有')
    // The mask does not close the pop-up, so a stray tap beside the rules keeps them open; closing
    // takes the icon.
    await t.click('[data-role="pop"]')
    expect(t.vm().pop_show).toBe(true)
    await t.click('[data-role="pop-close"]')
    expect(t.find('[data-role="pop"]')).toBeNull()
  })
})
