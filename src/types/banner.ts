// One entry of the `data.list` answer of GET `subBanner`.
import type { NumText } from './user'

export interface BannerRecord {
  id?: NumText
  /** its BannerType; read when one request asks for several types */
  type?: NumText
  /** an absolute URL, or an image file name of the image CDN */
  banner_url?: string
  /** the link: an app route, a web address, or a path inside a WeChat mini-program */
  type_content?: string
  /** slot in the discover ad area: 1 left column, 2 right column, 3 bottom row */
  sort?: NumText
  /** set when the link leads into another WeChat mini-program */
  appid?: string
  /** that mini-program's original id */
  original_id?: string
  [k: string]: unknown
}

/** The `type` of GET `subBanner`: the server keeps one banner list per value. */
export const BannerType = {
  merchantMarket: 2,
  mine: 3,
  home: 4,
  storeCarouselLinks: 5,
  storeBackgrounds: 6,
  discoverAds: 7,
  storeAdCards: 8,
  launchAd: 9,
  voucherZone: 10,
  specialBackground: 11,
  specialTiles: [12, 13, 14, 15],
  specialFooter: 16,
} as const
