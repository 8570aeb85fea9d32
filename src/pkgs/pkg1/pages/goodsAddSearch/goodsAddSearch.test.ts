/*
 * Drives the add-goods search page through its form, its reach-bottom and its pull-down, and
 * checks which list requests go out and which rows remain. answerGoods decides what each page
 * number returns, openSearch mounts the page and records requests, and search types and submits a
 * word. Paging waits on a timer, so timers are faked and tick moves them. Answers must be set
 * before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages, type } from '@/platform/testing/forms'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'

const PAGE = ROUTE['goodsAddSearch/goodsAddSearch']
const DETAIL = ROUTE['goodsAddDetails/goodsAddDetails']
const LIST = 'new_stores/goodsList'

/**
 * Advancing the clock starts the request; the flush afterwards lets its answer reach the page.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: '货 ' + id,
  goods_master_image: 'g.jpg',
  goods_num: 0,
  goods_price: '9.90',
  is_select: 0,
  class_id: 20101,
  ...extra,
})
type Answer = number | 'error' | Record<string, unknown>
/**
 * Maps a page number to a row count, a network error or a raw answer body. A page not named counts
 * as 0 rows, so { 1: 6 } gives six rows and then an empty page 2. A later call takes precedence
 * for the whole list address, not just for the pages it names.
 */
function answerGoods(pages: Record<number, Answer>) {
  server.use(
    http.get('*/api/' + LIST, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      const a = pages[page] ?? 0
      if (a === 'error') return HttpResponse.error()
      if (typeof a !== 'number') return HttpResponse.json(a)
      // Ids start at page × 100, so page 1 gives 100, 101 and on, page 2 gives 200, and rows of
      // different pages don't share an id in these small lists.
      const list = Array.from({ length: a }, (_, i) => row(page * 100 + i))
      return HttpResponse.json({ status_code: 200, message: 'ok', data: { list } })
    }),
  )
}

async function openSearch(classId: unknown = 202) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([DETAIL]) })
  // The class to search in comes from storage, so it is written before the page opens.
  if (classId !== undefined) t.storage.set('store_class_id', classId)
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

const asked = (sent: ReturnType<Harness['requests']>) => sent.of(LIST).map((r) => r.query)
const rows = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="store-goods"]')]
const footer = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
async function search(t: Harness, word: string) {
  await type(t, 'search-box', word)
  // The submit event is sent to the form directly, as the keyboard's search key would end up
  // doing.
  t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit'))
  await t.flush()
}

