/*
 * Exercises the in-memory chat through clients that talk to one service in the same process. A
 * helper builds a new service with a fixed clock for each test and records the events that reach
 * each user, so a test can act as one person and check what another was told. Operations are
 * awaited before events are examined: the service hands queued events to the sinks before the
 * awaiting code continues, so no timers or polling are needed. Expected ids, orders and counts
 * rest on the default seed, and changing that seed changes many of the numbers asserted here.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryChat, MemoryChatService, type MemoryChatClient } from './memoryChat'
import { EVENT, TYPES, type ChatEventName } from './types'

/**
 * The month argument counts from zero, so 4 is May. A whole hour divides evenly by 1000, which
 * lets a test compare a message time with `NOW / 1000` exactly although the service rounds down to
 * seconds.
 */
const NOW = Date.UTC(2024, 4, 1, 12)

/**
 * Each call gives a separate service, so what one test sends, deletes or joins can't leak into
 * another. `port` is there for tests that need a client without recording or without a login.
 */
function world() {
  const service = new MemoryChatService(undefined, { now: () => NOW })
  const port = createMemoryChat(service)
  const events: Record<string, { name: string; data: any }[]> = {}
  // Creating a second client for the same user replaces that user's record in `events`, so later
  // lookups see just the newer client's events.
  async function client(userID: string) {
    const c = port.create({ SDKAppID: 1400000000 })
    const seen: { name: string; data: any }[] = []
    events[userID] = seen
    // Handlers are attached before the login, because the ready event and the first lists go out
    // during the login itself and would otherwise be missed.
    for (const name of Object.values(EVENT) as ChatEventName[]) c.on(name, (e) => seen.push(e))
    await c.login({ userID, userSig: 'sig-' + userID })
    return c
  }
  // A user without a client gives an empty list instead of an error, so absence of events can be
  // asserted with the same helper.
  const of = (userID: string, name: string) => (events[userID] ?? []).filter((e) => e.name === name)
  return { service, port, client, of }
}

/**
 * Creates and sends in one step. `to` is a user id, or a group id when `group` is true; the
 * service picks the thread from the conversation type, not from the look of the id.
 */
function text(c: MemoryChatClient, to: string, t: string, group = false) {
  return c.sendMessage(c.createTextMessage({ to, conversationType: group ? 'GROUP' : 'C2C', payload: { text: t } }))
}

