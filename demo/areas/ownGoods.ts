// The store owner's own goods: the two lists by status over pages, putting on and taking
// off sale, deleting, and the editor's save (new goods go to the warehouse); and the
// provinces the editor's exclusions are chosen from.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { DEMO_OWN_GOODS, OWN_GOODS_PAGE, type DemoOwnGoods, type DemoOwnSpec } from '../fixtures/ownGoods.ts'
import { regionTree, type RegionNode } from '../fixtures/regions.ts'
import { authUser, LOGGED_OUT } from './user.ts'

/**
 * The list answers with this while the `ownGoods434` switch is on. The login check runs first, so
 * a signed-out caller gets `LOGGED_OUT` instead.
 */
export const NOT_ACCEPTED = 434

/**
 * The handlers change goods objects in place, so the clone keeps the fixture itself unaltered.
 * `serial` is one counter shared by new goods and new specs.
 */
const own = registerState('ownGoods', () => ({
  goods: structuredClone(DEMO_OWN_GOODS) as DemoOwnGoods[],
  serial: 0,
  /** what each save sent, for tests and the control page */
  saves: [] as Record<string, unknown>[],
}))

/** The save bodies received so far, oldest first. */
export function ownGoodsSaves(): Record<string, unknown>[] {
  return own.value.saves
}
export function ownGoods(): DemoOwnGoods[] {
  return own.value.goods
}

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Text that is no number, a missing value and infinity all become 0, so the arithmetic below never
 * meets NaN.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function parseJson(v: unknown): unknown {
  try {
    // Empty or malformed text throws and comes back as undefined, so the caller needs only its
    // array check.
    return JSON.parse(str(v))
  } catch {
    return undefined
  }
}

/** The sent specs; a spec the edit removed (its id in `spece_del_id`) is gone, the others stay. */
function savedSpecs(body: Record<string, unknown>, before: DemoOwnSpec[]): DemoOwnSpec[] | null {
  const sent = parseJson(body.goods_specs)
  // Null means there is nothing usable to save. It is returned before `serial` moves, and the save
  // handler turns it into a 422.
  if (!Array.isArray(sent) || sent.length === 0) return null
  // The ids come as one text such as "12,15". Dropping empty parts makes an empty field an empty
  // set.
  const removed = new Set(
    str(body.spece_del_id)
      .split(',')
      .filter((id) => id !== ''),
  )
  // The sent fields are spread first so that extra ones survive while those named after them are
  // normalised. A spec without an id takes the next serial: from 0, the first gets 90001.
  const specs: DemoOwnSpec[] = sent.map((s: Record<string, unknown>) => ({
    ...s,
    id: s.id !== undefined && s.id !== '' ? num(s.id) : ++own.value.serial + 90000,
    spec_name: str(s.spec_name) || '默认',
    goods_price: num(s.goods_price),
    goods_num: Math.trunc(num(s.goods_num)),
  }))
  // The sent version replaces a stored spec with the same id, so no id appears twice. With 1, 2
  // and 3 stored, 1 sent and 2 removed, the result is 1 and 3.
  const kept = before.filter((b) => !removed.has(String(b.id)) && !specs.some((s) => s.id === b.id))
  return [...specs, ...kept]
}

function provinces(parent: string): { region_id: number; region_name: string }[] {
  // Searches depth first. A region without children gives an empty array, which is truthy and so
  // ends the search; null means only that the region is not in this branch.
  const find = (nodes: RegionNode[]): RegionNode[] | null => {
    for (const n of nodes) {
      if (n.value === parent) return n.children ?? []
      const hit = n.children ? find(n.children) : null
      if (hit) return hit
    }
    return null
  }
  // "0" or an empty parent stands for the top level. An unknown region gives an empty list, not an
  // error.
  const nodes = parent === '0' || parent === '' ? regionTree : (find(regionTree) ?? [])
  return nodes.map((n) => ({ region_id: Number(n.value), region_name: n.text }))
}

