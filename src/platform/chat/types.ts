// The chat port: the subset of the chat service SDK the app uses, typed after the SDK's
// own names and answer shapes ({ code: 0, data }), so the production adapter is a thin
// pass-through and the in-memory service can stand in for it anywhere.

/** The SDK's event names (`$TIMEVENT`), with the SDK's own values. */
export const EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_MODIFIED: 'onMessageModified',
  MESSAGE_REVOKED: 'onMessageRevoked',
  MESSAGE_READ_BY_PEER: 'onMessageReadByPeer',
  MESSAGE_READ_RECEIPT_RECEIVED: 'onMessageReadReceiptReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
  GROUP_LIST_UPDATED: 'onGroupListUpdated',
  GROUP_ATTRIBUTES_UPDATED: 'groupAttributesUpdated',
  PROFILE_UPDATED: 'onProfileUpdated',
  BLACKLIST_UPDATED: 'blacklistUpdated',
  FRIEND_LIST_UPDATED: 'onFriendListUpdated',
  FRIEND_GROUP_LIST_UPDATED: 'onFriendGroupListUpdated',
  FRIEND_APPLICATION_LIST_UPDATED: 'onFriendApplicationListUpdated',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
  NET_STATE_CHANGE: 'netStateChange',
} as const

/** The SDK's constants (`$TIMTYPES`), with the SDK's own values. */
export const TYPES = {
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_AUDIO: 'TIMSoundElem',
  MSG_FILE: 'TIMFileElem',
  MSG_FACE: 'TIMFaceElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_LOCATION: 'TIMLocationElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  MSG_GRP_SYS_NOTICE: 'TIMGroupSystemNoticeElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_MERGER: 'TIMRelayElem',
  MSG_PRIORITY_HIGH: 'High',
  MSG_PRIORITY_NORMAL: 'Normal',
  MSG_PRIORITY_LOW: 'Low',
  MSG_PRIORITY_LOWEST: 'Lowest',

  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_TOPIC: 'TOPIC',
  CONV_SYSTEM: '@TIM#SYSTEM',
  CONV_AT_ME: 1,
  CONV_AT_ALL: 2,
  CONV_AT_ALL_AT_ME: 3,

  GRP_WORK: 'Private',
  GRP_PUBLIC: 'Public',
  GRP_MEETING: 'ChatRoom',
  GRP_AVCHATROOM: 'AVChatRoom',
  GRP_COMMUNITY: 'Community',
  GRP_MBR_ROLE_OWNER: 'Owner',
  GRP_MBR_ROLE_ADMIN: 'Admin',
  GRP_MBR_ROLE_MEMBER: 'Member',
  GRP_MBR_ROLE_CUSTOM: 'Custom',

  GRP_TIP_MBR_JOIN: 1,
  GRP_TIP_MBR_QUIT: 2,
  GRP_TIP_MBR_KICKED_OUT: 3,
  GRP_TIP_MBR_SET_ADMIN: 4,
  GRP_TIP_MBR_CANCELED_ADMIN: 5,
  GRP_TIP_GRP_PROFILE_UPDATED: 6,
  GRP_TIP_MBR_PROFILE_UPDATED: 7,

  MSG_REMIND_ACPT_AND_NOTE: 'AcceptAndNotify',
  MSG_REMIND_ACPT_NOT_NOTE: 'AcceptNotNotify',
  MSG_REMIND_DISCARD: 'Discard',

  GENDER_UNKNOWN: 'Gender_Type_Unknown',
  GENDER_FEMALE: 'Gender_Type_Female',
  GENDER_MALE: 'Gender_Type_Male',

  KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
  KICKED_OUT_MULT_DEVICE: 'multipleDevice',
  KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
  KICKED_OUT_REST_API: 'REST_API_Kick',

  ALLOW_TYPE_ALLOW_ANY: 'AllowType_Type_AllowAny',
  ALLOW_TYPE_NEED_CONFIRM: 'AllowType_Type_NeedConfirm',
  ALLOW_TYPE_DENY_ANY: 'AllowType_Type_DenyAny',

  JOIN_OPTIONS_FREE_ACCESS: 'FreeAccess',
  JOIN_OPTIONS_NEED_PERMISSION: 'NeedPermission',
  JOIN_OPTIONS_DISABLE_APPLY: 'DisableApply',
  JOIN_STATUS_SUCCESS: 'JoinedSuccess',
  JOIN_STATUS_ALREADY_IN_GROUP: 'AlreadyInGroup',
  JOIN_STATUS_WAIT_APPROVAL: 'WaitAdminApproval',

  SNS_ADD_TYPE_SINGLE: 'Add_Type_Single',
  SNS_ADD_TYPE_BOTH: 'Add_Type_Both',
  SNS_DELETE_TYPE_SINGLE: 'Delete_Type_Single',
  SNS_DELETE_TYPE_BOTH: 'Delete_Type_Both',
  SNS_APPLICATION_TYPE_BOTH: 'Pendency_Type_Both',
  SNS_APPLICATION_SENT_TO_ME: 'Pendency_Type_ComeIn',
  SNS_APPLICATION_SENT_BY_ME: 'Pendency_Type_SendOut',
  SNS_APPLICATION_AGREE: 'Response_Action_Agree',
  SNS_APPLICATION_AGREE_AND_ADD: 'Response_Action_AgreeAndAdd',
  SNS_CHECK_TYPE_BOTH: 'CheckResult_Type_Both',
  SNS_CHECK_TYPE_SINGLE: 'CheckResult_Type_Single',
  SNS_TYPE_NO_RELATION: 'CheckResult_Type_NoRelation',
  SNS_TYPE_A_WITH_B: 'CheckResult_Type_AWithB',
  SNS_TYPE_B_WITH_A: 'CheckResult_Type_BWithA',
  SNS_TYPE_BOTH_WAY: 'CheckResult_Type_BothWay',

  NET_STATE_CONNECTED: 'connected',
  NET_STATE_CONNECTING: 'connecting',
  NET_STATE_DISCONNECTED: 'disconnected',

  READ_ALL_C2C_MSG: 'readAllC2CMessage',
  READ_ALL_GROUP_MSG: 'readAllGroupMessage',
  READ_ALL_MSG: 'readAllMessage',
} as const