describe('login', () => {
  it('reports ready, answers a repeat as such, and refuses an empty signature', async () => {
    const { client, of, port } = world()
    const a = await client('lh10001')
    expect(of('lh10001', EVENT.SDK_READY)).toHaveLength(1)
    expect(a.getLoginUser()).toBe('lh10001')
    // The signature is checked before the repeat is noticed, so even a repeated login needs a
    // non-empty one. The repeat answers without emitting anything.
    expect((await a.login({ userID: 'lh10001', userSig: 'sig' })).data.repeatLogin).toBe(true)

    const b = port.create({ SDKAppID: 1 })
    await expect(b.login({ userID: 'lh10002', userSig: '' })).rejects.toMatchObject({ code: 70001 })
    // The failed login left this session without an identity, so the next operation stops at the
    // login check with 2024.
    await expect(b.getConversationList()).rejects.toMatchObject({ code: 2024 })
  })

  it('delivers the lists once right after ready, to the session that logged in', async () => {
    const { client, of } = world()
    await client('lh10002')
    await client('lh10001')
    // Gives the events that occurred in the order `EVENT` declares them, not in the order they
    // arrived. The service sends the friend list before the group list, yet the group list stands
    // first in the expectation below.
    const names = (id: string) => (Object.values(EVENT) as string[]).filter((n) => of(id, n).length)
    expect(names('lh10001')).toEqual([
      EVENT.SDK_READY,
      EVENT.CONVERSATION_LIST_UPDATED,
      EVENT.GROUP_LIST_UPDATED,
      EVENT.FRIEND_LIST_UPDATED,
      EVENT.FRIEND_APPLICATION_LIST_UPDATED,
    ])
    expect(of('lh10001', EVENT.FRIEND_LIST_UPDATED)[0].data.map((f: { userID: string }) => f.userID)).toEqual([
      'lh10002',
      'lh10003',
    ])
    // The one unread application is the seeded request from lh10004 to lh10001.
    expect(of('lh10001', EVENT.FRIEND_APPLICATION_LIST_UPDATED)[0].data.unreadCount).toBe(1)
    expect(of('lh10001', EVENT.CONVERSATION_LIST_UPDATED)[0].data.length).toBeGreaterThan(0)
    expect(of('lh10001', EVENT.GROUP_LIST_UPDATED)[0].data.map((g: { groupID: string }) => g.groupID)).toEqual(['lh_group_1'])
    // the other user logged in earlier got nothing of this login
    expect(of('lh10002', EVENT.FRIEND_LIST_UPDATED)).toHaveLength(1)
  })

  // Two sessions use one identity here. The kick clears the first session's user before its events
  // go out, which is why it reads as logged out and why the later server kick no longer matches
  // it: `kicked` stays at one entry.
  it('kicks the first place out when the same identity logs in elsewhere', async () => {
    const { port, service } = world()
    const first = port.create({ SDKAppID: 1 })
    const kicked: unknown[] = []
    first.on(EVENT.KICKED_OUT, (e) => kicked.push(e.data))
    await first.login({ userID: 'lh10001', userSig: 's' })
    const second = port.create({ SDKAppID: 1 })
    await second.login({ userID: 'lh10001', userSig: 's' })

    expect(kicked).toEqual([{ type: TYPES.KICKED_OUT_MULT_ACCOUNT }])
    expect(first.getLoginUser()).toBe('')
    await expect(first.getFriendList()).rejects.toMatchObject({ code: 2024 })
    expect(second.getLoginUser()).toBe('lh10001')

    // a later server kick reaches only the place still logged in
    service.kick('lh10001', TYPES.KICKED_OUT_USERSIG_EXPIRED)
    expect(kicked).toHaveLength(1)
    expect(second.getLoginUser()).toBe('')
  })
})

