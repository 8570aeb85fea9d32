/*
 * Exercises the members a page receives from the app, by opening blank pages in a mounted app and
 * calling those members on the page instance. The first group refreshes the user record under
 * different replies and checks login, storage, toasts and page stack together. The second feeds
 * frames to the voice socket and reads what the speech double was told to say. The last looks at
 * the configuration copied into a page's data.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { createSpeechDouble } from '@/platform/testing/speechDouble'
import { defaultConfig } from '@/config'
import { DEMO_USER } from '@demo/fixtures/users'
import { switches } from '@demo/state'
import { voiceMessageFor } from './g_mixin'
import { NET_ERROR } from './request'

const PAGE = '/pkgs/pkg3/pages/record/record'
const OTHER = '/pkgs/pkg1/pages/aboutUs/aboutUs'
const LOGIN = '/pkgs/pkg2/pages/login/login'

/**
 * These pages define only a name and a render function, so the data and methods the tests use on
 * them come from outside the page.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', name) })
const pages = { [PAGE]: blank('RecordPage'), [OTHER]: blank('AboutPage'), [LOGIN]: blank('LoginPage') }

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The stored nickname differs from the one the demo server returns, so a test can tell whether the
 * record was refreshed or left alone.
 */
async function openSignedIn(platform = 'android'): Promise<Harness> {
  const t = await mountApp({
    platform,
    config: { platform },
    signedIn: { nickname: '旧昵称' },
    pages,
    ports: { speech: createSpeechDouble() },
  })
  await t.open(PAGE)
  return t
}

/**
 * The code travels in the body while the HTTP status stays 200. That separates a server's decision
 * about the account from a failed exchange, which the table further down covers.
 */
function answer(status_code: number, message: string) {
  server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code, message, data: null })))
}

describe('upUserInfo', () => {
  it('200: logs in again with the fresh record, merged over the stored one', async () => {
    const t = await openSignedIn()
    const res = await t.vm().upUserInfo()
    await t.flush()
    expect(res.status_code).toBe(200)
    expect(t.vm().userInfo).toMatchObject({ nickname: '岚禾小助手', money: '1288.50', ImUsername: 'u1001' })
    expect(t.vm().token).toBe(DEMO_USER.token)
    expect(t.storage.get('userinfo')).toMatchObject({ nickname: '岚禾小助手' })
    expect(t.ui.toastTitles()).toEqual([])
  })

  it.each([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])('409 on %s: the notice with the server text, then the app quits %i time(s); the login stays', async (platform, quits) => {
    answer(409, '您的账号已被停用')
    const t = await openSignedIn(platform)
    await t.vm().upUserInfo()
    await t.flush()
    expect(t.ui.modals).toEqual([{ title: '重要通知', content: '您的账号已被停用', showCancel: false, confirmText: '我知道了' }])
    // upUserInfo has already resolved while the notice is still open, so quitting must hang on the
    // answer to the notice and not on the call.
    expect(t.runtime.quitCount).toBe(0)
    t.ui.answerModal(true)
    await t.flush()
    expect(t.runtime.quitCount).toBe(quits)
    expect(t.vm().token).toBe(DEMO_USER.token)
    expect(t.storage.get('token')).toBe(DEMO_USER.token)
  })

  it('the demo answers 409 while its account switch is on', async () => {
    // No reply is overridden here: the switch makes the demo server itself produce the 409.
    switches.value.account409 = true
    const t = await openSignedIn()
    const res = await t.vm().upUserInfo()
    expect(res.status_code).toBe(409)
    expect(t.ui.modals[0]).toMatchObject({ title: '重要通知' })
  })

  it('another code: the message, logout, and the sign-in page 300 ms later', async () => {
    answer(401, '登录已过期, 请重新登录')
    const t = await openSignedIn()
    await t.vm().upUserInfo()
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['登录已过期, 请重新登录'])
    expect(t.vm().token).toBe('')
    expect(t.vm().userinfo).toEqual({})
    expect(t.storage.get('token')).toBeUndefined()
    // Logout is immediate but the redirect is delayed, so the old page is still alone on the
    // stack. The wait of 350 ms then passes the 300 ms delay, and the sign-in page lands on top
    // without replacing the page.
    expect(t.stack()).toEqual([PAGE])
    await wait(350)
    await t.flush()
    expect(t.stack()).toEqual([PAGE, LOGIN])
  })

  // The last column is the toast. The 502 row shows its own message because the body is a proper
  // envelope, yet it still counts as a failed exchange and keeps the login. The last row is well
  // formed with code 200, but its nickname of 5 << 20 = 5242880 characters makes the answer too
  // large to accept.
  it.each<[string, () => Response, string]>([
    ['no answer', () => HttpResponse.error(), NET_ERROR],
    ['a 500 with a page of text', () => new HttpResponse('Internal Server Error', { status: 500 }), NET_ERROR],
    [
      'a 502 with a refusal of its own',
      () => HttpResponse.json({ status_code: 502, message: '服务繁忙' }, { status: 502 }),
      '服务繁忙',
    ],
    ['a body that is not the envelope', () => HttpResponse.json(['not', 'an', 'envelope']), NET_ERROR],
    ['an empty body', () => new HttpResponse('', { status: 200 }), NET_ERROR],
    ['a 403 page', () => new HttpResponse('<html>Forbidden</html>', { status: 403 }), NET_ERROR],
    ['an answer of 5 MB', () => HttpResponse.json({ status_code: 200, data: { nickname: 'x'.repeat(5 << 20) } }), NET_ERROR],
  ])('a failed exchange (%s) keeps the login and opens no sign-in page', async (_, reply, shown) => {
    server.use(http.get('*/api/user/getUserInfo', reply))
    const t = await openSignedIn()
    await t.vm().upUserInfo()
    // Waiting past the redirect delay is what gives the stack check meaning; checked at once, it
    // would pass even with a redirect pending.
    await wait(350)
    await t.flush()
    expect(t.ui.toastTitles()).toEqual([shown])
    expect(t.vm().token).toBe(DEMO_USER.token)
    expect(t.storage.get('token')).toBe(DEMO_USER.token)
    expect(t.vm().userinfo).toMatchObject({ nickname: '旧昵称' })
    expect(t.stack()).toEqual([PAGE])
  })

  it.each([400, 402])('login-gone code %i without redirect: logout, but no sign-in page', async (code) => {
    answer(code, '请重新登录')
    const t = await openSignedIn()
    // Passing false drops only the redirect; the token still goes from both memory and storage.
    await t.vm().upUserInfo(false)
    await wait(350)
    await t.flush()
    expect(t.vm().token).toBe('')
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.stack()).toEqual([PAGE])
  })

  it('a request without a token is refused by the demo, which logs out', async () => {
    // Mounted without a login and without a reply override, so the 401 is the demo server's own
    // answer to a missing token.
    const t = await mountApp({ pages })
    await t.open(PAGE)
    const res = await t.vm().upUserInfo(false)
    expect(res.status_code).toBe(401)
    expect(t.vm().token).toBe('')
  })
})

