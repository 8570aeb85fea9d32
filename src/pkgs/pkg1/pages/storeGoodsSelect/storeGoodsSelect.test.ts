/*
 * Covers the store goods picker, first its pure rules and then the mounted page in its two modes.
 * With `is_add` it gathers a selection and hands the list back on 完成; without it, one tap hands
 * back a single row and leaves the page. Marks come from two sources, the server's own for the
 * module and the hand-over list read from storage, and the selection itself starts from the latter
 * alone. Tests read `goods_list` from the view model and tap buttons by the same index, so they
 * don't depend on fixed row positions.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { markRows, shortName, stripWidth } from './picker'

const PAGE = ROUTE['storeGoodsSelect/storeGoodsSelect']
const OPENER = ROUTE['storeGoodsEdit/storeGoodsEdit']
const LOGIN = ROUTE['login/login']
const LIST = 'stores/renovation/renovationGoodsList'

/** The picker over a stub opener, with `handed` as the opener's hand-over list. */
async function openPicker(query: Record<string, string> = {}, handed?: unknown) {
  setSwitch('storeOwner', true)
  // The hand-over is put into storage at mount because the page takes it on opening. Without
  // `handed` the key is absent, which is different from an empty list.
  const t = await mountApp({
    signedIn: { store_id: OWNER_STORE },
    pages: stubPages([OPENER, LOGIN]),
    storage: handed === undefined ? {} : { storeGoodsSelect_list: handed },
  })
  await t.open(OPENER)
  const sent = t.requests()
  await t.push(url(PAGE, query))
  await t.flush()
  return { t, sent }
}

const buttons = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role^="pick-btn-"]')]
/**
 * Its order matches that of `buttons`, so an index found here can be used to tap the row's button.
 */
const ids = (t: Harness) => (t.vm().goods_list as { id: unknown }[]).map((r) => r.id)
const marked = (t: Harness) =>
  (t.vm().goods_list as { id: unknown; is_select?: unknown }[]).filter((r) => r.is_select).map((r) => r.id)
/**
 * Answers every request for the list with the same rows, whatever page or sort order is asked for.
 */
const rows = (list: unknown[]) =>
  http.get(`*/api/${LIST}`, () => HttpResponse.json({ status_code: 200, message: '', data: { list } }))

describe('store goods picker: rules', () => {
  // Two rows of cells hold the classes: 11 need six columns, 6 times 150 being 900, while anything
  // up to 10 stays at the minimum of five columns, 750.
  it.each([
    [0, 750],
    [7, 750],
    [10, 750],
    [11, 900],
    [12, 900],
  ])('%i sub-classes make a strip %i rpx wide', (n, width) => expect(stripWidth(n)).toBe(width))

  // Row 0 is marked through `store_goods_id` 4, while the later row with the same id stays
  // unmarked because an entry marks its first match. The string '7' matches the number 7 since ids
  // are compared as text, and an entry with an empty id names nothing.
  it('marks the first row an entry names, by store_goods_id or id, and keeps a row’s own mark', () => {
    const got = markRows(
      [{ id: 4 }, { id: '7' }, { id: 9, is_select: true }, { id: 4 }, { id: 12 }],
      [{ store_goods_id: 4, id: 900 }, { id: 7 }, { store_goods_id: '' }],
    )
    expect(got.map((r) => !!r.is_select)).toEqual([true, true, true, false, false])
    expect(shortName('手机通讯配件')).toBe('手机通讯')
  })
})

