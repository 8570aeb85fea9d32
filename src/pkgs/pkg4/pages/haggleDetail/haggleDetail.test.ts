/*
 * Exercises the bargain detail page, whose query decides what it shows: bargain_id or the goods id
 * alone select what is loaded, and type selects the own, the friend's or the helped mode.
 * openDetail mounts the app with a WeChat double, records the requests and opens the page; the
 * tests then click and check text, toasts, queries and some fields of the page instance. The demo
 * server keeps state, so a bargain made or a chance bought shows in the next read. Overrides of
 * the loading answers and the fake clock have to be in place before openDetail, because loading
 * starts as the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness, type HarnessOptions } from '@/platform/testing/harness'
import { pressPad } from '@/platform/testing/forms'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { ROUTE, url } from '@/routes'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import { users } from '@demo/areas/user'
import { bargainState } from '@demo/areas/bargain'
import { FRIEND_BARGAIN_ID, SHARER } from '@demo/fixtures/bargain'
import { timeText } from '@demo/fixtures/orders'

const PAGE = ROUTE['haggleDetail/haggleDetail']

async function openDetail(query: Record<string, string | number>, opts: HarnessOptions = {}) {
  const wechat = createWechatDouble()
  // opts is spread last, so a test can change the user or the platform; giving ports there would
  // replace this double, and the returned one would then record nothing.
  const t = await mountApp({ signedIn: true, ports: { wechat }, ...opts })
  const sent = t.requests()
  await t.open(url(PAGE, query))
  await t.flush()
  return { t, sent, wechat }
}

/**
 * Runs of whitespace become one space here, which is why the expected strings keep a space between
 * label and amount.
 */
const one = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const has = (t: Harness, role: string) => t.find(`[data-role="${role}"]`) !== null
const endingIn = (s: number) => timeText(Date.now() + s * 1000)

/** goods/bargainGoodsList answering one row (or none) with this log */
function serveBargain(rowOf: (() => Record<string, unknown>) | null, logs: unknown[] = []) {
  // rowOf runs once per request, so an endingIn inside it counts afresh from the clock at each
  // answer; a test that needs a fixed end computes it outside. null answers an empty list.
  server.use(
    http.get('*/api/goods/bargainGoodsList', () =>
      HttpResponse.json({ status_code: 200, data: { list: rowOf ? [rowOf()] : [], bargain_list: logs } }),
    ),
  )
}
const row = (expire_at: string, extra: Record<string, unknown> = {}) => ({
  id: 31,
  store_goods_id: 7,
  store_goods_price: '45.80',
  discount_price: '12.30',
  expire_at,
  ...extra,
})

afterEach(() => {
  vi.useRealTimers()
})

/** fake timers and a clock on a whole second, so server times (whole seconds) count exactly */
function fakeClock() {
  // setTimeout and promises stay real, so requests and flush() still finish while the countdown
  // and the clock move only by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 11, 28, 12, 0, 0))
}

