import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { captureConsole } from '@/platform/testing/console'
import { LOCATION_FAILED } from '@/common/location'
import { ROUTE } from '@/routes'
import { BANNER_TITLE, NO_DATA, SOON } from './found'

const PAGE = ROUTE['found/found']
const DETAIL = ROUTE['releaseDetails/releaseDetails']
const STORE = ROUTE['physicalStoreIndex/physicalStoreIndex']
const PUBLISHER = ROUTE['releaseFor/releaseFor']

/**
 * The order matters: the app is mounted, the location refusal and the replaced answers are set,
 * recording starts, and only then is the page opened, because it locates and loads at once.
 */
async function openFeed(opts: { storage?: Record<string, unknown>; refuse?: boolean; setup?: () => void } = {}) {
  const wechat = createWechatDouble()
  const t = await mountApp({
    signedIn: true,
    storage: opts.storage,
    ports: { wechat },
    pages: stubPages([DETAIL, STORE, PUBLISHER]),
  })
  if (opts.refuse) t.location.answer = { fail: 'getLocation:fail auth deny' }
  opts.setup?.()
  const sent = t.requests()
  const banners: boolean[] = []
  await t.open(PAGE)
  await t.flush()
  return { t, sent, wechat, banners }
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
const tabLabel = (t: Harness) => t.find('[data-role="feed-tab-2"]')!.textContent!.trim()
/**
 * Makes n rows from their index, which starts at 0; callers add 1 where the id should start at 1.
 */
const rows = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i))
/**
 * The rows sit two levels deep, in data.data, as the lists of this page expect them.
 */
const answerRows = (path: string, list: unknown[]) =>
  server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ status_code: 200, message: 'ok', data: { data: list } })))

/**
 * Counts from 0, as in TAB_TITLES: 2 is NEAR_TAB and 3 is FOLLOW_TAB.
 */
async function tab(t: Harness, i: number) {
  await t.click(`[data-role="feed-tab-${i}"]`)
  await t.flush()
}

