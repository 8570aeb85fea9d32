// The voucher carve-up's figures (`list` of `coupon/activeData`), kept whole under
// "shopInfo" for the activity-degree page and the gift packs. Counts and yuan amounts
// arrive as numbers or their text; money is shown as sent.
import type { NumText } from './user'

export interface ActiveData {
  /** the prize pool, yuan */
  all_money?: NumText
  /** what is left to carve up, in ten-thousands of yuan */
  company_money?: NumText
  /** 998 gift packs of the direct invitees */
  team_num?: NumText
  /** 998 gift packs of the whole team */
  pid_relation?: NumText
  /** the user's reward from promoting vouchers, yuan */
  active_money?: NumText
  /** the reward per invited friend who opens the gift pack, yuan */
  invite_money?: NumText
  /** the share of a friend's voucher purchase paid as reward ("10-15%") */
  reward_ratio?: string
  /** vouchers bought so far, yuan */
  coupon_money?: NumText
  /** store places those purchases earned */
  store_count?: NumText
  /** set while the gift pack's delivery address may still be given */
  extension_address?: NumText | boolean | null
  /** the delivery address given, as one line; empty when none */
  address?: string
  integral?: NumText
  before_integral?: NumText
  coupon_integral?: NumText
  fan_integral?: NumText
  [k: string]: unknown
}
