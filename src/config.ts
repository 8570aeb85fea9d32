// The app's configuration and the deployment settings. Addresses come from the deployment's
// VITE_* settings; a missing one falls back to the demo platform's value (with a warning),
// so `npm start` needs no configuration at all.

export interface AppConfig {
  websocket_url: string
  qiniu: string
  upload: string
  upfile: string
  apiUrl: string
  group_socket_code: number
  group_socket_code_s: number
  voice_socket_code: number
  /** the gift lottery's room: one value for the production and the test server */
  lottery_socket_code: number
  is_mp: boolean
  is_wxmp: boolean
  is_alimp: boolean
  /** false until the iOS switch answers 200; then the answer record itself (test for truth) */
  ios_isswc: boolean | Record<string, unknown>
  menuBtnTop: string
  menuBtnWith: string
  barBaseHeight: string
  platform: string
  client_id: string
  version: string
}

/** Further deployment settings the app reads; not part of the page-visible record. */
export interface AppSettings {
  /** the platform's web site (agreement pages live under it) */
  website: string
  /** hosted customer-service chat page, carrying the enterprise id in its own query */
  serviceUrl: string
  serviceHotline: string
  /** scheme + host that QR links start with */
  qrPrefix: string
  imAppId: number
  /** platform name when the browser doesn't run on a phone OS */
  platformDefault: string
  wechatEntId: string
  wechatServiceUrl: string
  /**
   * A path on the app's own origin whose pages the web view may show (the demo's stand-in
   * pages). Empty, as in a deployment: the web view refuses the app's own origin.
   */
  webViewOwnPrefix: string
  /** original id of the platform's mini program, which share cards open */
  miniProgramId: string
  /** the web page WeChat opens for a card where mini programs are not supported */
  miniProgramWebUrl: string
  /** the web map a store's address opens: {longitude}, {latitude}, {name} and {address} are filled in */
  mapUrl: string
  /** the name under which the help-buy record is asked for an order (agreed with the server) */
  helpBuyParam: string
  /** the whole number the order id is multiplied by in that request (agreed with the server) */
  helpBuyFactor: bigint
  /** the red-packet rain's room of the realtime server and its two frame types */
  rain: { roomId: number | string; comeType: string; poolType: string }
}

/** The store's debug flag as shipped: picks the test API base and test room codes. */
export const DEBUG = false

export const DEFAULT_VERSION = '2.9.4'

/** a web map marking one point, where the deployment names none */
export const DEFAULT_MAP_URL = 'https://www.openstreetmap.org/?mlat={latitude}&mlon={longitude}#map=17/{latitude}/{longitude}'

type Env = Readonly<Record<string, unknown>>

const DEMO = {
  VITE_WEBSOCKET_URL: '/ws',
  VITE_QINIU: '/cdn/',
  VITE_UPLOAD: '/api/__demo/upload',
  VITE_UPFILE: '/cdn/',
  VITE_API_URL: '/api/',
  VITE_API_TEST_URL: '/api/',
  VITE_WEBSITE: 'https://www.lanhe.example',
  VITE_SERVICE_URL: 'https://kefu.lanhe.example/chat?ent=demo',
  VITE_SERVICE_HOTLINE: '400-000-0000',
  VITE_QR_PREFIX: 'https://www.lanhe.example',
  VITE_IM_APP_ID: '0',
  VITE_MINI_PROGRAM_ID: 'gh_lanhe_demo',
  VITE_HELP_BUY_PARAM: 'hb_sn',
  VITE_HELP_BUY_FACTOR: '7',
  VITE_RAIN_ROOM_ID: '77777790',
  VITE_RAIN_COME_TYPE: 'money_rain_come',
  VITE_RAIN_POOL_TYPE: 'money_rain_money_pool',
} as const

type SettingName = keyof typeof DEMO

function setting(env: Env, name: SettingName): string {
  const v = env[name]
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  console.warn(`[config] ${name} is not set; using the demo value "${DEMO[name]}"`)
  return DEMO[name]
}

/**
 * A setting written as a path ("/__demo/web") means the app's own origin, which is known
 * only once the app runs (the demo is opened by address, port or LAN name).
 */
export function onOwnOrigin(value: string, origin: string | undefined = ownOrigin()): string {
  if (!value.startsWith('/') || value.startsWith('//') || !origin || origin === 'null') return value
  return origin + value
}

function ownOrigin(): string | undefined {
  return typeof location !== 'undefined' ? location.origin : undefined
}

