// The owner's store income by kind (goods profit, store allowance, store dividend): the total
// credited and the records, ten a page, money coming in and going out.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { ownStore, NO_STORE } from './stores.ts'
import { addYuan, subYuan } from '../../src/utils/money.ts'

const PAGE_SIZE = 10

interface IncomeRecord {
  remake: string
  type: number
  amount: string
  created_at: string
  status_text: string
  money_no: string
}

const KINDS = [
  { count: 23, in: '商品销售利润', out: '订单退款扣回利润', base: 180 },
  { count: 14, in: '店铺津贴发放', out: '津贴提现', base: 520 },
  { count: 8, in: '店铺分红到账', out: '分红提现', base: 1260 },
]

function recordsOf(kind: number): IncomeRecord[] {
  const k = KINDS[kind]!
  return Array.from({ length: k.count }, (_, i) => {
    const out = i % 5 === 3
    const fen = k.base + ((i * 137) % 900)
    const day = 28 - (i % 27)
    return {
      remake: out ? k.out : k.in,
      // 1 and 4 come in; 2 and 3 go out
      type: out ? (i % 2 ? 2 : 3) : i % 3 === 0 ? 4 : 1,
      amount: `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`,
      created_at: `2026-12-${String(day).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      status_text: out ? '已扣除' : i % 4 === 1 ? '待到账' : '已到账',
      money_no: `SY2026${String(kind)}${String(120000 + i * 37)}`,
    }
  })
}

const RECORDS = [0, 1, 2].map(recordsOf)

/** credited: what came in and has arrived, less what went out */
function countOf(rows: IncomeRecord[]): string {
  return rows.reduce(
    (sum, r) =>
      r.type === 1 || r.type === 4 ? (r.status_text === '已到账' ? addYuan(sum, r.amount) : sum) : subYuan(sum, r.amount),
    '0',
  )
}

defineArea([
  http.get('*/api/stores/profitList', ({ request }) => {
    if (!authUser(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const q = new URL(request.url).searchParams
    const kind = [0, 1, 2].includes(Number(q.get('type'))) ? Number(q.get('type')) : 0
    const page = Math.max(1, Number(q.get('page')) || 1)
    const rows = RECORDS[kind]!
    return ok({ count: countOf(rows), list: { data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), current_page: page } })
  }),
])
