// The owner's store as its three edit pages load and save it: the record under a masked
// indicator, and a save whose message shows whatever its code. Each change is saved the
// moment it is made, so no page keeps edits of its own.
import type { ComponentPublicInstance } from 'vue'
import { NET } from '@/common/messages'
import { isOk } from '@/common/request'
import { isRecord, messageOf, text } from '@/types/api'
import type { StoreRecord } from '@/types/store'

export type StoreHost = Pick<ComponentPublicInstance, '$direct' | '$loading' | '$toast' | 'userInfo'>

/** ms from a save the server took to going back */
export const BACK_AFTER_MS = 1500

export const ownStoreId = (host: StoreHost) => text(host.userInfo.store_id)

/** The own store's record, or null when it did not come (the user has been told why). */
export async function loadOwnStore(host: StoreHost): Promise<StoreRecord | null> {
  const hide = host.$loading()
  try {
    const res = await host.$direct<StoreRecord>('stores/storesGoods', { store_id: ownStoreId(host), page: 1 }, { method: 'POST' })
    if (res === null || !isRecord(res)) {
      host.$toast(NET.retryPlain)
      return null
    }
    if (!isOk(res)) {
      host.$toast(messageOf(res))
      return null
    }
    return isRecord(res.data) ? res.data : {}
  } finally {
    hide()
  }
}

/** Saves fields of the own store; true when the server took them. */
export async function saveOwnStore(host: StoreHost, fields: Record<string, string>, masked = true): Promise<boolean> {
  const hide = masked ? host.$loading() : () => undefined
  try {
    const res = await host.$direct('stores/editStore', { store_id: ownStoreId(host), ...fields }, { method: 'POST' })
    if (res === null || !isRecord(res)) {
      host.$toast(NET.check)
      return false
    }
    if (messageOf(res)) host.$toast(messageOf(res))
    return isOk(res)
  } finally {
    hide()
  }
}

/** A picture address the page draws: http(s), or a file name of the image CDN; anything else is none. */
export function pictureOf(v: unknown): string {
  const s = text(v).trim()
  if (/^https?:\/\//i.test(s)) return s
  return s !== '' && !s.includes(':') ? s : ''
}
