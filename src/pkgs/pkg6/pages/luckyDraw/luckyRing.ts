// The rights draw's member of the ring stepper: eight cells visited in their own order,
// a light that speeds up to 50 ms, takes the server's cell at step 50 and slows down
// onto it. An answer still awaited at step 50 keeps the light at 50 ms until it comes;
// the slow-down then counts from the step that took it.
import { nextCell, type RingDrawPlan } from '@/components/qxlottery/ringDraw'

export const RING_CELLS = 8
const ORDER = Array.from({ length: RING_CELLS }, (_, i) => i)
export const START_SPEED = 200
/** the step at which the target is taken */
export const CYCLE = 50
/** steps of slowing down before the light may rest */
const SLOW_STEPS = 10
const FLOOR = 60
const FAST = 50

export interface LuckyRingOptions {
  /** the lit cell before the first step (−1: none yet) */
  from: number
  /** the cell the answer names, null while it is awaited */
  target(): number | null
  lit(cell: number): void
  done(cell: number): void
}

export function luckyRingPlan(o: LuckyRingOptions): RingDrawPlan {
  let takenAt: number | null = null
  let prize = -1
  return {
    order: ORDER,
    from: o.from,
    first: 0,
    speed: START_SPEED,
    stop: (s) => takenAt !== null && s.step > takenAt + SLOW_STEPS && s.cell === prize,
    delay(s) {
      let d = s.delay
      if (takenAt === null) {
        if (s.step < CYCLE) d -= 10
        else {
          const t = o.target()
          if (t !== null) {
            takenAt = s.step
            prize = t
          }
        }
      } else if (s.step > takenAt + SLOW_STEPS && nextCell(ORDER, s.cell) === prize) d += 110
      else d += 20
      return d < FLOOR ? FAST : d
    },
    lit: (cell) => o.lit(cell),
    done: (cell) => o.done(cell),
  }
}
