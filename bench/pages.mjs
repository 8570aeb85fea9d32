// What the bench opens, how it knows a page is there, and how its browsers start.
import { execSync, spawn } from 'node:child_process'

export const PORT = 4179
export const BASE = `http://127.0.0.1:${PORT}`

/** The consent keys the app needs to skip its guide; a cold profile holds nothing else. */
export const CONSENT = { __runtime_privacy_agreed: true, launchFlag: true }

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const MY = '/pkgs/pkg0/pages/user/user'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const FOUND = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const MERCHANTS = '/pkgs/pkg0/pages/cooperation/cooperation'
const SHOP = '/pkgs/pkg4/pages/shop/shop'
const RESULTS = '/pkgs/pkg1/pages/classGoodsSearch/classGoodsSearch'
const CHECKOUT = '/pkgs/pkg1/pages/confirm-order/confirm-order'
const ORDERS = '/pkgs/pkg3/pages/record/record'

/** What a signed-in visitor has in storage (the demo account). */
const SIGNED_IN = {
  token: 'demo-token-1',
  userinfo: { id: 1001, token: 'demo-token-1', nickname: '岚禾小助手', mobile: '13800138000' },
}

/**
 * A page is "there" when its own frame shows the demo data it asked for: each check
 * names an element inside the frame and, optionally, the text it must (not) have.
 */
export const PAGES = [
  {
    name: '首页 tab',
    route: HOME,
    query: '',
    checks: [
      { sel: '[data-role="banners"]' },
      { sel: '[data-role="hot-strip"] .hot-card__name', notText: '--' },
      { sel: '.team-card .title', nonEmpty: true },
    ],
  },
  {
    name: 'goods detail',
    route: DETAIL,
    query: '?id=1',
    checks: [
      { sel: '[data-role="goods-title"] .title-text', nonEmpty: true },
      { sel: '.price__int', nonEmpty: true },
      { sel: '[data-role="gallery-item"] img' },
    ],
  },
  {
    name: '我的 tab',
    route: MY,
    query: '',
    checks: [{ sel: '[data-role="nickname"]', text: '点击登录' }, { sel: '[data-role="services"]' }],
  },
  {
    name: 'sign-in',
    route: LOGIN,
    query: '',
    checks: [{ sel: '.account-title', text: '欢迎使用岚禾网' }],
  },
  // the pages one or two taps from the tab bar; a later page joins with one entry here
  { name: '发现 tab', route: FOUND, query: '', checks: [{ sel: '[data-role="showcase"] .card__cell' }] },
  { name: '商家 tab', route: MERCHANTS, query: '', checks: [{ sel: '[data-role="stores"] .store-card' }] },
  { name: 'store front', route: SHOP, query: '?id=101', checks: [{ sel: '[data-role="module-recommend"]' }] },
  {
    name: 'search results',
    route: RESULTS,
    query: '?type=1&search_name=' + encodeURIComponent('果'),
    checks: [{ sel: '.goods-card .title', nonEmpty: true }],
  },
  {
    name: '确认订单, signed in',
    route: CHECKOUT,
    query: '?id=7&buy_num=1&price=45.80',
    seed: SIGNED_IN,
    checks: [{ sel: '[data-role="address-chosen"]' }],
  },
  { name: 'order list, signed in', route: ORDERS, query: '', seed: SIGNED_IN, checks: [{ sel: '[data-role="row-0"]' }] },
]

export const HOME_PAGE = PAGES[0]
export const pageUrl = (p) => `${BASE}/#${p.route}${p.query}`

/** Runs in the page: true once the page's frame is on top and every check holds. */
export function pageReady(p) {
  if (document.getElementById('launch')) return false
  const root = document.querySelector(`.page-frame[data-route="${p.route}"]:not(.page-hidden)`)
  if (!root) return false
  return p.checks.every((c) => {
    const el = root.querySelector(c.sel)
    if (!el || el.getClientRects().length === 0) return false
    const t = (el.textContent ?? '').trim()
    if (c.text !== undefined && t !== c.text) return false
    if (c.notText !== undefined && t === c.notText) return false
    if (c.nonEmpty && t === '') return false
    return true
  })
}

/** Runs before any script of every document: the consent keys, when not there yet. */
export function seedConsent(kv) {
  try {
    for (const [k, v] of Object.entries(kv)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
  } catch {
    // about:blank has no storage
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

/** The journeys' flags (playwright.config.ts); root cannot run the sandbox. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

/** Sets demo switches of the default demo session (the bench's browsers send no session cookie). */
export async function demoSwitches(values) {
  await fetch(`${BASE}/__demo/reset`, { method: 'POST' })
  const r = await fetch(`${BASE}/__demo/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(values),
  })
  if (!r.ok) throw new Error(`demo switches refused: ${await r.text()}`)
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

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP']

async function portFree(ms = 5000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      await fetch(BASE + '/')
    } catch {
      return true
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return false
}

/**
 * `vite preview` of a built directory with the demo platform mounted (demo mode adds
 * the demo plugin to the server only; the files served are those of the build).
 */
export async function preview(root, outDir) {
  // another server on the port would be measured in place of this build
  if (!(await portFree())) throw new Error(`port ${PORT} is in use`)
  const server = spawn(
    'npx',
    ['vite', 'preview', '--mode', 'demo', '--outDir', outDir, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'],
    { cwd: root, stdio: 'ignore', detached: true },
  )
  const exited = new Promise((r) => server.once('exit', r))
  const kill = () => {
    try {
      process.kill(-server.pid)
    } catch {}
  }
  // a bench that dies (a closed pipe, Ctrl-C) must not leave the server on the port
  const onSignal = () => {
    kill()
    process.exit(130)
  }
  process.on('exit', kill)
  for (const sig of SIGNALS) process.once(sig, onSignal)
  /** Ends the server (its process group) and waits until it is gone, so the port is free again. */
  const stop = async () => {
    kill()
    await exited
    process.off('exit', kill)
    for (const sig of SIGNALS) process.off(sig, onSignal)
  }
  try {
    await waitFor(BASE + '/__demo/state')
  } catch (e) {
    await stop()
    throw e
  }
  return stop
}
