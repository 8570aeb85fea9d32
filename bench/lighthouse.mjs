// Lighthouse (mobile preset) on a cold profile: a new browser with an empty profile for
// every run, nothing stored but the consent keys, and the run ends only once the page
// itself shows its demo data.
import { mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import puppeteer from 'puppeteer-core'
import { navigation } from 'lighthouse'
import { CONSENT, chromiumArgs, chromiumPath, pageReady, pageUrl, seedConsent } from './pages.mjs'

const READY_MS = 30000

/** One cold Lighthouse run of `page`; the figures the bench prints. */
export async function coldRun(page, startup = new Set()) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'lanhe-lh-'))
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    userDataDir,
    args: chromiumArgs(),
    defaultViewport: null,
  })
  try {
    const tab = (await browser.pages())[0] ?? (await browser.newPage())
    await tab.evaluateOnNewDocument(seedConsent, { ...CONSENT, ...(page.seed ?? {}) })
    let rendered = true
    const result = await navigation(
      tab,
      async () => {
        await tab.goto(pageUrl(page))
        try {
          await tab.waitForFunction(pageReady, { timeout: READY_MS, polling: 'raf' }, page)
        } catch {
          rendered = false
        }
      },
      { flags: { logLevel: 'error', onlyCategories: ['performance', 'accessibility'] } },
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error('no result')
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
    // what the page fetched beyond the start-up bundle (the files index.html names)
    const requests = lhr.audits['network-requests']?.details?.items ?? []
    const beyond = (type) =>
      requests
        .filter((r) => r.resourceType === type && !startup.has(new URL(r.url).pathname.replace(/^\//, '')))
        .reduce((sum, r) => sum + (r.transferSize ?? 0), 0)
    return {
      rendered,
      performance: lhr.categories.performance?.score ?? NaN,
      accessibility: lhr.categories.accessibility?.score ?? NaN,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      js: beyond('Script'),
      css: beyond('Stylesheet'),
      failing: (lhr.categories.accessibility?.auditRefs ?? [])
        .filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0)
        .map((r) => r.id),
    }
  } finally {
    await browser.close()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const COLUMNS = [
  ['perf', 'performance', (v) => v.toFixed(2)],
  ['a11y', 'accessibility', (v) => v.toFixed(2)],
  ['FCP ms', 'fcp', (v) => String(Math.round(v))],
  ['LCP ms', 'lcp', (v) => String(Math.round(v))],
  ['TBT ms', 'tbt', (v) => String(Math.round(v))],
  ['CLS', 'cls', (v) => v.toFixed(3)],
  ['+JS KiB', 'js', (v) => (v / 1024).toFixed(1)],
  ['+CSS KiB', 'css', (v) => (v / 1024).toFixed(1)],
]

/** "median (min–max)" of one figure over the runs; the plain value for a single run. */
function cell(runs, key, fmt) {
  const xs = runs.map((r) => r[key]).filter((x) => Number.isFinite(x))
  if (xs.length === 0) return 'n/a'
  if (xs.length === 1) return fmt(xs[0])
  return `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})`
}

// Chinese characters take two columns of a terminal
const WIDE = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/g
const width = (s) => s.length + (s.match(WIDE)?.length ?? 0)
const pad = (s, w) => s + ' '.repeat(Math.max(0, w - width(s)))

/** Runs `page` `times` times, each on a cold profile; a row for `printTable`. */
export async function measure(label, page, times, startup) {
  const runs = []
  const errors = []
  for (let i = 0; i < times; i++) {
    process.stderr.write(`lighthouse: ${label}, run ${i + 1} of ${times}\r`)
    try {
      runs.push(await coldRun(page, startup))
    } catch (e) {
      errors.push(e.message)
    }
  }
  process.stderr.write('\x1b[2K')
  const notes = []
  const unrendered = runs.filter((r) => !r.rendered).length
  if (unrendered) notes.push(`${unrendered} of ${runs.length} runs ended before the page showed its data`)
  for (const e of new Set(errors)) notes.push(`a run failed: ${e}`)
  const failing = [...new Set(runs.flatMap((r) => r.failing))]
  if (failing.length) notes.push(`accessibility audits failing: ${failing.join(', ')}`)
  return { label, cells: COLUMNS.map(([, key, fmt]) => cell(runs, key, fmt)), notes }
}

/** One row a page: median (min–max) of each figure, and what to know about its runs. */
export function printTable(rows) {
  const first = Math.max(...rows.map((r) => width(r.label))) + 2
  const widths = COLUMNS.map(([head], i) => Math.max(head.length, ...rows.map((r) => r.cells[i].length)) + 2)
  console.log((pad('', first) + COLUMNS.map(([head], i) => pad(head, widths[i])).join('')).trimEnd())
  for (const r of rows) {
    console.log((pad(r.label, first) + r.cells.map((c, i) => pad(c, widths[i])).join('')).trimEnd())
    for (const n of r.notes) console.log(pad('', first) + '· ' + n)
  }
}
