/*
 * Checks the purchase rules by calling them directly on hand-made records, with no page mounted
 * and no request sent. The blocks follow the order of a purchase: read the stock, choose a spec,
 * change an attribute, set the quantity, then the address, the freight and the query for order
 * confirmation. Many tables give a value both as a number and as text, since the rules accept
 * either. The cases share constant fixtures, which are copied with changes and not altered, so
 * their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsAttrGroup, GoodsSpec } from '@/types/goods-detail'
import {
  FLASH_LIMIT,
  RUSH_LIMIT,
  SOLD_OUT,
  addressText,
  asksFreight,
  attrIndexFor,
  confirmRoute,
  defaultSpec,
  freightNumber,
  freightText,
  pickAddress,
  quantityWidth,
  settleQuantity,
  stepQuantity,
  stockOf,
  tapAttr,
  typingQuantity,
  type HandOver,
} from './purchase'

/**
 * 红 stands before 深红 and is also contained in it. A substring search therefore stops at index 0
 * for a 深红 spec, while an exact name comparison tells the two apart.
 */
const COLOURS: GoodsAttrGroup[] = [
  { spec_name: '颜色', attr_name_list: ['红', '深红', '白'] },
  { spec_name: '尺码', attr_name_list: ['S', 'L'] },
]
/**
 * The stock is taken as unknown and cast, so a case can pass text such as "0" or "2件" where the
 * type wants a number.
 */
const spec = (id: number, spec_name: string, goods_num: unknown): GoodsSpec => ({ id, spec_name, goods_num: goods_num as number })

describe('stock', () => {
  it.each([
    [5, 5],
    ['5', 5],
    ['12件', 12],
    [2.9, 2],
    [0, 0],
    ['0', 0],
    ['', 0],
    ['无货', 0],
    [-3, 0],
    [null, 0],
    [undefined, 0],
  ])('%j is a stock of %i', (v, n) => {
    // "12件" gives 12 because only the leading digits are read, 2.9 is cut and not rounded, and -3
    // is raised to 0.
    expect(stockOf(v)).toBe(n)
  })
})

describe('the default spec', () => {
  it.each([
    ['stock 0 then 5: the second', [spec(1, '红,S', 0), spec(2, '白,L', 5)], 2, [2, 1]],
    ['a stock of "0" as text is sold out too', [spec(1, '红,S', '0'), spec(2, '白,S', '3')], 2, [2, 0]],
    ['a stock as text with stock', [spec(1, '白,L', '7')], 1, [2, 1]],
    // the substring rule: "红" occurs inside "深红" and comes first in its group
    ['dark red chosen, red comes first in the group: red is highlighted', [spec(1, '深红,L', 4)], 1, [0, 1]],
    ['a group none of whose names occurs adds no entry', [spec(1, '黑,L', 4)], 1, [1]],
  ])('%s', (_name, specs, id, attr_index) => {
    const c = defaultSpec(specs, COLOURS)!
    expect(c.spec.id).toBe(id)
    // Entries belong to groups by position only while no group is skipped. For "黑,L" no colour
    // matches, so the single entry 1 is the index of L, now standing in the first place.
    expect(c.attr_index).toEqual(attr_index)
  })

  it.each([
    ['no spec in stock', [spec(1, '红,S', 0), spec(2, '白,L', '0')]],
    ['no specs', []],
  ])('%s: none', (_name, specs) => {
    // Null covers both an empty list and a list whose stocks are 0 as number or text, so callers
    // need one check for "nothing to buy".
    expect(defaultSpec(specs, COLOURS)).toBeNull()
  })

  it('red before dark red in the group, but the longer name listed first, still finds red first', () => {
    // The group's own order decides, not the length of a name: 深红 is listed first here, so its
    // index 0 is returned before 红 is tried.
    expect(attrIndexFor('深红,S', [{ attr_name_list: ['深红', '红'] }, { attr_name_list: ['S'] }])).toEqual([0, 0])
  })
})

