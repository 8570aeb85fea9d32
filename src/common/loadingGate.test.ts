/*
 * Checks when the gate shows and lifts the loading indicator and when it ends the pull-down. A
 * fake page numbers each indicator and records its removal, while promises settled by hand let a
 * test look at the gate between two steps. Together the cases fix that the end comes once per
 * finished cycle, and not at all for a cycle that was replaced or released.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLoadingGate } from './loadingGate'

function page() {
  const shown: number[] = []
  const hidden: number[] = []
  let n = 0
  const host = {
    $loading: vi.fn(() => {
      const id = ++n
      shown.push(id)
      // Repeated calls of one hide function record its number once, so `hidden` tells which
      // indicators are down, not how often they were lifted.
      return () => void (hidden.includes(id) || hidden.push(id))
    }),
    $router: { stopPullDownRefresh: vi.fn() },
  }
  return { host, shown, hidden, gate: createLoadingGate(host) }
}

function deferred() {
  let resolve!: (v?: unknown) => void
  let reject!: (e: unknown) => void
  // The executor runs during construction, so both functions are set before they are returned.
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('loading gate', () => {
  it('lifts the indicator and ends the pull-down once every request has settled, a failed one too', async () => {
    const p = page()
    const a = deferred()
    const b = deferred()
    const done = p.gate.run([a.promise, b.promise])
    expect(p.shown).toEqual([1])
    a.reject(new Error('refresh failed'))
    // Gives the rejection a turn to be handled while `b` is still open; the indicator must stay
    // up.
    await Promise.resolve()
    expect(p.hidden).toEqual([])
    b.resolve()
    await done
    expect(p.hidden).toEqual([1])
    expect(p.host.$router.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(p.gate.waiting).toBe(false)
  })

  it('a pull-down cycle puts up no indicator', async () => {
    const p = page()
    await p.gate.run([Promise.resolve()], { indicator: false })
    expect(p.shown).toEqual([])
    expect(p.host.$router.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a new cycle replaces the old: one indicator, lifted when the new one ends', async () => {
    const p = page()
    const old = deferred()
    const newer = deferred()
    void p.gate.run([old.promise])
    const second = p.gate.run([newer.promise])
    // The second run takes over the indicator already showing instead of adding number 2.
    expect(p.shown).toEqual([1])
    old.resolve()
    await Promise.resolve()
    await Promise.resolve()
    expect(p.hidden).toEqual([])
    expect(p.host.$router.stopPullDownRefresh).not.toHaveBeenCalled()
    newer.resolve()
    await second
    expect(p.hidden).toEqual([1])
    expect(p.host.$router.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('release (hide, unload) takes the indicator down and the cycle ends nothing later', async () => {
    const p = page()
    const never = deferred()
    const done = p.gate.run([never.promise])
    p.gate.release()
    expect(p.hidden).toEqual([1])
    expect(p.gate.waiting).toBe(false)
    // Settles the request after the release, so the old cycle gets its chance to end the pull-down
    // wrongly; `done` still resolves.
    never.resolve()
    await done
    expect(p.host.$router.stopPullDownRefresh).not.toHaveBeenCalled()
    // the next cycle holds an indicator of its own
    void p.gate.run([new Promise(() => {})])
    expect(p.shown).toEqual([1, 2])
  })
})
