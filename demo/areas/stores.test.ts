// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { askJson } from '../ask.ts'
import { resetState } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { RED_PACKETS } from '../fixtures/stores.ts'

const token = DEMO_USER.token
/**
 * Entries in more are spread last, so they override the defaults, as the is_rush cases below do.
 */
const record = async (store_id: string, more: Record<string, string> = {}) =>
  (await askJson('/api/stores/storesGoods', { token, form: { store_id, is_rush: '1', page: '1', ...more } })).data

// Follows, counts, taken packets and balances are shared state, so without this reset one test's
// changes would reach the next.
beforeEach(() => resetState())

describe('following a store', () => {
  it('changes is_collect and the count, and leaves goods collections to the goods area', async () => {
    const before = await record('101')
    expect(before.is_collect).toBe(0)
    const saved = await askJson('/api/goods/saveCollect', { token, form: { collect_id: '101', type: '2' } })
    expect(saved).toMatchObject({ status_code: 200, message: '关注成功' })
    const after = await record('101')
    expect([after.is_collect, after.store_collect]).toEqual([1, before.store_collect + 1])

    // Unfollowing must bring the count back to exactly where it started.
    await askJson('/api/goods/cancelCollect', { token, form: { collect_id: '101', type: '2' } })
    expect((await record('101')).store_collect).toBe(before.store_collect)

    // Type 1 is not a store follow, so toggleFollow returns undefined and the next handler
    // answers; the different message shows that it did.
    const goods = await askJson('/api/goods/saveCollect', { token, form: { collect_id: '3', type: '1' } })
    expect(goods).toMatchObject({ status_code: 200, message: '收藏成功' })
  })

  it('needs a login', async () => {
    // The missing token is the only difference from the successful follow above.
    const res = await askJson('/api/goods/saveCollect', { form: { collect_id: '101', type: '2' } })
    expect(res.status_code).not.toBe(200)
  })
})

describe('store goods', () => {
  it.each([
    ['101', '2', 47],
    ['101', '1', 17],
    ['103', '2', 4],
  ])('store %s, is_rush %s: %i goods over pages of ten', async (id, is_rush, total) => {
    const data = await record(id, { is_rush })
    expect(data.goods_list.total).toBe(total)
    // The total covers the whole selection while the data holds one page: 47 goods give 10 rows, 4
    // goods give 4.
    expect(data.goods_list.data).toHaveLength(Math.min(10, total))
  })
})

describe('red packets', () => {
  it('a grab pays the money once and the packet leaves the list', async () => {
    const list = async () => (await askJson('/api/stores/envelope/storeRedList?store_id=101', { token })).data.list
    expect((await list()).map((p: { id: number }) => p.id)).toEqual([801, 802])
    const grab = () => askJson('/api/stores/envelope/robEnvelope', { token, form: { envelopes_id: '801' } })
    expect((await grab()).data).toEqual({ rush_money: RED_PACKETS[0]!.money })
    // The first grab recorded packet 801 as taken by this user, so the repeat is refused.
    expect((await grab()).status_code).not.toBe(200)
    expect((await list()).map((p: { id: number }) => p.id)).toEqual([802])
    const me = (await askJson('/api/user/getUserInfo', { token })).data
    // The balance is read after both grabs, so a second payment would show up here.
    expect(me.money).toBe('1290.38')
    // Nobody called saveCollect in this test: taking a packet of type 1 makes the user follow its
    // store, which starts out unfollowed.
    expect((await record('101')).is_collect).toBe(1)
  })
})
