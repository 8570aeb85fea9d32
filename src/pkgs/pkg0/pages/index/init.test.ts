/*
 * Checks the entry page, which shows a launch advertisement for five seconds and then leaves for
 * the home tab or the guide. The countdown, a tap on skip, an empty advertisement list or the
 * advertisement switch can end the stay, and the app must be routed once whichever comes first.
 * Time is driven by fake timers, and stub pages stand at the destinations. Tests that record
 * routing calls mount without launching, put their spies on the router and launch by hand, because
 * spies placed later would miss an immediate route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { JsonBodyType } from 'msw'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { PRIVACY_KEY } from '@/platform/runtime'
import { switches } from '@demo/state'
import { BannerType } from '@/types/banner'

const ENTRY = '/pkgs/pkg0/pages/index/init'
const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const GUIDE = '/pkgs/pkg2/pages/intro/intro'
const PUSHED = '/pkgs/pkg1/pages/aboutUs/aboutUs'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
/**
 * The stubs render just their name, so landing on one starts no requests of the real page. The
 * last test leaves them out because it needs the real home tab.
 */
const pages = { [HOME]: stub('HomeStub'), [GUIDE]: stub('GuideStub'), [PUSHED]: stub('PushedStub') }

/** An advertisement answer the test releases when it wants. */
function heldAnswer(body: JsonBodyType) {
  let release!: () => void
  // A Promise runs its callback at once, so release is set before it is returned. The gate is
  // shared: one release frees the waiting requests, and later ones are answered without a wait.
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.get('*/api/subBanner', async () => {
      await gate
      return HttpResponse.json(body)
    }),
  )
  return release
}

/**
 * Without storage the app starts as on a first launch on android, so the guide is the expected
 * target; launchFlag true leads to the home tab.
 */
async function launch(opts: { platform?: string; storage?: Record<string, unknown> } = {}) {
  const t = await mountApp({ platform: opts.platform ?? 'android', storage: opts.storage, pages, launch: true })
  await t.flush()
  return t
}

/**
 * Due timers fire first, then the flush lets the page settle, so an assertion after a tick sees
 * what the timers caused.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

function spyRoutes(t: Harness) {
  const calls: string[] = []
  const wrap = (op: 'switchTab' | 'redirectTo') => {
    // The original is bound before the spy replaces it; looked up inside the spy, the call would
    // reach the spy again and never end. The real navigation still happens, so the stack can be
    // checked as well.
    const real = t.router[op].bind(t.router)
    vi.spyOn(t.router, op).mockImplementation((o) => {
      calls.push(`${op} ${o.url}`)
      return real(o)
    })
  }
  wrap('switchTab')
  wrap('redirectTo')
  return calls
}

beforeEach(() => {
  // Only timeouts and intervals are faked; promises run as normal, so a mocked answer can arrive
  // without the countdown moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch advertisement', () => {
  it('asks for banner type 9, shows the first picture and counts the skip button down from 5', async () => {
    server.use(
      http.get('*/api/subBanner', () =>
        HttpResponse.json({
          status_code: 200,
          data: {
            list: [
              { id: 1, banner_url: 'first.png' },
              { id: 2, banner_url: 'second.png' },
            ],
          },
        }),
      ),
    )
    const t = await launch()
    expect(t.requests({ sinceMount: true }).last('subBanner')!.query).toEqual({ type: '9' })
    expect(t.find('[data-role="launch-ad"] img')?.getAttribute('src')).toMatch(/\/first\.png$/)
    const seen: string[] = []
    // Each round reads the label before a second passes: 5, 4, 3, 2. The fifth reading, at 4 s, is
    // 1 with the page still up, and the next second routes.
    for (let i = 0; i < 4; i++) {
      seen.push(t.find('[data-role="skip"]')!.textContent!)
      await tick(t, 1000)
    }
    seen.push(t.find('[data-role="skip"]')!.textContent!)
    expect(seen).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1'])
    expect(t.stack()).toEqual([ENTRY])
    await tick(t, 1000)
    expect(t.stack()).toEqual([GUIDE])
  })

  // None of these is a well-formed empty list, which would route at once, so the page waits out
  // the full countdown without a picture.
  it.each([
    ['an answer without a list', { status_code: 200, data: {} }],
    ['an empty picture address', { status_code: 200, data: { list: [{ id: 1, banner_url: '' }] } }],
    ['an entry that is no record', { status_code: 200, data: { list: [null] } }],
    ['a refusal', { status_code: 500, message: '服务繁忙' }],
    ['a body that is no JSON envelope', 'oops'],
  ])('%s: no picture, and the countdown still routes after 5 s', async (_name, body) => {
    server.use(http.get('*/api/subBanner', () => HttpResponse.json(body)))
    const t = await launch()
    expect(t.find('[data-role="launch-ad"]')).toBeNull()
    expect(t.find('img')).toBeNull()
    // 4900 ms leave the entry page in place and 100 more make 5000, so routing any earlier than
    // the last tenth of a second would be noticed.
    await tick(t, 4900)
    expect(t.stack()).toEqual([ENTRY])
    await tick(t, 100)
    expect(t.stack()).toEqual([GUIDE])
  })

  it('a failed request still routes when the countdown ends', async () => {
    server.use(http.get('*/api/subBanner', () => HttpResponse.error()))
    const t = await launch()
    expect(t.find('img')).toBeNull()
    await tick(t, 4000)
    expect(t.stack()).toEqual([ENTRY])
    await tick(t, 1000)
    expect(t.stack()).toEqual([GUIDE])
  })
})

