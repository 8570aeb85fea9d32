// What the discover feed works out of its records: the tabs, which list each shows, the
// store request's parameters and the rows of the followed people's posts.
import { text } from '@/types/api'
import type { PhysicalStoreCard } from '@/types/physicalStore'
import { isVideoPost, likedOf, postImages, postTag, type DiscoverPost } from '@/types/discoverPost'
import type { LocatedPlace } from '@/common/location'

export const NEAR_TAB = 2
export const FOLLOW_TAB = 3
export const TAB_TITLES = ['推荐', '最新', '附近', '关注'] as const
export const SUB_TITLES = ['门店', '达人'] as const

/** the lists, one per kind of row: posts of 推荐 and 最新, stores of 附近 and 关注 / 门店, posts of 关注 / 达人 */
export const LISTS = ['posts', 'stores', 'talent'] as const
export type ListKey = (typeof LISTS)[number]

export function listOf(tab: number, sub: number): ListKey {
  if (tab < NEAR_TAB) return 'posts'
  if (tab === FOLLOW_TAB && sub === 1) return 'talent'
  return 'stores'
}

export const NO_DATA = '抱歉! 暂无相关信息~'
export const SOON = '近期开放, 敬请期待!'
export const BANNER_TITLE = '请允许岚禾使用"位置"权限'
export const BANNER_TEXT =
  '为了提供更贴近你身边的产品。我们需要获取你设备所在的地区信息,您还可以在"个人中心->系统设置"中关闭或打开相应权限。如您不授权改权限不会影响您使用APP。'
export const STORE_IMG = 'img_seize_goods_bg@2x.png'
export const GROUP_IMG = 'img_seize_goods_zk@2x.png'

export const PUBLISH_OPTIONS = [
  { icon: 'icon_publish_option_1.png', title: '求购', lines: ['发自己想', '买的商品'] },
  { icon: 'icon_publish_option_2.png', title: '好物推荐', lines: ['给他人推荐', '好的商品'] },
  { icon: 'icon_publish_option_3.png', title: '探店', lines: ['给他人分享', '很赞的实体门店'] },
] as const

/** The store list's query: coordinates only when the position is known. */
export function storeQuery(tab: number, place: LocatedPlace, page: number): Record<string, string | number> {
  const q: Record<string, string | number> = { store_type: 1, type: tab === NEAR_TAB ? 1 : 2, page }
  if (place.longitude !== '' && place.latitude !== '') {
    q.longitude = place.longitude
    q.latitude = place.latitude
  }
  return q
}

export interface StoreView {
  key: string
  row: PhysicalStoreCard
  img: string
  name: string
  discount: string
  address: string
  distance: string
  /** the fan group, when the store has one */
  group: { id: string; name: string; img: string } | null
}

export function storeView(row: PhysicalStoreCard, i: number): StoreView {
  const groupId = text(row.im_room_id).trim()
  const img = text(row.store_img)
  return {
    key: i + ':' + text(row.id),
    row,
    img: img || STORE_IMG,
    name: text(row.store_name),
    discount: '优惠买单' + text(row.discount) + '折',
    address: text(row.address),
    distance: '离我' + text(row.distance) + 'km',
    group: groupId !== '' && groupId !== '0' ? { id: groupId, name: text(row.im_group_name), img: img || GROUP_IMG } : null,
  }
}

export interface TalentView {
  key: string
  row: DiscoverPost
  avatar: string
  tag: string
  video: boolean
  images: string[]
  liked: boolean
}

export function talentView(row: DiscoverPost, i: number): TalentView {
  return {
    key: i + ':' + text(row.id),
    row,
    avatar: text(row.avatar) || STORE_IMG,
    tag: postTag(row),
    video: isVideoPost(row),
    images: postImages(row)
      .slice(0, 3)
      .map((u) => u || STORE_IMG),
    liked: likedOf(row) === 1,
  }
}
