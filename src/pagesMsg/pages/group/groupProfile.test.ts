/*
 * Opens the group profile page and checks what it shows, what its tiles and mute switch do, and
 * how leaving a group runs. The first block reads titles, tiles and row texts from the rendered
 * frame, and reloads by login or pull-down. The second sends its cases through `leave`, which
 * mounts the chat, prepares the service, opens the page, taps quit and hands back spies on the
 * steps: member pages, owner change, quit, conversation deletion.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE, url } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { TYPES } from '@/platform/chat/types'
import { BIG_GROUP, BIG_GROUP_HEIRS, FOODIE_GROUP, HIKING_GROUP, SMALL_GROUP } from '@demo/fixtures/chatGroups'
import { LEAVE_CONFIRM, SOLE_OWNER } from './groupProfile.vue'

const PROFILE = ROUTE['group/groupProfile']
const open = (t: ChatHarness, groupID: string) => t.open(url(PROFILE, { groupID }))
const tiles = (t: ChatHarness) => t.frame().querySelectorAll('[data-role="member-tile"]')
const badges = (t: ChatHarness) => [...t.frame().querySelectorAll('[data-role="member-badge"]')].map((b) => b.textContent)
/**
 * Falls back to an empty string when the row or its right-hand text is absent, so a comparison
 * fails with a readable difference.
 */
const rightOf = (t: ChatHarness, row: string) => t.find(`[data-role="${row}"] [data-role="right-title"]`)?.textContent ?? ''

