import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { mountApp, type Harness, type HarnessOptions } from '@/platform/testing/harness'
import { pressPad } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import { users } from '@demo/areas/user'
import { orders } from '@demo/areas/checkout'
import { DEMO_ADDRESSES } from '@demo/fixtures/addresses'

const PAGE = ROUTE['confirm-order/confirm-order']
const LIST = ROUTE['record/record']
const TEAM = ROUTE['teamworkShare/teamworkShare']
const ADDRESS = ROUTE['address/address']

// demo goods: 7 an own goods (specs 701 500g 45.80, 702 1kg 50.80), 1 a rush goods,
// 5 a supply goods with freight, 53 a virtual goods
const ORDINARY = { id: 7, buy_num: 2, rush_type: 1, price: '45.80' }

async function openCheckout(
  query: Record<string, string | number> = ORDINARY,
  opts: HarnessOptions & { spec?: [number, string] | null } = {},
): Promise<Harness> {
  const [specId, specName] = opts.spec === undefined ? [701, '500g'] : (opts.spec ?? [undefined, undefined])
  const t = await mountApp({
    signedIn: true,
    ...opts,
    storage: { ...(specId ? { goods_spec_id: specId, goods_spec_name: specName } : {}), ...opts.storage },
  })
  await t.open(url(PAGE, query))
  return t
}

const text = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim() ?? null
const store = (t: Harness) => t.app.config.globalProperties.$store
const padOpen = (t: Harness) => t.find('[data-role="vq-pwd"]') !== null

