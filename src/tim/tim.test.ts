/*
 * Drives the chat service through a memory chat backend, with doubles for storage, UI and runtime,
 * and fake timers for the delayed start-up login. setup builds one service with its recorders,
 * launch runs init and the 500 ms wait, and signedIn adds a toast spy and helpers for the
 * operation tests. Spies on the chat client show what was sent, while reads from the same client
 * show what the backend then holds. The later groups check display rules without init, and page
 * opening in a mounted app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createImService, type ImService } from './tim'
import {
  createMemoryChat,
  defaultChatSeed,
  MemoryChatService,
  type MemoryChatClient,
  type MemoryChatSeed,
} from '@/platform/chat/memoryChat'
import { TYPES, type ChatPort } from '@/platform/chat/types'
import { createMemoryStorage } from '@/platform/storage'
import { createUiDouble, type UiDouble } from '@/platform/testing/uiDouble'
import { createRuntimeDouble } from '@/platform/testing/runtimeDouble'
import { mountApp } from '@/platform/testing/harness'
import { ROUTE } from '@/routes'

/**
 * The signature and the token are distinctive texts, so the log tests can search the joined output
 * for them.
 */
const SIG = 'SIG-lh10001-7f3a9c'
const TOKEN = 'TOKEN-b81d22e0'
const STORED = { id: 7, ImUsername: 'lh10001', txsig: SIG, token: TOKEN }

/**
 * What a test gets from setup: the service under test, the backend behind it, the recorders, and
 * setters for the values the service reads through callbacks.
 */
interface Setup {
  im: ImService
  service: MemoryChatService
  ui: UiDouble
  lines: string[]
  storeLogout: ReturnType<typeof vi.fn>
  /** the instance that init created */
  tim(): MemoryChatClient
  /**
   * A function, because the spy does not exist until init has created the client.
   */
  loginSpy(): ReturnType<typeof vi.spyOn>
  /**
   * One entry per registerPlugin call, holding the key names of the plug-in object that was
   * passed.
   */
  registered: string[][]
  setStoreUser(u: unknown): void
  setDebug(on: boolean): void
}

/**
 * With no options the store user is an empty record, no user record is stored and the platform is
 * android.
 */
