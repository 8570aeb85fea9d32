/*
 * Drives the upload block through a page that holds its three bound values (pictures, video and
 * kind) and checks what ends up in them. A test queues a pick or a dialog answer on the harness,
 * clicks a tile, lets the upload run, then compares the held values with the indicator, toasts and
 * dialogs recorded by the harness. The first group uses the default settings with a limit of six;
 * the second passes the publisher settings, with nine pictures or one video. The queued answer has
 * to be set before the click that uses it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { SERVER_UPLOAD_FAILED } from '@/common/serverUpload'
import UploadImages, { KIND_SHEET, type MediaKind } from './UploadImages.vue'

const PAGE = '/pkgs/pkg6/pages/feedback/feedback'

/**
 * The page's side of the three v-model bindings; the block changes them only through its update
 * events.
 */
interface Held {
  images: string[]
  video: string
  kind: MediaKind
}

/** A page holding the block with the given settings, its lists in `held`. */
async function open(props: Record<string, unknown> = {}, start: Partial<Held> = {}) {
  const page = defineComponent({
    // The starting pictures are copied, so a test can go on comparing against its own array after
    // the block has changed the page's list.
    data: () => ({ images: [...(start.images ?? [])], video: start.video ?? '', kind: start.kind ?? (0 as MediaKind) }),
    render() {
      return h(UploadImages, {
        ...props,
        modelValue: this.images,
        'onUpdate:modelValue': (v: string[]) => (this.images = v),
        video: this.video,
        'onUpdate:video': (v: string) => (this.video = v),
        kind: this.kind,
        'onUpdate:kind': (v: MediaKind) => (this.kind = v),
      })
    },
  })
  const t = await mountApp({ signedIn: true, pages: { [PAGE]: page } })
  await t.open(PAGE)
  // `held` asks for the page instance at each call, so it shows the values of that moment and has
  // to be called again after every step.
  return { t, held: () => t.vm<Held & Record<string, any>>() as Held }
}

/** Uploads answer when the test releases them, by file name; each answers its own address. */
function heldUploads() {
  // Keyed by file name, so files under way together need different names: a second upload of the
  // same name would overwrite the first one's release function and leave it hanging.
  const waiting = new Map<string, () => void>()
  const names: string[] = []
  server.use(
    http.post('*/api/upload_all', async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      names.push(file.name)
      // The request stays open here until release() calls the stored resolver, which lets a test
      // choose the order in which uploads finish.
      await new Promise<void>((r) => waiting.set(file.name, r))
      return HttpResponse.json({ status_code: 200, data: [{ url: 'http://localhost/cdn/' + file.name }] })
    }),
  )
  return {
    names,
    async release(t: Harness, name: string) {
      // The click returns before the request has reached the handler, so this polls for up to 50 ×
      // 5 ms. If the upload never arrives, the call below throws and the test fails there.
      for (let i = 0; i < 50 && !waiting.has(name); i++) await new Promise((r) => setTimeout(r, 5))
      waiting.get(name)!()
      // Gives the answer time to travel back to the block before the flush draws its effect.
      await new Promise((r) => setTimeout(r, 20))
      await t.flush()
    },
  }
}

/**
 * Several short rounds, because a pick, its upload and the following redraw finish one after
 * another, and a single flush would cover only the first of them.
 */
const settle = async (t: Harness) => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 10))
    await t.flush()
  }
}

const tiles = (t: Harness) => t.frame().querySelectorAll('[data-role="upload-image"]').length
const addTile = (t: Harness) => t.find('[data-role="upload-add"]')

