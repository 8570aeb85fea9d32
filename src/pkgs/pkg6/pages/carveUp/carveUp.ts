// What the carve-up page makes of its figures: the star badge, the reward rows and their
// lines, the gift-pack row's button, and the fixed bar's fade.
import { ROUTE, url } from '@/routes'
import { isRecord, isSet, text } from '@/types/api'
import type { ActiveData } from '@/types/activity'

export const ADDRESS_HINT = '请填写正确收货地址便于邮寄礼包'
/** the fixed bar shows past this scroll and is opaque this much further on */
export const BAR_FROM = 10
export const BAR_FADE = 30

export interface GiftRow {
  image: string
  title: string
  hint: string
  button: string
  money: string
  path: string
}

export const GIFT_ROWS: readonly GiftRow[] = [
  {
    image: 'icon_gift_one@2x.png',
    title: '998大礼包实物大礼包',
    hint: '开启998大礼包可享受实物大礼包一份',
    button: '',
    money: '',
    path: '',
  },
  {
    image: 'icon_gift_two@2x.png',
    title: '推广购物券，瓜分千万现金',
    hint: '我的奖励：',
    button: '查看奖励',
    money: '¥ 0.00',
    path: url(ROUTE['incomeDetails/incomeDetails'], { num: 0 }),
  },
  {
    image: 'icon_gift_three@2x.png',
    title: '邀请好友开启998大礼包大礼包',
    hint: '奖励现金',
    button: '查看奖励',
    money: '¥ 149.7/人',
    path: url(ROUTE['incomeDetails/incomeDetails'], { num: 1 }),
  },
  {
    image: 'icon_gift_four@2x.png',
    title: '邀请好友，好友购券奖励现金',
    hint: '奖励好友购券金额',
    button: '查看奖励',
    money: '10-15%',
    path: url(ROUTE['incomeDetails/incomeDetails'], { num: 1 }),
  },
  {
    image: 'icon_gift_five@2x.png',
    title: '购券赠抽奖次数，100%中奖',
    hint: '购满1万购物券，每多购2千送1次',
    button: '立即抽奖',
    money: '',
    path: ROUTE['luckyDraw/luckyDraw'],
  },
  {
    image: 'icon_gift_six@2x.png',
    title: '购券累计每满1.2万赠店铺1个',
    hint: '已购',
    button: '查看权益',
    money: '¥ 0',
    path: url(ROUTE['myQuota/myQuota'], { index: 2 }),
  },
]

/** A flag of the server: set, and not the text "0". */
export function flagOn(v: unknown): boolean {
  return isSet(v) && text(v).trim() !== '0'
}

/** A whole count as the server sends it (number or text); anything else is 0. */
export function wholeCount(v: unknown): number {
  const t = text(v).trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The star badge: the smaller of the direct packs by ten and the team's packs by a hundred. */
export function starCount(teamNum: unknown, pidRelation: unknown): number {
  return Math.min(Math.floor(wholeCount(teamNum) / 10), Math.floor(wholeCount(pidRelation) / 100))
}

/** The gift-pack row's button by membership and whether the address may still be given. */
export function addressButton(member: boolean, extensionAddress: boolean): string {
  if (!member) return '开启礼包'
  return extensionAddress ? '填写地址' : '已填地址'
}

/** The fixed bar's opacity at a scroll position, or null while it is not shown. */
export function barOpacity(scrollTop: number): number | null {
  if (!(scrollTop > BAR_FROM)) return null
  return Math.min(1, (scrollTop - BAR_FROM) / BAR_FADE)
}

/** The line under a row's title. */
export function rowLine(row: GiftRow, index: number, storeCount: string): string {
  let line = row.hint + row.money
  if (index === 3) line += '现金'
  if (index === 5) line += '，获赠店铺名额' + storeCount + '个'
  return line
}

/** The rows with the money texts and the gift-pack hint of a fresh answer. */
export function rowsWith(rows: readonly GiftRow[], d: ActiveData): GiftRow[] {
  const out = rows.map((r) => ({ ...r }))
  const put = (i: number, money: string) => (out[i]!.money = money)
  put(1, '¥ ' + text(d.active_money))
  put(2, '¥ ' + text(d.invite_money) + '/人')
  put(3, text(d.reward_ratio))
  put(5, '¥ ' + text(d.coupon_money))
  const address = text(d.address).trim()
  if (address !== '') out[0]!.hint = address
  else if (flagOn(d.extension_address)) out[0]!.hint = ADDRESS_HINT
  return out
}

/** The members' two counters: the direct invitees' 998 gift packs and the whole team's. */
export function teamCounters(d: ActiveData | null): { num: string; name: string }[] {
  return [
    { num: text(d?.team_num) || '0', name: '直属998大礼包' },
    { num: text(d?.pid_relation) || '0', name: '团队998大礼包' },
  ]
}

/** The figures of an answer's `data`, or null when it holds none. */
export function activeDataOf(data: unknown): ActiveData | null {
  return isRecord(data) && isRecord(data.list) ? (data.list as ActiveData) : null
}
