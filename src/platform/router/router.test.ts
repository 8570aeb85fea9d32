/*
 * Exercises the page runtime from outside: an app is mounted with small fixture pages, routes are
 * opened, pushed and closed, and the hook log, page stack, address and drawn DOM are compared with
 * what should follow. Fixture pages append to an array the test owns, and log.splice(0) reads and
 * empties it, so a comparison covers just the steps since the last one. With launch: true the app
 * starts on the entry page, which the test leaves by switchTab; t.open puts a test straight on its
 * page. The launch-screen case installs the app by hand to pass its own onFirstReady.
 */
import { builtPageLoader } from './pageLoader'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../testing/harness'
import { captureConsole } from '../testing/console'
import { installApp } from '@/install'
import { createMemoryStorage } from '../storage'
import { createFetchHttp } from '../http'
import { createEvents } from '../events'
import { createUiDouble } from '../testing/uiDouble'
import { createRuntimeDouble } from '../testing/runtimeDouble'
import { createSocketDouble } from '../testing/socketDouble'
import { createHistoryDouble } from '../testing/historyDouble'
import { createSpeechDouble } from '../testing/speechDouble'
import { createMemoryChat } from '../chat/memoryChat'
import AppShell, { TAP_SETTLE_MS } from './AppShell.vue'
import PopupMask from '@/components/popup-mask/PopupMask.vue'
import { onPageShow, onPullDownRefresh, onReachBottom } from './hooks'
import { ROUTE, url } from '@/routes'
import type { PageQuery } from './types'

const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const FIND = '/pkgs/pkg0/pages/rushIndex/rushIndex'
const MINE = '/pkgs/pkg0/pages/user/user'
const ENTRY = '/pkgs/pkg0/pages/index/init'
const ABOUT = '/pkgs/pkg1/pages/aboutUs/aboutUs'
const SETTING = '/pkgs/pkg1/pages/appSetting/appSetting'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const COMPANY = '/pkgs/pkg1/pages/company-search/company-search'
const FOUND = '/pkgs/pkg8/pages/found/found'
const USE_RULES = '/pkgs/pkg6/pages/useRules/useRules'

/**
 * Builds one component per route. Its hooks log "name.hook", with the query as JSON for onLoad,
 * and its render shows `typed`, so a test can tell whether a page kept its state or was created
 * anew.
 */
function fixtures(log: string[], names: Record<string, string>) {
  const pages: Record<string, ReturnType<typeof defineComponent>> = {}
  for (const [route, name] of Object.entries(names)) {
    pages[route] = defineComponent({
      name: `Fixture_${name}`,
      data: () => ({ typed: '' }),
      onLoad(q) {
        log.push(`${name}.onLoad ${JSON.stringify(q)}`)
      },
      onShow() {
        log.push(`${name}.onShow`)
      },
      onReady() {
        log.push(`${name}.onReady`)
      },
      onHide() {
        log.push(`${name}.onHide`)
      },
      onUnload() {
        log.push(`${name}.onUnload`)
      },
      render() {
        return h('div', { class: 'fixture' }, `${name} ${this.typed}`)
      },
    })
  }
  return pages
}

/** A one-finger touch event as a browser sends it: the finger in `touches` until it lifts, and in `changedTouches`. */
function touchEvent(type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number): Event {
  // A plain Event has no touch lists, so they are defined on it by hand below; bubbling lets
  // listeners on outer elements see it too.
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = { identifier: 0, clientX: x, clientY: y }
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(e, 'changedTouches', { value: [point] })
  return e
}

const ALL = {
  [HOME]: 'home',
  [FIND]: 'find',
  [MINE]: 'mine',
  [ENTRY]: 'entry',
  [ABOUT]: 'about',
  [SETTING]: 'setting',
  [DETAIL]: 'detail',
}

