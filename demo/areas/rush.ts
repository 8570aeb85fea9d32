// Rush-buy teams: the open team of each rush goods by team type (3, 6, 9, and 10 for group
// tickets), team details by team id, the user's result, the goods' mini-program code, and a
// control that puts the visitor into a team and fills it. The control's room frames go only
// to the visitor's own sockets (their upgrade carried the same demo_session cookie).

import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { defineArea } from '../area.ts'
import { escapeXml, fail, isFormPost, ok, readBody } from '../respond.ts'
import { activeSession, registerState } from '../state.ts'
import { currentRealtime } from '../realtime.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { addYuan, divYuan } from '../../src/utils/money.ts'
import { authUser, users } from './user.ts'
import { findGoods, GOODS_MISSING } from './goods.ts'

export const TEAM_SIZES: Readonly<Record<number, number>> = { 1: 3, 2: 6, 3: 9, 4: 10 }
/** goods sold as group tickets too: only they have teams of ten */
export const GROUP_TICKET_GOODS: readonly number[] = [9, 17]
export const NO_RESULT = '暂无抢购结果'
/** the type of the frames a goods room receives */
export const RUSH_FRAME = 'rush_team'

export interface DemoMember {
  user_id: number
  avatar: string
  nickname: string
  rush_type: number
  /** 0 until the team is full, then 1 free order, 2 won the goods, 3 subsidy */
  rush_status: number
}

export interface DemoTeam {
  rush_only: string
  store_goods_id: number
  rush_type: number
  members: DemoMember[]
  full: boolean
}

/** Other buyers who fill the teams. */
const BUYERS = [
  '果果妈',
  '山野小林',
  '爱吃橙子',
  '阿杰',
  '晴天',
  '小鹿',
  '老周',
  '木子',
  '糖糖',
  '大熊',
  '一一',
  '七月',
  '乐乐',
  '南风',
  '小雨',
  '阿宁',
].map((nickname, i) => ({ user_id: 2001 + i, nickname, avatar: `/cdn/avatar_u${2001 + i}.png` }))

const rush = registerState('rush', () => ({ teams: [] as DemoTeam[], next: 1 }))

const isRushGoods = (id: number) => findGoods(id)?.is_rush === 2

/** How many others a goods' first team of a type has: goods 1 starts empty, others vary. */
function startingMembers(goodsId: number, type: number): number {
  const size = TEAM_SIZES[type] ?? 3
  const n = type === 1 ? (goodsId + 2) % 3 : (goodsId * 3 + type) % (size - 1)
  return Math.min(n, size - 1)
}

function member(buyer: (typeof BUYERS)[number], type: number): DemoMember {
  return { ...buyer, rush_type: type, rush_status: 0 }
}

function newTeam(goodsId: number, type: number, others: number): DemoTeam {
  const state = rush.value
  const rush_only = `R${goodsId}${String(type)}${String(state.next++).padStart(4, '0')}`
  const first = (goodsId * 5 + type + state.next) % BUYERS.length
  const members = Array.from({ length: others }, (_, k) => member(BUYERS[(first + k) % BUYERS.length]!, type))
  const team: DemoTeam = { rush_only, store_goods_id: goodsId, rush_type: type, members, full: false }
  state.teams.push(team)
  return team
}

/** The team of a goods and type that takes buyers now; null where the goods has none of that type. */
export function openTeam(goodsId: number, type: number): DemoTeam | null {
  if (!isRushGoods(goodsId) || !TEAM_SIZES[type]) return null
  if (type === 4 && !GROUP_TICKET_GOODS.includes(goodsId)) return null
  const state = rush.value
  const open = state.teams.find((t) => t.store_goods_id === goodsId && t.rush_type === type && !t.full)
  if (open) return open
  const firstOfKind = !state.teams.some((t) => t.store_goods_id === goodsId && t.rush_type === type)
  return newTeam(goodsId, type, firstOfKind ? startingMembers(goodsId, type) : 0)
}

export function teamById(rushOnly: unknown): DemoTeam | undefined {
  const id = typeof rushOnly === 'string' ? rushOnly.trim() : ''
  return id === '' ? undefined : rush.value.teams.find((t) => t.rush_only === id)
}

