// Online stores as buyers see them: the store record, its published layout modules and
// its red packets. Numbers often arrive as text, so such fields are typed number | string.
import type { GoodsListItem } from './goods'
import type { NumText } from './user'

/** The `data` of POST `stores/storesGoods`. */
export interface StoreRecord {
  store_name?: string
  /** logo address; a placeholder while empty */
  store_logo?: string
  /** header background address; a red gradient while empty */
  store_face_image?: string
  /** read by the owner's store pages only */
  store_description?: string
  /** follower count */
  store_collect?: NumText
  /** 0 the viewer does not follow the store, 1 follows */
  is_collect?: NumText
  /** the owner's user id */
  user_id?: NumText
  /** the goods that match (`total`) and this page of them (rows identified by `id`) */
  goods_list?: { total?: NumText; data?: GoodsListItem[] | null } | null
  [k: string]: unknown
}

/** The `type` of a layout module. */
export const StoreModuleType = {
  carousel: 1,
  goods: 2,
  /** like goods, but the owner cannot delete it */
  fixedGoods: 3,
  adCards: 4,
  /** the server's boutique recommendation (精选推荐) */
  recommend: 5,
} as const
export type StoreModuleType = (typeof StoreModuleType)[keyof typeof StoreModuleType]

/** The `status` of GET `stores/decoration/show`: which copy of the layout. */
export const LayoutStatus = {
  published: 1,
  draft: 2,
} as const
export type LayoutStatus = (typeof LayoutStatus)[keyof typeof LayoutStatus]

/** An item of a carousel or ad-card module. */
export interface StoreBannerItem {
  image?: string
  /** where the image comes from: 1 the owner's own (or none yet), 2 the activity's banner */
  banner_type?: NumText
  /** 0 or absent: no link; 1: the goods `store_goods_id`; other values: the page `type_content` */
  jump_type?: NumText
  store_goods_id?: NumText
  /** the linked goods as it was when chosen */
  goods_master_image?: string
  store_goods_price?: NumText
  goods_name?: string
  /** a page path, chosen by the owner from the platform's activity banners */
  type_content?: string
  /** the chosen activity banner's id and name */
  activity_banner_id?: NumText
  activity_name?: string
  [k: string]: unknown
}

/** One module of a store layout, in the order the server sends them. */
export interface StoreLayoutModule {
  module_id?: NumText
  type?: NumText
  /** position key, sent back unchanged by the editors */
  sort?: NumText
  /** heading of a goods module */
  name?: string
  /** 2: one goods per row; otherwise the two-column grid */
  sort_status?: NumText
  /** banner items (types 1 and 4) or goods rows (types 2, 3 by `store_goods_id`, 5 by `id`) */
  list?: unknown
  [k: string]: unknown
}

/** 1 a follow packet (taking it follows the store), 2 a fan-lock packet (binds the taker to the store). */
export const RedPacketKind = {
  follow: 1,
  fans: 2,
} as const

/** A red packet a store offers (GET `stores/envelope/storeRedList`). */
export interface StoreRedPacket {
  /** sent as `envelopes_id` to take it */
  id?: NumText
  type?: NumText
  /** the cover text the owner wrote */
  envelopes_content?: string
  [k: string]: unknown
}

/** The `type` of POST `goods/saveCollect` and `goods/cancelCollect`. */
export const CollectType = {
  goods: 1,
  store: 2,
} as const
