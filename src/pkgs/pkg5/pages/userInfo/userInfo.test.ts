/*
 * Runs the profile page inside a mounted app, on top of the 我的 page, and reads the outcome from
 * the DOM, the store, the stored copy and the page stack. Requests are met by mock handlers, and a
 * case that needs another answer replaces one with server.use. The pages behind the two rows are
 * stubs, so what counts there is the route that opens. The request recorder is taken after the
 * page is open, which keeps the traffic of opening out of the expected lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages, toastPlaces } from '@/platform/testing/forms'
import { DEMO_USER } from '@demo/fixtures/users'

const PROFILE = '/pkgs/pkg5/pages/userInfo/userInfo'
const NAME = '/pkgs/pkg5/pages/userNameChange/userNameChange'
const PHONE = '/pkgs/pkg5/pages/userPhoneChange/userPhoneChange'
const MY = '/pkgs/pkg0/pages/user/user'

/**
 * A record instead of true is passed on as the signed-in user's data, as the empty picture case
 * does. MY lies below the profile, so going back has a page to land on and expected stacks begin
 * with it.
 */
async function openProfile(signedIn: boolean | Record<string, unknown> = true) {
  const t = await mountApp({ signedIn, pages: stubPages([NAME, PHONE]) })
  await t.open(MY)
  await t.push(PROFILE)
  return t
}

// Undoes the Date.now spy, so the fixed time of the upload case does not reach later ones.
afterEach(() => vi.restoreAllMocks())

describe('profile page', () => {
  it('shows the picture, the nickname and the phone number of the held record', async () => {
    const t = await openProfile()
    expect(t.find('[data-role="nickname-row"]')!.textContent).toContain('昵称' + DEMO_USER.nickname)
    expect(t.find('[data-role="mobile-row"]')!.textContent).toContain('手机号' + DEMO_USER.mobile)
    expect(t.find('[data-role="avatar"] img')!.getAttribute('src')).toBe(DEMO_USER.avatar)
  })

  it('shows avatar.jpg for a record without a picture', async () => {
    // The held record and the server's answer must both lack the picture: the page asks for the
    // user again when shown, and an answer with the usual avatar would replace the empty one.
    server.use(
      http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 200, data: { ...DEMO_USER, avatar: '' } })),
    )
    const t = await openProfile({ avatar: '' })
    expect(t.find('[data-role="avatar"] img')!.getAttribute('src')).toBe('/cdn/avatar.jpg')
  })

  it('refreshes the user on every show', async () => {
    const t = await openProfile()
    const sent = t.requests()
    await t.click('[data-role="nickname-row"]')
    expect(t.stack().at(-1)).toBe(NAME)
    await t.back()
    // One entry exactly: the recorder began after the first show and the stubbed name page asks
    // for nothing, so this request comes from the return.
    expect(sent.paths()).toEqual(['user/getUserInfo'])
  })

  it.each([
    ['nickname-row', NAME],
    ['mobile-row', PHONE],
  ])('the row %s opens %s', async (row, route) => {
    const t = await openProfile()
    await t.click(`[data-role="${row}"]`)
    expect(t.stack()).toEqual([MY, PROFILE, route])
  })

  it('a picked picture is uploaded, its bare key saved, and the new picture shown and copied without secrets', async () => {
    const t = await openProfile()
    const sent = t.requests()
    // The upload key is taken from the clock, so a fixed time makes it predictable: 1712000000123
    // is saved as the bare key and shown as /cdn/1712000000123.
    vi.spyOn(Date, 'now').mockReturnValue(1712000000123)
    t.media.nextPick([{ size: 300_000, type: 'image/jpeg' }])
    await t.click('[data-role="avatar-row"]')
    await t.flush()
    // The order matters: the token allows the upload, and the key is saved once the picture has
    // been uploaded.
    expect(sent.paths()).toEqual(['uploadToken', '__demo/upload', 'user/editUserInfo'])
    expect(sent.last('user/editUserInfo')!.body).toEqual({ image: '1712000000123' })
    expect(t.ui.toastTitles()).toEqual(['修改成功'])
    expect(t.ui.loading).toBeNull()
    expect(t.vm().$store.userinfo.avatar).toBe('/cdn/1712000000123')
    expect(t.find('[data-role="avatar"] img')!.getAttribute('src')).toBe('/cdn/1712000000123')
    const copy = t.storage.get<Record<string, unknown>>('userInfo')!
    expect(copy).toMatchObject({ id: DEMO_USER.id, avatar: '/cdn/1712000000123', nickname: DEMO_USER.nickname })
    expect(copy).not.toHaveProperty('token')
    expect(copy).not.toHaveProperty('txsig')
  })

  it.each([
    {
      name: 'a refused save',
      answer: () => HttpResponse.json({ status_code: 422, message: '图片不存在, 请重新上传', data: null }),
      told: [['图片不存在, 请重新上传', 'middle']],
    },
    {
      name: 'a failed save',
      answer: () => HttpResponse.error(),
      told: [['编辑用户信息失败,请重试', 'bottom']],
    },
    {
      name: 'a 200 without the picture address',
      answer: () => HttpResponse.json({ status_code: 200, message: '修改成功', data: null }),
      told: [['修改成功', 'middle']],
    },
  ])('$name keeps the picture and writes no copy', async ({ answer, told }) => {
    const t = await openProfile()
    // Just the save is overridden, so token and upload still succeed and the case fails at the
    // last step.
    server.use(http.post('*/api/user/editUserInfo', answer))
    const places = toastPlaces(t)
    t.media.nextPick([{ size: 1000 }])
    await t.click('[data-role="avatar-row"]')
    await t.flush()
    expect(places()).toEqual(told)
    expect(t.ui.loading).toBeNull()
    // Status 200 alone changes nothing: with data null there is no address to show, so the old
    // avatar stays and no copy is written.
    expect(t.vm().$store.userinfo.avatar).toBe(DEMO_USER.avatar)
    expect(t.storage.get('userInfo')).toBeUndefined()
  })

  it('a new picture shows on 我的 when the user goes back', async () => {
    const t = await openProfile()
    t.media.nextPick([{ size: 1000 }])
    await t.click('[data-role="avatar-row"]')
    await t.flush()
    // The clock is real here, so the key cannot be known beforehand; the address is read from the
    // store before the page is left.
    const avatar = t.vm().$store.userinfo.avatar as string
    await t.back()
    expect(t.stack()).toEqual([MY])
    expect(t.find('[data-role="avatar"] img')!.getAttribute('src')).toBe(avatar)
  })
})
