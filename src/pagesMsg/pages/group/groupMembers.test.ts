/*
 * Tests the membership helpers without any page. Most cases run against a chat client signed in
 * over the demo seed, and hand-made pagers or member arrays stand in where an answer must have an
 * exact shape. The cases follow the order of the work: read the whole list, choose the successor
 * from it, hand the group over, then filter and pick candidates.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryChat, MemoryChatService } from '@/platform/chat/memoryChat'
import { TYPES, type ChatInstance } from '@/platform/chat/types'
import { demoChatSeed } from '@demo/fixtures/chat'
import { BIG_GROUP, BIG_GROUP_HEIRS, SMALL_GROUP } from '@demo/fixtures/chatGroups'
import { getAllMemberList, getReceiveOwnerMember, handOverGroup, isShow, togglePick } from './groupMembers'

const OWNER = TYPES.GRP_MBR_ROLE_OWNER

/**
 * Returns the service next to the client made from it, since refusals are set on the service while
 * the helpers take the client.
 */
async function signedIn(userID = 'u1001') {
  const service = new MemoryChatService(demoChatSeed())
  const tim = createMemoryChat(service).create({ SDKAppID: 1 })
  await tim.login({ userID, userSig: 'sig' })
  return { service, tim }
}

/**
 * Asks for the profile anew on each call, so a case can read `ownerID` both before and after a
 * hand-over.
 */
async function profileOf(tim: ChatInstance, groupID: string) {
  return (await tim.getGroupProfile({ groupID })).data.group as unknown as Record<string, unknown>
}

describe('the whole member list', () => {
  it('reads 250 members in three pages, each at the offset the answer before gave', async () => {
    const { tim } = await signedIn()
    const spy = vi.spyOn(tim, 'getGroupMemberList')
    const all = await getAllMemberList(tim, await profileOf(tim, BIG_GROUP))
    expect(all).toHaveLength(250)
    expect(new Set(all.map((m) => m.userID)).size).toBe(250)
    // A memberCount of 250 gives ceil(250 / 100) = 3 requests, so no fourth, empty page is asked
    // for.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      { groupID: BIG_GROUP, count: 100, offset: 0 },
      { groupID: BIG_GROUP, count: 100, offset: 100 },
      { groupID: BIG_GROUP, count: 100, offset: 200 },
    ])
  })

  it('takes the offsets from the answers, not from its own count', async () => {
    const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ userID: 'm' + (from + i), joinTime: 1 }))
    // The offsets run ahead of the rows on purpose: after 100 rows the answer says 120, after 200
    // it says 260. Offsets counted from the rows would ask for 100 and 200 instead. The count of
    // 210 allows three requests.
    const answers = [
      { code: 0, data: { memberList: page(100, 0), offset: 120 } },
      { code: 0, data: { memberList: page(100, 120), offset: 260 } },
      { code: 0, data: { memberList: page(10, 260), offset: 0 } },
    ]
    const getGroupMemberList = vi.fn(async () => answers.shift())
    const all = await getAllMemberList({ getGroupMemberList } as never, { groupID: 'g', memberCount: 210 })
    expect(all).toHaveLength(210)
    expect(getGroupMemberList.mock.calls.map((c) => (c as unknown[])[0])).toMatchObject([
      { offset: 0 },
      { offset: 120 },
      { offset: 260 },
    ])
  })

  // Number(undefined) and Number('many') are both NaN, so the loop falls back to its page bound.
  // It ends on the third page, whose 50 rows are fewer than 100.
  it.each([
    ['no memberCount', {}],
    ['a memberCount that is no number', { memberCount: 'many' }],
  ])('with %s reads pages until one comes back short', async (_name, extra) => {
    const { tim } = await signedIn()
    const spy = vi.spyOn(tim, 'getGroupMemberList')
    const all = await getAllMemberList(tim, { groupID: BIG_GROUP, ...extra })
    expect(all).toHaveLength(250)
    expect(spy).toHaveBeenCalledTimes(3)
  })

  // The first pager rejects by itself. The second resolves, and the rejection comes from the
  // helper's own check that memberList is an array. The reasons differ in type, so the test asks
  // just for a defined one.
  it.each([
    ['a refused page', () => Promise.reject({ code: 10007, message: '不是群成员' })],
    ['a page without a member list', () => Promise.resolve({ code: 0, data: {} })],
  ])('rejects on %s', async (_name, answer) => {
    await expect(
      getAllMemberList({ getGroupMemberList: answer } as never, { groupID: 'g', memberCount: 5 }),
    ).rejects.toBeDefined()
  })
})

