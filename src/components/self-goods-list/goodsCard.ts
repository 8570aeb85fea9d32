// What a goods card shows, worked out once per row: long lists re-render by appending,
// so a row already drawn keeps its view object and its card is skipped (v-memo).
import { defineComponent, type CSSProperties, type PropType } from 'vue'
import { formatYuan, receivedYuan, splitYuan, toFen } from '@/utils/money'
import { rpx } from '@/utils/rpx'
import { assetUrl } from '@/utils/assetUrl'
import { nextTask } from '@/platform/idle'
import type { GoodsListItem, StoreCard } from '@/types/goods'

export const GOODS_PLACEHOLDER = 'img_seize_goods_bg@2x.png'
export const STORE_GOODS_PLACEHOLDER = 'img_seize_goods_list@2x.png'
export const STORE_LOGO_PLACEHOLDER = 'img_seize_head_store@2x.png'

/** "2" and 2 alike. */
export function isCode(v: unknown, code: number): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === code
}

/** Truthy, except a zero that arrived as text. */
export function isOn(v: unknown): boolean {
  return !!v && v !== '0'
}

/**
 * The card image: a placeholder for none; "https:" before a protocol-relative address,
 * which BigImg would otherwise cut down to its file name on the CDN.
 */
export function masterImg(src: unknown, placeholder: string = GOODS_PLACEHOLDER): string {
  const s = typeof src === 'string' ? src : src === null || src === undefined ? '' : String(src)
  if (s === '') return placeholder
  return s.startsWith('//') ? 'https:' + s : s
}

/**
 * A fixed picture of the CDN (badge, icon, corner mark). Cards draw these as plain <img>
 * elements: a component per icon made appending a page of cards cost a frame.
 */
export function cdnIcon(name: string): string {
  return assetUrl(name)
}

export interface Badge {
  icon: string
  style: CSSProperties
}

const badge = (icon: string, width: number) => ({
  icon,
  width,
  style: { width: rpx(width), height: rpx(30), marginRight: rpx(6) },
})
const COUPON = badge('icon_coupon.png', 36)
const FARM = badge('icon_farming.png', 64)
const BRAND = badge('icon_brand.png', 64)
const JD = badge('icon_jd.png', 36)

const indents = new Map<number, CSSProperties>()
function indentStyle(n: number): CSSProperties {
  let s = indents.get(n)
  if (!s) indents.set(n, (s = { textIndent: rpx(n) }))
  return s
}

/** The badges before the title, and the indent of the title's first line (each badge's width and 6 rpx). */
export function badgesOf(row: GoodsListItem): { badges: Badge[]; indent: number } {
  const on = [
    isCode(row.is_coupon, 2) && COUPON,
    isOn(row.is_help_framer) && FARM,
    isOn(row.brand_id) && BRAND,
    isCode(row.supply_chain_type, 1) && JD,
  ].filter((b): b is typeof COUPON => !!b)
  return { badges: on.map(({ icon, style }) => ({ icon, style })), indent: on.reduce((sum, b) => sum + b.width + 6, 0) }
}

/** the room the "失效" tag of a goods off the shelf takes before the title (rpx) */
export const INVALID_TAG_INDENT = 74

/** Whole yuan and two decimals; null (only "￥" shows) for an empty or zero price. */
export function priceParts(v: unknown): { int: string; dec: string } | null {
  if (!v) return null
  return splitYuan(v)
}

/**
 * The market price beside a price, or null when it says nothing: missing, not a number,
 * zero, or not above the price (compared in fen, as both are shown).
 */
export function marketPrice(market: unknown, price: unknown): string | null {
  const fen = toFen(market)
  if (fen === null || fen <= 0 || fen <= (toFen(price) ?? 0)) return null
  return formatYuan(market)
}

export interface GoodsCardView {
  /** unique per view, the card's key */
  uid: number
  row: GoodsListItem
  img: string
  badges: Badge[]
  indent: CSSProperties
  price: { int: string; dec: string } | null
  subsidy: string
  rush: boolean
  /** the market price when it is above the price */
  market: string | null
  storeLogo: string
}

let uid = 0
const goodsViews = new WeakMap<object, GoodsCardView>()

export function goodsCard(row: GoodsListItem): GoodsCardView {
  let v = goodsViews.get(row)
  if (v) return v
  const { badges, indent } = badgesOf(row)
  v = {
    uid: ++uid,
    row,
    img: masterImg(row.goods_master_image),
    badges,
    indent: indentStyle(indent),
    price: priceParts(row.store_goods_price),
    subsidy: formatYuan(row.subsidy_profit),
    rush: isCode(row.is_rush, 2),
    market: marketPrice(row.goods_market_price, row.store_goods_price),
    storeLogo: row.store_logo || STORE_LOGO_PLACEHOLDER,
  }
  goodsViews.set(row, v)
  return v
}

const isObject = (r: unknown): r is GoodsListItem => typeof r === 'object' && r !== null

export function goodsCards(list: unknown): GoodsCardView[] {
  return Array.isArray(list) ? list.filter(isObject).map(goodsCard) : []
}

export interface StoreGoodsView {
  uid: number
  row: GoodsListItem
  img: string
  price: string
  subsidy: string
  rush: boolean
}