describe('group profile', () => {
  it('titles the group by its count and shows its members, texts and the owner’s two tiles', async () => {
    const t = await mountChat()
    await open(t, SMALL_GROUP)
    expect(t.top().title).toBe('群信息（5）')
    expect(tiles(t)).toHaveLength(5)
    // Two badges for five tiles: plain members carry none.
    expect(badges(t)).toEqual(['群主', '管理员'])
    expect(t.find('[data-role="add-member"]')).not.toBeNull()
    expect(t.find('[data-role="remove-member"]')).not.toBeNull()
    expect(t.find('[data-role="more-members"]')).toBeNull()
    expect(rightOf(t, 'row-name')).toBe('岚禾好物分享群')
    expect(rightOf(t, 'row-introduction')).toBe('每天分享一件好物，拼团不迷路')
    expect(rightOf(t, 'row-owner')).toBe('u1001')
  })

  it.each([
    ['20 members', 1, 20, false],
    ['21 members', 0, 20, true],
  ])('a group of %s shows %#: tiles and the way to the rest only above 20', async (_name, removed, shown, more) => {
    const t = await mountChat()
    // The hiking group has 21 members, so taking out u3028 gives exactly 20, the largest size
    // shown without the link to the rest.
    if (removed) t.service.removeGroupMembers(HIKING_GROUP, ['u3028'])
    await open(t, HIKING_GROUP)
    expect(tiles(t)).toHaveLength(shown)
    expect(!!t.find('[data-role="more-members"]')).toBe(more)
    // an administrator adds but does not remove
    expect(t.find('[data-role="add-member"]')).not.toBeNull()
    expect(t.find('[data-role="remove-member"]')).toBeNull()
  })

  it.each([
    ['adding', '[data-role="add-member"]', { groupID: SMALL_GROUP }],
    ['removing', '[data-role="remove-member"]', { kick: 'true', groupID: SMALL_GROUP }],
  ])('opens the member selection for %s', async (_name, tile, query) => {
    const t = await mountChat()
    await open(t, SMALL_GROUP)
    await t.click(tile)
    expect(t.stack().at(-1)).toBe(ROUTE['group/selectGroupMember'])
    // Page options arrive as query strings, so `kick` is the text 'true' and not a boolean. Adding
    // leaves the key out altogether.
    expect(t.top().options).toEqual(query)
  })

  it('shows names and notices as text', async () => {
    const t = await mountChat({
      seed: {
        users: [{ userID: 'u1001', nick: '我' }],
        groups: [
          { groupID: 'g', name: '<img src=x onerror=alert(1)>', ownerID: 'u1001', memberIDs: [], notification: '<b>注意</b>' },
        ],
      },
    })
    // The name must come back with its tags spelled out as text. The check for a `b` element
    // covers the notice, whose markup would create one if it were rendered as HTML.
    await open(t, 'g')
    expect(rightOf(t, 'row-name')).toBe('<img src=x onerror=alert(1)>')
    expect(rightOf(t, 'row-notification')).toBe('<b>注意</b>')
    expect(t.frame().querySelector('b')).toBeNull()
  })

  it.each([
    ['on', false, TYPES.MSG_REMIND_ACPT_NOT_NOTE, true],
    ['on, refused', true, TYPES.MSG_REMIND_ACPT_NOT_NOTE, false],
  ])('turning the mute switch %s', async (_name, refused, sent, after) => {
    const t = await mountChat()
    // The refusal is set before the tap, so the request is still sent in both cases and just its
    // outcome differs.
    if (refused) t.service.refuse('setMessageRemindType')
    await open(t, SMALL_GROUP)
    const set = vi.spyOn(t.app.config.globalProperties.$tim, 'setMessageRemindType')
    await t.click('[data-role="mute-switch"]')
    expect(set).toHaveBeenCalledWith({ groupID: SMALL_GROUP, messageRemindType: sent })
    expect(t.vm<{ isDiscard: boolean }>().isDiscard).toBe(after)
    expect(t.find('[data-role="mute-switch"]')!.getAttribute('aria-checked')).toBe(String(after))
    // A refused change shows no toast; the switch staying off is the sign of it.
    expect(t.ui.toasts).toEqual([])
  })

  it('opened before the chat login, loads once the service is ready; a pull-down meanwhile ends at once', async () => {
    const t = await mountChat({ login: false })
    await open(t, SMALL_GROUP)
    // The title has no count until the profile has loaded, which makes it a marker for whether
    // loading took place.
    expect(t.top().title).toBe('群信息')
    expect(await t.pullDown()).toBe(true)
    expect(t.top().refreshing).toBe(false)
    await t.app.config.globalProperties.$im.login()
    await t.flush()
    expect(t.top().title).toBe('群信息（5）')
  })

  it('a pull-down loads the group again', async () => {
    const t = await mountChat()
    await open(t, SMALL_GROUP)
    t.service.addGroupMembers(SMALL_GROUP, ['u2001', 'u2002'])
    expect(await t.pullDown()).toBe(true)
    // The two members added after opening bring the count from 5 to 7 once the page is pulled
    // down.
    expect(t.top().title).toBe('群信息（7）')
    expect(tiles(t)).toHaveLength(7)
    expect(t.top().refreshing).toBe(false)
  })
})

