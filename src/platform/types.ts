// Ports: everything the phone shell would provide. Pages reach these only through
// the services installed on them, never through window/fetch/localStorage directly.

import type { ScannerPort } from './scanner'
import type { SpeechPort } from './speech'
import type { ChatPort } from './chat/types'
import type { WechatPort } from './wechat'
import type { MediaPort } from './media'
import type { PaymentPort } from './payment'
import type { AudioPort } from './audio'
import type { LocationPort } from './location'

export interface StoragePort {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  getAsync<T = unknown>(key: string): Promise<T | undefined>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /** GET/HEAD: sent as query; other methods: sent as a form body (or JSON when the content-type says so). */
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  /** milliseconds; the port's default is 60000 */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** parsed JSON when the body is JSON, else the raw text */
  data: unknown
  header: Record<string, string>
}

/** What a failed exchange (no answer, time-out, abort) rejects with. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  file: Blob | File
  fileName?: string
  /** form field name of the file (default "file") */
  name?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: (ev: { code?: number; reason?: string }) => void): void
  send(data: string): void
  close(): void
  readonly readyState: number
}

export interface SocketPort {
  connect(url: string, opts?: { timeout?: number }): SocketTask
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
  /** milliseconds; default 1500 */
  duration?: number
  /** where on the screen; default the middle */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** One holder's claim on the loading indicator, from showLoading; only it releases that claim. */
export type LoadingToken = number & { readonly __loadingToken: unique symbol }

export interface UiPort {
  /** replaces a loading indicator that is up; a mask held by a loading holder stays over it */
  toast(opts: ToastOptions): void
  hideToast(): void
  /**
   * A new holder of the loading indicator, which stays up (its mask too) until every holder
   * has released its own claim; no other holder, request or toast lifts it.
   */
  showLoading(opts?: { title?: string; mask?: boolean }): LoadingToken
  /**
   * Releases that holder's claim (a second release does nothing); the indicator goes with the
   * last one. A text toast that replaced it stays; once that toast ends, the indicator of the
   * holders still waiting comes back.
   */
  hideLoading(token: LoadingToken): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** resolves with the chosen index, or -1 when cancelled */
  actionSheet(opts: { itemList: string[]; title?: string }): Promise<number>
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeArea
  pixelRatio: number
}

export interface RuntimePort {
  /** "android", "ios", or the configured default */
  platform(): string
  systemInfo(): SystemInfo
  appVersion(): Promise<{ version: string; versionCode: number }>
  pushClientId(): Promise<string>
  /** leave the app: the browser shows a closed-app screen */
  quit(): void
  openURL(url: string): void
  makePhoneCall(phoneNumber: string): void
  getClipboard(): Promise<string>
  setClipboard(text: string): Promise<void>
  /** the system share sheet with a text; rejects when it fails or the user leaves it */
  share(opts: { text: string }): Promise<void>
  /** Android permission by its system name, or an iOS permission kind */
  requestPermission(name: string): Promise<'granted' | 'denied' | 'undetermined'>
  openAppSettings(): void
  privacyAgreed(): boolean
  setPrivacyAgreed(agreed: boolean): void
  /** subscriptions; each returns an unsubscribe function */
  onForeground(cb: () => void): () => void
  onBackground(cb: () => void): () => void
  onOnline(cb: () => void): () => void
  isForeground(): boolean
}

export type EventHandler = (...args: any[]) => void

export interface EventsPort {
  $on(name: string, cb: EventHandler): void
  $once(name: string, cb: EventHandler): void
  $off(name?: string, cb?: EventHandler): void
  $emit(name: string, ...args: unknown[]): void
}

/** The address bar / back button: how the router meets the outside world. */
export interface HistoryPort {
  /** the route + query the app was opened with (from the hash), or '' */
  initialLocation(): string
  /** show this route + query in the address bar, without adding a history entry */
  replace(location: string): void
  /** the user pressed the system back button (or swiped from the left edge) */
  onBack(cb: () => void): () => void
  /** the address was changed from outside the app (typed, set by a script, a link); the app answers with replace() */
  onChange(cb: (location: string) => void): () => void
}

export interface Ports {
  storage: StoragePort
  http: HttpPort
  socket: SocketPort
  ui: UiPort
  runtime: RuntimePort
  events: EventsPort
  history: HistoryPort
  scanner?: ScannerPort
  wechat?: WechatPort
  media?: MediaPort
  payment?: PaymentPort
  audio?: AudioPort
  location?: LocationPort
  speech: SpeechPort
  chat: ChatPort
}
