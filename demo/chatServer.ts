// The demo server's end of the chat socket: one chat service per demo session, reached by
// every browser with that session's cookie (read at the upgrade).

import type { IncomingMessage, Server as HttpServer } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { sessionFromCookie, withSession } from './state.ts'
import { CHAT_SOCKET_PATH, chatConnection, type ChatConnectionOptions } from './chatProtocol.ts'
import { rejectUpgrade, sameOrigin } from './realtime.ts'

/**
 * Shares the HTTP server's upgrade event with other listeners and gives each accepted socket its
 * own connection object, released when that socket closes.
 */
export function attachDemoChat(
  httpServer: HttpServer,
  opts: Pick<ChatConnectionOptions, 'service' | 'refused'>,
): { close(): void } {
  const wss = new WebSocketServer({ noServer: true })

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Other paths are left alone, not refused, because another upgrade listener may own them. The
    // query is cut off first, so "/__demo/chat?x=1" still matches.
    if ((req.url ?? '').split('?')[0] !== CHAT_SOCKET_PATH) return
    if (!sameOrigin(req)) return rejectUpgrade(socket, '403 Forbidden')
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    // Read once, so the socket stays in this demo session until it closes.
    const session = sessionFromCookie(req?.headers.cookie)
    const conn = chatConnection({
      ...opts,
      send: (frame) => {
        // An operation can finish after the browser has gone; its answer is then dropped.
        if (ws.readyState === ws.OPEN) ws.send(frame)
      },
      within: (fn) => withSession(session, fn),
    })
    ws.on('message', (data, isBinary) => {
      if (!isBinary) void conn.receive(data.toString())
    })
    ws.on('close', () => conn.close())
    // An 'error' event without a listener would be thrown; the cleanup waits for 'close'.
    ws.on('error', () => {
      // 'close' follows
    })
  })

  const close = () => {
    httpServer.off('upgrade', onUpgrade)
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  }
  httpServer.on('upgrade', onUpgrade)
  httpServer.once('close', close)
  return { close }
}
