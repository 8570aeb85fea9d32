// Lists fetched page by page: pages count from 1 (the server fixes the page size), page 1
// replaces the rows and later pages append them.
//
// One request at a time: a reach-bottom while a page is awaited is folded into it, a
// reload supersedes whatever is under way (its late answer is dropped), and a page that
// fails (rejected, refused, `{}`, rows that are no list) changes nothing, so the next
// reach-bottom asks the same page again.
//
// A page 1 that the page itself asks and that fails is different: the page may have
// changed what the list shows (a tab, a sort, a word) before asking it, so the rows held,
// which may be the old query's, go, and the next reach-bottom asks page 1. A pull-down or
// a show asks the same query again and keeps them.
//
// Pages declare a list with `pagedList(name, spec)` (or several behind tabs with
// `pagedTabs`) and draw its footer with the LoadStatus component.
import { defineComponent, markRaw, shallowReactive } from 'vue'
import { isRecord } from '@/types/api'
import { isApiError } from './apiError'
import { isOk } from './request'
import type { LoadingToken, UiPort } from '@/platform/types'

export type PagingStatus = 'more' | 'loading' | 'noMore'

/** Why a page is asked: a reload of page 1, or a reach-bottom. */
export type FetchCause = 'reload' | 'bottom'

/** Rows with the count of all rows, when the answer tells it. */
export interface PageResult<Row> {
  rows: Row[]
  total?: unknown
}

/**
 * What a fetch may hand back: the rows, rows with a total, or the answer envelope itself
 * (rows then read from `data`, or from `data.<field>`). null, undefined or anything
 * unreadable counts as a failed page.
 */
export type PageAnswer<Row> = Row[] | PageResult<Row> | Record<string, unknown> | null | undefined | void

export interface EndInfo<Row> {
  /** rows of the page that just arrived (never empty: an empty page always ends) */
  rows: Row[]
  /** all rows held, this page included */
  items: Row[]
  page: number
  /** the answer's total, when it has one */
  total: number | null
}

export interface PagedListOptions<Row> {
  fetch(page: number, cause: FetchCause): Promise<PageAnswer<Row>> | PageAnswer<Row>
  /** where the rows sit under the envelope's `data` ("list", "data", "a.b"); absent: `data` itself */
  field?: string
  /** an end test beyond the empty page */
  isEnd?(info: EndInfo<Row>): boolean
  /** ms a reach-bottom waits; a newer reach-bottom or pull-down restarts the wait */
  bottomDelay?: number
  /** ms between deciding on the next page and asking for it */
  nextDelay?: number
  /** ms a pull-down waits before page 1 is asked (shares the wait of reach-bottom) */
  refreshDelay?: number
  /** stop the pull-down indicator this many ms after the pull, whatever the request does */
  stopRefreshAfter?: number
  /** at the end a reach-bottom still asks the page after the last one with rows */
  askAfterEnd?: boolean
  /** a pull-down empties the list before page 1 is asked */
  clearOnRefresh?: boolean
  /** `total` is taken from page 1's answer only */
  totalFromFirstPage?: boolean
  /** rows are appended only for a reach-bottom; any other fetch replaces them */
  appendOnlyOnBottom?: boolean
  /** stops the pull-down indicator; also called after every request */
  stopRefresh?(): void
  /** around every request (a loading indicator) */
  onStart?(page: number): void
  onSettled?(page: number): void
}

type Busy = 'idle' | 'reload' | 'next'

interface PagedState<Row> {
  items: Row[]
  /** the page last asked for; 1 before any */
  page: number
  /** the last page whose rows are held; 0 before any */
  held: number
  total: number
  /** the answers carried a total */
  totalKnown: boolean
  ended: boolean
  /** a page 1 has arrived */
  loaded: boolean
  busy: Busy
}

type Timer = ReturnType<typeof setTimeout>

