/*
 * Checks the top bar, whose `type` selects one of several layouts, by tapping its entries and
 * reading where the app ends up. `openBar` mounts a host page together with blank target pages,
 * signs in when a token is given, and pushes the host over a home page. Taps the bar leaves to its
 * page are recorded in the shared `events` array; the others show in the current address or the
 * page stack. Further groups cover the title tabs, the row height and the scanner, which a double
 * replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { captureConsole } from '@/platform/testing/console'
import { createScannerDouble, type ScannerDouble } from '@/platform/testing/scannerDouble'
import { defaultConfig, settings, type AppConfig } from '@/config'
import GNavBar from './GNavBar.vue'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const HOST = '/pkgs/pkg8/pages/teamworkShare/teamworkShare'
const LOGIN = '/pkgs/pkg2/pages/login/login'
const CONVERSATIONS = '/pagesMsg/pages/conversation/conversation'
const SEARCH = '/pkgs/pkg4/pages/searchHistory/searchHistory'
const SHOP = '/pkgs/pkg4/pages/shop/shop'
const PAY = '/pkgs/pkg7/pages/physicalStorePay/physicalStorePay'

/**
 * The host's listeners look this variable up when they fire, so `afterEach` can swap in a new
 * array without leaving them writing to an old one.
 */
let events: unknown[][] = []

function hostPage(props: Record<string, unknown>) {
  return defineComponent({
    render: () =>
      h('div', [
        h(GNavBar, {
          ...props,
          onJumpMain: () => events.push(['jumpMain']),
          onTitle: (type: number) => events.push(['title', type]),
          onToSearch: () => events.push(['toSearch']),
          onToShare: () => events.push(['toShare']),
        }),
        h('p', { class: 'page-body' }, 'content'),
      ]),
  })
}

const Target = defineComponent({ render: () => h('div', 'target') })
/**
 * One blank component serves each destination, since the tests look only at the address and stack
 * reached and not at the page's content.
 */
const targets = Object.fromEntries([LOGIN, CONVERSATIONS, SEARCH, SHOP, PAY].map((r) => [r, Target]))

async function openBar(
  props: Record<string, unknown>,
  opts: { token?: string; scanner?: ScannerDouble; config?: Partial<AppConfig> } = {},
) {
  const t = await mountApp({
    pages: { [HOST]: hostPage(props), ...targets },
    ports: { scanner: opts.scanner },
    config: opts.config,
  })
  // Signing in comes before any page opens, so the bar is created with the token already in the
  // store.
  if (opts.token) await t.app.config.globalProperties.$store.login({ token: opts.token, id: 1 })
  // The home page lies beneath the host so that back has somewhere to go, and a stack of `[HOME]`
  // afterwards proves that the host was closed.
  await t.open(HOME)
  await t.push(HOST)
  return t
}

/** where the app is now: route and query as the address bar shows them */
const at = (t: Harness) => t.history.current

afterEach(() => {
  events = []
})

