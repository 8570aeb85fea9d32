/*
 * Drives the three-step store application page in a mounted test app, covering new applications,
 * edits of a saved one, submission, pictures and position. Tests open the page through openForm,
 * which waits for the loading calls and returns the harness together with a request recorder. The
 * helpers then type, pick and upload through the drawn elements, so assertions read the DOM, the
 * page stack, the toasts and the recorded bodies. Answers replaced with server.use must be in
 * place before the request they serve: before openForm for loading, before the last tap for
 * submitting.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { CONFIRM_SUBMIT } from './physicalStoreOpen.vue'

const PAGE = ROUTE['physicalStoreOpen/physicalStoreOpen']
const PAY = ROUTE['physicalStoreOpenPay/physicalStoreOpenPay']
const RESULT = ROUTE['physicalStoreResult/physicalStoreResult']
const JOIN = ROUTE['physicalStoreJoin/physicalStoreJoin']
const UPLOAD = '*/api/__demo/upload'

/**
 * A complete saved application: it satisfies steps 1 and 2, so an edit test reaches step 3 just by
 * tapping "next". category_id is a number here while the category list uses text ids, so the page
 * has to match 2 with '2'.
 */
const SAVED = {
  apply_type: 1,
  category_id: 2,
  store_name: '老街坊面馆',
  name: '李师傅',
  mobile: '13812340001',
  region: '北京市-北京市-东城区',
  region_ids: '11,1101,500',
  longitude: '116.4',
  latitude: '39.9',
  address: '1楼101室',
  physical_store_name: '老街坊面馆',
  store_img: 'https://cdn/f.png',
  img_list: ['https://cdn/e1.png'],
}

const later = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Fixes which of the two loading answers arrives first by holding the other back 40 ms. With first
 * = 'category', applyInfo waits; with 'application', the category list waits. This lets a test
 * prove that the form fills correctly in either order.
 */
function answerEdit(data: unknown, first: 'category' | 'application') {
  server.use(
    http.get('*/api/PhysicalStore/category', async () => {
      if (first === 'application') await later(40)
      return HttpResponse.json({
        status_code: 200,
        data: [
          { id: '1', name: '餐饮美食' },
          { id: '2', name: '休闲娱乐' },
        ],
      })
    }),
    http.get('*/api/PhysicalStore/applyInfo', async () => {
      if (first === 'category') await later(40)
      return HttpResponse.json({ status_code: 200, data })
    }),
  )
}

/**
 * Opens the form on top of a stub page, as a user would reach it, so the stack shows whether the
 * form is later left or replaced. The recorder is taken before the push so that the loading calls
 * are counted.
 */
async function openForm(query = '') {
  const t = await mountApp({ signedIn: true, pages: stubPages([JOIN, PAY, RESULT]) })
  const sent = t.requests()
  await t.open(JOIN)
  await t.push(PAGE + query)
  // Must outlast the 40 ms delay in answerEdit; otherwise the tests would read a half-filled form.
  await later(60)
  await t.flush()
  return { t, sent }
}

/**
 * Assigning value from script fires no event, so the input event is dispatched by hand; without it
 * the page would not learn of the new text.
 */
