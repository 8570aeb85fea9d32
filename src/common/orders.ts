// What the order pages of buyers and merchants show for an order's codes: the status
// titles and words, the controls each status offers, the help-buy buttons, the pay-type
// labels and the rush team. Codes are read by value, so "3" and 3 are the same state,
// and anything unknown falls to the table's own default rather than throwing.
import { isRecord, isSet, text } from '@/types/api'
import type { OrderAddress, OrderRecord, RushOrderRecord, RushParticipant } from '@/types/order'
import { divYuan, mulDecimal, plainYuan, roundDecimal, shiftDecimal, subDecimal } from '@/utils/money'

/** A code field as a number; absent, empty or no number reads as 0. */
export function codeOf(v: unknown): number {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

/** The store logo and goods image of the buyer's order pages when the order has none. */
export const STORE_PLACEHOLDER = 'img_seize_head_store@2x.png'
export const GOODS_PLACEHOLDER = 'img_seize_goods_zk@2x.png'
/** The goods of an order is no longer sold. */
export const GOODS_GONE = '该商品已下架或不存在'

// ---- OrderStatus -------------------------------------------------------------------------

export const OrderStatus = {
  /** the page's placeholder until the first answer */
  loading: 0,
  awaitingPayment: 1,
  awaitingDispatch: 2,
  dispatched: 3,
  completed: 4,
  refunded: 5,
  cancelled: 6,
  closed: 7,
} as const

export interface StatusTitle {
  title: string
  line: string
}

const LOADING: StatusTitle = { title: '正在加载', line: '' }

/** The order detail's title and line per status (status 1's line gets the countdown). */
export const ORDER_DETAIL_TITLES: readonly StatusTitle[] = Object.freeze([
  LOADING,
  { title: '订单待支付', line: '您的订单还未支付, ' },
  { title: '订单进行中', line: '您已下单, 商品出库中...' },
  { title: '订单进行中', line: '商品正在配送中...' },
  { title: '订单已完成', line: '您的订单已交易成功, 感谢使用岚禾网！' },
  { title: '订单已退款', line: '退款金额已原路返回账户' },
  { title: '订单已取消', line: '您的订单已取消' },
  { title: '订单已关闭', line: '您的订单已退款, 当前状态已关闭' },
])

/** The rush-order detail's own texts. */
export const RUSH_DETAIL_TITLES: readonly StatusTitle[] = Object.freeze([
  LOADING,
  LOADING,
  { title: '订单进行中', line: '您已抢购成功, 商品出库中...' },
  ORDER_DETAIL_TITLES[3]!,
  ORDER_DETAIL_TITLES[4]!,
  ORDER_DETAIL_TITLES[5]!,
  ORDER_DETAIL_TITLES[6]!,
  { title: '订单已退款', line: '抱歉! 拼团失效, 系统已自动退款' },
])

/** The line after the countdown of a waiting order. */
export const AUTO_CANCEL_TAIL = '后订单自动取消哦'

export function statusTitle(table: readonly StatusTitle[], status: unknown): StatusTitle {
  return table[codeOf(status)] ?? LOADING
}

/** The status word of a buyer's list row. */
export function buyerStatusWord(status: unknown): string {
  switch (codeOf(status)) {
    case 1:
      return '待支付'
    case 2:
    case 3:
      return '进行中'
    case 4:
      return '已完成'
    case 6:
      return '已取消'
    default:
      return '已关闭'
  }
}

/** Waiting, paid and dispatched rows stand out in the buyer's list. */
export function buyerStatusHighlighted(status: unknown): boolean {
  const s = codeOf(status)
  return s >= 1 && s <= 3
}

/** The status word of a merchant's list row. */
export function merchantStatusWord(status: unknown): string {
  return ['已关闭', '待支付', '待发货', '待收货', '已完成', '售后', '已取消', '已关闭'][codeOf(status)] ?? '已关闭'
}

/** The merchant detail's heading after "订单". */
export function merchantHeading(status: unknown): string {
  const s = codeOf(status)
  if (s >= 1 && s <= 3) return '进行中'
  return ({ 4: '已完成', 5: '售后', 6: '已取消' } as Record<number, string>)[s] ?? '已关闭'
}

/** The label beside `close_time`. */
export function closeTimeLabel(status: unknown): string {
  return codeOf(status) === OrderStatus.closed ? '关闭时间:' : '取消时间:'
}

/** A physical-store (discount-pay) order. */
export function isPhysicalStoreOrder(order: OrderRecord | null | undefined): boolean {
  return codeOf(order?.type) === 2
}

export function isVirtualGoods(order: OrderRecord | null | undefined): boolean {
  return codeOf(order?.goods_type) === 1
}

export interface OrderDetailControls {
  cancel: boolean
  pay: boolean
  express: boolean
  receive: boolean
}

/** The order detail's bottom bar beside "联系客服". */
export function orderDetailControls(order: OrderRecord): OrderDetailControls {
  const s = codeOf(order.order_status)
  return {
    cancel: s === 1 || isSet(order.is_cancel),
    pay: s === 1,
    express: (s === 3 || s === 4 || s === 5) && !isPhysicalStoreOrder(order),
    receive: s === 2 || s === 3,
  }
}

/** The rush-order detail's bottom bar beside "联系客服". */
export function rushDetailControls(order: OrderRecord): Pick<OrderDetailControls, 'express' | 'receive'> {
  const s = codeOf(order.order_status)
  return { express: s === 3 || s === 4, receive: s === 3 }
}

export interface NormalRowControls {
  cancel: boolean
  pay: boolean
  again: boolean
  helpBuy: HelpBuyButton | null
}

/** The buttons of a buyer's ordinary-order row; a physical-store row has none. */
export function normalRowControls(row: OrderRecord): NormalRowControls {
  if (isPhysicalStoreOrder(row)) return { cancel: false, pay: false, again: false, helpBuy: null }
  const s = codeOf(row.order_status)
  return {
    cancel: s === 1 || isSet(row.is_cancel),
    pay: s === 1,
    again: s < 1 || s > 3,
    helpBuy: helpBuyButton(row),
  }
}

/** A confirmation of the order details: what is asked, and its two buttons. */
export interface OrderPop {
  title: string
  subtitle: string
  cancel: string
  action: string
}

/** By pop-up type: 0 cancel, 1 pay, 2 confirm receipt. */
export const ORDER_POPS: readonly OrderPop[] = Object.freeze([
  { title: '您确定取消订单吗?', subtitle: '', cancel: '点错了', action: '取消订单' },
  { title: '是否确认支付?', subtitle: '', cancel: '点错了', action: '确定' },
  { title: '您确认收到宝贝了吗?', subtitle: '确认后金额将自动到账到店家账户', cancel: '点错了', action: '已收到货' },
])

// ---- RushOrderStatus ---------------------------------------------------------------------

export interface RushResult {
  icon: string
  word: string
  line: string
}

export const RUSH_LINE = {
  rushing: '抢购结果即将揭晓，请耐心等候！',
  won: '恭喜您已抢购成功，感谢您的支持！',
  refunded: '付款金额将原路退还金额，感谢您的支持！',
} as const

/** A rush row's result by `rush_status`. */
export function rushRowResult(status: unknown): RushResult {
  switch (codeOf(status)) {
    case 1:
      return { icon: 'img_wei.png', word: '抢购中', line: RUSH_LINE.rushing }
    case 2:
      return { icon: 'img_success.png', word: '已完成', line: RUSH_LINE.won }
    default:
      return { icon: 'img_err.png', word: '已退款', line: RUSH_LINE.refunded }
  }
}

export const RUSH_LOST = '抢购失败'

/** The rush detail's result by the server's text `rush_stauts`. */
export function rushDetailResult(stauts: unknown): { icon: string; line: string; lost: boolean } {
  const t = text(stauts)
  if (t === '抢购中') return { icon: 'img_wei.png', line: RUSH_LINE.rushing, lost: false }
  if (t === '抢购成功') return { icon: 'img_success.png', line: RUSH_LINE.won, lost: false }
  if (t === RUSH_LOST) return { icon: 'img_err.png', line: RUSH_LINE.refunded, lost: true }
  return { icon: 'img_team_fail@2x.png', line: RUSH_LINE.refunded, lost: false }
}

/** A lost rush of physical goods shows the store's subsidy, unless it came from a group ticket. */
export function showsRushSubsidy(row: RushOrderRecord): boolean {
  return !isVirtualGoods(row) && codeOf(row.rush_status) === 3 && !isSet(row.group_type)
}

/** The rush detail's delivery word. */
export function deliveryWord(status: unknown): string {
  return ({ 2: '待发货', 3: '待收货', 4: '已完成' } as Record<number, string>)[codeOf(status)] ?? '已退款'
}

// ---- RushType and the team ---------------------------------------------------------------

const TEAM = [
  { label: '三', size: 3 },
  { label: '六', size: 6 },
  { label: '九', size: 9 },
  { label: '十', size: 10 },
] as const

/** "三人团" … "十人团"; "人团" alone for a type outside 1 to 4. */
export function teamLabel(rushType: unknown): string {
  return (TEAM[codeOf(rushType) - 1]?.label ?? '') + '人团'
}

/** The member places of a team: 3, 6, 9 or 10; none for an unknown type. */
export function teamSize(rushType: unknown): number {
  return TEAM[codeOf(rushType) - 1]?.size ?? 0
}

export const AVATAR_PLACEHOLDER = 'avatar.jpg'

export const isWinner = (m: RushParticipant | undefined) => codeOf(m?.is_win) === 1

/** The members as the server sent them, the first winner first when the team has three or more. */
export function winnerFirst(real: unknown): RushParticipant[] {
  const members = (Array.isArray(real) ? real.filter(isRecord) : []) as RushParticipant[]
  if (members.length < 3) return members
  const at = members.findIndex(isWinner)
  if (at <= 0) return members
  return [members[at]!, ...members.slice(0, at), ...members.slice(at + 1)]
}

export interface TeamPlace {
  avatar: string
  win: boolean
}

/** One place per team member, in order; an empty place shows the placeholder avatar. */
export function teamPlaces(members: readonly RushParticipant[], rushType: unknown): TeamPlace[] {
  return Array.from({ length: teamSize(rushType) }, (_, i) => {
    const m = members[i]
    return { avatar: text(m?.avatar) || AVATAR_PLACEHOLDER, win: isWinner(m) }
  })
}

// ---- HelpBuyState ------------------------------------------------------------------------

export const HelpBuyState = {
  none: 0,
  notStarted: 1,
  expired: 2,
  allTaken: 3,
  started: 4,
  claimable: 5,
  claimed: 6,
} as const

export function helpBuyStateOf(order: OrderRecord | null | undefined): number {
  return codeOf(order?.is_subsidy)
}

/** Orders from a group ticket, a flash sale or a bargain have no help-buy at all. */
export function helpBuyExcluded(order: OrderRecord): boolean {
  return isSet(order.group_type) || isSet(order.is_flash) || isSet(order.bargain_id)
}

/** The detail's help-buy card and floating red packet. */
export function showsHelpBuy(order: OrderRecord): boolean {
  return helpBuyStateOf(order) !== HelpBuyState.none && !helpBuyExcluded(order)
}

export interface HelpBuyButton {
  state: number
  text: string
  highlight: boolean
  /** the share icon beside the text */
  icon: string
}

const SHARE_ICON = 'icon_chare@2x.png'
const BUTTONS: Record<number, Omit<HelpBuyButton, 'state'>> = {
  1: { text: '分享帮购', highlight: true, icon: SHARE_ICON },
  2: { text: '帮购已失效', highlight: false, icon: '' },
  3: { text: '补贴已抢完', highlight: false, icon: '' },
  4: { text: '分享帮购', highlight: true, icon: SHARE_ICON },
  5: { text: '领取补贴金', highlight: true, icon: '' },
  6: { text: '已领取', highlight: false, icon: '' },
}

/** A list row's help-buy button, or null. */
export function helpBuyButton(row: OrderRecord): HelpBuyButton | null {
  if (isPhysicalStoreOrder(row) || helpBuyExcluded(row)) return null
  const state = helpBuyStateOf(row)
  const b = BUTTONS[state]
  return b ? { state, ...b } : null
}

// ---- merchant orders ---------------------------------------------------------------------

/** The store's own goods, as opposed to goods from the platform's supply. */
export const isStoreGoods = (order: OrderRecord | null | undefined) => codeOf(order?.is_store_goods) === 1

/** a decimal field; empty or no number counts as 0 */
const decimalOf = (v: unknown) => shiftDecimal(v, 0) ?? '0'

/**
 * The subsidy an order of the store carries, in yuan with two decimals. Own goods: the
 * percent of the reckoning price, per piece; platform goods: the percent of what the price
 * lies above it, once. The amount is cut below the fourth decimal, then rounded to the cent,
 * on exact decimals throughout.
 */
export function orderSubsidy(order: OrderRecord | null | undefined): string {
  const o = order ?? {}
  const base = isStoreGoods(o)
    ? mulDecimal(decimalOf(o.orgin_goods_price), codeOf(o.goods_num) || 1)
    : subDecimal(decimalOf(o.goods_price), decimalOf(o.orgin_goods_price))
  const percent = mulDecimal(base, decimalOf(o.new_share_profit))!
  const cut = shiftDecimal(roundDecimal(percent, 2, { mode: 'floor' }), -2)
  return roundDecimal(cut, 2)!
}

/** Each losing buyer's share of the subsidy, floored to the cent, as a plain number ("1.5"). */
export function loserShare(subsidy: string, losers: number): string {
  return losers > 0 ? plainYuan(divYuan(subsidy, losers, 'floor')) : '0'
}

/** A rush order's team without its first winner; with nobody marked every member counts. */
export function losersOf(real: unknown): RushParticipant[] {
  const members = (Array.isArray(real) ? real.filter(isRecord) : []) as RushParticipant[]
  const at = members.findIndex(isWinner)
  return at < 0 ? members : [...members.slice(0, at), ...members.slice(at + 1)]
}

export interface MerchantControls {
  /** cancel with a refund: ordinary orders only */
  cancel: boolean
  send: boolean
  /** the list's "查看详情", the detail's "查看物流" */
  after: boolean
}

/** What a merchant order row labels (`rush`: the rush tab); only the store's own goods get any. */
export function merchantRowLabels(row: OrderRecord, rush: boolean): MerchantControls {
  const s = codeOf(row.order_status)
  const own = isStoreGoods(row)
  return { cancel: own && s === 2 && !rush, send: own && s === 2, after: own && (s === 3 || s === 4) }
}

/** The merchant detail's buttons (`rush`: a rush order); the courier trace for any goods shipped. */
export function merchantDetailControls(order: OrderRecord, rush: boolean): MerchantControls {
  const s = codeOf(order.order_status)
  const own = isStoreGoods(order)
  return { cancel: own && s === 2 && !rush, send: own && s === 2, after: s === 3 || s === 4 }
}

/** Rush results the merchant's goods card shows in grey. */
export function merchantStatusGrey(rushStatus: unknown): boolean {
  return [4, 6, 7].includes(codeOf(rushStatus))
}

// ---- PayType labels ----------------------------------------------------------------------

/** "支付方式:" on the order detail. */
export function payTypeLabel(payType: unknown): string {
  return ['', '微信支付', '支付宝支付', '余额支付'][codeOf(payType)] || '购物券支付'
}

/** "支付方式:" on the rush-order detail and the merchant detail. */
export function payTypeLabelShort(payType: unknown): string {
  return ['', '微信支付', '支付宝支付'][codeOf(payType)] || '余额支付'
}

// ---- the address block -------------------------------------------------------------------

/** Name and phone on one line, the address run together below. */
export function addressLines(a: OrderAddress | null | undefined): { who: string; line: string } {
  const r = isRecord(a) ? a : {}
  const who = [text(r.received_name), text(r.received_phone)].filter(Boolean).join(' ')
  const line = ['received_province', 'received_city', 'received_county', 'received_detail_address']
    .map((k) => text(r[k]))
    .join('')
  return { who, line }
}

// ---- the countdown text ------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0')

/** HH:MM:SS of the seconds left; hours wrap at a day unless `wrapHours` is off (then all their digits show). */
export function countdownText(seconds: number, opts: { wrapHours?: boolean } = {}): string {
  const t = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const hours = Math.floor(t / 3600)
  const h = opts.wrapHours === false ? hours : hours % 24
  const m = Math.floor((t % 3600) / 60)
  return two(h) + ':' + two(m) + ':' + two(t % 60)
}
