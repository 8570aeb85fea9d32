/*
 * Runs the group-buying page with a mocked server, a socket double and a WeChat double. openPage
 * mounts the app, opens the page and only then opens the socket, so the room frames the page sends
 * can be read afterwards. State reaches the page in two ways: the index and counts answers set by
 * serveIndex and serveCounts, and socket messages pushed with frame. Tests then look at seats,
 * toasts, requests and room changes. Countdown and polling tests switch to fake timers before
 * mounting and move time with tick, and afterEach restores the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { stubPages } from '@/platform/testing/forms'
import { LOGIN_PAGE } from '@/common/accountNotices'

const PAGE = '/pkgs/pkg5/pages/giftPackGroup/giftPackGroup'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const OTHER = '/pkgs/pkg3/pages/record/record'
const ME = 1001
const others = (n: number) => Array.from({ length: n }, (_, i) => ({ user_id: 2000 + i, avatar: '' }))
const ok = (data: unknown, message = 'success') => HttpResponse.json({ status_code: 200, message, data })

/** The index answer of both kinds from now on. */
function serveIndex(data: Record<string, unknown>) {
  // data is spread after the default, so a test that needs coupons passes its own couponList and a
  // call without one gets none.
  server.use(http.get('*/api/GroupActivity/index', () => ok({ couponList: [], ...data })))
}
function serveCounts(data: Record<string, unknown>) {
  server.use(http.get('*/api/goods/userGroupInfo', () => ok({ profit_money: '1.00', ...data })))
}

/**
 * Handlers set before this call already answer the first load. The socket may be absent, as the
 * optional call allows, and the flush after opening it lets the first answers and the join frame
 * settle.
 */
async function openPage(opts: { user?: Record<string, unknown>; query?: string } = {}) {
  const wechat = createWechatDouble()
  const t = await mountApp({
    signedIn: opts.user ?? true,
    ports: { wechat },
    pages: stubPages([DETAIL, OTHER, LOGIN_PAGE]),
  })
  const sent = t.requests()
  await t.open(PAGE + (opts.query ?? ''))
  t.socket.last()?.open()
  await t.flush()
  return { t, sent, wechat }
}

const seatsText = (t: Harness) => [...t.frame().querySelectorAll('[data-role="seat"]')].map((s) => s.textContent!.trim())
const joinText = (t: Harness) => t.find('[data-role="join-area"]')!.textContent!.replace(/\s+/g, '')
/**
 * Keeps only joining and leaving, in the order sent, as short strings such as 'join_room
 * 77777778'.
 */
const roomFrames = (t: Harness) =>
  (t.socket.last()!.sentJson() as { type: string; room_id?: number }[])
    .filter((f) => f.type === 'join_room' || f.type === 'exit_room')
    .map((f) => f.type + ' ' + f.room_id)
/**
 * A string goes out as it is, which lets a test send something that is not JSON; anything else is
 * serialised first.
 */