describe('text messages between two identities', () => {
  it('delivers, counts unread, and reports the read back to the sender', async () => {
    const { client, of } = world()
    const a = await client('lh10001')
    const b = await client('lh10002')

    const created = a.createTextMessage({ to: 'lh10002', conversationType: 'C2C', payload: { text: '你好，在吗' } })
    expect(created.status).toBe('unSend')
    const sent = await a.sendMessage(created)
    // Identity, not equality: the client copies the service's answer into the draft it was given,
    // so code that holds the draft sees the new status and time.
    expect(sent.data.message).toBe(created)
    expect(created).toMatchObject({ status: 'success', flow: 'out', from: 'lh10001', time: NOW / 1000 })

    // Receivers see the same ID the sender's draft had, because the service keeps a wanted ID that
    // is still free in that conversation.
    const [received] = of('lh10002', EVENT.MESSAGE_RECEIVED)
    expect(received!.data).toEqual([
      expect.objectContaining({
        ID: created.ID,
        conversationID: 'C2Clh10001',
        flow: 'in',
        type: TYPES.MSG_TEXT,
        payload: { text: '你好，在吗' },
        nick: '林晓雨',
      }),
    ])

    // The seeded messages between these two were already read, so the count goes from 0 to exactly
    // 1. The new message carries the latest time, which puts this conversation first.
    const list = (await b.getConversationList()).data.conversationList
    expect(list[0]).toMatchObject({
      conversationID: 'C2Clh10001',
      unreadCount: 1,
      lastMessage: { messageForShow: '你好，在吗' },
      userProfile: { userID: 'lh10001', nick: '林晓雨' },
    })

    await b.setMessageRead({ conversationID: 'C2Clh10001' })
    // A receipt lists just the messages the read newly covered. The seed gives this thread
    // sequence numbers 1 and 2 and other threads 3 and 4; lh10002 had read up to 2, so the read
    // covers only the new message, number 5.
    expect(
      of('lh10001', EVENT.MESSAGE_READ_BY_PEER)
        .at(-1)!
        .data.map((m: { ID: string }) => m.ID),
    ).toEqual([created.ID])
    const history = (await a.getMessageList({ conversationID: 'C2Clh10002' })).data
    expect(history.messageList.at(-1)).toMatchObject({ ID: created.ID, isPeerRead: true })
    expect((await b.getConversationList()).data.conversationList[0]!.unreadCount).toBe(0)
  })

  // The thread holds 21 messages, the seeded one and m1 to m20. The first page takes indexes 6 to
  // 20, which are m6 to m20. Its cursor is the ID of m6, and the second page ends just before it,
  // leaving indexes 0 to 5.
  it('pages history newest last, 15 at a time', async () => {
    const { client } = world()
    const a = await client('lh10001')
    for (let i = 1; i <= 20; i++) await text(a, 'lh10003', 'm' + i)

    const first = (await a.getMessageList({ conversationID: 'C2Clh10003', count: 15 })).data
    expect(first.messageList.map((m) => m.payload.text)).toEqual(Array.from({ length: 15 }, (_, i) => 'm' + (i + 6)))
    expect(first.isCompleted).toBe(false)
    const older = (await a.getMessageList({ conversationID: 'C2Clh10003', nextReqMessageID: first.nextReqMessageID, count: 15 }))
      .data
    // the seeded message from lh10003 comes first
    expect(older.messageList.map((m) => m.payload.text)).toEqual(['明天一起拼团吗', 'm1', 'm2', 'm3', 'm4', 'm5'])
    expect(older.isCompleted).toBe(true)
  })

  it('pins and deletes conversations; a new message brings a deleted one back', async () => {
    const { client } = world()
    const a = await client('lh10001')
    const b = await client('lh10002')
    const ids = async () => (await a.getConversationList()).data.conversationList.map((c) => c.conversationID)

    // Latest message first: the seeded threads were last active 600, 3600 and 7000 seconds before
    // the clock. The pin below overrides that order.
    expect(await ids()).toEqual(['C2Clh10003', 'GROUPlh_group_1', 'C2Clh10002'])
    await a.pinConversation({ conversationID: 'C2Clh10002', isPinned: true })
    expect((await ids())[0]).toBe('C2Clh10002')

    await a.deleteConversation('C2Clh10002')
    expect(await ids()).not.toContain('C2Clh10002')
    // Deleting hid the conversation without dropping its messages; storing a new one clears the
    // hidden mark for both people.
    await text(b, 'lh10001', '还在吗')
    expect(await ids()).toContain('C2Clh10002')
  })
})

