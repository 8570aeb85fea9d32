// The invite poster: the app's own background and panel, the user's invite QR, name with the
// masked phone, "邀你注册岚禾", the invite code, and the round avatar.
import { holdLoading } from '@/common/pageServices'
import posterBg from '@/static/img/img_poster@2x.png'
import panelBg from '@/static/img/invite_bg@2x.png'
import { AVATAR_FAILED } from '@/common/goodsPoster'
import type { Poster, PosterOp, PosterPlan } from '@/common/poster'
import { imageAddress } from '@/common/share'
import type { Ports } from '@/platform/types'
import { isRecord, text } from '@/types/api'
import type { UserInfo } from '@/types/user'
import { maskPhoneIn } from '@/utils/phone'

export const INVITE_POSTER_SIZE = { width: 310, height: 552 } as const
export const QR_FAILED = '获取二维码失败.'
export { AVATAR_FAILED }
/** how many characters of the name the poster prints before "..." */
const NAME_CHARS = 3

export interface InvitePosterData {
  avatar: string
  qr: string
  name: string
  phone: string
  code: string
}

/** The poster's data, gathered from the user record each time the pop-up opens. */
export function invitePosterData(user: UserInfo | null | undefined): InvitePosterData {
  const u = isRecord(user) ? user : {}
  return {
    avatar: text(u.avatar),
    qr: text(u.invite_url),
    name: text(u.nickname),
    phone: maskPhoneIn(u.mobile),
    code: text(u.invite_code),
  }
}

/** A name longer than three characters prints its first three and "...". */
export function posterName(name: string): string {
  const chars = Array.from(name)
  return chars.length > NAME_CHARS ? chars.slice(0, NAME_CHARS).join('') + '...' : name
}

const t = (s: string, x: number, y: number, color: string, size: number): PosterOp => ({
  kind: 'text',
  text: s,
  x,
  y,
  color,
  size,
})

/** The drawing steps; the QR image, then the avatar, stop the drawing when they cannot be loaded. */
export function invitePosterPlan(d: InvitePosterData, qiniu: string): PosterPlan {
  const ops: PosterOp[] = [
    { kind: 'image', src: posterBg, x: 0, y: 0, ...INVITE_POSTER_SIZE },
    { kind: 'image', src: panelBg, x: 25, y: 440, width: 260, height: 90 },
    { kind: 'image', src: imageAddress(d.qr, qiniu), failText: QR_FAILED, x: 205, y: 448, width: 75, height: 75 },
    t(`${posterName(d.name)}(${d.phone})`, 95, 465, '#333333', 12),
    t('邀你注册岚禾', 95, 485, '#666666', 10),
    t('邀请码 ', 95, 515, '#666666', 10),
    t(d.code, 135, 515, '#F42F1B', 18),
    {
      kind: 'image',
      src: imageAddress(d.avatar, qiniu),
      failText: AVATAR_FAILED,
      x: 32,
      y: 460,
      width: 55,
      height: 55,
      crop: 'square',
      clip: { shape: 'circle', cx: 59, cy: 485, r: 25 },
    },
  ]
  return { ...INVITE_POSTER_SIZE, ops }
}

/** Draws the poster anew under a blocking indicator; false when a picture stopped it. */
export function drawInvitePoster(
  host: { $ports: Pick<Ports, 'ui'>; $qiniu: string },
  poster: Poster,
  user: UserInfo | null | undefined,
): Promise<boolean> {
  const hide = holdLoading(host.$ports.ui, '', true)
  return poster.draw(invitePosterPlan(invitePosterData(user), host.$qiniu)).finally(hide)
}
