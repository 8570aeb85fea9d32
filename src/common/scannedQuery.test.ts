/*
 * Checks that scannedQuery undoes one layer of encoding, reads the wanted names from the result,
 * and gives null for what is absent.
 */
import { describe, expect, it } from 'vitest'
import { scannedQuery } from './scannedQuery'

describe('scannedQuery', () => {
  const link = 'https://m.example.com/weixin/physicalstore_pay/bind?qr_id=88&store_id=12'
  // In the bad escape row "%3A" and "%2F" are decoded while "%ZZ" stays, where a plain
  // decodeURIComponent would throw on the whole text. The last three rows never reach the
  // decoding.
  it.each([
    ['a link encoded once more', encodeURIComponent(link), { qr_id: '88', store_id: '12' }],
    ['a link as it stands', link, { qr_id: '88', store_id: '12' }],
    ['a link without one of the names', encodeURIComponent('https://m.example.com/x?uid=7'), { qr_id: null, store_id: null }],
    ['a bad escape kept as written', 'https%3A%2F%2Fm.example.com%2Fx%3Fqr_id%3D8%ZZ', { qr_id: '8%ZZ', store_id: null }],
    ['no link', undefined, { qr_id: null, store_id: null }],
    ['an empty link', '', { qr_id: null, store_id: null }],
    ['a link of another type', 42, { qr_id: null, store_id: null }],
  ])('%s', (_name, q, want) => {
    expect(scannedQuery(q, ['qr_id', 'store_id'])).toEqual(want)
  })
})
