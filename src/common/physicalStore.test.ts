/*
 * Pins the bill amounts, discount texts, server verdicts and after-pay light run of the
 * physical-store pages. Most tests are tables that set an input beside the text, number or verdict
 * it must give. The last one hands a run plan to the real ring draw under fake timers, so delays,
 * visiting order and stop rule are checked together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRingDraw } from '@/components/qxlottery/ringDraw'
import {
  balanceShort,
  billAmounts,
  billInput,
  boundStoreId,
  payDiscountOf,
  prizeCells,
  prizeRunPlan,
  storeHours,
  tenthsOf,
  wonCell,
} from './physicalStore'

// The match starts at the first character and ends at the first one that does not fit, so "12a5"
// keeps "12" and never becomes "125".
describe('the bill amount field', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12a5', '12'],
    ['007', '007'],
    ['abc', ''],
    ['.5', '.5'],
    ['', ''],
  ])('%s → %s', (typed, kept) => {
    expect(billInput(typed)).toBe(kept)
  })
})

describe('the bill', () => {
  const bill = (total: string, returnDiscount: unknown, deductionMoney: unknown, useDeduction = false) =>
    billAmounts({ total, returnDiscount, deductionMoney, useDeduction })

  // The discount is raised to the next fen: 12.34 × 0.05 = 0.617 gives 0.62 and leaves 11.72.
  // Reimbursement money is capped at that rest, so 36.80 counts as 11.72; it is shown with the
  // switch off too, but subtracted only with it on.
  it.each([
    ['12.34 at 5', bill('12.34', 5, '0'), { return_amount: '0.62', pay_amount: '11.72' }],
    [
      '12.34 at "5" with 1.00 used',
      bill('12.34', '5', '1.00', true),
      { return_amount: '0.62', deduction_amount: '1', pay_amount: '10.72' },
    ],
    ['0.07 at 100', bill('0.07', 100, '0'), { return_amount: '0.07', pay_amount: '0' }],
    ['100 at 0', bill('100', 0, '0'), { return_amount: '0', pay_amount: '100' }],
    ['a discount that is no number', bill('10', 'abc', '0'), { return_amount: '0', pay_amount: '10' }],
    ['more money than the rest, used', bill('12.34', 5, '36.80', true), { deduction_amount: '11.72', pay_amount: '0' }],
    ['more money than the rest, not used', bill('12.34', 5, '36.80'), { deduction_amount: '11.72', pay_amount: '11.72' }],
    [
      'no amount yet',
      bill('', 5, '36.80', true),
      { typed: false, deduction_amount: '36.80', pay_amount: '0', return_amount: '0' },
    ],
    ['no amount and no money', bill('', 5, undefined), { deduction_amount: '0' }],
    ['a lone "."', bill('.', 5, '3', true), { typed: true, return_amount: '0', deduction_amount: '0', pay_amount: '0' }],
  ])('%s', (_case, got, want) => {
    expect(got).toMatchObject(want)
  })

  it.each([
    [5, '9.5'],
    ['10', '9'],
    [0, '10'],
    ['', '10'],
    [null, '10'],
  ])('return_discount %s reads %s折', (v, label) => {
    expect(payDiscountOf(v)).toBe(label)
  })

  it.each([
    [95, '9.5'],
    ['80', '8'],
    ['', ''],
    ['x', ''],
  ])('pay_discount %s reads %s', (v, want) => {
    expect(tenthsOf(v)).toBe(want)
  })

  // A balance equal to the bill is enough: 1172 fen is 11.72, so 11.71 is short and 11.72 is not.
  // A missing balance counts as 0.
  it.each([
    ['1288.50', 1172, false],
    ['11.71', 1172, true],
    ['11.72', 1172, false],
    [undefined, 1, true],
  ])('balance %s against %s fen: short %s', (money, fen, short) => {
    expect(balanceShort(money, fen)).toBe(short)
  })
})

describe('server verdicts', () => {
  it.each([
    [{ physical_store_id: 12 }, '12'],
    [{ physical_store_id: '12' }, '12'],
    [{ physical_store_id: 0 }, null],
    [{ physical_store_id: '0' }, null],
    [{ physical_store_id: '' }, null],
    [{ physical_store_id: 'x' }, null],
    [{}, null],
    [null, null],
  ])('stand answer %j binds %s', (data, id) => {
    expect(boundStoreId(data)).toBe(id)
  })

  it.each([
    ['09:00:00', '18:00:00', '09:00 - 18:00'],
    ['9:30', undefined, '9:30 - '],
    [undefined, undefined, ' - '],
  ])('hours %s to %s', (a, b, want) => {
    expect(storeHours(a, b)).toBe(want)
  })
})

describe('the after-pay draw', () => {
  afterEach(() => vi.useRealTimers())

  it('lays any number of prizes on eight cells and finds the won one by id, number or text', () => {
    // The row 'x' is dropped before the cells are filled, so { id: 9 } moves up to cell 2 and
    // cells 3 to 7 stay empty.
    const cells = prizeCells([{ id: 1 }, { id: '2' }, 'x', { id: 9 }])
    expect(cells).toHaveLength(8)
    expect(cells[2]).toEqual({ id: 9 })
    expect(cells[7]).toEqual({})
    expect(prizeCells(Array.from({ length: 10 }, (_, i) => ({ id: i })))).toHaveLength(8)
    expect(wonCell(cells, { id: '1' })).toBe(0)
    expect(wonCell(cells, { id: 2 })).toBe(1)
    expect(wonCell(cells, { id: 77 })).toBe(-1)
    // Without a won id the search must not run: an empty id would equal that of a blank cell.
    expect(wonCell(cells, null)).toBe(-1)
  })

  // Delays run 300, 290 … 40 (27 moves, 4590 ms), then 60, 80 … 500 (23 moves, 6440 ms): 50 moves
  // in 11030 ms. Move 50 lands on cell 2, since 50 mod 8 is 2; each further move adds 500 ms, so
  // cell 1 takes seven more.
  it.each([
    [2, 50, 11030],
    [4, 51, 11530],
    [1, 57, 14530],
  ])('a prize in cell %i stops after %i moves at %i ms', (cell, moves, ms) => {
    vi.useFakeTimers()
    const lit: number[] = []
    const done = vi.fn()
    createRingDraw().start(prizeRunPlan(cell, { lit: (c) => lit.push(c), done }))
    vi.advanceTimersByTime(ms - 1)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledWith(cell)
    expect(lit).toHaveLength(moves)
    expect(lit.slice(0, 9)).toEqual([1, 2, 4, 7, 6, 5, 3, 0, 1])
    // A run still going would light ten more cells in this time.
    vi.advanceTimersByTime(5000)
    expect(lit).toHaveLength(moves)
  })
})
