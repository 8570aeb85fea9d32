// Exact money arithmetic. Yuan values (numbers or decimal texts from the server) are
// read as decimal digits, never multiplied as floats, and computed as integers.

export type RoundingMode = 'truncate' | 'round' | 'ceil' | 'floor'

interface Decimal {
  neg: boolean
  /** all digits, integer part then fraction */
  digits: string
  /** how many of `digits` stand behind the point */
  scale: number
}

const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?$/

/** The shortest decimal text of a number, written out without an exponent. */
function plainNumberText(n: number): string {
  const s = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(s)
  if (!m) return s
  const [, sign, int, frac = '', exp] = m
  const digits = int! + frac
  const point = int!.length + Number(exp)
  let body: string
  if (point <= 0) body = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length)
  else body = digits.slice(0, point) + '.' + digits.slice(point)
  return sign + body
}

function parse(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = plainNumberText(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return null
  const int = m[2] ?? ''
  const frac = m[3] ?? ''
  if (int === '' && frac === '') return null
  return { neg: m[1] === '-', digits: int + frac || '0', scale: frac.length }
}

const TEN = 10n
const pow10 = (n: number): bigint => TEN ** BigInt(n)

/** the most fen an amount may hold: beyond it no sum is exact as a number, and no price is real */
const MAX_FEN = BigInt(Number.MAX_SAFE_INTEGER)

/** A yuan amount: a decimal whose fen lie within the range money is kept in, else null. */
function parseYuan(value: unknown): Decimal | null {
  const dec = parse(value)
  if (!dec) return null
  const fen = scaled(dec, 2, 'truncate')
  return fen > MAX_FEN || fen < -MAX_FEN ? null : dec
}

/** n / d (d > 0) as an integer, rounded by mode; 'round' is half away from zero. */
function divRound(n: bigint, d: bigint, mode: RoundingMode): bigint {
  const q = n / d
  const r = n % d
  if (r === 0n) return q
  switch (mode) {
    case 'truncate':
      return q
    case 'floor':
      return n < 0n ? q - 1n : q
    case 'ceil':
      return n > 0n ? q + 1n : q
    case 'round': {
      const twice = (r < 0n ? -r : r) * 2n
      return twice >= d ? q + (n < 0n ? -1n : 1n) : q
    }
  }
}

/** value × 10^places as an integer, rounded by mode. */
function scaled(dec: Decimal, places: number, mode: RoundingMode): bigint {
  let num = BigInt(dec.digits)
  if (dec.neg) num = -num
  let den = pow10(dec.scale)
  if (places >= 0) num *= pow10(places)
  else den *= pow10(-places)
  return divRound(num, den, mode)
}

function group(int: string): string {
  return int.replace(/\B(?=(\d{3})+$)/g, ',')
}

/** Writes an integer count of 10^-places units as decimal text. */
function writeScaled(v: bigint, places: number, thousands = false): string {
  const neg = v < 0n
  let s = (neg ? -v : v).toString()
  let int = s
  let frac = ''
  if (places > 0) {
    s = s.padStart(places + 1, '0')
    int = s.slice(0, -places)
    frac = s.slice(-places)
  }
  if (thousands) int = group(int)
  return (neg ? '-' : '') + int + (frac ? '.' + frac : '')
}

export interface DecimalOptions {
  mode?: RoundingMode
  /** group the whole part in threes with "," */
  thousands?: boolean
}

/** Any decimal value written with exactly `places` decimals, or null when it isn't a number. */
export function roundDecimal(value: unknown, places: number, opts: DecimalOptions = {}): string | null {
  const dec = parse(value)
  if (!dec) return null
  const p = Math.max(0, Math.floor(places))
  return writeScaled(scaled(dec, p, opts.mode ?? 'round'), p, opts.thousands)
}

/** Yuan to integer fen; more than two decimals follow the mode (default: half away from zero). */
export function toFen(value: unknown, mode: RoundingMode = 'round'): number | null {
  const dec = parseYuan(value)
  if (!dec) return null
  const fen = scaled(dec, 2, mode)
  if (fen > MAX_FEN || fen < -MAX_FEN) return null
  return Number(fen)
}

export function fenToYuan(fen: number, opts: { thousands?: boolean } = {}): string {
  const whole = Number.isFinite(fen) ? Math.round(fen) : 0
  return writeScaled(BigInt(whole), 2, opts.thousands)
}

export interface YuanOptions {
  mode?: RoundingMode
  /** shown for a value that is empty or not a number (default "0.00") */
  fallback?: string
  thousands?: boolean
}

/** Two-decimal yuan text; a value that is no number, or out of range, gives the fallback. */
export function formatYuan(value: unknown, opts: YuanOptions = {}): string {
  const dec = parseYuan(value)
  if (!dec) return opts.fallback ?? '0.00'
  return writeScaled(scaled(dec, 2, opts.mode ?? 'round'), 2, opts.thousands)
}

/**
 * A yuan value as a plain number: its own decimals without trailing zeros ("99.90" → "99.9",
 * "100.00" → "100"); "0" for 0 or a value that is no number.
 */
export function plainYuan(value: unknown): string {
  const dec = parseYuan(value)
  if (!dec) return '0'
  let t = writeScaled(scaled(dec, dec.scale, 'truncate'), dec.scale)
  if (t.includes('.')) t = t.replace(/0+$/, '').replace(/\.$/, '')
  return t === '-0' ? '0' : t
}

/**
 * Rounded to two decimals when the value has a fractional part, else without decimals,
 * the whole part grouped in threes; anything that is not a number gives "0".
 */
export function numFormat(value: unknown): string {
  const whole = roundDecimal(value, 0, { mode: 'truncate' })
  if (whole === null) return '0'
  if (compareYuan(value, whole) === 0) return roundDecimal(value, 0, { thousands: true })!
  return roundDecimal(value, 2, { thousands: true })!
}

/** Whole yuan and the two decimals, for prices drawn in two sizes; null when not a number. */
export function splitYuan(value: unknown, mode: RoundingMode = 'round'): { int: string; dec: string } | null {
  const dec = parseYuan(value)
  if (!dec) return null
  const text = writeScaled(scaled(dec, 2, mode), 2)
  const dot = text.indexOf('.')
  return { int: text.slice(0, dot), dec: text.slice(dot + 1) }
}

// Arithmetic: operands that are empty, not numbers or out of range count as 0, as the pages'
// "none counts as 0".

function fenOf(value: unknown, mode: RoundingMode): bigint {
  const dec = parseYuan(value)
  return dec ? scaled(dec, 2, mode) : 0n
}

export function addYuan(...values: unknown[]): string {
  return writeScaled(
    values.reduce<bigint>((sum, v) => sum + fenOf(v, 'round'), 0n),
    2,
  )
}

export function subYuan(a: unknown, b: unknown): string {
  return writeScaled(fenOf(a, 'round') - fenOf(b, 'round'), 2)
}

/** value × factor (a count, or an exact decimal such as a fee fraction), to fen by mode. */
export function mulYuan(value: unknown, factor: unknown, mode: RoundingMode = 'round'): string {
  const a = parseYuan(value)
  const f = parseYuan(factor)
  if (!a || !f) return '0.00'
  let num = BigInt(a.digits) * BigInt(f.digits) * 100n
  if (a.neg !== f.neg) num = -num
  return writeScaled(divRound(num, pow10(a.scale + f.scale), mode), 2)
}

/** value ÷ divisor, to fen by mode; a zero or invalid divisor gives "0.00". */
export function divYuan(value: unknown, divisor: unknown, mode: RoundingMode = 'round'): string {
  const a = parseYuan(value)
  const d = parseYuan(divisor)
  if (!a || !d || /^0+$/.test(d.digits)) return '0.00'
  // (A/10^sa) / (D/10^sd) × 100 = A × 10^sd × 100 / (D × 10^sa)
  let num = BigInt(a.digits) * pow10(d.scale) * 100n
  if (a.neg !== d.neg) num = -num
  return writeScaled(divRound(num, BigInt(d.digits) * pow10(a.scale), mode), 2)
}

/** a − b exactly, at the larger of their scales; null when either is not a number. */
export function subDecimal(a: unknown, b: unknown): string | null {
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return null
  const scale = Math.max(x.scale, y.scale)
  return writeScaled(scaled(x, scale, 'truncate') - scaled(y, scale, 'truncate'), scale)
}

/** a × b exactly, at the sum of their scales; null when either is not a number. */
export function mulDecimal(a: unknown, b: unknown): string | null {
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return null
  let v = BigInt(x.digits) * BigInt(y.digits)
  if (x.neg !== y.neg) v = -v
  return writeScaled(v, x.scale + y.scale)
}

/**
 * value × 10^places exactly, written as a plain number without trailing zeros
 * (0.0029 shifted by 2 reads 0.29); null when it is not a number.
 */
export function shiftDecimal(value: unknown, places: number): string | null {
  const dec = parse(value)
  if (!dec) return null
  const shift = Math.floor(places)
  const scale = Math.max(0, dec.scale - shift)
  let t = writeScaled(scaled(dec, scale + shift, 'truncate'), scale)
  if (t.includes('.')) t = t.replace(/0+$/, '').replace(/\.$/, '')
  return t === '-0' ? '0' : t
}

/** Exact comparison: -1, 0 or 1. */
export function compareYuan(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = parseYuan(a) ?? parseYuan(0)!
  const y = parseYuan(b) ?? parseYuan(0)!
  const scale = Math.max(x.scale, y.scale)
  const sx = scaled(x, scale, 'truncate')
  const sy = scaled(y, scale, 'truncate')
  return sx < sy ? -1 : sx > sy ? 1 : 0
}

/** From 10000 up: ten-thousands cut to `decimals` and "w" ("12345" → "1.2w"); below, two-decimal yuan. */
export function yuanToWan(value: unknown, decimals = 1, fallback = '0.00'): string {
  const dec = parseYuan(value)
  if (!dec) return fallback
  if (scaled({ ...dec, neg: false }, 0, 'truncate') < 10000n) return writeScaled(scaled(dec, 2, 'round'), 2)
  const p = Math.max(0, Math.floor(decimals))
  return writeScaled(scaled(dec, p - 4, 'truncate'), p) + 'w'
}

/** yuan with at most fen: what a price the server sends looks like */
const PLAIN_YUAN = /^-?\d+(?:\.\d{1,2})?$/

/**
 * A yuan amount shown as the server sent it ("12.50" stays "12.50", 8 is "8"), when it is a
 * plain decimal number of yuan and fen within the range money is kept in; otherwise `none`
 * (text, an exponent, a third decimal, a sum too large to hold exactly).
 */
export function receivedYuan(value: unknown, none = ''): string {
  const t = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return PLAIN_YUAN.test(t) && toFen(t) !== null ? t : none
}
