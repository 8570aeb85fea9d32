// What the member tiles share: the role a member holds and where a tap on the tile leads.
import type { ChatTypeConstants } from '@/platform/chat/types'
import type { ImService } from '@/tim/tim'
import { text } from '@/types/api'
import { rec } from './messages'

export interface MemberRole {
  text: string
  color: string
}

/** The owner's and administrators' role; nothing for an ordinary member. */
export function memberRole(
  T: Pick<ChatTypeConstants, 'GRP_MBR_ROLE_OWNER' | 'GRP_MBR_ROLE_ADMIN'>,
  member: unknown,
): MemberRole | null {
  const role = rec(member).role
  if (role === T.GRP_MBR_ROLE_OWNER) return { text: '群主', color: '#f9ae3d' }
  if (role === T.GRP_MBR_ROLE_ADMIN) return { text: '管理员', color: '#5ac725' }
  return null
}

/** The user profile of a member (the signed-in user's own too). */
export function openMemberProfile(im: Pick<ImService, 'msgRoute'>, member: unknown): void {
  im.msgRoute('contacts/userProfile?id=' + encodeURIComponent(text(rec(member).userID)))
}
