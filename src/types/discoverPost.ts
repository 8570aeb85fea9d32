// The post record of the discover feed, as its lists and the post detail send it. Counters
// and flags arrive as number or text.
import { text } from './api'
import type { NumText } from './user'

export interface DiscoverPost {
  id?: NumText
  user_id?: NumText
  /** 1 a wanted post; anything else a recommendation */
  type?: NumText
  activity_title?: string
  /** 1 images, 2 a video */
  activity_type?: NumText
  /** images joined by ","; a video post's one address */
  activity_url?: string
  /** the cover the server chose */
  activity_pic?: string
  activity_read_num?: NumText
  activity_like_num?: NumText
  activity_reprint?: NumText
  /** 1 when the viewer likes the post */
  is_discover_follow?: NumText
  /** 1 when the viewer follows the publisher (detail answer) */
  is_follow?: NumText
  avatar?: string
  nickname?: string
  /** the server's own display text of the time */
  before_time?: string
  updated_at?: string
  is_top?: NumText
  is_private?: NumText
  /** 0 under review, 2 rejected */
  status?: NumText
  status_note?: string
  /** kept by the owner's page: the owner overlay is up on this cell */
  checked?: boolean
  [k: string]: unknown
}

export const WANTED_TAG = '求购中'
export const RECOMMEND_TAG = '好物推荐'

const is = (v: unknown, code: number) => text(v).trim() === String(code)

/** The tag shown before a post's title. */
export function postTag(post: DiscoverPost): string {
  return is(post.type, 1) ? WANTED_TAG : RECOMMEND_TAG
}

export const isVideoPost = (post: DiscoverPost): boolean => is(post.activity_type, 2)
export const isPrivatePost = (post: DiscoverPost): boolean => is(post.is_private, 1)
export const isPinnedPost = (post: DiscoverPost): boolean => Number(text(post.is_top)) > 0
/** is_discover_follow as sent, 1 or 0 (anything but a 0 counts as liked) */
export function likedOf(post: DiscoverPost): 0 | 1 {
  const v = text(post.is_discover_follow).trim()
  return v === '' || v === '0' ? 0 : 1
}

/** The images of an image post, in order; empty entries kept, so each shows the default picture. */
export function postImages(post: DiscoverPost): string[] {
  return text(post.activity_url)
    .split(',')
    .map((s) => s.trim())
}
