import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { ApiError } from './apiError'
import LoadStatus from '@/components/load-status/LoadStatus.vue'
import {
  pagedList,
  pagedTabs,
  pageOf,
  type FetchCause,
  type LoadMoreOptions,
  type PageAnswer,
  type PagedListSpec,
  type TextLoadStatusOptions,
} from './paging'

const LIST = '/pkgs/pkg4/pages/shop-detail/shop-detail' // a route with pull-down refresh
const OTHER = '/pkgs/pkg1/pages/aboutUs/aboutUs'

interface Row {
  name: string
}

/** A fetch whose answers the test gives, in the order the pages were asked. */
function backend() {
  const asked: number[] = []
  const causes: FetchCause[] = []
  const open: Array<{ resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }> = []
  const fetch = (page: number, cause: FetchCause) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => {
      asked.push(page)
      causes.push(cause)
      open.push({ resolve, reject })
    })
  const take = () => {
    const next = open.shift()
    if (!next) throw new Error('no request is waiting')
    return next
  }
  return {
    asked,
    causes,
    fetch,
    answer: (a: PageAnswer<Row>) => take().resolve(a),
    /** answers the request still waiting at place i (0 = the oldest) */
    answerAt: (i: number, a: PageAnswer<Row>) => open.splice(i, 1)[0]!.resolve(a),
    fail: (e: unknown) => take().reject(e),
    get waiting() {
      return open.length
    },
  }
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ name: 'r' + (from + i) }))

/** A page declaring the list by the mixin, drawing its rows and footer. */
function listPage(spec: PagedListSpec<Row>) {
  return defineComponent({
    components: { LoadStatus },
    mixins: [pagedList('list', spec)],
    render() {
      return h('div', [
        ...this.list.items.map((r: Row) => h('p', { class: 'row' }, r.name)),
        this.list.showFooter ? h('footer', this.list.text) : null,
      ])
    },
  })
}

async function openListPage(spec: PagedListSpec<Row>) {
  const t = await mountApp({ pages: { [LIST]: listPage(spec) } })
  await t.open(LIST)
  return t
}

type Wiring = Pick<PagedListSpec<Row>, 'hooks' | 'reloadOnShow' | 'immediate' | 'mask'>

async function openLoadMore(opts: Partial<LoadMoreOptions<Row>> & Wiring = {}) {
  const be = backend()
  const t = await openListPage({ kind: 'loadMore', fetch: (p, c) => be.fetch(p, c), immediate: !opts.reloadOnShow, ...opts })
  return { t, be, vm: () => t.vm<{ list: import('./paging').LoadMoreState<Row> }>() }
}

const names = (t: Harness) => [...t.frame().querySelectorAll('.row')].map((e) => e.textContent)
const footer = (t: Harness) => t.find('footer')?.textContent ?? null

afterEach(() => {
  vi.useRealTimers()
})

