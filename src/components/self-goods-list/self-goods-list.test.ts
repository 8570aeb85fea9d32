/*
 * Mounts the goods list on a host page and checks what its cards show, where taps lead and how
 * long lists are drawn. The rows go through the view functions of goodsCard.ts, so the expected
 * texts, badges and indents are the results of those rules as seen in the DOM. Tap tests read the
 * router's page stack afterwards. The long-list tests run on real timers and count cards between
 * tasks, because the list draws a slice of rows at a time.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowReactive } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { defaultConfig } from '@/config'
import type { GoodsListItem } from '@/types/goods'
import SelfGoodsList from './self-goods-list.vue'
import { DRAW_SLICE } from './goodsCard'

const HOST = '/pkgs/pkg6/pages/shoppingArea/shoppingArea'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const STORE = '/pkgs/pkg4/pages/shop/shop'

/**
 * Returns the state along with the harness: setting a key on it re-renders the list. Only the top
 * level is reactive, so tests assign a new array to state.list and do not push to it.
 */
async function show(props: Record<string, unknown>) {
  const state = shallowReactive({ ...props })
  const Host = defineComponent({ render: () => h(SelfGoodsList, state) })
  const t = await mountApp({ pages: { [HOST]: Host } })
  await t.open(HOST)
  return { t, state }
}

/**
 * id and store_goods_id differ on purpose, so a tap test can tell which field id_key picked.
 */
const goods = (over: GoodsListItem = {}): GoodsListItem => ({
  id: 11,
  store_goods_id: 'sg-7',
  goods_name: '高山红茶',
  goods_master_image: 'tea.png',
  store_goods_price: '39.90',
  subsidy_profit: '2.5',
  store_id: 5,
  store_name: '岚禾茶铺',
  store_logo: 'logo.png',
  ...over,
})

const card = (t: Harness) => t.find('.goods-card')!
/**
 * Reads the src attribute as written, not the resolved property, so it compares directly with the
 * expected address.
 */
const imgs = (el: Element, sel = 'img') => [...el.querySelectorAll(sel)].map((i) => i.getAttribute('src'))
const cdn = (name: string) => defaultConfig.qiniu + name
/**
 * The page on top of the stack with its query; query values arrive as text, so id 5 reads '5'.
 */
const location = (t: Harness) => ({ route: t.stack().at(-1), query: t.top().options })