describe('navigation stack and page hooks', () => {
  it('runs the hooks in order for push, redirect, back, switch tab and relaunch', async () => {
    const log: string[] = []
    const t = await mountApp({ pages: fixtures(log, ALL) })
    await t.open(HOME)
    // onReady comes after onShow for a page opened in view; a page readied while hidden gets it
    // without onShow.
    expect(log.splice(0)).toEqual(['home.onLoad {}', 'home.onShow', 'home.onReady'])

    await t.push(`${ABOUT}?id=3&name=%E5%A5%BD`)
    // The page below is hidden before the new one loads, and %E5%A5%BD arrives decoded as 好.
    expect(log.splice(0)).toEqual(['home.onHide', 'about.onLoad {"id":"3","name":"好"}', 'about.onShow', 'about.onReady'])

    await t.router.redirectTo({ url: SETTING })
    await t.flush()
    // The home page under the replaced one gets no onShow, since it never comes to the top in
    // between.
    expect(log.splice(0)).toEqual(['about.onUnload', 'setting.onLoad {}', 'setting.onShow', 'setting.onReady'])
    expect(t.stack()).toEqual([HOME, SETTING])

    await t.back()
    // The page closed is unloaded without an onHide, and home is shown again without a second
    // onLoad or onReady.
    expect(log.splice(0)).toEqual(['setting.onUnload', 'home.onShow'])

    await t.push(DETAIL)
    // Drops the entries of the push, which were checked above with another page.
    log.splice(0)
    await t.router.switchTab({ url: MINE })
    await t.flush()
    // Home logs nothing here: it was already hidden when the detail page was pushed, and a tab
    // switch closes only the pages above the tab.
    expect(log.splice(0)).toEqual(['detail.onUnload', 'mine.onLoad {}', 'mine.onShow', 'mine.onReady'])
    expect(t.stack()).toEqual([MINE])

    // the home tab stays alive: switching back shows it again without a new load
    await t.router.switchTab({ url: HOME })
    await t.flush()
    expect(log.splice(0)).toEqual(['mine.onHide', 'home.onShow'])

    await t.router.reLaunch({ url: ABOUT })
    await t.flush()
    // Relaunching unloads the kept tabs too, the hidden home as well as the visible one, before
    // the new page loads.
    expect(log.splice(0)).toEqual(['home.onUnload', 'mine.onUnload', 'about.onLoad {}', 'about.onShow', 'about.onReady'])
    expect(t.stack()).toEqual([ABOUT])
  })

  it("runs mixin hooks before the page's own, then those registered from setup()", async () => {
    const calls: string[] = []
    const Page = defineComponent({
      mixins: [{ onLoad: () => calls.push('mixin.onLoad'), onShow: () => calls.push('mixin.onShow') }],
      setup() {
        onPageShow(() => calls.push('setup.onShow'))
        return {}
      },
      onLoad() {
        calls.push('page.onLoad')
      },
      onShow() {
        calls.push('page.onShow')
      },
      render: () => h('div', 'page'),
    })
    const t = await mountApp({ pages: { [ABOUT]: Page } })
    await t.open(ABOUT)
    // The order holds hook by hook: each onLoad, the mixin's and the page's, runs before the first
    // onShow.
    expect(calls).toEqual(['mixin.onLoad', 'page.onLoad', 'mixin.onShow', 'page.onShow', 'setup.onShow'])
  })

  it('keeps the page below alive with its state and shows it again', async () => {
    const log: string[] = []
    const t = await mountApp({ pages: fixtures(log, ALL) })
    await t.open(HOME)
    // Set on the live instance and not through the query, so only a page kept alive can still show
    // it after the return.
    t.vm<{ typed: string }>().typed = 'kept'
    await t.push(ABOUT)
    await t.back()
    expect(t.text()).toContain('home kept')
    expect(log.filter((l) => l.startsWith('home.onLoad'))).toHaveLength(1)
    expect(log.at(-1)).toBe('home.onShow')
    expect(t.history.current).toBe(HOME)
  })

  // Each row gives a target and the operation that must refuse it: tabs are reached by switchTab
  // alone, and switchTab takes nothing but tabs.
  it.each([
    ['an undeclared route', '/pkgs/pkg9/pages/nowhere/nowhere', 'navigateTo'],
    ['a pushed tab route', FIND, 'navigateTo'],
    ['a tab route put in place of the page', MINE, 'redirectTo'],
    ['a switch to a page that is no tab', ABOUT, 'switchTab'],
  ] as const)('refuses %s and keeps the current page', async (_name, url, op) => {
    const t = await mountApp({ pages: fixtures([], ALL) })
    await t.open(HOME)
    await t.push(SETTING)
    await expect(t.router[op]({ url })).rejects.toHaveProperty('errMsg')
    await t.flush()
    expect(t.stack()).toEqual([HOME, SETTING])
    // A refusal has to come before anything is hidden; otherwise the stack would look right while
    // the page stayed invisible.
    expect(t.top().visible).toBe(true)
  })

  it.each([
    ['back', (t: Awaited<ReturnType<typeof mountApp>>) => t.back()],
    ['a tab switch', (t: Awaited<ReturnType<typeof mountApp>>) => t.router.switchTab({ url: MINE })],
    ['a page pushed over it', (t: Awaited<ReturnType<typeof mountApp>>) => t.push(ABOUT)],
  ])('a page left by %s lets go of its masked loading indicator, and its late hide lifts no other hold', async (_, leave) => {
    const t = await mountApp({ pages: fixtures([], ALL) })
    await t.open(HOME)
    await t.push(SETTING)
    // $loading returns the function that ends this one hold, which the test keeps past the life of
    // the page that asked for it.
    const hide = t.vm().$loading('加载中', true)
    expect(t.ui.loading).toEqual({ title: '加载中', mask: true })
    await leave(t)
    await t.flush()
    expect(t.ui.loading).toBeNull()
    // A second hold, by the page now on top, gives the late hide something it could wrongly lift.
    const next = t.vm().$loading('提交中', true)
    // the answer of the page left comes late
    hide()
    expect(t.ui.loading).toEqual({ title: '提交中', mask: true })
    next()
    expect(t.ui.loading).toBeNull()
  })

  it('a page that is not on screen (below another, or readied hidden) shows no loading indicator', async () => {
    const t = await mountApp({ pages: fixtures([], ALL) })
    await t.open(HOME)
    const home = t.vm()
    await t.push(SETTING)
    // Asked for by home while the setting page covers it. A hide function still comes back, so the
    // caller needs no special case.
    const hide = home.$loading('加载中', true)
    expect(t.ui.loading).toBeNull()
    hide()
    // The same call from the top page does show the indicator, so it is the page's position that
    // decides.
    const own = t.vm().$loading('加载中', true)
    expect(t.ui.loading).toEqual({ title: '加载中', mask: true })
    own()
  })

  it('puts the top route and its raw query in the address', async () => {
    const t = await mountApp({ pages: fixtures([], ALL) })
    await t.open(HOME)
    await t.push(`${DETAIL}?id=12&store_id=3`)
    expect(t.history.current).toBe(`${DETAIL}?id=12&store_id=3`)
  })
})