function toTotal(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Rows (and total) of a fetch's answer, or null when it is no usable page.
 * The total is looked for beside the rows, then in `data`, then on the envelope.
 */
export function pageOf<Row>(answer: unknown, field?: string): { rows: Row[]; total: number | null } | null {
  if (Array.isArray(answer)) return { rows: answer as Row[], total: null }
  if (!isRecord(answer)) return null
  if (Array.isArray(answer.rows) && !('status_code' in answer))
    return { rows: answer.rows as Row[], total: toTotal(answer.total) }
  if (!isOk(answer)) return null
  let holder: unknown = answer
  let rows: unknown = answer.data
  for (const key of field ? field.split('.') : []) {
    holder = rows
    rows = isRecord(rows) ? rows[key] : undefined
  }
  if (!Array.isArray(rows)) return null
  const data = answer.data
  const total = [holder, data, answer].map((o) => (isRecord(o) ? toTotal(o.total) : null)).find((t) => t !== null)
  return { rows: rows as Row[], total: total ?? null }
}

/**
 * The paging core. Its state is reactive of its own and the object itself is kept raw,
 * so it can sit in an Options page's data(). Rows are not made deeply reactive (long
 * lists stay cheap): replace a row object to change what shows for it.
 */
export class PagedList<Row = Record<string, any>> {
  readonly state: PagedState<Row>
  protected readonly opts: PagedListOptions<Row>
  private gen = 0
  private pending: Promise<boolean> | null = null
  private delayTimer: Timer | undefined
  private waitTimer: Timer | undefined
  private stopTimer: Timer | undefined
  private abortWait: (() => void) | undefined
  /** the current run's request is on its way */
  private requesting = false

  constructor(opts: PagedListOptions<Row>) {
    this.opts = opts
    this.state = shallowReactive<PagedState<Row>>({
      items: shallowReactive([]) as Row[],
      page: 1,
      held: 0,
      total: 0,
      totalKnown: false,
      ended: false,
      loaded: false,
      busy: 'idle',
    })
    markRaw(this)
  }

  get items(): Row[] {
    return this.state.items
  }
  set items(rows: Row[]) {
    this.state.items = shallowReactive(rows.slice())
  }
  /** the page last asked for */
  get page(): number {
    return this.state.page
  }
  /** the answer's count of all rows; 0 until one tells it */
  get total(): number {
    return this.state.total
  }
  get ended(): boolean {
    return this.state.ended
  }
  get loaded(): boolean {
    return this.state.loaded
  }
  /** a request (or the wait before one) is under way */
  get busy(): boolean {
    return this.state.busy !== 'idle'
  }
  get status(): PagingStatus {
    return this.state.busy === 'next' ? 'loading' : this.state.ended ? 'noMore' : 'more'
  }

  /**
   * Asks page 1 now, of what the page shows now; anything under way is dropped. Resolves
   * true when its rows were applied. When it fails the rows held go, as they may be of
   * what the page showed before; `keep`: the query is the one held (or the page puts it
   * back on a failure), so a failure leaves rows and paging as they were.
   */
  reload(opts: { keep?: boolean } = {}): Promise<boolean> {
    this.abortNext()
    return this.run(1, 'reload', 0, opts.keep ?? false)
  }

  /** Asks the next page (after `nextDelay`), unless at the end; folds into a request under way. */
  next(): Promise<boolean> {
    if (this.pending) return this.pending
    if (this.state.ended && !this.opts.askAfterEnd) return Promise.resolve(false)
    return this.run(this.state.held + 1, 'next', this.opts.nextDelay ?? 0)
  }

  /** The reach-bottom handler. */
  listScrolltolower(): void {
    this.clearDelay()
    const go = () => {
      this.delayTimer = undefined
      void this.next()
    }
    const ms = this.opts.bottomDelay ?? 0
    if (ms > 0) this.delayTimer = setTimeout(go, ms)
    else go()
  }

  /** The pull-down handler; folds into a page 1 already under way. */
  refresh(): void {
    this.clearDelay()
    const stopAfter = this.opts.stopRefreshAfter
    if (stopAfter !== undefined) {
      clearTimeout(this.stopTimer)
      this.stopTimer = setTimeout(() => {
        this.stopTimer = undefined
        this.opts.stopRefresh?.()
      }, stopAfter)
    }
    const go = () => {
      this.delayTimer = undefined
      if (this.state.busy === 'reload') return
      if (this.opts.clearOnRefresh) this.clear()
      void this.reload({ keep: true })
    }
    const ms = this.opts.refreshDelay ?? 0
    if (ms > 0) this.delayTimer = setTimeout(go, ms)
    else go()
  }

  /** Empties the list; the next page asked is page 1. */
  clear(): void {
    Object.assign(this.state, { items: shallowReactive([]), page: 1, held: 0, total: 0, totalKnown: false, ended: false })
  }

  /** Drops the waits that have not turned into requests yet (the page hides). */
  cancel(): void {
    this.clearDelay()
    this.abortNext()
    if (this.stopTimer !== undefined) {
      clearTimeout(this.stopTimer)
      this.stopTimer = undefined
      this.opts.stopRefresh?.()
    }
  }

  /** Ends everything; an answer still on its way is ignored. */
  dispose(): void {
    this.cancel()
    if (this.requesting) {
      this.requesting = false
      this.gen++
      this.pending = null
      this.state.busy = 'idle'
      this.opts.onSettled?.(this.state.page)
      this.opts.stopRefresh?.()
    }
  }

  private clearDelay() {
    clearTimeout(this.delayTimer)
    this.delayTimer = undefined
  }

  private abortNext() {
    if (this.waitTimer === undefined) return
    clearTimeout(this.waitTimer)
    this.waitTimer = undefined
    this.pending = null
    this.state.busy = 'idle'
    const abort = this.abortWait
    this.abortWait = undefined
    abort?.()
  }

  private run(page: number, busy: Busy, delay: number, keep = false): Promise<boolean> {
    const gen = ++this.gen
    this.state.busy = busy
    const p = new Promise<boolean>((resolve) => {
      const go = () => {
        this.waitTimer = undefined
        this.abortWait = undefined
        void this.request(page, busy === 'next' ? 'bottom' : 'reload', gen, keep).then(resolve)
      }
      if (delay > 0) {
        this.abortWait = () => resolve(false)
        this.waitTimer = setTimeout(go, delay)
      } else go()
    })
    this.pending = p
    return p
  }

  private async request(page: number, cause: FetchCause, gen: number, keep: boolean): Promise<boolean> {
    this.requesting = true
    this.state.page = page
    this.opts.onStart?.(page)
    let answer: unknown
    try {
      answer = await this.opts.fetch(page, cause)
    } catch (e) {
      // request failures were shown already; anything else is a fault worth seeing
      if (!isApiError(e)) console.error('[paging] fetch failed', e)
      answer = null
    }
    if (gen !== this.gen) return false
    this.requesting = false
    this.pending = null
    const s = this.state
    s.busy = 'idle'
    const got = pageOf<Row>(answer, this.opts.field)
    if (got) {
      const { rows, total } = got
      const replace = this.opts.appendOnlyOnBottom ? cause !== 'bottom' : page === 1
      if (replace) s.items = shallowReactive(rows.slice())
      else s.items.push(...rows)
      // an empty page does not count, so a later ask (askAfterEnd) asks it again
      s.held = rows.length ? page : page - 1
      if (page === 1 || !this.opts.totalFromFirstPage) {
        s.total = total ?? 0
        s.totalKnown = total !== null
      }
      s.loaded ||= page === 1
      const known = s.totalKnown ? s.total : null
      s.ended = rows.length === 0 || (this.opts.isEnd?.({ rows, items: s.items, page, total: known }) ?? false)
    } else if (cause === 'reload' && !keep) {
      // no rows of another query under the page's new heading; the next page asked is 1
      this.clear()
      s.loaded = false
    }
    this.opts.onSettled?.(page)
    this.opts.stopRefresh?.()
    return got !== null
  }

  /** the answers so far carried a total */
  protected get totalKnown(): boolean {
    return this.state.totalKnown
  }
}

/** What a footer reads of either kind of list. */
export interface ListFooter {
  readonly showFooter: boolean
  readonly text: string
  readonly status: PagingStatus
}

export const LOAD_MORE_TEXT = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
} as const

