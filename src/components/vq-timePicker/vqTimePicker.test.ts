/*
 * Tests the month and range picker through a mounted page, and the date arithmetic beneath it
 * directly. mountPicker() opens the picker and collects what it reports; range() then switches to
 * range mode and sets the ends by moving the wheels. The component tests compare the picker's own
 * fields with the reported value, which is one text in month mode and a pair in range mode.
 * Choosing range mode clears both ends, so it has to come before any end is set.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { ROUTE } from '@/routes'
import VqTimePicker, { RANGE_REFUSED } from './vqTimePicker.vue'
import { baseDate, getOneMonthDays, rangeRefused } from './dates'

const HOST = ROUTE['store-order/store-order']

/**
 * Names the component state that the tests read directly, since the wheels' values and the day
 * list are checked as data rather than as drawn text.
 */
type Picker = InstanceType<typeof VqTimePicker> & {
  visible: boolean
  type: string
  startDate: string
  endDate: string
  days: number[]
  formatDateArrays: string[]
  wheelValues: string[]
  years: number[]
}

async function mountPicker(datestring = '2024-3') {
  const changes: unknown[] = []
  const Host = defineComponent({
    name: 'PickerHost',
    render: () =>
      h(VqTimePicker, { ref: 'picker', datestring, startYear: 2000, endYear: 2030, onChange: (v: unknown) => changes.push(v) }),
  })
  const t = await mountApp({ pages: { [HOST]: Host } })
  await t.open(HOST)
  const picker = t.vm().$refs.picker as Picker
  // Opening is a call on the instance, not a prop, so each test starts with the picker already
  // visible.
  picker.show()
  await t.flush()
  return { t, picker, changes }
}

/** the wheels moved to that day, in range mode */
async function wheels(t: Harness, p: Picker, y: number, m: number, d: number) {
  // The wheels take positions, not values: month and day are one less than their number, and the
  // year is looked up in the list. 5 March 2024, with years from 2000, is [24, 2, 4].
  p.dateTimePickerChange([p.years.indexOf(y), m - 1, d - 1])
  await t.flush()
}

async function range(t: Harness, p: Picker, start: [number, number, number] | null, end: [number, number, number] | null) {
  p.gettype('date')
  await t.flush()
  if (start) {
    // Selects the end that the following wheel movement writes to; without it both moves could
    // land on the same end.
    p.changeDateType('startDate')
    await wheels(t, p, ...start)
  }
  if (end) {
    p.changeDateType('endDate')
    await wheels(t, p, ...end)
  }
}

