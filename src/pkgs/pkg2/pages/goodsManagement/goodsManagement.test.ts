/*
 * Drives the owner's goods list through its filters, paging, reloads and failures, and checks both
 * the requests sent and the rows drawn. The class choice and the rush-first order are also tested
 * directly as functions. Most page tests set the class and goods answers before opening the page,
 * because it loads both at once, and may replace them midway to change what the next request gets.
 * The last group runs against the demo's stocked store instead of handmade answers.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { answerClasses, CLASSES, goodsAsked, openOwnerPage, rowNames } from './ownerTesting'
import { chooseClass, FIXED_CLASSES, type ClassChoice } from '@/components/class-browser/classChoice'
import { setShowList } from './storeGoods'

const PAGE = ROUTE['goodsManagement/goodsManagement']
const SEARCH = ROUTE['goodsStoreSearch/goodsStoreSearch']
const EDITOR = ROUTE['goodsEdit/goodsEdit']
const CENTRE = ROUTE['supplyCenter/supplyCenter']

/**
 * An array is wrapped in a success answer, 'error' breaks the exchange, 'refused' answers with
 * code 400, and a record is sent as it stands, which allows malformed answers.
 */
type Answer = unknown[] | 'error' | 'refused' | Record<string, unknown>
/** Answers new_stores/storeGoods by page; rows for pages not given: none. */
function answerGoods(pages: Record<number, Answer>) {
  // A later call takes precedence over an earlier one, so a test can change the answers while the
  // page is open.
  server.use(
    http.post('*/api/new_stores/storeGoods', async ({ request }) => {
      // The request body is form-encoded, so the page number arrives as text and is converted
      // before the lookup.
      const page = Number(new URLSearchParams(await request.text()).get('page'))
      const a = pages[page] ?? []
      if (a === 'error') return HttpResponse.error()
      if (a === 'refused') return HttpResponse.json({ status_code: 400, message: '店铺已冻结' })
      if (Array.isArray(a)) return HttpResponse.json({ status_code: 200, message: 'ok', data: a })
      return HttpResponse.json(a)
    }),
  )
}
/**
 * By default a goods is on sale, in stock, not a rush goods and not the store's own; each test
 * overrides just the field it is about.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: '货 ' + id,
  goods_master_image: '',
  goods_num: 5,
  is_rush: 1,
  goods_video: '',
  goods_status: 0,
  is_self_store: 0,
  store_goods_price: '12.50',
  ...extra,
})
/**
 * Makes n rows with ids counting up from from; extra receives the position from 0, not the id, so
 * position 3 of rows(1, 6) is goods 4.
 */
const rows = (from: number, n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => row(from + i, extra(i)))

const openManagement = () => openOwnerPage(PAGE)
const names = rowNames
/**
 * The list loads its next page from the box's scroll event, so sending that event is enough to ask
 * for more.
 */
async function scrollToEnd(t: Harness) {
  t.find('[data-role="goods-box"]')!.dispatchEvent(new Event('scroll'))
  await t.flush()
}

describe('class choice', () => {
  // The two fixed classes come first, so position 2 is the first class of the answer. The page's
  // class-N buttons count the same way.
  const list = [...FIXED_CLASSES, ...CLASSES]
  const at = (acIndex1: number, acIndex2: ClassChoice['acIndex2'] = 'all'): ClassChoice => ({ acIndex1, acIndex2, class_id: '' })
  it.each([
    ['"全部"', at(2, 1), 'acIndex1', 0, { acIndex1: 0, acIndex2: 'all', class_id: 0 }],
    ['"购物券专区"', at(0), 'acIndex1', 1, { acIndex1: 1, acIndex2: 'all', class_id: -1 }],
    ['a chip', at(2), 'acIndex2', 1, { acIndex1: 2, acIndex2: 1, class_id: 20102 }],
    ['the chip "全部"', at(2, 1), 'acIndex2', 'all', { acIndex1: 2, acIndex2: 'all', class_id: 201 }],
    ['another first-level class, resetting the chip', at(2, 1), 'acIndex1', 3, { acIndex1: 3, acIndex2: 'all', class_id: 202 }],
    ['a first-level position no longer held', at(2), 'acIndex1', 9, { acIndex1: 0, acIndex2: 'all', class_id: 0 }],
    ['a chip position no longer held', at(3), 'acIndex2', 4, { acIndex1: 3, acIndex2: 'all', class_id: 202 }],
  ] as const)('%s', (_name, current, which, value, expected) => {
    // Choosing a first-level class resets the chip to 'all'. A position that no longer exists
    // falls back one level: class 9 to everything, chip 4 to all of class 202.
    expect(chooseClass(list, current, which, value)).toEqual(expected)
  })

  it('puts the rush goods first, each group in its order, with flags as text', () => {
    const r = [row(1), row(2, { is_rush: '2' }), row(3), row(4, { is_rush: 2 })]
    // Flags count as 2 whether number or text, and both groups keep their order: 2 and 4, then 1
    // and 3.
    expect(setShowList(r).map((x) => x.id)).toEqual([2, 4, 1, 3])
  })
})

