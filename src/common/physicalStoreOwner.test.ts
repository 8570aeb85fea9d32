/*
 * Pins the limits the owner pages put on a typed discount, a save, a shown time and the two time
 * pickers. The picker tests build a filter from a range, then feed it an option column and the
 * values now on the wheel.
 */
import { describe, expect, it } from 'vitest'
import { clampDiscount, discountSavable, hhmm, ownerActionPath, timeRangeFilter } from './physicalStoreOwner'
import { ROUTE } from '@/routes'

/**
 * Two-digit texts, both ends included, in the shape the picker filter receives.
 */
const opts = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: String(from + i).padStart(2, '0') }))
const values = (o: { value?: unknown }[]) => o.map((x) => x.value)

describe('the owner pages', () => {
  // An empty field stays empty, so the owner can clear it before typing; "00" counts as 0 and is
  // raised to "1".
  it.each([
    ['0', '1'],
    ['00', '1'],
    ['1', '1'],
    ['96', '96'],
    ['97', '96'],
    ['', ''],
  ])('a typed discount "%s" stands as "%s"', (typed, kept) => expect(clampDiscount(typed)).toBe(kept))

  it.each([
    ['', 90, false],
    ['7', '', false],
    ['7', 0, false],
    ['7', '0', false],
    ['7', 1, true],
    ['7', 96, true],
    ['7', 97, false],
    ['7', 'x', false],
  ])('store "%s", discount %j: savable %s', (id, d, ok) => expect(discountSavable(id, d)).toBe(ok))

  it('opens every owner page for the store in edit mode', () => {
    expect(ownerActionPath(ROUTE['store-order/store-order'], 12)).toBe(
      ROUTE['store-order/store-order'] + '?is_edit=true&store_id=12',
    )
  })

  it.each([
    ['09:00:00', '09:00'],
    ['9:05', '09:05'],
    ['', ''],
    [null, ''],
  ])('time %j reads "%s"', (v, shown) => expect(hhmm(v)).toBe(shown))

  it('time ranges include both ends; the end of the day is 24:00 sharp', () => {
    const f = timeRangeFilter('08:30', '18:15')
    expect(values(f('hour', opts(0, 24), ['08', '30']))).toEqual(values(opts(8, 18)))
    // The minute limits apply only at the hours on the edge of the range: 08 starts at 30, 18 ends
    // at 15, and 12 keeps all 60.
    expect(values(f('minute', opts(0, 59), ['08', '00']))[0]).toBe('30')
    expect(values(f('minute', opts(0, 59), ['18', '00'])).at(-1)).toBe('15')
    expect(values(f('minute', opts(0, 59), ['12', '00']))).toHaveLength(60)
    // With equal ends both limits meet in one hour, which leaves the single minute 00.
    const same = timeRangeFilter('10:00', '10:00')
    expect(values(same('minute', opts(0, 59), ['10', '00']))).toEqual(['00'])
    expect(values(timeRangeFilter('23:00', '24:00')('minute', opts(0, 59), ['24', '00']))).toEqual(['00'])
  })
})
