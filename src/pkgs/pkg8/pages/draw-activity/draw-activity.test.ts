/*
 * Runs the scratch-card page in the test app as a signed-in user, with requests answered by the
 * mock server, and checks what it shows, sends and opens. Tests replace an answer first and open
 * the page afterwards when the replacement concerns the first load, because opening already asks
 * for the chances. Scratching is simulated on the cover's component, which makes the page send its
 * play request; the outcome is then read from the canvas attributes, the text under the cover, the
 * dialogs and the page stack. A pull-down loads the chances again and lays the cover anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentInternalInstance, VNode } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { SCRATCH_PRIZES } from '@demo/fixtures/scratch'

const PAGE = ROUTE['draw-activity/draw-activity']
const PRIZES = ROUTE['draw-activity/my-prize']
const LOGIN = ROUTE['login/login']

/**
 * Recording starts before the page opens, so the request of the first load is among those in sent.
 * The prize and login pages are passed as stubs because these tests only look at whether they
 * reach the stack and with which options.
 */
async function openDraw(query = '') {
  const t = await mountApp({ signedIn: true, pages: stubPages([PRIZES, LOGIN]) })
  const sent = t.requests()
  await t.open(PAGE + query)
  await t.flush()
  return { t, sent }
}

/**
 * The HTTP status stays 200 whatever the body says; the page's branches are driven by status_code
 * inside the body. A handler added later wins over an earlier one for the same path, so a test can
 * change the answer midway.
 */
const answer = (path: string, method: 'get' | 'post', body: Record<string, unknown>) =>
  server.use(http[method]('*/api/' + path, () => HttpResponse.json(body)))

const canvas = (t: Harness) => t.find('canvas')!
const cardTitle = (t: Harness) => canvas(t).getAttribute('aria-label')
/** the cover is scratched away and stays so until it is laid again */
const open = (t: Harness) => canvas(t).getAttribute('data-complete') === 'true'
/**
 * null means the result element is not there at all, while an empty string would mean it is there
 * without text.
 */
const underCover = (t: Harness) => t.find('[data-role="scratch-result"]')?.textContent?.trim() ?? null

/**
 * Walks the rendered tree depth first and returns the first ScratchLayer instance, or null when a
 * branch holds none. Text and empty children end the search in their branch.
 */
function findLayer(vnode: VNode | null | undefined): ComponentInternalInstance | null {
  if (!vnode) return null
  const c = vnode.component
  // A component's own vnode carries slots as children, not what it rendered, so the search goes on
  // through subTree.
  if (c) return c.type.name === 'ScratchLayer' ? c : findLayer(c.subTree)
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) {
      const hit = findLayer(child as VNode)
      if (hit) return hit
    }
  }
  return null
}

/** The user scratches the cover past its share: the card reports it as it does on a phone. */
async function scratchAway(t: Harness) {
  // Starts at the page's own rendered tree. When the page renders no ScratchLayer, the next
  // statement throws and the test stops there.
  const layer = findLayer(t.vm().$.subTree)!
  ;(layer.proxy as unknown as { completed: boolean }).completed = true
  // Emitting only calls the parent's listeners and changes nothing in the layer itself, which is
  // why the completed flag is set by hand first. The page's handler then finds the layer in the
  // state a finished scratch leaves behind.
  layer.emit('complete')
  await t.flush()
}

/** One finger, as a browser reports it. */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number): Event {
  // A plain Event has no touch lists, so they are defined on it below. It bubbles so that handlers
  // on the ancestors of the target get it too, and it is cancelable so that preventDefault has an
  // effect.
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = { identifier: 0, clientX: x, clientY: y }
  // On touchend the finger has left the screen: touches is empty and the last point is found in
  // changedTouches only.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(e, 'changedTouches', { value: [point] })
  return e
}

// Brings the real clock back even when a test fails between faking and restoring it; otherwise
// later tests would wait on a setTimeout that does not run.
afterEach(() => {
  vi.useRealTimers()
})