describe('the bargain detail: loading', () => {
  it('with the goods alone: looks the own bargain up, and with none shows the no-bargain state', async () => {
    const { t, sent } = await openDetail({ id: 15 })
    // The exact order is fixed here. No goods/bargainGoodsList appears, as the lookup by goods
    // found no bargain to load, and the sign-in follows bargainInfo, whose is_sign decides it.
    expect(sent.paths()).toEqual([
      'user/getUserInfo',
      'goodsDetail',
      'goods/bargianGoods',
      'goods/bargainInfo',
      'bargainRule',
      'goods/getBargain',
    ])
    expect(sent.last('goodsDetail')!.query).toEqual({ store_goods_id: '15' })
    expect(sent.last('goods/bargianGoods')!.query).toEqual({ store_goods_id: '15' })
    expect(one(t, 'own-head')).toContain('我的还价次数')
    expect(one(t, 'haggle-count')).toBe('3')
    expect(one(t, 'goods-price')).toBe('￥22.00')
    expect(one(t, 'tip')).toBe('已还价 ￥0')
    expect(one(t, 'price')).toBe('原价 ￥22.00')
    expect(one(t, 'current')).toBe('当前价 ￥22.00')
    expect(one(t, 'countdown')).toBe('00:00:00 后结束')
    expect(t.ui.toasts.find((x) => x.title === '签到成功, 获得1次还价机会')).toMatchObject({ duration: 3000 })
    expect(t.ui.loading).toBeNull()
  })

  it('a bargain by its id: its price, what is off, its log as a chat, and its time left', async () => {
    const { t, sent } = await openDetail({ bargain_id: 31, id: 7 })
    expect(sent.last('goods/bargainGoodsList')!.query).toEqual({ bargain_id: '31' })
    expect(sent.of('goods/bargianGoods')).toEqual([])
    // The amount off drops its trailing zero (12.30 reads 12.3), while the current price keeps two
    // decimals.
    expect(one(t, 'tip')).toBe('已还价 ￥12.3')
    expect(one(t, 'current')).toBe('当前价 ￥33.50')
    expect(one(t, 'countdown')).toMatch(/^50:1[67]:\d\d 后结束$/)
    const log = [...t.frame().querySelectorAll('[data-role="log-row"]')].map((e) => e.textContent!.replace(/\s+/g, ''))
    // The log's two amounts make up the whole discount: 9.16 + 3.14 = 12.30.
    expect(log).toEqual([
      '岚禾小助手便宜点吧，我都看好几天了~老板好吧，交个朋友!老板忍痛便宜9.16元!',
      '阿梅便宜点吧，我都看好几天了~老板好吧，交个朋友!老板忍痛便宜3.14元!',
    ])
  })

  it.each<[string, () => Record<string, unknown>, string, string]>([
    ['no row for the bargain', () => ({}), '当前价 ￥22.00', '00:00:00'],
    [
      'an end that does not parse',
      () => row('tomorrow', { store_goods_price: '22', discount_price: '2' }),
      '当前价 ￥20.00',
      '00:00:00',
    ],
    [
      'prices as numbers',
      () => row(endingIn(3661), { store_goods_price: 99.9, discount_price: 33.3 }),
      '当前价 ￥66.60',
      '01:01:01',
    ],
    ['a hundred hours', () => row(endingIn(100 * 3600)), '当前价 ￥33.50', '100:00:00'],
  ])('%s', async (_, make, current, time) => {
    // Has to come first: make() runs when the request arrives, and its endingIn must read the fake
    // clock for 3661 s to show as exactly 01:01:01.
    fakeClock()
    // An empty object means no row and is filtered out of the list, leaving the price of goods 15,
    // 22.00, to be shown. bargain_list is text instead of an array in each case, which has to give
    // an empty log.
    server.use(
      http.get('*/api/goods/bargainGoodsList', () =>
        HttpResponse.json({
          status_code: 200,
          data: { list: [make()].filter((r) => Object.keys(r).length), bargain_list: 'none' },
        }),
      ),
    )
    const { t } = await openDetail({ bargain_id: 31, id: 15 })
    expect(one(t, 'current')).toBe(current)
    expect(one(t, 'countdown')).toBe(time + ' 后结束')
    expect(t.frame().querySelectorAll('[data-role="log-row"]')).toHaveLength(0)
  })

  // Looser than the activity page, where only the number 0 counts: "0", false and a missing field
  // sign in here as well.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['"0"', '0', true],
    ['false', false, true],
    ['absent', undefined, true],
    ['1', 1, false],
  ])('is_sign %s: sign-in %s', async (_, is_sign, signs) => {
    server.use(
      http.get('*/api/goods/bargainInfo', () => HttpResponse.json({ status_code: 200, data: { bargain_num: 2, is_sign } })),
    )
    const { sent } = await openDetail({ id: 15 })
    expect(sent.of('goods/getBargain')).toHaveLength(signs ? 1 : 0)
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ status_code: 500, message: '活动未开始' }), '活动未开始'],
    ['failed', () => HttpResponse.error(), '网络错误, 请重试!'],
  ])('%s answers are told; the mask and the pull-down end', async (_, reply, toast) => {
    server.use(
      http.get('*/api/goodsDetail', reply),
      http.get('*/api/goods/bargainGoodsList', reply),
      http.get('*/api/goods/bargainInfo', reply),
      http.get('*/api/bargainRule', reply),
    )
    const { t } = await openDetail({ bargain_id: 31, id: 7 })
    expect(new Set(t.ui.toastTitles())).toEqual(new Set([toast]))
    expect(t.ui.loading).toBeNull()
    expect(await t.pullDown()).toBe(true)
    await t.flush()
    expect(t.top().refreshing).toBe(false)
    expect(one(t, 'countdown')).toBe('00:00:00 后结束')
  })
})

