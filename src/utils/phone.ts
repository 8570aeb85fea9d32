// Phone numbers shown to other people: the middle four digits hidden.
import { text } from '@/types/api'

/** Exactly eleven digits become 138****8000; any other form is shown as it is. */
export function maskPhone(mobile: unknown): string {
  const m = text(mobile)
  return /^\d{11}$/.test(m) ? m.slice(0, 3) + '****' + m.slice(7) : m
}

/** The first run of eleven digits inside the text becomes 138****8000; the rest stays. */
export function maskPhoneIn(mobile: unknown): string {
  return text(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** The fourth to seventh characters become "****", whatever the form: 13800138000 → 138****8000. */
export function maskMobile(mobile: unknown): string {
  const m = text(mobile)
  return m.length >= 7 ? deal(m) : m
}

/** The first three characters, "****", then everything from the eighth on, whatever the length. */
export function deal(mobile: unknown): string {
  const m = text(mobile)
  return m.slice(0, 3) + '****' + m.slice(7)
}

/** The promoter records' form: the first three characters, five asterisks, the last two (13800138000 → 138*****00). */
export function mPhone(mobile: unknown): string {
  const m = text(mobile)
  return m.length > 5 ? m.slice(0, 3) + '*****' + m.slice(-2) : m
}
