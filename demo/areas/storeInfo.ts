// The owner's store information: saving the name, description, logo and header background
// (stores/editStore, which with the store id alone answers the opening date and the
// description), the platform's header backgrounds, and the store recommendation.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { switches } from '../state.ts'
import { OWNER_OPENED_AT, FRIEND_STORES, RECOMMENDER_STORE, STORE_BACKGROUNDS } from '../fixtures/storeInfo.ts'
import { STORE_FRONTS } from '../fixtures/stores.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { NO_STORE, ownStore, storeById, storeEdits, storeFollows } from './stores.ts'

export const STORE_SAVED = '修改成功'
const EDITABLE = ['store_name', 'store_description', 'store_logo', 'store_face_image'] as const

/** A store as the recommendation lists it. */
function summary(id: number) {
  const s = storeById(id)!
  const edits = storeEdits.value[id] ?? {}
  return {
    id: s.id,
    store_name: edits.store_name ?? s.store_name,
    store_logo: edits.store_logo ?? s.store_logo,
    store_collect: storeFollows.value.counts[id] ?? 0,
  }
}

defineArea([
  http.post('*/api/stores/editStore', async ({ request }) => {
    if (!authUser(request)) return fail(LOGGED_OUT, '请先登录')
    const own = ownStore(request)
    const body = await readBody(request)
    if (own === null || Number(body.store_id) !== own) return fail(400, NO_STORE)
    const given = EDITABLE.filter((k) => k in body)
    const edits = (storeEdits.value[own] ??= {})
    if (given.length === 0) {
      const description = edits.store_description ?? STORE_FRONTS.find((f) => f.id === own)?.store_description ?? ''
      return ok({ store_id: own, created_at: OWNER_OPENED_AT, store_description: description })
    }
    const name = String(body.store_name ?? edits.store_name ?? '')
    if ('store_name' in body && name.trim() === '') return fail(400, '店铺名称不能为空')
    for (const k of given) edits[k] = String(body[k] ?? '')
    return ok(null, STORE_SAVED)
  }),

  http.get('*/api/subBanner', ({ request }) => {
    if (new URL(request.url).searchParams.get('type') !== '6') return undefined
    const list: unknown[] = STORE_BACKGROUNDS.map((b) => ({ ...b }))
    // hostile: an address that is no picture, and a row that is no record
    if (switches.value.hostile) list.unshift({ id: 'x', banner_url: 'javascript:alert(1)' }, null)
    return ok({ list })
  }),

  http.get('*/api/stores/storeRecommend', ({ request }) => {
    if (!authUser(request)) return fail(LOGGED_OUT, '请先登录')
    if (ownStore(request) === null) return fail(400, NO_STORE)
    // hostile: a recommender without a logo and a list that is none
    if (switches.value.hostile) return ok({ store_arr: { ...summary(RECOMMENDER_STORE), store_logo: '' }, storeList: { 0: 'x' } })
    return ok({ store_arr: summary(RECOMMENDER_STORE), storeList: FRIEND_STORES.map(summary) })
  }),
])
