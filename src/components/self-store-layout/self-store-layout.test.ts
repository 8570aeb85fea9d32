/*
 * Tests the store layout on a shop page: which modules it draws, what taps report, how slides step
 * and what the edit toolbar offers. Two mounting helpers serve it, show() recording item taps and
 * exposing the component instance, and showEdit() recording toolbar events. The store front and
 * the editor take the same module data but treat it differently, so several tests mount both.
 * fineStep and bannerItemTarget are plain functions and are called without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { defaultConfig } from '@/config'
import type { StoreLayoutModule } from '@/types/store'
import SelfStoreLayout from './self-store-layout.vue'
import { bannerItemTarget, fineStep } from './storeLayout'

const HOST = '/pkgs/pkg4/pages/shop/shop'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'

/**
 * The instance type lets tests call bannerChange and read current_index through the ref.
 */
type Layout = InstanceType<typeof SelfStoreLayout>

async function show(layout_data: unknown[], is_edit = false) {
  const taps: [StoreLayoutModule, Record<string, unknown>][] = []
  const layout = ref<Layout>()
  const Host = defineComponent({
    render: () =>
      h(SelfStoreLayout, {
        ref: layout,
        layout_data: layout_data as StoreLayoutModule[],
        is_edit,
        // Collects the module together with the tapped item, in tap order.
        onItemTap: (m: StoreLayoutModule, item: Record<string, unknown>) => taps.push([m, item]),
      }),
  })
  const t = await mountApp({ pages: { [HOST]: Host } })
  await t.open(HOST)
  // layout is a function because the ref is filled only when the page mounts; it is read at the
  // moment of use.
  return { t, taps, layout: () => layout.value! }
}

/**
 * store_goods_id is 500 above id, so goods(7) opens as 507 and a mix-up with id 7 would show.
 */
const goods = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  store_goods_id: 500 + n,
  goods_name: '好物' + n,
  goods_master_image: `g${n}.png`,
  store_goods_price: '19.9',
  subsidy_profit: '2',
  ...over,
})
const carousel = (images: string[]) => ({ type: 1, list: images.map((image) => ({ image, jump_type: 0 })) })
/**
 * Matches every data-role that starts with "module-", in page order, so one list shows both which
 * modules are drawn and their sequence.
 */
const roles = (t: Harness) => [...t.frame().querySelectorAll('[data-role^="module-"]')].map((e) => e.getAttribute('data-role'))
/**
 * One number per carousel: the index of its current image, or -1 when none is marked.
 */
const currentSlides = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role="module-carousel"]')].map((m) =>
    [...m.querySelectorAll('.carousel__img')].findIndex((e) => e.classList.contains('is-current')),
  )

describe('the modules', () => {
  // Nine entries give five modules. Type 9, the empty list, the list that is an object and the
  // null entry are dropped. The text '5' counts as 5, and a stray 'x' in a goods list does not
  // cost the module its other rows.
  it('draws the known kinds in order and skips unknown, empty and broken ones', async () => {
    const { t } = await show([
      carousel(['b1.png', 'b2.png']),
      { type: 9, list: [goods(1)] },
      { type: 2, name: '热销', list: [goods(1)] },
      { type: 2, name: '空', list: [] },
      { type: 3, name: '坏', list: { 0: goods(2) } },
      null,
      { type: 4, list: [{ image: 'a1.png' }, { image: 'a2.png' }, { image: 'a3.png' }] },
      { type: '5', list: [goods(3)] },
      { type: 3, name: '固定', list: [goods(4), 'x'] },
    ])
    expect(roles(t)).toEqual(['module-carousel', 'module-goods', 'module-ads', 'module-recommend', 'module-goods'])
    expect([...t.frame().querySelectorAll('.ornament-title__text')].map((e) => e.textContent)).toEqual(['热销', '固定'])
    expect(t.frame().querySelectorAll('.ads__tile')).toHaveLength(3)
  })

  // Only 2, as number or text, gives one card per row; a missing value falls back to the grid.
  it.each<[unknown, string]>([
    [2, 'is-rows'],
    ['2', 'is-rows'],
    [1, 'is-grid'],
    [undefined, 'is-grid'],
  ])('a goods module with sort_status %j shows %s, without store line', async (sort_status, cls) => {
    const { t } = await show([{ type: 2, name: 'x', sort_status, list: [goods(1)] }])
    expect(t.find('.self-goods-list')!.classList.contains(cls)).toBe(true)
    expect(t.find('.goods-card__store')).toBeNull()
  })

  it('a goods of a goods module opens its detail by store_goods_id, and nothing in the editor', async () => {
    const open = await show([{ type: 3, name: 'x', list: [goods(7)] }])
    await open.t.click('.goods-card')
    expect(open.t.stack().at(-1)).toBe(DETAIL)
    expect(open.t.top().options).toEqual({ id: '507' })

    // The module needs a module_id here: the editor leaves out modules without one, and there
    // would be no card to tap.
    const edit = await show([{ module_id: 1, type: 3, name: 'x', list: [goods(7)] }], true)
    await edit.t.click('.goods-card')
    expect(edit.t.stack()).toEqual([HOST])
  })

  it('a recommendation slide shows the price as sent, the rush badge and the subsidy with two decimals', async () => {
    const { t } = await show([
      { type: 5, list: [goods(1, { is_rush: 2, subsidy_profit: '' }), goods(2, { store_goods_price: 8 })] },
    ])
    const slides = [...t.frame().querySelectorAll('.fine__slide')]
    // Prices stay as sent, 19.9 and 8, while the subsidy is brought to two decimals. The sign is
    // the half-width ¥, not the full-width ￥ of the goods cards, so the two strings are not
    // interchangeable.
    expect(slides.map((s) => s.querySelector('.fine__price')!.textContent)).toEqual(['¥19.9', '¥8'])
    expect(slides.map((s) => s.querySelector('.fine__subsidy')!.textContent)).toEqual(['补贴金: 0.00', '补贴金: 2.00'])
    expect(slides[0]!.querySelector('img.fine__badge')!.getAttribute('src')).toBe(defaultConfig.qiniu + 'icon_rush.png')
    expect(slides[1]!.querySelector('img.fine__badge')!.getAttribute('src')).toBe(defaultConfig.qiniu + 'icon_help.png')
  })
})