describe('friends', () => {
  it('runs an application through to a two-way friendship and back', async () => {
    const { client, of } = world()
    const a = await client('lh10002')
    const d = await client('lh10004')

    const asked = await d.addFriend({ to: 'lh10002', source: 'AddSource_Type_ID', wording: '请求添加好友' })
    // A request that waits for consent is a successful call: the promise resolves and the pending
    // code sits in `data.code`.
    expect(asked.data.code).toBe(30539)
    const incoming = of('lh10002', EVENT.FRIEND_APPLICATION_LIST_UPDATED).at(-1)!.data
    expect(incoming.unreadCount).toBe(1)
    expect(incoming.friendApplicationList[0]).toMatchObject({
      userID: 'lh10004',
      nick: '赵子涵',
      wording: '请求添加好友',
      type: TYPES.SNS_APPLICATION_SENT_TO_ME,
    })
    const outgoing = (await d.getFriendApplicationList()).data.friendApplicationList
    // Looks for one entry and not the whole list, since lh10004 also has the seeded request to
    // lh10001 outstanding.
    expect(outgoing).toContainEqual(expect.objectContaining({ userID: 'lh10002', type: TYPES.SNS_APPLICATION_SENT_BY_ME }))

    await a.acceptFriendApplication({ userID: 'lh10004', remark: '赵子涵', type: TYPES.SNS_APPLICATION_AGREE_AND_ADD })
    // Asks afresh at each use, so the same helper shows the friendship after accepting and its
    // absence after deleting.
    const relation = async () =>
      (await a.checkFriend({ userIDList: ['lh10004'], type: TYPES.SNS_CHECK_TYPE_BOTH })).data.successUserIDList[0]!.relation
    expect(await relation()).toBe(TYPES.SNS_TYPE_BOTH_WAY)
    expect((await d.getFriendList()).data.map((f) => f.userID)).toContain('lh10002')
    expect(of('lh10004', EVENT.FRIEND_LIST_UPDATED).length).toBeGreaterThan(0)
    expect((await a.getFriendApplicationList()).data.unreadCount).toBe(0)

    // Removes both directions; with a one-sided deletion the check below would still find lh10002
    // on the other's list.
    await a.deleteFriend({ userIDList: ['lh10004'], type: TYPES.SNS_DELETE_TYPE_BOTH })
    expect(await relation()).toBe(TYPES.SNS_TYPE_NO_RELATION)
  })

  it('befriends at once a user who allows anyone, and refuses a refused application', async () => {
    const { client } = world()
    const a = await client('lh10001')
    // lh10005 is seeded to accept anyone, so both directions exist at once and no application is
    // stored. That is why the list is empty after the one seeded request is refused.
    expect((await a.addFriend({ to: 'lh10005', source: 'AddSource_Type_ID' })).data.code).toBe(0)
    await a.refuseFriendApplication({ userID: 'lh10004' })
    expect((await a.getFriendApplicationList()).data.friendApplicationList).toEqual([])
    // The first refusal removed the application, so a second finds nothing to refuse.
    await expect(a.refuseFriendApplication({ userID: 'lh10004' })).rejects.toMatchObject({ code: 30614 })
  })

  it('looks profiles up and leaves unknown ids out', async () => {
    const { client } = world()
    const a = await client('lh10001')
    const found = (await a.getUserProfile({ userIDList: ['lh10003', 'nobody'] })).data
    expect(found).toEqual([expect.objectContaining({ userID: 'lh10003', nick: '王美琪', gender: TYPES.GENDER_FEMALE })])
  })
})