async function frame(t: Harness, body: unknown) {
  t.socket.last()!.message(typeof body === 'string' ? body : JSON.stringify(body))
  await t.flush()
}
/**
 * Moves the fake clock, then flushes so that requests started by the timers are answered and
 * rendered before the next check. It needs fake timers to be on.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

afterEach(() => {
  // Without this the fake clock of one test would carry over into the next, whose timeouts would
  // no longer fire by themselves.
  vi.useRealTimers()
})

describe('the group page', () => {
  it('loads every block for a plain user, joins the basic room and sends the counts with the stored token', async () => {
    const { t, sent } = await openPage()
    expect(sent.paths().slice(0, 7)).toEqual([
      'groupRule',
      'GroupActivity/index',
      'GroupActivity/getQueue',
      'goods/userGroupInfo',
      'groupGoodsList',
      'groupCouponList',
      'GroupActivity/log',
    ])
    expect(sent.last('GroupActivity/index')!.query).toEqual({ type: '1' })
    expect(sent.last('goods/userGroupInfo')!.auth).toBe(t.storage.get('token'))
    expect(sent.last('groupGoodsList')!.query).toEqual({ page: '1', type: '10' })
    expect(t.text()).toContain('210元商品补贴拼团')
    expect(t.text()).toContain('拼中得210元商品补贴，拼不中得1元商品补贴')
    expect(t.text()).toContain('活动区每购满200元购物券赠拼团券1张')
    expect(seatsText(t)).toEqual(Array(10).fill('待加入'))
    expect(joinText(t)).toBe('参与拼团加入排队')
    expect(t.text()).toContain('我的拼团券 :3')
    expect(t.text()).toContain('每日可拼团次数：3次')
    expect(roomFrames(t)).toEqual(['join_room 77777778'])
    expect(t.ui.loading).toBeNull()
  })

  it('takes a seat and follows the room: the own frame after the answer is not doubled, the tenth member fills the group', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="join"]')
    expect(sent.last('GroupActivity/play')!.body).toEqual({ type: '1' })
    expect(t.ui.toastTitles()).toContain('参与成功')
    expect(joinText(t)).toBe('待揭晓')
    // the demo's own frame arrived too: one seat only
    await frame(t, { new_user: [{ user_id: String(ME) }], winner: [], remainSeconds: 0 })
    // The id arrives as the text '1001' while the seated member holds the number 1001; they must
    // be taken as the same person, leaving nine open seats.
    expect(seatsText(t).filter((s) => s === '待加入')).toHaveLength(9)
    await frame(t, { new_user: others(3), winner: [] })
    expect(seatsText(t).filter((s) => s === '待加入')).toHaveLength(6)
    expect(t.vm().member_list.map((m: { user_id: unknown }) => m.user_id)).toEqual([ME, 2000, 2001, 2002])
    // slice(3) leaves the six members 2003 to 2008; with the four already seated that makes ten,
    // and btn_status turns to 2.
    await frame(t, { new_user: others(9).slice(3), winner: [] })
    expect(t.vm().btn_status).toBe(2)
    expect(t.find('[data-role="clock"]')!.textContent).toBe('00:00')
  })

  // The full groups carry remainSeconds 60 so that a countdown runs during the test; without it a
  // full group is polled. The count 'abc' is an unreadable number of tickets and is refused like
  // 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['seated', { userList: [{ user_id: ME }] }, { count: 2 }, 'join', '您已参加此次拼团!'],
    ['full, not seated', { userList: others(10), remainSeconds: 60 }, { count: 2 }, 'join', '请参与下一次拼团!'],
    ['without tickets', { userList: [] }, { count: 'abc' }, 'join', '您暂无可用拼团券!'],
    ['queue without tickets', { userList: others(10), remainSeconds: 60 }, { count: 0 }, 'queue-join', '您暂无可用拼团券!'],
  ])('refuses a seat or the queue %s without a request', async (_, index, counts, button, toast) => {
    serveIndex(index)
    serveCounts(counts)
    const { t, sent } = await openPage()
    await t.click(`[data-role="${button}"]`)
    expect(t.ui.toastTitles()).toContain(toast)
    expect(sent.of('GroupActivity/play')).toHaveLength(0)
  })

  it('queues, shows the place and leaves the queue; a queue answer without the user keeps the place shown', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="queue-join"]')
    expect(sent.last('GroupActivity/play')!.body).toEqual({ type: '3' })
    expect(t.find('[data-role="queued"]')!.textContent!.replace(/\s+/g, '')).toBe('排队中当前排名3位,退出排队>')
    // This answer says the user is queued but lists somebody else only, so no new place can be
    // worked out and 3 stays on the page.
    server.use(http.get('*/api/GroupActivity/getQueue', () => ok({ is_joined: true, list: [{ id: 5 }] })))
    await t.vm().getQueue()
    await t.flush()
    expect(t.find('[data-role="queued"]')!.textContent).toContain('当前排名3位,')
    // Drops the fixed answer above; otherwise a later getQueue would go on reporting is_joined:
    // true after the user has left.
    server.resetHandlers()
    await t.click('[data-role="queue-quit"]')
    expect(sent.of('GroupActivity/quitQueue')).toHaveLength(1)
    expect(t.ui.toastTitles()).toContain('已退出排队')
    expect(joinText(t)).toBe('参与拼团加入排队')
  })

  it('keeps a plain user on the basic kind without a request', async () => {
    const { t, sent } = await openPage()
    const before = sent.length
    await t.click('[data-role="kind-tabs"] [data-role="tab-1"]')
    expect(t.ui.toastTitles()).toContain('您只能参加基础团活动!')
    expect(sent.length).toBe(before)
    expect(t.vm().nav_index).toBe(0)
  })

  it('lands a store owner on the shop-owner kind at every show, moving between the rooms', async () => {
    const { t, sent } = await openPage({ user: { store_id: 12 } })
    expect(sent.last('GroupActivity/index')!.query).toEqual({ type: '2' })
    // The shop-owner kind asks for no queue; the first queue request comes with the move to the
    // basic kind below.
    expect(sent.of('GroupActivity/getQueue')).toHaveLength(0)
    expect(t.text()).toContain('1050元商品补贴拼团')
    await t.click('[data-role="kind-tabs"] [data-role="tab-0"]')
    expect(sent.last('GroupActivity/index')!.query).toEqual({ type: '1' })
    expect(sent.of('GroupActivity/getQueue')).toHaveLength(1)
    // Leaving and returning counts as a new show, which puts the owner back on type 2 although
    // type 1 was chosen before.
    await t.push(OTHER)
    await t.back()
    await t.flush()
    expect(sent.last('GroupActivity/index')!.query).toEqual({ type: '2' })
    // sent once the socket is open: the rooms remembered by then, then each change
    expect(roomFrames(t)).toEqual([
      'join_room 77777768',
      'exit_room 77777768',
      'join_room 77777778',
      'exit_room 77777778',
      'join_room 77777768',
    ])
  })

  it('a frame without new members, or no JSON, changes nothing and sends nothing', async () => {
    const { t, sent } = await openPage()
    const before = sent.length
    // None of these brings a new member: two have an empty new_user, one beside a winner and one
    // beside a countdown, one cannot be parsed and one has text where a list belongs.
    for (const f of [
      { new_user: [], winner: [{ user_id: 1 }] },
      { new_user: [], remainSeconds: 5 },
      'not json',
      { new_user: 'x' },
    ])
      await frame(t, f)
    expect(sent.length).toBe(before)
    expect(seatsText(t)).toEqual(Array(10).fill('待加入'))
  })

  it('a frame with winners reloads the group and the counts at once', async () => {
    const { t, sent } = await openPage()
    await frame(t, { new_user: [{ user_id: 5 }], winner: [{ user_id: 5 }] })
    expect(sent.of('GroupActivity/index')).toHaveLength(2)
    expect(sent.of('goods/userGroupInfo')).toHaveLength(2)
    expect(t.ui.loading).toBeNull()
  })
})

