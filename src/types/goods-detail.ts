// The goods detail answer (goodsDetail): one goods of one store with its specs. Any field
// may be missing, and money and counts arrive as numbers or their texts.
import type { NumText } from './user'

/**
 * Where a goods comes from. Empty, 0 or absent: the store's own goods (HTML body);
 * 1–3: supply sources with a JSON list of body images (1: protocol-relative entries);
 * 4: supply source with town-level addresses (HTML body scraped for images).
 */
export type SupplyChainType = 0 | 1 | 2 | 3 | 4

/** One goods of one store. Money fields are yuan. */
export interface GoodsRecord {
  /** the goods within its store: page key, collect id, rush room id, share id */
  store_goods_id?: NumText
  /** the platform goods */
  goods_id?: NumText
  /** the supplier's product id */
  spuid?: NumText
  goods_name?: string
  /** main image: a CDN name, an absolute URL, or "//…" for some supply goods */
  goods_master_image?: string
  goods_images_list?: string[] | null
  /** HTML, or a JSON array of image URLs, by supply_chain_type */
  goods_content?: string | null
  store_goods_price?: NumText | null
  /** daily price; 0 or none means price plus subsidy is shown instead */
  goods_market_price?: NumText | null
  subsidy_profit?: NumText | null
  goods_freight?: NumText | null
  /** stock of the goods as a whole */
  goods_num?: NumText
  /** 1 virtual, else physical */
  goods_type?: NumText
  /** 2 rush goods */
  is_rush?: NumText
  /** 2 goods of the voucher zone */
  is_coupon?: NumText
  /** non-empty and non-zero: help-farmer goods (the server spells it so) */
  is_help_framer?: NumText | boolean | null
  province_name?: string | null
  /** non-empty and non-zero: brand goods */
  brand_id?: NumText | null
  supply_chain_type?: SupplyChainType | NumText | null
  is_store_goods?: NumText
  /** 1 when the signed-in user collects this goods */
  is_collect?: NumText
  store_id?: NumText
  store_name?: string
  store_logo?: string
  /** follower count of the store */
  store_collect?: NumText | null
  /** store owner's markup percent on a listed supply goods */
  goods_price_ratio?: NumText
  [key: string]: unknown
}

/** One sellable spec. */
export interface GoodsSpec {
  /** handed to checkout as goods_spec_id */
  id?: NumText
  /** the supplier's ids of the spec */
  spec_id?: NumText
  skuid?: NumText
  /** one attribute of each group, in group order, joined by "," */
  spec_name?: string
  goods_num?: NumText
  store_goods_price?: NumText
  subsidy_profit?: NumText
  goods_image?: string
  goods_price?: NumText
  mix_goods_price?: NumText
  max_goods_price?: NumText
  [key: string]: unknown
}

/** An attribute group (a colour, a size) and its attribute names in display order. */
export interface GoodsAttrGroup {
  spec_name?: string
  attr_name_list?: string[]
  [key: string]: unknown
}

/** The payload of goodsDetail. */
export interface GoodsDetail {
  list?: GoodsRecord | null
  attr_list?: GoodsAttrGroup[] | null
  spec_list?: GoodsSpec[] | null
  is_join_rush?: NumText
  /** fractions for the store owner's pricing; the detail page ignores them */
  ratio_list?: { store_ratio?: NumText; subsidy_ratio?: NumText } | null
  [key: string]: unknown
}
