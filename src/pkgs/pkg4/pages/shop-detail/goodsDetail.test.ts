// @vitest-environment jsdom
// The detail rules with the real sanitiser: jsdom parses HTML as a browser does.
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from '@/utils/html'
import { captureConsole } from '@/platform/testing/console'
import type { GoodsRecord } from '@/types/goods-detail'
import {
  backTopOpacity,
  dailyPrice,
  detailBody,
  isEmptyBody,
  loadDetail,
  priceParts,
  readQuery,
  sceneId,
  sharePath,
  subsidyInfo,
} from './goodsDetail'

describe('the query', () => {
  // A scene such as "id%3D34" is decoded to "id=34" and gives 34, but only when id is absent. With
  // a broken escape the "%3D" still separates key from value, and the remainder is kept raw. The
  // id parameter is not decoded, or "5%2B1" would turn into "5+1". A group ticket sets rush_type 4
  // even when type says 2. is_share, group_type and is_flash become booleans, while is_zero keeps
  // its text.
  it.each([
    ['id', { id: '12' }, { store_goods_id: '12', rush_type: 1 }],
    ['scene, URL-encoded', { scene: 'id%3D34' }, { store_goods_id: '34' }],
    ['scene only when id is absent', { id: '5', scene: 'id%3D34' }, { store_goods_id: '5' }],
    ['a scene the runtime has decoded already', { scene: 'id=34' }, { store_goods_id: '34' }],
    ['a scene with a bad escape keeps it as written', { scene: 'id%3D%E0%A4%A' }, { store_goods_id: '%E0%A4%A' }],
    ['a scene without "="', { scene: 'hello' }, { store_goods_id: '' }],
    ['an id is taken as the runtime hands it, not decoded again', { id: '5%2B1', scene: 'id=9' }, { store_goods_id: '5%2B1' }],
    ['team type from type', { id: '1', type: '2' }, { rush_type: 2 }],
    ['an unknown team type is ignored', { id: '1', type: '7' }, { rush_type: 1 }],
    ['a team type that is no number is ignored', { id: '1', type: '2x' }, { rush_type: 1 }],
    ['group ticket wins over type', { id: '1', type: '2', group_type: '1' }, { rush_type: 4, group_type: true }],
    ['flags', { id: '1', is_share: 'true', is_flash: '1', is_zero: 'true' }, { is_share: true, is_flash: true, is_zero: 'true' }],
    [
      'empty flags are off',
      { id: '1', is_share: '', group_type: '', is_flash: '' },
      { is_share: false, group_type: false, is_flash: false, rush_type: 1 },
    ],
    ['referring store', { id: '1', invite_store_id: '88' }, { invite_store_id: '88' }],
  ])('%s', (_name, query, expected) => {
    // Compares only the fields a row names, so a row says nothing about the others.
    expect(readQuery(query)).toMatchObject(expected)
  })

  it('reads the id after the first "=" of a decoded scene', () => {
    expect(sceneId(encodeURIComponent('id=77'))).toBe('77')
  })

  // Paths are compared as whole strings, so the order of the parameters counts as well. A false
  // group_type or an empty invite_store_id leaves its parameter out. Values are encoded: "7&x=1"
  // becomes "7%26x%3D1", which keeps the "&" from starting a parameter of its own.
  it.each([
    [
      { store_goods_id: '7', group_type: false, invite_store_id: '' },
      'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=7',
    ],
    [
      { store_goods_id: '7', group_type: true, invite_store_id: '' },
      'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=7&group_type=1',
    ],
    [
      { store_goods_id: '7', group_type: true, invite_store_id: '88' },
      'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=7&group_type=1&invite_store_id=88',
    ],
    [
      { store_goods_id: '7&x=1', group_type: false, invite_store_id: '8 8' },
      'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=7%26x%3D1&invite_store_id=8%208',
    ],
  ])('share path %o', (q, path) => {
    expect(sharePath(q)).toBe(path)
  })
})

