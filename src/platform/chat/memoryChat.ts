// An in-memory chat service behind the chat port, for unit tests and the demo platform.
//
// `MemoryChatService` holds the whole state (users, friendships, applications, groups,
// conversations, messages) and knows nothing of the browser: clients connect a session with
// an event sink and call operations by name with plain, serialisable arguments, so the
// same class can sit in the demo server behind a socket. `createMemoryChat` gives the port
// whose instances talk to one service in-process. Everything is deterministic: ids come
// from counters and time from the injected clock.
import {
  EVENT,
  TYPES,
  type AddFriendOptions,
  type ChatConversation,
  type ChatError,
  type ChatEventHandler,
  type ChatEventName,
  type ChatFriend,
  type ChatFriendApplication,
  type ChatGroupMember,
  type ChatGroupProfile,
  type ChatInstance,
  type ChatMessage,
  type ChatPort,
  type ChatResult,
  type ChatUserProfile,
  type CreateGroupOptions,
  type ImageInfo,
  type MessageOptions,
  type MessagePayload,
} from './types.ts'

// ---------------------------------------------------------------- seed

export interface SeedUser {
  /**
   * Key of the user throughout the service. Seeding the same id twice merges the two entries, the
   * later one's given fields winning.
   */
  userID: string
  nick: string
  avatar?: string
  gender?: string
  selfSignature?: string
  location?: string
  /** how friend requests to this user are handled (default: need confirmation) */
  allowType?: string
}

/**
 * Groups are built after the users, and a member id that isn't a registered user by then is left
 * out without an error.
 */
export interface SeedGroup {
  groupID: string
  name: string
  /**
   * Left out or empty, the group becomes a work group.
   */
  type?: string
  /**
   * Registered as a user if the seed didn't list it, with its id as nick.
   */
  ownerID: string
  /** the owner included or not; the owner is always a member */
  memberIDs: string[]
  avatar?: string
  introduction?: string
  notification?: string
  /**
   * The default depends on the type: a work group takes no join requests, other types need
   * permission.
   */
  joinOption?: string
  /** members who are administrators */
  adminIDs?: string[]
  /** seconds before the service's start that a member joined (default: at the start) */
  joinedAgo?: Record<string, number>
}

/**
 * Within one conversation, list messages from oldest to newest: they are appended in the order
 * given, and `ago` sets the time shown without sorting them.
 */
export interface SeedMessage {
  from: string
  /** a user id for one-to-one and for the system conversation (its reader), a group id for a group */
  to: string
  conversationType: MessageKind
  /**
   * Used as the content when no `payload` is given; otherwise the payload alone is stored.
   */
  text: string
  /** another kind than text (`TYPES.MSG_…`), with its content in `payload` */
  type?: string
  payload?: MessagePayload
  /** seconds before the service's start */
  ago: number
  /** already read by the receivers */
  read?: boolean
}

/**
 * The parts are loaded in the order users, friends, applications, groups, messages, pins, because
 * later parts refer to earlier ones.
 */
export interface MemoryChatSeed {
  users: SeedUser[]
  /** two-way friendships, with the remark each gives the other (default none) */
  friends?: [a: string, b: string, remarkOfB?: string, remarkOfA?: string][]
  /**
   * One-way requests still waiting for an answer. They are dated at the service's start.
   */
  friendApplications?: { from: string; to: string; wording: string }[]
  groups?: SeedGroup[]
  messages?: SeedMessage[]
  /** conversations a user has pinned: [userID, conversationID] */
  pinned?: [string, string][]
}

/** A small world: five users, three friendships, one pending application, two groups. */
export function defaultChatSeed(): MemoryChatSeed {
  // Builds new objects on each call, so two services never share a seed. For lh10001 the list
  // opens with lh10003 (1 unread), then the work group (1 unread), then lh10002 (0 unread).
  return {
    users: [
      { userID: 'lh10001', nick: '林晓雨', gender: TYPES.GENDER_FEMALE, location: '浙江 杭州', selfSignature: '好物分享达人' },
      { userID: 'lh10002', nick: '陈志远', gender: TYPES.GENDER_MALE, location: '江苏 南京' },
      { userID: 'lh10003', nick: '王美琪', gender: TYPES.GENDER_FEMALE, location: '上海' },
      { userID: 'lh10004', nick: '赵子涵', gender: TYPES.GENDER_UNKNOWN },
      { userID: 'lh10005', nick: '岚禾旗舰店', allowType: TYPES.ALLOW_TYPE_ALLOW_ANY },
    ],
    friends: [
      ['lh10001', 'lh10002'],
      ['lh10001', 'lh10003'],
      ['lh10002', 'lh10003'],
    ],
    friendApplications: [{ from: 'lh10004', to: 'lh10001', wording: '你好，我是赵子涵' }],
    groups: [
      {
        groupID: 'lh_group_1',
        name: '岚禾好物分享群',
        type: TYPES.GRP_WORK,
        ownerID: 'lh10001',
        memberIDs: ['lh10002', 'lh10003'],
        introduction: '分享每日好物',
        notification: '请文明聊天',
      },
      {
        groupID: 'lh_fans_1',
        name: '岚禾旗舰店粉丝群',
        type: TYPES.GRP_PUBLIC,
        ownerID: 'lh10005',
        memberIDs: ['lh10002'],
        joinOption: TYPES.JOIN_OPTIONS_FREE_ACCESS,
        notification: '新品上架第一时间通知',
      },
    ],
    messages: [
      { from: 'lh10002', to: 'lh10001', conversationType: 'C2C', text: '晚上好，今天的秒杀抢到了吗？', ago: 7200, read: true },
      { from: 'lh10001', to: 'lh10002', conversationType: 'C2C', text: '抢到了，运气不错', ago: 7000, read: true },
      { from: 'lh10003', to: 'lh10001', conversationType: 'C2C', text: '明天一起拼团吗', ago: 600 },
      { from: 'lh10002', to: 'lh_group_1', conversationType: 'GROUP', text: '大家好，新人报到', ago: 3600 },
    ],
  }
}

/** Where a message is kept: one-to-one, a group, or a user's system conversation. */
export type MessageKind = 'C2C' | 'GROUP' | '@TIM#SYSTEM'

/** The sender of system notices. */
export const SYSTEM_SENDER = '@TIM#SYSTEM'

// ---------------------------------------------------------------- helpers

/** The one-line summary of a message, as the conversation list shows it. */
export function messageForShow(type: string, payload: MessagePayload): string {
  // Kinds without a case of their own, such as system notices, fall to the default and show an
  // empty line.
  switch (type) {
    case TYPES.MSG_TEXT:
      return String(payload.text ?? '')
    case TYPES.MSG_IMAGE:
      return '[图片]'
    case TYPES.MSG_AUDIO:
      return '[语音]'
    case TYPES.MSG_VIDEO:
      return '[视频]'
    case TYPES.MSG_FILE:
      return '[文件]'
    case TYPES.MSG_CUSTOM:
      return '[自定义消息]'
    case TYPES.MSG_GRP_TIP:
      return '[群提示消息]'
    default:
      return ''
  }
}

/**
 * A plain object and not an `Error`, so it survives JSON and can cross a socket. `isChatError`
 * recognises it by its shape.
 */
function chatError(code: number, message: string): ChatError {
  return { code, message }
}

/**
 * The `never` return type lets the compiler narrow after a guard: past `if (!g) fail(…)`, `g`
 * counts as defined. Keep the annotation, or those guards stop type-checking.
 */
function fail(code: number, message: string): never {
  throw chatError(code, message)
}

/**
 * Copies through JSON, so callers and service don't share objects. Fields that are undefined or
 * functions vanish and a Map becomes `{}`, hence values passed here must be plain data. Undefined
 * itself is returned as it is, because `JSON.parse` would throw on it.
 */
function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/**
 * Arguments may come over a connection and are untyped. Numbers turn into text and anything else
 * that isn't a string becomes "", which the operations treat as not given.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Drops entries that aren't usable ids but keeps the order and any duplicates.
 */
function ids(v: unknown): string[] {
  return Array.isArray(v) ? v.map(str).filter((s) => s !== '') : []
}

/**
 * Lets an operation read fields of a missing or malformed argument: null or a string gives `{}`,
 * so each field reads as undefined.
 */
function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
}

// ---------------------------------------------------------------- state

interface StoredMessage {
  ID: string
  /**
   * Position in one counter shared by all conversations. Read marks and tie-breaks compare this
   * and not `time`, since several messages can fall in the same second.
   */
  seq: number
  conversationType: MessageKind
  from: string
  to: string
  type: string
  payload: MessagePayload
  time: number
}

/**
 * What one user sees of one conversation. The messages themselves are shared, so pins, unread
 * counts and hiding live here and don't touch the other side.
 */
interface ConvState {
  /**
   * Raised by `store` for each receiver, set to 0 by reading or deleting the conversation.
   */
  unreadCount: number
  isPinned: boolean
  /** deleted by the user; shown again by the next message */
  hidden: boolean
  /**
   * `seq` of the newest message covered by the last read. 0 means nothing was read, which works
   * because the counter starts at 1. A sender's "read by peer" mark is worked out from the peer's
   * value.
   */
  lastReadSeq: number
  /**
   * For a group the same setting is also held on the member record; `setMessageRemindType` keeps
   * the two equal.
   */
  messageRemindType: string
}

type Member = ChatGroupProfile['selfInfo']

