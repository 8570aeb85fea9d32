/*
 * Checks the util object built by createUtil, and the standalone formatters beside it, without a
 * real platform. The setup function hands createUtil fake router, ui, runtime and http ports that
 * write what they are asked into one ordered list. Tests then compare that whole list, so a
 * missing, extra or reordered call fails as well as a wrong argument. The formatters are plain
 * calls checked by their return values.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageEntry, Router } from '@/platform/router/types'
import type { HttpPort, RuntimePort, UiPort } from '@/platform/types'
import { createUtil, formatBefore, getUrlParams, moneyFormat, numberFormat, phoneFormat } from './utils'

/**
 * Builds a fresh util and call list for each use, so tests share no recorded calls. The options
 * steer what the fakes answer: pages sets the depth of the page stack, clipboardFails and
 * httpFails make those ports reject, and answer becomes the response data.
 */
function setup(opts: { pages?: number; clipboardFails?: boolean; answer?: unknown; httpFails?: boolean } = {}) {
  const calls: Array<[string, unknown]> = []
  // Takes the name first and returns the port method, which records its argument and resolves at
  // once.
  const rec = (name: string) => (o?: unknown) => {
    calls.push([name, o])
    return Promise.resolve()
  }
  // Only the listed members exist; the cast hides that from the type checker, so a util method
  // that calls another router member fails at run time.
  const router = {
    navigateTo: rec('navigateTo'),
    redirectTo: rec('redirectTo'),
    switchTab: rec('switchTab'),
    reLaunch: rec('reLaunch'),
    navigateBack: rec('navigateBack'),
    getCurrentPages: () =>
      Array.from({ length: opts.pages ?? 1 }, (_, i): PageEntry => ({ id: i, route: '/x', options: {}, $vm: null })),
  } as unknown as Router
  const ui = {
    // void drops the new length that push returns, so the fake gives back undefined.
    toast: (o: unknown) => void calls.push(['toast', o]),
    showLoading: (o: unknown) => void calls.push(['showLoading', o]),
    modal: async (o: unknown) => {
      calls.push(['modal', o])
      return { confirm: true, cancel: false }
    },
  } as unknown as UiPort
  const runtime = {
    setClipboard: async (text: string) => {
      // Recorded before the throw, so a refused copy still leaves its attempt in the list.
      calls.push(['setClipboard', text])
      if (opts.clipboardFails) throw new Error('denied')
    },
  } as unknown as RuntimePort
  const http: HttpPort = {
    request: async (req) => {
      calls.push(['request', req])
      // A plain object rather than an Error, so the rejection test can compare the reason by its
      // content.
      if (opts.httpFails) throw { errMsg: 'request:fail timeout' }
      return { statusCode: 200, data: opts.answer, header: {} }
    },
    upload: async () => ({ statusCode: 200, data: null, header: {} }),
  }
  const util = createUtil({
    router,
    ui,
    runtime,
    http,
    settings: { serviceUrl: 'https://kefu.example.com/chat?ent=9&lang=zh' },
  })
  return { util, calls }
}

describe('navigation members', () => {
  // With one page or none there is nothing to go back to, so the rush area tab opens instead;
  // otherwise n is passed on as delta.
  it.each([
    [1, 1, ['switchTab', { url: '/pkgs/pkg0/pages/rushArea/rushArea' }]],
    [0, 1, ['switchTab', { url: '/pkgs/pkg0/pages/rushArea/rushArea' }]],
    [2, 1, ['navigateBack', { delta: 1 }]],
    [4, 2, ['navigateBack', { delta: 2 }]],
  ])('goBack with %i pages open (n=%i)', async (pages, n, call) => {
    const { util, calls } = setup({ pages })
    await util.goBack(n)
    expect(calls).toEqual([call])
  })

  // The service address keeps its own "?" and "&" unescaped. Encoding it would change the URL
  // expected here.
  it('wechatService opens the web view with the service address appended as it stands', async () => {
    const { util, calls } = setup()
    await util.wechatService()
    expect(calls).toEqual([
      ['navigateTo', { url: '/pkgs/pkg5/pages/web-view/web-view?website=https://kefu.example.com/chat?ent=9&lang=zh' }],
    ])
  })

  // An empty path leads to a notice and no navigation. The second argument chooses redirectTo over
  // navigateTo.
  it.each([
    ['', false, ['toast', { title: '敬请期待', mask: false, icon: 'none', duration: 1500 }]],
    ['/pkgs/pkg1/pages/address/edit', false, ['navigateTo', { url: '/pkgs/pkg1/pages/address/edit' }]],
    ['/pkgs/pkg1/pages/address/edit', true, ['redirectTo', { url: '/pkgs/pkg1/pages/address/edit' }]],
  ])('go(%j, %s)', async (path, replace, call) => {
    const { util, calls } = setup()
    await util.go(path, replace)
    expect(calls).toEqual([call])
  })
})

