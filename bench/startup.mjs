// What a cold start of 首页 fetches: the chunks asked for before the page showed its data
// (the start-up), with what is in them, and what came in the seconds after.
import { BASE, CONSENT, HOME_PAGE, chromiumArgs, chromiumPath, pageReady, pageUrl, seedConsent } from './pages.mjs'
import { buildChunks, holds, kib, printContents } from './chunks.mjs'

const AFTER_MS = 3000

async function requestLog(chromium) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
  try {
    // a new context has an empty cache and empty storage
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    await ctx.addInitScript(seedConsent, CONSENT)
    const page = await ctx.newPage()
    const log = []
    const t0 = Date.now()
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.origin === BASE && url.pathname.startsWith('/assets/'))
        log.push({ asset: url.pathname.slice(1), at: Date.now() - t0 })
    })
    await page.goto(pageUrl(HOME_PAGE))
    await page.waitForFunction(pageReady, HOME_PAGE, { timeout: 30000, polling: 'raf' })
    const ready = Date.now() - t0
    await page.waitForTimeout(AFTER_MS)
    return { log, ready }
  } finally {
    await browser.close()
  }
}

/** Prints the start-up chunks of a cold 首页 with their biggest modules. */
export async function printStartup(chromium, title, root, out, watch = []) {
  const chunks = new Map(buildChunks(out).map((c) => [c.asset, c]))
  const { log, ready } = await requestLog(chromium)
  const before = [...new Set(log.filter((l) => l.at <= ready).map((l) => l.asset))].map((a) => chunks.get(a)).filter(Boolean)
  const after = log.filter((l) => l.at > ready && chunks.has(l.asset))
  const sum = (ext) => before.filter((c) => c.asset.endsWith(ext)).reduce((s, c) => s + c.gzip, 0)
  console.log(
    `\n== ${title}: start-up of a cold 首页 (chunks fetched before it showed its data, at ${ready} ms unthrottled; gzip) ==`,
  )
  console.log(`start-up JS   ${kib(sum('.js'))}   (target ≤ 100 KiB)`)
  console.log(`start-up CSS  ${kib(sum('.css'))}   (target ≤ 40 KiB)`)
  for (const c of before) {
    console.log(`  ${kib(c.gzip).padStart(10)}  ${c.asset}${c.html ? '  (index.html)' : ''}`)
    printContents(root, out, c)
  }
  console.log(`fetched in the ${AFTER_MS / 1000} s after:${after.length ? '' : ' nothing'}`)
  for (const l of after) console.log(`  ${kib(chunks.get(l.asset).gzip).padStart(10)}  ${l.asset}  at ${l.at} ms`)
  for (const pkg of watch) {
    const first = log.find((l) => chunks.has(l.asset) && holds(root, out, l.asset, pkg))
    const when = first
      ? `at ${first.at} ms, ${first.at <= ready ? 'before' : 'after'} the page showed its data (${ready} ms)`
      : 'not fetched'
    console.log(`${pkg} code: ${when}`)
  }
}