describe('load-more lists', () => {
  it('replaces with page 1, appends later pages, and ends only with an empty page', async () => {
    const { t, be } = await openLoadMore()
    expect(be.asked).toEqual([1])
    be.answer(rows(1, 3))
    await t.flush()
    expect(names(t)).toEqual(['r1', 'r2', 'r3'])
    expect(footer(t)).toBe('上拉显示更多')

    await t.reachBottom()
    expect(footer(t)).toBe('正在加载...')
    be.answer(rows(4, 1)) // a short page is no end
    await t.flush()
    expect(names(t)).toEqual(['r1', 'r2', 'r3', 'r4'])
    expect(footer(t)).toBe('上拉显示更多')

    await t.reachBottom()
    be.answer([])
    await t.flush()
    expect(footer(t)).toBe('没有更多数据了')
    await t.reachBottom()
    expect(be.asked).toEqual([1, 2, 3])

    await t.pullDown()
    expect(be.asked).toEqual([1, 2, 3, 1])
    be.answer(rows(9, 2))
    await t.flush()
    expect(names(t)).toEqual(['r9', 'r10'])
    expect(footer(t)).toBe('上拉显示更多')
    expect(t.top().refreshing).toBe(false)
  })

  it('an empty first page ends the list at once', async () => {
    const { t, be } = await openLoadMore()
    be.answer([])
    await t.flush()
    await t.reachBottom()
    expect(be.asked).toEqual([1])
    expect(names(t)).toEqual([])
  })

  it.each([
    [2, false],
    [3, true],
  ])('with %i rows and a footer after 2, the footer shows: %s', async (n, shown) => {
    const { t, be } = await openLoadMore({ footerAfter: 2 })
    be.answer(rows(1, n))
    await t.flush()
    expect(footer(t) !== null).toBe(shown)
  })

  it.each<[string, (be: ReturnType<typeof backend>) => void]>([
    ['a rejected request', (be) => be.fail(new ApiError('网络错误, 请重试!'))],
    ['no answer at all', (be) => be.answer({})],
    ['a refused answer', (be) => be.answer({ status_code: 500, message: '服务繁忙' })],
    ['rows that are no list', (be) => be.answer({ status_code: 200, data: { list: '' } })],
    ['nothing', (be) => be.answer(null)],
  ])('after %s the same page is asked again', async (_, failPage) => {
    const { t, be } = await openLoadMore({ field: 'list' })
    be.answer({ status_code: 200, data: { list: rows(1, 2) } })
    await t.flush()
    await t.reachBottom()
    failPage(be)
    await t.flush()
    expect(footer(t)).toBe('上拉显示更多')
    expect(names(t)).toEqual(['r1', 'r2'])
    await t.reachBottom()
    expect(be.asked).toEqual([1, 2, 2])
    be.answer({ status_code: '200', data: { list: rows(3, 1) } })
    await t.flush()
    expect(names(t)).toEqual(['r1', 'r2', 'r3'])
  })

  it.each<[string, (be: ReturnType<typeof backend>) => void]>([
    ['fails', (be) => be.fail(new ApiError('网络错误, 请重试!'))],
    ['is refused', (be) => be.answer({ status_code: 500, message: '服务繁忙' })],
  ])('when page 1 of a changed query %s, the old rows go and the next reach-bottom asks page 1', async (_, failPage) => {
    const { t, be, vm } = await openLoadMore({ field: 'list' })
    be.answer({ status_code: 200, data: { list: rows(1, 2) } })
    await t.flush()
    for (const from of [3, 5]) {
      await t.reachBottom()
      be.answer({ status_code: 200, data: { list: rows(from, 2) } })
      await t.flush()
    }
    void vm().list.reload() // the page has changed its query
    failPage(be)
    await t.flush()
    expect(names(t)).toEqual([])
    expect(vm().list.loaded).toBe(false)
    await t.reachBottom()
    expect(be.asked).toEqual([1, 2, 3, 1, 1])
    be.answer({ status_code: 200, data: { list: rows(20, 2) } })
    await t.flush()
    expect(names(t)).toEqual(['r20', 'r21'])
    await t.reachBottom()
    expect(be.asked).toEqual([1, 2, 3, 1, 1, 2])
  })

  it.each<[string, (t: Harness, list: () => import('./paging').LoadMoreState<Row>) => unknown]>([
    ['a pull-down', (t) => t.pullDown()],
    ['a reload of the query held', (_, list) => void list().reload({ keep: true })],
  ])('%s that fails keeps the rows and paging goes on after them', async (_, reload) => {
    const { t, be, vm } = await openLoadMore()
    be.answer(rows(1, 2))
    await t.flush()
    await t.reachBottom()
    be.answer(rows(3, 2))
    await t.flush()
    await reload(t, () => vm().list)
    be.fail(new ApiError('网络错误, 请重试!'))
    await t.flush()
    expect(names(t)).toEqual(['r1', 'r2', 'r3', 'r4'])
    await t.reachBottom()
    expect(be.asked).toEqual([1, 2, 1, 3])
  })

  it('folds reach-bottoms into the page on its way; a pull-down drops its late answer', async () => {
    const { t, be } = await openLoadMore()
    be.answer(rows(1, 2))
    await t.flush()
    await t.reachBottom()
    await t.reachBottom()
    await t.reachBottom()
    expect(be.asked).toEqual([1, 2])

    await t.pullDown()
    expect(be.asked).toEqual([1, 2, 1])
    be.answerAt(1, rows(7, 1)) // the new page 1
    await t.flush()
    be.answer(rows(3, 2)) // the old page 2, late
    await t.flush()
    expect(names(t)).toEqual(['r7'])
    await t.reachBottom()
    expect(be.asked).toEqual([1, 2, 1, 2])
  })

  it('can keep asking after the end, for the page after the last one with rows', async () => {
    const { t, be } = await openLoadMore({ askAfterEnd: true })
    be.answer(rows(1, 2))
    await t.flush()
    await t.reachBottom()
    be.answer([])
    await t.flush()
    expect(footer(t)).toBe('没有更多数据了')
    await t.reachBottom()
    be.answer(rows(3, 1))
    await t.flush()
    expect(be.asked).toEqual([1, 2, 2])
    expect(names(t)).toEqual(['r1', 'r2', 'r3'])
  })

  it('reloads page 1 whenever the page shows again', async () => {
    const { t, be } = await openLoadMore({ reloadOnShow: true })
    be.answer(rows(1, 2))
    await t.flush()
    await t.reachBottom()
    be.answer(rows(3, 2))
    await t.flush()
    await t.push(OTHER)
    await t.back()
    expect(be.asked).toEqual([1, 2, 1])
    be.answer(rows(1, 1))
    await t.flush()
    expect(names(t)).toEqual(['r1'])
  })

  it('covers the screen with the loading indicator while a page is asked', async () => {
    const { t, be } = await openLoadMore({ mask: true })
    expect(t.ui.loading).toEqual(expect.objectContaining({ mask: true }))
    be.fail(new ApiError('x'))
    await t.flush()
    expect(t.ui.loading).toBeNull()
  })
})

