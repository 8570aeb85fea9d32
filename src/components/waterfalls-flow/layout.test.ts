/*
 * Checks the waterfall layout as plain arithmetic, without a component or DOM. Cells are settled
 * by index with a height, in list order or out of it, and the tests read back `placements` and
 * `height`. Each test builds its own two-column instance, so nothing carries over; the gap is 0 or
 * 10 to keep the sums easy to follow.
 */
import { describe, expect, it } from 'vitest'
import { WaterfallLayout } from './layout'

const cols = (l: WaterfallLayout) => l.placements.map((p) => p.col)

describe('WaterfallLayout', () => {
  it.each([
    ['in order', [0, 1, 2, 3], [0, 1, 0, 1]],
    ['reversed', [3, 2, 1, 0], [0, 1, 0, 1]],
    ['middle first', [2, 0, 3, 1], [0, 1, 0, 1]],
  ])('places cells in list order whatever order their images settle (%s)', (_c, order, want) => {
    const heights = [100, 100, 100, 100]
    const l = new WaterfallLayout(2, 10)
    for (const i of order) l.settle(i, heights[i]!)
    expect(cols(l)).toEqual(want)
    expect(l.placements.map((p) => p.top)).toEqual([0, 0, 110, 110])
  })

  it('holds back the cells after one still loading', () => {
    const l = new WaterfallLayout(2, 0)
    l.settle(1, 50)
    l.settle(2, 50)
    expect(l.placements).toEqual([])
    l.settle(0, 200)
    expect(l.placements).toEqual([
      { col: 0, top: 0 },
      { col: 1, top: 0 },
      { col: 1, top: 50 },
    ])
  })

  it('puts each cell into the shorter column and is as tall as the tallest', () => {
    const l = new WaterfallLayout(2, 10)
    ;[300, 100, 100, 100].forEach((h, i) => l.settle(i, h))
    // Column 0 ends at 310 after the first cell, while column 1 grows to 110, 220 and 330, still
    // the shorter one each time a cell is due. The height drops the last gap: 330 - 10 = 320.
    expect(cols(l)).toEqual([0, 1, 1, 1])
    expect(l.height).toBe(320)
  })

  it('a failed image (height of the cell without it) is placed like any other', () => {
    const l = new WaterfallLayout(2, 10)
    l.settle(0, 0)
    l.settle(1, 40)
    expect(l.placements).toHaveLength(2)
  })

  it('appending keeps the placements; reset starts from the top', () => {
    const l = new WaterfallLayout(2, 10)
    ;[100, 200].forEach((h, i) => l.settle(i, h))
    // A copy is needed because `placements` hands out the live array, which the next `settle`
    // pushes into.
    const before = l.placements.slice()
    l.settle(2, 50)
    expect(l.placements.slice(0, 2)).toEqual(before)
    expect(l.placements[2]).toEqual({ col: 0, top: 110 })
    l.reset()
    expect(l.placements).toEqual([])
    expect(l.height).toBe(0)
    l.settle(0, 70)
    expect(l.placements).toEqual([{ col: 0, top: 0 }])
  })

  it('relayout measures the settled cells again', () => {
    const l = new WaterfallLayout(2, 0)
    ;[100, 100, 100].forEach((h, i) => l.settle(i, h))
    l.relayout((i) => (i === 0 ? 300 : 100))
    expect(l.placements).toEqual([
      { col: 0, top: 0 },
      { col: 1, top: 0 },
      { col: 1, top: 100 },
    ])
    expect(l.height).toBe(300)
  })
})
