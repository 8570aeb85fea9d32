// What a voucher card shows: in the holder's list ("volume") the value left and an icon by
// the list's tab; in the usage records ("use") greyed, the face value and an icon by the
// voucher's own kind.
import { text } from '@/types/api'
import { isCode } from '@/components/self-goods-list/goodsCard'
import type { VoucherRecord } from '@/types/voucher'

export type CardMode = 'volume' | 'use'

export interface VoucherCardView {
  greyed: boolean
  /** '' for no icon */
  icon: string
  name: string
  validity: string
  amount: string
  tips: string
}

const VOLUME_ICONS = ['icon_qwzq@2x.png', 'icon_dpsy@2x.png'] as const
const USE_ICONS: Record<number, string> = { 1: 'icon_gwzq_h@2x.png', 2: 'icon_dpsy_h@2x.png' }

/** An amount as sent; anything that is no number or text reads "0.00". */
export function shownAmount(v: unknown): string {
  return text(v) || '0.00'
}

/** A list answer's `total` as a count; missing or unreadable counts 0. */
export function totalOf(v: unknown): number {
  const n = Number(text(v))
  return text(v) !== '' && Number.isFinite(n) ? n : 0
}

export function voucherCard(detail: VoucherRecord | null | undefined, status: unknown, mode: unknown): VoucherCardView | null {
  if (mode !== 'volume' && mode !== 'use') return null
  const d = detail ?? {}
  const start = text(d.first_use_time)
  const end = text(d.expire_time)
  if (mode === 'volume') {
    const icon = isCode(status, 0) ? VOLUME_ICONS[0] : isCode(status, 1) ? VOLUME_ICONS[1] : ''
    return {
      greyed: false,
      icon,
      name: text(d.name),
      validity: start + ' - ' + end,
      amount: shownAmount(d.remain_amount),
      tips: text(d.tips),
    }
  }
  const kind = [1, 2].find((k) => isCode(d.type, k))
  return {
    greyed: true,
    icon: kind ? USE_ICONS[kind]! : '',
    name: text(d.name),
    validity: start + '-' + end,
    amount: shownAmount(d.amount),
    tips: text(d.tips),
  }
}
