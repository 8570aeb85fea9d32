// Finding people of the chat world by phone number, and a control that has one of them ask
// the demo user to be friends. Both act on the chat world of the visitor's demo session.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { APPLICANT, APPLICANT_WORDING, CHAT_MOBILES } from '../fixtures/chatContacts.ts'
import { ME } from '../fixtures/chat.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'
import { chatWorld, done } from './chat.ts'

/** The chat id of a phone number (the platform's accounts too), or of a chat id typed as such. */
export function chatIdOf(word: string): string | null {
  const known = CHAT_MOBILES[word] ?? users.value.find((u) => u.mobile === word)?.ImUsername
  if (known) return known
  return /^u\d+$/.test(word) && chatWorld.value.hasUser(word) ? word : null
}

defineArea([
  http.get('*/api/getUserByMobile', ({ request }) => {
    if (!authUser(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const mobile = (new URL(request.url).searchParams.get('mobile') ?? '').trim()
    const id = mobile ? chatIdOf(mobile) : null
    return id ? ok({ im_id: id }) : fail(404, '该用户不存在')
  }),

  http.post('*/__demo/chat/friend-application', async ({ request }) => {
    await chatWorld.value.actAs(APPLICANT, 'addFriend', { to: ME, source: 'AddSource_Type_ID', wording: APPLICANT_WORDING })
    return done(request, { ok: true })
  }),
])
