/*
 * Mounts the app on the 我的 tab and checks what it renders, which requests it sends and where its
 * entries lead. openTab builds the mount, points the shared `sent` at its request log and then
 * opens the page. The page refreshes the signed-in user when it shows, so a changed record has to
 * be given twice: to openTab as the stored user and to serveUser as the server's answer, with
 * serveUser called first. Handlers added through server.use stand in for the demo answers, and the
 * small readers below turn data-role elements into plain values to compare.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server, holdRequests } from '@/platform/testing/server'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { captureConsole } from '@/platform/testing/console'
import type { SentRequests } from '@/platform/testing/requests'
import { settings, type AppConfig } from '@/config'
import { DEMO_USER } from '@demo/fixtures/users'
import { DEMO_RELATION, MY_BANNERS } from '@demo/areas/mine'
import { balanceText } from './user.vue'

const TAB = '/pkgs/pkg0/pages/user/user'
const LOGIN = '/pkgs/pkg2/pages/login/login'

/**
 * `user` has three meanings: left out, the demo user is signed in; an object signs in with those
 * fields overridden; null opens the tab signed out.
 */
interface Open {
  user?: Record<string, unknown> | null
  platform?: string
  ios_isswc?: boolean
  storage?: Record<string, unknown>
  config?: Partial<AppConfig>
}

/**
 * Replaced by each openTab call, so a test that mounts twice finds the requests of the later mount
 * here.
 */
let sent: SentRequests
/** The tab with the demo user signed in (fields overridden by `user`), or signed out with `user: null`. */
async function openTab(opts: Open = {}): Promise<Harness> {
  const platform = opts.platform ?? 'android'
  // `opts.config` is spread last, so a test can override even the platform and the iOS switch set
  // before it.
  const t = await mountApp({
    platform,
    config: { platform, ios_isswc: opts.ios_isswc ?? false, ...opts.config },
    signedIn: opts.user === null ? false : (opts.user ?? true),
    storage: opts.storage,
  })
  // Taken between mounting and opening, because a log starts at this call: any later and the
  // requests of the first show would be missing from it.
  sent = t.requests()
  await t.open(TAB)
  return t
}

// the server's record wins after the refresh on show; keep it in step with the test's record
function serveUser(user: Record<string, unknown>) {
  // Merged over DEMO_USER, so a test names just the fields it changes. A signed-out tab sends no
  // refresh and has no need of this.
  server.use(
    http.get('*/api/user/getUserInfo', () =>
      HttpResponse.json({ status_code: 200, message: 'ok', data: { ...DEMO_USER, ...user } }),
    ),
  )
}

/**
 * Gives null when the element is absent and '' when it is there but empty, so the two cases stay
 * apart in an assertion.
 */
const text = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim() ?? null
const has = (t: Harness, role: string) => t.find(`[data-role="${role}"]`) !== null
/**
 * Null covers both a missing element and an element without an img, as with the browse logo when
 * there is no record.
 */
const src = (t: Harness, role: string) => t.find(`[data-role="${role}"] img`)?.getAttribute('src') ?? null
/**
 * The container has to exist, or the lookup throws; an empty array therefore means the badge row
 * is drawn with nothing in it.
 */
const badges = (t: Harness) => [...t.find('[data-role="badges"]')!.children].map((el) => el.getAttribute('data-role'))
/**
 * Pairs of title and number in page order, so comparing the whole array also catches a counter
 * that is missing, extra or moved.
 */
const counters = (t: Harness) =>
  [...t.find('[data-role="counters"]')!.children].map((el) => [
    el.querySelector('.user-counter-title')!.textContent,
    el.querySelector('.user-counter-num')!.textContent,
  ])

