// The one sanitiser for HTML that comes from the server (goods details, notices, agreements).
// Pages show such HTML through components/rich-text, which adds the clipping box and the links.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { classifyContact, classifyLink } from './links'
import { cleanStyle } from './htmlStyle'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'link',
    'meta',
    'base',
    'noscript',
    'template',
    'dialog',
  ],
  // class and id would let server markup borrow the app's own (fixed, full-screen) rules
  FORBID_ATTR: [
    'target',
    'srcset',
    'formaction',
    'action',
    'ping',
    'background',
    'xlink:href',
    'class',
    'id',
    'popover',
    'popovertarget',
    'popovertargetaction',
  ],
  ALLOW_DATA_ATTR: false,
}

const URL_ATTRS = ['href', 'src', 'poster', 'cite', 'longdesc']
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// whitespace and control characters a browser ignores inside a scheme ("java\tscript:")
const IGNORED = /[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\u202a-\u202e\u2060-\u2064\ufeff]/g

/** The value to keep for a URL attribute, or null to drop it. */
function safeUrl(attr: string, value: string): string | null {
  if (attr === 'href') {
    // a link keeps its address only where the links gate would open it: web, phone, mail, own routes
    return classifyLink(value).kind !== 'rejected' || classifyContact(value) ? value.trim() : null
  }
  const compact = value.replace(IGNORED, '')
  const scheme = SCHEME.exec(compact)?.[1]?.toLowerCase()
  if (scheme) return scheme === 'http' || scheme === 'https' ? value.trim() : null
  if (compact.startsWith('//')) return 'https:' + value.trim()
  if (compact.startsWith('\\')) return null
  return value.trim()
}

type Sanitize = (html: string) => string

let instance: Sanitize | null = null

const PROBE = '<div><b onclick="x()">b</b><img src="a.png" onerror="x()"></div>'

const escapeText = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/** Text only: for a DOM on which DOMPurify can't be trusted (some test DOMs). */
function textOnly(html: string): string {
  const t = document.createElement('template')
  t.innerHTML = html
  t.content.querySelectorAll('script,style,template,noscript').forEach((n) => n.remove())
  return escapeText(t.content.textContent ?? '')
}

function probeOk(out: string): boolean {
  const t = document.createElement('template')
  t.innerHTML = out
  const root = t.content
  const div = root.firstElementChild
  const b = div?.querySelector('b')
  const img = div?.querySelector('img')
  return (
    root.children.length === 1 &&
    div?.tagName === 'DIV' &&
    !!b &&
    b.attributes.length === 0 &&
    !!img &&
    img.getAttribute('src') === 'a.png' &&
    !img.hasAttribute('onerror')
  )
}

function purifier(): Sanitize | null {
  if (instance) return instance
  if (typeof window === 'undefined') return null
  const p: DOMPurify = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = cleanStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    for (const attr of URL_ATTRS) {
      const v = el.getAttribute(attr)
      if (v === null) continue
      const keep = safeUrl(attr, v)
      if (keep === null) el.removeAttribute(attr)
      else if (keep !== v) el.setAttribute(attr, keep)
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer')
    if (el.tagName === 'IMG') {
      const style = (el.getAttribute('style') ?? '').trim()
      el.setAttribute('style', (style && !style.endsWith(';') ? style + ';' : style) + 'max-width:100%;height:auto')
      // a picture the server says nothing about is read as decoration, not as its address
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
    }
  })
  const sanitize: Sanitize = (html) => String(p.sanitize(html, CONFIG))
  // fail closed: a DOM that DOMPurify mishandles gets plain text instead
  instance = p.isSupported && probeOk(sanitize(PROBE)) ? sanitize : textOnly
  return instance
}

/** Safe HTML for v-html; anything that isn't text or a number gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  const sanitize = purifier()
  return sanitize ? sanitize(String(html)) : ''
}