describe('taps', () => {
  const layout = [
    carousel(['b1.png']),
    { type: 4, list: [{ image: 'a1.png', jump_type: 1, store_goods_id: 9 }] },
    { type: 5, list: [goods(3)] },
  ]

  it('are reported outside the editor: slide, ad card and recommendation', async () => {
    const { t, taps } = await show(layout)
    await t.click('.carousel__slide')
    await t.click('.ads__tile')
    await t.click('.fine__slide')
    // Goods rows have no image field, so the recommendation is identified by its name instead.
    expect(taps.map(([m, item]) => [m.type, item.image ?? item.goods_name])).toEqual([
      [1, 'b1.png'],
      [4, 'a1.png'],
      [5, '好物3'],
    ])
    // Even the ad card with jump_type 1 opens nothing here: the component only reports the tap and
    // leaves navigation to the page.
    expect(t.stack()).toEqual([HOST])
  })

  it('are inert in the editor', async () => {
    // the editor draws only modules it can name
    const { t, taps } = await show(
      layout.map((m, i) => ({ module_id: i + 1, ...m })),
      true,
    )
    for (const sel of ['.carousel__slide', '.ads__tile', '.fine__slide']) await t.click(sel)
    expect(taps).toEqual([])
  })
})

describe('shared slide indexes', () => {
  it('two carousels follow one current slide', async () => {
    // The lists have three and two slides, so index 2 exists in only one of them.
    const { t, layout } = await show([carousel(['a.png', 'b.png', 'c.png']), carousel(['d.png', 'e.png'])])
    expect(currentSlides(t)).toEqual([0, 0])
    layout().bannerChange(2)
    await t.flush()
    // The second carousel has no slide 2 and shows its first instead; index 1 exists in both, so
    // they agree again below.
    expect(currentSlides(t)).toEqual([2, 0])
    layout().bannerChange(1)
    await t.flush()
    expect(currentSlides(t)).toEqual([1, 1])
  })

  it('the arrows step the recommendation and wrap at both ends', async () => {
    const { t, layout } = await show([{ type: 5, list: [goods(1), goods(2), goods(3)] }])
    const steps: number[] = []
    for (const side of ['left', 'left', 'right', 'right', 'right']) {
      await t.click(`[data-role="fine-${side}"]`)
      steps.push(layout().current_index)
    }
    // From 0 with last index 2: left wraps to 2, left gives 1, right gives 2, right wraps to 0,
    // right gives 1.
    expect(steps).toEqual([2, 1, 2, 0, 1])
  })

  // Direction 0 steps back and 1 steps forward. last is the highest index, not the count, so 3
  // means four slides; with last 0 the index stays 0.
  it.each<[number, 0 | 1, number, number]>([
    [0, 0, 3, 3],
    [3, 1, 3, 0],
    [1, 1, 3, 2],
    [0, 1, 0, 0],
  ])('fineStep(%i, %i, last %i) is %i', (current, dir, last, want) => {
    expect(fineStep(current, dir, last)).toBe(want)
  })
})

