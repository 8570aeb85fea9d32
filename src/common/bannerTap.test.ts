import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { createUiDouble } from '@/platform/testing/uiDouble'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import type { BannerRecord } from '@/types/banner'
import {
  bannerAction,
  COMING_SOON,
  NO_MINI_PROGRAM,
  NO_WECHAT,
  openBanner,
  type BannerAction,
  type BannerMode,
} from './bannerTap'

/**
 * One table row strips the leading slash and still expects this exact value, so the pushed address
 * has its slash put back.
 */
const SHOP = '/pkgs/pkg4/pages/shop/shop?id=101'
/**
 * The query holds "?", "=" and "&", so an address put unencoded into the web view's route would
 * show.
 */
const WEB = 'https://www.lanhe.example/activity?a=1&b=2'
/**
 * Without ownMiniProgram the "plugin-private" row falls back to settings.miniProgramId.
 */
const ANDROID = { iosHidden: false }
const IOS_OFF = { iosHidden: true }

describe('the banner tap rule', () => {
  // The columns are title, link, mode, record, environment and the expected part of the action.
  // The rule looks at the link's text first, then the record's appid, then the mode, which is why
  // a web address opens even with IOS_OFF while a route in mode 1 does not.
  it.each<[string, unknown, BannerMode | undefined, BannerRecord | null, typeof ANDROID, Partial<BannerAction>]>([
    ['a web address opens the web view', WEB, 1, null, ANDROID, { kind: 'web', url: WEB }],
    ['a web address in slot 3 as well', WEB, 2, null, ANDROID, { kind: 'web', url: WEB }],
    ['a web address on iOS with the switch off', WEB, 1, null, IOS_OFF, { kind: 'web', url: WEB }],
    ['a route in mode 1 is pushed', SHOP, 1, null, ANDROID, { kind: 'push', url: SHOP }],
    ['a route in mode 1 on iOS with the switch off does nothing', SHOP, 1, null, IOS_OFF, { kind: 'none' }],
    ['a route without mode is pushed, also on iOS', SHOP, undefined, null, IOS_OFF, { kind: 'push', url: SHOP }],
    ['a route of the packages in mode 2 is pushed', SHOP.slice(1), 2, null, ANDROID, { kind: 'push', url: SHOP }],
    ['a link outside the packages in mode 2 is not open yet', 'pages/activity/soon', 2, null, ANDROID, { kind: 'comingSoon' }],
    ['the same link in slot 1 or 2 is no declared route', 'pages/activity/soon', undefined, null, ANDROID, { kind: 'none' }],
    ['a tab route is never switched to', '/pkgs/pkg0/pages/user/user', 1, null, ANDROID, { kind: 'none' }],
    [
      '"plugin-private" opens the platform\'s own mini program',
      'plugin-private://wx123/pages/live?room=8',
      1,
      null,
      ANDROID,
      { kind: 'miniProgram', id: settings.miniProgramId, path: 'plugin-private://wx123/pages/live?room=8' },
    ],
    [
      'appid with original_id opens that mini program',
      'pages/index/index?from=lanhe',
      1,
      { appid: 'wx9f', original_id: 'gh_partner' },
      ANDROID,
      { kind: 'miniProgram', id: 'gh_partner', path: 'pages/index/index?from=lanhe' },
    ],
    [
      'appid without original_id says so',
      'pages/index/index',
      1,
      { appid: 'wx9f', original_id: '' },
      ANDROID,
      { kind: 'noMiniProgram' },
    ],
    [
      'a route merely holding "http" is still a route',
      SHOP + '&from=http',
      1,
      null,
      ANDROID,
      { kind: 'push', url: SHOP + '&from=http' },
    ],
    ['script holding "http" opens nothing', 'javascript:location="http://evil.example"', 1, null, ANDROID, { kind: 'none' }],
    ['a protocol-relative address opens nothing', '//evil.example/http', undefined, null, ANDROID, { kind: 'none' }],
    ['no link opens nothing', undefined, 1, null, ANDROID, { kind: 'none' }],
  ])('%s', (_, url, mode, record, env, want) => {
    // Only the fields a row names are compared, so the reason of a "none" action is left open.
    expect(bannerAction(url, mode, record, env)).toMatchObject(want)
  })
})