describe('the picture block', () => {
  it.each([
    [
      'a 200 naming the address',
      () => HttpResponse.json({ status_code: 200, data: [{ url: 'http://localhost/cdn/a.png' }] }),
      true,
    ],
    [
      'a 200 without status_code, the code not looked at',
      () => HttpResponse.json({ data: [{ url: 'http://localhost/cdn/a.png' }] }),
      true,
    ],
    ['an HTTP 500', () => HttpResponse.json({ data: [{ url: 'http://localhost/cdn/a.png' }] }, { status: 500 }), false],
    [
      'an HTML body',
      () => new HttpResponse('<html><body>502</body></html>', { headers: { 'content-type': 'text/html' } }),
      false,
    ],
    ['an empty data', () => HttpResponse.json({ status_code: 200, data: [] }), false],
    ['a url that is no text', () => HttpResponse.json({ status_code: 200, data: [{ url: { a: 1 } }] }), false],
    ['a failed exchange', () => HttpResponse.error(), false],
  ])('%s: stored %s, the indicator gone either way', async (_case, answer, stored) => {
    // The handler is installed before the click, so the block's upload meets this case's answer. A
    // body with a good address still counts as failed under HTTP 500, while a missing status_code
    // does no harm.
    server.use(http.post('*/api/upload_all', answer))
    const { t, held } = await open()
    t.media.nextPick([{ name: 'a.png' }])
    await t.click('[data-role="upload-add"]')
    await settle(t)
    // One picture is asked for although six are free, as `multiple` is not set here.
    expect(t.media.picks).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(t.ui.loading).toBeNull()
    // The indicator was shown exactly once; together with the null above, this proves that it
    // appeared and was taken away, even after a failure.
    expect(t.ui.loadingCount).toBe(1)
    expect(held().images).toEqual(stored ? ['http://localhost/cdn/a.png'] : [])
    expect(t.ui.toastTitles()).toEqual(stored ? [] : [SERVER_UPLOAD_FAILED])
    expect(t.text()).toContain(stored ? '上传图片(1/6)' : '上传图片(0/6)')
  })

  it('holds a non-blocking indicator while a file goes up; a cancelled pick shows nothing', async () => {
    const up = heldUploads()
    const { t, held } = await open()
    t.media.cancelNextPick()
    await t.click('[data-role="upload-add"]')
    await settle(t)
    // The count, unlike `loading`, would also reveal an indicator that flashed up and vanished.
    expect(t.ui.loadingCount).toBe(0)
    t.media.nextPick([{ name: 'a.png' }])
    await t.click('[data-role="upload-add"]')
    await settle(t)
    expect(t.ui.loading).toEqual({ title: '', mask: false })
    await up.release(t, 'a.png')
    expect(t.ui.loading).toBeNull()
    expect(held().images).toEqual(['http://localhost/cdn/a.png'])
  })

  it('two picks under way land in the order they finish and may pass six', async () => {
    const up = heldUploads()
    const five = ['1', '2', '3', '4', '5'].map((n) => `http://localhost/cdn/${n}.png`)
    const { t, held } = await open({}, { images: five })
    t.media.nextPick([{ name: 'first.png' }])
    await t.click('[data-role="upload-add"]')
    // The second pick starts while the first file is still held, which is possible because the
    // indicator does not block and only five pictures are stored so far.
    t.media.nextPick([{ name: 'second.png' }])
    await t.click('[data-role="upload-add"]')
    await settle(t)
    expect(up.names).toEqual(['first.png', 'second.png'])
    await up.release(t, 'second.png')
    // Five stored and one landed make six, so the add tile is gone although first.png is still
    // going up.
    expect(addTile(t)).toBeNull()
    await up.release(t, 'first.png')
    // The late file is appended, not dropped: the limit governs the add tile and does not cut
    // uploads already under way, hence 7/6.
    expect(held().images).toEqual([...five, 'http://localhost/cdn/second.png', 'http://localhost/cdn/first.png'])
    expect(t.text()).toContain('(7/6)')
    expect(tiles(t)).toBe(7)
  })

  it('a thumbnail previews the whole list from it; its badge removes it at once and brings the add tile back', async () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => `http://localhost/cdn/${n}.png`)
    const { t, held } = await open({}, { images: six })
    expect(addTile(t)).toBeNull()
    ;(t.frame().querySelectorAll('[aria-label="查看图片"]')[2] as HTMLElement).click()
    expect(t.media.previews).toEqual([{ urls: six, current: 2 }])
    ;(t.frame().querySelectorAll('[data-role="upload-del"]')[1] as HTMLElement).click()
    await t.flush()
    // Without `confirmImage` the removal opens no dialog; the publisher form below passes that
    // text and does ask.
    expect(t.ui.modals).toEqual([])
    expect(held().images).toEqual(six.filter((u) => !u.includes('/b.')))
    expect(t.text()).toContain('(5/6)')
    expect(addTile(t)).not.toBeNull()
  })
})

