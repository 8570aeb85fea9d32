/*
 * Publishes and edits a wanted post through the form page and checks the body sent, the toasts and
 * the page stack. A new post is put together with typeText and pickImages; an edit starts from
 * releaseRoute, which packs the post into the route for the page to read back. open lays another
 * page underneath, so that going back after a publish can be seen. Uploads are waited for in real
 * time, so pictures are picked before a test switches to fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { releaseRoute, postFromParmas } from '@/common/discoverOwner'
import type { DiscoverPost } from '@/types/discoverPost'
import { NO_MEDIA, PUBLISHED } from './releaseFor.vue'

const PAGE = ROUTE['releaseFor/releaseFor']
const BELOW = ROUTE['audit/audit']

async function open(route: string = PAGE) {
  const t = await mountApp({ signedIn: true, pages: stubPages([BELOW]) })
  await t.open(BELOW)
  await t.push(route)
  return { t, sent: t.requests() }
}

/**
 * Six rounds of 10 ms, about 60 ms in all, each followed by a flush, give chained uploads and
 * requests time to finish. It waits on the real setTimeout: under fake timers the first round
 * would hang until someone advanced the clock.
 */
const settle = async (t: Harness) => {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 10))
    await t.flush()
  }
}

async function typeText(t: Harness, value: string) {
  const box = t.find('[data-role="release-text"]') as HTMLTextAreaElement
  box.value = value
  // Setting value from code fires no event, so the input event is sent by hand for the page to
  // take the text over.
  box.dispatchEvent(new Event('input'))
  await t.flush()
}

async function pickImages(t: Harness, names: string[]) {
  // The files and the answer to the action sheet (entry 0) must be ready before the tap, because
  // the tap is what asks for them.
  t.media.nextPick(names.map((name) => ({ name })))
  t.ui.autoAnswerActionSheet = 0
  await t.click('[data-role="upload-add"]')
  await settle(t)
}

/**
 * The title holds characters that have a meaning in a URL or in JSON, two images test the
 * comma-separated list, and checked is an extra field that must stay out of the route.
 */
const POST: DiscoverPost = {
  id: 5102,
  type: 1,
  activity_title: '求购 A&B=C #1 "限量" 🎁 款',
  activity_type: 1,
  activity_url: 'http://localhost/cdn/a.png,http://localhost/cdn/b.png',
  activity_pic: 'http://localhost/cdn/a.png',
  is_private: 1,
  status: 2,
  checked: true,
}

afterEach(() => {
  vi.useRealTimers()
})

