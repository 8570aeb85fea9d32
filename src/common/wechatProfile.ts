// The WeChat user behind the phone's WeChat: sign-in first, then the profile. Sign-in with
// WeChat and binding WeChat to an account both start here and fail in the same words.
import type { WechatPort, WechatProfile } from '@/platform/wechat'
import { isRecord } from '@/types/api'

export const WECHAT_FAILURE = {
  /** the sign-in failed or came back empty */
  auth: '获取微信授权失败,请重试',
  /** the profile failed or came back empty */
  profile: '获取微信信息失败,请重试',
} as const

export type WechatProfileResult = { profile: WechatProfile } | { failure: keyof typeof WECHAT_FAILURE }

function isFilled(v: unknown): v is Record<string, unknown> {
  return isRecord(v) && Object.keys(v).length > 0
}

/** Never rejects: the profile, or which step failed. */
export async function wechatProfile(wechat: WechatPort | null): Promise<WechatProfileResult> {
  try {
    if (!wechat || !isFilled(await wechat.login())) return { failure: 'auth' }
  } catch {
    return { failure: 'auth' }
  }
  try {
    const profile = await wechat.getUserInfo()
    return isFilled(profile) ? { profile } : { failure: 'profile' }
  } catch {
    return { failure: 'profile' }
  }
}