describe('routing happens once', () => {
  it('with the launch advertisement switched off the page routes at once', async () => {
    // Set before mounting, so the entry page finds the advertisement off when it starts. No tick
    // follows, which shows that no countdown is awaited.
    switches.value.launchAd = false
    const t = await launch({ storage: { launchFlag: true } })
    expect(t.stack()).toEqual([HOME])
  })

  it('an empty list routes at once, and the countdown adds nothing', async () => {
    server.use(http.get('*/api/subBanner', () => HttpResponse.json({ status_code: 200, data: { list: [] } })))
    const t = await mountApp({ platform: 'android', pages, launch: false })
    const calls = spyRoutes(t)
    await t.router.launch()
    await t.flush()
    expect(t.stack()).toEqual([GUIDE])
    // Six seconds run past the five of the countdown, so a timer left running would add a second
    // call here.
    await tick(t, 6000)
    expect(calls).toEqual([`redirectTo ${GUIDE}`])
  })

  it('an empty answer that arrives as the countdown ends routes once', async () => {
    const release = heldAnswer({ status_code: 200, data: { list: [] } })
    const t = await mountApp({ platform: 'ios', pages, launch: false, storage: { launchFlag: true } })
    const calls = spyRoutes(t)
    await t.router.launch()
    await t.flush()
    // The countdown ends here and the empty answer is let go right after it, with no flush
    // between, so the two reasons to route meet.
    await vi.advanceTimersByTimeAsync(5000)
    release()
    await t.flush()
    await tick(t, 2000)
    expect(calls).toEqual([`switchTab ${HOME}`])
    expect(t.stack()).toEqual([HOME])
  })

  it('at 0 the skip button reads "跳过 " alone', async () => {
    const t = await mountApp({ platform: 'android', pages, launch: false, storage: { launchFlag: true } })
    // the page stays up: the routing is swallowed
    const switchTab = vi.spyOn(t.router, 'switchTab').mockResolvedValue(undefined)
    await t.router.launch()
    await t.flush()
    await tick(t, 5000)
    // Exactly one call, although the page is still mounted when the count reaches 0.
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(t.find('[data-role="skip"]')!.textContent).toBe('跳过 ')
  })

  it('skip routes at once and stops the countdown', async () => {
    const t = await mountApp({ platform: 'android', pages, launch: false, storage: { launchFlag: true } })
    const calls = spyRoutes(t)
    await t.router.launch()
    await t.flush()
    await tick(t, 1000)
    expect(t.find('[data-role="skip"]')!.textContent).toBe('跳过 4')
    // The tap comes at 4, so four seconds of the count are unused; the six that follow would be
    // enough to route a second time.
    await t.click('[data-role="skip"]')
    expect(t.stack()).toEqual([HOME])
    await tick(t, 6000)
    expect(calls).toEqual([`switchTab ${HOME}`])
  })
})

