/*
 * Checks a bargain's amounts, progress bar, remaining seconds, shared path and avatar source
 * against tables of exact results. The functions under test keep no state and take the current
 * time as an argument, so the cases need no set-up, fake clock or order.
 */
import { describe, expect, it } from 'vitest'
import { avatarSrc, bargainEnd, currentPrice, cutPercent, progressOf, roundSecondsTo, secondsTo, sharePath } from './bargain'

describe('a bargain', () => {
  // Amounts are subtracted in fen: 30 less 10 is 20, shown as "0.20". Unreadable values count as
  // 0, and a cut above the price stops at "0.00".
  it.each<[unknown, unknown, string]>([
    ['99.9', '33.3', '66.60'],
    [99.9, 33.3, '66.60'],
    ['0.3', '0.1', '0.20'],
    ['45.80', '0', '45.80'],
    ['19.90', '19.90', '0.00'],
    ['10', '12', '0.00'],
    ['abc', null, '0.00'],
  ])('%s less %s is %s', (price, dicker, shown) => {
    expect(currentPrice(price, dicker)).toBe(shown)
  })

  // A price of 0 with nothing off must give 0 and not divide by zero.
  it.each<[unknown, unknown, number]>([
    ['100', '25', 25],
    ['0.3', '0.1', 100 / 3],
    ['10', '12', 100],
    ['0', '0', 0],
    ['', '', 0],
  ])('%s with %s off is %s %% cut', (price, dicker, percent) => {
    expect(cutPercent(price, dicker)).toBeCloseTo(percent, 10)
  })

  // For 95 off 100 the fill is 590.9, cut to 590. The tip would start at 510, leaving 112 to the
  // bar's end, less than 2 × 80, so it is held at 622 − 160 = 462.
  it.each<[string, unknown, unknown, number, { width: number; tipLeft: number }]>([
    ['nothing off', '22.00', '0', 80, { width: 0, tipLeft: 0 }],
    ['half off', '22.00', '11.00', 80, { width: 311, tipLeft: 231 }],
    ['all off: full, the tip held 2w from the end', '22.00', '22.00', 80, { width: 622, tipLeft: 462 }],
    ['near the end', '100', '95', 80, { width: 590, tipLeft: 462 }],
    ['more off than the price', '10', '30', 50, { width: 622, tipLeft: 522 }],
    ['tenths in fen: 0.1 of 0.3', '0.3', '0.1', 0, { width: 207, tipLeft: 207 }],
    ['no price', '', '0', 80, { width: 0, tipLeft: 0 }],
  ])('progress, %s', (_, price, dicker, tip, p) => {
    expect(progressOf(price, dicker, tip)).toEqual(p)
  })

  it('ends at the server time read as local time with "-" as "/"; anything else has none', () => {
    // Date counts months from 0, so 2 is March; building the value in local time keeps the test
    // true in any time zone.
    expect(bargainEnd('2026-03-07 09:05:02')).toBe(new Date(2026, 2, 7, 9, 5, 2).getTime())
    expect(bargainEnd('2026/03/07 09:05:02')).toBe(new Date(2026, 2, 7, 9, 5, 2).getTime())
    for (const bad of ['soon', '', 12, null, '2026-03-07T09:05:02Z', '1e3']) expect(bargainEnd(bad)).toBeNull()
  })

  // At 600 ms the whole seconds are 10 − 0 = 10, while the rounded difference of 9.4 is 9.
  it.each<[number | null, number, number, number]>([
    [10_000, 0, 10, 10],
    [10_000, 400, 10, 10],
    [10_000, 600, 10, 9],
    [10_000, 20_000, 0, 0],
    [null, 0, 0, 0],
  ])('from %s at %s: %s whole seconds, %s rounded', (end, now, whole, rounded) => {
    expect(secondsTo(end, now)).toBe(whole)
    expect(roundSecondsTo(end, now)).toBe(rounded)
  })

  it('the shared card path encodes every value, and the page reads them back whole', () => {
    const path = sharePath(31, 7, { nickname: 'A&B#?', avatar: 'https://img.example/a b.png?x=1&y=2' })
    expect(path).toBe(
      '/pkgs/pkg4/pages/haggleDetail/haggleDetail?bargain_id=31&id=7&type=1&nickname=A%26B%23%3F&avatar=https%3A%2F%2Fimg.example%2Fa%20b.png%3Fx%3D1%26y%3D2',
    )
    // Splitting at "?" is sound only because the question marks inside the values are encoded.
    const q = new URLSearchParams(path.split('?')[1])
    expect(Object.fromEntries(q)).toEqual({
      bargain_id: '31',
      id: '7',
      type: '1',
      nickname: 'A&B#?',
      avatar: 'https://img.example/a b.png?x=1&y=2',
    })
  })

  // A text refused as a web address is tried again by its part after the last "/", so the quoted
  // address fails twice: its last part still holds a quote.
  it.each<[unknown, string]>([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['/cdn/avatar_u1001.png', 'avatar_u1001.png'],
    ['img_seize_head_zk@2x.png', 'img_seize_head_zk@2x.png'],
    ['javascript:alert(1)', ''],
    ['https://x.example/a.png" onerror="x', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [7, ''],
  ])('the avatar %s is used as %s', (v, shown) => {
    expect(avatarSrc(v)).toBe(shown)
  })
})
