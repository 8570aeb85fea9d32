// The column cascade both region pickers share: each column lists the children of the
// entry chosen in the column above; turning a column moves every column below it back to
// its first entry. Sources differ only in where a column's entries come from.
import { isRecord } from '@/types/api'
import type { PickerPayload, RegionLists, RegionNode } from './regionTypes'

export interface PickerOption {
  text: string
  value: string | number
}

export interface CascadeSource {
  readonly levels: number
  /** the entries of column `level` under the positions chosen above it */
  column(level: number, above: readonly number[]): PickerOption[]
}

export interface CascadeState {
  columns: PickerOption[][]
  positions: number[]
}

/** The columns for these positions; a position past the end of its column reads as 0. */
export function columnsAt(source: CascadeSource, positions: readonly number[]): CascadeState {
  const columns: PickerOption[][] = []
  const at: number[] = []
  for (let level = 0; level < source.levels; level++) {
    const column = source.column(level, at)
    const p = Math.trunc(Number(positions[level]) || 0)
    columns.push(column)
    at.push(p >= 0 && p < column.length ? p : 0)
  }
  return { columns, positions: at }
}

/** A turn of the columns: below the first column that moved, every position becomes 0. */
export function cascadeChange(source: CascadeSource, before: readonly number[], after: readonly number[]): CascadeState {
  const next = [...after].slice(0, source.levels)
  const moved = next.findIndex((p, i) => p !== before[i])
  if (moved >= 0) for (let i = moved + 1; i < next.length; i++) next[i] = 0
  return columnsAt(source, next)
}

/** Names, positions and ids of the chosen entries, province first; null while a column is empty. */
export function payloadOf(state: CascadeState): PickerPayload | null {
  const chosen = state.columns.map((col, i) => col[state.positions[i] ?? 0])
  if (chosen.some((o) => o === undefined)) return null
  return {
    label: chosen.map((o) => o!.text),
    value: [...state.positions],
    cityCode: chosen.map((o) => o!.value),
  }
}

/** The region tree file as a source: province → city → area → town. */
export function treeSource(tree: readonly RegionNode[]): CascadeSource {
  return {
    levels: 4,
    column(level, above) {
      let nodes: readonly RegionNode[] | undefined = tree
      for (let i = 0; i < level; i++) nodes = nodes?.[above[i] ?? 0]?.children
      return (nodes ?? []).map((n) => ({ text: n.text, value: n.value }))
    },
  }
}

/** The in-app lists as a source: province → city → area. */
export function listsSource(lists: RegionLists): CascadeSource {
  const rows = (r: { value: number; label: string }[] | undefined) => (r ?? []).map((x) => ({ text: x.label, value: x.value }))
  return {
    levels: 3,
    column(level, [p = 0, c = 0]) {
      if (level === 0) return rows(lists.provinces)
      if (level === 1) return rows(lists.cities[p])
      return rows(lists.areas[p]?.[c])
    },
  }
}

function isNode(v: unknown): v is RegionNode {
  return isRecord(v) && typeof v.text === 'string' && (typeof v.value === 'string' || typeof v.value === 'number')
}

/**
 * The tree file's body when it has the shape the picker needs (four levels, every node
 * above the towns with at least one child), else null.
 */
export function parseRegionTree(body: unknown): RegionNode[] | null {
  const ok = (nodes: unknown, depth: number): boolean => {
    if (!Array.isArray(nodes) || nodes.length === 0) return false
    return nodes.every((n) => isNode(n) && (depth === 3 || ok(n.children, depth + 1)))
  }
  return ok(body, 0) ? (body as RegionNode[]) : null
}