/** A full team learns its results: one winner, the others a subsidy on their balance. */
function reveal(team: DemoTeam, userWins: boolean): void {
  team.full = true
  const user = team.members.findIndex((m) => m.user_id === DEMO_USER.id)
  const winner = user >= 0 && userWins ? user : team.members.findIndex((m) => m.user_id !== DEMO_USER.id)
  team.members.forEach((m, i) => (m.rush_status = i === winner ? 2 : 3))
  if (user >= 0 && user !== winner) {
    const me = users.value.find((u) => u.id === DEMO_USER.id)
    if (me) me.money = addYuan(me.money, subsidyShare(team))
  }
}

/** What a member who did not win receives: the goods' subsidy shared by the team less the winner. */
export function subsidyShare(team: DemoTeam): string {
  const size = TEAM_SIZES[team.rush_type] ?? 3
  return divYuan(findGoods(team.store_goods_id)?.subsidy_profit ?? '0', size - 1)
}

/** The room frame telling a goods' followers that one of its teams changed. */
export function teamFrame(team: DemoTeam) {
  return {
    type: RUSH_FRAME,
    room_id: String(team.store_goods_id),
    body: JSON.stringify({ store_goods_id: team.store_goods_id, rush_only: team.rush_only }),
  }
}

/**
 * Adds the demo user (`me`) and then `others` more buyers to the open team of a goods;
 * a team that fills is revealed. Other areas (a paid rush order) call it too.
 */
export function joinTeam(goodsId: number, type: number, opts: { me?: boolean; others?: number; userWins?: boolean } = {}) {
  const team = openTeam(goodsId, type)
  if (!team) return null
  const size = TEAM_SIZES[type]!
  if (opts.me && !team.members.some((m) => m.user_id === DEMO_USER.id) && team.members.length < size) {
    team.members.push({
      user_id: DEMO_USER.id,
      nickname: DEMO_USER.nickname,
      avatar: DEMO_USER.avatar,
      rush_type: type,
      rush_status: 0,
    })
  }
  for (let k = 0; k < (opts.others ?? 0) && team.members.length < size; k++) {
    const taken = new Set(team.members.map((m) => m.user_id))
    const buyer = BUYERS.find((b) => !taken.has(b.user_id))
    if (!buyer) break
    team.members.push(member(buyer, type))
  }
  if (team.members.length >= size) reveal(team, !!opts.userWins)
  return team
}

const wire = (m: DemoMember) => ({ user_id: m.user_id, avatar: m.avatar, rush_type: m.rush_type, rush_status: m.rush_status })