/** A group as the service keeps it: the profile it hands out, less what is counted per viewer. */
interface Group extends Omit<ChatGroupProfile, 'memberCount' | 'maxMemberCount' | 'selfInfo'> {
  /**
   * By user id. A Map keeps insertion order, so this is also the join order that member lists and
   * their paging rely on.
   */
  members: Map<string, Member>
}

/**
 * A request not yet answered. Accepting or refusing removes it; no answered ones are kept.
 */
interface Application {
  from: string
  to: string
  wording: string
  source: string
  /**
   * The remark the applicant wants for the new friend, applied to the applicant's side on
   * acceptance.
   */
  remark: string
  time: number
}

/**
 * In-process, the service and the client hold the same object: the service writes `userID`, and
 * the client reads it to know who is logged in.
 */
export interface MemoryChatSession {
  readonly id: number
  /** the identity logged in on this session, or null */
  userID: string | null
}

export type ChatSink = (name: ChatEventName, data: unknown) => void
type Sink = ChatSink

/**
 * How a client reaches the service: the service itself in-process, or a connection to it
 * (the demo's browser talks to the service in the demo server over a socket).
 */
export interface ChatLink {
  /**
   * The sink may be called from then on until `disconnect`. The returned session must be passed
   * back unchanged with each call.
   */
  connect(sink: ChatSink): MemoryChatSession
  disconnect(session: MemoryChatSession): void
  /**
   * Failures come as a rejected promise carrying `{ code, message }`, unknown operation names
   * included.
   */
  call(session: MemoryChatSession, op: string, args?: unknown[]): Promise<ChatResult<unknown>>
}

export interface MemoryChatOptions {
  /** milliseconds since the epoch (default Date.now) */
  now?: () => number
  /** accepts a signature for an identity (default: any non-empty one) */
  verifySig?: (userID: string, userSig: string) => boolean
}

/**
 * `addMembers` tests this before each single join, so a batch that reaches the limit succeeds in
 * part and reports the rest as failures.
 */
const MAX_MEMBERS = 2000
/**
 * Travels in the data of a successful `addFriend`, not as an error: the request was sent and now
 * waits for the other side.
 */
const ADD_FRIEND_PENDING = 30539

/** The operations a client may call by name. */
export type MemoryChatOp = keyof MemoryChatService['ops']

/**
 * An operation enters through `call`, which finds it in `ops`, runs it synchronously and answers
 * with a copy. While it runs, changes are written to the maps below and events are queued by
 * `emit`. `flush` hands them to the sinks once the outermost operation is done. Server-side
 * helpers that bypass `call` have to flush for themselves.
 */
export class MemoryChatService implements ChatLink {
  private readonly now: () => number
  private readonly verifySig: (userID: string, userSig: string) => boolean
  /**
   * `allowType` is kept beside the profile but stays inside: `profile` leaves it out of what
   * others see.
   */
  private readonly users = new Map<string, ChatUserProfile & { allowType: string }>()
  /** owner → friend → remark */
  private readonly friends = new Map<string, Map<string, string>>()
  /**
   * Removing an entry replaces the array with a filtered one, so don't hold on to a reference
   * across operations.
   */
  private applications: Application[] = []
  private readonly groups = new Map<string, Group>()
  /** conversation key → messages, oldest first */
  private readonly messages = new Map<string, StoredMessage[]>()
  /** user → conversationID → state */
  private readonly convs = new Map<string, Map<string, ConvState>>()
  /**
   * By session id, logged in or not. One user may be sought here by `userID`, which is null before
   * login and after logout or a kick.
   */
  private readonly sessions = new Map<number, { session: MemoryChatSession; sink: Sink }>()
  /**
   * Events waiting to go out, oldest first: session id, name, data. The data was copied when
   * queued, so later changes don't show in it.
   */
  private outbox: [number, ChatEventName, unknown][] = []
  /**
   * How many `call`s are running inside each other. Above 0, `flush` does nothing and leaves the
   * queue to the outermost one.
   */
  private depth = 0
  private seq = 0
  /**
   * Raised before use, so real sessions start at 1 and the id 0 used by `actAs` belongs to none.
   */
  private sessionSeq = 0
  private groupSeq = 0
  /**
   * Operation name to the error it currently answers with.
   */
  private readonly refusals = new Map<string, ChatError>()
  private readonly sentListeners = new Set<(m: ChatMessage) => void>()

  constructor(seed: MemoryChatSeed = defaultChatSeed(), opts: MemoryChatOptions = {}) {
    this.now = opts.now ?? Date.now
    this.verifySig = opts.verifySig ?? ((_id, sig) => sig !== '')
    // Users come first, since `makeGroup` skips members it can't find.
    for (const u of seed.users) this.ensureUser(u.userID, u)
    for (const [a, b, remarkOfB = '', remarkOfA = ''] of seed.friends ?? []) {
      // A friendship is two entries, one on each side. The remark on a's side is the name a gives
      // b.
      this.friendsOf(a).set(b, remarkOfB)
      this.friendsOf(b).set(a, remarkOfA)
    }
    for (const a of seed.friendApplications ?? []) {
      this.applications.push({ ...a, source: 'AddSource_Type_ID', remark: '', time: this.seconds() })
    }
    // Reuses the path of `createGroup`, so seeded groups get the same defaults. No session exists
    // yet, so nobody has to be told.
    for (const g of seed.groups ?? []) this.makeGroup(g.ownerID, { ...g, memberList: g.memberIDs.map((userID) => ({ userID })) })
    // Read once, so the ages of the seeded messages are measured from a single instant.
    const start = this.seconds()
    for (const m of seed.messages ?? []) {
      const payload = m.payload ?? { text: m.text }
      const stored = this.store(m.from, m.to, m.conversationType, m.type ?? TYPES.MSG_TEXT, payload, start - m.ago)
      // The read happens straight after the store, so it covers the thread just up to this
      // message. A later seeded message without `read` therefore still counts as unread.
      if (m.read) for (const u of this.receivers(stored)) this.markRead(u, this.conversationIdFor(u, stored))
    }
    // Comes after the messages, but a pin alone doesn't list a conversation: one with no messages
    // is still left out of the list.
    for (const [userID, conversationID] of seed.pinned ?? []) this.convState(userID, conversationID).isPinned = true
  }

  // ------------------------------------------------------------ sessions

  /** A client connects; events for its identity go to the sink. */
  connect(sink: Sink): MemoryChatSession {
    // Nobody is logged in yet, so until `login` sets `userID` no user's events match this session.
    const session: MemoryChatSession = { id: ++this.sessionSeq, userID: null }
    this.sessions.set(session.id, { session, sink })
    return session
  }

  disconnect(session: MemoryChatSession) {
    // Events still queued for the session are dropped by `flush`, which no longer finds it. No
    // logout event is sent.
    this.sessions.delete(session.id)
  }

  /** Runs an operation for a session; answers like the SDK: `{ code: 0, data }` or a rejected `{ code, message }`. */
  call(session: MemoryChatSession, op: string, args: unknown[] = []): Promise<ChatResult<unknown>> {
    const fn = (this.ops as Record<string, (s: MemoryChatSession, ...a: unknown[]) => unknown>)[op]
    if (!fn) return Promise.reject(chatError(-1, 'unknown operation ' + op))
    const refused = this.refusals.get(op)
    // Refused before the operation starts, so no state changes and no event is queued. The copy
    // keeps the stored error from being altered by whoever catches it.
    if (refused) return Promise.reject(clone(refused))
    // From here to the `finally`, helpers that flush on their own leave their events in the queue.
    this.depth++
    let result: Promise<ChatResult<unknown>>
    try {
      // The answer is copied before any handler runs, so neither a handler nor the caller can
      // reach into the service's own records.
      result = Promise.resolve({ code: 0 as const, data: clone(fn.call(this, session, ...args)) })
    } catch (e) {
      // Errors made by `fail` pass through with their code; anything else that is thrown becomes
      // code -1 with its text.
      result = Promise.reject(isChatError(e) ? e : chatError(-1, String(e)))
    } finally {
      // In a `finally` so that the count drops after an error too; a count stuck above 0 would
      // stop events for good.
      this.depth--
    }
    // Sinks are called here, before the promise is returned. Code that awaits the call therefore
    // runs after the in-process handlers. It also sends what was queued before an operation
    // failed.
    this.flush()
    return result
  }

  /** The server removes a login (REST kick, expired signature): its sessions are told and logged out. */
  kick(userID: string, type: string = TYPES.KICKED_OUT_REST_API) {
    // Matches by identity and skips sessions that have no login, so a user who is not logged in is
    // simply not affected.
    for (const { session } of this.sessions.values()) {
      if (session.userID !== userID) continue
      this.kickSession(session, type)
    }
    this.flush()
  }

  // ------------------------------------------------------------ server-side helpers (demo endpoints)

  /** Registers a user, or updates the given profile fields of a known one. */
  ensureUser(userID: string, profile: Partial<SeedUser> = {}): ChatUserProfile {
    // The earlier record fills what the new profile leaves out, and defaults fill the rest. This
    // is why `login` can call this with no profile and not wipe a seeded nick. An empty string
    // counts as given and overwrites.
    const had = this.users.get(userID)
    const u = {
      userID,
      nick: profile.nick ?? had?.nick ?? userID,
      avatar: profile.avatar ?? had?.avatar ?? '',
      gender: profile.gender ?? had?.gender ?? TYPES.GENDER_UNKNOWN,
      selfSignature: profile.selfSignature ?? had?.selfSignature ?? '',
      location: profile.location ?? had?.location ?? '',
      allowType: profile.allowType ?? had?.allowType ?? TYPES.ALLOW_TYPE_NEED_CONFIRM,
    }
    this.users.set(userID, u)
    return this.profile(userID)
  }

