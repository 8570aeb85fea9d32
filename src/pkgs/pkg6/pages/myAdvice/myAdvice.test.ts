/*
 * Mounts the app, opens the feedback page and checks its requests, drawn rows, toasts and
 * navigation, for the suggestion list as well as the notice bar above it. A test acts through the
 * harness and finds elements by their data-role. Answers set with server.use must be in place
 * before the request they are meant for. A request log records from the moment it is taken, so one
 * taken after opening holds just what the later actions caused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'

const PAGE = ROUTE['myAdvice/myAdvice']
const LOGIN = ROUTE['login/login']
const BOARD = ROUTE['goodAdvice/goodAdvice']

/**
 * Opening is finished before the harness comes back, so a handler for the first answers has to be
 * registered before this call. The two stubbed pages let a navigation be read from the stack
 * without running the real ones.
 */
async function openPage(): Promise<Harness> {
  const t = await mountApp({ signedIn: true, pages: stubPages([LOGIN, BOARD]) })
  await t.open(PAGE)
  return t
}

const all = (t: Harness, role: string) => [...t.frame().querySelectorAll<HTMLElement>(`[data-role="${role}"]`)]
/**
 * Elements drawn without text stay in the result as '', so an index here still matches the row's
 * position where each row draws the element.
 */
const texts = (t: Harness, role: string) => all(t, role).map((e) => e.textContent?.trim())
/**
 * Returns a resolver instead of a response, so a repeated request gets a fresh body. The rows sit
 * under data.data; the notice bar's answer has them under data.list.
 */
