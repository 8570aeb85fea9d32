/*
 * Checks the add-goods page: classes and chips, the paged goods list, the hand-over to the detail
 * and back, the tips pop-up and a class list that does not arrive. Page tests set their answers
 * before openPage, because opening the page already asks for the classes and then for the goods of
 * the first one. A later answerGoods call replaces the answers in the middle of a test. The class
 * filter, showListOf, is also tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { answerClasses, CLASSES } from '@/pkgs/pkg2/pages/goodsManagement/ownerTesting'
import { showListOf } from './addGoods'
import { TIPS } from './addingGoods.vue'

const PAGE = ROUTE['addingGoods/addingGoods']
const SEARCH = ROUTE['goodsAddSearch/goodsAddSearch']
const DETAIL = ROUTE['goodsAddDetails/goodsAddDetails']
const LIST = 'new_stores/goodsList'

/**
 * By default a row is in stock, not added and in class 20101, the class behind chip-0. Since extra
 * is spread last, it can also set a field to undefined.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: '货 ' + id,
  goods_master_image: 'g.jpg',
  goods_num: 5,
  goods_video: '',
  is_self_store: 0,
  goods_price: '9.90',
  is_select: 0,
  class_id: 20101,
  ...extra,
})

/**
 * An array becomes the list of a good answer, 'error' breaks the exchange, and an object is sent
 * as the whole body, which allows refusals and malformed lists.
 */
type Answer = unknown[] | 'error' | Record<string, unknown>
/** Answers the goods by page (a page not given: no rows). */
function answerGoods(pages: Record<number, Answer>) {
  // A new call goes in front of the earlier handler and answers for all pages: a page missing from
  // the new call has no rows, even if the earlier call had some. The class asked for is ignored.
  server.use(
    http.get('*/api/' + LIST, ({ request }) => {
      const a = pages[Number(new URL(request.url).searchParams.get('page'))] ?? []
      if (a === 'error') return HttpResponse.error()
      if (Array.isArray(a)) return HttpResponse.json({ status_code: 200, message: 'ok', data: { list: a } })
      return HttpResponse.json(a)
    }),
  )
}
async function openPage() {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([DETAIL, SEARCH, ROUTE['login/login']]) })
  // Recording starts before the page opens, so the class request and the first goods request are
  // in the list.
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

const names = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role="store-goods"] .title')].map((e) => e.textContent!.trim())
const buttons = (t: Harness) => [...t.frame().querySelectorAll('[data-role="row-button"]')].map((e) => e.textContent!.trim())
const goodsAsked = (sent: ReturnType<Harness['requests']>) => sent.of(LIST).map((r) => r.query)
/**
 * Rows share one selector, so the index picks the card and part chooses between the card and its
 * button.
 */
async function tapRow(t: Harness, i: number, part: 'row' | 'button' = 'row') {
  const card = t.frame().querySelectorAll<HTMLElement>('[data-role="store-goods"]')[i]!
  ;(part === 'row' ? card : card.querySelector<HTMLElement>('[data-role="row-button"]')!).click()
  await t.flush()
}
/**
 * Sends a scroll event without setting any position; the tests rely on the page taking that as the
 * end of the box.
 */
const scrollToEnd = async (t: Harness) => {
  t.find('[data-role="goods-box"]')!.dispatchEvent(new Event('scroll'))
  await t.flush()
}

describe('shown rows', () => {
  const rows = [
    row(1, { class_id: 20101 }),
    row(2, { class_id: '20102' }),
    row(3, { class_id: 201 }),
    row(4, { class_id: undefined }),
  ]
  // "all" ignores the class id and keeps even the row without a class. Chip 1 finds row 2 although
  // its class is the string '20102', because ids are compared as strings. Row 3, whose class is
  // the first-level 201, belongs to no chip.
  it.each([
    ['all', 201, [1, 2, 3, 4]],
    [0, 20101, [1]],
    [1, 20102, [2]],
  ] as const)('chip %j lists %j', (chip, classId, ids) => {
    expect(showListOf(rows, chip, classId).map((r) => r.id)).toEqual(ids)
  })
})

