/*
 * Drives the three-step store-opening form by typing, picking, uploading and tapping, and checks
 * the toasts, the visible step and the bodies sent. openForm puts the form above a stubbed market
 * page, so leaving it or sending it can be read from the page stack. Pictures are answered with
 * numbered addresses from the shared counter uploads, which openForm sets back to 0; the order of
 * uploads in a test therefore decides which address a field must hold. fillStep0 and toStep2 bring
 * a test through the earlier steps.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { REJECTED_ID, TAKEN_PHONE } from '@demo/areas/storeOpening'
import { LEAVE_QUESTION, PHONE_LENGTH, REQUIRED_EMPTY } from './openStore.vue'

const PAGE = ROUTE['openStore/openStore']
const MARKET = ROUTE['myMarket/myMarket']
const RESULT = ROUTE['submitResult/submitResult']

type T = Awaited<ReturnType<typeof mountApp>>

let uploads = 0
function answerUploads() {
  // Starts the numbers over for each form, so its first picture is u1.png; otherwise they would
  // run on from the test before and the expected addresses would depend on test order.
  uploads = 0
  server.use(
    http.post('*/api/upload_all', () =>
      HttpResponse.json({ status_code: 200, data: [{ url: `https://img.example/u${++uploads}.png` }] }),
    ),
  )
}

async function openForm(query = '') {
  answerUploads()
  // The pages before and after the form are stubs: the tests need to know that they were reached
  // and with which options, not what they show.
  const t = await mountApp({ signedIn: true, pages: stubPages([MARKET, RESULT]) })
  const sent = t.requests()
  // The market page lies beneath the form so that going back has somewhere to land.
  await t.open(MARKET)
  await t.push(PAGE + query)
  await t.flush()
  return { t, sent }
}

/**
 * Setting value from a script fires no event, so the input event is sent by hand. Blur is optional
 * because leaving a field is what starts its checks: the length of the phone number and the
 * server's check of phone or store name.
 */
