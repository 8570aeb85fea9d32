// What the group-ticket page reads from its answers and frames: the two kinds, the seat
// state, room frames, the reveal clock, records, subsidy coupons and the flip draw's decks.
import { sameId } from '@/common/rushTeam'
import { roundDecimal } from '@/utils/money'
import { shuffle } from '@/utils/shuffle'
import { isRecord, isSet, text } from '@/types/api'

export const MEMBER_MAX = 10
export const EMPTY_SEAT = 'img_seize_head_zk@2x.png'
export const POLL_MS = 2000
export const RELOAD_MS = 2000

export interface GroupKindInfo {
  /** `type` of the requests */
  type: 1 | 2
  tab: string
  /** the room code's name in the configuration */
  room: '$group_socket_code' | '$group_socket_code_s'
  queue: boolean
}

export const GROUP_KINDS: readonly GroupKindInfo[] = [
  { type: 1, tab: '基础团', room: '$group_socket_code', queue: true },
  { type: 2, tab: '店主团', room: '$group_socket_code_s', queue: false },
]

/** A user with a store or a role may join the shop-owner groups; 0 is none. */
export function isOwner(user: unknown): boolean {
  const has = (v: unknown) => isSet(v) && text(v).trim() !== '0'
  return isRecord(user) && (has(user.store_id) || has(user.role_id))
}

/** A count as the server sends it, number or text; anything unreadable counts 0. */
export function count(v: unknown): number {
  const t = text(v).trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : 0
}

export interface RuleValues {
  reward_money: string
  fail_money: string
  play_num: string
  active_money: string
}

export const DEFAULT_RULES: RuleValues = { reward_money: '210', fail_money: '1', play_num: '1', active_money: '200' }

/** The header's values of one kind from `groupRule`; a missing value keeps the one shown. */
export function ruleValues(data: unknown, kind: 1 | 2, before: RuleValues): RuleValues {
  if (!isRecord(data)) return before
  const p = kind === 2 ? 'store_' : ''
  const pick = (key: string, was: string) => text(data[key]) || was
  return {
    reward_money: pick(p + 'active_reward_money', before.reward_money),
    fail_money: pick(p + 'active_fail_money', before.fail_money),
    play_num: pick(p + 'play_num', before.play_num),
    active_money: pick(kind === 2 ? 'big_money' : 'active_money', before.active_money),
  }
}

export interface GroupMember {
  user_id?: unknown
  avatar?: unknown
}

/** Members of a list; entries that are no record are left out, no list is no members. */
export function membersOf(v: unknown): GroupMember[] {
  return Array.isArray(v) ? (v.filter(isRecord) as GroupMember[]) : []
}

/** New members after those listed; one already there (same id, number or text) is not added twice. */
export function appendMembers(list: GroupMember[], added: GroupMember[]): GroupMember[] {
  const out = [...list]
  for (const m of added) if (!out.some((o) => sameId(o.user_id, m.user_id))) out.push(m)
  return out
}

/** 0 open, 1 the user is seated, 2 full (full wins over seated). */
export type SeatStatus = 0 | 1 | 2

export function seatState(list: GroupMember[], userId: unknown): { is_join: boolean; btn_status: SeatStatus } {
  const is_join = list.some((m) => sameId(m.user_id, userId))
  return { is_join, btn_status: list.length === MEMBER_MAX ? 2 : is_join ? 1 : 0 }
}

/** The ten seats: each member's avatar (the empty-seat picture when none) or an open seat. */
export function seats(list: GroupMember[]): ({ avatar: string } | null)[] {
  return Array.from({ length: MEMBER_MAX }, (_, i) => {
    const m = list[i]
    return m ? { avatar: text(m.avatar) || EMPTY_SEAT } : null
  })
}

export interface GroupFrame {
  new_user: GroupMember[]
  winner: boolean
  remainSeconds: number
}

/** A room frame worth acting on: JSON with a non-empty list of new members; else null. */
export function groupFrame(data: unknown): GroupFrame | null {
  let body: unknown
  try {
    body = JSON.parse(text(data))
  } catch {
    return null
  }
  if (!isRecord(body) || !Array.isArray(body.new_user) || body.new_user.length === 0) return null
  return {
    new_user: membersOf(body.new_user),
    winner: Array.isArray(body.winner) ? body.winner.length > 0 : false,
    remainSeconds: count(body.remainSeconds),
  }
}

/** The reveal clock: whole minutes and the seconds left over, each in two digits. */
export function clockText(seconds: number): { minute: string; second: string } {
  const s = Math.max(0, seconds)
  const two = (n: number) => (n < 10 ? '0' : '') + n
  return { minute: two(Math.floor(s / 60)), second: two(Math.ceil(s % 60)) }
}

/** The user's 1-based place in the queue, or null when the queue does not list them. */
export function queuePlace(list: unknown, userId: unknown): number | null {
  const i = membersOf(list).findIndex((e) => sameId((e as Record<string, unknown>).id, userId))
  return i < 0 ? null : i + 1
}

export interface LogLine {
  ticket: string
  change: string
  state: string
  label: string
  strong: boolean
  created_at: string
}

/** One group-ticket record as listed, or null for the kinds that are not listed. */
export function logLine(r: unknown): LogLine | null {
  if (!isRecord(r)) return null
  const type = count(r.type)
  if (type === 0 || type === 3) return null
  const revealed = isSet(r.status) ? '已开奖' : '待揭晓'
  const KINDS: Record<number, Pick<LogLine, 'change' | 'state' | 'label' | 'strong'>> = {
    1: { change: '-1', state: revealed, label: '商品补贴', strong: true },
    2: { change: '', state: revealed, label: '参与余额奖励', strong: false },
    4: { change: '+1', state: '', label: '获得拼团券', strong: false },
    5: { change: '-1', state: '已完成', label: '活动补贴已完成', strong: true },
  }
  const kind = KINDS[type] ?? { change: '', state: '', label: '', strong: false }
  return { ticket: count(r.coupon_type) === 3 ? '店主' : '基础', ...kind, created_at: text(r.created_at) }
}

export interface CouponLine {
  id: unknown
  activated: boolean
  amount: string
  diff_money: string
  today: string
}

export function couponLine(c: unknown): CouponLine | null {
  if (!isRecord(c)) return null
  return {
    id: c.id,
    activated: !!c.status,
    amount: roundDecimal(c.amount, 0) ?? '0',
    diff_money: text(c.diff_money) || '0',
    today: text(c.today_withdraw_money) || '0',
  }
}

export interface DrawCard {
  goods_name: string
  image: string
}

const GOLD = 'gold_icon.png'
const PRIZE_LABELS = ['99.99', '98', '88', '66', '68', '18', '8.88', '6.88', '0.8']
export const WON_SUFFIX = '元商品补贴'

export function prizeDeck(): DrawCard[] {
  return PRIZE_LABELS.map((m) => ({ goods_name: m + WON_SUFFIX, image: GOLD }))
}

export function faceDownDeck(): DrawCard[] {
  return Array.from({ length: 9 }, () => ({ goods_name: '正在抽奖', image: 'img_seize_head_store_details@2x.png' }))
}

/** A draw's deck: the nine fixed labels shuffled, the won card at the tapped place. */
export function dealDraw(index: number, money: unknown, random?: () => number): DrawCard[] {
  const deck = shuffle(prizeDeck(), random)
  if (index >= 0 && index < deck.length) deck[index] = { goods_name: text(money) + WON_SUFFIX, image: GOLD }
  return deck
}
