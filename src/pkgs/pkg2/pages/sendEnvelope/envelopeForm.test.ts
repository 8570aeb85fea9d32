/*
 * Checks the form's rules as plain functions, without mounting a page: cleaning the count, working
 * out the total, warning while typing and refusing before payment. Amounts are typed in yuan but
 * compared in fen, so many rows sit on a limit or just past it.
 */
import { describe, expect, it } from 'vitest'
import { countInput, moneyWarning, sendRefusal, totalText, type EnvelopeForm } from './envelopeForm'

const form = (kind: 1 | 2, rush: 1 | 2, num: number, money: string): EnvelopeForm => ({ kind, rush, num, money })

describe('the count field', () => {
  // Non-digits go first, then leading zeros, so '1a2' reads as 12 and an empty field as 0. Exactly
  // 1000 passes without a message.
  it.each([
    ['0012', 12, null],
    ['1200', 1000, '红包个数最大为1000个'],
    ['1000', 1000, null],
    ['', 0, null],
    ['1a2', 12, null],
  ])('"%s" → %i', (raw, num, toast) => {
    expect(countInput(raw)).toEqual({ num, toast })
  })
})

describe('the total, shown and sent', () => {
  // The amount is cut to the fen before it is multiplied: 0.105 becomes 10 fen, and three of them
  // make 0.30, not 0.31.
  it.each([
    [form(1, 1, 10, '2.5'), '25.00'],
    [form(1, 1, 3, '0.1'), '0.30'],
    [form(1, 2, 7, '25.678'), '25.67'],
    [form(1, 1, 3, '0.105'), '0.30'],
    [form(1, 1, 0, ''), '0.00'],
    [form(1, 1, 3, '1.2.3'), '0.00'],
    [form(1, 2, 3, 'abc'), '0.00'],
  ])('%j → %s', (f, want) => {
    expect(totalText(f)).toBe(want)
  })
})

describe('warnings while typing the amount', () => {
  // Later checks overwrite earlier ones, so a fan-lock amount of 0.5 ends with its own minimum of
  // 1 yuan.
  it.each([
    [form(1, 1, 1, '201'), '单个金额最大为200元'],
    [form(1, 1, 1, ''), '单个金额最小为0.01元'],
    [form(1, 1, 101, '200'), '总金额最大为20000元'],
    [form(2, 1, 20, '1000'), '单个金额最大为200元'],
    [form(2, 1, 1, '0.5'), '金额每个不低于1元'],
    [form(1, 2, 2, '500'), null],
    [form(1, 1, 2, '5'), null],
  ])('%j → %s', (f, want) => {
    expect(moneyWarning(f)).toBe(want)
  })
})

describe('checks before paying', () => {
  // The kind's own rule beats the general one, which is why 101 × 200 and 30 × 1000 word the same
  // limit differently. Limits themselves are allowed: 10 yuan over 1000 lucky packets is exactly 1
  // fen each.
  it.each([
    ['100 × 200 opens', form(1, 1, 100, '200'), null],
    ['101 × 200: the kind rule wins', form(1, 1, 101, '200'), '红包总金额不能超过20000元'],
    ['amount 5 without a count', form(1, 1, 0, '5'), '请输入红包个数或红包金额'],
    ['a count without an amount', form(1, 1, 5, ''), '请输入红包个数或红包金额'],
    ['an amount with letters', form(1, 1, 5, '5元'), '请输入红包个数或红包金额'],
    ['an amount with two points', form(1, 1, 5, '1.2.3'), '请输入红包个数或红包金额'],
    ['plain, above 200 each', form(1, 1, 2, '200.01'), '单个金额最大为200元'],
    ['plain, below 0.01 each', form(1, 1, 2, '0.001'), '单个金额最小为0.01元'],
    ['lucky 5 / 1000', form(1, 2, 1000, '5'), '单个红包不能低于0.01元'],
    ['lucky 10 / 1000', form(1, 2, 1000, '10'), null],
    ['lucky 500 / 2', form(1, 2, 2, '500'), '单个红包不能超过200元'],
    ['lucky without a count', form(1, 2, 0, '5'), '请输入红包个数或红包金额'],
    ['lucky above 20000', form(1, 2, 200, '20000.01'), '红包总金额不能超过20000元'],
    ['fan-lock 30 × 1000', form(2, 1, 30, '1000'), '总金额最大为20000元'],
    ['fan-lock 20 × 1000 opens', form(2, 1, 20, '1000'), null],
    ['fan-lock 0.99', form(2, 1, 3, '0.99'), '锁粉红包金额每个不低于1元'],
  ])('%s', (_name, f, want) => {
    expect(sendRefusal(f)).toBe(want)
  })
})
