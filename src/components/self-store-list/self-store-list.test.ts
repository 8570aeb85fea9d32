/*
 * Mounts the store list inside a small host page and checks what it draws and where its taps lead.
 * Each case builds its stores and goods from the two factories, overrides only the fields it is
 * about, then reads the rendered elements or the router's stack through the harness.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, shallowReactive } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { defaultConfig } from '@/config'
import type { GoodsListItem, StoreCard } from '@/types/goods'
import SelfStoreList from './self-store-list.vue'

const HOST = '/pkgs/pkg0/pages/cooperation/cooperation'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const STORE = '/pkgs/pkg4/pages/shop/shop'

async function show(props: Record<string, unknown>) {
  const Host = defineComponent({ render: () => h(SelfStoreList, shallowReactive({ ...props })) })
  const t = await mountApp({ pages: { [HOST]: Host } })
  await t.open(HOST)
  return t
}

/**
 * The two ids differ on purpose: goods 1 has id 1 and store_goods_id 101, so a tap shows which one
 * was sent. `over` is spread last, so even an explicit undefined in it replaces the default.
 */
const goods = (n: number, over: GoodsListItem = {}): GoodsListItem => ({
  id: n,
  store_goods_id: 100 + n,
  goods_name: '商品' + n,
  goods_master_image: `g${n}.png`,
  store_goods_price: '12.5',
  subsidy_profit: '1',
  ...over,
})
const store = (id: number, goodsList: GoodsListItem[] | null, over: StoreCard = {}): StoreCard => ({
  id,
  store_name: '店铺' + id,
  store_logo: `s${id}.png`,
  store_collect: 36,
  goods_list: goodsList,
  ...over,
})

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll(sel)]
const names = (t: Harness) => all(t, '.store-name').map((e) => e.textContent)

describe('store cards', () => {
  it('draws stores with goods, each with its first three goods', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => goods(n))
    // Stores 2 and 3 cover both ways of having no goods, an empty list and null; neither gets a
    // card.
    const t = await show({ list: [store(1, five), store(2, []), store(3, null), store(4, [goods(9, { is_rush: 2 })])] })
    expect(names(t)).toEqual(['店铺1', '店铺4'])
    const [first, second] = all(t, '.store-card')
    expect([...first!.querySelectorAll('.store-goods__name')].map((e) => e.textContent)).toEqual(['商品1', '商品2', '商品3'])
    expect(first!.querySelector('.store-fans')!.textContent).toBe('36人关注')
    // as it arrives, not rounded
    expect(first!.querySelector('.store-goods__price')!.textContent).toBe('￥12.5')
    expect(first!.querySelector('.subsidy__text')!.textContent).toBe('补贴金: 1.00')
    expect(second!.querySelector('.subsidy img')!.getAttribute('src')).toBe(defaultConfig.qiniu + 'icon_rush.png')
    expect(t.find('.empty')).toBeNull()
  })

  it('falls back to placeholders and 0 followers', async () => {
    const t = await show({
      list: [store(1, [goods(1, { goods_master_image: '' })], { store_logo: '', store_collect: undefined })],
    })
    expect(t.find('.store-logo img')!.getAttribute('src')).toBe(defaultConfig.qiniu + 'img_seize_head_store@2x.png')
    expect(t.find('.store-goods__img img')!.getAttribute('src')).toBe(defaultConfig.qiniu + 'img_seize_goods_list@2x.png')
    expect(t.find('.store-fans')!.textContent).toBe('0人关注')
  })

  // A valid price keeps its own form: '12.50' keeps the last zero and 8 gains no decimals. 0.105
  // has a third decimal, and 1e21 turns into the text "1e+21", so both leave the sign alone.
  it.each<[unknown, string]>([
    ['12.5', '￥12.5'],
    [8, '￥8'],
    ['12.50', '￥12.50'],
    // no plain amount of yuan and fen: nothing after the sign
    ['0.105', '￥'],
    ['abc', '￥'],
    [1e21, '￥'],
    ['', '￥'],
    [undefined, '￥'],
  ])('a goods priced %j shows %s', async (price, shown) => {
    const t = await show({ list: [store(1, [goods(1, { store_goods_price: price as string })])] })
    expect(t.find('.store-goods__price')!.textContent).toBe(shown)
  })

  // The notice goes by the list passed in, not by the cards drawn: two stores without goods give
  // no cards and no notice either.
  it.each<[string, StoreCard[], boolean]>([
    ['no stores', [], true],
    ['only stores without goods', [store(1, []), store(2, null)], false],
  ])('%s: empty notice shown %s, no cards', async (_, list, notice) => {
    const t = await show({ list })
    expect(all(t, '.store-card')).toHaveLength(0)
    expect(t.find('.empty')?.textContent ?? null).toBe(notice ? '抱歉! 未找到相关商家' : null)
  })

  // Columns: what is tapped, extra props, its selector, the query expected. `id_key` names the
  // goods field sent as `id`.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['the store head', {}, '.store-card__head', { id: '7' }],
    ['a goods', {}, '.store-goods__name', { id: '1' }],
    ['a goods by store_goods_id', { id_key: 'store_goods_id' }, '.store-goods__name', { id: '101' }],
  ])('a tap on %s', async (_, props, sel, query) => {
    const t = await show({ list: [store(7, [goods(1)])], ...props })
    await t.click(sel)
    // The exact stack also proves that a tap on a goods opens one page only, not the store's as
    // well.
    expect(t.stack()).toEqual([HOST, sel === '.store-card__head' ? STORE : DETAIL])
    expect(t.top().options).toEqual(query)
  })
})
