// Lists whose query the page changes (a tab, class, sort item or word): when page 1 of the
// new query fails, no row of the old query stays under the new heading, and the next
// reach-bottom asks page 1 of the query shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'

type Params = URLSearchParams

/**
 * One list page and one change of its query. `tag` must give different texts for the old and the
 * new query, and `changed` must equal the new one's tag exactly, since the mock server picks the
 * request to refuse by it.
 */
interface Case {
  route: string
  /** the list's endpoints, with how each answers a page of rows named by `tag` */
  endpoints: Array<{ path: string; method: 'get' | 'post'; body: (names: string[]) => unknown }>
  /** names the query a request asks: rows carry it, and the failing one is the new query's */
  tag: (path: string, q: Params) => string
  before?: (t: Harness) => Promise<void>
  change: (t: Harness) => Promise<void>
  /** the tag of the query after the change */
  changed: string
  /** the rows' names on screen */
  names: string
}

/**
 * Ids start again at 1 on each call, so rows of different pages share them; the names are what
 * tells rows apart.
 */
const goodsList = (names: string[]) => ({
  status_code: 200,
  data: { list: names.map((n, k) => ({ id: k + 1, store_goods_id: 900 + k, goods_name: n })) },
})
const storeRows = (names: string[]) =>
  names.map((n, k) => ({ id: k + 1, store_name: n, store_logo: '', goods_list: [{ id: 1, goods_name: '商品' }] }))
const click = (sel: string) => (t: Harness) => t.click(sel)
/**
 * The input event comes first so that the page can take up the word before the submit. Neither
 * event bubbles, so each is sent to the very element that should hear it.
 */
const search = (word: string) => async (t: Harness) => {
  const input = t.find('[data-role="search-input"]') as HTMLInputElement
  input.value = word
  input.dispatchEvent(new Event('input'))
  t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit'))
  await t.flush()
}
const RESULTS = '/pkgs/pkg1/pages/classGoodsSearch/classGoodsSearch'
const GOODS = '.goods-card .title'

const CASES: Record<string, Case> = {
  '发现, a class tab': {
    route: '/pkgs/pkg0/pages/rushIndex/rushIndex',
    endpoints: [{ path: 'indexClassGoods', method: 'get', body: goodsList }],
    tag: (_, q) => 'class' + q.get('class_id'),
    change: click('[data-role="class-tab-1"]'),
    changed: 'class1',
    names: GOODS,
  },
  '商家, the voucher stores tab': {
    route: '/pkgs/pkg0/pages/cooperation/cooperation',
    endpoints: [
      { path: 'storeList', method: 'get', body: (n) => ({ status_code: 200, data: { list: storeRows(n) } }) },
      { path: 'coupon/storeList', method: 'get', body: (n) => ({ status_code: 200, data: { data: { data: storeRows(n) } } }) },
    ],
    tag: (path) => (path === 'storeList' ? 'partners' : 'vouchers'),
    change: click('[data-role="title-1"]'),
    changed: 'vouchers',
    names: '.store-name',
  },
  ...Object.fromEntries(
    (
      [
        ['store front, the goods tab', click('[data-role="tab-2"]'), '1--asc'],
        ['store front, a sort item', click('[data-role="sort-2"]'), '2-store_goods_price-asc'],
      ] as const
    ).map(([name, change, changed]) => [
      name,
      {
        route: '/pkgs/pkg4/pages/shop/shop?id=101',
        endpoints: [
          {
            path: 'stores/storesGoods',
            method: 'post',
            body: (n: string[]) => ({
              status_code: 200,
              data: { store_name: '店', goods_list: { total: 100, data: goodsList(n).data.list } },
            }),
          },
        ],
        // An absent parameter would print as `null`, so `1--asc` matches only when `order` is sent
        // and empty.
        tag: (_: string, q: Params) => `${q.get('is_rush')}-${q.get('order')}-${q.get('sc')}`,
        before: click('[data-role="tab-1"]'),
        change,
        changed,
        names: GOODS,
      } satisfies Case,
    ]),
  ),
  'results, a sort item': {
    route: RESULTS + '?type=11&search_name=果',
    endpoints: [{ path: 'rushSpecial', method: 'get', body: goodsList }],
    tag: (_, q) => `${q.get('order')}-${q.get('sc')}`,
    change: click('[data-role="sort-2"]'),
    changed: 'store_goods_price-asc',
    names: GOODS,
  },
  'results, a new word': {
    route: RESULTS + '?type=11&search_name=果',
    endpoints: [{ path: 'rushSpecial', method: 'get', body: goodsList }],
    tag: (_, q) => 'word' + q.get('search_name'),
    change: search('茶'),
    changed: 'word茶',
    names: GOODS,
  },
  'results, the 店铺 item': {
    route: RESULTS + '?type=1&search_name=果',
    endpoints: [
      { path: 'indexClassGoods', method: 'get', body: goodsList },
      { path: 'searchStore', method: 'get', body: (n) => ({ status_code: 200, data: { store_list: storeRows(n) } }) },
    ],
    // The selector of this case takes goods titles and store names together, since the change
    // swaps the kind of row: with store names alone, goods left from the old query would go
    // unseen.
    tag: (path) => path,
    change: click('[data-role="sort-4"]'),
    changed: 'searchStore',
    names: '.goods-card .title, .store-name',
  },
  'theme list, a tab': {
    route: '/pkgs/pkg8/pages/themeActivity/acticityList?id=2&itemId=21',
    endpoints: [{ path: 'groupGoodsList', method: 'get', body: goodsList }],
    tag: (_, q) => 'activity' + q.get('activity_id'),
    change: click('[data-role="tab-2"]'),
    changed: 'activity23',
    names: GOODS,
  },
}

