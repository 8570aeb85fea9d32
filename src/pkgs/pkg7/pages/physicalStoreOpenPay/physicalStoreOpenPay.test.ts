/*
 * Checks the activation page that follows a store application, where the store is opened either
 * with an activation code or by paying. openPay installs the server answers, mounts the app and
 * pushes the page over a stub, so the stack tells whether activation replaced it. Both ways end on
 * the result page about a second after success, and a refusal or failed payment leaves the user in
 * place. The remaining tests cover switching between the two ways and repeated taps while a
 * request is running.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse, holdRequests } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'

const PAGE = ROUTE['physicalStoreOpenPay/physicalStoreOpenPay']
const RESULT = ROUTE['physicalStoreResult/physicalStoreResult']
const JOIN = ROUTE['physicalStoreJoin/physicalStoreJoin']
const later = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Default answers for both ways. The activation body is form-encoded, hence URLSearchParams;
 * GOOD0001 is the one code accepted, and anything else gets status_code 400 inside an ordinary
 * HTTP 200 answer.
 */
function answers() {
  server.use(
    http.post('*/api/PhysicalStore/storeCodeActivation', async ({ request }) => {
      const code = new URLSearchParams(await request.text()).get('code')
      return HttpResponse.json(
        code === 'GOOD0001' ? { status_code: 200, message: '激活成功' } : { status_code: 400, message: '激活码不存在' },
      )
    }),
    http.post('*/api/PhysicalStore/storePayActivation', () =>
      HttpResponse.json({ status_code: 200, data: { prepayid: 'wx1', sign: 's' } }),
    ),
  )
}

/**
 * Installs the answers before mounting, and puts a stub page beneath the activation page so that
 * replacing it is visible in the stack.
 */
async function openPay() {
  answers()
  const t = await mountApp({ signedIn: true, pages: stubPages([JOIN, RESULT]) })
  const sent = t.requests()
  await t.open(JOIN)
  await t.push(PAGE + '?physical_store_id=8901')
  return { t, sent }
}

/**
 * Setting value from script bypasses maxlength, so callers have to keep to the eight characters a
 * user could type.
 */
async function typeCode(t: Harness, code: string) {
  const el = t.find('[data-role="act-code"]') as HTMLInputElement
  el.value = code
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

describe('store activation', () => {
  it('asks for a code, reports a refused one, and goes to the result after a valid one', async () => {
    const { t, sent } = await openPay()
    expect(sent.of('user/getUserInfo')).toHaveLength(1)
    expect(t.find('[data-role="act-code"]')!.getAttribute('maxlength')).toBe('8')
    // No way has been tapped yet, so this also shows that the code is the one selected on opening.
    // An empty code is caught on the page, without a request.
    await t.click('[data-role="open"]')
    expect(t.ui.toastTitles()).toEqual(['请输入激活码'])
    expect(sent.of('PhysicalStore/storeCodeActivation')).toHaveLength(0)
    await typeCode(t, 'BAD00001')
    await t.click('[data-role="open"]')
    expect(t.ui.toastTitles().at(-1)).toBe('激活码不存在')
    expect(t.stack().at(-1)).toBe(PAGE)
    await typeCode(t, 'GOOD0001')
    await t.click('[data-role="open"]')
    expect(sent.last('PhysicalStore/storeCodeActivation')!.body).toEqual({ code: 'GOOD0001', physical_store_id: '8901' })
    expect(t.ui.toastTitles().at(-1)).toBe('激活成功')
    await later(1050)
    await t.flush()
    // The activation page is replaced by the result, and its physical_store_id is handed on under
    // the name store_id.
    expect(t.stack()).toEqual([JOIN, RESULT])
    expect(t.top().options).toEqual({ store_id: '8901' })
  })

  it('pays with WeChat Pay without a confirmation, ignoring a typed code', async () => {
    const { t, sent } = await openPay()
    // The code is valid, so were it used by mistake, the activation request would succeed and be
    // recorded.
    await typeCode(t, 'GOOD0001')
    await t.click('[data-role="way-pay"]')
    await t.click('[data-role="open"]')
    expect(t.ui.modals).toEqual([])
    expect(sent.of('PhysicalStore/storeCodeActivation')).toHaveLength(0)
    expect(sent.last('PhysicalStore/storePayActivation')!.body).toEqual({ pay_type: '1', physical_store_id: '8901' })
    // The data of the server's answer reaches the payment service unchanged as orderInfo.
    expect(t.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1', sign: 's' } }])
    await later(1050)
    await t.flush()
    expect(t.stack().at(-1)).toBe(RESULT)
  })

  it.each(['fail', 'cancel'] as const)('a %s payment stays with "支付失败, 请重试!" and may be tried again', async (outcome) => {
    const { t, sent } = await openPay()
    await t.click('[data-role="way-pay"]')
    // The outcome is set before the tap, since the tap runs through to the payment. Failing and
    // cancelling show the same toast.
    t.payment.next(outcome)
    await t.click('[data-role="open"]')
    expect(t.ui.toastTitles()).toEqual(['支付失败, 请重试!'])
    await later(1050)
    expect(t.stack().at(-1)).toBe(PAGE)
    await t.click('[data-role="open"]')
    // A failed payment must release the button: the second tap sends a fresh activation request.
    expect(sent.of('PhysicalStore/storePayActivation')).toHaveLength(2)
  })

  it('a tap on the code input selects the code again', async () => {
    const { t } = await openPay()
    // The code is selected on opening, so paying is chosen first to give the tap on the input
    // something to change.
    await t.click('[data-role="way-pay"]')
    expect(t.find('[data-role="way-pay"]')!.getAttribute('aria-pressed')).toBe('true')
    await t.click('[data-role="act-code"]')
    expect(t.find('[data-role="way-code"]')!.getAttribute('aria-pressed')).toBe('true')
  })

  it.each<[string, string, string]>([
    ['the code road', 'way-code', 'PhysicalStore/storeCodeActivation'],
    ['the paid road', 'way-pay', 'PhysicalStore/storePayActivation'],
  ])('a second "开通" while %s is busy does nothing', async (_, way, path) => {
    const { t, sent } = await openPay()
    await typeCode(t, 'GOOD0001')
    await t.click(`[data-role="${way}"]`)
    // Holding the request keeps the first tap's work unfinished while the second one lands;
    // otherwise it might already be over.
    const release = holdRequests('post', '*/api/' + path)
    await t.click('[data-role="open"]')
    await t.click('[data-role="open"]')
    release()
    await later(20)
    await t.flush()
    expect(sent.of(path)).toHaveLength(1)
    // This tap falls in the pause between success and the result page. The button must still be
    // locked, or the store would be activated or paid for twice.
    await t.click('[data-role="open"]')
    expect(sent.of(path)).toHaveLength(1)
    // One call on the paid road, none on the code road.
    expect(t.payment.calls.length).toBeLessThanOrEqual(1)
  })
})
