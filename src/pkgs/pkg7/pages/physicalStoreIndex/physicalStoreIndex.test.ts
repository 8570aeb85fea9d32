/*
 * Drives the store home page inside a mounted app and checks the rendered text, the requests sent
 * and the page stack. The tests go through openStore, except the refused position and the fan
 * group, which need another setup before the page opens. Special server answers are registered
 * before opening, because the first load already uses them. Elements are found by their data-role,
 * so the checks do not depend on the markup around them.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { mountChat } from '@/platform/testing/chat'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { ROUTE, url } from '@/routes'
import { FAN_GROUP_ID } from '@demo/fixtures/physicalStores'
import { NO_CONSULT } from './physicalStoreIndex.vue'

const PAGE = ROUTE['physicalStoreIndex/physicalStoreIndex']
const PAY = ROUTE['physicalStorePay/physicalStorePay']
const OTHER = ROUTE['physicalStoreOther/physicalStoreOther']
const BIND = ROUTE['physicalStoreBind/physicalStoreBind']
const LOGIN = ROUTE['login/login']
const CHAT = '/pagesMsg/pages/chat/chat'
/**
 * The pages this one can lead to are stubs, so a test judges the route and the options that arrive
 * there, not what those pages do with them.
 */
const STUBS = stubPages([PAY, OTHER, BIND, LOGIN, CHAT])

type T = Awaited<ReturnType<typeof mountApp>>

/**
 * Opens the page and waits until its first load has settled. A given record replaces the whole
 * data of the info answer, so a field left out of it is absent for the page too. Only a missing
 * signedIn falls back to true; an explicit false survives the ??.
 */
async function openStore(query: Record<string, string>, opts: { signedIn?: boolean; record?: Record<string, unknown> } = {}) {
  if (opts.record)
    server.use(http.get('*/api/PhysicalStore/info', () => HttpResponse.json({ status_code: 200, data: opts.record })))
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: opts.signedIn ?? true, pages: STUBS, ports: { wechat } })
  // The request log is taken before the page opens, so that the requests of the first load can be
  // checked.
  const sent = t.requests()
  await t.open(url(PAGE, query))
  await t.flush()
  return { t, sent, wechat }
}

/**
 * Gives null for a missing element and "" for an empty one, so the two stay distinguishable. Runs
 * of white space become one space, which keeps line breaks in a template out of the comparison.
 */
