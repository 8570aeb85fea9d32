/*
 * Checks joinTarget as a pure function, without mounting a page. The rows follow its order of
 * decisions: own application, then role, then new application.
 */
import { describe, expect, it } from 'vitest'
import { joinTarget } from './joining'

/**
 * Spelled out, while joinTarget reads the route table, so a moved form page shows up here.
 */
const FORM = '/pkgs/pkg7/pages/physicalStoreOpen/physicalStoreOpen'

describe('the join button', () => {
  const noRole = { role_id: 0, admin_role: 0, admin_agent_role: 0 }
  // The second row fixes the precedence: admin_role 1 alone would refuse, but the application
  // wins. Role ids may come as text, so "2" refuses and "0" does not.
  it.each<[string, { status: unknown; store_id: string }, Record<string, unknown>, string | null]>([
    ['an application with an id: the edit form', { status: 1, store_id: '8801' }, noRole, FORM + '?is_edit=true&store_id=8801'],
    [
      'an application and a role: still the edit form',
      { status: 1, store_id: '8801' },
      { ...noRole, admin_role: 1 },
      FORM + '?is_edit=true&store_id=8801',
    ],
    ['a flag without an id counts as none', { status: 1, store_id: '' }, noRole, FORM + '?inviter_user_id=1001'],
    ['no application, a role: refused', { status: 0, store_id: '' }, { ...noRole, role_id: 3 }, null],
    ['no application, an agent rank: refused', { status: 0, store_id: '' }, { ...noRole, admin_agent_role: '2' }, null],
    [
      'no application, role "0": a new one',
      { status: 0, store_id: '' },
      { ...noRole, role_id: '0' },
      FORM + '?inviter_user_id=1001',
    ],
  ])('%s', (_, s, user, target) => {
    expect(joinTarget({ ...s, inviter_user_id: '1001' }, user)).toBe(target)
  })

  // A user record without any role field counts as having no role, and the parameter stays in the
  // address with an empty value.
  it('without an inviter the new application carries none', () => {
    expect(joinTarget({ status: 0, store_id: '', inviter_user_id: '' }, {})).toBe(FORM + '?inviter_user_id=')
  })
})
