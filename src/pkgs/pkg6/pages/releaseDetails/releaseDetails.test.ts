/*
 * Runs the post detail page in a mounted app with a faked server and a WeChat double, and judges
 * it by its requests, toasts, page stack and shared cards. openDetail builds that setup and hands
 * back the harness, the request recorder and the double; the tests then tap elements found by
 * data-role. A server answer replaced before openDetail changes the first load, one replaced after
 * it changes just the later taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { captureConsole } from '@/platform/testing/console'
import { ROUTE, TAB, url } from '@/routes'
import { DETAIL_PICKS, DEMO_POSTS } from '@demo/areas/found'
import { PLACEHOLDER, SIGNED_OUT } from './releaseDetails.vue'

const PAGE = ROUTE['releaseDetails/releaseDetails']
const FEED = ROUTE['found/found']
const LOGIN = ROUTE['login/login']

const videoPost = DEMO_POSTS.find((p) => p.activity_type === 2)!

/**
 * signedIn falls back to true through ??, so an explicit false is kept. With below set, the feed
 * is opened first and the detail pushed over it, which gives the stack [FEED, PAGE] instead of
 * [PAGE].
 */
async function openDetail(query: Record<string, string> = {}, opts: { signedIn?: boolean; below?: boolean } = {}) {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: opts.signedIn ?? true, ports: { wechat }, pages: stubPages([LOGIN, FEED, TAB.home]) })
  // Made before the page opens, since a recorder holds what is sent after its creation; the first
  // detail request would be missing otherwise.
  const sent = t.requests()
  if (opts.below) {
    await t.open(FEED)
    await t.push(url(PAGE, query))
  } else await t.open(url(PAGE, query))
  await t.flush()
  return { t, sent, wechat }
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]

