/*
 * Drives the store information editor inside a mounted app, with the demo server answering
 * requests and test handlers laid over it where a case needs a different answer. All tests but the
 * first start from `openHub`, which puts the editor above the layout editor so that going back has
 * a target, and returns the app with a request log. A picture goes through a picker, a token
 * request, an upload and a save, and the tests check that chain by its request order, its toasts,
 * the loading indicator and the picture shown at the end. Navigation is checked through the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { stores } from '@demo/fixtures/goods'
import { storeEdits } from '@demo/areas/stores'
import { STORE_SAVED } from '@demo/areas/storeInfo'

const CONSTRUCTION = ROUTE['storeConstruction/storeConstruction']
const PAGE = ROUTE['storeInfoEdit/storeInfoEdit']
const NAME = ROUTE['storeNameEdit/storeNameEdit']
const BG = ROUTE['storeBgSelect/storeBgSelect']
/**
 * Expected names, logo and fan count are read from this fixture row, so the assertions follow the
 * fixture. The `!` relies on a store with the id `OWNER_STORE` being in it.
 */
const OWNER = stores().find((s) => s.id === OWNER_STORE)!

/** The editor over the layout editor; `answers` hold from the editor's own load on. */
async function openHub(pages: string[] = [], answers: Parameters<typeof server.use> = []) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages(pages) })
  await t.open(CONSTRUCTION)
  await t.flush()
  // Registered any earlier, a refusing handler could also meet the layout editor's requests and
  // add toasts to lists that the tests compare exactly.
  server.use(...answers)
  await t.push(PAGE)
  await t.flush()
  // The log starts after the editor's first load, so that load is absent from `sent` and a test
  // can expect an empty list until the user does something.
  const sent = t.requests()
  return { t, sent }
}

const rowImg = (t: Harness, i: number) => t.find(`[data-role="row-img-${i}"] img`)?.getAttribute('src')
const faceImg = (t: Harness) => t.find('.store-header__face img')?.getAttribute('src')

