/*
 * Checks which entries each picker column shows, what turning a column resets, and what is
 * reported for the chosen entries. A small four-level tree gives known positions, while the
 * three-level cases run on REGION_LISTS itself. Each source goes through columnsAt or
 * cascadeChange, and the resulting state is compared directly or passed to payloadOf.
 */
import { describe, expect, it } from 'vitest'
import { cascadeChange, columnsAt, listsSource, parseRegionTree, payloadOf, treeSource } from './cascade'
import { REGION_LISTS } from './regionLists'
import type { RegionNode } from './regionTypes'

const node = (text: string, value: string, children?: RegionNode[]): RegionNode => ({ text, value, children })
/**
 * Branches differ in length: 西湖区 has two towns but 余杭区 one, so a town position valid in one area
 * can be out of range in the next.
 */
const TREE: RegionNode[] = [
  node('浙江省', '33', [
    node('杭州市', '3301', [
      node('西湖区', '330106', [node('西溪街道', '330106004'), node('翠苑街道', '330106005')]),
      node('余杭区', '330110', [node('五常街道', '330110012')]),
    ]),
    node('宁波市', '3302', [node('鄞州区', '330212', [node('首南街道', '330212011')])]),
  ]),
  node('广东省', '44', [
    node('广州市', '4401', [node('天河区', '440106', [node('石牌街道', '440106005'), node('林和街道', '440106011')])]),
  ]),
]
const src = treeSource(TREE)
const names = (s: ReturnType<typeof columnsAt>) => s.columns.map((c) => c.map((o) => o.text).join('/'))

describe('the four-level cascade', () => {
  it('fills every column from the positions above it', () => {
    const s = columnsAt(src, [0, 0, 1, 0])
    expect(names(s)).toEqual(['浙江省/广东省', '杭州市/宁波市', '西湖区/余杭区', '五常街道'])
    expect(payloadOf(s)).toEqual({
      label: ['浙江省', '杭州市', '余杭区', '五常街道'],
      value: [0, 0, 1, 0],
      cityCode: ['33', '3301', '330110', '330110012'],
    })
  })

  // Each row holds the positions before, after and expected. The first differing index is the
  // turned column: [0,1,0,1] to [1,1,0,1] differs at 0, so the 1s left below it are zeroed, giving
  // [1,0,0,0].
  it.each([
    ['the province resets city, area and town', [0, 1, 0, 1], [1, 1, 0, 1], [1, 0, 0, 0]],
    ['the city resets area and town', [0, 0, 1, 0], [0, 1, 1, 0], [0, 1, 0, 0]],
    ['the area resets only the town', [0, 0, 0, 1], [0, 0, 1, 1], [0, 0, 1, 0]],
    ['the town alone moves nothing else', [0, 0, 0, 0], [0, 0, 0, 1], [0, 0, 0, 1]],
  ])('turning %s', (_, before, after, result) => {
    const s = cascadeChange(src, before, after)
    expect(s.positions).toEqual(result)
    // every column matches the one above it
    expect(s.columns).toEqual(columnsAt(src, result).columns)
  })

  it('positions past a column read as its first entry; empty columns report nothing', () => {
    // 5 is past the two provinces and reads as 0; each 9 is then checked against the column that
    // choice opened.
    expect(columnsAt(src, [5, 9, 9, 9]).positions).toEqual([0, 0, 0, 0])
    expect(payloadOf(columnsAt(treeSource([]), [0, 0, 0, 0]))).toBeNull()
  })

  // The check goes down to the towns, so one node above them with an empty or missing child list
  // refuses the whole tree.
  it.each([
    ['not a list', { a: 1 }],
    ['empty', []],
    ['a province without cities', [node('浙江省', '33', [])]],
    ['an area without towns', [node('浙江省', '33', [node('杭州市', '3301', [node('西湖区', '330106')])])]],
    ['a node without a name', [{ value: '1', children: [] }]],
  ])('a malformed tree file (%s) is refused', (_, body) => {
    expect(parseRegionTree(body)).toBeNull()
  })

  it('the demo tree file has the shape', async () => {
    const { regionTree } = await import('@demo/fixtures/regions')
    expect(parseRegionTree(regionTree)).not.toBeNull()
  })
})

describe('the three-level cascade over the in-app lists', () => {
  const lists = listsSource(REGION_LISTS)
  it('lists the areas of the chosen city of the chosen province, with the ids', () => {
    const s = columnsAt(lists, [0, 0, 0])
    expect(payloadOf(s)).toEqual({ label: ['北京市', '北京市', '东城区'], value: [0, 0, 0], cityCode: [110000, 110100, 110101] })
    const zj = REGION_LISTS.provinces.findIndex((p) => p.label === '浙江省')
    // Area 3 is still in the new positions and must drop to 0, because the province changed.
    const turned = cascadeChange(lists, [0, 0, 3], [zj, 0, 3])
    expect(turned.positions).toEqual([zj, 0, 0])
    expect(payloadOf(turned)!.label).toEqual(['浙江省', '杭州市', '上城区'])
  })

  it('every province has cities and every city areas', () => {
    // Cities are matched to provinces by position, so a length mismatch would leave a province
    // without its own list.
    expect(REGION_LISTS.cities).toHaveLength(REGION_LISTS.provinces.length)
    REGION_LISTS.cities.forEach((cities, p) => {
      expect(cities.length).toBeGreaterThan(0)
      cities.forEach((_, c) => expect(REGION_LISTS.areas[p]![c]!.length).toBeGreaterThan(0))
    })
  })
})
