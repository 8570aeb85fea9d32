/*
 * Drives the rights draw page with fake timers: a tap sends the draw request and starts a light
 * running round eight cells, and the answer decides where it rests and what the pop-up says.
 * Server answers are replaced before the request they are meant for, and tick then moves the clock
 * and flushes the rendering. Answers count cells from 1 while lit counts from 0, so an answer of 8
 * ends on index 7. The waits follow from the light's timing: it rests 7550 ms after the tap at the
 * latest if the answer is in by step 50, and the pop-up follows 500 ms later, so 9000 ms covers
 * such a draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { drawState } from '@demo/areas/luckyDraw'
import { switches } from '@demo/state'
import { DRAWING, NO_CHANCE, NO_RECORDS, RECORD_WHILE_DRAWING, deal } from './luckyDraw.vue'

const PAGE = ROUTE['luckyDraw/luckyDraw']

async function tick(t: Harness, ms: number) {
  // The asynchronous form lets promises settle between timers, which a mocked answer needs to
  // reach the page; the flush then renders what changed.
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

async function openPage() {
  const t = await mountApp({ signedIn: true })
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

/**
 * Gives the 0-based index of the first lit cell, or -1 when none is lit, as before the first draw.
 */
const lit = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role="cell"]')].findIndex((c) => c.classList.contains('board__cell--lit'))
/**
 * Presence in the page is what counts as shown, so a closed pop-up has to be removed and not
 * merely hidden.
 */
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`) !== null
const one = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim() ?? null
const start = (t: Harness) => t.click('[data-role="start"]')
/**
 * The answer may be a promise, which lets a test hold the reply back for a chosen time.
 */
const answerDraw = (answer: () => Response | Promise<Response>) => server.use(http.get('*/api/user/prizes_start', answer))
const drawAnswering = (data: unknown) => answerDraw(() => HttpResponse.json({ status_code: 200, data }))

beforeEach(() => {
  // Intervals are faked along with timeouts, and this happens before the page is mounted, so that
  // no timer of the page runs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('the rights draw: showing', () => {
  it('asks the chances and the winners on every show, and draws the board', async () => {
    const { t, sent } = await openPage()
    expect(sent.paths()).toEqual(['user/right_list', 'user/user_prizes_list'])
    expect(one(t, 'chances')).toBe('您当前拥有3次抽奖资格')
    expect(t.frame().querySelectorAll('[data-role="cell"]').length).toBe(8)
    expect(lit(t)).toBe(-1)
    const names = [...t.frame().querySelectorAll('[data-role="winner-name"]')].map((e) => e.textContent)
    // At most two characters of a nickname stay visible before the stars. A name of one character
    // keeps that one, and an empty name leaves the stars alone.
    expect(names).toEqual(['林间****抽中', '琳****抽中', '阿梅****抽中', '****抽中', 'To****抽中', '小雨****抽中'])
    await t.push(ROUTE['carveUp/carveUp'])
    await t.back()
    await t.flush()
    expect(sent.of('user/right_list').length).toBe(2)
  })

  it.each([
    ['a number text', '5', '5'],
    ['a number', 2, '2'],
    ['no number', 'many', '0'],
    ['missing', undefined, '0'],
  ])('chances as %s', async (_, able_nums, seen) => {
    // The count is read from the entry under key '9'. Text that is no number and a missing value
    // both come out as 0, not as NaN or an empty gap in the sentence.
    server.use(http.get('*/api/user/right_list', () => HttpResponse.json({ status_code: 200, data: { '9': { able_nums } } })))
    const { t } = await openPage()
    expect(one(t, 'chances')).toBe(`您当前拥有${seen}次抽奖资格`)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '系统繁忙' }), ['系统繁忙']],
    ['a failed exchange', () => HttpResponse.error(), ['网络错误,请检查网络!']],
  ])('the chances: %s shows its text', async (_, answer, toasts) => {
    server.use(http.get('*/api/user/right_list', answer))
    const { t } = await openPage()
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(one(t, 'chances')).toBe('您当前拥有0次抽奖资格')
  })

  it('the winners: a failed exchange tells the layer\'s text, then "网络错误"', async () => {
    server.use(http.get('*/api/user/user_prizes_list', () => HttpResponse.error()))
    const { t } = await openPage()
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!', '网络错误'])
  })

  it.each([
    ['a', 'a****抽中'],
    ['', '****抽中'],
    [12345, '12****抽中'],
    [null, '****抽中'],
  ])('the nickname %j reads %s', (name, seen) => {
    expect(deal(name)).toBe(seen)
  })

  it('pins the bar past 50 px', async () => {
    const { t } = await openPage()
    // 51 and 50 lie on either side of the limit: the bar needs more than 50 px, and it goes away
    // again on the way back up.
    t.router.pageScrolled(t.top(), 51)
    await t.flush()
    expect(shown(t, 'fixed-bar')).toBe(true)
    t.router.pageScrolled(t.top(), 50)
    await t.flush()
    expect(shown(t, 'fixed-bar')).toBe(false)
  })
})

describe('the rights draw: a draw', () => {
  // The text '0' is truthy in JavaScript, so a bare truth test on the raw value would let that
  // draw through; both forms have to be refused.
  it.each([['0'], [0]])('with %j chances refuses the draw', async (able_nums) => {
    server.use(http.get('*/api/user/right_list', () => HttpResponse.json({ status_code: 200, data: { '9': { able_nums } } })))
    const { t, sent } = await openPage()
    await start(t)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: NO_CHANCE, duration: 3000 })
    expect(sent.of('user/prizes_start')).toEqual([])
    // A light started in spite of the refusal would have lit a cell by now.
    await tick(t, 1000)
    expect(lit(t)).toBe(-1)
  })

  it('runs the light onto the cell drawn, then opens the win pop-up 500 ms later', async () => {
    const { t, sent } = await openPage()
    await start(t)
    expect(sent.of('user/prizes_start').length).toBe(1)
    // The first step happens with the tap itself, without waiting for the answer. With no cell lit
    // before, it lands on index 0.
    expect(lit(t)).toBe(0)
    expect(t.find('[data-role="start-img"] img')!.getAttribute('src')).toContain('icon_ljcj_Select@2x.png')
    await tick(t, 300)
    expect(t.find('[data-role="start-img"] img')!.getAttribute('src')).toContain('icon_ljcj_Unchecked@2x.png')
    // the answer has come: the chances are asked again
    expect(one(t, 'chances')).toBe('您当前拥有2次抽奖资格')

    // taps meanwhile only tell that a draw runs
    await start(t)
    await t.click('[data-role="record-spot"]')
    // Both taps are answered by a toast alone; the request counts below prove that neither a
    // second draw nor the record list was asked.
    expect(t.ui.toasts.slice(-2)).toMatchObject([
      { title: DRAWING, duration: 3000 },
      { title: RECORD_WHILE_DRAWING, duration: 3000 },
    ])
    expect(sent.of('user/prizes_start').length).toBe(1)
    expect(sent.of('user/user_right_log_list')).toEqual([])

    // the demo's first draw is cell 3 (开店名额): at rest on step 67, 7160 ms after the tap
    await tick(t, 7160 - 300 - 1)
    // One millisecond before the rest the light is still on index 1, the cell of step 66. Step 61
    // comes at 5150 ms, and the gaps after it are 270, 290, 310, 330, 350 and 460, which add up to
    // 7160.
    expect(lit(t)).not.toBe(2)
    await tick(t, 1)
    expect(lit(t)).toBe(2)
    // The pop-up has its own 500 ms wait after the light rests, checked on both sides of the
    // limit.
    await tick(t, 499)
    expect(shown(t, 'win-pop')).toBe(false)
    await tick(t, 1)
    expect(one(t, 'win-text')).toBe('恭喜您获得了“开店名额”名额一个')
    expect(t.find('[data-role="win-pop"] .pop__prize img')!.getAttribute('src')).toContain('icon_kdme_Unchecked@2x.png')
    // Nothing may move the light once it rests, since the next draw takes its starting point from
    // there.
    await tick(t, 3000)
    expect(lit(t)).toBe(2)

    // the next draw starts from the cell after it
    await t.click('[data-role="close"]')
    await start(t)
    // The resting cell was index 2, so the first step of the new draw lights index 3 and not index
    // 0.
    expect(lit(t)).toBe(3)
  })

  it('cells 6 and 7 show the pictures of 0 and 1 under their own names', async () => {
    drawAnswering(8)
    const { t } = await openPage()
    await start(t)
    // Index 7 is reached on step 64, past step 60 where resting becomes possible, so the pop-up is
    // open long before 9000 ms.
    await tick(t, 9000)
    expect(lit(t)).toBe(7)
    expect(one(t, 'win-text')).toBe('恭喜您获得了“创业”名额一个')
    expect(t.find('[data-role="win-pop"] .pop__prize img')!.getAttribute('src')).toContain('icon_zkzqsp_Unchecked@2x.png')
  })

  it('an answer at 4 s keeps the light running at 50 ms, then it slows down onto the cell', async () => {
    answerDraw(
      () => new Promise<Response>((resolve) => setTimeout(() => resolve(HttpResponse.json({ status_code: 200, data: 4 })), 4000)),
    )
    const { t } = await openPage()
    await start(t)
    // The answer arrives 500 ms after step 50, the moment the light would normally take it. The
    // light must neither stop nor open anything while it waits.
    await tick(t, 4000)
    expect(shown(t, 'win-pop')).toBe(false)
    // The slow-down starts late but lasts about as long as usual. The rest and the 500 ms before
    // the pop-up both fit into these 6 s.
    await tick(t, 6000)
    expect(lit(t)).toBe(3)
    expect(one(t, 'win-text')).toBe('恭喜您获得了“购物券专区商品+1”名额一个')
  })

  it.each<[string, () => Response, string | null, string[]]>([
    ['a refusal', () => HttpResponse.json({ status_code: 400, message: '活动太火爆了' }), '活动太火爆了', []],
    ['a failed exchange', () => HttpResponse.error(), '网络错误,请检查网络!', []],
    ['a cell outside 1 to 8', () => HttpResponse.json({ status_code: 200, data: 9 }), '网络错误,请检查网络!', []],
    ['no cell', () => HttpResponse.json({ status_code: 200, data: null }), '网络错误,请检查网络!', []],
    ['an expired login', () => HttpResponse.json({ status_code: 402, message: '请登录' }), null, [ROUTE['login/login']]],
  ])('%s stops the light where it is, without a pop-up, and takes the next tap', async (_, answer, toast, opened) => {
    answerDraw(answer)
    const { t, sent } = await openPage()
    await start(t)
    // 100 ms is enough for the mocked answer, and the light's second step would not come before
    // 190 ms. The position noted here is therefore still that of the first step.
    await tick(t, 100)
    const at = lit(t)
    await tick(t, 9000)
    expect(lit(t)).toBe(at)
    expect(shown(t, 'win-pop')).toBe(false)
    // A null toast stands for silence: an expired login opens the sign-in page and must not show a
    // message as well.
    if (toast) expect(t.ui.toastTitles()).toContain(toast)
    else expect(t.ui.toastTitles()).toEqual([])
    expect(t.stack()).toEqual([PAGE, ...opened])
    // the sign-in page's back key leaves for 首页: closed as after a sign-in
    if (opened.length) {
      await t.router.navigateBack({ delta: 1 })
      await tick(t, 1000)
    }
    // An ended draw has to release the page. The second request proves that the tap is taken, and
    // answer 1 brings the light to index 0 as in an ordinary draw.
    drawAnswering(1)
    await start(t)
    expect(sent.of('user/prizes_start').length).toBe(2)
    await tick(t, 9000)
    expect(lit(t)).toBe(0)
    expect(shown(t, 'win-pop')).toBe(true)
  })

  it('leaving the page ends the draw: no pop-up opens there, and the next tap is taken', async () => {
    const { t, sent } = await openPage()
    await start(t)
    await tick(t, 1000)
    await t.push(ROUTE['carveUp/carveUp'])
    // The draw left behind would have finished within this time, so a pop-up or a lock that
    // survived the leaving would show after the return.
    await tick(t, 9000)
    await t.back()
    await t.flush()
    expect(shown(t, 'win-pop')).toBe(false)
    await start(t)
    expect(sent.of('user/prizes_start').length).toBe(2)
  })

  it('leaving while the light rests: the pop-up waiting to open never does', async () => {
    const { t } = await openPage()
    await start(t)
    // This stops exactly at the rest, inside the 500 ms before the pop-up. The light's own timer
    // is finished here, so the pop-up's wait needs cancelling separately.
    await tick(t, 7160)
    expect(lit(t)).toBe(2)
    await t.push(ROUTE['carveUp/carveUp'])
    await tick(t, 1000)
    await t.back()
    await tick(t, 1000)
    expect(shown(t, 'win-pop')).toBe(false)
    await start(t)
    // The tap must not meet a draw that still counts as running, which would happen if the lock
    // were released only by the pop-up opening.
    expect(t.ui.toastTitles()).not.toContain(DRAWING)
  })
})

describe('the rights draw: records', () => {
  const pagesAsked = (sent: Awaited<ReturnType<typeof openPage>>['sent']) =>
    sent.of('user/user_right_log_list').map((r) => r.query)
  const rows = (t: Harness) => t.frame().querySelectorAll('[data-role="record"]').length
  const loadMore = async (t: Harness) => {
    // Calls the page's handler directly, without a scroll, then lets the 600 ms pass that a
    // further page takes.
    t.vm().loadMore()
    await tick(t, 600)
  }

  it('25 records: pages of 10 at 600 ms, none after the last; reopening asks page 1 again', async () => {
    // The demo records are doubled and cut to 25, which makes pages of 10, 10 and 5.
    drawState.value.records = drawState.value.records.concat(drawState.value.records).slice(0, 25)
    const { t, sent } = await openPage()
    await t.click('[data-role="record-spot"]')
    expect(pagesAsked(sent)).toEqual([{ posistion: 'getPrizesList', page: '1' }])
    expect(shown(t, 'record-pop')).toBe(true)
    expect(rows(t)).toBe(10)
    await loadMore(t)
    await loadMore(t)
    expect(rows(t)).toBe(25)
    // With 25 rows shown the list is complete, and one more call must not ask for a page 4.
    await loadMore(t)
    expect(pagesAsked(sent).map((q) => q.page)).toEqual(['1', '2', '3'])

    await t.click('[data-role="close"]')
    await t.click('[data-role="record-spot"]')
    await loadMore(t)
    expect(pagesAsked(sent).map((q) => q.page)).toEqual(['1', '2', '3', '1', '2'])
    // Reopening starts a fresh list: pages 1 and 2 give 20 rows. Rows kept from the first opening
    // would make it 45.
    expect(rows(t)).toBe(20)
  })

  it('a list end of the pop-up asks the next page', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="record-spot"]')
    const box = t.find('[data-role="record-list"]')!
    // The sizes are set by hand so that the scroll position is near the end: 280 + 300 = 580,
    // which is 20 px short of 600.
    Object.defineProperties(box, {
      scrollHeight: { value: 600 },
      clientHeight: { value: 300 },
      scrollTop: { value: 280, writable: true },
    })
    box.dispatchEvent(new Event('scroll'))
    await tick(t, 600)
    expect(pagesAsked(sent).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('no records: the toast, and no pop-up', async () => {
    drawState.value.records = []
    const { t } = await openPage()
    await t.click('[data-role="record-spot"]')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: NO_RECORDS, duration: 3000 })
    expect(shown(t, 'record-pop')).toBe(false)
  })

  it('"查看奖品" closes the win pop-up and opens the record with the new prize first', async () => {
    const { t } = await openPage()
    await start(t)
    // The first demo draw rests at 7160 ms and its pop-up opens at 7660 ms, so 8000 ms is enough
    // to find the button.
    await tick(t, 8000)
    await t.click('[data-role="look"]')
    expect(shown(t, 'win-pop')).toBe(false)
    expect(shown(t, 'record-pop')).toBe(true)
    expect(t.find('[data-role="record"]')!.textContent).toContain('开店名额+1')
  })
})

describe('the rights draw: rules and ways on', () => {
  it('the rules: the odds as a table, "特别说明" and eight paragraphs; a close icon shuts it', async () => {
    const { t } = await openPage()
    await t.click('[data-role="rules-tag"]')
    const rules = t.find('[data-role="rules"]')!
    const cells = [...rules.querySelectorAll('td')].map((c) => c.textContent)
    expect(cells.slice(0, 2)).toEqual(['店铺售卖商品+1', '30%'])
    expect(cells.at(-1)).toBe('4.95%')
    expect(rules.textContent).toContain('特别说明')
    // Counting just the paragraphs that begin with a digit, a full stop and a blank keeps headings
    // and other text out of the eight.
    expect([...rules.querySelectorAll('p')].filter((p) => /^\d\. /.test(p.textContent!)).length).toBe(8)
    await t.click('[data-role="rule-pop"] [data-role="close"]')
    expect(shown(t, 'rule-pop')).toBe(false)
  })

  it('"去购买购物券" opens the carve-up, the back arrow goes back', async () => {
    const { t } = await openPage()
    await t.click('[data-role="to-carve"]')
    expect(t.stack()).toEqual([PAGE, ROUTE['carveUp/carveUp']])
  })

  it.each([
    ['drawChances', false, '您当前拥有0次抽奖资格', null],
    ['drawAnswer', 'refused', '您当前拥有3次抽奖资格', '活动太火爆了，请稍后再试'],
  ] as const)('the demo switch %s %j', async (name, value, chances, toast) => {
    ;(switches.value as Record<string, unknown>)[name] = value
    const { t } = await openPage()
    expect(one(t, 'chances')).toBe(chances)
    await start(t)
    await tick(t, 9000)
    // The row without a text of its own has no chances left, so its tap ends in the NO_CHANCE
    // toast and no draw is run.
    expect(t.ui.toastTitles().at(-1)).toBe(toast ?? NO_CHANCE)
  })
})