describe('back key', () => {
  it('goes back, is taken over by onBackPress, and leaves the app on quit pages', async () => {
    // Read by the hook at each back press, so one mounted page can first hold the user and then
    // let go.
    let takeOver = true
    const pages = {
      ...fixtures([], ALL),
      [SETTING]: defineComponent({
        onBackPress: () => takeOver,
        render: () => h('div', 'setting'),
      }),
    }
    const t = await mountApp({ pages })
    await t.open(HOME)
    await t.push(SETTING)
    await t.back()
    // The hook returned true, so the press is used up and the stack stays.
    expect(t.stack()).toEqual([HOME, SETTING])

    takeOver = false
    await t.back()
    expect(t.stack()).toEqual([HOME])
    expect(t.runtime.quitCount).toBe(0)

    await t.back()
    // Home is a tab, so back on it asks the runtime to quit.
    expect(t.runtime.quitCount).toBe(1)
  })

  // Columns: the pages opened in order, the stack expected after one back, and how often the app
  // was asked to quit.
  it.each([
    ['the entry page', [ENTRY], [ENTRY], 1],
    ['a tab page', [HOME], [HOME], 1],
    ['a tab page reached by a tab switch', [FIND], [FIND], 1],
    ['the found page, which only looks like a tab', [HOME, FOUND], [HOME], 0],
    ['a pushed page', [HOME, SETTING, ABOUT], [HOME, SETTING], 0],
  ])('back on %s', async (_name, opened, after, quits) => {
    const t = await mountApp({ pages: fixtures([], { ...ALL, [FOUND]: 'found' }) })
    const [first, ...rest] = opened
    // The find tab is opened by way of home and a tab switch, so home is still alive behind it;
    // back must quit all the same and not return to home.
    await t.open(first === FIND ? HOME : first!)
    if (first === FIND) {
      await t.router.switchTab({ url: FIND })
      await t.flush()
    }
    for (const url of rest) await t.push(url)
    await t.back()
    expect(t.stack()).toEqual(after)
    expect(t.runtime.quitCount).toBe(quits)
  })

  it('takes a swipe from the left edge as the back key, but never leaves the app with it', async () => {
    const t = await mountApp({ pages: fixtures([], ALL) })
    const shell = t.el.querySelector<HTMLElement>('.app-shell')!
    // The height stays at 300, so the movement is purely sideways. Only the start and the end are
    // sent, with no move between them.
    const swipe = (fromX: number, toX: number) => {
      shell.dispatchEvent(touchEvent('touchstart', fromX, 300))
      shell.dispatchEvent(touchEvent('touchend', toX, 300))
    }
    await t.open(HOME)
    await t.push(SETTING)
    swipe(200, 320) // not from the edge
    await t.flush()
    expect(t.stack()).toEqual([HOME, SETTING])
    swipe(5, 40) // too short
    await t.flush()
    expect(t.stack()).toEqual([HOME, SETTING])
    // 145 px from x = 5 is enough, whereas the 35 px above was not, and 120 px from x = 200
    // started too far from the edge.
    swipe(5, 150)
    await t.flush()
    expect(t.stack()).toEqual([HOME])
    // The same swipe on home, where the back key would quit, must leave both the stack and the
    // quit count as they are.
    swipe(5, 150)
    await t.flush()
    expect(t.stack()).toEqual([HOME])
    expect(t.runtime.quitCount).toBe(0)
  })

  it('takes touch events that come without touch lists in its stride', async () => {
    const error = captureConsole('error')
    const t = await mountApp({ pages: fixtures([], ALL) })
    await t.open('/pkgs/pkg6/pages/myAdvice/myAdvice')
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      // These events have no touches or changedTouches property at all, so a handler reading
      // touches[0] unguarded would throw.
      t.find('[data-role="page-scroll"]')!.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))
    }
    await t.flush()
    expect(error).not.toHaveBeenCalled()
    expect(t.stack()).toEqual(['/pkgs/pkg6/pages/myAdvice/myAdvice'])
  })

  it('leads a lone page that is no quit page home', async () => {
    const t = await mountApp({ pages: fixtures([], ALL) })
    await t.open(DETAIL)
    // The detail page is neither a tab nor the entry page and nothing lies under it, so back can
    // neither pop nor quit; home takes its place.
    await t.back()
    expect(t.stack()).toEqual([HOME])
  })
})

