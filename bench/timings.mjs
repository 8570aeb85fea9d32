// Page timings in the demo build, through the router the demo build exposes.
import { CONSENT, HOME_PAGE, chromiumArgs, chromiumPath, pageReady, pageUrl, seedConsent } from './pages.mjs'

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
 * default sort compares text. An even count takes the upper middle value: [4, 1, 3, 2] gives index
 * 2 of the sorted list, so 3. No samples give NaN.
 */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

export async function printTimings(chromium, runs) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    await ctx.addInitScript(seedConsent, CONSENT)
    // the demo build loads the list-append hook only when asked
    await ctx.addInitScript(() => {
      // Init scripts run before the page's own scripts on each navigation, so this has to be
      // registered before goto for the app to see the flag while it starts.
      window.__lanheBenchWanted = true
    })
    const page = await ctx.newPage()
    await page.goto(pageUrl(HOME_PAGE))
    await page.waitForFunction(pageReady, HOME_PAGE, { timeout: 30000 })
    // The function runs inside the page and reads the page's own clock, so the round trip between
    // Node and the browser isn't counted. It can't use variables of this file.
    const measure = (fn, arg) => page.evaluate(fn, arg)
    const open = [],
      back = [],
      tabs = [],
      append = [],
      prepend = []
    for (let i = 0; i < runs; i++) {
      open.push(
        await measure(async () => {
          const t0 = performance.now()
          await window.__lanhe.router.navigateTo({ url: '/pkgs/pkg1/pages/appSetting/appSetting' })
          // Waits for the next animation frame, so the sample runs until a frame is due and not
          // just until the router's promise settles.
          await new Promise(requestAnimationFrame)
          return performance.now() - t0
        }),
      )
      // Going back undoes the open above, so the page stack doesn't grow from one run to the next.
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
          // Two switches were timed, there and back, so the sample is their mean: 30 ms for the
          // pair counts as 15.
          return (performance.now() - t0) / 2
        }),
      )
      // A build without the hook yields NaN in every run, so the median is NaN too and prints as
      // n/a instead of failing the bench.
      append.push(await measure(async () => (window.__lanheBench?.appendGoods ? window.__lanheBench.appendGoods(400, 20) : NaN)))
      prepend.push(
        await measure(async () => (window.__lanheBench?.prependMessages ? window.__lanheBench.prependMessages(300, 15) : NaN)),
      )
    }
    console.log(`\n== demo build: page timings (median of ${runs}) ==`)
    console.log(`open a page        ${median(open).toFixed(1)} ms`)
    console.log(`go back            ${median(back).toFixed(1)} ms`)
    console.log(`switch tabs        ${median(tabs).toFixed(1)} ms`)
    const m = median(append)
    console.log(
      `append 20 goods to a list of 400   ${Number.isNaN(m) ? 'n/a (no list bench hook in this build)' : m.toFixed(1) + ' ms'}   (target < 16 ms)`,
    )
    const p = median(prepend)
    console.log(
      `prepend 15 messages to a chat of 300   ${Number.isNaN(p) ? 'n/a (no chat bench hook in this build)' : p.toFixed(1) + ' ms'}`,
    )
  } finally {
    await browser.close()
  }
}