describe('the bargain detail: modes', () => {
  // The type comes from the query; an unknown value such as x falls back to the own mode. The
  // helped mode keeps the own header and differs from the own mode in its buttons.
  it.each<[string, Record<string, string | number>, { own: boolean; buttons: string[] }]>([
    ['own', { bargain_id: 31, id: 7 }, { own: true, buttons: ['haggle', 'invite'] }],
    ['a friend\'s ("1")', { bargain_id: 77, id: 44, type: '1', nickname: '小林', avatar: '' }, { own: false, buttons: ['help'] }],
    ['helped ("2")', { bargain_id: 77, id: 44, type: '2' }, { own: true, buttons: ['helped', 'again'] }],
    ['an unknown type', { bargain_id: 31, id: 7, type: 'x' }, { own: true, buttons: ['haggle', 'invite'] }],
  ])('%s: the header and the buttons', async (_, query, want) => {
    const { t } = await openDetail(query)
    expect(has(t, 'own-head')).toBe(want.own)
    expect(has(t, 'sharer-head')).toBe(!want.own)
    const shown = ['haggle', 'invite', 'help', 'helped', 'again'].filter((b) => has(t, b))
    expect(shown).toEqual(want.buttons)
    expect(has(t, 'rule-tab') && has(t, 'log')).toBe(true)
  })

  it('"已帮还价" is inert', async () => {
    const { t, sent } = await openDetail({ bargain_id: 77, id: 44, type: 2 })
    const before = sent.paths().length
    expect((t.find('[data-role="helped"]') as HTMLButtonElement).disabled).toBe(true)
    await t.click('[data-role="helped"]')
    expect(sent.paths()).toHaveLength(before)
    expect(t.ui.toastTitles().filter((x) => !x.startsWith('签到'))).toEqual([])
  })

  it.each<[string, Record<string, string | number>, number]>([
    ['own', { bargain_id: 31, id: 7 }, 1],
    ["a friend's", { bargain_id: 31, id: 7, type: 1 }, 0],
    ['helped', { bargain_id: 31, id: 7, type: 2 }, 0],
  ])('%s bargain running out while shown reloads %s time(s)', async (_, query, reloads) => {
    fakeClock()
    // Computed once, outside the row function: the reload then receives the same end, by now past,
    // and does not start another countdown. Inside it, each answer would grant two fresh seconds
    // and lead to reload after reload.
    const end = endingIn(2)
    serveBargain(() => row(end))
    const { t, sent } = await openDetail(query)
    expect(one(t, 'countdown')).toBe('00:00:02 后结束')
    vi.advanceTimersByTime(5000)
    await t.flush()
    expect(one(t, 'countdown')).toBe('00:00:00 后结束')
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(1 + reloads)
    // Ten more seconds show that the reload happens once and does not repeat; the friend's and
    // helped modes run to zero without one.
    vi.advanceTimersByTime(10_000)
    await t.flush()
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(1 + reloads)
    expect(t.ui.loading).toBeNull()
  })

  it('an own bargain already past its end shows 00:00:00 and reloads nothing', async () => {
    fakeClock()
    serveBargain(() => row(endingIn(-30)))
    const { t, sent } = await openDetail({ bargain_id: 31, id: 7 })
    expect(one(t, 'countdown')).toBe('00:00:00 后结束')
    vi.advanceTimersByTime(10_000)
    await t.flush()
    // The reload belongs to an end reached while the page shows; a bargain loaded as ended must
    // not cause one, or it would repeat with each answer.
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(1)
  })

  it('the countdown stops while hidden', async () => {
    fakeClock()
    serveBargain(() => row(endingIn(2)))
    const { t, sent } = await openDetail({ bargain_id: 31, id: 7 })
    await t.push(ROUTE['shop/shop'] + '?id=103')
    vi.advanceTimersByTime(5000)
    await t.flush()
    expect(sent.of('goods/bargainGoodsList')).toHaveLength(1)
  })
})

