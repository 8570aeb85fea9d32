import type { Component } from 'vue'

// Every page but the two that ship with the start-up: a loader and a preload list each,
// hundreds of them, so the table is a chunk of its own (see pageLoader.ts).
export const lazyPages = import.meta.glob<{ default: Component }>([
  '../../pkgs/*/pages/**/*.vue',
  '!../../pkgs/pkg0/pages/index/**',
  '!../../pkgs/pkg0/pages/rushArea/**',
  '../../pagesMsg/pages/**/*.vue',
])
