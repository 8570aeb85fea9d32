// The two-level class choice of the owner's goods lists: a first-level class in the column,
// "全部" or one of its second-level classes in the chips. The class asked for is the chosen
// first-level class while "全部" is chosen, else the chosen chip's.
import { isRecord } from '@/types/api'
import type { GoodsClass, SubClass } from '@/types/supply'

/** the chip "全部" */
export const ALL = 'all'

export type ChipChoice = number | typeof ALL

export interface ClassChoice {
  acIndex1: number
  acIndex2: ChipChoice
  class_id: unknown
}

/** "全部" and the voucher zone, before the store's own classes in goods management */
export const FIXED_CLASSES: GoodsClass[] = [
  { class_name: '全部', class_two: [], id: 0 },
  { class_name: '购物券专区', class_two: [], id: -1 },
]

export function subClassesOf(c: GoodsClass | undefined): SubClass[] {
  return c && Array.isArray(c.class_two) ? c.class_two.filter(isRecord) : []
}

/**
 * The choice after a tap (`which` names the column or the chips). A position the lists do
 * not hold falls back to the first class, or to the chip "全部".
 */
export function chooseClass(
  list: GoodsClass[],
  current: ClassChoice,
  which: 'acIndex1' | 'acIndex2',
  value: ChipChoice,
): ClassChoice {
  const inRange = (i: unknown, n: number): i is number => typeof i === 'number' && i >= 0 && i < n
  const first =
    which === 'acIndex1'
      ? inRange(value, list.length)
        ? value
        : 0
      : inRange(current.acIndex1, list.length)
        ? current.acIndex1
        : 0
  const top = list[first]
  const subs = subClassesOf(top)
  const chip = which === 'acIndex2' && inRange(value, subs.length) ? value : ALL
  return { acIndex1: first, acIndex2: chip, class_id: chip === ALL ? (top?.id ?? 0) : subs[chip]!.id }
}
