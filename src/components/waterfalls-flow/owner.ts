// The owner's buttons over a post of their own page: pin and privacy go both ways under
// one type each (the server flips the flag), delete, and edit.
import { isPinnedPost, isPrivatePost, type DiscoverPost } from '@/types/discoverPost'

export type OwnerAction = 1 | 8 | 5 | 6

export function ownerButtons(post: DiscoverPost): { type: OwnerAction; label: string }[] {
  return [
    { type: 1, label: isPinnedPost(post) ? '取消置顶' : '置顶' },
    { type: 8, label: isPrivatePost(post) ? '取消私密' : '设为私密' },
    { type: 5, label: '删除' },
    { type: 6, label: '编辑' },
  ]
}