describe('loading the answer', () => {
  it('an empty gallery becomes the master image alone', () => {
    const d = loadDetail({ list: { goods_master_image: 'goods_8_1.jpg', goods_images_list: [] } })!
    expect(d.gallery).toEqual(['goods_8_1.jpg'])
  })

  // The type arrives as text here and still counts as 4. Only addresses starting with "//" are
  // completed; one that already has a scheme is left alone.
  it('type 4: protocol-relative master and gallery images get "https:"', () => {
    const d = loadDetail({
      list: {
        supply_chain_type: '4',
        goods_master_image: '//img.x/a.jpg',
        goods_images_list: ['//img.x/a.jpg', 'http://img.x/b.jpg'],
      },
    })!
    expect(d.goods.goods_master_image).toBe('https://img.x/a.jpg')
    expect(d.gallery).toEqual(['https://img.x/a.jpg', 'http://img.x/b.jpg'])
  })

  it('other types keep "//" images as they came', () => {
    const d = loadDetail({ list: { supply_chain_type: 1, goods_master_image: '//img.x/a.jpg' } })!
    expect(d.gallery).toEqual(['//img.x/a.jpg'])
  })

  // Without a usable gallery the master image takes its place, and as that is missing too, the
  // gallery holds one empty string. Code that walks the gallery must expect an empty address, not
  // an empty list.
  it.each([
    ['missing lists', { list: { goods_name: 'x' } }],
    ['lists of the wrong type', { list: { goods_name: 'x', goods_images_list: 'a.jpg' }, spec_list: 'x', attr_list: { a: 1 } }],
    ['null lists', { list: { goods_name: 'x', goods_images_list: null }, spec_list: null, attr_list: null }],
  ])('%s give empty lists', (_name, data) => {
    const d = loadDetail(data)!
    expect(d.spec_list).toEqual([])
    expect(d.attr_list).toEqual([])
    expect(d.gallery).toEqual([''])
  })

  // Each row is wrapped in its own array because it.each spreads an array row into arguments. The
  // goods must be a record under list: an empty array there counts as no goods, just like null or
  // a missing key.
  it.each([[{ list: [] }], [{ list: null }], [null], ['text'], [{}]])('%o holds no goods', (data) => {
    expect(loadDetail(data)).toBeNull()
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('is_rush %o: rush goods %s', (is_rush, rush) => {
    expect(loadDetail({ list: { is_rush } })!.rush).toBe(rush)
  })
})

/**
 * Reads the src values from the HTML text with a pattern, not a parser, so entities such as &quot;
 * appear as written. A body of another kind is returned whole, which makes the comparison fail and
 * show what came instead.
 */
const scraped = (html: string) => {
  const b = detailBody({ supply_chain_type: 4, goods_content: html })
  return b.kind === 'html' ? [...b.html.matchAll(/src="([^"]*)"/g)].map((m) => m[1]) : b
}

describe('the detail body by supply_chain_type', () => {
  // Type 4 keeps only image addresses out of the content. An address runs on through quotes and
  // tags until a space, ending at the last jpg or png in that run, so two images with no space
  // between them come out as one address with its markup escaped.
  it.each([
    [
      'http and https jpg/png in order, without repeats',
      '<img src="http://a.x/1.jpg" /> <img src="https://a.x/2.png"> <img src="http://a.x/1.jpg">',
      ['http://a.x/1.jpg', 'https://a.x/2.png'],
    ],
    ['a gif is not taken', '<img src="http://a.x/1.gif"> <img src="http://a.x/2.jpg">', ['http://a.x/2.jpg']],
    [
      'the match runs to the last jpg/png of a run without spaces',
      '<img src="http://a.x/1.jpg"/><p>http://a.x/2.png</p>',
      ['http://a.x/1.jpg&quot;/&gt;&lt;p&gt;http://a.x/2.png'],
    ],
    ['protocol-relative images are not taken', '<img src="//a.x/1.jpg">', []],
    ['no image at all', '<p>图文详情</p>', []],
  ])('type 4: %s', (_name, html, urls) => {
    expect(scraped(html)).toEqual(urls)
  })

  // The tag is built anew around the address: the surrounding paragraph and the alt text are gone.
  it('type 4: every scraped image is a full-width block', () => {
    const b = detailBody({ supply_chain_type: 4, goods_content: '<p><img src="http://a.x/1.jpg" alt=""></p>' })
    expect(b).toEqual({ kind: 'html', html: '<img src="http://a.x/1.jpg" style="display:block;width:100%">' })
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['0', 0],
    ['"0"', '0'],
  ])('type %s: HTML, every <img> in any case a full-width block', (_name, type) => {
    // The style is put in front of the attributes already there. The second image ends up with two
    // style attributes, and as an HTML parser keeps the first of a repeated attribute, the full
    // width wins over the one received.
    const b = detailBody({ supply_chain_type: type, goods_content: '<p>说明</p><IMG src="a.jpg"><img src="b.jpg" style="x">' })
    expect(b).toEqual({
      kind: 'html',
      html: '<p>说明</p><img style="display:block;width:100%" src="a.jpg"><img style="display:block;width:100%" src="b.jpg" style="x">',
    })
  })

  // For type 1 an address starting with "//" gets "https:", while a bare file name stays as it is.
  // Entries that are neither text nor number are dropped, so of the four entries in the mixed list
  // "a.jpg" and "7" remain. An empty list is still an images body, not text.
  it.each([
    [1, '["//a.x/1.jpg","2.jpg"]', ['https://a.x/1.jpg', '2.jpg']],
    [1, '["http://a.x/1.jpg","https://a.x/2.jpg"]', ['http://a.x/1.jpg', 'https://a.x/2.jpg']],
    [2, '["http://a.x/1.jpg","2.jpg"]', ['http://a.x/1.jpg', '2.jpg']],
    [3, '["http://a.x/1.jpg"]', ['http://a.x/1.jpg']],
    [2, '["a.jpg",{"src":"x"},null,7]', ['a.jpg', '7']],
    [1, '[]', []],
  ])('type %s: the JSON list %s is the list of images', (type, content, images) => {
    expect(detailBody({ supply_chain_type: type, goods_content: content })).toEqual({ kind: 'images', images })
  })

  // Three ways to miss a list: text that is no JSON, valid JSON that is no array, and an empty
  // string. Each keeps its content unchanged under the kind text.
  it.each([
    [1, '<p>not a list</p>'],
    [2, '{"a":1}'],
    [3, ''],
  ])('type %s: %s stays the text as received', (type, content) => {
    // Silenced because a body that cannot be parsed is reported through console.warn.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(detailBody({ supply_chain_type: type, goods_content: content })).toEqual({ kind: 'text', text: content })
    warn.mockRestore()
  })

  // Emptiness is judged on the finished body, not on the content received. The type 4 row has text
  // in it, yet counts as empty because no image address was found to show.
  it.each([
    [{ supply_chain_type: 4, goods_content: '<p>文字</p>' }, true],
    [{ supply_chain_type: 0, goods_content: '' }, true],
    [{ supply_chain_type: 0, goods_content: null }, true],
    [{ supply_chain_type: 1, goods_content: '[]' }, true],
    [{ supply_chain_type: 0, goods_content: '<p>x</p>' }, false],
  ] as [GoodsRecord, boolean][])('%o empty: %s', (goods, empty) => {
    expect(isEmptyBody(detailBody(goods))).toBe(empty)
  })
})

/** What a browser could run or be sent to in the HTML. */
function dangers(html: string): string[] {
  // Parsing into a separate document runs no scripts and decodes entities, so the checks below see
  // tags and attributes as a browser would build them, not as the text spells them.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const found: string[] = []
  // Each find is named by tag and cause, so a failing comparison with an empty list shows exactly
  // what got through.
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'form', 'input', 'svg', 'object', 'embed'].includes(tag)) found.push(tag)
    for (const a of Array.from(el.attributes)) {
      if (a.name.startsWith('on')) found.push(`${tag}[${a.name}]`)
      // Leading white space and letter case are allowed for, as a browser still follows such an
      // address.
      if (/^\s*javascript:/i.test(a.value)) found.push(`${tag}[${a.name}=javascript:]`)
    }
  }
  return found
}

