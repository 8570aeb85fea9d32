/// <reference types="vitest/config" />
import { defineConfig, type PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/postcss-rpx.ts'
import { vantIconFont } from './build/vantIconFont.ts'
import { deepLinkPreload } from './build/deepLinkPreload.ts'
import { nonBlockingStyles } from './build/nonBlockingStyles.ts'
import { pageStyles } from './build/pageStyles.ts'
import { SECOND_PASS, secondPage } from './build/secondPage.ts'
import { LANDING_ROUTES } from './src/platform/router/landing.ts'

export default defineConfig(async ({ mode }) => {
  const root = fileURLToPath(new URL('.', import.meta.url))
  const plugins: PluginOption[] = [
    vantIconFont(root),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    deepLinkPreload({ module: 'src/platform/router/pageTable.ts', landing: LANDING_ROUTES }),
    nonBlockingStyles(),
    pageStyles(),
  ]
  // The demo platform only exists in demo mode, so a deployment build carries none of it.
  const demo = mode === 'demo' || mode === 'test'
  if (demo) {
    const { demoPlatform } = await import('./demo/plugin.ts')
    plugins.push(demoPlatform())
  }
  // the demo build also carries the lottery kit's mount page for the browser checks, built
  // after the app in a pass of its own (see build/secondPage.ts)
  const kitPass = demo && Boolean(process.env[SECOND_PASS])
  if (demo && !kitPass) plugins.push(secondPage())
  const input = demo
    ? { [kitPass ? 'kit' : 'index']: fileURLToPath(new URL(kitPass ? './demo/kit.html' : './index.html', import.meta.url)) }
    : undefined
  return {
    plugins,
    resolve: {
      alias: {
        // tests reach the demo platform's fixtures and state; app code never imports it
        '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxPlugin()] } },
    server: { port: 5173, host: true },
    preview: { port: 4173, host: true },
    build: { target: 'es2020', chunkSizeWarningLimit: 800, rolldownOptions: input ? { input } : undefined },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/platform/testing/setup.ts'],
      pool: 'threads',
      testTimeout: 20000,
    },
  }
})
