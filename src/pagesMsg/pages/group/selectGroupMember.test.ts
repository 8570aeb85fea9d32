/*
 * Tests the member selection page in its two modes, adding friends and removing members, mostly
 * opened on top of the group's profile. `platform` answers the two HTTP endpoints and applies the
 * change to the same chat service the pages read from, so a finished request shows up as new tile
 * counts after the return. Taps, typing and the confirm button go through the rendered page, and
 * fake timers control the delay before it goes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ROUTE, url } from '@/routes'
import { server } from '@/platform/testing/server'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { BIG_GROUP, SMALL_GROUP } from '@demo/fixtures/chatGroups'
import { DEMO_USER } from '@demo/fixtures/users'
import { NOTHING_PICKED } from './selectGroupMember.vue'

const SELECT = ROUTE['group/selectGroupMember']
const PROFILE = ROUTE['group/groupProfile']

const names = (t: ChatHarness) => [...t.frame().querySelectorAll('[data-role="candidate-name"]')].map((n) => n.textContent)
/**
 * Finds the row by a part of its text. An unknown name gives undefined despite the `!`, and the
 * next use of it throws.
 */
const row = (t: ChatHarness, name: string) =>
  [...t.frame().querySelectorAll<HTMLElement>('[data-role="candidate"]')].find((r) => r.textContent?.includes(name))!

async function tap(t: ChatHarness, name: string) {
  row(t, name).click()
  await t.flush()
}

