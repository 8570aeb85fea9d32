// The discover feed: posts of people (wanted posts and recommendations, image and video
// posts of many proportions, a few private ones) over pages, the followed people's posts,
// likes, follows and share counts with state, the post detail with its guides' picks, and
// the post search. Nearby and followed stores are physicalStores.ts's.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { registerState } from '../state.ts'
import { catalogue } from '../fixtures/goods.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { VIDEO_SAMPLE } from '../fixtures/chat.ts'
import { goodsRow } from './discover.ts'
import { authUser, LOGGED_OUT } from './user.ts'

export const FOUND_PAGE_SIZE = 10
/** the detail's picks: more than its status line's four */
export const DETAIL_PICKS = 12

export interface DemoPost {
  id: number
  user_id: number
  type: number
  activity_title: string
  activity_type: number
  activity_url: string
  activity_pic: string
  activity_read_num: number
  activity_like_num: number
  activity_reprint: number
  avatar: string
  nickname: string
  before_time: string
  updated_at: string
  is_top: number
  is_private: number
  status: number
}

/** the feed's publishers, each a user of the demo chat world (u1004 asks before adding, u1005 adds anyone) */
export const PUBLISHERS = [
  { id: 9101, nickname: '林晓雨', avatar: 'avatar_lin.png', ImUsername: 'u1002' },
  { id: 9102, nickname: '周小满', avatar: 'avatar_zhou.png', ImUsername: 'u1005' },
  { id: 9103, nickname: '陈一鸣', avatar: 'avatar_chen.png', ImUsername: 'u1003' },
  { id: 9104, nickname: '许安安', avatar: 'avatar_xu.png', ImUsername: 'u1004' },
]
const TITLES = [
  '求一款适合小户型的折叠餐桌, 预算五百以内',
  '谁家的高山云雾茶好喝?想买两斤送长辈',
  '推荐这家的手工米粉, 煮十分钟还很筋道',
  '想要一台静音的空气净化器, 卧室用',
  '孩子上学用的护眼台灯, 求推荐',
  '这款竹编收纳篮颜值很高, 分享给大家',
  '求购新鲜的赣南脐橙, 要甜一点的',
  '露营用的便携咖啡壶, 有人用过吗?',
]
const TIMES = ['刚刚', '5分钟前', '1小时前', '3小时前', '昨天', '2天前']
const SIZES = [
  [600, 800],
  [800, 600],
  [600, 600],
  [600, 1000],
  [750, 420],
  [600, 900],
]
const VIDEO = VIDEO_SAMPLE

function post(id: number): DemoPost {
  const i = id - 1
  const who = PUBLISHERS[i % PUBLISHERS.length]!
  const video = i % 7 === 3
  const [w, h] = SIZES[i % SIZES.length]!
  const pics = Array.from({ length: 1 + (i % 4) }, (_, k) => `post_${id}_${k ? 600 : w}x${k ? 600 : h}_${k}.png`)
  return {
    id,
    user_id: who.id,
    type: i % 3 === 2 ? 2 : 1,
    activity_title: TITLES[i % TITLES.length]!,
    activity_type: video ? 2 : 1,
    activity_url: video ? VIDEO : pics.join(','),
    activity_pic: pics[0]!,
    activity_read_num: 37 + ((i * 53) % 900),
    activity_like_num: (i * 7) % 60,
    activity_reprint: (i * 3) % 20,
    avatar: who.avatar,
    nickname: who.nickname,
    before_time: TIMES[i % TIMES.length]!,
    updated_at: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    is_top: 0,
    is_private: i % 11 === 5 ? 1 : 0,
    status: 1,
  }
}

/** 57 is the detail's post when none is asked; the list reaches past it */
export const DEMO_POSTS: readonly DemoPost[] = Array.from({ length: 64 }, (_, i) => post(i + 1))
/** tab 1: the newest first */
const LATEST = DEMO_POSTS.slice().sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)

const state = registerState('found', () => ({
  /** publisher ids the users follow, by user id */
  follows: { [DEMO_USER.id]: [9101, 9102] } as Record<string, number[]>,
  /** post ids the users like */
  likes: { [DEMO_USER.id]: [2] } as Record<string, number[]>,
  /** shares counted, by post id */
  shares: {} as Record<string, number>,
}))