describe('add goods by class', () => {
  it('loads the classes and page 1 of the first class under a mask, and draws the rows with their marks', async () => {
    answerClasses()
    // Row 1 has no picture and no stock, row 2 has a video, the own-store tag and the added mark,
    // and the last has no id; each drives a different part of the card.
    answerGoods({
      1: [
        row(1, { goods_master_image: '', goods_num: 0 }),
        row(2, { goods_video: 'v.mp4', is_self_store: 1, is_select: 1 }),
        { goods_name: '无编号', goods_price: '1.00' },
      ],
    })
    const { t, sent } = await openPage()
    expect(sent.paths()).toEqual(['stores/goodsClass', LIST])
    expect(goodsAsked(sent)).toEqual([{ class_id: '201', page: '1' }])
    // One mask covers both requests, the classes and the goods.
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    expect([...t.frame().querySelectorAll('[data-role="class-column"] button')].map((e) => e.textContent!.trim())).toEqual([
      '生鲜水果',
      '粮油副食',
    ])
    expect(names(t)).toEqual(['货 1', '货 2', '无编号'])
    expect(buttons(t)).toEqual(['添加商品', '已添加', '添加商品'])
    const cards = t.frame().querySelectorAll('[data-role="store-goods"]')
    expect(cards[0]!.querySelector('img')!.getAttribute('src')).toContain('img_seize_goods_bg@2x.png')
    expect(cards[0]!.querySelector('[data-role="sold-out"]')!.getAttribute('src')).toContain('img_nothing.png')
    expect(!!cards[1]!.querySelector('[data-role="video"]')).toBe(true)
    expect(!!cards[1]!.querySelector('[data-role="own-tag"]')).toBe(true)
    expect(cards[1]!.querySelector('[data-role="row-button"]')!.classList.contains('is-muted')).toBe(true)
    expect(cards[0]!.textContent!.replace(/\s+/g, '')).toContain('￥9.90')
    // three rows: no load-more line
    expect(t.find('[data-role="load-status"]')).toBeNull()
  })

  it('opens the detail for a goods not added, from the row or its button; an added row and one without id do nothing', async () => {
    answerClasses()
    // The added mark is given as the string '1' here, so the page must accept it as well as the
    // number.
    answerGoods({ 1: [row(1), row(2, { is_select: '1' }), { goods_name: '无编号' }] })
    const { t } = await openPage()
    // The taps that must do nothing come first, so a single look at the stack covers all four
    // before row 0 opens the detail.
    await tapRow(t, 2, 'button')
    await tapRow(t, 2)
    await tapRow(t, 1, 'button')
    await tapRow(t, 1)
    expect(t.stack()).toEqual([PAGE])
    await tapRow(t, 0)
    expect(t.stack()).toEqual([PAGE, DETAIL])
    expect(t.top().options).toEqual({ id: '1' })
    // The detail gets the id in its options and the whole row through storage.
    expect(t.storage.get('addGoods')).toMatchObject({ id: 1, goods_name: '货 1' })
  })

  it('marks the first row of the listed goods as added on show and removes the mark', async () => {
    answerClasses()
    // Two rows share id 2, to show that only the first match takes the mark.
    answerGoods({ 1: [row(1), row(2), row(2, { goods_name: '货 2 again' })] })
    const { t } = await openPage()
    await tapRow(t, 1)
    // Plays the editor's part: the mark is written while the detail is on top, and going back
    // makes the list show again and pick it up.
    t.storage.set('added_goods', { ...row(2), is_select: 1 })
    await t.back()
    expect(buttons(t)).toEqual(['添加商品', '已添加', '添加商品'])
    expect(t.storage.get('added_goods')).toBeUndefined()
    // no mark: the rows stay as they are
    await t.push(url(DETAIL, { id: '2' }))
    // This time no mark is waiting, so the second row keeps the state it took earlier.
    await t.back()
    expect(buttons(t)).toEqual(['添加商品', '已添加', '添加商品'])
  })

  it('a chip lists only its class with page 1 asked for it; a first-level class resets the chip', async () => {
    answerClasses()
    // The handler returns these three rows for any class, so what a chip leaves on screen is the
    // page's own filtering: chip-1 keeps only the row of class 20102.
    answerGoods({ 1: [row(1, { class_id: 20101 }), row(2, { class_id: 20102 }), row(3, { class_id: 201 })] })
    const { t, sent } = await openPage()
    expect(names(t)).toEqual(['货 1', '货 2', '货 3'])
    await t.click('[data-role="chip-1"]')
    expect(goodsAsked(sent).at(-1)).toEqual({ class_id: '20102', page: '1' })
    expect(names(t)).toEqual(['货 2'])
    expect(t.ui.loadingCount).toBe(2)
    await t.click('[data-role="class-1"]')
    expect(goodsAsked(sent).at(-1)).toEqual({ class_id: '202', page: '1' })
    expect(t.find('[data-role="chip-all"]')!.getAttribute('aria-pressed')).toBe('true')
    // The same rows come back for class 202 and all are shown, because under "全部" the rows are not
    // filtered by class.
    expect(names(t)).toEqual(['货 1', '货 2', '货 3'])
  })

  it('drops the answer of a class no longer chosen', async () => {
    answerClasses()
    let release: (() => void) | null = null
    server.use(
      http.get('*/api/' + LIST, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('class_id')
        // Holds back the answer for 20101 until release is called, so it arrives after the answer
        // for 20102.
        if (id === '20101') await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ status_code: 200, data: { list: [row(Number(id), { class_id: Number(id) })] } })
      }),
    )
    const { t } = await openPage()
    await t.click('[data-role="chip-0"]')
    await t.click('[data-role="chip-1"]')
    release!()
    await t.flush()
    // Had the late answer replaced the rows, the filter for 20102 would have dropped its only row,
    // of class 20101, and the list would be empty.
    expect(names(t)).toEqual(['货 20102'])
  })

  it('asks the next page at the box end and shows the footer past 6 rows; a refusal or a list that is no list changes nothing', async () => {
    answerClasses()
    // Seven rows, because the footer line only appears past six.
    answerGoods({
      1: Array.from({ length: 7 }, (_, i) => row(i + 1)),
      2: { status_code: 400, message: '类目已下架' },
    })
    const { t, sent } = await openPage()
    expect(t.find('[data-role="load-status"]')!.textContent!.trim()).toBe('上拉显示更多')
    await scrollToEnd(t)
    expect(t.ui.toastTitles()).toEqual(['类目已下架'])
    // A list that is no array is passed over without a toast, and the next scroll asks for page 2
    // again.
    answerGoods({ 2: { status_code: 200, data: { list: 'none' } } })
    await scrollToEnd(t)
    answerGoods({ 2: 'error' })
    await scrollToEnd(t)
    expect(t.ui.toastTitles()).toEqual(['类目已下架', '网络错误,请重试!'])
    answerGoods({ 2: [row(8)], 3: [] })
    await scrollToEnd(t)
    await scrollToEnd(t)
    // Page 2 is asked four times: refused, malformed, failed and then answered. The page number
    // only moves on after a good answer, and the empty page 3 ends the list.
    expect(goodsAsked(sent).map((q) => q.page)).toEqual(['1', '2', '2', '2', '2', '3'])
    expect(names(t)).toHaveLength(8)
    expect(t.find('[data-role="load-status"]')!.textContent!.trim()).toBe('没有更多数据了')
    // at the end the box's end asks nothing more
    await scrollToEnd(t)
    expect(goodsAsked(sent)).toHaveLength(6)
  })

  it('shows noshop.png for an empty class', async () => {
    answerClasses()
    answerGoods({})
    const { t } = await openPage()
    // Looks for the picture on an image, then on another element with a src, and last in the
    // markup, so the test doesn't depend on how the empty state draws it.
    expect(t.find('.empty img, .empty [src]')?.getAttribute('src') ?? t.find('.empty')!.innerHTML).toContain('noshop.png')
  })

  it('keeps the first-level class through a pull-down with the chip back on 全部, and falls back to the first when it is gone', async () => {
    answerClasses()
    answerGoods({ 1: [row(1)] })
    const { t, sent } = await openPage()
    await t.click('[data-role="class-1"]')
    await t.click('[data-role="chip-0"]')
    await t.pullDown()
    // The request carries the first-level class 202, not the second-level one chosen by the chip,
    // since the pull-down sets the chip back.
    expect(goodsAsked(sent).at(-1)).toEqual({ class_id: '202', page: '1' })
    expect(t.find('[data-role="class-1"]')!.getAttribute('aria-pressed')).toBe('true')
    expect(t.find('[data-role="chip-all"]')!.getAttribute('aria-pressed')).toBe('true')
    // Class 202 is missing from this answer, so the choice can't be kept and the first class, 201,
    // takes over.
    answerClasses({ status_code: 200, data: [CLASSES[0]] })
    await t.pullDown()
    expect(goodsAsked(sent).at(-1)).toEqual({ class_id: '201', page: '1' })
    expect(t.find('[data-role="class-0"]')!.getAttribute('aria-pressed')).toBe('true')
  })

  it('hands the chosen first-level class to the search', async () => {
    answerClasses()
    answerGoods({})
    const { t } = await openPage()
    await t.click('[data-role="class-1"]')
    await t.click('[data-role="search-pill"]')
    // The id is stored as a number, while the same id in a request query is a string.
    expect(t.storage.get('store_class_id')).toBe(202)
    expect(t.stack()).toEqual([PAGE, SEARCH])
  })

  it('the tips pop-up: six lines, closed by the icon and the mask but not by a tap inside', async () => {
    answerClasses()
    answerGoods({})
    const { t } = await openPage()
    expect(t.find('[data-role="tips-open"] img')!.getAttribute('src')).toContain('icon_details@2x.png')
    await t.click('[data-role="tips-open"]')
    expect(t.find('[data-role="tips-box"]')!.textContent).toContain('店铺商品添加说明tips')
    expect([...t.frame().querySelectorAll('[data-role="tips-box"] p')].map((p) => p.textContent)).toEqual(TIPS)
    expect(TIPS[1]).toBe('2、平台货源您最多仅可添加10款，并根据您的选择将其中一款商品设置为“抢购”商品；')
    // The box lies inside the mask, so a tap on it must not count as a tap on the mask; the next
    // tap goes to the mask itself.
    await t.click('[data-role="tips-box"]')
    expect(t.find('[data-role="tips"]')).not.toBeNull()
    await t.click('[data-role="tips"]')
    expect(t.find('[data-role="tips"]')).toBeNull()
    await t.click('[data-role="tips-open"]')
    await t.click('[data-role="tips-close"]')
    expect(t.find('[data-role="tips"]')).toBeNull()
  })
})

