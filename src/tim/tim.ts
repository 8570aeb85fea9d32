// The app's one wrapper around the chat service SDK: creates the chat instance at launch
// (the service itself comes with the first login, after the start-up), ties the chat login to the app's login and reacts to the SDK's state events; offers the
// chat, store and feed pages their shared conversation, friend and group operations and the
// rules by which chat names, avatars and times are shown.
import type {
  ChatEvent,
  ChatEventConstants,
  ChatGroupMember,
  ChatInstance,
  ChatPlugin,
  ChatPort,
  ChatTypeConstants,
} from '@/platform/chat/types'
import type { RuntimePort, StoragePort, ToastOptions, UiPort } from '@/platform/types'
import type { Router } from '@/platform/router/types'
import { defaultConfig, settings } from '@/config'
import { NET_ERROR } from '@/common/messages'
import { text } from '@/types/api'

export const TIM_UPLOAD_PLUGIN: ChatPlugin = { name: 'tim-upload-plugin' }
export const COS_UPLOAD_PLUGIN: ChatPlugin = { name: 'cos-wx-sdk' }

export interface ImKit {
  /** prefix of the chat icons */
  cloud_http: string
  pages_name: string
  userInfoKey: string
  storageUserInfoKey: string
  userIdKey: string
  usersigKey: string
}

export interface ImConfig {
  appid: { SDKAppID: number }
  logLevel: number
  uploadPlugin: { 'tim-upload-plugin': ChatPlugin }
  iosUploadPlugin: { 'cos-wx-sdk': ChatPlugin }
  kit: ImKit
}

/** `upfile` as the configuration holds it, ending in "/" */
export function buildImConfig(o: { SDKAppID: number; upfile: string }): ImConfig {
  return {
    appid: { SDKAppID: o.SDKAppID },
    logLevel: 1,
    uploadPlugin: { 'tim-upload-plugin': TIM_UPLOAD_PLUGIN },
    iosUploadPlugin: { 'cos-wx-sdk': COS_UPLOAD_PLUGIN },
    kit: {
      cloud_http: o.upfile + 'tui-icons/',
      pages_name: '/pagesMsg/pages/',
      userInfoKey: 'userinfo',
      storageUserInfoKey: 'userinfo',
      userIdKey: 'ImUsername',
      usersigKey: 'txsig',
    },
  }
}

export interface ImServiceDeps {
  chat: ChatPort
  storage: Pick<StoragePort, 'get'>
  ui: UiPort
  runtime: Pick<RuntimePort, 'systemInfo'>
  /** the state store's `debug`, read at each log line */
  debug: () => boolean
  /** the state store's `userinfo`, read at each identity lookup */
  userinfo: () => unknown
  /** the state store's logout (ends the app's login too) */
  logout: () => void
  router?: Pick<Router, 'navigateTo' | 'redirectTo'>
  config?: ImConfig
  /** the app's file CDN prefix, when no config is given */
  upfile?: string
  /** where debug lines go (default the console) */
  console?: Pick<Console, 'log'>
  /**
   * Runs the first login once the start-up is over (default: FIRST_LOGIN_DELAY after init);
   * the app waits for its landing page and an idle browser, so the chat service is never
   * fetched while the first page loads.
   */
  afterStartup?: (login: () => void) => void
}

/** Delay of the first login after launch: the store is still loading the stored record. */
export const FIRST_LOGIN_DELAY = 500

const KICK_REASON: Record<string, string> = {
  multipleAccount: 'Web端，同一帐号，多页面登录被踢',
  multipleDevice: '同一帐号，多端登录被踢',
  userSigExpired: '签名过期',
  REST_API_Kick: 'REST API kick 接口踢出',
}

const NET_STATE: Record<string, string> = {
  connected: '网络正常',
  connecting: '网络连接中',
  disconnected: '网络未连接',
}

