/*
 * Types the two globally registered bars for templates that use them without an import.
 */
import type GNavBar from './public/GNavBar.vue'
import type NavBar from './nav-bar/nav-bar.vue'

declare module 'vue' {
  interface GlobalComponents {
    GNavBar: typeof GNavBar
    NavBar: typeof NavBar
  }
}

export {}
