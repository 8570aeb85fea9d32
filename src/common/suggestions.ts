// Feedback, suggestions and reports: the requests the feedback pages share, the checks of
// the two forms and what their answers do. Expired logins (400) take the sign-in page after
// one second.
import { defineComponent } from 'vue'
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

/**
 * Checks a form and sends it. The 200 answer, else null once the user was told why (the
 * check's text, the failure, the server's message; a 400 then takes the sign-in page).
 * `tellOk`: a 200's message is shown too.
 */
export async function submitReportForm(
  host: SuggestionHost,
  form: ReportForm,
  opts: { emptyText: string; tellOk: boolean; extra?: Record<string, number> },
): Promise<ApiResponse | null> {
  const problem = formProblem(form, opts.emptyText)
  if (problem) {
    host.$toast(problem)
    return null
  }
  const res = await askSuggestions(host, REPORT_ENDPOINT, { ...reportBody(form), ...opts.extra }, 'POST')
  if (res === null) return null
  const ok = isOk(res)
  const message = messageOf(res)
  if (message && (opts.tellOk || !ok)) host.$toast(message)
  if (ok) return res
  LoginExpired.toastThenLoginAfter1s(host, res, { toast: false })
  return null
}

/** What a form page shows in its fields. */
export interface ReportFormLook {
  heading: string
  types: readonly { type: number; label: string }[]
  placeholder: string
}

/** What `ReportFields` takes: the look, the values and where their changes go. */
export interface ReportFieldBindings extends ReportFormLook {
  idx: number
  content: string
  images: string[]
  mobile: string
  'onUpdate:idx': (i: number) => void
  'onUpdate:content': (v: string) => void
  'onUpdate:images': (v: string[]) => void
  'onUpdate:mobile': (v: string) => void
}

/**
 * The form state both forms hold, the type chips' choice, and `fieldBindings`, which hands
 * the state to `ReportFields` and takes its changes back.
 */
export function reportFormState(look: ReportFormLook) {
  const { types } = look
  return defineComponent({
    data() {
      return {
        report_type: types[0]!.type,
        idx: 0,
        report_content: '',
        report_imgs: [] as string[],
        report_mobile: '',
      }
    },
    computed: {
      form(): ReportForm {
        const { report_type, report_content, report_imgs, report_mobile } = this
        return { report_type, report_content, report_imgs, report_mobile }
      },
      fieldBindings(): ReportFieldBindings {
        return {
          ...look,
          idx: this.idx,
          content: this.report_content,
          images: this.report_imgs,
          mobile: this.report_mobile,
          'onUpdate:idx': (i: number) => this.handleType(i),
          'onUpdate:content': (v: string) => void (this.report_content = v),
          'onUpdate:images': (v: string[]) => void (this.report_imgs = v),
          'onUpdate:mobile': (v: string) => void (this.report_mobile = v),
        }
      },
    },
    methods: {
      handleType(position: number) {
        const chosen = types[position]
        if (!chosen) return
        this.idx = position
        this.report_type = chosen.type
      },
    },
  })
}
