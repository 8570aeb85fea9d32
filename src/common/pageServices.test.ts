/*
 * Runs the page services against a router and a ui port that record the calls reaching them. The
 * url cases build the services on a fresh recorder and compare its whole log, so an extra call
 * fails just as a wrong url does. Parsing and formatting functions are called directly with tables
 * of input and expected result. The feedback case depends on call order, since the tokens it
 * expects are positions in the ui log.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router } from '@/platform/router/types'
import type { LoadingToken, UiPort } from '@/platform/types'
import { createPageServices, dateFormat, formatDecimal, getQueryString, getTime } from './pageServices'

/**
 * Each navigation is logged before it settles, so a failing one is recorded too. With `fail` it
 * rejects with a plain object carrying `errMsg`, the field guardNav looks for when it logs.
 */
function fakeRouter(fail = false) {
  const calls: Array<[string, unknown]> = []
  const op = (name: string) => (o?: unknown) => {
    calls.push([name, o])
    return fail ? Promise.reject({ errMsg: name + ':fail' }) : Promise.resolve()
  }
  const router = {
    navigateTo: op('navigateTo'),
    redirectTo: op('redirectTo'),
    switchTab: op('switchTab'),
    reLaunch: op('reLaunch'),
    navigateBack: op('navigateBack'),
    getCurrentPages: () => [],
    setNavigationBarTitle: () => {},
    stopPullDownRefresh: () => {},
    hideTabBar: () => {},
    backKey: () => {},
  } as unknown as Router
  return { router, calls }
}

function fakeUi() {
  const calls: Array<[string, unknown]> = []
  const ui: UiPort = {
    toast: (o) => void calls.push(['toast', o]),
    hideToast: () => void calls.push(['hideToast', undefined]),
    // The token is the log's length after the push, so it equals the call's one-based place in the
    // log and two holds cannot share one.
    showLoading: (o) => {
      calls.push(['showLoading', o])
      return calls.length as LoadingToken
    },
    hideLoading: (token) => void calls.push(['hideLoading', token]),
    modal: async () => ({ confirm: true, cancel: false }),
    actionSheet: async () => -1,
  }
  return { ui, calls }
}

describe('goPath', () => {
  // Tab fragments win over `replace`, and the url then comes from `TAB`, which is why `?x=1` is
  // gone. Other paths keep their query.
  it.each([
    ['/pkgs/pkg0/pages/user/user', false, 'switchTab', '/pkgs/pkg0/pages/user/user'],
    ['/pkgs/pkg0/pages/user/user', true, 'switchTab', '/pkgs/pkg0/pages/user/user'],
    ['/pkgs/pkg0/pages/rushArea/rushArea?x=1', true, 'switchTab', '/pkgs/pkg0/pages/rushArea/rushArea'],
    ['pkgs/pkg0/pages/cooperation/cooperation', false, 'switchTab', '/pkgs/pkg0/pages/cooperation/cooperation'],
    ['/pkgs/pkg4/pages/shop/shop?id=3', false, 'navigateTo', '/pkgs/pkg4/pages/shop/shop?id=3'],
    ['/pkgs/pkg4/pages/shop/shop?id=3', true, 'redirectTo', '/pkgs/pkg4/pages/shop/shop?id=3'],
  ])('%s replace=%s → %s', async (path, replace, op, url) => {
    const { router, calls } = fakeRouter()
    await createPageServices({ router, ui: fakeUi().ui }).goPath(path, replace)
    expect(calls).toEqual([[op, { url }]])
  })

  it('a failed navigation is logged, never an unhandled rejection, and still reaches an awaiting caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const { router } = fakeRouter(true)
    const s = createPageServices({ router, ui: fakeUi().ui })
    // Nothing handles these two promises here, so it is the handler attached inside guardNav that
    // keeps them from being reported.
    void s.goPath('/pkgs/pkg4/pages/shop/shop')
    void s.$gt('nothing/here')
    await expect(s.goPath('/pkgs/pkg0/pages/user/user')).rejects.toEqual({ errMsg: 'switchTab:fail' })
    // Node reports unhandled rejections after the microtasks have run, so a real timer turn must
    // pass before the listener is removed.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(3)
    warn.mockRestore()
  })
})

