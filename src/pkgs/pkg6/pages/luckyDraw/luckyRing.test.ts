/*
 * Runs luckyRingPlan in the shared ring stepper under a fake clock and records each step with its
 * cell and time. The tests compare those records with worked-out schedules: speeding up, taking
 * the answer, slowing down and resting. Since the clock moves only when a test advances it, the
 * times are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRingDraw } from '@/components/qxlottery/ringDraw'
import { luckyRingPlan } from './luckyRing'

interface Step {
  step: number
  cell: number
  at: number
}

/** A run from `from`, its answer (0-based cell) taken from `target` as time goes on. */
function run(from: number, target: (now: number) => number | null) {
  const steps: Step[] = []
  let rest: Step | null = null
  // Date is faked together with the timeouts, so this difference is the time advanced since the
  // start.
  const t0 = Date.now()
  const ring = createRingDraw()
  ring.start(
    luckyRingPlan({
      from,
      target: () => target(Date.now() - t0),
      lit: (cell) => steps.push({ step: steps.length + 1, cell, at: Date.now() - t0 }),
      done: (cell) => (rest = { step: steps.length, cell, at: Date.now() - t0 }),
    }),
  )
  return {
    ring,
    steps,
    rest: () => rest as Step | null,
  }
}
/**
 * Entry i is the wait after step i + 1, so entry 49 is the wait after step 50, where the answer is
 * taken.
 */
const gaps = (steps: Step[]) => steps.slice(1).map((s, i) => s.at - steps[i]!.at)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('the light of the rights draw', () => {
  // Resting needs a step past 60. From cell 0, cell 4 is lit on step 60, one too early, so the
  // light goes round once more to step 68. Counting from -1, cell 4 falls on step 61 and rests at
  // once, without the extra 110 ms.
  it.each([
    // from, target cell, the step it rests on, when, whether step 60 was on the target
    ['a first draw answered 4', -1, 3, 68, 7550, true],
    ['from cell 5 to cell 3', 5, 3, 62, 5510, false],
    ['the earliest rest: the cell of step 61', -1, 4, 61, 5150, false],
    ['from cell 0 to cell 4, the latest rest', 0, 4, 68, 7550, true],
  ])('%s', async (_, from, target, restStep, restAt, passed) => {
    const r = run(from, () => target)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(r.rest()).toEqual({ step: restStep, cell: target, at: restAt })
    expect(r.steps[0]).toMatchObject({ at: 0, cell: (from + 1) % 8 })
    expect(r.steps[59]!.cell === target).toBe(passed)
    expect(r.steps.length).toBe(restStep)
    expect(r.ring.running).toBe(false)
  })

  it('speeds up to 50 ms, reaches step 50 at 3500 ms, then slows down by 20 ms and 110 before the target', async () => {
    const r = run(-1, () => 3)
    await vi.advanceTimersByTimeAsync(10_000)
    const g = gaps(r.steps)
    expect(g.slice(0, 14)).toEqual([190, 180, 170, 160, 150, 140, 130, 120, 110, 100, 90, 80, 70, 60])
    expect(new Set(g.slice(14, 49))).toEqual(new Set([50]))
    // The 14 shrinking gaps add up to 1750 ms, and 35 gaps of 50 ms add another 1750.
    expect(r.steps[49]!.at).toBe(3500)
    expect(g.slice(50, 60)).toEqual([70, 90, 110, 130, 150, 170, 190, 210, 230, 250])
    // after steps 61 to 67 (cells 4 … 2): 20 ms more each, 110 before the step onto cell 3
    expect(g.slice(60)).toEqual([270, 290, 310, 330, 350, 370, 480])
  })

  it('an answer not in by step 50 keeps the light at 50 ms until it comes, then slows down from there', async () => {
    const r = run(-1, (now) => (now >= 4000 ? 3 : null))
    await vi.advanceTimersByTimeAsync(4000)
    // Ten more gaps of 50 ms lead from step 50 at 3500 ms to step 60 at 4000 ms.
    expect(r.steps.length).toBe(60)
    expect(new Set(gaps(r.steps).slice(14))).toEqual(new Set([50]))
    await vi.advanceTimersByTimeAsync(10_000)
    // taken at step 60 (4000 ms), so it may rest from step 71 on: cell 3 at step 76
    const g = gaps(r.steps)
    expect(g.slice(60, 70)).toEqual([70, 90, 110, 130, 150, 170, 190, 210, 230, 250])
    // Cell 3 is also lit on step 68, but resting needs a step past 70.
    expect(r.rest()).toMatchObject({ step: 76, cell: 3 })
  })

  it('without an answer the light keeps stepping until it is stopped', async () => {
    const r = run(2, () => null)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(r.rest()).toBeNull()
    expect(r.ring.running).toBe(true)
    r.ring.stop()
    const n = r.steps.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.steps.length).toBe(n)
  })
})
