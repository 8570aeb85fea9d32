/*
 * Tests a page that ties a counter stand, given by qr_id, to one of the owner's stores. Opening
 * loads the store list and chooses the first entry; binding sends the stand id with the chosen
 * store id, and a success goes back after BACK_MS. The physicalStoreOwner switch decides whether
 * the demo owner has stores, so it is set before the page opens. Tests follow the outcome through
 * toasts and the navigation stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { switches } from '@demo/state'
import { BACK_MS, NO_STORE, STORE_TAKEN } from './physicalStoreBind.vue'

const PAGE = ROUTE['physicalStoreBind/physicalStoreBind']
const OPEN = ROUTE['physicalStoreOpen/physicalStoreOpen']
const BELOW = ROUTE['physicalStoreMy/physicalStoreMy']

type T = Awaited<ReturnType<typeof mountApp>>

async function openBind(query: Record<string, string> = { qr_id: '88' }) {
  const t = await mountApp({ signedIn: true, pages: stubPages([OPEN, BELOW]) })
  const sent = t.requests()
  // A page is opened underneath first, so going back after a binding has somewhere to land and
  // shows on the stack.
  await t.open(BELOW)
  await t.push(url(PAGE, query))
  await t.flush()
  return { t, sent }
}

/**
 * Null means the element is absent, while an empty string means it is drawn without text, as the
 * stand id is when none was given.
 */
const shown = (t: T, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim() ?? null

// Restores real timers even when a test fails between faking them and putting them back.
afterEach(() => vi.useRealTimers())

describe('binding a counter stand', () => {
  it('chooses the first own store, lets the owner pick another and binds; back after 1000 ms', async () => {
    // Without this the store list comes back empty and the page moves on to the application page.
    switches.value.physicalStoreOwner = true
    const { t, sent } = await openBind()
    expect(sent.last('PhysicalStore/storeList')!.query).toEqual({})
    expect(shown(t, 'qr-id')).toBe('88')
    expect(shown(t, 'store-name')).toBe('岚禾便利 文一路店')
    await t.click('[data-role="choose-store"]')
    const vm = t.vm<{ onPickerConfirm(e: { selectedIndexes: number[] }): void }>()
    // Calls the picker's handler with the position it would report; index 1 is the second store,
    // whose id 402 appears in the request below.
    vm.onPickerConfirm({ selectedIndexes: [1] })
    await t.flush()
    expect(shown(t, 'store-name')).toBe('岚禾便利 教工路店')
    // Faked after the page has loaded and before the tap, so loading runs on real time and the
    // delayed return is caught by the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.click('[data-role="bind"]')
    await t.flush()
    expect(sent.last('PhysicalStore/physicalPush')!.query).toEqual({ push_id: '88', physical_store_id: '402' })
    expect(t.ui.toastTitles().at(-1)).toBe('激活成功')
    vi.advanceTimersByTime(BACK_MS)
    // Real timers return before the flush, so the navigation just started can settle normally.
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([BELOW])
  })

  // An id of 0, as a number or a string, or no data at all counts as bound. Another id such as 12
  // means the stand already belongs to a store, although the status is 200 in each case.
  it.each([
    ['"0"', { physical_store_id: '0' }, true],
    ['0', { physical_store_id: 0 }, true],
    ['no id', null, true],
    ['12', { physical_store_id: 12 }, false],
  ])('a binding answered with %s', async (_case, data, bound) => {
    switches.value.physicalStoreOwner = true
    server.use(http.get('*/api/PhysicalStore/physicalPush', () => HttpResponse.json({ status_code: 200, message: '好的', data })))
    const { t } = await openBind()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.click('[data-role="bind"]')
    await t.flush()
    // A success shows the server's message; a taken stand shows the page's own text instead.
    expect(t.ui.toastTitles().at(-1)).toBe(bound ? '好的' : STORE_TAKEN)
    vi.advanceTimersByTime(BACK_MS)
    vi.useRealTimers()
    await t.flush()
    // The clock has passed BACK_MS in both outcomes, so a page still on the stack proves that no
    // return was scheduled.
    expect(t.stack()).toEqual(bound ? [BELOW] : [BELOW, PAGE])
  })

  it('a refused binding shows the message and stays', async () => {
    switches.value.physicalStoreOwner = true
    server.use(
      http.get('*/api/PhysicalStore/physicalPush', () => HttpResponse.json({ status_code: 400, message: '二维码不存在' })),
    )
    const { t } = await openBind()
    await t.click('[data-role="bind"]')
    expect(t.ui.toastTitles().at(-1)).toBe('二维码不存在')
    expect(t.stack()).toEqual([BELOW, PAGE])
  })

  it('an owner without stores is sent to apply; back here "暂无店铺" and the button does nothing', async () => {
    const { t, sent } = await openBind()
    // The application page is pushed on top and doesn't replace this one, so going back returns
    // here.
    expect(t.stack()).toEqual([BELOW, PAGE, OPEN])
    expect(t.top().options).toEqual({})
    await t.back()
    expect(shown(t, 'store-name')).toBe(NO_STORE)
    await t.click('[data-role="bind"]')
    expect(sent.of('PhysicalStore/physicalPush')).toHaveLength(0)
    // Still one request: returning doesn't load the list again, which would send the owner away
    // once more.
    expect(sent.of('PhysicalStore/storeList')).toHaveLength(1)
  })

  it('without a stand id, or with a refused list, the button does nothing', async () => {
    switches.value.physicalStoreOwner = true
    // Stores exist here, so the missing stand id alone is what stops the binding.
    const { t, sent } = await openBind({})
    expect(shown(t, 'qr-id')).toBe('')
    await t.click('[data-role="bind"]')
    expect(sent.of('PhysicalStore/physicalPush')).toHaveLength(0)

    server.use(http.get('*/api/PhysicalStore/storeList', () => HttpResponse.json({ status_code: 500, message: 'x' })))
    const refused = await openBind()
    expect(shown(refused.t, 'store-name')).toBe(NO_STORE)
    // A refused list is silent, and the loading sign must be gone as well, or it would stay over
    // the page.
    expect(refused.t.ui.toastTitles()).toEqual([])
    expect(refused.t.ui.loading).toBeNull()
  })
})
