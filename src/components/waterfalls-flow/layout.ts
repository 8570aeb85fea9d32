// The waterfall grid's layout: equal-width columns, each cell put into the shortest column
// (the leftmost of equal ones) once its image has settled, strictly in list order, so a
// late image holds back the cells after it rather than letting them jump the queue.

export interface Placement {
  col: number
  top: number
}

export class WaterfallLayout {
  /** measured height of each cell whose image has settled */
  private heights: (number | undefined)[] = []
  private placed: Placement[] = []
  private columns: number[]

  constructor(
    readonly cols = 2,
    /** px between columns and between cells of a column */
    readonly gap = 8,
  ) {
    this.columns = new Array<number>(cols).fill(0)
  }

  /** where each placed cell stands, in list order */
  get placements(): readonly Placement[] {
    return this.placed
  }

  /** the grid's height: its tallest column */
  get height(): number {
    const tallest = Math.max(0, ...this.columns)
    return tallest > 0 ? tallest - this.gap : 0
  }

  /** Forgets everything: the next cells start from the top. */
  reset(): void {
    this.heights = []
    this.placed = []
    this.columns.fill(0)
  }

  /** A cell's image settled with the cell this tall; places every cell now free to go. */
  settle(index: number, height: number): void {
    this.heights[index] = Math.max(0, height)
    this.placeReady()
  }

  /** Lays the settled cells out again from the top, with their heights now. */
  relayout(heightOf: (index: number) => number | undefined): void {
    this.heights = this.heights.map((h, i) => (h === undefined ? undefined : (heightOf(i) ?? h)))
    this.placed = []
    this.columns.fill(0)
    this.placeReady()
  }

  /** Keeps the first `length` cells (the list got shorter). */
  truncate(length: number): void {
    if (length >= this.heights.length) return
    this.heights.length = length
    this.relayout(() => undefined)
  }

  private placeReady(): void {
    for (let i = this.placed.length; this.heights[i] !== undefined; i++) {
      const col = this.columns.indexOf(Math.min(...this.columns))
      const top = this.columns[col]!
      this.placed.push({ col, top })
      this.columns[col] = top + this.heights[i]! + this.gap
    }
  }
}