describe('goods management', () => {
  it('loads the user, the classes and page 1 of everything on sale, and draws the rows with their marks', async () => {
    answerClasses()
    answerGoods({
      1: [
        row(1, { goods_num: '0' }),
        row(2, { is_rush: '2', goods_video: 'v.mp4' }),
        row(3, { is_self_store: 1, goods_master_image: 'own.jpg' }),
        { goods_name: 'no id' },
      ],
    })
    const { t, sent } = await openManagement()
    // Sorted because the order of the three opening requests does not matter, just that these are
    // the first three.
    expect(sent.paths().slice(0, 3).sort()).toEqual(['new_stores/storeGoods', 'stores/goodsClass', 'user/getUserInfo'])
    expect(goodsAsked(sent)).toEqual([
      { store_id: String(OWNER_STORE), source: '0', goods_status: '0', class_id: '0', page: '1' },
    ])
    expect(Array.from(t.frame().querySelectorAll('[data-role="class-column"] button')).map((e) => e.textContent!.trim())).toEqual(
      ['全部', '购物券专区', '生鲜水果', '粮油副食'],
    )
    // The rush goods 2 moves to the front and the row without an id is dropped, so the cards below
    // are goods 2, 1 and 3.
    expect(names(t)).toEqual(['货 2', '货 1', '货 3'])
    const cards = t.frame().querySelectorAll('[data-role="store-goods"]')
    expect([
      !!cards[0]!.querySelector('[data-role="rush-label"]'),
      !!cards[0]!.querySelector('[data-role="video"]'),
      !!cards[1]!.querySelector('[data-role="sold-out"]'),
      !!cards[2]!.querySelector('[data-role="own-tag"]'),
      cards[0]!.querySelector('[data-role="row-button"]')!.textContent!.trim(),
      cards[0]!.textContent!.replace(/\s+/g, ''),
    ]).toEqual([true, true, true, true, '下架', '货2￥12.50下架'])
    expect(cards[1]!.querySelector('img')!.getAttribute('src')).toContain('img_seize_goods_bg@2x.png')
    // fewer than 6 rows: no load-more line
    expect(t.text()).not.toContain('没有更多数据了')
    t.unmount()
  })

  it('sends each filter with page 1 under its own indicator; the source sheet and its cancel', async () => {
    answerClasses()
    answerGoods({})
    const { t, sent } = await openManagement()
    expect(t.find('.empty')).not.toBeNull()
    await t.click('[data-role="class-2"]')
    await t.click('[data-role="chip-1"]')
    await t.click('[data-role="class-1"]')
    // Picks the third entry of the source sheet, the store's own goods, which is sent as source 2.
    t.ui.autoAnswerActionSheet = 2
    await t.click('[data-role="source"]')
    // Answers the second sheet with a cancel: the sheet is recorded, but no request may follow and
    // the source stays 2.
    t.ui.autoAnswerActionSheet = -1
    await t.click('[data-role="source"]')
    await t.click('[data-role="tab-1"]')
    expect(t.ui.actionSheets.map((s) => s.itemList)).toEqual([
      ['全部', '平台货源', '本店货源'],
      ['全部', '平台货源', '本店货源'],
    ])
    // Each filter keeps the others, as the last rows show: class −1 and source 2 are still sent
    // after the tab changes. Picking a first-level class drops the chip.
    expect(goodsAsked(sent).map((b) => [b.class_id, b.source, b.goods_status, b.page])).toEqual([
      ['0', '0', '0', '1'],
      ['201', '0', '0', '1'],
      ['20102', '0', '0', '1'],
      ['-1', '0', '0', '1'],
      ['-1', '2', '0', '1'],
      ['-1', '2', '1', '1'],
    ])
    expect(t.find('[data-role="source"]')!.textContent!.trim()).toBe('本店')
    // Six indicators for the six goods requests, and none left open at the end.
    expect([t.ui.loading, t.ui.loadingCount]).toEqual([null, 6])
    t.unmount()
  })

  it('keeps the rush goods of page 2 first; a failed page 2 is asked again at the next end; the footer past 5 rows', async () => {
    answerClasses()
    // Six rows are the fewest that bring up the footer line.
    answerGoods({ 1: rows(1, 6, (i) => (i === 3 ? { is_rush: 2 } : {})), 2: 'error' })
    const { t, sent } = await openManagement()
    expect(names(t)[0]).toBe('货 4')
    expect(t.text()).toContain('上拉显示更多')
    await scrollToEnd(t)
    expect(t.ui.toastTitles()).toEqual(['网络错误,请重试!'])
    expect(names(t)).toHaveLength(6)
    // Page 1 has no rush goods in this answer, but it is not asked again, so goods 4 keeps its
    // lead from the rows already held.
    answerGoods({ 1: rows(1, 6), 2: rows(7, 3, (i) => (i === 1 ? { is_rush: '2' } : {})), 3: [] })
    await scrollToEnd(t)
    // The failed page 2 is asked again rather than skipped, so a failure leaves no gap in the
    // list.
    expect(goodsAsked(sent).map((b) => b.page)).toEqual(['1', '2', '2'])
    // The order is made over both pages together: rush goods 4 and 8 first, then the rest by
    // arrival.
    expect(names(t)).toEqual(['货 4', '货 8', '货 1', '货 2', '货 3', '货 5', '货 6', '货 7', '货 9'])
    await scrollToEnd(t)
    // The empty page 3 marked the end, so this second scroll must send nothing.
    await scrollToEnd(t)
    expect(goodsAsked(sent).map((b) => b.page)).toEqual(['1', '2', '2', '3'])
    expect(t.text()).toContain('没有更多数据了')
    t.unmount()
  })

  it.each([
    ['a refused page', 'refused' as const, '店铺已冻结'],
    ['an answer without data', { status_code: 200, message: 'ok' }, '网络错误,请重试!'],
  ])('keeps the rows shown after %s of another filter', async (_name, answer, toast) => {
    answerClasses()
    answerGoods({ 1: rows(1, 2) })
    const { t } = await openManagement()
    // Replaced after the first load, so the failure hits the filter change and there are rows to
    // keep.
    answerGoods({ 1: answer })
    await t.click('[data-role="class-1"]')
    expect([names(t), t.ui.toastTitles()]).toEqual([['货 1', '货 2'], [toast]])
    t.unmount()
  })

  it('opens the editor with the row from the row and from its button; 添加商品 opens the supply centre', async () => {
    answerClasses()
    answerGoods({ 1: [row(1, { goods_status: 1 })] })
    const { t } = await openManagement()
    expect(t.find('[data-role="row-button"]')!.textContent!.trim()).toBe('编辑')
    await t.click('[data-role="store-goods"]')
    expect([t.stack().at(-1), t.top().options]).toEqual([EDITOR, { type: '1' }])
    // The editor reads its goods from this key, so the row has to be stored when it opens.
    expect(t.storage.get('addGoods')).toMatchObject({ id: 1, goods_status: 1 })
    await t.back()
    await t.click('[data-role="row-button"]')
    // The button sits inside the row, which also opens the editor; the stack shows that one tap
    // opens it once.
    expect(t.stack()).toEqual([PAGE, EDITOR])
    await t.back()
    await t.click('[data-role="add-goods"]')
    expect(t.stack()).toEqual([PAGE, CENTRE])
    t.unmount()
  })

  it('keeps the first-level class through a pull-down with the chip back on 全部, and falls back when it is gone', async () => {
    answerClasses()
    answerGoods({})
    const { t, sent } = await openManagement()
    await t.click('[data-role="class-3"]')
    await t.click('[data-role="chip-0"]')
    await t.pullDown()
    await t.flush()
    // The first-level class 202 survives the reload, while the chip chosen before it is dropped.
    expect(goodsAsked(sent).at(-1)!.class_id).toBe('202')
    expect(t.find('[data-role="chip-all"]')!.getAttribute('aria-pressed')).toBe('true')
    // One class besides the two fixed ones leaves positions 0 to 2, so the chosen position 3 is
    // gone and the page returns to everything.
    answerClasses({ status_code: 200, message: 'ok', data: [CLASSES[0]] })
    await t.pullDown()
    await t.flush()
    expect([goodsAsked(sent).at(-1)!.class_id, t.find('[data-role="class-0"]')!.getAttribute('aria-pressed')]).toEqual([
      '0',
      'true',
    ])
    t.unmount()
  })

  it.each([
    ['409: the notice, then the app quits', { status_code: 409, message: '账号已冻结' }, [], 1],
    ['another code: its message, still signed in', { status_code: 400, message: '您还没有开通店铺' }, ['您还没有开通店铺'], 0],
    ['a failed exchange', 'error' as const, ['网络错误,请重试!'], 0],
  ])('a refused class list, %s; no goods are asked', async (_name, answer, toasts, quits) => {
    answerClasses(answer)
    const { t, sent } = await openManagement()
    // The notice for 409 waits for an answer, and the app quits after it is confirmed.
    if (quits) t.ui.answerModal(true)
    await t.flush()
    // Goods are not asked without a class list, and the token stays in every case, so a refusal
    // here does not sign the owner out.
    expect([t.ui.toastTitles(), t.runtime.quitCount, sent.of('new_stores/storeGoods').length, t.storage.get('token')]).toEqual([
      toasts,
      quits,
      0,
      expect.any(String),
    ])
    if (quits) expect(t.ui.modals[0]).toMatchObject({ title: '账号已冻结', confirmText: '我知道了' })
    t.unmount()
  })
})

