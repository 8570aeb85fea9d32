// SMS codes: what a code is for, the phone-number format, the code request and the
// one-minute wait before another code may be asked for.
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import type { HttpPort } from '@/platform/types'
import { isRecord, type ApiResponse } from '@/types/api'

/** The `type` of POST `send`: what the code will be used for. */
export const SmsCodeType = {
  register: 1,
  forgetPassword: 2,
  payPassword: 3,
  newPhone: 4,
  withdrawalAccount: 5,
} as const
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

/** 1, then 3 to 9, then nine digits: the whole text. */
export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

export function isPhone(value: unknown): boolean {
  return typeof value === 'string' && PHONE_PATTERN.test(value)
}

export const SMS_COUNTDOWN_SECONDS = 60

const FORM = 'application/x-www-form-urlencoded'

export interface DirectRequestContext {
  http: HttpPort
  /** the API base, ending in "/" */
  apiUrl: string
}

/**
 * A form POST straight to the API, outside the request layer (no toasts of its own).
 * Authorization is sent only when a token is given. Resolves with the envelope, or
 * null when the exchange failed or the answer was no envelope at all.
 */
export async function postForm(
  ctx: DirectRequestContext,
  path: string,
  data: Record<string, unknown>,
  token?: string,
): Promise<ApiResponse | null> {
  const header: Record<string, string> = { 'content-type': FORM }
  if (token !== undefined) header.Authorization = token
  try {
    const res = await ctx.http.request({ url: ctx.apiUrl + path, method: 'POST', data, header })
    return isRecord(res.data) ? (res.data as ApiResponse) : null
  } catch {
    return null
  }
}

/** POST `send` {mobile, type}, sent without Authorization; null for a failed exchange. */
export function sendSmsCode(ctx: DirectRequestContext, mobile: string, type: SmsCodeType): Promise<ApiResponse | null> {
  return postForm(ctx, 'send', { mobile, type })
}

/** The text of an answer's message, '' when it has none. */
export function messageOf(res: unknown): string {
  if (!isRecord(res)) return ''
  const m = res.message
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

export interface SmsCountdown {
  /** seconds left; 0 when none runs */
  readonly seconds: number
  readonly running: boolean
  /** (re)starts at `from` seconds, ticking down once a second */
  start(from?: number): void
  stop(): void
}

export interface SmsCountdownOptions {
  /** called once when the countdown reaches 0 by itself */
  onEnd?: () => void
}

/** A reactive countdown; call stop() when its owner goes away. */
export function createSmsCountdown(opts: SmsCountdownOptions = {}): SmsCountdown {
  let timer: ReturnType<typeof setInterval> | undefined
  const state = reactive({
    seconds: 0,
    get running(): boolean {
      return state.seconds > 0
    },
    start(from: number = SMS_COUNTDOWN_SECONDS) {
      state.stop()
      state.seconds = Math.max(0, Math.floor(from))
      if (state.seconds === 0) return
      timer = setInterval(() => {
        state.seconds = Math.max(0, state.seconds - 1)
        if (state.seconds === 0) {
          clearInterval(timer)
          timer = undefined
          opts.onEnd?.()
        }
      }, 1000)
    },
    stop() {
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
      state.seconds = 0
    },
  })
  return state
}

/** createSmsCountdown for setup(): the tick is cleared when the component unmounts. */
export function useSmsCountdown(opts: SmsCountdownOptions = {}): SmsCountdown {
  const countdown = createSmsCountdown(opts)
  if (getCurrentInstance()) onBeforeUnmount(() => countdown.stop())
  return countdown
}
