/*
 * Checks the team page against the demo server: the members and places shown, live updates, the
 * result layer, the price explanation and the poster. joinTeam changes the server's team, openTeam
 * opens the page with that team's id in storage, and emit then plays an update to the open page.
 * The page learns of members who join later only through such an update, so a test changes the
 * server first and emits afterwards. The last group skips the app and calls teamPosterPlan
 * directly with a made-up text measure.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { createWechatDouble, type WechatDouble } from '@/platform/testing/wechatDouble'
import type { SentRequests } from '@/platform/testing/requests'
import { DEMO_USER } from '@demo/fixtures/users'
import { catalogue } from '@demo/fixtures/goods'
import { joinTeam, openTeam as openDemoTeam, type DemoTeam } from '@demo/areas/rush'
import { teamPosterPlan } from './teamPoster'

const PAGE = '/pkgs/pkg8/pages/teamworkShare/teamworkShare'
const LOGIN = '/pkgs/pkg2/pages/login/login'

/**
 * Both are set anew by openTeam; a test that mounts the app itself must not read them, as they
 * would belong to an earlier test.
 */
let sent: SentRequests
let wechat: WechatDouble

/**
 * The team is handed over through rushInfo, which maps the goods id to rush_only; without a team
 * the storage stays empty. extra is appended to the query as it stands and so has to begin with
 * '&'.
 */
async function openTeam(id: number, team?: DemoTeam | null, extra = '') {
  wechat = createWechatDouble()
  const t = await mountApp({
    platform: 'android',
    signedIn: true,
    storage: team ? { rushInfo: { [id]: team.rush_only } } : {},
    ports: { wechat },
  })
  sent = t.requests()
  await t.open(PAGE + '?id=' + id + extra)
  await t.flush()
  return t
}

/**
 * Plays an update on the app's event bus, as the goods detail passes it on, and waits until the
 * request it may cause has been answered.
 */
const emit = async (t: Harness, body: unknown) => {
  t.ports.events.$emit('websocketMessage', body)
  await t.flush()
}
const title = (t: Harness) => t.find('[data-role="team-title"]')!.textContent!.replace(/\s/g, '')
/**
 * The result layer is looked up in the whole document body, not through the harness as the page's
 * own elements are.
 */
const result = () => document.body.querySelector<HTMLElement>('[data-role="teamwork-result"]')
const goods1 = catalogue()[0]!

describe('the team', () => {
  it('opened with no stored team: the list is asked with an empty team id, and the goods shown', async () => {
    const t = await openTeam(1)
    // With nothing stored, rush_only is still sent, as an empty string, and type falls back to
    // '1'.
    expect(sent.of('rushList').map((r) => [r.query, r.auth])).toEqual([
      [{ store_goods_id: '1', type: '1', rush_only: '' }, DEMO_USER.token],
    ])
    expect(t.find('[data-role="team-goods"]')!.textContent).toContain(goods1.goods_name)
    expect(t.find('[data-role="team-price"]')!.textContent!.replace(/\s/g, '')).toBe('拼团价：￥39.90')
    expect(t.find('[data-role="team-daily"]')!.textContent).toBe('日常价:￥59.90')
    expect(title(t)).toBe('-还差3位即可成团-')
    expect(t.find('[data-role="g-nav-bar"]')!.textContent).toContain('邀约朋友一起拼单')
  })

  it('two members: one place to go, the bar at two thirds, and the invitation', async () => {
    const team = joinTeam(1, 1, { me: true, others: 1 })
    const t = await openTeam(1, team)
    expect(sent.of('rushList')[0]!.query.rush_only).toBe(team!.rush_only)
    expect(title(t)).toBe('-还差1位即可成团-')
    expect(t.find('.team-missing')!.textContent).toBe('1')
    // 2 of 3 places is 66.66…%; the pattern leaves open how many digits the style carries.
    expect(t.find('[data-role="team-progress"] .progress-bar')!.getAttribute('style')).toMatch(/width: 66\.66+\d*%/)
    expect(t.frame().querySelectorAll('.team-avatar.is-taken')).toHaveLength(2)
    expect(t.find('.team-place .team-starter')!.textContent).toBe('发起人')
    expect(t.find('[data-role="team-invite"]')!.textContent).toBe('邀请好友参与拼团')
  })

  it('a full team: "拼团成功" and "查看结果"', async () => {
    const team = joinTeam(1, 1, { me: true, others: 2 })
    const t = await openTeam(1, team)
    expect(title(t)).toBe('拼团成功')
    expect(t.find('[data-role="team-result"]')!.textContent).toBe('查看结果')
  })

  // Each shape must count as no members at all. In the last row the two entries null and 3 would
  // otherwise take two places and the title would say 1 instead of 3.
  it.each([
    ['members missing', { status_code: 200, data: {} }],
    ['members that are no list', { status_code: 200, data: { list: 'x' } }],
    ['members that are no records', { status_code: 200, data: { list: [null, 3] } }],
  ])('%s: the page shows what it has', async (_name, answer) => {
    server.use(http.get('*/api/rushList', () => HttpResponse.json(answer)))
    const t = await openTeam(1)
    expect(title(t)).toBe('-还差3位即可成团-')
  })
})

