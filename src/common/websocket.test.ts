/*
 * Drives the shared WebSocketClient against a socket double and a runtime double on a fake clock,
 * so handshakes, drops, frames and waits happen exactly when a test says so. setup configures the
 * client and starts the first connection; a test then opens, fails or closes the newest connection
 * and reads the frames sent and the number of connections made. The groups go from single frames
 * and remembered rooms to the timed behaviour: the silence check, the handshake limit and the
 * reconnect back-off. The client outlives a single test, so each one has to end by disposing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocketClient, configureWebSocketClient, disposeWebSocketClient } from './websocket'
import { createSocketDouble, type SocketConnectionDouble, type SocketDouble } from '@/platform/testing/socketDouble'
import { createRuntimeDouble, type RuntimeDouble } from '@/platform/testing/runtimeDouble'

const URL = 'wss://rt.example.test/ws'
/**
 * A fixed start time lets lastPing and connectedAt be checked as plain offsets, such as T0 + 3000.
 */
const T0 = 1_700_000_000_000

let socket: SocketDouble
let runtime: RuntimeDouble

/**
 * A random of 0 means no jitter, so by default the reconnect waits have their full, exact length.
 * Tests that care about jitter pass their own function.
 */
function setup(opts: { random?: () => number } = {}) {
  socket = createSocketDouble()
  runtime = createRuntimeDouble({ platform: 'android' })
  configureWebSocketClient({ socket, url: URL, runtime, random: opts.random ?? (() => 0) })
  return WebSocketClient.getInstance()
}

const conn = (i: number): SocketConnectionDouble => socket.connections[i]
const last = (): SocketConnectionDouble => socket.last()!
const sent = (c: SocketConnectionDouble) => c.sentJson()
/**
 * Room ids in the order their join frames were sent, repeats included; the client's own room_ids
 * holds no repeats, so the two can differ.
 */
const joins = (c: SocketConnectionDouble) =>
  (sent(c) as Array<{ type: string; room_id?: unknown }>).filter((f) => f.type === 'join_room').map((f) => f.room_id)
/**
 * readyState 3 is CLOSED, so connections still connecting or closing count as live too. Tests use
 * this to show that attempts never overlap.
 */
