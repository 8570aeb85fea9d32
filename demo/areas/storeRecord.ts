// The record of an online store as buyers see it (POST stores/storesGoods): what the clipboard
// share command checks before it offers a store, answered with or without a login.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { stores } from '../fixtures/goods.ts'
import { goods } from './goods.ts'
import { listRow } from './home.ts'

export const STORE_MISSING = '店铺不存在'
const PAGE_SIZE = 10

/** The store's owners: demo users of their own, none of them the signed-in demo user. */
const OWNER_BASE = 9000

function positive(v: unknown): number | null {
  const n = Number(typeof v === 'string' ? v.trim() : v)
  return Number.isInteger(n) && n > 0 ? n : null
}

defineArea([
  http.post('*/api/stores/storesGoods', async ({ request }) => {
    const query = new URL(request.url).searchParams
    const body = await readBody(request)
    const storeId = positive(query.get('store_id') ?? body.store_id)
    const store = stores().find((s) => s.id === storeId)
    if (!store) return fail(400, STORE_MISSING)
    const isRush = positive(query.get('is_rush') ?? body.is_rush) === 2 ? 2 : 1
    const page = positive(query.get('page') ?? body.page) ?? 1
    const own = goods.value.filter((g) => g.store_id === store.id && g.is_rush === isRush)
    return ok({
      id: store.id,
      store_name: store.store_name,
      store_logo: store.store_logo,
      store_face_image: '',
      store_description: store.store_name + '，精选好物，品质保障。',
      store_collect: store.store_collect,
      is_collect: 0,
      user_id: OWNER_BASE + store.id,
      goods_list: { total: own.length, data: own.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listRow) },
    })
  }),
])
