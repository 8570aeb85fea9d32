import type {
  LaunchMiniProgramOptions,
  WechatFailure,
  WechatLoginResult,
  WechatPort,
  WechatProfile,
  WechatShareOptions,
} from '../wechat'

type Answer<T> = { ok: T } | { fail: WechatFailure }

export interface WechatDouble extends WechatPort {
  /** how many sign-ins and profile requests were made */
  readonly loginCount: number
  readonly profileCount: number
  readonly shares: WechatShareOptions[]
  readonly launches: LaunchMiniProgramOptions[]
  /** whether WeChat is installed (default true) */
  installed: boolean
  /** what login() answers from now on (default: a code) */
  answerLogin(result: WechatLoginResult | null): void
  failLogin(errMsg?: string): void
  /** what getUserInfo() answers from now on (default: a profile) */
  answerProfile(profile: WechatProfile | null): void
  failProfile(errMsg?: string): void
  /** share() and launchMiniProgram() fail from now on with this message; null: they succeed */
  failShares(errMsg: string | null): void
}

export const DOUBLE_PROFILE: WechatProfile = {
  openId: 'wx-open-1',
  unionId: 'wx-union-1',
  nickName: '微信昵称',
  avatarUrl: 'https://wx.example/avatar.png',
  gender: 2,
}

/** A phone with WeChat: sign-in and profile succeed until told otherwise. */
export function createWechatDouble(): WechatDouble {
  let login: Answer<WechatLoginResult | null> = { ok: { code: 'wx-code-1' } }
  let profile: Answer<WechatProfile | null> = { ok: { ...DOUBLE_PROFILE } }
  let shareFailure: string | null = null
  let loginCount = 0
  let profileCount = 0
  const shares: WechatShareOptions[] = []
  const launches: LaunchMiniProgramOptions[] = []

  const settle = <T>(a: Answer<T>): Promise<T> =>
    'ok' in a ? Promise.resolve(structuredClone(a.ok)) : Promise.reject({ ...a.fail })

  const double: WechatDouble = {
    get loginCount() {
      return loginCount
    },
    get profileCount() {
      return profileCount
    },
    shares,
    launches,
    installed: true,
    available: () => double.installed,
    login() {
      loginCount++
      // an empty answer is what the phone gives for a sign-in that came back with nothing
      return settle(login) as Promise<WechatLoginResult>
    },
    getUserInfo() {
      profileCount++
      return settle(profile) as Promise<WechatProfile>
    },
    share(opts) {
      shares.push(structuredClone(opts))
      return shareFailure === null ? Promise.resolve() : Promise.reject({ errMsg: shareFailure })
    },
    launchMiniProgram(opts) {
      launches.push({ ...opts })
      return shareFailure === null ? Promise.resolve() : Promise.reject({ errMsg: shareFailure })
    },
    answerLogin: (result) => void (login = { ok: result }),
    failLogin: (errMsg = 'login:fail auth denied') => void (login = { fail: { errMsg } }),
    answerProfile: (p) => void (profile = { ok: p }),
    failProfile: (errMsg = 'getUserInfo:fail auth denied') => void (profile = { fail: { errMsg } }),
    failShares: (errMsg) => void (shareFailure = errMsg),
  }
  return double
}
