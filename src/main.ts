import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { installApp, installRejectionGuard } from './install'
import { browserPorts } from './platform'
import { afterLanding, nextTask } from './platform/idle'
import { appStyles } from './platform/appStyles'
import { builtPageLoader, warmPageTable } from './platform/router/pageLoader'
import { TAB } from './routes'

installRejectionGuard(window)
// a link straight onto a deeper page needs the page table: asked for now, not once the entry page has drawn
warmPageTable(location.hash.slice(1).split('?')[0] ?? '')
const app = createApp(App)
const installed = installApp(app, browserPorts())
// the first task only evaluates the bundle; the app mounts in a later one, so neither blocks
// long, and only once its style sheets apply
void appStyles().then(() => nextTask(() => app.mount('#app')))

// the other tabs' chunks come in after the landing page, so a switch finds them
afterLanding(installed.router.landed, () => {
  for (const route of Object.values(TAB)) void builtPageLoader(route)().catch(() => undefined)
})

// journeys on the demo platform drive the navigation stack directly; the benchmark asks for its hook
if (import.meta.env.MODE === 'demo') {
  const w = window as unknown as { __lanhe: unknown; __lanheBenchWanted?: boolean }
  w.__lanhe = installed
  if (w.__lanheBenchWanted) void import('../bench/app/benchHook').then((m) => m.installBenchHook(app._context))
}
