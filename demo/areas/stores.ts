// The online stores: the 商家 tab's partner and voucher store lists with the selected goods,
// and each store's front: its record with goods by kind and sort, its published layout,
// following, and its red packets.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { catalogue, stores, type DemoGoods } from '../fixtures/goods.ts'
import {
  EMPTY_STORES,
  FLAGSHIP_STORE,
  LAYOUTS,
  OWNER_DRAFT,
  OWNER_FIGURES,
  OWNER_STORE,
  RED_PACKETS,
  STORE_FRONTS,
  type DemoRedPacket,
  type ModuleTemplate,
} from '../fixtures/stores.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { DEMO_FOLLOWED_STORES } from '../fixtures/collections.ts'
import { addYuan } from '../../src/utils/money.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'
import { goodsRow, sortedGoods } from './discover.ts'

/** partner stores per page of storeList; the app never sends a size */
export const STORE_PAGE_SIZE = 4
/** goods per page of stores/storesGoods */
export const STORE_GOODS_PAGE_SIZE = 10
/** goods per batch of the selected goods card */
export const SELECTED_BATCH = 6

export const STORE_MISSING = '店铺不存在'
export const FOLLOWED = '关注成功'
export const UNFOLLOWED = '取消关注成功'
export const PACKET_GONE = '红包已被领取'
const COLLECT_STORE = 2

const CATALOGUE: readonly DemoGoods[] = catalogue()
const STORES = stores()

/** Partner stores in list order, the two without goods among them. */
const PARTNER_ORDER = [101, 107, 102, 103, 104, 108, 105, 106]
/** Voucher stores: the fronts that take vouchers, and a young one without goods. */
const VOUCHER_ORDER = [...STORE_FRONTS.filter((s) => s.voucher).map((s) => s.id), 107]
/** The selected goods card: three batches. */
const SELECTED_IDS = [1, 9, 17, 25, 33, 41, 49, 57, 4, 12, 20, 28, 36, 44, 52, 60, 7, 15]

/** Who follows which store, and the follower counts (per demo session). */
export const storeFollows = registerState('storeFollows', () => ({
  byUser: { [String(DEMO_USER.id)]: [...DEMO_FOLLOWED_STORES] } as Record<string, number[]>,
  counts: Object.fromEntries([...STORES, ...EMPTY_STORES].map((s) => [s.id, s.store_collect])) as Record<number, number>,
}))

/** Red packets each user has taken. */
const packetsTaken = registerState('storePacketsTaken', () => ({}) as Record<string, number[]>)

/** A user's followed store ids, newest first (the collections page lists them). */
export function followedStores(userId: number): number[] {
  return followsOf(userId)
}

function followsOf(userId: number): number[] {
  return (storeFollows.value.byUser[String(userId)] ??= [])
}

export function storeById(id: unknown) {
  const n = Number(id)
  return [...STORES, ...EMPTY_STORES].find((s) => s.id === n)
}

/** The flagship store stocks the whole catalogue; the others their own goods. */
export function goodsOf(storeId: number): DemoGoods[] {
  if (EMPTY_STORES.some((s) => s.id === storeId)) return []
  return storeId === FLAGSHIP_STORE ? CATALOGUE.slice() : CATALOGUE.filter((g) => g.store_id === storeId)
}

const pageOf = (v: unknown) => Math.max(1, Math.floor(Number(v) || 1))

/** A store row of the store lists with its goods (each identified by `id` and `store_goods_id`). */
function storeRow(id: number, origin: string) {
  const s = storeById(id)!
  const row: Record<string, unknown> = {
    id: s.id,
    store_name: s.store_name,
    store_logo: s.store_logo,
    store_collect: storeFollows.value.counts[s.id] ?? 0,
    goods_list: goodsOf(s.id)
      .slice(0, 6)
      .map((g) => goodsRow(g, origin)),
  }
  if (switches.value.hostile) {
    row.store_collect = String(row.store_collect)
    if (s.id === 103) row.goods_list = '暂无'
  }
  return row
}

/**
 * The owner's store layout: the draft the editor changes, and the published copy once
 * the owner has published (until then the store shows its fixture layout).
 */