async function input(t: T, role: string, value: string, blur = false) {
  const el = t.find(`[data-role="${role}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  if (blur) el.dispatchEvent(new Event('blur'))
  await t.flush()
}

async function upload(t: T, role: string) {
  // The pick is queued before the tap, since the tap opens the chooser and takes what is waiting
  // there.
  t.media.nextPick([{ name: role + '.jpg', type: 'image/jpeg', size: 1000 }])
  await t.click(`[data-role="${role}"]`)
  // The upload's answer arrives in real time, so a short wait comes before the flush that shows
  // it.
  await new Promise((r) => setTimeout(r, 10))
  await t.flush()
}

/**
 * Confirms without turning the wheel, so the class chosen is the one the picker starts at.
 */
async function chooseClass(t: T) {
  await t.click('[data-role="class-picker"]')
  await t.click('.van-picker__confirm')
}

async function fillStep0(t: T, phone = '13912345678') {
  await input(t, 'mobile', phone, true)
  await chooseClass(t)
  await input(t, 'store-name', '山里人家', true)
  // The logo is the first upload of a filled form and so holds u1.png; the pictures of the later
  // steps count on from u2.png.
  await upload(t, 'logo-tile')
}

const lastToast = (t: T) => t.ui.toasts.at(-1)
const permits = (t: T) => [...t.frame().querySelectorAll('[data-role="permit"] img')].map((e) => e.getAttribute('src'))
const licence = (t: T) => t.find('[data-role="licence-tile"] [data-role="tile-image"]')?.getAttribute('src') ?? null
/**
 * The three step bodies stay in the DOM and are hidden by style, so looking for an element would
 * not tell the step; the first body not hidden does.
 */
const step = (t: T) => [0, 1, 2].find((i) => (t.find(`[data-role="step-body-${i}"]`) as HTMLElement).style.display !== 'none')

describe('the store opening form', () => {
  it('loads the classes; the picker starts at the sixth and a choice sets name and id', async () => {
    const { t, sent } = await openForm()
    expect(sent.of('classList')).toHaveLength(1)
    expect(t.find('[data-role="hint"]')!.textContent).toBe('开通店铺前，请先提交对方店铺及运营者的相关资料')
    expect(t.text()).toContain('1个名额')
    await chooseClass(t)
    expect(t.find('[data-role="class-name"]')!.textContent).toBe('家居日用')
  })

  it('a list shorter than six starts the picker at its last class', async () => {
    // Set before openForm, as the classes are loaded while the form opens. With two classes there
    // is no sixth, and the picker falls back to the last, index 1.
    server.use(
      http.get('*/api/classList', () =>
        HttpResponse.json({
          status_code: 200,
          data: {
            list: [
              { id: 1, class_name: '生鲜水果' },
              { id: 2, class_name: '休闲零食' },
            ],
          },
        }),
      ),
    )
    const { t } = await openForm()
    await chooseClass(t)
    expect(t.find('[data-role="class-name"]')!.textContent).toBe('休闲零食')
  })

  it('"下一步" wants every required field of step 1; a short phone is told on leaving but does not block', async () => {
    const { t, sent } = await openForm()
    await t.click('[data-role="next"]')
    expect(lastToast(t)).toMatchObject({ title: REQUIRED_EMPTY, duration: 3000 })
    // Ten digits, one short. Leaving the field gives the length toast and sends no check, so the
    // store name's check is the one request logged; the next step still opens because the field is
    // filled.
    await fillStep0(t, '1391234567')
    expect(t.ui.toastTitles()).toContain(PHONE_LENGTH)
    expect(sent.of('stores/consumed/checkStoreOrUser').map((r) => r.body)).toEqual([{ store_name: '山里人家' }])
    await t.click('[data-role="next"]')
    expect(step(t)).toBe(1)
    expect(t.find('[data-role="hint"]')!.textContent).toBe('齐全有效的资质可以一次过审~')
    await t.click('[data-role="next"]')
    expect(lastToast(t)).toMatchObject({ title: REQUIRED_EMPTY, duration: 3000 })
  })

  it('a refused phone shows the reason for 3 s and can still be carried on', async () => {
    const { t, sent } = await openForm()
    await input(t, 'mobile', TAKEN_PHONE, true)
    // The check carries just the field that was left, here the phone; the store name goes in a
    // check of its own.
    expect(sent.last('stores/consumed/checkStoreOrUser')!.body).toEqual({ store_operator_mobile: TAKEN_PHONE })
    expect(lastToast(t)).toMatchObject({ title: '该账号已开通过店铺', duration: 3000 })
  })

  it('licences: a second licence moves the first among the permits; X removes a permit; a tap previews the list', async () => {
    const { t } = await openForm()
    await fillStep0(t)
    await t.click('[data-role="next"]')
    await upload(t, 'licence-tile')
    await upload(t, 'licence-tile')
    // Traced by upload order: u1 is the logo, u2 the first licence, u3 the second. The newer one
    // takes the licence tile and u2 becomes the first permit; the permit added next is u4.
    expect(licence(t)).toBe('https://img.example/u3.png')
    expect(permits(t)).toEqual(['https://img.example/u2.png'])
    await upload(t, 'permit-add')
    expect(permits(t)).toEqual(['https://img.example/u2.png', 'https://img.example/u4.png'])
    ;(t.frame().querySelectorAll('[data-role="permit"] img')[1] as HTMLElement).click()
    // The preview runs over licence and permits as one list with the licence first, so the second
    // permit, index 1 among the permits, is picture 2.
    expect(t.media.previews.at(-1)).toEqual({
      urls: ['https://img.example/u3.png', 'https://img.example/u2.png', 'https://img.example/u4.png'],
      current: 2,
    })
    // Both permits carry an X and the click takes the first match, so u2 goes and u4 stays.
    await t.click('[data-role="permit-x"]')
    expect(permits(t)).toEqual(['https://img.example/u4.png'])
  })

  it('a lone permit stands first: it passes step 2 and is sent as the licence', async () => {
    const { t, sent } = await openForm()
    await fillStep0(t)
    await t.click('[data-role="next"]')
    await upload(t, 'permit-add')
    expect(licence(t)).toBeNull()
    expect(permits(t)).toEqual([])
    // The lone picture counts as the first entry of the list, which satisfies this step; it is
    // later sent as store_license, u2 alone with no comma.
    await t.click('[data-role="next"]')
    expect(step(t)).toBe(2)
    await input(t, 'operator', '王小明')
    await upload(t, 'front-tile')
    await upload(t, 'back-tile')
    await t.click('[data-role="submit"]')
    const body = sent.last('stores/consumed/add')!.body
    // toEqual covers the whole body, so it also proves what is left out: description and
    // registration were empty and applicationBody deletes them, and without an id there is no
    // user_right_log_id. The class is sent twice, as id in goods_class_ids and as name in
    // business_scope.
    expect(body).toEqual({
      store_operator_mobile: '13912345678',
      store_operator: '王小明',
      store_name: '山里人家',
      store_logo: 'https://img.example/u1.png',
      store_license: 'https://img.example/u2.png',
      goods_class_ids: '6',
      business_scope: '家居日用',
      card_front: 'https://img.example/u3.png',
      card_back: 'https://img.example/u4.png',
    })
    // The result page takes the form's place in the stack, so going back from it leads to the
    // market and not to a form already sent.
    expect(t.stack()).toEqual([MARKET, RESULT])
    expect(t.top().options).toEqual({ type: '2', code: expect.stringMatching(/^KD\d+/) })
  })

  it('a failed upload keeps the field and says so for 3 s', async () => {
    const { t } = await openForm()
    // Has to follow openForm, which installs the working upload handler; the handler added last is
    // tried first.
    server.use(http.post('*/api/upload_all', () => HttpResponse.error()))
    await upload(t, 'logo-tile')
    expect(t.find('[data-role="logo-tile"] [data-role="tile-image"]')).toBeNull()
    expect(lastToast(t)).toMatchObject({ title: '网络错误,请重试!', duration: 3000 })
    expect(t.ui.loading).toBeNull()
  })

  // Stops one picture short: the back of the card is left out, so the first submit is refused for
  // an empty field.
  async function toStep2(t: T) {
    await fillStep0(t)
    await t.click('[data-role="next"]')
    await upload(t, 'licence-tile')
    await t.click('[data-role="next"]')
    await input(t, 'operator', '王小明')
    await upload(t, 'front-tile')
  }

  it('"确认提交" wants the name and both card pictures; one submission for a double tap; a refusal keeps the form', async () => {
    const { t, sent } = await openForm()
    await toStep2(t)
    await t.click('[data-role="submit"]')
    expect(lastToast(t)).toMatchObject({ title: REQUIRED_EMPTY, duration: 3000 })
    await upload(t, 'back-tile')
    // Assigned inside the handler, so it is callable only once the request has arrived; hence the
    // wait before release() below.
    let release!: () => void
    server.use(
      http.post(
        '*/api/stores/consumed/add',
        () =>
          new Promise<Response>((r) => (release = () => r(HttpResponse.json({ status_code: 400, message: '您暂无可用名额' })))),
      ),
    )
    ;(t.find('[data-role="submit"]') as HTMLElement).click()
    ;(t.find('[data-role="submit"]') as HTMLElement).click()
    // The two clicks above follow each other with no await, so the second lands before the page
    // can render again, as in a quick double tap.
    await t.flush()
    await new Promise((r) => setTimeout(r, 20))
    expect(t.ui.loading).toEqual({ title: '', mask: false })
    release()
    await new Promise((r) => setTimeout(r, 20))
    await t.flush()
    expect(sent.of('stores/consumed/add')).toHaveLength(1)
    expect(lastToast(t)).toMatchObject({ title: '您暂无可用名额', duration: 3000 })
    expect(t.top().route).toBe(PAGE)
    expect((t.find('[data-role="operator"]') as HTMLInputElement).value).toBe('王小明')
  })

  it('back: a step back keeps everything; on the first step it asks before leaving', async () => {
    const { t } = await openForm()
    await toStep2(t)
    // Two taps lead from the third step to the first, index 0, without a question; a further tap
    // there opens the dialog.
    await t.click('[data-role="nav-back"]')
    await t.click('[data-role="nav-back"]')
    expect(step(t)).toBe(0)
    expect((t.find('[data-role="store-name"]') as HTMLInputElement).value).toBe('山里人家')
    await t.click('[data-role="nav-back"]')
    expect(t.ui.visibleModal).toMatchObject({ title: '提示', content: LEAVE_QUESTION })
    // False stands for declining: the form stays, and the next tap has to ask again.
    t.ui.answerModal(false)
    await t.flush()
    expect(t.top().route).toBe(PAGE)
    await t.click('[data-role="nav-back"]')
    t.ui.answerModal(true)
    await t.flush()
    expect(t.stack()).toEqual([MARKET])
  })

  it('a rejected application comes back filled, and goes back as an update with its number', async () => {
    const { t, sent } = await openForm('?id=' + REJECTED_ID)
    expect(sent.last('stores/consumed/first')!.query).toEqual({ user_right_log_id: REJECTED_ID })
    expect(t.find('[data-role="hint"]')!.textContent).toBe('资料已驳回，请修改后再提交！')
    expect(t.find('[data-role="reject-reason"]')!.textContent).toBe('营业执照照片不清晰，请重新上传')
    expect(t.find('[data-role="order-no"]')!.textContent).toBe('KD202612180031')
    expect((t.find('[data-role="mobile"]') as HTMLInputElement).value).toBe('13812345678')
    expect(t.find('[data-role="class-name"]')!.textContent).toBe('生鲜水果')
    await t.click('[data-role="next"]')
    // store_license arrives as one comma-joined string: its first part fills the licence tile and
    // the rest become permits. Sending joins them again in the same order.
    expect(licence(t)).toBe('/cdn/licence_shanhuo.png')
    expect(permits(t)).toEqual(['/cdn/permit_food_shanhuo.png'])
    await t.click('[data-role="next"]')
    expect((t.find('[data-role="operator"]') as HTMLInputElement).value).toBe('王小明')
    await t.click('[data-role="submit"]')
    // A loaded application must go to update with its user_right_log_id; nothing may reach add.
    expect(sent.of('stores/consumed/add')).toEqual([])
    expect(sent.last('stores/consumed/update')!.body).toMatchObject({
      user_right_log_id: REJECTED_ID,
      store_license: '/cdn/licence_shanhuo.png,/cdn/permit_food_shanhuo.png',
      store_registration: 'SC11233010500123',
      store_operator: '王小明',
    })
    expect(t.stack()).toEqual([MARKET, RESULT])
    // The code is the loaded application's own order number, while a new application gets one from
    // the answer to add.
    expect(t.top().options).toEqual({ type: '2', code: 'KD202612180031' })
  })

  it('a loaded application without its fields fills nothing and shows no empty pictures', async () => {
    // order_no is a number here and must still show as '123'. The picture fields are absent, so
    // the logo tile has to stay without an image element instead of getting one with no address.
    server.use(
      http.get('*/api/stores/consumed/first', () =>
        HttpResponse.json({ status_code: 200, data: { list: { order_no: 123, store_info: { store_name: '半个' } } } }),
      ),
    )
    const { t } = await openForm('?id=9')
    expect(t.find('[data-role="order-no"]')!.textContent).toBe('123')
    expect((t.find('[data-role="store-name"]') as HTMLInputElement).value).toBe('半个')
    expect(t.find('[data-role="logo-tile"] [data-role="tile-image"]')).toBeNull()
  })
})
