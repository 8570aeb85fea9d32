// The script time of one pointer move while a picture of a full own goods grid (eight
// pictures) is dragged: the handler and the redraw it causes, before the next frame.
import { BASE, CONSENT, chromiumArgs, chromiumPath, seedConsent } from './pages.mjs'
import { median } from './timings.mjs'

const EDITOR = '/pkgs/pkg5/pages/ownGoodsAdd/ownGoodsAdd'
/** the demo goods with eight pictures (9001 + its position) */
const FULL_GOODS = 9003
const LOGIN = { token: 'demo-token-1', userinfo: { id: 1001, token: 'demo-token-1', nickname: '岚禾小助手' } }

export async function printDragTiming(chromium, runs) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    await ctx.addInitScript(seedConsent, { ...CONSENT, ...LOGIN })
    const page = await ctx.newPage()
    await page.goto(`${BASE}/#${EDITOR}?id=${FULL_GOODS}&status=0`)
    const grid = `.page-frame[data-route="${EDITOR}"]:not(.page-hidden) [data-role="drag-banner"]`
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-role="drag-cell"]`).length === 8, grid, {
      timeout: 30000,
    })
    const times = await page.evaluate(
      async ({ sel, moves }) => {
        const area = document.querySelector(sel)
        const cells = [...area.querySelectorAll('[data-role="drag-cell"]')]
        const mid = (el) => {
          const r = el.getBoundingClientRect()
          return { clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 }
        }
        const fire = (el, type, at) => el.dispatchEvent(new PointerEvent(type, { ...at, bubbles: true, pointerId: 7 }))
        fire(cells[0], 'pointerdown', mid(cells[0]))
        const out = []
        for (let k = 0; k < moves; k++) {
          const at = mid(cells[(k % 7) + 1])
          const t0 = performance.now()
          fire(area, 'pointermove', at)
          // the redraw is flushed in a microtask queued by the move
          await Promise.resolve()
          out.push(performance.now() - t0)
          await new Promise(requestAnimationFrame)
        }
        // released over its own cell: the grid stays as it was
        fire(area, 'pointermove', mid(cells[0]))
        fire(area, 'pointerup', mid(cells[0]))
        return out
      },
      { sel: grid, moves: Math.max(20, runs * 10) },
    )
    console.log(`\n== demo build: drag-sort grid ==`)
    console.log(`one pointer move over 8 pictures   ${median(times).toFixed(2)} ms   (median of ${times.length} moves)`)
  } finally {
    await browser.close()
  }
}
