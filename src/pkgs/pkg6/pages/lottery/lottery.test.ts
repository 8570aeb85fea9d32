/*
 * Mounts the app signed in, opens the code lottery page against mocked HTTP answers, and checks
 * what it draws, which requests it sends and which toasts it shows. openPage starts recording
 * requests before it opens the page, so those of the first show are counted too. A test that needs
 * other data registers it before openPage, because the lists are asked as soon as the page shows;
 * a test about a later reload swaps the answer afterwards. Pushing another page and going back is
 * how a second show is brought about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { NO_CODES } from './lottery.vue'

const PAGE = ROUTE['lottery/lottery']

async function openPage(query: Record<string, string> = {}) {
  const t = await mountApp({ signedIn: true })
  const sent = t.requests()
  await t.open(url(PAGE, query))
  await t.flush()
  return { t, sent }
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of whitespace shrink to one blank, so line breaks in a template don't affect the
 * comparisons. A missing element gives null instead of throwing, and an absent node then fails as
 * a plain mismatch.
 */
const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const cards = (t: Harness) => all(t, '[data-role="issue"]')
const codes = (t: Harness) => all(t, '[data-role="code"]').map((e) => e.textContent)
const serve = (path: string, data: unknown) =>
  server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ status_code: 200, message: 'ok', data })))

// The pull-down tests replace the timers; left in place, the fakes would make later tests wait on
// a clock that nobody advances.
afterEach(() => vi.useRealTimers())

