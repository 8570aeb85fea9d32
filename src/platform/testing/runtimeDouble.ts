/*
 * Builds an in-memory RuntimePort for tests. What the app asks of it lands in counters and lists
 * held in the closure, and the answers come from the options or from writable fields that a test
 * may change at any moment. Foreground, background and online events happen only when a test calls
 * the matching go method, which runs the subscribed callbacks synchronously. Given a storage, the
 * privacy flag and client id live there instead of in the closure.
 */
import type { RuntimePort, StoragePort, SystemInfo } from '../types'
import { PRIVACY_KEY, PUSH_CLIENT_ID_KEY } from '../runtime'

export interface RuntimeDoubleOptions {
  platform: string
  /** default "2.9.5"; the version code is its digits ("2.9.5" → 295) */
  version?: string
  clientId?: string
  /** when given, the privacy flag and client id live in it as the browser runtime keeps them */
  storage?: StoragePort
  systemInfo?: Partial<SystemInfo>
}

type Permission = 'granted' | 'denied' | 'undetermined'

export interface RuntimeDouble extends RuntimePort {
  readonly quitCount: number
  readonly openedUrls: string[]
  readonly phoneCalls: string[]
  readonly permissionRequests: string[]
  readonly settingsOpened: number
  /** what the clipboard holds */
  clipboard: string
  /** makes the next clipboard writes fail */
  clipboardFails: boolean
  /** the texts handed to the share sheet, oldest first */
  readonly shares: string[]
  /** makes the next shares fail */
  shareFails: boolean
  /** answers of requestPermission by name (default "granted") */
  permissions: Record<string, Permission>
  info: SystemInfo
  goForeground(): void
  goBackground(): void
  goOnline(): void
}

export function createRuntimeDouble(opts: RuntimeDoubleOptions): RuntimeDouble {
  const version = opts.version ?? '2.9.5'
  // Every non-digit is dropped before the conversion, so "3.0.12" gives 3012; a version without
  // digits gives 0.
  const versionCode = Number(version.replace(/\D/g, '')) || 0
  const storage = opts.storage
  let privacy = false
  const clientId = opts.clientId ?? 'test-client-id'
  // Only an id passed in is written at once, replacing one already stored; the default id reaches
  // storage on the first pushClientId() call.
  if (storage && opts.clientId) storage.set(PUSH_CLIENT_ID_KEY, opts.clientId)
  let quitCount = 0
  let settingsOpened = 0
  let foreground = true
  const openedUrls: string[] = []
  const phoneCalls: string[] = []
  const permissionRequests: string[] = []
  const fg = new Set<() => void>()
  const bg = new Set<() => void>()
  const online = new Set<() => void>()
  const fire = (set: Set<() => void>) => {
    // Runs over a copy, so a callback that subscribes or unsubscribes doesn't change who is called
    // in this round.
    for (const cb of [...set]) cb()
  }
  // A set holds the same function once: subscribed twice, it runs once per event, and either
  // unsubscribe removes it.
  const subscribe = (set: Set<() => void>, cb: () => void) => {
    set.add(cb)
    return () => void set.delete(cb)
  }

  const rt: RuntimeDouble = {
    // A getter, because a plain property would keep the 0 it was created with.
    get quitCount() {
      return quitCount
    },
    get settingsOpened() {
      return settingsOpened
    },
    openedUrls,
    phoneCalls,
    permissionRequests,
    clipboard: '',
    clipboardFails: false,
    shares: [],
    shareFails: false,
    permissions: {},
    info: {
      platform: opts.platform,
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      statusBarHeight: 44,
      safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
      pixelRatio: 3,
      ...opts.systemInfo,
    },

    // Reads the option, so a test that changes info.platform alters systemInfo() but not this
    // answer.
    platform: () => opts.platform,
    systemInfo: () => ({ ...rt.info, safeAreaInsets: { ...rt.info.safeAreaInsets } }),
    appVersion: async () => ({ version, versionCode }),
    async pushClientId() {
      if (!storage) return clientId
      // A non-empty stored string wins over the configured id; anything else is overwritten.
      const kept = storage.get<string>(PUSH_CLIENT_ID_KEY)
      if (typeof kept === 'string' && kept) return kept
      storage.set(PUSH_CLIENT_ID_KEY, clientId)
      return clientId
    },
    quit() {
      quitCount++
    },
    openURL(url) {
      openedUrls.push(url)
    },
    makePhoneCall(phoneNumber) {
      phoneCalls.push(phoneNumber)
    },
    async getClipboard() {
      return rt.clipboard
    },
    async setClipboard(text) {
      // Thrown before the assignment, so a failed write keeps the old text.
      if (rt.clipboardFails) throw { errMsg: 'setClipboardData:fail' }
      rt.clipboard = text
    },
    async share({ text }) {
      // Recorded before the failure check, so failed shares are listed too.
      rt.shares.push(text)
      if (rt.shareFails) throw { errMsg: 'share:fail' }
    },
    async requestPermission(name) {
      permissionRequests.push(name)
      return rt.permissions[name] ?? 'granted'
    },
    openAppSettings() {
      settingsOpened++
    },
    // Only a stored true counts as agreed; a missing key reads as false.
    privacyAgreed: () => (storage ? storage.get(PRIVACY_KEY) === true : privacy),
    setPrivacyAgreed(agreed) {
      if (storage) storage.set(PRIVACY_KEY, !!agreed)
      else privacy = !!agreed
    },
    onForeground: (cb) => subscribe(fg, cb),
    onBackground: (cb) => subscribe(bg, cb),
    onOnline: (cb) => subscribe(online, cb),
    isForeground: () => foreground,
    goForeground() {
      // Set before firing, so callbacks that ask isForeground() see the new state.
      foreground = true
      fire(fg)
    },
    goBackground() {
      foreground = false
      fire(bg)
    },
    goOnline() {
      fire(online)
    },
  }
  return rt
}
