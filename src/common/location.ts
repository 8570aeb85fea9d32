// Where the phone is: its position, and for the pages that price or list by region the
// province and city the platform's reverse geocoding names for it. A failure never stops a
// page: it goes on with empty values and, where the page says so, tells the user why.
import { locationOf, type LocationPort } from '@/platform/location'
import type { Ports, StoragePort } from '@/platform/types'
import { readKey, writeKey } from '@/storageKeys'
import { isRecord, text } from '@/types/api'
import type { DirectCall } from './request'

export const LOCATION_FAILED = '获取位置信息失败,请在您的手机 [ 设置 ] 中开启位置权限再试!'

export interface LocatedPlace {
  /** '' when the position is unknown */
  longitude: number | ''
  latitude: number | ''
  /** '' when unknown or not asked for */
  province: string
  city: string
}

export const NO_PLACE: Readonly<LocatedPlace> = Object.freeze({ longitude: '', latitude: '', province: '', city: '' })

export interface LocationStep {
  /** ask the platform for province and city (default true) */
  geocode?: boolean
  /** how a failure is told: the modal (default), a toast with the same words, or not at all */
  failure?: 'modal' | 'toast' | 'none'
  /** the page's next step, with what was found (every value empty after a failure) */
  next: (place: LocatedPlace, found: boolean) => unknown
  /** the place the page holds: with a province nothing is asked and the next step is not run */
  known?: LocatedPlace
  /**
   * The permission banner: up during the attempt while "isLoc" is not yet stored, down when
   * it ends; "isLoc" is stored after every attempt, so it shows during the first one only.
   */
  banner?: (up: boolean) => void
}

/** What the step uses of a page (every page of the app is one). */
export interface LocationHost {
  $ports: Pick<Ports, 'ui'> & { readonly location?: LocationPort; readonly storage?: StoragePort }
  $direct: DirectCall
}

/** Province and city of a reverse-geocoding body (`regeocode.addressComponent`), or null. */
export function addressOf(body: unknown): { province: string; city: string } | null {
  const regeo = isRecord(body) ? body.regeocode : undefined
  const part = isRecord(regeo) ? regeo.addressComponent : undefined
  if (!isRecord(part)) return null
  const province = text(part.province).trim()
  // a municipality answers its city as an empty list: the province names it
  const city = text(part.city).trim()
  return province === '' ? null : { province, city }
}

async function locate(host: LocationHost, geocode: boolean): Promise<LocatedPlace | null> {
  const port = locationOf(host.$ports)
  if (!port) return null
  let position
  try {
    position = await port.getPosition({ type: 'wgs84' })
  } catch {
    return null
  }
  const { longitude, latitude } = position
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (!geocode) return { longitude, latitude, province: '', city: '' }
  const body = await host.$direct('get_province', { long: longitude, lat: latitude }, { token: false })
  const address = addressOf(body)
  return address ? { longitude, latitude, ...address } : null
}

/**
 * `uniGetLocation`: the position, then (by default) province and city, then the page's next
 * step. Nothing is retried; resolves with what the next step was given.
 */
export async function uniGetLocation(host: LocationHost, step: LocationStep): Promise<LocatedPlace> {
  if (step.known && step.known.province !== '') return step.known
  const storage = host.$ports.storage
  const banner = step.banner && storage && !readKey(storage, 'isLoc') ? step.banner : undefined
  banner?.(true)
  const found = await locate(host, step.geocode ?? true)
  if (step.banner && storage) {
    banner?.(false)
    writeKey(storage, 'isLoc', 1)
  }
  const place = found ?? { ...NO_PLACE }
  const next = Promise.resolve().then(() => step.next(place, found !== null))
  if (!found) {
    const failure = step.failure ?? 'modal'
    if (failure === 'modal') void host.$ports.ui.modal({ title: LOCATION_FAILED, showCancel: false })
    else if (failure === 'toast') host.$ports.ui.toast({ title: LOCATION_FAILED, icon: 'none' })
  }
  await next
  return place
}
