// What users leave behind while they shop: the goods visits the goods detail records. The
// goods area writes them; the personal centre's lists read them. Store follows belong to the
// stores area.

import { registerState } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { DEMO_VISITS } from '../fixtures/collections.ts'

export interface Visit {
  /** the visit's own id */
  id: number
  store_goods_id: number
  updated_at: string
}

/** Each user's visits, newest first, one per goods. */
export const visits = registerState(
  'visits',
  () =>
    ({
      [String(DEMO_USER.id)]: DEMO_VISITS.map((v, i) => ({ id: 9000 + DEMO_VISITS.length - i, ...v })),
    }) as Record<string, Visit[]>,
)

export function visitsOf(userId: number): Visit[] {
  return (visits.value[String(userId)] ??= [])
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A server time text, as the platform writes them. */
export function serverTime(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

let lastVisitId = 20000

/** A goods opened again moves to the top with the new time. */
export function recordVisit(userId: number, storeGoodsId: number, at: Date = new Date()): void {
  const list = visitsOf(userId)
  const old = list.findIndex((v) => v.store_goods_id === storeGoodsId)
  if (old >= 0) list.splice(old, 1)
  list.unshift({ id: ++lastVisitId, store_goods_id: storeGoodsId, updated_at: serverTime(at) })
}