/**
 * The last paragraph is meant for type 4: its run has no spaces and ends in ".png", so the scraper
 * takes all of it, quotes and onerror included, as one address. The image at the start has a path
 * without a scheme and is not scraped.
 */
const HOSTILE =
  '<p>特惠<script>alert(1)</script></p><img src="/cdn/a.jpg" onerror="alert(1)">' +
  '<a href="javascript:alert(1)">券</a><a href="https://www.lanhe.example/a" target="_blank" onclick="x()">活动</a>' +
  '<iframe src="https://evil.example/"></iframe><svg onload="alert(4)"></svg><form><input name="p"></form>' +
  '<p>http://a.x/2.jpg"onerror="alert(6)".png</p>'

describe('the body after the sanitiser', () => {
  // Passes both html and text bodies through the sanitiser; an images body gives an empty string,
  // so nothing about it is checked here.
  const shown = (goods: GoodsRecord) => {
    const b = detailBody(goods)
    return sanitizeHtml(b.kind === 'html' ? b.html : b.kind === 'text' ? b.text : '')
  }

  it('own goods: images keep their full width, the text stays', () => {
    const doc = new DOMParser().parseFromString(shown({ goods_content: '<p>产地直发</p><img src="/cdn/a.jpg">' }), 'text/html')
    const img = doc.querySelector('img')!
    expect(img.getAttribute('src')).toBe('/cdn/a.jpg')
    // Only the start of the style is pinned, which leaves room for declarations after it.
    expect(img.getAttribute('style')).toMatch(/^display:block;width:100%/)
    expect(doc.body.textContent).toContain('产地直发')
  })

  it.each([[0], [4], ['']])('type %o: a hostile body arrives inert', (type) => {
    const html = shown({ supply_chain_type: type, goods_content: HOSTILE })
    expect(dangers(html)).toEqual([])
  })

  // The ordinary web link keeps its href but loses target, while the script link has no href left
  // to follow.
  it('own goods: web links survive for the links gate, script links do not', () => {
    const doc = new DOMParser().parseFromString(shown({ goods_content: HOSTILE }), 'text/html')
    expect([...doc.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual(['https://www.lanhe.example/a'])
    expect(doc.querySelector('a[target]')).toBeNull()
  })

  it('type 4: a scraped address with quotes stays inside its src', () => {
    const doc = new DOMParser().parseFromString(shown({ supply_chain_type: 4, goods_content: HOSTILE }), 'text/html')
    const imgs = [...doc.querySelectorAll('img')]
    // One image proves that the address was neither split at its quotes nor joined by another from
    // the same content.
    expect(imgs).toHaveLength(1)
    // getAttribute returns the decoded value, so the quotes are visible again here. Had they gone
    // into the tag unescaped, the first one would have closed src and left onerror as an attribute
    // of its own.
    expect(imgs[0]!.getAttribute('src')).toBe('http://a.x/2.jpg"onerror="alert(6)".png')
    expect(imgs[0]!.hasAttribute('onerror')).toBe(false)
  })

  it('a list body that is not a list is sanitised too', () => {
    const warn = captureConsole('warn')
    expect(dangers(shown({ supply_chain_type: 2, goods_content: HOSTILE }))).toEqual([])
    // Compares the first argument of each warning, which also proves there was exactly one;
    // further arguments are not pinned.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[goods] detail body is not JSON:'])
  })
})

describe('price texts', () => {
  // Zero, empty, absent and unreadable prices give null instead of "0" and "00". Others are
  // rounded to two decimals before the split, so 12.345 becomes 12 and 35, and 39.9 is padded to
  // 90.
  it.each([
    [0, null],
    ['0.00', null],
    ['', null],
    [undefined, null],
    ['abc', null],
    ['39.9', { int: '39', dec: '90' }],
    [12.345, { int: '12', dec: '35' }],
    [1299, { int: '1299', dec: '00' }],
  ])('price %o → %o', (v, parts) => {
    expect(priceParts(v)).toEqual(parts)
  })

  // A market price above zero is used as it stands. Otherwise the store price and the subsidy are
  // added: 39.90 + 6.1 gives 46.00, and a null subsidy adds nothing. The last row covers binary
  // fractions, where 0.1 + 0.2 is slightly more than 0.3 and must still read 0.30.
  it.each([
    [{ store_goods_price: '39.90', goods_market_price: '59.9', subsidy_profit: '6' }, '59.90'],
    [{ store_goods_price: '39.90', goods_market_price: 0, subsidy_profit: '6.00' }, '45.90'],
    [{ store_goods_price: '39.90', goods_market_price: '0.00', subsidy_profit: 6.1 }, '46.00'],
    [{ store_goods_price: 39.9, goods_market_price: '', subsidy_profit: null }, '39.90'],
    [{ store_goods_price: '0.1', subsidy_profit: '0.2' }, '0.30'],
  ] as [GoodsRecord, string][])('daily price of %o is %s', (goods, text) => {
    expect(dailyPrice(goods)).toBe(text)
  })

  // For rush goods the expected amounts are a half, a fifth and an eighth of the subsidy for team
  // types 1, 2 and 3: 6 gives 3.00, 10 gives 2.00, and 1 gives 0.125, shown as 0.13. Without rush,
  // half of 5.55 is 2.775 and must read 2.78; the stored binary value lies just below that, so a
  // plain toFixed(2) would give 2.77. A missing subsidy counts as zero.
  it.each([
    [{ subsidy_profit: '6.00' }, true, 1, '抢购失败将返回商品补贴金￥3.00'],
    [{ subsidy_profit: '10' }, true, 2, '抢购失败将返回商品补贴金￥2.00'],
    [{ subsidy_profit: '1' }, true, 3, '抢购失败将返回商品补贴金￥0.13'],
    [{ subsidy_profit: null }, true, 1, '抢购失败将返回商品补贴金￥0.00'],
    [{ subsidy_profit: 5.55 }, false, 1, '购买商品分享好友助力各领￥2.78元现金'],
    [{}, false, 1, '购买商品分享好友助力各领￥0.00元现金'],
  ] as [GoodsRecord, boolean, number, string][])('subsidy row of %o (rush %s, team %i)', (goods, rush, type, text) => {
    expect(subsidyInfo(goods, rush, type)).toBe(text)
  })
})

// The rows fit a straight climb between 100 and 400 px, held at 0 below and at 1 above: at 250 px,
// (250 - 100) / 300 is 0.5.
it.each([
  [0, 0],
  [100, 0],
  [250, 0.5],
  [400, 1],
  [900, 1],
])('back-to-top opacity at %i px is %d', (top, opacity) => {
  expect(backTopOpacity(top)).toBe(opacity)
})
