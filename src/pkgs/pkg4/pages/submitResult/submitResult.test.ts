/*
 * Tests the request result page by reaching it as a form would, through a redirect that replaces
 * the form. The query's type selects the row of texts and buttons, and its code is shown behind
 * the label. The tests read the drawn lines and then follow both buttons through the page stack.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'

const PAGE = ROUTE['submitResult/submitResult']
const MARKET = ROUTE['myMarket/myMarket']
const FORM = ROUTE['openStore/openStore']
const RECORDS = ROUTE['quotaUsageRecord/quotaUsageRecord']

/**
 * Builds the stack [MARKET, FORM] and then redirects, which swaps FORM for the result and leaves
 * [MARKET, PAGE]. With a `null` query the bare path is opened.
 */
async function openResult(query: Record<string, string> | null) {
  const t = await mountApp({ signedIn: true, pages: stubPages([MARKET, FORM, RECORDS]) })
  await t.open(MARKET)
  await t.push(FORM)
  await t.vm().$router.redirectTo({ url: query ? url(PAGE, query) : PAGE })
  await t.flush()
  return t
}

const title = (t: Awaited<ReturnType<typeof mountApp>>) => t.find('[data-role="title"]')?.textContent

describe('the request result page', () => {
  it.each([
    [
      { type: '2', code: 'KD2026' },
      '开通店铺申请提示',
      ['您为对方申请开通店铺的资料已提交!', '请等待平台审核!'],
      '申请单号 : KD2026',
    ],
    [{ type: '2' }, '开通店铺申请提示', ['您为对方申请开通店铺的资料已提交!', '请等待平台审核!'], '申请单号 : '],
    [{ type: '1', code: 'ZY1' }, '名额转移申请提示', ['名额转移成功,请及时通知接收人'], '申请单号 : ZY1'],
  ])('%o', async (query, heading, lines, code) => {
    const t = await openResult(query)
    expect(title(t)).toBe(heading)
    const shown = [...t.frame().querySelectorAll('[data-role^="line"]')].map((e) => e.textContent)
    // The whole list is compared: type 1 has an empty second line, and that line must not be drawn
    // as an empty element.
    expect(shown).toEqual(lines)
    expect(t.find('[data-role="code"]')!.textContent).toBe(code)
    expect(t.find('img')!.getAttribute('src')).toContain('icon_successful@2x.png')
    expect(t.find('[data-role="first"]')!.textContent!.trim()).toBe('返回我的市场')
    expect(t.find('[data-role="second"]')!.textContent!.trim()).toBe('查看申请记录')
  })

  // A code sent along with an unknown type is not shown either, because the loading row has no
  // code.
  it.each([[null], [{ type: '7', code: 'x' }], [{ type: 'abc' }]])(
    'without a known type: the loading row and no buttons (%o)',
    async (query) => {
      const t = await openResult(query)
      expect(title(t)).toBe('请求结果')
      expect(t.text()).toContain('正在加载...')
      expect(t.find('[data-role="code"]')).toBeNull()
      expect(t.find('[data-role="first"]')).toBeNull()
      expect(t.find('[data-role="second"]')).toBeNull()
      expect(t.find('img')!.getAttribute('src')).toContain('icon_trading@2x.png')
    },
  )

  it('"返回我的市场" goes beneath the replaced form; "查看申请记录" takes the page\'s place', async () => {
    const t = await openResult({ type: '2', code: 'A1' })
    expect(t.stack()).toEqual([MARKET, PAGE])
    await t.click('[data-role="second"]')
    expect(t.stack()).toEqual([MARKET, RECORDS])
    // A second app is mounted because the first click has already replaced the result page. Here
    // the other button goes back one page, from [MARKET, PAGE] to [MARKET].
    const t2 = await openResult({ type: '2', code: 'A1' })
    await t2.click('[data-role="first"]')
    expect(t2.stack()).toEqual([MARKET])
  })
})
