// The demo chat's frames between a browser's chat client and the chat service in the demo
// server: the client calls operations by name, the server answers each call and passes
// the service's events on. Both ends carry the identity logged in on the connection.

import { isChatError, type MemoryChatService, type MemoryChatSession } from '../src/platform/chat/memoryChat.ts'
import type { ChatError } from '../src/platform/chat/types.ts'

export const CHAT_SOCKET_PATH = '/__demo/chat'
/** Where the client puts a file before it sends a message that carries it. */
export const CHAT_FILE_PATH = '/__demo/chat/file'

export type ClientFrame = { t: 'call'; id: number; op: string; args: unknown[] }
export type ServerFrame =
  | { t: 'result'; id: number; ok: true; data: unknown; userID: string | null }
  | { t: 'result'; id: number; ok: false; error: ChatError; userID: string | null }
  | { t: 'event'; name: string; data: unknown; userID: string | null }

export interface ChatConnectionOptions {
  /** the service of this connection's demo session (a reset replaces it) */
  service: () => MemoryChatService
  send: (frame: string) => void
  /** an operation the demo refuses at the moment */
  refused?: (op: string) => ChatError | null
  /** runs service work in the connection's demo session */
  within?: <T>(fn: () => T) => T
}

export interface ChatConnection {
  receive(text: string): Promise<void>
  close(): void
}

/** The server's end of one client connection. */
export function chatConnection(o: ChatConnectionOptions): ChatConnection {
  const within = o.within ?? (<T>(fn: () => T) => fn())
  let service: MemoryChatService | null = null
  let session: MemoryChatSession | null = null
  const send = (frame: ServerFrame) => o.send(JSON.stringify(frame))

  /** The connection's session on the current service; after a reset the identity logs in again. */
  function attach(): { service: MemoryChatService; session: MemoryChatSession } {
    const now = within(o.service)
    if (now !== service || !session) {
      const was = session?.userID ?? null
      if (service && session) service.disconnect(session)
      service = now
      const s: MemoryChatSession = now.connect((name, data) => send({ t: 'event', name, data, userID: s.userID }))
      session = s
      if (was) void within(() => now.call(s, 'login', [{ userID: was, userSig: 'again' }])).catch(() => {})
    }
    return { service, session }
  }

  return {
    async receive(text) {
      let frame: Partial<ClientFrame>
      try {
        frame = JSON.parse(text) as Partial<ClientFrame>
      } catch {
        return
      }
      if (!frame || frame.t !== 'call' || typeof frame.id !== 'number' || typeof frame.op !== 'string') return
      const id = frame.id
      const op = frame.op
      const args = Array.isArray(frame.args) ? frame.args : []
      const { service: svc, session: s } = attach()
      try {
        const refusal = within(() => o.refused?.(op) ?? null)
        if (refusal) throw refusal
        const res = await within(() => svc.call(s, op, args))
        send({ t: 'result', id, ok: true, data: res.data, userID: s.userID })
      } catch (e) {
        const error = isChatError(e) ? e : { code: -1, message: String(e) }
        send({ t: 'result', id, ok: false, error, userID: s.userID })
      }
    },
    close() {
      if (service && session) service.disconnect(session)
      session = null
    },
  }
}
