// The goods poster of the goods detail: the user's avatar and nickname with the slogan,
// the goods image, its first name line, the prices and the goods' mini-program code.
import { defaultConfig } from '@/config'
import { assetUrl } from '@/utils/assetUrl'
import { masterImg } from '@/components/self-goods-list/goodsCard'
import { GOODS_PLACEHOLDER, dailyPrice } from '@/common/goodsRecord'
import type { GoodsRecord } from '@/types/goods-detail'
import type { UserInfo } from '@/types/user'
import type { Ports } from '@/platform/types'
import { isRecord, messageOf, text } from '@/types/api'
import { plainYuan } from '@/utils/money'
import { NET } from './messages'
import { LOGIN_PAGE } from './accountNotices'
import { isOk, type ApiCall } from './request'
import type { CardShare } from './share'
import { holdLoading } from './pageServices'
import { NAME_LINE_WIDTH, firstLineTitle, roundedSquareImage, type Poster, type PosterOp, type PosterPlan } from './poster'

export const GOODS_POSTER_SIZE = { width: 254, height: 450 } as const
export const POSTER_SLOGAN = '岚禾邀您甄享好物！'
export const AVATAR_FAILED = '获取头像失败'
/** The share record's title of the goods pages until a poster gives one. */
export const GOODS_SHARE_TITLE = '沐野'

/** The poster's user block: avatar, nickname and slogan. */
export interface PosterUserdata {
  img: string
  text: string
  hite: string
}

export function posterUserdata(user: UserInfo | null | undefined): PosterUserdata {
  const u = isRecord(user) ? user : {}
  return { img: text(u.avatar), text: text(u.nickname), hite: POSTER_SLOGAN }
}

/** The card of a goods: the share record's title and path, and the goods' master image made small. */
export function goodsCard(share: { title: string; path: string }, masterImage: unknown): CardShare {
  return { title: share.title, path: share.path, image: text(masterImage), compress: true }
}

/** Without an avatar there is no poster: the user signs in first. */
export function posterNeedsSignIn(user: UserInfo | null | undefined): boolean {
  return posterUserdata(user).img === ''
}

/** Opens the sign-in page instead of the poster when the user has no avatar; true when it did. */
export function posterSignIn(host: { goPath(path: string): Promise<void> }, user: UserInfo | null | undefined): boolean {
  if (!posterNeedsSignIn(user)) return false
  void host.goPath(LOGIN_PAGE)
  return true
}

/** The address of the goods' mini-program code, or '' (after the reason was shown) when there is none. */
export async function getCode(host: { $api: ApiCall; $ports: Pick<Ports, 'ui'> }, storeGoodsId: unknown): Promise<string> {
  const { ui } = host.$ports
  let res: unknown
  try {
    res = await host.$api('getWxMiniCodeImg', { store_goods_id: text(storeGoodsId) }, 'GET')
  } catch {
    ui.toast({ title: NET.short, icon: 'none' })
    return ''
  }
  if (isOk(res)) return text(isRecord(res) ? res.data : '')
  const message = messageOf(res)
  if (message) ui.toast({ title: message, icon: 'none' })
  return ''
}

export interface GoodsPosterInput {
  goods: GoodsRecord
  userdata: PosterUserdata
  /** the mini-program code's address; empty stops the drawing */
  code: string
}

const DARK = '#333333'
const GREY = '#888888'

/** The drawing steps of the goods poster, and the share title it gives. */
export function goodsPosterPlan(
  { goods, userdata, code }: GoodsPosterInput,
  measure: (text: string) => number,
  qiniu: string = defaultConfig.qiniu,
): { plan: PosterPlan; title: string } {
  const cdn = (name: string) => assetUrl(name, qiniu)
  const gallery = Array.isArray(goods.goods_images_list) ? goods.goods_images_list : []
  const title = firstLineTitle(goods.goods_name, NAME_LINE_WIDTH.goods, measure)
  const t = (s: string, x: number, y: number, color: string, size: number): PosterOp => ({
    kind: 'text',
    text: s,
    x,
    y,
    color,
    size,
  })
  const ops: PosterOp[] = [
    { kind: 'image', src: cdn('goodsBg.png'), x: 0, y: 0, ...GOODS_POSTER_SIZE },
    { kind: 'image', src: cdn('piceicon.png'), x: 24, y: 355, width: 34, height: 16 },
    { kind: 'image', src: code, x: 165, y: 354, width: 68, height: 68 },
    { kind: 'image', src: cdn(masterImg(gallery[0], GOODS_PLACEHOLDER)), x: 24, y: 94, width: 204, height: 204 },
    t(userdata.text, 70, 60, DARK, 10),
    t(userdata.hite, 70, 80, DARK, 14),
    t(title, 24, 318, DARK, 14),
    t('¥', 24, 396, DARK, 14),
    t(plainYuan(goods.store_goods_price), 40, 396, DARK, 18),
    t('￥' + plainYuan(dailyPrice(goods)), 125, 396, GREY, 10),
    t('长按识别二维码', 24, 416, GREY, 10),
    { kind: 'stroke', color: GREY, lines: [[125, 392, 165, 392]] },
    // the avatar's centred square; a small avatar is not blown up
    roundedSquareImage(userdata.img ? cdn(userdata.img) : '', 24, 50, 34, 10, {
      failText: AVATAR_FAILED,
      crop: 'square',
      keepSmall: true,
    }),
  ]
  return { plan: { ...GOODS_POSTER_SIZE, ops }, title }
}

export interface GoodsPosterHost {
  $api: ApiCall
  $ports: Pick<Ports, 'ui'>
  $qiniu: string
}

export interface GoodsPosterResult {
  userdata: PosterUserdata
  /** the share record's new title */
  title: string
  /** false when a picture failed: the canvas is blank and the poster cannot be used */
  drawn: boolean
}

/**
 * A poster that carries the goods' mini-program code: a blocking indicator held until the
 * drawing ends, the code, then the drawing steps `build` makes with it.
 */
export async function drawWithCode(
  host: GoodsPosterHost,
  poster: Poster,
  storeGoodsId: unknown,
  build: (code: string, measure: (text: string) => number) => { plan: PosterPlan; title: string },
): Promise<{ title: string; drawn: boolean }> {
  const hide = holdLoading(host.$ports.ui, '', true)
  try {
    const code = await getCode(host, storeGoodsId)
    const { plan, title } = build(code, (s) => poster.measure(s))
    const drawn = await poster.draw(plan)
    return { title, drawn }
  } finally {
    hide()
  }
}

/** The goods poster's data and drawing steps. */
export async function drawGoodsPoster(
  host: GoodsPosterHost,
  poster: Poster,
  input: { store_goods_id: unknown; goods: GoodsRecord; user: UserInfo | null | undefined },
): Promise<GoodsPosterResult> {
  const userdata = posterUserdata(input.user)
  const drawn = await drawWithCode(host, poster, input.store_goods_id, (code, measure) =>
    goodsPosterPlan({ goods: input.goods, userdata, code }, measure, host.$qiniu),
  )
  return { userdata, ...drawn }
}