describe('groups', () => {
  it('creates a group, lists it for its members and delivers group messages', async () => {
    const { client, of } = world()
    const a = await client('lh10001')
    const c = await client('lh10003')

    const { group } = (await a.createGroup({ name: '周末拼团', type: TYPES.GRP_WORK, memberList: [{ userID: 'lh10003' }] })).data
    // The count of 2 includes the creator, who is joined as owner before the member list is read.
    expect(group).toMatchObject({
      name: '周末拼团',
      ownerID: 'lh10001',
      memberCount: 2,
      selfInfo: { role: TYPES.GRP_MBR_ROLE_OWNER },
    })
    expect(
      of('lh10003', EVENT.GROUP_LIST_UPDATED)
        .at(-1)!
        .data.map((g: { groupID: string }) => g.groupID),
    ).toContain(group.groupID)

    await text(a, group.groupID, '周六见', true)
    const got = of('lh10003', EVENT.MESSAGE_RECEIVED).at(-1)!.data[0]
    expect(got).toMatchObject({ conversationID: 'GROUP' + group.groupID, from: 'lh10001', payload: { text: '周六见' } })
    const members = (await c.getGroupMemberList({ groupID: group.groupID, count: 100, offset: 0 })).data
    // Members come in the order they joined, with the owner first.
    expect(members.memberList.map((m) => m.userID)).toEqual(['lh10001', 'lh10003'])
  })

  // The second case uses a work group, which outsiders can't join. Membership is looked at first,
  // so a member gets the "already in group" status where the next test's outsider gets an error.
  it.each([
    ['a free public group', 'lh_fans_1', TYPES.JOIN_STATUS_SUCCESS],
    ['a group already joined', 'lh_group_1', TYPES.JOIN_STATUS_ALREADY_IN_GROUP],
  ])('joins %s', async (_n, groupID, status) => {
    const { client } = world()
    const b = await client('lh10003')
    expect((await b.joinGroup({ groupID, type: TYPES.GRP_PUBLIC })).data.status).toBe(status)
    const mine = (await b.getGroupList()).data.groupList.map((g) => g.groupID)
    expect(mine).toContain(groupID)
  })

  it('refuses joining a work group, an unknown group, and the owner leaving a public group', async () => {
    const { client } = world()
    const d = await client('lh10004')
    const owner = await client('lh10005')
    await expect(d.joinGroup({ groupID: 'lh_group_1' })).rejects.toMatchObject({ code: 10013 })
    await expect(d.joinGroup({ groupID: 'nope' })).rejects.toMatchObject({ code: 10010 })
    // The rule depends on the group's type: the owner of a work group may leave, the owner of this
    // public one may not.
    await expect(owner.quitGroup('lh_fans_1')).rejects.toMatchObject({ message: '群主不能退群' })
  })

  it('lets a member leave, and hands a group to a new owner', async () => {
    const { client } = world()
    const a = await client('lh10001')
    const b = await client('lh10002')
    await b.quitGroup('lh_group_1')
    expect((await b.getGroupList()).data.groupList.map((g) => g.groupID)).not.toContain('lh_group_1')
    expect((await b.getConversationList()).data.conversationList.map((c) => c.conversationID)).not.toContain('GROUPlh_group_1')
    // The remaining member finds the departure as the last message of the group's thread. It was
    // stored before the member was taken out.
    const tip = (await a.getMessageList({ conversationID: 'GROUPlh_group_1' })).data.messageList.at(-1)
    expect(tip).toMatchObject({
      type: TYPES.MSG_GRP_TIP,
      payload: { operationType: TYPES.GRP_TIP_MBR_QUIT, userIDList: ['lh10002'] },
    })

    const handed = (await a.changeGroupOwner({ groupID: 'lh_group_1', newOwnerID: 'lh10003' })).data.group
    expect(handed.ownerID).toBe('lh10003')
    expect(handed.selfInfo.role).toBe(TYPES.GRP_MBR_ROLE_MEMBER)
  })

  it('pages members with the next offset, 0 at the end', async () => {
    const { client, service } = world()
    const a = await client('lh10001')
    // Only registered users can be added. "ghost" is never registered, so it ends up among the
    // failures and is missing from the member pages.
    for (let i = 0; i < 5; i++) service.ensureUser('u' + i)
    await a.addGroupMember({ groupID: 'lh_group_1', userIDList: ['u0', 'u1', 'u2', 'u3', 'u4', 'ghost'] })
    const p1 = (await a.getGroupMemberList({ groupID: 'lh_group_1', count: 5, offset: 0 })).data
    // Three seeded members plus five make 8. The first page ends at 5, which becomes the next
    // offset; the second holds the other 3, reaches the end and answers 0.
    const p2 = (await a.getGroupMemberList({ groupID: 'lh_group_1', count: 5, offset: p1.offset })).data
    expect(p1.offset).toBe(5)
    expect(p2).toMatchObject({ offset: 0 })
    expect([...p1.memberList, ...p2.memberList].map((m) => m.userID)).toEqual([
      'lh10001',
      'lh10002',
      'lh10003',
      'u0',
      'u1',
      'u2',
      'u3',
      'u4',
    ])
  })
})

