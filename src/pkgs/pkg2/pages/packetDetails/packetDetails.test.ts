/*
 * Covers the red-packet records page, which has two views on one route: the store's sent batches
 * and the grabs of one batch. openRecords mounts the app as a store owner and enters through the
 * hub, so the back arrow has a page to return to. Timeouts are faked, so the waits before paging
 * and refreshing are stepped through with tick to the exact millisecond. The request recorder
 * tells whether a page was asked for again, and the DOM helpers read what the current view shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { setSwitch } from '@demo/state'
import { batchSum } from './packetRows'

const PAGE = ROUTE['packetDetails/packetDetails']
const HUB = ROUTE['merchant/merchant']
const LIST = 'stores/envelope/storeRedList'
const GRABS = 'stores/envelope/userEnvelopeList'

/**
 * Advancing the clock fires the page's timeouts; the flush after it lets the requests they start
 * be answered and drawn before the test looks.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

/**
 * The recorder starts after the hub has opened, so the requests counted are those of the records
 * page and not of the hub's own load.
 */
async function openRecords() {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE } })
  await t.open(HUB)
  const sent = t.requests()
  await t.push(url(PAGE, { store_id: OWNER_STORE }))
  await t.flush()
  return { t, sent }
}

/**
 * All whitespace is removed, so text spread over several elements compares as one string, such as
 * '5个红包，已抢3个'. An absent element gives null, which differs from an empty one.
 */
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, '') ?? null
const all = (t: Harness, role: string) => [...t.frame().querySelectorAll<HTMLElement>(`[data-role="${role}"]`)]
const status = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
/**
 * Sizes are set by hand so that the position doesn't depend on layout: 600 scrolled plus 400
 * visible equals the full 1000, which is the very end of the box. They are configurable so that
 * the same box can be given sizes again on the next call.
 */
const scrollBox = async (t: Harness) => {
  const box = t.find('[data-role="box"]')!
  Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(box, 'clientHeight', { value: 400, configurable: true })
  box.scrollTop = 600
  box.dispatchEvent(new Event('scroll'))
  await t.flush()
}
/**
 * Serves rows[0] for page 1, rows[1] for page 2 and so on; a page past the last one gets an empty
 * list, which is how the page learns that the list has ended.
 */
const batches = (rows: unknown[][]) =>
  http.get('*/api/' + LIST, ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'))
    return HttpResponse.json({ status_code: 200, data: { list: rows[page - 1] ?? [] } })
  })

beforeEach(() => {
  // Only the timeout functions are faked; intervals and dates stay real. This has to happen before
  // a test mounts the app, or waits begun earlier would run on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the sum of batches', () => {
  // Adding in fen avoids float error: 0.1 + 0.2 is 10 + 20 = 30 fen, shown as 0.3. A row that is
  // null, has no price or has an unreadable one adds 0 and doesn't spoil the sum.
  it.each([
    [[{ order_price: '12.50' }, { order_price: 7.5 }], '20'],
    [[{ order_price: '0.1' }, { order_price: '0.2' }], '0.3'],
    [[{ order_price: '18.80' }, {}, null, { order_price: 'x' }], '18.8'],
    [[], '0'],
  ])('%j → %s', (rows, want) => {
    expect(batchSum(rows)).toBe(want)
  })
})