describe('add goods search', () => {
  beforeEach(() => {
    // Only the two timeout functions are faked. Promises and the other clocks run as usual, so
    // requests still settle in flush.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks nothing until a search; an empty word toasts and sends nothing; the clear icon empties without a search', async () => {
    answerGoods({ 1: 2 })
    const { t, sent } = await openSearch()
    expect(document.activeElement).toBe(t.find('[data-role="search-input"]'))
    expect(t.find('[data-role="search-input"]')!.getAttribute('placeholder')).toBe('请输入商品关键字')
    // Reaching the bottom, waiting past the 200 ms delay and pulling down must all stay silent
    // while no word has been searched.
    await t.reachBottom()
    await tick(t, 300)
    await t.pullDown()
    expect(sent.of(LIST)).toHaveLength(0)
    await search(t, '')
    expect(t.ui.toastTitles()).toEqual(['请输入搜索关键字!'])
    expect(sent.of(LIST)).toHaveLength(0)
    await type(t, 'search-box', '橙')
    await t.click('[data-role="search-clear"]')
    expect((t.find('[data-role="search-input"]') as HTMLInputElement).value).toBe('')
    expect(sent.of(LIST)).toHaveLength(0)
  })

  it('searches page 1 of the stored class with the word as search, masked; rows without the sold-out overlay', async () => {
    answerGoods({ 1: 3 })
    const { t, sent } = await openSearch()
    await search(t, '橙')
    expect(asked(sent)).toEqual([{ class_id: '202', search: '橙', page: '1' }])
    // One mask was shown in all, and it is closed again by now.
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    expect(rows(t)).toHaveLength(3)
    expect(t.find('[data-role="sold-out"]')).toBeNull()
    expect(rows(t)[0]!.querySelector('[data-role="row-button"]')!.textContent!.trim()).toBe('添加商品')
    await t.click('[data-role="store-goods"]')
    expect(t.stack()).toEqual([PAGE, DETAIL])
    // The first row of page 1 has the id 1 × 100 + 0.
    expect(t.top().options).toEqual({ id: '100' })
  })

  // The footer starts at six rows; five are shown without it.
  it.each([
    [5, false],
    [6, true],
  ])('%i rows show the footer: %s', async (n, shown) => {
    answerGoods({ 1: n })
    const { t } = await openSearch()
    await search(t, '米')
    expect(footer(t) !== null).toBe(shown)
  })

  it('folds reach-bottoms within 200 ms into one page; after an empty page it asks that page again', async () => {
    answerGoods({ 1: 6 })
    const { t, sent } = await openSearch()
    await search(t, '米')
    await t.reachBottom()
    await tick(t, 100)
    await t.reachBottom()
    // The second reach came 100 ms after the first and restarted the wait. Now 299 ms have passed
    // since the first but only 199 since the second, so page 2 is not asked until one more
    // millisecond.
    await tick(t, 199)
    expect(asked(sent).map((q) => q.page)).toEqual(['1'])
    await tick(t, 1)
    expect(asked(sent).map((q) => q.page)).toEqual(['1', '2'])
    expect(footer(t)).toBe('没有更多数据了')
    await t.reachBottom()
    await tick(t, 200)
    // The empty page 2 did not move the page number on, so the next reach asks for 2 again, not 3.
    // Once it holds a row, the list grows to 6 + 1.
    expect(asked(sent).map((q) => q.page)).toEqual(['1', '2', '2'])
    answerGoods({ 2: 1 })
    await t.reachBottom()
    await tick(t, 200)
    expect(rows(t)).toHaveLength(7)
    expect(footer(t)).toBe('上拉显示更多')
  })

  it('a refusal toasts its message, a failed exchange its text; the rows stay; the pull-down asks page 1 again', async () => {
    answerGoods({ 1: 6, 2: { status_code: 400, message: '搜索过于频繁' } })
    const { t, sent } = await openSearch()
    await search(t, '米')
    await t.reachBottom()
    await tick(t, 200)
    // Page 2 now fails outright. The second toast proves that the refused page was asked again, as
    // page 3 would have answered with an empty list.
    answerGoods({ 1: 2, 2: 'error' })
    await t.reachBottom()
    await tick(t, 200)
    expect(t.ui.toastTitles()).toEqual(['搜索过于频繁', '网络请求失败,请重试!'])
    expect(rows(t)).toHaveLength(6)
    await t.pullDown()
    expect(asked(sent).at(-1)).toEqual({ class_id: '202', search: '米', page: '1' })
    // Page 1 replaces the six old rows; it is not appended to them.
    expect(rows(t)).toHaveLength(2)
  })

  it('marks the listed goods as added on show; a tap on an added row does nothing', async () => {
    answerGoods({ 1: 2 })
    const { t } = await openSearch()
    await search(t, '米')
    await t.click('[data-role="store-goods"]')
    // Written while the detail page is on top, so the search page finds it when it shows again. It
    // marks the row with the same id, 100, and removes the entry so that it is used once.
    t.storage.set('added_goods', { ...row(100), is_select: 1 })
    await t.back()
    expect(rows(t)[0]!.querySelector('[data-role="row-button"]')!.textContent!.trim()).toBe('已添加')
    expect(t.storage.get('added_goods')).toBeUndefined()
    await t.click('[data-role="store-goods"]')
    expect(t.stack()).toEqual([PAGE])
  })

  it('an empty answer says so', async () => {
    // This is a successful answer with no rows, not a refusal, so the page shows its empty notice.
    answerGoods({ 1: 0 })
    const { t } = await openSearch(undefined)
    await search(t, '无')
    expect(t.text()).toContain('抱歉! 该类目暂无商品~')
    expect(t.find('.empty')!.innerHTML).toContain('nodata.png')
  })
})
