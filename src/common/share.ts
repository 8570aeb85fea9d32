// The ways the app shares: a mini-program card, a web link, the poster as a picture to a
// WeChat chat or the timeline, and the poster saved to the album. Share results are not
// shown to the user (a failed share is only logged); a poster that was not drawn, or whose
// canvas cannot be exported, is neither saved nor shared and says so.
import { settings, type AppSettings } from '@/config'
import { assetUrl } from '@/utils/assetUrl'
import { isSaveDenied, mediaOf, type MediaPort } from '@/platform/media'
import type { Ports, RuntimePort, UiPort } from '@/platform/types'
import {
  wechatOf,
  type WechatLinkShareOptions,
  type WechatMiniProgramShareOptions,
  type WechatPort,
  type WechatScene,
} from '@/platform/wechat'
import { isRecord, text } from '@/types/api'
import type { UserInfo } from '@/types/user'
import type { Poster } from './poster'
import { holdLoading, type HideLoading } from './pageServices'

export const CARD_IMAGE_LIMIT = 102400
export const CARD_FALLBACK_IMAGE = 'logo108.png'
export const SAVING_POSTER = '保存海报中'
export const POSTER_SAVED = '保存相册成功'
export const ALBUM_DENIED = '您需要授权相册权限'
export const POSTER_NOT_DRAWN = '海报未生成, 请重新打开海报'
export const POSTER_EXPORT_FAILED = '海报生成失败, 请重试!'

export interface ShareChoice {
  text: string
  icon: string
}

/** The share sheet's four choices; the first is the card, or the invitation's link. */
export function shareChoices(first: string = '分享小程序'): ShareChoice[] {
  return [
    { text: first, icon: 'icon_link@2x.png' },
    { text: '微信好友', icon: 'icon_wetca_friend@2x.png' },
    { text: '朋友圈', icon: 'icon_moments@2x.png' },
    { text: '保存海报', icon: 'icon_poster@2x.png' },
  ]
}

export interface ShareDeps {
  ui: UiPort
  runtime: RuntimePort
  media: MediaPort | null
  wechat: WechatPort | null
  /** the image CDN prefix */
  qiniu: string
  settings: Pick<AppSettings, 'miniProgramId' | 'miniProgramWebUrl'>
}

/** What the share functions use of a page. */
export function shareDeps(host: { $ports: Ports; $qiniu: string }, s: ShareDeps['settings'] = settings): ShareDeps {
  const p = host.$ports
  return { ui: p.ui, runtime: p.runtime, media: mediaOf(p), wechat: wechatOf(p), qiniu: host.$qiniu, settings: s }
}

async function send(deps: ShareDeps, opts: Parameters<WechatPort['share']>[0], handed: () => void = () => {}): Promise<boolean> {
  let sent: Promise<void>
  try {
    sent = deps.wechat ? deps.wechat.share(opts) : Promise.reject({ errMsg: 'share:fail WeChat is not available' })
  } catch (e) {
    sent = Promise.reject(e)
  }
  handed()
  try {
    await sent
    return true
  } catch (e) {
    console.log('[share] failed:', isRecord(e) ? e.errMsg : e)
    return false
  }
}

/** A picture reference as an address: CDN names under the prefix, "//" addresses over https. */
export function imageAddress(src: string, qiniu: string): string {
  if (src === '') return ''
  return assetUrl(src.startsWith('//') ? 'https:' + src : src, qiniu)
}

// ---- mini-program card

export interface CardShare {
  title: string
  path: string
  /** the picture: an address or a CDN name */
  image: string
  /** shrink the picture first (the goods, store and campaign cards); others go as they are */
  compress?: boolean
}

/** A compressed picture goes only when it is smaller than the card's limit. */
export function cardImage(compressed: { size: number; path: string }, qiniu: string): string {
  return compressed.size < CARD_IMAGE_LIMIT ? compressed.path : qiniu + CARD_FALLBACK_IMAGE
}

export function miniProgramCard(
  card: { title: string; path: string; imageUrl: string },
  deps: Pick<ShareDeps, 'settings'>,
): WechatMiniProgramShareOptions {
  return {
    type: 5,
    scene: 'WXSceneSession',
    imageUrl: card.imageUrl,
    title: card.title,
    miniProgram: { id: deps.settings.miniProgramId, path: card.path, type: 0, webUrl: deps.settings.miniProgramWebUrl },
  }
}

/** Shares a card to a WeChat chat; true when WeChat took it. */
export async function shareMiniProgramCard(card: CardShare, deps: ShareDeps): Promise<boolean> {
  const { ui, media } = deps
  const image = imageAddress(card.image, deps.qiniu)
  if (!card.compress) return send(deps, miniProgramCard({ ...card, imageUrl: image }, deps))
  const hide = holdLoading(ui, '', false)
  let imageUrl: string
  try {
    if (!media) throw new Error('no media')
    const original = await media.fetchImage(image)
    const small = await media.compressImage(original.blob, { quality: 20, width: '50%', fileName: 'share.jpg' })
    imageUrl = cardImage(small, deps.qiniu)
  } catch (e) {
    // no picture to send: nothing is shared
    console.warn('[share] card picture failed:', isRecord(e) ? e.errMsg : e)
    hide()
    return false
  }
  const ok = await send(deps, miniProgramCard({ ...card, imageUrl }, deps))
  hide()
  return ok
}