describe('pull-down refresh and reach-bottom', () => {
  it('runs the pull-down hook only where the route turns refresh on', async () => {
    const pulls: string[] = []
    const page = (name: string) =>
      defineComponent({
        onPullDownRefresh() {
          pulls.push(name)
        },
        render: () => h('div', name),
      })
    const t = await mountApp({ pages: { [DETAIL]: page('detail'), [COMPANY]: page('company') } })
    await t.open(COMPANY)
    // pullDown answers whether a refresh began. The page has the hook, but its route leaves
    // refresh off, so the hook must not run.
    expect(await t.pullDown()).toBe(false)
    await t.open(DETAIL)
    expect(await t.pullDown()).toBe(true)
    expect(pulls).toEqual(['detail'])
    // a second pull while refreshing starts nothing until the page stops it
    expect(await t.pullDown()).toBe(false)
    // Ends the refreshing state, after which the next pull is accepted again.
    t.router.stopPullDownRefresh()
    expect(await t.pullDown()).toBe(true)
  })

  it("starts a refresh from a pull at the top and shows the route's indicator", async () => {
    const pulls: string[] = []
    const Page = defineComponent({
      setup() {
        onPullDownRefresh(() => pulls.push('setup'))
        return {}
      },
      render: () => h('div', 'page'),
    })
    const MY_ADVICE = '/pkgs/pkg6/pages/myAdvice/myAdvice'
    const STORE_SEARCH = '/pkgs/pkg2/pages/goodsStoreSearch/goodsStoreSearch'
    const t = await mountApp({ pages: { [STORE_SEARCH]: Page, [MY_ADVICE]: Page, [COMPANY]: Page } })
    // Moves one finger straight down by dy. With x fixed at 100 the gesture cannot pass for a back
    // swipe.
    const pull = async (dy: number) => {
      const scroller = t.find('[data-role="page-scroll"]')!
      scroller.dispatchEvent(touchEvent('touchstart', 100, 100))
      scroller.dispatchEvent(touchEvent('touchmove', 100, 100 + dy))
      scroller.dispatchEvent(touchEvent('touchend', 100, 100 + dy))
      await t.flush()
    }
    // Reads the indicator's inline colour; undefined when no circle is drawn.
    const circle = () => t.find('[data-role="pull-indicator"] .pull-circle')?.style.borderTopColor

    await t.open(MY_ADVICE)
    await pull(40) // a short pull snaps back
    expect(pulls).toEqual([])
    await pull(160)
    expect(pulls).toEqual(['setup'])
    // The state outlasts the pull: it stays on until stopPullDownRefresh, though the hook has
    // already returned.
    expect(t.top().refreshing).toBe(true)
    expect(t.find('[data-role="pull-indicator"]')!.classList).toContain('active')
    // This route sets a colour of its own; the route opened further down falls back to #999.
    expect(circle()).toBe('#138f06')
    t.router.stopPullDownRefresh()
    await t.flush()
    expect(t.find('[data-role="pull-indicator"]')!.classList).not.toContain('active')

    // goodsStoreSearch refreshes with the platform's default indicator
    await t.open(STORE_SEARCH)
    expect(circle()).toBe('#999')

    // refresh off: no indicator and no hook, however far the pull
    await t.open(COMPANY)
    expect(t.find('[data-role="pull-indicator"]')).toBeNull()
    await pull(160)
    // Still the single entry from the earlier pull, so nothing was added here.
    expect(pulls).toEqual(['setup'])
  })

  // Columns: the role, the key pressed and the clicks expected. A button answers both keys, a link
  // only Enter, a checkbox only Space, and an element without a role neither.
  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['checkbox', ' ', 1],
    [null, 'Enter', 0],
  ])('a tappable drawn with role %s answers the key %j like a native control', async (role, key, taps) => {
    const tapped = vi.fn()
    const Page = defineComponent({
      render: () => h('div', { 'data-role': 'tappable', role: role ?? undefined, tabindex: 0, onClick: tapped }, 'x'),
    })
    const t = await mountApp({ pages: { [ABOUT]: Page } })
    await t.open(ABOUT)
    // A div gets no click from the keyboard by itself, so a tap counted here has to be made by the
    // runtime from the bubbling keydown.
    t.find('[data-role="tappable"]')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(tapped).toHaveBeenCalledTimes(taps)
  })

  it('takes two fingers as a pinch: no pull-down and no back swipe, and the zoom is left to the browser', async () => {
    const pulls: string[] = []
    const Page = defineComponent({
      onPullDownRefresh() {
        pulls.push('pull')
      },
      render: () => h('div', 'page'),
    })
    const MY_ADVICE = '/pkgs/pkg6/pages/myAdvice/myAdvice'
    const t = await mountApp({ pages: { ...fixtures([], ALL), [MY_ADVICE]: Page } })
    await t.open(HOME)
    await t.push(MY_ADVICE)
    // the first finger moves as a pull or a back swipe would; a second one rests on the screen
    const twoFingers = (type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      const fingers = [
        { identifier: 0, clientX: x, clientY: y },
        { identifier: 1, clientX: 300, clientY: 500 },
      ]
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : fingers })
      Object.defineProperty(e, 'changedTouches', { value: fingers })
      return e
    }
    const scroller = t.find('[data-role="page-scroll"]')!
    scroller.dispatchEvent(twoFingers('touchstart', 100, 100))
    // 200 px down, more than the 160 px that start a refresh with one finger on this same route.
    const move = twoFingers('touchmove', 100, 300)
    scroller.dispatchEvent(move)
    scroller.dispatchEvent(twoFingers('touchend', 100, 300))
    // The first finger repeats the 5 to 150 movement that goes back when made alone.
    scroller.dispatchEvent(twoFingers('touchstart', 5, 300))
    scroller.dispatchEvent(twoFingers('touchend', 150, 300))
    await t.flush()
    // A prevented touchmove would keep the browser from zooming.
    expect(move.defaultPrevented).toBe(false)
    expect(pulls).toEqual([])
    expect(t.stack()).toEqual([HOME, MY_ADVICE])
  })

  it('leaves no spinning indicator on a refreshing route whose page has no pull-down hook', async () => {
    const t = await mountApp({ pages: { [USE_RULES]: defineComponent({ render: () => h('div', 'rules') }) } })
    await t.open(USE_RULES)
    // With no hook there is nothing that would later call stopPullDownRefresh, so the pull must
    // not enter the refreshing state at all.
    expect(await t.pullDown()).toBe(false)
    expect(t.top().refreshing).toBe(false)
  })

  it('fires reach-bottom once per arrival at the end, also from setup()', async () => {
    const calls: string[] = []
    const Page = defineComponent({
      setup() {
        onReachBottom(() => calls.push('setup'))
        onPageShow(() => calls.push('show'))
        return {}
      },
      onReachBottom() {
        calls.push('option')
      },
      render: () => h('div', { style: 'height: 3000px' }, 'long'),
    })
    const t = await mountApp({ pages: { [DETAIL]: Page } })
    await t.open(DETAIL)
    const scroller = t.find('[data-role="page-scroll"]')!
    // Sizes are set by hand, as a DOM without layout reports them as zero. With 3000 high and 800
    // visible, the end lies at scrollTop 2200.
    const setGeometry = (top: number) => {
      Object.defineProperty(scroller, 'scrollHeight', { value: 3000, configurable: true })
      Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    setGeometry(2160) // 40 px from the end
    // 20 px from the end and still within the same arrival, so the hooks do not run again.
    setGeometry(2180)
    await t.flush()
    expect(calls).toEqual(['show', 'option', 'setup'])
    // Going back up to 1000 leaves the end zone, which lets the next approach, 10 px from the end,
    // count as a new arrival.
    setGeometry(1000)
    setGeometry(2190)
    await t.flush()
    expect(calls).toEqual(['show', 'option', 'setup', 'option', 'setup'])
  })
})

