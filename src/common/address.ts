// The delivery address slots: which of the two an address belongs in, committing it there,
// and the two ways an address is written out. Every page that commits an address uses this.
import type { AppStore } from '@/store'
import { isRecord, text } from '@/types/api'
import type { AddressRecord, AddressSlot } from '@/types/address'

/** The supply-chain type whose addresses have a fourth level and a slot of their own. */
export const FOUR_LEVEL = '4'

const isFour = (v: unknown) => text(v).trim() === FOUR_LEVEL

/** The slot an address goes to: the page's supply-chain type or the record's type 4 → "address_4". */
export function slotFor(supplyChainType: unknown, record?: AddressRecord | null): 'address' | 'address_4' {
  return isFour(supplyChainType) || (isRecord(record) && isFour(record.type)) ? 'address_4' : 'address'
}

/** The slot a buying page reads for goods of this supply-chain type. */
export function slotOfGoods(supplyChainType: unknown): 'address' | 'address_4' {
  return isFour(supplyChainType) ? 'address_4' : 'address'
}

/** Commits the address to its slot (and so to the storage key of the same name). */
export function commitAddress(store: AppStore, record: AddressRecord, supplyChainType: unknown): Promise<void> {
  return commitToSlot(store, slotFor(supplyChainType, record), record)
}

export function commitToSlot(store: AppStore, slot: 'address' | 'address_4', record: AddressRecord): Promise<void> {
  return slot === 'address_4' ? store.setAddress_4(record) : store.setAddress(record)
}

/** The address held for goods of this supply-chain type, or '' when none is chosen. */
export function heldAddress(store: AppStore, supplyChainType: unknown): AddressSlot {
  const held = slotOfGoods(supplyChainType) === 'address_4' ? store.address_4 : store.address
  return isRecord(held) ? held : ''
}

const part = (v: unknown) => text(v).trim()

function joined(parts: unknown[]): string {
  return parts
    .map(part)
    .filter((p) => p !== '')
    .join('-')
}

/** The list line: province-city-area[-town]-street. */
export function listLine(a: AddressRecord): string {
  return joined([a.province, a.city, a.region, a.town, a.address])
}

/** The form line: province-city-area[-town], without the street. */
export function formLine(a: AddressRecord): string {
  return joined([a.province, a.city, a.region, a.town])
}

/** Region and street run together, as the buying pages show an address. */
export function runTogether(a: AddressRecord): string {
  return [a.province, a.city, a.region, a.town, a.address].map(part).join('')
}

/** Whether the value is a chosen address (a record with the server's id). */
export function isChosen(a: unknown): a is AddressRecord {
  return isRecord(a) && text(a.id) !== ''
}