describe('GNavBar entries by layout', () => {
  // The fourth member holds the expected outcome, and a case names only the parts that matter to
  // it.
  type Case = [string, Record<string, unknown>, string, { url?: string; stack?: string[]; events?: unknown[][] }]
  // The search `type` in the address is not the layout number: layout 2 asks with `type=3`. In the
  // share case the stack `[HOME, SHOP]` shows that the store took the host's place; a push would
  // have left three pages.
  const cases: Case[] = [
    [
      '0: avatar set raises jumpMain',
      { type: 0, avatar: 'me.png' },
      '[data-role="avatar"]',
      { stack: [HOME, HOST], events: [['jumpMain']] },
    ],
    ['0: no avatar opens sign-in', { type: 0 }, '[data-role="avatar"]', { url: LOGIN, events: [] }],
    ['0: search box, discover posts', { type: 0 }, '[data-role="search"]', { url: SEARCH + '?type=0' }],
    ['1: search row, goods', { type: 1 }, '[data-role="search"]', { url: SEARCH + '?type=1' }],
    ['2: search icon, stores', { type: 2 }, '[data-role="search"]', { url: SEARCH + '?type=3' }],
    ['2: a title tab raises title', { type: 2 }, '[data-role="title-1"]', { stack: [HOME, HOST], events: [['title', 1]] }],
    [
      '3: from a share, back replaces with the store',
      { type: 3, is_share: true, store_id: '7' },
      '[data-role="back"]',
      { url: SHOP + '?is_share=true&id=7', stack: [HOME, SHOP] },
    ],
    ['3: not from a share, back goes to the 首页 tab', { type: 3, store_id: '7' }, '[data-role="back"]', { stack: [HOME] }],
    ['4: back returns', { type: 4 }, '[data-role="back"]', { stack: [HOME] }],
    ['4: search raises toSearch', { type: 4 }, '[data-role="to-search"]', { stack: [HOME, HOST], events: [['toSearch']] }],
    ['4: share raises toShare', { type: 4 }, '[data-role="to-share"]', { stack: [HOME, HOST], events: [['toShare']] }],
    ['5: back returns', { type: 5 }, '[data-role="back"]', { stack: [HOME] }],
    ['6: back returns', { type: 6, title_top: '邀约朋友一起拼单' }, '[data-role="back"]', { stack: [HOME] }],
  ]

  it.each(cases)('%s', async (_name, props, selector, expected) => {
    const t = await openBar(props)
    await t.click(selector)
    if (expected.url) expect(at(t)).toBe(expected.url)
    if (expected.stack) expect(t.stack()).toEqual(expected.stack)
    // An empty array is truthy, so `events: []` is still compared and proves that nothing was
    // raised, while a case without `events` skips the check.
    if (expected.events) expect(events).toEqual(expected.events)
  })

  it('3: a failed return to the store switches to the 首页 tab', async () => {
    const warn = captureConsole('warn')
    const t = await openBar({ type: 3, is_share: true, store_id: '7' })
    // The rejected redirect forces the fallback path. Only this method is replaced, so the switch
    // to the home tab still runs for real and shows in the stack.
    const redirect = vi.spyOn(t.router, 'redirectTo').mockRejectedValue(new Error('navigation failed'))
    await t.click('[data-role="back"]')
    // The fallback runs only once the rejection has been handled, so pending work has to be
    // drained before the stack is read.
    await t.flush()
    expect(redirect).toHaveBeenCalledWith({ url: SHOP + '?is_share=true&id=7' })
    expect(t.stack()).toEqual([HOME])
    // The warning names the route without its query, although the redirect was called with the
    // full address.
    expect(warn).toHaveBeenCalledWith('[nav] redirectTo /pkgs/pkg4/pages/shop/shop failed:', expect.any(Error))
  })

  it.each([
    ['no token: sign-in', undefined, LOGIN],
    ['with a token: the conversation list', 'tk-1', CONVERSATIONS],
  ])('message entry, %s', async (_name, token, url) => {
    // Layouts 0 and 1 both carry the message entry. Each app is unmounted before the next is
    // mounted, so the two do not overlap.
    for (const type of [0, 1]) {
      const t = await openBar({ type }, { token })
      await t.click('[data-role="messages"]')
      expect(at(t)).toBe(url)
      t.unmount()
    }
  })

  it('draws the placeholder head without an avatar, the avatar with one', async () => {
    const bare = await openBar({ type: 0 })
    // The `%40` is an encoded @ in the file name; the expected address is the configured image
    // base with that name joined directly to it.
    expect(bare.find('[data-role="avatar"] img')!.getAttribute('src')).toBe(defaultConfig.qiniu + 'img_seize_head_zk%402x.png')
    const own = await openBar({ type: 0, avatar: 'https://img.example/a.png' })
    expect(own.find('[data-role="avatar"] img')!.getAttribute('src')).toBe('https://img.example/a.png')
  })

  it('type 6 shows its title; an unknown type draws only the spacer', async () => {
    const six = await openBar({ type: 6, title_top: '邀约朋友一起拼单' })
    expect(six.find('[data-role="title"]')!.textContent).toBe('邀约朋友一起拼单')
    const odd = await openBar({ type: 9 })
    expect(odd.find('[data-role="g-nav-row"]')).toBeNull()
    expect(odd.find('[data-role="g-nav-space"]')).not.toBeNull()
  })

  it('type 1 leaves the room to the page; every other type keeps a spacer', async () => {
    // Type 0 stands for the other layouts here; types 2, 3 and 6 have their spacer checked along
    // with the row height.
    const one = await openBar({ type: 1 })
    expect(one.find('[data-role="g-nav-space"]')).toBeNull()
    const zero = await openBar({ type: 0 })
    expect(zero.find('[data-role="g-nav-space"]')).not.toBeNull()
  })
})

