// Work that no page waits for runs when the browser has nothing else to do.

/** At most this long is an idle wait: a busy page still gets the work done. */
export const IDLE_TIMEOUT_MS = 2000

type IdleWindow = {
  requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => unknown
}

/** Runs `fn` once the browser is idle (or after the time-out); without idle callbacks, after the current task. */
export function whenIdle(fn: () => void, target: IdleWindow | undefined = globalThis as IdleWindow): void {
  if (typeof target?.requestIdleCallback === 'function') target.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(fn, 0)
}

/**
 * Runs `fn` in a task of its own, after what runs now (a message, not a timer: a test's
 * stopped clock does not hold it).
 */
export function nextTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(fn, 0)
    return
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

/** After the landing page is ready, this long for its own requests and pictures to come in. */
export const SETTLE_MS = 1500

/** Runs `fn` once `landed` has resolved, the landing page's own loads have had their time, and the browser is idle. */
export function afterLanding(landed: Promise<void>, fn: () => void): void {
  void landed.then(() => setTimeout(() => whenIdle(fn), SETTLE_MS))
}

const settledLaunches = new WeakSet<Promise<void>>()

/** As `afterLanding` during the launch; once a launch has settled, when the browser is next idle. */
export function afterLaunchSettled(landed: Promise<void>, fn: () => void): void {
  if (settledLaunches.has(landed)) return whenIdle(fn)
  afterLanding(landed, () => {
    settledLaunches.add(landed)
    fn()
  })
}
