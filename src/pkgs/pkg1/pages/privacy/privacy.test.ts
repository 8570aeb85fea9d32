/*
 * Checks the system permissions page: which permissions it asks for on each platform, in what
 * order, and how the answers and the recommendation switch are shown. openPrivacy mounts the app
 * on a settings stub without opening the page under test, so a test can first set
 * runtime.permissions or replace requestPermission. show then pushes the page, which starts the
 * requests. The runtime's log of requests and the drawn rows are compared afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'

const PRIVACY = '/pkgs/pkg1/pages/privacy/privacy'
const SETTING = '/pkgs/pkg1/pages/appSetting/appSetting'
const ABOUT = '/pkgs/pkg1/pages/aboutUs/aboutUs'

/**
 * The order matters: it is both the order of the requests and the order of the rows, and the tests
 * compare it exactly.
 */
const ANDROID = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.CALL_PHONE',
]
const IOS = ['location', 'camera', 'photoLibrary', 'record']

/**
 * The platform goes to the harness and to the app's config alike, so both agree on it. Storage is
 * filled at mount, before any page can read it.
 */
async function openPrivacy(platform: string, storage: Record<string, unknown> = {}) {
  const t = await mountApp({ platform, config: { platform }, storage, pages: stubPages([SETTING, ABOUT]) })
  await t.open(SETTING)
  return t
}

async function show(t: Harness) {
  await t.push(PRIVACY)
}

/** Each shown row as [title, its state, the state's colour]. */
function rows(t: Harness) {
  // The prefix selector returns the rows in document order, so their positions can be compared
  // with the permission lists.
  return [...t.frame().querySelectorAll('[data-role^="permission-"]')].map((r) => {
    const state = r.querySelector<HTMLElement>('.privacy-state')!
    return [r.querySelector('.van-cell__title span')!.textContent, state.textContent, state.style.color]
  })
}

/**
 * Grey goes with a granted row, orange with one that still sends the user to the settings.
 */
const GREY = '#999999'
const ORANGE = '#F17820'
const switchOn = (t: Harness) => t.find('[data-role="recommend-switch"]')!.classList.contains('van-switch--on')

describe('system permissions page', () => {
  it('on android asks for the five permissions in row order and shows what each answered', async () => {
    const t = await openPrivacy('android')
    t.runtime.permissions['android.permission.CAMERA'] = 'denied'
    // Only "granted" reads as open: an undetermined answer looks the same as a denied one.
    // Permissions not set here are answered as granted.
    t.runtime.permissions['android.permission.CALL_PHONE'] = 'undetermined'
    await show(t)
    expect(t.runtime.permissionRequests).toEqual(ANDROID)
    expect(rows(t)).toEqual([
      ['位置信息权限', '已开启', GREY],
      ['相机权限', '去设置', ORANGE],
      ['存储相册权限', '已开启', GREY],
      ['麦克风权限', '已开启', GREY],
      ['拨打电话权限', '去设置', ORANGE],
    ])
    expect(t.text()).toContain('方便您拨打客服热线')
  })

  it('asks for one permission at a time, each after the answer to the one before', async () => {
    const t = await openPrivacy('android')
    const waiting: Array<(answer: 'granted') => void> = []
    // The replacement skips the runtime's own logging, so it records the name itself. Each promise
    // stays open until the test calls its resolver from waiting.
    t.runtime.requestPermission = (name) => {
      t.runtime.permissionRequests.push(name)
      return new Promise((resolve) => waiting.push(resolve))
    }
    await show(t)
    expect(t.runtime.permissionRequests).toEqual(ANDROID.slice(0, 1))
    waiting.shift()!('granted')
    await t.flush()
    expect(t.runtime.permissionRequests).toEqual(ANDROID.slice(0, 2))
    // One answer has come in, so one row has changed. Rows still without an answer read "去设置", the
    // same as refused ones.
    expect(rows(t).map((r) => r[1])).toEqual(['已开启', '去设置', '去设置', '去设置', '去设置'])
  })

  it('on iOS checks four kinds, without the phone-call row, at every showing; a revoked one reads "去设置" again', async () => {
    const t = await openPrivacy('ios')
    await show(t)
    expect(t.runtime.permissionRequests).toEqual(IOS)
    expect(rows(t).map((r) => r[0])).toEqual(['位置信息权限', '相机权限', '存储相册权限', '麦克风权限'])
    expect(rows(t).every((r) => r[1] === '已开启')).toBe(true)
    // Changed while the page is already drawn; the row follows only at the next showing, which the
    // push and the back below bring about.
    t.runtime.permissions.camera = 'denied'
    await t.click('[data-role="permission-0"]')
    await t.push(ABOUT)
    await t.back()
    // The second showing asks for all four again, including those granted the first time.
    expect(t.runtime.permissionRequests).toEqual([...IOS, ...IOS])
    expect(rows(t).map((r) => r[1])).toEqual(['已开启', '去设置', '已开启', '已开启'])
  })

  it('on another platform asks nothing and every row reads "去设置"', async () => {
    const t = await openPrivacy('web')
    await show(t)
    expect(t.runtime.permissionRequests).toEqual([])
    // Five rows stand here, the phone-call row among them; iOS is the platform tested without it.
    expect(rows(t).map((r) => r[1])).toEqual(Array(5).fill('去设置'))
  })

  it('every row, granted or not, opens the system settings', async () => {
    const t = await openPrivacy('android')
    t.runtime.permissions['android.permission.CAMERA'] = 'denied'
    await show(t)
    await t.click('[data-role="permission-0"]')
    await t.click('[data-role="permission-1"]')
    // Row 0 is granted and row 1 denied, and each tap counts once.
    expect(t.runtime.settingsOpened).toBe(2)
  })

  it('the recommendation switch starts off, stores each change at once, and a stored false leaves it off', async () => {
    const t = await openPrivacy('android')
    await show(t)
    expect(t.text()).toContain('关闭后仅使用基本功能, 无法看到个性化推荐内容')
    expect(switchOn(t)).toBe(false)
    await t.click('[data-role="recommend-switch"]')
    expect(t.storage.get('recommend_switch')).toBe(true)
    await t.click('[data-role="recommend-switch"]')
    expect(t.storage.get('recommend_switch')).toBe(false)
    // Going back and pushing again opens the page anew, so the switch must take its state from the
    // stored false.
    await t.back()
    await show(t)
    expect(switchOn(t)).toBe(false)
  })

  it('a stored true turns the switch on', async () => {
    const t = await openPrivacy('android', { recommend_switch: true })
    await show(t)
    expect(switchOn(t)).toBe(true)
  })
})
