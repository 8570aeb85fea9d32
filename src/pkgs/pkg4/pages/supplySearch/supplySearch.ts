// Supply search's filters and the request they make.
import { isRecord, text } from '@/types/api'
import { sortParams, type NavItem } from '@/common/sortBar'

export interface Brand {
  id: unknown
  name: string
  checked: boolean
}

/** The brands and tag labels of a brandList answer; none for anything unreadable. */
export function readFilters(data: unknown): { brands: Brand[]; tags: string[] } {
  const d = isRecord(data) ? data : {}
  const brands = Array.isArray(d.list)
    ? d.list.filter(isRecord).map((b) => ({ id: b.id, name: text(b.name), checked: false }))
    : []
  const tags = Array.isArray(d.type_list) ? d.type_list.map(text) : []
  return { brands, tags }
}

/** The checked brands' ids in list order, joined by ",". */
export function brandIds(brands: readonly Brand[]): string {
  return brands
    .filter((b) => b.checked)
    .map((b) => text(b.id))
    .join(',')
}

export interface SupplyQuery {
  class_id: unknown
  search_name: string
  nav_list: readonly NavItem[]
  nav_index: number
  brand_id: string
  tag_index: number
}

export function goodsListParams(q: SupplyQuery, page: number) {
  return {
    class_id: text(q.class_id),
    search_name: q.search_name,
    page,
    ...sortParams(q.nav_list, q.nav_index),
    brand_id: q.brand_id,
    type: q.tag_index,
  }
}
