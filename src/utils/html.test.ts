// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'

/** Parses the output and lists what a browser could run or be sent to. */
function dangers(html: string): string[] {
  // The markup goes into an inert document, so nothing in it runs while it is inspected. The
  // explicit body tag matters: without it the parser would move a leading style, script, meta,
  // link or base into the head, and the search below, which covers only doc.body, would miss it.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const found: string[] = []
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (
      ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta', 'base', 'svg', 'math'].includes(
        tag,
      )
    ) {
      found.push(tag)
    }
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      // Drops control characters and spaces as well as case, so a split or mixed scheme is still
      // recognised: "JaVa", a tab, then "ScRiPt:alert(1)" is compared as "javascript:alert(1)".
      const value = a.value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      if (name === 'target' || name === 'srcset' || name === 'formaction') found.push(`${tag}[${name}]`)
      // Runs on every attribute, not just href and src, so poster or xlink:href is covered too. A
      // script link is reported as a[href=javascript:a], cut to 12 characters.
      if (/^(javascript|vbscript|data|file):/.test(value)) found.push(`${tag}[${name}=${value.slice(0, 12)}]`)
    }
  }
  return found
}

/**
 * Numeric character references are decoded by the HTML parser before an attribute is checked, so
 * those rows reach the URL check with a real tab or control character. The noscript row parses
 * differently with scripting on or off, as text or as elements.
 */
const hostile = [
  '<script>alert(1)</script><p>x</p>',
  '<img src=x onerror="alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVa&#x09;ScRiPt:alert(1)">x</a>',
  '<a href=" &#14; javascript:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">',
  '<img src="file:///etc/passwd">',
  '<iframe src="https://evil.example"></iframe>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<form action="https://evil.example"><input name="pw"><button formaction="javascript:1">go</button></form>',
  '<a href="https://ok.example" target="_blank">x</a>',
  '<svg><script>alert(1)</script></svg>',
  '<svg onload="alert(1)"><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<div style="color:red" onclick="alert(1)" onmouseover="alert(1)">x</div>',
  '<style>body{display:none}</style><p>x</p>',
  '<base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<img srcset="javascript:alert(1) 1x" src="https://ok.example/a.png">',
  '<video poster="javascript:alert(1)"><source src="javascript:alert(1)"></video>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<template><img src=x onerror=alert(1)></template>',
  '<details open ontoggle="alert(1)">x</details>',
]

