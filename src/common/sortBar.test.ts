/*
 * Replays sequences of taps on the two sort bars and compares what each tap would ask the server
 * for. run() turns a sequence into one short text per tap, so a table row reads as a small story.
 * Each row starts from a newly built bar.
 */
import { describe, expect, it } from 'vitest'
import { initialNav, sortParams, storeNav, tapNav, type NavItem } from './sortBar'

/** Taps in order; what each tap asks for ("-" when it does not reload). */
function run(items: NavItem[], taps: number[]): string[] {
  // Only the selected index is carried over by hand; the same `items` array goes into every tap.
  let selected = 0
  return taps.map((i) => {
    const r = tapNav(items, selected, i)
    selected = r.selected
    if (!r.reload) return '-'
    const { order, sc } = sortParams(items, selected)
    return `${order || '(default)'} ${sc}`
  })
}

describe('the store front bar (item 0 without class panel)', () => {
  // In the third row 销量 is left descending, 售价 is tapped, and the return to 销量 asks for descending
  // again: neither reset nor flipped.
  it.each<[string, number[], string[]]>([
    ['综合 reloads at every tap, ascending', [0, 0], ['(default) asc', '(default) asc']],
    ['销量 first ascending, then descending', [1, 1], ['goods_sale_num asc', 'goods_sale_num desc']],
    [
      'after 售价, 销量 sorts the way it was left',
      [1, 1, 2, 1],
      ['goods_sale_num asc', 'goods_sale_num desc', 'store_goods_price asc', 'goods_sale_num desc'],
    ],
    [
      'the layout switch item reloads ascending with the default order',
      [3, 3, 4, 4],
      ['subsidy_profit asc', 'subsidy_profit desc', '(default) asc', '(default) asc'],
    ],
  ])('%s', (_, taps, asked) => {
    expect(run(storeNav(), taps)).toEqual(asked)
  })

  it('leaves the panel flag absent', () => {
    const items = storeNav()
    run(items, [0, 1, 0])
    expect(items.every((n) => n.class === undefined)).toBe(true)
  })
})

describe('the 首页 bar keeps its class panel', () => {
  // A "-" marks the tap that only opens the panel.
  it.each<[string, number[], string[]]>([
    ['item 0 opens the panel without a reload, closing it reloads', [0, 0], ['-', '(default) asc']],
    ['a sort item closes the open panel', [0, 2], ['-', 'store_goods_price asc']],
  ])('%s', (_, taps, asked) => {
    expect(run(initialNav(), taps)).toEqual(asked)
  })
})
