// What a row of the rights logs shows: its title and amount, its icon, and on the use log the
// details of a transfer or of the store application behind a used store place.
import { RightLogType, STORE_PLACE, StoreVerify } from '@/common/rights'
import { QUOTA_LIST } from '@/pkgs/pkg3/pages/myQuota/myQuota'
import { ROUTE, url } from '@/routes'
import { isRecord, text } from '@/types/api'

export const RECORD_TABS = ['getRightList', 'useRightList'] as const
export type RecordTab = (typeof RECORD_TABS)[number]
export const USE_TAB: RecordTab = 'useRightList'

type Row = Record<string, unknown>

const code = (v: unknown): number | null => {
  const t = text(v).trim()
  return /^-?\d+$/.test(t) ? Number(t) : null
}

export function recordIcon(row: Row): string {
  return QUOTA_LIST.find((q) => q.key === code(row.right_id))?.icon ?? ''
}

export function recordTitle(row: Row): string {
  const type = code(row.type)
  const suffix = type === RightLogType.activation ? '-激活' : type === RightLogType.transfer ? '-转移' : ''
  return text(row.right_name) + suffix
}

export function recordAmount(row: Row): string {
  return (code(row.type) === RightLogType.obtained ? '+' : '-') + text(row.num)
}

export type RecordDetail =
  | {
      kind: 'store'
      status: string
      tone: 'review' | 'passed' | 'rejected'
      order_no: string
      mobile: string
      fix: string | null
    }
  | { kind: 'transfer'; nickname: string; mobile: string }

const field = (holder: unknown, key: string) => (isRecord(holder) ? text(holder[key]) : '')

/** The block under a row: only on the use log, for transfers and for activated store places. */
export function recordDetail(row: Row, tab: RecordTab): RecordDetail | null {
  if (tab !== USE_TAB) return null
  const type = code(row.type)
  if (type === RightLogType.transfer) {
    return {
      kind: 'transfer',
      nickname: field(row.get_user_informations, 'nickname'),
      mobile: field(row.get_user_informations, 'mobile'),
    }
  }
  if (code(row.right_id) !== STORE_PLACE || type !== RightLogType.activation) return null
  const verify = code(row.store_verify)
  const tone = verify === StoreVerify.review ? 'review' : verify === StoreVerify.passed ? 'passed' : 'rejected'
  return {
    kind: 'store',
    status: tone === 'review' ? '审核中' : tone === 'passed' ? '通过' : '驳回',
    tone,
    order_no: text(row.order_no),
    mobile: field(row.real_informations, 'mobile'),
    fix: verify === StoreVerify.rejected ? url(ROUTE['openStore/openStore'], { id: text(row.id) }) : null,
  }
}
