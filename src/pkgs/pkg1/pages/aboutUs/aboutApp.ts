// What the settings and about pages say of the app, and the operator's licence records
// that the about page hands to the two licence viewers.
import { isRecord, text } from '@/types/api'

/** "当前版本为…" / "版本号…", or a hint where the version is unknown (outside the app). */
export function versionLine(prefix: string, version: unknown): string {
  const v = text(version)
  return v === '' ? '请用app打开' : prefix + v
}

/**
 * The about page's introduction of the platform. Draft wording: the owner supplies the
 * final text.
 */
export const ABOUT_INTRO =
  '岚禾网是一个社交电商平台。商家在平台上发起商品抢购，并拿出每件商品的部分利润作为补贴，' +
  '分给参与抢购的用户；没有抢中的用户同样可以获得补贴收益，让每一次参与都有所得。'

/** One document of the operator: the business licence (a picture) or a qualification (a number). */
export interface LicenseRecord {
  title: string
  /** the business licence: the address of its picture */
  content: string
  /** a qualification: its certificate number */
  content_no: string
}

/** Shown until the server has answered, and when it has no licence to show. */
export function defaultLicense(upfile: string): LicenseRecord {
  return { title: '营业执照', content: upfile + 'license.jpg', content_no: '' }
}

export function licenseRecord(v: unknown): LicenseRecord | null {
  if (!isRecord(v)) return null
  return { title: text(v.title), content: text(v.content), content_no: text(v.content_no) }
}

/** The records of an answer's list; anything that is not a list gives none. */
export function licenseRecords(list: unknown): LicenseRecord[] {
  if (!Array.isArray(list)) return []
  return list.map(licenseRecord).filter((r): r is LicenseRecord => r !== null)
}

/**
 * A JSON value handed over in a route's query, as the runtime hands it (decoded once);
 * undefined when it does not parse. Not decoded again: an escape inside the value is its own.
 */
export function queryJson(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}