export interface LoadMoreOptions<Row> extends PagedListOptions<Row> {
  /** the footer shows once the list holds more rows than this (default 0) */
  footerAfter?: number
  /** while more may come, the footer offers more only when `total` is above this, else reads as the end */
  moreAbove?: number
  /** the footer's own wording, where a list words it differently */
  texts?: LoadMoreTexts
}

export type LoadMoreTexts = { readonly [K in keyof typeof LOAD_MORE_TEXT]: string }

/** The load-more footer's list: state 0 more, 1 a later page on its way, 2 the end. */
export class LoadMoreState<Row = Record<string, any>> extends PagedList<Row> {
  readonly contentText: LoadMoreTexts
  private readonly footerAfter: number
  private readonly moreAbove: number | undefined

  constructor(opts: LoadMoreOptions<Row>) {
    super(opts)
    this.contentText = opts.texts ?? LOAD_MORE_TEXT
    this.footerAfter = opts.footerAfter ?? 0
    this.moreAbove = opts.moreAbove
  }

  get loadingType(): 0 | 1 | 2 {
    const s = this.status
    return s === 'loading' ? 1 : s === 'noMore' ? 2 : 0
  }
  get moreStatus(): PagingStatus {
    return this.status
  }
  get text(): string {
    const s = this.status
    const t = this.contentText
    return s === 'loading'
      ? t.contentrefresh
      : s === 'noMore' || (this.moreAbove !== undefined && this.total <= this.moreAbove)
        ? t.contentnomore
        : t.contentdown
  }
  get showFooter(): boolean {
    return this.items.length > this.footerAfter
  }
}

