/*
 * Checks how a place becomes a web map address. mapAddress is called directly with a template, and
 * openMap is run with an opener that records addresses instead of opening them.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserLocation, mapAddress } from './location'

const TEMPLATE = 'https://map.example/?lat={latitude}&lng={longitude}&q={name}'

describe('the map of the location port', () => {
  it.each([
    [
      'coordinates and a name',
      { longitude: 120.1, latitude: 30.2, name: '禾木 & 咖啡' },
      'https://map.example/?lat=30.2&lng=120.1&q=%E7%A6%BE%E6%9C%A8%20%26%20%E5%92%96%E5%95%A1',
    ],
    ['no name', { longitude: 0, latitude: 0 }, 'https://map.example/?lat=0&lng=0&q='],
    ['a longitude that is no number', { longitude: NaN, latitude: 30 }, null],
  ])('%s', (_case, place, want) => {
    expect(mapAddress(TEMPLATE, place)).toBe(want)
  })

  it('opens the address through the runtime, and nothing without coordinates', () => {
    const opened: string[] = []
    const port = createBrowserLocation(undefined, { mapUrl: TEMPLATE, openURL: (u) => opened.push(u) })
    port.openMap({ longitude: 120.1, latitude: 30.2 })
    // Number('') is 0, a finite coordinate, so it is the NaN from Number('abc') that makes
    // mapAddress return null and leaves the recorder with one address.
    port.openMap({ longitude: Number(''), latitude: Number('abc') })
    expect(opened).toEqual(['https://map.example/?lat=30.2&lng=120.1&q='])
  })
})