describe('system title bar', () => {
  it('shows the manifest title, a run-time title and raises the button hook', async () => {
    const taps: unknown[] = []
    const BROWSE = '/pkgs/pkg3/pages/browseRecord/browseRecord'
    const Page = defineComponent({
      onNavigationBarButtonTap(e) {
        taps.push(e)
      },
      render: () => h('div', 'records'),
    })
    const t = await mountApp({ pages: { [BROWSE]: Page, [HOME]: fixtures([], ALL)[HOME] } })
    await t.open(HOME)
    await t.push(BROWSE)
    expect(t.find('[data-role="title"]')!.textContent).toBe('浏览记录')
    expect(t.find('[data-role="button-0"]')!.textContent).toBe('清空')
    await t.click('[data-role="button-0"]')
    // The hook is handed the button's place in the bar and its text; this button declares no type.
    expect(taps).toEqual([{ index: 0, text: '清空', type: undefined }])
    // Without a page argument the title goes to the page on top.
    t.router.setNavigationBarTitle({ title: '新标题' })
    await t.flush()
    expect(t.find('[data-role="title"]')!.textContent).toBe('新标题')
    await t.click('[data-role="back"]')
    expect(t.stack()).toEqual([HOME])
  })

  it('titles the page given, wherever it stands, and no page once it has closed', async () => {
    const pages = fixtures([], { [ABOUT]: 'about', [SETTING]: 'setting' })
    const t = await mountApp({ pages })
    await t.open(ABOUT)
    const about = t.vm()
    await t.push(SETTING)
    // The about page lies under the setting page here, so the bar in view must not change; the new
    // title shows once the user is back on it.
    t.router.setNavigationBarTitle({ title: '关于页的标题', page: about })
    await t.flush()
    expect(t.find('[data-role="title"]')!.textContent).toBe('设置')
    await t.back()
    expect(t.find('[data-role="title"]')!.textContent).toBe('关于页的标题')

    await t.push(SETTING)
    const setting = t.vm()
    await t.back()
    // The instance is still held but its page has closed. The title must be dropped and not land
    // on whichever page is now on top.
    t.router.setNavigationBarTitle({ title: '已关闭', page: setting })
    await t.flush()
    expect(t.find('[data-role="title"]')!.textContent).toBe('关于页的标题')
  })

  it('draws no system bar on custom routes and the placeholder on unbuilt ones', async () => {
    // every route has its page now: this one stands in for a custom route without one
    const route = '/pkgs/pkg6/pages/mainPage/mainPage'
    // The loader belongs to a route with no page and so resolves to the placeholder, while the
    // style and title still come from the route it is mounted under.
    const t = await mountApp({ loaders: { [route]: builtPageLoader('/pkgs/pkg9/pages/nowhere/nowhere') } })
    await t.open(route)
    expect(t.find('[data-role="title-bar"]')).toBeNull()
    // With no system bar drawn, the route's title is visible because the placeholder itself shows
    // it.
    expect(t.text()).toContain('求购详情')
    expect(t.text()).toContain('此页面尚未开放')
  })

  it('shows a retry when a page chunk fails to load, and the retry loads it', async () => {
    const error = captureConsole('error')
    // Counts loader calls: the first rejects like a dropped connection and the second delivers the
    // page, so a retry has to call the loader again and not reuse the failed promise.
    let attempts = 0
    const Good = defineComponent({ render: () => h('div', 'loaded now') })
    const t = await mountApp({
      loaders: {
        [DETAIL]: () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Good })),
      },
    })
    await t.open(DETAIL)
    expect(t.find('[data-role="page-error"]')).not.toBeNull()
    // The failure is also logged with its route, which is why the console is captured and not left
    // to print.
    expect(error).toHaveBeenCalledWith('[page] chunk failed to load', DETAIL, expect.any(Error))
    await t.click('.page-retry')
    expect(t.text()).toContain('loaded now')
  })
})

