// Where the joining page's button leads.
import { ROUTE, url } from '@/routes'
import { isSet, text } from '@/types/api'
import type { UserInfo } from '@/types/user'

export const NO_JOINING = '您暂时无法入驻!'

export interface JoinState {
  /** the application flag of the server */
  status: unknown
  store_id: string
  inviter_user_id: string
}

/**
 * The form to open: the own application first (a role does not stand in its way), then a
 * refusal for a platform role (null), else a new application with the inviter.
 */
export function joinTarget(
  s: JoinState,
  user: Pick<UserInfo, 'role_id' | 'admin_role' | 'admin_agent_role'> | null | undefined,
): string | null {
  const form = ROUTE['physicalStoreOpen/physicalStoreOpen']
  if (s.status && s.store_id !== '') return url(form, { is_edit: 'true', store_id: s.store_id })
  if (user && (held(user.role_id) || held(user.admin_role) || held(user.admin_agent_role))) return null
  return url(form, { inviter_user_id: s.inviter_user_id })
}

/** A role id counts when set; 0 as a number or as text is no role. */
function held(v: unknown): boolean {
  return isSet(v) && text(v).trim() !== '0'
}
