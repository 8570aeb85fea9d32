// What the store layout's module editors and their pickers hand each other through local
// storage: the writer sets a key just before it opens or leaves a page, the reader takes it
// and removes it at once, so a later show never reads it twice. A value of the wrong shape
// (an older version's, a hand-edited one) is dropped as if none was there.
import type { StoragePort } from '@/platform/types'
import { isRecord } from '@/types/api'
import { readKey, removeKey, writeKey } from '@/storageKeys'

/** the goods rows of a module, to the picker and back from its "完成" */
export const PICKED_LIST = 'storeGoodsSelect_list'
/** the one goods row of the picker's single-pick mode */
export const LINK_GOODS = 'select_link_goods'
/** the activity banner of the activity picker */
export const LINK_BANNER = 'select_link_banner'

type RowKey = typeof LINK_GOODS | typeof LINK_BANNER

export type HandedRow = Record<string, unknown>

/** Hands a list over; each entry goes as it is, fields the page does not know included. */
export function handOverList(storage: StoragePort, rows: readonly unknown[]): void {
  writeKey(storage, PICKED_LIST, rows.slice())
}

export function handOverRow(storage: StoragePort, key: RowKey, row: HandedRow): void {
  writeKey(storage, key, row)
}

/** The list handed over, or null when there is none or it is no list; the key goes either way. */
export function takeList(storage: StoragePort): HandedRow[] | null {
  const value = readKey(storage, PICKED_LIST)
  removeKey(storage, PICKED_LIST)
  return Array.isArray(value) ? value.filter(isRecord) : null
}

/** The row handed back under `key`, or null; the key goes either way. */
export function takeRow(storage: StoragePort, key: RowKey): HandedRow | null {
  const value = readKey(storage, key)
  removeKey(storage, key)
  return isRecord(value) ? value : null
}