async function pay(t: Harness) {
  await t.click('[data-role="pay"]')
  await t.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('order confirmation: loading', () => {
  it('shows the goods, the handed spec, the default address and the amounts; commits the address to its slot', async () => {
    const sent = (await mountApp()).requests()
    const t = await openCheckout()
    expect(sent.paths().sort()).toEqual(
      ['coupon/chooseList', 'coupon/chooseListCount', 'goodsDetail', 'user/getUserInfo', 'user/selectList'].sort(),
    )
    expect(sent.last('goodsDetail')!.query).toEqual({ store_goods_id: '7' })
    expect(sent.last('user/selectList')!.query).toEqual({ supply_chain_type: '0' })
    expect(t.text()).toContain('确认订单')
    expect(text(t, 'address-chosen')).toBe('张晓岚13800138000浙江省杭州市西湖区文三路478号华星时代广场A座1203')
    expect(text(t, 'spec-name')).toBe('500g')
    expect(text(t, 'unit-price')).toBe('￥45.80')
    expect(text(t, 'quantity')).toBe('x2')
    expect(t.text()).toContain('共2件商品')
    expect(text(t, 'goods-amount')).toBe('￥91.60')
    expect(text(t, 'freight')).toBe('￥0.00')
    expect(text(t, 'total')).toBe('￥91.60')
    expect(text(t, 'due')).toBe('￥91.60')
    expect(text(t, 'voucher-row')).toContain('3张可用')
    expect(text(t, 'pay-list')).toContain('余额(共¥1288.50)')
    expect(t.storage.get('address')).toMatchObject({ id: 201, is_default: 1 })
    expect(store(t).address).toMatchObject({ id: 201 })
  })

  it('takes the slot when it holds an address, and asks supplier freight with it', async () => {
    const chosen = DEMO_ADDRESSES[1]!
    const t = await mountApp({ signedIn: true, storage: { goods_spec_id: 501, goods_spec_name: '单盒装' } })
    await store(t).setAddress(chosen)
    const sent = t.requests()
    await t.open(url(PAGE, { id: 5, buy_num: 1, price: '129.00' }))
    expect(sent.of('user/selectList')).toEqual([])
    expect(sent.last('order/checkAndGetFreight')!.query).toMatchObject({
      goods_id: '5005',
      num: '1',
      province: '广东省',
      area: '天河区',
      area_id: '440106',
      city_id: '440100',
    })
    expect(text(t, 'freight')).toBe('￥8.00')
    expect(text(t, 'total')).toBe('￥137.00')
  })

  it('a spec id the goods does not have keeps the handed price', async () => {
    const t = await openCheckout({ id: 7, price: '45.80' }, { spec: [999, '旧规格'] })
    expect(text(t, 'unit-price')).toBe('￥45.80')
    expect(text(t, 'spec-name')).toBe('旧规格')
  })

  it('the handed spec decides the price: the stored spec id over the query', async () => {
    const t = await openCheckout({ id: 7, price: '1.00' }, { spec: [702, '1kg'] })
    expect(text(t, 'unit-price')).toBe('￥50.80')
    expect(text(t, 'total')).toBe('￥50.80')
  })

  it('a link without goods or quantity: the server answer for the goods, one piece, the price 0', async () => {
    const sent = (await mountApp()).requests()
    const t = await openCheckout({ buy_num: 'many', price: 'abc' }, { spec: null })
    expect(sent.last('goodsDetail')!.query).toEqual({ store_goods_id: '' })
    expect(t.ui.toastTitles()).toContain('商品不存在')
    expect(text(t, 'quantity')).toBe('x1')
    expect(text(t, 'due')).toBe('￥0.00')
    await pay(t)
    expect(t.ui.toastTitles().at(-1)).toBe('请选择地址')
  })

  it('virtual goods need no address and pay without one', async () => {
    server.use(http.get('*/api/user/selectList', () => HttpResponse.json({ status_code: 200, data: [] })))
    const sent = (await mountApp()).requests()
    const t = await openCheckout({ id: 53, price: '98.00' }, { spec: [5301, '50元'] })
    expect(text(t, 'address-virtual')).toBe('本商品为虚拟商品，无需提供地址')
    expect(text(t, 'virtual-note')).toBe('抢购失败将退款至余额')
    expect(t.find('[data-role="store"]')).toBeNull()
    await t.click('[data-role="address"]')
    expect(t.stack()).toEqual([PAGE])
    t.ui.autoAnswerModal = true
    await pay(t)
    expect(sent.last('goods/goodsBuy')!.body).toMatchObject({ address_id: '', goods_spec: '5301' })
    expect(t.payment.calls).toHaveLength(1)
  })

  it('a tap on the address opens the list in pick mode for the goods supply type', async () => {
    const t = await openCheckout()
    await t.click('[data-role="address"]')
    expect(t.stack()).toEqual([PAGE, ADDRESS])
    expect(t.top().options).toEqual({ is_select: '1', supply_chain_type: '0' })
  })
})

describe('order confirmation: paying', () => {
  it('balance: "是否确认支付", the pad, the order and "支付成功", then the order list; the demo balance is lower', async () => {
    const sent = (await mountApp()).requests()
    const t = await openCheckout()
    await t.click('[data-role="pay-3"]')
    await pay(t)
    expect(t.ui.visibleModal?.title).toBe('是否确认支付')
    t.ui.answerModal(true)
    await t.flush()
    expect(padOpen(t)).toBe(true)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pressPad(t, DEMO_PAY_PASSWORD)
    expect(sent.last('goods/goodsBuy')!.body).toEqual({
      openid: '',
      store_goods_id: '7',
      address_id: '201',
      goods_spec: '701',
      invite_store_id: '',
      group_type: '0',
      is_store_goods: '1',
      pay_type: '3',
      goods_num: '2',
      coupon_ids: '',
      coupon_money: '0.00',
    })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', mask: true })
    expect(t.payment.calls).toEqual([])
    expect(t.storage.get('goods_spec_name')).toBeUndefined()
    expect(t.storage.get('goods_spec_id')).toBe(701)
    expect(t.storage.get('order_show_type')).toBe('normal')
    expect(users.value[0]!.money).toBe('1196.90')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([LIST])
  })

  it.each([
    ['paid', 'success', 'paid'],
    ['failed', 'fail', 'failed'],
    ['cancelled', 'cancel', 'failed'],
  ] as const)('WeChat Pay %s', async (_, outcome, result) => {
    const t = await openCheckout()
    t.ui.autoAnswerModal = true
    t.payment.next(outcome)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pay(t)
    expect(t.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: expect.objectContaining({ package: 'Sign=WXPay' }) }])
    expect(orders.value[0]).toMatchObject({ pay_type: 1, order_price: '91.60' })
    expect(t.storage.get('goods_spec_name')).toBeUndefined()
    expect(t.storage.get('order_show_type')).toBe('normal')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await t.flush()
    if (result === 'paid') {
      expect(t.ui.toastTitles()).toContain('支付成功')
      expect(t.stack()).toEqual([LIST])
    } else {
      expect(t.ui.modals.at(-1)).toMatchObject({ title: '支付失败', showCancel: false })
      expect(t.stack()).toEqual([PAGE, LIST])
    }
  })

  it('rush goods: one piece, no voucher row, "支付成功" replaces the page with the team page at once', async () => {
    const sent = (await mountApp()).requests()
    const t = await openCheckout({ id: 1, buy_num: 1, rush_type: 2, price: '39.90' }, { spec: [101, '单盒装'] })
    expect(t.find('[data-role="voucher-row"]')).toBeNull()
    t.ui.autoAnswerModal = true
    await pay(t)
    expect(sent.last('goods/goodsRush')!.body).toMatchObject({ rush_type: '2', pay_type: '1', goods_num: '1', goods_spec: '101' })
    expect(t.stack()).toEqual([TEAM])
    expect(t.top().options).toEqual({ id: '1', type: '2' })
  })

  it('a rush order accepted without payment data: the message in a modal, back on confirming', async () => {
    server.use(http.post('*/api/goods/goodsRush', () => HttpResponse.json({ status_code: 200, message: '您已参与本轮抢购' })))
    const t = await mountApp({ signedIn: true, storage: { goods_spec_id: 101, goods_spec_name: '单盒装' } })
    await t.open(ROUTE['rushArea/rushArea'])
    await t.push(url(PAGE, { id: 1, price: '39.90' }))
    t.ui.autoAnswerModal = true
    await pay(t)
    expect(t.ui.modals.at(-1)).toMatchObject({ content: '您已参与本轮抢购', showCancel: false })
    expect(t.stack()).toEqual([ROUTE['rushArea/rushArea']])
  })

  it('zero-price: zero/goodsRush with balance kind, no pad and no payment step', async () => {
    const sent = (await mountApp()).requests()
    const t = await openCheckout({ id: 7, price: '45.80', is_zero: 'true' })
    expect(text(t, 'due')).toBe('￥0.00')
    await t.click('[data-role="pay-3"]')
    t.ui.autoAnswerModal = true
    await pay(t)
    expect(padOpen(t)).toBe(false)
    expect(sent.last('zero/goodsRush')!.body).toEqual({
      store_goods_id: '7',
      rush_type: '1',
      pay_type: '3',
      address_id: '201',
      goods_spec: '701',
      invite_store_id: '',
    })
    expect(sent.of('goods/goodsBuy')).toEqual([])
    expect(t.ui.toastTitles()).toContain('支付成功')
  })

  it('a double tap on "确认支付" sends one order call', async () => {
    const sent = (await mountApp()).requests()
    const t = await openCheckout()
    t.payment.autoAnswer = null
    const btn = t.find('[data-role="pay"]')!
    btn.click()
    btn.click()
    await t.flush()
    t.ui.answerModal(true)
    await t.flush()
    btn.click()
    await t.flush()
    expect(t.ui.modals).toHaveLength(1)
    expect(sent.of('goods/goodsBuy')).toHaveLength(1)
  })

  it('without an address: "请选择地址" and nothing else', async () => {
    server.use(http.get('*/api/user/selectList', () => HttpResponse.json({ status_code: 200, data: [] })))
    const t = await openCheckout()
    expect(text(t, 'address-none')).toBe('请选择收货地址')
    await pay(t)
    expect(t.ui.toastTitles()).toEqual(['请选择地址'])
    expect(t.ui.modals).toEqual([])
  })

  it('on iOS without the switch WeChat Pay is not offered and Alipay is preselected', async () => {
    const t = await openCheckout(ORDINARY, { config: { platform: 'ios', ios_isswc: false } })
    expect(t.find('[data-role="pay-1"]')).toBeNull()
    expect(t.find('[data-role="voucher-row"]')).toBeNull()
    expect(t.find('[data-role="pay-2"]')!.dataset.selected).toBe('1')
    t.ui.autoAnswerModal = true
    await pay(t)
    expect(t.payment.calls[0]!.provider).toBe('alipay')
  })
})

