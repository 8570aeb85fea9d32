/*
 * Checks the editor's calculations and rules as plain functions, without mounting the page. The
 * first group covers the path from a received spec list through sortSpecs to editFigures, together
 * with the readers that turn uncertain input into usable shares and markups. The second covers
 * which controls are usable, how the two switches affect each other and what the listing and
 * editing requests contain. Inputs mix numbers and text because both forms are accepted.
 */
import { describe, expect, it } from 'vitest'
import { editFigures, markup, readShares, sortSpecs } from './pricing'
import { controlsOf, couponOffered, editBody, selectBody, switchTo } from './editRules'

const SHARES = { store_ratio: '0.1', subsidy_ratio: '0.05' }
/**
 * The id plays no part in the figures; it lets the sorting test tell equal prices apart.
 */
const spec = (mix: unknown, max: unknown, cost: unknown, id = 0) => ({
  id,
  mix_goods_price: mix,
  max_goods_price: max,
  goods_price: cost,
})
const ONE = [spec('100', '200', '90')]

describe('store goods pricing', () => {
  it.each([
    ['one spec at 10 %', ONE, 10, false, ['110.00', '110.00', '2.00', '1.00']],
    ['with vouchers: 40 % of the store price, negative', ONE, 10, true, ['110.00', '110.00', '-4.60', '-2.30']],
    ['slider 1', ONE, 1, false, ['101.00', '101.00', '1.10', '0.55']],
    ['slider 100: the highest price', ONE, 100, false, ['200.00', '200.00', '11.00', '5.50']],
    [
      'several specs: cheapest and dearest by mix_goods_price, not by cost',
      [spec(300, 500, 200, 3), spec('100.00', '200.00', 95, 1), spec(150, 250, 99, 2)],
      10,
      false,
      ['110.00', '320.00', '1.50~￥12.00', '0.75~￥6.00'],
    ],
    // 0.5 fen and more rounds up: 10.005 → 10.01, profit (10.01 − 9) × 0.1 = 0.101 → 0.10
    ['halves round up', [spec('10.00', '10.10', '9.00')], 5, false, ['10.01', '10.01', '0.10', '0.05']],
  ])('%s', (_name, specs, ratio, vouchers, [min, max, profit, subsidy]) => {
    // editFigures takes the first and last entries as cheapest and dearest without looking at the
    // others, so the list has to be sorted first.
    const f = editFigures(sortSpecs(specs), ratio, vouchers, SHARES)!
    // A range carries the currency sign of its second amount only, as in 1.50~￥12.00; the page
    // puts the first sign in front.
    expect([f.min_store_price, f.max_store_price, f.profit_range, f.subsidy_range]).toEqual([min, max, profit, subsidy])
  })

  it('shows the cost range as received, one value for one spec', () => {
    // The cost stays '99.9' as received instead of becoming 99.90, unlike the calculated store
    // prices.
    expect(editFigures(sortSpecs([spec('99.9', 120, 80)]), 10, false, SHARES)).toMatchObject({
      min_price: '99.9',
      several: false,
    })
    // max_price is the dearest spec's price at 0 %, 300, not its highest price of 500.
    const f = editFigures(sortSpecs([spec(300, 500, 200), spec('100', 200, 90)]), 10, false, SHARES)!
    expect([f.min_price, f.max_price, f.several]).toEqual(['100', '300', true])
  })

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['no list', 'x'],
    ['text prices', [spec('abc', '200', '90')]],
    ['no cost', [spec('100', '200', undefined)]],
  ])('specs %s: no figures', (_name, list) => {
    // A single unreadable amount gives null for everything, so no partly calculated figures can be
    // shown.
    expect(editFigures(sortSpecs(list), 10, false, SHARES)).toBeNull()
  })

  it('sorts by mix_goods_price as numbers, stable for equal prices', () => {
    // Compared as text, '100' would come before '20' and '9.5' last. Ids 1 and 3 both cost 20 and
    // keep their order, and the null entry is dropped.
    const sorted = sortSpecs([spec('20', 0, 0, 1), spec('9.5', 0, 0, 2), spec(20, 0, 0, 3), spec('100', 0, 0, 4), null])
    expect(sorted.map((s) => s.id)).toEqual([2, 1, 3, 4])
  })

  it.each([
    [
      { store_ratio: '0.2', subsidy_ratio: 0.15 },
      { store_ratio: '0.2', subsidy_ratio: '0.15' },
    ],
    [undefined, { store_ratio: '0.1', subsidy_ratio: '0.1' }],
    [{ store_ratio: 'x' }, { store_ratio: '0.1', subsidy_ratio: '0.1' }],
  ])('ratio_list %o gives %o', (v, shares) => {
    // Each share falls back on its own to 0.1 when it is missing or no number, and a numeric share
    // comes out as text.
    expect(readShares(v)).toEqual(shares)
  })

  it.each([
    [0, 1],
    ['0', 1],
    ['', 1],
    [undefined, 1],
    ['abc', 1],
    [35, 35],
    ['35', 35],
    [101, 100],
    [-3, 1],
  ])('markup %o opens the slider at %i', (v, n) => {
    // Out-of-range values go to the nearest limit, 101 to 100 and −3 to 1, while zero and
    // unreadable values open at 1.
    expect(markup(v)).toBe(n)
  })
})

