// The 998 gift pack's rules of its own: the address the lookup settles on, the order's
// fields by membership, and when the balance row says it falls short.
import { isRecord, text } from '@/types/api'
import type { AddressRecord } from '@/types/address'
import { toFen } from '@/utils/money'
import { isChosen } from '@/common/address'

export const NO_ADDRESS = '请选择收货地址!'
export const SHORT_OF_BALANCE = '余额不足'

/**
 * The addresses' lookup: the first row is shown, then every default row replaces it (the
 * last one wins). `defaults` are the rows to commit, in order.
 */
export function lookedUpAddress(rows: unknown): { address: AddressRecord | null; defaults: AddressRecord[] } {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : []
  const defaults = list.filter((r) => text(r.is_default).trim() === '1') as AddressRecord[]
  return { address: (defaults.at(-1) ?? list[0] ?? null) as AddressRecord | null, defaults }
}

/** The order's fields: members buy their quantity, others one pack sent as 0 and to an address. */
export function extensionOrder(o: { type: number; pay_type: number; address: unknown; member: boolean; buy_num: number }) {
  return {
    extension_id: o.type,
    pay_type: o.pay_type,
    ...(isChosen(o.address) ? { address_id: text(o.address.id) } : {}),
    extension_num: o.member ? o.buy_num : 0,
  }
}

/** "余额不足" on the balance row: kind 1 only, when the pack costs more than the balance (in fen). */
export function shortOfBalance(type: number, price: unknown, money: unknown): boolean {
  if (type !== 1) return false
  const p = toFen(price)
  const m = toFen(money) ?? 0
  return p !== null && p > m
}
