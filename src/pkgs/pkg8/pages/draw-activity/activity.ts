// What the scratch-card page and its prize page share: the activity a link names, and the
// link back to its scratch card that both pages share.
import { ROUTE, url } from '@/routes'
import { text } from '@/types/api'

/** the activity a link without one opens */
export const DEFAULT_ACTIVITY = 3

/** The query's activity, or the default one when the link names none. */
export function activityOf(query: Record<string, unknown> | undefined): string | number {
  const id = text(query?.activity_id).trim()
  return id === '' ? DEFAULT_ACTIVITY : id
}

/** The shared path of an activity's scratch card (without the leading "/"). */
export function drawSharePath(activityId: string | number): string {
  return url(ROUTE['draw-activity/draw-activity'], { activity_id: activityId }).slice(1)
}