async function type(t: ChatHarness, word: string) {
  const input = t.find('[data-role="search-input"]') as HTMLInputElement
  input.value = word
  // Setting `value` from code fires no event, so the page would not learn of the new keyword
  // without this one.
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/** "确定", then the time after it runs by. */
async function confirmAndWait(t: ChatHarness, ms: number) {
  // Fake timers go in before the tap, so the timer the page starts on success is one the test can
  // advance.
  vi.useFakeTimers()
  await t.click('[data-role="confirm"]')
  await vi.advanceTimersByTimeAsync(ms)
  vi.useRealTimers()
  await t.flush()
}

/** The platform's endpoints, answered from the test's own chat world. */
function platform(t: ChatHarness, answer?: { status_code: number; message: string }) {
  // The array is returned at once and filled as requests arrive, so a case can hold it before
  // confirming and read it afterwards.
  const bodies: Record<string, string>[] = []
  const handle =
    (change: 'add' | 'del') =>
    async ({ request }: { request: Request }) => {
      const body = Object.fromEntries(new URLSearchParams(await request.text()))
      bodies.push(body)
      // With a fixed answer the body is still recorded but the membership stays as it was.
      if (answer) return HttpResponse.json({ ...answer, data: null })
      const ids = body.members.split(',')
      if (change === 'add') t.service.addGroupMembers(body.im_room_id, ids)
      else t.service.removeGroupMembers(body.im_room_id, ids)
      return HttpResponse.json({ status_code: 200, message: change === 'add' ? '邀请成功' : '移除成功', data: null })
    }
  server.use(http.post('*/api/im/addGroupMember', handle('add')), http.post('*/api/im/delGroupMember', handle('del')))
  return bodies
}

/** The selection page over the group's profile. */
async function openOver(groupID: string, kick = false) {
  const t = await mountChat()
  await t.open(url(PROFILE, { groupID }))
  // Pushed rather than opened, so the profile stays below on the stack and is there to go back to.
  await t.push(url(SELECT, kick ? { kick: 'true', groupID } : { groupID }))
  return t
}

afterEach(() => {
  // A case that fails between switching to fake timers and back would otherwise leave them on for
  // the next one.
  vi.useRealTimers()
})

describe('member selection, adding', () => {
  it('lists the friends, a member among them greyed and not pickable', async () => {
    const t = await openOver(SMALL_GROUP)
    // the demo user's friends: the group's own four among the address book's
    expect(names(t)).toEqual(expect.arrayContaining(['林晓雨', '陈志远', '周雨萱', '孙浩然']))
    expect(new Set(names(t)).size).toBe(names(t).length)
    expect(row(t, '林晓雨').getAttribute('aria-disabled')).toBe('true')
    await tap(t, '林晓雨')
    expect(row(t, '林晓雨').getAttribute('aria-checked')).toBe('false')
    // The tap on a greyed member has to leave the picks themselves empty, not just the tick.
    expect(t.vm<{ selectedList: string[] }>().selectedList).toEqual([])
  })

  it.each([
    ['part of a nickname', '雨', ['林晓雨', '周雨萱']],
    ['part of an id', 'u200', ['周雨萱', '孙浩然']],
    ['an id in another case', 'U200', []],
  ])('filters by %s', async (_name, word, shown) => {
    const t = await openOver(SMALL_GROUP)
    await type(t, word)
    expect(names(t)).toEqual(shown)
  })

  it('keeps the picks through the filter and says so when nothing is ticked', async () => {
    const t = await openOver(SMALL_GROUP)
    const sent = platform(t)
    await t.click('[data-role="confirm"]')
    expect(t.ui.toastTitles()).toEqual([NOTHING_PICKED])
    expect(sent).toEqual([])
    await tap(t, '孙浩然')
    await type(t, '周')
    await tap(t, '周雨萱')
    // The filter on 周 hides 孙浩然 while his pick is held. The order is that of the taps, u2002
    // before u2001, although the list shows them the other way round.
    expect(t.vm<{ selectedList: string[] }>().selectedList).toEqual(['u2002', 'u2001'])
  })

  it('sends the picks in picking order, then after 500 ms the profile shows the new tiles', async () => {
    const t = await openOver(SMALL_GROUP)
    const sent = platform(t)
    await tap(t, '孙浩然')
    await tap(t, '周雨萱')
    vi.useFakeTimers()
    await t.click('[data-role="confirm"]')
    expect(sent).toEqual([{ im_room_id: SMALL_GROUP, members: 'u2002,u2001' }])
    expect(t.ui.toastTitles()).toEqual(['邀请成功'])
    // Splitting the wait into 499 and 1 pins the delay: still on the selection page at 499 ms,
    // back on the profile at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.stack().at(-1)).toBe(SELECT)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([PROFILE])
    // Five members plus the two added make seven, which also shows that the profile was loaded
    // again on return.
    expect(t.frame().querySelectorAll('[data-role="member-tile"]')).toHaveLength(7)
  })

  it('a refusal shows the server’s message and keeps the page and its picks', async () => {
    const t = await openOver(SMALL_GROUP)
    platform(t, { status_code: 400, message: '所选好友已在群内' })
    await tap(t, '周雨萱')
    // Waits twice the usual delay, so a return that was merely late would be caught.
    await confirmAndWait(t, 1000)
    expect(t.ui.toastTitles()).toEqual(['所选好友已在群内'])
    expect(t.stack().at(-1)).toBe(SELECT)
    expect(t.vm<{ selectedList: string[] }>().selectedList).toEqual(['u2001'])
  })

  it('goes back without reloading when the page below offers no reload', async () => {
    const t = await mountChat()
    platform(t)
    await t.open(ROUTE['group/group'])
    await t.push(url(SELECT, { groupID: SMALL_GROUP }))
    await tap(t, '周雨萱')
    await confirmAndWait(t, 500)
    expect(t.stack()).toEqual([ROUTE['group/group']])
  })
})

describe('member selection, removing', () => {
  it('lists the whole membership but the owner, administrators included', async () => {
    const t = await openOver(BIG_GROUP, true)
    // All 250 members less the owner.
    expect(t.frame().querySelectorAll('[data-role="candidate"]')).toHaveLength(249)
    // the owner is held but not listed; a member without a name shows by id
    expect(t.vm<{ memberList: { userID: string }[] }>().memberList.map((m) => m.userID)).toContain(DEMO_USER.ImUsername)
    expect(names(t)).not.toContain(DEMO_USER.nickname)
    expect(names(t)).toContain('u3037')
    expect(t.text()).toContain('u3037')
  })

  it('removes the picked members', async () => {
    const t = await openOver(SMALL_GROUP, true)
    const sent = platform(t)
    // Four candidates for five members, the owner being left out. The last two are checked just
    // for having some name.
    expect(names(t)).toEqual(['林晓雨', '陈志远', expect.any(String), expect.any(String)])
    await tap(t, '陈志远')
    await confirmAndWait(t, 500)
    expect(sent).toEqual([{ im_room_id: SMALL_GROUP, members: 'u1003' }])
    // Five tiles less the one removed, read from the profile after the return.
    expect(t.frame().querySelectorAll('[data-role="member-tile"]')).toHaveLength(4)
  })
})