describe('the team type handed over', () => {
  it.each<[string, number, number, number, number, string]>([
    ['a three-person team', 1, 1, 2, 3, '-还差1位即可成团-'],
    ['a six-person team with 5 of 6', 1, 2, 5, 6, '-还差1位即可成团-'],
    ['a group ticket of ten', 9, 4, 8, 10, '-还差2位即可成团-'],
  ])('%s: asked by its type, and places, progress and 还差 by its size', async (_, id, type, members, size, said) => {
    // The demo may already hold an open team for these goods, so its members are taken off: for 5
    // members with 1 held, the user and 3 others join. The length check below confirms the
    // arrangement before the page is tested.
    const held = openDemoTeam(id, type)?.members.length ?? 0
    const team = joinTeam(id, type, { me: true, others: members - 1 - held })!
    expect(team.members).toHaveLength(members)
    const t = await openTeam(id, team, '&type=' + type)
    expect(sent.of('rushList')[0]!.query).toEqual({ store_goods_id: String(id), type: String(type), rush_only: team.rush_only })
    expect(t.frame().querySelectorAll('.team-place')).toHaveLength(size)
    expect(t.frame().querySelectorAll('.team-avatar.is-taken')).toHaveLength(members)
    expect(title(t)).toBe(said)
    const bar = t.find('[data-role="team-progress"]')!
    // The value is a whole percentage: 2 of 3 gives 67, 5 of 6 gives 83 and 8 of 10 gives 80.
    expect(bar.getAttribute('aria-valuenow')).toBe(String(Math.round((100 * members) / size)))
    expect(t.find('[data-role="team-invite"]')).not.toBeNull()
  })

  it('a missing or unknown type is the three-person team', async () => {
    // 7 stands for the unknown type; the missing one is seen in the first test, where the list is
    // asked with type '1' as well.
    const t = await openTeam(1, null, '&type=7')
    expect(sent.of('rushList')[0]!.query.type).toBe('1')
    expect(t.frame().querySelectorAll('.team-place')).toHaveLength(3)
  })

  it("follows its type's frames only, and the result asks the team of its type", async () => {
    const team = joinTeam(1, 2, { me: true, others: 3 })!
    const t = await openTeam(1, team, '&type=2')
    const three = joinTeam(1, 1, { others: 2 })!
    // Same goods but a team of another type, so the goods id alone would let it through. The title
    // must stay at 4 of 6.
    await emit(t, { store_goods_id: 1, rush_only: three.rush_only })
    expect(title(t)).toBe('-还差2位即可成团-')
    // Two more make 6 of 6, but the page shows it only after the update that follows.
    joinTeam(1, 2, { others: 2 })
    await emit(t, { store_goods_id: 1, rush_only: team.rush_only })
    expect(title(t)).toBe('拼团成功')
    // A foreign update after the team is full must not replace the rush_only that the result is
    // asked with.
    await emit(t, { store_goods_id: 1, rush_only: three.rush_only })
    await t.click('[data-role="team-result"]')
    expect(sent.of('rushResult').map((r) => r.query)).toEqual([{ rush_only: team.rush_only }])
  })
})

