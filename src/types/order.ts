// Orders as the server reports them to the buyer's and the merchant's order pages. The app
// never derives a state itself; it shows these records and fetches them again after every
// action. Ids and codes may arrive as numbers or texts, money as numbers or numeric texts.
import type { NumText } from './user'

/** An ordinary order: a row of order/orderList or stores/StoreOrder, the `order` of goods/orderDetail. */
export interface OrderRecord {
  order_id?: NumText
  /** a physical-store row of the buyer's list: the id its detail is opened with */
  id?: NumText
  order_no?: NumText
  /** 2: a discount-pay order at a physical store */
  type?: NumText
  order_status?: NumText
  /** 1 once paid */
  pay_status?: NumText
  pay_type?: NumText
  /** set: the buyer may still cancel after payment (a refund) */
  is_cancel?: unknown
  /** the help-buy state; 0 or absent: none */
  is_subsidy?: NumText
  group_type?: unknown
  is_flash?: unknown
  bargain_id?: unknown
  store_id?: NumText
  store_name?: string
  store_logo?: string
  store_goods_id?: NumText
  image?: string
  goods_name?: string
  goods_spec?: string
  goods_price?: NumText
  goods_num?: NumText
  /** 1: virtual goods, delivered online */
  goods_type?: NumText
  freight_money?: NumText
  coupon_money?: NumText
  order_price?: NumText
  total_price?: NumText
  // physical-store orders only
  original_price?: NumText
  store_img?: string
  physical_store_id?: NumText
  created_at?: string
  create_time?: string
  pay_time?: string
  send_time?: string
  refund_time?: string
  close_time?: string
  delivery_company?: string
  delivery_no?: NumText
  order_remake?: string
  // merchant rows only
  is_store_goods?: NumText
  orgin_goods_price?: NumText
  new_share_profit?: NumText
  [k: string]: unknown
}

/** The delivery address frozen into an order. */
export interface OrderAddress {
  received_name?: string
  received_phone?: NumText
  received_province?: string
  received_city?: string
  received_county?: string
  received_detail_address?: string
  [k: string]: unknown
}

/** A rush-buy (team) order: a row of goods/userRush, the `order` of goods/orderRushDetail. */
export interface RushOrderRecord extends OrderRecord {
  rush_status?: NumText
  /** the result as the server's text ("抢购中", "抢购成功", "抢购失败", …), spelt so on the wire */
  rush_stauts?: string
  /** 1 to 4: a team of 3, 6, 9 or 10 */
  rush_type?: NumText
  /** the store's subsidy paid to a buyer who lost the rush */
  subsidy_profit?: NumText
}

/** One member of a rush order's team. */
export interface RushParticipant {
  avatar?: string
  /** 1: this member won the goods */
  is_win?: NumText
  [k: string]: unknown
}

/** One courier event of user/orderExpress. */
export interface ExpressTrace {
  /** YYYY-MM-DD HH:MM:SS */
  AcceptTime?: string
  AcceptStation?: string
  Remark?: string
  [k: string]: unknown
}
