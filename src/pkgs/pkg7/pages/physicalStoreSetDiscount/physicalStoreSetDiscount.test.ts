/*
 * Checks the page where a store owner sets the customer discount and the voice reminder and
 * produces a payment poster. The first suite follows the discount from the loaded record through
 * typing to the save request: typed numbers are forced into 1 to 96, loaded ones are shown
 * unchanged but can be saved only within that range. The second suite opens the poster pop-up,
 * which fetches a background and the store's QR code, draws both on a canvas and exports the
 * result to the album. Failures are set on the harness's media object before the step they should
 * break.
 */
import { describe, expect, it } from 'vitest'
import { type Harness } from '@/platform/testing/harness'
import { openOwnerPage } from '@/platform/testing/storeOwner'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { captureConsole } from '@/platform/testing/console'
import { ROUTE } from '@/routes'
import { DISCOUNT_SAVED } from '@demo/areas/physicalStoreOwner'

const PAGE = ROUTE['physicalStoreSetDiscount/physicalStoreSetDiscount']
/**
 * Serves as the expected picture address and also as the key under which a test makes that picture
 * fail.
 */
const QR = '/cdn/physical_store_qrcode.png'

const openPage = (query?: Record<string, string>) => openOwnerPage(PAGE, query)

/** PhysicalStore/info answering this record */
function info(data: Record<string, unknown> | null) {
  server.use(http.get('*/api/PhysicalStore/info', () => HttpResponse.json({ status_code: 200, data })))
}

const input = (t: Harness) => t.find('[data-role="discount-input"]') as HTMLInputElement
/**
 * Compares with the text "false", so a button without the attribute counts as off.
 */
const saveOn = (t: Harness) => t.find('[data-role="discount-save"]')!.getAttribute('aria-disabled') === 'false'

/**
 * Setting value from code fires no event, so the input event is sent by hand. The flush lets the
 * page write its corrected number back before the field is read.
 */