export type ChatEventConstants = typeof EVENT
export type ChatTypeConstants = typeof TYPES
/**
 * The union of the event values, such as 'sdkStateReady', not of the keys such as SDK_READY. It
 * depends on `as const` above: without it the values would widen to string and the lookup of event
 * data by name would be lost.
 */
export type ChatEventName = ChatEventConstants[keyof ChatEventConstants]

/**
 * Narrower than the CONV_* constants: 'TOPIC' is not assignable here.
 */
export type ConversationType = 'C2C' | 'GROUP' | '@TIM#SYSTEM'
export type MessageFlow = 'in' | 'out'
/**
 * Built from the constants, so a changed value in TYPES carries through to this union.
 */
export type KickedOutReason =
  | ChatTypeConstants['KICKED_OUT_MULT_ACCOUNT']
  | ChatTypeConstants['KICKED_OUT_MULT_DEVICE']
  | ChatTypeConstants['KICKED_OUT_USERSIG_EXPIRED']
  | ChatTypeConstants['KICKED_OUT_REST_API']
export type NetState =
  | ChatTypeConstants['NET_STATE_CONNECTED']
  | ChatTypeConstants['NET_STATE_CONNECTING']
  | ChatTypeConstants['NET_STATE_DISCONNECTED']

// ---------------------------------------------------------------- records

export interface ChatUserProfile {
  userID: string
  nick: string
  avatar: string
  /**
   * A plain string, so the compiler does not hold it to the GENDER_* values.
   */
  gender: string
  selfSignature: string
  location: string
}

export interface ImageInfo {
  url: string
  /**
   * May be absent, while `url` is required.
   */
  imageUrl?: string
  width: number
  height: number
  /** 0 original, 1 large, 2 thumbnail */
  type: number
  size?: number
}

/** Kind-specific message content; which fields are set depends on the message type. */
export interface MessagePayload {
  /**
   * Nothing ties these fields to the message's `type` at compile time, so check the type first and
   * still expect undefined.
   */
  text?: string
  imageInfoArray?: ImageInfo[]
  /** audio: address and whole seconds */
  url?: string
  /**
   * Seconds here, but milliseconds in the `duration` that `browserFileOptions` sets on an outgoing
   * File: 2300 there means 2.3 seconds.
   */
  second?: number
  videoUrl?: string
  snapshotUrl?: string
  thumbUrl?: string
  videoSecond?: number
  /** custom message */
  data?: string
  description?: string
  extension?: string
  /** group tip */
  operationType?: number
  operatorID?: string
  userIDList?: string[]
  /**
   * Lets unlisted fields through as unknown, so they need narrowing before use. It also means a
   * misspelt field name compiles.
   */
  [key: string]: unknown
}