describe('an attribute tap', () => {
  // The stocks mix a number, a zero, plain text and text with a unit, so a tap is checked against
  // the same stock reading as the default spec.
  const specs = [spec(1, '红,S', 3), spec(2, '红,L', 0), spec(3, '深红,L', '5'), spec(4, '白,S', '2件')]
  it.each([
    ['the other size of the same colour, in stock', [0, 1], 1, 0, { id: 1, attr_index: [0, 0] }],
    ['a combination whose stock is 0', [0, 0], 1, 1, null],
    ['dark red with L: the exact name, not "红,L"', [0, 1], 0, 1, { id: 3, attr_index: [1, 1] }],
    ['white with S, stock read from its text', [0, 0], 0, 2, { id: 4, attr_index: [2, 0] }],
    ['a combination that has no spec', [2, 0], 1, 1, null],
  ] as const)('%s', (_name, current, g, i, expected) => {
    // The rows are readonly because of "as const", so the current indexes are spread into an
    // ordinary array before the call.
    const c = tapAttr(specs, COLOURS, [...current], g, i)
    // Null stands for two outcomes alike: a name no spec carries (白,L) and a spec with stock 0
    // (红,L). In the 深红 row the indexes become [1, 1], the name "深红,L", and the exact match gives
    // id 3.
    if (expected === null) expect(c).toBeNull()
    else expect({ id: c!.spec.id, attr_index: c!.attr_index }).toEqual(expected)
  })

  it('indexes moved up by a skipped group: the tap makes the name from what they now name', () => {
    // a default of "黑,L" gave [1]: the size's index stands in the colour's place
    expect(tapAttr([spec(9, '红', 2)], COLOURS, [1], 0, 0)?.spec.id).toBe(9)
    // The tap overwrites the only entry, leaving [0]. The size group then has no index and adds
    // nothing, so the name is "红" and a spec called "红,L" isn't found.
    expect(tapAttr([spec(9, '红,L', 2)], COLOURS, [1], 0, 0)).toBeNull()
  })
})

describe('quantity', () => {
  const rules = { soldOut: false, rush: false, flash: false, stock: 5 }
  it.each([
    ['"+" below the stock', 2, 1, rules, { qty: 3 }],
    ['"+" at the stock', 5, 1, rules, { qty: 5, toast: SOLD_OUT }],
    ['"+" above the stock falls to it', 8, 1, rules, { qty: 5, toast: SOLD_OUT }],
    ['"-" above 1', 3, -1, rules, { qty: 2 }],
    ['"-" at 1, silently', 1, -1, rules, { qty: 1 }],
    ['sold out', 1, 1, { ...rules, soldOut: true, rush: true }, { qty: 1, toast: SOLD_OUT }],
    ['rush goods, "+"', 1, 1, { ...rules, rush: true, flash: true }, { qty: 1, toast: RUSH_LIMIT }],
    ['rush goods, "-"', 1, -1, { ...rules, rush: true }, { qty: 1, toast: RUSH_LIMIT }],
    ['flash sale', 1, -1, { ...rules, flash: true }, { qty: 1, toast: FLASH_LIMIT }],
  ] as const)('%s', (_name, qty, step, r, expected) => {
    // The order of the checks shows where two flags are set: sold out wins over rush, and rush
    // wins over flash. Under any of these the quantity stays as it was, even for "-".
    expect(stepQuantity(qty, step, r)).toEqual(expected)
  })

  it.each([
    ['0', 1],
    ['2.5', 3],
    ['2.4', 2],
    ['9', 5],
    ['-2', 1],
    ['', 1],
    ['abc', 1],
    [' 4 ', 4],
  ])('leaving the field with "%s" gives %i', (typed, qty) => {
    // Rounding comes before the limits: "2.5" becomes 3, "9" is cut to the stock of 5, and "-2" is
    // raised to 1. Text that is no number counts as 1.
    expect(settleQuantity(typed, 5)).toBe(qty)
  })

  it.each([
    ['digits within the stock', '4', 2, 4],
    ['more than the stock: the stock at once', '12', 2, 5],
    ['2.6 rounds above the stock of 2', '2.6', 1, 2],
    ['a text still being written', '2.', 2, 2],
    ['an empty field', '', 3, 3],
  ])('typing: %s', (_name, typed, before, after) => {
    // The "2.6" row alone runs with a stock of 2: it rounds to 3, which is above 2, so the stock
    // is taken. "2." isn't above 5 and isn't whole digits, so the earlier quantity stays.
    expect(typingQuantity(typed, before, typed === '2.6' ? 2 : 5)).toBe(after)
  })

  it.each([
    [1, 100],
    [999, 100],
    [1000, 116],
    [123456, 148],
  ])('a field holding %i is %i rpx wide', (qty, width) => {
    // Three digits fit the base width; 123456 has three more, so 100 + 3 × 16 = 148.
    expect(quantityWidth(qty)).toBe(width)
  })
})