describe('feedback members', () => {
  it('tips shows nothing for empty text, else 1500 ms without an icon', () => {
    const { util, calls } = setup()
    // Leaves no entry: the expected list starts with the second call.
    util.tips('')
    util.tips('请填写地址')
    util.tips('好', true, 'success', 3000)
    expect(calls).toEqual([
      ['toast', { title: '请填写地址', mask: false, icon: 'none', duration: 1500 }],
      ['toast', { title: '好', mask: true, icon: 'success', duration: 3000 }],
    ])
  })

  // The success notice follows only a completed clipboard write. On failure copy resolves to false
  // rather than rejecting, and shows no toast.
  it.each([
    [
      false,
      true,
      [
        ['setClipboard', 'ABC'],
        ['toast', { title: '复制成功', icon: 'none' }],
      ],
    ],
    [true, false, [['setClipboard', 'ABC']]],
  ])('copy (clipboard fails: %s)', async (fails, ok, want) => {
    // Silenced so that a warning from the failing row doesn't clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { util, calls } = setup({ clipboardFails: fails })
    expect(await util.copy('ABC')).toBe(ok)
    expect(calls).toEqual(want)
  })

  it('loading shows the indicator masked by default', () => {
    const { util, calls } = setup()
    util.loading()
    expect(calls).toEqual([['showLoading', { title: '', mask: true }]])
  })

  it('wechatService2 says the environment cannot do it', async () => {
    const { util, calls } = setup()
    await util.wechatService2()
    expect(calls).toEqual([['modal', { content: '当前环境不支持微信操作!', showCancel: false }]])
  })
})

describe('getVideoinfo', () => {
  it('asks the CDN for media information and resolves its format', async () => {
    const format = { duration: '12.5', size: '1000' }
    const { util, calls } = setup({ answer: { format } })
    // The assertion has to be awaited, both to be counted and so that the request is recorded
    // before the list is compared.
    await expect(util.getVideoinfo('https://v.cdn.cn/a.mp4')).resolves.toEqual(format)
    expect(calls).toEqual([['request', { url: 'https://v.cdn.cn/a.mp4?avinfo', method: 'GET' }]])
  })

  // The reason is passed through as it came: the whole answer when the format has no duration, the
  // raw text when it isn't an object, or the transport's own error.
  it.each([
    ['no duration', { answer: { format: { size: '1' } } }, { format: { size: '1' } }],
    ['not JSON', { answer: '<html>' }, '<html>'],
    ['exchange failed', { httpFails: true }, { errMsg: 'request:fail timeout' }],
  ])('rejects when %s', async (_why, opts, reason) => {
    const { util } = setup(opts)
    await expect(util.getVideoinfo('https://v.cdn.cn/a.mp4')).rejects.toEqual(reason)
  })
})

describe('getUrlParams', () => {
  // A repeated key keeps its last value, and values aren't percent-decoded. "a=" yields an empty
  // string, while "b" without "=" yields no entry.
  it.each([
    ['https://x.cn/p?a=1&b=2', { a: '1', b: '2' }],
    ['?a=1&a=2', { a: '2' }],
    ['?a=b=c&d=%20', { a: 'b', d: '%20' }],
    ['?a=&b', { a: '' }],
    ['?=x=1&c=2', { '': 'x', c: '2' }],
    ['no pairs here', {}],
  ])('%s', (text, want) => {
    expect(getUrlParams(text)).toEqual(want)
  })
})

describe('small formatters', () => {
  // Six characters are hidden after the first three and the rest stays, so twelve digits end in
  // three visible ones. Only the first number in a text is masked, and seven digits are too few.
  it.each([
    ['13812345678', '138******78'],
    ['tel:13812345678 / 13900000000', 'tel:138******78 / 13900000000'],
    ['138123456789', '138******789'],
    ['1381234', '1381234'],
    [undefined, ''],
  ])('phoneFormat %j → %s', (v, want) => {
    expect(phoneFormat(v)).toBe(want)
  })

  // The limit itself isn't shortened: 10000 with "w" comes back as the same number, not as text.
  // An unknown unit also returns the input unchanged.
  it.each([
    [12345, 'w', 1, '1.2w'],
    [10000, 'w', 1, 10000],
    [1500, 'k', 2, '1.50k'],
    [1000, 'k', 1, 1000],
    [123456, 'x', 1, 123456],
  ])('numberFormat(%j, %s, %i) → %j', (n, unit, d, want) => {
    expect(numberFormat(n, unit, d)).toBe(want)
  })

  // Currency signs around the number are ignored, but a second point makes it unusable and gives
  // zero. The minus sign doesn't count toward the groups of three, so -123 gets no comma.
  it.each([
    [1234567.891, 2, '1,234,567.89'],
    ['￥-1234.5元', 2, '-1,234.50'],
    ['999', 1, '999.0'],
    ['0.125', 0, '0.1'],
    ['abc', 2, '0.00'],
    ['1.2.3', 2, '0.00'],
    ['-123', 2, '-123.00'],
  ])('moneyFormat(%j, %i) → %s', (v, d, want) => {
    expect(moneyFormat(v, d)).toBe(want)
  })
})

describe('formatBefore', () => {
  // Months count from zero, so this is 7 March 2024, 15:30 local time. Passing it in keeps the
  // results independent of the clock.
  const now = new Date(2024, 2, 7, 15, 30, 0)
  // Yesterday goes by the calendar day, not by 24 hours: 6 March 00:00:00 is 39.5 hours back and
  // still counts, while one second earlier reads as one day ago. Ten seconds is the last age shown
  // as "just now", and hours are cut, so 3 h 20 min gives 3.
  it.each([
    ['2024-03-07 12:10:00', '3小时前'],
    ['2024-03-07 15:00:00', '30分钟前'],
    ['2024-03-07 15:29:30', '30秒前'],
    ['2024-03-07 15:29:55', '刚刚'],
    ['2024-03-07 15:29:50', '刚刚'],
    ['2024-03-06 23:59:59', '昨天'],
    ['2024-03-06 00:00:00', '昨天'],
    ['2024-03-05 23:59:59', '1天前'],
    ['2024-03-04 10:00:00', '2024/03/04 10:00:00'],
    ['2023-12-31 08:00:00', '2023/12/31 08:00:00'],
  ])('%s → %s', (time, want) => {
    expect(formatBefore(time, now)).toBe(want)
  })
})
