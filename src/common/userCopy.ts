// The page copy of the user record (local storage "userInfo"), written after a profile
// change or a page's own refresh. Nobody who reads the copy needs the login token or the
// chat signature, so they stay out of it.
import type { StoragePort, ToastOptions } from '@/platform/types'
import { isRecord, messageOf, type ApiResponse } from '@/types/api'
import { AppQuitNoticePage, LoginExpired, type NoticeHost } from './accountNotices'
import type { ToastIcon } from './pageServices'
import { isOk, statusIs, type DirectCall } from './request'
import type { AppStore } from '@/store'
import { writeKey } from '@/storageKeys'
import type { UserInfo } from '@/types/user'

export function writeUserCopy(storage: StoragePort, record: UserInfo): void {
  const copy: UserInfo = { ...record }
  delete copy.token
  delete copy.txsig
  writeKey(storage, 'userInfo', copy)
}

/** A change the server has accepted: into the held record at once, then into the page copy. */
export function patchUserRecord(store: AppStore, storage: StoragePort, patch: Partial<UserInfo>): void {
  store.userinfo = { ...store.userinfo, ...patch }
  writeUserCopy(storage, store.userinfo)
}

/** What the refresh uses of its page. */
export interface UserRefreshHost extends NoticeHost {
  $direct: DirectCall
  $toast(title?: string, mask?: boolean, icon?: ToastIcon): void
  /** the current login token */
  token: string
}

export interface UserRefreshOptions {
  /** the toast when the exchange fails or the answer is unreadable */
  netText: string
  /** where that toast stands (default the middle) */
  netPosition?: ToastOptions['position']
  /** 409 shows the account notice and quits (default); false: it goes the way of the other codes */
  notice409?: boolean
  /** a refusal other than 409: the expired-login form, else its message only */
  otherCode?: { delay: number; login?: string }
  /** a refusal other than 409 shows nothing */
  quietRefusal?: boolean
}

/**
 * A page's own refresh of the user record: GET `user/getUserInfo`. On 200 the record, with
 * the current login token set in it, is the page's copy: it is stored as "userInfo" and
 * returned (the state store is not changed). Refusals and failures return null after the
 * page's handling; `res` is the answer, when one came.
 */
export async function refreshUserCopy(
  host: UserRefreshHost,
  opts: UserRefreshOptions,
): Promise<{ user: UserInfo | null; res: ApiResponse | null }> {
  const res = await host.$direct<UserInfo>('user/getUserInfo')
  if (res && isOk(res) && isRecord(res.data)) {
    const user: UserInfo = { ...res.data, token: host.token }
    writeUserCopy(host.$ports.storage, user)
    return { user, res }
  }
  if (!res || isOk(res) || !('status_code' in res)) {
    host.$ports.ui.toast({ title: opts.netText, icon: 'none', position: opts.netPosition })
    return { user: null, res }
  }
  if (statusIs(res, 409) && opts.notice409 !== false) void AppQuitNoticePage(host, res.message)
  else if (opts.quietRefusal) return { user: null, res }
  else if (!opts.otherCode || !LoginExpired.otherCodeThenLogin(host, res, opts.otherCode)) {
    if (messageOf(res)) host.$toast(messageOf(res))
  }
  return { user: null, res }
}