describe('address and freight', () => {
  it.each([
    ['the default', [{ id: 1 }, { id: 2, is_default: 1 }], 2],
    ['the default as text', [{ id: 1 }, { id: 2, is_default: '1' }], 2],
    ['no default: the first', [{ id: 1 }, { id: 2 }], 1],
    ['entries that are no record are skipped', [null, 'x', { id: 3 }], 3],
  ])('picks %s', (_name, list, id) => {
    expect(pickAddress(list)?.id).toBe(id)
  })

  it.each([[[]], [null], ['x'], [{ list: [] }]])('no address in %j', (list) => {
    // An object that merely wraps a list counts as no list, so it gives null just as an empty
    // array does.
    expect(pickAddress(list)).toBeNull()
  })

  it.each([
    [{ province: '浙江省', city: '杭州市', region: '西湖区', address: '文三路' }, '浙江省杭州市西湖区'],
    [{ province: '浙江省', city: '杭州市', region: '西湖区', town: '西溪街道' }, '浙江省杭州市西湖区西溪街道'],
  ])('the 送至 row of %j', (a, row) => {
    // The street in "address" is left out of the row, and a missing town adds nothing.
    expect(addressText(a)).toBe(row)
  })

  it.each([
    ['', false],
    [0, false],
    [null, false],
    ['3', false],
    [1, true],
    ['2', true],
    [4, true],
  ])('supply type %j asks the server: %s', (type, asks) => {
    expect(asksFreight(type)).toBe(asks)
  })

  it.each([
    ['5.00', '￥5.00'],
    [8, '￥8'],
    ['0.00', '免运费'],
    [0, '免运费'],
    ['', '免运费'],
    [undefined, '免运费'],
    ['abc', '免运费'],
  ])('freight %j reads %s', (freight, row) => {
    // Zero, empty and unreadable freight all read as free; otherwise the digits are shown as
    // received, so 8 doesn't turn into 8.00.
    expect(freightText(freight)).toBe(row)
  })

  it.each([
    ['8.00', 8],
    ['8.50', 8.5],
    [' 12.3 ', 12.3],
    [6, 6],
    ['0.00', 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [{ v: 1 }, 0],
  ])('an answered freight %j is the number %s', (freight, n) => {
    expect(freightNumber(freight)).toBe(n)
  })
})

describe('the hand-over query by purchase mode', () => {
  // The optional fields start empty or false, which drops their parameters from the query. Each
  // case switches on just the ones it is about.
  const base: HandOver = {
    store_goods_id: '7',
    buy_num: 2,
    rush_type: 1,
    real_price: '39.90',
    is_zero: '',
    group_type: false,
    invite_store_id: '',
    is_flash: false,
  }
  const q = (route: string) => route.slice(route.indexOf('?') + 1)
  it.each([
    ['ordinary', {}, 'id=7&buy_num=2&rush_type=1&price=39.90'],
    ['rush goods of a team type', { buy_num: 1, rush_type: 2 }, 'id=7&buy_num=1&rush_type=2&price=39.90'],
    ['zero-price, as received', { is_zero: 'true' }, 'id=7&buy_num=2&rush_type=1&price=39.90&is_zero=true'],
    ['group ticket', { buy_num: 1, rush_type: 4, group_type: true }, 'id=7&buy_num=1&rush_type=4&price=39.90&group_type=1'],
    ['flash sale', { buy_num: 1, is_flash: true }, 'id=7&buy_num=1&rush_type=1&price=39.90&is_flash=1'],
    ['referred', { invite_store_id: '88' }, 'id=7&buy_num=2&rush_type=1&price=39.90&invite_store_id=88'],
    [
      'everything, in the order checkout reads it',
      { is_zero: 'true', group_type: true, invite_store_id: '88', is_flash: true },
      'id=7&buy_num=2&rush_type=1&price=39.90&is_zero=true&group_type=1&invite_store_id=88&is_flash=1',
    ],
    ['a price as the number it came as', { real_price: '39.9' }, 'id=7&buy_num=2&rush_type=1&price=39.9'],
  ] as [string, Partial<HandOver>, string][])('%s', (_name, mode, query) => {
    const route = confirmRoute({ ...base, ...mode })
    expect(route.startsWith('/pkgs/pkg1/pages/confirm-order/confirm-order?')).toBe(true)
    // The query is compared as one string, so the order of the parameters and the absence of
    // unused ones are checked too.
    expect(q(route)).toBe(query)
  })
})
