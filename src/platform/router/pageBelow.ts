import type { ComponentPublicInstance } from 'vue'
import type { Router } from './types'

/**
 * The page `delta` places below the top, for handing a result back by writing into it.
 * Null when there is no such page or it has not been created yet.
 */
export function pageBelow<T extends object = ComponentPublicInstance & Record<string, unknown>>(
  router: Pick<Router, 'getCurrentPages'>,
  delta = 1,
): T | null {
  const pages = router.getCurrentPages()
  const entry = pages[pages.length - 1 - delta]
  return (entry?.$vm as T | null | undefined) ?? null
}
