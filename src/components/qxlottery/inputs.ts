// The kit's inputs come from campaign pages that pass on what the server sent: each is read
// here, and a value of the wrong kind counts as the input's default.
import type { PropType } from 'vue'
import { isRecord, text } from '@/types/api'

/** A number given as a number or its text; anything else is `fallback`. */
export function numberInput(v: unknown, fallback: number): number {
  const t = text(v).trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : fallback
}

/** A text input; a number becomes its text, anything else is `fallback`. */
export function textInput(v: unknown, fallback: string): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? text(v) : fallback
}

export function flagInput(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback
}

/** A list input as records; a missing list or one of the wrong kind is empty. */
export function listInput(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.map((e) => (isRecord(e) ? e : {})) : []
}

/** A prop that takes any value: the widget reads it with the helpers above. */
export const ANY = null as unknown as PropType<unknown>
