import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { PAGE_HOST_MARK } from './context'
import type { LivePage } from './router'
import type { RouterImpl } from './router'

/** Runs onLoad on a page root as it is created (its parent instance is the page frame). */
export function createPageRootMixin(router: RouterImpl): ComponentOptions {
  return {
    created(this: ComponentPublicInstance) {
      const parent = this.$.parent
      if (!parent || !(parent.type as Record<string, unknown>)[PAGE_HOST_MARK]) return
      // the frame also holds its title bar; only the component it loaded is the page
      if ((parent.proxy as { comp?: unknown } | null)?.comp !== this.$.type) return
      const page = parent.props.page as LivePage | undefined
      if (page && !page.$vm) router.pageCreated(page, this)
    },
  }
}
