/*
 * Checks that the icon font is cut out of the installed Vant icon sheet and that a sheet without
 * an inline font gives null.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { takeOutFont } from './vantIconFont'

describe('the icon font out of the icon style sheet', () => {
  it('turns the inline font into a file address and keeps every other rule', () => {
    // ES modules have no require of their own; this one resolves the package from the test file's
    // location.
    const require = createRequire(import.meta.url)
    const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
    const out = takeOutFont(css, 'icon.woff2')!
    expect(out.css).not.toContain('data:font')
    expect(out.css).toContain('src:url(icon.woff2) format("woff2")')
    // The base64 font makes up more than half of the sheet, so removing it must at least halve the
    // length.
    expect(out.css.length).toBeLessThan(css.length / 2)
    expect(out.css).toContain('.van-icon-arrow:before')
    // a woff2 file starts with its signature
    expect(out.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
  })

  it('leaves a sheet without an inline font alone', () => {
    expect(takeOutFont('.a{src:url(x.woff2)}', 'icon.woff2')).toBeNull()
  })
})
