/*
 * Calls the phone lookup and the friend-application control over HTTP, then reads the chat world
 * directly to check that the ids and the stored application agree with it.
 */
import { describe, expect, it } from 'vitest'
import { chatWorld } from './chat.ts'
import { chatIdOf } from './chatContacts.ts'
import { APPLICANT, CHAT_MOBILES } from '../fixtures/chatContacts.ts'
import { ME } from '../fixtures/chat.ts'

/**
 * Encoding keeps '1&mobile=13700137001' a single value, so the lookup receives the whole string,
 * which is no chat id either, and answers 404.
 */
const get = (mobile: string, token = 'demo-token-1') =>
  fetch('http://localhost/api/getUserByMobile?mobile=' + encodeURIComponent(mobile), { headers: { authorization: token } }).then(
    (r) => r.json(),
  )

describe('finding chat people by phone number', () => {
  // 'u1002' is accepted as a typed chat id because the chat world has that user. '13700137099'
  // yields u1999 from the number table, whose ids are returned without a hasUser check.
  it.each([
    ['13700137001', { status_code: 200, data: { im_id: 'u1101' } }],
    ['u1002', { status_code: 200, data: { im_id: 'u1002' } }],
    ['13700137099', { status_code: 200, data: { im_id: 'u1999' } }],
    ['13000000000', { status_code: 404 }],
    ['1&mobile=13700137001', { status_code: 404 }],
    ['', { status_code: 404 }],
  ])('%j', async (mobile, answer) => {
    expect(await get(mobile)).toMatchObject(answer)
  })

  it('refuses a visitor without a login', async () => {
    expect(await get('13700137001', '')).toMatchObject({ status_code: 401 })
  })

  // Since the lookup doesn't check table ids against the chat world, a new number whose id has no
  // user there fails here.
  it('every listed number but one belongs to somebody of the chat world', () => {
    const unknown = Object.entries(CHAT_MOBILES).filter(([, id]) => !chatWorld.value.hasUser(id))
    expect(unknown).toEqual([['13700137099', 'u1999']])
    expect(chatIdOf('13800138000')).toBe(ME)
  })

  it('the control has the applicant ask the demo user', async () => {
    const res = await fetch('http://localhost/__demo/chat/friend-application', { method: 'POST' })
    expect(res.ok).toBe(true)
    const seen = await chatWorld.value.actAs(ME, 'getFriendApplicationList')
    const list = (seen.data as { friendApplicationList: { userID: string; wording: string }[] }).friendApplicationList
    expect(list.find((a) => a.userID === APPLICANT)?.wording).toBe('你好，我是宋佳怡，一起拼单吧')
  })
})
