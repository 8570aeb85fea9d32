// A physical store's application as the form holds it: which steps are complete, the body
// sent to the server, and an application read back for correction.
import { ROUTE, url } from '@/routes'
import { isRecord, text } from '@/types/api'

/** `apply_type`: 1 个体户, 2 企业, 3 小微用户 (no store materials needed; identity in place of the licence). */
export const APPLY_TYPES = [
  { value: 1, name: '个体户' },
  { value: 2, name: '企业' },
  { value: 3, name: '小微用户' },
] as const
export const MICRO_USER = 3
export const MAX_ENV_IMAGES = 20

export interface ApplicationForm {
  apply_type: string
  category_id: string
  store_name: string
  name: string
  mobile: string
  /** province, city and district */
  region_ids: [string, string, string]
  region_names: [string, string, string]
  longitude: string
  latitude: string
  address: string
  physical_store_name: string
  store_desc: string
  store_img: string
  img_list: string[]
  license_no: string
  license_img: string
  brand_img: string
  real_name: string
  identity_no: string
  identity_front: string
  identity_back: string
}

/** The single-picture fields. */
export type ImageField = 'store_img' | 'license_img' | 'brand_img' | 'identity_front' | 'identity_back'

export function emptyForm(): ApplicationForm {
  return {
    apply_type: '',
    category_id: '',
    store_name: '',
    name: '',
    mobile: '',
    region_ids: ['', '', ''],
    region_names: ['', '', ''],
    longitude: '',
    latitude: '',
    address: '',
    physical_store_name: '',
    store_desc: '',
    store_img: '',
    img_list: [],
    license_no: '',
    license_img: '',
    brand_img: '',
    real_name: '',
    identity_no: '',
    identity_front: '',
    identity_back: '',
  }
}

/** Ids compared as values: 1 and "1" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  return x !== '' && x === text(b).trim()
}

export function isMicroUser(f: Pick<ApplicationForm, 'apply_type'>): boolean {
  return sameId(f.apply_type, MICRO_USER)
}

const set = (v: string) => v.trim() !== ''

/** Whether a step's values are present; no format is judged here, the server does that. */
export function stepPasses(step: number, f: ApplicationForm): boolean {
  if (step === 1) return [f.apply_type, f.category_id, f.store_name, f.name, f.mobile].every(set)
  if (step === 2) {
    if (isMicroUser(f)) return true
    return (
      f.region_ids.every(set) &&
      set(f.longitude) &&
      set(f.latitude) &&
      set(f.address) &&
      set(f.physical_store_name) &&
      set(f.store_img) &&
      f.img_list.length > 0
    )
  }
  // the qualifications are the server's to judge
  return true
}

export function formPasses(f: ApplicationForm): boolean {
  return stepPasses(1, f) && stepPasses(2, f) && stepPasses(3, f)
}

/** Where the application came from: an existing store, an inviter or a counter stand. */
export interface ApplicationOrigin {
  store_id: string
  inviter_user_id: string
  qr_id: string
}

/** The whole list joined, or "" unless every part is set. */
function whole(parts: readonly string[], sep: string): string {
  return parts.every(set) ? parts.join(sep) : ''
}

/** The body of `PhysicalStore/apply`: every field as text, and exactly one origin (if any). */
export function submitBody(f: ApplicationForm, origin: ApplicationOrigin): Record<string, string> {
  const body: Record<string, string> = {
    apply_type: f.apply_type,
    category_id: f.category_id,
    store_name: f.store_name,
    name: f.name,
    mobile: f.mobile,
    region_ids: whole(f.region_ids, ','),
    region: whole(f.region_names, '-'),
    longitude: f.longitude,
    latitude: f.latitude,
    address: f.address,
    physical_store_name: f.physical_store_name,
    store_desc: f.store_desc,
    store_img: f.store_img,
    img_list: f.img_list.join(','),
    license_no: f.license_no,
    license_img: f.license_img,
    brand_img: f.brand_img,
    real_name: f.real_name,
    identity_no: f.identity_no,
    identity_front: f.identity_front,
    identity_back: f.identity_back,
  }
  if (set(origin.store_id)) body.id = origin.store_id
  else if (set(origin.inviter_user_id)) body.inviter_user_id = origin.inviter_user_id
  else if (set(origin.qr_id)) body.qr_id = origin.qr_id
  return body
}

/** Three parts of a joined text, or three empty parts when it does not hold three. */
function threeParts(v: unknown, sep: string): [string, string, string] {
  const parts = text(v).split(sep)
  if (parts.length < 3 || !parts.slice(0, 3).every(set)) return ['', '', '']
  return [parts[0], parts[1], parts[2]]
}

/** A saved application as the form's values; what is missing or of the wrong kind stays empty. */
export function formFromApplication(data: unknown): ApplicationForm {
  const f = emptyForm()
  if (!isRecord(data)) return f
  const t = (name: string) => text(data[name])
  for (const name of [
    'apply_type',
    'category_id',
    'store_name',
    'name',
    'mobile',
    'longitude',
    'latitude',
    'address',
    'physical_store_name',
    'store_desc',
    'store_img',
    'license_no',
    'license_img',
    'brand_img',
    'real_name',
    'identity_no',
    'identity_front',
    'identity_back',
  ] as const) {
    f[name] = t(name)
  }
  const names = threeParts(data.region, '-')
  const ids = threeParts(data.region_ids, ',')
  // a region only counts whole, names and ids together
  if (names.every(set) && ids.every(set)) {
    f.region_names = names
    f.region_ids = ids
  }
  const list = data.img_list
  f.img_list = Array.isArray(list) && set(text(list[0])) ? list.map(text).filter(set) : []
  return f
}

/** The page that follows a sent application: activation while unpaid (status 0 or none), else the result. */
export function afterApply(data: unknown): string {
  const d = isRecord(data) ? data : {}
  const id = text(d.id)
  const status = text(d.audit_status).trim()
  if (status === '' || Number(status) === 0)
    return url(ROUTE['physicalStoreOpenPay/physicalStoreOpenPay'], { physical_store_id: id })
  return url(ROUTE['physicalStoreResult/physicalStoreResult'], { store_id: id })
}
