// The newcomer pack's figures and texts: the pack's price and value, the order's fields by
// whether the user already holds a pack, the share, and the rules.
import { ROUTE, url } from '@/routes'
import { isRecord, text } from '@/types/api'
import { wholeCount } from '@/pkgs/pkg6/pages/carveUp/carveUp'

export const SHARE_TITLE = '49.88元购100元大礼包, 参与购物券活动, 瓜分千万现金!'
export const SHARE_IMAGE = 'img_vouche_gift.png'
export const FIRST_COME = '限前1万名'
export const RULES_TITLE = '69.8 购物体验券内容及权益'

export const RULE_LIST: readonly string[] = [
  '购物体验券礼包内含100元专区购物券一张，可在岚禾网购物券专区购物时使用。',
  '活动期间如发现刷单、作弊等违规行为，平台有权取消其获奖资格并收回相应奖励。',
  '如遇不可抗力或出现大规模作弊等情况，平台有权暂停、终止或调整本活动。',
  '参与本活动即视为同意本活动规则。',
  '本活动最终解释权归岚禾网所有。',
]

export interface PackFigures {
  pack_money: string
  pack_cost_money: string
  user_count: number
}

export const DEFAULT_FIGURES: PackFigures = { pack_money: '49.8', pack_cost_money: '100', user_count: 0 }

/** The figures of `help_money` in the answer's `data`; a missing one keeps what was shown. */
export function packFigures(data: unknown, before: PackFigures): PackFigures {
  const m = isRecord(data) && isRecord(data.help_money) ? data.help_money : {}
  const price = text(m.HELP_MONEY).trim()
  const value = text(m.HELP_COST_MONEY).trim()
  return {
    pack_money: price || before.pack_money,
    pack_cost_money: value || before.pack_cost_money,
    user_count: 'HELP_USER_COUNT' in m ? wholeCount(m.HELP_USER_COUNT) : before.user_count,
  }
}

/** The order's fields; the quantity goes only once the user holds a pack. */
export function giftBagOrder(o: { pay_type: number; invite_uid: number; bought: boolean; buy_num: number }) {
  return {
    pay_type: o.pay_type,
    openid: '',
    invite_uid: o.invite_uid,
    ...(o.bought ? { extension_num: o.buy_num } : {}),
  }
}

/** The page as shared by this user (without the leading slash), with their id and, for the share record, their invite code. */
export function sharePath(user: { id?: unknown; invite_code?: unknown } | null | undefined, withCode: boolean): string {
  const query = withCode ? { id: text(user?.id), invite_code: text(user?.invite_code) } : { id: text(user?.id) }
  return url(ROUTE['newcomerPack/newcomerPack'], query).slice(1)
}
