// A status-text list drawn in a scrolling box of its own: the box's lower end asks the next
// page, and once every row is held reaching the end again reads "没有更多咯！" (the list's
// `endOnReach` with that end text). The page's pull-down reloads page 1. The page keeps its
// list under `name` (pagedList with hooks off).
import { defineComponent } from 'vue'
import type { TextLoadStatus } from './paging'

export const BOX_END_TEXT = '没有更多咯！'
/** the box signals its lower end this near to it */
export const BOX_END_THRESHOLD = 50

/** A scroll of such a box: whether it now stands within reach of its lower end. */
export function nearBoxEnd(e: Event): boolean {
  const el = e.target as HTMLElement
  return el.scrollHeight - el.scrollTop - el.clientHeight <= BOX_END_THRESHOLD
}

export function boxPaging(name: string) {
  const listOf = (vm: unknown) => (vm as Record<string, TextLoadStatus>)[name]!
  return defineComponent({
    data() {
      return { atEnd: false }
    },
    computed: {
      statuss(): string {
        return listOf(this).statuss
      },
    },
    onPullDownRefresh() {
      listOf(this).refresh()
    },
    methods: {
      reloadList() {
        return listOf(this).reload()
      },
      onBoxScroll(e: Event) {
        const near = nearBoxEnd(e)
        if (near && !this.atEnd) this.loadMore()
        this.atEnd = near
      },
      loadMore() {
        listOf(this).listScrolltolower()
      },
    },
  })
}
