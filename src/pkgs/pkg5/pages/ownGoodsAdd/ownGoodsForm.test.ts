/*
 * Exercises the pure functions behind the own goods form, with no page mounted. The cases follow a
 * goods through its life in the form: typed text is narrowed, price and stock are read and
 * multiplied, the form is checked, the body is built, and a stored record is read back. The check
 * and save cases start from one complete form and override just the fields under test, so an
 * unexpected result points at those fields.
 */
import { describe, expect, it } from 'vitest'
import {
  checkForm,
  inputPrice,
  inputWhole,
  readGoods,
  refusalText,
  saveBody,
  shownSpec,
  subsidyProfit,
  type OwnGoodsFormData,
} from './ownGoodsForm'

/**
 * Builds a form that passes checkForm as it stands: two pictures, a name, a price, a stock and
 * free freight. The empty goods_id makes it a new goods, so an edit case has to set the ids
 * itself. `over` is spread last and replaces whole members, lists included.
 */
function form(over: Partial<OwnGoodsFormData> = {}): OwnGoodsFormData {
  return {
    goods_id: '',
    store_goods_id: '',
    banner_list: [{ url: '/cdn/a' }, { url: '/cdn/b' }],
    goods_name: '临安山核桃',
    store_price: '59.9',
    slider_val: 10,
    goods_stock: '100',
    goods_freight: '',
    free_freight: true,
    is_rush: false,
    region_id: [],
    spec_list: [{ spec_name: '默认', goods_price: 59.9, goods_num: 100 }],
    spece_del_id: [],
    img_list: [],
    ...over,
  }
}

describe('typed values', () => {
  // The match is anchored at the start and cuts instead of rounding: "1.999" keeps "1.99", and
  // "8a.5" stops at the letter. "3." survives so that a decimal can still be typed digit by digit.
  it.each([
    ['1.999', '1.99'],
    ['12.5', '12.5'],
    ['3.', '3.'],
    ['abc', ''],
    ['8a.5', '8'],
    ['', ''],
  ])('price %j keeps %j', (typed, kept) => expect(inputPrice(typed)).toBe(kept))

  // Unlike a price, a letter in the middle is taken out and the digits after it stay, so "1a2"
  // reads 12. Leading zeros go after that, which leaves nothing of a lone "0" but keeps the zeros
  // of "100".
  it.each([
    ['007', '7'],
    ['0', ''],
    ['1a2', '12'],
    ['100', '100'],
  ])('stock and freight %j read %j', (typed, kept) => expect(inputWhole(typed)).toBe(kept))
})

describe('price, stock and specs', () => {
  it('the only spec, else the cheapest, the earlier on a tie', () => {
    const specs = [
      { spec_name: 'a', goods_price: 30, goods_num: 1 },
      { spec_name: 'b', goods_price: 20, goods_num: 2 },
      { spec_name: 'c', goods_price: 20, goods_num: 3 },
    ]
    // toBe compares identity: b and c both cost 20, and the strict less-than in shownSpec leaves
    // the earlier b in place.
    expect(shownSpec(specs)).toBe(specs[1])
    expect(shownSpec([specs[0]!])).toBe(specs[0])
    expect(shownSpec([])).toBeNull()
  })

  // The result is cut to two decimals without trailing zeros: 10 × 0.15 shows as 1.5, and 99999.99
  // × 0.99 = 98999.9901 shows as 98999.99. An empty price counts as zero.
  it.each([
    ['59.9', 10, '5.99'],
    ['10', 15, '1.5'],
    ['', 10, '0'],
    ['99999.99', 99, '98999.99'],
  ])('price %s at %i %% gives the subsidy %s', (price, pct, out) => expect(subsidyProfit(price, pct)).toBe(out))
})

describe('checkForm', () => {
  // Each step leaves the later fields faulty too, so the expected toast also proves which check
  // runs first. The blank name shows that spaces do not count, and the price "0" that zero counts
  // as missing.
  it('refuses in order, one toast at a time', () => {
    const steps: [Partial<OwnGoodsFormData>, string][] = [
      [{ banner_list: [], goods_name: '', store_price: '', goods_stock: '', free_freight: false }, '请上传商品图片!'],
      [{ goods_name: '  ', store_price: '', goods_stock: '', free_freight: false }, '请输入商品名称!'],
      [{ store_price: '0', goods_stock: '', free_freight: false }, '请输入商品售价!'],
      [{ goods_stock: '', free_freight: false }, '请输入商品库存!'],
      [{ free_freight: false, goods_freight: '' }, '请输入商品运费!'],
    ]
    for (const [over, told] of steps) expect(checkForm(form(over))).toBe(told)
    expect(checkForm(form())).toBeNull()
    // Paid freight passes once it is not zero; with free freight the empty goods_freight of the
    // base form was no obstacle.
    expect(checkForm(form({ free_freight: false, goods_freight: '8' }))).toBeNull()
  })
})

