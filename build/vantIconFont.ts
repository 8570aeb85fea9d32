// Vant's icon style carries its icon font inline (about 27 KiB gzip of a start-up style
// sheet that needs none of it until an icon shows). This takes the font out into a file
// of its own, which the browser fetches only when a page draws an icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
/** the name the style sheet asks for; an alias leads it to the written file */
const FONT_ID = 'lanhe-vant-icon.woff2'

/** The inline font of a style sheet, and the sheet asking for `url` instead. */
export function takeOutFont(css: string, url: string): { css: string; font: Buffer } | null {
  const m = INLINE_FONT.exec(css)
  if (!m) return null
  return { css: css.replace(m[0], `url(${url})`), font: Buffer.from(m[1]!, 'base64') }
}

export function vantIconFont(root: string): Plugin {
  const file = join(root, 'node_modules/.cache/lanhe-build/vant-icon.woff2')
  return {
    name: 'lanhe:vant-icon-font',
    enforce: 'pre',
    config() {
      const require = createRequire(join(root, 'package.json'))
      const out = takeOutFont(readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8'), FONT_ID)
      if (!out) return
      mkdirSync(join(file, '..'), { recursive: true })
      writeFileSync(file, out.font)
      return { resolve: { alias: [{ find: FONT_ID, replacement: file }] } }
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null
      const out = takeOutFont(code, FONT_ID)
      return out ? { code: out.css, map: null } : null
    },
  }
}
