// The platform's side of chat groups: adding friends to a group and removing members, made
// in the demo session's chat world, so the app sees the change through its chat events.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { TYPES } from '../../src/platform/chat/types.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { chatWorld } from './chat.ts'

type Change = 'add' | 'del'

/**
 * The first failed check decides the message: login, membership, an empty member list, then
 * ownership for a removal. The chat world is changed only after these pass.
 */
async function changeMembers(request: Request, change: Change) {
  const user = authUser(request)
  if (!user) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
  const body = await readBody(request)
  const groupID = String(body.im_room_id ?? '').trim()
  // Trims, drops blanks and removes duplicates: 'u2001, ,u2001' becomes ['u2001'].
  const members = [
    ...new Set(
      String(body.members ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ]
  const world = chatWorld.value
  // A blank group id counts as not being a member, so both get the same refusal.
  const role = groupID ? world.memberRole(groupID, user.ImUsername) : null
  if (role === null) return fail(400, '您不是该群成员')
  if (!members.length) return fail(400, '请选择要操作的成员')
  if (change === 'del') {
    if (role !== TYPES.GRP_MBR_ROLE_OWNER) return fail(400, '只有群主才能移除群成员')
    // One member removed is enough for success; ids that were not removed go unreported.
    const { userIDList } = world.removeGroupMembers(groupID, members)
    return userIDList.length ? ok(null, '移除成功') : fail(400, '所选用户不在群内')
  }
  const { successUserIDList, existedUserIDList } = world.addGroupMembers(groupID, members)
  // Partial success counts as success too. The refusal below is reached only when nobody was
  // added, and blames existing membership if at least one named friend was already in.
  if (successUserIDList.length) return ok(null, '邀请成功')
  return fail(400, existedUserIDList.length ? '所选好友已在群内' : '邀请失败，请稍后再试')
}

defineArea([
  http.post('*/api/im/addGroupMember', ({ request }) => changeMembers(request, 'add')),
  http.post('*/api/im/delGroupMember', ({ request }) => changeMembers(request, 'del')),
])
