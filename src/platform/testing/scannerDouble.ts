import { SCAN_CANCEL_MSG, type ScanFailure, type ScanOptions, type ScannerPort, type ScanResult } from '../scanner'

type Outcome = { ok: ScanResult } | { fail: ScanFailure }

export interface ScannerDouble extends ScannerPort {
  /** the options of every scan, oldest first */
  readonly calls: ScanOptions[]
  /** a scan is waiting for an answer */
  readonly pending: boolean
  /** the next scan reads this text (answers the waiting scan, else queues) */
  next(result: string | ScanResult): void
  /** the next scan is cancelled */
  cancelNext(): void
  /** the next scan fails with this message */
  failNext(errMsg: string): void
}

/** Scans answer from the script in order; a scan with nothing scripted waits for next()/cancelNext(). */
export function createScannerDouble(): ScannerDouble {
  const calls: ScanOptions[] = []
  const script: Outcome[] = []
  let waiting: { resolve: (r: ScanResult) => void; reject: (e: ScanFailure) => void } | null = null

  const settle = (o: Outcome, w: NonNullable<typeof waiting>) => ('ok' in o ? w.resolve({ ...o.ok }) : w.reject({ ...o.fail }))
  const push = (o: Outcome) => {
    if (waiting) {
      const w = waiting
      waiting = null
      settle(o, w)
    } else script.push(o)
  }

  return {
    calls,
    get pending() {
      return waiting !== null
    },
    scan(opts: ScanOptions = {}) {
      calls.push(opts)
      return new Promise<ScanResult>((resolve, reject) => {
        const o = script.shift()
        if (o) settle(o, { resolve, reject })
        else waiting = { resolve, reject }
      })
    },
    next(result) {
      push({ ok: typeof result === 'string' ? { result, scanType: 'QR_CODE' } : result })
    },
    cancelNext() {
      push({ fail: { errMsg: SCAN_CANCEL_MSG } })
    },
    failNext(errMsg) {
      push({ fail: { errMsg } })
    },
  }
}
