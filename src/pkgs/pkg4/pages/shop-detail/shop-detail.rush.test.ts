/*
 * Drives the goods detail page through the life of a rush team, from the first request for the
 * team to the result pop-up, with a socket double in place of the realtime server. openDetail
 * mounts the app, opens the page and connects its socket; pushTeam then sends a team as a frame,
 * which the page may follow with a rushWorker request. joinTeam and openTeam work on the demo
 * server's teams, so frames and answers tell the same story. The outcome is read from the request
 * log, the storage and the page itself.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import type { SentRequests } from '@/platform/testing/requests'
import { DEMO_USER } from '@demo/fixtures/users'
import { joinTeam, openTeam, teamFrame, type DemoTeam } from '@demo/areas/rush'

const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const TEAM_PAGE = '/pkgs/pkg8/pages/teamworkShare/teamworkShare'

let sent: SentRequests

/**
 * The order of the steps matters: mount with the given storage, open the page, let it create its
 * socket, then connect that socket by hand. Without the first flush last() might find no socket
 * and the call would throw. The second flush lets the page act on the connection. The user is
 * signed in unless a test says otherwise.
 */
async function openDetail(query: string, opts: { signedIn?: boolean; storage?: Record<string, unknown> } = {}) {
  const t = await mountApp({ platform: 'android', signedIn: opts.signedIn ?? true, storage: opts.storage })
  sent = t.requests()
  await t.open(DETAIL + query)
  await t.flush()
  t.socket.last()!.open()
  await t.flush()
  return t
}

/** The goods room's frame for a team, as the realtime server sends it. */
async function push(t: Harness, frame: unknown) {
  // Text goes out unchanged, which lets a test send broken JSON; other values are serialised
  // first.
  t.socket.last()!.message(typeof frame === 'string' ? frame : JSON.stringify(frame))
  await t.flush()
}
const pushTeam = (t: Harness, team: DemoTeam | null) => push(t, teamFrame(team!))

const mainButton = (t: Harness) => t.find('[data-role="main-button"]')!
const teamButton = (t: Harness) => t.find('[data-role="team-button"]')!.textContent!.trim()
const takenPlaces = (t: Harness) => t.frame().querySelectorAll('[data-role="team-places"] .team-place.is-taken').length
/**
 * Searched in the whole document body, not in the page's frame, so the pop-up is found wherever it
 * is attached.
 */
const result = () => document.body.querySelector<HTMLElement>('[data-role="teamwork-result"]')

