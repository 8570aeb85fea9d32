// What a store-place usage row shows.
import { text } from '@/types/api'
import { codeIs, ConsumedType, StoreVerify, type ConsumedRecord } from '@/types/storePlace'

export interface ConsumedCard {
  icon: string
  kind: string
  count: string
  state: { text: string; tone: 'rejected' | 'used' | 'review' }
  orderNo: string
  /** empty: no operator line */
  operator: string
  createdAt: string
  /** a rejected application is opened again for correction */
  reopens: boolean
}

/**
 * Matched in order with codeIs by consumedCard. A code with no entry here reads '未知' with an empty
 * icon. Transferred and bought places share one picture, so the icon alone does not tell them
 * apart.
 */
const KINDS: readonly { type: ConsumedType; kind: string; icon: string }[] = [
  { type: ConsumedType.openStore, kind: '开通店铺', icon: 'icon_open_store@2x.png' },
  { type: ConsumedType.transferred, kind: '转移名额', icon: 'icon_transfer_quota@2x.png' },
  { type: ConsumedType.bought, kind: '购买名额', icon: 'icon_transfer_quota@2x.png' },
]

/**
 * Accepts a row with missing fields: {} gives '未知', '个名额' without a number, and the review state.
 * Review is the fallback, so an unknown store_verify such as 9 never reads as used or rejected.
 * The reopens flag follows the same rejected test as the label, so the two cannot disagree.
 */
export function consumedCard(row: ConsumedRecord): ConsumedCard {
  const known = KINDS.find((k) => codeIs(row.type, k.type))
  const rejected = codeIs(row.store_verify, StoreVerify.rejected)
  const state: ConsumedCard['state'] = rejected
    ? { text: '已驳回', tone: 'rejected' }
    : codeIs(row.store_verify, StoreVerify.passed)
      ? { text: '已使用', tone: 'used' }
      : { text: '待审核', tone: 'review' }
  return {
    icon: known?.icon ?? '',
    kind: known?.kind ?? '未知',
    count: text(row.num) + '个名额',
    state,
    orderNo: text(row.order_no),
    operator: text(row.store_mobile),
    createdAt: text(row.created_at),
    reopens: rejected,
  }
}
