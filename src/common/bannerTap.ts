// What a tap on a banner opens: a web address in the web view, a WeChat mini program, or
// an app page, by the banner's link and the strip's mode. Links pass the links gate, so
// only declared routes and absolute http(s) addresses open; routes are pushed, never
// switched to, so a tab route opens nothing from here.
import { settings } from '@/config'
import { classifyLink, webViewUrl } from '@/utils/links'
import { wechatOf } from '@/platform/wechat'
import type { Ports } from '@/platform/types'
import type { Router } from '@/platform/router/types'
import type { BannerRecord } from '@/types/banner'
import { guardNav } from './pageServices'

export const NO_WECHAT = '当前环境不支持微信操作!'
export const NO_MINI_PROGRAM = '未找到该小程序，无法跳转'
export const COMING_SOON = '近期开放, 敬请期待!'

/** 1: pages stay shut on iOS while the feature switch is off; 2: a link outside the packages is not open yet. */
export type BannerMode = 1 | 2

export type BannerAction =
  | { kind: 'web'; url: string }
  | { kind: 'miniProgram'; id: string; path: string }
  | { kind: 'noMiniProgram' }
  | { kind: 'comingSoon' }
  | { kind: 'push'; url: string }
  | { kind: 'none'; reason: string }

export interface BannerEnv {
  /** iOS with the feature switch off */
  iosHidden: boolean
  /** original id of the platform's own mini program */
  ownMiniProgram?: string
}

const present = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number' ? v !== 0 : !!v)

/** A declared, non-tab route, pushed as it stands. */
function pushAction(link: string): BannerAction {
  const c = classifyLink(link)
  if (c.kind === 'route') return c.tab ? { kind: 'none', reason: 'tab route' } : { kind: 'push', url: c.url }
  return { kind: 'none', reason: c.kind === 'rejected' ? c.reason : 'web address' }
}

/** The rule, as a decision: what a tap on the banner with this link opens. */
export function bannerAction(
  url: unknown,
  mode: BannerMode | undefined,
  record: BannerRecord | null | undefined,
  env: BannerEnv,
): BannerAction {
  const link = typeof url === 'string' ? url : ''
  if (link.includes('http')) {
    // only a real absolute address goes to the web view; a text merely holding "http" goes on
    const c = classifyLink(link)
    if (c.kind === 'web') return { kind: 'web', url: c.url }
  }
  if (link.includes('plugin-private'))
    return { kind: 'miniProgram', id: env.ownMiniProgram ?? settings.miniProgramId, path: link }
  if (record && present(record.appid)) {
    const id = typeof record.original_id === 'string' ? record.original_id.trim() : ''
    return id ? { kind: 'miniProgram', id, path: link } : { kind: 'noMiniProgram' }
  }
  if (mode === 1) return env.iosHidden ? { kind: 'none', reason: 'iOS switch off' } : pushAction(link)
  if (mode === 2 && !link.includes('pkgs/')) return { kind: 'comingSoon' }
  return pushAction(link)
}

/** What the rule uses of the page it runs on. */
export interface BannerHost {
  platform?: unknown
  ios_isswc?: unknown
  $ports: Pick<Ports, 'ui'> & { readonly wechat?: Ports['wechat'] }
  $router: Pick<Router, 'navigateTo'>
}

/** The phone's WeChat opens the mini program (released version); a phone without it says so. */
export async function launchMiniProgram(host: BannerHost, id: string, path: string): Promise<void> {
  const wechat = wechatOf(host.$ports)
  if (!wechat || !wechat.available()) {
    await host.$ports.ui.modal({ content: NO_WECHAT, showCancel: false })
    return
  }
  try {
    await wechat.launchMiniProgram({ id, path, type: 0 })
  } catch (e) {
    console.log('[banner] mini program launch failed:', e && typeof e === 'object' && 'errMsg' in e ? e.errMsg : e)
  }
}

/** Runs the rule for a tapped banner. */
export async function openBanner(host: BannerHost, url: unknown, mode?: BannerMode, record?: BannerRecord | null): Promise<void> {
  const iosHidden = host.platform === 'ios' && !host.ios_isswc
  const action = bannerAction(url, mode, record, { iosHidden })
  const toast = (title: string) => host.$ports.ui.toast({ title, icon: 'none' })
  const push = (to: string) => guardNav('navigateTo ' + to, () => host.$router.navigateTo({ url: to })).catch(() => {})
  switch (action.kind) {
    case 'web':
      return push(webViewUrl(action.url))
    case 'push':
      return push(action.url)
    case 'miniProgram':
      return launchMiniProgram(host, action.id, action.path)
    case 'noMiniProgram':
      return toast(NO_MINI_PROGRAM)
    case 'comingSoon':
      return toast(COMING_SOON)
    case 'none':
      console.warn('[banner] not opened:', action.reason)
  }
}
