import { describe, expect, it } from 'vitest'
import { amountsOf, handedSpecName, readCheckoutQuery, sentPayType, tappedVoucher, voucherChoice } from './confirmOrder'
import type { VoucherRecord } from '@/types/voucher'

describe('the amounts', () => {
  it.each([
    // unit, num, freight, vouchers, zero → goods, total, deduction, due
    ['1.005', 1, 0, 0, false, '1.01', '1.01', '0.00', '1.01'],
    ['0.1', 3, '0.2', '0.1', false, '0.30', '0.50', '0.10', '0.40'],
    ['19.99', 3, '6.00', '10.00', false, '59.97', '65.97', '10.00', '55.97'],
    ['45.80', 2, 0, '91.60', false, '91.60', '91.60', '91.60', '0.00'],
    ['45.80', 2, 0, '100.00', false, '91.60', '91.60', '91.60', '0.00'],
    ['45.80', 2, '8.00', '100.00', false, '91.60', '99.60', '91.60', '8.00'],
    ['0.07', 3, 0, '0.2', false, '0.21', '0.21', '0.20', '0.01'],
    ['88.00', 1, '12.00', 0, true, '88.00', '100.00', '0.00', '0.00'],
    ['x', 2, 'y', 'z', false, '0.00', '0.00', '0.00', '0.00'],
    // the unit price is rounded to fen first: two pieces of ￥1.01 are ￥2.02
    ['1.005', 2, 0, 0, false, '2.02', '2.02', '0.00', '2.02'],
    ['0.125', 4, 0, 0, false, '0.52', '0.52', '0.00', '0.52'],
    // an amount beyond what money can hold counts as none
    ['2.00', 1, 1e21, 0, false, '2.00', '2.00', '0.00', '2.00'],
    [1e21, 1, '3.00', 0, false, '0.00', '3.00', '0.00', '3.00'],
  ])('%s × %i, freight %s, vouchers %s, zero-price %s', (unit, num, freight, voucherSum, zero, goods, total, deduction, due) => {
    expect(amountsOf({ unit, num, freight, voucherSum, zero })).toEqual({
      goods,
      freight: expect.any(String),
      total,
      deduction,
      due,
    })
  })

  it('vouchers sum exactly: 0.1 + 0.2 is 0.30', () => {
    const list = [
      { id: 1, remain_amount: '0.1', checked: true },
      { id: 2, remain_amount: 0.2, checked: true },
      { id: 3, remain_amount: '5', checked: false },
    ]
    expect(voucherChoice(list, '0.30', 0)).toEqual({ ids: '1,2', sum: '0.30', alone: false, covers: false })
    expect(voucherChoice(list, '0.29', 0).covers).toBe(true)
    expect(voucherChoice(list, '0.29', '0.01').covers).toBe(false)
  })
})

describe('the payment kind sent', () => {
  it.each([
    [1, '0.00', '20.00', '1'],
    [3, '5.00', '15.00', '3,4'],
    [1, '20.00', '0.00', '4'],
    [2, '20.00', '6.00', '2,4'],
  ] as const)('kind %i, vouchers %s, due %s → %s', (kind, sum, due, sent) => {
    expect(sentPayType(kind, sum, due)).toBe(sent)
  })
})

describe('a voucher tap', () => {
  const v = (o: Partial<VoucherRecord>): VoucherRecord => ({ id: 1, remain_amount: '5', checked: false, ...o })
  it.each([
    ['toggles on', v({}), { covers: false, alone: false, sum: '0.00' }, true],
    ['toggles off', v({ checked: true }), { covers: false, alone: false, sum: '5.00' }, false],
    ['adds nothing once the goods are covered', v({}), { covers: true, alone: false, sum: '50.00' }, false],
    ['adds nothing beside a voucher used alone', v({}), { covers: false, alone: true, sum: '30.00' }, false],
    ['a voucher used alone is not added to others', v({ use_type: 1 }), { covers: false, alone: false, sum: '5.00' }, false],
    ['a voucher used alone goes on its own', v({ use_type: 1 }), { covers: false, alone: false, sum: '0.00' }, true],
    ['releases the voucher used alone', v({ use_type: 1, checked: true }), { covers: false, alone: true, sum: '30.00' }, false],
  ])('%s', (_, voucher, state, checked) => {
    expect(tappedVoucher(voucher, state)).toBe(checked)
  })
})

describe('the hand-over query', () => {
  it('takes each value given and keeps the defaults for the rest', () => {
    expect(
      readCheckoutQuery({ id: '7', price: '45.80', buy_num: '2', rush_type: '3', is_zero: 'true', group_type: '1' }),
    ).toEqual({
      store_goods_id: '7',
      goods_spec_price: '45.80',
      goods_num: 2,
      rush_type: 3,
      is_zero: true,
      group_type: 1,
      is_flash: 0,
      invite_store_id: '',
      bargain_id: 0,
    })
  })

  it.each([
    [{}, '', '0', 1],
    [{ id: '', price: '', buy_num: '' }, '', '0', 1],
    [{ id: 'abc', price: 'free', buy_num: 'lots' }, 'abc', '0', 1],
    [{ buy_num: '0' }, '', '0', 1],
    [{ buy_num: '-3' }, '', '0', 1],
    [{ buy_num: '2.7', price: '1e2' }, '', '0', 2],
  ])('%j: id "%s", price %s, never fewer than one piece (%i)', (q, id, price, num) => {
    const r = readCheckoutQuery(q)
    expect([r.store_goods_id, r.goods_spec_price, r.goods_num]).toEqual([id, price, num])
  })

  it('only the first blank of the handed spec name becomes ","', () => {
    expect(handedSpecName('原味 袋装 加大')).toBe('原味,袋装 加大')
    expect(handedSpecName(undefined)).toBe('')
  })
})
