// What the store layout's module editors share: the query that names the module or the
// place of a new one, the module's load, the moves and the removal on the page's list, and
// the one save of the whole module after a confirmation, back to the layout editor after it.
import { defineComponent } from 'vue'
import type { PageQuery } from '@/platform/router/types'
import { isRecord, messageOf, text, type ApiData } from '@/types/api'
import { NET } from './messages'
import { isOk } from './request'

export const MODULE_NET_ERROR = NET.check
export const REMOVAL_CONTENT = '删除后不可撤销!'
export const SAVE_TITLE = '确定提交?'
export const SAVE_CONTENT = '确定将该模块保存到店铺首页?'
/** ms between a saved module's message and the way back */
export const BACK_AFTER_SAVE = 1500

/** Exchanges two entries of a list in place. */
export function arrRep<T>(list: T[], a: number, b: number): void {
  if (a < 0 || b < 0 || a >= list.length || b >= list.length) return
  list.splice(a, 1, ...list.splice(b, 1, list[a]!))
}

/** `id` as a number; '' when absent or not a number. */
export function moduleIdOf(v: unknown): number | '' {
  const s = text(v).trim()
  const n = Number(s)
  return s !== '' && Number.isFinite(n) ? n : ''
}

interface BackHost {
  $router: { getCurrentPages(): { $vm: unknown }[]; navigateBack(opts: { delta: number }): unknown }
}

/** Back one page after `ms`, unless the page has gone meanwhile (the owner went back first). */
export function backLater(page: BackHost, ms: number): void {
  setTimeout(() => {
    if (page.$router.getCurrentPages().at(-1)?.$vm === page) void page.$router.navigateBack({ delta: 1 })
  }, ms)
}

export const moduleEditor = defineComponent({
  data() {
    return {
      module_id: '' as number | '',
      sort: '1' as string,
      is_add: false,
      store_id: '',
      /** the entry the next pick goes to: its index, or "add" */
      edit_i: '' as number | 'add' | '',
      /** the module's load was refused or failed: what it said, shown again on a submit */
      load_failure: '',
      /** a save is asked or under way: further submits send nothing */
      saving: false,
    }
  },
  computed: {
    /** the save creates a module */
    creating(): boolean {
      return this.is_add || this.module_id === ''
    },
  },
  methods: {
    readModuleQuery(query: PageQuery) {
      this.module_id = moduleIdOf(query?.id)
      this.sort = text(query?.sort) || '1'
      this.is_add = query?.is_add !== undefined
      this.store_id = text(this.userInfo.store_id)
    },
    /** The module's `data` from a load under the indicator, or null after telling why (and keeping it). */
    async loadModule(path: string, params: ApiData): Promise<unknown> {
      const hide = this.$loading()
      try {
        const res = await this.$direct(path, params)
        if (res !== null && isRecord(res) && isOk(res)) {
          this.load_failure = ''
          return res.data
        }
        this.load_failure = res === null || !isRecord(res) ? MODULE_NET_ERROR : messageOf(res) || MODULE_NET_ERROR
        this.$toast(this.load_failure)
        return null
      } finally {
        hide()
      }
    },
    arrRep,
    async confirmRemoval(title: string): Promise<boolean> {
      const r = await this.$ports.ui.modal({ title, content: REMOVAL_CONTENT })
      return r.confirm
    },
    /**
     * The submit after the page's own checks: a module whose load failed is not replaced by
     * an empty form; then the confirmation and the save, one at a time.
     */
    async saveModule(check: () => string | null, path: () => string, body: () => ApiData): Promise<void> {
      if (this.saving) return
      if (this.load_failure) return this.$toast(this.load_failure)
      const refusal = check()
      if (refusal) return this.$toast(refusal)
      this.saving = true
      let leaving = false
      try {
        const r = await this.$ports.ui.modal({ title: SAVE_TITLE, content: SAVE_CONTENT })
        if (!r.confirm) return
        const hide = this.$loading()
        let res
        try {
          res = await this.$direct(path(), body(), { method: 'POST' })
        } finally {
          hide()
        }
        if (res === null || !isRecord(res)) return this.$toast(MODULE_NET_ERROR)
        if (messageOf(res)) this.$toast(messageOf(res))
        if (isOk(res)) {
          leaving = true
          backLater(this, BACK_AFTER_SAVE)
        }
      } finally {
        // a saved module's page stays closed to further saves until it has gone
        if (!leaving) this.saving = false
      }
    },
  },
})
