/*
 * Tests the merging of style sheets per lazy page on a small hand-made bundle, without running a
 * build. One test reads the plan, which says which sheets each page needs and in what order. The
 * other runs the plugin's generateBundle hook with a fake plugin context and then looks at the
 * emitted files and at each chunk's importedCss, which the hook changes in place.
 */
import { describe, expect, it } from 'vitest'
import { pageStylePlan, pageStyles, type StyleBundle } from './pageStyles'

/**
 * A chunk with just the fields the plan reads; "shared" means neither an entry nor a dynamic
 * entry, so it gets no plan of its own.
 */
const chunk = (fileName: string, imports: string[], css: string[], kind: 'entry' | 'dynamic' | 'shared' = 'shared') => ({
  type: 'chunk' as const,
  fileName,
  name: fileName.replace(/\.js$/, ''),
  isEntry: kind === 'entry',
  isDynamicEntry: kind === 'dynamic',
  imports,
  viteMetadata: { importedCss: new Set(css) },
})
/**
 * The source names its own file, so the order of a merged sheet can be read from its text.
 */
const sheet = (fileName: string) => ({ type: 'asset' as const, fileName, source: `/* ${fileName} */` })

// the start-up (index → platform), two pages sharing a card, a page with one sheet of its own,
// and a chunk both the start-up and a dynamic import reach
function fixture(): StyleBundle {
  // Both shop.js and header.js lead to price.js, which tests that a sheet reached twice is listed
  // once. both.js is a dynamic entry that index.js also imports statically, so it counts as
  // start-up.
  return {
    'index.js': chunk('index.js', ['platform.js', 'both.js'], ['index.css'], 'entry'),
    'platform.js': chunk('platform.js', [], ['platform.css']),
    'both.js': chunk('both.js', [], ['both.css'], 'dynamic'),
    'shop.js': chunk('shop.js', ['card.js', 'header.js', 'platform.js'], ['shop.css'], 'dynamic'),
    'found.js': chunk('found.js', ['card.js'], ['found.css'], 'dynamic'),
    'card.js': chunk('card.js', ['price.js'], ['card.css']),
    'price.js': chunk('price.js', [], ['price.css']),
    'header.js': chunk('header.js', ['price.js'], ['header.css']),
    'user.js': chunk('user.js', ['platform.js'], ['user.css'], 'dynamic'),
    ...Object.fromEntries(
      ['index', 'platform', 'both', 'shop', 'found', 'card', 'price', 'header', 'user'].map((n) => [
        `${n}.css`,
        sheet(`${n}.css`),
      ]),
    ),
  }
}

describe('one style sheet per lazy page', () => {
  it('plans the sheets a load brings, imports first, each once, the start-up left out', () => {
    const plan = pageStylePlan(fixture())
    expect(Object.fromEntries(plan)).toEqual({
      'shop.js': ['price.css', 'card.css', 'header.css', 'shop.css'],
      'found.js': ['price.css', 'card.css', 'found.css'],
      'user.js': ['user.css'],
    })
  })

  it('writes one sheet per page and leaves shared chunks and the start-up without their own', () => {
    const bundle = fixture()
    const emitted: { name: string; source: string }[] = []
    const ctx = {
      // push returns the new length, so minus one gives the index of the entry just added;
      // getFileName takes that index as its reference.
      emitFile: (f: { name: string; source: string }) => emitted.push(f) - 1,
      getFileName: (ref: number) => `merged-${emitted[ref]!.name}`,
    }
    const hook = pageStyles().generateBundle as unknown as (this: typeof ctx, o: unknown, b: StyleBundle) => void
    // The hook emits through "this", so it has to be called with the fake context.
    hook.call(ctx, {}, bundle)

    const css = (f: string) => [...((bundle[f] as ReturnType<typeof chunk>).viteMetadata.importedCss ?? [])]
    // user.js needs a single sheet, so nothing is emitted for it and it keeps user.css.
    expect(emitted.map((e) => e.name)).toEqual(['shop.css', 'found.css'])
    expect(emitted[0]!.source).toBe('/* price.css */\n/* card.css */\n/* header.css */\n/* shop.css */')
    expect(css('shop.js')).toEqual(['merged-shop.css'])
    expect(css('found.js')).toEqual(['merged-found.css'])
    expect(css('user.js')).toEqual(['user.css'])
    // Their rules are now inside the merged page sheets; keeping their own would load the same
    // rules twice.
    for (const shared of ['card.js', 'price.js', 'header.js']) expect(css(shared)).toEqual([])
    expect(css('index.js')).toEqual(['index.css'])
    expect(css('platform.js')).toEqual(['platform.css'])
    expect(css('both.js')).toEqual(['both.css'])
    // the single sheets stay: nothing that still names one breaks
    expect(bundle['card.css']).toBeDefined()
  })
})