async function openTextList(opts: Partial<TextLoadStatusOptions<Row>> = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const be = backend()
  const t = await openListPage({ kind: 'text', fetch: (p, c) => be.fetch(p, c), immediate: true, ...opts })
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await t.flush()
  }
  return { t, be, tick }
}

const page = (from: number, n: number, total?: number) => (total === undefined ? rows(from, n) : { rows: rows(from, n), total })

describe('status-text lists', () => {
  it('folds a burst of reach-bottoms into one page, asked 800 ms after the last', async () => {
    const { t, be, tick } = await openTextList()
    be.answer(page(1, 10, 30))
    await t.flush()
    expect(footer(t)).toBe('下拉加载更多数据..')
    for (let i = 0; i < 3; i++) {
      await t.reachBottom()
      await tick(100)
    }
    expect(footer(t)).toBe('下拉加载更多数据..')
    await tick(100) // 200 ms after the last event
    expect(footer(t)).toBe('加载中...')
    await tick(599)
    expect(be.asked).toEqual([1])
    // nothing moves the page on while one is awaited
    await t.reachBottom()
    await tick(1)
    expect(be.asked).toEqual([1, 2])
    await tick(1000)
    expect(be.asked).toEqual([1, 2])
    be.answer(page(11, 10, 30))
    await t.flush()
    expect(names(t)).toHaveLength(20)
    expect(footer(t)).toBe('下拉加载更多数据..')
  })

  it('a pull-down stops the indicator after 10 ms and asks page 1 after 200 ms', async () => {
    const { t, be, tick } = await openTextList()
    be.answer(page(1, 10, 30))
    await t.flush()
    expect(await t.pullDown()).toBe(true)
    await tick(10)
    expect(t.top().refreshing).toBe(false)
    expect(be.asked).toEqual([1])
    await tick(190)
    expect(be.asked).toEqual([1, 1])
    // another pull while page 1 is awaited joins it
    await tick(100)
    expect(await t.pullDown()).toBe(true)
    await tick(500)
    expect(be.asked).toEqual([1, 1])
    be.answer(page(5, 3, 30))
    await t.flush()
    expect(names(t)).toEqual(['r5', 'r6', 'r7'])
  })

  it.each<[string, Partial<TextLoadStatusOptions<Row>>, unknown[], string[]]>([
    ['total under 10', {}, [page(1, 9, 9)], ['没有更多数据了..']],
    // the server's pages may be shorter: the line reads as the end, yet the missing rows are asked
    ['total under 10 in pages of 5', {}, [page(1, 5, 9), page(6, 4, 9)], ['没有更多数据了..', '没有更多数据了..']],
    ['every row of the total held', {}, [page(1, 10, 20), page(11, 10, 20)], ['下拉加载更多数据..', '没有更多数据了..']],
    ['no total and a full page, then a short one', {}, [page(1, 10), page(11, 4)], ['下拉加载更多数据..', '没有更多数据了..']],
    [
      'only an empty page, with its own end line',
      { isEnd: () => false, endText: '没有更多咯！' },
      [page(1, 3), page(4, 2), page(6, 0)],
      ['下拉加载更多数据..', '下拉加载更多数据..', '没有更多咯！'],
    ],
  ])('ends on %s', async (_, opts, pages, lines) => {
    const { t, be, tick } = await openTextList(opts)
    for (const [i, p] of pages.entries()) {
      if (i > 0) {
        await t.reachBottom()
        await tick(800)
      }
      be.answer(p as PageAnswer<Row>)
      await t.flush()
      if (names(t).length) expect(footer(t)).toBe(lines[i])
    }
    await t.reachBottom()
    await tick(2000)
    expect(be.asked).toEqual(pages.map((_, i) => i + 1))
  })

  it('with endOnReach, a reach-bottom at the end reads the end line, a short list too, until page 1 is asked again', async () => {
    const { t, be, tick } = await openTextList({
      endText: '没有更多咯！',
      shortEnd: { below: 10, text: '没有更多数据了..' },
      endOnReach: true,
    })
    be.answer(page(1, 4, 4))
    await t.flush()
    expect(footer(t)).toBe('没有更多数据了..')
    await t.reachBottom()
    await tick(800)
    expect(footer(t)).toBe('没有更多咯！')
    expect(be.asked).toEqual([1])
    await t.pullDown()
    await tick(200)
    be.answer(page(1, 4, 4))
    await t.flush()
    expect(footer(t)).toBe('没有更多数据了..')
  })

  it('after a failed page the status comes back and the same page is asked again', async () => {
    const { t, be, tick } = await openTextList()
    be.answer(page(1, 10, 30))
    await t.flush()
    await t.reachBottom()
    await tick(800)
    be.fail(new ApiError('网络错误,请检查网络!'))
    await t.flush()
    expect(footer(t)).toBe('下拉加载更多数据..')
    await t.reachBottom()
    await tick(800)
    expect(be.asked).toEqual([1, 2, 2])
  })

  it('a page that hides drops the waits, and a closed page asks nothing more', async () => {
    const { t, be, tick } = await openTextList()
    be.answer(page(1, 10, 30))
    await t.flush()
    await t.reachBottom()
    await tick(300) // deciding done, waiting 600 ms
    expect(footer(t)).toBe('加载中...')
    await t.push(OTHER)
    await tick(1000)
    expect(be.asked).toEqual([1])
    await t.back()
    expect(footer(t)).toBe('下拉加载更多数据..')
    await t.reachBottom()
    await t.router.redirectTo({ url: OTHER })
    await tick(2000)
    expect(be.asked).toEqual([1])
  })
})

