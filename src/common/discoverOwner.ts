// A publisher's own posts: the way into the publisher with a whole post to edit, reading it
// back there, and the one request that pins, hides or deletes a post of one's own. Beside
// them, following a publisher.
import { ROUTE, url } from '@/routes'
import { isRecord, messageOf, text } from '@/types/api'
import type { DiscoverPost } from '@/types/discoverPost'
import type { ApiCall } from './request'
import { NET } from './messages'

/** What `discover/updateDiscover` does to the post: the server flips pinning (1) or privacy (8), or deletes it (5). */
export type OwnerPostType = 1 | 8 | 5

/** The publisher, empty or with the post to edit carried whole in `parmas`. */
export function releaseRoute(post?: DiscoverPost): string {
  if (!post) return ROUTE['releaseFor/releaseFor']
  // the overlay's own mark stays on this page
  const { checked: _checked, ...record } = post
  return url(ROUTE['releaseFor/releaseFor'], { parmas: JSON.stringify(record) })
}

/** The post handed to the publisher, or null when there is none or it does not read as one. */
export function postFromParmas(raw: unknown): DiscoverPost | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? (parsed as DiscoverPost) : null
  } catch {
    return null
  }
}

/**
 * Pins, hides or deletes one of the user's posts. The server's message shows whatever the
 * status; true once an answer came (the caller reloads), false when the exchange failed.
 */
export async function updateDiscover(host: Host, id: unknown, type: OwnerPostType): Promise<boolean> {
  return told(host, 'discover/updateDiscover', { discover_id: text(id), type })
}

type Host = { $api: ApiCall; $toast(title: string): void }

/** A user's act whose answer the server words whatever its status; false when no answer came. */
async function told(host: Host, path: string, data: Record<string, string | number>): Promise<boolean> {
  try {
    const res = await host.$api(path, data)
    if (messageOf(res)) host.$toast(messageOf(res))
    return true
  } catch {
    host.$toast(NET.short)
    return false
  }
}

/**
 * Follows a publisher, or unfollows one already followed. The server's message shows
 * whatever the status; true once an answer came (the caller reloads what shows it).
 */
export async function followPublisher(host: Host, userId: unknown, following: boolean): Promise<boolean> {
  return told(host, 'discover/userFollow', { follow_id: text(userId), type: following ? 1 : 0 })
}
