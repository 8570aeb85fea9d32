// The team poster of the three-person team page: the goods on a white card, its prices on a
// band, how many places are still free, the members' circles, and the goods' code.
import { defaultConfig } from '@/config'
import { assetUrl } from '@/utils/assetUrl'
import { masterImg } from '@/components/self-goods-list/goodsCard'
import { GOODS_PLACEHOLDER, dailyPrice } from '@/pkgs/pkg4/pages/shop-detail/goodsDetail'
import { NAME_LINE_WIDTH, circleImage, firstLineTitle, type PosterOp, type PosterPlan } from '@/common/poster'
import type { RushMember } from '@/common/rushTeam'
import type { GoodsRecord } from '@/types/goods-detail'
import { text } from '@/types/api'
import { formatYuan, plainYuan, toFen } from '@/utils/money'

export const TEAM_POSTER_SIZE = { width: 254, height: 450 } as const
/** the places the poster draws: it has room for three circles */
export const TEAM_OF = 3

export interface TeamPosterInput {
  goods: GoodsRecord
  members: RushMember[]
  /** the team's size, for the places still free (default 3) */
  size?: number
  /** the goods' mini-program code; empty stops the drawing */
  code: string
}

const WHITE = '#fff'

/** The drawing steps of the team poster, and the share title it gives. */
export function teamPosterPlan(
  { goods, members, code, size = TEAM_OF }: TeamPosterInput,
  measure: (text: string) => number,
  qiniu: string = defaultConfig.qiniu,
): { plan: PosterPlan; title: string } {
  const cdn = (name: string) => assetUrl(name, qiniu)
  const gallery = Array.isArray(goods.goods_images_list) ? goods.goods_images_list : []
  const title = firstLineTitle(goods.goods_name, NAME_LINE_WIDTH.team, measure)
  const t = (s: string, x: number, y: number, color: string, size: number): PosterOp => ({
    kind: 'text',
    text: s,
    x,
    y,
    color,
    size,
  })
  const price = toFen(goods.store_goods_price) ? formatYuan(goods.store_goods_price) : '0'
  const member = cdn('member.png')
  const ops: PosterOp[] = [
    { kind: 'fill', color: '#FFDEC0', x: 0, y: 0, ...TEAM_POSTER_SIZE },
    { kind: 'fill', color: '#FFFFFF', x: 24, y: 54, width: 208, height: 310 },
    { kind: 'image', src: cdn('teamwork_title.png'), x: 64, y: 15, width: 129, height: 20 },
    { kind: 'image', src: cdn(masterImg(gallery[0], GOODS_PLACEHOLDER)), x: 47, y: 64, width: 164, height: 164 },
    { kind: 'image', src: cdn('icon_teamwork_bg.png'), x: 24, y: 234, width: 208, height: 35 },
    t(title, 34, 288, '#666', 12),
    t('¥', 32, 250, WHITE, 11),
    t(price, 40, 250, WHITE, 13),
    t('补贴金:' + text(goods.subsidy_profit), 108, 247, WHITE, 8),
    { kind: 'image', src: cdn('xq_icon_zk.png'), x: 91, y: 239, width: 14, height: 11 },
    t('￥' + plainYuan(dailyPrice(goods)), 31, 263, WHITE, 8),
    t('长按识别二维码', 170, 398, '#333', 8),
    t('立即参与拼团', 170, 415, '#333', 8),
    t('还差', 74, 349, '#222', 12),
    t(String(Math.max(0, size - members.length)), 100, 349, '#FE3E57', 12),
    t('人，成团发货', 108, 349, '#222', 12),
    // a member whose avatar cannot be fetched, and a free place, show the member picture
    ...Array.from({ length: TEAM_OF }, (_, k) => {
      const avatar = text(members[k]?.avatar)
      return circleImage(avatar ? cdn(avatar) : '', 69 + 40 * k, 298, 28, { fallback: member })
    }),
    { kind: 'image', src: cdn('icon_teamwork_logo.png'), x: 34, y: 374, width: 58, height: 58 },
    circleImage(code, 104, 374, 56),
    // the strike line of the daily price, and a thin ring around the code
    { kind: 'stroke', color: WHITE, lines: [[65, 260, 35, 260]], circles: [[132, 402, 28]] },
  ]
  return { plan: { ...TEAM_POSTER_SIZE, ops }, title }
}
