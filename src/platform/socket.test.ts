/*
 * Drives the browser socket port against a fake WebSocket and fake timers, so that the test
 * decides when the network answers and how much time passes. connect() opens a task, records its
 * events in a log and returns the fake socket behind it; the cases then accept, fail or close and
 * compare the log. Much of it pins down how often and in which order error and close are reported.
 * The table at the end checks the address conversion by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSocket, resolveSocketUrl } from './socket'

/** Just enough of a browser WebSocket: the test plays the network. */
class FakeWebSocket {
  /**
   * Every socket made during the current test, newest last. beforeEach empties it, so connect()
   * can pick its own from the end.
   */
  static all: FakeWebSocket[] = []
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  constructor(public url: string) {
    FakeWebSocket.all.push(this)
  }
  send(data: string) {
    // Throws in any state but open, which is stricter than a browser once closing, so a send the
    // port lets through too early shows up.
    if (this.readyState !== 1) throw new Error('InvalidStateError')
    this.sent.push(data)
  }
  /**
   * Reports on a later timer turn, as a real socket does after close() has returned. Closing while
   * still connecting gives an error and then 1006; closing an open socket gives just 1000.
   */
  close() {
    const wasConnecting = this.readyState === 0
    this.readyState = 2
    setTimeout(() => {
      this.readyState = 3
      if (wasConnecting) this.onerror?.()
      this.onclose?.({ code: wasConnecting ? 1006 : 1000, reason: '' })
    }, 0)
  }
  // network side
  accept() {
    this.readyState = 1
    this.onopen?.()
  }
  fail() {
    this.readyState = 3
    this.onerror?.()
    this.onclose?.({ code: 1006, reason: '' })
  }
}

/**
 * The port's default time-out is 1000 ms here; a timeout argument overrides it for this one
 * connection.
 */
function connect(url = 'wss://rt.lanhe.test/ws', timeout?: number) {
  const port = createBrowserSocket({ WebSocketImpl: FakeWebSocket as unknown as typeof WebSocket, connectTimeout: 1000 })
  const task = port.connect(url, timeout ? { timeout } : undefined)
  const log: string[] = []
  task.onOpen(() => log.push('open'))
  task.onMessage((d) => log.push('message ' + d))
  task.onError(() => log.push('error'))
  task.onClose((ev) => log.push('close ' + ev.code))
  return { task, log, ws: FakeWebSocket.all[FakeWebSocket.all.length - 1] }
}

beforeEach(() => {
  FakeWebSocket.all = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('browser socket port', () => {
  it('passes frames both ways once open', () => {
    const { task, log, ws } = connect()
    ws.accept()
    ws.onmessage?.({ data: '{"type":"ping"}' })
    task.send('pong')
    expect(log).toEqual(['open', 'message {"type":"ping"}'])
    expect(ws.sent).toEqual(['pong'])
    expect(task.readyState).toBe(1)
  })

  it('ignores send() before the connection is open', () => {
    const { task, ws } = connect()
    expect(() => task.send('early')).not.toThrow()
    ws.accept()
    // The early text is dropped, not queued for the opening.
    expect(ws.sent).toEqual([])
  })

  it('gives up on a connection that does not open in time: one error, then one close', async () => {
    const { task, log } = connect('wss://rt.lanhe.test/ws', 5000)
    // One millisecond short of the 5000 asked for, which also shows that the port's 1000 did not
    // apply.
    await vi.advanceTimersByTimeAsync(4999)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['error', 'close 1006'])
    expect(task.readyState).toBe(3)
    // the socket's own late error and close do not reach the task again
    await vi.runAllTimersAsync()
    expect(log).toEqual(['error', 'close 1006'])
  })

  it('uses the port default time-out', async () => {
    const { log } = connect()
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(['error', 'close 1006'])
  })

  it('reports a failed connection once and no time-out after it', async () => {
    const { log, ws } = connect()
    ws.fail()
    await vi.runAllTimersAsync()
    expect(log).toEqual(['error', 'close 1006'])
  })

  it('reports only a close when the app closes the socket, even while connecting', async () => {
    const { task, log } = connect()
    task.close()
    await vi.runAllTimersAsync()
    // The fake raises an error as well, but the task holds it back because the app asked for the
    // close.
    expect(log).toEqual(['close 1006'])
  })

  it('keeps one handler per event: a later one replaces the earlier', () => {
    const { task, ws } = connect()
    const first = vi.fn()
    const second = vi.fn()
    task.onMessage(first)
    task.onMessage(second)
    ws.accept()
    ws.onmessage?.({ data: 'x' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('x')
  })
})

it.each([
  ['/ws', 'http://m.lanhe.test/app/', 'ws://m.lanhe.test/ws'],
  ['/ws', 'https://m.lanhe.test/', 'wss://m.lanhe.test/ws'],
  ['wss://rt.lanhe.test/s', 'http://m.lanhe.test/', 'wss://rt.lanhe.test/s'],
  ['https://rt.lanhe.test/s', 'http://m.lanhe.test/', 'wss://rt.lanhe.test/s'],
])('resolveSocketUrl(%s) on %s is %s', (url, base, out) => {
  expect(resolveSocketUrl(url, base)).toBe(out)
})