describe('store goods picker', () => {
  it('lists the store’s goods, marking the hand-over list, which it takes and removes; 完成 hands back the selection in tap order', async () => {
    const { t, sent } = await openPicker({ is_add: 'true', module_id: '52' }, [{ store_goods_id: 7, goods_name: '旧' }])
    expect(t.storage.get('storeGoodsSelect_list')).toBeUndefined()
    expect(sent.of(LIST).map((s) => s.query)).toEqual([
      { store_id: String(OWNER_STORE), module_id: '52', class_id: '', search_name: '', page: '1', order: '', sc: 'asc' },
    ])
    expect(sent.of('stores/goodsClass')).toHaveLength(1)
    // the server marks the module's 4 and 7; the hand-over list names 7
    expect(marked(t).sort()).toEqual([4, 7])
    // Looks for a row that neither the server nor the hand-over has marked, so tapping it adds to
    // the selection instead of removing from it.
    const first = ids(t).findIndex((id) => id !== 7 && id !== 4)
    const seven = ids(t).indexOf(7)
    const firstId = ids(t)[first]
    expect(buttons(t)[seven]!.textContent!.trim()).toBe('取消')
    expect(t.text()).toContain('已选择')
    buttons(t)[first]!.click()
    buttons(t)[seven]!.click()
    await t.flush()
    expect(buttons(t)[seven]!.textContent!.trim()).toBe('选择')
    await t.click('[data-role="done"]')
    const back = t.storage.get('storeGoodsSelect_list') as { id: unknown }[]
    // The selection began as goods 7 alone; one tap added `firstId` and the other removed 7. Goods
    // 4 is missing although its row is marked, because the server's mark doesn't put a row into
    // the selection.
    expect(back.map((r) => r.id)).toEqual([firstId])
    expect(t.stack()).toEqual([OPENER])
  })

  it('refuses an 11th goods, and unticking frees a place', async () => {
    // These ids match no row on the page, so the limit has to be counted on the selection, not on
    // marked rows: nothing is marked here, yet ten places are taken.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 900 + i }))
    const { t } = await openPicker({ is_add: 'true' }, ten)
    const free = ids(t).findIndex((id) => !marked(t).includes(id))
    buttons(t)[free]!.click()
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['商品数量已达上限!'])
    expect(marked(t)).toEqual([])
    expect((t.vm().is_select_list as unknown[]).length).toBe(10)
  })

  it('single-pick refuses a goods of the module and hands back another at once', async () => {
    const { t } = await openPicker({ module_id: '52' }, [{ store_goods_id: 4 }])
    expect(t.find('[data-role="done"]')).toBeNull()
    // Goods 7 is not in the hand-over list, so its refusal rests on the server's mark for module
    // 52.
    const inModule = ids(t).indexOf(7)
    buttons(t)[inModule]!.click()
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['该商品已被选择!'])
    expect(t.stack()).toEqual([OPENER, PAGE])
    const other = ids(t).findIndex((id) => !marked(t).includes(id))
    const row = (t.vm().goods_list as Record<string, unknown>[])[other]!
    buttons(t)[other]!.click()
    await t.flush()
    expect(t.storage.get('select_link_goods')).toEqual(row)
    expect(t.stack()).toEqual([OPENER])
  })

  it('the sortable tabs flip while active and keep their direction otherwise; 综合 asks ascending; 分类 only toggles the pop-up', async () => {
    const { t, sent } = await openPicker({ is_add: 'true' })
    const sorts = () => sent.of(LIST).map((s) => [s.query.order, s.query.sc])
    // Tab 1 starts ascending, flips to descending on its second tap, and is still descending when
    // it is tapped again after tab 2. The opening load is the first entry, so five taps make six
    // requests.
    for (const i of [1, 1, 2, 1, 0]) await t.click(`[data-role="sort-${i}"]`)
    expect(sorts()).toEqual([
      ['', 'asc'],
      ['goods_sale_num', 'asc'],
      ['goods_sale_num', 'desc'],
      ['store_goods_price', 'asc'],
      ['goods_sale_num', 'desc'],
      ['', 'asc'],
    ])
    expect(sent.of(LIST).every((s) => s.query.page === '1')).toBe(true)
    await t.click('[data-role="sort-3"]')
    expect(t.find('[data-role="class-pop"]')).not.toBeNull()
    await t.click('[data-role="sort-3"]')
    expect(t.find('[data-role="class-pop"]')).toBeNull()
    expect(sent.of(LIST)).toHaveLength(6)
  })

  it('a sub-class and 重置 reload from page 1; 确定 only closes; the search key searches and the clear icon does not', async () => {
    const { t, sent } = await openPicker({ is_add: 'true' })
    await t.click('[data-role="sort-3"]')
    const subs = t.vm().sub_class_list as { id: number }[]
    expect(subs.length).toBeGreaterThan(0)
    // The strip's width is written as a multiple of the `--rpx` variable, so the style holds the
    // count of rpx, not a finished pixel width.
    expect(t.find('[data-role="class-strip"]')!.getAttribute('style')).toContain(`calc(${stripWidth(subs.length)} * var(--rpx))`)
    await t.click(`[data-role="sub-class-${subs[0]!.id}"]`)
    expect(sent.last(LIST)!.query).toMatchObject({ class_id: String(subs[0]!.id), page: '1' })
    expect(t.find('[data-role="class-pop"]')).toBeNull()
    await t.click('[data-role="sort-3"]')
    await t.click('[data-role="class-ok"]')
    expect(t.find('[data-role="class-pop"]')).toBeNull()
    // Two requests so far, the opening load and the sub-class; 确定 adds none. 重置 and the search
    // bring the count to four, where it must stay after the clear icon.
    expect(sent.of(LIST)).toHaveLength(2)
    await t.click('[data-role="sort-3"]')
    await t.click('[data-role="class-reset"]')
    expect(sent.last(LIST)!.query.class_id).toBe('')

    const input = t.find('[data-role="search-input"]') as HTMLInputElement
    input.value = '苹果'
    input.dispatchEvent(new Event('input'))
    // Submitting the search box stands in for the keyboard's search key.
    t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit'))
    await t.flush()
    expect(sent.last(LIST)!.query).toMatchObject({ search_name: '苹果', page: '1' })
    expect(ids(t).length).toBeGreaterThan(0)
    await t.click('[data-role="search-clear"]')
    expect(input.value).toBe('')
    expect(sent.of(LIST)).toHaveLength(4)
  })

  it('pages on at the bottom, asks a failed page again, and starts from page 1 when it shows again', async () => {
    const { t, sent } = await openPicker({ is_add: 'true' })
    const firstPage = ids(t).length
    // Fails one request only, so the next reach of the bottom is answered normally. The page must
    // not count a failed page as loaded, or page 2 would be skipped.
    server.use(http.get(`*/api/${LIST}`, () => HttpResponse.error(), { once: true }))
    await t.reachBottom()
    expect(t.ui.toastTitles()).toEqual(['网络错误,请重试!'])
    await t.reachBottom()
    expect(sent.of(LIST).map((s) => s.query.page)).toEqual(['1', '2', '2'])
    const all = ids(t).length
    expect(all).toBeGreaterThan(firstPage)
    // Page 3 comes back empty and ends the list, which is why the next reach of the bottom sends
    // nothing and the total stays at four.
    await t.reachBottom()
    expect(sent.last(LIST)!.query.page).toBe('3')
    await t.reachBottom()
    // an empty page ended the list
    expect(sent.of(LIST)).toHaveLength(4)
    expect(t.ui.loadingCount).toBe(1)

    await t.push(LOGIN)
    await t.back()
    await t.flush()
    expect(sent.last(LIST)!.query.page).toBe('1')
    // Coming back replaces the rows that were paged in earlier. If they were appended to, the
    // length would exceed that of the first page.
    expect(ids(t)).toHaveLength(firstPage)
  })

  it('rows without an id are left out; a hand-over that is no list is ignored and removed', async () => {
    server.use(rows([{ goods_name: '无编号' }, null, { id: 31, goods_name: '有编号', store_goods_price: 9.9 }]))
    // The hand-over is a plain string that isn't a list, and it must neither break the load nor
    // stay in storage for the next visit.
    const { t } = await openPicker({ is_add: 'true' }, '{broken')
    expect(t.storage.get('storeGoodsSelect_list')).toBeUndefined()
    expect(ids(t)).toEqual([31])
    expect(t.text()).toContain('￥9.90')
    server.use(rows([]))
    await t.click('[data-role="sort-1"]')
    expect(t.text()).toContain('抱歉! 未找到相关商品~')
  })
})

