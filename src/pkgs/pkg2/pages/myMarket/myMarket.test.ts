/*
 * Runs the market page inside a mounted app whose HTTP answers are mocked, and checks what it
 * shows and where its entries lead. openMarket decides the rights answer, starts recording
 * requests and opens the page, so a test begins with the first load done. From there the tests tap
 * entries and read the page stack, the route options and the toasts. Places to open a store come
 * from key '3' of the rights answer, and that number decides whether the opening form may be
 * entered.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { DEMO_USER } from '@demo/fixtures/users'
import { NO_PLACE } from './myMarket.vue'

const PAGE = ROUTE['myMarket/myMarket']
const OPEN = ROUTE['openStore/openStore']
const QUOTA = ROUTE['myQuota/myQuota']
const RECORDS = ROUTE['quotaRecord/quotaRecord']

/**
 * Leaving rights out keeps the harness's own right_list answer, while {} replaces it with one that
 * holds no counts. The override is set before the page opens because the page asks for the rights
 * as it loads, and the recorder starts before that for the same reason.
 */
async function openMarket(rights?: unknown) {
  if (rights !== undefined)
    server.use(http.get('*/api/user/right_list', () => HttpResponse.json({ status_code: 200, data: rights })))
  const t = await mountApp({ signedIn: true, pages: stubPages([OPEN, QUOTA, RECORDS]) })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

describe('my market', () => {
  it('shows the user card, the counts that are numbers above 0, the actions and the banners', async () => {
    const { t, sent } = await openMarket({
      '8': { able_nums: 2 },
      '7': { able_nums: 0 },
      '3': { able_nums: '1' },
      '1': { able_nums: 'abc' },
    })
    expect(sent.paths()).toEqual(expect.arrayContaining(['user/getUserInfo', 'user/right_list', 'subBanner']))
    expect(sent.of('subBanner')[0].query).toEqual({ type: '2' })
    expect(t.find('[data-role="invite-code"]')!.textContent).toBe('LH1001')
    // A missing entry and an entry without a count both read as null. Position 0 shows key '8' and
    // position 2 shows key '3', where the string '1' counts as a number; 0 and 'abc' give no
    // count.
    const counts = [0, 1, 2, 3, 4].map((i) => t.find(`[data-role="right-${i}"] [data-role="count"]`)?.textContent ?? null)
    expect(counts).toEqual(['2', null, '1', null, null])
    expect(t.find('[data-role="action-open"] [data-role="action-title"]')!.textContent).toBe('开通店铺')
    expect(t.find('[data-role="banner-0"]')).not.toBeNull()
  })

  it('a user with a store helps others open one', async () => {
    server.use(
      http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 200, data: { ...DEMO_USER, store_id: 12 } })),
    )
    const { t } = await openMarket()
    expect(t.find('[data-role="action-open"] [data-role="action-title"]')!.textContent).toBe('帮TA开店')
  })

  // The "missing" row gives three of key '1' and none of key '3', which shows that other rights
  // don't count as places.
  it.each([
    ['0', { '3': { able_nums: 0 } }, false],
    ['missing', { '1': { able_nums: 3 } }, false],
    ['"abc"', { '3': { able_nums: 'abc' } }, false],
    ['1', { '3': { able_nums: 1 } }, true],
  ])('"去开通" and an openStore banner with the place count %s', async (_case, rights, opens) => {
    const { t } = await openMarket(rights)
    await t.click('[data-role="go-open"]')
    expect(t.stack()).toEqual(opens ? [PAGE, OPEN] : [PAGE])
    expect(t.ui.toastTitles()).toEqual(opens ? [] : [NO_PLACE])
    // Going back puts the market on top again, so the banner tap below starts from the same stack
    // as the button tap did.
    if (opens) await t.back()
    // the demo's first banner leads to the opening form
    await t.click('[data-role="banner-0"]')
    expect(t.stack()).toEqual(opens ? [PAGE, OPEN] : [PAGE])
  })

  it('"去转移", the rights entries and "使用记录" open at once', async () => {
    const { t } = await openMarket({})
    await t.click('[data-role="go-transfer"]')
    expect(t.stack()).toEqual([PAGE, QUOTA])
    await t.back()
    await t.click('[data-role="right-4"]')
    expect(t.top().route).toBe(QUOTA)
    // The entry's position travels as a string, since route options are read back as text.
    expect(t.top().options).toEqual({ index: '4' })
    await t.back()
    await t.click('[data-role="records"]')
    expect(t.stack()).toEqual([PAGE, RECORDS])
  })

  it('failed loads keep the counts shown and say so', async () => {
    const { t } = await openMarket({ '3': { able_nums: 5 } })
    // These failures are set only after the first load has succeeded. Leaving for another page and
    // coming back makes the market load again, and the 5 and the banner from the first load must
    // survive that.
    server.use(
      http.get('*/api/user/right_list', () => HttpResponse.error()),
      http.get('*/api/subBanner', () => HttpResponse.error()),
    )
    await t.push(QUOTA)
    await t.back()
    expect(t.ui.toastTitles()).toEqual(expect.arrayContaining(['网络失败,请重试!', '网络错误,请检查网络~']))
    expect(t.find('[data-role="right-2"] [data-role="count"]')!.textContent).toBe('5')
    expect(t.find('[data-role="banner-0"]')).not.toBeNull()
  })
})
