/*
 * Drives the member list page through opening, pull-down and reach-bottom, and checks the offsets
 * it asks for against the tiles and the end line it shows. `openMembers` spies on the pager before
 * the page opens, so the call counts include the first page. Group sizes are set by removing
 * members through `t.service` after that first read.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE, url } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { BIG_GROUP, FOODIE_GROUP } from '@demo/fixtures/chatGroups'

const MEMBERS = ROUTE['group/groupMember']
const tiles = (t: ChatHarness) => t.frame().querySelectorAll('[data-role="member-tile"]').length
const ended = (t: ChatHarness) => t.text().includes('没有更多了')

async function openMembers(groupID: string, opts: { login?: boolean } = {}) {
  const t = await mountChat({ login: opts.login })
  const pages = vi.spyOn(t.app.config.globalProperties.$tim, 'getGroupMemberList')
  await t.open(url(MEMBERS, { id: groupID }))
  return { t, pages }
}

describe('group members', () => {
  it('a group of 100 fills one page, then an empty page at offset 100 ends the list', async () => {
    const { t, pages } = await openMembers(BIG_GROUP)
    // 250 less 150: a group of exactly 100
    t.service.removeGroupMembers(
      BIG_GROUP,
      Array.from({ length: 150 }, (_, i) => 'u' + (3100 + i)),
    )
    // The opening read still saw 250 members, so the list has to start over to see the 100 that
    // remain.
    expect(await t.pullDown()).toBe(true)
    expect(tiles(t)).toBe(100)
    expect(ended(t)).toBe(false)
    await t.reachBottom()
    expect(pages.mock.calls.at(-1)?.[0]).toEqual({ groupID: BIG_GROUP, count: 100, offset: 100 })
    expect(tiles(t)).toBe(100)
    expect(ended(t)).toBe(true)
    await t.reachBottom()
    // The three calls are the opening, the pull-down and the page at offset 100. The last
    // reach-bottom adds none, because the empty page had ended the list.
    expect(pages).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['9', FOODIE_GROUP, 0, 9],
    ['30', BIG_GROUP, 220, 30],
  ])('a group of %s ends at once, with the line under its tiles and their roles', async (_n, groupID, drop, count) => {
    const { t, pages } = await openMembers(groupID)
    // Removing the 220 ids u3030 to u3249 leaves 30 of 250. The pull-down that follows is the
    // second call counted below; the group of 9 needs just the opening one.
    if (drop) {
      t.service.removeGroupMembers(
        groupID,
        Array.from({ length: drop }, (_, i) => 'u' + (3030 + i)),
      )
      await t.pullDown()
    }
    expect(pages).toHaveBeenLastCalledWith({ groupID, count: 100, offset: 0 })
    expect(tiles(t)).toBe(count)
    expect(ended(t)).toBe(true)
    await t.reachBottom()
    expect(pages).toHaveBeenCalledTimes(drop ? 2 : 1)
    expect([...t.frame().querySelectorAll('[data-role="member-role"]')].map((r) => r.textContent)).toContain('(群主)')
  })

  it('two reach-bottoms before the answer ask one page, appended once', async () => {
    const { t, pages } = await openMembers(BIG_GROUP)
    expect(tiles(t)).toBe(100)
    // The handler is called directly, twice with no flush between, so the second call comes while
    // the first request is still unanswered.
    const page = t.vm<{ list: { listScrolltolower(): void } }>().list
    page.listScrolltolower()
    page.listScrolltolower()
    await t.flush()
    expect(pages.mock.calls.map((c) => c[0].offset)).toEqual([0, 100])
    expect(tiles(t)).toBe(200)
    await t.reachBottom()
    expect(tiles(t)).toBe(250)
    const held = t.vm<{ list: { items: { userID: string }[] } }>().list.items
    // A tile count of 250 could hide a page appended twice in place of another, so the ids are
    // checked for duplicates as well.
    expect(new Set(held.map((m) => m.userID)).size).toBe(250)
    expect(ended(t)).toBe(true)
  })

  it('a pull-down starts over from offset 0', async () => {
    const { t, pages } = await openMembers(BIG_GROUP)
    await t.reachBottom()
    expect(tiles(t)).toBe(200)
    await t.pullDown()
    expect(pages.mock.calls.at(-1)?.[0]).toMatchObject({ offset: 0 })
    expect(tiles(t)).toBe(100)
    expect(t.top().refreshing).toBe(false)
  })

  it('while the chat service is not ready asks nothing, and a pull-down ends at once', async () => {
    const { t, pages } = await openMembers(BIG_GROUP, { login: false })
    expect(await t.pullDown()).toBe(true)
    expect(t.top().refreshing).toBe(false)
    expect(pages).not.toHaveBeenCalled()
    expect(tiles(t)).toBe(0)
  })
})
