// The order list's tabs and filters, and the preselection other pages leave in storage for
// it: each key is read once and removed, whatever it held.
import type { StoragePort } from '@/platform/types'
import { readKey, removeKey } from '@/storageKeys'
import { isSet, text } from '@/types/api'

export const RUSH_TAB = 0
export const NORMAL_TAB = 1
export type OrderTab = typeof RUSH_TAB | typeof NORMAL_TAB
export const NAV_LIST = ['抢购订单', '普通订单'] as const

export interface OrderFilter {
  name: string
  /** the code the list request sends */
  code: number
}

export const RUSH_FILTERS: readonly OrderFilter[] = Object.freeze([
  { name: '全部', code: 0 },
  { name: '进行中', code: 1 },
  { name: '已完成', code: 2 },
  { name: '已退款', code: 3 },
  { name: '已解散', code: 4 },
])

/** From position 4 on the codes differ from the positions. */
export const NORMAL_FILTERS: readonly OrderFilter[] = Object.freeze([
  { name: '全部', code: 0 },
  { name: '待支付', code: 1 },
  { name: '进行中', code: 2 },
  { name: '已完成', code: 3 },
  { name: '已取消', code: 6 },
  { name: '已关闭', code: 7 },
])

export interface Preselection {
  /** open the ordinary-orders tab */
  normal: boolean
  rushIndex: number | null
  normalIndex: number | null
}

/** A filter position handed as a number or a digit text ("0" counts); anything else is none. */
export function filterPosition(value: unknown, filters: readonly OrderFilter[]): number | null {
  const t = text(value).trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n < filters.length ? n : null
}

/** Reads and removes the three preselection keys. */
export function takePreselection(storage: StoragePort): Preselection {
  const show = readKey(storage, 'order_show_type')
  const rush = readKey(storage, 'record_rush_index')
  const normal = readKey(storage, 'record_normal_index')
  removeKey(storage, 'order_show_type')
  removeKey(storage, 'record_rush_index')
  removeKey(storage, 'record_normal_index')
  return {
    normal: show === 'normal',
    rushIndex: filterPosition(rush, RUSH_FILTERS),
    normalIndex: filterPosition(normal, NORMAL_FILTERS),
  }
}

/** Whether a page asked for one more reload; the key is removed either way. */
export function takeReload(storage: StoragePort): boolean {
  const v = readKey(storage, 'record_reload')
  if (v === undefined) return false
  removeKey(storage, 'record_reload')
  return isSet(v)
}
