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
