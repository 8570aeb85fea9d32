// The payment-password step every paying page runs before a balance payment: open the
// pad (only for a user who has a payment password), check the six digits with the server,
// then hand over to the page's own paying step. Pages wire their pad to these functions:
//
//   <vqPwd ref="vqPwds" contents=" " @completed="completed" @forget="forget" @toOpen="toOpen" />
//   toOpen()        { this.pop_show = false; openPayPad(this) }
//   completed(pwd)  { void checkPayPassword(this, pwd, { via: '$api', onAccepted: () => this.getOrder() }) }
//   forget()        { forgetPayPassword(this) }
//   on confirming a balance payment: requirePayPassword(this, () => this.toOpen())
import { NET } from './messages'
import { ROUTE } from '@/routes'
import type { ApiCall } from './request'
import { isOk } from './request'
import type { UserInfo } from '@/types/user'
import { isRecord, messageOf } from '@/types/api'

export const PAY_PAD_REF = 'vqPwds'
export const PAY_PASSWORD_PAGE = ROUTE['payPassword/payPassword']
/** the wizard in its SMS mode: set or reset the payment password */
export const RESET_PAY_PASSWORD_URL = PAY_PASSWORD_PAGE + '?pwd=0'
export const APP_SETTING_PAGE = ROUTE['appSetting/appSetting']
export const NO_PAY_PASSWORD = '未设置支付密码'
export const NO_PAY_PASSWORD_DELAY = 1500
/** the failure text of the pages that check through $api (checkout's $_api shows its own) */
export const PAY_PASSWORD_NET_ERROR = NET.short

/** What a page uses of its pad (vqPwd). */
export interface PayPasswordPad {
  toOpen(): void
  toCancel(): void
}

/** What the step uses of a page; every page of the app is one. */
export interface PayPasswordHost {
  readonly userInfo: UserInfo
  readonly $refs: Record<string, unknown>
  $api: ApiCall
  $_api: ApiCall
  $toast(title?: string): void
  goPath(path: string, replace?: boolean): Promise<void>
}

/**
 * How the page checks the digits. '$_api' (checkout): the request layer shows a refusal's
 * message and "网络错误, 请重试!". '$api' (every other paying page): the step shows the
 * refusal's message itself, and "网络错误" when the exchange fails.
 */
export type PayPasswordVia = '$_api' | '$api'

export interface CheckPayPasswordOptions {
  via: PayPasswordVia
  /** the page's paying step, run once the server accepted the digits */
  onAccepted: () => unknown
  /** the pad; the page's `vqPwds` reference by default */
  pad?: PayPasswordPad | null
}

function isPad(v: unknown): v is PayPasswordPad {
  return isRecord(v) && typeof v.toOpen === 'function' && typeof v.toCancel === 'function'
}

/** The page's pad under the reference `vqPwds` (the first one inside a list). */
export function payPadOf(host: Pick<PayPasswordHost, '$refs'>): PayPasswordPad | null {
  const ref = host.$refs[PAY_PAD_REF]
  const pad = Array.isArray(ref) ? ref[0] : ref
  return isPad(pad) ? pad : null
}

/** Whether the record says a payment password is set. */
export function hasPayPassword(user: UserInfo | null | undefined): boolean {
  const v = isRecord(user) ? user.pay_password : undefined
  return !!v && v !== '0'
}

/** Shows the page's pad. */
export function openPayPad(host: Pick<PayPasswordHost, '$refs'>): void {
  payPadOf(host)?.toOpen()
}

/**
 * A balance payment was confirmed: with a payment password on the record `open` runs (the
 * page's own open step: close its pay pop-up, open the pad) and true is returned; without
 * one the user is told so and the settings page follows 1500 ms later.
 */
export function requirePayPassword(
  host: PayPasswordHost,
  open: () => void = () => openPayPad(host),
  user: UserInfo = host.userInfo,
): boolean {
  if (hasPayPassword(user)) {
    open()
    return true
  }
  host.$toast(NO_PAY_PASSWORD)
  setTimeout(() => void host.goPath(APP_SETTING_PAGE), NO_PAY_PASSWORD_DELAY)
  return false
}

// one check at a time per page: a second entry while the first is being checked is ignored,
// so the paying step can never run twice
const checking = new WeakSet<object>()

/**
 * The pad's `completed`: POST `user/inspectPayPassword`. Accepted: the pad is hidden and the
 * paying step runs; refused or failed: the reason is shown and the pad stays open for
 * another entry. The digits live only in this call; nothing keeps, logs or stores them.
 * Resolves with whether the digits were accepted.
 */
export async function checkPayPassword(host: PayPasswordHost, password: string, opts: CheckPayPasswordOptions): Promise<boolean> {
  if (checking.has(host)) return false
  checking.add(host)
  let accepted = false
  try {
    const data = { pay_password: String(password ?? '') }
    if (opts.via === '$_api') {
      // the request layer has already shown whatever went wrong
      accepted = isOk(await host.$_api('user/inspectPayPassword', data, 'POST'))
    } else {
      let res: unknown
      try {
        res = await host.$api('user/inspectPayPassword', data, 'POST')
      } catch {
        host.$toast(PAY_PASSWORD_NET_ERROR)
        return false
      }
      accepted = isOk(res)
      if (!accepted) {
        const message = messageOf(res)
        if (message !== '') host.$toast(message)
      }
    }
  } finally {
    checking.delete(host)
  }
  if (!accepted) return false
  ;(opts.pad ?? payPadOf(host))?.toCancel()
  await opts.onAccepted()
  return true
}

/** The pad's `forget`: the wizard in its SMS mode goes on top; the pad stays open below it. */
export function forgetPayPassword(host: Pick<PayPasswordHost, 'goPath'>): void {
  void host.goPath(RESET_PAY_PASSWORD_URL)
}
