// A light that steps round a ring of cells: the draw boards differ only in the order they
// visit their cells, how the delay changes from step to step and when the light comes to rest.

/** One step as the rules see it: its number from 1, the cell now lit and the delay that led to it. */
export interface RingStep {
  step: number
  cell: number
  delay: number
}

export interface RingDrawPlan {
  /** the cells in visiting order; the light goes round it again and again */
  order: readonly number[]
  /** the lit cell before the first step (one not in `order`, e.g. -1, starts at its beginning) */
  from: number
  /** ms before the first step; 0 takes it at once */
  first: number
  /** the delay the rules see at the first step (default `first`) */
  speed?: number
  /** ms until the step after `s` */
  delay(s: RingStep): number
  /** true when the light rests on the step just taken */
  stop(s: RingStep): boolean
  /** the light moved to `cell` */
  lit(cell: number, s: RingStep): void
  /** the light came to rest on `cell` */
  done(cell: number, s: RingStep): void
}

export interface RingDraw {
  readonly running: boolean
  /** starts a run; ignored while one is under way */
  start(plan: RingDrawPlan): void
  /** ends the run where it stands, without `done` */
  stop(): void
}

/** The eight cells of a 3 × 3 board clockwise from the top left: [column, row]. */
export const RING_PLACES: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0],
  [2, 0],
  [2, 1],
  [2, 2],
  [1, 2],
  [0, 2],
  [0, 1],
]
/** The middle of that board, where the start control sits. */
export const RING_MIDDLE: readonly [number, number] = [1, 1]

/** The cell after `cell` in `order` (the first one when `cell` is not on the ring). */
export function nextCell(order: readonly number[], cell: number): number {
  const at = order.indexOf(cell)
  return order[(at + 1) % order.length]!
}

/** A stepper run as a chain of one-shot timers, so there is always at most one pending. */
export function createRingDraw(): RingDraw {
  let timer: ReturnType<typeof setTimeout> | null = null
  let running = false

  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    running = false
  }

  return {
    get running() {
      return running
    },
    start(plan) {
      if (running || plan.order.length === 0) return
      running = true
      let cell = plan.from
      let delay = plan.speed ?? plan.first
      let step = 0
      const next = () => {
        timer = null
        step += 1
        cell = nextCell(plan.order, cell)
        const s: RingStep = { step, cell, delay }
        plan.lit(cell, s)
        if (plan.stop(s)) {
          running = false
          plan.done(cell, s)
          return
        }
        delay = plan.delay(s)
        timer = setTimeout(next, delay)
      }
      if (plan.first > 0) timer = setTimeout(next, plan.first)
      else next()
    },
    stop,
  }
}
