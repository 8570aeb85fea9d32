// A lazy page's styles come in one file, not one per shared component it imports. Each of
// those little files was a request of its own, and a page reached over HTTP/1.1 (six
// connections to a host) waited for them in waves before its own script ran: the store front
// asked for eight. Every lazy chunk that is loaded on its own (a page, a component fetched
// when needed) now carries one style sheet: the sheets it used to load, in the same order.
// Shared rules are copied into each page's file; the start-up's sheets stay as they are.
import type { Plugin } from 'vite'

/** What this needs of an output chunk. */
export interface StyleChunk {
  type: 'chunk'
  fileName: string
  name: string
  isEntry: boolean
  isDynamicEntry: boolean
  imports: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}
export interface StyleAsset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}
export type StyleBundle = Record<string, StyleChunk | StyleAsset | { type: string; fileName: string }>

const isChunk = (x: StyleBundle[string] | undefined): x is StyleChunk => x?.type === 'chunk'

/** The start-up: the entries and everything they import statically. */
function startUp(bundle: StyleBundle): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    const c = bundle[file]
    if (!isChunk(c) || seen.has(file)) return
    seen.add(file)
    c.imports.forEach(visit)
  }
  for (const c of Object.values(bundle)) if (isChunk(c) && c.isEntry) visit(c.fileName)
  return seen
}

/**
 * For each lazy chunk loaded on its own, the style sheets its load brings, in the order the
 * preload of a dynamic import inserts them (a chunk's imports' sheets before its own), the
 * start-up's left out.
 */
export function pageStylePlan(bundle: StyleBundle, initial: Set<string> = startUp(bundle)): Map<string, string[]> {
  const plan = new Map<string, string[]>()
  for (const c of Object.values(bundle)) {
    if (!isChunk(c) || !c.isDynamicEntry || initial.has(c.fileName)) continue
    const visited = new Set<string>()
    const css: string[] = []
    const visit = (file: string) => {
      const d = bundle[file]
      if (!isChunk(d) || visited.has(file) || initial.has(file)) return
      visited.add(file)
      d.imports.forEach(visit)
      for (const f of d.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
    }
    visit(c.fileName)
    plan.set(c.fileName, css)
  }
  return plan
}

const text = (a: StyleAsset) => (typeof a.source === 'string' ? a.source : new TextDecoder().decode(a.source))

export function pageStyles(): Plugin {
  return {
    name: 'lanhe:page-styles',
    apply: 'build',
    // after the style sheets are written and before the preload lists of dynamic imports are
    enforce: 'post',
    generateBundle(_options, output) {
      const bundle = output as unknown as StyleBundle
      const initial = startUp(bundle)
      const plan = pageStylePlan(bundle, initial)
      const merged = new Map<string, Set<string>>()
      for (const [file, sheets] of plan) {
        const chunk = bundle[file] as StyleChunk
        if (sheets.length <= 1) {
          merged.set(file, new Set(sheets))
          continue
        }
        const source = sheets.map((f) => text(bundle[f] as StyleAsset)).join('\n')
        const ref = this.emitFile({ type: 'asset', name: `${chunk.name}.css`, source })
        merged.set(file, new Set([this.getFileName(ref)]))
      }
      // a shared chunk's own sheets are now in the file of each page that imports it
      for (const c of Object.values(bundle)) {
        if (!isChunk(c) || initial.has(c.fileName) || !c.viteMetadata) continue
        c.viteMetadata.importedCss = merged.get(c.fileName) ?? new Set()
      }
      // the single sheets stay in the output: a dynamic import of a style-only chunk still names its own
    },
  }
}
