// The app's one realtime socket. It keeps the joined rooms across reconnects, answers the
// server's pings and never gives the connection up.

import type { RuntimePort, SocketPort, SocketTask } from '@/platform/types'
import { networkTimeout } from '@/pages'

/** Rooms are compared strictly: 77777771 and "77777771" are two rooms. */
export type RoomId = number | string

export type SocketMessage =
  | { type: 'join_room'; room_id: RoomId; ack: number }
  | { type: 'exit_room'; room_id: RoomId; ack: number }
  | { type: 'send_to_room'; body: unknown; room_id: RoomId; ack: number }
  | { type: 'send_to_all'; body: unknown; ack: number }
  | { type: 'send_to_uid'; body: unknown; uid: number | string; ack: number }
  | { type: 'bind_uid'; uid: number | string; ack: number }
  | { type: 'pong' }

/** What the message callback receives; `data` is the frame text, parsed by the callback itself. */
export interface SocketMessageEvent {
  data: string
}

export interface SocketCloseEvent {
  code?: number
  reason?: string
}

export interface WebSocketClientDeps {
  socket: SocketPort
  url: string
  runtime?: RuntimePort
  now?: () => number
  random?: () => number
}

const WATCHDOG_MS = 5000
const SILENCE_MS = 60000
/** a connection that stayed open this long was really up, even without a frame */
const STABLE_MS = 10000
const FIRST_WAIT_MS = 1000
const MAX_WAIT_MS = WATCHDOG_MS
/** a wait is shortened by up to this share, so failing clients do not retry in step */
const JITTER = 0.2

let deps: WebSocketClientDeps | undefined

function safeCall<A extends unknown[]>(what: string, cb: ((...args: A) => void) | undefined, ...args: A) {
  if (typeof cb !== 'function') return
  try {
    cb(...args)
  } catch (err) {
    console.error(`[socket] ${what} callback failed`, err)
  }
}

export class WebSocketClient {
  static instance: WebSocketClient | undefined

  /** The one instance of the current app; the first call creates it and connects. */
  static init(): WebSocketClient {
    if (!WebSocketClient.instance) {
      if (!deps) throw new Error('WebSocketClient is not configured: installApp must call configureWebSocketClient first')
      const client = new WebSocketClient(deps)
      WebSocketClient.instance = client
      client._connect()
    }
    return WebSocketClient.instance
  }

  static getInstance(): WebSocketClient {
    return WebSocketClient.init()
  }

  room_ids: RoomId[] = []
  isConnected = false
  lastPing: number | undefined
  checkPingItv: ReturnType<typeof setInterval> | undefined

  onOpenCallBack: (() => void) | undefined
  onMessageCallBack: ((ev: SocketMessageEvent) => void) | undefined
  onErrorCallBack: ((err: unknown) => void) | undefined
  onCloseCallBack: ((ev: SocketCloseEvent) => void) | undefined

  private readonly deps: WebSocketClientDeps
  private readonly now: () => number
  private readonly random: () => number
  private task: SocketTask | undefined
  /** the current task is connecting or open, and has not yet failed or been closed by us */
  private attemptLive = false
  private waitTimer: ReturnType<typeof setTimeout> | undefined
  /** attempts ended since the last connection that was really up */
  private failures = 0
  /** when the current connection opened; unset while connecting or down */
  private openedAt: number | undefined
  /** the current connection has received a frame */
  private heard = false
  private disposed = false
  private readonly unsubscribe: Array<() => void> = []

  private constructor(d: WebSocketClientDeps) {
    this.deps = d
    this.now = d.now ?? Date.now
    this.random = d.random ?? Math.random
    if (d.runtime) {
      const wake = () => this._wake()
      this.unsubscribe.push(d.runtime.onOnline(wake), d.runtime.onForeground(wake))
    }
  }

  joinGroup(room_id: RoomId, ack = 0): void {
    if (!this.room_ids.includes(room_id)) this.room_ids.push(room_id)
    this.sendMsg({ type: 'join_room', room_id, ack })
  }

  exitGrop(room_id: RoomId, ack = 0): void {
    this.room_ids = this.room_ids.filter((id) => id !== room_id)
    this.sendMsg({ type: 'exit_room', room_id, ack })
  }

  sendToGroup(room_id: RoomId, body: unknown, ack = 0): void {
    this.sendMsg({ type: 'send_to_room', body, room_id, ack })
  }

  sendToAll(body: unknown, ack = 0): void {
    this.sendMsg({ type: 'send_to_all', body, ack })
  }

  sendToUid(uid: number | string, body: unknown, ack = 0): void {
    this.sendMsg({ type: 'send_to_uid', body, uid, ack })
  }

  bindUid(uid: number | string, ack = 0): void {
    this.sendMsg({ type: 'bind_uid', uid, ack })
  }

  sendPong(): void {
    this.sendMsg({ type: 'pong' })
  }

  /** Fire and forget: a frame sent while the socket is not open is lost. */
  sendMsg(msg: SocketMessage | string): void {
    if (!this.task || this.disposed) return
    try {
      this.task.send(typeof msg === 'string' ? msg : JSON.stringify(msg))
    } catch {
      // nothing is queued; rooms are joined again at the next open
    }
  }

  onMessage(callback: (ev: SocketMessageEvent) => void): void {
    this.onMessageCallBack = callback
  }

  onOpen(callback: () => void): void {
    this.onOpenCallBack = callback
    if (this.isConnected) safeCall('open', callback)
  }

  onError(callback: (err: unknown) => void): void {
    this.onErrorCallBack = callback
  }

  onClose(callback: (ev: SocketCloseEvent) => void): void {
    this.onCloseCallBack = callback
  }

