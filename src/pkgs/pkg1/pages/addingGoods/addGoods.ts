// What the add-goods page and its search share: a page of supply goods, the hand-over to the
// supply goods detail, and the mark the editor leaves once it has listed one of them.
import { isOn } from '@/components/self-goods-list/goodsCard'
import { ALL, type ChipChoice } from '@/components/class-browser/classChoice'
import { isOk, type DirectCall } from '@/common/request'
import { ROUTE, url } from '@/routes'
import { readKey, removeKey, writeKey } from '@/storageKeys'
import { isRecord, messageOf, type ApiData, type ApiResponse } from '@/types/api'
import type { StoragePort } from '@/platform/types'
import type { SupplyGoodsRecord } from '@/types/supply'

export type AddRow = SupplyGoodsRecord & { goods_video?: unknown; is_self_store?: unknown; class_id?: unknown }

/** a row the detail can be opened for */
export const hasId = (row: AddRow) => row.id !== undefined && row.id !== null && String(row.id) !== ''

/** Every row under "全部", else the rows of the chosen second-level class. */
export function showListOf<Row extends { class_id?: unknown }>(rows: readonly Row[], chip: ChipChoice, classId: unknown): Row[] {
  if (chip === ALL) return rows.slice()
  return rows.filter((r) => r.class_id !== undefined && r.class_id !== null && String(r.class_id) === String(classId))
}

interface Host {
  $direct: DirectCall
  $toast(title: string): void
}

/**
 * One page of `new_stores/goodsList`: the answer for the list to read `data.list` from, or
 * null after a refusal (its message) or a failed exchange (`netText`).
 */
export async function supplyGoodsPage(host: Host, body: ApiData, netText: string): Promise<ApiResponse | null> {
  const res = await host.$direct('new_stores/goodsList', body)
  if (res === null || !isRecord(res)) {
    host.$toast(netText)
    return null
  }
  if (!isOk(res)) {
    host.$toast(messageOf(res) || netText)
    return null
  }
  return res
}

/** A goods not in the store yet to the supply goods detail; an added one, or one without id, stays. */
export function goodsAddDetails(host: { $ports: { storage: StoragePort }; goPath(path: string): unknown }, row: AddRow) {
  if (isOn(row.is_select) || !hasId(row)) return
  writeKey(host.$ports.storage, 'addGoods', { ...row })
  return host.goPath(url(ROUTE['goodsAddDetails/goodsAddDetails'], { id: String(row.id) }))
}

/**
 * The goods the editor has just listed: the first row with its id takes its `is_select`
 * (a new row object, so the list redraws it) and the mark is removed. The rows, changed
 * or not, or null when there was no mark.
 */
export function takeAdded<Row extends AddRow>(storage: StoragePort, rows: readonly Row[]): Row[] | null {
  const added = readKey(storage, 'added_goods')
  if (!isRecord(added)) return null
  removeKey(storage, 'added_goods')
  const out = rows.slice()
  const i = out.findIndex((r) => hasId(r) && String(r.id) === String(added.id))
  if (i >= 0) out[i] = { ...out[i]!, is_select: added.is_select as Row['is_select'] }
  return out
}