describe('the scratch-card activity: loading', () => {
  it('asks for the chances of activity 3, writes them on a fresh cover and shares the activity', async () => {
    const { t, sent } = await openDraw()
    // DEFAULT_ACTIVITY is the number 3, but a query carries text, so '3' is expected here.
    expect(sent.of('prizeActivity/info').map((s) => [s.method, s.query])).toEqual([['GET', { activity_id: '3' }]])
    expect(cardTitle(t)).toBe('您还有3次刮奖机会')
    expect(canvas(t).getAttribute('aria-disabled')).toBeNull()
    expect(underCover(t)).toBe('继续刮...')
    expect(t.find('#canvasId3')).not.toBeNull()
    expect(t.vm().share).toMatchObject({
      title: '岚禾幸运刮刮乐',
      path: 'pkgs/pkg8/pages/draw-activity/draw-activity?activity_id=3',
    })
    expect(t.top().refreshing).toBe(false)
  })

  // One id from the link has to reach three places: the info request, the shared path and the
  // options of the prize page.
  it('takes the activity from the link, for the requests, the share and the prizes', async () => {
    const { t, sent } = await openDraw('?activity_id=8')
    expect(sent.of('prizeActivity/info')[0]!.query).toEqual({ activity_id: '8' })
    expect(cardTitle(t)).toBe('您还有1次刮奖机会')
    expect(t.vm().share.path).toBe('pkgs/pkg8/pages/draw-activity/draw-activity?activity_id=8')
    await t.click('[data-role="go-prize"]')
    expect(t.stack()).toEqual([PAGE, PRIZES])
    expect(t.top().options).toEqual({ activity_id: '8' })
  })

  // The count is read leniently and never falls below zero: '2' gives 2, while -4, a missing
  // number and a payload that is no object give 0. At 0 the canvas is marked disabled; above it
  // the attribute is absent.
  it.each([
    ['absent', {}, '您还有0次刮奖机会', true],
    ['as text', { number: '2' }, '您还有2次刮奖机会', false],
    ['negative', { number: -4 }, '您还有0次刮奖机会', true],
    ['no number at all', 'nonsense', '您还有0次刮奖机会', true],
  ])('chances %s', async (_, data, title, disabled) => {
    answer('prizeActivity/info', 'get', { status_code: 200, data })
    const { t } = await openDraw()
    expect(cardTitle(t)).toBe(title)
    expect(canvas(t).getAttribute('aria-disabled')).toBe(disabled ? 'true' : null)
  })

  it.each([400, 402])('%s shows the message and opens the login page 500 ms later', async (code) => {
    answer('prizeActivity/info', 'get', { status_code: code, message: '请先登录' })
    // Faked before the page opens, because the first load itself starts the 500 ms wait. Only
    // setTimeout is replaced, so promises and the other timers go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t } = await openDraw()
    expect(t.ui.toastTitles()).toEqual(['请先登录'])
    // At 499 ms the page is still alone on the stack; the one further millisecond makes 500 and
    // opens the login page.
    vi.advanceTimersByTime(499)
    await t.flush()
    expect(t.stack()).toEqual([PAGE])
    vi.advanceTimersByTime(1)
    // The wait is over, so timers set from here on, while the login page opens, run on the real
    // clock.
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([PAGE, LOGIN])
  })

  it('another code or a failed exchange leaves the card as it was, the failure told once', async () => {
    answer('prizeActivity/info', 'get', { status_code: 500, message: '服务器繁忙' })
    const { t } = await openDraw()
    // A 500 in the body is passed over without a message. With no count received, the card keeps
    // its initial title and stays disabled.
    expect(t.ui.toasts).toEqual([])
    expect(cardTitle(t)).toBe('好运抽奖')
    expect(canvas(t).getAttribute('aria-disabled')).toBe('true')
    // This time the exchange itself breaks. The list of toasts must hold exactly one title, which
    // shows that the page adds none to the request layer's.
    server.use(http.get('*/api/prizeActivity/info', () => HttpResponse.error()))
    expect(await t.pullDown()).toBe(true)
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!'])
    expect(t.top().refreshing).toBe(false)
    expect(t.stack()).toEqual([PAGE])
  })
})