function host(opts: { platform?: string; ios_isswc?: unknown; wechat?: boolean } = {}) {
  const ui = createUiDouble()
  // The alert for a phone without WeChat is awaited, so left unanswered it would keep openBanner
  // pending.
  ui.autoAnswerModal = true
  const wechat = createWechatDouble()
  wechat.installed = opts.wechat ?? true
  // openBanner swallows a rejected push, so tests must look at the recorded calls and not at the
  // promise.
  const navigateTo = vi.fn(() => Promise.resolve())
  return {
    ui,
    wechat,
    navigateTo,
    page: {
      platform: opts.platform ?? 'android',
      ios_isswc: opts.ios_isswc ?? false,
      $ports: { ui, wechat },
      $router: { navigateTo },
    },
  }
}

describe('opening a banner', () => {
  it('pushes the web view with the address encoded whole', async () => {
    const h = host()
    await openBanner(h.page, WEB, 1)
    // The "&" of the address becomes "%26", so "b=2" stays inside website instead of turning into
    // a parameter of the route. Comparing the whole call list also refuses a second push.
    expect(h.navigateTo.mock.calls).toEqual([[{ url: '/pkgs/pkg5/pages/web-view/web-view?website=' + encodeURIComponent(WEB) }]])
  })

  it('launches the released mini program through WeChat', async () => {
    const h = host()
    // The record's appid decides before mode 1 is looked at, so the path goes to WeChat as it
    // stands, without the route check.
    await openBanner(h.page, 'pages/index/index', 1, { appid: 'wx9f', original_id: 'gh_partner' })
    expect(h.wechat.launches).toEqual([{ id: 'gh_partner', path: 'pages/index/index', type: 0 }])
    expect(h.navigateTo).not.toHaveBeenCalled()
  })

  it('a phone without WeChat shows the alert and launches nothing', async () => {
    const h = host({ wechat: false })
    await openBanner(h.page, 'plugin-private://x', 1)
    expect(h.ui.modals).toEqual([{ content: NO_WECHAT, showCancel: false }])
    expect(h.wechat.launches).toEqual([])
  })

  it('a failed launch is only logged', async () => {
    const h = host()
    h.wechat.failShares('launchMiniProgram:fail cancel')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The await would throw if launchMiniProgram passed the failure on.
    await openBanner(h.page, 'plugin-private://x', 1)
    expect(h.ui.toasts).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  // The null only fills the host's place in the argument tuple; the body cuts it off with slice(1)
  // and passes a fresh host.
  it.each<[string, Parameters<typeof openBanner>, string[]]>([
    ['appid without original_id', [null as never, 'x', 1, { appid: 'wx1' }], [NO_MINI_PROGRAM]],
    ['slot 3 outside the packages', [null as never, 'pages/soon', 2], [COMING_SOON]],
  ])('%s: a toast', async (_, args, toasts) => {
    const h = host()
    await openBanner(h.page, ...(args.slice(1) as [unknown, BannerMode?, BannerRecord?]))
    expect(h.ui.toastTitles()).toEqual(toasts)
  })

  // Any truthy ios_isswc counts as switched on, here an object; the default of false would matter
  // on iOS only.
  it.each<[string, unknown, boolean]>([
    ['iOS with the switch off', false, false],
    ['iOS with the switch on', { isswc: 1 }, true],
  ])('mode 1 on %s: pushed %s', async (_, isswc, pushed) => {
    const h = host({ platform: 'ios', ios_isswc: isswc })
    await openBanner(h.page, SHOP, 1)
    expect(h.navigateTo.mock.calls).toEqual(pushed ? [[{ url: SHOP }]] : [])
  })
})