describe('team updates passed on by the goods detail', () => {
  it('an update of this goods asks the team; members join; a full team of others leaves them', async () => {
    const team = joinTeam(1, 1, { me: true })!
    const t = await openTeam(1, team)
    joinTeam(1, 1, { others: 1 })
    // The update carries no members, only the team's id; the page posts that id to rushWorker and
    // takes the members from the answer.
    await emit(t, { store_goods_id: 1, rush_only: team.rush_only })
    expect(
      sent
        .posts()
        .of('rushWorker')
        .map((r) => r.body),
    ).toEqual([{ rush_only: team.rush_only }])
    expect(title(t)).toBe('-还差1位即可成团-')

    // someone else's full team
    const others = [2001, 2002, 2003].map((user_id) => ({ user_id, avatar: '', rush_type: 1, rush_status: 3 }))
    // From here rushWorker answers with three strangers. The update names the right goods, this
    // time with the id as text, so it is the absence of the user among the members that must keep
    // the page at its own two.
    server.use(http.post('*/api/rushWorker', () => HttpResponse.json({ status_code: 200, data: { rush_detail: others } })))
    await emit(t, { store_goods_id: '1', rush_only: 'R-other' })
    expect(title(t)).toBe('-还差1位即可成团-')
  })

  it('the team filling with the user shows it full', async () => {
    const team = joinTeam(1, 1, { me: true })!
    const t = await openTeam(1, team)
    // The same three-member answer as for the strangers above, but with the user in it, so here
    // the page must take it over.
    joinTeam(1, 1, { others: 2 })
    await emit(t, { store_goods_id: 1, rush_only: team.rush_only })
    expect(title(t)).toBe('拼团成功')
  })

  // The first body names goods 2 while the page shows goods 1; the second is bare text without
  // fields to read. Neither may lead to a request.
  it.each([
    ['another goods', { store_goods_id: 2, rush_only: 'R2' }],
    ['no record', 'R1'],
  ])('an update of %s is left alone', async (_name, body) => {
    const t = await openTeam(1)
    await emit(t, body)
    expect(sent.posts().of('rushWorker')).toEqual([])
  })

  it('once the page is closed its updates stop', async () => {
    const t = await openTeam(1)
    // Opening another page closes this one. The update names goods 1, which the closed page would
    // have answered, so an empty log means that it no longer listens.
    await t.open('/pkgs/pkg4/pages/shop/shop?id=103')
    await emit(t, { store_goods_id: 1, rush_only: 'R1' })
    expect(sent.posts().of('rushWorker')).toEqual([])
  })
})

describe('the result', () => {
  // The amount alone decides: zero means the goods were won, whether it comes as a number or as
  // the text "0.00", and a sum above zero is the subsidy of a member who was not drawn.
  it.each([
    ['an amount of 0 is the goods won, though no update said so', 0, 'won'],
    ['"0.00" likewise', '0.00', 'won'],
    ['a subsidy paid', '3.00', 'lost'],
  ])('%s', async (_name, amount, status) => {
    server.use(http.get('*/api/rushResult', () => HttpResponse.json({ status_code: 200, data: { amount } })))
    const team = joinTeam(1, 1, { me: true, others: 2 })
    const t = await openTeam(1, team)
    await t.click('[data-role="team-result"]')
    expect(sent.of('rushResult').map((r) => r.query)).toEqual([{ rush_only: team!.rush_only }])
    expect(result()!.querySelector('[data-status]')!.getAttribute('data-status')).toBe(status)
    if (status === 'lost') expect(result()!.textContent).toContain('已发放至账户余额')
    result()!.querySelector<HTMLElement>('[data-role="teamwork-close"]')!.click()
    await t.flush()
    expect(result()).toBeNull()
    // asked anew each time
    await t.click('[data-role="team-result"]')
    // The outcome is not kept after closing: a second tap sends a second request.
    expect(sent.of('rushResult')).toHaveLength(2)
  })
})