defineArea([
  http.get('*/api/region', ({ request }) => {
    const parent = new URL(request.url).searchParams.get('region_id') ?? '0'
    return ok(provinces(parent))
  }),

  http.get('*/api/goods/shopkeeper/list', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    if (switches.value.ownGoods434) return fail(NOT_ACCEPTED, '您还未开通自有商品, 请先阅读并同意协议')
    const q = new URL(request.url).searchParams
    const goodsId = q.get('goods_id')
    // With an id the status and page are ignored, and the answer is a list of one or a 404.
    if (goodsId) {
      const hit = own.value.goods.find((g) => String(g.id) === goodsId)
      return hit ? ok([hit]) : fail(404, '商品不存在或已删除')
    }
    const status = num(q.get('goods_status'))
    const page = Math.max(1, Math.trunc(num(q.get('page')) || 1))
    const rows = own.value.goods.filter((g) => g.goods_status === status)
    return ok(rows.slice((page - 1) * OWN_GOODS_PAGE, page * OWN_GOODS_PAGE))
  }),

  http.get('*/api/goods/shopkeeper/status', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const q = new URL(request.url).searchParams
    const hit = own.value.goods.find((g) => String(g.id) === q.get('goods_id'))
    if (!hit) return fail(404, '商品不存在或已删除')
    // Here 0 is on sale and 1 is off. Any number but 0 counts as 1, while a missing or unreadable
    // value has become 0.
    const to = num(q.get('goods_status')) === 0 ? 0 : 1
    hit.goods_status = to
    // the latest change first in its list
    own.value.goods = [hit, ...own.value.goods.filter((g) => g !== hit)]
    return ok(null, to === 0 ? '上架成功' : '下架成功')
  }),

  http.get('*/api/goods/shopkeeper/del', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const id = new URL(request.url).searchParams.get('goods_id')
    const before = own.value.goods.length
    own.value.goods = own.value.goods.filter((g) => String(g.id) !== id)
    // A shorter list is the proof that the id existed.
    return own.value.goods.length < before ? ok(null, '删除成功') : fail(404, '商品不存在或已删除')
  }),

  http.post('*/api/goods/shopkeeper/add_goods', async ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const body = await readBody(request)
    // Recorded before any check, so refused saves are in the list too.
    own.value.saves.push(body)
    const images = str(body.goods_images)
      .split(',')
      .filter((u) => u !== '')
    if (images.length === 0 || str(body.goods_name).trim() === '') return fail(422, '请完善商品信息')
    const goodsId = str(body.goods_id)
    // A `goods_id` makes this an edit, and it must match existing goods; without one, new goods
    // are created.
    const existing = goodsId ? own.value.goods.find((g) => String(g.id) === goodsId) : undefined
    if (goodsId && !existing) return fail(404, '商品不存在或已删除')
    const specs = savedSpecs(body, existing?.good_spec ?? [])
    if (!specs) return fail(422, '请添加商品规格')
    // The stock is the sum over all resulting specs, including stored ones that were not sent
    // again. Prices become text with two decimals, so "12.5" is kept as "12.50".
    const fields = {
      goods_name: str(body.goods_name),
      goods_master_image: str(body.goods_master_image) || images[0]!,
      goods_images: images.join(','),
      goods_price: num(body.store_goods_price).toFixed(2),
      goods_num: specs.reduce((n, s) => n + s.goods_num, 0),
      goods_freight: num(body.goods_freight).toFixed(2),
      good_spec: specs,
      no_delivery_province: str(body.region_id),
      goods_content: str(body.goods_content) || '[]',
    }
    const store_goods = {
      goods_price_ratio: Math.trunc(num(body.goods_price_ratio)),
      is_rush: (num(body.is_rush) === 2 ? 2 : 1) as 1 | 2,
    }
    if (existing) {
      // An edit also sets status 1, so goods that were on sale leave it when saved. `id` is not
      // among the fields and stays.
      Object.assign(existing, fields, { goods_status: 1 })
      // Merged separately, because replacing the whole object would lose its `store_goods_id`.
      Object.assign(existing.store_goods, store_goods)
      own.value.goods = [existing, ...own.value.goods.filter((g) => g !== existing)]
    } else {
      // New specs have already drawn from this counter: starting at 0 with two new specs, the
      // goods get serial 3 and so id 9503. Gaps between goods ids are therefore normal.
      const serial = ++own.value.serial
      own.value.goods.unshift({
        id: 9500 + serial,
        ...fields,
        goods_status: 1,
        store_goods: { store_goods_id: 7500 + serial, ...store_goods },
      })
    }
    return ok(null, '添加成功')
  }),
])