async function typeDiscount(t: Harness, value: string) {
  const el = input(t)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

async function openPoster(t: Harness) {
  await t.click('[data-role="poster-open"]')
  await t.flush()
}

const popup = (t: Harness) => t.find('[data-role="pay-poster"]')

describe('the discount setting', () => {
  it('loads the store once under an indicator and shows its discount, QR code and voice reminder', async () => {
    const { t, sent } = await openPage()
    expect(sent.of('PhysicalStore/info').map((r) => r.query)).toEqual([{ id: '401' }])
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    expect(input(t).value).toBe('98')
    expect(t.find('[data-role="store-qr"]')!.getAttribute('src')).toBe(QR)
    expect(t.find('[data-role="voice-switch"]')!.getAttribute('aria-checked')).toBe('true')
    expect(t.text()).toContain('顾客买单享折扣')
    expect(t.text()).toContain('例如：95代表9.5折')
    expect(input(t).getAttribute('placeholder')).toBe('请输入1-96数字')
  })

  // Covers both edges: 0 rises to 1, and 97 and above fall to 96. Empty stays empty, so the field
  // can be cleared while typing, but saving is off. In the 98 case the field already holds 98 from
  // the store and must still change to 96.
  it.each([
    ['0', '1'],
    ['5', '5'],
    ['97', '96'],
    ['98', '96'],
    ['99', '96'],
    ['', ''],
  ])('typing "%s" shows "%s"', async (typed, shown) => {
    const { t } = await openPage()
    await typeDiscount(t, typed)
    expect(input(t).value).toBe(shown)
    expect(saveOn(t)).toBe(shown !== '')
  })

  // Loaded values are not forced into the range: 97 stays visible as 97 and only blocks saving.
  // Without a store id even a valid 90 cannot be saved.
  it.each([
    ['no store', {}, { discount: 90 }, false, '90'],
    ['an empty discount', { store_id: '401' }, { discount: '' }, false, ''],
    ['a discount of 0', { store_id: '401' }, { discount: 0 }, false, '0'],
    ['96', { store_id: '401' }, { discount: 96 }, true, '96'],
    ['97 from the server', { store_id: '401' }, { discount: 97 }, false, '97'],
  ])('"保存" with %s', async (_case, query, data, enabled, shown) => {
    info(data)
    const { t, sent } = await openPage(query)
    expect(input(t).value).toBe(shown)
    expect(saveOn(t)).toBe(enabled)
    // The tap is made in the disabled cases too, so the request count shows that they really send
    // nothing.
    await t.click('[data-role="discount-save"]')
    expect(sent.of('PhysicalStore/setDiscount')).toHaveLength(enabled ? 1 : 0)
  })

  it('a failed load leaves the fields empty, the placeholder picture and "保存" off', async () => {
    server.use(http.get('*/api/PhysicalStore/info', () => HttpResponse.error()))
    const { t } = await openPage()
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!'])
    expect(input(t).value).toBe('')
    // Accepts the role on the picture itself or on an element around it.
    expect(t.find('[data-role="store-qr-empty"] img, img[data-role="store-qr-empty"]')).not.toBeNull()
    expect(saveOn(t)).toBe(false)
  })

  it('saves the discount with the voice switch, shows the message and keeps the values', async () => {
    const { t, sent } = await openPage()
    await typeDiscount(t, '90')
    await t.click('[data-role="voice-switch"]')
    // The switch sends nothing by itself; its new position goes out with the next save.
    expect(sent.of('PhysicalStore/setDiscount')).toHaveLength(0)
    await t.click('[data-role="discount-save"]')
    // All values travel as text. After one tap on a switch that loads checked, open_voice is "1".
    expect(sent.last('PhysicalStore/setDiscount')!.body).toEqual({ id: '401', discount: '90', open_voice: '1' })
    expect(t.ui.toastTitles()).toEqual([DISCOUNT_SAVED])
    expect(t.stack()).toEqual([PAGE])
    expect(input(t).value).toBe('90')
  })
})

describe('the pay poster', () => {
  it('draws the background and the QR code anew at every opening; the canvas or "取消" closes it', async () => {
    const { t } = await openPage()
    await openPoster(t)
    expect(t.media.fetched).toEqual([expect.stringMatching(/physicalStorePayBg\.png$/), QR])
    const drawn = t.media.lastCanvas()!.images()
    // Keeps the file name and the last four numbers of each draw call, the target x, y, width and
    // height. The background comes first, or it would cover the code. The code is centred: (300 -
    // 152) / 2 = 74.
    expect(drawn.map((d) => [d.url.replace(/^.*\//, ''), ...d.box.slice(4)])).toEqual([
      ['physicalStorePayBg.png', 0, 0, 300, 450],
      ['physical_store_qrcode.png', 74, 234, 152, 152],
    ])
    expect(t.ui.loading).toBeNull()
    await t.click('[data-role="poster-frame"]')
    expect(popup(t)).toBeNull()
    await openPoster(t)
    // Two pictures per opening make four after the second, so neither is kept from the first.
    expect(t.media.fetched).toHaveLength(4)
    await t.click('[data-role="poster-cancel"]')
    expect(popup(t)).toBeNull()
  })

  // Each row brings the function that makes one picture fail. The flag marks the background, whose
  // address is known only after a first opening has fetched it; the QR address is a constant.
  it.each([
    ['the background', (t: Harness) => t.media.image(t.media.fetched[0] ?? '', null), true],
    ['the QR code', (t: Harness) => t.media.image(QR, null), false],
  ])('%s that cannot be fetched closes the pop-up with "网络连接失败, 请重试!"', async (_case, breakIt, background) => {
    const { t } = await openPage()
    if (background) {
      // learn the background's address first
      await openPoster(t)
      await t.click('[data-role="poster-cancel"]')
    }
    // Must come after the trial opening, which fills fetched, and before the opening under test.
    breakIt(t)
    await openPoster(t)
    expect(popup(t)).toBeNull()
    expect(t.ui.toastTitles().at(-1)).toBe('网络连接失败, 请重试!')
    expect(t.ui.loading).toBeNull()
  })

  it('a store without a QR code gets no poster', async () => {
    // With no code to draw, the poster ends like a failed fetch: the pop-up closes with the same
    // toast.
    info({ discount: 90, store_qrcode: '' })
    const { t } = await openPage()
    await openPoster(t)
    expect(popup(t)).toBeNull()
    expect(t.ui.toastTitles()).toEqual(['网络连接失败, 请重试!'])
  })

  // The last two columns are the number of permission dialogs and whether the pop-up stays open.
  // Only a successful save closes it; a refused album leads to the dialog, any other failure shows
  // nothing.
  it.each([
    ['saved', 'ok', ['保存相册成功!'], 0, false],
    ['refused album', 'denied', [], 1, true],
    ['other failure', 'fail', [], 0, true],
  ] as const)('saving: %s', async (_case, answer, toasts, modals, open) => {
    captureConsole('log')
    const { t } = await openPage()
    await openPoster(t)
    t.media.saveAnswer = answer
    // Answers the permission dialog automatically, so the refused case continues to the settings
    // page, which is counted below.
    t.ui.autoAnswerModal = true
    await t.click('[data-role="poster-save"]')
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.ui.modals.map((m) => m.title)).toEqual(modals ? ['您需要授权相册权限'] : [])
    expect(t.runtime.settingsOpened).toBe(modals)
    expect(popup(t) !== null).toBe(open)
    expect(t.media.saved).toHaveLength(answer === 'ok' ? 1 : 0)
    expect(t.ui.loading).toBeNull()
  })

  it('a poster that cannot be exported says so and stays open', async () => {
    captureConsole('warn')
    const { t } = await openPage()
    await openPoster(t)
    // Set after the poster has been drawn, so only the export fails. The pop-up stays open then,
    // unlike after a failed fetch, and saving can be tried again.
    t.media.exportFails = true
    await t.click('[data-role="poster-save"]')
    expect(t.ui.toastTitles()).toEqual(['海报生成失败, 请重试!'])
    expect(popup(t)).not.toBeNull()
  })
})
