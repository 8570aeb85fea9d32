// The app's one wrapper around the chat service SDK: creates the SDK instance at launch,
// ties the chat login to the app's login and reacts to the SDK's state events.
import type { ChatEvent, ChatEventConstants, ChatInstance, ChatPlugin, ChatPort, ChatTypeConstants } from '@/platform/chat/types'
import type { RuntimePort, StoragePort, UiPort } from '@/platform/types'
import type { Router } from '@/platform/router/types'
import { defaultConfig, settings } from '@/config'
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

  constructor(deps: ImServiceDeps) {
    this.deps = deps
    this.config = deps.config ?? buildImConfig({ SDKAppID: settings.imAppId, upfile: deps.upfile ?? defaultConfig.upfile })
    this.$TIMEVENT = deps.chat.EVENT
    this.$TIMTYPES = deps.chat.TYPES
  }

  /** Creates the SDK instance once, at launch; the stored identity logs in 500 ms later. */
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

    setTimeout(() => {
      void this.login()
    }, FIRST_LOGIN_DELAY)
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
