// What goods management and the store goods search share: the status tabs, a page of the
// store's goods, the rush-first order, the hand-over to the editor and the editor's reload mark.
import { isCode } from '@/components/self-goods-list/goodsCard'
import { NET } from '@/common/messages'
import { isOk } from '@/common/request'
import { ROUTE, url } from '@/routes'
import { readKey, removeKey, writeKey } from '@/storageKeys'
import { isRecord, messageOf, type ApiData } from '@/types/api'
import type { DirectCall } from '@/common/request'
import type { PageResult } from '@/common/paging'
import type { StoragePort } from '@/platform/types'
import type { StoreGoodsRow } from '@/types/supply'

/** goods_status 0 on sale, 1 in the warehouse */
export const STATUS_TABS = ['在售', '仓库中']

/** Every rush goods first, then the others, each group in the order given. */
export function setShowList<Row extends { is_rush?: unknown }>(rows: readonly Row[]): Row[] {
  const rush = rows.filter((r) => isCode(r.is_rush, 2))
  return rush.length ? [...rush, ...rows.filter((r) => !isCode(r.is_rush, 2))] : rows.slice()
}

interface Host {
  $direct: DirectCall
  $toast(title: string): void
}

/**
 * One page of `new_stores/storeGoods`. A refusal, a failed exchange or an answer without a
 * list shows its text and counts as a failed page (the rows shown stay); rows the editor
 * could not open (no id) are left out.
 */
export async function storeGoodsPage(host: Host, body: ApiData): Promise<PageResult<StoreGoodsRow> | null> {
  const res = await host.$direct('new_stores/storeGoods', body, { method: 'POST' })
  if (res === null || !isRecord(res)) {
    host.$toast(NET.retryTight)
    return null
  }
  if (!isOk(res)) {
    host.$toast(messageOf(res) || NET.retryTight)
    return null
  }
  if (!Array.isArray(res.data)) {
    host.$toast(NET.retryTight)
    return null
  }
  const rows = res.data.filter((r): r is StoreGoodsRow => isRecord(r) && r.id !== undefined && r.id !== null && r.id !== '')
  return { rows }
}

/** The row to the store goods editor, in edit mode. */
export function goGoodsEdit(host: { $ports: { storage: StoragePort }; goPath(path: string): unknown }, row: StoreGoodsRow) {
  writeKey(host.$ports.storage, 'addGoods', { ...row })
  return host.goPath(url(ROUTE['goodsEdit/goodsEdit'], { type: 1 }))
}

/** Takes the editor's reload mark: true when it was there (and now is gone). */
export function takeReload(storage: StoragePort): boolean {
  const mark = readKey(storage, 'gm_reload')
  if (mark === undefined || mark === null || mark === '') return false
  removeKey(storage, 'gm_reload')
  return true
}
