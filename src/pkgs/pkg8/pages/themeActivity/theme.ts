// What the theme pages read of their answers, and how the server's pictures, colours and
// prices are put on screen: pictures and colours only ever as style values.
import type { CSSProperties } from 'vue'
import { cssUrl } from '@/utils/assetUrl'
import { plainYuan, receivedYuan } from '@/utils/money'
import { isRecord, text } from '@/types/api'
import type { NumText } from '@/types/user'

/** the theme shown when none is named */
export const DEFAULT_THEME = '2'

export interface ThemeInfo {
  name?: string
  activity_img?: string
  back_color?: string
  bg_module?: string
  activity_title_img?: string
  module_color?: string
  goods_color?: string
  bg_goods?: string
  price_text?: string
  buy_btn?: string
  more_btn?: string
  foot_img?: string
}

export interface ThemeGoods {
  id?: NumText
  goods_name?: string
  goods_profile?: string
  store_goods_price?: NumText
  goods_master_image?: string
}

export interface ThemeModule {
  module_id?: NumText
  activity_title?: string
  goods_list: ThemeGoods[]
}

export interface ThemeTab {
  id?: NumText
  activity_title?: string
}

const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The modules of an answer, each with the goods that are records. */
export function themeModules(list: unknown): ThemeModule[] {
  return records<Record<string, unknown>>(list).map((m) => ({ ...m, goods_list: records<ThemeGoods>(m.goods_list) }))
}

export function themeTabs(list: unknown): ThemeTab[] {
  return records<ThemeTab>(list)
}

export function themeInfo(info: unknown): ThemeInfo {
  if (!isRecord(info)) return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(info)) out[k] = text(v)
  return out
}

/** A CSS image of a server picture: quoted, so nothing in the address leaves the value. */
export function cssImage(src: unknown): string | undefined {
  const s = text(src)
  if (s === '') return undefined
  return cssUrl(s)
}

/** A background of a picture over a colour; absent parts are left out. */
export function background(picture: unknown, colour?: unknown): CSSProperties {
  const style: CSSProperties = {}
  const image = cssImage(picture)
  if (image) style.backgroundImage = image
  if (text(colour)) style.backgroundColor = text(colour)
  return style
}

/** A theme price as a plain number: 10 → "10", "9.90" → "9.9"; nothing for none or a price that is no plain amount. */
export function themePrice(v: unknown): string {
  return receivedYuan(v) === '' ? '' : plainYuan(v)
}

/** The strip's scroll offset of each tab, px: 0 for the first, then 18 px per character of each later title. */
export function tabOffsets(titles: readonly unknown[]): number[] {
  const out: number[] = []
  titles.forEach((t, i) => out.push(i === 0 ? 0 : out[i - 1]! + 18 * [...text(t)].length))
  return out
}

/** "12" and 12 are the same tab. */
export function sameTab(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  return x !== '' && x === text(b).trim()
}
