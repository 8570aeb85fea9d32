// The image CDN: every file name answers a generated SVG placeholder that looks like what
// the name stands for (a goods photo with the goods' name, an icon with a glyph of its kind,
// a calm banner or background); none prints the file name. The region tree comes from here too.

import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { escapeXml } from '../respond.ts'
import { regionTree } from '../fixtures/index.ts'
import { catalogue, stores } from '../fixtures/goods.ts'

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

function hueOf(text: string): number {
  let hash = 0
  for (const ch of text) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0
  return hash % 360
}

const GOODS_NAMES = new Map(catalogue().map((g) => [g.id, g.goods_name]))
const STORE_NAMES = new Map(stores().map((s) => [s.id, s.store_name]))

// ---- glyphs: 24×24 strokes, one per icon family -----------------------------------

const G = {
  notice: 'M4 10v4h3l5 4V6L7 10z M16 9.5a3.5 3.5 0 0 1 0 5 M18.5 7a7 7 0 0 1 0 10',
  store: 'M4 10h16 M5 10l1.5-5h11L19 10 M5 10v9h14v-9 M10 19v-5h4v5',
  service: 'M5 14v-2a7 7 0 0 1 14 0v2 M4.5 14h3v5h-3z M16.5 14h3v5h-3z M19 19c0 1.5-2 2-5 2',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  search: 'M16 16l4.5 4.5 M11 17a6 6 0 1 0 0-12 6 6 0 0 0 0 12z',
  scan: 'M4 8V4h4 M16 4h4v4 M20 16v4h-4 M8 20H4v-4 M4 12h16',
  message: 'M4 5h16v11H10l-5 4v-4H4z M8.5 10.5h.01 M12 10.5h.01 M15.5 10.5h.01',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 20.5a8 8 0 0 1 16 0',
  people:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z M2.5 20a6.5 6.5 0 0 1 13 0 M16 4.5a3.5 3.5 0 0 1 0 6.5 M18 14a6.5 6.5 0 0 1 3.5 6',
  home: 'M3.5 11L12 4l8.5 7 M6 9.5V20h12V9.5 M10 20v-5h4v5',
  compass: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M15.5 8.5l-2 5-5 2 2-5z',
  close: 'M6 6l12 12 M18 6L6 18',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  error: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M9 9l6 6 M15 9l-6 6',
  eye: 'M2.5 12S6 6 12 6s9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z M12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  question: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.3 M12 16.8h.01',
  ticket: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z M14.5 7.5v1.5 M14.5 11.25v1.5 M14.5 15v1.5',
  order: 'M6 3h9l4 4v14H6z M15 3v4h4 M9 11h7 M9 15h7',
  gear: 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M12 2.5v3 M12 18.5v3 M2.5 12h3 M18.5 12h3 M5.3 5.3l2.1 2.1 M16.6 16.6l2.1 2.1 M5.3 18.7l2.1-2.1 M16.6 7.4l2.1-2.1',
  pencil: 'M4 20h4L19 9l-4-4L4 16z M13.5 6.5l4 4',
  chart: 'M4 20h16 M7 16v-5 M12 16V7 M17 16v-8',
  briefcase: 'M4 8h16v11H4z M9 8V5h6v3 M4 13h16',
  medal: 'M12 14a5 5 0 1 0 0-10 5 5 0 0 0 0 10z M9 13.2L7.5 21l4.5-2.3 4.5 2.3-1.5-7.8',
  gift: 'M4 10h16v4H4z M5 14v6h14v-6 M12 10v10 M12 10C10 6 7 6 7.5 8S12 10 12 10 M12 10c2-4 5-4 4.5-2S12 10 12 10',
  bolt: 'M13 2.5L5.5 13.5h6l-1 8 7.5-11h-6z',
  diamond: 'M6.5 4.5h11l3 4.5L12 20 3.5 9z M3.5 9h17',
  bag: 'M5 8h14l-1 12H6z M9 8V6.5a3 3 0 0 1 6 0V8',
  leaf: 'M5 19C5 10 10 5 20 4c0 10-5 15-14 15z M5 19l8-8',
  heart: 'M12 20s-7.5-4.6-7.5-10.2A4.2 4.2 0 0 1 12 7.3a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z',
  pin: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z M12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  funnel: 'M4 5h16l-6 7.5V18l-4 2v-7.5z',
  share:
    'M18 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z M6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z M18 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z M8.2 10.8l7.6-4.1 M8.2 13.2l7.6 4.1',
  empty: 'M3 10l3-5.5h12l3 5.5v9H3z M3 10h6l1 3h4l1-3h6',
  plus: 'M12 5v14 M5 12h14',
  wallet: 'M3.5 7h17v12h-17z M3.5 7l12-3v3 M16 13h.01',
  ring: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
  chevron: 'M9.5 5.5L16 12l-6.5 6.5',
  picture: 'M3.5 5h17v14h-17z M3.5 16l5-5 4 4 3-3 5 5 M16 11a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  back: 'M15 4.5L7.5 12l7.5 7.5',
  sortUp: 'M12 19V5 M7 10l5-5 5 5',
  sortDown: 'M12 5v14 M7 14l5 5 5-5',
  grid: 'M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 13h7v7h-7z',
  lines: 'M4 6h16 M4 12h16 M4 18h16',
  ornament: 'M2 12h13 M15 12l3.5-3.5L22 12l-3.5 3.5z',
} as const

