// Server faults a journey or the operator turns on: with "huge answers" every API answer is a
// 5 MB envelope of goods rows, as a list or a rich-text body gone wrong would be.

import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { switches } from '../state.ts'

const FIVE_MB = 5 * 1024 * 1024

let huge: string | null = null
function hugeBody(): string {
  if (huge !== null) return huge
  const row = { store_goods_id: 1, goods_name: '新疆阿克苏冰糖心苹果', store_goods_price: '45.80', subsidy_profit: '2.50' }
  const rows: unknown[] = []
  let size = 0
  while (size < FIVE_MB) {
    rows.push({ ...row, id: rows.length + 1 })
    size += 120
  }
  huge = JSON.stringify({ status_code: 200, message: 'success', data: { list: rows, total: rows.length } })
  return huge
}

defineArea([
  http.all('*/api/*', () => {
    if (!switches.value.huge) return undefined
    return new HttpResponse(hugeBody(), { headers: { 'content-type': 'application/json' } })
  }),
])