export const TEXT_STATUS = {
  more: '下拉加载更多数据..',
  loading: '加载中...',
  noMore: '没有更多数据了..',
} as const

export interface TextLoadStatusOptions<Row> extends PagedListOptions<Row> {
  /** the end line, "没有更多咯！" on some lists */
  endText?: string
  /** without a total, a page shorter than this ends the list (default 10) */
  pageSize?: number
  /** a list whose total is under `below` reads `text` at its end instead of the end line */
  shortEnd?: { below: number; text: string }
  /** a reach-bottom once every row is held reads the end line, a short list's too, until page 1 is asked again */
  endOnReach?: boolean
}

/**
 * The one-line status list: events wait 200 ms (a newer one restarts the wait), a later
 * page is asked 600 ms after the decision, the pull-down indicator stops after 10 ms.
 * The list ends when it holds the answer's `total` rows, or, when answers carry no total,
 * with a short page; `isEnd` replaces that test. A total under a page reads as the end
 * after every load, though a reach-bottom still asks while rows are missing.
 */
export class TextLoadStatus<Row = Record<string, any>> extends PagedList<Row> {
  private readonly endText: string
  /** the total under which the line reads as the end; null with a list's own end test */
  private readonly shortTotal: number | null
  private readonly shortEnd: { below: number; text: string } | null
  private readonly endOnReach: boolean
  private readonly reach = shallowReactive({ atEnd: false })

  constructor(opts: TextLoadStatusOptions<Row>) {
    const size = opts.pageSize ?? 10
    super({
      bottomDelay: 200,
      nextDelay: 600,
      refreshDelay: 200,
      stopRefreshAfter: 10,
      isEnd: ({ rows, items, total }) => (total !== null ? items.length >= total : rows.length < size),
      ...opts,
    })
    this.endText = opts.endText ?? TEXT_STATUS.noMore
    this.shortTotal = opts.isEnd ? null : size
    this.shortEnd = opts.shortEnd ?? null
    this.endOnReach = opts.endOnReach ?? false
  }

  override reload(opts?: { keep?: boolean }): Promise<boolean> {
    this.reach.atEnd = false
    return super.reload(opts)
  }

  override listScrolltolower(): void {
    if (this.endOnReach && this.ended) this.reach.atEnd = true
    super.listScrolltolower()
  }

  get text(): string {
    const s = this.status
    if (s === 'loading') return TEXT_STATUS.loading
    if (s === 'noMore') return this.endLine
    return this.shortTotal !== null && this.totalKnown && this.total < this.shortTotal ? this.endLine : TEXT_STATUS.more
  }
  private get endLine(): string {
    if (this.reach.atEnd && this.ended) return this.endText
    const short = this.shortEnd
    return short && this.totalKnown && this.total < short.below ? short.text : this.endText
  }
  /** the status line under the rows */
  get statuss(): string {
    return this.text
  }
  get showStatus(): boolean {
    return this.items.length > 0
  }
  /** the LoadStatus component's test, under one name for both kinds */
  get showFooter(): boolean {
    return this.showStatus
  }
}

