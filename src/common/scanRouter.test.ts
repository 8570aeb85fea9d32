/*
 * Runs scanCode and navBarScanCode end to end in a mounted app, so a row covers the scan, the link
 * rules and the navigation together. Each table row pairs a scanned text with the page and query
 * it must open, or with the toast it must raise instead. The shared rows run against both
 * scanners, while the promoter rows must open the shop for one and be refused by the other. A test
 * mounts its own app, scripts the scanner double, scans and flushes, and only then reads the
 * toasts, the page stack and the top page's options.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/platform/testing/harness'
import { captureConsole } from '@/platform/testing/console'
import { createScannerDouble } from '@/platform/testing/scannerDouble'
import { settings } from '@/config'
import { navBarScanCode, scanCode, type ScanHost } from './scanRouter'

/**
 * The paths are written out instead of taken from ROUTE, so a changed route makes rows fail rather
 * than moving the expectation along with it.
 */
const FOUND = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const PAY = '/pkgs/pkg7/pages/physicalStorePay/physicalStorePay'
const JOIN = '/pkgs/pkg7/pages/physicalStoreJoin/physicalStoreJoin'
const ACT = '/pkgs/pkg7/pages/bindActCode/bindActCode'
const SHOP = '/pkgs/pkg8/pages/shopDetails/shopDetails'

/**
 * Joined to the setting as it stands, whereas qrLinkPrefix first strips trailing slashes. The two
 * agree only while settings.qrPrefix does not end in "/"; otherwise the link rows would no longer
 * match.
 */
const P = settings.qrPrefix + '/weixin/physicalstore_pay/'

/**
 * runScan looks at the host's own platform before $cfg. Any text but "H5" lets the scan go ahead,
 * and as component data it can be changed by a single test.
 */
const Host = defineComponent({ data: () => ({ platform: 'android' }), render: () => h('div', 'host') })
const Target = defineComponent({ render: () => h('div', 'target') })

async function setup() {
  const scanner = createScannerDouble()
  const t = await mountApp({
    ports: { scanner },
    pages: { [FOUND]: Host, [PAY]: Target, [JOIN]: Target, [ACT]: Target, [SHOP]: Target },
  })
  await t.open(FOUND)
  return { t, scanner }
}

/**
 * The "toast" key tells the two outcomes apart in expectOutcome, so a row can name a page or a
 * message but not both.
 */
type Expect = { route: string; query: Record<string, string> } | { toast: string }
const INVALID: Expect = { toast: '无效二维码 !' }
const open = (route: string, query: Record<string, string>): Expect => ({ route, query })

// Both scanners
const shared: Array<[string, string, Expect]> = [
  ['stand link, further parameter dropped', P + 'bind?qr_id=88&x=1', open(PAY, { qr_id: '88' })],
  ['store link', P + 'store?store_id=7', open(PAY, { store_id: '7' })],
  ['join link', P + 'physicalStoreJoin?inviter_user_id=42', open(JOIN, { inviter_user_id: '42' })],
  ['activation link', P + 'physicalStoreAct?code=AB12', open(ACT, { code: 'AB12' })],
  ['value cut at "/"', P + 'bind?qr_id=88/more', open(PAY, { qr_id: '88' })],
  ['value cut at "?"', P + 'store?store_id=7?x=1', open(PAY, { store_id: '7' })],
  ['value cut at "|"', P + 'store?store_id=7|x', open(PAY, { store_id: '7' })],
  ['line break and "#" stay in the value', P + 'bind?qr_id=8 8\n#tab_index=2', open(PAY, { qr_id: '8 8\n#tab_index=2' })],
  ['empty value', P + 'bind?qr_id=', open(PAY, { qr_id: '' })],
  ['parameter name in any case, first match wins', 'x?QR_ID=5&' + P + 'bind?qr_id=88', open(PAY, { qr_id: '5' })],
  ['earlier test wins', P + 'store?store_id=7 ' + P + 'bind?qr_id=3', open(PAY, { qr_id: '3' })],
  ['bare code', 'code=XYZ', open(ACT, { code: 'XYZ' })],
  ['bare code cut at a second "="', 'code=AB=CD', open(ACT, { code: 'AB' })],
  ['"&" in a bare code adds no parameter', 'code=ab&tab_index=9', open(ACT, { code: 'ab&tab_index' })],
  ['"#" in a bare code', 'code=a#b', open(ACT, { code: 'a#b' })],
  ['a bare code cannot switch tabs', 'code=user/user', open(ACT, { code: 'user/user' })],
  // the page gets the value as it was scanned
  ['"+" in a code', P + 'physicalStoreAct?code=AB+C', open(ACT, { code: 'AB+C' })],
  ['an escape in a code', 'code=8%208', open(ACT, { code: '8%208' })],
  ['non-ASCII and "%" in a stand id', P + 'bind?qr_id=柜台%1', open(PAY, { qr_id: '柜台%1' })],
  ['broken surrogate', 'code=a\uD800', open(ACT, { code: 'a\uFFFD' })],
  ['letter before the bare code', 'xcode=1', INVALID],
  ['blank before the bare code', ' code=1', INVALID],
  ['bare code with a line break', 'code=AB\nCD', INVALID],
  ['bare code ending in a line break', 'code=AB\r\n', INVALID],
  ['prefix in upper case', P.toUpperCase() + 'bind?qr_id=1', INVALID],
  ['path in other case', settings.qrPrefix + '/Weixin/physicalstore_pay/bind?qr_id=1', INVALID],
  ['path part in other case', P + 'Bind?qr_id=1', INVALID],
  ['prefix without its last "/"', settings.qrPrefix + '/weixin/physicalstore_paybind?qr_id=1', INVALID],
  ['foreign host', 'https://evil.example/weixin/physicalstore_pay/bind?qr_id=1', INVALID],
  ['a page path', '/pkgs/pkg7/pages/physicalStorePay/physicalStorePay?qr_id=1', INVALID],
  ['empty text', '', INVALID],
  ['a bar code', '6901234567892', INVALID],
  ['a very long text', 'a'.repeat(200_000), INVALID],
]