describe('store goods picker: the store’s classes', () => {
  const classes = (status: number, data: unknown, message = '') =>
    server.use(http.get('*/api/stores/goodsClass', () => HttpResponse.json({ status_code: status, message, data })))

  it.each([
    ['goes back after 1500 ms', false, [OPENER]],
    ['leaves the pages alone when the owner went on first', true, [OPENER, LOGIN]],
  ])('no class: says so and %s', async (_, backFirst, stack) => {
    classes(200, [])
    // The clock is faked before the picker opens, because the return timer starts as soon as the
    // empty class list arrives during `openPicker`.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let t: Harness
    try {
      ;({ t } = await openPicker({ is_add: 'true' }))
      expect(t.ui.toastTitles()).toContain('该店铺未拥有商品类目,请联系客服')
      expect(t.stack()).toEqual([OPENER, PAGE])
      // Leaves the picker and opens another page before the timer fires. A timer that went back
      // regardless would close the login page and leave just the opener on the stack.
      if (backFirst) {
        await t.back()
        await t.push(LOGIN)
      }
      vi.advanceTimersByTime(1500)
    } finally {
      vi.useRealTimers()
    }
    await t.flush()
    expect(t.stack()).toEqual(stack)
  })

  it('409 is the account notice; another code removes the token and signs in at once; a failed exchange says so', async () => {
    classes(409, null, '账号已被冻结')
    let { t } = await openPicker({ is_add: 'true' })
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '账号已被冻结', showCancel: false, confirmText: '我知道了' })
    t.ui.answerModal(true)
    await t.flush()
    // Confirming the notice is what quits the app, and it happens once.
    expect(t.runtime.quitCount).toBe(1)

    // Each part mounts a new app, and the newest handler is matched first, so the 401 replaces the
    // earlier 409 without a reset.
    classes(401, null, '登录已过期')
    ;({ t } = await openPicker({ is_add: 'true' }))
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.ui.toastTitles()).toContain('登录已过期')
    expect(t.stack().at(-1)).toBe(LOGIN)

    server.use(http.get('*/api/stores/goodsClass', () => HttpResponse.error()))
    ;({ t } = await openPicker({ is_add: 'true' }))
    expect(t.ui.toastTitles()).toContain('网络错误,请重试!')
  })
})