/**
 * One shape for both directions: the create methods return it, `sendMessage` takes it, and the
 * message events deliver arrays of it.
 */
export interface ChatMessage {
  ID: string
  conversationID: string
  conversationType: ConversationType
  type: string
  payload: MessagePayload
  from: string
  to: string
  flow: MessageFlow
  /** seconds since the epoch */
  time: number
  /**
   * Compared as exact strings, including the capital S in 'unSend'.
   */
  status: 'unSend' | 'success' | 'fail'
  isRead: boolean
  isPeerRead: boolean
  /**
   * Kept apart from `status`, which has no value for a revoked message, so a check of `status`
   * alone misses it.
   */
  isRevoked: boolean
  nick: string
  avatar: string
}

/**
 * A summary, not a ChatMessage: it has no ID or flow, and sender and time are called `fromAccount`
 * and `lastTime`. It cannot be passed where a full message is expected.
 */
export interface ChatLastMessage {
  messageForShow: string
  /** seconds since the epoch */
  lastTime: number
  fromAccount: string
  type: string
  payload: MessagePayload
  isRevoked: boolean
}

export interface ChatGroupProfile {
  groupID: string
  name: string
  avatar: string
  /**
   * Compare with the GRP_* constants rather than their names: GRP_WORK is 'Private' and
   * GRP_MEETING is 'ChatRoom'.
   */
  type: string
  introduction: string
  notification: string
  ownerID: string
  createTime: number
  memberCount: number
  maxMemberCount: number
  joinOption: string
  /** the signed-in user's own membership */
  selfInfo: { role: string; messageRemindType: string; joinTime: number; nameCard: string }
}

/**
 * `type` tells which profile to expect, but the compiler does not link them: both are optional, so
 * test the profile itself before reading it.
 */
export interface ChatConversation {
  conversationID: string
  type: ConversationType
  unreadCount: number
  /**
   * Required, so whatever produces a conversation must supply a record here even when there is no
   * message to show.
   */
  lastMessage: ChatLastMessage
  /** one-to-one conversations */
  userProfile?: ChatUserProfile
  /** group conversations */
  groupProfile?: ChatGroupProfile
  remark: string
  isPinned: boolean
  messageRemindType: string
}

/**
 * The user's id stands both here and in `profile`; the remark is found only here.
 */
export interface ChatFriend {
  userID: string
  remark: string
  profile: ChatUserProfile
}

export interface ChatFriendApplication {
  userID: string
  nick: string
  avatar: string
  wording: string
  source: string
  time: number
  /** SNS_APPLICATION_SENT_TO_ME or SNS_APPLICATION_SENT_BY_ME */
  type: string
}

/**
 * Flat, with nick and avatar on the member itself, unlike ChatFriend, which nests a profile.
 */
export interface ChatGroupMember {
  userID: string
  nick: string
  avatar: string
  role: string
  joinTime: number
  nameCard: string
}

/** How the SDK answers every asynchronous operation that succeeds. */
export interface ChatResult<T> {
  /**
   * The literal 0 marks success of the call as a whole. A failure arrives as a rejection, so
   * callers need a catch, not a test for another code. The data may still hold codes of its own:
   * `addFriend` can resolve with 0 here and 30539 in `data.code`.
   */
  code: 0
  data: T
}

/** What a failed operation rejects with. */
export interface ChatError {
  /**
   * The production adapter rejects with -1 when the SDK itself could not be loaded.
   */
  code: number
  message: string
  data?: unknown
}

// ---------------------------------------------------------------- options

export interface MessageOptions<P = MessagePayload> {
  to: string
  conversationType: 'C2C' | 'GROUP'
  payload: P
  priority?: string
  /** upload progress, 0..1 */
  onProgress?: (percent: number) => void
}

/** The picked file(s) of an image, audio or video message: a picker's whole result, a File, or an address. */
export interface FilePayload {
  /**
   * Unknown because each platform hands over something different. In a browser
   * `browserFileOptions` takes the first Blob in `files`, else `blob`, and puts a File here; with
   * neither, the value passes through unchanged.
   */
  file: unknown
}

export interface AddFriendOptions {
  to: string
  source: string
  wording?: string
  type?: string
  remark?: string
}

/**
 * The outcome for one user, with a code separate from the outer ChatResult code.
 */
export interface FriendIdResult {
  userID: string
  code: number
  message?: string
}

/**
 * Carries a relation where FriendIdResult has a message; users whose check failed come back as
 * FriendIdResult, so they have no relation to read.
 */
