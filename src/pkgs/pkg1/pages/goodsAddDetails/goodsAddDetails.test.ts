/*
 * Checks the supply goods detail in three steps: the pure helpers that turn a record into gallery
 * and price texts, the builder that picks html, pictures or text for the body, and the mounted
 * page itself. Page tests go through openDetail, which signs in, opens the page by id and returns
 * the harness with the recorded requests. The page asks for its goods while it opens, so a test
 * that wants another answer or a captured console sets it up before openDetail. What the page
 * hands on is then read from storage, the page stack, the toasts and the modals.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { captureConsole } from '@/platform/testing/console'
import { dangers } from '@/platform/testing/dangers'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { supplyGoods } from '@demo/fixtures/supply'
import { detailBody } from '@/components/goods-body/goodsBody'
import { costText, galleryOf, marketText } from './goodsAddDetails'

const PAGE = ROUTE['goodsAddDetails/goodsAddDetails']
const EDIT = ROUTE['goodsEdit/goodsEdit']
const LOGIN = ROUTE['login/login']
const WEB = ROUTE['web-view/web-view']

/**
 * The recorder starts after mounting and before opening, so sent holds what the page asks and
 * nothing from the mount. The editor, sign-in and web view are stubs: the tests check that the
 * stack reaches them, not what they do.
 */
async function openDetail(id: unknown) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([EDIT, LOGIN, WEB]) })
  const sent = t.requests()
  await t.open(url(PAGE, { id: String(id) }))
  await t.flush()
  return { t, sent }
}
/**
 * The record sits in data.list as a single object, not as an array. The handler takes the place of
 * the demo answer, so it must be installed before openDetail.
 */
const answerWith = (list: Record<string, unknown>) =>
  server.use(
    http.post('*/api/new_stores/supplyGoodsDetail', () => HttpResponse.json({ status_code: 200, message: 'ok', data: { list } })),
  )
/**
 * Gives undefined when the element is missing, so a toBe on the text fails with a readable
 * difference.
 */
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim()
const bodyImages = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role="goods-body"] img')].map((i) => i.getAttribute('src'))
/**
 * Asks for a record with goods_images, so the gallery comes from that list and not from the master
 * image fallback.
 */
const byType = (type: number) => supplyGoods().find((g) => g.supply_chain_type === type && g.goods_images)!

describe('supply goods detail figures', () => {
  // The first case has both fields and shows that the list wins: "a.jpg,b.jpg,c.jpg" splits into
  // three and m.jpg is not added. The master image counts only without a list, and with neither
  // the gallery is an empty array.
  it.each([
    [{ goods_images: 'a.jpg,b.jpg,c.jpg', goods_master_image: 'm.jpg' }, ['a.jpg', 'b.jpg', 'c.jpg']],
    [{ goods_images: '', goods_master_image: 'm.jpg' }, ['m.jpg']],
    [{}, []],
  ])('gallery of %o', (g, gallery) => {
    expect(galleryOf(g)).toEqual(gallery)
  })

  // The two texts treat odd values differently. marketText falls to "0.00" whenever toFen gives
  // nothing truthy, so 0, "abc" and undefined end alike. costText replaces only null, undefined
  // and the empty text by "--" and passes the rest through: 0 stays "0", "abc" stays "abc" and
  // "99.90" keeps its last zero.
  it.each([
    ['99.90', '99.9', '99.90'],
    [100, '100', '100'],
    ['', '0.00', '--'],
    [0, '0.00', '0'],
    ['abc', '0.00', 'abc'],
    [undefined, '0.00', '--'],
  ])('%o: market %s, cost %s', (v, market, cost) => {
    expect([marketText(v), costText(v)]).toEqual([market, cost])
  })
})

describe('the body of a supply goods', () => {
  const HOST = 'img\\.lanhe-supply\\.example'
  // The digits in each pattern stand for the number in the fixture's file name. Types 4 and 1 are
  // anchored at both ends, so one picture more or less fails; type 0 is anchored only at its
  // start.
  it.each([
    [0, 'html', '^<p>产地直发，新鲜到家。</p><img style="display:block;width:100%" src="supply_\\d+_d1\\.jpg" onerror'],
    // the one picture named twice shows once
    [
      4,
      'html',
      `^<img src="http://${HOST}/supply_\\d+_d1\\.jpg" style="display:block;width:100%"><img src="https://${HOST}/supply_\\d+_d2\\.png" style="display:block;width:100%">$`,
    ],
    [1, 'images', `^https://${HOST}/supply_\\d+_d1\\.jpg,https://${HOST}/supply_\\d+_d2\\.jpg$`],
  ])('type %i', (type, kind, shape) => {
    const b = detailBody({ ...byType(type) })
    expect(b.kind).toBe(kind)
    // Testing the kind narrows the union to the field it carries. Pictures are joined by "," so
    // that one pattern can check their number and order too.
    expect(b.kind === 'html' ? b.html : b.kind === 'images' ? b.images.join(',') : b.text).toMatch(new RegExp(shape))
  })
})

