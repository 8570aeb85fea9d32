// Publishing wanted posts and the publishers' pages: a user's own posts (published, under
// review, rejected with a reason), the posts they collected, new and changed posts waiting
// for review (433 for a forbidden word), the owner's pin, privacy and delete, and each
// publisher's counters, chat id and follow state.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { DEMO_POSTS, FOUND_PAGE_SIZE, PUBLISHERS, followedBy, row, type DemoPost } from './found.ts'
import { authUser, LOGGED_OUT } from './user.ts'

/** words the review refuses at once */
export const FORBIDDEN_WORDS = ['赌博', '代开发票', '枪支'] as const

/**
 * status is 0 while in review, 1 when published and 2 when rejected. status_note holds the reason
 * for a rejection and is '' otherwise.
 */
export interface OwnPost extends DemoPost {
  status_note: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time, with every part padded to a fixed width. That width is what lets byPinThenTime
 * compare the stamps as plain text.
 */
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The length of this list also sets how many published posts the demo user starts with, since
 * demoUserPosts makes one for each title.
 */
const OWN_TITLES = [
  '求购一台二手单反相机, 九成新以上, 预算三千',
  '想买一套适合新手的露营装备, 两人用',
  '求推荐儿童安全座椅, 三到六岁',
  '求购云南普洱生茶饼, 2018年左右的',
  '想要一双软底的健步鞋, 给爸妈穿',
  '求一款静音的机械键盘, 办公室用',
  '想买新鲜的阳澄湖大闸蟹, 公四两母三两',
  '求购手工竹编果盘, 送朋友乔迁',
  '想要一个大容量的保温饭盒',
  '求购宝宝辅食机, 能蒸能打',
  '想买一盏落地阅读灯, 暖光',
]

/**
 * Everything is worked out from id and i, without chance, so the same seeds appear after each
 * reset. extra is spread last and can replace any field.
 */
function own(id: number, i: number, status: number, extra: Partial<OwnPost> = {}): OwnPost {
  const [w, h] = [
    [600, 800],
    [800, 600],
    [600, 600],
    [600, 900],
  ][i % 4]!
  // One to three pictures, with the size written in the name. For id 5005 and i 4 the size is 600
  // by 800 and there are two: mine_5005_600x800_0.png and mine_5005_600x600_1.png. Only the first
  // takes the varying size; the others are square.
  const pics = Array.from({ length: 1 + (i % 3) }, (_, k) => `mine_${id}_${k ? 600 : w}x${k ? 600 : h}_${k}.png`)
  return {
    id,
    user_id: DEMO_USER.id,
    type: 1,
    activity_title: OWN_TITLES[i % OWN_TITLES.length]!,
    activity_type: 1,
    activity_url: pics.join(','),
    activity_pic: pics[0]!,
    activity_read_num: 12 + ((i * 37) % 300),
    activity_like_num: (i * 5) % 30,
    activity_reprint: i % 6,
    avatar: DEMO_USER.avatar,
    nickname: DEMO_USER.nickname,
    before_time: '3天前',
    updated_at: `2026-12-${pad(2 + i)} 14:${pad((i * 7) % 60)}:11`,
    is_top: 0,
    is_private: 0,
    status,
    status_note: '',
    ...extra,
  }
}

/** the demo user's posts: eleven published (so their list has a second page), two in review, one rejected */
function demoUserPosts(): OwnPost[] {
  // Ids run from 5001 to 5011. Index 2 makes 5003 the pinned post and index 5 makes 5006 the
  // private one, so both states can be seen from the start.
  const published = OWN_TITLES.map((_t, i) => own(5001 + i, i, 1, i === 2 ? { is_top: 1 } : i === 5 ? { is_private: 1 } : {}))
  return [
    ...published,
    own(5101, 3, 0, { activity_title: '求购一把手冲咖啡壶, 细嘴的', updated_at: '2026-12-20 14:03:11' }),
    own(5102, 6, 2, {
      activity_title: '求购高仿名牌包, 要一模一样的',
      updated_at: '2026-12-18 09:30:45',
      status_note: '内容涉及仿冒商品, 不符合社区发布规范。请修改标题与图片, 不要出现品牌仿制相关的描述后再提交审核。',
    }),
    own(5103, 1, 0, { activity_title: '想买一张实木书桌, 1.2米', updated_at: '2026-12-21 20:15:02' }),
  ]
}

/**
 * Both maps are keyed by the user id as text. nextId starts above the seeded ids, so a new post
 * cannot share an id with one of them.
 */
const state = registerState('publishing', () => ({
  /** each user's own posts, by user id */
  posts: { [DEMO_USER.id]: demoUserPosts() } as Record<string, OwnPost[]>,
  /** feed post ids each user collected */
  collected: { [DEMO_USER.id]: [3, 8, 12, 17, 21, 30] } as Record<string, number[]>,
  nextId: 6001,
}))

const pageOf = (v: string | null) => Math.max(1, Math.floor(Number(v) || 1))
const sliceOf = <T>(rows: readonly T[], page: number) => rows.slice((page - 1) * FOUND_PAGE_SIZE, page * FOUND_PAGE_SIZE)
/**
 * Stores an empty list the first time a key is asked for and returns the stored array itself.
 * Pushes, splices and index writes on the result therefore last, while sorting it directly would
 * reorder the state.
 */
const postsOf = (key: string) => (state.value.posts[key] ??= [])
const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')
/**
 * Pinned posts come first, then the latest change, then the higher id, so posts stamped in the
 * same second still have a fixed order.
 */
const byPinThenTime = (a: OwnPost, b: OwnPost) => b.is_top - a.is_top || b.updated_at.localeCompare(a.updated_at) || b.id - a.id

/** The posts of one list of the owner: published (type 0), collected (1) or waiting (status 2). */
function ownerList(key: string, q: URLSearchParams, origin: string): unknown[] {
  // Tested before type, so status=2 wins when both are sent. It covers posts in review as well as
  // rejected ones. The filter makes a new array, so the sort leaves the stored order alone.
  if (q.get('status') === '2')
    return postsOf(key)
      .filter((p) => p.status === 0 || p.status === 2)
      .sort(byPinThenTime)
  // The result follows the order of DEMO_POSTS, not the order of collecting, and a collected id
  // without a feed post is dropped silently.
  if (q.get('type') === '1') {
    const ids = state.value.collected[key] ?? []
    return DEMO_POSTS.filter((p) => ids.includes(p.id)).map((p) => row(p, key, origin))
  }
  return postsOf(key)
    .filter((p) => p.status === 1)
    .sort(byPinThenTime)
}

/**
 * friendId is the page being looked at and key is the viewer, '' when nobody is logged in. The
 * demo user's card is built from their own posts, the others from PUBLISHERS, and an unknown id
 * gives null.
 */
function info(friendId: string, key: string) {
  if (friendId === String(DEMO_USER.id)) {
    const mine = postsOf(friendId)
    return {
      user_id: DEMO_USER.id,
      nickname: DEMO_USER.nickname,
      avatar: DEMO_USER.avatar,
      follow_num: followedBy(key).length,
      fans_num: 128,
      visitor_num: 1032,
      is_follow: 0,
      ImUsername: DEMO_USER.ImUsername,
      // only the owner hears of their posts waiting
      noReadCount: key === friendId ? mine.filter((p) => p.status !== 1).length : 0,
    }
  }
  const who = PUBLISHERS.find((p) => String(p.id) === friendId)
  if (!who) return null
  const following = followedBy(key).includes(who.id)
  // The counters derive from the id, so they stay the same between requests. An id ending in 05
  // has 200 + 5 * 3 = 215 fans, and 216 for a viewer who follows them.
  return {
    user_id: who.id,
    nickname: who.nickname,
    avatar: who.avatar,
    follow_num: 36,
    fans_num: 200 + (who.id % 100) * 3 + (following ? 1 : 0),
    visitor_num: 1500 + (who.id % 100) * 11,
    is_follow: following ? 1 : 0,
    ImUsername: who.ImUsername,
    noReadCount: 0,
  }
}

/**
 * Takes text alone and does not trim it: a number sent as a JSON number reads as '', and a title
 * keeps its spaces.
 */
const field = (body: Record<string, unknown>, name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '')

defineArea([
  http.post('*/api/discover/setDiscover', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const title = field(body, 'activity_title')
    const mediaUrl = field(body, 'activity_url')
    const kind = Number(field(body, 'activity_type'))
    if (mediaUrl.trim() === '' || (kind !== 1 && kind !== 2)) return fail(400, '请上传图片或视频')
    // Spreading counts whole code points, so a character stored as two UTF-16 units counts once.
    // Exactly 500 is accepted.
    if ([...title].length > 500) return fail(400, '内容不能超过500字')
    const word = FORBIDDEN_WORDS.find((w) => title.includes(w))
    if (word) return fail(433, `内容包含违禁词“${word}”，请修改后再发布`)
    const key = String(user.id)
    const list = postsOf(key)
    const editId = field(body, 'discover_id')
    const pics = mediaUrl.split(',')
    // Shared by the edit and the new post. Each one starts in review with the old rejection note
    // cleared, whatever the status was before.
    const changes = {
      activity_title: title,
      activity_type: kind,
      activity_url: mediaUrl,
      // the cover of a video post is the server's own still
      activity_pic: kind === 2 ? 'video_cover_600x800.png' : pics[0]!,
      is_private: field(body, 'is_private') === '1' ? 1 : 0,
      updated_at: stamp(),
      before_time: '刚刚',
      status: 0,
      status_note: '',
    }
    if (editId !== '') {
      // The search covers the user's own list alone, so another user's post id is reported as not
      // existing.
      const at = list.findIndex((p) => String(p.id) === editId)
      if (at < 0) return fail(400, '内容不存在或已删除')
      // a changed post goes through review again
      list[at] = { ...list[at]!, ...changes }
      return ok(null, '发布成功')
    }
    // own supplies the fields the request does not bring. The later spreads replace its title,
    // pictures and dates, and the counters go to 0 because own invents figures for the seeds. The
    // id is taken only here, so a refused post uses none up.
    list.push({
      ...own(state.value.nextId++, list.length, 0),
      ...changes,
      nickname: String(user.nickname ?? DEMO_USER.nickname),
      avatar: String(user.avatar ?? ''),
      user_id: Number(user.id),
      activity_read_num: 0,
      activity_like_num: 0,
      activity_reprint: 0,
    })
    return ok(null, '发布成功')
  }),

  http.get('*/api/discover/userDiscover', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const url = new URL(request.url)
    const rows = ownerList(String(user.id), url.searchParams, url.origin)
    return ok({ data: sliceOf(rows, pageOf(url.searchParams.get('page'))), total: rows.length })
  }),

