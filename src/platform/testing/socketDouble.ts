import type { SocketPort, SocketTask } from '../types'

export interface SocketConnectionDouble {
  readonly url: string
  /** Date.now() when the app connected (fake timers apply) */
  readonly connectedAt: number
  /** frames the app sent while the connection was open */
  readonly sent: string[]
  readonly readyState: number
  /** true once the app itself called close() */
  readonly closedByApp: boolean
  /** the server accepts the connection */
  open(): void
  /** the server sends a frame */
  message(text: string): void
  /** the connection fails: the app sees one error, then one close */
  error(err?: unknown): void
  /** the server closes the connection */
  close(code?: number, reason?: string): void
  /** the sent frames parsed as JSON (frames that are not JSON stay text) */
  sentJson(): unknown[]
}

export interface SocketDouble extends SocketPort {
  readonly connections: SocketConnectionDouble[]
  /** the newest connection */
  last(): SocketConnectionDouble | undefined
}

/**
 * Behaves like the browser socket port: single handlers per event, send() ignored unless
 * open, and a connection not opened within the time-out (60000 ms) fails.
 */
export function createSocketDouble(opts: { connectTimeout?: number } = {}): SocketDouble {
  const connections: SocketConnectionDouble[] = []

  return {
    connections,
    last: () => connections[connections.length - 1],
    connect(url, connectOpts) {
      let onOpen: () => void = () => {}
      let onMessage: (data: string) => void = () => {}
      let onError: (err: unknown) => void = () => {}
      let onClose: (ev: { code?: number; reason?: string }) => void = () => {}
      let state = 0
      let closedByApp = false
      const sent: string[] = []

      const finish = (ev: { code?: number; reason?: string }) => {
        if (state === 3) return
        state = 3
        clearTimeout(timer)
        onClose(ev)
      }
      const fail = (err: unknown) => {
        if (state === 3) return
        onError(err)
        finish({ code: 1006, reason: 'abnormal closure' })
      }
      const timer = setTimeout(
        () => fail({ errMsg: 'connectSocket:fail timeout' }),
        connectOpts?.timeout ?? opts.connectTimeout ?? 60000,
      )

      const conn: SocketConnectionDouble = {
        url,
        connectedAt: Date.now(),
        sent,
        get readyState() {
          return state
        },
        get closedByApp() {
          return closedByApp
        },
        open() {
          if (state !== 0) throw new Error('socket double: open() on a connection that is not connecting')
          state = 1
          clearTimeout(timer)
          onOpen()
        },
        message(text) {
          if (state !== 1) throw new Error('socket double: message() on a connection that is not open')
          onMessage(text)
        },
        error: (err = { errMsg: 'connectSocket:fail' }) => fail(err),
        close: (code = 1000, reason = '') => finish({ code, reason }),
        sentJson: () =>
          sent.map((s) => {
            try {
              return JSON.parse(s)
            } catch {
              return s
            }
          }),
      }

      const task: SocketTask = {
        onOpen: (cb) => void (onOpen = cb),
        onMessage: (cb) => void (onMessage = cb),
        onError: (cb) => void (onError = cb),
        onClose: (cb) => void (onClose = cb),
        send(data) {
          if (state === 1) sent.push(data)
        },
        close() {
          if (state === 3) return
          closedByApp = true
          state = 2
          clearTimeout(timer)
          // the browser reports the close on a later turn
          void Promise.resolve().then(() => finish({ code: 1000, reason: '' }))
        },
        get readyState() {
          return state
        },
      }
      connections.push(conn)
      return task
    },
  }
}
