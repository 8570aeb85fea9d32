/*
 * Runs the generated inline script against a fake page and counts the preload links it adds for
 * different address hashes. The script is built with the real list of landing routes and executed
 * in a fresh VM context, so it sees just the location and document handed to it. A changed landing
 * list can therefore change the expected counts here.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { preloadScript } from './deepLinkPreload'
import { LANDING_ROUTES } from '../src/platform/router/landing'

function run(hash: string) {
  const added: { rel: string; href: string }[] = []
  const document = {
    createElement: () => ({ rel: '', href: '' }),
    head: { appendChild: (e: { rel: string; href: string }) => added.push(e) },
  }
  runInNewContext(preloadScript('/assets/pageTable-x1.js', LANDING_ROUTES), { location: { hash }, document })
  return added
}

describe('the deep-link preload in index.html', () => {
  it.each([
    ['no address', '', 0],
    ['an empty hash', '#', 0],
    ['the home tab', '#/pkgs/pkg0/pages/rushArea/rushArea', 0],
    ['the entry page with a query', '#/pkgs/pkg0/pages/index/init?from=share', 0],
    ['the store front', '#/pkgs/pkg4/pages/shop/shop?id=101', 1],
    ['another tab', '#/pkgs/pkg0/pages/user/user', 1],
  ])('%s: %i preloads', (_name, hash, count) => {
    // The query is cut off before the route is compared, so init?from=share still counts as a
    // landing page.
    const added = run(hash)
    expect(added).toHaveLength(count)
    for (const e of added) expect(e).toEqual({ rel: 'modulepreload', href: '/assets/pageTable-x1.js' })
  })
})