describe('the bargain detail: bargaining and helping', () => {
  it('own: "邀好友还价" waits for a first bargain; "讨价还价" makes it and reloads with its id', async () => {
    const { t, sent } = await openDetail({ id: 15 })
    // The own bargain has no id yet, and the share card carries one, so inviting is turned down
    // first.
    await t.click('[data-role="invite"]')
    expect(t.ui.toastTitles().at(-1)).toBe('还价一次后即可分享!')
    await t.click('[data-role="haggle"]')
    await t.flush()
    expect(sent.last('goods/userBargain')!.query).toEqual({ store_goods_id: '15' })
    expect(t.ui.toastTitles()).toContain('还价成功, 便宜了4.40元')
    const made = bargainState.value.bargains[0]!
    expect(sent.last('goods/bargainGoodsList')!.query).toEqual({ bargain_id: String(made.id) })
    expect(one(t, 'tip')).toBe('已还价 ￥4.4')
    expect(one(t, 'current')).toBe('当前价 ￥17.60')
    expect(one(t, 'countdown')).toMatch(/^2[34]:\d\d:\d\d 后结束$/)
    // The bar is 622 when full, as the next test shows: 622 * 4.40 / 22.00 = 124.4, held as 124.
    expect(t.vm().progress_con_width).toBe(124)
  })

  it('nothing left to bargain: "无需继续还价!", no request; the bar is full', async () => {
    // Discount equals price, so 0 is left: the click is answered on the page itself and the bar
    // reaches its full 622.
    serveBargain(() => row(endingIn(600), { store_goods_price: '22.00', discount_price: '22.00' }))
    const { t, sent } = await openDetail({ bargain_id: 31, id: 15 })
    await t.click('[data-role="haggle"]')
    expect(t.ui.toastTitles().at(-1)).toBe('无需继续还价!')
    expect(sent.of('goods/userBargain')).toEqual([])
    expect(t.vm().progress_con_width).toBe(622)
    expect(one(t, 'current')).toBe('当前价 ￥0.00')
  })

  it("a refused bargain tells the server's word and changes nothing", async () => {
    server.use(http.get('*/api/goods/userBargain', () => HttpResponse.json({ status_code: 400, message: '还价次数不足' })))
    const { t, sent } = await openDetail({ id: 15 })
    await t.click('[data-role="haggle"]')
    expect(t.ui.toastTitles().at(-1)).toBe('还价次数不足')
    expect(sent.of('goods/bargainGoodsList')).toEqual([])
    expect(t.ui.loading).toBeNull()
  })

  it('a friend\'s card: the sharer whole, help, the result pop-up, mode 2, then "我也要还价抢" looks the own bargain up', async () => {
    const { t, sent } = await openDetail({
      bargain_id: FRIEND_BARGAIN_ID,
      id: 44,
      type: 1,
      nickname: SHARER.nickname,
      avatar: SHARER.avatar,
    })
    expect(one(t, 'sharer-name')).toBe(SHARER.nickname)
    expect(t.find('[data-role="sharer-head"] img')!.getAttribute('src')).toContain('avatar_u2002.png')
    expect(t.text()).toContain('我发现一样好东西，快来帮我还价吧！')
    await t.click('[data-role="help"]')
    await t.flush()
    expect(sent.last('goods/friendBargain')!.query).toEqual({ bargain_id: String(FRIEND_BARGAIN_ID) })
    expect(one(t, 'help-name')).toBe(SHARER.nickname)
    // 5 % of the 33.50 left
    expect(one(t, 'help-money')).toBe('还价了1.67元')
    expect(one(t, 'help-pop')).toContain('岚禾小助手')
    // 5 % of 33.50 is 1.675, which comes out as 1.67; the amount and the shopkeeper's line in the
    // pop-up must agree.
    expect(one(t, 'help-pop')).toContain('老板忍痛便宜1.67元!')
    // Helping switches the page to mode 2 in place, and the second bargainInfo request shows that
    // the chances are read again.
    expect(t.vm().page_type).toBe(2)
    expect(sent.of('goods/bargainInfo')).toHaveLength(2)
    // Going back to mode 0 drops the friend's bargain: the own one is looked up by goods 44, and
    // as there is none, the countdown and the log must be empty and not keep the friend's values.
    await t.click('[data-role="help-again"]')
    await t.flush()
    expect(has(t, 'pop')).toBe(false)
    expect(t.vm().page_type).toBe(0)
    expect(sent.last('goods/bargianGoods')!.query).toEqual({ store_goods_id: '44' })
    expect(one(t, 'countdown')).toBe('00:00:00 后结束')
    expect(t.frame().querySelectorAll('[data-role="log-row"]')).toHaveLength(0)
    expect(has(t, 'haggle')).toBe(true)
  })

  it('a friend\'s bargain that has ended: "该砍价商品已失效!" without a request', async () => {
    // The end is 5 s past on loading, so the click is answered from the loaded row without asking
    // the server.
    serveBargain(() => row(endingIn(-5)))
    const { t, sent } = await openDetail({ bargain_id: 77, id: 44, type: 1, nickname: 'x' })
    await t.click('[data-role="help"]')
    expect(t.ui.toastTitles().at(-1)).toBe('该砍价商品已失效!')
    expect(sent.of('goods/friendBargain')).toEqual([])
  })

  it.each<[string, string, string]>([
    ['a picture address', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['no picture', '', 'img_seize_head_zk@2x.png'],
    ['a script address', 'javascript:alert(1)', 'img_seize_head_zk@2x.png'],
  ])('the sharer with %s', async (_, avatar, shown) => {
    // one() reads textContent, so finding the tags in it shows that the nickname is rendered as
    // text and not as markup. The empty avatar and the one with a script scheme give way to the
    // built-in picture.
    const { t } = await openDetail({ bargain_id: 77, id: 44, type: 1, nickname: '<b>x</b>', avatar })
    expect(t.find('[data-role="sharer-head"] img')!.getAttribute('src')).toContain(shown)
    expect(one(t, 'sharer-name')).toBe('<b>x</b>')
  })

  it("the share card carries the path with every value encoded; the friend's page reads the nickname back whole", async () => {
    // &, # and ? would cut or split the query if they were written raw; encoded, A&B#? becomes
    // A%26B%23%3F. The avatar brings its own query, which must not leak into the page's.
    const me = { nickname: 'A&B#?', avatar: 'https://img.example/me.png?s=1&t=2' }
    // The session and user/getUserInfo have to agree, since the page reads the user again on
    // opening.
    server.use(
      http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 200, data: { ...users.value[0], ...me } })),
    )
    const { t, wechat } = await openDetail({ bargain_id: 31, id: 7 }, { signedIn: me })
    await t.click('[data-role="invite"]')
    await t.flush()
    const path =
      'pkgs/pkg4/pages/haggleDetail/haggleDetail?bargain_id=31&id=7&type=1&nickname=A%26B%23%3F&avatar=https%3A%2F%2Fimg.example%2Fme.png%3Fs%3D1%26t%3D2'
    expect(wechat.shares).toEqual([
      expect.objectContaining({
        type: 5,
        title: '省钱狂欢 包邮到家!',
        imageUrl: expect.stringContaining('img_bargain_bg.png'),
        miniProgram: expect.objectContaining({ path, type: 0, webUrl: expect.stringContaining('/ulink/') }),
      }),
    ])
    expect(t.vm().share).toMatchObject({ title: '省钱狂欢 包邮到家', path: '/' + path })
    // A second app opens the very path that was shared, which closes the loop: type=1 selects the
    // friend's mode, and the decoded values must equal those sent.
    const friend = await mountApp({ signedIn: true })
    await friend.open('/' + path)
    await friend.flush()
    expect(one(friend, 'sharer-name')).toBe('A&B#?')
    expect(friend.find('[data-role="sharer-head"] img')!.getAttribute('src')).toBe(me.avatar)
    expect(friend.vm().page_type).toBe(1)
  })
})

