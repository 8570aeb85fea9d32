/*
 * Drives the history port through real address changes in a simulated window and checks both what
 * it reports and what the address shows afterwards. The first two tests share the global window,
 * so each sets its start-up hash before creating a port.
 */
import { describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { createBrowserHistory } from './history'

/**
 * Traversals and hash changes raise their events later, so assertions must wait for them.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

describe('browser history', () => {
  it('starts from the hash, keeps the top route in the address, and reports the back button as the back key', async () => {
    window.history.replaceState(null, '', '#/pkgs/pkg4/pages/shop/shop?id=3')
    const h = createBrowserHistory(window)
    expect(h.initialLocation()).toBe('/pkgs/pkg4/pages/shop/shop?id=3')

    h.replace('/pkgs/pkg3/pages/record/record?type=%E5%A5%BD')
    expect(window.location.hash).toBe('#/pkgs/pkg3/pages/record/record?type=%E5%A5%BD')

    const back = vi.fn()
    h.onBack(back)
    window.history.back()
    await settle()
    expect(back).toHaveBeenCalledTimes(1)
    // the app decides what back means; the address still shows the current page
    expect(window.location.hash).toBe('#/pkgs/pkg3/pages/record/record?type=%E5%A5%BD')

    // Counts again only if the first press pushed the top entry back over the guard; otherwise
    // there would be no guard left below to land on.
    window.history.back()
    await settle()
    expect(back).toHaveBeenCalledTimes(2)
  })

  it.each(['', '#', '#nowhere'])('a start-up hash %j names no route', (hash) => {
    // The bare pathname drops the hash an earlier case left behind.
    window.history.replaceState(null, '', hash || window.location.pathname)
    expect(createBrowserHistory(window).initialLocation()).toBe('')
  })

  it('reports an address set from outside once, and shows what the app answers', async () => {
    // a window of its own, so no port of another test listens
    const win = new Window({ url: 'http://localhost:3000/#/pkgs/pkg0/pages/rushArea/rushArea' })
    const h = createBrowserHistory(win as unknown as globalThis.Window)
    const changes: string[] = []
    h.onChange((loc) => {
      changes.push(loc)
      h.replace(loc === '/nowhere' ? '/pkgs/pkg0/pages/rushArea/rushArea' : loc)
    })
    win.location.hash = '#/pkgs/pkg4/pages/shop-detail/shop-detail?id=1'
    await settle()
    // The first event stamps the entry with a new n and stores the location, so a second event for
    // the same move finds both equal and returns.
    expect(changes).toEqual(['/pkgs/pkg4/pages/shop-detail/shop-detail?id=1'])
    win.location.hash = '#/nowhere'
    await settle()
    expect(changes).toEqual(['/pkgs/pkg4/pages/shop-detail/shop-detail?id=1', '/nowhere'])
    expect(win.location.hash).toBe('#/pkgs/pkg0/pages/rushArea/rushArea')
    await win.happyDOM.close()
  })
})
