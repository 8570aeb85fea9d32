// What the physical-store pages work out from the store record, the user's reimbursement
// money and the server's answers: the bill's amounts in whole fen, the discount texts, the
// stand lookup and binding verdicts, the opening hours and the light run of the after-pay draw.
import { isRecord, text } from '@/types/api'
import { compareYuan, fenToYuan, mulYuan, plainYuan, shiftDecimal, subDecimal, toFen } from '@/utils/money'
import type { RingDrawPlan, RingStep } from '@/components/qxlottery/ringDraw'
import { scannedQuery } from './scannedQuery'

/** The store or the counter stand a page is opened for: its own query, else the scanned link in `q`. */
export function storeQuery(query: Record<string, unknown>): { store_id: string; qr_id: string } {
  const own = { store_id: text(query.store_id), qr_id: text(query.qr_id) }
  if (own.store_id !== '' || own.qr_id !== '') return own
  const scanned = scannedQuery(query.q, ['store_id', 'qr_id'])
  return { store_id: scanned.store_id ?? '', qr_id: scanned.qr_id ?? '' }
}

/** The amount field: digits, at most one ".", at most two decimals; the rest is cut off. */
export function billInput(value: unknown): string {
  return /^\d*(?:\.\d{0,2})?/.exec(text(value))?.[0] ?? ''
}

export interface BillInputs {
  /** the typed amount text */
  total: string
  /** the store's `return_discount`, percent taken off */
  returnDiscount: unknown
  /** the user's `deduction_money` */
  deductionMoney: unknown
  /** the deduction switch */
  useDeduction: boolean
}

export interface BillAmounts {
  /** an amount is typed */
  typed: boolean
  /** the discount on this bill, fen (raised to the next fen) */
  returnFen: number
  /** the reimbursement money usable on it, fen; null before an amount is typed */
  deductionFen: number | null
  /** what is left to pay, fen */
  payFen: number
  /** shown texts, in their shortest decimal form */
  return_amount: string
  deduction_amount: string
  pay_amount: string
}

/** Percent of a server value as an exact decimal factor ("5" → "0.05"); anything else is 0. */
function percent(value: unknown): string {
  return shiftDecimal(text(value).trim() === '' ? 0 : value, -2) ?? '0'
}

/** The bill's amounts, exact in fen. */
export function billAmounts(i: BillInputs): BillAmounts {
  const typed = i.total !== ''
  const total = toFen(i.total) ?? 0
  const returnFen = typed ? (toFen(mulYuan(i.total, percent(i.returnDiscount), 'ceil')) ?? 0) : 0
  const owned = Math.max(0, toFen(i.deductionMoney, 'truncate') ?? 0)
  const rest = Math.max(0, total - returnFen)
  const deductionFen = typed ? Math.min(owned, rest) : null
  const payFen = total - (i.useDeduction ? (deductionFen ?? 0) : 0) - returnFen
  const shown = (fen: number) => plainYuan(fenToYuan(fen))
  return {
    typed,
    returnFen,
    deductionFen,
    payFen,
    return_amount: shown(returnFen),
    // before an amount, the whole reimbursement money as the server sent it
    deduction_amount: deductionFen === null ? text(i.deductionMoney) || '0' : shown(deductionFen),
    pay_amount: shown(payFen),
  }
}

/** "优惠买单" + this + "折": (100 − `return_discount`) / 10, shortest ("5" → "9.5", 0 → "10"). */
export function payDiscountOf(returnDiscount: unknown): string {
  const off = text(returnDiscount).trim() === '' ? 0 : returnDiscount
  return shiftDecimal(subDecimal(100, off) ?? 100, -1) ?? '10'
}

/** A discount in tenths as the 折 number (95 → "9.5"); '' when it is no number. */
export function tenthsOf(value: unknown): string {
  return text(value).trim() === '' ? '' : (shiftDecimal(value, -1) ?? '')
}

/** The store a stand is bound to (`data.physical_store_id`, a non-zero number or its text), or null. */
export function boundStoreId(data: unknown): string | null {
  const id = isRecord(data) ? text(data.physical_store_id).trim() : ''
  const n = Number(id)
  return id !== '' && Number.isFinite(n) && n !== 0 ? id : null
}

/** "09:00 - 18:00" from "09:00:00" and "18:00:00"; missing times stay empty. */
export function storeHours(start: unknown, end: unknown): string {
  return text(start).slice(0, 5) + ' - ' + text(end).slice(0, 5)
}

/** The balance, as the refreshed user record holds it, does not cover `pay_amount`. */
export function balanceShort(money: unknown, payFen: number): boolean {
  return compareYuan(text(money) === '' ? 0 : money, fenToYuan(payFen)) < 0
}

// ---- the after-pay draw ---------------------------------------------------------------------

/** Cells 0 to 7 row by row round the centre button, visited clockwise from the top left. */
export const PRIZE_VISIT_ORDER: readonly number[] = Object.freeze([0, 1, 2, 4, 7, 6, 5, 3])
export const PRIZE_CELLS = 8

/** The prize rows of the answer laid on the eight cells: missing cells stay empty. */
export function prizeCells<T extends Record<string, unknown>>(rows: unknown): T[] {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : []
  return Array.from({ length: PRIZE_CELLS }, (_, i) => (list[i] ?? {}) as T)
}

/** The cell of the first shown prize whose `id` is the won one's (number and text alike), or -1. */
export function wonCell(cells: readonly Record<string, unknown>[], won: unknown): number {
  const id = isRecord(won) ? text(won.id) : ''
  if (id === '') return -1
  return cells.findIndex((c) => text(c.id) === id)
}

/**
 * The light run: 300 ms to the first move, the delay falling by 10 ms until it drops
 * below 50, then growing by 20 ms to 500, where the light stops at the won cell.
 */
export function prizeRunPlan(won: number, on: { lit(cell: number): void; done(cell: number): void }): RingDrawPlan {
  let slowing = false
  return {
    order: PRIZE_VISIT_ORDER,
    from: 0,
    first: 300,
    delay(s: RingStep) {
      if (s.delay >= 500) return 500
      if (s.delay < 50 || slowing) {
        slowing = true
        return s.delay + 20
      }
      return s.delay - 10
    },
    stop: (s) => s.delay >= 500 && s.cell === won,
    lit: (cell) => on.lit(cell),
    done: (cell) => on.done(cell),
  }
}
