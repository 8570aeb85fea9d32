// The supply centre's second-level strip: 140 rpx items in two rows, the top row holding at
// least five, so it scrolls sideways only beyond ten classes.
import { text } from '@/types/api'

export const STRIP_ITEM = 140

export function stripWidth(n: number): number {
  return STRIP_ITEM * Math.max(Math.ceil(n / 2), 5)
}

/** the first four characters of a class name */
export function shortName(name: unknown): string {
  return Array.from(text(name)).slice(0, 4).join('')
}

export { subClassesOf } from '@/components/class-browser/classChoice'

/** The position to keep after the classes arrive again: the first class when it is gone. */
export function keptIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0
}
