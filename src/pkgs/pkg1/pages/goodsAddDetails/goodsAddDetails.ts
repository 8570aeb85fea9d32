// What the supply goods detail shows of a supply goods record.
import { formatYuan, plainYuan, toFen } from '@/utils/money'
import { text } from '@/types/api'
import type { SupplyGoodsRecord } from '@/types/supply'

/** The gallery: goods_images split at ",", else the master image alone. */
export function galleryOf(goods: SupplyGoodsRecord): string[] {
  const images = text(goods.goods_images)
  if (images !== '') return images.split(',')
  const master = text(goods.goods_master_image)
  return master ? [master] : []
}

/** The cost price after "￥": "--" when there is none. */
export function costText(v: unknown): string {
  return v === null || v === undefined || v === '' ? '--' : text(v)
}

/** The struck market price as the number reads ("99.90" → "99.9"); "0.00" for none, 0 or no number. */
export function marketText(v: unknown): string {
  return toFen(v) ? plainYuan(v) : '0.00'
}

export function subsidyText(v: unknown): string {
  return formatYuan(v)
}
