// The links gate: every link from the server, a QR code or the clipboard passes here.
// Only declared routes and absolute http(s) addresses get through.
import { ROUTE } from '@/routes'
import { findRoute, isTabRoute } from '@/platform/router/routeTable'
import { settings } from '@/config'

export type LinkClass =
  { kind: 'route'; url: string; path: string; tab: boolean } | { kind: 'web'; url: string } | { kind: 'rejected'; reason: string }

export const WEB_VIEW_ROUTE = ROUTE['web-view/web-view']

// Anything a browser may strip or treat as a separator: controls, whitespace, invisible and bidi marks.
const SUSPICIOUS = /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u2064\u3000\ufeff\\]/

const reject = (reason: string): LinkClass => ({ kind: 'rejected', reason })

export function classifyLink(raw: unknown): LinkClass {
  if (typeof raw !== 'string') return reject('not a string')
  // plain surrounding blanks are common in pasted and scanned texts
  const text = raw.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '')
  if (text === '') return reject('empty')
  if (SUSPICIOUS.test(text)) return reject('whitespace or control characters')
  if (text.startsWith('//')) return reject('protocol-relative address')

  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase()
  if (scheme !== undefined) {
    if (scheme !== 'http' && scheme !== 'https') return reject('scheme not allowed: ' + scheme)
    // "https:host" parses as a URL too; only the full form counts
    if (!/^https?:\/\/[^/]/i.test(text)) return reject('malformed web address')
    let url: URL
    try {
      url = new URL(text)
    } catch {
      return reject('malformed web address')
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return reject('scheme not allowed')
    if (!url.hostname) return reject('no host')
    if (url.username || url.password) return reject('credentials in address')
    return { kind: 'web', url: url.href }
  }

  const q = text.indexOf('?')
  const bare = q < 0 ? text : text.slice(0, q)
  const record = findRoute(bare)
  if (!record) return reject('not a declared route')
  const url = record.path + (q < 0 ? '' : text.slice(q))
  return { kind: 'route', url, path: record.path, tab: isTabRoute(record.path) }
}

export interface WebViewRules {
  /** the app's own origin; the page's origin unless told */
  rejectOrigin?: string
  /** the own-origin path whose pages may show anyway; the setting unless told */
  ownPrefix?: string
}

/**
 * How the web view may show an address: "web" for another site, "own" for a page of the
 * app's own origin under the allowed prefix (shown without the app's origin), null when refused.
 */
export function webViewTarget(url: unknown, opts: WebViewRules = {}): 'web' | 'own' | null {
  const c = classifyLink(url)
  if (c.kind !== 'web') return null
  const own = opts.rejectOrigin ?? (typeof location !== 'undefined' ? location.origin : undefined)
  const parsed = new URL(c.url)
  if (!own || own === 'null' || parsed.origin !== own) return 'web'
  // the parser has already folded "..", so the path really lies under the prefix
  const prefix = opts.ownPrefix ?? settings.webViewOwnPrefix
  return prefix !== '' && parsed.pathname.startsWith(prefix) ? 'own' : null
}

/** An address the web view may load: absolute http(s), and the app's own origin only under the allowed prefix. */
export function isSafeWebUrl(url: unknown, opts: WebViewRules = {}): boolean {
  return webViewTarget(url, opts) !== null
}

/** The web-view route showing the address, encoded whole so its own query survives. */
export function webViewUrl(url: string): string {
  return WEB_VIEW_ROUTE + '?website=' + encodeURIComponent(url)
}

export interface OpenLinkContext {
  goPath(url: string, replace?: boolean): unknown
  /** tab routes go here when given (goPath only knows three of the four tabs) */
  switchTab?(path: string): unknown
  navigateToWeb(url: string): unknown
}

/** Opens what the gate lets through; false when the link was rejected. */
export function openLink(raw: unknown, ctx: OpenLinkContext): boolean {
  const c = classifyLink(raw)
  switch (c.kind) {
    case 'route':
      if (c.tab && ctx.switchTab) ctx.switchTab(c.path)
      else ctx.goPath(c.url)
      return true
    case 'web':
      ctx.navigateToWeb(c.url)
      return true
    default:
      console.warn('[links] rejected:', c.reason)
      return false
  }
}

export type ContactLink = { kind: 'phone'; number: string } | { kind: 'mail'; url: string }

const PHONE = /^\+?\d{3,20}$/
const MAIL = /^mailto:[^\s@<>"'\\/?&]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+(?:\?[^\s<>"'\\]*)?$/i

/** A `tel:` or `mailto:` address of server rich text, or null when it is neither or malformed. */
export function classifyContact(raw: unknown): ContactLink | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (/^tel:/i.test(text)) {
    let n: string
    try {
      n = decodeURIComponent(text.slice(4))
    } catch {
      return null
    }
    // separators people write inside numbers; anything else (extensions, pauses, letters) is refused
    n = n.replace(/[\s().-]/g, '')
    return PHONE.test(n) ? { kind: 'phone', number: n } : null
  }
  return !SUSPICIOUS.test(text) && MAIL.test(text) ? { kind: 'mail', url: text } : null
}

export interface RichTextLinkContext extends OpenLinkContext {
  call(phoneNumber: string): unknown
  openURL(url: string): unknown
}

/** Links in server rich text: phone numbers dial, mail addresses open the mail app, the rest goes through the gate. */
export function openRichTextLink(raw: unknown, ctx: RichTextLinkContext): boolean {
  const contact = classifyContact(raw)
  if (contact?.kind === 'phone') ctx.call(contact.number)
  else if (contact?.kind === 'mail') ctx.openURL(contact.url)
  else return openLink(raw, ctx)
  return true
}
