// Sizes of a build's chunks (gzip) and what is in them, read from the build's hidden
// source maps: each byte of a chunk is put on the source it was generated from, so a
// change of size names the module (or package) that caused it.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, relative, resolve } from 'node:path'

export const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]))

/** The numbers of one mappings segment (base64 VLQ). */
function decodeSegment(seg) {
  const out = []
  let value = 0
  let shift = 0
  for (const ch of seg) {
    const d = B64_VALUE.get(ch)
    if (d === undefined) break
    value += (d & 31) << shift
    if (d & 32) shift += 5
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return out
}

/** Where a source lives, as a reader of this bench wants it: a package, or a path in the project. */
function owner(root, source) {
  const clean = source.replace(/^\0/, '').replace(/\?.*$/, '')
  const at = clean.lastIndexOf('node_modules/')
  if (at >= 0) {
    const parts = clean.slice(at + 'node_modules/'.length).split('/')
    return { key: parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0], pkg: true }
  }
  return { key: clean, pkg: false }
}

/**
 * Bytes of a chunk per owner (a package of node_modules, or a project file), from its
 * source map; bytes no mapping covers are "(unmapped)". Null without a map.
 */
function contents(root, file) {
  const mapFile = file + '.map'
  if (!existsSync(mapFile)) return null
  const map = JSON.parse(readFileSync(mapFile, 'utf8'))
  const mapDir = dirname(mapFile)
  const sources = (map.sources ?? []).map((s) => {
    const abs = s.startsWith('\0') || /^[a-z]+:/i.test(s) ? s : relative(root, resolve(mapDir, map.sourceRoot ?? '', s))
    return owner(root, abs)
  })
  const lines = readFileSync(file, 'utf8').split('\n')
  const bytes = new Map()
  const modules = new Map()
  const add = (key, n) => bytes.set(key, (bytes.get(key) ?? 0) + n)
  let src = 0
  const mappingLines = (map.mappings ?? '').split(';')
  lines.forEach((line, i) => {
    const segs = (mappingLines[i] ?? '').split(',').filter(Boolean)
    let col = 0
    const marks = []
    for (const s of segs) {
      const v = decodeSegment(s)
      col += v[0]
      if (v.length >= 4) {
        src += v[1]
        marks.push([col, src])
      } else marks.push([col, -1])
    }
    let covered = 0
    for (let k = 0; k < marks.length; k++) {
      const [from, s] = marks[k]
      const to = k + 1 < marks.length ? marks[k + 1][0] : line.length
      const n = Buffer.byteLength(line.slice(from, to))
      covered += n
      add(s >= 0 && sources[s] ? sources[s].key : '(unmapped)', n)
    }
    add('(unmapped)', Buffer.byteLength(line) - covered + 1)
  })
  sources.forEach((o, i) => {
    if (!o.pkg) return
    const set = modules.get(o.key) ?? new Set()
    set.add(map.sources[i])
    modules.set(o.key, set)
  })
  return { bytes, modules }
}

/** The files a page of the build names in its own tags. */
function htmlFiles(out, page) {
  const file = join(out, page)
  if (!existsSync(file)) return new Set()
  return new Set([...readFileSync(file, 'utf8').matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]))
}

/** The chunks of a build: name, gzip size, whether index.html loads it; the demo's kit page's own left out. */
export function buildChunks(out) {
  const inHtml = htmlFiles(out, 'index.html')
  const kit = htmlFiles(out, 'demo/kit.html')
  return readdirSync(join(out, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((a) => /\.(js|css)$/.test(a) && !kit.has(a) && statSync(join(out, a)).isFile())
    .map((a) => ({ asset: a, gzip: gz(join(out, a)), html: inHtml.has(a) }))
    .sort((x, y) => y.gzip - x.gzip)
}

/** The per-chunk gzip sizes: what index.html loads, and the other chunks largest first. */
export function printSizes(title, out) {
  const chunks = buildChunks(out)
  const sum = (ext) => chunks.filter((c) => c.html && c.asset.endsWith(ext)).reduce((s, c) => s + c.gzip, 0)
  const rest = chunks.filter((c) => !c.html)
  console.log(`\n== ${title}: chunks (gzip) ==`)
  console.log(`index.html JS   ${kib(sum('.js'))}`)
  console.log(`index.html CSS  ${kib(sum('.css'))}`)
  console.log(`other chunks    ${rest.length}; largest first (target ≤ 30 KiB each):`)
  for (const c of rest.slice(0, 25)) console.log(`  ${kib(c.gzip).padStart(10)}  ${c.asset}`)
}

/** The biggest owners of one chunk, with their share of its gzip size. */
export function printContents(root, out, chunk, top = 10) {
  const c = contents(root, join(out, chunk.asset))
  if (!c) return
  const total = [...c.bytes.values()].reduce((s, n) => s + n, 0)
  const rows = [...c.bytes.entries()].sort((a, b) => b[1] - a[1])
  for (const [key, n] of rows.slice(0, top)) {
    const count = c.modules.get(key)?.size
    const name = count ? `${key} (${count} module${count === 1 ? '' : 's'})` : key
    console.log(`      ${('≈' + kib((chunk.gzip * n) / total)).padStart(11)}  ${kib(n).padStart(10)} min  ${name}`)
  }
  const more = rows.slice(top)
  if (more.length) {
    const n = more.reduce((s, [, b]) => s + b, 0)
    console.log(`      ${('≈' + kib((chunk.gzip * n) / total)).padStart(11)}  ${kib(n).padStart(10)} min  ${more.length} more`)
  }
}

/** Whether a chunk holds code of `pkg` (by its source map). */
export function holds(root, out, asset, pkg) {
  const c = contents(root, join(out, asset))
  return !!c && c.bytes.has(pkg)
}

/** The chunk that holds a project file (by its source map), or null. */
export function chunkHolding(root, out, file) {
  return buildChunks(out).find((c) => c.asset.endsWith('.js') && contents(root, join(out, c.asset))?.bytes.has(file)) ?? null
}

/** The chat page's own chunk, and whether the chat SDK stayed out of it. */
export function printChatChunk(title, root, out) {
  const chunk = chunkHolding(root, out, 'src/pagesMsg/pages/chat/chat.vue')
  console.log(`\n== ${title}: the chat page ==`)
  if (!chunk) return console.log('chat page chunk   n/a (not found by the source maps)')
  const sdk = holds(root, out, chunk.asset, '@tencentcloud/chat')
  console.log(`chat page chunk   ${kib(chunk.gzip)}  ${chunk.asset}  (chat SDK ${sdk ? 'inside it' : 'outside it'})`)
}
