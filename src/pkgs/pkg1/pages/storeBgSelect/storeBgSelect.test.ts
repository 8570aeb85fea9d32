/*
 * Checks the header background picker from loading the list to saving a choice and returning to
 * the store info hub. openPicker opens the real hub first and the picker on top of it, because the
 * saved picture must finally appear in the hub's row. Timeouts are faked, since the return after a
 * save is delayed, and tick moves them on. Tests that need another list install it before
 * openPicker; the failing save is installed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { defaultConfig } from '@/config'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { STORE_BACKGROUNDS } from '@demo/fixtures/storeInfo'

const HUB = ROUTE['storeInfoEdit/storeInfoEdit']
const PAGE = ROUTE['storeBgSelect/storeBgSelect']
const CDN = defaultConfig.qiniu

async function openPicker() {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE } })
  await t.open(HUB)
  await t.flush()
  // The hub has loaded by now, so sent holds only what follows from the picker.
  const sent = t.requests()
  await t.push(PAGE)
  await t.flush()
  return { t, sent }
}

const preview = (t: Harness) => t.find('[data-role="preview"] img')!.getAttribute('src')
const listAnswer = (list: unknown) =>
  http.get('*/api/subBanner', () => HttpResponse.json({ status_code: 200, message: '', data: { list } }))
/**
 * The flush after the clock lets page changes started by a timer finish.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('header backgrounds', () => {
  it('lists type 6 and saves the one in front, then goes back to the hub showing it', async () => {
    const { t, sent } = await openPicker()
    expect(sent.pick('path', 'query')).toEqual([{ path: 'subBanner', query: { type: '6' } }])
    expect(t.ui.loading).toBeNull()
    expect(preview(t)).toBe(CDN + STORE_BACKGROUNDS[0].banner_url)
    expect(t.frame().querySelectorAll('[data-role^="slide-"]')).toHaveLength(STORE_BACKGROUNDS.length)
    // a swipe moves the selection
    ;(t.top().$vm as unknown as { onChange(i: number): void }).onChange(2)
    await t.flush()
    expect(preview(t)).toBe(CDN + STORE_BACKGROUNDS[2].banner_url)
    expect(t.find('[data-role="slide-2"] .is-current')).not.toBeNull()
    await t.click('[data-role="submit"]')
    const chosen = STORE_BACKGROUNDS[2].banner_url
    // The bare stored name is sent, without the CDN prefix that the preview adds, and the store id
    // goes as text.
    expect(sent.last('stores/editStore')!.body).toEqual({ store_id: String(OWNER_STORE), store_face_image: chosen })
    // The hub can learn of the new picture from this entry, which names both the store and the
    // image.
    expect(t.storage.get('store_bg')).toEqual({ store_id: String(OWNER_STORE), url: chosen })
    // The page is back on the hub once 1500 ms have passed since the save.
    await tick(t, 1500)
    expect(t.stack()).toEqual([HUB])
    expect(t.find('[data-role="row-img-0"] img')!.getAttribute('src')).toBe(CDN + chosen)
  })

  it('an empty list shows the placeholder, and 提交 sends an empty background', async () => {
    server.use(listAnswer([]))
    const { t, sent } = await openPicker()
    // With no background to show, the preview falls back to a fixed CDN picture, and the carousel
    // is not drawn at all.
    expect(preview(t)).toBe(CDN + 'img_seize_details_zk@2x.png')
    expect(t.find('[data-role="carousel"]')).toBeNull()
    await t.click('[data-role="submit"]')
    expect(sent.last('stores/editStore')!.body).toEqual({ store_id: String(OWNER_STORE), store_face_image: '' })
  })

  it('draws only http(s) addresses and CDN names', async () => {
    server.use(
      listAnswer([
        { banner_url: 'javascript:alert(1)' },
        null,
        { banner_url: 'https://img.example/bg.png' },
        'x',
        { banner_url: 'bg2.png' },
      ]),
    )
    const { t } = await openPicker()
    const slides = [...t.frame().querySelectorAll('[data-role^="slide-"] img')].map((i) => i.getAttribute('src'))
    expect(slides).toEqual(['https://img.example/bg.png', CDN + 'bg2.png'])
  })

  // The table is built while the suite is being collected, before the helper's place in the file
  // is reached. That works because a function declaration is hoisted; a const arrow there would
  // throw.
  it.each([
    ['a refused list', listAnswerRefused(), '暂无权限'],
    ['a failed list', http.get('*/api/subBanner', () => HttpResponse.error()), '网络错误,请检查网络!'],
  ])('%s is told', async (_, answer, told) => {
    server.use(answer)
    const { t } = await openPicker()
    expect(t.ui.toastTitles()).toEqual([told])
    expect(t.ui.loading).toBeNull()
  })

  it('a failed save stays and lets the user try again', async () => {
    const { t, sent } = await openPicker()
    server.use(http.post('*/api/stores/editStore', () => HttpResponse.error()))
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual(['网络错误,请检查网络!'])
    // Longer than the 1500 ms after which a successful save has returned, so a late return would
    // show in the stack.
    await tick(t, 2000)
    expect(t.stack()).toEqual([HUB, PAGE])
    await t.click('[data-role="submit"]')
    // The second request proves that the failure released the button.
    expect(sent.of('stores/editStore')).toHaveLength(2)
  })
})

/**
 * A refusal comes as a normal HTTP answer with its own status_code, so its message is toasted,
 * unlike the network error's fixed text.
 */
function listAnswerRefused() {
  return http.get('*/api/subBanner', () => HttpResponse.json({ status_code: 400, message: '暂无权限', data: null }))
}