const listAnswer = (rows: unknown[]) => () => HttpResponse.json({ status_code: 200, message: '', data: { data: rows } })
/**
 * A row with no pictures, reply, adoption or like. The overrides come last, and one given as
 * undefined is dropped when the answer becomes JSON, which is how a missing field is tested.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 1,
  report_content: '建议',
  report_imgs: '',
  reply_note: '',
  is_collect: 0,
  collect_time: '',
  is_like: 0,
  report_num: 0,
  ...over,
})

// Runs after a failed test too, so frozen timeouts do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('my feedback', () => {
  it('opens on page 1 of "全部" with the notice bar, the replies, adoptions and like counts', async () => {
    // Mounted by hand because the log must start before the page opens; openPage would return too
    // late to catch these requests.
    const t = await mountApp({ signedIn: true })
    const sent = t.requests()
    await t.open(PAGE)
    // The order of the two opening requests is left free. arrayContaining would also let extra
    // requests through, which the length check after it rules out.
    expect(sent.pick('path', 'query')).toEqual(
      expect.arrayContaining([
        { path: 'user/excellentReport', query: { type: '0', page: '1' } },
        { path: 'user/userReportList', query: { is_collect: '0', page: '1' } },
      ]),
    )
    expect(sent.paths()).toHaveLength(2)
    expect(texts(t, 'tab-0').concat(texts(t, 'tab-1'), texts(t, 'tab-2'))).toEqual(['全部', '已回复', '已采纳'])
    expect(texts(t, 'good-advice-line')).toEqual(['建议拼团成功后在首页展示团友头像，增加信任感。'])
    expect(all(t, 'advice')).toHaveLength(10)
    expect(texts(t, 'advice-reply')[0]).toBe('官方回复：感谢您的建议，我们已在新版本中排期开发，敬请期待。')
    // Rows that are not adopted still draw this element, but empty, so the blanks are filtered out
    // before the first is read.
    expect(texts(t, 'advice-adopted').filter(Boolean)[0]).toMatch(/^2026-12-\d\d \d\d:\d\d已采纳$/)
    expect(texts(t, 'load-status')).toEqual(['上拉显示更多'])
    expect(t.ui.toastTitles()).toEqual([])
  })

  // Tab index and is_collect do not run in step: tab 1 (replied) sends 2 and tab 2 (adopted) sends
  // 1. The last column is the element that must hold text in each of the shown rows.
  it.each([
    [1, '2', 10, 'advice-reply'],
    [2, '1', 5, 'advice-adopted'],
    [0, '0', 10, 'advice'],
  ])(
    'tab %i sends is_collect %s and shows page 1 of its rows, also after scrolling to page 3',
    async (tab, isCollect, count, mark) => {
      const t = await openPage()
      const sent = t.requests()
      // Two scrolls bring the list to page 3. A tab change that kept the page number or the old
      // rows would then fail the checks on page 1 and on the count.
      await t.reachBottom()
      await t.reachBottom()
      expect(sent.of('user/userReportList').map((r) => r.query.page)).toEqual(['2', '3'])
      await t.click(`[data-role="tab-${tab}"]`)
      expect(sent.of('user/userReportList').at(-1)?.query).toEqual({ is_collect: isCollect, page: '1' })
      expect(all(t, 'advice')).toHaveLength(count)
      expect(all(t, mark).filter((e) => e.textContent?.trim())).toHaveLength(count)
      expect(t.find(`[data-role="tab-${tab}"]`)?.getAttribute('aria-selected')).toBe('true')
    },
  )

  // The load-more row depends on the number of rows: 4 hide it, 5 show it.
  it.each([
    [4, false],
    [5, true],
  ])('with %i rows the load-more row shows: %s', async (n, shown) => {
    server.use(http.get('*/api/user/userReportList', listAnswer(Array.from({ length: n }, (_, i) => row({ id: i })))))
    const t = await openPage()
    expect(all(t, 'load-status').length > 0).toBe(shown)
  })

  it('with no rows shows the empty picture and its text', async () => {
    server.use(http.get('*/api/user/userReportList', listAnswer([])))
    const t = await openPage()
    expect(t.find('[data-role="empty"]')?.textContent).toContain('暂无反馈建议呢~')
  })

  it('a pull-down asks page 1 again and stops 1000 ms after the pull, even while the answer is awaited', async () => {
    const t = await openPage()
    await t.reachBottom()
    const sent = t.requests()
    // Faked after opening, so the opening itself runs on real time. Only the timeout functions are
    // replaced; promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This answer stays pending for good, so the end of the refresh can come only from the timer.
    server.use(http.get('*/api/user/userReportList', () => new Promise<Response>(() => {})))
    await t.pullDown()
    expect(sent.of('user/userReportList').map((r) => r.query)).toEqual([{ is_collect: '0', page: '1' }])
    vi.advanceTimersByTime(999)
    expect(t.top().refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.top().refreshing).toBe(false)
  })

  it('a like goes out with report_id, shows the message and asks page 1 again with the new count', async () => {
    const t = await openPage()
    // With page 2 loaded the list is longer than 10 rows, so finding 10 after the like shows that
    // page 1 replaced the list and was not appended.
    await t.reachBottom()
    const sent = t.requests()
    const before = texts(t, 'advice-like-count')[1]
    await t.click('[data-role="advice"]:nth-child(2) [data-role="advice-praise"]')
    // The order counts here: the list is asked again after the like has gone out.
    expect(sent.pick('path', 'query')).toEqual([
      { path: 'user/userReportCollect', query: { report_id: '6101' } },
      { path: 'user/userReportList', query: { is_collect: '0', page: '1' } },
    ])
    expect(t.ui.toastTitles()).toEqual(['点赞成功'])
    expect(all(t, 'advice')).toHaveLength(10)
    // The count is read as text, so it is made a number first; otherwise "7" and 1 would join to
    // "71".
    expect(texts(t, 'advice-like-count')[1]).toBe(String(Number(before) + 1))
    expect(all(t, 'advice')[1]!.querySelector('[data-role="advice-liked"]')).not.toBeNull()
    expect(all(t, 'advice')[1]!.querySelector('[data-role="advice-praise"]')).toBeNull()
  })

  it('a refused like shows its message and leaves the list; a failed one shows "网络错误"', async () => {
    const t = await openPage()
    const sent = t.requests()
    server.use(http.get('*/api/user/userReportCollect', () => HttpResponse.json({ status_code: 201, message: '您已经点过赞了' })))
    await t.click('[data-role="advice-praise"]')
    // The handler registered last wins, so this one takes over from the refusal for the second
    // click.
    server.use(http.get('*/api/user/userReportCollect', () => HttpResponse.error()))
    await t.click('[data-role="advice-praise"]')
    expect(sent.paths()).toEqual(['user/userReportCollect', 'user/userReportCollect'])
    // The refusal gives one toast, the failed request two: first the longer network text, then the
    // short one. No list request follows either of them.
    expect(t.ui.toastTitles()).toEqual(['您已经点过赞了', '网络错误, 请重试!', '网络错误'])
    expect(t.stack()).toEqual([PAGE])
  })

  it('an expired login on the list and the notice bar together opens the sign-in page once, after 1000 ms', async () => {
    setSwitch('feedbackExpired', true)
    // Set before mounting, since the timeout under test already starts while the page opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await mountApp({ signedIn: true, pages: stubPages([LOGIN]) })
    await t.open(PAGE)
    expect(t.ui.toastTitles()).toEqual(['登录已过期，请重新登录', '登录已过期，请重新登录'])
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(t.stack()).toEqual([PAGE])
    vi.advanceTimersByTime(1)
    await t.flush()
    // Leaves time for a second timer to fire. Both answers show their toast, but the sign-in page
    // may be on the stack once only.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.stack()).toEqual([PAGE, LOGIN])
  })

  // With two rows the bar shows just the first, and its 120 characters are not cut. Null data
  // gives the same line as an empty list.
  it.each([
    [
      'a row',
      () => HttpResponse.json({ status_code: 200, data: { list: [row({ report_content: '第一条'.repeat(40) }), row()] } }),
      '第一条'.repeat(40),
    ],
    ['none', () => HttpResponse.json({ status_code: 200, data: { list: [] } }), '暂无优秀建议'],
    ['no list', () => HttpResponse.json({ status_code: 200, data: null }), '暂无优秀建议'],
  ])('the notice bar with %s', async (_, answer, line) => {
    server.use(http.get('*/api/user/excellentReport', answer))
    const t = await openPage()
    expect(texts(t, 'good-advice-line')).toEqual([line])
  })

  it('the notice bar shows a refusal and its "更多>" opens the board', async () => {
    server.use(http.get('*/api/user/excellentReport', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' })))
    const t = await openPage()
    expect(t.ui.toastTitles()).toEqual(['服务繁忙'])
    await t.click('[data-role="good-advice-more"]')
    expect(t.stack()).toEqual([PAGE, BOARD])
  })
})