describe('order confirmation: vouchers', () => {
  const voucher = (t: Harness, i: number) => t.find(`[data-role="voucher-${i}"]`)!

  it('taps, the alone rule, "已减", and the restore when closed by the icon', async () => {
    const t = await openCheckout()
    await t.click('[data-role="voucher-row"]')
    expect(text(t, 'voucher-tab-0')).toBe('可用购物券(3)')
    expect(text(t, 'voucher-tab-1')).toBe('不可用购物券(2)')
    // 7001 10.00, 7002 5.55, 7003 30.00 used alone
    await t.click('[data-role="voucher-0"]')
    await t.click('[data-role="voucher-1"]')
    await t.click('[data-role="voucher-2"]')
    expect(voucher(t, 2).classList.contains('greyed')).toBe(true)
    await t.click('[data-role="voucher-ok"]')
    expect(text(t, 'voucher-row')).toContain('已减15.55元')
    expect(text(t, 'due')).toBe('￥76.05')

    await t.click('[data-role="voucher-row"]')
    await t.click('[data-role="voucher-0"]')
    await t.click('[data-role="voucher-1"]')
    await t.click('[data-role="voucher-2"]')
    expect(text(t, 'due')).toBe('￥61.60')
    await t.click('[data-role="voucher-0"]')
    expect(voucher(t, 0).classList.contains('greyed')).toBe(true)
    await t.click('[data-role="voucher-close"]')
    expect(text(t, 'voucher-row')).toContain('已减15.55元')
    expect(text(t, 'due')).toBe('￥76.05')

    t.ui.autoAnswerModal = true
    const sent = t.requests()
    await pay(t)
    expect(sent.last('goods/goodsBuy')!.body).toMatchObject({ pay_type: '1,4', coupon_ids: '7001,7002', coupon_money: '15.55' })
  })

  it('the unusable tab: its reasons, and taps that choose nothing', async () => {
    const t = await openCheckout()
    await t.click('[data-role="voucher-row"]')
    await t.click('[data-role="voucher-tab-1"]')
    expect(voucher(t, 0).classList.contains('greyed')).toBe(true)
    await t.click('[data-role="voucher-why-0"]')
    expect(text(t, 'voucher-reasons-0')).toBe('1.该店铺不可使用该类型购物券2.限购物券专区可用')
    await t.click('[data-role="voucher-0"]')
    await t.click('[data-role="voucher-ok"]')
    expect(text(t, 'voucher-row')).toContain('3张可用')
  })

  it('vouchers covering goods without freight pay everything: kind 4, 0.00 due, no payment service', async () => {
    server.use(
      http.get('*/api/coupon/chooseList', () =>
        HttpResponse.json({
          status_code: 200,
          data: { valid: [{ id: 9, name: '大额券', type: 1, remain_amount: '100.00', use_type: 0 }], invalid: [] },
        }),
      ),
    )
    const sent = (await mountApp()).requests()
    const t = await openCheckout()
    await t.click('[data-role="voucher-row"]')
    await t.click('[data-role="voucher-0"]')
    await t.click('[data-role="voucher-ok"]')
    expect(text(t, 'due')).toBe('￥0.00')
    expect(t.find('[data-role="pay-list"] [data-selected="1"]')).toBeNull()
    t.ui.autoAnswerModal = true
    server.use(http.post('*/api/goods/goodsBuy', () => HttpResponse.json({ status_code: 200, data: { order_no: 'LH9' } })))
    await pay(t)
    expect(sent.last('goods/goodsBuy')!.body).toMatchObject({ pay_type: '4', coupon_ids: '9', coupon_money: '91.60' })
    expect(t.payment.calls).toEqual([])
    expect(padOpen(t)).toBe(false)
    expect(t.ui.toastTitles()).toContain('支付成功')
  })

  it('coming back to the page clears the voucher choice', async () => {
    const t = await openCheckout()
    await t.click('[data-role="voucher-row"]')
    await t.click('[data-role="voucher-0"]')
    await t.click('[data-role="voucher-ok"]')
    expect(text(t, 'voucher-row')).toContain('已减10.00元')
    await t.click('[data-role="address"]')
    await t.back()
    expect(text(t, 'voucher-row')).toContain('3张可用')
  })
})
