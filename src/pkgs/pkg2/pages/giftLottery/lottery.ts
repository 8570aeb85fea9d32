// What the gift lottery reads from its answers and room frames: the two pools, the relay
// countdown's seconds, the bars, the draw's decks and the winners' barrage.
import { numberInput } from '@/components/qxlottery/inputs'
import { sameId } from '@/common/rushTeam'
import { shuffle } from '@/utils/shuffle'
import { isRecord, text } from '@/types/api'

/** "pusher": the 998 gift pack (room `type` 0); "helper": the 69.8 pack (any other number). */
export type LotteryPoolKey = 'pusher' | 'helper'
export const POOL_KEYS: readonly LotteryPoolKey[] = ['pusher', 'helper']

export type Rec = Record<string, unknown>

export interface LotteryPool {
  pool_money: unknown
  top_prize: Rec
  lucky_prize: Rec & { lucky_user: Rec }
  other_prize: Rec
}

/** 1 the top prize, 2 the lucky prize */
export type PrizeType = 1 | 2

export interface PrizeWinMessage {
  user_id: unknown
  prize_type: unknown
  prize_goods_image?: unknown
  prize_name?: unknown
  prize_money?: unknown
}

export const START_COUNTDOWN = 588
export const BARRAGE_MS = 4000
export const DRAW_CARDS = 9

const START_NAMES: Record<LotteryPoolKey, [string, string]> = {
  pusher: ['998大礼包包终极大奖', '998大礼包包幸运奖'],
  helper: ['荣誉用户超级大奖', '荣誉用户幸运奖'],
}

/** What a pool shows until the first answer. */
export function startPool(key: LotteryPoolKey): LotteryPool {
  const [top, lucky] = START_NAMES[key]
  return {
    pool_money: 0,
    top_prize: { name: top, cover: '', total_times: 9999, remain_times: 9999 },
    lucky_prize: { name: lucky, cover: '', total_times: 100, remain_times: 100, lucky_user: { userOverTimes: 1 } },
    other_prize: { name: '', cover: '', lucky_times: 0 },
  }
}

/** A count as sent, number or text; anything unreadable is 0. */
export const count = (v: unknown): number => numberInput(v, 0)

/** A pool of an answer; no record keeps the pool held, a part that is no record keeps that part. */
export function poolOf(raw: unknown, held: LotteryPool): LotteryPool {
  if (!isRecord(raw)) return held
  const lucky = isRecord(raw.lucky_prize) ? raw.lucky_prize : held.lucky_prize
  return {
    pool_money: raw.pool_money ?? '',
    top_prize: isRecord(raw.top_prize) ? raw.top_prize : held.top_prize,
    lucky_prize: { ...lucky, lucky_user: isRecord(lucky.lucky_user) ? lucky.lucky_user : {} },
    other_prize: isRecord(raw.other_prize) ? raw.other_prize : held.other_prize,
  }
}

/** A `remain_times` of 0, as a number or its text, opens the relay. */
export function relayOpen(lucky: Rec): boolean {
  const t = text(lucky.remain_times).trim()
  return t !== '' && Number(t) === 0
}

/** Seconds of the relay: the lucky user's end less the server's time, never below 0. */
export function relaySeconds(lucky: Rec): number {
  const user = isRecord(lucky.lucky_user) ? lucky.lucky_user : {}
  const left = count(user.prize_end_timestamp) - count(user.cur_timestamp)
  return left > 0 ? Math.floor(left) : 0
}

/** The filled share of a bar, 0 to 1: (total − remain) / total; no total is an empty bar. */
export function barShare(prize: Rec): number {
  const total = count(prize.total_times)
  if (total <= 0) return 0
  const share = (total - count(prize.remain_times)) / total
  return Math.min(1, Math.max(0, share))
}

export type LotteryFrame =
  { kind: 'win'; win: PrizeWinMessage; pop: 2 | 3 | null } | { kind: 'pool'; key: LotteryPoolKey; update: PoolUpdate }

export interface PoolUpdate {
  pool_money: unknown
  top_prize?: Rec
  lucky_prize?: Rec
}

/** A room frame as the page acts on it; null for one that is no JSON object or a ping. */
export function lotteryFrame(data: unknown, userId: unknown): LotteryFrame | null {
  let body: unknown
  try {
    body = JSON.parse(text(data))
  } catch {
    return null
  }
  if (!isRecord(body)) return null
  if (sameId(body.user_id, userId)) {
    const type = count(body.prize_type)
    return { kind: 'win', win: body as unknown as PrizeWinMessage, pop: type === 1 ? 2 : type === 2 ? 3 : null }
  }
  if (body.type === 'ping') return null
  const update: PoolUpdate = { pool_money: body.pool_money ?? '' }
  if (isRecord(body.top_prize)) update.top_prize = pick(body.top_prize, ['total_times', 'remain_times'])
  if (isRecord(body.lucky_prize)) {
    update.lucky_prize = pick(body.lucky_prize, ['total_times', 'remain_times'])
    if (isRecord(body.lucky_prize.lucky_user)) update.lucky_prize.lucky_user = body.lucky_prize.lucky_user
  }
  return { kind: 'pool', key: count(body.type) !== 0 ? 'helper' : 'pusher', update }
}

