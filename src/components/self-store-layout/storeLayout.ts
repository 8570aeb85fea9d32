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

/**
 * The modules drawn. In the editor (`edit`) a module needs a `module_id` to be drawn, since
 * every toolbar action names it, and one of a known kind is drawn with an empty list too,
 * so the owner can still edit or delete it.
 */
export function layoutModules(data: unknown, opts: { edit?: boolean } = {}): LayoutModuleView[] {
  if (!Array.isArray(data)) return []
  const out: LayoutModuleView[] = []
  let carousels = 0
  let recommends = 0
  for (const m of data) {
    if (!isRecord(m)) continue
    if (opts.edit && text(m.module_id) === '') continue
    const items = Array.isArray(m.list) ? m.list.filter(isRecord) : []
    if (!items.length && !opts.edit) continue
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

/** The modules the editor works on, in order: the ones it draws (the toolbar's indexes count these). */
export function editableModules(data: unknown): StoreLayoutModule[] {
  return layoutModules(data, { edit: true }).map((v) => v.module)
}

/** A toolbar choice: 0 delete, -1 move up, 1 move down, 2 edit, 3 insert after. */
export const ModuleEditAction = {
  delete: 0,
  up: -1,
  down: 1,
  edit: 2,
  insert: 3,
} as const
export type ModuleEditAction = (typeof ModuleEditAction)[keyof typeof ModuleEditAction]

/** The toolbar's entries in their order. */
export const edit_list: readonly { text: string; type: ModuleEditAction }[] = [
  { text: '删除', type: ModuleEditAction.delete },
  { text: '上移', type: ModuleEditAction.up },
  { text: '下移', type: ModuleEditAction.down },
  { text: '编辑', type: ModuleEditAction.edit },
  { text: '插入', type: ModuleEditAction.insert },
]

/** A layout holds at most this many modules. */
export const MAX_MODULES = 10

/** The entries offered under the module at `index` of `count` modules. */
export function toolbarFor(module: StoreLayoutModule, index: number, count: number): typeof edit_list {
  const type = Number(module.type)
  return edit_list.filter((e) => {
    switch (e.type) {
      case ModuleEditAction.delete:
        return type !== StoreModuleType.fixedGoods
      case ModuleEditAction.up:
        return index > 0
      case ModuleEditAction.down:
        return index < count - 1
      case ModuleEditAction.edit:
        return type !== StoreModuleType.recommend
      default:
        return count < MAX_MODULES
    }
  })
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
