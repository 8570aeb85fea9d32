// The merchant order list's tabs, their status filters and the screening panel: each
// option with the value its request sends.

export const RUSH_TAB = 0
export const NORMAL_TAB = 1
export type ShopOrderTab = typeof RUSH_TAB | typeof NORMAL_TAB

export interface ShopOrderOption {
  name: string
  value: number
}

export interface ShopOrderTabDef {
  name: string
  path: string
  /** the request's name of the tab's filter */
  filterKey: 'rush_type' | 'status'
  filters: readonly ShopOrderOption[]
}

export const SHOP_ORDER_TABS: readonly ShopOrderTabDef[] = Object.freeze([
  {
    name: '抢购订单',
    path: 'stores/rushOrder',
    filterKey: 'rush_type',
    filters: [
      { name: '全部', value: 0 },
      { name: '进行中', value: 1 },
      { name: '已完成', value: 2 },
    ],
  },
  {
    name: '普通订单',
    path: 'stores/StoreOrder',
    filterKey: 'status',
    // the last two codes differ from their places
    filters: [
      { name: '全部', value: 0 },
      { name: '待支付', value: 1 },
      { name: '待发货', value: 2 },
      { name: '已完成', value: 3 },
      { name: '已取消', value: 6 },
      { name: '售后', value: 4 },
    ],
  },
])

export type ScreeningKey = 'is_private' | 'date'

export interface ScreeningGroup {
  title: string
  key: ScreeningKey
  options: readonly ShopOrderOption[]
}

/** One choice a group; 0 is sent while nothing is chosen. */
export const SCREENING_LIST: readonly ScreeningGroup[] = Object.freeze([
  {
    title: '商品类型',
    key: 'is_private',
    options: [
      { name: '自有商品', value: 1 },
      { name: '平台货源', value: 2 },
    ],
  },
  {
    title: '订单时间',
    key: 'date',
    options: [
      { name: '今日订单', value: 1 },
      { name: '近7日订单', value: 2 },
      { name: '近30日订单', value: 3 },
    ],
  },
])

export type Screening = Record<ScreeningKey, number>

export const noScreening = (): Screening => ({ is_private: 0, date: 0 })
