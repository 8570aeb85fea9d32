/*
 * Checks the marquee board from its random stop value to the result event, its sizes, and the ring
 * stepper by itself. The board tests queue fixed random draws, start a run and advance fake time
 * by 70 ms a step, reading the lit cell and the recorded events. The stepper tests skip the DOM
 * and hand createRingDraw a plan with a changing delay. Fake timers are installed before each
 * test, since both kinds depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTimers, placeKit, type KitHost } from './testHost'
import { stopValue } from './marquee.vue'
import { createRingDraw, type RingDrawPlan } from './ringDraw'

const LIST = Array.from({ length: 8 }, (_, i) => ({ image: `g${i}.png`, name: `奖${i}` }))

beforeEach(fakeTimers)
afterEach(() => vi.useRealTimers())

const board = (inputs: Record<string, unknown> = {}) => placeKit({ type: 2, list: LIST, ...inputs })
/**
 * Gives -1 when no cell is lit.
 */
const lit = (k: KitHost) =>
  [...k.t.frame().querySelectorAll<HTMLElement>('.marquee__cell')].findIndex((c) => c.classList.contains('marquee__cell--lit'))
const start = (k: KitHost) => k.t.click('[data-role="marquee-start"]')
/** the random draws that make a stop value: the leading digit's draw, then the three digits' */
const randoms = (...values: number[]) => {
  // The values are handed out in order, four to a run; once they are used up, Math.random gives
  // real numbers again.
  const spy = vi.spyOn(Math, 'random')
  for (const v of values) spy.mockReturnValueOnce(v)
  return spy
}

describe('the stop value', () => {
  // A leading draw of 0.5 still gives 1, while 0.51 gives 2. The other digits are the draw times
  // ten, cut down: 0.15, 0.3 and 0.79 become 1, 3 and 7.
  it.each([
    [[0.5, 0, 0, 0], 1000],
    [[0.51, 0.99, 0.95, 0.9], 2999],
    [[0.2, 0.15, 0.3, 0.79], 1137],
  ])('%j → %i', (draws, value) => {
    const queue = [...draws]
    expect(stopValue(() => queue.shift()!)).toBe(value)
  })
})

describe('a run of the board', () => {
  // The draws 0.3, 0, 0, 0 make 1000, so 1000 / 40 + 1 = 26 steps; step n lights cell n mod 8,
  // hence cell 2. The second row makes 2999, so 74 + 1 = 75 steps and cell 3.
  it.each([
    // floor(value / 40) + 1 steps of 70 ms, from cell 1 round the ring
    [[0.3, 0, 0, 0], 26, 2],
    [[0.9, 0.95, 0.95, 0.95], 75, 3],
  ])('with the draws %j makes %i steps and rests on cell %i', async (draws, steps, cell) => {
    randoms(...draws)
    const k = await board()
    expect(lit(k)).toBe(0)
    await start(k)
    await k.tick(70)
    expect(lit(k)).toBe(1)
    // Together with the first tick this is one step short of the end, so no result may have been
    // sent yet.
    await k.tick(70 * (steps - 2))
    expect(k.events).toEqual([])
    await k.tick(70)
    expect(lit(k)).toBe(cell)
    expect(k.events).toEqual([['result', { curIndex: cell, item: LIST[cell], list: LIST }]])
    await k.tick(1000)
    expect(lit(k)).toBe(cell)
  })

  // The second start comes after 10 steps and 16 more finish the run, so it neither restarted nor
  // prolonged it. The third lights cell 1 although the light rested on cell 2.
  it('ignores a start while it runs, and the next run starts again from cell 1', async () => {
    randoms(0.3, 0, 0, 0, 0.3, 0, 0, 0)
    const k = await board()
    await start(k)
    await k.tick(70 * 10)
    await start(k)
    await k.tick(70 * 16)
    expect(k.events.map(([, v]) => (v as { curIndex: number }).curIndex)).toEqual([2])
    await start(k)
    await k.tick(70)
    expect(lit(k)).toBe(1)
  })

  // The board keeps its eight cells whatever the length of the list, so a cell without an entry
  // can be tapped or drawn; its item is {} and not undefined.
  it('gives an empty item for a cell past the end of a short list, on a tap and at rest', async () => {
    randoms(0.3, 0, 0, 0)
    const k = await board({ list: LIST.slice(0, 2) })
    await k.t.click('.marquee__cell[data-index="1"]')
    await k.t.click('.marquee__cell[data-index="5"]')
    await start(k)
    await k.tick(70 * 26)
    expect(k.events).toEqual([
      ['toDetailPage', { curIndex: 1, item: LIST[1], list: LIST.slice(0, 2) }],
      ['toDetailPage', { curIndex: 5, item: {}, list: LIST.slice(0, 2) }],
      ['result', { curIndex: 2, item: {}, list: LIST.slice(0, 2) }],
    ])
  })

  it('stops when its page hides, ready to run again', async () => {
    randoms(0.3, 0, 0, 0, 0.3, 0, 0, 0)
    const k = await board()
    await start(k)
    await k.tick(70 * 5)
    await k.t.push('/pkgs/pkg2/pages/login/login')
    // Longer than the 21 steps left, so a run that went on behind the other page would have sent
    // its result by now.
    await k.tick(70 * 30)
    await k.t.router.navigateBack({ delta: 1 })
    await k.t.flush()
    expect(k.events).toEqual([])
    expect(lit(k)).toBe(5)
    await start(k)
    await k.tick(70 * 26)
    expect(k.events).toHaveLength(1)
  })
})

