/*
 * Table-driven checks that pin the money helpers to exact text and integer results, from reading
 * and display to arithmetic and comparison. Every case calls one helper with its own literals, so
 * no state passes between cases and their order doesn't matter. Numbers, decimal texts and
 * unusable input are mixed because the helpers read them all through one parser.
 */
import { describe, expect, it } from 'vitest'
import {
  addYuan,
  compareYuan,
  divYuan,
  fenToYuan,
  formatYuan,
  mulYuan,
  numFormat,
  plainYuan,
  receivedYuan,
  roundDecimal,
  shiftDecimal,
  splitYuan,
  subDecimal,
  mulDecimal,
  subYuan,
  toFen,
  yuanToWan,
  type RoundingMode,
} from './money'

describe('toFen', () => {
  // 1.005 is read by its digits as 100.5 fen and rounds to 101; the float product 1.005 * 100
  // falls just below the half and would give 100. 1e13 yuan still fits the safe integer range as
  // 1e15 fen, 1e21 does not.
  it.each([
    [12.3, 1230],
    ['12.3', 1230],
    ['-0.5', -50],
    [' 8 ', 800],
    ['+3', 300],
    ['.5', 50],
    ['7.', 700],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [1e21, null],
    [1e13, 1e15],
    [1e-7, 0],
    [-0, 0],
    ['0.00', 0],
  ])('%j → %j', (v, fen) => {
    // toBe compares with Object.is, so the -0 row also proves that no negative zero comes back.
    expect(toFen(v)).toBe(fen)
  })

  // '', '-' and '.' match the decimal pattern but hold no digit, so the parser refuses them
  // separately. An exponent is accepted only from a number, not from text such as '1e3'.
  it.each([['abc'], [''], ['-'], ['.'], ['1.2.3'], ['1e3'], ['12,30'], [NaN], [Infinity], [null], [undefined], [{}], [true]])(
    '%j is not money',
    (v) => {
      expect(toFen(v)).toBeNull()
    },
  )

  // BigInt division cuts toward zero, so floor steps down only for negatives (-123.1 gives -124)
  // and ceil up only for positives (123.1 gives 124). 1.230000 leaves no remainder, so ceil must
  // not add a fen.
  it.each<[string, RoundingMode, number]>([
    ['1.239', 'truncate', 123],
    ['1.239', 'round', 124],
    ['1.235', 'round', 124],
    ['1.2349', 'round', 123],
    ['-1.235', 'round', -124],
    ['1.231', 'ceil', 124],
    ['-1.239', 'ceil', -123],
    ['1.239', 'floor', 123],
    ['-1.231', 'floor', -124],
    ['-1.239', 'truncate', -123],
    ['1.230000', 'ceil', 123],
  ])('%s by %s → %i', (v, mode, fen) => {
    expect(toFen(v, mode)).toBe(fen)
  })
})

