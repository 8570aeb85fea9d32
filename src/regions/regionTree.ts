// The region tree file "regionData.json" beside the images on the image CDN: fetched
// whole, without login, each time the four-level picker asks for it.
import type { FileCall } from '@/common/request'
import { parseRegionTree } from './cascade'
import type { RegionNode } from './regionTypes'

export const REGION_TREE_FILE = 'regionData.json'

/** The tree, or null when it could not be fetched or is not a region tree. */
export async function loadRegionTree(getFile: FileCall, cdnPrefix: string): Promise<RegionNode[] | null> {
  const body = await getFile(cdnPrefix + REGION_TREE_FILE)
  return body === null ? null : parseRegionTree(body)
}