describe('the successor', () => {
  const m = (userID: string, joinTime: unknown, role: string = TYPES.GRP_MBR_ROLE_MEMBER) => ({ userID, joinTime, role })

  // The owner has join time 1 in these lists and would win if not skipped. A tie keeps the first
  // listed because the comparison is strict, and an undefined join time counts as Infinity, so 99
  // beats it.
  it.each([
    ['the earliest non-owner', [m('o', 1, OWNER), m('a', 30), m('b', 20), m('c', 25)], 'b'],
    ['the first of a tie', [m('o', 1, OWNER), m('a', 30), m('b', 20), m('c', 20)], 'b'],
    ['an administrator like anyone', [m('o', 1, OWNER), m('a', 30), m('b', 10, TYPES.GRP_MBR_ROLE_ADMIN)], 'b'],
    ['a member without a join time last', [m('o', 1, OWNER), m('a', undefined), m('b', 99)], 'b'],
    ['nobody but the owner', [m('o', 1, OWNER)], null],
    ['nobody at all', [], null],
  ])('is %s', (_name, members, want) => {
    expect(getReceiveOwnerMember(members, OWNER)?.userID ?? null).toBe(want)
  })

  it('in the demo group of 250 is the first of the two who joined first, from the third page', async () => {
    const { tim } = await signedIn()
    const all = await getAllMemberList(tim, await profileOf(tim, BIG_GROUP))
    expect(getReceiveOwnerMember(all, OWNER)?.userID).toBe(BIG_GROUP_HEIRS[0])
  })
})

describe('the hand-over', () => {
  it('makes the earliest member the owner', async () => {
    const { tim } = await signedIn()
    // The role constant is passed in by the caller; the helper also leaves out the profile's own
    // ownerID when it looks for the successor.
    expect(await handOverGroup(tim, await profileOf(tim, SMALL_GROUP), OWNER)).toBe('done')
    const after = await profileOf(tim, SMALL_GROUP)
    expect(after.ownerID).toBe('u1002')
  })

  it.each([
    ['a refused owner change', 'changeGroupOwner' as const],
    ['a refused member page', 'getGroupMemberList' as const],
  ])('fails on %s, and the owner stays', async (_name, op) => {
    const { service, tim } = await signedIn()
    service.refuse(op)
    expect(await handOverGroup(tim, await profileOf(tim, SMALL_GROUP), OWNER)).toBe('failed')
    // The refusal is lifted before the profile is read again, so the check sees the group's real
    // owner.
    service.refuse(op, null)
    expect((await profileOf(tim, SMALL_GROUP)).ownerID).toBe('u1001')
  })

  it('finds nobody to hand over to in a group of one', async () => {
    const { tim } = await signedIn()
    // A newly created group holds just its creator, the owner, so no successor is found and the
    // helper returns before the owner change.
    const group = (await tim.createGroup({ name: '只有我', type: TYPES.GRP_PUBLIC })).data.group
    const change = vi.spyOn(tim, 'changeGroupOwner')
    expect(await handOverGroup(tim, group as never, OWNER)).toBe('alone')
    expect(change).not.toHaveBeenCalled()
  })
})

describe('the picker', () => {
  // Remark and nick are empty, so a match on 'lice' can come from nowhere but the nested profile
  // nickname.
  const friend = { userID: 'u2001', remark: '', nick: '', profile: { nick: 'Alice 周' } }

  it.each([
    ['part of the profile nickname', 'lice', true],
    ['the nickname in another case', 'alice', false],
    ['part of the id', '2001', true],
    ['nothing typed', '', true],
    ['something else', '孙', false],
  ])('lets through %s', (_name, keyword, shown) => {
    expect(isShow(friend, keyword)).toBe(shown)
  })

  it('hides a candidate without any name field even with nothing typed', () => {
    // Empty fields are filtered out first. Without that, ''.includes('') is true and a nameless
    // candidate would be listed.
    expect(isShow({ userID: '', remark: '' }, '')).toBe(false)
  })

  it('picks in order, drops on a second tap and never picks a member', () => {
    let picks = togglePick([], { userID: 'a' })
    picks = togglePick(picks, { userID: 'b' })
    // The candidate c carries the member flag, so the picks come back as an unchanged copy.
    picks = togglePick(picks, { userID: 'c', isGroupMember: true })
    expect(picks).toEqual(['a', 'b'])
    expect(togglePick(picks, { userID: 'a' })).toEqual(['b'])
  })
})