describe('the editor reload mark', () => {
  it('is taken by the page that shows first: the search reloads, management below keeps its list', async () => {
    answerClasses()
    answerGoods({ 1: rows(1, 2) })
    const { t, sent } = await openManagement()
    await t.click('[data-role="search"]')
    expect(t.stack()).toEqual([PAGE, SEARCH])
    await t.push(EDITOR + '?type=1')
    // Sets by hand the mark the editor leaves after a change; the editor is then closed without
    // having sent anything.
    t.storage.set('gm_reload', 'true')
    // Taken after the editor has opened, so its own load request is not counted.
    const before = sent.length
    await t.back()
    await t.flush()
    expect(sent.slice(before).map((r) => [r.path, r.body.search_name])).toEqual([['new_stores/storeGoods', '']])
    // The mark is removed on use, which is why management below finds none and sends nothing when
    // it shows.
    expect(t.storage.get('gm_reload')).toBeUndefined()
    await t.back()
    await t.flush()
    expect(sent.length).toBe(before + 1)
    t.storage.set('gm_reload', 'true')
    // Leaving for another page and returning makes management show again, now with the mark set,
    // so it reloads the user, the classes and the goods.
    await t.push(CENTRE)
    await t.back()
    await t.flush()
    expect(
      sent
        .slice(before + 1)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['new_stores/storeGoods', 'stores/goodsClass', 'user/getUserInfo'])
    expect(t.storage.get('gm_reload')).toBeUndefined()
    t.unmount()
  })
})