describe('the scratch-card activity: playing', () => {
  it('a won draw shows the prize under the open card; a pull-down covers it again with the count the server gives', async () => {
    const { t, sent } = await openDraw()
    await scratchAway(t)
    // One finished scratch sends one play request, with the activity id as text in the body.
    expect(sent.of('prizeActivity/play').map((s) => [s.method, s.body])).toEqual([['POST', { activity_id: '3' }]])
    expect(underCover(t)).toBe('恭喜您获得' + SCRATCH_PRIZES[0])
    expect(t.find('[data-role="prize-info"]')!.textContent).toBe(SCRATCH_PRIZES[0])
    expect(t.ui.modals).toEqual([])
    // After a win the card stays open so the prize can be read; the pull-down below lays the cover
    // again and takes the new count, 2 after 3, from the server.
    expect(open(t)).toBe(true)
    await t.pullDown()
    expect(open(t)).toBe(false)
    expect(cardTitle(t)).toBe('您还有2次刮奖机会')
    expect(underCover(t)).toBe('继续刮...')
  })

  // Three different answers count as a lost draw: 200 with is_win 0, 433 with a filled payload,
  // and 500 without data. The visible outcome is the same for the three.
  it.each([
    ['200 lost', { status_code: 200, message: '未中奖', data: { is_win: 0 } }],
    ['433 with a payload', { status_code: 433, message: '本次未成功', data: { is_win: 0 } }],
    ['500', { status_code: 500, message: '服务器繁忙' }],
  ])('%s: a chance off and "很遗憾，请再试一次"; either button covers the card again', async (_, body) => {
    answer('prizeActivity/play', 'post', body)
    // The app is mounted anew for either button of the dialog and unmounted at the end of the
    // round, so the second round does not start from the first one's card.
    for (const confirm of [true, false]) {
      const { t } = await openDraw()
      await scratchAway(t)
      expect(underCover(t)).toBe('很遗憾，再接再厉!!!')
      expect(t.ui.modals).toEqual([expect.objectContaining({ content: '很遗憾，请再试一次', confirmText: '再试一次' })])
      // An absent showCancel also passes, since the dialog shows its cancel button by default.
      expect(t.ui.modals[0]!.showCancel).not.toBe(false)
      // The replaced play answer never touches the demo's count, which stays at 3, so the 2 is the
      // page's own subtraction.
      expect(cardTitle(t)).toBe('您还有2次刮奖机会')
      expect(open(t)).toBe(true)
      t.ui.answerModal(confirm)
      await t.flush()
      expect(open(t)).toBe(false)
      expect(underCover(t)).toBe('继续刮...')
      expect(t.ui.toasts).toEqual([])
      t.unmount()
    }
  })

  // The first row shows that is_win is accepted as text. The second has a value that is neither 0
  // nor 1: no prize text and no dialog, yet the chance is used, 3 becoming 2.
  it.each([
    ['"1" as text is a win', { is_win: '1' }, '恭喜您获得<img src=x onerror=alert(1)>'],
    ['another result leaves the status text', { is_win: 5 }, '继续刮...'],
  ])('200, %s; a chance is used either way', async (_, data, shown) => {
    answer('prizeActivity/play', 'post', { status_code: 200, message: '<img src=x onerror=alert(1)>', data })
    const { t } = await openDraw()
    await scratchAway(t)
    expect(underCover(t)).toBe(shown)
    // The message contains markup on purpose. It must appear literally, so no img element may
    // arise from it.
    expect(t.find('[data-role="scratch-result"] img')).toBeNull()
    expect(cardTitle(t)).toBe('您还有2次刮奖机会')
    expect(t.ui.modals).toEqual([])
    expect(open(t)).toBe(true)
  })

  // Every row holds one argument: null, an empty array or an empty object. With 433 the payload
  // decides: { is_win: 0 } in the lost cases above costs a chance, whereas these empty ones leave
  // the count at 3 and open no dialog.
  it.each([[null], [[]], [{}]])(
    '433 with the empty payload %j: the message for 5000 ms and under the cover, no chance off',
    async (data) => {
      answer('prizeActivity/play', 'post', { status_code: 433, message: '活动太火爆了, 请稍后再刮', data })
      const { t } = await openDraw()
      await scratchAway(t)
      expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '活动太火爆了, 请稍后再刮', duration: 5000 })])
      expect(underCover(t)).toBe('活动太火爆了, 请稍后再刮')
      expect(cardTitle(t)).toBe('您还有3次刮奖机会')
      expect(t.ui.modals).toEqual([])
      expect(open(t)).toBe(true)
    },
  )

  it.each([400, 402])('%s: the message, and the login page 500 ms later', async (code) => {
    answer('prizeActivity/play', 'post', { status_code: code, message: '登录已过期' })
    const { t } = await openDraw()
    // Faked only after the page has loaded, since the delay under test begins with the answer to
    // play.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await scratchAway(t)
    expect(t.ui.toastTitles()).toEqual(['登录已过期'])
    expect(t.ui.modals).toEqual([])
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([PAGE, LOGIN])
  })

  it('a failed exchange is told by the request layer alone; the card stays open until the next load', async () => {
    const { t } = await openDraw()
    // Replaced after the first load, so the chances are known and only the draw fails. Nothing is
    // subtracted, and the next successful load covers the card again.
    server.use(http.post('*/api/prizeActivity/play', () => HttpResponse.error()))
    await scratchAway(t)
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!'])
    expect(t.ui.modals).toEqual([])
    expect(underCover(t)).toBe('继续刮...')
    expect(cardTitle(t)).toBe('您还有3次刮奖机会')
    expect(open(t)).toBe(true)
    await t.pullDown()
    expect(open(t)).toBe(false)
  })

  it('a finger scratching from the left edge down the card neither goes back nor pulls the page down', async () => {
    const t = await mountApp({ signedIn: true, pages: stubPages([PRIZES]) })
    // The prize page is opened first so that there is a page to go back to; with a single page on
    // the stack, a back swipe could not be told from none.
    await t.open(PRIZES)
    await t.push(PAGE)
    await t.flush()
    // Recording starts after the first load, so an info request found below can only come from a
    // pull-down.
    const sent = t.requests()
    const c = canvas(t)
    c.dispatchEvent(touch('touchstart', 5, 10))
    // The finger moves right and down by the same amount, through (45, 50), (125, 130) and (205,
    // 210), so that one stroke could be taken for a back swipe as well as for a pull.
    for (const dy of [40, 120, 200]) c.dispatchEvent(touch('touchmove', 5 + dy, 10 + dy))
    c.dispatchEvent(touch('touchend', 205, 210))
    await t.flush()
    expect(t.stack()).toEqual([PRIZES, PAGE])
    expect(sent.of('prizeActivity/info')).toEqual([])
    // the same strokes off the card are the page's
    const scroller = t.find('[data-role="page-scroll"]')!
    // The counter-check: a 200 px pull outside the card does reload, once. Without it, the empty
    // request list above could just mean that these made-up touches have no effect on the page.
    scroller.dispatchEvent(touch('touchstart', 100, 10))
    scroller.dispatchEvent(touch('touchmove', 100, 210))
    scroller.dispatchEvent(touch('touchend', 100, 210))
    await t.flush()
    expect(sent.of('prizeActivity/info')).toHaveLength(1)
  })

  it('the demo counts the chances down to none, when the card can no longer be scratched', async () => {
    // Activity 8 starts with a single chance, so one draw and a reload are enough to reach 0.
    const { t } = await openDraw('?activity_id=8')
    await scratchAway(t)
    expect(underCover(t)).toContain('恭喜您获得')
    await t.pullDown()
    expect(cardTitle(t)).toBe('您还有0次刮奖机会')
    expect(canvas(t).getAttribute('aria-disabled')).toBe('true')
  })
})