  hasUser(userID: string): boolean {
    return this.users.has(userID)
  }

  /** The user's role in the group, or null when the user is no member (or there is no such group). */
  memberRole(groupID: string, userID: string): string | null {
    return this.groups.get(groupID)?.members.get(userID)?.role ?? null
  }

  /** Adds members on behalf of the platform (no permission check). */
  addGroupMembers(groupID: string, userIDList: string[]) {
    // The owner stands as operator, so the tip message comes from the owner. An unknown group
    // throws here directly instead of rejecting a promise, since this doesn't go through `call`.
    const r = this.addMembers(this.group(groupID).ownerID, groupID, userIDList, false)
    this.flush()
    return r
  }

  /** Removes members on behalf of the platform (no permission check). */
  removeGroupMembers(groupID: string, userIDList: string[]) {
    // Even without the permission check the owner is never removed; `removeMembers` leaves that id
    // out.
    const r = this.removeMembers(this.group(groupID).ownerID, groupID, userIDList, false)
    this.flush()
    return r
  }

  /** From now on the operation fails with the error (null: it works again). */
  refuse(op: MemoryChatOp, error: ChatError | null = chatError(-1, '操作被拒绝')) {
    // Leaving the argument out uses the default error; only an explicit null lifts the refusal.
    if (error) this.refusals.set(op, error)
    else this.refusals.delete(op)
  }

  /** Hears every message a client sends, as its receiver would see it (returns the removal). */
  onSent(listener: (m: ChatMessage) => void): () => void {
    // A Set, so registering the same function twice still gives one call per message, and one
    // removal ends it.
    this.sentListeners.add(listener)
    return () => void this.sentListeners.delete(listener)
  }

  /** A message sent on behalf of a user (a peer in the demo, the platform's notices); its receivers are told. */
  deliver(from: string, to: string, kind: MessageKind, type: string, payload: MessagePayload): ChatMessage {
    // The payload is copied, since the caller keeps its object and could change it after the
    // message is stored.
    const stored = this.store(from, to, kind, type, clone(payload), this.seconds())
    this.fanOut(stored)
    // `fanOut` covers the receivers; the sender's own conversation list has a new last message
    // too.
    this.conversationsChanged(from)
    this.flush()
    return this.messageView(from, stored)
  }

  /** Runs an operation on behalf of a user who is not logged in here (the demo's other people); their sessions and the others' are told. */
  actAs(userID: string, op: MemoryChatOp, ...args: unknown[]): Promise<ChatResult<unknown>> {
    // Session id 0 isn't in `sessions`, so events aimed at this makeshift session go nowhere,
    // while events for the user still reach any real session with that identity. Refusals set with
    // `refuse` apply here as well.
    return this.call({ id: 0, userID }, op, args)
  }

  /** The user reads the conversation, as a tap on it would. */
  readAs(userID: string, conversationID: string) {
    // `markRead` tells the peer in a one-to-one conversation; the next line refreshes the reader's
    // own list with the count at 0.
    this.markRead(userID, conversationID)
    this.conversationsChanged(userID)
    this.flush()
  }

  // ------------------------------------------------------------ operations