type Glyph = keyof typeof G

/** Name fragments to glyphs; the first match wins, so the specific ones come first. */
const GLYPH_RULES: readonly [RegExp, Glyph][] = [
  // checkout: the choice marks, the pay kinds, voucher kinds and the row arrow
  [/noselect|icon_wxz/, 'ring'],
  [/icon_select|icon_xz@/, 'check'],
  [/wxpay/, 'message'],
  [/alipay|assets/, 'wallet'],
  [/qwzq|gwzq|dpsy/, 'ticket'],
  [/icon_enter/, 'chevron'],
  // the red-packet form's drop-down mark
  [/icon_minimum/, 'sortDown'],
  // the store front's arrows and switches, before "_wh" of "white" reads as a question
  [/icon_back|search_back/, 'back'],
  [/icon_love/, 'heart'],
  [/icon_ss@/, 'search'],
  [/icon_high/, 'sortUp'],
  [/icon_low/, 'sortDown'],
  [/switch_columns|ss_icon_fl_h/, 'grid'],
  [/switch_line|ss_icon_fl_s/, 'lines'],
  [/sub_class_title/, 'ornament'],
  [/tab_find|home/, 'home'],
  [/notice|announce/, 'notice'],
  [/order/, 'order'],
  [/close|cancel/, 'close'],
  [/nodata|no_store|noshop|empty/, 'empty'],
  [/open_store|strore|store|outlet|shop/, 'store'],
  [/service|kefu/, 'service'],
  [/collect/, 'star'],
  [/search/, 'search'],
  [/scan|qr/, 'scan'],
  [/news|message|msg|chat|weixin|wechat/, 'message'],
  [/fans|friend|teamwork|team/, 'people'],
  [/check|success|done/, 'check'],
  [/error|fail/, 'error'],
  [/browse|visit/, 'eye'],
  [/helper|gift/, 'gift'],
  [/_wh|help|question/, 'question'],
  [/coupon|ticket/, 'ticket'],
  [/voucher|wallet|money|withdraw/, 'wallet'],
  [/setup|setting/, 'gear'],
  [/opinion|feedback|edit/, 'pencil'],
  [/market|chart/, 'chart'],
  [/business/, 'briefcase'],
  [/promoter|medal/, 'medal'],
  [/rush|flash/, 'bolt'],
  [/brand/, 'diamond'],
  [/jd|bag|cart/, 'bag'],
  [/farm|agricultur|tea|rice/, 'leaf'],
  [/cause|love|like/, 'heart'],
  [/province|city|area|location|address/, 'pin'],
  [/screen|filter/, 'funnel'],
  [/share|transfer/, 'share'],
  [/add|plus/, 'plus'],
  [/found|find|discover/, 'compass'],
  [/head|avatar|tab_my|_my[@.]|mine|user/, 'person'],
]