function setup(
  opts: {
    stored?: unknown
    storeUser?: unknown
    platform?: string
    verifySig?: (id: string, sig: string) => boolean
    seed?: MemoryChatSeed
  } = {},
): Setup {
  // Date.UTC counts months from 0, so the backend clock stands at 1 May 2024, 12:00 UTC, whatever
  // the fake timers do.
  const service = new MemoryChatService(opts.seed, { now: () => Date.UTC(2024, 4, 1, 12), verifySig: opts.verifySig })
  const memory = createMemoryChat(service)
  // Clients are collected in creation order; tim() hands out the first.
  const created: MemoryChatClient[] = []
  const registered: string[][] = []
  let spy: ReturnType<typeof vi.spyOn> | null = null
  const chat: ChatPort = {
    EVENT: memory.EVENT,
    TYPES: memory.TYPES,
    create(o) {
      const c = memory.create(o)
      // Bound before the method is replaced, so the recorder below can still pass the plug-in on
      // to the client.
      const register = c.registerPlugin.bind(c)
      c.registerPlugin = (p) => {
        registered.push(Object.keys(p))
        register(p)
      }
      // vi.spyOn calls through by default, so logins are recorded and still reach the memory
      // backend.
      spy = vi.spyOn(c, 'login')
      created.push(c)
      return c
    },
  }
  // The token is stored in all cases. The userinfo key is left out entirely when no record is
  // given, so "nothing stored" means a missing key, not a key holding undefined.
  const storage = createMemoryStorage({
    token: TOKEN,
    ...(opts.stored !== undefined ? { userinfo: opts.stored } : {}),
  })
  const ui = createUiDouble()
  // Kept in variables that setStoreUser and setDebug change, because the service receives
  // functions and can see a new value after it was created.
  let storeUser: unknown = opts.storeUser ?? {}
  let debug = true
  const lines: string[] = []
  const storeLogout = vi.fn()
  const im = createImService({
    chat,
    storage,
    ui,
    runtime: createRuntimeDouble({ platform: opts.platform ?? 'android' }),
    debug: () => debug,
    userinfo: () => storeUser,
    logout: storeLogout,
    console: { log: (...a: unknown[]) => lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')) },
  })
  return {
    im,
    service,
    ui,
    lines,
    storeLogout,
    registered,
    // Valid after init; before that the list is empty and the non-null assertion hides an
    // undefined.
    tim: () => created[0]!,
    loginSpy: () => spy!,
    setStoreUser: (u) => (storeUser = u),
    setDebug: (on) => (debug = on),
  }
}

/**
 * Advancing by 500 ms fires the start-up login, and the async form of the timer call also lets
 * promise work run in between.
 */
async function launch(s: Setup) {
  s.im.init()
  await vi.advanceTimersByTimeAsync(500)
}

// Installed before each test, so the timer that init starts is a fake one and no test waits in
// real time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch', () => {
  it('logs in once, 500 ms after init, with the stored record before the store has it', async () => {
    // No store user is given, so the identity has to come from the storage record.
    const s = setup({ stored: STORED })
    s.im.init()
    expect(s.im.$tim.isReady).toBe(false)

    await vi.advanceTimersByTimeAsync(499)
    expect(s.loginSpy()).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    expect(s.loginSpy()).toHaveBeenCalledTimes(1)
    expect(s.loginSpy()).toHaveBeenCalledWith({ userID: 'lh10001', userSig: SIG })
    expect(s.tim().getLoginUser()).toBe('lh10001')
    expect(s.im.$tim.isReady).toBe(true)
    expect(s.lines).toContain('IM 登录成功: lh10001')

    // Ten times the launch delay passes without another login, so the start-up timer does not
    // repeat.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.loginSpy()).toHaveBeenCalledTimes(1)
  })

  it('accepts the stored record as JSON text', async () => {
    const s = setup({ stored: JSON.stringify(STORED) })
    await launch(s)
    expect(s.loginSpy()).toHaveBeenCalledWith({ userID: 'lh10001', userSig: SIG })
  })

  // The signature matters as much as the user id: the last row has a name but an empty signature
  // and still must not reach the client.
  it.each([
    ['nothing stored', undefined],
    ['a record without chat identity', { id: 7, token: TOKEN }],
    ['an identity without signature', { ImUsername: 'lh10001', txsig: '' }],
  ])('sends no chat login with %s', async (_name, stored) => {
    const s = setup({ stored })
    await launch(s)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.loginSpy()).not.toHaveBeenCalled()
    expect(s.im.$tim.isReady).toBe(false)
  })

  it.each([
    ['ios', 'cos-wx-sdk'],
    ['android', 'tim-upload-plugin'],
  ])('registers the upload plug-in of %s', (platform, plugin) => {
    // No time is advanced here, so the plug-in has to be registered during init itself, not with
    // the login.
    const s = setup({ platform })
    s.im.init()
    expect(s.registered).toEqual([[plugin]])
  })

  it("leaves a user record's login during the launch to the start-up login, with the identity the store then has", async () => {
    const s = setup({ stored: STORED })
    s.im.init()
    // The store now holds another identity than storage. The start-up login has to read the store
    // when it fires, not keep what was stored at init.
    s.setStoreUser({ ImUsername: 'lh10003', txsig: 'SIG-lh10003-bb' })
    // Kept as a promise, since awaiting it here would hang: the fake clock has not yet reached the
    // start-up login it waits for.
    const asked = s.im.refreshLogin('lh10003', 'SIG-lh10003-bb')
    await vi.advanceTimersByTimeAsync(499)
    expect(s.loginSpy()).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    await asked
    // Comparing the full call list proves both the identity and that the refresh caused no login
    // of its own.
    expect(s.loginSpy().mock.calls).toEqual([[{ userID: 'lh10003', userSig: 'SIG-lh10003-bb' }]])

    // after the launch a refresh logs in at once
    await s.im.refreshLogin('lh10004', 'SIG-lh10004-cc')
    expect(s.loginSpy()).toHaveBeenLastCalledWith({ userID: 'lh10004', userSig: 'SIG-lh10004-cc' })
  })

  it('answers a refresh that waited for the start-up login once that login is done', async () => {
    const s = setup({ stored: STORED })
    s.im.init()
    s.setStoreUser({ ImUsername: 'lh10003', txsig: 'SIG-lh10003-bb' })
    await vi.advanceTimersByTimeAsync(0)
    // Makes the login take 100 ms. It starts at 500 and ends at 600, so the refresh is still
    // pending at 550 and settled at 650.
    s.loginSpy().mockImplementation(() => new Promise((r) => setTimeout(() => r({ data: {} }), 100)))
    let done = false
    void s.im.refreshLogin('lh10003', 'SIG-lh10003-bb').then(() => (done = true))
    await vi.advanceTimersByTimeAsync(550)
    expect(s.loginSpy()).toHaveBeenCalledTimes(1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(true)
  })

  it('logs in nobody who was replaced during the launch', async () => {
    const s = setup({ stored: STORED })
    s.im.init()
    s.setStoreUser({ ImUsername: 'lh10003', txsig: 'SIG-lh10003-bb' })
    const asked = s.im.refreshLogin('lh10003', 'SIG-lh10003-bb')
    // another account signs in before the start-up login
    s.setStoreUser({ ImUsername: 'lh10009', txsig: 'SIG-lh10009-dd' })
    // The waiting refresh named lh10003, but by now the store holds lh10009. The login uses the
    // store's identity, and the older request is never sent.
    await vi.advanceTimersByTimeAsync(500)
    await asked
    expect(s.loginSpy().mock.calls).toEqual([[{ userID: 'lh10009', userSig: 'SIG-lh10009-dd' }]])
  })

  it('logs in at once when asked directly during the launch', async () => {
    const s = setup({ stored: STORED })
    s.im.init()
    // Unlike refreshLogin, a direct login does not wait for the start-up timer; no time is
    // advanced before the check.
    await s.im.login('lh10003', 'SIG-lh10003-bb')
    expect(s.loginSpy()).toHaveBeenCalledWith({ userID: 'lh10003', userSig: 'SIG-lh10003-bb' })
  })

  it('creates the instance once even when init runs twice', async () => {
    const s = setup({ stored: STORED })
    s.im.init()
    const first = s.im.$tim
    s.im.init()
    await vi.advanceTimersByTimeAsync(500)
    // toBe compares identity, so a second client that merely looks the same would fail.
    expect(s.im.$tim).toBe(first)
    expect(s.loginSpy()).toHaveBeenCalledTimes(1)
  })
})