describe('an Options page naming its fetch method', () => {
  it('renders the rows and its footer, and pages on reach-bottom', async () => {
    const asked: number[] = []
    const Page = defineComponent({
      components: { LoadStatus },
      mixins: [pagedList('list', { kind: 'loadMore', fetch: 'fetchPage', field: 'data', immediate: true, row: {} as Row })],
      methods: {
        async fetchPage(p: number) {
          asked.push(p)
          return { status_code: 200, data: { data: p < 3 ? rows(p * 10, 2) : [], total: 4 } }
        },
      },
      render() {
        return h('div', [...this.list.items.map((r) => h('p', { class: 'row' }, r.name)), h(LoadStatus, { list: this.list })])
      },
    })
    const t = await mountApp({ pages: { [LIST]: Page } })
    await t.open(LIST)
    expect(names(t)).toEqual(['r10', 'r11'])
    expect(t.find('[data-role="load-status"]')?.textContent).toBe('上拉显示更多')
    await t.reachBottom()
    await t.reachBottom()
    expect(names(t)).toEqual(['r10', 'r11', 'r20', 'r21'])
    expect(t.find('[data-role="load-status"]')?.textContent).toBe('没有更多数据了')
    expect(asked).toEqual([1, 2, 3])
  })
})

describe('reading a page from an answer', () => {
  it.each<[string, unknown, string | undefined, unknown]>([
    ['bare rows', [{ name: 'a' }], undefined, { rows: [{ name: 'a' }], total: null }],
    ['rows with a total text', { rows: [], total: '12' }, undefined, { rows: [], total: 12 }],
    ['rows in data', { status_code: 200, data: [1], total: 5 }, undefined, { rows: [1], total: 5 }],
    ['a paginator in data', { status_code: 200, data: { data: [1, 2], total: 40 } }, 'data', { rows: [1, 2], total: 40 }],
    ['a nested field', { status_code: 200, data: { page: { list: [3] } }, total: 9 }, 'page.list', { rows: [3], total: 9 }],
    ['a refusal', { status_code: 401, data: [] }, undefined, null],
    ['an empty answer', {}, undefined, null],
    ['data that is no list', { status_code: 200, data: { list: null } }, 'list', null],
    ['a text', 'oops', undefined, null],
  ])('%s', (_, answer, field, expected) => {
    expect(pageOf(answer, field)).toEqual(expected)
  })
})

