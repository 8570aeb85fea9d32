// Feedback and suggestions: the demo user's suggestions with the platform's replies and
// adoptions, the board of excellent suggestions, likes (once each) and the reports, which
// the same form endpoint receives and keeps apart by `is_report`.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { switches } from '../state.ts'
import type { DemoSuggestion } from '../fixtures/suggestions.ts'
import { reports, suggestions } from './feedbackState.ts'
import { authUser } from './user.ts'
import { serverTime } from './footprints.ts'

const PAGE_SIZE = 10
/** these pages read 400 as an expired login */
const EXPIRED = 400
const EXPIRED_TEXT = '登录已过期，请重新登录'

/**
 * Shared by suggestions and reports, so the two never get the same new id; the first is 7001. It
 * is a plain variable outside the registered state, so `resetState` has no hold on it.
 */
let lastId = 7000

/**
 * The row depends on who is looking: `is_like` says whether this viewer is in `liked_by`, and the
 * like count is that list's length, so the two can't drift apart.
 */
function row(s: DemoSuggestion, viewer: number) {
  return {
    id: s.id,
    report_content: s.report_content,
    report_imgs: s.report_imgs,
    reply_note: s.reply_note,
    is_collect: s.is_collect,
    collect_time: s.collect_time,
    is_like: s.liked_by.includes(viewer) ? 1 : 0,
    report_num: s.liked_by.length,
    created_at: s.created_at,
  }
}

function pageOf<T>(rows: T[], request: Request): T[] {
  // A missing, non-numeric, zero or negative page becomes 1. Page 2 takes rows 10 to 19, and a
  // page past the end is an empty list.
  const page = Math.max(1, Number(new URL(request.url).searchParams.get('page')) || 1)
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

/** The signed-in user, or the 400 these endpoints answer (also with the switch on). */
function viewerOr400(request: Request): number | Response {
  if (switches.value.feedbackExpired) return fail(EXPIRED, EXPIRED_TEXT)
  const user = authUser(request)
  return user ? user.id : fail(EXPIRED, EXPIRED_TEXT)
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

defineArea([
  http.get('*/api/user/userReportList', ({ request }) => {
    const viewer = viewerOr400(request)
    // A number is the viewer's id; anything else is the finished failure answer, returned as it
    // is.
    if (typeof viewer !== 'number') return viewer
    const filter = new URL(request.url).searchParams.get('is_collect')
    const own = suggestions.value
      .filter((s) => s.user_id === viewer)
      .filter((s) => (filter === '1' ? s.is_collect === 1 : filter === '2' ? s.reply_note !== '' : true))
    // `total` counts the filtered rows before paging.
    return ok({ data: pageOf(own, request).map((s) => row(s, viewer)), total: own.length })
  }),

  http.get('*/api/user/excellentReport', ({ request }) => {
    const viewer = viewerOr400(request)
    if (typeof viewer !== 'number') return viewer
    const adopted = new URL(request.url).searchParams.get('type') === '1'
    // `filter` makes a new array, so sorting leaves the stored newest-first order alone.
    const rows = adopted
      ? suggestions.value.filter((s) => s.is_collect === 1).sort((a, b) => b.collect_time.localeCompare(a.collect_time))
      : suggestions.value.filter((s) => s.rank > 0).sort((a, b) => a.rank - b.rank)
    return ok({ list: pageOf(rows, request).map((s) => row(s, viewer)) })
  }),

  http.get('*/api/user/userReportCollect', ({ request }) => {
    const viewer = viewerOr400(request)
    if (typeof viewer !== 'number') return viewer
    const id = Number(new URL(request.url).searchParams.get('report_id'))
    const s = suggestions.value.find((x) => x.id === id)
    if (!s) return fail(404, '该建议不存在')
    // Checked before the push, so a user stands in `liked_by` once at most and a repeated like
    // doesn't raise the count.
    if (s.liked_by.includes(viewer)) return fail(201, '您已经点过赞了')
    s.liked_by.push(viewer)
    return ok(null, '点赞成功')
  }),

  http.post('*/api/user/userReport', async ({ request }) => {
    const viewer = viewerOr400(request)
    if (typeof viewer !== 'number') return viewer
    const body = await readBody(request)
    const type = Number(body.report_type)
    const content = text(body.report_content)
    // Refused before an id is drawn or anything is stored. A content that isn't text has already
    // become '' and fails here too.
    if (![1, 2, 3].includes(type) || content === '') return fail(422, '请完整填写反馈内容')
    const fields = {
      id: ++lastId,
      user_id: viewer,
      report_type: type,
      report_content: content,
      report_imgs: text(body.report_imgs),
      report_mobile: text(body.report_mobile),
      created_at: serverTime(),
    }
    // Compared as text, so a form's '1' and a JSON 1 both mark a report.
    if (String(body.is_report) === '1') {
      reports.value.unshift(fields)
      return ok(null, '举报已受理')
    }
    // newest first
    suggestions.value.unshift({ ...fields, reply_note: '', is_collect: 0, collect_time: '', rank: 0, liked_by: [] })
    return ok(null, '感谢您的反馈，我们会尽快处理')
  }),
])