describe('launch', () => {
  it('opens the entry page, then the reloaded route alone once consent was given', async () => {
    const log: string[] = []
    const t = await mountApp({ pages: fixtures(log, ALL), launch: true, location: `${DETAIL}?id=5`, privacyAgreed: true })
    // The address named the detail page, but the entry page still comes first.
    expect(t.stack()).toEqual([ENTRY])
    // The entry page leaves for home as usual; the route remembered from the address takes home's
    // place and stands alone in the stack.
    await t.router.switchTab({ url: HOME })
    await t.flush()
    expect(t.stack()).toEqual([DETAIL])
    expect(t.top().options).toEqual({ id: '5' })
  })

  it('ignores a reload route without consent and an undeclared start-up hash', async () => {
    // Either reason is enough to drop the address: a declared route without consent, or consent
    // with a route that does not exist. Both then land on home as the entry page asked.
    for (const [location, agreed] of [
      [`${DETAIL}?id=5`, false],
      ['/nowhere?x=1', true],
    ] as const) {
      const t = await mountApp({ pages: fixtures([], ALL), launch: true, location, privacyAgreed: agreed })
      expect(t.stack()).toEqual([ENTRY])
      await t.router.switchTab({ url: HOME })
      await t.flush()
      expect(t.stack()).toEqual([HOME])
      // Taken down by hand, so the second round does not run beside the first app.
      t.unmount()
    }
  })
})

describe('landing page readied at launch', () => {
  it('loads the tab hidden while the entry page shows, and shows it when the entry switches there', async () => {
    const log: string[] = []
    const t = await mountApp({ pages: fixtures(log, ALL), launch: true })
    let landed = false
    // Follows the landed promise with a flag, so the test can see that it is still pending while
    // the entry page shows.
    void t.router.landed.then(() => (landed = true))
    t.router.prepareLanding(HOME)
    await t.flush()
    // Home is loaded and ready but has no onShow yet, and the stack checked next does not list it.
    expect(log).toEqual(['entry.onLoad {}', 'entry.onShow', 'entry.onReady', 'home.onLoad {}', 'home.onReady'])
    expect(t.stack()).toEqual([ENTRY])
    expect(t.el.querySelector(`[data-route="${HOME}"]`)?.getAttribute('aria-hidden')).toBe('true')
    expect(landed).toBe(false)

    await t.router.switchTab({ url: HOME })
    await t.flush()
    // The first five entries were compared above. Only onShow is left for home: the hidden page is
    // used as it is, not loaded a second time.
    expect(log.slice(5)).toEqual(['entry.onUnload', 'home.onShow'])
    expect(t.stack()).toEqual([HOME])
    expect(landed).toBe(true)
  })

  it("readies the reloaded tab in place of the entry page's choice", async () => {
    const log: string[] = []
    const t = await mountApp({ pages: fixtures(log, ALL), launch: true, location: `${MINE}?from=share`, privacyAgreed: true })
    // The entry page asks for home, but the address named the mine tab, so that one is readied and
    // home never loads.
    t.router.prepareLanding(HOME)
    await t.flush()
    expect(log.slice(3)).toEqual(['mine.onLoad {"from":"share"}', 'mine.onReady'])
    await t.router.switchTab({ url: HOME })
    await t.flush()
    expect(t.stack()).toEqual([MINE])
    // Skips the entry page's three entries and the two from readying. The query was handed over
    // then, so no second onLoad follows.
    expect(log.slice(5)).toEqual(['entry.onUnload', 'mine.onShow'])
  })

  it('fetches only the chunk of a landing page that is no tab, and opens it at the departure', async () => {
    const log: string[] = []
    const pages = fixtures(log, ALL)
    // Wrapped in a spy so that fetching the chunk can be told apart from creating the page.
    const detail = vi.fn(() => Promise.resolve(pages[DETAIL]!))
    const t = await mountApp({
      pages,
      loaders: { [DETAIL]: detail },
      launch: true,
      location: `${DETAIL}?id=5`,
      privacyAgreed: true,
    })
    t.router.prepareLanding(HOME)
    // Asked twice on purpose; the chunk may be fetched only once.
    t.router.prepareLanding(HOME)
    await t.flush()
    expect(detail).toHaveBeenCalledTimes(1)
    // Unlike a tab, this page is not created ahead: its code is there, yet none of its hooks has
    // run.
    expect(log).toEqual(['entry.onLoad {}', 'entry.onShow', 'entry.onReady'])
    await t.router.switchTab({ url: HOME })
    await t.flush()
    expect(t.stack()).toEqual([DETAIL])
    expect(log.slice(3)).toEqual(['entry.onUnload', 'detail.onLoad {"id":"5"}', 'detail.onShow', 'detail.onReady'])
  })
})

