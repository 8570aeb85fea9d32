import type { PaymentPort, PayOutcome, PayProvider } from '../payment'

export interface PaymentCall {
  provider: PayProvider
  orderInfo: unknown
}

export interface PaymentDouble extends PaymentPort {
  /** every payment asked for, oldest first */
  readonly calls: PaymentCall[]
  /** a payment waits for answer() */
  readonly pending: boolean
  /** what each payment answers at once (default 'success'); null: it waits for answer() */
  autoAnswer: PayOutcome | null
  /** the next payments answer these, in order, before autoAnswer applies again */
  next(...outcomes: PayOutcome[]): void
  /** ends the waiting payment; throws when none waits */
  answer(outcome: PayOutcome): void
}

/** A phone whose payment service answers from a script; payments succeed until told otherwise. */
export function createPaymentDouble(): PaymentDouble {
  const calls: PaymentCall[] = []
  const script: PayOutcome[] = []
  let waiting: ((o: PayOutcome) => void) | null = null
  const double: PaymentDouble = {
    calls,
    get pending() {
      return waiting !== null
    },
    autoAnswer: 'success',
    next: (...outcomes) => void script.push(...outcomes),
    answer(outcome) {
      if (!waiting) throw new Error('payment double: no payment is waiting')
      const settle = waiting
      waiting = null
      settle(outcome)
    },
    pay(provider, orderInfo) {
      calls.push({ provider, orderInfo: structuredClone(orderInfo) })
      const scripted = script.shift() ?? double.autoAnswer
      if (scripted !== null) return Promise.resolve(scripted)
      return new Promise((resolve) => {
        waiting = resolve
      })
    },
  }
  return double
}
