import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { PAGE_HOST_MARK } from './context'
import type { LivePage, RouterImpl } from './router'

/**
 * The live page a component is the root of, or null for any other component. A page's
 * root is the component its frame (PageHost) loaded for the route: its parent is the
 * frame, and it is the frame's loaded component, not the title bar the frame also holds.
 */
export function livePageOfRoot(vm: ComponentPublicInstance): LivePage | null {
  const parent = vm.$.parent
  if (!parent || !(parent.type as Record<string, unknown>)[PAGE_HOST_MARK]) return null
  if ((parent.proxy as { comp?: unknown } | null)?.comp !== vm.$.type) return null
  return (parent.props.page as LivePage | undefined) ?? null
}

/** Runs onLoad on a page root as it is created. */
export function createPageRootMixin(router: RouterImpl): ComponentOptions {
  return {
    created(this: ComponentPublicInstance) {
      const page = livePageOfRoot(this)
      if (page && !page.$vm) router.pageCreated(page, this)
    },
  }
}
