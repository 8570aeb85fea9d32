/*
 * Checks a page that binds an activation code taken from its query or from a scan. The page has
 * two states: a code with a bind button, and a bound user with a scan button. Binding leads from
 * the first to the second, and an accepted scan leads back with the new code. The scanner is a
 * double whose next result is set before the scan button is clicked, and the toasts and drawn
 * elements show which state the page is in.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { createScannerDouble } from '@/platform/testing/scannerDouble'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { BOUND_CODE, FREE_BIND_CODE } from '@demo/areas/storeJoining'

const PAGE = ROUTE['bindActCode/bindActCode']
const JOIN = ROUTE['physicalStoreJoin/physicalStoreJoin']

async function openBind(query: string) {
  const scanner = createScannerDouble()
  const t = await mountApp({ signedIn: true, pages: stubPages([JOIN]), ports: { scanner } })
  const sent = t.requests()
  await t.open(JOIN)
  // The query is appended as it stands, so callers supply the "?" and any escaping themselves.
  await t.push(PAGE + query)
  return { t, sent, scanner }
}
/**
 * Null when no code element is drawn, so it fits comparison with an expected code.
 */
const code = (t: Awaited<ReturnType<typeof mountApp>>) => t.find('[data-role="code"]')?.textContent ?? null

describe('binding an activation code', () => {
  it('binds a free code (200): its message and the bound user', async () => {
    const { t, sent } = await openBind('?code=' + FREE_BIND_CODE)
    expect(sent.of('user/getUserInfo')).toHaveLength(1)
    expect(code(t)).toBe(FREE_BIND_CODE)
    expect(t.text()).toContain('绑定成功后，用户输入该激活码入驻门店，将成为你的团队。')
    await t.click('[data-role="bind"]')
    expect(sent.last('PhysicalStore/activationCode')!.query).toEqual({ code: FREE_BIND_CODE })
    expect(t.ui.toastTitles()).toEqual(['绑定成功'])
    expect(t.find('[data-role="mobile"]')!.textContent).toBe('13800138000')
    expect(t.find('[data-role="scan"]')!.textContent).toBe('继续扫一扫')
  })

  it('a code bound before (300) shows its holder with the message once', async () => {
    const { t } = await openBind('?code=' + BOUND_CODE)
    await t.click('[data-role="bind"]')
    // Comparing the full list makes a repeated toast fail the test.
    expect(t.ui.toastTitles()).toEqual(['该激活码已被绑定'])
    expect(t.find('[data-role="nickname"]')!.textContent).toBe('王掌柜')
  })

  it('a refused code keeps the code mode', async () => {
    const { t } = await openBind('?code=NOPE')
    await t.click('[data-role="bind"]')
    expect(t.ui.toastTitles()).toEqual(['激活码不存在'])
    expect(t.find('[data-role="bind"]')).not.toBeNull()
  })

  it('reads the code from a scanned link in q', async () => {
    const link = 'https://www.example.com/weixin/physicalstore_pay/physicalStoreAct?code=' + FREE_BIND_CODE
    // Escaped twice on purpose: after one decoding the link still reads "code%3D", so the code is
    // found only once both layers are undone.
    const { t } = await openBind('?q=' + encodeURIComponent(encodeURIComponent(link)))
    expect(code(t)).toBe(FREE_BIND_CODE)
  })

  // Null marks text that must be refused. A scan takes the bare "code=" form, while the web link
  // accepted through q is turned down here.
  it.each<[string, string, string | null]>([
    ['"code=AB"', 'code=AB', 'AB'],
    ['"code=A=B" stops at the second "="', 'code=A=B', 'A'],
    ['the web-link form is refused', 'https://www.example.com/weixin/physicalstore_pay/physicalStoreAct?code=XY', null],
    ['two lines are refused', 'code=AB\ncode=CD', null],
  ])('scanning %s', async (_, scanned, next) => {
    const { t, scanner } = await openBind('?code=' + FREE_BIND_CODE)
    // Binding comes first because it brings up the scan button.
    await t.click('[data-role="bind"]')
    scanner.next(scanned)
    await t.click('[data-role="scan"]')
    if (next === null) {
      expect(t.ui.toastTitles().at(-1)).toBe('无效二维码 !')
      expect(t.find('[data-role="scan"]')).not.toBeNull()
    } else {
      expect(code(t)).toBe(next)
      // A new code returns the page to its first state, ready to be bound.
      expect(t.find('[data-role="bind"]')).not.toBeNull()
    }
  })

  it('a cancelled scan changes nothing', async () => {
    const { t, scanner } = await openBind('?code=' + FREE_BIND_CODE)
    await t.click('[data-role="bind"]')
    scanner.cancelNext()
    await t.click('[data-role="scan"]')
    // The one toast is from the binding, so cancelling adds no message of its own.
    expect(t.ui.toastTitles()).toEqual(['绑定成功'])
    expect(t.find('[data-role="scan"]')).not.toBeNull()
  })
})
