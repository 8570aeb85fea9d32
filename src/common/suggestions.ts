// Feedback, suggestions and reports: the requests the feedback pages share, the checks of
// the two forms and what their answers do. Expired logins (400) take the sign-in page after
// one second.
import { LoginExpired, type NoticeHost } from './accountNotices'
import { NET } from './messages'
import { isOk, type ApiCall } from './request'
import { isPhone } from './smsCode'
import type { ApiData, ApiResponse } from '@/types/api'
import { messageOf } from '@/types/api'

export type SuggestionHost = NoticeHost & { $api: ApiCall; $toast(title: string): void }

/** The failure text of every feedback request, after the request layer's own. */
export const SUGGESTION_NET_ERROR = NET.short

/** Where the forms post, and what tells a report from a suggestion of the same type number. */
export const REPORT_ENDPOINT = 'user/userReport'
export const REPORT_MARKER = { is_report: 1 } as const

export const FEEDBACK_TYPES = [
  { type: 1, label: '产品建议' },
  { type: 2, label: '功能异常' },
  { type: 3, label: '其他问题' },
] as const

export const REPORT_TYPES = [
  { type: 1, label: '欺诈骗钱' },
  { type: 2, label: '商户不存在' },
  { type: 3, label: '其他举报' },
] as const

/** the longest text the forms take, in UTF-16 units (as the text area counts) */
export const CONTENT_MAX = 500

export const FORM_TEXTS = {
  noFeedback: '请输入反馈内容呢~',
  noReport: '请输入举报内容呢~',
  tooLong: '内容字数在500字以内~',
  noPhone: '请输入手机号码~',
  badPhone: '请输入正确的手机号码~',
} as const

export const REPORT_SENT = '您的举报已提交成功'
/** ms between a sent report's toast and going back */
export const REPORT_BACK_DELAY = 1000

/** What a form's four fields are, as they go out. */
export interface ReportForm {
  report_type: number
  report_content: string
  report_imgs: string[]
  report_mobile: string
}

/** The first check a form fails, as its toast; null when it may be sent. */
export function formProblem(form: Pick<ReportForm, 'report_content' | 'report_mobile'>, emptyText: string): string | null {
  if (form.report_content === '') return emptyText
  if (form.report_content.length > CONTENT_MAX) return FORM_TEXTS.tooLong
  if (form.report_mobile === '') return FORM_TEXTS.noPhone
  if (!isPhone(form.report_mobile)) return FORM_TEXTS.badPhone
  return null
}

export function reportBody(form: ReportForm): Record<string, string | number> {
  return {
    report_type: form.report_type,
    report_content: form.report_content,
    report_imgs: form.report_imgs.join(','),
    report_mobile: form.report_mobile,
  }
}

/** A request through `$api`: the envelope, or null after "网络错误" (the layer told its own first). */
export async function askSuggestions(
  host: SuggestionHost,
  path: string,
  data: ApiData,
  method: 'GET' | 'POST' = 'GET',
): Promise<ApiResponse | null> {
  try {
    return await host.$api(path, data, method)
  } catch {
    host.$toast(SUGGESTION_NET_ERROR)
    return null
  }
}

/**
 * A page of a suggestion list: a 200 as it came (the list reads its rows), a 400 told and
 * the sign-in page after 1 s; any other code changes nothing, silently.
 */
export async function suggestionPage(host: SuggestionHost, path: string, data: ApiData): Promise<ApiResponse | null> {
  const res = await askSuggestions(host, path, data)
  if (res === null || isOk(res)) return res
  LoginExpired.toastThenLoginAfter1s(host, res)
  return null
}

/** A like: its message whatever the code; true on a 200 (the list then asks page 1 again). */
export async function likeSuggestion(host: SuggestionHost, id: string): Promise<boolean> {
  const res = await askSuggestions(host, 'user/userReportCollect', { report_id: id })
  if (res === null) return false
  const message = messageOf(res)
  if (message) host.$toast(message)
  LoginExpired.toastThenLoginAfter1s(host, res, { toast: false })
  return isOk(res)
}

/** Sends a form; the answer, or null after a failed exchange. */
export function sendReport(host: SuggestionHost, form: ReportForm, extra: Record<string, number> = {}) {
  return askSuggestions(host, REPORT_ENDPOINT, { ...reportBody(form), ...extra }, 'POST')
}
