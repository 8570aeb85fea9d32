// A goods' detail body by its supply_chain_type: server HTML, or a list of pictures. The goods
// detail and the supply goods detail draw it alike (GoodsBody).
import type { GoodsRecord } from '@/types/goods-detail'
import { text } from '@/types/api'

/** SupplyChainType as a number: empty and absent are the store's own (0); a text that is no number is -1. */
export function supplyType(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isNaN(n) ? -1 : n
}

export const httpsIfRelative = (s: string) => (s.startsWith('//') ? 'https:' + s : s)

// "http" then ":" or "s:", "//", a greedy run of non-space characters, any one character, then
// jpg or png: a match runs to the last jpg/png ending inside the same run of non-space characters.
const SCRAPED_IMAGE = /http(?::|s:)\/\/\S+.(?:jpg|png)/g
const FULL_WIDTH = 'display:block;width:100%'

/** Image addresses of a scraped page, in order of first occurrence, without repeats. */
export function scrapeImages(html: string): string[] {
  return [...new Set(html.match(SCRAPED_IMAGE) ?? [])]
}

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export type DetailBody =
  /** HTML still to be sanitised; empty for no body */
  | { kind: 'html'; html: string }
  | { kind: 'images'; images: string[] }
  /** a list body that did not parse as a list: the text as received */
  | { kind: 'text'; text: string }

/** The detail body by supply_chain_type. */
export function detailBody(goods: GoodsRecord): DetailBody {
  const content = text(goods.goods_content)
  const type = supplyType(goods.supply_chain_type)
  if (type === 4) {
    return {
      kind: 'html',
      html: scrapeImages(content)
        .map((u) => `<img src="${escapeAttr(u)}" style="${FULL_WIDTH}">`)
        .join(''),
    }
  }
  if (type === 0) return { kind: 'html', html: content.replace(/<img/gi, `<img style="${FULL_WIDTH}"`) }
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch (e) {
    console.warn('[goods] detail body is not JSON:', (e as Error).message)
    return { kind: 'text', text: content }
  }
  if (!Array.isArray(parsed)) return { kind: 'text', text: content }
  // a list of addresses; anything else in it is not an image
  const images = parsed.filter((x) => typeof x === 'string' || typeof x === 'number').map(String)
  // source 1 sends protocol-relative addresses; an absolute one is kept as it is
  return { kind: 'images', images: type === 1 ? images.map(httpsIfRelative) : images }
}

export function isEmptyBody(body: DetailBody): boolean {
  if (body.kind === 'images') return body.images.length === 0
  return (body.kind === 'html' ? body.html : body.text).trim() === ''
}