describe('values handed to a route', () => {
  // Each value breaks a careless step: "+" read as a space, "&", "=" and "#" taken as separators,
  // a lone "%" that is no escape, and "8%208" or "%E4%B8%AD", which a second decoding would turn
  // into "8 8" and "中".
  const VALUES = [
    'AB+C',
    '8 8',
    '100%',
    '8%208',
    'a&b=c',
    'x#y',
    '/pkgs/pkg0/pages/user/user',
    '好 物',
    '%E4%B8%AD',
    '两\n行',
    '',
  ]

  /** every page writes down the query its onLoad is handed */
  function recording(seen: PageQuery[]) {
    const Page = defineComponent({
      onLoad(q) {
        seen.push(q)
      },
      render: () => h('div'),
    })
    return { [ENTRY]: Page, [HOME]: Page, [ABOUT]: Page, [DETAIL]: Page }
  }

  it.each(VALUES)('%j reaches the page as given: push, redirect, relaunch and a reload', async (value) => {
    const seen: PageQuery[] = []
    const t = await mountApp({ pages: recording(seen) })
    await t.open(HOME)
    // The key holds separators as well, so the names have to be encoded along with the values.
    const to = url(ROUTE['aboutUs/aboutUs'], { v: value, 'k&=': value })
    const want = { v: value, 'k&=': value }
    await t.router.navigateTo({ url: to })
    await t.router.redirectTo({ url: to })
    await t.router.reLaunch({ url: to })
    await t.flush()
    // The first entry is home's own empty query; the three after it come from push, redirect and
    // relaunch.
    expect(seen.slice(1)).toEqual([want, want, want])
    expect(t.top().options).toEqual(want)

    // the address bar holds the route encoded, so a reload hands the page the same values
    const again = await mountApp({ pages: recording(seen), launch: true, location: t.history.current, privacyAgreed: true })
    await again.router.switchTab({ url: HOME })
    await again.flush()
    expect(again.stack()).toEqual([ABOUT])
    expect(seen.at(-1)).toEqual(want)
  })

  it.each<[string, string, PageQuery]>([
    [
      'encoded by hand, an address with its own query',
      '?website=' + encodeURIComponent('https://a.example/p?x=1&y=%20'),
      { website: 'https://a.example/p?x=1&y=%20' },
    ],
    ['written plainly', '?code=AB+C&name=好', { code: 'AB+C', name: '好' }],
    ['a "%" that is no escape', '?p=100%&q=%zz%E5%A5%BD', { p: '100%', q: '%zz好' }],
    ['escapes that are no text', '?p=%E0%A4%A&q=%C0%AF', { p: '%E0%A4%A', q: '%C0%AF' }],
  ])('a route %s: each value is decoded once, a bad escape kept as written', async (_name, query, want) => {
    const seen: PageQuery[] = []
    const t = await mountApp({ pages: recording(seen) })
    await t.open(HOME)
    await t.push(ABOUT + query)
    // The inner "%20" of the website is encoded to "%2520" and decoded once back to "%20". In
    // "%zz%E5%A5%BD" the bad escape stays while the good one beside it becomes 好.
    expect(seen.at(-1)).toEqual(want)
    expect(t.router.getCurrentPages().at(-1)!.options).toEqual(want)
  })
})

describe('addresses changed from outside', () => {
  // Columns: what is typed into the address bar, the stack afterwards, and the address then shown.
  // Where a route is put back, stack and address must both be home's.
  it.each([
    ['a page is pushed', `${DETAIL}?id=7`, [HOME, DETAIL], `${DETAIL}?id=7`],
    ['a tab is switched to', MINE, [MINE], MINE],
    ['an undeclared route is put back', '/nowhere?id=7', [HOME], HOME],
    ['the entry page is put back', ENTRY, [HOME], HOME],
    ['an empty address is put back', '', [HOME], HOME],
    ['a web address is put back', 'https://evil.example/', [HOME], HOME],
    ['the page shown changes nothing', HOME, [HOME], HOME],
  ])('%s', async (_, typed, stack, shown) => {
    const log: string[] = []
    const t = await mountApp({ pages: fixtures(log, ALL), privacyAgreed: true })
    await t.open(HOME)
    // Drops home's opening hooks, so the log below holds only what the typed address caused.
    log.splice(0)
    t.history.type(typed)
    await t.flush()
    expect(t.stack()).toEqual(stack)
    expect(t.history.current).toBe(shown)
    // Only the pushed page gives a stack of two. It must behave like an ordinary push: the query
    // decoded, home hidden first, and back leading home with the address following.
    if (stack.length === 2) {
      expect(log).toEqual(['home.onHide', 'detail.onLoad {"id":"7"}', 'detail.onShow', 'detail.onReady'])
      await t.back()
      expect(t.stack()).toEqual([HOME])
      expect(t.history.current).toBe(HOME)
    }
  })

  it('is put back on the entry page and without consent, as a reload would be', async () => {
    const launched = await mountApp({ pages: fixtures([], ALL), launch: true, privacyAgreed: true })
    launched.history.type(`${DETAIL}?id=7`)
    await launched.flush()
    // Even with consent, a typed address cannot skip the entry page while it is still on screen.
    expect(launched.stack()).toEqual([ENTRY])
    expect(launched.history.current).toBe(ENTRY)

    const t = await mountApp({ pages: fixtures([], ALL), privacyAgreed: false })
    await t.open(HOME)
    // Here the app is past the entry page, so the missing consent alone is what puts the address
    // back.
    t.history.type(`${DETAIL}?id=7`)
    await t.flush()
    expect(t.stack()).toEqual([HOME])
    expect(t.history.current).toBe(HOME)
  })
})