describe('the reveal countdown', () => {
  // Only timeouts, intervals and the date are faked; promises and the remaining scheduling
  // functions stay real, so mocked answers still arrive.
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

  it('counts 5 s down, masks one tick after the end and reloads at 8 s, without the queue in the shop-owner kind', async () => {
    fake()
    // remainSeconds arrives as the text '5' and has to be read as five seconds, shown as 00:05.
    serveIndex({ userList: others(10), remainSeconds: '5' })
    const { t, sent } = await openPage({ user: { store_id: 12 } })
    const clock = () => t.find('[data-role="clock"]')!.textContent
    expect(clock()).toBe('00:05')
    const shown: string[] = []
    for (let i = 0; i < 5; i++) {
      await tick(t, 1000)
      shown.push(clock()!)
    }
    expect(shown).toEqual(['00:04', '00:03', '00:02', '00:01', '00:00'])
    serveIndex({ userList: [] })
    await tick(t, 1000)
    expect(t.ui.loading).toMatchObject({ mask: true })
    // The clock reaches 00:00 after 5 s and the mask comes at 6 s. The reload follows 2000 ms
    // after the mask: 1999 ms is still too early, one more millisecond makes it 8 s in all.
    await tick(t, 1999)
    expect(sent.of('GroupActivity/index')).toHaveLength(1)
    await tick(t, 1)
    expect(sent.of('GroupActivity/index')).toHaveLength(2)
    expect(sent.of('goods/userGroupInfo')).toHaveLength(2)
    expect(sent.of('GroupActivity/getQueue')).toHaveLength(0)
    expect(seatsText(t)).toEqual(Array(10).fill('待加入'))
    expect(t.ui.loading).toBeNull()
  })

  it('a countdown below zero masks and reloads 2000 ms later without the counts', async () => {
    fake()
    const { t, sent } = await openPage()
    await frame(t, { new_user: [{ user_id: 5 }], remainSeconds: -3 })
    expect(t.ui.loading).toMatchObject({ mask: true })
    await tick(t, 2000)
    expect(sent.of('GroupActivity/index')).toHaveLength(2)
    expect(sent.of('GroupActivity/getQueue')).toHaveLength(2)
    // This path reloads the group and the queue but not the counts, unlike the countdown that ran
    // out above.
    expect(sent.of('goods/userGroupInfo')).toHaveLength(1)
    expect(t.ui.loading).toBeNull()
  })

  it('stops on hide, starts nothing while hidden, and the next show loads anew', async () => {
    fake()
    serveIndex({ userList: others(10), remainSeconds: 5 })
    const { t, sent } = await openPage()
    await t.push(OTHER)
    // a frame reaching the hidden page starts no countdown either
    await frame(t, { new_user: [{ user_id: 9 }], remainSeconds: 3 })
    // 20 s is far beyond the 5 s countdown plus the 3 s until its reload, so a timer left running
    // would have sent a second index request.
    await tick(t, 20_000)
    expect(sent.of('GroupActivity/index')).toHaveLength(1)
    await t.back()
    await t.flush()
    expect(sent.of('GroupActivity/index')).toHaveLength(2)
  })

  it('polls a full group without a countdown every 2000 ms until the answer changes, and stops on hide', async () => {
    fake()
    serveIndex({ userList: others(10) })
    const { t, sent } = await openPage()
    await tick(t, 2000)
    await tick(t, 2000)
    expect(sent.of('GroupActivity/index')).toHaveLength(3)
    serveIndex({ userList: others(4) })
    await tick(t, 2000)
    await tick(t, 6000)
    // The fourth request, at 6000 ms, brings four members. A group that is not full is not polled,
    // so the following 6000 ms add nothing.
    expect(sent.of('GroupActivity/index')).toHaveLength(4)
    serveIndex({ userList: others(10) })
    // Called directly to start polling anew: it is the fifth request, and hiding the page must
    // cancel the poll it set up.
    await t.vm().getGroupActivity()
    await t.push(OTHER)
    await tick(t, 6000)
    expect(sent.of('GroupActivity/index')).toHaveLength(5)
  })
})

