// The help-buy actions of an ordinary order: start it and share the link, share again,
// claim the subsidy, or say why nothing can be done. The server keeps the state in the
// order's `is_subsidy`; the app moves it only after a successful start (1 → 4) or claim
// (5 → 6), and the caller puts the state it is handed back into its own copy of the order.
import type { ComponentPublicInstance } from 'vue'
import { ROUTE, url } from '@/routes'
import { messageOf, text } from '@/types/api'
import type { OrderRecord } from '@/types/order'
import { isOk } from './request'
import { NET } from './messages'
import { HelpBuyState, helpBuyStateOf } from './orders'
import { helpBuyLink, shareDeps, shareWechatLink } from './share'

export const HELP_BUY_TEXT = {
  expired: '该帮购订单已过期!',
  allTaken: '该订单帮购红包已抢完!',
  /** the order list's own wording */
  allTakenInList: '该订单帮帮购红包已抢完!',
  claimed: '补贴金已领取',
  claimHint: '点击红包直接领取补贴金',
} as const

export const HELP_BUY_DETAILS = ROUTE['helpBuyDetails/helpBuyDetails']

type Host = ComponentPublicInstance

/** Where the action runs: the order detail, or a row of the order list. */
export type HelpBuyPlace = 'detail' | 'list'

/** Shares the order's help-buy link to a WeChat chat; the outcome is only logged. */
export function shareBuy(host: Host, orderId: unknown): Promise<boolean> {
  return shareWechatLink(helpBuyLink(host.userInfo, orderId), shareDeps(host))
}

async function post(host: Host, path: string, order: OrderRecord) {
  const hide = host.$loading()
  try {
    return await host.$direct(path, { order_id: text(order.order_id) }, { method: 'POST' })
  } finally {
    hide()
  }
}

/** Starts the help-buy (state 1) and shares at once; the new state, or null when it did not start. */
async function start(host: Host, order: OrderRecord, place: HelpBuyPlace): Promise<number | null> {
  const res = await post(host, 'user/createSubsidy', order)
  if (res === null) {
    if (place === 'detail') host.$toast(NET.checkOut)
    return null
  }
  if (!isOk(res)) {
    const message = messageOf(res)
    if (message) host.$toast(message)
    return null
  }
  void shareBuy(host, order.order_id)
  return HelpBuyState.started
}

/** Claims the subsidy (state 5); the server's message shows whatever it says. */
export async function claimSubsidy(host: Host, order: OrderRecord): Promise<number | null> {
  const res = await post(host, 'user/subsidyReward', order)
  if (res === null) {
    host.$toast(NET.checkOut)
    return null
  }
  const message = messageOf(res)
  if (message) host.$toast(message)
  return isOk(res) ? HelpBuyState.claimed : null
}

/**
 * The action the order's state offers (the detail's red packet, a list row's button); the
 * new state when it changed, else null.
 */
export async function createSubsidy(host: Host, order: OrderRecord, place: HelpBuyPlace = 'detail'): Promise<number | null> {
  switch (helpBuyStateOf(order)) {
    case HelpBuyState.notStarted:
      return start(host, order, place)
    case HelpBuyState.expired:
      host.$toast(HELP_BUY_TEXT.expired)
      return null
    case HelpBuyState.allTaken:
      host.$toast(place === 'list' ? HELP_BUY_TEXT.allTakenInList : HELP_BUY_TEXT.allTaken)
      return null
    case HelpBuyState.started:
      void shareBuy(host, order.order_id)
      return null
    case HelpBuyState.claimable:
      return claimSubsidy(host, order)
    case HelpBuyState.claimed:
      host.$toast(HELP_BUY_TEXT.claimed)
      return null
    default:
      return null
  }
}

/** The detail's card "查看帮购详情": start, a hint, or the details page. */
export async function goHelpBuy(host: Host, order: OrderRecord): Promise<number | null> {
  switch (helpBuyStateOf(order)) {
    case HelpBuyState.notStarted:
      return createSubsidy(host, order, 'detail')
    case HelpBuyState.claimable:
      host.$toast(HELP_BUY_TEXT.claimHint)
      return null
    case HelpBuyState.claimed:
      host.$toast(HELP_BUY_TEXT.claimed)
      return null
    case HelpBuyState.expired:
    case HelpBuyState.allTaken:
    case HelpBuyState.started:
      await host.goPath(url(HELP_BUY_DETAILS, { order_id: text(order.order_id) }))
      return null
    default:
      return null
  }
}
