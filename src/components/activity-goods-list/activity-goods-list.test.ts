import { describe, expect, it } from 'vitest'
import { defineComponent, h, shallowReactive } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'
import { defaultConfig } from '@/config'
import type { GoodsListItem } from '@/types/goods'
import ActivityGoodsList from './activity-goods-list.vue'

const HOST = '/pkgs/pkg6/pages/shoppingArea/shoppingArea'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const HAGGLE = '/pkgs/pkg4/pages/haggleDetail/haggleDetail'
const cdn = (name: string) => defaultConfig.qiniu + name

async function show(props: Record<string, unknown>) {
  const state = shallowReactive({ ...props })
  const Host = defineComponent({ render: () => h(ActivityGoodsList, state) })
  const t = await mountApp({ pages: { [HOST]: Host, ...stubPages([DETAIL, HAGGLE]) } })
  await t.open(HOST)
  return { t, state }
}

const goods = (over: GoodsListItem = {}): GoodsListItem => ({
  id: 11,
  store_goods_id: 77,
  goods_name: '高山红茶',
  goods_master_image: 'tea.png',
  store_goods_price: '39.9',
  subsidy_profit: '2.5',
  goods_num: 8,
  ...over,
})

const card = (t: Harness) => t.find('[data-role="activity-goods"]')!
const where = (t: Harness) => (t.stack().length > 1 ? { route: t.stack().at(-1), query: t.top().options } : null)

describe('a tap by campaign mode', () => {
  it.each<[string, Record<string, unknown>, GoodsListItem, string | null, object | null]>([
    ['ordinary goods', {}, {}, null, { route: DETAIL, query: { id: '11' } }],
    ['for a referring store', { invite_store_id: '9' }, {}, null, { route: DETAIL, query: { id: '11', invite_store_id: '9' } }],
    [
      'group goods',
      { groupType: 1, invite_store_id: '9' },
      {},
      null,
      { route: DETAIL, query: { id: '11', group_type: '1', invite_store_id: '9' } },
    ],
    ['by another id field', { id_key: 'store_goods_id' }, {}, null, { route: DETAIL, query: { id: '77' } }],
    ['in the editor', { is_edit: true, is_haggle: true }, {}, null, null],
    ['a bargain', { is_haggle: true, groupType: 1 }, {}, null, { route: HAGGLE, query: { id: '11' } }],
    ['flash without vouchers', { is_flash: 1, buy_coupon: 0 }, {}, '您的闪购券不足!', null],
    ['flash without vouchers or stock: the vouchers are told', { is_flash: 1 }, { goods_num: 0 }, '您的闪购券不足!', null],
    ['flash sold out', { is_flash: 1, buy_coupon: 2 }, { goods_num: 0 }, '商品库存不足!', null],
    ['flash with a stock that is no number', { is_flash: 1, buy_coupon: 2 }, { goods_num: 'x' }, '商品库存不足!', null],
    [
      'flash in stock',
      { is_flash: 1, buy_coupon: 2, groupType: 1, invite_store_id: '9' },
      {},
      null,
      { route: DETAIL, query: { id: '11', group_type: '1', is_flash: '1' } },
    ],
  ])('%s', async (_, props, over, toast, target) => {
    const { t } = await show({ list: [goods(over)], ...props })
    await t.click('[data-role="activity-goods"]')
    expect(t.ui.toastTitles()).toEqual(toast ? [toast] : [])
    expect(where(t)).toEqual(target)
  })
})

describe('a card', () => {
  it('draws the badges of its goods and indents the name by them', async () => {
    const { t } = await show({ list: [goods({ is_coupon: 2, is_help_framer: 1 })] })
    expect([...card(t).querySelectorAll('img.badge')].map((i) => i.getAttribute('src'))).toEqual([
      cdn('icon_coupon.png'),
      cdn('icon_farming.png'),
    ])
    expect(t.find('.title')!.getAttribute('style')).toContain('text-indent: calc(112 * var(--rpx))')
  })

  it.each<[string, Record<string, unknown>, GoodsListItem, string[], boolean, boolean]>([
    ['plain', {}, {}, ['￥39.90', '立即抢购'], false, false],
    ['with the subsidy', { subsidy: true }, { subsidy_profit: '' }, ['￥39.90', '补贴金: 0.00', '立即抢购'], false, false],
    ['a bargain', { is_haggle: true }, {}, ['最低还价至0元购', '讨价还价'], false, false],
    ['a missing price', {}, { store_goods_price: undefined }, ['￥', '立即抢购'], false, false],
    ['flash sold out', { is_flash: 1 }, { goods_num: 0 }, ['立即抢购'], true, true],
    ['flash sold out, the stock as text', { is_flash: 1 }, { goods_num: '0' }, ['立即抢购'], true, true],
    ['flash without a stock', { is_flash: 1 }, { goods_num: undefined }, ['立即抢购'], false, false],
    [
      'flash with a stock that is no number',
      { is_flash: 1 },
      { goods_num: 'x' as unknown as number },
      ['立即抢购'],
      false,
      false,
    ],
    ['flash in stock', { is_flash: 1 }, { goods_num: 3 }, ['立即抢购'], false, false],
    ['sold out outside a flash sale', {}, { goods_num: 0 }, ['立即抢购'], false, false],
  ])('%s', async (_, props, over, texts, overlay, grey) => {
    const { t } = await show({ list: [goods(over)], ...props })
    const text = card(t).textContent!.replace(/\s+/g, ' ')
    for (const s of texts) expect(text).toContain(s)
    expect(!!card(t).querySelector('[data-role="sold-out"]')).toBe(overlay)
    expect(card(t).querySelector('[data-role="buy"]')!.classList.contains('is-off')).toBe(grey)
  })

  it('an empty list says so; rows that are no records are left out', async () => {
    const { t, state } = await show({ list: [] })
    expect(t.text()).toContain('抱歉! 暂无相关商品~')
    state.list = [null, goods()]
    await t.flush()
    expect(t.frame().querySelectorAll('[data-role="activity-goods"]')).toHaveLength(1)
  })
})