describe('login and logout', () => {
  it('prefers the store record, then explicit arguments', async () => {
    // Storage and store hold different users, which makes the precedence visible: the store wins
    // over storage, and the arguments given later win over the store.
    const s = setup({ stored: STORED, storeUser: { ImUsername: 'lh10002', txsig: 'SIG-lh10002-aa' } })
    await launch(s)
    expect(s.loginSpy()).toHaveBeenLastCalledWith({ userID: 'lh10002', userSig: 'SIG-lh10002-aa' })

    await s.im.login('lh10003', 'SIG-lh10003-bb')
    expect(s.loginSpy()).toHaveBeenLastCalledWith({ userID: 'lh10003', userSig: 'SIG-lh10003-bb' })
    expect(s.tim().getLoginUser()).toBe('lh10003')
  })

  it('answers a user refresh with the same identity as a repeat and stays logged in', async () => {
    const s = setup({ stored: STORED })
    await launch(s)
    s.setStoreUser(STORED)
    await s.im.login()
    // The second request does go out to the client; the repeat shows in the log line, and
    // readiness is kept.
    expect(s.loginSpy()).toHaveBeenCalledTimes(2)
    expect(s.lines.at(-1)).toBe('IM 重复登录: lh10001')
    expect(s.im.$tim.isReady).toBe(true)
    expect(s.tim().getLoginUser()).toBe('lh10001')
  })

  it('logs a refused login and shows nothing', async () => {
    // The backend rejects any signature. The failure ends in the log, not in a toast, and isReady
    // stays false.
    const s = setup({ stored: STORED, verifySig: () => false })
    await launch(s)
    expect(s.lines.some((l) => l.startsWith('IM 登录失败:'))).toBe(true)
    expect(s.im.$tim.isReady).toBe(false)
    expect(s.ui.toasts).toEqual([])
  })

  it('logs out of the chat service; a second logout changes nothing', async () => {
    const s = setup({ stored: STORED })
    await launch(s)
    await s.im.logout()
    expect(s.tim().getLoginUser()).toBe('')
    expect(s.im.$tim.isReady).toBe(false)
    await s.im.logout()
    // Two success lines: the second logout also completes normally although nobody is logged in
    // any more.
    expect(s.lines.filter((l) => l.startsWith('IM 退出成功'))).toHaveLength(2)
  })

  it('does nothing before init', async () => {
    const s = setup({ stored: STORED })
    // Both calls must resolve rather than throw, because the app can log in or out while no chat
    // client exists yet.
    await expect(s.im.login()).resolves.toBeUndefined()
    await expect(s.im.logout()).resolves.toBeUndefined()
  })
})

describe('kicked out', () => {
  // Each kick type maps to its own log text; the last row is a type outside the known ones and
  // checks the fallback text.
  it.each([
    [TYPES.KICKED_OUT_MULT_ACCOUNT, 'Web端，同一帐号，多页面登录被踢'],
    [TYPES.KICKED_OUT_MULT_DEVICE, '同一帐号，多端登录被踢'],
    [TYPES.KICKED_OUT_USERSIG_EXPIRED, '签名过期'],
    [TYPES.KICKED_OUT_REST_API, 'REST API kick 接口踢出'],
    ['someNewReason', '未知原因'],
  ])('%s: logs "%s", leaves the chat and ends the app login without a word', async (type, reason) => {
    const s = setup({ stored: STORED })
    await launch(s)
    // Set after the launch, so it counts only the logout that follows the kick.
    const logout = vi.spyOn(s.tim(), 'logout')

    s.service.kick('lh10001', type)
    // Advancing by 0 ms lets the pending promise work finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0)

    expect(s.lines).toContain('IM 用户被踢下线: ' + reason)
    expect(logout).toHaveBeenCalledTimes(1)
    // The real store's logout calls the attached chat's logout in turn. This mock does not, so the
    // single chat logout counted above comes from the service itself.
    expect(s.storeLogout).toHaveBeenCalledTimes(1)
    expect(s.im.$tim.isReady).toBe(false)
    expect(s.ui.toasts).toEqual([])
    expect(s.ui.modals).toEqual([])
  })

  it('happens when the same identity logs in elsewhere', async () => {
    const s = setup({ stored: STORED })
    await launch(s)
    // Built on the same backend as the first client, so its login counts as a second session of
    // one user and displaces the first.
    const elsewhere = createMemoryChat(s.service).create({ SDKAppID: 1 })
    await elsewhere.login({ userID: 'lh10001', userSig: SIG })
    await vi.advanceTimersByTimeAsync(0)

    expect(s.lines).toContain('IM 用户被踢下线: Web端，同一帐号，多页面登录被踢')
    expect(s.storeLogout).toHaveBeenCalledTimes(1)
    // The displaced side logs out, and that must not end the session of the newcomer.
    expect(elsewhere.getLoginUser()).toBe('lh10001')
  })
})

describe('log', () => {
  it.each([
    ['connected', '网络正常'],
    ['connecting', '网络连接中'],
    ['disconnected', '网络未连接'],
    ['weird', '网络状态未知'],
  ])('network state %s reads "%s"', (state, textShown) => {
    // Neither init nor a login runs, so the log holds just the line written by the handler called
    // here.
    const s = setup()
    s.im.onNetStateChange({ name: 'netStateChange', data: { state } })
    expect(s.lines).toEqual(['IM 网络状态: ' + textShown])
  })

  it('writes nothing while debug is off', async () => {
    const s = setup({ stored: STORED })
    // Switched off before init, so the launch lines are covered as well as the direct log call.
    s.setDebug(false)
    await launch(s)
    s.im.log('anything', 1)
    expect(s.lines).toEqual([])
  })

  it('records the identity but never the signature or the token', async () => {
    const s = setup({ stored: STORED, storeUser: STORED })
    await launch(s)
    await s.im.login()
    // Puts the secrets in four kinds of place: fields of a record, the middle of a text, a record
    // inside a list, and the message of an Error.
    s.im.log('收到新消息', { userinfo: STORED, note: 'sig=' + SIG, list: [{ userSig: SIG }], err: new Error('bad ' + TOKEN) })
    s.service.kick('lh10001', TYPES.KICKED_OUT_USERSIG_EXPIRED)
    await vi.advanceTimersByTimeAsync(0)

    const all = s.lines.join('\n')
    // Guards the two checks below: an empty log would satisfy them without proving anything.
    expect(all).toContain('lh10001')
    expect(all).not.toContain(SIG)
    expect(all).not.toContain(TOKEN)
  })

  it('never logs the signature of a refused login', async () => {
    const s = setup({ stored: STORED, verifySig: () => false })
    await launch(s)
    // This signature is in neither the store nor storage, so hiding must also work for one known
    // just from the argument. The pattern matches it and the stored one, as both share the prefix.
    await s.im.login('lh10002', 'SIG-explicit-zz')
    expect(s.lines.join('\n')).not.toMatch(/SIG-/)
  })
})

// ---------------------------------------------------------------- operations