describe('leaving a group', () => {
  async function leave(groupID: string, opts: { confirm?: boolean; prepare?: (t: ChatHarness) => void } = {}) {
    const t = await mountChat()
    // Runs before the page opens, so removed members and refusals are already in force when the
    // profile loads.
    opts.prepare?.(t)
    await open(t, groupID)
    const tim = t.app.config.globalProperties.$tim
    const im = t.app.config.globalProperties.$im
    // The spies are set after the page has opened. Calls made while it loaded are not counted, so
    // the expectations below cover the leaving steps alone.
    const spies = {
      pages: vi.spyOn(tim, 'getGroupMemberList'),
      change: vi.spyOn(tim, 'changeGroupOwner'),
      quit: vi.spyOn(tim, 'quitGroup'),
      deleted: vi.spyOn(im, 'deleteConversation'),
    }
    // Must be set before the tap, since it decides how the confirmation is answered.
    t.ui.autoAnswerModal = opts.confirm ?? true
    await t.click('[data-role="quit"]')
    await t.flush()
    return { t, ...spies }
  }
  const left = ['退出该群聊成功']

  it('a member leaves without a hand-over, then the conversation goes and the group list shows', async () => {
    const { t, change, quit, deleted } = await leave(FOODIE_GROUP)
    expect(t.ui.modals).toEqual([{ content: LEAVE_CONFIRM }])
    // The user is a plain member of this group, so no successor is needed and quitting comes
    // straight after the confirmation.
    expect(change).not.toHaveBeenCalled()
    expect(quit).toHaveBeenCalledWith(FOODIE_GROUP)
    expect(deleted).toHaveBeenCalledWith('GROUP' + FOODIE_GROUP)
    expect(t.stack()).toEqual([ROUTE['group/group']])
    expect(t.ui.toastTitles()).toEqual(left)
    expect(t.text()).not.toContain('杭州吃货联盟')
  })

  it('the owner of 250 reads three pages at the answers’ offsets and hands over to the first who joined earliest', async () => {
    const { t, pages, change, deleted } = await leave(BIG_GROUP)
    expect(pages.mock.calls.map((c) => c[0])).toEqual([
      { groupID: BIG_GROUP, count: 100, offset: 0 },
      { groupID: BIG_GROUP, count: 100, offset: 100 },
      { groupID: BIG_GROUP, count: 100, offset: 200 },
    ])
    // Two members share the earliest join time, and the first listed of them gets the group.
    expect(change).toHaveBeenCalledWith({ groupID: BIG_GROUP, newOwnerID: BIG_GROUP_HEIRS[0] })
    expect(deleted).toHaveBeenCalledWith('GROUP' + BIG_GROUP)
    expect(t.stack()).toEqual([ROUTE['group/group']])
    expect(t.ui.toastTitles()).toEqual(left)
  })

  // The table's last column holds the expected toasts. A hand-over that fails in either step ends
  // without one, while a failed quit shows the service's message.
  it.each([
    ['a refused owner change', 'changeGroupOwner' as const, []],
    ['a refused member page', 'getGroupMemberList' as const, []],
    ['a failed quit', 'quitGroup' as const, ['操作被拒绝']],
  ])('%s keeps the page, the group and the conversation', async (_name, op, toasts) => {
    const { t, deleted } = await leave(SMALL_GROUP, { prepare: (h) => h.service.refuse(op) })
    expect(deleted).not.toHaveBeenCalled()
    expect(t.stack()).toEqual([PROFILE])
    expect(t.ui.toastTitles()).toEqual(toasts)
    t.service.refuse(op, null)
    // Asks that u1001 still has some role in the group, not that it is still the owner.
    expect(t.service.memberRole(SMALL_GROUP, 'u1001')).not.toBeNull()
  })

  it('an owner alone in the group is told so, and nothing more happens', async () => {
    const { t, change, quit, deleted } = await leave(SMALL_GROUP, {
      // Takes out the other four of the five members, which leaves the owner with nobody to hand
      // over to.
      prepare: (h) => h.service.removeGroupMembers(SMALL_GROUP, ['u1002', 'u1003', 'u3001', 'u3002']),
    })
    expect(t.ui.toastTitles()).toEqual([SOLE_OWNER])
    expect(change).not.toHaveBeenCalled()
    expect(quit).not.toHaveBeenCalled()
    expect(deleted).not.toHaveBeenCalled()
    expect(t.stack()).toEqual([PROFILE])
  })

  it('cancelling the confirmation leaves everything as it was', async () => {
    const { t, pages, quit, deleted } = await leave(SMALL_GROUP, { confirm: false })
    // No member page is read before the confirmation is accepted, so cancelling costs no request.
    expect(pages).not.toHaveBeenCalled()
    expect(quit).not.toHaveBeenCalled()
    expect(deleted).not.toHaveBeenCalled()
    expect(t.stack()).toEqual([PROFILE])
  })
})
