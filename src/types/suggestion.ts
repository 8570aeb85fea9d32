// Suggestions: what users send through the feedback form, as the lists give them back, with
// the platform's reply and adoption and everybody's likes. Fields arrive as numbers or text.
import { countOf, text } from './api'

/** One row of `user/userReportList` and `user/excellentReport`. */
export interface SuggestionRecord {
  /** sent as `report_id` when liking */
  id?: unknown
  report_content?: unknown
  /** picture addresses joined with ","; empty or absent when none */
  report_imgs?: unknown
  /** the platform's reply; empty when none */
  reply_note?: unknown
  /** 1 once the platform has adopted it */
  is_collect?: unknown
  /** when it was adopted, shown as it comes */
  collect_time?: unknown
  /** 1 when the signed-in user has liked it */
  is_like?: unknown
  /** the number of likes */
  report_num?: unknown
  [k: string]: unknown
}

/** What a list row draws of a suggestion. */
export interface SuggestionView {
  id: string
  content: string
  images: string[]
  reply: string
  adopted: boolean
  collectTime: string
  liked: boolean
  likes: string
}

/** The picture addresses, empty entries left out. */
export function suggestionImages(imgs: unknown): string[] {
  return text(imgs)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

export function suggestionView(row: SuggestionRecord): SuggestionView {
  return {
    id: text(row.id),
    content: text(row.report_content),
    images: suggestionImages(row.report_imgs),
    reply: text(row.reply_note),
    adopted: text(row.is_collect) === '1',
    collectTime: text(row.collect_time),
    liked: text(row.is_like) === '1',
    likes: String(countOf(row.report_num)),
  }
}