/** The default world and three public groups, one per way of joining. */
function groupsSeed(): MemoryChatSeed {
  // Starts from the default seed, so its conversations and friends stay available to the group
  // tests.
  const seed = defaultChatSeed()
  // lh_ask_1 sets no join option, and joining it is expected to end in a request to the owner.
  // lh_in_1 starts with lh10001 as a member, which gives the "already joined" answer and a group
  // that can be left.
  seed.groups!.push(
    { groupID: 'lh_ask_1', name: '审核群', type: TYPES.GRP_PUBLIC, ownerID: 'lh10005', memberIDs: [] },
    {
      groupID: 'lh_in_1',
      name: '老粉群',
      type: TYPES.GRP_PUBLIC,
      ownerID: 'lh10005',
      memberIDs: ['lh10001'],
      joinOption: TYPES.JOIN_OPTIONS_FREE_ACCESS,
    },
  )
  return seed
}

/**
 * Launches with the stored user lh10001 unless the options replace it; the toast spy is attached
 * after the launch and so sees the operations alone.
 */
async function signedIn(opts: Parameters<typeof setup>[0] = {}) {
  const s = setup({ stored: STORED, ...opts })
  await launch(s)
  const toast = vi.spyOn(s.ui, 'toast')
  // The operations below return before their chat call is done. Without this step the following
  // checks could read the state from before the change.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  // Asks the client for the list on every call instead of keeping a copy; a conversation that is
  // gone gives undefined.
  const conversation = async (id: string) =>
    (await s.tim().getConversationList()).data.conversationList.find((c) => c.conversationID === id)
  return { ...s, toast, settle, conversation }
}

describe('conversations', () => {
  it('marks one conversation read by its conversationID', async () => {
    const s = await signedIn()
    // Confirms that there is something unread first, so the 0 at the end is a real change.
    expect((await s.conversation('C2Clh10003'))!.unreadCount).toBe(1)
    const spy = vi.spyOn(s.tim(), 'setMessageRead')
    expect(s.im.setMessageRead({ conversationID: 'C2Clh10003', type: 'C2C' })).toBeUndefined()
    await s.settle()
    // The record passed in also has a type; just the conversationID is sent on.
    expect(spy).toHaveBeenCalledWith({ conversationID: 'C2Clh10003' })
    expect((await s.conversation('C2Clh10003'))!.unreadCount).toBe(0)
  })

  // Columns: scope given, scope sent, unread counts afterwards. 1 means one-to-one chats and 2
  // means groups; 0 and a missing scope both mean everything.
  it.each([
    [1, TYPES.READ_ALL_C2C_MSG, { C2Clh10003: 0, GROUPlh_group_1: 1 }],
    [2, TYPES.READ_ALL_GROUP_MSG, { C2Clh10003: 1, GROUPlh_group_1: 0 }],
    [0, TYPES.READ_ALL_MSG, { C2Clh10003: 0, GROUPlh_group_1: 0 }],
    [undefined, TYPES.READ_ALL_MSG, { C2Clh10003: 0, GROUPlh_group_1: 0 }],
  ])('reads all with scope %s as %s', async (scope, sent, unread) => {
    const s = await signedIn()
    const spy = vi.spyOn(s.tim(), 'setAllMessageRead')
    s.im.setAllMessageRead(scope)
    await s.settle()
    expect(spy).toHaveBeenCalledWith({ scope: sent })
    // Checks both conversations, so a scope that clears too much fails as surely as one that
    // clears too little.
    for (const [id, n] of Object.entries(unread)) expect((await s.conversation(id))!.unreadCount).toBe(n)
  })

  it('pins a conversation, and unpins it when pinned', async () => {
    const s = await signedIn()
    const spy = vi.spyOn(s.tim(), 'pinConversation')
    s.im.pinConversation((await s.conversation('C2Clh10002'))!)
    await s.settle()
    // Read again after pinning, because the call sends the opposite of the record's isPinned: the
    // first record leads to true, this one to false.
    const pinned = (await s.conversation('C2Clh10002'))!
    expect(pinned.isPinned).toBe(true)
    s.im.pinConversation(pinned)
    await s.settle()
    expect(spy.mock.calls).toEqual([
      [{ conversationID: 'C2Clh10002', isPinned: true }],
      [{ conversationID: 'C2Clh10002', isPinned: false }],
    ])
    expect((await s.conversation('C2Clh10002'))!.isPinned).toBe(false)
  })

  it('deletes a conversation and returns at once; a refused call is only logged', async () => {
    const s = await signedIn()
    expect(s.im.deleteConversation('C2Clh10002')).toBeUndefined()
    await s.settle()
    expect(await s.conversation('C2Clh10002')).toBeUndefined()

    // Called without a conversation to provoke a failure; the caller gets no exception and the
    // user no toast, just a log line.
    s.im.pinConversation()
    await s.settle()
    expect(s.lines.some((l) => l.startsWith('IM pinConversation失败'))).toBe(true)
    expect(s.toast).not.toHaveBeenCalled()
  })

  const system = { conversationID: '@TIM#SYSTEM', type: TYPES.CONV_SYSTEM }
  const c2c = { conversationID: 'C2Clh10002', type: TYPES.CONV_C2C, userProfile: { userID: 'lh10002' } }
  const group = { conversationID: 'GROUPlh_group_1', type: TYPES.CONV_GROUP, groupProfile: { groupID: 'lh_group_1' } }
  // The kinds are one-to-one, group and system, in that order. Addressing treats whatever is not
  // one-to-one as a group, so a system or empty conversation gets GROUP with no recipient.
  it.each([
    ['one-to-one', c2c, { to: 'lh10002', conversationType: 'C2C' }, [true, false, false]],
    ['group', group, { to: 'lh_group_1', conversationType: 'GROUP' }, [false, true, false]],
    ['system', system, { to: undefined, conversationType: 'GROUP' }, [false, false, true]],
    ['empty record', {}, { to: undefined, conversationType: 'GROUP' }, [false, false, false]],
    ['nothing', undefined, { to: undefined, conversationType: 'GROUP' }, [false, false, false]],
  ])('a %s conversation: its addressing and kind', (_name, conv, addressing, kinds) => {
    const { im } = setup()
    expect(im.setMsgToType(conv)).toEqual(addressing)
    expect([im.isC2C(conv), im.isGroup(conv), im.isSystem(conv)]).toEqual(kinds)
  })

  it('tells a group tip and what the kind checks logged', () => {
    const s = setup()
    expect(s.im.isGroupTips({ type: TYPES.MSG_GRP_TIP })).toBe(true)
    expect(s.im.isGroupTips({ type: TYPES.MSG_TEXT })).toBe(false)
    s.im.isGroup(group)
    s.im.isSystem(system)
    // Exactly two lines: the two isGroupTips calls above log nothing, while isGroup and isSystem
    // each log the type they looked at.
    expect(s.lines).toEqual(['IM isGroup: GROUP', 'IM isSystem: @TIM#SYSTEM'])
  })
})