describe('the save', () => {
  it('a new goods: the single default spec with numbers, into the warehouse, no edit fields', () => {
    // Mixed number and text ids are joined into one comma-separated string. toEqual on the whole
    // body also proves that goods_id, spece_del_id and store_goods_id are absent for a new goods.
    const body = saveBody(form({ region_id: [650000, '540000'], img_list: [{ url: '/cdn/d1' }] }))
    expect(body).toEqual({
      goods_name: '临安山核桃',
      goods_specs: JSON.stringify([{ spec_name: '默认', goods_price: 59.9, goods_num: 100 }]),
      goods_master_image: '/cdn/a',
      goods_images: '/cdn/a,/cdn/b',
      goods_status: 1,
      is_rush: 1,
      region_id: '650000,540000',
      goods_content: '["/cdn/d1"]',
      goods_freight: 0,
      store_goods_price: '59.9',
      goods_price_ratio: 10,
    })
  })

  // A goods_id that is not empty is what turns the save into an edit. The spec's own id has to
  // survive the JSON round trip, as it is what ties the spec to the stored one; is_rush goes out
  // as 2 for true and 1 for false.
  it('an edit: its ids, the removed specs, and a loaded spec keeping its own members', () => {
    const body = saveBody(
      form({
        goods_id: '9001',
        store_goods_id: '7001',
        spece_del_id: [90012, 90013],
        spec_list: [{ id: 90011, spec_name: '200g', goods_price: 20, goods_num: 5 }],
        free_freight: false,
        goods_freight: '8',
        is_rush: true,
      }),
    )
    expect(body).toMatchObject({
      goods_id: '9001',
      spece_del_id: '90012,90013',
      store_goods_id: '7001',
      is_rush: 2,
      goods_freight: '8',
    })
    expect(JSON.parse(String(body.goods_specs))).toEqual([{ id: 90011, spec_name: '200g', goods_price: 20, goods_num: 5 }])
  })

  // The typed strings become numbers in the fallback spec: "12.5" is sent as 12.5 and "7" as 7.
  it('an empty spec list sends the default spec of the typed price and stock', () => {
    const body = saveBody(form({ spec_list: [], store_price: '12.5', goods_stock: '7' }))
    expect(JSON.parse(String(body.goods_specs))).toEqual([{ spec_name: '默认', goods_price: 12.5, goods_num: 7 }])
  })

  // The message may be plain text or a record holding `msg`; with null there is neither, and the
  // text is empty rather than an error.
  it.each([
    [{ message: '商品名称含有敏感词' }, '商品名称含有敏感词'],
    [{ message: { msg: '图片不存在' } }, '图片不存在'],
    [{ message: null }, ''],
  ])('a refusal %j reads %j', (res, told) => expect(refusalText(res)).toBe(told))
})

describe('a loaded record', () => {
  it('opens with what parses', () => {
    // Each odd member falls back on its own: the broken JSON gives no detail pictures, the freight
    // "0.00" counts as free and leaves the field empty, and the absent good_spec gives an empty
    // list, while the name and the percent are still read.
    const g = readGoods({
      goods_images: '',
      goods_name: '笋干',
      goods_freight: '0.00',
      goods_content: 'not json',
      no_delivery_province: '',
      store_goods: { store_goods_id: 7004, goods_price_ratio: '8', is_rush: 2 },
    })
    expect(g).toEqual({
      banner_list: [],
      goods_name: '笋干',
      store_goods_id: '7004',
      slider_val: 8,
      free_freight: true,
      goods_freight: '',
      is_rush: true,
      spec_list: [],
      region_id: [],
      img_list: [],
    })
  })

  it('reads pictures, freight, exclusions and detail pictures; a record without store_goods keeps the default percent', () => {
    // The trailing comma and the empty string must not become blank pictures, the number 5 is read
    // as text, and the spec that is no record is dropped.
    const g = readGoods({
      goods_images: '/cdn/1,/cdn/2,',
      goods_freight: '8.00',
      no_delivery_province: '650000,540000',
      goods_content: '["/cdn/d1", 5, ""]',
      good_spec: [{ id: 1, spec_name: 'a', goods_price: '9.90', goods_num: '3' }, 'bad'],
    })
    expect(g.banner_list).toEqual([{ url: '/cdn/1' }, { url: '/cdn/2' }])
    // The freight "8.00" becomes the whole number "8" that the field accepts. A null slider_val
    // tells the caller that the record held no percent, which differs from a stored 0.
    expect(g).toMatchObject({ goods_freight: '8', free_freight: false, slider_val: null, region_id: ['650000', '540000'] })
    expect(g.img_list).toEqual([{ url: '/cdn/d1' }, { url: '5' }])
    expect(g.spec_list).toEqual([{ id: 1, spec_name: 'a', goods_price: 9.9, goods_num: 3 }])
  })
})