beforeEach(() => {
  // Just these four are faked; promises, which the mocked requests rely on, run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

// Each case loads two pages of the old query, lets page 1 of the new one fail, then recovers and
// scrolls again. The handlers read `failing` when a request arrives, so one set of them serves
// both phases.
describe('a failed page 1 after the query changed', () => {
  it.each(Object.entries(CASES))('%s', async (_, c) => {
    let failing = false
    const asked: Array<{ tag: string; page: string }> = []
    server.use(
      ...c.endpoints.map((e) =>
        http[e.method]('*/api/' + e.path, async ({ request }) => {
          const q = e.method === 'get' ? new URL(request.url).searchParams : new URLSearchParams(await request.text())
          const tag = c.tag(e.path, q)
          const page = q.get('page') ?? ''
          asked.push({ tag, page })
          // The refusal is an HTTP 200 whose body carries status 500, so it counts as a server's
          // message and not as a failed exchange. Requests of the old query still succeed
          // meanwhile.
          if (failing && tag === c.changed) return HttpResponse.json({ status_code: 500, message: '服务繁忙' })
          // For the tag `class1`, the first row of page 1 is `class1/1/0`, so a name on screen
          // tells which query and page brought it.
          return HttpResponse.json(e.body(Array.from({ length: 10 }, (_, k) => `${tag}/${page}/${k}`)) as never)
        }),
      ),
    )
    const t = await mountApp({ signedIn: true })
    await t.open(c.route)
    await t.flush()
    await c.before?.(t)
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(1000)
      await t.flush()
    }
    // Page 2 of the old query must be in, so that a page counter left as it was would ask for
    // something later than page 1 at the end.
    await t.reachBottom()
    await settle()
    const shown = () => [...t.frame().querySelectorAll(c.names)].map((e) => e.textContent!.trim())
    expect(shown().length).toBeGreaterThanOrEqual(20)
    // The slash ends the tag, so `class1/` would not match a row of `class10`.
    expect(shown().every((n) => !n.startsWith(c.changed + '/'))).toBe(true)

    failing = true
    await c.change(t)
    await settle()
    expect(t.ui.toastTitles()).toContain('服务繁忙')
    expect(shown()).toEqual([])

    failing = false
    // Emptied in place because the handlers push into this same array.
    asked.length = 0
    await t.reachBottom()
    await settle()
    // Comparing the whole log means that a repeated request, a page 2 or an old tag fails here.
    expect(asked).toEqual([{ tag: c.changed, page: '1' }])
    expect(shown()).toHaveLength(10)
    expect(shown().every((n) => n.startsWith(c.changed + '/1/'))).toBe(true)
  })
})