export interface CheckFriendResult {
  userID: string
  code: number
  relation: string
}

export interface CreateGroupOptions {
  name: string
  type?: string
  groupID?: string
  avatar?: string
  introduction?: string
  notification?: string
  joinOption?: string
  /**
   * Objects here, but plain ids in `addGroupMember`: `[{ userID: 'a' }]` against `['a']`.
   */
  memberList?: { userID: string }[]
}

// ---------------------------------------------------------------- events

export interface ChatEventDataMap {
  /**
   * Keys must equal the values in EVENT. A key that matches none of them raises no error; the
   * event's data just becomes unknown. Handlers of the two state events receive undefined as data.
   */
  sdkStateReady: undefined
  sdkStateNotReady: undefined
  onMessageReceived: ChatMessage[]
  onMessageReadByPeer: ChatMessage[]
  onConversationListUpdated: ChatConversation[]
  onTotalUnreadMessageCountUpdated: number
  onGroupListUpdated: ChatGroupProfile[]
  onFriendListUpdated: ChatFriend[]
  /**
   * An object holding the list, unlike the friend and group list events, whose data is the array
   * itself.
   */
  onFriendApplicationListUpdated: { friendApplicationList: ChatFriendApplication[]; unreadCount: number }
  onProfileUpdated: ChatUserProfile[]
  /** `type` is one of the KICKED_OUT_* constants; another value may come from a newer service */
  kickedOut: { type: KickedOutReason | (string & {}) }
  /**
   * `string & {}` accepts any string while editors still suggest the known states, so a switch
   * over it needs a default branch.
   */
  netStateChange: { state: NetState | (string & {}) }
  error: ChatError
}

/**
 * 'onTotalUnreadMessageCountUpdated' gives number, while 'blacklistUpdated' has no entry in the
 * map and gives unknown. For the whole union of names the result is unknown as well, so a handler
 * without a specific name must narrow `event.data`.
 */
export type ChatEventData<K extends ChatEventName> = K extends keyof ChatEventDataMap ? ChatEventDataMap[K] : unknown

export interface ChatEvent<K extends ChatEventName = ChatEventName> {
  name: K
  data: ChatEventData<K>
}

export type ChatEventHandler<K extends ChatEventName = ChatEventName> = (event: ChatEvent<K>) => void

// ---------------------------------------------------------------- the instance and the port

/**
 * An SDK plug-in by name. The production adapter resolves it to the plug-in module when it
 * loads the SDK (a plug-in it cannot load is left out); the in-memory service needs none.
 */
export interface ChatPlugin {
  readonly name: string
}

/**
 * A promise type says nothing about its rejection, so ChatError has to be assumed or checked in
 * the catch.
 */
type Answer<T> = Promise<ChatResult<T>>

/** The SDK instance (`$tim`). */
export interface ChatInstance {
  /** kept by the app's chat wrapper: true between the SDK's ready and not-ready events */
  isReady: boolean

  setLogLevel(level: number): void
  /**
   * May be called before or after the SDK has loaded, and repeatedly; the production adapter
   * registers the upload plug-in once, and turns 'cos-wx-sdk' into 'tim-upload-plugin'.
   */
  registerPlugin(plugins: Record<string, ChatPlugin>): void
  /**
   * K is inferred from `name`, which gives the handler its data type. Keep a reference to the
   * handler if it is to be passed to `off` later.
   */
  on<K extends ChatEventName>(name: K, handler: ChatEventHandler<K>, context?: unknown): void
  off<K extends ChatEventName>(name: K, handler: ChatEventHandler<K>, context?: unknown): void

  login(options: { userID: string; userSig: string }): Answer<{ repeatLogin?: boolean }>
  /**
   * `Record<string, never>` is an empty object: the resolved promise is the whole answer.
   */
  logout(): Answer<Record<string, never>>

