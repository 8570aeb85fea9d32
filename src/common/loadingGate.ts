// A page whose load starts several requests at once keeps one masked indicator up until
// all of them have settled, then takes it down and ends the pull-down. One cycle at a time:
// a newer cycle takes the place of one still waiting (the indicator stays up for it).
import type { HideLoading } from './pageServices'

/** What the gate uses of its page. */
export interface GateHost {
  $loading(title?: string, mask?: boolean): HideLoading
  $router: { stopPullDownRefresh(): void }
}

export interface LoadingGate {
  /**
   * A load cycle: the masked indicator goes up (not for a pull-down, `indicator: false`)
   * and comes down with the pull-down once every promise has settled, whatever each
   * brought. Resolves when this cycle ended, or when a newer one or `release` replaced it.
   */
  run(promises: Iterable<PromiseLike<unknown>>, opts?: { indicator?: boolean }): Promise<void>
  /** Drops the cycle under way and takes the indicator down (the page hides or unloads). */
  release(): void
  /** a cycle is waiting */
  readonly waiting: boolean
}

export function createLoadingGate(host: GateHost): LoadingGate {
  let hide: HideLoading | null = null
  let cycle = 0
  let waiting = false

  const takeDown = () => {
    hide?.()
    hide = null
  }

  return {
    async run(promises, opts = {}) {
      const mine = ++cycle
      waiting = true
      if (opts.indicator !== false) hide ??= host.$loading()
      await Promise.allSettled(Array.from(promises, (p) => Promise.resolve(p)))
      if (mine !== cycle) return
      waiting = false
      takeDown()
      host.$router.stopPullDownRefresh()
    },
    release() {
      cycle++
      waiting = false
      takeDown()
    },
    get waiting() {
      return waiting
    },
  }
}