describe('$gt and $getUrl', () => {
  it.each<[[string, string?], string]>([
    [['goods/list'], '/pkgs/pkg0/pages/goods/list'],
    [['shop/shop?id=1', 'pkg4'], '/pkgs/pkg4/pages/shop/shop?id=1'],
  ])('%j → %s', async (args, url) => {
    const { router, calls } = fakeRouter()
    const s = createPageServices({ router, ui: fakeUi().ui })
    expect(s.$getUrl(...args)).toBe(url)
    await s.$gt(...args)
    expect(calls).toEqual([['navigateTo', { url }]])
  })
})

describe('getQueryString', () => {
  // The search starts after the first character: `id=5` becomes `d=5` and finds nothing. Asking
  // for `id` in `store_id=7&id=3` gives 7, because the first `id=` is the tail of `store_id=`.
  it.each([
    ['https://x.cn/a?store_id=7&id=3', 'id', '7'],
    ['https://x.cn/bind?qr_id=12&x=1', 'qr_id', '12'],
    ['https://x.cn/a?store_id=7', 'missing', null],
    ['id=5', 'id', null],
    ['?ID=5&b=2', 'id', '5'],
    ['?a=1|b=2', 'a', '1'],
    ['?a=x/y', 'a', 'x'],
    ['?a=x?y', 'a', 'x'],
    ['?a=%E4%B8%AD', 'a', '%E4%B8%AD'],
    ['?a=&b=1', 'a', ''],
    ['?a.b=1&axb=2', 'a.b', '1'],
  ])('%s [%s] → %s', (text, name, want) => {
    expect(getQueryString(text, name)).toBe(want)
  })

  it('non-text gives null', () => {
    expect(getQueryString(undefined, 'id')).toBeNull()
  })
})

describe('$formatDecimal', () => {
  // Digits are cut from the text before parsing: 0.999 gives 0.99 where rounding would give 1.00,
  // and -3.99 goes to -3.9, towards zero.
  it.each([
    [12.345, 2, '12.34'],
    [12, 2, '12.00'],
    [0.999, 2, '0.99'],
    ['', 2, 0],
    [3.9, 0, '3'],
    ['-3.99', 1, '-3.9'],
    ['5.1', 3, '5.100'],
  ])('%j, %i → %j', (v, n, want) => {
    expect(formatDecimal(v, n)).toStrictEqual(want)
  })
})

describe('$dateFormat and $getTime', () => {
  const moment = new Date(2024, 2, 7, 9, 5, 2)
  // Padding fills a run but never shortens the value, so `YY` still gives 2024.
  it.each([
    ['YYYY-mm-dd HH:MM:SS', '2024-03-07 09:05:02'],
    ['m/d', '3/7'],
    ['YY', '2024'],
    ['H:M:S', '9:5:2'],
    ['mmm', '003'],
    ['d d', '7 d'],
  ])('%s → %s', (fmt, want) => {
    expect(dateFormat(fmt, moment)).toBe(want)
  })

  it('reads server time texts as local time', () => {
    expect(getTime('2024-03-07 09:05:02')).toBe(moment.getTime())
    expect(dateFormat('YYYY-mm-dd HH:MM:SS', '2024-03-07 09:05:02')).toBe('2024-03-07 09:05:02')
    expect(getTime(moment)).toBe(moment.getTime())
  })
})

describe('feedback', () => {
  it('$toast and $loading pass their defaults to the ui port', () => {
    const { ui, calls } = fakeUi()
    const s = createPageServices({ router: fakeRouter().router, ui })
    s.$toast('已保存')
    s.$toast('稍等', true, 'success')
    const hideFirst = s.$loading()
    const hideSecond = s.$loading('加载中', false)
    // The second hold is let go first, so releasing in the order of taking would fail. The shows
    // are log entries 3 and 4, after the two toasts, and those numbers are their tokens.
    hideSecond()
    hideFirst()
    expect(calls).toEqual([
      ['toast', { title: '已保存', mask: false, icon: 'none' }],
      ['toast', { title: '稍等', mask: true, icon: 'success' }],
      ['showLoading', { title: '', mask: true }],
      ['showLoading', { title: '加载中', mask: false }],
      // each hide releases its own holder
      ['hideLoading', 4],
      ['hideLoading', 3],
    ])
  })
})
