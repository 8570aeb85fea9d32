/*
 * Checks the store information page as its owner sees it, from the first load through sharing to
 * following. openInfo turns on the demo's owner state, mounts the app and returns the harness with
 * the request log. The page makes two requests on opening, one for the information and one for the
 * record, and cases replace either answer before opening to see how the page copes. Following
 * moves the count and loads the record again, so its cases look at the log as well as at the
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { captureConsole } from '@/platform/testing/console'
import { stubPages } from '@/platform/testing/forms'
import { defaultConfig } from '@/config'
import { ROUTE } from '@/routes'
import { buildCBCmd, CMD_TYPE } from '@/tools/Func'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { OWNER_OPENED_AT } from '@demo/fixtures/storeInfo'
import { stores } from '@demo/fixtures/goods'
import { FOLLOWED, UNFOLLOWED } from '@demo/areas/stores'

const PAGE = ROUTE['shopInfo/shopInfo']
const SHOP = ROUTE['shop/shop']
const LOGIN = ROUTE['login/login']
const OWNER = stores().find((s) => s.id === OWNER_STORE)!
const CDN = defaultConfig.qiniu

/**
 * Signed in as the store's owner unless signedIn is false; leaving it out keeps the owner. The
 * store front and the sign-in page are stubs, so a tap can lead there without their own requests
 * entering the log.
 */