describe('friends', () => {
  const APPLICATION = { userID: 'lh10004', nick: '赵子涵', type: TYPES.SNS_APPLICATION_SENT_TO_ME }

  // Columns: case, arguments, remark sent, type sent, friend afterwards. Adding back is the
  // default, and a missing or empty remark is replaced by the applicant's nick.
  it.each([
    ['without remark, adding back', [APPLICATION], '赵子涵', TYPES.SNS_APPLICATION_AGREE_AND_ADD, true],
    ['with a remark', [APPLICATION, true, '小赵'], '小赵', TYPES.SNS_APPLICATION_AGREE_AND_ADD, true],
    ['with an empty remark', [APPLICATION, true, ''], '赵子涵', TYPES.SNS_APPLICATION_AGREE_AND_ADD, true],
    ['without adding back', [APPLICATION, false], '赵子涵', TYPES.SNS_APPLICATION_AGREE, false],
  ] as const)('accepts %s', async (_name, args, remark, type, mine) => {
    const s = await signedIn()
    const spy = vi.spyOn(s.tim(), 'acceptFriendApplication')
    // The cast is needed because the const table makes the argument lists read-only tuples of
    // different lengths.
    expect(s.im.acceptFriendApplication(...(args as unknown as [unknown, boolean?, string?]))).toBeUndefined()
    await s.settle()
    expect(spy).toHaveBeenCalledWith({ userID: 'lh10004', remark, type })
    const friend = (await s.tim().getFriendList()).data.find((f) => f.userID === 'lh10004')
    // Accepting without adding back leaves no entry in the own friend list, so null is expected
    // there instead of a remark.
    expect(friend ? friend.remark : null).toBe(mine ? remark : null)
    expect((await s.tim().getFriendApplicationList()).data.friendApplicationList).toEqual([])
    expect(await s.im.isFriend('lh10004')).toBe(mine)
  })

  it('refuses an application by its user id', async () => {
    const s = await signedIn()
    const spy = vi.spyOn(s.tim(), 'refuseFriendApplication')
    s.im.refuseFriendApplication(APPLICATION)
    await s.settle()
    expect(spy).toHaveBeenCalledWith({ userID: 'lh10004' })
    // The application must be gone from the backend's list too, not merely answered.
    expect((await s.tim().getFriendApplicationList()).data.friendApplicationList).toEqual([])
  })

  // Just an application sent to the user counts as someone else's; a record without a type is
  // treated as the own one.
  it.each([
    [TYPES.SNS_APPLICATION_SENT_TO_ME, false],
    [TYPES.SNS_APPLICATION_SENT_BY_ME, true],
    [undefined, true],
  ])('an application of type %s is the own one: %s', (type, own) => {
    expect(setup().im.isMeSendFriendApply({ userID: 'x', type })).toBe(own)
  })

  it('checks a friendship both ways; a failed check or an empty answer is no friend', async () => {
    const s = await signedIn()
    const spy = vi.spyOn(s.tim(), 'checkFriend')
    expect(await s.im.isFriend('lh10002')).toBe(true)
    expect(spy).toHaveBeenCalledWith({ userIDList: ['lh10002'], type: TYPES.SNS_CHECK_TYPE_BOTH })
    expect(await s.im.isFriend('lh10005')).toBe(false)

    // lh10002 is a friend, as checked above, so each false below is caused by the replaced answer:
    // an empty success list, an answer without data, and a rejection. Each replacement serves one
    // call.
    spy.mockResolvedValueOnce({ code: 0, data: { successUserIDList: [], failureUserIDList: [] } })
    expect(await s.im.isFriend('lh10002')).toBe(false)
    spy.mockResolvedValueOnce({ code: 0 } as never)
    expect(await s.im.isFriend('lh10002')).toBe(false)
    spy.mockRejectedValueOnce({ code: 2024, message: '未登录' })
    expect(await s.im.isFriend('lh10002')).toBe(false)
  })
})