  http.get('*/api/discover/friendInfo', ({ request }) => {
    const q = new URL(request.url).searchParams
    // No login is needed: a visitor gets the key '', which is no user's id, and so sees the page
    // as a stranger.
    const found = info(q.get('friend_id') ?? '', String(authUser(request)?.id ?? ''))
    if (!found) return fail(400, '用户不存在')
    return ok({ info: found })
  }),

  http.get('*/api/discover/friendDiscoverList', ({ request }) => {
    const url = new URL(request.url)
    const q = url.searchParams
    const key = String(authUser(request)?.id ?? '')
    const friend = q.get('friend_id') ?? ''
    const own = postsOf(friend).filter((p) => p.status === 1 && !p.is_private)
    // Publishers without visible posts in this state fall back to their feed posts, so their pages
    // are not empty. Private posts are left out either way.
    const rows: object[] = own.length
      ? own.sort(byPinThenTime)
      : DEMO_POSTS.filter((p) => String(p.user_id) === friend && !p.is_private).map((p) => row(p, key, url.origin))
    return ok({
      data: sliceOf(rows, pageOf(q.get('page'))),
      total: rows.length,
    })
  }),

  http.get('*/api/discover/updateDiscover', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const q = new URL(request.url).searchParams
    const list = postsOf(String(user.id))
    const at = list.findIndex((p) => String(p.id) === (q.get('discover_id') ?? ''))
    if (at < 0) return fail(400, '内容不存在或已删除')
    // The entry as it was before the change. The cases below replace it with a copy, so p.is_top
    // and p.is_private still hold the old value when the message is chosen: an old 1 means the pin
    // was just removed.
    const p = list[at]!
    switch (q.get('type')) {
      case '1':
        list[at] = { ...p, is_top: p.is_top ? 0 : 1 }
        return ok(null, p.is_top ? '已取消置顶' : '置顶成功')
      case '8':
        list[at] = { ...p, is_private: p.is_private ? 0 : 1 }
        return ok(null, p.is_private ? '已取消私密' : '已设为私密')
      case '5':
        // Removes the post from the stored array itself, so the next list request no longer finds
        // it.
        list.splice(at, 1)
        return ok(null, '删除成功')
      default:
        return fail(400, '操作类型错误')
    }
  }),
])
