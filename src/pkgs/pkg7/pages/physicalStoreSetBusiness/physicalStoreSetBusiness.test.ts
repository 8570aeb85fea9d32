/*
 * Checks the page where a store owner sets the open or closed status and the daily hours. Each
 * test opens it through openPage, reads the marked status and the two times from the markup, and
 * calls the picker handlers on the component directly. The values loaded from the server also
 * bound the pickers: opening cannot pass closing, nor closing precede opening. Saving is possible
 * only after a successful load; until then the submit button repeats the load.
 */
import { describe, expect, it } from 'vitest'
import { type Harness } from '@/platform/testing/harness'
import { openOwnerPage } from '@/platform/testing/storeOwner'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { BUSINESS_SAVED } from '@demo/areas/physicalStoreOwner'

const PAGE = ROUTE['physicalStoreSetBusiness/physicalStoreSetBusiness']

const openPage = (query?: Record<string, string>) => openOwnerPage(PAGE, query)

/**
 * Returns every marked label, so a comparison with one label also proves that the other is
 * unmarked.
 */
const checked = (t: Harness) =>
  [...t.frame().querySelectorAll('[role="radio"]')]
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent!.trim())
const times = (t: Harness) => [
  t.find('[data-role="start-time"]')!.textContent!.trim(),
  t.find('[data-role="end-time"]')!.textContent!.trim(),
]

/**
 * The part of the component that the pickers call. A filter gets the column type, that column's
 * options and the values now selected, and returns the options that remain.
 */
type Vm = {
  startTimeChange(e: { selectedValues: string[] }): void
  endTimeChange(e: { selectedValues: string[] }): void
  startFilter(type: string, o: { value: string }[], v: string[]): { value: string }[]
  endFilter(type: string, o: { value: string }[], v: string[]): { value: string }[]
}

/**
 * Has 25 entries, "00" to "24", because 24 is a valid closing hour.
 */
const hours = Array.from({ length: 25 }, (_, i) => ({ value: String(i).padStart(2, '0') }))

describe('the business hours', () => {
  it('loads the store once and shows its status and hours', async () => {
    const { t, sent } = await openPage()
    expect(sent.of('PhysicalStore/info').map((r) => r.query)).toEqual([{ id: '401' }])
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    expect(checked(t)).toEqual(['营业中'])
    expect(times(t)).toEqual(['09:00', '21:30'])
    expect(t.text()).toContain('门店状态')
    expect(t.text()).toContain('到')
  })

  // Status 2 and 1 both count as open and only 0 as closed. The hours arrive with seconds,
  // "22:00:00", and are shown as "22:00"; a closing time earlier than the opening time is
  // displayed as it came.
  it.each([
    [2, '营业中'],
    [1, '营业中'],
    [0, '休息中'],
  ])('status %s from the server marks "%s"', async (status, shown) => {
    server.use(
      http.get('*/api/PhysicalStore/info', () =>
        HttpResponse.json({ status_code: 200, data: { business_status: status, start_time: '22:00:00', end_time: '08:00:00' } }),
      ),
    )
    const { t } = await openPage()
    expect(checked(t)).toEqual([shown])
    expect(times(t)).toEqual(['22:00', '08:00'])
  })

  it('submits the chosen status and hours and shows the message', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="status-0"]')
    expect(checked(t)).toEqual(['休息中'])
    const vm = t.vm<Vm>()
    // The picker hands over hour and minute separately; they are joined with a colon, so "08" and
    // "30" are sent as "08:30".
    vm.startTimeChange({ selectedValues: ['08', '30'] })
    vm.endTimeChange({ selectedValues: ['24', '00'] })
    await t.flush()
    await t.click('[data-role="business-submit"]')
    expect(sent.last('PhysicalStore/setBusiness')!.body).toEqual({
      id: '401',
      business_status: '0',
      start_time: '08:30',
      end_time: '24:00',
    })
    expect(t.ui.toastTitles()).toEqual([BUSINESS_SAVED])
    expect(t.ui.loading).toBeNull()
  })

  it('the opening picker ends at the closing time and the closing picker starts at the opening time', async () => {
    const { t } = await openPage()
    const vm = t.vm<Vm>()
    const values = (o: { value: string }[]) => o.map((x) => x.value)
    // The demo store closes at 21:30, so the hours 00 to 21 remain, which are the first 22
    // options.
    expect(values(vm.startFilter('hour', hours, ['09', '00']))).toEqual(hours.slice(0, 22).map((h) => h.value))
    const minutes = Array.from({ length: 60 }, (_, i) => ({ value: String(i).padStart(2, '0') }))
    // The selected hour 21 is the closing hour, so the minutes end at 30; the minute limit depends
    // on the hour chosen.
    expect(values(vm.startFilter('minute', minutes, ['21', '00'])).at(-1)).toBe('30')
    // Opening is at 09:00, so the slice begins at index 9 and runs through "24".
    expect(values(vm.endFilter('hour', hours, ['12', '00']))).toEqual(hours.slice(9).map((h) => h.value))
    // Hour 24 leaves only minute 00, since no time lies after 24:00.
    expect(values(vm.endFilter('minute', minutes, ['24', '00']))).toEqual(['00'])
  })

  it.each([
    ['a failed load', () => HttpResponse.error(), '网络错误,请重试!'],
    ['a refused load', () => HttpResponse.json({ status_code: 400, message: '门店不存在' }), '门店不存在'],
  ])('after %s "提交" sends nothing and asks for the store again', async (_case, answer, toast) => {
    let broken = true
    // A resolver that returns undefined lets the request fall through to the next matching
    // handler, so clearing the flag brings the demo store back without a new handler.
    server.use(http.get('*/api/PhysicalStore/info', () => (broken ? answer() : undefined)))
    const { t, sent } = await openPage()
    expect(t.ui.toastTitles()).toEqual([toast])
    // These are the page's own starting hours, not the store's. Saving them would overwrite the
    // real ones, which is why the next tap must not send them.
    expect(times(t)).toEqual(['09:00', '18:00'])
    await t.click('[data-role="business-submit"]')
    expect(sent.of('PhysicalStore/setBusiness')).toHaveLength(0)
    expect(sent.of('PhysicalStore/info')).toHaveLength(2)
    expect(t.ui.toastTitles()).toEqual([toast, toast])
    broken = false
    // This tap only loads the store and fills in 21:30; the one after it saves. The single save
    // request counted at the end belongs to that last tap.
    await t.click('[data-role="business-submit"]')
    expect(times(t)).toEqual(['09:00', '21:30'])
    await t.click('[data-role="business-submit"]')
    expect(sent.of('PhysicalStore/setBusiness')).toHaveLength(1)
  })

  it('a failed save says so and keeps the values', async () => {
    server.use(http.post('*/api/PhysicalStore/setBusiness', () => HttpResponse.error()))
    const { t } = await openPage()
    await t.click('[data-role="status-0"]')
    await t.click('[data-role="business-submit"]')
    expect(t.ui.toastTitles()).toEqual(['网络错误,请重试!'])
    // The owner's choice survives the failure, so another tap can retry without entering it again.
    expect(checked(t)).toEqual(['休息中'])
  })
})
