import { isRecord, text } from '@/types/api'

/** What the result page shows: still asking, or the review's state (0 in review, 1 approved, 2 rejected). */
export type ResultScreen = 'querying' | 0 | 1 | 2

/** The screen of an answer's `data`: a number or its text; anything else keeps asking. */
export function resultScreen(data: unknown): ResultScreen {
  const raw = isRecord(data) ? text(data.audit_status).trim() : ''
  if (raw === '0' || raw === '1' || raw === '2') return Number(raw) as 0 | 1 | 2
  return 'querying'
}