describe('what a page reads of a list', () => {
  it('page is the page last asked for, from 1; total starts at 0; the states move together', async () => {
    const { t, be, vm } = await openLoadMore({ field: 'list' })
    const list = () => vm().list
    expect([list().page, list().total, list().loadingType, list().moreStatus]).toEqual([1, 0, 0, 'more'])
    be.answer({ status_code: 200, data: { list: rows(1, 2), total: 7 } })
    await t.flush()
    expect(list().total).toBe(7)
    await t.reachBottom()
    expect([list().page, list().loadingType, list().moreStatus]).toEqual([2, 1, 'loading'])
    be.answer({ status_code: 200, data: { list: [] } })
    await t.flush()
    expect([list().page, list().loadingType, list().moreStatus]).toEqual([2, 2, 'noMore'])
  })

  it('a total taken from page 1 only', async () => {
    const { t, be, vm } = await openLoadMore({ totalFromFirstPage: true })
    be.answer(page(1, 2, 40))
    await t.flush()
    await t.reachBottom()
    be.answer(page(3, 2, 3))
    await t.flush()
    expect(vm().list.total).toBe(40)
  })

  it('rows replaced unless the fetch comes from a reach-bottom', async () => {
    const { t, be } = await openLoadMore({ appendOnlyOnBottom: true })
    be.answer(rows(1, 2))
    await t.flush()
    await t.reachBottom()
    be.answer(rows(3, 1))
    await t.flush()
    expect(names(t)).toEqual(['r1', 'r2', 'r3'])
    expect(be.causes).toEqual(['reload', 'bottom'])
    await t.pullDown()
    be.answer(rows(8, 1))
    await t.flush()
    expect(names(t)).toEqual(['r8'])
  })

  it('a list in its own scrolling box ignores the page hooks and pages by listScrolltolower', async () => {
    const { t, be, vm } = await openLoadMore({ hooks: false })
    be.answer(rows(1, 2))
    await t.flush()
    await t.reachBottom()
    expect(be.asked).toEqual([1])
    vm().list.listScrolltolower()
    await t.flush()
    expect(be.asked).toEqual([1, 2])
  })
})