describe('the board sizes', () => {
  const style = (k: KitHost, sel: string) => k.t.find(sel)!.getAttribute('style') ?? ''
  // The inner board is 70 smaller each way: 600 gives 530 and 650 gives 580. At 70 nothing is
  // left, and a side of zero or less is not written at all. An empty list in the table means that
  // the style must hold neither height nor width.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['defaults', {}, ['height: calc(600 *', 'width: calc(650 *'], ['height: calc(530 *', 'width: calc(580 *']],
    ['sizes as text', { height: '400', width: '500' }, ['height: calc(400 *', 'width: calc(500 *'], ['height: calc(330 *']],
    ['sides of 70', { height: 70, width: 70 }, ['height: calc(70 *', 'width: calc(70 *'], []],
    ['sides of 0', { height: 0, width: -5 }, [], []],
  ])('%s', async (_, inputs, outer, inner) => {
    const k = await board(inputs)
    for (const s of outer) expect(style(k, '.marquee')).toContain(s)
    for (const s of inner) expect(style(k, '.marquee__board')).toContain(s)
    if (!outer.length) expect(style(k, '.marquee')).not.toMatch(/height|width/)
    if (!inner.length) expect(style(k, '.marquee__board')).not.toMatch(/height|width/)
    expect(k.t.frame().querySelectorAll('.marquee__light')).toHaveLength(24)
  })
})

describe('the ring stepper', () => {
  // the lucky draw's schedule as a plan: faster to step 50, the target taken there, slower after
  function luckyPlan(target: number, from: number, log: number[]): RingDrawPlan {
    // No cell is numbered -1, so the stop rule cannot match before step 50 sets the target.
    let prize = -1
    return {
      order: [0, 1, 2, 3, 4, 5, 6, 7],
      from,
      first: 0,
      speed: 200,
      stop: (s) => s.step > 60 && s.cell === prize,
      // From 200 the delay falls by 10 a step to its floor of 50, grows by 20 from step 51, and by
      // 110 on the cell just before the target. From -1, step n lights cell (n - 1) mod 8: cell 3
      // comes up at step 60, too early for the stop rule, and again at 68. That run takes about
      // 7.6 s, within the 10 s advanced below.
      delay: (s) => {
        let d = s.delay
        if (s.step < 50) d -= 10
        else if (s.step === 50) prize = target
        else if (s.step > 60 && (s.cell + 1) % 8 === prize) d += 110
        else d += 20
        return d < 60 ? 50 : d
      },
      lit: () => {},
      done: (_, s) => log.push(s.step),
    }
  }

  it.each([
    [3, -1, 68],
    [3, 5, 62],
  ])('target %i from cell %i rests at step %i, and stop() ends a run', (target, from, step) => {
    const ring = createRingDraw()
    const log: number[] = []
    ring.start(luckyPlan(target, from, log))
    expect(ring.running).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect(log).toEqual([step])
    expect(ring.running).toBe(false)
    ring.start(luckyPlan(target, from, log))
    // The first step was already taken inside start, as first is 0; stop then clears the pending
    // timer without calling done, so the log does not grow.
    ring.stop()
    vi.advanceTimersByTime(10_000)
    expect(log).toEqual([step])
  })
})