  private _connect(): void {
    if (this.disposed) return
    this.stopWatchdog()
    this.checkPingItv = setInterval(() => this._checkPing(), WATCHDOG_MS)

    let task: SocketTask
    try {
      task = this.deps.socket.connect(this.deps.url, { timeout: networkTimeout.connectSocket })
    } catch {
      this.task = undefined
      this.attemptLive = false
      this._attemptEnded()
      return
    }
    this.task = task
    this.attemptLive = true

    // Handlers are bound to their task, so a late event of an earlier socket never
    // disturbs the current one; its error and close still reach the callbacks.
    const current = () => !this.disposed && task === this.task
    task.onOpen(() => {
      if (!current()) return
      this._onOpen()
      safeCall('open', this.onOpenCallBack)
    })
    task.onMessage((data) => {
      if (!current()) return
      const ev: SocketMessageEvent = { data }
      this._onMessage(ev)
      safeCall('message', this.onMessageCallBack, ev)
    })
    task.onError((err) => {
      if (this.disposed) return
      if (current()) this._onError()
      safeCall('error', this.onErrorCallBack, err)
    })
    task.onClose((ev) => {
      if (this.disposed) return
      if (current()) this._onClose()
      safeCall('close', this.onCloseCallBack, ev)
    })
  }

  private _onOpen(): void {
    this.isConnected = true
    this.attemptLive = true
    this.lastPing = this.now()
    // an open alone proves little: a server may accept and drop at once
    this.openedAt = this.now()
    this.heard = false
    for (const id of [...this.room_ids]) this.joinGroup(id)
  }

  private _onMessage(ev: SocketMessageEvent): void {
    this.heard = true
    let frame: unknown
    try {
      frame = JSON.parse(ev.data)
    } catch {
      return
    }
    if (typeof frame !== 'object' || frame === null) return
    const type = (frame as { type?: unknown }).type
    if (type === 'ping') {
      this.lastPing = this.now()
      this.sendPong()
    } else if (type === 'close') {
      this._reconnect()
    }
  }

  private _onError(): void {
    // a failing socket usually reports an error and then a close: only the first counts
    if (this.attemptLive) this._attemptEnded()
  }

  private _onClose(): void {
    if (this.attemptLive) this._attemptEnded()
  }

  /** Closes an open socket and starts the next attempt; errors are swallowed, the watchdog tries again. */
  private _reconnect(): void {
    try {
      if (this.isConnected && this.task) {
        const old = this.task
        this.attemptLive = false
        try {
          old.close()
        } catch {
          // already closing
        }
        this._attemptEnded()
      } else if (!this.pending()) {
        this._schedule()
      }
    } catch {
      // the next error, close or watchdog tick tries again
    }
  }

  private _attemptEnded(): void {
    // after a connection that was really up the next attempt goes at once; accept-then-drop climbs the back-off
    if (this.openedAt !== undefined && (this.heard || this.now() - this.openedAt >= STABLE_MS)) this.failures = 0
    this.openedAt = undefined
    this.isConnected = false
    this.attemptLive = false
    this.failures++
    this._schedule()
  }

  /** An attempt that neither opened nor failed within a watchdog tick is given up; the wait is already spent. */
  private _abandonAttempt(): void {
    const hung = this.task
    this.attemptLive = false
    try {
      hung?.close()
    } catch {
      // already closing
    }
    this.failures++
    this._connect()
  }

  /** Starts the next attempt now or after the back-off; never a second one while one is pending. */
  private _schedule(): void {
    if (this.disposed || this.pending()) return
    const delay = this.backoff()
    if (delay === 0) {
      this._connect()
      return
    }
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined
      this._connect()
    }, delay)
  }

  private backoff(): number {
    if (this.failures <= 1) return 0
    const full = Math.min(FIRST_WAIT_MS * 2 ** (this.failures - 2), MAX_WAIT_MS)
    return Math.round(full * (1 - JITTER * this.random()))
  }

  private pending(): boolean {
    return this.waitTimer !== undefined || (this.attemptLive && !this.isConnected)
  }

  private _checkPing(): void {
    // every connect restarts the watchdog, so an attempt still connecting here has hung for 5 s
    if (this.attemptLive && !this.isConnected) {
      this._abandonAttempt()
      return
    }
    if (this.lastPing === undefined || this.pending()) return
    if (this.now() - this.lastPing >= SILENCE_MS) {
      this.stopWatchdog()
      this._reconnect()
    }
  }

  /** Back online or in the foreground: a socket that is down is tried again without waiting. */
  private _wake(): void {
    if (this.disposed || this.isConnected || this.attemptLive) return
    if (this.waitTimer !== undefined) {
      clearTimeout(this.waitTimer)
      this.waitTimer = undefined
    }
    this._connect()
  }

  private stopWatchdog(): void {
    if (this.checkPingItv !== undefined) clearInterval(this.checkPingItv)
    this.checkPingItv = undefined
  }

  /** @internal ends this instance for good: socket, timers and subscriptions */
  _dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.stopWatchdog()
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer)
    this.waitTimer = undefined
    for (const off of this.unsubscribe.splice(0)) off()
    const task = this.task
    this.task = undefined
    this.isConnected = false
    this.attemptLive = false
    try {
      task?.close()
    } catch {
      // already closed
    }
  }
}

/**
 * Sets where the current app's socket connects; drops any earlier instance. The instance
 * itself is created by the first getInstance(). Returns a disposer that ends this
 * configuration only while it is still the current one.
 */
export function configureWebSocketClient(d: WebSocketClientDeps): () => void {
  disposeWebSocketClient()
  deps = d
  return () => {
    if (deps === d) disposeWebSocketClient()
  }
}

export function disposeWebSocketClient(): void {
  WebSocketClient.instance?._dispose()
  WebSocketClient.instance = undefined
  deps = undefined
}
