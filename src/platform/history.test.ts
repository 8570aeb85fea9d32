import { describe, expect, it, vi } from 'vitest'
import { createBrowserHistory } from './history'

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

    window.history.back()
    await settle()
    expect(back).toHaveBeenCalledTimes(2)
  })

  it.each(['', '#', '#nowhere'])('a start-up hash %j names no route', (hash) => {
    window.history.replaceState(null, '', hash || window.location.pathname)
    expect(createBrowserHistory(window).initialLocation()).toBe('')
  })
})
