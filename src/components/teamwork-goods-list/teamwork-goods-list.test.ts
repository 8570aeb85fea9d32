/*
 * Mounts the list as the whole content of one page and checks the text, attributes and navigation
 * its cards produce. The goods come from one base record with a few fields overridden, and show()
 * builds a fresh app for each case. Results are read from the DOM by selector, or from the page
 * stack once the team button has been clicked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, shallowReactive } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { defaultConfig } from '@/config'
import type { GoodsListItem } from '@/types/goods'
import TeamworkGoodsList from './teamwork-goods-list.vue'

const HOST = '/pkgs/pkg0/pages/rushArea/rushArea'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'

async function show(props: Record<string, unknown>) {
  const Host = defineComponent({ render: () => h(TeamworkGoodsList, shallowReactive({ ...props })) })
  const t = await mountApp({ pages: { [HOST]: Host } })
  await t.open(HOST)
  return t
}

/**
 * `over` is spread last, so a key passed as undefined still replaces the default: goods({
 * rush_num: undefined }) has no number rather than 14.
 */
const goods = (over: GoodsListItem = {}): GoodsListItem => ({
  id: 21,
  goods_name: '五常大米 5kg',
  goods_master_image: 'rice.png',
  store_goods_price: '59.9',
  subsidy_profit: '6',
  is_rush: 2,
  rush_num: 14,
  store_name: '岚禾粮仓',
  ...over,
})

/**
 * An absent element gives null and an element without text gives '', so a null market line means
 * that the line is not drawn at all.
 */
const text = (t: Harness, sel: string) => t.find(sel)?.textContent ?? null

describe('team goods card', () => {
  it('shows team price, subsidy, team line and no corner mark or store line', async () => {
    const t = await show({ list: [goods({ is_coupon: 2 })], flag: 2, store_show: true, layout: 0 })
    expect(text(t, '.price')).toBe('拼团价：￥59.90')
    expect(text(t, '.subsidy__text')).toBe('补贴金 :6.00')
    expect(t.find('.subsidy img')!.getAttribute('src')).toBe(defaultConfig.qiniu + 'icon_teamwork.png')
    expect(text(t, '.team-card__foot')).toBe('3人成团14人开团中立即开团')
    expect(t.find('.title')!.getAttribute('style')).toContain('text-indent: calc(42 * var(--rpx))')
    expect(t.text()).not.toContain('岚禾粮仓')
    expect(t.find('.corner')).toBeNull()
  })

  // the price is 59.9
  it.each<[GoodsListItem, string | null]>([
    [{}, null],
    [{ goods_market_price: '' }, null],
    [{ goods_market_price: 'n/a' }, null],
    [{ goods_market_price: '0' }, null],
    [{ goods_market_price: '0.00' }, null],
    [{ goods_market_price: 0 }, null],
    [{ goods_market_price: '59.90' }, null],
    [{ goods_market_price: 59.9 }, null],
    [{ goods_market_price: '59.899' }, null],
    [{ goods_market_price: '49' }, null],
    [{ goods_market_price: '59.91' }, '市场价:￥59.91'],
    [{ goods_market_price: '89' }, '市场价:￥89.00'],
    [{ goods_market_price: 89.5 }, '市场价:￥89.50'],
    [{ goods_market_price: '12', store_goods_price: '' }, '市场价:￥12.00'],
    [{ goods_market_price: '12', store_goods_price: '12.5' }, null],
  ])('market price of %j', async (over, line) => {
    // The line needs a market price above the team price, compared as numbers: against 59.9,
    // '59.91' shows while '59.90' and '59.899' do not. An empty team price does not hold the line
    // back.
    const t = await show({ list: [goods(over)] })
    expect(text(t, '.market')).toBe(line)
  })

  it('without rush_num the team line has no number', async () => {
    const t = await show({ list: [goods({ rush_num: undefined, is_rush: 1 })] })
    expect(text(t, '.team-open')).toBe('人开团中')
    expect(t.find('.subsidy img')!.getAttribute('src')).toBe(defaultConfig.qiniu + 'icon_help.png')
  })

  it.each<[Record<string, unknown>, Record<string, string> | null]>([
    [{}, { id: '21' }],
    [
      { id_key: 'store_goods_id', invite_store_id: 9 },
      { id: '33', invite_store_id: '9' },
    ],
    [{ is_edit: true }, null],
  ])('the button with %j opens %j', async (props, query) => {
    // The item carries both id 21 and store_goods_id 33, so the query tells which field `id_key`
    // selected. Query values arrive as text.
    const t = await show({ list: [goods({ store_goods_id: 33 })], ...props })
    await t.click('.team-btn')
    if (query) expect([t.stack().at(-1), t.top().options]).toEqual([DETAIL, query])
    else expect(t.stack()).toEqual([HOST])
  })

  it('an empty list shows the notice', async () => {
    const t = await show({ list: [] })
    expect(text(t, '.empty')).toBe('抱歉! 暂无相关商品~')
  })
})
