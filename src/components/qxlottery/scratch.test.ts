/*
 * Checks how the scratched share is computed from raw pixel bytes, then how the card lays its
 * cover again when its inputs change. The first part is pure arithmetic on made-up covers; the
 * second mounts the card with fake timers and counts init events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTimers, placeKit } from './testHost'
import { scratchedShare } from './scratch'

/** A cover of `n` pixels whose first `cleared` have been scratched away (alpha 0). */
const cover = (n: number, cleared: number) => {
  // The colour bytes are 200, so reading one of them in place of the alpha would count no pixel as
  // scratched.
  const px = new Uint8ClampedArray(n * 4).fill(200)
  for (let i = 0; i < n; i++) px[i * 4 + 3] = i < cleared ? 0 : 255
  return px
}

describe('the scratched share', () => {
  it.each([
    ['an untouched cover', 0, 0, false],
    ['a tenth', 100, 10, false],
    ['just under 40 %', 399, 39.9, false],
    ['a half', 500, 50, true],
    ['a fully cleared cover', 1000, 100, true],
  ])('%s against a percentage of 40', (_, cleared, share, complete) => {
    const s = scratchedShare(cover(1000, cleared))
    expect(s).toBeCloseTo(share, 5)
    expect(s >= 40).toBe(complete)
  })

  it('judges a half-transparent pixel by its alpha, samples every n-th pixel and calls an empty cover untouched', () => {
    // Alpha 127 counts as gone and 128 does not, so one of two is 50 %. Sampling every tenth pixel
    // looks at 100, of which 50 are clear.
    expect(scratchedShare([0, 0, 0, 127, 0, 0, 0, 128])).toBe(50)
    expect(scratchedShare(cover(1000, 500), 10)).toBe(50)
    expect(scratchedShare(new Uint8ClampedArray(0))).toBe(0)
  })
})

describe('the scratch card', () => {
  beforeEach(fakeTimers)
  afterEach(() => vi.useRealTimers())

  it('lays a fresh cover each time init_show turns true, and writes the current title', async () => {
    const k = await placeKit({ type: 6, title: '好运抽奖', init_show: false })
    expect(k.events.map(([n]) => n)).toEqual(['init'])
    k.inputs.init_show = true
    k.inputs.title = '您还有2次刮奖机会'
    await k.t.flush()
    expect(k.events.map(([n]) => n)).toEqual(['init', 'init'])
    expect(k.t.find('canvas')!.getAttribute('aria-label')).toBe('您还有2次刮奖机会')
    // The flush between the two changes matters: set back to true at once, the input would look
    // unchanged to Vue's batched watchers.
    k.inputs.init_show = false
    await k.t.flush()
    k.inputs.init_show = true
    await k.t.flush()
    expect(k.events.map(([n]) => n)).toEqual(['init', 'init', 'init'])
  })
})
