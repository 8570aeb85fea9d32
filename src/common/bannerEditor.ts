// The carousel and the two-column ad card editors: one logic and one screen, told apart by
// a mode. Each item is an image with an optional link to a goods of the store or to a
// platform activity; the whole list is saved in one request after the owner's checks.
import { defineComponent } from 'vue'
import { ROUTE, url } from '@/routes'
import type { PageQuery } from '@/platform/router/types'
import { isRecord, text } from '@/types/api'
import type { StoreBannerItem } from '@/types/store'
import { BANNER_IMAGE_UPLOAD, cloudImageUpload } from './cloudImageUpload'
import { handOverList, LINK_BANNER, LINK_GOODS, takeRow, type HandedRow } from './layoutHandBack'
import { moduleEditor } from './moduleEditor'

/** the most items a module holds */
export const MAX_ITEMS = 10
export const LINK_SHEET = ['商品链接', '平台活动']
export const UNNAMED_ACTIVITY = '活动页面'
export const ODD_CARDS = '广告卡片两张为一组!'

export interface BannerEditorMode {
  /** the save's `type`; none for a carousel */
  saveType?: number
  /** the block title of the item at index i (from 0) */
  itemTitle(i: number): string
  /** the add block's title with n items */
  addTitle(n: number): string
  /** items go in pairs, left and right */
  pairs: boolean
  emptyToast: string
  /** what names the first item without image, by its position from 1 */
  noImage(position: number): string
  removalTitle: string
  /** the activity picker's query */
  activityQuery: { type?: string }
}

export const CAROUSEL_MODE: BannerEditorMode = {
  itemTitle: (i) => '轮播' + (i + 1),
  addTitle: (n) => '轮播' + (n + 1),
  pairs: false,
  emptyToast: '请添加轮播图!',
  noImage: (p) => '请为第' + p + '张轮播添加图片!',
  removalTitle: '确定删除当前轮播?',
  activityQuery: {},
}

export const AD_CARD_MODE: BannerEditorMode = {
  saveType: 4,
  itemTitle: (i) => '广告组' + (Math.floor(i / 2) + 1) + '-' + (i % 2 === 0 ? '左' : '右'),
  addTitle: (n) => '广告组' + (Math.floor(n / 2) + 1),
  pairs: true,
  emptyToast: '请添加广告图片!',
  noImage: (p) => '请为第' + p + '张广告添加图片!',
  removalTitle: '确定删除当前广告?',
  activityQuery: { type: '1' },
}

/** An item linked to a goods row of the picker: no image until the owner uploads one. */
export function goodsItem(r: HandedRow): StoreBannerItem {
  return {
    banner_type: 1,
    jump_type: 1,
    image: '',
    store_goods_id: text(r.id),
    goods_master_image: text(r.goods_master_image),
    store_goods_price: text(r.store_goods_price),
    goods_name: text(r.goods_name),
  }
}

/** An item linked to an activity banner: its image is the banner's. */
export function activityItem(b: HandedRow): StoreBannerItem {
  return {
    banner_type: 2,
    jump_type: 2,
    image: text(b.banner_url),
    activity_banner_id: text(b.id),
    activity_name: text(b.name) || UNNAMED_ACTIVITY,
    type_content: text(b.type_content),
  }
}

/** What refuses a submit, in order, or null. */
export function submitRefusal(mode: BannerEditorMode, list: readonly StoreBannerItem[]): string | null {
  if (!list.length) return mode.emptyToast
  if (mode.pairs && list.length % 2 !== 0) return ODD_CARDS
  const at = list.findIndex((item) => text(item.image) === '')
  return at >= 0 ? mode.noImage(at + 1) : null
}

/** The link an item shows: none, a goods or an activity. */
export function linkKind(item: StoreBannerItem): 'none' | 'goods' | 'activity' {
  const jump = Number(item.jump_type)
  return jump === 1 ? 'goods' : jump === 2 ? 'activity' : 'none'
}

/** One editor page: the logic every mode shares. */
export function bannerEditor(mode: BannerEditorMode) {
  return defineComponent({
    mixins: [moduleEditor],
    data() {
      return {
        mode,
        banner_list: [] as StoreBannerItem[],
        select_link_goods: '' as HandedRow | '',
        select_link_banner: '' as HandedRow | '',
      }
    },
    onLoad(query: PageQuery) {
      this.readModuleQuery(query)
      if (!this.is_add) void this.getBannerList()
    },
    onShow() {
      const storage = this.$ports.storage
      const goods = takeRow(storage, LINK_GOODS)
      const banner = takeRow(storage, LINK_BANNER)
      this.select_link_goods = goods ?? ''
      this.select_link_banner = banner ?? ''
      // a goods wins over an activity
      const item = goods ? goodsItem(goods) : banner ? activityItem(banner) : null
      if (!item) return
      if (this.edit_i === 'add') {
        if (this.banner_list.length < MAX_ITEMS) this.banner_list.push(item)
      } else if (typeof this.edit_i === 'number' && this.edit_i < this.banner_list.length) {
        this.banner_list.splice(this.edit_i, 1, item)
      }
    },
    methods: {
      async getBannerList() {
        const data = await this.loadModule('stores/decoration/bannerList', { module_id: this.module_id, status: 2 })
        if (data !== null) this.banner_list = Array.isArray(data) ? (data.filter(isRecord) as StoreBannerItem[]) : []
      },
      async bannerEdit(index: number, step: -1 | 0 | 1) {
        if (step !== 0) return this.arrRep(this.banner_list, index, index + step)
        if (await this.confirmRemoval(mode.removalTitle)) this.banner_list.splice(index, 1)
      },
      async urlEdit(index: number) {
        this.edit_i = index
        await cloudImageUpload(this, BANNER_IMAGE_UPLOAD, ({ url: image }) => {
          const item = this.banner_list[index]
          // the item may have gone while the picture was on its way
          if (item) this.banner_list.splice(index, 1, { ...item, image, banner_type: 1 })
        })
      },
      async linkEdit(which: number | 'add') {
        this.edit_i = which
        const choice = await this.$ports.ui.actionSheet({ itemList: LINK_SHEET })
        if (choice === 0) {
          // a new module's goods are marked in the picker from its items
          if (this.module_id === '') handOverList(this.$ports.storage, this.banner_list)
          return this.goPath(
            url(ROUTE['storeGoodsSelect/storeGoodsSelect'], { module_id: this.module_id === '' ? undefined : this.module_id }),
          )
        }
        if (choice === 1) return this.goPath(url(ROUTE['storeBannerAc/storeBannerAc'], mode.activityQuery))
      },
      infoSubmit() {
        return this.saveModule(
          () => submitRefusal(mode, this.banner_list),
          () => 'stores/decoration/bannerAdd',
          () => ({
            module_id: this.module_id,
            ...(mode.saveType !== undefined ? { type: mode.saveType } : {}),
            banner_list: JSON.stringify(this.banner_list),
            ...(this.creating ? { store_id: this.store_id, sort: this.sort } : {}),
          }),
        )
      },
    },
  })
}
