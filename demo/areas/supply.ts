// Stocking the owner's store: the classes it may sell, the supply catalogue by class and by
// search (brands, tags, sorting, paging), supply goods details, and the store goods the
// owner lists, edits and removes (kept per session, so a listed goods reads "已添加").

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { BRANDS, supplyClasses, supplyGoods, TAGS, type DemoSupplyGoods } from '../fixtures/supply.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { ownStore, NO_STORE } from './stores.ts'
import { localiseImages } from './goods.ts'
import { addYuan, mulYuan, subYuan } from '../../src/utils/money.ts'

/**
 * Shared by the catalogue search and the owner's goods list, so both page alike: page 1 is rows 0
 * to 9, page 2 rows 10 to 19.
 */
const PAGE_SIZE = 10
const SHARES = { store_ratio: '0.10', subsidy_ratio: '0.15' }
export const ALREADY_LISTED = '该商品已在您的店铺中'
export const RUSH_TAKEN = '每家店铺暂仅支持设置一款抢购商品'
export const STILL_ON_SALE = '请先下架商品后再执行移除!'
const GOODS_MISSING = '商品不存在'

/** A goods of the owner's store, listed from the catalogue. */
interface StoreGoods {
  id: number
  /**
   * An id in the own goods when own is set, otherwise in the supply catalogue. Resolve it with
   * goodsOf, which picks the right list.
   */
  goods_id: number
  /**
   * Markup in whole percent, 1 to 100 as ratioOf clamps it. It is the share of the span between a
   * spec's lowest and highest price that is added to the lowest.
   */
  goods_price_ratio: number
  /** 0 on sale, 1 in the warehouse */
  goods_status: 0 | 1
  /**
   * 2 means yes and 1 means no, for this flag and the next. At most one row of the list may hold
   * is_rush 2; rushTaken guards that before a write.
   */
  is_rush: 1 | 2
  is_coupon: 1 | 2
  /** the store's own goods (not of the supply catalogue) */
  own?: boolean
  goods_video?: string
}

/**
 * The list, the id counter and the stocked flag live in one state. Read the list through
 * storeList(), not directly, or a stocked store may still look empty.
 */
export const storeGoods = registerState('supplyStoreGoods', () => ({ list: [] as StoreGoods[], nextId: 9001, stocked: false }))

const catalogue = registerState('supplyCatalogue', () => supplyGoods())

/**
 * Ids are compared as strings, so 12 from a JSON body and "12" from a query find the same goods.
 */
const findSupply = (id: unknown) => catalogue.value.find((g) => String(g.id) === String(id))

/** The store's own goods: goods of the owner's making, shaped like supply goods for the editor. */
const OWN_NAMES = ['自家晒制 农家笋干 500g', '手工红糖 古法熬制 1斤', '土法酿造 米酒 2斤']
/**
 * Each own goods is a deep copy of catalogue entries 20 to 22 with a new id (7001 to 7003), name
 * and picture. Class, specs and prices come from the copied entry, so class filters and storePrice
 * work on them as on supply goods.
 */
const ownGoods = registerState('supplyOwnGoods', () =>
  OWN_NAMES.map((name, k) => ({
    ...structuredClone(catalogue.value[20 + k]!),
    id: 7001 + k,
    goods_name: name,
    goods_master_image: `own_${7001 + k}.jpg`,
  })),
)

const goodsOf = (s: StoreGoods) => (s.own ? ownGoods.value.find((g) => g.id === s.goods_id) : findSupply(s.goods_id))

/**
 * The goods of a stocked demo store, newest listing first: more than a page on sale with the
 * rush goods on the second, the warehouse, voucher-zone goods, own goods, one sold out and
 * two with a video.
 */
