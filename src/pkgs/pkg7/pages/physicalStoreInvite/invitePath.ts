import { ROUTE } from '@/routes'
import { text } from '@/types/api'

export const INVITE_TITLE = '朋友邀您入驻门店, 还有海量福利等你来!'
export const INVITE_IMAGE = 'img_instores_bg2.png'

/** The joining page with the inviter's id; nothing after "=" without a user record. */
export function invitePath(user: { id?: unknown } | null | undefined): string {
  return ROUTE['physicalStoreJoin/physicalStoreJoin'] + '?inviter_user_id=' + encodeURIComponent(text(user?.id))
}
