/*
 * Tests the new-arrivals page: paging by reach-bottom, pull-down, sharing, search and failed
 * pages. A generated list of chosen length answers the requests, so it is known on which page the
 * goods end. All timers are faked before the app is mounted, and the tests step through a 200 ms
 * wait and a 600 ms loading phase. The page numbers in the request log show whether a step asked,
 * repeated or skipped a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { stubPages } from '@/platform/testing/forms'

const PAGE = '/pkgs/pkg3/pages/recommended/recommended'
const SEARCH = '/pkgs/pkg4/pages/searchHistory/searchHistory'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** New arrivals of `perPage` rows a page until `total`. */
function arrivals(total: number, perPage = 10) {
  server.use(
    http.get('*/api/newsArrivals', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // With a total of 25, pages 1 and 2 get 10 rows and page 3 gets 5. Page 4 would come to -5
      // and is raised to 0, an empty list.
      const n = Math.max(0, Math.min(perPage, total - (page - 1) * perPage))
      const list = Array.from({ length: n }, (_, k) => ({
        id: page * 100 + k,
        goods_name: `新品${page}-${k}`,
        goods_master_image: `n${page}${k}.png`,
      }))
      return HttpResponse.json({ status_code: 200, data: { list } })
    }),
  )
}

async function openNews(opts: { total?: number; wxmp?: boolean } = {}) {
  // Compared with undefined, because a total of 0 is a valid wish: it serves an empty list.
  if (opts.total !== undefined) arrivals(opts.total)
  // The double records what is shared, so the share tests can read it without the real WeChat.
  const wechat = createWechatDouble()
  const t = await mountApp({
    signedIn: true,
    ports: { wechat },
    pages: stubPages([SEARCH]),
    config: opts.wxmp ? { is_wxmp: true } : {},
  })
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent, wechat }
}

/**
 * Steps the clock and then flushes, so that requests and rendering set off by a timer are done
 * before the assertions.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

const status = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
const pagesAsked = (sent: Awaited<ReturnType<typeof openNews>>['sent']) => sent.of('newsArrivals').map((s) => s.query.page)

describe('new arrivals', () => {
  it('lists page 1 in rows with the status text', async () => {
    const { t, sent } = await openNews({ total: 25 })
    expect(pagesAsked(sent)).toEqual(['1'])
    expect(t.find('.self-goods-list')!.classList.contains('is-rows')).toBe(true)
    expect(status(t)).toBe('下拉加载更多数据..')
    expect(t.vm().share).toMatchObject({ title: '新品推荐', path: 'pkgs/pkg3/pages/recommended/recommended' })
  })

  it('a reach-bottom waits 200 ms, shows "加载中..." and asks the next page 600 ms later', async () => {
    const { t, sent } = await openNews({ total: 25 })
    await t.reachBottom()
    await tick(t, 100)
    await t.reachBottom()
    // This is 299 ms after the first event but 199 ms after the second, and the status has not
    // changed: the second event restarted the wait.
    await tick(t, 199)
    expect(status(t)).toBe('下拉加载更多数据..')
    await tick(t, 1)
    expect(status(t)).toBe('加载中...')
    await tick(t, 599)
    expect(pagesAsked(sent)).toEqual(['1'])
    // The request leaves 600 ms after '加载中...' appeared, 800 ms after the last reach-bottom. Other
    // tests therefore use a single tick of 800.
    await tick(t, 1)
    expect(pagesAsked(sent)).toEqual(['1', '2'])
    expect(status(t)).toBe('下拉加载更多数据..')
  })

  it('after an empty page a reach-bottom asks nothing; a pull-down loads page 1 and paging resumes', async () => {
    // Ten goods fill page 1 exactly, so it takes an empty page 2 to show that the list has ended.
    const { t, sent } = await openNews({ total: 10 })
    await t.reachBottom()
    await tick(t, 800)
    expect(status(t)).toBe('没有更多数据了..')
    await t.reachBottom()
    await tick(t, 800)
    // The second reach-bottom added no request, since the end was already known.
    expect(pagesAsked(sent)).toEqual(['1', '2'])
    expect(status(t)).toBe('没有更多数据了..')

    await t.pullDown()
    await tick(t, 10)
    // The refresh mark is down 10 ms in. The request is checked once 200 ms have passed.
    expect(t.top().refreshing).toBe(false)
    await tick(t, 190)
    expect(pagesAsked(sent)).toEqual(['1', '2', '1'])
    await t.reachBottom()
    await tick(t, 800)
    // Page 2 is asked again, which shows that the pull-down reset both the page number and the end
    // mark.
    expect(pagesAsked(sent)).toEqual(['1', '2', '1', '2'])
  })

  it('shares the card with the first goods picture as it is', async () => {
    const { t, wechat } = await openNews({ total: 3 })
    await t.click('[data-role="share"]')
    // Nothing was downloaded: the picture's address goes into the card unchanged. The n10.png
    // expected below is row 0 of page 1.
    expect(t.media.fetched).toEqual([])
    expect(wechat.shares).toEqual([
      expect.objectContaining({
        type: 5,
        title: '新品推荐',
        imageUrl: expect.stringContaining('n10.png'),
        miniProgram: expect.objectContaining({ path: 'pkgs/pkg3/pages/recommended/recommended' }),
      }),
    ])
  })

  it('an empty list shares nothing; the mini-program build has no share icon', async () => {
    const { t, wechat } = await openNews({ total: 0 })
    await t.click('[data-role="share"]')
    expect(wechat.shares).toEqual([])
    // Mounts a second app with the mini-program setting, because the first was built without it.
    const wx = await openNews({ total: 0, wxmp: true })
    expect(wx.t.find('[data-role="share"]')).toBeNull()
  })

  it('the search box searches new arrivals', async () => {
    const { t } = await openNews({ total: 3 })
    await t.click('[data-role="search"]')
    expect(t.stack().at(-1)).toBe(SEARCH)
    expect(t.top().options).toEqual({ type: '10' })
  })

  it.each<[string, () => Response, string[]]>([
    ['refused', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), ['服务繁忙']],
    ['failed', () => HttpResponse.error(), ['网络错误, 请重试!', '网络错误']],
  ])('a %s later page is told, the goods stay and the page is asked again', async (_, reply, toasts) => {
    const { t, sent } = await openNews({ total: 30 })
    // Used once, so page 2 fails the first time and the repeated request reaches the generated
    // list again.
    server.use(http.get('*/api/newsArrivals', reply, { once: true }))
    await t.reachBottom()
    await tick(t, 800)
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.frame().querySelectorAll('.goods-card')).toHaveLength(10)
    await t.reachBottom()
    await tick(t, 800)
    // Page 2 appears twice: a failed page does not move the number on, so no goods are skipped.
    expect(pagesAsked(sent)).toEqual(['1', '2', '2'])
  })
})
