// The store goods editor's figures: the store price a markup gives each spec, and the
// owner's profit and the buyer's subsidy from it. Exact: prices in fen, the voucher
// factor and the ratios as decimals; store prices, profits and subsidies are rounded half
// up to the cent, profits and subsidies from the rounded store price.
import { fenToYuan, roundDecimal, toFen } from '@/utils/money'
import { isRecord, text } from '@/types/api'
import type { GoodsSpec } from '@/types/goods-detail'

export const MIN_RATIO = 1
export const MAX_RATIO = 100
/** the markup a listing starts at */
export const LISTING_RATIO = 10

/** the shares of the margin until the answer tells them */
export const DEFAULT_SHARE = '0.1'

export interface Shares {
  store_ratio: string
  subsidy_ratio: string
}

/** The answer's ratio_list; a share that is missing or no number stays at 0.1. */
export function readShares(v: unknown): Shares {
  const r = isRecord(v) ? v : {}
  const share = (x: unknown) => (roundDecimal(x, 6) === null ? DEFAULT_SHARE : text(x).trim())
  return { store_ratio: share(r.store_ratio), subsidy_ratio: share(r.subsidy_ratio) }
}

/** The spec records, cheapest first by mix_goods_price as numbers; equal prices keep their order. */
export function sortSpecs(list: unknown): GoodsSpec[] {
  if (!Array.isArray(list)) return []
  const specs = list.filter(isRecord) as GoodsSpec[]
  const key = (s: GoodsSpec) => toFen(s.mix_goods_price) ?? Number.POSITIVE_INFINITY
  return specs
    .map((s, i) => ({ s, i }))
    .sort((a, b) => key(a.s) - key(b.s) || a.i - b.i)
    .map((x) => x.s)
}

/** A markup as the slider and the stored goods give it: a whole number 1..100; 0 or no number is 1. */
export function markup(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || n === 0) return MIN_RATIO
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, Math.round(n)))
}

/** n / d rounded half away from zero (d > 0). */
function divHalfUp(n: bigint, d: bigint): bigint {
  const q = n / d
  const r = n % d
  if (r === 0n) return q
  return (r < 0n ? -r : r) * 2n >= d ? q + (n < 0n ? -1n : 1n) : q
}

/** A share as millionths. */
const micro = (share: string) => BigInt(roundDecimal(share, 6)!.replace('.', ''))

interface SpecFen {
  /** store price at 0 % and at 100 %, cost */
  low: bigint
  high: bigint
  cost: bigint
}

function specFen(s: GoodsSpec | undefined): SpecFen | null {
  if (!s) return null
  const low = toFen(s.mix_goods_price)
  const high = toFen(s.max_goods_price)
  const cost = toFen(s.goods_price)
  if (low === null || high === null || cost === null) return null
  return { low: BigInt(low), high: BigInt(high), cost: BigInt(cost) }
}

/** The store price in fen at `ratio` percent of the way from the lowest to the highest price. */
function storeFen(s: SpecFen, ratio: number): bigint {
  return s.low + divHalfUp((s.high - s.low) * BigInt(ratio), 100n)
}

/** (store price × 0.4 with vouchers, else × 1, − cost) × share, in fen. */
function earningFen(store: bigint, cost: bigint, vouchers: boolean, share: string): bigint {
  // tenths of a fen, then millionths of the share
  const margin = store * (vouchers ? 4n : 10n) - cost * 10n
  return divHalfUp(margin * micro(share), 10_000_000n)
}

export interface SpecFigures {
  store_price: string
  profit: string
  subsidy: string
}

function figuresOf(s: SpecFen, ratio: number, vouchers: boolean, shares: Shares): SpecFigures {
  const store = storeFen(s, ratio)
  return {
    store_price: fenToYuan(Number(store)),
    profit: fenToYuan(Number(earningFen(store, s.cost, vouchers, shares.store_ratio))),
    subsidy: fenToYuan(Number(earningFen(store, s.cost, vouchers, shares.subsidy_ratio))),
  }
}

export interface EditFigures {
  min_store_price: string
  max_store_price: string
  profit_range: string
  subsidy_range: string
  /** the cheapest and dearest spec's price at 0 %, as received */
  min_price: string
  max_price: string
  /** more than one spec: every line shows both ends */
  several: boolean
}

/** The shown figures, or null while the specs give none (missing, empty, prices that are no amounts). */
export function editFigures(specs: GoodsSpec[], ratio: number, vouchers: boolean, shares: Shares): EditFigures | null {
  const first = specs[0]
  const last = specs[specs.length - 1]
  const low = specFen(first)
  const high = specFen(last)
  if (!low || !high) return null
  const a = figuresOf(low, ratio, vouchers, shares)
  const b = figuresOf(high, ratio, vouchers, shares)
  const several = specs.length > 1
  const range = (x: string, y: string) => (several ? x + '~￥' + y : x)
  return {
    min_store_price: a.store_price,
    max_store_price: b.store_price,
    profit_range: range(a.profit, b.profit),
    subsidy_range: range(a.subsidy, b.subsidy),
    min_price: text(first!.mix_goods_price),
    max_price: text(last!.mix_goods_price),
    several,
  }
}
