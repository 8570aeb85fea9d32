/*
 * Checks `shownTraces`, which turns raw courier records into display rows in the opposite order to
 * the input, and gives an empty list when the input is no array.
 */
import { describe, expect, it } from 'vitest'
import { shownTraces } from './ExpressSheet.vue'

describe('courier traces as the sheet shows them', () => {
  it.each([
    [
      'newest first, MM-DD over HH:MM',
      [
        { AcceptTime: '2024-05-01 09:30:00', AcceptStation: '已揽收', Remark: '' },
        { AcceptTime: '2024-05-02 18:05:42', AcceptStation: '已签收', Remark: '本人签收' },
      ],
      [
        { date: '05-02', time: '18:05', remark: '本人签收', station: '已签收' },
        { date: '05-01', time: '09:30', remark: '', station: '已揽收' },
      ],
    ],
    [
      'a time too short, fields missing or of the wrong type',
      [{ AcceptTime: '2024-05' }, { AcceptTime: null, Remark: {} }, 'junk'],
      [
        { date: '', time: '', remark: '', station: '' },
        { date: '05', time: '', remark: '', station: '' },
      ],
    ],
    ['not a list', { AcceptTime: '2024-05-01 09:30:00' }, []],
  ])('%s', (_, express, shown) => {
    // In the second case three entries give two rows: 'junk' is dropped, the null time leaves
    // blank texts, and "2024-05" still yields the date "05".
    expect(shownTraces(express)).toEqual(shown)
  })
})
