// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ask, askJson } from '../ask.ts'
import { DEMO_USER } from '../fixtures/users.ts'

const token = DEMO_USER.token
/**
 * Reading a group also moves it on: the handler settles a group whose reveal time has passed
 * before it answers, so a call here can swap in the next group.
 */
const index = async (type: number) => (await askJson(`/api/GroupActivity/index?type=${type}`, { token })).data
const play = (type: number) => askJson('/api/GroupActivity/play', { token, form: { type: String(type) } })
/**
 * Posts JSON, unlike the form that play sends, and returns the parsed body itself, so the control
 * routes' fields are matched directly.
 */
const control = async (path: string, body: Record<string, unknown>) =>
  (await ask(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('group tickets', () => {
  it('seats the user once, fills with other buyers, and a revealed group gives way to the next with the queue seated', async () => {
    expect((await index(1)).userList).toEqual([])
    expect((await play(1)).message).toBe('参与成功')
    expect(await play(1)).toMatchObject({ status_code: 400, message: '您已参加此次拼团!' })
    expect((await index(1)).userList.map((m: { user_id: number }) => m.user_id)).toEqual([DEMO_USER.id])
    // The user holds one of the ten seats, so a count of 20 is cut to the 9 that are free.
    expect(await control('/__demo/group/members', { type: 1, count: 20, remainSeconds: 5 })).toMatchObject({
      added: 9,
      members: 10,
    })
    const full = await index(1)
    expect(full.userList).toHaveLength(10)
    // The reveal is still up to five seconds off, so the ten members stay listed and the countdown
    // is above zero.
    expect(full.remainSeconds).toBeGreaterThan(0)
    // the same again, revealed at once
    await control('/__demo/reset', {})
    await play(1)
    // A reveal_in of 0 puts the reveal time at the present moment, so the next index call already
    // finds it passed and opens the next group.
    await control('/__demo/group/members', { type: 1, count: 9, reveal_in: 0 })
    const next = await index(1)
    // Only the two seeded queue entries are seated; the user joined the old group without
    // queueing.
    expect(next.userList.map((m: { user_id: number }) => m.user_id)).toEqual([3001, 3002])
    expect(next.remainSeconds).toBe(0)
    const log = (await askJson('/api/GroupActivity/log', { token })).data as { type: number; status: number }[]
    // Joining adds a type 1 record with status 0, and the reveal triggered by the index call above
    // turns it to 1.
    expect(log.filter((l) => l.type === 1).every((l) => l.status === 1)).toBe(true)
    await control('/__demo/reset', {})
  })

  it('queues once and leaves; refuses the shop-owner group to a plain user and lets an owner in', async () => {
    expect((await play(3)).message).toBe('排队成功')
    expect((await play(3)).message).toBe('您已参加排队!')
    const q = (await askJson('/api/GroupActivity/getQueue', { token })).data
    expect(q).toEqual({ is_joined: true, list: [{ id: 3001 }, { id: 3002 }, { id: DEMO_USER.id }] })
    expect((await askJson('/api/GroupActivity/quitQueue', { token, form: {} })).message).toBe('已退出排队')
    expect((await play(2)).message).toBe('您只能参加基础团活动!')
    await control('/__demo/group/owner', { store_id: 88 })
    expect((await askJson('/api/user/getUserInfo', { token })).data.store_id).toBe(88)
    expect((await play(2)).message).toBe('参与成功')
    // Four buyers are seeded in the owner group, and the user makes five.
    expect((await index(2)).userList).toHaveLength(5)
    await control('/__demo/reset', {})
  })

  it('draws while chances last, and moves only an activated subsidy', async () => {
    const draw = () => askJson('/api/goods/groupReceive', { token })
    // One chance is seeded, so the first draw uses it up and the second is refused.
    expect((await draw()).data.money).toMatch(/^\d+(\.\d+)?$/)
    expect(await draw()).toMatchObject({ status_code: 400, message: '您暂无抽奖机会!' })
    const move = (id: string) => askJson('/api/GroupActivity/toBanlance', { token, form: { id, is_flash: '0' } })
    expect((await move('2')).message).toBe('该补贴尚未激活!')
    // Coupon 1 starts with 3.00 to withdraw today; the first move takes it down to zero, which is
    // why the repeat fails.
    expect((await move('1')).message).toBe('提现成功')
    expect((await move('1')).status_code).toBe(400)
    await control('/__demo/reset', {})
  })
})
