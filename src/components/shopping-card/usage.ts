// The usage detail under a voucher ("使用明细"): one open at a time, since every row shares
// `useList`. An answer that comes after another row was tapped, or after the list was
// reloaded, is dropped.
import { defineComponent } from 'vue'
import { NET } from '@/common/messages'
import { okAnswer } from '@/common/pageAnswer'
import { isRecord, text } from '@/types/api'
import type { VoucherUseEntry } from '@/types/voucher'

export const voucherUsage = defineComponent({
  data() {
    return {
      useList: [] as VoucherUseEntry[],
      currentIndex: 0,
      /** the row whose detail is open; -1 for none */
      openIndex: -1,
      usageAsk: 0,
    }
  },
  methods: {
    usageOpen(i: number): boolean {
      return this.openIndex === i
    },
    /** Closes the open detail (new rows arrive closed) and drops an answer on its way. */
    closeUsage() {
      this.openIndex = -1
      this.usageAsk++
    },
    async remarksChange(i: number, id: unknown) {
      if (this.openIndex === i) {
        this.closeUsage()
        return
      }
      const ask = ++this.usageAsk
      const answer = await this.$direct('coupon/record', { id: text(id) })
      if (ask !== this.usageAsk) return
      const res = okAnswer(this, answer, NET.short)
      if (!res) return
      this.useList = Array.isArray(res.data) ? (res.data.filter(isRecord) as VoucherUseEntry[]) : []
      this.currentIndex = i
      this.openIndex = i
    },
  },
})
