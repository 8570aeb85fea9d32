// What the zero-price page decides by itself: where a goods tap leads, the share path and
// the rules, which follow the daily limit the server sets.
import { ROUTE, TAB, url } from '@/routes'
import { text } from '@/types/api'

export const ZERO_TEXT = {
  noChance: '暂无机会!',
  dayLimit: '今日参与抢购次数已达上限!',
} as const

/** The footer of both record lists. */
export const ZERO_LOAD_TEXT = {
  contentdown: '上拉加载更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了!',
} as const

/** The limit until the first chance count says otherwise. */
export const DEFAULT_DAY_NUM = 5

export interface ZeroCounts {
  chance_count: unknown
  today_user_count: unknown
  day_num: unknown
}

const num = (v: unknown) => {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

/** A stock of 0, as a number or as text, is sold out. */
export function soldOut(goodsNum: unknown): boolean {
  return text(goodsNum).trim() !== '' && num(goodsNum) === 0
}

/** What a goods tap does, checked in this order: a toast, nothing, or the route of the goods detail. */
export function goodsChoice(
  row: { id?: unknown; goods_num?: unknown },
  c: ZeroCounts,
): { toast: string } | { route: string } | null {
  if (num(c.chance_count) <= 0) return { toast: ZERO_TEXT.noChance }
  if (num(c.today_user_count) >= num(c.day_num)) return { toast: ZERO_TEXT.dayLimit }
  if (soldOut(row.goods_num)) return null
  return { route: url(ROUTE['shop-detail/shop-detail'], { is_zero: 'true', id: text(row.id) }) }
}

/** The share record's path (no leading "/"): the invite code, and the inviting store when there is one. */
export function zeroSharePath(inviteCode: unknown, storeId: string): string {
  return url(TAB.discover, { invite_code: text(inviteCode), store_id: storeId || undefined }).replace(/^\//, '')
}

export function zeroRules(dayNum: unknown): string[] {
  return [
    '参与资格：岚禾网用户；',
    '邀请新用户注册岚禾网并下单，确认收货后您获得抽奖机会；',
    '邀请不设上限，邀请越多，赠送次数越多；',
    '0元购商品为3人抢购模式，用户需消耗机会0元参与抢购，抢购成功获得商品，抢购失败返回补贴金，每人每天最多参与' +
      text(dayNum) +
      '次',
    '如发现用户存在作弊、违规行为，岚禾网有权取消其参与资格及所获奖励，并有权追回因此造成的损失；',
    '如遇不可抗力或大规模作弊等情况，岚禾网有权取消、变更或暂停本活动；',
    '参与本活动即视为同意本规则，岚禾网有权对本规则进行修订；',
    '本活动最终解释权归岚禾网所有。',
  ]
}
