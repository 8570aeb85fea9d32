// What the red-packet records show: a sent batch, one grab, and the header of each view.
import { isRecord, text } from '@/types/api'
import { fenToYuan, formatYuan, plainYuan, toFen } from '@/utils/money'

export interface BatchRow {
  id: string
  kind: string
  lucky: boolean
  createdAt: string
  price: string
  robbed: string
}

export interface GrabRow {
  avatar: string
  nickname: string
  createdAt: string
  money: string
}

export const NO_AVATAR = 'img_seize_goods_list@2x.png'

export function kindName(type: unknown): string {
  return text(type).trim() === '1' ? '关注红包' : '锁粉红包'
}

export function batchRow(row: unknown): BatchRow {
  const r = isRecord(row) ? row : {}
  return {
    id: text(r.id),
    kind: kindName(r.type),
    lucky: text(r.rush_type).trim() === '2',
    createdAt: text(r.created_at),
    price: text(r.order_price),
    robbed: text(r.rob_count) + '/' + text(r.envelopes_count),
  }
}

export function grabRow(row: unknown): GrabRow {
  const r = isRecord(row) ? row : {}
  return {
    avatar: text(r.avatar) || NO_AVATAR,
    nickname: text(r.nickname),
    createdAt: text(r.created_at),
    money: text(r.rush_money),
  }
}

/** The sum of the batches loaded, in fen, shown without trailing zeros ("12.5", "30"). */
export function batchSum(rows: readonly unknown[]): string {
  const fen = rows.reduce<number>((sum, r) => sum + (toFen(isRecord(r) ? r.order_price : null) ?? 0), 0)
  return plainYuan(fenToYuan(fen))
}

/** One batch's amount, two decimals. */
export function batchAmount(value: unknown): string {
  return formatYuan(value)
}