async function input(t: Harness, role: string, value: string) {
  const el = t.find(`[data-role="${role}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

/**
 * Confirms the picker without moving it, which takes the option it opens on. For a new application
 * that gives type 个体户 and category '1'.
 */
async function choose(t: Harness, row: string) {
  await t.click(`[data-role="${row}"]`)
  await t.click('.van-picker__confirm')
}

/**
 * Queues the file before the tap, because the tap is what makes the page ask for one. The default
 * of 1000 bytes stays far below the size limit; the short wait lets the upload requests finish.
 */
async function upload(t: Harness, selector: string, size = 1000) {
  t.media.nextPick([{ name: 'p.jpg', type: 'image/jpeg', size }])
  await t.click(selector)
  await later(10)
  await t.flush()
}

async function fillStep1(t: Harness) {
  await choose(t, 'type-row')
  await choose(t, 'category-row')
  await input(t, 'store-name', '老街坊面馆')
  await input(t, 'contact', '李师傅')
  await input(t, 'mobile', '13812340001')
}

const nextActive = (t: Harness) => t.find('[data-role="next"]')!.classList.contains('active')
const title = (t: Harness) => t.find('[data-role="step-title"]')!.textContent

describe('the application form', () => {
  it('walks a new application with an inviter through the three steps and on to activation', async () => {
    const { t, sent } = await openForm('?inviter_user_id=1001')
    expect(sent.paths()).toEqual(expect.arrayContaining(['user/getUserInfo', 'PhysicalStore/category']))
    // A new application has nothing saved to load.
    expect(sent.of('PhysicalStore/applyInfo')).toHaveLength(0)
    expect(title(t)).toBe('1.门店信息')
    // Tapping with the step still empty must leave the form on step 1.
    await t.click('[data-role="next"]')
    expect(title(t)).toBe('1.门店信息')
    await fillStep1(t)
    expect(t.find('[data-role="type-name"]')!.textContent).toBe('个体户')
    expect(nextActive(t)).toBe(true)
    await t.click('[data-role="next"]')
    expect(title(t)).toBe('2.门店资料')
    expect(t.find('[data-role="progress"]')!.getAttribute('style')).toContain('66%')

    await t.click('[data-role="region-row"]')
    await t.click('.van-picker__confirm')
    expect(t.find('[data-role="region"]')!.textContent).toBe('北京市-北京市-东城区')
    await t.click('[data-role="position-row"]')
    // The field shows longitude and latitude joined by a comma; the submit sends them apart, as
    // the longitude in the body below shows.
    expect((t.find('[data-role="position"]') as HTMLInputElement).value).toBe('120.16213,30.27926')
    await input(t, 'address', '1楼101室')
    await input(t, 'physical-name', '老街坊面馆')
    await upload(t, '[data-role="store-img"] [data-role="apply-image-add"]')
    // The store front picture alone does not complete step 2: at least one environment picture is
    // needed as well.
    expect(nextActive(t)).toBe(false)
    await upload(t, '[data-role="env-add"] [data-role="apply-image-add"]')
    expect(nextActive(t)).toBe(true)
    await t.click('[data-role="next"]')
    expect(title(t)).toBe('3.店铺资质')
    expect(t.text()).toContain('营业执照编号(18位)')

    // Nothing has been filled in on step 3, yet this tap submits: the licence number goes out as
    // an empty string. A new application is also sent without a confirmation, hence the empty
    // modal list.
    await t.click('[data-role="next"]')
    await later(30)
    await t.flush()
    expect(t.ui.modals).toEqual([])
    const body = sent.last('PhysicalStore/apply')!.body
    expect(body).toMatchObject({
      apply_type: '1',
      category_id: '1',
      region: '北京市-北京市-东城区',
      longitude: '120.16213',
      license_no: '',
      inviter_user_id: '1001',
    })
    // String() lets the check hold whether one picture arrives as plain text or as a list of one.
    expect(String(body.img_list)).toMatch(/\/cdn\/\d+$/)
    // The keys themselves must be absent, not merely empty, since neither an edit nor a stand led
    // here.
    expect('id' in body || 'qr_id' in body).toBe(false)
    expect(t.ui.toastTitles()).toContain('提交成功')
    // The form stays under the success toast for about a second; the wait of 1050 ms reaches past
    // that pause.
    expect(t.stack().at(-1)).toBe(PAGE)
    await later(1050)
    await t.flush()
    expect(t.stack().at(-1)).toBe(PAY)
    expect(t.top().options).toEqual({ physical_store_id: expect.stringMatching(/^89\d\d$/) })
    // The form was replaced rather than covered, so going back cannot return to an application
    // already sent.
    expect(t.stack()).not.toContain(PAGE)
  })

  it('type 3 passes step 2 empty, shows no marks there, and asks for the identity in step 3', async () => {
    const { t } = await openForm()
    await t.click('[data-role="type-row"]')
    // Index 2 is the third entry, type 3. The picker has to be moved here, because choose() would
    // confirm the entry it opens on.
    const picker = t.frame().querySelectorAll('.van-picker-column__item')
    ;(picker[2] as HTMLElement).click()
    await t.flush()
    await t.click('.van-picker__confirm')
    await choose(t, 'category-row')
    await input(t, 'store-name', '小摊')
    await input(t, 'contact', '张')
    await input(t, 'mobile', '1')
    await t.click('[data-role="next"]')
    // Type 3 makes step 2 optional: no required marks, and "next" is active with all fields empty.
    expect(t.find('[data-role="step-2"] .pso-star')).toBeNull()
    expect(nextActive(t)).toBe(true)
    await t.click('[data-role="next"]')
    expect(t.text()).toContain('身份证正面图')
    expect(t.text()).not.toContain('营业执照')
  })

  it.each(['category', 'application'] as const)(
    'fills an edit from the saved application (%s first), the type locked',
    async (first) => {
      // A saved list holding one empty string must count as no pictures; the last assertion checks
      // that no blank tile is drawn for it.
      answerEdit({ ...SAVED, img_list: [''] }, first)
      const { t, sent } = await openForm('?is_edit=true&store_id=8801')
      expect(sent.last('PhysicalStore/applyInfo')!.query).toEqual({ id: '8801' })
      expect(t.top().title).toBe('修改门店信息')
      expect(t.find('[data-role="type-name"]')!.textContent).toBe('个体户')
      // The name comes from joining the application's category_id with the category list, so it
      // can be resolved only after both answers, whichever was second.
      expect(t.find('[data-role="category-name"]')!.textContent).toBe('休闲娱乐')
      expect((t.find('[data-role="store-name"]') as HTMLInputElement).value).toBe('老街坊面馆')
      // On an edit the type row is locked: the tap opens no picker.
      await t.click('[data-role="type-row"]')
      expect(t.find('.van-picker__confirm')).toBeNull()
      await t.click('[data-role="next"]')
      expect(t.find('[data-role="region"]')!.textContent).toBe('北京市-北京市-东城区')
      expect(t.frame().querySelectorAll('[data-role="env-image"]')).toHaveLength(0)
    },
  )

  it('asks before sending an edit, sends the store id only, and goes to the result', async () => {
    answerEdit(SAVED, 'category')
    const { t, sent } = await openForm('?is_edit=true&store_id=8801&inviter_user_id=1001')
    server.use(
      http.post('*/api/PhysicalStore/apply', () =>
        HttpResponse.json({ status_code: 200, message: '提交成功', data: { id: 8801, audit_status: 1 } }),
      ),
    )
    // The saved data completes steps 1 and 2, so two taps lead to step 3 and the third asks for
    // confirmation.
    await t.click('[data-role="next"]')
    await t.click('[data-role="next"]')
    await t.click('[data-role="next"]')
    expect(t.ui.visibleModal).toMatchObject(CONFIRM_SUBMIT)
    // Declining sends nothing and leaves the form on step 3, so one more tap asks again.
    t.ui.answerModal(false)
    await t.flush()
    expect(sent.of('PhysicalStore/apply')).toHaveLength(0)
    await t.click('[data-role="next"]')
    t.ui.answerModal(true)
    await later(30)
    await t.flush()
    const body = sent.last('PhysicalStore/apply')!.body
    expect(body.id).toBe('8801')
    // The inviter is in the page's query but is left out of an edit; the store is identified by id
    // instead.
    expect('inviter_user_id' in body).toBe(false)
    await later(1050)
    await t.flush()
    // An edit ends on the result page, not on activation, which is where a new application goes.
    expect(t.stack().at(-1)).toBe(RESULT)
    expect(t.top().options).toEqual({ store_id: '8801' })
  })

  it('keeps the form when the server refuses it', async () => {
    answerEdit(SAVED, 'category')
    const { t } = await openForm('?is_edit=true&store_id=8801')
    server.use(http.post('*/api/PhysicalStore/apply', () => HttpResponse.json({ status_code: 400, message: '营业执照编号有误' })))
    for (let i = 0; i < 3; i++) await t.click('[data-role="next"]')
    t.ui.answerModal(true)
    await later(30)
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['营业执照编号有误'])
    expect(title(t)).toBe('3.店铺资质')
    // Waits as long as a successful submit would need to move on, proving that a refusal starts no
    // delayed navigation.
    await later(1050)
    expect(t.stack().at(-1)).toBe(PAGE)
  })
})

describe('the application pictures', () => {
  // Brings a saved application to step 2, where the front picture and the position are already
  // filled.
  async function onStep2() {
    answerEdit(SAVED, 'category')
    const { t, sent } = await openForm('?is_edit=true&store_id=8801')
    await t.click('[data-role="next"]')
    return { t, sent }
  }
  const front = (t: Harness) => t.find('[data-role="store-img"] [data-role="apply-image"]')?.getAttribute('src') ?? null

  // Columns: case name, server setup, file size, expected toasts, and whether the picture ends up
  // in the form. The limit is 2 × 1024 × 1024 = 2097152 bytes and is itself refused, so 2097151 is
  // the largest size accepted. An answer without a key stores nothing and shows no toast.
  it.each<[string, () => void, number, string[], boolean]>([
    ['2097151 bytes: uploaded', () => {}, 2097151, [], true],
    ['2097152 bytes: refused', () => {}, 2097152, ['上传图片不得大于2MB'], false],
    [
      'a refused token: its message',
      () => server.use(http.get('*/api/uploadToken', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }))),
      1000,
      ['服务繁忙'],
      false,
    ],
    [
      'an answer that is no JSON',
      () =>
        server.use(
          http.post(UPLOAD, () => new HttpResponse('<html>bad gateway</html>', { headers: { 'content-type': 'text/html' } })),
        ),
      1000,
      ['网络错误, 请重试!'],
      false,
    ],
    ['an answer without a key', () => server.use(http.post(UPLOAD, () => HttpResponse.json({ hash: 'x' }))), 1000, [], false],
    ['a failed upload', () => server.use(http.post(UPLOAD, () => HttpResponse.error())), 1000, ['网络错误, 请重试!'], false],
  ])('%s', async (_, arrange, size, toasts, stored) => {
    const { t } = await onStep2()
    // The saved front picture is removed first: that brings the add tile back, and any picture
    // found after the upload must then be the new one.
    await t.click('[data-role="store-img"] [data-role="apply-image-x"]')
    t.ui.answerModal(true)
    await t.flush()
    expect(front(t)).toBeNull()
    arrange()
    await upload(t, '[data-role="store-img"] [data-role="apply-image-add"]', size)
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(front(t) !== null).toBe(stored)
    // The loading indicator has to be gone after failures as well as after success.
    expect(t.ui.loading).toBeNull()
  })

  it('hides the tile at 20 environment pictures; deleting one brings it back; previews start at the tapped one', async () => {
    // 19 saved pictures plus the one uploaded below make 20, the count at which the add tile
    // disappears.
    const list = Array.from({ length: 19 }, (_, i) => `https://cdn/e${i}.png`)
    answerEdit({ ...SAVED, img_list: list }, 'category')
    const { t } = await openForm('?is_edit=true&store_id=8801')
    await t.click('[data-role="next"]')
    await upload(t, '[data-role="env-add"] [data-role="apply-image-add"]')
    // Queried afresh on each call, because querySelectorAll returns a fixed list that would not
    // follow the upload and the deletion.
    const envs = () => t.frame().querySelectorAll('[data-role="env-image"]')
    expect(envs()).toHaveLength(20)
    expect(t.find('[data-role="env-add"]')).toBeNull()
    ;(envs()[3]!.querySelector('[data-role="apply-image"]') as HTMLElement).click()
    // The index is zero-based, so tapping the fourth picture opens the preview at 3, with all 20
    // to swipe through.
    expect(t.media.previews.at(-1)).toMatchObject({ current: 3 })
    expect(t.media.previews.at(-1)!.urls).toHaveLength(20)
    ;(envs()[0]!.querySelector('[data-role="apply-image-x"]') as HTMLElement).click()
    await t.flush()
    expect(t.ui.visibleModal).toMatchObject({ title: '删除图片', content: '确认删除该图片?' })
    t.ui.answerModal(true)
    await t.flush()
    expect(envs()).toHaveLength(19)
    expect(t.find('[data-role="env-add"]')).not.toBeNull()
  })

  it('a cancelled place chooser keeps the position', async () => {
    const { t } = await onStep2()
    // A null place makes the chooser end as cancelled; the saved coordinates must survive it.
    t.location.place = null
    await t.click('[data-role="position-row"]')
    expect((t.find('[data-role="position"]') as HTMLInputElement).value).toBe('116.4,39.9')
  })
})