describe('paged lists behind tabs', () => {
  type Tab = 'rush' | 'normal'
  function tabsBackend() {
    const asked: string[] = []
    const open: Array<{ key: Tab; resolve: (a: PageAnswer<Row>) => void }> = []
    return {
      asked,
      fetch: (key: Tab, p: number) =>
        new Promise<PageAnswer<Row>>((resolve) => {
          asked.push(key + p)
          open.push({ key, resolve })
        }),
      answer(key: Tab, a: PageAnswer<Row>) {
        const i = open.findIndex((o) => o.key === key)
        open.splice(i, 1)[0]!.resolve(a)
      },
    }
  }

  async function openTabs() {
    const be = tabsBackend()
    const Page = defineComponent({
      mixins: [
        pagedTabs('orders', {
          kind: 'loadMore',
          tabs: ['rush', 'normal'] as const,
          fetch: (k: Tab, p: number) => be.fetch(k, p),
          immediate: true,
          row: {} as Row,
        }),
      ],
      render() {
        return h('div', [
          h('nav', this.orders.current),
          ...this.orders.list.items.map((r: Row) => h('p', { class: 'row' }, r.name)),
        ])
      },
    })
    const t = await mountApp({ pages: { [LIST]: Page } })
    await t.open(LIST)
    const tabs = () => t.vm<{ orders: import('./paging').PagedTabs<Tab, import('./paging').LoadMoreState<Row>> }>().orders
    return { t, be, tabs }
  }

  it('keeps each tab its list and page while switching, and pages only the shown tab', async () => {
    const { t, be, tabs } = await openTabs()
    be.answer('rush', rows(1, 2))
    await t.flush()
    await t.reachBottom()
    be.answer('rush', rows(3, 2))
    await t.flush()
    expect(names(t)).toEqual(['r1', 'r2', 'r3', 'r4'])

    void tabs().select('normal')
    await t.flush()
    be.answer('normal', rows(50, 1))
    await t.flush()
    expect(names(t)).toEqual(['r50'])
    await t.reachBottom()
    expect(be.asked).toEqual(['rush1', 'rush2', 'normal1', 'normal2'])
    be.answer('normal', [])
    await t.flush()

    // back on the first tab: its rows and page as left, nothing asked
    void tabs().select('rush')
    await t.flush()
    expect(names(t)).toEqual(['r1', 'r2', 'r3', 'r4'])
    expect(be.asked).toHaveLength(4)
    await t.reachBottom()
    expect(be.asked.at(-1)).toBe('rush3')
  })

  it('drops a late answer for a tab no longer shown, and asks it again when it shows', async () => {
    const { t, be, tabs } = await openTabs()
    void tabs().select('normal') // before the first tab's page 1 came back
    await t.flush()
    be.answer('rush', rows(1, 2))
    be.answer('normal', rows(50, 1))
    await t.flush()
    expect(names(t)).toEqual(['r50'])
    expect(tabs().of('rush')!.items).toEqual([])
    void tabs().select('rush')
    await t.flush()
    expect(be.asked).toEqual(['rush1', 'normal1', 'rush1'])
    be.answer('rush', rows(7, 1))
    await t.flush()
    expect(names(t)).toEqual(['r7'])
  })

  it('a pull-down reloads the shown tab only', async () => {
    const { t, be } = await openTabs()
    be.answer('rush', rows(1, 2))
    await t.flush()
    await t.pullDown()
    expect(be.asked).toEqual(['rush1', 'rush1'])
  })
})