describe('the code lottery: issues', () => {
  it('asks both lists on every show and draws the demo issues', async () => {
    const { t, sent } = await openPage()
    expect(sent.paths()).toEqual(['goods/luckGoodsList', 'goods/luckHistory'])
    // The cards are told apart by position alone, so the order of the demo issues matters to the
    // checks below.
    const [open, drawn, none] = cards(t)
    // open, with the user's codes
    expect(textOf(open!.querySelector('[data-role="foot"]'))).toBe('待开奖')
    expect(open!.querySelector('[data-role="join"]')).toBeNull()
    expect(textOf(open!.querySelector('[data-role="share"]'))).toBe('您获赠3人次')
    expect(textOf(open)).toContain('12期')
    expect(textOf(open)).toContain('总需1000人次')
    expect(textOf(open)).toContain('剩余372人次')
    // The bar shows the joined share: 1000 in total less 372 left makes 628, and 628 / 1000 is
    // 62.8%.
    expect(open!.querySelector<HTMLElement>('[data-role="bar"]')!.style.width).toBe('62.8%')
    // drawn: the picture's band and the first winning code only
    expect(textOf(drawn!.querySelector('[data-role="drawn"]'))).toBe('已开奖')
    expect(textOf(drawn!.querySelector('[data-role="foot"]'))).toBe('本期中奖码：20080417...')
    // open, without codes: the way to get some
    expect(textOf(none!.querySelector('[data-role="share"]'))).toBe('您还未获赠人次')
    expect(textOf(none!.querySelector('[data-role="join"]'))).toBe('参与荣誉用户活动赠人次')
    const badges = cards(t).map((c) => c.querySelector('[data-role="badge"] img')!.getAttribute('src'))
    expect(badges.map((s) => s!.split('/').pop())).toEqual(['icon_prize_one.png', 'icon_prize_two.png', 'icon_prize_two.png'])

    // Covering the page and coming back shows it a second time, which must ask both lists again.
    await t.push(ROUTE['carveUp/carveUp'])
    await t.back()
    await t.flush()
    expect(sent.of('goods/luckGoodsList').length).toBe(2)
    expect(sent.of('goods/luckHistory').length).toBe(2)
  })

  it.each([
    ['an issue of type 1', 1, ROUTE['carveUp/carveUp']],
    ['another type', 2, ROUTE['newcomerPack/newcomerPack']],
  ])('the join button of %s', async (_, type, to) => {
    // The empty code_list matters: an issue that has codes shows no join button, and there would
    // be nothing to click.
    serve('goods/luckGoodsList', [{ id: 1, type, status: 1, join_count: 1, join_all_count: 5, code_list: [] }])
    const { t } = await openPage()
    expect(textOf(t.find('[data-role="join"]'))).toBe(`参与${type === 1 ? '998大礼包' : '荣誉用户'}活动赠人次`)
    await t.click('[data-role="join"]')
    expect(t.stack()).toEqual([PAGE, to])
  })

  it('counts as texts or missing, and codes that are no list', async () => {
    serve('goods/luckGoodsList', [
      { id: 1, type: '2', status: '1', luck_number: '3', goods_name: 7, join_count: '30', join_all_count: '120', code_list: 'x' },
      { id: 2, type: 2, status: 2, lottery: { luck_code: '1' }, code_list: [{ luck_code: '88' }] },
    ])
    const { t } = await openPage()
    // The first issue sends its counts as texts: 120 - 30 leaves 90, and 30 / 120 gives 25%. Its
    // code_list 'x' has a length of 1, so testing the length alone would take it for a code.
    const [a, b] = cards(t)
    expect(textOf(a)).toContain('3期')
    expect(textOf(a)).toContain('总需120人次')
    expect(textOf(a)).toContain('剩余90人次')
    expect(a!.querySelector<HTMLElement>('[data-role="bar"]')!.style.width).toBe('25%')
    expect(textOf(a!.querySelector('[data-role="share"]'))).toBe('您还未获赠人次')
    // Both counts are missing here. They read as 0, and the bar must stay at 0% although 0 / 0 is
    // NaN in JavaScript.
    expect(textOf(b)).toContain('总需0人次')
    expect(textOf(b)).toContain('剩余0人次')
    expect(b!.querySelector<HTMLElement>('[data-role="bar"]')!.style.width).toBe('0%')
    // A lottery that is a single object instead of a list yields no first code, which leaves just
    // the dots after the label.
    expect(textOf(b!.querySelector('[data-role="foot"]'))).toBe('本期中奖码：...')
    // The first matching button belongs to the issue whose code_list is 'x', hence the toast and
    // no pop-up; the second issue does have a code.
    await t.click('[data-role="look"]')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: NO_CODES, mask: true, icon: 'none' })
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '活动未开始' }), ['活动未开始']],
    ['a failed exchange', () => HttpResponse.error(), ['网络错误, 请重试!', '网络错误']],
  ])('%s keeps the list and tells it', async (_, answer, toasts) => {
    const { t } = await openPage()
    // The first load has already succeeded with the demo issues. The bad answer is put in place
    // for the reload on return, so the three cards counted below are those of the first load.
    server.use(http.get('*/api/goods/luckGoodsList', answer))
    await t.push(ROUTE['carveUp/carveUp'])
    await t.back()
    await t.flush()
    // A refusal gives one toast with the server's message, while a failed exchange gives two, in
    // this order.
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(cards(t).length).toBe(3)
  })
})