function pick(from: Rec, keys: string[]): Rec {
  const out: Rec = {}
  for (const k of keys) if (from[k] !== undefined) out[k] = from[k]
  return out
}

/** The pool after an update: its money, and only the prize fields the frame carried. */
export function applyUpdate(pool: LotteryPool, u: PoolUpdate): LotteryPool {
  return {
    ...pool,
    pool_money: u.pool_money,
    top_prize: u.top_prize ? { ...pool.top_prize, ...u.top_prize } : pool.top_prize,
    lucky_prize: u.lucky_prize ? { ...pool.lucky_prize, ...u.lucky_prize } : pool.lucky_prize,
  }
}

export interface PrizeEntry {
  id: unknown
  goods_name: string
  image: string
}

export const PAD_ENTRY: Readonly<PrizeEntry> = { id: 0, goods_name: '谢谢参与', image: 'img_fail.png' }
export const PLACEHOLDER: Readonly<PrizeEntry> = {
  id: 0,
  goods_name: '正在抽奖',
  image: 'img_seize_head_store_details%402x.png',
}

/** Nine face-down placeholders, as the grid shows them before a tap. */
export function defaultPrize(): PrizeEntry[] {
  return Array.from({ length: DRAW_CARDS }, () => ({ ...PLACEHOLDER }))
}

/** The rows of a goods answer: its list, or the list under `list`; none otherwise. */
export function goodsRows(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}

/** A pool's deck: its goods (names as text), padded to nine; a longer list stays whole. */
export function padDeck(rows: unknown[]): PrizeEntry[] {
  const deck: PrizeEntry[] = rows
    .filter(isRecord)
    .map((r) => ({ id: r.id, goods_name: text(r.goods_name), image: text(r.image) }))
  while (deck.length < DRAW_CARDS) deck.push({ ...PAD_ENTRY })
  return deck
}

/**
 * The deck after a draw: the first entry of the won id taken out, the rest shuffled, the
 * won entry at the tapped place. null when no entry has that id: nothing is placed.
 */
export function placeWon(deck: PrizeEntry[], wonId: unknown, index: number, random?: () => number): PrizeEntry[] | null {
  const at = deck.findIndex((e) => text(e.id).trim() !== '' && text(e.id).trim() === text(wonId).trim())
  if (at < 0) return null
  const rest = deck.slice()
  const [won] = rest.splice(at, 1)
  shuffle(rest, random)
  rest.splice(Math.min(Math.max(0, index), rest.length), 0, won!)
  return rest
}

/** The winner the barrage shows at its k-th tick (k from 1); null for no winners. */
export function barrageAt<T>(winners: T[], k: number): T | null {
  return winners.length ? winners[k % winners.length]! : null
}

export interface RuleEntry {
  title: string
  text: string
}

export const RULES: readonly RuleEntry[] = [
  { title: '奖品设置', text: '活动奖品分为终极大奖、幸运大奖和其它奖励三个等级。' },
  {
    title: '终极大奖',
    text: '998大礼包或69.8体验券的购买总人次达到奖池所需人次时，最后一位购买的用户获得该奖池的终极大奖。',
  },
  {
    title: '幸运大奖',
    text: '每满100人次开出一次幸运大奖，倒计时结束前其他用户可接力购买，倒计时结束时的预中奖用户获得幸运大奖。',
  },
  { title: '其它奖励', text: '每购买一份998大礼包或69.8体验券赠送一次抽奖机会，每次抽奖必中。' },
  { title: '998大礼包抽奖奖品', text: '智能手机、精品白酒、1000元购物券、100元购物券。' },
  { title: '69.8体验券抽奖奖品', text: '智能手机、精品白酒、100元购物券、10元购物券。' },
  { title: '', text: '用户以不正当手段参与活动的，岚禾网有权取消其参与资格并收回所获奖品。' },
  { title: '', text: '因不可抗力导致活动无法继续进行的，岚禾网有权调整或终止活动。' },
  { title: '', text: '用户参与本活动即视为同意本活动规则。' },
  { title: '', text: '本活动最终解释权归岚禾网所有。' },
]
