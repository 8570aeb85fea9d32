// The signed-in user's record as the server sends it (user/getUserInfo and the sign-in answers).
// The store keeps whatever arrives; these are the fields the app reads. Fields that arrive
// either as a number or as its text are typed so.

export type NumText = number | string

export interface UserInfo {
  id?: NumText
  /** the login token; the store's token is taken from it at every login */
  token?: string
  /** chat-service identity and its signature */
  ImUsername?: string
  txsig?: string
  nickname?: string
  avatar?: string
  mobile?: string
  /** balance in yuan */
  money?: NumText
  /** truthy once a payment password is set */
  pay_password?: NumText | boolean | null
  /** the user's online store; empty or 0 without one */
  store_id?: NumText | null
  /** shop-owner role; 0 or empty for none */
  role_id?: NumText | null
  /** 0 to 3: how many actions the invited-friends list offers */
  role_type?: NumText
  admin_role?: NumText | null
  admin_agent_role?: NumText | null
  /** 1 when the user's independent site is approved */
  is_admin_type?: NumText
  is_physical_store?: NumText | boolean | null
  /** deduction-money balance in yuan */
  deduction_money?: NumText
  /** promoter level; not 0 marks a promoter member */
  extension_level?: NumText
  /** 1 once the newcomer gift pack was bought */
  new_gift_bag?: NumText
  invite_code?: string
  invite_link?: string
  invite_url?: string
  share_buy_url?: string
  /** 0 and empty when nobody invited this user */
  inviter_uid?: NumText
  inviter_name?: string
  is_supply_edit?: unknown[] | null
  /** set when a WeChat account is bound */
  open_id?: string | null
  [k: string]: unknown
}