describe('friend requests', () => {
  // Takes the title of each toast, so a row can state the expected texts alone.
  const titles = (toast: { mock: { calls: unknown[][] } }) => toast.mock.calls.map((c) => (c[0] as { title: string }).title)

  // Columns: case, user, replaced answer, toasts, result. Toast and result are independent: with a
  // replaced code of '0' the success toast appears, yet the result is false because no friendship
  // was made in the backend.
  it.each([
    ['a user who needs consent', 'lh10004', undefined, ['已发送好友验证'], false],
    ['a user who allows anyone', 'lh10005', undefined, ['添加成功'], true],
    ['code 0 as text', 'lh10004', { code: 0, data: { userID: 'lh10004', code: '0' } }, ['添加成功'], false],
    ['another code', 'lh10004', { code: 0, data: { userID: 'lh10004', code: 30010 } }, [], false],
  ])('asks %s and checks the friendship again', async (_name, to, answer, toasts, friends) => {
    const s = await signedIn()
    const add = vi.spyOn(s.tim(), 'addFriend')
    // Rows without an answer of their own go through to the memory backend.
    if (answer) add.mockResolvedValueOnce(answer as never)
    const check = vi.spyOn(s.tim(), 'checkFriend')
    expect(await s.im.addFriend(to)).toBe(friends)
    expect(add).toHaveBeenCalledWith({ to, source: 'AddSource_Type_ID', wording: '请求添加好友' })
    // The result comes from a friendship check made after the request, not from the request's
    // code.
    expect(check).toHaveBeenCalledTimes(1)
    expect(titles(s.toast)).toEqual(toasts)
    // Rows without a toast have no first call to look at.
    if (toasts.length) expect(s.toast.mock.calls[0]![0]).toMatchObject({ icon: 'none', position: 'top' })
  })

  it('shows nothing and checks nothing when the request fails', async () => {
    const s = await signedIn()
    vi.spyOn(s.tim(), 'addFriend').mockRejectedValueOnce({ code: 30001, message: '用户不存在' })
    const check = vi.spyOn(s.tim(), 'checkFriend')
    // A failed request resolves with undefined, which a caller can tell from the false that means
    // "asked, but not yet friends".
    expect(await s.im.addFriend('nobody')).toBeUndefined()
    expect(check).not.toHaveBeenCalled()
    expect(s.toast).not.toHaveBeenCalled()
  })
})

describe('groups', () => {
  // Returns the whole toast records, so icon and position are compared along with the text.
  const toastsOf = (toast: { mock: { calls: unknown[][] } }) => toast.mock.calls.map((c) => c[0])

  // Columns: case, group, toast, member afterwards. A request waiting for the owner shows a toast
  // as well but must not count as membership.
  it.each([
    ['a free group', 'lh_fans_1', { title: '加入该群聊成功', icon: 'none' }, true],
    ['a group that asks its owner', 'lh_ask_1', { title: '加群申请已发送，等待群主同意', icon: 'none' }, false],
    ['a group already joined', 'lh_in_1', { title: '已经加入该群', icon: 'none' }, true],
    ['a group that does not exist', 'lh_gone_1', { title: '加入失败,请重试', icon: 'none' }, false],
  ])('joins %s', async (_name, groupID, toast, member) => {
    const s = await signedIn({ seed: groupsSeed() })
    const spy = vi.spyOn(s.tim(), 'joinGroup')
    await s.im.joinGroup(groupID)
    // The join request names the public group type in all four rows, even for the group that does
    // not exist.
    expect(spy).toHaveBeenCalledWith({ groupID, type: TYPES.GRP_PUBLIC })
    expect(toastsOf(s.toast)).toEqual([{ ...toast, position: 'top' }])
    expect(await s.im.isJoinGroup(groupID)).toBe(member)
  })

  // Both answers are successful calls whose status is unknown or absent, so there is neither a
  // success nor a failure to announce.
  it.each([
    ['another status', { code: 0, data: { status: 'Somewhere' } }],
    ['no data', { code: 0 }],
  ])('shows nothing for %s', async (_name, answer) => {
    const s = await signedIn()
    vi.spyOn(s.tim(), 'joinGroup').mockResolvedValueOnce(answer as never)
    await s.im.joinGroup('lh_fans_1')
    expect(s.toast).not.toHaveBeenCalled()
  })

  it('leaves a group and resolves with the outcome; a refusal shows its message', async () => {
    const s = await signedIn({ seed: groupsSeed() })
    expect(await s.im.quitGroup('lh_in_1')).toBe(true)
    expect(await s.im.isJoinGroup('lh_in_1')).toBe(false)

    // lh10001 is no member of this group, so the backend refuses, and the message of that refusal
    // becomes the toast.
    expect(await s.im.quitGroup('lh_ask_1')).toBe(false)
    // A TypeError made without arguments has an empty message, which leads to the general network
    // text, the third toast below.
    vi.spyOn(s.tim(), 'quitGroup').mockRejectedValueOnce(new TypeError())
    expect(await s.im.quitGroup('lh_in_1')).toBe(false)
    expect(toastsOf(s.toast)).toEqual([
      { title: '退出该群聊成功', icon: 'none', position: 'top' },
      { title: '不是群成员', icon: 'none', position: 'top' },
      { title: '网络错误, 请重试!', icon: 'none', position: 'top' },
    ])
  })

  it('finds the own member record, or another user’s, or nothing', async () => {
    const s = await signedIn()
    const spy = vi.spyOn(s.tim(), 'getGroupMemberProfile')
    expect(await s.im.getGroupUserProfile('lh_group_1')).toMatchObject({ userID: 'lh10001', role: TYPES.GRP_MBR_ROLE_OWNER })
    // Without a user id the lookup falls back to the logged-in user.
    expect(spy).toHaveBeenLastCalledWith({ groupID: 'lh_group_1', userIDList: ['lh10001'] })
    expect(await s.im.getGroupUserProfile('lh_group_1', 'lh10002')).toMatchObject({ userID: 'lh10002' })
    // A user who is not in the group and a group that does not exist both end in undefined, so
    // callers need no error handling for either.
    expect(await s.im.getGroupUserProfile('lh_group_1', 'lh10005')).toBeUndefined()
    expect(await s.im.getGroupUserProfile('no_such_group')).toBeUndefined()
    // isJoinGroup consumes this answer, as it rests on the same member lookup. Without a member
    // list it gives false, although lh10001 is the owner of the group.
    spy.mockResolvedValueOnce({ code: 0, data: {} } as never)
    expect(await s.im.isJoinGroup('lh_group_1')).toBe(false)
  })

  it('does nothing and shows nothing before the instance exists', async () => {
    // Neither init nor launch runs, so each call below has to end quietly with its negative
    // result.
    const s = setup({ stored: STORED })
    await s.im.joinGroup('lh_fans_1')
    expect(await s.im.quitGroup('lh_fans_1')).toBe(false)
    s.im.setMessageRead({ conversationID: 'C2Clh10002' })
    expect(await s.im.isJoinGroup('lh_fans_1')).toBe(false)
    expect(await s.im.isFriend('lh10002')).toBe(false)
    expect(s.ui.toasts).toEqual([])
  })
})

