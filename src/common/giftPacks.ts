// What the two gift-pack pages share: the quantity's bounds, the draw chances a purchase
// gives and the way on to the gift lottery.
import type { ComponentPublicInstance } from 'vue'
import { ROUTE } from '@/routes'

export const MIN_PACKS = 1
export const MAX_PACKS = 99999
export const CHANCES_SUFFIX = '次抽奖机会'

/** The quantity after a tap of minus (−1) or plus (+1), kept within 1 to 99999. */
export function stepCount(count: number, step: number): number {
  return Math.min(MAX_PACKS, Math.max(MIN_PACKS, count + step))
}

/** "3次抽奖机会": one chance per pack, 1 when no quantity was chosen. */
export function chanceText(count: number): string {
  return String(count > 0 ? count : 1) + CHANCES_SUFFIX
}

/** A query id as a whole number; anything else counts as 0. */
export function wholeId(v: unknown): number {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return /^\d+$/.test(t) ? Number(t) : 0
}

/** "去查看": back when the gift lottery lies directly below, else it is pushed. */
export function goGiftLottery(host: ComponentPublicInstance): void {
  const pages = host.$router.getCurrentPages()
  const below = pages[pages.length - 2]
  if (below && below.route.includes('giftLottery')) void host.$router.navigateBack({ delta: 1 })
  else void host.goPath(ROUTE['giftLottery/giftLottery'])
}
