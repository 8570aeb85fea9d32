/*
 * Checks the shipping form at two levels. The first group calls `pickCourier`, `shipmentOf` and
 * `openingPosition` directly with small lists; the second mounts the page and follows a report
 * from choosing a company, through typing the waybill, to the request and the way back. Page tests
 * rely on the demo's `COURIERS` list, whose last entry is the one that asks for a typed name.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages, type } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { COURIERS } from '@demo/fixtures/storeOrders'
import { openingPosition } from '@/components/picker-sheet/PickerSheet.vue'
import { emptyCourier, pickCourier, shipmentOf } from './shipment'

const PAGE = ROUTE['shopSend/shopSend']
const DETAIL = ROUTE['shopOrderDetail/shopOrderDetail']
/**
 * Written out instead of imported from `shipment`, so a changed wording there makes these tests
 * fail.
 */
const REQUIRED = '物流公司和快递单号为必填信息'

/**
 * The detail page is pushed first to give the shipping page something to return to; a successful
 * report is later recognised by that page being on top of the stack.
 */
async function openSend(query: Record<string, string>) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([DETAIL]) })
  const sent = t.requests()
  await t.push(DETAIL)
  await t.push(url(PAGE, query))
  await t.flush()
  return { t, sent }
}

const role = (t: Harness, r: string) => t.find(`[data-role="${r}"]`)
const shown = (t: Harness, r: string) => role(t, r)?.textContent?.trim()

/**
 * Confirms without scrolling, so the choice is whatever position the picker opened at.
 */
async function pick(t: Harness) {
  await t.click('[data-role="company-picker"]')
  await t.click('.van-picker__confirm')
}

describe('the courier entry', () => {
  const list = ['顺丰速运', '中通快递', '其他']
  it.each<[number, string, boolean]>([
    [0, '顺丰速运', false],
    [1, '中通快递', false],
    [2, '其他', true],
  ])('picking %i chooses %s; the name field shows: %s', (at, company, check) => {
    expect(pickCourier(emptyCourier(), list, at)).toMatchObject({ company, check })
  })

  it('picking another company after the last hides the name field; a position off the list changes nothing', () => {
    const named = { ...pickCourier(emptyCourier(), list, 2), name: '德邦' }
    expect(pickCourier(named, list, 0)).toMatchObject({ company: '顺丰速运', check: false })
    // `toBe` asks for the very same object: a position off the list returns the entry untouched,
    // not a copy.
    expect(pickCourier(named, list, 7)).toBe(named)
  })

  it.each<[string, Partial<ReturnType<typeof emptyCourier>>, unknown]>([
    [
      'a listed company',
      { company: '顺丰速运', order_no: 'SF1' },
      { order_id: '7', delivery_company: '顺丰速运', delivery_no: 'SF1' },
    ],
    [
      '"其他" with a typed name',
      { company: '其他', name: '德邦物流', order_no: 'DB1' },
      { order_id: '7', delivery_company: '德邦物流', delivery_no: 'DB1' },
    ],
    ['"其他" without a name', { company: '其他', name: '', order_no: 'DB1' }, null],
    [
      'a typed name under a listed company',
      { company: '中通快递', name: '德邦物流', order_no: 'Z1' },
      { order_id: '7', delivery_company: '中通快递', delivery_no: 'Z1' },
    ],
    ['no waybill', { company: '顺丰速运', order_no: '' }, null],
    ['nothing chosen', { order_no: 'SF1' }, null],
    [
      'values as typed, untrimmed',
      { company: '顺丰速运', order_no: ' SF 1 ' },
      { order_id: '7', delivery_company: '顺丰速运', delivery_no: ' SF 1 ' },
    ],
  ])('%s', (_, entry, fields) => {
    // The order id goes in as the number 7 and is expected back as the string "7". Each case
    // states only the fields that differ from an empty entry.
    expect(shipmentOf({ ...emptyCourier(), ...entry }, 7)).toEqual(fields)
  })

  it.each<[number, number, number]>([
    [5, 9, 5],
    [5, 3, 2],
    [5, 0, -1],
    [-2, 4, 0],
  ])('a picker at %i over %i names opens at %i', (position, count, at) => {
    // The position is held between 0 and the last index: 5 over 3 names gives 2, and -2 gives 0.
    // For an empty list the upper limit wins, giving -1, a position at which `pickCourier` finds
    // no company and changes nothing.
    expect(openingPosition(position, count)).toBe(at)
  })
})

