// The demo build also carries the lottery kit's mount page. As a second input of the app's own
// build it shared modules with the app, and the bundler split the app's start-up into five
// scripts and two sheets where a deployment has one of each: every page the demo serves
// (the journeys, the bench) then loaded more than a user's. The page is built in a pass of
// its own into the same folder, after the app's.
import { build, type Plugin, type ResolvedConfig } from 'vite'

/** Set in the second pass, so its config builds the page alone and starts no third. */
export const SECOND_PASS = 'LANHE_SECOND_PASS'

export function secondPage(): Plugin {
  let config: ResolvedConfig
  let failed = false
  return {
    name: 'lanhe:second-page',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    buildEnd(error) {
      failed = Boolean(error)
    },
    async closeBundle() {
      // a failed build of the app fails the command; the page would only hide its message
      if (failed || process.env[SECOND_PASS]) return
      process.env[SECOND_PASS] = '1'
      try {
        await build({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: config.logLevel,
          build: { outDir: config.build.outDir, emptyOutDir: false, sourcemap: config.build.sourcemap },
        })
      } finally {
        delete process.env[SECOND_PASS]
      }
    },
  }
}
