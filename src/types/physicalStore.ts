// Physical stores as customers see them: the store record of GET `PhysicalStore/info` and the
// store rows of GET `PhysicalStore/list`. Ids, discounts and coordinates arrive as number or text.
import type { NumText } from './user'

/** The `data` of GET `PhysicalStore/info`. */
export interface PhysicalStoreRecord {
  /** the owner's user id */
  user_id?: NumText
  store_name?: string
  /** picture addresses; the first is the cover */
  img_list?: string[] | null
  longitude?: NumText
  latitude?: NumText
  /** province, city and district as one text */
  region?: string
  address?: string
  /** km from the position sent, worked out by the server */
  distance?: NumText
  mobile?: NumText
  /** chat identity of the store's service account */
  im_id?: NumText
  /** the fan group's chat id; 0 or '' when there is none */
  im_room_id?: NumText
  im_group_name?: string
  follow?: boolean | NumText
  /** the owner's setting: 1 open, 0 resting */
  business_status?: NumText
  /** whether the store counts as open now */
  cur_business_status?: boolean | NumText
  /** "HH:MM…" */
  start_time?: string
  end_time?: string
  /** the owner's discount in tenths of the full price (95: 9.5折) */
  discount?: NumText
  /** the discount customers are shown, in the same tenths */
  pay_discount?: NumText
  /** the part of a bill taken off, in percent (5: 9.5折) */
  return_discount?: NumText
  store_qrcode?: string
  /** payment announcements: 2 on, 1 off */
  open_voice?: NumText
  [k: string]: unknown
}

/** A row of GET `PhysicalStore/list`. */
export interface PhysicalStoreCard {
  id?: NumText
  store_name?: string
  store_img?: string
  /** shown between "优惠买单" and "折" as sent */
  discount?: NumText
  address?: string
  /** km from the position sent */
  distance?: NumText
  /** the fan group; empty when there is none */
  im_room_id?: NumText
  im_group_name?: string
  [k: string]: unknown
}
