// A countdown to a deadline fixed when it starts, so a throttled timer or a page left in the
// background never makes it run slow: each tick reads the clock, not how many ticks came.
import { reactive } from 'vue'

export interface DeadlineCountdown {
  /** whole seconds left; 0 when none runs */
  readonly seconds: number
  /** (re)starts with this many seconds left; 0 or less starts nothing */
  start(seconds: unknown): void
  stop(): void
}

export function createDeadlineCountdown(onEnd: () => void, now: () => number = () => Date.now()): DeadlineCountdown {
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0
  const state = reactive({
    seconds: 0,
    start(seconds: unknown) {
      state.stop()
      const s = Math.floor(Number(seconds))
      if (!Number.isFinite(s) || s <= 0) {
        // what a stopped one showed is no longer true
        state.seconds = 0
        return
      }
      deadline = now() + s * 1000
      state.seconds = s
      timer = setInterval(tick, 1000)
    },
    stop() {
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
    },
  })
  function tick() {
    const left = Math.ceil((deadline - now()) / 1000)
    if (left > 0) {
      state.seconds = left
      return
    }
    state.seconds = 0
    state.stop()
    onEnd()
  }
  return state
}
