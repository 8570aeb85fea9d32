/*
 * Runs the shading on colours too light for white text, then on one dark enough to keep.
 */
import { describe, expect, it } from 'vitest'
import { shadeForWhiteText, whiteContrast } from './contrast'

describe('a shade that white text reads on', () => {
  it.each<[string, [number, number, number]]>([
    ['the discover red', [254, 61, 84]],
    ['the festival red', [221, 48, 34]],
    ['a pale yellow', [255, 240, 150]],
    ['white', [255, 255, 255]],
  ])('%s gets a shade of at least 4.5:1, as light as it can be', (_, rgb) => {
    const shade = shadeForWhiteText(rgb)
    expect(whiteContrast(shade)).toBeGreaterThanOrEqual(4.5)
    // the same colour, darker: every channel by the same share
    const k = Math.max(...shade) / Math.max(...rgb)
    // Channels are rounded separately, so proportions hold only roughly: white stops at 46%, where
    // 117.3 becomes 117.
    shade.forEach((c, i) => expect(Math.abs(c - rgb[i]! * k)).toBeLessThanOrEqual(1.5))
  })

  it('keeps a colour that already reads', () => {
    // The 100% step already passes and builds a new array, hence toEqual rather than identity.
    expect(shadeForWhiteText([150, 20, 20])).toEqual([150, 20, 20])
  })
})
