// A launch straight onto a deeper page (a shared link, a reload) needs the lazy page table
// before its own chunk. The start-up bundle only asks for it once it has run, one round trip
// late; this puts a preload in index.html that the address decides on, so such a launch
// fetches the table beside the bundle and a launch onto the landing pages fetches nothing more.
// It goes first in the head: an inline script after a style sheet waits for the sheet.
import type { Plugin } from 'vite'

/** The inline script: preloads `href` unless the address names no route or a landing route. */
export function preloadScript(href: string, landing: readonly string[]): string {
  return (
    `(function(h,l){var r=h.slice(1).split('?')[0];if(!r||l.indexOf(r)>=0)return;` +
    `var e=document.createElement('link');e.rel='modulepreload';e.href='${href.replace(/['\\]/g, '')}';` +
    `document.head.appendChild(e)})(location.hash,${JSON.stringify(landing)})`
  )
}

export function deepLinkPreload(opts: { module: string; landing: readonly string[] }): Plugin {
  let base = '/'
  return {
    name: 'lanhe:deep-link-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(opts.module),
        )
        if (!chunk) return
        return [{ tag: 'script', children: preloadScript(base + chunk.fileName, opts.landing), injectTo: 'head-prepend' }]
      },
    },
  }
}
