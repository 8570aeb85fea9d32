/*
 * Runs uniGetLocation against a mounted app with one stubbed page and mocked HTTP answers.
 * locateWith carries the whole sequence and returns what was requested, what the next step
 * received and the app itself for its modals and toasts. Since it mounts a new app per call, one
 * test can compare several failure settings by calling it repeatedly.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { LOCATION_FAILED, uniGetLocation, type LocatedPlace, type LocationHost } from './location'

const PAGE = '/pkgs/pkg4/pages/storeApply/storeApply'

async function locateWith(
  setup: (t: Awaited<ReturnType<typeof mountApp>>) => void,
  geocode = true,
  failure?: 'modal' | 'toast' | 'none',
) {
  const t = await mountApp({ signedIn: true, pages: stubPages([PAGE]) })
  await t.open(PAGE)
  // The setup runs after the page is open but before the step starts, so a case can alter this
  // app's position answer or put in its own get_province handler in time.
  setup(t)
  const sent = t.requests()
  // Every call of the next step is recorded, so comparing with a one-element list also proves that
  // it ran once.
  const seen: Array<[LocatedPlace, boolean]> = []
  const place = await uniGetLocation(t.vm<LocationHost>(), { geocode, failure, next: (p, found) => void seen.push([p, found]) })
  await t.flush()
  return { t, sent, seen, place }
}

describe('the location step', () => {
  it('asks the position, then the province and city without a login token', async () => {
    const { t, sent, seen } = await locateWith(() => {})
    const asked = sent.of('get_province')
    expect(asked).toHaveLength(1)
    expect(asked[0].query).toEqual({ long: '120.15507', lat: '30.274085' })
    expect(asked[0].auth).toBeNull()
    expect(seen).toEqual([[{ longitude: 120.15507, latitude: 30.274085, province: '浙江省', city: '杭州市' }, true]])
    expect(t.ui.modals).toEqual([])
  })

  // Each case makes locate return null at a different point: getPosition rejects, the exchange
  // brings no usable body, regeocode is not at the top level, or the province reads as empty.
  it.each([
    ['no permission', (t: any) => (t.location.answer = { fail: 'getLocation:fail auth deny' })],
    ['a failed lookup', () => server.use(http.get('*/api/get_province', () => HttpResponse.error()))],
    [
      'a body that is no JSON',
      () =>
        server.use(
          http.get('*/api/get_province', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })),
        ),
    ],
    [
      'the address under data',
      () =>
        server.use(
          http.get('*/api/get_province', () =>
            HttpResponse.json({ data: { regeocode: { addressComponent: { province: '浙江省', city: '杭州市' } } } }),
          ),
        ),
    ],
    [
      'no province',
      () =>
        server.use(
          http.get('*/api/get_province', () =>
            HttpResponse.json({ regeocode: { addressComponent: { province: [], city: [] } } }),
          ),
        ),
    ],
  ])('%s: the next step runs with empty texts and the modal tells why', async (_case, setup) => {
    const { t, seen } = await locateWith(setup)
    // Coordinates are emptied too, even where the position itself was obtained, because a failed
    // geocoding discards the whole place.
    expect(seen).toEqual([[{ longitude: '', latitude: '', province: '', city: '' }, false]])
    expect(t.ui.modals).toEqual([{ title: LOCATION_FAILED, showCancel: false }])
  })

  it('a municipality without a city keeps its province', async () => {
    const { seen } = await locateWith(() =>
      server.use(
        http.get('*/api/get_province', () =>
          HttpResponse.json({ regeocode: { addressComponent: { province: '北京市', city: [] } } }),
        ),
      ),
    )
    // Only an empty province counts as a failure; the empty city list becomes '' and found stays
    // true.
    expect(seen[0]).toEqual([{ longitude: 120.15507, latitude: 30.274085, province: '北京市', city: '' }, true])
  })

  it('coordinates only, with a toast or nothing on failure, as a page asks', async () => {
    const { sent, seen } = await locateWith(() => {}, false)
    // Without geocoding, locate returns right after the position, before any request is sent.
    expect(sent.of('get_province')).toEqual([])
    expect(seen[0][0]).toMatchObject({ longitude: 120.15507, latitude: 30.274085, province: '' })
    const toasted = await locateWith((t) => (t.location.answer = { fail: 'x' }), false, 'toast')
    expect(toasted.t.ui.toastTitles()).toEqual([LOCATION_FAILED])
    expect(toasted.t.ui.modals).toEqual([])
    const quiet = await locateWith((t) => (t.location.answer = { fail: 'x' }), false, 'none')
    expect(quiet.t.ui.toastTitles()).toEqual([])
    // Silence affects only the message: the next step still learns that nothing was found.
    expect(quiet.seen[0][1]).toBe(false)
  })
})