function stockedGoods(): Omit<StoreGoods, 'id'>[] {
  const all = catalogue.value
  // The first catalogue entry is passed over here, and picks below can't take it either as index 0
  // fails i % 3 === 1, so it starts out unlisted.
  const soldOut = all.find((g) => g.goods_num === 0 && g.id !== all[0]!.id)!
  // Takes indexes 1, 4, 7 and so on that are in stock, so soldOut can't turn up twice. The rows
  // below reach picks[13], so the catalogue must yield at least 14 of these.
  const picks = all.filter((g, i) => i > 0 && i % 3 === 1 && g.goods_num > 0)
  const row = (g: DemoSupplyGoods, goods_status: 0 | 1, extra: Partial<StoreGoods> = {}) => ({
    goods_id: g.id,
    goods_price_ratio: 20,
    goods_status,
    is_rush: 1 as 1 | 2,
    is_coupon: 1 as 1 | 2,
    ...extra,
  })
  const own = ownGoods.value
  // Order matters: eleven on-sale rows come before the is_rush 2 row, which makes it the twelfth
  // and puts it on page 2 at ten rows a page. Fourteen rows are on sale and four in the warehouse.
  return [
    row(picks[0]!, 0, { goods_video: 'video_' + picks[0]!.id + '.mp4' }),
    row(own[0]!, 0, { own: true }),
    row(soldOut, 0),
    row(picks[1]!, 0, { is_coupon: 2 }),
    ...picks.slice(2, 9).map((g) => row(g, 0)),
    row(picks[9]!, 0, { is_rush: 2 }),
    row(picks[10]!, 0, { is_coupon: 2 }),
    row(own[1]!, 0, { own: true, goods_video: 'video_7002.mp4' }),
    row(picks[11]!, 1),
    row(picks[12]!, 1, { is_coupon: 2 }),
    row(own[2]!, 1, { own: true }),
    row(picks[13]!, 1),
  ]
}

/** The owner's store goods; a stocked demo store gets its goods on first use. */
function storeList(): StoreGoods[] {
  const st = storeGoods.value
  // The flag is kept apart from the list's length, so a store whose goods were all removed isn't
  // stocked again.
  if (switches.value.storeStocked && !st.stocked) {
    st.stocked = true
    // Ids are handed out from the top down, so the first stocked row of a fresh state gets 9001.
    // Rows are appended, which leaves any goods listed earlier at the top.
    st.list.push(...stockedGoods().map((g) => ({ ...g, id: st.nextId++ })))
  }
  return st.list
}

const findStoreGoods = (id: unknown) => storeList().find((g) => String(g.id) === String(id))

/** The row of a supply goods, marked when the owner's store holds it. */
function supplyRow(g: DemoSupplyGoods) {
  // Drops the fields a list row doesn't carry. detailAnswer therefore takes the full goods as well
  // as the row, to put the content and specs back.
  const { specs: _specs, tags: _tags, top_class_id: _top, goods_content: _content, ...row } = g
  const listed = storeList().some((s) => !s.own && s.goods_id === g.id)
  // a few goods carry a video, and a few are the platform's own store's
  return {
    ...row,
    is_select: listed ? 1 : 0,
    goods_video: g.id % 9 === 4 ? `video_${g.id}.mp4` : '',
    is_self_store: g.id % 13 === 5 ? 1 : 0,
  }
}

/**
 * The specs are cloned so that changes to the answer can't reach the catalogue's own records.
 */
function detailAnswer(g: DemoSupplyGoods, list: Record<string, unknown>, origin: string) {
  return localiseImages(
    {
      list: { ...list, goods_content: g.goods_content },
      attr_list: [],
      spec_list: structuredClone(g.specs),
      ratio_list: SHARES,
    },
    origin,
  )
}

/** The cheapest spec's store price at the goods' markup. */
function storePrice(s: StoreGoods, g: DemoSupplyGoods): string {
  // Sorts a copy, because sort works in place and would reorder the goods' specs. At least one
  // spec is required.
  const spec = [...g.specs].sort((a, b) => Number(a.mix_goods_price) - Number(b.mix_goods_price))[0]!
  const spread = subYuan(spec.max_goods_price, spec.mix_goods_price)
  // With a lowest price of 100, a highest of 150 and a ratio of 20, the spread is 50, the markup
  // 50 × 0.20 = 10 and the price 110. A ratio of 100 gives the highest price.
  return addYuan(spec.mix_goods_price, mulYuan(spread, (s.goods_price_ratio / 100).toFixed(2)))
}