/**
 * Needs fake timers to be installed. The flush after the clock step lets a navigation started by a
 * timer finish before the next assertion reads the stack.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

describe('store information editor', () => {
  it('loads the own store masked and shows it in the inert preview and the four rows', async () => {
    setSwitch('storeOwner', true)
    const t = await mountApp({ signedIn: { store_id: OWNER_STORE } })
    const sent = t.requests()
    // The starting text tells two failures apart: it stays if the request never came, while null
    // would mean that the request came without an indicator.
    let during: unknown = 'never asked'
    server.use(
      http.post('*/api/stores/storesGoods', () => {
        during = t.ui.loading
        // A handler that returns undefined lets the request fall through to the demo answer, so
        // this one observes the indicator and changes nothing.
        return undefined
      }),
    )
    await t.open(PAGE)
    await t.flush()
    expect(sent.pick('path', 'method', 'body')).toEqual([
      { path: 'stores/storesGoods', method: 'POST', body: { store_id: String(OWNER_STORE), page: '1' } },
    ])
    expect(during).toEqual({ title: '', mask: true })
    expect(t.ui.loading).toBeNull()
    expect(t.find('[data-role="store-head"]')!.hasAttribute('inert')).toBe(true)
    expect(t.find('[data-role="store-name"]')!.textContent).toBe(OWNER.store_name)
    expect(t.find('[data-role="fans"]')!.textContent).toBe(OWNER.store_collect + '个好友')
    expect([0, 1, 2].map((i) => t.find(`[data-role="tab-${i}"]`)!.textContent)).toEqual(['推荐', '抢购', '商品'])
    expect(t.text()).toContain('商品名称')
    expect(t.text()).toContain('背景图图片比例为3:1')
    expect(rowImg(t, 0)).toContain('store_102_face_bg.png')
    expect(rowImg(t, 1)).toContain(OWNER.store_logo)
    expect(t.find('[data-role="row-text-2"]')!.textContent).toBe(OWNER.store_name)
    expect(t.find('[data-role="row-text-3"]')!.textContent).toBe('深山好物，产地直发。')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 400, message: '店铺不存在', data: null }), '店铺不存在'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误, 请重试'],
  ])('%s of the load is told', async (_, answer, told) => {
    // The answer is passed to `openHub` because it has to be in place for the load itself;
    // handlers added after `openHub` returns would miss it.
    const { t } = await openHub([], [http.post('*/api/stores/storesGoods', answer)])
    expect(t.ui.toastTitles()).toEqual([told])
    expect(t.ui.loading).toBeNull()
  })

  it('the background sheet: 系统素材 opens the backgrounds, 相册 and 拍照 pick from one source, a cancel does nothing', async () => {
    const { t, sent } = await openHub([BG])
    // The number is the index of the chosen entry in `itemList`, and -1 stands for closing the
    // sheet without a choice, after which no picker may open.
    t.ui.autoAnswerActionSheet = -1
    await t.click('[data-role="row-0"]')
    expect(t.ui.actionSheets.at(-1)!.itemList).toEqual(['系统素材', '相册', '拍照'])
    expect(t.media.picks).toEqual([])
    for (const [choice, source] of [
      [1, ['album']],
      [2, ['camera']],
    ] as const) {
      t.ui.autoAnswerActionSheet = choice
      // The cancelled pick still records the options the picker was called with, but yields no
      // picture, so the empty request list below also proves that a cancel uploads nothing.
      t.media.cancelNextPick()
      await t.click('[data-role="row-0"]')
      expect(t.media.picks.at(-1)).toMatchObject({ count: 1, sourceType: source })
    }
    // The logo row has no sheet before it: the tap goes straight to the picker, which offers
    // camera and album together.
    t.media.cancelNextPick()
    await t.click('[data-role="row-1"]')
    expect(t.media.picks.at(-1)).toMatchObject({ sourceType: ['camera', 'album'] })
    expect(sent.paths()).toEqual([])
    t.ui.autoAnswerActionSheet = 0
    await t.click('[data-role="row-0"]')
    expect(t.stack()).toEqual([CONSTRUCTION, PAGE, BG])
  })

  // A `sheet` of null marks the row that opens the picker directly; for row 0 the 1 picks the
  // album entry of the sheet.
  it.each([
    { row: 0, sheet: 1, field: 'store_face_image' },
    { row: 1, sheet: null, field: 'store_logo' },
  ])('row $row: the uploaded picture is saved at once as $field and shown on 200', async ({ row, sheet, field }) => {
    const { t, sent } = await openHub()
    // The uploaded file's path ends in the current time in milliseconds, so a fixed clock makes
    // the saved value predictable: /cdn/1712000000123.
    vi.spyOn(Date, 'now').mockReturnValue(1712000000123)
    if (sheet !== null) t.ui.autoAnswerActionSheet = sheet
    // One byte below the limit: 2 × 1024 × 1024 = 2097152, and 2097151 must still pass. The
    // failure table below starts with 2097152 itself, which is refused.
    t.media.nextPick([{ size: 2097151 }])
    await t.click(`[data-role="row-${row}"]`)
    await t.flush()
    expect(sent.paths()).toEqual(['uploadToken', '__demo/upload', 'stores/editStore'])
    // Besides the store id the body holds just the changed field, so saving one picture cannot
    // overwrite the other.
    expect(sent.last('stores/editStore')!.body).toEqual({ store_id: String(OWNER_STORE), [field]: '/cdn/1712000000123' })
    expect(t.ui.toastTitles()).toEqual([STORE_SAVED])
    expect(t.ui.loading).toBeNull()
    expect(rowImg(t, row)).toBe('/cdn/1712000000123')
    if (row === 0) expect(faceImg(t)).toBe('/cdn/1712000000123')
    else expect(t.find('.store-header__logo img')!.getAttribute('src')).toBe('/cdn/1712000000123')
  })

  it('one indicator runs from the token to the end of the save', async () => {
    const { t } = await openHub()
    const seen: unknown[] = []
    // Both handlers note the indicator and return undefined because of `void`, so the demo server
    // still answers. Two equal entries show it up at the first and at the last request of the
    // chain.
    server.use(
      http.get('*/api/uploadToken', () => void seen.push(t.ui.loading)),
      http.post('*/api/stores/editStore', () => void seen.push(t.ui.loading)),
    )
    t.media.nextPick([{ size: 1000 }])
    await t.click('[data-role="row-1"]')
    await t.flush()
    expect(seen).toEqual([
      { title: '', mask: true },
      { title: '', mask: true },
    ])
    expect(t.ui.loading).toBeNull()
  })

  // The cases follow the chain from the size check through token and upload to the save, each
  // breaking one link. A refused save passes on the server's message, while the other failures use
  // fixed texts of the page.
  it.each([
    { name: 'a picture of 2 MB', size: 2097152, answers: [], told: ['上传图片不得大于2MB'] },
    {
      name: 'a refused token',
      size: 1000,
      answers: [http.get('*/api/uploadToken', () => HttpResponse.json({ status_code: 400, message: 'no', data: null }))],
      told: ['网络错误,请重试!'],
    },
    {
      name: 'a failed upload',
      size: 1000,
      answers: [http.post('*/__demo/upload', () => HttpResponse.error())],
      told: ['网络错误,请重试'],
    },
    {
      name: 'an upload answer without key',
      size: 1000,
      answers: [http.post('*/__demo/upload', () => HttpResponse.json({ hash: 'x' }))],
      told: ['网络错误,请重试'],
    },
    {
      name: 'a refused save',
      size: 1000,
      answers: [
        http.post('*/api/stores/editStore', () => HttpResponse.json({ status_code: 400, message: '图片违规', data: null })),
      ],
      told: ['图片违规'],
    },
    {
      name: 'a failed save',
      size: 1000,
      answers: [http.post('*/api/stores/editStore', () => HttpResponse.error())],
      told: ['网络错误,请检查网络!'],
    },
  ])('$name keeps the logo and says so', async ({ size, answers, told }) => {
    const { t } = await openHub()
    server.use(...answers)
    t.media.nextPick([{ size }])
    await t.click('[data-role="row-1"]')
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(told)
    expect(t.ui.loading).toBeNull()
    expect(rowImg(t, 1)).toContain(OWNER.store_logo)
    // The demo server's own record is checked too, as an unchanged picture on the page would not
    // prove that nothing was stored.
    expect(storeEdits.value[OWNER_STORE]?.store_logo).toBeUndefined()
  })

  it('a second tap while a picture is on its way sends nothing', async () => {
    const { t, sent } = await openHub()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The token answer waits for `release`, which keeps the first picture on its way while the
    // second tap happens; after that it falls through to the demo answer.
    server.use(http.get('*/api/uploadToken', async () => void (await held)))
    t.media.nextPick([{ size: 1000 }])
    t.find('[data-role="row-1"]')!.click()
    await t.flush()
    // A second picture is made ready so that a missing guard would show up as a second pick and a
    // second save. One recorded pick means the tap is stopped before the picker opens.
    t.media.nextPick([{ size: 1000 }])
    t.find('[data-role="row-1"]')!.click()
    await t.flush()
    release()
    await t.flush()
    expect(t.media.picks).toHaveLength(1)
    expect(sent.of('stores/editStore')).toHaveLength(1)
  })

  it('the name and description rows open their editor; coming back loads the store again', async () => {
    // The name editor is a stub here, so it sends no load of its own and the two logged requests
    // come from this page, one for each return.
    const { t, sent } = await openHub([NAME])
    await t.click('[data-role="row-2"]')
    expect(t.stack().at(-1)).toBe(NAME)
    expect(t.top().options).toEqual({})
    await t.back()
    await t.click('[data-role="row-3"]')
    expect(t.stack().at(-1)).toBe(NAME)
    expect(t.top().options).toEqual({ type: '1' })
    await t.back()
    expect(sent.paths()).toEqual(['stores/storesGoods', 'stores/storesGoods'])
  })

  describe('提交', () => {
    beforeEach(() => {
      // Faking just the timeouts controls the delay before going back and leaves the other clocks
      // and timers real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('asks, sends nothing, says 提交成功! and goes back after 1500 ms; a cancel stays', async () => {
      const { t, sent } = await openHub()
      t.ui.autoAnswerModal = false
      await t.click('[data-role="submit"]')
      expect(t.ui.modals.at(-1)).toMatchObject({ title: '确定提交?', content: '提交后将正式使用当前店铺资料!' })
      expect(t.ui.toastTitles()).toEqual([])
      t.ui.autoAnswerModal = true
      await t.click('[data-role="submit"]')
      expect(t.ui.toastTitles()).toEqual(['提交成功!'])
      // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms: still on the page before the
      // last millisecond, gone after it.
      await tick(t, 1499)
      expect(t.stack()).toEqual([CONSTRUCTION, PAGE])
      await tick(t, 1)
      expect(t.stack()).toEqual([CONSTRUCTION])
      // The two load paths are filtered out because the layout editor may fetch again when it is
      // shown. What remains must be empty, so submitting itself saves nothing.
      expect(sent.paths().filter((p) => p !== 'stores/storesGoods' && p !== 'stores/decoration/show')).toEqual([])
    })
  })
})
