/*
 * Tests the path of a link from raw text to the one callback that opens it. classifyLink sorts it
 * into route, web or rejected; openLink acts on that result, and openRichTextLink first looks for
 * phone and mail addresses, which the gate itself would reject. Mocked contexts record the calls,
 * so the tests check both where a link goes and that nothing else is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { classifyLink, isSafeWebUrl, openLink, openRichTextLink, webViewUrl } from './links'

const SHOP = '/pkgs/pkg4/pages/shop/shop'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'

describe('classifyLink accepts', () => {
  it.each([
    [SHOP, { kind: 'route', url: SHOP, path: SHOP, tab: false }],
    [
      'pkgs/pkg4/pages/shop-detail/shop-detail?id=3&invite_store_id=9',
      {
        kind: 'route',
        url: DETAIL + '?id=3&invite_store_id=9',
        path: DETAIL,
        tab: false,
      },
    ],
    [
      '/pkgs/pkg0/pages/rushIndex/rushIndex',
      {
        kind: 'route',
        url: '/pkgs/pkg0/pages/rushIndex/rushIndex',
        path: '/pkgs/pkg0/pages/rushIndex/rushIndex',
        tab: true,
      },
    ],
    ['  ' + SHOP + '?id=1\n', { kind: 'route', url: SHOP + '?id=1', path: SHOP, tab: false }],
    ['https://www.example.com/a?b=1#c', { kind: 'web', url: 'https://www.example.com/a?b=1#c' }],
    ['HTTP://Example.com', { kind: 'web', url: 'http://example.com/' }],
    ['https://例子.中国/路径', { kind: 'web', url: 'https://xn--fsqu00a.xn--fiqs8s/%E8%B7%AF%E5%BE%84' }],
  ])('%j', (raw, want) => {
    expect(classifyLink(raw)).toEqual(want)
  })
})

describe('classifyLink rejects', () => {
  // Blanks are trimmed only at the ends; a tab, NUL or zero-width space left in the text is
  // refused, as is a backslash. The object in the last row would convert to a valid route, but a
  // value that is not a string is never converted.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\u0000script:alert(1)'],
    ['\u200bjavascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['//evil.example/x'],
    ['/\\evil.example'],
    ['https:\\\\evil.example'],
    ['https:evil.example'],
    ['https:/evil.example'],
    ['https://user:pw@evil.example/'],
    ['https://evil.example@good.example/'],
    ['https://'],
    ['https://a b.example/'],
    ['ftp://files.example/'],
    ['/pkgs/pkg4/pages/nothing/here'],
    ['../pkgs/pkg4/pages/shop/shop'],
    ['./pkgs/pkg4/pages/shop/shop'],
    ['/pkgs/pkg4/pages/shop/shop#x'],
    ['shop/shop'],
    [''],
    ['   '],
    [null],
    [42],
    [{ toString: () => SHOP }],
  ])('%j', (raw) => {
    expect(classifyLink(raw).kind).toBe('rejected')
  })
})

describe('isSafeWebUrl', () => {
  // A port is part of the origin, so the :8443 row counts as another site. The prefix is compared
  // after URL parsing: /__demo/web/../ has become /__demo/ by then and no longer lies under
  // /__demo/web/.
  it.each([
    ['https://kefu.example.com/chat?ent=1', undefined, true],
    ['https://app.example.com/#/x', { rejectOrigin: 'https://app.example.com' }, false],
    ['https://app.example.com:8443/', { rejectOrigin: 'https://app.example.com' }, true],
    [SHOP, undefined, false],
    ['javascript:alert(1)', undefined, false],
    ['https://app.example.com/__demo/web/kefu', { rejectOrigin: 'https://app.example.com', ownPrefix: '/__demo/web/' }, true],
    ['https://app.example.com/__demo/web/../#/x', { rejectOrigin: 'https://app.example.com', ownPrefix: '/__demo/web/' }, false],
    ['https://app.example.com/__demo/web/kefu', { rejectOrigin: 'https://app.example.com', ownPrefix: '' }, false],
  ])('%j %j → %s', (url, opts, ok) => {
    expect(isSafeWebUrl(url, opts)).toBe(ok)
  })

  it('rejects the page’s own origin by default', () => {
    expect(isSafeWebUrl(location.origin + '/index.html')).toBe(location.origin === 'null')
  })
})

describe('openLink', () => {
  function ctx(withTab = true) {
    return {
      goPath: vi.fn(),
      switchTab: withTab ? vi.fn() : undefined,
      navigateToWeb: vi.fn(),
    }
  }

  it('pushes routes, switches tabs, sends web addresses to the web view', () => {
    const c = ctx()
    expect(openLink(SHOP + '?id=2', c)).toBe(true)
    expect(openLink('pkgs/pkg0/pages/rushIndex/rushIndex?x=1', c)).toBe(true)
    expect(openLink('https://a.example/', c)).toBe(true)
    expect(c.goPath.mock.calls).toEqual([[SHOP + '?id=2']])
    // A tab route is opened by its path alone, so ?x=1 is gone here, while goPath above receives
    // the address with its query.
    expect(c.switchTab!.mock.calls).toEqual([['/pkgs/pkg0/pages/rushIndex/rushIndex']])
    expect(c.navigateToWeb.mock.calls).toEqual([['https://a.example/']])
  })

  it('without switchTab a tab route goes through goPath', () => {
    const c = ctx(false)
    openLink('/pkgs/pkg0/pages/user/user', c)
    expect(c.goPath.mock.calls).toEqual([['/pkgs/pkg0/pages/user/user']])
  })

  it('opens nothing for a rejected link', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const c = ctx()
    expect(openLink('javascript:alert(1)', c)).toBe(false)
    expect(c.goPath).not.toHaveBeenCalled()
    expect(c.navigateToWeb).not.toHaveBeenCalled()
  })

  it('webViewUrl encodes the whole address', () => {
    // The inner & must become %26, or b=2 would be read as a parameter of the web-view route
    // instead of part of the address.
    expect(webViewUrl('https://a.example/x?a=1&b=2')).toBe(
      '/pkgs/pkg5/pages/web-view/web-view?website=https%3A%2F%2Fa.example%2Fx%3Fa%3D1%26b%3D2',
    )
  })
})

describe('links of server rich text', () => {
  function ctx() {
    return { goPath: vi.fn(), switchTab: vi.fn(), navigateToWeb: vi.fn(), call: vi.fn(), openURL: vi.fn() }
  }
  type Ctx = ReturnType<typeof ctx>
  // Flattens all mocks into [name, ...args] entries, so comparing with a single entry also proves
  // that no other callback ran.
  const calls = (c: Ctx) => Object.entries(c).flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args]))

  // Phone numbers are percent-decoded first and then lose blanks, dots, hyphens and brackets:
  // %2B86(021)12345678 is dialled as +8602112345678. Mail addresses are handed on unchanged, with
  // the subject still encoded.
  it.each([
    ['tel:400-000-0000', ['call', '4000000000']],
    ['TEL:+86 138 0013 8000', ['call', '+8613800138000']],
    ['tel:%2B86(021)12345678', ['call', '+8602112345678']],
    ['mailto:kefu@lanhe.example', ['openURL', 'mailto:kefu@lanhe.example']],
    ['mailto:kefu@lanhe.example?subject=%E5%94%AE%E5%90%8E', ['openURL', 'mailto:kefu@lanhe.example?subject=%E5%94%AE%E5%90%8E']],
    [SHOP + '?id=3', ['goPath', SHOP + '?id=3']],
    ['/pkgs/pkg0/pages/user/user', ['switchTab', '/pkgs/pkg0/pages/user/user']],
    ['https://a.example/x', ['navigateToWeb', 'https://a.example/x']],
  ])('%s', (href, want) => {
    const c = ctx()
    expect(openRichTextLink(href, c)).toBe(true)
    expect(calls(c)).toEqual([want])
  })

  // What classifyContact refuses falls through to openLink, which rejects the tel and mailto
  // schemes as well. The row tel:%E0%A4%A is a broken escape that makes decodeURIComponent throw;
  // this must end as a refusal, not as an error.
  it.each([
    ['tel:'],
    ['tel:12'],
    ['tel:400;ext=1'],
    ['tel:400,,123'],
    ['tel:javascript:alert(1)'],
    ['tel:%E0%A4%A'],
    ['mailto:'],
    ['mailto:nobody'],
    ['mailto:a b@x.example'],
    ['mailto:a@x.example\u0000'],
    ['mailto:javascript:alert(1)//@x.example'],
    ['javascript:alert(1)'],
    ['/pkgs/x'],
  ])('%j opens nothing', (href) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const c = ctx()
    expect(openRichTextLink(href, c)).toBe(false)
    expect(calls(c)).toEqual([])
  })
})
