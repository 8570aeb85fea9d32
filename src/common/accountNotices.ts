// The two account verdicts pages share: 409 (the account may no longer use the app) and
// 400/402 (the login has expired). Pages call these by name with themselves as the host.
import { ROUTE } from '@/routes'
import type { Ports } from '@/platform/types'
import type { Router } from '@/platform/router/types'
import { isRecord, messageOf, text } from '@/types/api'
import { removeKey } from '@/storageKeys'
import { isOk, statusIs } from './request'

export const LOGIN_PAGE = ROUTE['login/login']

/** What the helpers use of a page (every page of the app is one). */
export interface NoticeHost {
  $ports: Pick<Ports, 'ui' | 'runtime' | 'storage'>
  goPath(path: string, replace?: boolean): Promise<void>
  /** a page's router: with it, a sign-in page already on top is not opened again */
  $router?: Pick<Router, 'getCurrentPages'>
}

/** The browser has one way to leave for both phone systems: the runtime's quit. */
function quitFor(host: NoticeHost, platform: string) {
  if (platform === 'android' || platform === 'ios') host.$ports.runtime.quit()
}

/**
 * 409, the form of upUserInfo: "重要通知" with the server's message and the single button
 * "我知道了"; closing it quits on android and ios, and does nothing on other platforms.
 */
export async function AppQuitNotice(host: NoticeHost, message: unknown, platform: string): Promise<void> {
  await host.$ports.ui.modal({ title: '重要通知', content: text(message), showCancel: false, confirmText: '我知道了' })
  quitFor(host, platform)
}

/** 409, the page form: the message is the title, no body; closing it quits on every platform. */
export async function AppQuitNoticePage(host: NoticeHost, message: unknown): Promise<void> {
  await host.$ports.ui.modal({ title: text(message), showCancel: false, confirmText: '我知道了' })
  host.$ports.runtime.quit()
}

/** every answer that carries a status code other than 200 */
export const OTHER_CODES = 'other'

export interface LoginExpiredForm {
  /** the status codes this form handles, or every code but 200 */
  codes: readonly number[] | typeof OTHER_CODES
  /** remove the stored "token" first */
  clearToken?: boolean
  /** show the answer's message as a toast */
  toast?: boolean
  /** ms until the sign-in page opens; 0 at once; null: it doesn't open */
  delay: number | null
  /** the sign-in page replaces the current page instead of being pushed */
  replace?: boolean
  /** a log line instead of anything the user sees */
  log?: string
  /** the sign-in route, with a query where the page hands one over (default the bare sign-in page) */
  login?: string
}

function carriesCode(res: unknown, codes: LoginExpiredForm['codes']): boolean {
  if (codes !== OTHER_CODES) return codes.some((c) => statusIs(res, c))
  if (!isRecord(res)) return false
  const code = res.status_code
  return (typeof code === 'number' || (typeof code === 'string' && code !== '')) && !isOk(res)
}

/** The apps (by their ui port) whose sign-in page is about to open. */
const loginOpening = new WeakSet<object>()

function loginOnTop(host: NoticeHost): boolean {
  const pages = host.$router?.getCurrentPages() ?? []
  return pages[pages.length - 1]?.route === LOGIN_PAGE
}

/**
 * Opens the sign-in page once: two requests of one page refused at once (a list and its
 * notice bar) would otherwise push it twice, or push it over itself.
 */
function openLoginOnce(host: NoticeHost, login: string, replace: boolean, delay: number) {
  const app = host.$ports.ui
  if (loginOpening.has(app) || loginOnTop(host)) return
  loginOpening.add(app)
  const open = () => {
    const done = () => void loginOpening.delete(app)
    if (loginOnTop(host)) return done()
    void host.goPath(login, replace).then(done, done)
  }
  if (delay === 0) open()
  else setTimeout(open, delay)
}

/** Runs the form when the answer carries one of its codes; true when it did. */
export function handleLoginExpired(host: NoticeHost, res: unknown, form: LoginExpiredForm): boolean {
  if (!carriesCode(res, form.codes)) return false
  if (form.log) console.log(`[login] ${form.log}: login expired`)
  if (form.clearToken) removeKey(host.$ports.storage, 'token')
  const message = messageOf(res)
  if (form.toast && message) host.$ports.ui.toast({ title: message, icon: 'none' })
  if (form.delay !== null) openLoginOnce(host, form.login ?? LOGIN_PAGE, !!form.replace, form.delay)
  return true
}

/** The forms of the expired login, by what they do; each page names the one it uses. */
export const LoginExpired = {
  /** 400: toast (unless `toast` is false), sign-in pushed after 1000 ms (feedback, suggestions) */
  toastThenLoginAfter1s(host: NoticeHost, res: unknown, opts: { toast?: boolean } = {}): boolean {
    return handleLoginExpired(host, res, { codes: [400], toast: opts.toast ?? true, delay: 1000 })
  },
  /** 400/402: remove the stored token, toast, sign-in pushed after 500 ms (account and safety) */
  clearTokenThenLogin(host: NoticeHost, res: unknown): boolean {
    return handleLoginExpired(host, res, { codes: [400, 402], clearToken: true, toast: true, delay: 500 })
  },
  /** 400/402: toast, sign-in pushed after 500 ms (scratch-card draw) */
  toastThenLogin(host: NoticeHost, res: unknown): boolean {
    return handleLoginExpired(host, res, { codes: [400, 402], toast: true, delay: 500 })
  },
  /** 400/402: remove the stored token, toast, sign-in replaces the page at once (group tickets) */
  clearTokenReplaceWithLogin(host: NoticeHost, res: unknown): boolean {
    return handleLoginExpired(host, res, { codes: [400, 402], clearToken: true, toast: true, delay: 0, replace: true })
  },
  /** 402: sign-in pushed at once (ring draw) */
  loginAtOnce(host: NoticeHost, res: unknown): boolean {
    return handleLoginExpired(host, res, { codes: [402], delay: 0 })
  },
  /**
   * Any code but 200 (the page has dealt with 409 first where it does): remove the stored
   * token, toast, sign-in pushed after `delay` ms (500 on the wallet pages, 0 on the
   * merchant pages), at `login` when the sign-in page is handed a query.
   */
  otherCodeThenLogin(host: NoticeHost, res: unknown, opts: { delay: number; login?: string }): boolean {
    return handleLoginExpired(host, res, { codes: OTHER_CODES, clearToken: true, toast: true, ...opts })
  },
  /** any code but 200: toast, sign-in pushed at once (the gift lottery's winners) */
  otherCodeToastThenLogin(host: NoticeHost, res: unknown): boolean {
    return handleLoginExpired(host, res, { codes: OTHER_CODES, toast: true, delay: 0 })
  },
  /** 400: a log line only (rush-buy order list) */
  logOnly(host: NoticeHost, res: unknown, where = 'request'): boolean {
    return handleLoginExpired(host, res, { codes: [400], delay: null, log: where })
  },
} as const