describe('goods management on the demo', () => {
  it('lists the stocked store: the rush goods of page 2 moves first, the own goods by source, the voucher zone', async () => {
    // Set before the page opens, since the first load already reads the demo's stock.
    setSwitch('storeStocked', true)
    const { t, sent } = await openManagement()
    expect(names(t)).toHaveLength(10)
    expect(t.find('[data-role="rush-label"]')).toBeNull()
    await scrollToEnd(t)
    // The rush goods arrives with the second page yet ends up as the first card of the 14.
    expect([names(t).length, !!t.find('[data-role="store-goods"]')!.querySelector('[data-role="rush-label"]')]).toEqual([
      14,
      true,
    ])
    t.ui.autoAnswerActionSheet = 2
    await t.click('[data-role="source"]')
    expect(names(t)).toEqual(['自家晒制 农家笋干 500g', '手工红糖 古法熬制 1斤'])
    await t.click('[data-role="tab-1"]')
    // The source filter is still on the store's own goods, so the other tab shows the one own
    // goods that is off the shelf.
    expect(names(t)).toEqual(['土法酿造 米酒 2斤'])
    t.ui.autoAnswerActionSheet = 0
    await t.click('[data-role="source"]')
    await t.click('[data-role="class-1"]')
    expect(t.frame().querySelectorAll('[data-role="store-goods"]')).toHaveLength(1)
    // The last request combines the voucher zone with the tab chosen earlier and the source set
    // back to all.
    expect(goodsAsked(sent).at(-1)).toMatchObject({ class_id: '-1', goods_status: '1', source: '0' })
    t.unmount()
  })
})
