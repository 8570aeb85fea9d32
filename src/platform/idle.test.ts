/*
 * Checks when deferred work runs, mostly on a faked clock so the settling time can be stepped
 * through to the millisecond. A launch is represented by a promise the test resolves by hand, and
 * that promise's identity is what marks a launch as settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IDLE_TIMEOUT_MS, SETTLE_MS, afterLaunchSettled, afterLanding, nextTask, whenIdle } from './idle'

afterEach(() => {
  vi.useRealTimers()
})

describe('work nothing waits for', () => {
  it('waits for the settling of a launch once; later work of that launch only for an idle moment', async () => {
    vi.useFakeTimers()
    let land!: () => void
    const landed = new Promise<void>((r) => (land = r))
    const first = vi.fn()
    afterLaunchSettled(landed, first)
    land()
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(first).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The end of the settling time only asks for an idle moment, so one more round of pending
    // callbacks is needed before the work runs.
    await vi.runOnlyPendingTimersAsync()
    expect(first).toHaveBeenCalledTimes(1)

    const later = vi.fn()
    afterLaunchSettled(landed, later)
    // The same promise was recorded when the first work ran, so 1 ms is enough and SETTLE_MS is
    // not waited for again.
    await vi.advanceTimersByTimeAsync(1)
    expect(later).toHaveBeenCalledTimes(1)

    // another launch (another app) settles on its own
    const other = vi.fn()
    // A different promise that never resolves: the settled launch above must not release its work.
    afterLaunchSettled(new Promise<void>(() => undefined), other)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(other).not.toHaveBeenCalled()
  })

  it('runs after the landing page, its settling time and an idle moment, once', async () => {
    vi.useFakeTimers()
    let land!: () => void
    const landed = new Promise<void>((r) => (land = r))
    const fn = vi.fn()
    afterLanding(landed, fn)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fn).not.toHaveBeenCalled()

    land()
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(fn).not.toHaveBeenCalled()
    // One millisecond completes the settling time; the rest leaves room for the idle callback.
    await vi.advanceTimersByTimeAsync(10)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it("asks the browser's idle callback, with a time-out, where there is one", () => {
    const requestIdleCallback = vi.fn()
    const fn = () => {}
    whenIdle(fn, { requestIdleCallback })
    expect(requestIdleCallback).toHaveBeenCalledWith(fn, { timeout: IDLE_TIMEOUT_MS })
  })

  it('runs the next task after the current one, also while timers are stopped', async () => {
    vi.useFakeTimers()
    const order: string[] = []
    nextTask(() => order.push('next'))
    order.push('now')
    await vi.waitFor(() => expect(order).toEqual(['now', 'next']))
  })
})
