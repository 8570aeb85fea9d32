/*
 * Checks the group list page through a mounted chat harness: the titles it renders, where a tap
 * leads and when it asks for groups. The cases open the page first, then change membership through
 * `t.service` or log in, and flush before they read the rows again. The rows are compared in
 * rendered order.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/routes'
import { mountChat } from '@/platform/testing/chat'
import { TYPES } from '@/platform/chat/types'
import { SMALL_GROUP } from '@demo/fixtures/chatGroups'

const GROUPS = ROUTE['group/group']
/**
 * A row without a title element yields undefined instead of dropping out, so it still fails the
 * comparison.
 */
const rows = (t: { frame(): HTMLElement }) =>
  [...t.frame().querySelectorAll('[data-role="group-row"]')].map((r) => r.querySelector('[data-role="title"]')?.textContent)

describe('group list', () => {
  it('lists the groups in the service order, each without a picture column when it has none', async () => {
    const t = await mountChat()
    await t.open(GROUPS)
    expect(rows(t)).toEqual(['岚禾旗舰店粉丝群', '岚禾好物分享群', '周末徒步小分队', '岚禾团购福利大群', '杭州吃货联盟'])
    const row = t.find('[data-role="group-row"]')!
    expect(row.querySelector('img')).toBeNull()
    expect(row.classList.contains('list-item--bare')).toBe(true)
    expect(t.find('[data-role="empty-state"]')).toBeNull()
  })

  it.each([
    ['the row', '[data-role="group-row"]:nth-of-type(2) [data-role="title"]', '/pagesMsg/pages/chat/chat'],
    ['the more icon', '[data-role="group-row"]:nth-of-type(2) [data-role="group-more"]', '/pagesMsg/pages/group/groupProfile'],
  ])('a tap on %s opens only its page', async (_name, target, route) => {
    const t = await mountChat()
    await t.open(GROUPS)
    await t.click(target)
    expect(t.stack()).toEqual([GROUPS, route])
    // The two pages take different ids: chat wants the conversation id, the group id behind
    // 'GROUP', and the profile wants the bare group id.
    expect(t.top().options).toEqual(route.endsWith('chat') ? { conversationID: 'GROUP' + SMALL_GROUP } : { groupID: SMALL_GROUP })
  })

  // u1001 is a known user here but no member of g_new, so a case can start empty and add the
  // membership later.
  const lonely = () => ({
    users: [
      { userID: 'u1001', nick: '我' },
      { userID: 'u9', nick: '店主' },
    ],
    groups: [{ groupID: 'g_new', name: '新群', type: TYPES.GRP_PUBLIC, ownerID: 'u9', memberIDs: [] }],
  })

  it('shows the group placeholder when the user is in no group, then a group joined later', async () => {
    const t = await mountChat({ seed: lonely() })
    await t.open(GROUPS)
    expect(t.find('[data-role="empty-state"]')?.textContent).toContain('em 还没有群组哦')
    t.service.addGroupMembers('g_new', ['u1001'])
    await t.flush()
    expect(rows(t)).toEqual(['新群'])
    expect(t.find('[data-role="empty-state"]')).toBeNull()
  })

  it('opened before the chat login, asks once the service is ready', async () => {
    const t = await mountChat({ login: false })
    const get = vi.spyOn(t.app.config.globalProperties.$tim, 'getGroupList')
    await t.open(GROUPS)
    expect(get).not.toHaveBeenCalled()
    expect(t.find('[data-role="empty-state"]')).not.toBeNull()
    await t.app.config.globalProperties.$im.login()
    await t.flush()
    expect(get).toHaveBeenCalledTimes(1)
    expect(rows(t)).toHaveLength(5)
  })

  it('stops hearing updates once closed', async () => {
    const t = await mountChat({ seed: lonely() })
    await t.open(GROUPS)
    // The instance is held from before the next open, so its `groupList` can still be read once
    // another page is showing.
    const page = t.vm<{ groupList: unknown[] }>()
    await t.open(ROUTE['group/groupMember'] + '?id=g_new')
    t.service.addGroupMembers('g_new', ['u1001'])
    await t.flush()
    expect(page.groupList).toEqual([])
  })
})
