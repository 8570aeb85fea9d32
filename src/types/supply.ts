// The platform's supply catalogue as a store owner sees it.
import type { GoodsListItem } from './goods'
import type { NumText } from './user'

/** A supply goods: rows of the supply lists, and the `list` of its detail. */
export interface SupplyGoodsRecord extends GoodsListItem {
  /** image addresses joined by "," */
  goods_images?: string
  /** cost price, yuan */
  goods_price?: NumText
  goods_market_price?: NumText
  /** the owner's profit per piece */
  store_profit?: NumText
  /** HTML, or a JSON list of image addresses, by supply_chain_type */
  goods_content?: string
  /** 1: already in the owner's store */
  is_select?: NumText
  /** the voucher zone is offered below 5 */
  discount?: NumText
  /** set: some store has made it its rush goods */
  is_already_set_rush?: NumText | boolean | null
}

/** A second-level class. */
export interface SubClass {
  id?: NumText
  class_name?: string
  /** icon image name */
  class_thumb?: string
}

/** A first-level class the owner's store may sell. */
export interface GoodsClass {
  id?: NumText
  class_name?: string
  class_two?: SubClass[] | null
}

/** The supply goods of one second-level class. */
export interface SupplyClassGroup {
  id?: NumText
  class_name?: string
  goods_list?: SupplyGoodsRecord[] | null
}

/** A goods of the owner's store, as the store goods lists return it. */
export interface StoreGoodsRow extends GoodsListItem {
  /** truthy: the goods has a video */
  goods_video?: string | null
  /** truthy: the store's own goods, not a supply goods */
  is_self_store?: NumText | boolean | null
}
