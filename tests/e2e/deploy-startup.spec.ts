import { test, expect } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv, preview, type PreviewServer } from 'vite'

// The deployment build, with the real chat adapter, served against the demo platform: the
// chat service's code must not compete with the first page for the network.
const root = fileURLToPath(new URL('../..', import.meta.url))
const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'

let out = ''
let server: PreviewServer | null = null
let base = ''

test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  test.setTimeout(180_000)
  out = mkdtempSync(join(tmpdir(), 'lanhe-deploy-'))
  // the demo platform's addresses, so the deployment build talks to the demo server
  execSync(`npx vite build --mode production --outDir ${out} --emptyOutDir --manifest --logLevel warn`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...loadEnv('demo', root, 'VITE_') },
  })
  server = await preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir: out },
    preview: { port: 0, strictPort: false, host: '127.0.0.1', open: false },
  })
  base = server.resolvedUrls!.local[0]!.replace(/\/$/, '')
  await fetch(base + '/__demo/switches', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ launchAd: false }),
  })
})

test.afterAll(async () => {
  await server?.close()
  if (out) rmSync(out, { recursive: true, force: true })
})

/** The files of the build that hold the chat service's code. */
function chatFiles(): string[] {
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  return Object.entries(manifest)
    .filter(([src]) => src.includes('@tencentcloud/chat'))
    .map(([, m]) => '/' + m.file)
}

test('the deployment build holds none of the demo pages', () => {
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, unknown>
  expect(Object.keys(manifest).filter((src) => src.startsWith('demo/'))).toEqual([])
  expect(existsSync(join(out, 'demo'))).toBe(false)
})

test('a signed-in cold start shows 首页 before it asks for any chat code, and logs in to the chat after', async ({ page }) => {
  const chat = chatFiles()
  expect(chat.length).toBeGreaterThan(0)
  // the chat service would reach for its cloud; this build talks to the demo server only
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  )
  await page.addInitScript((route) => {
    performance.setResourceTimingBufferSize(5000)
    localStorage.setItem('__runtime_privacy_agreed', 'true')
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('token', JSON.stringify('demo-token-1'))
    localStorage.setItem(
      'userinfo',
      JSON.stringify({ id: 1001, token: 'demo-token-1', nickname: '岚禾小助手', ImUsername: 'u1001', txsig: 'demo-sig' }),
    )
    // marks the moment 首页 shows its goods, on the clock the resource timings use
    const check = () => {
      const home = document.querySelector(`.page-frame[data-route="${route}"]:not(.page-hidden)`)
      if (!document.getElementById('launch') && home?.querySelector('.team-card')) performance.mark('home-shown')
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, HOME)

  await page.goto(base + '/#' + HOME)
  const fetched = (files: string[]) =>
    page.evaluate(
      (names) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => names.some((n) => new URL(e.name).pathname === n))
          .map((e) => e.startTime),
      files,
    )
  await expect(page.locator(`.page-frame[data-route="${HOME}"]:not(.page-hidden) .team-card`).first()).toBeVisible()
  // the login comes once the browser is idle after the page has shown
  await expect.poll(() => fetched(chat), { timeout: 15_000 }).not.toEqual([])

  const log = await page.evaluate(() => ({
    shown: performance.getEntriesByName('home-shown')[0]?.startTime ?? null,
    goods: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('/api/rushSpecial'))
      .map((e) => e.startTime),
  }))
  const chatAt = Math.min(...(await fetched(chat)))
  expect(log.shown).not.toBeNull()
  expect(log.goods.length).toBeGreaterThan(0)
  expect(Math.min(...log.goods)).toBeLessThan(log.shown!)
  expect(chatAt).toBeGreaterThan(log.shown!)
})
