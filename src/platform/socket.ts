/*
 * Wraps the browser's WebSocket in the task interface the app uses, with a time-out for
 * connecting. Socket events pass through small report functions to the one handler kept per event.
 * Three flags shared by the closures of a connection guarantee at most one error and one close,
 * with nothing delivered after the close. Handlers are set after connect() returns, so no event
 * may be reported during connect() itself.
 */
import type { SocketPort, SocketTask } from './types'

export interface BrowserSocketOptions {
  WebSocketImpl?: typeof WebSocket
  /** milliseconds to wait for the connection to open (default 60000) */
  connectTimeout?: number
}

const OPEN = 1
const CLOSED = 3

/** "/ws" and http(s) addresses become ws(s) addresses on the page's own host. */
export function resolveSocketUrl(url: string, base: string = globalThis.location?.href ?? 'http://localhost/'): string {
  // Already a socket address: returned as written, without URL normalisation.
  if (/^wss?:\/\//i.test(url)) return url
  const u = new URL(url, base)
  if (u.protocol === 'https:') u.protocol = 'wss:'
  else if (u.protocol === 'http:') u.protocol = 'ws:'
  return u.toString()
}

export function createBrowserSocket(opts: BrowserSocketOptions = {}): SocketPort {
  const connectTimeout = opts.connectTimeout ?? 60000

  return {
    connect(url, connectOpts) {
      // Empty defaults, so an event without a registered handler is harmless.
      let onOpen: () => void = () => {}
      let onMessage: (data: string) => void = () => {}
      let onError: (err: unknown) => void = () => {}
      let onClose: (ev: { code?: number; reason?: string }) => void = () => {}

      let ws: WebSocket | null = null
      // once the task has reported its close, nothing more reaches the handlers
      let finished = false
      let errored = false
      let closingByApp = false

      // Silent after the first error, after the close, and once the app has called close(), since
      // breaking off a connection attempt makes the browser raise an error too.
      const reportError = (err: unknown) => {
        if (finished || errored || closingByApp) return
        errored = true
        onError(err)
      }
      const reportClose = (ev: { code?: number; reason?: string }) => {
        if (finished) return
        finished = true
        clearTimeout(timer)
        onClose(ev)
      }
      // Reports error and close before touching the socket. The finished flag is then up, so the
      // events that ws.close() causes later are ignored.
      const fail = (err: unknown) => {
        reportError(err)
        reportClose({ code: 1006, reason: 'abnormal closure' })
        try {
          ws?.close()
        } catch {
          // already closing
        }
      }

      // Runs from the call to connect() until the socket opens or the task closes. A timeout given
      // to connect() wins over the port's.
      const timer = setTimeout(() => fail({ errMsg: 'connectSocket:fail timeout' }), connectOpts?.timeout ?? connectTimeout)

      try {
        const Impl = opts.WebSocketImpl ?? globalThis.WebSocket
        ws = new Impl(resolveSocketUrl(url))
      } catch (err) {
        // handlers are registered after connect() returns; report on the next turn
        setTimeout(() => fail({ errMsg: 'connectSocket:fail ' + (err instanceof Error ? err.message : String(err)) }), 0)
      }

      if (ws) {
        ws.onopen = () => {
          if (finished) return
          clearTimeout(timer)
          onOpen()
        }
        ws.onmessage = (ev: MessageEvent) => {
          if (finished) return
          onMessage(typeof ev.data === 'string' ? ev.data : String(ev.data))
        }
        ws.onerror = () => reportError({ errMsg: 'connectSocket:fail' })
        ws.onclose = (ev: CloseEvent) => reportClose({ code: ev.code, reason: ev.reason })
      }

      const task: SocketTask = {
        onOpen: (cb) => void (onOpen = cb),
        onMessage: (cb) => void (onMessage = cb),
        onError: (cb) => void (onError = cb),
        onClose: (cb) => void (onClose = cb),
        send(data) {
          // Text sent while connecting, closing or closed is dropped without an error; nothing is
          // queued.
          if (finished || !ws || ws.readyState !== OPEN) return
          try {
            ws.send(data)
          } catch (err) {
            console.warn('[socket] send failed', err)
          }
        },
        close() {
          if (finished) return
          closingByApp = true
          // Otherwise the time-out could fire while the socket is still closing and report 1006 in
          // its place.
          clearTimeout(timer)
          try {
            ws?.close()
          } catch {
            reportClose({ code: 1000, reason: '' })
          }
          // The constructor threw, so no close event will come. Reporting here also silences the
          // failure still waiting for the next turn.
          if (!ws) reportClose({ code: 1000, reason: '' })
        },
        get readyState() {
          // After a time-out the real socket may still be closing, but the task already counts as
          // closed.
          if (finished || !ws) return CLOSED
          return ws.readyState
        },
      }
      return task
    },
  }
}