const pageOf = (v: string | null) => Math.max(1, Math.floor(Number(v) || 1))
const sliceOf = <T>(rows: readonly T[], page: number) => rows.slice((page - 1) * FOUND_PAGE_SIZE, page * FOUND_PAGE_SIZE)
const userKey = (request: Request) => String(authUser(request)?.id ?? '')
const followsOf = (key: string) => (state.value.follows[key] ??= [])

/** The publisher ids a user (by user id) follows. */
export function followedBy(key: string): readonly number[] {
  return followsOf(key)
}
const likesOf = (key: string) => (state.value.likes[key] ??= [])

/** a post as sent: the video on the request's own origin */
export function row(p: DemoPost, key: string, origin: string) {
  return {
    ...p,
    activity_url: p.activity_type === 2 ? origin + p.activity_url : p.activity_url,
    activity_reprint: p.activity_reprint + (state.value.shares[String(p.id)] ?? 0),
    is_discover_follow: likesOf(key).includes(p.id) ? 1 : 0,
    is_follow: followsOf(key).includes(p.user_id) ? 1 : 0,
  }
}

const postOf = (id: unknown) => DEMO_POSTS.find((p) => String(p.id) === String(id ?? ''))
const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/** picks of the guides: the catalogue's goods with their stores */
function picks(id: number, origin: string) {
  const goods = catalogue()
  return Array.from({ length: DETAIL_PICKS }, (_, k) => goodsRow(goods[(id + k) % goods.length]!, origin))
}

defineArea([
  http.get('*/api/discover/indexDiscover', ({ request }) => {
    const q = new URL(request.url).searchParams
    const key = userKey(request)
    const word = (q.get('search_name') ?? '').trim()
    const searching = q.has('search_name')
    const base = !searching && q.get('type') === '1' ? LATEST : DEMO_POSTS
    const rows = base.filter((p) => !searching || p.activity_title.includes(word))
    return ok({
      data: sliceOf(rows, pageOf(q.get('page'))).map((p) => row(p, key, new URL(request.url).origin)),
      total: rows.length,
    })
  }),

  http.get('*/api/discover/followDiscover', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const q = new URL(request.url).searchParams
    const key = userKey(request)
    const rows = DEMO_POSTS.filter((p) => followsOf(key).includes(p.user_id) && !p.is_private)
    return ok({
      data: sliceOf(rows, pageOf(q.get('page'))).map((p) => row(p, key, new URL(request.url).origin)),
      total: rows.length,
    })
  }),

  http.get('*/api/discover/discoverDetail', ({ request }) => {
    const q = new URL(request.url).searchParams
    const p = postOf(q.get('id'))
    if (!p) return fail(400, '内容不存在或已删除')
    const page = pageOf(q.get('page'))
    return ok({
      discover: row(p, userKey(request), new URL(request.url).origin),
      list: page === 1 ? picks(p.id, new URL(request.url).origin) : [],
    })
  }),

  http.get('*/api/discover/userFollow', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const q = new URL(request.url).searchParams
    const key = userKey(request)
    const who = Number(q.get('follow_id'))
    if (!PUBLISHERS.some((p) => p.id === who)) return fail(400, '用户不存在')
    const list = followsOf(key)
    if (q.get('type') === '0') {
      if (!list.includes(who)) list.push(who)
      return ok(null, '关注成功')
    }
    state.value.follows[key] = list.filter((id) => id !== who)
    return ok(null, '已取消关注')
  }),

  http.get('*/api/discover/userDiscoverFollow', ({ request }) => {
    if (!authUser(request)) return loggedOut()
    const q = new URL(request.url).searchParams
    const key = userKey(request)
    const p = postOf(q.get('discover_id'))
    if (!p) return fail(400, '内容不存在或已删除')
    const list = likesOf(key)
    if (q.get('type') === '0') {
      if (!list.includes(p.id)) list.push(p.id)
      return ok(null, '点赞成功')
    }
    state.value.likes[key] = list.filter((id) => id !== p.id)
    return ok(null, '已取消点赞')
  }),

  http.get('*/api/discover/discoverForward', ({ request }) => {
    const p = postOf(new URL(request.url).searchParams.get('discover_id'))
    if (!p) return fail(400, '内容不存在或已删除')
    state.value.shares[String(p.id)] = (state.value.shares[String(p.id)] ?? 0) + 1
    return ok(null)
  }),
])