describe('the team block', () => {
  it('shows the team of three with its members, joins the goods room once and asks the team once', async () => {
    const t = await openDetail('?id=3')
    expect(t.find('[data-role="team"]')!.textContent).toContain('三人抢购')
    expect(takenPlaces(t)).toBe(2)
    expect(t.frame().querySelectorAll('[data-role="team-places"] .team-place')).toHaveLength(3)
    expect(teamButton(t)).toBe('参与拼团')
    expect(sent.of('rushList').map((r) => [r.query, r.auth])).toEqual([[{ store_goods_id: '3', type: '1' }, DEMO_USER.token]])
    // A function, because the list of sent frames has to be read again after the pull-down.
    const joins = () =>
      t.socket
        .last()!
        .sentJson()
        .filter((f) => (f as { type: string }).type === 'join_room')
    expect(joins()).toEqual([{ type: 'join_room', room_id: '3', ack: 0 }])
    // A pull-down reloads the goods, yet the team request and the room join must both stay at one.
    await t.pullDown()
    await t.flush()
    expect(sent.of('rushList')).toHaveLength(1)
    expect(joins()).toHaveLength(1)
  })

  it('an empty team: empty places and "发起拼团"', async () => {
    const t = await openDetail('?id=1', { signedIn: false })
    expect(takenPlaces(t)).toBe(0)
    expect(teamButton(t)).toBe('发起拼团')
    expect(mainButton(t).textContent!.trim()).toBe('立即购买')
  })

  // The team size follows the query: type 2 gives six places, type 3 nine, and a group ticket ten.
  it.each([
    ['?id=2&type=2', '六人抢购', 6],
    ['?id=2&type=3', '九人抢购', 9],
    ['?id=9&group_type=1', '十人抢购', 10],
  ])('%s: %s with %i places', async (query, name, size) => {
    const t = await openDetail(query)
    expect(t.find('[data-role="team"]')!.textContent).toContain(name)
    expect(t.frame().querySelectorAll('[data-role="team-places"] .team-place')).toHaveLength(size)
    expect(takenPlaces(t)).toBeGreaterThan(0)
  })

  it('the question mark explains the rush, word for word', async () => {
    const t = await openDetail('?id=1')
    await t.click('[data-role="rush-help"]')
    const lines = [...t.find('[data-role="pop-rush"]')!.querySelectorAll('p')].map((p) => p.textContent)
    expect(t.find('[data-role="pop-rush"]')!.textContent).toContain('抢购说明')
    expect(lines).toEqual([
      '1.三人下单则成团，系统随机抽取幸运用户，抢购成功；2.抢购成功获得本商品（抢购成功不支持退款退货）；',
      '3.抢购失败，系统自动原路退款，同时为您发放一定的补贴金；',
      '4.若抢购商品未成团，且商品无货/下架，则拼团自动失效，原路回款，感谢您的支持。。',
    ])
  })
})

