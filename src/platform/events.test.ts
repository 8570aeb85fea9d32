/*
 * Pins down the contract of the app-wide event hub: delivery in order of registration, the three
 * forms of removal, and what a running emit does about handlers that are added or throw. Each test
 * builds its own hub through createEvents, so no handler leaks into the next case.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'

describe('app-wide events', () => {
  it('delivers to every handler, once-handlers only the first time', () => {
    const ev = createEvents()
    const seen: string[] = []
    ev.$on('websocketMessage', (m) => seen.push('a:' + m))
    ev.$once('websocketMessage', (m) => seen.push('once:' + m))
    ev.$emit('websocketMessage', 1)
    ev.$emit('websocketMessage', 2)
    expect(seen).toEqual(['a:1', 'once:1', 'a:2'])
  })

  it.each([
    ['one handler', (ev: ReturnType<typeof createEvents>, a: () => void) => ev.$off('x', a), ['b', 'y']],
    ['a name', (ev: ReturnType<typeof createEvents>) => ev.$off('x'), ['y']],
    ['everything', (ev: ReturnType<typeof createEvents>) => ev.$off(), []],
  ])('$off removes %s', (_, off, expected) => {
    const ev = createEvents()
    const seen: string[] = []
    const a = () => seen.push('a')
    ev.$on('x', a)
    ev.$on('x', () => seen.push('b'))
    ev.$on('y', () => seen.push('y'))
    off(ev, a)
    ev.$emit('x')
    ev.$emit('y')
    expect(seen).toEqual(expected)
  })

  it('removes a once-handler by the function given to $once', () => {
    const ev = createEvents()
    const cb = vi.fn()
    ev.$once('x', cb)
    // Matches because the entry stores cb itself beside a once flag, not a wrapper, so the
    // identity comparison in $off still finds it.
    ev.$off('x', cb)
    ev.$emit('x')
    expect(cb).not.toHaveBeenCalled()
  })

  it('calls the handlers present at emit time, and a throwing one does not stop the rest', () => {
    const ev = createEvents()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const late = vi.fn()
    const second = vi.fn()
    ev.$on('x', () => {
      // Lands on the stored list but not in the copy being looped over, so the second emit is the
      // first to reach it.
      ev.$on('x', late)
      throw new Error('boom')
    })
    ev.$on('x', second)
    ev.$emit('x', 'payload')
    expect(second).toHaveBeenCalledWith('payload')
    expect(late).not.toHaveBeenCalled()
    expect(err).toHaveBeenCalledOnce()
    ev.$emit('x')
    expect(late).toHaveBeenCalledOnce()
    err.mockRestore()
  })
})
