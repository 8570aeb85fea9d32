// Prints bundle sizes, Lighthouse scores and page timings of the demo build.
// Figures are for comparing versions; nothing here passes or fails.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync, statSync, mkdtempSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'

const root = new URL('..', import.meta.url).pathname
const out = join(root, 'dist-demo')
const PORT = 4179
const base = `http://127.0.0.1:${PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 7)

const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    return undefined
  }
}

function sizes() {
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  const startup = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]))
  const assets = readdirSync(join(out, 'assets')).map((f) => `assets/${f}`)
  let js = 0
  let css = 0
  const chunks = []
  for (const a of assets) {
    const file = join(out, a)
    if (!statSync(file).isFile()) continue
    const size = gz(file)
    if (startup.has(a)) {
      if (a.endsWith('.js')) js += size
      else if (a.endsWith('.css')) css += size
    } else if (a.endsWith('.js') || a.endsWith('.css')) chunks.push([a, size])
  }
  chunks.sort((x, y) => y[1] - x[1])
  console.log('\n== bundle (gzip) ==')
  console.log(`start-up JS   ${kib(js)}   (target ≤ 100 KiB)`)
  console.log(`start-up CSS  ${kib(css)}   (target ≤ 40 KiB)`)
  console.log(`page chunks   ${chunks.length}; largest first (target ≤ 30 KiB each):`)
  for (const [a, s] of chunks.slice(0, 25)) console.log(`  ${kib(s).padStart(10)}  ${a}`)
}

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not answer at ${url}`)
}

const CONSENT = { __runtime_privacy_agreed: true, launchFlag: true }

async function lighthouseRuns(chromium) {
  let lighthouse
  try {
    lighthouse = (await import('lighthouse')).default
  } catch (e) {
    console.log('\n== lighthouse ==\nnot available:', e.message)
    return
  }
  const port = 9300 + Math.floor(Math.random() * 500)
  const userDataDir = mkdtempSync(join(tmpdir(), 'lh-'))
  const ctx = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const seed = await ctx.newPage()
  await seed.goto(base + '/')
  await seed.evaluate((kv) => {
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, JSON.stringify(v))
  }, CONSENT)
  await seed.close()
  const targets = [
    ['首页 tab', '/#/pkgs/pkg0/pages/rushArea/rushArea'],
    ['goods detail', '/#/pkgs/pkg4/pages/shop-detail/shop-detail?id=1'],
  ]
  console.log('\n== lighthouse (mobile) ==')
  for (const [name, path] of targets) {
    try {
      const r = await lighthouse(base + path, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      })
      const lhr = r.lhr
      const perf = lhr.categories.performance.score
      const lcp = lhr.audits['largest-contentful-paint']?.numericValue
      const tbt = lhr.audits['total-blocking-time']?.numericValue
      console.log(`${name.padEnd(14)} performance ${perf?.toFixed(2)}  LCP ${Math.round(lcp)} ms  TBT ${Math.round(tbt)} ms   (target ≥ 0.97)`)
    } catch (e) {
      console.log(`${name}: lighthouse failed: ${e.message}`)
    }
  }
  await ctx.close()
}

async function timings(chromium) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await ctx.addInitScript((kv) => {
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, JSON.stringify(v))
  }, CONSENT)
  const page = await ctx.newPage()
  await page.goto(base + '/#/pkgs/pkg0/pages/rushArea/rushArea')
  await page.waitForFunction(() => !!window.__lanhe?.router.top(), null, { timeout: 20000 })
  await page.waitForTimeout(500)
  await page.evaluate(() => window.__lanhe.router.switchTab({ url: '/pkgs/pkg0/pages/rushArea/rushArea' }).catch(() => {}))
  const measure = (fn, arg) => page.evaluate(fn, arg)
  const open = [], back = [], tabs = [], append = []
  for (let i = 0; i < RUNS; i++) {
    open.push(
      await measure(async () => {
        const t0 = performance.now()
        await window.__lanhe.router.navigateTo({ url: '/pkgs/pkg1/pages/appSetting/appSetting' })
        await new Promise(requestAnimationFrame)
        return performance.now() - t0
      }),
    )
    back.push(
      await measure(async () => {
        const t0 = performance.now()
        await window.__lanhe.router.navigateBack({ delta: 1 })
        await new Promise(requestAnimationFrame)
        return performance.now() - t0
      }),
    )
    tabs.push(
      await measure(async () => {
        const t0 = performance.now()
        await window.__lanhe.router.switchTab({ url: '/pkgs/pkg0/pages/user/user' })
        await window.__lanhe.router.switchTab({ url: '/pkgs/pkg0/pages/rushArea/rushArea' })
        await new Promise(requestAnimationFrame)
        return (performance.now() - t0) / 2
      }),
    )
    const a = await measure(async () => (window.__lanheBench?.appendGoods ? window.__lanheBench.appendGoods(400, 20) : NaN))
    append.push(a)
  }
  console.log(`\n== page timings (median of ${RUNS}) ==`)
  console.log(`open a page        ${median(open).toFixed(1)} ms`)
  console.log(`go back            ${median(back).toFixed(1)} ms`)
  console.log(`switch tabs        ${median(tabs).toFixed(1)} ms`)
  const m = median(append)
  console.log(`append 20 goods to a list of 400   ${Number.isNaN(m) ? 'n/a (no list bench hook in this build)' : m.toFixed(1) + ' ms'}   (target < 16 ms)`)
  await browser.close()
}

execSync('npx vite build --mode demo --outDir dist-demo', { cwd: root, stdio: 'inherit' })
sizes()
const server = spawn('npx', ['vite', 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore', detached: true })
try {
  await waitFor(base + '/__demo/state')
  const { chromium } = await import('@playwright/test')
  await lighthouseRuns(chromium)
  await timings(chromium)
} finally {
  try {
    process.kill(-server.pid)
  } catch {}
}
