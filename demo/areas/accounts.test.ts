// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { askJson } from '../ask.ts'
import { notes } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { DEMO_RELATION } from './mine.ts'

const NEW_PHONE = '13912345678'

/**
 * Registers through the same two requests as the app and returns the new account's token. The
 * number must be unknown when this starts, because a type 1 code is refused for a registered
 * phone; tests that share state would fail at the first expect.
 */
async function register(): Promise<string> {
  expect((await askJson('/api/send', { form: { mobile: NEW_PHONE, type: '1' } })).status_code).toBe(200)
  // The answer to the send request carries no code, so it is read from the demo's notes.
  const code = notes.value.smsCode!
  const res = await askJson('/api/register', {
    form: { mobile: NEW_PHONE, code, password: 'abc12345', again_password: 'abc12345', nickname: '' },
  })
  expect(res.status_code).toBe(200)
  return res.data.token
}

describe('a newly registered account starts empty', () => {
  it('its record has no balances, roles or badges of the demo user', async () => {
    const token = await register()
    const me = (await askJson('/api/user/getUserInfo', { token })).data
    // The empty nickname sent above falls back to a default ending in the last four digits of the
    // phone, 5678 here.
    expect(me).toMatchObject({
      mobile: NEW_PHONE,
      nickname: '岚禾用户5678',
      money: '0.00',
      deduction_money: '0.00',
      pay_password: 0,
      store_id: 0,
      role_id: 0,
      role_type: 0,
      extension_level: 0,
      new_gift_bag: 0,
      inviter_uid: 0,
    })
    expect(me.id).not.toBe(DEMO_USER.id)
  })

  it.each([
    ['counters', '/api/user/userRelation', Object.fromEntries(Object.keys(DEMO_RELATION).map((k) => [k, 0])), DEMO_RELATION],
    ['unread messages', '/api/user/noReadCount', { count: 0 }, { count: 2 }],
  ])('%s: none for the new account, the fixtures for the demo user', async (_name, path, empty, demo) => {
    // Both accounts are asked in the same state, so an answer that ignored the token would fail
    // one of the two checks.
    const token = await register()
    expect((await askJson(path, { token })).data).toEqual(empty)
    expect((await askJson(path, { token: DEMO_USER.token })).data).toEqual(demo)
  })

  it('counts the goods the new account has collected itself', async () => {
    const token = await register()
    // The new account's counters start at zero, so one collected item must give exactly 1 and not
    // a fixture's count plus one.
    await askJson('/api/goods/saveCollect', { token, form: { type: '1', collect_id: '3' } })
    expect((await askJson('/api/user/userRelation', { token })).data.goodsCount).toBe(1)
  })

  it('has no rush results for teams it never joined; the demo user has its own', async () => {
    const token = await register()
    expect((await askJson('/api/rushNoRead', { token })).data).toEqual([])
    expect((await askJson('/api/rushNoRead', { token: DEMO_USER.token })).data).toHaveLength(2)
  })
})
