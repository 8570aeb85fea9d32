/*
 * Mounts a small host page that draws the bar by its global tag, then checks the bar's look, its
 * slots and where a tap on back leads. Each test goes through `openBar`, which opens a home page
 * and pushes the host over it, so a working back has a page to return to. What the bar did is read
 * from the rendered elements, from spies and from the harness's page stack. The last group
 * resolves both global bars on one page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent, type App } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { registerGlobalComponents } from '../globals'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const HOST = '/pkgs/pkg6/pages/goodAdvice/goodAdvice'

/**
 * Registers only when the app does not hold the tag yet, so an app that already has the components
 * is left as it is.
 */
function ensureGlobals(app: App) {
  if (!app.component('nav-bar')) registerGlobalComponents(app)
}

/** A page that uses the global tag, as pages of other areas do. */
function hostPage(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  return defineComponent({
    render: () => h('div', [h(resolveComponent('nav-bar'), props, slots), h('p', 'body')]),
  })
}

/**
 * The order matters: the components are registered on the mounted app before the host is pushed,
 * because the host looks up `nav-bar` by name while it renders.
 */
async function openBar(props: Record<string, unknown>, slots?: Record<string, () => unknown>): Promise<Harness> {
  const t = await mountApp({ pages: { [HOST]: hostPage(props, slots) } })
  ensureGlobals(t.app)
  await t.open(HOME)
  await t.push(HOST)
  return t
}

const bar = (t: Harness) => t.find('[data-role="nav-bar"]')!
const title = (t: Harness) => t.find('[data-role="nav-title"]')!

describe('nav-bar look', () => {
  it.each([
    ['one colour', '#E2312F', '#E2312F'],
    ['two colours', ['#ff6034', '#ee0a24'], 'linear-gradient(to right, #ff6034, #ee0a24)'],
    ['one colour in a list', ['#ee0a24'], '#ee0a24'],
  ])('background from %s', async (_n, bgColor, background) => {
    // A list of two colours becomes a left-to-right gradient, while a list of one gives the same
    // plain colour as a string would.
    const t = await openBar({ title: 'x', bgColor })
    expect(bar(t).style.background).toBe(background)
  })

  it('shows the title in its colour, centred on request', async () => {
    const t = await openBar({ title: '纳言献策', titleCenter: true, fontColor: '#fff' })
    expect(title(t).textContent!.trim()).toBe('纳言献策')
    expect(title(t).style.color).toBe('#fff')
    expect(title(t).classList).toContain('nav-bar-title--center')
    // A second mount without `titleCenter` shows that centring is opt-in and not the default.
    const plain = await openBar({ title: '提现记录' })
    expect(plain.find('[data-role="nav-title"]')!.classList).not.toContain('nav-bar-title--center')
  })

  it.each([
    ['fixed', true],
    ['', false],
  ])('type %j: fixed %s, with room left in the page flow', async (type, fixed) => {
    const t = await openBar({ title: 'x', type })
    expect(bar(t).classList.contains('nav-bar--fixed')).toBe(fixed)
    // The spacer exists just when the bar is fixed: a fixed element takes no room in the flow, so
    // the page body would otherwise slide under it.
    expect(t.find('[data-role="nav-space"]') !== null).toBe(fixed)
  })
})

describe('nav-bar slots and back', () => {
  it('the page fills both slots and receives their taps', async () => {
    const back = vi.fn()
    const more = vi.fn()
    const t = await openBar(
      { title: '纳言献策', titleCenter: true, type: 'fixed', backState: '3000' },
      {
        left: () => h('span', { class: 'mine-back', onClick: back }, '<'),
        right: () => h('span', { class: 'mine-more', onClick: more }, '我的反馈'),
      },
    )
    expect(t.find('[data-role="nav-back"]')).toBeNull()
    expect(t.find('[data-role="nav-right"]')!.textContent).toBe('我的反馈')
    await t.click('.mine-back')
    await t.click('.mine-more')
    expect([back.mock.calls.length, more.mock.calls.length]).toEqual([1, 1])
    // Both taps reach the page's own spies, which do not navigate, so the stack still holds the
    // two pages.
    expect(t.stack()).toEqual([HOME, HOST])
  })

  it('its own back arrow returns to the page below', async () => {
    const t = await openBar({ title: 'x' })
    await t.click('[data-role="nav-back"]')
    expect(t.stack()).toEqual([HOME])
  })

  it('a page that handles back gets the tap instead', async () => {
    const onBack = vi.fn()
    // `onBack` is a listener: with one present the bar hands the tap over and does not navigate
    // itself, so the host stays on top.
    const t = await openBar({ title: 'x', onBack })
    await t.click('[data-role="nav-back"]')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(t.stack()).toEqual([HOME, HOST])
  })

  it('backState "3000" leaves the back control to the page', async () => {
    const t = await openBar({ title: 'x', backState: '3000' })
    expect(t.find('[data-role="nav-back"]')).toBeNull()
  })
})

describe('global components', () => {
  it('pages reach GNavBar and nav-bar by tag', async () => {
    const Page = defineComponent({
      render: () =>
        h('div', [
          h(resolveComponent('GNavBar'), { type: 6, title_top: '标题' }),
          h(resolveComponent('nav-bar'), { title: '记录' }),
        ]),
    })
    const t = await mountApp({ pages: { [HOST]: Page } })
    ensureGlobals(t.app)
    await t.open(HOST)
    expect(t.find('[data-role="g-nav-bar"]')!.textContent).toContain('标题')
    expect(t.find('[data-role="nav-title"]')!.textContent).toContain('记录')
  })
})
