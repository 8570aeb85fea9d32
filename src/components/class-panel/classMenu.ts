// The goods sort bar with its class panel, as the 首页 and the voucher zone use it: item 0
// opens the panel, a chosen class or sort order reloads page 1 of the page's list, and
// when that page fails the bar shows the order of the list still on screen.
import { defineComponent } from 'vue'
import { NET } from '@/common/messages'
import { isOk } from '@/common/request'
import { ALL_CLASSES, barState, initialNav, restoreBar, sortParams, tapNav, type BarState, type SortKey } from '@/common/sortBar'
import { isRecord, text } from '@/types/api'

export interface ClassEntry {
  id: unknown
  class_name: string
}

/** "全部分类" in front, and the answer's last class left out. */
export function classEntries(rows: unknown[]): ClassEntry[] {
  const classes = rows.filter(isRecord).map((r) => ({ id: r.id, class_name: text(r.class_name) }))
  return [{ id: 0, class_name: ALL_CLASSES }, ...classes].slice(0, -1)
}

/** What a list page asks with: the chosen class (empty for all) and the bar's order. */
export interface BarParams {
  class_id: string
  order: SortKey
  sc: 'asc' | 'desc'
}

interface Reloadable {
  reload(opts?: { keep?: boolean }): Promise<boolean>
}

/** The bar and the panel over the page's paged list `listName`. */
export function classSortBar(listName: string) {
  return defineComponent({
    data() {
      const nav = initialNav()
      return {
        nav_list: nav,
        nav_index: 0,
        classList: [] as ClassEntry[],
        classList_index: 0,
        /** the order and class of the list on screen */
        listed: barState(nav, 0, 0) as BarState,
        listAsks: 0,
      }
    },
    methods: {
      /** The classes, once; an answer whose classes are no list changes nothing. */
      async getClasses() {
        const res = await this.$direct('classList')
        if (res === null) return this.$toast(NET.checkTilde)
        const rows = isOk(res) && isRecord(res.data) ? res.data.list : undefined
        if (Array.isArray(rows)) this.classList = classEntries(rows)
      },
      barParams(): BarParams {
        const chosen = this.classList_index === 0 ? undefined : this.classList[this.classList_index]
        return { class_id: chosen ? text(chosen.id) : '', ...sortParams(this.nav_list, this.nav_index) }
      },
      navChange(i: number) {
        const { selected, reload } = tapNav(this.nav_list, this.nav_index, i)
        this.nav_index = selected
        if (reload) void this.reloadList()
        this.toTop()
      },
      select(j: number) {
        const entry = this.classList[j]
        if (!entry) return
        this.classList_index = j
        const all = this.nav_list[0]!
        all.class = false
        all.title = entry.class_name
        void this.reloadList()
        this.toTop()
      },
      /** Page 1 in the order and class the bar shows; when it fails, the bar shows the list's again. */
      async reloadList() {
        const asked = barState(this.nav_list, this.nav_index, this.classList_index)
        const ask = ++this.listAsks
        const list = (this as unknown as Record<string, Reloadable>)[listName]!
        // a failure puts the bar back to the rows' query, so those rows stay
        const applied = await list.reload({ keep: true })
        // a later tap's answer decides
        if (ask !== this.listAsks) return
        if (applied) {
          this.listed = asked
          return
        }
        restoreBar(this.nav_list, this.listed)
        this.nav_index = this.listed.selected
        this.classList_index = this.listed.classIndex
      },
      toTop() {
        this.$router.pageScrollTo({ scrollTop: 0 })
      },
    },
  })
}