export function glyphFor(name: string): Glyph {
  const n = name.toLowerCase()
  return GLYPH_RULES.find(([re]) => re.test(n))?.[1] ?? 'picture'
}

function glyphColour(name: string): string {
  const n = name.toLowerCase()
  // white on the dark mask of a pop-up
  if (/white|teamwork_close/.test(n)) return '#fff'
  if (/weixin|wechat|wxpay/.test(n)) return '#07c160'
  if (/alipay/.test(n)) return '#1677ff'
  if (/noselect|icon_wxz|_h@/.test(n)) return '#999'
  if (/select|active|_on[@.]/.test(n)) return '#e2312f'
  if (/gray|grey/.test(n)) return '#999'
  return '#555'
}

function glyphPath(glyph: Glyph, colour: string, transform = ''): string {
  const filled = glyph === 'star' && colour === '#e2312f'
  return (
    `<path d="${G[glyph]}" fill="${filled ? colour : 'none'}" stroke="${colour}" stroke-width="1.8" ` +
    `stroke-linecap="round" stroke-linejoin="round"${transform ? ` transform="${transform}"` : ''}/>`
  )
}

function svg(width: number, height: number, inner: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    inner +
    '</svg>'
  )
}

// ---- the kinds of picture ---------------------------------------------------------

const widthOf = (text: string) => [...text].reduce((w, ch) => w + (ch.codePointAt(0)! < 0x2e80 ? 0.55 : 1), 0)

/** Splits a name into lines of about `width` full-width characters (Latin counts about half), at spaces where it can. */
function lines(text: string, width: number, max: number): string[] {
  const out: string[] = []
  let line = ''
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = line === '' ? word : line + ' ' + word
    if (widthOf(joined) <= width) {
      line = joined
      continue
    }
    if (line !== '') out.push(line)
    line = ''
    // a word longer than a line is broken where it must
    for (const ch of word) {
      if (widthOf(line + ch) > width && line !== '') {
        out.push(line)
        line = ''
      }
      line += ch
    }
  }
  if (line !== '') out.push(line)
  if (out.length > max) {
    out.length = max
    out[max - 1] = [...out[max - 1]!].slice(0, -1).join('') + '…'
  }
  return out
}

/** A photo of something with a name: the name on a soft colour. */
function namedPhoto(label: string, size = 400): string {
  const hue = hueOf(label)
  const rows = lines(label, 8, 3)
  const fontSize = 38
  const top = size / 2 - ((rows.length - 1) * fontSize * 1.3) / 2 + fontSize / 3
  const text = rows
    .map(
      (row, i) =>
        `<text x="${size / 2}" y="${(top + i * fontSize * 1.3).toFixed(1)}" font-family="sans-serif" font-size="${fontSize}" ` +
        `text-anchor="middle" fill="hsl(${hue},35%,28%)">${escapeXml(row)}</text>`,
    )
    .join('')
  return svg(size, size, `<rect width="${size}" height="${size}" fill="hsl(${hue},55%,88%)"/>${text}`)
}