describe('the shipping page', () => {
  it('loads the order and the companies once; the picker opens at the sixth company', async () => {
    const { t, sent } = await openSend({ order_id: '70101' })
    expect(sent.of('goods/orderDetail').map((r) => r.query)).toEqual([{ order_id: '70101' }])
    expect(sent.of('express')).toHaveLength(1)
    expect(shown(t, 'address-who')).toBe('陈思远 13912340001')
    expect(shown(t, 'own-label')).toBe('自有商品')
    expect(shown(t, 'company')).toBe('请选择')
    await pick(t)
    // Positions count from 0, so the opening position 5 is the sixth company. The name field
    // staying hidden below also needs the fixture list to be longer than six.
    expect(shown(t, 'company')).toBe(COURIERS[5])
    expect(role(t, 'company-name')).toBeNull()
    // the picker opens again where the last choice was
    t.vm().bindPickerChange(0, COURIERS.length - 1)
    await t.flush()
    expect(role(t, 'company-name')).not.toBeNull()
    await pick(t)
    expect(shown(t, 'company')).toBe('其他')
  })

  it('refuses a report without a waybill, then sends the typed name for "其他" and goes back on 200', async () => {
    const { t, sent } = await openSend({ order_id: '70101' })
    await t.click('[data-role="determine"]')
    expect(t.ui.toastTitles()).toEqual([REQUIRED])
    // The second argument is the position picked; the last one gives "其他" and with it the field
    // for the name.
    t.vm().bindPickerChange(0, COURIERS.length - 1)
    await t.flush()
    await type(t, 'waybill', 'DB20261228001')
    await t.click('[data-role="determine"]')
    // The second toast has another cause than the first: the waybill is there now, but "其他"
    // without a typed name still counts as no company.
    expect(t.ui.toastTitles()).toEqual([REQUIRED, REQUIRED])
    // Checked before the name is typed, so the one report found afterwards can only come from the
    // complete form.
    expect(sent.of('stores/orderSend')).toHaveLength(0)
    await type(t, 'company-name', '德邦物流')
    await t.click('[data-role="determine"]')
    await t.flush()
    expect(sent.of('stores/orderSend').map((r) => r.body)).toEqual([
      { order_id: '70101', delivery_company: '德邦物流', delivery_no: 'DB20261228001' },
    ])
    expect(t.stack().at(-1)).toBe(DETAIL)
  })

  it('a refusal keeps the form for another try; a second tap while one is on its way sends nothing', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/stores/orderSend', async () => {
        await held
        return HttpResponse.json({ status_code: 400, message: '该订单当前不能发货', data: null })
      }),
    )
    const { t, sent } = await openSend({ order_id: '70101' })
    await pick(t)
    await type(t, 'waybill', 'SF1')
    await t.click('[data-role="determine"]')
    // Tapped while the first report is still held open by the handler; the count is taken after
    // the release, so a late duplicate would show up as well.
    await t.click('[data-role="determine"]')
    release()
    await t.flush()
    expect(sent.of('stores/orderSend')).toHaveLength(1)
    expect(t.ui.toastTitles()).toEqual(['该订单当前不能发货'])
    expect(t.stack().at(-1)).toBe(PAGE)
    // The typed waybill must survive the refusal, otherwise the owner would have to enter it
    // again.
    expect((role(t, 'waybill')!.querySelector('input') as HTMLInputElement).value).toBe('SF1')
  })

  it.each<[string, unknown]>([
    ['no list', { names: ['顺丰速运'] }],
    ['null', null],
  ])('companies answered as %s leave the picker empty and a report ends in the required-fields toast', async (_, data) => {
    // Both answers have status 200 but hold no usable list, so no error toast is due and the only
    // one expected is for the required fields.
    server.use(http.get('*/api/express', () => HttpResponse.json({ status_code: 200, message: 'ok', data })))
    const { t, sent } = await openSend({ order_id: '70101' })
    // Confirming an empty picker must leave the company unset; that is why the report fails
    // although a waybill is typed.
    await pick(t)
    expect(shown(t, 'company')).toBe('请选择')
    await type(t, 'waybill', 'SF1')
    await t.click('[data-role="determine"]')
    expect(t.ui.toastTitles()).toEqual([REQUIRED])
    expect(sent.of('stores/orderSend')).toHaveLength(0)
  })

  it('a refused company list shows its message', async () => {
    server.use(http.get('*/api/express', () => HttpResponse.json({ status_code: 400, message: '暂无物流公司', data: null })))
    const { t } = await openSend({ order_id: '70101' })
    // The exact list also shows that the order itself loaded without a message of its own.
    expect(t.ui.toastTitles()).toEqual(['暂无物流公司'])
  })

  it('a rush order loads through the rush detail and shows the rush label; a virtual one needs no address', async () => {
    const { t, sent } = await openSend({ order_id: '70201', rush_type: '1' })
    expect(sent.of('goods/orderRushDetail')).toHaveLength(1)
    expect(role(t, 'rush-label')).not.toBeNull()
    // Mounts a second app with its own request record, so the rush order's checks have to be
    // finished before this.
    const v = await openSend({ order_id: '70113' })
    expect(v.t.text()).toContain('本商品为虚拟商品，无需提供地址')
  })
})