describe('sanitizeHtml', () => {
  it.each(hostile)('%s leaves nothing dangerous', (html) => {
    const out = sanitizeHtml(html)
    expect(dangers(out)).toEqual([])
    // The string is searched as well as the tree because the walk in dangers does not enter the
    // content of a template element, where an onerror would go unreported.
    expect(out.toLowerCase()).not.toMatch(/<script|javascript:|onerror|onload/)
  })

  it('keeps ordinary rich text and sizes images to the column', () => {
    const out = sanitizeHtml(
      '<p style="color:#333">商品<b>详情</b></p><img src="https://img.example/a.jpg" style="width:750px" width="750">' +
        '<a href="https://shop.example/x">看看</a>',
    )
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.querySelector('p')!.getAttribute('style')).toBe('color:#333')
    expect(doc.querySelector('b')!.textContent).toBe('详情')
    const img = doc.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example/a.jpg')
    expect(img.getAttribute('style')).toBe('width:750px;max-width:100%;height:auto')
    expect(img.getAttribute('alt')).toBe('')
    const a = doc.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://shop.example/x')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps the description the server gives a picture', () => {
    const img = new DOMParser()
      .parseFromString(sanitizeHtml('<img src="https://img.example/a.jpg" alt="果园实拍">'), 'text/html')
      .querySelector('img')!
    expect(img.getAttribute('alt')).toBe('果园实拍')
  })

  // null means the src is gone while the img itself stays. DOMPurify by default lets data:
  // addresses through on images, so the third row guards the stricter safeUrl, which accepts no
  // scheme but http and https.
  it.each([
    ['<img src="//img.example/a.jpg">', 'https://img.example/a.jpg'],
    ['<img src="/cdn/a.jpg">', '/cdn/a.jpg'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', null],
  ])('image address %s', (html, src) => {
    const img = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('img')!
    expect(img.getAttribute('src')).toBe(src)
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto')
  })

  // Unlike an image, a link with a protocol-relative address is not completed with https:
  // classifyLink refuses it before looking at routes. The first row fails because its path is no
  // declared route.
  it.each([['<a href="/pkgs/x">x</a>'], ['<a href="//evil.example">x</a>']])(
    'link %s loses a relative or protocol-relative href',
    (html) => {
      const a = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('a')!
      expect(a.hasAttribute('href')).toBe(false)
      expect(a.textContent).toBe('x')
    },
  )

  // Each row gives a style and what cleanStyle leaves of it. Declarations are judged one at a time
  // and keep their order, so a refused one takes no other with it. The split at semicolons ignores
  // quotes: the font-family 'a;position:fixed' falls into an unclosed quote, which FAMILY refuses,
  // and a position, which has no rule. A length such as -.5em fails because LENGTH allows no sign,
  // and one bad part drops the whole margin.
  it.each([
    // kept: text, colour, boxes of their own
    ['color:#E2312F', 'color:#E2312F'],
    ['color: rgb(226, 49, 47)', 'color:rgb(226, 49, 47)'],
    ['font-size:16px;font-weight:bold;font-style:italic', 'font-size:16px;font-weight:bold;font-style:italic'],
    [
      'text-align:center;line-height:1.8;text-decoration:underline',
      'text-align:center;line-height:1.8;text-decoration:underline',
    ],
    ["font-family:'Microsoft YaHei',微软雅黑,sans-serif", "font-family:'Microsoft YaHei',微软雅黑,sans-serif"],
    [
      'background-color:#fff;background:linear-gradient(90deg, #fff, #eee)',
      'background-color:#fff;background:linear-gradient(90deg, #fff, #eee)',
    ],
    ['width:50%;max-width:300px;height:120px', 'width:50%;max-width:300px;height:120px'],
    [
      'margin:0 auto;padding:10px 20px;border:1px solid #eee;border-radius:8px',
      'margin:0 auto;padding:10px 20px;border:1px solid #eee;border-radius:8px',
    ],
    ['color:red !important', 'color:red'],
    // dropped: whatever positions, layers, transforms or pulls the element out of its box
    ['position:fixed', null],
    ['position:absolute;top:0;left:0', null],
    ['position:sticky;top:0', null],
    ['POSITION : FIXED', null],
    ['position:/**/fixed', null],
    ['posit\\ion:fixed', null],
    ['&#112;osition:fixed', null],
    ['inset:0;right:0;bottom:0', null],
    ['z-index:2147483647', null],
    ['transform:translateY(-200px)', null],
    ['translate:0 -200px;scale:10;rotate:45deg;zoom:20', null],
    ['margin-top:-200px', null],
    ['margin:-10px 0 0', null],
    ['margin:0 -.5em', null],
    ['margin-left:calc(0px - 100vw)', null],
    ['text-indent:-9999px;letter-spacing:-2px', null],
    ['background:#fff url(https://evil.example/x.png)', null],
    ['background-image:url(javascript:alert(1))', null],
    ['width:expression(alert(1))', null],
    ['color:var(--app-colour)', null],
    ['pointer-events:none;animation:x 1s;transition:all 1s;clip-path:inset(0);filter:blur(2px)', null],
    ["font-family:'a;position:fixed'", null],
    // what can stay of the login overlay
    [
      'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff',
      'width:100vw;height:100vh;background:#fff',
    ],
  ])('style %s → %j', (style, kept) => {
    // The style sits in a double-quoted attribute, so rows may quote only with single quotes, and
    // the parser decodes character references before the style is checked.
    const p = new DOMParser().parseFromString(sanitizeHtml(`<p style="${style}">x</p>`), 'text/html').querySelector('p')!
    // null, not an empty string: when nothing is kept, the hook drops the attribute itself.
    expect(p.getAttribute('style')).toBe(kept)
  })

  it('an image keeps its own width and is still held to the column', () => {
    const img = new DOMParser()
      .parseFromString(
        sanitizeHtml('<img src="a.jpg" style="width:375px;position:absolute;z-index:9;max-width:none !important">'),
        'text/html',
      )
      .querySelector('img')!
    // max-width:none is an allowed value once its !important is cut off, and then loses to the
    // max-width:100% after it, because the later of two equal declarations wins. With the
    // !important left in, the image could outgrow the column.
    expect(img.getAttribute('style')).toBe('width:375px;max-width:none;max-width:100%;height:auto')
  })

  it.each([['<div class="van-overlay" id="app">x</div>'], ['<div popover="manual">x</div>'], ['<dialog open>x</dialog>']])(
    '%s borrows nothing of the app and opens no layer of its own',
    (html) => {
      const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
      expect(doc.body.querySelector('[class], [id], [popover], dialog')).toBeNull()
      expect(doc.body.textContent).toBe('x')
    },
  )

  // The href is kept as written, not in the form classifyLink returns: the second row stays
  // without a leading slash, and the phone number keeps its hyphens. classifyLink refuses the tel
  // and mailto rows, which pass only through classifyContact.
  it.each([
    ['<a href="/pkgs/pkg4/pages/shop/shop?id=3">店</a>', '/pkgs/pkg4/pages/shop/shop?id=3'],
    ['<a href="pkgs/pkg4/pages/shop-detail/shop-detail?id=1">货</a>', 'pkgs/pkg4/pages/shop-detail/shop-detail?id=1'],
    ['<a href="tel:400-000-0000">电话</a>', 'tel:400-000-0000'],
    ['<a href="mailto:kefu@lanhe.example">邮件</a>', 'mailto:kefu@lanhe.example'],
  ])('link %s keeps its address for the links gate', (html, href) => {
    const a = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('a')!
    expect(a.getAttribute('href')).toBe(href)
  })

  // Each row breaks a different rule: two digits where a phone number needs at least three, an
  // extension after the number, a mail address without @, credentials before the host, a scheme
  // outside the list, an undeclared route.
  it.each([
    ['<a href="tel:12">x</a>'],
    ['<a href="tel:400;ext=1">x</a>'],
    ['<a href="mailto:nobody">x</a>'],
    ['<a href="https://user:pw@evil.example/">x</a>'],
    ['<a href="sms:10086">x</a>'],
    ['<a href="/pkgs/pkg4/pages/nothing/here">x</a>'],
  ])('link %s that the gate would refuse loses its href', (html) => {
    const a = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('a')!
    expect(a.hasAttribute('href')).toBe(false)
  })

  // it.each spreads a row into arguments, so the nested array makes the value itself an array. It
  // must give nothing, although String() would turn it into markup.
  it.each([[null], [undefined], [{}], [['<b>x</b>']]])('%j gives the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('numbers come through as text', () => {
    expect(sanitizeHtml(12)).toBe('12')
  })
})
