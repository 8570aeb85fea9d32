// The personal centre's lists of what the user kept and looked at: collected goods and
// followed stores (user/collectList), and the browse log the goods detail writes
// (user/visitLog, newest first) with its deletes (user/delVisit).

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { switches } from '../state.ts'
import { stores, type DemoGoods } from '../fixtures/goods.ts'
import { OFF_SHELF_GOODS } from '../fixtures/collections.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { collectedGoods, findGoods } from './goods.ts'
import { listRow } from './home.ts'
import { visitsOf, visits, type Visit } from './footprints.ts'
import { followedStores } from './stores.ts'

export const COLLECT_PAGE_SIZE = 10
export const VISIT_PAGE_SIZE = 10

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

export function goodsStatus(g: DemoGoods): 0 | 1 {
  return OFF_SHELF_GOODS.includes(g.store_goods_id) ? 1 : 0
}

/** A collected goods row: the collection id is the store goods id. */
function collectedRow(g: DemoGoods) {
  return { ...listRow(g), id: g.store_goods_id, goods_status: goodsStatus(g) }
}

/** A browse-log row: the visit's id beside the goods'. */
function visitRow(v: Visit, g: DemoGoods) {
  return { ...listRow(g), id: v.id, goods_status: goodsStatus(g), updated_at: v.updated_at }
}

function pageOf<T>(rows: T[], page: number, size: number) {
  return { total: rows.length, current_page: page, per_page: size, data: rows.slice((page - 1) * size, page * size) }
}

const pageParam = (url: URL) => Math.max(1, Math.floor(Number(url.searchParams.get('page'))) || 1)

defineArea([
  http.get('*/api/user/collectList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const url = new URL(request.url)
    const page = pageParam(url)
    if (url.searchParams.get('type') === '1') {
      const all = stores()
      const rows = followedStores(user.id)
        .map((id) => all.find((s) => s.id === id))
        .filter((s) => s !== undefined)
        .map((s) => ({ id: s.id, store_name: s.store_name, store_logo: s.store_logo, store_collect: s.store_collect }))
      return ok(pageOf(rows, page, COLLECT_PAGE_SIZE))
    }
    const rows = collectedGoods(user.id)
      .map(findGoods)
      .filter((g) => g !== undefined)
      .map(collectedRow)
    return ok(pageOf(rows, page, COLLECT_PAGE_SIZE))
  }),

  http.get('*/api/user/visitLog', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const page = pageParam(new URL(request.url))
    const rows = visitsOf(user.id).flatMap((v) => {
      const g = findGoods(v.store_goods_id)
      return g ? [visitRow(v, g)] : []
    })
    const goods_list = pageOf(rows, page, VISIT_PAGE_SIZE)
    // hostile: a total given as text, a time that is no date and a row that is no record
    if (switches.value.hostile && page === 1 && goods_list.data.length) {
      return ok({
        goods_list: { ...goods_list, total: String(goods_list.total), data: [{ ...goods_list.data[0]!, updated_at: {} }, null] },
      })
    }
    return ok({ goods_list })
  }),

  http.get('*/api/user/delVisit', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const params = new URL(request.url).searchParams
    if (params.get('type') === '1') {
      visits.value[String(user.id)] = []
      return ok(null, '清除成功')
    }
    const list = visitsOf(user.id)
    const at = list.findIndex((v) => String(v.id) === params.get('id'))
    if (at < 0) return fail(400, '记录不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),
])