  // conversations and messages
  getConversationList(): Answer<{ conversationList: ChatConversation[]; isSyncCompleted: boolean }>
  getConversationProfile(conversationID: string): Answer<{ conversation: ChatConversation }>
  deleteConversation(conversationID: string): Answer<{ conversationID: string }>
  pinConversation(options: { conversationID: string; isPinned: boolean }): Answer<{ conversationID: string }>
  setMessageRead(options: { conversationID: string }): Answer<Record<string, never>>
  setAllMessageRead(options?: { scope?: string }): Answer<Record<string, never>>
  /**
   * Pages through the history: leave `nextReqMessageID` out at first, then pass the one from the
   * previous answer until `isCompleted` is true.
   */
  getMessageList(options: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }): Answer<{ messageList: ChatMessage[]; nextReqMessageID: string; isCompleted: boolean }>
  /**
   * The create methods return the message directly and send nothing; `sendMessage` does that. In
   * production they throw until an operation has loaded the SDK.
   */
  createTextMessage(options: MessageOptions<{ text: string }>): ChatMessage
  createImageMessage(options: MessageOptions<FilePayload>): ChatMessage
  createAudioMessage(options: MessageOptions<FilePayload>): ChatMessage
  createVideoMessage(options: MessageOptions<FilePayload>): ChatMessage
  /**
   * `data` is a string, so structured content has to be serialised here and parsed by the reader.
   */
  createCustomMessage(options: MessageOptions<{ data: string; description?: string; extension?: string }>): ChatMessage
  /**
   * Upload progress is not asked for here: `onProgress` belongs to the options of the create call.
   */
  sendMessage(message: ChatMessage, options?: Record<string, unknown>): Answer<{ message: ChatMessage }>

  // profiles and friends
  getMyProfile(): Answer<ChatUserProfile>
  getUserProfile(options: { userIDList: string[] }): Answer<ChatUserProfile[]>
  getFriendList(): Answer<ChatFriend[]>
  /** data.code 30539: sent, waiting for the other side; 0: friends at once */
  addFriend(options: AddFriendOptions): Answer<FriendIdResult>
  /**
   * Can resolve with some users in the failure list, so a resolved promise does not mean that all
   * were deleted.
   */
  deleteFriend(options: {
    userIDList: string[]
    type?: string
  }): Answer<{ successUserIDList: FriendIdResult[]; failureUserIDList: FriendIdResult[] }>
  checkFriend(options: {
    userIDList: string[]
    type?: string
  }): Answer<{ successUserIDList: CheckFriendResult[]; failureUserIDList: FriendIdResult[] }>
  getFriendApplicationList(): Answer<{ friendApplicationList: ChatFriendApplication[]; unreadCount: number }>
  acceptFriendApplication(options: { userID: string; remark?: string; type?: string }): Answer<Record<string, never>>
  refuseFriendApplication(options: { userID: string }): Answer<Record<string, never>>

  // groups and members
  createGroup(options: CreateGroupOptions): Answer<{ group: ChatGroupProfile; overLimitUserIDList: string[] }>
  getGroupList(): Answer<{ groupList: ChatGroupProfile[] }>
  getGroupProfile(options: { groupID: string }): Answer<{ group: ChatGroupProfile }>
  getGroupMemberList(options: {
    groupID: string
    count?: number
    offset?: number
  }): Answer<{ memberList: ChatGroupMember[]; offset: number }>
  getGroupMemberProfile(options: { groupID: string; userIDList: string[] }): Answer<{ memberList: ChatGroupMember[] }>
  /**
   * Splits the ids three ways, without a code or reason for the failed ones.
   */
  addGroupMember(options: { groupID: string; userIDList: string[] }): Answer<{
    successUserIDList: string[]
    failureUserIDList: string[]
    existedUserIDList: string[]
    group: ChatGroupProfile
  }>
  deleteGroupMember(options: { groupID: string; userIDList: string[]; reason?: string }): Answer<{
    group: ChatGroupProfile
    userIDList: string[]
  }>
  /**
   * Resolving is not the same as being a member: `status` may be 'WaitAdminApproval', and `group`
   * may be missing.
   */
  joinGroup(options: { groupID: string; type?: string; applyMessage?: string }): Answer<{
    status: string
    group?: ChatGroupProfile
  }>
  quitGroup(groupID: string): Answer<{ groupID: string }>
  changeGroupOwner(options: { groupID: string; newOwnerID: string }): Answer<{ group: ChatGroupProfile }>
  /**
   * The compiler requires neither `groupID` nor `userIDList`, so the caller has to take care to
   * name a target.
   */
  setMessageRemindType(options: {
    groupID?: string
    userIDList?: string[]
    messageRemindType: string
  }): Answer<{ group?: ChatGroupProfile }>
}

/**
 * The app's single way in to the service. The constants travel with it, so callers can use
 * `port.EVENT` and `port.TYPES` without importing the SDK, which would defeat its late loading. In
 * production `create` returns at once and downloads nothing.
 */
export interface ChatPort {
  readonly EVENT: ChatEventConstants
  readonly TYPES: ChatTypeConstants
  /** creates an SDK instance for the application id */
  create(options: { SDKAppID: number }): ChatInstance
}
