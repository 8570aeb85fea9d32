/*
 * Checks how usable counts are read out of an answer, and how a load started from a mounted page
 * ends: in counts, in the server's message or in the network text.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { countsOf, rightCounts, usableCount, RIGHTS_NET_ERROR, type RightsHost } from './rights'

const PAGE = '/pkgs/pkg2/pages/myMarket/myMarket'

describe('the usable rights', () => {
  it('reads able_nums by key; a missing, text or empty count is absent', () => {
    const counts = countsOf({
      '1': { able_nums: 4 },
      '3': { able_nums: '2' },
      '7': { able_nums: 'abc' },
      '8': {},
      '9': { able_nums: '' },
    })
    expect(counts).toEqual({ '1': 4, '3': 2 })
    // Key 7 was dropped because 'abc' is no number, so its count falls back to 0.
    expect(usableCount(counts, 7)).toBe(0)
    expect(countsOf(null)).toEqual({})
    expect(countsOf([1, 2])).toEqual({})
  })

  it.each([
    ['200', () => HttpResponse.json({ status_code: 200, data: { '3': { able_nums: 1 } } }), { '3': 1 }, []],
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '查询失败' }), null, ['查询失败']],
    ['a failed exchange', () => HttpResponse.error(), null, [RIGHTS_NET_ERROR]],
    ['a body that is no envelope', () => new HttpResponse('oops'), null, [RIGHTS_NET_ERROR]],
  ])('%s', async (_case, answer, counts, toasts) => {
    const t = await mountApp({ signedIn: true, pages: stubPages([PAGE]) })
    await t.open(PAGE)
    server.use(http.get('*/api/user/right_list', answer))
    // Left un-awaited on purpose: the indicator goes up before the first await inside rightCounts,
    // and the next line must see it while the request is still running.
    const got = rightCounts(t.vm<RightsHost>())
    expect(t.ui.loading).toEqual({ title: '', mask: true })
    expect(await got).toEqual(counts)
    expect(t.ui.toastTitles()).toEqual(toasts)
    // Holds after failures too, since the indicator is released in a finally.
    expect(t.ui.loading).toBeNull()
  })
})