  readonly ops = {
    // The order matters: check the signature, answer a repeat, leave the old identity, kick other
    // places, then take the new one. The events queued on the way go out after the operation, in
    // that order.
    login(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const userID = str(record(o).userID)
      const userSig = str(record(o).userSig)
      if (!userID || !this.verifySig(userID, userSig)) fail(70001, 'UserSig 校验失败')
      if (s.userID === userID) return { repeatLogin: true }
      // A session switching identity first gets its "not ready" event, so its listeners see the
      // old login end before the new one is ready.
      if (s.userID) this.ops.logout.call(this, s)
      // one login per identity: the other place is told it was taken over
      for (const other of this.sessions.values()) {
        // Must pass over the session itself and those of other users.
        if (other.session.id === s.id || other.session.userID !== userID) continue
        this.kickSession(other.session, TYPES.KICKED_OUT_MULT_ACCOUNT)
      }
      // An identity the service doesn't know is registered on the spot, with its id as nick; a
      // known one stays as it was.
      this.ensureUser(userID)
      s.userID = userID
      this.emit(s, EVENT.SDK_READY, undefined)
      // like the SDK's sync after ready: the lists come once, so pages opened before ready fill
      this.emit(s, EVENT.CONVERSATION_LIST_UPDATED, this.conversationList(userID))
      this.emit(s, EVENT.FRIEND_LIST_UPDATED, this.friendList(userID))
      this.emit(s, EVENT.FRIEND_APPLICATION_LIST_UPDATED, this.applicationList(userID))
      this.emit(s, EVENT.GROUP_LIST_UPDATED, this.groupList(userID))
      return { repeatLogin: false }
    },
    // Calling it without a login is harmless: it succeeds and emits nothing.
    logout(this: MemoryChatService, s: MemoryChatSession) {
      if (s.userID) {
        s.userID = null
        this.emit(s, EVENT.SDK_NOT_READY, undefined)
      }
      return {}
    },

    getConversationList(this: MemoryChatService, s: MemoryChatSession) {
      return { conversationList: this.conversationList(this.me(s)), isSyncCompleted: true }
    },
    getConversationProfile(this: MemoryChatService, s: MemoryChatSession, conversationID: unknown) {
      const me = this.me(s)
      const id = str(conversationID)
      // The prefix needs at least one character after it, so a bare "C2C" or "GROUP" is refused.
      if (id !== TYPES.CONV_SYSTEM && !/^(C2C|GROUP)./.test(id)) fail(2805, 'conversationID 无效')
      // Works for a conversation that has no messages or state yet: the view fills in zeros and
      // empty text and doesn't create a record.
      return { conversation: this.conversationView(me, id) }
    },
    deleteConversation(this: MemoryChatService, s: MemoryChatSession, conversationID: unknown) {
      const me = this.me(s)
      const id = str(conversationID)
      // Looks the state up without `convState`, because deleting an unknown conversation should
      // not create one.
      const st = this.convs.get(me)?.get(id)
      if (st) {
        // Hides it for this user alone. The thread is shared with the other side, so the messages
        // stay, and the next one stored brings the conversation back.
        st.hidden = true
        st.unreadCount = 0
        st.isPinned = false
      }
      this.conversationsChanged(me)
      return { conversationID: id }
    },
    pinConversation(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const id = str(record(o).conversationID)
      const st = this.convs.get(me)?.get(id)
      // Hidden or unknown conversations can't be pinned, so a pin never shows a deleted one.
      if (!st || st.hidden) fail(2805, '会话不存在')
      // Just the value true pins; anything else, a missing field included, removes the pin.
      st.isPinned = record(o).isPinned === true
      this.conversationsChanged(me)
      return { conversationID: id }
    },
    setMessageRead(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      this.markRead(me, str(record(o).conversationID))
      this.conversationsChanged(me)
      return {}
    },
    setAllMessageRead(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const scope = str(record(o).scope) || TYPES.READ_ALL_MSG
      for (const id of this.convs.get(me)?.keys() ?? []) {
        const c2c = id.startsWith('C2C')
        // With the one-to-one scope, "C2C…" gives true === true and is read, while "GROUP…" gives
        // true === false and is skipped. With any other scope than "all" the first half is false,
        // so the ids that are not one-to-one are read, the system conversation among them.
        if (scope === TYPES.READ_ALL_MSG || (scope === TYPES.READ_ALL_C2C_MSG) === c2c) this.markRead(me, id)
      }
      this.conversationsChanged(me)
      return {}
    },
    getMessageList(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const opts = record(o)
      // Keeps the page size from 1 to 15. A missing, zero or unreadable count gives 15, 50 gives
      // 15 and -3 gives 1.
      const count = Math.max(1, Math.min(15, Number(opts.count) || 15))
      const all = this.messagesOf(me, str(opts.conversationID))
      const cursor = str(opts.nextReqMessageID)
      // Pages run backwards from the newest. For 40 messages at 15 a page the slices are 25–39,
      // 10–24 and 0–9. The cursor is the ID of the first message on the last page and is itself
      // excluded.
      let end = all.length
      if (cursor) {
        const at = all.findIndex((m) => m.ID === cursor)
        // A cursor not found in the thread gives an empty page marked complete, so a caller that
        // loops until completion ends.
        end = at < 0 ? 0 : at
      }
      const start = Math.max(0, end - count)
      const page = all.slice(start, end)
      return {
        messageList: page.map((m) => this.messageView(me, m)),
        nextReqMessageID: page[0]?.ID ?? '',
        isCompleted: start === 0,
      }
    },
    sendMessage(this: MemoryChatService, s: MemoryChatSession, message: unknown) {
      const me = this.me(s)
      const m = record(message)
      const to = str(m.to)
      // Anything not marked as a group is treated as one-to-one.
      const kind = m.conversationType === TYPES.CONV_GROUP ? 'GROUP' : 'C2C'
      if (!to) fail(2106, '消息接收方为空')
      // Both checks stand before `store`, so a refused message leaves no trace in the thread or
      // the unread counts.
      if (kind === 'GROUP' && !this.group(to).members.has(me)) fail(10007, '不是群成员')
      if (kind === 'C2C' && !this.users.has(to)) fail(20003, '对方帐号不存在')
      const id = str(m.ID)
      // The sender is the session's user and the time is the service's clock; the draft's own
      // `from` and `time` are not used. Its ID is passed on as a wish, so that both sides can know
      // the message by it.
      const stored = this.store(me, to, kind, str(m.type) || TYPES.MSG_TEXT, clone(record(m.payload)), this.seconds(), id)
      this.fanOut(stored)
      this.conversationsChanged(me)
      // One call per receiver: a message to a group of three gives two. The listener list is
      // copied so that one may remove itself meanwhile. A reply made from a listener with
      // `deliver` queues its events behind those of this message.
      for (const u of this.receivers(stored)) for (const l of [...this.sentListeners]) l(this.messageView(u, stored))
      return { message: this.messageView(me, stored) }
    },

    getMyProfile(this: MemoryChatService, s: MemoryChatSession) {
      return this.profile(this.me(s))
    },
    getUserProfile(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      // Called just for its check: without a login it throws 2024.
      this.me(s)
      return ids(record(o).userIDList)
        .filter((id) => this.users.has(id))
        .map((id) => this.profile(id))
    },
    getFriendList(this: MemoryChatService, s: MemoryChatSession) {
      return this.friendList(this.me(s))
    },
    addFriend(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const opts = record(o) as Partial<AddFriendOptions>
      const to = str(opts.to)
      const target = this.users.get(to)
      if (!target) fail(30001, '用户不存在')
      if (to === me) fail(30525, '不能添加自己为好友')
      // Already on my list counts as success, and no new application is made.
      if (this.friendsOf(me).has(to)) return { userID: to, code: 0, message: '已经是好友' }
      if (target.allowType === TYPES.ALLOW_TYPE_DENY_ANY) fail(30516, '对方拒绝任何人加好友')
      if (target.allowType === TYPES.ALLOW_TYPE_ALLOW_ANY) {
        // Both directions are made at once. My remark goes on my entry, and the other side starts
        // with none.
        this.befriend(me, to, str(opts.remark))
        this.befriend(to, me, '')
        return { userID: to, code: 0, message: '' }
      }
      // Asking again replaces my earlier request to the same user, so the other side sees one
      // entry with the latest wording. A request in the opposite direction stays.
      this.applications = this.applications.filter((a) => !(a.from === me && a.to === to))
      this.applications.push({
        from: me,
        to,
        wording: str(opts.wording),
        source: str(opts.source),
        remark: str(opts.remark),
        time: this.seconds(),
      })
      this.applicationsChanged(me)
      this.applicationsChanged(to)
      return { userID: to, code: ADD_FRIEND_PENDING, message: '等待对方同意' }
    },
    deleteFriend(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      // Without a type the friendship is removed on both sides.
      const both = str(record(o).type || TYPES.SNS_DELETE_TYPE_BOTH) === TYPES.SNS_DELETE_TYPE_BOTH
      const success: { userID: string; code: number }[] = []
      const failure: { userID: string; code: number; message: string }[] = []
      for (const id of ids(record(o).userIDList)) {
        // `delete` answers false when there was nothing to remove, which sorts the id into the
        // failures while the others still go through.
        if (!this.friendsOf(me).delete(id)) {
          failure.push({ userID: id, code: 31704, message: '不是好友' })
          continue
        }
        // The former friend is told just when an entry was really removed from that side.
        if (both && this.friendsOf(id).delete(me)) this.toUser(id, EVENT.FRIEND_LIST_UPDATED, this.friendList(id))
        success.push({ userID: id, code: 0 })
      }
      this.toUser(me, EVENT.FRIEND_LIST_UPDATED, this.friendList(me))
      return { successUserIDList: success, failureUserIDList: failure }
    },
    checkFriend(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const successUserIDList = ids(record(o).userIDList).map((id) => {
        // Each side is looked up separately, as a friendship can be one-way. Mine without theirs
        // gives A_WITH_B, theirs without mine gives B_WITH_A.
        const mine = this.friendsOf(me).has(id)
        const theirs = this.friendsOf(id).has(me)
        const relation =
          mine && theirs
            ? TYPES.SNS_TYPE_BOTH_WAY
            : mine
              ? TYPES.SNS_TYPE_A_WITH_B
              : theirs
                ? TYPES.SNS_TYPE_B_WITH_A
                : TYPES.SNS_TYPE_NO_RELATION
        return { userID: id, code: 0, relation }
      })
      return { successUserIDList, failureUserIDList: [] }
    },
    getFriendApplicationList(this: MemoryChatService, s: MemoryChatSession) {
      return this.applicationList(this.me(s))
    },
    acceptFriendApplication(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const from = str(record(o).userID)
      const app = this.applications.find((a) => a.from === from && a.to === me)
      if (!app) fail(30614, '好友申请不存在')
      this.applications = this.applications.filter((a) => a !== app)
      // The applicant gets me as a friend in either case, under the remark written in the
      // application.
      this.befriend(from, me, app.remark)
      // Agreeing without adding leaves the friendship one-way. Any other type, or none, also puts
      // the applicant on my list.
      if (str(record(o).type) !== TYPES.SNS_APPLICATION_AGREE) this.befriend(me, from, str(record(o).remark))
      // Both sides are refreshed, since the applicant's list showed the request as sent.
      this.applicationsChanged(me)
      this.applicationsChanged(from)
      return {}
    },
    refuseFriendApplication(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const from = str(record(o).userID)
      const before = this.applications.length
      this.applications = this.applications.filter((a) => !(a.from === from && a.to === me))
      // The length is unchanged only if the filter found nothing, which means there was no such
      // request.
      if (this.applications.length === before) fail(30614, '好友申请不存在')
      this.applicationsChanged(me)
      this.applicationsChanged(from)
      return {}
    },

    createGroup(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const opts = record(o) as Partial<CreateGroupOptions>
      if (!str(opts.name)) fail(10004, '群名称不能为空')
      // Options left out arrive as "" here, and `makeGroup` treats an empty id, type or join
      // option as a request for its default.
      const g = this.makeGroup(me, {
        groupID: str(opts.groupID),
        name: str(opts.name),
        type: str(opts.type),
        avatar: str(opts.avatar),
        introduction: str(opts.introduction),
        notification: str(opts.notification),
        joinOption: str(opts.joinOption),
        memberList: Array.isArray(opts.memberList) ? opts.memberList : [],
      })
      // Creator and initial members alike see the group appear. No message is stored, so it isn't
      // in their conversation lists until someone writes.
      for (const u of g.members.keys()) this.groupsChanged(u)
      return { group: this.groupView(me, g), overLimitUserIDList: [] }
    },
    getGroupList(this: MemoryChatService, s: MemoryChatSession) {
      return { groupList: this.groupList(this.me(s)) }
    },
    getGroupProfile(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      // Answers non-members as well, with an empty role in `selfInfo`.
      return { group: this.groupView(me, this.group(str(record(o).groupID))) }
    },
    getGroupMemberList(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const opts = record(o)
      const g = this.group(str(opts.groupID))
      if (!g.members.has(me)) fail(10007, '不是群成员')
      // From 1 to 100 per page, 15 when missing or unreadable.
      const count = Math.max(1, Math.min(100, Number(opts.count) || 15))
      const offset = Math.max(0, Number(opts.offset) || 0)
      const all = this.memberViews(g)
      const page = all.slice(offset, offset + count)
      const next = offset + page.length
      // 0 marks the end. With 8 members and a count of 5, offset 0 answers 5 and offset 5 answers
      // 0. A caller must stop at 0, since passing it back starts over.
      return { memberList: page, offset: next < all.length ? next : 0 }
    },
    getGroupMemberProfile(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      this.me(s)
      const g = this.group(str(record(o).groupID))
      const wanted = new Set(ids(record(o).userIDList))
      // Comes in join order, not in the order asked for; ids that aren't members are left out.
      return { memberList: this.memberViews(g).filter((m) => wanted.has(m.userID)) }
    },
    addGroupMember(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      // Any member may add others; the `true` asks for the membership check.
      return this.addMembers(this.me(s), str(record(o).groupID), ids(record(o).userIDList), true)
    },
    deleteGroupMember(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      // Reserved to the group's owner, as `removeMembers` checks.
      return this.removeMembers(this.me(s), str(record(o).groupID), ids(record(o).userIDList), true)
    },
    joinGroup(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const g = this.group(str(record(o).groupID))
      // Comes before the type check, so that a member of a work group is told so instead of being
      // refused.
      if (g.members.has(me)) return { status: TYPES.JOIN_STATUS_ALREADY_IN_GROUP, group: this.groupView(me, g) }
      if (g.type === TYPES.GRP_WORK || g.joinOption === TYPES.JOIN_OPTIONS_DISABLE_APPLY) fail(10013, '该群不允许申请加群')
      if (g.joinOption !== TYPES.JOIN_OPTIONS_FREE_ACCESS) return { status: TYPES.JOIN_STATUS_WAIT_APPROVAL }
      // Joined before the tip, which is sent in the new member's name and so goes to the others,
      // not to the one who joined.
      this.join(g, me)
      this.tip(g, me, TYPES.GRP_TIP_MBR_JOIN, [me])
      this.groupsChanged(me)
      return { status: TYPES.JOIN_STATUS_SUCCESS, group: this.groupView(me, g) }
    },
    quitGroup(this: MemoryChatService, s: MemoryChatSession, groupID: unknown) {
      const me = this.me(s)
      const g = this.group(str(groupID))
      if (!g.members.has(me)) fail(10007, '不是群成员')
      if (g.ownerID === me && g.type !== TYPES.GRP_WORK) fail(10009, '群主不能退群')
      // The tip has to come before `leave`. Storing it shows the conversation again for its
      // sender, and `leave` then hides it; the other way round, the group would return to the list
      // of the person who left.
      this.tip(g, me, TYPES.GRP_TIP_MBR_QUIT, [me])
      this.leave(g, me)
      return { groupID: g.groupID }
    },
    changeGroupOwner(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const g = this.group(str(record(o).groupID))
      const next = str(record(o).newOwnerID)
      if (g.ownerID !== me) fail(10004, '只有群主才能转让群')
      const heir = g.members.get(next)
      if (!heir) fail(10007, '新群主不是群成员')
      // Demotion comes before promotion. An owner who names themself gets member and then owner on
      // the same record, and so ends as owner.
      g.members.get(me)!.role = TYPES.GRP_MBR_ROLE_MEMBER
      heir.role = TYPES.GRP_MBR_ROLE_OWNER
      // Change this together with the roles: permission checks read `ownerID`, while profiles and
      // member lists show the role.
      g.ownerID = next
      for (const u of g.members.keys()) this.groupsChanged(u)
      return { group: this.groupView(me, g) }
    },
    setMessageRemindType(this: MemoryChatService, s: MemoryChatSession, o: unknown) {
      const me = this.me(s)
      const opts = record(o)
      const type = str(opts.messageRemindType)
      const groupID = str(opts.groupID)
      // A group id takes precedence; the user list is then not looked at.
      if (groupID) {
        const g = this.group(groupID)
        const mine = g.members.get(me)
        if (!mine) fail(10007, '不是群成员')
        mine.messageRemindType = type
        // Written twice because the group profile reads the member record and the conversation
        // list reads the conversation state.
        this.convState(me, 'GROUP' + groupID).messageRemindType = type
        this.conversationsChanged(me)
        return { group: this.groupView(me, g) }
      }
      for (const id of ids(opts.userIDList)) this.convState(me, 'C2C' + id).messageRemindType = type
      this.conversationsChanged(me)
      return {}
    },
  }

