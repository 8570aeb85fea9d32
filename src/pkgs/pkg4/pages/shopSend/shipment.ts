// The shipping form's one courier entry: choosing a company from the platform's list, and
// what a shipment report sends.
import { text } from '@/types/api'

/** the list's entry for a company it does not hold: the typed name is sent instead */
export const OTHER_COURIER = '其他'
export const SHIPMENT_REQUIRED = '物流公司和快递单号为必填信息'
/** where the company picker opens until a choice is made */
export const FIRST_POSITION = 5

export interface CourierEntry {
  company: string
  /** the typed company name */
  name: string
  /** the waybill number */
  order_no: string
  /** the typed name is asked for */
  check: boolean
}

export const emptyCourier = (): CourierEntry => ({ company: '', name: '', order_no: '', check: false })

/** The entry after picking `position` of the list: the last entry asks for a typed name. */
export function pickCourier(entry: CourierEntry, courier: readonly string[], position: number): CourierEntry {
  const company = courier[position]
  if (company === undefined) return entry
  return { ...entry, company, check: position === courier.length - 1 }
}

export interface Shipment {
  order_id: string
  delivery_company: string
  delivery_no: string
}

/** What "确定发货" sends, as typed; null while the company or the number is empty. */
export function shipmentOf(entry: CourierEntry, orderId: unknown): Shipment | null {
  const delivery_company = entry.company === OTHER_COURIER ? entry.name : entry.company
  const delivery_no = entry.order_no
  if (!delivery_company || !delivery_no) return null
  return { order_id: text(orderId), delivery_company, delivery_no }
}