// ---- web link

export interface LinkShare {
  href: string
  title: string
  summary: string
}

export function linkShare(link: LinkShare, deps: Pick<ShareDeps, 'qiniu'>): WechatLinkShareOptions {
  return {
    type: 0,
    scene: 'WXSceneSession',
    href: link.href,
    title: link.title,
    summary: link.summary,
    imageUrl: deps.qiniu + CARD_FALLBACK_IMAGE,
  }
}

/** Sends a web link to a WeChat chat; the outcome is not shown. */
export function shareWechatLink(link: LinkShare, deps: ShareDeps): Promise<boolean> {
  return send(deps, linkShare(link, deps))
}

const field = (user: UserInfo | null | undefined, key: string) => (isRecord(user) ? text(user[key]) : '')

/** The invitation (also sent by the zero-price buy page). */
export function inviteLink(user: UserInfo | null | undefined): LinkShare {
  return {
    href: field(user, 'invite_link'),
    title: '朋友邀您一起领补贴金了!',
    summary: '朋友邀您一起领补贴金了, 还有海量福利等你来!',
  }
}

/** The voucher carve-up's invitation. */
export function voucherLink(user: UserInfo | null | undefined): LinkShare {
  return {
    href: field(user, 'invite_link'),
    title: '朋友邀您一起购买购物券!',
    summary: '朋友邀您一起购买购物券, 还有海量福利等你来!',
  }
}

/** Eight characters of a random fraction in base 36. */
function randomPart(random: () => number): string {
  return random().toString(36).slice(-8)
}

/** The help-buy share of an order: its link carries the order id between two random pairs. */
export function helpBuyLink(user: UserInfo | null | undefined, orderId: unknown, random: () => number = Math.random): LinkShare {
  const pair = () => randomPart(random) + '=' + randomPart(random)
  return {
    href: field(user, 'share_buy_url') + '?' + pair() + '&randomstr=' + text(orderId) + '&' + pair(),
    title: '【岚禾】商家红包疯狂抢',
    summary: '好友邀请您抢商家红包，微信提现秒到账！',
  }
}

// ---- the poster

/** The exported poster, or null after ending the caller's indicator and telling the user why there is none. */
async function posterFile(poster: Poster, ui: UiPort, hide: HideLoading) {
  const out = await poster.exportImage()
  if (out.ok) return out.file
  hide()
  ui.toast({ title: out.reason === 'not-drawn' ? POSTER_NOT_DRAWN : POSTER_EXPORT_FAILED, icon: 'none' })
  return null
}

/** Choice 1 (a chat) or 2 (the timeline): the poster as a picture; true when WeChat took it. */
export async function shareWechatImage(poster: Poster, scene: WechatScene, deps: ShareDeps): Promise<boolean> {
  const { ui } = deps
  const hide = holdLoading(ui, '', true)
  const file = await posterFile(poster, ui, hide)
  if (!file) return false
  return send(deps, { type: 2, scene, imageUrl: file.path }, hide)
}

/** Saves the poster to the album; a refused album leads to the app's settings. */
export async function savePoster(poster: Poster, deps: ShareDeps, opts: { savedText?: string } = {}): Promise<boolean> {
  const { ui, media } = deps
  const hide = holdLoading(ui, SAVING_POSTER, false)
  const file = await posterFile(poster, ui, hide)
  if (!file) return false
  hide()
  try {
    if (!media) throw new Error('no media')
    await media.saveImage(file.blob, 'poster.png')
  } catch (e) {
    if (isSaveDenied(e)) {
      const r = await ui.modal({ title: ALBUM_DENIED })
      if (r.confirm) deps.runtime.openAppSettings()
    } else console.log('[share] saving failed:', isRecord(e) ? e.errMsg : e)
    return false
  }
  ui.toast({ title: opts.savedText ?? POSTER_SAVED, icon: 'none' })
  return true
}

export interface PosterChoiceOptions {
  poster: Poster
  deps: ShareDeps
  /** choice 0 as a card (built when chosen) … */
  card?: () => CardShare | null
  /** … or as a link (the invitation) */
  link?: () => LinkShare
  /** closes the poster pop-up */
  close: () => void
  /** the invitation keeps its pop-up open after a picture share */
  keepOpen?: boolean
}

/** What a tap on the share sheet does, by the choice's index. */
export async function posterChoice(index: number, o: PosterChoiceOptions): Promise<void> {
  switch (index) {
    case 0: {
      // the pop-up closes at once, before the share is done
      o.close()
      if (o.link) await shareWechatLink(o.link(), o.deps)
      else {
        const card = o.card?.()
        if (card) await shareMiniProgramCard(card, o.deps)
      }
      return
    }
    case 1:
    case 2:
      if ((await shareWechatImage(o.poster, index === 1 ? 'WXSceneSession' : 'WXSceneTimeline', o.deps)) && !o.keepOpen) o.close()
      return
    case 3:
      await savePoster(o.poster, o.deps)
      return
  }
}