describe('a page pushed on top of the entry page', () => {
  // Lets the entry page run for ms and then covers it. Whole seconds leave a known count: 2000 ms
  // leave 3.
  async function coveredAfter(ms: number) {
    const t = await mountApp({ platform: 'android', pages, launch: false, storage: { launchFlag: true } })
    const calls = spyRoutes(t)
    await t.router.launch()
    await t.flush()
    await tick(t, ms)
    await t.push(PUSHED)
    return { t, calls }
  }

  it('stops the countdown: nothing closes the page on top', async () => {
    const { t, calls } = await coveredAfter(2000)
    await tick(t, 10_000)
    expect(t.stack()).toEqual([ENTRY, PUSHED])
    expect(calls).toEqual([])
  })

  it('back on top, the count goes on from where it stopped and then routes once', async () => {
    const { t, calls } = await coveredAfter(2000)
    // Time spent under another page does not count: 2 s on top and 8 s covered still leave 3.
    // After the return 2999 ms keep the page and one more millisecond routes, so the time on top
    // again adds up to 5 s.
    await tick(t, 8000)
    await t.back()
    expect(t.find('[data-role="skip"]')!.textContent).toBe('跳过 3')
    await tick(t, 2999)
    expect(t.stack()).toEqual([ENTRY])
    await tick(t, 1)
    expect(t.stack()).toEqual([HOME])
    await tick(t, 6000)
    expect(calls).toEqual([`switchTab ${HOME}`])
  })

  it('an empty advertisement answer that comes while covered routes only when the page is on top again', async () => {
    const release = heldAnswer({ status_code: 200, data: { list: [] } })
    const { t, calls } = await coveredAfter(1000)
    // The reason to route arrives while another page is on top, and acting on it then would
    // disturb that page. It is kept until the entry page is back on top, where the return alone
    // sets it off, without a tick.
    release()
    await tick(t, 100)
    expect(t.stack()).toEqual([ENTRY, PUSHED])
    await t.back()
    expect(t.stack()).toEqual([HOME])
    expect(calls).toEqual([`switchTab ${HOME}`])
  })
})

describe('where the first and later launches go', () => {
  // On android and ios the flag stays unset, since reaching the guide does not yet settle the
  // first launch. The web goes straight to the home tab and has the flag written by then.
  it.each([
    ['android', GUIDE, undefined],
    ['ios', GUIDE, undefined],
    ['web', HOME, true],
  ])('first launch on %s opens %s; launchFlag is then %s', async (platform, target, flag) => {
    const t = await launch({ platform })
    await tick(t, 5000)
    expect(t.stack()).toEqual([target])
    expect(t.storage.get('launchFlag')).toBe(flag)
  })

  it.each(['android', 'ios', 'web'])('a later launch on %s goes to the home tab', async (platform) => {
    const t = await launch({ platform, storage: { launchFlag: true } })
    await tick(t, 5000)
    expect(t.stack()).toEqual([HOME])
  })

  it('after a refusal (launchFlag false) the guide shows again', async () => {
    // A stored false is handled like a missing flag, so the key being present is not enough to
    // skip the guide.
    const t = await launch({ storage: { launchFlag: false } })
    await tick(t, 5000)
    expect(t.stack()).toEqual([GUIDE])
  })

  it('a first launch killed on the guide asks for the consent again next time', async () => {
    const first = await launch()
    await tick(first, 5000)
    expect(first.stack()).toEqual([GUIDE])
    // This copy of the stored keys, taken before the unmount, plays the part of what survives when
    // the app is killed.
    const kept: Record<string, unknown> = {}
    for (const key of first.storage.keys()) kept[key] = first.storage.get(key)
    first.unmount()

    const next = await launch({ storage: kept })
    await tick(next, 5000)
    expect(next.stack()).toEqual([GUIDE])
    expect(next.storage.get(PRIVACY_KEY)).not.toBe(true)
  })
})

describe('the page the launch lands on', () => {
  it("loads while the advertisement is asked for: the home tab's requests do not wait for its answer", async () => {
    const release = heldAnswer({ status_code: 200, data: { list: [] } })
    // No stub pages are given here: the real home tab has to send its own requests.
    const t = await mountApp({ platform: 'android', launch: true, storage: { launchFlag: true } })
    const sent = t.requests({ sinceMount: true })
    // The gate is still closed at this point. If the home tab waited for the advertisement, these
    // three requests would not come and the wait would fail at its time limit.
    await vi.waitFor(() => expect(sent.paths()).toEqual(expect.arrayContaining(['rushSpecial', 'classList', 'getRules'])), {
      timeout: 10000,
    })
    // Both banner requests run into the same gate, as the held handler does not look at type; the
    // launch one goes out first.
    expect(sent.of('subBanner').map((r) => r.query.type)).toEqual([String(BannerType.launchAd), String(BannerType.home)])
    expect(t.stack()).toEqual([ENTRY])

    release()
    await t.flush()
    expect(t.stack()).toEqual([HOME])
    expect(t.text()).toContain('百分百中奖')
    // the page was loaded once, under the entry page
    expect(sent.of('classList')).toHaveLength(1)
  })
})