describe('goods card', () => {
  // The last column is the sum of each badge's width plus 6 rpx: a voucher gives 36 + 6 = 42,
  // farmer and brand 70 + 70 = 140, all four 42 + 70 + 70 + 42 = 224. Codes match as text or
  // number, and the text "0" counts as off.
  it.each<[string, GoodsListItem, string[], number]>([
    ['no badges', {}, [], 0],
    ['voucher goods', { is_coupon: '2' }, ['icon_coupon.png'], 42],
    ['help-farmer and brand', { is_help_framer: 1, brand_id: 8 }, ['icon_farming.png', 'icon_brand.png'], 140],
    ['a brand id of "0" is no brand', { brand_id: '0', supply_chain_type: 1 }, ['icon_jd.png'], 42],
    [
      'all four',
      { is_coupon: 2, is_help_framer: true, brand_id: 3, supply_chain_type: '1' },
      ['icon_coupon.png', 'icon_farming.png', 'icon_brand.png', 'icon_jd.png'],
      224,
    ],
  ])('badges: %s', async (_, over, icons, indent) => {
    const { t } = await show({ list: [goods(over)] })
    expect(imgs(card(t), 'img.badge')).toEqual(icons.map(cdn))
    expect([...card(t).querySelectorAll('img.badge')].every((i) => i.getAttribute('loading') === 'lazy')).toBe(true)
    expect(t.find('.title')!.getAttribute('style')).toContain(`text-indent: calc(${indent} * var(--rpx))`)
  })

  // Falsy prices show the bare sign, but '0.00' is a non-empty string and so prints as a price.
  // Others get two decimals, rounded: '0.105' becomes 0.11.
  it.each<[unknown, string]>([
    [0, '￥'],
    ['', '￥'],
    [undefined, '￥'],
    ['0.00', '￥0.00'],
    [12.5, '￥12.50'],
    ['1999', '￥1999.00'],
    ['0.105', '￥0.11'],
  ])('price %j shows %s', async (price, text) => {
    const { t } = await show({ list: [goods({ store_goods_price: price as string })] })
    expect(t.find('.price')!.textContent).toBe(text)
  })

  // An empty or zero subsidy still prints 0.00. The rush icon needs is_rush to equal 2, as text or
  // number; 1 keeps the help icon.
  it.each<[GoodsListItem, string, string]>([
    [{ subsidy_profit: '' }, '补贴金: 0.00', 'icon_help.png'],
    [{ subsidy_profit: 0, is_rush: 1 }, '补贴金: 0.00', 'icon_help.png'],
    [{ subsidy_profit: '3.456', is_rush: '2' }, '补贴金: 3.46', 'icon_rush.png'],
  ])('subsidy of %j', async (over, text, icon) => {
    const { t } = await show({ list: [goods(over)] })
    expect(t.find('.subsidy__text')!.textContent).toBe(text)
    expect(imgs(t.find('.subsidy')!)).toEqual([cdn(icon)])
  })

  // No image gives the placeholder, and an address starting with // gets https: in front. A
  // relative path keeps only its file name on the CDN, so goods/tea.png loads as tea.png.
  it.each([
    ['', cdn('img_seize_goods_bg@2x.png')],
    ['//img.example.cn/a/b.jpg', 'https://img.example.cn/a/b.jpg'],
    ['https://img.example.cn/c.jpg', 'https://img.example.cn/c.jpg'],
    ['goods/tea.png', cdn('tea.png')],
  ])('image %j loads %s, lazily', async (src, url) => {
    const { t } = await show({ list: [goods({ goods_master_image: src })] })
    const img = t.find('.card__img img')!
    expect(img.getAttribute('src')).toBe(url)
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  it.each<[number, string[]]>([
    [0, []],
    [1, []],
    [2, ['icon_rushbuy_bq.png']],
    [3, ['icon_agriculture_lable@2x.png']],
  ])('corner flag %i', async (flag, icons) => {
    const { t } = await show({ list: [goods()], flag })
    expect(imgs(card(t), 'img.corner')).toEqual(icons.map(cdn))
  })

  // The text is null when the line is not drawn at all, which keeps that case apart from an empty
  // line.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [{}, false, '岚禾茶铺进店 >'],
    [{ ava_show: true }, true, '岚禾茶铺'],
    [{ store_show: false }, false, null],
  ])('store line with %j', async (props, logo, text) => {
    const { t } = await show({ list: [goods()], ...props })
    expect(t.find('.goods-card__store')?.textContent ?? null).toBe(text)
    expect(t.find('.store-logo') !== null).toBe(logo)
  })

  it('lays out a grid by default, one card per row for layout 1, stacked money with shopFlag', async () => {
    const { t, state } = await show({ list: [goods(), goods({ id: 12 })] })
    expect(t.find('.self-goods-list')!.classList.contains('is-grid')).toBe(true)
    state.layout = 1
    state.shopFlag = true
    await t.flush()
    expect(t.find('.self-goods-list')!.classList.contains('is-rows')).toBe(true)
    expect(t.frame().querySelectorAll('.goods-card .card__money.is-stacked')).toHaveLength(2)
  })

  it('shows the empty notice for no goods, and the cards once goods are appended', async () => {
    const { t, state } = await show({ list: [] })
    expect(t.find('.empty')!.textContent).toBe('抱歉! 暂无相关商品~')
    expect(imgs(t.find('.empty')!)).toEqual([cdn('nodata.png')])
    state.list = [goods()]
    await t.flush()
    // The first row object is carried over, so goodsCard returns its cached view and only the new
    // row is worked out.
    state.list = [...(state.list as GoodsListItem[]), goods({ id: 12, goods_name: '云雾绿茶' })]
    await t.flush()
    expect(t.find('.empty')).toBeNull()
    expect([...t.frame().querySelectorAll('.title')].map((e) => e.textContent)).toEqual(['高山红茶', '云雾绿茶'])
  })
})

