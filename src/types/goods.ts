// Goods and store rows of the platform's list answers. Any field may be missing, and
// numbers often arrive as their text, so such fields are typed number | string.
import type { NumText } from './user'

/** One goods row of a goods list answer, as every goods card reads it. */
export interface GoodsListItem {
  /** goods id in most lists; the cards' default id field */
  id?: NumText
  /** store-goods id; lists identified by it name "store_goods_id" as the id field */
  store_goods_id?: NumText
  goods_name?: string
  /** a CDN file name, an absolute URL or a protocol-relative "//…" URL */
  goods_master_image?: string
  /** selling price, yuan */
  store_goods_price?: NumText
  /** market price, yuan; only some lists send it */
  goods_market_price?: NumText
  /** subsidy money (补贴金) that goes with the goods, yuan */
  subsidy_profit?: NumText
  /** 2: rush-buy (team) goods */
  is_rush?: NumText
  /** 2: goods of the voucher zone */
  is_coupon?: NumText
  /** truthy: help-farmer goods (the server spells it so) */
  is_help_framer?: NumText | boolean | null
  /** truthy: brand goods */
  brand_id?: NumText | null
  /** SupplyChainType; 1 has its own badge */
  supply_chain_type?: NumText
  store_id?: NumText
  store_name?: string
  store_logo?: string
  /** team lists: how many teams are being opened */
  rush_num?: NumText
  // read only by the cards of particular lists
  goods_num?: NumText
  goods_price?: NumText
  store_profit?: NumText
  is_select?: NumText | boolean
  goods_status?: NumText
  [key: string]: unknown
}

/** A store card of the store lists: the store and its first goods. */
export interface StoreCard {
  id?: NumText
  store_name?: string
  store_logo?: string
  /** follower count */
  store_collect?: NumText
  goods_list?: GoodsListItem[] | null
  [key: string]: unknown
}