describe('the month and range picker', () => {
  it("opens in month mode on the page's month and reports it with a leading zero", async () => {
    const { t, picker, changes } = await mountPicker('2024-3')
    expect(picker.type).toBe('year-month')
    expect(picker.wheelValues).toEqual(['2024', '3'])
    expect(picker.formatDateArrays).toEqual(['2024', '03'])
    expect(t.text()).toContain('按月')
    expect(t.text()).toContain('按日')
    await t.click('[data-role="time-picker-confirm"]')
    expect(changes).toEqual(['2024-03'])
    expect(picker.visible).toBe(false)
  })

  it.each([
    ['2024-9-30 to 2024-10-1', [2024, 9, 30], [2024, 10, 1], ['2024-9-30', '2024-10-1']],
    ['one day', [2024, 5, 5], [2024, 5, 5], ['2024-5-5', '2024-5-5']],
    ['the reverse', [2024, 10, 1], [2024, 9, 30], null],
    ['a first day only', [2024, 10, 1], null, null],
  ] as const)('a range of %s', async (_case, start, end, reported) => {
    const { t, picker, changes } = await mountPicker()
    await range(t, picker, start as [number, number, number], end as [number, number, number] | null)
    await t.click('[data-role="time-picker-confirm"]')
    if (reported) {
      expect(changes).toEqual([reported])
      expect(picker.visible).toBe(false)
    } else {
      expect(changes).toEqual([])
      // A refused range reports nothing and keeps the picker open, so the user can correct it.
      expect(t.ui.toasts.at(-1)).toMatchObject({ title: RANGE_REFUSED, mask: true })
      expect(picker.visible).toBe(true)
    }
  })

  it('a range with both ends empty is reported as two empty texts; the fields show their names', async () => {
    const { t, picker, changes } = await mountPicker()
    picker.gettype('date')
    await t.flush()
    expect(t.find('[data-role="time-picker-start"]')!.textContent!.trim()).toBe('开始日期')
    expect(t.find('[data-role="time-picker-end"]')!.textContent!.trim()).toBe('结束日期')
    await t.click('[data-role="time-picker-confirm"]')
    // Two empty ends are a valid answer, unlike a first day without a last one.
    expect(changes).toEqual([['', '']])
  })

  it.each([
    [2023, 28],
    [2024, 29],
  ])('31 January to February of %i leaves the %ith', async (year, last) => {
    const { t, picker } = await mountPicker()
    await range(t, picker, [year, 1, 31], null)
    // Position 30 asks for the 31st of February. The picker has to shorten the day list and pull
    // the day back to the month's last, or the wheel would point beyond its list.
    picker.dateTimePickerChange([picker.years.indexOf(year), 1, 30])
    await t.flush()
    expect(picker.startDate).toBe(`${year}-2-${last}`)
    expect(picker.days).toHaveLength(last)
    expect(picker.wheelValues).toEqual([String(year), '2', String(last)])
  })

  it("tapping an end that holds a day moves the wheels there; an empty end takes the wheels' day", async () => {
    const { t, picker } = await mountPicker()
    await range(t, picker, [2024, 3, 5], [2024, 8, 20])
    expect(picker.wheelValues).toEqual(['2024', '8', '20'])
    picker.changeDateType('startDate')
    await t.flush()
    expect(picker.wheelValues).toEqual(['2024', '3', '5'])
    picker.gettype('date')
    await t.flush()
    expect([picker.startDate, picker.endDate]).toEqual(['', ''])
    picker.changeDateType('endDate')
    // The wheels stood on 5 March before range mode was chosen again; the result is the 1st, so
    // that choice also put them back on the page's date, 2024-3 read as 1 March.
    expect(picker.endDate).toBe('2024-3-1')
  })

  it('every opening starts in month mode; the ends stay until the range mode is chosen again; cancel reports nothing', async () => {
    const { t, picker, changes } = await mountPicker()
    await range(t, picker, [2024, 3, 5], [2024, 3, 9])
    await t.click('[data-role="time-picker-cancel"]')
    expect(picker.visible).toBe(false)
    picker.show()
    await t.flush()
    expect(picker.type).toBe('year-month')
    // Cancelling and reopening change the mode but not the stored ends; gettype('date') is what
    // empties them.
    expect([picker.startDate, picker.endDate]).toEqual(['2024-3-5', '2024-3-9'])
    expect(changes).toEqual([])
  })
})

describe("the picker's dates", () => {
  it.each([
    ['2024-3', [2024, 3, 1]],
    ['2024-03', [2024, 3, 1]],
    ['2024-3-5', [2024, 3, 5]],
    ['2023-2-30', [2023, 2, 28]],
  ])('%s reads as %j', (text, parts) => {
    expect(baseDate(text)).toEqual(parts)
  })

  it('an empty or broken text is today', () => {
    // The Date constructor counts months from 0, so 6 is July and the expected month is 7.
    const today = new Date(2025, 6, 9)
    expect(baseDate('', today)).toEqual([2025, 7, 9])
    expect(baseDate('abc', today)).toEqual([2025, 7, 9])
  })

  // 1900 is divisible by 100 but not by 400 and so is no leap year, while 2000 is one.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(getOneMonthDays(y, m)).toBe(n))

  // The first pair needs a comparison by number: as plain text '2024-9-30' sorts after
  // '2024-10-1', but as day keys 20240930 is below 20241001.
  it.each([
    ['2024-9-30', '2024-10-1', false],
    ['2024-10-1', '2024-9-30', true],
    ['2024-10-1', '', true],
    ['', '', false],
  ])('%s to %s refused: %s', (a, b, refused) => expect(rangeRefused(a, b)).toBe(refused))
})
