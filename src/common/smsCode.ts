// SMS codes: what a code is for, the phone-number format, the code request and the
// one-minute wait before another code may be asked for.
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import type { ApiResponse } from '@/types/api'
import type { DirectCall } from './request'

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

/** what a phone field says before anything is sent */
export const NO_PHONE = '请先输入您的手机号码!'
export const BAD_PHONE = '请输入正确的手机号码!'

export function isPhone(value: unknown): boolean {
  return typeof value === 'string' && PHONE_PATTERN.test(value)
}

export const SMS_COUNTDOWN_SECONDS = 60

/** POST `send` {mobile, type}, sent without Authorization; null for a failed exchange. */
export function sendSmsCode($direct: DirectCall, mobile: string, type: SmsCodeType): Promise<ApiResponse | null> {
  return $direct('send', { mobile, type }, { method: 'POST', token: false })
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
