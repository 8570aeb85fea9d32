/*
 * Exercises the page that lists an owner's stores: position, paging, footer text and failed
 * requests. openOther opens it for one owner, after an optional setup step that can change the
 * harness before the page loads. The page asks for the position first and then requests the list
 * with it, or with empty coordinates when the position is refused.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { LOCATION_FAILED } from '@/common/location'
import { ROUTE, url } from '@/routes'
import { switches } from '@demo/state'

const PAGE = ROUTE['physicalStoreOther/physicalStoreOther']
const STORE = ROUTE['physicalStoreIndex/physicalStoreIndex']

/**
 * setup runs after mounting but before opening, because the page asks for the position as it
 * opens; a refusal set later would miss the first list request.
 */
async function openOther(owner: string, setup: (t: Awaited<ReturnType<typeof mountApp>>) => void = () => {}) {
  const t = await mountApp({ signedIn: true, pages: stubPages([STORE]) })
  setup(t)
  const sent = t.requests()
  await t.open(url(PAGE, { physical_store_user_id: owner }))
  await t.flush()
  return { t, sent }
}

const rows = (t: Awaited<ReturnType<typeof mountApp>>) => t.frame().querySelectorAll('[data-role="store"]').length
/**
 * Null stands for a footer that is not drawn, as distinct from one with empty text.
 */
const footer = (t: Awaited<ReturnType<typeof mountApp>>) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null

describe('the owner’s other stores', () => {
  it('lists the owner’s stores with the position, and a tap opens one', async () => {
    const { t, sent } = await openOther('2001')
    expect(sent.last('PhysicalStore/list')!.query).toEqual({
      physical_store_user_id: '2001',
      longitude: '120.15507',
      latitude: '30.274085',
      page: '1',
    })
    expect(rows(t)).toBe(2)
    expect(t.text()).toContain('禾木咖啡 文三路店')
    expect(t.text()).toMatch(/[\d.]+km/)
    expect(footer(t)).toBeNull()
    expect(t.ui.loading).toBeNull()
    await t.click('[data-role="store"]')
    expect(t.stack().at(-1)).toBe(STORE)
    // Either of the owner's two stores, 301 or 303, may come first, so the check does not depend
    // on their order.
    expect(t.top().options.store_id).toMatch(/^30[13]$/)
  })

  // Ten rows are a full page: with 10 the footer offers more, with 9 the list is taken as complete
  // and no footer is drawn.
  it.each([
    [9, null],
    [10, '上拉显示更多'],
  ])('%i rows: footer %s', async (count, text) => {
    const list = Array.from({ length: count }, (_, i) => ({ id: i + 1, store_name: '店' + i, address: '路', distance: 1 }))
    // The rows sit one level deeper than usual, in data.data.
    server.use(http.get('*/api/PhysicalStore/list', () => HttpResponse.json({ status_code: 200, data: { data: list } })))
    const { t } = await openOther('2001')
    expect(rows(t)).toBe(count)
    expect(footer(t)).toBe(text)
  })

  it('pages on to an empty page: "没有更多数据了"', async () => {
    switches.value.physicalStoreOwner = true
    const { t, sent } = await openOther('1001')
    expect(rows(t)).toBe(10)
    await t.reachBottom()
    await t.flush()
    // Page 2 adds two rows to the ten already shown. Reaching the bottom again still asks for page
    // 3, and its empty answer is what brings up the closing footer.
    expect(rows(t)).toBe(12)
    await t.reachBottom()
    await t.flush()
    expect(sent.of('PhysicalStore/list').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(footer(t)).toBe('没有更多数据了')
  })

  it('position refused: the toast, then the list without coordinates; every pull-down asks again', async () => {
    const { t, sent } = await openOther('2001', (t) => (t.location.answer = { fail: 'getLocation:fail auth deny' }))
    expect(t.ui.toastTitles()).toEqual([LOCATION_FAILED])
    // Without a position the coordinates are sent as empty strings rather than left out, and the
    // list is still loaded.
    expect(sent.last('PhysicalStore/list')!.query).toMatchObject({ longitude: '', latitude: '' })
    expect(rows(t)).toBe(2)
    // The count is taken before the pull so that the check measures this one refresh: a refusal is
    // not remembered, and the position is asked for again.
    const asked = t.location.calls
    await t.pullDown()
    await t.flush()
    expect(t.location.calls).toBe(asked + 1)
  })

  // A refusal shows the server's own message, while a request that fails outright has none and
  // gets the page's network text.
  it.each([
    ['refused', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['failed', () => HttpResponse.error(), '网络错误,请重试!'],
  ])('a list request %s is told', async (_case, answer, told) => {
    server.use(http.get('*/api/PhysicalStore/list', answer))
    const { t } = await openOther('2001')
    expect(t.ui.toastTitles()).toContain(told)
    expect(rows(t)).toBe(0)
    expect(t.ui.loading).toBeNull()
  })
})