describe('publishing a wanted post', () => {
  it('shows the empty form', async () => {
    const { t } = await open()
    const shown = t.text()
    for (const s of [
      '添加图片或者视频',
      '0/500',
      '设置私密',
      '（仅自己可见）',
      '发布求购将有专业导购员为您挑选优质商品',
      '温馨提示：请勿发布违反法律法规的信息',
    ])
      expect(shown).toContain(s)
    expect((t.find('[data-role="release-text"]') as HTMLTextAreaElement).placeholder).toBe(
      '请输入您的求购需求，示例：想要购买一件个性的衬衫，中国风刺绣，大码短袖。',
    )
    expect((t.find('[data-role="release-text"]') as HTMLTextAreaElement).maxLength).toBe(500)
    expect(t.find('[data-role="upload-head"]')).toBeNull()
  })

  it('without media says so and sends nothing; with two pictures it publishes them, private, and goes back after 2000 ms', async () => {
    const { t, sent } = await open()
    await typeText(t, '求购一张书桌')
    await t.click('[data-role="release-send"]')
    await t.flush()
    expect(t.ui.toastTitles()).toEqual([NO_MEDIA])
    expect(sent.of('discover/setDiscover')).toEqual([])
    // A send stopped for want of media must not leave the loading indicator up.
    expect(t.ui.loading).toBeNull()

    await pickImages(t, ['one.png', 'two.png'])
    await t.click('[data-role="release-private"]')
    // Just the two timeout functions are faked, and after the upload has settled; promises and the
    // rest of the clock go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="release-send"]')
    await vi.advanceTimersByTimeAsync(50)
    await t.flush()
    const [req] = sent.of('discover/setDiscover')
    expect(req!.method).toBe('POST')
    // The list of keys is compared in order and as a whole, so a new post must not carry
    // discover_id.
    expect(Object.keys(req!.body)).toEqual(['activity_title', 'activity_url', 'activity_type', 'type', 'is_private'])
    expect(req!.body).toMatchObject({ activity_title: '求购一张书桌', activity_type: '1', type: '1', is_private: '1' })
    expect(String(req!.body.activity_url).split(',')).toHaveLength(2)
    // One URL with a trailing comma would also split into two parts, so the end of the text is
    // checked separately.
    expect(String(req!.body.activity_url)).not.toMatch(/,$/)
    expect(t.ui.toastTitles().at(-1)).toBe(PUBLISHED)
    // The 2000 ms run from the answer, which came within the first 50 ms. At 50 + 1900 = 1950 the
    // page must still be there; at 2050 the wait is over in any case.
    await vi.advanceTimersByTimeAsync(1900)
    expect(t.stack().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(100)
    await t.flush()
    expect(t.stack()).toEqual([BELOW])
  })

  it('a 200 in edit mode names the post; the lock is free again at once, and a second send still goes back only one page', async () => {
    const { t, sent } = await open(releaseRoute(POST))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="release-send"]')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    await t.click('[data-role="release-send"]')
    await vi.advanceTimersByTimeAsync(50)
    await t.flush()
    expect(sent.of('discover/setDiscover').map((s) => s.body.discover_id)).toEqual(['5102', '5102'])
    expect(t.ui.toastTitles()).toEqual([PUBLISHED, PUBLISHED])
    // The second send was at 1000 ms. At 1000 + 50 + 1500 = 2550 the wait of the first answer is
    // long over and yet the page stays; the second wait ends near 3000, and 600 ms more reach
    // 3150. One page is left behind, not two.
    await vi.advanceTimersByTimeAsync(1500)
    await t.flush()
    expect(t.stack()).toEqual([BELOW, PAGE])
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    expect(t.stack()).toEqual([BELOW])
  })

  it.each([
    [
      '433 with its reason',
      () => HttpResponse.json({ status_code: 433, message: '内容包含违禁词', data: null }),
      '内容包含违禁词',
    ],
    ['another refusal', () => HttpResponse.json({ status_code: 500, message: '服务繁忙', data: null }), '服务繁忙'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误'],
  ])('%s: the message, the post kept, and the next tap sends again', async (_case, answer, told) => {
    const { t, sent } = await open()
    await pickImages(t, ['one.png'])
    await typeText(t, '求购')
    // once lets this answer serve a single request, so the second tap gets the usual one and can
    // succeed.
    server.use(http.post('*/api/discover/setDiscover', answer, { once: true }))
    await t.click('[data-role="release-send"]')
    await settle(t)
    expect(t.ui.toastTitles().at(-1)).toBe(told)
    expect(t.ui.loading).toBeNull()
    expect(t.stack().at(-1)).toBe(PAGE)
    expect((t.find('[data-role="release-text"]') as HTMLTextAreaElement).value).toBe('求购')
    expect(t.frame().querySelectorAll('[data-role="upload-image"]')).toHaveLength(1)
    await t.click('[data-role="release-send"]')
    await settle(t)
    expect(sent.of('discover/setDiscover')).toHaveLength(2)
    expect(t.ui.toastTitles().at(-1)).toBe(PUBLISHED)
  })

  it('two quick taps send one request', async () => {
    let release!: () => void
    // The answer is held back until release is called, which keeps the first request open while
    // the second tap falls.
    server.use(
      http.post(
        '*/api/discover/setDiscover',
        () =>
          new Promise<Response>((r) => (release = () => r(HttpResponse.json({ status_code: 433, message: 'x', data: null })))),
      ),
    )
    const { t, sent } = await open()
    await pickImages(t, ['one.png'])
    await t.click('[data-role="release-send"]')
    await t.click('[data-role="release-send"]')
    await settle(t)
    expect(sent.of('discover/setDiscover')).toHaveLength(1)
    // Ends the held request after the count has been checked; its 433 publishes nothing.
    release()
  })

  it('edits a post handed over whole: the title with &, =, #, quotes and emoji arrives as it was, and the answer names the post', async () => {
    const route = releaseRoute(POST)
    expect(route).not.toContain('checked')
    const { t, sent } = await open(route)
    expect((t.find('[data-role="release-text"]') as HTMLTextAreaElement).value).toBe(POST.activity_title)
    expect(t.frame().querySelectorAll('[data-role="upload-image"]')).toHaveLength(2)
    expect(t.find('[data-role="release-private"]')!.getAttribute('aria-checked')).toBe('true')
    await t.click('[data-role="release-send"]')
    await settle(t)
    // toEqual compares the whole body: numbers arrive as text, and activity_pic, status and
    // checked are not sent along.
    expect(sent.of('discover/setDiscover')[0]!.body).toEqual({
      activity_title: POST.activity_title,
      activity_url: POST.activity_url,
      activity_type: '1',
      type: '1',
      is_private: '1',
      discover_id: '5102',
    })
  })

  it('edits a video post: the video shows, no add tile; its removal brings the choice back', async () => {
    const video = { ...POST, activity_type: 2, activity_url: 'http://localhost/cdn/v.mp4', is_private: 0 }
    const { t } = await open(releaseRoute(video))
    expect(t.find('[data-role="upload-video"] video')!.getAttribute('src')).toBe('http://localhost/cdn/v.mp4')
    expect(t.find('[data-role="upload-add"]')).toBeNull()
    // The removal asks for confirmation, so the modal is answered with yes before the tap.
    t.ui.autoAnswerModal = true
    await t.click('[data-role="upload-del-video"]')
    await settle(t)
    t.ui.autoAnswerActionSheet = -1
    await t.click('[data-role="upload-add"]')
    await t.flush()
    // The list has one entry, so the sheet was opened by the add tile alone and not by the
    // removal.
    expect(t.ui.actionSheets.map((s) => s.title)).toEqual(['选择上传类型'])
  })

  // The first two cannot be parsed as JSON; the list can, but it is not a post. All three must
  // give null.
  it.each([
    ['JSON cut short', '{"id":5102,"activity_title":"求'],
    ['a script', 'alert(1)'],
    ['a list', '[1,2]'],
  ])('a parmas of %s opens an empty new post', async (_case, parmas) => {
    expect(postFromParmas(parmas)).toBeNull()
    const { t, sent } = await open(PAGE + '?parmas=' + encodeURIComponent(parmas))
    expect((t.find('[data-role="release-text"]') as HTMLTextAreaElement).value).toBe('')
    await pickImages(t, ['one.png'])
    await t.click('[data-role="release-send"]')
    await settle(t)
    // Without discover_id the send counts as a new post, so nothing of the broken parameter has
    // reached the body.
    expect(sent.of('discover/setDiscover')[0]!.body).not.toHaveProperty('discover_id')
  })
})
