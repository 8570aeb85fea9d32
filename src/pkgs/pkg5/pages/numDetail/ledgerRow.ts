// What a row of the place ledger shows.
import { text } from '@/types/api'
import { codeIs, type ExtensionLogRecord } from '@/types/storePlace'

export interface LedgerRow {
  /** the kind and the remark */
  title: string
  time: string
  /** the sign and the amount */
  amount: string
  red: boolean
  /** the receiver of a gift; null on other rows */
  receiver: { name: string; mobile: string } | null
}

export function ledgerRow(row: ExtensionLogRecord): LedgerRow {
  const kind = codeIs(row.type, 0) ? '998大礼包' : '荣誉用户'
  const lowered = codeIs(row.extension_num, 0)
  const name = text(row.real_name)
  return {
    title: kind + '-' + text(row.remake),
    time: text(row.create_time),
    amount: (lowered ? '-' : '+') + text(row.income),
    red: lowered || name !== '',
    receiver: name !== '' ? { name, mobile: text(row.mobile) } : null,
  }
}
