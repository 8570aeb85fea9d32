/*
 * Checks the deadline countdown on fake timers, where the clock and the ticks can be moved apart.
 * The cases cover late ticks, unusable starting values, and stopping or restarting while one runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDeadlineCountdown } from './countdown'

afterEach(() => {
  vi.useRealTimers()
})

describe('the deadline countdown', () => {
  it('counts by the clock, so held-back ticks do not make it slow; ends once', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const c = createDeadlineCountdown(onEnd)
    c.start(10)
    vi.advanceTimersByTime(1000)
    expect(c.seconds).toBe(9)
    // Moves the clock without firing ticks. With 1 + 6 + 1 = 8 of 10 seconds gone, the second tick
    // must show 2; counting ticks would show 8.
    vi.setSystemTime(Date.now() + 6000)
    vi.advanceTimersByTime(1000)
    expect(c.seconds).toBe(2)
    vi.advanceTimersByTime(10_000)
    expect(c.seconds).toBe(0)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it.each([0, -3, 'soon', undefined])('starting with %s starts nothing', (s) => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const c = createDeadlineCountdown(onEnd)
    c.start(s)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(c.seconds).toBe(0)
  })

  it('a start with nothing left after a running one shows 0 and never ends', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const c = createDeadlineCountdown(onEnd)
    c.start(30)
    // The running interval must be cleared before the 0 is rejected, or the old 30 seconds would
    // still end.
    c.start(0)
    expect(c.seconds).toBe(0)
    vi.advanceTimersByTime(40_000)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('a stopped countdown never ends; a restart replaces the running one', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const c = createDeadlineCountdown(onEnd)
    c.start(3)
    c.start(5)
    // Four seconds is past the first deadline of 3 but short of the second of 5.
    vi.advanceTimersByTime(4000)
    expect(onEnd).not.toHaveBeenCalled()
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
