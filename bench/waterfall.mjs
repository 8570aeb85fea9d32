// The waterfall grid's layout work when a next page arrives: 20 posts settled and placed
// below 200 already placed, in the order their images come in (not the list's).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'
import { median } from './timings.mjs'

const HELD = 200
const PAGE = 20

/** the layout engine as plain JavaScript, taken from its source */
async function loadLayout(root) {
  const src = readFileSync(join(root, 'src/components/waterfalls-flow/layout.ts'), 'utf8')
  const js = ts.transpileModule(src, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } })
  const dir = join(root, 'bench/out')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'waterfall-layout.mjs')
  writeFileSync(file, js.outputText)
  return import(file)
}

export async function printWaterfallTiming(root, runs) {
  const { WaterfallLayout } = await loadLayout(root)
  const height = (i) => 180 + ((i * 97) % 260)
  // a shuffled arrival order of the page's images
  const arrivals = Array.from({ length: PAGE }, (_, k) => HELD + ((k * 7) % PAGE))
  const times = []
  for (let r = 0; r < Math.max(20, runs * 10); r++) {
    const grid = new WaterfallLayout(2, 8)
    for (let i = 0; i < HELD; i++) grid.settle(i, height(i))
    const t0 = performance.now()
    for (const i of arrivals) grid.settle(i, height(i))
    times.push(performance.now() - t0)
    if (grid.placements.length !== HELD + PAGE) throw new Error('not every cell was placed')
  }
  console.log(`\n== waterfall grid ==`)
  console.log(`a page of ${PAGE} posts placed under ${HELD}   ${median(times).toFixed(3)} ms   (median of ${times.length} runs)`)
}
