/*
 * Tests the store recommendation page in a mounted app: the recommender's card, the friend stores,
 * their links and what happens on reloads and failures. `openPage` signs in as the demo store
 * owner and loads the page once; `answer` builds a replacement reply. Whether `server.use` comes
 * before or after `openPage` decides if the first load or just the later pull-down receives that
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { defaultConfig } from '@/config'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { FRIEND_STORES, RECOMMENDER_STORE } from '@demo/fixtures/storeInfo'
import { stores } from '@demo/fixtures/goods'

const PAGE = ROUTE['storeRecommended/storeRecommended']
const SHOP = ROUTE['shop/shop']
const CDN = defaultConfig.qiniu
const byId = (id: number) => stores().find((s) => s.id === id)

async function openPage() {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([SHOP]) })
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

/**
 * Builds the handler without installing it; it takes effect when the caller passes it to
 * `server.use`.
 */
const answer = (data: unknown) =>
  http.get('*/api/stores/storeRecommend', () => HttpResponse.json({ status_code: 200, message: '', data }))
/**
 * The selector matches roles that start with `friend-`, such as `friend-0`. The empty notice,
 * `no-friends`, begins differently and is not counted as a row.
 */
const friendRows = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role^="friend-"]')]

describe('store recommendation', () => {
  it('shows the recommender and the friend stores, each leading to its front; back from one loads again', async () => {
    const { t, sent } = await openPage()
    expect(sent.pick('path', 'method', 'query')).toEqual([
      { path: 'stores/storeRecommend', method: 'GET', query: { store_id: String(OWNER_STORE) } },
    ])
    expect(t.ui.loading).toBeNull()
    const superior = t.find('[data-role="superior"]')!
    expect(superior.textContent).toContain(byId(RECOMMENDER_STORE)!.store_name)
    expect(superior.textContent).toContain(byId(RECOMMENDER_STORE)!.store_collect + '个好友')
    expect(friendRows(t)).toHaveLength(FRIEND_STORES.length)
    // a store without a logo has the avatar picture
    const noLogo = FRIEND_STORES.indexOf(107)
    expect(friendRows(t)[noLogo]!.querySelector('img')!.getAttribute('src')).toBe(CDN + 'avatar.jpg')
    expect(friendRows(t)[noLogo]!.textContent).toContain('小满杂货铺')
    await t.click('[data-role="visit"]')
    expect(t.stack()).toEqual([PAGE, SHOP])
    expect(t.top().options).toEqual({ id: String(RECOMMENDER_STORE) })
    await t.back()
    await t.click('[data-role="friend-1"]')
    // Row numbers start at zero, so `friend-1` is the second friend store.
    expect(t.top().options).toEqual({ id: String(FRIEND_STORES[1]) })
    await t.back()
    // One request from opening and one from either return: coming back from a shop reloads the
    // page.
    expect(sent.paths()).toEqual(['stores/storeRecommend', 'stores/storeRecommend', 'stores/storeRecommend'])
  })

  // A recommender with an empty logo is treated as no recommender, although its id and name are
  // present. A `storeList` that is an object and not an array counts as an empty list.
  it.each([
    ['a recommender without a logo', { store_arr: { id: 5, store_name: '无图店', store_logo: '' }, storeList: [] }],
    ['no recommender, a list that is none', { store_arr: null, storeList: { 0: 'x' } }],
    ['no data at all', null],
  ])('%s: both cards say there is nothing', async (_, data) => {
    server.use(answer(data))
    const { t } = await openPage()
    expect(t.find('[data-role="no-superior"]')!.textContent).toBe('暂无推荐我的店铺~')
    expect(t.find('[data-role="visit"]')).toBeNull()
    expect(t.find('[data-role="no-friends"]')!.textContent).toContain('暂无好友店铺~')
    expect(friendRows(t)).toEqual([])
  })

  it('a pull-down replaces both cards and ends the refresh', async () => {
    const { t, sent } = await openPage()
    // Installed after the page has loaded, so the first load shows the demo stores and the
    // pull-down must replace them.
    server.use(answer({ store_arr: {}, storeList: [{ id: 9, store_name: '新朋友的店', store_logo: 'x.png', store_collect: 3 }] }))
    expect(await t.pullDown()).toBe(true)
    expect(t.top().refreshing).toBe(false)
    expect(sent.paths()).toEqual(['stores/storeRecommend', 'stores/storeRecommend'])
    // The count is still 1 after two requests: the pull-down did not raise the loading indicator
    // again.
    expect(t.ui.loadingCount).toBe(1)
    expect(friendRows(t)).toHaveLength(1)
    expect(friendRows(t)[0]!.textContent).toContain('新朋友的店3个好友')
    expect(t.find('[data-role="no-superior"]')).not.toBeNull()
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 400, message: '暂无权限' }), '暂无权限'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误,请重试!'],
  ])('%s on a pull-down keeps the cards and says so', async (_, reply, told) => {
    const { t } = await openPage()
    server.use(http.get('*/api/stores/storeRecommend', reply))
    await t.pullDown()
    // The whole toast list is compared, so the failure must be told exactly once.
    expect(t.ui.toastTitles()).toEqual([told])
    expect(friendRows(t)).toHaveLength(FRIEND_STORES.length)
  })

  it('409 shows the notice and quits', async () => {
    server.use(http.get('*/api/stores/storeRecommend', () => HttpResponse.json({ status_code: 409, message: '账号已停用' })))
    const { t } = await openPage()
    expect(t.ui.visibleModal).toEqual({ title: '账号已停用', showCancel: false, confirmText: '我知道了' })
    // The app quits on the answer to the notice, so the modal is confirmed before the quit count
    // is read.
    t.ui.answerModal(true)
    await t.flush()
    expect(t.runtime.quitCount).toBe(1)
  })
})
