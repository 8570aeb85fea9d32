// The launch screen is drawn by index.html's own inline style; the app's style sheets are
// needed only once the app mounts. Left render-blocking, they keep even the launch screen
// from painting until they arrive; preloaded instead, they come as fast and the app applies
// them before it mounts (appStyles in src/platform/appStyles.ts).
import type { Plugin } from 'vite'

const STYLESHEET = /<link rel="stylesheet"((?: crossorigin)?) href="([^"]+\.css)"\s*\/?>/g

/** index.html with its style sheet links turned into preloads the app applies. */
export function preloadStyles(html: string): string {
  return html.replace(STYLESHEET, '<link rel="preload" as="style"$1 href="$2" data-app-style>')
}

export function nonBlockingStyles(): Plugin {
  return {
    name: 'lanhe:non-blocking-styles',
    apply: 'build',
    // only the app's own page: other pages (the demo's kit) apply their sheets as they are
    transformIndexHtml: { order: 'post', handler: (html, ctx) => (ctx.path === '/index.html' ? preloadStyles(html) : html) },
  }
}
