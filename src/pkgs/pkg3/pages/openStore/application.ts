// The store-opening application as the form edits it and as the server takes it.
import { isRecord, text } from '@/types/api'

export interface StoreOpeningApplication {
  store_operator_mobile: string
  store_operator: string
  store_name: string
  store_logo: string
  store_description: string
  goods_class_ids: string
  business_scope: string
  store_registration: string
  card_front: string
  card_back: string
}

export function emptyApplication(): StoreOpeningApplication {
  return {
    store_operator_mobile: '',
    store_operator: '',
    store_name: '',
    store_logo: '',
    store_description: '',
    goods_class_ids: '',
    business_scope: '',
    store_registration: '',
    card_front: '',
    card_back: '',
  }
}

/** A loaded application's `store_info`; the server spells the operator's fields without the "e". */
export function applicationOf(info: unknown): { fields: StoreOpeningApplication; licences: string[]; reject_reason: string } {
  const r = isRecord(info) ? info : {}
  const fields = emptyApplication()
  for (const key of Object.keys(fields) as (keyof StoreOpeningApplication)[]) fields[key] = text(r[key])
  fields.store_operator_mobile = text(r.store_oprator_mobile)
  fields.store_operator = text(r.store_oprator)
  const licences = text(r.store_license)
    .split(',')
    .filter((u) => u !== '')
  return { fields, licences, reject_reason: text(r.reject_reason) }
}

/** What is sent: every field, the licences joined, the optional two only when filled. */
export function applicationBody(fields: StoreOpeningApplication, licences: string[], rightLogId: string): Record<string, string> {
  const body: Record<string, string> = { ...fields, store_license: licences.join(',') }
  if (body.store_description === '') delete body.store_description
  if (body.store_registration === '') delete body.store_registration
  if (rightLogId !== '') body.user_right_log_id = rightLogId
  return body
}
