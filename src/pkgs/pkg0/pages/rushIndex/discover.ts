// The 发现 tab's rules that need no page: class tabs and their widths, the sub-class panel,
// the special area's parts and the festival themes.
import type { Rgb } from '@/utils/contrast'
import { isRecord, text } from '@/types/api'
import type { BannerRecord } from '@/types/banner'
import { cssUrl } from '@/utils/assetUrl'
import { rpx } from '@/utils/rpx'

export interface SubClass {
  id: unknown
  class_name: string
  class_thumb: string
}

export interface ClassTab {
  id: unknown
  class_name: string
  class_two: SubClass[]
}

export const FEATURED: ClassTab = { id: 0, class_name: '精选', class_two: [] }
export const SUB_CLASS_PLACEHOLDER = 'img_seize_head_store@2x.png'

const chars = (s: string) => [...s]

/** A class tab is 36 rpx wide per character of its name. */
export function tabWidth(name: string): number {
  return 36 * chars(name).length
}

/** The sub-class panel: 140 rpx per column of two, never fewer than five columns. */
export function panelWidth(count: number): number {
  return 140 * Math.max(Math.ceil(count / 2), 5)
}

/** What a sub-class item shows of its name. */
export function shortName(name: string): string {
  return chars(name).slice(0, 4).join('')
}

/** "精选" in front of the answer's classes; sub-classes that are no list count as none. */
export function classTabs(rows: unknown): ClassTab[] {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : []
  return [
    { ...FEATURED },
    ...list.map((r) => ({
      id: r.id,
      class_name: text(r.class_name),
      class_two: (Array.isArray(r.class_two) ? r.class_two.filter(isRecord) : []).map((s) => ({
        id: s.id,
        class_name: text(s.class_name),
        class_thumb: text(s.class_thumb),
      })),
    })),
  ]
}

export interface SpecialArea {
  /** type 11; a later one replaces an earlier one */
  bg: BannerRecord
  /** type 16 */
  footer: BannerRecord
  /** every other record, in answer order */
  tiles: BannerRecord[]
}

export function splitSpecial(rows: unknown): SpecialArea {
  const out: SpecialArea = { bg: {}, footer: {}, tiles: [] }
  for (const r of Array.isArray(rows) ? rows.filter(isRecord) : []) {
    const type = Number(r.type)
    if (type === 11) out.bg = r
    else if (type === 16) out.footer = r
    else out.tiles.push(r)
  }
  return out
}

/** The special area tests a record's `id` to know whether it exists. */
export function exists(record: BannerRecord): boolean {
  const id = record.id
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** The ad area by slot: 1 the left column, 2 the right, 3 the bottom row. */
export function adSlots(rows: BannerRecord[]): { left: BannerRecord[]; right: BannerRecord[]; row: BannerRecord[] } {
  const slot = (n: number) => rows.filter((r) => Number(r.sort) === n)
  return { left: slot(1), right: slot(2), row: slot(3) }
}

export type { Rgb }
export const BAR_RED: Rgb = [254, 61, 84]
export const BAR_DARK_RED: Rgb = [221, 48, 34]
export const DEFAULT_BG = 'bgRecord.png'

export interface DiscoverTheme {
  /** greyscale page and top bar; no rain widget */
  grey: boolean
  /** the page's background as CSS */
  background: string
  /** the voucher card's top edge picture */
  carUrl: string
  /** the goods heading picture; '' for the text heading */
  decorationUrl: string
  /** how much lower the showcase starts, rpx */
  showcaseOffset: number
  /** the top bar's and the voucher card's red */
  red: Rgb
}

/**
 * The theme of the state store's `layout` and `layout_data`: 1 greys the page, 2 and 3 are
 * festival looks with their own pictures. A picture the theme lacks falls back to the plain look.
 */
export function discoverTheme(layout: number, data: Record<string, unknown>, prefix?: string): DiscoverTheme {
  const pic = (k: string) => (isRecord(data) ? text(data[k]).trim() : '')
  const plain: DiscoverTheme = {
    grey: layout === 1,
    background: `${cssUrl(DEFAULT_BG, prefix)} center top / 100% auto no-repeat`,
    carUrl: '',
    decorationUrl: '',
    showcaseOffset: 0,
    red: BAR_RED,
  }
  const bg = pic('bgUrl')
  if (layout === 2)
    return {
      ...plain,
      background: bg ? `${cssUrl(bg, prefix)} center top / ${rpx(750)} auto repeat-y` : plain.background,
      carUrl: pic('carUrl'),
      decorationUrl: pic('decorationUrl'),
    }
  if (layout === 3)
    return {
      ...plain,
      background: bg ? `${cssUrl(bg, prefix)} center top / 100% auto no-repeat, #f5f5f5` : plain.background,
      decorationUrl: pic('decorationUrl'),
      showcaseOffset: 350,
      red: BAR_DARK_RED,
    }
  return plain
}

/** The top bar's colour: transparent at the top, fully opaque from a scroll offset of 400 on. */
export function barColour(red: Rgb, top: number): string {
  const a = Math.max(0, Math.min(1, (Number(top) || 0) / 400))
  return `rgba(${red.join(', ')}, ${a})`
}
