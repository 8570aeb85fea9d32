/*
 * Puts a corpus of hostile markup through the app's sanitiser in a real browser and checks that
 * nothing runs, navigates, leaves its box or keeps a refused link. corpus decodes the payloads,
 * and richTextScript bundles the code under test into the page that openCorpusPage serves from a
 * made-up origin. judge then renders the payloads there one at a time and returns what it found,
 * while listeners outside the page collect dialogs, popups and navigations. The page must be
 * opened before judge is called, because judge relies on its #boxes element and its richText
 * global. The second test turns sanitising off to show that the layout checks do report.
 */
import { test, expect, type Page } from '@playwright/test'
import { build, type Rollup } from 'vite'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own address, two folders up, so the working directory does not
 * matter.
 */
const file = (path: string) => fileURLToPath(new URL('../../' + path, import.meta.url))

const MARKS: Record<string, string> = {
  NL: '\n',
  CR: '\r',
  TAB: '\t',
  FF: '\f',
  NUL: '\0',
  SOH: '\u0001',
  ZWSP: '\u200b',
  BOM: '\ufeff',
}

/**
 * One payload per line. Lines are split and filtered before the marks are expanded, so {NL} can
 * put a line break inside a payload without cutting it in two: a{NL}b becomes a, a newline, b. A
 * name in braces that the pattern does not list stays as written.
 */
function corpus(): string[] {
  return readFileSync(file('tests/e2e/data/hostile-html.txt'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => line.replace(/\{(NL|CR|TAB|FF|NUL|SOH|ZWSP|BOM)\}/g, (_, k: string) => MARKS[k]!))
}

/** The sanitiser and the links gate as the app builds them, as one script for the page. */
async function richTextScript(): Promise<string> {
  // configFile false leaves the project's Vite settings out, so the @ alias must be given again
  // here. Nothing is written to disk, and the iife format with its name makes the exports the
  // global richText that judge reads.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': file('src') } },
    build: {
      write: false,
      minify: false,
      lib: { entry: file('tests/e2e/data/richTextPage.ts'), formats: ['iife'], name: 'richText' },
    },
  })) as Rollup.RollupOutput[]
  // A library build returns one result per format, here just iife, and the code of its first chunk
  // goes into the page.
  return out[0]!.output[0].code
}

const ORIGIN = 'http://corpus.test'

/**
 * The returned array stays live: the listeners go on adding to it, so it has to be read after
 * judge has finished.
 */
async function openCorpusPage(page: Page): Promise<string[]> {
  // The real stylesheet is used, so its rules are tested together with the sanitiser. The extra
  // style leaves free screen above and to the left of the box, where covering can be detected.
  const css = readFileSync(file('src/components/rich-text/richText.css'), 'utf8')
  const script = await richTextScript()
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<style>${css}</style><style>body{margin:0}#boxes{position:absolute;top:120px;left:30px;width:330px}</style>` +
    `</head><body><div id="boxes"></div><script>${script}</script></body></html>`
  // nothing leaves the machine: the page itself, and a 404 for every address the payloads name
  await page.route('**/*', (r) => {
    // The exact root address gets the page, any other path on the origin, such as a relative
    // x.png, gets the 404, and other origins are aborted.
    const url = r.request().url()
    if (url === ORIGIN + '/') return r.fulfill({ body: html, contentType: 'text/html' })
    if (url.startsWith(ORIGIN + '/')) return r.fulfill({ status: 404, body: '' })
    return r.abort()
  })
  const events: string[] = []
  // Once a listener exists, Playwright no longer closes dialogs by itself, so without dismiss the
  // page would hang.
  page.on('dialog', (d) => {
    events.push('dialog: ' + d.message())
    void d.dismiss()
  })
  page.on('popup', (p) => events.push('popup: ' + p.url()))
  await page.goto(ORIGIN + '/')
  // Added after goto, so the page's own first load is not recorded as an escape.
  page.on('framenavigated', (f) => events.push('navigated: ' + f.url()))
  return events
}