export const decoration = registerState('storeDecoration', () => ({
  draft: structuredClone(OWNER_DRAFT) as ModuleTemplate[],
  published: null as ModuleTemplate[] | null,
  nextId: 500,
}))

/** What the owner has saved of the own store's record (name, description, logo, face image, opening date). */
export const storeEdits = registerState('storeEdits', () => ({}) as Record<number, Record<string, string>>)

export const NO_STORE = '您还没有开通店铺'
export const FIXED_MODULE = '该模块不可删除'
export const MODULE_MISSING = '模块不存在'
export const LAYOUT_FULL = '最多添加10个模块'

/** The store of the signed-in user: the demo user owns one while `storeOwner` is on. */
export function ownStore(request: Request): number | null {
  const user = authUser(request)
  return user?.id === DEMO_USER.id && switches.value.storeOwner ? OWNER_STORE : null
}

function templatesOf(storeId: number, status: number): readonly ModuleTemplate[] {
  if (storeId === OWNER_STORE) {
    if (status === 2) return decoration.value.draft
    if (decoration.value.published) return decoration.value.published
  }
  return LAYOUTS[storeId] ?? []
}

/** Position keys again in steps of 10, in the draft's order. */
function renumber(draft: ModuleTemplate[]) {
  draft.forEach((m, i) => (m.sort = (i + 1) * 10))
}

function modulesOf(storeId: number, origin: string, status = 1): unknown[] {
  const byId = (id: number) => CATALOGUE.find((g) => g.id === id)
  const modules: unknown[] = templatesOf(storeId, status).map(({ items, goods, ...m }: ModuleTemplate) => ({
    ...m,
    list: items
      ? structuredClone(items)
      : (goods ?? [])
          .map(byId)
          .filter((g): g is DemoGoods => !!g)
          .map((g) => goodsRow(g, origin)),
  }))
  if (switches.value.hostile && modules.length)
    modules.push(
      { module_id: 91, type: 2, name: '坏模块', sort_status: 1, list: { 0: 'x' } },
      { module_id: 92, type: 1, list: [{ image: 'store_banner_x.png', jump_type: 2, type_content: 'javascript:alert(1)' }] },
      {
        module_id: 93,
        type: 4,
        list: [{ image: 'store_ad_x.png', jump_type: 2, type_content: 'https://evil.example/?x=/pkgs/' }],
      },
      null,
    )
  return modules
}

/** The store's record for this viewer, with one page of its goods of the asked kind and order. */
function storeRecord(storeId: number, viewer: number | null, body: Record<string, unknown>, origin: string) {
  const s = storeById(storeId)!
  const front = STORE_FRONTS.find((f) => f.id === storeId)
  const kind = Number(body.is_rush) === 2 ? 2 : 1
  const all = sortedGoods(
    goodsOf(storeId).filter((g) => g.is_rush === kind),
    body.order,
    body.sc,
  )
  const page = pageOf(body.page)
  const data: unknown[] = all
    .slice((page - 1) * STORE_GOODS_PAGE_SIZE, page * STORE_GOODS_PAGE_SIZE)
    .map((g) => goodsRow(g, origin))
  const follows = viewer !== null && followsOf(viewer).includes(storeId)
  const record: Record<string, unknown> = {
    id: s.id,
    store_name: s.store_name,
    store_logo: s.store_logo,
    store_face_image: front?.store_face_image ?? '',
    store_description: front?.store_description ?? '',
    store_collect: storeFollows.value.counts[storeId] ?? 0,
    is_collect: follows ? 1 : 0,
    user_id: front?.user_id ?? 0,
    ...storeEdits.value[storeId],
    goods_list: {
      total: all.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(all.length / STORE_GOODS_PAGE_SIZE)),
      data,
    },
  }
  if (switches.value.hostile) {
    record.store_collect = String(record.store_collect)
    record.is_collect = String(record.is_collect)
    if (page === 1) data.splice(1, 0, null, { id: 'h1', goods_name: 12345, store_goods_price: {}, subsidy_profit: [] })
  }
  return record
}