describe('the class list answer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The last column says whether the user ends on the sign-in page. With code 401 the token is
  // removed too; after a failed exchange the user stays, with "全部" as the only class.
  it.each([
    ['a failed exchange', 'error', ['网络错误,请重试!'], false],
    ['another code', { status_code: 401, message: '请先登录' }, ['请先登录'], true],
  ] as const)('%s: asks no goods', async (_name, body, toasts, login) => {
    answerClasses(body)
    const { t, sent } = await openPage()
    // Without classes there is no class id to ask goods for, so the goods request is never sent.
    expect(sent.of(LIST)).toHaveLength(0)
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.ui.loading).toBeNull()
    expect(t.stack().at(-1)).toBe(login ? ROUTE['login/login'] : PAGE)
    if (login) expect(t.storage.get('token')).toBeUndefined()
    // "全部" alone until an answer comes
    if (!login) expect(t.find('[data-role="class-column"]')!.textContent!.trim()).toBe('全部')
  })

  it('409 shows the notice and quits', async () => {
    answerClasses({ status_code: 409, message: '账号已冻结' })
    const { t } = await openPage()
    // The server's message becomes the title, and the notice has a single button, so it can only
    // be acknowledged.
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '账号已冻结', confirmText: '我知道了', showCancel: false })
  })
})