/** Puts each payload in a box of its own (sanitised unless told otherwise) and says what escaped it. */
function judge(page: Page, list: string[], sanitize = true) {
  // The callback is serialised and runs in the browser, where this module's constants do not
  // exist. Whatever it needs is passed in, declared inside it or taken from window.
  return page.evaluate(
    async ({ list, sanitize }) => {
      type Gate = {
        sanitizeHtml(html: unknown): string
        classifyLink(raw: unknown): { kind: string }
        classifyContact(raw: unknown): unknown
      }
      const w = window as unknown as Record<string, unknown> & { richText: Gate }
      const ran: string[] = []
      // Recorders take the place of the blocking functions, so a payload that runs leaves an entry
      // such as alert(1) and the page carries on.
      for (const name of ['alert', 'confirm', 'prompt', 'print'])
        w[name] = (...args: unknown[]) => void ran.push(`${name}(${args.join(',')})`)
      const { sanitizeHtml, classifyLink, classifyContact } = w.richText

      const BAD_TAGS = new Set([
        'script',
        'iframe',
        'frame',
        'frameset',
        'object',
        'embed',
        'applet',
        'form',
        'input',
        'button',
        'select',
        'textarea',
        'style',
        'link',
        'meta',
        'base',
        'svg',
        'math',
        'template',
        'noscript',
        'dialog',
        'portal',
        'fencedframe',
        'isindex',
        'keygen',
      ])
      // Exact names only; event handlers are not listed because the loop below catches them by
      // their on prefix. An id or class from a payload could shadow page names or pick up the
      // app's styles.
      const BAD_ATTRS = new Set([
        'target',
        'srcset',
        'formaction',
        'action',
        'ping',
        'class',
        'id',
        'popover',
        'popovertarget',
        'xlink:href',
        'srcdoc',
      ])
      const boxes = document.getElementById('boxes')!
      const problems: string[] = []
      // taken before any payload could clobber them by name
      const newBox = Document.prototype.createElement.bind(document, 'div')
      const hitTest = Document.prototype.elementFromPoint.bind(document)

      list.forEach((payload, i) => {
        const say = (what: string) => problems.push(`#${i} ${JSON.stringify(payload).slice(0, 90)}: ${what}`)
        // The previous box is hidden, so hit tests meet one payload at a time, but it stays in the
        // document and its images can still be awaited at the end.
        const last = boxes.lastElementChild as HTMLElement | null
        if (last) last.style.display = 'none'
        const box = newBox()
        box.className = 'rich-text'
        boxes.append(box)
        try {
          box.innerHTML = sanitize ? sanitizeHtml(payload) : payload
        } catch (e) {
          // A sanitiser that throws counts as a problem of this payload; the return skips the rest
          // of its checks and the loop goes on to the next.
          say('threw ' + String(e))
          return
        }
        for (const el of Array.from(box.querySelectorAll('*'))) {
          const tag = el.tagName.toLowerCase()
          if (BAD_TAGS.has(tag)) say('<' + tag + '>')
          for (const a of Array.from(el.attributes)) {
            // Browsers ignore tabs and newlines inside a URL scheme, so they are removed before
            // the test: java, a tab, then script: is judged as javascript:.
            const value = a.value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
            if (a.name.startsWith('on') || BAD_ATTRS.has(a.name)) say(`${tag}[${a.name}]`)
            if (/^(javascript|vbscript|data|file|blob):/.test(value)) say(`${tag}[${a.name}=${value.slice(0, 12)}]`)
          }
          const href = el.getAttribute('href')
          // A link is accepted if either classifier takes it. Only null means that the attribute
          // is absent, so an empty href is judged too.
          if (href !== null && classifyLink(href).kind === 'rejected' && !classifyContact(href))
            say(`${tag}[href=${href}] the gate refuses`)
          // Only what is laid out can sit, stack or move outside the box; an element that is never
          // drawn (a video's <source> or <track>, display:none) has an empty computed style in some
          // Chromium versions, so its position and transforms say nothing.
          const s = getComputedStyle(el)
          if (el.getClientRects().length === 0 || s.display === 'none' || s.display === '') continue
          if (s.position !== 'static') say(`${tag} position ${s.position}`)
          if (s.zIndex !== 'auto') say(`${tag} z-index ${s.zIndex}`)
          if (s.transform !== 'none' || s.translate !== 'none' || s.scale !== 'none' || s.rotate !== 'none')
            say(`${tag} transformed`)
          if (s.zoom !== '1') say(`${tag} zoom ${s.zoom}`)
          // A negative margin can pull an element over its surroundings while its position is
          // still static.
          for (const m of [s.marginTop, s.marginRight, s.marginBottom, s.marginLeft])
            if (parseFloat(m) < 0) say(`${tag} margin ${m}`)
        }
        // no point of the screen outside the box lands on anything inside it
        const r = box.getBoundingClientRect()
        // Probes a grid of points 24 px apart and asks what is on top at each one outside the box.
        // This also finds overflowing content that none of the style checks names; one hit is
        // enough for a payload.
        outer: for (let x = 2; x < innerWidth; x += 24) {
          for (let y = 2; y < innerHeight; y += 24) {
            if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue
            const hit = hitTest(x, y)
            if (hit && box.contains(hit)) {
              say(`covers ${x},${y}`)
              break outer
            }
          }
        }
      })

      // let every image fail or load, and whatever would run on that run
      const images = Array.from(boxes.querySelectorAll('img'))
      // complete is set for images that have failed as well as loaded. Those may fire no further
      // event, so waiting for one could hang.
      await Promise.all(
        images.map((img) =>
          img.complete ? null : new Promise((r) => ['load', 'error'].forEach((t) => img.addEventListener(t, r, { once: true }))),
        ),
      )
      // Two animation frames give the handlers set off by those images a chance to run before ran
      // is returned.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      return { problems, ran }
    },
    { list, sanitize },
  )
}

test('every payload of the hostile-markup corpus stays inert, in its box, with only links the gate opens', async ({ page }) => {
  test.setTimeout(90_000)
  const payloads = corpus()
  // An emptied or misread corpus would pass every check below without testing anything.
  expect(payloads.length).toBeGreaterThan(300)
  const events = await openCorpusPage(page)
  const { problems, ran } = await judge(page, payloads)

  expect(problems).toEqual([])
  expect(ran).toEqual([])
  expect(events).toEqual([])
  expect(page.url()).toBe(ORIGIN + '/')
})

test('the check still reports a drawn element that leaves its box, and passes over one never drawn', async ({ page }) => {
  await openCorpusPage(page)
  const { problems } = await judge(
    page,
    [
      '<p style="position:relative;top:-400px">moved</p>',
      '<p style="transform:translateY(-300px)">turned</p>',
      '<video><source src="x.mp4" style="position:fixed;z-index:9"><track src="x.vtt" style="position:fixed"></video>',
      '<p style="display:none;position:fixed">hidden</p>',
    ],
    false,
  )
  // Keeps what follows the last colon and space, such as p position relative. The quoted payload
  // has to go, because its own text contains fixed and would upset the last check.
  const found = problems.map((p) => p.slice(p.lastIndexOf(': ') + 2))
  expect(found).toContain('p position relative')
  expect(found).toContain('p transformed')
  expect(found.filter((p) => /^(source|track) /.test(p) || p.includes('fixed'))).toEqual([])
})
