// Every local-storage key of the app, once, with the type of what it holds. Values come
// back from storage as whatever was written (possibly by an older version), so readers
// that must not trust them check the shape themselves.
//
// The runtime keeps two keys of its own (push client id, privacy consent) beside these;
// they live with it in platform/runtime.ts.

import type { StoragePort } from './platform/types'
import type { ActiveData } from './types/activity'
import type { AddressSlot } from './types/address'
import type { NumText, UserInfo } from './types/user'

export interface StorageSchema {
  /** the login token */
  token: string
  /** the state store's user record */
  userinfo: UserInfo
  /** pages' own copy of the user record (camel case; not the store's) */
  userInfo: UserInfo
  /** delivery address for ordinary goods */
  address: AddressSlot
  /** delivery address for supply-chain type 4 goods */
  address_4: AddressSlot
  /** spec record of the goods detail; cleared at logout */
  goods_spec: unknown
  /** the store of the latest goods visit (store_logo, store_name, …) */
  recordInfo: Record<string, unknown>
  /** cached region data of the address pickers */
  region_list: unknown
  /** absent on first launch; true once routed or consented, false after a refusal */
  launchFlag: boolean
  /** search words, newest first */
  search_history: string[]
  /** 1 once the discover feed's first location attempt has ended; the permission banner shows only before */
  isLoc: number
  /** the inviter's code taken from share links */
  invite_code: string
  /** spec chosen on the goods detail, read by order confirmation */
  goods_spec_id: NumText
  goods_spec_name: string
  /** { [store_goods_id]: rush_only } of the latest rush-team update */
  rushInfo: Record<string, NumText>
  /** order list preselection (a filter position, number or digit text), read once and removed by the list */
  record_rush_index: NumText
  record_normal_index: NumText
  /** "normal" opens the order list on its ordinary-orders tab */
  order_show_type: string
  /** the order list reloads again on its next show */
  record_reload: unknown
  /** WeChat profile handed from sign-in to registration */
  wxInfo: Record<string, unknown>
  /** mini-program log-in data */
  wxLoginData: Record<string, unknown>
  /** class id handed to the class goods search */
  store_class_id: NumText
  /** personalised recommendations are on; only the permissions page reads it */
  recommend_switch: boolean
  /** the store name and description last saved by the owner; no page reads it */
  store_desc: { store_id: NumText; store_name: string; store_desc: string }
  /** the header background last chosen by the owner; no page reads it */
  store_bg: { store_id: NumText; url: string }
  /** the user who shared the group-ticket page */
  giftPackGroup_sharer_id: string
  /** the goods handed to the store goods editor: a supply goods to list, or a store goods to edit */
  addGoods: Record<string, unknown>
  /** the supply goods just listed, with is_select 1, for the list it was picked from */
  added_goods: Record<string, unknown>
  /** "true": goods management reloads on its next show */
  gm_reload: string
  /** the voucher carve-up's latest figures */
  shopInfo: ActiveData
  /** the carve-up opened the address list for the gift pack's delivery address */
  is_need_address: boolean
  /** goods rows between the layout module editors and the store goods picker */
  storeGoodsSelect_list: unknown
  /** the one goods row the store goods picker chose */
  select_link_goods: unknown
  /** the activity banner the activity picker chose */
  select_link_banner: unknown
  /** the red-packet rain in hand, stored by the rain widget and the rain page's socket listener */
  money_rain: Record<string, unknown>
}

export type StorageKey = keyof StorageSchema

export const STORAGE_KEYS: { readonly [K in StorageKey]: K } = {
  token: 'token',
  userinfo: 'userinfo',
  userInfo: 'userInfo',
  address: 'address',
  address_4: 'address_4',
  goods_spec: 'goods_spec',
  recordInfo: 'recordInfo',
  region_list: 'region_list',
  launchFlag: 'launchFlag',
  search_history: 'search_history',
  isLoc: 'isLoc',
  invite_code: 'invite_code',
  goods_spec_id: 'goods_spec_id',
  goods_spec_name: 'goods_spec_name',
  rushInfo: 'rushInfo',
  record_rush_index: 'record_rush_index',
  record_normal_index: 'record_normal_index',
  order_show_type: 'order_show_type',
  record_reload: 'record_reload',
  wxInfo: 'wxInfo',
  wxLoginData: 'wxLoginData',
  store_class_id: 'store_class_id',
  recommend_switch: 'recommend_switch',
  store_desc: 'store_desc',
  store_bg: 'store_bg',
  giftPackGroup_sharer_id: 'giftPackGroup_sharer_id',
  addGoods: 'addGoods',
  added_goods: 'added_goods',
  gm_reload: 'gm_reload',
  shopInfo: 'shopInfo',
  is_need_address: 'is_need_address',
  storeGoodsSelect_list: 'storeGoodsSelect_list',
  select_link_goods: 'select_link_goods',
  select_link_banner: 'select_link_banner',
  money_rain: 'money_rain',
}

/** The stored value as written; nothing checks its shape. */
export function readKey<K extends StorageKey>(storage: StoragePort, key: K): StorageSchema[K] | undefined {
  return storage.get<StorageSchema[K]>(key)
}

export function writeKey<K extends StorageKey>(storage: StoragePort, key: K, value: StorageSchema[K]): void {
  storage.set(key, value)
}

export function readKeyAsync<K extends StorageKey>(storage: StoragePort, key: K): Promise<StorageSchema[K] | undefined> {
  return storage.getAsync<StorageSchema[K]>(key)
}

export function writeKeyAsync<K extends StorageKey>(storage: StoragePort, key: K, value: StorageSchema[K]): Promise<void> {
  return storage.setAsync(key, value)
}

export function removeKey(storage: StoragePort, key: StorageKey): void {
  storage.remove(key)
}

export function removeKeyAsync(storage: StoragePort, key: StorageKey): Promise<void> {
  return storage.removeAsync(key)
}