describe('我的 tab: what it shows', () => {
  it('shows no count before the relation has answered, nor after a failed exchange', async () => {
    // The relation answer is held back until release() runs, which lets the tab be inspected while
    // that request is still pending.
    const release = holdRequests('get', '*/api/user/userRelation')
    const t = await openTab()
    // An empty string means the number is not known yet. It is distinct from '0', which the tab
    // shows once the server has refused the relation.
    const blank = [
      ['商品收藏', ''],
      ['店铺关注', ''],
      ['购物券', ''],
      ['我的好友', ''],
    ]
    expect(counters(t)).toEqual(blank)
    release()
    await t.flush()
    expect(counters(t)[0]).toEqual(['商品收藏', '12'])

    // This needs a fresh mount: a tab that already had counts would keep them through a failed
    // exchange, as a later test shows, and the blanks would not appear.
    server.use(http.get('*/api/user/userRelation', () => HttpResponse.error()))
    const again = await openTab()
    expect(counters(again)).toEqual(blank)
  })

  // On iOS the switch decides three things together: with ios_isswc false the friends counter, the
  // keeper block and the banners go, and with it true the tab matches the signed-in Android row.
  // Balances and the other three counters do not depend on it.
  it.each([
    {
      state: 'signed out',
      opts: { user: null } as Open,
      avatar: '/cdn/avatar.jpg',
      name: '点击登录',
      badges: ['badge-plain'],
      money: ['0.00', '0.00'],
      counters: [
        ['商品收藏', '0'],
        ['店铺关注', '0'],
        ['购物券', '0'],
        ['我的好友', '0'],
      ],
      keepers: true,
      banner: true,
    },
    {
      state: 'signed in',
      opts: {} as Open,
      avatar: '/cdn/avatar_u1001.png',
      name: '岚禾小助手',
      badges: [],
      money: ['1,288.50', '36.80'],
      counters: [
        ['商品收藏', '12'],
        ['店铺关注', '3'],
        ['购物券', '5'],
        ['我的好友', String(DEMO_RELATION.team_count)],
      ],
      keepers: true,
      banner: true,
    },
    {
      state: 'iOS with the switch off',
      opts: { platform: 'ios' } as Open,
      avatar: '/cdn/avatar_u1001.png',
      name: '岚禾小助手',
      badges: [],
      money: ['1,288.50', '36.80'],
      counters: [
        ['商品收藏', '12'],
        ['店铺关注', '3'],
        ['购物券', '5'],
      ],
      keepers: false,
      banner: false,
    },
    {
      state: 'iOS with the switch on',
      opts: { platform: 'ios', ios_isswc: true } as Open,
      avatar: '/cdn/avatar_u1001.png',
      name: '岚禾小助手',
      badges: [],
      money: ['1,288.50', '36.80'],
      counters: [
        ['商品收藏', '12'],
        ['店铺关注', '3'],
        ['购物券', '5'],
        ['我的好友', String(DEMO_RELATION.team_count)],
      ],
      keepers: true,
      banner: true,
    },
  ])('$state', async (c) => {
    const t = await openTab(c.opts)
    expect(src(t, 'avatar')).toBe(c.avatar)
    expect(text(t, 'nickname')).toBe(c.name)
    // None of the four states carries a role that earns an avatar frame; the frames have their own
    // table below.
    expect(has(t, 'frame')).toBe(false)
    expect(badges(t)).toEqual(c.badges)
    expect([text(t, 'money'), text(t, 'deduction-money')]).toEqual(c.money)
    // logged out, the counters stay 0: the server refuses the relation without a token
    expect(counters(t)).toEqual(c.counters)
    expect(has(t, 'keepers')).toBe(c.keepers)
    expect(t.frame().querySelectorAll('.user-banner .van-swipe-item')).toHaveLength(c.banner ? MY_BANNERS.length : 0)
    // orders and services always stay
    expect([...t.frame().querySelectorAll('.user-order-title')].map((e) => e.textContent)).toEqual([
      '全部订单',
      '进行中',
      '已完成',
      '已退款',
      '已解散',
    ])
    expect([...t.frame().querySelectorAll('.user-service-title')].map((e) => e.textContent)).toEqual([
      '管理地址',
      '提现账户',
      '系统设置',
      '联系客服',
      '智惠商圈',
      '建议反馈',
    ])
    expect(has(t, 'self-tab-bar')).toBe(true)
  })

  // Ids may come as numbers or strings, so '4' earns a frame and the store_id '0' counts as no
  // store. badge-plain appears when role_type is 0 and no other badge applies: store 12 with
  // extension level 2 and gift bag 1 gives three badges and no plain one, while role_type 2 with
  // no store leaves the row empty. A new_gift_bag of 2 earns no gift badge.
  it.each([
    [{ role_id: 1 }, 'icon_identity_business.png', ['badge-plain']],
    [{ role_id: '4' }, 'icon_identity_business.png', ['badge-plain']],
    [{ role_id: 3 }, 'icon_cause.png', ['badge-plain']],
    [{ role_id: 6 }, 'icon_province@2x.png', ['badge-plain']],
    [{ role_id: 7 }, 'icon_city@2x.png', ['badge-plain']],
    [{ role_id: 8 }, 'icon_area@2x.png', ['badge-plain']],
    [{ role_id: 5, role_type: 0 }, null, ['badge-plain']],
    [{ store_id: 12, extension_level: 2, new_gift_bag: 1 }, null, ['badge-keeper', 'badge-promoter', 'badge-gift']],
    [{ new_gift_bag: 2, role_type: '0' }, null, ['badge-plain']],
    [{ store_id: '0', role_type: 2 }, null, []],
  ])('%j: frame %s, badges %j', async (user, frame, list) => {
    // The default comes first so that a row can replace it, as the rows with role_type '0' and 2
    // do.
    const record = { role_type: 0, ...user }
    serveUser(record)
    const t = await openTab({ user: record })
    expect(src(t, 'frame')).toBe(frame === null ? null : '/cdn/' + frame)
    expect(badges(t)).toEqual(list)
  })

  // Whole amounts carry no decimals and others carry two. The w form divides by 10000 and starts
  // above that amount, not at it: 10000 reads 10,000 but 10000.01 reads 1.00w, and 123456789
  // becomes 12345.6789, shown as 12,345.68w. An empty string, 0 and null read 0.00, whereas the
  // non-empty string '0.00' and text that is no number read 0.
  it.each([
    [0.5, '0.50'],
    [1234, '1,234'],
    [10000, '10,000'],
    [10000.01, '1.00w'],
    [10000.5, '1.00w'],
    [20000, '2w'],
    [123456789, '12,345.68w'],
    ['0.00', '0'],
    ['abc', '0'],
    ['', '0.00'],
    [0, '0.00'],
    [null, '0.00'],
  ])('a balance of %j reads %s', async (value, shown) => {
    // The function is checked directly first, then through the page, so a failure tells whether
    // the formatting or its use in the two balances is at fault.
    expect(balanceText(value)).toBe(shown)
    serveUser({ money: value, deduction_money: value })
    const t = await openTab({ user: { money: value, deduction_money: value } })
    expect([text(t, 'money'), text(t, 'deduction-money')]).toEqual([shown, shown])
  })

  it('shows the physical-store service only to its owner', async () => {
    serveUser({ is_physical_store: true })
    const t = await openTab({ user: { is_physical_store: true } })
    // The entry is appended after the six regular services. The state table above lists those six
    // without it, which covers users who do not own a store.
    expect([...t.frame().querySelectorAll('.user-service-title')].map((e) => e.textContent).at(-1)).toBe('我的门店')
  })

  it.each([
    [undefined, '暂无记录', null],
    [{ store_name: '岚禾旗舰店', store_logo: 'https://img.example/logo.png' }, '岚禾旗舰店', 'https://img.example/logo.png'],
    [{ store_name: '' }, '暂无记录', null],
  ])('recordInfo %j: the browse box reads %s', async (recordInfo, name, logo) => {
    // The undefined row leaves the key out of storage altogether, as on a first visit; the last
    // row has a record whose name is empty. Both fall back to the same hint.
    const t = await openTab({ storage: recordInfo ? { recordInfo } : {} })
    expect(text(t, 'browse-name')).toBe(name)
    expect(src(t, 'browse-logo')).toBe(logo)
    // The browse box leads to the history page in all three rows, so a missing record does not
    // disable it.
    await t.click('[data-role="browse"]')
    expect(t.stack().at(-1)).toBe('/pkgs/pkg3/pages/browseRecord/browseRecord')
  })
})

