import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { installApp, installRejectionGuard } from './install'
import { browserPorts } from './platform'
import { afterLanding, nextTask } from './platform/idle'
import { builtPageLoader } from './platform/router/pageLoader'
import { TAB } from './routes'

installRejectionGuard(window)
const app = createApp(App)
const installed = installApp(app, browserPorts())
// the first task only evaluates the bundle; the app mounts in the next one, so neither blocks long
nextTask(() => app.mount('#app'))

// the other tabs' chunks come in after the landing page, so a switch finds them
afterLanding(installed.router.landed, () => {
  for (const route of Object.values(TAB)) void builtPageLoader(route)?.().catch(() => undefined)
})

// journeys on the demo platform drive the navigation stack directly; the benchmark asks for its hook
if (import.meta.env.MODE === 'demo') {
  const w = window as unknown as { __lanhe: unknown; __lanheBenchWanted?: boolean }
  w.__lanhe = installed
  if (w.__lanheBenchWanted) void import('../bench/app/benchHook').then((m) => m.installBenchHook(app._context))
}
