/*
 * Checks that appStyles switches its preloaded links to stylesheets at once and resolves when they
 * have loaded or failed, using fake links and a fake document.
 */
import { describe, expect, it } from 'vitest'
import { appStyles } from './appStyles'

/** A preloaded sheet's link as appStyles sees it: an event target with `rel` and `sheet`. */
function preloaded(): HTMLLinkElement {
  // A null sheet keeps appStyles from taking the link as already applied, so it waits for the load
  // or error event.
  return Object.assign(new EventTarget(), { rel: 'preload', sheet: null }) as unknown as HTMLLinkElement
}
const docWith = (links: HTMLLinkElement[]) => ({ querySelectorAll: () => links }) as unknown as Document

describe('app styles', () => {
  it('applies each preloaded sheet and waits until every one has loaded or failed', async () => {
    const [a, b] = [preloaded(), preloaded()]
    let done = false
    const ready = appStyles(docWith([a!, b!])).then(() => (done = true))
    expect([a!.rel, b!.rel]).toEqual(['stylesheet', 'stylesheet'])
    a!.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    b!.dispatchEvent(new Event('error'))
    await ready
    expect(done).toBe(true)
  })

  it('resolves at once without such sheets', async () => {
    await expect(appStyles(docWith([]))).resolves.toBeUndefined()
  })
})