// ---------------------------------------------------------------- display rules

describe('avatars, names and gender icons', () => {
  // Built while the tests are collected and never initialised: the display rules need no chat
  // client.
  const { im } = setup()
  const icon = (name: string) => im.getCloudUrl(name)
  // An override replaces the whole profile and is not merged into it, so a row that changes the
  // profile must give both nick and avatar.
  const friend = (over: object) => ({ userID: 'lh10002', remark: '', profile: { nick: '陈志远', avatar: 'a2.png' }, ...over })

  it('addresses icons under the chat icon prefix and chat pages under their folder', () => {
    // Matches just the end of the address, leaving the host part to the configuration.
    expect(icon('system.png')).toMatch(/\/tui-icons\/system\.png$/)
    expect(im.getPagesUrl('group/group')).toBe('/pagesMsg/pages/group/group')
  })

  // Columns: case, item, picture, name. Names fall back from remark to nick or group name, then to
  // the id, then to empty text. Once a profile exists, its empty picture leads to the default
  // icon, not to the item's own picture. A numeric remark such as 7 is shown as text.
  it.each([
    ['the system conversation', { type: '@TIM#SYSTEM' }, icon('system.png'), '系统通知'],
    [
      'a chat with remark',
      { type: 'C2C', remark: '老陈', userProfile: { userID: 'u2', nick: '陈志远', avatar: 'p.png' } },
      'p.png',
      '老陈',
    ],
    [
      'a chat without remark',
      { type: 'C2C', remark: '', userProfile: { userID: 'u2', nick: '陈志远', avatar: '' } },
      icon('avatar.png'),
      '陈志远',
    ],
    ['a chat with neither remark nor nick', { type: 'C2C', userProfile: { userID: 'u2', nick: '' } }, icon('avatar.png'), 'u2'],
    ['a chat without profile', { type: 'C2C' }, icon('avatar.png'), ''],
    ['a group', { type: 'GROUP', groupProfile: { groupID: 'g1', name: '好物群', avatar: 'g.png' } }, 'g.png', '好物群'],
    [
      'a group without name',
      { type: 'GROUP', groupProfile: { groupID: 'g1', name: '', avatar: '' } },
      icon('groupavatar.svg'),
      'g1',
    ],
    ['a group without profile', { type: 'GROUP' }, icon('groupavatar.svg'), ''],
    ['a friend with remark', friend({ remark: '老陈' }), 'a2.png', '老陈'],
    ['a friend without remark', friend({}), 'a2.png', '陈志远'],
    ['a friend with an empty profile', friend({ profile: { nick: '', avatar: '' } }), icon('avatar.png'), 'lh10002'],
    [
      'an item with a profile without picture, beside a picture of its own',
      { userID: 'lh10004', avatar: 'own.png', profile: { nick: '李晓', avatar: '' } },
      icon('avatar.png'),
      '李晓',
    ],
    ['a member', { userID: 'lh10003', nick: '王美琪', avatar: 'm3.png', role: 'Member' }, 'm3.png', '王美琪'],
    ['a member with an empty nick', { userID: 'lh10003', nick: '', avatar: '' }, icon('avatar.png'), 'lh10003'],
    ['an empty record', {}, icon('avatar.png'), ''],
    ['nothing', undefined, icon('avatar.png'), ''],
    ['fields of the wrong kind', { type: 'C2C', remark: 7, userProfile: 'lh10002' }, icon('avatar.png'), '7'],
  ])('%s', (_name, item, avatar, name) => {
    expect(im.getAvatar(item)).toBe(avatar)
    expect(im.getNikeName(item)).toBe(name)
  })

  it('gives a name with markup back as the text it is', () => {
    // The name is neither escaped nor stripped, so whatever displays it has to treat it as plain
    // text.
    expect(im.getNikeName({ type: 'C2C', userProfile: { nick: '<img src=x onerror=alert(1)>' } })).toBe(
      '<img src=x onerror=alert(1)>',
    )
  })

  // An unknown or missing gender gives false rather than an icon address, so a template can use
  // the result as its condition.
  it.each([
    [TYPES.GENDER_FEMALE, icon('female.png')],
    [TYPES.GENDER_MALE, icon('male.png')],
    [TYPES.GENDER_UNKNOWN, false],
    [undefined, false],
  ])('gender %s: %s', (gender, want) => {
    expect(im.getGender({ userID: 'x', gender })).toBe(want)
  })
})

