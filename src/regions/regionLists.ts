// The three-level region picker's lists: provinces, the cities of each province and the
// areas of each city, by position, each row carrying the server's region id. These are
// deployment data: the ids must be the ones the platform server keeps for its regions.
// This module holds the demo's, taken from @vant/area-data, and a deployment replaces it
// with a module of the same name and shape built from its server's region table (see the
// README, "Region data").
import { useCascaderAreaData } from '@vant/area-data'
import type { RegionLists, RegionRow } from './regionTypes'

const row = (o: { text: string; value: string }): RegionRow => ({ value: Number(o.value), label: o.text })

function build(): RegionLists {
  const tree = useCascaderAreaData()
  return {
    provinces: tree.map(row),
    cities: tree.map((p) => (p.children ?? []).map(row)),
    areas: tree.map((p) => (p.children ?? []).map((c) => (c.children ?? []).map(row))),
  }
}

export const REGION_LISTS: RegionLists = build()