describe('store goods editor rules', () => {
  // The rush goods being set elsewhere locks the rush switch when editing but not when listing,
  // which is why this mode carries the flag as 1 and still expects a usable switch.
  const listing = { edit: false, goods_status: undefined, is_already_set_rush: 1 }
  const off = { edit: true, goods_status: 1, is_already_set_rush: 0 }
  const onSale = { edit: true, goods_status: 0, is_already_set_rush: 0 }
  it.each([
    ['listing, set elsewhere: the rush switch still usable', listing, 10, [false, true, true, false, false]],
    ['listing at 1: no minus', listing, 1, [false, false, true, false, false]],
    ['listing at 100: no plus', listing, 100, [false, true, false, false, false]],
    ['editing off the shelf', off, 10, [false, true, true, false, false]],
    ['editing off the shelf, set elsewhere', { ...off, is_already_set_rush: '1' }, 10, [false, true, true, true, false]],
    ['editing on sale: all locked', onSale, 10, [true, false, false, true, true]],
  ])('%s', (_name, mode, ratio, expected) => {
    const c = controlsOf(mode, ratio)
    expect([c.locked, c.minus, c.plus, c.rushDisabled, c.couponDisabled]).toEqual(expected)
  })

  it.each([
    [{ is_rush: false, is_coupon: true }, 'is_rush', true, { is_rush: true, is_coupon: false }],
    [{ is_rush: true, is_coupon: false }, 'is_coupon', true, { is_rush: false, is_coupon: true }],
    [{ is_rush: true, is_coupon: false }, 'is_rush', false, { is_rush: false, is_coupon: false }],
    [{ is_rush: false, is_coupon: true }, 'is_rush', false, { is_rush: false, is_coupon: true }],
  ] as const)('%o, %s turned %s: %o', (s, which, on, next) => {
    // Turning one switch on turns the other off, so both are never on after a switch-on; turning
    // one off leaves the other as it was.
    expect(switchTo(s, which, on)).toEqual(next)
  })

  it.each([
    [4.9, true],
    ['3', true],
    [5, false],
    [8, false],
    [undefined, false],
    ['', false],
    ['x', false],
  ])('discount %o: voucher row %s', (d, shown) => {
    // The limit is exclusive: 4.9 offers vouchers and 5 does not. An empty or missing discount
    // must not count as 0, which would show the row.
    expect(couponOffered(d)).toBe(shown)
  })

  it.each([
    [
      'listing on sale',
      selectBody(7, 12, 2, { is_rush: true, is_coupon: false }),
      { goods_id: 7, goods_price_ratio: 12, goods_status: 2, is_rush: 2, is_coupon_status: 1 },
    ],
    [
      'listing into the warehouse',
      selectBody(7, 10, 1, { is_rush: false, is_coupon: true }),
      { goods_id: 7, goods_price_ratio: 10, goods_status: 1, is_rush: 1, is_coupon_status: 2 },
    ],
    [
      'putting on sale',
      editBody(9, 30, '2', { is_rush: true, is_coupon: false }),
      { store_goods_id: 9, goods_price_ratio: 30, goods_status: '2', is_rush: 2, is_coupon_status: 1 },
    ],
    [
      'taking off: is_rush 1 whatever the switch',
      editBody(9, 30, '1', { is_rush: true, is_coupon: true }),
      { store_goods_id: 9, goods_price_ratio: 30, goods_status: '1', is_rush: 1, is_coupon_status: 2 },
    ],
  ])('%s', (_name, body, expected) => {
    // The switches become 2 for on and 1 for off, and goods_status passes through in the type it
    // was given. Taking a goods off overrides the rush switch but keeps the voucher one.
    expect(body).toEqual(expected)
  })
})
