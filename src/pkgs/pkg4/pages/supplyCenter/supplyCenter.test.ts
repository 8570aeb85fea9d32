/*
 * Tests the supply centre's small calculations, then the page in a mounted app. The page first
 * loads the classes and then the goods groups of the chosen class, so the second request depends
 * on the first answer. `openCentre` signs in as the demo store owner, opens the page and returns
 * the harness with its request log. Some tests empty that log midway to see just what a tap or
 * pull-down sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { supplyClasses } from '@demo/fixtures/supply'
import { keptIndex, shortName, stripWidth } from './supplyCenter'

const PAGE = ROUTE['supplyCenter/supplyCenter']
const SEARCH = ROUTE['supplySearch/supplySearch']
const HISTORY = ROUTE['searchHistory/searchHistory']
const DETAIL = ROUTE['goodsAddDetails/goodsAddDetails']
const LOGIN = ROUTE['login/login']
const HUB = ROUTE['merchant/merchant']

/**
 * `below` opens the hub first and pushes the centre on top of it, which gives the page something
 * to go back to.
 */
async function openCentre(opts: { below?: boolean } = {}) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([SEARCH, HISTORY, DETAIL, LOGIN, HUB]) })
  const sent = t.requests()
  if (opts.below) await t.open(HUB)
  await (opts.below ? t.push(PAGE) : t.open(PAGE))
  await t.flush()
  return { t, sent }
}

const strip = (t: Harness) => t.find('[data-role="strip"]')!
const subNames = (t: Harness) => [...strip(t).querySelectorAll('.strip__name')].map((e) => e.textContent)
const classesAnswer = (body: Record<string, unknown>) => http.get('*/api/stores/goodsClass', () => HttpResponse.json(body))

