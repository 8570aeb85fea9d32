// The eight rights of the rights page in carousel order, and what the page decides of its
// inputs: where it starts, which count may be sent, the tip under the phone field.
import { text } from '@/types/api'
import type { RightKey } from '@/common/rights'

/** What an action does with a right: 0 activates it for oneself, 1 transfers it. */
export const RightAction = { activate: 0, transfer: 1 } as const
export type RightAction = (typeof RightAction)[keyof typeof RightAction]

export interface QuotaItem {
  key: RightKey
  title: string
  icon: string
  question: string
  /** activating asks for a count */
  counted: boolean
  lines: readonly string[]
}

const NEEDS_ACTIVATION = '2.权益需激活才能享受；'
const MAY_TRANSFER = '3.权益未激活可转移赠送给好友。'
const more = (first: string) => ['1.' + first, NEEDS_ACTIVATION, MAY_TRANSFER] as const

export const QUOTA_LIST: readonly QuotaItem[] = [
  {
    key: 8,
    title: '288店铺',
    icon: 'icon_business_qy@2x.png',
    question: '确认消耗1个创业权益升级成创业吗?',
    counted: false,
    lines: ['1.权益需激活才能享受；', '2.权益未激活可转移赠送给好友。'],
  },
  {
    key: 7,
    title: '事业店铺',
    icon: 'icon_cause_qy@2x.png',
    question: '确认消耗1个事业权益升级成事业吗?',
    counted: false,
    lines: ['1.权益需激活才能享受；', '2.权益未激活可转移赠送给好友。'],
  },
  {
    key: 3,
    title: '开店名额',
    icon: 'icon_quota_qy@2x.png',
    question: '确认消耗1个开店名额升级成店主吗?',
    counted: false,
    lines: ['1.拥有开店名额即可在岚禾网开通店铺赚取收益;', '2.未开店用户可激活权益开通店铺；', MAY_TRANSFER],
  },
  {
    key: 1,
    title: '商品数量',
    icon: 'icon_number_qy@2x.png',
    question: '激活店铺商品数量',
    counted: true,
    lines: more('增加店铺可上架商品数量，提升店铺丰富度；'),
  },
  {
    key: 5,
    title: '开通购物券专区',
    icon: 'icon_vouche_qy@2x.png',
    question: '确认消耗1个开通购物券专区名额开通购物券专区吗?',
    counted: false,
    lines: more('为店主开通购物券专区模块，上架购物券专区商品，显著增加销售额，扩大收入；'),
  },
  {
    key: 6,
    title: '开通店铺购物券',
    icon: 'icon_store_voucher_qy@2x.png',
    question: '确认消耗1个开通店铺购物券消费权限开通店铺购物券消费吗?',
    counted: false,
    lines: more('为店主开通限店铺购物券权限，店内所有商品均可使用限店铺购物券支付，显著增加销售额，扩大收入；'),
  },
  {
    key: 2,
    title: '抢购专区商品',
    icon: 'icon_rushbuy_goods_qy@2x.png',
    question: '激活店铺抢购商品数量',
    counted: true,
    lines: more('增加店铺抢购商品数量，提升店铺营业额；'),
  },
  {
    key: 4,
    title: '购物券专区商品',
    icon: 'icon_voucher_goods_qy@2x.png',
    question: '激活店铺购物券专区商品数量',
    counted: true,
    lines: more('增加店铺购物券专区模块商品数量，提升店铺营业额；'),
  },
]

/** the store place: activating it is applying to open a store */
export const STORE_PLACE_POSITION = 2
/** the rights that list a second way of getting them */
export const SERVICE_CHANNEL_BELOW = 3
export const CHANNELS = ['参与购物券专区, 抽奖赢好礼活动', '联系平台客服咨询'] as const

/** The position to start at: `index` when it names one of the eight, else the first. */
export function startIndex(index: unknown): number {
  const t = text(index).trim()
  const n = /^\d+$/.test(t) ? Number(t) : NaN
  return Number.isInteger(n) && n >= 0 && n < QUOTA_LIST.length ? n : 0
}

/** The count an action may send: a whole number from 1 to what is held, else null. */
export function countToSend(typed: unknown, held: number): number | null {
  const t = text(typed).trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= held ? n : null
}

/** The tip under the phone field: the found user in blue, else a warning in red. */
export function mobileTip(
  mobile: string,
  found: { nickname: string; store_name: string } | null,
): { text: string; found: boolean } {
  if (found) return { text: found.nickname + (found.store_name ? '(' + found.store_name + ')' : ''), found: true }
  return { text: mobile.length === 11 ? '该手机号未注册岚禾网，请修改' : '请务必确定好友已注册岚禾网', found: false }
}