async function toggleFollow(request: Request, follow: boolean) {
  // the goods area answers goods collections from the same body
  const body = await readBody(request.clone())
  if (Number(body.type) !== COLLECT_STORE) return undefined
  const user = authUser(request)
  if (!user) return fail(LOGGED_OUT, '请先登录')
  const store = storeById(body.collect_id)
  if (!store) return fail(400, STORE_MISSING)
  const list = followsOf(user.id)
  const at = list.indexOf(store.id)
  const counts = storeFollows.value.counts
  if (follow && at < 0) {
    list.unshift(store.id)
    counts[store.id] = (counts[store.id] ?? 0) + 1
  } else if (!follow && at >= 0) {
    list.splice(at, 1)
    counts[store.id] = Math.max(0, (counts[store.id] ?? 0) - 1)
  }
  return ok(null, follow ? FOLLOWED : UNFOLLOWED)
}

/** Where the packets of the batches owners send come from (demo/areas/storeEnvelopes.ts). */
export interface SentPackets {
  packets(storeId: number, userId: number | null): DemoRedPacket[]
  packet(id: number, userId: number): DemoRedPacket | null
  grab(id: number, user: { id: number; avatar?: unknown; nickname?: unknown }): string | null
  page(storeId: number, page: number): unknown[]
}
const NO_SENT: SentPackets = { packets: () => [], packet: () => null, grab: () => null, page: () => [] }
let sent = NO_SENT
export function provideSentPackets(source: SentPackets): void {
  sent = source
}

function packetsFor(storeId: number, userId: number | null) {
  const taken = userId === null ? [] : (packetsTaken.value[String(userId)] ?? [])
  return [...RED_PACKETS.filter((p) => p.store_id === storeId && !taken.includes(p.id)), ...sent.packets(storeId, userId)]
}