describe('我的 tab: what it asks the server', () => {
  it('signed in, each show refreshes the user and sends the three requests with the token', async () => {
    const t = await openTab()
    const gets = sent.gets()
    // The order is part of the check: the user refresh goes out first, followed by the three tab
    // requests.
    expect(gets.paths()).toEqual(['user/getUserInfo', 'user/noReadCount', 'user/userRelation', 'subBanner'])
    expect(gets.last('subBanner')!.query).toEqual({ type: '3' })
    expect(gets.every((g) => g.auth === DEMO_USER.token)).toBe(true)
    expect(has(t, 'news-dot')).toBe(true)

    await t.push('/pkgs/pkg3/pages/reMoney/reMoney')
    // A new log begins once the other page is on top, so it leaves out the first show and holds
    // what coming back triggers.
    const again = t.requests()
    await t.back()
    expect(again.gets().paths()).toEqual(['user/getUserInfo', 'user/noReadCount', 'user/userRelation', 'subBanner'])
  })

  it('signed out, the three requests still go, without a token and without a refresh', async () => {
    const t = await openTab({ user: null })
    // An empty auth is how the log shows a request sent without a token. The first entry is
    // noReadCount, which proves that no user refresh went out.
    expect(sent.gets().map((g) => [g.path, g.auth])).toEqual([
      ['user/noReadCount', ''],
      ['user/userRelation', ''],
      ['subBanner', ''],
    ])
    // Signed out, the refused relation must stay silent; a toast here would greet each visitor who
    // has not logged in.
    expect(t.ui.toastTitles()).toEqual([])
  })

  it('the header and the balances follow the refreshed record', async () => {
    // The mount still signs in with the plain demo user, so the new name and balance can only have
    // come from the refresh. The balance is a string here and still reads 2w.
    serveUser({ nickname: '新昵称', money: '20000' })
    const t = await openTab()
    expect(text(t, 'nickname')).toBe('新昵称')
    expect(text(t, 'money')).toBe('2w')
  })

  it('a relation refused: all counters 0; a relation that fails: they stay', async () => {
    const t = await openTab()
    expect(counters(t)[0]).toEqual(['商品收藏', String(DEMO_RELATION.goodsCount)])
    // The failure has to come while the counters still hold real numbers; after the refusal below
    // they would be 0 and could not show that they were kept.
    server.use(http.get('*/api/user/userRelation', () => HttpResponse.error()))
    await t.push('/pkgs/pkg3/pages/reMoney/reMoney')
    await t.back()
    expect(counters(t)[0]).toEqual(['商品收藏', String(DEMO_RELATION.goodsCount)])

    // A refusal is a readable answer whose status_code is not 200, unlike HttpResponse.error(),
    // which breaks the exchange itself. The first clears the counters and the second leaves them
    // alone.
    server.use(http.get('*/api/user/userRelation', () => HttpResponse.json({ status_code: 500, message: 'x', data: null })))
    await t.push('/pkgs/pkg3/pages/reMoney/reMoney')
    await t.back()
    expect(counters(t).map((c) => c[1])).toEqual(['0', '0', '0', '0'])
    expect(t.ui.toastTitles()).toEqual([])
  })

  // A refusal shows the server's own message, while a broken exchange and a body that is not JSON
  // share the general network message. Exactly one toast is expected.
  it.each([
    ['refused', () => HttpResponse.json({ status_code: 500, message: '广告位维护中', data: null }), '广告位维护中'],
    ['failed', () => HttpResponse.error(), '网络错误,请检查网络!'],
    ['not JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }), '网络错误,请检查网络!'],
  ])('a banner request %s: "%s", the list stays', async (_, answer, toast) => {
    server.use(http.get('*/api/subBanner', answer))
    const t = await openTab()
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(has(t, 'banners')).toBe(false)
  })

  // Checks odd types field by field. The status code '200' is accepted as a string, a goodsCount
  // that is an object reads 0, the string '7' reads 7, and the two absent counts read 0. From the
  // banner list null and 3 are dropped, and the one object remains as a slide despite its null
  // picture.
  it('survives hostile answers', async () => {
    const warn = captureConsole('warn')
    server.use(
      http.get('*/api/user/userRelation', () =>
        HttpResponse.json({ status_code: '200', data: { goodsCount: { n: 1 }, storeCount: '7' } }),
      ),
      http.get('*/api/subBanner', () =>
        HttpResponse.json({ status_code: 200, data: { list: [null, 3, { banner_url: null, type_content: 9 }] } }),
      ),
      http.get('*/api/user/noReadCount', () => HttpResponse.json({ status_code: 200, data: null })),
    )
    const t = await openTab()
    expect(counters(t).map((c) => c[1])).toEqual(['0', '7', '0', '0'])
    expect(t.frame().querySelectorAll('.user-banner .van-swipe-item')).toHaveLength(1)
    // The slide's link is the number 9, which names no route, so the tap leaves a warning and the
    // stack does not change.
    await t.click('[data-role="banner-0"]')
    expect(t.stack()).toEqual([TAB])
    expect(warn).toHaveBeenCalledWith('[links] rejected:', 'not a declared route')
  })

  it('409 on the refresh brings the account notice, then the app quits', async () => {
    server.use(
      http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 409, message: '您的账号已被停用', data: null })),
    )
    const t = await openTab()
    expect(t.ui.modals).toEqual([{ title: '重要通知', content: '您的账号已被停用', showCancel: false, confirmText: '我知道了' }])
    // The app quits after the notice is answered, not when it appears; the flush lets that
    // follow-up run before the count is read.
    t.ui.answerModal(true)
    await t.flush()
    expect(t.runtime.quitCount).toBe(1)
  })
})

