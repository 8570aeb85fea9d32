// The rush-buy team of a goods: its members, the frames of the goods' realtime room, the
// latest team id kept for the team page ("rushInfo"), and what a team update changes. The
// goods detail follows the room; the three-person team page follows the detail's events.
import type { StoragePort } from '@/platform/types'
import { readKey, writeKey } from '@/storageKeys'
import { isRecord, text } from '@/types/api'
import type { NumText } from '@/types/user'

/** RushType → team size; 4 is the group-ticket team. */
export const TEAM_SIZES: Readonly<Record<number, number>> = { 1: 3, 2: 6, 3: 9, 4: 10 }
export const TEAM_NAMES: Readonly<Record<number, string>> = { 1: '三人抢购', 2: '六人抢购', 3: '九人抢购', 4: '十人抢购' }
export const GROUP_TICKET_TYPE = 4
/** the app-wide event that carries a goods room's frame body on to the team page */
export const RUSH_EVENT = 'websocketMessage'
export const MEMBER_PLACEHOLDER = 'img_head_none@2x.png'
/** RushStatus: the user won the goods */
export const RUSH_WON = 2

export interface RushMember {
  user_id?: NumText
  avatar?: string
  rush_type?: NumText
  rush_status?: NumText
  [k: string]: unknown
}

/** The body of a goods room's frame: which goods, and which of its teams changed. */
export interface RushRoomBody {
  store_goods_id?: NumText
  rush_only?: NumText
  [k: string]: unknown
}

export function teamSize(rushType: number): number {
  return TEAM_SIZES[rushType] ?? TEAM_SIZES[1]!
}

/** A team type handed over in a route's query; anything that names none is the three-person team. */
export function teamTypeOf(value: unknown): number {
  const n = Number(text(value).trim())
  return TEAM_SIZES[n] !== undefined ? n : 1
}

/** The members of a team update are of this team type (read from its first member). */
export function isTeamOfType(detail: unknown, rushType: number): boolean {
  const first = membersOf(detail)[0]
  return !!first && Number(first.rush_type) === rushType
}

/** Ids compared by value: 7 and "7" are one; empty is no id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  return x !== '' && x === text(b).trim()
}

/** The members of an answer's list; entries that are no record are left out, a list that is none is empty. */
export function membersOf(list: unknown): RushMember[] {
  return Array.isArray(list) ? (list.filter(isRecord) as RushMember[]) : []
}

export function hasMember(members: RushMember[], userId: unknown): boolean {
  return members.some((m) => sameId(m.user_id, userId))
}

/** The user's own entry of a team, if any. */
export function memberOf(members: RushMember[], userId: unknown): RushMember | undefined {
  return members.find((m) => sameId(m.user_id, userId))
}

/** The avatars of a team's places: the members' avatars in order, empty for a free place. */
export function places(members: RushMember[], size: number): string[] {
  return Array.from({ length: size }, (_, k) => text(members[k]?.avatar))
}

/**
 * The body a room frame carries, or null: frames that do not parse, "ping" and frames
 * without a body are none; the body is the JSON text of a record (a record is taken too).
 */
export function roomFrameBody(data: unknown): RushRoomBody | null {
  let frame: unknown
  try {
    frame = typeof data === 'string' ? JSON.parse(data) : data
  } catch {
    return null
  }
  if (!isRecord(frame) || frame.type === 'ping') return null
  let body: unknown = frame.body
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  return isRecord(body) ? (body as RushRoomBody) : null
}

/** The team id stored for this goods, or '' (none stored, another goods, or a value that is no record). */
export function storedRushOnly(storage: StoragePort, goodsId: unknown): string {
  const info: unknown = readKey(storage, 'rushInfo')
  if (!isRecord(info)) return ''
  const key = text(goodsId).trim()
  return key === '' ? '' : text(info[key])
}

/** Keeps the update's team as the only stored one. */
export function storeRushInfo(storage: StoragePort, body: RushRoomBody): void {
  const key = text(body.store_goods_id).trim()
  if (key === '') return
  writeKey(storage, 'rushInfo', { [key]: text(body.rush_only) })
}

/** Team status of the user: 0 not in the shown team, 1 in a team that is not full, 2 in a full team. */
export type BuyStatus = 0 | 1 | 2

/** What a team update of the goods detail changes. */
export type TeamUpdate =
  | { kind: 'none' }
  /** a group ticket not yet won: load the team again */
  | { kind: 'reload'; rush_status?: number }
  | { kind: 'set'; people: RushMember[]; buy_status?: BuyStatus; rush_status?: number }

export interface TeamContext {
  rushType: number
  userId: unknown
  groupTicket: boolean
  /** the page's rush_status before this update */
  rushStatus: number
}

/** The user's result in a team, when the team carries it as a number. */
function statusIn(members: RushMember[], userId: unknown): number | undefined {
  const m = memberOf(members, userId)
  if (!m) return undefined
  const n = Number(m.rush_status)
  return m.rush_status === '' || m.rush_status === null || m.rush_status === undefined || !Number.isFinite(n) ? undefined : n
}

/**
 * A team update of the goods detail from rushWorker's rush_detail. An empty or missing list,
 * or a team of another type, changes nothing.
 */
export function teamUpdate(detail: unknown, ctx: TeamContext): TeamUpdate {
  if (!isTeamOfType(detail, ctx.rushType)) return { kind: 'none' }
  const members = membersOf(detail)
  const rush_status = statusIn(members, ctx.userId)
  const status = rush_status ?? ctx.rushStatus
  const mine = hasMember(members, ctx.userId)
  if (ctx.groupTicket && status !== RUSH_WON) return { kind: 'reload', rush_status }
  if (members.length < teamSize(ctx.rushType))
    return { kind: 'set', people: members, buy_status: mine ? 1 : undefined, rush_status }
  // a full team: the user's own, or someone else's, after which a new team starts empty
  return mine ? { kind: 'set', people: members, buy_status: 2, rush_status } : { kind: 'set', people: [], rush_status }
}

/** What a team load (rushList) changes: the members, and the status when the user is among them. */
export function teamLoad(list: unknown, rushType: number, userId: unknown): { people: RushMember[]; buy_status?: BuyStatus } {
  const people = membersOf(list)
  if (!hasMember(people, userId)) return { people }
  return { people, buy_status: people.length < teamSize(rushType) ? 1 : 2 }
}

/**
 * The team page's update for teams of `rushType`: the user's result, and the members unless
 * a full team is someone else's; null for a team of another type.
 */
export function sharePageUpdate(
  detail: unknown,
  userId: unknown,
  rushType = 1,
): { people?: RushMember[]; rush_status?: number } | null {
  if (!isTeamOfType(detail, rushType)) return null
  const members = membersOf(detail)
  const rush_status = statusIn(members, userId)
  const keep = members.length >= teamSize(rushType) && !hasMember(members, userId)
  return { rush_status, people: keep ? undefined : members }
}

/** "0", 0 and "0.00" are an amount of nothing; an empty text counts so too. */
export function isZeroAmount(amount: unknown): boolean {
  if (amount === '') return true
  const n = Number(amount)
  return (typeof amount === 'number' || typeof amount === 'string') && Number.isFinite(n) && n === 0
}