const wholeNumber = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function controlPage(base: string): string {
  const rows = rush.value.teams
    .filter((t) => !t.full)
    .map((t) => {
      const g = findGoods(t.store_goods_id)
      const open =
        `/#/pkgs/pkg4/pages/shop-detail/shop-detail?id=${t.store_goods_id}` +
        (t.rush_type === 4 ? '&group_type=1' : `&type=${t.rush_type}`)
      const form = (label: string, fields: Record<string, string>) =>
        `<form method="post" action="${base}members">` +
        Object.entries(fields)
          .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeXml(v)}">`)
          .join('') +
        `<button>${label}</button></form>`
      const ids = { store_goods_id: String(t.store_goods_id), type: String(t.rush_type) }
      return (
        `<tr><td><a href="${open}">${escapeXml(g?.goods_name ?? String(t.store_goods_id))}</a></td>` +
        `<td>${t.members.length}/${TEAM_SIZES[t.rush_type]}</td>` +
        `<td>${form('add me', { ...ids, me: '1' })}${form('add a buyer', { ...ids, others: '1' })}${form('fill', { ...ids, others: '10' })}</td></tr>`
      )
    })
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Demo rush teams</title>
<style>body{font:15px/1.5 sans-serif;margin:16px;max-width:720px}table{border-collapse:collapse;width:100%}
td{padding:6px;border-bottom:1px solid #ddd;vertical-align:top}form{display:inline}button{margin:2px}</style></head><body>
<h1>Rush teams of this visitor</h1>
<p>Changes reach only this browser's open pages.</p>
<form method="post" action="${base}members"><p>
goods <input name="store_goods_id" value="1" size="4"> type <input name="type" value="1" size="2">
<label><input type="checkbox" name="me" value="1"> me</label> others <input name="others" value="1" size="2">
<label><input type="checkbox" name="win" value="1"> I win</label> <button>change the team</button></p></form>
<table>${rows || '<tr><td>No open team seen yet.</td></tr>'}</table>
<p><a href="${base.replace(/rush\/$/, '')}">back to the demo control</a></p>
</body></html>`
}

async function wxCodeSvg(id: number): Promise<string> {
  return QRCode.toString(`pkgs/pkg4/pages/shop-detail/shop-detail?scene=${encodeURIComponent('id=' + id)}`, {
    type: 'svg',
    // room around the code, so a poster that draws it in a circle keeps it whole
    margin: 6,
    width: 280,
    color: { dark: '#222222', light: '#ffffff' },
  })
}

defineArea([
  // the goods' team of a type; with a team id, that team (the team page asks so)
  http.get('*/api/rushList', ({ request }) => {
    const q = new URL(request.url).searchParams
    const goodsId = Number(q.get('store_goods_id'))
    if (!findGoods(goodsId)) return fail(400, GOODS_MISSING)
    const type = wholeNumber(q.get('type'), 1)
    const asked = teamById(q.get('rush_only'))
    const team = asked && asked.store_goods_id === goodsId ? asked : openTeam(goodsId, type)
    return ok({ list: team ? team.members.map(wire) : [] })
  }),

  http.post('*/api/rushWorker', async ({ request }) => {
    const body = await readBody(request)
    const team = teamById(body.rush_only)
    return ok({ rush_detail: team ? team.members.map(wire) : [] })
  }),

  http.get('*/api/rushResult', ({ request }) => {
    const user = authUser(request)
    const team = teamById(new URL(request.url).searchParams.get('rush_only'))
    const mine = team?.full ? team.members.find((m) => m.user_id === user?.id) : undefined
    if (!team || !mine) return fail(400, NO_RESULT)
    return ok({ amount: mine.rush_status === 2 ? '0.00' : subsidyShare(team) })
  }),

  http.get('*/api/getWxMiniCodeImg', ({ request }) => {
    const url = new URL(request.url)
    const g = findGoods(url.searchParams.get('store_goods_id'))
    if (!g) return fail(400, GOODS_MISSING)
    return ok(`${url.origin}/__demo/wxcode/${g.store_goods_id}.svg`)
  }),

  http.get('*/__demo/wxcode/:file', async ({ params }) => {
    const id = Number(String(params.file).replace(/\.svg$/, ''))
    if (!findGoods(id)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(await wxCodeSvg(id), {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
    })
  }),

  // {store_goods_id, type, me, others, win}: the visitor joins and/or buyers fill the open team
  http.post('*/__demo/rush/members', async ({ request }) => {
    const body = await readBody(request)
    const goodsId = Number(body.store_goods_id)
    const type = wholeNumber(body.type, 1)
    const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
    const team = joinTeam(goodsId, type, { me: on(body.me), others: wholeNumber(body.others, 0), userWins: on(body.win) })
    if (!team) return HttpResponse.json({ ok: false, error: 'no such rush team' }, { status: 400 })
    const sent = currentRealtime()?.broadcast(team.store_goods_id, teamFrame(team), { session: activeSession() }) ?? 0
    if (isFormPost(request)) return new HttpResponse(null, { status: 303, headers: { location: './' } })
    return HttpResponse.json({ ok: true, sent, team: { ...team, members: team.members.map(wire) } })
  }),

  // how many of this visitor's open pages follow a goods' room
  http.get('*/__demo/rush/listeners', ({ request }) => {
    const room = new URL(request.url).searchParams.get('store_goods_id') ?? ''
    return HttpResponse.json({ listeners: currentRealtime()?.listeners(room, { session: activeSession() }) ?? 0 })
  }),

  http.get('*/__demo/rush/', ({ request }) => {
    const base = escapeXml(new URL(request.url).pathname)
    return new HttpResponse(controlPage(base), { headers: { 'content-type': 'text/html; charset=utf-8' } })
  }),
])