  // ------------------------------------------------------------ internals

  private seconds(): number {
    // Milliseconds from the clock, rounded down to whole seconds, the unit of each time the
    // service hands out.
    return Math.floor(this.now() / 1000)
  }

  /**
   * The login guard of the operations: it gives the current identity or throws 2024.
   */
  private me(s: MemoryChatSession): string {
    if (!s.userID) fail(2024, '未登录')
    return s.userID
  }

  // like the SDK: the kicked instance is told why, then stops being ready
  private kickSession(s: MemoryChatSession, type: string) {
    // Cleared first, so that events for the user made after this no longer match the session. The
    // two events below still arrive, as they are addressed by session id. The callers take care of
    // the flush.
    s.userID = null
    this.emit(s, EVENT.KICKED_OUT, { type })
    this.emit(s, EVENT.SDK_NOT_READY, undefined)
  }

  private emit(s: MemoryChatSession, name: ChatEventName, data: unknown) {
    // Copied now, so the receiver gets the state at this moment even if the operation goes on
    // changing it.
    this.outbox.push([s.id, name, clone(data)])
  }

  private toUser(userID: string, name: ChatEventName, data: unknown) {
    // Sends to whatever sessions the user has; with none, nothing is queued, and the user gets
    // fresh lists at the next login.
    for (const { session } of this.sessions.values()) if (session.userID === userID) this.emit(session, name, data)
  }

  // Events go out after the operation has finished, so a handler that calls back in sees a settled state.
  private flush() {
    if (this.depth > 0) return
    // The length is read anew each round because a handler may start another operation. Its events
    // join the end of the queue, so the older ones still go out first.
    while (this.outbox.length) {
      const [id, name, data] = this.outbox.shift()!
      // The session may have disconnected since the event was queued; it is then skipped.
      this.sessions.get(id)?.sink(name, data)
    }
  }

  private profile(userID: string): ChatUserProfile {
    // An unknown id yields a profile with empty fields, so views can be built for senders that
    // aren't users, such as the system.
    const u = this.users.get(userID)
    return {
      userID,
      nick: u?.nick ?? '',
      avatar: u?.avatar ?? '',
      gender: u?.gender ?? TYPES.GENDER_UNKNOWN,
      selfSignature: u?.selfSignature ?? '',
      location: u?.location ?? '',
    }
  }

  private friendsOf(userID: string): Map<string, string> {
    let m = this.friends.get(userID)
    // Created on first use, so callers can read or write without a check.
    if (!m) this.friends.set(userID, (m = new Map()))
    return m
  }

  /**
   * Writes one direction; a two-way friendship takes two calls. For an existing friend it just
   * replaces the remark.
   */
  private befriend(owner: string, friend: string, remark: string) {
    this.friendsOf(owner).set(friend, remark)
    this.toUser(owner, EVENT.FRIEND_LIST_UPDATED, this.friendList(owner))
  }

  private friendList(userID: string): ChatFriend[] {
    return [...this.friendsOf(userID)].map(([id, remark]) => ({ userID: id, remark, profile: this.profile(id) }))
  }

  private applicationList(userID: string) {
    const friendApplicationList: ChatFriendApplication[] = []
    for (const a of this.applications) {
      // Each entry is seen from `userID`: for an incoming request the person shown is the sender,
      // for an outgoing one the addressee.
      const incoming = a.to === userID
      if (!incoming && a.from !== userID) continue
      const other = this.profile(incoming ? a.from : a.to)
      friendApplicationList.push({
        userID: other.userID,
        nick: other.nick,
        avatar: other.avatar,
        wording: a.wording,
        source: a.source,
        time: a.time,
        type: incoming ? TYPES.SNS_APPLICATION_SENT_TO_ME : TYPES.SNS_APPLICATION_SENT_BY_ME,
      })
    }
    // Counts the incoming requests still pending, and so drops when one is accepted or refused.
    const unreadCount = friendApplicationList.filter((a) => a.type === TYPES.SNS_APPLICATION_SENT_TO_ME).length
    return { friendApplicationList, unreadCount }
  }

  private applicationsChanged(userID: string) {
    this.toUser(userID, EVENT.FRIEND_APPLICATION_LIST_UPDATED, this.applicationList(userID))
  }

  private group(groupID: string): Group {
    const g = this.groups.get(groupID)
    if (!g) fail(10010, '群组不存在')
    return g
  }

  private makeGroup(ownerID: string, o: Partial<Omit<SeedGroup, 'memberIDs'>> & { memberList?: unknown[] }): Group {
    const groupID = o.groupID || '@TGS#' + ++this.groupSeq
    // Reusing an id would replace a group along with its members, so it is refused before anything
    // changes.
    if (this.groups.has(groupID)) fail(10021, '群组 ID 已被使用')
    const type = o.type || TYPES.GRP_WORK
    const g: Group = {
      groupID,
      name: o.name ?? groupID,
      avatar: o.avatar ?? '',
      type,
      introduction: o.introduction ?? '',
      notification: o.notification ?? '',
      ownerID,
      createTime: this.seconds(),
      joinOption:
        o.joinOption || (type === TYPES.GRP_WORK ? TYPES.JOIN_OPTIONS_DISABLE_APPLY : TYPES.JOIN_OPTIONS_NEED_PERMISSION),
      members: new Map(),
    }
    this.groups.set(groupID, g)
    this.ensureUser(ownerID)
    // The owner joins first. If the member list names the owner again, `join` returns early and
    // the role stays.
    this.join(g, ownerID, TYPES.GRP_MBR_ROLE_OWNER)
    for (const m of o.memberList ?? []) {
      const id = str(record(m).userID)
      if (id && this.users.has(id)) this.join(g, id)
    }
    for (const id of o.adminIDs ?? []) {
      const m = g.members.get(id)
      // Ids that aren't members are ignored, and an owner listed as administrator stays owner.
      if (m && id !== ownerID) m.role = TYPES.GRP_MBR_ROLE_ADMIN
    }
    for (const [id, ago] of Object.entries(o.joinedAgo ?? {})) {
      const m = g.members.get(id)
      // Counted back from now: 3600 puts the joining one hour before the start.
      if (m) m.joinTime = this.seconds() - ago
    }
    return g
  }

  private join(g: Group, userID: string, role: string = TYPES.GRP_MBR_ROLE_MEMBER) {
    // Someone already in keeps role, join time and name card. No event is sent here; callers
    // decide whom to tell.
    if (g.members.has(userID)) return
    g.members.set(userID, {
      role,
      joinTime: this.seconds(),
      nameCard: '',
      messageRemindType: TYPES.MSG_REMIND_ACPT_AND_NOTE,
    })
  }

  private leave(g: Group, userID: string) {
    g.members.delete(userID)
    const st = this.convs.get(userID)?.get('GROUP' + g.groupID)
    // Hides the group's conversation for the person who left, if there is one. The thread remains
    // for the others.
    if (st) st.hidden = true
    this.groupsChanged(userID)
    this.conversationsChanged(userID)
  }

