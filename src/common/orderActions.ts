// What the buyer's order pages send for an order: cancelling (a refund once it is paid)
// and confirming receipt. Each says what came back and tells its caller whether the server
// took it; only then does the caller write keys, reload or go back.
import type { ComponentPublicInstance } from 'vue'
import { isRecord, messageOf, text, type ApiResponse } from '@/types/api'
import type { OrderAddress, OrderRecord, RushOrderRecord, RushParticipant } from '@/types/order'
import { NET, NET_ERROR } from './messages'
import { isOk } from './request'
import { codeOf, losersOf, OrderStatus } from './orders'

export const NOT_SHIPPED = '您的订单暂未发货呢~'
export const RECEIVED = '您已确认收货'

type Host = ComponentPublicInstance

/**
 * Whether a load was answered 200; otherwise says why, with the server's message or the
 * page's own text for a failed exchange.
 */
export function accepted(host: Pick<Host, '$toast'>, res: ApiResponse | null, netText: string): res is ApiResponse {
  if (res === null) {
    host.$toast(netText)
    return false
  }
  if (isOk(res)) return true
  const message = messageOf(res)
  if (message) host.$toast(message)
  return false
}

/**
 * Cancels a waiting order, or asks a refund for a paid one that still offers the button.
 * A cancel shows the text the server answers with; a refusal or a refund its message.
 */
export async function cancelOrRefund(host: Host, order: OrderRecord, orderId: string): Promise<boolean> {
  const waiting = codeOf(order.order_status) === OrderStatus.awaitingPayment
  const hide = host.$loading()
  const res = await host.$direct(waiting ? 'order/cancelOrder' : 'order/refundOrder', { order_id: orderId })
  hide()
  if (res === null) {
    host.$toast(NET.checkOut)
    return false
  }
  const shown = isOk(res) && waiting ? text(res.data) || messageOf(res) : messageOf(res)
  if (shown) host.$toast(shown)
  return isOk(res)
}

/** Confirms receipt of a dispatched order; one not yet dispatched is only told so. */
export async function confirmReceived(host: Host, order: OrderRecord, orderId: string): Promise<boolean> {
  if (codeOf(order.order_status) === OrderStatus.awaitingDispatch) {
    host.$toast(NOT_SHIPPED)
    return false
  }
  const hide = host.$loading()
  const res = await host.$direct('order/confirmOrder', { order_id: orderId })
  hide()
  if (res === null) {
    await host.$ports.ui.modal({ content: NET_ERROR, showCancel: false })
    return false
  }
  if (!isOk(res)) {
    const message = messageOf(res)
    if (message) host.$toast(message)
    return false
  }
  host.$toast(RECEIVED, false, 'success')
  return true
}

export interface StoreOrderAnswer {
  order: RushOrderRecord
  order_address: OrderAddress
  /** a rush order's team without its winner */
  real: RushParticipant[]
}

/**
 * Loads one order of the owner's store under the masked indicator (none when `quiet`); an
 * answer without its records gives empty ones, a refusal or failed exchange null after
 * saying so.
 */
export async function loadStoreOrder(
  host: Host,
  orderId: string,
  rush: boolean,
  quiet = false,
): Promise<StoreOrderAnswer | null> {
  const hide = quiet ? () => {} : host.$loading()
  const res = await host.$direct(rush ? 'goods/orderRushDetail' : 'goods/orderDetail', { order_id: orderId })
  hide()
  if (!accepted(host, res, NET.retryTight)) return null
  const data = isRecord(res.data) ? res.data : {}
  return {
    order: isRecord(data.order) ? (data.order as RushOrderRecord) : {},
    order_address: isRecord(data.order_address) ? (data.order_address as OrderAddress) : {},
    real: rush ? losersOf(data.real) : [],
  }
}
