/*
 * Checks which slot an address goes to, that a commit and a clear reach both the store and the
 * storage, and how the two written lines are joined.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { commitAddress, formLine, listLine, slotFor } from './address'

const A = { id: 1, province: '浙江省', city: '杭州市', region: '西湖区', town: '', address: '文三路478号' }
const A4 = { ...A, id: 2, town: '西溪街道', type: 4 }

describe('the address slots', () => {
  it.each([
    ['', A, 'address'],
    ['', A4, 'address_4'],
    ['4', A, 'address_4'],
    [4, A, 'address_4'],
    ['1', A, 'address'],
    [undefined, { ...A, type: '4' }, 'address_4'],
  ] as const)('supply type %j with %j → %s', (type, record, slot) => {
    // Either side is enough for "address_4": the page's type or the record's own. Both are
    // compared as text, so 4 and '4' match.
    expect(slotFor(type, record)).toBe(slot)
  })

  it('a committed address is in its slot and its storage key; delAddress empties both', async () => {
    const t = await mountApp({ signedIn: true })
    const store = t.app.config.globalProperties.$store
    await commitAddress(store, A4, '')
    expect(store.address_4).toEqual(A4)
    expect(t.storage.get('address_4')).toEqual(A4)
    expect(t.storage.get('address')).toBeUndefined()
    // A has no type, so it fills the other slot; now `delAddress` has both to empty.
    await commitAddress(store, A, '')
    await store.delAddress()
    expect([store.address, store.address_4]).toEqual(['', ''])
    expect(t.storage.keys()).not.toContain('address')
    expect(t.storage.keys()).not.toContain('address_4')
  })

  it('writes the list and form lines with "-", the town only when present', () => {
    // A's town is '', which is dropped before joining, so no "--" appears.
    expect(listLine(A)).toBe('浙江省-杭州市-西湖区-文三路478号')
    expect(listLine(A4)).toBe('浙江省-杭州市-西湖区-西溪街道-文三路478号')
    expect(formLine(A4)).toBe('浙江省-杭州市-西湖区-西溪街道')
    expect(formLine(A)).toBe('浙江省-杭州市-西湖区')
  })
})
