// The signed-in user's record. The demo knows its users by the raw token in Authorization.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { DEMO_USER, DEMO_USERS, type DemoUser } from '../fixtures/users.ts'
import { OWNER_STORE } from '../fixtures/stores.ts'

/** Live user records: balances and profile changes of other areas land here. */
export const users = registerState('users', () => structuredClone(DEMO_USERS) as DemoUser[])

/** The user whose token the request carries, or null (no header, unknown token). */
export function authUser(request: Request): DemoUser | null {
  const token = request.headers.get('authorization')?.trim() ?? ''
  if (token === '') return null
  return users.value.find((u) => u.token === token) ?? null
}

export const LOGGED_OUT = 401

defineArea([
  http.get('*/api/user/getUserInfo', ({ request }) => {
    const user = authUser(request)
    if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    if (switches.value.account409) return fail(409, '您的账号已被停用，如有疑问请联系客服')
    const record = structuredClone(user)
    if (user.id === DEMO_USER.id) record.role_type = switches.value.viewerRole
    if (user.id === DEMO_USER.id && switches.value.storeOwner) record.store_id = OWNER_STORE
    if (user.id === DEMO_USER.id && switches.value.giftPackMember) record.extension_level = 1
    if (user.id === DEMO_USER.id) record.admin_role = switches.value.promoterRole
    if (user.id === DEMO_USER.id && switches.value.physicalStoreOwner) record.is_physical_store = 1
    return ok(record)
  }),
])
