/*
 * Opens the cancellation page above a stubbed safety page and checks what it draws, what it asks,
 * what it sends and in which order the sign-out happens. openCancel builds a harness for the test,
 * and apply taps the button and accepts the first question, so tests using it continue from the
 * server's answer. The demo server answers by itself unless a test flips a switch or puts its own
 * handler over it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { setSwitch } from '@demo/state'
import { users } from '@demo/areas/user'
import { DEMO_USER } from '@demo/fixtures/users'
import { CANCELLATION_NOTICE } from './cancellationNotice'

const SAFETY = '/pkgs/pkg1/pages/account-safety/account-safety'
const CANCEL = '/pkgs/pkg1/pages/account-cancel/account-cancel'

/**
 * The safety page goes underneath so that staying on the page can be told from going back: the
 * stack must still read SAFETY, CANCEL. The stored userInfo is seeded so that finding it undefined
 * at quit proves a removal.
 */
async function openCancel() {
  const t = await mountApp({ signedIn: true, pages: stubPages([SAFETY]), storage: { userInfo: { id: DEMO_USER.id } } })
  await t.open(SAFETY)
  await t.push(CANCEL)
  return t
}

/**
 * Elements come in document order, so comparing them with the notice arrays checks the order as
 * well as the wording.
 */
const lines = (t: Harness, list: string) => [...t.frame().querySelectorAll<HTMLElement>(`[data-list="${list}"]`)]

async function apply(t: Harness) {
  await t.click('[data-role="apply"]')
  t.ui.answerModal(true)
  await t.flush()
}

describe('account cancellation page', () => {
  it('shows the notice in order, the store lines in red and the terms from the third on in bold underline', async () => {
    const t = await openCancel()
    expect(t.text()).toContain('注销账号无法恢复，请谨慎操作')
    expect(t.text()).toContain('申请注销前，请确认以下内容')
    expect(lines(t, 'type').map((l) => l.textContent)).toEqual(CANCELLATION_NOTICE.type)
    expect(lines(t, 'type2').map((l) => l.textContent!.trim())).toEqual(CANCELLATION_NOTICE.type2)
    expect(lines(t, 'type3').map((l) => l.textContent)).toEqual(CANCELLATION_NOTICE.type3)
    // One flag for each of the eight type2 lines; only indexes 2 and 3, the store lines, are red.
    // A line added before them in the notice moves those positions.
    expect(lines(t, 'type2').map((l) => l.classList.contains('cancel-line--red'))).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
    const strong = lines(t, 'type3').map((l) => l.classList.contains('cancel-term--strong'))
    // Two plain lines plus twelve strong ones make the 14 of type3, index 2 being the first strong
    // one.
    expect(strong).toEqual([false, false, ...Array(12).fill(true)])
    expect(t.find('[data-role="apply"]')!.textContent!.trim()).toBe('阅读并同意，申请注销账号')
  })

  it('carries the notice as the platform gives it: 4, 8 and 14 lines', () => {
    expect(CANCELLATION_NOTICE.type).toHaveLength(4)
    expect(CANCELLATION_NOTICE.type2).toHaveLength(8)
    expect(CANCELLATION_NOTICE.type3).toHaveLength(14)
    expect(CANCELLATION_NOTICE.type[0]).toBe('很遗憾，岚禾无法继续为你提供服务，感谢你一直以来的陪伴。')
    expect(CANCELLATION_NOTICE.type2[0]).toBe('注销账号前，您需要满足以下条件：')
    expect(CANCELLATION_NOTICE.type3[0]).toBe('岚禾账号注销须知')
  })

  it('asks first in red and grey; cancelling sends nothing', async () => {
    const t = await openCancel()
    // Recording starts at this call, so requests made while the page opened don't count.
    const sent = t.requests()
    await t.click('[data-role="apply"]')
    expect(t.ui.visibleModal).toEqual({
      title: '注销账号',
      content: '注销账户无法撤销，请谨慎操作。',
      confirmColor: '#FF4545',
      cancelColor: '#9F9F9F',
    })
    t.ui.answerModal(false)
    await t.flush()
    expect(sent).toEqual([])
  })

  it('a cancelled account is signed out, its stored login removed, and only then the app quits', async () => {
    const t = await openCancel()
    const sent = t.requests()
    // Storage is read inside the replaced quit, at the moment of the call. Reading it after the
    // test's last flush would also pass if the login were removed after quitting.
    const storedAtQuit: unknown[] = []
    const quit = t.runtime.quit
    t.runtime.quit = () => {
      storedAtQuit.push(t.storage.get('token'), t.storage.get('userinfo'), t.storage.get('userInfo'))
      quit()
    }
    await apply(t)
    expect(sent.pick('method', 'path', 'body', 'auth')).toEqual([
      { method: 'POST', path: 'user/cancellation', body: {}, auth: DEMO_USER.token },
    ])
    expect(t.ui.visibleModal).toEqual({ content: '您已成功注销账号', showCancel: false, confirmColor: '#FF4545' })
    // The server has already cancelled the account here, yet the token stays and the app runs on
    // until the user answers the second modal.
    expect(t.runtime.quitCount).toBe(0)
    expect(t.vm().$store.token).toBe(DEMO_USER.token)

    t.ui.answerModal(true)
    await t.flush()
    expect(t.runtime.quitCount).toBe(1)
    expect(storedAtQuit).toEqual([undefined, undefined, undefined])
    expect(t.vm().$store.userinfo).toEqual({})
    // The demo server's own list is checked too, so the account is gone there and not only on the
    // client.
    expect(users.value.some((u) => u.id === DEMO_USER.id)).toBe(false)
  })

  it('an account that still holds a store gets "温馨提示" and stays signed in', async () => {
    setSwitch('cancellationRefused', true)
    const t = await openCancel()
    await apply(t)
    expect(t.ui.visibleModal).toEqual({
      title: '温馨提示',
      content: '您当前账号已开通店铺/实体门店或其他角色，无法注销，请先联系客服注销角色后再操作',
      showCancel: false,
      confirmColor: '#FF4545',
    })
    t.ui.answerModal(true)
    await t.flush()
    expect(t.stack()).toEqual([SAFETY, CANCEL])
    expect(t.vm().$store.token).toBe(DEMO_USER.token)
    expect(t.runtime.quitCount).toBe(0)
  })

  it.each([
    ['another status', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), []],
    ['a failed exchange', () => HttpResponse.error(), ['网络错误, 请重试!']],
  ])('%s keeps the user on the page', async (_name, answer, toasts) => {
    const t = await openCancel()
    // Added once the page is open; the newest handler wins, so only the cancellation request gets
    // this answer.
    server.use(http.post('*/api/user/cancellation', answer))
    await apply(t)
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.ui.modalPending).toBe(false)
    expect(t.stack()).toEqual([SAFETY, CANCEL])
    expect(t.vm().$store.token).toBe(DEMO_USER.token)
    expect(t.runtime.quitCount).toBe(0)
  })
})
