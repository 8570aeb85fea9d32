/*
 * Mounts the member tiles and the empty-state block on a throwaway page and checks the text,
 * badge, picture and navigation they give for different inputs. The host page is registered under
 * an existing route, so a tap runs through the harness's page stack as it would in the app.
 * Pictures are compared against the cloud prefix read from the mounted app, so the expectations
 * hold whatever that prefix is.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/routes'
import { mountChat } from '@/platform/testing/chat'
import { TYPES } from '@/platform/chat/types'
import memberAvatar from './memberAvatar.vue'
import memberProfile from './memberProfile.vue'
import emptyState from './emptyState.vue'

const HOST = ROUTE['group/groupMember']

/**
 * Asking for the cloud URL of an empty name yields just the prefix that relative pictures get. The
 * render function returns a list, so one page can hold several tiles in a known order.
 */
async function host(render: () => ReturnType<typeof h>[]) {
  const Host = defineComponent({ name: 'TilesHost', render: () => h('div', render()) })
  const t = await mountChat({ pages: { [HOST]: Host } })
  await t.open(HOST)
  const prefix = t.app.config.globalProperties.$im.getCloudUrl('')
  return { t, prefix }
}

const OWNER = { userID: 'u1005', nick: '岚禾旗舰店', avatar: '/cdn/shop.png', role: TYPES.GRP_MBR_ROLE_OWNER }
const ADMIN = { userID: 'u1003', nick: '陈志远', avatar: '', role: TYPES.GRP_MBR_ROLE_ADMIN }
/**
 * Name and picture sit under profile here but at the top level for the owner, so the tiles have to
 * read both shapes.
 */
const MEMBER = { userID: 'u1002', profile: { nick: '林晓雨', avatar: '/cdn/lin.png' }, role: TYPES.GRP_MBR_ROLE_MEMBER }
/**
 * The blank and the slash make the ID change under URL encoding, which the tap test relies on.
 */
const NAMELESS = { userID: 'u 9/9', role: TYPES.GRP_MBR_ROLE_MEMBER }

describe('member tiles', () => {
  it.each([
    ['owner', OWNER, '(群主)', '群主', '#f9ae3d', '/cdn/shop.png', '岚禾旗舰店'],
    ['administrator', ADMIN, '(管理员)', '管理员', '#5ac725', 'avatar.png', '陈志远'],
    ['member', MEMBER, '', null, null, '/cdn/lin.png', '林晓雨'],
    ['member without a name or picture', NAMELESS, '', null, null, 'avatar.png', 'u 9/9'],
  ])('%s: role text, badge, picture and name', async (_, user, roleText, badge, colour, picture, name) => {
    const { t, prefix } = await host(() => [h(memberAvatar, { user }), h(memberProfile, { user })])
    const [avatarTile, profileTile] = [...t.frame().querySelectorAll<HTMLElement>('[data-role="member-tile"]')]
    expect(avatarTile.querySelector('[data-role="member-role"]')?.textContent).toBe(roleText)
    const shownBadge = profileTile.querySelector<HTMLElement>('[data-role="member-badge"]')
    // A missing badge gives undefined, which is turned into null to match the table's null for an
    // ordinary member.
    expect(shownBadge?.textContent ?? null).toBe(badge)
    if (colour) expect(shownBadge!.style.background).toBe(colour)
    for (const tile of [avatarTile, profileTile]) {
      const src = tile.querySelector('img')!.getAttribute('src')
      // A picture starting with a slash is used as it stands; the fallback 'avatar.png' gets the
      // cloud prefix.
      expect(src).toBe(picture.startsWith('/') ? picture : prefix + picture)
      expect(tile.textContent).toContain(name)
    }
  })

  it('a tap opens the member’s profile, the id as one query value; the width is the tile’s', async () => {
    const { t } = await host(() => [h(memberAvatar, { user: NAMELESS }), h(memberProfile, { user: OWNER })])
    const tiles = () => [...t.frame().querySelectorAll<HTMLElement>('[data-role="member-tile"]')]
    expect(tiles()[1].style.width).toBe('20vw')
    tiles()[0].click()
    await t.flush()
    expect(t.stack()).toEqual([HOST, ROUTE['contacts/userProfile']])
    // The ID was encoded into the URL and must come back decoded as a single value, with blank and
    // slash intact.
    expect(t.top().options).toEqual({ id: 'u 9/9' })
  })
})

describe('empty state', () => {
  it.each([
    [0, 'emptyState/notConversation.png', 'em 还没人找你聊天哦'],
    [1, 'emptyState/notContacts.png', 'em 还没有好友哦'],
    ['2', 'emptyState/notContacts.png', 'em 还没有群组哦'],
    [3, null, ''],
    ['abc', null, ''],
  ])('type %j', async (type, picture, words) => {
    const { t, prefix } = await host(() => [h(emptyState, { type })])
    const box = t.find('[data-role="empty-state"]')!
    // For a null picture the && keeps null, so the unknown types 3 and 'abc' must draw no image at
    // all.
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(picture && prefix + picture)
    expect(box.textContent?.trim()).toBe(words)
  })

  it('stands for an empty conversation list without a type', async () => {
    const { t } = await host(() => [h(emptyState)])
    expect(t.text()).toContain('em 还没人找你聊天哦')
  })
})
