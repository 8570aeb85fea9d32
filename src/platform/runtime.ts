import type { RuntimePort, SafeArea, StoragePort, SystemInfo } from './types'

export interface BrowserRuntimeOptions {
  /** platform name when the browser does not run on a phone OS (default "android") */
  defaultPlatform?: string
  version?: { version: string; versionCode: number }
  storage: StoragePort
  /** tells the person something the browser cannot do for the app (a toast) */
  notify?: (text: string) => void
}

/** A browser keeps a site's permissions in its own settings, not in an app page. */
export const SITE_PERMISSIONS_HINT = '请在浏览器的网站设置（地址栏左侧的图标）中更改本站的权限'

// private keys of the runtime itself, not part of the app's storage keys
export const PUSH_CLIENT_ID_KEY = '__runtime_push_client_id'
export const PRIVACY_KEY = '__runtime_privacy_agreed'

/** The app column is never wider than this (a phone-width column on wide screens). */
export const APP_MAX_WIDTH = 480

const DEFAULT_VERSION = { version: '2.9.5', versionCode: 295 }

export function platformFromUserAgent(ua: string, fallback: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return fallback
}

export function randomId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  let s = ''
  for (let i = 0; i < 32; i++) s += Math.floor(Math.random() * 16).toString(16)
  return s
}

function measureSafeArea(): SafeArea {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
    'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  const area = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  probe.remove()
  return area
}

/** Permission names of the phone (Android system names, iOS kinds) as the browser knows them. */
const BROWSER_PERMISSION: Record<string, string> = {
  'android.permission.CAMERA': 'camera',
  camera: 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  record: 'microphone',
  microphone: 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  location: 'geolocation',
  push: 'notifications',
  notification: 'notifications',
}

async function copyByTextarea(text: string): Promise<void> {
  // navigator.clipboard needs a secure context; a phone on the LAN over http has none
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

function showClosedScreen() {
  const screen = document.createElement('div')
  screen.className = 'app-closed'
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:16px;background:#fff;color:#333;font-size:16px;'
  const text = document.createElement('p')
  text.textContent = '应用已退出'
  const again = document.createElement('button')
  again.type = 'button'
  again.textContent = '重新打开'
  again.style.cssText =
    'padding:8px 24px;border:1px solid var(--brand);border-radius:20px;background:#fff;color:var(--brand);font-size:15px;'
  again.addEventListener('click', () => location.reload())
  screen.append(text, again)
  document.body.replaceChildren(screen)
}

/** The text shown with a copy control, where the browser has no share sheet of its own. */
async function shareBySheet(text: string, copy: (text: string) => Promise<void>): Promise<void> {
  const { openSheet } = await import('./sheet')
  const index = await openSheet({ title: '分享', description: text, items: ['复制'] }).answer
  if (index < 0) throw { errMsg: 'share:fail cancel' }
  await copy(text)
}

export function createBrowserRuntime(opts: BrowserRuntimeOptions): RuntimePort {
  const { storage } = opts
  const fallbackPlatform = opts.defaultPlatform || 'android'
  const version = opts.version ?? DEFAULT_VERSION

  const fg = new Set<() => void>()
  const bg = new Set<() => void>()
  const online = new Set<() => void>()
  let foreground = document.visibilityState !== 'hidden'

  const fire = (set: Set<() => void>) => {
    for (const cb of [...set]) {
      try {
        cb()
      } catch (err) {
        console.error('[runtime] a lifecycle handler failed', err)
      }
    }
  }
  // visibilitychange and pageshow/pagehide overlap; only a real change is reported
  const toForeground = () => {
    if (foreground) return
    foreground = true
    fire(fg)
  }
  const toBackground = () => {
    if (!foreground) return
    foreground = false
    fire(bg)
  }
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? toBackground() : toForeground()))
  window.addEventListener('pageshow', toForeground)
  window.addEventListener('pagehide', toBackground)
  window.addEventListener('online', () => fire(online))

  const subscribe = (set: Set<() => void>, cb: () => void) => {
    set.add(cb)
    return () => void set.delete(cb)
  }

  async function setClipboard(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(text)
    } catch {
      // denied or not focused; try the old way
    }
    await copyByTextarea(text)
  }

  return {
    platform: () => platformFromUserAgent(navigator.userAgent, fallbackPlatform),

    systemInfo(): SystemInfo {
      const vv = window.visualViewport
      const width = window.innerWidth || vv?.width || 0
      const height = window.innerHeight || vv?.height || 0
      const safe = measureSafeArea()
      return {
        platform: platformFromUserAgent(navigator.userAgent, fallbackPlatform),
        windowWidth: Math.min(width, APP_MAX_WIDTH),
        windowHeight: height,
        screenWidth: Math.min(window.screen?.width || width, APP_MAX_WIDTH),
        screenHeight: window.screen?.height || height,
        statusBarHeight: safe.top,
        safeAreaInsets: safe,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },

    appVersion: async () => ({ ...version }),

    async pushClientId() {
      const kept = storage.get<string>(PUSH_CLIENT_ID_KEY)
      if (typeof kept === 'string' && kept) return kept
      const id = randomId()
      storage.set(PUSH_CLIENT_ID_KEY, id)
      return id
    },

    quit: showClosedScreen,

    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },

    makePhoneCall(phoneNumber) {
      const text = String(phoneNumber ?? '').trim()
      const digits = text.replace(/\D/g, '')
      // a leading "+" is part of an international number
      if (digits) location.href = 'tel:' + (text.startsWith('+') ? '+' : '') + digits
    },

    async getClipboard() {
      try {
        return (await navigator.clipboard?.readText()) ?? ''
      } catch {
        return ''
      }
    },

    setClipboard,

    async share({ text }) {
      if (typeof navigator.share === 'function') return navigator.share({ text })
      return shareBySheet(text, setClipboard)
    },

    async requestPermission(name) {
      // only a grant the browser reports counts; "prompt", an unknown name or a failed
      // query has not been granted yet
      const browserName = BROWSER_PERMISSION[name]
      if (!browserName || !navigator.permissions?.query) return 'undetermined'
      try {
        const status = await navigator.permissions.query({ name: browserName as PermissionName })
        return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined'
      } catch {
        return 'undetermined'
      }
    },

    openAppSettings() {
      // a browser has no settings page of the app to open: it says where the permissions are
      opts.notify?.(SITE_PERMISSIONS_HINT)
    },

    privacyAgreed: () => storage.get(PRIVACY_KEY) === true,
    setPrivacyAgreed: (agreed) => storage.set(PRIVACY_KEY, !!agreed),

    onForeground: (cb) => subscribe(fg, cb),
    onBackground: (cb) => subscribe(bg, cb),
    onOnline: (cb) => subscribe(online, cb),
    isForeground: () => foreground,
  }
}
