// The goods sort bars: on 首页 item 0 opens the class panel, the others sort; bars whose
// item 0 has no panel (the store front's 综合) reload on every tap. Every sortable item
// keeps its own direction; it starts ascending and flips only on a tap while selected.

export type SortKey = '' | 'goods_sale_num' | 'store_goods_price' | 'subsidy_profit'

export interface NavItem {
  title: string
  /** sent as `order` */
  key: SortKey
  /** a sortable item */
  sort: boolean
  /** ascending */
  type: boolean
  /** the class panel is open (item 0 only); absent on a bar without a panel */
  class?: boolean
}

export const ALL_CLASSES = '全部分类'

export function initialNav(): NavItem[] {
  return [
    { title: ALL_CLASSES, key: '', sort: false, type: true, class: false },
    { title: '销量', key: 'goods_sale_num', sort: true, type: true, class: false },
    { title: '价格', key: 'store_goods_price', sort: true, type: true, class: false },
    { title: '补贴金', key: 'subsidy_profit', sort: true, type: true, class: false },
  ]
}

/**
 * A tap on item i: item 0 toggles the class panel and any other item closes it; a
 * second tap on the selected sortable item flips it. Returns whether the list reloads
 * (not when the tap just opened the panel). Changes `items` in place.
 */
export function tapNav(items: NavItem[], selected: number, i: number): { selected: number; reload: boolean } {
  const item = items[i]
  if (!item) return { selected, reload: false }
  const panel = items[0]!
  const hasPanel = panel.class !== undefined
  if (hasPanel) panel.class = i === 0 ? !panel.class : false
  if (i === selected && item.sort) item.type = !item.type
  return { selected: i, reload: !hasPanel || i !== 0 || !panel.class }
}

/** The `order` and `sc` the selected item asks for. */
export function sortParams(items: readonly NavItem[], selected: number): { order: SortKey; sc: 'asc' | 'desc' } {
  const item = items[selected] ?? items[0]
  return { order: item?.key ?? '', sc: item && !item.type ? 'desc' : 'asc' }
}

/** What a list was asked with: each item's direction, the selected item and the class. */
export interface BarState {
  types: boolean[]
  selected: number
  classIndex: number
  classTitle: string
}

export function barState(items: readonly NavItem[], selected: number, classIndex: number): BarState {
  return { types: items.map((n) => n.type), selected, classIndex, classTitle: items[0]?.title ?? ALL_CLASSES }
}

/** Puts the directions and the class title back as `s` has them (the class panel stays as it is). */
export function restoreBar(items: NavItem[], s: BarState): void {
  items.forEach((n, i) => (n.type = s.types[i] ?? n.type))
  if (items[0]) items[0].title = s.classTitle
}

/** The store front's bar: 综合, three sortable items and the layout switch, none with a class panel. */
export function storeNav(): NavItem[] {
  return [
    { title: '综合', key: '', sort: false, type: true },
    { title: '销量', key: 'goods_sale_num', sort: true, type: true },
    { title: '售价', key: 'store_goods_price', sort: true, type: true },
    { title: '补贴金', key: 'subsidy_profit', sort: true, type: true },
    { title: '', key: '', sort: false, type: true },
  ]
}

/** The search results' bar: 综合, three sortable items, then 店铺, which searches stores. */
export const STORE_ITEM = 4
export function searchNav(): NavItem[] {
  return [...storeNav().slice(0, STORE_ITEM), { title: '店铺', key: '', sort: false, type: true }]
}

/** Supply search's bar: 综合, three sortable items, then 筛选, which opens the filter panel. */
export const FILTER_ITEM = 4
export function supplyNav(): NavItem[] {
  return [...storeNav().slice(0, FILTER_ITEM), { title: '筛选', key: '', sort: false, type: true }]
}

/** The store goods picker's bar: 综合, 销量 and 价格, then 分类, which opens its class pop-up. */
export const PICKER_CLASS_ITEM = 3
export function pickerNav(): NavItem[] {
  return [
    { title: '综合', key: '', sort: false, type: true },
    { title: '销量', key: 'goods_sale_num', sort: true, type: true },
    { title: '价格', key: 'store_goods_price', sort: true, type: true },
    { title: '分类', key: '', sort: false, type: true },
  ]
}
