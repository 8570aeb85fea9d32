// Regions as the pickers and the region tree file carry them.

/** A row of the three-level picker's lists: the server's region id and its name. */
export interface RegionRow {
  value: number
  label: string
}

/**
 * The three-level picker's lists, by position: `cities[p]` are the cities of province p,
 * `areas[p][c]` the areas of its city c. Every province and city has at least one entry.
 */
export interface RegionLists {
  provinces: RegionRow[]
  cities: RegionRow[][]
  areas: RegionRow[][][]
}

/** A node of the region tree file "regionData.json": province → city → area → town. */
export interface RegionNode {
  text: string
  /** the region's id, carried into the address as the id of its level */
  value: string | number
  children?: RegionNode[]
}

/** What a picker reports: names, column positions and ids, province first. */
export interface PickerPayload {
  label: string[]
  value: number[]
  cityCode: Array<string | number>
}
