/*
 * Checks the activity banner picker: the type it asks for, the record it hands back through
 * storage, and what it shows when the list fails. openPicker puts a stub of the opening page
 * underneath, so that going back after a choice has somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { AD_CARD_ACTIVITIES, CAROUSEL_ACTIVITIES } from '@demo/fixtures/storeLayoutEditors'

const PAGE = ROUTE['storeBannerAc/storeBannerAc']
const OPENER = ROUTE['editStoreBanner/editStoreBanner']

async function openPicker(query: Record<string, string> = {}) {
  const t = await mountApp({ signedIn: true, pages: stubPages([OPENER]) })
  await t.open(OPENER)
  // Recording starts once the opener is up, so only the picker's requests are counted.
  const sent = t.requests()
  await t.push(url(PAGE, query))
  await t.flush()
  return { t, sent }
}

describe('activity banner picker', () => {
  // The page's own type is not passed on: without it the request carries "5", and with type "1" it
  // carries "8".
  it.each([
    ['without a query: the carousel banners', {}, '5', CAROUSEL_ACTIVITIES.length],
    ['with type: the ad card images', { type: '1' }, '8', AD_CARD_ACTIVITIES.length],
  ])('%s', async (_, query, type, count) => {
    const { t, sent } = await openPicker(query)
    expect(sent.of('subBanner').map((s) => [s.query, s.auth])).toEqual([[{ type }, 'demo-token-1']])
    expect(t.frame().querySelectorAll('[data-role^="activity-"]')).toHaveLength(count)
    expect(t.text()).toContain(
      '温馨提示:' +
        '1.用户通过店铺进入活动开通店铺,店主将得到分成。并绑定成下级店铺,永久享受该店铺销售分成；' +
        '2.用户通过店铺进入活动产生的订单,店主将得到一定的销售分成。',
    )
  })

  it('a tap stores the whole record under "select_link_banner" and goes back; it asks again on every show', async () => {
    const { t, sent } = await openPicker()
    await t.click('[data-role="activity-2"]')
    expect(t.storage.get('select_link_banner')).toEqual(CAROUSEL_ACTIVITIES[2])
    expect(t.stack()).toEqual([OPENER])
    await t.push(PAGE)
    await t.push(OPENER)
    await t.back()
    await t.flush()
    // One request for the first opening, one for the second push, and one when the page shows
    // again after the opener above it is closed.
    expect(sent.of('subBanner')).toHaveLength(3)
  })

  // Each answer is a function, so a fresh response is made for every request.
  it.each<[string, () => Response, string]>([
    ['a refusal shows its message', () => HttpResponse.json({ status_code: 400, message: '暂无活动', data: null }), '暂无活动'],
    ['a failed exchange says so', () => HttpResponse.error(), '网络错误,请检查网络!'],
  ])('%s, and only the notice shows', async (_, answer, said) => {
    server.use(http.get('*/api/subBanner', answer))
    const { t } = await openPicker()
    expect(t.ui.toastTitles()).toEqual([said])
    expect(t.text()).toContain('温馨提示:')
    expect(t.frame().querySelectorAll('[data-role^="activity-"]')).toHaveLength(0)
  })
})
