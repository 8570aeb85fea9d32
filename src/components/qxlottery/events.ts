// The events the lottery switch passes on from its widgets, and listeners for all of them.
export const LOTTERY_EVENTS = ['show', 'again', 'showPrizePop', 'result', 'toDetailPage', 'init', 'complete'] as const
export type LotteryEvent = (typeof LOTTERY_EVENTS)[number]

/** Vue listener props (`onShow`, …) that hand every event and its value to `heard`. */
export function lotteryListeners(heard: (name: LotteryEvent, value: unknown) => void): Record<string, (v: unknown) => void> {
  return Object.fromEntries(
    LOTTERY_EVENTS.map((name) => ['on' + name[0]!.toUpperCase() + name.slice(1), (v: unknown) => heard(name, v)]),
  )
}