// Runs the same steps in two separate services. Any random id or real clock reading that got into
// a conversation would make the two texts differ.
it('answers the same way for the same seed and clock', async () => {
  const run = async () => {
    const { client } = world()
    const a = await client('lh10001')
    await text(a, 'lh10002', '一样吗')
    return JSON.stringify((await a.getConversationList()).data)
  }
  expect(await run()).toBe(await run())
})

describe('system conversation, refusals and peers acting', () => {
  it('keeps system notices per user in "@TIM#SYSTEM" and hands out its profile', async () => {
    const { service, client } = world()
    const a = await client('lh10001')
    // For a system notice the receiver is the reader, and the messages are kept per reader, so
    // lh10002 finds an empty list below.
    service.deliver('@TIM#SYSTEM', 'lh10001', '@TIM#SYSTEM', TYPES.MSG_GRP_SYS_NOTICE, { operationType: 1 })
    const conv = (await a.getConversationProfile('@TIM#SYSTEM')).data.conversation
    expect(conv).toMatchObject({ conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 1 })
    expect(conv.userProfile).toBeUndefined()
    const page = (await a.getMessageList({ conversationID: '@TIM#SYSTEM' })).data
    expect(page.messageList.map((m) => [m.type, m.conversationID, m.flow])).toEqual([
      [TYPES.MSG_GRP_SYS_NOTICE, '@TIM#SYSTEM', 'in'],
    ])
    const b = await client('lh10002')
    expect((await b.getMessageList({ conversationID: '@TIM#SYSTEM' })).data.messageList).toEqual([])
    // An id must be the system conversation or start with C2C or GROUP followed by at least one
    // character.
    await expect(a.getConversationProfile('nonsense')).rejects.toMatchObject({ code: 2805 })
  })

  it('refuses a switched-off operation until it is switched on again', async () => {
    const { service, client } = world()
    const a = await client('lh10001')
    service.refuse('sendMessage', { code: 80001, message: '消息内容安全打击' })
    const draft = a.createTextMessage({ to: 'lh10002', conversationType: 'C2C', payload: { text: 'x' } })
    await expect(a.sendMessage(draft)).rejects.toMatchObject({ code: 80001 })
    // The refusal comes before the operation runs, so nothing is stored; it is the client that
    // marks the draft as failed before it passes the error on.
    expect(draft.status).toBe('fail')
    service.refuse('sendMessage', null)
    await expect(text(a, 'lh10002', 'y')).resolves.toMatchObject({ code: 0 })
  })

  it('tells listeners of each sent message, and lets a peer read and answer', async () => {
    const { service, client, of } = world()
    const a = await client('lh10001')
    const heard: string[] = []
    // The listener is told once per receiver, so a one-to-one message gives one entry.
    service.onSent((m) => heard.push(`${m.from}>${m.to}:${m.payload.text}`))
    await text(a, 'lh10002', '在吗')
    expect(heard).toEqual(['lh10001>lh10002:在吗'])
    // lh10002 has no session here. The read still changes the shared state, and the receipt
    // reaches the sender who is logged in.
    service.readAs('lh10002', 'C2Clh10001')
    expect(
      of('lh10001', EVENT.MESSAGE_READ_BY_PEER)
        .at(-1)
        ?.data.map((m: { isPeerRead: boolean }) => m.isPeerRead),
    ).toEqual([true])
    // `deliver` doesn't call the `onSent` listeners, so a listener that answers in this way
    // doesn't trigger itself.
    service.deliver('lh10002', 'lh10001', 'C2C', TYPES.MSG_TEXT, { text: '在的' })
    expect(of('lh10001', EVENT.MESSAGE_RECEIVED).at(-1)?.data[0]).toMatchObject({ flow: 'in', payload: { text: '在的' } })
  })
})
