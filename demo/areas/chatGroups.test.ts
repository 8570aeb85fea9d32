/*
 * Posts form-encoded bodies straight to the demo's handlers and checks both the answer and the
 * resulting roles. Each test runs inside withSession, so that chatWorld.value read after a post is
 * the world the handler changed.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USER } from '../fixtures/users.ts'
import { SMALL_GROUP, FOODIE_GROUP } from '../fixtures/chatGroups.ts'
import { TYPES } from '../../src/platform/chat/types.ts'
import { handlers } from '../handlers.ts'
import { withSession } from '../state.ts'
import { chatWorld } from './chat.ts'
import { getResponse } from 'msw'

function post(path: string, form: Record<string, string>, token = DEMO_USER.token) {
  const request = new Request('http://demo.test/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(form).toString(),
  })
  // getResponse gives undefined when no handler matches, so a mistyped path throws here instead of
  // failing an expectation.
  return getResponse(handlers, request).then((r) => r!.json())
}

describe('group member endpoints', () => {
  it('add friends to a group of the chat world and remove them again', () =>
    withSession('groups-a', async () => {
      const added = await post('im/addGroupMember', { im_room_id: SMALL_GROUP, members: 'u2001,u2002' })
      expect(added).toMatchObject({ status_code: 200, message: '邀请成功' })
      expect(chatWorld.value.memberRole(SMALL_GROUP, 'u2002')).toBe(TYPES.GRP_MBR_ROLE_MEMBER)
      // Removal is for owners only, so this step relies on the demo user owning SMALL_GROUP, and
      // on the add above having put u2001 there.
      const removed = await post('im/delGroupMember', { im_room_id: SMALL_GROUP, members: 'u2001' })
      expect(removed).toMatchObject({ status_code: 200, message: '移除成功' })
      expect(chatWorld.value.memberRole(SMALL_GROUP, 'u2001')).toBeNull()
    }))

  // Every refusal has status 400, so the message alone shows which check stopped the request. The
  // case with no members needs a group the user belongs to, because membership is checked first.
  it.each([
    [
      'a removal by a member who is no owner',
      'im/delGroupMember',
      { im_room_id: FOODIE_GROUP, members: 'u1003' },
      '只有群主才能移除群成员',
    ],
    ['a group the user is not in', 'im/addGroupMember', { im_room_id: 'lh_fans_1', members: 'u2001' }, '您不是该群成员'],
    ['friends already in the group', 'im/addGroupMember', { im_room_id: SMALL_GROUP, members: 'u1002' }, '所选好友已在群内'],
    ['nobody named', 'im/addGroupMember', { im_room_id: SMALL_GROUP, members: '' }, '请选择要操作的成员'],
  ])('refuse %s', (_name, path, form, message) =>
    withSession('groups-b', async () => {
      expect(await post(path, form)).toMatchObject({ status_code: 400, message })
    }),
  )
})