// Restoring here and not at the end of the test means that a failed assertion cannot leave faked
// timeouts to the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('supply centre', () => {
  // The figures fit two rows at 140 rpx a column with a floor of 700: 11 classes need 6 columns, 6
  // × 140 = 840, and 14 need 7, which gives 980. Up to ten classes, and none at all, stay at 700.
  it.each([
    [3, 700],
    [10, 700],
    [11, 840],
    [12, 840],
    [14, 980],
    [0, 700],
  ])('%i second-level classes make a strip of %i rpx', (n, width) => {
    expect(stripWidth(n)).toBe(width)
  })

  it('cuts names to four characters and keeps a position the classes still have', () => {
    expect([shortName('糖果巧克力'), shortName('雨具'), shortName(undefined)]).toEqual(['糖果巧克', '雨具', ''])
    // Position 2 exists among three classes but not among two, where the result is 0, the first
    // class, and not the last one left.
    expect([keptIndex(2, 3), keptIndex(2, 2), keptIndex(0, 1)]).toEqual([2, 0, 0])
  })

  it('loads the classes and the first class groups under one masked indicator, then another class on a tap', async () => {
    const loading: unknown[] = []
    const { t, sent } = await openCentre()
    // The order is part of the check: 201 is the id of the first class, known once the class list
    // has arrived.
    expect(sent.pick('path', 'query')).toEqual([
      { path: 'stores/goodsClass', query: {} },
      { path: 'new_stores/twoClassGoodsList', query: { class_id: '201', page: '1' } },
    ])
    loading.push(t.ui.loading)
    expect(loading).toEqual([null])
    expect(t.find('[data-role="tab-0"]')!.textContent!.trim()).toBe('生鲜水果')
    expect(strip(t).style.width).toContain('700')
    expect(subNames(t)).toEqual(['时令水果', '新鲜蔬菜', '肉禽蛋品'])
    expect(t.find('[data-role="more-0"]')!.textContent!.trim()).toBe('查看全部时令水果')
    expect(t.frame().querySelectorAll('[data-role="group-0"] [data-role="supply-goods"]')).toHaveLength(4)
    const card = t.find('[data-role="group-0"] [data-role="supply-goods"]')!
    expect(card.textContent).toMatch(/利润: \d+\.\d\d/)
    expect(card.textContent).toMatch(/补贴金: \d+\.\d\d/)

    // Emptying the log in place leaves just what the tap sends. The expected list then shows that
    // changing the class fetches its groups without asking for the classes again.
    sent.length = 0
    await t.click('[data-role="tab-2"]')
    await t.flush()
    expect(sent.pick('path', 'query')).toEqual([{ path: 'new_stores/twoClassGoodsList', query: { class_id: '203', page: '1' } }])
    expect(strip(t).style.width).toContain('980')
    expect(subNames(t)).toHaveLength(14)
    expect(subNames(t)[8]).toBe('洗发护发')

    // a pull-down keeps the chosen class
    sent.length = 0
    await t.pullDown()
    await t.flush()
    expect(sent.last('new_stores/twoClassGoodsList')!.query.class_id).toBe('203')
  })

  it('a pull-down that brings fewer classes than the chosen position falls back to the first', async () => {
    const { t, sent } = await openCentre()
    await t.click('[data-role="tab-2"]')
    await t.flush()
    // Two classes leave positions 0 and 1, while position 2 was chosen, so the page falls back to
    // 0 and asks for class 201.
    server.use(classesAnswer({ status_code: 200, message: 'ok', data: supplyClasses().slice(0, 2) }))
    sent.length = 0
    await t.pullDown()
    await t.flush()
    expect(sent.last('new_stores/twoClassGoodsList')!.query.class_id).toBe('201')
    expect(t.find('[data-role="tab-0"]')!.classList.contains('on')).toBe(true)
  })

  // Positions count from zero: under class 202, `sub-3` is the fourth second-level class, 20204,
  // and `more-1` belongs to the second group, 20202.
  it.each([
    ['the search box: the first-level class, then the search entry', '[data-role="search"]', '202', HISTORY],
    ['a second-level class', '[data-role="sub-3"]', '20204', SEARCH],
    ['a group\'s "查看全部"', '[data-role="more-1"]', '20202', SEARCH],
  ])('%s', async (_name, selector, classId, route) => {
    const { t } = await openCentre()
    await t.click('[data-role="tab-1"]')
    await t.flush()
    await t.click(selector)
    await t.flush()
    // The class id is handed to the next page through storage, as a number; the route itself
    // carries nothing but the type.
    expect(t.storage.get('store_class_id')).toBe(Number(classId))
    expect([t.stack().at(-1), t.top().options]).toEqual([route, { type: '2' }])
  })

  it('a goods opens the supply goods detail with its id', async () => {
    const { t } = await openCentre()
    await t.click('[data-role="group-0"] [data-role="supply-goods"]')
    await t.flush()
    expect([t.stack().at(-1), t.top().options]).toEqual([DETAIL, { id: '5001' }])
  })

  it('a store without classes is told so and taken back after 2 s', async () => {
    // The timeouts are faked before the page opens, because the 2 s timer is started while it
    // loads. Started on the real clock, it would not follow the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(classesAnswer({ status_code: 200, message: 'ok', data: [] }))
    const { t } = await openCentre({ below: true })
    expect(t.ui.toastTitles()).toEqual(['该店铺未拥有商品类目,请联系客服'])
    // 1999 ms must leave the page in place and one more millisecond takes it away, which pins the
    // delay at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.stack()).toEqual([HUB, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.stack()).toEqual([HUB])
  })

  it.each([
    ['409: the message as the title, then the app quits', { status_code: 409, message: '账号已被冻结' }, [], 1, false],
    [
      'another code: signed out, the message, sign-in at once',
      { status_code: 400, message: '登录已失效' },
      ['登录已失效'],
      0,
      true,
    ],
  ])('%s', async (_name, body, toasts, quits, login) => {
    server.use(classesAnswer({ ...body, data: null }))
    const { t, sent } = await openCentre()
    await t.flush()
    if (quits) {
      expect(t.ui.modals).toEqual([
        expect.objectContaining({ title: '账号已被冻结', showCancel: false, confirmText: '我知道了' }),
      ])
      // Quitting follows the answer to the notice, so the modal is confirmed before `quitCount` is
      // read.
      t.ui.answerModal(true)
      await t.flush()
    }
    expect(t.runtime.quitCount).toBe(quits)
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.storage.get('token') === undefined).toBe(login)
    expect(t.stack().at(-1)).toBe(login ? LOGIN : PAGE)
    // Without a class list there is no class to ask for, so neither error goes on to request the
    // groups.
    expect(sent.of('new_stores/twoClassGoodsList')).toEqual([])
    expect(t.ui.loading).toBeNull()
  })

  it.each([
    ['classes', '*/api/stores/goodsClass'],
    ['groups', '*/api/new_stores/twoClassGoodsList'],
  ])('a failed exchange of the %s says so and ends the indicator', async (_name, path) => {
    server.use(http.get(path, () => HttpResponse.error()))
    const { t } = await openCentre()
    // Either request may be the one that fails; in both cases exactly one toast is expected, and
    // the indicator shared by the two loads must end.
    expect(t.ui.toastTitles()).toEqual(['网络错误,请重试!'])
    expect(t.ui.loading).toBeNull()
  })
})