/** What a page's fetch is: the name of one of its methods, or a function run on the page. */
export type PageFetch<Row> =
  string | ((this: PageVm, page: number, cause: FetchCause) => Promise<PageAnswer<Row>> | PageAnswer<Row>)

type PageVm = Record<string, any> & {
  $router: { stopPullDownRefresh(): void }
  $ports: { ui: Pick<UiPort, 'showLoading' | 'hideLoading'> }
}

interface PageWiring<Row = unknown> {
  /** the rows' type, for type checking only: `row: {} as GoodsListItem` */
  row?: Row
  /** reach-bottom and pull-down of the page drive the list (default true); off for lists in scrolling boxes */
  hooks?: boolean
  /** page 1 again every time the page shows */
  reloadOnShow?: boolean
  /** page 1 when the page loads */
  immediate?: boolean
  /** cover the screen with the loading indicator while a page is asked */
  mask?: boolean
}

type ListSpecBase<Row> = (
  ({ kind: 'loadMore' } & Omit<LoadMoreOptions<Row>, 'fetch'>) | ({ kind: 'text' } & Omit<TextLoadStatusOptions<Row>, 'fetch'>)
) &
  PageWiring<Row>

export type PagedListSpec<Row> = ListSpecBase<Row> & { fetch: PageFetch<Row> }

type ListOf<S> = S extends { kind: 'text' } ? TextLoadStatus<RowOf<S>> : LoadMoreState<RowOf<S>>
type RowOf<S> = S extends { row?: infer R } ? (unknown extends R ? Record<string, any> : R) : Record<string, any>

/** Runs a fetch given as a page method's name or as a function, on the page. */
function callFetch<Row>(vm: PageVm, fetch: string | ((this: PageVm, ...a: any[]) => unknown), ...args: unknown[]) {
  const fn = typeof fetch === 'string' ? vm[fetch] : fetch
  if (typeof fn !== 'function') throw new Error(`the page has no method ${String(fetch)}`)
  return fn.apply(vm, args) as Promise<PageAnswer<Row>> | PageAnswer<Row>
}

function makeList<Row>(vm: PageVm, spec: ListSpecBase<Row>, fetch: PagedListOptions<Row>['fetch']): PagedList<Row> {
  const wiring: Partial<PagedListOptions<Row>> = { stopRefresh: () => vm.$router.stopPullDownRefresh() }
  if (spec.mask) {
    // one hold per list while it asks; a newer ask replacing an older one keeps it
    let hold: LoadingToken | null = null
    wiring.onStart = () => {
      hold ??= vm.$ports.ui.showLoading({ mask: true })
    }
    wiring.onSettled = () => {
      if (hold !== null) vm.$ports.ui.hideLoading(hold)
      hold = null
    }
  }
  const opts = { ...wiring, ...spec, fetch } as LoadMoreOptions<Row> & TextLoadStatusOptions<Row>
  return spec.kind === 'text' ? new TextLoadStatus<Row>(opts) : new LoadMoreState<Row>(opts)
}

/**
 * A paged list of an Options page, as a mixin: `this[name]` holds the list; the page's
 * reach-bottom and pull-down drive it, page 1 loads on load (`immediate`) or at every show
 * (`reloadOnShow`), its waits end when the page hides and everything when it unloads.
 */
export function pagedList<Name extends string, S extends PagedListSpec<any>>(name: Name, spec: S) {
  return wiredMixin<Name, ListOf<S>>(
    name,
    spec,
    (vm) => makeList(vm, spec, (page, cause) => callFetch(vm, spec.fetch, page, cause)) as ListOf<S>,
  )
}

/** What the page hooks drive: a list, or the lists behind tabs. */
interface Wired {
  reload(opts?: { keep?: boolean }): Promise<boolean>
  listScrolltolower(): void
  refresh(): void
  cancel(): void
  dispose(): void
}