const shown = (t: T, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim().replace(/\s+/g, ' ') ?? null

describe('a physical store home page', () => {
  it('asks with the position and shows the store, its hours, fan group and discount', async () => {
    const { t, sent } = await openStore({ store_id: '301' })
    // Query values compare as text, coordinates included.
    expect(sent.last('PhysicalStore/info')!.query).toEqual({ id: '301', longitude: '120.15507', latitude: '30.274085' })
    expect(shown(t, 'store-name')).toBe('禾木咖啡 文三路店')
    expect(shown(t, 'store-hours')).toBe('09:00 - 21:30')
    expect(shown(t, 'banner-count')).toBe('1/3')
    expect(shown(t, 'pay-discount')).toBe('手机买单享受9.5折优惠')
    expect(t.find('[data-role="fan-group"]')!.textContent).toContain('禾木咖啡粉丝群')
    // The share path names the store by the same store_id the page was opened with, so a shared
    // card leads back to it.
    expect(t.vm().share.path).toBe(PAGE + '?store_id=301')
    expect(t.ui.loading).toBeNull()
  })

  // Each row is a whole store record with odd values. An im_room_id of "0" or "" means no group, a
  // missing img_list behaves like an empty one, a blank name gets the placeholder, and missing
  // times show as "-". The seconds are cut from the times: 08:00:00 becomes 08:00.
  it.each([
    [
      'text values, no pictures, no group, no times',
      { store_name: '', pay_discount: '80', im_room_id: '0', cur_business_status: 0 },
      { name: '店铺名', hours: '-', discount: '手机买单享受8折优惠', state: '休息中' },
    ],
    [
      'numbers and an open store',
      {
        store_name: 12,
        pay_discount: 95,
        im_room_id: '',
        cur_business_status: 1,
        start_time: '08:00:00',
        end_time: '18:00:00',
        img_list: [],
      },
      { name: '12', hours: '08:00 - 18:00', discount: '手机买单享受9.5折优惠', state: '营业中' },
    ],
  ])('%s', async (_case, record, want) => {
    const { t } = await openStore({ store_id: '5' }, { record })
    expect(shown(t, 'store-name')).toBe(want.name)
    expect(shown(t, 'store-hours')).toBe(want.hours)
    // The discount is a percentage shown in tenths, from text or number alike: "80" reads 8折
    // without a trailing zero, 95 reads 9.5折.
    expect(shown(t, 'pay-discount')).toBe(want.discount)
    expect(shown(t, 'store-state')).toContain(want.state)
    expect(t.find('[data-role="fan-group"]')).toBeNull()
    expect(t.find('[data-role="banner-count"]')).toBeNull()
  })

  it('position refused: empty coordinates, nothing said; a pull-down loads again, a show does not', async () => {
    // Mounted without openStore because the location answer has to be changed between mounting and
    // opening; openStore does both in one go.
    const t = await mountApp({ signedIn: true, pages: STUBS })
    t.location.answer = { fail: 'getLocation:fail auth deny' }
    const sent = t.requests()
    await t.open(url(PAGE, { store_id: '302' }))
    await t.flush()
    // Both coordinates are still sent, as empty text, so a refusal neither drops the parameters
    // nor stops the load.
    expect(sent.last('PhysicalStore/info')!.query).toEqual({ id: '302', longitude: '', latitude: '' })
    expect(t.ui.toastTitles()).toEqual([])
    expect(t.ui.modals).toEqual([])
    // Going to another page and back shows the store page a second time. The count stays at 1, so
    // loading is not tied to the show; the pull-down below raises it to 2.
    await t.push(OTHER)
    await t.back()
    expect(sent.of('PhysicalStore/info')).toHaveLength(1)
    await t.pullDown()
    await t.flush()
    expect(sent.of('PhysicalStore/info')).toHaveLength(2)
  })

  it('follows and unfollows on two 200 answers', async () => {
    const { t, sent } = await openStore({ store_id: '301' })
    expect(shown(t, 'follow')).toBe('关注')
    await t.click('[data-role="follow"]')
    // The type names the wanted action, "1" to follow and "2" to unfollow. The label changes after
    // each accepted answer, and the second click sends the opposite type.
    expect(sent.last('PhysicalStore/follow')!.body).toEqual({ id: '301', type: '1' })
    expect(shown(t, 'follow')).toBe('已关注')
    await t.click('[data-role="follow"]')
    expect(sent.last('PhysicalStore/follow')!.body).toEqual({ id: '301', type: '2' })
    expect(shown(t, 'follow')).toBe('关注')
    expect(t.ui.toastTitles()).toEqual(['关注成功', '已取消关注'])
  })

  it('a refused follow leaves the button as it was', async () => {
    // The refusal sits in status_code of the body while the HTTP status is 200, so the page has to
    // look into the body to notice it. The server's own message becomes the toast, and the label
    // must not flip ahead of the answer.
    server.use(http.post('*/api/PhysicalStore/follow', () => HttpResponse.json({ status_code: 400, message: '操作太频繁' })))
    const { t } = await openStore({ store_id: '301' })
    await t.click('[data-role="follow"]')
    expect(t.ui.toastTitles()).toEqual(['操作太频繁'])
    expect(shown(t, 'follow')).toBe('关注')
  })

  it('pays, lists the other stores, calls, opens the map and shares the card', async () => {
    const { t, wechat } = await openStore({ store_id: '301' })
    await t.click('[data-role="call"]')
    expect(t.runtime.phoneCalls).toEqual(['0571-88061234'])
    await t.click('[data-role="address"]')
    // The map gets the coordinates as numbers, and this comparison would not accept them as text.
    expect(t.location.maps).toEqual([
      expect.objectContaining({ longitude: 120.1364, latitude: 30.2794, name: '禾木咖啡 文三路店' }),
    ])
    await t.click('[data-role="button-0"]')
    // The share is awaited through a flush before the double is read; without the wait its list
    // could still be empty.
    await t.flush()
    expect(wechat.shares[0]).toMatchObject({
      scene: 'WXSceneSession',
      title: '禾木咖啡 文三路店',
      miniProgram: { path: PAGE + '?store_id=301', type: 0 },
    })
    await t.click('[data-role="other-stores"]')
    expect(t.stack().at(-1)).toBe(OTHER)
    // The other stores are looked up by physical_store_user_id, here 2001, and not by the store_id
    // 301 this page was opened with.
    expect(t.top().options).toEqual({ physical_store_user_id: '2001' })
    // The store page has to be on top again before its pay button can be clicked.
    await t.back()
    await t.click('[data-role="pay"]')
    expect(t.stack().at(-1)).toBe(PAY)
    expect(t.top().options).toEqual({ store_id: '301' })
  })

  it('"买单" signed out opens the sign-in page', async () => {
    // A record with nothing but a name is enough for the pay button to be there, so the outcome
    // rests on the missing sign-in alone.
    server.use(http.get('*/api/PhysicalStore/info', () => HttpResponse.json({ status_code: 200, data: { store_name: '禾木' } })))
    const { t } = await openStore({ store_id: '301' }, { signedIn: false })
    await t.click('[data-role="pay"]')
    expect(t.stack().at(-1)).toBe(LOGIN)
  })

  it('"在线咨询" opens the chat with the store, or says the store has none', async () => {
    const { t } = await openStore({ store_id: '301' })
    await t.click('[data-role="consult"]')
    await t.flush()
    expect(t.stack().at(-1)).toBe(CHAT)
    // The options hold the conversation id and nothing else; store_id is not passed on to the
    // chat.
    expect(t.top().options).toEqual({ conversationID: 'C2Cu1005' })
    // A second app is mounted within the same test, with its own stack and toasts, so the chat
    // opened above does not show up in the checks below.
    const none = await openStore({ store_id: '302' })
    await none.t.click('[data-role="consult"]')
    expect(none.t.ui.toastTitles().at(-1)).toBe(NO_CONSULT)
    // The whole stack is compared, which proves that no chat page was pushed after the message.
    expect(none.t.stack()).toEqual([PAGE])
  })

  it('"进群" joins the fan group', async () => {
    // openStore always mounts with mountApp, so the chat setup is mounted here and the opening
    // steps are repeated by hand.
    const t = await mountChat({ pages: STUBS })
    await t.open(url(PAGE, { store_id: '301' }))
    await t.flush()
    await t.click('[data-role="join-group"]')
    await t.flush()
    expect(t.ui.toastTitles()).toContain('加入该群聊成功')
    expect(FAN_GROUP_ID).toBe('lh_fans_1')
  })

  // The last column is the page expected to remain: null means the store itself is shown, any
  // other value is the sole entry of the stack. An id of 0 and a refusal by the server both lead
  // to binding, while a network failure says nothing about the stand and keeps the page.
  it.each([
    [
      'a bound stand shows its store, the share path with its id',
      '87',
      () => HttpResponse.json({ status_code: 200, data: { physical_store_id: '301' } }),
      null,
    ],
    [
      'an unbound stand goes to binding, silently',
      '88',
      () => HttpResponse.json({ status_code: 200, data: { physical_store_id: 0 } }),
      BIND,
    ],
    ['a refused lookup goes to binding', '88', () => HttpResponse.json({ status_code: 400, message: '二维码不存在' }), BIND],
    ['a failed lookup stays', '88', () => HttpResponse.error(), PAGE],
  ])('%s', async (_case, qr, answer, next) => {
    server.use(http.get('*/api/PhysicalStore/physicalPush', answer))
    // Only qr_id is given, so the store id has to come from the physicalPush answer.
    const { t, sent } = await openStore({ qr_id: qr })
    expect(sent.of('user/getUserInfo')).toHaveLength(1)
    expect(sent.of('PhysicalStore/storeList')).toHaveLength(0)
    if (next === null) {
      expect(shown(t, 'store-name')).toBe('禾木咖啡 文三路店')
      // Once resolved, the share path carries store 301 and no longer the stand's id 87.
      expect(t.vm().share.path).toBe(PAGE + '?store_id=301')
      return
    }
    // Comparing the whole stack shows that binding takes the place of the store page instead of
    // lying on top of it, so going back does not return to an unresolved stand.
    expect(t.stack()).toEqual([next])
    if (next === BIND) {
      expect(t.top().options).toEqual({ qr_id: '88' })
      expect(t.ui.toastTitles()).not.toContain('该二维码未绑定门店')
    } else expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!'])
    // The indicator must also be closed on the ways out that never show a store.
    expect(t.ui.loading).toBeNull()
  })
})
