/*
 * Checks the HTML rewrite on one string holding an icon, a module preload and two style sheets,
 * comparing the whole output.
 */
import { describe, expect, it } from 'vitest'
import { preloadStyles } from './nonBlockingStyles'

describe('the style sheets of index.html', () => {
  it('become preloads the app applies; other links stay', () => {
    const html =
      '<link rel="icon" href="data:," />' +
      '<link rel="modulepreload" crossorigin href="/assets/a.js">' +
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">' +
      '<link rel="stylesheet" href="/assets/b-2.css" />'
    // Only the sheets change: crossorigin is kept where it was present, and both the ">" and "/>"
    // endings come out as ">".
    expect(preloadStyles(html)).toBe(
      '<link rel="icon" href="data:," />' +
        '<link rel="modulepreload" crossorigin href="/assets/a.js">' +
        '<link rel="preload" as="style" crossorigin href="/assets/index-1.css" data-app-style>' +
        '<link rel="preload" as="style" href="/assets/b-2.css" data-app-style>',
    )
  })
})