function optional(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

/** An address that others are appended to ends in exactly one "/", however the setting was written. */
export function asPrefix(value: string): string {
  return value.replace(/\/+$/, '') + '/'
}

/** The fields that are address prefixes: every path and file name is appended to them as it is. */
const PREFIX_FIELDS = ['qiniu', 'upfile', 'apiUrl'] as const satisfies readonly (keyof AppConfig)[]

function withPrefixes<T extends Partial<AppConfig>>(c: T): T {
  const out = { ...c }
  for (const f of PREFIX_FIELDS) if (typeof out[f] === 'string') out[f] = asPrefix(out[f]) as T[typeof f]
  return out
}

/** The API base for the given flag; the endpoint table takes its copy the same way. */
export function apiBase(env: Env, debug: boolean): string {
  return asPrefix(debug ? setting(env, 'VITE_API_TEST_URL') : setting(env, 'VITE_API_URL'))
}

export function buildConfig(env: Env, debug: boolean): AppConfig {
  return withPrefixes({
    websocket_url: setting(env, 'VITE_WEBSOCKET_URL'),
    qiniu: setting(env, 'VITE_QINIU'),
    upload: setting(env, 'VITE_UPLOAD'),
    upfile: setting(env, 'VITE_UPFILE'),
    apiUrl: apiBase(env, debug),
    group_socket_code: debug ? 77777779 : 77777778,
    group_socket_code_s: debug ? 77777769 : 77777768,
    voice_socket_code: debug ? 77777761 : 77777771,
    lottery_socket_code: 77777777,
    is_mp: false,
    is_wxmp: false,
    is_alimp: false,
    ios_isswc: false,
    menuBtnTop: '40px',
    menuBtnWith: '0',
    barBaseHeight: '35px',
    platform: '',
    client_id: '',
    version: DEFAULT_VERSION,
  })
}

export function buildSettings(env: Env): AppSettings {
  const appId = Number(setting(env, 'VITE_IM_APP_ID'))
  const website = onOwnOrigin(setting(env, 'VITE_WEBSITE').replace(/\/+$/, ''))
  return {
    website,
    serviceUrl: onOwnOrigin(setting(env, 'VITE_SERVICE_URL')),
    serviceHotline: setting(env, 'VITE_SERVICE_HOTLINE'),
    qrPrefix: setting(env, 'VITE_QR_PREFIX').replace(/\/+$/, ''),
    imAppId: Number.isFinite(appId) ? appId : 0,
    platformDefault: optional(env, 'VITE_PLATFORM', 'android'),
    wechatEntId: optional(env, 'VITE_WECHAT_ENT_ID', ''),
    wechatServiceUrl: optional(env, 'VITE_WECHAT_SERVICE_URL', ''),
    webViewOwnPrefix: ownPrefix(optional(env, 'VITE_WEB_VIEW_OWN_PREFIX', '')),
    miniProgramId: setting(env, 'VITE_MINI_PROGRAM_ID'),
    miniProgramWebUrl: onOwnOrigin(optional(env, 'VITE_MINI_PROGRAM_WEB_URL', website + '/ulink/')),
    mapUrl: optional(env, 'VITE_MAP_URL', DEFAULT_MAP_URL),
    helpBuyParam: setting(env, 'VITE_HELP_BUY_PARAM'),
    helpBuyFactor: wholeNumber(env, 'VITE_HELP_BUY_FACTOR'),
    rain: {
      roomId: roomIdOf(setting(env, 'VITE_RAIN_ROOM_ID')),
      comeType: setting(env, 'VITE_RAIN_COME_TYPE'),
      poolType: setting(env, 'VITE_RAIN_POOL_TYPE'),
    },
  }
}

/** A positive whole number setting, kept exact however long it is; a bad one is named and replaced. */
function wholeNumber(env: Env, name: SettingName): bigint {
  const v = setting(env, name)
  if (/^[1-9]\d*$/.test(v)) return BigInt(v)
  console.warn(`[config] ${name} is no positive whole number; using the demo value "${DEMO[name]}"`)
  return BigInt(DEMO[name])
}

/** Rooms are compared strictly, so a room written in digits is the number the server uses. */
function roomIdOf(value: string): number | string {
  return /^\d{1,15}$/.test(value) ? Number(value) : value
}

/** Only a path that names a folder counts: "/" or a bare name would open the whole app. */
function ownPrefix(value: string): string {
  if (!/^\/[^/]/.test(value)) return ''
  return value.endsWith('/') ? value : value + '/'
}

/** 0 privacy policy, 1 software licence, 2 own-goods agreement. */
export function agreementUrl(type: 0 | 1 | 2, website: string = settings.website): string {
  return website.replace(/\/+$/, '') + '/invite/#/pages/privacyStatement/privacyStatement?type=' + type
}

/**
 * The configuration as the deployment settings give it, before any app changes its own copy.
 * Frozen: each app gets its record from createConfig(), and only that record changes.
 */
export const defaultConfig: Readonly<AppConfig> = Object.freeze(buildConfig(import.meta.env, DEBUG))

/** An app's own configuration record: the settings' values with the override on top. */
export function createConfig(override: Partial<AppConfig> = {}): AppConfig {
  return { ...defaultConfig, ...withPrefixes(override) }
}

export const settings: AppSettings = buildSettings(import.meta.env)
