// One delivery address as user/selectList lists it and user/setAddress / saveAddress return it.
import type { NumText } from './user'

export interface AddressRecord {
  id?: NumText
  receive_name?: string
  receive_mobile?: string
  province?: string
  city?: string
  /** the district; sent as `area` in the freight check */
  region?: string
  /** four-level addresses only */
  town?: string
  /** the street line below the region */
  address?: string
  province_id?: NumText
  city_id?: NumText
  /** sent as `area_id` in the freight check */
  region_id?: NumText
  town_id?: NumText
  /** 1 for the user's default address */
  is_default?: NumText
  /** 4 marks a four-level address, kept in the address_4 slot */
  type?: NumText
  supply_chain_type?: NumText
  [k: string]: unknown
}

/** A store slot holds an address or the empty text. */
export type AddressSlot = AddressRecord | ''