  private addMembers(operator: string, groupID: string, userIDList: string[], checked: boolean) {
    const g = this.group(groupID)
    if (checked && !g.members.has(operator)) fail(10007, '不是群成员')
    const successUserIDList: string[] = []
    const failureUserIDList: string[] = []
    const existedUserIDList: string[] = []
    for (const id of userIDList) {
      // Tested against the live member list, so an id given twice is added the first time and
      // reported as existing the second. Unknown users and those beyond the limit fail without
      // stopping the rest.
      if (g.members.has(id)) existedUserIDList.push(id)
      else if (!this.users.has(id) || g.members.size >= MAX_MEMBERS) failureUserIDList.push(id)
      else {
        this.join(g, id)
        successUserIDList.push(id)
      }
    }
    // One tip names the whole batch, and a batch that added nobody leaves no message. The new
    // members are in by now, so they receive it too.
    if (successUserIDList.length) {
      this.tip(g, operator, TYPES.GRP_TIP_MBR_JOIN, successUserIDList)
      for (const id of successUserIDList) this.groupsChanged(id)
    }
    return { successUserIDList, failureUserIDList, existedUserIDList, group: this.groupView(operator, g) }
  }

  private removeMembers(operator: string, groupID: string, userIDList: string[], checked: boolean) {
    const g = this.group(groupID)
    if (checked && g.ownerID !== operator) fail(10004, '只有群主才能踢人')
    // The owner and ids that aren't members are dropped silently; the answer lists those really
    // removed.
    const removed = userIDList.filter((id) => id !== g.ownerID && g.members.has(id))
    // Sent while they are still members, so the removed people learn of it. `leave` then hides the
    // conversation that this message had shown again.
    if (removed.length) this.tip(g, operator, TYPES.GRP_TIP_MBR_KICKED_OUT, removed)
    for (const id of removed) this.leave(g, id)
    return { group: this.groupView(operator, g), userIDList: removed }
  }

  /**
   * Stores a notice as a group message from the operator. It counts as unread for the other
   * members, like a normal message, but the `onSent` listeners don't hear it.
   */
  private tip(g: Group, operatorID: string, operationType: number, userIDList: string[]) {
    const stored = this.store(
      operatorID,
      g.groupID,
      'GROUP',
      TYPES.MSG_GRP_TIP,
      { operationType, operatorID, userIDList },
      this.seconds(),
    )
    for (const u of this.receivers(stored)) {
      this.toUser(u, EVENT.MESSAGE_RECEIVED, [this.messageView(u, stored)])
      this.conversationsChanged(u)
    }
    // The operator isn't among the receivers, so the list with the new last message is sent
    // separately.
    this.conversationsChanged(operatorID)
  }

  private groupView(viewer: string, g: Group): ChatGroupProfile {
    // Takes the member Map out, since it would turn into `{}` in the JSON copy; viewers get a
    // count and their own record instead.
    const { members, ...profile } = g
    const mine = members.get(viewer)
    return {
      ...profile,
      memberCount: members.size,
      maxMemberCount: MAX_MEMBERS,
      selfInfo: {
        role: mine?.role ?? '',
        messageRemindType: mine?.messageRemindType ?? '',
        joinTime: mine?.joinTime ?? 0,
        nameCard: mine?.nameCard ?? '',
      },
    }
  }

  private groupList(userID: string): ChatGroupProfile[] {
    return [...this.groups.values()].filter((g) => g.members.has(userID)).map((g) => this.groupView(userID, g))
  }

  private groupsChanged(userID: string) {
    this.toUser(userID, EVENT.GROUP_LIST_UPDATED, this.groupList(userID))
  }

  private memberViews(g: Group): ChatGroupMember[] {
    return [...g.members].map(([userID, m]) => {
      const p = this.profile(userID)
      return { userID, nick: p.nick, avatar: p.avatar, role: m.role, joinTime: m.joinTime, nameCard: m.nameCard }
    })
  }

  private key(kind: MessageKind, a: string, b: string): string {
    if (kind === 'GROUP') return 'GROUP' + b
    if (kind === TYPES.CONV_SYSTEM) return TYPES.CONV_SYSTEM + b
    // Sorting makes both directions share one thread: a message from lh10002 to lh10001 and its
    // answer get the same key. The separator keeps pairs such as "ab" + "c" and "a" + "bc" apart.
    return 'C2C' + [a, b].sort().join('\u0000')
  }

  /**
   * The events go to the receivers; the sender's own list is left to the caller.
   */
  private fanOut(stored: StoredMessage) {
    for (const u of this.receivers(stored)) {
      this.toUser(u, EVENT.MESSAGE_RECEIVED, [this.messageView(u, stored)])
      this.conversationsChanged(u)
    }
  }

  /**
   * Appends a message and updates the conversation state of sender and receivers, without emitting
   * anything. Callers send the events afterwards, which lets the constructor use it for the seed.
   */
  private store(
    from: string,
    to: string,
    kind: MessageKind,
    type: string,
    payload: MessagePayload,
    time: number,
    wantedId = '',
  ): StoredMessage {
    const seq = ++this.seq
    const key = this.key(kind, from, to)
    let list = this.messages.get(key)
    if (!list) this.messages.set(key, (list = []))
    // The client's draft ID is kept if it is free in this thread; otherwise the message is named
    // after its sequence number, for example "msg-5".
    const ID = wantedId && !list.some((m) => m.ID === wantedId) ? wantedId : 'msg-' + seq
    const m: StoredMessage = { ID, seq, conversationType: kind, from, to, type, payload, time }
    list.push(m)
    // the conversation shows again for everyone in it; every receiver gets one more unread
    this.convState(from, this.conversationIdFor(from, m)).hidden = false
    for (const u of this.receivers(m)) {
      const st = this.convState(u, this.conversationIdFor(u, m))
      st.hidden = false
      // One more for each receiver and none for the sender. The conversation id differs per
      // viewer, which is why it is worked out inside the loop.
      st.unreadCount++
    }
    return m
  }

  private receivers(m: StoredMessage): string[] {
    // A message to oneself has no receiver, so it neither counts as unread nor raises a received
    // event.
    if (m.conversationType !== 'GROUP') return m.to === m.from ? [] : [m.to]
    // Reads the members at the time of the call. Whether a join or a removal comes before or after
    // a tip therefore decides who gets it.
    return [...(this.groups.get(m.to)?.members.keys() ?? [])].filter((u) => u !== m.from)
  }

  private conversationIdFor(viewer: string, m: StoredMessage): string {
    if (m.conversationType === 'GROUP') return 'GROUP' + m.to
    if (m.conversationType === TYPES.CONV_SYSTEM) return TYPES.CONV_SYSTEM
    // A one-to-one conversation is named after the other person: a message from lh10001 to lh10002
    // belongs to "C2Clh10002" for its sender and to "C2Clh10001" for its receiver.
    return 'C2C' + (m.from === viewer ? m.to : m.from)
  }

  /**
   * Creates the record on first use, for writers. Views look in `convs` directly, so that merely
   * looking at a conversation leaves no state behind.
   */
  private convState(userID: string, conversationID: string): ConvState {
    let byUser = this.convs.get(userID)
    if (!byUser) this.convs.set(userID, (byUser = new Map()))
    let st = byUser.get(conversationID)
    if (!st) {
      st = { unreadCount: 0, isPinned: false, hidden: false, lastReadSeq: 0, messageRemindType: TYPES.MSG_REMIND_ACPT_AND_NOTE }
      byUser.set(conversationID, st)
    }
    return st
  }

  /**
   * Turns a conversation id as the viewer sees it back into a thread, the counterpart of
   * `conversationIdFor`. It returns the service's own array, so callers must copy or slice and not
   * change it. An unknown id gives an empty list.
   */
  private messagesOf(viewer: string, conversationID: string): StoredMessage[] {
    if (conversationID.startsWith('GROUP')) return this.messages.get('GROUP' + conversationID.slice(5)) ?? []
    if (conversationID.startsWith('C2C')) return this.messages.get(this.key('C2C', viewer, conversationID.slice(3))) ?? []
    if (conversationID === TYPES.CONV_SYSTEM) return this.messages.get(this.key(TYPES.CONV_SYSTEM, '', viewer)) ?? []
    return []
  }

  private markRead(userID: string, conversationID: string) {
    const list = this.messagesOf(userID, conversationID)
    const st = this.convState(userID, conversationID)
    // Kept so that the receipt can be limited to what this read adds.
    const before = st.lastReadSeq
    st.unreadCount = 0
    // With an empty thread the old mark stays.
    st.lastReadSeq = list.at(-1)?.seq ?? before
    if (!conversationID.startsWith('C2C')) return
    // the peer's own messages that this read just covered
    const peer = conversationID.slice(3)
    // If the mark moves from 2 to 5 in a thread with numbers 1, 2 and 5, just number 5 is
    // reported, and only if the peer wrote it.
    const read = list.filter((m) => m.from === peer && m.seq > before && m.seq <= st.lastReadSeq)
    // Reading again without new messages sends no receipt.
    if (read.length)
      this.toUser(
        peer,
        EVENT.MESSAGE_READ_BY_PEER,
        read.map((m) => this.messageView(peer, m)),
      )
  }