describe('taps while pages open and close', () => {
  it('reach no page until it has settled, never a page other than the one they started on, and keys are left alone', async () => {
    // Only these two functions are faked, so the settling time passes solely through
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Registered at once, so real timers return even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers())
    const taps: string[] = []
    const button = (name: string) =>
      defineComponent({ render: () => h('button', { class: 'b', onClick: () => taps.push(name) }, name) })
    const t = await mountApp({ pages: { [HOME]: button('home'), [ABOUT]: button('about') } })
    // The press and the click are sent separately, so a page can open between them, as it can
    // under a real finger.
    const down = () => t.find('.b')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    const up = async () => {
      t.find('.b')!.click()
      await t.flush()
    }

    await t.open(HOME)
    // the second tap of the one that opened the page
    down()
    await up()
    expect(taps).toEqual([])
    // Lets the hold that began with the opening run out, after which the same tap gets through.
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    down()
    await up()
    expect(taps).toEqual(['home'])

    // down on 首页, up on the page that opened meanwhile
    down()
    await t.push(ABOUT)
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    // The settling time is over, so what drops this tap is that its press began on another page.
    await up()
    expect(taps).toEqual(['home'])
    down()
    await up()
    expect(taps).toEqual(['home', 'about'])

    // a click no finger started (a key, a script) is not held, even right after a page closed
    await t.back()
    // No pointerdown came first and no time has passed since the page closed; the click still
    // counts.
    await up()
    expect(taps).toEqual(['home', 'about', 'home'])
  })

  it('reach no pop-up until it has settled: the second tap of the one that opened it misses what it holds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    onTestFinished(() => void vi.useRealTimers())
    const taps: string[] = []
    const page = defineComponent({
      components: { PopupMask },
      data: () => ({ open: false }),
      render() {
        return h('div', [
          h('button', { class: 'opener', onClick: () => (this.open = true) }, 'open'),
          h(PopupMask, { show: this.open }, () => h('button', { class: 'inside', onClick: () => taps.push('inside') }, 'buy')),
        ])
      },
    })
    const t = await mountApp({ pages: { [HOME]: page } })
    await t.open(HOME)
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    // Press and click on the same element in one go, so only the settling time can hold the tap
    // back.
    const tap = async (sel: string) => {
      t.find(sel)!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
      t.find(sel)!.click()
      await t.flush()
    }
    await tap('.opener')
    // Follows the opening tap with the clock standing still, like the second half of a double tap.
    // The page itself settled long ago, so the hold must come from the pop-up.
    await tap('.inside')
    expect(taps).toEqual([])
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    await tap('.inside')
    expect(taps).toEqual(['inside'])
  })
})

describe('launch screen', () => {
  it('closes once, as soon as the entry page has rendered', async () => {
    const storage = createMemoryStorage()
    const runtime = createRuntimeDouble({ platform: 'android', storage })
    const ports = {
      storage,
      http: createFetchHttp(),
      socket: createSocketDouble(),
      ui: createUiDouble(),
      runtime,
      events: createEvents(),
      history: createHistoryDouble(''),
      speech: createSpeechDouble(),
      chat: createMemoryChat(),
    }
    // Set by the entry page's mounted hook and read inside the callback, which ties the two in
    // order.
    let rendered = false
    const Entry = defineComponent({
      mounted() {
        rendered = true
      },
      render: () => h('div', 'entry'),
    })
    // The expectation runs at the moment of the call, so closing before the entry page is in the
    // DOM would be caught, not just a missing or repeated call.
    const closed = vi.fn(() => expect(rendered).toBe(true))
    const app = createApp(defineComponent({ render: () => h(AppShell) }))
    const { router } = installApp(app, ports, {
      // The entry route gets the component that records its mounting; the rest take ordinary
      // fixtures, whose log is not looked at.
      resolvePage: (route) => (route === ENTRY ? () => Promise.resolve(Entry) : () => Promise.resolve(fixtures([], ALL)[route]!)),
      onFirstReady: closed,
    })
    const el = document.createElement('div')
    document.body.appendChild(el)
    app.mount(el)
    const settle = async () => {
      // Several rounds, since loading a page, mounting it and running its hooks each queue further
      // work.
      for (let i = 0; i < 3; i++) {
        await flushPromises()
        await nextTick()
      }
    }
    await settle()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
    expect(closed).toHaveBeenCalledTimes(1)
    await router.switchTab({ url: HOME })
    await settle()
    // Home has become ready by now too, and that must not close the launch screen a second time.
    expect(closed).toHaveBeenCalledTimes(1)
    // This app was not mounted through mountApp, so the test unmounts it and removes its element
    // itself.
    app.unmount()
    el.remove()
  })
})

describe('page below', () => {
  it('reads and writes the page under the top, and is null on a lone page', async () => {
    const { pageBelow } = await import('./pageBelow')
    const t = await mountApp({ pages: fixtures([], ALL) })
    await t.open(HOME)
    // With one page the index is 1 - 1 - 1 = -1, which finds no entry and gives null.
    expect(pageBelow(t.router)).toBeNull()
    await t.push(ABOUT)
    // With two pages the default delta of 1 gives index 0, the home page, which is hidden but
    // alive.
    const below = pageBelow<{ typed: string }>(t.router)!
    // Writes straight into the instance's data, so home draws the new text when it is shown again,
    // without a reload or an event.
    below.typed = 'from above'
    await t.back()
    expect(t.text()).toContain('home from above')
  })
})
