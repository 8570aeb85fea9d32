// Prints what a user gets from the demo build and the deployment build: Lighthouse on a
// cold profile, the start-up chunks and what is in them, chunk sizes and page timings.
// Figures are for comparing versions; nothing here passes or fails.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PAGES, HOME_PAGE, demoSwitches, preview } from './pages.mjs'
import { measure, printTable } from './lighthouse.mjs'
import { printChatChunk, printSizes } from './chunks.mjs'
import { printStartup } from './startup.mjs'
import { printTimings } from './timings.mjs'
import { printDragTiming } from './dragGrid.mjs'
import { printWaterfallTiming } from './waterfall.mjs'
import { printFriendIndexTiming } from './friendIndex.mjs'

const root = new URL('..', import.meta.url).pathname
const DEMO_OUT = 'dist-demo'
// not dist/: this build carries source maps and the demo platform's addresses
const PROD_OUT = 'bench/out/dist-prod'
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3)
const TIMING_RUNS = Number(process.env.BENCH_RUNS ?? 7)

/** The demo platform's settings, so the deployment build talks to the demo server. */
function demoSettings() {
  const env = {}
  for (const line of readFileSync(join(root, '.env.demo'), 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)$/.exec(line)
    if (m) env[m[1]] = m[2].trim()
  }
  return env
}

// hidden source maps: the served files are the same, and the maps say what is in each chunk
const build = (args, env = {}) =>
  execSync(`npx vite build ${args} --sourcemap hidden --logLevel warn`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })

const TARGETS =
  'targets: performance ≥ 0.95 and accessibility 1.00 on every page, CLS ≤ 0.05, TBT ≤ 150 ms; ' +
  '+JS / +CSS: what the page fetched beyond the start-up bundle'

/** The files index.html loads: the start-up bundle, which the +JS / +CSS columns leave out. */
function startupFiles(outDir) {
  const html = readFileSync(join(root, outDir, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
}

const { chromium } = await import('@playwright/test')
const lhNote = `Lighthouse mobile preset, cold profile; median (min–max) of ${LH_RUNS}`

build(`--mode demo --outDir ${DEMO_OUT}`)
let stop = await preview(root, DEMO_OUT)
try {
  console.log(`\n== demo build: ${lhNote}; the launch advertisement off ==`)
  await demoSwitches({ launchAd: false })
  const startup = startupFiles(DEMO_OUT)
  const rows = []
  for (const page of PAGES) rows.push(await measure(page.name, page, LH_RUNS, startup))
  await demoSwitches({ launchAd: true })
  rows.push(await measure(`${HOME_PAGE.name}, launch ad on`, HOME_PAGE, 1, startup))
  await demoSwitches({ launchAd: false })
  printTable(rows)
  console.log(TARGETS)
  await printStartup(chromium, 'demo build', root, join(root, DEMO_OUT))
  printSizes('demo build', join(root, DEMO_OUT))
  await printTimings(chromium, TIMING_RUNS)
  await printDragTiming(chromium, TIMING_RUNS)
  await printWaterfallTiming(root, TIMING_RUNS)
  await printFriendIndexTiming(root, TIMING_RUNS)
} finally {
  await stop()
}

build(`--mode production --outDir ${PROD_OUT}`, demoSettings())
stop = await preview(root, PROD_OUT)
try {
  console.log(`\n== deployment build against the demo platform: ${lhNote}; the launch advertisement off ==`)
  await demoSwitches({ launchAd: false })
  printTable([await measure(HOME_PAGE.name, HOME_PAGE, LH_RUNS, startupFiles(PROD_OUT))])
  await printStartup(chromium, 'deployment build', root, join(root, PROD_OUT), ['@tencentcloud/chat'])
  printSizes('deployment build', join(root, PROD_OUT))
  printChatChunk('deployment build', root, join(root, PROD_OUT))
} finally {
  await stop()
}
