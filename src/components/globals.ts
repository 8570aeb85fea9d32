// The app-wide components that pages use without importing them (BigImg is registered by installApp).
import type { App } from 'vue'
import GNavBar from './public/GNavBar.vue'
import NavBar from './nav-bar/nav-bar.vue'
import VqTimePicker from './vq-timePicker/vqTimePicker.vue'

export function registerGlobalComponents(app: App): void {
  app.component('GNavBar', GNavBar)
  app.component('nav-bar', NavBar)
  app.component('vq-timePicker', VqTimePicker)
}