export interface StoreCardView {
  uid: number
  store: StoreCard
  logo: string
  fans: string
  goods: StoreGoodsView[]
}

const storeViews = new WeakMap<object, StoreCardView>()

/** A small goods cell (store cards, showcase strips): the price as the server wrote it, not rounded. */
export function storeGoods(row: GoodsListItem): StoreGoodsView {
  return {
    uid: ++uid,
    row,
    img: masterImg(row.goods_master_image, STORE_GOODS_PLACEHOLDER),
    price: receivedYuan(row.store_goods_price),
    subsidy: formatYuan(row.subsidy_profit),
    rush: isCode(row.is_rush, 2),
  }
}

/** Small goods cells of the rows that are records. */
export function storeGoodsCells(list: unknown): StoreGoodsView[] {
  return Array.isArray(list) ? list.filter(isObject).map(storeGoods) : []
}

/** A store's card with its first three goods, or null for a store without goods (not drawn). */
export function storeCard(store: StoreCard): StoreCardView | null {
  const cached = storeViews.get(store)
  if (cached) return cached
  const goods = Array.isArray(store.goods_list) ? store.goods_list.filter(isObject) : []
  if (!goods.length) return null
  const fans = store.store_collect
  const v: StoreCardView = {
    uid: ++uid,
    store,
    logo: store.store_logo || STORE_LOGO_PLACEHOLDER,
    fans: fans === null || fans === undefined || fans === '' ? '0' : String(fans),
    goods: goods.slice(0, 3).map(storeGoods),
  }
  storeViews.set(store, v)
  return v
}

export function storeCards(list: unknown): StoreCardView[] {
  if (!Array.isArray(list)) return []
  const out: StoreCardView[] = []
  for (const s of list) {
    const v = isObject(s) ? storeCard(s as StoreCard) : null
    if (v) out.push(v)
  }
  return out
}

const param = (v: unknown) => encodeURIComponent(String(v))
const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The goods detail ($gt page in pkg4), or null when the row has no id. */
export function goodsDetailPage(id: unknown, inviteStoreId?: unknown): string | null {
  if (!present(id)) return null
  return 'shop-detail/shop-detail?id=' + param(id) + (present(inviteStoreId) ? '&invite_store_id=' + param(inviteStoreId) : '')
}

/** The store front ($gt page in pkg4), or null without a store id. */
export function storePage(id: unknown): string | null {
  return present(id) ? 'shop/shop?id=' + param(id) : null
}

/** The props every goods-card list takes (the team list takes them too). */
export const goodsListProps = {
  list: { type: Array as PropType<GoodsListItem[]>, default: () => [] },
  /** 1: one card per row; else a two-column grid */
  layout: { type: [Number, String], default: 0 },
  /** the row field that holds the goods id */
  id_key: { type: String, default: 'id' },
  store_show: { type: Boolean, default: true },
  /** corner mark: 2 rush-buy, 3 agriculture, else none */
  flag: { type: [Number, String], default: 0 },
  /** one-per-row cards: price and subsidy under each other */
  shopFlag: { type: Boolean, default: false },
  /** preview: taps do nothing */
  is_edit: { type: Boolean, default: false },
  invite_store_id: { type: [String, Number], default: '' },
  /** the store line starts with the logo and has no "进店 >" */
  ava_show: { type: Boolean, default: false },
}

/** Opening a goods or a store from a card; both are pages of pkg4. */
export const cardTaps = defineComponent({
  methods: {
    cdnIcon,
    openGoods(id: unknown, inviteStoreId?: unknown) {
      const page = goodsDetailPage(id, inviteStoreId)
      if (page) void this.$gt(page, 'pkg4')
    },
    openStore(id: unknown) {
      const page = storePage(id)
      if (page) void this.$gt(page, 'pkg4')
    },
  },
})

/** Cards drawn in one task: a few screens' worth, a short task on a phone. */
export const DRAW_SLICE = 20

/** The cards of `all` drawn so far. */
export function drawnPart<T>(all: T[], drawn: number): T[] {
  return all.length <= drawn ? all : all.slice(0, Math.max(0, drawn))
}

/**
 * A card list drawn in slices: the component's computed `allCards` are all its cards, and its
 * `cards` (`drawnPart(this.allCards, this.drawn)`) the first slice at once, the rest a slice per
 * task, so an answer of thousands of rows never holds the page for long. A list that grows by
 * one slice or less (the next page) is drawn at once.
 */
export const slicedCards = defineComponent({
  data() {
    return { drawn: 0, drawing: false }
  },
  created() {
    this.$watch(
      () => (this as unknown as { allCards: unknown[] }).allCards.length,
      (length: number) => {
        this.drawn = Math.min(length, Math.max(this.drawn, 0) + DRAW_SLICE)
        if (this.drawn < length) this.drawRest()
      },
      { immediate: true },
    )
  },
  beforeUnmount() {
    this.drawn = -1
  },
  methods: {
    drawRest() {
      if (this.drawing) return
      this.drawing = true
      nextTask(() => {
        this.drawing = false
        // unmounted meanwhile
        if (this.drawn < 0) return
        const length = (this as unknown as { allCards: unknown[] }).allCards.length
        if (this.drawn >= length) return
        this.drawn = Math.min(length, this.drawn + DRAW_SLICE)
        if (this.drawn < length) this.drawRest()
      })
    },
  },
})