/** The goodsDetail answer of a goods of the owner's store, or null for any other id. */
export function ownStoreGoodsDetail(storeGoodsId: unknown, origin: string) {
  const s = findStoreGoods(storeGoodsId)
  const g = s && goodsOf(s)
  if (!s || !g) return null
  // The supply row is spread first so the store's values win: id becomes the store goods id, while
  // goods_id keeps the id of the goods behind it.
  const list = {
    ...supplyRow(g),
    is_self_store: s.own ? 1 : 0,
    goods_video: s.goods_video ?? '',
    id: s.id,
    store_goods_id: s.id,
    goods_id: g.id,
    goods_status: s.goods_status,
    goods_price_ratio: s.goods_price_ratio,
    is_rush: s.is_rush,
    is_coupon: s.is_coupon,
    store_goods_price: storePrice(s, g),
  }
  return detailAnswer(g, list, origin)
}

/**
 * Anything but 2 or "2", a missing field included, counts as 1.
 */
const flagOf = (v: unknown): 1 | 2 => (Number(v) === 2 ? 2 : 1)
/**
 * Rounds, then clamps: 20.6 gives 21, 250 gives 100, and 0, a negative number or text gives 1.
 */
const ratioOf = (v: unknown) => Math.min(100, Math.max(1, Math.round(Number(v)) || 1))

/**
 * Pass null for a new listing, which has no id yet. An edit passes its own id, so the goods
 * already holding the rush place can be saved again. Warehouse rows count too.
 */
function rushTaken(except: number | null): boolean {
  return storeList().some((s) => s.is_rush === 2 && s.id !== except)
}

function sortRows(rows: DemoSupplyGoods[], order: string, sc: string): DemoSupplyGoods[] {
  // An unknown or empty order keeps the catalogue order. Below, store_goods_price sorts by the
  // supply goods_price, and any sc other than "desc" sorts upwards.
  if (order !== 'goods_sale_num' && order !== 'store_goods_price' && order !== 'subsidy_profit') return rows
  const key = (g: DemoSupplyGoods) =>
    order === 'goods_sale_num' ? g.goods_sale_num : Number(order === 'subsidy_profit' ? g.subsidy_profit : g.goods_price)
  const dir = sc === 'desc' ? -1 : 1
  return [...rows].sort((a, b) => (key(a) - key(b)) * dir)
}

