// The realtime room simulator: a websocket on the app's own port that pings, keeps
// room membership per connection and lets the demo and the tests push room frames.

import type { IncomingMessage, Server as HttpServer } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import { sessionFromCookie } from './state.ts'

export interface RealtimeOptions {
  /** upgrade path taken by this server; default "/ws" */
  path?: string
  /** default 20000 ms */
  pingIntervalMs?: number
}

export interface RoomEvent {
  seq: number
  /** ms since the epoch */
  at: number
  /** connection number, counted from 1 per server */
  conn: number
  /** open/close are the connection's own life, so reconnects show in the log */
  type: 'open' | 'close' | 'join' | 'leave'
  room_id?: string
}

export interface BroadcastOptions {
  /** only to the connections of this demo session (the "demo_session" cookie of their upgrade) */
  session?: string
}

export interface Realtime {
  /** Sends `frame` (text as is, anything else as JSON) to the room's members, or to every client; returns how many got it. */
  broadcast(roomId: string | number | undefined, frame: unknown, opts?: BroadcastOptions): number
  /** How many open connections are in the room (of one demo session when given). */
  listeners(roomId: string | number, opts?: BroadcastOptions): number
  /** Closes every connection from the server side; returns how many. */
  closeAll(): number
  /** room id → connection numbers in it */
  rooms(): Record<string, number[]>
  events(): RoomEvent[]
  connections(): number
  /** Stops pings and drops every client (also done when the HTTP server closes). */
  close(): void
}

const MAX_EVENTS = 1000

let current: Realtime | undefined

/** The simulator of the running server, for the control handlers. */
export function currentRealtime(): Realtime | undefined {
  return current
}

interface Conn {
  id: number
  rooms: Set<string>
  /** the demo session of the browser that opened it */
  session: string
}

function roomKey(v: unknown): string | undefined {
  if (typeof v === 'string' && v !== '') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** "scheme://host[:port]" → "host[:port]"; parsed by hand, a throw here would kill the server. */
function originHost(origin: string): string | undefined {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#@\s]+)$/i.exec(origin)
  return m ? m[1].toLowerCase() : undefined
}

export function sameOrigin(req: IncomingMessage): boolean {
  const host = req.headers.host
  if (!host) return false
  const origin = req.headers.origin
  if (origin === undefined) return true
  return originHost(origin) === host.toLowerCase()
}

export function rejectUpgrade(socket: Duplex, status: string): void {
  socket.once('finish', () => socket.destroy())
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

export function attachRealtime(httpServer: HttpServer, opts: RealtimeOptions = {}): Realtime {
  const path = opts.path ?? '/ws'
  const wss = new WebSocketServer({ noServer: true })
  const conns = new Map<WebSocket, Conn>()
  const log: RoomEvent[] = []
  let seq = 0
  let nextId = 1

  function record(conn: number, type: RoomEvent['type'], room_id?: string): void {
    log.push({ seq: ++seq, at: Date.now(), conn, type, ...(room_id === undefined ? {} : { room_id }) })
    if (log.length > MAX_EVENTS) log.splice(0, log.length - MAX_EVENTS)
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Other upgrades (Vite's HMR socket, the chat fake) belong to other listeners.
    if ((req.url ?? '').split('?')[0] !== path) return
    if (!sameOrigin(req)) return rejectUpgrade(socket, '403 Forbidden')
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const conn: Conn = { id: nextId++, rooms: new Set(), session: sessionFromCookie(req?.headers.cookie) }
    conns.set(ws, conn)
    record(conn.id, 'open')
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      let msg: unknown
      try {
        msg = JSON.parse(data.toString())
      } catch {
        return
      }
      if (typeof msg !== 'object' || msg === null) return
      const { type, room_id } = msg as { type?: unknown; room_id?: unknown }
      const room = roomKey(room_id)
      if (type === 'join_room' && room !== undefined) {
        conn.rooms.add(room)
        record(conn.id, 'join', room)
      } else if (type === 'exit_room' && room !== undefined) {
        conn.rooms.delete(room)
        record(conn.id, 'leave', room)
      }
    })
    ws.on('close', () => {
      conns.delete(ws)
      record(conn.id, 'close')
    })
    ws.on('error', () => {
      // a broken client must not take the server down; 'close' follows
    })
  })

  const pinger = setInterval(() => {
    for (const ws of conns.keys()) if (ws.readyState === WebSocket.OPEN) ws.send('{"type":"ping"}')
  }, opts.pingIntervalMs ?? 20000)
  pinger.unref()

  let closed = false
  const realtime: Realtime = {
    broadcast(roomId, frame, opts = {}) {
      const room = roomKey(roomId)
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      let n = 0
      for (const [ws, conn] of conns) {
        if (ws.readyState !== WebSocket.OPEN) continue
        if (room !== undefined && !conn.rooms.has(room)) continue
        if (opts.session !== undefined && conn.session !== opts.session) continue
        ws.send(text)
        n++
      }
      return n
    },
    listeners(roomId, opts = {}) {
      const room = roomKey(roomId)
      let n = 0
      for (const [ws, conn] of conns) {
        if (ws.readyState !== WebSocket.OPEN || room === undefined || !conn.rooms.has(room)) continue
        if (opts.session === undefined || conn.session === opts.session) n++
      }
      return n
    },
    closeAll() {
      let n = 0
      for (const ws of conns.keys()) {
        if (ws.readyState === WebSocket.OPEN || ws.readyState === WebSocket.CONNECTING) n++
        ws.close(1012, 'server restart')
      }
      return n
    },
    rooms() {
      const out: Record<string, number[]> = {}
      for (const conn of conns.values()) for (const r of conn.rooms) (out[r] ??= []).push(conn.id)
      return out
    },
    events() {
      return log.slice()
    },
    connections() {
      return conns.size
    },
    close() {
      if (closed) return
      closed = true
      clearInterval(pinger)
      httpServer.off('upgrade', onUpgrade)
      for (const ws of conns.keys()) ws.terminate()
      wss.close()
      if (current === realtime) current = undefined
    },
  }

  httpServer.on('upgrade', onUpgrade)
  httpServer.once('close', () => realtime.close())
  current = realtime
  return realtime
}