describe('tickets, subsidies and records', () => {
  it('shows the coupons: the amount to the yuan, the missing shopping without buttons, and moves one to the balance', async () => {
    serveIndex({
      couponList: [
        { id: 7, amount: 12.5, status: 1 },
        { id: 8, amount: '20', status: 0, diff_money: '150.00' },
      ],
    })
    const { t, sent } = await openPage()
    const rows = t.frame().querySelectorAll('[data-role="coupon"]')
    // 12.5 is rounded to 13, not cut to 12.
    expect(rows[0]!.textContent).toContain('13元商品补贴')
    expect(rows[0]!.textContent).toContain('今日可提现0元')
    expect(rows[1]!.textContent).toContain('还需购物满150.00元商品激活')
    expect(rows[1]!.querySelectorAll('button')).toHaveLength(0)
    server.use(http.post('*/api/GroupActivity/toBanlance', () => ok(null, '提现成功')))
    ;(rows[0]!.querySelectorAll('button')[1] as HTMLElement).click()
    await t.flush()
    expect(sent.last('GroupActivity/toBanlance')!.body).toEqual({ id: '7', is_flash: '1' })
    expect(t.ui.toastTitles()).toContain('提现成功')
    expect(sent.of('GroupActivity/index')).toHaveLength(2)
    ;(rows[0]!.querySelectorAll('button')[2] as HTMLElement).click()
    await t.flush()
    expect(t.ui.toastTitles()).toContain('近期开放,敬请期待!')
  })

  it('lists the records in the pop-up, asking again when it opens; an empty list shows the picture', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="log-open"]')
    // One request came with the page and the second with opening the pop-up, so records added
    // since the load are shown.
    expect(sent.of('GroupActivity/log')).toHaveLength(2)
    const rows = [...t.frame().querySelectorAll('[data-role="log-row"]')].map((r) => r.textContent!.replace(/\s+/g, ''))
    // the demo's type 3 record is left out
    expect(rows).toHaveLength(5)
    expect(rows[0]).toContain('基础拼团券+1')
    expect(rows[0]).toContain('获得拼团券')
    expect(rows.some((r) => r.startsWith('店主拼团券+1'))).toBe(true)
    expect(rows.some((r) => r.includes('已完成') && r.includes('活动补贴已完成'))).toBe(true)
    await t.click('[data-role="pop-close"]')
    expect(t.find('[data-role="log-pop"]')).toBeNull()
    server.use(http.get('*/api/GroupActivity/log', () => ok([])))
    await t.click('[data-role="log-open"]')
    expect(t.find('[data-role="log-none"] img')!.getAttribute('src')).toContain('recordListNone@2x.png')
  })

  it('numbers the rules', async () => {
    const { t } = await openPage()
    await t.click('[data-role="rules-open"]')
    expect(t.find('[data-role="rules"]')!.textContent).toContain('1. 每个拼团10人成团')
  })

  it('logs out on a 402 of the counts: the stored token goes and the login page replaces this one', async () => {
    server.use(http.get('*/api/goods/userGroupInfo', () => HttpResponse.json({ status_code: 402, message: '登录已过期' })))
    const { t } = await openPage()
    // The refusal with 402 ends the session: the token is emptied, and the login page is the whole
    // stack, so there is no page to go back to.
    expect(t.storage.get('token')).toBeFalsy()
    expect(t.ui.toastTitles()).toContain('登录已过期')
    expect(t.stack()).toEqual([LOGIN_PAGE])
  })

  it('reads counts sent as text, and a missing member list as open seats', async () => {
    // No userList at all, and a remainSeconds that is not a number: the page must still draw ten
    // open seats.
    serveIndex({ remainSeconds: 'x' })
    // Numbers sent as text are read, '2' as 2 and '4' as 4; 'abc' and null both become 0.
    serveCounts({ count: '2', prize_count: 'abc', remain_times: '4', buy_coupon: null })
    const { t } = await openPage()
    expect(seatsText(t)).toEqual(Array(10).fill('待加入'))
    expect(t.text()).toContain('我的拼团券 :2')
    expect(t.text()).toContain('(当前拥有抽奖机会0次)')
    expect(t.text()).toContain('每日可拼团次数：4次')
    expect(t.text()).toContain('闪购券：0')
  })
})