describe('team updates from the goods room', () => {
  it('the user joins, the team fills, and "查看结果" shows the subsidy paid', async () => {
    const t = await openDetail('?id=1')
    const events: unknown[] = []
    // Subscribed before the first frame, since an event sent earlier would be missed.
    t.ports.events.$on('websocketMessage', (body) => events.push(body))

    const team = joinTeam(1, 1, { me: true })!
    await pushTeam(t, team)
    expect(
      sent
        .posts()
        .of('rushWorker')
        .map((r) => r.body),
    ).toEqual([{ rush_only: team.rush_only }])
    expect(events).toEqual([{ store_goods_id: 1, rush_only: team.rush_only }])
    // The storage maps a goods id to the code of the user's team; the result request can take its
    // code from here when no update has brought one.
    expect(t.storage.get('rushInfo')).toEqual({ 1: team.rush_only })
    expect(takenPlaces(t)).toBe(1)
    expect(mainButton(t).textContent!.trim()).toBe('待揭晓')
    expect(mainButton(t).classList.contains('is-waiting')).toBe(true)
    expect(teamButton(t)).toBe('分享拼团')
    // waiting: the main button does nothing
    await t.click('[data-role="main-button"]')
    expect(t.find('[data-role="spec-sheet"]')).toBeNull()

    // Two more members join on the server and the same team is pushed again. The places go from 1
    // to 3, which fills the team and turns the main button from waiting to result.
    joinTeam(1, 1, { others: 2 })
    await pushTeam(t, team)
    expect(takenPlaces(t)).toBe(3)
    expect(mainButton(t).textContent!.trim()).toBe('查看结果')

    await t.click('[data-role="main-button"]')
    expect(sent.of('rushResult').map((r) => r.query)).toEqual([{ rush_only: team.rush_only }])
    expect(result()!.querySelector('[data-status]')!.getAttribute('data-status')).toBe('lost')
    expect(result()!.textContent).toContain('已发放至账户余额')
    expect(result()!.querySelector('[data-role="teamwork-amount"]')!.textContent!.replace(/\s/g, '')).toBe('￥3.00')
    // the result step reads the team again: a new one, empty
    expect(sent.of('rushList')).toHaveLength(2)
    expect(teamButton(t)).toBe('发起拼团')
    expect(mainButton(t).textContent!.trim()).toBe('立即购买')

    // closing hides it and reads the team again, without asking the result
    result()!.querySelector<HTMLElement>('[data-role="teamwork-close"]')!.click()
    await t.flush()
    expect(result()).toBeNull()
    expect(sent.of('rushList')).toHaveLength(3)
    expect(sent.of('rushResult')).toHaveLength(1)
  })

  it('a won team shows the goods and leads to the order list', async () => {
    const t = await openDetail('?id=1')
    const team = joinTeam(1, 1, { me: true, others: 2, userWins: true })!
    await pushTeam(t, team)
    await t.click('[data-role="main-button"]')
    expect(result()!.querySelector('[data-status]')!.getAttribute('data-status')).toBe('won')
    result()!.querySelector<HTMLElement>('[data-role="teamwork-go"]')!.click()
    await t.flush()
    // The order list stands alone in the stack, so the detail page is not left beneath it.
    expect(t.stack()).toEqual(['/pkgs/pkg3/pages/record/record'])
  })

  it("a full team of others empties the places for the next team, and the user's status stays", async () => {
    const t = await openDetail('?id=3')
    expect(takenPlaces(t)).toBe(2)
    // Goods 3 starts with two taken places, so one more stranger fills its team of three. The page
    // then shows the next team, with 0 taken, and the user, who was no member, keeps the buy
    // button.
    const team = joinTeam(3, 1, { others: 1 })!
    await pushTeam(t, team)
    expect(takenPlaces(t)).toBe(0)
    expect(mainButton(t).textContent!.trim()).toBe('立即购买')
  })

  // Parsing happens twice, once for the frame and once for the text in its body, so the last row
  // wraps a broken body in a valid frame.
  it.each([
    ['a ping', '{"type":"ping"}'],
    ['text that does not parse', '<<not json>>'],
    ['a frame without a body', '{"type":"rush_team","room_id":"1"}'],
    ['a body that does not parse', '{"type":"rush_team","body":"{broken"}'],
  ])('%s starts nothing', async (_name, frame) => {
    const t = await openDetail('?id=1')
    await push(t, frame)
    expect(sent.posts().of('rushWorker')).toEqual([])
  })

  it("another goods' frame replaces the latest team but starts no update, and the result asks this goods' team", async () => {
    const t = await openDetail('?id=1')
    const mine = joinTeam(1, 1, { me: true, others: 2 })!
    await pushTeam(t, mine)
    expect(mainButton(t).textContent!.trim()).toBe('查看结果')
    await pushTeam(t, openTeam(9, 1))
    // rushInfo follows the latest frame whatever its goods, while the update count stays at the
    // one from the user's own team. The result request must therefore use the remembered team code
    // and not rushInfo.
    expect(t.vm().rushInfo).toMatchObject({ store_goods_id: 9 })
    expect(sent.posts().of('rushWorker')).toHaveLength(1)
    await t.click('[data-role="main-button"]')
    expect(sent.last('rushResult')!.query).toEqual({ rush_only: mine.rush_only })
  })

  it("a team of another type of the same goods is not the result's team", async () => {
    const t = await openDetail('?id=1')
    const mine = joinTeam(1, 1, { me: true })!
    await pushTeam(t, mine)
    await pushTeam(t, joinTeam(1, 2, { others: 5 }))
    // Both frames name goods 1, so both ask for an update. Only the first belongs to the team type
    // shown, so the stored code, team_rush_only and the single taken place stay as they were.
    expect(sent.posts().of('rushWorker')).toHaveLength(2)
    expect(t.storage.get('rushInfo')).toEqual({ 1: mine.rush_only })
    expect(t.vm().team_rush_only).toBe(mine.rush_only)
    expect(takenPlaces(t)).toBe(1)
  })

  it('an answer without members changes nothing: no event, nothing stored, the team as it was', async () => {
    const t = await openDetail('?id=3')
    const events: unknown[] = []
    t.ports.events.$on('websocketMessage', (body) => events.push(body))
    // A handler added later takes precedence in MSW, so each round gets its own answer: an empty
    // list, a text, then null.
    for (const rush_detail of [[], 'x', null]) {
      server.use(http.post('*/api/rushWorker', () => HttpResponse.json({ status_code: 200, data: { rush_detail } })))
      await pushTeam(t, openTeam(3, 1))
    }
    // Three requests prove that the page did ask, so the unchanged state comes from the answers
    // and not from dropped frames.
    expect(sent.posts().of('rushWorker')).toHaveLength(3)
    expect(events).toEqual([])
    expect(t.storage.get('rushInfo')).toBeUndefined()
    expect(takenPlaces(t)).toBe(2)
  })

  it("a refused update shows the server's message", async () => {
    const t = await openDetail('?id=1')
    server.use(http.post('*/api/rushWorker', () => HttpResponse.json({ status_code: 400, message: '拼团不存在' })))
    await pushTeam(t, openTeam(1, 1))
    expect(t.ui.toastTitles()).toEqual(['拼团不存在'])
  })

  it('a group ticket sends is_group and reads its team again on each frame until won', async () => {
    const t = await openDetail('?id=9&group_type=1')
    expect(sent.of('rushList')[0]!.query).toEqual({ store_goods_id: '9', type: '4' })
    const team = joinTeam(9, 4, { others: 1 })!
    await pushTeam(t, team)
    expect(sent.posts().last('rushWorker')!.body).toEqual({ rush_only: team.rush_only, is_group: 'true' })
    // Opening the page made one request, and each frame adds one more: 1, then 2, then 3.
    expect(sent.of('rushList')).toHaveLength(2)
    await pushTeam(t, team)
    expect(sent.of('rushList')).toHaveLength(3)
  })

  it('a result never learnt from an update: the pop-up for a result other than won, with the stored team', async () => {
    // The second of the three members is the user; the others get the ids 2001 and 2003. Three
    // members fill the team, so the page offers the result as soon as it opens.
    const full = [1, 2, 3].map((k) => ({ user_id: k === 2 ? DEMO_USER.id : 2000 + k, avatar: '', rush_type: 1, rush_status: 0 }))
    server.use(
      http.get('*/api/rushList', () => HttpResponse.json({ status_code: 200, data: { list: full } })),
      http.get('*/api/rushResult', () => HttpResponse.json({ status_code: 200, data: { amount: '2.50' } })),
    )
    // The overridden list carries no team code, so the stored one is what the result request has
    // to use.
    const t = await openDetail('?id=1', { storage: { rushInfo: { 1: 'R-stored' } } })
    expect(mainButton(t).textContent!.trim()).toBe('查看结果')
    await t.click('[data-role="main-button"]')
    expect(sent.last('rushResult')!.query).toEqual({ rush_only: 'R-stored' })
    expect(result()!.querySelector('[data-status]')!.getAttribute('data-status')).toBe('lost')
    expect(result()!.textContent).toContain('2.50')
    // the team read again finds the user's full team once more
    expect(mainButton(t).textContent!.trim()).toBe('查看结果')
  })

  it('"分享拼团" opens the team page of the goods, with the team type', async () => {
    const t = await openDetail('?id=1')
    await pushTeam(t, joinTeam(1, 1, { me: true }))
    await t.click('[data-role="team-button"]')
    expect(t.stack()).toEqual([DETAIL, TEAM_PAGE])
    expect(t.top().options).toEqual({ id: '1', type: '1' })
  })

  it('frames reaching a closed page start nothing', async () => {
    const t = await openDetail('?id=1')
    await t.open('/pkgs/pkg4/pages/shop/shop?id=105')
    // The same kind of frame makes an open page send an update, as the first test of this block
    // shows, so an empty log means the page no longer reacts.
    await pushTeam(t, joinTeam(1, 1, { me: true }))
    expect(sent.posts().of('rushWorker')).toEqual([])
  })
})