describe('the explanation', () => {
  // The values are daily price, reduction, team price and subsidy. The reduction is daily minus
  // team price, 59.90 - 39.90 = 20.00, and may be negative: 30.00 - 39.90 = -9.90. Without a
  // market price the daily price is team price plus subsidy, 39.90 + 0 = 39.90. The team price is
  // shown as it came, hence ¥39.9 and ¥0, while the other three get two decimals.
  it.each([
    [
      'the market price',
      { store_goods_price: '39.90', goods_market_price: '59.90', subsidy_profit: '6' },
      ['¥59.90', '¥20.00', '¥39.90', '￥6.00'],
    ],
    [
      'a daily price below the price',
      { store_goods_price: '39.90', goods_market_price: '30.00', subsidy_profit: '6.00' },
      ['¥30.00', '¥-9.90', '¥39.90', '￥6.00'],
    ],
    [
      'no subsidy and no market price',
      { store_goods_price: '39.9', goods_market_price: '', subsidy_profit: null },
      ['¥39.90', '¥0.00', '¥39.9', '￥0.00'],
    ],
    ['no price', { store_goods_price: null, goods_market_price: 0, subsidy_profit: '' }, ['¥0.00', '¥0.00', '¥0', '￥0.00']],
  ])('%s', async (_name, fields, values) => {
    server.use(
      http.get('*/api/goodsDetail', () =>
        HttpResponse.json({ status_code: 200, data: { list: { goods_name: '测试商品', ...fields } } }),
      ),
    )
    const t = await openTeam(1)
    const shown = [...t.frame().querySelectorAll('.explain-row b')].map((b) => b.textContent)
    expect(shown).toEqual(values)
    const labels = [...t.frame().querySelectorAll('.explain-row span')].map((s) => s.textContent)
    expect(labels).toEqual(['日常价', '直降', '拼团价', '补贴金'])
    expect(t.find('[data-role="team-explain"]')!.textContent).toContain('平台补贴 参与即赚')
    expect(t.find('[data-role="team-explain"]')!.textContent).toContain(
      '拼中商品：包邮发货，拼团商品不支持退款，若无质量问题不支持换货。',
    )
    expect(t.find('[data-role="team-explain"]')!.textContent).toContain('拼中补贴金：订单全额退款，并获得拼团补贴金。')
  })
})

describe('the team poster', () => {
  it('without an avatar: the sign-in page', async () => {
    // The avatar is empty both in the signed-in user and in the server's answer, so refreshing the
    // user cannot bring one back before the tap.
    server.use(
      http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 200, data: { ...DEMO_USER, avatar: '' } })),
    )
    const t = await mountApp({ platform: 'android', signedIn: { avatar: '' } })
    await t.open(PAGE + '?id=1')
    await t.click('[data-role="team-invite"]')
    expect(t.stack()).toEqual([PAGE, LOGIN])
  })

  it('two members: "还差 1 人，成团发货", the members and a member picture for the free place', async () => {
    const team = joinTeam(1, 1, { me: true, others: 1 })!
    const t = await openTeam(1, team)
    // The second member has an avatar address but its picture cannot be loaded, so two causes lead
    // to member.png below: a failed download in the second circle and a free place in the third.
    t.media.image('/cdn/' + team.members[1]!.avatar.split('/').pop(), null)
    // until the poster is drawn the share record holds the app's own name and no path
    expect(t.vm().share).toMatchObject({ title: '沐野', path: '' })
    await t.click('[data-role="team-invite"]')
    const canvas = t.media.lastCanvas()!
    const texts = canvas.texts()
    expect(texts.filter((x) => x.y === 349).map((x) => x.text)).toEqual(['还差', '1', '人，成团发货'])
    // 298 is the top edge of the member circles in the plan, which separates them from the other
    // pictures on the canvas.
    const circles = canvas.images().filter((i) => i.box[5] === 298)
    expect(circles.map((c) => c.url)).toEqual(['/cdn/avatar_u1001.png', '/cdn/member.png', '/cdn/member.png'])
    expect(circles.every((c) => c.clipped)).toBe(true)
    // Drawing the poster replaces the app's name with the goods name cut to its first line.
    expect(t.vm().share.title.endsWith('...')).toBe(true)
  })

  it('"分享小程序" sends the card of the goods detail', async () => {
    const t = await openTeam(1)
    await t.click('[data-role="team-invite"]')
    // The choices carry no role of their own, so the mini-program is picked as the first in order.
    const choice = [...t.frame().querySelectorAll<HTMLElement>('[data-role="share-choice"]')][0]!
    choice.click()
    await t.flush()
    // The card leads to the goods detail of goods 1, not to this team page.
    expect(wechat.shares).toEqual([
      expect.objectContaining({
        type: 5,
        miniProgram: expect.objectContaining({ path: 'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=1' }),
      }),
    ])
  })
})