describe('formatting', () => {
  it.each([
    [1230, '12.30'],
    [-5, '-0.05'],
    [0, '0.00'],
    [123456789, '1234567.89'],
  ])('fenToYuan %i → %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  // -0.001 rounds to the integer 0, which carries no sign, hence no "-0.00".
  it.each([
    [12.5, undefined, '12.50'],
    ['0.125', undefined, '0.13'],
    ['0.129', { mode: 'truncate' as const }, '0.12'],
    ['', undefined, '0.00'],
    [null, { fallback: '--' }, '--'],
    ['abc', undefined, '0.00'],
    ['-0.001', undefined, '0.00'],
    ['1234567.8', { thousands: true }, '1,234,567.80'],
  ])('formatYuan %j %j → %s', (v, opts, text) => {
    expect(formatYuan(v, opts)).toBe(text)
  })

  it.each([
    ['99.90', '99.9'],
    [99.9, '99.9'],
    ['100.00', '100'],
    ['0.05', '0.05'],
    ['007.50', '7.5'],
    [0, '0'],
    ['-0.00', '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
  ])('plainYuan %j → %s', (v, text) => {
    expect(plainYuan(v)).toBe(text)
  })

  // Rounding comes before the split, so 0.999 carries into the whole part. The sign stays with
  // int, even on a zero.
  it.each([
    ['12.5', { int: '12', dec: '50' }],
    [0.999, { int: '1', dec: '00' }],
    ['-0.5', { int: '-0', dec: '50' }],
    ['', null],
  ])('splitYuan %j', (v, parts) => {
    expect(splitYuan(v)).toEqual(parts)
  })

  // Cut, not rounded: 19999 / 1000 gives 19, written as 1.9w. The 10000 threshold looks at the
  // magnitude, so -25000 is shortened too.
  it.each([
    ['12345', 1, '1.2w'],
    [19999, 1, '1.9w'],
    ['10000', 2, '1.00w'],
    ['9999.99', 1, '9999.99'],
    ['-25000', 1, '-2.5w'],
  ])('yuanToWan %j, %i → %s', (v, d, text) => {
    expect(yuanToWan(v, d)).toBe(text)
  })

  it('roundDecimal keeps more places exactly', () => {
    expect(roundDecimal('1.23456789', 4)).toBe('1.2346')
    expect(roundDecimal(0.1 + 0.2, 17)).toBe('0.30000000000000004')
  })
})

describe('arithmetic', () => {
  // The operands sit in an inner array so that it.each passes them as one argument.
  it.each([
    [['0.1', '0.2'], '0.30'],
    [[0.1, 0.2, 0.3], '0.60'],
    [['12.30', undefined, ''], '12.30'],
    [['-1', '0.99'], '-0.01'],
  ])('addYuan %j → %s', (vs, text) => {
    expect(addYuan(...vs)).toBe(text)
  })

  it.each([
    ['0.3', '0.1', '0.20'],
    ['10', '10.01', '-0.01'],
    [null, '1', '-1.00'],
  ])('subYuan %j - %j → %s', (a, b, text) => {
    expect(subYuan(a, b)).toBe(text)
  })

  // The factor keeps its full scale: 100 × 0.006 is 0.60, while a factor first rounded to 0.01
  // would give 1.00.
  it.each([
    ['19.99', 3, undefined, '59.97'],
    ['0.1', 3, undefined, '0.30'],
    ['100', '0.006', undefined, '0.60'],
    ['33.33', '0.994', undefined, '33.13'],
    ['33.33', '0.994', 'truncate' as const, '33.13'],
    ['1.15', '0.5', undefined, '0.58'],
    ['-1.15', '0.5', undefined, '-0.58'],
    ['abc', 2, undefined, '0.00'],
  ])('mulYuan %j × %j (%s) → %s', (v, f, mode, text) => {
    expect(mulYuan(v, f, mode)).toBe(text)
  })

  // A zero divisor must be caught beforehand, because BigInt division by zero throws.
  it.each([
    ['10', 3, undefined, '3.33'],
    ['10', 3, 'ceil' as const, '3.34'],
    ['0.05', 2, undefined, '0.03'],
    ['1', 0, undefined, '0.00'],
    ['-1', '3', undefined, '-0.33'],
  ])('divYuan %j ÷ %j (%s) → %s', (v, d, mode, text) => {
    expect(divYuan(v, d, mode)).toBe(text)
  })

  // Both sides are raised to the larger scale, so 0.30 is less than 0.30000000000000004 instead of
  // equal at fen precision.
  it.each([
    ['0.30', 0.1 + 0.2, -1],
    ['0.3', '0.30', 0],
    ['10', '9.999', 1],
    ['', 0, 0],
    ['-1', '0', -1],
  ])('compareYuan %j %j → %i', (a, b, c) => {
    expect(compareYuan(a, b)).toBe(c)
  })
})

describe('numFormat', () => {
  // Decimals appear only when the value differs from its truncated whole: 12.00 shows 12, 0.5
  // shows 0.50.
  it.each([
    [0, '0'],
    ['0.00', '0'],
    [12, '12'],
    ['12.00', '12'],
    [0.5, '0.50'],
    [12345.6, '12,345.60'],
    [1234.567, '1,234.57'],
    ['1288.50', '1,288.50'],
    [1234567, '1,234,567'],
    ['abc', '0'],
    [undefined, '0'],
  ])('%j → %s', (v, shown) => {
    expect(numFormat(v)).toBe(shown)
  })
})

describe('exact decimal steps', () => {
  it.each([
    [1, 0.006, '0.994'],
    ['1', '0.0125', '0.9875'],
    ['2.5', '2.50', '0.00'],
    [1, 'x', null],
  ])('%j − %j = %j', (a, b, diff) => {
    expect(subDecimal(a, b)).toBe(diff)
  })

  it.each([
    [4.35, 10, '43.50'],
    ['-0.15', '10', '-1.50'],
    ['0.1', '0.2', '0.02'],
    [3, 2, '6'],
    ['', 2, null],
  ])('%j × %j = %j', (a, b, product) => {
    expect(mulDecimal(a, b)).toBe(product)
  })

  // 0.0029 has scale 4; shifting by 2 leaves scale 2 and the digits 29, so 0.29. A negative shift
  // widens the scale instead.
  it.each([
    [0.0029, 2, '0.29'],
    [0.006, 2, '0.6'],
    ['0.00125', 2, '0.125'],
    ['12.5', -1, '1.25'],
    [3, 2, '300'],
    ['-0.0', 2, '0'],
    ['abc', 2, null],
  ])('%j × 10^%i = %j', (v, places, shifted) => {
    expect(shiftDecimal(v, places)).toBe(shifted)
  })
})

describe('receivedYuan', () => {
  // Stricter than toFen, which takes '.5', '5.' and a third decimal. The long run of nines passes
  // the pattern and fails only on the range.
  it.each<[unknown, string]>([
    ['12.50', '12.50'],
    [' 9.9 ', '9.9'],
    [8, '8'],
    [12.5, '12.5'],
    ['-3.00', '-3.00'],
    ['0', '0'],
    [1.005, '--'],
    ['1.005', '--'],
    ['abc', '--'],
    [1e21, '--'],
    ['1e21', '--'],
    ['99999999999999999999', '--'],
    [Number.NaN, '--'],
    [Infinity, '--'],
    ['', '--'],
    ['.5', '--'],
    ['5.', '--'],
    [null, '--'],
    [undefined, '--'],
    [{ price: 1 }, '--'],
    [true, '--'],
  ])('%j reads %j', (value, shown) => {
    expect(receivedYuan(value, '--')).toBe(shown)
  })
})