describe('GNavBar title tabs', () => {
  it.each([
    ['android', false, ['合作商家', '购物券商家']],
    ['ios', false, ['合作商家']],
    ['ios', { status_code: 200 }, ['合作商家', '购物券商家']],
  ] as const)('%s with the iOS switch %j', async (platform, isswc, names) => {
    // The second tab shows on Android even with the switch at `false`, but on iOS it needs the
    // switch to hold a `status_code` of 200.
    const t = await openBar({ type: 2 }, { config: { platform, ios_isswc: isswc } })
    const tabs = [...t.frame().querySelectorAll('.g-nav-tab')].map((e) => e.textContent!.trim())
    expect(tabs).toEqual(names)
  })

  it('marks the tab of tNum as active', async () => {
    const t = await openBar({ type: 2, tNum: 1 })
    expect(t.find('[data-role="title-1"]')!.classList).toContain('g-nav-tab--active')
    expect(t.find('[data-role="title-0"]')!.classList).not.toContain('g-nav-tab--active')
  })
})

describe('GNavBar content row', () => {
  it.each([
    [0, '35px'],
    [1, '35px'],
    [2, '30px'],
    [3, '30px'],
    [6, '30px'],
  ])('type %i gets a %s row', async (type, height) => {
    const t = await openBar({ type })
    const bar = t.find('[data-role="g-nav-bar"]')!
    // The row height is handed to the styles as a custom property. The spacer is tested with
    // `toContain`, so its height may be a longer expression around the same number; type 1 is left
    // out because it has no spacer.
    expect(bar.style.getPropertyValue('--bar-base-height')).toBe(height)
    // the spacer (and the bar) grow with the row
    if (type !== 1) expect(t.find('[data-role="g-nav-space"]')!.style.height).toContain(height)
  })
})

describe('GNavBar scanner', () => {
  // Both scanned links share this prefix, so what follows it decides between opening the pay page
  // and refusing.
  const P = settings.qrPrefix + '/weixin/physicalstore_pay/'
  // each scan logs the kind of code it read
  beforeEach(() => void captureConsole('info'))

  it('opens the pay page for a stand link', async () => {
    const scanner = createScannerDouble()
    const t = await openBar({ type: 1 }, { scanner })
    // The double is given its text before the tap that reads it. Of the link's query only `qr_id`
    // is carried to the pay page; `x=1` is dropped.
    scanner.next(P + 'bind?qr_id=88&x=1')
    await t.click('[data-role="scan"]')
    // The scan result arrives asynchronously, so the click alone is not enough for the navigation
    // to have happened.
    await t.flush()
    expect(at(t)).toBe(PAY + '?qr_id=88')
  })

  it('refuses a promoter-programme link', async () => {
    const scanner = createScannerDouble()
    const t = await openBar({ type: 1 }, { scanner })
    scanner.next(P + 'shopDetails?uid=5')
    await t.click('[data-role="scan"]')
    await t.flush()
    // A refusal has two sides, both checked: the toast appears, and the stack shows that no page
    // was opened.
    expect(t.ui.toastTitles()).toEqual(['无效二维码 !'])
    expect(t.stack()).toEqual([HOME, HOST])
  })
})