describe('我的 tab: where each entry leads', () => {
  // The goods and stores counters share one page and differ in the `type` option alone, which is
  // why the options are compared as well as the route. Option values are strings, as they come
  // from a query.
  it.each([
    ['counter-goods', '/pkgs/pkg2/pages/myCollection/myCollection', {}],
    ['counter-stores', '/pkgs/pkg2/pages/myCollection/myCollection', { type: '1' }],
    ['counter-vouchers', '/pkgs/pkg6/pages/shoppingVolume/shoppingVolume', {}],
    ['counter-friends', '/pkgs/pkg5/pages/team-list/team-list', {}],
    ['balance-money', '/pkgs/pkg3/pages/reMoney/reMoney', {}],
    ['balance-deduction', '/pkgs/pkg3/pages/deductionMoneyLog/deductionMoneyLog', {}],
    ['keeper-apply', '/pkgs/pkg4/pages/storeApply/storeApply', {}],
    ['keeper-market', '/pkgs/pkg2/pages/myMarket/myMarket', {}],
    ['service-address', '/pkgs/pkg1/pages/address/address', {}],
    ['service-withdraw', '/pkgs/pkg5/pages/withdrawalAccountList/withdrawalAccountList', {}],
    ['service-setting', '/pkgs/pkg1/pages/appSetting/appSetting', {}],
    ['service-discount', '/pkgs/pkg8/pages/discountShops/discountShops', {}],
    ['service-feedback', '/pkgs/pkg6/pages/feedback/feedback', {}],
    ['header', '/pkgs/pkg5/pages/userInfo/userInfo', {}],
    ['news', '/pagesMsg/pages/conversation/conversation', {}],
  ])('%s opens %s', async (role, route, options) => {
    const t = await openTab()
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual([TAB, route])
    expect(t.top().options).toEqual(options)
  })

  it.each(['header', 'news'])('signed out, %s opens the sign-in page', async (role) => {
    const t = await openTab({ user: null })
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual([TAB, LOGIN])
  })

  it.each(['0', '1', '2', '3', '4'])('order shortcut %s keeps its index for the order list and opens it', async (type) => {
    const t = await openTab()
    // This local log shadows the shared one and starts after the tab has loaded, so it covers what
    // the tap leads to.
    const sent = t.requests()
    await t.click(`[data-role="order-${type}"]`)
    expect(t.stack()).toEqual([TAB, '/pkgs/pkg3/pages/record/record'])
    // the list took the index (and removed the key): its rush filter at that position
    await vi.waitFor(() => expect(sent.last('goods/userRush')?.query.rush_type).toBe(type))
    // The index travels through storage instead of the route's options and is meant for one use: a
    // key left behind could preset the filter on a later opening.
    expect(t.storage.get('record_rush_index')).toBeUndefined()
  })

  it('商家中心 without a store asks for the customer service; with one it opens', async () => {
    // A signed-out user has no store_id, so this mount covers the case without a store; the second
    // mount below signs in with store 88.
    const t = await openTab({ user: null })
    await t.click('[data-role="keeper-merchant"]')
    expect(t.ui.toastTitles()).toEqual(['请联系客服完善您的店铺资料'])
    expect(t.stack()).toEqual([TAB])

    serveUser({ store_id: 88 })
    const s = await openTab({ user: { store_id: 88 } })
    await s.click('[data-role="keeper-merchant"]')
    expect(s.stack()).toEqual([TAB, '/pkgs/pkg2/pages/merchant/merchant'])
  })

  it('联系客服 calls the hotline', async () => {
    const t = await openTab()
    await t.click('[data-role="service-call"]')
    expect(t.runtime.phoneCalls).toEqual([settings.serviceHotline])
    expect(t.stack()).toEqual([TAB])
  })

  it('提现账户 in the mini-program build only tells the user to download the app', async () => {
    // is_wxmp replaces the page with a toast. The table of entries above taps the same service
    // without it and does reach the account list.
    const t = await openTab({ config: { is_wxmp: true } })
    await t.click('[data-role="service-withdraw"]')
    expect(t.ui.toastTitles()).toEqual(['请下载岚禾app提现'])
    expect(t.stack()).toEqual([TAB])
  })

  // Banner 0 opens for a user with no special role. Banner 1 needs admin_agent_role 2 or
  // admin_role 1, either one being enough, and otherwise answers with a toast and no navigation.
  it.each([
    [{}, 0, ['/pkgs/pkg4/pages/storeApply/storeApply'], []],
    [{}, 1, [], ['您暂无邀请资格']],
    [{ admin_agent_role: 2 }, 1, ['/pkgs/pkg7/pages/physicalStoreInvite/physicalStoreInvite'], []],
    [{ admin_role: 1 }, 1, ['/pkgs/pkg7/pages/physicalStoreInvite/physicalStoreInvite'], []],
  ])('%j tapping banner %i opens %j', async (user, index, opened, toasts) => {
    serveUser(user)
    const t = await openTab({ user })
    await t.click(`[data-role="banner-${index}"]`)
    // The first stack entry is the tab itself; dropping it leaves just the pages the tap opened,
    // or an empty array.
    expect(t.stack().slice(1)).toEqual(opened)
    expect(t.ui.toastTitles()).toEqual(toasts)
  })

  // The links stop at different points: the https address is ignored without a warning, the
  // javascript scheme and the undeclared path are rejected by the link check, and the tab page
  // passes that check but is refused by navigateTo, which cannot open tab pages.
  it.each([
    ['https://evil.example/x', []],
    ['javascript:alert(1)', [['[links] rejected:', 'scheme not allowed: javascript']]],
    [
      '/pkgs/pkg0/pages/rushArea/rushArea',
      [['[nav] navigateTo /pkgs/pkg0/pages/rushArea/rushArea failed:', 'navigateTo:fail can not navigateTo a tabbar page']],
    ],
    ['/no/such/page', [['[links] rejected:', 'not a declared route']]],
  ])('a banner linking to %s opens nothing', async (link, warned) => {
    const warn = captureConsole('warn')
    server.use(
      http.get('*/api/subBanner', () =>
        HttpResponse.json({ status_code: 200, data: { list: [{ banner_url: '/cdn/b.png', type_content: link }] } }),
      ),
    )
    const t = await openTab()
    await t.click('[data-role="banner-0"]')
    expect(t.stack()).toEqual([TAB])
    expect(t.runtime.openedUrls).toEqual([])
    // The full list of calls is compared, so an additional warning fails the case just as a
    // missing one does.
    expect(warn.mock.calls).toEqual(warned)
  })
})
