// The app-wide components that pages use without importing them (BigImg is registered by installApp).
import { defineAsyncComponent, type App } from 'vue'
import GNavBar from './public/GNavBar.vue'
import NavBar from './nav-bar/nav-bar.vue'

export function registerGlobalComponents(app: App): void {
  app.component('GNavBar', GNavBar)
  app.component('nav-bar', NavBar)
  // fetched with the first page that shows it, so its wheels stay out of the start-up
  app.component(
    'vq-timePicker',
    defineAsyncComponent(() => import('./vq-timePicker/vqTimePicker.vue')),
  )
}