/** A portrait: a person on a soft colour. */
function portrait(seed: string): string {
  const hue = hueOf(seed)
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="hsl(${hue},45%,82%)"/>${glyphPath('person', '#fff', 'translate(40 40) scale(5)')}`,
  )
}

/** A banner, a background or a slide: a calm gradient, with a small picture mark where nothing is drawn over it. */
function scenery(seed: string, width: number, height: number, mark: boolean): string {
  const hue = hueOf(seed)
  const s = Math.min(width, height) * 0.3
  const inner =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,90%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,80%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    (mark
      ? glyphPath('picture', `hsl(${hue},30%,55%)`, `translate(${(width - s) / 2} ${(height - s) / 2}) scale(${s / 24})`)
      : '')
  return svg(width, height, inner)
}

/** White words across the middle, their size a share of the height. */
function whiteWords(words: string, width: number, height: number, share: number): string {
  const fontSize = Math.round(height * share)
  return (
    `<text x="${width / 2}" y="${height / 2 + fontSize / 3}" font-family="sans-serif" font-size="${fontSize}" font-weight="bold" ` +
    `text-anchor="middle" fill="#fff">${words}</text>`
  )
}

/** The platform's mark for its logos: white on red, or on its own for a title on a coloured bar. */
function brandMark(width: number, height: number, bare = false): string {
  const bg = bare ? '' : `<rect width="${width}" height="${height}" rx="${Math.round(height * 0.2)}" fill="#e2312f"/>`
  return svg(width, height, bg + whiteWords('岚禾', width, height, 0.45))
}

/** The ring laid over an avatar to mark the user's role. */
function avatarFrame(): string {
  return svg(200, 200, '<circle cx="100" cy="100" r="92" fill="none" stroke="#f0b429" stroke-width="10"/>')
}

/** A store's red packet: a red envelope with its gold seal (open and closed alike). */
function envelope(): string {
  return svg(
    300,
    400,
    '<rect x="10" y="10" width="280" height="380" rx="24" fill="#e2312f"/>' +
      '<path d="M10 130 Q150 210 290 130" fill="none" stroke="#b71c1c" stroke-width="6"/>' +
      '<circle cx="150" cy="175" r="42" fill="#f6c453"/>' +
      '<text x="150" y="190" font-family="sans-serif" font-size="40" font-weight="bold" text-anchor="middle" fill="#b71c1c">开</text>',
  )
}

/** A strip across the page (a notice bar): a soft band with its glyph at the start. */
function strip(name: string, width: number, height: number): string {
  const g = height * 0.6
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#fff4e5"/>` +
      glyphPath(glyphFor(name), '#f08a24', `translate(${height * 0.3} ${(height - g) / 2}) scale(${g / 24})`),
  )
}

/** A code to scan: the three finder squares and modules that follow from the name. */
function qrCode(seed: string): string {
  const n = 25
  const cell = 8
  let hash = hueOf(seed) + 1
  const finder = (x: number, y: number) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#222"/>` +
    `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#222"/>`
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  let modules = ''
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      hash = (hash * 1103515245 + 12345) >>> 0
      if (!inFinder(x, y) && hash % 100 < 45)
        modules += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`
    }
  const size = n * cell
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#fff"/><g fill="#222">${modules}</g>` +
      finder(0, 0) +
      finder(n - 7, 0) +
      finder(0, n - 7),
  )
}

/** The rank tag laid under a friend's picture: a gold pill with a medal. */
function rankTag(): string {
  return svg(
    120,
    40,
    '<rect width="120" height="40" rx="20" fill="#f0b429"/>' + glyphPath('medal', '#fff', 'translate(48 8) scale(1)'),
  )
}

/** A button drawn as a picture (campaign pages): a gold pill with its word. */
function button(name: string): string {
  const word = /more/.test(name) ? '查看更多' : '立即抢购'
  return svg(
    240,
    72,
    '<rect width="240" height="72" rx="36" fill="#f6c453"/>' +
      `<text x="120" y="47" font-family="sans-serif" font-size="30" font-weight="bold" text-anchor="middle" fill="#b71c1c">${word}</text>`,
  )
}

/**
 * The card art of a rush team's result: its heading and the button the page lays its tap area
 * over ("查看订单" / "查看余额"); the middle stays clear for the goods or the amount the page draws.
 */
