/*
 * Checks how the web view turns its query into a frame address, which addresses it refuses, and
 * what the user sees while a page loads or stalls. An accepted address gets a sandboxed frame,
 * whose permissions depend on whether it shares the app's origin; a refused one gets an error
 * text. The button for the system browser is there in both cases. The later cases drive the load
 * event and the timeout by hand, because the result hangs on which comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { quietFrameLoads } from '@/platform/testing/console'
import { agreementUrl } from '@/config'
import { webViewUrl } from '@/utils/links'
import { LOAD_TIMEOUT_MS, webViewSrc } from './web-view.vue'

const WEB_VIEW = '/pkgs/pkg5/pages/web-view/web-view'
const ERROR = '无法打开该网页地址'

/**
 * The query is appended as it is, so each case decides for itself what is encoded.
 */
async function openWebView(query: string) {
  const t = await mountApp({ platform: 'android' })
  await t.open(WEB_VIEW + query)
  return t
}

/**
 * Read through a function, and inside functions in the table rows, so the origin is looked up
 * while a case runs and not when the tables are built.
 */
const own = () => location.origin

beforeEach(() => quietFrameLoads())

describe('the address the web view shows', () => {
  // An unencoded address loses &uid=7, because that ampersand starts the next parameter of the
  // route. Metadata joins an existing query with an ampersand and is encoded again: abc%20d is
  // read as a space and written back as %20. Decoding happens once, so escapes belonging to the
  // address itself survive, and a broken escape is kept instead of failing the page.
  it.each([
    ['good https', '?website=https://www.lanhe.example/help', 'https://www.lanhe.example/help'],
    ['plain http', '?website=http://shop.lanhe.example/a', 'http://shop.lanhe.example/a'],
    [
      'encoded, with a query of its own',
      '?website=' + encodeURIComponent('https://kefu.lanhe.example/chat?ent=demo&uid=7'),
      'https://kefu.lanhe.example/chat?ent=demo&uid=7',
    ],
    [
      'unencoded, cut at its first "&"',
      '?website=https://kefu.lanhe.example/chat?ent=demo&uid=7',
      'https://kefu.lanhe.example/chat?ent=demo',
    ],
    [
      'metadata appended',
      '?website=https%3A%2F%2Fa.lanhe.example%2Fp%3Fx%3D1&metadata=abc%20d',
      'https://a.lanhe.example/p?x=1&metadata=abc%20d',
    ],
    ['empty metadata left out', '?website=https%3A%2F%2Fa.lanhe.example%2Fp&metadata=', 'https://a.lanhe.example/p'],
    ['a bad escape, kept as it came', '?website=https://a.lanhe.example/%E0%A4%A', 'https://a.lanhe.example/%E0%A4%A'],
    ['an encoded address with a bad escape', '?website=https%3A%2F%2Fa.lanhe.example%2F%zz', 'https://a.lanhe.example/%zz'],
    [
      'an address with escapes of its own, encoded: decoded once only',
      '?website=' + encodeURIComponent('https://a.lanhe.example/s?q=%E4%B8%AD%20a'),
      'https://a.lanhe.example/s?q=%E4%B8%AD%20a',
    ],
  ])('%s loads in a sandboxed frame', async (_name, query, src) => {
    const t = await openWebView(query)
    const frame = t.find('iframe')!
    expect(frame.getAttribute('src')).toBe(src)
    // A page from another origin may keep that origin, which is not the app's. Without
    // allow-top-navigation it cannot send the top window elsewhere.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(t.text()).not.toContain(ERROR)
  })

  // What is refused has no http or https scheme of its own, or points back into the app. A bare
  // path and a protocol-relative address would both be completed from the app's own location if a
  // frame received them.
  it.each([
    ['javascript:', '?website=' + encodeURIComponent('javascript:alert(document.cookie)')],
    ['data:', '?website=' + encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['a bare path', '?website=%2Fpkgs%2Fpkg0%2Fpages%2Fuser%2Fuser'],
    ["the app's own origin", () => '?website=' + encodeURIComponent(own() + '/#/pkgs/pkg0/pages/user/user')],
    ['no website', ''],
    ['protocol-relative', '?website=%2F%2Fevil.example%2Fx'],
  ])('%s shows the error text instead of a frame', async (_name, query) => {
    const t = await openWebView(typeof query === 'function' ? query() : query)
    expect(t.find('iframe')).toBeNull()
    expect(t.text()).toContain(ERROR)
  })

  // webViewUrl yields the whole route, so its path is sliced off before openWebView puts it in
  // front again.
  it.each([
    ['an agreement page', () => webViewUrl(agreementUrl(0)).slice(WEB_VIEW.length), () => agreementUrl(0)],
    [
      'a stand-in page',
      () => '?website=' + encodeURIComponent(own() + '/__demo/web/kefu?ent=demo'),
      () => own() + '/__demo/web/kefu?ent=demo',
    ],
  ])("%s on the app's own origin, under the allowed prefix, loads without the app's origin", async (_name, query, src) => {
    const t = await openWebView(query())
    const frame = t.find('iframe')!
    expect(frame.getAttribute('src')).toBe(src())
    // Confirms that the row really lies under the allowed prefix; otherwise the sandbox check
    // below would prove nothing about it.
    expect(src().startsWith(own() + '/__demo/web/')).toBe(true)
    // without allow-same-origin the page cannot reach the app's storage
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  // The prefix has to match after the address is resolved, with its closing slash. /__demo/webx/a
  // merely begins with the same letters. /__demo/web/../../ resolves to the root, and URL parsing
  // treats %2e%2e as two dots, so the last row ends at /index.html.
  it.each([
    ['beside the prefix', '/__demo/webx/a'],
    ['climbing out of it', '/__demo/web/../../#/pkgs/pkg0/pages/user/user'],
    ['climbing out, escaped', '/__demo/web/%2e%2e/%2E%2E/index.html'],
  ])('an own-origin address %s is refused', async (_name, path) => {
    const t = await openWebView('?website=' + encodeURIComponent(own() + path))
    expect(t.find('iframe')).toBeNull()
    expect(t.text()).toContain(ERROR)
  })

  // Called directly, without a route to decode the values first. %zz would make decodeURIComponent
  // throw, so getting it back unchanged shows no second decoding. In the metadata, a b&c becomes
  // a%20b%26c; left raw, its ampersand would start another parameter.
  it('takes the website as the runtime hands it and encodes the metadata it appends', () => {
    expect(webViewSrc({ website: '%zz' })).toBe('%zz')
    expect(webViewSrc({ website: 'https://a.example/p?x=1', metadata: 'a b&c' })).toBe(
      'https://a.example/p?x=1&metadata=a%20b%26c',
    )
  })
})

describe('在浏览器中打开', () => {
  it('hands the web address to the system browser', async () => {
    const t = await openWebView('?website=' + encodeURIComponent('https://www.lanhe.example/a?b=1'))
    await t.click('[data-role="open-browser"]')
    expect(t.runtime.openedUrls).toEqual(['https://www.lanhe.example/a?b=1'])
  })

  // The button does not depend on the frame, so it needs its own check of the address: the tap is
  // accepted and nothing is opened.
  it('is there for a refused address but never opens a script address', async () => {
    const t = await openWebView('?website=' + encodeURIComponent('javascript:alert(1)'))
    const button = t.find('[data-role="open-browser"]')!
    expect(button.textContent).toBe('在浏览器中打开')
    await t.click('[data-role="open-browser"]')
    expect(t.runtime.openedUrls).toEqual([])
  })
})

describe('loading progress', () => {
  it('shows a bar while the page loads and fills it when the frame has loaded', async () => {
    const t = await openWebView('?website=' + encodeURIComponent('https://www.lanhe.example/a'))
    const bar = t.find('[data-role="progress"]')!
    expect(bar).not.toBeNull()
    expect(parseFloat(bar.style.width)).toBeLessThan(100)
    // The event is dispatched by hand, so the bar is read below 100 before it and at exactly 100%
    // after it.
    t.find('iframe')!.dispatchEvent(new Event('load'))
    await t.flush()
    expect(t.find('[data-role="progress"]')?.style.width).toBe('100%')
  })
})

describe('a page that does not load', () => {
  const NOTE = '网页暂时无法打开'
  afterEach(() => vi.useRealTimers())

  async function openStalled() {
    // Fake timers must be in place before the page mounts, because the wait for the page starts as
    // it opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const t = await openWebView('?website=' + encodeURIComponent('https://www.lanhe.example/slow'))
    return t
  }

  it("gets the app's note with a retry and 在浏览器中打开 once the wait is over", async () => {
    const t = await openStalled()
    // The limit is imported from the page, so the case follows a changed value. One millisecond
    // short shows no note; the next one brings it and removes the bar.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1)
    await t.flush()
    expect(t.find('[data-role="web-note"]')).toBeNull()
    vi.advanceTimersByTime(1)
    await t.flush()
    const note = t.find('[data-role="web-note"]')!
    expect(note.textContent).toContain(NOTE)
    expect(t.find('[data-role="progress"]')).toBeNull()
    expect(note.textContent).toContain('重试')
    await t.click('[data-role="note-open-browser"]')
    expect(t.runtime.openedUrls).toEqual(['https://www.lanhe.example/slow'])
  })

  it('a retry loads the page in a new frame and waits again', async () => {
    const t = await openStalled()
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS)
    await t.flush()
    // Kept for comparing identity: the address is the same after a retry, so only a different
    // element shows that the page is being loaded afresh.
    const first = t.find('iframe')
    await t.click('[data-role="retry"]')
    expect(t.find('[data-role="web-note"]')).toBeNull()
    const second = t.find('iframe')!
    expect(second).not.toBe(first)
    expect(second.getAttribute('src')).toBe('https://www.lanhe.example/slow')
    expect(parseFloat(t.find('[data-role="progress"]')!.style.width)).toBeLessThan(100)
    // A whole new wait must pass before the note returns, which shows that the retry restarted the
    // timer.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS)
    await t.flush()
    expect(t.find('[data-role="web-note"]')).not.toBeNull()
  })

  // Half the limit puts the load event before the note, and the limit plus 1000 ms puts it after
  // the note has appeared.
  it.each([
    ['in time: no note ever', LOAD_TIMEOUT_MS / 2],
    ['late: the note goes away', LOAD_TIMEOUT_MS + 1000],
  ])('a page that loads %s', async (_name, at) => {
    const t = await openStalled()
    vi.advanceTimersByTime(at)
    await t.flush()
    // In the late row the note is already showing, so the frame has to stay in the document
    // beneath it, or a slow page could never finish and clear the note.
    t.find('iframe')!.dispatchEvent(new Event('load'))
    await t.flush()
    // Twice the limit passes after the load, so a timer that was not stopped would bring the note
    // up again.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS * 2)
    await t.flush()
    expect(t.find('[data-role="web-note"]')).toBeNull()
    expect(t.find('iframe')).not.toBeNull()
  })
})
