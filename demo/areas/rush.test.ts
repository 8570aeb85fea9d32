// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ask, askJson } from '../ask.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { users } from './user.ts'
import { GROUP_TICKET_GOODS } from './rush.ts'

/**
 * Asking for a goods' team also opens one if none is open, so this read changes state. An empty
 * rushOnly matches no team id, and the answer falls back to the open team.
 */
const team = async (id: number, type = 1, rushOnly = '') =>
  (await askJson(`/api/rushList?store_goods_id=${id}&type=${type}&rush_only=${rushOnly}`)).data.list as Array<{
    user_id: number
    rush_status: number
  }>
const control = async (body: Record<string, unknown>) =>
  (
    await ask('/__demo/rush/members', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

describe('rush teams', () => {
  // Each row is goods, type and others already in the first team. Type 1 starts with (goods + 2) %
  // 3, so goods 3 has 2; other types use (goods * 3 + type) % (size - 1), so goods 2 of type 2 has
  // 8 % 5 = 3.
  it.each([
    [1, 1, 0],
    [3, 1, 2],
    [2, 2, 3],
    [2, 3, 1],
    [GROUP_TICKET_GOODS[0]!, 4, 4],
  ])('goods %i opens with a team of type %i holding %i others', async (id, type, members) => {
    expect(await team(id, type)).toHaveLength(members)
  })

  it('ten-person teams only for group-ticket goods, and no teams for goods sold without them', async () => {
    expect(await team(1, 4)).toEqual([])
    // A first team for goods 5 would start with (5 + 2) % 3 = 1 member, so the empty list shows
    // that no team was opened.
    expect(await team(5, 1)).toEqual([])
  })

  it('the visitor joins, the team fills, the result is paid to the balance and a new team starts', async () => {
    const joined = await control({ store_goods_id: 1, me: true })
    expect(joined.team.members.map((m: { user_id: number }) => m.user_id)).toEqual([DEMO_USER.id])
    const rushOnly = joined.team.rush_only as string
    // The team has one of its three members, and a result exists only once a team is full.
    expect((await askJson('/api/rushResult?rush_only=' + rushOnly, { token: DEMO_USER.token })).status_code).toBe(400)

    // Only two seats are left, so joining stops at three members although five were asked for.
    const filled = await control({ store_goods_id: 1, others: 5 })
    expect(filled.team).toMatchObject({ rush_only: rushOnly, full: true })
    expect(filled.team.members).toHaveLength(3)
    const detail = (await askJson('/api/rushWorker', { form: { rush_only: rushOnly } })).data.rush_detail
    // Without win in the request, the first other member takes the goods and the visitor gets the
    // subsidy.
    expect(detail.find((m: { user_id: number }) => m.user_id === DEMO_USER.id).rush_status).toBe(3)
    expect(detail.filter((m: { rush_status: number }) => m.rush_status === 2)).toHaveLength(1)
    // 6.00 shared by the two who did not win
    expect((await askJson('/api/rushResult?rush_only=' + rushOnly, { token: DEMO_USER.token })).data).toEqual({ amount: '3.00' })
    // The share was added once, when the team filled; asking for the result only reports it.
    expect(users.value.find((u) => u.id === DEMO_USER.id)!.money).toBe('1291.50')
    // A full team is skipped, and a later team of the same goods and type starts with nobody.
    expect(await team(1)).toEqual([])
    // the team page asks by the team's id
    expect(await team(1, 1, rushOnly)).toHaveLength(3)
  })

  it('a team the visitor wins answers an amount of nothing', async () => {
    const { team: won } = await control({ store_goods_id: 1, me: true, others: 2, win: true })
    expect((await askJson('/api/rushResult?rush_only=' + won.rush_only, { token: DEMO_USER.token })).data).toEqual({
      amount: '0.00',
    })
  })

  it('the control page changes a team from a form and lists the open teams', async () => {
    // Form fields arrive as strings: '1' counts as yes for me, and '0' others falls back to none.
    const res = await ask('/__demo/rush/members', { form: { store_goods_id: '1', type: '1', others: '0', me: '1' } })
    expect(res.status).toBe(303)
    expect((await team(1)).map((m) => m.user_id)).toEqual([DEMO_USER.id])
    const page = await (await ask('/__demo/rush/')).text()
    expect(page).toContain('海南金钻凤梨')
    expect(page).toContain('1/3')
  })

  it('an unknown team has no members', async () => {
    expect((await askJson('/api/rushWorker', { form: { rush_only: 'nope' } })).data).toEqual({ rush_detail: [] })
  })

  it("the goods' code is an image of its own origin", async () => {
    const code = await askJson('/api/getWxMiniCodeImg?store_goods_id=1')
    expect(code.data).toMatch(/\/__demo\/wxcode\/1\.svg$/)
    // The answer holds an absolute address, of which only the path is asked for here.
    const res = await ask(new URL(code.data).pathname)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('<svg')
    expect((await askJson('/api/getWxMiniCodeImg?store_goods_id=999')).status_code).toBe(400)
  })
})
