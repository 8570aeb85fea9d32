// What the result page shows for each kind of request (`SubmitResultType`).
import { ROUTE } from '@/routes'

/** 'back' returns one page; a route replaces the result page. */
export type ResultTarget = 'back' | string

export interface ResultRow {
  title: string
  icon: string
  line1: string
  line2: string
  codeLabel: string
  first: { text: string; target: ResultTarget } | null
  second: { text: string; target: ResultTarget } | null
}

/** 0 loading, 1 a transfer of places, 2 a store-opening application. */
export type SubmitResultType = 0 | 1 | 2

const BACK = { text: '返回我的市场', target: 'back' }
const RECORDS = { text: '查看申请记录', target: ROUTE['quotaUsageRecord/quotaUsageRecord'] }

const ROWS: Readonly<Record<SubmitResultType, ResultRow>> = {
  0: {
    title: '请求结果',
    icon: 'icon_trading@2x.png',
    line1: '正在加载...',
    line2: '',
    codeLabel: '',
    first: null,
    second: null,
  },
  1: {
    title: '名额转移申请提示',
    icon: 'icon_successful@2x.png',
    line1: '名额转移成功,请及时通知接收人',
    line2: '',
    codeLabel: '申请单号 : ',
    first: BACK,
    second: RECORDS,
  },
  2: {
    title: '开通店铺申请提示',
    icon: 'icon_successful@2x.png',
    line1: '您为对方申请开通店铺的资料已提交!',
    line2: '请等待平台审核!',
    codeLabel: '申请单号 : ',
    first: BACK,
    second: RECORDS,
  },
}

/** The row of a type; anything unknown is the loading row. */
export function resultRow(type: number): ResultRow {
  return type === 1 || type === 2 ? ROWS[type] : ROWS[0]
}