describe('the lucky draw', () => {
  it('refuses without chances', async () => {
    serveCounts({ prize_count: 0 })
    const { t } = await openPage()
    await t.click('[data-role="lucky-open"]')
    expect(t.ui.toastTitles()).toContain('您暂无抽奖机会!')
    expect(t.find('[data-role="draw-pop"]')).toBeNull()
  })

  it('turns the won card at the tapped place, the others from the nine labels, then closes after the last chance', async () => {
    // Intervals stay real here; only timeouts are faked, so the turning of the cards can be passed
    // in one step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, sent } = await openPage()
    await t.click('[data-role="lucky-open"]')
    expect(t.frame().querySelectorAll('[data-role="draw-pop"] [data-face="back"]')).toHaveLength(9)
    await t.click('[data-role="draw-pop"] [data-index="4"]')
    expect(sent.of('goods/groupReceive')).toHaveLength(1)
    expect(t.ui.toastTitles()).toContain('恭喜获得商品补贴')
    await tick(t, 2500)
    const cards = [...t.frame().querySelectorAll('[data-role="draw-pop"] [data-index]')].map((c) => c.textContent!.trim())
    expect(cards[4]).toBe('8.88元商品补贴')
    // The eight cards beside the won one must all differ: with nine labels there are enough to
    // fill them without a repeat.
    expect(new Set(cards.filter((_, i) => i !== 4)).size).toBe(8)
    expect(t.find('[data-role="turn-again"]')!.textContent!.trim()).toBe('关闭抽奖')
    await t.click('[data-role="turn-again"]')
    expect(t.find('[data-role="draw-pop"]')).toBeNull()
  })

  it('a failed draw leaves the cards face down and shows the draw network text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get('*/api/goods/groupReceive', () => HttpResponse.error()))
    const { t } = await openPage()
    await t.click('[data-role="lucky-open"]')
    await t.click('[data-role="draw-pop"] [data-index="0"]')
    expect(t.ui.toastTitles()).toContain('网络错误,请重试!')
    // The chance is used up although the draw failed: the pop-up opened, so there was at least one
    // before.
    expect(t.vm().lucky_times).toBe(0)
    expect(t.vm().is_open).toBe(false)
  })
})

