// The scratch-card activities: the demo user's chances, one play per chance answered by the
// play switch (a won play adds its prize to the user's prizes), and the prize list.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { SCRATCH_ACTIVITIES, SCRATCH_PRIZES, type DemoScratchActivity } from '../fixtures/scratch.ts'
import { timeText } from '../fixtures/orders.ts'
import { authUser } from './user.ts'

interface ScratchState {
  activities: DemoScratchActivity[]
  /**
   * Wins over all activities together; it picks the next prize.
   */
  wins: number
  /**
   * Id of the last prize added, so the first won play gets 901.
   */
  serial: number
}

/**
 * The fixture is cloned because plays lower chances and add prizes in place.
 */
export const scratchState = registerState<ScratchState>('scratch', () => ({
  activities: structuredClone(SCRATCH_ACTIVITIES) as DemoScratchActivity[],
  wins: 0,
  serial: 900,
}))

const EXPIRED = 402
const REFUSED = 433

function activityOf(v: unknown): DemoScratchActivity | undefined {
  // Ids are compared as text, so a number and its string form match; a missing id is compared as
  // an empty string.
  return scratchState.value.activities.find((a) => String(a.id) === String(v ?? ''))
}

/** the signed-in user, or the answer for a login that has expired */
function signedIn(request: Request) {
  // Null lets the handler go on; anything else is returned as its answer. The switch forces the
  // expired answer even for a valid login.
  if (switches.value.scratchExpired || !authUser(request)) return fail(EXPIRED, '登录已过期, 请重新登录')
  return null
}

const unknown = () => fail(404, '活动不存在')

defineArea([
  http.get('*/api/prizeActivity/info', ({ request }) => {
    const refused = signedIn(request)
    if (refused) return refused
    const a = activityOf(new URL(request.url).searchParams.get('activity_id'))
    return a ? ok({ activity_id: a.id, number: a.chances }) : unknown()
  }),

  http.post('*/api/prizeActivity/play', async ({ request }) => {
    const refused = signedIn(request)
    if (refused) return refused
    const a = activityOf((await readBody(request)).activity_id)
    if (!a) return unknown()
    // Checked before the play switch, so a user without chances gets this answer whatever the
    // switch says.
    if (a.chances <= 0) return fail(REFUSED, '您的刮奖机会已用完, 下次再来吧', null)
    const play = switches.value.scratchPlay
    // Returns before the chance is taken, so this refusal costs nothing.
    if (play === 'refused') return fail(REFUSED, '活动太火爆了, 请稍后再刮', null)
    // Every outcome below uses up a chance, the two failures included: with 3 chances, a 500
    // answer leaves 2.
    a.chances--
    const s = scratchState.value
    switch (play) {
      case 'won': {
        // Prizes are handed out in list order and start over after the last one.
        const prize = SCRATCH_PRIZES[s.wins++ % SCRATCH_PRIZES.length]!
        // Newest first, the order in which myLog returns them.
        a.prizes.unshift({ id: ++s.serial, remark: prize, created_at: timeText(Date.now()) })
        return ok({ is_win: 1 }, prize)
      }
      case 'lost':
        return ok({ is_win: 0 }, '很遗憾, 未中奖')
      case 'refusedWithData':
        return fail(REFUSED, '本次刮奖未成功', { is_win: 0 })
      default:
        return fail(500, '服务器繁忙, 请稍后再试')
    }
  }),

  http.get('*/api/prizeActivity/myLog', ({ request }) => {
    const refused = signedIn(request)
    if (refused) return refused
    const a = activityOf(new URL(request.url).searchParams.get('activity_id'))
    // An unknown activity gives an empty list here, where info and play answer 404.
    return ok(a ? structuredClone(a.prizes) : [])
  }),
])