/**
 * tab_index is the rule's own 1, which the page receives as text. Only uid is read from the link,
 * so "uid=5&tab_index=3" still opens with tab_index "1".
 */
const promoter: Array<[string, string, Expect]> = [
  ['promoter link', P + 'shopDetails?uid=5', open(SHOP, { uid: '5', tab_index: '1' })],
  ['promoter link, zh form', P + 'shopDetails_zh?uid=9', open(SHOP, { uid: '9', tab_index: '1' })],
  ['promoter link with its own tab_index', P + 'shopDetails?uid=5&tab_index=3', open(SHOP, { uid: '5', tab_index: '1' })],
]

/**
 * The start page stays at the bottom of the stack in both outcomes. A refused code must leave it
 * alone there, and an accepted one must add exactly one page. The options are compared whole, so a
 * parameter slipping through from the scanned text fails the row.
 */
async function expectOutcome(t: Awaited<ReturnType<typeof setup>>['t'], want: Expect) {
  if ('toast' in want) {
    expect(t.ui.toastTitles()).toEqual([want.toast])
    expect(t.stack()).toEqual([FOUND])
  } else {
    expect(t.ui.toastTitles()).toEqual([])
    expect(t.stack()).toEqual([FOUND, want.route])
    expect(t.top().options).toEqual(want.query)
  }
}

// The navigation bar gets the same promoter texts with the outcome replaced by INVALID: its scan
// skips those rules, and a text starting with the link prefix is no bare "code=" either. The
// return type on the map callback keeps each row a tuple; without it the row would widen to an
// array of mixed values.
describe.each([
  ['发现 tab', scanCode, [...shared, ...promoter]],
  [
    'navigation bar',
    navBarScanCode,
    [...shared, ...promoter.map(([n, text]): [string, string, Expect] => [n + ' refused', text, INVALID])],
  ],
] as const)('%s scanner', (_name, scan, rows) => {
  it.each(rows)('%s', async (_case, text, want) => {
    // Captured before the app is mounted, so the last expectation of this test allows no other
    // info line from mounting, scanning or navigating.
    const info = captureConsole('info')
    const { t, scanner } = await setup()
    scanner.next(text)
    await scan(t.vm<ScanHost>())
    await t.flush()
    expect(scanner.calls).toHaveLength(1)
    await expectOutcome(t, want)
    // the kind of code, never what it says
    expect(info.mock.calls).toEqual([['[scan] code kind:', 'QR_CODE']])
  })

  it('outside the app asks to open it there, without scanning', async () => {
    const { t, scanner } = await setup()
    // The platform check comes before the scanner is touched, hence the expected zero calls below.
    t.vm().platform = 'H5'
    await scan(t.vm<ScanHost>())
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['请在app内打开!'])
    expect(scanner.calls).toHaveLength(0)
    expect(t.stack()).toEqual([FOUND])
  })

  // The scripts are functions because the double they act on exists only once setup has run inside
  // the test.
  it.each([
    ['cancelled', (s: ReturnType<typeof createScannerDouble>) => s.cancelNext()],
    ['failed', (s: ReturnType<typeof createScannerDouble>) => s.failNext('scanCode:fail camera')],
  ])('a %s scan does nothing', async (_n, script) => {
    const { t, scanner } = await setup()
    script(scanner)
    await scan(t.vm<ScanHost>())
    await t.flush()
    expect(t.ui.toastTitles()).toEqual([])
    expect(t.stack()).toEqual([FOUND])
  })
})