defineArea([
  http.get('*/api/stores/goodsClass', ({ request }) => {
    if (!authUser(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    if (ownStore(request) === null) return fail(400, NO_STORE)
    return ok(supplyClasses())
  }),

  http.get('*/api/new_stores/twoClassGoodsList', ({ request }) => {
    const top = Number(new URL(request.url).searchParams.get('class_id'))
    const cls = supplyClasses().find((c) => c.id === top)
    if (!cls) return ok([])
    // Shows up to four goods for each subclass and drops subclasses that have none.
    const groups = cls.class_two
      .map((sub) => ({
        id: sub.id,
        class_name: sub.class_name,
        goods_list: catalogue.value
          .filter((g) => g.class_id === sub.id)
          .slice(0, 4)
          .map(supplyRow),
      }))
      .filter((g) => g.goods_list.length)
    return ok(groups)
  }),

  http.get('*/api/brandList', () => ok({ list: BRANDS, type_list: TAGS })),

  http.get('*/api/new_stores/goodsList', ({ request }) => {
    const q = new URL(request.url).searchParams
    const classId = Number(q.get('class_id'))
    const word = (q.get('search_name') ?? q.get('search') ?? '').trim()
    // Empty parts go before the conversion, since Number('') is 0: "3,,5" gives 3 and 5.
    const brands = (q.get('brand_id') ?? '').split(',').filter(Boolean).map(Number)
    // Tag 0 can be asked for, so a missing type becomes -1, which skips the tag filter.
    const tag = Number(q.get('type') ?? -1)
    const page = Math.max(1, Number(q.get('page')) || 1)
    // The id may name a class of either level. The filters below each narrow this result, and
    // sorting comes before the page is cut.
    let rows = catalogue.value.filter((g) => g.class_id === classId || g.top_class_id === classId)
    if (word) rows = rows.filter((g) => g.goods_name.includes(word))
    if (brands.length) rows = rows.filter((g) => g.brand_id !== '' && brands.includes(g.brand_id))
    if (tag >= 0) rows = rows.filter((g) => g.tags.includes(tag))
    rows = sortRows(rows, q.get('order') ?? '', q.get('sc') ?? 'asc')
    return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(supplyRow) })
  }),

  http.post('*/api/new_stores/supplyGoodsDetail', async ({ request }) => {
    if (!authUser(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const body = await readBody(request)
    const g = findSupply(body.goods_id)
    if (!g) return fail(404, GOODS_MISSING)
    return ok(detailAnswer(g, supplyRow(g), new URL(request.url).origin))
  }),

  http.post('*/api/new_stores/selectGoods', async ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const body = await readBody(request)
    const g = findSupply(body.goods_id)
    if (!g) return fail(404, GOODS_MISSING)
    // A supply goods can be listed once. This storeList() call also does any first stocking, so
    // the new row lands above the stocked ones.
    if (storeList().some((s) => !s.own && s.goods_id === g.id)) return fail(400, ALREADY_LISTED)
    const is_rush = flagOf(body.is_rush)
    if (is_rush === 2 && rushTaken(null)) return fail(400, RUSH_TAKEN)
    // The request says 2 for on sale, but the row stores 0; any other value sends the goods to the
    // warehouse as 1.
    const onSale = Number(body.goods_status) === 2
    storeGoods.value.list.unshift({
      id: storeGoods.value.nextId++,
      goods_id: g.id,
      goods_price_ratio: ratioOf(body.goods_price_ratio),
      goods_status: onSale ? 0 : 1,
      is_rush,
      is_coupon: flagOf(body.is_coupon_status),
    })
    return ok(null, onSale ? '上架成功' : '已加入仓库')
  }),

  http.post('*/api/new_stores/editStoreGoods', async ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const body = await readBody(request)
    const s = findStoreGoods(body.store_goods_id)
    if (!s) return fail(404, GOODS_MISSING)
    const onSale = Number(body.goods_status) === 2
    // Taking goods off sale clears its rush flag, which frees the single place for another goods.
    // The markup is left as it was.
    const is_rush = onSale ? flagOf(body.is_rush) : 1
    // Checked before the first write, so a refused edit leaves the row unchanged; s is the live
    // row, not a copy.
    if (is_rush === 2 && rushTaken(s.id)) return fail(400, RUSH_TAKEN)
    if (onSale) s.goods_price_ratio = ratioOf(body.goods_price_ratio)
    s.goods_status = onSale ? 0 : 1
    s.is_rush = is_rush
    s.is_coupon = flagOf(body.is_coupon_status)
    return ok(null, onSale ? '上架成功' : '下架成功')
  }),

  http.get('*/api/new_stores/delStoreGoods', ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const s = findStoreGoods(new URL(request.url).searchParams.get('store_goods_id'))
    if (!s) return fail(404, GOODS_MISSING)
    if (s.goods_status !== 1) return fail(400, STILL_ON_SALE)
    // Once the row is gone, supplyRow marks a supply goods as not selected and it can be listed
    // again.
    storeGoods.value.list = storeList().filter((x) => x !== s)
    return ok(null, '移除成功')
  }),

  // the owner's goods, as goods management lists them
  http.post('*/api/new_stores/storeGoods', async ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const body = await readBody(request)
    // Here goods_status uses the stored codes, 0 on sale and 1 in the warehouse, unlike the 2 that
    // listing and editing send.
    const status = Number(body.goods_status) === 1 ? 1 : 0
    const page = Math.max(1, Number(body.page) || 1)
    const word = String(body.search_name ?? '').trim()
    // A positive id matches either class level, -1 asks for the is_coupon 2 rows and 0 means no
    // filter.
    const classId = Number(body.class_id) || 0
    // 0 all, 1 platform supply goods, 2 the store's own
    const source = Number(body.source) || 0
    // flatMap filters and maps in one pass, as both need the goods behind the row; an empty array
    // drops the row.
    const rows = storeList().flatMap((s) => {
      const g = goodsOf(s)
      if (!g || s.goods_status !== status) return []
      if (word && !g.goods_name.includes(word)) return []
      if (classId > 0 && g.class_id !== classId && g.top_class_id !== classId) return []
      if (classId === -1 && s.is_coupon !== 2) return []
      if ((source === 1 && s.own) || (source === 2 && !s.own)) return []
      return [
        {
          id: s.id,
          goods_name: g.goods_name,
          goods_master_image: g.goods_master_image,
          goods_num: g.goods_num,
          is_rush: s.is_rush,
          goods_video: s.goods_video ?? '',
          goods_status: s.goods_status,
          is_self_store: s.own ? 1 : 0,
          store_goods_price: storePrice(s, g),
        },
      ]
    })
    return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE))
  }),
])
