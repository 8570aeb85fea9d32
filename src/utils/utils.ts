// $util: the back rule, fixed-duration tips, customer service and small formatters.
import { ROUTE, TAB } from '@/routes'
import type { HttpPort, RuntimePort, ToastOptions, UiPort } from '@/platform/types'
import type { Router } from '@/platform/router/types'
import { guardNav, holdLoading, toDate, type HideLoading } from '@/common/pageServices'
import { roundDecimal } from '@/utils/money'
import { ClipboardCopy } from '@/common/clipboardCopy'

export const HOME_TAB = TAB.home
export const WEB_VIEW = ROUTE['web-view/web-view']

type Icon = NonNullable<ToastOptions['icon']>

export interface UtilSettings {
  /** hosted customer-service chat page */
  serviceUrl: string
  wechatEntId?: string
  wechatServiceUrl?: string
}

export interface Util {
  goBack(n?: number): Promise<void>
  tips(text: string, mask?: boolean, icon?: Icon, duration?: number): void
  wechatService(): Promise<void>
  go(path: string, replace?: boolean): Promise<void>
  /** as $loading: call what it returns when done */
  loading(title?: string, mask?: boolean): HideLoading
  copy(text?: string): Promise<boolean>
  getUrlParams(text: unknown): Record<string, string>
  phoneFormat(text?: unknown): string
  numberFormat(value?: unknown, unit?: string, decimals?: number): string | number
  formatBefore(time: unknown, now?: Date | number): string
  moneyFormat(amount?: unknown, decimals?: number): string
  getVideoinfo(src?: string): Promise<Record<string, unknown>>
  wechatService2(): Promise<void>
}

/** Name=value pairs from left to right; values raw; a later pair wins. */
export function getUrlParams(text: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string') return out
  // the name part may itself hold "="; the pair is split at every "=" afterwards
  for (const pair of text.match(/[^?&]+=[^&]*/g) ?? []) {
    const [name = '', value = ''] = pair.split('=')
    if (name === '__proto__') continue
    out[name] = value
  }
  return out
}

/** The first run of eleven digits becomes 138******78. */
export function phoneFormat(text: unknown = ''): string {
  return String(text ?? '').replace(/(\d{3})\d{6}(\d{2})/, '$1******$2')
}

export function numberFormat(value: unknown = 0, unit = 'w', decimals = 1): string | number {
  const n = Number(value)
  if (unit === 'w' && n > 10000) return (n / 10000).toFixed(decimals) + 'w'
  if (unit === 'k' && n > 1000) return (n / 1000).toFixed(decimals) + 'k'
  return value as number
}

const DAY = 86_400_000

/** Relative time of a server time text ("2024-03-07 09:05:02"), seen from `now`. */
export function formatBefore(time: unknown, now: Date | number = new Date()): string {
  if (typeof time !== 'string') return ''
  const date = toDate(time)
  if (Number.isNaN(date.getTime())) return time
  const current = new Date(now)
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  // rounded, so a day with a clock change still counts as one
  const days = Math.round((midnight(current) - midnight(date)) / DAY)
  if (days >= 1) {
    if (days === 1) return '昨天'
    if (days === 2) return '1天前'
    return time.replace(/-/g, '/')
  }
  const elapsed = current.getTime() - date.getTime()
  const hours = Math.floor(elapsed / 3_600_000)
  if (hours > 0) return hours + '小时前'
  const minutes = Math.floor(elapsed / 60_000)
  if (minutes > 0) return minutes + '分钟前'
  const seconds = Math.floor(elapsed / 1000)
  if (seconds > 10) return seconds + '秒前'
  return '刚刚'
}

/** Keeps digits, "." and "-", writes the decimals (at least 1) and groups the whole part with ",". */
export function moneyFormat(amount: unknown = 0, decimals = 2): string {
  const places = Number.isFinite(decimals) ? Math.max(1, Math.floor(decimals)) : 2
  const cleaned = String(amount ?? '').replace(/[^\d.-]/g, '')
  return roundDecimal(cleaned === '' ? '0' : cleaned, places, { thousands: true }) ?? roundDecimal('0', places)!
}

export function createUtil(ctx: {
  router: Router
  ui: UiPort
  runtime: RuntimePort
  http?: HttpPort
  settings: UtilSettings
}): Util {
  const { router, ui, runtime, http, settings } = ctx

  const tips: Util['tips'] = (text, mask = false, icon = 'none', duration = 1500) => {
    if (!text) return
    ui.toast({ title: String(text), mask, icon, duration })
  }

  return {
    goBack(n = 1) {
      if (router.getCurrentPages().length < 2) {
        return guardNav('switchTab ' + HOME_TAB, () => router.switchTab({ url: HOME_TAB }))
      }
      return guardNav('navigateBack', () => router.navigateBack({ delta: n }))
    },
    tips,
    wechatService() {
      // appended as it stands: the web view reads the address up to its first "&"
      const url = WEB_VIEW + '?website=' + settings.serviceUrl
      return guardNav('navigateTo ' + WEB_VIEW, () => router.navigateTo({ url }))
    },
    go(path, replace = false) {
      if (!path) {
        tips('敬请期待')
        return Promise.resolve()
      }
      const url = String(path)
      if (replace) return guardNav('redirectTo ' + url, () => router.redirectTo({ url }))
      return guardNav('navigateTo ' + url, () => router.navigateTo({ url }))
    },
    loading(title = '', mask = true) {
      return holdLoading(ui, title, mask, router)
    },
    async copy(text = '') {
      let copied = false
      await ClipboardCopy(runtime, {
        content: String(text),
        success: (title) => {
          copied = true
          ui.toast({ title, icon: 'none' })
        },
        error: () => {},
      })
      return copied
    },
    getUrlParams,
    phoneFormat,
    numberFormat,
    formatBefore,
    moneyFormat,
    async getVideoinfo(src = '') {
      if (!http) throw new Error('no http port')
      const res = await http.request({ url: src + '?avinfo', method: 'GET' })
      const answer = res.data as { format?: unknown } | null
      const format = answer && typeof answer === 'object' ? answer.format : undefined
      if (format && typeof format === 'object' && 'duration' in format) return format as Record<string, unknown>
      throw answer
    },
    async wechatService2() {
      // a browser has no WeChat share service to open the chat through
      await ui.modal({ content: '当前环境不支持微信操作!', showCancel: false })
    },
  }
}
