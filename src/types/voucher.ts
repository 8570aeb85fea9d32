// Shopping vouchers as the server sends them: the holder's list, the usage records and the
// vouchers order confirmation offers. Amounts arrive as numbers or their text.

/** One shopping voucher. */
export interface VoucherRecord {
  id?: unknown
  name?: unknown
  /** 1 a zone voucher (goods of the voucher zone only), 2 a shop voucher */
  type?: unknown
  /** face value, yuan */
  amount?: unknown
  /** value still left, yuan */
  remain_amount?: unknown
  /** 0 never spent (may be given), 1 spent at least once */
  is_used?: unknown
  /** the validity runs from the first use, so this may be empty */
  first_use_time?: unknown
  expire_time?: unknown
  tips?: unknown
  /** truthy: used alone at checkout */
  use_type?: unknown
  /** the app's own flags: chosen, and its usage detail open */
  checked?: boolean
  show?: boolean
  [k: string]: unknown
}

/** One spending of a voucher (`coupon/record`). */
export interface VoucherUseEntry {
  type_name?: unknown
  amount?: unknown
  created_at?: unknown
  /** absent or empty when the spending belongs to no order */
  order_no?: unknown
  [k: string]: unknown
}