/** More than this many seconds between two messages puts a time line between them. */
const SHOW_TIME_GAP = 300
/** The answer code of a friend request that waits for the other user's consent. */
const ADD_FRIEND_PENDING = 30539
const WEEK_MS = 168 * 3600 * 1000
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** A plain record, or an empty one: the SDK's records may lack any field. */
function rec(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

const SECRET_KEY = /^(usersig|txsig|token|password|pwd)$/i
const MASK = '***'

function asRecord(v: unknown): Record<string, unknown> | null {
  if (v && typeof v === 'object') return v as Record<string, unknown>
  // an older app version stored the record as JSON text
  if (typeof v === 'string' && v.trim().startsWith('{')) {
    try {
      return asRecord(JSON.parse(v))
    } catch {
      return null
    }
  }
  return null
}

function errorInfo(e: unknown): { code?: unknown; message?: unknown } {
  const r = asRecord(e)
  return r ? { code: r.code, message: r.message } : { message: String(e) }
}

export class ImService {
  $tim!: ChatInstance
  $TIMEVENT: ChatEventConstants
  $TIMTYPES: ChatTypeConstants
  readonly config: ImConfig
  protected readonly deps: ImServiceDeps
  private started = false
  /** opens when the start-up login runs: the chat service is not fetched while the landing page loads */
  private loginGate: Promise<void> | null = null
  private openLoginGate: (login: Promise<void>) => void = () => undefined

  constructor(deps: ImServiceDeps) {
    this.deps = deps
    this.config = deps.config ?? buildImConfig({ SDKAppID: settings.imAppId, upfile: deps.upfile ?? defaultConfig.upfile })
    this.$TIMEVENT = deps.chat.EVENT
    this.$TIMTYPES = deps.chat.TYPES
  }

  /**
   * Creates the chat instance once, at launch; the stored identity logs in after the
   * start-up. The instance fetches the chat service at its first operation, so a launch
   * without a stored identity fetches none.
   */
  init(): void {
    if (this.started) return
    this.started = true
    const { chat, runtime } = this.deps
    this.$TIMEVENT = chat.EVENT
    this.$TIMTYPES = chat.TYPES

    const tim = chat.create(this.config.appid)
    this.$tim = tim
    tim.setLogLevel(this.config.logLevel)

    const ios = runtime.systemInfo().platform === 'ios'
    tim.registerPlugin(ios ? this.config.iosUploadPlugin : this.config.uploadPlugin)

    tim.isReady = false

    const E = this.$TIMEVENT
    tim.on(E.SDK_READY, this.onReadyStateUpdate, this)
    tim.on(E.SDK_NOT_READY, this.onNotReadyStateUpdate, this)
    tim.on(E.KICKED_OUT, this.onKickedOut, this)
    tim.on(E.NET_STATE_CHANGE, this.onNetStateChange, this)

    this.loginGate = new Promise<void>((open) => (this.openLoginGate = open))
    const firstLogin = () => {
      this.loginGate = null
      // a refresh that waited at the gate is done when this login is
      this.openLoginGate(this.login())
    }
    if (this.deps.afterStartup) this.deps.afterStartup(firstLogin)
    else setTimeout(firstLogin, FIRST_LOGIN_DELAY)
  }

  /**
   * The login that follows a new or refreshed user record (the store's). During the launch it
   * is left to the start-up login, so a page that refreshes the record on show does not fetch
   * the chat service while its own first screen loads; afterwards it logs in at once.
   */
  async refreshLogin(userID?: string, userSig?: string): Promise<void> {
    // the start-up login takes the store's identity as it is then: a record replaced or a
    // logout in the meantime never logs in a user who is no longer the signed-in one
    if (this.loginGate) return this.loginGate
    return this.login(userID, userSig)
  }

  /**
   * Logs in with the given identity, else the signed-in user's. Runs at every app login and user
   * refresh, so a repeat is normal; the outcome is only logged and never retried here.
   */
  async login(userID?: string, userSig?: string): Promise<void> {
    const id = userID || this._getUserId()
    const sig = userSig || this._getUserSig()
    const tim = this.$tim
    if (!id || !sig || !tim) return
    try {
      const res = await tim.login({ userID: id, userSig: sig })
      this.log(res?.data?.repeatLogin === true ? '重复登录' : '登录成功', id)
    } catch (e) {
      this.log('登录失败', { userID: id, ...errorInfo(e) })
    }
  }

  async logout(): Promise<void> {
    const tim = this.$tim
    if (!tim) return
    try {
      const res = await tim.logout()
      this.log(res?.code === 0 ? '退出成功' : '退出失败', res?.code)
    } catch (e) {
      this.log('退出失败', errorInfo(e))
    }
  }

  /** A chat debug line, written only while the store's debug switch is on; secrets are masked. */
  log(label: string, value?: unknown): void {
    if (!this.deps.debug()) return
    const out = this.deps.console ?? console
    out.log('IM ' + label + ':', this.redact(value))
  }

  _getUserId(): string {
    return this.identityField(this.config.kit.userIdKey)
  }

  _getUserSig(): string {
    return this.identityField(this.config.kit.usersigKey)
  }

  // ------------------------------------------------------------ conversations and messages

  /** Marks every message of the conversation read; the outcome is only logged. */
  setMessageRead(conversation: unknown): void {
    const conversationID = text(rec(conversation).conversationID)
    this.run('setMessageRead', (tim) => tim.setMessageRead({ conversationID }))
  }

  /** 1 one-to-one chats, 2 group chats, anything else all of them. */
  setAllMessageRead(scope?: unknown): void {
    const T = this.$TIMTYPES
    const n = Number(scope)
    const all = n === 1 ? T.READ_ALL_C2C_MSG : n === 2 ? T.READ_ALL_GROUP_MSG : T.READ_ALL_MSG
    this.run('setAllMessageRead', (tim) => tim.setAllMessageRead({ scope: all }))
  }

  /** Pins the conversation, or unpins a pinned one; the new state arrives with the list update. */
  pinConversation(conversation: unknown = {}): void {
    const c = rec(conversation)
    const options = { conversationID: text(c.conversationID), isPinned: c.isPinned !== true }
    this.run('pinConversation', (tim) => tim.pinConversation(options))
  }

  deleteConversation(conversationID: unknown = ''): void {
    const id = text(conversationID)
    this.run('deleteConversation', (tim) => tim.deleteConversation(id))
  }

  /** The addressing part of a message to create for the conversation. */
  setMsgToType(conversation: unknown): { to: string | undefined; conversationType: 'C2C' | 'GROUP' } {
    return { to: this.getMessageId(conversation), conversationType: this.getConversationType(conversation) }
  }

  getMessageId(conversation: unknown): string | undefined {
    const c = rec(conversation)
    return text(rec(c.groupProfile).groupID) || text(rec(c.userProfile).userID) || undefined
  }

  /** The system conversation counts as a group. */
  getConversationType(conversation: unknown): 'C2C' | 'GROUP' {
    const T = this.$TIMTYPES
    return rec(conversation).type === T.CONV_C2C ? T.CONV_C2C : T.CONV_GROUP
  }

  isC2C(conversation: unknown): boolean {
    return rec(conversation).type === this.$TIMTYPES.CONV_C2C
  }

  isGroup(conversation: unknown): boolean {
    const type = rec(conversation).type
    this.log('isGroup', type)
    return type === this.$TIMTYPES.CONV_GROUP
  }

  isSystem(conversation: unknown): boolean {
    const type = rec(conversation).type
    this.log('isSystem', type)
    return type === this.$TIMTYPES.CONV_SYSTEM
  }

  isGroupTips(message: unknown): boolean {
    return rec(message).type === this.$TIMTYPES.MSG_GRP_TIP
  }

  // ------------------------------------------------------------ friends and applications

  /** Accepts with the remark, else the applicant's nick; adding back unless told otherwise. Not awaited. */
  acceptFriendApplication(application: unknown, addBack = true, remark?: unknown): void {
    const a = rec(application)
    const T = this.$TIMTYPES
    const options = {
      userID: text(a.userID),
      remark: text(remark) || text(a.nick),
      type: addBack ? T.SNS_APPLICATION_AGREE_AND_ADD : T.SNS_APPLICATION_AGREE,
    }
    this.run('acceptFriendApplication', (tim) => tim.acceptFriendApplication(options))
  }

  refuseFriendApplication(application: unknown): void {
    const userID = text(rec(application).userID)
    this.run('refuseFriendApplication', (tim) => tim.refuseFriendApplication({ userID }))
  }

  /** True for the user's own outgoing applications. */
  isMeSendFriendApply(application: unknown): boolean {
    return rec(application).type !== this.$TIMTYPES.SNS_APPLICATION_SENT_TO_ME
  }

  /** Friends both ways; a failed check counts as no friend. */
  async isFriend(userID: unknown): Promise<boolean> {
    const T = this.$TIMTYPES
    const res = await this.ask('checkFriend', (tim) =>
      tim.checkFriend({ userIDList: [text(userID)], type: T.SNS_CHECK_TYPE_BOTH }),
    )
    const first = list(rec(res?.data).successUserIDList)[0]
    return rec(first).relation === T.SNS_TYPE_BOTH_WAY
  }

  /**
   * Sends a friend request and tells its outcome: 30539 waits for the other's consent,
   * 0 made the two friends at once. Answers the friendship check made after it, or
   * undefined when the request itself failed (nothing is shown then).
   */
  async addFriend(to: unknown): Promise<boolean | undefined> {
    const res = await this.ask('addFriend', (tim) =>
      tim.addFriend({ to: text(to), source: 'AddSource_Type_ID', wording: '请求添加好友' }),
    )
    if (!res) return undefined
    const code = rec(res.data).code
    if (String(code) === String(ADD_FRIEND_PENDING)) this.showToast('已发送好友验证')
    else if (code === 0 || code === '0') this.showToast('添加成功')
    return this.isFriend(to)
  }

  // ------------------------------------------------------------ groups

  /** Asks to join a public group and tells the outcome. */
  async joinGroup(groupID: unknown): Promise<void> {
    const T = this.$TIMTYPES
    const tim = this.$tim
    if (!tim) return
    let status: unknown
    try {
      const res = await tim.joinGroup({ groupID: text(groupID), type: T.GRP_PUBLIC })
      status = rec(res?.data).status
    } catch (e) {
      this.log('加群失败', errorInfo(e))
      this.showToast('加入失败,请重试', false)
      return
    }
    this.log('加群', status)
    if (status === T.JOIN_STATUS_WAIT_APPROVAL) this.showToast('加群申请已发送，等待群主同意')
    else if (status === T.JOIN_STATUS_SUCCESS) this.showToast('加入该群聊成功')
    else if (status === T.JOIN_STATUS_ALREADY_IN_GROUP) this.showToast('已经加入该群', false)
  }

  /** Leaves the group and tells the outcome; resolves with whether the group was left. */
  async quitGroup(groupID: unknown): Promise<boolean> {
    const tim = this.$tim
    if (!tim) return false
    try {
      await tim.quitGroup(text(groupID))
    } catch (e) {
      this.log('退群失败', errorInfo(e))
      this.showToast(text(errorInfo(e).message) || NET_ERROR, false)
      return false
    }
    this.showToast('退出该群聊成功')
    return true
  }

  async isJoinGroup(groupID: unknown): Promise<boolean> {
    return (await this.memberOf(groupID, this._getUserId())) !== undefined
  }

  /** The member record of the user (the signed-in one unless told) in the group, or nothing. */
  async getGroupUserProfile(groupID: unknown, userID: unknown = this._getUserId()): Promise<ChatGroupMember | undefined> {
    return this.memberOf(groupID, text(userID))
  }

  // ------------------------------------------------------------ display

  getAvatar(item: unknown = {}): string {
    const r = rec(item)
    switch (r.type) {
      case this.$TIMTYPES.CONV_SYSTEM:
        return this.getCloudUrl('system.png')
      case this.$TIMTYPES.CONV_C2C:
        return text(rec(r.userProfile).avatar) || this.getCloudUrl('avatar.png')
      case this.$TIMTYPES.CONV_GROUP:
        return text(rec(r.groupProfile).avatar) || this.getCloudUrl('groupavatar.svg')
      default:
        // an item with a profile shows the profile's picture or the icon, never its own
        if (r.profile && typeof r.profile === 'object') return text(rec(r.profile).avatar) || this.getCloudUrl('avatar.png')
        return text(r.avatar) || this.getCloudUrl('avatar.png')
    }
  }

  /** The display name; an empty text counts as missing at every step. */
  getNikeName(item: unknown): string {
    const r = rec(item)
    switch (r.type) {
      case this.$TIMTYPES.CONV_SYSTEM:
        return '系统通知'
      case this.$TIMTYPES.CONV_C2C: {
        const peer = rec(r.userProfile)
        return text(r.remark) || text(peer.nick) || text(peer.userID)
      }
      case this.$TIMTYPES.CONV_GROUP: {
        const group = rec(r.groupProfile)
        return text(group.name) || text(group.groupID)
      }
      default:
        return text(r.remark) || text(rec(r.profile).nick) || text(r.nick) || text(r.userID)
    }
  }

  /** The gender icon, or false for no icon. */
  getGender(profile: unknown): string | false {
    const gender = rec(profile).gender
    if (gender === this.$TIMTYPES.GENDER_FEMALE) return this.getCloudUrl('female.png')
    if (gender === this.$TIMTYPES.GENDER_MALE) return this.getCloudUrl('male.png')
    return false
  }

  /** The chat time text of a time in seconds (exactly 10 digits) or milliseconds, in local time. */
  getTime(time: unknown, withClock = false): string {
    const raw = typeof time === 'string' ? time.trim() : typeof time === 'number' ? String(time) : ''
    const n = Number(raw)
    if (raw === '' || !Number.isFinite(n) || n === 0) return ''
    const ms = raw.length === 10 ? n * 1000 : n
    const at = new Date(ms)
    if (Number.isNaN(at.getTime())) return ''
    const now = new Date()
    const clock = this._formatDate(at, 'hh:mm')
    const suffix = withClock ? ' ' + clock : ''
    // whole dates, so a day of late December is never "yesterday" in early January
    const sameDay = (d: Date) =>
      at.getFullYear() === d.getFullYear() && at.getMonth() === d.getMonth() && at.getDate() === d.getDate()
    const daysAgo = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)

    if (at.getFullYear() !== now.getFullYear()) return this._formatDate(at, 'yyyy/M/d') + suffix
    if (sameDay(now)) return now.getTime() - ms < 60_000 ? '刚刚' : clock
    if (sameDay(daysAgo(1))) return '昨天' + suffix
    if (sameDay(daysAgo(2))) return '前天' + suffix
    if (now.getTime() - ms <= WEEK_MS) return WEEKDAYS[at.getDay()] + suffix
    return this._formatDate(at, 'yyyy/M/d') + suffix
  }

  /**
   * Replaces y+ (the year's last digits, one per letter), M+ d+ h+ m+ s+ q+ (one letter the
   * number, more letters two digits) and S (milliseconds).
   */
  _formatDate(date: Date, format: string): string {
    let out = String(format)
    const year = /(y+)/.exec(out)
    if (year) out = out.replace(year[1], String(date.getFullYear()).slice(-year[1].length))
    const fields: [RegExp, number][] = [
      [/(M+)/, date.getMonth() + 1],
      [/(d+)/, date.getDate()],
      [/(h+)/, date.getHours()],
      [/(m+)/, date.getMinutes()],
      [/(s+)/, date.getSeconds()],
      [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
      [/(S)/, date.getMilliseconds()],
    ]
    for (const [re, value] of fields) {
      const m = re.exec(out)
      if (m) out = out.replace(m[1], m[1].length === 1 ? String(value) : String(value).padStart(2, '0'))
    }
    return out
  }

  /** A time line above the first message and above one more than 300 s after the one before. */
  isShowTime(messages: unknown, i: number): boolean {
    if (i === 0) return true
    const all = list(messages)
    return Number(rec(all[i]).time) - Number(rec(all[i - 1]).time) > SHOW_TIME_GAP
  }

  getCloudUrl(name: string): string {
    return this.config.kit.cloud_http + name
  }

  getPagesUrl(path: string): string {
    return this.config.kit.pages_name + path
  }

  /** Opens a chat page: pushed, or in place of the current page with `redirect`. */
  msgRoute(path: string, redirect = false): void {
    const router = this.deps.router
    if (!router) return
    const url = this.getPagesUrl(path)
    const go = redirect ? router.redirectTo({ url }) : router.navigateTo({ url })
    go.catch((e: unknown) => this.log('打开页面失败', { url, ...errorInfo(e) }))
  }

  /** A toast at the top of the screen; an icon of false (or none) shows none. */
  showToast(title: unknown, icon: ToastOptions['icon'] | false = 'none'): void {
    this.deps.ui.toast({ title: text(title), icon: icon || 'none', position: 'top' })
  }

  // ------------------------------------------------------------ SDK state events

  onReadyStateUpdate(): void {
    if (this.$tim) this.$tim.isReady = true
  }

  onNotReadyStateUpdate(): void {
    if (this.$tim) this.$tim.isReady = false
  }

  onKickedOut(event: ChatEvent<ChatEventConstants['KICKED_OUT']>): void {
    const type = text(asRecord(event?.data)?.type)
    this.log('用户被踢下线', KICK_REASON[type] ?? '未知原因')
    void this.logout()
    this.deps.logout()
  }

  onNetStateChange(event: ChatEvent<ChatEventConstants['NET_STATE_CHANGE']>): void {
    const state = text(asRecord(event?.data)?.state)
    this.log('网络状态', NET_STATE[state] ?? '网络状态未知')
  }

  // ------------------------------------------------------------ internals

  /** An SDK call whose outcome is only logged; nothing before the instance exists. */
  private run(label: string, call: (tim: ChatInstance) => Promise<unknown>): void {
    void this.ask(label, call)
  }

  /** An SDK call answered with its result, or nothing when it failed (logged). */
  private async ask<T>(label: string, call: (tim: ChatInstance) => Promise<T>): Promise<T | undefined> {
    const tim = this.$tim
    if (!tim) return undefined
    try {
      const res = await call(tim)
      this.log(label + '成功', rec(res).code)
      return res
    } catch (e) {
      this.log(label + '失败', errorInfo(e))
      return undefined
    }
  }

  private async memberOf(groupID: unknown, userID: string): Promise<ChatGroupMember | undefined> {
    const res = await this.ask('getGroupMemberProfile', (tim) =>
      tim.getGroupMemberProfile({ groupID: text(groupID), userIDList: [userID] }),
    )
    const first = list(rec(res?.data).memberList)[0]
    return first && typeof first === 'object' ? (first as ChatGroupMember) : undefined
  }

  /** The field of the store's user record, else of the stored one (the store may not have loaded it yet). */
  private identityField(key: string): string {
    const fromStore = text(asRecord(this.deps.userinfo())?.[key])
    if (fromStore) return fromStore
    const stored = asRecord(this.deps.storage.get(this.config.kit.storageUserInfoKey))
    return text(stored?.[key])
  }

  private secrets(): string[] {
    const found = [this._getUserSig(), text(this.deps.storage.get('token'))]
    const fromStore = asRecord(this.deps.userinfo())
    if (fromStore) found.push(text(fromStore[this.config.kit.usersigKey]), text(fromStore.token))
    return found.filter((s) => s.length >= 4)
  }

  private redact(value: unknown): unknown {
    const secrets = this.secrets()
    const scrub = (v: unknown, depth: number): unknown => {
      if (typeof v === 'string') return secrets.reduce((s, secret) => s.split(secret).join(MASK), v)
      if (!v || typeof v !== 'object') return v
      if (depth > 5) return '[…]'
      if (v instanceof Error) return { name: v.name, message: scrub(v.message, depth + 1) }
      if (Array.isArray(v)) return v.map((x) => scrub(x, depth + 1))
      const proto = Object.getPrototypeOf(v)
      if (proto !== Object.prototype && proto !== null) return v
      const out: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEY.test(k) ? MASK : scrub(x, depth + 1)
      return out
    }
    return scrub(value, 0)
  }
}

export function createImService(deps: ImServiceDeps): ImService {
  return new ImService(deps)
}
