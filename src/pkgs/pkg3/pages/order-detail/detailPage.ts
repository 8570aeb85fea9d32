// What the order detail and the rush-order detail share: the pop-up layer, the way back to
// the order list after an action the server took, and the pages an order leads to.
import { defineComponent } from 'vue'
import { ROUTE, url } from '@/routes'
import { codeOf, GOODS_GONE, OrderStatus } from '@/common/orders'
import { writeKey } from '@/storageKeys'
import { isSet, text } from '@/types/api'
import type { OrderRecord } from '@/types/order'
import { formatYuan } from '@/utils/money'

/** after an action the page goes back this much later */
export const BACK_AFTER_MS = 1000

export const orderDetailPage = defineComponent({
  data() {
    return {
      order: { order_status: OrderStatus.loading } as OrderRecord,
      /** an order came: until then its cards wait, as their defaults would read as facts */
      arrived: false,
      pop_mask_show: false,
      pop_type: 0,
      backTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      /** the page was closed: late answers change nothing */
      closed: false,
    }
  },
  onUnload() {
    this.closed = true
    clearTimeout(this.backTimer)
  },
  methods: {
    text,
    codeOf,
    yuan(v: unknown): string {
      return formatYuan(v)
    },
    /** Opens pop-up `type`, or closes the one open. */
    popShowChange(type?: number) {
      if (this.pop_mask_show || type === undefined) {
        this.pop_mask_show = false
        return
      }
      this.pop_type = type
      this.pop_mask_show = true
    },
    /** The list reloads on the filter given when it shows again; this page goes back. */
    backToList(key: 'record_normal_index' | 'record_rush_index', filter: number) {
      const storage = this.$ports.storage
      writeKey(storage, 'record_reload', true)
      writeKey(storage, key, filter)
      clearTimeout(this.backTimer)
      this.backTimer = setTimeout(() => void this.$util.goBack(), BACK_AFTER_MS)
    },
    tap_service() {
      return this.$util.wechatService()
    },
    goStore() {
      if (!isSet(this.order.store_id)) return
      return this.goPath(url(ROUTE['shop/shop'], { id: text(this.order.store_id) }))
    },
    /** The goods page; a group ticket's goods reopen as one when asked. */
    openGoods(groupTicket: boolean) {
      if (!isSet(this.order.store_goods_id)) {
        if (codeOf(this.order.order_status) !== OrderStatus.loading) this.$toast(GOODS_GONE)
        return
      }
      const query: Record<string, string | number> = { id: text(this.order.store_goods_id) }
      if (groupTicket && isSet(this.order.group_type)) query.group_type = 1
      return this.goPath(url(ROUTE['shop-detail/shop-detail'], query))
    },
  },
})
