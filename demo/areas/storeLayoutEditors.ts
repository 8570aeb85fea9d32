// The layout editors of the owner's store: the goods picker's goods (classes, sorting,
// search, paging) and the store's goods classes, the goods modules and the banner modules of
// the draft, and the activity banners a carousel or ad card links to.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { switches } from '../state.ts'
import { catalogue, goodsClasses, type DemoGoods } from '../fixtures/goods.ts'
import { OWNER_STORE, type DemoBannerItem, type ModuleTemplate } from '../fixtures/stores.ts'
import { AD_CARD_ACTIVITIES, CAROUSEL_ACTIVITIES, PICKER_PAGE_SIZE } from '../fixtures/storeLayoutEditors.ts'
import { decoration, goodsOf, LAYOUT_FULL, MODULE_MISSING, NO_STORE, ownStore } from './stores.ts'
import { goodsRow, sortedGoods } from './discover.ts'

export const SAVED = '保存成功'
export const NO_TITLE = '请填写列表标题'
export const BAD_ITEMS = '轮播数据有误'

const CATALOGUE: readonly DemoGoods[] = catalogue()
const byId = (id: number) => CATALOGUE.find((g) => g.id === id)
const pageOf = (v: unknown) => Math.max(1, Math.floor(Number(v) || 1))

function draftModule(id: unknown): ModuleTemplate | undefined {
  return decoration.value.draft.find((m) => m.module_id === Number(id))
}

/** Puts a new module after the one whose position key is `sort` (at the end for none), then numbers the draft again. */
function insertAt(module: ModuleTemplate, sort: unknown): void {
  const draft = decoration.value.draft
  const at = draft.findIndex((m) => m.sort === Number(sort))
  draft.splice(at < 0 ? draft.length : at + 1, 0, module)
  draft.forEach((m, i) => (m.sort = (i + 1) * 10))
}

/** `goods_ids` as the editor sends them ("12,30"): the ids of catalogue goods, in order. */
function goodsIds(v: unknown): number[] {
  return String(v ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && byId(n) !== undefined)
}

/** The sub-class `class_id` names one of its class's goods (sub-class ids are the class id × 100 and up). */
function inClass(g: DemoGoods, classId: string): boolean {
  if (classId === '') return true
  const n = Number(classId)
  return g.class_id === n || Math.floor(n / 100) === g.class_id
}

/** The shown fields of the goods an item links to, for an item that has none of its own. */
function linkedGoods(item: DemoBannerItem, origin: string): Record<string, unknown> {
  const g = Number(item.jump_type) === 1 ? byId(Number(item.store_goods_id)) : undefined
  if (!g) return {}
  const { goods_name, goods_master_image, store_goods_price } = goodsRow(g, origin)
  return { goods_name, goods_master_image, store_goods_price }
}

/** The classes of the store's goods, the class with the most sub-classes first. */
function storeClasses() {
  const own = new Set(goodsOf(OWNER_STORE).map((g) => g.class_id))
  return goodsClasses()
    .filter((c) => own.has(c.id))
    .sort((a, b) => (b.class_two?.length ?? 0) - (a.class_two?.length ?? 0))
}

defineArea([
  http.get('*/api/stores/renovation/renovationGoodsList', ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const url = new URL(request.url)
    const q = url.searchParams
    const word = (q.get('search_name') ?? '').trim()
    const classId = q.get('class_id') ?? ''
    const module = draftModule(q.get('module_id'))
    const inModule = new Set(module?.goods ?? (module?.items ?? []).map((i) => Number(i.store_goods_id)))
    const all = sortedGoods(
      goodsOf(OWNER_STORE).filter((g) => (!word || g.goods_name.includes(word)) && inClass(g, classId)),
      q.get('order'),
      q.get('sc'),
    )
    const page = pageOf(q.get('page'))
    const list: unknown[] = all
      .slice((page - 1) * PICKER_PAGE_SIZE, page * PICKER_PAGE_SIZE)
      .map((g) => ({ ...goodsRow(g, url.origin), ...(inModule.has(g.id) ? { is_select: true } : {}) }))
    if (switches.value.hostile && page === 1) list.push({ goods_name: '无编号商品', store_goods_price: 9.9 }, null)
    return ok({ list, page })
  }),

  http.get('*/api/stores/goodsClass', ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    return ok(storeClasses())
  }),

  http.get('*/api/stores/renovation/moduleInfo', ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const url = new URL(request.url)
    const module = draftModule(url.searchParams.get('module_id'))
    if (!module || !module.goods) return fail(400, MODULE_MISSING)
    const goods_list = module.goods
      .map(byId)
      .filter((g): g is DemoGoods => !!g)
      .map((g) => goodsRow(g, url.origin))
    return ok({ module_id: module.module_id, name: module.name, sort_status: module.sort_status, goods_list })
  }),

  http.post('*/api/stores/renovation/setModule', async ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const body = await readBody(request)
    if (!String(body.name ?? '').trim()) return fail(400, NO_TITLE)
    if (decoration.value.draft.length >= 10) return fail(400, LAYOUT_FULL)
    const module_id = decoration.value.nextId++
    const sort_status = Number(body.sort_status) === 2 ? 2 : 1
    insertAt({ module_id, type: 2, sort: 0, name: String(body.name), sort_status, goods: goodsIds(body.goods_ids) }, body.sort)
    return ok({ module_id }, SAVED)
  }),

  http.post('*/api/stores/renovation/editModule', async ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const body = await readBody(request)
    const module = draftModule(body.module_id)
    if (!module || !module.goods) return fail(400, MODULE_MISSING)
    if (!String(body.name ?? '').trim()) return fail(400, NO_TITLE)
    Object.assign(module, {
      name: String(body.name),
      sort_status: Number(body.sort_status) === 2 ? 2 : 1,
      goods: goodsIds(body.goods_ids),
    })
    return ok(null, SAVED)
  }),

  http.get('*/api/stores/decoration/bannerList', ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const module = draftModule(new URL(request.url).searchParams.get('module_id'))
    if (!module || !module.items) return fail(400, MODULE_MISSING)
    const origin = new URL(request.url).origin
    // a goods link as the server sends it: with the goods' picture, name and price
    return ok(module.items.map((item) => ({ ...linkedGoods(item, origin), ...structuredClone(item) })))
  }),

  http.post('*/api/stores/decoration/bannerAdd', async ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const body = await readBody(request)
    let items: DemoBannerItem[]
    try {
      const parsed: unknown = JSON.parse(String(body.banner_list ?? ''))
      if (!Array.isArray(parsed) || !parsed.length) return fail(400, BAD_ITEMS)
      items = parsed as DemoBannerItem[]
    } catch {
      return fail(400, BAD_ITEMS)
    }
    if (String(body.module_id ?? '') === '') {
      if (decoration.value.draft.length >= 10) return fail(400, LAYOUT_FULL)
      const module_id = decoration.value.nextId++
      // a save without `type` is a carousel
      const type = Number(body.type) === 4 ? 4 : 1
      insertAt({ module_id, type, sort: 0, name: '', sort_status: 1, items }, body.sort)
      return ok({ module_id }, SAVED)
    }
    const module = draftModule(body.module_id)
    if (!module || !module.items) return fail(400, MODULE_MISSING)
    module.items = items
    return ok(null, SAVED)
  }),

  http.get('*/api/subBanner', ({ request }) => {
    const type = new URL(request.url).searchParams.get('type')
    if (type === '5') return ok({ list: structuredClone(CAROUSEL_ACTIVITIES) })
    if (type === '8') return ok({ list: structuredClone(AD_CARD_ACTIVITIES) })
    return undefined
  }),
])
