// Store places (名额): what became of each one, and the ledger of the promotion places.
// Numbers arrive as numbers or their text.
import { text } from './api'

/** What a usage row is about. */
export const ConsumedType = { openStore: 0, transferred: 1, bought: 2 } as const
export type ConsumedType = (typeof ConsumedType)[keyof typeof ConsumedType]

// the review state of a store application or place transfer
export { StoreVerify } from '@/common/rights'

/** One row of `stores/consumed/consumedList`. */
export interface ConsumedRecord {
  /** for an application: the store application, opened again for correction */
  id?: unknown
  type?: unknown
  num?: unknown
  store_verify?: unknown
  order_no?: unknown
  /** the registered phone of the store's operator, when there is one */
  store_mobile?: unknown
  created_at?: unknown
  [k: string]: unknown
}

/** One row of `coupon/extensionList`: a place gained or given. */
export interface ExtensionLogRecord {
  /** 0 a gift-pack place, anything else an honour-user place */
  type?: unknown
  /** the row's remark (so spelled by the server) */
  remake?: unknown
  create_time?: unknown
  /** 0: the row lowered the places */
  extension_num?: unknown
  income?: unknown
  /** the receiver, when the places went to another user */
  real_name?: unknown
  mobile?: unknown
  [k: string]: unknown
}

/** A code compared as the server may send it: 2 and "2" alike. */
export function codeIs(value: unknown, code: number): boolean {
  return text(value).trim() === String(code)
}
