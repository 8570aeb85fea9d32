// The payment-password step every paying page runs before a balance payment: open the
// pad (only for a user who has a payment password), check the six digits with the server,
// then hand over to the page's own paying step. Pages hand their pad to these functions:
//
//   <vqPwd ref="vqPwds" contents=" " @completed="completed" @forget="forget" @toOpen="toOpen" />
//   pad()           { return this.$refs.vqPwds as PayPasswordPad }
//   toOpen()        { this.pop_show = false; this.pad().toOpen() }
//   completed(pwd)  { void checkPayPassword(this, pwd, { via: '$api', pad: this.pad(), onAccepted: () => this.getOrder() }) }
//   forget()        { forgetPayPassword(this) }
//   on confirming a balance payment: requirePayPassword(this, () => this.toOpen())
import type { ComponentPublicInstance } from 'vue'
import { NET } from './messages'
import { ROUTE } from '@/routes'
import { isOk } from './request'
import type { UserInfo } from '@/types/user'
import type vqPwd from '@/components/vq-pwd/vqPwd.vue'
import { isRecord, messageOf } from '@/types/api'

export const PAY_PASSWORD_PAGE = ROUTE['payPassword/payPassword']
/** the wizard in its SMS mode: set or reset the payment password */
export const RESET_PAY_PASSWORD_URL = PAY_PASSWORD_PAGE + '?pwd=0'
export const APP_SETTING_PAGE = ROUTE['appSetting/appSetting']
export const NO_PAY_PASSWORD = '未设置支付密码'
export const NO_PAY_PASSWORD_DELAY = 1500
/** the failure text of the pages that check through $api (checkout's $_api shows its own) */
export const PAY_PASSWORD_NET_ERROR = NET.short

/** What a page uses of its pad. */
export type PayPasswordPad = Pick<InstanceType<typeof vqPwd>, 'toOpen' | 'toCancel'>

/** The pad of a page whose pay sheet gives way to it: opening the pad closes the sheet. */
export function sheetPad(pad: PayPasswordPad | undefined, closeSheet: () => void): PayPasswordPad | undefined {
  if (!pad) return undefined
  return {
    toOpen: () => {
      closeSheet()
      pad.toOpen()
    },
    toCancel: () => pad.toCancel(),
  }
}

/** The page running the step. */
export type PayPasswordHost = ComponentPublicInstance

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
  /** hidden once the digits are accepted */
  pad: PayPasswordPad | null | undefined
}

/** Whether the record says a payment password is set. */
export function hasPayPassword(user: UserInfo | null | undefined): boolean {
  const v = isRecord(user) ? user.pay_password : undefined
  return !!v && v !== '0'
}

/**
 * A balance payment was confirmed: with a payment password on the record `open` runs (the
 * page's own open step: close its pay pop-up, open the pad) and true is returned; without
 * one the user is told so and the settings page follows 1500 ms later.
 */
export function requirePayPassword(host: PayPasswordHost, open: () => void, user: UserInfo = host.userInfo): boolean {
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
  opts.pad?.toCancel()
  await opts.onAccepted()
  return true
}

/** The pad's `forget`: the wizard in its SMS mode goes on top; the pad stays open below it. */
export function forgetPayPassword(host: PayPasswordHost): void {
  void host.goPath(RESET_PAY_PASSWORD_URL)
}