defineArea([
  http.get('*/api/storeList', ({ request }) => {
    const url = new URL(request.url)
    const page = pageOf(url.searchParams.get('page'))
    const ids = PARTNER_ORDER.slice((page - 1) * STORE_PAGE_SIZE, page * STORE_PAGE_SIZE)
    return ok({ list: ids.map((id) => storeRow(id, url.origin)), page })
  }),

  http.get('*/api/coupon/storeList', ({ request }) => {
    const url = new URL(request.url)
    const q = url.searchParams
    const page = pageOf(q.get('page'))
    const limit = Math.max(1, Math.min(20, Math.floor(Number(q.get('limit')) || 10)))
    const rows = VOUCHER_ORDER.slice((page - 1) * limit, page * limit).map((id) => storeRow(id, url.origin))
    const last_page = Math.max(1, Math.ceil(VOUCHER_ORDER.length / limit))
    return ok({ data: { data: rows, current_page: page, last_page, per_page: limit, total: VOUCHER_ORDER.length } })
  }),

  http.get('*/api/selectedGoods', ({ request }) => {
    const url = new URL(request.url)
    const page = pageOf(url.searchParams.get('page'))
    const last_page = Math.ceil(SELECTED_IDS.length / SELECTED_BATCH)
    const rows = SELECTED_IDS.slice((page - 1) * SELECTED_BATCH, page * SELECTED_BATCH)
      .map((id) => CATALOGUE.find((g) => g.id === id)!)
      .map((g) => goodsRow(g, url.origin))
    return ok({ data: { data: rows, current_page: page, last_page } })
  }),

  http.post('*/api/stores/storesGoods', async ({ request }) => {
    const body = await readBody(request)
    // the clipboard command's check names the store in the address, not the form
    const store = storeById(body.store_id ?? new URL(request.url).searchParams.get('store_id'))
    if (!store) return fail(400, STORE_MISSING)
    return ok(storeRecord(store.id, authUser(request)?.id ?? null, body, new URL(request.url).origin))
  }),

  http.get('*/api/stores/decoration/show', ({ request }) => {
    const url = new URL(request.url)
    const store = storeById(url.searchParams.get('store_id'))
    if (!store) return fail(400, STORE_MISSING)
    return ok(modulesOf(store.id, url.origin, Number(url.searchParams.get('status')) === 2 ? 2 : 1))
  }),

  // the owner's side: the hub's figures and the layout editor's draft
  http.get('*/api/stores/storeDetail', ({ request }) => {
    const own = ownStore(request)
    if (own === null) return fail(400, NO_STORE)
    const s = storeById(own)!
    return ok({ id: s.id, store_name: s.store_name, store_logo: s.store_logo, ...OWNER_FIGURES })
  }),

  http.post('*/api/stores/decoration/moduleSort', async ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const body = await readBody(request)
    const draft = decoration.value.draft
    // the module named moves to the position key given: the two neighbours change places
    const from = draft.findIndex((m) => m.module_id === Number(body.module_id))
    const to = draft.findIndex((m) => m.sort === Number(body.sort))
    if (from < 0 || to < 0) return fail(400, MODULE_MISSING)
    ;[draft[from], draft[to]] = [draft[to]!, draft[from]!]
    renumber(draft)
    return ok(null, '排序成功')
  }),

  http.post('*/api/stores/decoration/moduleDel', async ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const id = Number((await readBody(request)).module_id)
    const draft = decoration.value.draft
    const at = draft.findIndex((m) => m.module_id === id)
    if (at < 0) return fail(400, MODULE_MISSING)
    if (draft[at]!.type === 3) return fail(400, FIXED_MODULE)
    draft.splice(at, 1)
    renumber(draft)
    return ok(null, '删除成功')
  }),

  http.post('*/api/stores/decoration/addRecommend', async ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    const sort = Number((await readBody(request)).sort)
    const draft = decoration.value.draft
    if (draft.length >= 10) return fail(400, LAYOUT_FULL)
    const at = draft.findIndex((m) => m.sort === sort)
    if (at < 0) return fail(400, MODULE_MISSING)
    const module_id = decoration.value.nextId++
    draft.splice(at + 1, 0, { module_id, type: 5, sort: 0, name: '精选推荐', sort_status: 1, goods: [7, 4, 14] })
    renumber(draft)
    return ok(null, '添加成功')
  }),

  http.post('*/api/stores/decoration/publish', ({ request }) => {
    if (ownStore(request) === null) return fail(400, NO_STORE)
    decoration.value.published = structuredClone(decoration.value.draft)
    return ok(null, '发布成功')
  }),

  http.get('*/api/stores/envelope/storeRedList', ({ request }) => {
    const q = new URL(request.url).searchParams
    const store = storeById(q.get('store_id'))
    if (!store) return fail(400, STORE_MISSING)
    // the owner's records: the batches sent, page by page
    if (q.get('type') === '1' && q.has('page')) return ok({ list: sent.page(store.id, Math.max(1, Number(q.get('page')) || 1)) })
    const list = packetsFor(store.id, authUser(request)?.id ?? null).map(({ id, type, envelopes_content }) => ({
      id,
      type,
      envelopes_content,
    }))
    return ok(switches.value.hostile ? { list: { 0: list[0] ?? null } } : { list })
  }),

  http.post('*/api/stores/envelope/robEnvelope', async ({ request }) => {
    const user = authUser(request)
    if (!user) return fail(LOGGED_OUT, '请先登录')
    const id = Number((await readBody(request)).envelopes_id)
    const fixed = RED_PACKETS.find((p) => p.id === id)
    const live = users.value.find((u) => u.id === user.id)
    let packet: { store_id: number; type: number; money: string }
    if (fixed) {
      if (!packetsFor(fixed.store_id, user.id).includes(fixed)) return fail(400, PACKET_GONE)
      ;(packetsTaken.value[String(user.id)] ??= []).push(fixed.id)
      packet = fixed
    } else {
      const batch = sent.packet(id, user.id)
      const money = batch ? sent.grab(id, live ?? user) : null
      if (!batch || money === null) return fail(400, PACKET_GONE)
      packet = { ...batch, money }
    }
    if (live) live.money = addYuan(live.money, packet.money)
    // a follow packet makes the taker follow the store
    if (packet.type === 1 && !followsOf(user.id).includes(packet.store_id)) {
      followsOf(user.id).unshift(packet.store_id)
      storeFollows.value.counts[packet.store_id] = (storeFollows.value.counts[packet.store_id] ?? 0) + 1
    }
    return ok({ rush_money: packet.money })
  }),

  // before the goods area: a store follow is a collection of type 2
  http.post('*/api/goods/saveCollect', ({ request }) => toggleFollow(request, true)),
  http.post('*/api/goods/cancelCollect', ({ request }) => toggleFollow(request, false)),
])