describe('message times', () => {
  // Wednesday 15 May 2024, 10:30 local time
  const NOW = new Date(2024, 4, 15, 10, 30)
  const { im } = setup()
  // Local time, with months counted from 0 as in Date: 4 is May. Seconds are 0 unless given.
  const at = (...p: [number, number, number, number, number, number?]) =>
    new Date(p[0], p[1], p[2], p[3], p[4], p[5] ?? 0).getTime()
  // Chat times can come in seconds; this turns the same instant into that unit, dropping the
  // milliseconds.
  const sec = (ms: number) => Math.floor(ms / 1000)

  // Runs after the outer hook that installs the fake timers, so the frozen clock is in place for
  // each row.
  beforeEach(() => vi.setSystemTime(NOW))

  // Columns: case, instant, short text, text with clock. Exactly 60 s ago already shows the clock,
  // and a future time reads as just now. Within the last week the weekday appears: 10 May 2024 is
  // a Friday. 8 May 11:00, 6 days and 23.5 hours back, still counts; 7 May becomes a date.
  it.each([
    ['30 s ago', at(2024, 4, 15, 10, 29, 30), '刚刚', '刚刚'],
    ['a minute ago', at(2024, 4, 15, 10, 29), '10:29', '10:29'],
    ['later today', at(2024, 4, 15, 18, 0), '刚刚', '刚刚'],
    ['this morning', at(2024, 4, 15, 8, 5), '08:05', '08:05'],
    ['yesterday', at(2024, 4, 14, 21, 7), '昨天', '昨天 21:07'],
    ['the day before', at(2024, 4, 13, 9, 0), '前天', '前天 09:00'],
    ['five days ago', at(2024, 4, 10, 14, 0), '星期五', '星期五 14:00'],
    ['seven days ago', at(2024, 4, 8, 11, 0), '星期三', '星期三 11:00'],
    ['eight days ago', at(2024, 4, 7, 12, 0), '2024/5/7', '2024/5/7 12:00'],
    ['last year', at(2023, 11, 31, 23, 50), '2023/12/31', '2023/12/31 23:50'],
  ])('%s', (_name, ms, plain, withClock) => {
    // The same instant is passed as milliseconds, as seconds and as seconds in text; all three
    // must read alike.
    expect(im.getTime(ms)).toBe(plain)
    expect(im.getTime(sec(ms))).toBe(plain)
    expect(im.getTime(String(sec(ms)))).toBe(plain)
    expect(im.getTime(ms, true)).toBe(withClock)
  })

  it('shows 31 December as a date on 1 January, not as yesterday', () => {
    // The clock stands ten minutes into the new year, so 31 December 23:50 is only 20 minutes ago
    // and 30 December is the day before yesterday. Both still appear as dates, because the
    // relative words stop at the year boundary.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 10))
    expect(im.getTime(sec(at(2024, 11, 31, 23, 50)))).toBe('2024/12/31')
    expect(im.getTime(sec(at(2024, 11, 30, 9, 0)), true)).toBe('2024/12/30 09:00')
  })

  // Zero counts as no time, in number and in text form, so an unset field does not turn up as a
  // date in 1970.
  it.each([[''], [0], ['0'], [null], [undefined], ['abc'], [{}], [Number.NaN]])('%s gives no text', (t) => {
    expect(im.getTime(t)).toBe('')
  })

  it('formats every token', () => {
    const d = new Date(2024, 10, 5, 7, 8, 9, 45)
    // Month 10 is November, hence quarter 4. Doubled tokens are padded to two digits, while the
    // milliseconds stay as 45.
    expect(im._formatDate(d, 'yyyy-MM-dd hh:mm:ss q S')).toBe('2024-11-05 07:08:09 4 45')
    // Two year letters keep the last two digits, and single tokens are not padded.
    expect(im._formatDate(d, 'yy/M/d h:m:s')).toBe('24/11/5 7:8:9')
  })

  // The limit is exclusive: a gap of exactly five minutes stays under one time line, and one
  // second more draws the next.
  it.each([
    [300, false],
    [301, true],
  ])('messages %s s apart: a second time line is %s', (gap, shown) => {
    const list = [{ time: 1715740200 }, { time: 1715740200 + gap }]
    // The first message has no predecessor to compare with, so it gets its time line regardless of
    // the gap.
    expect(im.isShowTime(list, 0)).toBe(true)
    expect(im.isShowTime(list, 1)).toBe(shown)
  })

  it('draws no second time line for records without times', () => {
    // Missing or non-numeric times give no usable gap, and no gap means no line; the missing list
    // below is asked for index 3 and must not throw.
    expect(im.isShowTime([{}, { time: 'x' }], 1)).toBe(false)
    expect(im.isShowTime(undefined, 3)).toBe(false)
  })
})

describe('opening chat pages', () => {
  // Columns: path, redirect, expected page stack, query. Paths are relative to the chat pages'
  // folder and may carry a query.
  it.each([
    ['chat/chat?conversationID=C2Clh10002', false, [ROUTE['rushArea/rushArea'], ROUTE['chat/chat']], 'conversationID=C2Clh10002'],
    ['contacts/userProfile?id=lh10002', false, [ROUTE['rushArea/rushArea'], ROUTE['contacts/userProfile']], 'id=lh10002'],
    [
      'group/selectGroupMember?kick=true&groupID=g1',
      false,
      [ROUTE['rushArea/rushArea'], ROUTE['group/selectGroupMember']],
      'kick=true&groupID=g1',
    ],
    ['group/group', true, [ROUTE['group/group']], ''],
  ])('%s (redirect %s)', async (path, redirect, stack, query) => {
    // Mounts the whole app, because msgRoute is judged here by the page stack and history it
    // leaves behind.
    const t = await mountApp({ signedIn: true })
    await t.open(ROUTE['rushArea/rushArea'])
    t.app.config.globalProperties.$im.msgRoute(path, redirect)
    await t.flush()
    // With redirect the chat page takes the place of the page below it, so the stack has one entry
    // instead of two.
    expect(t.stack()).toEqual(stack)
    // The current address is the top page plus its query, and a path without a query must not
    // leave a bare question mark.
    expect(t.history.current).toBe(stack.at(-1) + (query ? '?' + query : ''))
  })

  it('stays where it is for a path that is no chat page', async () => {
    const t = await mountApp({ signedIn: true })
    await t.open(ROUTE['rushArea/rushArea'])
    // The path climbs out of the chat folder towards a page elsewhere in the app; it must be
    // ignored, not resolved.
    t.app.config.globalProperties.$im.msgRoute('../../pkgs/pkg0/pages/user/user')
    await t.flush()
    expect(t.stack()).toEqual([ROUTE['rushArea/rushArea']])
  })

  it('shows its toasts at the top, without an icon unless told', () => {
    const s = setup()
    const toast = vi.spyOn(s.ui, 'toast')
    s.im.showToast('已发送好友验证')
    s.im.showToast('添加成功', 'success')
    // false in place of an icon means none, and a missing title becomes empty text, so the UI does
    // not receive undefined for either.
    s.im.showToast(undefined, false)
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      { title: '已发送好友验证', icon: 'none', position: 'top' },
      { title: '添加成功', icon: 'success', position: 'top' },
      { title: '', icon: 'none', position: 'top' },
    ])
  })
})