describe('red-packet records', () => {
  it('lists the batches of the store: kinds, the lucky tag, the amounts and the sum', async () => {
    const { t, sent } = await openRecords()
    expect(sent.of(LIST).map((r) => r.query)).toEqual([{ store_id: String(OWNER_STORE), type: '1', page: '1' }])
    expect(shown(t, 'head-title')).toBe('总共发出')
    const rows = all(t, 'batch')
    expect(rows).toHaveLength(10)
    expect(rows[1]!.textContent).toContain('关注红包')
    expect(rows[1]!.querySelector('[data-role="row-tag"]')).not.toBeNull()
    expect(rows[2]!.textContent).toContain('锁粉红包')
    expect(rows[2]!.querySelector('[data-role="row-tag"]')).toBeNull()
    expect(rows[0]!.textContent).toMatch(/¥18\.80\s*3\/10/)
    expect(status(t)).toBe('下拉加载更多数据..')
  })

  it('the sum grows with the pages loaded, in fen and without trailing zeros; an empty page ends the list', async () => {
    // Page 1 gives 10 + 20 = 30 fen and page 2 adds 170, so the header goes from ¥0.3 to ¥2. Page
    // 3 is empty.
    server.use(batches([[{ order_price: '0.1' }, { order_price: '0.2' }], [{ order_price: '1.70' }]]))
    const { t, sent } = await openRecords()
    expect(shown(t, 'head-sum')).toBe('¥0.3')
    await scrollBox(t)
    expect(status(t)).toBe('加载中...')
    // The next page is asked for 600 ms after the scroll, so at 599 ms the first request is still
    // the only one.
    await tick(t, 599)
    expect(sent.of(LIST)).toHaveLength(1)
    await tick(t, 1)
    expect(shown(t, 'head-sum')).toBe('¥2')
    await scrollBox(t)
    await tick(t, 600)
    expect(status(t)).toBe('没有更多咯！')
    // Once an empty page has come, scrolling to the end asks for nothing more: the three requests
    // are pages 1, 2 and 3.
    await scrollBox(t)
    await tick(t, 600)
    expect(sent.of(LIST)).toHaveLength(3)
  })

  it('a batch opens its grabs; the back arrow returns to the list and stays on the page', async () => {
    const { t, sent } = await openRecords()
    const scroll = vi.spyOn(t.router, 'pageScrollTo')
    all(t, 'batch')[1]!.click()
    await t.flush()
    expect(sent.last(GRABS)!.query).toEqual({ envelopes_id: '1199', page: '1' })
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0 })
    // The title is the kind name followed by the lucky tag's text, joined because shown drops
    // whitespace.
    expect(shown(t, 'head-title')).toBe('关注红包拼')
    expect(shown(t, 'head-counts')).toBe('5个红包，已抢3个')
    expect(shown(t, 'head-sum')).toBe('¥2.50')
    const grabs = all(t, 'grab')
    expect(grabs).toHaveLength(3)
    expect(grabs[0]!.textContent).toContain('+0.50')
    // The first back only swaps the view, so the stack is unchanged; the second, pressed on the
    // list, leaves the page.
    await t.click('[data-role="back"]')
    expect(t.stack()).toEqual([HUB, PAGE])
    expect(shown(t, 'head-title')).toBe('总共发出')
    expect(all(t, 'batch')).toHaveLength(10)
    await t.click('[data-role="back"]')
    expect(t.stack()).toEqual([HUB])
  })

  it('a taker without an avatar shows the stand-in picture; a fan-lock batch reads 锁粉红包 without the tag', async () => {
    // An empty avatar is falsy, so grabRow falls back to NO_AVATAR. Type 2 gives the fan-lock
    // name, and without a rush_type of 2 there is no tag.
    server.use(
      http.get('*/api/' + GRABS, () =>
        HttpResponse.json({
          status_code: 200,
          data: {
            envelopeInfo: {
              type: 2,
              order_price: 3,
              envelopes_count: 3,
              rob_count: 1,
              rob_list: [{ nickname: '阿木', avatar: '', rush_money: '1.00' }],
            },
          },
        }),
      ),
    )
    const { t } = await openRecords()
    all(t, 'batch')[2]!.click()
    await t.flush()
    expect(shown(t, 'head-title')).toBe('锁粉红包')
    expect(shown(t, 'head-sum')).toBe('¥3.00')
    expect(t.find('[data-role="grab"] img')!.getAttribute('src')).toMatch(/img_seize_goods_list@2x\.png$/)
  })

  it('an answer for the view no longer shown is dropped', async () => {
    // The handler stores its resolver here and waits, which holds the answer open until the test
    // has gone back to the list. The flush after the tap lets the handler start; before that there
    // is nothing to release.
    let release: (() => void) | null = null
    const { t } = await openRecords()
    const sum = shown(t, 'head-sum')
    server.use(
      http.get('*/api/' + GRABS, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({
          status_code: 200,
          data: { envelopeInfo: { type: 2, order_price: 99, envelopes_count: 1, rob_count: 1, rob_list: [{ nickname: 'x' }] } },
        })
      }),
    )
    all(t, 'batch')[1]!.click()
    await t.flush()
    await t.click('[data-role="back"]')
    // The late answer carries 99 as its amount and one grab, so applying it to the list view would
    // show in the header sum or as a grab row.
    release!()
    await t.flush()
    await t.flush()
    expect(shown(t, 'head-title')).toBe('总共发出')
    expect(shown(t, 'head-sum')).toBe(sum)
    expect(all(t, 'batch')).toHaveLength(10)
    expect(all(t, 'grab')).toHaveLength(0)
  })

  it('pull-down: the indicator stops after 10 ms, the list empties and page 1 comes 200 ms after; a newer pull restarts the wait', async () => {
    const { t, sent } = await openRecords()
    const stop = vi.spyOn(t.router, 'stopPullDownRefresh')
    await t.pullDown()
    await tick(t, 10)
    expect(stop).toHaveBeenCalled()
    await tick(t, 100)
    await t.pullDown()
    // This is 260 ms after the first pull and 150 ms after the second. The first pull's wait would
    // have run out by now, so a single request proves that the second pull cancelled it.
    await tick(t, 150)
    expect(sent.of(LIST)).toHaveLength(1)
    await tick(t, 50)
    expect(sent.of(LIST)).toHaveLength(2)
    // Ten rows and not twenty: the reloaded page 1 takes the place of the old rows.
    expect(all(t, 'batch')).toHaveLength(10)
  })

  // A null toast marks the answer that succeeds with no rows, where the empty picture is looked
  // for; the other two rows look for their message.
  it.each([
    ['a store without batches', () => HttpResponse.json({ status_code: 200, data: { list: [] } }), null],
    ['a refusal', () => HttpResponse.json({ status_code: 400, message: '店铺不存在' }), '店铺不存在'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误'],
  ])('%s: "总共发出", ¥0 and the empty picture', async (_name, answer, toast) => {
    server.use(http.get('*/api/' + LIST, answer))
    const { t } = await openRecords()
    expect(shown(t, 'head-title')).toBe('总共发出')
    expect(shown(t, 'head-sum')).toBe('¥0')
    if (toast) expect(t.ui.toastTitles()).toContain(toast)
    else expect(t.find('[data-role="empty"]')).not.toBeNull()
  })
})
