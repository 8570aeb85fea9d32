// First global mixin: the back arrow and the share record every page fills before sharing.
import { defineComponent, type ComponentOptions, type ComponentPublicInstance } from 'vue'

export interface ShareInfo {
  title: string
  path: string
  imageUrl: string
  desc: string
  content: string
}

export function defaultShare(): ShareInfo {
  return { title: '岚禾', path: '', imageUrl: '', desc: '', content: '' }
}

/** Vant's own components get the global mixins too; they must stay untouched. */
export function isVantComponent(vm: ComponentPublicInstance): boolean {
  const name = vm.$options.name
  return typeof name === 'string' && name.startsWith('van-')
}

interface ShareMixinData {
  share: ShareInfo
}

const options = defineComponent({
  data(): ShareMixinData {
    if (isVantComponent(this)) return {} as ShareMixinData
    return { share: defaultShare() }
  },
  methods: {
    /** Back one page; a page alone on the stack (opened from a link) goes to the 首页 tab. */
    goBack(): Promise<void> {
      return this.$util.goBack(1)
    },
  },
})

/** Applied with app.mixin; typed members are declared in types/globals.d.ts. */
export const share_mixin = options as unknown as ComponentOptions
