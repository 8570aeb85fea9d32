/*
 * Exercises the browser runtime against the test DOM: most tests build a runtime on in-memory
 * storage, call one of its methods and look at the answer or at what changed in the page. Values
 * that must outlive a runtime are checked by giving two runtimes the same storage. Browser replies
 * are put in by spying on the clipboard or replacing `navigator`, and are taken out again after
 * each test. The document and window are shared between tests, so what one test leaves there is
 * what the next one starts with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRuntime, platformFromUserAgent, SITE_PERMISSIONS_HINT } from './runtime'
import { createMemoryStorage } from './storage'

// The share-sheet test depends on this: it expects `navigator` to have no `share`, though the test
// before it stubs one in.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

// The fallback passed is "web", not the runtime's own default "android", so the last row shows
// that the argument comes back when nothing matches. That row also shows that "Linux" alone does
// not make a phone, although Android user agents contain the word too.
it.each([
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
  ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
  ['Mozilla/5.0 (X11; Linux x86_64) Chrome/130', 'web'],
])('platform of %s is %s', (ua, platform) => {
  expect(platformFromUserAgent(ua, 'web')).toBe(platform)
})

describe('browser runtime', () => {
  it('makes one push client id and keeps it in storage', async () => {
    const storage = createMemoryStorage()
    const first = await createBrowserRuntime({ storage }).pushClientId()
    // A UUID of 36 characters without its four dashes leaves 32 hex digits; the `Math.random`
    // fallback builds the same length.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(await createBrowserRuntime({ storage }).pushClientId()).toBe(first)
  })

  it('keeps the privacy consent in storage', () => {
    const storage = createMemoryStorage()
    // Written through one runtime and read through another, so the answer has to come from storage
    // and not from a variable of the first runtime.
    createBrowserRuntime({ storage }).setPrivacyAgreed(true)
    expect(createBrowserRuntime({ storage }).privacyAgreed()).toBe(true)
  })

  it('answers the default version', async () => {
    expect(await createBrowserRuntime({ storage: createMemoryStorage() }).appVersion()).toEqual({
      version: '2.9.5',
      versionCode: 295,
    })
  })

  it('reports each change of visibility once, though pagehide and visibilitychange overlap', () => {
    const rt = createBrowserRuntime({ storage: createMemoryStorage() })
    const log: string[] = []
    rt.onBackground(() => log.push('bg'))
    const off = rt.onForeground(() => log.push('fg'))
    const setVisibility = (v: DocumentVisibilityState) => {
      // An own property on `document` hides the inherited getter. It must be configurable, because
      // the next call defines it again. It outlives the test, so the last value set, "visible",
      // lets later runtimes start in the foreground.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Trace: hidden logs "bg" and the pagehide after it is ignored; visible logs "fg" and the
    // pageshow is ignored. After `off()`, hidden still logs "bg", but visible logs nothing, which
    // gives bg, fg, bg.
    setVisibility('hidden')
    window.dispatchEvent(new Event('pagehide'))
    expect(rt.isForeground()).toBe(false)
    setVisibility('visible')
    window.dispatchEvent(new Event('pageshow'))
    off()
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['bg', 'fg', 'bg'])
  })

  it.each([
    ['400-000 0000', 'tel:4000000000'],
    ['+86 138-0013-8000', 'tel:+8613800138000'],
  ])('dials the digits of a phone number only: %s', (number, href) => {
    const rt = createBrowserRuntime({ storage: createMemoryStorage() })
    // For the second row, stripping non-digits gives 8613800138000, and the "+" is put back
    // because the text began with one.
    rt.makePhoneCall(number)
    expect(location.href).toBe(href)
  })

  it('answers an empty clipboard when reading is refused', async () => {
    vi.spyOn(navigator.clipboard, 'readText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    expect(await createBrowserRuntime({ storage: createMemoryStorage() }).getClipboard()).toBe('')
  })

  it("shares through the browser's share sheet where it has one", async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share })
    await createBrowserRuntime({ storage: createMemoryStorage() }).share({ text: '#店-LBN;##2:1##-' })
    expect(share).toHaveBeenCalledWith({ text: '#店-LBN;##2:1##-' })
  })

  it('else shows the text in a sheet whose copy control copies it; leaving the sheet fails the share', async () => {
    // Precondition: with a `share` function present, the runtime would take the native path and no
    // sheet would open.
    expect('share' in navigator).toBe(false)
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    const rt = createBrowserRuntime({ storage: createMemoryStorage() })
    const opened = async () => {
      // The sheet module is imported on demand, so the sheet is not in the page yet when `share`
      // returns its promise.
      await vi.waitFor(() => expect(document.body.textContent).toContain('口令文本'))
      return [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')]
    }
    // Not awaited here: the promise settles only after the sheet is answered, which the click
    // below does.
    const copied = rt.share({ text: '口令文本' })
    ;(await opened()).find((b) => b.textContent === '复制')!.click()
    await copied
    expect(write).toHaveBeenCalledWith('口令文本')
    // The first sheet must be gone before the second share, or `opened()` could find the old text
    // and return the old buttons.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())
    const left = rt.share({ text: '口令文本' })
    ;(await opened()).find((b) => b.textContent === '取消')!.click()
    await expect(left).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
  })

  it('quits to a closed-app screen', () => {
    document.body.innerHTML = '<div id="app">home</div>'
    createBrowserRuntime({ storage: createMemoryStorage() }).quit()
    expect(document.body.textContent).toContain('应用已退出')
    expect(document.querySelector('#app')).toBeNull()
    expect(document.querySelector('button')!.textContent).toBe('重新打开')
  })

  it('has no app settings page to open, so it says where the site permissions are changed', () => {
    const told: string[] = []
    createBrowserRuntime({ storage: createMemoryStorage(), notify: (text) => told.push(text) }).openAppSettings()
    expect(told).toEqual([SITE_PERMISSIONS_HINT])
  })

  // The contacts row has a query that would answer "granted", so "undetermined" proves that a name
  // missing from the runtime's table ends the request before the browser's answer counts.
  it.each([
    ['a grant', 'android.permission.CAMERA', () => Promise.resolve({ state: 'granted' }), 'granted'],
    ['a refusal', 'camera', () => Promise.resolve({ state: 'denied' }), 'denied'],
    ['"prompt"', 'location', () => Promise.resolve({ state: 'prompt' }), 'undetermined'],
    ['a failed query', 'push', () => Promise.reject(new TypeError('unsupported name')), 'undetermined'],
    [
      'a name the browser has no equivalent of',
      'android.permission.READ_CONTACTS',
      () => Promise.resolve({ state: 'granted' }),
      'undetermined',
    ],
  ])('a permission counts as granted only when the browser says so: %s', async (_, name, query, answer) => {
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
    expect(await createBrowserRuntime({ storage: createMemoryStorage() }).requestPermission(name)).toBe(answer)
  })

  it('without the permissions interface nothing counts as granted', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined })
    expect(await createBrowserRuntime({ storage: createMemoryStorage() }).requestPermission('camera')).toBe('undetermined')
  })
})
