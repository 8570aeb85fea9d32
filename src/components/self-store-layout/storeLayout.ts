// The modules of a store layout as they are drawn: known kinds with a list of items only,
// so a module of another kind, or one whose list is empty or no list, takes no room.
import { isRecord, text } from '@/types/api'
import { StoreModuleType, type StoreBannerItem, type StoreLayoutModule } from '@/types/store'
import type { GoodsListItem } from '@/types/goods'
import { isCode } from '../self-goods-list/goodsCard'

export type LayoutModuleView =
  | { kind: 'carousel'; module: StoreLayoutModule; items: StoreBannerItem[]; lead: boolean }
  | { kind: 'goods'; module: StoreLayoutModule; items: GoodsListItem[]; rows: boolean; name: string }
  | { kind: 'adCards'; module: StoreLayoutModule; items: StoreBannerItem[] }
  | { kind: 'recommend'; module: StoreLayoutModule; items: GoodsListItem[]; lead: boolean }

export function layoutModules(data: unknown): LayoutModuleView[] {
  if (!Array.isArray(data)) return []
  const out: LayoutModuleView[] = []
  let carousels = 0
  let recommends = 0
  for (const m of data) {
    if (!isRecord(m) || !Array.isArray(m.list)) continue
    const items = m.list.filter(isRecord)
    if (!items.length) continue
    const module = m as StoreLayoutModule
    switch (Number(m.type)) {
      case StoreModuleType.carousel:
        // one slide show turns by itself; the others follow the shared index
        out.push({ kind: 'carousel', module, items, lead: carousels++ === 0 })
        break
      case StoreModuleType.goods:
      case StoreModuleType.fixedGoods:
        out.push({ kind: 'goods', module, items, rows: isCode(m.sort_status, 2), name: text(m.name) })
        break
      case StoreModuleType.adCards:
        out.push({ kind: 'adCards', module, items })
        break
      case StoreModuleType.recommend:
        out.push({ kind: 'recommend', module, items, lead: recommends++ === 0 })
        break
    }
  }
  return out
}

/** The recommendation arrows: one step, wrapping at both ends (swiping stops there). */
export function fineStep(current: number, direction: 0 | 1, last: number): number {
  const next = direction === 1 ? current + 1 : current - 1
  if (next < 0) return last
  if (next > last) return 0
  return next
}

/** Where a carousel slide or an ad card leads on the store front. */
export type BannerItemTarget = { kind: 'goods'; id: string } | { kind: 'page'; url: string } | { kind: 'none' }

/** `jump_type` 0 or absent: nothing; 1: the goods; any other: the page with this store's id appended. */
export function bannerItemTarget(item: StoreBannerItem, storeId: string): BannerItemTarget {
  const jump = item.jump_type
  if (jump === undefined || jump === null || jump === '' || isCode(jump, 0)) return { kind: 'none' }
  if (isCode(jump, 1)) {
    const id = text(item.store_goods_id)
    return id ? { kind: 'goods', id } : { kind: 'none' }
  }
  const path = text(item.type_content)
  if (!path) return { kind: 'none' }
  const sep = path.includes('?') ? '&' : '?'
  return { kind: 'page', url: path + sep + 'store_id=' + encodeURIComponent(storeId) }
}
