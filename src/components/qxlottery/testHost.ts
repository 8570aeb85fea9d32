// Puts the lottery switch on a page the way a campaign page does, recording what it emits.
import { vi } from 'vitest'
import { defineComponent, h, shallowReactive } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import qxlottery from './qxlottery.vue'
import { lotteryListeners } from './events'

export const HOST = '/pkgs/pkg2/pages/giftLottery/giftLottery'

export interface KitHost {
  t: Harness
  /** the switch's inputs; changing one re-renders as a page's data change would */
  inputs: Record<string, unknown>
  /** what reached the page, in order */
  events: [string, unknown][]
  tick(ms: number): Promise<void>
}

export async function placeKit(inputs: Record<string, unknown>, slot?: () => unknown): Promise<KitHost> {
  const state = shallowReactive({ ...inputs })
  const events: [string, unknown][] = []
  const on = lotteryListeners((name, v) => events.push([name, v]))
  const Host = defineComponent({ render: () => h(qxlottery, { ...state, ...on }, slot ? { default: slot } : undefined) })
  const t = await mountApp({ pages: { [HOST]: Host } })
  await t.open(HOST)
  return {
    t,
    inputs: state,
    events,
    async tick(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await t.flush()
    },
  }
}

export const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