  /**
   * The stored message holds nothing about read marks or direction; these are derived for each
   * viewer, so one record serves both sides and a read shows up without touching it.
   */
  private messageView(viewer: string, m: StoredMessage): ChatMessage {
    const out = m.from === viewer
    const conversationID = this.conversationIdFor(viewer, m)
    const sender = this.profile(m.from)
    let isPeerRead = false
    if (out && m.conversationType === 'C2C') {
      // Looks into the receiver's state, where the conversation carries the sender's name. No
      // state means 0, below any real sequence number, so the message shows as unread by the peer.
      isPeerRead = (this.convs.get(m.to)?.get('C2C' + m.from)?.lastReadSeq ?? 0) >= m.seq
    }
    return {
      ID: m.ID,
      conversationID,
      conversationType: m.conversationType,
      type: m.type,
      payload: clone(m.payload),
      from: m.from,
      to: m.to,
      flow: out ? 'out' : 'in',
      time: m.time,
      status: 'success',
      isRead: out || (this.convs.get(viewer)?.get(conversationID)?.lastReadSeq ?? 0) >= m.seq,
      isPeerRead,
      isRevoked: false,
      nick: sender.nick,
      avatar: sender.avatar,
    }
  }

  private conversationView(viewer: string, conversationID: string): ChatConversation {
    const st = this.convs.get(viewer)?.get(conversationID)
    // The last entry of the thread, by order of storing.
    const last = this.messagesOf(viewer, conversationID).at(-1)
    const conv: ChatConversation = {
      conversationID,
      type: conversationID.startsWith('GROUP') ? 'GROUP' : conversationID === TYPES.CONV_SYSTEM ? TYPES.CONV_SYSTEM : 'C2C',
      unreadCount: st?.unreadCount ?? 0,
      lastMessage: {
        messageForShow: last ? messageForShow(last.type, last.payload) : '',
        lastTime: last?.time ?? 0,
        fromAccount: last?.from ?? '',
        type: last?.type ?? '',
        payload: last ? clone(last.payload) : {},
        isRevoked: false,
      },
      remark: '',
      isPinned: st?.isPinned ?? false,
      messageRemindType: st?.messageRemindType ?? TYPES.MSG_REMIND_ACPT_AND_NOTE,
    }
    if (conv.type === 'GROUP') {
      const g = this.groups.get(conversationID.slice(5))
      conv.groupProfile = g
        ? this.groupView(viewer, g)
        : { ...this.groupView(viewer, this.blankGroup(conversationID.slice(5))), memberCount: 0 }
    } else if (conv.type === 'C2C') {
      const peer = conversationID.slice(3)
      conv.userProfile = this.profile(peer)
      // The name the viewer gave the peer; empty if they aren't friends or no remark was set.
      conv.remark = this.friendsOf(viewer).get(peer) ?? ''
    }
    return conv
  }

  private blankGroup(groupID: string): Group {
    return {
      groupID,
      name: '',
      avatar: '',
      type: '',
      introduction: '',
      notification: '',
      ownerID: '',
      createTime: 0,
      joinOption: '',
      members: new Map(),
    }
  }

  private conversationList(userID: string): ChatConversation[] {
    // Keeps the stored message beside the view because sorting needs its `seq`: of two
    // conversations last active in the same second, the one with number 7 comes before the one
    // with number 6.
    const list: { conv: ChatConversation; last: StoredMessage }[] = []
    for (const [id, st] of this.convs.get(userID) ?? []) {
      const last = this.messagesOf(userID, id).at(-1)
      // Deleted conversations stay out, as do those that have state but no message, such as one
      // that was merely given a reminder setting.
      if (st.hidden || !last) continue
      list.push({ conv: this.conversationView(userID, id), last })
    }
    // pinned first, then the latest message first
    list.sort((a, b) => Number(b.conv.isPinned) - Number(a.conv.isPinned) || b.last.time - a.last.time || b.last.seq - a.last.seq)
    return list.map((e) => e.conv)
  }

  /**
   * Sends the full list and not a difference, so a client can replace what it shows.
   */
  private conversationsChanged(userID: string) {
    this.toUser(userID, EVENT.CONVERSATION_LIST_UPDATED, this.conversationList(userID))
  }
}

/**
 * Tests the shape and not a class, since an error that came through JSON has lost any prototype.
 */
export function isChatError(e: unknown): e is ChatError {
  return !!e && typeof e === 'object' && typeof (e as ChatError).code === 'number' && typeof (e as ChatError).message === 'string'
}

// ---------------------------------------------------------------- the client (one SDK instance)

type Handler = { fn: (event: { name: string; data: unknown }) => void; ctx: unknown }

/** Where a picked file can be seen: an address, a picker result, or a Blob. */
function fileAddress(file: unknown): string {
  if (typeof file === 'string') return file
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    // An object URL is made where the platform offers it; elsewhere the address is empty.
    return typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
  }
  const r = record(file)
  // A direct address wins over a list of files. From a list the first file is taken and resolved
  // by the same rules.
  for (const k of ['tempFilePath', 'url', 'path']) if (typeof r[k] === 'string') return r[k] as string
  if (Array.isArray(r.tempFilePaths) && r.tempFilePaths.length) return fileAddress(r.tempFilePaths[0])
  if (Array.isArray(r.tempFiles) && r.tempFiles.length) return fileAddress(r.tempFiles[0])
  if (Array.isArray(r.files) && r.files.length) return fileAddress(r.files[0])
  return ''
}

function fileNumber(file: unknown, ...keys: string[]): number {
  const r = record(file)
  const first = Array.isArray(r.tempFiles) ? record(r.tempFiles[0]) : {}
  for (const k of keys) {
    // The picker result's own field comes first, then that of its first file: `{ tempFiles: [{
    // width: 640 }] }` gives 640 for "width". Missing, zero and negative values are passed over,
    // and 0 means not known.
    const v = Number(r[k] ?? first[k])
    if (Number.isFinite(v) && v > 0) return v
  }
  return 0
}

/**
 * Turns the port's methods into named calls over a link and hands incoming events to handlers. The
 * rules live in the service; what is kept here are the handlers, the drafts' progress callbacks
 * and the message records that pages hold by reference.
 */
export class MemoryChatClient implements ChatInstance {
  isReady = false
  private readonly handlers = new Map<string, Handler[]>()
  private readonly session: MemoryChatSession
  private drafts = 0

  constructor(
    private readonly service: ChatLink,
    readonly SDKAppID: number,
  ) {
    // Field initialisers have run by now, including those declared further down, so an event could
    // be handled as soon as the link connects.
    this.session = service.connect((name, data) => this.dispatch(name, data))
  }

  /** the identity logged in on this instance, or "" */
  getLoginUser(): string {
    return this.session.userID ?? ''
  }

  setLogLevel(_level: number) {}
  registerPlugin(_plugins: Record<string, unknown>) {}

  on<K extends ChatEventName>(name: K, handler: ChatEventHandler<K>, context?: unknown) {
    const list = this.handlers.get(name) ?? []
    // No check for duplicates: a handler added twice is called twice and takes two `off` calls to
    // remove.
    list.push({ fn: handler as Handler['fn'], ctx: context })
    this.handlers.set(name, list)
  }

  off<K extends ChatEventName>(name: K, handler: ChatEventHandler<K>, context?: unknown) {
    const list = this.handlers.get(name)
    if (!list) return
    // Without a context the first entry with this function matches, whatever context it was added
    // with.
    const i = list.findIndex((h) => h.fn === (handler as Handler['fn']) && (context === undefined || h.ctx === context))
    if (i >= 0) list.splice(i, 1)
  }

  // Like the SDK, the records handed out are the ones a read receipt marks, in place.
  private readonly known = new Map<string, ChatMessage>()
  private remember(list: unknown) {
    if (!Array.isArray(list)) return
    // The latest object for an ID takes the place of an earlier one, and that is the one a later
    // receipt marks.
    for (const m of list as ChatMessage[]) if (m && typeof m.ID === 'string') this.known.set(m.ID, m)
  }

  private dispatch(name: string, data: unknown) {
    // Remembered before the handlers run, as these are the very objects the handlers receive and
    // may keep.
    if (name === EVENT.MESSAGE_RECEIVED) this.remember(data)
    if (name === EVENT.MESSAGE_READ_BY_PEER && Array.isArray(data)) {
      for (const m of data as ChatMessage[]) {
        // The receipt brings copies, so the mark is carried over to the record already handed out;
        // messages never seen here are skipped.
        const held = this.known.get(m?.ID)
        if (held) held.isPeerRead = true
      }
    }
    // Iterates over a copy, so a handler can call `off` without making the loop skip the next one.
    for (const h of [...(this.handlers.get(name) ?? [])]) {
      try {
        h.fn.call(h.ctx, { name, data })
      } catch (e) {
        // One failing handler neither stops the others nor breaks the flush that is delivering the
        // events.
        console.error(e)
      }
    }
  }

  private call<T>(op: MemoryChatOp, ...args: unknown[]): Promise<ChatResult<T>> {
    return this.service.call(this.session, op, args) as Promise<ChatResult<T>>
  }

  /**
   * Builds a record locally without asking the service. The ID joins session id and counter, for
   * example "draft-2-1", so drafts of two clients on one service don't collide and the service can
   * keep the ID. Time and sender details stay empty until the answer to the send fills them in.
   */
  private draft(options: MessageOptions<unknown>, type: string, payload: MessagePayload): ChatMessage {
    const from = this.getLoginUser()
    const kind = options.conversationType === 'GROUP' ? 'GROUP' : 'C2C'
    return {
      ID: `draft-${this.session.id}-${++this.drafts}`,
      conversationID: kind + options.to,
      conversationType: kind,
      type,
      payload,
      from,
      to: options.to,
      flow: 'out',
      time: 0,
      status: 'unSend',
      isRead: true,
      isPeerRead: false,
      isRevoked: false,
      nick: '',
      avatar: '',
    }
  }