describe('the suggestion rows', () => {
  // The first three positions carry a picture, the others their position plus one and a dot:
  // position 3 reads "4.".
  it.each([
    [0, 'num_1.png'],
    [1, 'num_2.png'],
    [2, 'num_3.png'],
    [3, '4.'],
    [4, '5.'],
  ])('position %i is marked %s', async (p, mark) => {
    server.use(http.get('*/api/user/userReportList', listAnswer(Array.from({ length: 5 }, (_, i) => row({ id: i })))))
    const t = await openPage()
    const cell = all(t, 'advice-rank')[p]!
    const img = cell.querySelector('img')
    // Only the file name of the picture is compared, so the folder it is served from does not
    // matter.
    expect(img ? img.getAttribute('src')!.split('/').pop() : cell.textContent?.trim()).toBe(mark)
  })

  it('the rank counts over the whole list, the next page included', async () => {
    const t = await openPage()
    await t.reachBottom()
    // Index 9 is the last row of page 1, and 10 and 11 are the first rows of page 2, so the
    // numbering must run on across the page border.
    expect(texts(t, 'advice-rank').slice(9, 12)).toEqual(['10.', '11.', '12.'])
  })

  // Empty parts between commas or at the end draw nothing: the last case has four parts and gives
  // two pictures.
  it.each([
    ['', []],
    [undefined, []],
    ['a.jpg', ['a.jpg']],
    ['https://img.example/a.jpg,,b.jpg,', ['https://img.example/a.jpg', 'b.jpg']],
  ])('report_imgs %j draws %j, each opening the preview of its row from itself', async (imgs, shown) => {
    server.use(http.get('*/api/user/userReportList', listAnswer([row({ report_imgs: imgs })])))
    const t = await openPage()
    const pics = all(t, 'advice-pic')
    expect(pics.map((p) => p.querySelector('img')!.getAttribute('src')!.split('/').pop())).toEqual(
      shown.map((s) => s.split('/').pop()),
    )
    // The preview is checked only where there are two pictures; the first three cases end here.
    if (pics.length < 2) return
    // A plain DOM click with no wait after it, so the preview has to be opened within the click
    // itself. Clicking the second picture must give current 1 along with the whole row's
    // addresses.
    pics[1]!.click()
    expect(t.media.previews).toEqual([{ urls: ['https://img.example/a.jpg', expect.stringMatching(/\/b\.jpg$/)], current: 1 }])
  })

  // The flag counts as number or text, and a count of null is drawn as "0".
  it.each([
    [{ is_like: 0, report_num: 3 }, 'praise', '3'],
    [{ is_like: 1, report_num: '12' }, 'liked', '12'],
    [{ is_like: '1', report_num: null }, 'liked', '0'],
  ])('like state %j', async (over, state, count) => {
    server.use(http.get('*/api/user/userReportList', listAnswer([row(over)])))
    const t = await openPage()
    expect(!!t.find('[data-role="advice-praise"]')).toBe(state === 'praise')
    expect(!!t.find('[data-role="advice-liked"]')).toBe(state === 'liked')
    expect(texts(t, 'advice-like-count')).toEqual([count])
  })

  it('a row without pictures, reply or adoption shows only its mark, text and count; texts are never HTML', async () => {
    server.use(
      http.get(
        '*/api/user/userReportList',
        listAnswer([row({ report_content: '<img src=x onerror=alert(1)>好', report_num: 2 }), 'x', null]),
      ),
    )
    const t = await openPage()
    expect(all(t, 'advice')).toHaveLength(1)
    expect(texts(t, 'advice-content')).toEqual(['<img src=x onerror=alert(1)>好'])
    expect(t.find('[data-role="advice-content"] img')).toBeNull()
    expect(t.find('[data-role="advice-pics"]')).toBeNull()
    expect(t.find('[data-role="advice-reply"]')).toBeNull()
    // Unlike the pictures and the reply, which are not drawn at all, the adoption element is there
    // but empty.
    expect(texts(t, 'advice-adopted')).toEqual([''])
  })

  // An object without the rows, a body that cannot be parsed and a refusing code must all leave an
  // empty list inside a page that still stands.
  it.each([
    ['without data.data', () => HttpResponse.json({ status_code: 200, data: {} })],
    ['not JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })],
    ['another code', () => HttpResponse.json({ status_code: 500, message: '系统繁忙' })],
  ])('an answer %s does not crash the page', async (_, answer) => {
    server.use(http.get('*/api/user/userReportList', answer))
    const t = await openPage()
    expect(all(t, 'advice')).toHaveLength(0)
    expect(t.find('[data-role="my-advice"]')).not.toBeNull()
  })
})