describe('the code lottery: codes and past issues', () => {
  it('"查看抽奖码 >" shows the codes; without codes only a masked toast', async () => {
    const { t } = await openPage()
    await t.click('[data-role="issue"] [data-role="look"]')
    expect(codes(t)).toEqual(['10120358', '10120472', '10120599'])
    await t.click('[data-role="code-pop"] [data-role="close"]')
    expect(t.find('[data-role="code-pop"]')).toBeNull()

    const look = all(t, '[data-role="issue"] [data-role="look"]')
    // Index 2 is the demo issue without codes. Clicking it after the pop-up was closed also shows
    // that the codes of the first issue are not brought up again.
    look[2]!.click()
    await t.flush()
    expect(t.find('[data-role="code-pop"]')).toBeNull()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: NO_CODES, mask: true, icon: 'none' })
  })

  it('past issues: the drawn codes, won or lost, their codes', async () => {
    const { t } = await openPage()
    const rows = all(t, '[data-role="past"]')
    expect(rows.length).toBe(2)
    expect(textOf(rows[0]!.querySelector('[data-role="past-codes"]'))).toBe('本期中奖号码：10110452')
    const tags = rows.map((r) => r.querySelector('[data-role="past-tag"] img')!.getAttribute('src')!.split('/').pop())
    expect(tags).toEqual(['icon_win.png', 'icon_lose.png'])
    ;(rows[1]!.querySelector('[data-role="past-look"]') as HTMLElement).click()
    await t.flush()
    expect(codes(t)).toEqual(['20070311'])
  })

  it('no past issues: "暂无往期参与记录~"', async () => {
    serve('goods/luckHistory', [])
    const { t } = await openPage()
    expect(textOf(t.find('[data-role="no-past"]'))).toBe('暂无往期参与记录~')
  })

  it('the rules pop-up: three points; its close icon shuts it', async () => {
    const { t } = await openPage()
    await t.click('[data-role="rules-tag"]')
    expect(all(t, '[data-role="rules"] li').map((li) => textOf(li))).toEqual([
      '1. 通过平台推广购物券活动中购买998大礼包/荣誉用户可获赠抽奖码，每购买1个赠送1个抽奖码；',
      '2. 人次集满后随机抽取抽奖码中奖，中奖用户联系客服填写收货地址；',
      '3. 本次活动最终解释权归岚禾网所有。',
    ])
    await t.click('[data-role="rule-pop"] [data-role="close"]')
    expect(t.find('[data-role="rule-pop"]')).toBeNull()
  })
})

describe('the code lottery: opened with type "1"', () => {
  it("shows the 998 issue's codes once the list has come, and only then", async () => {
    const { t } = await openPage({ type: '1' })
    expect(codes(t)).toEqual(['10120358', '10120472', '10120599'])
    await t.click('[data-role="code-pop"] [data-role="close"]')
    // The return loads the list a second time with the same query, yet the pop-up must stay shut:
    // the type in the query counts for the first load alone.
    await t.push(ROUTE['carveUp/carveUp'])
    await t.back()
    await t.flush()
    expect(t.find('[data-role="code-pop"]')).toBeNull()
  })

  it('without codes in it: the toast after the list', async () => {
    // The issue of type 1 stands second and is empty, while the first one has a code. Showing '5'
    // would mean that the issue was chosen by position and not by type.
    serve('goods/luckGoodsList', [
      { id: 1, type: 2, status: 1, code_list: [{ luck_code: '5' }] },
      { id: 2, type: 1, status: 1, code_list: [] },
    ])
    const { t } = await openPage({ type: '1' })
    expect(t.find('[data-role="code-pop"]')).toBeNull()
    expect(t.ui.toastTitles()).toEqual([NO_CODES])
  })
})

describe('the code lottery: pull-down', () => {
  it('stops after 10 ms, reloads the current issues 200 ms after the last pull, not the past ones', async () => {
    // The fakes go in before the page is mounted, so that timers it sets are under control. Just
    // the timeout functions are replaced; other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, sent } = await openPage()
    const stop = vi.spyOn(t.router, 'stopPullDownRefresh')
    await t.pullDown()
    await vi.advanceTimersByTimeAsync(10)
    expect(stop).toHaveBeenCalled()
    // The second pull comes 160 ms after the first and restarts the wait. At 199 ms after it, 359
    // ms have passed since the first pull, so a timer that was not restarted would have sent its
    // request by then.
    await vi.advanceTimersByTimeAsync(150)
    await t.pullDown()
    await vi.advanceTimersByTimeAsync(199)
    expect(sent.of('goods/luckGoodsList').length).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(sent.of('goods/luckGoodsList').length).toBe(2)
    expect(sent.of('goods/luckHistory').length).toBe(1)
  })

  it('a reload still waiting when the page is left never goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, sent } = await openPage()
    await t.pullDown()
    await t.push(ROUTE['carveUp/carveUp'])
    // 1000 ms is well past the 200 ms wait, so a timer that outlived the page would show up as a
    // second request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent.of('goods/luckGoodsList').length).toBe(1)
  })
})