  // --- the port, one line each where the service does the work

  login(o: { userID: string; userSig: string }) {
    return this.call<{ repeatLogin?: boolean }>('login', o)
  }
  logout() {
    return this.call<Record<string, never>>('logout')
  }

  getConversationList() {
    return this.call<{ conversationList: ChatConversation[]; isSyncCompleted: boolean }>('getConversationList')
  }
  getConversationProfile(conversationID: string) {
    return this.call<{ conversation: ChatConversation }>('getConversationProfile', conversationID)
  }
  deleteConversation(conversationID: string) {
    return this.call<{ conversationID: string }>('deleteConversation', conversationID)
  }
  pinConversation(o: { conversationID: string; isPinned: boolean }) {
    return this.call<{ conversationID: string }>('pinConversation', o)
  }
  setMessageRead(o: { conversationID: string }) {
    return this.call<Record<string, never>>('setMessageRead', o)
  }
  setAllMessageRead(o: { scope?: string } = {}) {
    return this.call<Record<string, never>>('setAllMessageRead', o)
  }
  async getMessageList(o: { conversationID: string; nextReqMessageID?: string; count?: number }) {
    const res = await this.call<{ messageList: ChatMessage[]; nextReqMessageID: string; isCompleted: boolean }>(
      'getMessageList',
      o,
    )
    // Makes the returned messages the ones that a later receipt updates.
    this.remember(res.data.messageList)
    return res
  }

  createTextMessage(o: MessageOptions<{ text: string }>) {
    return this.draft(o, TYPES.MSG_TEXT, { text: String(o.payload?.text ?? '') })
  }
  createImageMessage(o: MessageOptions<{ file: unknown }>) {
    const url = fileAddress(o.payload?.file)
    const width = fileNumber(o.payload?.file, 'width')
    const height = fileNumber(o.payload?.file, 'height')
    // The same picture stands in for each size: the three entries differ in `type` alone.
    const info = (type: number): ImageInfo => ({ url, imageUrl: url, width, height, type })
    return this.withProgress(o, this.draft(o, TYPES.MSG_IMAGE, { imageInfoArray: [info(0), info(1), info(2)] }))
  }
  createAudioMessage(o: MessageOptions<{ file: unknown }>) {
    // The duration is taken as milliseconds: 2600 gives 3 seconds, while 400 rounds to 0 and is
    // raised to 1, as is an unknown duration.
    const ms = fileNumber(o.payload?.file, 'duration')
    return this.withProgress(
      o,
      this.draft(o, TYPES.MSG_AUDIO, { url: fileAddress(o.payload?.file), second: Math.max(1, Math.round(ms / 1000)) }),
    )
  }
  createVideoMessage(o: MessageOptions<{ file: unknown }>) {
    // Unlike audio, the duration is used without dividing by 1000, so it counts as seconds here.
    const file = record(o.payload?.file)
    const url = fileAddress(file)
    const snapshot = typeof file.thumbTempFilePath === 'string' ? file.thumbTempFilePath : ''
    return this.withProgress(
      o,
      this.draft(o, TYPES.MSG_VIDEO, {
        videoUrl: url,
        snapshotUrl: snapshot,
        thumbUrl: snapshot,
        videoSecond: Math.round(fileNumber(file, 'duration')),
      }),
    )
  }
  createCustomMessage(o: MessageOptions<{ data: string; description?: string; extension?: string }>) {
    const p = o.payload ?? { data: '' }
    return this.draft(o, TYPES.MSG_CUSTOM, { data: str(p.data), description: str(p.description), extension: str(p.extension) })
  }

  /**
   * Callbacks are kept beside the message because a function can't travel with plain data. The
   * weak keys let a draft that is never sent be collected.
   */
  private readonly progress = new WeakMap<ChatMessage, (p: number) => void>()
  private withProgress(o: MessageOptions<unknown>, m: ChatMessage): ChatMessage {
    if (typeof o.onProgress === 'function') this.progress.set(m, o.onProgress)
    return m
  }

  async sendMessage(message: ChatMessage, _options?: Record<string, unknown>) {
    // nothing to upload: the file is already addressable, so it is done at once
    this.progress.get(message)?.(1)
    try {
      const res = await this.call<{ message: ChatMessage }>('sendMessage', message)
      // the SDK updates the created record in place; pages hold it by reference
      Object.assign(message, res.data.message)
      // After the copy above the record may carry another ID, if the draft's was taken, so it is
      // filed under the final one.
      this.known.set(message.ID, message)
      // Returns the caller's own object and not the service's copy, so there is a single record to
      // keep current.
      return { code: 0 as const, data: { message } }
    } catch (e) {
      // Marks the draft for pages that show it and rethrows, so the caller still gets the
      // rejection with its code.
      message.status = 'fail'
      throw e
    }
  }

  getMyProfile() {
    return this.call<ChatUserProfile>('getMyProfile')
  }
  getUserProfile(o: { userIDList: string[] }) {
    return this.call<ChatUserProfile[]>('getUserProfile', o)
  }
  getFriendList() {
    return this.call<ChatFriend[]>('getFriendList')
  }
  /**
   * Look at `data.code` even when this resolves: 0 means friends now, 30539 means waiting for the
   * other side.
   */
  addFriend(o: AddFriendOptions) {
    return this.call<{ userID: string; code: number; message?: string }>('addFriend', o)
  }
  deleteFriend(o: { userIDList: string[]; type?: string }) {
    return this.call<{
      successUserIDList: { userID: string; code: number }[]
      failureUserIDList: { userID: string; code: number }[]
    }>('deleteFriend', o)
  }
  checkFriend(o: { userIDList: string[]; type?: string }) {
    return this.call<{
      successUserIDList: { userID: string; code: number; relation: string }[]
      failureUserIDList: { userID: string; code: number }[]
    }>('checkFriend', o)
  }
  getFriendApplicationList() {
    return this.call<{ friendApplicationList: ChatFriendApplication[]; unreadCount: number }>('getFriendApplicationList')
  }
  acceptFriendApplication(o: { userID: string; remark?: string; type?: string }) {
    return this.call<Record<string, never>>('acceptFriendApplication', o)
  }
  refuseFriendApplication(o: { userID: string }) {
    return this.call<Record<string, never>>('refuseFriendApplication', o)
  }

  createGroup(o: CreateGroupOptions) {
    return this.call<{ group: ChatGroupProfile; overLimitUserIDList: string[] }>('createGroup', o)
  }
  getGroupList() {
    return this.call<{ groupList: ChatGroupProfile[] }>('getGroupList')
  }
  getGroupProfile(o: { groupID: string }) {
    return this.call<{ group: ChatGroupProfile }>('getGroupProfile', o)
  }
  getGroupMemberList(o: { groupID: string; count?: number; offset?: number }) {
    return this.call<{ memberList: ChatGroupMember[]; offset: number }>('getGroupMemberList', o)
  }
  getGroupMemberProfile(o: { groupID: string; userIDList: string[] }) {
    return this.call<{ memberList: ChatGroupMember[] }>('getGroupMemberProfile', o)
  }
  addGroupMember(o: { groupID: string; userIDList: string[] }) {
    // A partly successful batch resolves too; the three lists tell which ids went in, failed or
    // were members before.
    return this.call<{
      successUserIDList: string[]
      failureUserIDList: string[]
      existedUserIDList: string[]
      group: ChatGroupProfile
    }>('addGroupMember', o)
  }
  deleteGroupMember(o: { groupID: string; userIDList: string[]; reason?: string }) {
    return this.call<{ group: ChatGroupProfile; userIDList: string[] }>('deleteGroupMember', o)
  }
  /**
   * `group` is missing when the answer is that approval is needed.
   */
  joinGroup(o: { groupID: string; type?: string; applyMessage?: string }) {
    return this.call<{ status: string; group?: ChatGroupProfile }>('joinGroup', o)
  }
  quitGroup(groupID: string) {
    return this.call<{ groupID: string }>('quitGroup', groupID)
  }
  changeGroupOwner(o: { groupID: string; newOwnerID: string }) {
    return this.call<{ group: ChatGroupProfile }>('changeGroupOwner', o)
  }
  setMessageRemindType(o: { groupID?: string; userIDList?: string[]; messageRemindType: string }) {
    return this.call<{ group?: ChatGroupProfile }>('setMessageRemindType', o)
  }
}

/**
 * Adds access to the service, so tests and the demo can act for the server, and narrows `create`
 * to the concrete client.
 */
export interface MemoryChatPort extends ChatPort {
  readonly service: MemoryChatService
  create(options: { SDKAppID: number }): MemoryChatClient
}

/** A chat port whose every instance is a client over a link of its own (made per instance). */
export function createLinkedChat(link: () => ChatLink): ChatPort {
  // `link` is called once per instance, so the instances don't share a connection unless the
  // function returns the same one. A missing or unreadable app id becomes 0.
  return { EVENT, TYPES, create: (options) => new MemoryChatClient(link(), Number(options?.SDKAppID) || 0) }
}

/** The chat port over one in-memory service; every created instance is one more client of it. */
export function createMemoryChat(service: MemoryChatService = new MemoryChatService()): MemoryChatPort {
  // Left out, the service is created anew on each call: two ports made without an argument can't
  // see each other's users. Pass one service to both to let them talk.
  return {
    EVENT,
    TYPES,
    service,
    create: (options) => new MemoryChatClient(service, Number(options?.SDKAppID) || 0),
  }
}
