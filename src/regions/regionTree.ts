// The region tree file "regionData.json" beside the images on the image CDN: fetched
// whole, without login, each time the four-level picker asks for it.
import type { HttpPort } from '@/platform/types'
import { parseRegionTree } from './cascade'
import type { RegionNode } from './regionTypes'

export const REGION_TREE_FILE = 'regionData.json'

/** The tree, or null when it could not be fetched or is not a region tree. */
export async function loadRegionTree(http: HttpPort, cdnPrefix: string): Promise<RegionNode[] | null> {
  try {
    const res = await http.request({ url: cdnPrefix + REGION_TREE_FILE, method: 'GET' })
    return res.statusCode === 200 ? parseRegionTree(res.data) : null
  } catch {
    return null
  }
}