describe('doVoiceWebSocket', () => {
  async function voiceRoom() {
    const t = await openSignedIn()
    t.vm().doVoiceWebSocket()
    // The connection is read straight after the call, so doVoiceWebSocket has to create it
    // synchronously. It then stays unopened until the test opens it.
    const conn = t.socket.last()!
    conn.open()
    // The list is taken before any frame arrives and compared later, so it relies on the double
    // adding to this same array.
    const speech = (t.ports.speech as ReturnType<typeof createSpeechDouble>).spoken
    return { t, conn, speech }
  }

  it('joins the voice room', async () => {
    const { t, conn } = await voiceRoom()
    expect(conn.sentJson()).toContainEqual({ type: 'join_room', room_id: defaultConfig.voice_socket_code, ack: 0 })
    expect(t.vm().ws_voice).not.toBeNull()
  })

  // The signed-in user is 1001, and the id matches whether sent as a number or as text. The
  // remaining frames must be dropped silently, including those that do not parse or parse to
  // something other than a record.
  it.each<[string, string, string[]]>([
    ['for this user by number', JSON.stringify({ message: '您有新的订单', user_id: 1001 }), ['您有新的订单']],
    ['for this user by text', JSON.stringify({ message: '到账100元', user_id: '1001' }), ['到账100元']],
    ['without a message', JSON.stringify({ user_id: 1001 }), []],
    ['with an empty message', JSON.stringify({ message: '', user_id: 1001 }), []],
    ['for another user', JSON.stringify({ message: '别人的', user_id: 1002 }), []],
    ['a ping', 'ping', []],
    ['broken JSON', '{"message":', []],
    ['a JSON value that is not a record', '"hello"', []],
  ])('a frame %s', async (_, frame, spoken) => {
    const { conn, speech } = await voiceRoom()
    expect(() => conn.message(frame)).not.toThrow()
    expect(speech).toEqual(spoken)
  })

  // With nobody logged in, a missing or empty user_id would equal the missing or empty own id, so
  // plain equality would speak the message. The last line shows that a real match on 7 still does.
  it('speaks for nobody while logged out', () => {
    expect(voiceMessageFor({ data: { message: '你好' } }, undefined)).toBeNull()
    expect(voiceMessageFor({ data: { message: '你好', user_id: '' } }, '')).toBeNull()
    expect(voiceMessageFor({ data: { message: '你好', user_id: 7 } }, 7)).toBe('你好')
  })
})

describe('members every component gets', () => {
  it('copies the configuration when a page is created; later changes reach only later pages', async () => {
    const t = await mountApp({ pages, config: { version: '2.9.4' } })
    await t.open(PAGE)
    const first = t.vm()
    // Changes the live configuration after the first page exists: that page must keep 2.9.4, and
    // only the page opened next sees 2.9.5.
    t.config.version = '2.9.5'
    await t.push(OTHER)
    expect(first.version).toBe('2.9.4')
    expect(t.vm().version).toBe('2.9.5')
    expect(first.menu_btn_style).toEqual({ '--menu-btn-top': '40px', '--menu-btn-width': '0', '--bar-base-height': '35px' })
    expect(first.share).toMatchObject({ title: expect.any(String), path: '' })
  })

  it('leaves Vant components alone', async () => {
    let vant: ComponentPublicInstance | undefined
    // The van- prefix makes this stand for a Vant component; it declares no data, so any key found
    // on it was added from outside.
    const Fake = defineComponent({
      name: 'van-fake',
      mounted() {
        vant = this.$.proxy ?? undefined
      },
      render: () => h('i'),
    })
    const t = await mountApp({ pages: { ...pages, [PAGE]: defineComponent({ render: () => h(Fake) }) } })
    await t.open(PAGE)
    expect(Object.keys(vant!.$data)).toEqual([])
    // The surrounding page does have the copied data, so the empty result above is not just the
    // members being absent everywhere.
    expect(t.vm().$data).toHaveProperty('platform')
  })
})
