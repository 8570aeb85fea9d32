// The browser's end of the demo chat: each chat instance keeps a socket to the chat
// service of the demo server and calls its operations there, so every browser of a demo
// session and the demo's HTTP endpoints share one chat world. Files picked or recorded
// in the browser go to the demo's file store first, so messages carry an http address.

import { createLinkedChat, type ChatLink, type ChatSink, type MemoryChatSession } from '../src/platform/chat/memoryChat.ts'
import type { ChatError, ChatEventName, ChatPort, ChatResult } from '../src/platform/chat/types.ts'
import { CHAT_FILE_PATH, CHAT_SOCKET_PATH, type ClientFrame, type ServerFrame } from './chatProtocol.ts'

export interface SocketLike {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: (() => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: (() => void) | null
}

export interface SocketChatOptions {
  open: () => SocketLike
  /** puts a local file (a blob: address) in the file store and answers its address */
  upload?: (local: string) => Promise<string>
}

const OPEN = 1
const lost: ChatError = { code: -1, message: '聊天连接已断开' }

/** Replaces every local file address in a message's content by its uploaded one. */
async function uploaded(value: unknown, upload: (local: string) => Promise<string>): Promise<unknown> {
  if (typeof value === 'string') return value.startsWith('blob:') ? upload(value) : value
  if (Array.isArray(value)) return Promise.all(value.map((v) => uploaded(v, upload)))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = await uploaded(v, upload)
    return out
  }
  return value
}

export function createSocketChatLink(opts: SocketChatOptions): ChatLink {
  let seq = 0
  const calls = new Map<number, (op: string, args: unknown[]) => Promise<ChatResult<unknown>>>()
  const closers = new Map<number, () => void>()
  return {
    connect(sink: ChatSink): MemoryChatSession {
      const session: MemoryChatSession = { id: ++seq, userID: null }
      let socket: SocketLike | null = null
      let ready: Promise<SocketLike> | null = null
      let nextId = 0
      const pending = new Map<number, { resolve: (r: ChatResult<unknown>) => void; reject: (e: ChatError) => void }>()
      // replayed on a new connection: the server side of a dropped one is logged out
      let lastLogin: unknown[] | null = null

      function onFrame(raw: unknown) {
        let frame: ServerFrame
        try {
          frame = JSON.parse(String(raw)) as ServerFrame
        } catch {
          return
        }
        if (!frame || typeof frame !== 'object') return
        session.userID = frame.userID ?? null
        if (frame.t === 'event') sink(frame.name as ChatEventName, frame.data)
        else if (frame.t === 'result') {
          const p = pending.get(frame.id)
          pending.delete(frame.id)
          if (frame.ok) p?.resolve({ code: 0, data: frame.data })
          else p?.reject(frame.error)
        }
      }

      function opened(): Promise<SocketLike> {
        if (ready) return ready
        ready = new Promise((resolve) => {
          const s = opts.open()
          socket = s
          s.onmessage = (ev) => onFrame(ev.data)
          s.onclose = () => {
            if (socket === s) {
              socket = null
              ready = null
            }
            for (const p of pending.values()) p.reject(lost)
            pending.clear()
          }
          s.onopen = () => {
            if (lastLogin) s.send(JSON.stringify({ t: 'call', id: ++nextId, op: 'login', args: lastLogin }))
            resolve(s)
          }
          if (s.readyState === OPEN) s.onopen()
        })
        return ready
      }

      async function call(op: string, args: unknown[]): Promise<ChatResult<unknown>> {
        const out = op === 'sendMessage' && opts.upload ? ((await uploaded(args, opts.upload)) as unknown[]) : args
        const s = await opened()
        const id = ++nextId
        const answer = new Promise<ChatResult<unknown>>((resolve, reject) => pending.set(id, { resolve, reject }))
        s.send(JSON.stringify({ t: 'call', id, op, args: out } satisfies ClientFrame))
        const res = await answer
        if (op === 'login') lastLogin = args
        if (op === 'logout') lastLogin = null
        return res
      }

      calls.set(session.id, call)
      closers.set(session.id, () => socket?.close())
      return session
    },
    disconnect(session) {
      closers.get(session.id)?.()
      calls.delete(session.id)
      closers.delete(session.id)
    },
    call(session, op, args = []) {
      const run = calls.get(session.id)
      return run ? run(op, args) : Promise.reject(lost)
    },
  }
}

async function uploadToDemo(local: string): Promise<string> {
  const blob = await (await fetch(local)).blob()
  const res = await fetch(CHAT_FILE_PATH, {
    method: 'POST',
    headers: { 'content-type': blob.type || 'application/octet-stream' },
    body: blob,
  })
  const body = (await res.json()) as { url?: unknown }
  if (!res.ok || typeof body.url !== 'string') throw { code: -1, message: '文件上传失败' } satisfies ChatError
  return body.url
}

/** The demo build's chat port: instances talk to the demo server's chat over its socket. */
export function demoSocketChat(): ChatPort {
  const address = () => (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + CHAT_SOCKET_PATH
  return createLinkedChat(() =>
    createSocketChatLink({ open: () => new WebSocket(address()) as unknown as SocketLike, upload: uploadToDemo }),
  )
}
