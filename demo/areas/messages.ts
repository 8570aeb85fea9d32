// The message centre: the platform's system messages to the user, with read marks that
// opening a message sets.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { DEMO_MESSAGES, DEMO_READ_MESSAGES, type DemoMessage } from '../fixtures/messages.ts'
import { authUser, LOGGED_OUT } from './user.ts'

export const MESSAGE_PAGE_SIZE = 10

/** Each user's read message ids. */
export const messageReads = registerState(
  'messageReads',
  () => ({ [String(DEMO_USER.id)]: [...DEMO_READ_MESSAGES] }) as Record<string, number[]>,
)

function readsOf(userId: number): number[] {
  return (messageReads.value[String(userId)] ??= [])
}

/** Only the demo user has messages; a new account has none yet. */
function messagesOf(userId: number): readonly DemoMessage[] {
  return userId === DEMO_USER.id ? DEMO_MESSAGES : []
}

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

defineArea([
  http.get('*/api/user/messageList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const page = Math.max(1, Math.floor(Number(new URL(request.url).searchParams.get('page'))) || 1)
    const reads = readsOf(user.id)
    const list: unknown[] = messagesOf(user.id)
      .slice((page - 1) * MESSAGE_PAGE_SIZE, page * MESSAGE_PAGE_SIZE)
      .map((m) => ({ ...m, is_read: reads.includes(m.id) ? 1 : 0 }))
    // hostile: a body that is no text, a time that is no date, and rows that are no records
    if (switches.value.hostile && page === 1)
      list.push({ id: 599, created_at: 0, system_title: null, system_content: { html: '<b>x</b>' } }, null, 7)
    return ok({ list })
  }),

  http.get('*/api/user/messageRead', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const id = Number(new URL(request.url).searchParams.get('message_id'))
    const m = messagesOf(user.id).find((x) => x.id === id)
    if (!m) return fail(400, '消息不存在')
    const reads = readsOf(user.id)
    if (!reads.includes(id)) reads.push(id)
    return ok({ ...m, is_read: 1 })
  }),
])