describe('supply goods detail page', () => {
  it('asks the goods by id and shows the gallery with its counter, prices, the subsidy and the button', async () => {
    const g = byType(0)
    const { t, sent } = await openDetail(g.id)
    // The id travels through the page's query, so it is sent as text even where the fixture holds
    // a number.
    expect(sent.pick('path', 'method', 'body')).toEqual([
      { path: 'new_stores/supplyGoodsDetail', method: 'POST', body: { goods_id: String(g.id) } },
    ])
    expect(t.ui.loading).toBeNull()
    expect(t.frame().querySelectorAll('[data-role="gallery-item"]')).toHaveLength(3)
    expect(shown(t, 'gallery-count')).toBe('1/3')
    expect(shown(t, 'goods-title')).toBe(g.goods_name)
    expect(shown(t, 'price')).toBe('￥' + g.goods_price)
    expect(shown(t, 'subsidy')).toBe('补贴金: ' + g.subsidy_profit)
    // Number drops trailing zeros as marketText does: "99.90" would read 99.9 on both sides.
    expect(shown(t, 'market')).toBe('￥' + String(Number(g.goods_market_price)))
    expect(t.text()).toContain('商品详情')
    expect(shown(t, 'add')).toBe('加入我的店铺')
  })

  it.each([
    [0, '产地直发，新鲜到家。'],
    [4, ''],
    [1, ''],
  ])('type %i: the body drawn by the shared piece, nothing in it runs', async (type, words) => {
    const g = byType(type)
    const { t } = await openDetail(g.id)
    const body = t.find('[data-role="goods-body"]')!
    // The check runs on the drawn element, not on the string detailBody returns.
    expect(dangers(body)).toEqual([])
    expect(body.textContent).toContain(words)
    if (type === 1) {
      // Everything up to "/cdn/" is cut off, so the expectation does not depend on the host. An
      // address without that part would stay whole and fail.
      expect(bodyImages(t).map((s) => s!.replace(/^.*\/cdn\//, ''))).toEqual([`supply_${g.id}_d1.jpg`, `supply_${g.id}_d2.jpg`])
    }
    // Compares two booleans, so the mark must stand before a type 1 title and must be absent from
    // the others.
    expect(shown(t, 'goods-title')!.startsWith('京')).toBe(type === 1)
  })

  // A null in the last column means that the placeholder is expected instead of pictures.
  it.each([
    [
      'protocol-relative list entries',
      { supply_chain_type: 1, goods_content: '["//img.x/1.jpg","//img.x/2.jpg"]' },
      ['https://img.x/1.jpg', 'https://img.x/2.jpg'],
    ],
    ['no content: the placeholder', { supply_chain_type: 0, goods_content: '' }, null],
  ])('%s', async (_name, list, images) => {
    // The case's fields are spread last and win over the defaults. With no goods_images the master
    // image is the whole gallery, hence "1/1" below.
    answerWith({ id: 1, goods_name: 'x', goods_images: '', goods_master_image: 'm.jpg', ...list })
    const { t } = await openDetail(1)
    if (images) expect(bodyImages(t)).toEqual(images)
    else expect(t.find('[data-role="body-placeholder"]')).not.toBeNull()
    expect(shown(t, 'gallery-count')).toBe('1/1')
  })

  // The content is markup where a JSON list could stand. The failed parse costs one warning, and
  // the text is still drawn.
  it('a list body that does not parse is only logged', async () => {
    const warn = captureConsole('warn')
    answerWith({ id: 1, supply_chain_type: 2, goods_content: '<p>图文</p>' })
    const { t } = await openDetail(1)
    expect(t.find('[data-role="goods-body"]')!.textContent).toContain('图文')
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('a goods in the store reads 已添加 and still opens the editor with the whole record; 联系客服 opens the service', async () => {
    answerWith({ id: 5, goods_name: '橙', goods_price: '9.00', is_select: 1 })
    const { t } = await openDetail(5)
    expect(shown(t, 'add')).toBe('已添加')
    await t.click('[data-role="add"]')
    await t.flush()
    // The editor gets the record through storage under "addGoods"; its page options stay empty.
    expect(t.storage.get('addGoods')).toEqual({ id: 5, goods_name: '橙', goods_price: '9.00', is_select: 1 })
    expect([t.stack().at(-1), t.top().options]).toEqual([EDIT, {}])
    await t.back()
    await t.click('[data-role="service"]')
    await t.flush()
    expect(t.stack().at(-1)).toBe(WEB)
  })

  // The columns after the answer are the number of app quits, the page on top at the end and the
  // toasts.
  it.each([
    ['409: the message as the title, then the app quits', { status_code: 409, message: '账号已被冻结' }, 1, PAGE, []],
    ['another code: signed out, sign-in at once', { status_code: 402, message: '请重新登录' }, 0, LOGIN, ['请重新登录']],
  ])('%s', async (_name, body, quits, top, toasts) => {
    server.use(http.post('*/api/new_stores/supplyGoodsDetail', () => HttpResponse.json({ ...body, data: null })))
    const { t } = await openDetail(1)
    if (quits) {
      expect(t.ui.modals[0]).toMatchObject({ title: '账号已被冻结', showCancel: false, confirmText: '我知道了' })
      // The quit waits for the modal, so it has to be answered before quitCount is read.
      t.ui.answerModal(true)
      await t.flush()
    }
    expect([t.runtime.quitCount, t.stack().at(-1), t.ui.toastTitles()]).toEqual([quits, top, toasts])
    // The token survives the 409 case, where quits is 1, and is gone after the other code, where
    // quits is 0.
    expect(t.storage.get('token') === undefined).toBe(!quits)
  })

  it('a failed exchange says so and leaves the page empty', async () => {
    server.use(http.post('*/api/new_stores/supplyGoodsDetail', () => HttpResponse.error()))
    const { t } = await openDetail(1)
    expect(t.ui.toastTitles()).toEqual(['网络错误,请重试!'])
    // With no record the price goes through the same "--" as a missing cost.
    expect(shown(t, 'price')).toBe('￥--')
    expect(t.find('[data-role="body-placeholder"]')).not.toBeNull()
    expect(t.ui.loading).toBeNull()
  })
})