describe('where a slide or ad card leads', () => {
  // Without a jump_type, or with 0, the item leads nowhere even if it has a path. A goods id comes
  // back as text, 12 as '12'. A page path gets the store id appended, with ? when it has no query
  // yet and & when it has one.
  it.each<[string, Record<string, unknown>, ReturnType<typeof bannerItemTarget>]>([
    ['jump_type 0', { jump_type: 0, type_content: '/pkgs/x' }, { kind: 'none' }],
    ['no jump_type', { type_content: '/pkgs/x' }, { kind: 'none' }],
    ['jump_type 1', { jump_type: '1', store_goods_id: 12 }, { kind: 'goods', id: '12' }],
    [
      'jump_type 2',
      { jump_type: 2, type_content: '/pkgs/pkg6/pages/shoppingArea/shoppingArea' },
      {
        kind: 'page',
        url: '/pkgs/pkg6/pages/shoppingArea/shoppingArea?store_id=101',
      },
    ],
    [
      'a path with a query',
      { jump_type: 3, type_content: '/pkgs/pkg3/pages/recommended/recommended?a=1' },
      {
        kind: 'page',
        url: '/pkgs/pkg3/pages/recommended/recommended?a=1&store_id=101',
      },
    ],
  ])('%s', (_, item, want) => {
    expect(bannerItemTarget(item, '101')).toEqual(want)
  })
})

describe('edit toolbar', () => {
  // Like show(), but in edit mode by default and recording toolbar events; passing false gives the
  // store front for the same data.
  async function showEdit(layout_data: unknown[], is_edit = true) {
    const events: [StoreLayoutModule, number, number][] = []
    const Host = defineComponent({
      render: () =>
        h(SelfStoreLayout, {
          layout_data: layout_data as StoreLayoutModule[],
          is_edit,
          // The arguments are the module, its index among the modules and the number of the
          // action.
          onEditEvent: (m: StoreLayoutModule, i: number, a: number) => events.push([m, i, a]),
        }),
    })
    const t = await mountApp({ pages: { [HOST]: Host } })
    await t.open(HOST)
    return { t, events }
  }
  // One string per toolbar, its button labels joined by spaces, so both the choice and the order
  // of buttons are compared.
  const bars = (t: Harness) =>
    [...t.frame().querySelectorAll('[data-role="toolbar"]')].map((b) =>
      [...b.querySelectorAll('button')].map((e) => e.textContent!.trim()).join(' '),
    )
  const goodsModule = (id: number, type = 2) => ({ module_id: id, type, sort: id * 10, name: 'm' + id, list: [goods(id)] })

  // The first module has no 上移 and the last no 下移, so a single module has neither. Nine modules
  // still offer 插入; at ten it disappears from all of them.
  it.each<[string, number, string[]]>([
    ['one module: no moves', 1, ['删除 编辑 插入']],
    [
      'nine: 插入 on every module',
      9,
      ['删除 下移 编辑 插入', ...Array(7).fill('删除 上移 下移 编辑 插入'), '删除 上移 编辑 插入'],
    ],
    ['ten: no 插入', 10, ['删除 下移 编辑', ...Array(8).fill('删除 上移 下移 编辑'), '删除 上移 编辑']],
  ])('%s', async (_, n, expected) => {
    const { t } = await showEdit(Array.from({ length: n }, (_, i) => goodsModule(i + 1)))
    expect(bars(t)).toEqual(expected)
  })

  it('a fixed goods list cannot be deleted and a recommendation not edited; a tap reports the module, its index and the action', async () => {
    const layout = [goodsModule(1, 3), { module_id: 2, type: 5, sort: 20, list: [goods(2)] }]
    const { t, events } = await showEdit(layout)
    // Type 3 lacks 删除 and type 5 lacks 编辑. The missing moves come from position: the first cannot
    // go up, the last cannot go down.
    expect(bars(t)).toEqual(['下移 编辑 插入', '删除 上移 插入'])
    const second = t.frame().querySelectorAll('[data-role="toolbar"]')[1]!
    ;(second.querySelector('[data-role="edit--1"]') as HTMLElement).click()
    ;(second.querySelector('[data-role="edit-0"]') as HTMLElement).click()
    // The action is the number in the button's data-role: edit--1 reports -1 and edit-0 reports 0.
    // The index is 1 for both, as they sit on the second module.
    expect(events).toEqual([
      [layout[1], 1, -1],
      [layout[1], 1, 0],
    ])
  })

  // The four entries are an empty goods module, an unknown kind, a carousel without module_id and
  // an ordinary ad module.
  it('an empty module keeps its toolbar in the editor and takes no room on the store front; unknown kinds and modules without id get neither', async () => {
    const layout = [
      { module_id: 1, type: 2, name: '空模块', list: [] },
      { module_id: 2, type: 9, list: [goods(1)] },
      { type: 1, list: [{ image: 'a.png' }] },
      { module_id: 3, type: 4, list: [{ image: 'b.png' }] },
    ]
    const edit = await showEdit(layout)
    expect(roles(edit.t)).toEqual(['module-empty', 'module-ads'])
    // Left-out modules do not count for position: the empty module is first and the ad module
    // last, so each gets just one move button.
    expect(bars(edit.t)).toEqual(['删除 下移 编辑 插入', '删除 上移 编辑 插入'])
    const front = await showEdit(layout, false)
    // The store front does not ask for a module_id, so the carousel is drawn here, while the empty
    // module is gone.
    expect(roles(front.t)).toEqual(['module-carousel', 'module-ads'])
    expect(bars(front.t)).toEqual([])
  })
})
