// The arithmetic of the drag-sort grid: which cell lies under the finger and what a drop
// changes. Positions are px from the grid area's top-left corner.

export interface CellPos {
  x: number
  y: number
}

/** The last cell whose square holds the point strictly inside it, or -1. */
export function cellAt(cells: readonly (CellPos | undefined)[], fx: number, fy: number, side: number): number {
  let hit = -1
  cells.forEach((c, i) => {
    if (c && c.x < fx && fx < c.x + side && c.y < fy && fy < c.y + side) hit = i
  })
  return hit
}

/** The index a hover id names ("banner2" → 2 for the grid "banner"), or -1. */
export function hoveredIndex(hoverId: string, name: string): number {
  if (hoverId === '' || !hoverId.startsWith(name)) return -1
  const rest = hoverId.slice(name.length)
  return /^\d+$/.test(rest) ? Number(rest) : -1
}

/**
 * A drop of the entry `from` onto the entry `to`: the two exchange their addresses in the
 * list itself. False, changing nothing, for a drop on its own cell or outside the list.
 */
export function exchangeUrls(list: { url: string }[], from: number, to: number): boolean {
  const a = list[from]
  const b = list[to]
  if (!a || !b || from === to) return false
  const moved = a.url
  a.url = b.url
  b.url = moved
  return true
}

/** A position kept inside the area: 0 to size − side. */
export function clampInto(v: number, size: number, side: number): number {
  return Math.min(Math.max(v, 0), Math.max(size - side, 0))
}
