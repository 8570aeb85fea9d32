// What a scanned code opens. Both scanners (the 发现 tab's and the navigation bar's)
// share these rules; the bar leaves out the promoter-programme links.
import { ROUTE, url } from '@/routes'
import { settings, type AppConfig } from '@/config'
import type { ScannerPort, ScanResult } from '@/platform/scanner'
import type { Ports } from '@/platform/types'
import { getQueryString } from './pageServices'

export const QR_PATH = '/weixin/physicalstore_pay/'
export const INVALID_QR = '无效二维码 !'
export const NOT_IN_APP = '请在app内打开!'

const PAY = ROUTE['physicalStorePay/physicalStorePay']
const JOIN = ROUTE['physicalStoreJoin/physicalStoreJoin']
const ACT = ROUTE['bindActCode/bindActCode']
const SHOP = ROUTE['shopDetails/shopDetails']

interface LinkRule {
  part: string
  name: string
  target(value: string): string
  promoter?: true
}

// Tested in this order; the first that holds decides.
const LINKS: readonly LinkRule[] = [
  { part: 'bind?qr_id=', name: 'qr_id', target: (v) => url(PAY, { qr_id: v }) },
  { part: 'store?store_id=', name: 'store_id', target: (v) => url(PAY, { store_id: v }) },
  { part: 'physicalStoreJoin?inviter_user_id=', name: 'inviter_user_id', target: (v) => url(JOIN, { inviter_user_id: v }) },
  { part: 'physicalStoreAct?code=', name: 'code', target: (v) => url(ACT, { code: v }) },
  { part: 'shopDetails_zh?uid=', name: 'uid', target: (v) => url(SHOP, { uid: v, tab_index: 1 }), promoter: true },
  { part: 'shopDetails?uid=', name: 'uid', target: (v) => url(SHOP, { uid: v, tab_index: 1 }), promoter: true },
]

// "." stops at every line terminator, so a code on more than one line fails.
const BARE_CODE = /^code=.*$/

/** The printed QR links' common start: the configured scheme and host, then the fixed path. */
export function qrLinkPrefix(base: string = settings.qrPrefix): string {
  return base.replace(/\/+$/, '') + QR_PATH
}

export interface RouteScanOptions {
  /** the promoter-programme links (the 发现 tab's scanner only); default true */
  promoterLinks?: boolean
  /** default: from the settings */
  prefix?: string
}

/** The route a scanned text opens, or null for a code the app does not know. */
export function routeScan(text: unknown, opts: RouteScanOptions = {}): string | null {
  if (typeof text !== 'string') return null
  const prefix = opts.prefix ?? qrLinkPrefix()
  const promoterLinks = opts.promoterLinks ?? true
  for (const rule of LINKS) {
    if (rule.promoter && !promoterLinks) continue
    // the prefix is compared with its exact letters; only the parameter name ignores case
    if (!text.includes(prefix + rule.part)) continue
    // url() keeps "&", "#", "/" and line breaks inside the value, so a code cannot add
    // a parameter or turn the target into a tab switch
    return rule.target(getQueryString(text, rule.name) ?? '')
  }
  const code = bareCode(text)
  return code === null ? null : url(ACT, { code })
}

/** The code of a one-line "code=" text: after the first "=", up to a further "="; else null. */
export function bareCode(text: unknown): string | null {
  if (typeof text !== 'string' || !BARE_CODE.test(text)) return null
  return text.split('=')[1] ?? ''
}

/** What the scanners need of the page or component they run on. */
export interface ScanHost {
  /** the page's platform flag; the app's configuration's when the host has none */
  platform?: unknown
  $cfg?: Pick<AppConfig, 'platform'>
  goPath(path: string, replace?: boolean): unknown
  $toast(title?: string): void
  /** the scanner is optional: a port set may have none */
  $ports: Pick<Ports, 'scanner'>
}

function scannerOf(host: ScanHost): ScannerPort | null {
  return host.$ports?.scanner ?? null
}

async function runScan(host: ScanHost, promoterLinks: boolean): Promise<void> {
  const platform = typeof host.platform === 'string' ? host.platform : (host.$cfg?.platform ?? '')
  if (platform === 'H5') {
    host.$toast(NOT_IN_APP)
    return
  }
  const scanner = scannerOf(host)
  if (!scanner) {
    console.warn('[scan] no scanner on this platform')
    return
  }
  let res: ScanResult
  try {
    res = await scanner.scan()
  } catch {
    return // cancelled or failed: nothing happens
  }
  if (!res || typeof res.result !== 'string') return
  // the kind only: the text may be anything
  console.info('[scan] code kind:', res.scanType)
  const url = routeScan(res.result, { promoterLinks })
  if (url === null) {
    host.$toast(INVALID_QR)
    return
  }
  try {
    await host.goPath(url)
  } catch {
    // goPath has logged it; the page stays
  }
}

/** The 发现 tab's "扫一扫": every link kind, the promoter-programme links included. */
export function scanCode(host: ScanHost): Promise<void> {
  return runScan(host, true)
}

/** The navigation bar's scanner: the same rules without the promoter-programme links. */
export function navBarScanCode(host: ScanHost): Promise<void> {
  return runScan(host, false)
}