const live = () => socket.connections.filter((c) => c.readyState !== 3).length
/**
 * The async form also lets promise callbacks run between timers, so tick(0) settles deferred work
 * without moving the clock.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})

afterEach(() => {
  // Disposed while the fake clock is still installed, because the client's timers were created on
  // it; after the switch to real timers they could no longer be cleared through the same
  // functions.
  disposeWebSocketClient()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the one instance', () => {
  it('refuses to run before the app configured it', () => {
    expect(() => WebSocketClient.getInstance()).toThrow(/configureWebSocketClient/)
  })

  it('connects once, to the configured address with the socket time-out', () => {
    const connect = vi.fn(createSocketDouble().connect)
    configureWebSocketClient({ socket: { connect }, url: URL })
    const a = WebSocketClient.getInstance()
    expect(WebSocketClient.init()).toBe(a)
    expect(connect).toHaveBeenCalledTimes(1)
    expect(connect).toHaveBeenCalledWith(URL, { timeout: 60000 })
  })

  it('a new configuration drops the old socket and its timers', async () => {
    const old = setup()
    const oldSocket = socket
    oldSocket.last()!.open()
    setup()
    await tick(0)
    expect(WebSocketClient.getInstance()).not.toBe(old)
    expect(oldSocket.last()!.closedByApp).toBe(true)
    // Two minutes outlast both the 60 s silence limit and the 5 s check, so a timer left on the
    // old client would have opened a second connection on the old socket by now.
    await tick(120_000)
    expect(oldSocket.connections).toHaveLength(1)
  })
})

describe('open', () => {
  // Joining before the open sends nothing but still records the room. The open then sends one join
  // for each remembered room; had the early frames been queued as well, the ids would appear
  // twice.
  it('joins every remembered room in order; frames sent before the open are lost', () => {
    const ws = setup()
    ws.joinGroup(3)
    ws.joinGroup('b')
    ws.joinGroup(1)
    expect(last().sent).toEqual([])
    last().open()
    expect(ws.isConnected).toBe(true)
    expect(ws.lastPing).toBe(T0)
    expect(joins(last())).toEqual([3, 'b', 1])
    expect(ws.room_ids).toEqual([3, 'b', 1])
  })

  it('onOpen runs at once when already open, else at the next open', () => {
    const ws = setup()
    const early = vi.fn()
    ws.onOpen(early)
    expect(early).not.toHaveBeenCalled()
    last().open()
    expect(early).toHaveBeenCalledTimes(1)

    const late = vi.fn()
    ws.onOpen(late)
    expect(late).toHaveBeenCalledTimes(1)
    // Registering a second callback on an open socket runs that one alone; the earlier callback is
    // not called again.
    expect(early).toHaveBeenCalledTimes(1)
  })

  it('error and close callbacks receive the event records', () => {
    const ws = setup()
    const onError = vi.fn()
    const onClose = vi.fn()
    ws.onError(onError)
    ws.onClose(onClose)
    // One error is enough for both callbacks: the close record follows it without a separate
    // close() call.
    last().error({ errMsg: 'boom' })
    expect(onError).toHaveBeenCalledWith({ errMsg: 'boom' })
    expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: 'abnormal closure' })
    expect(ws.isConnected).toBe(false)
  })
})

describe('frames sent', () => {
  // Frames are compared as exact text, so key order counts as well as content. Ids keep their type
  // (7 stays a number, '7' a string), ack is 0 unless given, and sendMsg passes a string through
  // without JSON quotes.
  it.each([
    ['joinGroup', (ws: WebSocketClient) => ws.joinGroup(7), '{"type":"join_room","room_id":7,"ack":0}'],
    ['exitGrop', (ws: WebSocketClient) => ws.exitGrop('7', 2), '{"type":"exit_room","room_id":"7","ack":2}'],
    [
      'sendToGroup',
      (ws: WebSocketClient) => ws.sendToGroup(7, { a: 1 }),
      '{"type":"send_to_room","body":{"a":1},"room_id":7,"ack":0}',
    ],
    ['sendToAll', (ws: WebSocketClient) => ws.sendToAll('hi', 1), '{"type":"send_to_all","body":"hi","ack":1}'],
    ['sendToUid', (ws: WebSocketClient) => ws.sendToUid(9, 'hi'), '{"type":"send_to_uid","body":"hi","uid":9,"ack":0}'],
    ['bindUid', (ws: WebSocketClient) => ws.bindUid('u9'), '{"type":"bind_uid","uid":"u9","ack":0}'],
    ['sendPong', (ws: WebSocketClient) => ws.sendPong(), '{"type":"pong"}'],
    ['sendMsg text', (ws: WebSocketClient) => ws.sendMsg('raw text'), 'raw text'],
  ])('%s', (_name, send, text) => {
    const ws = setup()
    last().open()
    send(ws)
    // No room is remembered when the socket opens, so no join frame precedes the one under test
    // and the list holds exactly one entry.
    expect(last().sent).toEqual([text])
  })

  it('a send while the socket is down is dropped without an error', () => {
    const ws = setup()
    expect(() => ws.sendToAll('before open')).not.toThrow()
    last().open()
    last().error()
    expect(() => ws.sendToAll('after failure')).not.toThrow()
    // Looks across all connections, including any made after the error: dropped frames must not
    // turn up later on a new socket either.
    expect(socket.connections.flatMap((c) => c.sent)).toEqual([])
  })
})

describe('rooms', () => {
  it('a double join is remembered once and sent twice', () => {
    const ws = setup()
    last().open()
    ws.joinGroup(77777771)
    ws.joinGroup(77777771)
    expect(ws.room_ids).toEqual([77777771])
    expect(joins(last())).toEqual([77777771, 77777771])
  })

  it('leaving an unknown room is sent anyway and removes nothing', () => {
    const ws = setup()
    last().open()
    ws.joinGroup(1)
    ws.exitGrop(2)
    expect(ws.room_ids).toEqual([1])
    expect(sent(last()).at(-1)).toEqual({ type: 'exit_room', room_id: 2, ack: 0 })
  })

  it('a number and the same digits as text are two rooms', () => {
    const ws = setup()
    last().open()
    ws.joinGroup(77777771)
    ws.joinGroup('77777771')
    expect(ws.room_ids).toEqual([77777771, '77777771'])
    // Rooms are matched without converting types, so leaving the text id keeps the numeric one. A
    // caller has to leave with the same type it joined with.
    ws.exitGrop('77777771')
    expect(ws.room_ids).toEqual([77777771])
  })

  it('a left room is not joined again; the others keep their order after a reconnect', async () => {
    const ws = setup()
    last().open()
    for (const id of [5, 'x', 6, 7]) ws.joinGroup(id)
    ws.exitGrop(6)
    last().close(1001)
    // There is no tick before this check: the first reconnect after a drop has a wait of 0 and
    // starts inside the close itself.
    expect(socket.connections).toHaveLength(2)
    last().open()
    expect(joins(last())).toEqual([5, 'x', 7])
    expect(ws.room_ids).toEqual([5, 'x', 7])
  })
})

describe('messages', () => {
  // Three registrations and one reconnect come before the ping. If any of them stacked another
  // listener, the ping would draw several pongs or reach the callback more than once.
  it('a ping gets exactly one pong and still reaches the callback, after re-registrations and reconnects', async () => {
    const ws = setup()
    const cb = vi.fn()
    ws.onMessage(vi.fn())
    ws.onMessage(cb)
    last().open()
    last().close()
    last().open()
    ws.onMessage(cb)
    // Opening already set lastPing to T0, so the clock has to move for the ping's own update to be
    // visible.
    await tick(3000)
    last().message('{"type":"ping"}')
    expect(last().sent).toEqual(['{"type":"pong"}'])
    expect(ws.lastPing).toBe(T0 + 3000)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith({ data: '{"type":"ping"}' })
  })

  it('only the latest message callback receives frames', () => {
    const ws = setup()
    const first = vi.fn()
    const second = vi.fn()
    ws.onMessage(first)
    last().open()
    ws.onMessage(second)
    last().message('{"store_goods_id":1,"rush_only":2}')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ data: '{"store_goods_id":1,"rush_only":2}' })
  })

  // 'null', '42' and '"ping"' are valid JSON but not objects, so parsing succeeds and reading a
  // type must still not throw. The string "ping" is no ping frame and gets no pong.
  it.each(['not json', 'null', '42', '"ping"', '{"type":'])(
    'an unparsable or odd frame %j is passed on and changes nothing',
    (text) => {
      const ws = setup()
      const cb = vi.fn()
      ws.onMessage(cb)
      last().open()
      expect(() => last().message(text)).not.toThrow()
      expect(cb).toHaveBeenCalledWith({ data: text })
      expect(last().sent).toEqual([])
      expect(socket.connections).toHaveLength(1)
    },
  )

  it('a throwing callback is logged; the ping is still answered and later frames still arrive', () => {
    // Keeps the expected error out of the test output; restoreAllMocks in afterEach puts
    // console.error back.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const ws = setup()
    const cb = vi.fn(() => {
      throw new Error('page bug')
    })
    ws.onMessage(cb)
    last().open()
    expect(() => last().message('{"type":"ping"}')).not.toThrow()
    last().message('{"type":"ping"}')
    expect(last().sent).toEqual(['{"type":"pong"}', '{"type":"pong"}'])
    expect(cb).toHaveBeenCalledTimes(2)
    expect(log).toHaveBeenCalled()
  })

  it('a "close" frame closes the socket and reconnects at once, joining the rooms again', async () => {
    const ws = setup()
    last().open()
    ws.joinGroup(1)
    ws.joinGroup(2)
    last().message('{"type":"close"}')
    // Lets deferred work from the close run before the connections are counted. isConnected is
    // still false afterwards because the replacement has not opened yet.
    await tick(0)
    expect(conn(0).closedByApp).toBe(true)
    expect(socket.connections).toHaveLength(2)
    expect(ws.isConnected).toBe(false)
    last().open()
    expect(joins(last())).toEqual([1, 2])
  })
})

describe('watchdog', () => {
  // Silence is judged at the 5 s checks, not the moment it reaches 60 s. With a ping at 2 s, the
  // check at 60 s sees 58 s of silence and leaves the socket alone; the limit passes at 62 s, and
  // the check at 65 s acts on it.
  it('60 s without a ping reconnects at the next 5 s tick', async () => {
    const ws = setup()
    last().open()
    ws.joinGroup(9)
    await tick(2000)
    last().message('{"type":"ping"}')
    await tick(62_999) // 64 999 ms after the start, 62 999 ms after the ping
    expect(socket.connections).toHaveLength(1)
    await tick(1)
    expect(conn(0).closedByApp).toBe(true)
    expect(socket.connections).toHaveLength(2)
    last().open()
    expect(joins(last())).toEqual([9])
  })

  it('finds no silence before the first open: a slow first handshake is given 5 s', async () => {
    setup()
    await tick(4999)
    expect(socket.connections).toHaveLength(1)
    last().open()
    // Silence counts from the open at 4 999 ms, not from the start. This tick ends at 64 998 ms:
    // the 60 s check saw about 55 s of silence, and the next check is still 2 ms away.
    await tick(59_999)
    expect(socket.connections).toHaveLength(1)
  })

  it('a hung handshake is closed after 5 s and the next attempt made, never two at once', async () => {
    setup()
    last().open()
    // The drop uses up the free immediate retry, so the second connection starts at T0 and is the
    // one left hanging.
    last().close()
    expect(socket.connections).toHaveLength(2)
    await tick(4999)
    expect(socket.connections).toHaveLength(2)
    await tick(1)
    expect(conn(1).closedByApp).toBe(true)
    expect(socket.connections).toHaveLength(3)
    await tick(0)
    expect(live()).toBe(1)
    // a server that never answers gets one attempt every 5 s
    for (let i = 0; i < 6; i++) {
      await tick(5000)
      expect(live()).toBe(1)
    }
    expect(socket.connections).toHaveLength(9)
    // The first two connections both started at T0 and are skipped. The third came at 5 s and the
    // six loop rounds added one each, which makes nine.
    expect(socket.connections.slice(2).map((c) => c.connectedAt - T0)).toEqual([5000, 10000, 15000, 20000, 25000, 30000, 35000])
  })
})

describe('reconnect back-off', () => {
  const fail = () => last().error()
  // Opens and drops with no frame and no time in between, which the client must treat like a
  // failed attempt.
  const acceptAndDrop = () => {
    last().open()
    last().close(1006)
  }

  /** Ends each new attempt the given way; returns the gaps between the attempts' starts. */
  async function endEach(times: number, end: () => void) {
    // Start times come from the double's connectedAt, not from the polling below, so the 50 ms
    // steps do not blur when an attempt began.
    const starts: number[] = [last().connectedAt]
    for (let i = 0; i < times; i++) {
      const before = socket.connections.length
      end()
      // Checked right after the end, when a zero wait may already have started the next attempt:
      // the ended one must no longer count.
      expect(live()).toBeLessThanOrEqual(1)
      // Polls until the next attempt appears. If the client never reconnects, this loop does not
      // end by itself and the test runs into its time-out.
      while (socket.connections.length === before) await tick(50)
      expect(socket.connections).toHaveLength(before + 1)
      starts.push(last().connectedAt)
    }
    // After slice(1) the index i points at the previous start in the full list: starts at 0, 0,
    // 1000 and 3000 give gaps of 0, 1000 and 2000.
    return starts.slice(1).map((t, i) => t - starts[i])
  }
  const storm = (failures: number) => endEach(failures, fail)

  // The wait doubles from 1 s and is capped at 5 s, where doubling again would give 8 s. Jitter
  // only shortens it, by up to about a fifth: with random at 0.999, 1000 becomes roughly 800 and
  // 5000 roughly 4000.
  it.each([
    ['failures', 'no jitter', fail, () => 0, [0, 1000, 2000, 4000, 5000, 5000, 5000]],
    ['failures', 'most jitter', fail, () => 0.999, [0, 800, 1600, 3200, 4000, 4000, 4000]],
    ['accepts that drop at once', 'no jitter', acceptAndDrop, () => 0, [0, 1000, 2000, 4000, 5000, 5000, 5000]],
    ['accepts that drop at once', 'most jitter', acceptAndDrop, () => 0.999, [0, 800, 1600, 3200, 4000, 4000, 4000]],
  ])('a storm of %s waits 0, 1 s, 2 s, 4 s, then 5 s (%s)', async (_name, _jitter, end, random, expected) => {
    setup({ random })
    const gaps = await endEach(7, end)
    gaps.forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(expected[i])
      // A polling step can run past an attempt's start and delay the next end by a little, which
      // lengthens the following gap; the 50 ms allowance covers that.
      expect(gap).toBeLessThanOrEqual(expected[i] + 50)
    })
  })

  it('never keeps two attempts or waits pending', async () => {
    setup()
    // Four failures use up the waits 0, 1 s, 2 s and 4 s and leave five connections made, the last
    // still connecting.
    await storm(4)
    last().error() // the fifth failure in a row: a 5 s wait
    expect(live()).toBe(0)
    await tick(4999)
    expect(socket.connections).toHaveLength(5)
    await tick(1)
    expect(socket.connections).toHaveLength(6)
    // the new attempt hangs: it is replaced, never joined by a second one
    for (let i = 0; i < 30; i++) {
      await tick(1000)
      expect(live()).toBe(1)
    }
    // Thirty seconds of hanging handshakes at 5 s each replace the attempt six times: 6 + 6 = 12.
    expect(socket.connections).toHaveLength(12)
  })

  // Opening alone does not prove a connection good; either of these does. Each row's function runs
  // between the open and the drop.
  it.each([
    ['stayed open 10 s', async () => void (await tick(10_000))],
    ['received a frame', async () => last().message('{"type":"ping"}')],
  ])('a connection that %s resets the back-off and is followed at once', async (_name, upForReal) => {
    setup()
    await endEach(4, acceptAndDrop) // the next wait would be 5 s
    last().open()
    await upForReal()
    const count = socket.connections.length
    last().close(1006)
    expect(socket.connections).toHaveLength(count + 1)
    // the count starts again: 1 s, 2 s, not 5 s
    expect(await storm(2)).toEqual([1000, 2000])
  })

  it('a connection up for 9 s without a frame does not reset the back-off', async () => {
    setup()
    await endEach(4, acceptAndDrop)
    last().open()
    // One second short of the 10 s that would reset the count, so the drop below still has to wait
    // the full 5 s.
    await tick(9000)
    const count = socket.connections.length
    last().close(1006)
    await tick(4999)
    expect(socket.connections).toHaveLength(count)
    await tick(1)
    expect(socket.connections).toHaveLength(count + 1)
  })

  // The rows call runtime through functions because setup assigns a new double inside each test;
  // reading it while the table is built would find nothing there.
  it.each([
    ['coming online', () => runtime.goOnline()],
    ['coming to the foreground', () => runtime.goForeground()],
  ])('%s cuts a wait short; when connected it does nothing', async (_name, wake) => {
    setup()
    await storm(4)
    last().error() // now waiting 5 s
    const count = socket.connections.length
    wake()
    expect(socket.connections).toHaveLength(count + 1)
    wake() // an attempt is connecting
    expect(socket.connections).toHaveLength(count + 1)
    last().open()
    // the wait that was cut short starts nothing later
    await tick(10_000)
    expect(socket.connections).toHaveLength(count + 1)
    wake()
    expect(socket.connections).toHaveLength(count + 1)
  })
})