describe('the publisher form of the block', () => {
  const PUBLISHER = {
    max: 9,
    heading: false,
    multiple: true,
    overText: '最多上传9张图片',
    withVideo: true,
    confirmImage: '是否要删除该图片',
    confirmVideo: '是否要删除此视频',
  }

  it.each([
    ['nothing chosen yet', {}, 'sheet'],
    ['pictures', { kind: 1 as MediaKind, images: ['http://localhost/cdn/a.png'] }, 'picker'],
    ['a picture post whose pictures all went', { kind: 1 as MediaKind }, 'picker'],
    ['a video', { kind: 2 as MediaKind, video: 'http://localhost/cdn/v.mp4' }, 'none'],
    [
      'nine pictures',
      { kind: 1 as MediaKind, images: Array.from({ length: 9 }, (_, i) => `http://localhost/cdn/${i}.png`) },
      'none',
    ],
  ])('the add tile with %s: %s', async (_case, start, expected) => {
    // The kind decides before the count does: kind 1 goes straight to the picker even with no
    // pictures left, and only kind 0 offers the choice.
    const { t } = await open(PUBLISHER, start)
    if (expected === 'none') {
      expect(addTile(t)).toBeNull()
      return
    }
    // Queued so that the picker cases end without an upload; only the request made to the picker
    // matters here.
    t.media.cancelNextPick()
    await t.click('[data-role="upload-add"]')
    await t.flush()
    if (expected === 'sheet') {
      expect(t.ui.actionSheets).toEqual([{ title: KIND_SHEET.title, itemList: ['图片', '视频'] }])
      // -1 stands for the sheet being dismissed, after which no picker may open.
      t.ui.answerActionSheet(-1)
      await settle(t)
      expect(t.media.picks).toEqual([])
    } else {
      expect(t.ui.actionSheets).toEqual([])
      // The count is the room left: one stored picture asks for 8, none asks for 9.
      expect(t.media.picks).toEqual([
        { count: 9 - ((start as Partial<Held>).images?.length ?? 0), sourceType: ['album', 'camera'] },
      ])
    }
  })

  it('"图片" takes up to nine at once; a pick of more uploads nine and says so', async () => {
    const { t, held } = await open(PUBLISHER)
    const picked = Array.from({ length: 11 }, (_, i) => ({ name: `p${i}.png` }))
    // a phone picker may hand back more than it was asked for
    const pick = t.media.pickImages.bind(t.media)
    const asked: unknown[] = []
    // The replacement notes what the block asked for, then has the original hand back 11 files, so
    // the block's own cut to nine is what gets tested.
    t.media.pickImages = async (opts) => {
      asked.push(opts)
      return pick({ ...opts, count: 11 })
    }
    t.media.nextPick(picked)
    // The index into the sheet's items, '图片' being 0 and '视频' 1.
    t.ui.autoAnswerActionSheet = 0
    const sent = t.requests()
    await t.click('[data-role="upload-add"]')
    await settle(t)
    expect(asked).toEqual([{ count: 9, sourceType: ['album', 'camera'] }])
    expect(t.ui.toastTitles()).toEqual(['最多上传9张图片'])
    // The two surplus files are never sent, rather than uploaded and then dropped.
    expect(sent.of('upload_all')).toHaveLength(9)
    expect(held().images).toHaveLength(9)
    expect(held().kind).toBe(1)
    expect(addTile(t)).toBeNull()
  })

  it('"视频" takes one video of any length; its removal asks first and brings the choice back', async () => {
    const { t, held } = await open(PUBLISHER)
    t.media.nextVideo({ name: 'long.mp4', duration: 300 })
    t.ui.autoAnswerActionSheet = 1
    await t.click('[data-role="upload-add"]')
    await settle(t)
    expect(t.media.videoPicks).toEqual([{ sourceType: ['album', 'camera'] }])
    // This test sets no upload answer of its own, so only the form of the address is checked.
    expect(held().video).toMatch(/^http:\/\/.+\/cdn\/srv-/)
    expect(held().kind).toBe(2)
    expect(t.find('[data-role="upload-video"] video')).not.toBeNull()
    expect(addTile(t)).toBeNull()

    await t.click('[data-role="upload-del-video"]')
    expect(t.ui.visibleModal).toMatchObject({ title: '提示', content: '是否要删除此视频' })
    t.ui.answerModal(false)
    await t.flush()
    // Refusing the dialog keeps the video; the second round below confirms it.
    expect(held().video).not.toBe('')
    await t.click('[data-role="upload-del-video"]')
    t.ui.answerModal(true)
    await settle(t)
    // Removing the video resets the kind to 0 as well. Left at 2, the add tile would not return
    // with its choice of kinds.
    expect(held()).toMatchObject({ video: '', kind: 0 })
    t.ui.autoAnswerActionSheet = -1
    await t.click('[data-role="upload-add"]')
    await t.flush()
    // One sheet from choosing the video and one from this last click.
    expect(t.ui.actionSheets).toHaveLength(2)
  })

  it('a picture goes only on "提示" confirmed', async () => {
    const images = ['http://localhost/cdn/a.png', 'http://localhost/cdn/b.png']
    const { t, held } = await open(PUBLISHER, { kind: 1, images })
    await t.click('[data-role="upload-del"]')
    expect(t.ui.visibleModal).toMatchObject({ title: '提示', content: '是否要删除该图片' })
    t.ui.answerModal(false)
    // Waits before comparing, so that a removal running late in spite of the refusal would be
    // caught.
    await settle(t)
    expect(held().images).toEqual(images)
    await t.click('[data-role="upload-del"]')
    t.ui.answerModal(true)
    await settle(t)
    expect(held().images).toEqual(['http://localhost/cdn/b.png'])
    expect(held().kind).toBe(1)
  })
})