function teamResult(won: boolean): string {
  const heading = won ? '恭喜您，拼中啦！' : '很遗憾，本次未拼中'
  const sub = won ? '商品已为您锁定' : '补贴金已发放至您的余额'
  const word = won ? '查看订单' : '查看余额'
  return svg(
    751,
    945,
    '<rect x="60" y="120" width="631" height="200" rx="24" fill="#e2312f"/>' +
      `<text x="375" y="215" font-family="sans-serif" font-size="50" font-weight="bold" text-anchor="middle" fill="#fff">${heading}</text>` +
      `<text x="375" y="275" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#fff">${sub}</text>` +
      '<rect x="225" y="725" width="300" height="100" rx="50" fill="#e2312f"/>' +
      `<text x="375" y="787" font-family="sans-serif" font-size="34" font-weight="bold" text-anchor="middle" fill="#fff">${word}</text>`,
  )
}

function icon(name: string): string {
  return svg(48, 48, glyphPath(glyphFor(name), glyphColour(name), 'scale(2)'))
}

export function placeholderSvg(name: string): string {
  const n = name.toLowerCase()
  const goods = /^goods_(\d+)_/.exec(n)
  if (goods) return namedPhoto(GOODS_NAMES.get(Number(goods[1])) ?? '岚禾好物')
  const store = /^store_(\d+)_logo/.exec(n)
  if (store) return namedPhoto(STORE_NAMES.get(Number(store[1])) ?? '岚禾店铺', 200)
  if (/avatar|img_head/.test(n)) return portrait(n)
  if (/identity/.test(n)) return avatarFrame()
  if (/img_title/.test(n)) return brandMark(160, 56, true)
  if (/detail_logo/.test(n)) return brandMark(750, 120)
  if (/logo/.test(n)) return brandMark(200, 200)
  if (/notice/.test(n)) return strip(n, 750, 80)
  // the discover posts' photos, each of its own proportions
  const post = /^post_\d+_(\d+)x(\d+)/.exec(n)
  if (post) return scenery(n, Number(post[1]), Number(post[2]), true)
  if (/launch_ad|guide\d/.test(n)) return scenery(n, 750, 1334, true)
  if (/banner/.test(n)) return scenery(n, 750, 300, true)
  if (/img_red_|redpack/.test(n)) return envelope()
  if (/(^|_)qr[_@.]/.test(n)) return qrCode(n)
  if (/^role_type\d/.test(n)) return rankTag()
  // the bands of the invitation page, which draws its own text on three of them
  if (/^img_\d@2x/.test(n)) return scenery(n, 750, 260, false)
  if (/_btn[@._]/.test(n)) return button(n)
  if (/^recommended\./.test(n)) return svg(200, 56, whiteWords('新品推荐', 200, 56, 0.6))
  // the header pictures of the goods zones
  if (/^bg_|helpfarmers_bg/.test(n)) return scenery(n, 750, 300, true)
  if (/teamwork_(success|error)/.test(n)) return teamResult(n.includes('success'))
  // backgrounds that the page draws its own text and pictures on
  if (/_bg\b|_bg[@._]|rusharea\d|decoration|seize/.test(n)) return scenery(n, 750, 750, false)
  if (/^(icon|tab|theme|ss_icon)_|^search|\.svg$|weixin|share|^add\.|nodata/.test(n)) return icon(n)
  return scenery(n, 400, 400, true)
}

defineArea([
  // before the image catch-all: the tree lives under the same prefix
  http.get('*/regionData.json', () => HttpResponse.json(structuredClone(regionTree))),
  http.get('*/cdn/*', ({ request }) => {
    const path = new URL(request.url).pathname
    const name = decode(path.slice(path.lastIndexOf('/') + 1)) || 'image'
    return new HttpResponse(placeholderSvg(name), {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
    })
  }),
])
