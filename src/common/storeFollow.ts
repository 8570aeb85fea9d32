// Following a store and leaving it, as the store front and the owner's store information
// page both offer it: signed out the user is sent to sign in, one tap at a time, and only
// an answer the server took changes the count, before the store record loads again.
import type { ComponentPublicInstance } from 'vue'
import { LOGIN_PAGE } from './accountNotices'
import { NET } from './messages'
import { isOk } from './request'
import { messageOf } from '@/types/api'
import { CollectType } from '@/types/store'

export const NOT_SIGNED_IN = '暂未登录'
/** ms before a signed-out tap opens the sign-in page */
export const LOGIN_DELAY = 1000

export type FollowHost = Pick<ComponentPublicInstance, '$toast' | '$direct' | '$ports' | 'goPath' | 'token'>

export interface FollowTarget {
  /** the store's id */
  storeId(): string
  /** whether the viewer follows it now */
  followed(): boolean
  /** the shown follower count moves by one */
  counted(delta: 1 | -1): void
  /** loads the store record again, which brings the server's count and state */
  reload(): Promise<unknown>
}

export interface StoreFollow {
  /** the follow control was tapped */
  tap(): Promise<void>
  /** the page goes: no sign-in page opens after it */
  dispose(): void
}

export function storeFollow(host: FollowHost, target: FollowTarget): StoreFollow {
  let busy = false
  let login: ReturnType<typeof setTimeout> | undefined
  const dispose = () => {
    clearTimeout(login)
    login = undefined
  }
  return {
    dispose,
    async tap() {
      if (!host.token) {
        host.$toast(NOT_SIGNED_IN)
        dispose()
        login = setTimeout(() => {
          login = undefined
          void host.goPath(LOGIN_PAGE)
        }, LOGIN_DELAY)
        return
      }
      // taps are held until the answer and the reload after it have settled: until then
      // the control still shows the old state, and a tap would send the same follow again
      if (busy) return
      busy = true
      try {
        const following = target.followed()
        const res = await host.$direct(
          following ? 'goods/cancelCollect' : 'goods/saveCollect',
          { collect_id: target.storeId(), type: CollectType.store },
          { method: 'POST' },
        )
        if (res === null) return host.$toast(NET.short)
        // only a follow the server took changes the count
        if (!isOk(res)) return host.$toast(messageOf(res) || NET.short)
        target.counted(following ? -1 : 1)
        await target.reload()
        // after the reload's indicator, which would take the toast's place
        host.$ports.ui.toast({ title: messageOf(res), icon: 'success' })
      } finally {
        busy = false
      }
    },
  }
}
