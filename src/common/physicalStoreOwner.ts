// What the owner's pages of a physical store work out: the ways from a store card, the
// discount a save may send, the business hours the two time pickers offer.
import { text } from '@/types/api'
import { ROUTE, url, type RoutePath } from '@/routes'

/** The owner's pages of one store, in the order a store card offers them. */
export const OWNER_ACTIONS = [
  { label: '编辑', route: ROUTE['physicalStoreOpen/physicalStoreOpen'] },
  { label: '优惠买单', route: ROUTE['physicalStoreSetDiscount/physicalStoreSetDiscount'] },
  { label: '营业设置', route: ROUTE['physicalStoreSetBusiness/physicalStoreSetBusiness'] },
  { label: '门店订单', route: ROUTE['store-order/store-order'] },
] as const

/** An owner page of a store: every one is opened in edit mode for that store. */
export function ownerActionPath(route: RoutePath, storeId: unknown): string {
  return url(route, { is_edit: 'true', store_id: text(storeId) })
}

/** The discount the owner types, kept within 1–96 (the customer's share of the bill in per cent). */
export function clampDiscount(typed: string): string {
  if (typed === '') return typed
  const n = Number(typed)
  if (!Number.isFinite(n)) return typed
  if (n < 1) return '1'
  if (n > 96) return '96'
  return typed
}

/** A discount save may go: a store, and a discount of 1–96 (a server's 97 or more is only shown). */
export function discountSavable(storeId: unknown, discount: unknown): boolean {
  const d = text(discount).trim()
  if (text(storeId) === '' || d === '') return false
  const n = Number(d)
  return Number.isFinite(n) && n !== 0 && n < 97
}

/** "HH:MM" of a time the server sends ("09:00:00" or "09:00"); empty when unreadable. */
export function hhmm(value: unknown): string {
  const m = /^(\d{1,2}):(\d{2})/.exec(text(value).trim())
  return m ? m[1]!.padStart(2, '0') + ':' + m[2] : ''
}

type TimeOption = { value?: string | number; [k: string]: unknown }

/**
 * A time picker's filter keeping "HH:MM" from `min` to `max` (both included; "24:00" is the
 * end of the day). The picker offers hours 00 to 24; the minutes follow the hour on the wheel.
 */
export function timeRangeFilter(min: string, max: string) {
  const [minH, minM] = (hhmm(min) || '00:00').split(':').map(Number) as [number, number]
  const [maxH, maxM] = (hhmm(max) || '24:00').split(':').map(Number) as [number, number]
  return <O extends TimeOption>(type: string, options: O[], values: string[]): O[] => {
    if (type === 'hour') return options.filter((o) => Number(o.value) >= minH && Number(o.value) <= Math.min(maxH, 24))
    if (type !== 'minute') return options
    const h = Number(values[0])
    return options.filter((o) => {
      const m = Number(o.value)
      if (h === 24 && m > 0) return false
      if (h === minH && m < minM) return false
      if (h === maxH && m > maxM) return false
      return true
    })
  }
}
