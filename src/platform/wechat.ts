// The phone's WeChat services: sign-in, the WeChat profile, sharing and opening a mini
// program. A browser has none of them, so the browser port fails each call the way the
// phone does without WeChat; the demo build signs in a demo WeChat identity instead and
// takes shares as sent.

/** What the WeChat sign-in gives back: a code, and in the app the authorisation result. */
export interface WechatLoginResult {
  code?: string
  authResult?: { openid?: string; unionid?: string; access_token?: string; [k: string]: unknown }
  [k: string]: unknown
}

/** The WeChat user's profile; the app reads these fields and stores the record whole. */
export interface WechatProfile {
  openId?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  /** 0 unknown, 1 male, 2 female */
  gender?: number
  [k: string]: unknown
}

/** A single chat or the timeline. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** Share type 0: a web page with text and a thumbnail. */
export interface WechatLinkShareOptions {
  type: 0
  scene: WechatScene
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

/** Share type 2: an image file (a poster exported from a canvas). */
export interface WechatImageShareOptions {
  type: 2
  scene: WechatScene
  imageUrl: string
}

export interface MiniProgramTarget {
  /** the mini program's original id */
  id: string
  /** a page route with its query */
  path: string
  /** 0 the released version */
  type: number
  /** the web page WeChat opens where mini programs are not supported */
  webUrl?: string
}

/** Share type 5: a mini-program card, always to a chat. */
export interface WechatMiniProgramShareOptions {
  type: 5
  scene: 'WXSceneSession'
  imageUrl: string
  title: string
  miniProgram: MiniProgramTarget
}

export type WechatShareOptions = WechatLinkShareOptions | WechatImageShareOptions | WechatMiniProgramShareOptions

export interface LaunchMiniProgramOptions {
  id: string
  path?: string
  /** 0 the released version */
  type?: number
}

/** Every failure (no WeChat, refused, cancelled) rejects with this. */
export interface WechatFailure {
  errMsg: string
}

export interface WechatPort {
  /** false when the phone offers no WeChat service (share and launch then fail) */
  available(): boolean
  login(): Promise<WechatLoginResult>
  getUserInfo(): Promise<WechatProfile>
  share(opts: WechatShareOptions): Promise<void>
  launchMiniProgram(opts: LaunchMiniProgramOptions): Promise<void>
}

const NO_WECHAT = 'fail WeChat is not available'

function refuse<T>(api: string): Promise<T> {
  return Promise.reject<T>({ errMsg: `${api}:${NO_WECHAT}` } satisfies WechatFailure)
}

/** No WeChat in a browser: every call fails. */
export function createBrowserWechat(): WechatPort {
  return {
    available: () => false,
    login: () => refuse('login'),
    getUserInfo: () => refuse('getUserInfo'),
    share: () => refuse('share'),
    launchMiniProgram: () => refuse('launchMiniProgram'),
  }
}

/**
 * The demo platform's WeChat identity. Its server answers sign-in with it as an account
 * it knows or as a new one, by the demo switch "wechatKnown" (or by an earlier binding).
 */
export const DEMO_WECHAT_PROFILE: Readonly<
  Required<Pick<WechatProfile, 'openId' | 'unionId' | 'nickName' | 'avatarUrl' | 'gender'>>
> = {
  openId: 'demo-wx-openid',
  unionId: 'demo-wx-unionid',
  nickName: '微信用户',
  avatarUrl: '/cdn/wx_avatar_demo.png',
  gender: 1,
}

export interface DemoWechat extends WechatPort {
  /** what was shared or launched, oldest first (the demo has no WeChat to send it to) */
  readonly sent: Array<{ share: WechatShareOptions } | { launch: LaunchMiniProgramOptions }>
}

export function createDemoWechat(): DemoWechat {
  const sent: DemoWechat['sent'] = []
  return {
    sent,
    available: () => true,
    login: () =>
      Promise.resolve({
        code: 'demo-wx-code',
        authResult: { openid: DEMO_WECHAT_PROFILE.openId, unionid: DEMO_WECHAT_PROFILE.unionId },
      }),
    getUserInfo: () => Promise.resolve({ ...DEMO_WECHAT_PROFILE }),
    share(opts) {
      sent.push({ share: structuredClone(opts) })
      return Promise.resolve()
    },
    launchMiniProgram(opts) {
      sent.push({ launch: { ...opts } })
      return Promise.resolve()
    },
  }
}

/** The port of a page's port set, typed; null when the set has none. */
export function wechatOf(ports: { readonly wechat?: WechatPort }): WechatPort | null {
  return ports.wechat ?? null
}