describe('the team poster plan', () => {
  // Ten pixels a character make the line break countable by hand, without a canvas.
  const tenEach = (s: string) => [...s].length * 10
  // No size is passed, so the team counts as three. Fields given in goods override the defaults,
  // and the '/cdn/' prefix makes the picture paths predictable.
  const plan = (goods: Record<string, unknown>, members = 0) =>
    teamPosterPlan(
      {
        goods: { goods_name: '一二三四五六七八九十一二三四五六七八', goods_images_list: ['g.jpg'], ...goods },
        members: Array.from({ length: members }, (_, k) => ({ user_id: k, avatar: `a${k}.png` })),
        code: 'https://img.example/code.png',
      },
      tenEach,
      '/cdn/',
    )
  // Finds a text by its exact position, so moving a text in the plan makes this return undefined
  // and the test fail.
  const textAt = (p: ReturnType<typeof plan>, x: number, y: number) =>
    p.plan.ops.find((op) => op.kind === 'text' && op.x === x && op.y === y) as { text: string } | undefined

  it('the name breaks past 145 px, the share title is its first line', () => {
    const p = plan({})
    // The name has 18 characters. Fourteen measure 140 px and the fifteenth brings it to 150, past
    // 145; that character is still kept and the dots follow it.
    expect(p.title).toBe('一二三四五六七八九十一二三四五...')
    expect(textAt(p, 34, 288)!.text).toBe(p.title)
  })

  // The price is formatted to two decimals unless it comes to zero, which gives a bare "0". The
  // subsidy is not formatted, so '6.0' stays '6.0'.
  it.each([
    [
      'a price with two decimals and the subsidy as it came',
      { store_goods_price: 39.9, subsidy_profit: '6.0' },
      '39.90',
      '补贴金:6.0',
    ],
    ['a price of 0 reads "0"', { store_goods_price: 0, subsidy_profit: 2 }, '0', '补贴金:2'],
  ])('%s', (_name, goods, price, subsidy) => {
    const p = plan(goods)
    expect(textAt(p, 40, 250)!.text).toBe(price)
    expect(textAt(p, 108, 247)!.text).toBe(subsidy)
  })

  it('the daily price unformatted: the market price, else price plus subsidy', () => {
    expect(textAt(plan({ goods_market_price: '59.90', store_goods_price: '39.90' }), 31, 263)!.text).toBe('￥59.9')
    // A market price of 0 counts as none: 39.90 + 6 = 45.90, written without the trailing zero.
    expect(textAt(plan({ goods_market_price: 0, store_goods_price: '39.90', subsidy_profit: '6' }), 31, 263)!.text).toBe('￥45.9')
  })

  it('three circles, the code in a circle of radius 28 with a white ring and the strike line', () => {
    const p = plan({}, 3)
    const images = p.plan.ops.filter((op) => op.kind === 'image')
    // The circles start at 69 and stand 40 apart: 69, 109, 149.
    expect(images.filter((op) => op.kind === 'image' && op.y === 298).map((op) => op.kind === 'image' && [op.x, op.src])).toEqual(
      [
        [69, '/cdn/a0.png'],
        [109, '/cdn/a1.png'],
        [149, '/cdn/a2.png'],
      ],
    )
    // The code's address is used as given, without the '/cdn/' prefix. Its centre follows from its
    // box: 104 + 28 = 132 and 374 + 28 = 402.
    expect(images.find((op) => op.kind === 'image' && op.src === 'https://img.example/code.png')).toMatchObject({
      x: 104,
      y: 374,
      width: 56,
      clip: { shape: 'circle', cx: 132, cy: 402, r: 28 },
    })
    // The stroke has to be the last step, since the ring shares the code's centre and radius and
    // would be painted over if it came earlier.
    expect(p.plan.ops.at(-1)).toEqual({ kind: 'stroke', color: '#fff', lines: [[65, 260, 35, 260]], circles: [[132, 402, 28]] })
    expect(textAt(p, 100, 349)!.text).toBe('0')
  })
})