/** A mixin keeping `this[name]` made at data() time, with the page hooks driving it. */
function wiredMixin<Name extends string, T extends Wired>(name: Name, spec: PageWiring, make: (vm: PageVm) => T) {
  const on = (vm: unknown) => (vm as Record<string, Wired>)[name]!
  return defineComponent({
    data() {
      return { [name]: make(this as unknown as PageVm) } as Record<Name, T>
    },
    onLoad() {
      if (spec.immediate && !spec.reloadOnShow) void on(this).reload()
    },
    onShow() {
      if (spec.reloadOnShow) void on(this).reload({ keep: true })
    },
    onReachBottom() {
      if (spec.hooks !== false) on(this).listScrolltolower()
    },
    onPullDownRefresh() {
      if (spec.hooks !== false) on(this).refresh()
    },
    onHide() {
      on(this).cancel()
    },
    onUnload() {
      on(this).dispose()
    },
    beforeUnmount() {
      on(this).dispose()
    },
  })
}

/**
 * One list per tab. Each tab keeps its rows and page while another is shown; only the
 * shown tab reacts to reach-bottom and pull-down, and leaving a tab drops its request
 * under way (the tab asks again when it is shown next).
 */
export class PagedTabs<Key extends string | number, L extends PagedList<any>> {
  private readonly lists: Map<Key, L>
  private readonly state: { current: Key }

  constructor(keys: readonly Key[], make: (key: Key) => L, initial: Key = keys[0]!) {
    this.lists = new Map(keys.map((k) => [k, make(k)]))
    this.state = shallowReactive({ current: this.lists.has(initial) ? initial : keys[0]! })
    markRaw(this)
  }

  get current(): Key {
    return this.state.current
  }
  get keys(): Key[] {
    return [...this.lists.keys()]
  }
  /** the shown tab's list */
  get list(): L {
    return this.lists.get(this.state.current)!
  }
  of(key: Key): L | undefined {
    return this.lists.get(key)
  }

  /**
   * Shows a tab: its list as it was left, or page 1 when it holds none yet. `reload`
   * asks page 1 whatever it holds.
   */
  select(key: Key, opts: { reload?: boolean } = {}): Promise<boolean> {
    const next = this.lists.get(key)
    if (!next) return Promise.resolve(false)
    if (key !== this.state.current) {
      this.list.dispose()
      this.state.current = key
    }
    if (opts.reload || (!next.loaded && !next.busy)) return next.reload()
    return Promise.resolve(true)
  }

  reload(opts?: { keep?: boolean }): Promise<boolean> {
    return this.list.reload(opts)
  }
  listScrolltolower(): void {
    this.list.listScrolltolower()
  }
  refresh(): void {
    this.list.refresh()
  }
  cancel(): void {
    for (const l of this.lists.values()) l.cancel()
  }
  dispose(): void {
    for (const l of this.lists.values()) l.dispose()
  }
}

export type PagedTabsSpec<Key extends string | number, Row> = ListSpecBase<Row> & {
  tabs: readonly Key[]
  /** the tab shown first (default the first) */
  initial?: Key
  /** one tab's page: the name of a page method (key, page, cause) or a function on the page */
  fetch: string | ((this: PageVm, key: Key, page: number, cause: FetchCause) => Promise<PageAnswer<Row>> | PageAnswer<Row>)
}

/**
 * Paged lists behind tabs, as a mixin: `this[name]` is a PagedTabs whose shown list the
 * page's reach-bottom and pull-down drive; the shown tab loads on load or every show.
 */
export function pagedTabs<Name extends string, Key extends string | number, S extends PagedTabsSpec<Key, any>>(
  name: Name,
  spec: S & { tabs: readonly Key[] },
) {
  return wiredMixin<Name, PagedTabs<Key, ListOf<S>>>(name, spec, (vm) => {
    const fetchFor = (key: Key) => (page: number, cause: FetchCause) => callFetch(vm, spec.fetch, key, page, cause)
    return new PagedTabs<Key, ListOf<S>>(spec.tabs, (key) => makeList(vm, spec, fetchFor(key)) as ListOf<S>, spec.initial)
  })
}
