import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { installApp, installRejectionGuard } from './install'
import { browserPorts } from './platform'

installRejectionGuard(window)
const app = createApp(App)
const installed = installApp(app, browserPorts())
app.mount('#app')

// journeys on the demo platform drive the navigation stack directly
if (import.meta.env.MODE === 'demo') (window as unknown as { __lanhe: unknown }).__lanhe = installed
