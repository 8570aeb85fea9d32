/*
 * Checks the nickname page from typing to the return to the profile: local rules first, then a
 * confirming question, then the save, and a delayed step back. The profile beneath is the real
 * page, so a saved name can be read there as well as in the store, the stored copy and the demo
 * server's users. Cases that depend on the delay switch to fake timers before submitting and move
 * the clock by hand. A refusal at any stage has to leave the user on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { toastPlaces, type, value } from '@/platform/testing/forms'
import { DEMO_USER } from '@demo/fixtures/users'
import { users } from '@demo/areas/user'

const PROFILE = '/pkgs/pkg5/pages/userInfo/userInfo'
const NAME = '/pkgs/pkg5/pages/userNameChange/userNameChange'

async function openName() {
  const t = await mountApp({ signedIn: true })
  await t.open(PROFILE)
  await t.push(NAME)
  return t
}

// Real timers come back after each case; a clock left fake would hold up timeouts in the next one.
afterEach(() => vi.useRealTimers())

describe('nickname page', () => {
  it('starts empty and takes at most 12 characters', async () => {
    const t = await openName()
    expect(value(t, 'nickname')).toBe('')
    expect(t.find('[data-role="nickname"] input')!.getAttribute('placeholder')).toBe('请输入您的用户名')
    // Thirteen letters go in and twelve stay: the final m is dropped.
    await type(t, 'nickname', 'abcdefghijklm')
    expect(value(t, 'nickname')).toBe('abcdefghijkl')
  })

  // Empty input has its own message. The other rows break the format in different ways: a single
  // character, a space inside, a leading space (which is not trimmed away), an emoji and a dot.
  it.each([
    ['', '请先输入您的用户名!'],
    ['岚', '用户名格式不正确!'],
    ['岚 禾', '用户名格式不正确!'],
    [' 岚禾', '用户名格式不正确!'],
    ['岚禾😀', '用户名格式不正确!'],
    ['a.b', '用户名格式不正确!'],
  ])('"%s" is refused with "%s" and asks nothing', async (name, message) => {
    const t = await openName()
    const sent = t.requests()
    await type(t, 'nickname', name)
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual([message])
    // The name is checked before the question, so a bad one opens no modal.
    expect(t.ui.modals).toEqual([])
    expect(sent).toEqual([])
  })

  // These names sit inside the limits: two characters is enough, twelve still fits, and
  // underscore, hyphen, digits and Chinese characters may be mixed.
  it.each([['岚禾'], ['a_b-1'], ['abcdefghijkl'], ['岚禾小助手_2024']])('"%s" is accepted after the question', async (name) => {
    const t = await openName()
    // the way back after saving waits for the clock, which a loaded machine would let run
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = t.requests()
    await type(t, 'nickname', name)
    await t.click('[data-role="submit"]')
    expect(t.ui.visibleModal).toEqual({ content: '保存当前用户名吗?' })
    t.ui.answerModal(true)
    await t.flush()
    expect(sent.pick('method', 'path', 'body')).toEqual([{ method: 'POST', path: 'user/editUserInfo', body: { nickname: name } }])
  })

  it('cancelling the question sends nothing', async () => {
    const t = await openName()
    const sent = t.requests()
    await type(t, 'nickname', '岚禾')
    await t.click('[data-role="submit"]')
    t.ui.answerModal(false)
    await t.flush()
    expect(sent).toEqual([])
    expect(t.stack()).toEqual([PROFILE, NAME])
  })

  it('a saved nickname patches the record and its copy, then goes back after 500 ms and shows on the profile', async () => {
    const t = await openName()
    t.ui.autoAnswerModal = true
    await type(t, 'nickname', '新昵称')
    // Must come before the submit, or the 500 ms wait would be set on the real clock. Just the
    // timeout functions are faked, so promises still settle during flush.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['修改成功'])
    expect(t.ui.loading).toBeNull()
    expect(t.vm().$store.userinfo.nickname).toBe('新昵称')
    const copy = t.storage.get<Record<string, unknown>>('userInfo')!
    expect(copy).toMatchObject({ nickname: '新昵称', mobile: DEMO_USER.mobile })
    expect(Object.keys(copy)).not.toContain('token')
    expect(Object.keys(copy)).not.toContain('txsig')
    // 499 ms leaves the page open, and one more reaches 500 and goes back.
    vi.advanceTimersByTime(499)
    expect(t.stack()).toEqual([PROFILE, NAME])
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.stack()).toEqual([PROFILE])
    // The demo server's own user has changed too, so the name the profile shows after its refresh
    // is the saved one.
    expect(users.value[0]!.nickname).toBe('新昵称')
    expect(t.find('[data-role="nickname-row"]')!.textContent).toContain('新昵称')
  })

  it.each([
    {
      name: 'a refusal',
      answer: () => HttpResponse.json({ status_code: 422, message: '该用户名已被使用' }),
      told: [['该用户名已被使用', 'middle']],
    },
    { name: 'a failed exchange', answer: () => HttpResponse.error(), told: [['编辑用户信息失败,请重试', 'bottom']] },
  ])('$name keeps the record and the text, and the page stays', async ({ answer, told }) => {
    const t = await openName()
    server.use(http.post('*/api/user/editUserInfo', answer))
    // The question is answered yes automatically, so the request does go out and the failure comes
    // from the server's side.
    t.ui.autoAnswerModal = true
    await type(t, 'nickname', '新昵称')
    const places = toastPlaces(t)
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(places()).toEqual(told)
    expect(t.ui.loading).toBeNull()
    // The record and its copy change after a successful answer, not before, so there is nothing to
    // roll back here. The typed text also stays for another try.
    expect(t.vm().$store.userinfo.nickname).toBe(DEMO_USER.nickname)
    expect(t.storage.get('userInfo')).toBeUndefined()
    expect(value(t, 'nickname')).toBe('新昵称')
    expect(t.stack()).toEqual([PROFILE, NAME])
  })
})