describe('the bargain detail: buying chances', () => {
  it('the counter stays within 1 to 999, the inert sign drawn light', async () => {
    const { t } = await openDetail({ bargain_id: 31, id: 7 })
    await t.click('[data-role="buy-chances"]')
    const sign = (role: string) => t.find(`[data-role="${role}"]`) as HTMLButtonElement
    expect(sign('minus').disabled).toBe(true)
    expect(sign('minus').style.color).toBe('#bbb')
    expect(sign('plus').style.color).toBe('#666')
    await t.click('[data-role="minus"]')
    expect(one(t, 'buy-num')).toBe('1')
    await t.click('[data-role="plus"]')
    expect(one(t, 'buy-num')).toBe('2')
    // Set directly to get next to the upper limit without hundreds of clicks; one more step gives
    // 999, and the click after that changes nothing.
    t.vm().buy_num = 998
    await t.click('[data-role="plus"]')
    expect(one(t, 'buy-num')).toBe('999')
    expect(sign('plus').disabled).toBe(true)
    expect(sign('plus').style.color).toBe('#bbb')
    await t.click('[data-role="plus"]')
    expect(one(t, 'buy-num')).toBe('999')
    // the mask closes the pay pop-up though it has no close icon
    expect(has(t, 'pop-close')).toBe(false)
    await t.click('[data-role="pop"]')
    expect(has(t, 'buy-pop')).toBe(false)
  })

  // Without method 1 the preselection moves to 2, so what is chosen depends on what is shown and
  // is no fixed number.
  it.each<[string, HarnessOptions['config'], number[], number]>([
    ['android', { platform: 'android' }, [1, 2, 3], 1],
    ['iOS with the switch off', { platform: 'ios', ios_isswc: false }, [2, 3], 2],
  ])('on %s the first method shown is chosen', async (_, config, shown, chosen) => {
    const { t } = await openDetail({ bargain_id: 31, id: 7 }, { config })
    await t.click('[data-role="buy-chances"]')
    // The prefix selector alone would also take other roles that start with pay-; the pattern
    // keeps those with a single digit, and slice(4) cuts the number out.
    const items = [...t.frame().querySelectorAll<HTMLElement>('[data-role^="pay-"]')].filter((e) =>
      /^pay-\d$/.test(e.dataset.role!),
    )
    expect(items.map((e) => Number(e.dataset.role!.slice(4)))).toEqual(shown)
    expect(t.find(`[data-role="pay-${chosen}"]`)!.dataset.selected).toBe('1')
    expect(one(t, 'pay-3')).toContain('余额(共¥1288.50)')
  })

  it('balance: "是否确认支付", the pad, the order; "支付成功", the pop-up closes and the chances are read again', async () => {
    const { t, sent } = await openDetail({ bargain_id: 31, id: 7 })
    await t.click('[data-role="buy-chances"]')
    await t.click('[data-role="plus"]')
    await t.click('[data-role="pay-3"]')
    await t.click('[data-role="pay"]')
    expect(t.ui.visibleModal?.title).toBe('是否确认支付')
    t.ui.answerModal(true)
    await t.flush()
    await pressPad(t, DEMO_PAY_PASSWORD)
    await t.flush()
    expect(sent.last('goods/addBargain')!.body).toEqual({ pay_type: '3', pay_num: '2' })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', mask: true })
    expect(has(t, 'buy-pop')).toBe(false)
    expect(sent.of('user/getUserInfo')).toHaveLength(2)
    expect(sent.of('goods/bargainInfo')).toHaveLength(2)
    // The first read, 3, comes before the sign-in; the 1 chance from signing in and the 2 bought
    // make 6. Two chances cost 2.00 of the balance: 1288.50 - 2.00 = 1286.50.
    expect(one(t, 'haggle-count')).toBe('6')
    expect(users.value[0]!.money).toBe('1286.50')
  })

  it.each<[string, 'fail' | 'cancel']>([
    ['failed', 'fail'],
    ['cancelled', 'cancel'],
  ])('WeChat Pay %s: "支付失败" and the pop-up closes; no chance is added', async (_, outcome) => {
    const { t } = await openDetail({ bargain_id: 31, id: 7 })
    // Modals are answered without an answerModal call from here on; the payment outcome is queued
    // before the click that starts the payment.
    t.ui.autoAnswerModal = true
    t.payment.next(outcome)
    await t.click('[data-role="buy-chances"]')
    await t.click('[data-role="pay"]')
    await t.flush()
    expect(t.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: expect.objectContaining({ package: 'Sign=WXPay' }) }])
    // A cancelled payment is treated like a failed one: a modal without a cancel button, and the
    // pop-up closes in both cases.
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '支付失败', showCancel: false })
    expect(has(t, 'buy-pop')).toBe(false)
    expect(one(t, 'haggle-count')).toBe('3')
  })

  it("a refused order tells the server's word; nothing is paid and the pop-up stays", async () => {
    // The order is refused before the payment starts, so the payment provider is not called, and
    // the open pop-up allows another try.
    server.use(http.post('*/api/goods/addBargain', () => HttpResponse.json({ status_code: 400, message: '余额不足' })))
    const { t } = await openDetail({ bargain_id: 31, id: 7 })
    t.ui.autoAnswerModal = true
    await t.click('[data-role="buy-chances"]')
    await t.click('[data-role="pay"]')
    await t.flush()
    expect(t.ui.toastTitles().at(-1)).toBe('余额不足')
    expect(t.payment.calls).toEqual([])
    expect(has(t, 'buy-pop')).toBe(true)
  })
})
