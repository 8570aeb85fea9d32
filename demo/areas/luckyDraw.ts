// The rights draw (the chances among the rights list, draws that land on the cells in a
// fixed turn, the winners and the prize records) and the code lottery's issues. Only the
// demo user holds chances, codes and past issues; `drawChances` empties the chances and
// `drawAnswer` makes draws late (4 s), refused or an expired login.

import { delay, http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { timeText } from '../fixtures/orders.ts'
import {
  CURRENT_ISSUES,
  DRAW_RIGHTS,
  DRAW_SEQUENCE,
  PAST_ISSUES,
  PRIZE_RECORDS,
  START_DRAW_CHANCES,
  WINNERS,
  type DemoLuckIssue,
} from '../fixtures/luckyDraw.ts'
import { authUser, LOGGED_OUT } from './user.ts'

export const RECORD_PAGE_SIZE = 10
export const LATE_DRAW_MS = 4000
const CHANCE_KEY = 9
const REFUSED = 400
const EXPIRED = 402

interface DrawState {
  chances: number
  /** rights won by key */
  rights: Record<number, number>
  draws: number
  records: { created_at: string; right_name: string }[]
}

const HOUR = 3600_000
const seedRecords = () =>
  Array.from({ length: PRIZE_RECORDS }, (_, i) => ({
    created_at: timeText(Date.UTC(2026, 11, 20, 10) - i * 7 * HOUR),
    right_name: DRAW_RIGHTS[(i * 3) % DRAW_RIGHTS.length]!,
  }))

export const drawState = registerState<DrawState>('luckyDraw', () => ({
  chances: START_DRAW_CHANCES,
  rights: { 1: 2, 2: 1, 3: 0, 4: 3 },
  draws: 0,
  records: seedRecords(),
}))

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')
const isDemoUser = (request: Request) => authUser(request)?.id === DEMO_USER.id
const chancesOf = (request: Request) => (isDemoUser(request) && switches.value.drawChances ? drawState.value.chances : 0)

function issueRow(issue: DemoLuckIssue, mine: boolean) {
  const { codes, won, lottery, ...rest } = issue
  return {
    ...rest,
    code_list: mine ? codes.map((luck_code) => ({ luck_code })) : [],
    lottery: lottery.map((luck_code) => ({ luck_code })),
    ...(won === undefined ? {} : { is_lottery: mine && won ? 1 : 0 }),
  }
}

/**
 * What the draws add to a user's rights (`user/right_list` of the store-opening area answers
 * them all): the rights won so far, and the draw chances under their own key.
 */
export function drawRights(request: Request, userId: number): Record<number, number> {
  const held = userId === DEMO_USER.id ? drawState.value.rights : {}
  return { ...held, [CHANCE_KEY]: chancesOf(request) }
}

export const DRAW_CHANCE_KEY = CHANCE_KEY

defineArea([
  http.get('*/api/user/user_prizes_list', () => ok(WINNERS)),

  http.get('*/api/user/prizes_start', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const mode = switches.value.drawAnswer
    if (mode === 'expired') return fail(EXPIRED, '登录已过期, 请重新登录')
    if (mode === 'refused') return fail(REFUSED, '活动太火爆了，请稍后再试')
    if (chancesOf(request) <= 0) return fail(REFUSED, '您的抽奖次数不足')
    if (mode === 'late') await delay(LATE_DRAW_MS)
    const s = drawState.value
    const cell = DRAW_SEQUENCE[s.draws % DRAW_SEQUENCE.length]!
    s.draws += 1
    s.chances -= 1
    s.rights[cell] = (s.rights[cell] ?? 0) + 1
    s.records.unshift({ created_at: timeText(Date.now()), right_name: DRAW_RIGHTS[cell - 1]! })
    return ok(cell)
  }),

  http.get('*/api/user/user_right_log_list', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const rows = user.id === DEMO_USER.id ? drawState.value.records : []
    const page = Math.max(1, Math.floor(Number(new URL(request.url).searchParams.get('page')) || 1))
    const data = rows.slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE)
    return ok({ total: rows.length, current_page: page, data })
  }),

  http.get('*/api/goods/luckGoodsList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    return ok(CURRENT_ISSUES.map((i) => issueRow(i, user.id === DEMO_USER.id)))
  }),

  http.get('*/api/goods/luckHistory', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    return ok(user.id === DEMO_USER.id ? PAST_ISSUES.map((i) => issueRow(i, true)) : [])
  }),
])
