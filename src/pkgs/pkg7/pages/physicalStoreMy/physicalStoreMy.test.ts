/*
 * Checks the owner's store list: paging, the empty state, the status label and the actions on each
 * card. The stores come from the demo data through a switch, or from a replaced handler when a
 * test needs an exact number. Paging is judged by the sequence of page numbers requested together
 * with the cards on screen, since either alone could hide a page skipped or loaded twice.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { switches } from '@demo/state'

const PAGE = ROUTE['physicalStoreMy/physicalStoreMy']
/**
 * The order matters: the action test below pairs these routes with its button labels by index.
 */
const OWNER_PAGES = [
  ROUTE['physicalStoreOpen/physicalStoreOpen'],
  ROUTE['physicalStoreSetDiscount/physicalStoreSetDiscount'],
  ROUTE['physicalStoreSetBusiness/physicalStoreSetBusiness'],
  ROUTE['store-order/store-order'],
]

async function openList() {
  const t = await mountApp({ signedIn: true, pages: stubPages(OWNER_PAGES) })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

const cards = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="store-card"]')]
/**
 * Null means there is no footer at all, which the tests keep apart from an empty one.
 */
const footer = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
/**
 * The page numbers in the order they were asked for, as text.
 */
const pages = (sent: Awaited<ReturnType<typeof openList>>['sent']) => sent.of('PhysicalStore/storeList').map((r) => r.query.page)

/** storeList answering n stores on page 1 and none after */
function stores(n: number) {
  // Stores alternate between open and closed, starting with open: stores(2) gives status 1, then
  // 0. Every page but "1" is empty.
  server.use(
    http.get('*/api/PhysicalStore/storeList', ({ request }) => {
      const first = new URL(request.url).searchParams.get('page') === '1'
      const list = first
        ? Array.from({ length: n }, (_, i) => ({
            id: i + 1,
            store_name: '店' + i,
            address: '路' + i,
            business_status: i % 2 ? 0 : 1,
          }))
        : []
      return HttpResponse.json({ status_code: 200, data: { list } })
    }),
  )
}

describe('my physical stores', () => {
  it('lists the twelve stores of an owner over two pages under a masked indicator, with their status', async () => {
    switches.value.physicalStoreOwner = true
    const { t, sent } = await openList()
    expect(pages(sent)).toEqual(['1'])
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    // A page holds ten, so twelve stores arrive as 10 and then 2.
    expect(cards(t)).toHaveLength(10)
    expect(cards(t)[0]!.textContent).toContain('岚禾便利 文一路店')
    expect(cards(t)[0]!.querySelector('[data-role="store-status"]')!.textContent!.trim()).toBe('营业中')
    expect(footer(t)).toBe('上拉显示更多')
    await t.reachBottom()
    expect(pages(sent)).toEqual(['1', '2'])
    expect(cards(t)).toHaveLength(12)
    await t.pullDown()
    await t.flush()
    expect(pages(sent)).toEqual(['1', '2', '1'])
    // Ten and not twenty-two: the pull-down starts over at page 1 and replaces the cards instead
    // of adding to them.
    expect(cards(t)).toHaveLength(10)
    expect(t.ui.toastTitles()).toEqual([])
  })

  // Nine and ten mark the border. A page that is not full proves the list has ended, so no footer
  // is shown; ten may be followed by more, so it appears.
  it.each([
    [0, false, false],
    [9, true, false],
    [10, true, true],
  ])('%i stores: cards %s, footer %s', async (n, anyCards, withFooter) => {
    stores(n)
    const { t } = await openList()
    expect(cards(t)).toHaveLength(n)
    expect(footer(t) !== null).toBe(withFooter)
    expect(t.find('[data-role="no-stores"]') !== null).toBe(!anyCards)
    if (!anyCards) {
      expect(t.find('[data-role="no-stores"]')!.textContent).toContain('抱歉! 暂无相关门店~')
      expect(t.find('[data-role="no-stores"] img')!.getAttribute('src')).toMatch(/img_address\.png$/)
    }
  })

  it('marks only status 1 as open', async () => {
    stores(2)
    const { t } = await openList()
    expect(cards(t).map((c) => c.querySelector('[data-role="store-status"]')!.textContent!.trim())).toEqual(['营业中', '休息中'])
  })

  // Each label is joined to the route at the same index, giving one test per button.
  it.each(OWNER_PAGES.map((route, i) => [['编辑', '优惠买单', '营业设置', '门店订单'][i]!, route]))(
    '"%s" opens its page for the row\'s store',
    async (label, route) => {
      server.use(
        http.get('*/api/PhysicalStore/storeList', () =>
          HttpResponse.json({ status_code: 200, data: { list: [{ id: 12, store_name: '十二号店', business_status: 1 }] } }),
        ),
      )
      const { t } = await openList()
      // The action buttons share one data-role, so the right one is found by its trimmed text.
      const button = [...cards(t)[0]!.querySelectorAll<HTMLElement>('[data-role="store-action"]')].find(
        (b) => b.textContent!.trim() === label,
      )!
      button.click()
      await t.flush()
      expect(t.stack().at(-1)).toBe(route)
      // The numeric id 12 arrives as text, as every option in an address does.
      expect(t.top().options).toEqual({ is_edit: 'true', store_id: '12' })
      expect(t.history.current).toMatch(/\?is_edit=true&store_id=12$/)
    },
  )

  it('a failed first page says so and leaves the list empty; a failed later page is asked again', async () => {
    switches.value.physicalStoreOwner = true
    let fail = true
    // The flag is read on each request, so a test can turn failure on and off while the page stays
    // open. Returning undefined passes the request on to the regular handler.
    server.use(http.get('*/api/PhysicalStore/storeList', () => (fail ? HttpResponse.error() : undefined)))
    const { t, sent } = await openList()
    expect(t.ui.toastTitles()).toEqual(['网络错误,请重试!'])
    expect(cards(t)).toHaveLength(0)
    fail = false
    await t.pullDown()
    await t.flush()
    expect(cards(t)).toHaveLength(10)
    fail = true
    await t.reachBottom()
    expect(cards(t)).toHaveLength(10)
    fail = false
    await t.reachBottom()
    // A failed load does not use up its number: page 1 is asked again by the pull-down, and page 2
    // by the second scroll. Had the counter moved on, the last request would be "3" and the final
    // two stores would be missing.
    expect(pages(sent)).toEqual(['1', '1', '2', '2'])
    expect(cards(t)).toHaveLength(12)
  })
})