describe('goods card taps', () => {
  // An empty invite_store_id must not appear in the query; the third case guards that.
  it.each<[Record<string, unknown>, Record<string, string>]>([
    [{}, { id: '11' }],
    [{ id_key: 'store_goods_id' }, { id: 'sg-7' }],
    [{ invite_store_id: '' }, { id: '11' }],
    [
      { id_key: 'store_goods_id', invite_store_id: '42' },
      { id: 'sg-7', invite_store_id: '42' },
    ],
  ])('the card with %j opens the goods detail with %j', async (props, query) => {
    const { t } = await show({ list: [goods()], ...props })
    await t.click('.title')
    expect(location(t)).toEqual({ route: DETAIL, query })
  })

  it('the store line opens the store, not the goods', async () => {
    const { t } = await show({ list: [goods()] })
    await t.click('.store-name')
    expect(location(t)).toEqual({ route: STORE, query: { id: '5' } })
    // Exactly one page was added, so the tap on the store line did not also open the goods.
    expect(t.stack()).toEqual([HOST, STORE])
  })

  it('in the editor preview neither the card nor the store line reacts', async () => {
    const { t } = await show({ list: [goods()], is_edit: true })
    await t.click('.title')
    await t.click('.store-name')
    expect(t.stack()).toEqual([HOST])
  })
})

describe('long lists', () => {
  // Waits one timer task, which gives a queued slice the chance to run; nextTick alone would only
  // apply renders already due.
  const nextTask = () => new Promise<void>((r) => setTimeout(r, 0))
  const drawn = (t: Harness) => t.frame().querySelectorAll('.goods-card').length

  it('draws 20,000 rows a slice at a time: the first at once, the next in later tasks; a next page at once', async () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => goods({ id: i + 1, goods_name: '商品' + i }))
    // Ten rows are fewer than a slice: drawn becomes min(10, 0 + 20) = 10, and the next list of 20
    // fits in min(20, 10 + 20) = 20.
    const { t, state } = await show({ list: rows.slice(0, 10) })
    expect(drawn(t)).toBe(10)
    // a next page of 10 comes in whole
    state.list = rows.slice(0, 20)
    await t.flush()
    expect(drawn(t)).toBe(20)

    state.list = rows
    // Waits for the render only, without flushing further, so the count is taken before later
    // slices: 20 + 20 = 40.
    await nextTick()
    expect(drawn(t)).toBe(20 + DRAW_SLICE)
    // the rest follows a slice per task, never all at once
    // (on a busy machine a task may pass before the next slice's: only growth is counted)
    const counts: number[] = []
    // Collects the first three changes in the count and gives up after 30 tasks, so a list that
    // stopped drawing fails instead of hanging.
    for (let i = 0; i < 30 && counts.length < 3; i++) {
      await nextTask()
      await nextTick()
      if (drawn(t) !== (counts.at(-1) ?? 40)) counts.push(drawn(t))
    }
    expect(counts).toHaveLength(3)
    // Growth must come in whole slices from 40, for example 60, 80, 100; a slow machine may skip a
    // step, so exact counts are not required.
    expect(counts.every((n, i) => n > (counts[i - 1] ?? 40) && (n - 40) % DRAW_SLICE === 0)).toBe(true)
    expect(counts.at(-1)!).toBeLessThan(20_000)
    // Names count from 0, so with 60 cards drawn the last one is 商品59.
    const last = counts.at(-1)!
    expect(t.find('.goods-card:last-child')!.textContent).toContain('商品' + (last - 1))
  })

  it('a shorter answer in place of a long list being drawn shows just its rows', async () => {
    const rows = Array.from({ length: 500 }, (_, i) => goods({ id: i + 1 }))
    const { t, state } = await show({ list: rows })
    // The watcher cuts drawn to min(3, drawn + 20) = 3. A slice task still queued from the long
    // list then finds drawn equal to the length and returns without adding anything.
    state.list = rows.slice(0, 3)
    await t.flush()
    await nextTask()
    await t.flush()
    expect(drawn(t)).toBe(3)
  })
})