describe('goods and sharing', () => {
  it('switches to the flash goods, whose tap without coupons is refused', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="goods-tabs"] [data-role="tab-1"]')
    expect(sent.last('groupGoodsList')!.query).toEqual({ page: '1', type: '12' })
    await t.click('[data-role="activity-goods"]')
    expect(t.ui.toastTitles()).toContain('您的闪购券不足!')
    // The refused tap opens no detail page, and the later reach-bottom asks page 2 of the same
    // type 12.
    expect(t.stack()).toEqual([PAGE])
    await t.reachBottom()
    expect(sent.last('groupGoodsList')!.query).toEqual({ page: '2', type: '12' })
  })

  it('stores the inviter of a share link and keeps it when a later link has none; shares a card with the user id', async () => {
    const first = await openPage({ query: '?sharer_id=77' })
    expect(first.t.storage.get('giftPackGroup_sharer_id')).toBe('77')
    // The link carries the sharer's own id 1001, not the inviter 77 that this user came with.
    expect(first.t.vm().share).toMatchObject({ title: '免费拼团给力购!', path: PAGE + '?sharer_id=' + ME })
    await first.t.click('[data-role="invite"]')
    // The path for the WeChat card has no leading slash, while the in-app share path keeps it.
    expect(first.wechat.shares[0]).toMatchObject({
      title: '免费拼团给力购!',
      miniProgram: { path: 'pkgs/pkg5/pages/giftPackGroup/giftPackGroup?sharer_id=' + ME },
    })
    expect(first.wechat.shares[0]!.imageUrl).toContain('gift_pack_group_share.png')
    // Opened again without sharer_id, in the same app, so 77 can only come from what was kept
    // before.
    await first.t.open(PAGE)
    expect(first.t.vm().sharer_id).toBe('77')
    expect(first.t.storage.get('giftPackGroup_sharer_id')).toBe('77')
  })
})
