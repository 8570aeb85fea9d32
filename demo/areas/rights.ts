// The demo user's rights ledgers: what was obtained, and what was used up by activating or
// transferring (store places spent on applications among them, each with its review
// state). The counts themselves are the store-opening area's `user/right_list`, which
// takes off what the actions here have spent.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { registerState } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { timeText } from '../fixtures/orders.ts'
import { authUser, LOGGED_OUT } from './user.ts'

export const RIGHT_LOG_PAGE_SIZE = 10
/** The rejected store-opening application among the demo user's used places. */
export const REJECTED_ID = '801'
export const REJECTED_ORDER_NO = 'KD202612180031'

export const RIGHT_NAMES: Record<number, string> = {
  1: '商品数量',
  2: '抢购专区商品',
  3: '开店名额',
  4: '购物券专区商品',
  5: '开通购物券专区',
  6: '开通店铺购物券',
  7: '事业店铺',
  8: '288店铺',
}

export interface RightLogRow {
  id: number
  right_id: number
  right_name: string
  /** 0 activation, 1 transfer, 2 obtained */
  type: 0 | 1 | 2
  num: number
  created_at: string
  store_verify?: number
  order_no?: string
  real_informations?: { mobile: string }
  get_user_informations?: { nickname: string; mobile: string }
}

const HOUR = 3600_000
const at = (hoursBack: number) => timeText(Date.UTC(2026, 11, 27, 10) - hoursBack * HOUR)

function row(
  id: number,
  right_id: number,
  type: 0 | 1 | 2,
  num: number,
  hoursBack: number,
  extra: Partial<RightLogRow> = {},
): RightLogRow {
  return { id, right_id, right_name: RIGHT_NAMES[right_id]!, type, num, created_at: at(hoursBack), ...extra }
}

const seedGets = (): RightLogRow[] => [
  row(701, 1, 2, 20, 2),
  row(702, 2, 2, 5, 5),
  row(703, 3, 2, 1, 9),
  row(704, 4, 2, 2, 20),
  row(705, 6, 2, 1, 30),
  row(706, 8, 2, 1, 44),
  row(707, 1, 2, 3, 60),
  row(708, 3, 2, 3, 80),
]

const seedUses = (): RightLogRow[] => [
  row(803, 3, 0, 1, 3, { store_verify: 0, order_no: 'KD202612260007', real_informations: { mobile: '13712340000' } }),
  row(Number(REJECTED_ID), 3, 0, 1, 50, {
    store_verify: 2,
    order_no: REJECTED_ORDER_NO,
    real_informations: { mobile: '13812345678' },
  }),
  row(802, 3, 0, 1, 70, { store_verify: 1, order_no: 'KD202612100012', real_informations: { mobile: '13611112222' } }),
  row(804, 1, 1, 3, 75, { get_user_informations: { nickname: '禾小苗', mobile: '13900139000' } }),
  row(805, 2, 0, 1, 90),
]

const ledgers = registerState('rights', () => ({
  serial: 900,
  /** rights spent by the actions, by key */
  spent: {} as Record<number, number>,
  gets: seedGets(),
  uses: seedUses(),
}))

const mine = (userId: number) => userId === DEMO_USER.id

/** What the demo user's activations and transfers have spent, by right key. */
export function rightsSpent(userId: number): Record<number, number> {
  return mine(userId) ? ledgers.value.spent : {}
}

/** A use of a right: the row heads the use log, and an activation or transfer lowers the count. */
export function recordRightUse(
  userId: number,
  use: Omit<RightLogRow, 'id' | 'right_name' | 'created_at'>,
  spends = true,
): RightLogRow | null {
  if (!mine(userId)) return null
  const s = ledgers.value
  const logged: RightLogRow = {
    ...use,
    id: ++s.serial,
    right_name: RIGHT_NAMES[use.right_id] ?? '',
    created_at: timeText(Date.now()),
  }
  s.uses.unshift(logged)
  if (spends) s.spent[use.right_id] = (s.spent[use.right_id] ?? 0) + use.num
  return logged
}

defineArea([
  // `posistion` as the app spells it; the lucky draw's records answer the other names
  http.get('*/api/user/user_right_log_list', ({ request }) => {
    const q = new URL(request.url).searchParams
    const which = q.get('posistion')
    if (which !== 'getRightList' && which !== 'useRightList') return undefined
    const user = authUser(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const rows = mine(user.id) ? (which === 'getRightList' ? ledgers.value.gets : ledgers.value.uses) : []
    const page = Math.max(1, Math.floor(Number(q.get('page')) || 1))
    const data = rows.slice((page - 1) * RIGHT_LOG_PAGE_SIZE, page * RIGHT_LOG_PAGE_SIZE)
    return ok({ total: rows.length, current_page: page, data })
  }),
])