// A test that fails between useFakeTimers and its own useRealTimers would otherwise leave the next
// one on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('the post detail', () => {
  it('without an id shows post 57 with its images, counter and twelve picks, the line offering more', async () => {
    const { t, sent } = await openDetail()
    expect(sent.of('discover/discoverDetail').map((r) => r.query)).toEqual([{ id: '57', page: '1' }])
    const post = DEMO_POSTS.find((p) => p.id === 57)!
    expect(t.text()).toContain(post.activity_title)
    // activity_url is a comma-separated list, so its parts give both the slide count and the total
    // in the counter.
    expect(all(t, '[data-role="slide"]')).toHaveLength(post.activity_url.split(',').length)
    expect(t.find('[data-role="counter"]')!.textContent).toBe(`1/${post.activity_url.split(',').length}`)
    expect(t.text()).toContain('导购精选')
    expect(all(t, '[data-role="picks"] [data-role="goods-card"], [data-role="picks"] .goods-card').length).toBeGreaterThan(0)
    expect(DETAIL_PICKS).toBe(12)
    expect(t.find('[data-role="load-status"]')!.textContent).toContain('上拉显示更多')
    await t.reachBottom()
    expect(sent.of('discover/discoverDetail')).toHaveLength(1)
  })

  it('a video post: a muted looping player, no counter, the share card with the placeholder', async () => {
    const { t, wechat, sent } = await openDetail({ id: String(videoPost.id) })
    const video = t.find('[data-role="video"]') as HTMLVideoElement
    expect(video.muted).toBe(true)
    expect(video.loop).toBe(true)
    expect(t.find('[data-role="counter"]')).toBeNull()
    await t.click('[data-role="share"]')
    await t.flush()
    expect(wechat.shares[0]).toMatchObject({
      title: '求购详情',
      imageUrl: expect.stringContaining(PLACEHOLDER),
      miniProgram: { path: 'pkgs/pkg6/pages/releaseDetails/releaseDetails?id=' + videoPost.id },
    })
    expect(sent.of('discover/discoverForward')).toHaveLength(1)
  })

  it('a cancelled share counts nothing', async () => {
    const logged = captureConsole('log')
    const { t, wechat, sent } = await openDetail({ id: '1' })
    // The double has to be told before the tap. discoverForward belongs to a completed share, so a
    // tap that ends in a cancel must not send it.
    wechat.failShares('share:fail cancel')
    await t.click('[data-role="share"]')
    await t.flush()
    expect(sent.of('discover/discoverForward')).toHaveLength(0)
    expect(logged).toHaveBeenCalledWith('[share] failed:', 'share:fail cancel')
  })

  it('signed out, "关注": "暂未登录", no request, the login page after 1 s', async () => {
    const { t, sent } = await openDetail({ id: '1' }, { signedIn: false })
    // The wait for the login page starts with the tap, so the clock is faked before it and after
    // the real loading: 999 ms leave the page in place, one more makes 1000.
    vi.useFakeTimers()
    await t.click('[data-role="follow"]')
    expect(t.ui.toastTitles()).toContain(SIGNED_OUT)
    expect(sent.of('discover/userFollow')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(999)
    expect(t.stack()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack().at(-1)).toBe(LOGIN)
  })

  it('following, then leaving: each answer reloads the detail and the button follows the server', async () => {
    const { t, sent } = await openDetail({ id: '3' })
    const button = () => t.find('[data-role="follow"]')!.textContent!.trim()
    expect(button()).toBe('关注')
    await t.click('[data-role="follow"]')
    await t.flush()
    // type carries the state before the tap: '0' while the button read 关注, '1' once it read 已关注.
    expect(sent.last('discover/userFollow')!.query).toMatchObject({ type: '0' })
    expect(button()).toBe('已关注')
    await t.click('[data-role="follow"]')
    await t.flush()
    expect(sent.last('discover/userFollow')!.query).toMatchObject({ type: '1' })
    expect(button()).toBe('关注')
    // One request on opening and one after each of the two follow answers.
    expect(sent.of('discover/discoverDetail')).toHaveLength(3)
  })

  it.each([
    [200, '1'],
    [500, '0'],
  ])('like answered %i: the state flips only on a 200', async (status, after) => {
    const { t, sent } = await openDetail({ id: '1' })
    // Both statuses bring a message and it is toasted either way, so the pressed state is what
    // tells a 200 from a 500.
    server.use(http.get('*/api/discover/userDiscoverFollow', () => HttpResponse.json({ status_code: status, message: '回答' })))
    await t.click('[data-role="like"]')
    await t.flush()
    expect(sent.last('discover/userDiscoverFollow')!.query).toEqual({ discover_id: '1', type: '0' })
    expect(t.ui.toastTitles()).toContain('回答')
    expect(t.find('[data-role="like"]')!.getAttribute('aria-pressed')).toBe(after === '1' ? 'true' : 'false')
  })

  it.each([
    ['first on the stack: 首页', false, [TAB.home]],
    ['over the feed: back to it', true, [FEED]],
  ])('back %s', async (_c, below, want) => {
    const { t } = await openDetail({ id: '1' }, { below })
    await t.click('[data-role="back"]')
    await t.flush()
    expect(t.stack()).toEqual(want)
  })

  // None of these bodies holds an image; one slide is still drawn in each case, and the
  // load-status line is left out.
  it.each([
    ['no discover', { status_code: 200, data: { list: [] } }],
    [
      'is_discover_follow as text, no images',
      { status_code: 200, data: { discover: { id: 4, is_discover_follow: '1', activity_type: 1 } } },
    ],
    ['a refusal', { status_code: 400, message: '内容不存在或已删除' }],
  ])('%s: the page shows what it has', async (_c, body) => {
    server.use(http.get('*/api/discover/discoverDetail', () => HttpResponse.json(body)))
    const { t } = await openDetail({ id: '4' })
    expect(all(t, '[data-role="slide"]')).toHaveLength(1)
    expect(t.find('[data-role="load-status"]')).toBeNull()
  })

  it('a failed exchange: "网络错误,请检查网络!"', async () => {
    // HttpResponse.error() breaks the exchange itself, so no status or message arrives and the
    // page has to use its own words.
    server.use(http.get('*/api/discover/discoverDetail', () => HttpResponse.error()))
    const { t } = await openDetail({ id: '4' })
    expect(t.ui.toastTitles()).toContain('网络错误,请检查网络!')
  })
})