async function openInfo(opts: { signedIn?: boolean } = {}) {
  setSwitch('storeOwner', true)
  const t = await mountApp({
    signedIn: opts.signedIn === false ? false : { store_id: OWNER_STORE },
    pages: stubPages([SHOP, LOGIN]),
  })
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

const fans = (t: Harness) => t.find('[data-role="fans"]')!.textContent
const followText = (t: Harness) => t.find('[data-role="follow"]')?.textContent?.trim()
/**
 * Replaces the record's answer with exactly the given data, so a field left out here is missing
 * for the page too. It has no effect until it is passed to server.use.
 */
const record = (data: unknown) =>
  http.post('*/api/stores/storesGoods', () => HttpResponse.json({ status_code: 200, message: '', data }))

describe('store information page', () => {
  it('loads the information and the record once, side by side under one indicator', async () => {
    const { t, sent } = await openInfo()
    expect(sent.pick('path', 'method', 'body')).toEqual([
      { path: 'stores/editStore', method: 'POST', body: { store_id: String(OWNER_STORE) } },
      { path: 'stores/storesGoods', method: 'POST', body: { store_id: String(OWNER_STORE), page: '1' } },
    ])
    expect(t.ui.loading).toBeNull()
    expect(t.find('[data-role="store-name"]')!.textContent).toBe(OWNER.store_name)
    expect(fans(t)).toBe(OWNER.store_collect + '个好友')
    // the demo owner follows the own store
    expect(followText(t)).toBe('已关注')
    expect(t.find('[data-role="opened"]')!.textContent).toContain('开店日期' + OWNER_OPENED_AT)
    expect(t.find('[data-role="desc"]')!.textContent).toBe('深山好物，产地直发。')
    // back from the store front: nothing loads again
    await t.click('[data-role="all-goods"]')
    expect(t.stack()).toEqual([PAGE, SHOP])
    expect(t.top().options).toEqual({ id: String(OWNER_STORE) })
    await t.back()
    // Still the two requests of the first load: coming back to the page does not load again.
    expect(sent.paths()).toHaveLength(2)
  })

  it('a record with missing fields shows the placeholders; is_collect other than 0 or 1 shows no control', async () => {
    server.use(
      record({ store_name: '<b>x</b>', is_collect: 2 }),
      http.post('*/api/stores/editStore', () => HttpResponse.json({ status_code: 200, message: '', data: null })),
    )
    const { t } = await openInfo()
    expect(t.find('.store-header__logo img')!.getAttribute('src')).toBe(CDN + 'img_seize_head_store@2x.png')
    expect(fans(t)).toBe('0个好友')
    // The name has to appear letter for letter. Had it been read as markup, the text content would
    // be just x.
    expect(t.find('[data-role="store-name"]')!.textContent).toBe('<b>x</b>')
    expect(t.find('[data-role="follow"]')).toBeNull()
    expect(t.find('[data-role="desc"]')!.textContent).toBe('该店铺暂无简介~')
  })

  // Each row breaks one of the two requests and leaves the other working. The whole toast list is
  // compared, so one failure must give exactly one message: the server's own words for a refusal,
  // and a fixed text that differs between the two requests for a failed exchange.
  it.each([
    [
      'information refused',
      [http.post('*/api/stores/editStore', () => HttpResponse.json({ status_code: 400, message: '无权查看' }))],
      ['无权查看'],
    ],
    ['information failed', [http.post('*/api/stores/editStore', () => HttpResponse.error())], ['店铺信息请求失败，请稍后再试！']],
    [
      'record refused',
      [http.post('*/api/stores/storesGoods', () => HttpResponse.json({ status_code: 400, message: '店铺不存在' }))],
      ['店铺不存在'],
    ],
    ['record failed', [http.post('*/api/stores/storesGoods', () => HttpResponse.error())], ['网络错误, 请重试']],
  ])('%s is told', async (_, answers, told) => {
    server.use(...answers)
    const { t } = await openInfo()
    expect(t.ui.toastTitles()).toEqual(told)
    expect(t.ui.loading).toBeNull()
  })

  it('409 on the record shows the notice and quits', async () => {
    server.use(http.post('*/api/stores/storesGoods', () => HttpResponse.json({ status_code: 409, message: '账号已停用' })))
    const { t } = await openInfo()
    expect(t.ui.visibleModal).toEqual({ title: '账号已停用', showCancel: false, confirmText: '我知道了' })
    t.ui.answerModal(true)
    await t.flush()
    expect(t.runtime.quitCount).toBe(1)
  })

  it('店铺证照 is coming soon', async () => {
    const { t } = await openInfo()
    await t.click('[data-role="licence"]')
    expect(t.ui.toastTitles()).toEqual(['近期开放,敬请期待'])
  })

  it('the share hands the store command to the share sheet and leaves it on the clipboard', async () => {
    const log = captureConsole('log')
    const { t } = await openInfo()
    await t.click('[data-role="share"]')
    const cmd = buildCBCmd(OWNER_STORE, OWNER.store_name, CMD_TYPE.store)
    expect(t.runtime.shares).toEqual([cmd])
    expect(t.runtime.clipboard).toBe(cmd)
    // From here the share sheet reports a failure. The second share must log it under its own
    // prefix and show no toast; just the first argument of each log call is compared.
    t.runtime.shareFails = true
    await t.click('[data-role="share"]')
    expect(log.mock.calls.map((c) => c[0])).toEqual(['[share] store shared', '[share] store share failed:'])
    expect(t.ui.toastTitles()).toEqual([])
  })
})

describe('following the own store', () => {
  beforeEach(() => {
    // Set up for this group alone; the group above runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('signed out: "暂未登录", then the sign-in page after 1000 ms', async () => {
    // The demo owner already follows the own store, so is_collect 0 is forced to make the tap a
    // follow. It has to be in place before the page opens.
    server.use(
      record({ store_name: OWNER.store_name, is_collect: 0 }),
      http.post('*/api/stores/editStore', () => HttpResponse.json({ status_code: 200, message: '', data: {} })),
    )
    const { t, sent } = await openInfo({ signedIn: false })
    await t.click('[data-role="follow"]')
    expect(t.ui.toastTitles()).toEqual(['暂未登录'])
    expect(sent.of('goods/saveCollect')).toEqual([])
    await vi.advanceTimersByTimeAsync(999)
    expect(t.stack()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.stack()).toEqual([PAGE, LOGIN])
  })

  it('unfollows and follows on 200: the count moves, the record loads again, the message shows with the success icon', async () => {
    const { t, sent } = await openInfo()
    // The store starts out followed, so the first tap unfollows and takes one off the count, and
    // the second tap brings the fixture's number back.
    await t.click('[data-role="follow"]')
    expect(sent.last('goods/cancelCollect')!.body).toEqual({ collect_id: String(OWNER_STORE), type: '2' })
    expect(sent.paths().at(-1)).toBe('stores/storesGoods')
    expect(t.ui.visibleToast).toMatchObject({ title: UNFOLLOWED, icon: 'success' })
    expect(t.ui.loading).toBeNull()
    expect(followText(t)).toBe('关注')
    expect(fans(t)).toBe(OWNER.store_collect - 1 + '个好友')
    await t.click('[data-role="follow"]')
    expect(sent.last('goods/saveCollect')!.body).toEqual({ collect_id: String(OWNER_STORE), type: '2' })
    expect(t.ui.visibleToast).toMatchObject({ title: FOLLOWED, icon: 'success' })
    expect(followText(t)).toBe('已关注')
    expect(fans(t)).toBe(OWNER.store_collect + '个好友')
  })

  it.each([
    ['a refusal shows its message plainly', () => HttpResponse.json({ status_code: 400, message: '操作太频繁' }), '操作太频繁'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误'],
  ])('%s and changes nothing', async (_, answer, told) => {
    const { t, sent } = await openInfo()
    server.use(http.post('*/api/goods/cancelCollect', answer))
    // Counted after the opening load and compared after the tap: a failed unfollow must not load
    // the record again.
    const loads = sent.of('stores/storesGoods').length
    await t.click('[data-role="follow"]')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: told, icon: 'none' })
    expect(fans(t)).toBe(OWNER.store_collect + '个好友')
    expect(followText(t)).toBe('已关注')
    expect(sent.of('stores/storesGoods')).toHaveLength(loads)
  })

  it('a double tap sends one unfollow', async () => {
    const { t, sent } = await openInfo()
    // Both clicks happen before a flush, while the first request is open. The count must fall by
    // one, not two.
    t.find('[data-role="follow"]')!.click()
    t.find('[data-role="follow"]')!.click()
    await t.flush()
    expect(sent.of('goods/cancelCollect')).toHaveLength(1)
    expect(fans(t)).toBe(OWNER.store_collect - 1 + '个好友')
  })
})