describe('the feed: first load and locating', () => {
  it('first start without "isLoc": the banner during the attempt, then the city as the third tab and "isLoc" stored', async () => {
    const { t, sent } = await openFeed()
    expect(sent.of('discover/indexDiscover').map((r) => r.query)).toEqual([{ type: '0', page: '1' }])
    // The user is signed in, yet the feed's request goes out without credentials; the fallback
    // treats an absent value like an empty one.
    expect(sent.last('discover/indexDiscover')!.auth ?? '').toBe('')
    expect(sent.of('get_province')).toHaveLength(1)
    expect(t.storage.get('isLoc')).toBe(1)
    expect(t.find('[data-role="loc-banner"]')).toBeNull()
    // The city from the location answer replaces the tab's usual title 附近.
    expect(tabLabel(t)).toBe('杭州市')
    expect(all(t, '[data-role="wf-cell"]').length).toBeGreaterThan(0)
  })

  it('shows the banner with its words while the first attempt runs, and never with "isLoc" stored', async () => {
    for (const stored of [false, true]) {
      // The banner is gone again by the time openFeed returns, so its text has to be caught while
      // the attempt is still running.
      let seen = ''
      const { t } = await openFeed({
        storage: stored ? { isLoc: 1 } : {},
        setup: () =>
          server.use(
            http.get('*/api/get_province', () => {
              // Read inside the handler, when the page is waiting for this very answer. 'none'
              // does not contain the title and so counts as no banner.
              seen = document.querySelector('[data-role="loc-banner"]')?.textContent ?? 'none'
              return HttpResponse.json({
                status_code: 200,
                data: { regeocode: { addressComponent: { province: '浙江省', city: '杭州市' } } },
              })
            }),
          ),
      })
      expect(seen.includes(BANNER_TITLE)).toBe(!stored)
      expect(t.find('[data-role="loc-banner"]')).toBeNull()
    }
  })

  // A refusal does not stop the user from reaching the stores: opening tab 2 asks once more, which
  // brings the second dialog, and then loads the list anyway.
  it('refused: the modal and "附近"; tab 2 asks again without the banner, stores without coordinates', async () => {
    const { t, sent } = await openFeed({ refuse: true })
    expect(t.ui.modals).toEqual([{ title: LOCATION_FAILED, showCancel: false }])
    expect(tabLabel(t)).toBe('附近')
    t.ui.answerModal(true)
    await tab(t, 2)
    expect(t.ui.modals).toHaveLength(2)
    expect(t.find('[data-role="loc-banner"]')).toBeNull()
    // storeQuery adds longitude and latitude only when both are known, so after a refusal neither
    // key is in the query.
    expect(sent.of('PhysicalStore/list').map((r) => r.query)).toEqual([{ store_type: '1', type: '1', page: '1' }])
  })

  // Paging belongs to the list, not to the page as a whole: tab 0 has reached page 3, but the
  // stores begin at page 1.
  it('tab 2 after paging tab 0: one page-1 store request with the place; pull-down there asks no location', async () => {
    const { t, sent } = await openFeed()
    await t.reachBottom()
    await t.reachBottom()
    expect(sent.of('discover/indexDiscover').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    await tab(t, 2)
    expect(sent.of('PhysicalStore/list').map((r) => r.query)).toEqual([
      { store_type: '1', type: '1', page: '1', longitude: '120.15507', latitude: '30.274085' },
    ])
    expect(all(t, '[data-role="store-row"]').length).toBeGreaterThan(0)
    await t.pullDown()
    await t.flush()
    // The pull-down makes the second store request, while the count of get_province stays at 1:
    // the place already found is used again.
    expect(sent.of('PhysicalStore/list')).toHaveLength(2)
    expect(sent.of('get_province')).toHaveLength(1)
  })
})

describe('lists', () => {
  // The limit lies between these two: with 6 rows the status line is left out, with 7 it appears.
  it.each([
    [6, false],
    [7, true],
  ])('%i rows: status line shown %s', async (n, shown) => {
    const { t } = await openFeed({
      setup: () =>
        answerRows(
          'discover/indexDiscover',
          rows(n, (i) => ({ id: i + 1 })),
        ),
    })
    expect(t.find('[data-role="load-status"]') !== null).toBe(shown)
  })

  it('an empty tab shows its empty text; an empty next page ends paging', async () => {
    const { t, sent } = await openFeed({ setup: () => answerRows('discover/followDiscover', []) })
    await tab(t, 3)
    await t.click('[data-role="feed-subtab-1"]')
    await t.flush()
    expect(t.text()).toContain(NO_DATA)
    // Still one request after the empty answer: the page does not go on asking for more.
    expect(sent.of('discover/followDiscover')).toHaveLength(1)
  })

  // listOf gives 'stores' for both 附近 and 关注 / 门店, so an answer that arrives late could overwrite
  // rows that belong to the other tab.
  it('a late answer of the previous sub-tab is dropped: 门店 and 附近 share a list', async () => {
    // Starts as an empty function so that it can be called before the handler has run; the handler
    // swaps in the function that lets its answer go.
    let release: () => void = () => {}
    const { t, sent } = await openFeed({
      setup: () =>
        server.use(
          http.get('*/api/PhysicalStore/list', async ({ request }) => {
            const type = new URL(request.url).searchParams.get('type')
            // Only type 1, the nearby stores, is held back. Type 2 is answered at once, so the
            // later request finishes first.
            if (type === '1') await new Promise<void>((r) => (release = r))
            return HttpResponse.json({
              status_code: 200,
              data: { data: [{ id: type === '1' ? 1 : 2, store_name: type === '1' ? '附近的店' : '关注的店' }] },
            })
          }),
        ),
    })
    await tab(t, 2)
    await tab(t, 3)
    expect(sent.of('PhysicalStore/list').map((r) => r.query.type)).toEqual(['1', '2'])
    // Lets the old answer through after the newer rows are shown; they must still be there
    // afterwards.
    release()
    await t.flush()
    expect(all(t, '[data-role="store-tile"]').map((e) => e.textContent)).toEqual([expect.stringContaining('关注的店')])
    expect(t.text()).not.toContain('附近的店')
  })

  // The first store has a group id and gets its strip; the second has an empty one, for which
  // storeView sets group to null. Numbers and numeric text are both accepted, 9.5 becoming
  // 优惠买单9.5折.
  it('stores: discount, distance, the fan strip only with a group, and 进群 not opening the store', async () => {
    const { t } = await openFeed({
      setup: () =>
        answerRows('PhysicalStore/list', [
          { id: 5, store_name: '<b>店</b>', discount: 9.5, distance: 1.2, im_room_id: 'g1', im_group_name: '粉丝群' },
          { id: 6, store_name: '无群', discount: '8', distance: '3', im_room_id: '' },
        ]),
    })
    await tab(t, 2)
    const [a, b] = all(t, '[data-role="store-row"]')
    expect(a!.textContent).toContain('<b>店</b>')
    expect(a!.textContent).toContain('优惠买单9.5折')
    expect(a!.textContent).toContain('离我1.2km')
    expect(b!.querySelector('[data-role="fan-strip"]')).toBeNull()
    // The join button lies within the row, so its click must not reach the row's own handler,
    // which would open the store.
    await t.click('[data-role="join"]')
    expect(t.stack()).toEqual([PAGE])
    b!.click()
    await t.flush()
    expect(t.stack()).toEqual([PAGE, STORE])
  })
})

describe('acts on followed people and stores', () => {
  // One post, not liked and shared twice, as the starting point for the acts below; extra comes
  // last and overrides these fields. activity_url has four parts with a blank second one, while
  // talentView takes at most three pictures and puts STORE_IMG in place of a blank.
  const talent = (extra: Record<string, unknown> = {}) => [
    {
      id: 8,
      user_id: 9101,
      activity_title: '求购',
      activity_type: 1,
      activity_url: 'a.png,,c.png,d.png',
      is_discover_follow: '0',
      activity_reprint: 2,
      ...extra,
    },
  ]

  // Tab 3 opens on the stores, so the second sub-tab must be chosen before posts of followed
  // people are loaded.
  async function openTalent(extra?: Record<string, unknown>) {
    const opened = await openFeed({ setup: () => answerRows('discover/followDiscover', talent(extra)) })
    await tab(opened.t, 3)
    await opened.t.click('[data-role="feed-subtab-1"]')
    await opened.t.flush()
    return opened
  }

  // The message is shown either way, but only a 200 changes the icon. The type sent is the state
  // before the click, '0' for a post not yet liked, not the state wanted.
  it.each([
    [200, true],
    [500, false],
  ])('like answered %i: the icon flips only on a 200, the request sends the current state', async (status, flips) => {
    const { t, sent } = await openTalent()
    server.use(http.get('*/api/discover/userDiscoverFollow', () => HttpResponse.json({ status_code: status, message: '好的' })))
    expect(t.find('[data-role="talent-post"]')!.querySelectorAll('img').length).toBeGreaterThan(3)
    await t.click('[data-role="like"]')
    await t.flush()
    expect(sent.last('discover/userDiscoverFollow')!.query).toEqual({ discover_id: '8', type: '0' })
    expect(t.ui.toastTitles()).toContain('好的')
    expect(t.find('[data-role="like"]')!.getAttribute('aria-pressed')).toBe(String(flips))
  })

  it('share: counted +1 on the card after a share, nothing for a cancelled one', async () => {
    // Caught before the share so that the log line of the cancelled one can be checked.
    const logged = captureConsole('log')
    const { t, sent, wechat } = await openTalent()
    wechat.failShares('share:fail cancel')
    await t.click('[data-role="share"]')
    await t.flush()
    expect(sent.of('discover/discoverForward')).toHaveLength(0)
    expect(t.find('[data-role="share"]')!.textContent!.trim()).toBe('2')
    expect(logged).toHaveBeenCalledWith('[share] failed:', 'share:fail cancel')
    // Lets shares succeed again. The same post is then counted once, on the server and on the
    // card, so 2 becomes 3.
    wechat.failShares(null)
    await t.click('[data-role="share"]')
    await t.flush()
    expect(wechat.shares.at(-1)).toMatchObject({
      title: '求购',
      miniProgram: { path: 'pkgs/pkg6/pages/releaseDetails/releaseDetails?is_share=1&id=8' },
    })
    expect(sent.of('discover/discoverForward')).toHaveLength(1)
    expect(t.find('[data-role="share"]')!.textContent!.trim()).toBe('3')
  })

  // The last column is the number of list requests: one from opening the sub-tab, and a second
  // only when leaving was answered with 200.
  it.each([
    ['a person', 'cancel-person', 'discover/userFollow', { follow_id: '9101', type: '1' }, 200, 2],
    ['a person, refused', 'cancel-person', 'discover/userFollow', { follow_id: '9101', type: '1' }, 500, 1],
  ])('leaving %s: the message shown, a reload on 200 only', async (_c, role, path, query, status, lists) => {
    const { t, sent } = await openTalent()
    server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ status_code: status, message: '已取消' })))
    await t.click(`[data-role="${role}"]`)
    await t.flush()
    expect(sent.last(path)!.query).toEqual(query)
    expect(t.ui.toastTitles()).toContain('已取消')
    expect(sent.of('discover/followDiscover')).toHaveLength(lists)
  })

  // Values may come in other types than expected: the title 42 is shown as text, '1' counts as
  // liked, and activity_type '2' as a video. The null row is skipped, which leaves two posts out
  // of three.
  it('rows of odd shape show what they have', async () => {
    const opened = await openFeed({
      setup: () =>
        answerRows('discover/followDiscover', [
          { id: 1, activity_title: 42, nickname: '<i>x</i>', is_discover_follow: '1' },
          { id: 2, activity_type: '2' },
          null,
        ]),
    })
    const { t } = opened
    await tab(t, 3)
    await t.click('[data-role="feed-subtab-1"]')
    await t.flush()
    const posts = all(t, '[data-role="talent-post"]')
    expect(posts).toHaveLength(2)
    expect(posts[0]!.textContent).toContain('<i>x</i>')
    expect(posts[0]!.textContent).toContain('42')
    expect(posts[0]!.querySelector('[data-role="like"]')!.getAttribute('aria-pressed')).toBe('true')
    expect(posts[1]!.querySelector('.talent__video')).not.toBeNull()
  })

  it('leaving a store: POST type 2 and the followed stores again', async () => {
    const { t, sent } = await openFeed()
    await tab(t, 3)
    // Opening the tab has already loaded the stores, so the reload is measured against this count.
    const before = sent.of('PhysicalStore/list').length
    await t.click('[data-role="cancel-store"]')
    await t.flush()
    expect(sent.last('PhysicalStore/follow')!.body).toMatchObject({ type: '2' })
    expect(sent.of('PhysicalStore/list')).toHaveLength(before + 1)
  })
})

// The buttons are numbered like PUBLISH_OPTIONS: 0 is 求购 and 1 is 好物推荐. The sheet stays up after
// the message for the second one, so the first can be chosen without opening it again.
describe('the publish sheet', () => {
  it('求购 opens the publisher, the others are not open yet', async () => {
    const { t } = await openFeed()
    await t.click('[data-role="publish"]')
    expect(t.find('[data-role="publish-sheet"]')!.textContent).toContain('很赞的实体门店')
    await t.click('[data-role="publish-1"]')
    expect(t.ui.toastTitles()).toContain(SOON)
    await t.click('[data-role="publish-0"]')
    await t.flush()
    expect(t.stack()).toEqual([PAGE, PUBLISHER])
  })
})
